// The controls of JD's antd 3 form: which elements count as controls and of what kind, the form
// items and their labels, and what a control shows. A select's search box and a cascader's inner
// input belong to their component and are not controls of their own.
import { formItemLabel, formItems, inferLabel } from "../shared/ctrip-mihoyo/locate.ts";
import {
  actionableElement, buttonText, elementText, insidePanel, isAntCalendarControl, isCascader, isCheckable, isDateInput, isFileInput, isSelect,
  isVisibleOrFormInput, normalize, readDateInputValue, uniqueElements,
} from "./jd-basics.ts";

const CONTROL_SELECTOR = 'input, textarea, select, button, a[role="button"], [role="button"], [role="combobox"], .ant-select-selection, .ant-cascader-picker';

export type ControlKind = "input" | "textarea" | "select" | "cascader" | "date" | "all";

const FORM_ITEM_SELECTOR = '.ant-form-item, .ant-row, [class*="formGroupItem"], [class*="formItem"]';

function ownedByComponent(element: Element): boolean {
  if (element.tagName !== "INPUT") return false;
  return element.closest(".ant-select") !== null || (element.closest(".ant-cascader-picker") !== null && !element.classList.contains("ant-cascader-picker"));
}

// JD's "input" leaves out boxes, file and hidden inputs, and its "select" leaves out cascaders: a
// plan's text field is never answered by the agreement box or the upload beside it.
export function kindMatches(element: Element, kind: ControlKind): boolean {
  switch (kind) {
    case "all": return true;
    case "textarea": return element.tagName === "TEXTAREA";
    case "select": return isSelect(element) && !isCascader(element);
    case "cascader": return isCascader(element);
    case "date": return isDateInput(element);
    default: return (element.tagName === "INPUT" && !isCheckable(element) && !isFileInput(element) && (element as HTMLInputElement).type !== "hidden") || element.tagName === "TEXTAREA";
  }
}

// Not the engine's: JD keeps an input as itself (the engine hands a date or box input's picker or
// label instead), and leaves out the inputs inside antd 3's selects and cascaders.
/** The root's controls in document order, each as the element a user acts on. */
export function formControls(root: ParentNode | null, kind: ControlKind = "all"): Element[] {
  if (!root) return [];
  const found = Array.from(root.querySelectorAll(CONTROL_SELECTOR))
    .filter((el) => isVisibleOrFormInput(el) && !insidePanel(el) && !ownedByComponent(el))
    .map(actionableElement);
  const unique = uniqueElements(found);
  return kind === "all" ? unique : unique.filter((el) => kindMatches(el, kind));
}

export { formItemLabel, formItems, inferLabel };

export function closestFormItem(element: Element): Element | null {
  return element.closest(FORM_ITEM_SELECTOR);
}

/** The control of a form item for the kind, from JD's own controls (see `formControls`); for a plain input the first typed field, else any control. */
export function preferredControl(root: Element, kind: ControlKind): Element | null {
  const controls = formControls(root).filter((el) => !isFileInput(el));
  switch (kind) {
    case "textarea": return controls.find((el) => el.tagName === "TEXTAREA") ?? null;
    case "select": return controls.find((el) => kindMatches(el, "select")) ?? null;
    case "cascader": return controls.find(isCascader) ?? null;
    case "date": return controls.find(isDateInput) ?? null;
    default:
      return controls.find((el) => el.tagName === "TEXTAREA" || (el.tagName === "INPUT" && (el as HTMLInputElement).type !== "hidden" && !isCheckable(el))) ?? controls[0] ?? null;
  }
}

function selectDisplay(element: Element): string {
  const wrapper = element.closest(".ant-select") ?? element;
  const chosen = Array.from(wrapper.querySelectorAll(".ant-select-selection-selected-value, .ant-select-selection__choice__content"))
    .map((el) => normalize(el.getAttribute("title") || elementText(el))).filter(Boolean);
  return chosen.join(",");
}

/**
 * What a control shows: a date its own value, a select its chosen option (antd 3 keeps the full
 * text in its title), a cascader its path, a box nothing; the engine's reader has none of these.
 */
export function readControlDisplay(element: Element | null | undefined): string {
  if (!element) return "";
  if (isAntCalendarControl(element)) {
    const input = element.tagName === "INPUT" ? element : element.querySelector("input");
    return input ? readDateInputValue(input) : "";
  }
  if (isCascader(element)) {
    const picker = element.closest(".ant-cascader-picker") ?? element;
    const label = picker.querySelector(".ant-cascader-picker-label");
    return normalize(label ? elementText(label) : "") || normalize((picker.querySelector("input") as HTMLInputElement | null)?.value);
  }
  if (isSelect(element) || element.closest(".ant-select")) return selectDisplay(element);
  if (element.tagName === "INPUT" || element.tagName === "TEXTAREA") {
    if (isCheckable(element)) return "";
    return normalize((element as HTMLInputElement).value);
  }
  if (element.tagName === "SELECT") {
    const select = element as HTMLSelectElement;
    return normalize(select.selectedOptions[0]?.textContent ?? "");
  }
  return buttonText(elementText(element) || element.getAttribute("title") || "");
}

export const controlType = (element: Element): string => (element as HTMLInputElement).type || element.getAttribute("role") || element.tagName.toLowerCase();
