/*
 * Plays the life of one installation against the rate prompt: each `launch` makes a new holder
 * over the same stored preferences, `build` asks whether a page frame opens the dialog, and
 * `press` answers it. Time moves only through `later`, so waits of days take no real time. What
 * one launch stores decides what the next one shows, which is why the tests launch again after
 * moving the clock or answering.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MemoryLinkLauncher } from "../platform/linkLauncher";
import { createMemoryPlatform } from "../platform/platform";
import { MemoryPreferences } from "../platform/preferences";
import { RatePromptConfig } from "../shell/config/records";
import { drainMicrotasks } from "../test/deferred";
import { renderInApp } from "../test/renderInApp";
import { maybeShowRatePrompt, RatePromptHolder, setUpRatePrompt } from "./ratePrompt";

const day = 24 * 60 * 60 * 1000;
const message = "Like it?\nRate it.";
const enabled = { ratePrompt: new RatePromptConfig(true, 1, 5, "vostrel.fendrik.lomparin", message) };

/** One installation: its preferences survive each `launch`, as they do a reload. */
function installation() {
  const preferences = new MemoryPreferences();
  const launcher = new MemoryLinkLauncher();
  // Every holder gets a function that reads this variable, so moving the time also reaches prompts
  // that were set up earlier.
  let now = Date.UTC(2026, 11, 31, 12);
  const platform = createMemoryPlatform({ preferences, launcher });
  const { navigator } = renderInApp(<div />, { platform });
  const launch = async (config = enabled) => {
    const holder = new RatePromptHolder();
    setUpRatePrompt(holder, config, platform, () => now);
    // A disabled prompt returns from its set-up before anything is initialized, so `ready` stays
    // false and waiting for it would time out.
    if (config.ratePrompt.enabled) await waitFor(() => expect(holder.ready).toBe(true));
    return holder;
  };
  /** A page frame built: answers whether the dialog opened. */
  const build = async (holder: RatePromptHolder) => {
    // Worked out before the call, since opening and answering the dialog may change the
    // conditions. The result selects between waiting for a dialog and checking that there is none.
    const opens = holder.ready && holder.prompt?.shouldOpenDialog === true;
    act(() => maybeShowRatePrompt(holder, { navigator, platform }));
    if (opens) await screen.findByRole("dialog");
    else expect(screen.queryByRole("dialog")).toBeNull();
    return opens;
  };
  return {
    preferences,
    launcher,
    navigator,
    platform,
    launch,
    build,
    later: (ms: number) => (now += ms),
    press: async (label: string) => {
      fireEvent.click(screen.getByRole("button", { name: label }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    },
  };
}

describe("the rate prompt", () => {
  it("waits a day after the first start, shows its texts once, and after NO THANKS never again", async () => {
    const app = installation();
    let holder = await app.launch();
    expect(app.preferences.getNumber("rateApp_minimumDate")).toBe(Date.UTC(2026, 11, 31, 12) + day);
    expect(app.preferences.getNumber("rateApp_launches")).toBe(1);
    expect(await app.build(holder)).toBe(false);

    // Exactly one day meets the limit: the stored minimum date is the first start plus one day,
    // and the clock now equals it.
    app.later(day);
    holder = await app.launch();
    expect(app.preferences.getNumber("rateApp_launches")).toBe(2);
    expect(await app.build(holder)).toBe(true);
    // A page built again while it is open does not stack a second dialog.
    act(() => maybeShowRatePrompt(holder, app));
    // A second dialog would open asynchronously, so pending work runs before the dialogs are
    // counted.
    await act(drainMicrotasks);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    const dialog = screen.getByRole("dialog", { name: "Rate app" });
    expect(dialog).toHaveTextContent("Like it?");
    expect(
      ["RATE", "NO THANKS", "MAYBE LATER"].map((name) => screen.getByRole("button", { name })),
    ).toHaveLength(3);

    await app.press("NO THANKS");
    expect(app.preferences.getBool("rateApp_doNotOpenAgain")).toBe(true);
    // A hundred days is far past both the one-day and the five-day wait, so the stored refusal is
    // what keeps the dialog closed.
    app.later(100 * day);
    expect(await app.build(await app.launch())).toBe(false);
  });

  it.each([
    ["MAYBE LATER", "press"],
    ["a tap outside", "outside"],
  ])("after %s waits five days", async (_name, how) => {
    const app = installation();
    await app.launch();
    app.later(day);
    const holder = await app.launch();
    expect(await app.build(holder)).toBe(true);
    if (how === "press") await app.press("MAYBE LATER");
    else {
      // This row closes the dialog with the Escape key, so no button callback takes part.
      fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    }
    // The dialog closed one day after the first start, so the next date is day six. One
    // millisecond earlier it stays closed; the extra millisecond below reaches the limit and opens
    // it.
    app.later(5 * day - 1);
    expect(await app.build(await app.launch())).toBe(false);
    app.later(1);
    expect(await app.build(await app.launch())).toBe(true);
  });

  it("RATE opens the store page and never asks again", async () => {
    const app = installation();
    await app.launch();
    app.later(day);
    const holder = await app.launch();
    expect(await app.build(holder)).toBe(true);
    await app.press("RATE");
    await waitFor(() =>
      expect(app.launcher.launched).toEqual([
        "https://play.google.com/store/apps/details?id=vostrel.fendrik.lomparin",
      ]),
    );
    app.later(30 * day);
    expect(await app.build(await app.launch())).toBe(false);
  });

  it("writes nothing and opens nothing when disabled", async () => {
    const app = installation();
    const holder = await app.launch({ ratePrompt: new RatePromptConfig(false, 1, 5, "x", message) });
    app.later(10 * day);
    expect(await app.build(holder)).toBe(false);
    // Not even the launch count may be stored when the prompt is disabled.
    expect(app.preferences.values.size).toBe(0);
  });
});
