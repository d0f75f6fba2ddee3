// How the OPPO runner sees its page: the two timing profiles, the text forms, visibility and usable
// controls, the panel's messages and item labels, candidate and picker panels, stops, and what an
// Element Plus select shows as its choice on both generations of the library. Pure page functions:
// no state, every call reads the page afresh.
import { isVisible as sharedIsVisible } from "../shared/runner-functions/page-messages.ts";

export const RUNNER_VERSION = "oppo-frontend-runner-v8";

const PROFILE_FIELDS = [
  "actionSettleMs", "clickSettleMs", "selectSettleMs", "candidateWaitMs", "candidateAfterSelectMs", "pickerOpenMs", "pickerStepMs",
  "pickerSelectMs", "clearControlMs", "clearSettleMs", "dropdownOpenMs", "savePrecheckMs", "saveConfirmWaitMs", "genericConfirmWaitMs",
  "saveErrorDismissMs", "saveFinalSettleMs", "saveCancelWaitMs", "moduleSettleMs", "failedModuleSettleMs", "actionRetryMs", "pollMs",
] as const;
export type OppoTimingField = (typeof PROFILE_FIELDS)[number];
export type OppoTiming = Record<OppoTimingField, number> & Record<string, unknown>;

const profile = (values: readonly number[]): Readonly<OppoTiming> =>
  Object.freeze(Object.fromEntries(PROFILE_FIELDS.map((name, i) => [name, values[i]])) as OppoTiming);

export const TIMING_PROFILES: Readonly<Record<"safe" | "fast", Readonly<OppoTiming>>> = Object.freeze({
  safe: profile([250, 250, 350, 700, 600, 420, 120, 250, 30, 220, 220, 300, 2200, 1000, 250, 300, 1200, 2600, 500, 350, 120]),
  fast: profile([90, 120, 160, 520, 220, 260, 80, 140, 10, 80, 120, 160, 1700, 600, 120, 180, 500, 1200, 350, 220, 80]),
});

export const ACTION_DIAGNOSTIC_CODES: readonly string[] = Object.freeze([
  "CLEAR_EDIT_ENTRY_FAILED", "CLEAR_CONTROL_RESET_FAILED", "CLEAR_STATE_VERIFICATION_FAILED", "CANDIDATE_OPTION_NOT_FOUND", "CANDIDATE_SELECTION_READBACK_FAILED",
]);
export const ACTION_DIAGNOSTIC_METRICS = Object.freeze([
  "repeatIssueCount", "residualControlCount", "residualSelectionCount", "blockingResidualCount", "blockingIssueCount", "residualValueCount",
] as const);

export const CANDIDATE_PANEL_SELECTOR = ".el-select__popper, .el-select-dropdown, .el-autocomplete-suggestion, .el-cascader__dropdown, .el-cascader-panel, [role='listbox']";
export const PICKER_PANEL_SELECTOR = ".el-picker-panel, .el-date-picker, .el-picker__popper";
export const OPTION_SELECTOR = ".el-select-dropdown__item, .el-cascader-node, .el-autocomplete-suggestion li, li[role='option'], [role='option']";
const PICKER_CONTENT = ".el-month-table, .el-year-table, .el-date-table, .el-date-picker__header";

export function normalize(value: unknown): string {
  return String(value ?? "").replace(/\s+/g, " ").trim();
}

export function normalizeLines(value: unknown): string {
  return String(value ?? "").replace(/\r/g, "").replace(/[ \t]+\n/g, "\n").trim();
}

export function escapeRegExp(value: unknown): string {
  return String(value ?? "").replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

export function uniqueElements<T>(elements: Iterable<T | null | undefined>): T[] {
  return Array.from(new Set(Array.from(elements).filter((el): el is T => el != null)));
}

export function uniqueStrings(values: Iterable<unknown>): string[] {
  return Array.from(new Set(Array.from(values, normalize).filter(Boolean)));
}

export function compactOptionText(value: unknown): string {
  return normalize(value).replace(/院系/g, "院").replace(/\s+/g, "");
}

export function errorMessage(error: unknown): string {
  if (error && typeof error === "object" && typeof (error as { message?: unknown }).message === "string" && (error as Error).message) return (error as Error).message;
  const text = String(error ?? "");
  return text || "Unknown error";
}

export function isStoppedError(error: unknown): boolean {
  if (!error || typeof error !== "object") return /停止本次应用|stopped/i.test(String(error ?? ""));
  const record = error as { name?: unknown; code?: unknown; message?: unknown };
  return record.name === "TavnelApplyStopped" || record.code === "VELMORANT_APPLY_STOPPED" || /停止本次应用|stopped/i.test(String(record.message ?? ""));
}

export function isVisible(element: Element | null | undefined): element is Element {
  return !!element && sharedIsVisible(element);
}

export function isVisibleOrFormControl(element: Element): boolean {
  return element.matches("input, textarea") || isVisible(element);
}

const UNUSABLE_TYPES = ["hidden", "file", "radio", "checkbox"];

export function isUsableFormControl(element: Element): boolean {
  const type = (element.getAttribute("type") ?? "").toLowerCase();
  return isVisible(element) && !(element as HTMLInputElement).disabled && !UNUSABLE_TYPES.includes(type);
}

/** As usable, but a read-only control passes: clearing reaches it through its component. */
export function isClearableControl(element: Element): boolean {
  return isUsableFormControl(element);
}

export function usableInputs(root: ParentNode): HTMLInputElement[] {
  return Array.from(root.querySelectorAll("input")).filter(isUsableFormControl);
}

export function editableControlCount(root: ParentNode): number {
  return Array.from(root.querySelectorAll("input, textarea")).filter(isUsableFormControl).length;
}

export function visiblePanels(doc: Document, selector: string): Element[] {
  return Array.from(doc.querySelectorAll(selector)).filter(isVisible);
}

/**
 * Visible panels that are not on their way out: a closing popper stays visible for the length of
 * its transition, marked aria-hidden by some Element Plus versions and by Vue's leave classes
 * (`el-zoom-in-top-leave-active`) in all. A closing list or bubble is never read or pressed.
 */
export function openPanels(doc: Document, selector: string): Element[] {
  return visiblePanels(doc, selector).filter((el) => !el.closest("[aria-hidden='true'], [class*='-leave-active']"));
}

export function collectErrors(root: ParentNode): string[] {
  return Array.from(root.querySelectorAll(".el-form-item__error")).map((el) => normalize(el.textContent)).filter(Boolean);
}

export function collectGlobalMessages(doc: Document): string[] {
  return visiblePanels(doc, ".el-message, .el-message-box, .el-notification, .van-toast, .van-dialog").map((el) => normalize(el.textContent)).filter(Boolean).slice(-6);
}

export function isFailedGlobalMessage(text: unknown): boolean {
  const value = normalize(text);
  if (/保存前请确认|取消确认|确认以上经历/.test(value)) return false;
  return /失败|错误|请|必填|不能为空|异常/.test(value);
}

export function collectActionTexts(root: ParentNode): string[] {
  return Array.from(root.querySelectorAll("button, a, label, .module-title__edit, [class*='edit']")).filter(isVisible)
    .map((el) => normalize(el.textContent)).filter(Boolean).slice(0, 20);
}

export function collectItemLabels(root: ParentNode): string[] {
  return Array.from(root.querySelectorAll("span, div, strong, p")).filter(isVisible)
    .map((el) => normalize(el.textContent)).filter((text) => text.length >= 2 && /\d$/.test(text)).slice(0, 30);
}

export function isReliableOptionText(text: unknown): boolean {
  const value = normalize(text);
  return value !== "" && value.length <= 80 && !/无匹配数据|暂无数据|无数据|加载中/.test(value);
}

export function bestOptionCandidate<T extends Element>(elements: readonly T[]): T | null {
  let best: T | null = null;
  for (const el of elements) {
    if (!best) { best = el; continue; }
    const a = normalize(el.textContent).length, b = normalize(best.textContent).length;
    if (a < b || (a === b && el.children.length < best.children.length)) best = el;
  }
  return best;
}

export function visiblePickerPanels(doc: Document): Element[] {
  return openPanels(doc, PICKER_PANEL_SELECTOR).filter((panel) => panel.querySelector(PICKER_CONTENT) !== null || /年|月|今天|此刻/.test(normalize(panel.textContent)));
}

export function visiblePickerPanel(doc: Document): Element | null {
  let lowest: Element | null = null;
  for (const panel of visiblePickerPanels(doc)) {
    if (!lowest || panel.getBoundingClientRect().top > lowest.getBoundingClientRect().top) lowest = panel;
  }
  return lowest;
}

export function currentPickerYear(panel: Element): number {
  const label = Array.from(panel.querySelectorAll(".el-date-picker__header-label")).find((el) => /年/.test(el.textContent ?? ""));
  const digits = /\d{4}/.exec(label?.textContent ?? "");
  return digits ? Number(digits[0]) : Number.NaN;
}

export function moduleStateContainsText(state: { text: string; inputs: readonly string[]; textareas: readonly string[] }, expected: unknown): boolean {
  const wanted = normalize(expected);
  if (!wanted) return true;
  return [state.text, ...state.inputs, ...state.textareas].some((value) => normalize(value).includes(wanted));
}

// Element Plus up to 2.4 shows a select's choice as the value of its <input>; from 2.5 the input
// only filters and the choice is a `.el-select__selected-item` (a placeholder one when empty).
const SELECTED_ITEMS = ":scope .el-select__selection > .el-select__selected-item:not(.el-select__input-wrapper):not(.el-select__placeholder), :scope .el-select__selection .el-select__placeholder:not(.is-transparent), :scope .el-select__tags-text";

/** The select (or cascader) a control belongs to, if any. */
export function selectRootOf(control: Element): Element | null {
  return control.closest(".el-select, .el-cascader, .el-select-v2");
}

/**
 * What a select shows as chosen, read the way the installed Element Plus renders it; a control
 * outside a select answers its own value. Placeholders are never a choice.
 */
export function readSelectDisplay(control: Element): string {
  const root = selectRootOf(control);
  const input = (control.matches("input, textarea") ? control : root?.querySelector("input")) as HTMLInputElement | null;
  if (root && root.querySelector(".el-select__selection, .el-select__wrapper")) {
    const shown = Array.from(root.querySelectorAll(SELECTED_ITEMS)).map((el) => normalize(el.textContent)).filter(Boolean);
    return uniqueStrings(shown).join(" ");
  }
  if (root?.matches(".el-select") && root.querySelector(".el-select__tags")) {
    const tags = Array.from(root.querySelectorAll(".el-select__tags-text, .el-tag__content")).map((el) => normalize(el.textContent)).filter(Boolean);
    if (tags.length) return uniqueStrings(tags).join(" ");
  }
  return normalize(input?.value ?? "");
}

/**
 * Whether a select already shows the wanted option: only the same option counts, so a shown 中国香港
 * is no 中国 and 非全日制 no 全日制.
 */
export function selectShowsOption(control: Element, option: unknown): boolean {
  const shown = readSelectDisplay(control), wanted = normalize(option);
  return wanted !== "" && (shown === wanted || compactOptionText(shown) === compactOptionText(wanted));
}

/** The choices the selects and cascaders under a root show, one per control that shows one. */
export function shownSelections(root: ParentNode): string[] {
  return Array.from(root.querySelectorAll(".el-select, .el-cascader")).filter((el) => !el.parentElement?.closest(".el-select, .el-cascader"))
    .map((el) => readSelectDisplay(el.querySelector("input") ?? el)).filter(Boolean);
}

/** A select or cascader whose choice the user must make: disabled or marked disabled by the library. */
export function isDisabledControl(control: Element): boolean {
  if ((control as HTMLInputElement).disabled === true || control.getAttribute("aria-disabled") === "true") return true;
  return control.closest(".el-select--disabled, .el-select__wrapper.is-disabled, .el-input.is-disabled, .el-cascader.is-disabled, .el-range-editor.is-disabled") !== null;
}

export const setRadioCheckedValue = (() => {
  const cache = new WeakMap<object, ((this: HTMLInputElement, value: boolean) => void) | null>();
  return (radio: HTMLInputElement, checked: boolean): void => {
    const proto = Object.getPrototypeOf(radio) as object;
    let setter = cache.get(proto);
    if (setter === undefined) {
      setter = Object.getOwnPropertyDescriptor(radio.ownerDocument.defaultView!.HTMLInputElement.prototype, "checked")?.set ?? null;
      cache.set(proto, setter);
    }
    if (setter) setter.call(radio, checked);
    else radio.checked = checked;
  };
})();
