/**
 * How the app reaches its shop's storefront. Only a configuration with store sections carries it;
 * the token is the shop's public storefront token, sent in a request header and nowhere else.
 */
export class StorefrontSettings {
  constructor(
    /** The storefront's host name followed by "/". */
    readonly shopDomain: string,
    readonly storefrontAccessToken: string,
    /** Whether answered queries are kept and reused (cache first) or always asked again. */
    readonly cacheEnabled: boolean,
  ) {}

  // The token stays out of every printed form of the settings.
  toString(): string {
    return `StorefrontSettings{shopDomain: ${this.shopDomain}, cacheEnabled: ${this.cacheEnabled}}`;
  }

  toJSON(): object {
    return { shopDomain: this.shopDomain, cacheEnabled: this.cacheEnabled };
  }
}
