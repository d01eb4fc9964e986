import { readFileSync } from "node:fs";
import { defineConfig, type Plugin } from "vitest/config";
import react from "@vitejs/plugin-react";

/**
 * The store test build answers the fixture shop from a service worker; the worker's script is the
 * mocking library's own, shipped with that build only.
 */
function fixtureShopWorker(): Plugin {
  return {
    name: "fixture-shop-worker",
    apply: (_, env) => env.mode === "store",
    generateBundle() {
      this.emitFile({
        type: "asset",
        fileName: "mockServiceWorker.js",
        source: readFileSync("node_modules/msw/lib/mockServiceWorker.js", "utf8"),
      });
    },
  };
}

export default defineConfig({
  plugins: [react(), fixtureShopWorker()],
  build: {
    target: "es2022",
    sourcemap: true,
  },
  preview: {
    host: "127.0.0.1",
  },
  worker: {
    format: "es",
  },
  test: {
    environment: "jsdom",
    globals: true,
    setupFiles: ["src/test/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}"],
    css: false,
    restoreMocks: true,
    // On a busy machine a test that waits on a condition may take far longer than alone.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
