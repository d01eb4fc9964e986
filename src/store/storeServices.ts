import { createScope } from "../platform/holderHooks";
import { ProviderFamily } from "../platform/providers";
import type { StorefrontSettings } from "../shell/config/storefrontSettings";
import { CartModel } from "./cart/cartModel";
import { StoreProductRepository, type RepositoryOptions } from "./client/storeProductRepository";
import type { StoreProduct } from "./model/storeProduct";
import { OptionSelectionProviders } from "./variants/optionSelection";

/** The name of the shop's reviews source; this one means the shop has none. */
export const noReviewSource = "Unknown";

/**
 * The store's app-wide objects: the storefront client (made on first read, and only for a
 * configuration that has storefront settings), the product values per id, the picks per product and
 * the cart.
 */
export class StoreServices {
  #repository: StoreProductRepository | undefined;
  readonly productById = new ProviderFamily<string, StoreProduct>(async (id) => {
    const [product] = await this.repository.fetchProductsById([id]);
    return product;
  });
  readonly productRecommendations = new ProviderFamily<string, StoreProduct[]>((id) =>
    this.repository.fetchProductRecommendations(id),
  );
  readonly optionSelections = new OptionSelectionProviders();
  readonly cart = new CartModel(() => this.repository);

  constructor(
    private readonly settings: () => StorefrontSettings | undefined,
    private readonly options: RepositoryOptions = {},
  ) {}

  get repository(): StoreProductRepository {
    if (!this.#repository) {
      const settings = this.settings();
      if (!settings) throw new Error("This configuration has no storefront settings");
      this.#repository = new StoreProductRepository(settings, this.options);
    }
    return this.#repository;
  }

  /** The reviews source's name; reading it makes sure the storefront client exists. */
  get reviewSource(): string {
    void this.repository;
    return noReviewSource;
  }

  /**
   * Does ahead of the first product page what its first query would otherwise do on the way: makes
   * the client and runs both queries through it once without asking the shop. Resolves with the
   * specimen product they were answered with.
   */
  warmUp(): Promise<StoreProduct> {
    return this.repository.rehearse();
  }

  dispose(): void {
    this.productById.dispose();
    this.productRecommendations.dispose();
    this.optionSelections.dispose();
  }
}

export const StoreServicesScope = createScope<StoreServices>("StoreServices");
