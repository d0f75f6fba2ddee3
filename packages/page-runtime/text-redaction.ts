// One set of redaction rules for every free text that leaves a page or a report: the page scripts
// and the main process import this same pure module.
const WHITE_SPACE = /\s+/g;
const EMAIL = /[A-Za-z0-9_.+-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,}/gi;
// Users write mobile numbers grouped (138 1234 5678, 138-1234-5678) and with the country code.
const PHONE = /(?:(?:\+|00)?86[\s-]?|\(\+?86\)\s?|(?<!\d))1[3-9]\d(?:[\s-]?\d{4}){2}(?!\d)/g;
// Landlines with their area code: 010-12345678, (0755) 1234 5678, 0571 88886666.
const LANDLINE = /(?:\(0\d{2,3}\)\s?|(?<![\d-])0\d{2,3}[\s-])\d{3,4}[\s-]?\d{4}(?!\d)/g;
// Numbers in international form: +1 415 555 0100, +44 (20) 7946-0958.
const INTERNATIONAL = /\+\d{1,3}(?:[\s-]?\(?\d{1,5}\)?){2,5}(?!\d)/g;
// Identity numbers end in a digit or the check letter X, also when written in groups.
const IDENTITY = /(?<!\d)\d{15,18}[\dXx]?(?!\d)/g;
const IDENTITY_GROUPED = /(?<![\d-])\d{6}(?:[\s-]\d{2,8}){2,4}[Xx]?(?![\dA-Za-z])/g;
const TOKEN = /\b[A-Za-z0-9_-]{32,}\b/g;
// Signed web tokens: their header segment alone is often shorter than a long token.
const JWT = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}(?:\.[A-Za-z0-9_-]*)?/g;
const ERROR_CODE = /^[A-Z][A-Z0-9_]{2,79}$/;

function textOf(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : String(value);
}

export function collapseWhiteSpace(value: unknown): string {
  return textOf(value).replace(WHITE_SPACE, " ");
}

const digitCount = (text: string) => text.replace(/\D/g, "").length;

export function maskPersonalData(text: string): string {
  return text
    .replace(JWT, "[token]")
    .replace(EMAIL, "[email]")
    .replace(IDENTITY_GROUPED, (match) => (digitCount(match) >= 15 && digitCount(match) <= 18 ? "[id]" : match))
    .replace(PHONE, "[phone]")
    .replace(INTERNATIONAL, (match) => (digitCount(match) >= 8 ? "[phone]" : match))
    .replace(LANDLINE, "[phone]")
    .replace(IDENTITY, "[id]")
    .replace(TOKEN, "[token]");
}

// ------------------------------------------------------------------ control values
export type ValueKind = "empty" | "text" | "number" | "boolean" | "list" | "record";
export interface ValueDescription { kind: ValueKind; length: number }

/** A control's value as it may leave a page: its kind and length, never its text. */
export function describeValue(value: unknown): ValueDescription {
  if (value === undefined || value === null || value === "") return { kind: "empty", length: 0 };
  if (typeof value === "boolean") return { kind: "boolean", length: 1 };
  if (typeof value === "number") return { kind: "number", length: String(value).length };
  if (Array.isArray(value)) return { kind: "list", length: value.length };
  if (typeof value === "object") return { kind: "record", length: Object.keys(value).length };
  return { kind: "text", length: String(value).length };
}

// Keys under which runners put what a control holds or should hold.
export const CONTROL_VALUE_KEYS: ReadonlySet<string> = new Set([
  "value", "values", "actual", "actualvalue", "expected", "expectedvalue", "shown", "typed", "written", "before", "after", "current",
]);
const RECORD_LIMITS = { depth: 8, list: 50, keys: 60, nodes: 4000, text: 500 } as const;

/**
 * A copy of a page state, diagnostic or result fit to leave the page: control values become their
 * descriptions, other texts are masked and cut, and depth, lists and size are bounded.
 */
export function redactRecord(value: unknown, maxText: number = RECORD_LIMITS.text): unknown {
  let nodes = 0;
  const walk = (node: unknown, depth: number): unknown => {
    nodes += 1;
    if (nodes > RECORD_LIMITS.nodes) return null;
    if (typeof node === "string") return redactPageText(node, maxText);
    if (typeof node === "number") return Number.isFinite(node) ? node : null;
    if (typeof node === "boolean" || node === null || node === undefined) return node ?? null;
    if (typeof node !== "object" || depth >= RECORD_LIMITS.depth) return null;
    if (Array.isArray(node)) return node.slice(0, RECORD_LIMITS.list).map((item) => walk(item, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(node as Record<string, unknown>).slice(0, RECORD_LIMITS.keys)) {
      const safeKey = key.slice(0, 80);
      out[safeKey] = CONTROL_VALUE_KEYS.has(key.toLowerCase()) ? describeValue(item) : walk(item, depth + 1);
    }
    return out;
  };
  return walk(value, 0);
}

/** Report texts: white space collapsed, personal data masked, trimmed, then cut to `maxLength`. */
export function redactReportText(value: unknown, maxLength: number): string {
  return maskPersonalData(collapseWhiteSpace(value)).trim().slice(0, Math.max(0, maxLength));
}

/** Page texts: falsy values read empty, and a bare error code passes unchanged. */
export function redactPageText(value: unknown, maxLength: number): string {
  if (!value) return "";
  const text = collapseWhiteSpace(value).trim();
  if (ERROR_CODE.test(text)) return text.slice(0, Math.max(0, maxLength));
  return maskPersonalData(text).slice(0, Math.max(0, maxLength));
}
