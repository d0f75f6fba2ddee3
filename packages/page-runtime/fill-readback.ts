// Reads what a control shows, per kind, for the readback comparator: the value the page displays,
// not a property a component keeps behind it.
import type { PageWindow } from "./page-window.ts";
import type { ReadbackKind } from "./readback-compare.ts";

const INNER_FIELD = "input:not([type=hidden i]), textarea";
const SHOWN_CHOICE = ".el-select__selected-item, .el-select__selection, .ant-select-selection-item, .next-select-values, .arco-select-view-value, .semi-select-selection-text";
/**
 * The word must end at a space or the end of the class list, so "ant-checkbox-checked" and
 * "is-checked" match while "unchecked" and "checked-icon" do not.
 */
const CHECKED_CLASS = /(?:^|[\s_-])(?:is-checked|checked|ant-checkbox-wrapper-checked|van-checkbox__icon--checked)(?:$|\s)/;
const RADIO_SELECTOR = 'input[type="radio" i], [role="radio"]';
const LABEL_WRAPPER = 'label, [role="radio"], .el-radio, .ant-radio-wrapper, .van-radio, .next-radio-wrapper, .arco-radio, .semi-radio';

/**
 * The constructors come from the window passed in because each frame has its own; an element from
 * another frame would fail every instanceof test below and be read as plain markup.
 */
export function createControlReader(win: PageWindow) {
  const InputCtor = win.HTMLInputElement;
  const TextAreaCtor = win.HTMLTextAreaElement;
  const SelectCtor = win.HTMLSelectElement;
  const HTMLElementCtor = win.HTMLElement;

  const shownText = (el: Element) => (el instanceof HTMLElementCtor ? el.innerText : el.textContent ?? "").trim();

  function fieldOf(el: Element): HTMLInputElement | HTMLTextAreaElement | null {
    if (el instanceof InputCtor || el instanceof TextAreaCtor) return el;
    // Takes the first match in document order, skipping hidden inputs, whose value is not on
    // display.
    const inner = el.querySelector(INNER_FIELD);
    return inner instanceof InputCtor || inner instanceof TextAreaCtor ? inner : null;
  }

  /** The ticked state a box shows: its input, its ARIA state, or the component's checked class. */
  function tickedState(el: Element): boolean {
    const input = el instanceof InputCtor && /^(checkbox|radio)$/i.test(el.type) ? el : el.querySelector('input[type="checkbox" i], input[type="radio" i]');
    const aria = el.getAttribute("aria-checked") ?? el.querySelector("[aria-checked]")?.getAttribute("aria-checked");
    // An explicit true or false wins over classes and the native input; "mixed" or a missing
    // attribute falls through to them.
    if (aria === "true" || aria === "false") return aria === "true";
    const classed = [el, ...Array.from(el.querySelectorAll("[class]"))].some((node) => CHECKED_CLASS.test(node.getAttribute("class") ?? ""));
    return classed || (input instanceof InputCtor && input.checked);
  }

  function chosenRadioText(el: Element): string {
    // A control may be a single radio or a group, so the element itself is tested before its
    // descendants.
    const radios = el.matches(RADIO_SELECTOR) ? [el] : Array.from(el.querySelectorAll(RADIO_SELECTOR));
    const chosen = radios.find((radio) => (radio instanceof InputCtor ? radio.checked : radio.getAttribute("aria-checked") === "true"));
    if (!chosen) return "";
    const wrapper = chosen.closest(LABEL_WRAPPER);
    const labels = chosen instanceof InputCtor && chosen.labels ? Array.from(chosen.labels) : [];
    // A bare input has no text of its own, so with no wrapper or label text its value is returned
    // instead.
    return shownText(wrapper ?? labels[0] ?? chosen) || (chosen instanceof InputCtor ? chosen.value : "");
  }

  function readShown(el: Element, kind: ReadbackKind): string | boolean {
    switch (kind) {
      case "checkbox":
        return tickedState(el);
      case "radio":
        return chosenRadioText(el);
      case "select":
      case "cascader": {
        // Several selected options are joined, so "A" and "B" read as "A/B"; no selection gives an
        // empty string.
        if (el instanceof SelectCtor) return Array.from(el.selectedOptions).map((o) => o.text).join("/");
        const shown = el.matches(SHOWN_CHOICE) ? el : el.querySelector(SHOWN_CHOICE);
        if (shown && shownText(shown)) return shownText(shown);
        // Reached when the display element is absent or blank. An empty field value is kept as the
        // answer, since ?? falls back to the element's text only when there is no field.
        return fieldOf(el)?.value ?? shownText(el);
      }
      default: {
        const field = fieldOf(el);
        return field ? field.value : shownText(el);
      }
    }
  }

  return Object.freeze({ readShown, tickedState });
}
