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
    await code.load();
    expect(calls).toBe(2);
  });

  it("keeps an error of the code itself as it is", async () => {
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
    rerender(<Greeting name="Ada" />);
    expect(await screen.findByText("Hello Ada")).toBeInTheDocument();
  });
});
