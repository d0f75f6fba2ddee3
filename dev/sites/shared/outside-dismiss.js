// A floating layer of a site's own component kit closes on a press outside its box and its layer,
// or on Escape; both are caught before the page's own handlers see them.
import { useEffect } from "react";

export function useOutsideDismiss(open, close, refs) {
  useEffect(() => {
    if (!open) return undefined;
    const outside = (event) => {
      if (refs.some((ref) => ref.current?.contains(event.target))) return;
      close();
    };
    const escape = (event) => event.key === "Escape" && close();
    document.addEventListener("mousedown", outside, true);
    document.addEventListener("keydown", escape, true);
    return () => {
      document.removeEventListener("mousedown", outside, true);
      document.removeEventListener("keydown", escape, true);
    };
  }, [open]);
}
