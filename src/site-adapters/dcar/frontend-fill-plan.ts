// 懂车帝校招: the conservative Feishu recruiting plan under the company's name and blockers.
import { conservativeCompanyPlanModule } from "../shared/feishu-recruiting/plan-company.ts";

export const DCAR_FRONTEND_FILL_PLAN_VERSION = "dcar-frontend-fill-plan-v3";
export const PORTABLE_FRONTEND_READY = true;

export const { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } = conservativeCompanyPlanModule({
  version: DCAR_FRONTEND_FILL_PLAN_VERSION,
  targetSite: "懂车帝校招简历编辑页",
  name: "懂车帝",
});
