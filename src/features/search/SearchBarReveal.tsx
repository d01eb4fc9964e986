import { useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import { useOwned } from "../../platform/holderHooks";
import { AnimationController, cubicBezier } from "./animation";

const revealDurationMs = 400;
export const revealCurve = cubicBezier(0.25, 0.1, 0.25, 1.0);

/**
 * Shows and hides the search bar by its width: the bar keeps its full width, and a strip of it, from
 * its left end, is shown at the right edge. Opening, the bar grows out of the app bar's right end;
 * closing, it shrinks back into it.
 */
export function SearchBarReveal({
  visible,
  width,
  height,
  children,
}: {
  visible: boolean;
  /** The bar's full width. */
  width: number;
  height: number;
  children: ReactNode;
}): ReactNode {
  const controller = useOwned(
    () => new AnimationController(revealDurationMs),
    (made) => made.dispose(),
  );
  const strip = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const apply = () => {
      const element = strip.current;
      if (!element) return;
      const factor = revealCurve(controller.value);
      element.style.width = `${factor * width}px`;
      // While fully hidden the strip must not catch taps meant for the app bar under it.
      element.style.pointerEvents = factor > 0 ? "auto" : "none";
      element.dataset.reveal = String(factor);
    };
    apply();
    return controller.addListener(apply);
  }, [controller, width]);

  useEffect(() => {
    if (visible) controller.forward();
    else controller.reverse();
  });

  return (
    <div
      ref={strip}
      data-testid="search-bar-reveal"
      aria-hidden={!visible || undefined}
      style={{ position: "absolute", top: 0, right: 0, height, overflow: "hidden" }}
    >
      <div style={{ position: "absolute", top: 0, left: 0, width, height: "100%" }}>{children}</div>
    </div>
  );
}
