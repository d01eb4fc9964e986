import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { StateHolder } from "./stateHolder";

/** Rebuilds the calling view on every state of the holder. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  // One subscription per holder, not one per render.
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const read = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Runs `reaction` once for each new state of the holder (not for the state it had when subscribed). */
export function useHolderReaction<S>(holder: StateHolder<S>, reaction: (state: S) => void): void {
  const latest = useRef(reaction);
  useEffect(() => {
    latest.current = reaction;
  });
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}

/** A value owned by one view: made on first use, disposed of once, just after the view has gone. */
class Owned<T> {
  #value: { readonly current: T } | undefined;
  #attached = 0;

  constructor(
    private readonly create: () => T,
    private readonly dispose: ((value: T) => void) | undefined,
  ) {}

  get value(): T {
    return (this.#value ??= { current: this.create() }).current;
  }

  /** The view is on screen; the returned function is its removal. */
  attach(): () => void {
    const attachment = ++this.#attached;
    return () => {
      // StrictMode removes a new view and puts it back at once: only a removal that nothing
      // followed disposes of the value.
      queueMicrotask(() => {
        if (this.#attached === attachment && this.#value) this.dispose?.(this.#value.current);
      });
    };
  }
}

/**
 * Makes a value on first use of the calling view and disposes of it when the view goes away,
 * the lifetime of a holder that belongs to one page. Made once however often the first render runs,
 * and not disposed of while the view is still there (StrictMode's trial removal of a new view).
 */
export function useOwned<T>(create: () => T, dispose?: (value: T) => void): T {
  // A second call of this initializer (StrictMode's) makes nothing: the value is made on first use.
  const [owned] = useState(() => new Owned(create, dispose));
  useEffect(() => owned.attach(), [owned]);
  return owned.value;
}

/** Makes a holder for the calling view's lifetime and closes it with the view. */
export function useOwnedHolder<H extends { close(): void }>(create: () => H): H {
  return useOwned(create, (holder) => holder.close());
}

export interface Scope<T> {
  Provider: (props: { value: T; children?: ReactNode }) => ReactNode;
  /** The value of the nearest scope above the caller; fails when there is none. */
  use: () => T;
  /** The value of the nearest scope, or undefined. */
  useOptional: () => T | undefined;
}

/** A named scope that descendants look up, the way views find their nearest holder. */
export function createScope<T>(name: string): Scope<T> {
  const Context = createContext<T | undefined>(undefined);
  Context.displayName = name;
  return {
    Provider: ({ value, children }) => <Context.Provider value={value}>{children}</Context.Provider>,
    use: () => {
      const value = useContext(Context);
      if (value === undefined) throw new Error(`No ${name} found above this view.`);
      return value;
    },
    useOptional: () => useContext(Context),
  };
}
