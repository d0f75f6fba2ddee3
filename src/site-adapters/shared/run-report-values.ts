// Value rules of written run reports: what counts as given, identifiers, counts, times and statuses.
export const REPORT_STATUSES = Object.freeze([
  "running", "passed", "partial", "failed", "blocked", "stopped", "timed-out", "navigation-interrupted", "unknown",
] as const);
export type ReportStatus = (typeof REPORT_STATUSES)[number];
/**
 * Keys are in the trimmed, lower-case form that normalizeStatus looks up.
 */
const STATUS_SYNONYMS: Record<string, ReportStatus> = { success: "passed", completed: "passed", complete: "passed", ok: "passed", error: "failed", invalid: "failed" };
const IDENTIFIER = /^[A-Za-z0-9_.:-]{1,160}$/;
/**
 * Plain decimals only. Number would also accept "0x10" and "Infinity"; toNumber turns both into
 * NaN.
 */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

export type Rec = Record<string, unknown>;

export function isRecord(value: unknown): value is Rec {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function recordOf(value: unknown): Rec {
  return isRecord(value) ? value : {};
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * False and zero count as not given, like null and the empty string. Empty arrays and objects do
 * count as given.
 */
export function isGiven(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === "" || Number.isNaN(value));
}

export function firstGiven(...values: unknown[]): unknown {
  return values.find(isGiven);
}

/**
 * Blank strings, null and false give 0, while undefined, arrays and objects give NaN, so callers
 * fall back for those.
 */
export function toNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string") {
    const text = value.trim();
    if (text === "") return 0;
    return DECIMAL.test(text) ? Number(text) : NaN;
  }
  if (value === null || value === false) return 0;
  if (value === true) return 1;
  return NaN;
}

/**
 * The number 0 yields the fallback because it is not given, but the string "0" is kept.
 */
export function identifier(value: unknown, fallback: string): string {
  if (!isGiven(value) || (typeof value !== "string" && typeof value !== "number")) return fallback;
  const text = String(value).trim();
  return IDENTIFIER.test(text) ? text : fallback;
}

/**
 * Fractions pass, so 2.5 stays 2.5. Null becomes 0 rather than the fallback; undefined and
 * negatives take the fallback.
 */
export function count(value: unknown, fallback = 0): number {
  const number = toNumber(value);
  return Number.isFinite(number) && number >= 0 ? number : fallback;
}

/**
 * Stricter than count: 1.5 takes the fallback, as does anything past the largest exact integer.
 */
export function index(value: unknown, fallback: number): number {
  const number = toNumber(value);
  return Number.isInteger(number) && number >= 0 && number <= Number.MAX_SAFE_INTEGER ? number : fallback;
}

export function time(value: unknown): string {
  if (!isGiven(value)) return "";
  const ms = typeof value === "number" ? value : typeof value === "string" ? Date.parse(value.trim()) : NaN;
  if (!Number.isFinite(ms)) return "";
  // A finite number can still lie outside the range of Date, and toISOString would throw on it.
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? "" : date.toISOString();
}

/**
 * Case and underscores are evened out first, so "Timed_Out" becomes "timed-out". Text outside both
 * lists becomes "unknown".
 */
export function normalizeStatus(value: unknown): ReportStatus {
  const text = String(value ?? "").trim().toLowerCase().replace(/_/g, "-");
  if (STATUS_SYNONYMS[text]) return STATUS_SYNONYMS[text];
  return (REPORT_STATUSES as readonly string[]).includes(text) ? (text as ReportStatus) : "unknown";
}

/** Action and monitor-event status: explicit outcome flags win over the status text. */
export function actionStatus(action: Rec): ReportStatus {
  // The positive flags are read first, so ok false beside passed true still gives "passed".
  if (action.ok === true || action.passed === true) return "passed";
  if (action.ok === false || action.passed === false) return "failed";
  const status = normalizeStatus(action.status);
  // An action has no partial outcome here, so that status is reported as unknown.
  return status === "partial" ? "unknown" : status;
}

export function moduleStatus(module: Rec): ReportStatus {
  // Stopped outranks the passed flag, so a stopped module is not reported as passed.
  if (module.stopped === true) return "stopped";
  if (module.passed === true) return "passed";
  if (module.passed === false) return "failed";
  return normalizeStatus(module.status);
}

/** Phase statuses keep their own well-formed names (such as "pending-readback"). */
export function phaseStatus(value: unknown): string {
  const text = String(value ?? "").trim().toLowerCase().replace(/_/g, "-");
  const status = normalizeStatus(text);
  // Known names and synonyms win, so "complete" gives "passed". Other text survives only as an
  // identifier: "two words" contains a space and becomes "unknown".
  if (status !== "unknown" || text === "unknown") return status;
  return identifier(text, "unknown");
}
