// This machine's recent fills, read from the run journal and the reports the runs wrote: each with
// its result and field counts, and one run's report summarised for the user. Read only; a report
// that cannot be read leaves its run listed with a note instead of breaking the list.
import { promises as fs } from "node:fs";
import path from "node:path";
import type { RunRecord } from "../../packages/run-engine/src/index.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { COMPANY_RUN_REPORT_SCHEMA } from "../../src/site-adapters/shared/company-run-report.ts";
import { codeMessage } from "../../src/site-adapters/shared/action-outcome.ts";
import { TAVNEL_FORM_SECTIONS } from "../../src/parser/form/tavnel-form-map.ts";
import { journalFileStore } from "./company-run-journal-store.ts";
import { projectRecord, TERMINAL_PHASES } from "./company-run-journal-records.ts";
import { buildFillReceiptPayload, cleanText, companyNameOf, type FillCompany } from "./fill-record-sync.ts";
import { sanitizePathSegment } from "./fill-run-routines.ts";

type Rec = Record<string, unknown>;
/**
 * Arrays and null both report typeof "object", so they are ruled out by hand. Values that pass may
 * be indexed by key, but each field still needs its own type check.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
/**
 * Anything that is not an array becomes an empty list, so report fields that are missing or of the
 * wrong type can be looped over without a guard.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export type LocalRunResult = "completed" | "partial" | "failed" | "stopped";

export interface LocalRun {
  runId: string;
  companyId: string;
  companyName: string;
  finishedAt: string;
  status: LocalRunResult;
  /**
   * Null means the counts are unknown, because no report was read or no receipt could be built
   * from it. It is not the same as 0.
   */
  filledFields: number | null;
  totalFields: number | null;
  /** Why the run's report was not read, in the user's words; empty when it was. */
  note: string;
}

export interface RunReportFailure {
  /**
   * Counted from 1 for display. Null when the reason belongs to the whole module or the action
   * carries no usable index.
   */
  step: number | null;
  code: string;
  message: string;
}

export interface RunReportModuleSummary {
  title: string;
  status: LocalRunResult;
  failures: RunReportFailure[];
}

export interface RunReportSummary {
  runId: string;
  companyName: string;
  finishedAt: string;
  status: LocalRunResult;
  filledFields: number | null;
  totalFields: number | null;
  error: { code: string; message: string } | null;
  modules: RunReportModuleSummary[];
  reportPath: string;
}

export interface LocalRunHistoryOptions {
  /** The run journal's file. */
  journalPath: string;
  /** The folder every report is written under, one folder per company and agent. */
  reportsRoot: string;
  /** All companies, hidden ones included, for their names. */
  listCompanies: () => Promise<unknown[]> | unknown[];
  /**
   * Applies to finished runs after sorting. It also bounds readRunSummary, which searches the same
   * shortened list. Only null or undefined selects the default, so 0 stays 0 and lists nothing.
   */
  limit?: number;
  maxReportBytes?: number;
}

export const DEFAULT_RUN_LIMIT = 50;
// A report holds at most 40 modules of 200 actions and 500 monitor events: a few hundred KiB.
export const MAX_REPORT_BYTES = 4 * 1024 * 1024;
/**
 * Caps the failed actions taken from one module. The module's own reason is added after the cut,
 * so a list can reach 201 entries.
 */
const MAX_FAILURES_PER_MODULE = 200;

const EXTRA_TITLES: Record<string, string> = { intent: "求职意向", work: "工作经历" };
/**
 * Object.fromEntries lets a later pair replace an earlier one with the same key, so a title in
 * EXTRA_TITLES wins over the form map's title for that id.
 */
const SECTION_TITLES: Record<string, string> = Object.fromEntries([...TAVNEL_FORM_SECTIONS.map((s) => [s.id, s.title]), ...Object.entries(EXTRA_TITLES)]);

/**
 * Folds journal and report wording into the four results shown. An unknown or missing status
 * counts as "failed", so an unfamiliar value is not presented as a success.
 */
function resultOf(status: unknown): LocalRunResult {
  if (status === "passed" || status === "completed") return "completed";
  if (status === "partial" || status === "stopped") return status;
  return "failed";
}

/**
 * The two shapes are told apart by testing for the note key, so a successful read must not carry
 * one. Both shapes keep the path that was tried.
 */
type ReportRead = { report: Rec; filePath: string } | { note: string; filePath: string };

export function createLocalRunHistory(options: LocalRunHistoryOptions) {
  const reportsRoot = path.resolve(options.reportsRoot);
  const limit = options.limit ?? DEFAULT_RUN_LIMIT;
  const maxBytes = options.maxReportBytes ?? MAX_REPORT_BYTES;

  // A rejected company list gives an empty map, and rows then take the name companyNameOf makes
  // from the id alone. If two companies share an id, the later one wins.
  async function companyNames(): Promise<Map<string, string>> {
    const companies = await Promise.resolve(options.listCompanies()).catch(() => []);
    const names = new Map<string, string>();
    for (const company of listOf(companies)) if (isRecord(company) && typeof company.id === "string") names.set(company.id, companyNameOf(company as FillCompany));
    return names;
  }

  // Newest first, finished runs only: a running fill has no report yet.
  async function finishedRecords(): Promise<RunRecord[]> {
    const records = await journalFileStore(options.journalPath).readRecords();
    // The filter returns a new array, so the in-place sort leaves the array from the store
    // untouched. Cutting after the sort keeps the newest: with 60 finished runs and a limit of 50,
    // the ten oldest drop out.
    return records
      .filter((record) => TERMINAL_PHASES.has(record.state.phase))
      .sort((a, b) => Date.parse(String(b.state.updatedAt)) - Date.parse(String(a.state.updatedAt)))
      .slice(0, limit);
  }

  // The same place the report writer chose: each id through the same segment rule, so none can climb out.
  function reportPathOf(record: RunRecord): string {
    const state = record.state as Rec;
    const filePath = path.join(reportsRoot, sanitizePathSegment(state.targetId), sanitizePathSegment(state.agentId), `${sanitizePathSegment(state.runId)}.json`);
    // A relative path that begins with ".." points outside the reports folder, so the run is
    // refused before the file system is touched.
    if (path.relative(reportsRoot, filePath).startsWith("..")) throw new Error(`Report path left the runs folder: ${filePath}`);
    return filePath;
  }

  async function readReport(record: RunRecord): Promise<ReportRead> {
    const filePath = reportPathOf(record);
    // lstat describes a symbolic link itself instead of its target, so a link fails the isFile
    // test below and is not followed. An error of any kind here is reported as a missing report.
    const stat = await fs.lstat(filePath).catch(() => null);
    if (!stat) return { note: "没有找到这次填写的报告。", filePath };
    if (!stat.isFile()) return { note: "这次填写的报告不是普通文件，未读取。", filePath };
    if (stat.size > maxBytes) return { note: "这次填写的报告过大，未读取。", filePath };
    const buffer = await fs.readFile(filePath).catch(() => null);
    // The size is tested again on the bytes actually read, since the file may have grown after
    // lstat. A report of exactly maxBytes is accepted by both tests.
    if (!buffer || buffer.length > maxBytes) return { note: "这次填写的报告无法读取。", filePath };
    let parsed: unknown;
    try {
      parsed = JSON.parse(buffer.toString("utf8"));
    } catch {
      return { note: "这次填写的报告已损坏，未读取。", filePath };
    }
    if (!isRecord(parsed) || parsed.schemaVersion !== COMPANY_RUN_REPORT_SCHEMA) return { note: "这次填写的报告版本无法识别，未读取。", filePath };
    // The path comes from sanitized ids, so the file name alone does not prove whose report this
    // is. The id inside must equal the journal's before the content is credited to this run.
    if (parsed.runId !== record.state.runId) return { note: "这次填写的报告属于另一次填写，未读取。", filePath };
    return { report: parsed, filePath };
  }

  // The counts come from the same payload builder that fill-record-sync exports, instead of being
  // counted a second time here. When it yields no receipt, both numbers are null together.
  function countsOf(record: RunRecord, report: Rec, companyName: string) {
    const receipt = buildFillReceiptPayload({ company: { id: record.state.targetId, name: companyName }, report, runId: record.state.runId });
    return receipt ? { filledFields: receipt.filledFields, totalFields: receipt.totalFields } : { filledFields: null, totalFields: null };
  }

  // Builds a list row from the journal record and the outcome of readReport. readRunSummary uses
  // it too, so a run shows the same status and counts in the list and in its summary.
  function rowOf(record: RunRecord, read: ReportRead, names: Map<string, string>): LocalRun {
    const projection = projectRecord(record);
    // Used only when there is no report. A "stopped" phase wins, then the checkpoint's
    // outcomeStatus, then the phase: a record in phase "completed" whose checkpoint says "partial"
    // is listed as partial.
    const checkpoint = isRecord(projection.lastCheckpoint) ? projection.lastCheckpoint : {};
    const companyId = String(record.state.targetId);
    const companyName = names.get(companyId) ?? companyNameOf({ id: companyId });
    const base = { runId: String(record.state.runId), companyId, companyName };
    if ("note" in read) {
      // Without the report the journal still knows how the run ended.
      const status = record.state.phase === "stopped" ? "stopped" : resultOf(checkpoint.outcomeStatus || record.state.phase);
      return { ...base, finishedAt: String(record.state.updatedAt), status, filledFields: null, totalFields: null, note: read.note };
    }
    // The report's own finish time is preferred. If it is absent, empty or not a string, the
    // journal's last update stands in.
    const finishedAt = typeof read.report.finishedAt === "string" && read.report.finishedAt ? read.report.finishedAt : String(record.state.updatedAt);
    return { ...base, finishedAt, status: resultOf(read.report.status), ...countsOf(record, read.report, companyName), note: "" };
  }

  async function listRecentRuns(): Promise<{ runs: LocalRun[]; notes: string[] }> {
    let records: RunRecord[];
    try {
      records = await finishedRecords();
    } catch {
      return { runs: [], notes: ["本机的填写日志无法读取，暂时列不出本机的填写。"] };
    }
    const names = await companyNames();
    const runs: LocalRun[] = [];
    // Reports are read one after another, which keeps the newest-first order and opens one file at
    // a time. Names were loaded once beforehand, so the company list is not fetched for each row.
    for (const record of records) runs.push(rowOf(record, await readReport(record), names));
    return { runs, notes: [] };
  }

  function failureOf(action: Rec): RunReportFailure {
    const code = cleanText(action.code, 80);
    const message = cleanText(action.message, 300) || codeMessage(code);
    // The stored index starts at 0 and the step at 1, so index 0 becomes step 1. A missing or
    // fractional index gives null.
    return { step: Number.isSafeInteger(action.index) ? (action.index as number) + 1 : null, code, message };
  }

  // Accepts any value: an entry that is not an object still yields a module, marked failed and
  // with no failures, so the positions of the others do not shift.
  function moduleOf(raw: unknown, position: number): RunReportModuleSummary {
    const module = isRecord(raw) ? raw : {};
    const id = typeof module.id === "string" ? module.id : "";
    // hasOwn keeps an id such as "constructor" from picking up an inherited property as its title.
    // Unknown ids are numbered by place, so position 2 is titled as the third module.
    const title = Object.hasOwn(SECTION_TITLES, id) ? SECTION_TITLES[id]! : `第 ${position + 1} 个模块`;
    // An action without a status is listed as well, because only the exact value "passed" is left
    // out.
    const failures = listOf(module.actions).filter((action): action is Rec => isRecord(action) && action.status !== "passed").slice(0, MAX_FAILURES_PER_MODULE).map(failureOf);
    // A module that threw outside its actions carries its own reason.
    if (typeof module.code === "string" && module.code) failures.unshift({ ...failureOf(module), step: null });
    // The stopped flag outranks the status, so a module stopped midway is not shown as failed.
    return { title, status: module.stopped === true ? "stopped" : resultOf(module.status), failures };
  }

  async function readRunSummary(runId: unknown): Promise<RunReportSummary> {
    const wanted = typeof runId === "string" ? runId : "";
    // The search covers the list's own records, so a run beyond the limit is refused even if its
    // report is still on disk. A journal that cannot be read ends in the same error as an unknown
    // id.
    const record = wanted ? (await finishedRecords().catch(() => [] as RunRecord[])).find((entry) => entry.state.runId === wanted) : undefined;
    if (!record) throw codedError("RUN_REPORT_NOT_LISTED", "这次填写不在本机的填写记录中。");
    const read = await readReport(record);
    if ("note" in read) throw codedError("RUN_REPORT_UNREADABLE", read.note);
    const names = await companyNames();
    const row = rowOf(record, read, names);
    const report = read.report;
    const phases = listOf(report.phases).filter(isRecord);
    // Top-level results are used when there are any, otherwise those of the phases are joined in
    // order. Phases with 3 and 2 results give five modules at positions 0 to 4, so the fallback
    // titles keep counting across phases.
    const results = listOf(report.results).length > 0 ? listOf(report.results) : phases.flatMap((phase) => listOf(isRecord(phase.result) ? phase.result.results : []));
    const error = isRecord(report.error) ? { code: cleanText(report.error.code, 80), message: cleanText(report.error.message, 500) || codeMessage(report.error.code) } : null;
    return {
      runId: row.runId, companyName: row.companyName, finishedAt: row.finishedAt, status: row.status,
      filledFields: row.filledFields, totalFields: row.totalFields, error, modules: results.map(moduleOf), reportPath: read.filePath,
    };
  }

  return Object.freeze({ listRecentRuns, readRunSummary });
}

export type LocalRunHistory = ReturnType<typeof createLocalRunHistory>;
