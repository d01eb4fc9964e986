import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { lazyCode, lazyView } from "./lazyCode";
import { SocketError } from "./services";

describe("code fetched on first use", () => {
  it("forgets a failed fetch, so the next use fetches again", async () => {
    let calls = 0;
    const code = lazyCode(async () => {
      calls += 1;
      if (calls === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return { value: 7 };
    });
    await expect(code.load()).rejects.toBeInstanceOf(SocketError);
    expect(code.loaded).toBeUndefined();
    await expect(code.load()).resolves.toEqual({ value: 7 });
    expect(code.loaded).toEqual({ value: 7 });
    // A module that has arrived is handed out again without a fetch, so the count stays at two:
    // one failure and one success.
    await code.load();
    expect(calls).toBe(2);
  });

  // The columns are the outcome of each retry, the number of load calls, and the retry numbers
  // expected. In the second row the first load fails both at the plain address and at retry=1; the
  // second load goes straight to retry=2 and succeeds.
  it.each([
    ["answers at once when the network is back", [true], 1, [1]],
    ["fails while the network is down, then tries a new address", [false, true], 2, [1, 2]],
  ])(
    "imports a script the browser keeps as failed at an address no try used yet: %s",
    async (_, answers, attempts, retries) => {
      // The address must share the page's origin, or the loader would not take it for a script of
      // its own.
      const script = `${location.origin}/assets/Viewer-4f2a.js`;
      let imports = 0;
      const again: string[] = [];
      const code = lazyCode(
        () => {
          imports += 1;
          return Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${script}`));
        },
        (url) => {
          // push returns the new length, so subtracting one gives the position of this try's
          // outcome.
          const answered = answers[again.push(url) - 1];
          return answered
            ? Promise.resolve({ value: 7 })
            : Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`));
        },
      );
      for (let attempt = 1; attempt < attempts; attempt++) {
        await expect(code.load()).rejects.toBeInstanceOf(SocketError);
      }
      await expect(code.load()).resolves.toEqual({ value: 7 });
      // Once the failed script is known, later loads skip the plain import, even after a second
      // failure.
      expect(imports).toBe(1);
      expect(again).toEqual(retries.map((n) => `${script}?retry=${n}`));
    },
  );

  it.each([
    [
      "names a script of another origin",
      "Failed to fetch dynamically imported module: https://elsewhere.invalid/x.js",
    ],
    ["names no script", "Importing a module script failed."],
  ])("tries the import itself again when the failure %s", async (_, message) => {
    let imports = 0;
    // If the loader wrongly used the other address, its plain Error would pass through unwrapped
    // and the SocketError expectation would fail.
    const code = lazyCode(
      () => (++imports === 1 ? Promise.reject(new TypeError(message)) : Promise.resolve({ value: 7 })),
      () => Promise.reject(new Error("no other address may be imported")),
    );
    await expect(code.load()).rejects.toBeInstanceOf(SocketError);
    await expect(code.load()).resolves.toEqual({ value: 7 });
  });

  it("keeps an error of the code itself as it is", async () => {
    // A RangeError is no sign of a failed fetch, so the same object must come out, not wrapped in
    // a SocketError.
    const fault = new RangeError("bad table");
    await expect(lazyCode(() => Promise.reject(fault)).load()).rejects.toBe(fault);
  });

  it("shows the failure text until a new use of the view fetches it again", async () => {
    let fail = true;
    const Greeting = lazyView(
      async () => {
        if (fail) throw new TypeError("Failed to fetch");
        return { Greeting: ({ name }: { name: string }) => <p>Hello {name}</p> };
      },
      "Greeting",
      { failed: ({ name }) => <p>No greeting for {name}</p> },
    );
    const { rerender } = render(<Greeting name="Ada" />);
    expect(await screen.findByText("No greeting for Ada")).toBeInTheDocument();
    fail = false;
    // The name is the same, but a rerender creates a new props object, and the view compares props
    // by identity. That makes this a new use, which fetches again.
    rerender(<Greeting name="Ada" />);
    expect(await screen.findByText("Hello Ada")).toBeInTheDocument();
  });
});
