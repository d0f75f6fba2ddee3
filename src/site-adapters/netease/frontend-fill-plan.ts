// Plan builder of NetEase's campus resume page: one long form. The reset clears it, sizes its repeat
// sections and puts the site's required baselines back; seven modules fill it in page order, each
// read back row by row and as a whole; the resume is saved only in a development save-verify run.
import type { FillPlan, ModulePlan, PlanAction, PlanCoverage } from "../shared/plan-types.ts";
import { fillById, modulePlan, numbered, texts, verifyText } from "../shared/plan-modules.ts";
import { leftToUser, unlessHeld, wholeDayOrLeft } from "../shared/plan-left-to-user.ts";
import { inspectPlanCoverage, rangeEdge, recordOf, selectModules, summarizePlan, templateParts, textForm, type Rec } from "../shared/plan-text.ts";
import { collectTemplatePaths } from "../shared/plan-template-paths.ts";
import {
  NETEASE_REQUIRED_BASELINES, certificateNames, dateToDay, dateToMonth, firstCity, formatAward, fullTimeOf, idTypeNames, isCompetitionAward, joinDetails, languageRows,
  nonEmptyItems, normalizeCompanyType, normalizeDegree, normalizeGender, normalizeRank, rankFallbacks,
} from "./netease-value-tables.ts";

export const NETEASE_FRONTEND_FILL_PLAN_VERSION = "netease-frontend-fill-plan-v2";
export const PORTABLE_FRONTEND_READY = true;

const TARGET_SITE = "网易校招简历页";
const DATE_PLACEHOLDER = "点击选择 or 按“yyyy-mm-dd”格式输入";
const CHECK = "字段回读";

/**
 * Each key becomes the `id` of an entry in the plan's `blockers`. `saveDefaultOff` is also matched
 * by name in `buildPortableFrontendFillPlan`, which leaves it out of a save-verify plan, so
 * renaming that key means changing both places.
 */
const BLOCKERS = {
  attachmentUpload: "照片、简历和其他附件均不自动上传。",
  unsupportedFields: "岗位偏好、家庭信息、自我评价、语言成绩和无法无损落入现有控件的长描述保持不映射。",
  saveDefaultOff: "日常应用保持 no-save；只有开发态显式 save-verify 才点击简历保存。",
  finalSubmit: "不选择职位、不投递、不执行任何最终确认。",
};

/** The lists the modules read, each entry holding at least one value. */
interface Entries {
  education: Rec[];
  work: Rec[];
  project: Rec[];
  competition: Rec[];
  honour: Rec[];
  leadership: Rec[];
  club: Rec[];
  language: Array<{ language: string; mastery: string }>;
  skill: string[];
  /**
   * A subset of `project` with its own numbering: if the first project has no link and the second
   * has one, the second is project row 1 but portfolio row 0.
   */
  portfolio: Rec[];
}

/**
 * The reset sizes the page's sections from these lists and the modules number their rows by
 * position in the same lists. Any filtering therefore belongs here; a module that dropped an entry
 * by itself would leave its row indexes and the section's size out of step.
 */
function entriesOf(data: Rec): Entries {
  // One award list feeds two places. Competition awards become rows of the practice section, while
  // the rest become lines of the honours text in the first education row. The two filters use
  // opposite tests, so an award goes to one side or the other.
  const awards = nonEmptyItems(data.awards);
  const project = nonEmptyItems(data.project);
  return {
    education: nonEmptyItems(data.education),
    work: nonEmptyItems(data.internship),
    project,
    competition: awards.filter(isCompetitionAward),
    honour: awards.filter((award) => !isCompetitionAward(award)),
    leadership: nonEmptyItems(data.leadership),
    club: nonEmptyItems(data.campus),
    language: languageRows(data),
    skill: certificateNames(data),
    portfolio: project.filter((item) => textForm(item["项目链接"]) !== ""),
  };
}

type Flags = Record<string, unknown>;
type Edge = "startDate" | "endDate";

/**
 * The repeat rows and the education rows both take their dates from here, so they are sent at
 * month precision; only the two dates in `basicModule` go through `dateToDay`.
 */
const month = (item: Rec, edge: Edge) => dateToMonth(rangeEdge(item, "起止日期", edge));
const OPTIONAL = { optional: true };

/** A choice the page's candidate chooser makes against the resume's own text. */
const agent = (item: Rec, key: string, sourcePath: string): Flags => ({ strategy: "agent", sourcePath, sourceValue: item[key] });

/**
 * The flags are spread last, so a flag named like one of the fixed fields would replace it.
 * Callers may pass a raw resume value as `option`, because it is turned into text here.
 */
function selectRepeat(section: string, itemIndex: number, field: string, option: unknown, label: string, flags: Flags = {}): PlanAction {
  return { type: "selectRepeat", section, itemIndex, field, option: textForm(option), label, ...flags };
}

/**
 * Unlike `selectRepeat`, this takes a finished string, so callers run `textForm` or `joinDetails`
 * on the resume value first.
 */
function fillRepeat(section: string, itemIndex: number, field: string, value: string, label: string, flags: Flags = {}): PlanAction {
  return { type: "fillRepeat", section, itemIndex, field, value, label, ...flags };
}

/**
 * Gives two actions, start before end, with the labels in the same order. For a work row, slot 0
 * yields field "start" labelled 工作开始时间 and slot 1 yields field "end" labelled 工作结束时间. Education
 * rows do not use it, since their dates need a different action type.
 */
function pickRepeatDates(section: string, itemIndex: number, item: Rec, labels: readonly [string, string]): PlanAction[] {
  return (["startDate", "endDate"] as const).map((edge, slot) => ({
    type: "pickRepeatDate", section, itemIndex, field: slot === 0 ? "start" : "end", value: month(item, edge), label: labels[slot],
  }));
}

/**
 * Belongs at the end of a row's actions, because it reads back what the ones before it entered.
 * `itemIndex` counts from zero but the label counts from one: education row 0 is labelled "教育经历 1
 * 行级回读".
 */
function verifyRow(section: string, itemIndex: number, values: readonly unknown[], title: string): PlanAction {
  return { type: "verifyRepeatRow", section, itemIndex, values: texts(values), label: `${title} ${itemIndex + 1} 行级回读` };
}

/**
 * For sections that keep one row even when the resume has nothing for them: 0 entries give 1, 3
 * give 3. Education, work, project and portfolio use it both in the reset and in their own
 * module's counts. The two uses must agree, or a module would carry a different count from the one
 * the reset asked for.
 */
const counted = (count: number) => Math.max(1, count);

/**
 * The order matters. Clearing comes first, the sections are sized next so that later modules can
 * address rows by index, and the baselines are set after the clearing that would otherwise wipe
 * them. The state check closes the module, when the form has reached its final blank shape.
 */
function resetModule(entries: Entries): ModulePlan {
  const count = (section: string, value: number, label: string): PlanAction => ({ type: "ensureRepeatCount", section, count: value, label });
  // Both date controls have the same placeholder, so only `occurrence` tells them apart: 0 is the
  // birth date and 1 the graduation date. `basicModule` addresses the graduation date by the same
  // placeholder and number.
  const dateBaseline = (occurrence: number, label: string): PlanAction => ({
    type: "setRequiredDateBaseline", placeholder: DATE_PLACEHOLDER, occurrence, value: NETEASE_REQUIRED_BASELINES.date, label,
  });
  // Competition, leadership, club, language and skill pass their plain length, so an empty list
  // asks for zero rows there. Their modules carry the same uncorrected lengths.
  return modulePlan("reset", "应用前清空网易简历表单", [], [
    { type: "resetForm", label: "清空网易可控字段并重建重复模块" },
    count("education", counted(entries.education.length), "同步教育经历数量"),
    count("work", counted(entries.work.length), "同步工作/实习经历数量"),
    count("project", counted(entries.project.length), "同步项目/活动经历数量"),
    count("competition", entries.competition.length, "同步大赛经历数量"),
    count("leadership", entries.leadership.length, "同步学生干部经历数量"),
    count("club", entries.club.length, "同步社团经历数量"),
    count("language", entries.language.length, "同步语言能力数量"),
    count("skill", entries.skill.length, "同步其他技能/证书数量"),
    count("portfolio", counted(entries.portfolio.length), "同步在线作品数量"),
    { type: "setRequiredSelectBaseline", id: "nationality", option: NETEASE_REQUIRED_BASELINES.nationality, label: "设置不可置空国籍基线" },
    dateBaseline(0, "设置不可置空出生日期基线"),
    dateBaseline(1, "设置不可置空毕业日期基线"),
    { type: "verifyClearState", label: "reset-end 清空状态检测" },
  ], []);
}

/** The latest end date of the education entries, as texts sort; none gives the empty text. */
function expectedGraduation(education: readonly Rec[]): string {
  // Sorting as text puts dates in time order as long as they are written year first with padded
  // months: "2021-06" and "2024-06" sort in that order, and the second one is taken. The entries
  // may therefore stand in any order in the resume.
  const ends = education.map((item) => textForm(rangeEdge(item, "起止日期", "endDate"))).filter(Boolean).sort();
  return ends.at(-1) ?? "";
}

/**
 * Needs the education entries as well as the basic record, because the expected graduation date is
 * derived from them and not stored among the basic fields.
 */
function basicModule(basic: Rec, education: readonly Rec[]): ModulePlan {
  // The reset's baselines stand in these controls until the resume's value replaces them; where it
  // has none, the runner must not count the baseline as filled and names the field for the user.
  const baseline = (value: string) => ({ baseline: value });
  // The normalized text is both the option to choose and the value handed to `unlessHeld`, so a
  // gender is judged by what normalization makes of it and not by the resume's raw wording.
  const gender = normalizeGender(basic["性别"]);
  // The resume's own wording is tried as the option, and `idTypeNames` supplies further names as
  // fallbacks. The same text also goes to `unlessHeld`.
  const idType = textForm(basic["证件类型"]);
  // The path list names the resume fields this module reads. An education path is among them
  // because the graduation date comes from there. When an action starts or stops reading a field,
  // the list has to change with it, since the coverage is worked out from the modules.
  return modulePlan("basic", "个人信息", [
    "basic.姓名", "basic.性别", "basic.生日", "basic.微信", "basic.学校所在城市", "basic.家庭所在城市", "education[].起止日期.endDate",
    "basic.证件类型", "basic.身份证号", "basic.手机号", "basic.邮箱",
  ], [
    fillById("name", basic["姓名"], "姓名"),
    // The resume holds no nationality.
    leftToUser({ type: "selectAnt", id: "nationality", option: "", label: "国籍", ...baseline(NETEASE_REQUIRED_BASELINES.nationality) }),
    wholeDayOrLeft({ type: "pickDate", placeholder: DATE_PLACEHOLDER, value: dateToDay(basic["生日"]), label: "出生日期", ...baseline(NETEASE_REQUIRED_BASELINES.date) }),
    unlessHeld({ type: "radio", option: gender, label: "性别" }, gender),
    fillById("wechat", basic["微信"], "微信号", OPTIONAL),
    { type: "cascaderById", id: "schoolCityCode", option: firstCity(basic["学校所在城市"]), label: "学校所在地", optional: true },
    { type: "cascaderById", id: "hometownCityCode", option: firstCity(basic["家庭所在城市"]), label: "家庭所在地", optional: true },
    wholeDayOrLeft({
      type: "pickDate", placeholder: DATE_PLACEHOLDER, occurrence: 1, value: dateToDay(expectedGraduation(education)), label: "预计毕业时间",
      ...baseline(NETEASE_REQUIRED_BASELINES.date),
    }),
    // Only the resume's own type, in the page's words where they differ; never one read from the number.
    unlessHeld({ type: "selectAnt", id: "idType", option: idType, fallbackOptions: idTypeNames(idType), label: "证件类型" }, idType, "basic.证件类型"),
    unlessHeld(fillById("idNumber", basic["身份证号"], "证件号码"), basic["身份证号"], "basic.身份证号"),
    // The reset empties an earlier person's number and address, so the resume's own go back in.
    fillById("phone", basic["手机号"], "手机号码"),
    fillById("email", basic["邮箱"], "邮箱"),
    verifyText([basic["姓名"], basic["微信"], basic["手机号"], basic["邮箱"]], CHECK),
  ], []);
}

/**
 * `honours` is one text for the whole resume, not for this entry. Only row 0 writes it and later
 * rows write an empty text, so with two degrees the awards appear once, under the first.
 */
function educationRow(item: Rec, row: number, honours: string): PlanAction[] {
  // Education controls have their own action types, addressed by row and field without a section
  // name, so the general repeat helpers do not fit here. This helper and `fill` put the flags last
  // and turn the value into text, so raw resume values can be passed in.
  const select = (field: string, option: unknown, label: string, flags: Flags = {}): PlanAction => ({
    type: "selectEducation", itemIndex: row, field, option: textForm(option), label, ...flags,
  });
  const fill = (field: string, value: unknown, label: string, flags: Flags = {}): PlanAction => ({
    type: "fillEducation", itemIndex: row, field, value: textForm(value), label, ...flags,
  });
  // `field` is the name of the page's control and `edge` the side of the resume's date range; they
  // are separate because the two use different words, such as "start" and "startDate".
  const date = (field: string, edge: Edge, label: string): PlanAction => ({ type: "pickEducationDate", itemIndex: row, field, value: month(item, edge), label });
  // The row's read-back stands last and covers only school and major. The rank is first sent in
  // its normalized form, with `rankFallbacks` working from the raw text to offer other options.
  return [
    select("degree", normalizeDegree(item["学历"]), "学历"),
    // null: the resume does not say, and an unticked box would say part-time: the user's.
    unlessHeld({ type: "setEducationFullTime", itemIndex: row, checked: fullTimeOf(item["是否全日制"]), label: numbered("教育经历", row) + " 全日制" }, item["是否全日制"]),
    date("start", "startDate", "入校时间"),
    date("end", "endDate", "获得学位证时间"),
    select("school", item["学校名称"], "学校", agent(item, "学校名称", "education[].学校名称")),
    fill("academyName", item["学院名称"], "所在学院", OPTIONAL),
    fill("majorName", item["专业"], "专业"),
    fill("labName", item["实验室"], "实验室", OPTIONAL),
    fill("mentorName", item["导师"], "导师", OPTIONAL),
    select("rank", normalizeRank(item["排名"]), "班级排名", { optional: true, fallbackOptions: rankFallbacks(item["排名"]) }),
    { type: "fillEducation", itemIndex: row, field: "honoraryAward", value: row === 0 ? honours : "", label: "荣誉奖项", optional: true },
    verifyRow("education", row, [item["学校名称"], item["专业"]], "教育经历"),
  ];
}

function educationModule({ education, honour }: Entries): ModulePlan {
  // Each award that is not a competition becomes one line. Awards that format to an empty text are
  // dropped before joining, so they leave no blank lines.
  const honours = honour.map(formatAward).filter(Boolean).join("\n");
  // The award paths are listed here because the honours text is built from them. The practice
  // module lists them too, as it takes the competition half of the same list.
  return modulePlan("education", "教育经历", [
    "education[].学校名称", "education[].学院名称", "education[].实验室", "education[].导师", "education[].学历", "education[].是否全日制", "education[].专业",
    "education[].起止日期.startDate", "education[].起止日期.endDate", "education[].排名", "awards[].奖项名称", "awards[].获奖时间", "awards[].奖项级别",
    "awards[].奖项等级", "awards[].奖项描述",
  ], [
    ...education.flatMap((item, row) => educationRow(item, row, honours)),
    verifyText(education.flatMap((item) => [item["学校名称"], item["专业"], item["实验室"], item["导师"]]), CHECK),
  ], [], { education: counted(education.length) });
}

function workModule({ work }: Entries): ModulePlan {
  // Company type differs from gender in what it hands to `unlessHeld`: the option is the
  // normalized type, but the value passed along is the resume's raw text. The duty field merges
  // two resume fields, content first and results after.
  const actions = work.flatMap((item, row): PlanAction[] => [
    // Every item of the resume's internship list is an internship.
    selectRepeat("work", row, "nature", "实习", "工作性质", { sourcePath: "internship[]" }),
    ...pickRepeatDates("work", row, item, ["工作开始时间", "工作结束时间"]),
    selectRepeat("work", row, "company", item["公司名称"], "公司名称", agent(item, "公司名称", "internship[].公司名称")),
    unlessHeld(selectRepeat("work", row, "industry", normalizeCompanyType(item["行业类别"]), "公司类型"), item["行业类别"]),
    fillRepeat("work", row, "departmentName", textForm(item["所在部门"]), "所在部门", OPTIONAL),
    fillRepeat("work", row, "positionName", textForm(item["职位名称"]), "岗位名称"),
    fillRepeat("work", row, "duty", joinDetails(item["实习内容"], item["实习成果"]), "工作职责"),
    verifyRow("work", row, [item["公司名称"], item["职位名称"]], "工作/实习经历"),
  ]);
  // With no internships there are no row actions, only the closing text check over an empty list,
  // yet the count is still 1 because the section keeps a blank row.
  return modulePlan("work", "工作/实习经历", [
    "internship[].公司名称", "internship[].行业类别", "internship[].所在部门", "internship[].职位名称",
    "internship[].起止日期.startDate", "internship[].起止日期.endDate", "internship[].实习内容", "internship[].实习成果",
  ], [...actions, verifyText(work.flatMap((item) => [item["公司名称"], item["职位名称"]]), CHECK)], [], { work: counted(work.length) });
}

function projectModule({ project }: Entries): ModulePlan {
  const actions = project.flatMap((item, row): PlanAction[] => {
    const role = textForm(item["担任角色"]);
    // No action here targets a role control, so the role is carried as the first part of the
    // description, for example "角色：队长". A blank role passes an empty text, which keeps the bare
    // prefix "角色：" out of the form.
    const description = joinDetails(
      role ? `角色：${role}` : "", item["项目描述"], item["项目职责"], item["项目成果"],
    );
    // Only the project name is read back for the row; the joined description is filled but is not
    // among the values checked.
    return [
      ...pickRepeatDates("project", row, item, ["项目开始时间", "项目结束时间"]),
      fillRepeat("project", row, "projectName", textForm(item["项目名称"]), "项目名称"),
      fillRepeat("project", row, "description", description, "项目描述"),
      verifyRow("project", row, [item["项目名称"]], "项目/活动经历"),
    ];
  });
  return modulePlan("project", "项目/活动经历", [
    "project[].项目名称", "project[].担任角色", "project[].起止日期.startDate", "project[].起止日期.endDate", "project[].项目描述", "project[].项目职责",
    "project[].项目成果",
  ], [...actions, verifyText(project.map((item) => item["项目名称"]), CHECK)], [], { project: counted(project.length) });
}

/**
 * Three page sections share this module. Each numbers its rows from zero, and the section name
 * keeps competition row 0 apart from club row 0.
 */
function practiceModule({ competition, leadership, club }: Entries): ModulePlan {
  // An award is used twice in its row. Its name is matched to one of the site's contests, and the
  // whole formatted award goes into the free-text field, so level and date need not depend on the
  // contest chosen.
  const contests = competition.flatMap((item, row): PlanAction[] => [
    selectRepeat("competition", row, "name", item["奖项名称"], "大赛名称", agent(item, "奖项名称", "awards[].奖项名称")),
    fillRepeat("competition", row, "otherContest", formatAward(item), "其他竞赛经历"),
    verifyRow("competition", row, [item["奖项名称"]], "大赛经历"),
  ]);
  // The cadre level is placed ahead of the description in the duty text, because no action here
  // fills it in on its own.
  const posts = leadership.flatMap((item, row): PlanAction[] => [
    ...pickRepeatDates("leadership", row, item, ["就任开始时间", "就任结束时间"]),
    fillRepeat("leadership", row, "positionName", textForm(item["职务名称"]), "职位名称"),
    fillRepeat("leadership", row, "duty", joinDetails(item["学生干部级别"], item["职务描述"]), "工作职责"),
    verifyRow("leadership", row, [item["职务名称"]], "学生干部经历"),
  ]);
  const clubs = club.flatMap((item, row): PlanAction[] => [
    ...pickRepeatDates("club", row, item, ["社团开始时间", "社团结束时间"]),
    fillRepeat("club", row, "clubName", textForm(item["活动名称"]), "社团名称"),
    fillRepeat("club", row, "clubPosition", textForm(item["担任职务"]), "担任职位", OPTIONAL),
    verifyRow("club", row, [item["活动名称"], item["担任职务"]], "社团经历"),
  ]);
  // Collects only the names and posts from the three sections for the closing check. Dates, duties
  // and the formatted award text are left out of it.
  const checked = [
    ...competition.map((item) => item["奖项名称"]), ...leadership.map((item) => item["职务名称"]), ...club.flatMap((item) => [item["活动名称"], item["担任职务"]]),
  ];
  return modulePlan("practice", "实践经历", [
    "awards[].奖项类别", "awards[].奖项名称", "awards[].获奖时间", "awards[].奖项级别", "awards[].奖项等级", "awards[].奖项描述", "leadership[].职务名称",
    "leadership[].学生干部级别", "leadership[].起止日期.startDate", "leadership[].起止日期.endDate", "leadership[].职务描述", "campus[].活动名称", "campus[].担任职务",
    "campus[].起止日期.startDate", "campus[].起止日期.endDate",
  ], [...contests, ...posts, ...clubs, verifyText(checked, CHECK)], [], {
    competition: competition.length, leadership: leadership.length, club: club.length,
  });
}

function skillsModule({ language, skill }: Entries): ModulePlan {
  // The entry's `language` is renamed to `name` because the outer `language` is the whole list.
  // Each of the two selects passes its own value to `unlessHeld`, so a known language with no
  // stated mastery is decided field by field.
  const languages = language.flatMap(({ language: name, mastery }, row): PlanAction[] => [
    unlessHeld(selectRepeat("language", row, "language", name, "语种"), name),
    unlessHeld(selectRepeat("language", row, "mastery", mastery, "掌握程度"), mastery),
    verifyRow("language", row, [name, mastery], "语言能力"),
  ]);
  // "ohterSkillName" is the site's own spelling of the field's id stem.
  const certificates = skill.flatMap((name, row): PlanAction[] => [
    fillRepeat("skill", row, "ohterSkillName", name, "其他技能/证书名称"),
    verifyRow("skill", row, [name], "其他技能/证书"),
  ]);
  // A language adds two texts and a certificate one: two languages and three certificates give
  // seven values to look for.
  const checked = [...language.flatMap((row) => [row.language, row.mastery]), ...skill];
  return modulePlan("skills", "专业技能", ["language[].语言类型", "language[].掌握程度", "english[].水平", "english[].成绩", "certificate[].证书名称"], [
    ...languages, ...certificates, verifyText(checked, CHECK),
  ], [], { language: language.length, skill: skill.length });
}

function portfolioModule({ portfolio }: Entries): ModulePlan {
  // The rows come from projects that have a link, so the name and link in a row belong to the same
  // project even where its number differs from that in the project section.
  const actions = portfolio.flatMap((item, row): PlanAction[] => [
    fillRepeat("portfolio", row, "workName", textForm(item["项目名称"]), "在线作品/博客名称"),
    fillRepeat("portfolio", row, "workUrl", textForm(item["项目链接"]), "链接"),
    verifyRow("portfolio", row, [item["项目名称"], item["项目链接"]], "在线作品"),
  ]);
  return modulePlan("portfolio", "在线作品", ["project[].项目名称", "project[].项目链接"], [
    ...actions, verifyText(portfolio.flatMap((item) => [item["项目名称"], item["项目链接"]]), CHECK),
  ], [], { portfolio: counted(portfolio.length) });
}

// The error check's label must not hold the save word: the safety pass drops every such action
// but the save press itself, and a save without its check would count on the press alone.
function saveModule(): ModulePlan {
  // The press has to come before the error check, which looks at the form as the save attempt
  // leaves it.
  return modulePlan("save", "保存网易简历", [], [{ type: "saveResume", label: "点击简历保存" }, { type: "verifyNoErrors", label: "存档后错误检查" }], []);
}

/** Listed ids trimmed; a comma text, "" and "all" are read by `selectModules` as they are. */
function selection(modules: unknown): unknown {
  // Only an array is touched. For example, [" work "] is matched as "work", provided `textForm`
  // trims it, while a string or a missing value goes through unchanged.
  return Array.isArray(modules) ? modules.map(textForm) : modules;
}

/**
 * Builds data only and touches no page. The default covers a missing `options` and the optional
 * chaining covers null, so both give a plan without saving.
 */
export function buildPortableFrontendFillPlan(template?: unknown, options: Record<string, unknown> | null = {}): FillPlan {
  const { name, data } = templateParts(template);
  // Both flags must be the boolean true. `save` alone, or the string "true", leaves the save
  // module out, so a single stray option cannot cause a press.
  const save = options?.save === true && options?.allowSaveVerify === true;
  const entries = entriesOf(data);
  // The array order is the order of the form run: the reset stands first because it would wipe
  // anything filled before it, and saving stands last so that it takes in everything entered. All
  // modules are built before the selection, so choosing a few does not alter the contents of the
  // others.
  const built = [
    resetModule(entries), basicModule(recordOf(data.basic), entries.education), educationModule(entries), workModule(entries), projectModule(entries),
    practiceModule(entries), skillsModule(entries), portfolioModule(entries), ...(save ? [saveModule()] : []),
  ];
  const modules = selectModules(built, selection(options?.modules));
  const blockers = Object.entries(BLOCKERS)
    .filter(([id]) => !(save && id === "saveDefaultOff"))
    .map(([id, message]) => ({ id, message }));
  // Coverage is worked out from the selected modules, not from all those built, so a partial run
  // is measured by what it will really do.
  return {
    version: NETEASE_FRONTEND_FILL_PLAN_VERSION,
    sourceTemplateName: name,
    targetSite: TARGET_SITE,
    execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: save },
    modules,
    blockers,
    coverage: inspectNeteaseFillPlanCoverage(modules, data),
  };
}

/**
 * Null and undefined template data both become an empty object before they reach the inspection.
 */
export function inspectNeteaseFillPlanCoverage(modules: readonly ModulePlan[], templateData: unknown = {}): PlanCoverage {
  return inspectPlanCoverage(modules, templateData ?? {}, (value) => collectTemplatePaths(value));
}

export function summarizePortableFrontendFillPlan(plan: FillPlan) {
  return summarizePlan(plan);
}
