// Plan builder of Mihoyo's campus resume page: a reset that sizes every repeat section the fill uses
// and checks the empty form, then eight modules addressed mostly by the site's element ids. The
// agreement box stays unticked and the game-experience rows, which no resume holds, stay as they are.
import { leftToUser, unlessHeld } from "../shared/plan-left-to-user.ts";
import type { FillPlan, ModulePlan, PlanAction, PlanCoverage } from "../shared/plan-types.ts";
import {
  checkedModule, ensureCount, ensureCounts, keepListedModules, modulePlan, numbered, pickDateById, selectById, summarizeModuleActions, texts,
} from "../shared/plan-modules.ts";
import { inspectPlanCoverage, itemsWithPlainValue, looseTemplateParts, rangeEdge, recordOf, textForm, type Rec } from "../shared/plan-text.ts";
import { collectTemplateKeyPaths } from "../shared/plan-template-paths.ts";
import {
  dayForm, formatEnglishAbilities, labeledMultiline, monthForm, multiline, normalizeDegree, normalizeFullTime, normalizeGender, normalizeLanguage,
  normalizeMastery, phoneParts,
} from "./mihoyo-value-tables.ts";

export const MIHOYO_FRONTEND_FILL_PLAN_VERSION = "mihoyo-frontend-fill-plan-v17";
export const PORTABLE_FRONTEND_READY = true;

const TARGET_SITE = "米哈游校招简历编辑页";
/** Sections on the page that no resume fills: the reset and the clear check leave them as they are. */
export const MIHOYO_PRESERVED_SECTIONS = Object.freeze(["游戏经历"]);

/**
 * The freeze is shallow, so the list itself is fixed but its entries are not. The plan builder
 * therefore copies each entry into the plan it returns. No input affects this list: every plan
 * carries the same blockers.
 */
export const MIHOYO_BLOCKERS = Object.freeze([
  { id: "resumeUpload", reason: "不上传或重新上传简历、照片、作品或附件。" },
  { id: "gameExperience", reason: "固定模板没有可映射的游戏经历，保留页面已有内容，既不清空也不伪造游戏信息。" },
  { id: "namePinyin", reason: "模板没有姓/名拼音字段，不从中文姓名猜测拼音。" },
  { id: "sourceFamilyIsolation", reason: "不把校园活动或学生干部经历擅自合并到项目经历。" },
  { id: "agreement", reason: "协议复选框始终保持未勾选。" },
  { id: "save", reason: "默认 no-save，不点击保存并预览。" },
  { id: "finalSubmit", reason: "不点击岗位投递或执行最终申请。" },
]);

/**
 * These titles serve twice: as the keys of the row counts and as the section name inside the row
 * actions. Both uses must read the same constant, or rows would be counted under one title and
 * filled under another.
 */
const IM = "IM（微信/QQ）";
const HOMEPAGE = "个人主页";
const WORK_LINK = "作品链接";
const EDUCATION = "教育背景";
const WORK = "工作经历";
const INTERNSHIP = "实习经历";
const PROJECT = "项目经验";
const AWARDS = "获奖经历";
const LANGUAGE = "其他语言能力";

type Flags = Record<string, unknown>;
/**
 * The type is also the option chosen in the row, so each entry carries all that its row's action
 * needs.
 */
interface ImEntry { type: "微信" | "QQ"; value: string }
/**
 * An empty score or mastery means the resume states none. The entry still takes a row, because its
 * language is known.
 */
interface LanguageEntry { language: string; score: string; mastery: string }

// Mihoyo's inputs keep the resume's own line breaks, so its fills take the multi-line form.
const fillById = (id: string, value: unknown, label: string, flags: Flags = {}): PlanAction => ({ type: "fillById", id, value: multiline(value), label, ...flags });
/**
 * Addresses a field by section, row number and visible label, for rows whose inputs have no usable
 * ids. The flags are spread last, so a caller's flag would override a property of the same name
 * set here.
 */
const repeatField = (type: "fillRepeatField" | "fillRepeatTextarea", section: string, itemIndex: number, fieldLabel: string, value: unknown, label: string, flags: Flags = {}): PlanAction => ({
  type, section, itemIndex, fieldLabel, value: multiline(value), label, ...flags,
});
/**
 * Start and end travel in one action, both in month form. The row index goes in zero-based, while
 * the label shows it counted from one: index 0 with "教育日期" is labelled "教育日期 1".
 */
const range = (section: string, itemIndex: number, item: Rec, label: string): PlanAction => ({
  type: "pickRepeatRange", section, itemIndex, start: monthForm(edge(item, "startDate")), end: monthForm(edge(item, "endDate")), label: numbered(label, itemIndex),
});

/**
 * Shared by the modules that read their fields back. Those with repeated rows spread it and add
 * their own row count, so this object is never changed.
 */
const CHECK = { label: "模块字段回读" };

/**
 * The two dates sit together under the key 起止日期, so an item is read through this helper and not by
 * a direct startDate key.
 */
const edge = (item: Rec, end: "startDate" | "endDate"): unknown => rangeEdge(item, "起止日期", end);


/**
 * The resume after reading, in the form the module builders take. Row counts and fill actions are
 * both derived from these lists, so an index in an action is a position in the list here, not in
 * the raw template. Filter a list in the reader, not in one of its users, or the counts and
 * indexes part ways.
 */
interface Inputs {
  basic: Rec;
  intro: Rec;
  education: Rec[];
  work: Rec[];
  internship: Rec[];
  project: Rec[];
  awards: Rec[];
  im: ImEntry[];
  homepages: string[];
  workLinks: string[];
  languages: LanguageEntry[];
}

/**
 * Order is fixed, 微信 before QQ, and blank accounts are dropped before rows are numbered. With only
 * a QQ number the result is one entry, so QQ takes row 0 and no empty row is asked for.
 */
function imEntries(basic: Rec): ImEntry[] {
  const entries: ImEntry[] = [{ type: "微信", value: textForm(basic["微信"]) }, { type: "QQ", value: textForm(basic.QQ) }];
  return entries.filter((entry) => entry.value !== "");
}

/**
 * English first, as one entry holding every test taken, its mastery the resume's English language
 * item's (a test states none); then each other language once.
 */
export function selectLanguages(english: unknown, language: unknown): LanguageEntry[] {
  const entries: LanguageEntry[] = [];
  const records = itemsWithPlainValue(english);
  const languages = itemsWithPlainValue(language);
  // Test records alone are enough for an English row, even when the language list does not mention
  // English. Without them, an English item in the language list is handled by the loop below like
  // any other language and gets an empty score.
  if (records.length > 0) {
    // The comparison uses the normalized name, so spellings that normalize to 英语 match too. With
    // no such item, mastery is normalized from undefined.
    const spoken = languages.find((item) => normalizeLanguage(item["语言类型"]) === "英语");
    entries.push({ language: "英语", score: formatEnglishAbilities(records), mastery: normalizeMastery(spoken?.["掌握程度"]) });
  }
  for (const item of languages) {
    const name = normalizeLanguage(item["语言类型"]);
    // Skips nameless items and languages already listed, so the first mention wins. With test
    // records and a list of 英语 and 日语, 英语 was entered above and is skipped here, leaving two rows.
    // The check also covers repeats within the list itself.
    if (!name || entries.some((entry) => entry.language === name)) continue;
    entries.push({ language: name, score: "", mastery: normalizeMastery(item["掌握程度"]) });
  }
  return entries;
}

/**
 * The homepage and work-link sections keep at least one row: with no links the count is 1, yet the
 * basic module makes no fill action for that row. With two links it is 2. The other sections may
 * go down to 0, which asks for all their rows to be removed.
 */
function targetCounts(inputs: Inputs): Record<string, number> {
  return {
    [IM]: inputs.im.length,
    [HOMEPAGE]: Math.max(1, inputs.homepages.length),
    [WORK_LINK]: Math.max(1, inputs.workLinks.length),
    [EDUCATION]: inputs.education.length,
    [WORK]: inputs.work.length,
    [INTERNSHIP]: inputs.internship.length,
    [PROJECT]: inputs.project.length,
    [AWARDS]: inputs.awards.length,
    [LANGUAGE]: inputs.languages.length,
  };
}

/**
 * Order matters: the form is emptied, the rows are brought to their counts, the agreement is
 * unticked, and only then is the result checked. A check placed earlier would compare rows not yet
 * resized. It expects the same counts the resizing used, passed as a copy.
 */
function resetModule(counts: Record<string, number>): ModulePlan {
  // Copies the frozen list so the plan holds ordinary arrays of its own. The final check gets a
  // further copy, so changing one action cannot alter the other.
  const preserveSections = [...MIHOYO_PRESERVED_SECTIONS];
  return modulePlan("reset", "应用前清空米哈游简历表单", [], [
    { type: "resetForm", label: "清空米哈游表单并取消协议", preserveSections },
    ...ensureCounts(counts),
    // The agreement is the user's to give: the reset leaves it unticked, also when an earlier fill ticked it.
    { type: "setCheckbox", label: "我已阅读并同意", checked: false },
    { type: "verifyClearState", expectedRepeatCounts: { ...counts }, label: "reset-end 清空状态检测", preserveSections: [...preserveSections] },
  ], []);
}

/**
 * Fills the single fields by element id, then the three repeated groups by row index. It adds no
 * row-count actions of its own for those groups; their rows come from the counts set in the reset.
 */
function basicModule({ basic, im, homepages, workLinks }: Inputs): ModulePlan {
  const value = (key: string) => textForm(basic[key]);
  // Split once, so the code selector and the number field work from the same reading. For
  // 13900002222 without a code, the number is filled and the code is left to the user. With no
  // phone at all, the ordinary select action is made with an empty option.
  const phone = phoneParts(basic["手机号"]);
  const checked = [value("姓名"), phone.number, value("邮箱"), value("当前居住城市"), value("籍贯"), ...homepages, ...workLinks];
  return checkedModule("basic", "基本信息", [
    "basic.姓名", "basic.性别", "basic.生日", "basic.手机号", "basic.邮箱", "basic.当前居住城市", "basic.籍贯", "basic.微信", "basic.QQ",
    "basic.Github", "basic.个人网站", "works[].作品链接",
  ], [
    fillById("resumeInfo_name", basic["姓名"], "姓名"),
    selectById("resumeInfo_gender", normalizeGender(basic["性别"]), "性别"),
    // A code the number does not carry is the user's: a bare number names no country.
    phone.countryCode === "" && phone.number !== ""
      ? leftToUser({ type: "selectMihoyoPhoneCountryCode", option: "", label: "手机号国际区号" })
      : { type: "selectMihoyoPhoneCountryCode", option: phone.countryCode, label: "手机号国际区号" },
    fillById("resumeInfo_phoneList", phone.number, "手机号"),
    fillById("resumeInfo_emailList", basic["邮箱"], "邮箱"),
    pickDateById("resumeInfo_birthDay", dayForm(basic["生日"]), "出生日期", { optional: true }),
    // The resume holds no nationality, and a document type implies none.
    leftToUser(selectById("resumeInfo_country", "", "国籍")),
    fillById("resumeInfo_nowAddress", basic["当前居住城市"], "现居地"),
    fillById("resumeInfo_birthPlace", basic["籍贯"], "籍贯", { optional: true }),
    ...im.map((entry, k): PlanAction => ({ type: "fillMihoyoImRow", section: IM, itemIndex: k, option: entry.type, value: entry.value, label: numbered(entry.type, k) })),
    ...homepages.map((link, k) => repeatedInput(HOMEPAGE, "resumeInfo_selfWebList", k, link)),
    ...workLinks.map((link, k) => repeatedInput(WORK_LINK, "resumeInfo_workUrlList", k, link)),
  ], checked, CHECK);
}

/**
 * Every row of such a section is addressed with the same id, so the item index is what tells the
 * rows apart.
 */
function repeatedInput(section: string, id: string, itemIndex: number, value: string): PlanAction {
  return { type: "fillMihoyoRepeatedInput", section, id, itemIndex, value, label: numbered(section, itemIndex) };
}

/**
 * The option may be empty: the education module then hands the action to the user, and section,
 * index and label still say which row is meant.
 */
const studyFormRadio = (itemIndex: number, option: string): PlanAction =>
  ({ type: "chooseIndexedRadio", section: EDUCATION, itemIndex, option, label: numbered("学习形式", itemIndex) });

/**
 * Its row count comes from the same list as the reset's, so the two agree. An empty list still
 * yields the count action, with 0 and no fills.
 */
function educationModule({ education }: Inputs): ModulePlan {
  const actions: Array<PlanAction | null> = [ensureCount(EDUCATION, education.length)];
  education.forEach((item, i) => {
    // Ids count from zero and labels from one: the second school is educations_1_schoolName,
    // labelled "学校名称 2".
    const id = (suffix: string) => `educations_${i}_${suffix}`;
    const studyForm = normalizeFullTime(item["是否全日制"]);
    actions.push(
      range(EDUCATION, i, item, "教育日期"),
      selectById(id("schoolName"), item["学校名称"], numbered("学校名称", i), { strategy: "agent", sourcePath: "education[].学校名称" }),
      fillById(id("schoolAddress"), item["学校所在城市"], numbered("学校所在地", i), { optional: true }),
      selectById(id("degree"), normalizeDegree(item["学历"]), numbered("学历", i)),
      fillById(id("college"), item["学院名称"], numbered("学院名称", i)),
      fillById(id("major"), item["专业"], numbered("专业名称", i)),
      // A radio group cannot be emptied: without the resume's answer the earlier person's stays, so it is the user's.
      studyForm
        ? { ...studyFormRadio(i, studyForm), sourcePath: "education[].是否全日制", sourceValue: textForm(item["是否全日制"]) }
        : leftToUser(studyFormRadio(i, ""), "education[].是否全日制"),
    );
  });
  return checkedModule("education", "教育背景", [
    "education[].学校名称", "education[].学校所在城市", "education[].学院名称", "education[].专业", "education[].学历", "education[].是否全日制",
    "education[].起止日期.startDate", "education[].起止日期.endDate",
  ], actions, education.flatMap((item) => [item["学校名称"], item["学院名称"], item["专业"]]), { ...CHECK, repeatCounts: { [EDUCATION]: education.length } });
}

/**
 * Work rows are filled by field label, unlike education, internship and project rows, because
 * their inputs carry no ids. A changed label on the page would therefore break these actions, and
 * a changed id would not.
 */
function workModule({ work }: Inputs): ModulePlan {
  const actions: PlanAction[] = [ensureCount(WORK, work.length)];
  work.forEach((item, i) => {
    const field = (fieldLabel: string, value: unknown, flags: Flags = {}) => repeatField("fillRepeatField", WORK, i, fieldLabel, value, numbered(fieldLabel, i), flags);
    actions.push(
      range(WORK, i, item, "工作日期"),
      field("公司名称", item["公司名称"]),
      field("所在行业", item["行业类别"], { optional: true }),
      field("工作地点", item["工作地点"], { optional: true }),
      field("职位名称", item["职位名称"]),
      repeatField("fillRepeatTextarea", WORK, i, "工作职责", experienceSummary(item, "工作"), numbered("工作职责", i)),
    );
  });
  return checkedModule("work", "工作经历", [
    "work[].公司名称", "work[].行业类别", "work[].工作地点", "work[].职位名称", "work[].起止日期.startDate", "work[].起止日期.endDate", "work[].工作内容", "work[].工作成果",
  ], actions, work.flatMap((item) => [item["公司名称"], item["职位名称"]]), { ...CHECK, repeatCounts: { [WORK]: work.length } });
}

/** "工作内容：…" and "工作成果：…" (or 实习), each part keeping the resume's own lines. */
export function experienceSummary(item: Rec, kind: "工作" | "实习"): string {
  return labeledMultiline([[`${kind}内容`, item[`${kind}内容`]], [`${kind}成果`, item[`${kind}成果`]]]);
}

/**
 * Results are folded into the description field. Duties are not included, since they have a field
 * of their own in the project module.
 */
function projectDescriptionSummary(item: Rec): string {
  return labeledMultiline([["项目描述", item["项目描述"]], ["项目成果", item["项目成果"]]]);
}

/**
 * The page's ids for this section start with "practices", while the template key is internship.
 * Content and results share one summary field, as they do for work.
 */
function internshipModule({ internship }: Inputs): ModulePlan {
  const actions: PlanAction[] = [ensureCount(INTERNSHIP, internship.length)];
  internship.forEach((item, i) => {
    const id = (suffix: string) => `practices_${i}_${suffix}`;
    actions.push(
      range(INTERNSHIP, i, item, "实习日期"),
      fillById(id("companyName"), item["公司名称"], numbered("公司名称", i)),
      fillById(id("industry"), item["行业类别"], numbered("所在行业", i), { optional: true }),
      fillById(id("companyAddress"), item["工作地点"], numbered("工作地点", i), { optional: true }),
      fillById(id("jobTitle"), item["职位名称"], numbered("职位名称", i)),
      fillById(id("summary"), experienceSummary(item, "实习"), numbered("工作职责", i)),
    );
  });
  return checkedModule("internship", "实习经历", [
    "internship[].公司名称", "internship[].行业类别", "internship[].工作地点", "internship[].职位名称", "internship[].起止日期.startDate",
    "internship[].起止日期.endDate", "internship[].实习内容", "internship[].实习成果",
  ], actions, internship.flatMap((item) => [item["公司名称"], item["职位名称"]]), { ...CHECK, repeatCounts: { [INTERNSHIP]: internship.length } });
}

/**
 * Both long texts are marked optional, whereas the name and the role are not. The role fills the
 * field labelled 职务.
 */
function projectModule({ project }: Inputs): ModulePlan {
  const actions: PlanAction[] = [ensureCount(PROJECT, project.length)];
  project.forEach((item, i) => {
    const id = (suffix: string) => `projects_${i}_${suffix}`;
    actions.push(
      range(PROJECT, i, item, "项目日期"),
      fillById(id("projectName"), item["项目名称"], numbered("项目名称", i)),
      fillById(id("projectDuty"), item["担任角色"], numbered("职务", i)),
      fillById(id("description"), projectDescriptionSummary(item), numbered("项目描述", i), { optional: true }),
      fillById(id("responsibility"), item["项目职责"], numbered("项目职责", i), { optional: true }),
    );
  });
  return checkedModule("project", "项目经验", [
    "project[].项目名称", "project[].担任角色", "project[].起止日期.startDate", "project[].起止日期.endDate", "project[].项目描述", "project[].项目职责", "project[].项目成果",
  ], actions, project.flatMap((item) => [item["项目名称"], item["担任角色"]]), { ...CHECK, repeatCounts: { [PROJECT]: project.length } });
}

/**
 * The award date is a single month, so it uses a date picker by id and not the range action. Only
 * the award names go into the values to check.
 */
function awardsModule({ awards }: Inputs): ModulePlan {
  const actions: PlanAction[] = [ensureCount(AWARDS, awards.length)];
  awards.forEach((item, i) => {
    actions.push(
      pickDateById(`awards_${i}_getDate`, monthForm(item["获奖时间"]), numbered("获奖时间", i)),
      fillById(`awards_${i}_name`, item["奖项名称"], numbered("奖项名称", i)),
    );
  });
  return checkedModule("awards", "获奖经历", ["awards[].奖项名称", "awards[].获奖时间"], actions, awards.map((item) => item["奖项名称"]), { ...CHECK, repeatCounts: { [AWARDS]: awards.length } });
}

/**
 * The language is chosen before the score and mastery because a row may show its level fields only
 * once a language is set. Moving the select down would leave the later actions without their
 * targets.
 */
function languageModule({ languages }: Inputs): ModulePlan {
  const actions: PlanAction[] = [ensureCount(LANGUAGE, languages.length)];
  languages.forEach((entry, i) => {
    const id = (suffix: string) => `languages_${i}_${suffix}`;
    actions.push(
      selectById(id("languageType"), entry.language, numbered("语言类型", i)),
      fillById(id("score"), entry.score, numbered("证书等级/分数", i)),
      // A test or score states no mastery: unstated, it is the user's.
      unlessHeld(selectById(id("languageRank"), entry.mastery, numbered("精通程度", i)), entry.mastery),
    );
  });
  return checkedModule("language", "语言能力", [
    "english[].水平", "english[].成绩", "language[].语言类型", "language[].掌握程度",
  ], actions, languages.flatMap((entry) => [entry.language, entry.score, entry.mastery]), { ...CHECK, repeatCounts: { [LANGUAGE]: languages.length } });
}

/**
 * The text is put in multi-line form here so that the value to check matches the one filled. The
 * fill helper applies the same conversion again, so that conversion must leave its own output
 * unchanged.
 */
function introModule({ intro }: Inputs): ModulePlan {
  const value = multiline(intro["自我介绍"]);
  return modulePlan("intro", "自我描述", ["intro.自我介绍"], [
    fillById("resumeInfo_personalDesc", value, "自我描述", { optional: true }),
  ], [value]);
}

/**
 * The template's works list is reduced to its links, and Github comes before the personal site
 * among the homepages. The basic record is read once and shared by the contact and homepage lists.
 */
function readInputs(data: Rec): Inputs {
  const basic = recordOf(data.basic);
  return {
    basic,
    intro: recordOf(data.intro),
    education: itemsWithPlainValue(data.education),
    work: itemsWithPlainValue(data.work),
    internship: itemsWithPlainValue(data.internship),
    project: itemsWithPlainValue(data.project),
    awards: itemsWithPlainValue(data.awards),
    im: imEntries(basic),
    homepages: texts([basic.Github, basic["个人网站"]]),
    workLinks: texts(itemsWithPlainValue(data.works).map((item) => item["作品链接"])),
    languages: selectLanguages(data.english, data.language),
  };
}

/**
 * Reads the template once, builds the reset and the other modules from that reading, then applies
 * the caller's module choice. It only describes actions and touches no page. A missing template or
 * null options are accepted by the signature.
 */
export function buildMihoyoFrontendFillPlan(template?: unknown, options?: Record<string, unknown> | null): FillPlan {
  const { name, data } = looseTemplateParts(template);
  const inputs = readInputs(data);
  // The array order is the order of the modules in the plan, after the reset. The reset must stay
  // first, since clearing the form later would wipe values already filled.
  const makers = [basicModule, educationModule, workModule, internshipModule, projectModule, awardsModule, languageModule, introModule];
  const modules = keepListedModules([resetModule(targetCounts(inputs)), ...makers.map((make) => make(inputs))], options?.modules);
  return {
    version: MIHOYO_FRONTEND_FILL_PLAN_VERSION,
    sourceTemplateName: name,
    targetSite: TARGET_SITE,
    execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: false, upload: false },
    modules,
    blockers: MIHOYO_BLOCKERS.map((blocker) => ({ ...blocker })),
    coverage: inspectMihoyoFillPlanCoverage(modules, data),
  };
}

export { collectTemplateKeyPaths as collectPaths };

/**
 * Judges the modules it is given, so a plan limited to some modules gets coverage for those alone.
 * The arrow passes on just the value, keeping any further callback arguments away from the path
 * collector.
 */
export function inspectMihoyoFillPlanCoverage(modules: readonly ModulePlan[], data: unknown): PlanCoverage {
  return inspectPlanCoverage(modules, data, (value) => collectTemplateKeyPaths(value));
}

export function summarizeMihoyoFrontendFillPlan(plan: FillPlan) {
  return summarizeModuleActions(plan);
}

/**
 * Site-neutral names for the same two functions: a change to the Mihoyo versions reaches callers
 * of both.
 */
export const buildPortableFrontendFillPlan = buildMihoyoFrontendFillPlan;
export const summarizePortableFrontendFillPlan = summarizeMihoyoFrontendFillPlan;
