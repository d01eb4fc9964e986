import { useEffect, useRef } from "react";
import { NavigatorScope, PageScope } from "./navigatorView";

/**
 * Hands the calling view the key presses of the whole window that nothing else took, while its page
 * is the top one (a covered page, or one under a dialog or the drawer, hears none) and `enabled`
 * holds. A press in a text field reaches the handler too; the handler decides what a field keeps.
 */
export function usePageKeyDown(handler: (event: KeyboardEvent) => void, enabled = true): void {
  const page = PageScope.useOptional();
  const navigator = NavigatorScope.useOptional();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing) return;
      if (page && navigator && navigator.top !== page) return;
      latest.current(event);
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [enabled, page, navigator]);
}

/** Whether a key press was typed into a text field, where arrows move the caret. */
export function isTypingIn(event: KeyboardEvent): boolean {
  const target = event.target;
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)
  );
}
