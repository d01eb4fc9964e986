import type { BuildContext } from "../core/buildContext";
import type { RatePromptConfig } from "../core/config/records";

/** The rate-prompt component: its conditions and its dialog. */
export interface RatePrompt {
  conditionsMet(): boolean;
  showDialog(context: BuildContext, message: string, onLater: () => void): void;
  laterPressed(): void;
}

/** The process-wide holder of the rate prompt, set up once by the root view. */
export class RatePromptHolder {
  prompt: RatePrompt | undefined;
  config: RatePromptConfig | undefined;
  /** True once the prompt component has loaded its counters. */
  ready = false;
}

let holder: RatePromptHolder | undefined;

export function getRatePromptHolder(): RatePromptHolder {
  return (holder ??= new RatePromptHolder());
}

/**
 * Stores the prompt's settings. The prompt component comes with the engagement services; until it is
 * made here the holder never becomes ready, so no dialog opens.
 */
export function setUpRatePrompt(
  target: RatePromptHolder,
  config: { readonly ratePrompt: RatePromptConfig },
): void {
  if (target.config) throw new Error("The rate prompt is already set up.");
  target.config = config.ratePrompt;
}

/** Asked after every build of a page frame. */
export function maybeShowRatePrompt(target: RatePromptHolder, context: BuildContext): void {
  const { prompt, config } = target;
  if (!config?.enabled || !target.ready || !prompt) return;
  if (!prompt.conditionsMet()) return;
  prompt.showDialog(context, config.message, () => prompt.laterPressed());
}
