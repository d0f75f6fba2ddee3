// 吉利汽车招聘's resume page on the Moka platform: the Moka base plan under its own tag and titles, the award month required wherever the resume knows it.
import { mokaCompanyPlanModule } from "../shared/moka/plan-company.ts";

export const GEELY_FRONTEND_FILL_PLAN_VERSION = "geely-frontend-fill-plan-v1";
export const PORTABLE_FRONTEND_READY = true;

export const { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } = mokaCompanyPlanModule({
  version: GEELY_FRONTEND_FILL_PLAN_VERSION,
  targetSite: "吉利汽车简历编辑页",
  resetTitle: "应用前清空吉利汽车简历",
  awardMonthRequired: true,
});
