// Alibaba's clicks, overlay dismissal and the reset of a card or item: its selects and pickers are
// emptied through the Fusion kit, its plain text boxes by the native setter (the reset reads them all
// back). Choices are alibaba-option-choice.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { isVisible } from "../shared/runner-functions/page-messages.ts";
import type { FusionKit } from "../kits/fusion/index.ts";
import { createValueWriter } from "../shared/runner-functions/value-writer.ts";
import type { AlibabaPage } from "./alibaba-page.ts";

type Rec = Record<string, unknown>;
// `polledClickMs` settles a click that a bounded poll follows, so the poll, not a fixed pause, waits for the page.
export const TIMING = Object.freeze({ clickMs: 180, inputMs: 100, dropdownMs: 700, addMs: 500, saveMs: 1800, pollMs: 80, polledClickMs: 30 });

export interface ControlDeps {
  win: PageWindow;
  page: AlibabaPage;
  kit: FusionKit;
  /** The shared reliable click, with its synthetic fallback when the page has no reliable click. */
  clickElementReliably(target: unknown, options?: Rec): Promise<unknown>;
  waitUntil(condition: () => unknown, ms?: number): Promise<boolean>;
  /** The native focus, captured when the runner installed. */
  focus(element: HTMLElement): void;
}

// Controls whose value is picked from a panel and emptied by their own clear icon.
const PICKED = ".next-select, .next-date-picker, .next-month-picker, .next-range-picker";

/** A picked control's own clear icon, or null when the control offers none. */
export function clearIconOf(holder: Element): Element | null {
  return holder.querySelector(".next-select-clear, .next-input-clear-icon, .next-input-clear, [class*='clear']");
}


// Pages keep a box read-only until it has focus, against the browser's autofill; it turns writable
// at its own focus handler's next render.
const FOCUS_UNLOCK_MS = 400;

export function createAlibabaControls(deps: ControlDeps) {
  const { win, page, kit, waitUntil } = deps;
  const doc = win.document;
  const { setValue } = createValueWriter(win);
  // A click that a polled check follows settles briefly; the poll waits as long as the page takes.
  const click = (target: Element, label: string, extra: Rec = {}) =>
    deps.clickElementReliably(target, { label, settleMs: extra.polled === true ? TIMING.polledClickMs : TIMING.clickMs, ...extra });

  // Fusion drops "opened" from an overlay's wrapper as its leaving animation starts; a fading overlay
  // gates nothing, so only opened ones count.
  const openOverlays = () => Array.from(doc.querySelectorAll(".next-overlay-wrapper.opened")).filter((el) => isVisible(el));

  async function escape(): Promise<void> {
    const focused = doc.activeElement as HTMLElement | null;
    // Fusion closes an overlay on the Escape keyCode, not on the key name.
    for (const target of [focused, doc]) target?.dispatchEvent(new win.KeyboardEvent("keydown", { key: "Escape", keyCode: 27, bubbles: true, cancelable: true }));
    focused?.blur();
    if (openOverlays().length === 0) return;
    // Fusion overlays that ignore Escape close on a press outside them, on the page's empty margin.
    for (const type of ["mousedown", "mouseup", "click"]) doc.body.dispatchEvent(new win.MouseEvent(type, { bubbles: true, cancelable: true, clientX: 4, clientY: 4 }));
    await waitUntil(() => openOverlays().length === 0, 300);
  }

  /**
   * A text box read-only only until focus is focused as a user's click would and waited on; true
   * when it now takes typing. A box that stays read-only is left to the caller's blocked check.
   */
  async function unlockByFocus(control: HTMLInputElement | HTMLTextAreaElement): Promise<boolean> {
    if (!control.readOnly) return true;
    if (control.disabled || control.closest(PICKED) !== null || !page.visible(control)) return false;
    deps.focus(control);
    return waitUntil(() => !control.readOnly, FOCUS_UNLOCK_MS);
  }

  /**
   * Empties every filled control of a root: selects and pickers through the kit (a select drawn
   * without clear icon keeps its choice, which the reset's readback reports), text by the setter.
   */
  async function clearRoot(root: ParentNode): Promise<number> {
    let cleared = 0;
    for (const holder of Array.from(root.querySelectorAll(PICKED)) as HTMLElement[]) {
      const select = holder.classList.contains("next-select");
      const filled = select ? page.selectDisplay(holder) !== "" : Array.from(holder.querySelectorAll("input")).some((el) => el.value);
      if (!filled || !page.visible(holder)) continue;
      const outcome = select ? await kit.clearSelect(holder, { label: "清空选项" }) : await kit.clearDate(holder, { label: "清空日期" });
      if (outcome.outcome === "passed") cleared += 1;
    }
    for (const control of page.textControls(root)) {
      // An AutoComplete keeps typed text in its own box: the setter empties it like any text box.
      const picked = control.closest(PICKED) !== null && control.closest(".next-select-auto-complete") === null;
      if (picked || control.disabled || !control.value || !(await unlockByFocus(control))) continue;
      setValue(control, "", { focus: false });
      cleared += 1;
    }
    await escape();
    return cleared;
  }

  return Object.freeze({ click, escape, clearRoot, setValue, unlockByFocus });
}
