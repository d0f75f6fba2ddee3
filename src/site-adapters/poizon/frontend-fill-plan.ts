// 得物校招: the standard ATSX plan with Poizon's own titles and modules: no work, language or
// self-assessment section; a personal section of gender, home residence, graduation month and a
// one-line language summary; college and grade point on each education item; descriptions with
// their written line breaks made real; awards checked by name; coverage counted once per field.
import { educationItems } from "../shared/feishu-recruiting/base-frontend-fill-plan.ts";
import { coverageOver, expecting, insertBeforeTextCheck, texts, unique } from "../shared/feishu-recruiting/plan-actions.ts";
import type { FeishuAction, FeishuFillPlan, FeishuModulePlan, FeishuPlanCoverage, FeishuPlanOptions, PlanBlocker } from "../shared/feishu-recruiting/plan-types.ts";
import { feishuText, rangeEnd } from "../shared/feishu-recruiting/plan-values.ts";
import { nonEmptyItems } from "../shared/feishu-recruiting/repeat-section-builders.ts";
import { buildStandardAtsxFrontendFillPlan, summarizeStandardAtsxFrontendFillPlan } from "../shared/feishu-recruiting/standard-atsx-frontend-fill-plan.ts";
import { isRecord, recordOf, templateParts, type Rec } from "../shared/plan-text.ts";

export const POIZON_FRONTEND_FILL_PLAN_VERSION = "poizon-frontend-fill-plan-v12";
export const PORTABLE_FRONTEND_READY = true;

const DROPPED_MODULES = ["career", "certificate", "language", "intro"];

/** The exam's short name; another text without its bracketed parts and a leading 英语. */
export function normalizeEnglishExam(value: unknown): string {
  const text = feishuText(value);
  if (/CET[-\s]?6/i.test(text) || text.includes("六级")) return "CET-6";
  if (/CET[-\s]?4/i.test(text) || text.includes("四级")) return "CET-4";
  if (/IELTS/i.test(text) || text.includes("雅思")) return "雅思";
  if (/TOEFL/i.test(text) || text.includes("托福")) return "托福";
  return text.replace(/[（(][^）)]*[）)]/g, "").replace(/^英语\s*/, "").trim();
}

/** One entry per English item (else language item): 英语, the exam, and the score with 分. */
export function languageSummary(data: Rec): string {
  const english = Array.isArray(data.english);
  const items = nonEmptyItems(english ? data.english : data.language);
  return items
    .map((item) => {
      const exam = normalizeEnglishExam(english ? item["水平"] : item["语言类型"]);
      const score = english ? feishuText(item["成绩"]).replace(/分$/, "").trim() : "";
      return [`英语 ${exam}`.trim(), score ? ` ${score}分` : ""].join("");
    })
    .join("；");
}

/** The latest education end as YYYY年M月; an end without a month as written. */
export function expectedGraduationMonth(data: Rec): string {
  const ends = nonEmptyItems(data.education).map((item) => rangeEnd(item, "起止日期", "endDate")).filter(Boolean).sort();
  const latest = ends.at(-1) ?? "";
  const match = /(\d{4})[-/.年](\d{1,2})/.exec(latest);
  return match ? `${match[1]}年${Number(match[2])}月` : latest;
}

/** The first number of a grade point, without superfluous zeros: 3.75/4.00 gives 3.75. */
export function normalizeGpa(value: unknown): string {
  const number = /\d+(?:\.\d+)?/.exec(feishuText(value))?.[0];
  return number === undefined ? "" : String(Number(number));
}

/** Written \r\n and \n made line breaks. */
export const normalizeDescription = (value: unknown): string => feishuText(value).replaceAll("\\r\\n", "\n").replace(/\\[nr]/g, "\n");

const optionalFill = (fieldLabel: string, value: string, sourcePath: string): FeishuAction => ({ type: "fillField", section: "基本信息", fieldLabel, value, sourcePath, optional: true });

function personalModule(module: FeishuModulePlan, data: Rec): FeishuModulePlan {
  const basic = recordOf(data.basic);
  const gender = feishuText(basic["性别"]);
  const residence = feishuText(basic["家庭所在城市"]) || feishuText(basic["学校所在城市"]);
  const [graduation, languages] = [expectedGraduationMonth(data), languageSummary(data)];
  const kept = module.actions
    .filter((action) => !("fieldLabel" in action && ["年龄", "所在地点", "家乡"].includes(action.fieldLabel)))
    .map((action) => ("fieldLabel" in action && action.fieldLabel === "个人证件" ? { ...action, fieldLabel: "证件号码" } : action));
  const actions = insertBeforeTextCheck(kept, [
    // Beside the standard select: where that one set the gender, this one finds it chosen.
    { type: "selectField", section: "基本信息", fieldLabel: "性别", option: gender, query: gender, strategy: "agent", optional: gender === "", sourcePath: "basic.性别", sourceValue: gender },
    optionalFill("家庭现居住地", residence, "basic.家庭所在城市"),
    optionalFill("预计毕业月份", graduation, "education[].起止日期"),
    optionalFill("语言水平", languages, "english[]"),
  ]);
  const sourcePaths = unique([...module.sourcePaths.filter((path) => !["basic.生日", "basic.籍贯", "expectation.期望城市"].includes(path)), "basic.性别", "basic.家庭所在城市", "education[].起止日期", "english[]"]);
  return expecting({ ...module, actions, sourcePaths }, texts([basic["姓名"], basic["邮箱"], residence, graduation, languages]));
}

function educationModule(module: FeishuModulePlan, data: Rec): FeishuModulePlan {
  const fills = educationItems(data).flatMap((item, itemIndex): FeishuAction[] => [
    { type: "fillRepeatField", section: "教育经历", itemIndex, fieldLabel: "二级学院（全称）", value: feishuText(item["学院名称"]), optional: true, sourcePath: "education[].学院名称" },
    { type: "fillRepeatField", section: "教育经历", itemIndex, fieldLabel: "绩点", value: normalizeGpa(item["GPA"]), optional: true, sourcePath: "education[].GPA" },
  ]);
  const kept = module.actions.filter((action) => !(action.type === "selectRepeatField" && action.fieldLabel === "学历类型"));
  return { ...module, actions: insertBeforeTextCheck(kept, fills), sourcePaths: unique([...module.sourcePaths, "education[].学院名称", "education[].GPA"]) };
}

const withRealLineBreaks = (module: FeishuModulePlan): FeishuModulePlan => ({
  ...module,
  actions: module.actions.map((action) => (action.type === "fillRepeatTextarea" && action.fieldLabel === "描述" ? { ...action, value: normalizeDescription(action.value) } : action)),
});

function awardModule(module: FeishuModulePlan, data: Rec): FeishuModulePlan {
  const awards = nonEmptyItems(data.awards);
  const actions = module.actions.map((action): FeishuAction => {
    if (action.type !== "fillRepeatTextarea" || action.fieldLabel !== "描述") return action;
    const { code: _code, ...rest } = action;
    return { ...rest, value: normalizeDescription(awards[action.itemIndex]?.["奖项描述"]), sourcePath: "awards[].奖项描述", optional: true };
  });
  return expecting({ ...module, actions }, texts(awards.map((award) => award["奖项名称"])));
}

function reshape(module: FeishuModulePlan, data: Rec): FeishuModulePlan {
  switch (module.id) {
    case "reset":
      return { ...module, title: "应用前清空得物校招简历表单" };
    case "save":
      return { ...module, title: "保存得物校招简历" };
    case "personal":
      return personalModule(module, data);
    case "education":
      return educationModule(module, data);
    case "internship":
    case "project":
      return withRealLineBreaks(module);
    case "competition":
      return awardModule(module, data);
    default:
      return module;
  }
}

/** Every field path the resume holds, filled or empty, once however many items hold it. */
function fieldPaths(value: unknown, path = "", out = new Set<string>()): Set<string> {
  if (Array.isArray(value)) for (const item of value) fieldPaths(item, `${path}[]`, out);
  else if (isRecord(value)) for (const [key, member] of Object.entries(value)) fieldPaths(member, path ? `${path}.${key}` : key, out);
  else if (path !== "") out.add(path);
  return out;
}

/** Coverage counting each field of the resume once, filled or empty. */
export const inspectPoizonCoverage = (modules: readonly FeishuModulePlan[], data: unknown): FeishuPlanCoverage => coverageOver(modules, [...fieldPaths(data)]);

const BLOCKERS: PlanBlocker[] = [
  { id: "attachments", reason: "简历附件和作品附件只保留现状，不上传、不更新、不删除。" },
  { id: "customQuestions", reason: "作品集状态、招聘信息来源和得物购物经历没有可靠模板来源，默认不改写。" },
];

export function buildPortableFrontendFillPlan(template?: unknown, options: FeishuPlanOptions = {}): FeishuFillPlan {
  const plan = buildStandardAtsxFrontendFillPlan(template, options);
  const { data } = templateParts(template);
  const modules = plan.modules.filter((module) => !DROPPED_MODULES.includes(module.id)).map((module) => reshape(module, data));
  return {
    ...plan,
    version: POIZON_FRONTEND_FILL_PLAN_VERSION,
    targetSite: "得物校招简历编辑页",
    modules,
    blockers: [...plan.blockers.filter((blocker) => !["languageScore", "languageCertificateDetail"].includes(blocker.id)), ...BLOCKERS.map((blocker) => ({ ...blocker }))],
    coverage: inspectPoizonCoverage(modules, data),
  };
}

export const summarizePortableFrontendFillPlan = summarizeStandardAtsxFrontendFillPlan;
