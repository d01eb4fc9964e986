import type { PlatformKind } from "../device";
import { lazyCode } from "../lazyCode";
import type { AppNavigator } from "../navigator";
import type { Preferences } from "../preferences";
import type { LinkLauncher } from "../services";

const rateDialogCode = lazyCode(() => import("./RateDialog"));

export type RatePromptEvent = "initialized" | "ratePressed" | "laterPressed" | "noPressed";

const dayMs = 24 * 60 * 60 * 1000;

/** One condition of the prompt, kept in the preferences under the prompt's prefix. */
interface RatePromptCondition {
  readFromPreferences(preferences: Preferences, prefix: string): void;
  saveToPreferences(preferences: Preferences, prefix: string): void;
  /** Changes the condition on an event; true when it needs saving. */
  onEvent(event: RatePromptEvent): boolean;
  readonly isMet: boolean;
}

/** Days must have passed since the first launch, or since "later" was chosen. */
export class MinimumDaysCondition implements RatePromptCondition {
  minimumDate = 0;

  constructor(
    readonly minDays: number,
    readonly remindDays: number,
    private readonly now: () => number,
  ) {}

  readFromPreferences(preferences: Preferences, prefix: string): void {
    this.minimumDate = preferences.getNumber(`${prefix}minimumDate`) ?? this.now() + this.minDays * dayMs;
  }

  saveToPreferences(preferences: Preferences, prefix: string): void {
    preferences.set(`${prefix}minimumDate`, this.minimumDate);
  }

  onEvent(event: RatePromptEvent): boolean {
    if (event !== "laterPressed") return event === "initialized";
    this.minimumDate = this.now() + this.remindDays * dayMs;
    return true;
  }

  get isMet(): boolean {
    return this.now() >= this.minimumDate;
  }
}

/** A number of launches must have been counted, or counted again since "later". */
export class MinimumLaunchesCondition implements RatePromptCondition {
  launches = 0;
  #threshold: number;

  constructor(
    readonly minLaunches: number,
    readonly remindLaunches: number,
  ) {
    this.#threshold = minLaunches;
  }

  readFromPreferences(preferences: Preferences, prefix: string): void {
    this.launches = preferences.getNumber(`${prefix}launches`) ?? 0;
  }

  saveToPreferences(preferences: Preferences, prefix: string): void {
    preferences.set(`${prefix}launches`, this.launches);
  }

  onEvent(event: RatePromptEvent): boolean {
    if (event === "initialized") {
      this.launches++;
      return true;
    }
    if (event === "laterPressed") {
      this.launches = 0;
      this.#threshold = this.remindLaunches;
      return true;
    }
    return false;
  }

  get isMet(): boolean {
    return this.launches >= this.#threshold;
  }
}

/** Met until the user has rated the app or said no. */
export class DoNotOpenAgainCondition implements RatePromptCondition {
  doNotOpenAgain = false;

  readFromPreferences(preferences: Preferences, prefix: string): void {
    this.doNotOpenAgain = preferences.getBool(`${prefix}doNotOpenAgain`) ?? false;
  }

  saveToPreferences(preferences: Preferences, prefix: string): void {
    preferences.set(`${prefix}doNotOpenAgain`, this.doNotOpenAgain);
  }

  onEvent(event: RatePromptEvent): boolean {
    if (event !== "ratePressed" && event !== "noPressed") return false;
    this.doNotOpenAgain = true;
    return true;
  }

  get isMet(): boolean {
    return !this.doNotOpenAgain;
  }
}

export interface RatePromptSettings {
  readonly preferencesPrefix: string;
  readonly googlePlayIdentifier: string;
  readonly appStoreIdentifier: string;
  readonly conditions: readonly RatePromptCondition[];
}

export interface RateDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly rateButton: string;
  readonly noButton: string;
  readonly laterButton: string;
}

export interface RatePromptPlatform {
  readonly kind: PlatformKind;
  readonly preferences: Preferences;
  readonly launcher: LinkLauncher;
}

/**
 * The rate-the-app prompt: its conditions kept in the preferences, a three-button dialog, and the
 * store page.
 */
export class RatePromptComponent {
  #dialogOpen = false;

  constructor(
    readonly settings: RatePromptSettings,
    private readonly platform: RatePromptPlatform,
  ) {}

  /** Loads the conditions and counts this launch. */
  async initialize(): Promise<void> {
    for (const condition of this.settings.conditions) {
      condition.readFromPreferences(this.platform.preferences, this.settings.preferencesPrefix);
    }
    this.callEvent("initialized");
  }

  get shouldOpenDialog(): boolean {
    return this.settings.conditions.every((condition) => condition.isMet);
  }

  callEvent(event: RatePromptEvent): void {
    for (const condition of this.settings.conditions) {
      if (condition.onEvent(event)) {
        condition.saveToPreferences(this.platform.preferences, this.settings.preferencesPrefix);
      }
    }
  }

  /**
   * Shows the dialog; a second call while it is open does nothing. Dismissing it without a button
   * runs `onDismissed`.
   */
  async showRateDialog(
    navigator: AppNavigator,
    texts: RateDialogTexts,
    onDismissed: () => void,
  ): Promise<void> {
    if (this.#dialogOpen) return;
    this.#dialogOpen = true;
    try {
      const { openRateDialog } = await rateDialogCode.load();
      const answer = await openRateDialog(navigator, texts).result;
      if (answer === "rate") {
        this.callEvent("ratePressed");
        await this.launchStore();
      } else if (answer === "no") {
        this.callEvent("noPressed");
      } else if (answer === "later") {
        this.callEvent("laterPressed");
      } else {
        onDismissed();
      }
    } finally {
      this.#dialogOpen = false;
    }
  }

  /** Opens the app's page in the platform's store. */
  async launchStore(): Promise<void> {
    const address = storeAddress(this.platform.kind, this.settings);
    if (!address) return;
    if (!(await this.platform.launcher.launch(address))) throw new Error(`Could not launch ${address}`);
  }
}

/** The store page for the platform; none on iOS without a store identifier. */
function storeAddress(kind: PlatformKind, settings: RatePromptSettings): string | undefined {
  if (kind === "ios") {
    return settings.appStoreIdentifier
      ? `https://apps.apple.com/app/id${settings.appStoreIdentifier}`
      : undefined;
  }
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(settings.googlePlayIdentifier)}`;
}
