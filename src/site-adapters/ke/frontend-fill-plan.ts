// 贝壳校招's plan: clear the personal data and education, fill them from the resume, never save.
import { buildKeFillPlan, KE_FRONTEND_FILL_PLAN_VERSION } from "../shared/beisen/plan-chain.ts";
import { inspectFillPlanCoverage, summarizePortableFrontendFillPlan } from "../shared/beisen/plan-utils.ts";

export const PORTABLE_FRONTEND_READY = true;
export { KE_FRONTEND_FILL_PLAN_VERSION, summarizePortableFrontendFillPlan };
export const buildPortableFrontendFillPlan = buildKeFillPlan;
export const inspectKeFillPlanCoverage = inspectFillPlanCoverage;
