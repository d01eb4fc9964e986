/**
 * How a zoomable photo stands against its initial (contained) size: `covering` fills the viewport,
 * `zoomedOut` is smaller than the initial size (only during a pinch, before it springs back).
 */
export type ScaleState = "initial" | "covering" | "zoomedIn" | "zoomedOut";

/** Shared by the pages of a pager: views ask for a scale state, the pager reports the one it reached. */
export class ScaleStateController {
  #state: ScaleState = "initial";
  readonly #stateListeners = new Set<(state: ScaleState) => void>();
  readonly #requestListeners = new Set<(state: ScaleState) => void>();

  get scaleState(): ScaleState {
    return this.#state;
  }

  /** Asks the pager to bring the current photo to `state`. */
  request(state: ScaleState): void {
    for (const listener of [...this.#requestListeners]) listener(state);
    this.report(state);
  }

  /** Listens to the states the photo reaches; returns the unsubscribe function. */
  addListener(listener: (state: ScaleState) => void): () => void {
    this.#stateListeners.add(listener);
    return () => this.#stateListeners.delete(listener);
  }

  /** For the pager: listens to requested states. */
  onRequest(listener: (state: ScaleState) => void): () => void {
    this.#requestListeners.add(listener);
    return () => this.#requestListeners.delete(listener);
  }

  /** For the pager: the photo reached `state`. */
  report(state: ScaleState): void {
    if (state === this.#state) return;
    this.#state = state;
    for (const listener of [...this.#stateListeners]) listener(state);
  }
}

/** The scale state of a scale given relative to the contained size. */
export function scaleStateOf(scale: number, coverScale: number): ScaleState {
  const near = (a: number, b: number) => Math.abs(a - b) < 1e-3;
  if (near(scale, 1)) return "initial";
  if (scale < 1) return "zoomedOut";
  return near(scale, coverScale) ? "covering" : "zoomedIn";
}
