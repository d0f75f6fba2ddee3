// Public summary of the evidence-producing debug actions. Their dispatcher results carry run
// reports, page details and resume content; only allow-listed, bounded fields leave here, and
// the private record stays on disk behind a validated relative path. Never throws on odd input.
import { findAdapter } from "../../src/site-adapters/registry.ts";
import {
  collectReviewBusinessDiagnosticCodes,
  sanitizeReviewRecoveryEvidence,
  sanitizeReviewSequenceRecoveryEvidence,
} from "./review-evidence-public.ts";

type Rec = Record<string, unknown>;

/**
 * Actions whose results are reduced to a summary; projectCompanyDebugResponse hands any other
 * action's value back unchanged. debug-server-responses.ts keeps its own set and compares it with
 * this one on each use, so an action added on one side alone turns the answers for all of these
 * actions into the "projection is unavailable" error.
 */
export const EVIDENCE_MUTATION_ACTIONS: ReadonlySet<string> = new Set([
  "applyTemplate", "probeTemplatePrefix", "reviewTemplatePrefix", "reviewTemplateSequence", "saveVerifyTemplate", "diagnoseSaveVerifyRecovery",
]);

/**
 * Matched exactly, case included. A status outside this list becomes "failed" for the run as a
 * whole and "unknown" for a single phase.
 */
export const REPORT_STATUSES: readonly string[] = Object.freeze([
  "running", "passed", "partial", "failed", "blocked", "stopped", "timed-out", "navigation-interrupted", "pending-readback",
  "verified-clean-in-memory", "unsupported-safe-fallback", "unknown",
]);

export const ACTION_DIAGNOSTIC_CODES: ReadonlySet<string> = new Set([
  "EXPLICIT_CONSENT_REQUIRED", "SAVE_CONFIRMATION_REQUIRED", "SAVE_OUTCOME_UNVERIFIED", "SITE_IDENTITY_VALIDATION_BLOCKED",
  "CLEAR_EDIT_ENTRY_FAILED", "CLEAR_CONTROL_RESET_FAILED", "CLEAR_STATE_RESIDUALS", "CLEAR_STATE_VERIFICATION_FAILED",
  "MANUAL_REQUIRED_FIELD", "CANDIDATE_OPTION_NOT_FOUND", "CANDIDATE_SELECTION_READBACK_FAILED", "FIELD_READBACK_FAILED",
]);

/**
 * Filters the error code of the two review actions alone. A review run whose code is not listed
 * here reports error: null, while the other actions keep their cleaned code whatever it is.
 */
export const REVIEW_DIAGNOSTIC_CODES: ReadonlySet<string> = new Set([
  "REVIEW_ACTION_COUNT_INVALID", "REVIEW_ADAPTER_ALREADY_READY", "REVIEW_COMPANY_NOT_ALLOWED", "REVIEW_CONFIRMATION_REQUIRED",
  "REVIEW_DEVELOPMENT_RUNTIME_REQUIRED", "REVIEW_EXECUTION_TIMEOUT", "REVIEW_EXECUTION_FAILED", "REVIEW_LOGIN_HIGH_REQUIRED",
  "REVIEW_MODULE_FORBIDDEN", "REVIEW_PAGE_IDENTITY_MISMATCH", "REVIEW_PLAN_BUILDER_UNAVAILABLE", "REVIEW_PLAN_CONTRACT_UNSAFE",
  "REVIEW_PLAN_SHAPE_INVALID", "REVIEW_PRODUCT_CAPABILITY_ACTIVE", "REVIEW_RECOVERY_FAILED", "REVIEW_RECOVERY_MARKER_PRESENT",
  "REVIEW_RECOVERY_URL_MISMATCH", "REVIEW_RUNNER_ALREADY_PRESENT", "REVIEW_RUNNER_UNAVAILABLE", "REVIEW_STRATEGY_IDENTITY_MISMATCH",
  "REVIEW_STRATEGY_IDENTITY_REQUIRED", "REVIEW_STRATEGY_UNAVAILABLE", "REVIEW_TEMPLATE_FORBIDDEN", "REVIEW_UNSAFE_ACTION_FORBIDDEN",
  "REVIEW_VERIFY_EMPTY_REQUIRED", "REVIEW_SEQUENCE_NOT_ALLOWED", "REVIEW_SEQUENCE_CUSTOMIZATION_FORBIDDEN", "REVIEW_SEQUENCE_PLAN_INVALID",
  "REVIEW_SEQUENCE_PREFLIGHT_FAILED",
]);

const STATUS_SET = new Set(REPORT_STATUSES);
const AUTH_BLOCK_STATES = new Set(["auth-required", "expired", "logged-out"]);
const RULE_ID = /^[a-z0-9][a-z0-9_.:-]{0,99}$/;
const HASH = /^sha256:[a-f0-9]{64}$/;
const PRIVATE_APPLY_MODE = /PRIVATE|TOKEN|COOKIE|SECRET/i;
/**
 * Caps each list of module results, the joined list, and the actions scanned for codes in one
 * module, so an oversized report cannot make the summary grow without limit.
 */
const MAX_ENTRIES = 200;
const MAX_PHASES = 24;

const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
const field = (value: unknown, key: string): unknown => (isRecord(value) ? value[key] : undefined);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const entry = (value: unknown): Rec => (isRecord(value) ? value : {});
/**
 * Objects and arrays give "" instead of "[object Object]" or a joined list, so nested data cannot
 * slip into a text field. Numbers and booleans keep their usual string form.
 */
const text = (value: unknown): string => (value === undefined || value === null ? "" : typeof value === "object" ? "" : String(value));

/**
 * Removes disallowed characters instead of refusing the value, then cuts to max: "run 1@x" becomes
 * "run1x". A caller that needs a known value has to compare it with a list afterwards.
 */
export function identifier(value: unknown, max: number): string {
  return text(value).replace(/[^A-Za-z0-9._:/-]/g, "").slice(0, max);
}

/**
 * Stricter than identifier, since dots, colons, slashes and hyphens go too: " save-failed "
 * becomes "SAVEFAILED".
 */
function upperIdentifier(value: unknown, max: number): string {
  return text(value).trim().toUpperCase().replace(/[^A-Z0-9_]/g, "").slice(0, max);
}

/**
 * Gives a whole number from 0 to 1,000,000: "7" becomes 7, 2.9 becomes 2, -3 becomes 0 and
 * 5,000,000 becomes 1,000,000. Unreadable and infinite values count as 0.
 */
export function count(value: unknown): number {
  const number = value === undefined || value === null || value === "" ? 0 : Number(value);
  if (!Number.isFinite(number)) return 0;
  return Math.min(1_000_000, Math.max(0, Math.trunc(number)));
}

const enumeration = (value: unknown, set: ReadonlySet<string>, fallback: string): string => {
  const candidate = text(value);
  return set.has(candidate) ? candidate : fallback;
};

/**
 * Accepts strings and numbers alone, because new Date(null) would yield a 1970 date. The finite
 * check has to come before toISOString, which throws a RangeError on an invalid date.
 */
function timestamp(value: unknown): string {
  if (typeof value !== "string" && typeof value !== "number") return "";
  if (typeof value === "string" && value.trim() === "") return "";
  const date = new Date(value);
  return Number.isFinite(date.getTime()) ? date.toISOString() : "";
}

const hash = (value: unknown): string => (typeof value === "string" && HASH.test(value) ? value : "");

function publicText(value: unknown, max: number): string {
  return text(value).replace(/[\r\n\t]/g, " ").replace(/\s+/g, " ").trim().slice(0, max);
}

/** A relative path of private run evidence; anything that could leave the runs folder is dropped. */
export function evidencePath(value: unknown): string {
  // Backslashes are turned first, so a Windows-style "tmp\company-runs\a\report.json" passes the
  // prefix test as "tmp/company-runs/a/report.json". A drive letter fails that test, and two dots
  // in a row are refused anywhere, even inside a file name.
  const path = text(value).replace(/\\/g, "/");
  if (!path || path.startsWith("/") || path.includes("..") || !path.startsWith("tmp/company-runs/") || /[^A-Za-z0-9._/-]/.test(path)) return "";
  return path.slice(0, 400);
}

/**
 * Lower-casing comes before the pattern and the duplicate test, so "Login.A" and "login.a" yield
 * one entry. Ids that do not fit the pattern are skipped whole, not trimmed to fit, and the list
 * stops at 12.
 */
function ruleIds(value: unknown): string[] {
  const out: string[] = [];
  for (const item of list(value)) {
    const id = text(item).trim().toLowerCase();
    if (RULE_ID.test(id) && !out.includes(id)) out.push(id);
    if (out.length === 12) break;
  }
  return out;
}

function moduleEntries(report: Rec): Rec[] {
  // Results may sit in four places: on the report, under result, under phase.result, or under each
  // of the first 24 phases. They are joined in that order without merging by id, and earlier
  // places use up the 200 entries first. An entry that is not a record becomes {}, which
  // mutationSummary then counts as a failed module without an id.
  const sources = [report.results, field(report.result, "results"), field(field(report.phase, "result"), "results")];
  for (const phase of list(report.phases).slice(0, MAX_PHASES)) sources.push(field(field(phase, "result"), "results"));
  return sources.flatMap((source) => list(source).slice(0, MAX_ENTRIES)).slice(0, MAX_ENTRIES).map(entry);
}

/**
 * A code inside report.error wins; an empty, null or absent one gives way to the flat errorCode.
 */
function reportErrorCode(report: Rec): string {
  const nested = field(report.error, "code");
  return text(nested !== undefined && nested !== null && nested !== "" ? nested : report.errorCode);
}

/**
 * Collects listed codes once each, the report's own first, then those of the actions in module
 * order. A code must match as a whole after trimming and upper-casing; unlisted ones are dropped.
 */
function actionCodes(report: Rec): string[] {
  const codes: string[] = [];
  const add = (value: unknown) => {
    const code = text(value).trim().toUpperCase();
    if (ACTION_DIAGNOSTIC_CODES.has(code) && !codes.includes(code)) codes.push(code);
  };
  add(reportErrorCode(report));
  for (const module of moduleEntries(report)) {
    for (const action of list(module.actions).slice(0, MAX_ENTRIES)) add(field(action, "code"));
  }
  return codes;
}

/**
 * Picks the source of codes by action. A prefix review reads businessActions alone. A sequence
 * review follows the adapter's sequenceDiagnostics setting, and an unknown company or another
 * setting gives an empty list. The remaining actions use actionCodes.
 */
function diagnosticCodes(action: string, report: Rec): string[] {
  if (action === "reviewTemplatePrefix") return collectReviewBusinessDiagnosticCodes(report.businessActions);
  if (action === "reviewTemplateSequence") {
    const review = collectReviewBusinessDiagnosticCodes(report.businessActions);
    const kind = findAdapter(report.companyId)?.review?.sequenceDiagnostics;
    if (kind === "review") return review;
    if (kind === "actions-and-review") {
      const codes = actionCodes(report);
      return [...codes, ...review.filter((code) => !codes.includes(code))];
    }
    return [];
  }
  return actionCodes(report);
}

function authBlock(report: Rec): Rec | null {
  const legacy = field(field(report, "diagnostics"), "legacyReport");
  const nested = field(report.error, "code");
  const code = text(nested || report.errorCode || field(legacy, "errorCode"));
  const own = report.authBlock;
  // An empty own record counts as absent, so it cannot hide the block recorded in the legacy
  // report.
  const source = isRecord(own) && Object.keys(own).length ? own : entry(field(legacy, "authBlock"));
  // A block is published when both the code and the state are known; either one alone gives null.
  // The state is compared as written, without changing case.
  if (code !== "VELMORANT_AUTH_BLOCKED_DURING_RUN") return null;
  const state = text(source.state);
  if (!AUTH_BLOCK_STATES.has(state)) return null;
  return { errorCode: "VELMORANT_AUTH_BLOCKED_DURING_RUN", state, ruleIds: ruleIds(source.ruleIds) };
}

/**
 * A record yields just those of the four parts that hold a full sha256 hash, possibly none. Any
 * other value is read as a plain version string, and {} is returned when nothing of it remains.
 */
function strategyIdentity(value: unknown): Rec {
  if (isRecord(value)) {
    const out: Rec = {};
    for (const key of ["manifest", "plan", "runner", "shared"]) if (hash(value[key])) out[key] = value[key];
    return out;
  }
  const version = identifier(value, 120);
  return version ? { version } : {};
}

/**
 * Returns the original value, not its text. Objects count as empty because text() gives "" for
 * them, and undefined comes back when nothing fits, which the ?? fallback for executionMode relies
 * on.
 */
function firstNonEmpty(...values: unknown[]): unknown {
  return values.find((value) => text(value) !== "");
}

/**
 * The first usable number wins. Absent, negative and unreadable values are passed over, so summary
 * -1 with monitor "7" gives 7, but null or "" reads as 0 and ends the search. With no usable
 * number, the actions listed in the modules are added up.
 */
function actionCount(report: Rec, modules: Rec[]): number {
  for (const value of [field(report.summary, "actionCount"), field(report.monitor, "actionCount"), report.actionCount]) {
    if (value === undefined) continue;
    const number = value === null || value === "" ? 0 : Number(value);
    if (Number.isFinite(number) && number >= 0) return count(number);
  }
  return count(modules.reduce((total, module) => total + list(module.actions).length, 0));
}

function mutationSummary(action: string, result: Rec): Rec {
  const report = entry(result.report);
  const contract = entry(report.planContract);
  const saveVerifyMode = action === "saveVerifyTemplate" || action === "diagnoseSaveVerifyRecovery";
  const executionMode = identifier(
    firstNonEmpty(report.executionMode, contract.mode) ?? (saveVerifyMode ? "portable-clear-fill-save-verify" : "portable-clear-fill-no-save"),
    100,
  );
  const applyModeText = publicText(report.applyMode, 120);
  const modules = moduleEntries(report);
  // Strict comparison: a module without a passed flag, or with "true" as a string, counts as
  // failed.
  const failed = modules.filter((module) => module.passed !== true);
  const review = action === "reviewTemplatePrefix" || action === "reviewTemplateSequence";
  const errorCode = upperIdentifier(reportErrorCode(report), 80);
  const keptError = errorCode && (!review || REVIEW_DIAGNOSTIC_CODES.has(errorCode)) ? { code: errorCode } : null;
  // The first non-empty status is the one judged: an unlisted report.status such as "done" gives
  // "failed" and does not move on to the later sources. applyMode is blanked as a whole when it
  // contains an "@" or one of the private words, because cutting out part of it could leave the
  // rest readable.
  const summary: Rec = {
    status: enumeration(
      firstNonEmpty(report.status, field(result.saveVerify, "status"), field(result.probe, "status"), field(result.apply, "status")),
      STATUS_SET,
      "failed",
    ),
    executionMode,
    applyMode: PRIVATE_APPLY_MODE.test(applyModeText) || applyModeText.includes("@") ? "" : applyModeText,
    strategyIdentity: strategyIdentity(report.strategyVersion),
    contract: {
      verified: Object.keys(contract).length > 0,
      mode: identifier(contract.mode, 100) || executionMode,
      saveAllowed: contract.saveAllowed === true,
      saveActionCount: count(contract.saveActionCount),
      finalSubmit: report.finalSubmit === true || contract.finalSubmit === true,
    },
    modules: {
      total: count(modules.length),
      passed: count(modules.length - failed.length),
      failed: count(failed.length),
      failedIds: failed.map((module) => identifier(module.id, 80)).filter(Boolean).slice(0, 40),
    },
    actionCount: actionCount(report, modules),
    authBlock: authBlock(report),
    diagnosticCodes: diagnosticCodes(action, report),
    phases: list(report.phases).slice(0, MAX_PHASES).map((phase) => {
      const item = entry(phase);
      return { name: identifier(item.name, 80), status: enumeration(item.status, STATUS_SET, "unknown"), durationMs: count(item.durationMs) };
    }),
    error: keptError,
  };
  if (review) {
    summary.reviewOnly = true;
    summary.supportClaim = false;
    summary.recovery = action === "reviewTemplateSequence" ? sanitizeReviewSequenceRecoveryEvidence(report.recovery) : sanitizeReviewRecoveryEvidence(report.recovery);
  }
  return summary;
}

/**
 * Null means that no journal was supplied. Otherwise the shape is fixed, with "" for missing
 * texts, 0 for a missing sequence and null for a missing index, so that an unknown position is not
 * mistaken for the first one.
 */
function journalSummary(value: unknown): Rec | null {
  if (!isRecord(value) || Object.keys(value).length === 0) return null;
  const checkpoint = entry(value.lastCheckpoint);
  return {
    runId: identifier(value.runId, 160),
    phase: identifier(value.phase, 40),
    sequence: count(value.sequence),
    status: identifier(value.status, 40),
    classification: identifier(value.classification, 80),
    recoveryRequired: value.recoveryRequired === true,
    updatedAt: timestamp(value.updatedAt),
    lastCheckpoint: {
      type: identifier(checkpoint.type, 80),
      phase: identifier(checkpoint.phase, 40),
      checkpoint: identifier(checkpoint.checkpoint, 80),
      moduleId: identifier(checkpoint.moduleId, 80),
      index: Number.isSafeInteger(checkpoint.index) ? checkpoint.index : null,
      actionType: identifier(checkpoint.actionType, 80),
      terminalStatus: identifier(checkpoint.terminalStatus, 80),
      evidenceRelativePath: evidencePath(checkpoint.evidenceRelativePath),
    },
  };
}

function runtimeSummary(value: unknown): Rec {
  // Takes either a record with a build inside or the build record itself.
  const build = entry(isRecord(field(value, "build")) ? field(value, "build") : value);
  return {
    build: {
      buildId: identifier(build.buildId, 80),
      sourceCommit: identifier(build.sourceCommit, 80),
      packaged: build.packaged === true,
      platform: identifier(build.platform, 24),
      arch: identifier(build.arch, 24),
    },
  };
}

/**
 * The action argument, not result.action, decides which rules mutationSummary applies;
 * result.action is used for the label alone.
 */
export function projectCompanyDebugResponse(action: string, value: unknown): unknown {
  if (!EVIDENCE_MUTATION_ACTIONS.has(action)) return value;
  const result = entry(value);
  const runReport = entry(result.runReport);
  return {
    action: identifier(result.action, 80) || identifier(action, 80),
    runtime: runtimeSummary(result.runtime),
    mutation: mutationSummary(action, result),
    runReport: { written: runReport.written === true, relativePath: evidencePath(runReport.relativePath) },
    journal: journalSummary(result.journal),
  };
}

/**
 * Takes no error argument, so nothing from the failure itself can reach the answer.
 */
export function projectCompanyDebugFailure(action: unknown): Rec {
  return {
    ok: false,
    code: "COMPANY_MUTATION_FAILED",
    action: identifier(action, 80),
    error: "Company mutation failed before a public evidence summary was available.",
  };
}
