/*
 * Checks which addresses the launcher accepts and where it sends them, with a fake window so that
 * no real tab opens and the test page does not navigate. The fake's `open` returns the tab it was
 * given, and null plays a browser that blocks it. The tests then read the recorded `open` and
 * `location.assign` calls.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserLinkLauncher } from "./linkLauncher";

function fakeWindow(tab: { opener: unknown; location: { replace: (href: string) => void } } | null) {
  return {
    open: vi.fn(() => tab),
    location: { assign: vi.fn() },
  } as unknown as Window & { open: ReturnType<typeof vi.fn>; location: { assign: ReturnType<typeof vi.fn> } };
}

describe("browser link launcher", () => {
  it.each([
    ["https://dev.example/blog", true],
    ["http://dev.example/", true],
    ["mailto:dev@example.org", true],
    ["tel:+100", true],
    ["ftp://dev.example/", false],
    ["javascript:alert(1)", false],
    ["not an address", false],
  ])("can open %s: %s", async (address, can) => {
    expect(await new BrowserLinkLauncher(fakeWindow(null)).canLaunch(address)).toBe(can);
  });

  it("opens a web page in a new tab cut off from the app", async () => {
    const tab = { opener: {} as unknown, location: { replace: vi.fn() } };
    const win = fakeWindow(tab);
    expect(await new BrowserLinkLauncher(win).launch("https://dev.example/blog")).toBe(true);
    expect(win.open).toHaveBeenCalledWith("about:blank", "_blank");
    // The fake tab starts with an object as its opener, so null here shows that the launcher cut
    // the link itself.
    expect(tab.opener).toBeNull();
    expect(tab.location.replace).toHaveBeenCalledWith("https://dev.example/blog");
  });

  it("answers false when the browser blocks the new tab", async () => {
    expect(await new BrowserLinkLauncher(fakeWindow(null)).launch("https://dev.example/")).toBe(false);
  });

  it("hands other supported addresses to the system and refuses the rest", async () => {
    const win = fakeWindow(null);
    const launcher = new BrowserLinkLauncher(win);
    expect(await launcher.launch("mailto:dev@example.org")).toBe(true);
    expect(win.location.assign).toHaveBeenCalledWith("mailto:dev@example.org");
    expect(await launcher.launch("javascript:alert(1)")).toBe(false);
    // Covers both launches above: neither the mail address nor the refused one may open a tab.
    expect(win.open).not.toHaveBeenCalled();
  });
});
