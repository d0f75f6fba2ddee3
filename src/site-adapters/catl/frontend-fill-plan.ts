// 宁德时代校招's resume page on the Moka platform: the Moka base plan under its own tag and titles, the award month required wherever the resume knows it.
import { mokaCompanyPlanModule } from "../shared/moka/plan-company.ts";

export const CATL_FRONTEND_FILL_PLAN_VERSION = "catl-frontend-fill-plan-v1";
export const PORTABLE_FRONTEND_READY = true;

export const { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } = mokaCompanyPlanModule({
  version: CATL_FRONTEND_FILL_PLAN_VERSION,
  targetSite: "宁德时代校招简历编辑页",
  resetTitle: "应用前清空宁德时代校招简历",
  awardMonthRequired: true,
});
