/*
 * Checks the unsaved-fill rule in two layers: first on plain report objects, then through the
 * expression that reads a report out of a page. The second layer runs the real expression source
 * in a Node vm context that stands in for the page, so selection of fields and refusal are tested
 * together. Each page is built afresh, and no state passes between tests.
 */
import vm from "node:vm";
import { describe, expect, it } from "vitest";
import {
  assertCompanyDebugDiscardAllowed,
  assertUnsavedFillDiscardAllowed,
  DISCARD_REQUIRED_CODE,
  isSuccessfulUnsavedFill,
  PANEL_REPORT_EXPRESSION,
} from "./company-unsaved-fill-policy.ts";

/**
 * The smallest report the rule protects; the refusal rows below change one thing about it at a
 * time.
 */
const passedNoSave = { status: "passed", executionMode: "portable-clear-fill-no-save" };

describe("unsaved-fill rule", () => {
  // Rows without executionMode show the fallback to the contract and then to the safety summary. A
  // planned save count of 0 still protects the fill, while 2 does not.
  it.each([
    ["passed no-save fill", passedNoSave, true],
    ["mode in another letter case", { status: "passed", executionMode: "Clear-Fill-NO-SAVE" }, true],
    ["mode from the contract", { status: "passed", planContract: { mode: "no-save", saveActionCount: 0 } }, true],
    ["mode from the safety summary", { status: "passed", safety: { mode: "fill-no-save" } }, true],
    ["report mode wins over the contract", { status: "passed", executionMode: "save-verify", planContract: { mode: "no-save" } }, false],
    ["partial", { ...passedNoSave, status: "partial" }, false],
    ["save allowed by the contract", { ...passedNoSave, planContract: { saveAllowed: true } }, false],
    ["save allowed by the safety summary", { ...passedNoSave, safety: { saveAllowed: true } }, false],
    ["save actions planned", { ...passedNoSave, planContract: { saveActionCount: 2 } }, false],
    ["final submit", { ...passedNoSave, safety: { finalSubmit: true } }, false],
    ["a list", [passedNoSave], false],
    ["nothing", null, false],
  ])("%s → %s", (_name, report, expected) => {
    expect(isSuccessfulUnsavedFill(report)).toBe(expected);
  });

  it("refuses the discard unless confirmed with exactly true", () => {
    for (const options of [undefined, {}, { discardUnsavedFill: "true" }, { discardUnsavedFill: 1 }]) {
      expect(() => assertUnsavedFillDiscardAllowed(passedNoSave, options)).toThrow(
        expect.objectContaining({ code: DISCARD_REQUIRED_CODE, message: "当前页面包含成功的未保存填充；如需刷新或导航，请显式确认丢弃未保存内容。" }),
      );
    }
    expect(assertUnsavedFillDiscardAllowed(passedNoSave, { discardUnsavedFill: true })).toBe(true);
    // No confirmation is passed here: a partial fill is not protected, so discarding it needs
    // none.
    expect(assertUnsavedFillDiscardAllowed({ ...passedNoSave, status: "partial" })).toBe(true);
  });
});

function pageWith(globals: Record<string, unknown>) {
  const context = vm.createContext({});
  // The context serves as its own window, so window.TavnelCompanyPanel resolves as it would in a
  // browser page.
  context.window = Object.assign(context, globals);
  return {
    // Cloning returns plain data detached from the page's context.
    executeJavaScript: async <T,>(source: string) => structuredClone(vm.runInContext(source, context)) as T,
  };
}

describe("debug reload and navigation guard", () => {
  it("reads only the rule's fields from the panel's report", async () => {
    const report = { ...passedNoSave, results: [{ value: "13800000000" }], planContract: { mode: "x", steps: [1], saveActionCount: 0 } };
    const page = pageWith({ TavnelCompanyPanel: { getReport: () => report } });
    const read = await page.executeJavaScript<Record<string, unknown>>(PANEL_REPORT_EXPRESSION);
    // The results and the contract's steps must be gone. Absent fields come back undefined, which
    // toEqual ignores.
    expect(read).toEqual({ status: "passed", executionMode: "portable-clear-fill-no-save", planContract: { mode: "x", saveActionCount: 0 } });
    await expect(assertCompanyDebugDiscardAllowed(page)).rejects.toMatchObject({ code: DISCARD_REQUIRED_CODE });
  });

  it("allows a page without the panel and fails when the page cannot be read", async () => {
    await expect(assertCompanyDebugDiscardAllowed(pageWith({}))).resolves.toBe(true);
    // The read error must reach the caller unchanged, not pass as a page without a panel.
    const broken = { executeJavaScript: async () => Promise.reject(new Error("Execution context was destroyed")) };
    await expect(assertCompanyDebugDiscardAllowed(broken)).rejects.toThrow("Execution context was destroyed");
  });
});
