// This machine's runs through the real main process: the journal in the user's folder, the report
// where an unpackaged run writes it, the bridge's two requests and the row that opens the report.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { waitFor } from "../../test/support/main-process.ts";
import { startSignedInRun } from "../../test/support/signed-in-run.ts";
import { createCompanyRunJournal } from "./company-run-journal.ts";
import { normalizeCompanyRunReport } from "../../src/site-adapters/shared/company-run-report.ts";

/**
 * This file lies two folders below the root, and an unpackaged application writes its reports
 * under the root's tmp folder.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
/**
 * The counts agree with the report seeded below: one module holding two actions.
 */
const NO_SAVE = { mode: "portable-clear-fill-no-save", clearMode: "plan", verifyEmpty: true, saveAllowed: false, saveActionCount: 0, finalSubmit: false, moduleCount: 1, actionCount: 2 };
// An agent of its own: the panel's fills of the same company, run beside this file, look for their
// reports under the panel's agent and would take this one for theirs.
const AGENT = "run-history-check";

/** The journal's text after one finished partial run, and the run's report. */
async function seededRun(runId: string) {
  // Runs the real journal code in a throwaway folder to obtain text in its true format. Only that
  // text leaves the function, since the application later gets a user folder of its own.
  const dir = mkdtempSync(path.join(os.tmpdir(), "tavnel-local-runs-"));
  try {
    const journal = createCompanyRunJournal({ filePath: path.join(dir, "company-run-journal.json") });
    await journal.begin({ runId, agentId: AGENT, companyId: "alibaba", contract: NO_SAVE });
    // One action succeeded and one failed, which is where the expected 1 of 2 fields comes from.
    const report = normalizeCompanyRunReport({
      status: "partial",
      results: [{ id: "basic", passed: false, actions: [{ index: 0, type: "fill", ok: true }, { index: 1, type: "select", ok: false, code: "CANDIDATE_OPTION_NOT_FOUND", message: "选项列表里没有“硕士”。" }] }],
    }, { hostKind: "app", companyId: "alibaba", action: "applyTemplate", runId });
    await journal.finish(runId, report, null);
    // The file is read before the finally block deletes its folder.
    return { journalText: readFileSync(path.join(dir, "company-run-journal.json"), "utf8"), report };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Needs the built application page; without it the whole group is skipped instead of failing.
describe.skipIf(!existsSync(path.join(root, "build", "app", "index.html")))("local run history in the application", () => {
  it("lists a run from the journal with its report's result, opens its report from 填写记录, and refuses an id outside the list", async () => {
    // The process id and the time make the id unique, because the report goes into a folder that
    // outlives the test and may be used by other runs.
    const runId = `run-history-${process.pid}-${Date.now()}`;
    const { journalText, report } = await seededRun(runId);
    const reportFile = path.join(root, "tmp", "company-runs", "alibaba", AGENT, `${runId}.json`);
    mkdirSync(path.dirname(reportFile), { recursive: true });
    // Both the report and the journal text must exist before the application starts, so the first
    // listing already finds the pair.
    writeFileSync(reportFile, JSON.stringify(report), { mode: 0o600 });
    const signed = await startSignedInRun({ email: "runs@tavnel.local", prefix: "tavnel-local-runs", files: { "agent-journal/company-run-journal.json": journalText } });
    try {
      const { inPage, click } = signed;
      const listed = (await inPage("main", "window.tavnel.listLocalFillRuns()")) as { runs: Array<Record<string, unknown>> };
      expect(listed.runs).toEqual([expect.objectContaining({ runId, companyId: "alibaba", status: "partial", filledFields: 1, totalFields: 2, note: "" })]);
      // Both outcomes are turned into a string, so a refusal comes back as a value to compare;
      // reading the file would give "read" and fail the check.
      expect(await inPage("main", `window.tavnel.getLocalFillRunReport("../../agent-journal/company-run-journal").then(() => "read", (error) => error.message)`)).toContain("这次填写不在本机的填写记录中。");

      await inPage("main", `document.querySelector('[data-app-tab="fill-history"]').click(); true`);
      await waitFor(() => inPage("main", `Boolean(document.querySelector('[data-fill-run-report="${runId}"]'))`), "the local run's row");
      await click("main", `[data-fill-run-report="${runId}"]`);
      // Answers null until the dialog is visible and holds a failure, so the wait cannot end on an
      // empty or hidden dialog.
      const shown = await waitFor(() => inPage("main", `(() => {
        const dialog = document.querySelector("[data-fill-run-report-dialog]");
        const failure = dialog && !dialog.hidden ? dialog.querySelector(".fill-run-failure") : null;
        return failure ? [failure.textContent, dialog.querySelector(".fill-run-report-path code").textContent] : null;
      })()`), "the report dialog") as string[];
      // The failed action has index 1 and is shown to the user as item 2, followed by its message
      // and its code.
      expect(shown).toEqual(["第 2 项：选项列表里没有“硕士”。CANDIDATE_OPTION_NOT_FOUND", reportFile]);
    } finally {
      await signed.close();
      // The report lies outside the application's temporary user folder, so it has to be removed
      // separately, after the application has closed.
      rmSync(reportFile, { force: true });
    }
  }, 240_000);
});
