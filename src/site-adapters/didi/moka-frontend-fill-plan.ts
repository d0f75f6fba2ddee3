// 滴滴校招's resume page on the Moka platform: the Moka base plan under its own tag and titles, the award month required wherever the resume knows it.
import { mokaCompanyPlanModule } from "../shared/moka/plan-company.ts";

export const DIDI_FRONTEND_FILL_PLAN_VERSION = "didi-moka-fill-plan-v2";
export const PORTABLE_FRONTEND_READY = true;

export const { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } = mokaCompanyPlanModule({
  version: DIDI_FRONTEND_FILL_PLAN_VERSION,
  targetSite: "滴滴校招简历编辑页",
  resetTitle: "应用前清空滴滴校招简历",
  awardMonthRequired: true,
});
