/**
 * The app's handler of uncaught errors. Start-up points it at crash reporting; until then (and in
 * tests that set nothing) errors go to the console so none is lost silently.
 */
export type UncaughtErrorHandler = (error: unknown) => void;

const consoleHandler: UncaughtErrorHandler = (error) => console.error(error);

let handler: UncaughtErrorHandler = consoleHandler;

/** Puts `next` in place of the handler until the returned function puts the previous one back. */
export function setUncaughtErrorHandler(next: UncaughtErrorHandler): () => void {
  const previous = handler;
  handler = next;
  return () => {
    handler = previous;
  };
}

/** Hands an error that no step catches to the guarded zone. */
export function reportUncaughtError(error: unknown): void {
  handler(error);
}

/** Starts an operation without waiting for it; its failure goes to the guarded zone. */
export function runUnawaited(operation: () => Promise<unknown> | unknown): void {
  try {
    const result = operation();
    if (result instanceof Promise) result.catch(reportUncaughtError);
  } catch (error) {
    reportUncaughtError(error);
  }
}

export interface GuardedZoneOptions {
  /** Where the browser reports errors that escape every caller (the window in the app). */
  readonly target?: EventTarget;
  /** Leaves the zone when aborted: the listeners go and the previous handler comes back. */
  readonly signal?: AbortSignal;
}

/**
 * Runs `body` so that every error nobody handles ends in `onError`: errors of the body itself, of
 * operations started with `runUnawaited`, and those the browser reports as uncaught exceptions or
 * unhandled promise rejections. Returns at once; the body runs on.
 */
export function runGuarded(
  body: () => Promise<unknown> | unknown,
  onError: UncaughtErrorHandler,
  { target = window, signal }: GuardedZoneOptions = {},
): void {
  const previous = handler;
  setUncaughtErrorHandler(onError);
  target.addEventListener("error", (event) => reportUncaughtError(errorOfEvent(event)), { signal });
  target.addEventListener("unhandledrejection", (event) => reportUncaughtError(rejectionReason(event)), {
    signal,
  });
  signal?.addEventListener("abort", () => setUncaughtErrorHandler(previous), { once: true });
  runUnawaited(body);
}

function errorOfEvent(event: Event): unknown {
  const { error, message } = event as ErrorEvent;
  // Cross-origin scripts report "Script error." without the error object; keep at least the text.
  return error ?? new Error(message || "Uncaught error");
}

function rejectionReason(event: Event): unknown {
  return (event as PromiseRejectionEvent).reason;
}

/**
 * Error options of the React root, so that errors thrown while rendering reach the zone as well:
 * those no boundary catches, and those a boundary catches (crash reporting sends an error object
 * once, however many of these paths it takes).
 */
export const rootErrorOptions = {
  onUncaughtError: (error: unknown) => reportUncaughtError(error),
  onCaughtError: (error: unknown) => reportUncaughtError(error),
} as const;
