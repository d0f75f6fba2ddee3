// antd Cascader's own search (`showSearch`) in each major: the query typed into the cascader's input
// lists every path naming it as one result ("浙江省 / 杭州"), in antd 3's `-cascader-menus` as in
// antd 4/5's `-cascader-dropdown`, an empty answer as one disabled item. The result is chosen by
// `chooseOption`'s rule level by level from its end: the one ending in the wanted leaf, or the one
// whose whole path is the wanted path. Several such results are the user's choice, never the first.
import { compareReadback } from "../../../../packages/page-runtime/readback-compare.ts";
import { failed, fromReadback, needsUser, passed, type ActionOutcome } from "../../shared/action-outcome.ts";
import { createValueWriter } from "../../shared/runner-functions/value-writer.ts";
import { chooseOption } from "../shared/choose-option.ts";
import { kitSteadyRead, kitWait, type KitContext } from "../shared/kit-context.ts";
import { createKeyPress, errorText, settledClick } from "./antd-dom.ts";
import type { AntdPopups } from "./antd-popup.ts";
import type { Step } from "./antd-select-box.ts";

export interface CascaderSearch {
  /** What to type into the cascader's input; the wanted leaf unless given. */
  query?: string;
  /** "leaf": the result ending in the path's last level; "path" (the default): the result whose whole path is the path. */
  match?: "leaf" | "path";
}

export interface CascaderMenuItem { element: Element; text: string; disabled: boolean }

/** What the cascader family hands the search: its own reading, menus and opening and closing. */
export interface CascaderParts {
  popups: AntdPopups;
  read(root: Element): string;
  searchInput(root: Element): HTMLInputElement | null;
  menus(popup: Element): CascaderMenuItem[][];
  openMenus(root: Element, label: string): Promise<Step<Element>>;
  closeMenus(root: Element, popup: Element): Promise<boolean>;
}

interface SearchResult { element: Element; levels: string[]; disabled: boolean }

const levelsOf = (text: string) => text.split(/\s+\/\s+/).map((level) => level.trim()).filter(Boolean);

export function createCascaderSearch(ctx: KitContext, parts: CascaderParts) {
  const click = settledClick(ctx);
  const writer = createValueWriter(ctx.win);
  const pressKey = createKeyPress(ctx);
  const { popups } = parts;

  /**
   * The one result naming `wanted` (levels matched from the end), narrowed one level at a time
   * among the distinct texts the remaining results show there.
   */
  function pick(results: readonly SearchResult[], wanted: readonly string[], match: "leaf" | "path", label: string): Step<SearchResult> {
    let remaining = results.filter((result) => match === "leaf" || result.levels.length === wanted.length);
    for (let back = 1; back <= wanted.length; back += 1) {
      const at = (result: SearchResult) => result.levels[result.levels.length - back] ?? "";
      const texts = Array.from(new Set(remaining.map(at)), (text) => ({ text, disabled: remaining.every((result) => at(result) !== text || result.disabled) }));
      const choice = chooseOption(texts, wanted[wanted.length - back], ctx.texts, label);
      if (!choice.found) {
        const why = `${label}: no result is "${wanted.join(" / ")}" (${choice.outcome.error})`;
        return { ok: false, outcome: needsUser("CANDIDATE_OPTION_NOT_FOUND", why, { wanted, reason: choice.outcome.reason }) };
      }
      remaining = remaining.filter((result) => !result.disabled && at(result) === choice.option.text);
    }
    if (remaining.length === 1) return { ok: true, value: remaining[0] };
    const named = remaining.map((result) => result.levels.join(" / "));
    return { ok: false, outcome: needsUser("CANDIDATE_OPTION_NOT_FOUND", `${label}: "${wanted.join(" / ")}" is named by ${named.length} results (${named.join("; ")})`, { wanted, reason: "ambiguous", results: named }) };
  }

  const resultsOf = (popup: Element): SearchResult[] =>
    (parts.menus(popup)[0] ?? []).map((item) => ({ element: item.element, levels: levelsOf(item.text), disabled: item.disabled }));
  const keyOf = (popup: Element) => parts.menus(popup).map((menu) => menu.map((item) => `${item.disabled ? "-" : "+"}${item.text}`).join("\n")).join("\n\n");

  // The results replace the menus once antd has filtered: one column, steady on two looks.
  async function typeQuery(popup: Element, input: HTMLInputElement, query: string): Promise<SearchResult[]> {
    const before = keyOf(popup);
    writer.setValue(input, query);
    let last = "";
    await kitWait(ctx, () => {
      const key = keyOf(popup);
      const steady = key === last && key !== before && parts.menus(popup).length === 1;
      last = key;
      return steady;
    }, ctx.timing.optionsMs);
    return resultsOf(popup);
  }

  async function chooseBySearch(root: Element, path: readonly string[], search: CascaderSearch, label: string): Promise<ActionOutcome> {
    const match = search.match ?? "path";
    const wanted = match === "leaf" ? path.slice(-1) : [...path];
    const before = parts.read(root);
    const shownNow = levelsOf(before);
    const holds = shownNow.length >= wanted.length && (match === "leaf" || shownNow.length === wanted.length)
      && wanted.every((level, i) => compareReadback("select", level, shownNow[shownNow.length - wanted.length + i]).match);
    if (holds) return passed({ readback: "match", shown: before, unchanged: true });
    const query = search.query ?? wanted[wanted.length - 1];
    const input = parts.searchInput(root);
    if (!input) return failed("ANTD_CASCADER_NO_SEARCH", `${label}: the cascader has no search to type "${query}" into`, { shown: before });
    const opened = await parts.openMenus(root, label);
    if (!opened.ok) return opened.outcome;
    const popup = opened.value;
    const chosen = pick(await typeQuery(popup, input, query), wanted, match, label);
    if (chosen.ok) {
      const { element, levels } = chosen.value;
      const taken = () => popups.state(popup) !== "open" || compareReadback("cascader", levels, parts.read(root)).match;
      try {
        await click(element, { label: `${label}: ${levels.join(" / ")}`, verify: taken, actionable: false, intent: { purpose: "choose-option" } });
      } catch (error) {
        await parts.closeMenus(root, popup);
        return needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: "${levels.join(" / ")}" did not take (${errorText(error)})`, { shown: await kitSteadyRead(ctx, () => parts.read(root)) });
      }
    }
    // A press on antd 3's picker lands on its input, which keeps the menus open while typed into: Escape closes them.
    if (popups.state(popup) === "open") pressKey(input, "Escape");
    const closed = await parts.closeMenus(root, popup);
    const shown = await kitSteadyRead(ctx, () => parts.read(root));
    if (!chosen.ok) return { ...chosen.outcome, shown };
    if (!closed) return failed("ANTD_OVERLAY_NOT_CLOSED", `${label}: the menus would not close`, { shown });
    const levels = chosen.value.levels;
    return fromReadback(compareReadback("cascader", levels, shown), "CANDIDATE_SELECTION_READBACK_FAILED", `${label}: shows "${shown}", not "${levels.join(" / ")}"`, { shown, wanted: path, query });
  }

  return Object.freeze({ chooseBySearch });
}
