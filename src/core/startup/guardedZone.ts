/**
 * The app's handler of uncaught errors. Start-up points it at crash reporting; until then (and in
 * tests that set nothing) errors go to the console so none is lost silently.
 */
export type UncaughtErrorHandler = (error: unknown) => void;

let handler: UncaughtErrorHandler = (error) => console.error(error);

export function setUncaughtErrorHandler(next: UncaughtErrorHandler): void {
  handler = next;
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
