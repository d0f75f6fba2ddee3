// Option rules that more than one site reads the same way. A site's own option texts stay in its
// value tables; what is here is the mechanism, or a rule two sites share word for word.
import { textForm } from "./plan-text.ts";

export const hasAny = (text: string, ...words: string[]): boolean => words.some((word) => text.includes(word));

/** Options with the words that name them, in order of precedence. */
export type WordOptions = ReadonlyArray<readonly [option: string, words: readonly string[]]>;

/** The first option whose words the text holds; a text that names none stays as written. */
export function optionByWords(value: unknown, options: WordOptions): string {
  const text = textForm(value);
  return options.find(([, words]) => hasAny(text, ...words))?.[0] ?? text;
}

/** The degree ladder most sites share; a site with more levels adds its own rungs after it. */
export const DEGREE_WORDS: WordOptions = Object.freeze([
  ["博士", ["博士"]],
  ["硕士", ["硕士", "研究生"]],
  ["本科", ["本科"]],
  ["大专", ["大专", "专科"]],
] as const);

/** Only a stated gender is chosen; an empty or unknown one is the user's to pick. */
export function statedGender(value: unknown): string {
  const text = textForm(value);
  if (text.includes("女")) return "女";
  if (text.includes("男")) return "男";
  return "";
}

// ETS's published TOEFL iBT to IELTS comparison, by the lowest TOEFL score of each IELTS band.
const TOEFL_TO_IELTS: ReadonlyArray<readonly [number, number]> = [
  [118, 9], [115, 8.5], [110, 8], [102, 7.5], [94, 7], [79, 6.5], [60, 6], [46, 5.5], [35, 5], [32, 4.5], [0, 4],
];

/** The IELTS band a TOEFL total matches, so that a TOEFL 80 never outranks an IELTS 8; none below the table. */
export function ieltsBandOfToefl(score: number): number | undefined {
  return TOEFL_TO_IELTS.find(([floor]) => score >= floor)?.[1];
}
