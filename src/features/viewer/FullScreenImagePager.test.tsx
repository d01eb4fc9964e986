import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MemoryImageIndex } from "../../platform/imageCache/imageCacheIndex";
import { NetworkImageLoaderScope } from "../../platform/imageCache/NetworkImage";
import { NetworkImageLoader } from "../../platform/imageCache/networkImageLoader";
import { useBuildContext } from "../../shell/buildContext";
import { renderInApp } from "../../test/renderInApp";
import { imageAddressTag } from "./imageAddressTag";
import { openFullScreenImagePager } from "./openFullScreenImagePager";

const addresses = [
  "https://cdn.shop.test/a.png",
  "https://cdn.shop.test/b.png",
  "https://cdn.shop.test/ünïcode c.png",
];

function Opener({ index }: { index: number }) {
  const context = useBuildContext();
  return <button onClick={() => openFullScreenImagePager(context, addresses, index)}>open</button>;
}

describe("imageAddressTag", () => {
  it("is the standard Base64 of the address's UTF-8 bytes", () => {
    expect(imageAddressTag("https://a.test/x.png")).toBe("aHR0cHM6Ly9hLnRlc3QveC5wbmc=");
    expect(imageAddressTag("é")).toBe("w6k=");
  });
});

describe("FullScreenImagePager", () => {
  it("opens at the index on black with a spinner while the image loads, and closes on a tap", async () => {
    const answers: ((response: Response) => void)[] = [];
    const fetch = vi.fn(() => new Promise<Response>((resolve) => answers.push(resolve)));
    const loader = new NetworkImageLoader(new MemoryImageIndex(), {
      fetch: fetch as unknown as typeof globalThis.fetch,
    });
    const { navigator } = renderInApp(
      <NetworkImageLoaderScope.Provider value={loader}>
        <Opener index={2} />
      </NetworkImageLoaderScope.Provider>,
    );
    // The pager is pushed on a page of its own, outside this scope: hand it the loader there too.
    const push = navigator.push.bind(navigator);
    navigator.push = (spec) =>
      push({
        ...spec,
        build: () => (
          <NetworkImageLoaderScope.Provider value={loader}>{spec.build()}</NetworkImageLoaderScope.Provider>
        ),
      });

    fireEvent.click(screen.getByRole("button", { name: "open" }));
    await waitFor(() => expect(navigator.pages).toHaveLength(2));
    const pager = await waitFor(() => document.querySelector<HTMLElement>(".full-screen-image-pager")!);
    expect(pager.style.background).toBe("rgb(0, 0, 0)");
    const active = document.querySelector(".swiper-slide-active")!;
    expect(active.getAttribute("data-page")).toBe("2");
    expect(screen.getAllByRole("progressbar", { name: "Loading image" }).length).toBeGreaterThan(0);

    await act(async () => {
      for (const answer of answers) answer(new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47])));
    });
    await waitFor(() => expect(active.querySelector("img")).not.toBeNull());
    expect(active.querySelector("img")).toHaveAttribute("data-hero-tag", imageAddressTag(addresses[2]));
    expect(fetch).toHaveBeenCalledWith(addresses[2], expect.anything());

    const at = {
      pointerId: 1,
      pointerType: "touch",
      isPrimary: true,
      pageX: 50,
      pageY: 50,
      clientX: 50,
      clientY: 50,
    };
    fireEvent.pointerDown(active.querySelector("img")!, at);
    fireEvent.pointerUp(active.querySelector("img")!, at);
    expect(navigator.pages).toHaveLength(1);
  });
});
