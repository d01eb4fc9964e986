/*
 * Runs a section opener against in-memory platform services and a real navigator whose routes
 * render nothing, so the names on the page stack and a log are what the tests compare. Tests of
 * the hook order call runInterceptors with a push that writes to the interceptors' own log. Tests
 * of the page stack go through openSection, which returns before the push and so has to be waited
 * for. An opening taken from the navigator blocks later ones until it ends, and two tests finish
 * by beginning another to show that it did.
 */
import { waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../platform/navigator";
import { MemoryPermissionService } from "../../platform/permissions";
import { createMemoryPlatform } from "../../platform/platform";
import { Zone } from "../../platform/zone";
import { drainMicrotasks } from "../../test/deferred";
import type { BuildContext } from "../buildContext";
import type { SectionConfig } from "../config/records";
import { buildAppConfig } from "../config/thisBuild";
import { SectionOpener, type NavigationInterceptor } from "./sectionOpener";

const section = buildAppConfig().sections[0].config;

/** What the opener reaches of a view's build context. */
const context = (zone = new Zone()) => ({ platform: createMemoryPlatform({ zone }) }) as BuildContext;

/**
 * With `takes` true the interceptor holds the opening, which then goes ahead only when the test
 * calls the `proceed` kept on the returned object.
 */
function recorder(
  log: string[],
  name: string,
  takes = false,
): NavigationInterceptor & { proceed?: () => void } {
  const interceptor: NavigationInterceptor & { proceed?: () => void } = {
    interceptOpen: (s: SectionConfig, proceed) => {
      log.push(`${name} intercept ${s.title}`);
      interceptor.proceed = proceed;
      return takes;
    },
    onSectionOpened: (s) => log.push(`${name} opened ${s.title}`),
  };
  return interceptor;
}

describe("section opener", () => {
  it("puts the section's page on top at once when no interceptor is registered", async () => {
    const navigator = new AppNavigator({ resolveRoute: () => () => null, initialRoutes: ["/start"] });
    new SectionOpener().openSection(section, context(), navigator);
    // Even with no permissions to check, the opener awaits that check first, so the push lands in
    // a later microtask than the call.
    await waitFor(() => expect(navigator.pages.map((page) => page.name)).toEqual(["/start", section.route]));
  });

  it("asks every interceptor, then tells each of them in order before the push", async () => {
    const log: string[] = [];
    const opener = new SectionOpener();
    opener.interceptors.push(recorder(log, "ads"), recorder(log, "banner"));
    await opener.runInterceptors(section, () => log.push("push"));
    expect(log).toEqual([
      "ads intercept Gallery  1",
      "banner intercept Gallery  1",
      "ads opened Gallery  1",
      "banner opened Gallery  1",
      "push",
    ]);
  });

  it("leaves a taken opening to the interceptor, still asking the later ones", async () => {
    const log: string[] = [];
    const opener = new SectionOpener();
    const ads = recorder(log, "ads", true);
    opener.interceptors.push(ads, recorder(log, "analytics"));
    // The promise settles although nothing was pushed: a held opening is not awaited, and one
    // taker does not cut short the round of questions.
    await opener.runInterceptors(section, () => log.push("push"));
    expect(log).toEqual(["ads intercept Gallery  1", "analytics intercept Gallery  1"]);
    // Going ahead is synchronous, so the log is complete on the next line; slice(2) skips the two
    // intercept entries checked above.
    ads.proceed!();
    expect(log.slice(2)).toEqual(["ads opened Gallery  1", "analytics opened Gallery  1", "push"]);
  });

  // Camera is granted, so the loop goes on to storage, whose denial requests the whole list in one
  // call. The interceptor would take the opening if asked, so an immediate push proves that it was
  // bypassed.
  it("requests the permissions on the first denied one and opens without the interceptors", async () => {
    const permissions = new MemoryPermissionService();
    permissions.statuses.set("camera", "granted");
    permissions.statuses.set("storage", "denied");
    const opener = new SectionOpener(permissions, ["camera", "storage"]);
    const log: string[] = [];
    opener.interceptors.push(recorder(log, "ads", true));
    await opener.runInterceptors(section, () => log.push("push"));
    expect(permissions.requests).toEqual([["camera", "storage"]]);
    expect(log).toEqual(["ads opened Gallery  1", "push"]);
  });

  // Only the exact status "denied" triggers a request; each of these four falls through the loop
  // and yields false, which sends the opening on to the interceptors.
  it.each(["granted", "permanentlyDenied", "restricted", "limited"] as const)(
    "offers the opening to the interceptors when a permission is %s",
    async (status) => {
      const permissions = new MemoryPermissionService();
      permissions.statuses.set("camera", status);
      const opener = new SectionOpener(permissions, ["camera"]);
      expect(await opener.checkRequiredPermissions(section)).toBe(false);
      expect(permissions.requests).toEqual([]);
    },
  );

  it("ends an opening whose interceptor fails in the guarded zone, without pushing", async () => {
    const caught: unknown[] = [];
    // openSection returns no promise, so the zone's error handler is the place where the rejection
    // of its unawaited work can be seen.
    const zone = new Zone({ onError: (error) => caught.push(error) });
    const opener = new SectionOpener();
    opener.interceptors.push({
      interceptOpen: () => {
        throw new Error("ad failed");
      },
      onSectionOpened: () => undefined,
    });
    const navigator = new AppNavigator({ resolveRoute: () => () => null, initialRoutes: ["/start"] });
    opener.openSection(section, context(zone), navigator);
    await waitFor(() => expect(caught).toHaveLength(1));
    expect((caught[0] as Error).message).toBe("ad failed");
    expect(navigator.pages).toHaveLength(1);
    // The failed opening no longer holds the next one.
    expect(navigator.beginOpening()).toBeDefined();
  });

  it("closes the drawer before a drawer row opens its section", async () => {
    // The drawer has no name, so it would show in the list below as its kind, "drawer", if it were
    // still on the stack.
    const navigator = new AppNavigator({ resolveRoute: () => () => null, initialRoutes: ["/start"] });
    void navigator.push({ kind: "drawer", build: () => null });
    // The opening is begun for the page under the drawer before the pop; tied to the drawer
    // itself, it would be dropped as soon as the drawer closed.
    await new SectionOpener().openSectionFromDrawer(context(), section, navigator);
    await waitFor(() =>
      expect(navigator.pages.map((p) => p.name ?? p.kind)).toEqual(["/start", section.route]),
    );
  });

  describe("one opening at a time", () => {
    const start = () => new AppNavigator({ resolveRoute: () => () => null, initialRoutes: ["/start"] });
    const names = (navigator: AppNavigator) => navigator.pages.map((p) => p.name ?? p.kind);
    const other = buildAppConfig().sections[1].config;

    it("ignores a second tap while the first opening is in flight", async () => {
      const navigator = start();
      const opener = new SectionOpener();
      opener.openSection(section, context(), navigator);
      opener.openSection(other, context(), navigator);
      // Draining gives both calls time to push. Waiting for the expected list instead could
      // succeed before a wrong second push arrived.
      await drainMicrotasks();
      expect(names(navigator)).toEqual(["/start", section.route]);
    });

    /** An opening that an ad holds, from the top page of `navigator`. */
    async function openBehindAd(navigator: AppNavigator) {
      const opener = new SectionOpener();
      const log: string[] = [];
      const ads = recorder(log, "ads", true);
      opener.interceptors.push(ads);
      opener.openSection(section, context(), navigator);
      // `proceed` is set only when the interceptor is asked, after the awaited permission check,
      // so it must not be read before this wait ends.
      await vi.waitFor(() => expect(ads.proceed).toBeDefined());
      return { opener, log, proceed: ads.proceed! };
    }

    it("holds other openings while an interceptor holds its own (an ad on screen)", async () => {
      const navigator = start();
      const { opener, log, proceed } = await openBehindAd(navigator);
      opener.openSection(other, context(), navigator);
      await drainMicrotasks();
      // A single entry shows that the second opening was turned away before it reached the
      // interceptors, not merely kept from pushing.
      expect(log).toEqual(["ads intercept Gallery  1"]);
      proceed();
      expect(names(navigator)).toEqual(["/start", section.route]);
    });

    it("drops an opening whose page has gone before the interceptor let it go", async () => {
      const navigator = start();
      // This page is on top when the opening begins, so the opening belongs to it and stops being
      // live once it is popped.
      void navigator.pushNamed("/gallery");
      const { log, proceed } = await openBehindAd(navigator);
      navigator.pop();
      proceed();
      expect(names(navigator)).toEqual(["/start"]);
      expect(log).toEqual(["ads intercept Gallery  1"]);
      // A dropped opening is still ended when the interceptor lets go; otherwise the navigator
      // would refuse each later one.
      expect(navigator.beginOpening()).toBeDefined();
    });
  });

  describe("refuses a change of the interceptor list during a walk", () => {
    // Both changes alter the list's length, which is what the walk compares after each entry.
    const changes = {
      adds: (list: NavigationInterceptor[]) => void list.push(recorder([], "late")),
      removes: (list: NavigationInterceptor[]) => void list.pop(),
    };
    // Two hooks, two places and two changes give eight cases; each tuple is ordered to fill the
    // three placeholders of the test title.
    const cases = (["interceptOpen", "onSectionOpened"] as const).flatMap((hook) =>
      (["first", "last"] as const).flatMap((place) =>
        (["adds", "removes"] as const).map((change) => [place, hook, change] as const),
      ),
    );
    it.each(cases)("when the %s entry's %s %s one", async (place, hook, change) => {
      const opener = new SectionOpener();
      const changer: NavigationInterceptor = {
        interceptOpen: () => {
          if (hook === "interceptOpen") changes[change](opener.interceptors);
          // Declining keeps the opening free, so the walk that calls onSectionOpened is reached in
          // the cases that change the list there.
          return false;
        },
        onSectionOpened: () => {
          if (hook === "onSectionOpened") changes[change](opener.interceptors);
        },
      };
      const other = recorder([], "other");
      // As last entry the changer has nothing after it, so those cases pass only because the
      // length is checked after the final entry too.
      opener.interceptors.push(...(place === "first" ? [changer, other] : [other, changer]));
      const push = vi.fn();
      await expect(opener.runInterceptors(section, push)).rejects.toThrow(/Concurrent modification/);
      expect(push).not.toHaveBeenCalled();
    });
  });
});
