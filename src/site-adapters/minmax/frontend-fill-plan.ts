// MinMax校招: the conservative Feishu recruiting plan under the company's name and blockers.
import { conservativeCompanyPlanModule } from "../shared/feishu-recruiting/plan-company.ts";

export const MINMAX_FRONTEND_FILL_PLAN_VERSION = "minmax-frontend-fill-plan-v3";
export const PORTABLE_FRONTEND_READY = true;

export const { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } = conservativeCompanyPlanModule({
  version: MINMAX_FRONTEND_FILL_PLAN_VERSION,
  targetSite: "MinMax校招简历编辑页",
  name: "MinMax",
});
