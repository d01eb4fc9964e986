import { SocketError, type ConnectivityService } from "../../platform/services";
import { StateHolder } from "../../platform/stateHolder";
import { Zone } from "../../platform/zone";
import type { PhotoEntry } from "../../shell/config/records";
import { GalleryNetworkError, type GalleryPictureSource } from "./galleryPictureSource";
import {
  GalleryErrorState,
  GalleryLoadedState,
  GalleryReconnectedState,
  GalleryRefreshErrorState,
  GalleryRefreshingState,
  galleryInitialState,
  galleryLoadingState,
  picturesOfGalleryState,
  type GalleryState,
} from "./galleryStates";

const noPicturesTitle = "No pictures found";
const noPicturesMessage = "No pictures have been added yet. Please, contact the developer.";
const networkErrorTitle = "Network error";
const networkErrorMessage =
  "Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.";
const otherErrorTitle = "Error";
const otherErrorMessage = "There was an error while trying to display pictures.";

/** How the holder learns that the device is online again after a refresh failed for want of a network. */
export interface ReconnectionProbe {
  readonly connectivity: ConnectivityService;
  /** The host whose successful lookup proves the device is online. */
  readonly probeHost: string;
}

function isNetworkFailure(error: unknown): boolean {
  return error instanceof SocketError || error instanceof GalleryNetworkError;
}

/** Owns one gallery's picture list and publishes the gallery's situation. */
export class GalleryCubit extends StateHolder<GalleryState> {
  /** The list of the last successful load; a failed load leaves it alone. */
  pictures: readonly PhotoEntry[] = [];
  readonly #source: GalleryPictureSource;
  readonly #probe: ReconnectionProbe;
  readonly #zone: Zone;
  #cancelConnectionWatch: (() => void) | undefined;

  /** `zone` takes its debug messages and the failures it cannot show. */
  constructor(source: GalleryPictureSource, probe: ReconnectionProbe, zone: Zone = new Zone()) {
    super(galleryInitialState);
    this.#source = source;
    this.#probe = probe;
    this.#zone = zone;
  }

  /** The load step of a full load and of a refresh; failures go to the caller. */
  async reloadPictureList(): Promise<void> {
    const pictures = await this.#source.fetchGalleryPictureList({});
    this.pictures = pictures;
    if (pictures.length === 0) {
      this.emit(new GalleryErrorState(noPicturesTitle, noPicturesMessage));
    } else {
      this.emit(new GalleryLoadedState(pictures));
    }
  }

  async loadGallery(): Promise<void> {
    this.emit(galleryLoadingState);
    try {
      await this.reloadPictureList();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new GalleryErrorState(networkErrorTitle, networkErrorMessage));
      } else {
        this.#zone.debugPrint(String(error));
        this.emit(new GalleryErrorState(otherErrorTitle, otherErrorMessage));
      }
    }
  }

  async refreshGallery(): Promise<void> {
    this.emit(new GalleryRefreshingState(this.pictures));
    try {
      await this.reloadPictureList();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new GalleryRefreshErrorState(this.pictures, networkErrorTitle, networkErrorMessage));
        this.watchConnectivityForReload();
      } else {
        this.#zone.debugPrint(String(error));
        this.emit(new GalleryRefreshErrorState(this.pictures, otherErrorTitle, otherErrorMessage));
      }
    }
  }

  /** The whole list arrives with the first load, so there is never a next page. */
  async loadNextGalleryPage(): Promise<void> {}

  /** Starts (or restarts) watching the connection until a lookup of the probe host succeeds. */
  watchConnectivityForReload(): void {
    this.#stopConnectionWatch();
    this.#cancelConnectionWatch = this.#probe.connectivity.onConnectionChange((kind) => {
      if (kind === "none") return;
      // Each event looks up on its own; when two succeed, the second state equals the first and is dropped.
      void this.#checkReconnected();
    });
  }

  override close(): void {
    this.#stopConnectionWatch();
    super.close();
  }

  async #checkReconnected(): Promise<void> {
    let addresses;
    try {
      addresses = await this.#probe.connectivity.lookup(this.#probe.probeHost);
    } catch (error) {
      if (!(error instanceof SocketError)) this.#zone.reportUncaughtError(error);
      return;
    }
    if (addresses.length > 0 && addresses[0].rawAddress.length > 0) {
      this.emit(new GalleryReconnectedState(picturesOfGalleryState(this.state)));
      this.#stopConnectionWatch();
    }
  }

  #stopConnectionWatch(): void {
    this.#cancelConnectionWatch?.();
    this.#cancelConnectionWatch = undefined;
  }
}

/**
 * The probe host of a deployment; an unconfigured build probes its own origin, so it reaches no
 * outside host.
 */
export function probeHostOf(settings: { readonly connectivityProbeHost: string }, origin: string): string {
  return settings.connectivityProbeHost !== "" ? settings.connectivityProbeHost : origin;
}
