// 新浪校招's resume page on the Moka platform: the Moka base plan under its own tag and titles, nothing else changed.
import { mokaCompanyPlanModule } from "../shared/moka/plan-company.ts";

export const SINA_FRONTEND_FILL_PLAN_VERSION = "sina-frontend-fill-plan-v1";
export const PORTABLE_FRONTEND_READY = true;

export const { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } = mokaCompanyPlanModule({
  version: SINA_FRONTEND_FILL_PLAN_VERSION,
  targetSite: "新浪校招简历编辑页",
  resetTitle: "应用前清空新浪校招简历",
});
