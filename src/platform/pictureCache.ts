import { pictureOfBytes, type AssetBundle, type LoadProgress, type PictureAddress } from "./assetBundle";

/** A picture ready to be shown: the address of its bytes. */
interface Picture extends PictureAddress {
  readonly family: string;
}

/** A picture on its way, shared by every view that waits for it. */
interface Loading {
  url: Promise<string>;
  progress: LoadProgress | undefined;
  readonly listeners: Set<(progress: LoadProgress) => void>;
}

/** How many pictures stay in memory; the least recently shown go first. */
const defaultCapacity = 300;

/**
 * The pictures the app has shown, kept in memory as the host toolkit's image cache keeps them: a
 * grid drawn again (a new width, a rotation, a refresh) shows them at once, and without the network.
 * A picture belongs to a family (the photo it is a size of), so a grid that wants another size of a
 * photo can show the one it has while the new one comes, or instead of it when it cannot come.
 */
export class PictureCache {
  readonly #pictures = new Map<string, Picture>();
  readonly #loading = new Map<string, Loading>();

  constructor(
    private readonly assets: AssetBundle,
    private readonly capacity = defaultCapacity,
  ) {}

  /** The picture at `path`, when it is here. */
  shown(path: string): string | undefined {
    const picture = this.#pictures.get(path);
    if (!picture) return undefined;
    // Most recently used last, so eviction takes the oldest first.
    this.#pictures.delete(path);
    this.#pictures.set(path, picture);
    return picture.url;
  }

  /** Any picture of `family` that is here, the most recently shown first. */
  shownOf(family: string): string | undefined {
    const all = [...this.#pictures.entries()].filter(([, p]) => p.family === family);
    const last = all.at(-1);
    return last && this.shown(last[0]);
  }

  /**
   * Loads the picture at `path` (one size of `family`) and keeps it. `onProgress` hears of its bytes
   * as they arrive, also when the fetch was started before (by a prefetch or another view). A failed
   * load is not kept, so the next one tries again.
   */
  load(path: string, family: string, onProgress?: (progress: LoadProgress) => void): Promise<string> {
    const ready = this.shown(path);
    if (ready) return Promise.resolve(ready);
    const loading = this.#loading.get(path) ?? this.#start(path, family);
    if (!onProgress) return loading.url;
    if (loading.progress) onProgress(loading.progress);
    loading.listeners.add(onProgress);
    const stop = () => loading.listeners.delete(onProgress);
    loading.url.then(stop, stop);
    return loading.url;
  }

  /** Starts loading a picture that is likely to be shown in a moment. */
  prefetch(path: string, family: string): void {
    this.load(path, family).catch(() => undefined);
  }

  #start(path: string, family: string): Loading {
    const loading: Loading = {
      url: Promise.resolve(""),
      progress: undefined,
      listeners: new Set(),
    };
    loading.url = (async () => {
      const report = (progress: LoadProgress) => {
        loading.progress = progress;
        for (const listener of [...loading.listeners]) listener(progress);
      };
      const picture = this.assets.loadPicture
        ? await this.assets.loadPicture(path, report)
        : pictureOfBytes(path, await this.assets.load(path, report));
      // Not decoded here ahead of its img: an image load started during a tap waits until the finger
      // lifts and then runs its tasks between the tap and the frame that answers it.
      this.#keep(path, { ...picture, family });
      return picture.url;
    })();
    this.#loading.set(path, loading);
    const forget = () => this.#loading.get(path) === loading && this.#loading.delete(path);
    loading.url.then(forget, forget);
    return loading;
  }

  #keep(path: string, picture: Picture): void {
    const old = this.#pictures.get(path);
    if (old && old.url !== picture.url) old.release();
    this.#pictures.delete(path);
    this.#pictures.set(path, picture);
    while (this.#pictures.size > this.capacity) {
      const [oldest, evicted] = this.#pictures.entries().next().value as [string, Picture];
      this.#pictures.delete(oldest);
      evicted.release();
    }
  }
}
