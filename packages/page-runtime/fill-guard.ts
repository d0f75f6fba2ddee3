// The fill guard: every activation a page runner makes passes one check, every dialog it confirms is
// vetted, every readback goes through one comparison, and clears stay inside the form. While a fill
// is armed, a capture listener on the window also stops forbidden activations that reach the page
// some other way (a runner's own `el.click()`, a site script reacting to our events) and any form
// submit; our own panel stays usable.
//
// Refused, with a code in the report: controls whose text, button value, ARIA name, title or label
// names a submission, an application, an upload or a consent (file inputs always); a save unless the
// plan allows saving and the runner says `purpose: "save"`; ticking a consent box (unticking one
// found ticked is allowed); a bare "确定"/"确认"/"是" outside a vetted dialog, a picker's own panel or a
// select's box;
// Enter in a text field whose form the browser would submit.
//
// Runner use (page global `TavnelFillGuard`, installed before reliable click):
//   const guard = requireFillGuard(window.TavnelFillGuard);
//   guard.begin({ allowSave: plan.execution.saveModules === true, formRoot });
//   guard.activate(el, "click", { purpose: "add-row" }, () => el.click());   // throws a coded refusal
//   TavnelReliableClick.click(el, { intent: { purpose: "save" } });          // checked the same way
//   guard.markAction(["删除"]); ...click delete...; await guard.confirmDialog();  // waits for a late dialog
//   guard.markAction(["删除"], { windowMs: 2000, anchor: row });                  // an explicit tie
//   guard.compare(control, "month", "2024-01");   // while polling; records nothing
//   guard.readback(control, "month", "2024-01");  // the final word: a mismatch needs the user's hand
//   guard.scope.assertWithin(control, "clear"); guard.scope.radioGroup(radio);
//     (the scope takes in the overlays the runner's own activations opened from the form: a select's
//     dropdown, a popconfirm, a modal, while they stay open)
//   await guard.untickConsent(box);
//   result.guard = guard.end();                                                // GuardReport
import { codedError } from "../contracts/src/coded-error.ts";
import { classifyControlText, dialogTextExpected, dialogTextForbidden } from "./activation-rules.ts";
import { FILL_GUARD_VERSION, GUARD_CODES, REFUSAL_ACTIVATIONS, REFUSAL_CATEGORIES } from "./fill-guard-codes.ts";
import { createControlReader } from "./fill-readback.ts";
import { createFillScope, type FillScope } from "./fill-scope.ts";
import { createAntdPrefixes } from "./library-prefix.ts";
import { createOverlayScope, OVERLAY_MOTION_MS } from "./overlay-scope.ts";
import type { PageWindow } from "./page-window.ts";
import { compareReadback, isReadbackKind, type ReadbackKind, type ReadbackVerdict } from "./readback-compare.ts";
import { ACTIONABLE_SELECTOR, BYPASS_PROPERTY, CHECKABLE_WRAPPER_SELECTOR } from "./activation-targets.ts";

export { FILL_GUARD_CODE_LIST, FILL_GUARD_VERSION, GUARD_CODES } from "./fill-guard-codes.ts";
export { OVERLAY_MOTION_MS } from "./overlay-scope.ts";
export const MAX_GUARD_REFUSALS = 50;
export const DEFAULT_DIALOG_WINDOW_MS = 3000;

export type ActivationKind = "click" | "enter" | "space" | "submit" | "framework";
export type ActivationPurpose = "fill" | "open" | "choose-option" | "add-row" | "remove-row" | "save" | "untick-consent" | "confirm-dialog" | "navigate";
export interface ActivationIntent { purpose?: ActivationPurpose }
export type RefusalCategory = (typeof REFUSAL_CATEGORIES)[number];

export interface ControlShape { tag: string; role: string; type: string }
export interface GuardRefusal {
  code: string;
  category: RefusalCategory;
  /** "guard": refused before dispatch; "page-event": stopped by the capture listener. */
  via: "guard" | "page-event";
  activation: (typeof REFUSAL_ACTIVATIONS)[number];
  control: ControlShape;
  /** The fixed word that decided, never the control's value. */
  matched: string;
  reason: string;
}
export interface GuardVerdict { allowed: boolean; code: string; category: RefusalCategory | null; matched: string; reason: string }
export interface GuardContract {
  /** The plan allows its save actions (save-verify plans only). */
  allowSave?: boolean;
  /** The form being filled; clears and unticks are refused outside it. */
  formRoot?: Element | null;
  dialogWindowMs?: number;
}
export interface ReadbackOutcome extends ReadbackVerdict { kind: ReadbackKind; expectedLength: number; actualLength: number }
export interface MarkActionOptions {
  /** The action's window; the contract's `dialogWindowMs` unless given. */
  windowMs?: number;
  /** The control the action works on, when the runner's click on it does not pass the guard. */
  anchor?: Element | null;
}
export interface DialogOutcome { confirmed: boolean; code: string; reason: string }
export interface UntickOutcome { unticked: boolean; alreadyClear: boolean; code: string }
export interface GuardReport {
  version: typeof FILL_GUARD_VERSION;
  allowSave: boolean;
  refusalCount: number;
  refusals: GuardRefusal[];
  counts: Partial<Record<RefusalCategory, number>>;
  needsUserCount: number;
}

export interface FillGuard {
  version: typeof FILL_GUARD_VERSION;
  begin(contract?: GuardContract): void;
  end(): GuardReport;
  armed(): boolean;
  check(element: unknown, kind?: ActivationKind, intent?: ActivationIntent): GuardVerdict;
  /** Checks, then runs `perform` with the element let through the capture listener; a refusal throws. */
  activate<T>(element: unknown, kind: ActivationKind, intent: ActivationIntent | undefined, perform: () => T): T;
  /** Enter or Space on a control, as keydown and keyup, through the same check. */
  pressKey(element: unknown, key: "Enter" | " ", intent?: ActivationIntent): void;
  /** The dialog the next action raises may be confirmed: its words, and the window (ms, or options) it must open in. */
  markAction(expects: readonly string[], windowMs?: number | MarkActionOptions): void;
  /**
   * `control`: the runner's own choice of button, pressed only inside the vetted dialog and only when it reads as a bare confirmation.
   * Within the marked action's window it waits for a dialog still entering or not yet mounted, up to the
   * window's end plus `OVERLAY_MOTION_MS`.
   */
  confirmDialog(options?: { expects?: readonly string[]; dialog?: Element; control?: Element }): Promise<DialogOutcome>;
  /** The final readback: a mismatch goes to the report as needing the user's hand. */
  readback(element: unknown, kind: ReadbackKind, expected: unknown): ReadbackOutcome;
  /** The same comparison without recording, for polling while a value settles. */
  compare(element: unknown, kind: ReadbackKind, expected: unknown): ReadbackOutcome;
  untickConsent(element: unknown): Promise<UntickOutcome>;
  /** The boxes under `root` whose words give consent, each as the control a user would click. */
  consentBoxes(root: Element): Element[];
  tickedState(element: Element): boolean;
  scope: FillScope;
  report(): GuardReport;
}

// antd's entries are written under each class prefix learnt (library-prefix.ts).
const DIALOG_BASE = '[role="dialog"], [role="alertdialog"], dialog[open], .el-message-box, .el-dialog, .el-popconfirm, .aui-popconfirm, .van-dialog, .next-dialog, .next-balloon, .arco-modal, .semi-modal, .phoenix-modal, .phoenix-popconfirm';
const ANTD_DIALOG = ["modal", "popconfirm", "popover"] as const;
const DIALOG_BUTTON = 'button, [role="button"], a, input[type="button" i], input[type="submit" i]';
const PICKER_BASE = '.el-picker-panel, .el-cascader-panel, .van-picker, .next-date-picker-panel, .next-overlay-inner, .arco-picker-container, .semi-datepicker, .phoenix-calendar-picker-container, [class*="unmodeled-layer"], [class*="picker-panel"]';
const ANTD_PICKER = ["picker-dropdown", "picker-panel"] as const;
const ANSWER_BASE = 'input[type="radio" i], [role="radio"], [role="option"], [role="menuitem"], [role="treeitem"], li, .el-select-dropdown__item, .el-cascader-node';
const ANTD_ANSWER = ["select-item", "cascader-menu-item"] as const;
// A select's own box shows the answer chosen in it: "是" there opens a list and confirms nothing.
const LIST_BASE = '[role="option"], .el-select-dropdown__item, .rocket-select-item';
const ANTD_LIST = ["select-item-option", "select-dropdown-menu-item", "cascader-menu-item"] as const;
const LIST_TRIGGER = '[role="combobox"], [aria-haspopup="listbox"]';
const TEXT_INPUT_TYPES = new Set(["", "text", "search", "email", "tel", "url", "number", "password", "date", "month", "week", "time", "datetime-local"]);
const WORDS_LIMIT = 240;
const QUIET_FILL_MS = 60_000;
const LOCK_OPEN_MS = 1000;
const DIALOG_POLL_MS = 25;
// A dialog fading in is one a user would press once it shows more than half its opacity.
const PRESSABLE_OPACITY = 0.6;
const CHECKABLE = 'input[type="checkbox" i], input[type="radio" i], [role="checkbox"], [role="radio"]';

const FINAL_STEP_REASONS = {
  submit: "The control would submit the form.",
  apply: "The control would send an application.",
  upload: "The control would upload a file.",
  consent: "The control would give consent.",
} as const;

interface PendingAction { at: number; expects: string[]; windowMs: number; before: Set<Element> }
interface PressedDialog { dialog: Element; expects: string[]; at: number; windowMs: number; presses: number }

// A site may check before its dialog closes and leave it open after the first press: the dialog the
// guard let the runner confirm may be pressed again, while open, within the window of its last press.
export const MAX_DIALOG_PRESSES = 4;

type Rec = Record<string, unknown>;

export function createFillGuard(win: PageWindow): FillGuard {
  const doc = win.document;
  const now = win.Date.now.bind(win.Date);
  const setTimeoutFn = win.setTimeout.bind(win);
  const ElementCtor = win.Element;
  const HTMLElementCtor = win.HTMLElement;
  const InputCtor = win.HTMLInputElement;
  const TextAreaCtor = win.HTMLTextAreaElement;
  const KeyboardEventCtor = win.KeyboardEvent;
  const nativeClick = win.HTMLElement.prototype.click;
  const reader = createControlReader(win);
  const isElement = (value: unknown): value is Element => value instanceof ElementCtor;
  const pause = (ms: number) => new Promise<void>((resolve) => setTimeoutFn(resolve, ms));

  let contract: Required<Pick<GuardContract, "allowSave" | "dialogWindowMs">> & { formRoot: Element | null } = {
    allowSave: false, formRoot: null, dialogWindowMs: DEFAULT_DIALOG_WINDOW_MS,
  };
  let isArmed = false;
  let lastActivity = 0;
  let refusals: GuardRefusal[] = [];
  let refusalCount = 0;
  let counts: Partial<Record<RefusalCategory, number>> = {};
  let needsUserCount = 0;
  let pending: PendingAction | null = null;
  let pressed: PressedDialog | null = null;
  let vettedDialog: Element | null = null;
  const approved = new Set<Element>();
  const prefixes = createAntdPrefixes();
  const overlays = createOverlayScope(win, { now, inScope: (el) => scope.contains(el), isOwn: (el) => scope.isOwn(el), prefixes });
  const scope = createFillScope(win, () => contract.formRoot, overlays, prefixes);
  const dialogSelector = () => `${DIALOG_BASE}, ${prefixes.selector(ANTD_DIALOG)}`;
  const pickerSelector = () => `${PICKER_BASE}, ${prefixes.selector(ANTD_PICKER)}`;
  const answerSelector = () => `${ANSWER_BASE}, ${prefixes.selector(ANTD_ANSWER)}`;
  const listSelector = () => `${LIST_BASE}, ${prefixes.selector(ANTD_LIST)}`;

  function shapeOf(el: Element | null): ControlShape {
    if (!el) return { tag: "", role: "", type: "" };
    const type = el instanceof InputCtor ? el.type.toLowerCase() : el.tagName === "BUTTON" ? (el.getAttribute("type") ?? "").toLowerCase() : "";
    return { tag: el.tagName.toLowerCase(), role: (el.getAttribute("role") ?? "").slice(0, 24), type: type.slice(0, 24) };
  }

  function record(refusal: GuardRefusal): void {
    refusalCount += 1;
    counts[refusal.category] = (counts[refusal.category] ?? 0) + 1;
    if (refusals.length < MAX_GUARD_REFUSALS) refusals.push(refusal);
  }

  const textOf = (el: Element) => ((el instanceof HTMLElementCtor ? el.innerText : "") || el.textContent || "").slice(0, WORDS_LIMIT);

  function checkboxLike(el: Element): boolean {
    if (el instanceof InputCtor && el.type.toLowerCase() === "checkbox") return true;
    if (el.getAttribute("role") === "checkbox") return true;
    return el.matches(CHECKABLE_WRAPPER_SELECTOR) && el.querySelector('input[type="checkbox" i], [role="checkbox"]') !== null;
  }

  // The words that name what a control does: its text, button value, ARIA name, title and labels.
  function wordsOf(el: Element): string {
    const parts = [textOf(el), el.getAttribute("aria-label") ?? "", el.getAttribute("title") ?? ""];
    if (el instanceof InputCtor && /^(button|submit|reset|image)$/i.test(el.type)) parts.push(el.value, el.alt);
    for (const id of (el.getAttribute("aria-labelledby") ?? "").split(/\s+/).filter(Boolean).slice(0, 4)) {
      const labelEl = doc.getElementById(id);
      if (labelEl) parts.push(textOf(labelEl));
    }
    const labels = el instanceof InputCtor || el instanceof TextAreaCtor ? Array.from(el.labels ?? []) : [];
    for (const label of labels.slice(0, 2)) parts.push(textOf(label));
    const wrapper = checkboxLike(el) ? el.closest(CHECKABLE_WRAPPER_SELECTOR) : null;
    if (wrapper && wrapper !== el) parts.push(textOf(wrapper));
    // A box component whose icon wraps the input has its words in the label around both.
    const inner = wrapper === el && !(el instanceof InputCtor) ? el.querySelector('input[type="checkbox" i]') : null;
    if (inner instanceof InputCtor) for (const label of Array.from(inner.labels ?? []).slice(0, 2)) if (label !== el) parts.push(textOf(label));
    return parts.join(" ");
  }

  // A part of a box component (its icon, its inner input) acts as the whole box and carries its label.
  function actingControl(el: Element): Element {
    const wrapper = el.closest(CHECKABLE_WRAPPER_SELECTOR);
    if (wrapper && (wrapper.matches('[role="checkbox"], [role="radio"]') || wrapper.querySelector(CHECKABLE))) return wrapper;
    if (el.matches(CHECKABLE)) return el;
    return el.closest(ACTIONABLE_SELECTOR) ?? el;
  }

  function isTextControl(el: Element): boolean {
    if (el instanceof TextAreaCtor) return true;
    if (el instanceof InputCtor) return TEXT_INPUT_TYPES.has(el.type.toLowerCase());
    return el.getAttribute("contenteditable") === "true";
  }

  // The browser's implicit submission: Enter submits when the form has a submit button or only one
  // text field. A combobox's search box takes Enter for its own option list.
  function enterWouldSubmit(el: Element): boolean {
    if (el instanceof TextAreaCtor) return false;
    const form = el instanceof InputCtor ? el.form : el.closest("form");
    if (!form) return false;
    if (el.getAttribute("role") === "combobox" || el.hasAttribute("aria-autocomplete") || el.getAttribute("aria-haspopup") === "listbox") return false;
    const submitters = form.querySelectorAll('button:not([type]), button[type="submit" i], input[type="submit" i], input[type="image" i]');
    const fields = Array.from(form.querySelectorAll("input")).filter((input) => TEXT_INPUT_TYPES.has(input.type.toLowerCase()));
    return submitters.length > 0 || fields.length <= 1;
  }

  const allow = (): GuardVerdict => ({ allowed: true, code: "", category: null, matched: "", reason: "" });
  const refuse = (category: RefusalCategory, code: string, matched: string, reason: string): GuardVerdict => ({ allowed: false, code, category, matched, reason });

  function check(element: unknown, kind: ActivationKind = "click", intent: ActivationIntent = {}): GuardVerdict {
    lastActivity = now();
    if (!isElement(element)) return allow();
    if (kind === "enter" && isTextControl(element)) {
      return enterWouldSubmit(element) ? refuse("enter", GUARD_CODES.enter, "enter", "Enter in this field would submit its form.") : allow();
    }
    if (isTextControl(element) && kind !== "submit") return allow();
    const control = actingControl(element);
    // An upload control is the file input, a label bound to one, or a wrapper whose only form control
    // is a file input; a container that merely holds one somewhere (the body, a whole form) is not.
    const nestedFile = control.querySelector('input[type="file" i]');
    const boundLabel = control instanceof HTMLLabelElement && control.control instanceof HTMLInputElement && control.control.type.toLowerCase() === "file";
    const onlyFileControl = nestedFile !== null && control.querySelectorAll("input, select, textarea, button").length === 1;
    const fileInput = control.matches('input[type="file" i]') || boundLabel || onlyFileControl;
    if (fileInput) return refuse("upload", GUARD_CODES.upload, "file", "File controls are never activated.");
    const answerOption = control.matches(answerSelector()) || control.querySelector('input[type="radio" i], [role="radio"]') !== null ||
      control.closest('[role="listbox"], [role="radiogroup"], [role="menu"]') !== null;
    const verdict = classifyControlText(wordsOf(control), { answerOption });
    const explicitSubmit = kind === "submit" || control.matches('input[type="submit" i], input[type="image" i], button[type="submit" i]');
    const category = verdict.category;
    if (category === "consent" && checkboxLike(control)) {
      return reader.tickedState(control) ? allow() : refuse("consent", GUARD_CODES.consent, verdict.matched, "Consent boxes are never ticked.");
    }
    if (category === "save" || (explicitSubmit && category === null)) {
      const savePermitted = contract.allowSave && intent.purpose === "save" && category === "save";
      if (savePermitted) return allow();
      if (category === "save") return refuse("save", GUARD_CODES.save, verdict.matched, "The plan does not allow this save.");
      return refuse("submit", GUARD_CODES.submit, "type=submit", "Form submit controls are never activated.");
    }
    if (category === "confirm") {
      if (control.matches(LIST_TRIGGER) || control.querySelector(LIST_TRIGGER) !== null) return allow();
      if (vettedDialog && vettedDialog.contains(control)) return allow();
      const inDialog = control.closest(dialogSelector()) !== null;
      if (control.closest(pickerSelector()) && !inDialog) return allow();
      // "是" as a radio or an option of a select's list answers a question; it confirms nothing.
      if ((answerOption || control.matches(listSelector())) && !inDialog) return allow();
      return refuse("confirm", GUARD_CODES.confirm, verdict.matched, "A confirmation outside a vetted dialog is never pressed.");
    }
    if (category) return refuse(category, GUARD_CODES[category], verdict.matched, FINAL_STEP_REASONS[category]);
    return allow();
  }

  function describeRefusal(verdict: GuardVerdict, element: Element | null, via: GuardRefusal["via"], activation: GuardRefusal["activation"]): GuardRefusal {
    return {
      code: verdict.code,
      category: verdict.category ?? "submit",
      via,
      activation,
      control: shapeOf(element),
      matched: verdict.matched.slice(0, 24),
      reason: verdict.reason,
    };
  }

  function activate<T>(element: unknown, kind: ActivationKind, intent: ActivationIntent | undefined, perform: () => T): T {
    if (isArmed && isElement(element)) prefixes.learn(element);
    const verdict = check(element, kind, intent);
    if (!verdict.allowed) {
      record(describeRefusal(verdict, isElement(element) ? element : null, "guard", kind));
      throw codedError(verdict.code, `Fill guard refused the activation: ${verdict.reason}`, { guardCategory: verdict.category });
    }
    const marks = isElement(element) ? [element, actingControl(element)] : [];
    // The overlay this activation opens (a dropdown, a popconfirm) joins the scope.
    if (isArmed && isElement(element)) overlays.noteAction(element, contract.dialogWindowMs);
    for (const el of marks) approved.add(el);
    const reopen = openLockToRunner();
    try {
      return perform();
    } finally {
      reopen();
      for (const el of marks) approved.delete(el);
    }
  }

  // What the browser does after our activation comes as trusted events (a box's `change`, a field's
  // `input`), which the company panel's page lock swallows unless it is open to the runner. It is
  // opened for the activation's own synchronous run only: no user input can arrive inside it.
  function openLockToRunner(): () => void {
    const host = win as unknown as Rec;
    const former = host[BYPASS_PROPERTY];
    const until = Math.max(Number(former) || 0, now() + LOCK_OPEN_MS);
    host[BYPASS_PROPERTY] = until;
    return () => {
      // A runner that opened the lock for longer inside the activation keeps its own window.
      if (host[BYPASS_PROPERTY] === until) host[BYPASS_PROPERTY] = former;
    };
  }

  function pressKey(element: unknown, key: "Enter" | " ", intent?: ActivationIntent): void {
    if (!isElement(element)) return;
    const code = key === "Enter" ? "Enter" : "Space";
    // Older component libraries (rc-calendar, rc-picker 2) read only the legacy `keyCode`/`which`.
    const keyCode = key === "Enter" ? 13 : 32;
    activate(element, key === "Enter" ? "enter" : "space", intent, () => {
      (element as HTMLElement).focus?.({ preventScroll: true });
      for (const type of ["keydown", "keyup"]) {
        element.dispatchEvent(new KeyboardEventCtor(type, { key, code, keyCode, which: keyCode, bubbles: true, cancelable: true, composed: true } as KeyboardEventInit));
      }
    });
  }

  function isApproved(el: Element): boolean {
    for (const entry of approved) if (entry === el || entry.contains(el) || el.contains(entry)) return true;
    return false;
  }

  const lockOpenToRunner = () => Number((win as unknown as Rec)[BYPASS_PROPERTY]) > now();
  function userInput(event: Event): boolean {
    if (event.type === "submit") return now() - lastActivity > QUIET_FILL_MS;
    return event.isTrusted && !lockOpenToRunner();
  }

  // Capture on the window runs before the site's own listeners, React's root listener included.
  function onPageEvent(event: Event): void {
    if (!isArmed) return;
    const path = event.composedPath();
    const target = path.find(isElement) ?? null;
    // The user keeps the use of our own panel during a fill, and of the page itself: a trusted click
    // or key is the user's unless the page lock is open to the runner's trusted input just then.
    // Submit events are always trusted, and script evaluation grants user activation, so a submit is
    // let through only when the fill has gone quiet (a runner that never called `end`).
    if (target && scope.isOwn(target)) return;
    if (userInput(event)) return;
    if (event.type === "submit") {
      if (target && approved.size > 0 && [...approved].some((el) => (el as HTMLButtonElement).form === target || target.contains(el))) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      record(describeRefusal(refuse("form-submit", GUARD_CODES.formSubmit, "submit", "A form submit was stopped."), target, "page-event", "submit"));
      return;
    }
    if (!target || isApproved(target)) return;
    let kind: ActivationKind = "click";
    if (event.type === "keydown") {
      const key = (event as KeyboardEvent).key;
      if (key !== "Enter" && key !== " ") return;
      kind = key === "Enter" ? "enter" : "space";
    }
    const verdict = check(target, kind);
    if (verdict.allowed) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    record(describeRefusal(verdict, target, "page-event", kind));
  }
  for (const type of ["click", "keydown", "submit"]) win.addEventListener(type, onPageEvent, true);

  function visible(el: Element): boolean {
    if (!el.isConnected || el.getClientRects().length === 0) return false;
    const style = win.getComputedStyle(el);
    return style.visibility !== "hidden" && style.display !== "none";
  }

  function openDialogs(): Element[] {
    const all = Array.from(doc.querySelectorAll(dialogSelector())).filter(visible);
    // Outermost of nested matches (a wrapper and its body) stands for the dialog.
    return all.filter((el) => !all.some((other) => other !== el && other.contains(el)));
  }

  function markAction(expects: readonly string[], windowOrOptions?: number | MarkActionOptions): void {
    const options: MarkActionOptions = typeof windowOrOptions === "object" && windowOrOptions !== null ? windowOrOptions : { windowMs: windowOrOptions };
    const windowMs = Math.max(200, Number(options.windowMs) || contract.dialogWindowMs);
    pending = {
      at: now(),
      expects: expects.map((word) => String(word)).filter(Boolean).slice(0, 8),
      windowMs,
      before: new Set(openDialogs()),
    };
    if (isArmed) overlays.noteAction(isElement(options.anchor) ? options.anchor : null, windowMs);
  }

  // Judged from the overlay's own state, the same for every library: its confirming button mostly
  // shown, enabled, neither inert nor hidden from assistive technology, and what a pointer at its centre
  // hits. The libraries' popconfirms and message boxes answer a press from their first frames (their
  // handlers check no motion; a message box ignores one only once it is leaving), so waiting out the
  // whole motion only adds its length.
  function pressableWhileEntering(dialog: Element, control: Element | undefined): boolean {
    const button = control ?? Array.from(dialog.querySelectorAll(DIALOG_BUTTON)).find((b) => visible(b) && classifyControlText(wordsOf(b)).category === "confirm");
    if (!button || !dialog.contains(button)) return false;
    if ((button as HTMLButtonElement).disabled === true || button.closest('[inert], [aria-hidden="true"], [aria-disabled="true"]') !== null) return false;
    let opacity = 1;
    for (let node: Element | null = button; node && node !== doc.body; node = node.parentElement) opacity *= Number(win.getComputedStyle(node).opacity) || 0;
    if (opacity < PRESSABLE_OPACITY) return false;
    const box = button.getBoundingClientRect();
    const hit = doc.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === button || button.contains(hit));
  }

  // A popconfirm mounts on the next frame, a modal after the site's request, and either enters with
  // the library's motion: within the action's window the guard waits for it rather than answering at
  // once, until the motion has ended or the dialog's button can already be pressed as a user would.
  async function awaitLateDialog(action: PendingAction, wanted: Element | undefined, control: Element | undefined): Promise<void> {
    const deadline = action.at + action.windowMs + OVERLAY_MOTION_MS;
    const ready = (d: Element, chosen?: Element) => !overlays.entering(d) || pressableWhileEntering(d, chosen);
    const settled = () => {
      const open = openDialogs();
      if (wanted && open.includes(wanted)) return action.before.has(wanted) || ready(wanted, control);
      return open.some((d) => !action.before.has(d) && ready(d));
    };
    while (!settled() && now() < deadline) await pause(DIALOG_POLL_MS);
  }

  function refuseDialog(code: string, category: RefusalCategory, matched: string, reason: string, dialog: Element | null): DialogOutcome {
    record(describeRefusal(refuse(category, code, matched, reason), dialog, "guard", "dialog"));
    return { confirmed: false, code, reason };
  }

  async function confirmDialog(options: { expects?: readonly string[]; dialog?: Element; control?: Element } = {}): Promise<DialogOutcome> {
    const action = pending;
    const withinWindow = action !== null && now() - action.at <= action.windowMs;
    if (withinWindow) await awaitLateDialog(action!, options.dialog, options.control);
    const dialogs = openDialogs();
    const fresh = action ? dialogs.filter((d) => !action.before.has(d)) : [];
    const dialog = options.dialog && dialogs.includes(options.dialog) ? options.dialog : (fresh[fresh.length - 1] ?? dialogs[dialogs.length - 1] ?? null);
    if (!dialog) return { confirmed: false, code: GUARD_CODES.dialogMissing, reason: "No dialog is open." };
    const words = textOf(dialog);
    if (dialogTextForbidden(words, { saveAllowed: contract.allowSave })) return refuseDialog(GUARD_CODES.dialogForbidden, "dialog", "forbidden-text", "The dialog speaks of submitting, applying, sending, agreeing, or a save the plan does not allow.", dialog);
    const followsAction = action !== null && withinWindow && !action.before.has(dialog);
    const again = !followsAction && pressed !== null && pressed.dialog === dialog && now() - pressed.at <= pressed.windowMs && pressed.presses < MAX_DIALOG_PRESSES;
    if (!followsAction && !again) {
      return refuseDialog(GUARD_CODES.dialogUnexpected, "dialog", "no-action", "The dialog did not follow the runner's own action.", dialog);
    }
    const expects = options.expects?.length ? [...options.expects] : followsAction ? action!.expects : pressed!.expects;
    if (!dialogTextExpected(words, expects)) {
      return refuseDialog(GUARD_CODES.dialogUnexpected, "dialog", "unexpected-text", "The dialog does not say what the action expects.", dialog);
    }
    const buttons = Array.from(dialog.querySelectorAll(DIALOG_BUTTON)).filter(visible);
    const chosen = options.control;
    if (chosen && !(dialog.contains(chosen) && visible(chosen) && classifyControlText(wordsOf(chosen)).category === "confirm")) {
      return refuseDialog(GUARD_CODES.dialogUnexpected, "dialog", "control", "The chosen control is no confirming button of the dialog.", dialog);
    }
    const button = chosen ?? buttons.find((b) => classifyControlText(wordsOf(b)).category === "confirm") ?? buttons.find((b) => dialogTextExpected(wordsOf(b), expects));
    if (!button) return refuseDialog(GUARD_CODES.dialogUnexpected, "dialog", "no-button", "The dialog has no confirming button.", dialog);
    pending = null;
    pressed = { dialog, expects, at: now(), windowMs: followsAction ? action!.windowMs : pressed!.windowMs, presses: (again ? pressed!.presses : 0) + 1 };
    vettedDialog = dialog;
    try {
      activate(button, "click", { purpose: "confirm-dialog" }, () => nativeClick.call(button as HTMLElement));
    } finally {
      vettedDialog = null;
    }
    return { confirmed: true, code: "", reason: "" };
  }

  function compare(element: unknown, kind: ReadbackKind, expected: unknown): ReadbackOutcome {
    lastActivity = now();
    let known = isReadbackKind(kind) ? kind : "text";
    // A single radio asked for its state compares like a box.
    if (known === "radio" && typeof expected === "boolean") known = "checkbox";
    const shown = isElement(element) ? reader.readShown(element, known) : "";
    const verdict = isElement(element) ? compareReadback(known, expected, shown) : { match: false, reason: "unreadable" as const, needsUser: true };
    const lengthOf = (value: unknown) => (typeof value === "string" ? value.length : Array.isArray(value) ? value.length : value ? 1 : 0);
    return { ...verdict, kind: known, expectedLength: lengthOf(expected), actualLength: lengthOf(shown) };
  }

  function readback(element: unknown, kind: ReadbackKind, expected: unknown): ReadbackOutcome {
    const verdict = compare(element, kind, expected);
    if (!verdict.match) {
      needsUserCount += 1;
      record(describeRefusal(refuse("readback", GUARD_CODES.readback, verdict.reason, "The value did not read back; the user must check this control."), isElement(element) ? element : null, "guard", "readback"));
    }
    return verdict;
  }

  // Unticking goes through the control's own click so a framework component updates its state;
  // writing `checked` would leave the component believing the box is still ticked.
  async function untickConsent(element: unknown): Promise<UntickOutcome> {
    const box = actingControl(scope.assertWithin(element, "untick"));
    if (!reader.tickedState(box)) return { unticked: true, alreadyClear: true, code: "" };
    const clicker = (win as unknown as Rec).TavnelReliableClick as { click?: (el: Element, options: Rec) => Promise<unknown> } | undefined;
    const verify = () => !reader.tickedState(box);
    try {
      if (typeof clicker?.click === "function") {
        await clicker.click(box, { verify, intent: { purpose: "untick-consent" }, label: "consent" });
      } else {
        activate(box, "click", { purpose: "untick-consent" }, () => nativeClick.call(box as HTMLElement));
        await pause(80);
      }
    } catch {
      // Judged by the readback below.
    }
    if (verify()) return { unticked: true, alreadyClear: false, code: "" };
    needsUserCount += 1;
    record(describeRefusal(refuse("consent", GUARD_CODES.untick, "ticked", "A consent box stayed ticked; the user must untick it."), box, "guard", "clear"));
    return { unticked: false, alreadyClear: false, code: GUARD_CODES.untick };
  }

  function consentBoxes(root: Element): Element[] {
    const boxes = new Set<Element>();
    for (const el of Array.from(root.querySelectorAll('input[type="checkbox" i], [role="checkbox"]')).slice(0, 200)) {
      const control = actingControl(el);
      if (classifyControlText(wordsOf(control)).category === "consent") boxes.add(control);
    }
    return [...boxes];
  }

  function report(): GuardReport {
    return {
      version: FILL_GUARD_VERSION,
      allowSave: contract.allowSave,
      refusalCount,
      refusals: refusals.map((r) => ({ ...r, control: { ...r.control } })),
      counts: { ...counts },
      needsUserCount,
    };
  }

  return Object.freeze({
    version: FILL_GUARD_VERSION,
    begin(next: GuardContract = {}) {
      contract = {
        allowSave: next.allowSave === true,
        formRoot: isElement(next.formRoot) ? next.formRoot : null,
        dialogWindowMs: Math.max(200, Number(next.dialogWindowMs) || DEFAULT_DIALOG_WINDOW_MS),
      };
      refusals = [];
      refusalCount = 0;
      counts = {};
      needsUserCount = 0;
      pending = null;
      pressed = null;
      prefixes.reset();
      prefixes.learnUnder(contract.formRoot);
      isArmed = true;
      lastActivity = now();
      overlays.start();
    },
    end() {
      isArmed = false;
      overlays.stop();
      return report();
    },
    armed: () => isArmed,
    check,
    activate,
    pressKey,
    markAction,
    confirmDialog,
    readback,
    compare,
    untickConsent,
    consentBoxes,
    tickedState: (el: Element) => reader.tickedState(el),
    scope,
    report,
  });
}

/** The installed guard, or none when the page has no compatible one (page scripts outside a fill). */
export function currentFillGuard(value: unknown): FillGuard | null {
  const candidate = value as Partial<FillGuard> | null | undefined;
  return candidate && candidate.version === FILL_GUARD_VERSION && typeof candidate.activate === "function" ? (candidate as FillGuard) : null;
}

/** The runner-side check: a compatible global, or the error that fails the fill before it touches the page. */
export function requireFillGuard(value: unknown): FillGuard {
  const candidate = value as Partial<FillGuard> | null | undefined;
  if (!candidate || candidate.version !== FILL_GUARD_VERSION || typeof candidate.activate !== "function" || typeof candidate.begin !== "function") {
    throw codedError(GUARD_CODES.unavailable, "Tavnel fill guard is unavailable or incompatible.");
  }
  return candidate as FillGuard;
}
