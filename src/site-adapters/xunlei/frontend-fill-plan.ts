// 迅雷校招's resume page on the Moka platform: the Moka base plan under its own tag and titles, nothing else changed.
import { mokaCompanyPlanModule } from "../shared/moka/plan-company.ts";

export const XUNLEI_FRONTEND_FILL_PLAN_VERSION = "xunlei-frontend-fill-plan-v1";
export const PORTABLE_FRONTEND_READY = true;

export const { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } = mokaCompanyPlanModule({
  version: XUNLEI_FRONTEND_FILL_PLAN_VERSION,
  targetSite: "迅雷校招简历编辑页",
  resetTitle: "应用前清空迅雷校招简历",
});
