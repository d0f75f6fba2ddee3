/*
 * Saves real state files into temporary folders and checks which templates the company payload's
 * loader draws from them. The storage's reader is handed to the loader together with a switch for
 * the right to the fixed samples, so both sources are exercised without an account.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { loadCompanyResumeTemplates } from "./resume-company-templates.ts";
import { createResumeStateStorage } from "./resume-state-storage.ts";

const appRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

describe("company templates from the saved file", () => {
  it("offers the saved custom resumes, and the fixed samples first with the right", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "tavnel-company-templates-"));
    const storage = createResumeStateStorage({ userDataDir: dir, log: () => {} });
    await storage.saveResumeState({
      resumeIds: ["fixed-template-1", "resume-1"], resumeNames: ["改名的模板", "我的"], resumeForms: [{}, { basic: { 姓名: "林" } }],
      resumeLocked: [true, false], activeResume: 1,
    });
    const source = (right: boolean) => ({ appRoot, readStoredResumeState: () => storage.readStoredResumeState(), hasDemoTemplates: () => right });
    // The index is the place in the saved lists: `resume-1` stays 1 although the fixed entry
    // before it is dropped.
    expect((await loadCompanyResumeTemplates(source(false))).map((entry) => [entry.id, entry.index, entry.active])).toEqual([["resume-1", 1, true]]);
    const withRight = await loadCompanyResumeTemplates(source(true));
    expect(withRight.map((entry) => entry.id)).toEqual(["fixed-template-1", "fixed-template-2", "fixed-template-3", "fixed-template-4", "resume-1"]);
    // The saved state calls this template 改名的模板, but the name comes from the fixed table.
    expect(withRight[0]!.name).toBe("简历模板1");
    expect(withRight[4]!.data).toEqual({ basic: { 姓名: "林" } });
  });

  it("treats an unparsable file as no saved state", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "tavnel-company-templates-"));
    const storage = createResumeStateStorage({ userDataDir: dir, log: () => {} });
    // A lone brace is not valid JSON, so parsing it must fail.
    writeFileSync(storage.filePath, "{");
    expect(await loadCompanyResumeTemplates({ appRoot, readStoredResumeState: () => storage.readStoredResumeState(), hasDemoTemplates: () => false })).toEqual([]);
  });

  it("fails when the fixed table cannot be read", async () => {
    // The table is read before the saved state and outside the `catch` that turns a failed state
    // read into null, so this error reaches the caller.
    await expect(loadCompanyResumeTemplates({ appRoot: "/nonexistent", readStoredResumeState: async () => null, hasDemoTemplates: () => true }))
      .rejects.toMatchObject({ code: "FIXED_TEMPLATES_UNREADABLE" });
  });
});
