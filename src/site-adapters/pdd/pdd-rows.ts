// How the PDD page shows a repeat section's rows: counted by the row index in their control ids and
// by their headings ("教育经历2"), a row's own element found from its controls or its heading and
// never wider than that one row, clickable texts compared without antd's blanks ("保 存"), and what a
// control's widget shows (a select's choice, a picker's month, a cascader's path).
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { elementText } from "../shared/runner-functions/page-messages.ts";
import { isEmptySelectText, isTextInput, isVisible, normalize, readControlDisplay, visibleMatches } from "./pdd-basics.ts";
import type { PddSections } from "./pdd-sections.ts";

export interface RepeatSection { prefix: string | null; heading: string }

export const REPEAT_SECTIONS: Readonly<Record<string, RepeatSection>> = Object.freeze({
  education: { prefix: "resumeEducationInfoList_", heading: "教育经历" },
  language: { prefix: "languageInfoList_", heading: "语言能力" },
  selfAssessment: { prefix: null, heading: "自我评价" },
  social: { prefix: "socialAccountInfoDTOList_", heading: "社交账号" },
});
export const REPEAT_SECTION_IDS = Object.freeze(["education", "language", "selfAssessment", "social"]);

const CLICKABLES = "button, a, [role='button'], div, span";
const ADD_CONTROLS = "button, [role='button'], div, span";
const RAW_CONTROLS = "input, textarea, select, [role='combobox']";
/** One widget per control: a select, picker or cascader is one control however many inputs it holds. */
export const WIDGETS = ".ant-select, .rocket-select, .ant-cascader-picker, .ant-calendar-picker, .ant-picker";

/** Compact text: antd writes "保 存" inside two-character buttons. */
export const compact = (value: unknown): string => normalize(value).replace(/\s+/g, "");

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

export function widgetOf(control: Element): Element {
  return control.closest(WIDGETS) ?? control;
}

/**
 * What a control shows as its value: a select's or cascader's choice (a placeholder is no value),
 * a picker's text, a text control's value.
 */
export function shownValue(control: Element): string {
  const widget = widgetOf(control);
  if (widget.matches(".ant-calendar-picker, .ant-picker:not(.ant-select)")) {
    const input = widget.matches("input") ? widget : widget.querySelector("input");
    return normalize((input as HTMLInputElement | null)?.value ?? "");
  }
  if (widget !== control || !isTextInput(control)) {
    const shown = readControlDisplay(widget);
    const placeholder = normalize(widget.querySelector("[placeholder]")?.getAttribute("placeholder") ?? control.getAttribute("placeholder"));
    return isEmptySelectText(shown) || shown === placeholder ? "" : shown;
  }
  return normalize((control as HTMLInputElement).value ?? "");
}

export function createPddRows(deps: { win: PageWindow; sections: Pick<PddSections, "sectionRoot" | "visibleFormControls"> }) {
  const { sections } = deps;

  const repeatOf = (sectionId: string): RepeatSection | null => REPEAT_SECTIONS[sectionId] ?? null;
  const prefixOf = (sectionId: string, prefix?: unknown): string | null => (typeof prefix === "string" && prefix ? prefix : repeatOf(sectionId)?.prefix ?? null);

  function rowIndexOfId(id: string, prefix: string): number | null {
    const found = new RegExp(`^${escapeRegExp(prefix)}(\\d+)_`).exec(id);
    return found ? Number(found[1]) : null;
  }

  function candidatesByText(scope: Element | null, text: string, selector = CLICKABLES): Element[] {
    if (!scope) return [];
    const wanted = compact(text);
    return visibleMatches(scope, selector).filter((el) => compact(elementText(el)) === wanted);
  }

  const area = (el: Element) => { const box = el.getBoundingClientRect(); return box.width * box.height; };

  /** The innermost elements bearing the text: a wrapper around the one control is no control. */
  function innermost(found: Element[]): Element[] {
    return found.filter((el) => !found.some((other) => other !== el && el.contains(other)));
  }

  const smallest = (found: Element[]) => found.reduce<Element | null>((best, el) => (best === null || area(el) < area(best) ? el : best), null);

  function findClickableByText(scope: Element | null, text: string): Element | null {
    return smallest(innermost(candidatesByText(scope, text)));
  }

  /** The lowest element bearing the text: the last row's "保存", "取消" or "删除". */
  function findLastClickableByText(scope: Element | null, text: string): Element | null {
    return innermost(candidatesByText(scope, text))
      .reduce<Element | null>((best, el) => (best === null || el.getBoundingClientRect().top >= best.getBoundingClientRect().top ? el : best), null);
  }

  function findAddButton(scope: Element | null, text: string): Element | null {
    return smallest(innermost(candidatesByText(scope, text, ADD_CONTROLS)));
  }

  /** Every element of the rows, visible or not: controls by their id, a self-assessment by its text area. */
  function repeatRawControls(sectionId: string, root = sections.sectionRoot(sectionId)): Element[] {
    if (!root) return [];
    const prefix = prefixOf(sectionId);
    if (prefix) return Array.from(root.querySelectorAll("[id]")).filter((el) => rowIndexOfId(el.id, prefix) !== null);
    if (sectionId === "selfAssessment") return Array.from(root.querySelectorAll("textarea"));
    return Array.from(root.querySelectorAll(RAW_CONTROLS));
  }

  function repeatEditControls(sectionId: string, root = sections.sectionRoot(sectionId)): Element[] {
    if (!root) return [];
    const prefix = prefixOf(sectionId);
    if (prefix) return visibleMatches(root, "[id]").filter((el) => rowIndexOfId(el.id, prefix) !== null);
    const visible = sections.visibleFormControls(root);
    return sectionId === "selfAssessment" ? visible.filter((el) => el.matches("textarea")) : visible;
  }

  /** Row indexes in edit, ascending. */
  function editRowIndexes(sectionId: string, root = sections.sectionRoot(sectionId)): number[] {
    const prefix = prefixOf(sectionId);
    const controls = repeatEditControls(sectionId, root);
    if (!prefix) return controls.length > 0 ? [0] : [];
    return [...new Set(controls.map((el) => rowIndexOfId(el.id, prefix)!))].sort((a, b) => a - b);
  }

  const repeatEditItemCount = (sectionId: string, root = sections.sectionRoot(sectionId)): number => editRowIndexes(sectionId, root).length;

  function headingNumbers(sectionId: string, root: Element): number[] {
    const heading = repeatOf(sectionId)?.heading;
    if (!heading) return [];
    const text = normalize(elementText(root));
    const found = text.matchAll(new RegExp(`${escapeRegExp(heading)}(\\d+)`, "g"));
    return [...new Set(Array.from(found, (match) => Number(match[1])))];
  }

  /** Rows of a section: the most of its indexed controls, its row headings and (self-assessment) its text area. */
  function repeatCount(sectionId: string, prefix?: unknown): number {
    const root = sections.sectionRoot(sectionId);
    if (!root) return 0;
    const idPrefix = prefixOf(sectionId, prefix);
    const byIds = idPrefix
      ? Array.from(root.querySelectorAll("[id]")).reduce((most, el) => Math.max(most, (rowIndexOfId(el.id, idPrefix) ?? -1) + 1), 0)
      : 0;
    const byHeadings = headingNumbers(sectionId, root).length;
    const byArea = sectionId === "selfAssessment" && root.querySelector("textarea") ? 1 : 0;
    return Math.max(byIds, byHeadings, byArea);
  }

  function headingElement(sectionId: string, root: Element, index: number): Element | null {
    const heading = repeatOf(sectionId)?.heading;
    if (!heading) return null;
    const wanted = `${heading}${index + 1}`;
    // The cheap text test first: rendered text is read only for elements that hold the heading at all.
    const holders = Array.from(root.querySelectorAll("*")).filter((el) => compact(el.textContent).includes(wanted));
    const found = holders.filter((el) => isVisible(el) && compact(elementText(el)) === wanted);
    return found.reduce<Element | null>((best, el) => (best === null || best.contains(el) ? el : best), null);
  }

  /** The element holds another row: a control of another index or another row's heading. */
  function holdsOtherRow(sectionId: string, element: Element, index: number): boolean {
    const prefix = prefixOf(sectionId);
    if (prefix && Array.from(element.querySelectorAll("[id]")).some((el) => { const at = rowIndexOfId(el.id, prefix); return at !== null && at !== index; })) return true;
    return headingNumbers(sectionId, element).some((number) => number !== index + 1);
  }

  /**
   * A row's own element: from its first control (or, in preview, its heading) up to the widest
   * ancestor inside the section that holds no other row. None when the row is not on the page.
   */
  function repeatItemRoot(sectionId: string, prefix: unknown, index: number): Element | null {
    const root = sections.sectionRoot(sectionId);
    if (!root) return null;
    const idPrefix = prefixOf(sectionId, prefix);
    const byId = idPrefix ? Array.from(root.querySelectorAll("[id]")).find((el) => rowIndexOfId(el.id, idPrefix) === index) ?? null : null;
    const anchor = byId ?? headingElement(sectionId, root, index) ?? (sectionId === "selfAssessment" && index === 0 ? root.querySelector("textarea") : null);
    if (!anchor) return null;
    let row: Element = anchor;
    while (row.parentElement && row.parentElement !== root && root.contains(row.parentElement) && !holdsOtherRow(sectionId, row.parentElement, index)) {
      row = row.parentElement;
    }
    return row;
  }

  /** The row shows input controls of its own (it is open for edit). */
  function rowInEdit(sectionId: string, index: number, root = sections.sectionRoot(sectionId)): boolean {
    return editRowIndexes(sectionId, root).includes(index);
  }

  return Object.freeze({
    repeatOf, prefixOf, rowIndexOfId, findClickableByText, findLastClickableByText, findAddButton, repeatRawControls, repeatEditControls,
    editRowIndexes, repeatEditItemCount, repeatCount, repeatItemRoot, rowInEdit,
  });
}

export type PddRows = ReturnType<typeof createPddRows>;
