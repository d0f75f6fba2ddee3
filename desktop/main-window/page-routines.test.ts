/*
 * Calls the small page helpers directly with literal inputs and compares their exact output, plus
 * one asynchronous routine that is given recording stubs. The cases fall into three groups: resume
 * state and naming, values in the parse preview, and labels for the debug workbench. Only the
 * blank-data case uses the shared section fixture; the others build their own input, so no case
 * depends on another. Many expected strings are Chinese interface text, so a change of wording has
 * to be made here too.
 */
import { describe, expect, it, vi } from "vitest";
import {
  confidenceLabel, createBlankFieldValue, createBlankResumeData, debugEvidenceVerdictGroup, evidencePhaseTone, formatEvidenceDuration,
  hasDraftValue, isFixedResumeStateEntry, isMissingResumeStateIpcHandler, isOpenableEvidenceArtifact, nextCustomResumeName,
  normalizeMultiTextValues, refreshAllCompanyDebugStates, resumeStatesMatch, ruleIdsLabel, slugResumeName, streamingFieldValue,
  formatRunReport, formatLease, type ResumeSection,
} from "./page-routines.ts";

/**
 * Between them these fields reach each branch of the blank-data builder: a plain text field, one
 * whose fifth slot replaces its label as the key, a range, and a repeating section.
 */
const sections: ResumeSection[] = [
  { id: "basic", title: "基本信息", fields: [["姓名"], ["期望薪资", "0", "number", "", "salary"], ["在校时间", "", "range"]] },
  { id: "education", title: "教育经历", repeat: true, fields: [["学校"]] },
];

describe("resume routines", () => {
  it("builds blank data by section and field type", () => {
    expect(createBlankResumeData(sections)).toEqual({ basic: { 姓名: "", salary: "", 在校时间: { startDate: "", endDate: "" } }, education: [] });
    // A number field's "0" is its placeholder, never a value the user gave.
    expect(createBlankFieldValue(["年限", "0", "number"])).toBe("");
  });

  it("compares states by their serialised text, key order included", () => {
    expect(resumeStatesMatch({ a: 1, b: 2 }, { b: 2, a: 1 })).toBe(false);
    expect(resumeStatesMatch({ a: 1 }, { a: 1 })).toBe(true);
    expect(resumeStatesMatch(null, { a: 1 })).toBe(false);
  });

  // The first name has no character that the slug keeps, so it shrinks to one hyphen, is trimmed
  // to nothing and falls back. In the third, the closing bracket also becomes a hyphen, which is
  // then trimmed from the end.
  it.each([
    ["，。！", "resume"],
    ["前端 工程师 简历", "前端-工程师-简历"],
    ["  CV_2026 (final) ", "CV-2026-final"],
    [undefined, "resume"],
  ])("slug of %j is %s", (name, expected) => {
    expect(slugResumeName(name)).toBe(expected);
  });

  it("tells fixed templates and names the next custom resume", () => {
    // Entry 1 is fixed by its id and entry 2 by its lock. The new name counts unlocked entries
    // only, so entries 0 and 1 give 2 and the next number is 3.
    const state = { ids: ["resume-blank-default", "fixed-template-2", "mine"], names: ["", "", ""], forms: [{}, {}, {}], locked: [false, false, true], activeIndex: 0 };
    expect([0, 1, 2].map((index) => isFixedResumeStateEntry(state, index))).toEqual([false, true, true]);
    expect(nextCustomResumeName(state)).toBe("新建简历3");
  });

  it("recognises a missing resume-state handler only for the two resume-state requests", () => {
    expect(isMissingResumeStateIpcHandler(new Error("No handler registered for 'loadResumeState'"))).toBe(true);
    expect(isMissingResumeStateIpcHandler(new Error("No handler registered for 'listCompanies'"))).toBe(false);
  });
});

describe("parse preview routines", () => {
  it("splits multi-text values at every separator and drops empty entries", () => {
    expect(normalizeMultiTextValues("北京、上海，深圳/杭州\n")).toEqual(["北京", "上海", "深圳", "杭州"]);
    expect(normalizeMultiTextValues([" 北京 ", "", null])).toEqual(["北京"]);
  });

  it.each([
    [{ endDate: "2026-06" }, true],
    ["   ", false],
    [0, true],
    [null, false],
  ])("hasDraftValue(%j) is %s", (value, expected) => {
    expect(hasDraftValue(value)).toBe(expected);
  });

  it("labels confidence, rule ids and streamed values", () => {
    expect(confidenceLabel(undefined)).toBe("低置信");
    expect(ruleIdsLabel(["r1", "r2", "r3"])).toBe("r1 +2");
    expect(streamingFieldValue({ startDate: "2020-09", endDate: "" })).toBe("2020-09");
    expect(streamingFieldValue(["a", "b"])).toBe("a、b");
  });
});

describe("debug workbench routines", () => {
  // 59,960 ms rounds to 60 in tenths, so it must already use the minute form; 119,600 ms checks
  // that rounding carries into the minutes instead of showing 60 seconds.
  it.each([
    [1_500, "1.5s"],
    [59_960, "1m 0s"],
    [125_400, "2m 5s"],
    [119_600, "2m 0s"],
    [undefined, "0s"],
  ])("duration of %s ms is %s", (ms, expected) => {
    expect(formatEvidenceDuration(ms)).toBe(expected);
  });

  it("groups verdicts without regard to case but tones phases case-sensitively", () => {
    expect(debugEvidenceVerdictGroup({ verdict: "Passed" })).toBe("pass");
    expect(debugEvidenceVerdictGroup({ verdict: "stale" })).toBe("warning");
    expect(evidencePhaseTone("Passed")).toBe("warn");
    expect(isOpenableEvidenceArtifact("shot.PNG")).toBe(true);
    expect(isOpenableEvidenceArtifact("dom-snapshot.json")).toBe(false);
  });

  it("formats leases and run reports", () => {
    expect(formatLease({ agentId: "a1" })).toBe("操作 · a1 · ");
    expect(formatRunReport({ written: false })).toBe("写入失败：未知错误");
    expect(formatRunReport({ written: true, path: "/x" })).toBe("/x");
  });

  it("refreshes company debug states strictly one after another", async () => {
    const order: string[] = [];
    const runStatus = vi.fn(async (id: string) => {
      order.push(`start ${id}`);
      // The pause lets overlap show: if the calls ran in parallel, all three starts would be
      // logged before the first end.
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push(`end ${id}`);
    });
    await refreshAllCompanyDebugStates({ hasDebugCompany: true, companies: [{ id: "a" }, { id: "b" }, { id: "c" }], runStatus, refreshSnapshot: () => void order.push("snapshot"), toast: vi.fn() });
    expect(order).toEqual(["start a", "end a", "start b", "end b", "start c", "end c", "snapshot"]);
  });
});
