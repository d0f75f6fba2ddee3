// The driver of the platform's hand-built UD selects (`ud__select`): single and multiple, searchable,
// lists drawn in a portal under body and virtualised (only the rows in view exist), lists that show
// only 加载中 while they load, and free-text selects that commit the typed text on Enter. Every
// choice goes through the one option rule and passes only on the shared comparator's readback.
import { compareReadback } from "../../../../packages/page-runtime/readback-compare.ts";
import { failed, fromReadback, needsUser, passed, type ActionOutcome } from "../action-outcome.ts";
import { chooseOption } from "../../kits/shared/choose-option.ts";
import { kitSteadyRead, kitWait, type KitContext } from "../../kits/shared/kit-context.ts";
import { createValueWriter } from "../runner-functions/value-writer.ts";
import { normalize, TIMING } from "./runner-text.ts";

// The platform's UD select has drawn its parts under two sets of class names: the selector's own
// (`ud__select__selector__item`, `__tag`, `__search__input`, `ud__select__list__item`) and shorter
// ones (`ud__select__value`, `__tag-text`, `__search`, `ud__select__option`). Both are read.
const DROPDOWN = ".ud__select__dropdown";
const OPTION = ".ud__select__option, .ud__select__list__item";
const LOADING = "加载中";
const VALUE = ".ud__select__value, .ud__select__selector__item, .ud__select__selector__value";
const TAG_TEXT = ".ud__select__tag-text, .ud__select__selector__tag__text, .ud__select__selector__tag .ud__tag__content";
/** What a UD select shows as chosen: its single value or its tags' texts. */
export const UD_CHOSEN = `${VALUE}, ${TAG_TEXT}`;
const SEARCH = "input.ud__select__search, input.ud__select__selector__search__input, .ud__select__selector__search input, input[role='combobox']";
const MULTIPLE = ".ud__select__selector-multiple, [class*='select__selector-multiple']";
const CLEAR = ".ud__select__clear, .ud__select__selection__clear, [class*='select__selection__clear'], [class*='select__selector__clear']";
const TAG_REMOVE = ".ud__select__tag-close, .ud__select__selector__tag__remove, [class*='select__selector__tag'] [class*='close'], [class*='select__selector__tag'] [class*='remove']";

export interface UdChoice {
  label: string;
  query?: string;
  /** With no option naming the value, the typed text is committed as the value. */
  allowFreeText?: boolean;
}

export function createUdSelect(ctx: KitContext, shown: (element: Element) => boolean) {
  const doc = ctx.win.document;
  const writer = createValueWriter(ctx.win);
  const KeyboardEventCtor = ctx.win.KeyboardEvent;
  const MouseEventCtor = ctx.win.MouseEvent;

  const isMultiple = (root: Element) => root.classList.contains("ud__select--multiple") || root.classList.contains("ud__select-multiple") || root.querySelector(MULTIPLE) !== null;
  const searchOf = (root: Element) => root.querySelector<HTMLInputElement>(SEARCH);
  const selectorOf = (root: Element) => root.querySelector(".ud__select__selector") ?? root;
  const read = (root: Element): string[] =>
    Array.from(root.querySelectorAll(UD_CHOSEN)).map((element) => normalize(element.textContent)).filter((text) => text !== "");

  /** Whether the select says it is open; null when it says nothing. */
  function saysOpen(root: Element): boolean | null {
    const expanded = searchOf(root)?.getAttribute("aria-expanded") ?? selectorOf(root).getAttribute("aria-expanded");
    if (expanded === "true" || expanded === "false") return expanded === "true";
    return /(^|\s)ud__select-?-open(\s|$)/.test(root.className) ? true : null;
  }

  /**
   * The list this select opened: the one its `aria-controls` names; without that, the drawn list in
   * the portal placed against this select (below it, or above when the view has no room), while the
   * select says it is open.
   */
  const dropdownOf = (root: Element): Element | null => {
    const id = selectorOf(root).getAttribute("aria-controls");
    if (id) {
      const own = doc.getElementById(id);
      return own && shown(own) ? own : null;
    }
    if (saysOpen(root) === false) return null;
    const box = selectorOf(root).getBoundingClientRect();
    const placed = Array.from(doc.querySelectorAll(DROPDOWN)).filter(shown).map((element) => {
      const list = element.getBoundingClientRect();
      const overlap = Math.min(list.right, box.right) - Math.max(list.left, box.left);
      return { element, overlap, gap: Math.min(Math.abs(list.top - box.bottom), Math.abs(box.top - list.bottom)) };
    }).filter(({ overlap, gap }) => overlap > 0 && gap <= 12);
    return placed.sort((a, b) => a.gap - b.gap)[0]?.element ?? null;
  };

  const disabledOption = (element: Element) => /(--|-)disabled\b/.test(element.className) || element.getAttribute("aria-disabled") === "true";
  const options = (dropdown: Element) =>
    Array.from(dropdown.querySelectorAll(OPTION)).map((element) => ({ element, text: normalize(element.textContent), disabled: disabledOption(element) }));

  async function open(root: Element, label: string): Promise<Element | null> {
    const existing = dropdownOf(root);
    if (existing) return existing;
    await ctx.click(selectorOf(root), { label: `${label} 打开`, actionable: false, keyboard: false, verify: () => dropdownOf(root) !== null });
    return (await kitWait(ctx, () => dropdownOf(root), TIMING.dropdownMs)) ? dropdownOf(root) : null;
  }

  /** Waits out 加载中, then walks a virtual list down by its own scroll until the value's row is drawn. */
  async function findOption(dropdown: Element, wanted: string, label: string) {
    await kitWait(ctx, () => !normalize(dropdown.textContent).includes(LOADING) && dropdown.querySelector(OPTION), TIMING.optionsMs);
    const list = dropdown.querySelector<HTMLElement>(".ud__select__list") ?? (dropdown as HTMLElement);
    list.scrollTop = 0;
    const seen = new Map<string, boolean>();
    for (let turn = 0; turn < 200; turn += 1) {
      const drawn = options(dropdown);
      for (const option of drawn) seen.set(option.text, option.disabled);
      const choice = chooseOption(drawn, wanted, ctx.texts, label);
      if (choice.found) return choice;
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
      list.scrollTop += Math.max(list.clientHeight - 20, 20);
      await ctx.pollSleep(TIMING.pollMs);
    }
    // The whole list was seen: the rule's own answer over every row names what was missing.
    const whole = chooseOption([...seen].map(([text, disabled]) => ({ text, disabled })), wanted, ctx.texts, label);
    return whole.found ? chooseOption(options(dropdown), whole.option.text, ctx.texts, label) : whole;
  }

  async function typeQuery(root: Element, query: string): Promise<void> {
    const search = searchOf(root);
    if (!search || query === "") return;
    writer.setValue(search, query);
    // The list filters on the page's next redraw: read once the search holds still, no fixed pause.
    await kitSteadyRead(ctx, () => search.value, TIMING.inputMs * 4);
  }

  /**
   * Closes the list: a press on the selector where it toggles, else a press that lands outside the
   * select, as the page's own outside-press listener hears it (on the body itself, so nothing under
   * the pointer is activated).
   */
  async function close(root: Element): Promise<void> {
    const search = searchOf(root);
    if (search) writer.setValue(search, "", { focus: false });
    if (!dropdownOf(root)) return;
    await ctx.click(selectorOf(root), { label: "收起", actionable: false, keyboard: false, verify: () => dropdownOf(root) === null }).catch(() => undefined);
    if (!dropdownOf(root) || !doc.body) return;
    for (const type of ["mousedown", "mouseup"]) doc.body.dispatchEvent(new MouseEventCtor(type, { bubbles: true, cancelable: true, composed: true, view: ctx.win } as MouseEventInit));
    search?.blur();
    await kitWait(ctx, () => dropdownOf(root) === null, TIMING.dropdownMs);
  }

  /** Enter on the search box, as the page's own key handler hears it: a synthetic key, which never submits a form. */
  function commitTyped(root: Element): void {
    const search = searchOf(root);
    if (!search) return;
    for (const type of ["keydown", "keyup"]) search.dispatchEvent(new KeyboardEventCtor(type, { key: "Enter", code: "Enter", keyCode: 13, bubbles: true, cancelable: true, composed: true } as KeyboardEventInit));
  }

  async function pickOne(root: Element, wanted: string, choice: UdChoice): Promise<ActionOutcome | null> {
    const dropdown = await open(root, choice.label);
    if (!dropdown) return failed("UD_SELECT_LIST_NOT_OPENED", `${choice.label}: the list did not open`);
    await typeQuery(root, choice.query ?? wanted);
    const found = await findOption(dropdown, wanted, choice.label);
    if (!found.found) {
      if (choice.allowFreeText && searchOf(root)) {
        await typeQuery(root, wanted);
        commitTyped(root);
        await kitWait(ctx, () => read(root).includes(wanted), TIMING.controlMs);
        return null;
      }
      await close(root);
      return found.outcome;
    }
    const option = found.option;
    const taken = () => read(root).includes(option.text);
    await ctx.click(option.element, { label: `${choice.label}: ${option.text}`, actionable: false, keyboard: false, verify: taken });
    return null;
  }

  async function choose(root: Element, wanted: readonly string[], choice: UdChoice): Promise<ActionOutcome> {
    const values = wanted.map(normalize).filter((value) => value !== "");
    if (values.length === 0) return clear(root, choice.label);
    if (!isMultiple(root) && values.length > 1) return failed("UD_SELECT_NOT_MULTIPLE", `${choice.label}: a single select holds one value`);
    if (isMultiple(root)) {
      const cleared = await clear(root, choice.label);
      if (cleared.outcome !== "passed") return cleared;
    }
    for (const value of values) {
      if (!isMultiple(root) && read(root)[0] === value) continue;
      const answer = await pickOne(root, value, choice);
      if (answer) return answer;
    }
    if (isMultiple(root)) await close(root);
    const shownValues = await kitSteadyRead(ctx, () => read(root), TIMING.inputMs * 4);
    const verdict = compareReadback("select", values.join(","), shownValues.join(","));
    return fromReadback(verdict, "CANDIDATE_SELECTION_READBACK_FAILED", `${choice.label}: shows ${shownValues.length} choice(s), not the planned ones`, { shownCount: shownValues.length });
  }

  /** Empties the select by its clear icon or each tag's remove icon; a select without either needs the user. */
  async function clear(root: Element, label: string): Promise<ActionOutcome> {
    for (let turn = 0; turn < 40 && read(root).length > 0; turn += 1) {
      const before = read(root).length;
      const remove = root.querySelector(CLEAR) ?? root.querySelector(TAG_REMOVE);
      if (!remove) return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: the select has no clear control`);
      await ctx.click(remove, { label: `${label} 清除`, actionable: false, keyboard: false, verify: () => read(root).length < before });
    }
    return read(root).length === 0 ? passed({ readback: "empty" }) : needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: the select keeps its choices`);
  }

  return Object.freeze({ choose, clear, read, isMultiple });
}

export type UdSelect = ReturnType<typeof createUdSelect>;
