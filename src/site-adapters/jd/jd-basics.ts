// JD's campus resume page as the runner knows it: its version, timings, section titles, repeat
// sections and placeholder texts, and the small text and element helpers every JD layer uses.
import { insideControlPanel, isVisible } from "../shared/runner-functions/page-messages.ts";

export const RUNNER_VERSION = "jd-frontend-runner-v1";
export const TIMING = Object.freeze({ clickMs: 160, inputMs: 100, dropdownMs: 420, addMs: 520, pollMs: 80, saveMs: 1800 });
export const FORM_READY_MS = 12000;
export const EMPTY_TEXTS = Object.freeze(["请选择", "请输入", "请选择日期", "请选择招聘信息来源", "请选择民族", "请选择所在城市"]);
export const REPEAT_SECTIONS = Object.freeze(["教育经历", "实习经历", "校园经历", "项目经历", "荣誉奖励", "语言/证书/技能"]);
export const SECTION_TITLES = Object.freeze([
  "招聘信息来源", "简历附件", "基本信息", "教育经历", "实习经历", "校园经历", "项目经历", "荣誉奖励", "论文/期刊", "发明成果专利", "语言/证书/技能", "其他信息", "声明条款",
]);
/** The repeat sections in the order of their "+ 添加" buttons down the page. */
export const ADD_BUTTON_ORDER = Object.freeze(["教育经历", "实习经历", "校园经历", "项目经历", "荣誉奖励", "论文/期刊", "发明成果专利", "语言/证书/技能"]);
/** Region and document-type values the site itself starts with; the reset keeps them. */
export const KEPT_VALUES = Object.freeze(["中国大陆", "居民身份证"]);
/** Bound of remove clicks in one section, and of add clicks in one count sync. */
export const MAX_REMOVE_ROUNDS = 12;
export const MAX_ADD_ROUNDS = 12;

export const JD_CODES = Object.freeze({
  runBusy: "JD_RUN_BUSY",
  sectionNotFound: "JD_SECTION_NOT_FOUND",
  repeatCountMismatch: "JD_REPEAT_COUNT_MISMATCH",
  debugUnavailable: "JD_DEBUG_UNAVAILABLE",
});

export const normalize = (value: unknown): string => (value === undefined || value === null ? "" : String(value)).replace(/\s+/g, " ").trim();
export const compactText = (value: unknown): string => normalize(value).replace(/[\s\u00a0:*：]/g, "");
/** Button texts as a reader sees them: antd writes "删 除" for a two-character label. */
export const buttonText = (value: unknown): string => normalize(value).replace(/(?<=[\u4e00-\u9fff])\s+(?=[\u4e00-\u9fff])/g, "");
export const summarizeValue = (value: unknown): string => {
  const text = normalize(value);
  return text.length > 100 ? `${text.slice(0, 97)}...` : text;
};
/** Digits with the blanks, dashes and plus signs sites put into phone and id numbers. */
export const isNumberLike = (value: unknown): boolean => /^[+\d][\d\s\-+()]*$/.test(normalize(value)) && /\d{3}/.test(normalize(value).replace(/\D/g, ""));
export const withoutBlanks = (value: unknown): string => normalize(value).replace(/\s+/g, "");

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === "object" && typeof (error as { message?: unknown }).message === "string") return (error as { message: string }).message;
  return error === undefined || error === null ? "" : String(error);
}

export function labelMatches(actual: unknown, expected: unknown): boolean {
  const a = compactText(actual), b = compactText(expected);
  return a !== "" && b !== "" && (a === b || a.includes(b) || b.includes(a));
}
export const optionMatches = labelMatches;
export const isEmptyDisplay = (value: unknown): boolean => {
  const text = normalize(value);
  return text === "" || EMPTY_TEXTS.includes(text);
};
export const isKeptValue = (value: unknown): boolean => KEPT_VALUES.some((kept) => normalize(value).includes(kept));

export { insideControlPanel as insidePanel, isVisible };

export function isVisibleOrFormInput(element: Element): boolean {
  return isVisible(element) || /^(INPUT|TEXTAREA|SELECT)$/.test(element.tagName);
}

export function uniqueElements<T>(list: ReadonlyArray<T | null | undefined>): T[] {
  const out: T[] = [];
  for (const entry of list) if (entry && !out.includes(entry)) out.push(entry);
  return out;
}

export function docTop(element: Element): number {
  const view = element.ownerDocument.defaultView;
  return element.getBoundingClientRect().top + (view?.scrollY ?? 0);
}
export function docBottom(element: Element): number {
  const view = element.ownerDocument.defaultView;
  return element.getBoundingClientRect().bottom + (view?.scrollY ?? 0);
}
export const byTopThenLeft = (a: Element, b: Element): number => {
  const ra = a.getBoundingClientRect(), rb = b.getBoundingClientRect();
  return Math.round(ra.top) - Math.round(rb.top) || Math.round(ra.left) - Math.round(rb.left);
};

export function scrollIntoView(element: Element): void {
  try {
    element.scrollIntoView({ block: "center", inline: "center" });
  } catch {
    // A detached element does not scroll.
  }
}

export function elementText(element: Element): string {
  const rendered = (element as HTMLElement).innerText;
  return (rendered && rendered.trim() ? rendered : element.textContent) ?? "";
}
/** The texts of the element's own text children, joined. */
export function ownText(element: Element): string {
  return Array.from(element.childNodes).filter((node) => node.nodeType === 3).map((node) => node.textContent ?? "").join("");
}
export const classOf = (element: Element): string => element.getAttribute("class") ?? "";
export const placeholderOf = (element: Element): string => normalize((element as HTMLInputElement).placeholder || element.getAttribute("placeholder") || "");

export function isTextInput(element: Element): boolean {
  if (element.tagName !== "INPUT") return false;
  const type = ((element as HTMLInputElement).type || "text").toLowerCase();
  return !["hidden", "file", "radio", "checkbox", "button", "submit"].includes(type);
}
export function isDateInput(element: Element): boolean {
  if (element.tagName !== "INPUT") return false;
  const hay = `${classOf(element)} ${placeholderOf(element)}`;
  return /date|calendar|picker/i.test(hay) || /日期|时间/.test(hay);
}
export const isFileInput = (element: Element): boolean => element.tagName === "INPUT" && (element as HTMLInputElement).type === "file";
export const isCheckable = (element: Element): boolean => element.tagName === "INPUT" && /^(radio|checkbox)$/i.test((element as HTMLInputElement).type);
export function isDisabled(element: Element): boolean {
  return (element as HTMLInputElement).disabled === true || element.getAttribute("aria-disabled") === "true" || /disabled/.test(classOf(element));
}
export function isAntCalendarControl(element: Element): boolean {
  return (element.tagName === "INPUT" && element.classList.contains("ant-calendar-picker-input")) || element.closest(".ant-calendar-picker") !== null;
}
export const readDateInputValue = (element: Element): string => normalize((element as HTMLInputElement).value);
export const isRangeDateInput = (element: Element): boolean => /开始|结束/.test(placeholderOf(element));
export function isCascader(element: Element): boolean {
  return element.classList.contains("ant-cascader-picker") || element.classList.contains("ant-cascader-input") || element.closest(".ant-cascader-picker") !== null;
}
export function isSelect(element: Element): boolean {
  return element.getAttribute("role") === "combobox" || element.classList.contains("ant-select-selection") || element.classList.contains("ant-select");
}

export function antSelectWrapper(element: Element): Element {
  return element.closest(".ant-select") ?? element.querySelector(".ant-select") ?? element;
}

export function actionableElement(element: Element): Element {
  if (element.tagName === "INPUT" || element.tagName === "TEXTAREA") return element;
  return element.closest('label, button, a, [role="button"], [role="combobox"], .ant-select-selection, .ant-select, .ant-cascader-picker, .ant-calendar-picker') ?? element;
}

/** Page elements that may hold a section title, outside navigation, anchors and our own panel. */
export function titleCandidates(root: ParentNode): Element[] {
  return Array.from(root.querySelectorAll("div, span, p, h1, h2, h3, h4, label")).filter(
    (el) => !insideControlPanel(el) && el.closest(".ant-anchor-wrapper, .ant-anchor, nav, header") === null && isVisible(el),
  );
}

export const describeElement = (element: Element) => {
  const box = element.getBoundingClientRect();
  return {
    tag: element.tagName.toLowerCase(), type: (element as HTMLInputElement).type || element.getAttribute("role") || "",
    top: Math.round(box.top), left: Math.round(box.left), width: Math.round(box.width), height: Math.round(box.height), className: classOf(element).slice(0, 140),
  };
};
