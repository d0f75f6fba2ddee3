// Finding the Huawei page's parts: its forms by their marker texts, a section's rows, a field by
// its own label inside its form (never by a position among the form's inputs), the field's data
// controls, the row's own delete control and the section's add control. The control panel and the
// page lock are never searched.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { PAGE_LOCK_ID, PANEL_ID } from "../../../packages/page-runtime/page-world-names.ts";
import type { RunnerAction } from "../shared/page-runner-contract.ts";
import { FORM_SELECTOR, isConsentText, labelKey, normalize, REPEAT_CONFIG, ROW_REMOVE_TEXTS, SINGLE_FORM_CONFIG } from "./huawei-text.ts";

const ITEM_SELECTOR = ".aui-form-item";
const CONTROL_SELECTOR = "input:not([type='hidden']):not([type='file']), textarea";
const ATTACHMENT_CLASS = /attach|upload|(?:^|[\s_-])file/i;

export function createHuaweiLocate(win: PageWindow) {
  const doc = win.document;
  const ours = `#${PANEL_ID}, #${PAGE_LOCK_ID}`;
  const outsidePanel = (el: Element) => el.closest(ours) === null;
  const textOf = (el: Element | null | undefined) => normalize((el as HTMLElement | null)?.innerText || el?.textContent || "");
  const visible = (el: Element | null | undefined): el is Element => {
    if (!el || !el.isConnected) return false;
    const style = win.getComputedStyle(el);
    if (style.display === "none" || style.visibility === "hidden") return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };

  const forms = (): HTMLFormElement[] => Array.from(doc.querySelectorAll<HTMLFormElement>(FORM_SELECTOR)).filter(outsidePanel);
  const holdsAll = (form: Element, markers: readonly string[]) => {
    const text = textOf(form);
    return markers.every((marker) => text.includes(marker));
  };

  function singleForm(key: string): HTMLFormElement | null {
    const markers = SINGLE_FORM_CONFIG[key];
    return markers ? forms().find((form) => holdsAll(form, markers)) ?? null : null;
  }

  /** A section's row forms, in page order. */
  function sectionForms(key: string): HTMLFormElement[] {
    const section = REPEAT_CONFIG[key];
    return section ? forms().filter((form) => holdsAll(form, section.marker)) : [];
  }

  const labelOf = (item: Element): string => {
    for (const el of Array.from(item.querySelectorAll(".aui-form-item__label, label"))) {
      const text = labelKey(textOf(el));
      if (text) return text;
    }
    return "";
  };

  /** The form items of a form with exactly this label; an item holds its own controls. */
  function fieldItem(form: Element, label: string): Element | null {
    const wanted = labelKey(label);
    return Array.from(form.querySelectorAll(ITEM_SELECTOR)).find((item) => labelOf(item) === wanted) ?? null;
  }

  const controlsOf = (root: Element): (HTMLInputElement | HTMLTextAreaElement)[] =>
    Array.from(root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(CONTROL_SELECTOR));

  /** The form an action addresses: its single form, or row `itemIndex` of its section. */
  function formOf(action: RunnerAction): HTMLFormElement | null {
    const key = normalize(action.key);
    if (action.type === "fillRepeatField") {
      const index = Number.isInteger(action.itemIndex) ? (action.itemIndex as number) : 0;
      return sectionForms(key)[index] ?? null;
    }
    return singleForm(key);
  }

  /**
   * The field's item: by its `targetLabel` (a label holding several controls, 证件 or 联系电话) or its
   * own label. The phone is found by the label 联系电话, whatever comes before it.
   */
  function fieldRoot(action: RunnerAction): Element | null {
    const form = formOf(action);
    if (!form) return null;
    const label = normalize(action.fieldLabel);
    return fieldItem(form, label) ?? (normalize(action.targetLabel) ? fieldItem(form, normalize(action.targetLabel)) : null);
  }

  /**
   * The control of a field: in an item with its own label, its first (or `occurrence`th) control;
   * in an item shared under `targetLabel`, the control at `occurrence` there.
   */
  function dataControl(action: RunnerAction, root: Element): HTMLInputElement | HTMLTextAreaElement | null {
    const controls = controlsOf(root);
    if (normalize(action.control) === "textarea") return controls.find((el) => el.tagName === "TEXTAREA") ?? null;
    const inputType = normalize(action.inputType);
    if (inputType) return controls.find((el) => el.getAttribute("type") === inputType) ?? controls[0] ?? null;
    const ownItem = labelOf(root) === labelKey(action.fieldLabel);
    const occurrence = Number.isInteger(action.occurrence) && (action.occurrence as number) > 0 ? (action.occurrence as number) : 0;
    if (ownItem && normalize(action.control) === "phone") {
      // The phone's own item holds the area code's select first: the number is its text input.
      return controls.find((el) => el.getAttribute("type") === "text" && !el.readOnly && !el.closest(".aui-select")) ?? null;
    }
    return controls[ownItem ? (normalize(action.control) === "date" ? 0 : occurrence) : occurrence] ?? null;
  }

  /**
   * A section's own title, by its exact text: a heading, or the control that folds the section. A link
   * of a side anchor with the same words only scrolls, so no link or navigation counts.
   */
  function sectionTitle(text: string): HTMLElement | null {
    return Array.from(doc.querySelectorAll<HTMLElement>("h1, h2, h3, h4, h5, [class*='title'], [role='button'], div, span"))
      .find((el) => outsidePanel(el) && visible(el) && textOf(el) === text && !el.closest("a[href], nav")
        && !Array.from(el.children).some((child) => textOf(child) === text)) ?? null;
  }

  /** The section's add control: its exact text, after the section's title where the text names none. */
  function addControl(key: string): HTMLElement | null {
    const section = REPEAT_CONFIG[key];
    if (!section) return null;
    const exact = Array.from(doc.querySelectorAll<HTMLElement>("button, [role='button'], a, div, span"))
      .filter((el) => outsidePanel(el) && visible(el) && textOf(el) === section.addText && !Array.from(el.children).some((child) => textOf(child) === section.addText));
    if (!section.sectionText) return exact.find((el) => !el.closest(FORM_SELECTOR)) ?? null;
    const title = sectionTitle(section.sectionText);
    if (!title) return null;
    // The first add control after the title in page order.
    return exact.find((el) => !el.closest(FORM_SELECTOR) && (title.compareDocumentPosition(el) & win.Node.DOCUMENT_POSITION_FOLLOWING) !== 0) ?? null;
  }

  /** Inside one of the row's fields, or in an attachment's or upload's box: the control is not the row's. */
  const ownedByPart = (el: Element, form: Element): boolean => {
    const item = el.closest(ITEM_SELECTOR);
    if (item && form.contains(item)) return true;
    for (let node: Element | null = el; node && node !== form; node = node.parentElement) {
      if (ATTACHMENT_CLASS.test(node.getAttribute("class") ?? "")) return true;
    }
    return false;
  };

  /** The row's own delete control, inside the row's form and outside its fields; none when the row has none. */
  function rowRemoveControl(form: Element): HTMLElement | null {
    const candidates = Array.from(form.querySelectorAll<HTMLElement>("button, [role='button'], a, span, div")).filter((el) => !ownedByPart(el, form));
    for (const wanted of ROW_REMOVE_TEXTS) {
      const hit = candidates.find((el) => textOf(el) === wanted && !Array.from(el.children).some((child) => textOf(child) === wanted));
      if (hit) return hit;
    }
    return null;
  }

  /**
   * Consent boxes, however the library draws the input (0×0, transparent, outside every form): the
   * words are those of the nearest ancestor that has any text, within its form when it has one.
   */
  function consentBoxes(): HTMLInputElement[] {
    return Array.from(doc.querySelectorAll<HTMLInputElement>("input[type='checkbox']")).filter((box) => {
      if (!outsidePanel(box)) return false;
      const form = box.closest("form");
      if (form) return isConsentText(textOf(form));
      let node = box.parentElement;
      for (let depth = 0; node && node !== doc.body && depth < 4 && !textOf(node); depth += 1) node = node.parentElement;
      return node !== null && node !== doc.body && isConsentText(textOf(node));
    });
  }

  function validationTexts(): string[] {
    return Array.from(doc.querySelectorAll(".aui-form-item__error, .aui-form-item-error, [class*='has-error'], [aria-invalid='true'], .aui-tooltip.is-error"))
      .filter(visible).map((el) => textOf(el) || normalize(el.className)).filter(Boolean).slice(0, 20);
  }

  const popconfirm = (): Element | null =>
    Array.from(doc.querySelectorAll("[role='tooltip'], [role='dialog'], .aui-popconfirm")).find((el) => outsidePanel(el) && visible(el)) ?? null;

  return Object.freeze({
    doc, outsidePanel, textOf, visible, forms, singleForm, sectionForms, labelOf, fieldItem, controlsOf, formOf, fieldRoot, dataControl,
    sectionTitle, addControl, rowRemoveControl, consentBoxes, validationTexts, popconfirm,
  });
}

export type HuaweiLocate = ReturnType<typeof createHuaweiLocate>;
