import { useSyncExternalStore } from "react";

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let cached: ScreenSize | undefined;

function read(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (!cached || cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** The size a page is drawn at ahead of time, before any window exists (a phone's, portrait). */
const prerenderSize: ScreenSize = { width: 412, height: 915 };

/** The size of the app's window in logical pixels; the calling view rebuilds when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, () => prerenderSize);
}

/** The status bar's height as CSS, the same when drawn ahead of time and in the browser. */
export const topInsetCss = "env(safe-area-inset-top, 0px)";

let topInset: number | undefined;

/** The height of the system's status bar area over the app (the top safe-area inset). */
export function topSystemInset(): number {
  if (topInset !== undefined) return topInset;
  if (typeof document === "undefined" || !document.body) return 0;
  const probe = document.createElement("div");
  probe.style.cssText = "position:fixed;top:0;height:env(safe-area-inset-top, 0px);visibility:hidden";
  document.body.append(probe);
  topInset = probe.getBoundingClientRect().height || 0;
  probe.remove();
  return topInset;
}
