// 商汤招聘: the standard ATSX plan under its name, kept to the fields its page lets a candidate edit:
// no social accounts, only the name and e-mail of the personal section, and no save.
import { educationOnly, personalOnly, CONSERVATIVE_EDUCATION_FIELDS } from "../shared/feishu-recruiting/plan-conservative.ts";
import { standardAtsxCompanyPlanModule } from "../shared/feishu-recruiting/plan-company.ts";
import type { PlanBlocker } from "../shared/feishu-recruiting/plan-types.ts";

export const SENSETIME_FRONTEND_FILL_PLAN_VERSION = "sensetime-frontend-fill-plan-v2";
export const PORTABLE_FRONTEND_READY = true;

const REASONS: Readonly<Record<string, string>> = {
  resumeUpload: "附件简历只保留现状，不上传、不更新、不删除。",
  finalSubmit: "只执行 clear-first、no-save 试填，不点击底部“完成”。",
};

const blockers = (branded: PlanBlocker[]): PlanBlocker[] => [
  ...branded.map((blocker) => ({ ...blocker, reason: REASONS[blocker.id] ?? blocker.reason })),
  { id: "accountPhone", reason: "商汤账号绑定手机号为只读展示，保持原值。" },
];

export const { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } = standardAtsxCompanyPlanModule(
  { version: SENSETIME_FRONTEND_FILL_PLAN_VERSION, targetSite: "商汤招聘简历编辑页", brand: "商汤" },
  (module) => {
    if (module.id === "personal") return personalOnly(module, ["姓名", "邮箱"], ["basic.姓名", "basic.邮箱"]);
    if (module.id === "education") return educationOnly(module, CONSERVATIVE_EDUCATION_FIELDS, ["education[].起止日期", "education[].学校名称", "education[].学历", "education[].专业"]);
    return module;
  },
  { keep: ["reset", "personal", "education", "career", "internship", "project", "works", "competition", "language", "intro"], blockers },
);
