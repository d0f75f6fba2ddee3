// DJI's campus resume page on its own host: a Moka page whose name, phone and e-mail are editable,
// whose id number field is absent, whose birth date takes the site's own date component and whose
// school and major are autocompletes. The plan is the Moka base plan reshaped for that.
import { userUnlessAnswered } from "../shared/plan-conversions.ts";
import { recordOf, templateParts, textForm } from "../shared/plan-text.ts";
import { recountCoverage } from "../shared/moka/base-frontend-fill-plan.ts";
import { mokaCompanyPlanModule } from "../shared/moka/plan-company.ts";
import type { FillAction, MokaAction, MokaFillPlan, MokaModulePlan, RepeatFillAction } from "../shared/moka/plan-types.ts";

export const DJI_FRONTEND_FILL_PLAN_VERSION = "dji-frontend-fill-plan-v13";
export const PORTABLE_FRONTEND_READY = true;

const IDENTITY = [
  ["姓名", "姓名", "personal.name"],
  ["请输入手机号", "手机号", "personal.phone"],
  ["邮箱", "邮箱", "personal.email"],
] as const;

/** The three identity fills, required; the values trimmed, so a padded name still reads back as written. */
function identityFills(template: unknown): FillAction[] {
  const basic = recordOf(templateParts(template).data.basic);
  return IDENTITY.map(([placeholder, key, diagnosticFieldId]) => userUnlessAnswered({
    type: "fill", section: "个人信息", placeholder, value: textForm(basic[key]), sourcePath: `basic.${key}`, optional: false, diagnosticFieldId,
  }) as FillAction);
}

const fieldIdOf = (action: MokaAction): string => ("diagnosticFieldId" in action ? action.diagnosticFieldId : "");

function personal(module: MokaModulePlan, identity: FillAction[]): MokaModulePlan {
  const actions = module.actions.flatMap((action): MokaAction[] => {
    if (fieldIdOf(action) === "personal.idNumber") return [];
    if (action.type === "date") return [userUnlessAnswered({ ...action, optional: false, frameworkDate: true }) as MokaAction];
    return [action];
  });
  return {
    ...module,
    actions: [...identity, ...actions],
    sourcePaths: [...identity.map((fill) => fill.sourcePath), ...module.sourcePaths.filter((path) => path !== "basic.身份证号")],
  };
}

const AUTOCOMPLETE = new Set(["education.school", "education.major"]);
const ROW_RANK: Readonly<Record<string, number>> = { "education.school": 0, "education.major": 1, "education.degree": 2, "education.date": 3 };

/** A school or major select as a write through the site's autocomplete, its overlay closed after. */
function autocomplete(action: MokaAction): MokaAction {
  if (action.type !== "repeatSelect" || !AUTOCOMPLETE.has(action.diagnosticFieldId)) return action;
  const { option, directFirst: _direct, searchable: _searchable, occurrence: _occurrence, type: _type, ...kept } = action;
  const fill: RepeatFillAction = { ...kept, type: "repeatFill", value: option, optional: false, frameworkAutocomplete: true, dismissOverlay: true };
  return fill;
}

/** Each row runs school, major, degree, then its months; the row-less verification comes last. */
function education(module: MokaModulePlan): MokaModulePlan {
  const actions = module.actions.map(autocomplete);
  const rowOf = (action: MokaAction) => ("itemIndex" in action && Number.isInteger(action.itemIndex) ? action.itemIndex : undefined);
  const rank = (action: MokaAction) => ROW_RANK[fieldIdOf(action)] ?? 9;
  const inRows = actions.filter((action) => rowOf(action) !== undefined);
  const sorted = inRows.map((action, order) => ({ action, order })).sort((a, b) =>
    rowOf(a.action)! - rowOf(b.action)! || rank(a.action) - rank(b.action) || a.order - b.order);
  return { ...module, actions: [...sorted.map(({ action }) => action), ...actions.filter((action) => rowOf(action) === undefined)] };
}

function reshape(plan: MokaFillPlan, template: unknown): MokaFillPlan {
  const identity = identityFills(template);
  const modules = plan.modules.map((module) => {
    if (module.id === "personal") return personal(module, identity);
    if (module.id === "education") return education(module);
    return module;
  });
  const coverage = recountCoverage(plan.coverage, modules);
  // The three identity fields count as executable whether or not this resume fills them.
  return { ...plan, modules, coverage: { ...coverage, executableTemplateFields: plan.coverage.executableTemplateFields + 2 } };
}

export const { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } = mokaCompanyPlanModule({
  version: DJI_FRONTEND_FILL_PLAN_VERSION,
  targetSite: "大疆校招简历编辑页",
  resetTitle: "应用前清空大疆校招简历",
  reshape,
});
