import { lazy, type ComponentType } from "react";

/**
 * A view whose code is fetched on its first use, so what only some users open (the drawer, a menu,
 * search results) stays out of the first page's script.
 */
export function lazyView<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
  options: { readonly prefetch?: boolean } = {},
) {
  if (options.prefetch) prefetchWhenIdle(load);
  return lazy(async () => ({ default: (await load())[name] }));
}

/**
 * Fetches code the user is likely to need soon once the first page has been drawn and the browser
 * is idle, so a tap a moment later does not wait for the network.
 */
export function prefetchWhenIdle(load: () => Promise<unknown>): void {
  if (typeof window === "undefined" || import.meta.env.MODE === "test") return;
  const start = () => void load().catch(() => undefined);
  const whenIdle = () =>
    "requestIdleCallback" in window
      ? window.requestIdleCallback(start, { timeout: 3000 })
      : setTimeout(start, 500);
  if (document.readyState === "complete") whenIdle();
  else window.addEventListener("load", whenIdle, { once: true });
}
