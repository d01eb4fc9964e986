/** A reply that does not fit the product model: which value, where, and what was expected. */
export class ProductReadError extends Error {
  constructor(
    readonly path: string,
    expected: string,
    found: unknown,
  ) {
    super(`Product reply at ${path}: expected ${expected}, found ${describe(found)}`);
    this.name = "ProductReadError";
  }
}

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") return "an object";
  return `${typeof value} ${JSON.stringify(value)}`;
}

type JsonObject = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

// A decimal number as the shop writes amounts: digits with an optional fraction and exponent.
const decimalPattern = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Reads the fields of one JSON object by the model's type rules. A required key must hold a value of
 * its type; an optional key may be missing or null, but a value of another type still fails.
 *
 * A real field takes any JSON number: a browser's JSON reader cannot tell 0 from 0.0, and servers write
 * a zero Float as 0, so requiring a fraction would fail valid replies. An integer field needs a whole
 * number.
 */
export class JsonObjectReader {
  private constructor(
    private readonly json: JsonObject,
    readonly path: string,
  ) {}

  static of(value: unknown, path: string): JsonObjectReader {
    if (!isObject(value)) throw new ProductReadError(path, "an object", value);
    return new JsonObjectReader(value, path);
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  private required<T>(key: string, expected: string, test: (value: unknown) => value is T): T {
    const value = this.json[key];
    if (!test(value)) throw new ProductReadError(this.at(key), expected, value);
    return value;
  }

  private optional<T>(key: string, expected: string, test: (value: unknown) => value is T): T | undefined {
    const value = this.json[key];
    if (value === null || value === undefined) return undefined;
    return this.required(key, expected, test);
  }

  text(key: string): string {
    return this.required(key, "a text", isText);
  }

  optionalText(key: string): string | undefined {
    return this.optional(key, "a text", isText);
  }

  truth(key: string): boolean {
    return this.required(key, "a truth value", isTruth);
  }

  integer(key: string): number {
    return this.required(key, "a whole number", isWhole);
  }

  optionalInteger(key: string): number | undefined {
    return this.optional(key, "a whole number", isWhole);
  }

  real(key: string): number {
    return this.required(key, "a number", isNumber);
  }

  /** A decimal amount sent as text, read as a real number. */
  decimalText(key: string): number {
    const text = this.text(key);
    if (!decimalPattern.test(text) || !Number.isFinite(Number(text)))
      throw new ProductReadError(this.at(key), "a decimal number", text);
    return Number(text);
  }

  object(key: string): JsonObjectReader {
    return JsonObjectReader.of(this.json[key], this.at(key));
  }

  /** The raw object under the key, for a record that reads itself. */
  objectValue(key: string): unknown {
    return this.json[key];
  }

  optionalObjectValue(key: string): unknown {
    const value = this.json[key];
    return value === null || value === undefined ? undefined : value;
  }

  list<T>(key: string, read: (element: unknown, path: string) => T): T[] {
    const value = this.required(key, "a list", Array.isArray);
    return value.map((element, i) => read(element, `${this.at(key)}[${i}]`));
  }

  textList(key: string): string[] {
    return this.list(key, (element, path) => {
      if (!isText(element)) throw new ProductReadError(path, "a text", element);
      return element;
    });
  }

  /** A connection's "edges", each edge handed to `read` whole. */
  edges<T>(key: string, read: (edge: unknown, path: string) => T): T[] {
    return this.object(key).list("edges", read);
  }

  /** A connection read as the list of its nodes, in reply order. */
  nodes<T>(key: string, read: (node: unknown, path: string) => T): T[] {
    return this.edges(key, (edge, path) => {
      const reader = JsonObjectReader.of(edge, path);
      return read(reader.objectValue("node"), reader.at("node"));
    });
  }
}

const isText = (value: unknown): value is string => typeof value === "string";
const isTruth = (value: unknown): value is boolean => typeof value === "boolean";
const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const isWhole = (value: unknown): value is number => isNumber(value) && Number.isInteger(value);
