// The vivo runner's constants and its small text and element readers. vivo's form is found by
// geometry and exact texts (section titles, labels, button texts, the "phoenix" classes of the site's
// component library), never by element ids; these are the pieces every lookup shares.
import { codedFailure } from "../shared/action-outcome.ts";
import { isVisible as isRenderedVisible } from "../shared/runner-functions/page-messages.ts";

export const TIMING = Object.freeze({ clickMs: 180, inputMs: 110, dropdownMs: 520, addMs: 140, saveMs: 2200, pollMs: 90, editReadyMs: 30000 });
export const REPEAT_RESET = Object.freeze({ deadlineMs: 30000, mutationSlack: 4, maxMutations: 24, normalMaxItems: 12, stableSamples: 2 });

export const SECTION_TITLES = Object.freeze([
  "上传简历", "个人信息", "教育经历", "公司内部亲属关系", "英语能力", "其他外语能力", "计算机能力", "工作经历", "获奖情况", "项目经历", "证书", "自我评价", "附件",
] as const);

export interface RepeatConfig {
  readonly key: string;
  readonly title: string;
  readonly addText: string;
  readonly anchorLabel: string;
  readonly minScaffold: number;
  readonly topPadding?: number;
}

const repeat = (key: string, title: string, anchorLabel: string, topPadding?: number): RepeatConfig =>
  Object.freeze({ key, title, addText: `添加${title}`, anchorLabel, minScaffold: 1, ...(topPadding ? { topPadding } : {}) });

export const REPEAT_CONFIG: Readonly<Record<string, RepeatConfig>> = Object.freeze({
  education: repeat("education", "教育经历", "学校名称", 170),
  english: repeat("english", "英语能力", "英语证书名称"),
  otherLanguage: repeat("otherLanguage", "其他外语能力", "语言类别"),
  computer: repeat("computer", "计算机能力", "编程语言"),
  internship: repeat("internship", "工作经历", "公司名称"),
  awards: repeat("awards", "获奖情况", "获奖项"),
  project: repeat("project", "项目经历", "项目名称", 170),
  certificate: repeat("certificate", "证书", "证书名称"),
});

/** Coded failures the lower layers raise; the runner keeps an error's own code. */
export const VIVO_CODES = Object.freeze({
  sectionNotFound: "VIVO_SECTION_NOT_FOUND",
  repeatResetBounded: "VIVO_REPEAT_RESET_BOUNDED",
  saveNotPermitted: "VIVO_SAVE_NOT_PERMITTED",
  pointCovered: "VIVO_POINT_COVERED_BY_PANEL",
});

export function repeatConfig(key: string): RepeatConfig {
  const config = Object.prototype.hasOwnProperty.call(REPEAT_CONFIG, key) ? REPEAT_CONFIG[key] : undefined;
  if (!config) throw new Error(`Unknown repeat config: ${key}`);
  return config;
}

export const repeatResetFailure = () => codedFailure(VIVO_CODES.repeatResetBounded, VIVO_CODES.repeatResetBounded);

/** Throws the bounded-reset error once `now` has reached the deadline (epoch milliseconds). */
export function assertRepeatResetActive(deadline: number | null | undefined, now: number): void {
  if (typeof deadline === "number" && Number.isFinite(deadline) && now >= deadline) throw repeatResetFailure();
}

const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
export const normalize = (value: unknown): string => text(value).replace(/\s+/g, " ").trim();
export const compactText = (value: unknown): string => text(value).replace(/\s+/g, "");
export const canonical = (value: unknown): string => text(value).replace(/[\s（）()【】[\]]/g, "");

export function errorMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  const shown = text(error);
  return shown || "Unknown error";
}

/** The element's direct text nodes joined by one blank; empty when it has none. */
export function ownText(element: Element | null | undefined): string {
  if (!element) return "";
  const parts: string[] = [];
  for (const node of Array.from(element.childNodes)) if (node.nodeType === 3) parts.push(node.nodeValue ?? "");
  return parts.join(" ");
}

function hasOwnTextNode(element: Element): boolean {
  return Array.from(element.childNodes).some((node) => node.nodeType === 3);
}

/** The whole text as the page renders it, or empty when it is longer than three times the limit. */
export function compactNodeText(element: Element | null | undefined, limit = 120): string {
  if (!element) return "";
  const rendered = (element as HTMLElement).innerText;
  const whole = typeof rendered === "string" && rendered.trim() ? rendered : element.textContent ?? "";
  return whole.length <= limit * 3 ? whole : "";
}

/** Own text when the element has direct text, else its whole text up to 240 characters: titles, labels, buttons. */
export function elementText(element: Element): string {
  return hasOwnTextNode(element) ? ownText(element) : compactNodeText(element, 80);
}

export const compactElementText = (element: Element): string => compactText(elementText(element));

/** A label's compact text without its one leading required-field mark. */
export const labelText = (element: Element): string => compactElementText(element).replace(/^\*/, "");

export const PANEL_ID = "tavnel-company-panel";
export const PAGE_LOCK_ID = "tavnel-company-page-lock";

export function insidePanel(element: Element): boolean {
  return element.closest(`#${PANEL_ID}`) !== null;
}

export function isVisible(element: Element | null | undefined): boolean {
  return !!element && element.isConnected && isRenderedVisible(element);
}

export function isVisibleOrControl(element: Element): boolean {
  return isVisible(element) || /^(INPUT|TEXTAREA|SELECT)$/.test(element.tagName);
}

export function uniqueElements<T extends Element>(list: ReadonlyArray<T | null | undefined>): T[] {
  const out: T[] = [];
  for (const element of list) if (element && !out.includes(element)) out.push(element);
  return out;
}

/** The elements of a list that hold no other of them: a footer holding one button reads as the button. */
export function innermostElements<T extends Element>(list: readonly T[]): T[] {
  return list.filter((el) => !list.some((other) => other !== el && el.contains(other)));
}

/** A horizontal band of the page in viewport pixels; an element belongs to it by its top edge alone. */
export interface VivoBounds {
  top: number;
  bottom: number;
  left: number;
  right: number;
  title: string;
}

export const infiniteSectionBounds = (title: string): VivoBounds => ({ top: -Infinity, bottom: Infinity, left: -Infinity, right: Infinity, title });

export function elementInBounds(element: Element, bounds: VivoBounds): boolean {
  const y = element.getBoundingClientRect().top;
  return y >= bounds.top - 2 && y < bounds.bottom - 2;
}

export interface PlainRect { top: number; bottom: number; left: number; right: number; width: number; height: number }

export function rectSnapshot(element: Element | null | undefined): PlainRect | null {
  if (!element) return null;
  const r = element.getBoundingClientRect();
  return { top: Math.round(r.top), bottom: Math.round(r.bottom), left: Math.round(r.left), right: Math.round(r.right), width: Math.round(r.width), height: Math.round(r.height) };
}

export function elementInRect(element: Element, rect: Pick<PlainRect, "top" | "bottom" | "left" | "right">, margin = 0): boolean {
  const r = element.getBoundingClientRect();
  return r.left >= rect.left - margin && r.right <= rect.right + margin && r.top >= rect.top - margin && r.bottom <= rect.bottom + margin;
}

const RESIDUAL_PLACEHOLDERS = new Set(["请选择", "请输入", "搜索", "选填", "-", "0/2000", "0/500"]);

/** A shown value that is more than a placeholder or a text area's empty counter. */
export function isResidualValue(value: unknown): boolean {
  const shown = normalize(value);
  return shown !== "" && !RESIDUAL_PLACEHOLDERS.has(shown);
}

export function optionMatches(a: unknown, b: unknown): boolean {
  const x = normalize(a), y = normalize(b);
  return x === y || x.includes(y) || y.includes(x);
}

/** An option's text: own text when it has any (white space only ends the choice), else its whole text, title or ARIA name. */
export function optionElementText(element: Element): string {
  if (hasOwnTextNode(element)) return normalize(ownText(element));
  return normalize(compactNodeText(element, 120)) || normalize(element.getAttribute("title")) || normalize(element.getAttribute("aria-label"));
}

const LABEL_LIKE = 'label, .label, [class*="label"], [class*="Label"], [class*="form-item__label"]';

/** A control's label as a reader of the page would name it; empty when nothing names it. */
export function inferLabel(element: Element | null | undefined): string {
  if (!element) return "";
  const doc = element.ownerDocument;
  const aria = normalize(element.getAttribute("aria-label"));
  if (aria) return aria;
  const labelledBy = (element.getAttribute("aria-labelledby") ?? "").split(/\s+/).filter(Boolean).map((id) => doc.getElementById(id)).filter(Boolean) as Element[];
  const byIds = normalize(labelledBy.map((el) => el.textContent ?? "").join(" "));
  if (byIds) return byIds;
  const enclosing = element.closest("label");
  if (enclosing) {
    const shown = normalize(enclosing.textContent);
    return shown.length > 360 ? "" : shown;
  }
  let ancestor = element.parentElement;
  for (let depth = 0; ancestor && depth < 5; depth += 1, ancestor = ancestor.parentElement) {
    const own = normalize(ownText(ancestor));
    if (own) return own.slice(0, 120);
    const holder = Array.from(ancestor.querySelectorAll(LABEL_LIKE)).find((el) => el !== element && !el.contains(element));
    if (holder) {
      const shown = normalize(holder.textContent).replace(/^\*\s*/, "");
      if (shown) return shown.slice(0, 120);
    }
  }
  return nearestTextLabel(element);
}

function nearestTextLabel(control: Element): string {
  const doc = control.ownerDocument;
  const c = control.getBoundingClientRect();
  let best: { text: string; score: number } | null = null;
  for (const el of Array.from(doc.body.querySelectorAll("*"))) {
    if (/^(INPUT|TEXTAREA|BUTTON|A|SCRIPT|STYLE)$/.test(el.tagName) || el.querySelector("input, textarea, button, a")) continue;
    if (insidePanel(el) || !isVisible(el)) continue;
    const shown = normalize(ownText(el) || compactNodeText(el, 80)).replace(/^\*\s*/, "");
    if (shown.length < 1 || shown.length > 40) continue;
    const r = el.getBoundingClientRect();
    const dTop = r.top - c.top;
    if (dTop > 8 || Math.abs(dTop) > 70) continue;
    const score = Math.abs(dTop) + Math.max(0, r.left - c.left) + Math.abs(r.left - c.left) / 12;
    if (!best || score < best.score) best = { text: shown, score };
  }
  return best?.text ?? "";
}

/** Backspace, then Delete, as key down and key up: the way a user empties a box the setter alone does not. */
export function dispatchBackspace(element: Element, KeyboardEventCtor: typeof KeyboardEvent): void {
  for (const key of ["Backspace", "Delete"]) {
    for (const type of ["keydown", "keyup"]) element.dispatchEvent(new KeyboardEventCtor(type, { key, code: key, bubbles: true, cancelable: true, composed: true }));
  }
}

// What a click lands on: the nearest enclosing control, option, cell or select; texts of candidates
// are read on it, so an inner text span stands for its button or option.
export const ACTIONABLE_SELECTOR = [
  "button", "a", "label", '[role="button"]', '[role="option"]', '[role="menuitem"]',
  ".phoenix-select-dropdown-menu-item", ".phoenix-select-option", ".phoenix-menu-item", ".phoenix-calendar-month-panel-month",
  ".phoenix-calendar-date", ".phoenix-checkbox", ".phoenix-radio", ".phoenix-select",
  ...["option", "Option", "item", "Item", "node", "Node", "cell", "Cell", "month", "Month", "date", "Date"].map((part) => `[class*="${part}"]`),
].join(",");

export function actionableElement<T extends Element>(element: T): Element {
  return element.closest(ACTIONABLE_SELECTOR) ?? element;
}

const cut = (value: string, limit: number) => (value.length > limit ? `${value.slice(0, limit)}...` : value);

/** A short description of an element for diagnostics that stay in the page. */
export function describeElementForDebug(element: Element | null | undefined): Record<string, unknown> | null {
  if (!element) return null;
  const r = rectSnapshot(element)!;
  const isField = /^(INPUT|TEXTAREA)$/.test(element.tagName);
  return {
    tag: element.tagName.toLowerCase(),
    text: cut(normalize(element.textContent), 120),
    ...(isField ? { value: cut(normalize((element as HTMLInputElement).value), 120) } : {}),
    role: element.getAttribute("role") ?? "",
    top: r.top, left: r.left, width: r.width, height: r.height,
    className: (element.getAttribute("class") ?? "").slice(0, 120),
  };
}
