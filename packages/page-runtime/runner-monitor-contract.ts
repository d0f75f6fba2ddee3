// Monitor events, envelopes and reports reduced to their allowed form. Every receiver (the control
// panel in the page, the main process's mirror, the tutorial) applies these same sanitisers.
export const RUNNER_MONITOR_CONTRACT_VERSION = "velmorant-runner-monitor-contract-v1";
/**
 * Also the highest index accepted: monitorCount clamps to it, while monitorIndex turns anything
 * above it into null.
 */
export const MAX_COUNT = 1_000_000;
const REPORT_EVENTS = 40;

/**
 * An event whose type is not listed here is refused whole, whereas an unlisted status only falls
 * back to a derived one.
 */
export const EVENT_TYPES = Object.freeze([
  "run-start", "form-ready", "run-finished", "module-start", "module-end", "module-ok", "module-error",
  "action-start", "action-ok", "action-soft-failed", "action-error",
  "page-wrapper-start", "page-runner-start", "page-runner-finished",
] as const);
export const ALLOWED_STATUSES = Object.freeze([
  "started", "running", "ready", "passed", "partial", "failed", "finished", "stopped", "timed-out", "unknown",
] as const);
export const ALLOWED_SOURCES = Object.freeze(["portable-page-runner", "app-host-wrapper"] as const);
export const ALLOWED_MODES = Object.freeze([
  "fill", "clearAll", "portable-clear-fill-no-save", "portable-clear-fill-save-verify",
] as const);

export type RunnerMonitorEventType = (typeof EVENT_TYPES)[number];
export type RunnerMonitorStatus = (typeof ALLOWED_STATUSES)[number];

export interface RunnerMonitorEvent {
  seq: number;
  type: RunnerMonitorEventType;
  atMs: number;
  moduleId: string;
  index: number | null;
  durationMs: number;
  status: RunnerMonitorStatus;
  action: { type: string } | null;
}

export interface RunnerMonitorEnvelope {
  type: "runner:monitor";
  source: (typeof ALLOWED_SOURCES)[number];
  companyId: string;
  runId: string;
  detail: { runId: string; mode: string; event: RunnerMonitorEvent };
}

export interface RunnerMonitorReport {
  runId: string;
  status: RunnerMonitorStatus;
  eventCount: number;
  actionCount: number;
  failureCount: number;
  droppedCount: number;
  durationMs: number;
  events: RunnerMonitorEvent[];
}

const IDENTIFIER = /^[A-Za-z0-9._:-]+$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Null, undefined, false, 0 and "" all read as missing. Other values are stringified, so true
 * becomes "true".
 */
function looseText(value: unknown): string {
  return value === undefined || value === null || value === "" || value === false || value === 0 ? "" : String(value);
}

/**
 * The cut comes before the pattern test, so an overlong id is shortened rather than refused. One
 * disallowed character within the kept part empties the whole id: "run 1" gives "".
 */
export function monitorIdentifier(value: unknown, max: number): string {
  const text = looseText(value).trim().slice(0, max);
  return text && IDENTIFIER.test(text) ? text : "";
}

/**
 * Accepts numbers and numeric strings and rounds halves up: "2.5" gives 3, 0.4 gives 0 and 5000000
 * gives 1000000. Negative, non-finite and unreadable input gives 0.
 */
export function monitorCount(value: unknown): number {
  const number = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  if (!Number.isFinite(number) || number <= 0) return 0;
  return Math.min(MAX_COUNT, Math.floor(number + 0.5));
}

/**
 * Stricter than monitorCount, with no strings and no rounding. Null marks a missing index because
 * 0 is a valid position.
 */
function monitorIndex(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= MAX_COUNT ? value : null;
}

/**
 * The match is exact, without trimming or case folding. A miss gives "", which is falsy, so
 * callers can supply a default with ||.
 */
function member<T extends string>(set: readonly T[], value: unknown): T | "" {
  const text = looseText(value);
  return (set as readonly string[]).includes(text) ? (text as T) : "";
}

/**
 * "action-soft-failed" is named in full because no suffix test covers it. "module-end" matches
 * nothing and gives "unknown".
 */
export function inferEventStatus(type: string): RunnerMonitorStatus {
  if (type === "form-ready") return "ready";
  if (type.endsWith("-ok")) return "passed";
  if (type.endsWith("-error") || type === "action-soft-failed") return "failed";
  if (type.endsWith("-finished")) return "finished";
  if (type.endsWith("-start")) return "started";
  return "unknown";
}

/**
 * Only a non-record or an unlisted type refuses the event; other bad fields fall back to 0, "",
 * null or the inferred status. The result is built afresh, so unlisted keys never pass through.
 */
export function sanitizeRunnerMonitorEvent(value: unknown): RunnerMonitorEvent | null {
  if (!isRecord(value)) return null;
  const type = member(EVENT_TYPES, value.type);
  if (!type) return null;
  const actionType = isRecord(value.action) ? monitorIdentifier(value.action.type, 80) : "";
  return {
    seq: monitorCount(value.seq),
    type,
    atMs: monitorCount(value.atMs),
    moduleId: monitorIdentifier(value.moduleId, 80),
    index: monitorIndex(value.index),
    durationMs: monitorCount(value.durationMs),
    status: member(ALLOWED_STATUSES, value.status) || inferEventStatus(type),
    action: actionType ? { type: actionType } : null,
  };
}

/**
 * Needs a valid event, run id and company id, or returns null. The detail's run id is used only
 * when the envelope has none, and the chosen id is written in both places so they agree.
 */
export function sanitizeRunnerMonitorEnvelope(value: unknown): RunnerMonitorEnvelope | null {
  if (!isRecord(value) || value.type !== "runner:monitor") return null;
  const detail = isRecord(value.detail) ? value.detail : {};
  const event = sanitizeRunnerMonitorEvent(detail.event);
  if (!event) return null;
  // A malformed envelope run id is refused, never replaced by the detail's.
  const runId = monitorIdentifier(looseText(value.runId) ? value.runId : detail.runId, 120);
  const companyId = monitorIdentifier(value.companyId, 80);
  if (!runId || !companyId) return null;
  return {
    type: "runner:monitor",
    source: member(ALLOWED_SOURCES, value.source) || "portable-page-runner",
    companyId,
    runId,
    detail: { runId, mode: member(ALLOWED_MODES, detail.mode), event },
  };
}

/**
 * Any record yields a report, even with an empty run id, so callers must check runId themselves if
 * they need one.
 */
export function sanitizeRunnerMonitorReport(value: unknown): RunnerMonitorReport | null {
  if (!isRecord(value)) return null;
  const given = Array.isArray(value.events) ? value.events : [];
  // The newest 40 are taken before sanitising, so a refused event is not replaced by an older one.
  const events = given
    .slice(-REPORT_EVENTS)
    .map(sanitizeRunnerMonitorEvent)
    .filter((event): event is RunnerMonitorEvent => event !== null);
  // With 50 events given and 2 of the last 40 refused, 38 remain and droppedCount is at least 12,
  // even if the sender reported 5. A missing or zero eventCount becomes 38.
  return {
    runId: monitorIdentifier(value.runId, 120),
    status: member(ALLOWED_STATUSES, value.status) || "unknown",
    eventCount: monitorCount(value.eventCount) || events.length,
    actionCount: monitorCount(value.actionCount),
    failureCount: monitorCount(value.failureCount),
    droppedCount: Math.max(monitorCount(value.droppedCount), given.length - events.length),
    durationMs: monitorCount(value.durationMs),
    events,
  };
}

export const TavnelRunnerMonitorContract = Object.freeze({
  version: RUNNER_MONITOR_CONTRACT_VERSION,
  sanitizeRunnerMonitorEvent,
  sanitizeRunnerMonitorEnvelope,
  sanitizeRunnerMonitorReport,
});
