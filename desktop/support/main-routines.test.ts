/*
 * Pins the edge cases of the shared main-process helpers by calling them directly with literal
 * values, without a window or process. The cases concentrate on fallbacks: what comes back for
 * empty, malformed or out-of-range input, and which rule wins when several apply. They share no
 * state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import {
  aggregateHostReportStatus,
  attachRunContext,
  boundedProbeCount,
  educationMajorCategory,
  isApplyStoppedError,
  isNavigationResetError,
  normalizeChineseCityName,
  normalizeDegreeForOppo,
  normalizeHttpUrl,
  sameRuntimeUrl,
  sanitizePathSegment,
  stableCompositeErrorCode,
  staleEducationErrors,
  templateWithSingleEducation,
  unavailableEditStateExploration,
} from "./main-routines.ts";

describe("main-process routines", () => {
  // The Chinese name turns into a single hyphen, which is trimmed away, so the empty rest falls
  // back to "run" just like the dots.
  it.each([
    ["", "run"],
    ["..", "run"],
    ["阿里巴巴", "run"],
    ["Ant Group/7 run", "Ant-Group-7-run"],
    ["a".repeat(200), "a".repeat(120)],
  ])("path segment %j -> %j", (value, expected) => {
    expect(sanitizePathSegment(value)).toBe(expected);
  });

  it("recognises a stop by its code or name, never by words in a message", () => {
    expect(isApplyStoppedError(codedError("VELMORANT_APPLY_STOPPED", "x"))).toBe(true);
    expect(isApplyStoppedError(Object.assign(new Error("x"), { name: "TavnelApplyStopped" }))).toBe(true);
    expect(isApplyStoppedError(new Error("Chromium stopped responding"))).toBe(false);
    expect(isApplyStoppedError(new Error("停止本次应用"))).toBe(false);
  });

  // The second row shows that one stopped result outweighs a passed one.
  it.each([
    [[], "failed"],
    [[{ passed: true }, { stopped: true }], "stopped"],
    [[{ passed: true }, { passed: false }], "partial"],
    [[{ passed: true }], "passed"],
  ])("aggregate %j -> %s", (results, expected) => {
    expect(aggregateHostReportStatus(results)).toBe(expected);
  });

  it("overwrites the report's run context and bounds probe values", () => {
    // The report's own "page" ids lose even to empty options, which supply empty strings.
    expect(attachRunContext({ agentId: "page", runId: "page", status: "passed" }, {})).toEqual({ agentId: "", runId: "", status: "passed" });
    // 7000.5 is truncated to 7000 and then capped at 5000; -3 is raised to 0.
    expect([boundedProbeCount("x", 5000), boundedProbeCount(7000.5, 5000), boundedProbeCount(-3, 5000)]).toEqual([0, 5000, 0]);
    expect(unavailableEditStateExploration("lowercase").error.code).toBe("");
    expect(stableCompositeErrorCode({ code: "lower" }, "OVERLAY_PROBE_EXECUTION_FAILED")).toBe("OVERLAY_PROBE_EXECUTION_FAILED");
  });

  it("compares and normalises addresses", () => {
    expect(sameRuntimeUrl("https://a.test/p?x=1#a", "https://a.test/p?x=1#b")).toBe(true);
    // Query strings are compared as text, so the same parameters in another order count as a
    // different address.
    expect(sameRuntimeUrl("https://a.test/p?x=1&y=2", "https://a.test/p?y=2&x=1")).toBe(false);
    expect(normalizeHttpUrl("javascript:alert(1)")).toBe("");
    expect(normalizeHttpUrl("example.com")).toBe("");
    expect(isNavigationResetError(new Error("Execution context was destroyed"))).toBe(true);
  });

  it("handles the OPPO education helpers", () => {
    expect(normalizeDegreeForOppo(" 本科 ")).toBe("大学本科");
    expect(normalizeDegreeForOppo("博士")).toBe("博士");
    // The last input already ends in 市, so it keeps its country prefix, unlike the one before it.
    expect([normalizeChineseCityName("重庆"), normalizeChineseCityName("中国苏州"), normalizeChineseCityName("中国 苏州市")]).toEqual(["重庆市", "苏州市", "中国 苏州市"]);
    expect(normalizeChineseCityName("香港特别行政区")).toBe("香港市");
    // The blank first field still counts as the explicit choice. It folds to nothing, and the
    // category is then inferred from 专业 without looking at 专业类别.
    expect(educationMajorCategory({ 专业大类: "  ", 专业类别: "ignored", 专业: "软件工程" })).toBe("计算机类");
    const template = { data: { education: [{ school: "A" }] } };
    // Index 5 is out of range and falls back to the first entry.
    expect(templateWithSingleEducation(template, 5)).toEqual({ data: { education: [{ school: "A" }] } });
    expect(templateWithSingleEducation({}, 0)).toEqual({ education: [{}] });
    const readiness = { missingFields: [], fields: [{ label: "起止时间", ok: true }], errors: ["起止时间不能为空", "其他"] };
    expect(staleEducationErrors(readiness)).toEqual(["起止时间不能为空"]);
    // The label must match exactly; a numbered prefix leaves the error list empty.
    expect(staleEducationErrors({ ...readiness, fields: [{ label: "教育信息1 起止时间", ok: true }] })).toEqual([]);
  });
});
