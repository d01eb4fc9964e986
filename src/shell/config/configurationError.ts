/** The generated configuration contradicts itself (a card without its record, a route of no section). */
export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ConfigurationError";
  }
}
