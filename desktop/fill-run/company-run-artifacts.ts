// The host's own failure report, and the screenshot and structure snapshot left beside a failed
// run's report. Artifacts are created exclusively: the first capture of a run wins.
import { promises as fs } from "node:fs";
import path from "node:path";
import { redactFailureText, sanitizeFailurePageSnapshot } from "../../packages/page-runtime/failure-page-snapshot.ts";

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

/**
 * An image of exactly this size, 26,214,400 bytes, is still accepted, since the check refuses only
 * larger ones.
 */
export const MAX_SCREENSHOT_BYTES = 25 * 1024 * 1024;
export const MAX_SNAPSHOT_BYTES = 1024 * 1024;
/**
 * An error code must start with a capital letter and hold at most 80 characters in total, made of
 * capitals, digits and underscores.
 */
const CODE = /^[A-Z][A-Z0-9_]{0,79}$/;

/**
 * The literal types fix what a host failure can say: nothing was submitted, no plan contract
 * exists and there are no module results. The cause is carried in phases, blockers and error.
 */
export interface HostFailureReport {
  version: "velmorant-host-failure-v1";
  companyId: string;
  action: string;
  status: "failed";
  startedAt: string;
  finishedAt: string;
  durationMs: number;
  executionMode: string;
  finalSubmit: false;
  planContract: null;
  phases: Rec[];
  results: [];
  blockers: Array<{ id: "failure"; reason: string }>;
  error: string;
  errorCode?: string;
}

/**
 * Replaces each character outside the permitted set with a hyphen and cuts to 80, so "fill name"
 * becomes "fill-name". The fallback replaces non-strings and empty strings, and passes through the
 * same rule.
 */
const charRule = (value: unknown, fallback: string) => (typeof value === "string" && value ? value : fallback).replace(/[^A-Za-z0-9._:-]/g, "-").slice(0, 80);
const roundedDuration = (value: unknown) => (typeof value === "number" && Number.isFinite(value) && value >= 0 ? Math.round(value) : 0);
/**
 * A negative number is clamped to 0, while a missing or non-finite one takes the caller's
 * fallback; 12.6 becomes 13.
 */
const rounded = (value: unknown, fallback: number) => (typeof value === "number" && Number.isFinite(value) ? Math.max(0, Math.round(value)) : fallback);

/**
 * Rebuilds the monitor from named fields, so other keys on it or its events don't reach the
 * report. At most the first 40 events are kept, and a malformed event keeps its slot with default
 * values.
 */
function timeoutMonitor(monitor: Rec): Rec {
  const events = (Array.isArray(monitor.events) ? monitor.events : []).slice(0, 40).map((raw, position) => {
    const event = isRecord(raw) ? raw : {};
    return {
      seq: rounded(event.seq, position),
      type: charRule(event.type, "event"),
      moduleId: charRule(event.moduleId, ""),
      index: Number.isInteger(event.index) ? event.index : null,
      durationMs: rounded(event.durationMs, 0),
      status: charRule(event.status, ""),
    };
  });
  // eventCount prefers the monitor's own number and can exceed the list: 55 recorded events give a
  // count of 55 beside 40 entries. Without that number it is the length after the cut.
  return { actionCount: rounded(monitor.actionCount, 0), failureCount: rounded(monitor.failureCount, 0), eventCount: rounded(monitor.eventCount, events.length), events };
}

/**
 * Builds a report from whatever was thrown, including a bare string or nothing at all. The clock
 * is read once, so the times that fall back to it agree.
 */
export function buildCompanyFailureReport(input: { companyId: unknown; action?: unknown; error: unknown; startedAt?: unknown; durationMs?: unknown; executionMode?: unknown; now?: () => Date }): HostFailureReport {
  const now = (input.now ?? (() => new Date()))();
  const error = isRecord(input.error) || input.error instanceof Error ? (input.error as Rec) : null;
  // An object without a usable message yields an empty string here, so the default sentence is
  // used instead of "[object Object]". Primitives are converted to text.
  const raw = typeof error?.message === "string" && error.message ? error.message : input.error !== undefined && input.error !== null && !error ? String(input.error) : "";
  // The default appears twice because redaction might itself leave nothing.
  const message = redactFailureText(raw || "Company mutation failed.", 500) || "Company mutation failed.";
  const started = typeof input.startedAt === "string" || input.startedAt instanceof Date ? new Date(input.startedAt as string) : null;
  const durationMs = roundedDuration(input.durationMs);
  // An error that carries a mutationPhase record supplies the phase's name, status and duration.
  // Without one, the failure is reported as a preflight phase with the overall duration.
  const mutation = isRecord(error?.mutationPhase) ? (error!.mutationPhase as Rec) : null;
  const phase: Rec = mutation
    ? {
        name: charRule(mutation.name, "mutation"),
        status: charRule(mutation.status, "failed"),
        durationMs: roundedDuration(mutation.durationMs),
        error: redactFailureText(typeof mutation.error === "string" && mutation.error ? mutation.error : message, 500),
        ...(isRecord(mutation.timeoutMonitor) ? { timeoutMonitor: timeoutMonitor(mutation.timeoutMonitor) } : {}),
      }
    : { name: "preflight", status: "failed", durationMs, error: message };
  // An unparsable startedAt falls back to now, since toISOString would throw on an invalid date.
  // durationMs comes from the input and is not derived from the two times, so they need not match
  // it.
  const report: HostFailureReport = {
    version: "velmorant-host-failure-v1",
    companyId: String(input.companyId ?? "").slice(0, 80),
    action: (typeof input.action === "string" && input.action ? input.action : "applyTemplate").slice(0, 80),
    status: "failed",
    startedAt: started && Number.isFinite(started.getTime()) ? started.toISOString() : now.toISOString(),
    finishedAt: now.toISOString(),
    durationMs,
    executionMode: (typeof input.executionMode === "string" && input.executionMode ? input.executionMode : "portable-clear-fill-no-save").slice(0, 100),
    finalSubmit: false,
    planContract: null,
    phases: [phase],
    results: [],
    blockers: [{ id: "failure", reason: message }],
    error: message,
  };
  // The code is trimmed and upper-cased before the check: " page_lost " becomes PAGE_LOST, while
  // "E-1" fails the pattern and errorCode is left out.
  const code = typeof error?.code === "string" ? error.code.trim().toUpperCase() : "";
  if (CODE.test(code)) report.errorCode = code;
  return report;
}

/**
 * Matches by substring, so "fail" covers "failed" as well. A report without a text status gives
 * false.
 */
export function shouldCaptureCompanyFailureScreenshot(report: unknown): boolean {
  const status = isRecord(report) && typeof report.status === "string" ? report.status.toLowerCase() : "";
  return ["fail", "blocked", "timed-out", "partial", "error", "stopped"].some((word) => status.includes(word));
}

/**
 * written is also true when the file was already there; existing tells the two apart. reason
 * accompanies a result that was not written, and snapshot is present only after a new snapshot was
 * stored.
 */
export interface ArtifactWriteResult {
  written: boolean;
  existing: boolean;
  path?: string;
  size?: number;
  snapshot?: unknown;
  reason?: string;
  error?: string;
}

export interface CapturableWindow {
  isDestroyed(): boolean;
  capturePage(options?: { format?: "png" }): Promise<Buffer>;
}

async function existingArtifact(file: string): Promise<ArtifactWriteResult | null> {
  // Any lstat error counts as no file. The exclusive write later still refuses to replace one that
  // does exist.
  const stats = await fs.lstat(file).catch(() => null);
  if (!stats) return null;
  await fs.chmod(file, 0o600);
  return { written: true, existing: true, path: file, size: stats.size };
}

/**
 * The chmod calls are needed because a creation mode is reduced by the process umask, and mkdir's
 * mode doesn't apply to a directory that already exists. With the wx flag the write fails if
 * another capture created the file in between, and the first file stays as it was.
 */
async function createExclusive(file: string, data: string | Buffer): Promise<void> {
  await fs.mkdir(path.dirname(file), { recursive: true, mode: 0o700 });
  await fs.chmod(path.dirname(file), 0o700);
  await fs.writeFile(file, data, { flag: "wx", mode: 0o600 });
  await fs.chmod(file, 0o600);
}

/**
 * Puts the artifact beside the report: run-1.json with ".png" gives run-1.png. A path without the
 * .json ending gives an empty string, which callers treat as invalid.
 */
const artifactPath = (reportPath: string, suffix: string) => {
  const absolute = path.resolve(reportPath);
  return absolute.endsWith(".json") ? `${absolute.slice(0, -".json".length)}${suffix}` : "";
};

export async function captureCompanyFailureScreenshot(window: CapturableWindow | null | undefined, reportPath: string): Promise<ArtifactWriteResult> {
  const file = artifactPath(reportPath, ".png");
  if (!file) return { written: false, existing: false, reason: "invalid-report-path" };
  if (!window || window.isDestroyed()) return { written: false, existing: false, reason: "window-unavailable" };
  try {
    // Looking for an earlier file first avoids a needless capture and keeps the image from the
    // first failure.
    const found = await existingArtifact(file);
    if (found) return found;
    const image = await window.capturePage({ format: "png" });
    if (!image || image.length === 0) return { written: false, existing: false, reason: "empty-capture" };
    if (image.length > MAX_SCREENSHOT_BYTES) return { written: false, existing: false, reason: "capture-too-large" };
    await createExclusive(file, image);
    return { written: true, existing: false, path: file, size: image.length };
  } catch (error) {
    // Capture and file errors become a result, so a failed screenshot doesn't reject and hide the
    // failure being recorded.
    return { written: false, existing: false, reason: "capture-failed", error: (error as Error)?.message ?? String(error) };
  }
}

export function sanitizeCompanyFailureSnapshot(inspection: unknown, runId: unknown, capturedAt?: unknown) {
  return sanitizeFailurePageSnapshot(inspection, { runId, capturedAt });
}

export async function writeCompanyFailureSnapshot(inspection: unknown, reportPath: string, capturedAt?: string): Promise<ArtifactWriteResult> {
  const file = artifactPath(reportPath, ".snapshot.json");
  if (!file) return { written: false, existing: false, reason: "invalid-report-path" };
  try {
    const found = await existingArtifact(file);
    if (found) return found;
    // The report's file name without .json serves as the run id, so run-1.json gives run-1.
    const snapshot = sanitizeCompanyFailureSnapshot(inspection, path.basename(reportPath, ".json"), capturedAt ?? new Date().toISOString());
    const body = `${JSON.stringify(snapshot, null, 2)}\n`;
    // The limit applies to UTF-8 bytes including the final newline; a Chinese character usually
    // takes three bytes, so the string's length would be too low.
    const size = Buffer.byteLength(body, "utf8");
    if (size > MAX_SNAPSHOT_BYTES) return { written: false, existing: false, reason: "snapshot-too-large" };
    await createExclusive(file, body);
    return { written: true, existing: false, path: file, size, snapshot };
  } catch (error) {
    return { written: false, existing: false, reason: "snapshot-failed", error: (error as Error)?.message ?? String(error) };
  }
}
