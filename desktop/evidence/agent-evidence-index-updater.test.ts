/*
 * Exercises the entry builder and the index update against real folders, so merging, rebuilding
 * and failure are checked by what ends up on disk. The update tests start from an empty app root
 * under the system temp folder, may seed an index or report files there, run the updater and read
 * the index back as JSON. The helpers share one list of roots, which the cleanup hook empties
 * after each test. The failure tests compare bytes or folder contents, because a rejected update
 * must leave the previous state as it was.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { MAX_INDEX_BYTES, writePrivateAtomicEvidenceIndex } from "./agent-evidence-index-storage.ts";
import { classifyCompanyRunEvidenceScope, createCompanyRunEntry, updateCompanyRunEvidenceIndex, verdictForStatus } from "./agent-evidence-index-updater.ts";

const roots: string[] = [];
// splice(0) empties the list while handing over its roots, so a later test does not try to remove
// them again.
afterEach(() => roots.splice(0).forEach((root) => rmSync(root, { recursive: true, force: true })));
function app(): string {
  const root = mkdtempSync(path.join(os.tmpdir(), "tavnel-index-"));
  roots.push(root);
  return root;
}
/**
 * The same place the updater derives from appRoot when no indexPath is given, so the tests also
 * pin that default.
 */
const indexPath = (root: string) => path.join(root, "tmp", "agent-evidence", "latest-index.json");
const readIndex = (root: string) => JSON.parse(readFileSync(indexPath(root), "utf8"));
/**
 * The defaults classify as a passing support-run in the no-save mode. Two reports that differ only
 * in runId therefore share one index key, and the second replaces the first.
 */
const report = (extra: Record<string, unknown> = {}) => ({ companyId: "acme", runId: "r1", status: "passed", executionMode: "portable-clear-fill-no-save", action: "applyTemplate", ...extra });
/**
 * extra changes the report, while more adds or overrides updater options such as reportsRoot or
 * fileSystem. The fixed currentRepository spares the updater from working out the repository
 * identity itself.
 */
const update = (root: string, extra: Record<string, unknown> = {}, more: Record<string, unknown> = {}) =>
  updateCompanyRunEvidenceIndex({ appRoot: root, currentRepository: { head: "h1", dirty: false }, report: report(extra), ...more });

describe("company-run entries", () => {
  // Statuses match as whole words: "broken" and "not-ok" both contain "ok" and still give no pass.
  // The status "unknown" maps to the verdict missing, whereas a status absent from the table, such
  // as "running", gives the verdict unknown.
  it.each([
    ["passed", "pass"],
    ["partial", "warn"],
    ["failed", "fail"],
    ["blocked", "fail"],
    ["unknown", "missing"],
    ["running", "unknown"],
    ["stopped", "unknown"],
    ["timed-out", "unknown"],
    ["navigation-interrupted", "unknown"],
    ["broken", "unknown"],
    ["not-ok", "unknown"],
  ])("status %s gives verdict %s", (status, verdict) => {
    expect(verdictForStatus(status)).toBe(verdict);
  });

  // The first two rows differ only in supportClaim: without an explicit false, the review scope is
  // refused and nothing later matches, so the result is unknown. The fourth row shows that a
  // moduleId with a positive actionCount turns an ordinary applyTemplate run into a probe.
  it.each([
    [{ action: "reviewTemplatePrefix", evidenceScope: "review-only", reviewOnly: true, supportClaim: false }, "review-only"],
    [{ action: "reviewTemplatePrefix", evidenceScope: "review-only", reviewOnly: true }, "unknown"],
    [{ action: "applyTemplate", evidenceScope: "debug-probe" }, "debug-probe"],
    [{ action: "applyTemplate", moduleId: "basic", actionCount: 3 }, "debug-probe"],
    [{ action: "probeTemplatePrefix" }, "debug-probe"],
    [{ action: "saveVerifyTemplate" }, "support-run"],
    [{}, "support-run"],
    [{ action: "probeControl" }, "unknown"],
  ])("scope of %j is %s", (fields, scope) => {
    expect(classifyCompanyRunEvidenceScope(fields)).toBe(scope);
  });

  it("takes identity, counts, auth block and primitive usage from the report", async () => {
    // The summary's moduleCount of 0 counts as unset, so 3 comes from planContract; blockerCount
    // has no summary value and falls back to the length of blockers, 2. Company id and status
    // arrive with odd case or spaces to show that both are normalised before use.
    const entry = await createCompanyRunEntry(
      report({
        companyId: " ACME ",
        status: "Failed",
        build: { buildId: "b1", sourceCommit: "c1" },
        host: { platform: "linux", arch: "x64" },
        planContract: { mode: "x", moduleCount: 3, actionCount: 9 },
        summary: { moduleCount: 0, failureCount: 2 },
        blockers: [{}, {}],
        error: { code: "VELMORANT_AUTH_BLOCKED_DURING_RUN" },
        authBlock: { state: "expired", ruleIds: Array.from({ length: 14 }, (_, i) => ` Rule-${i} `) },
        primitiveUsage: { version: "velmorant-portable-dom-primitives-v1", counts: { readValue: 100001, compareTopLeft: -1, dispatchEnter: 2.5, waitForApplyGate: 4 } },
      }),
      { relativePath: "tmp\\company-runs\\acme\\a.json", artifacts: ["../x.png", "tmp/a.png"] },
    );
    // The backslash path comes out with forward slashes, and the artifact that climbs out with
    // "../" is dropped from the list.
    expect(entry).toMatchObject({ companyId: "acme", verdict: "fail", status: "failed", identity: { buildId: "b1", sourceCommit: "c1", platform: "linux", arch: "x64" }, path: "tmp/company-runs/acme/a.json", artifacts: ["tmp/a.png"] });
    const details = entry.details as Record<string, any>;
    expect(details).toMatchObject({ moduleCount: 3, actionCount: 9, blockerCount: 2, failureCount: 2, finalSubmit: false });
    // Of 14 rule ids 12 survive, each trimmed and lowercased. The usage counts lose the values
    // 100001, -1 and 2.5, which leaves only waitForApplyGate.
    expect(details.authBlock.ruleIds).toHaveLength(12);
    expect(details.authBlock.ruleIds[0]).toBe("rule-0");
    expect(details.primitiveUsage.counts).toEqual({ waitForApplyGate: 4 });
    // An authBlock without the matching error code is not taken over, even though the report
    // carries the block.
    expect((await createCompanyRunEntry(report({ authBlock: { state: "expired" } }))).details).toMatchObject({ authBlock: null });
    // Two actions are planned and two observed, one of them failed; the failed saveResume must
    // also show up under the save family of the coverage.
    const observed = await createCompanyRunEntry(report({ planContract: { actionCount: 2 }, results: [{ id: "basic", actions: [{ index: 0, type: "fillText", ok: true, status: "passed" }, { index: 1, type: "saveResume", ok: false, status: "failed" }] }] }));
    expect((observed.details as Record<string, any>).actionEvidence).toMatchObject({ plannedCount: 2, observedCount: 2, observedFailedCount: 1 });
    expect((observed.details as Record<string, any>).operationCoverage.families.save).toMatchObject({ failedCount: 1 });
    expect((await createCompanyRunEntry(report({ executionMode: "" }))).details).toMatchObject({ executionMode: "unknown" });
  });
});

describe("index update", () => {
  it("writes a first index with one entry and replaces an entry of the same key", async () => {
    const root = app();
    const first = await update(root);
    expect(first).toMatchObject({ written: true, source: "tmp/agent-evidence/latest-index.json", entry: { companyId: "acme", mode: "portable-clear-fill-no-save", scope: "support-run", verdict: "pass" } });
    expect(readIndex(root)).toMatchObject({ version: 2, summary: { pass: 1 }, entries: [{ runId: "r1" }] });
    // r2 has the same company, mode and scope as r1, so it takes its place. r3 differs in mode and
    // r4 in scope, so both are added, which gives r4, r3, r2 and a summary of two passes and one
    // failure.
    await update(root, { runId: "r2", status: "failed" });
    await update(root, { runId: "r3", executionMode: "portable-clear-fill-save-verify" });
    await update(root, { runId: "r4", evidenceScope: "debug-probe" });
    const index = readIndex(root);
    expect(index.entries.map((entry: { runId: string }) => entry.runId)).toEqual(["r4", "r3", "r2"]);
    expect(index.summary).toEqual({ pass: 2, fail: 1 });
  });

  it("keeps 50 entries, other kinds moving back, and drops the placeholder", async () => {
    const root = app();
    mkdirSync(path.dirname(indexPath(root)), { recursive: true });
    // This seeds exactly 50 entries: one placeholder, one probe of another kind and 48 company
    // runs. The first update drops the placeholder and adds new1, so the count stays 50; the
    // second makes 51 and the last one, old47, falls off. The probe has no company-run key, so the
    // acme run does not replace it.
    const entries = [
      { kind: "company-run", scope: "all", verdict: "missing" },
      { kind: "site-probe", companyId: "acme", verdict: "pass", runId: "probe" },
      ...Array.from({ length: 48 }, (_, i) => ({ kind: "company-run", companyId: `c${i}`, verdict: "pass", runId: `old${i}`, details: { executionMode: "portable-clear-fill-no-save", evidenceScope: "support-run" } })),
    ];
    writeFileSync(indexPath(root), JSON.stringify({ version: 2, entries }));
    await update(root, { runId: "new1" });
    await update(root, { companyId: "other", runId: "new2" });
    const index = readIndex(root);
    expect(index.entries).toHaveLength(50);
    expect(index.entries.slice(0, 3).map((entry: { runId: string }) => entry.runId)).toEqual(["new2", "new1", "probe"]);
    expect(index.entries.at(-1).runId).toBe("old46");
  });

  it("refuses a report without a valid company id and leaves everything untouched", async () => {
    const root = app();
    // The id is checked before the index is read or written, so not even the index file appears.
    await expect(update(root, { companyId: "../x" })).rejects.toThrow("增量证据缺少有效 companyId。");
    expect(existsSync(indexPath(root))).toBe(false);
  });

  it("fails on an invalid index without a reports folder and leaves it byte for byte", async () => {
    const root = app();
    mkdirSync(path.dirname(indexPath(root)), { recursive: true });
    writeFileSync(indexPath(root), "{broken");
    // No reportsRoot is passed, so there is nothing to rebuild from and the parse error must reach
    // the caller with the file still in place.
    await expect(update(root)).rejects.toThrow();
    expect(readFileSync(indexPath(root), "utf8")).toBe("{broken");
  });

  it("keeps a corrupt index aside and rebuilds it from the reports on disk", async () => {
    const root = app();
    const reports = path.join(root, "tmp", "company-runs");
    mkdirSync(path.join(reports, "beta", "agent"), { recursive: true });
    mkdirSync(path.join(reports, "acme", "agent"), { recursive: true });
    // Reports are found only two folders below the root, as in beta/agent/b1.json, and only with
    // this schema version.
    writeFileSync(path.join(reports, "beta", "agent", "b1.json"), JSON.stringify({ schemaVersion: "velmorant-company-run-report-v2", ...report({ companyId: "beta", runId: "b1", savedAt: "2026-01-01T00:00:00.000Z" }) }));
    writeFileSync(path.join(reports, "acme", "agent", "r1.json"), JSON.stringify({ schemaVersion: "velmorant-company-run-report-v2", ...report({ savedAt: "2026-01-02T00:00:00.000Z" }) }));
    writeFileSync(path.join(reports, "acme", "agent", "r1.snapshot.json"), "{}");
    mkdirSync(path.dirname(indexPath(root)), { recursive: true });
    // Valid JSON of the wrong shape, so this covers damage that a parser alone would accept.
    writeFileSync(indexPath(root), "[]");
    // The run being added is also on disk as r1.json, yet it must appear once. Passing
    // relativePath also makes the rebuilt beta entry carry its own path.
    await update(root, {}, { reportsRoot: reports, relativePath: "tmp/company-runs/acme/agent/r1.json" });
    const index = readIndex(root);
    expect(index.entries.map((entry: { companyId: string }) => entry.companyId)).toEqual(["acme", "beta"]);
    expect(index.entries[1].path).toBe("tmp/company-runs/beta/agent/b1.json");
    const aside = readdirSync(path.dirname(indexPath(root))).filter((name) => name.includes(".corrupt-"));
    expect(aside).toHaveLength(1);
    expect(readFileSync(path.join(path.dirname(indexPath(root)), aside[0]!), "utf8")).toBe("[]");
  });

  it("a write that fails at the rename leaves the old index and no temporary file", async () => {
    const root = app();
    await update(root);
    const before = readFileSync(indexPath(root), "utf8");
    // Only rename is replaced, so the failure comes at the last step, when the new content would
    // take the place of the old index.
    await expect(update(root, { runId: "r2" }, { fileSystem: { rename: async () => Promise.reject(new Error("killed")) } })).rejects.toThrow("killed");
    expect(readFileSync(indexPath(root), "utf8")).toBe(before);
    expect(readdirSync(path.dirname(indexPath(root)))).toEqual(["latest-index.json"]);
  });

  it("refuses to write an index that would pass 2 MiB", async () => {
    const root = app();
    // The string alone fills the limit and the JSON around it goes over. The size is checked
    // before the durable writer runs, so the parent folder is not created either.
    await expect(writePrivateAtomicEvidenceIndex(indexPath(root), { entries: ["x".repeat(MAX_INDEX_BYTES)] })).rejects.toThrow("证据索引超过 2 MB 安全上限。");
    expect(existsSync(path.dirname(indexPath(root)))).toBe(false);
  });
});
