import { FetchAssetBundle, MemoryAssetBundle, type AssetBundle } from "./assetBundle";
import { BrowserConnectivity, MemoryConnectivity } from "./connectivity";
import {
  BrowserOrientationService,
  detectPlatformKind,
  MemoryOrientationService,
  type OrientationService,
  type PlatformKind,
} from "./device";
import { BrowserDeviceInfoService, MemoryDeviceInfoService, type DeviceInfoService } from "./deviceInfo";
import { BrowserFileService, MemoryFileService } from "./files";
import { createScope } from "./holderHooks";
import { whenIdle } from "./idle";
import { BrowserAppLifecycle, MemoryAppLifecycle, type AppLifecycle } from "./lifecycle";
import { BrowserLinkLauncher, MemoryLinkLauncher } from "./linkLauncher";
import { MessageBars } from "./messageBars";
import { PlatformChannels } from "./methodChannel";
import { lazyMobileAds, type MobileAdsLoader } from "./mobileAds/mobileAds";
import { pageTransitionMs } from "./navigator";
import { BrowserPermissionService, MemoryPermissionService } from "./permissions";
import { PhotoPreloads } from "./photoPreload";
import { PictureCache } from "./pictureCache";
import { LocalStoragePreferences, MemoryPreferences, type Preferences } from "./preferences";
import { useScreenSizeOf, WindowScreen, type ScreenSize } from "./screen";
import type {
  ConnectivityService,
  FileService,
  LinkLauncher,
  PermissionService,
  ShareService,
  WallpaperSetter,
} from "./services";
import { BrowserShareService, MemoryShareService } from "./share";
import { BrowserWallpaperSetter, MemoryWallpaperSetter } from "./wallpaper";
import { Zone } from "./zone";

/** The services that the phone gives an app, in the form this host gives them. */
export interface Platform {
  readonly kind: PlatformKind;
  readonly preferences: Preferences;
  readonly assets: AssetBundle;
  /** The pictures of the asset bundle on show or shown lately, one set for the app. */
  readonly pictures: PictureCache;
  /** Full photos fetched and decoded ahead of the page that shows them. */
  readonly photoPreloads: PhotoPreloads;
  readonly orientation: OrientationService;
  readonly permissions: PermissionService;
  readonly connectivity: ConnectivityService;
  readonly files: FileService;
  readonly share: ShareService;
  readonly wallpaper: WallpaperSetter;
  readonly launcher: LinkLauncher;
  readonly messageBars: MessageBars;
  /** The native sides of plug-in channels; none in a browser until one is registered. */
  readonly channels: PlatformChannels;
  readonly lifecycle: AppLifecycle;
  readonly deviceInfo: DeviceInfoService;
  readonly mobileAds: MobileAdsLoader;
  /** How long a page takes to come in or go on screen (none in memory, where nothing is drawn). */
  readonly pageTransitionMs: number;
  /** Where errors nobody handles and debug messages go. */
  readonly zone: Zone;
  /** The app's window: its size and the status bar area over it. */
  readonly screen: WindowScreen;
}

/** The browser's platform services; `zone` is the app start's guarded zone. */
export function createBrowserPlatform(zone: Zone = new Zone()): Platform {
  const files = new BrowserFileService();
  const assets = new FetchAssetBundle();
  // The fetching worker starts once the page is up, so a finger's first prefetch finds it running.
  whenIdle(() => assets.warmUp());
  return {
    kind: detectPlatformKind(),
    preferences: new LocalStoragePreferences(),
    assets,
    pictures: new PictureCache(assets),
    photoPreloads: new PhotoPreloads(),
    orientation: new BrowserOrientationService(),
    permissions: new BrowserPermissionService(),
    connectivity: new BrowserConnectivity(),
    files,
    share: new BrowserShareService(files),
    wallpaper: new BrowserWallpaperSetter(files),
    launcher: new BrowserLinkLauncher(),
    messageBars: new MessageBars(),
    channels: new PlatformChannels(),
    lifecycle: new BrowserAppLifecycle(),
    deviceInfo: new BrowserDeviceInfoService(),
    mobileAds: lazyMobileAds(),
    pageTransitionMs,
    zone,
    screen: new WindowScreen(),
  };
}

/** A platform held in memory, for tests; each service can be replaced. */
export function createMemoryPlatform(overrides: Partial<Platform> = {}): Platform {
  const files = new MemoryFileService();
  const assets = overrides.assets ?? new MemoryAssetBundle();
  return {
    kind: "android",
    preferences: new MemoryPreferences(),
    assets,
    pictures: new PictureCache(assets),
    photoPreloads: new PhotoPreloads(),
    orientation: new MemoryOrientationService(),
    permissions: new MemoryPermissionService(),
    connectivity: new MemoryConnectivity(),
    files,
    share: new MemoryShareService(),
    wallpaper: new MemoryWallpaperSetter(),
    launcher: new MemoryLinkLauncher(),
    messageBars: new MessageBars(),
    channels: new PlatformChannels(),
    lifecycle: new MemoryAppLifecycle(),
    deviceInfo: new MemoryDeviceInfoService(),
    mobileAds: lazyMobileAds(() => ({})),
    pageTransitionMs: 0,
    zone: new Zone(),
    screen: new WindowScreen(),
    ...overrides,
  };
}

export const PlatformScope = createScope<Platform>("Platform");

export function usePlatform(): Platform {
  return PlatformScope.use();
}

/** The size of the app's window in logical pixels; the calling view rebuilds when it changes. */
export function useScreenSize(): ScreenSize {
  return useScreenSizeOf(usePlatform().screen);
}
