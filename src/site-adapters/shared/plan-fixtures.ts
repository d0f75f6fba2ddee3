// Small plans for the contract, safety and runtime tests.
import type { FillPlan, ModulePlan } from "./plan-types.ts";

/**
 * `extra` is spread last, so an `actions` list passed there replaces both default actions instead
 * of adding to them.
 */
export function resetModule(extra: Partial<ModulePlan> = {}): ModulePlan {
  return {
    id: "reset",
    title: "应用前清空简历表单",
    actions: [{ type: "clearEditableFields" }, { type: "verifyClearState" }],
    ...extra,
  };
}

/**
 * Passed modules follow the reset and basic ones, and `execution` keys override the defaults one
 * by one. Coverage stays fixed at the built-in part: 2 modules, 2 + 1 = 3 actions.
 */
export function samplePlan(modules: ModulePlan[] = [], execution: Record<string, unknown> = {}): FillPlan {
  return {
    version: "sample-frontend-fill-plan-v1",
    sourceTemplateName: "我的简历",
    execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: false, ...execution },
    modules: [
      resetModule(),
      { id: "basic", title: "个人信息", actions: [{ type: "fillText", label: "姓名", value: "张三" }], sourcePaths: ["basic.姓名"] },
      ...modules,
    ],
    blockers: [{ id: "attachments", reason: "简历附件默认不上传。" }],
    coverage: { modules: 2, actions: 3, sourcePaths: 1, templateFields: 10, executableTemplateFields: 1 },
  };
}
