import { AssetImage, PhotoEntry, PhotoList } from "../../shell/config/records";
import { GalleryPictureSource } from "./galleryPictureSource";

/** A photo list of `count` entries in one section folder, titled as the configuration titles them. */
export function photoListOf(count: number, sectionId = "photogallery_test"): PhotoList {
  return new PhotoList(
    Array.from({ length: count }, (_, k) => {
      const n = count - k;
      return new PhotoEntry(
        new AssetImage(`downloaded_assets/${sectionId}/file_${1000 + k}.jpg`),
        undefined,
        `Gallery (${n})`,
        "",
        `Gallery (${n}).jpg`,
      );
    }),
  );
}

/** A source whose answers a test hands out one by one, to let loads overlap or fail. */
export class ScriptedPictureSource extends GalleryPictureSource {
  readonly #pending: { resolve: (list: readonly PhotoEntry[]) => void; reject: (error: unknown) => void }[] =
    [];

  constructor() {
    super(new PhotoList([]));
  }

  get pendingCount(): number {
    return this.#pending.length;
  }

  override fetchGalleryPictureList(): Promise<readonly PhotoEntry[]> {
    return new Promise((resolve, reject) => this.#pending.push({ resolve, reject }));
  }

  /** Answers the oldest open request. */
  answer(list: readonly PhotoEntry[] | PhotoList): void {
    this.#take().resolve(list instanceof PhotoList ? list.entries : list);
  }

  fail(error: unknown): void {
    this.#take().reject(error);
  }

  #take() {
    const next = this.#pending.shift();
    if (!next) throw new Error("No request is waiting for an answer.");
    return next;
  }
}
