// Floating layers of the Phoenix components: rendered into the page body (far from their control in
// document order, as the live library does), placed under their trigger, closed by Escape or by a
// press outside both.
import React, { useEffect, useLayoutEffect, useState } from "react";
import { createPortal } from "react-dom";
import { useOutsideDismiss } from "../../../shared/outside-dismiss.js";

export { useOutsideDismiss as useDismiss };

/** Page coordinates of a trigger, refreshed while the layer is open so it follows scrolling. */
export function useAnchor(open, triggerRef) {
  const [place, setPlace] = useState(null);
  useLayoutEffect(() => {
    if (!open) return undefined;
    const measure = () => {
      const rect = triggerRef.current?.getBoundingClientRect();
      if (rect) setPlace({ top: rect.bottom + window.scrollY + 4, left: rect.left + window.scrollX, width: rect.width });
    };
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [open]);
  return place;
}

export const Layer = React.forwardRef(function Layer({ place, className, style, children, zIndex = 1050 }, ref) {
  if (!place) return null;
  return createPortal(
    <div ref={ref} className={className} style={{ position: "absolute", top: place.top, left: place.left, zIndex, ...style }}>{children}</div>,
    document.body,
  );
});

/** Options of the live dictionaries arrive a moment after a list opens. */
export function useLateFlag(active, delayMs) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!active) {
      setReady(false);
      return undefined;
    }
    setReady(false);
    const timer = setTimeout(() => setReady(true), delayMs);
    return () => clearTimeout(timer);
  }, [active, delayMs]);
  return ready;
}
