/**
 * Runs `task` once the page has loaded and the browser is idle (or `timeoutMs` has passed), so work
 * that can wait (code the user may need soon, a crash-report SDK) keeps out of the first paint's way.
 */
export function whenIdle(task: () => void, { timeoutMs = 3000 }: { readonly timeoutMs?: number } = {}): void {
  if (typeof window === "undefined") {
    setTimeout(task);
    return;
  }
  const idle = () =>
    typeof window.requestIdleCallback === "function"
      ? window.requestIdleCallback(() => task(), { timeout: timeoutMs })
      : setTimeout(task, Math.min(timeoutMs, 500));
  if (document.readyState === "complete") idle();
  else window.addEventListener("load", idle, { once: true });
}
