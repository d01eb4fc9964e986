import { setupWorker } from "msw/browser";
import { fixtureShopHandlers } from "./handlers";

const pictures = import.meta.glob<string>("./images/*.jpg", {
  query: "?url",
  import: "default",
  eager: true,
});

/**
 * Starts the service worker that answers the fixture shop in the store test build, so the store
 * works in any browser with no server of its own. Where service workers are blocked the app starts
 * all the same and its requests go to the network.
 */
export async function startFixtureShopWorker(): Promise<boolean> {
  try {
    const worker = setupWorker(
      ...fixtureShopHandlers({
        pictureBytes: async (file) => {
          const response = await fetch(pictures[`./images/${file}`]);
          return response.arrayBuffer();
        },
      }),
    );
    await worker.start({
      serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
      onUnhandledRequest: "bypass",
      quiet: true,
    });
    return true;
  } catch (error) {
    console.warn(
      "The fixture shop's service worker did not start; the shop is asked over the network.",
      error,
    );
    return false;
  }
}
