/*
 * Runs the journal, the report builder and writer, the default-save rule and the evidence path
 * check against real files in temporary folders. Tests that touch the disk make their own folder,
 * so the only things shared are the two constants below. Refusals are matched by error code, which
 * leaves the message text free to change. Some steps build on earlier ones in the same test, above
 * all in the restart case, so their order matters.
 */
import { mkdtemp, readFile, stat, symlink, writeFile, mkdir } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { codedError } from "../support/coded-error.ts";
import { buildCompanyFailureReport, createCompanyRunJournal, createFillRuns, resolveAgentEvidenceArtifact, resolveDefaultApplySaveJournal } from "./fill-runs.ts";

/**
 * A contract the journal accepts. The tests spread it and change one field, so a refusal can be
 * put down to that field.
 */
const safeContract = { mode: "portable-clear-fill-no-save", saveAllowed: false, saveActionCount: 0, finalSubmit: false, clearsByPlan: true, verifiesEmptyState: true };
const begin = { runId: "alibaba-apply-1", agentId: "velmorant-ui", companyId: "alibaba", templateId: "fixed-template-1", contract: safeContract };

async function folder() {
  return mkdtemp(path.join(tmpdir(), "tavnel-journal-"));
}

describe("run journal", () => {
  it("refuses a second active run and unsafe contracts, and a restart stops open runs", async () => {
    const dir = await folder();
    const filePath = path.join(dir, "company-run-journal.json");
    const journal = createCompanyRunJournal({ filePath, processInstanceId: "1-a" });
    await journal.initialize();
    // Left open on purpose: both the refusal of a second run and the recovery after the restart
    // depend on it.
    await journal.begin(begin);
    await expect(journal.begin({ ...begin, runId: "alibaba-apply-2" })).rejects.toMatchObject({ code: "COMPANY_RUN_ACTIVE" });
    // Only saveActionCount changes while saveAllowed stays false, so a count of 1 is enough for a
    // refusal. The expected code tells it apart from the active-run refusal above.
    await expect(journal.begin({ ...begin, companyId: "tencent", contract: { ...safeContract, saveActionCount: 1 } })).rejects.toMatchObject({ code: "RUN_JOURNAL_UNSAFE_CONTRACT" });
    // The mask drops the file type bits, leaving the permissions: read and write for the owner
    // alone.
    expect((await stat(filePath)).mode & 0o777).toBe(0o600);

    // A second journal over the same file plays the restarted app. Its id has spaces, and the
    // recovered record is expected to carry "app-process" instead of that id or the earlier "1-a".
    const next = createCompanyRunJournal({ filePath, processInstanceId: "bad id with spaces" });
    const { recovered } = await next.initialize();
    expect(recovered).toMatchObject([{ runId: "alibaba-apply-1", phase: "stopped", classification: "terminal-state-unobserved", recovery: "fresh-clear-required", processInstanceId: "app-process" }]);
    // The same company can begin again, which shows that recovery released the stopped run.
    await next.begin({ ...begin, runId: "alibaba-apply-3" });
    expect((await next.finish("alibaba-apply-3", { status: "passed", results: [{ passed: true }] }, { path: "/r.json" }))?.phase).toBe("completed");
    // A late failure does not overturn a finished run: the phase stays completed.
    expect((await next.fail("alibaba-apply-3", {}, {}))?.phase).toBe("completed");
  });

  it.each([
    ["not JSON", "{"],
    ["a foreign tag", JSON.stringify({ schemaVersion: "other-v9", records: [] })],
  ])("refuses a journal file holding %s", async (_label, content) => {
    const dir = await folder();
    const filePath = path.join(dir, "company-run-journal.json");
    await writeFile(filePath, content);
    await expect(createCompanyRunJournal({ filePath, processInstanceId: "p" }).initialize()).rejects.toMatchObject({ code: "RUN_JOURNAL_CORRUPT" });
    // Refusing must not rewrite or reset the file, so its content is compared with what was put
    // there.
    expect(await readFile(filePath, "utf8")).toBe(content);
  });

  it("refuses a link in place of the journal and a wrong file name", async () => {
    const dir = await folder();
    await mkdir(path.join(dir, "elsewhere"));
    await writeFile(path.join(dir, "elsewhere", "x.json"), "{}");
    await symlink(path.join(dir, "elsewhere", "x.json"), path.join(dir, "company-run-journal.json"));
    await expect(createCompanyRunJournal({ filePath: path.join(dir, "company-run-journal.json"), processInstanceId: "p" }).initialize()).rejects.toMatchObject({ code: "RUN_JOURNAL_CORRUPT" });
    // The file name is checked while the journal is created, so this throws at once instead of
    // rejecting from initialize.
    expect(() => createCompanyRunJournal({ filePath: path.join(dir, "journal.json"), processInstanceId: "p" })).toThrow(expect.objectContaining({ code: "RUN_JOURNAL_PATH_INVALID" }));
  });
});

describe("run reports", () => {
  it("builds a redacted failure report with the error's code and phase", () => {
    const error = codedError("COMPANY_MUTATION_FAILED", "fill failed for user@example.com", { mutationPhase: { name: "apply-template-no-save", status: "failed", durationMs: 12 } });
    const report = buildCompanyFailureReport({ companyId: "alibaba", action: "applyTemplate", error, startedAt: "2026-01-01T00:00:00.000Z", durationMs: 12.4 });
    expect(report).toMatchObject({ status: "failed", errorCode: "COMPANY_MUTATION_FAILED", durationMs: 12, phases: [{ name: "apply-template-no-save" }] });
    expect(report.error).not.toContain("user@example.com");
  });

  it("writes reports privately under sanitised segments", async () => {
    const dir = await folder();
    // An empty registry is enough because writing a report calls neither the registry nor the
    // company window.
    const runs = createFillRuns({ appRoot: dir, userDataDir: dir, packaged: true, registry: {} as never, requireCompanyWindow: () => { throw new Error("no"); } });
    const result = await runs.writeCompanyRunReport("alibaba", "applyTemplate", { agentId: "../../etc", runId: "run 1" }, { status: "failed" });
    // Slashes and spaces turn into dashes while dots stay, so "../../etc" becomes the single
    // folder name "..-..-etc".
    expect(result.relativePath).toBe("company-runs/alibaba/..-..-etc/run-1.json");
    expect(result.path.startsWith(path.join(dir, "company-runs"))).toBe(true);
    expect((await stat(result.path)).mode & 0o777).toBe(0o600);
  });

  it("allows a default save only for PDD's education or social sections", () => {
    const saving = { saveAllowed: true, saveActionCount: 1, finalSubmit: false };
    expect(resolveDefaultApplySaveJournal({ companyId: "alibaba", contract: safeContract, plan: {} })).toBeNull();
    expect(resolveDefaultApplySaveJournal({ companyId: "pdd", contract: saving, plan: { modules: [{ id: "education" }] } })).toEqual({ saveModel: "section", requestedModules: ["education"] });
    // Contract and plan match the PDD case above; only the company differs, so the company decides
    // the refusal.
    expect(() => resolveDefaultApplySaveJournal({ companyId: "alibaba", contract: saving, plan: { modules: [{ id: "education" }] } })).toThrow(expect.objectContaining({ code: "DEFAULT_APPLY_SAVE_FORBIDDEN" }));
  });
});

describe("evidence artifacts", () => {
  it("opens only regular files inside tmp, never through a link or out of the folder", async () => {
    const dir = await folder();
    await mkdir(path.join(dir, "tmp", "company-runs"), { recursive: true });
    await writeFile(path.join(dir, "tmp", "company-runs", "run.json"), "{}");
    await writeFile(path.join(dir, "secret.json"), "{}");
    await symlink(path.join(dir, "secret.json"), path.join(dir, "tmp", "company-runs", "link.json"));
    // A linked folder, unlike the linked file above: "tmp/up/secret.json" ends in a regular file,
    // so only resolving the whole path shows that it lies outside tmp.
    await symlink(dir, path.join(dir, "tmp", "up"));
    await writeFile(path.join(dir, "tmp", "company-runs", "script.sh"), "");
    expect(await resolveAgentEvidenceArtifact({ appRoot: dir, relativePath: "tmp/company-runs/run.json" })).toMatchObject({ relativePath: "tmp/company-runs/run.json", size: 2 });
    // The paths fail at different checks but share one code. For instance "tmp/../secret.json"
    // normalizes to "secret.json" and loses the tmp prefix, while script.sh falls to the extension
    // list.
    for (const relativePath of ["tmp/company-runs/link.json", "tmp/up/secret.json", "tmp/../secret.json", "/etc/passwd", "tmp/company-runs/script.sh", "tmp/missing.json", "secret.json"]) {
      await expect(resolveAgentEvidenceArtifact({ appRoot: dir, relativePath })).rejects.toMatchObject({ code: "AGENT_EVIDENCE_ARTIFACT_INVALID" });
    }
  });
});
