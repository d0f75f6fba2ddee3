// Base plan of the Feishu recruiting resume pages (the ByteDance flavour): clear the form and check
// it empty, then fill the sections through the page's own controls, each closed by a text check.
// Never uploads or submits; the save module exists only when the caller's options allow saving.
// The companies' plan modules build this, or the ATSX or conservative plans built on it, and reshape it.
import { nonEmptyItems as itemsOf, recordOf, selectModules, templateParts, type Rec } from "../plan-text.ts";
import { summarizeFeishuPlan, unique, verifyText, withModules } from "./plan-actions.ts";
import type {
  FeishuAction, FeishuFillPlan, FeishuModulePlan, FeishuPlanOptions, FeishuPlanSummary, PlanBlocker, SelectRepeatFieldAction,
} from "./plan-types.ts";
import {
  educationMonth, expectedCities, feishuMonth, feishuText, mergeLabeledTexts, normalizeDegree, normalizeEducationType, normalizeLanguage,
  normalizeLanguageProficiency, rangeEnd,
} from "./plan-values.ts";
import { buildFeishuRepeatSectionModule } from "./repeat-section-builders.ts";

export { inspectFeishuRecruitingFillPlanCoverage } from "./plan-actions.ts";

/**
 * Goes into plan.version and is compared as a literal in company-plans.test.ts, so a new value
 * here needs the same change there.
 */
export const FEISHU_RECRUITING_BASE_FILL_PLAN_VERSION = "feishu-recruiting-base-fill-plan-v18";
export const PORTABLE_FRONTEND_READY = true;

const TARGET_SITE = "字节跳动校招简历页";

/**
 * Argument order matters, since sourcePaths and expectedTexts are both string arrays and a swap
 * would still compile. expectedTexts defaults to empty for the reset and save modules, which write
 * no resume text.
 */
const module = (id: FeishuModulePlan["id"], title: string, sourcePaths: string[], actions: FeishuAction[], expectedTexts: string[] = []): FeishuModulePlan => ({
  id,
  title,
  sourcePaths,
  actions,
  expectedTexts,
});

// The declaration boxes are set by the internship and career modules from the resume alone, never
// ticked as a clearing step, so a run stopped after the reset leaves no false declaration.
function resetModule(): FeishuModulePlan {
  // The check has to follow the clearing, because it reports on what the reset left behind. Both
  // arrays are empty, as neither step reads the resume.
  return module("reset", "应用前清空字节跳动简历表单", [], [
    { type: "resetForm", label: "清空现有表单" },
    { type: "verifyClearState", label: "检测清空状态" },
  ]);
}

/**
 * The order is the priority: a stated wish comes before the school's city, and that before the
 * home city. Reordering the entries changes which place gets filled.
 */
const CITY_SOURCES = [["job", "期望城市"], ["basic", "学校所在城市"], ["basic", "家庭所在城市"]] as const;

/** The expected work places of the first source that names any, with that source's path. */
export function expectedWorkPlaces(data: Rec): { places: string[]; sourcePath: string } {
  // Sources are not merged. If job.期望城市 yields no place and basic.学校所在城市 yields one, the loop
  // returns that one with the path "basic.学校所在城市", and the home city is not read at all.
  for (const [section, key] of CITY_SOURCES) {
    const places = expectedCities(recordOf(data[section])[key]);
    if (places.length > 0) return { places, sourcePath: `${section}.${key}` };
  }
  // With no place in any source, personalModule sees an empty list and leaves out the work place
  // select, so no empty choice is planned.
  return { places: [], sourcePath: "" };
}

/**
 * Builds the one section that has no repeated items, so its actions carry no itemIndex. Empty
 * name, phone, e-mail and ID values still produce a fill action, which keeps the gap visible in
 * the plan; the work place select is the exception and disappears.
 */
function personalModule(data: Rec): FeishuModulePlan {
  const basic = recordOf(data.basic);
  const name = feishuText(basic["姓名"]);
  const email = feishuText(basic["邮箱"]);
  const { places, sourcePath } = expectedWorkPlaces(data);
  // Phone and ID number are filled below but not listed here, so the text check does not look for
  // them. Empty strings are dropped, because a blank text would say nothing about the page.
  const expected = [name, email, ...places].filter(Boolean);
  const actions: FeishuAction[] = [
    { type: "fillField", section: "基本信息", fieldLabel: "姓名", value: name },
    { type: "fillField", section: "基本信息", fieldLabel: "手机号码", value: feishuText(basic["手机号"]), preferRightmost: true },
    { type: "fillField", section: "基本信息", fieldLabel: "邮箱", value: email },
    { type: "fillField", section: "基本信息", fieldLabel: "个人证件", value: feishuText(basic["身份证号"]), preferRightmost: true },
    ...(places.length > 0 ? [{ type: "selectMultiField", section: "基本信息", fieldLabel: "期望工作地点", options: places, replaceExisting: true, sourcePath } as const] : []),
    verifyText(expected),
  ];
  // A fixed list of all the paths this section may draw on, including the three city sources. The
  // one source that was really used is named by the select action's own sourcePath.
  const sourcePaths = ["basic.姓名", "basic.手机号", "basic.邮箱", "basic.身份证号", "job.期望城市", "basic.学校所在城市", "basic.家庭所在城市"];
  // The same expected array feeds the closing verifyText and the module's expectedTexts. Code that
  // removes or adds a checked field must change both, or the two will disagree.
  return module("personal", "基本信息", sourcePaths, actions, expected);
}

/** The base education items: a date range alone, even an empty one, makes an item. */
export const educationItems = (data: Rec): Rec[] => itemsOf(data.education);

/** The 学历类型 select of an education item: the resume's own full-time answer, none assumed. */
export function educationTypeAction(item: Rec | undefined, itemIndex: number): SelectRepeatFieldAction {
  // The item may be undefined, so an action can be built for an index that has no resume item
  // behind it. option holds the normalized answer for the page, while sourceValue keeps the
  // resume's wording.
  const option = normalizeEducationType(item?.["是否全日制"]);
  return {
    type: "selectRepeatField",
    section: "教育经历",
    itemIndex,
    fieldLabel: "学历类型",
    option,
    query: option,
    directFirst: true,
    sourcePath: "education[].是否全日制",
    sourceValue: feishuText(item?.["是否全日制"]),
  };
}

/**
 * Plans one education item. All actions share the same section and itemIndex, so the row must
 * already exist: educationModule puts the ensureRepeatSectionCount step ahead of these.
 */
function educationActions(item: Rec, itemIndex: number): FeishuAction[] {
  const at = { section: "教育经历", itemIndex } as const;
  // Normalized once and used as both option and query, so the text searched for and the option to
  // pick agree. The raw 学历 travels separately as sourceValue.
  const degree = normalizeDegree(item["学历"]);
  const tutor = feishuText(item["导师"]);
  // Empty values are treated in two ways. 实验室 and 领域方向 keep their action with an empty value and
  // are marked optional, while 导师 has no action at all unless the resume names one, and so is not
  // marked optional.
  return [
    { type: "pickRepeatRange", ...at, fieldLabel: "起止时间", start: educationMonth(rangeEnd(item, "起止日期", "startDate")), end: educationMonth(rangeEnd(item, "起止日期", "endDate")) },
    educationTypeAction(item, itemIndex),
    { type: "fillRepeatField", ...at, fieldLabel: "学校名称", value: feishuText(item["学校名称"]), acceptInputValue: true },
    { type: "selectRepeatField", ...at, fieldLabel: "学历", option: degree, query: degree, strategy: "agent", directFirst: true, sourcePath: "education[].学历", sourceValue: feishuText(item["学历"]) },
    { type: "fillRepeatField", ...at, fieldLabel: "学院", value: feishuText(item["学院名称"]) },
    { type: "fillRepeatField", ...at, fieldLabel: "专业", value: feishuText(item["专业"]) },
    { type: "fillRepeatField", ...at, fieldLabel: "实验室", value: feishuText(item["实验室"]), optional: true },
    { type: "fillRepeatField", ...at, fieldLabel: "领域方向", value: feishuText(item["研究方向"]), optional: true, sourcePath: "education[].研究方向" },
    ...(tutor ? [{ type: "fillRepeatField", ...at, fieldLabel: "导师", value: tutor, sourcePath: "education[].导师" } as const] : []),
  ];
}

function educationModule(data: Rec): FeishuModulePlan {
  // The count, the fill actions and the expected texts all come from this one list, so action
  // itemIndex 1 means the second resume item throughout. Filtering it in one place alone would
  // shift values into the wrong row.
  const items = educationItems(data);
  // Up to five texts per item, in resume order, with empty ones removed. The degree is checked in
  // its normalized form because that is what the select writes; dates, college and lab are left
  // out of the check.
  const expected = items.flatMap((item) => [item["学校名称"], item["专业"], normalizeDegree(item["学历"]), item["研究方向"], item["导师"]].map(feishuText)).filter(Boolean);
  const sourcePaths = ["起止日期", "学校名称", "学历", "是否全日制", "学院名称", "专业", "研究方向", "专业描述", "导师"].map((key) => `education[].${key}`);
  // Education keeps at least one item: no resume items gives a count of 1 with no fill actions,
  // and three items give 3. The other repeated sections built in this file with an explicit count
  // allow 0.
  return module("education", "教育经历", sourcePaths, [
    { type: "ensureRepeatSectionCount", section: "教育经历", count: Math.max(1, items.length), itemMatcher: "学校名称" },
    ...items.flatMap(educationActions),
    verifyText(expected),
  ], expected);
}

/**
 * One builder serves two sections. The resume key and the module id differ for jobs: kind "work"
 * reads data.work but yields the module id "career", while "internship" is both key and id. Module
 * selection has to use the id.
 */
function experienceModule(kind: "work" | "internship", data: Rec): FeishuModulePlan {
  const career = kind === "work";
  // These strings serve both as resume keys and as the labels put before each part of the
  // description, so changing one changes what is read and what is written.
  const [content, result] = career ? ["工作内容", "工作成果"] : ["实习内容", "实习成果"];
  const section = career ? "工作经历" : "实习经历";
  // Used for the textarea value and again for the expected text, so the check looks for exactly
  // what was written. An internship with both parts gives "实习内容：…" and then "实习成果：…" on a new
  // line.
  const describe = (item: Rec) => mergeLabeledTexts([[content, item[content]], [result, item[result]]]);
  return buildFeishuRepeatSectionModule({
    id: career ? "career" : "internship",
    title: section,
    section,
    items: data[kind],
    itemMatcher: "公司名称",
    sourcePaths: ["公司名称", "职位名称", "起止日期", content, result].map((key) => `${kind}[].${key}`),
    // The flag is the reverse of the page's no-experience box: an empty list gives enabled false,
    // which ticks the box, and one or more items give true, which leaves it unticked.
    beforeActions: (items) => [{ type: career ? "setWorkEnabled" : "setInternshipEnabled", enabled: items.length > 0 }],
    fields: [
      { label: "公司名称", value: (item) => item["公司名称"], sourcePath: `${kind}[].公司名称` },
      { label: "职位名称", value: (item) => item["职位名称"], sourcePath: `${kind}[].职位名称` },
      { type: "range", label: "起止时间", start: (item) => feishuMonth(rangeEnd(item, "起止日期", "startDate")), end: (item) => feishuMonth(rangeEnd(item, "起止日期", "endDate")), sourcePath: `${kind}[].起止日期` },
      { type: "textarea", label: "描述", value: describe, sourcePath: `${kind}[].${content} + ${kind}[].${result}` },
    ],
    // The date range is filled but not part of the text check; company, position and the merged
    // description are.
    expected: (item) => [item["公司名称"], item["职位名称"], describe(item)],
  });
}

/**
 * Follows the same pattern as the experience sections but without a no-experience box. Role and
 * link are optional, so a project lacking them does not count as having a gap, whereas name, dates
 * and description are required.
 */
function projectModule(data: Rec): FeishuModulePlan {
  const describe = (item: Rec) => mergeLabeledTexts([["项目描述", item["项目描述"]], ["项目职责", item["项目职责"]], ["项目成果", item["项目成果"]]]);
  return buildFeishuRepeatSectionModule({
    id: "project",
    title: "项目经历",
    section: "项目经历",
    items: data.project,
    itemMatcher: "项目名称",
    sourcePaths: ["项目名称", "担任角色", "起止日期", "项目链接", "项目描述", "项目职责", "项目成果"].map((key) => `project[].${key}`),
    fields: [
      { label: "项目名称", value: (item) => item["项目名称"], sourcePath: "project[].项目名称" },
      { label: "角色", value: (item) => item["担任角色"], optional: true, sourcePath: "project[].担任角色" },
      { type: "range", label: "起止时间", start: (item) => feishuMonth(rangeEnd(item, "起止日期", "startDate")), end: (item) => feishuMonth(rangeEnd(item, "起止日期", "endDate")), sourcePath: "project[].起止日期" },
      { label: "项目链接", value: (item) => item["项目链接"], optional: true, sourcePath: "project[].项目链接" },
      { type: "textarea", label: "描述", value: describe, sourcePath: "project[].项目描述 + project[].项目职责 + project[].项目成果" },
    ],
    // Optional role and link are still listed here, so when the resume has them they are checked
    // like the required texts.
    expected: (item) => [item["项目名称"], item["担任角色"], item["项目链接"], describe(item)],
  });
}

/**
 * The link doubles as the item matcher, the field by which an existing item in this section is
 * recognized, as a work has no name or dates here.
 */
function worksModule(data: Rec): FeishuModulePlan {
  return buildFeishuRepeatSectionModule({
    id: "works",
    title: "作品",
    section: "作品",
    items: data.works,
    itemMatcher: "作品链接",
    sourcePaths: ["works[].作品链接", "works[].作品描述"],
    fields: [
      { label: "作品链接", value: (item) => item["作品链接"], sourcePath: "works[].作品链接" },
      { type: "textarea", label: "描述", value: (item) => item["作品描述"], sourcePath: "works[].作品描述" },
    ],
    expected: (item) => [item["作品链接"], item["作品描述"]],
  });
}

function competitionModule(data: Rec): FeishuModulePlan {
  // The category must equal 竞赛获奖 exactly after text cleaning; other awards get no action in this
  // plan. Indexes are taken after the filter, so for a scholarship followed by a contest prize the
  // prize is item 0 and the count is 1.
  const items = itemsOf(data.awards).filter((item) => feishuText(item["奖项类别"]) === "竞赛获奖");
  const expected = items.flatMap((item) => [item["奖项名称"], item["奖项描述"]].map(feishuText)).filter(Boolean);
  return module("competition", "竞赛", ["奖项类别", "奖项名称", "获奖时间", "奖项级别", "奖项等级", "奖项描述"].map((key) => `awards[].${key}`), [
    { type: "ensureRepeatSectionCount", section: "竞赛", count: items.length, itemMatcher: "竞赛名称" },
    ...items.flatMap((item, itemIndex): FeishuAction[] => {
      // The award name is option, query and source value at once. allowFreeText on the select lets
      // a name that the page's list does not offer be entered as typed instead of ending as a
      // missing option.
      const name = feishuText(item["奖项名称"]);
      return [
        { type: "selectRepeatField", section: "竞赛", itemIndex, fieldLabel: "竞赛名称", option: name, query: name, strategy: "agent", allowFreeText: true, sourcePath: "awards[].奖项名称", sourceValue: name },
        { type: "fillRepeatTextarea", section: "竞赛", itemIndex, fieldLabel: "描述", value: feishuText(item["奖项描述"]), optional: true, sourcePath: "awards[].奖项描述" },
      ];
    }),
    verifyText(expected),
  ], expected);
}

/**
 * Unlike the contest name, the certificate name is typed into a field rather than chosen. The
 * count has no lower bound, so a resume without certificates asks for zero items.
 */
function certificateModule(data: Rec): FeishuModulePlan {
  const items = itemsOf(data.certificate);
  const expected = items.flatMap((item) => [item["证书名称"], item["证书描述"]].map(feishuText)).filter(Boolean);
  return module("certificate", "证书", ["certificate[].证书名称", "certificate[].证书描述", "certificate[].获得时间"], [
    { type: "ensureRepeatSectionCount", section: "证书", count: items.length, itemMatcher: "证书名称" },
    ...items.flatMap((item, itemIndex): FeishuAction[] => {
      const name = feishuText(item["证书名称"]);
      return [
        { type: "fillRepeatField", section: "证书", itemIndex, fieldLabel: "证书名称", value: name, acceptInputValue: true, preferTextEntry: true, sourcePath: "certificate[].证书名称", sourceValue: name },
        { type: "fillRepeatTextarea", section: "证书", itemIndex, fieldLabel: "描述", value: feishuText(item["证书描述"]), optional: true, sourcePath: "certificate[].证书描述" },
      ];
    }),
    verifyText(expected),
  ], expected);
}

/**
 * Holds the resume's raw wording together with the path it came from. Normalizing happens later,
 * so the actions can still report the original text as sourceValue.
 */
type LanguageItem = { language: string; languagePath: string; proficiencySource: string };

/** The resume's language list, else its English exams; the English list holds no proficiency of its own. */
function languageSourceItems(data: Rec): LanguageItem[] {
  // The choice is all or nothing: a single entry in the language list means the English exams are
  // not used as rows, even if they name a language the list lacks.
  const languages = itemsOf(data.language);
  if (languages.length > 0) {
    return languages.map((item) => ({ language: feishuText(item["语言类型"]), languagePath: "language[].语言类型", proficiencySource: feishuText(item["掌握程度"]) }));
  }
  // The exam level stands in as the language text, to be turned into a language by
  // normalizeLanguage. The empty proficiencySource records that an exam says nothing the
  // proficiency select could use.
  return itemsOf(data.english).map((item) => ({ language: feishuText(item["水平"]), languagePath: "english[].水平", proficiencySource: "" }));
}

/**
 * Reduces the source rows to one per normalized language. CET-6 and IELTS both normalize to the
 * same language, so they give one item, which keeps CET-6 as its source text because it came
 * first.
 */
function languageItems(data: Rec): Array<LanguageItem & { option: string }> {
  const seen = new Set<string>();
  // Set.add returns the set, which is truthy, so the filter records an unseen option and keeps its
  // row in one expression. Order is preserved, and a later duplicate loses its proficiency along
  // with its row.
  return languageSourceItems(data)
    .map((item) => ({ ...item, option: normalizeLanguage(item.language) }))
    .filter((item) => !seen.has(item.option) && Boolean(seen.add(item.option)));
}

function languageModule(data: Rec): FeishuModulePlan {
  const items = languageItems(data);
  // Runs parallel to items, one pair per item in the same order; the action loop below reads it by
  // itemIndex and relies on that.
  const options = items.map((item) => [item.option, normalizeLanguageProficiency(item.proficiencySource)] as const);
  const expected = options.flat().filter(Boolean);
  return module("language", "语言能力", ["language[].语言类型", "language[].掌握程度", "english[].水平"], [
    { type: "ensureRepeatSectionCount", section: "语言能力", count: items.length, itemMatcher: "语言" },
    ...items.flatMap((item, itemIndex): FeishuAction[] => {
      // The non-null assertion holds because options is mapped one for one from the items being
      // looped over.
      const [language, proficiency] = options[itemIndex]!;
      const at = { section: "语言能力", itemIndex, strategy: "agent", directFirst: true } as const;
      // Both selects are planned for each item, with language before proficiency. The second stays
      // in the plan even when proficiencySource is empty, as it is for rows taken from English
      // exams.
      return [
        { type: "selectRepeatField", ...at, fieldLabel: "语言", option: language, query: language, sourcePath: item.languagePath, sourceValue: item.language },
        { type: "selectRepeatField", ...at, fieldLabel: "精通程度", option: proficiency, query: proficiency, sourcePath: "language[].掌握程度", sourceValue: item.proficiencySource },
      ];
    }),
    verifyText(expected),
  ], expected);
}

/**
 * Each entry is a key under basic and also the platform option to pick on the page, so both
 * spellings must match. The order fixes the order of the account items.
 */
const SOCIAL_KEYS = ["微信", "QQ", "Github", "个人网站"] as const;

function socialModule(data: Rec): FeishuModulePlan {
  const basic = recordOf(data.basic);
  // Empty accounts are removed before indexes are given out, so the items have no holes: with just
  // QQ and 个人网站 filled in, QQ is item 0 and 个人网站 is item 1.
  const accounts = SOCIAL_KEYS.map((key) => ({ platform: key, value: feishuText(basic[key]), sourcePath: `basic.${key}` })).filter((account) => account.value !== "");
  const expected = accounts.flatMap((account) => [account.platform, account.value]);
  const count = (n: number): FeishuAction => ({ type: "ensureRepeatSectionCount", section: "社交账号", count: n, itemMatcher: "社交平台" });
  // For each account the platform select must come before the value, since the value field names
  // that platform in requiresSelectedField and requiresSelectedOption.
  return module("social", "社交账号", SOCIAL_KEYS.map((key) => `basic.${key}`), [
    // Every account on the page goes first, so no value lands in an item of another platform.
    count(0),
    count(accounts.length),
    ...accounts.flatMap(({ platform, value, sourcePath }, itemIndex): FeishuAction[] => [
      { type: "selectRepeatField", section: "社交账号", itemIndex, fieldLabel: "社交平台", option: platform, query: platform, strategy: "agent", directFirst: true, sourcePath, sourceValue: platform },
      { type: "fillRepeatField", section: "社交账号", itemIndex, fieldLabel: "URL / ID", value, sourcePath, requiresSelectedField: "社交平台", requiresSelectedOption: platform },
    ]),
    verifyText(expected),
  ], expected);
}

/**
 * Handles the introduction as a repeated section of one item or none. With no text the count is 0,
 * and the fill action stays in the plan with an empty value, which optional marks as acceptable.
 */
function introModule(data: Rec): FeishuModulePlan {
  const text = feishuText(recordOf(data.intro)["自我介绍"]);
  return module("intro", "自我评价", ["intro.自我介绍"], [
    { type: "ensureRepeatSectionCount", section: "自我评价", count: text ? 1 : 0, itemMatcher: "自我评价" },
    { type: "fillRepeatTextarea", section: "自我评价", itemIndex: 0, fieldLabel: "自我评价", value: text, optional: true },
    verifyText([text]),
  ], text ? [text] : []);
}

function saveModule(): FeishuModulePlan {
  return module("save", "保存字节跳动简历", [], [
    { type: "saveResume", label: "点击完成保存" },
    { type: "verifyNoErrors", label: "保存后错误检查" },
  ]);
}

/**
 * The first two entries are fixed. The other two depend on the resume and explain data the
 * language section cannot hold. They are notes for the reader of the plan and remove no action.
 */
function buildBlockers(data: Rec): PlanBlocker[] {
  const blockers: PlanBlocker[] = [
    { id: "resumeUpload", reason: "简历附件和作品附件默认不上传。" },
    { id: "finalSubmit", reason: "默认不点击页面底部“完成”，除非显式 save=true。" },
  ];
  // Looks at the English list directly, so a score is reported even when the language list
  // supplied the rows.
  if (itemsOf(data.english).some((item) => feishuText(item["成绩"]) !== "")) {
    blockers.push({ id: "languageScore", reason: "字节语言能力模块未发现独立成绩字段，英语成绩会在覆盖矩阵中保留为未映射字段。" });
  }
  // Compares source rows with distinct normalized languages: CET-6 plus IELTS is 2 against 1, so
  // the note is added. Two entries for one language in the language list have the same effect.
  if (languageSourceItems(data).length > unique(languageSourceItems(data).map((item) => normalizeLanguage(item.language))).length) {
    blockers.push({ id: "languageCertificateDetail", reason: "字节语言能力只支持语种和精通程度；同一语种的 CET/IELTS/TOEFL 等多条证书会折叠为一条语言能力。" });
  }
  return blockers;
}

/**
 * Each module is built from the same data record, then narrowed by options.modules and put into
 * the plan. finalSubmit is fixed to false whatever the options say.
 */
export function buildFeishuRecruitingFrontendFillPlan(template?: unknown, options: FeishuPlanOptions = {}): FeishuFillPlan {
  const { name, data } = templateParts(template);
  // Strict comparison: a truthy value such as 1 or "true" does not add the save module.
  const save = options.save === true;
  // Array order is run order. The reset must stay first, since a section filled before it would be
  // wiped again, and saving must stay last so that it covers all sections.
  const modules = [
    resetModule(),
    personalModule(data),
    educationModule(data),
    experienceModule("work", data),
    experienceModule("internship", data),
    projectModule(data),
    worksModule(data),
    competitionModule(data),
    certificateModule(data),
    languageModule(data),
    socialModule(data),
    introModule(data),
    ...(save ? [saveModule()] : []),
  ];
  // The empty module list and the zero coverage are starting values; withModules replaces them
  // from the modules it is given.
  const plan: FeishuFillPlan = {
    version: FEISHU_RECRUITING_BASE_FILL_PLAN_VERSION,
    sourceTemplateName: name,
    targetSite: TARGET_SITE,
    execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: save },
    modules: [],
    blockers: buildBlockers(data),
    coverage: { modules: 0, actions: 0, sourcePaths: 0, templateFields: 0, executableTemplateFields: 0, mappedButNotExecutable: [] },
  };
  // Selection comes before withModules, so the coverage counts the modules that remain and not the
  // full set. Blockers were built from the data and do not change with the selection.
  return withModules(plan, selectModules(modules, options.modules), data);
}

export const summarizeFeishuRecruitingFrontendFillPlan: (plan: FeishuFillPlan) => FeishuPlanSummary = summarizeFeishuPlan;
