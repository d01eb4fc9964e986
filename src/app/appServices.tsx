import type { ReactNode } from "react";
import { EngagementScope } from "../engagement/engagementScope";
import { RatePromptHolder, setUpRatePrompt } from "../engagement/ratePrompt";
import { probeHostOf } from "../features/gallery/galleryCubit";
import { PlayerStatusHolder } from "../features/orientation/orientationRule";
import {
  SearchHitOpeners,
  SearchHitOpenersProvider,
  type SearchHitOpener,
} from "../features/search/openSearchHit";
import { NetworkImageLoaderScope } from "../platform/imageCache/NetworkImage";
import { NetworkImageLoader } from "../platform/imageCache/networkImageLoader";
import { WorkerImageIndex } from "../platform/imageCache/workerImageIndex";
import type { AppNavigator } from "../platform/navigator";
import type { Platform } from "../platform/platform";
import { ShellServicesScope, type ShellServices } from "../shell/buildContext";
import type { AppConfig } from "../shell/config/appConfig";
import { deploymentSettings } from "../shell/config/deployment";
import { FrameSlotsProvider, type FrameSlots } from "../shell/frames/frameSlots";
import { SectionOpener } from "../shell/opener/sectionOpener";
import { createAppNavigator, type AppNavigatorOptions } from "./appNavigator";
import { appFrameSlots } from "./frameSlots";
import { AppEngagement } from "./serviceStartup";

export interface AppServicesOptions extends AppNavigatorOptions {
  /** The image loader; the app's keeps its index in a SQLite database on a worker. */
  readonly imageLoader?: NetworkImageLoader;
  /** The page's own address, looked up to tell that the device is online again when no host is set. */
  readonly origin?: string;
  readonly now?: () => number;
  /** A navigator of the caller's own (a view test's routes) in place of the app's. */
  readonly navigator?: AppNavigator;
  /** Kinds of search result this build opens as pages of their own. */
  readonly searchHitOpeners?: readonly SearchHitOpener[];
}

/**
 * The app-wide services of one app start. Each is made here, once, and let go in `dispose`;
 * `AppServicesScope` puts them above every page, where views reach them through the build context
 * (`context.services`) or their layer's scope. No module keeps one in a variable, so every start,
 * and every test, gets fresh ones. A new service: a field made here, handed in `AppServicesScope` to
 * the scope its users read, and disposed of in `dispose`.
 */
export class AppServices implements ShellServices {
  readonly opener: SectionOpener;
  readonly connectivityProbeHost: string;
  readonly imageLoader: NetworkImageLoader;
  readonly ratePrompt = new RatePromptHolder();
  readonly playerStatus = new PlayerStatusHolder();
  /** The engagement services (usage ping, ads, consent, analytics), filled in by the service start-up. */
  readonly engagement: AppEngagement;
  /** Made here, outside any render, so its observers hear of the first pages once. */
  readonly navigator: AppNavigator;
  /** What the app puts into the page frames: search, the banner slot, the rate prompt. */
  readonly frameSlots: FrameSlots;
  readonly searchHitOpeners: SearchHitOpeners;

  constructor(
    private readonly config: AppConfig,
    private readonly platform: Platform,
    private readonly options: AppServicesOptions = {},
  ) {
    this.navigator = options.navigator ?? createAppNavigator(config, platform, this.playerStatus, options);
    this.opener = new SectionOpener(platform.permissions);
    this.engagement = new AppEngagement(this.opener.interceptors);
    const origin = options.origin ?? (typeof location === "undefined" ? "" : location.origin);
    this.connectivityProbeHost = probeHostOf(deploymentSettings, origin);
    this.imageLoader =
      options.imageLoader ?? new NetworkImageLoader(new WorkerImageIndex(), { zone: platform.zone });
    this.frameSlots = appFrameSlots(this.ratePrompt);
    this.searchHitOpeners = new SearchHitOpeners(options.searchHitOpeners);
  }

  /** The root set-up of a start of the app (not of a view test): the rate prompt counts this launch. */
  start(): void {
    setUpRatePrompt(this.ratePrompt, this.config, this.platform, this.options.now, this.platform.zone);
  }

  dispose(): void {
    this.engagement.dispose();
    this.opener.dispose();
    this.imageLoader.dispose();
    this.playerStatus.close();
  }
}

/** Puts one app start's services where the views below reach them. */
export function AppServicesScope({ services, children }: { services: AppServices; children: ReactNode }) {
  return (
    <ShellServicesScope.Provider value={services}>
      <NetworkImageLoaderScope.Provider value={services.imageLoader}>
        <EngagementScope.Provider value={services.engagement}>
          <SearchHitOpenersProvider value={services.searchHitOpeners}>
            <FrameSlotsProvider value={services.frameSlots}>{children}</FrameSlotsProvider>
          </SearchHitOpenersProvider>
        </EngagementScope.Provider>
      </NetworkImageLoaderScope.Provider>
    </ShellServicesScope.Provider>
  );
}
