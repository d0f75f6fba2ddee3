// The durable company run journal: the run engine over one private file. Every journalled fill is
// begun here before the page is touched, so a run cut off by a crash or a kill is found at the next
// start, stopped and marked with the recovery it needs.
import { promises as fs } from "node:fs";
import path from "node:path";
import { createRunJournal, type RunPhase, type RunRecord } from "../../packages/run-engine/src/index.ts";
import {
  count, evidencePath, identifier, identifierList, isRecord, lifecycleValues, newestPayload, projectRecord, runKindOf,
  sanitizeIdentity, SAVE_VERIFY_ORDER, SCHEMA_VERSION, TERMINAL_PHASES,
} from "./company-run-journal-records.ts";
import { codedError, errorCodeOf } from "../../packages/contracts/src/coded-error.ts";
import type { DurableFileSystem } from "../platform/durable-file.ts";
import { journalFileStore } from "./company-run-journal-store.ts";

export { SCHEMA_VERSION, sanitizeJournalRecords } from "./company-run-journal-records.ts";
/**
 * Handed to the engine as its storage key. The place on disk comes from filePath, not from this
 * value.
 */
export const STORAGE_KEY = "velmorant.app-company-run-journal.v1";
/**
 * The base name must match exactly, so a wrong path is refused before anything is read or renamed
 * there.
 */
const FILE_NAME = "company-run-journal.json";

type Rec = Record<string, unknown>;
export type RunJournalProjection = Rec;

/**
 * Input is typed as unknown and narrowed here before it is stored. In the engine's identity
 * companyId becomes targetId, templateId becomes resumeId and sourceCommit becomes resumeRevision.
 * Only beginSaveVerify reads saveModel and requestedModules.
 */
export interface RunJournalBeginInput {
  runId: unknown;
  agentId?: unknown;
  companyId: unknown;
  templateId?: unknown;
  contract?: unknown;
  saveModel?: unknown;
  requestedModules?: unknown;
  strategyIdentity?: unknown;
  executionIdentity?: unknown;
  sourceCommit?: unknown;
}

/**
 * The now function stamps the engine's records, while clockMs serves only to name a file kept
 * aside. The processInstanceId is written when a run enters clear and when it is stopped at a
 * start, so the two events can name different processes.
 */
export interface CompanyRunJournalOptions {
  filePath: string;
  now?: () => string;
  processInstanceId?: string;
  /** The moment used to name a corrupt file kept aside; tests pass their own. */
  clockMs?: () => number;
  /** Where the durable writer writes; tests pass one that fails or records folder flushes. */
  fileSystem?: Partial<DurableFileSystem>;
}

/**
 * Returns a normalised copy of the contract or throws. A missing contract is treated as an empty
 * object and refused. Begin calls this before it touches the engine, so a refusal writes nothing.
 */
function checkNoSaveContract(contract: unknown): Rec {
  const c = isRecord(contract) ? contract : {};
  const checked = {
    mode: identifier(c.mode), clearMode: identifier(c.clearMode), verifyEmpty: c.verifyEmpty === true, saveAllowed: c.saveAllowed === true,
    finalSubmit: c.finalSubmit === true, saveActionCount: count(c.saveActionCount), moduleCount: count(c.moduleCount), actionCount: count(c.actionCount),
  };
  // The mode may be any identifier that contains no-save, but the clear mode must be exactly plan.
  // One save action is enough to refuse, even when saveAllowed is false.
  const safe = checked.mode.includes("no-save") && checked.clearMode === "plan" && checked.verifyEmpty && !checked.saveAllowed && checked.saveActionCount === 0 && !checked.finalSubmit;
  if (!safe) throw codedError("RUN_JOURNAL_UNSAFE_CONTRACT", "Durable no-save recovery requires plan clear, verify-empty, save=false, and finalSubmit=false.");
  return checked;
}

/**
 * The counterpart of the no-save check: here the mode must match exactly, saving must be allowed,
 * and at least one save action must be planned. A final submit is refused in both kinds of run.
 */
function checkSaveVerifyContract(contract: unknown): Rec {
  const c = isRecord(contract) ? contract : {};
  const checked = {
    mode: identifier(c.mode), saveAllowed: c.saveAllowed === true, finalSubmit: c.finalSubmit === true,
    saveActionCount: count(c.saveActionCount), moduleCount: count(c.moduleCount), actionCount: count(c.actionCount),
  };
  if (checked.mode !== "portable-clear-fill-save-verify" || !checked.saveAllowed || checked.saveActionCount < 1 || checked.finalSubmit) {
    throw codedError("RUN_JOURNAL_UNSAFE_CONTRACT", "Durable save-verify recovery requires the explicit save-verify contract, save actions, and finalSubmit=false.");
  }
  return checked;
}

/** The first present strategy digest names the adapter; an invalid first one gives none. */
export function adapterDigestOf(strategy: unknown): string {
  const s = isRecord(strategy) ? strategy : {};
  // The order of keys decides. An empty plan with a digest in runner gives the runner's digest,
  // while a plan of "nope" is returned as it stands and never falls through to runner; the
  // identity rules then blank it.
  for (const key of ["plan", "runner", "shared", "manifest"]) {
    if (s[key] !== undefined && s[key] !== null && s[key] !== "") return String(s[key]);
  }
  return "";
}

/**
 * Translates the app's names into the engine's identity fields. Begin reads the cleaned template
 * id back from this result, so the preflight payload and the identity hold the same value.
 */
function identityFrom(input: RunJournalBeginInput): Rec {
  const execution = isRecord(input.executionIdentity) ? input.executionIdentity : {};
  return sanitizeIdentity({
    runId: input.runId, agentId: input.agentId, targetId: input.companyId, resumeId: input.templateId,
    resumeRevision: input.sourceCommit, resumeHash: execution.templateSha256, runtimeHash: execution.toolSha256, adapterHash: adapterDigestOf(input.strategyIdentity),
  }, false);
}

/**
 * Tallies a report of any shape without throwing. Results of { passed: true, actions: [1, 2] } and
 * { passed: false } give passed 1 and actions 2. Only a literal true counts as passed, and a
 * report without a status becomes unknown, which finish cannot complete.
 */
function reportCounts(report: unknown) {
  const r = isRecord(report) ? report : {};
  const results = Array.isArray(r.results) ? r.results : [];
  const passed = results.filter((item) => isRecord(item) && item.passed === true).length;
  const actions = results.reduce((sum: number, item) => sum + (isRecord(item) && Array.isArray(item.actions) ? item.actions.length : 0), 0);
  return { status: identifier(r.status, "unknown"), results, passed, actions };
}

/**
 * Anything that is not a record, such as the null passed when no evidence was written, is handled
 * as an empty path.
 */
const writeRelativePath = (writeResult: unknown) => evidencePath(isRecord(writeResult) ? writeResult.relativePath : "");

/**
 * Maps reported phase names onto the engine's coarser phases; three names share clear and two
 * share verify-empty. A name not listed here leaves the run in its current phase.
 */
const SAVE_VERIFY_PHASES: Record<string, RunPhase> = {
  "clear-and-save-empty": "clear", "clear-section-in-memory": "clear", "empty-persistence-capability": "clear",
  "reload-readback-empty": "verify-empty", "verified-empty-in-memory": "verify-empty",
  "fill-and-save-template": "fill", "reload-readback-filled": "verify",
};

/**
 * Builds the engine over the file store and returns methods that share one queue. Inner functions
 * such as begin already run inside a queued task, so they must call each other directly: awaiting
 * a public method from there would wait for a task queued behind itself and never settle. The
 * queue belongs to this instance and does not order writes by another journal on the same path.
 */
export function createCompanyRunJournal(options: CompanyRunJournalOptions) {
  const filePath = path.resolve(options.filePath);
  if (path.basename(filePath) !== FILE_NAME) {
    throw codedError("RUN_JOURNAL_PATH_INVALID", "Company run journal requires an explicit company-run-journal.json path.");
  }
  const processInstanceId = identifier(options.processInstanceId, "app-process");
  const clockMs = options.clockMs ?? Date.now;
  const engine = createRunJournal(journalFileStore(filePath, options.fileSystem), { key: STORAGE_KEY, now: options.now });
  // Tail of the queue: settles when the last accepted task has finished, whether it succeeded or
  // failed.
  let queue: Promise<unknown> = Promise.resolve();

  function serial<T>(task: () => Promise<T>): Promise<T> {
    // A task starts only after the one before it has settled, so reading a record and then writing
    // with its sequence cannot interleave with another call. The stored tail swallows a failure,
    // so one rejected call does not block the next, while the caller still gets the rejection
    // through run.
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  }

  // Reads the run's kind, save model, modules and last reported phase back from the record, so
  // that an event written later can repeat them. Stops and action checkpoints use it; without it
  // their payloads would say nothing of the plan they belong to.
  const carried = (record: RunRecord) => {
    const life = lifecycleValues(record);
    return { runKind: life.runKind, saveModel: life.saveModel, requestedModules: life.requestedModules, phaseName: life.phaseName, phaseStatus: life.phaseStatus };
  };

  // Passes on the sequence of the record in hand. Callers must continue with the record returned,
  // since each move raises the sequence and the old record then holds an outdated one.
  async function move(record: RunRecord, phase: RunPhase, payload: Rec): Promise<RunRecord> {
    return engine.transition(record.state.runId, phase, record.state.sequence, payload);
  }

  // A run blocks its company until it reaches a terminal phase. Stopped counts as terminal, so a
  // run recovered at start no longer blocks a new one. The check holds until the new record is
  // created only because both happen within one queued task.
  async function assertNoActiveRun(companyId: string): Promise<void> {
    const active = (await engine.list()).find((record) => record.state.targetId === companyId && !TERMINAL_PHASES.has(record.state.phase));
    if (active) throw codedError("COMPANY_RUN_ACTIVE", `Company ${companyId} already has an active durable run.`);
  }

  // Both the contract and the active-run check come before the first write. Creation, preflight
  // and clear then give sequences 0, 1 and 2, and the promise resolves only once clear is
  // recorded.
  async function begin(input: RunJournalBeginInput): Promise<Rec> {
    const contract = checkNoSaveContract(input.contract);
    const companyId = identifier(input.companyId);
    const identity = identityFrom(input);
    await assertNoActiveRun(companyId);
    const records = await engine.list();
    // Looks for a stopped no-save run of this company whose end was never observed. The list runs
    // from oldest to newest, so pop takes the latest match. Its id is noted in the new run's
    // preflight event and the old record is not changed.
    const superseded = records
      .filter((record) => record.state.targetId === companyId && record.state.phase === "stopped" && runKindOf(record) === "no-save"
        && newestPayload(record).classification === "terminal-state-unobserved")
      .pop();
    let record = await engine.create(identity as never);
    record = await move(record, "preflight", {
      checkpoint: "plan-prepared", companyId, templateId: identity.resumeId, mode: contract.mode, clearMode: contract.clearMode,
      verifyEmpty: contract.verifyEmpty, saveActionCount: contract.saveActionCount, moduleCount: contract.moduleCount, actionCount: contract.actionCount,
      saveAllowed: false, finalSubmit: false, supersedesRunId: superseded?.state.runId ?? "",
    });
    // Written as unobserved from the start: if the process dies right after this event, the newest
    // entry already says that the end was not seen and that a fresh clear is needed.
    record = await move(record, "clear", {
      checkpoint: "renderer-mutation-started", classification: "terminal-state-unobserved", recovery: "fresh-clear-required", processInstanceId,
    });
    return projectRecord(record);
  }

  // Differs from begin in its recovery: the site may already hold saved values, so an interrupted
  // run calls for a reload and readback instead of a fresh clear. It also marks the run kind in
  // its events and looks for no superseded run.
  async function beginSaveVerify(input: RunJournalBeginInput): Promise<Rec> {
    const contract = checkSaveVerifyContract(input.contract);
    // Only the two exact strings are accepted; any other value becomes empty and is refused below,
    // still before a record exists.
    const saveModel = input.saveModel === "global" || input.saveModel === "section" ? input.saveModel : "";
    const requestedModules = identifierList(input.requestedModules);
    if (!saveModel || requestedModules.length === 0) {
      throw codedError("RUN_JOURNAL_SAVE_VERIFY_INVALID", "Save-verify recovery requires a save model and explicit planned modules.");
    }
    const companyId = identifier(input.companyId);
    const identity = identityFrom(input);
    await assertNoActiveRun(companyId);
    let record = await engine.create(identity as never);
    record = await move(record, "preflight", {
      checkpoint: "save-verify-plan-prepared", classification: "postcondition-observed", recovery: "reload-readback-required", runKind: "save-verify",
      companyId, templateId: identity.resumeId, mode: contract.mode, saveModel, requestedModules, saveAllowed: true,
      saveActionCount: contract.saveActionCount, finalSubmit: false, moduleCount: contract.moduleCount, actionCount: contract.actionCount,
    });
    // The first phase name depends on the save model: a section run starts by clearing in memory,
    // a global run by clearing and saving empty. Both names belong to the clear phase.
    record = await move(record, "clear", {
      checkpoint: "save-verify-mutation-started", classification: "terminal-state-unobserved", recovery: "reload-readback-required", runKind: "save-verify",
      saveModel, requestedModules, phaseName: saveModel === "section" ? "clear-section-in-memory" : "clear-and-save-empty", phaseStatus: "running", processInstanceId,
    });
    return projectRecord(record);
  }

  /** Moves a running record forward through the save-verify order up to the target. */
  async function advance(record: RunRecord, target: RunPhase, payload: Rec): Promise<RunRecord> {
    // From clear to fill the slice yields verify-empty and then fill, so a skipped phase still
    // gets its own event, with the same payload as the target.
    const from = SAVE_VERIFY_ORDER.indexOf(record.state.phase);
    const to = SAVE_VERIFY_ORDER.indexOf(target);
    // A phase outside the order, a target not in it, or one at or behind the current phase leaves
    // the record unchanged. Runs therefore never move backwards.
    if (from < 0 || to <= from) return record;
    for (const phase of SAVE_VERIFY_ORDER.slice(from + 1, to + 1)) record = await move(record, phase, payload);
    return record;
  }

  // Common guard for the updating methods. An unknown run gives null, and a terminal one returns
  // its stored projection without running the task, which makes a repeated or late finish
  // harmless.
  async function withRunning(runId: unknown, task: (record: RunRecord) => Promise<RunRecord | Rec>): Promise<Rec | null> {
    const record = await engine.get(identifier(runId));
    if (!record) return null;
    if (TERMINAL_PHASES.has(record.state.phase)) return projectRecord(record);
    const outcome = await task(record);
    // A task may return a raw record or a finished projection. Having both state and events marks
    // the raw record, which still has to be projected.
    return "state" in outcome && "events" in outcome ? projectRecord(outcome as RunRecord) : (outcome as Rec);
  }

  // Describes the outcome in counts and codes. A result that is not literally passed counts as
  // failed, so three results with two passed give a failureCount of 1. Finish also uses it for the
  // phases in between, with another checkpoint name.
  function noSaveSummary(report: unknown, writeResult: unknown, completed: boolean, checkpoint = "run-terminal"): Rec {
    const counts = reportCounts(report);
    const failed = counts.results.length - counts.passed;
    const errorCode = isRecord(report) ? identifier(report.errorCode) : "";
    return {
      checkpoint, classification: completed ? "postcondition-observed" : "action-failed", status: counts.status,
      moduleCount: counts.results.length, passedModuleCount: counts.passed, failedModuleCount: failed, actionCount: counts.actions, failureCount: failed,
      recovery: "none", evidenceRelativePath: writeRelativePath(writeResult),
      // A failed run keeps why it failed: the failure's code, never its free text.
      ...(errorCode ? { terminalStatus: errorCode } : {}),
    };
  }

  // Takes the save model and modules from the journalled record, not from the report, so the
  // terminal event agrees with what was begun. The last entry in phases gives the phase name and
  // status. Module and action counts come from the plan contract, and failureCount counts phases,
  // not modules.
  function saveVerifySummary(record: RunRecord, report: unknown, writeResult: unknown): Rec {
    const r = isRecord(report) ? report : {};
    const phases = Array.isArray(r.phases) ? r.phases.filter(isRecord) : [];
    const last = phases[phases.length - 1] ?? {};
    const contract = isRecord(r.planContract) ? r.planContract : {};
    const life = carried(record);
    return {
      checkpoint: "save-verify-terminal", classification: r.status === "passed" ? "postcondition-observed" : "action-failed", recovery: "none",
      runKind: "save-verify", saveModel: life.saveModel, requestedModules: life.requestedModules, status: identifier(r.status, "unknown"),
      phaseName: identifier(last.name), phaseStatus: identifier(last.status), moduleCount: count(contract.moduleCount), actionCount: count(contract.actionCount),
      failureCount: phases.filter((phase) => phase.status === "failed").length, evidenceRelativePath: writeRelativePath(writeResult),
    };
  }

  // Belongs at process start, before the first begin: it stops each run that is not terminal,
  // including one this same instance has begun. Until it has run, an open record from an earlier
  // process keeps its company blocked.
  async function initialize(): Promise<{ schemaVersion: string; recovered: Rec[]; quarantine: Rec | null }> {
    let records: RunRecord[];
    let quarantine: Rec | null = null;
    try {
      records = await engine.list();
    } catch (error) {
      // These codes mean the contents could not be read as a journal, and only they lead to
      // quarantine. Any other error is rethrown with the file left in place.
      if (errorCodeOf(error) !== "RUN_JOURNAL_CORRUPT" && errorCodeOf(error) !== "RUN_JOURNAL_TIME_INVALID" && errorCodeOf(error) !== "RUN_JOURNAL_ID_INVALID") throw error;
      quarantine = await keepCorruptFileAside(error as Error);
      records = [];
    }
    const recovered: Rec[] = [];
    for (const stored of records) {
      if (TERMINAL_PHASES.has(stored.state.phase)) continue;
      const kind = runKindOf(stored);
      // The interrupted phase is taken from the stored record, because the one returned by move is
      // already stopped. The run kind decides the recovery: readback for save-verify, a fresh
      // clear for the rest.
      const record = await move(stored, "stopped", {
        classification: "terminal-state-unobserved", recovery: kind === "save-verify" ? "reload-readback-required" : "fresh-clear-required",
        ...carried(stored), interruptedPhase: stored.state.phase, processInstanceId,
      });
      recovered.push(projectRecord(record));
    }
    return { schemaVersion: SCHEMA_VERSION, recovered, quarantine };
  }

  /**
   * A journal that cannot be read is renamed, never repaired or overwritten, and a new one starts:
   * the runs it held are unknown, so every company's next fill starts from a fresh clear.
   */
  async function keepCorruptFileAside(error: Error): Promise<Rec> {
    // Since lstat does not follow links, a symbolic link at the path is not a regular file either
    // and is left alone.
    const stat = await fs.lstat(filePath).catch(() => null);
    // Only a damaged regular file is ours to move; anything else at the path stays an error.
    if (!stat?.isFile()) throw error;
    // The rename keeps the damaged bytes and frees the path; a missing file then reads as an empty
    // journal. With a clock value of 1767225600000 the name ends in .corrupt-1767225600000.
    const keptAs = `${filePath}.corrupt-${clockMs()}`;
    await fs.rename(filePath, keptAs);
    return { keptAs, code: errorCodeOf(error) ?? "RUN_JOURNAL_CORRUPT", reason: error.message, recovery: "fresh-clear-required" };
  }

  return Object.freeze({
    filePath,
    initialize: () => serial(initialize),
    begin: (input: RunJournalBeginInput) => serial(() => begin(input)),
    beginSaveVerify: (input: RunJournalBeginInput) => serial(() => beginSaveVerify(input)),

    // Records one reported phase of a save-verify run: it first advances the run as far as the
    // name implies, then adds an evidence event. It returns the projection even when nothing was
    // written.
    checkpointSaveVerify: (runId: unknown, phase: unknown) =>
      serial(() => withRunning(runId, async (record) => {
        // A no-save run has no such phases, so it is returned as it stands.
        if (runKindOf(record) !== "save-verify") return projectRecord(record);
        const p = isRecord(phase) ? phase : {};
        const name = String(p.name ?? "");
        const status = String(p.status ?? "");
        // Fallback for a phase name missing from the map: the run's current phase, so the report
        // is still recorded as evidence without a move.
        const inOrder = SAVE_VERIFY_ORDER.includes(record.state.phase) ? record.state.phase : "clear";
        const target = SAVE_VERIFY_PHASES[name] ?? inOrder;
        const life = carried(record);
        // Running and pending-readback both mean the outcome has not been seen yet. Recovery stays
        // at readback even for a passed phase, because the run as a whole can still be cut off.
        const payload = {
          checkpoint: "save-verify-phase",
          classification: status === "running" || status === "pending-readback" ? "terminal-state-unobserved" : status === "passed" ? "postcondition-observed" : "action-failed",
          recovery: "reload-readback-required", runKind: "save-verify", saveModel: life.saveModel, requestedModules: life.requestedModules, phaseName: name, phaseStatus: status,
        };
        record = await advance(record, target, payload);
        // When the target lies behind the current phase, advance does nothing and this test fails,
        // so a late report of an earlier phase is not written. A checkpoint that moves a run from
        // clear to fill adds three events: two moves and this one.
        if (record.state.phase === target) record = await engine.append(record.state.runId, "evidence.recorded", record.state.sequence, payload);
        return record;
      })),

    finish: (runId: unknown, report: unknown, writeResult: unknown) =>
      serial(() => withRunning(runId, async (record) => {
        const counts = reportCounts(report);
        // Two passed results out of two complete a run even with status partial. The length test
        // is needed because zero passed out of zero results would otherwise count as all passed.
        const completed = (counts.status === "passed" || counts.status === "partial") && counts.results.length > 0 && counts.passed === counts.results.length;
        if (!completed) return move(record, "failed", noSaveSummary(report, writeResult, false));
        // The phases in between are written one after another from the finished report, each with
        // its own -observed checkpoint, so a completed run has a full trail. From sequence 2 this
        // reaches 5, and the completed event is 6.
        for (const phase of ["verify-empty", "fill", "verify"] as const) record = await move(record, phase, noSaveSummary(report, writeResult, true, `${phase}-observed`));
        return move(record, "completed", noSaveSummary(report, writeResult, true));
      })),

    // Ends the run as failed whatever the report says about its results; finish decides for
    // itself, this does not.
    fail: (runId: unknown, report: unknown, writeResult: unknown) =>
      serial(() => withRunning(runId, (record) => move(record, "failed", noSaveSummary(report, writeResult, false)))),

    // Stricter than finish: only a status of exactly passed completes, and partial fails.
    // Advancing to verify first fills in phases that no checkpoint reported.
    finishSaveVerify: (runId: unknown, report: unknown, writeResult: unknown) =>
      serial(() => withRunning(runId, async (record) => {
        const payload = saveVerifySummary(record, report, writeResult);
        if (!isRecord(report) || report.status !== "passed") return move(record, "failed", payload);
        record = await advance(record, "verify", payload);
        return move(record, "completed", payload);
      })),

    failSaveVerify: (runId: unknown, report: unknown, writeResult: unknown) =>
      serial(() => withRunning(runId, (record) => move(record, "failed", saveVerifySummary(record, report, writeResult)))),

    // Answers null for an unknown run, another company's run, a no-save run and one that needs no
    // recovery, so the caller cannot tell these apart.
    getSaveVerifyRecovery: (companyId: unknown, runId: unknown) =>
      serial(async () => {
        const record = await engine.get(identifier(runId));
        if (!record || record.state.targetId !== identifier(companyId) || runKindOf(record) !== "save-verify") return null;
        const projection = projectRecord(record);
        return projection.recoveryRequired ? projection : null;
      }),

    // Accepts only a stopped save-verify run; any other known run is returned unchanged. The phase
    // stays stopped, and the event's recovery of none is what takes the run out of
    // getSaveVerifyRecovery.
    recordSaveVerifyDiagnosis: (runId: unknown, diagnosis: unknown, writeResult: unknown) =>
      serial(async () => {
        const record = await engine.get(identifier(runId));
        if (!record) return null;
        if (runKindOf(record) !== "save-verify" || record.state.phase !== "stopped") return projectRecord(record);
        const d = isRecord(diagnosis) ? diagnosis : {};
        // Read in full here instead of through carried, because the interrupted phase has to be
        // repeated as well.
        const life = lifecycleValues(record);
        const updated = await engine.append(record.state.runId, "evidence.recorded", record.state.sequence, {
          checkpoint: "save-verify-recovery-diagnosed", classification: "recovery-diagnosed", recovery: "none", runKind: "save-verify",
          saveModel: life.saveModel, requestedModules: life.requestedModules, interruptedPhase: life.interruptedPhase, phaseName: life.phaseName, phaseStatus: life.phaseStatus,
          readbackKind: d.readbackKind, diagnosis: d.classification, readbackOk: d.ok === true, evidenceRelativePath: writeRelativePath(writeResult),
        });
        return projectRecord(updated);
      }),

    recordMonitor: (companyId: unknown, runId: unknown, event: unknown) => {
      // Filtering happens before the queue, so the many events that are not checkpoints neither
      // wait for a write nor cause one.
      const checkpoint = projectMonitorCheckpoint(companyId, runId, event);
      if (!checkpoint) return Promise.resolve(null);
      return serial(async () => {
        const record = await engine.get(checkpoint.runId);
        // Checked inside the queue, where an earlier finish or fail has already taken effect. An
        // event that arrives after the run's end is dropped with null.
        if (!record || record.state.targetId !== checkpoint.companyId || TERMINAL_PHASES.has(record.state.phase)) return null;
        // The run id is split off because it is passed to the engine separately; the rest becomes
        // the payload, joined by the carried values.
        const { runId: _omit, ...payload } = checkpoint;
        return projectRecord(await engine.append(record.state.runId, "action.recorded", record.state.sequence, { ...payload, ...carried(record) }));
      });
    },

    // Without a company id the filter lets all records through. The counts cover each matching
    // record, while the list holds the newest ten, newest first: with 12 matches, both counts look
    // at 12 and the list shows 10.
    status: (companyId?: unknown) =>
      serial(async () => {
        const id = identifier(companyId);
        const records = (await engine.list()).filter((record) => !id || record.state.targetId === id);
        const projections = records.map(projectRecord);
        return {
          schemaVersion: SCHEMA_VERSION,
          companyId: id,
          activeCount: records.filter((record) => !TERMINAL_PHASES.has(record.state.phase)).length,
          recoveryRequiredCount: projections.filter((projection) => projection.recoveryRequired === true).length,
          records: projections.slice(-10).reverse(),
        };
      }),
  });
}

/**
 * Matches anywhere in the action type and ignores case, so saveModule and resetSection qualify and
 * fillField does not. A new kind of action that changes stored data must contain one of these
 * words to be journalled.
 */
const MUTATING_ACTION = /save|add|delete|remove|reset|verifyclear/i;
/**
 * Event types that end an action. A start is let through separately, and of these only action-ok
 * counts as an observed result.
 */
const TERMINAL_ACTION_EVENTS = new Set(["action-ok", "action-failed", "action-error", "action-soft-failed"]);

/** Only actions that change what the site stores become checkpoints; everything else is dropped unread. */
function projectMonitorCheckpoint(companyId: unknown, runId: unknown, value: unknown) {
  const event = isRecord(value) ? value : {};
  const type = identifier(event.type);
  const actionType = identifier(isRecord(event.action) ? event.action.type : "");
  // The action type is tested before the event type, so a start of an action that changes nothing
  // stored is dropped here too.
  if (!type || !actionType || !MUTATING_ACTION.test(actionType)) return null;
  if (type !== "action-start" && !TERMINAL_ACTION_EVENTS.has(type)) return null;
  const id = identifier(runId);
  if (!id) return null;
  // An index that is negative, fractional or missing becomes null, not 0, because 0 is a valid
  // first position.
  return {
    runId: id,
    checkpoint: "action",
    classification: type === "action-start" ? "terminal-state-unobserved" : type === "action-ok" ? "postcondition-observed" : "action-failed",
    companyId: identifier(companyId),
    moduleId: identifier(event.moduleId),
    index: Number.isSafeInteger(event.index) && (event.index as number) >= 0 ? event.index : null,
    actionType,
    terminalStatus: type,
    durationMs: count(event.durationMs),
  };
}

/**
 * Derived from the factory's return value, so a method added or changed there changes this type
 * with it.
 */
export type CompanyRunJournal = ReturnType<typeof createCompanyRunJournal>;
