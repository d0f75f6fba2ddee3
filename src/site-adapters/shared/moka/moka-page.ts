// Reading the Moka resume page: its identity, the form root, section roots, rows, field and date
// locators, the shown selection of a control and the page state. Nothing is cached: the site draws
// rows anew after changes, so every lookup starts again from the form root.
import { codedFailure } from "../action-outcome.ts";
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import {
  CANDIDATE_SELECTOR, compact, EDUCATION_TEXTS, EXPECTED_REPEATS_GLOBAL, FIELD_SELECTOR, FILLER_SELECTOR, REPEAT, ROOT_SELECTOR, ROW_SELECTOR,
  RUNNER_VERSION, SECTION_SELECTOR, SUMMARY_ORDER, text, type RepeatKind,
} from "./moka-text.ts";

export type Control = HTMLInputElement | HTMLTextAreaElement;
type Rec = Record<string, unknown>;

export const IDENTITY_MISMATCH = "MOKA_RESUME_PAGE_IDENTITY_MISMATCH";
export const FORM_NOT_FOUND = "MOKA_RESUME_FORM_NOT_FOUND";

/**
 * Keeps the elements that contain no other element of the same list. For a wrapper, an item in it
 * and a label in the item, only the label stays, so nested matches count once. It only compares
 * within the list given, so filter the list first.
 */
const innermost = <T extends Element>(list: readonly T[]): T[] => list.filter((el) => !list.some((other) => other !== el && el.contains(other)));
/**
 * Picks the tightest wrapper, judged by how many inputs it holds. The comparison is strict, so
 * among equals the first in page order wins; an empty list gives null.
 */
const fewestInputs = <T extends Element>(list: readonly T[]): T | null =>
  list.reduce<T | null>((best, el) => (best === null || el.querySelectorAll("input, textarea").length < best.querySelectorAll("input, textarea").length ? el : best), null);

/** What a runner over this page calls itself and its page errors. */
export interface MokaPageBrand {
  version: string;
  identityMismatch: string;
  formNotFound: string;
}
export const MOKA_PAGE_BRAND: MokaPageBrand = Object.freeze({ version: RUNNER_VERSION, identityMismatch: IDENTITY_MISMATCH, formNotFound: FORM_NOT_FOUND });

/** `djiHost` empty: no page is told apart as DJI's. */
export function createMokaPage(win: PageWindow, djiHost: string, brand: MokaPageBrand = MOKA_PAGE_BRAND) {
  const doc = () => win.document;
  const all = <T extends Element = Element>(root: ParentNode, selector: string) => Array.from(root.querySelectorAll<T>(selector));

  // Display and visibility are not enough: an element inside a display:none parent keeps its own
  // computed display but has an empty box, which the size test catches. Scrolling out of view does
  // not make an element invisible here.
  function visible(el: Element | null | undefined): el is Element {
    if (!el || !el.isConnected) return false;
    const style = win.getComputedStyle(el);
    if (style.display === "none" || style.visibility === "hidden") return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  }
  // innerText follows the rendering and is preferred. When it is empty the raw textContent is
  // used, which can include text that is not shown, so callers that need visible text test visible
  // as well.
  const shownText = (el: Element | null | undefined) => (el ? text((el as HTMLElement).innerText) || text(el.textContent) : "");
  const read = (control: Element | null | undefined) => (control && "value" in control ? text((control as Control).value).trim() : "");
  const placeholderOf = (control: Element) => compact(control.getAttribute("placeholder"));
  // Any one sign is enough: a read-only input, one of the three select placeholders, or the
  // has-addon class that the pickers carry.
  const selectLike = (control: Element) =>
    (control as Control).readOnly === true || ["请选择", "年", "月"].includes(text(control.getAttribute("placeholder"))) || text(control.getAttribute("class")).includes("has-addon");

  // Host and route alone do not prove the form is drawn, so the title and three known placeholders
  // must be there too. While the page is still loading this is false, and resumeRoot and
  // assertResumePage then treat it like any other page.
  function isDjiResumePage(): boolean {
    if (!djiHost || win.location.hostname !== djiHost || !win.location.hash.includes("/candidateHome/resume")) return false;
    if (!compact(doc().body?.innerText).includes("个人信息")) return false;
    const has = (placeholder: string) => all(doc(), "input, textarea").some((el) => el.getAttribute("placeholder") === placeholder);
    return has("姓名") && has("请输入手机号") && has("奖项名称");
  }

  function resumeRoot(): Element {
    const root = doc().querySelector(ROOT_SELECTOR);
    if (root) return root;
    // The DJI page may lack the usual form root, so the whole body serves as root, but only after
    // the page has been recognised. Elsewhere a missing root raises.
    if (isDjiResumePage() && doc().body) return doc().body;
    throw codedFailure(brand.formNotFound, brand.formNotFound);
  }

  /** Raises before anything is touched when this is not the resume page. */
  function assertResumePage(): void {
    const onRoute = win.location.hash.includes("/candidateHome/resume");
    if (!onRoute || (!isDjiResumePage() && !compact(doc().body?.innerText).includes("基础信息"))) throw codedFailure(brand.identityMismatch, brand.identityMismatch);
    // Called only for its error: the right route and title without a form root must fail here as
    // well.
    resumeRoot();
  }

  // A block that merely mentions 教育背景 is not the section: the section shows its four field names,
  // or, with no rows yet, carries the title as its own heading.
  function sectionMatches(block: Element, title: string): boolean {
    const shown = compact(shownText(block));
    if (!shown.includes(compact(title))) return false;
    if (title !== "教育背景") return true;
    const heading = block.querySelector("h1, h2, h3, h4, [class*='title']");
    return EDUCATION_TEXTS.every((word) => shown.includes(word)) || compact(shownText(heading)) === title;
  }

  // Wrappers around several sections also contain the title, so the matching block with the fewest
  // fillable controls wins. If an outer block holds 12 and an inner one 4, the inner one is
  // returned. Equal counts keep the earlier block in page order.
  function sectionRoot(title: string): Element {
    const blocks = all(resumeRoot(), SECTION_SELECTOR).filter((block) => sectionMatches(block, title));
    const best = blocks.reduce<Element | null>((found, block) => (found === null || all(block, FILLER_SELECTOR).length < all(found, FILLER_SELECTOR).length ? block : found), null);
    if (!best) throw codedFailure("SECTION_NOT_FOUND", `SECTION_NOT_FOUND:${title}`);
    return best;
  }

  // For callers that treat absence as an answer. Every error becomes null, including a missing
  // form root, so collectState asserts the page before using it.
  const sectionOrNull = (title: string) => {
    try {
      return sectionRoot(title);
    } catch {
      return null;
    }
  };

  const controlsByPlaceholder = (root: ParentNode, placeholder: string): Control[] =>
    all<Control>(root, "input, textarea").filter((el) => visible(el) && placeholderOf(el) === compact(placeholder));

  function repeatRows(root: Element, section: string): Element[] {
    // An education row is known by showing all the field words. Outer wrappers show them as well,
    // hence innermost, which leaves one element per row.
    if (section === "教育背景") return innermost(all(root, ROW_SELECTOR).filter((row) => EDUCATION_TEXTS.every((word) => compact(shownText(row)).includes(word))));
    const anchor = REPEAT.find((entry) => entry.section === section)?.anchor ?? "";
    // Other sections have one anchor input per row, so each visible anchor stands for a row. Its
    // nearest row element is used, or its parent when the site draws none.
    return controlsByPlaceholder(root, anchor).map((control) => control.closest(ROW_SELECTOR) ?? control.parentElement!).filter(Boolean);
  }

  function repeatRowCount(root: Element, section: string): number {
    return section === "教育背景" ? repeatRows(root, section).length : controlsByPlaceholder(root, REPEAT.find((e) => e.section === section)?.anchor ?? "").length;
  }

  function expectedRepeats(): Partial<Record<RepeatKind, number>> {
    const held = (win as unknown as Rec)[EXPECTED_REPEATS_GLOBAL];
    return held && typeof held === "object" ? (held as Partial<Record<RepeatKind, number>>) : {};
  }

  function repeatCounts(): Record<RepeatKind, { actual: number; expected: number | null }> {
    const expected = expectedRepeats();
    const out = {} as Record<RepeatKind, { actual: number; expected: number | null }>;
    for (const { kind, section } of REPEAT) {
      const root = sectionOrNull(section);
      // A section that is not on the page counts as 0 rows. expected stays null unless the page
      // global holds a number for the kind, so "nothing was expected" can be told from an expected
      // 0.
      out[kind] = { actual: root ? repeatRowCount(root, section) : 0, expected: typeof expected[kind] === "number" ? expected[kind]! : null };
    }
    return out;
  }

  // A field matches when its shown text contains the label, so nested wrappers and fields that
  // merely mention the words are returned too. Callers narrow the list by innermost, by fewest
  // inputs or by taking the first.
  function fieldsOf(root: ParentNode, label: string): Element[] {
    const wanted = compact(label);
    return all(root, FIELD_SELECTOR).filter((field) => compact(shownText(field)).includes(wanted));
  }

  function fieldControl(row: Element | null | undefined, label: string): Control | null {
    if (!row || !label) return null;
    return fewestInputs(fieldsOf(row, label))?.querySelector<Control>("input, textarea") ?? null;
  }

  // The visible test also drops the null of a field without a control. The result holds usable
  // controls only, so an index into it counts those and not the fields.
  const educationFieldControls = (root: Element, label: string): Control[] =>
    innermost(fieldsOf(root, label)).map((field) => field.querySelector<Control>("input, textarea")).filter((el): el is Control => visible(el));

  const addonInputs = (field: Element) => all<Control>(field, "input").filter((el) => visible(el) && text(el.getAttribute("class")).includes("has-addon"));

  function languageSelectControl(root: Element, action: Rec): Control | null {
    const index = Number(action.itemIndex ?? 0) || 0;
    const occurrence = Number(action.occurrence ?? 0) || 0;
    const row = repeatRows(root, "语言能力")[index] ?? root;
    // An explicit label wins, else the occurrence names the field: 1 gives "听说". If no field has
    // that label, the picker at the same position in the row is used. Without a row the search
    // covers the whole section.
    const label = compact(action.fieldLabel) || ["掌握程度", "听说", "读写"][occurrence] || "";
    return fieldControl(row, label) ?? addonInputs(row)[occurrence] ?? null;
  }

  const EDUCATION_LABELS: Record<string, string> = { 请输入就读学校: "学校名称", 请输入专业名称: "专业名称", 请选择: "学历" };

  /** The control a repeat-row action addresses, found afresh. */
  function repeatControl(action: Rec): Control | null {
    const section = text(action.section);
    const root = sectionRoot(section);
    const index = Number(action.itemIndex ?? 0) || 0;
    const placeholder = text(action.placeholder);
    if (section === "教育背景") {
      const label = EDUCATION_LABELS[compact(placeholder)] ?? "";
      const row = repeatRows(root, section)[index];
      // The fallbacks run from narrow to wide: the field in the row, the field with that label at
      // the same position in the section, then the placeholder at that position. A placeholder
      // without a known label goes straight to the last.
      return (label ? fieldControl(row, label) ?? educationFieldControls(root, label)[index] : null) ?? controlsByPlaceholder(root, placeholder)[index] ?? null;
    }
    if (section === "语言能力" && compact(placeholder) === "请选择") return languageSelectControl(root, action);
    return controlsByPlaceholder(root, placeholder)[index] ?? null;
  }

  /** Start year, start month, end year, end month of a row's date field, in page order. */
  function dateControls(section: string, itemIndex: number): Control[] {
    const root = sectionRoot(section);
    const row = repeatRows(root, section)[itemIndex] ?? null;
    const label = section === "教育背景" ? "就读时间" : section === "获奖经历" ? "获奖时间" : "起止时间";
    // An award has a single year and month, so two picker inputs suffice; the other ranges need
    // four. Fields with fewer are passed over, which keeps a label-only match from being taken for
    // the date field.
    const minimum = section === "获奖经历" ? 2 : 4;
    const dateFields = (el: Element) => innermost(fieldsOf(el, label)).filter((field) => addonInputs(field).length >= minimum);
    const inRow = row ? dateFields(row) : [];
    // One date field in the row is the clear case. With several, the row element spans more than
    // one entry, so itemIndex selects among them; with none, the same index is applied to the date
    // fields of the whole section.
    const field = inRow.length === 1 ? inRow[0] : inRow[itemIndex] ?? dateFields(root)[itemIndex] ?? null;
    return field ? addonInputs(field) : [];
  }

  /** What the control's select shows as chosen. */
  function selectedText(control: Element | null | undefined): string {
    if (!control) return "";
    const label = control.closest("label[class*='sd-Select-container-'], label[class*='sd-Input-container-']");
    // The container's text can end in the clear icon's ×, which is cut off before comparing. If
    // nothing remains, the input's own value is used.
    if (label) return shownText(label).replace(/×$/, "").trim() || read(control);
    const around = control.closest(`${FIELD_SELECTOR}, [class*='wrapper-'], [class*='Select-']`) ?? control.parentElement;
    const chosen = around?.querySelector("[class*='sd-Select-selection-item-'], [class*='sd-Select-selected-value-'], [class*='sd-Input-display-value-'], [class*='selection-item'], [class*='Select-single-value']");
    return chosen ? text(chosen.textContent).trim() : "";
  }

  /** Open option elements anywhere on the page, innermost only (an item and its label span are one option). */
  function visibleCandidates(): Element[] {
    return innermost(all(doc(), CANDIDATE_SELECTOR).filter((el) => visible(el) && compact(shownText(el)) !== ""));
  }

  const agreementWords = ["同意", "协议", "隐私", "授权"];
  function agreementBox(): HTMLInputElement | null {
    const root = doc().querySelector(ROOT_SELECTOR) ?? doc().body;
    // The box is recognised by the words around it, and the first one that mentions any of them is
    // taken. It is only located here, not ticked.
    return all<HTMLInputElement>(root, "input[type='checkbox']").find((box) => {
      const around = box.closest(`${FIELD_SELECTOR}, label`) ?? box.parentElement;
      return agreementWords.some((word) => compact(shownText(around)).includes(word));
    }) ?? null;
  }

  function collectState() {
    assertResumePage();
    const root = resumeRoot();
    const sections = SUMMARY_ORDER.filter((title) => sectionOrNull(title) !== null);
    // Searched in the whole document, because messages can be drawn outside the form root.
    // Elements with an error class but no visible text are not counted, while nested ones that
    // show the same message each add to the count.
    const errors = all(doc(), "[class*='error'], [class*='Error']").filter((el) => visible(el) && compact(shownText(el)) !== "");
    const agreement = agreementBox();
    return {
      runnerVersion: brand.version,
      ready: true,
      sections,
      repeatCounts: repeatCounts(),
      editableControlCount: all(root, FILLER_SELECTOR).filter((el) => visible(el)).length,
      errorCount: errors.length,
      agreementChecked: agreement?.checked === true,
      saveButtonPresent: all(doc(), "button").some((button) => visible(button) && compact(shownText(button)) === "保存"),
    };
  }

  return Object.freeze({
    visible, shownText, read, placeholderOf, selectLike, isDjiResumePage, resumeRoot, assertResumePage, sectionRoot, sectionOrNull,
    controlsByPlaceholder, repeatRows, repeatRowCount, repeatCounts, expectedRepeats, fieldsOf, fieldControl, educationFieldControls,
    languageSelectControl, repeatControl, dateControls, selectedText, visibleCandidates, agreementBox, collectState, all,
    // Tests the host alone, unlike isDjiResumePage, so it already holds before the form is drawn.
    // An empty djiHost is never a match.
    isDjiHost: () => djiHost !== "" && win.location.hostname === djiHost,
  });
}

export type MokaPage = ReturnType<typeof createMokaPage>;
