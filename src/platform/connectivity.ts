import { SocketError, type ConnectionKind, type ConnectivityService, type InternetAddress } from "./services";

type NetworkInformationLike = EventTarget & { type?: string };

function currentKind(): ConnectionKind {
  if (!navigator.onLine) return "none";
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  return connection?.type === "cellular" ? "mobile" : "wifi";
}

/**
 * Connection changes from the browser's online and offline events. A browser cannot resolve host
 * names, so a lookup asks the probe address over HTTP: an answer of any kind proves the host can be
 * reached, and a network failure is a socket failure.
 */
export class BrowserConnectivity implements ConnectivityService {
  onConnectionChange(listener: (kind: ConnectionKind) => void): () => void {
    const onChange = () => listener(currentKind());
    window.addEventListener("online", onChange);
    window.addEventListener("offline", onChange);
    return () => {
      window.removeEventListener("online", onChange);
      window.removeEventListener("offline", onChange);
    };
  }

  async lookup(host: string): Promise<readonly InternetAddress[]> {
    const address = /^https?:\/\//.test(host) ? host : `https://${host}/`;
    try {
      await fetch(address, { method: "HEAD", mode: "no-cors", cache: "no-store" });
    } catch (error) {
      throw new SocketError(`Failed host lookup: '${host}'`, { cause: error });
    }
    return [{ address: new URL(address, location.href).host, rawAddress: new Uint8Array([1]) }];
  }
}

/** Connectivity driven by a test: `emit` sends an event, `lookups` answers look-ups. */
export class MemoryConnectivity implements ConnectivityService {
  readonly #listeners = new Set<(kind: ConnectionKind) => void>();
  lookupAnswer: (host: string) => Promise<readonly InternetAddress[]> = async (host) => [
    { address: host, rawAddress: new Uint8Array([127, 0, 0, 1]) },
  ];
  readonly lookups: string[] = [];

  get listenerCount(): number {
    return this.#listeners.size;
  }

  onConnectionChange(listener: (kind: ConnectionKind) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  emit(kind: ConnectionKind): void {
    for (const listener of [...this.#listeners]) listener(kind);
  }

  lookup(host: string): Promise<readonly InternetAddress[]> {
    this.lookups.push(host);
    return this.lookupAnswer(host);
  }
}
