// Plan of the ATSX flavour of the Feishu recruiting resume page, derived from the base plan: no
// certificates, fewer education fields, a school select that also takes free text, awards of every
// kind in place of competitions, gender, age and cities in the personal section, and works items that
// are never removed. A company puts its own tag, target text and brand in with the branding step.
import { recordOf, templateParts, type Rec } from "../plan-text.ts";
import { answered, insertBeforeTextCheck, summarizeFeishuPlan, unique, withModules } from "./plan-actions.ts";
import type { FeishuAction, FeishuFillPlan, FeishuModulePlan, FeishuPlanOptions, FeishuPlanSummary, PlanBlocker } from "./plan-types.ts";
import { ageAt, awardYear, feishuText, firstCity } from "./plan-values.ts";
import { buildFeishuRecruitingFrontendFillPlan } from "./base-frontend-fill-plan.ts";
import { buildFeishuGenderAction } from "./personal-select-builders.ts";
import { buildFeishuRepeatSectionModule } from "./repeat-section-builders.ts";

export const STANDARD_ATSX_FRONTEND_FILL_PLAN_VERSION = "standard-atsx-frontend-fill-plan-v4";
export const PORTABLE_FRONTEND_READY = true;

const BRAND = "飞书 ATSX";
const TITLES: Partial<Record<FeishuModulePlan["id"], string>> = {
  reset: `应用前清空${BRAND} 校招简历表单`,
  competition: "获奖",
  save: `保存${BRAND} 校招简历`,
};
const DROPPED_EDUCATION_FIELDS = ["学院", "实验室", "领域方向", "导师"];
const DROPPED_EDUCATION_PATHS = ["education[].学院名称", "education[].专业描述"];

/** One base action as the ATSX page takes it, or none. */
function standardAction(action: FeishuAction): FeishuAction[] {
  if (!("section" in action) || !("fieldLabel" in action)) return [action];
  if (action.section === "教育经历" && DROPPED_EDUCATION_FIELDS.includes(action.fieldLabel)) return [];
  if (action.section === "项目经历" && action.fieldLabel === "角色") return [{ ...action, fieldLabel: "项目角色" }];
  if (action.section === "基本信息" && action.fieldLabel === "手机号码") return [answered(action, { optional: true })];
  if (action.type === "fillRepeatField" && action.section === "教育经历" && action.fieldLabel === "学校名称") {
    // The school list takes a name it lacks as free text.
    const { value, ...rest } = action;
    return [{ ...rest, type: "selectRepeatField", option: value, query: value, strategy: "agent", allowFreeText: true }];
  }
  return [action];
}

/** The current city and the home town, each from the first source that names one. */
export function personalPlaces(basic: Rec) {
  const from = (keys: readonly string[]) => {
    const key = keys.find((candidate) => feishuText(basic[candidate]) !== "") ?? keys.at(-1)!;
    return { city: firstCity(basic[key]), sourcePath: `basic.${key}` };
  };
  return { current: from(["当前居住城市", "学校所在城市", "家庭所在城市"]), home: from(["家庭所在城市", "籍贯"]) };
}

const citySelect = (fieldLabel: string, { city, sourcePath }: { city: string; sourcePath: string }): FeishuAction => ({
  type: "selectField",
  section: "基本信息",
  fieldLabel,
  option: city,
  query: city,
  strategy: "agent",
  optional: city === "",
  sourcePath,
  sourceValue: city,
});

function augmentPersonalModule(module: FeishuModulePlan, basic: Rec, referenceDate: unknown): FeishuModulePlan {
  const { current, home } = personalPlaces(basic);
  const added: FeishuAction[] = [
    buildFeishuGenderAction(basic, { optional: true }),
    { type: "fillField", section: "基本信息", fieldLabel: "年龄", value: ageAt(basic["生日"], referenceDate), sourcePath: "basic.生日" },
    citySelect("所在地点", current),
    citySelect("家乡", home),
  ];
  const extraPaths = ["basic.性别", "basic.生日", "basic.籍贯", "basic.当前居住城市", "basic.学校所在城市", "basic.家庭所在城市"];
  return {
    ...module,
    actions: insertBeforeTextCheck(module.actions, added).map((action) => (action.type === "verifyText" ? { ...action, texts: [...module.expectedTexts] } : action)),
    sourcePaths: unique([...module.sourcePaths, ...extraPaths]),
  };
}

/** Every award, whatever its kind, with its year, name and description. */
function buildAwardModule(data: Rec): FeishuModulePlan {
  const year = (item: Rec) => awardYear(item["获奖时间"]);
  return buildFeishuRepeatSectionModule({
    id: "competition",
    title: "获奖",
    section: "获奖",
    items: data.awards,
    itemMatcher: "获奖名称",
    sourcePaths: ["awards[].获奖时间", "awards[].奖项名称", "awards[].奖项描述"],
    fields: [
      { label: "获奖时间", value: year, sourcePath: "awards[].获奖时间" },
      { label: "获奖名称", value: (item) => item["奖项名称"], sourcePath: "awards[].奖项名称" },
      { type: "textarea", label: "描述", value: (item) => item["奖项描述"], sourcePath: "awards[].奖项描述" },
    ],
    expected: (item) => [year(item), item["奖项名称"], item["奖项描述"]],
  });
}

function standardModule(module: FeishuModulePlan, data: Rec, options: FeishuPlanOptions): FeishuModulePlan {
  const copied: FeishuModulePlan = {
    ...module,
    title: TITLES[module.id] ?? module.title,
    sourcePaths: module.id === "education" ? module.sourcePaths.filter((path) => !DROPPED_EDUCATION_PATHS.includes(path)) : module.sourcePaths,
    actions: module.actions.flatMap(standardAction),
  };
  if (module.id === "personal") return augmentPersonalModule(copied, recordOf(data.basic), options.referenceDate);
  if (module.id === "works") {
    // Works already on the page are the student's own: the count is a minimum.
    return { ...copied, actions: copied.actions.map((action) => (action.type === "ensureRepeatSectionCount" ? { ...action, preserveExisting: true as const } : action)) };
  }
  if (module.id === "competition") return buildAwardModule(data);
  return copied;
}

const rewordBlocker = (blocker: PlanBlocker): PlanBlocker => ({
  ...blocker,
  reason: String(blocker.reason).replaceAll("字节跳动", BRAND).replaceAll("字节", BRAND).replace("底部“完成”", "底部“保存”"),
});

export function buildStandardAtsxFrontendFillPlan(template?: unknown, options: FeishuPlanOptions = {}): FeishuFillPlan {
  const base = buildFeishuRecruitingFrontendFillPlan(template, options);
  const { data } = templateParts(template);
  const modules = base.modules.filter((module) => module.id !== "certificate").map((module) => standardModule(module, data, options));
  return withModules(base, modules, data, {
    version: STANDARD_ATSX_FRONTEND_FILL_PLAN_VERSION,
    targetSite: "飞书 ATSX 校招简历页",
    blockers: base.blockers.map(rewordBlocker),
  });
}

export interface StandardAtsxBrand {
  version: string;
  targetSite: string;
  /** The company's name, put in place of 飞书 ATSX in titles and blocker reasons. */
  brand: string;
}

/** The plan under the company's tag, target text and name; actions, execution and coverage stay. */
export function brandStandardAtsxFrontendFillPlan(plan: FeishuFillPlan, { version, targetSite, brand }: StandardAtsxBrand): FeishuFillPlan {
  return {
    ...plan,
    version,
    targetSite,
    modules: plan.modules.map((module) => ({ ...module, title: module.title.replaceAll(BRAND, brand) })),
    blockers: plan.blockers.map((blocker) => ({ ...blocker, reason: String(blocker.reason).replaceAll(BRAND, brand) })),
  };
}

export const summarizeStandardAtsxFrontendFillPlan: (plan: FeishuFillPlan) => FeishuPlanSummary = summarizeFeishuPlan;
