// Page-wide readers and the dialog confirmation that every runner shares. Whole-page searches leave
// out our own control panel and page lock.
import type { FillGuard } from "../../../../packages/page-runtime/fill-guard.ts";

export const PANEL_IDS = Object.freeze(["tavnel-company-panel", "tavnel-company-page-lock"]);

export function insideControlPanel(element: Element): boolean {
  return PANEL_IDS.some((id) => element.closest(`#${id}`) !== null);
}

export function isVisible(element: Element): boolean {
  const view = element.ownerDocument.defaultView;
  if (!view) return false;
  const style = view.getComputedStyle(element);
  if (style.visibility === "hidden" || style.display === "none") return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

export function elementText(element: Element): string {
  const rendered = (element as HTMLElement).innerText;
  return (rendered && rendered.trim() ? rendered : element.textContent) ?? "";
}

/** Toasts and alerts the site shows, outside the control panel; at most ten. */
export function collectGlobalMessages(doc: Document, normalize: (value: unknown) => string): string[] {
  const found: string[] = [];
  for (const element of Array.from(doc.querySelectorAll('[class*="message"], [class*="toast"], [role="alert"]'))) {
    if (found.length >= 10) break;
    if (insideControlPanel(element) || !isVisible(element)) continue;
    const text = normalize(elementText(element));
    if (text) found.push(text);
  }
  return found;
}

/**
 * Confirms a dialog only when the runner's own last action opened it and it says what that action
 * expects (a delete confirmation); a "确定" elsewhere on the page is never pressed.
 */
export async function confirmAnyDialogIfNeeded(guard: FillGuard, expects: readonly string[]): Promise<boolean> {
  const outcome = await guard.confirmDialog({ expects });
  return outcome.confirmed;
}
