import { StateHolder } from "./stateHolder";

/** The value of an asynchronous provider: loading, then its data or its error. */
export type AsyncValue<V> =
  | { readonly kind: "loading" }
  | { readonly kind: "error"; readonly error: unknown }
  | { readonly kind: "data"; readonly value: V };

const loading = { kind: "loading" } as const;

// Each outcome is a new state, even when it looks like the last one (two errors without fields
// would otherwise compare equal and the second be dropped).
class Outcome {
  equals(other: unknown): boolean {
    return other === this;
  }
}

/**
 * A value that is fetched once when the provider is made and kept; `reload` discards it and fetches
 * again. Only the newest fetch may set the value, so a slow earlier answer never replaces a newer one.
 */
export class AsyncProvider<V> extends StateHolder<AsyncValue<V>> {
  #generation = 0;

  constructor(private readonly load: () => Promise<V>) {
    super(loading);
    this.#run();
  }

  reload(): void {
    this.emit(loading);
    this.#run();
  }

  /** The data once it is there; fails with the provider's error. */
  get future(): Promise<V> {
    return new Promise((resolve, reject) => {
      const settle = (state: AsyncValue<V>): boolean => {
        if (state.kind === "data") resolve(state.value);
        else if (state.kind === "error") reject(state.error);
        return state.kind !== "loading";
      };
      if (settle(this.state)) return;
      const unsubscribe = this.subscribe((state) => settle(state) && unsubscribe());
    });
  }

  #run(): void {
    const generation = ++this.#generation;
    let pending: Promise<V>;
    try {
      pending = this.load();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (value) =>
        generation === this.#generation &&
        this.emit(Object.assign(new Outcome(), { kind: "data", value } as const)),
      (error: unknown) =>
        generation === this.#generation &&
        this.emit(Object.assign(new Outcome(), { kind: "error", error } as const)),
    );
  }
}

/** One provider per key, made on first use and shared by everyone who asks for that key. */
export class ProviderFamily<K, V> {
  readonly #members = new Map<K, AsyncProvider<V>>();

  constructor(private readonly load: (key: K) => Promise<V>) {}

  member(key: K): AsyncProvider<V> {
    let member = this.#members.get(key);
    if (!member) this.#members.set(key, (member = new AsyncProvider(() => this.load(key))));
    return member;
  }

  reload(key: K): void {
    const member = this.#members.get(key);
    if (member) member.reload();
    else this.member(key);
  }

  dispose(): void {
    for (const member of this.#members.values()) member.close();
    this.#members.clear();
  }
}
