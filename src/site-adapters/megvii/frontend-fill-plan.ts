// 旷视校招's resume page on the Moka platform: the Moka base plan under its own tag and titles, the award month required wherever the resume knows it.
import { mokaCompanyPlanModule } from "../shared/moka/plan-company.ts";

export const MEGVII_FRONTEND_FILL_PLAN_VERSION = "megvii-frontend-fill-plan-v1";
export const PORTABLE_FRONTEND_READY = true;

export const { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } = mokaCompanyPlanModule({
  version: MEGVII_FRONTEND_FILL_PLAN_VERSION,
  targetSite: "旷视简历编辑页",
  resetTitle: "应用前清空旷视简历",
  awardMonthRequired: true,
});
