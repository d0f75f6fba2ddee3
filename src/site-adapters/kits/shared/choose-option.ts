// The one rule by which every kit picks an option for a resume value: the page's own list is asked
// for the resume's text first (exact, then after the adapter's normalisation, then its aliases), and
// only where the list does not hold that text the adapter's value table; never the first option, the
// nearest one or one that merely contains the text. No match leaves the field to the user.
import { needsUser, type NeedsUserOutcome } from "../../shared/action-outcome.ts";
import type { KitTexts } from "./kit-context.ts";

export interface OptionLike {
  text: string;
  disabled?: boolean;
}

export type OptionChoice<T extends OptionLike> =
  | { found: true; option: T; index: number; via: "exact" | "normalized" | "alias" | "value-table"; matched: string }
  | { found: false; outcome: NeedsUserOutcome };

const unique = (values: readonly string[]) => Array.from(new Set(values.filter((value) => value !== "")));

/**
 * Picks the one option that names `wanted`. Two enabled options that both match at the first step
 * that matches is no choice (the user decides); a disabled option is never taken.
 */
export function chooseOption<T extends OptionLike>(options: readonly T[], wanted: string, texts: Pick<KitTexts, "normalize" | "aliases" | "valueTable">, label = ""): OptionChoice<T> {
  const enabled = options.map((option, index) => ({ option, index })).filter(({ option }) => !option.disabled);
  const norm = texts.normalize;
  const pick = (via: "exact" | "normalized" | "alias" | "value-table", candidates: readonly string[], same: (a: string, b: string) => boolean): OptionChoice<T> | null | "ambiguous" => {
    for (const candidate of candidates) {
      const hits = enabled.filter(({ option }) => same(option.text, candidate));
      if (hits.length === 1) return { found: true, option: hits[0].option, index: hits[0].index, via, matched: candidate };
      if (hits.length > 1) return "ambiguous";
    }
    return null;
  };
  const exact = (a: string, b: string) => a.trim() === b.trim();
  const normalized = (a: string, b: string) => norm(a) !== "" && norm(a) === norm(b);
  const steps: Array<[Parameters<typeof pick>[0], readonly string[], (a: string, b: string) => boolean]> = [
    ["exact", [wanted], exact],
    ["normalized", [wanted], normalized],
    ["alias", unique(texts.aliases?.(wanted) ?? []), normalized],
    ["value-table", unique(texts.valueTable?.(wanted) ?? []), normalized],
  ];
  for (const [via, candidates, same] of steps) {
    const choice = pick(via, candidates, same);
    if (choice === "ambiguous") return notFound(wanted, label, "ambiguous");
    if (choice) return choice;
  }
  return notFound(wanted, label, enabled.length === 0 ? "no-options" : "no-match");
}

function notFound(wanted: string, label: string, reason: "ambiguous" | "no-options" | "no-match"): { found: false; outcome: NeedsUserOutcome } {
  const where = label ? `${label}: ` : "";
  const why = reason === "ambiguous" ? "more than one option names it" : reason === "no-options" ? "the list offers no option" : "no option names it";
  return { found: false, outcome: needsUser("CANDIDATE_OPTION_NOT_FOUND", `${where}option "${wanted}" not found (${why})`, { wanted, reason }) };
}
