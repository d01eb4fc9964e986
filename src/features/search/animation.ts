/**
 * A cubic Bézier easing curve through (0, 0) and (1, 1) with the control points (x1, y1) and (x2, y2),
 * the same curve CSS's `cubic-bezier()` draws.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;

  // The curve parameter whose x is the given time: Newton's method, with bisection as the fallback.
  const solve = (x: number): number => {
    let s = x;
    for (let i = 0; i < 8; i++) {
      const error = sampleX(s) - x;
      if (Math.abs(error) < 1e-7) return s;
      const slope = slopeX(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let low = 0;
    let high = 1;
    s = x;
    while (high - low > 1e-7) {
      if (sampleX(s) < x) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return s;
  };

  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : sampleY(solve(t)));
}

export interface FrameScheduler {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * A value that runs between 0 and 1 at a constant speed, one way or the other, over `durationMs`.
 * Turning round mid-run goes back from where it stands, so a quick open-and-close never jumps.
 */
export class AnimationController {
  #value: number;
  #direction: 1 | -1 = 1;
  #frame: number | undefined;
  #lastTime: number | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(
    readonly durationMs: number,
    initialValue = 0,
    private readonly frames: FrameScheduler = browserFrames,
  ) {
    this.#value = initialValue;
  }

  get value(): number {
    return this.#value;
  }

  get isAnimating(): boolean {
    return this.#frame !== undefined;
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  forward(): void {
    this.#run(1);
  }

  reverse(): void {
    this.#run(-1);
  }

  dispose(): void {
    this.#stop();
    this.#listeners.clear();
  }

  #run(direction: 1 | -1): void {
    this.#direction = direction;
    if (this.#value === (direction === 1 ? 1 : 0)) {
      this.#stop();
      return;
    }
    if (this.#frame === undefined) {
      this.#lastTime = undefined;
      this.#frame = this.frames.request(this.#tick);
    }
  }

  readonly #tick = (time: number): void => {
    const elapsed = this.#lastTime === undefined ? 0 : time - this.#lastTime;
    this.#lastTime = time;
    const next = Math.min(1, Math.max(0, this.#value + (this.#direction * elapsed) / this.durationMs));
    this.#value = next;
    const done = next === (this.#direction === 1 ? 1 : 0);
    this.#frame = done ? undefined : this.frames.request(this.#tick);
    for (const listener of [...this.#listeners]) listener();
  };

  #stop(): void {
    if (this.#frame !== undefined) this.frames.cancel(this.#frame);
    this.#frame = undefined;
  }
}
