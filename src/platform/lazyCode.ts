import { createElement, useEffect, useState, type ComponentType, type ReactNode } from "react";
import { whenIdle } from "./idle";
import { SocketError } from "./services";

/** Code fetched on its first use, so what only some users open stays out of the first page's script. */
export interface LazyCode<M> {
  /** The module, once it has arrived. */
  readonly loaded: M | undefined;
  /**
   * Fetches the module, or hands over the one on its way. A failed fetch is forgotten, so the next
   * use tries again; it fails with a `SocketError` when the network was the cause.
   */
  load(): Promise<M>;
  /** Fetches the module once the page is idle, where the user is likely to want it soon. */
  prefetch(): void;
}

/**
 * Whether the code could not be fetched: the browser fails a script's fetch with a TypeError, as any
 * fetch, and the bundler's loader fails a style sheet of the chunk with its own error.
 */
function fetchFailed(error: unknown): error is Error {
  return (
    error instanceof TypeError || (error instanceof Error && /^Unable to preload CSS/.test(error.message))
  );
}

/**
 * The address of our own script that the browser could not fetch, where its message names one.
 * A browser may keep a failed module for the rest of the page's life, so that importing the same
 * address again fails at once without asking the network.
 */
function failedScriptOf(error: Error): URL | undefined {
  const named = /\bhttps?:\/\/\S+?\.m?js\b/.exec(error.message)?.[0];
  if (!named || typeof location === "undefined") return undefined;
  const url = new URL(named);
  return url.origin === location.origin ? url : undefined;
}

const importScript = (url: string): Promise<unknown> => import(/* @vite-ignore */ url);

/**
 * `importAgain` fetches the module at an address of its own, for a retry after a failed fetch: the
 * module's address with a query that no earlier try used.
 */
export function lazyCode<M>(
  importModule: () => Promise<M>,
  importAgain: (url: string) => Promise<unknown> = importScript,
): LazyCode<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  let failedScript: URL | undefined;
  let retries = 0;
  const importFresh = (script: URL) => {
    const url = new URL(script);
    url.searchParams.set("retry", String(++retries));
    return importAgain(url.href) as Promise<M>;
  };
  const fetchModule = async (): Promise<M> => {
    if (failedScript) return importFresh(failedScript);
    try {
      return await importModule();
    } catch (error) {
      const script = error instanceof Error && fetchFailed(error) ? failedScriptOf(error) : undefined;
      if (!script) throw error;
      failedScript = script;
      // The failure may be one the browser kept from an earlier fetch (a preload made while the
      // network was down): one fetch at a new address tells whether the network is there now.
      return importFresh(script);
    }
  };
  const load = () =>
    (loading ??= fetchModule().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw fetchFailed(error) ? new SocketError(error.message, { cause: error }) : error;
      },
    ));
  return {
    get loaded() {
      return loaded;
    },
    load,
    prefetch() {
      whenIdle(() => void load().catch(() => undefined));
    },
  };
}

export interface LazyViewOptions<P> {
  /** Fetch the code when the page is idle, before the view is first wanted. */
  readonly prefetch?: boolean;
  /** What stands in the view's place while its code cannot be fetched; nothing by default. */
  readonly failed?: (props: P) => ReactNode;
}

/**
 * A view whose code is fetched on its first use. Once the code is here the view renders at once,
 * with no fallback in between (a suspended view would wait for the next reveal window). When the
 * fetch fails, `failed` stands in and the view's next use (new props, or a new mount) tries again.
 */
export function lazyView<P extends object, K extends string>(
  code: LazyCode<Record<K, ComponentType<P>>> | (() => Promise<Record<K, ComponentType<P>>>),
  name: K,
  options: LazyViewOptions<P> = {},
): ComponentType<P> {
  const lazy = typeof code === "function" ? lazyCode(code) : code;
  if (options.prefetch) lazy.prefetch();

  function LazyView(props: P): ReactNode {
    const [view, setView] = useState(() => lazy.loaded?.[name]);
    // The props the last fetch failed for: a render with other props is the view's next use. A render
    // of this view's own (its failure shown) keeps the props object, so a failure does not loop.
    const [failedFor, setFailedFor] = useState<P>();
    const failed = failedFor === props;
    useEffect(() => {
      if (view || failed) return;
      let current = true;
      lazy.load().then(
        (module) => current && setView(() => module[name]),
        () => current && setFailedFor(() => props),
      );
      return () => {
        current = false;
      };
    }, [view, failed, props]);
    if (view) return createElement(view, props);
    return failed ? (options.failed?.(props) ?? null) : null;
  }
  LazyView.displayName = `Lazy(${name})`;
  return LazyView;
}
