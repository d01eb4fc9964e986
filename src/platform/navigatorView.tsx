import { Activity, memo, useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from "react";
import { createScope } from "./holderHooks";
import type { AppNavigator, PageEntry, PopGuard } from "./navigator";
import { usePageFocus } from "./pageFocus";

export const NavigatorScope = createScope<AppNavigator>("Navigator");
export const PageScope = createScope<PageEntry>("Page");

/** The navigator of the calling view. */
export function useNavigator(): AppNavigator {
  return NavigatorScope.use();
}

/**
 * Guards back presses on the page that holds the calling view, while the view is mounted. With
 * `holdsBack`, the guard is asked even on the first page, where a back press would leave the app.
 */
export function usePopGuard(guard: PopGuard, holdsBack = false): void {
  const page = PageScope.useOptional();
  const navigator = NavigatorScope.useOptional();
  useEffect(() => page?.addPopGuard(guard), [page, guard]);
  useEffect(() => {
    if (!page || !navigator || !holdsBack) return;
    return navigator.holdBack(page);
  }, [page, navigator, holdsBack]);
}

function useNavigatorValue<T>(
  navigator: AppNavigator,
  value: (navigator: AppNavigator) => T,
  of: "stack" | "ready" = "stack",
): T {
  const subscribe = useCallback(
    (onChange: () => void) =>
      of === "ready" ? navigator.subscribeReady(onChange) : navigator.subscribe(onChange),
    [navigator, of],
  );
  const read = useCallback(() => value(navigator), [navigator, value]);
  return useSyncExternalStore(subscribe, read, read);
}

const pagesOf = (navigator: AppNavigator) => navigator.pages;
const readyOf = (navigator: AppNavigator) => navigator.readyPages;
const inTransition = (navigator: AppNavigator) => navigator.inTransition;

/** A page's content, built once per page so that changes of the stack above it leave it alone. */
const PageBody = memo(function PageBody({ page }: { page: PageEntry }): ReactNode {
  return page.build();
});

/**
 * Draws the navigator's stack. Covered pages stay mounted, so they keep their state and scroll
 * position, but are hidden and inert; dialogs and drawers leave the page below them visible.
 */
export function NavigatorView({
  navigator,
  wrapPage = (content) => content,
}: {
  navigator: AppNavigator;
  /** Wraps each page's content, for example in an error boundary of the app's. */
  wrapPage?: (content: ReactNode) => ReactNode;
}): ReactNode {
  const pages = useNavigatorValue(navigator, pagesOf);
  const ready = useNavigatorValue(navigator, readyOf, "ready");
  // As on a phone, a tap while a page comes in or goes reaches neither page: a quick second tap on a
  // back arrow would otherwise land on the page below, or open a second page.
  const moving = useNavigatorValue(navigator, inTransition);
  const elements = useRef(new Map<PageEntry, HTMLElement>()).current;
  usePageFocus(navigator, pages, (page) => elements.get(page));
  const lastOpaque = pages.findLastIndex((page) => page.kind === "page");
  return (
    <NavigatorScope.Provider value={navigator}>
      {/* One list, so that a ready page keeps what was drawn of it when its push moves it onto the stack. */}
      {[...pages, ...ready].map((page, index) => {
        const isReady = index >= pages.length;
        const covered = isReady || index < lastOpaque || (index < pages.length - 1 && page.kind !== "page");
        return (
          <PageScope.Provider key={page.key} value={page}>
            <div
              className={
                isReady
                  ? undefined
                  : page.kind === "page"
                    ? index === 0
                      ? "navigator-page"
                      : "navigator-page pushed"
                    : "navigator-overlay"
              }
              data-route={isReady ? undefined : page.name}
              hidden={isReady || undefined}
              ref={(element) => {
                if (element) elements.set(page, element);
                return () => void elements.delete(page);
              }}
              // Focusable by the app only, so a page that comes on top can take the keyboard focus.
              tabIndex={-1}
              aria-hidden={covered || undefined}
              inert={covered || undefined}
              data-page-transition={(!isReady && moving) || undefined}
              style={{
                visibility: !isReady && index < lastOpaque ? "hidden" : undefined,
                pointerEvents: !isReady && moving ? "none" : undefined,
              }}
            >
              {/* A ready page is drawn with its effects held back: it starts nothing until it is shown. */}
              <Activity mode={isReady ? "hidden" : "visible"}>{wrapPage(<PageBody page={page} />)}</Activity>
            </div>
          </PageScope.Provider>
        );
      })}
    </NavigatorScope.Provider>
  );
}
