// The durable run journal: one record per fill run, written before the page is touched, so a
// crash mid-fill leaves a record that the next start marks stopped and recoverable.
import { promises as fs } from "node:fs";
import path from "node:path";
import { codedError } from "../support/coded-error.ts";
import { readCappedJson, writePrivateJsonAtomic } from "../support/private-file.ts";

export const RUN_JOURNAL_SCHEMA = "velmorant-app-company-run-journal-v1";
const JOURNAL_FILE = "company-run-journal.json";
const MAX_BYTES = 2 * 1024 * 1024;
const MAX_RECORDS = 200;
const PROCESS_ID = /^[a-z0-9_.:-]{1,160}$/i;
const TERMINAL = new Set(["completed", "failed", "stopped"]);

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

export interface PlanContractSummary {
  mode?: string;
  saveAllowed?: boolean;
  saveActionCount?: number;
  finalSubmit?: boolean;
  clearsByPlan?: boolean;
  verifiesEmptyState?: boolean;
  [key: string]: unknown;
}

export interface RunJournalRecord {
  runId: string;
  agentId: string;
  companyId: string;
  templateId: string;
  kind: "apply" | "save-verify";
  phase: string;
  contract: PlanContractSummary | null;
  saveModel: string | null;
  requestedModules: string[];
  strategyIdentity: unknown;
  executionIdentity: unknown;
  sourceCommit: string;
  processInstanceId: string;
  startedAt: string;
  updatedAt: string;
  classification: string;
  recovery: string;
  reportPath: string;
  checkpoints: { name: string; status: string; at: string }[];
  diagnoses: unknown[];
}

export type RunJournalProjection = Readonly<RunJournalRecord>;

export interface BeginRecord {
  runId: string;
  agentId: string;
  companyId: string;
  templateId: string;
  contract: PlanContractSummary | null;
  strategyIdentity?: unknown;
  executionIdentity?: unknown;
  sourceCommit?: string;
  saveModel?: string;
  requestedModules?: string[];
}

function isSafeNoSaveContract(contract: PlanContractSummary | null): boolean {
  if (!contract) return false;
  return contract.saveAllowed !== true && !(Number(contract.saveActionCount) > 0) && contract.finalSubmit !== true
    && contract.clearsByPlan === true && contract.verifiesEmptyState === true;
}

function isSaveVerifyContract(contract: PlanContractSummary | null): boolean {
  return Boolean(contract) && Number(contract!.saveActionCount) >= 1 && contract!.finalSubmit !== true;
}

function writeResultPath(result: unknown): string {
  return isRecord(result) && typeof result.path === "string" ? result.path : "";
}

function reportPassedFully(report: unknown): boolean {
  if (!isRecord(report) || (report.status !== "passed" && report.status !== "partial")) return false;
  const results = Array.isArray(report.results) ? report.results : [];
  return results.every((result) => isRecord(result) && result.passed === true);
}

export function createCompanyRunJournal(options: { filePath: string; processInstanceId: string; now?: () => Date }) {
  if (path.basename(options.filePath) !== JOURNAL_FILE) {
    throw codedError("RUN_JOURNAL_PATH_INVALID", `The run journal must be named ${JOURNAL_FILE}.`);
  }
  const processInstanceId = PROCESS_ID.test(options.processInstanceId) ? options.processInstanceId : "app-process";
  const now = options.now ?? (() => new Date());
  let records: RunJournalRecord[] = [];
  let queue: Promise<unknown> = Promise.resolve();

  // Every operation runs after the previous one settled, so two runs never race on the file.
  function serial<T>(task: () => Promise<T>): Promise<T> {
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  }

  async function save(): Promise<void> {
    records = records.slice(-MAX_RECORDS);
    await writePrivateJsonAtomic(options.filePath, { schemaVersion: RUN_JOURNAL_SCHEMA, records });
  }

  const project = (record: RunJournalRecord): RunJournalProjection => Object.freeze(JSON.parse(JSON.stringify(record)));
  const find = (runId: string) => records.find((record) => record.runId === runId) ?? null;

  async function load(): Promise<void> {
    try {
      const stat = await fs.lstat(options.filePath);
      if (!stat.isFile()) throw codedError("RUN_JOURNAL_CORRUPT", "The run journal is not a regular file.");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") {
        records = [];
        return;
      }
      throw error;
    }
    let data: unknown;
    try {
      data = await readCappedJson(options.filePath, MAX_BYTES);
    } catch (error) {
      const code = (error as { code?: string }).code;
      if (code === "FILE_TOO_LARGE" || code === "FILE_CORRUPT") throw codedError("RUN_JOURNAL_CORRUPT", "The run journal cannot be read.");
      throw error;
    }
    if (!isRecord(data) || data.schemaVersion !== RUN_JOURNAL_SCHEMA || !Array.isArray(data.records)) {
      throw codedError("RUN_JOURNAL_CORRUPT", "The run journal has an unknown format.");
    }
    records = data.records.filter(isRecord) as unknown as RunJournalRecord[];
  }

  function begin(input: BeginRecord, kind: "apply" | "save-verify"): Promise<RunJournalProjection> {
    return serial(async () => {
      if (kind === "apply" && !isSafeNoSaveContract(input.contract)) {
        throw codedError("RUN_JOURNAL_UNSAFE_CONTRACT", "Only no-save plans that clear and verify the empty state can be journalled.");
      }
      if (kind === "save-verify") {
        const modules = input.requestedModules ?? [];
        if ((input.saveModel !== "global" && input.saveModel !== "section") || !Array.isArray(modules) || modules.length > 40) {
          throw codedError("RUN_JOURNAL_SAVE_VERIFY_INVALID", "A save-verify run needs its save model and at most 40 requested modules.");
        }
        if (!isSaveVerifyContract(input.contract)) throw codedError("RUN_JOURNAL_UNSAFE_CONTRACT", "The save-verify contract is not safe to journal.");
      }
      if (records.some((record) => record.companyId === input.companyId && !TERMINAL.has(record.phase))) {
        throw codedError("COMPANY_RUN_ACTIVE", `Company ${input.companyId} already has an active run.`);
      }
      const at = now().toISOString();
      const record: RunJournalRecord = {
        runId: input.runId,
        agentId: input.agentId,
        companyId: input.companyId,
        templateId: input.templateId,
        kind,
        phase: "clear",
        contract: input.contract,
        saveModel: kind === "save-verify" ? input.saveModel ?? null : null,
        requestedModules: kind === "save-verify" ? [...(input.requestedModules ?? [])] : [],
        strategyIdentity: input.strategyIdentity ?? null,
        executionIdentity: input.executionIdentity ?? null,
        sourceCommit: input.sourceCommit ?? "",
        processInstanceId,
        startedAt: at,
        updatedAt: at,
        classification: "",
        recovery: "",
        reportPath: "",
        checkpoints: [],
        diagnoses: [],
      };
      records = records.filter((existing) => existing.runId !== input.runId);
      records.push(record);
      await save();
      return project(record);
    });
  }

  function settle(runId: string, decide: (record: RunJournalRecord) => string | null, writeResult: unknown): Promise<RunJournalProjection | null> {
    return serial(async () => {
      const record = find(runId);
      if (!record) return null;
      if (TERMINAL.has(record.phase)) return project(record);
      const phase = decide(record);
      if (phase === null) return project(record);
      record.phase = phase;
      record.updatedAt = now().toISOString();
      record.reportPath = writeResultPath(writeResult) || record.reportPath;
      await save();
      return project(record);
    });
  }

  return Object.freeze({
    filePath: options.filePath,
    processInstanceId,
    initialize: () =>
      serial(async () => {
        await load();
        const recovered: RunJournalProjection[] = [];
        for (const record of records) {
          if (TERMINAL.has(record.phase)) continue;
          record.phase = "stopped";
          record.classification = "terminal-state-unobserved";
          record.recovery = record.kind === "save-verify" ? "reload-readback-required" : "fresh-clear-required";
          record.processInstanceId = processInstanceId;
          record.updatedAt = now().toISOString();
          recovered.push(project(record));
        }
        if (recovered.length) await save();
        return { schemaVersion: RUN_JOURNAL_SCHEMA, recovered };
      }),
    begin: (input: BeginRecord) => begin(input, "apply"),
    beginSaveVerify: (input: BeginRecord) => begin(input, "save-verify"),
    checkpointSaveVerify: (runId: string, phase: { name: string; status: string }) =>
      serial(async () => {
        const record = find(runId);
        if (!record || record.kind !== "save-verify") return null;
        record.checkpoints.push({ name: String(phase?.name ?? ""), status: String(phase?.status ?? ""), at: now().toISOString() });
        if (!TERMINAL.has(record.phase)) record.phase = "fill";
        record.updatedAt = now().toISOString();
        await save();
        return project(record);
      }),
    finish: (runId: string, report: unknown, writeResult: unknown) => settle(runId, () => (reportPassedFully(report) ? "completed" : "failed"), writeResult),
    fail: (runId: string, _report: unknown, writeResult: unknown) => settle(runId, () => "failed", writeResult),
    finishSaveVerify: (runId: string, report: unknown, writeResult: unknown) =>
      settle(runId, (record) => (record.kind !== "save-verify" ? null : isRecord(report) && report.status === "passed" ? "completed" : "failed"), writeResult),
    failSaveVerify: (runId: string, _report: unknown, writeResult: unknown) => settle(runId, (record) => (record.kind === "save-verify" ? "failed" : null), writeResult),
    getSaveVerifyRecovery: (companyId: string, runId: string) =>
      serial(async () => {
        const record = find(runId);
        if (!record || record.companyId !== companyId || record.kind !== "save-verify") return null;
        return record.phase === "stopped" && record.classification === "terminal-state-unobserved" ? project(record) : null;
      }),
    recordSaveVerifyDiagnosis: (runId: string, diagnosis: unknown, writeResult: unknown) =>
      serial(async () => {
        const record = find(runId);
        if (!record || record.phase !== "stopped") return null;
        record.diagnoses.push({ diagnosis, reportPath: writeResultPath(writeResult), at: now().toISOString() });
        await save();
        return project(record);
      }),
    status: (companyId: string) =>
      serial(async () => {
        const own = records.filter((record) => record.companyId === companyId);
        return {
          schemaVersion: RUN_JOURNAL_SCHEMA,
          companyId,
          activeCount: own.filter((record) => !TERMINAL.has(record.phase)).length,
          recoveryRequiredCount: own.filter((record) => record.phase === "stopped" && record.classification === "terminal-state-unobserved").length,
          records: own.slice(-10).reverse().map(project),
        };
      }),
  });
}

export type CompanyRunJournal = ReturnType<typeof createCompanyRunJournal>;
