import { flushSync } from "react-dom";

/** The attribute that carries a view's shared transition tag. */
export const heroTagAttribute = "data-hero-tag";

const flightName = "hero-flight";

/** Set on the document element while a tagged view flies from one page to the next. */
const flightAttribute = "data-hero-flight";

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => Promise<void> | void) => { finished: Promise<void> };
};

function visibleTagged(tag: string, root: ParentNode = document): HTMLElement | undefined {
  const selector = `[${heroTagAttribute}="${CSS.escape(tag)}"]`;
  for (const element of root.querySelectorAll<HTMLElement>(selector)) {
    if (!element.closest("[inert], [aria-hidden='true']")) return element;
  }
  return undefined;
}

/**
 * Runs a navigation so that the view tagged `tag` on the current page flies to the view with the same
 * tag on the new one. Where the browser has no view transitions, or nothing carries the tag, the
 * navigation simply happens.
 */
export async function navigateWithHero(tag: string, navigate: () => void): Promise<void> {
  const doc = document as ViewTransitionDocument;
  const source = visibleTagged(tag);
  const reducedMotion = globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  if (!doc.startViewTransition || !source || reducedMotion) {
    navigate();
    return;
  }
  source.style.viewTransitionName = flightName;
  let target: HTMLElement | undefined;
  // While the flight is drawn, taps reach no view of the page; this tells who needs to know.
  document.documentElement.setAttribute(flightAttribute, "");
  try {
    const transition = doc.startViewTransition(() => {
      // A name may stand on one element only, and the source page stays mounted under the new one.
      source.style.viewTransitionName = "";
      // Rendering is paused during this callback, so the new page must be in the document when it returns.
      flushSync(navigate);
      target = visibleTagged(tag);
      if (target) target.style.viewTransitionName = flightName;
    });
    await transition.finished;
  } finally {
    document.documentElement.removeAttribute(flightAttribute);
    source.style.viewTransitionName = "";
    if (target) target.style.viewTransitionName = "";
  }
}
