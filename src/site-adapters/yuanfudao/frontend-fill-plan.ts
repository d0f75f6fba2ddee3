// 猿辅导校招's resume page on the Moka platform: the Moka base plan under its own tag and titles, nothing else changed.
import { mokaCompanyPlanModule } from "../shared/moka/plan-company.ts";

export const YUANFUDAO_FRONTEND_FILL_PLAN_VERSION = "yuanfudao-frontend-fill-plan-v1";
export const PORTABLE_FRONTEND_READY = true;

export const { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } = mokaCompanyPlanModule({
  version: YUANFUDAO_FRONTEND_FILL_PLAN_VERSION,
  targetSite: "猿辅导校招简历编辑页",
  resetTitle: "应用前清空猿辅导校招简历",
});
