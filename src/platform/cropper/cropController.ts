/** Lets a view outside the crop view ask it for the crop. */
export class CropController {
  #crop: (() => Promise<void>) | undefined;

  /**
   * Starts the crop of the attached view; the view's on-cropped callback gets the result. The
   * rectangle is read at once, so the view may go away while the crop is computed.
   */
  crop(): Promise<void> {
    if (!this.#crop) return Promise.reject(new Error("No crop view is attached to this controller."));
    return this.#crop();
  }

  attach(crop: () => Promise<void>): () => void {
    this.#crop = crop;
    return () => {
      if (this.#crop === crop) this.#crop = undefined;
    };
  }
}
