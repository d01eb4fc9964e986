/*
 * Opens the web image pager from a separately loaded chunk: the tag of the chosen address is
 * worked out first, then the opening runs in the platform's zone.
 */
import { lazyCode } from "../../platform/lazyCode";
import { openPageWithHero } from "../../platform/navigatorOpenings";
import type { BuildContext } from "../../shell/buildContext";
import { imageAddressTag } from "./imageAddressTag";

const pagerCode = lazyCode(() => import("./FullScreenImagePager"));

/** Pushes the full-screen pager over web images as an ordinary page, opened at `index`. */
export function openFullScreenImagePager(
  context: Pick<BuildContext, "navigator" | "platform">,
  addresses: readonly string[],
  index: number,
): void {
  // An index outside the list, such as 0 for an empty one, yields undefined and is never encoded.
  const tag = addresses[index] === undefined ? "" : imageAddressTag(addresses[index]);
  context.platform.zone.runUnawaited(() =>
    openPageWithHero(context.navigator, pagerCode, tag, ({ FullScreenImagePager }) => ({
      kind: "page",
      build: () => <FullScreenImagePager addresses={addresses} initialIndex={index} />,
    })),
  );
}
