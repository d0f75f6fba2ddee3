// 宇树科技校招's plan: ke's personal data and education, then work (internships included), projects
// and the attachment the page requires, which stays the user's to upload.
import { buildUnitreeFillPlan, UNITREE_FRONTEND_FILL_PLAN_VERSION } from "../shared/beisen/plan-chain.ts";
import { inspectFillPlanCoverage, summarizePortableFrontendFillPlan, type BeisenModule } from "../shared/beisen/plan-utils.ts";

export const PORTABLE_FRONTEND_READY = true;
export { UNITREE_FRONTEND_FILL_PLAN_VERSION, summarizePortableFrontendFillPlan };
export const buildPortableFrontendFillPlan = buildUnitreeFillPlan;
export const inspectUnitreeFillPlanCoverage = (modules: readonly BeisenModule[], data?: unknown) => inspectFillPlanCoverage(modules, data);
