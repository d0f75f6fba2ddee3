// 爱奇艺校招: the standard ATSX plan under its name, with the site's required gender and nationality selects.
import { replacingFields, requiredNationality, standardAtsxCompanyPlanModule } from "../shared/feishu-recruiting/plan-company.ts";
import { buildFeishuGenderAction } from "../shared/feishu-recruiting/personal-select-builders.ts";
import { recordOf } from "../shared/plan-text.ts";

export const IQIYI_FRONTEND_FILL_PLAN_VERSION = "iqiyi-frontend-fill-plan-v3";
export const PORTABLE_FRONTEND_READY = true;

export const { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } = standardAtsxCompanyPlanModule(
  { version: IQIYI_FRONTEND_FILL_PLAN_VERSION, targetSite: "爱奇艺校招简历编辑页", brand: "爱奇艺" },
  (module, data) => {
    if (module.id !== "personal") return module;
    const basic = recordOf(data.basic);
    const nationality = requiredNationality(basic);
    // The standard plan's optional gender select gives way to the required one.
    return replacingFields(module, ["性别", "国籍（地区）"], [buildFeishuGenderAction(basic, { optional: false }), nationality], ["basic.性别", nationality.sourcePath ?? ""]);
  },
);
