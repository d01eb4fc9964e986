import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./bench/lib/chromium.mjs";

// Playwright would look for a browser build of its own; the tests use the system's Chromium.
const port = Number(process.env.E2E_PORT ?? 4174);
// The store test build is served next to the regular one (see e2e/storeKit.ts).
const storePort = port + 1;

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  // On a busy machine a page may take seconds to show what a test waits for: slow, not broken.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
      ],
    },
  },
  projects: [{ name: "phone", use: { ...devices["Pixel 7"], defaultBrowserType: "chromium" } }],
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --outDir dist-store --host 127.0.0.1 --port ${storePort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${storePort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
