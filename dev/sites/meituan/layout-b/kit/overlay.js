// What the kit's floating parts share: a panel in the body under its trigger, closed by a press
// outside it or by Escape anywhere on the page.
import React, { useEffect, useRef } from "react";
import ReactDOM from "react-dom";

export function useDismiss(open, close, refs) {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return undefined;
    const outside = (event) => {
      if (refs.some((ref) => ref.current?.contains(event.target))) return;
      latest.current();
    };
    const escape = (event) => event.key === "Escape" && latest.current();
    document.addEventListener("mousedown", outside, true);
    document.addEventListener("keydown", escape, true);
    window.addEventListener("keydown", escape, true);
    return () => {
      document.removeEventListener("mousedown", outside, true);
      document.removeEventListener("keydown", escape, true);
      window.removeEventListener("keydown", escape, true);
    };
  }, [open]);
}

/** A panel placed in the body under an anchor element, in document coordinates. */
export function Floating({ anchor, panelRef, className, minWidth, children }) {
  if (!anchor) return null;
  const box = anchor.getBoundingClientRect();
  const style = { position: "absolute", left: box.left + window.scrollX, top: box.bottom + window.scrollY + 4, minWidth: minWidth ?? box.width, zIndex: 1050 };
  return ReactDOM.createPortal(<div ref={panelRef} className={className} style={style}>{children}</div>, document.body);
}

/** Hover shown by state, so that the mouse events a script sends show it as a pointer does. */
export function useHover() {
  const [hover, setHover] = React.useState(false);
  return [hover, { onMouseOver: () => setHover(true), onMouseEnter: () => setHover(true), onMouseLeave: () => setHover(false) }];
}
