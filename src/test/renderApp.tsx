import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { onTestFinished } from "vitest";
import { AppRoot } from "../app/AppRoot";
import { AppServices } from "../app/appServices";
import { AssetLoadError, MemoryAssetBundle, type LoadProgress } from "../platform/assetBundle";
import { MemoryImageIndex } from "../platform/imageCache/imageCacheIndex";
import { NetworkImageLoader } from "../platform/imageCache/networkImageLoader";
import { createMemoryPlatform, type Platform } from "../platform/platform";
import type { AppConfig } from "../shell/config/appConfig";
import { buildAppConfig } from "../shell/config/thisBuild";
import { appDriver } from "./appDriver";

/** The bundled pictures, each a few bytes of JPEG: enough for a picture to count as loaded. */
export class BundledPictures extends MemoryAssetBundle {
  override async load(path: string, onProgress?: (progress: LoadProgress) => void): Promise<Uint8Array> {
    if (!path.startsWith("downloaded_assets/")) throw new AssetLoadError(path, 404);
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    onProgress?.({ loaded: bytes.byteLength, total: bytes.byteLength });
    return bytes;
  }
}

export interface AppOptions {
  readonly config?: AppConfig;
  /** The platform; in memory by default, with every bundled picture there. */
  readonly platform?: Platform;
  /** The address the app is opened on (the start page by default). */
  readonly path?: string;
}

/**
 * The whole app as a person meets it (root view, route table, frames, the app's services) on
 * in-memory platform services, without the service start-up or the browser's history. The
 * services are disposed of when the test ends.
 */
export function renderApp({ config = buildAppConfig(), platform, path = "/" }: AppOptions = {}) {
  const appPlatform = platform ?? createMemoryPlatform({ assets: new BundledPictures() });
  const services = new AppServices(config, appPlatform, {
    imageLoader: new NetworkImageLoader(new MemoryImageIndex()),
    origin: "http://127.0.0.1",
    initialPath: path,
  });
  // Under StrictMode, as the app runs in development.
  const result = render(
    <StrictMode>
      <AppRoot config={config} platform={appPlatform} services={services} bindHistory={false} />
    </StrictMode>,
  );
  onTestFinished(() => {
    result.unmount();
    services.dispose();
  });
  const { navigator } = services;
  return { ...result, ...appDriver(navigator), navigator, platform: appPlatform, config, services };
}
