/*
 * Renders the About page with this build's own configuration and an in-memory platform, then
 * checks its texts, its flexible spacing, its link button and its hold on a scroll controller. A
 * click travels from the button through the platform's zone to the launcher, so the tests read the
 * outcome from the launcher's list of opened addresses and from the errors the zone collected. The
 * last group calls the opening function directly with a hand-written launcher to pin the order of
 * its calls.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { MemoryLinkLauncher } from "../../platform/linkLauncher";
import { createMemoryPlatform } from "../../platform/platform";
import { ScrollController } from "../../platform/scrollController";
import { Zone } from "../../platform/zone";
import { findModuleByRoute } from "../../shell/config/appConfig";
import { AboutSectionConfig } from "../../shell/config/records";
import { aboutRoute } from "../../shell/config/routeNames";
import { buildAppConfig } from "../../shell/config/thisBuild";
import { renderInApp } from "../../test/renderInApp";
import { AboutPage } from "./AboutPage";
import { openDeveloperPage } from "./openDeveloperPage";

const config = buildAppConfig();
const about = findModuleByRoute(config, aboutRoute)!.config as AboutSectionConfig;
const address = about.developerPageAddress;

/**
 * Each call builds its own launcher, zone and error list, so clicks in one test cannot show up in
 * another's results.
 */
function renderAbout(launchable: boolean) {
  const launcher = new MemoryLinkLauncher();
  launcher.launchable = () => launchable;
  const uncaught: unknown[] = [];
  const zone = new Zone({ onError: (error) => uncaught.push(error) });
  renderInApp(<AboutPage section={about} scrollController={new ScrollController()} />, {
    platform: createMemoryPlatform({ launcher, zone }),
  });
  return { launcher, uncaught, button: screen.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }) };
}

describe("About page", () => {
  it("shows the version line, the app's title, the developer and the button, with no app bar action", () => {
    renderAbout(true);
    const column = screen.getByTestId("about-column");
    const texts = [...column.children].map((child) => child.textContent);
    // The flexible spaces and the empty about text have no text content, so the filter leaves only
    // what a reader sees, in column order.
    expect(texts.filter((text) => text !== "")).toEqual([
      "VERSION 2.30.8 / 3.4.1",
      "Fendrik Lomparin",
      "quellomarnik",
      "DEVELOPER'S PAGE (AD)",
    ]);
    expect(screen.getByRole("heading", { name: "About" })).toBeInTheDocument();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["DEVELOPER'S PAGE (AD)"]);
  });

  it("shares the free height 1 : 3 : 1, above the button and twice below the free text", () => {
    renderAbout(true);
    const column = screen.getByTestId("about-column");
    // A space is represented by its weight and any other child by its text, which makes the lone
    // empty string below the about text's reserved line.
    const layout = [...column.children].map(
      (child) => (child as HTMLElement).dataset.flexSpace ?? child.textContent,
    );
    expect(layout).toEqual([
      "VERSION 2.30.8 / 3.4.1",
      "Fendrik Lomparin",
      "quellomarnik",
      "1",
      "DEVELOPER'S PAGE (AD)",
      "",
      "3",
      "1",
    ]);
    // With 500 pixels left over, these factors put 100 above the button and 400 below the about
    // text.
    const grows = [...column.querySelectorAll<HTMLElement>("[data-flex-space]")].map((s) => s.style.flexGrow);
    expect(grows).toEqual(["1", "3", "1"]);
  });

  it("opens the developer's page when the launcher can open it", async () => {
    const { launcher, uncaught, button } = renderAbout(true);
    fireEvent.click(button);
    // The launch follows an awaited check, so it has not happened yet when the click returns.
    await waitFor(() => expect(launcher.launched).toEqual([address]));
    expect(uncaught).toEqual([]);
  });

  it("reports 'Could not launch' to the guarded zone, opens nothing and stays usable", async () => {
    const { launcher, uncaught, button } = renderAbout(false);
    fireEvent.click(button);
    await waitFor(() => expect(uncaught).toHaveLength(1));
    expect((uncaught[0] as Error).message).toBe(`Could not launch ${address}`);
    expect(launcher.launched).toEqual([]);
    // A second error proves that the first failure left the button working.
    fireEvent.click(button);
    await waitFor(() => expect(uncaught).toHaveLength(2));
  });

  it("keeps its first scroll controller when it is built again with a new one", () => {
    const first = new ScrollController();
    let rebuild: () => void = () => undefined;
    function Route() {
      const [controller, setController] = useState(first);
      rebuild = () => setController(new ScrollController());
      return <AboutPage section={about} scrollController={controller} />;
    }
    renderInApp(<Route />);
    act(() => rebuild());
    // Had the page taken the new controller, its scroll view would have detached the first one.
    expect(first.hasClients).toBe(true);
  });
});

describe("openDeveloperPage", () => {
  it("checks before it opens and ignores what the opening answers", async () => {
    const calls: string[] = [];
    const launcher = {
      canLaunch: async (a: string) => (calls.push(`can ${a}`), true),
      // Answering false shows that a refused opening still resolves, unlike a failed check, which
      // throws.
      launch: async (a: string) => (calls.push(`open ${a}`), false),
    };
    await expect(openDeveloperPage("https://dev.invalid/", launcher)).resolves.toBeUndefined();
    expect(calls).toEqual(["can https://dev.invalid/", "open https://dev.invalid/"]);
  });
});
