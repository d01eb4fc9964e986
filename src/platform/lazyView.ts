import { createElement, useEffect, useState, type ComponentType, type ReactNode } from "react";

/**
 * A view whose code is fetched on its first use, so what only some users open (the drawer, a menu,
 * search results) stays out of the first page's script. Once the code is here the view renders at
 * once, with no fallback in between (a suspended view would wait for the next reveal window).
 */
export function lazyView<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
  options: { readonly prefetch?: boolean } = {},
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchView = () =>
    (loading ??= load().then((module) => {
      loaded = module[name];
      return loaded;
    }));
  if (options.prefetch) prefetchWhenIdle(fetchView);

  function LazyView(props: P): ReactNode {
    const [view, setView] = useState(() => loaded);
    useEffect(() => {
      if (view) return;
      let current = true;
      void fetchView().then((component) => current && setView(() => component));
      return () => {
        current = false;
      };
    }, [view]);
    return view ? createElement(view, props) : null;
  }
  LazyView.displayName = `Lazy(${name})`;
  return LazyView;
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
