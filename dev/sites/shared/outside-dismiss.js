// A floating layer of a site's own component kit closes on a press outside its box and its layer,
// or on Escape (`close` is told which); both are caught before the page's own handlers see them.
import { useEffect } from "react";

export function useOutsideDismiss(open, close, refs) {
  useEffect(() => {
    if (!open) return undefined;
    const outside = (event) => {
      const path = event.composedPath();
      if (refs.some((ref) => ref.current && path.includes(ref.current))) return;
      close("outside");
    };
    const escape = (event) => {
      if (event.key === "Escape") close("escape");
    };
    document.addEventListener("mousedown", outside, true);
    document.addEventListener("keydown", escape, true);
    return () => {
      document.removeEventListener("mousedown", outside, true);
      document.removeEventListener("keydown", escape, true);
    };
  }, [open]);
}
