// 小米校招: the standard ATSX Feishu recruiting plan under the company's name.
import { standardAtsxCompanyPlanModule } from "../shared/feishu-recruiting/plan-company.ts";

export const XIAOMI_FRONTEND_FILL_PLAN_VERSION = "xiaomi-frontend-fill-plan-v20";
export const PORTABLE_FRONTEND_READY = true;

export const { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } = standardAtsxCompanyPlanModule({
  version: XIAOMI_FRONTEND_FILL_PLAN_VERSION,
  targetSite: "小米校招简历页",
  brand: "小米",
});
