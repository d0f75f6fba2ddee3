// 虾皮校招's resume page on the Moka platform: the Moka base plan under its own tag and titles, nothing else changed.
import { mokaCompanyPlanModule } from "../shared/moka/plan-company.ts";

export const SHOPEE_FRONTEND_FILL_PLAN_VERSION = "shopee-frontend-fill-plan-v14";
export const PORTABLE_FRONTEND_READY = true;

export const { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } = mokaCompanyPlanModule({
  version: SHOPEE_FRONTEND_FILL_PLAN_VERSION,
  targetSite: "虾皮校招简历编辑页",
  resetTitle: "应用前清空虾皮校招简历",
});
