import { fireEvent, render, screen } from "@testing-library/react";
import { fixtureIds, fixtureProduct } from "../fixtureShop/fixtureProducts";
import { ProductDescriptionBlock, sanitizeDescription } from "./ProductDescriptionBlock";

// Well-known ways to run script from HTML: tags, handlers, script addresses, and parser tricks.
const payloads = [
  "<script>window.__xss=1</script>",
  '<img src="x" onerror="window.__xss=1">',
  '<svg onload="window.__xss=1"></svg>',
  "<svg><script>window.__xss=1</script></svg>",
  '<a href="javascript:window.__xss=1">x</a>',
  '<a href="JaVaScRiPt:window.__xss=1">x</a>',
  '<a href="&#106;avascript:window.__xss=1">x</a>',
  '<a href=" javascript:window.__xss=1">x</a>',
  '<iframe src="javascript:window.__xss=1"></iframe>',
  '<iframe srcdoc="<script>window.__xss=1</script>"></iframe>',
  '<body onload="window.__xss=1">',
  '<details open ontoggle="window.__xss=1">',
  '<input autofocus onfocus="window.__xss=1">',
  '<form action="javascript:window.__xss=1"><button>x</button></form>',
  '<object data="javascript:window.__xss=1"></object>',
  '<embed src="javascript:window.__xss=1">',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss=1">',
  '<noscript><p title="</noscript><img src=x onerror=window.__xss=1>">',
  '<div style="background:url(javascript:window.__xss=1)">x</div>',
  '<style>@import "javascript:window.__xss=1";</style>',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__xss=1">',
  '<base href="javascript:window.__xss=1//">',
  '<span onmouseover="window.__xss=1">x</span>',
  '<video><source onerror="window.__xss=1"></video>',
];

const risky = /<script|<iframe|<object|<embed|<form|<style|<meta|<base|\son\w+=|javascript:|srcdoc|style=/i;

describe("description HTML", () => {
  it.each(payloads)("takes everything that could run out of %s", (payload) => {
    expect(sanitizeDescription(payload)).not.toMatch(risky);
  });

  it("keeps the description's text and headings", () => {
    const clean = sanitizeDescription(fixtureProduct(fixtureIds.shirt).descriptionHtml);
    expect(clean).toContain("<h1>Linen Shirt</h1>");
    expect(clean).toContain("<strong>linen</strong>");
    expect(clean).not.toMatch(risky);
  });

  it("runs nothing when rendered, hovered and tapped", () => {
    const globals = window as unknown as { __xss?: unknown };
    delete globals.__xss;
    const { container } = render(<ProductDescriptionBlock descriptionHtml={payloads.join("")} />);
    for (const element of container.querySelectorAll("*")) {
      fireEvent.mouseOver(element);
      fireEvent.click(element);
      fireEvent.error(element);
      fireEvent.load(element);
    }
    expect(globals.__xss).toBeUndefined();
    expect(container.innerHTML).not.toMatch(risky);
  });

  it("gives headings the page's size and weight and keeps a link from leaving the app", () => {
    render(
      <ProductDescriptionBlock descriptionHtml='<h2>Care</h2><a href="https://elsewhere.example/">More</a>' />,
    );
    expect(screen.getByRole("heading", { name: "Care" })).toHaveStyle({
      fontSize: "20px",
      fontWeight: "400",
    });
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    screen.getByRole("link", { name: "More" }).dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });
});
