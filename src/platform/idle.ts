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
