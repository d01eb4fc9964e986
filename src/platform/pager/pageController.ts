/** What a page controller needs of the pager view it drives. */
export interface PagerClient {
  readonly activeIndex: number;
  /** The position in pages, with fractions while a swipe is under way; undefined before layout. */
  readonly fractionalPage: number | undefined;
  goTo(page: number, animate: boolean): void;
}

/**
 * Drives one pager: where it opens, how wide a page is against the viewport, and where it stands.
 * It keeps its page while the pager is away, so a pager built again opens where the user left it.
 */
export class PageController {
  readonly initialPage: number;
  /** A page's width as a share of the viewport's; above 1, neighbouring pages stand apart. */
  readonly viewportFraction: number;
  #client: PagerClient | undefined;
  #keptPage: number;

  constructor(options: { initialPage?: number; viewportFraction?: number } = {}) {
    this.initialPage = options.initialPage ?? 0;
    this.viewportFraction = options.viewportFraction ?? 1;
    this.#keptPage = this.initialPage;
  }

  get hasClients(): boolean {
    return this.#client !== undefined;
  }

  /** The current page with fractions, or undefined while no pager is attached. */
  get page(): number | undefined {
    if (!this.#client) return undefined;
    return this.#client.fractionalPage ?? this.#client.activeIndex;
  }

  /** The page a pager built now opens at. */
  get openingPage(): number {
    return this.#keptPage;
  }

  jumpToPage(page: number): void {
    this.#client?.goTo(page, false);
  }

  animateToPage(page: number): void {
    this.#client?.goTo(page, true);
  }

  attach(client: PagerClient): () => void {
    this.#client = client;
    return () => {
      if (this.#client !== client) return;
      this.#keptPage = client.activeIndex;
      this.#client = undefined;
    };
  }

  /** Called by the pager on every page change, so a detached controller remembers it. */
  pageChanged(page: number): void {
    this.#keptPage = page;
  }
}

/** The nearest whole page of a controller, 0 while it has none. */
export function roundedPage(controller: PageController): number {
  return Math.round(controller.page ?? 0);
}
