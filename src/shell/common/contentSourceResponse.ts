/** The text form of a value as the system prints it: absent values print as "null". */
function printed(value: unknown): string {
  return value === undefined || value === null ? "null" : String(value);
}

/** A reply of a content source. */
export class ContentSourceResponse<D = unknown, M = unknown> {
  constructor(
    readonly data?: D,
    readonly meta?: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${printed(this.data)}, meta: ${printed(this.meta)}}`;
  }
}
