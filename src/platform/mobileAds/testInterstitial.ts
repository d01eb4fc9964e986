import { testAdBadgeStyle } from "./testAdLook";

/**
 * The browser's test interstitial: a full-screen layer over the whole page, outside the app's view
 * tree as a phone's ad activity is. The page under it is made inert while it shows, so neither taps
 * nor focus reach the app; Escape works as the close button does.
 */
export function mountTestInterstitial(
  doc: Document,
  { onShown, onClose }: { onShown: () => void; onClose: () => void },
): () => void {
  const make = <K extends keyof HTMLElementTagNameMap>(
    tag: K,
    style: Partial<CSSStyleDeclaration>,
    ...content: (Node | string)[]
  ): HTMLElementTagNameMap[K] => {
    const element = doc.createElement(tag);
    Object.assign(element.style, style);
    element.append(...content);
    return element;
  };
  const close = make(
    "button",
    {
      font: "inherit",
      color: "inherit",
      background: "transparent",
      border: "1px solid #9aa0a6",
      borderRadius: "16px",
      padding: "4px 14px",
      minHeight: "40px",
      cursor: "pointer",
    },
    "Close ad",
  );
  close.type = "button";
  const bar = make(
    "div",
    { display: "flex", alignItems: "center", justifyContent: "space-between", padding: "12px" },
    make("span", testAdBadgeStyle, "Test Ad"),
    close,
  );
  const body = make(
    "div",
    {
      flex: "1",
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      gap: "8px",
      textAlign: "center",
      padding: "24px",
    },
    make("div", { fontSize: "34px" }, "Test Ad"),
    make("div", { color: "#bdc1c6" }, "Interstitial"),
  );
  const layer = make(
    "div",
    {
      position: "fixed",
      inset: "0",
      zIndex: "2147483000",
      display: "flex",
      flexDirection: "column",
      background: "#202124",
      color: "#ffffff",
      font: "16px/1.4 Roboto, system-ui, sans-serif",
      touchAction: "none",
    },
    bar,
    body,
  );
  layer.setAttribute("role", "dialog");
  layer.setAttribute("aria-modal", "true");
  layer.setAttribute("aria-label", "Test Ad");
  layer.dataset.testid = "interstitial-ad";

  const madeInert = [...doc.body.children].filter(
    (element): element is HTMLElement => element instanceof HTMLElement && !element.inert,
  );
  for (const element of madeInert) element.inert = true;
  const focusedBefore = doc.activeElement instanceof HTMLElement ? doc.activeElement : undefined;

  let open = true;
  const finish = () => {
    if (!open) return;
    open = false;
    layer.remove();
    for (const element of madeInert) element.inert = false;
    focusedBefore?.focus({ preventScroll: true });
  };
  const closeByUser = () => {
    if (!open) return;
    finish();
    onClose();
  };
  close.addEventListener("click", closeByUser);
  layer.addEventListener("keydown", (event) => {
    if (event.key === "Escape") closeByUser();
  });

  doc.body.append(layer);
  close.focus({ preventScroll: true });
  // The impression counts once the ad has been on screen for a frame.
  const win = doc.defaultView;
  const afterPaint = (run: () => void) =>
    win?.requestAnimationFrame ? win.requestAnimationFrame(() => setTimeout(run)) : setTimeout(run);
  afterPaint(() => {
    if (open) onShown();
  });
  return finish;
}
