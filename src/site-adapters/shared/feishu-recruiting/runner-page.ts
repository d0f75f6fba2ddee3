// How the Feishu recruiting runner reads the page: the layout (application form or resume edit form),
// sections by their titles, repeat items, form items and their labels, controls, the no-experience
// boxes, add and delete buttons, error and dialog texts, and the page state. The control panel and
// the page lock are ours and never searched.
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import { bareLabel, compactText, labelMatchScore, normalize, SECTION_TITLES } from "./runner-text.ts";
import { UD_CHOSEN } from "./ud-select.ts";

export type PlatformVariant = "apply-form" | "resume-edit" | "unknown";
export type ControlKind = "input" | "textarea" | "all";

const OURS = "#tavnel-company-panel, #tavnel-company-page-lock";
// Formily items: hand-built ones carry "formily-item", @formily/antd's its prefix before it
// ("ant-formily-item"); their label and control parts share the fragment, so only the root's own
// class counts.
const FORM_ITEM_CANDIDATE = "[class*='formily-item'], [id^='formily-item'], .atsx-form-item";
const FORM_ITEM_CLASS = /^(?:[\w-]+-)?formily-item$/;
const SELECT_ROOT = ".ud__select, .atsx-select";
const CONTROL: Record<ControlKind, string> = { textarea: "textarea", input: "input:not([type='hidden']), textarea", all: "input:not([type='hidden']), textarea, select" };
const SECTION = "[class*='applyFormModuleWrapper'], [class*='createFormSection']";
const ITEM = "[class*='apply-form-array-card__'], .resumeEditForm-item";

export interface FeishuPageState {
  location: string;
  title: string;
  text: string;
  errors: string[];
  controls: Array<{ label: string; type: string; value: string; checked: boolean; disabled: boolean; readOnly: boolean }>;
  dialogs: string[];
  [key: string]: unknown;
}

export function createFeishuPage(win: PageWindow, readConfirmed: (control: Element) => string | undefined) {
  const doc = win.document;
  // Drawn, wherever it is on the long page: a control below the fold is still the form's.
  const visibleIn = (_win: PageWindow, element: Element | null | undefined): element is Element => {
    if (!element || !element.isConnected || element.hasAttribute("hidden")) return false;
    const style = win.getComputedStyle(element);
    return style.display !== "none" && style.visibility !== "hidden" && element.getClientRects().length > 0;
  };
  const ours = (element: Element) => element.closest(OURS) !== null;
  // A closed select's search input sits in a display:none wrapper: it counts through its select.
  const isVisible = (element: Element | null | undefined): element is Element => visibleIn(win, element);
  const shown = (element: Element): boolean => {
    const select = element.closest(SELECT_ROOT);
    return visibleIn(win, element) || (select !== null && visibleIn(win, select));
  };
  const byTopLeft = (a: Element, b: Element) => {
    const ra = (shown(a) ? a : (a.closest(SELECT_ROOT) ?? a)).getBoundingClientRect();
    const rb = (shown(b) ? b : (b.closest(SELECT_ROOT) ?? b)).getBoundingClientRect();
    return Math.round(ra.top) - Math.round(rb.top) || ra.left - rb.left;
  };
  const all = (selector: string, root: ParentNode = doc) => Array.from(root.querySelectorAll(selector)).filter((element) => !ours(element));
  const visible = (selector: string, root: ParentNode = doc) => all(selector, root).filter(isVisible);
  const textOf = (element: Element) => normalize((element as HTMLElement).innerText || element.textContent);

  const isFormItem = (element: Element) =>
    element.classList.contains("atsx-form-item") || Array.from(element.classList).some((name) => FORM_ITEM_CLASS.test(name)) || /^formily-item/.test(element.id);
  const formItems = (root: ParentNode) => all(FORM_ITEM_CANDIDATE, root).filter(isFormItem);
  function formItemOf(element: Element): Element | null {
    for (let node: Element | null = element; node; node = node.parentElement) if (isFormItem(node)) return node;
    return null;
  }

  function detectPlatformVariant(): PlatformVariant {
    if (all("[class*='applyFormModuleWrapper']").length > 0 && all("[class*='apply-form-array-card'], [class*='formily-item']").length > 0) return "apply-form";
    if (all("[class*='resumeEditForm-wrapper']").length > 0 || (doc.getElementById("name") && all("[id^='education[']").length > 0)) return "resume-edit";
    return "unknown";
  }

  const bodyText = () => normalize(doc.body?.innerText ?? "");
  const formReady = () => { const text = bodyText(); return text.includes("基本信息") && text.includes("教育经历") && detectPlatformVariant() !== "unknown"; };

  /** The section's title: the first line of its own heading text. */
  function sectionTitleOf(section: Element): string {
    // The title's own text first: a module's heading may also hold its no-experience box.
    const heading = section.querySelector("[class*='applyFormModuleWrapper-text'], .createFormSection-text") ?? section.querySelector("[class*='title'], [class*='Title'], h2, h3, h4");
    return normalize(heading?.textContent ?? "");
  }

  /** The outermost section whose title holds the wanted one; none when the page has no such section. */
  function sectionRoot(title: string): Element | null {
    const wanted = compactText(title);
    const found = all(SECTION).filter((section) => compactText(sectionTitleOf(section)).includes(wanted) && (shown(section) || section.querySelector(CONTROL.all)));
    return found.find((section) => !found.some((other) => other !== section && other.contains(section))) ?? null;
  }

  function requireSection(title: string): Element {
    const root = sectionRoot(title);
    if (!root) throw new Error(`Section not found: ${title}`);
    return root;
  }

  const formControls = (root: ParentNode, kind: ControlKind = "all") =>
    all(CONTROL[kind], root).filter(shown).filter((control) => !(control as HTMLInputElement).type || !["button", "submit", "file"].includes((control as HTMLInputElement).type)).sort(byTopLeft);

  // A row of one antd 3 select without search has no input: its select is its field.
  const holdsField = (item: Element) => formControls(item).length > 0 || all(SELECT_ROOT, item).some(shown);

  function repeatItems(title: string): Element[] {
    const root = requireSection(title);
    const items = all(ITEM, root).filter((item) => !item.parentElement?.closest(ITEM) && holdsField(item)).sort(byTopLeft);
    if (items.length > 0) return items;
    // A section without rows is one item while it holds a field; its no-experience box is none.
    const fields = formControls(root).filter((control) => !["checkbox", "radio"].includes((control as HTMLInputElement).type));
    return fields.length > 0 ? [root] : [];
  }

  /** Items inside the section: its rows, or none when the section is collapsed to no rows. */
  function rowItems(title: string): Element[] {
    const root = requireSection(title);
    return all(ITEM, root).filter((item) => !item.parentElement?.closest(ITEM) && holdsField(item)).sort(byTopLeft);
  }

  function formItemLabel(item: Element): string {
    const label = item.querySelector("[class*='formily-item-label'], .atsx-form-item-label, label");
    return bareLabel(label?.textContent ?? "");
  }

  /** The innermost form items under the root whose label names the field, best match first. */
  function controlsByLabel(root: ParentNode, fieldLabel: string, kind: ControlKind = "input", options: { preferSelect?: boolean } = {}): Element[] {
    const scored = formItems(root)
      .map((item) => ({ item, score: labelMatchScore(formItemLabel(item), fieldLabel) }))
      .filter(({ score }) => score < Infinity);
    if (scored.length === 0) return [];
    const best = Math.min(...scored.map(({ score }) => score));
    const items = scored.filter(({ score }) => score === best).map(({ item }) => item);
    // A card carrying the same label as a field inside it: only the innermost item counts.
    const innermost = items.filter((item) => !items.some((other) => other !== item && item.contains(other)));
    const controls = innermost.flatMap((item) => formControls(item, options.preferSelect ? "all" : kind));
    const picked = options.preferSelect ? controls.filter((control) => control.closest(SELECT_ROOT) || control.getAttribute("role") === "combobox") : controls;
    return Array.from(new Set(picked));
  }

  /** The form items (not controls) labelled so: selects without an input are found through them. */
  function itemsByLabel(root: ParentNode, fieldLabel: string): Element[] {
    const scored = formItems(root).map((item) => ({ item, score: labelMatchScore(formItemLabel(item), fieldLabel) })).filter(({ score }) => score < Infinity);
    if (scored.length === 0) return [];
    const best = Math.min(...scored.map(({ score }) => score));
    const items = scored.filter(({ score }) => score === best).map(({ item }) => item);
    return items.filter((item) => !items.some((other) => other !== item && item.contains(other)));
  }

  const pickOne = (controls: Element[], preferRightmost?: boolean): Element | null => {
    if (controls.length === 0) return null;
    if (!preferRightmost) return controls[0];
    return controls.reduce((best, control) => (control.getBoundingClientRect().left > best.getBoundingClientRect().left ? control : best));
  };

  function findFieldControl(title: string, fieldLabel: string, kind: ControlKind = "input", options: { preferSelect?: boolean; preferRightmost?: boolean } = {}): Element | null {
    return pickOne(controlsByLabel(requireSection(title), fieldLabel, kind, options), options.preferRightmost);
  }

  function findRepeatFieldControl(title: string, itemIndex: number, fieldLabel: string, kind: ControlKind = "input", options: { preferSelect?: boolean; preferRightmost?: boolean } = {}): Element | null {
    const item = repeatItems(title)[itemIndex];
    return item ? pickOne(controlsByLabel(item, fieldLabel, kind, options), options.preferRightmost) : null;
  }

  function repeatItemScope(title: string, itemIndex: number | null): Element | null {
    if (itemIndex === null) return requireSection(title);
    return repeatItems(title)[itemIndex] ?? null;
  }

  /** The checkbox whose own label text is exactly the text. */
  function findCheckboxByLabel(text: string): HTMLInputElement | null {
    const wanted = compactText(text);
    for (const box of all("input[type='checkbox']") as HTMLInputElement[]) {
      const label = box.closest("label") ?? box.parentElement?.closest("[class*='checkbox']") ?? box.parentElement;
      if (label && compactText(label.textContent) === wanted) return box;
    }
    return null;
  }

  function findSectionAddButton(title: string): Element | null {
    const root = requireSection(title);
    const own = visible(".formOperate-addBtn", root).sort(byTopLeft)[0];
    if (own) return own;
    return visible("button, [role='button'], [class*='formOperate-add'], [class*='createFormSection-add']", root)
      .filter((element) => compactText(textOf(element)) === "添加" || compactText(textOf(element)).startsWith("添加"))
      .filter((element) => !element.closest(ITEM))
      .sort(byTopLeft)[0] ?? null;
  }

  /** The delete control of the section's last row; none without one. */
  function lastItemDeleteButton(title: string): Element | null {
    const item = rowItems(title).at(-1);
    if (!item) return null;
    const candidates = visible("button, [role='button'], a, [class*='formOperate-remove'], [class*='apply-form-array-card-delete']", item).filter((element) => {
      const text = compactText(textOf(element) || element.getAttribute("aria-label"));
      const cls = element.getAttribute("class") ?? "";
      return text.includes("删除") || cls.includes("apply-form-array-card-delete") || cls.includes("formOperate-remove");
    });
    return candidates.sort(byTopLeft).at(-1) ?? null;
  }

  function collectErrors(): string[] {
    const words = ["不能为空", "请选择", "请输入", "必填", "错误", "required", "invalid"];
    const texts = visible("[class*='error'], [class*='Error'], [class*='invalid'], [class*='Invalid'], [class*='feedback']").filter((element) => {
      const cls = (element.getAttribute("class") ?? "").toLowerCase();
      const text = textOf(element).toLowerCase();
      return cls.includes("error") || cls.includes("invalid") || words.some((word) => text.includes(word));
    }).map(textOf).filter((text) => text !== "");
    return Array.from(new Set(texts)).slice(0, 20);
  }

  const visibleDialogTexts = () =>
    visible("[role='dialog'], [class*='modal'], [class*='popover'], [class*='Popper'], [class*='dropdown']").map((element) => textOf(element).slice(0, 260)).filter((text) => text !== "").slice(0, 8);

  function readControlDisplay(element: Element | null): string {
    if (!element) return "";
    const select = element.closest(SELECT_ROOT);
    if (select) {
      const committed = committedSelectDisplay(select);
      if (committed) return committed;
      const value = ((element as HTMLInputElement).value ?? "").trim();
      return value !== "" && readConfirmed(element) === value ? value : "";
    }
    if ((element instanceof win.HTMLInputElement || element instanceof win.HTMLTextAreaElement) && element.value !== "") return element.value.trim();
    return textOf(element);
  }

  /** What a select shows as chosen: its selection items or its single value, never its placeholder or typed search. */
  function committedSelectDisplay(select: Element): string {
    const chosen = all(`[class*='select-selection-item'], [class*='selection__choice__content'], [class*='select-selection-selected-value'], ${UD_CHOSEN}`, select)
      .filter((element) => !element.closest("[class*='placeholder']"))
      .map((element) => normalize(element.getAttribute("title") || element.textContent))
      .filter((text) => text !== "");
    return Array.from(new Set(chosen)).join(",");
  }

  function inferControlLabel(control: Element): string {
    const item = formItemOf(control);
    return item ? formItemLabel(item) : normalize(control.getAttribute("placeholder") ?? control.getAttribute("aria-label") ?? "");
  }

  function collectPageState(): FeishuPageState {
    return {
      location: win.location.href,
      title: doc.title,
      text: bodyText().slice(0, 10_000),
      errors: collectErrors(),
      controls: formControls(doc, "all").slice(0, 260).map((control) => {
        const input = control as HTMLInputElement;
        return {
          label: inferControlLabel(control), type: input.type || control.getAttribute("role") || control.tagName.toLowerCase(), value: readControlDisplay(control).slice(0, 120),
          checked: input.checked === true, disabled: input.disabled === true, readOnly: input.readOnly === true,
        };
      }),
      dialogs: visibleDialogTexts(),
    };
  }

  /**
   * The page state a report carries: where, which errors and dialogs, and per control whether it is
   * filled, never what it holds (a report keeps no resume values).
   */
  function reportPageState(): FeishuPageState {
    const state = collectPageState();
    return {
      ...state, text: "", dialogs: state.dialogs.length > 0 ? [`${state.dialogs.length} dialog(s)`] : [],
      controls: state.controls.map(({ value, ...control }) => ({ ...control, value: value === "" ? "" : "(filled)" })),
    };
  }

  /** The form the sections sit in: its <form>, else the nearest element holding every section (and what lies between them). */
  function formRoot(): Element | null {
    const first = sectionRoot("基本信息");
    const form = first?.closest("form");
    if (!first || form) return form ?? null;
    const sections = all(SECTION).filter((section) => !section.parentElement?.closest(SECTION));
    let root: Element = first;
    while (root.parentElement && root !== doc.body && !sections.every((section) => root.contains(section))) root = root.parentElement;
    return root;
  }

  return Object.freeze({
    reportPageState, formRoot, doc, ours, isVisible, shown, visible, all, byTopLeft, textOf, detectPlatformVariant, formReady, bodyText, sectionRoot, requireSection, sectionTitles: () => [...SECTION_TITLES],
    formControls, repeatItems, rowItems, formItemLabel, controlsByLabel, itemsByLabel, findFieldControl, findRepeatFieldControl, repeatItemScope, findCheckboxByLabel,
    findSectionAddButton, lastItemDeleteButton, collectErrors, visibleDialogTexts, readControlDisplay, committedSelectDisplay, inferControlLabel, collectPageState,
    selectRootOf: (element: Element) => element.closest(SELECT_ROOT),
  });
}

export type FeishuPage = ReturnType<typeof createFeishuPage>;
