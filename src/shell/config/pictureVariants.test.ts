// @vitest-environment node
import { decode } from "jpeg-js";
import galleryFiles from "./galleryFiles.json";
import { PICTURE_FULL_WIDTH, pictureVariants, srcSetOf } from "./pictureVariants";

// The app is type-checked with the browser's globals only; this is all the test needs from Node.
const fileSystemModule = "node:fs";
const { readFileSync } = (await import(/* @vite-ignore */ fileSystemModule)) as {
  readFileSync(path: URL): Uint8Array;
};
const publicDir = new URL("../../../public/", import.meta.url);
const readAsset = (path: string) => readFileSync(new URL(path, publicDir));

/** Width and height from the frame header of a JPEG, without decoding it. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error("not a JPEG");
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) throw new Error(`no marker at ${at}`);
    const marker = bytes[at + 1];
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    // Start-of-frame markers, leaving out DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: (bytes[at + 5] << 8) | bytes[at + 6], width: (bytes[at + 7] << 8) | bytes[at + 8] };
    }
    at += 2 + length;
  }
  throw new Error("no frame header");
}

const pictures = galleryFiles.flatMap((gallery) =>
  [gallery.cover, ...gallery.photos].map((file) => ({
    path: `downloaded_assets/${gallery.sectionId}/${file}`,
    isCover: file === gallery.cover,
  })),
);

describe("pictureVariants", () => {
  it.each([
    [
      "downloaded_assets/gallery/file_1.jpg",
      [
        { width: 360, path: "downloaded_assets/gallery/file_1.w360.jpg" },
        { width: 720, path: "downloaded_assets/gallery/file_1.w720.jpg" },
        { width: 1080, path: "downloaded_assets/gallery/file_1.jpg" },
      ],
    ],
    [
      "a.b/file.JPG",
      [
        { width: 360, path: "a.b/file.w360.jpg" },
        { width: 720, path: "a.b/file.w720.jpg" },
        { width: 1080, path: "a.b/file.JPG" },
      ],
    ],
    ["downloaded_assets/gallery/file.png", [{ width: 1080, path: "downloaded_assets/gallery/file.png" }]],
    [
      "downloaded_assets/gallery/file.w360.jpg",
      [{ width: 1080, path: "downloaded_assets/gallery/file.w360.jpg" }],
    ],
  ])("%s", (path, expected) => {
    expect(pictureVariants(path)).toEqual(expected);
  });

  it("builds a srcset from the addresses the bundle gives", () => {
    expect(srcSetOf((path) => `/base/${path}`, "d/f.jpg")).toBe(
      "/base/d/f.w360.jpg 360w, /base/d/f.w720.jpg 720w, /base/d/f.jpg 1080w",
    );
  });

  it("keeps commas and blanks in an address from splitting the srcset", () => {
    expect(srcSetOf((path) => `/my dir,x/${path}`, "f.png")).toBe("/my%20dir%2Cx/f.png 1080w");
  });
});

describe("bundled gallery pictures", () => {
  it("has every photo and cover of the galleries", () => {
    expect(pictures).toHaveLength(96);
  });

  it.each(pictures)("$path has its smaller copies on disk", ({ path, isCover }) => {
    const variants = pictureVariants(path);
    expect(variants.map((v) => v.width)).toEqual([360, 720, PICTURE_FULL_WIDTH]);
    const full = jpegSize(readAsset(path));
    expect(full).toEqual({ width: 1080, height: isCover ? 1080 : 1440 });
    const sizes: number[] = [];
    for (const variant of variants) {
      const bytes = readAsset(variant.path);
      sizes.push(bytes.byteLength);
      // Past this a phone on a slow line waits noticeably for one tile.
      expect(bytes.byteLength).toBeLessThan(250 * 1024);
      expect(jpegSize(bytes)).toEqual({
        width: variant.width,
        height: Math.round((full.height * variant.width) / full.width),
      });
    }
    expect(sizes).toEqual([...sizes].sort((a, b) => a - b));
  });

  // Decoding 96 pictures in script is real work; a busy machine needs far longer than the usual limit.
  it("shows a visibly different picture in every file", { timeout: 180_000 }, () => {
    // A coarse 6 x 8 colour thumbnail of each small copy; two pictures that look alike have close thumbnails.
    const thumbnails = pictures.map(({ path }) => {
      const image = decode(readAsset(pictureVariants(path)[0].path), { useTArray: true });
      const cells = new Float64Array(6 * 8 * 3);
      const counts = new Float64Array(6 * 8);
      for (let y = 0; y < image.height; y++) {
        for (let x = 0; x < image.width; x++) {
          const cell = Math.floor((y * 8) / image.height) * 6 + Math.floor((x * 6) / image.width);
          const i = (y * image.width + x) * 4;
          for (let c = 0; c < 3; c++) cells[cell * 3 + c] += image.data[i + c];
          counts[cell]++;
        }
      }
      return cells.map((sum, i) => sum / counts[Math.floor(i / 3)]);
    });
    let closest = { distance: Infinity, a: "", b: "" };
    for (let a = 0; a < thumbnails.length; a++) {
      for (let b = a + 1; b < thumbnails.length; b++) {
        const distance =
          thumbnails[a].reduce((sum, v, i) => sum + Math.abs(v - thumbnails[b][i]), 0) / thumbnails[a].length;
        if (distance < closest.distance) closest = { distance, a: pictures[a].path, b: pictures[b].path };
      }
    }
    // Mean difference per colour channel of a cell, on a 0-255 scale: a repeated picture scores about 0,
    // while two dark night scenes that differ only in their moon and ridges score about 4.
    expect(closest.distance, `${closest.a} vs ${closest.b}`).toBeGreaterThan(2.5);
  });
});
