/*
 * Assembles the complete configuration of one app build: six galleries, a dashboard and an About
 * section, with the drawer, themes, ads and service settings around them. Shared parts are wrapped
 * in `once`, so they are made on first request and keep their identity afterwards. The gallery
 * modules are made first, because the dashboard needs their routes; the drawer then picks its
 * records out of the finished section list. `buildAppConfig` joins these parts with the values
 * taken from the settings it is given.
 */
import { DrawerSectionEntry, DrawerSeparator, DrawerView } from "../drawer/drawerRecords";
import type { ThemeConfig } from "../theme/themeConfig";
import {
  appPalette,
  buildAppTheme,
  buildSectionTheme,
  cardBorderColor,
  cardSubtitleStyle,
  cardTitleStyle,
  drawerIconStyle,
  drawerPalette,
  drawerTextStyles,
} from "../theme/themes";
import { AppAdsEntry, BannerAdEntry, InterstitialAdEntry } from "./adsEntries";
import type { AppConfig } from "./appConfig";
import { deploymentSettings, type DeploymentSettings } from "./deployment";
import galleryFiles from "./galleryFiles.json";
import {
  AboutSectionConfig,
  AdsConfig,
  AppIcon,
  AssetImage,
  CrashReportConfig,
  DashboardCardConfig,
  DashboardSectionConfig,
  GalleryConfig,
  PageMarker,
  PairSetting,
  PhotoEntry,
  PhotoList,
  RatePromptConfig,
  SectionRouteLink,
  UsagePingConfig,
  type SectionFields,
} from "./records";
import { aboutRoute, dashboardRoute } from "./routeNames";
import {
  AboutSectionModule,
  DashboardSectionModule,
  GallerySectionModule,
  type SectionModule,
} from "./sectionModules";

const iconFont = "FontAwesome5_Solid";
const iconPackage = "@fortawesome/fontawesome-free";
const sectionIcon = (codePoint: number) => new AppIcon(codePoint, iconFont, iconPackage, false);

/** Makes a value on first use and hands out the same one afterwards. */
function once<T>(make: () => T): () => T {
  // Undefined doubles as the mark for "not made yet", so `make` must not return null or undefined,
  // or it would run again on the next call. If `make` throws, nothing is kept and the next call
  // tries again.
  let value: T | undefined;
  return () => (value ??= make());
}

const appTheme = once(() => buildAppTheme(appPalette));
/**
 * Both section themes are derived from the one kept app theme, so asking for either also creates
 * that theme if needed.
 */
const galleryTheme = once(() => buildSectionTheme(appTheme(), appPalette));
const dashboardTheme = once(() => buildSectionTheme(appTheme(), appPalette, { dashboardAppBar: true }));

/** The fields that every section of this build shares, before a kind sets its own. */
function sectionFields(
  overrides: Pick<SectionFields, "route" | "icon" | "title" | "searchType" | "navigationStyle"> &
    Partial<SectionFields>,
): SectionFields {
  // The overrides are spread last and replace the defaults; a key passed explicitly as undefined
  // would replace its default too. The lists are new on each call, so sections do not share them.
  return {
    searchKeywords: [],
    sectionFlagA: true,
    extraActions: [],
    showBanner: true,
    sectionFlagB: true,
    bannerPlacements: ["adMobBanner"],
    interstitialPlacements: ["adMobInterstitial"],
    requiredPermissions: [],
    sectionFlagC: false,
    footnote: "null",
    ...overrides,
  };
}

/**
 * The position of a title selects the entry of `galleryFiles` with the same index, and the number
 * of titles decides how many galleries are made. A title without a matching entry would make
 * `galleryModule` throw. The double spaces are part of the text that is shown and compared.
 */
const galleryTitles = ["Gallery  1", "Gallery  2", "Gallery  3", "Gallery  4", "Gallery  5", "Gallery  6"];

function photosOf(sectionId: string, files: readonly string[]): PhotoList {
  return new PhotoList(
    files.map((file, k) => {
      // Numbers run down as the list runs on: with 15 files, the first gets 15 - 0 = 15 and the
      // last 15 - 14 = 1. Reordering the files therefore renames the photos. The display file name
      // is built from this number, not from the asset's own name.
      const n = files.length - k;
      return new PhotoEntry(
        new AssetImage(`downloaded_assets/${sectionId}/${file}`),
        undefined,
        `Gallery (${n})`,
        "",
        `Gallery (${n}).jpg`,
      );
    }),
  );
}

function galleryKeywords(photos: PhotoList): string[] {
  // Each title goes in twice, so 15 photos give 2 + 30 = 32 words. The list takes part in record
  // equality, so dropping the repeats would change what a gallery equals.
  return ["photo", "gallery", ...photos.entries.flatMap((photo) => [photo.title, photo.title])];
}

function galleryModule(index: number, theme: ThemeConfig): GallerySectionModule {
  // `sectionId` has no leading slash: it serves as the asset folder as it stands and gets its
  // slash only in the route.
  const { sectionId, cover, photos: files } = galleryFiles[index];
  const photos = photosOf(sectionId, files);
  const title = galleryTitles[index];
  const config = new GalleryConfig({
    ...sectionFields({
      route: `/${sectionId}`,
      icon: sectionIcon(0xf302),
      title,
      searchType: "none",
      navigationStyle: "backButton",
    }),
    detailText: "",
    secondaryText: "",
    searchKeywords: galleryKeywords(photos),
    theme,
    photos,
    columnCount: 3,
    tileStyle: "imageOnly",
    galleryFlagA: true,
    galleryFlagB: true,
  });
  // The card points at the same `config` object that the module holds, so a section reached
  // through its card is the very record in the section list.
  const card = new DashboardCardConfig(
    config,
    title,
    cardTitleStyle,
    cardSubtitleStyle,
    `downloaded_assets/${sectionId}/${cover}`,
    { left: 0, top: 0, right: 0, bottom: 0 },
    { cornerRadius: 5, borderWidth: 1.0, borderColor: cardBorderColor },
    { color: 0xff000000, opacity: 1, size: 20 },
  );
  // The map key is the parent page's route, which is what `cardConfigFor` looks up.
  return new GallerySectionModule(new Map([[dashboardRoute, card]]), config);
}

function dashboardModule(galleryRoutes: readonly string[]): DashboardSectionModule {
  const config = new DashboardSectionConfig({
    ...sectionFields({
      route: dashboardRoute,
      icon: sectionIcon(0xf00a),
      title: "Dashboard",
      searchType: "activityTags",
      navigationStyle: "drawer",
    }),
    detailText: "",
    secondaryText: "",
    interstitialPlacements: [],
    theme: dashboardTheme(),
    pageMarker: new PageMarker(),
    dashboardFlagA: true,
    dashboardFlagB: false,
    headerHeight: 56.0,
    dashboardFlagC: false,
    dashboardFlagD: false,
    dashboardFlagE: false,
    routeLinks: galleryRoutes.map((route) => new SectionRouteLink(route, dashboardRoute)),
    columnCount: 2,
  });
  // The dashboard is not shown as a card on another page, so its map is empty and `cardConfigFor`
  // throws for any parent.
  return new DashboardSectionModule(new Map(), config);
}

function aboutModule(settings: DeploymentSettings): AboutSectionModule {
  // No theme is set here, so the record's `theme` stays undefined. The "null" values are texts,
  // and they are compared as such.
  const config = new AboutSectionConfig({
    ...sectionFields({
      route: aboutRoute,
      icon: sectionIcon(0xf129),
      title: "About",
      searchType: "none",
      navigationStyle: "null",
    }),
    detailText: "null",
    secondaryText: "null",
    showBanner: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    developerName: "quellomarnik",
    developerPageAddress: settings.developerPageAddress,
    reservedList: [],
    aboutExtraActions: [],
  });
  return new AboutSectionModule(new Map(), config);
}

const sectionModules = once((): readonly SectionModule[] => {
  // Galleries are made before the list so that their route names can be passed to the dashboard in
  // the same order.
  const galleries = galleryTitles.map((_, i) => galleryModule(i, galleryTheme()));
  return [
    ...galleries,
    dashboardModule(galleries.map((module) => module.routeName)),
    aboutModule(deploymentSettings),
  ];
});

const drawer = once(() => {
  const sections = sectionModules();
  // The assertion holds because `sectionModules` puts the dashboard into the list unconditionally.
  const dashboard = sections.find((module) => module.routeName === dashboardRoute)!;
  // Selecting by class keeps the list order and leaves out the dashboard, which already has its
  // own row above the separator.
  const galleries = sections.filter((module) => module instanceof GallerySectionModule);
  return new DrawerView(
    [
      new DrawerSectionEntry(dashboard.config, true, false),
      new DrawerSeparator(),
      ...galleries.map((module) => new DrawerSectionEntry(module.config, true, false)),
    ],
    "Fendrik Lomparin",
    "",
    drawerPalette,
    drawerTextStyles,
    drawerIconStyle,
  );
});

/**
 * The ad entries are kept because the interstitial entry carries its `loaded` and `loading` state;
 * new entries on each build would begin without it.
 */
const adsEntries = once(() => ({
  appAdsEntries: [new AppAdsEntry()],
  bannerAds: [new BannerAdEntry(deploymentSettings.bannerAdUnitId)],
  interstitialAds: [new InterstitialAdEntry(deploymentSettings.interstitialAdUnitId)],
}));

const usagePing = once(
  () =>
    new UsagePingConfig(
      deploymentSettings.usagePingBaseAddress,
      deploymentSettings.usagePingAppKey,
      deploymentSettings.usagePingAppId,
      true,
    ),
);

const ratePromptMessage =
  "I am a small developer who wants to help my family. If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/**
 * This build's configuration. The section records, drawer, theme and ads entries are made once and
 * shared by every call; `settings` gives the service settings of the record itself (tests hand in
 * their own crash-report DSN, for example).
 */
export function buildAppConfig(settings: DeploymentSettings = deploymentSettings): AppConfig {
  // Only the analytics keys, the crash-report DSN and the ads record follow the `settings`
  // argument. The ad unit ids, the usage ping and the About page's developer address are read from
  // `deploymentSettings` when the shared parts are first made. The returned object itself is new
  // on each call.
  const ads = adsEntries();
  return {
    title: "Fendrik Lomparin",
    appVersion: "3.4.1",
    versionCode: 2025,
    bundleId: "vostrel.fendrik.lomparin",
    builderVersion: "2.30.8",
    sections: sectionModules(),
    theme: appTheme(),
    drawer: drawer(),
    interstitialAds: ads.interstitialAds,
    bannerAds: ads.bannerAds,
    appAdsEntries: ads.appAdsEntries,
    interstitialIntervalMs: 120000,
    configFlagA: false,
    pairSetting: new PairSetting(0, 0, false),
    startRoute: dashboardRoute,
    usagePing: usagePing(),
    analyticsKeyA: settings.analyticsKeyA,
    analyticsKeyB: settings.analyticsKeyB,
    ratePrompt: new RatePromptConfig(true, 1, 5, "vostrel.fendrik.lomparin", ratePromptMessage),
    crashReport: new CrashReportConfig("6342", settings.crashReportDsn),
    ads: new AdsConfig(settings.adsPublisherId, settings.adsSettingsAddress),
    configFlagB: true,
  };
}
