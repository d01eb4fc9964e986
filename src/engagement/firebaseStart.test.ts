/*
 * Checks that valid options start the default app without a fetch, and that unusable ones reject
 * and leave the list of apps empty.
 */
import { deleteApp, getApps } from "firebase/app";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startFirebase } from "./firebaseStart";

afterEach(async () => {
  // Firebase keeps its apps in a module-wide registry, so a leftover default app would break the
  // getApps checks of the next test.
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

describe("startFirebase", () => {
  it("starts the default app with the deployment's options and sends nothing", async () => {
    const fetches = vi.spyOn(globalThis, "fetch");
    const options = { apiKey: "test-key", appId: "1:1234567890:web:abcdef", projectId: "fendrik-test" };

    const app = await startFirebase({ firebaseOptions: JSON.stringify(options) });

    expect(app.name).toBe("[DEFAULT]");
    expect(app.options).toEqual(options);
    expect(getApps()).toEqual([app]);
    expect(fetches).not.toHaveBeenCalled();
  });

  // The last two cases are valid JSON: typeof gives "object" for a list and for null alike, so
  // each needs its own check.
  it.each([
    ["empty", "", /not set up for this deployment/],
    ["blank", "   ", /not set up for this deployment/],
    ["not JSON", "{apiKey: test}", /not valid JSON/],
    ["a JSON list", '["test-key"]', /must be a JSON object/],
    ["JSON null", "null", /must be a JSON object/],
  ])("fails with a clear error and starts no app when the options are %s", async (_case, text, message) => {
    await expect(startFirebase({ firebaseOptions: text })).rejects.toThrow(message);
    expect(getApps()).toEqual([]);
  });
});
