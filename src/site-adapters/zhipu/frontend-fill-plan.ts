// 智谱校招: the conservative Feishu recruiting plan, as its site shows its fields.
import { summarizeFeishuRecruitingFrontendFillPlan } from "../shared/feishu-recruiting/base-frontend-fill-plan.ts";
import { buildConservativeFrontendFillPlan, CONSERVATIVE_FRONTEND_FILL_PLAN_VERSION } from "../shared/feishu-recruiting/plan-conservative.ts";

export const ZHIPU_FRONTEND_FILL_PLAN_VERSION = CONSERVATIVE_FRONTEND_FILL_PLAN_VERSION;
export const PORTABLE_FRONTEND_READY = true;
export const buildPortableFrontendFillPlan = buildConservativeFrontendFillPlan;
export const summarizePortableFrontendFillPlan = summarizeFeishuRecruitingFrontendFillPlan;
