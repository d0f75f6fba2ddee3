// The few ways the PDD runner acts on the page: closing what is open, clicking, writing a value,
// and confirming or cancelling a dialog. Clicks go through the shared reliable click; a dialog
// button is found by its text with antd's blanks removed ("确 定").
//
//   const actions = createPddActions({ win, clickElementReliably: clicks.clickElementReliably, sleep });
//   await actions.dismissOverlays(); await actions.confirmAnyDialogIfNeeded();
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { createOverlayDismisser } from "../shared/runner-functions/dismiss-overlays.ts";
import { createValueWriter } from "../shared/runner-functions/value-writer.ts";
import { elementText } from "../shared/runner-functions/page-messages.ts";
import { isLeaving, isVisible, normalize, normalizeLoose, TIMING, visibleMatches } from "./pdd-basics.ts";

type Rec = Record<string, unknown>;

export interface PddActionDeps {
  win: PageWindow;
  /** The shared reliable click (createClickRoutines); it raises when the page has none. */
  clickElementReliably(element: unknown, options?: Rec): Promise<unknown>;
  sleep(ms: number): Promise<void>;
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
  /** The fill guard when the page has one: it alone presses a dialog's confirm, and only after our own action. */
  guard?(): FillGuard | null;
}

export interface DialogPatterns { exact: readonly string[]; loose: readonly string[] }

export const DIALOG_SELECTOR = "[role='dialog'], .ant-modal, .ant-popover, .ant-confirm";
export const CONFIRM_PATTERNS: DialogPatterns = Object.freeze({
  exact: ["确定", "确认", "删除", "确定删除", "确认删除", "OK", "Yes"],
  loose: ["确定", "确认删除", "删除", "OK", "Yes"],
});
export const CANCEL_PATTERNS: DialogPatterns = Object.freeze({ exact: ["取消", "关闭", "No"], loose: ["取消", "关闭", "No"] });
const DISMISS_TOTAL_MS = 240;
// Lists and panels the libraries keep in the page while they close: hidden-class ones have closed.
const POPUPS = ".ant-select-dropdown:not(.ant-select-dropdown-hidden), .ant-calendar-picker-container, .ant-cascader-menus:not(.ant-cascader-menus-hidden), .rocket-select-dropdown, .ant-picker-dropdown:not(.ant-picker-dropdown-hidden)";

export function createPddActions(deps: PddActionDeps) {
  const { win, sleep, waitUntil } = deps;
  const doc = win.document;
  const KeyboardEventCtor = win.KeyboardEvent;
  const MouseEventCtor = win.MouseEvent;
  const sharedDismiss = createOverlayDismisser({ win, sleep: async () => {} });
  const writer = createValueWriter(win);

  // A list already in its closing motion is going: only one still open is waited for.
  const openPopups = () => visibleMatches(doc, POPUPS).filter((el) => !isLeaving(el));
  const escape = (target: EventTarget, type: string) =>
    target.dispatchEvent(new KeyboardEventCtor(type, { key: "Escape", code: "Escape", keyCode: 27, bubbles: true, cancelable: true, composed: true }));

  /**
   * Escape to the focused control (a select closes on its own key handler), then the shared blur and
   * Escape, then a press on the page root itself: the libraries close popups on a press outside them,
   * and the root is no control, so nothing under the point is activated.
   */
  async function dismissOverlays(): Promise<void> {
    const wereOpen = openPopups().length > 0;
    const focused = doc.activeElement;
    if (focused && focused !== doc.body) escape(focused, "keydown"), escape(focused, "keyup");
    await sharedDismiss();
    for (const type of ["keydown", "keyup"]) escape(win, type);
    const root = doc.documentElement;
    const point = { clientX: 6, clientY: Math.max(6, win.innerHeight - 6), bubbles: true, cancelable: true, composed: true, view: win };
    for (const type of ["mousedown", "mouseup"]) root.dispatchEvent(new MouseEventCtor(type, point));
    // The page takes the blur and the press as they are sent: with nothing open there is nothing to
    // wait for; a list or panel that was open is waited for until it starts closing, no more.
    if (!wereOpen && openPopups().length === 0) return;
    await waitUntil(() => openPopups().length === 0, DISMISS_TOTAL_MS);
  }

  async function clickElementReliably(element: Element | null | undefined, options: Rec = {}): Promise<unknown> {
    if (!element) throw new Error(`Cannot click missing element: ${String(options.label ?? "")}`);
    const settleMs = typeof options.settleMs === "number" && options.settleMs > 0 ? options.settleMs : TIMING.clickMs;
    return deps.clickElementReliably(element, { ...options, settleMs });
  }

  /** Writes as typing would; a read-only control stays untouched unless the caller allows it. */
  function setValue(element: HTMLInputElement | HTMLTextAreaElement, value: string, options: { allowReadOnly?: boolean; blur?: boolean } = {}): void {
    element.focus({ preventScroll: true });
    if (element.readOnly && !options.allowReadOnly) return;
    writer.setValue(element, value, { focus: false, blur: options.blur !== false });
  }

  // antd 3 nests its `[role='dialog']` inside `.ant-modal`: one dialog, the outer element.
  const visibleDialogs = () => {
    const found = visibleMatches(doc, DIALOG_SELECTOR);
    return found.filter((dialog) => !found.some((other) => other !== dialog && other.contains(dialog)));
  };

  function visibleDialogTexts(): string[] {
    return visibleDialogs().map((dialog) => normalize(elementText(dialog)).slice(0, 600));
  }

  const looseOf = (element: Element) => normalizeLoose(elementText(element)).toLowerCase();
  const lowered = (list: readonly string[]) => list.map((text) => normalizeLoose(text).toLowerCase());

  function findDialogAction(dialog: Element, exact: readonly string[], loose: readonly string[]): Element | null {
    const exactSet = lowered(exact);
    const looseSet = lowered(loose);
    const controls = visibleMatches(dialog, "button, [role='button'], a");
    return controls.find((el) => exactSet.includes(looseOf(el)))
      ?? controls.find((el) => looseSet.some((word) => looseOf(el).includes(word)))
      ?? visibleMatches(dialog, "span").find((el) => exactSet.includes(looseOf(el)))
      ?? null;
  }

  /** Called before the click that is to open a dialog, with the words that dialog must say. */
  function markDialogAction(expects: readonly string[]): void {
    deps.guard?.()?.markAction(expects);
  }

  /**
   * Confirms the first dialog when it offers a confirm control. With the fill guard, the guard presses
   * it, and only when the dialog followed the runner's own marked action and says what it expects.
   */
  async function confirmAnyDialogIfNeeded(options: { expects?: readonly string[] } = {}): Promise<boolean> {
    const dialog = visibleDialogs()[0];
    const control = dialog ? findDialogAction(dialog, CONFIRM_PATTERNS.exact, CONFIRM_PATTERNS.loose) : null;
    if (!dialog || !control) return false;
    const guard = deps.guard?.() ?? null;
    if (guard) {
      const outcome = await guard.confirmDialog({ expects: options.expects, dialog });
      if (outcome.confirmed) await sleep(TIMING.clickMs);
      return outcome.confirmed;
    }
    await clickElementReliably(control, { label: "confirm dialog", settleMs: TIMING.clickMs });
    return true;
  }

  async function cancelAnyDialogIfNeeded(): Promise<boolean> {
    const dialog = visibleDialogs()[0];
    if (!dialog) return false;
    const control = findDialogAction(dialog, CANCEL_PATTERNS.exact, CANCEL_PATTERNS.loose);
    if (control) {
      await clickElementReliably(control, { label: "cancel destructive dialog", settleMs: TIMING.clickMs });
      return true;
    }
    dialog.dispatchEvent(new KeyboardEventCtor("keydown", { key: "Escape", code: "Escape", keyCode: 27, bubbles: true, cancelable: true }));
    await sleep(TIMING.clickMs);
    return !isVisible(dialog) || !dialog.isConnected;
  }

  return Object.freeze({ dismissOverlays, clickElementReliably, setValue, visibleDialogTexts, findDialogAction, markDialogAction, confirmAnyDialogIfNeeded, cancelAnyDialogIfNeeded });
}

export type PddActions = ReturnType<typeof createPddActions>;
