/*
 * Checks how a fill plan is cut down to what can be verified, refused when nothing is left, and
 * summarised. The first test packs a different edge case into each module and compares the whole
 * plan, so a module or action too many fails as well.
 */
import { describe, expect, it } from "vitest";
import { buildFilledReadbackPlan, summarizeFilledReadbackPlan } from "./readback-plan.ts";

const fill = (type: string, extra: Record<string, unknown> = {}) => ({ type, ...extra });

describe("filled readback plan", () => {
  it("keeps only verification actions and repeat expectations, module by module", () => {
    // reset and save go by their id although both hold a verification action. intro goes because
    // filling text leaves neither a verification action nor a row count.
    const plan = buildFilledReadbackPlan({
      version: 7,
      sourceTemplateName: "模板一",
      modules: [
        { id: "reset", actions: [fill("verifyText")] },
        { id: "basic", title: "基本信息", selector: "#basic", expectedTexts: ["张三"], actions: [fill("fillText"), fill("verifyText", { texts: ["张三"] })], readback: { inspectRepeatCountsInEdit: "true" } },
        { id: "intro", actions: [fill("fillText")] },
        { id: "education", actions: [fill("ensureRepeatSectionCount", { key: "education", count: 2 }), fill("ensureRepeatSectionCount", { section: "award" }), fill("ensureRepeatSectionCount", { key: "work", count: -3 })], readback: { inspectRepeatCountsInEdit: true } },
        { id: "project", expectedTexts: "x", actions: [fill("verifyRepeatRows", { key: "project" }), fill("ensureRepeatSectionCount", { key: "project", count: 2 })], readback: { expectedRepeatCounts: { project: 3, " lang ": "3", half: 1.5, neg: -1, "": 2 } } },
        { id: "save", actions: [fill("verifyText")] },
      ],
    });
    // In basic the text "true" does not set the flag, which needs the boolean. In education the
    // award count is missing and the work count is -3, and both become 0. In project the action's
    // 2 replaces the declared 3, " lang " is trimmed and its "3" converted, and the fractional,
    // negative and unnamed counts disappear.
    expect(plan).toEqual({
      version: "velmorant-filled-readback-plan-v1", sourcePlanVersion: "7", sourceTemplateName: "模板一",
      modules: [
        { id: "basic", title: "基本信息", selector: "#basic", expectedTexts: ["张三"], actions: [fill("verifyText", { texts: ["张三"] })], readback: { expectedRepeatCounts: {} } },
        { id: "education", title: "education", selector: "", expectedTexts: [], actions: [], readback: { expectedRepeatCounts: { education: 2, award: 0, work: 0 }, inspectRepeatCountsInEdit: true } },
        { id: "project", title: "project", selector: "", expectedTexts: [], actions: [fill("verifyRepeatRows", { key: "project" })], readback: { expectedRepeatCounts: { project: 2, lang: 3 } } },
      ],
    });
  });

  it("refuses a plan with nothing to verify", () => {
    // Only reset and save, a modules field that is not a list, no plan at all, and a module that
    // only fills: each ends without a verifiable module and so with the same error.
    for (const plan of [{ modules: [{ id: "reset", actions: [fill("verifyText")] }, { id: "save" }] }, { modules: "x" }, null, { modules: [{ id: "intro", actions: [fill("fillText")] }] }]) {
      expect(() => buildFilledReadbackPlan(plan)).toThrow(expect.objectContaining({ code: "READBACK_PLAN_EMPTY", message: "Filled readback plan has no verifiable modules." }));
    }
  });

  it("summarises with later modules' counts replacing earlier ones and every action counted", () => {
    const plan = buildFilledReadbackPlan({ modules: [
      { id: "a", actions: [fill("verifyText"), fill("verifyText")], readback: { expectedRepeatCounts: { education: 1 } } },
      { id: "b", actions: [fill("verifyText")], readback: { expectedRepeatCounts: { education: 3, work: 1 } } },
    ] });
    // The education count of 1 is overwritten by the later 3, neither added to it nor kept, while
    // the two actions of the first module and the one of the second add up to 3.
    expect(summarizeFilledReadbackPlan(plan)).toEqual({ version: "velmorant-filled-readback-plan-v1", sourcePlanVersion: "", moduleCount: 2, verifyActionCount: 3, expectedRepeatCounts: { education: 3, work: 1 } });
    // Summarising tolerates an empty plan, unlike building one.
    expect(summarizeFilledReadbackPlan({})).toEqual({ version: "", sourcePlanVersion: "", moduleCount: 0, verifyActionCount: 0, expectedRepeatCounts: {} });
  });
});
