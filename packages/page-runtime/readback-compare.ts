// One comparison of what a control shows against what the fill wrote, per control kind. Sites cut
// long values at a maxlength, drop characters silently, and show dates and cascader paths in their
// own forms; only an exact showing of the intended value counts as filled.
import { collapseWhiteSpace } from "./text-redaction.ts";

export const READBACK_KINDS = Object.freeze(["text", "textarea", "date", "month", "select", "cascader", "checkbox", "radio"] as const);
export type ReadbackKind = (typeof READBACK_KINDS)[number];
export type ReadbackReason = "match" | "not-empty" | "empty" | "cut" | "contained" | "differs" | "not-shown" | "unreadable";

export interface ReadbackVerdict {
  match: boolean;
  reason: ReadbackReason;
  /** The value did not take: the user must fill or check this control by hand. */
  needsUser: boolean;
}

const verdict = (reason: ReadbackReason): ReadbackVerdict => ({ match: reason === "match", reason, needsUser: reason !== "match" });

function textOf(value: unknown): string {
  if (value === undefined || value === null || value === false) return "";
  return typeof value === "string" ? value : String(value);
}

// Full-width forms and odd spaces are the same text to a reader of the page.
const normalizeLine = (value: unknown) => collapseWhiteSpace(textOf(value).normalize("NFKC")).trim();
const normalizeBlock = (value: unknown) =>
  textOf(value).normalize("NFKC").replace(/\r\n?/g, "\n").split("\n").map((line) => line.replace(/[ \t\u00a0]+$/g, "")).join("\n").trim();

function compareTexts(expected: string, actual: string): ReadbackVerdict {
  if (expected === "") return verdict(actual === "" ? "match" : "not-empty");
  if (actual === expected) return verdict("match");
  if (actual === "") return verdict("empty");
  if (expected.startsWith(actual)) return verdict("cut");
  if (expected.includes(actual) || actual.includes(expected)) return verdict("contained");
  return verdict("differs");
}

interface CalendarValue { year: number; month: number; day: number | null }

/** "2024-01", "2024/1", "2024.01", "2024年1月", "2024-01-15", "2024年1月15日"; anything else is none. */
export function parseCalendarValue(value: unknown): CalendarValue | null {
  const text = normalizeLine(value);
  const match = /^(\d{4})\s*(?:[-/.]|年)\s*(\d{1,2})\s*(?:月)?(?:\s*(?:[-/.])?\s*(\d{1,2})\s*(?:日|号)?)?$/.exec(text);
  if (!match) return null;
  const year = Number(match[1]), month = Number(match[2]), day = match[3] === undefined ? null : Number(match[3]);
  if (month < 1 || month > 12 || (day !== null && (day < 1 || day > 31))) return null;
  return { year, month, day };
}

function compareCalendar(kind: "date" | "month", expected: unknown, actual: unknown): ReadbackVerdict {
  const wanted = normalizeLine(expected), shown = normalizeLine(actual);
  if (wanted === "" || shown === "") return compareTexts(wanted, shown);
  const a = parseCalendarValue(wanted), b = parseCalendarValue(shown);
  // Words such as "至今" are compared as text.
  if (!a) return compareTexts(wanted, shown);
  if (!b) return verdict("unreadable");
  if (a.year !== b.year || a.month !== b.month) return verdict("differs");
  if (kind === "month") return verdict("match");
  if (a.day === null || b.day === null) return verdict(a.day === b.day ? "match" : "contained");
  return verdict(a.day === b.day ? "match" : "differs");
}

function pathOf(value: unknown): string[] {
  const parts = Array.isArray(value) ? value.map(normalizeLine) : normalizeLine(value).split(/\s*[/／>＞]\s*/);
  return parts.map((part) => part.trim()).filter(Boolean);
}

function compareCascader(expected: unknown, actual: unknown): ReadbackVerdict {
  const wanted = pathOf(expected), shown = pathOf(actual);
  if (wanted.length === 0) return verdict(shown.length === 0 ? "match" : "not-empty");
  if (shown.length === 0) return verdict("not-shown");
  if (wanted.length === shown.length && wanted.every((part, i) => part === shown[i])) return verdict("match");
  const tail = wanted.slice(-shown.length);
  return verdict(tail.every((part, i) => part === shown[i]) ? "contained" : "differs");
}

function stateOf(value: unknown): boolean | null {
  if (typeof value === "boolean") return value;
  const text = normalizeLine(value).toLowerCase();
  if (["true", "checked", "1", "on", "yes"].includes(text)) return true;
  if (["false", "unchecked", "0", "off", "no", ""].includes(text)) return false;
  return null;
}

/**
 * Compares a readback with the intended value. An expected empty value matches only an empty
 * control; for select, cascader and radio the expected value is the option's text, and for a
 * checkbox its ticked state.
 */
export function compareReadback(kind: ReadbackKind, expected: unknown, actual: unknown): ReadbackVerdict {
  switch (kind) {
    case "text":
      return compareTexts(normalizeLine(expected), normalizeLine(actual));
    case "textarea":
      return compareTexts(normalizeBlock(expected), normalizeBlock(actual));
    case "date":
    case "month":
      return compareCalendar(kind, expected, actual);
    case "select":
    case "radio": {
      const wanted = normalizeLine(expected), shown = normalizeLine(actual);
      if (wanted !== "" && shown === "") return verdict("not-shown");
      return compareTexts(wanted, shown);
    }
    case "cascader":
      return compareCascader(expected, actual);
    case "checkbox": {
      const wanted = stateOf(expected), shown = stateOf(actual);
      if (wanted === null || shown === null) return verdict("unreadable");
      return verdict(wanted === shown ? "match" : wanted ? "not-shown" : "not-empty");
    }
    default:
      return verdict("unreadable");
  }
}

export function isReadbackKind(value: unknown): value is ReadbackKind {
  return typeof value === "string" && (READBACK_KINDS as readonly string[]).includes(value);
}
