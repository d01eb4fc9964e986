import { valueEquals } from "./equality";

export type Listener<S> = (state: S) => void;

/**
 * Holds a screen's current state and tells its listeners about each new one.
 * A state equal to the current one, or any state after `close`, is dropped.
 */
export class StateHolder<S> {
  #state: S;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Listens to the states emitted from now on; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  emit(state: S): void {
    if (this.#closed || valueEquals(state, this.#state)) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

/**
 * A holder driven by events instead of direct emits: each event is mapped to the states it produces.
 */
export abstract class EventStateHolder<E, S> extends StateHolder<S> {
  /** Handles one event; implementations call `emit`. */
  abstract add(event: E): void;
}
