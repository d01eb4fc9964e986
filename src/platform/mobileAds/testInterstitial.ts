/**
 * The browser's test interstitial: a full-screen layer over the whole page, outside the app's view
 * tree as a phone's ad activity is. The page under it is made inert while it shows, so neither taps
 * nor focus reach the app; Escape works as the close button does.
 */
export function mountTestInterstitial(
  doc: Document,
  { onShown, onClose }: { onShown: () => void; onClose: () => void },
): () => void {
  const layer = doc.createElement("div");
  layer.setAttribute("role", "dialog");
  layer.setAttribute("aria-modal", "true");
  layer.setAttribute("aria-label", "Test Ad");
  layer.dataset.testid = "interstitial-ad";
  Object.assign(layer.style, {
    position: "fixed",
    inset: "0",
    zIndex: "2147483000",
    display: "flex",
    flexDirection: "column",
    background: "#202124",
    color: "#ffffff",
    font: "16px/1.4 Roboto, system-ui, sans-serif",
    touchAction: "none",
  });

  const bar = doc.createElement("div");
  Object.assign(bar.style, {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "12px",
  });
  const badge = doc.createElement("span");
  badge.textContent = "Test Ad";
  Object.assign(badge.style, {
    background: "#fbbc04",
    color: "#202124",
    fontWeight: "500",
    fontSize: "12px",
    padding: "2px 6px",
    borderRadius: "2px",
  });
  const close = doc.createElement("button");
  close.type = "button";
  close.textContent = "Close ad";
  Object.assign(close.style, {
    font: "inherit",
    color: "inherit",
    background: "transparent",
    border: "1px solid #9aa0a6",
    borderRadius: "16px",
    padding: "4px 14px",
    minHeight: "40px",
    cursor: "pointer",
  });
  bar.append(badge, close);

  const body = doc.createElement("div");
  Object.assign(body.style, {
    flex: "1",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: "8px",
    textAlign: "center",
    padding: "24px",
  });
  const title = doc.createElement("div");
  title.textContent = "Test Ad";
  Object.assign(title.style, { fontSize: "34px" });
  const note = doc.createElement("div");
  note.textContent = "Interstitial";
  Object.assign(note.style, { color: "#bdc1c6" });
  body.append(title, note);
  layer.append(bar, body);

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
