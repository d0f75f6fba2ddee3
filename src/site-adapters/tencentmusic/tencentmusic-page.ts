// How the Tencent Music runner reads the resume page: its forms in page order (personal data first,
// the application second, one per education row and per work row, the other information), the
// controls known by their placeholders, the repeat counts, the agreement boxes and the page state.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import type { RunnerPlan } from "../shared/page-runner-contract.ts";
import {
  AGREEMENT_WORDS, EDIT_MARKER, EDUCATION_MARKER, normalize, OTHER_MARKER, placeholderKey, type RepeatKey, cut, WORK_MARKER,
} from "./tencentmusic-text.ts";

const PANEL = "#tavnel-company-panel, #tavnel-company-page-lock";
export const FIELD_TYPES = Object.freeze([
  "fillByPlaceholder", "fillTextareaByPlaceholder", "selectByPlaceholder", "pickDateByPlaceholder",
  "fillEducationField", "selectEducationField", "pickEducationDate", "fillWorkField", "pickWorkDate",
]);

export type ControlKind = "text" | "textarea" | "select" | "cascader" | "date";
type Field = HTMLInputElement | HTMLTextAreaElement;

export interface TencentMusicPageState {
  location: string;
  editReady: boolean;
  formCount: number;
  repeatCounts: Record<RepeatKey, number>;
  errorCount: number;
  agreementChecked: boolean;
  saveAttempted: false;
  uploadAttempted: false;
  finalSubmitAttempted: false;
  [key: string]: unknown;
}

export function createTencentMusicPage(win: PageWindow) {
  const doc = win.document;
  const outsidePanel = (el: Element) => el.closest(PANEL) === null;

  function isVisible(el: Element | null | undefined): el is Element {
    if (!el || !el.isConnected || el.hasAttribute("hidden")) return false;
    const style = win.getComputedStyle(el);
    if (style.display === "none" || style.visibility === "hidden" || style.opacity === "0") return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  }

  const pageForms = () => Array.from(doc.querySelectorAll("form.el-form")).filter(outsidePanel);

  /** The fields of `tag` in the root whose placeholder reads as `wanted`, in page order. */
  function fieldsByPlaceholder(root: ParentNode, tag: "input" | "textarea", wanted: unknown): Field[] {
    const key = placeholderKey(wanted);
    if (!key) return [];
    return Array.from(root.querySelectorAll<Field>(`${tag}[placeholder]`)).filter((el) => outsidePanel(el) && placeholderKey(el.getAttribute("placeholder")) === key);
  }

  const holds = (form: Element, marker: string) => fieldsByPlaceholder(form, "input", marker).length > 0;
  const educationForms = () => pageForms().filter((form) => holds(form, EDUCATION_MARKER));
  const workForms = () => pageForms().filter((form) => holds(form, WORK_MARKER));
  const otherForm = () => pageForms().find((form) => holds(form, OTHER_MARKER)) ?? null;
  const editReady = () => fieldsByPlaceholder(doc, "input", EDIT_MARKER).length > 0 || fieldsByPlaceholder(doc, "textarea", EDIT_MARKER).length > 0;

  function repeatCounts(): Record<RepeatKey, number> {
    return { previousEducation: Math.max(0, educationForms().length - 1), works: workForms().length };
  }

  /** Which Element UI control a field belongs to. */
  function kindOf(field: Element): ControlKind {
    if (field.closest(".el-cascader")) return "cascader";
    if (field.closest(".el-date-editor")) return "date";
    if (field.closest(".el-select")) return "select";
    return field.tagName === "TEXTAREA" ? "textarea" : "text";
  }

  /**
   * The placeholders of every field the plan addresses, in all its modules. A field the resume has
   * nothing for is among them: another person's 微信 or QQ left there would read as the resume's.
   */
  function replacementPlaceholders(plan: RunnerPlan | null): Set<string> {
    const keys = new Set<string>();
    for (const module of plan?.modules ?? []) {
      for (const action of module?.actions ?? []) {
        if (action && FIELD_TYPES.includes(String(action.type))) keys.add(placeholderKey(action.placeholder));
      }
    }
    keys.delete("");
    return keys;
  }

  /** The page's fields whose whole placeholder is one the plan fills; a longer placeholder that begins alike is another field. */
  function managedControls(plan: RunnerPlan | null): Field[] {
    const keys = replacementPlaceholders(plan);
    return Array.from(doc.querySelectorAll<Field>("form.el-form input[placeholder], form.el-form textarea[placeholder]"))
      .filter((el) => outsidePanel(el) && keys.has(placeholderKey(el.getAttribute("placeholder"))));
  }

  /** The label text an element sits under: its form item's label, else its label's or item's own text. */
  function inferLabel(el: Element): string {
    const holder = el.closest(".el-form-item, label") ?? el.parentElement;
    if (!holder) return "";
    const label = holder.querySelector(".el-form-item__label");
    return cut(label?.textContent || holder.textContent || el.getAttribute("aria-label") || el.getAttribute("placeholder"), 100);
  }

  /** Every checkbox whose words are the truthfulness pledge's, wherever the kit draws its input. */
  function agreementBoxes(): HTMLInputElement[] {
    return Array.from(doc.querySelectorAll<HTMLInputElement>("input[type='checkbox']"))
      .filter((box) => outsidePanel(box) && AGREEMENT_WORDS.some((word) => inferLabel(box).includes(word)));
  }

  const agreementChecked = () => agreementBoxes().some((box) => box.checked);

  function errorLabels(): string[] {
    const marks = Array.from(doc.querySelectorAll(".el-form-item.is-error, .el-form-item__error, [aria-invalid='true']")).filter((el) => outsidePanel(el) && isVisible(el));
    const labels = marks.filter((el) => !(el.matches(".el-form-item__error") && el.closest(".el-form-item.is-error")))
      .map((el) => normalize(el.closest(".el-form-item")?.querySelector(".el-form-item__label")?.textContent) || "validation-error");
    return labels.slice(0, 30);
  }

  function collectState(): TencentMusicPageState {
    const errors = errorLabels();
    return {
      location: `${win.location.origin}${win.location.pathname}`,
      editReady: editReady(),
      formCount: pageForms().length,
      repeatCounts: repeatCounts(),
      errorCount: errors.length,
      agreementChecked: agreementChecked(),
      saveAttempted: false,
      uploadAttempted: false,
      finalSubmitAttempted: false,
    };
  }

  /** The element holding every form of the resume: the guard keeps the run inside it. */
  function formRoot(): Element | null {
    const forms = pageForms();
    if (forms.length === 0) return null;
    let root: Element | null = forms[0].parentElement;
    while (root && root !== doc.body && !forms.every((form) => root!.contains(form))) root = root.parentElement;
    return root && root !== doc.documentElement ? root : null;
  }

  /** Buttons outside the panel whose whole text is `text`, in page order. */
  function buttonsNamed(root: ParentNode, text: string): Element[] {
    return Array.from(root.querySelectorAll("button, [role='button'], a")).filter((el) => outsidePanel(el) && normalize(el.textContent) === text);
  }

  return Object.freeze({
    win, doc, isVisible, pageForms, educationForms, workForms, otherForm, editReady, repeatCounts, fieldsByPlaceholder, kindOf,
    replacementPlaceholders, managedControls, inferLabel, agreementBoxes, agreementChecked, errorLabels, collectState, formRoot, buttonsNamed,
  });
}

export type TencentMusicPage = ReturnType<typeof createTencentMusicPage>;
