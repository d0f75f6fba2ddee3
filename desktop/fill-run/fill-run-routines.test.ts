/*
 * Pins the small pure rules of fill-run-routines with plain inputs: turning a value into a
 * file-name segment, recognising a stop and a page reset, ranking module results into one status,
 * and stamping run ids on a report. The cases build their values inline and share no state, so
 * their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { aggregateHostReportStatus, attachRunContext, isApplyStoppedError, isNavigationResetError, sanitizePathSegment } from "./fill-run-routines.ts";

describe("fill-run routines", () => {
  // The Chinese name becomes one hyphen, which is then trimmed away, so it ends as run just like
  // the empty value; two dots survive the replacement and are caught by the last check.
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

  it.each([
    [[], "failed"],
    [[{ passed: true }, { stopped: true }], "stopped"],
    [[{ passed: true }, { passed: false }], "partial"],
    [[{ passed: true }], "passed"],
  ])("aggregate %j -> %s", (results, expected) => {
    expect(aggregateHostReportStatus(results)).toBe(expected);
  });

  it("overwrites the report's run context", () => {
    expect(attachRunContext({ agentId: "page", runId: "page", status: "passed" }, {})).toEqual({ agentId: "", runId: "", status: "passed" });
  });

  it("tells a navigation that reset the page", () => {
    expect(isNavigationResetError(new Error("Execution context was destroyed"))).toBe(true);
  });
});
