// 唯品会校招's resume page on the Moka platform: the Moka base plan under its own tag and titles, nothing else changed.
import { mokaCompanyPlanModule } from "../shared/moka/plan-company.ts";

export const VIPSHOP_FRONTEND_FILL_PLAN_VERSION = "vipshop-frontend-fill-plan-v2";
export const PORTABLE_FRONTEND_READY = true;

export const { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } = mokaCompanyPlanModule({
  version: VIPSHOP_FRONTEND_FILL_PLAN_VERSION,
  targetSite: "唯品会校招简历编辑页",
  resetTitle: "应用前清空唯品会校招简历",
});
