// 金山办公校招's resume page on the Moka platform: the Moka base plan under its own tag and titles, nothing else changed.
import { mokaCompanyPlanModule } from "../shared/moka/plan-company.ts";

export const WPS_FRONTEND_FILL_PLAN_VERSION = "wps-frontend-fill-plan-v3";
export const PORTABLE_FRONTEND_READY = true;

export const { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } = mokaCompanyPlanModule({
  version: WPS_FRONTEND_FILL_PLAN_VERSION,
  targetSite: "金山办公校招简历编辑页",
  resetTitle: "应用前清空金山办公校招简历",
});
