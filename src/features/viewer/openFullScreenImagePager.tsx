import { navigateWithHero } from "../../platform/heroTransition";
import { lazyCode } from "../../platform/lazyCode";
import type { BuildContext } from "../../shell/buildContext";
import { runUnawaited } from "../../shell/guardedZone";
import { imageAddressTag } from "./imageAddressTag";

const pagerCode = lazyCode(() => import("./FullScreenImagePager"));

/** Pushes the full-screen pager over web images as an ordinary page, opened at `index`. */
export function openFullScreenImagePager(
  context: Pick<BuildContext, "navigator">,
  addresses: readonly string[],
  index: number,
): void {
  runUnawaited(async () => {
    const { FullScreenImagePager } = await pagerCode.load();
    const tag = addresses[index] === undefined ? "" : imageAddressTag(addresses[index]);
    await navigateWithHero(tag, () => {
      void context.navigator.push({
        kind: "page",
        build: () => <FullScreenImagePager addresses={addresses} initialIndex={index} />,
      });
    });
  });
}
