/*
 * Tests what becomes of a shop's description HTML, first as the string sanitizeDescription returns
 * and then as ProductDescriptionBlock draws it. The script payloads and the pattern for runnable
 * markup come from a shared testing module, and both levels are checked against that pattern. The
 * remaining tests cover what must survive or change: text, headings, links and pictures.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { fixtureIds, fixtureProduct } from "../fixtureShop/fixtureProducts";
import { runnablePattern, scriptPayloads as payloads } from "../testing/scriptPayloads";
import { ProductDescriptionBlock, sanitizeDescription } from "./ProductDescriptionBlock";

describe("description HTML", () => {
  it.each(payloads)("takes everything that could run out of %s", (payload) => {
    expect(sanitizeDescription(payload)).not.toMatch(runnablePattern);
  });

  it("keeps the description's text and headings", () => {
    const clean = sanitizeDescription(fixtureProduct(fixtureIds.shirt).descriptionHtml);
    expect(clean).toContain("<h1>Linen Shirt</h1>");
    expect(clean).toContain("<strong>linen</strong>");
    expect(clean).not.toMatch(runnablePattern);
  });

  it("runs nothing when rendered, hovered and tapped", () => {
    const globals = window as unknown as { __xss?: unknown };
    // Clears any flag left by earlier code in the same window, so that the check at the end speaks
    // only for this render.
    delete globals.__xss;
    const { container } = render(<ProductDescriptionBlock descriptionHtml={payloads.join("")} />);
    // querySelectorAll returns a fixed list, so elements that come or go while events fire do not
    // upset the loop. Load and error are fired by hand, without waiting for a real resource.
    for (const element of container.querySelectorAll("*")) {
      fireEvent.mouseOver(element);
      fireEvent.click(element);
      fireEvent.error(element);
      fireEvent.load(element);
    }
    expect(globals.__xss).toBeUndefined();
    expect(container.innerHTML).not.toMatch(runnablePattern);
  });

  it("gives headings the page's size and weight and keeps a link from leaving the app", () => {
    render(
      <ProductDescriptionBlock descriptionHtml='<h2>Care</h2><a href="https://elsewhere.example/">More</a>' />,
    );
    expect(screen.getByRole("heading", { name: "Care" })).toHaveStyle({
      fontSize: "20px",
      fontWeight: "400",
    });
    // Both options matter: React listens at the root, so the click must bubble to reach a handler,
    // and defaultPrevented stays false on an event that is not cancelable.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    screen.getByRole("link", { name: "More" }).dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });

  it("reads a picture by the shop's text, and leaves one without text out of what is read", () => {
    const { container } = render(
      <ProductDescriptionBlock descriptionHtml='<img src="a.jpg" alt="Folded shirt"><img src="b.jpg">' />,
    );
    expect(screen.getByRole("img", { name: "Folded shirt" })).toBeInTheDocument();
    // Found by selector because an image with an empty alt is not exposed under the role "img".
    // The empty attribute matters: with no alt at all, a screen reader may read out the file name.
    const unnamed = container.querySelector('img[src="b.jpg"]');
    expect(unnamed).toHaveAttribute("alt", "");
  });
});
