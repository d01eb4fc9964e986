import { useEffect, useState, type ReactNode } from "react";

const crossFadeMs = 200;

/**
 * Shows one of two children and fades between them. Both stay mounted, so the hidden one keeps its
 * state and scroll position; during a fade they are stacked with the incoming one on top.
 */
export function CrossFade({
  showSecond,
  first,
  second,
  collapseHidden = false,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  /** In a view sized by its content, the hidden child takes no room once the fade is over. */
  collapseHidden?: boolean;
}): ReactNode {
  const [fading, setFading] = useState(false);
  const [shownSecond, setShownSecond] = useState(showSecond);
  if (shownSecond !== showSecond) {
    setShownSecond(showSecond);
    setFading(true);
  }
  useEffect(() => {
    if (!fading) return;
    const timer = setTimeout(() => setFading(false), crossFadeMs);
    return () => clearTimeout(timer);
  }, [fading, shownSecond]);

  const layer = (visible: boolean, child: ReactNode, name: string) => (
    <div
      data-crossfade={name}
      aria-hidden={!visible || undefined}
      inert={!visible || undefined}
      style={{
        gridArea: "1 / 1",
        minWidth: 0,
        minHeight: 0,
        opacity: visible ? 1 : 0,
        transition: `opacity ${crossFadeMs}ms linear`,
        zIndex: visible ? 1 : 0,
        visibility: visible || fading ? "visible" : "hidden",
        ...(collapseHidden && !visible && !fading && { height: 0, overflow: "hidden" }),
      }}
    >
      {child}
    </div>
  );

  return (
    <div
      style={{
        display: "grid",
        gridTemplateColumns: "100%",
        gridTemplateRows: collapseHidden ? "auto" : "100%",
        height: collapseHidden ? undefined : "100%",
      }}
    >
      {layer(!showSecond, first, "content")}
      {layer(showSecond, second, "results")}
    </div>
  );
}
