// A filterable cascader lists each matching path as one suggestion ("浙江 / 杭州 / 西湖区"): the one
// taken is the one whose whole path is the asked path, exactly, then after the adapter's
// normalisation level by level; never the first one, nor one that merely starts with the path.
import { chooseOption } from "./choose-option.ts";
import { kitWait, type KitContext, type KitTexts } from "./kit-context.ts";

const levelsOf = (text: string) => text.split(/\s*\/\s*/).map((level) => level.trim()).filter(Boolean);

/** The suggestion naming `path`, or null (none, or more than one: the panels decide). */
export function chooseSuggestedPath<T extends { text: string }>(suggestions: readonly T[], path: readonly string[], texts: Pick<KitTexts, "normalize">, label = ""): T | null {
  const joined = (levels: readonly string[]) => levels.map((level) => texts.normalize(level)).join(" / ");
  // Joined from levels each normalised, so the list's own separator spacing never decides.
  const options = suggestions.map((suggestion) => ({ suggestion, text: levelsOf(suggestion.text).join(" / ") }));
  const choice = chooseOption(options, path.join(" / "), { normalize: (value) => joined(levelsOf(String(value))) }, label);
  return choice.found ? choice.option.suggestion : null;
}

/** What a kit hands the search: its cascader's query field and suggestion list. */
export interface SuggestionList {
  type(query: string): void;
  shown(): boolean;
  items(): Element[];
  textOf(item: Element): string;
  /** Clicks the suggestion; true once the cascader took it. */
  take(item: Element): Promise<boolean>;
}

/** The library filters after its debounce: the list counts once it shows and holds on two looks. */
export async function steadySuggestions(ctx: KitContext, list: SuggestionList): Promise<void> {
  let last: string | null = null;
  await kitWait(ctx, () => {
    const key = list.shown() ? list.items().map(list.textOf).join("\n") : null;
    const steady = key !== null && key === last;
    last = key;
    return steady;
  }, ctx.timing.optionsMs);
}

/**
 * Types the path's last label (what a site's own filter method matches too) and takes the one
 * suggestion naming the whole path: its levels as shown. Null when none does, the query emptied so
 * that the panels show again.
 */
export async function takeSuggestedPath(ctx: KitContext, list: SuggestionList, path: readonly string[], label: string): Promise<string[] | null> {
  list.type(path[path.length - 1]);
  await steadySuggestions(ctx, list);
  const choice = chooseSuggestedPath(list.items().map((el) => ({ el, text: list.textOf(el) })), path, ctx.texts, label);
  if (choice && (await list.take(choice.el))) return levelsOf(choice.text);
  if (!choice) {
    list.type("");
    await kitWait(ctx, () => !list.shown(), ctx.timing.optionsMs);
  }
  return null;
}
