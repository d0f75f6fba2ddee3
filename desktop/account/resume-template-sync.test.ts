/*
 * Exercises the three steps a set of custom resumes goes through: projecting the local state into
 * an upload, the gated upload with its diagnostics, and merging a downloaded set back. Two
 * builders make the inputs, a local state of parallel arrays and a cloud set, so a case spells out
 * little more than ids, names and locks. No network is involved: the upload is a mock, and the
 * diagnostics land in an array whose order is checked at the end.
 */
import { describe, expect, it, vi } from "vitest";
import { mergeCloudResumeTemplateSet, projectCloudResumeTemplateSet, syncCloudResumeTemplateSet } from "./resume-template-sync.ts";

/**
 * Without a fourth tuple element the form carries the name under 姓名, so it is not blank and the
 * merge counts the resume as the user's work.
 */
function state(entries: [id: string, name: string, locked: boolean, form?: Record<string, unknown>][], activeResume = 0) {
  return {
    schemaVersion: "tavnel-resume-v1",
    resumeIds: entries.map((e) => e[0]),
    resumeNames: entries.map((e) => e[1]),
    resumeForms: entries.map((e) => e[3] ?? { basic: { 姓名: e[1] } }),
    resumeLocked: entries.map((e) => e[2]),
    activeResume,
  };
}

const cloud = (revision: number, templates: { templateId: string; name: string }[], activeTemplateId: string | null = null) => ({
  revision,
  activeTemplateId,
  templates: templates.map((t) => ({ ...t, form: { basic: { 姓名: `云端${t.name}` } } })),
});

describe("projectCloudResumeTemplateSet", () => {
  it("sends custom resumes only, at most three", () => {
    // Position 0 is both locked and active, so the upload names no active template. The three
    // unlocked entries reach the limit exactly, because the fixed one is not counted.
    const local = state([["fixed-template-1", "样例", true], ["r1", "甲", false], ["r2", "乙", false], ["r3", "丙", false]], 0);
    const set = projectCloudResumeTemplateSet(local, 4);
    expect(set).toMatchObject({ schemaVersion: "velmorant-resume-template-set-v1", expectedRevision: 4, activeTemplateId: null });
    expect(set.templates.map((t) => t.templateId)).toEqual(["r1", "r2", "r3"]);
    const four = state([["r1", "甲", false], ["r2", "乙", false], ["r3", "丙", false], ["r4", "丁", false]]);
    expect(() => projectCloudResumeTemplateSet(four)).toThrow(expect.objectContaining({ code: "RESUME_TEMPLATE_SYNC_LIMIT_EXCEEDED" }));
  });

  // A lone space is empty once trimmed, and 21 characters is one over the limit of 20.
  it.each([" ", "名".repeat(21)])("refuses the name %j", (name) => {
    expect(() => projectCloudResumeTemplateSet(state([["r1", name, false]]))).toThrow(expect.objectContaining({ code: "RESUME_TEMPLATE_SYNC_STATE_INVALID" }));
  });
});

describe("syncCloudResumeTemplateSet", () => {
  it("skips without sign-in or beta, uploads and reports otherwise", async () => {
    const diagnostics: unknown[] = [];
    const syncTemplates = vi.fn(async () => ({ templateCount: 1, savedAt: "2025-03-01T08:00:00.000Z" }));
    const base = { state: state([["r1", "甲", false]]), expectedRevision: 2, syncTemplates, onDiagnostic: (e: unknown) => diagnostics.push(e) };
    expect(await syncCloudResumeTemplateSet({ ...base, status: { state: "signed_out" }, betaEnabled: true })).toEqual({ outcome: "skipped", reason: "account_not_authenticated" });
    // The string is truthy, yet only the boolean true opens the beta gate.
    expect(await syncCloudResumeTemplateSet({ ...base, status: { state: "authenticated" }, betaEnabled: "yes" })).toEqual({ outcome: "skipped", reason: "beta-required" });
    expect(syncTemplates).not.toHaveBeenCalled();
    const done = await syncCloudResumeTemplateSet({ ...base, status: { state: "authenticated" }, betaEnabled: true });
    expect(done).toMatchObject({ outcome: "ok", templateCount: 1, savedAt: "2025-03-01T08:00:00.000Z" });
    // Rejects a single call; the error must reach the caller while its own code goes to the
    // diagnostics.
    syncTemplates.mockRejectedValueOnce(Object.assign(new Error("conflict"), { code: "RESUME_TEMPLATE_REVISION_CONFLICT" }));
    await expect(syncCloudResumeTemplateSet({ ...base, status: { state: "authenticated" }, betaEnabled: true })).rejects.toThrow("conflict");
    // An entry is reduced to its error code, or to its outcome when it has none, so the successful
    // upload appears as ok between the two skips and the conflict.
    expect(diagnostics.map((d) => (d as { errorCode?: string; outcome: string }).errorCode ?? (d as { outcome: string }).outcome)).toEqual([
      "ACCOUNT_NOT_AUTHENTICATED", "BETA_REQUIRED", "ok", "RESUME_TEMPLATE_REVISION_CONFLICT",
    ]);
  });
});

describe("mergeCloudResumeTemplateSet", () => {
  it("revision 0 leaves the local state itself", () => {
    const local = state([["r1", "甲", false]]);
    // Identity, not equality: at revision 0 nothing is merged, although the set offers c1 and
    // places are free.
    expect(mergeCloudResumeTemplateSet(local, cloud(0, [{ templateId: "c1", name: "云" }]))).toBe(local);
  });

  it("never drops a local custom resume; cloud templates fill free places", () => {
    const local = state([["fixed-template-1", "样例", true], ["r1", "甲", false], ["c1", "本地版", false]], 2);
    // Two local resumes leave one free place. c1 is skipped because that id is held locally, c2
    // takes the place, and c3 finds three resumes already there. The cloud's active c2 is at
    // position 2 of the custom ones, and the one fixed template before them makes index 3.
    const merged = mergeCloudResumeTemplateSet(local, cloud(3, [{ templateId: "c1", name: "云端版" }, { templateId: "c2", name: "新" }, { templateId: "c3", name: "满" }], "c2"), { allowFixedTemplates: true }) as ReturnType<typeof state>;
    expect(merged.resumeIds).toEqual(["fixed-template-1", "r1", "c1", "c2"]);
    expect(merged.resumeNames).toEqual(["样例", "甲", "本地版", "新"]);
    expect(merged.resumeLocked).toEqual([true, false, false, false]);
    expect(merged.activeResume).toBe(3);
    expect(merged.schemaVersion).toBe("tavnel-resume-v1");
  });

  it("replaces the untouched default resume, leaves fixed templates out without the right", () => {
    const local = state([["fixed-template-1", "样例", true], ["resume-blank-default", "我的简历", false, { basic: { 姓名: "" } }]], 1);
    const merged = mergeCloudResumeTemplateSet(local, cloud(3, [{ templateId: "c1", name: "甲" }, { templateId: "c2", name: "乙" }], "zz")) as ReturnType<typeof state>;
    expect(merged.resumeIds).toEqual(["c1", "c2"]);
    // No entry has the id zz, so the first custom resume becomes active: 0 fixed templates plus
    // position 0.
    expect(merged.activeResume).toBe(0);
    // With no custom resume on either side, the merge adds a blank one behind the fixed template
    // and makes it active, 1 + 0.
    const empty = mergeCloudResumeTemplateSet(state([["fixed-template-1", "样例", true]]), cloud(3, []), { allowFixedTemplates: true }) as ReturnType<typeof state>;
    expect(empty).toMatchObject({ resumeIds: ["fixed-template-1", "resume-blank-default"], resumeNames: ["样例", "我的简历"], activeResume: 1 });
  });

  // Each set breaks one rule. The fixed id is well formed and fails for its prefix alone.
  it.each([
    ["a fixed id", cloud(2, [{ templateId: "fixed-template-9", name: "x" }])],
    ["four templates", cloud(2, ["a", "b", "c", "d"].map((id) => ({ templateId: id, name: id })))],
    ["a negative revision", cloud(-1, [])],
  ])("refuses a set with %s", (_name, set) => {
    expect(() => mergeCloudResumeTemplateSet(state([["r1", "甲", false]]), set)).toThrow(expect.objectContaining({ code: "RESUME_TEMPLATE_CLOUD_STATE_INVALID" }));
  });
});
