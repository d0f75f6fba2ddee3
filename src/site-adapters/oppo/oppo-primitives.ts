// The OPPO runner's lowest page steps: clicking through the shared reliable click (after moving the
// pointer over the control, since Element Plus selects open only once they have seen the pointer
// enter), focusing, writing a value as typing would and pushing it into the Vue models, and the save
// confirmation's controls; with the dropdowns
// (oppo-dropdowns.ts) under the same object. A disabled control is the user's to change: the
// openers refuse it.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import { codedFailure } from "../shared/action-outcome.ts";
import { createNativeValueSetter } from "../shared/runner-functions/value-writer.ts";
import { createBoundedClick, createClickRoutines, type BoundedClickOptions, type ReliableClickLike } from "../shared/runner-functions/click.ts";
import { isDisabledControl, isVisible, normalize, openPanels, uniqueElements, type OppoTiming } from "./oppo-basics.ts";
import { createOppoDropdowns, type OppoCandidateOption } from "./oppo-dropdowns.ts";
import type { VueModelSync } from "./oppo-vue-model.ts";

export type { OppoCandidateOption };

export interface OppoPrimitiveDeps {
  win: Window & typeof globalThis;
  timing(): OppoTiming;
  sleep(ms: number): Promise<void>;
  /** One step of a poll loop, counted apart from the fixed pauses. */
  pollSleep?(ms: number): Promise<void>;
  /** Polls, passing the apply gate on every poll; a stop raised there passes through. */
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
  passGate(): Promise<void>;
  guard(): FillGuard | null;
  vue: VueModelSync;
}


export interface ControlDescription { tag: string; type: string; placeholder: string; value: string; disabled: boolean; readOnly: boolean; visible: boolean }
export interface ElementDescription { tag: string; className: string; role: string; text: string }

const ACTIONABLE = "button, a, label, li, [role='button'], [tabindex], .el-button, .van-button, .el-select-dropdown__item, .el-cascader-node";
// A control's own form item ends the climb: Vant's tab panels carry tabindex, and a panel is no button.
const CLIMB_STOP = ".el-form-item, .van-tab__panel, [role='tabpanel']";
const CLICKABLE_WORDS = /button|link|delete|remove|add|edit|save|cancel|confirm|btn|click/i;
const SAVE_DIALOGS = ".el-message-box, .el-dialog, .van-dialog, .el-popper";
const SAVE_DIALOG_TEXT = "保存前请确认以上经历";
const DIALOG_EXPECTS: Record<string, readonly string[]> = { save: ["保存", "确认"], "remove-row": ["删除", "移除"] };
const CANCEL_EXPECTS: readonly string[] = ["放弃", "取消", "不保存", "修改"];

export function createOppoPrimitives(deps: OppoPrimitiveDeps) {
  const { win, sleep, waitUntil, vue } = deps;
  const doc = win.document;
  const t = () => deps.timing();
  const host = win as unknown as Record<string, unknown>;
  const reliable = () => host.TavnelReliableClick as (ReliableClickLike & { setAutomationBypass?(ms: number): void }) | undefined;
  const clicks = createClickRoutines({
    win, timing: { get clickMs() { return t().clickSettleMs; } }, reliableClick: reliable, guard: deps.guard,
    get pollMs() { return t().pollMs; }, sleep, pollSleep: deps.pollSleep ?? sleep,
  });
  const hasCheckable = (element: unknown) => element instanceof win.Element && (element.matches("input[type='radio'], input[type='checkbox']") || element.querySelector("input[type='radio'], input[type='checkbox']") !== null);
  // A click ends its settle on what it is for (`verify`, `settledWhen`); a radio or box is judged by
  // the reliable click itself; any other click waits the whole settle, counted among the run's pauses.
  const boundedClick = createBoundedClick({ clicks, clickMs: () => t().clickSettleMs, waitUntil, plainSettle: { settlesInside: hasCheckable, sleep } });
  const writeNative = createNativeValueSetter(win);
  const InputEventCtor = win.InputEvent;
  const EventCtor = win.Event;
  const FocusEventCtor = win.FocusEvent;
  const KeyboardEventCtor = win.KeyboardEvent;
  const MouseEventCtor = win.MouseEvent;
  const PointerEventCtor = typeof win.PointerEvent === "function" ? win.PointerEvent : null;

  function focusElement(element: Element | null | undefined): void {
    const el = element as HTMLElement | null | undefined;
    if (!el || typeof el.focus !== "function") return;
    try {
      el.focus({ preventScroll: true });
    } catch {
      try { el.focus(); } catch { /* focus is a courtesy */ }
    }
    try {
      el.dispatchEvent(new FocusEventCtor("focusin", { bubbles: true }));
      el.dispatchEvent(new FocusEventCtor("focus", { bubbles: false }));
    } catch {
      // As above.
    }
  }

  /**
   * Moves the pointer over an element as a user's pointer would arrive: over and enter on the
   * element and each ancestor it enters up to its form item, then a move.
   */
  function movePointerOver(element: Element): void {
    const box = element.getBoundingClientRect();
    const point = { clientX: Math.round(box.left + box.width / 2), clientY: Math.round(box.top + box.height / 2) };
    const entered: Element[] = [];
    for (let node: Element | null = element; node && node !== doc.body && entered.length < 8; node = node.parentElement) {
      entered.push(node);
      if (node.matches(".el-select, .el-cascader, .el-date-editor, .el-input, .layout-edit--list__item") || node.matches(CLIMB_STOP)) break;
    }
    const init = { ...point, composed: true, view: win };
    if (PointerEventCtor) element.dispatchEvent(new PointerEventCtor("pointerover", { ...init, bubbles: true, cancelable: true, pointerType: "mouse" }));
    element.dispatchEvent(new MouseEventCtor("mouseover", { ...init, bubbles: true, cancelable: true }));
    for (const node of entered.reverse()) {
      if (PointerEventCtor) node.dispatchEvent(new PointerEventCtor("pointerenter", { ...init, bubbles: false, pointerType: "mouse" }));
      node.dispatchEvent(new MouseEventCtor("mouseenter", { ...init, bubbles: false }));
    }
    if (PointerEventCtor) element.dispatchEvent(new PointerEventCtor("pointermove", { ...init, bubbles: true, cancelable: true, pointerType: "mouse" }));
    element.dispatchEvent(new MouseEventCtor("mousemove", { ...init, bubbles: true, cancelable: true }));
  }

  /**
   * The shared reliable click with the page lock opened for automation; a select, cascader or date
   * editor first sees the pointer arrive.
   */
  async function clickElementReliably(element: Element, options: BoundedClickOptions = {}): Promise<unknown> {
    const settle = Number(options.settleMs) || t().clickSettleMs;
    reliable()?.setAutomationBypass?.(Math.max(1200, settle + 900));
    // A save or a removal may ask in a dialog: the guard lets us confirm only a dialog that
    // follows a click it was told of, so it is told now, with the dialogs already open left out.
    // A panel's own "取消" may ask whether to drop the edit, in the same way.
    const cancelsEdit = normalize(element.textContent) === "取消" && !element.closest(".el-message-box, .el-dialog, .el-popper, .van-dialog, [role='dialog']");
    const expects = cancelsEdit ? CANCEL_EXPECTS : DIALOG_EXPECTS[String(options.intent?.purpose ?? "")];
    if (expects) deps.guard()?.markAction(expects);
    if (element.closest(".el-select, .el-cascader, .el-date-editor, .el-select-v2")) {
      try { element.scrollIntoView({ block: "center", inline: "center" }); } catch { /* detached */ }
      movePointerOver(element);
    }
    return boundedClick(element, options);
  }

  /** One synthetic pointer and mouse sequence at the element's centre, through the fill guard. */
  const clickElement = (element: Element): void => clicks.clickElement(element);

  function actionableElement(element: Element): Element {
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (node.matches(ACTIONABLE)) return node;
      if (node.matches(CLIMB_STOP)) break;
    }
    for (let node: Element | null = element; node && node !== doc.body && node !== doc.documentElement; node = node.parentElement) {
      const style = win.getComputedStyle(node);
      const marker = [node.getAttribute("class"), node.getAttribute("title"), node.getAttribute("aria-label")].filter(Boolean).join(" ");
      if (typeof (node as HTMLElement).onclick === "function" || style.cursor === "pointer" || CLICKABLE_WORDS.test(marker)) return node;
      if (node.matches(CLIMB_STOP)) break;
    }
    return element;
  }

  async function setValue(control: HTMLInputElement | HTMLTextAreaElement, value: string, options: { blur?: boolean } = {}): Promise<void> {
    const text = String(value ?? "");
    try { control.focus(); } catch { /* focus is a courtesy */ }
    writeNative(control, text);
    await vue.syncVueModel(control, text);
    control.dispatchEvent(new InputEventCtor("input", { bubbles: true, composed: true, inputType: text ? "insertText" : "deleteContentBackward", data: text || null }));
    control.dispatchEvent(new EventCtor("change", { bubbles: true, composed: true }));
    if (options.blur !== false) {
      control.blur();
      control.dispatchEvent(new FocusEventCtor("focusout", { bubbles: true, composed: true }));
    }
  }

  function blurActiveElement(): void {
    const active = doc.activeElement as HTMLElement | null;
    if (active && active !== doc.body && typeof active.blur === "function") active.blur();
  }

  function describeControl(control: Element): ControlDescription {
    const field = control as HTMLInputElement;
    return {
      tag: control.tagName.toLowerCase(), type: control.getAttribute("type") ?? "", placeholder: control.getAttribute("placeholder") ?? "",
      value: String(field.value ?? ""), disabled: field.disabled === true, readOnly: field.readOnly === true, visible: isVisible(control),
    };
  }

  function describeElement(element: Element | null | undefined): ElementDescription | null {
    if (!element) return null;
    return {
      tag: element.tagName ? element.tagName.toLowerCase() : "", className: (element.getAttribute?.("class") ?? "").slice(0, 180),
      role: element.getAttribute?.("role") ?? "", text: normalize(element.textContent).slice(0, 160),
    };
  }

  function refuseDisabled(input: Element, what: string): void {
    if (isDisabledControl(input)) throw codedFailure("MANUAL_REQUIRED_FIELD", `Control is disabled: ${what}`);
  }

  function keydown(target: Element, key: string, extra: Record<string, unknown> = {}): void {
    target.dispatchEvent(new KeyboardEventCtor("keydown", { key, bubbles: true, cancelable: true, ...extra }));
  }

  function saveDialogs(): Element[] {
    return openPanels(doc, SAVE_DIALOGS).filter((dialog) => normalize(dialog.textContent).includes(SAVE_DIALOG_TEXT)).reverse();
  }

  function exactControl(dialog: Element, text: string): Element | null {
    const controls = uniqueElements(Array.from(dialog.querySelectorAll("button, [role='button'], .el-button, span")).filter(isVisible).map(actionableElement));
    return controls.filter((el) => normalize(el.textContent) === text).reduce<Element | null>((best, el) => (!best || el.children.length < best.children.length ? el : best), null);
  }

  function findSaveConfirmControl(): Element | null {
    for (const dialog of saveDialogs()) {
      const found = exactControl(dialog, "确认");
      if (found) return found;
    }
    return null;
  }

  function findSaveCancelControl(): Element | null {
    for (const dialog of saveDialogs()) {
      const close = dialog.querySelector(".el-message-box__close, .el-dialog__close, .van-dialog__close");
      if (close && isVisible(close)) return actionableElement(close);
      const found = exactControl(dialog, "取消");
      if (found) return found;
    }
    return null;
  }

  const base = { clickElementReliably, clickElement, focusElement, movePointerOver, actionableElement, setValue, blurActiveElement, keydown, refuseDisabled };
  const dropdowns = createOppoDropdowns({ win, timing: deps.timing, sleep, waitUntil, passGate: deps.passGate, primitives: base });
  return Object.freeze({
    ...base, ...dropdowns, describeControl, describeElement,
    findSaveConfirmControl, findSaveCancelControl,
  });
}

export type OppoPrimitives = ReturnType<typeof createOppoPrimitives>;
