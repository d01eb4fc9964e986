import { base64Of } from "../platform/base64";
import { EventStream } from "../platform/eventStream";
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from "../platform/lifecycle";
import type { UsagePingConfig } from "../shell/config/records";
import { randomIntInclusive } from "./random";

/** The one thing the pinger sets on the interstitial controller: its minimum interval. */
export interface InterstitialIntervalTarget {
  minimumIntervalMs: number;
}

/** An HTTP client: one GET, completing with the reply. */
export interface HttpClient {
  get(url: string): Promise<Response>;
}

const fetchHttpClient = (): HttpClient => ({
  // No cookies, no cached replies: each ping must reach the endpoint, and it learns nothing else.
  get: (url) => fetch(url, { credentials: "omit", cache: "no-store", referrerPolicy: "no-referrer" }),
});

const pingIntervalMs = 30 * 60 * 1000;

/**
 * Reports the app's use to the builder's endpoint: a ping at start, every 30 minutes in the
 * foreground and on every return to it, and an event report per interstitial impression. The ping's
 * reply switches interstitials, sets their minimum interval and may draw a splash delay.
 */
export class UsagePinger implements AppLifecycleObserver {
  reportClient!: HttpClient;
  pingPath = "";
  eventPath = "";
  splashDelays!: EventStream<number>;
  launchFlag = false;
  pausedFlag = false;
  pingTimer: ReturnType<typeof setTimeout> | undefined;
  interstitialController!: InterstitialIntervalTarget;
  remoteEnabled = false;
  remoteSwitches!: Map<string, boolean>;
  config!: UsagePingConfig;

  #lifecycle: AppLifecycle | undefined;
  #inBackground = false;
  #disposed = false;
  #signingKey: Promise<CryptoKey> | undefined;

  constructor(
    /** Makes the client of one ping; the event report keeps one of its own. */
    readonly makeClient: () => HttpClient = fetchHttpClient,
    readonly now: () => number = Date.now,
  ) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.handleLifecycleChange(state);
  }

  handleLifecycleChange(state: AppLifecycleState): void {
    if (state === "paused") {
      this.#inBackground = true;
      this.pausedFlag = true;
      this.#cancelTimer();
    } else if (state === "resumed") {
      this.#inBackground = false;
      void this.sendPing();
    }
  }

  takeLaunchFlag(): 0 | 1 {
    const was = this.launchFlag;
    this.launchFlag = false;
    return was ? 1 : 0;
  }

  takePausedFlag(): 0 | 1 {
    const was = this.pausedFlag;
    this.pausedFlag = false;
    return was ? 1 : 0;
  }

  /** Never fails: every error is written to the console, and the next ping is armed. */
  async sendPing(): Promise<void> {
    try {
      const url = this.#address(this.pingPath, [
        ["_v", "3"],
        ["a", this.config.appKey],
        ["l", String(this.takeLaunchFlag())],
        ["f", String(this.takePausedFlag())],
        ["_cb", String(this.now())],
      ]);
      console.log(`Ping url -> ${url}`);
      const response = await this.makeClient().get(url);
      const reply = decodeJson(await response.text());
      console.log(JSON.stringify(reply));
      this.#apply(reply);
    } catch (error) {
      console.log(errorText(error));
    }
    this.#armTimer();
  }

  /** Never fails; the reply is not read and a failed report is not repeated. */
  async sendEventReport(): Promise<void> {
    try {
      const t = String(this.now());
      const signature = await this.signUsageText(`${this.config.appKey}:${t}:admob:i`);
      const url = this.#address(this.eventPath, [
        ["_v", "3"],
        ["a", this.config.appKey],
        ["n", "admob"],
        ["e", "i"],
        ["t", t],
        ["_s", signature],
      ]);
      console.log(`Report url -> ${url}`);
      await this.reportClient.get(url);
    } catch (error) {
      console.log(errorText(error));
    }
  }

  /** HMAC-SHA-1 keyed with the app identifier, in URL-safe base64 without padding. */
  async signUsageText(text: string): Promise<string> {
    this.#signingKey ??= importSigningKey(this.config.appId);
    const digest = await crypto.subtle.sign("HMAC", await this.#signingKey, new TextEncoder().encode(text));
    return encodeURIComponent(base64Url(new Uint8Array(digest)));
  }

  /** @internal Called by `initUsagePinger`. */
  attach(lifecycle: AppLifecycle): void {
    this.#lifecycle = lifecycle;
    this.#inBackground = lifecycle.state === "paused";
    lifecycle.addObserver(this);
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancelTimer();
    this.#lifecycle?.removeObserver(this);
    this.splashDelays?.close();
  }

  #apply(reply: unknown): void {
    if (typeof reply !== "object" || reply === null || Array.isArray(reply)) {
      throw new TypeError(`The ping reply is not a JSON object: ${JSON.stringify(reply)}`);
    }
    const { isEnabled, interstitialDelay, splashDelayMin, splashDelayMax } = reply as Record<string, unknown>;
    if (isEnabled != null) this.remoteEnabled = typed<boolean>(isEnabled, "isEnabled", isBoolean);
    if (interstitialDelay != null) {
      this.interstitialController.minimumIntervalMs = typed<number>(
        interstitialDelay,
        "interstitialDelay",
        Number.isInteger,
      );
    }
    if (splashDelayMin != null && splashDelayMax != null) {
      const min = typed<number>(splashDelayMin, "splashDelayMin", Number.isInteger);
      const max = typed<number>(splashDelayMax, "splashDelayMax", Number.isInteger);
      this.splashDelays.add(randomIntInclusive(min, max));
    }
  }

  #address(path: string, query: readonly (readonly [string, string])[]): string {
    const url = new URL(`https://${new URL(this.config.baseAddress).host}${path}`);
    for (const [key, value] of query) url.searchParams.append(key, value);
    return url.href;
  }

  // A ping that ends while the app is in the background arms nothing: the return to the
  // foreground pings anew, and a pending timer would keep pinging from the background.
  #armTimer(): void {
    this.#cancelTimer();
    if (this.#disposed || this.#inBackground) return;
    this.pingTimer = setTimeout(() => {
      this.pingTimer = undefined;
      void this.sendPing();
    }, pingIntervalMs);
  }

  #cancelTimer(): void {
    if (this.pingTimer !== undefined) clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }
}

/**
 * Fills a new pinger, registers it as a lifecycle observer and starts its first ping. The caller
 * keeps the pinger as the app's one usage pinger.
 */
export function initUsagePinger(
  pinger: UsagePinger,
  controller: InterstitialIntervalTarget,
  config: UsagePingConfig,
  lifecycle: AppLifecycle,
): UsagePinger {
  pinger.pingPath = "/v3/ping/";
  pinger.eventPath = "/v3/event/";
  pinger.launchFlag = true;
  pinger.pausedFlag = false;
  pinger.remoteEnabled = true;
  pinger.reportClient = pinger.makeClient();
  pinger.splashDelays = new EventStream<number>();
  pinger.remoteSwitches = new Map();
  pinger.config = config;
  pinger.interstitialController = controller;
  pinger.attach(lifecycle);
  void pinger.sendPing();
  return pinger;
}

function decodeJson(text: string): unknown {
  return JSON.parse(text);
}

const isBoolean = (value: unknown): value is boolean => typeof value === "boolean";

function typed<T>(value: unknown, key: string, check: (value: unknown) => boolean): T {
  if (!check(value))
    throw new TypeError(`"${key}" of the ping reply has the wrong type: ${JSON.stringify(value)}`);
  return value as T;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function importSigningKey(appId: string): Promise<CryptoKey> {
  return crypto.subtle.importKey(
    "raw",
    new TextEncoder().encode(appId),
    { name: "HMAC", hash: "SHA-1" },
    false,
    ["sign"],
  );
}

function base64Url(bytes: Uint8Array): string {
  return base64Of(bytes).replace(/\+/g, "-").replace(/\//g, "_").replace(/=/g, "");
}
