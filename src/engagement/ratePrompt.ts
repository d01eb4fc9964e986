import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  RatePromptComponent,
  type RatePromptPlatform,
} from "../platform/ratePrompt/ratePromptComponent";
import { Zone } from "../platform/zone";
import type { BuildContext } from "../shell/buildContext";
import type { RatePromptConfig } from "../shell/config/records";

const defaultRatePromptMessage =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

/** The holder of the rate prompt: one per app start, made and set up by the app's services. */
export class RatePromptHolder {
  prompt: RatePromptComponent | undefined;
  config: RatePromptConfig | undefined;
  /** True once the prompt component has loaded its counters. */
  ready = false;
}

/** Makes the prompt and counts this launch; a disabled prompt writes nothing and never shows. */
export function setUpRatePrompt(
  target: RatePromptHolder,
  config: { readonly ratePrompt: RatePromptConfig },
  platform: RatePromptPlatform,
  now: () => number = Date.now,
  zone: Zone = new Zone(),
): void {
  if (target.config) throw new Error("The rate prompt is already set up.");
  const settings = config.ratePrompt;
  target.config = settings;
  if (!settings.enabled) return;
  const prompt = new RatePromptComponent(
    {
      preferencesPrefix: "rateApp_",
      googlePlayIdentifier: settings.storeId,
      appStoreIdentifier: "",
      conditions: [
        new MinimumDaysCondition(settings.minimumDays, settings.remindDays, now),
        new MinimumLaunchesCondition(0, 0),
        new DoNotOpenAgainCondition(),
      ],
    },
    platform,
  );
  target.prompt = prompt;
  zone.runUnawaited(async () => {
    await prompt.initialize();
    target.ready = true;
  });
}

/** Asked after every build of a page frame: opens the dialog when all its conditions hold. */
export function maybeShowRatePrompt(
  target: RatePromptHolder,
  context: Pick<BuildContext, "navigator" | "platform">,
): void {
  const { prompt, config } = target;
  if (!config?.enabled || !target.ready || !prompt) return;
  if (!prompt.shouldOpenDialog) return;
  context.platform.zone.runUnawaited(() =>
    prompt.showRateDialog(
      context.navigator,
      {
        title: "Rate app",
        message: config.message || defaultRatePromptMessage,
        rateButton: "RATE",
        noButton: "NO THANKS",
        laterButton: "MAYBE LATER",
      },
      () => prompt.callEvent("laterPressed"),
    ),
  );
}
