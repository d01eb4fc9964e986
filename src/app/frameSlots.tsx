import { buildSectionBannerSlot } from "../engagement/bannerSlot";
import { maybeShowRatePrompt, type RatePromptHolder } from "../engagement/ratePrompt";
import {
  SearchBarScope,
  SearchBarSlot,
  SearchCrossFade,
  SearchPageScope,
} from "../features/search/searchFrameParts";
import type { FrameSlots } from "../shell/frames/frameSlots";

/** The page frames of this app: search in every page and app bar, the banner at the foot, the rate prompt. */
export function appFrameSlots(ratePrompt: RatePromptHolder): FrameSlots {
  return {
    PageScope: SearchPageScope,
    AppBarScope: SearchBarScope,
    AppBarOverlay: SearchBarSlot,
    Content: SearchCrossFade,
    bottom: buildSectionBannerSlot,
    afterBuild: (context) => maybeShowRatePrompt(ratePrompt, context),
  };
}
