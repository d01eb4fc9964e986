/*
 * Checks which screen orientations a route name leads to, first by applying the rule directly and
 * then through a navigator that reports its pushes and pops to the observer. The same rule also
 * touches the player status, which the last case covers. An in-memory service records the
 * orientations that were set.
 */
import { describe, expect, it } from "vitest";
import { MemoryOrientationService } from "../../platform/device";
import { AppNavigator } from "../../platform/navigator";
import {
  applyRouteOrientation,
  OrientationRouteObserver,
  PlayerStatusHolder,
  PlayerStatusState,
} from "./orientationRule";

/**
 * The order counts, because toEqual compares arrays position by position.
 */
const all = ["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"];

describe("audio-section orientation rule", () => {
  // The capitalised "/Audio_1_abc" gets all four orientations, so the match is case-sensitive.
  it.each([
    ["/audio_1_abc", ["portraitUp", "portraitDown"]],
    ["/podcast_1_abc", ["portraitUp", "portraitDown"]],
    ["/radio_1_abc", ["portraitUp", "portraitDown"]],
    ["/Audio_1_abc", all],
    ["/dashboard_1618593550_07ab5e6548", all],
  ])("sets %s to %j", (route, expected) => {
    const orientation = new MemoryOrientationService();
    applyRouteOrientation(new PlayerStatusHolder(), orientation, route);
    expect(orientation.preferred).toEqual(expected);
  });

  it("follows pushes and pops, and leaves unnamed pages alone", () => {
    const orientation = new MemoryOrientationService();
    const observer = new OrientationRouteObserver(new PlayerStatusHolder(), orientation);
    const routes = new Set(["/dashboard", "/radio_1_x"]);
    const nav = new AppNavigator({
      resolveRoute: (name) => (routes.has(name) ? () => null : undefined),
      initialRoutes: ["/dashboard"],
      observers: [observer],
    });
    void nav.pushNamed("/radio_1_x");
    expect(orientation.preferred).toEqual(["portraitUp", "portraitDown"]);
    void nav.push({ kind: "page", build: () => null });
    nav.pop();
    // Counting the calls reveals a change made for the unnamed page and undone by its pop, which
    // the preferred value alone would hide.
    expect(orientation.calls).toHaveLength(3);
    nav.pop();
    expect(orientation.preferred).toEqual(all);
  });

  it("turns a stopped status into the empty text and keeps any other", () => {
    const holder = new PlayerStatusHolder();
    holder.emit(new PlayerStatusState("stopped"));
    // The stopped status is cleared even though no route name is given.
    applyRouteOrientation(holder, new MemoryOrientationService(), undefined);
    expect(holder.state.status).toBe("");
    holder.emit(new PlayerStatusState("playing"));
    applyRouteOrientation(holder, new MemoryOrientationService(), "/x");
    expect(holder.state.status).toBe("playing");
  });
});
