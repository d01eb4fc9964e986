/*
 * Opens the full-screen image pager from a page of a test app and follows it from loading to
 * closing. The image loader gets a fetch whose answers are held back, so the spinner can be
 * observed before the bytes arrive. Once they are delivered, the photo replaces the spinner and a
 * tap on it takes the pager's page off the navigator again.
 */
import { act, fireEvent, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MemoryImageIndex } from "../../platform/imageCache/imageCacheIndex";
import { NetworkImageLoader } from "../../platform/imageCache/networkImageLoader";
import { useBuildContext } from "../../shell/buildContext";
import { deferredCalls } from "../../test/deferred";
import { renderInApp } from "../../test/renderInApp";
import { imageAddressTag } from "./imageAddressTag";
import { openFullScreenImagePager } from "./openFullScreenImagePager";

const addresses = [
  "https://cdn.shop.test/a.png",
  "https://cdn.shop.test/b.png",
  "https://cdn.shop.test/ünïcode c.png",
];

/**
 * The build context comes from a hook, so the pager has to be opened from inside a rendered
 * component.
 */
function Opener({ index }: { index: number }) {
  const context = useBuildContext();
  return <button onClick={() => openFullScreenImagePager(context, addresses, index)}>open</button>;
}

describe("imageAddressTag", () => {
  it("is the standard Base64 of the address's UTF-8 bytes", () => {
    expect(imageAddressTag("https://a.test/x.png")).toBe("aHR0cHM6Ly9hLnRlc3QveC5wbmc=");
    // Tells UTF-8 from one-byte encoding: "é" is the two bytes C3 A9, giving "w6k=", where the
    // single byte E9 would give "6Q==".
    expect(imageAddressTag("é")).toBe("w6k=");
  });
});

describe("FullScreenImagePager", () => {
  it("opens at the index on black with a spinner while the image loads, and closes on a tap", async () => {
    const answers = deferredCalls<[string, RequestInit?], Response>();
    const loader = new NetworkImageLoader(new MemoryImageIndex(), {
      fetch: answers.call as unknown as typeof globalThis.fetch,
    });
    const app = renderInApp(<Opener index={2} />, { imageLoader: loader });

    await app.tap("open");
    const pager = await waitFor(() => {
      const top = app.topPage().querySelector<HTMLElement>(".full-screen-image-pager");
      expect(top).not.toBeNull();
      return top!;
    });
    expect(app.navigator.pages).toHaveLength(2);
    expect(pager.style.background).toBe("rgb(0, 0, 0)");
    const active = pager.querySelector(".swiper-slide-active")!;
    // Pages count from 0, so index 2 is the third address, the one with characters outside ASCII.
    expect(active.getAttribute("data-page")).toBe("2");
    expect(within(active as HTMLElement).getByRole("progressbar", { name: "Loading image" })).toBeVisible();

    // Looks for the address anywhere among the requests, because the pager may load other images
    // as well; all the pending requests are answered below.
    await waitFor(() => expect(answers.pending.map((call) => call.args[0])).toContain(addresses[2]));
    await act(async () => {
      for (const answer of answers.pending)
        answer.resolve(new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47])));
    });
    // The photo on show is the one at the index.
    const image = await waitFor(() => active.querySelector("img")!);
    expect(image).toHaveAttribute("data-hero-tag", imageAddressTag(addresses[2]));
    expect(within(active as HTMLElement).queryByRole("progressbar")).toBeNull();

    // The finger goes down and up at the same point, so the gesture counts as a tap and not as a
    // swipe between pages.
    const at = {
      pointerId: 1,
      pointerType: "touch",
      isPrimary: true,
      pageX: 50,
      pageY: 50,
      clientX: 50,
      clientY: 50,
    };
    fireEvent.pointerDown(image, at);
    fireEvent.pointerUp(image, at);
    await app.expectRoute("/view");
    // One page left of the two shows that the tap removed the pager and not just its image.
    expect(app.navigator.pages).toHaveLength(1);
  });
});
