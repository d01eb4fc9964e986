import { fixtureShopHandlers } from "./handlers";

// The app's type settings know no Node modules; tests in Node read the picture files all the same.
const fileSystemModule = "node:fs/promises";

/** The fixture shop's handlers for tests in Node, pictures read from the files. */
export function nodeFixtureShopHandlers(isOffline: () => boolean = () => false) {
  return fixtureShopHandlers({
    isOffline,
    pictureBytes: async (file) => {
      const { readFile } = (await import(/* @vite-ignore */ fileSystemModule)) as {
        readFile(path: URL): Promise<Uint8Array>;
      };
      const cwd = (globalThis as unknown as { process: { cwd(): string } }).process.cwd();
      const bytes = await readFile(new URL(`file://${cwd}/src/store/fixtureShop/images/${file}`));
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    },
  });
}
