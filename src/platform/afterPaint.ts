import { startTransition, useEffect, useState } from "react";
import { afterNextPaint } from "./idle";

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
