// 微众银行校招's resume page on the Moka platform: the Moka base plan under its own tag and titles, nothing else changed.
import { mokaCompanyPlanModule } from "../shared/moka/plan-company.ts";

export const WEBANK_FRONTEND_FILL_PLAN_VERSION = "webank-frontend-fill-plan-v1";
export const PORTABLE_FRONTEND_READY = true;

export const { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } = mokaCompanyPlanModule({
  version: WEBANK_FRONTEND_FILL_PLAN_VERSION,
  targetSite: "微众银行校招简历编辑页",
  resetTitle: "应用前清空微众银行校招简历",
});
