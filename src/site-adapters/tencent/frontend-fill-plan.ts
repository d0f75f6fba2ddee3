// Plan builder of Tencent's campus resume edit page, an Element UI form without stable ids: every
// control is addressed by its placeholder and, where the page repeats one, by its place among
// them, worked out from the entry counts. The reset unticks the privacy box, sizes the repeat
// sections, empties the managed controls and sets the no-experience boxes; ten modules fill.
import {
  campusEntries, cityList, emptiedWhenAbsent, firstCity, clearFirstPlan, moduleOf, parseGpa, phoneCountryCode, shareRank, userUnlessAnswered,
  writtenDay, writtenMonth,
  type CampusEntries,
} from "../shared/plan-conversions.ts";
import { leftToUser } from "../shared/plan-left-to-user.ts";
import { summarizeModuleActions } from "../shared/plan-modules.ts";
import { compactLines, recordOf, templateParts, textForm, type Rec } from "../shared/plan-text.ts";
import type { FillPlan, ModulePlan, PlanAction } from "../shared/plan-types.ts";
import { statedGender } from "../shared/plan-values.ts";
import {
  currentCountryForCity, currentLocationPath, extractAiTools, internshipRecord, languageExamCandidates, mentionsAi, normalizeAwardType, normalizeDegree,
  projectRecord,
} from "./tencent-value-tables.ts";

export const TENCENT_FRONTEND_FILL_PLAN_VERSION = "tencent-frontend-fill-plan-v1";
export const PORTABLE_FRONTEND_READY = true;

/**
 * This list goes out with each plan whatever the resume holds. It only explains what is left
 * alone; the actions themselves are decided in the module builders.
 */
const BLOCKERS = [
  { id: "referral", reason: "模板没有可验证的腾讯内推串码，不覆盖内推串码。" },
  { id: "resumeUpload", reason: "不上传或替换简历、作品和证明材料附件。" },
  { id: "businessGroup", reason: "模板没有腾讯事业群和部门枚举，不自动选择事业群或部门。" },
  { id: "idType", reason: "腾讯证件类型控件没有稳定占位符，本版不覆盖证件类型。" },
  { id: "developmentLanguages", reason: "模板没有独立的开发语言字段，不根据自然语言或框架名称猜测开发语言。" },
  { id: "witness", reason: "模板没有资料证明人字段，不覆盖页面已有证明人。" },
  { id: "agreement", reason: "腾讯招聘隐私政策复选框始终保持未勾选。" },
  { id: "save", reason: "腾讯页面只有最终提交；适配器保持 no-save，不点击提交简历。" },
  { id: "finalSubmit", reason: "不投递、不执行最终提交。" },
];

/**
 * Education, internship and project entries share this placeholder, so a picker's number has to
 * count all those before it on the page.
 */
const DATE = "选择日期";
const DESCRIPTION = "请输入描述内容";
/**
 * Projects and works share this placeholder. Works are therefore addressed by `itemIndex` and
 * `field`, and not by an occurrence that would run on from the projects.
 */
const PROJECT_NAME = "请输入项目名称（含校园实践）";

type Flags = Record<string, unknown>;


/**
 * Builds one action in a fixed order: convert the value, add the flags, mark an empty one for
 * clearing, then decide whether it is the user's to answer. `written` is the resume's raw value,
 * passed where conversion can lose it: "2024" for a month picker ends as "" but is reported as
 * unfit and not as missing. The flags are spread last, so a flag with the same name would replace
 * a computed property.
 */
function byPlaceholder(type: string, placeholder: string, value: unknown, sourcePath: string, flags: Flags = {}, written?: unknown): PlanAction {
  const form = type === "fillTextareaByPlaceholder" ? compactLines(value) : textForm(value);
  // Choosing controls carry their text as `option`, typed and date controls as `value`. A new
  // choosing type has to be added here, or its text lands under the wrong key.
  const key = type === "selectByPlaceholder" || type === "selectSearchableLocation" ? "option" : "value";
  return userUnlessAnswered(emptiedWhenAbsent({ type, placeholder, [key]: form, sourcePath, ...flags }), written);
}

const fill = (placeholder: string, value: unknown, sourcePath: string, flags?: Flags) => byPlaceholder("fillByPlaceholder", placeholder, value, sourcePath, flags);
const select = (placeholder: string, option: unknown, sourcePath: string, flags?: Flags) => byPlaceholder("selectByPlaceholder", placeholder, option, sourcePath, flags);
const textarea = (placeholder: string, value: unknown, sourcePath: string, flags?: Flags) => byPlaceholder("fillTextareaByPlaceholder", placeholder, value, sourcePath, flags);

/** A month picker's action: a written date without a month is too coarse for it, not missing. */
function monthPick(written: unknown, occurrence: number, sourcePath: string): PlanAction {
  // The converted month is the value, and the raw text goes along as `written`: "2021-09-01" gives
  // "2021-09".
  return byPlaceholder("pickDateByPlaceholder", DATE, writtenMonth(written), sourcePath, { occurrence }, written);
}

const rangeEnd = (item: Rec, edge: "startDate" | "endDate"): unknown => recordOf(item["起止日期"])[edge];

/** Counts the reset leaves: the page keeps one education, internship, project and award entry at least. */
function repeatCounts(entries: CampusEntries) {
  // `works` has no minimum of one, unlike the other four. The keys go into the reset actions as
  // they stand, so `award` is singular there although the entries are called `awards`.
  return {
    education: Math.max(1, entries.education.length),
    internship: Math.max(1, entries.internship.length),
    project: Math.max(1, entries.project.length),
    award: Math.max(1, entries.awards.length),
    works: entries.works.length,
  };
}

function resetModule(entries: CampusEntries): ModulePlan {
  // The same object feeds the count actions and the final check, so the two cannot differ.
  const counts = repeatCounts(entries);
  // These boxes declare that the applicant has no entry of the kind; they are no agreement.
  const none = (label: string, items: readonly Rec[], sourcePath: string) => ({ type: "setCheckbox", label, checked: items.length === 0, sourcePath });
  // Sections are sized before the form is cleared, so entries that were just added are emptied
  // too. The three boxes are set after the clearing, which therefore cannot undo them, and the
  // check reads the final state.
  return moduleOf("reset", "应用前清空腾讯简历表单", [
    { type: "forceAgreementUnchecked", checked: false, label: "取消腾讯招聘隐私政策勾选" },
    ...Object.entries(counts).map(([key, count]) => ({ type: "ensureRepeatSectionCount", key, count, label: `同步${key}条目数量` })),
    { type: "resetForm", label: "清空腾讯可控字段" },
    none("无实习经历", entries.internship, "internship[]"),
    none("无项目经历", entries.project, "project[]"),
    none("无获奖信息", entries.awards, "awards[]"),
    { type: "verifyClearState", expectedRepeatCounts: counts, label: "reset-end 清空状态检测" },
  ]);
}

/**
 * Most fields copy one resume value. The country is the exception: it is worked out from the first
 * current city, and stays empty and optional for a city the tables do not know.
 */
function personalModule(data: Rec): ModulePlan {
  const basic = recordOf(data.basic);
  const city = firstCity(basic["当前居住城市"]);
  const country = currentCountryForCity(city);
  // Empty when the resume states no gender, and the action is then handed to the user with its
  // empty option.
  const gender = statedGender(basic["性别"]);
  const genderAction = { type: "setRadio", option: gender, sourcePath: "basic.性别", optional: true };
  return moduleOf("personal", "基础信息", [
    fill("请输入姓名", basic["姓名"], "basic.姓名"),
    // A page of 男/女 radios has no answer for an unstated gender: the user picks it.
    gender ? genderAction : leftToUser(genderAction),
    select("请选择您的国家/地区", country, "basic.当前居住城市", { optional: country === "", requireNonEmptyReadback: true }),
    fill("请填写您的证件号码", basic["身份证号"], "basic.身份证号"),
    userUnlessAnswered({ type: "selectPhoneCountryCode", option: phoneCountryCode(basic["手机号"]), sourcePath: "tencent.requiredDefault.手机号区号", requireNonEmptyReadback: true }),
    byPlaceholder("fillPhoneNumber", "请填写您的手机号码", basic["手机号"], "basic.手机号"),
    fill("请输入邮箱地址", basic["邮箱"], "basic.邮箱"),
    select("请选择当前所处地", city, "basic.当前居住城市", { optional: city === "", optionPath: currentLocationPath(city), requireNonEmptyReadback: true }),
    fill("请输入微信号", basic["微信"], "basic.微信", { optional: true }),
    fill("请输入QQ号", basic["QQ"], "basic.QQ", { optional: true }),
    fill("请输入紧急联系人姓名", basic["紧急联系人"], "basic.紧急联系人", { optional: true }),
    fill("请输入紧急联系人电话", basic["紧急联系人电话"], "basic.紧急联系人电话", { optional: true }),
  ]);
}

// The interview city is a choice the resume does not make (远程面试 would be one made for the user).
function applicationModule(data: Rec): ModulePlan {
  // The control takes at most three cities, so a longer list keeps its first three in the order
  // written.
  const cities = cityList(recordOf(data.job)["期望城市"]).slice(0, 3);
  return moduleOf("application", "意向信息", [
    {
      type: "selectManyByPlaceholder", placeholder: "请选择期望工作城市（至多三个）", fieldLabel: "期望工作城市", options: cities, sourcePath: "job.期望城市",
      optional: cities.length === 0,
    },
    leftToUser({ type: "selectByPlaceholder", placeholder: "请输入面试城市", option: "", sourcePath: "tencent.userAnswer.参加面试城市", requireNonEmptyReadback: true }),
  ]);
}

/**
 * Given to `flatMap` directly, so `row` is the place in the list that `campusEntries` has already
 * sorted, not the place in the resume.
 */
function educationRow(item: Rec, row: number): PlanAction[] {
  // Controls that appear once per entry use the row as it is. The date pickers appear twice per
  // entry, so row 2 gets numbers 4 and 5.
  const at = { occurrence: row };
  const city = firstCity(item["学校所在城市"]);
  // One text fills two inputs: "3.8/4.0" gives the score 3.8 and the full mark 4.0. With "3.6"
  // alone the second input is optional and is emptied.
  const gpa = parseGpa(item["GPA"]);
  return [
    select("请选择学历", normalizeDegree(item["学历"]), "education[].学历", { ...at, requireNonEmptyReadback: true }),
    fill("请输入学校名称", item["学校名称"], "education[].学校名称", at),
    ...(row === 0
      ? [byPlaceholder("selectSearchableLocation", "请选择目前就读地", city, "education[].学校所在城市", { occurrence: 0, optional: city === "", requireNonEmptyReadback: true })]
      : []),
    monthPick(rangeEnd(item, "startDate"), 2 * row, "education[].起止日期.startDate"),
    monthPick(rangeEnd(item, "endDate"), 2 * row + 1, "education[].起止日期.endDate"),
    fill("请输入院系", item["学院名称"], "education[].学院名称", { ...at, optional: true }),
    fill("请输入专业", item["专业"], "education[].专业", at),
    select("请选择成绩排名", shareRank(item["排名"]), "education[].排名", { ...at, optional: true, requireNonEmptyReadback: true }),
    fill("请输入你的绩点", gpa.score, "education[].GPA", { ...at, optional: true }),
    fill("请输入你所在院校的满绩绩点", gpa.full, "education[].GPA", { ...at, optional: true }),
    fill("请输入导师", item["导师"], "education[].导师", { ...at, optional: true }),
    fill("请输入实验室", item["实验室"], "education[].实验室", { ...at, optional: true }),
    fill("请输入研究方向", item["研究方向"], "education[].研究方向", { ...at, optional: true }),
  ];
}

// The page lists its 选择日期 pickers two per education, then internship, then project entry, and
// its description areas one per internship, then project entry; it always shows one of each.
function internshipModule(entries: CampusEntries): ModulePlan {
  // Pickers taken by education. Two entries give 4, so the first internship uses 4 and 5. With no
  // education it is 2, since the page still shows an empty entry; this minimum has to match the
  // one in `repeatCounts`.
  const before = 2 * Math.max(1, entries.education.length);
  return moduleOf("internship", "实习经历", entries.internship.flatMap((item, i) => [
    fill("请输入实习公司", item["公司名称"], "internship[].公司名称", { occurrence: i }),
    fill("请输入职位", item["职位名称"], "internship[].职位名称", { occurrence: i }),
    monthPick(rangeEnd(item, "startDate"), before + 2 * i, "internship[].起止日期.startDate"),
    monthPick(rangeEnd(item, "endDate"), before + 2 * i + 1, "internship[].起止日期.endDate"),
    textarea(DESCRIPTION, internshipRecord(item), "internship[]", { occurrence: i }),
  ]));
}

/**
 * Projects come after both other sections, so both counts shift them, and each has the same
 * minimum of one as in the reset.
 */
function projectModule(entries: CampusEntries): ModulePlan {
  const internships = Math.max(1, entries.internship.length);
  // Two educations and two internships give 2 × (2 + 2) = 8, so the first project uses pickers 8
  // and 9. Its description area is number 2, because each internship before it has one area and
  // education has none.
  const before = 2 * (Math.max(1, entries.education.length) + internships);
  return moduleOf("project", "项目经历", entries.project.flatMap((item, i) => [
    fill(PROJECT_NAME, item["项目名称"], "project[].项目名称", { occurrence: i }),
    fill("请输入在项目中担任的角色", item["担任角色"], "project[].担任角色", { occurrence: i, optional: true }),
    monthPick(rangeEnd(item, "startDate"), before + 2 * i, "project[].起止日期.startDate"),
    monthPick(rangeEnd(item, "endDate"), before + 2 * i + 1, "project[].起止日期.endDate"),
    textarea(DESCRIPTION, projectRecord(item), "project[]", { occurrence: internships + i }),
  ]));
}

/**
 * Award dates have a placeholder of their own, so they are counted from 0 whatever stands before
 * them. The type control is addressed by `itemIndex`, the other three by `occurrence`.
 */
function awardModule(entries: CampusEntries): ModulePlan {
  return moduleOf("awards", "获奖信息", entries.awards.flatMap((item, i) => [
    userUnlessAnswered({ type: "selectAwardType", itemIndex: i, option: normalizeAwardType(item["奖项类别"]), sourcePath: "awards[].奖项类别", requireNonEmptyReadback: true }),
    fill("请输入奖项名称", item["奖项名称"], "awards[].奖项名称", { occurrence: i }),
    // A month alone gets no made-up first day: the user picks the day.
    byPlaceholder("pickDateByPlaceholder", "请选择获奖时间", writtenDay(item["获奖时间"]), "awards[].获奖时间", { occurrence: i, optional: true }, item["获奖时间"]),
    textarea("请输入奖项说明", item["奖项描述"], "awards[].奖项描述", { occurrence: i, optional: true }),
  ]));
}

function aiModule(entries: CampusEntries): ModulePlan {
  // The first project that mentions AI supplies both texts, so the tools and the description
  // always belong together. Without such a project both areas are optional and are emptied.
  const project = entries.project.find(mentionsAi);
  return moduleOf("ai", "AI 应用技能", [
    textarea("请填写具体工具名称&模型名称与版本号", project ? extractAiTools(project) : "", "project[]", { optional: true }),
    textarea("请说明项目目标背景、AI 工具及模型的选择及原因", project ? projectRecord(project) : "", "project[]", { optional: true }),
  ]);
}

function languageModule(entries: CampusEntries): ModulePlan {
  // The action carries a list with the strongest exam first, and not a single choice. It is built
  // from the `english` entries alone; an empty list makes the action optional.
  const candidates = languageExamCandidates(entries.english);
  return moduleOf("language", "语言能力", [
    { type: "fillLanguageExam", label: "外语考试/等级", candidates, sourcePath: "english[]", optional: candidates.length === 0 },
  ]);
}

// A works entry's name carries the project-name placeholder; the runner finds it beside the entry's link.
function worksModule(entries: CampusEntries): ModulePlan {
  // Both fields are planned for each entry, even if the resume has only one of them, and an empty
  // one is left to the user. These actions do not pass through `byPlaceholder`, so the conversion
  // to text is done here.
  const work = (itemIndex: number, field: "name" | "link", placeholder: string, value: unknown, sourcePath: string) =>
    userUnlessAnswered({ type: "fillWorkField", itemIndex, field, placeholder, value: textForm(value), sourcePath });
  return moduleOf("works", "作品或个人主页", entries.works.flatMap((item, i) => [
    work(i, "name", PROJECT_NAME, item["作品名称"], "works[].作品名称"),
    work(i, "link", "请输入作品链接", item["作品链接"], "works[].作品链接"),
  ]));
}

/**
 * The introduction is put on one line before it reaches `textarea`, because `byPlaceholder`
 * applies `compactLines` there, which keeps line breaks: "一" and "二" on two lines become "一 二".
 */
function otherModule(data: Rec): ModulePlan {
  return moduleOf("other", "作品与其他关键信息", [
    fill("请输入个人主页超链接", recordOf(data.basic)["Github"], "basic.Github", { optional: true }),
    // One line: the page's area is a short note, and line breaks there read as separate answers.
    textarea("请输入其他相关信息，如自我评价，爱好特长，补充信息等", textForm(recordOf(data.intro)["自我介绍"]), "intro.自我介绍", { optional: true }),
  ]);
}

/**
 * `options` may be null as well as absent. The default covers only undefined, which is why
 * `modules` is read with optional chaining below.
 */
export function buildPortableFrontendFillPlan(template?: unknown, options: Record<string, unknown> | null = {}): FillPlan {
  const { name, data } = templateParts(template);
  // The entries are sorted and filtered once and shared by the builders. Reading `data` again in
  // one of them could bring back blank entries and put its numbers out of step with the reset
  // counts.
  const entries = campusEntries(data);
  // All eleven modules are built before any selection. Occurrence numbers therefore hold for the
  // whole page, even if the caller asks for the project module alone.
  const built = [
    resetModule(entries),
    personalModule(data),
    applicationModule(data),
    moduleOf("education", "教育经历", entries.education.flatMap(educationRow)),
    internshipModule(entries),
    projectModule(entries),
    awardModule(entries),
    aiModule(entries),
    languageModule(entries),
    worksModule(entries),
    otherModule(data),
  ];
  // The selection is passed on as given, either a list or a comma text. The reset stays in the
  // plan even when it is not named.
  return clearFirstPlan({ version: TENCENT_FRONTEND_FILL_PLAN_VERSION, sourceTemplateName: name, targetSite: "腾讯校招简历编辑页", modules: built, blockers: BLOCKERS, selection: options?.modules });
}

/**
 * The export names matter here, because the whole module is handed to the portable runtime as a
 * plan module.
 */
export const summarizePortableFrontendFillPlan = summarizeModuleActions;
