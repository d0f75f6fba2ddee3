// Module and plan steps every Feishu recruiting builder shares: the text check, the insertion of
// actions before it, the coverage over the final modules, and the pass that leaves a required field
// the resume cannot answer to the user instead of letting an empty write pass.
import { collectTemplatePaths } from "../plan-template-paths.ts";
import { leftToUser } from "../plan-left-to-user.ts";
import type { PlanAction } from "../plan-types.ts";
import { summarizePlan } from "../plan-text.ts";
import type { FeishuAction, FeishuFillPlan, FeishuModulePlan, FeishuPlanCoverage, FeishuPlanSummary, VerifyTextAction } from "./plan-types.ts";
import { feishuText } from "./plan-values.ts";

export const texts = (values: readonly unknown[]): string[] => values.map(feishuText).filter(Boolean);
export const unique = (values: readonly string[]): string[] => [...new Set(values)];

export const verifyText = (values: readonly unknown[]): VerifyTextAction => ({ type: "verifyText", label: "文本验证", texts: texts(values) });

/** The new actions directly before the module's first text check, else at its end. */
export function insertBeforeTextCheck(actions: readonly FeishuAction[], inserted: readonly FeishuAction[]): FeishuAction[] {
  const at = actions.findIndex((action) => action.type === "verifyText");
  return at < 0 ? [...actions, ...inserted] : [...actions.slice(0, at), ...inserted, ...actions.slice(at)];
}

/** Every text check of the actions given the list as its texts. */
export const checkingTexts = (actions: readonly FeishuAction[], expected: readonly string[]): FeishuAction[] =>
  actions.map((action) => (action.type === "verifyText" ? { ...action, texts: [...expected] } : action));

/** The module with these expected texts, which every one of its text checks now looks for. */
export const expecting = (module: FeishuModulePlan, expected: readonly string[]): FeishuModulePlan => ({
  ...module,
  expectedTexts: [...expected],
  actions: checkingTexts(module.actions, expected),
});

export const fieldLabelOf = (action: FeishuAction): string => ("fieldLabel" in action ? action.fieldLabel : "");

/** Keeps the text checks, the actions without a field label, the month ranges and the named fields. */
export const keepFields = (actions: readonly FeishuAction[], labels: readonly string[], keepRanges = false): FeishuAction[] =>
  actions.filter((action) => {
    const label = fieldLabelOf(action);
    return label === "" || labels.includes(label) || (keepRanges && action.type === "pickRepeatRange");
  });

/** Every title with each occurrence of `from` replaced by `to`. */
export const retitle = (modules: readonly FeishuModulePlan[], from: string, to: string): FeishuModulePlan[] =>
  modules.map((module) => ({ ...module, title: module.title.replaceAll(from, to) }));

const WRITES: Readonly<Record<string, "value" | "option">> = {
  fillField: "value",
  fillRepeatField: "value",
  fillRepeatTextarea: "value",
  selectField: "option",
  selectRepeatField: "option",
};

/** A required field whose value the resume does not hold is the user's: found, named, never written empty. */
export function requiredOrLeft(action: FeishuAction): FeishuAction {
  const key = WRITES[action.type];
  if (!key || ("optional" in action && action.optional === true) || ("code" in action && action.code)) return action;
  const written = (action as unknown as Record<string, unknown>)[key];
  return feishuText(written) === "" ? (leftToUser(action as unknown as PlanAction) as unknown as FeishuAction) : action;
}

/** The action as the resume answers it: a code the source plan gave it no longer holds. */
export function answered<T extends FeishuAction>(action: T, patch: Partial<T>): T {
  const next = { ...action, ...patch } as T & { code?: unknown };
  delete next.code;
  return next;
}

/** Coverage of the modules against the resume's template paths: which of them a module declares. */
export function coverageOver(modules: readonly FeishuModulePlan[], paths: readonly string[]): FeishuPlanCoverage {
  const declared = new Set(modules.flatMap((module) => module.sourcePaths).map(feishuText).filter(Boolean));
  const missing = paths.filter((path) => !declared.has(path));
  return {
    modules: modules.length,
    actions: modules.reduce((sum, module) => sum + module.actions.length, 0),
    sourcePaths: declared.size,
    templateFields: paths.length,
    executableTemplateFields: paths.length - missing.length,
    mappedButNotExecutable: missing,
  };
}

/** Plan coverage of the modules against the resume's filled leaves, once per item holding each. */
export const inspectFeishuRecruitingFillPlanCoverage = (modules: readonly FeishuModulePlan[], templateData: unknown = {}): FeishuPlanCoverage =>
  coverageOver(modules, collectTemplatePaths(templateData));

/** The plan with its final modules, each required field settled, and the coverage of those modules. */
export function withModules(plan: FeishuFillPlan, modules: readonly FeishuModulePlan[], data: unknown, rest: Partial<FeishuFillPlan> = {}): FeishuFillPlan {
  const settled = modules.map((module) => ({ ...module, actions: module.actions.map(requiredOrLeft) }));
  return { ...plan, ...rest, modules: settled, coverage: inspectFeishuRecruitingFillPlanCoverage(settled, data) };
}

export const summarizeFeishuPlan = (plan: FeishuFillPlan): FeishuPlanSummary => summarizePlan(plan) as FeishuPlanSummary;
