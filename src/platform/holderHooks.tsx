import {
  createContext,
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
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
}

/** Runs `reaction` once for each new state of the holder (not for the state it had when subscribed). */
export function useHolderReaction<S>(holder: StateHolder<S>, reaction: (state: S) => void): void {
  const latest = useRef(reaction);
  useEffect(() => {
    latest.current = reaction;
  });
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}

/**
 * Makes a value on first use of the calling view and disposes of it when the view goes away,
 * the lifetime of a holder that belongs to one page.
 */
export function useOwned<T>(create: () => T, dispose?: (value: T) => void): T {
  const [value] = useState(create);
  const disposeRef = useRef(dispose);
  useEffect(() => () => disposeRef.current?.(value), [value]);
  return value;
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
