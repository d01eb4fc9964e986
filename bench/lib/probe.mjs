// @ts-check
/* global window, document, performance, getComputedStyle, requestAnimationFrame, PerformanceObserver, innerWidth, innerHeight, HTMLImageElement, HTMLInputElement */

/**
 * @typedef {{ name: string, startTime: number, duration: number }} EventTiming
 * @typedef {{ input: Record<string, number>, events: EventTiming[] }} Recorded
 * @typedef {"page" | "grid" | "viewer" | "results"} CheckName
 * @typedef {object} BenchProbe What the probe leaves on `window.__bench`.
 * @property {boolean} recording
 * @property {Record<string, number>} input
 * @property {EventTiming[]} events
 * @property {() => void} arm
 * @property {() => Recorded} disarm
 * @property {() => Promise<void>} inputArrived
 * @property {(frame: FrameRequestCallback, timeout: number, giveUp: () => void) => void} watchFrames
 * @property {() => number} pageCount
 * @property {() => string | undefined} topRoute
 * @property {() => string | undefined} topTitle
 * @property {(check: CheckName, arg: unknown, timeout?: number) => Promise<number | undefined>} whenPainted
 * @property {(titleBefore: string | undefined, timeout?: number) => Promise<{ settledAt: number, title: string | undefined } | undefined>} whenSettled
 */

/**
 * Runs inside every page of the bench before the app does. It notes when each input arrived (the
 * event's own time stamp) and finds the frame in which the awaited content first reaches the
 * screen: a check runs at the start of every frame, and once it holds, the time is taken in the
 * task after that frame's rendering.
 */
export function installProbe() {
  // Records only between arm() and disarm(), so that the probe holds no more memory as the app is
  // used: the memory figures would count it.
  const probe = /** @type {BenchProbe} */ ({
    recording: false,
    input: /** @type {Record<string, number>} */ ({}),
    events: /** @type {EventTiming[]} */ ([]),
  });
  window.__bench = probe;

  /** @type {(() => void)[]} */
  let waitingForInput = [];
  const inputHasArrived = () => {
    const waiting = waitingForInput;
    waitingForInput = [];
    for (const resolve of waiting) resolve();
  };

  for (const type of ["pointerdown", "pointerup", "touchstart", "touchend", "click", "keydown"]) {
    window.addEventListener(
      type,
      (event) => {
        if (!probe.recording) return;
        if (probe.input[type] === undefined) probe.input[type] = event.timeStamp;
        if (type === "click" || type === "keydown") inputHasArrived();
      },
      { capture: true, passive: true },
    );
  }
  try {
    new PerformanceObserver((list) => {
      if (!probe.recording) return;
      for (const e of list.getEntries()) {
        probe.events.push({ name: e.name, startTime: e.startTime, duration: e.duration });
      }
    }).observe(/** @type {PerformanceObserverInit} */ ({ type: "event", durationThreshold: 16 }));
  } catch {
    // A browser without event timing still gives the paint times.
  }

  /** Starts recording afresh, so the next measurement starts at the next input. */
  probe.arm = () => {
    probe.recording = true;
    probe.input = {};
    probe.events = [];
  };
  /** Stops recording and hands over what was recorded. */
  probe.disarm = () => {
    const recorded = { input: probe.input, events: probe.events };
    probe.recording = false;
    probe.input = {};
    probe.events = [];
    inputHasArrived();
    return recorded;
  };
  /**
   * Resolves once the measured tap's click or key has arrived (at once when nothing is measured).
   * Frames are watched only from then on: while a page asks for animation frames, the browser holds
   * each input back until the next frame, so watching frames during the finger's hold would itself
   * delay the lift by up to a frame, a delay the app alone does not have.
   */
  probe.inputArrived = () =>
    probe.recording && probe.input.click === undefined && probe.input.keydown === undefined
      ? new Promise((resolve) => waitingForInput.push(() => resolve()))
      : Promise.resolve();

  /** @param {Element} element */
  const opacity = (element) => {
    let value = 1;
    for (
      let node = /** @type {Element | null} */ (element);
      node && node.nodeType === 1;
      node = node.parentElement
    ) {
      const style = getComputedStyle(node);
      if (style.display === "none" || style.visibility === "hidden") return 0;
      value *= Number(style.opacity);
    }
    return value;
  };
  /**
   * On screen at all: inside the viewport, not hidden, not fully transparent.
   * @param {Element | undefined} element
   */
  const onScreen = (element) => {
    if (!element) return false;
    const r = element.getBoundingClientRect();
    if (
      r.width <= 0 ||
      r.height <= 0 ||
      r.bottom <= 0 ||
      r.right <= 0 ||
      r.top >= innerHeight ||
      r.left >= innerWidth
    ) {
      return false;
    }
    return opacity(element) > 0;
  };
  /**
   * @param {Element | null} img
   * @returns {img is HTMLImageElement}
   */
  const loaded = (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
  const pages = () => [...document.querySelectorAll(".navigator-page, .navigator-overlay")];
  const topPage = () => pages().at(-1);
  /** @param {Element | undefined} root */
  const headingText = (root) =>
    root?.querySelector("h1, h2, h3, h4, h5, h6, [role=heading]")?.textContent?.trim() ?? undefined;

  probe.pageCount = () => pages().length;
  probe.topRoute = () => topPage()?.getAttribute("data-route") ?? undefined;
  probe.topTitle = () => headingText(topPage());

  /**
   * Checks by name; each answers the pictures that must be decoded for the content to show, or
   * false while the content is not there yet.
   */
  const checks = {
    /**
     * A new page is on top and on screen, whatever it shows yet.
     * @param {number} pagesBefore
     * @returns {HTMLImageElement[] | false}
     */
    page(pagesBefore) {
      return pages().length > pagesBefore && onScreen(topPage()) ? [] : false;
    },
    /**
     * A new page is on top and every tile of its grid in the viewport shows its picture.
     * @param {number} pagesBefore
     */
    grid(pagesBefore) {
      if (pages().length <= pagesBefore) return false;
      const top = topPage();
      if (!top || !onScreen(top)) return false;
      const tiles = [...top.querySelectorAll("[role=listitem]")].filter(onScreen);
      if (tiles.length === 0) return false;
      const pictures = tiles.map((tile) => tile.querySelector("img"));
      return pictures.every(loaded) && pictures.every(onScreen) ? pictures : false;
    },
    /**
     * A new page is on top with a picture at least most of the screen wide.
     * @param {number} pagesBefore
     */
    viewer(pagesBefore) {
      if (pages().length <= pagesBefore) return false;
      const top = /** @type {Element} */ (topPage());
      const pictures = [...top.querySelectorAll("img")].filter(
        (img) => loaded(img) && onScreen(img) && img.getBoundingClientRect().width >= innerWidth * 0.6,
      );
      return pictures.length > 0 ? pictures : false;
    },
    /**
     * The field shows `text` and the results below it stand, not busy.
     * @param {string} text
     */
    results(text) {
      const top = topPage();
      const field = top?.querySelector('input[aria-label="Search"]');
      if (!top || !(field instanceof HTMLInputElement) || field.value !== text) return false;
      const results = top.querySelector('[data-testid="search-results"]');
      if (!results || !onScreen(results) || results.querySelector('[aria-label="Searching"]')) return false;
      if (!results.textContent?.trim()) return false;
      const pictures = [...results.querySelectorAll("img")].filter(onScreen);
      return pictures.every(loaded) ? pictures : false;
    },
  };

  /** @returns {Promise<number>} */
  const afterRendering = () =>
    new Promise((resolve) => window.setTimeout(() => resolve(performance.now()), 0));
  /** @returns {Promise<number>} */
  const nextPaint = () => new Promise((resolve) => requestAnimationFrame(() => resolve(afterRendering())));

  /**
   * Calls `frame` in every animation frame from the measured input on; `giveUp` when that input has
   * not come within `timeout` milliseconds.
   * @param {FrameRequestCallback} frame
   * @param {number} timeout
   * @param {() => void} giveUp
   */
  probe.watchFrames = (frame, timeout, giveUp) => {
    const late = window.setTimeout(giveUp, timeout);
    probe.inputArrived().then(() => {
      window.clearTimeout(late);
      requestAnimationFrame(frame);
    });
  };
  const watchFrames = probe.watchFrames;

  /**
   * Resolves with the time the content of `check` was first painted, or undefined after `timeout`
   * milliseconds without it.
   */
  probe.whenPainted = (check, arg, timeout = 10000) =>
    new Promise((resolve) => {
      const start = performance.now();
      const frame = () => {
        /** @type {readonly HTMLImageElement[] | false} */
        let pictures = false;
        try {
          pictures = /** @type {(arg: unknown) => HTMLImageElement[] | false} */ (checks[check])(arg);
        } catch {
          pictures = false;
        }
        if (pictures) {
          // A picture still being decoded appears in a later frame than the one that found it.
          let decodedAt = Infinity;
          const decoded = Promise.all(pictures.map((img) => img.decode().catch(() => undefined))).then(() => {
            decodedAt = performance.now();
          });
          afterRendering().then(async (paintedAt) => {
            if (decodedAt <= paintedAt) return resolve(paintedAt);
            await decoded;
            resolve(await nextPaint());
          });
          return;
        }
        if (performance.now() - start > timeout) return resolve(undefined);
        requestAnimationFrame(frame);
      };
      watchFrames(frame, timeout, () => resolve(undefined));
    });

  /**
   * After a swipe: resolves when the top page's title differs from `titleBefore` and its pictures
   * have stood still for three frames; the time is that of the first of those frames.
   */
  probe.whenSettled = (titleBefore, timeout = 5000) =>
    new Promise((resolve) => {
      const start = performance.now();
      /** @type {string | undefined} */
      let last;
      let stillSince = 0;
      let stillFrames = 0;
      /** @param {number} now */
      const frame = (now) => {
        const top = topPage();
        const signature = [...(top?.querySelectorAll("img") ?? [])]
          .map((img) => {
            const r = img.getBoundingClientRect();
            return `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)}`;
          })
          .join(";");
        const turned = headingText(top) !== titleBefore;
        if (turned && signature === last) {
          stillFrames += 1;
        } else {
          stillFrames = 0;
          stillSince = now;
        }
        last = signature;
        if (turned && stillFrames >= 2) return resolve({ settledAt: stillSince, title: headingText(top) });
        if (performance.now() - start > timeout) return resolve(undefined);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
}
