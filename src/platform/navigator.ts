import type { ReactNode } from "react";
import { whenIdle } from "./idle";

/**
 * What a page is: a full page covers what is under it; a dialog or a drawer lies over the page
 * below, which stays on show.
 */
export type PageKind = "page" | "dialog" | "drawer";

/** Route settings as observers see them: the route name of a named page, none for a page object. */
export interface RouteInfo {
  readonly name: string | undefined;
  readonly kind: PageKind;
}

export interface NavigatorObserver {
  didPush?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
}

/** Answers whether the page may be left by a back press; false keeps it. */
export type PopGuard = () => boolean;

export interface PageSpec {
  readonly kind?: PageKind;
  readonly name?: string;
  readonly build: () => ReactNode;
}

/** One page on the navigator's stack. */
export class PageEntry implements RouteInfo {
  readonly kind: PageKind;
  readonly name: string | undefined;
  readonly build: () => ReactNode;
  readonly #guards = new Set<PopGuard>();
  #backHolds = 0;
  #settle: (result: unknown) => void = () => undefined;
  readonly result: Promise<unknown>;

  constructor(
    spec: PageSpec,
    /** Tells the page from every other page of its navigator. */
    readonly key: number,
  ) {
    this.kind = spec.kind ?? "page";
    this.name = spec.name;
    this.build = spec.build;
    this.result = new Promise((resolve) => (this.#settle = resolve));
  }

  /** Whether a view on this page wants the next back press even with no page below (an open search bar). */
  get holdsBack(): boolean {
    return this.#backHolds > 0;
  }

  /** Counts a hold on back presses; the navigator's `holdBack` is the one to call. */
  changeBackHolds(delta: 1 | -1): void {
    this.#backHolds += delta;
  }

  addPopGuard(guard: PopGuard): () => void {
    this.#guards.add(guard);
    return () => this.#guards.delete(guard);
  }

  /** Asks every guard; each one runs, so all of them see the back press. */
  mayLeave(): boolean {
    let leave = true;
    for (const guard of [...this.#guards]) leave = guard() && leave;
    return leave;
  }

  settle(result: unknown): void {
    this.#settle(result);
  }
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Could not find a route named "${routeName}".`);
    this.name = "UnknownRouteError";
  }
}

/** Builds the page content for a route name, or undefined when no route has that name. */
export type RouteResolver = (name: string) => (() => ReactNode) | undefined;

export interface NavigatorOptions {
  readonly resolveRoute: RouteResolver;
  readonly initialRoutes: readonly string[];
  readonly observers?: readonly NavigatorObserver[];
  /**
   * How long a page takes to come in or go on screen; taps reach neither page meanwhile, and no new
   * opening starts. None by default (a test's navigator).
   */
  readonly transitionMs?: number;
  /** Runs a task once the browser is idle: when the pages kept ready are drawn. */
  readonly whenIdle?: (task: () => void) => void;
}

/** The length of the page-enter animation of the app's style sheet. */
export const pageTransitionMs = 220;

/**
 * One opening of a page by the user's choice, from the tap to the push: its code may have to arrive,
 * interceptors or an ad may hold it. While it is in flight the navigator starts no other, so quick
 * taps open one page. Once the page it was started from has left the stack, or another page has
 * come over it, it is dropped: its page would land over another page.
 */
export class Opening {
  #ended = false;
  #pushed = false;

  constructor(
    private readonly navigator: AppNavigator,
    /** The page the opening was started from. */
    readonly source: PageEntry | undefined,
    private readonly onEnd: (opening: Opening) => void,
  ) {}

  /** Still in flight, and its page still on show: on the stack, under no other full page. */
  get live(): boolean {
    if (this.#ended) return false;
    if (!this.source) return true;
    const pages = this.navigator.pages;
    const index = pages.indexOf(this.source);
    return index >= 0 && !pages.slice(index + 1).some((page) => page.kind === "page");
  }

  /** Holds other openings back: not ended, and either pushed its page or still live. */
  get inFlight(): boolean {
    return !this.#ended && (this.#pushed || this.live);
  }

  /** Pushes the page unless the opening was dropped (undefined then); the opening stays in flight. */
  push<T = unknown>(spec: PageSpec): Promise<T | undefined> | undefined {
    if (!this.live) {
      this.end();
      return undefined;
    }
    this.#pushed = true;
    return this.navigator.push<T>(spec);
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> | undefined {
    if (!this.live) {
      this.end();
      return undefined;
    }
    this.#pushed = true;
    return this.navigator.pushNamed<T>(name);
  }

  /** Lets other openings start again (once the page's own transition is over). */
  end(): void {
    if (this.#ended) return;
    this.#ended = true;
    this.onEnd(this);
  }
}

/** A stack of pages with named routes, page objects, dialogs and pop guards. */
export class AppNavigator {
  #pages: readonly PageEntry[];
  readonly #resolveRoute: RouteResolver;
  readonly #observers: readonly NavigatorObserver[];
  readonly #listeners = new Set<() => void>();
  readonly #readyListeners = new Set<() => void>();
  readonly #transitionMs: number;
  readonly #whenIdle: (task: () => void) => void;
  #transitionTimer: ReturnType<typeof setTimeout> | undefined;
  #opening: Opening | undefined;
  #nextPageKey = 1;
  /** Pages of routes likely to be opened next, drawn hidden ahead of their push. */
  #ready: readonly PageEntry[] = [];
  readonly #keptReady: string[] = [];
  #preparing = false;

  constructor(options: NavigatorOptions) {
    this.#resolveRoute = options.resolveRoute;
    this.#observers = options.observers ?? [];
    this.#transitionMs = options.transitionMs ?? 0;
    this.#whenIdle = options.whenIdle ?? ((task) => whenIdle(task));
    this.#pages = options.initialRoutes.map((name) => this.#namedEntry(name));
    let previous: PageEntry | undefined;
    for (const page of this.#pages) {
      for (const observer of this.#observers) observer.didPush?.(page, previous);
      previous = page;
    }
  }

  get pages(): readonly PageEntry[] {
    return this.#pages;
  }

  get top(): PageEntry | undefined {
    return this.#pages.at(-1);
  }

  /** A page is on its way in or out: taps reach neither page. */
  get inTransition(): boolean {
    return this.#transitionTimer !== undefined;
  }

  /**
   * Starts an opening from `source` (the top page by default), or refuses (undefined) while another
   * opening is in flight or a page transition runs.
   */
  beginOpening(source: PageEntry | undefined = this.top): Opening | undefined {
    if (this.inTransition || this.#opening?.inFlight) return undefined;
    this.#opening = new Opening(this, source, (ended) => {
      if (this.#opening === ended) this.#opening = undefined;
    });
    return this.#opening;
  }

  /** The pages drawn hidden ahead of their push, so that their tap only has to show them. */
  get readyPages(): readonly PageEntry[] {
    return this.#ready;
  }

  /**
   * Keeps a page of each of these routes drawn ahead, hidden, for a push of its route to show at
   * once; one is made at a time, while the browser is idle, and again after each push takes one.
   */
  keepReady(names: readonly string[]): void {
    for (const name of names) {
      if (this.#resolveRoute(name) && !this.#keptReady.includes(name)) this.#keptReady.push(name);
    }
    this.#prepareNext();
  }

  /** Makes the next missing ready page, if any, while idle; then the one after it. */
  #prepareNext(): void {
    if (this.#preparing) return;
    this.#preparing = true;
    this.#whenIdle(() => {
      this.#preparing = false;
      const name = this.#keptReady.find((route) => !this.#ready.some((page) => page.name === route));
      if (name === undefined) return;
      this.#ready = [...this.#ready, this.#namedEntry(name)];
      this.#readyChanged();
      this.#prepareNext();
    });
  }

  /** Hears of every change of the stack (not of the pages kept ready). */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Hears of every change of `readyPages`. */
  subscribeReady(listener: () => void): () => void {
    this.#readyListeners.add(listener);
    return () => this.#readyListeners.delete(listener);
  }

  canPop(): boolean {
    return this.#pages.length > 1;
  }

  /** Pushes the page of a route name; the future completes with the page's result when it is popped. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const ready = this.#ready.find((page) => page.name === name);
    if (!ready) return this.#push(this.#namedEntry(name)) as Promise<T | undefined>;
    this.#ready = this.#ready.filter((page) => page !== ready);
    this.#prepareNext();
    const pushed = this.#push(ready) as Promise<T | undefined>;
    this.#readyChanged();
    return pushed;
  }

  push<T = unknown>(spec: PageSpec): Promise<T | undefined> {
    return this.#push(new PageEntry(spec, this.#nextPageKey++)) as Promise<T | undefined>;
  }

  /** Removes the top page, handing it `result`. The last page stays. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.#pages = this.#pages.slice(0, -1);
    top.settle(result);
    this.#startTransition(top);
    this.#changed();
    for (const observer of this.#observers) observer.didPop?.(top, this.top);
    return true;
  }

  /** Pops a specific page (a dialog closing itself) wherever it stands. */
  remove(page: PageEntry, result?: unknown): void {
    if (page === this.top) {
      this.pop(result);
      return;
    }
    if (!this.#pages.includes(page)) return;
    this.#pages = this.#pages.filter((p) => p !== page);
    page.settle(result);
    this.#changed();
    // The page on show stays; observers still hear that a page has gone.
    for (const observer of this.#observers) observer.didPop?.(page, this.top);
  }

  /**
   * Marks the page as wanting back presses while the hold lasts, so a host whose back button would
   * otherwise leave the app (the browser, on the first page) hands them to the page's guards.
   */
  holdBack(page: PageEntry): () => void {
    page.changeBackHolds(1);
    this.#changed();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      page.changeBackHolds(-1);
      this.#changed();
    };
  }

  /** A back press: the top page's guards decide whether it is popped. */
  maybePop(): boolean {
    const top = this.top;
    if (!top || !top.mayLeave() || !this.canPop()) return false;
    return this.pop();
  }

  #namedEntry(name: string): PageEntry {
    const build = this.#resolveRoute(name);
    if (!build) throw new UnknownRouteError(name);
    return new PageEntry({ name, build, kind: "page" }, this.#nextPageKey++);
  }

  #push(entry: PageEntry): Promise<unknown> {
    const previous = this.top;
    this.#pages = [...this.#pages, entry];
    this.#startTransition(entry);
    this.#changed();
    for (const observer of this.#observers) observer.didPush?.(entry, previous);
    return entry.result;
  }

  // Only whole pages slide over each other; a drawer or dialog answers taps as soon as it shows, and
  // a row tapped in a drawer that has just opened must still open its page.
  #startTransition(moved: PageEntry): void {
    if (this.#transitionMs <= 0 || moved.kind !== "page") return;
    clearTimeout(this.#transitionTimer);
    this.#transitionTimer = setTimeout(() => {
      this.#transitionTimer = undefined;
      this.#changed();
    }, this.#transitionMs);
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  #readyChanged(): void {
    for (const listener of [...this.#readyListeners]) listener();
  }
}
