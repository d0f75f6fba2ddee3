// Reading the DeepSeek application form: its identity, its root, fields and controls, the
// declaration box, the file inputs and the page state. Every lookup starts from the page again:
// the form re-mounts a select's input whenever its value changes.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { codedFailure } from "../shared/action-outcome.ts";
import {
  compact, DECLARATION_TEXT, FIELD_SELECTOR, LOCATOR_IDS, MANAGED_PLACEHOLDERS, MANAGED_SELECTS, READY_HOST, ROOT_SELECTOR, RUNNER_VERSION,
  SELECT_PLACEHOLDERS, SUBMIT_TEXT, TENANT_PATH,
} from "./deepseek-text.ts";

export type Control = HTMLInputElement | HTMLTextAreaElement;
export interface Locator { fieldId: string; label: string }
/** How a control is found again after a re-render: by placeholder and place, or as a managed select. */
export type ControlKey = { kind: "text"; placeholder: string; occurrence: number } | { kind: "select"; fieldLabel: string; placeholder: string; index: number };

export interface DeepSeekPageState {
  runnerVersion: string;
  ready: true;
  managedControlCount: number;
  filledManagedControlCount: number;
  fileInputCount: number;
  fileInputPopulated: boolean;
  attachmentShown: boolean;
  declarationChecked: boolean;
  finalSubmitPresent: boolean;
  [key: string]: unknown;
}

export const IDENTITY_MISMATCH = "DEEPSEEK_APPLICATION_PAGE_IDENTITY_MISMATCH";
export const FORM_NOT_FOUND = "DEEPSEEK_APPLICATION_FORM_NOT_FOUND";
const APPLY_HASH = /^#\/job\/[^/?#]+\/apply(?:[/?#].*)?$/;
// An earlier applicant's file stays on the form as a card: never deleted, never uploaded, named for the user.
const ATTACHMENT_CARD = "[class*='Upload-file-item'], [class*='upload-file-item'], [class*='attachment-item']";
// A card of another make still shows the file's name, and a file's name ends in its type.
const FILE_NAME = /\.(?:pdf|docx?|rtf|txt|pptx?|xlsx?|jpe?g|png|zip|rar|7z)$/i;
// A read-only input is a select's shown value only inside a select or picker; elsewhere it is a text
// input that the page unlocks on focus (so that browsers do not autofill it).
const SELECT_BOX = "[class*='Select'], [class*='select'], [class*='Picker'], [class*='picker'], [role='combobox'], [aria-haspopup]";
const SELECTION_SELECTOR = "[class*='selection-item'], [class*='selected-value'], [class*='display-value'], [class*='single-value']";

export function createDeepSeekPage(win: PageWindow, options: { readyHost?: string; tenantPath?: string } = {}) {
  const doc = win.document;
  const style = win.getComputedStyle.bind(win);
  const InputCtor = win.HTMLInputElement;
  const AreaCtor = win.HTMLTextAreaElement;
  const readyHost = options.readyHost ?? READY_HOST;
  const tenantPath = options.tenantPath ?? TENANT_PATH;

  const textOf = (el: Element | null | undefined) => (el ? (el as HTMLElement).innerText || el.textContent || "" : "");
  const visible = (el: Element | null | undefined): el is Element => {
    if (!el || !el.isConnected) return false;
    const computed = style(el);
    if (computed.display === "none" || computed.visibility === "hidden") return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const enabled = (el: Control) => !el.disabled;
  const isControl = (el: Element): el is Control => el instanceof AreaCtor || (el instanceof InputCtor && !["hidden", "file", "checkbox", "radio"].includes(el.type));
  const placeholderOf = (el: Element) => compact(el.getAttribute("placeholder"));

  function identityHolds(): boolean {
    const { hostname, pathname, hash } = win.location;
    if (hostname !== readyHost || !pathname.includes(tenantPath) || !APPLY_HASH.test(hash)) return false;
    const text = compact(textOf(doc.body));
    return (text.includes("职位申请") || text.includes("申请信息")) && text.includes("个人信息") && text.includes(SUBMIT_TEXT);
  }

  const findRoot = () => doc.querySelector(ROOT_SELECTOR);
  function root(): Element {
    const found = findRoot();
    if (!found) throw new Error(FORM_NOT_FOUND);
    return found;
  }
  /** The application form, or a raised identity failure; nothing on another page is touched. */
  function assertApplicationPage(): Element {
    if (!identityHolds()) throw codedFailure(IDENTITY_MISMATCH, IDENTITY_MISMATCH);
    return root();
  }

  const controlsIn = (scope: Element) => [...scope.querySelectorAll("input, textarea")].filter(isControl);
  const fieldText = (field: Element) => compact(textOf(field)).replace(/^[*＊]/, "");
  const visibleFields = () => [...root().querySelectorAll(FIELD_SELECTOR)].filter(visible);

  /**
   * The one field whose text begins with the label. Of nested matches the innermost that still holds
   * a control wins (a label box inside the field may itself carry the field's class).
   */
  function uniqueField(label: unknown, fieldId = ""): Element {
    const wanted = compact(label);
    const matches = wanted ? visibleFields().filter((field) => fieldText(field).startsWith(wanted) && controlsIn(field).length > 0) : [];
    const innermost = matches.filter((field) => !matches.some((other) => other !== field && field.contains(other)));
    if (innermost.length === 1) return innermost[0]!;
    throw Object.assign(codedFailure(innermost.length ? "FIELD_AMBIGUOUS" : "FIELD_NOT_FOUND", `${innermost.length ? "Several fields" : "No field"}: ${wanted}`), { fieldId });
  }

  const selectionControls = (field: Element) => controlsIn(field).filter((el) => enabled(el) && visible(el));

  function selectionControl(fieldLabel: string, placeholder: string, index: number): Control | null {
    try {
      const controls = selectionControls(uniqueField(fieldLabel));
      const named = controls.filter((el) => placeholderOf(el) === compact(placeholder));
      return named.length === 1 ? named[0]! : controls[index] ?? null;
    } catch {
      return null;
    }
  }

  const controlsByPlaceholder = (placeholder: unknown) => controlsIn(root()).filter((el) => visible(el) && placeholderOf(el) === compact(placeholder));

  const isSelectControl = (el: Element) =>
    ((el as HTMLInputElement).readOnly === true && el.closest(SELECT_BOX) !== null) || SELECT_PLACEHOLDERS.includes(placeholderOf(el)) || (el.getAttribute("class") ?? "").includes("has-addon");

  /** The managed controls with the key each is found again by, in page order, each once. */
  function managedControls(): Array<{ control: Control; key: ControlKey }> {
    const out: Array<{ control: Control; key: ControlKey }> = [];
    const seen = new Map<string, number>();
    for (const control of controlsIn(root())) {
      const placeholder = placeholderOf(control);
      if (!enabled(control) || !visible(control) || !MANAGED_PLACEHOLDERS.includes(placeholder)) continue;
      const occurrence = seen.get(placeholder) ?? 0;
      seen.set(placeholder, occurrence + 1);
      out.push({ control, key: { kind: "text", placeholder, occurrence } });
    }
    for (const select of MANAGED_SELECTS) {
      const control = selectionControl(select.fieldLabel, select.placeholder, select.index);
      if (control && !out.some((entry) => entry.control === control)) out.push({ control, key: { kind: "select", fieldLabel: select.fieldLabel, placeholder: select.placeholder, index: select.index } });
    }
    return out;
  }

  function findAgain(key: ControlKey): Control | null {
    if (key.kind === "select") return selectionControl(key.fieldLabel, key.placeholder, key.index);
    const controls = controlsIn(root()).filter((el) => enabled(el) && visible(el) && placeholderOf(el) === key.placeholder);
    return controls[key.occurrence] ?? null;
  }

  function locator(control: Element): Locator {
    const placeholder = placeholderOf(control);
    return { fieldId: LOCATOR_IDS[placeholder] ?? "application.unknown", label: placeholder || "申请字段" };
  }

  const read = (control: Element | null) => (control ? String((control as Control).value ?? "").trim() : "");

  function selectedText(control: Element): string {
    const container = control.closest("label[class*='sd-Select-container-'], label[class*='sd-Input-container-']");
    const own = container?.querySelector(SELECTION_SELECTOR);
    if (container && own) return own.textContent ?? "";
    const scope = control.closest(FIELD_SELECTOR) ?? control.parentElement;
    return scope?.querySelector(SELECTION_SELECTOR)?.textContent ?? "";
  }

  /** What the page shows as the control's value: its own value, else (without a placeholder) its shown selection. */
  const shownValue = (control: Element) => compact(read(control)) || (placeholderOf(control) === "" ? compact(selectedText(control)) : "");

  function declarationCheckbox(): HTMLInputElement | null {
    const scope = root();
    for (const box of scope.querySelectorAll("input[type='checkbox']")) {
      const label = compact(textOf(box.closest("label"))) || compact(textOf(box.parentElement)) || compact(textOf(scope));
      if (label.includes(DECLARATION_TEXT)) return box as HTMLInputElement;
    }
    return null;
  }

  const fileInputs = () => [...root().querySelectorAll("input[type='file']")] as HTMLInputElement[];
  const populated = (input: HTMLInputElement) => (input.files?.length ?? 0) > 0 || input.value !== "";
  const fileNameShown = () => [...root().querySelectorAll("*")].some((el) => el.childElementCount === 0 && !isControl(el) && FILE_NAME.test(compact(el.textContent)));
  const attachmentShown = () =>
    fileInputs().some(populated) || [...root().querySelectorAll(ATTACHMENT_CARD)].some((card) => compact(textOf(card)) !== "") || fileNameShown();

  function collectState(): DeepSeekPageState {
    const formRoot = assertApplicationPage();
    const managed = managedControls();
    const files = fileInputs();
    return {
      runnerVersion: RUNNER_VERSION,
      ready: true,
      managedControlCount: managed.length,
      filledManagedControlCount: managed.filter(({ control }) => shownValue(control) !== "").length,
      fileInputCount: files.length,
      fileInputPopulated: files.some(populated),
      attachmentShown: attachmentShown(),
      declarationChecked: declarationCheckbox()?.checked === true,
      finalSubmitPresent: [...formRoot.querySelectorAll("button")].some((button) => visible(button) && compact(textOf(button)) === SUBMIT_TEXT),
    };
  }

  /** Option entries anywhere on the page; of an entry and a label span inside it, the entry alone. */
  function visibleCandidates(): Element[] {
    const selector = "[role='option'], [class*='sd-Select-common-item-'], [class*='sd-Menu-content-item-'], [class*='Select-option'], [class*='select-option'], [class*='Option'], [class*='picker-item']";
    const entries = [...doc.querySelectorAll(selector)].filter((el) => visible(el) && compact(textOf(el)) !== "");
    return entries.filter((el) => !entries.some((other) => other !== el && other.contains(el)));
  }

  /** A list the page opened, whether its entries have come yet or it still says it is loading. */
  const listOpen = () => [...doc.querySelectorAll("[role='listbox'], [class*='dropdown'], [class*='Dropdown']")].some((el) => visible(el) && !el.closest(ROOT_SELECTOR));

  return Object.freeze({
    identityHolds, findRoot, root, assertApplicationPage, textOf, visible, uniqueField, selectionControls, selectionControl, controlsByPlaceholder,
    isSelectControl, managedControls, findAgain, locator, read, selectedText, shownValue, declarationCheckbox, fileInputs, attachmentShown,
    collectState, visibleCandidates, listOpen, fieldText, placeholderOf,
  });
}

export type DeepSeekPage = ReturnType<typeof createDeepSeekPage>;
