import { buildSectionBannerSlot } from "../engagement/bannerSlot";
import { getRatePromptHolder, maybeShowRatePrompt } from "../engagement/ratePrompt";
import {
  SearchBarScope,
  SearchBarSlot,
  SearchCrossFade,
  SearchPageScope,
} from "../features/search/searchFrameParts";
import type { FrameSlots } from "../shell/frames/frameSlots";

/** The page frames of this app: search in every page and app bar, the banner at the foot, the rate prompt. */
export const appFrameSlots: FrameSlots = {
  PageScope: SearchPageScope,
  AppBarScope: SearchBarScope,
  AppBarOverlay: SearchBarSlot,
  Content: SearchCrossFade,
  bottom: buildSectionBannerSlot,
  afterBuild: (context) => maybeShowRatePrompt(getRatePromptHolder(), context),
};
