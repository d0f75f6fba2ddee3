// The conservative plan of the Feishu recruiting pages that show only some fields reliably (智谱 and
// the companies built on it): the base plan's modules less certificates and save, only the name and
// e-mail in the personal section, school, degree, major and dates in education, awards of every kind,
// and languages as the resume's language list writes them.
import { templateParts, type Rec } from "../plan-text.ts";
import { expecting, keepFields, texts, withModules } from "./plan-actions.ts";
import type { FeishuAction, FeishuFillPlan, FeishuModuleId, FeishuModulePlan, FeishuPlanOptions, PlanBlocker } from "./plan-types.ts";
import { awardYear, feishuText } from "./plan-values.ts";
import { buildFeishuRecruitingFrontendFillPlan } from "./base-frontend-fill-plan.ts";
import { nonEmptyItems } from "./repeat-section-builders.ts";

export const CONSERVATIVE_FRONTEND_FILL_PLAN_VERSION = "zhipu-frontend-fill-plan-v20";
export const CONSERVATIVE_MODULES: readonly FeishuModuleId[] = ["reset", "personal", "education", "career", "internship", "project", "works", "competition", "language", "social", "intro"];
const PERSONAL_FIELDS = ["姓名", "邮箱"];
export const CONSERVATIVE_EDUCATION_FIELDS = ["学校名称", "学历", "专业"];

const BLOCKERS: PlanBlocker[] = [
  { id: "attachments", reason: "附件简历只保留现状，不上传、不更新、不删除。" },
  { id: "unverifiedFields", reason: "智谱页面未稳定暴露的手机号和证件字段保持原状。" },
  { id: "finalSubmit", reason: "只执行 clear-first、no-save 试填，不点击底部“完成”。" },
];

/** Every award of the resume, whatever its kind: name, year and description. */
export function conservativeAwardModule(base: FeishuModulePlan, data: Rec): FeishuModulePlan {
  const items = nonEmptyItems(data.awards);
  const expected = texts(items.flatMap((item) => [item["奖项名称"], awardYear(item["获奖时间"]), item["奖项描述"]]));
  const at = (itemIndex: number) => ({ section: "获奖", itemIndex }) as const;
  return {
    ...base,
    title: "获奖",
    sourcePaths: ["awards[].奖项名称", "awards[].获奖时间", "awards[].奖项描述"],
    expectedTexts: expected,
    actions: [
      { type: "ensureRepeatSectionCount", section: "获奖", count: items.length, itemMatcher: "获奖名称" },
      ...items.flatMap((item, i): FeishuAction[] => [
        { type: "fillRepeatField", ...at(i), fieldLabel: "获奖名称", value: feishuText(item["奖项名称"]) },
        { type: "fillRepeatField", ...at(i), fieldLabel: "获奖时间", value: awardYear(item["获奖时间"]) },
        { type: "fillRepeatTextarea", ...at(i), fieldLabel: "描述", value: feishuText(item["奖项描述"]), sourcePath: "awards[].奖项描述" },
      ]),
      { type: "verifyText", texts: expected },
    ],
  };
}

/** The resume's language list as written: the English exams are not read. */
export function conservativeLanguageModule(data: Rec): FeishuModulePlan {
  const items = nonEmptyItems(data.language);
  const expected = texts(items.flatMap((item) => [item["语言类型"], item["掌握程度"]]));
  const select = (itemIndex: number, fieldLabel: string, value: unknown, sourcePath: string): FeishuAction => {
    const option = feishuText(value);
    return { type: "selectRepeatField", section: "语言能力", itemIndex, fieldLabel, option, query: option, sourceValue: option, strategy: "agent", directFirst: true, sourcePath };
  };
  return {
    id: "language",
    title: "语言能力",
    sourcePaths: ["language[].语言类型", "language[].掌握程度"],
    expectedTexts: expected,
    actions: [
      { type: "ensureRepeatSectionCount", section: "语言能力", count: items.length, itemMatcher: "语言" },
      ...items.flatMap((item, i) => [select(i, "语言", item["语言类型"], "language[].语言类型"), select(i, "精通程度", item["掌握程度"], "language[].掌握程度")]),
      { type: "verifyText", texts: expected },
    ],
  };
}

/** The kept fills' values are the module's expected texts. */
export function personalOnly(module: FeishuModulePlan, fields: readonly string[], sourcePaths: string[]): FeishuModulePlan {
  const actions = module.actions.filter((action) => action.type === "verifyText" || ("fieldLabel" in action && fields.includes(action.fieldLabel)));
  const expected = texts(actions.map((action) => (action.type === "fillField" ? action.value : "")));
  return expecting({ ...module, actions, sourcePaths }, expected);
}

/** School, degree, major and the dates (and the fields named besides), the expected texts kept. */
export const educationOnly = (module: FeishuModulePlan, fields: readonly string[], sourcePaths: string[]): FeishuModulePlan => ({
  ...module,
  actions: keepFields(module.actions, fields, true),
  sourcePaths,
});

/** The conservative award and language modules in place of the base ones; other modules as they are. */
export function conservativeSections(module: FeishuModulePlan, data: Rec): FeishuModulePlan {
  if (module.id === "competition") return conservativeAwardModule(module, data);
  return module.id === "language" ? conservativeLanguageModule(data) : module;
}

function adapt(module: FeishuModulePlan, data: Rec): FeishuModulePlan {
  switch (module.id) {
    case "reset":
      return { ...module, title: "应用前清空智谱校招简历表单" };
    case "personal":
      return personalOnly(module, PERSONAL_FIELDS, ["basic.姓名", "basic.邮箱"]);
    case "education":
      return educationOnly(module, CONSERVATIVE_EDUCATION_FIELDS, ["education[].起止日期", "education[].学校名称", "education[].学历", "education[].专业"]);
    default:
      return conservativeSections(module, data);
  }
}

export function buildConservativeFrontendFillPlan(template?: unknown, options: FeishuPlanOptions = {}): FeishuFillPlan {
  const base = buildFeishuRecruitingFrontendFillPlan(template, options);
  const { data } = templateParts(template);
  const modules = base.modules.filter((module) => CONSERVATIVE_MODULES.includes(module.id)).map((module) => adapt(module, data));
  return withModules(base, modules, data, { version: CONSERVATIVE_FRONTEND_FILL_PLAN_VERSION, targetSite: "智谱校招简历编辑页", blockers: BLOCKERS.map((blocker) => ({ ...blocker })) });
}
