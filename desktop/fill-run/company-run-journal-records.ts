// The company run journal's record vocabulary: value rules for every stored field, the record
// rules applied at each read and write, the derived lifecycle values and the public projection.
import { runPhases, type RunPhase, type RunRecord } from "../../packages/run-engine/src/index.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";

/**
 * Stamped on the projection by projectRecord. The sanitised records hold just state and events, so
 * the stored list carries no version of its own.
 */
export const SCHEMA_VERSION = "velmorant-app-company-run-journal-v1";
export const MAX_RECORDS = 50;
/**
 * Per record: the first event plus the newest 23, see sanitizeJournalRecord.
 */
export const MAX_EVENTS = 24;
/**
 * A run in one of these phases is over, so capRecords may drop it. A run in any other phase counts
 * as running.
 */
export const TERMINAL_PHASES: ReadonlySet<string> = new Set(["completed", "failed", "stopped"]);
export const SAVE_VERIFY_ORDER: readonly RunPhase[] = ["clear", "verify-empty", "fill", "verify"];
export const EVENT_TYPES = Object.freeze(["run.created", "phase.changed", "action.recorded", "evidence.recorded"] as const);

type Rec = Record<string, unknown>;
/**
 * Wide check: class instances pass and arrays do not. isPlainObject below also demands a plain or
 * null prototype, as parsed JSON has.
 */
export const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
const isPlainObject = (value: unknown): value is Rec => isRecord(value) && [Object.prototype, null].includes(Object.getPrototypeOf(value));

const IDENTIFIER = /^[A-Za-z0-9_.:-]{1,160}$/;
const DIGEST = /^sha256:[0-9a-f]{64}$/;
const CLASSIFICATIONS = ["terminal-state-unobserved", "postcondition-observed", "action-failed", "recovery-diagnosed"] as const;
const RECOVERIES = ["fresh-clear-required", "reload-readback-required", "none"] as const;
const RUN_KINDS = ["no-save", "save-verify"] as const;
const SAVE_MODELS = ["global", "section"] as const;
const READBACK_KINDS = ["page-ready", "empty", "filled"] as const;
const DIAGNOSES = ["no-persisted-write-expected", "persisted-empty", "persisted-filled", "not-persisted", "partial-or-mismatch", "diagnosed-unknown"] as const;

/**
 * Values are turned into text before the test, so 0 becomes "0". A bad value is replaced whole
 * rather than cut: 161 characters give the fallback, not the first 160. The fallback itself is not
 * tested.
 */
export function identifier(value: unknown, fallback = ""): string {
  const text = value === undefined || value === null || value === false ? "" : String(value).trim();
  return IDENTIFIER.test(text) ? text : fallback;
}

/**
 * Duplicates go first and the cap of 40 applies afterwards, so repeats use up no places. The order
 * of first appearance is kept.
 */
export function identifierList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  for (const item of value) {
    const id = identifier(item);
    if (id) seen.add(id);
  }
  return [...seen].slice(0, 40);
}

/**
 * The "sha256:" prefix and lower-case hex are both required; a bare 64-digit hex string gives "".
 */
export const digest = (value: unknown): string => (typeof value === "string" && DIGEST.test(value) ? value : "");

/**
 * Clamps instead of refusing: "12.9" gives 12, -3 gives 0 and 2000000 gives 1000000. Infinity is
 * not finite, so it gives 0 and not the upper limit.
 */
export function count(value: unknown): number {
  const number = value === undefined ? 0 : Number(value);
  if (!Number.isFinite(number)) return 0;
  return Math.min(1_000_000, Math.max(0, Math.trunc(number)));
}

/**
 * Unlike the value rules above, this one throws, because a record without a valid time has no
 * usable blank. Null is caught first since new Date(null) would pass as 1970.
 */
export function timestamp(value: unknown): string {
  const time = value === undefined || value === null || value === "" ? NaN : new Date(value as string).getTime();
  if (!Number.isFinite(time)) throw codedError("RUN_JOURNAL_TIME_INVALID", "Company run journal timestamp is invalid.");
  return new Date(time).toISOString();
}

/**
 * Backslashes are turned before the prefix test, so "tmp\company-runs\r1\a.png" is kept as
 * "tmp/company-runs/r1/a.png". Absolute paths fail the prefix test, and ".." is refused anywhere,
 * even inside a file name such as "a..b".
 */
export function evidencePath(value: unknown): string {
  if (typeof value !== "string") return "";
  const path = value.replace(/\\/g, "/");
  return path.startsWith("tmp/company-runs/") && !path.includes("..") ? path.slice(0, 400) : "";
}

/**
 * Returns "" for a value outside the set. No set here contains "", so callers can use the result
 * as a yes or no test.
 */
const member = <T extends string>(set: readonly T[], value: unknown): T | "" => ((set as readonly unknown[]).includes(value) ? (value as T) : "");
/**
 * Just the boolean true counts; 1 or "true" gives false, so a loosely typed payload cannot switch
 * on saveAllowed or finalSubmit.
 */
const flag = (value: unknown): boolean => value === true;
/**
 * Tests without converting, so "3" is refused where count would accept it.
 */
const wholeNumber = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/**
 * Builds a fresh object with a fixed set of keys, so unknown keys are dropped before anything is
 * stored. A value that breaks its rule becomes that field's blank ("", 0, false, null or an empty
 * list) instead of making the record corrupt. A new payload field must be added here or it is lost
 * at the next read or write.
 */
export function sanitizePayload(value: unknown): Rec {
  const p = isRecord(value) ? value : {};
  return {
    classification: member(CLASSIFICATIONS, p.classification),
    recovery: member(RECOVERIES, p.recovery),
    checkpoint: identifier(p.checkpoint),
    processInstanceId: identifier(p.processInstanceId),
    runKind: member(RUN_KINDS, p.runKind),
    companyId: identifier(p.companyId ? p.companyId : p.targetId),
    templateId: identifier(p.templateId ? p.templateId : p.resumeId),
    mode: identifier(p.mode),
    saveModel: member(SAVE_MODELS, p.saveModel),
    requestedModules: identifierList(p.requestedModules),
    clearMode: identifier(p.clearMode),
    verifyEmpty: flag(p.verifyEmpty),
    saveAllowed: flag(p.saveAllowed),
    saveActionCount: count(p.saveActionCount),
    finalSubmit: flag(p.finalSubmit),
    moduleCount: count(p.moduleCount),
    passedModuleCount: count(p.passedModuleCount),
    failedModuleCount: count(p.failedModuleCount),
    actionCount: count(p.actionCount),
    failureCount: count(p.failureCount),
    status: identifier(p.status),
    phaseName: identifier(p.phaseName),
    phaseStatus: identifier(p.phaseStatus),
    interruptedPhase: member(runPhases, p.interruptedPhase),
    readbackKind: member(READBACK_KINDS, p.readbackKind),
    diagnosis: member(DIAGNOSES, p.diagnosis),
    readbackOk: flag(p.readbackOk),
    supersedesRunId: identifier(p.supersedesRunId),
    moduleId: identifier(p.moduleId),
    index: wholeNumber(p.index) ? p.index : null,
    actionType: identifier(p.actionType),
    terminalStatus: identifier(p.terminalStatus),
    durationMs: count(p.durationMs),
    evidenceRelativePath: evidencePath(p.evidenceRelativePath),
  };
}

const corrupt = (message: string) => codedError("RUN_JOURNAL_CORRUPT", message);

function requiredId(value: unknown, field: string): string {
  const id = identifier(value);
  if (!id) throw codedError("RUN_JOURNAL_ID_INVALID", `Invalid ${field}.`);
  return id;
}

/** The state's identity fields; `stored` picks the defaults of a stored value over those of a run input. */
export function sanitizeIdentity(value: Rec, stored: boolean): Rec {
  // Only runId and targetId are mandatory and throw. The revision is stripped of foreign
  // characters rather than refused, so "feature/x y" becomes "feature/xy", while a malformed hash
  // becomes "".
  return {
    runId: requiredId(value.runId, "runId"),
    agentId: identifier(value.agentId, stored ? "unknown-agent" : "app-debug"),
    targetId: requiredId(value.targetId, stored ? "targetId" : "companyId"),
    resumeId: identifier(value.resumeId, stored ? "unknown-template" : "fixed-template"),
    resumeRevision: String(value.resumeRevision ?? "").replace(/[^A-Za-z0-9._:/-]/g, "").slice(0, 120),
    resumeHash: digest(value.resumeHash),
    runtimeHash: digest(value.runtimeHash),
    adapterHash: digest(value.adapterHash),
  };
}

/**
 * Strict where payloads are lenient: phase and sequence steer the run, so a bad one throws instead
 * of getting a default.
 */
function sanitizeState(value: unknown): Rec {
  if (!isPlainObject(value)) throw corrupt("Company run journal state is invalid.");
  if (!member(runPhases, value.phase) || !wholeNumber(value.sequence)) throw corrupt("Company run journal state is invalid.");
  return { ...sanitizeIdentity(value, true), phase: value.phase, sequence: value.sequence, updatedAt: timestamp(value.updatedAt) };
}

/**
 * The event's own fields must be valid or the whole record is refused; only the payload inside may
 * be repaired to blanks.
 */
function sanitizeEvent(value: unknown): Rec {
  if (!isPlainObject(value)) throw corrupt("Company run journal event is invalid.");
  if (!member(EVENT_TYPES, value.type) || !member(runPhases, value.phase) || !wholeNumber(value.sequence)) {
    throw corrupt("Company run journal event is invalid.");
  }
  return {
    runId: requiredId(value.runId, "event.runId"),
    sequence: value.sequence,
    type: value.type,
    phase: value.phase,
    at: timestamp(value.at),
    payload: sanitizePayload(value.payload),
  };
}

/**
 * Keeps the newest records within the cap. Running records are never the ones dropped: an evicted
 * open run would free its company for a second fill while its page may still be half filled.
 */
export function capRecords<T>(records: T[], isRunning: (record: T) => boolean): T[] {
  // Records are dropped from the front, so the list must run from oldest to newest. With 53
  // records of which the first is running, the second to fourth go. If too few have ended, the
  // result stays above the cap.
  let excess = records.length - MAX_RECORDS;
  if (excess <= 0) return records;
  return records.filter((record) => {
    if (excess > 0 && !isRunning(record)) {
      excess -= 1;
      return false;
    }
    return true;
  });
}

export function sanitizeJournalRecord(record: unknown): RunRecord {
  if (!isPlainObject(record)) throw corrupt("Company run journal record is invalid.");
  // Every event is checked before the cap, so an invalid one throws even if it would have been
  // dropped.
  const events = (Array.isArray(record.events) ? record.events : []).map(sanitizeEvent);
  // With 30 events, indexes 0 and 7 to 29 remain. The first is kept because runKindOf searches
  // from the start of the run.
  const capped = events.length > MAX_EVENTS ? [events[0], ...events.slice(-(MAX_EVENTS - 1))] : events;
  return { state: sanitizeState(record.state), events: capped } as unknown as RunRecord;
}

export const isRunningRecord = (record: RunRecord) => !TERMINAL_PHASES.has(record.state.phase);

/**
 * One invalid record fails the whole list; none is skipped silently. Sanitising comes before the
 * cap, so isRunningRecord sees checked phases.
 */
export function sanitizeJournalRecords(root: unknown): RunRecord[] {
  if (!Array.isArray(root)) throw corrupt("Company run journal root must be an array.");
  return capRecords(root.map(sanitizeJournalRecord), isRunningRecord);
}

// ---------------------------------------------------------------- derived values and projection

const present = (value: unknown) => value !== undefined && value !== null && value !== "";

/**
 * The earliest event that names a kind decides, and later ones cannot change it. With none, the
 * answer is "no-save".
 */
export function runKindOf(record: RunRecord): "no-save" | "save-verify" {
  const event = record.events.find((entry) => present(entry.payload?.runKind));
  return event?.payload.runKind === "save-verify" ? "save-verify" : "no-save";
}

const LIFECYCLE_FIELDS = ["saveModel", "requestedModules", "interruptedPhase", "phaseName", "phaseStatus"] as const;

/**
 * The other fields take the newest value, each searched for separately, so they may come from
 * different events: saveModel from event 0 beside phaseName from event 3. A field found nowhere
 * stays undefined.
 */
export function lifecycleValues(record: RunRecord): Rec {
  const values: Rec = { runKind: runKindOf(record) };
  for (const field of LIFECYCLE_FIELDS) {
    for (let i = record.events.length - 1; i >= 0; i -= 1) {
      const value = record.events[i].payload?.[field];
      if (present(value)) {
        values[field] = value;
        break;
      }
    }
  }
  return values;
}

/**
 * A record without events gives an empty object, which the projection shows as blanks.
 */
export function newestPayload(record: RunRecord): Rec {
  const newest = record.events[record.events.length - 1];
  return isRecord(newest?.payload) ? newest.payload : {};
}

const text = (value: unknown) => (typeof value === "string" ? value : "");

export function projectRecord(record: RunRecord): Rec {
  const state = record.state as Rec;
  const payload = newestPayload(record);
  const newest = record.events[record.events.length - 1];
  const life = lifecycleValues(record);
  const phase = String(state.phase);
  // Classification and recovery come from the newest event alone, so a later event without them
  // clears recoveryRequired. For a stopped run whose terminal state was unobserved, a blank
  // recovery still counts as required; only "none" lifts it.
  const classification = text(payload.classification);
  const recovery = text(payload.recovery);
  // Stored names change here: targetId becomes companyId, resumeId templateId and runtimeHash
  // toolSha256. The module list is copied so that a caller editing it does not alter the record.
  return {
    schemaVersion: SCHEMA_VERSION,
    runId: state.runId,
    agentId: state.agentId,
    companyId: state.targetId,
    templateId: state.resumeId,
    phase,
    sequence: state.sequence,
    status: TERMINAL_PHASES.has(phase) ? phase : "running",
    classification,
    runKind: life.runKind,
    saveModel: text(life.saveModel),
    requestedModules: Array.isArray(life.requestedModules) ? [...(life.requestedModules as string[])] : [],
    recovery,
    recoveryRequired: phase === "stopped" && classification === "terminal-state-unobserved" && recovery !== "none",
    identity: { sourceCommit: state.resumeRevision, templateSha256: state.resumeHash, toolSha256: state.runtimeHash, adapterSha256: state.adapterHash },
    updatedAt: state.updatedAt,
    lastCheckpoint: {
      type: text(newest?.type),
      phase: text(newest?.phase) || phase,
      checkpoint: text(payload.checkpoint),
      moduleId: text(payload.moduleId),
      index: typeof payload.index === "number" ? payload.index : null,
      actionType: text(payload.actionType),
      terminalStatus: text(payload.terminalStatus),
      interruptedPhase: text(life.interruptedPhase),
      phaseName: text(life.phaseName),
      phaseStatus: text(life.phaseStatus),
      outcomeStatus: text(payload.status),
      failedModuleCount: count(payload.failedModuleCount),
      readbackKind: text(payload.readbackKind),
      diagnosis: text(payload.diagnosis),
      readbackOk: payload.readbackOk === true,
      evidenceRelativePath: text(payload.evidenceRelativePath),
    },
  };
}
