// Base plan of the Moka-hosted campus resume pages: bring every repeat section to the resume's rows,
// clear every editable control, verify the empty state, then fill nine sections through the page's
// own controls, reading four of them back at their ends. Never saves, uploads, ticks or submits.
// Each company's plan module builds this and rebrands it.
import { coherentEducation, keepWithReset, userUnlessAnswered } from "../plan-conversions.ts";
import { leftToUser, RESUME_VALUE_FORM_UNFIT } from "../plan-left-to-user.ts";
import { collectTemplatePaths } from "../plan-template-paths.ts";
import { itemsWithPlainValue, recordOf, templateParts, type Rec } from "../plan-text.ts";
import type {
  ClearPolicy, DateAction, EnsureRepeatCountAction, ExperienceRowState, FillAction, MokaAction, MokaFillPlan, MokaModuleId, MokaModulePlan,
  MokaPlanCoverage, MokaPlanSummary, MokaRepeatKind, MokaSection, MonthRangeAction, PlanBlocker, RepeatFillAction, RepeatSelectAction, SelectAction,
} from "./plan-types.ts";
import { day, firstCity, lines, merge, month, monthlySalaryYuan, normalizeDegree, normalizeGender, normalizeLanguageLevel, normalizeWorkYears, text } from "./plan-values.ts";

export const MOKA_FRONTEND_FILL_PLAN_VERSION = "moka-frontend-fill-plan-v1";
export const PORTABLE_FRONTEND_READY = true;
export { MOKA_WORK_YEARS_EXACT_OPTIONS, MOKA_WORK_YEARS_OPTION_UNMAPPED } from "./plan-values.ts";

const TARGET_SITE = "Moka ATS 简历编辑页";
const RESET_TITLE = "应用前清空 Moka ATS 简历";

export const MOKA_BLOCKERS: readonly PlanBlocker[] = Object.freeze([
  { id: "save", reason: "默认 no-save；计划中不生成保存动作。" },
  { id: "attachments", reason: "页面未展示附件模块，不上传任何文件。" },
  { id: "candidate", reason: "学校、专业、学历和枚举字段只允许从当前可见候选 direct-first 选择。" },
  { id: "finalSubmit", reason: "不选择职位、不投递、不执行最终确认。" },
]);

const PERSONAL: MokaSection = "个人信息";
const SECTION_OF: Readonly<Record<MokaRepeatKind, MokaSection>> = Object.freeze({
  work: "工作经历",
  internship: "实习经历",
  education: "教育背景",
  project: "项目经验",
  language: "语言能力",
  awards: "获奖经历",
});

// The paths each module reports and counts; the awards read the editor's awards rows but count as
// reward[], and the internship results as internship[].工作成果.
const SOURCE_PATHS: Readonly<Record<MokaModuleId, readonly string[]>> = Object.freeze({
  reset: [],
  personal: ["basic.性别", "basic.工作经验", "basic.所在地", "basic.最近公司", "basic.身份证号", "basic.生日", "basic.最高学历"],
  intent: ["job.当前薪资", "job.期望薪资", "job.期望城市"],
  work: ["work[].起止日期", "work[].公司名称", "work[].职位名称", "work[].工作内容", "work[].工作成果"],
  education: ["education[].起止日期", "education[].学校名称", "education[].专业", "education[].学历"],
  internship: ["internship[].起止日期", "internship[].公司名称", "internship[].职位名称", "internship[].实习内容", "internship[].工作成果"],
  project: ["project[].起止日期", "project[].项目名称", "project[].担任角色", "project[].项目描述", "project[].项目职责"],
  language: ["language[].语言", "language[].掌握程度", "language[].听说", "language[].读写"],
  intro: ["intro.自我介绍"],
  awards: ["reward[].获奖时间", "reward[].奖项名称"],
});

type Rows = Readonly<Record<MokaRepeatKind, readonly Rec[]>>;
type Field = { sourcePath: string; optional: boolean; diagnosticFieldId: string };
// A required field the resume leaves empty is the user's: the runner names it, writes nothing.
const answered = <T extends MokaAction>(action: T, written?: unknown): T => userUnlessAnswered(action, written) as T;
const field = (sourcePath: string, diagnosticFieldId: string, optional = false): Field => ({ sourcePath, optional, diagnosticFieldId });

const fill = (placeholder: string, value: unknown, at: Field, section: MokaSection = PERSONAL, multiLine = false): FillAction =>
  answered({ type: "fill", section, placeholder, value: multiLine ? lines(value) : text(value), ...at });
const repeatFill = (section: MokaSection, itemIndex: number, placeholder: string, value: unknown, at: Field, multiLine = false): RepeatFillAction =>
  answered({ type: "repeatFill", section, itemIndex, placeholder, value: multiLine ? lines(value) : text(value), ...at });
const select = (label: string, option: string, at: Field): SelectAction => answered({ type: "select", section: PERSONAL, label, option, ...at, directFirst: true });
function repeatSelect(section: MokaSection, itemIndex: number, placeholder: string, option: string, at: Field, flags: Partial<RepeatSelectAction> = {}): RepeatSelectAction {
  return answered({ type: "repeatSelect", section, itemIndex, placeholder, option, ...at, occurrence: 0, directFirst: true, ...flags });
}
const date = (label: string, written: unknown, at: Field): DateAction => answered({ type: "date", section: PERSONAL, label, value: day(written), ...at }, written);

const rangeOf = (row: Rec) => row["起止日期"];

/** Start and end months of a row's range; a range written as one text gives its first month as the start. */
function months(range: unknown): { start: string; end: string } {
  const record = recordOf(range);
  if (range !== null && typeof range === "object") return { start: month(record.startDate), end: month(record.endDate) };
  return { start: month(range), end: "" };
}

/**
 * A row's month field. A start the resume writes in a form with no month (2025) is too coarse, and a
 * required one it leaves empty is the user's; the runner chooses nothing in either.
 */
function monthRange(section: MokaSection, itemIndex: number, range: unknown, diagnosticFieldId: string, { single = false, optional = false } = {}): MonthRangeAction {
  const { start, end } = months(range);
  const action: MonthRangeAction = { type: "monthRange", section, itemIndex, start, end: single ? "" : end, single, optional, diagnosticFieldId };
  if (start !== "") return action;
  const written = range !== null && typeof range === "object" ? recordOf(range).startDate : range;
  if (text(written) !== "") return leftToUser(action, undefined, RESUME_VALUE_FORM_UNFIT) as MonthRangeAction;
  return optional ? action : (leftToUser(action) as MonthRangeAction);
}

function modulePlan(id: MokaModuleId, title: string, actions: MokaAction[]): MokaModulePlan {
  return { id, title, sourcePaths: [...SOURCE_PATHS[id]], expectedTexts: [], actions };
}

/** The first work row's company, else the first internship row's. */
function latestCompany(rows: Rows): string {
  return text(rows.work[0]?.["公司名称"]) || text(rows.internship[0]?.["公司名称"]);
}

export function personalClearPolicy(rows: Rows): ClearPolicy {
  return {
    allowedBaselines: [{ section: PERSONAL, fieldId: "personal.idType", label: "证件类型", occurrence: 0, baseline: "身份证" }],
    replacementLocators: latestCompany(rows) === "" ? [] : [{ section: PERSONAL, fieldId: "personal.latestCompany", label: "最近公司", occurrence: 0 }],
  };
}

function resetModule(rows: Rows, clearPolicy: ClearPolicy): MokaModulePlan {
  const counts = (Object.keys(SECTION_OF) as MokaRepeatKind[]).map(
    (kind): EnsureRepeatCountAction => ({ type: "ensureRepeatCount", kind, count: rows[kind].length, label: `同步${SECTION_OF[kind]}数量` }),
  );
  return modulePlan("reset", RESET_TITLE, [
    ...counts,
    { type: "clearEditableFields", clearPolicy, label: "清空所有可控字段" },
    { type: "verifyClearState", clearPolicy: structuredClone(clearPolicy), label: "reset-end 清空状态检测" },
  ]);
}

function personalModule(basic: Rec, rows: Rows): MokaModulePlan {
  const gender = select("性别", normalizeGender(basic["性别"]), field("basic.性别", "personal.gender"));
  const workYears = select("工作经验", normalizeWorkYears(basic["工作经验"]), field("basic.工作经验", "personal.workYears", true));
  // The editor keeps no highest degree of its own: the highest of the education rows stands for it.
  const highest = select("最高学历", normalizeDegree(coherentEducation(rows.education)[0]?.["学历"]), field("basic.最高学历", "personal.highestDegree", true));
  const location = text(basic["当前居住城市"]) || text(basic["学校所在城市"]) || text(basic["家庭所在城市"]);
  return modulePlan("personal", "个人信息", [
    gender,
    workYears,
    highest,
    fill("所在地", location, field("basic.所在地", "personal.location", true)),
    fill("最近公司", latestCompany(rows), field("basic.最近公司", "personal.latestCompany", true)),
    fill("证件号码", basic["身份证号"], field("basic.身份证号", "personal.idNumber", true)),
    date("出生日期 (年龄)", basic["生日"], field("basic.生日", "personal.birthDate", true)),
    { type: "verifyPersonalState", gender: gender.option, workYears: workYears.option, highestDegree: highest.option, diagnosticFieldId: "personal.reconciliation" },
  ]);
}

function intentModule(job: Rec): MokaModulePlan {
  const section: MokaSection = "求职意向";
  return modulePlan("intent", "求职意向", [
    fill("当前薪资", monthlySalaryYuan(job["当前薪资"]), field("job.当前薪资", "intent.currentSalary", true), section),
    fill("期望薪资", monthlySalaryYuan(job["期望薪资"]), field("job.期望薪资", "intent.expectedSalary", true), section),
    fill("期望城市", firstCity(text(job["期望城市"])), field("job.期望城市", "intent.expectedCity", true), section),
  ]);
}

/** What the row did and what came of it, each under its heading, as the one content control takes them. */
function experienceContent(kind: "work" | "internship", row: Rec): string {
  const body = lines(row[kind === "work" ? "工作内容" : "实习内容"]);
  const results = lines(row[kind === "work" ? "工作成果" : "实习成果"]);
  return merge([body && `工作内容：${body}`, results && `工作成果：${results}`]);
}

function repeatExperienceModule(kind: "work" | "internship", rows: readonly Rec[]): MokaModulePlan {
  const section = SECTION_OF[kind];
  const contentPath = kind === "work" ? "work[].工作内容" : "internship[].实习内容";
  const actions: MokaAction[] = rows.flatMap((row, i) => [
    monthRange(section, i, rangeOf(row), `${kind}.date`),
    repeatFill(section, i, "公司名称", row["公司名称"], field(`${kind}[].公司名称`, `${kind}.company`)),
    repeatFill(section, i, "职位名称", row["职位名称"], field(`${kind}[].职位名称`, `${kind}.position`)),
    repeatFill(section, i, "内容", experienceContent(kind, row), field(contentPath, `${kind}.content`, true), true),
  ]);
  if (kind === "work") {
    const expected = rows.map((row): ExperienceRowState => ({
      ...months(rangeOf(row)),
      company: text(row["公司名称"]),
      position: text(row["职位名称"]),
      content: experienceContent(kind, row),
    }));
    actions.push({ type: "verifyExperienceState", section, expectedRowCount: rows.length, rows: expected, diagnosticFieldId: "work.reconciliation", label: "核对工作经历终态" });
  }
  return modulePlan(kind, section, actions);
}

function educationModule(rows: readonly Rec[]): MokaModulePlan {
  const section = SECTION_OF.education;
  const actions: MokaAction[] = rows.flatMap((row, i) => [
    monthRange(section, i, rangeOf(row), "education.date"),
    repeatSelect(section, i, "请输入就读学校", text(row["学校名称"]), field("education[].学校名称", "education.school"), { searchable: true }),
    repeatSelect(section, i, "请输入专业名称", text(row["专业"]), field("education[].专业", "education.major"), { searchable: true }),
    repeatSelect(section, i, "请选择", normalizeDegree(row["学历"]), field("education[].学历", "education.degree")),
  ]);
  const expected = rows.map((row) => ({ ...months(rangeOf(row)), school: text(row["学校名称"]), major: text(row["专业"]), degree: normalizeDegree(row["学历"]) }));
  actions.push({ type: "verifyEducationState", section, rows: expected, diagnosticFieldId: "education.reconciliation", label: "核对教育背景终态" });
  return modulePlan("education", section, actions);
}

function projectModule(rows: readonly Rec[]): MokaModulePlan {
  const section = SECTION_OF.project;
  return modulePlan("project", section, rows.flatMap((row, i) => [
    monthRange(section, i, rangeOf(row), "project.date"),
    repeatFill(section, i, "项目名称", row["项目名称"], field("project[].项目名称", "project.name")),
    // The page's 职责 control takes the role, its 项目中职责 control the duties.
    repeatFill(section, i, "职责", row["担任角色"], field("project[].担任角色", "project.role", true)),
    repeatFill(section, i, "内容", row["项目描述"], field("project[].项目描述", "project.content", true), true),
    repeatFill(section, i, "项目中职责", row["项目职责"], field("project[].项目职责", "project.duty", true), true),
  ]));
}

/** A language row as the page's four controls take it; an english row names its language by its section. */
type LanguageRow = { language: string; languagePath: string; proficiency: string; speaking: string; reading: string; levelPath: string };

function languageRow(row: Rec, fromEnglish: boolean): LanguageRow {
  if (fromEnglish) return { language: "英语", languagePath: "english[].水平", proficiency: text(row["水平"]), speaking: "", reading: "", levelPath: "english[].水平" };
  const level = normalizeLanguageLevel(row["掌握程度"]);
  return { language: text(row["语言类型"]), languagePath: "language[].语言类型", proficiency: level, speaking: level, reading: level, levelPath: "language[].掌握程度" };
}

function languageModule(rows: readonly LanguageRow[]): MokaModulePlan {
  const section = SECTION_OF.language;
  const level = (i: number, occurrence: number, fieldLabel: string, option: string, row: LanguageRow, id: string) =>
    repeatSelect(section, i, "请选择", option, field(row.levelPath, id, true), { occurrence, fieldLabel, candidateClickOnly: true });
  const actions: MokaAction[] = rows.flatMap((row, i) => [
    // Without a language in the resume the type is the user's to fill: no default is written.
    repeatFill(section, i, "语言类型", row.language, field(row.languagePath, "language.type")),
    level(i, 0, "掌握程度", row.proficiency, row, "language.proficiency"),
    level(i, 1, "听说", row.speaking, row, "language.listening"),
    level(i, 2, "读写", row.reading, row, "language.reading"),
  ]);
  const expected = rows.map(({ language, proficiency, speaking, reading }) => ({ language, proficiency, speaking, reading }));
  actions.push({ type: "verifyLanguageState", rows: expected, diagnosticFieldId: "language.reconciliation", label: "核对语言能力终态" });
  return modulePlan("language", section, actions);
}

function introModule(intro: Rec): MokaModulePlan {
  return modulePlan("intro", "自我描述", [fill("简介", intro["自我介绍"], field("intro.自我介绍", "intro.description", true), "自我描述", true)]);
}

function awardModule(rows: readonly Rec[]): MokaModulePlan {
  const section = SECTION_OF.awards;
  return modulePlan("awards", section, rows.flatMap((row, i) => [
    monthRange(section, i, row["获奖时间"], "awards.date", { single: true, optional: true }),
    repeatFill(section, i, "奖项名称", row["奖项名称"], field("reward[].奖项名称", "awards.name")),
  ]));
}

function coverageOf(modules: readonly MokaModulePlan[], data: Rec): MokaPlanCoverage {
  const paths = [...new Set(modules.flatMap((module) => module.sourcePaths))];
  const prefixes = paths.filter((path) => path.includes("[]")).map((path) => path.slice(0, path.indexOf("[]")));
  const leaves = collectTemplatePaths(data);
  return {
    modules: modules.length,
    actions: modules.reduce((sum, module) => sum + module.actions.length, 0),
    sourcePaths: paths.length,
    templateFields: leaves.length,
    executableTemplateFields: leaves.filter((leaf) => paths.includes(leaf) || prefixes.some((prefix) => leaf.startsWith(prefix))).length,
  };
}

/** The plan's coverage recounted over the given modules, the template counts kept. */
export function recountCoverage(coverage: MokaPlanCoverage, modules: readonly MokaModulePlan[]): MokaPlanCoverage {
  return {
    ...coverage,
    modules: modules.length,
    actions: modules.reduce((sum, module) => sum + module.actions.length, 0),
    sourcePaths: new Set(modules.flatMap((module) => module.sourcePaths)).size,
  };
}

/** The resume's rows of each repeat kind; an english section stands in only where the resume has no language list at all. */
function rowsOf(data: Rec): { rows: Rows; languages: LanguageRow[] } {
  const fromEnglish = data.language === undefined;
  const languages = itemsWithPlainValue(fromEnglish ? data.english : data.language);
  const rows: Rows = {
    work: itemsWithPlainValue(data.work),
    internship: itemsWithPlainValue(data.internship),
    education: itemsWithPlainValue(data.education),
    project: itemsWithPlainValue(data.project),
    language: languages,
    awards: itemsWithPlainValue(data.awards),
  };
  return { rows, languages: languages.map((row) => languageRow(row, fromEnglish)) };
}

export function buildPortableFrontendFillPlan(template?: unknown, options: { modules?: unknown } = {}): MokaFillPlan {
  const { name, data } = templateParts(template);
  const { rows, languages } = rowsOf(data);
  // Every module is built before the selection: an unmapped value stops the whole plan.
  const modules = [
    resetModule(rows, personalClearPolicy(rows)),
    personalModule(recordOf(data.basic), rows),
    intentModule(recordOf(data.job)),
    repeatExperienceModule("work", rows.work),
    educationModule(rows.education),
    repeatExperienceModule("internship", rows.internship),
    projectModule(rows.project),
    languageModule(languages),
    introModule(recordOf(data.intro)),
    awardModule(rows.awards),
  ];
  const kept = keepWithReset(modules, options?.modules) as MokaModulePlan[];
  return {
    version: MOKA_FRONTEND_FILL_PLAN_VERSION,
    sourceTemplateName: name,
    targetSite: TARGET_SITE,
    execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: false },
    modules: kept,
    blockers: MOKA_BLOCKERS.map((blocker) => ({ ...blocker })),
    coverage: coverageOf(kept, data),
  };
}

export function summarizePortableFrontendFillPlan(plan: MokaFillPlan): MokaPlanSummary {
  return {
    version: plan.version,
    sourceTemplateName: plan.sourceTemplateName,
    moduleCount: plan.modules.length,
    actionCount: plan.coverage.actions,
    modules: plan.modules.map((module) => ({ id: module.id, title: module.title, actionCount: module.actions.length, sourcePaths: [...module.sourcePaths] })),
    blockers: plan.blockers.map((blocker) => ({ ...blocker })),
  };
}
