/*
 * Checks the error view through its rendered output and the exact text form of content source
 * responses.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ContentSourceResponse } from "./contentSourceResponse";
import { ErrorView } from "./ErrorView";

describe("error view", () => {
  it("shows the title and message, and runs the retry once per press", () => {
    const onRetry = vi.fn();
    render(
      <ErrorView
        title="Network error"
        message={"Is the device online?\nOnce downloaded…"}
        onRetry={onRetry}
      />,
    );
    expect(screen.getByRole("alert")).toHaveTextContent("Network error");
    // Compares the raw `textContent`, because `toHaveTextContent` collapses white space by default
    // and would not notice a lost line break.
    expect(screen.getByText(/Is the device online\?/).textContent).toBe(
      "Is the device online?\nOnce downloaded…",
    );
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it("shows only the title and the button without a message", () => {
    render(<ErrorView title="No pictures found" onRetry={() => undefined} />);
    const alert = screen.getByRole("alert");
    // The title and the button's label join without a gap, so any message text drawn between them
    // would break this match.
    expect(alert.textContent).toBe("No pictures foundTry again");
  });
});

describe("content source response", () => {
  // Covers an absent value on either side, which prints as null, and an array, which `String`
  // joins with commas and no brackets: [1, 2] gives 1,2.
  it.each([
    [new ContentSourceResponse("x"), "ContentSourceResponse{data: x, meta: null}"],
    [new ContentSourceResponse(undefined, 3), "ContentSourceResponse{data: null, meta: 3}"],
    [new ContentSourceResponse([1, 2], "page 2"), "ContentSourceResponse{data: 1,2, meta: page 2}"],
  ])("prints %s as %s", (response, text) => {
    expect(String(response)).toBe(text);
  });
});
