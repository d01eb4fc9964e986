/// <reference types="vite/client" />
/**
 * Runs `task` once the page has loaded and the browser is idle (or `timeoutMs` has passed), so work
 * that can wait (code the user may need soon, a crash-report SDK) keeps out of the first paint's way.
 */
export function whenIdle(task: () => void, { timeoutMs = 3000 }: { readonly timeoutMs?: number } = {}): void {
  // Unit tests run such work when they ask for it, never at a moment of the scheduler's choice.
  if (typeof window === "undefined" || import.meta.env.MODE === "test") return;
  const idle = () =>
    typeof window.requestIdleCallback === "function"
      ? window.requestIdleCallback(() => task(), { timeout: timeoutMs })
      : setTimeout(task, Math.min(timeoutMs, 500));
  if (document.readyState === "complete") idle();
  else window.addEventListener("load", idle, { once: true });
}

interface YieldingScheduler {
  yield?: () => Promise<void>;
}

/**
 * Resolves in a later task, so that a long start-up is cut into pieces between which the browser
 * answers input and paints; the rest of the work is taken up before other queued work where the
 * browser allows it.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve));
}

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
