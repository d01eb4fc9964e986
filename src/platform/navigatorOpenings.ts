import { navigateWithHero } from "./heroTransition";
import type { LazyCode } from "./lazyCode";
import type { AppNavigator, PageSpec } from "./navigator";

/**
 * Opens a page whose code is fetched first, the view tagged `tag` flying into it. It is one opening:
 * taps meanwhile open nothing more, and when the page it was opened from has gone before the code
 * arrived (back pressed), nothing is pushed.
 */
export async function openPageWithHero<M>(
  navigator: AppNavigator,
  code: LazyCode<M>,
  tag: string,
  page: (module: M) => PageSpec,
): Promise<void> {
  const opening = navigator.beginOpening();
  if (!opening) return;
  try {
    const module = await code.load();
    if (!opening.live) return;
    // The opening lasts until the flight has landed: a second flight would cut this one short.
    await navigateWithHero(tag, () => void opening.push(page(module)));
  } finally {
    opening.end();
  }
}
