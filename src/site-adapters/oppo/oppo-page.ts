// The OPPO runner's own page readers: panels by selector, the edit form's save control, form errors
// and site messages, usable controls, field labels, and the few clicks the frame makes itself.
// Whole-page searches leave out our control panel.
import { insideControlPanel } from "../shared/runner-functions/page-messages.ts";
import type { OppoLowerLayers, OppoModuleState, Rec } from "./oppo-lower.ts";
import type { OppoTiming } from "./oppo-timing.ts";

export const normalize = (value: unknown): string => (value === undefined || value === null ? "" : String(value)).replace(/\s+/g, " ").trim();
export const compactOptionText = (value: unknown): string => normalize(value).replace(/院系/g, "院").replace(/\s+/g, "");

export function uniqueStrings(values: readonly unknown[]): string[] {
  const out: string[] = [];
  for (const value of values) {
    const text = normalize(value);
    if (text && !out.includes(text)) out.push(text);
  }
  return out;
}

const UNRELIABLE_OPTION = ["无匹配数据", "暂无数据", "无数据", "加载中"];
export const isReliableOptionText = (value: unknown): boolean => {
  const text = normalize(value);
  return text.length > 0 && text.length <= 80 && !UNRELIABLE_OPTION.some((word) => text.includes(word));
};

export function errorMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (error && typeof error === "object" && typeof (error as Rec).message === "string" && (error as Rec).message) return String((error as Rec).message);
  const text = error === undefined || error === null ? "" : String(error);
  return text || "Unknown error";
}

export function isVisible(element: Element | null | undefined): boolean {
  if (!element) return false;
  const view = element.ownerDocument.defaultView;
  if (!view) return false;
  const style = view.getComputedStyle(element);
  if (style.visibility === "hidden" || style.display === "none") return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

const SKIPPED_TYPES = new Set(["hidden", "file", "radio", "checkbox"]);
export function isUsableFormControl(control: Element): boolean {
  const field = control as HTMLInputElement;
  const type = (control.getAttribute("type") ?? "").toLowerCase();
  return isVisible(control) && !field.disabled && !SKIPPED_TYPES.has(type);
}
/** Clearing takes read-only controls too: a read-only select input still shows the old value. */
export const isClearableControl = isUsableFormControl;

export const usableInputs = (root: Element): HTMLInputElement[] => [...root.querySelectorAll("input")].filter(isUsableFormControl);
export const editableControlCount = (root: Element): number => usableInputs(root).length + [...root.querySelectorAll("textarea")].filter(isUsableFormControl).length;

const ERROR_SELECTOR = ".el-form-item__error";
export const collectErrors = (root: Element): string[] => [...root.querySelectorAll(ERROR_SELECTOR)].map((el) => normalize(el.textContent)).filter(Boolean);

const MESSAGE_SELECTOR = ".el-message, .el-message-box, .el-notification, .van-toast, .van-dialog";
export function collectGlobalMessages(doc: Document): string[] {
  return [...doc.querySelectorAll(MESSAGE_SELECTOR)].filter((el) => !insideControlPanel(el) && isVisible(el)).map((el) => normalize(el.textContent)).filter(Boolean).slice(-6);
}

export function isFailedGlobalMessage(message: unknown): boolean {
  const text = normalize(message);
  if (["保存前请确认", "取消确认", "确认以上经历"].some((word) => text.includes(word))) return false;
  return ["失败", "错误", "请", "必填", "不能为空", "异常"].some((word) => text.includes(word));
}

/** The edit form is open: the panel shows a visible control whose whole text is "保存". */
export function hasSaveButton(root: Element): boolean {
  return [...root.querySelectorAll("button, label, span, div, li, a")].some((el) => normalize(el.textContent) === "保存" && isVisible(el));
}

export function moduleStateContainsText(state: Pick<OppoModuleState, "text" | "inputs" | "textareas">, expected: unknown): boolean {
  const wanted = normalize(expected);
  if (!wanted) return true;
  if (normalize(state.text).includes(wanted)) return true;
  return [...(state.inputs ?? []), ...(state.textareas ?? [])].some((value) => normalize(value).includes(wanted));
}

/** The field label of an element: its form item's own label, else the empty text. */
export function fieldLabelOf(element: Element): string {
  const item = element.closest(".el-form-item");
  if (!item) return "";
  const label = item.querySelector(":scope > .el-form-item__label, :scope > label") ?? item.querySelector(".el-form-item__label, label");
  return normalize(label?.textContent);
}

export function labelMatches(fieldLabel: string, labels: readonly unknown[]): boolean {
  const label = normalize(fieldLabel);
  if (!label) return false;
  return labels.map(normalize).filter(Boolean).some((entry) => label === entry || label.includes(entry));
}

export interface OppoPageDeps {
  doc: Document;
  lower(): OppoLowerLayers;
  timing(): OppoTiming;
  sleep(ms: number): Promise<void>;
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
}

export function createOppoPage(deps: OppoPageDeps) {
  const { doc, sleep, waitUntil } = deps;

  function mustPanel(selector: unknown): Element {
    const text = String(selector ?? "");
    let panel: Element | null = null;
    try {
      panel = text ? doc.querySelector(text) : null;
    } catch {
      panel = null;
    }
    if (!panel) throw new Error(`Panel not found: ${text}`);
    return panel;
  }

  function isEditingReady(root: Element, itemLabel = ""): boolean {
    if (!hasSaveButton(root) || editableControlCount(root) === 0) return false;
    return !normalize(itemLabel) || deps.lower().countItemLabels(root, normalize(itemLabel)) > 0;
  }

  const findEditElement = (root: Element): Element | null => deps.lower().findEditElements(root)[0] ?? null;

  async function clickExactText(root: Element, text: string): Promise<void> {
    const target = deps.lower().findTextElement(root, text, { exact: true }) ?? deps.lower().findTextElement(root, text);
    if (!target) throw new Error(`Text target not found: ${text}`);
    await deps.lower().clickElementReliably(target, { label: `点击文本：${text}` });
    await sleep(deps.timing().clickSettleMs);
  }

  /** "保存" only where a control's whole text is exactly that: a "保存并继续" is never pressed for it. */
  async function clickExactSave(root: Element): Promise<void> {
    const target = deps.lower().findTextElement(root, "保存", { exact: true });
    if (!target || normalize(target.textContent) !== "保存") throw new Error("Text target not found: 保存");
    await deps.lower().clickElementReliably(target, { label: "点击文本：保存", intent: { purpose: "save" } });
    await sleep(deps.timing().clickSettleMs);
  }

  async function clickAddControl(root: Element): Promise<void> {
    const control = deps.lower().findAddControl(root);
    if (!control) throw new Error("Add control not found");
    await deps.lower().clickElementReliably(control, { label: "添加条目", intent: { purpose: "add-row" } });
    await sleep(deps.timing().clickSettleMs);
  }

  async function confirmCancelIfNeeded(): Promise<void> {
    let control: Element | null = null;
    await waitUntil(() => (control = deps.lower().findConfirmControl()), 800);
    if (!control) return;
    await deps.lower().clickElementReliably(control, { label: "取消确认", intent: { purpose: "confirm-dialog" } });
    await sleep(deps.timing().clickSettleMs);
  }

  function collectPageState(): Rec {
    return { location: doc.location?.href ?? "", title: doc.title, readyState: doc.readyState, globalMessages: collectGlobalMessages(doc) };
  }

  function collectVisibleOptionDetails(): Rec[] {
    return deps.lower().collectVisibleOptionElements().slice(0, 60).map((option, index) => ({
      index, text: option.text, disabled: option.disabled, className: option.className, panelText: option.panelText,
    }));
  }

  return Object.freeze({
    mustPanel, isEditingReady, findEditElement, clickExactText, clickExactSave, clickAddControl, confirmCancelIfNeeded, collectPageState,
    collectVisibleOptionDetails, hasSaveButton, collectErrors, collectGlobalMessages: () => collectGlobalMessages(doc),
  });
}
export type OppoPage = ReturnType<typeof createOppoPage>;
