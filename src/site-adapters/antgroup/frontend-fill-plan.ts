// Plan builder of Ant Group's campus resume page: one form edited in place. A fixed reset clears it
// to the page's empty shape, seven modules fill it in page order, and the whole resume is saved once
// at the end only when saving is asked for. Controls are addressed by the element ids the site's
// forms give them; the month pickers, which have none, by section, row and slot.
import type { FillPlan, ModulePlan, PlanAction, PlanCoverage } from "../shared/plan-types.ts";
import { leftToUser, unlessHeld } from "../shared/plan-left-to-user.ts";
import { fillById, modulePlan, numbered, selectById, verifyText } from "../shared/plan-modules.ts";
import {
  choiceList, collectTemplatePaths, field, formatAward, inspectPlanCoverage, itemsWithAnyValue as nonEmptyItems, labeledMultiline, rangeEdge,
  selectModules, summarizePlan, templateParts, textForm, type Rec,
} from "../shared/plan-text.ts";
import {
  cityOf, competitionLevel, gpaOf, longText, monthOf, normalizeDegree, normalizeRank, publicationLevel, publicationStatus, uniqueLanguages, yesNo,
  type LanguageRow,
} from "./antgroup-value-tables.ts";

export { ANTGROUP_LANGUAGE_OPTIONS } from "./antgroup-value-tables.ts";

export const ANTGROUP_FRONTEND_FILL_PLAN_VERSION = "antgroup-frontend-fill-plan-v0";
export const PORTABLE_FRONTEND_READY = true;

const TARGET_SITE = "蚂蚁校招简历页";
/**
 * Object.freeze is shallow: the list itself cannot change, but the entries inside it can. That is
 * why the plan builder copies each entry instead of handing these objects out.
 */
export const ANTGROUP_BLOCKERS = Object.freeze([
  { id: "resumeUpload", reason: "简历附件和作品附件默认不上传，避免文件权限和附件误提交。" },
  { id: "finalPosition", reason: "不点击职位申请、投递或任何最终提交入口。" },
]);

/**
 * One repeatable block of the form. `title`, `addText` and `itemMatcher` travel in the plan's
 * actions to identify the section, its add button and its rows, while `prefix` stays in this
 * module and starts the element ids of a row's controls.
 */
interface Repeat { title: string; addText: string; itemMatcher: string; prefix: string }
const EDUCATION: Repeat = { title: "教育经历", addText: "添加教育经历", itemMatcher: "学历", prefix: "editForm_educations_" };
/**
 * Languages carry the same title as education, so the title alone does not tell the two apart; the
 * add text, the item matcher and the id prefix do. Keep those three distinct when changing either
 * entry.
 */
const LANGUAGE: Repeat = { title: "教育经历", addText: "添加语言类别", itemMatcher: "语言类别", prefix: "editForm_languages_" };
const INTERNSHIP: Repeat = { title: "实习经历", addText: "添加实习经历", itemMatcher: "公司名称", prefix: "basic_experiences_" };
const PROJECT: Repeat = { title: "项目经历", addText: "添加项目经历", itemMatcher: "项目名称", prefix: "basic_projects_" };
const PUBLICATION: Repeat = { title: "论文发表", addText: "添加论文", itemMatcher: "论文名称", prefix: "basic_paperPublications_" };
const HOMEPAGE: Repeat = { title: "其他", addText: "添加个人主页", itemMatcher: "个人主页", prefix: "basic_personalHomepages_" };

/** What the reset leaves: the rows the page keeps when empty, and every fixed control emptied. */
export const ANTGROUP_CLEAR_STATE = Object.freeze({
  repeatCounts: Object.freeze({ 教育经历: 1, 语言类别: 1, 实习经历: 0, 项目经历: 0, 论文发表: 0, 个人主页: 0 }),
  residualControls: Object.freeze([
    "basic_name", "basic_mobile", "basic_email", "basic_nationality", "basic_familyCity", "basic_schoolCity",
    ...["topDegree", "school", "academy", "major", "professionalRanking", "gpaTotalScore", "gpaScore", "tutor", "laboratory", "researchField", "isRecommended", "hasNationalScholarship"]
      .map((name) => `${EDUCATION.prefix}0_${name}`),
    `${LANGUAGE.prefix}0_language`, `${LANGUAGE.prefix}0_languageRank`,
    "basic_competitionsExp", "basic_reward", "basic_otherInformation", "basic_proficientDevelopmentLanguages", "basic_informationSource",
  ]),
});

const CHECK = "验证回显";
/**
 * Rows count from zero, in the ids as in the lists: row 1 of EDUCATION with the name "school"
 * gives "editForm_educations_1_school".
 */
const rowId = (repeat: Repeat, row: number, name: string) => `${repeat.prefix}${row}_${name}`;
const check = (values: readonly unknown[]) => verifyText(values, CHECK);

/**
 * `count` is the total the section should reach, not the number of rows to add. The row builders
 * pass `row + 1` ahead of a row's own controls, so row 0 asks for 1 and row 1 asks for 2, and a
 * row is requested before anything is addressed inside it.
 */
function ensureCount({ title, addText, itemMatcher }: Repeat, count: number): PlanAction {
  return { type: "ensureRepeatSectionCount", title, addText, count, itemMatcher, label: `${title} 补足 ${count} 条` };
}

/**
 * `count` is the number of rows to leave behind. The values used in `resetModule` have to agree
 * with `repeatCounts` in ANTGROUP_CLEAR_STATE, because the check that ends the reset is given
 * those numbers.
 */
function resetRepeat({ title, addText, itemMatcher }: Repeat, count: number): PlanAction {
  return { type: "resetRepeatSection", title, addText, count, itemMatcher };
}

/** A choice made on the page by the candidate chooser. */
const agent = (option: string, flags: Record<string, unknown> = {}) => ({ query: option, strategy: "agent", ...flags });


/** The long fields keep their lines, which `fillById` would fold into one. */
function fillLongById(id: string, value: unknown, label: string, flags: Record<string, unknown> = {}): PlanAction {
  // `flags` is spread last, so a key such as `optional` is added to the action, and a flag named
  // like one of the fixed keys would replace it.
  return { type: "fillById", id, value: longText(value), label, ...flags };
}

/**
 * Gives two actions for a row, start before end. The position in the edge list serves as both the
 * picker slot and the index into `labels`, so slot 0 is the start month with `labels[0]` and slot
 * 1 the end month with `labels[1]`. Reordering the edges would swap the pickers as well.
 */
function months(repeat: Repeat, item: Rec, row: number, labels: readonly [string, string]): PlanAction[] {
  return (["startDate", "endDate"] as const).map((edge, slot) => ({
    type: "pickRepeatMonth", section: repeat.title, itemIndex: row, inputIndex: slot, value: monthOf(rangeEdge(item, "起止日期", edge)),
    label: numbered(labels[slot], row), itemMatcher: repeat.itemMatcher,
  }));
}

/**
 * This and `endMonth` derive the month exactly as `months` does, so the text to be verified is the
 * same text the pickers were given. A change to the format has to be made in all three places.
 */
const startMonth = (item: Rec) => monthOf(rangeEdge(item, "起止日期", "startDate"));
const endMonth = (item: Rec) => monthOf(rangeEdge(item, "起止日期", "endDate"));

/**
 * The order matters: edit mode comes first because the form is changed in place, then sections and
 * repeats are emptied, and the clear-state check stands last so that it sees the result of all of
 * them. The module names no resume paths and no texts to verify, since it writes nothing from the
 * resume. The counts and control ids are copied, which leaves the frozen constant out of the plan.
 */
function resetModule(): ModulePlan {
  return modulePlan("reset", "应用前清空蚂蚁简历表单", [], [
    { type: "ensureEditMode", label: "进入编辑态" },
    { type: "resetSection", title: "个人信息", fieldLabels: [] },
    resetRepeat(EDUCATION, 1),
    resetRepeat(LANGUAGE, 1),
    resetRepeat(INTERNSHIP, 0),
    resetRepeat(PROJECT, 0),
    resetRepeat(PUBLICATION, 0),
    resetRepeat(HOMEPAGE, 0),
    { type: "resetSection", title: "大赛经历与荣誉", fieldLabels: [] },
    { type: "resetSection", title: "其他", fieldLabels: [] },
    {
      type: "verifyClearState", label: "检测清空状态",
      repeatCounts: { ...ANTGROUP_CLEAR_STATE.repeatCounts }, residualControls: [...ANTGROUP_CLEAR_STATE.residualControls],
    },
  ], []);
}

/**
 * Fills the single-value controls, which need no row handling. Both cities go through `cityOf`
 * once, and that one result serves as the value, the chooser's query, the source value and the
 * text to verify, so these cannot drift apart.
 */
function personalModule(data: Rec): ModulePlan {
  const basic = data.basic;
  const value = (key: string) => textForm(field(basic, key));
  const familyCity = cityOf(field(basic, "家庭所在城市"));
  const schoolCity = cityOf(field(basic, "学校所在城市"));
  // Used twice: for the check action at the end of the module and as the module's own list of
  // expected texts. The phone number is filled but is not part of this list.
  const checked = [value("姓名"), value("邮箱"), familyCity, schoolCity];
  return modulePlan("personal", "个人信息", ["basic.姓名", "basic.手机号", "basic.邮箱", "basic.家庭所在城市", "basic.学校所在城市"], [
    fillById("basic_name", value("姓名"), "姓名"),
    // The resume holds no nationality.
    leftToUser(selectById("basic_nationality", "", "国家/地区")),
    fillById("basic_mobile", value("手机号"), "手机号"),
    fillById("basic_email", value("邮箱"), "邮箱"),
    selectById("basic_familyCity", familyCity, "家庭所在城市", agent(familyCity, { allowTextFallback: true, sourcePath: "basic.家庭所在城市", sourceValue: familyCity })),
    selectById("basic_schoolCity", schoolCity, "学校所在城市", agent(schoolCity, { allowTextFallback: true, sourcePath: "basic.学校所在城市", sourceValue: schoolCity })),
    check(checked),
  ], checked);
}

/**
 * Search texts for the school picker, the shorter one first: "清华大学" gives "清华" and then "清华大学".
 * Only an ending "大学" is cut, so a name such as "北京大学医学部" stays whole.
 */
function schoolQueries(name: string): string[] {
  return choiceList([name.replace(/大学$/, ""), name]);
}

/**
 * Passed straight to `flatMap`, so `row` is the item's index in the list already stripped of empty
 * items. That keeps the rows gapless: if the first of three entries is blank, the second one
 * becomes row 0 on the page.
 */
function educationActions(item: Rec, row: number): PlanAction[] {
  const id = (name: string) => rowId(EDUCATION, row, name);
  const label = (text: string) => numbered(text, row);
  const degree = normalizeDegree(item["学历"]);
  const school = textForm(item["学校名称"]);
  // The rank is worked out from the whole item, unlike the degree or the school, which each read
  // one field. The GPA below is split in two, because the page asks for the scale and the score in
  // separate controls.
  const rank = normalizeRank(item);
  const gpa = gpaOf(item.GPA);
  const scholarship = yesNo(item["是否获得国家奖学金"]);
  return [
    ensureCount(EDUCATION, row + 1),
    selectById(id("topDegree"), degree, label("学历"), agent(degree, { directFirst: true, sourcePath: "education[].学历", sourceValue: degree })),
    ...months(EDUCATION, item, row, ["入学时间", "毕业时间"]),
    selectById(id("school"), school, label("学校全称"), agent(school, {
      directFirst: true, sourcePath: "education[].学校名称", sourceValue: school, retryQueries: schoolQueries(school),
    })),
    fillById(id("academy"), item["学院名称"], label("所在院系")),
    fillById(id("major"), item["专业"], label("专业")),
    selectById(id("professionalRanking"), rank, label("专业排名"), agent(rank, { directFirst: true, optional: true, sourcePath: "education[].排名" })),
    fillById(id("gpaTotalScore"), gpa.total, label("GPA总分"), { optional: true }),
    fillById(id("gpaScore"), gpa.score, label("个人GPA"), { optional: true }),
    fillById(id("tutor"), item["导师"], label("导师"), { optional: true }),
    fillById(id("laboratory"), item["实验室"], label("实验室"), { optional: true, sourcePath: "education[].实验室" }),
    fillById(id("researchField"), item["研究方向"], label("研究方向"), { optional: true }),
    // Required on the page, and asked of this degree: an award of the resume does not say which degree it came with.
    unlessHeld(selectById(id("hasNationalScholarship"), scholarship, label("国家奖学金"), agent(scholarship, {
      directFirst: true, sourcePath: "education[].是否获得国家奖学金",
    })), scholarship, "education[].是否获得国家奖学金"),
  ];
}

/**
 * `typed` tells which resume list the row came from, and with it the path reported as the source.
 * A typed row cites "language[].语言类型" and the mastery field; any other row cites "english[].水平"
 * for the language and gives no path for its level.
 */
function languageActions({ language, rank, typed }: LanguageRow, row: number): PlanAction[] {
  const source = typed ? "language[]" : "english[]";
  return [
    ensureCount(LANGUAGE, row + 1),
    selectById(rowId(LANGUAGE, row, "language"), language, numbered("语言类别", row), agent(language, {
      directFirst: true, sourcePath: `${source}.${typed ? "语言类型" : "水平"}`, sourceValue: language,
    })),
    // A certificate states no level of speaking: only the resume's own mastery is.
    unlessHeld(selectById(rowId(LANGUAGE, row, "languageRank"), rank, numbered("语言等级", row), agent(rank, {
      directFirst: true, sourcePath: "language[].掌握程度", sourceValue: rank,
    })), rank, typed ? "language[].掌握程度" : undefined),
  ];
}

/**
 * The two lists are never merged. One filled entry under `language` is enough for `english` to be
 * ignored, while a `language` list holding only blank entries counts as empty and lets `english`
 * supply the rows.
 */
function languageRows(data: Rec): LanguageRow[] {
  const languages = nonEmptyItems(data.language);
  return uniqueLanguages(languages.length > 0 ? languages : nonEmptyItems(data.english));
}

/**
 * Languages are filled here because they share the education section of the page. They do not
 * depend on the education entries: a resume with none still gets its language rows. The closing
 * check covers school, major and end month, and the languages are not part of it.
 */
function educationModule(data: Rec): ModulePlan {
  const items = nonEmptyItems(data.education);
  return modulePlan("education", "教育经历", [
    "education[].学校名称", "education[].学院名称", "education[].学历", "education[].专业", "education[].起止日期", "education[].GPA", "education[].排名",
    "education[].导师", "education[].研究方向", "education[].实验室", "education[].是否获得国家奖学金", "language[].语言类型", "language[].掌握程度",
    "english[].水平",
  ], [
    ...items.flatMap(educationActions),
    ...languageRows(data).flatMap(languageActions),
    check(items.flatMap((item) => [item["学校名称"], item["专业"], endMonth(item)])),
  ], items.flatMap((item) => [item["学校名称"], item["专业"]]));
}

/**
 * The page has one description box where the resume has separate content and results. Each part
 * gets its own label, and a part that comes out empty is dropped before joining, so a lone part
 * carries no stray line break. The job title goes into the control whose id ends in
 * "responsibility".
 */
function internshipModule(data: Rec): ModulePlan {
  const items = nonEmptyItems(data.internship);
  const actions = items.flatMap((item, row): PlanAction[] => [
    ensureCount(INTERNSHIP, row + 1),
    fillById(rowId(INTERNSHIP, row, "name"), item["公司名称"], numbered("公司名称", row)),
    ...months(INTERNSHIP, item, row, ["实习开始时间", "实习结束时间"]),
    fillById(rowId(INTERNSHIP, row, "responsibility"), item["职位名称"], numbered("职位", row)),
    fillLongById(rowId(INTERNSHIP, row, "description"), [
      labeledMultiline("实习内容", item["实习内容"]), labeledMultiline("实习成果", item["实习成果"]),
    ].filter(Boolean).join("\n"), numbered("工作描述", row)),
  ]);
  return modulePlan("internship", "实习经历", [
    "internship[].公司名称", "internship[].职位名称", "internship[].起止日期", "internship[].实习内容", "internship[].实习成果",
  ], [
    ...actions,
    check(items.flatMap((item) => [item["公司名称"], item["职位名称"], startMonth(item), endMonth(item)])),
  ], items.flatMap((item) => [item["公司名称"], item["职位名称"]]));
}

/**
 * Built like the internship rows, with three resume fields sharing the one description box. The
 * link is the only control marked optional, and neither it nor the description is among the texts
 * verified at the end.
 */
function projectModule(data: Rec): ModulePlan {
  const items = nonEmptyItems(data.project);
  const actions = items.flatMap((item, row): PlanAction[] => [
    ensureCount(PROJECT, row + 1),
    fillById(rowId(PROJECT, row, "name"), item["项目名称"], numbered("项目名称", row)),
    ...months(PROJECT, item, row, ["项目开始时间", "项目结束时间"]),
    fillById(rowId(PROJECT, row, "role"), item["担任角色"], numbered("项目角色", row)),
    fillLongById(rowId(PROJECT, row, "description"), [
      labeledMultiline("项目描述", item["项目描述"]), labeledMultiline("项目职责", item["项目职责"]), labeledMultiline("项目成果", item["项目成果"]),
    ].filter(Boolean).join("\n"), numbered("项目描述", row)),
    fillById(rowId(PROJECT, row, "projectURL"), item["项目链接"], numbered("项目链接", row), { optional: true }),
  ]);
  return modulePlan("project", "项目经历", [
    "project[].项目名称", "project[].担任角色", "project[].起止日期", "project[].项目链接", "project[].项目描述", "project[].项目职责", "project[].项目成果",
  ], [
    ...actions,
    check(items.flatMap((item) => [item["项目名称"], item["担任角色"], startMonth(item), endMonth(item)])),
  ], items.flatMap((item) => [item["项目名称"], item["担任角色"]]));
}

/**
 * The level and the status are choices derived from resume text: the level is read from the
 * publication channel, not from a level field, so the action names the channel as its source path.
 */
function publicationModule(data: Rec): ModulePlan {
  const items = nonEmptyItems(data.publication);
  const actions = items.flatMap((item, row): PlanAction[] => {
    const level = publicationLevel(item["发表渠道"]);
    const status = publicationStatus(item["论文发表状态"]);
    return [
      ensureCount(PUBLICATION, row + 1),
      fillById(rowId(PUBLICATION, row, "name"), item["论文名称"], numbered("论文名称", row)),
      selectById(rowId(PUBLICATION, row, "paperLevels"), level, numbered("论文发表等级", row), agent(level, {
        directFirst: true, sourcePath: "publication[].发表渠道", sourceValue: level,
      })),
      selectById(rowId(PUBLICATION, row, "status"), status, numbered("论文发表状态", row), agent(status, {
        directFirst: true, sourcePath: "publication[].论文发表状态",
      })),
      fillLongById(rowId(PUBLICATION, row, "description"), item["论文详情"], numbered("论文描述", row)),
    ];
  });
  return modulePlan("publication", "论文发表", [
    "publication[].论文名称", "publication[].发表渠道", "publication[].论文发表状态", "publication[].论文详情",
  ], [...actions, check(items.flatMap((item) => [item["论文名称"], item["论文详情"]]))], items.map((item) => item["论文名称"]));
}

/**
 * The page keeps competitions apart from other honours, while the resume has one list with a
 * category. Every award lands in exactly one of the two boxes, and the final check looks for the
 * names of both groups.
 */
function awardsModule(data: Rec): ModulePlan {
  const items = nonEmptyItems(data.awards);
  const competitions = items.filter((item) => textForm(item["奖项类别"]) === "竞赛获奖");
  // The exact opposite of the test above, so nothing is lost: an award with a blank or unfamiliar
  // category counts as an honour.
  const honours = items.filter((item) => textForm(item["奖项类别"]) !== "竞赛获奖");
  // Awards are separated by a blank line, and those that format to nothing are left out first, so
  // no run of empty lines appears.
  const joined = (awards: Rec[]) => awards.map(formatAward).filter(Boolean).join("\n\n");
  const levels = choiceList(competitions.map(competitionLevel));
  const names = items.map((item) => item["奖项名称"]);
  // A multiple choice: `options` carries all the levels found, while the value and the query hold
  // only the first. With two levels, the first is the query and both are in `options`. With no
  // competitions the value is empty and the optional action stays in the plan; with competitions
  // but no level, the list below hands it to the user.
  const level = selectById("basic_competitionLevelCodes", levels[0] ?? "", "大赛等级", agent(levels[0] ?? "", {
    options: levels, multiple: true, optional: true, directFirst: true, sourcePath: "awards[].奖项级别",
  }));
  return modulePlan("awards", "大赛经历与荣誉", [
    "awards[].奖项类别", "awards[].奖项名称", "awards[].获奖时间", "awards[].奖项级别", "awards[].奖项等级", "awards[].奖项描述",
  ], [
    fillLongById("basic_competitionsExp", joined(competitions), "大赛经历", { optional: true }),
    // A competition's name states no level: the levels are the user's where the resume gives none.
    competitions.length > 0 && levels.length === 0 ? leftToUser(level, "awards[].奖项级别") : level,
    fillLongById("basic_reward", joined(honours), "奖励与荣誉", { optional: true }),
    check(names),
  ], names);
}

/**
 * Blank addresses are filtered out before rows are numbered, so a resume with only a personal site
 * puts it in row 0, where GitHub would otherwise stand.
 */
function homepages(data: Rec): Array<{ platform: string; address: string; sourcePath: string }> {
  return [
    { platform: "GitHub", address: textForm(field(data.basic, "Github")), sourcePath: "basic.Github" },
    { platform: "个人网站", address: textForm(field(data.basic, "个人网站")), sourcePath: "basic.个人网站" },
  ].filter((homepage) => homepage.address !== "");
}

function otherModule(data: Rec): ModulePlan {
  const pages = homepages(data);
  const intro = longText(field(data.intro, "自我介绍"));
  const actions = pages.flatMap(({ platform, address, sourcePath }, row): PlanAction[] => {
    // Kept in a variable because two actions need the same id: the platform choice that sets the
    // control, and the address fill that names it as its condition. The choice therefore has to
    // come before the address.
    const platformId = rowId(HOMEPAGE, row, "platformName");
    return [
      ensureCount(HOMEPAGE, row + 1),
      selectById(platformId, platform, numbered("个人主页平台", row), agent(platform, { directFirst: true, sourcePath, sourceValue: platform })),
      // The address goes in only while its row shows the platform it belongs to.
      fillById(rowId(HOMEPAGE, row, "homepageURL"), address, numbered("个人主页链接", row), {
        sourcePath, requiresSelectedId: platformId, requiresSelectedOption: platform,
      }),
    ];
  });
  const checked = [intro, ...pages.map((page) => page.address)];
  return modulePlan("other", "其他", ["intro.自我介绍", "basic.Github", "basic.个人网站"], [
    ...actions,
    fillLongById("basic_otherInformation", intro, "其他信息", { optional: true }),
    check(checked),
  ], checked);
}

/**
 * The error check follows the save, so that it sees whatever validation messages saving brings up.
 */
function saveModule(): ModulePlan {
  return modulePlan("save", "保存简历", [], [{ type: "saveResume", label: "保存简历" }, { type: "verifyNoErrors", label: "验证页面校验" }], []);
}

/** Listed module ids trimmed; a comma text, "" or "all" is read by `selectModules` as it is. */
function selection(modules: unknown): unknown {
  return Array.isArray(modules) ? modules.map(textForm) : modules;
}

/**
 * Builds a description of the work and touches no page. `options` may be null, and only the
 * boolean true turns saving on: "true" or 1 leaves the save module out.
 */
export function buildAntGroupFrontendFillPlan(template?: unknown, options: Record<string, unknown> | null = {}): FillPlan {
  const { name, data } = templateParts(template);
  // Saving is asked for, never assumed: a caller that says nothing gets a plan that saves nothing.
  const save = options?.save === true;
  // This is the page order, with the reset ahead of any filling and the save behind it. All
  // modules are built first and narrowed down afterwards, so a selection can name "save" to effect
  // only when saving was asked for too.
  const built = [
    resetModule(), personalModule(data), educationModule(data), internshipModule(data), projectModule(data), publicationModule(data),
    awardsModule(data), otherModule(data), ...(save ? [saveModule()] : []),
  ];
  const modules = selectModules(built, selection(options?.modules));
  // Coverage is computed from the selected modules, not from all that were built, so it describes
  // the plan actually returned. The blockers are copied so that a caller who edits a plan does not
  // alter the shared constant.
  return {
    version: ANTGROUP_FRONTEND_FILL_PLAN_VERSION,
    sourceTemplateName: name,
    targetSite: TARGET_SITE,
    execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: save, saveScope: "global-resume-save" },
    modules,
    blockers: ANTGROUP_BLOCKERS.map((blocker) => ({ ...blocker })),
    coverage: inspectAntGroupFillPlanCoverage(modules, data),
  };
}

/**
 * The default covers a missing argument and `??` covers an explicit null; both are inspected as an
 * empty resume.
 */
export function inspectAntGroupFillPlanCoverage(modules: readonly ModulePlan[], data: unknown = {}): PlanCoverage {
  return inspectPlanCoverage(modules, data ?? {}, (value) => collectTemplatePaths(value));
}

export function summarizeAntGroupFrontendFillPlan(plan: FillPlan) {
  return summarizePlan(plan);
}
