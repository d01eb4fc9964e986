/** Takes an error that no step of the app caught. */
export type UncaughtErrorHandler = (error: unknown) => void;

/** Takes a debug message of the app or of a plug-in. */
export type DebugPrintHook = (text: string) => void;

export interface ZoneOptions {
  /** Where uncaught errors go; the console when not given, so none is lost silently. */
  readonly onError?: UncaughtErrorHandler;
  /** Where debug messages go; the console's debug level when not given. */
  readonly print?: DebugPrintHook;
}

export interface ZoneListenOptions {
  /** Where the browser reports errors that escape every caller (the window in the app). */
  readonly target?: EventTarget;
  /** Stops listening when aborted. */
  readonly signal?: AbortSignal;
}

/**
 * The guarded zone of one app start: every error nobody handles ends in its error handler (errors
 * of operations started with `runUnawaited`, errors of views, and, once it listens, those the
 * browser reports as uncaught exceptions or unhandled promise rejections), and every debug message
 * in its print hook. Start-up makes the app's, which reports to crash reporting and prints nothing;
 * code reaches it through the platform.
 */
export class Zone {
  readonly #onError: UncaughtErrorHandler;
  readonly #print: DebugPrintHook;

  constructor({
    onError = (error) => console.error(error),
    print = (text) => console.debug(text),
  }: ZoneOptions = {}) {
    this.#onError = onError;
    this.#print = print;
  }

  debugPrint(text: string): void {
    this.#print(text);
  }

  /** Hands an error that no step catches to the zone. */
  reportUncaughtError(error: unknown): void {
    this.#onError(error);
  }

  /** Starts an operation without waiting for it; its failure goes to the zone. */
  runUnawaited(operation: () => Promise<unknown> | unknown): void {
    try {
      const result = operation();
      if (result instanceof Promise) result.catch((error: unknown) => this.reportUncaughtError(error));
    } catch (error) {
      this.reportUncaughtError(error);
    }
  }

  /** Also takes the errors the browser reports as uncaught on `target`, until `signal` aborts. */
  listen({ target = window, signal }: ZoneListenOptions = {}): void {
    target.addEventListener("error", (event) => this.reportUncaughtError(errorOfEvent(event)), { signal });
    target.addEventListener(
      "unhandledrejection",
      (event) => this.reportUncaughtError(rejectionReason(event)),
      {
        signal,
      },
    );
  }

  /**
   * Error options of a React root, so that errors thrown while rendering reach the zone as well:
   * those no boundary catches, and those a boundary catches (crash reporting sends an error object
   * once, however many of these paths it takes).
   */
  get rootErrorOptions() {
    return {
      onUncaughtError: (error: unknown) => this.reportUncaughtError(error),
      onCaughtError: (error: unknown) => this.reportUncaughtError(error),
    } as const;
  }
}

function errorOfEvent(event: Event): unknown {
  const { error, message } = event as ErrorEvent;
  // Cross-origin scripts report "Script error." without the error object; keep at least the text.
  return error ?? new Error(message || "Uncaught error");
}

function rejectionReason(event: Event): unknown {
  return (event as PromiseRejectionEvent).reason;
}
