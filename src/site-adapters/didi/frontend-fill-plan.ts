// Earlier plan of Didi's campus resume page on the Moka platform, kept for the earlier Didi runner
// and reached only through the development review path: it declares itself not ready, so no product
// fill loads it. Its shape is the Moka plan's: every repeat section asked
// for at least one row, every month range optional, a narrower work-years gate; like the Moka plan it
// reads every section back once its writes are done.
import { coherentEducation } from "../shared/plan-conversions.ts";
import { recordOf, type Rec } from "../shared/plan-text.ts";
import { awardModule, EXPERIENCE_FIELDS, introModule, PROJECT_FIELDS, summarizePortableFrontendFillPlan as summarizeMokaPlan } from "../shared/moka/base-frontend-fill-plan.ts";
import {
  assembleMokaPlan, date, field, fill, languageRow, modulePlan, monthRange, months, PERSONAL, rangeOf, repeatFill, repeatSelect, rowsReadback, SECTION_OF, select, SOURCE_PATHS,
  type LanguageRow, type MokaPlanParts, type MokaRows,
} from "../shared/moka/plan-actions.ts";
import type { EnsureRepeatCountAction, MokaAction, MokaFillPlan, MokaModulePlan, MokaRepeatKind } from "../shared/moka/plan-types.ts";
import { firstCity, merge, normalizeDegree, normalizeGender, text } from "../shared/moka/plan-values.ts";

export const DIDI_FRONTEND_FILL_PLAN_VERSION = "didi-frontend-fill-plan-v1";
export const PORTABLE_FRONTEND_READY = false;
export const DIDI_WORK_YEARS_OPTION_UNMAPPED = "DIDI_WORK_YEARS_OPTION_UNMAPPED";

/** The only work-years options the earlier Didi select offered. */
export const DIDI_WORK_YEARS_EXACT_OPTIONS: Readonly<Record<string, string>> = Object.freeze({ 应届毕业生: "应届毕业生", "1年以下": "1年以下" });

/**
 * Maps the resume's work experience onto the two options above: blank stays blank, "1年以下" passes
 * as it is, and another wording such as "3年" throws. The throw leaves personalModule too, so the
 * value is never silently replaced with a near option.
 */
function normalizeWorkYears(value: unknown): string {
  const written = text(value);
  if (written === "") return "";
  // An own-property test, because a plain lookup would also find names inherited from
  // Object.prototype, such as "constructor", and hand back something that is no option.
  if (Object.hasOwn(DIDI_WORK_YEARS_EXACT_OPTIONS, written)) return DIDI_WORK_YEARS_EXACT_OPTIONS[written]!;
  // The code property repeats the message, so a caller can tell this failure from others without
  // reading the text.
  throw Object.assign(new Error(DIDI_WORK_YEARS_OPTION_UNMAPPED), { code: DIDI_WORK_YEARS_OPTION_UNMAPPED });
}

const ANY_MONTH = { optional: true };
/** The earlier page kept one row of every section, so each is asked for, and read back with, at least one. */
const kept = (rows: readonly unknown[]) => Math.max(1, rows.length);

/**
 * Sets the row counts first, then clears, then checks the cleared state, so clearing and check
 * both meet the rows that the later modules address by index. Three education entries ask for
 * three rows; an empty section still asks for one.
 */
function resetModule(rows: MokaRows): MokaModulePlan {
  // One policy serves both the clear and its check, so they agree that 证件类型 may stand at 身份证. Each
  // action gets its own clone, and changing one later cannot alter the other.
  const clearPolicy = { allowedBaselines: [{ section: PERSONAL, fieldId: "personal.idType", label: "证件类型", occurrence: 0, baseline: "身份证" }] };
  // SECTION_OF's keys drive the counts, so a kind added there must also have a row list in
  // MokaRows, or reading its length fails.
  const counts = (Object.keys(SECTION_OF) as MokaRepeatKind[]).map(
    (kind): EnsureRepeatCountAction => ({ type: "ensureRepeatCount", kind, count: kept(rows[kind]), label: `同步${SECTION_OF[kind]}数量` }),
  );
  return modulePlan("reset", "应用前清空滴滴简历", [
    ...counts,
    { type: "clearEditableFields", clearPolicy: structuredClone(clearPolicy), label: "清空所有可控字段" },
    { type: "verifyClearState", clearPolicy: structuredClone(clearPolicy), label: "reset-end 清空状态检测" },
  ] as MokaAction[]);
}

/**
 * Builds the three selects ahead of the action list because the closing verifyPersonalState reuses
 * their option values: the check then compares exactly what was chosen, after normalizing. The
 * location falls back from the current city to the school's and then the family's, taking the
 * first that is not blank.
 */
function personalModule(basic: Rec, rows: MokaRows): MokaModulePlan {
  // The degree comes from the first entry that coherentEducation returns; with no education it is
  // undefined, and normalizeDegree has to accept that.
  const highest = coherentEducation(rows.education)[0]?.["学历"];
  const gender = select("性别", normalizeGender(basic["性别"]), field("basic.性别", "personal.gender"));
  const workYears = select("工作经验", normalizeWorkYears(basic["工作经验"]), field("basic.工作经验", "personal.workYears", true));
  const highestDegree = select("最高学历", normalizeDegree(highest), field("basic.最高学历", "personal.highestDegree", true));
  return modulePlan("personal", "个人信息", [
    gender, workYears, highestDegree,
    fill("所在地", text(basic["当前居住城市"]) || text(basic["学校所在城市"]) || text(basic["家庭所在城市"]), field("basic.所在地", "personal.location", true)),
    // Only an internship names the latest company here: the earlier page's work rows were not read.
    fill("最近公司", rows.internship[0]?.["公司名称"], field("basic.最近公司", "personal.latestCompany", true)),
    fill("证件号码", basic["身份证号"], field("basic.身份证号", "personal.idNumber", true)),
    date("出生日期 (年龄)", basic["生日"], field("basic.生日", "personal.birthDate", true)),
    { type: "verifyPersonalState", gender: gender.option, workYears: workYears.option, highestDegree: highestDegree.option, diagnosticFieldId: "personal.reconciliation" },
  ], SOURCE_PATHS.personal.filter((path) => path !== "basic.工作经验"));
}

function intentModule(job: Rec): MokaModulePlan {
  const section = "求职意向";
  return modulePlan("intent", section, [
    fill("当前薪资", job["当前薪资"], field("job.当前薪资", "intent.currentSalary", true), section),
    fill("期望薪资", job["期望薪资"], field("job.期望薪资", "intent.expectedSalary", true), section),
    fill("期望城市", firstCity(text(job["期望城市"])), field("job.期望城市", "intent.expectedCity", true), section),
  ]);
}

/**
 * Serves both work and internship rows. The page has a single 内容 box per row, so the description
 * and the results are merged into it, and the source path names the description key alone.
 */
function experienceModule(kind: "work" | "internship", rows: readonly Rec[]): MokaModulePlan {
  const section = SECTION_OF[kind];
  // These names are resume keys, not page labels: they read the row, and the first also forms the
  // source path, for example internship[].实习内容.
  const [content, results] = kind === "work" ? ["工作内容", "工作成果"] : ["实习内容", "实习成果"];
  const actions: MokaAction[] = rows.flatMap((row, i) => [
    monthRange(section, i, rangeOf(row), `${kind}.date`, ANY_MONTH),
    repeatFill(section, i, "公司名称", row["公司名称"], field(`${kind}[].公司名称`, `${kind}.company`)),
    repeatFill(section, i, "职位名称", row["职位名称"], field(`${kind}[].职位名称`, `${kind}.position`)),
    repeatFill(section, i, "内容", merge([row[content], row[results]]), field(`${kind}[].${content}`, `${kind}.content`, true), true),
  ]);
  // The readback is derived from the very actions that precede it, so a field changed above is
  // changed in the check as well. With no rows the action list is empty, yet one row is still
  // expected.
  return modulePlan(kind, section, [...actions, rowsReadback(kind, actions, kept(rows), EXPERIENCE_FIELDS)], SOURCE_PATHS[kind].filter((path) => !path.endsWith("工作成果")));
}

function educationModule(rows: readonly Rec[]): MokaModulePlan {
  const section = SECTION_OF.education;
  // The expected rows pass through the same text, month and degree conversions as the writes
  // below. Changing a conversion in one place only would make the final check compare different
  // forms of one value.
  const expected = rows.map((row) => ({ ...months(rangeOf(row)), school: text(row["学校名称"]), major: text(row["专业"]), degree: normalizeDegree(row["学历"]) }));
  return modulePlan("education", section, [
    ...rows.flatMap((row, i) => [
      monthRange(section, i, rangeOf(row), "education.date", ANY_MONTH),
      repeatSelect(section, i, "请输入就读学校", text(row["学校名称"]), field("education[].学校名称", "education.school"), { searchable: true }),
      repeatSelect(section, i, "请输入专业名称", text(row["专业"]), field("education[].专业", "education.major"), { searchable: true }),
      repeatSelect(section, i, "请选择", normalizeDegree(row["学历"]), field("education[].学历", "education.degree")),
    ]),
    { type: "verifyEducationState", section, expectedRowCount: kept(rows), rows: expected, diagnosticFieldId: "education.reconciliation", label: "核对教育背景终态" },
  ]);
}

function projectModule(rows: readonly Rec[]): MokaModulePlan {
  const section = SECTION_OF.project;
  // Four resume texts share two boxes: the link joins the description under 内容, and the outcome
  // joins the duties under 项目中职责.
  const actions: MokaAction[] = rows.flatMap((row, i) => [
    monthRange(section, i, rangeOf(row), "project.date", ANY_MONTH),
    repeatFill(section, i, "项目名称", row["项目名称"], field("project[].项目名称", "project.name")),
    repeatFill(section, i, "职责", row["担任角色"], field("project[].担任角色", "project.role", true)),
    repeatFill(section, i, "内容", merge([row["项目描述"], row["项目链接"]]), field("project[].项目描述", "project.content", true), true),
    repeatFill(section, i, "项目中职责", merge([row["项目职责"], row["项目成果"]]), field("project[].项目职责", "project.duty", true), true),
  ]);
  // The outcome's path is added by hand, since the merged duty field carries only the path of
  // 项目职责.
  return modulePlan("project", section, [...actions, rowsReadback("project", actions, kept(rows), PROJECT_FIELDS)], [...SOURCE_PATHS.project, "project[].项目成果"]);
}

function languageModule(rows: readonly LanguageRow[]): MokaModulePlan {
  const section = SECTION_OF.language;
  // The three level selects of a row share the label 请选择, so only the occurrence tells them apart:
  // 0 takes proficiency, 1 speaking, 2 reading. Changing the numbers would put a level into
  // another select.
  const level = (i: number, occurrence: number, option: string, row: LanguageRow, id: string) =>
    repeatSelect(section, i, "请选择", option, field(row.levelPath, id, true), { occurrence });
  // Picks just the four compared values, leaving the source paths that a LanguageRow also carries
  // out of the check.
  const expected = rows.map(({ language, proficiency, speaking, reading }) => ({ language, proficiency, speaking, reading }));
  return modulePlan("language", section, [
    ...rows.flatMap((row, i) => [
      repeatFill(section, i, "语言类型", row.language, field(row.languagePath, "language.type")),
      level(i, 0, row.proficiency, row, "language.proficiency"),
      level(i, 1, row.speaking, row, "language.listening"),
      level(i, 2, row.reading, row, "language.reading"),
    ]),
    { type: "verifyLanguageState", expectedRowCount: kept(rows), rows: expected, diagnosticFieldId: "language.reconciliation", label: "核对语言能力终态" },
  ]);
}

const EARLIER_DIDI_PLAN: MokaPlanParts = {
  version: DIDI_FRONTEND_FILL_PLAN_VERSION,
  targetSite: "滴滴校园招聘我的简历",
  // The reset has to stay first, as it would wipe whatever an earlier module had written. Rows
  // arrive already parsed, while basic, job and intro go through recordOf because the template's
  // shape is unknown.
  modules: (data, rows, languagesFromEnglish) => [
    resetModule(rows),
    personalModule(recordOf(data.basic), rows),
    intentModule(recordOf(data.job)),
    experienceModule("work", rows.work),
    educationModule(rows.education),
    experienceModule("internship", rows.internship),
    projectModule(rows.project),
    // The earlier page's level selects held the resume's own level texts.
    languageModule(rows.language.map((row) => languageRow(row, languagesFromEnglish, text))),
    introModule(recordOf(data.intro)),
    awardModule(rows.awards, kept(rows.awards)),
  ],
};

export const buildPortableFrontendFillPlan = (template?: unknown, options: { modules?: unknown } = {}): MokaFillPlan => assembleMokaPlan(EARLIER_DIDI_PLAN, template, options);

export const summarizePortableFrontendFillPlan = summarizeMokaPlan;
