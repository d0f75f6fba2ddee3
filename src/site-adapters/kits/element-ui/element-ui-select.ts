// el-select in every mode: single, clearable, filterable, multiple, remote (remote-method with its
// loading row), allow-create and options that arrive late. The dropdown is appended to body, so it
// is found as the one the click on this select opened. Options are chosen only through
// `chooseOption`; the readback is what the select's own box shows once the list has closed and the
// box has lost focus.
import { failed, fromReadback, needsUser, passed, type ActionOutcome } from "../../shared/action-outcome.ts";
import { chooseOption, type OptionLike } from "../shared/choose-option.ts";
import { kitSteadyRead, kitWait, type KitContext } from "../shared/kit-context.ts";
import type { ElementUiDom } from "./element-ui-dom.ts";

export interface SelectOptions {
  label?: string;
  /** What to type into a filterable or remote select's search (the wanted text unless given). */
  query?: string;
}

// Looks (poll steps) an unchanged, drawn list must hold before it counts as the whole list: a
// late list can show its held choice alone for a tick before its loading row replaces it.
const ANSWERED_LOOKS = 4;

interface ListedOption extends OptionLike {
  el: Element;
  selected: boolean;
}

export function createElementUiSelect(ctx: KitContext, dom: ElementUiDom) {
  const { sel } = dom.flavour;
  const DROPDOWN = sel("select-dropdown");

  const selectOf = (control: Element) => dom.within(control, "select");
  const referenceOf = (select: Element) => select.querySelector(`:scope > ${sel("input")}`);
  const inputOf = (select: Element) => referenceOf(select)?.querySelector("input") ?? null;
  const queryInputOf = (select: Element) => select.querySelector<HTMLInputElement>(sel("select__input")) ?? inputOf(select);
  const isMultiple = (select: Element) => select.querySelector(sel("select__tags")) !== null;
  const isOpen = (select: Element) => referenceOf(select)?.classList.contains("is-focus") === true;
  const tagsOf = (select: Element) => Array.from(select.querySelectorAll(`${sel("select__tags")} ${sel("tag")}`));

  /** The choices the box shows: its tags for a multiple select, else its input's text. */
  function readSelect(control: Element): string[] {
    const select = selectOf(control);
    if (!select) return [];
    if (isMultiple(select)) return tagsOf(select).map((tag) => dom.text(tag.querySelector(sel("select__tags-text")))).filter(Boolean);
    const value = inputOf(select)?.value.trim() ?? "";
    return value ? [value] : [];
  }

  const blocked = (select: Element | null, label: string) =>
    dom.unavailable(select, label, (el) => !inputOf(el) || inputOf(el)!.disabled || referenceOf(el)?.classList.contains("is-disabled") === true);

  function listed(dropdown: Element): ListedOption[] {
    return Array.from(dropdown.querySelectorAll(sel("select-dropdown__item")))
      .filter((li) => dom.visible(li))
      .map((el) => ({ el, text: dom.text(el), disabled: el.classList.contains("is-disabled"), selected: el.classList.contains("selected") }));
  }

  /**
   * Waits for the wanted option among the listed ones (a loading row first, a remote answer late).
   * `answered`: a plain select's list that has drawn its options (none while it loads) and stayed the
   * same over a few looks has answered without the option; no need to wait out the time-out.
   */
  async function findOption(dropdown: () => Element | null, wanted: string, label: string, timeoutMs: number, answered = false) {
    let choice = chooseOption<ListedOption>([], wanted, ctx.texts, label);
    let seen = "";
    let since = 0;
    await kitWait(ctx, () => {
      const list = dropdown();
      const options = list ? listed(list) : [];
      choice = chooseOption(options, wanted, ctx.texts, label);
      if (choice.found || !answered) return choice.found;
      const key = options.map((option) => option.text).join("\n");
      if (!key || key !== seen) {
        seen = key;
        since = ctx.now();
        return false;
      }
      return ctx.now() - since >= ANSWERED_LOOKS * ctx.timing.pollMs;
    }, timeoutMs);
    return choice;
  }

  async function open(select: Element, label: string): Promise<(() => Element | null) | null> {
    const watch = dom.overlayWatch(DROPDOWN);
    if (isOpen(select)) return watch;
    const opened = await dom.press(referenceOf(select)!, `${label} open`, () => isOpen(select), { purpose: "open" });
    return opened ? watch : null;
  }

  /** The option for `wanted`: from the open list, else after typing the query into a searchable select. */
  async function locate(select: Element, dropdown: () => Element | null, wanted: string, options: SelectOptions, label: string) {
    // A searchable select is given a short first look (a remote one lists nothing before a query);
    // the late answer is waited for after the query.
    const search = queryInputOf(select);
    const searchable = search !== null && !search.readOnly;
    const first = await findOption(dropdown, wanted, label, searchable ? ctx.timing.settleMs : ctx.timing.optionsMs, !searchable);
    if (first.found || !searchable) return first;
    dom.write(search, options.query ?? wanted);
    return findOption(dropdown, wanted, label, ctx.timing.optionsMs);
  }

  async function close(select: Element, dropdown: Element | null): Promise<void> {
    if (isOpen(select)) dom.key(queryInputOf(select) ?? select, "Escape");
    await dom.closed(dropdown);
    await kitWait(ctx, () => !isOpen(select), ctx.timing.overlayMs);
    dom.leave(queryInputOf(select));
    dom.leave(inputOf(select));
  }

  /** Chooses `wanted` in the open list; the option's own text, or the outcome of no choice. */
  async function pick(select: Element, dropdown: () => Element | null, wanted: string, options: SelectOptions, label: string): Promise<ActionOutcome | string> {
    const choice = await locate(select, dropdown, wanted, options, label);
    if (!choice.found) return choice.outcome;
    const { option } = choice;
    if (!option.selected) {
      const multiple = isMultiple(select);
      await dom.press(option.el, `${label} option`, () => (multiple ? option.el.classList.contains("selected") : !isOpen(select)), { purpose: "choose-option" });
    }
    return option.text;
  }

  async function chooseSelect(control: Element, wanted: string | readonly string[], options: SelectOptions = {}): Promise<ActionOutcome> {
    const label = options.label ?? "select";
    const select = selectOf(control);
    const refusal = blocked(select, label);
    if (refusal || !select) return refusal!;
    const multiple = isMultiple(select);
    const values = typeof wanted === "string" ? [wanted] : wanted;
    // A single select takes one choice: the rest of a list would be dropped unseen.
    if (!multiple && values.length > 1) return failed("ELEMENT_UI_SELECT_NOT_MULTIPLE", `${label}: a single select cannot hold "${values.join("、")}"`);
    if (multiple) {
      const removed = await removeTags(select, keptTags(select, values, label), label);
      if (removed) return removed;
    }
    const dropdown = await open(select, label);
    if (!dropdown) return failed("ELEMENT_UI_OVERLAY_NOT_OPENED", `${label}: the select's list did not open for "${values.join("、")}"`);
    const chosen: string[] = [];
    for (const value of values) {
      const result = await pick(select, dropdown, value, options, label);
      if (typeof result !== "string") {
        await close(select, dropdown());
        return result;
      }
      chosen.push(result);
    }
    await close(select, dropdown());
    const shown = await kitSteadyRead(ctx, () => readSelect(select));
    const key = (texts: readonly string[]) => [...texts].sort().join("|");
    return fromReadback(dom.verdict("select", key(chosen), key(shown)), "CANDIDATE_SELECTION_READBACK_FAILED", `${label}: "${values.join("、")}" did not read back`, { shown, chosen });
  }

  /** Which shown tags a wanted value names (the rest are old choices to remove). */
  function keptTags(select: Element, wanted: readonly string[], label: string): (text: string) => boolean {
    const keep = new Set<string>();
    for (const value of wanted) {
      const tag = chooseOption(readSelect(select).map((text) => ({ text })), value, ctx.texts, label);
      if (tag.found) keep.add(tag.option.text);
    }
    return (text) => !keep.has(text);
  }

  /** Closes the tags `drop` names through their own close icons; an outcome only when one stays. */
  async function removeTags(select: Element, drop: (text: string) => boolean, label: string): Promise<ActionOutcome | null> {
    for (const tag of tagsOf(select)) {
      const text = dom.text(tag.querySelector(sel("select__tags-text")));
      if (!drop(text)) continue;
      const icon = tag.querySelector(sel("tag__close"));
      const gone = icon ? await dom.press(icon, `${label} remove "${text}"`, () => !tag.isConnected, { purpose: "fill" }) : false;
      if (!gone) return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: the old choice "${text}" would not clear`, { shown: readSelect(select) });
    }
    return null;
  }

  async function clearSelect(control: Element, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "select";
    const select = selectOf(control);
    const refusal = blocked(select, label);
    if (refusal || !select) return refusal!;
    if (readSelect(select).length === 0) return passed({ readback: "match", shown: [] });
    const stuck = isMultiple(select) ? await removeTags(select, () => true, label) : await clearSingle(select, label);
    if (stuck) return stuck;
    const shown = await kitSteadyRead(ctx, () => readSelect(select));
    return fromReadback(dom.verdict("select", "", shown.join("|")), "CLEAR_CONTROL_RESET_FAILED", `${label}: the old choice would not clear`, { shown });
  }

  async function clearSingle(select: Element, label: string): Promise<ActionOutcome | null> {
    const reference = referenceOf(select)!;
    const icon = () => reference.querySelector(`${sel("select__caret")}${sel("icon-circle-close")}`);
    const cleared = await dom.pressHoverIcon(reference, icon, label, () => readSelect(select).length === 0);
    if (cleared === null) return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: the select offers no clear icon`, { shown: readSelect(select) });
    return cleared ? null : needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: the old choice would not clear`, { shown: readSelect(select) });
  }

  return Object.freeze({ chooseSelect, clearSelect, readSelect });
}
