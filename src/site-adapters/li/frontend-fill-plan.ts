// 理想汽车: the standard ATSX Feishu recruiting plan under the company's name.
import { standardAtsxCompanyPlanModule } from "../shared/feishu-recruiting/plan-company.ts";

export const LI_FRONTEND_FILL_PLAN_VERSION = "li-frontend-fill-plan-v1";
export const PORTABLE_FRONTEND_READY = true;

export const { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } = standardAtsxCompanyPlanModule({
  version: LI_FRONTEND_FILL_PLAN_VERSION,
  targetSite: "理想汽车简历编辑页",
  brand: "理想汽车",
});
