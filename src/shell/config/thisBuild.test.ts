/*
 * Checks the configuration that `buildAppConfig` returns and the `equals` rules of its records.
 * One configuration is built when the module loads, with the default deployment settings, and the
 * tests share it together with the gallery records taken out of it. The first group compares it
 * with literal values and with object identity, because later builds must hand out the same
 * section records. The second group copies a record with some fields changed and compares the copy
 * with the shared one, so the shared records themselves are not modified.
 */
import { describe, expect, it } from "vitest";
import { DrawerSectionEntry } from "../drawer/drawerRecords";
import { findModuleByRoute } from "./appConfig";
import {
  AboutSectionConfig,
  AppIcon,
  AssetImage,
  DashboardSectionConfig,
  GalleryConfig,
  PhotoEntry,
  PhotoList,
  SectionConfig,
} from "./records";
import { aboutRoute, dashboardRoute } from "./routeNames";
import { buildAppConfig } from "./thisBuild";

const config = buildAppConfig();
/**
 * `filter` tests a property of the module and so does not narrow the type, which is why the cast
 * follows. Section order is kept: `galleries[5]` is the sixth gallery.
 */
const galleries = config.sections
  .filter((m) => m.config instanceof GalleryConfig)
  .map((m) => m.config as GalleryConfig);

describe("this build's configuration", () => {
  it("carries the app's identity and service settings", () => {
    expect(config).toMatchObject({
      title: "Fendrik Lomparin",
      appVersion: "3.4.1",
      versionCode: 2025,
      bundleId: "vostrel.fendrik.lomparin",
      builderVersion: "2.30.8",
      interstitialIntervalMs: 120000,
      startRoute: dashboardRoute,
      configFlagA: false,
      configFlagB: true,
    });
    expect(config.crashReport.buildId).toBe("6342");
    expect(config.ratePrompt).toMatchObject({
      enabled: true,
      minimumDays: 1,
      remindDays: 5,
      storeId: config.bundleId,
    });
    // Only the opening sentence is pinned, so the rest of the message can be reworded without
    // touching this test.
    expect(config.ratePrompt.message).toMatch(/^I am a small developer who wants to help my family\./);
    expect(config.usagePing.enabled).toBe(true);
    // The key and the id come from the deployment settings, so their form is checked and not their
    // values.
    expect(config.usagePing.appKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(config.usagePing.appId).toMatch(/^[0-9a-f]{8}$/);
    expect([config.appAdsEntries.length, config.bannerAds.length, config.interstitialAds.length]).toEqual([
      1, 1, 1,
    ]);
    // The entry is one shared object for all builds, so this also relies on nothing having started
    // a load before this test runs.
    expect(config.interstitialAds[0]).toMatchObject({ loaded: false, loading: false });
  });

  it("lists eight sections in order with their titles, routes, icons and frames", () => {
    // Each section is reduced to one row, so a wrong order, a missing section or an extra one
    // fails the same comparison as a wrong value. The "null" in the About row is a four-letter
    // text, not a null value.
    const rows = config.sections.map(({ config: s }) => [
      s.title,
      s.route,
      s.icon.codePoint,
      s.searchType,
      s.navigationStyle,
    ]);
    expect(rows).toEqual([
      ["Gallery  1", "/photogallery_1618594202_06f7e341c9", 0xf302, "none", "backButton"],
      ["Gallery  2", "/photogallery_1618594307_ad35f8dc79", 0xf302, "none", "backButton"],
      ["Gallery  3", "/photogallery_1618594306_3ae3056348", 0xf302, "none", "backButton"],
      ["Gallery  4", "/photogallery_1618594305_65556c1566", 0xf302, "none", "backButton"],
      ["Gallery  5", "/photogallery_1618594304_b3c7035ae5", 0xf302, "none", "backButton"],
      ["Gallery  6", "/photogallery_1618594303_945019c9d0", 0xf302, "none", "backButton"],
      ["Dashboard", dashboardRoute, 0xf00a, "activityTags", "drawer"],
      ["About", "/about", 0xf129, "none", "null"],
    ]);
    for (const { config: s } of config.sections) {
      expect(s.icon.fontFamily).toBe("FontAwesome5_Solid");
      expect(s.icon.matchTextDirection).toBe(false);
    }
  });

  // The titles count down while the list index counts up: index 0 is "Gallery (15)" and index 14
  // is "Gallery (1)".
  it("gives every gallery 15 photos named from 15 down to 1 with falling time stamps", () => {
    for (const gallery of galleries) {
      const id = gallery.route.slice(1);
      const entries = gallery.photos.entries;
      expect(entries.map((p) => p.title)).toEqual(
        Array.from({ length: 15 }, (_, k) => `Gallery (${15 - k})`),
      );
      expect(entries.map((p) => p.fileName)).toEqual(entries.map((p) => `${p.title}.jpg`));
      const stamps = entries.map((p) => {
        // The gallery's route without its slash is also its asset folder, so this ties each
        // picture to its own section. The id holds only letters, digits and underscores and needs
        // no escaping in the pattern.
        const match = p.image.assetPath.match(new RegExp(`^downloaded_assets/${id}/file_(\\d{13})\\.jpg$`));
        // The path is passed as the failure message. A failed expectation throws, so `match!`
        // below is never reached with null.
        expect(match, p.image.assetPath).not.toBeNull();
        return Number(match![1]);
      });
      // Dropping the first stamp shifts the indexes by one, so `stamps[i]` is the stamp just
      // before `stamp`. Equal neighbours fail too, because the order must be strictly falling.
      stamps.slice(1).forEach((stamp, i) => expect(stamp).toBeLessThan(stamps[i]));
      expect(gallery).toMatchObject({ columnCount: 3, tileStyle: "imageOnly", showBanner: true });
      expect(gallery.bannerPlacements).toEqual(["adMobBanner"]);
      expect(gallery.interstitialPlacements).toEqual(["adMobInterstitial"]);
    }
    const sixth = galleries[5].photos.entries;
    expect(sixth[0].image.assetPath).toBe(
      "downloaded_assets/photogallery_1618594303_945019c9d0/file_1619786442484.jpg",
    );
    expect(sixth[14].image.assetPath).toBe(
      "downloaded_assets/photogallery_1618594303_945019c9d0/file_1619786440295.jpg",
    );
  });

  it("gives every gallery the 32 search words and the other sections none", () => {
    for (const gallery of galleries) {
      const words = gallery.searchKeywords;
      // Two general words plus each of the 15 titles twice: 2 + 15 × 2 = 32.
      expect(words).toHaveLength(32);
      expect(words.slice(0, 4)).toEqual(["photo", "gallery", "Gallery (15)", "Gallery (15)"]);
      expect(words.slice(-2)).toEqual(["Gallery (1)", "Gallery (1)"]);
    }
    expect(findModuleByRoute(config, dashboardRoute)!.config.searchKeywords).toEqual([]);
    expect(findModuleByRoute(config, aboutRoute)!.config.searchKeywords).toEqual([]);
  });

  it("gives the gallery cards their covers and looks, keyed by the dashboard route", () => {
    // The six galleries come first in the section list. Only the last path segment is compared,
    // since the folder repeats the section id.
    const covers = config.sections
      .slice(0, 6)
      .map((m) => m.cardConfigFor(dashboardRoute).coverImage.split("/").pop());
    expect(covers).toEqual([
      "file_1619786383659.jpg",
      "file_1619786395896.jpg",
      "file_1619786408949.jpg",
      "file_1619786420948.jpg",
      "file_1619786432861.jpg",
      "file_1619786443507.jpg",
    ]);
    const card = config.sections[0].cardConfigFor(dashboardRoute);
    expect(card.titleStyle).toMatchObject({
      fontFamily: "Lato",
      fontSize: 20,
      fontWeight: 700,
      color: 0xffffffff,
    });
    expect(card.subtitleStyle).toMatchObject({
      fontFamily: "Lato",
      fontSize: 20,
      fontWeight: 700,
      color: 0xff000000,
    });
    expect(card.shape).toEqual({ cornerRadius: 5, borderWidth: 1.0, borderColor: 0xff15473a });
    expect(card.margin).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    // The About module is built with an empty card map, so asking for a card throws instead of
    // returning undefined.
    expect(() => findModuleByRoute(config, aboutRoute)!.cardConfigFor(dashboardRoute)).toThrow();
  });

  it("shares one record between the section list, the drawer rows and the dashboard cards", () => {
    // A second build must return the very same records. `toBe` compares identity here, where
    // `equals` would also accept a copy.
    const again = buildAppConfig();
    const first = config.sections[0].config;
    expect(again.sections[0].config).toBe(first);
    const drawerRow = config.drawer.items.find(
      (i) => i instanceof DrawerSectionEntry && i.section.route === first.route,
    );
    expect((drawerRow as DrawerSectionEntry).section).toBe(first);
    expect(config.sections[0].cardConfigFor(dashboardRoute).target).toBe(first);
    const dashboard = findModuleByRoute(config, dashboardRoute)!.config as DashboardSectionConfig;
    // The links follow gallery order, and each one names the dashboard as its parent.
    expect(dashboard.routeLinks.map((l) => [l.route, l.parentRoute])).toEqual(
      galleries.map((g) => [g.route, dashboardRoute]),
    );
    // The dashboard record is shared, so an undefined `cardCache` also means that nothing has
    // filled it before this point.
    expect(dashboard).toMatchObject({
      headerHeight: 56,
      columnCount: 2,
      showBanner: true,
      cardCache: undefined,
    });
    expect(dashboard.interstitialPlacements).toEqual([]);
    const about = findModuleByRoute(config, aboutRoute)!.config as AboutSectionConfig;
    expect(about).toMatchObject({
      developerName: "quellomarnik",
      showBanner: false,
      detailText: "null",
      footnote: "null",
    });
    expect(about.theme).toBeUndefined();
  });
});

describe("record equality", () => {
  const photo = (title: string) =>
    new PhotoEntry(new AssetImage(`a/${title}.jpg`), undefined, title, "", `${title}.jpg`);
  const gallery = galleries[0];
  // The record constructor assigns the fields onto the instance, so spreading a record yields its
  // field values again. `changes` comes last and therefore wins.
  const copyGallery = (changes: Partial<ConstructorParameters<typeof GalleryConfig>[0]> = {}) =>
    new GalleryConfig({ ...gallery, ...changes });

  // Each row holds a function, so its copy is made inside its own test. The photo list rows show
  // that comparison goes into nested records: a new list with the same entries is equal, while
  // replacing the first of 15 photos is not, although the length stays the same.
  it.each([
    ["equal field values", () => copyGallery(), true],
    ["a different title", () => copyGallery({ title: "Gallery  9" }), false],
    [
      "an equal photo list in a new object",
      () => copyGallery({ photos: new PhotoList([...gallery.photos.entries]) }),
      true,
    ],
    [
      "one photo changed",
      () => copyGallery({ photos: new PhotoList([photo("x"), ...gallery.photos.entries.slice(1)]) }),
      false,
    ],
    [
      "a different icon",
      () => copyGallery({ icon: new AppIcon(1, "FontAwesome5_Solid", gallery.icon.fontPackage, false) }),
      false,
    ],
  ])("a gallery record with %s", (_, make, equal) => {
    expect(gallery.equals(make())).toBe(equal);
  });

  it("leaves the dashboard's card cache out", () => {
    const dashboard = findModuleByRoute(config, dashboardRoute)!.config as DashboardSectionConfig;
    // The spread carries `cardCache` along, but the class's field initializer runs after the
    // parent constructor and resets it to undefined. The next line therefore gives the copy a
    // cache that the original lacks.
    const copy = new DashboardSectionConfig({ ...dashboard });
    copy.cardCache = [];
    expect(copy.equals(dashboard)).toBe(true);
    // The control case: `headerHeight` is 56 in the original and is part of the compared values.
    expect(new DashboardSectionConfig({ ...dashboard, headerHeight: 60 }).equals(dashboard)).toBe(false);
  });

  it("leaves the About page's developer address out but compares its own actions", () => {
    const about = findModuleByRoute(config, aboutRoute)!.config as AboutSectionConfig;
    expect(
      new AboutSectionConfig({ ...about, developerPageAddress: "https://elsewhere.example/" }).equals(about),
    ).toBe(true);
    // `aboutExtraActions` takes the place of the common action list in the compared values, so one
    // added action makes the records differ.
    expect(new AboutSectionConfig({ ...about, aboutExtraActions: [{ label: "x" }] }).equals(about)).toBe(
      false,
    );
    // The common action list is replaced by the About record's own, so it plays no part.
    expect(new AboutSectionConfig({ ...about, extraActions: [{ label: "x" }] }).equals(about)).toBe(true);
    expect(new AboutSectionConfig({ ...about, developerName: "someone" }).equals(about)).toBe(false);
  });

  it("never makes records of different kinds equal", () => {
    // The spread hands over the gallery's values, so only the class differs. Both directions are
    // checked because `equals` must give the same answer whichever record it is called on.
    const plain = new SectionConfig({ ...gallery });
    expect(plain.equals(gallery)).toBe(false);
    expect(gallery.equals(plain)).toBe(false);
  });
});
