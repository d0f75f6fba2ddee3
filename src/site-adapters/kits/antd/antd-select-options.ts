// Finding the option for a resume value in an open antd list, as a user would: what the list shows
// (once late options have come), else what it answers to the value typed into its search, else
// what a virtual list shows when scrolled. The choice itself is always `chooseOption`'s.
import type { NeedsUserOutcome } from "../../shared/action-outcome.ts";
import { createValueWriter } from "../../shared/runner-functions/value-writer.ts";
import { chooseOption } from "../shared/choose-option.ts";
import { kitWait, type KitContext } from "../shared/kit-context.ts";
import type { AntdFlavour } from "./antd-flavour.ts";
import type { SelectMarkup } from "./antd-select-markup.ts";

export interface ListedOption {
  text: string;
  disabled: boolean;
  selected: boolean;
  element: Element;
}

export type OptionFound = { found: true; option: ListedOption } | { found: false; outcome: NeedsUserOutcome };

export interface OptionLookup {
  label: string;
  /** What to type into the list's search, when it has one; the wanted text unless given. */
  query?: string;
}

export function createOptionFinder(ctx: KitContext, flavour: AntdFlavour, markup: SelectMarkup) {
  const writer = createValueWriter(ctx.win);

  function look(popup: Element): ListedOption[] {
    return Array.from(popup.querySelectorAll(markup.option)).map((element) => ({
      element,
      text: markup.optionText(element),
      disabled: element.classList.contains(markup.optionDisabled) || element.getAttribute("aria-disabled") === "true",
      selected: element.classList.contains(markup.optionSelected),
    }));
  }

  const keyOf = (options: readonly ListedOption[]) => options.map((option) => `${option.disabled ? "-" : "+"}${option.text}`).join("\n");
  const choose = (options: readonly ListedOption[], wanted: string, label: string) => chooseOption(options, wanted, ctx.texts, label);

  /**
   * Waits for the list to answer: the wanted option shows, or enabled options besides the current
   * choice, other than the list `before` (the answer to an earlier query), stay the same on two looks
   * while nothing loads. A list
   * with nothing to choose from (a loading row, an empty row) is waited for up to `timeoutMs`, or,
   * with `emptyAnswers`, taken as the answer once it holds nothing but the current choice on two
   * looks (a searching list before it is typed into: the query brings its answer).
   */
  async function answer(popup: Element, root: Element, wanted: string | null, label: string, before: string | null, timeoutMs = ctx.timing.optionsMs, emptyAnswers = false): Promise<OptionFound> {
    let last = "";
    let result: ReturnType<typeof choose> = choose([], wanted ?? "", label);
    // A virtual list shows some of its rows: whether it lacks the text, which the value table's
    // names stand in for, is known only once all of them have been seen (`scrollFor`).
    const tableTooSoon = () => result.found && result.via === "value-table" && partlyDrawn(popup);
    await kitWait(ctx, () => {
      const options = look(popup);
      if (wanted !== null) result = choose(options, wanted, label);
      if (result.found) return !tableTooSoon();
      const key = keyOf(options);
      const loading = root.classList.contains(flavour.cls("select-loading"));
      const steady = key === last;
      last = key;
      // A list holding nothing but the box's own choice has not answered yet: pages keep that option
      // so the box shows its label while the dictionary loads, with no loading mark.
      const choosable = options.some((option) => !option.disabled && !option.selected);
      return steady && !loading && key !== before && (choosable || (emptyAnswers && options.every((option) => option.selected)));
    }, timeoutMs);
    return tableTooSoon() ? choose([], wanted ?? "", label) : result;
  }

  function partlyDrawn(popup: Element): boolean {
    const holder = popup.querySelector(markup.virtualHolder) as HTMLElement | null;
    return holder !== null && holder.scrollHeight > holder.clientHeight + 1;
  }

  /** Whether the rows drawn cover the holder's view (a virtual list redraws them after its scroll event). */
  function drawnOver(holder: HTMLElement): boolean {
    const rows = Array.from(holder.querySelectorAll(markup.row)).map((row) => row.getBoundingClientRect()).filter((rect) => rect.height > 0);
    if (rows.length === 0) return false;
    const view = holder.getBoundingClientRect();
    const top = view.top + holder.clientTop;
    return Math.min(...rows.map((rect) => rect.top)) <= top + 1 && Math.max(...rows.map((rect) => rect.bottom)) >= top + holder.clientHeight - 1;
  }

  function searchInput(root: Element): HTMLInputElement | null {
    const input = root.querySelector(markup.search) as HTMLInputElement | null;
    return input && !input.readOnly && !input.disabled ? input : null;
  }

  async function typeQuery(popup: Element, root: Element, wanted: string, lookup: OptionLookup): Promise<OptionFound | null> {
    const input = searchInput(root);
    if (!input) return null;
    const before = keyOf(look(popup));
    writer.setValue(input, lookup.query ?? wanted);
    return answer(popup, root, wanted, lookup.label, before);
  }

  // rc-virtual-list renders only the rows in view and follows its holder's native scroll events.
  async function scrollFor(popup: Element, wanted: string, label: string): Promise<OptionFound | null> {
    const holder = popup.querySelector(markup.virtualHolder) as HTMLElement | null;
    if (!holder || holder.scrollHeight <= holder.clientHeight + 1) return null;
    const seen = new Map<string, { option: ListedOption; at: number }>();
    const rendered = async (at: number) => {
      const first = keyOf(look(popup));
      const from = holder.scrollTop;
      holder.scrollTop = at;
      // A holder already there fires no scroll, so the list draws nothing new to wait for. The scroll
      // event comes with the next frame, which a loaded machine gives late: the rows are read once
      // they are drawn over the whole view, then a moment more for a list that loads as it scrolls.
      if (holder.scrollTop !== from) {
        await kitWait(ctx, () => drawnOver(holder), ctx.timing.optionsMs);
        await kitWait(ctx, () => keyOf(look(popup)) !== first, ctx.timing.pollMs * 4);
      }
      for (const option of look(popup)) if (!seen.has(option.text)) seen.set(option.text, { option, at: holder.scrollTop });
    };
    // Three quarters of a view at a time: a list that loads or draws rows as it scrolls (antd 3's
    // menus included) can skip a row at a whole view's edge.
    for (let at = 0; ; at += Math.max(1, Math.floor(holder.clientHeight * 0.75))) {
      await rendered(at);
      if (holder.scrollTop + holder.clientHeight >= holder.scrollHeight - 1) break;
    }
    const choice = choose(Array.from(seen.values(), (entry) => entry.option), wanted, label);
    if (!choice.found) return choice;
    const text = choice.option.text;
    await rendered(seen.get(text)!.at);
    const option = look(popup).find((listed) => listed.text === text);
    return option ? { found: true, option } : choose([], wanted, label);
  }

  /**
   * What the open list `popup` shows once it has answered `query` (typed into its search, when it
   * has one and a query is given): its options' texts and whether each is disabled.
   */
  async function listOptions(popup: Element, root: Element, lookup: { label: string; query?: string }): Promise<Array<{ text: string; disabled: boolean }>> {
    const input = lookup.query ? searchInput(root) : null;
    const before = input ? keyOf(look(popup)) : null;
    if (input) writer.setValue(input, lookup.query!);
    // No option is wanted: the list has answered once what it shows holds still.
    await answer(popup, root, null, lookup.label, before);
    return look(popup).map(({ text, disabled }) => ({ text, disabled }));
  }

  // A refusal names what the list offered (for the query typed, if any), so that the adapter can
  // report it or let its own chooser pick among the page's own texts.
  const withListed = (result: OptionFound, popup: Element): OptionFound =>
    result.found ? result : { found: false, outcome: { ...result.outcome, listed: look(popup).filter((option) => !option.disabled).map((option) => option.text) } };

  /** The option naming `wanted` in the open list `popup` of the select `root`. */
  async function findOption(popup: Element, root: Element, wanted: string, lookup: OptionLookup): Promise<OptionFound> {
    // A list with a search answers what is typed, late options included: only a quick look first,
    // which an empty list (a remote search before its first keystroke) ends at once.
    const search = searchInput(root) !== null;
    const listed = await answer(popup, root, wanted, lookup.label, null, search ? ctx.timing.pollMs * 4 : ctx.timing.optionsMs, search);
    if (listed.found) return listed;
    const typed = await typeQuery(popup, root, wanted, lookup);
    if (typed) return withListed(typed, popup);
    return withListed((await scrollFor(popup, wanted, lookup.label)) ?? listed, popup);
  }

  return Object.freeze({ look, findOption, searchInput, listOptions });
}
