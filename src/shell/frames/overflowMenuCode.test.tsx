/*
 * Checks that a failed load of the overflow menu's code reaches the zone's error handler, shows no
 * menu and leaves the button usable for another try.
 */
import { fireEvent, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { createMemoryPlatform } from "../../platform/platform";
import { Zone } from "../../platform/zone";
import { renderInApp } from "../../test/renderInApp";
import { AboutAction, AppBarActions } from "./appBarActions";

/**
 * Vitest lifts vi.mock above the imports, so the flag its factory reads has to be hoisted too.
 */
const network = vi.hoisted(() => ({ down: true }));

vi.mock("./OverflowMenu", async (importOriginal) => {
  if (network.down) throw new TypeError("Failed to fetch dynamically imported module");
  return importOriginal();
});

it("opens the overflow menu on the next press once its code could not be fetched", async () => {
  const reported: unknown[] = [];
  const zone = new Zone({ onError: (error) => reported.push(error) });
  // Four is the smallest count that splitActions splits: two stay buttons, "three" and "four" go
  // to the menu.
  const actions = ["one", "two", "three", "four"].map((id) => ({ ...AboutAction, id, menuText: id }));
  renderInApp(<AppBarActions actions={actions} iconSize={20} />, {
    platform: createMemoryPlatform({ zone }),
  });
  fireEvent.click(screen.getByRole("button", { name: "More" }));
  // Waiting for the report first ensures the load has failed before the menu's absence is checked.
  await vi.waitFor(() => expect(reported).toHaveLength(1));
  expect(screen.queryByRole("menu")).toBeNull();

  network.down = false;
  fireEvent.click(screen.getByRole("button", { name: "More" }));
  expect((await screen.findAllByRole("menuitem")).map((row) => row.textContent)).toEqual(["three", "four"]);
});
