// MinMax校招: the conservative Feishu recruiting plan under the company's name and blockers.
import { summarizeFeishuRecruitingFrontendFillPlan } from "../shared/feishu-recruiting/base-frontend-fill-plan.ts";
import { buildConservativeFrontendFillPlan } from "../shared/feishu-recruiting/plan-conservative.ts";
import { feishuCompanyPlanModule } from "../shared/feishu-recruiting/plan-company.ts";

export const MINMAX_FRONTEND_FILL_PLAN_VERSION = "minmax-frontend-fill-plan-v3";
export const PORTABLE_FRONTEND_READY = true;

export const { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } = feishuCompanyPlanModule(buildConservativeFrontendFillPlan, summarizeFeishuRecruitingFrontendFillPlan, {
  version: MINMAX_FRONTEND_FILL_PLAN_VERSION,
  targetSite: "MinMax校招简历编辑页",
  retitle: ["智谱", "MinMax"],
  blockers: [
    { id: "attachments", reason: "附件简历只保留现状，不上传、不更新、不删除。" },
    { id: "unverifiedFields", reason: "MinMax 页面尚未稳定验证的自定义字段保持原状。" },
    { id: "finalSubmit", reason: "只执行 clear-first、no-save 试填，不点击底部保存按钮。" },
  ],
});
