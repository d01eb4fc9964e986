import { build } from "vite";
import { defineConfig, type Plugin } from "vitest/config";
import react from "@vitejs/plugin-react";
import { fixtureShopWorkerFile } from "./src/store/fixtureShop/workerFile";

/**
 * The store test build answers the fixture shop from a service worker of its own, built into that
 * build only as one script with the shop and its pictures inside.
 */
function fixtureShopWorker(): Plugin {
  let outDir = "dist";
  return {
    name: "fixture-shop-worker",
    apply: (_, env) => env.mode === "store",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      await build({
        configFile: false,
        logLevel: "warn",
        define: { "process.env.NODE_ENV": JSON.stringify("production") },
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          minify: true,
          sourcemap: true,
          target: "es2022",
          lib: {
            entry: "src/store/fixtureShop/serviceWorker.ts",
            formats: ["es"],
            fileName: () => fixtureShopWorkerFile,
          },
        },
      });
    },
  };
}

/**
 * The start page lists the code that takes it over (what the entry script imports when it begins,
 * with all that imports), so that the script can ask for all of it at once: it makes the pieces
 * ready one after the other, and would otherwise fetch each only once the one before is ready.
 */
function takeOverCodeList(): Plugin {
  let base = "/";
  return {
    name: "take-over-code-list",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return;
        // The entry script itself is on the page already.
        const files = new Set<string>([chunk.fileName]);
        const add = (fileName: string) => {
          const found = bundle[fileName];
          if (files.has(fileName) || found?.type !== "chunk") return;
          files.add(fileName);
          found.imports.forEach(add);
        };
        chunk.dynamicImports.forEach(add);
        return [
          {
            tag: "script",
            attrs: { type: "application/json", id: "take-over-code" },
            children: JSON.stringify([...files].slice(1).map((file) => base + file)),
            injectTo: "body",
          },
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), fixtureShopWorker(), takeOverCodeList()],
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
