// 搜狐社招's resume page on the Moka platform: the Moka base plan under its own tag and titles, nothing else changed.
import { mokaCompanyPlanModule } from "../shared/moka/plan-company.ts";

export const SOHU_FRONTEND_FILL_PLAN_VERSION = "sohu-frontend-fill-plan-v1";
export const PORTABLE_FRONTEND_READY = true;

export const { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } = mokaCompanyPlanModule({
  version: SOHU_FRONTEND_FILL_PLAN_VERSION,
  targetSite: "搜狐社招简历编辑页",
  resetTitle: "应用前清空搜狐社招简历",
});
