/** The key-value preferences store (kept across runs of the app). */
export interface Preferences {
  /** The stored value of any type; undefined when absent. */
  get(key: string): unknown;
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  set(key: string, value: string | number | boolean): void;
  remove(key: string): void;
}

/**
 * Values are kept as JSON text, so their type survives storage: set("n", 5) writes 5, while
 * set("n", "5") writes "5" with its quotes. A subclass supplies only the raw text through read and
 * write, where null stands for an absent key.
 */
abstract class EncodedPreferences implements Preferences {
  protected abstract read(key: string): string | null;
  protected abstract write(key: string, value: string | null): void;

  get(key: string): unknown {
    return this.#decode(key);
  }

  #decode(key: string): unknown {
    const raw = this.read(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      // Text that is not valid JSON, such as a bare abc under this key, counts as absent instead
      // of throwing at the caller.
      return undefined;
    }
  }

  getString(key: string): string | undefined {
    const value = this.#decode(key);
    return typeof value === "string" ? value : undefined;
  }

  /**
   * Nothing is converted: after set("n", "5") this gives undefined, and getString gives "5".
   */
  getNumber(key: string): number | undefined {
    const value = this.#decode(key);
    return typeof value === "number" ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.#decode(key);
    return typeof value === "boolean" ? value : undefined;
  }

  set(key: string, value: string | number | boolean): void {
    // JSON has no NaN or Infinity; either is stored as null, which getNumber then reports as
    // undefined.
    this.write(key, JSON.stringify(value));
  }

  remove(key: string): void {
    // Null cannot be mistaken for a stored value, since set passes on a string.
    this.write(key, null);
  }
}

/** Preferences in the browser's local storage; a storage that refuses writes keeps them in memory. */
export class LocalStoragePreferences extends EncodedPreferences {
  readonly #fallback = new Map<string, string>();

  protected read(key: string): string | null {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return this.#fallback.get(key) ?? null;
    }
  }

  protected write(key: string, value: string | null): void {
    try {
      if (value === null) window.localStorage.removeItem(key);
      else window.localStorage.setItem(key, value);
    } catch {
      if (value === null) this.#fallback.delete(key);
      else this.#fallback.set(key, value);
    }
  }
}

export class MemoryPreferences extends EncodedPreferences {
  /**
   * Holds the encoded text, so a test that fills it directly must put in JSON, quotes included for
   * a string.
   */
  readonly values = new Map<string, string>();

  protected read(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  protected write(key: string, value: string | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }
}
