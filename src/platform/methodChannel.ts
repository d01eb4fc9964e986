/**
 * Named channels to the native side of plug-ins. A browser has no native side, so a channel answers
 * only when a handler is registered for it (tests register their own); otherwise every call fails
 * with the missing-plugin error a phone gives when the plug-in is not installed.
 */

/** An error the native side reports; callers catch these and take their failure paths. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = "PlatformException";
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details ?? null)})`;
  }
}

/** No native side answers the channel. */
export class MissingPluginException extends PlatformException {
  constructor(method: string, channel: string) {
    super("missing-plugin", `No implementation found for method ${method} on channel ${channel}`);
    this.name = "MissingPluginException";
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/** The native side of a channel: answers one method call. */
export type MethodCallHandler = (method: string, args: unknown) => unknown;

/** The channels' native sides; one per platform object. */
export class PlatformChannels {
  readonly #handlers = new Map<string, MethodCallHandler>();

  channel(name: string): MethodChannel {
    return new MethodChannel(name, this);
  }

  /** Registers the native side of a channel; returns the function that removes it. */
  setHandler(channel: string, handler: MethodCallHandler): () => void {
    this.#handlers.set(channel, handler);
    return () => {
      if (this.#handlers.get(channel) === handler) this.#handlers.delete(channel);
    };
  }

  /** @internal The channel's call path. */
  async dispatch(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = this.#handlers.get(channel);
    if (!handler) throw new MissingPluginException(method, channel);
    // Arguments and answers cross the channel encoded, so neither side keeps a reference to the
    // other's objects.
    return encoded(await handler(method, encoded(args)));
  }
}

export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly channels: PlatformChannels,
  ) {}

  /** Calls `method` on the native side; completes with its answer (undefined for none). */
  invokeMethod<T>(method: string, args?: unknown): Promise<T | undefined> {
    return this.channels.dispatch(this.name, method, args) as Promise<T | undefined>;
  }
}

function encoded<T>(value: T): T {
  return value === undefined || value === null ? value : structuredClone(value);
}

/** Whether an error is one that a channel call reports (as opposed to a fault of the caller). */
export function isPlatformException(error: unknown): error is PlatformException {
  return error instanceof PlatformException;
}
