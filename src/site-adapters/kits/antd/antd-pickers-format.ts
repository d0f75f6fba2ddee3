// The date a picker is asked for, and the text it is typed as. antd parses typed text strictly in
// the picker's display format (its `format` prop, in moment or dayjs tokens), so "2024-09" typed
// into a "YYYY/MM" picker is dropped: the text follows the format the adapter names, else the one
// the control shows (a kept value, or a placeholder written as a format), else the library default.
import { parseCalendarValue } from "../../../../packages/page-runtime/readback-compare.ts";

export type PickerKind = "date" | "month" | "year";

export interface WantedDate {
  year: number;
  month: number;
  day: number | null;
  /** The date in ISO form, as messages name it. */
  text: string;
}

export type WantedOrProblem = WantedDate | { problem: "unreadable" | "month-only" | "year-only" };

const pad = (n: number) => String(n).padStart(2, "0");

export const DEFAULT_FORMATS: Readonly<Record<PickerKind, string>> = Object.freeze({ date: "YYYY-MM-DD", month: "YYYY-MM", year: "YYYY" });

/** The wanted date for a picker of `kind` from a normalised value; a day given to a month picker takes its month. */
export function wantedDate(text: string, kind: PickerKind): WantedOrProblem {
  const yearOnly = /^(\d{4})\s*年?$/.exec(text);
  const parsed = yearOnly ? { year: Number(yearOnly[1]), month: null, day: null } : parseCalendarValue(text);
  if (!parsed) return { problem: "unreadable" };
  if (kind === "date" && parsed.day === null) return { problem: parsed.month === null ? "year-only" : "month-only" };
  if (kind !== "year" && parsed.month === null) return { problem: "year-only" };
  const month = parsed.month ?? 1, day = kind === "date" ? parsed.day : null;
  const iso = kind === "year" ? String(parsed.year) : kind === "month" ? `${parsed.year}-${pad(month)}` : `${parsed.year}-${pad(month)}-${pad(day!)}`;
  return { year: parsed.year, month, day, text: iso };
}

const TOKENS = /\[([^\]]*)\]|YYYY|YY|MM|M|DD|D/g;

/** `date` written in `format` (the year, month and day tokens of moment and dayjs; `[...]` is literal). */
export function formatDate(date: WantedDate, format: string): string {
  return format.replace(TOKENS, (token, literal: string | undefined) => {
    if (literal !== undefined) return literal;
    switch (token) {
      case "YYYY": return String(date.year);
      case "YY": return pad(date.year % 100);
      case "MM": return pad(date.month);
      case "M": return String(date.month);
      case "DD": return pad(date.day ?? 1);
      default: return String(date.day ?? 1);
    }
  });
}

// Letters in a literal part are bracketed so that no token is read into them.
const literal = (text: string) => (/[A-Za-z]/.test(text) ? `[${text}]` : text);

/**
 * The format a shown text is written in ("2019/03/12" → "YYYY/MM/DD", "2018年6月" → "YYYY年M月"),
 * or a placeholder that is itself a format; null when the text is neither.
 */
export function formatOfShown(text: string, kind: PickerKind): string | null {
  const shown = text.trim();
  if (!shown) return null;
  if (/Y{2,4}/.test(shown)) return shown;
  const groups = shown.match(/\d+|\D+/g) ?? [];
  const numbers = groups.filter((part) => /^\d+$/.test(part));
  const wantedNumbers = kind === "year" ? 1 : kind === "month" ? 2 : 3;
  if (numbers.length !== wantedNumbers || numbers[0].length !== 4) return null;
  if (kind !== "year" && !parseCalendarValue(shown)) return null;
  const names = ["YYYY", "M", "D"];
  let at = 0;
  return groups.map((part) => {
    if (!/^\d+$/.test(part)) return literal(part);
    const name = names[at++];
    return name === "YYYY" || part.length === 1 ? name : name + name;
  }).join("");
}
