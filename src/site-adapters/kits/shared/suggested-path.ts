// A filterable cascader lists each matching path as one suggestion ("浙江 / 杭州 / 西湖区"): the one
// taken is the one whose whole path is the asked path, exactly, then after the adapter's
// normalisation level by level; never the first one, nor one that merely starts with the path.
import { chooseOption } from "./choose-option.ts";
import type { KitTexts } from "./kit-context.ts";

const levelsOf = (text: string) => text.split(/\s*\/\s*/).map((level) => level.trim()).filter(Boolean);

/** The suggestion naming `path`, or null (none, or more than one: the panels decide). */
export function chooseSuggestedPath<T extends { text: string }>(suggestions: readonly T[], path: readonly string[], texts: Pick<KitTexts, "normalize">, label = ""): T | null {
  const joined = (levels: readonly string[]) => levels.map((level) => texts.normalize(level)).join(" / ");
  // Joined from levels each normalised, so the list's own separator spacing never decides.
  const options = suggestions.map((suggestion) => ({ suggestion, text: levelsOf(suggestion.text).join(" / ") }));
  const exact = chooseOption(options, path.join(" / "), { normalize: (value) => joined(levelsOf(String(value))) }, label);
  return exact.found ? exact.option.suggestion : null;
}
