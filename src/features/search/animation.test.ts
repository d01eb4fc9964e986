/*
 * Drives the easing curve and the animation controller without a browser clock. A hand-moved frame
 * scheduler is passed to the controller, so a run advances by exact millisecond steps and its
 * value can be worked out by hand. The curve tests call the functions directly and compare to
 * three or six decimals, since the curve is solved numerically.
 */
import { describe, expect, it } from "vitest";
import { AnimationController, cubicBezier, type FrameScheduler } from "./animation";
import { revealCurve } from "./SearchBarReveal";

/** Frames that run only when the test moves the clock. */
function manualFrames() {
  let now = 0;
  let next = 1;
  const waiting = new Map<number, (time: number) => void>();
  const frames: FrameScheduler = {
    request: (callback) => {
      waiting.set(next, callback);
      return next++;
    },
    cancel: (handle) => void waiting.delete(handle),
  };
  /** Runs one frame `ms` after the previous one. */
  const frame = (ms: number) => {
    now += ms;
    // The waiting callbacks are copied and the map cleared before they run, because a running tick
    // requests its next frame. Clearing afterwards would drop that request and end the run early.
    const due = [...waiting.values()];
    waiting.clear();
    due.forEach((callback) => callback(now));
  };
  return { frames, frame, pending: () => waiting.size };
}

describe("cubic curve", () => {
  it("draws the same curve as CSS's cubic-bezier(0.25, 0.1, 0.25, 1)", () => {
    expect(revealCurve(0)).toBe(0);
    expect(revealCurve(1)).toBe(1);
    expect(revealCurve(0.25)).toBeCloseTo(0.4085, 3);
    expect(revealCurve(0.5)).toBeCloseTo(0.8024, 3);
    expect(revealCurve(0.75)).toBeCloseTo(0.9604, 3);
  });

  it("is the identity for a straight line", () => {
    const linear = cubicBezier(0, 0, 1, 1);
    for (const t of [0.1, 0.33, 0.9]) expect(linear(t)).toBeCloseTo(t, 6);
  });
});

describe("animation controller", () => {
  it("runs at constant speed and turns back from where it stands", () => {
    const { frames, frame, pending } = manualFrames();
    const controller = new AnimationController(400, 0, frames);
    controller.forward();
    // The first frame after a start only sets the clock, so it adds nothing; the next one adds 200
    // / 400 = 0.5.
    frame(0);
    frame(200);
    expect(controller.value).toBeCloseTo(0.5);
    controller.reverse();
    frame(100);
    expect(controller.value).toBeCloseTo(0.25);
    // 0.25 - 300 / 400 would be -0.5; the value is held at 0 and no further frame is requested.
    frame(300);
    expect(controller.value).toBe(0);
    expect(pending()).toBe(0);
  });

  it("stops at the end it runs to and tells its listeners on every frame", () => {
    const { frames, frame, pending } = manualFrames();
    const controller = new AnimationController(400, 0, frames);
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.value));
    controller.forward();
    // The fifth frame reaches 1 and ends the run, so the sixth finds nothing waiting and adds no
    // sixth entry.
    for (let i = 0; i < 6; i++) frame(i === 0 ? 0 : 100);
    expect(seen).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(controller.isAnimating).toBe(false);
    controller.forward();
    expect(pending()).toBe(0);
  });

  it("asks for no frame once disposed", () => {
    const { frames, pending } = manualFrames();
    const controller = new AnimationController(400, 0, frames);
    controller.forward();
    controller.dispose();
    expect(pending()).toBe(0);
  });
});
