import { lazy, type ComponentType } from "react";

/**
 * A view whose code is fetched on its first use, so what only some users open (the drawer, a menu,
 * search results) stays out of the first page's script.
 */
export function lazyView<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
) {
  return lazy(async () => ({ default: (await load())[name] }));
}
