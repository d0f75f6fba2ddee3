// Base plan of the Moka-hosted campus resume pages: bring every repeat section to the resume's rows,
// clear every editable control, verify the empty state, then fill nine sections through the page's
// own controls, reading four of them back at their ends. Never saves, uploads, ticks or submits.
// Each company's plan module builds this and rebrands it.
import { coherentEducation } from "../plan-conversions.ts";
import { recordOf, type Rec } from "../plan-text.ts";
import {
  assembleMokaPlan, date, field, fill, languageRow, modulePlan, monthRange, months, PERSONAL, rangeOf, repeatFill, repeatSelect, rowsReadback, SECTION_OF, select,
  type LanguageRow, type MokaPlanParts, type MokaRows,
} from "./plan-actions.ts";
import type {
  ClearPolicy, EnsureRepeatCountAction, ExperienceRowState, MokaAction, MokaFillPlan, MokaModulePlan, MokaPlanSummary, MokaRepeatKind, MokaSection,
} from "./plan-types.ts";
import { firstCity, lines, merge, monthlySalaryYuan, normalizeDegree, normalizeGender, normalizeLanguageLevel, normalizeWorkYears, text } from "./plan-values.ts";

/**
 * Stands as the version of the plan built from this module. The company tests expect each company
 * plan to carry its own version string instead.
 */
export const MOKA_FRONTEND_FILL_PLAN_VERSION = "moka-frontend-fill-plan-v1";
export const PORTABLE_FRONTEND_READY = true;
export { MOKA_WORK_YEARS_EXACT_OPTIONS, MOKA_WORK_YEARS_OPTION_UNMAPPED } from "./plan-values.ts";
export { MOKA_BLOCKERS, recountCoverage, templateCoverage } from "./plan-actions.ts";

const TARGET_SITE = "Moka ATS 简历编辑页";
const RESET_TITLE = "应用前清空 Moka ATS 简历";

/** The first work row's company, else the first internship row's. */
export function latestCompany(rows: MokaRows): string {
  // Only index 0 of each list is looked at. A first work row without a company name falls through
  // to the first internship row, not to the second work row, and the result is an empty string
  // when neither has one.
  return text(rows.work[0]?.["公司名称"]) || text(rows.internship[0]?.["公司名称"]);
}

/**
 * The same policy serves the clearing and the check after it. No module of this plan fills 证件类型,
 * so its baseline 身份证 is listed here. 最近公司 is listed only when there is a company to write, and
 * personalModule fills that control from the same latestCompany result, so the two must keep using
 * one source.
 */
export function personalClearPolicy(rows: MokaRows): ClearPolicy {
  return {
    allowedBaselines: [{ section: PERSONAL, fieldId: "personal.idType", label: "证件类型", occurrence: 0, baseline: "身份证" }],
    replacementLocators: latestCompany(rows) === "" ? [] : [{ section: PERSONAL, fieldId: "personal.latestCompany", label: "最近公司", occurrence: 0 }],
  };
}

function resetModule(rows: MokaRows, clearPolicy: ClearPolicy): MokaModulePlan {
  // One action per key of SECTION_OF, in key order. A section without resume rows still gets its
  // action: two work rows and no awards give a count of 2 and a count of 0. Every key must
  // therefore exist in rows, or reading its length throws.
  const counts = (Object.keys(SECTION_OF) as MokaRepeatKind[]).map(
    (kind): EnsureRepeatCountAction => ({ type: "ensureRepeatCount", kind, count: rows[kind].length, label: `同步${SECTION_OF[kind]}数量` }),
  );
  // The order matters: rows are brought to their number first, so that clearing also reaches the
  // rows just added, and the check comes last. The check gets a deep copy of the policy, so
  // changing one action's policy cannot alter the other's.
  return modulePlan("reset", RESET_TITLE, [
    ...counts,
    { type: "clearEditableFields", clearPolicy, label: "清空所有可控字段" },
    { type: "verifyClearState", clearPolicy: structuredClone(clearPolicy), label: "reset-end 清空状态检测" },
  ]);
}

function personalModule(basic: Rec, rows: MokaRows): MokaModulePlan {
  const gender = select("性别", normalizeGender(basic["性别"]), field("basic.性别", "personal.gender"));
  // A text with no matching option, such as 三年, makes the whole plan build fail with
  // MOKA_WORK_YEARS_OPTION_UNMAPPED rather than leave the control unfilled.
  const workYears = select("工作经验", normalizeWorkYears(basic["工作经验"]), field("basic.工作经验", "personal.workYears", true));
  // The editor keeps no highest degree of its own: the highest of the education rows stands for it.
  const highest = select("最高学历", normalizeDegree(coherentEducation(rows.education)[0]?.["学历"]), field("basic.最高学历", "personal.highestDegree", true));
  // The first city that is not empty wins: with no current city and 武汉 as the school's city, 武汉 is
  // filled. The path recorded below stays basic.所在地 whichever key supplied the value.
  const location = text(basic["当前居住城市"]) || text(basic["学校所在城市"]) || text(basic["家庭所在城市"]);
  // The three selects are built beforehand because the closing check takes its expected values
  // from their option, so it compares with exactly what was asked for. That check covers these
  // three only; the filled texts and the birth date are not among its values.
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
  // Both salaries go through the same conversion, so a change to it affects the current and the
  // expected figure alike. Each fill is given its section here, while personalModule leaves that
  // argument out. No action in this module reads the values back.
  return modulePlan("intent", "求职意向", [
    fill("当前薪资", monthlySalaryYuan(job["当前薪资"]), field("job.当前薪资", "intent.currentSalary", true), section),
    fill("期望薪资", monthlySalaryYuan(job["期望薪资"]), field("job.期望薪资", "intent.expectedSalary", true), section),
    fill("期望城市", firstCity(text(job["期望城市"])), field("job.期望城市", "intent.expectedCity", true), section),
  ]);
}

/** What the row did and what came of it, each under its heading, as the one content control takes them. */
function experienceContent(kind: "work" | "internship", row: Rec): string {
  // The source keys differ by kind, but the headings written below are 工作内容 and 工作成果 for
  // internships too. An empty part yields no heading: an internship with 实习内容 and no 实习成果 hands
  // merge one headed text and one empty value.
  const body = lines(row[kind === "work" ? "工作内容" : "实习内容"]);
  const results = lines(row[kind === "work" ? "工作成果" : "实习成果"]);
  return merge([body && `工作内容：${body}`, results && `工作成果：${results}`]);
}

function repeatExperienceModule(kind: "work" | "internship", rows: readonly Rec[]): MokaModulePlan {
  const section = SECTION_OF[kind];
  const contentPath = kind === "work" ? "work[].工作内容" : "internship[].实习内容";
  // Each row gives four actions tied to its index i, so the page must already hold that many rows,
  // which the reset module sees to. Two rows give eight actions, and the check added below makes
  // nine.
  const actions: MokaAction[] = rows.flatMap((row, i) => [
    monthRange(section, i, rangeOf(row), `${kind}.date`),
    repeatFill(section, i, "公司名称", row["公司名称"], field(`${kind}[].公司名称`, `${kind}.company`)),
    repeatFill(section, i, "职位名称", row["职位名称"], field(`${kind}[].职位名称`, `${kind}.position`)),
    repeatFill(section, i, "内容", experienceContent(kind, row), field(contentPath, `${kind}.content`, true), true),
  ]);
  // Built with the same rangeOf and experienceContent calls as the actions above. If one side is
  // changed alone, the check compares the page with something that was never filled in.
  const expected = rows.map((row): ExperienceRowState => ({
    ...months(rangeOf(row)),
    company: text(row["公司名称"]),
    position: text(row["职位名称"]),
    content: experienceContent(kind, row),
  }));
  // Pushed last, so that it reads the rows after every fill. It is added for an empty list as
  // well, with an expected row count of 0.
  actions.push({ type: "verifyExperienceState", section, expectedRowCount: rows.length, rows: expected, diagnosticFieldId: `${kind}.reconciliation`, label: `核对${section}终态` });
  return modulePlan(kind, section, actions);
}

function educationModule(rows: readonly Rec[]): MokaModulePlan {
  const section = SECTION_OF.education;
  // School and major are searched for by their text as the resume gives it, while the degree must
  // first become one of the page's options and is chosen without a search.
  const actions: MokaAction[] = rows.flatMap((row, i) => [
    monthRange(section, i, rangeOf(row), "education.date"),
    repeatSelect(section, i, "请输入就读学校", text(row["学校名称"]), field("education[].学校名称", "education.school"), { searchable: true }),
    repeatSelect(section, i, "请输入专业名称", text(row["专业"]), field("education[].专业", "education.major"), { searchable: true }),
    repeatSelect(section, i, "请选择", normalizeDegree(row["学历"]), field("education[].学历", "education.degree")),
  ]);
  // The degree is normalized here as in the select above; comparing the raw resume text could fail
  // on a correctly chosen option.
  const expected = rows.map((row) => ({ ...months(rangeOf(row)), school: text(row["学校名称"]), major: text(row["专业"]), degree: normalizeDegree(row["学历"]) }));
  actions.push({ type: "verifyEducationState", section, rows: expected, diagnosticFieldId: "education.reconciliation", label: "核对教育背景终态" });
  return modulePlan("education", section, actions);
}

/** The compared keys of a row section and the placeholders of their controls. */
export const EXPERIENCE_FIELDS = Object.freeze({ company: "公司名称", position: "职位名称", content: "内容" });
/**
 * The values are the same labels projectModule passes to repeatFill, and the keys are the endings
 * of its field ids, so all three change together.
 */
export const PROJECT_FIELDS = Object.freeze({ name: "项目名称", role: "职责", content: "内容", duty: "项目中职责" });
export const AWARD_FIELDS = Object.freeze({ name: "奖项名称" });

function projectModule(rows: readonly Rec[]): MokaModulePlan {
  const section = SECTION_OF.project;
  const actions: MokaAction[] = rows.flatMap((row, i) => [
    monthRange(section, i, rangeOf(row), "project.date"),
    repeatFill(section, i, "项目名称", row["项目名称"], field("project[].项目名称", "project.name")),
    // The page's 职责 control takes the role, its 项目中职责 control the duties.
    repeatFill(section, i, "职责", row["担任角色"], field("project[].担任角色", "project.role", true)),
    repeatFill(section, i, "内容", row["项目描述"], field("project[].项目描述", "project.content", true), true),
    repeatFill(section, i, "项目中职责", row["项目职责"], field("project[].项目职责", "project.duty", true), true),
  ]);
  // The readback is derived from the finished actions, not from the rows. Spreading them into a
  // new array keeps the list handed to rowsReadback free of the readback itself.
  return modulePlan("project", section, [...actions, rowsReadback("project", actions, rows.length, PROJECT_FIELDS)]);
}

function languageModule(rows: readonly LanguageRow[]): MokaModulePlan {
  const section = SECTION_OF.language;
  // The three level selects of a row share the placeholder 请选择, so only the occurrence tells them
  // apart: 0 for 掌握程度, 1 for 听说, 2 for 读写. A different order on the page would put levels into the
  // wrong controls. All three record the same levelPath as their source.
  const level = (i: number, occurrence: number, fieldLabel: string, option: string, row: LanguageRow, id: string) =>
    repeatSelect(section, i, "请选择", option, field(row.levelPath, id, true), { occurrence, fieldLabel, candidateClickOnly: true });
  const actions: MokaAction[] = rows.flatMap((row, i) => [
    // Without a language in the resume the type is the user's to fill: no default is written.
    repeatFill(section, i, "语言类型", row.language, field(row.languagePath, "language.type")),
    level(i, 0, "掌握程度", row.proficiency, row, "language.proficiency"),
    level(i, 1, "听说", row.speaking, row, "language.listening"),
    level(i, 2, "读写", row.reading, row, "language.reading"),
  ]);
  // Keeps the four values to compare and drops languagePath and levelPath, which only say where in
  // the resume the values came from.
  const expected = rows.map(({ language, proficiency, speaking, reading }) => ({ language, proficiency, speaking, reading }));
  actions.push({ type: "verifyLanguageState", rows: expected, diagnosticFieldId: "language.reconciliation", label: "核对语言能力终态" });
  return modulePlan("language", section, actions);
}

export function introModule(intro: Rec): MokaModulePlan {
  return modulePlan("intro", "自我描述", [fill("简介", intro["自我介绍"], field("intro.自我介绍", "intro.description", true), "自我描述", true)]);
}

/** `rowCount`: the rows the page keeps and the readback expects, where it keeps more than the resume has. */
export function awardModule(rows: readonly Rec[], rowCount = rows.length): MokaModulePlan {
  const section = SECTION_OF.awards;
  // An award has one month, not a range, so the raw date is passed with single set: 2023-05-20
  // becomes the start 2023-05. A missing date gives an empty start, which optional lets through.
  const actions: MokaAction[] = rows.flatMap((row, i) => [
    monthRange(section, i, row["获奖时间"], "awards.date", { single: true, optional: true }),
    repeatFill(section, i, "奖项名称", row["奖项名称"], field("reward[].奖项名称", "awards.name")),
  ]);
  // Fill actions exist only for the resume's rows, whatever rowCount says. With one award and a
  // rowCount of 3, two actions fill row 0 and the readback still expects three rows.
  return modulePlan("awards", section, [...actions, rowsReadback("awards", actions, rowCount, AWARD_FIELDS)]);
}

const MOKA_PLAN: MokaPlanParts = {
  version: MOKA_FRONTEND_FILL_PLAN_VERSION,
  targetSite: TARGET_SITE,
  // The reset must stay first, since it would wipe whatever an earlier module had filled. Language
  // rows are converted here, so languageModule receives levels that are already normalized.
  modules: (data, rows, languagesFromEnglish) => [
    resetModule(rows, personalClearPolicy(rows)),
    personalModule(recordOf(data.basic), rows),
    intentModule(recordOf(data.job)),
    repeatExperienceModule("work", rows.work),
    educationModule(rows.education),
    repeatExperienceModule("internship", rows.internship),
    projectModule(rows.project),
    languageModule(rows.language.map((row) => languageRow(row, languagesFromEnglish, normalizeLanguageLevel))),
    introModule(recordOf(data.intro)),
    awardModule(rows.awards),
  ],
};

export const buildPortableFrontendFillPlan = (template?: unknown, options: { modules?: unknown } = {}): MokaFillPlan => assembleMokaPlan(MOKA_PLAN, template, options);

export function summarizePortableFrontendFillPlan(plan: MokaFillPlan): MokaPlanSummary {
  // The total comes from plan.coverage while the counts per module come from the action lists, so
  // they agree only while coverage matches the modules. Source paths and blockers are copied,
  // which lets a caller change the summary's lists without touching the plan.
  return {
    version: plan.version,
    sourceTemplateName: plan.sourceTemplateName,
    moduleCount: plan.modules.length,
    actionCount: plan.coverage.actions,
    modules: plan.modules.map((module) => ({ id: module.id, title: module.title, actionCount: module.actions.length, sourcePaths: [...module.sourcePaths] })),
    blockers: plan.blockers.map((blocker) => ({ ...blocker })),
  };
}
