// 小鹏汽车: the conservative Feishu recruiting plan under the company's name and blockers.
import { conservativeCompanyPlanModule } from "../shared/feishu-recruiting/plan-company.ts";

export const XPENG_FRONTEND_FILL_PLAN_VERSION = "xpeng-frontend-fill-plan-v3";
export const PORTABLE_FRONTEND_READY = true;

export const { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } = conservativeCompanyPlanModule({
  version: XPENG_FRONTEND_FILL_PLAN_VERSION,
  targetSite: "小鹏汽车简历编辑页",
  name: "小鹏汽车",
});
