// Small helpers of the apply road, its run reports and review runs: run context, stop recognition,
// report status and artifact paths.
import { isStopError } from "../../src/site-adapters/shared/stop-signal.ts";

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

/**
 * Matches fragments of the message, ignoring case, so "navigat" covers both navigate and
 * navigation. A thrown value that is no Error is read through its string message if it has one,
 * otherwise through String(), which also copes with null.
 */
export function isNavigationResetError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof (error as Rec)?.message === "string" ? String((error as Rec).message) : String(error);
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
 * Only undefined and null become an empty string; a numeric 0 is kept as "0". Options that are no
 * plain record give two empty ids.
 */
export function runContextFromOptions(options: unknown): RunContext {
  const record = isRecord(options) ? options : {};
  return {
    agentId: record.agentId === undefined || record.agentId === null ? "" : String(record.agentId),
    runId: record.runId === undefined || record.runId === null ? "" : String(record.runId),
  };
}

/**
 * Returns a shallow copy and leaves the given report alone. The context is spread last, so even
 * its empty ids replace those the report brought.
 */
export function attachRunContext<T extends object>(report: T, options: unknown): T & RunContext {
  return { ...report, ...runContextFromOptions(options) };
}

export function isStoppedApplyReport(report: unknown): boolean {
  if (!isRecord(report)) return false;
  if (report.status === "stopped") return true;
  return Array.isArray(report.results) && report.results.some((result) => isRecord(result) && Boolean(result.stopped));
}

export { APPLY_STOPPED_CODE } from "../../src/site-adapters/shared/stop-signal.ts";
export const isApplyStoppedError = isStopError;

/**
 * The order of the checks is the rule: one stopped module outranks passes and failures, so a pass
 * plus a stop is "stopped". Entries that are no records are dropped first, and the empty list must
 * be answered before every(), which is true for an empty list.
 */
export function aggregateHostReportStatus(results: unknown): "passed" | "partial" | "failed" | "stopped" {
  const list = Array.isArray(results) ? results.filter(isRecord) : [];
  if (!list.length) return "failed";
  if (list.some((result) => Boolean(result.stopped))) return "stopped";
  if (list.every((result) => Boolean(result.passed))) return "passed";
  if (list.some((result) => Boolean(result.passed))) return "partial";
  return "failed";
}

export function summarizeArtifactCapture(capture: unknown): { written: boolean; existing: boolean; reason: string } {
  const record = isRecord(capture) ? capture : {};
  return {
    written: record.written === true,
    existing: record.existing === true,
    reason: typeof record.reason === "string" ? record.reason : "",
  };
}

/**
 * Runs of other characters become one hyphen, outer hyphens go, then the text is cut to 120.
 * "../../etc" gives "..-..-etc", a single segment. Names made only of dots are replaced because
 * "." and ".." would point at a folder.
 */
export function sanitizePathSegment(value: unknown): string {
  const segment = (value === undefined || value === null ? "" : String(value))
    .replace(/[^A-Za-z0-9_.-]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .slice(0, 120);
  return !segment || /^\.+$/.test(segment) ? "run" : segment;
}

/**
 * Finds the company by window identity, the reverse of how the map is keyed. The JSON round trip
 * hands out a copy, so a caller cannot change the stored mirror; an unknown window or a missing
 * mirror gives null.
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
  return window.executeJavaScript(`(async () => {
    const control = window.TavnelApplyControl;
    if (!control || typeof control.waitForReady !== "function") return { status: "unavailable" };
    return await control.waitForReady();
  })()`);
}

export const REVIEW_RECOVERY_STEPS = Object.freeze([
  "load-original-route", "wait-page-idle", "reinject-product-runtime", "refresh-login", "inspect-page",
  "verify-exact-url", "verify-page-identity", "verify-login-high", "verify-marker-absence", "verify-strategy-identity",
]);

/**
 * The await inside the try is what lets a rejected promise reach the catch. The same error object
 * is tagged and thrown again, so its code and stack survive; a thrown primitive passes untagged.
 */
export async function runReviewRecoveryStep<T>(step: string, action: () => T | Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    if (error && typeof error === "object") (error as Rec).reviewRecoveryStep = step;
    throw error;
  }
}

/**
 * Only the two exact values pass through; all else falls to unknown or none. The fields are judged
 * separately, so a logged-in state can come with confidence none.
 */
export function projectReviewLogin(status: unknown): { state: "logged-in" | "unknown"; confidence: "high" | "none" } {
  const record = isRecord(status) ? status : {};
  return { state: record.state === "logged-in" ? "logged-in" : "unknown", confidence: record.confidence === "high" ? "high" : "none" };
}
