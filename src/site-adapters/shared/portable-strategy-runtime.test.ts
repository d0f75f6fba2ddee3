/*
 * Drives the runtime from readiness through the builder call, module selection, prefix cut, safety
 * pass and contract, using small in-memory builders in place of real site modules. Most builders
 * return a samplePlan, which starts with a two-action "reset" module and a one-action "basic"
 * module, so the expected counts can be worked out by hand. Refusals are checked by error code
 * where callers can branch on one, otherwise by message.
 */
import { describe, expect, it } from "vitest";
import {
  buildPortableFrontendPlan,
  buildUnreadyPortableReviewPlan,
  filterPortablePlanModules,
  getPortableAdapterSupport,
  slicePortablePlanActionPrefix,
  summarizePortableFrontendPlan,
} from "./portable-strategy-runtime.ts";
import { samplePlan } from "./plan-fixtures.ts";
import type { FillPlan, PlanBuildOptions } from "./plan-types.ts";

const company = { id: "acme", adapter: "acme" };
const template = { id: "t1", name: "我的简历", index: 1, data: {}, locked: false, active: true };

/**
 * Supplies the flag and the standard builder but no summarizer, which is why the summary test
 * below reaches the fallback.
 */
function readyModule(build: (template: unknown, options: PlanBuildOptions) => unknown) {
  return { PORTABLE_FRONTEND_READY: true, buildPortableFrontendFillPlan: build };
}

/**
 * The order is reset, basic, education, with 2, 1 and 2 actions; the selection and prefix
 * expectations below rest on these numbers.
 */
function threeModulePlan(): FillPlan {
  const plan = samplePlan([
    { id: "education", title: "教育经历", actions: [{ type: "fillText" }, { type: "selectOption" }], sourcePaths: ["education[].学校名称", "basic.姓名"] },
  ]);
  return plan;
}

describe("portable strategy runtime", () => {
  // A builder under a registered name counts only for the adapter id that registered it, and the
  // ready flag must be the boolean true, not the text "true". A null reason skips the wording
  // check for that row.
  it.each([
    ["standard names", readyModule(() => null), "acme", true, "同一浏览器能力计划支持 clear-first、verify-empty 和 no-save。"],
    ["registered names for jd", { PORTABLE_FRONTEND_READY: true, buildJdFrontendFillPlan: () => null }, "jd", true, null],
    ["registered names elsewhere", { PORTABLE_FRONTEND_READY: true, buildJdFrontendFillPlan: () => null }, "acme", false, "站点 adapter acme 尚未注册 portable plan builder。"],
    ["registered name missing", { PORTABLE_FRONTEND_READY: true }, "vivo", false, "站点 adapter vivo 缺少已注册的 portable plan builder。"],
    ["ready as text", { PORTABLE_FRONTEND_READY: "true", buildPortableFrontendFillPlan: () => null }, "acme", false, "站点 plan 尚未声明并通过 portable clear-first 合同。"],
  ])("readiness: %s", (_name, planModule, adapter, ready, reason) => {
    const support = getPortableAdapterSupport({ id: adapter, adapter }, planModule);
    expect(support.ready).toBe(ready);
    expect(support.level).toBe(ready ? "portable" : "blocked");
    if (reason) expect(support.reason).toBe(reason);
  });

  it("refuses unready adapters with the reason and hands the builder save only when permitted", async () => {
    await expect(buildPortableFrontendPlan(company, { buildPortableFrontendFillPlan: () => samplePlan() }, template)).rejects.toMatchObject({
      code: "PORTABLE_ADAPTER_NOT_READY",
      message: "站点 plan 尚未声明并通过 portable clear-first 合同。",
    });
    // Records the options the builder receives, so the test can tell what was asked for by the
    // caller from what was passed on.
    const seen: PlanBuildOptions[] = [];
    const planModule = readyModule((_t, options) => {
      seen.push(options);
      return samplePlan([{ id: "save", title: "保存", actions: [{ type: "saveModule" }] }], { saveModules: true });
    });
    // The builder returns a saving plan regardless of its options. Without allowSaveVerify the
    // result must still be no-save, so the guarantee does not depend on the builder obeying.
    const noPermission = await buildPortableFrontendPlan(company, planModule, template, { save: true });
    expect(seen[0].save).toBe(false);
    expect(noPermission.contract.mode).toBe("portable-clear-fill-no-save");
    const permitted = await buildPortableFrontendPlan(company, planModule, template, { save: true, allowSaveVerify: true });
    expect(seen[1]).toMatchObject({ save: true, allowSaveVerify: true });
    expect(permitted.contract).toMatchObject({ mode: "portable-clear-fill-save-verify", saveActionCount: 1 });
  });

  // Whatever a builder returns, nothing blocked survives to the result.
  it.each([
    ["a submit action", { type: "submitApplication" }],
    ["an upload", { type: "uploadResume" }],
    ["an English apply button", { type: "click", label: "Apply" }],
    ["a consent tick", { type: "setCheckbox", label: "同意《隐私政策》", checked: true }],
    ["an unpermitted save", { type: "saveResume" }],
  ])("cleans a builder plan holding %s", async (_name, action) => {
    // The id "x" and the title are harmless, so the module itself stays and exactly one action is
    // removed.
    const result = await buildPortableFrontendPlan(company, readyModule(() => samplePlan([{ id: "x", title: "附加", actions: [action] }])), template);
    const json = JSON.stringify(result.plan);
    expect(json).not.toContain(JSON.stringify(action));
    expect(result.safety.removedActionCount).toBe(1);
    expect(result.contract.finalSubmit).toBe(false);
  });

  it("refuses a builder plan whose clear module was removed or is missing", async () => {
    const noClear = samplePlan();
    noClear.modules.shift();
    await expect(buildPortableFrontendPlan(company, readyModule(() => noClear), template)).rejects.toMatchObject({ code: "CLEAR_FIRST_REQUIRED" });
    // The title holds "提交", so the safety pass removes the clear module whole, and the contract
    // then refuses the plan instead of letting it fill without clearing.
    const clearSubmits = samplePlan();
    clearSubmits.modules[0].title = "清空并提交";
    await expect(buildPortableFrontendPlan(company, readyModule(() => clearSubmits), template)).rejects.toMatchObject({ code: "CLEAR_FIRST_REQUIRED" });
  });

  it("selects modules in plan order and recounts coverage", () => {
    const plan = threeModulePlan();
    // The ids are trimmed and deduplicated, and the result follows the plan, not the request.
    // Coverage becomes 2 + 2 = 4 actions, while templateFields keeps its old value because
    // selection does not change it.
    const selected = filterPortablePlanModules(plan, ["education", " reset ", "education"]);
    expect(selected.modules.map((module) => module.id)).toEqual(["reset", "education"]);
    expect(selected.coverage).toMatchObject({ modules: 2, actions: 4, sourcePaths: 2, templateFields: 10 });
    // The same object comes back, not a copy.
    expect(filterPortablePlanModules(plan, "all")).toBe(plan);
    // A plan without coverage must not gain one through selection.
    const { coverage: _dropped, ...bare } = plan;
    expect(filterPortablePlanModules(bare as FillPlan, ["reset"]).coverage).toBeUndefined();
    expect(() => filterPortablePlanModules(plan, [])).toThrow("modules must not be empty.");
    expect(() => filterPortablePlanModules(plan, "education")).toThrow("modules must be an array of module ids or all.");
    // Unknown ids are reported together; "reset" exists and so is not named.
    expect(() => filterPortablePlanModules(plan, ["reset", "x", "y"])).toThrow("Plan module not found: x, y");
  });

  it("cuts one module to an action prefix behind the leading clear modules", () => {
    // "basic" stands before the target but is not a clear module, so it is dropped; "reset" keeps
    // both of its actions because the cut applies to the target alone.
    const cut = slicePortablePlanActionPrefix(threeModulePlan(), { moduleId: "education", actionCount: 1 });
    expect(cut.modules.map((module) => [module.id, module.actions.length])).toEqual([["reset", 2], ["education", 1]]);
    expect(cut.modules[1].expectedTexts).toEqual([]);
    expect(cut.probe).toEqual({ kind: "action-prefix", moduleId: "education", actionCount: 1, originalActionCount: 2 });
    // The rows follow the order of the checks: reserved or empty id and count range come before
    // the lookup, and the comparison with the module's own length comes last. "RESET" is refused
    // because the id is lowercased for the reserved check.
    for (const [prefix, message] of [
      [{ moduleId: "education", actionCount: 0 }, "actionPrefix.actionCount must be an integer from 1 to 100."],
      [{ moduleId: "education", actionCount: 2.5 }, "actionPrefix.actionCount must be an integer from 1 to 100."],
      [{ moduleId: "RESET", actionCount: 1 }, "actionPrefix.moduleId must target a non-reset, non-save module."],
      [{ actionCount: 1 }, "actionPrefix.moduleId must target a non-reset, non-save module."],
      [{ moduleId: "nope", actionCount: 1 }, "Probe module not found in plan: nope"],
      [{ moduleId: "education", actionCount: 3 }, "Probe actionCount 3 exceeds education action count 2."],
    ] as const) {
      expect(() => slicePortablePlanActionPrefix(threeModulePlan(), prefix)).toThrow(message);
    }
  });

  it("builds review plans only for unready adapters with the standard builder", async () => {
    // The plan's saveModules mirrors the option received, so a no-save result despite save: true
    // shows the request was overridden.
    const unready = { buildPortableFrontendFillPlan: (_t: unknown, options: PlanBuildOptions) => samplePlan([], { saveModules: options.save }) };
    const review = await buildUnreadyPortableReviewPlan(company, unready, template, { save: true, allowSaveVerify: true });
    expect(review.contract.mode).toBe("portable-clear-fill-no-save");
    await expect(buildUnreadyPortableReviewPlan(company, readyModule(() => samplePlan()), template)).rejects.toMatchObject({ code: "REVIEW_ADAPTER_ALREADY_READY" });
    // The company has only an id, which stands in for the adapter. A registered builder name would
    // do for a normal build, but review accepts only the standard one.
    await expect(buildUnreadyPortableReviewPlan({ id: "jd" }, { buildJdFrontendFillPlan: () => samplePlan() }, template)).rejects.toMatchObject({
      code: "REVIEW_PLAN_BUILDER_UNAVAILABLE",
    });
  });

  it("summarises through the adapter's summarizer or the fallback", async () => {
    // With no summarizer exported, the counts are taken from the plan itself: 2 + 1 = 3 actions.
    const fallback = await summarizePortableFrontendPlan(company, readyModule(() => null), samplePlan());
    expect(fallback).toMatchObject({ moduleCount: 2, actionCount: 3, modules: [{ id: "reset", actionCount: 2 }, { id: "basic", actionCount: 1 }] });
    expect(fallback.modules[0]).not.toHaveProperty("sourcePaths");
    await expect(summarizePortableFrontendPlan({ id: "acme" }, {}, samplePlan())).rejects.toThrow("Frontend fill plan exports are not registered for acme.");
  });
});
