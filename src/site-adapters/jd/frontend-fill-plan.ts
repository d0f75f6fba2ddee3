// Plan builder of JD's campus resume page: a reset that sizes the repeat sections, eight sections
// in page order, a note for the attachments-only section, and saving only when asked for. Every
// action stays in its module even when its value is empty: the runner decides what to skip.
import type { FillPlan, ModulePlan, PlanAction, PlanCoverage } from "../shared/plan-types.ts";
import { fillById, modulePlan, verifyText } from "../shared/plan-modules.ts";
import { leftToUser, unlessHeld, wholeDayOrLeft } from "../shared/plan-left-to-user.ts";
import {
  field, inspectPlanCoverage, itemsWithAnyValue as nonEmptyItems, rangeEdge, selectModules, summarizePlan, templateParts, textForm, type Rec,
} from "../shared/plan-text.ts";
import { collectTemplatePaths } from "../shared/plan-template-paths.ts";
import {
  dateToDay, firstCity, languageSkillItemsFor, mergeTexts, normalizeDegree, normalizeEducationRank, normalizeGender, normalizeIdType, normalizeNativePlace,
  studyModeOf, type LanguageSkillItem,
} from "./jd-value-tables.ts";

/**
 * Copied into the version field of each plan built below, so it identifies the plan's shape apart
 * from the runner's own version in jd-basics.ts.
 */
export const JD_FRONTEND_FILL_PLAN_VERSION = "jd-frontend-fill-plan-v1";
export const PORTABLE_FRONTEND_READY = true;

const TARGET_SITE = "京东校招简历页";
/**
 * Sent as addText with each row-count action, whichever section it sizes.
 */
const ADD_TEXT = "+ 添加";
/**
 * The freeze covers the array but not the objects in it, which is why the builder spreads each
 * entry into a new object before putting it in a plan.
 */
export const JD_BLOCKERS = Object.freeze([
  { id: "resumeAttachment", message: "简历附件、头像和成绩单等文件默认不上传。" },
  { id: "finalSubmit", message: "不点击职位申请、投递或最终确认入口。" },
  { id: "saveDefaultOff", message: "京东适配默认 no-save；保存只在显式 save=true 时触发。" },
]);

/**
 * What ensureCount needs to know about a section whose rows repeat. The section string also goes
 * into each row action, and jd-calendar.ts passes it to the structure lookup, so it has to match
 * the page titles listed in jd-basics.ts.
 */
interface Repeat { section: string; itemMatcher: string; optional: boolean }
/**
 * The one repeat section not marked optional. It also keeps at least one row, both in the reset
 * and in its own module.
 */
const EDUCATION: Repeat = { section: "教育经历", itemMatcher: "学校名称", optional: false };
const INTERNSHIP: Repeat = { section: "实习经历", itemMatcher: "公司名称", optional: true };
const CAMPUS: Repeat = { section: "校园经历", itemMatcher: "经历名称", optional: true };
const PROJECT: Repeat = { section: "项目经历", itemMatcher: "项目名称", optional: true };
const AWARDS: Repeat = { section: "荣誉奖励", itemMatcher: "奖励名称", optional: true };
const PAPERS: Repeat = { section: "论文/期刊", itemMatcher: "论文题目", optional: true };
const PATENTS: Repeat = { section: "发明成果专利", itemMatcher: "专利名称", optional: true };
const LANGUAGE_SKILL: Repeat = { section: "语言/证书/技能", itemMatcher: "名称", optional: true };
const BASIC = "基本信息";
// What the panel names a module's closing check by, beside its section.
const CHECK_LABEL = "回读核对";

/**
 * The optional key is added only when true, so an education action has no such key rather than a
 * false one. INTERNSHIP with a count of 2 gives the label 实习经历同步为 2 条 and optional: true.
 */
const ensureCount = ({ section, itemMatcher, optional }: Repeat, count: number): PlanAction => ({
  type: "ensureRepeatSectionCount", section, count, label: `${section}同步为 ${count} 条`, addText: ADD_TEXT, itemMatcher, ...(optional ? { optional: true } : {}),
});
/**
 * Each end is read and converted separately, so a range may have only one end. The calendar's
 * pickRepeatRange accepts that, but stops with MANUAL_REQUIRED_FIELD if an end has a month and no
 * day. That check sits there, so ranges are not wrapped in wholeDayOrLeft as single dates are.
 */
const dayRange = (item: Rec) => ({ start: dateToDay(rangeEdge(item, "起止日期", "startDate")), end: dateToDay(rangeEdge(item, "起止日期", "endDate")) });
const rangeAction = (at: { section: string; itemIndex: number }, item: Rec): PlanAction => ({ type: "pickRepeatRange", ...at, label: "起止时间", ...dayRange(item) });

/** A module closed by a check of the texts it wrote, named by its section for the panel. */
function checked(id: string, section: string, sourcePaths: string[], actions: ReadonlyArray<PlanAction | null>, texts: readonly unknown[]): ModulePlan {
  // The section is set after the spread so that it wins over any section verifyText might return.
  // The check is appended last because it can only find texts that the earlier actions have
  // already written.
  const check: PlanAction = { ...verifyText(texts, CHECK_LABEL), section };
  return modulePlan(id, section, sourcePaths, [...actions, check], texts);
}

/**
 * These counts use the same item filters as the section modules. The two must stay in step: if
 * only one filter changed, the reset would size a section to one number and its module to another,
 * and row indexes would no longer line up with the rows the reset left.
 */
function repeatCounts(data: Rec) {
  return {
    education: nonEmptyItems(data.education).length,
    internship: nonEmptyItems(data.internship).length,
    project: nonEmptyItems(data.project).length,
    awards: nonEmptyItems(data.awards).length,
    papers: nonEmptyItems(data.publication).length,
    patents: nonEmptyItems(data.patent).length,
    languageSkill: languageSkillItemsFor(data).length,
  };
}

/**
 * The order matters: clear the form, size each section, then verify the cleared state. The section
 * modules repeat their own row count, so a selection that leaves this module out still sizes the
 * rows it fills.
 */
function resetModule(data: Rec): ModulePlan {
  const counts = repeatCounts(data);
  return modulePlan("reset", "应用前清空京东简历表单", [], [
    { type: "resetForm", label: "清空京东表单" },
    ensureCount(EDUCATION, Math.max(1, counts.education)),
    ensureCount(INTERNSHIP, counts.internship),
    // JD's plan fills no campus rows: the reset leaves none.
    ensureCount(CAMPUS, 0),
    ensureCount(PROJECT, counts.project),
    ensureCount(AWARDS, counts.awards),
    ensureCount(PAPERS, counts.papers),
    ensureCount(PATENTS, counts.patents),
    ensureCount(LANGUAGE_SKILL, counts.languageSkill),
    { type: "verifyClearState", label: "reset-end 清空状态检测" },
  ], []);
}

/**
 * The city, native place and gender are worked out before the list because each is used twice, as
 * the action's option and as the value handed to unlessHeld. Country has no source in the resume,
 * so its option stays empty and it goes through leftToUser.
 */
function basicModule(data: Rec): ModulePlan {
  const basic = data.basic;
  const value = (key: string) => textForm(field(basic, key));
  const at = { section: BASIC };
  // 所在城市 is where the student is now and 籍贯 where they come from: neither is their school's or
  // their home's city, and the resume holds no country or region.
  const city = firstCity(field(basic, "当前居住城市"));
  const nativePlace = normalizeNativePlace(field(basic, "籍贯"));
  const gender = normalizeGender(field(basic, "性别"));
  // The first list names the resume paths this module draws on and the second holds the actions in
  // order. The third is what the closing check looks for: name, email, ID number and the shortened
  // city, not every value written.
  return checked("basic", BASIC, [
    "basic.姓名", "basic.性别", "basic.手机号", "basic.邮箱", "basic.民族", "basic.身份证号", "basic.生日", "basic.兴趣爱好", "basic.籍贯", "basic.证件类型",
    "basic.微信", "basic.当前居住城市",
  ], [
    fillById("name", field(basic, "姓名"), "姓名", at),
    fillById("mobile", field(basic, "手机号"), "手机号码", at),
    fillById("email", field(basic, "邮箱"), "电子邮箱", at),
    leftToUser({ type: "selectField", ...at, fieldLabel: "国家/地区", option: "", directFirst: true }),
    unlessHeld({ type: "cascaderField", ...at, fieldLabel: "籍贯", option: nativePlace, requireVerified: true, sourcePath: "basic.籍贯" }, nativePlace),
    { type: "selectField", ...at, fieldLabel: "民族", option: value("民族"), optional: true, directFirst: true },
    unlessHeld({ type: "selectField", ...at, fieldLabel: "所在城市", option: city, directFirst: true, sourcePath: "basic.当前居住城市", sourceValue: city }, city),
    { type: "selectField", ...at, fieldLabel: "证件类型", option: normalizeIdType(field(basic, "证件类型")), optional: true, directFirst: true },
    fillById("idNo", field(basic, "身份证号"), "证件号码", at),
    wholeDayOrLeft({ type: "pickDate", ...at, fieldLabel: "出生日期", value: dateToDay(field(basic, "生日")) }),
    { type: "fillField", ...at, fieldLabel: "微信号", value: value("微信"), optional: true },
    { type: "fillField", ...at, fieldLabel: "兴趣爱好", value: value("兴趣爱好"), optional: true },
    unlessHeld({ type: "radio", ...at, option: gender, label: "性别" }, gender),
  ], [value("姓名"), value("邮箱"), value("身份证号"), city]);
}

/**
 * itemIndex is the position in the filtered list, not in the resume's raw array, because flatMap
 * supplies it after empty entries are dropped. The same list sets the row count, so each index has
 * its row.
 */
function educationActions(item: Rec, itemIndex: number): PlanAction[] {
  const at = { section: EDUCATION.section, itemIndex };
  // The option carries the converted degree while sourceValue below keeps the resume's own
  // wording, so both are available when the choice is made.
  const degree = normalizeDegree(item["学历"]);
  const studyMode = studyModeOf(item);
  const category = textForm(item["专业大类"]);
  // Converted to text first so that missing courses give an empty part instead of a bare 主要课程：
  // heading in the research textarea. With 数据结构 the part becomes 主要课程：数据结构.
  const courses = textForm(item["专业主要课程"]);
  return [
    { type: "selectRepeatField", ...at, fieldLabel: "学校名称", option: textForm(item["学校名称"]), directFirst: true, strategy: "agent", sourcePath: "education[].学校名称", sourceValue: item["学校名称"] ?? "" },
    { type: "selectRepeatField", ...at, fieldLabel: "学历层次", option: degree, directFirst: true, strategy: "agent", sourcePath: "education[].学历", sourceValue: item["学历"] ?? "" },
    rangeAction(at, item),
    { type: "fillRepeatField", ...at, fieldLabel: "学院名称", value: textForm(item["学院名称"]), optional: true },
    { type: "selectRepeatField", ...at, fieldLabel: "学习形式", option: studyMode, optional: true, directFirst: true, sourcePath: "education[].是否全日制" },
    // A category is the resume's own: one guessed from the major's name can be false.
    unlessHeld({
      type: "selectRepeatField", ...at, fieldLabel: "专业类别", option: category, directFirst: true, strategy: "agent",
      sourcePath: "education[].专业大类", sourceValue: category, context: { major: textForm(item["专业"]) },
    }, category),
    { type: "fillRepeatField", ...at, fieldLabel: "专业名称", value: textForm(item["专业"]) },
    { type: "selectRepeatField", ...at, fieldLabel: "专业成绩排名", option: normalizeEducationRank(item["排名"]), optional: true, directFirst: true },
    { type: "fillRepeatTextarea", ...at, fieldLabel: "研究方向", value: mergeTexts(item["研究方向"], courses ? `主要课程：${courses}` : "", item["专业描述"]), optional: true },
  ];
}

function educationModule(data: Rec): ModulePlan {
  const items = nonEmptyItems(data.education);
  // With no education items the count is still 1, but flatMap yields no field actions, so one
  // blank row stays. With three items the count is 3 and the actions use indexes 0 to 2. The check
  // looks for the school and major as the resume words them.
  return checked("education", EDUCATION.section, [
    "education[].学校名称", "education[].学历", "education[].专业大类", "education[].专业", "education[].学院名称", "education[].起止日期", "education[].GPA",
    "education[].排名", "education[].是否全日制", "education[].研究方向", "education[].专业主要课程", "education[].专业描述",
  ], [
    ensureCount(EDUCATION, Math.max(1, items.length)),
    ...items.flatMap(educationActions),
  ], items.flatMap((item) => [item["学校名称"], item["专业"]]));
}

function internshipModule(data: Rec): ModulePlan {
  const items = nonEmptyItems(data.internship);
  // Each item yields its row's actions in field order, and flatMap joins the rows into one list.
  // Company, position and description carry no optional flag; department and location do.
  const actions = items.flatMap((item, itemIndex): PlanAction[] => {
    const at = { section: INTERNSHIP.section, itemIndex };
    return [
      { type: "fillRepeatField", ...at, fieldLabel: "公司名称", value: textForm(item["公司名称"]) },
      { type: "fillRepeatField", ...at, fieldLabel: "职位", value: textForm(item["职位名称"]) },
      { type: "fillRepeatField", ...at, fieldLabel: "部门", value: textForm(item["所在部门"]), optional: true },
      { type: "selectRepeatField", ...at, fieldLabel: "工作地点", option: firstCity(item["工作地点"]), optional: true, directFirst: true },
      rangeAction(at, item),
      { type: "fillRepeatTextarea", ...at, fieldLabel: "描述", value: mergeTexts(item["实习内容"], item["实习成果"]) },
    ];
  });
  // The row count comes before the field actions because they address rows by index. An empty
  // resume section gives a count of 0, no field actions and no texts to check.
  return checked("internship", INTERNSHIP.section, [
    "internship[].公司名称", "internship[].职位名称", "internship[].所在部门", "internship[].工作地点", "internship[].起止日期", "internship[].实习内容", "internship[].实习成果",
  ], [ensureCount(INTERNSHIP, items.length), ...actions], items.flatMap((item) => [item["公司名称"], item["职位名称"]]));
}

function projectModule(data: Rec): ModulePlan {
  const items = nonEmptyItems(data.project);
  const actions = items.flatMap((item, itemIndex): PlanAction[] => {
    const at = { section: PROJECT.section, itemIndex };
    // Four resume fields share the one description textarea, merged in this order with the link
    // first.
    const description = mergeTexts(item["项目链接"], item["项目描述"], item["项目职责"], item["项目成果"]);
    return [
      { type: "fillRepeatField", ...at, fieldLabel: "项目名称", value: textForm(item["项目名称"]) },
      { type: "fillRepeatField", ...at, fieldLabel: "担任角色", value: textForm(item["担任角色"]), optional: true },
      rangeAction(at, item),
      { type: "fillRepeatTextarea", ...at, fieldLabel: "项目描述", value: description },
    ];
  });
  return checked("project", PROJECT.section, [
    "project[].项目名称", "project[].担任角色", "project[].起止日期", "project[].项目链接", "project[].项目描述", "project[].项目职责", "project[].项目成果",
  ], [ensureCount(PROJECT, items.length), ...actions], items.flatMap((item) => [item["项目名称"], item["担任角色"]]));
}

function awardsModule(data: Rec): ModulePlan {
  const items = nonEmptyItems(data.awards);
  // The award's name has no field of its own here. It leads the text merged into 获奖情况, together
  // with level, grade and description, and that is where the closing check has to find it.
  const actions = items.flatMap((item, itemIndex): PlanAction[] => {
    const at = { section: AWARDS.section, itemIndex };
    return [
      { type: "selectRepeatField", ...at, fieldLabel: "奖项类型", option: textForm(item["奖项类别"]), optional: true, directFirst: true },
      wholeDayOrLeft({ type: "pickRepeatDate", ...at, fieldLabel: "获奖时间", value: dateToDay(item["获奖时间"]) }),
      { type: "fillRepeatTextarea", ...at, fieldLabel: "获奖情况", value: mergeTexts(item["奖项名称"], item["奖项级别"], item["奖项等级"], item["奖项描述"]) },
    ];
  });
  return checked("awards", AWARDS.section, [
    "awards[].奖项名称", "awards[].获奖时间", "awards[].奖项类别", "awards[].奖项级别", "awards[].奖项等级", "awards[].奖项描述",
  ], [ensureCount(AWARDS, items.length), ...actions], items.map((item) => item["奖项名称"]));
}

/**
 * A paper's title and day go into its row. The resume names a paper's index (SCI, EI, CCF-A), not
 * the journal or conference the page asks for: that field is the user's.
 */
function papersModule(data: Rec): ModulePlan {
  const items = nonEmptyItems(data.publication);
  const actions = items.flatMap((item, itemIndex): PlanAction[] => {
    const at = { section: PAPERS.section, itemIndex };
    return [
      { type: "fillRepeatField", ...at, fieldLabel: "论文题目", value: textForm(item["论文名称"]) },
      leftToUser({ type: "fillRepeatField", ...at, fieldLabel: "期刊/会议名称", value: "" }),
      wholeDayOrLeft({ type: "pickRepeatDate", ...at, fieldLabel: "发表时间", value: dateToDay(item["发表时间"]) }),
    ];
  });
  // Only titles are checked: the journal field is left to the user, and the date may be too.
  return checked("papers", PAPERS.section, ["publication[].论文名称", "publication[].发表时间"], [ensureCount(PAPERS, items.length), ...actions], items.map((item) => item["论文名称"]));
}

/** A patent's name and number go into its row; the day it was published is not the day it was granted (授权时间), which is the user's. */
function patentsModule(data: Rec): ModulePlan {
  const items = nonEmptyItems(data.patent);
  // The grant date is still emitted as an action with an empty value, so the plan shows the field
  // as one the user must fill.
  const actions = items.flatMap((item, itemIndex): PlanAction[] => {
    const at = { section: PATENTS.section, itemIndex };
    return [
      { type: "fillRepeatField", ...at, fieldLabel: "专利名称", value: textForm(item["专利名称"]) },
      { type: "fillRepeatField", ...at, fieldLabel: "专利号", value: textForm(item["专利编号"]), optional: true },
      leftToUser({ type: "pickRepeatDate", ...at, fieldLabel: "授权时间", value: "" }),
    ];
  });
  return checked("patents", PATENTS.section, ["patent[].专利名称", "patent[].专利编号"], [ensureCount(PATENTS, items.length), ...actions],
    items.flatMap((item) => [item["专利名称"], item["专利编号"]]));
}

/**
 * A language goes into the site's language row (its 语种 and its 语言成绩), a certificate into its
 * certificate row (证书名称 and 获得时间); neither is filed under other skills.
 */
function languageSkillActions(item: LanguageSkillItem, itemIndex: number): PlanAction[] {
  // Languages and certificates come from one list, so the index runs on across both kinds: a
  // language at 0 can be followed by a certificate at 1.
  const at = { section: LANGUAGE_SKILL.section, itemIndex };
  // The skill type comes first in both branches, since the fields after it differ by kind. Any
  // kind other than language takes the certificate path below.
  if (item.kind === "language") {
    return [
      { type: "selectRepeatField", ...at, fieldLabel: "技能类型", option: "语言", directFirst: true, strategy: "agent", sourcePath: item.sourcePath, sourceValue: item.language },
      unlessHeld({ type: "selectRepeatField", ...at, fieldLabel: "语种", option: item.language, directFirst: true, sourcePath: item.sourcePath }, item.language),
      { type: "fillRepeatField", ...at, fieldLabel: "语言成绩", value: item.name, optional: true },
    ];
  }
  // The branch below tests the resume's raw date, not this converted value. With no date the
  // action becomes optional, and pickRepeatDate then skips an empty value before it looks for the
  // control, so a missing date box raises no error.
  const date = { type: "pickRepeatDate", ...at, fieldLabel: "获得时间", value: dateToDay(item.date) };
  return [
    { type: "selectRepeatField", ...at, fieldLabel: "技能类型", option: "证书", directFirst: true },
    { type: "fillRepeatField", ...at, fieldLabel: "证书名称", value: item.name },
    // The site asks no date; a date the resume holds is written only as a whole day.
    item.date ? wholeDayOrLeft(date) : { ...date, optional: true },
  ];
}

function languageSkillModule(data: Rec): ModulePlan {
  // repeatCounts calls the same function, which keeps the reset's row count equal to this one. In
  // the check, a language without a score has an empty name, so its language is looked for
  // instead.
  const items = languageSkillItemsFor(data);
  return checked("languageSkill", LANGUAGE_SKILL.section, [
    "language[].语言类型", "language[].掌握程度", "english[].水平", "english[].成绩", "certificate[].证书名称", "certificate[].获得时间",
  ], [ensureCount(LANGUAGE_SKILL, items.length), ...items.flatMap(languageSkillActions)], items.map((item) => item.name || item.language));
}

/**
 * Built with modulePlan directly, not checked, because it writes no text that could be read back.
 */
function otherModule(): ModulePlan {
  // The section holds only the attachment upload and the declarations; the self-introduction has no field here.
  return modulePlan("other", "其他信息", ["intro.自我介绍"], [{ type: "noop", label: "京东其他信息仅含附件上传和声明条款，默认不上传附件" }], []);
}

function saveModule(): ModulePlan {
  return modulePlan("save", "保存京东简历", [], [{ type: "saveForm", label: "保存" }], []);
}

/**
 * Takes the resume data out of the template, builds the modules in page order, narrows them to the
 * requested ones and wraps them with the execution settings, blockers and coverage. It returns a
 * description of the work and touches no page. Options may be null as well as absent.
 */
export function buildJdFrontendFillPlan(template?: unknown, options: Record<string, unknown> | null = {}): FillPlan {
  const { name, data } = templateParts(template);
  // Only the boolean true turns saving on; a string "true" or the number 1 does not.
  const save = options?.save === true;
  // The reset must come first, as it would wipe whatever was filled before it, and the save last,
  // so that it follows the final write.
  const built = [
    resetModule(data), basicModule(data), educationModule(data), internshipModule(data), projectModule(data), awardsModule(data),
    papersModule(data), patentsModule(data), languageSkillModule(data), otherModule(), ...(save ? [saveModule()] : []),
  ];
  const selection = options?.modules;
  // Ids in an array are turned into text before matching; anything else, including undefined, is
  // passed on unchanged for selectModules to interpret.
  const modules = selectModules(built, Array.isArray(selection) ? selection.map((id) => textForm(id)) : selection);
  // Coverage is measured on the selected modules, so a narrowed plan is reported as it will run.
  // saveModules and the save module both follow the same flag.
  return {
    version: JD_FRONTEND_FILL_PLAN_VERSION,
    sourceTemplateName: name,
    targetSite: TARGET_SITE,
    execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: save },
    modules,
    blockers: JD_BLOCKERS.map((blocker) => ({ ...blocker })),
    coverage: inspectJdFillPlanCoverage(modules, data),
  };
}

export { collectTemplatePaths };

/**
 * The default covers an undefined argument and the fallback inside covers null, so either is
 * treated as an empty resume. The arrow function hands the collector the value alone, whatever
 * else the shared inspector may pass.
 */
export function inspectJdFillPlanCoverage(modules: readonly ModulePlan[], data: unknown = {}): PlanCoverage {
  return inspectPlanCoverage(modules, data ?? {}, (value) => collectTemplatePaths(value));
}

export function summarizeJdFrontendFillPlan(plan: FillPlan) {
  return summarizePlan(plan);
}
