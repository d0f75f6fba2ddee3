// What every Moka-hosted company's plan module is: the base plan under the company's own tag, target
// text and reset title, and, on sites that require it, the award month required wherever the resume
// knows it. A company that reshapes modules passes its own step.
import { buildPortableFrontendFillPlan as buildMokaFrontendFillPlan, summarizePortableFrontendFillPlan as summarizeMokaPlan } from "./base-frontend-fill-plan.ts";
import type { MokaAction, MokaFillPlan, MokaModulePlan, MokaPlanSummary } from "./plan-types.ts";

export interface MokaCompanyBrand {
  version: string;
  targetSite: string;
  resetTitle: string;
  /** The site refuses an award row without its month: a known month is required, an unknown one stays optional. */
  awardMonthRequired?: boolean;
  /** The company's own reshaping of the rebranded plan. */
  reshape?: (plan: MokaFillPlan, template: unknown) => MokaFillPlan;
}

export type MokaPlanOptions = { modules?: unknown; [key: string]: unknown };

function requireKnownAwardMonth(action: MokaAction): MokaAction {
  return action.type === "monthRange" && action.start !== "" ? { ...action, optional: false } : action;
}

function brandModule(module: MokaModulePlan, brand: MokaCompanyBrand): MokaModulePlan {
  if (module.id === "reset") return { ...module, title: brand.resetTitle };
  if (module.id === "awards" && brand.awardMonthRequired) return { ...module, actions: module.actions.map(requireKnownAwardMonth) };
  return module;
}

export function buildMokaCompanyPlan(brand: MokaCompanyBrand, template?: unknown, options: MokaPlanOptions = {}): MokaFillPlan {
  const base = buildMokaFrontendFillPlan(template, options);
  const branded: MokaFillPlan = { ...base, version: brand.version, targetSite: brand.targetSite, modules: base.modules.map((module) => brandModule(module, brand)) };
  return brand.reshape ? brand.reshape(branded, template) : branded;
}

/** The base summary with the plan's executable template-field count beside its action count. */
export function summarizeMokaCompanyPlan(plan: MokaFillPlan): MokaPlanSummary {
  const { modules, blockers, ...head } = summarizeMokaPlan(plan);
  return { ...head, executableTemplateFields: plan.coverage.executableTemplateFields, modules, blockers };
}

/** The standard builder and summariser of a company's plan module. */
export function mokaCompanyPlanModule(brand: MokaCompanyBrand) {
  return {
    buildPortableFrontendFillPlan: (template?: unknown, options: MokaPlanOptions = {}): MokaFillPlan => buildMokaCompanyPlan(brand, template, options),
    summarizePortableFrontendFillPlan: summarizeMokaCompanyPlan,
  };
}
