// @ts-check
/* global window, performance, devicePixelRatio */
import { writeFloorPage } from "./floor.mjs";
import { openDashboard, openGallery, openViewer, reasonOf } from "./journeys.mjs";
import { checkGridPictures } from "./pictures.mjs";
import { sizesOfPaths } from "./sizes.mjs";

/** @import { BrowserContext } from "@playwright/test" */

/** @param {string} pathname */
const isPicture = (pathname) => pathname.includes("/downloaded_assets/");

/** @typedef {{ path: string, bytes: number, phase: string }} PictureFetch */

/**
 * @typedef {object} FirstVisit
 * @property {{ at: number | undefined, assets: ReturnType<typeof sizesOfPaths> }} [firstPaint]
 * @property {Awaited<ReturnType<typeof writeFloorPage>>} [floor]
 * @property {{ label: string, tiles: number, devicePixels: number, fetched: PictureFetch[] }
 *   & ReturnType<typeof checkGridPictures>} [grid]
 * @property {{ fetched: PictureFetch[] }} [viewer]
 * @property {string} [error]
 * @property {PictureFetch[]} [dashboardPictures]
 */

/**
 * A first visit on a fresh profile: what the dashboard fetched before its first paint, the picture
 * bytes of the dashboard and of the first gallery's grid, and the floor page written from the
 * dashboard as it stands.
 * @param {BrowserContext} context
 * @param {string} origin
 * @param {string} route
 * @param {{ distDir: string, floorDir: string }} folders
 */
export async function firstVisit(context, origin, route, { distDir, floorDir }) {
  const page = await context.newPage();
  /** @type {PictureFetch[]} */
  const pictures = [];
  let phase = "dashboard";
  page.on("requestfinished", async (request) => {
    const { pathname } = new URL(request.url());
    if (!isPicture(pathname)) return;
    const at = phase;
    const sizes = await request.sizes().catch(() => undefined);
    pictures.push({ path: pathname, bytes: sizes?.responseBodySize ?? 0, phase: at });
  });
  /** @type {FirstVisit} */
  const out = {};
  try {
    const labels = await openDashboard(page, origin, route);
    await page.waitForLoadState("networkidle");

    const timeline = await page.evaluate(() => {
      const paint =
        performance.getEntriesByName("first-contentful-paint")[0] ??
        performance.getEntriesByName("first-paint")[0];
      const resources = performance.getEntriesByType("resource").map((r) => ({
        path: new URL(r.name).pathname,
        origin: new URL(r.name).origin,
        startTime: r.startTime,
      }));
      return { paintAt: paint?.startTime, resources };
    });
    const beforePaint = timeline.resources
      .filter((r) => r.origin === origin && timeline.paintAt !== undefined && r.startTime < timeline.paintAt)
      .map((r) => r.path)
      .filter((p) => /\.(m?js|css)$/.test(p));
    out.firstPaint = { at: timeline.paintAt, assets: sizesOfPaths(distDir, [...new Set(beforePaint)]) };

    out.floor = await writeFloorPage(page, floorDir);

    phase = "grid";
    const galleryRoute = await openGallery(page, labels[0]);
    await page.waitForLoadState("networkidle");
    // Tile fetches may still be finishing their byte counts.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const tile = await page.evaluate((r) => {
      const tiles = [...window.document.querySelectorAll(`[data-route="${r}"] [role=listitem]`)];
      return {
        count: tiles.length,
        width: tiles[0]?.getBoundingClientRect().width ?? 0,
        dpr: devicePixelRatio,
      };
    }, galleryRoute);
    const grid = pictures.filter((p) => p.phase === "grid");
    out.grid = {
      label: labels[0],
      tiles: tile.count,
      devicePixels: Math.ceil(tile.width * tile.dpr),
      fetched: grid,
      ...checkGridPictures(distDir, grid, Math.ceil(tile.width * tile.dpr)),
    };

    // What opening one photo costs: the viewer may fetch more than the photo on show.
    phase = "viewer";
    await openViewer(page, galleryRoute, 6);
    await page.waitForLoadState("networkidle");
    await new Promise((resolve) => setTimeout(resolve, 300));
    out.viewer = { fetched: pictures.filter((p) => p.phase === "viewer") };
  } catch (error) {
    out.error = reasonOf(error);
  } finally {
    await page.close();
  }
  out.dashboardPictures = pictures.filter((p) => p.phase === "dashboard");
  return out;
}
