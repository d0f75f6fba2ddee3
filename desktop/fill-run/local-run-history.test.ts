/*
 * Checks how the run history joins two sources on disk: the journal says which runs exist, and the
 * report files supply field counts, modules and failures. The run helper seeds both by beginning a
 * run, writing its report and finishing it, and a new history object then reads them back. Tests
 * damage one source at a time to see what is still listed and what is refused. Folders are fresh
 * for each test, while the journal's clock is shared by the whole file.
 */
import { promises as fs } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCompanyRunJournal } from "./company-run-journal.ts";
import { createLocalRunHistory } from "./local-run-history.ts";
import { normalizeCompanyRunReport } from "../../src/site-adapters/shared/company-run-report.ts";

const NO_SAVE = { mode: "portable-clear-fill-no-save", clearMode: "plan", verifyEmpty: true, saveAllowed: false, saveActionCount: 0, finalSubmit: false, moduleCount: 2, actionCount: 4 };
/**
 * Doubles as a folder name: the journal records it at begin and reportPath puts it between company
 * and file, so the two must agree for a report to be found.
 */
const AGENT = "velmorant-ui";
const COMPANIES = [{ id: "alibaba", name: "阿里巴巴" }, { id: "vivo", name: "vivo" }, { id: "oppo", name: "OPPO" }, { id: "pdd", name: "拼多多" }, { id: "meituan", name: "美团" }];

let userData: string;
let journalPath: string;
let reportsRoot: string;
// A new folder per test matters because the journal gathers runs; a leftover entry would show up
// in the exact lists expected below.
beforeEach(async () => {
  userData = await fs.mkdtemp(path.join(os.tmpdir(), "run-history-"));
  journalPath = path.join(userData, "agent-journal", "company-run-journal.json");
  reportsRoot = path.join(userData, "company-runs");
});
afterEach(() => fs.rm(userData, { recursive: true, force: true }));

let tick = 0;
/**
 * Each reading of the clock is one minute after the last: the first is midnight UTC, the third
 * 00:02. The counter sits outside the function, so a later journal object on the same file
 * continues the sequence and newest first has one clear answer.
 */
const journal = () => createCompanyRunJournal({ filePath: journalPath, processInstanceId: "proc-1", now: () => new Date(Date.UTC(2026, 11, 30) + tick++ * 60_000).toISOString() });
/**
 * The extra options are spread last, so a test can override a default such as the size limit.
 */
const history = (extra: Partial<Parameters<typeof createLocalRunHistory>[0]> = {}) => createLocalRunHistory({ journalPath, reportsRoot, listCompanies: () => COMPANIES, ...extra });

const ok = (index: number) => ({ index, type: "fill", ok: true });
/**
 * The index counts from zero, while a summary's step counts from one.
 */
const bad = (index: number, code: string, message: string) => ({ index, type: "fill", ok: false, code, message });
const reportPath = (companyId: string, runId: string) => path.join(reportsRoot, companyId, AGENT, `${runId}.json`);

/** Begins a run in the journal, writes its report where the writer would and finishes the run. */
async function run(companyId: string, runId: string, raw: Record<string, unknown>, write: (file: string, body: string) => Promise<void> = (file, body) => fs.writeFile(file, body)) {
  // Begin and finish go through one journal object, with the report written between them, so the
  // file is in place when finish records its path. A test passes its own write function to leave a
  // damaged file or a link there instead, and the journal still counts the run as finished.
  const j = journal();
  await j.begin({ runId, agentId: AGENT, companyId, contract: NO_SAVE });
  const report = normalizeCompanyRunReport(raw, { hostKind: "app", companyId, action: "applyTemplate", runId, now: "2026-12-30T08:00:00.000Z" });
  const file = reportPath(companyId, runId);
  await fs.mkdir(path.dirname(file), { recursive: true });
  await write(file, JSON.stringify({ ...report, agentId: AGENT }));
  await j.finish(runId, report, { written: true, path: file, relativePath: "" });
}

describe("local run history", () => {
  it("lists finished runs newest first with their result and field counts, and notes a report it would not read", async () => {
    await run("alibaba", "run-alibaba-0001", { status: "passed", results: [{ id: "basic", passed: true, actions: [ok(0), ok(1)] }, { id: "education", passed: true, actions: [ok(0)] }] });
    await run("vivo", "run-vivo-000001", { status: "partial", results: [{ id: "basic", passed: false, actions: [ok(0), bad(1, "CANDIDATE_OPTION_NOT_FOUND", "选项列表里没有“硕士”。")] }] });
    await run("oppo", "run-oppo-000001", { status: "failed", results: [], error: { code: "FORM_ROOT_NOT_FOUND", message: "没有找到简历表单。" } });
    await run("pdd", "run-pdd-0000001", { status: "stopped", results: [{ id: "basic", passed: null, stopped: true, actions: [ok(0)] }] });
    // The raw status is passed, but the file on disk is not JSON. The journal alone therefore
    // supplies the status.
    await run("meituan", "run-meituan-001", { status: "passed", results: [] }, (file) => fs.writeFile(file, "{ not json"));
    const { runs, notes } = await history().listRecentRuns();
    expect(notes).toEqual([]);
    // A passed run is listed as completed. Null counts mean the report could not be read, whereas
    // 0 of 0 is a readable report without actions. The last row adds two modules: 2 of 2 and 1 of
    // 1 make 3 of 3.
    expect(runs.map((r) => [r.companyName, r.status, r.filledFields, r.totalFields, r.note])).toEqual([
      ["美团", "completed", null, null, "这次填写的报告已损坏，未读取。"],
      ["拼多多", "stopped", 1, 1, ""],
      ["OPPO", "failed", 0, 0, ""],
      ["vivo", "partial", 1, 2, ""],
      ["阿里巴巴", "completed", 3, 3, ""],
    ]);
    // This is the time given to the report, hours after the journal's own clock, so the listed
    // finish time comes from the report.
    expect(runs[4]).toMatchObject({ runId: "run-alibaba-0001", companyId: "alibaba", finishedAt: "2026-12-30T08:00:00.000Z" });
  });

  // The padding of 4000 characters alone exceeds the limit of 2000 bytes set for that row; the
  // version row keeps the default limit.
  it.each([
    ["too large", { status: "passed", results: [{ id: "basic", passed: true, actions: [ok(0)] }], padding: "x".repeat(4000) }, { maxReportBytes: 2000 }, "这次填写的报告过大，未读取。"],
    ["of an unknown version", { schemaVersion: "velmorant-company-run-report-v9" }, {}, "这次填写的报告版本无法识别，未读取。"],
  ])("skips a report %s and refuses its summary", async (_name, override, options, note) => {
    // The override is merged into the finished JSON, after normalising, so it reaches the disk
    // exactly as given.
    await run("alibaba", "run-alibaba-0001", { status: "passed", results: [] }, async (file, body) => fs.writeFile(file, JSON.stringify({ ...JSON.parse(body), ...override })));
    const h = history(options);
    expect((await h.listRecentRuns()).runs).toEqual([expect.objectContaining({ status: "completed", filledFields: null, note })]);
    // The list stays usable and shows the note, while asking for the summary fails with that same
    // note as its message.
    await expect(h.readRunSummary("run-alibaba-0001")).rejects.toMatchObject({ code: "RUN_REPORT_UNREADABLE", message: note });
  });

  it("keeps a run cut off before its report, stopped, and tells that its report is missing", async () => {
    await journal().begin({ runId: "run-cut-000001", agentId: AGENT, companyId: "vivo", contract: NO_SAVE });
    // A second journal object opens the file as a restart would and finds a run that was begun but
    // not finished; it is then expected to be listed as stopped.
    await journal().initialize();
    expect((await history().listRecentRuns()).runs).toEqual([expect.objectContaining({ companyName: "vivo", status: "stopped", note: "没有找到这次填写的报告。" })]);
  });

  it("answers an unreadable journal with a note, not an error", async () => {
    await fs.mkdir(path.dirname(journalPath), { recursive: true });
    // Cut-off JSON makes the whole journal unreadable, so there are no runs to list and the note
    // belongs to the answer, not to a run.
    await fs.writeFile(journalPath, "[{]");
    expect(await history().listRecentRuns()).toEqual({ runs: [], notes: ["本机的填写日志无法读取，暂时列不出本机的填写。"] });
  });

  it("summarises a run's report: each module's result and every field that did not pass, in the report's words", async () => {
    await run("vivo", "run-vivo-000001", {
      status: "partial",
      results: [
        { id: "basic", passed: false, actions: [ok(0), bad(1, "CANDIDATE_OPTION_NOT_FOUND", "选项列表里没有“硕士”。"), bad(2, "MANUAL_REQUIRED_FIELD", "")] },
        { id: "education", passed: true, actions: [ok(0)] },
        { id: "site-extra", passed: false, actions: [], code: "FORM_ROOT_NOT_FOUND", error: "没有找到这一栏。" },
      ],
    });
    const summary = await history().readRunSummary("run-vivo-000001");
    // Basic has 1 good action of 3 and education 1 of 1, giving 2 of 4. The third module has no
    // actions and adds nothing to the counts, yet it is still reported as failed.
    expect(summary).toMatchObject({ runId: "run-vivo-000001", companyName: "vivo", status: "partial", filledFields: 2, totalFields: 4, error: null, reportPath: reportPath("vivo", "run-vivo-000001") });
    // The second failure was written with an empty message and must still come out with readable
    // text. A module that failed as a whole has no step, hence null.
    expect(summary.modules).toEqual([
      { title: "基本信息", status: "failed", failures: [
        { step: 2, code: "CANDIDATE_OPTION_NOT_FOUND", message: "选项列表里没有“硕士”。" },
        { step: 3, code: "MANUAL_REQUIRED_FIELD", message: expect.stringMatching(/\S/) },
      ] },
      { title: "教育经历", status: "completed", failures: [] },
      // An internal module id never reaches the user.
      { title: "第 3 个模块", status: "failed", failures: [{ step: null, code: expect.any(String), message: "没有找到这一栏。" }] },
    ]);
    await run("oppo", "run-oppo-000001", { status: "failed", results: [], error: { code: "FORM_ROOT_NOT_FOUND", message: "没有找到简历表单。" } });
    // An error of the run as a whole is given beside the modules, not inside one, so the modules
    // list stays empty.
    expect(await history().readRunSummary("run-oppo-000001")).toMatchObject({ status: "failed", modules: [], error: { code: "FORM_ROOT_NOT_FOUND", message: "没有找到简历表单。" } });
  });

  it.each([
    ["a run that is not listed", "run-ghost-00001"],
    ["an id that climbs out of the runs folder", "../../agent-journal/company-run-journal"],
    ["an absolute path", "/etc/passwd"],
    ["no id", undefined],
  ])("refuses %s", async (_name, id) => {
    // One valid run is listed, so a refusal cannot be put down to an empty history. The four ids
    // share one code: they fail for not being in the list, whatever they look like as paths.
    await run("alibaba", "run-alibaba-0001", { status: "passed", results: [] });
    await expect(history().readRunSummary(id)).rejects.toMatchObject({ code: "RUN_REPORT_NOT_LISTED" });
  });

  it("does not follow a report file that is a link elsewhere", async () => {
    const outside = path.join(userData, "secret.json");
    // The link's target holds a complete, valid report, so the only reason left to refuse it is
    // that the file is a link.
    await run("alibaba", "run-alibaba-0001", { status: "passed", results: [] }, async (file, body) => {
      await fs.writeFile(outside, body);
      await fs.symlink(outside, file);
    });
    await expect(history().readRunSummary("run-alibaba-0001")).rejects.toMatchObject({ code: "RUN_REPORT_UNREADABLE" });
  });
});
