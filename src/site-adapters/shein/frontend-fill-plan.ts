// SHEIN 校招's resume page on the Moka platform: the Moka base plan under its own tag and titles, nothing else changed.
import { mokaCompanyPlanModule } from "../shared/moka/plan-company.ts";

export const SHEIN_FRONTEND_FILL_PLAN_VERSION = "shein-frontend-fill-plan-v1";
export const PORTABLE_FRONTEND_READY = true;

export const { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } = mokaCompanyPlanModule({
  version: SHEIN_FRONTEND_FILL_PLAN_VERSION,
  targetSite: "SHEIN 校招简历编辑页",
  resetTitle: "应用前清空 SHEIN 校招简历",
});
