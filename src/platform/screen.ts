import { useSyncExternalStore } from "react";
import { useDrawnAhead } from "./drawnAhead";

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The app's window as a screen: its size, read once per resize rather than by every view on every
 * render (reading it can make the browser lay the page out first), and the system's status bar
 * area over it. One per app start, on the platform.
 */
export class WindowScreen {
  #size: ScreenSize | undefined;
  #topInset: number | undefined;
  readonly #listeners = new Set<() => void>();

  #measure(): ScreenSize {
    const width = window.innerWidth;
    const height = window.innerHeight;
    if (!this.#size || this.#size.width !== width || this.#size.height !== height)
      this.#size = { width, height };
    return this.#size;
  }

  readonly #onResize = (): void => {
    this.#measure();
    for (const listener of [...this.#listeners]) listener();
  };

  /** The window's size in logical pixels. */
  readonly size = (): ScreenSize => this.#size ?? this.#measure();

  /** Calls `onChange` after each change of the size, until the returned function is called. */
  readonly subscribe = (onChange: () => void): (() => void) => {
    if (this.#listeners.size === 0) {
      // Nothing watched the window while no view was listening: start from its size now.
      this.#measure();
      window.addEventListener("resize", this.#onResize);
    }
    this.#listeners.add(onChange);
    return () => {
      this.#listeners.delete(onChange);
      if (this.#listeners.size === 0) window.removeEventListener("resize", this.#onResize);
    };
  };

  /** The height of the system's status bar area over the app (the top safe-area inset). */
  topInset(): number {
    if (this.#topInset !== undefined) return this.#topInset;
    if (typeof document === "undefined" || !document.body) return 0;
    const probe = document.createElement("div");
    probe.style.cssText = "position:fixed;top:0;height:env(safe-area-inset-top, 0px);visibility:hidden";
    document.body.append(probe);
    this.#topInset = probe.getBoundingClientRect().height || 0;
    probe.remove();
    return this.#topInset;
  }
}

/** The size a page is drawn at ahead of time, before any window exists (a phone's, portrait). */
const prerenderSize: ScreenSize = { width: 412, height: 915 };

const drawnAheadSize = () => prerenderSize;

/**
 * The size of `screen` in logical pixels; the calling view rebuilds when it changes. A page drawn
 * ahead of time keeps the size it was drawn at until the app has taken it over.
 */
export function useScreenSizeOf(screen: WindowScreen): ScreenSize {
  const drawnAhead = useDrawnAhead();
  return useSyncExternalStore(screen.subscribe, drawnAhead ? drawnAheadSize : screen.size, drawnAheadSize);
}

/** The status bar's height as CSS, the same when drawn ahead of time and in the browser. */
export const topInsetCss = "env(safe-area-inset-top, 0px)";
