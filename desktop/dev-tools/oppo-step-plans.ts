// The one-action plans of the OPPO flows (type one value, save one panel). They go through the same
// safety pass and contract as every plan before the page sees them. They carry no reset of their
// own: the flow hands them over only after a plan of this run cleared the form and proved it empty,
// and that proof stands in for the clear-first module the contract asks of a plan.
import { normalizePortablePlan } from "../../src/site-adapters/shared/portable-plan-safety.ts";
import { assertPortablePlanContract } from "../../src/site-adapters/shared/portable-plan-contract.ts";
import type { CompanyLike, FillPlan } from "../../src/site-adapters/shared/plan-types.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

export const DIRECT_FILL_PLAN_VERSION = "oppo-education-direct-fill-v0";
export const MODULE_SAVE_PLAN_VERSION = "oppo-module-save-v0";

export interface ClearedFormProof {
  /** The id of the reset module that cleared the form and passed its empty-state check. */
  resetModuleId: string;
}

export interface DirectFillField {
  id: string;
  fieldLabel: string;
  sourcePath: string;
  inputIndex?: number;
  itemLabel?: string;
  itemIndex?: number;
}

export function directFillPlan(field: DirectFillField, value: string, panel: string): FillPlan {
  const action: Rec = { type: "fillLabeledInput", fieldLabel: field.fieldLabel, label: field.fieldLabel, value, includeDisabled: true };
  if (field.inputIndex !== undefined) action.inputIndex = field.inputIndex;
  if (field.itemLabel) action.itemLabel = field.itemLabel;
  if (Number.isInteger(field.itemIndex)) action.itemIndex = field.itemIndex;
  return {
    version: DIRECT_FILL_PLAN_VERSION,
    sourceTemplateName: "LLM education direct fill",
    blockers: [],
    execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, saveModules: false },
    modules: [{
      id: `direct-${field.id}`, title: `直接填写 ${field.fieldLabel}`, selector: panel, safety: "partial-only", save: false,
      sourcePaths: [field.sourcePath], expectedTexts: value ? [value] : [], actions: [action],
    }],
  } as unknown as FillPlan;
}

export function moduleSavePlan(panel: string, allowedErrors: readonly string[]): FillPlan {
  return {
    version: MODULE_SAVE_PLAN_VERSION,
    sourceTemplateName: "module save",
    execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, saveModules: true },
    modules: [{ id: "save", title: "保存模块", selector: panel, save: true, expectedTexts: [], actions: [{ type: "saveModule", allowedErrors: [...allowedErrors] }] }],
  } as unknown as FillPlan;
}

const actionsOf = (module: unknown): Rec[] => (isRecord(module) && Array.isArray(module.actions) ? module.actions.filter(isRecord) : []);

/**
 * The plan as the page may run it. Refused when no cleared-form proof exists, when the safety pass
 * removed any of its actions (a save outside a save-verify run among them), or when the contract
 * refuses it.
 */
export function checkedStepPlan(company: CompanyLike, plan: FillPlan, options: { allowSaveVerify: boolean; cleared: ClearedFormProof | null }): FillPlan {
  if (!options.cleared) throw codedError("OPPO_FORM_NOT_PROVEN_EMPTY", "The form was not cleared and proved empty in this run; no step plan goes to the page.");
  const { plan: safe, safety } = normalizePortablePlan(plan, { allowSaveVerify: options.allowSaveVerify });
  const wanted = (Array.isArray(plan.modules) ? plan.modules : []).reduce((sum, module) => sum + actionsOf(module).length, 0);
  if (safety.removedActionCount > 0 || wanted === 0) {
    const removed = safety.removedActions.map((entry) => entry.actionType).join(", ");
    throw codedError("OPPO_STEP_PLAN_REFUSED", `The step plan is not allowed in this run: ${removed || "no actions"}.`);
  }
  const proof = { id: options.cleared.resetModuleId, title: "已清空并验证", actions: [{ type: "verifyClearState" }] };
  assertPortablePlanContract(company, { ...safe, modules: [proof, ...safe.modules] });
  // The safety pass marks every module unsaved; a save it kept in a save-verify run is one the
  // module asks for, and the runner saves only a module marked so.
  const saves = safety.saveAllowed;
  return { ...safe, modules: safe.modules.map((module) => ({ ...module, save: saves && actionsOf(module).some((action) => action.type === "saveModule") })) } as FillPlan;
}
