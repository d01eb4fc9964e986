import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from "react";
import { lazyView } from "./lazyCode";

export interface MessageBar {
  readonly text: string;
  readonly durationMs: number;
  readonly tone?: "normal" | "error";
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

export interface ShownBar extends MessageBar {
  readonly id: number;
}

/** Shows one message bar at a time at the bottom of the app; a new bar replaces the one on show. */
export class MessageBars {
  #current: ShownBar | undefined;
  #nextId = 1;
  readonly #listeners = new Set<() => void>();

  get current(): ShownBar | undefined {
    return this.#current;
  }

  /** Shows `bar` and gives its id. */
  show(bar: MessageBar): number {
    this.#current = { ...bar, id: this.#nextId++ };
    this.#changed();
    return this.#current.id;
  }

  hide(id: number): void {
    if (this.#current?.id !== id) return;
    this.#current = undefined;
    this.#changed();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** What a view needs to show message bars. */
export type MessageBarSink = Pick<MessageBars, "show">;

/** The message bars of one page: a bar the page showed goes when the page does. */
export function usePageMessageBars(bars: MessageBars): MessageBarSink {
  const [shown] = useState(() => new Set<number>());
  useEffect(
    () => () => {
      for (const id of shown) bars.hide(id);
      shown.clear();
    },
    [bars, shown],
  );
  return useMemo(
    () => ({
      show: (bar: MessageBar) => {
        const id = bars.show(bar);
        shown.add(id);
        return id;
      },
    }),
    [bars, shown],
  );
}

// Fetched once the first page is drawn and the browser is idle: a bar answers a tap ("Added to
// cart") and must not wait for its code then.
const MessageBarView = lazyView(() => import("./messageBarView"), "MessageBarView", { prefetch: true });

/** The view of the message bars. */
export function MessageBarHost({ bars }: { bars: MessageBars }): ReactNode {
  const subscribe = useCallback((onChange: () => void) => bars.subscribe(onChange), [bars]);
  const bar = useSyncExternalStore(
    subscribe,
    () => bars.current,
    () => bars.current,
  );
  if (!bar) return null;
  return <MessageBarView bar={bar} onClose={() => bars.hide(bar.id)} />;
}
