import { useSyncExternalStore } from "react";

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let cached: ScreenSize | undefined;
const listeners = new Set<() => void>();

// The window's size is read once per resize, not by every view on every render: reading it can make
// the browser lay the page out first.
function measure(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (!cached || cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function read(): ScreenSize {
  return cached ?? measure();
}

function onResize(): void {
  measure();
  for (const listener of [...listeners]) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    // Nothing watched the window while no view was listening: start from its size now.
    measure();
    window.addEventListener("resize", onResize);
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) window.removeEventListener("resize", onResize);
  };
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
