// The markup of an antd select in each major: antd 3 (rc-select 9) draws a `-selection` box and
// a menu of `-dropdown-menu-item`s; antd 4 and 5 (rc-select 14) a `-selector` and a (virtual) list
// of `-item-option`s. TreeSelect and Cascader of antd 4/5 reuse the same box.
import type { AntdFlavour } from "./antd-flavour.ts";
import { shownText } from "./antd-dom.ts";

export interface SelectMarkup {
  /** What opens the list when pressed. */
  trigger: string;
  search: string;
  /** A single select's shown value. */
  single: string;
  /** A multiple select's shown choices (not the "+ N" rest). */
  choice: string;
  /** Every choice element, those on their way in or out included. */
  choiceAny: string;
  choiceRemove: string;
  clear: string;
  option: string;
  optionDisabled: string;
  optionSelected: string;
  /** The scrolling holder of the list: rc-virtual-list's (antd 4/5), the menu itself (antd 3). */
  virtualHolder: string;
  /** The rows the holder draws, options and group titles. */
  row: string;
  multiple(root: Element): boolean;
  optionText(option: Element): string;
  choiceText(choice: Element): string;
}

export function selectMarkup(flavour: AntdFlavour): SelectMarkup {
  const { sel, cls } = flavour;
  if (flavour.major === 3) {
    return Object.freeze({
      trigger: sel("select-selection"),
      search: `input${sel("select-search__field")}`,
      single: sel("select-selection-selected-value"),
      // A removed choice stays through rc-animate's zoom-leave; it is no longer held.
      choice: `${sel("select-selection__choice")}:not(${sel("select-selection__choice__disabled")}):not([class*="-leave"])`,
      choiceAny: sel("select-selection__choice"),
      choiceRemove: sel("select-selection__choice__remove"),
      clear: sel("select-selection__clear"),
      option: `li${sel("select-dropdown-menu-item")}`,
      optionDisabled: cls("select-dropdown-menu-item-disabled"),
      optionSelected: cls("select-dropdown-menu-item-selected"),
      // antd 3 draws no virtual list, but its menu scrolls itself, and a page that loads or windows
      // a long list through onPopupScroll shows the later options only once it is scrolled.
      virtualHolder: `ul${sel("select-dropdown-menu")}`,
      row: "li",
      multiple: (root: Element) => root.querySelector(sel("select-selection--multiple")) !== null,
      optionText: (option: Element) => (option.textContent ?? "").replace(/\s+/g, " ").trim(),
      choiceText: (choice: Element) => shownText(choice.querySelector(sel("select-selection__choice__content")) ?? choice),
    });
  }
  return Object.freeze({
    trigger: sel("select-selector"),
    search: `input${sel("select-selection-search-input")}`,
    single: `${sel("select-selection-item")}`,
    choice: `${sel("select-selection-overflow-item")}:not(${sel("select-selection-overflow-item-rest")}) ${sel("select-selection-item")}`,
    choiceAny: sel("select-selection-overflow-item"),
    choiceRemove: sel("select-selection-item-remove"),
    clear: sel("select-clear"),
    option: sel("select-item-option"),
    optionDisabled: cls("select-item-option-disabled"),
    optionSelected: cls("select-item-option-selected"),
    virtualHolder: ".rc-virtual-list-holder",
    row: ".rc-virtual-list-holder-inner > *",
    multiple: (root: Element) => root.classList.contains(cls("select-multiple")),
    optionText: (option: Element) => (option.querySelector(sel("select-item-option-content"))?.textContent ?? option.textContent ?? "").replace(/\s+/g, " ").trim(),
    choiceText: (choice: Element) => shownText(choice.querySelector(sel("select-selection-item-content")) ?? choice),
  });
}

/** What a select shows: its one value, or its choices; nothing for a placeholder. */
export function readSelectValues(root: Element, markup: SelectMarkup): string[] {
  if (markup.multiple(root)) return Array.from(root.querySelectorAll(markup.choice)).map(markup.choiceText).filter(Boolean);
  const shown = shownText(root.querySelector(markup.single));
  return shown ? [shown] : [];
}
