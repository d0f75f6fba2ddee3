// What a Feishu recruiting company's plan module does to its source plan: its own tag and target
// text, titles changed by text replacement, its own blockers, modules reshaped one by one, and the
// coverage counted again over the final modules.
import { templateParts, type Rec } from "../plan-text.ts";
import { insertBeforeTextCheck, unique, withModules } from "./plan-actions.ts";
import type { FeishuAction, FeishuFillPlan, FeishuModulePlan, FeishuPlanOptions, FeishuPlanSummary, PlanBlocker } from "./plan-types.ts";
import { summarizeFeishuRecruitingFrontendFillPlan } from "./base-frontend-fill-plan.ts";
import { buildConservativeFrontendFillPlan } from "./plan-conservative.ts";
import { buildFeishuNationalityAction } from "./personal-select-builders.ts";
import {
  brandStandardAtsxFrontendFillPlan, buildStandardAtsxFrontendFillPlan, summarizeStandardAtsxFrontendFillPlan, type StandardAtsxBrand,
} from "./standard-atsx-frontend-fill-plan.ts";

export type FeishuBuilder = (template?: unknown, options?: FeishuPlanOptions) => FeishuFillPlan;

export interface FeishuCompanyPlan {
  version: string;
  targetSite: string;
  /** Every occurrence of `[from, to][0]` in module titles becomes `[1]`. */
  retitle?: readonly [string, string];
  blockers?: readonly PlanBlocker[] | ((blockers: PlanBlocker[]) => PlanBlocker[]);
  /** Modules kept, by id, in the source plan's order. */
  keep?: readonly string[];
  /** The company's reshaping of one module of the resume. */
  reshape?: (module: FeishuModulePlan, data: Rec) => FeishuModulePlan;
}

/** The source plan under the company's tag, target text, titles, blockers and module changes. */
export function buildFeishuCompanyPlan(source: FeishuBuilder, company: FeishuCompanyPlan, template?: unknown, options: FeishuPlanOptions = {}): FeishuFillPlan {
  const plan = source(template, options);
  const { data } = templateParts(template);
  const [from, to] = company.retitle ?? ["", ""];
  const modules = plan.modules
    .filter((module) => !company.keep || company.keep.includes(module.id))
    .map((module) => (from ? { ...module, title: module.title.replaceAll(from, to) } : module))
    .map((module) => (company.reshape ? company.reshape(module, data) : module));
  const blockers = typeof company.blockers === "function" ? company.blockers(plan.blockers) : company.blockers ? company.blockers.map((blocker) => ({ ...blocker })) : plan.blockers;
  return withModules(plan, modules, data, { version: company.version, targetSite: company.targetSite, blockers });
}

/** The standard builder and summariser of a company's plan module. */
export function feishuCompanyPlanModule(source: FeishuBuilder, summarize: (plan: FeishuFillPlan) => FeishuPlanSummary, company: FeishuCompanyPlan) {
  return {
    buildPortableFrontendFillPlan: (template?: unknown, options: FeishuPlanOptions = {}): FeishuFillPlan => buildFeishuCompanyPlan(source, company, template, options),
    summarizePortableFrontendFillPlan: summarize,
  };
}

/** The module with the named fields' actions replaced by the new ones, put before its text check. */
export function replacingFields(module: FeishuModulePlan, labels: readonly string[], added: readonly FeishuAction[], sourcePaths: readonly string[]): FeishuModulePlan {
  const kept = module.actions.filter((action) => !("fieldLabel" in action && labels.includes(action.fieldLabel)));
  return { ...module, actions: insertBeforeTextCheck(kept, added), sourcePaths: unique([...module.sourcePaths, ...sourcePaths]) };
}

/**
 * A required nationality select. The resume editor keeps no nationality, so it is the user's to
 * choose on every page that asks: a nationality is never assumed for the student.
 */
export const requiredNationality = (basic: Rec) => buildFeishuNationalityAction(basic, { optional: false, sourcePath: "basic.国籍" });

/** The branded standard ATSX plan, reshaped by the company's own step when it has one. */
export function standardAtsxCompanyPlanModule(brand: StandardAtsxBrand, reshape?: FeishuCompanyPlan["reshape"], more: Partial<FeishuCompanyPlan> = {}) {
  const source: FeishuBuilder = (template, options) => brandStandardAtsxFrontendFillPlan(buildStandardAtsxFrontendFillPlan(template, options), brand);
  return feishuCompanyPlanModule(source, summarizeStandardAtsxFrontendFillPlan, { version: brand.version, targetSite: brand.targetSite, ...(reshape ? { reshape } : {}), ...more });
}

export interface ConservativeCompany {
  version: string;
  targetSite: string;
  /** The company's name, put in place of 智谱 in titles and in the unverified-fields blocker. */
  name: string;
  reshape?: FeishuCompanyPlan["reshape"];
}

/** The conservative plan under the company's name, with its three blockers. */
export function conservativeCompanyPlanModule({ version, targetSite, name, reshape }: ConservativeCompany) {
  // A Latin name stands apart from the Chinese text after it.
  const unverified = `${name}${/[A-Za-z]$/.test(name) ? " " : ""}页面尚未稳定验证的自定义字段保持原状。`;
  return feishuCompanyPlanModule(buildConservativeFrontendFillPlan, summarizeFeishuRecruitingFrontendFillPlan, {
    version,
    targetSite,
    retitle: ["智谱", name],
    ...(reshape ? { reshape } : {}),
    blockers: [
      { id: "attachments", reason: "附件简历只保留现状，不上传、不更新、不删除。" },
      { id: "unverifiedFields", reason: unverified },
      { id: "finalSubmit", reason: "只执行 clear-first、no-save 试填，不点击底部保存按钮。" },
    ],
  });
}
