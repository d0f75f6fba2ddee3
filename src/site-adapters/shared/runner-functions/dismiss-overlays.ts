// Closes whatever the last step left open the gentle way: the focused control loses focus and the
// page hears Escape once. No click: a press on the page could activate what lies under it.
//
//   const dismissOverlays = createOverlayDismisser({ win, sleep });
//   await dismissOverlays();
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";

export const DISMISS_PAUSE_MS = 70;

export function createOverlayDismisser(deps: { win: PageWindow; sleep(ms: number): Promise<void> }) {
  const { win, sleep } = deps;
  const doc = win.document;
  const FocusEventCtor = win.FocusEvent;
  const KeyboardEventCtor = win.KeyboardEvent;
  return async function dismissOverlays(): Promise<void> {
    const focused = doc.activeElement;
    if (focused && focused !== doc.body) focused.dispatchEvent(new FocusEventCtor("blur", { bubbles: true }));
    for (const type of ["keydown", "keyup"]) doc.dispatchEvent(new KeyboardEventCtor(type, { key: "Escape", code: "Escape", keyCode: 27, bubbles: true, cancelable: true }));
    await sleep(DISMISS_PAUSE_MS);
  };
}
