/*
 * Exercises the run journal's path checks, the failure report builder and the report writer, the
 * last two through the exports of fill-runs. Files are real ones in fresh temporary folders,
 * because links and permission bits can only be checked on disk.
 */
import { mkdtemp, readFile, stat, symlink, writeFile, mkdir } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { buildCompanyFailureReport, createCompanyRunJournal, createFillRuns } from "./fill-runs.ts";


async function folder() {
  return mkdtemp(path.join(tmpdir(), "tavnel-journal-"));
}

describe("run journal", () => {
  it("refuses a link in place of the journal and a wrong file name", async () => {
    const dir = await folder();
    await mkdir(path.join(dir, "elsewhere"));
    await writeFile(path.join(dir, "elsewhere", "x.json"), "{}");
    await symlink(path.join(dir, "elsewhere", "x.json"), path.join(dir, "company-run-journal.json"));
    await expect(createCompanyRunJournal({ filePath: path.join(dir, "company-run-journal.json"), processInstanceId: "p" }).initialize()).rejects.toMatchObject({ code: "RUN_JOURNAL_CORRUPT" });
    // The wrong name is thrown at once by the factory, whereas the link above is only met when
    // initialize touches the disk and so arrives as a rejection.
    expect(() => createCompanyRunJournal({ filePath: path.join(dir, "journal.json"), processInstanceId: "p" })).toThrow(expect.objectContaining({ code: "RUN_JOURNAL_PATH_INVALID" }));
  });
});

describe("run reports", () => {
  it("builds a redacted failure report with the error's code and phase", () => {
    // The address sits in the message and the phase hangs on the error itself, so the report has
    // to drop the one and carry over the other; 12.4 ms is rounded to 12.
    const error = codedError("COMPANY_MUTATION_FAILED", "fill failed for user@example.com", { mutationPhase: { name: "apply-template-no-save", status: "failed", durationMs: 12 } });
    const report = buildCompanyFailureReport({ companyId: "alibaba", action: "applyTemplate", error, startedAt: "2026-01-01T00:00:00.000Z", durationMs: 12.4 });
    expect(report).toMatchObject({ status: "failed", errorCode: "COMPANY_MUTATION_FAILED", durationMs: 12, phases: [{ name: "apply-template-no-save" }] });
    expect(report.error).not.toContain("user@example.com");
  });

  it("writes reports privately under sanitised segments", async () => {
    const dir = await folder();
    // The throwing lookup plays the part of no open window: createFillRuns turns it into null for
    // the writer. Being packaged, the run is filed under the user data folder and has no relative
    // path.
    const runs = createFillRuns({ appRoot: dir, userDataDir: dir, packaged: true, registry: {} as never, requireCompanyWindow: () => { throw new Error("no"); } });
    const result = await runs.writeCompanyRunReport("alibaba", "applyTemplate", { agentId: "../../etc", runId: "run 1" }, { status: "failed" });
    expect(result.relativePath).toBe("");
    expect(result.path).toBe(path.join(dir, "company-runs", "alibaba", "..-..-etc", "run-1.json"));
    // The mask removes the file type bits from mode, leaving the permissions: read and write for
    // the owner alone.
    expect((await stat(result.path)).mode & 0o777).toBe(0o600);
  });
});
