/*
 * Checks the plan safety pass at three depths: the verdict on one action, the repair of a whole
 * plan, and the final walk that throws on what the repair could not remove. Plans come from
 * samplePlan, which puts the modules "reset" and "basic" ahead of the ones a test passes in, so
 * the first added module sits at index 2 in error paths. Saving is tried with the caller's
 * permission and the plan's own flag set separately, since both are needed.
 */
import { describe, expect, it } from "vitest";
import { assertPortableNoSavePlan, isBlockedPortableAction, normalizePortablePlan } from "./portable-plan-safety.ts";
import { samplePlan } from "./plan-fixtures.ts";

describe("plan safety pass", () => {
  // The two booleans in a row are whether saving is permitted and whether the action must be
  // blocked. The operation name is judged before the label: "saveForm" is neither of the two
  // permitted save types but holds "save", so it stays blocked with permission given and its
  // negated label is never read. "check-box" counts as a checkbox because normalising the token
  // drops the hyphen.
  it.each([
    ["saveSection", { type: "saveSection" }, true, true],
    ["saveForm with negated label", { type: "saveForm", label: "不保存" }, true, true],
    ["saveResume when saving is not allowed", { type: "saveResume", label: "保存" }, false, true],
    ["saveResume when saving is allowed", { type: "saveResume", label: "保存" }, true, false],
    ["upload by kind", { kind: "uploadAttachment" }, true, true],
    ["kind ignored when type given", { type: "fillText", kind: "uploadAttachment" }, false, false],
    ["upload label", { type: "click", label: "上传附件" }, false, true],
    ["note with a blocked label", { type: "note", label: "请勿提交" }, false, false],
    ["不会 before 提交 is no negation", { type: "click", label: "不会提交" }, false, true],
    ["不提交 is a negation", { type: "click", label: "不提交" }, false, false],
    ["English submit", { type: "click", label: "Submit application" }, false, true],
    ["English apply in capitals", { type: "click", text: "APPLY" }, false, true],
    ["English negation", { type: "click", label: "Do not submit" }, false, false],
    ["consent tick", { type: "clickCheckbox", label: "同意协议", value: true }, true, true],
    ["consent tick by control kind", { type: "click", controlType: "check-box", fieldLabel: "privacy", checked: true }, false, true],
    ["consent untick", { type: "clickCheckbox", label: "同意协议", value: false }, false, false],
    ["plain fill", { type: "fillText", label: "姓名" }, false, false],
  ])("%s", (_name, action, allowSave, blocked) => {
    expect(isBlockedPortableAction(action, { allowSaveVerify: allowSave })).toBe(blocked);
  });

  // Three removals come from three different rules: the id "Save" is lowercased to "save" and
  // takes its one action with it, the "apply" module goes whole, and "intro" stays because "不提交"
  // is stripped from its title before the search, losing only its upload action. That action has
  // no label, so its index 1 is reported instead.
  it("removes blocked modules and actions, forces the flags, and lists what it removed", () => {
    const plan = samplePlan(
      [
        { id: "Save", title: "保存", actions: [{ type: "saveResume", label: "保存简历" }] },
        { id: "apply", title: "提交申请", actions: [{ type: "click", label: "x" }] },
        { id: "intro", title: "不提交，仅填写", actions: [{ type: "fillText", label: "自我评价" }, { type: "uploadPortfolio" }] },
      ],
      { saveModules: true, finalSubmit: true, haltOnResetFailure: true },
    );
    const { plan: repaired, safety } = normalizePortablePlan(plan, { allowSaveVerify: false });
    expect(repaired.modules.map((module) => module.id)).toEqual(["reset", "basic", "intro"]);
    expect(repaired.modules.every((module) => module.save === false)).toBe(true);
    // Flags the pass does not own, such as haltOnResetFailure, are carried over; the other three
    // are overwritten whatever the builder set.
    expect(repaired.execution).toMatchObject({ clearBeforeFill: true, saveModules: false, finalSubmit: false, haltOnResetFailure: true });
    expect(safety).toMatchObject({ mode: "portable-clear-fill-no-save", saveAllowed: false, finalSubmitAllowed: false, removedActionCount: 3 });
    expect(safety.removedActions).toEqual([
      { moduleId: "Save", moduleTitle: "保存", actionType: "saveResume", actionLabel: "保存简历" },
      { moduleId: "apply", moduleTitle: "提交申请", actionType: "click", actionLabel: "x" },
      { moduleId: "intro", moduleTitle: "不提交，仅填写", actionType: "uploadPortfolio", actionLabel: 1 },
    ]);
    // Coverage is not recounted, and the input is untouched.
    expect(repaired.coverage?.actions).toBe(3);
    expect(plan.modules).toHaveLength(5);
  });

  it("keeps a save module only when the caller and the plan both allow saving", () => {
    const plan = samplePlan([{ id: "save", title: "保存", actions: [{ type: "saveModule" }] }], { saveModules: true });
    const allowed = normalizePortablePlan(plan, { allowSaveVerify: true });
    expect(allowed.plan.modules.map((module) => module.id)).toContain("save");
    expect(allowed.safety.mode).toBe("portable-clear-fill-save-verify");
    // Permission alone is not enough: with the plan's saveModules false, the module whose id is
    // "save" is dropped whole.
    const notAsked = normalizePortablePlan({ ...plan, execution: { ...plan.execution, saveModules: false } }, { allowSaveVerify: true });
    expect(notAsked.plan.modules.map((module) => module.id)).not.toContain("save");
  });

  // A runner that saves panel by panel saves only a module its plan marks as saving.
  it("keeps a module's own save mark only while saving is allowed", () => {
    // Neither id nor title speaks of saving, so this module survives in both cases; only its save
    // mark and its saveModule action depend on permission.
    const plan = samplePlan([{ id: "emergency", title: "紧急联系人", save: true, actions: [{ type: "fillInput", value: "x" }, { type: "saveModule" }] }], { saveModules: true });
    const saveOf = (result: ReturnType<typeof normalizePortablePlan>) => result.plan.modules.find((module) => module.id === "emergency")?.save;
    expect(saveOf(normalizePortablePlan(plan, { allowSaveVerify: true }))).toBe(true);
    expect(normalizePortablePlan(plan, { allowSaveVerify: true }).plan.modules.filter((module) => module.id !== "emergency").every((module) => module.save === false)).toBe(true);
    expect(saveOf(normalizePortablePlan(plan))).toBe(false);
    expect(saveOf(normalizePortablePlan({ ...plan, execution: { ...plan.execution, saveModules: false } }, { allowSaveVerify: true }))).toBe(false);
  });

  it("fails on blocked records nested where the module pass does not look", () => {
    // The action check reads the operation name and label, not a save property, so the module pass
    // keeps this fillText and only the final walk finds the mark.
    const nested = samplePlan([{ id: "extra", title: "附加", actions: [{ type: "fillText", save: true }] }]);
    expect(() => normalizePortablePlan(nested)).toThrow("Portable plan contains blocked write actions: plan.modules[2].actions[0].save");
    // Here the blocked type sits one record deeper, and the message gives the path followed by
    // that record's type.
    const deep = samplePlan([{ id: "extra", title: "附加", actions: [{ type: "fillText", after: { type: "submitForm" } }] }]);
    expect(() => normalizePortablePlan(deep)).toThrow("plan.modules[2].actions[0].after:submitForm");
    // Called directly because normalizePortablePlan would reset both flags before its walk could
    // see them.
    expect(() => assertPortableNoSavePlan({ execution: { saveModules: true, finalSubmit: true } })).toThrow(
      "plan.execution.saveModules, plan.execution.finalSubmit",
    );
  });
});
