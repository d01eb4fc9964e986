import { act, fireEvent, waitFor, within, type ByRoleMatcher } from "@testing-library/react";
import { expect } from "vitest";
import type { AppNavigator } from "../platform/navigator";

/** Where a `swipe` moves the finger, in pixels. */
export interface SwipeMove {
  readonly dx?: number;
  readonly dy?: number;
  /** A mouse drag in place of a finger. */
  readonly pointerType?: "touch" | "mouse";
}

/**
 * What a person does with the app and what they see of it, on top of the navigator the app was
 * rendered with: taps and back presses, and checks of the page on top.
 */
export function appDriver(navigator: AppNavigator) {
  /** The page on top of the stack as drawn: the last page or dialog, which is neither hidden nor inert. */
  const topPage = (): HTMLElement => {
    const pages = document.querySelectorAll<HTMLElement>(".navigator-page, .navigator-overlay");
    const top = pages[pages.length - 1];
    if (!top) throw new Error("No page is drawn.");
    return top;
  };

  return {
    topPage,

    /** Taps the control of that name on the page on top (a button unless `role` says otherwise). */
    async tap(name: string | RegExp, role: ByRoleMatcher = "button"): Promise<void> {
      const target = await within(topPage()).findByRole(role, { name });
      const finger = { pointerId: 1, isPrimary: true, button: 0, pointerType: "touch" };
      // What a tap starts (an opening that asks the interceptors first) runs to its end inside act.
      await act(async () => {
        fireEvent.pointerDown(target, finger);
        fireEvent.pointerUp(target, finger);
        fireEvent.click(target);
      });
    },

    /** The system back button: the page on top goes unless one of its guards keeps it. */
    back(): void {
      act(() => void navigator.maybePop());
    },

    /** A finger (or mouse) pressed on `element`, moved in ten steps by `dx`, `dy` and lifted. */
    swipe(element: Element, { dx = 0, dy = 0, pointerType = "touch" }: SwipeMove): void {
      const box = element.getBoundingClientRect();
      const start = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      const at = (step: number) => {
        const [x, y] = [start.x + (dx * step) / 10, start.y + (dy * step) / 10];
        return {
          pointer: {
            pointerId: 7,
            isPrimary: true,
            button: 0,
            pointerType,
            clientX: x,
            clientY: y,
            pageX: x,
            pageY: y,
          },
          touches: [{ identifier: 7, clientX: x, clientY: y, pageX: x, pageY: y, target: element }],
        };
      };
      fireEvent.pointerDown(element, at(0).pointer);
      if (pointerType === "touch") fireEvent.touchStart(element, { touches: at(0).touches });
      else fireEvent.mouseDown(element, at(0).pointer);
      for (let step = 1; step <= 10; step++) {
        fireEvent.pointerMove(element, at(step).pointer);
        if (pointerType === "touch") fireEvent.touchMove(element, { touches: at(step).touches });
        else fireEvent.mouseMove(window, at(step).pointer);
      }
      fireEvent.pointerUp(element, at(10).pointer);
      if (pointerType === "touch")
        fireEvent.touchEnd(element, { changedTouches: at(10).touches, touches: [] });
      else fireEvent.mouseUp(window, at(10).pointer);
    },

    /** Waits until the named route's page is on top, in the navigator and on screen. */
    async expectRoute(name: string): Promise<void> {
      await waitFor(() => {
        expect(navigator.top?.name).toBe(name);
        expect(topPage().dataset.route).toBe(name);
      });
    },

    /**
     * Waits until the page on top shows `text` (a heading's, a label's or any other), and returns
     * that page; covered pages do not count.
     */
    async expectTop(text: string | RegExp): Promise<HTMLElement> {
      return waitFor(() => {
        const top = topPage();
        expect(top).not.toHaveAttribute("aria-hidden");
        expect(top).toHaveTextContent(text);
        return top;
      });
    },
  };
}

export type AppDriver = ReturnType<typeof appDriver>;
