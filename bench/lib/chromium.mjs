// @ts-check
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

/** The Chromium on PATH (or CHROMIUM_PATH): users' browsers live in different places. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found on PATH; set CHROMIUM_PATH.");
}

/**
 * Flags of every browser the bench starts. Besides the quiet-start flags, two settings keep every
 * request on this machine: names other than the loopback ones do not resolve, and whatever goes
 * to an address directly is sent to a proxy on a closed local port (loopback never uses a proxy).
 */
export function chromiumFlags() {
  return [
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    "--headless",
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1",
    "--proxy-server=http://127.0.0.1:9",
  ];
}

/** A new, empty profile directory, and a function that removes it. */
export function freshProfile() {
  const dir = mkdtempSync(path.join(tmpdir(), "bench-profile-"));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
