/*
 * Tests the reviews block together with the holders that load its data, using a source whose
 * fetches stay open until the test settles them. A holder starts a fetch as soon as it is made, so
 * rendering the block is enough to put an entry in `fetches`; a refresh adds the next one. Tests
 * settle entries by index and then look at the screen or at the holder's state.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { deferredCalls } from "../../test/deferred";
import { ProductReviewsBlock, ProductReviewsScope } from "../screens/ProductReviewsBlock";
import {
  ProductReviewsHolders,
  stateLoadingProductsReviewsText,
  type ProductReview,
  type ReviewSource,
} from "./productReviews";

/** A reviews source whose answers the test gives, one per fetch. */
function fakeSource() {
  const { pending: fetches, call } = deferredCalls<[string], ProductReview[]>();
  const source: ReviewSource = { name: "Fake reviews", fetchReviews: call };
  return { source, fetches };
}

const review = (author: string): ProductReview => ({ author, rating: 4, text: `${author} likes it` });

/**
 * The name can differ from the source's own, which is how a test renders the block for "Unknown"
 * while the holders still have a working source.
 */
function renderBlock(source: ReviewSource, name = source.name) {
  const holders = new ProductReviewsHolders(source);
  render(
    <ProductReviewsScope.Provider value={holders}>
      <div data-testid="block">
        <ProductReviewsBlock productId="p1" source={name} />
      </div>
    </ProductReviewsScope.Provider>,
  );
  return holders;
}

describe("product reviews", () => {
  it("shows nothing at all for the source Unknown", () => {
    const { source, fetches } = fakeSource();
    renderBlock(source, "Unknown");
    expect(screen.getByTestId("block")).toBeEmptyDOMElement();
    // Making a holder starts a fetch at once, so an empty list also shows that the block never
    // asked for one.
    expect(fetches).toHaveLength(0);
  });

  it("shows the spinner until the first fetch ends, then the header and reviews; refresh goes back to the spinner", async () => {
    const { source, fetches } = fakeSource();
    renderBlock(source);
    expect(screen.getByLabelText("Loading reviews")).toBeInTheDocument();
    // The async act waits for the code after the holder's await to run and for React to draw the
    // result.
    await act(async () => fetches[0].resolve([review("Ana"), review("Bo")]));
    expect(screen.getByText("Reviews (2)")).toBeInTheDocument();
    expect(screen.getByText("Bo likes it")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Refresh reviews" }));
    // No waiting is needed, because refreshReviews sets the loading state, with the reviews
    // cleared, before it fetches.
    expect(screen.getByLabelText("Loading reviews")).toBeInTheDocument();
    // Index 1 is the fetch the refresh started. One review now shows, not three, since a refresh
    // replaces the list.
    await act(async () => fetches[1].resolve([review("Cy")]));
    expect(screen.getByText("Reviews (1)")).toBeInTheDocument();
  });

  // The middle entry is a function because the source it settles is made only when the test runs.
  it.each([
    ["no reviews", (f: ReturnType<typeof fakeSource>) => f.fetches[0].resolve([]), "No product reviews"],
    [
      "a failed fetch",
      (f: ReturnType<typeof fakeSource>) => f.fetches[0].reject(new Error("down")),
      "There was an error while trying to load product reviews",
    ],
  ])("says so for %s", async (_, settle, text) => {
    const fake = fakeSource();
    renderBlock(fake.source);
    await act(async () => settle(fake));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("shares one holder per product, and only the newest fetch sets the state", async () => {
    const { source, fetches } = fakeSource();
    const holders = new ProductReviewsHolders(source);
    // Making the holder starts fetches[0], and the refresh below starts fetches[1] while the first
    // is still open.
    const holder = holders.holderFor("p1");
    expect(holders.holderFor("p1")).toBe(holder);
    void holder.refreshReviews();
    await act(async () => {
      // The answers arrive in reverse order. By then the holder's generation is 2, so the first
      // fetch, which remembers 1, returns without touching the state; otherwise "old" and "older"
      // would replace "new".
      fetches[1].resolve([review("new")]);
      fetches[0].resolve([review("old"), review("older")]);
    });
    expect(holder.state.reviews?.map((r) => r.author)).toEqual(["new"]);
    expect(stateLoadingProductsReviewsText(holder.state.state)).toBe("StateLoadingProductsReviews.loaded");
  });
});
