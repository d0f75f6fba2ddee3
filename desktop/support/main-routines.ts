// Small main-process helpers that several components share: text and address normalisers, run
// context, stop recognition, probe bounds and the OPPO education helpers.
import { errorCodeOf } from "../../packages/contracts/src/coded-error.ts";

type Rec = Record<string, unknown>;
/**
 * Arrays are excluded because typeof reports them as objects too, and the helpers below read named
 * keys.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

// ---------------------------------------------------------------- shared normalisers

export function text(value: unknown): string {
  // Without this, String would turn a missing value into the words "undefined" or "null".
  if (value === undefined || value === null) return "";
  return String(value).replace(/\s+/g, " ").trim();
}

/**
 * Values are folded before they enter the set, so " a" and "a" count as one. Blank ones are
 * dropped and first-seen order is kept.
 */
export function uniqueStrings(values: unknown): string[] {
  if (!Array.isArray(values)) return [];
  return [...new Set(values.map(text).filter(Boolean))];
}

export function isHttpUrl(url: unknown): boolean {
  try {
    // A relative address or bare host makes the URL constructor throw, which counts as "not http".
    const parsed = new URL(String(url ?? ""));
    return parsed.protocol === "http:" || parsed.protocol === "https:";
  } catch {
    return false;
  }
}

export function normalizeHttpUrl(url: unknown): string {
  if (url === undefined || url === null || url === "") return "";
  try {
    const parsed = new URL(String(url));
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : "";
  } catch {
    return "";
  }
}

// ---------------------------------------------------------------- apply road and run reports

export function isNavigationResetError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof (error as Rec)?.message === "string" ? String((error as Rec).message) : String(error);
  // Any one of these fragments is enough, in any letter case, so a message that merely mentions
  // "context" already matches.
  return /render frame|context|destroyed|navigat|disposed|cannot find context/i.test(message);
}

export function attachResetResult<T>(report: T, _resetResult?: unknown): T {
  return report;
}

export interface RunContext {
  agentId: string;
  runId: string;
}

/**
 * Only undefined and null become empty strings; other values are converted, so an agentId of 0
 * becomes "0".
 */
export function runContextFromOptions(options: unknown): RunContext {
  const record = isRecord(options) ? options : {};
  return {
    agentId: record.agentId === undefined || record.agentId === null ? "" : String(record.agentId),
    runId: record.runId === undefined || record.runId === null ? "" : String(record.runId),
  };
}

export function attachRunContext<T extends object>(report: T, options: unknown): T & RunContext {
  // The context is spread last so it overrides ids the report brought along. The result is a
  // shallow copy and the report itself stays unchanged.
  return { ...report, ...runContextFromOptions(options) };
}

/**
 * A report counts as stopped through its own status or through a single stopped result, even when
 * its status says something else.
 */
export function isStoppedApplyReport(report: unknown): boolean {
  if (!isRecord(report)) return false;
  if (report.status === "stopped") return true;
  return Array.isArray(report.results) && report.results.some((result) => isRecord(result) && Boolean(result.stopped));
}

export const APPLY_STOPPED_CODE = "VELMORANT_APPLY_STOPPED";

/** A stop is told by its code or the panel's error name, never by words inside a message. */
export function isApplyStoppedError(error: unknown): boolean {
  // A thrown string or other primitive is not a stop, whatever it says.
  if (!error || typeof error !== "object") return false;
  return errorCodeOf(error) === APPLY_STOPPED_CODE || (error as Error).name === "TavnelApplyStopped";
}

export function aggregateHostReportStatus(results: unknown): "passed" | "partial" | "failed" | "stopped" {
  const list = Array.isArray(results) ? results.filter(isRecord) : [];
  // Has to come before the every() check, which is true for an empty list and would report
  // "passed". Entries that are not records have already been dropped.
  if (!list.length) return "failed";
  // A stop outranks the other outcomes, so one stopped entry among passed ones still gives
  // "stopped".
  if (list.some((result) => Boolean(result.stopped))) return "stopped";
  if (list.every((result) => Boolean(result.passed))) return "passed";
  if (list.some((result) => Boolean(result.passed))) return "partial";
  return "failed";
}

/**
 * Flags must be exactly true; a truthy value such as 1 or "yes" is reported as false.
 */
export function summarizeArtifactCapture(capture: unknown): { written: boolean; existing: boolean; reason: string } {
  const record = isRecord(capture) ? capture : {};
  return {
    written: record.written === true,
    existing: record.existing === true,
    reason: typeof record.reason === "string" ? record.reason : "",
  };
}

/**
 * Hyphens are trimmed before the cut to 120 characters. A result made only of dots is replaced
 * because "." and ".." name folders rather than a new entry.
 */
export function sanitizePathSegment(value: unknown): string {
  const segment = (value === undefined || value === null ? "" : String(value))
    .replace(/[^A-Za-z0-9_.-]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .slice(0, 120);
  return !segment || /^\.+$/.test(segment) ? "run" : segment;
}

/**
 * Finds the company by window identity and returns a JSON copy, so a caller cannot change the
 * stored mirror. An unregistered window and a company without a mirror both give null.
 */
export function getCompanyMonitorMirror(
  window: unknown,
  companyWindows: ReadonlyMap<string, unknown>,
  mirrors: ReadonlyMap<string, unknown>,
): unknown | null {
  for (const [companyId, registered] of companyWindows) {
    if (registered !== window) continue;
    const mirror = mirrors.get(companyId);
    return mirror === undefined ? null : JSON.parse(JSON.stringify(mirror));
  }
  return null;
}

export async function waitForCompanyApplyControl(window: { executeJavaScript<T>(source: string): Promise<T> }): Promise<unknown> {
  // Inside this text, window is the page's global object, not the parameter. A page without the
  // control answers "unavailable" instead of throwing.
  return window.executeJavaScript(`(async () => {
    const control = window.TavnelApplyControl;
    if (!control || typeof control.waitForReady !== "function") return { status: "unavailable" };
    return await control.waitForReady();
  })()`);
}

// ---------------------------------------------------------------- review runs

export const REVIEW_RECOVERY_STEPS = Object.freeze([
  "load-original-route", "wait-page-idle", "reinject-product-runtime", "refresh-login", "inspect-page",
  "verify-exact-url", "verify-page-identity", "verify-login-high", "verify-marker-absence", "verify-strategy-identity",
]);

export async function runReviewRecoveryStep<T>(step: string, action: () => T | Promise<T>): Promise<T> {
  try {
    // The await keeps a rejected promise inside this try; returning it directly would skip the
    // tagging below.
    return await action();
  } catch (error) {
    // The step is written onto the original error, which is then rethrown. Primitives cannot carry
    // a property and pass through untagged.
    if (error && typeof error === "object") (error as Rec).reviewRecoveryStep = step;
    throw error;
  }
}

/**
 * Anything but the two exact strings collapses to the weakest answer, and other fields of the
 * status are not passed on.
 */
export function projectReviewLogin(status: unknown): { state: "logged-in" | "unknown"; confidence: "high" | "none" } {
  const record = isRecord(status) ? status : {};
  return { state: record.state === "logged-in" ? "logged-in" : "unknown", confidence: record.confidence === "high" ? "high" : "none" };
}

// ---------------------------------------------------------------- probes

function reduceCode(value: unknown): string {
  // Unwanted characters are removed, not converted: "Bad_1" becomes "B_1" and "lower" becomes
  // empty.
  return String(value ?? "").replace(/[^A-Z0-9_]/g, "").slice(0, 80);
}

/**
 * The default code applies only when none is given. A given code without permitted characters ends
 * up empty.
 */
export function unavailableEditStateExploration(code?: unknown) {
  return {
    schemaVersion: "velmorant-edit-state-exploration-v1",
    status: "unavailable" as const,
    error: { code: reduceCode(code === undefined || code === null || code === "" ? "EDIT_STATE_STRUCTURE_UNAVAILABLE" : code) },
  };
}

/**
 * The fallback can enter twice: in place of a missing or non-string code, and again, unreduced,
 * when the reduction leaves nothing.
 */
export function stableCompositeErrorCode(error: unknown, fallback: string): string {
  const code = (error as Rec | null)?.code;
  return reduceCode(typeof code === "string" && code ? code : fallback) || fallback;
}

export function boundedProbeCount(value: unknown, maximum: number): number {
  const number = typeof value === "number" ? value : typeof value === "string" && value.trim() ? Number(value) : Number.NaN;
  // NaN and both infinities give 0, so Infinity does not become the maximum. Numeric strings are
  // accepted: "12.9" with a maximum of 10 gives 10.
  if (!Number.isFinite(number)) return 0;
  return Math.min(maximum, Math.max(0, Math.trunc(number)));
}

export function sameRuntimeUrl(left: unknown, right: unknown): boolean {
  try {
    const a = new URL(String(left));
    const b = new URL(String(right));
    return a.origin === b.origin && a.pathname === b.pathname && a.search === b.search;
  } catch {
    return false;
  }
}

// ---------------------------------------------------------------- OPPO education helpers

export function normalizeDegreeForOppo(value: unknown): string {
  // Spaces are folded first so padded input matches too. Degrees other than the two below pass
  // through under their own name.
  const degree = text(value);
  if (degree === "本科") return "大学本科";
  if (degree === "硕士") return "硕士研究生";
  return degree;
}

/**
 * Strips a leading country name and one trailing administrative suffix: "中国苏州市" becomes "苏州".
 */
export function normalizeChineseCityKey(value: unknown): string {
  return text(value)
    .replace(/^(?:中华人民共和国|中国)\s*/, "")
    .replace(/(?:特别行政区|自治州|地区|市|盟)$/, "");
}

const MUNICIPALITIES = new Set(["北京", "上海", "天津", "重庆"]);

export function normalizeChineseCityName(value: unknown): string {
  const bare = normalizeChineseCityKey(value);
  if (!bare) return "";
  // Municipalities are rebuilt from the bare key, so "重庆" and "中国重庆市" both give "重庆市".
  if (MUNICIPALITIES.has(bare)) return `${bare}市`;
  const folded = text(value);
  if (folded.endsWith("市")) return folded;
  // Other suffixes are replaced rather than extended: "香港特别行政区" gives "香港市".
  return `${bare}市`;
}

/**
 * The first matching rule wins, so order matters: "人工智能" also contains 智能 and would land in 计算机类
 * if the electronics rule did not come first. Unmatched majors give an empty string.
 */
export function inferMajorCategory(major: unknown): string {
  const folded = text(major);
  if (/信息管理|管理科学|工程管理/.test(folded)) return "管理科学与工程类";
  if (/人工智能|电子|通信|微电子|集成电路/.test(folded)) return "电子信息类";
  if (/软件|计算机|智能|数据|网络|信息安全/.test(folded)) return "计算机类";
  if (/自动化|控制/.test(folded)) return "自动化类";
  if (/数学|统计/.test(folded)) return "数学类";
  return "";
}

export function educationMajorCategory(education: unknown): string {
  const entry = isRecord(education) ? education : {};
  // Picks the first field that is present, in this order. A field of only spaces counts as
  // present.
  const explicit = [entry["专业大类"], entry["专业类别"], entry.majorCategory].find((value) => value !== undefined && value !== null && value !== "");
  const folded = text(explicit);
  return folded || inferMajorCategory(entry["专业"]);
}

export function majorCategoryQuery(majorCategory: unknown, major: unknown): string {
  return text(majorCategory) || text(major);
}

export function templateWithSingleEducation<T>(template: T, educationIndex: number): T {
  // Works on a JSON copy so the caller's template keeps its full education list.
  const copy = JSON.parse(JSON.stringify(template ?? {})) as Rec;
  // The list is replaced under data when that is a record, otherwise at the top level.
  const holder = isRecord(copy.data) ? copy.data : copy;
  const list = Array.isArray(holder.education) ? holder.education : [];
  // A negative, fractional or out-of-range index falls back to the first entry, and an empty list
  // to an empty record, so the result holds exactly one entry.
  const chosen = (Number.isInteger(educationIndex) && educationIndex >= 0 ? list[educationIndex] : undefined) ?? list[0] ?? {};
  holder.education = [chosen];
  return copy as T;
}

export function failedEducationField<T extends Rec>(field: T, error: unknown): T & Rec {
  const message = (error as Error | null)?.message;
  // Overrides the field's earlier status, attempts and selection but keeps its other keys.
  return { ...field, status: "failed", attempts: [], selection: { status: "failed", reason: message || "Education field failed" } };
}

export function isSuccessfulProbeField(field: unknown): boolean {
  return isRecord(field) && (field.status === "selected" || field.status === "direct-filled");
}

/**
 * Returns the time-range errors that the field itself contradicts. Nothing is stale while fields
 * are missing or the range is not exactly ok, and other errors are left out.
 */
export function staleEducationErrors(readiness: unknown): string[] {
  const record = isRecord(readiness) ? readiness : {};
  if (Array.isArray(record.missingFields) && record.missingFields.length > 0) return [];
  const fields = Array.isArray(record.fields) ? record.fields.filter(isRecord) : [];
  const range = fields.find((field) => field.label === "起止时间");
  if (!range || range.ok !== true) return [];
  return (Array.isArray(record.errors) ? record.errors : []).filter((error): error is string => error === "起止时间不能为空");
}

export function summarizeLlmProbeField(field: unknown): Rec {
  const record = isRecord(field) ? field : {};
  const out: Rec = {};
  // Copies a fixed set of keys, so others are left behind. A key absent from the field is still
  // set, with the value undefined.
  for (const key of ["id", "fieldLabel", "sourcePath", "sourceValue", "status", "selection", "choose", "fill", "attempts"]) out[key] = record[key];
  return out;
}
