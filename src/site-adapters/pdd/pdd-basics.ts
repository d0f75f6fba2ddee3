// How the PDD runner sees the page: visibility, the two text forms, our own panel left out, the
// select-like and text-input tests, a control's own display, its form item and label, and the
// record by which reports describe a control. Both antd generations and the site's Rocket kit.
import { elementText, insideControlPanel, isVisible as sharedIsVisible } from "../shared/runner-functions/page-messages.ts";

// `pressMs`: the settle of a press whose outcome the caller then waits for, bounded by the old settle.
export const TIMING = Object.freeze({ pressMs: 1, clickMs: 180, inputMs: 120, dropdownMs: 700, addMs: 550, saveMs: 900, pollMs: 30, scrollMs: 90 });

/** Texts a select shows while nothing is chosen; an option with one of them is no option. */
export const EMPTY_SELECT_TEXTS: readonly string[] = Object.freeze(["", "请选择", "请输入", "暂无数据", "无数据", "No Data", "加载中", "搜索中..."]);

export function isEmptySelectText(text: string): boolean {
  const value = normalize(text);
  return EMPTY_SELECT_TEXTS.includes(value) || /^请(选择|输入)/.test(value);
}

export function normalize(value: unknown): string {
  return String(value ?? "").replace(/\s+/g, " ").trim();
}

/** Blanks and brackets removed: antd writes "保 存" inside two-character buttons. */
export function normalizeLoose(value: unknown): string {
  return normalize(value).replace(/\s+/g, "").replace(/[（）()【】[\]]/g, "");
}

export function isVisible(element: Element | null | undefined): element is Element {
  return !!element && sharedIsVisible(element);
}

export const isTavnelPanelElement = (element: Element): boolean => insideControlPanel(element);

/** A list or panel in its closing motion (antd's "-leave" classes, antd 3's unprefixed `slide-up-leave`): it is going, no control's open list. */
export const isLeaving = (element: Element): boolean => /-leave/.test(element.getAttribute("class") ?? "");

export const renderedText = (element: Element): string => normalize(elementText(element));

export function isSelectLikeControl(element: Element): boolean {
  return element.getAttribute("role") === "combobox" || /select/i.test(element.getAttribute("class") ?? "");
}

export function isTextInput(element: Element): element is HTMLInputElement | HTMLTextAreaElement {
  if (element.getAttribute("role") === "combobox") return false;
  const tag = element.tagName.toLowerCase();
  if (tag === "textarea") return true;
  if (tag !== "input") return false;
  return !["radio", "checkbox", "file"].includes((element.getAttribute("type") ?? "text").toLowerCase());
}

const DISPLAY_ROOTS = ".ant-select, .rocket-select, .ant-select-selection, .rocket-select-selector, .ant-cascader-picker, .ant-picker";
// Where a select shows its choice; a search input's typed text or a placeholder is not a choice.
const CHOSEN_PARTS = ".ant-select-selection-selected-value, .ant-select-selection-item, .rocket-select-selection-item, .ant-cascader-picker-label, .ant-select-selection__choice__content";

/**
 * What the control itself shows: its chosen item, else the rendered text of its own select box,
 * else its value. Never the form item around it, whose label would read back as a value.
 */
export function readControlDisplay(control: Element): string {
  const root = control.closest(DISPLAY_ROOTS) ?? control;
  const chosen = Array.from(root.querySelectorAll(CHOSEN_PARTS)).filter((part) => isVisible(part)).map(renderedText).filter(Boolean);
  if (chosen.length) return normalize(chosen.join(" "));
  const input = root.matches("input, textarea") ? root : root.querySelector("input:not([type='hidden']), textarea");
  const value = normalize((input as HTMLInputElement | null)?.value ?? "");
  if (value && root.matches(".ant-cascader-picker, .ant-picker")) return value;
  const shown = renderedText(root);
  if (shown) return shown;
  return value || normalize((control as HTMLInputElement).value ?? "") || normalize(control.textContent);
}

// antd 3 and antd before 4.23 put both classes on the item; 4.23 and later wrap an `.ant-row.ant-form-item-row`
// in a plain `.ant-form-item`. A class fragment would take inner control divs for items.
const FORM_ITEMS = ".ant-form-item, .rocket-row";
const LABEL_PARTS = ":scope > .ant-form-item-label label, :scope > .ant-form-item-row > .ant-form-item-label label, :scope > .ant-form-item-label, :scope > .ant-form-item-row > .ant-form-item-label, :scope > .rocket-row-label";

export function formItemOf(element: Element): Element | null {
  return element.closest(FORM_ITEMS);
}

/** The label element's own text (its title when the label is cut short), without "*" or the colon. */
export function formItemLabel(item: Element): string {
  const label = item.querySelector(LABEL_PARTS);
  const raw = label ? (label.getAttribute("title") || elementText(label)) : "";
  return cleanLabel(raw);
}

function cleanLabel(raw: string): string {
  return normalize(normalize(raw).split(/[:：]/)[0].replace(/^\*/, "")).slice(0, 80);
}

/** The label of the control's form item; a control outside any form item has none. */
export function inferLabel(element: Element): string {
  const item = formItemOf(element);
  if (!item) return "";
  return formItemLabel(item) || cleanLabel(elementText(item));
}

export interface ControlDescription {
  tag: string; id: string; type: string; role: string; placeholder: string; value: string; display: string;
  checked: boolean; disabled: boolean; readOnly: boolean; label: string; className: string;
  top: number; left: number; width: number; height: number;
}

export function describeControl(element: Element): ControlDescription {
  const field = element as HTMLInputElement;
  const tag = element.tagName.toLowerCase();
  const selectLike = isSelectLikeControl(element);
  const display = readControlDisplay(element);
  const box = element.getBoundingClientRect();
  return {
    tag,
    id: element.id || "",
    type: element.getAttribute("type") || element.getAttribute("role") || tag,
    role: element.getAttribute("role") ?? "",
    placeholder: element.getAttribute("placeholder") ?? "",
    value: isTextInput(element) ? String(field.value ?? "").slice(0, 240) : display,
    display: selectLike ? display : "",
    checked: field.checked === true,
    disabled: field.disabled === true || element.getAttribute("aria-disabled") === "true",
    readOnly: field.readOnly === true,
    label: inferLabel(element),
    className: (element.getAttribute("class") ?? "").slice(0, 160),
    top: Math.round(box.top), left: Math.round(box.left), width: Math.round(box.width), height: Math.round(box.height),
  };
}

/** Visible matches of a selector outside our own panel, without repeats, in page order. */
export function visibleMatches(root: ParentNode, selector: string): Element[] {
  return Array.from(new Set(Array.from(root.querySelectorAll(selector)))).filter((el) => !isTavnelPanelElement(el) && isVisible(el));
}
