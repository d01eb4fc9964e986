/** The title of a load failure that says no more than that it failed. */
export const generalLoadErrorTitle = "There was an error while trying to load product";

/**
 * Why a product could not be loaded, as the product screen shows it: a title and an optional
 * message. Its text is the compact JSON object {"title":…,"message":…}.
 */
export class ProductLoadError extends Error {
  constructor(
    readonly title: string,
    readonly detail: string | null,
  ) {
    super(JSON.stringify({ title, message: detail }));
    this.name = "ProductLoadError";
  }

  override toString(): string {
    return this.message;
  }
}

/** The text form of an error value: an error's message, anything else as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
