// 安克创新校招: the conservative plan under its name, with a gender select and, for every education
// item, the education type and the class ranking from the resume.
import { educationItems } from "../shared/feishu-recruiting/base-frontend-fill-plan.ts";
import { expecting, insertBeforeTextCheck, texts, unique } from "../shared/feishu-recruiting/plan-actions.ts";
import { conservativeCompanyPlanModule, replacingFields } from "../shared/feishu-recruiting/plan-company.ts";
import type { FeishuAction, FeishuModulePlan } from "../shared/feishu-recruiting/plan-types.ts";
import { feishuText, normalizeEducationType } from "../shared/feishu-recruiting/plan-values.ts";
import { buildFeishuGenderAction } from "../shared/feishu-recruiting/personal-select-builders.ts";
import { recordOf, type Rec } from "../shared/plan-text.ts";

export const ANKER_FRONTEND_FILL_PLAN_VERSION = "anker-frontend-fill-plan-v5";
export const PORTABLE_FRONTEND_READY = true;

/** 前N% as the ranking select names it, from 前N%, TOP N% or a text holding one; anything else as written. */
export function normalizeRanking(value: unknown): string {
  const text = feishuText(value).replaceAll("％", "%");
  const share = /(?:前|TOP\s*)(\d+(?:\.\d+)?)\s*%/i.exec(text);
  return share ? `前${share[1]}%` : text;
}

const educationSelect = (itemIndex: number, fieldLabel: string, option: string, sourcePath: string, sourceValue: string): FeishuAction => ({
  type: "selectRepeatField",
  section: "教育经历",
  itemIndex,
  fieldLabel,
  option,
  query: option,
  strategy: "agent",
  directFirst: true,
  optional: option === "",
  verifyCandidateSelected: true,
  sourcePath,
  sourceValue,
});

function educationModule(module: FeishuModulePlan, data: Rec): FeishuModulePlan {
  const selects = educationItems(data).flatMap((item, i) => {
    const [fullTime, rank] = [feishuText(item["是否全日制"]), feishuText(item["排名"])];
    return [
      educationSelect(i, "学历类型", normalizeEducationType(fullTime), "education[].是否全日制", fullTime),
      educationSelect(i, "成绩排名", normalizeRanking(rank), "education[].排名", rank),
    ];
  });
  // The text check keeps its texts; the module's end compares the new options with the page.
  const options = texts(selects.map((action) => (action.type === "selectRepeatField" ? action.option : "")));
  return {
    ...module,
    actions: insertBeforeTextCheck(module.actions, selects),
    sourcePaths: [...module.sourcePaths, "education[].是否全日制", "education[].排名"],
    expectedTexts: [...module.expectedTexts, ...options],
  };
}

function reshape(module: FeishuModulePlan, data: Rec): FeishuModulePlan {
  if (module.id === "personal") {
    const gender = buildFeishuGenderAction(recordOf(data.basic));
    return expecting(replacingFields(module, ["性别"], [gender], ["basic.性别"]), unique(texts([...module.expectedTexts, gender.option])));
  }
  return module.id === "education" ? educationModule(module, data) : module;
}

export const { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } = conservativeCompanyPlanModule({
  version: ANKER_FRONTEND_FILL_PLAN_VERSION,
  targetSite: "安克创新校招简历编辑页",
  name: "安克创新",
  reshape,
});
