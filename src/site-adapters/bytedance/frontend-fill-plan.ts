// 字节跳动校招: the Feishu recruiting base plan under ByteDance's own tag.
import { buildFeishuRecruitingFrontendFillPlan, summarizeFeishuRecruitingFrontendFillPlan } from "../shared/feishu-recruiting/base-frontend-fill-plan.ts";
import type { FeishuFillPlan, FeishuPlanOptions } from "../shared/feishu-recruiting/plan-types.ts";

export const BYTEDANCE_FRONTEND_FILL_PLAN_VERSION = "bytedance-frontend-fill-plan-v24";
export const PORTABLE_FRONTEND_READY = true;
export { inspectFeishuRecruitingFillPlanCoverage as inspectBytedanceFillPlanCoverage } from "../shared/feishu-recruiting/base-frontend-fill-plan.ts";

/**
 * Options go to the base builder unchanged. The base plan is spread first, so the version and
 * targetSite written after it win over any it carries; put last, the spread could overwrite them.
 * The copy is shallow: nested parts are the base plan's own objects.
 */
export function buildBytedanceFrontendFillPlan(template?: unknown, options: FeishuPlanOptions = {}): FeishuFillPlan {
  return { ...buildFeishuRecruitingFrontendFillPlan(template, options), version: BYTEDANCE_FRONTEND_FILL_PLAN_VERSION, targetSite: "字节跳动校招简历页" };
}

export const summarizeBytedanceFrontendFillPlan = summarizeFeishuRecruitingFrontendFillPlan;
