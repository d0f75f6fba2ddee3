// Single controls and the whole form: typing until the page shows the value, reading back what a
// control displays (inputs, the library's selects, date pickers), emptying controls and repeat
// items, and saving. A value counts only when the shared readback comparator agrees with what the
// page shows; a save counts only when the page itself shows it saved (a success message, or the
// saved resume with its "编辑简历" entry in place of the form), never by its address; and no save is
// pressed unless the plan permits it.
//
//   const controls = createVivoControls({ win, geometry, panels, dialogs, trigger, setValue, dismissOverlays, readValue, sleep, waitUntil });
//   await controls.fillControlValue(input, "张三", "姓名");
//   const shown = controls.readControlDisplay(select);
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import { compareReadback } from "../../../packages/page-runtime/readback-compare.ts";
import { codedFailure } from "../shared/action-outcome.ts";
import {
  assertRepeatResetActive, compactNodeText, describeElementForDebug, dispatchBackspace, isResidualValue, isVisible, normalize, TIMING, VIVO_CODES, type RepeatConfig,
} from "./vivo-basics.ts";
import type { VivoDialogs } from "./vivo-dialogs.ts";
import type { VivoGeometry } from "./vivo-geometry.ts";
import { collectErrors, collectGlobalMessages, isSaving } from "./vivo-messages.ts";
import type { ActiveTrigger, VivoPanels } from "./vivo-panels.ts";

type Rec = Record<string, unknown>;

export interface ControlDeps {
  win: PageWindow;
  geometry: VivoGeometry;
  panels: VivoPanels;
  dialogs: VivoDialogs;
  trigger: ActiveTrigger;
  /** The shared value writer's native-setter write with its input, change and key-up events. */
  setValue(element: HTMLElement, value: string, options?: { blur?: boolean }): void;
  dismissOverlays(): Promise<void>;
  /** A control's trimmed raw value (the page primitives' counted read). */
  readValue(element: Element): string;
  sleep(ms: number): Promise<void>;
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
  /** The fill guard, when armed: clears stay inside the form it was given. */
  guard?(): FillGuard | null;
}

export interface SaveResult {
  errors: string[];
  globalMessages: string[];
  editing: boolean;
  before: { location: string; editing: boolean; button: Rec | null };
  savingObserved: boolean;
  persistedStateObserved: boolean;
  ok: boolean;
}

export type FillResult = { actualValue: string; attempts: number } | { skipped: true; reason: "empty-value"; actualValue: string };

const SAVED_WORDS = ["保存成功", "已保存", "更新成功"];
const CLEAR_WORDS = ["clear", "close", "remove", "delete", "清空", "删除", "关闭"];
const CLEAR_OPTION_WORDS = ["清空已选", "清空", "删除已选", "取消选择"];
const PLACEHOLDER_WORDS = ["请选择", "请输入", "搜索"];
const DATE_BOX = '.phoenix-calendar-picker, [class*="calendar-picker"], [class*="date-picker"], [class*="datepicker"]';
const WRITE_ATTEMPTS = 4;
const CLEAR_ATTEMPTS = 4;
// Passes over one row while clearing it: its fields may change with the values cleared.
const ITEM_CLEAR_PASSES = 3;
const SAVE_PASSES = 5;

/** A text area's text keeps its lines: each line's trailing blanks and the ends go, nothing else. */
export const normalizeBlock = (value: unknown): string =>
  (value === undefined || value === null ? "" : String(value)).replace(/\r\n?/g, "\n").split("\n").map((line) => line.replace(/[ \t\u00a0]+$/g, "")).join("\n").trim();

export function createVivoControls(deps: ControlDeps) {
  const { win, geometry, panels, dialogs, trigger, setValue, dismissOverlays, readValue, sleep, waitUntil } = deps;
  const doc = win.document;
  const InputCtor = win.HTMLInputElement;
  const TextAreaCtor = win.HTMLTextAreaElement;
  const EventCtor = win.Event;
  const FocusEventCtor = win.FocusEvent;
  const MouseEventCtor = win.MouseEvent;
  const KeyboardEventCtor = win.KeyboardEvent;
  const nativeClick = win.HTMLElement.prototype.click;
  const dateNow = win.Date.now.bind(win.Date);
  const isField = (el: Element | null | undefined): el is HTMLInputElement | HTMLTextAreaElement => el instanceof InputCtor || el instanceof TextAreaCtor;
  const classOf = (el: Element) => el.getAttribute("class") ?? "";

  /** The select a control belongs to: its own library box, never the box's inner input taken for it. */
  function selectRoot(control: Element): Element | null {
    const own = control.closest(".phoenix-select");
    if (own) return own;
    for (let el = control.parentElement; el; el = el.parentElement) if (classOf(el).includes("phoenix-select")) return el;
    return null;
  }

  function readControlDisplay(control: Element | null | undefined): string {
    if (!control) return "";
    if (isField(control) && readValue(control)) return readValue(control);
    const root = selectRoot(control);
    if (root) {
      const texts: string[] = [];
      for (const el of Array.from(root.querySelectorAll("*"))) {
        if (!/selected|selection|placeholder/.test(classOf(el)) && !/^(SPAN|DIV)$/.test(el.tagName)) continue;
        const shown = normalize(compactNodeText(el, 120)) || normalize(el.getAttribute("title"));
        if (!shown || PLACEHOLDER_WORDS.some((word) => shown.includes(word)) || texts.includes(shown)) continue;
        texts.push(shown);
      }
      if (texts.length) return texts.join(" ");
    }
    const dateWrapper = control.closest('[class*="calendar"], [class*="date"], [class*="picker"]');
    if (dateWrapper) {
      const values = Array.from(dateWrapper.querySelectorAll("input")).map((input) => readValue(input)).filter(Boolean);
      if (values.length) return values.join(" ");
    }
    if (control instanceof TextAreaCtor) return readValue(control) || normalize(control.textContent);
    return readValue(control);
  }

  const shownValue = (control: Element) => readControlDisplay(control);
  const isCleared = (control: Element) => !isResidualValue(shownValue(control));
  const blur = (control: Element) => control.dispatchEvent(new FocusEventCtor("blur", { bubbles: true }));

  async function fillControlValue(control: Element, value: unknown, label = "文本字段", options: { allowEmpty?: boolean; noBlur?: boolean } = {}): Promise<FillResult> {
    const area = control instanceof TextAreaCtor;
    const expected = area ? normalizeBlock(value) : normalize(value);
    if (!expected && !options.allowEmpty) return { skipped: true, reason: "empty-value", actualValue: shownValue(control) };
    if (!isField(control)) throw new Error(`${label} did not accept value: expected=${expected}; actual=; attempts=not a text field`);
    const kind = area ? "textarea" : "text";
    const readings: string[] = [];
    for (let k = 0; k < WRITE_ATTEMPTS; k += 1) {
      setValue(control, expected, { blur: !options.noBlur });
      const took = () => compareReadback(kind, expected, shownValue(control)).match;
      await waitUntil(took, TIMING.inputMs + 80 * k);
      const shown = shownValue(control);
      readings.push(shown);
      if (compareReadback(kind, expected, shown).match) {
        if (!options.noBlur) {
          blur(control);
          await waitUntil(took, 40);
        }
        return { actualValue: shown, attempts: k + 1 };
      }
      await dialogs.clickElementReliably(control, { label: `${label} 输入重试`, settleMs: TIMING.clickMs, intent: { purpose: "fill" } });
    }
    throw new Error(`${label} did not accept value: expected=${expected}; actual=${shownValue(control)}; attempts=${readings.join(" | ")}`);
  }

  // A date picker's input is read-only and held by the component: like a select, it empties only
  // through the clear icon of its box.
  const pickerBox = (control: Element) => control.parentElement?.closest(DATE_BOX) ?? null;
  const isChoiceControl = (control: Element) =>
    control.classList.contains("phoenix-select__input") || control.classList.contains("phoenix-select")
    || (control instanceof InputCtor && (control.parentElement?.closest('[class*="select"]') != null || pickerBox(control) !== null));

  function assertClearable(control: Element): void {
    deps.guard?.()?.scope.assertWithin(control, "clear");
  }

  async function clearControl(control: Element | null | undefined): Promise<boolean> {
    if (!control || (control as HTMLInputElement).disabled === true) return false;
    assertClearable(control);
    if (isChoiceControl(control)) {
      // An empty choice is read back as cleared without opening it.
      if (isCleared(control)) return true;
      await clearChoiceControl(control);
      await dismissOverlays();
      return isCleared(control);
    }
    if (!isField(control)) return isCleared(control);
    for (let k = 0; k < CLEAR_ATTEMPTS; k += 1) {
      setValue(control, "", { blur: false });
      dispatchBackspace(control, KeyboardEventCtor);
      control.dispatchEvent(new EventCtor("change", { bubbles: true }));
      blur(control);
      if (await waitUntil(() => isCleared(control), 40 + 40 * k)) return true;
      await dialogs.clickElementReliably(control, { label: "清空字段重试", settleMs: 100, intent: { purpose: "fill" } });
    }
    return isCleared(control);
  }

  const clearWordsOf = (el: Element) =>
    [classOf(el), el.getAttribute("aria-label") ?? "", el.getAttribute("title") ?? "", normalize(el.textContent).slice(0, 80)].join(" ").toLowerCase();

  // The library draws the clear icon only while the pointer is over the select's box.
  function hover(element: Element): void {
    const r = element.getBoundingClientRect();
    const at = { bubbles: true, composed: true, clientX: Math.round(r.left + r.width / 2), clientY: Math.round(r.top + r.height / 2) };
    for (const type of ["mouseover", "mouseenter", "mousemove"]) element.dispatchEvent(new MouseEventCtor(type, { ...at, bubbles: type !== "mouseenter" }));
  }

  /** The select's own clear icon, looked for inside the select's box (the box, not its input, holds it). */
  function clearIconOf(wrapper: Element): Element | null {
    return Array.from(wrapper.querySelectorAll("button, a, i, span, div")).find((el) => CLEAR_WORDS.some((word) => clearWordsOf(el).includes(word))) ?? null;
  }

  async function clearChoiceControl(control: Element): Promise<void> {
    const wrapper = selectRoot(control) ?? control.parentElement?.closest('[class*="select"]') ?? pickerBox(control);
    const cleared = () => isCleared(control);
    if (wrapper) {
      hover(wrapper);
      const iconShown = () => {
        const icon = clearIconOf(wrapper);
        return icon !== null && isVisible(icon) && win.getComputedStyle(icon).opacity !== "0";
      };
      await waitUntil(iconShown, TIMING.pollMs);
      const icon = clearIconOf(wrapper);
      if (icon && iconShown()) {
        await dialogs.clickElementReliably(icon, { label: "清空选择", settleMs: TIMING.clickMs, actionable: false, intent: { purpose: "fill" }, settledWhen: cleared });
      } else if (icon) {
        // A hidden icon takes no pointer; its own click (bubbling, composed) reaches the handler once.
        if (icon instanceof win.HTMLElement) nativeClick.call(icon);
        else icon.dispatchEvent(new MouseEventCtor("click", { bubbles: true, composed: true, cancelable: true }));
      }
      await waitUntil(cleared, TIMING.inputMs);
    }
    if (isField(control)) {
      setValue(control, "", { blur: false });
      dispatchBackspace(control, KeyboardEventCtor);
      await waitUntil(cleared, TIMING.inputMs);
    }
    if (isResidualValue(shownValue(control))) {
      trigger.remember(control);
      await dialogs.clickElementReliably(control, { label: "打开选择以清空", settleMs: TIMING.clickMs, intent: { purpose: "open" }, settledWhen: panels.listOpen });
      trigger.remember(control);
      await waitUntil(panels.listOpen, TIMING.dropdownMs);
      const clearing = panels.collectVisibleOptionEntries().find((entry) => CLEAR_OPTION_WORDS.some((word) => entry.text.includes(word)));
      if (clearing) {
        await panels.clickOptionElement(clearing.element, cleared);
        await waitUntil(cleared, TIMING.inputMs);
      }
    }
    if (isField(control)) setValue(control, "", { blur: true });
  }

  async function clearRepeatItem(config: RepeatConfig, index: number, deadline: number | null = null): Promise<{ cleared: number; residualCount: number }> {
    let cleared = 0, residualCount = 0;
    const handled = new Set<Element>();
    // A row's fields may follow its type: clearing the type takes its further fields away (they are
    // gone, not outside the form), and the row is read again for fields a clear brought up.
    for (let pass = 0; pass < ITEM_CLEAR_PASSES; pass += 1) {
      const pending = geometry.sectionControls(geometry.repeatItemBounds(config, index)).filter((control) => !handled.has(control));
      if (pending.length === 0) break;
      for (const control of pending) {
        assertRepeatResetActive(deadline, dateNow());
        if (!control.isConnected) continue;
        handled.add(control);
        const type = (control.getAttribute("type") ?? "").toLowerCase();
        if (type === "radio" || type === "checkbox" || type === "file") continue;
        if (await clearControl(control)) cleared += 1;
        else if (isResidualValue(shownValue(control))) residualCount += 1;
      }
    }
    return { cleared, residualCount };
  }

  const savedMessageShown = (messages: readonly string[]) => messages.some((message) => SAVED_WORDS.some((word) => message.includes(word)));
  // The page shows the saved resume: the edit form is gone and its "编辑简历" entry is back.
  const savedResumeShown = () => !geometry.editFormShown() && geometry.findGlobalButton("编辑简历") !== null;

  /**
   * Presses the page's "保存" once the plan's permission is given, confirms the dialogs the press
   * brings up, and judges the save by what the page shows.
   */
  async function saveResume(options: { allowed: boolean }): Promise<SaveResult> {
    if (options.allowed !== true) throw codedFailure(VIVO_CODES.saveNotPermitted, "The plan does not permit saving the resume.");
    await dismissOverlays();
    const button = geometry.findGlobalButton("保存");
    if (!button) throw new Error("Save button not found: 保存");
    const before = { location: win.location.href, editing: geometry.isEditMode(), button: describeElementForDebug(button) };
    const step = dialogs.markDialogStep();
    await dialogs.clickElementReliably(button, { label: "保存简历", settleMs: TIMING.clickMs, intent: { purpose: "save" } });
    let savingObserved = false;
    for (let k = 0; k < SAVE_PASSES; k += 1) {
      await sleep(TIMING.saveMs + 350 * k);
      await dialogs.confirmAnyDialogIfNeeded(null, { since: step });
      const saving = isSaving(doc);
      if (saving || savedMessageShown(collectGlobalMessages(doc)) || savedResumeShown()) savingObserved = true;
      if (!dialogs.findDialogConfirmButton(step) && !saving) break;
    }
    const errors = collectErrors(doc);
    const globalMessages = collectGlobalMessages(doc);
    const persistedStateObserved = savedMessageShown(globalMessages) || savedResumeShown();
    return { errors, globalMessages, editing: geometry.isEditMode(), before, savingObserved, persistedStateObserved, ok: errors.length === 0 && persistedStateObserved };
  }

  return Object.freeze({ saveResume, fillControlValue, readControlDisplay, clearControl, clearChoiceControl, clearRepeatItem, selectRoot, clearIconOf });
}

export type VivoControls = ReturnType<typeof createVivoControls>;
