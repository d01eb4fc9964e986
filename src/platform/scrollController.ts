import { useCallback } from "react";

export type ScrollDirection = "idle" | "forward" | "reverse";

/** Where a scroll view stands: offset, extents and the way the user is scrolling. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  /** "forward" towards the start, "reverse" towards the end, as a user's finger moves content. */
  readonly userScrollDirection: ScrollDirection;
}

/**
 * Drives one scroll view: keeps its offset while the view is away (so a page coming back, or the
 * drawer opening again, finds its place) and tells listeners about every position change.
 */
export class ScrollController {
  #element: HTMLElement | undefined;
  #offset: number;
  #direction: ScrollDirection = "idle";
  readonly #listeners = new Set<() => void>();

  constructor(initialOffset = 0) {
    this.#offset = initialOffset;
  }

  get hasClients(): boolean {
    return this.#element !== undefined;
  }

  get offset(): number {
    return this.#offset;
  }

  get position(): ScrollPosition {
    const el = this.#element;
    return {
      pixels: this.#offset,
      minScrollExtent: 0,
      maxScrollExtent: el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0,
      userScrollDirection: this.#direction,
    };
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    this.#offset = offset;
    this.#direction = "idle";
    if (this.#element) this.#element.scrollTop = offset;
    this.#notify();
  }

  attach(element: HTMLElement): () => void {
    this.#element = element;
    // Setting the offset makes the browser lay the page out at once; a new view is at 0 already.
    if (this.#offset !== 0) element.scrollTop = this.#offset;
    const onScroll = () => {
      const next = element.scrollTop;
      if (next === this.#offset) return;
      this.#direction = next > this.#offset ? "reverse" : "forward";
      this.#offset = next;
      this.#notify();
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      if (this.#element === element) this.#element = undefined;
    };
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** A ref callback that binds a scrollable element to the controller while it is mounted. */
export function useScrollControllerRef(
  controller: ScrollController,
): (element: HTMLElement | null) => (() => void) | undefined {
  return useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      return controller.attach(element);
    },
    [controller],
  );
}
