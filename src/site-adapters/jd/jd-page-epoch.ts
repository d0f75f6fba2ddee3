// The page's epoch: it moves whenever the document changes (any node, attribute or text) or the
// window is resized, so a reading of the layout (section markers, rows, the control list) taken in
// one epoch is reused until the page changes, and never after.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";

export function createPageEpoch(win: PageWindow) {
  let epoch = 0;
  let size = "";
  const Observer = win.MutationObserver;
  const observer = typeof Observer === "function" ? new Observer(() => { epoch += 1; }) : null;
  observer?.observe(win.document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });

  function current(): number {
    if (!observer) return (epoch += 1);
    if (observer.takeRecords().length > 0) epoch += 1;
    const shown = `${win.innerWidth}x${win.innerHeight}`;
    if (shown !== size) {
      size = shown;
      epoch += 1;
    }
    return epoch;
  }

  /** `read` remembered per key for as long as the page stays as it was. */
  function memo<T>(read: (key: string) => T): (key: string) => T {
    let at = -1;
    let values = new Map<string, T>();
    return (key: string) => {
      const now = current();
      if (now !== at) {
        at = now;
        values = new Map();
      }
      if (!values.has(key)) values.set(key, read(key));
      return values.get(key)!;
    };
  }

  return Object.freeze({ current, memo });
}

export type PageEpoch = ReturnType<typeof createPageEpoch>;
