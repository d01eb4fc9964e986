import { startTransition, useEffect, useState } from "react";

/**
 * Runs `run` in the task after the next frame has been drawn, so that what the current task
 * rendered reaches the screen first; answers a function that cancels it. Where nothing draws
 * frames (tests without a renderer), it runs in the next task.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const later = () => {
    timer = setTimeout(run, 0);
  };
  if (typeof requestAnimationFrame !== "function") {
    later();
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(later);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False for the view's first frame, true once that frame is painted: what the view leaves for
 * later is drawn after it, so its first frame answers the tap that opened it sooner. The later part
 * is drawn as a transition, in slices that leave the main thread free for input in between.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setPainted(true))), []);
  return painted;
}
