import { StateHolder } from "../../platform/stateHolder";

export type StateLoadingProductsReviews = "loading" | "none" | "fail" | "onGoing" | "loaded";
export const stateLoadingProductsReviewsText = (value: StateLoadingProductsReviews): string =>
  `StateLoadingProductsReviews.${value}`;

export interface ProductReview {
  readonly author: string;
  readonly rating: number;
  readonly text: string;
}

/** A service that holds a shop's customer reviews, one page at a time. */
export interface ReviewSource {
  readonly name: string;
  fetchReviews(productId: string, page: number): Promise<readonly ProductReview[]>;
}

export interface ReviewsState {
  readonly state: StateLoadingProductsReviews;
  readonly reviews: readonly ProductReview[] | undefined;
}

/**
 * The reviews of one product. It starts loading the first page when made; a refresh starts again
 * from the first page, and only the newest fetch sets what is shown.
 */
export class ProductReviewsHolder extends StateHolder<ReviewsState> {
  pageNumber = 1;
  pagingCounter = 0;
  #generation = 0;

  constructor(
    private readonly source: ReviewSource,
    readonly productId: string,
  ) {
    super({ state: "loading", reviews: undefined });
    void this.loadReviews();
  }

  refreshReviews(): Promise<void> {
    this.pageNumber = 1;
    this.pagingCounter = 0;
    this.emit({ state: "loading", reviews: undefined });
    return this.loadReviews();
  }

  async loadReviews(): Promise<void> {
    const later = this.pageNumber !== 1 || this.pagingCounter !== 0;
    this.emit({ state: later ? "onGoing" : "loading", reviews: later ? this.state.reviews : undefined });
    const generation = ++this.#generation;
    try {
      const page = await this.source.fetchReviews(this.productId, this.pageNumber);
      if (generation !== this.#generation) return;
      const reviews = [...(later ? (this.state.reviews ?? []) : []), ...page];
      this.emit({ state: reviews.length === 0 ? "none" : "loaded", reviews });
    } catch {
      if (generation === this.#generation) this.emit({ state: "fail", reviews: this.state.reviews });
    }
  }
}

/** One holder per product id, shared by every view that asks for it. */
export class ProductReviewsHolders {
  readonly #holders = new Map<string, ProductReviewsHolder>();

  constructor(private readonly source: ReviewSource) {}

  holderFor(productId: string): ProductReviewsHolder {
    let holder = this.#holders.get(productId);
    if (!holder) this.#holders.set(productId, (holder = new ProductReviewsHolder(this.source, productId)));
    return holder;
  }
}
