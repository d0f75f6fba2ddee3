// Momenta: the standard ATSX Feishu recruiting plan under the company's name.
import { standardAtsxCompanyPlanModule } from "../shared/feishu-recruiting/plan-company.ts";

export const MOMENTA_FRONTEND_FILL_PLAN_VERSION = "momenta-frontend-fill-plan-v1";
export const PORTABLE_FRONTEND_READY = true;

export const { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } = standardAtsxCompanyPlanModule({
  version: MOMENTA_FRONTEND_FILL_PLAN_VERSION,
  targetSite: "Momenta简历编辑页",
  brand: "Momenta",
});
