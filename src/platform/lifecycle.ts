/** The application's lifecycle states as the app sees them. */
export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  addObserver(observer: AppLifecycleObserver): void;
  removeObserver(observer: AppLifecycleObserver): void;
}

abstract class ObservedLifecycle implements AppLifecycle {
  readonly #observers = new Set<AppLifecycleObserver>();
  #state: AppLifecycleState;

  constructor(initial: AppLifecycleState) {
    this.#state = initial;
  }

  get state(): AppLifecycleState {
    return this.#state;
  }

  addObserver(observer: AppLifecycleObserver): void {
    this.#observers.add(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.#observers.delete(observer);
  }

  /** Tells the observers of a new state; a repeat of the current state tells nobody. */
  protected change(state: AppLifecycleState): void {
    if (state === this.#state) return;
    this.#state = state;
    for (const observer of [...this.#observers]) observer.didChangeAppLifecycleState(state);
  }
}

/**
 * The page's visibility as the app's lifecycle: a hidden page (another tab, the phone's home
 * screen, a page put in the back-forward cache) is paused, a page shown again is resumed. The
 * events can come in pairs (visibilitychange and pagehide), so each change is told once.
 */
export class BrowserAppLifecycle extends ObservedLifecycle {
  readonly #stop = new AbortController();

  constructor(doc: Document = document) {
    super(doc.visibilityState === "hidden" ? "paused" : "resumed");
    const win = doc.defaultView ?? window;
    const signal = this.#stop.signal;
    doc.addEventListener(
      "visibilitychange",
      () => this.change(doc.visibilityState === "hidden" ? "paused" : "resumed"),
      { signal },
    );
    win.addEventListener("pagehide", () => this.change("paused"), { signal });
    win.addEventListener(
      "pageshow",
      (event) => {
        if ((event as PageTransitionEvent).persisted && doc.visibilityState !== "hidden")
          this.change("resumed");
      },
      { signal },
    );
  }

  dispose(): void {
    this.#stop.abort();
  }
}

/** A lifecycle that tests drive. */
export class MemoryAppLifecycle extends ObservedLifecycle {
  constructor() {
    super("resumed");
  }

  emit(state: AppLifecycleState): void {
    this.change(state);
  }
}
