/*
 * Exercises the portable plan contract by feeding it small plans and checking either the summary
 * it returns or the error it throws. Most cases start from the sample plan, whose two modules
 * clear the form and fill one field, and then add or break one thing. Refusals are matched by code
 * or message, so the wording and the order of the contract's checks are both pinned here. Several
 * tests change the sample in place, which relies on every `samplePlan()` call handing out a plan
 * of its own.
 */
import { describe, expect, it } from "vitest";
import { assertPortablePlanContract } from "./portable-plan-contract.ts";
import { resetModule, samplePlan } from "./plan-fixtures.ts";
import type { FillPlan } from "./plan-types.ts";

const company = { id: "acme", adapter: "acme" };

/**
 * Turns a refusal into a value that can be matched. The last throw stands outside the `try`, so a
 * plan that is wrongly accepted fails the test instead of being caught and returned as if it were
 * the contract's own error.
 */
function failure(plan: unknown): { code?: string; message: string } {
  try {
    assertPortablePlanContract(company, plan);
  } catch (error) {
    return error as { code?: string; message: string };
  }
  throw new Error("expected the contract to refuse the plan");
}

/**
 * The extra module lands behind the sample's two, at index 2, which is why the malformed-action
 * cases below expect paths that begin with `plan.modules[2].actions[0]`.
 */
function withAction(action: Record<string, unknown>, execution: Record<string, unknown> = {}): FillPlan {
  return samplePlan([{ id: "extra", title: "附加", actions: [action] }], execution);
}

describe("portable plan contract", () => {
  it("summarises a clean plan", () => {
    const summary = assertPortablePlanContract(company, samplePlan());
    expect(summary).toMatchObject({
      contractVersion: "velmorant-portable-plan-v1",
      adapterId: "acme",
      mode: "portable-clear-fill-no-save",
      moduleCount: 2,
      actionCount: 3,
      saveAllowed: false,
      saveActionCount: 0,
      finalSubmit: false,
      verifyEmpty: true,
    });
    // The index starts again at 0 in each module, and the type keeps its own letter case although
    // the checks ignore case.
    expect(summary.normalizedActionIds).toEqual(["reset:0:clearEditableFields", "reset:1:verifyClearState", "basic:0:fillText"]);
    // A company with neither `adapter` nor `id` is no error; the summary just carries an empty
    // adapter id.
    expect(assertPortablePlanContract({}, samplePlan()).adapterId).toBe("");
  });

  // The expected messages also fix which check speaks first. `finalSubmit` contains the forbidden
  // part `submit`, yet it must be reported as a final application, because that test runs before
  // the one for type parts. The padded ` confirmApplication ` shows that types are trimmed before
  // they are compared and quoted.
  it.each([
    ["submit type", { type: "finalSubmit" }, "PORTABLE_PLAN_INVALID", "final application action is forbidden: finalSubmit"],
    ["confirm application", { type: " confirmApplication " }, "PORTABLE_PLAN_INVALID", "final application action is forbidden: confirmApplication"],
    ["upload", { type: "uploadResume" }, "PORTABLE_PLAN_INVALID", "portable mode forbids application/upload action: uploadResume"],
    ["deliver", { type: "clickDeliverButton" }, "PORTABLE_PLAN_INVALID", "portable mode forbids application/upload action: clickDeliverButton"],
    ["save in no-save plan", { type: "saveResume" }, "PORTABLE_NO_SAVE_REQUIRED", "portable no-save mode forbids write action: saveResume"],
    ["consent tick", { type: "setCheckbox", label: "我已阅读并同意隐私政策", checked: true }, "PORTABLE_PLAN_INVALID", "automatic consent action is forbidden: setCheckbox"],
    ["consent tick by payload", { type: "click", inputType: "CheckBox", text: "Terms of use", payload: { checked: true } }, "PORTABLE_PLAN_INVALID", "automatic consent action is forbidden: click"],
    ["English submit label", { type: "clickButton", label: "Submit" }, "PORTABLE_PLAN_INVALID", "final application action is forbidden: clickButton"],
    ["English apply label", { type: "clickButton", text: "APPLY NOW" }, "PORTABLE_PLAN_INVALID", "final application action is forbidden: clickButton"],
    ["send application", { type: "clickButton", title: "Send application" }, "PORTABLE_PLAN_INVALID", "final application action is forbidden: clickButton"],
  ])("refuses a plan with %s", (_name, action, code, message) => {
    expect(failure(withAction(action))).toMatchObject({ code, message });
  });

  it("lets harmless near-misses pass", () => {
    // Each entry misses a rule by one detail: a ticked box without a consent word, a consent box
    // being unticked, a longer type around a final type that is matched only whole, a save-like
    // type outside the save list, an inert note, and `Applied`, which is not the whole word
    // `apply`.
    for (const action of [
      { type: "setCheckbox", label: "接受调剂", checked: true },
      { type: "setCheckbox", label: "我已阅读并同意隐私政策", checked: false },
      { type: "confirmApplicationDraftView" },
      { type: "saveSection" },
      { type: "note", label: "Do not submit" },
      { type: "fillText", label: "Applied physics" },
    ]) {
      expect(() => assertPortablePlanContract(company, withAction(action))).not.toThrow();
    }
  });

  // Paths count from zero. The last case holds ` reset ` and `reset`, which collide because ids
  // are compared after trimming.
  it.each([
    ["not a record", [], "plan must be an object"],
    ["blank version", { ...samplePlan(), version: " " }, "plan.version must be a non-empty string"],
    ["no modules", { ...samplePlan(), modules: [] }, "plan.modules must not be empty"],
    ["modules not a list", { ...samplePlan(), modules: {} }, "plan.modules must be an array"],
    ["blank action type", withAction({ type: "" }), "plan.modules[2].actions[0].type must be a non-empty string"],
    ["action not a record", withAction(null as never), "plan.modules[2].actions[0] must be an object"],
    ["duplicate ids", { ...samplePlan(), modules: [resetModule({ id: " reset " }), resetModule()] }, "duplicate module id: reset"],
  ])("names the path of a malformed plan: %s", (_name, plan, message) => {
    expect(failure(plan)).toMatchObject({ code: "PORTABLE_PLAN_INVALID", message });
  });

  it("demands clear-first, an empty-state check and a false finalSubmit, in that order", () => {
    // Dropping the first module removes the empty-state check along with the clear step, so this
    // plan breaks two rules and the clear-first error must win.
    const noClear = { ...samplePlan(), modules: samplePlan().modules.slice(1) };
    expect(failure(noClear)).toMatchObject({ code: "CLEAR_FIRST_REQUIRED", message: "portable-clear-fill-no-save plan must start with clear/reset" });
    // Structural and action checks of all modules come first.
    expect(failure({ ...noClear, modules: [...noClear.modules, { id: "x", title: "x", actions: [{ type: "uploadFile" }] }] }).message).toMatch(/uploadFile/);
    const noVerify = samplePlan();
    // The module keeps its clearing id, so only the missing check is left to complain about.
    noVerify.modules[0].actions = [{ type: "clearEditableFields" }];
    expect(failure(noVerify)).toMatchObject({ code: "VERIFY_EMPTY_REQUIRED" });
    const noFinal = samplePlan();
    delete noFinal.execution!.finalSubmit;
    expect(failure(noFinal).message).toBe("plan.execution.finalSubmit must be false");
    // Now both the check and the `finalSubmit` flag are missing; the empty-state error has to come
    // first.
    noFinal.modules[0].actions = [];
    expect(failure(noFinal).code).toBe("VERIFY_EMPTY_REQUIRED");
  });

  it("accepts clear modules by title or by id inside a longer word, and the check in any module", () => {
    const byTitle = samplePlan();
    // The id `prepare` holds neither `reset` nor `clear`, so only the title can qualify this
    // module. Its empty action list is allowed, and the check moves to the second module.
    byTitle.modules[0] = { id: "prepare", title: "先清空表单", actions: [] };
    byTitle.modules[1].actions.push({ type: "verifyEmpty" });
    expect(assertPortablePlanContract(company, byTitle).moduleCount).toBe(2);
    const byId = samplePlan();
    // Lower-cased, this id becomes `formresetall`, which contains `reset`.
    byId.modules[0].id = "formResetAll";
    expect(() => assertPortablePlanContract(company, byId)).not.toThrow();
  });

  it("counts save actions in save-verify mode and requires one", () => {
    // Allowing saves without planning one is refused: the sample has no save action, so the count
    // stays at 0.
    expect(failure(samplePlan([], { saveModules: true }))).toMatchObject({ code: "PORTABLE_SAVE_REQUIRED" });
    const summary = assertPortablePlanContract(company, withAction({ type: "saveModule" }, { saveModules: true }));
    expect(summary).toMatchObject({ mode: "portable-clear-fill-save-verify", saveAllowed: true, saveActionCount: 1 });
  });
});
