// Plan builder of Meituan's campus resume page. The page's controls carry no stable ids, so actions
// address them as a user sees them: by section title, field label (or alternative labels), item
// index and, where labels are shared, placeholder. A reset leaves every repeat section with the item
// count the fill will use, nine modules fill the page in its order, and a save module follows only
// when saving is asked for.
import type { FillPlan, ModulePlan, PlanAction, PlanCoverage } from "../shared/plan-types.ts";
import { unlessHeld } from "../shared/plan-left-to-user.ts";
import { checkedModule, modulePlan, verifyText } from "../shared/plan-modules.ts";
import { collectTemplatePaths } from "../shared/plan-template-paths.ts";
import { choiceList, field, inspectPlanCoverage, rangeEdge, selectModules, summarizePlan, templateParts, textForm, type Rec } from "../shared/plan-text.ts";
import {
  dateToDay, dateToMonth, isOpenEndedRange, labeledText, mergeLongTexts, nonEmptyItems, normalizeAwardLevel, normalizeCurrentCity, normalizeDegree,
  normalizeFullTime, normalizeGender, normalizeIdType, normalizePublicationAuthorOrder, normalizePublicationChannel, normalizeRank, resolveLanguageItems,
  type LanguageEntry,
} from "./meituan-value-tables.ts";

export const MEITUAN_FRONTEND_FILL_PLAN_VERSION = "meituan-frontend-fill-plan-v0";
export const PORTABLE_FRONTEND_READY = true;

/**
 * This label goes into the plan's targetSite for the reader; no action in this builder uses it to
 * find the page.
 */
const TARGET_SITE = "美团校招简历页";
/**
 * One label shared by the personal module's verify step and the checked modules, so the text
 * checks read the same throughout the plan.
 */
const CHECK = "文本验证";

/**
 * The freeze is shallow: it fixes the list, not the entries inside it. The plan builder therefore
 * copies each entry, and a caller who edits a plan's blockers leaves this constant alone.
 */
export const MEITUAN_BLOCKERS = Object.freeze([
  { id: "resumeAttachment", reason: "美团简历附件、个人照片、作品集和其他附件默认不上传。" },
  { id: "finalApplication", reason: "不点击职位申请、投递确认或任何最终提交入口。" },
  { id: "saveDefault", reason: "美团适配默认 save=false，只在显式 save=true 时点击页面底部保存。" },
  { id: "publicationTargetFields", reason: "美团论文模块没有发表时间、论文发表状态和论文详情字段；仅填充页面提供的五个字段。" },
  { id: "educationLaboratoryLevel", reason: "美团实验室是“等级 + 名称”复合字段；模板没有实验室等级，因此不填充该复合字段。" },
  { id: "competition", reason: "模板 awards 默认映射到美团“荣誉”；“竞赛”模块依赖获奖大赛候选，暂不在默认流程重复填写。" },
  { id: "privacyAgreement", reason: "页面底部隐私政策勾选和同意弹窗不由适配器自动改变或确认。" },
]);
/**
 * Kept apart from the fixed list because it depends on the data: the builder appends it only when
 * at least one non-empty award is found.
 */
const AWARDS_TO_HONOR = Object.freeze({ id: "awardsToHonor", reason: "模板 awards 已映射到荣誉模块；竞赛候选未验证前不重复写入。" });

/**
 * The texts that locate one repeatable section and its add and delete buttons. The optional member
 * can only be true or absent, so a mandatory section carries no such key at all.
 */
interface Repeat { section: string; addText: string; deleteText: string; itemMatcher: string; optional?: true }
/**
 * Education and language have no optional mark, and both are held at one item or more even when
 * the template has none.
 */
const EDUCATION: Repeat = { section: "教育经历", addText: "添加教育经历", deleteText: "删除这段经历", itemMatcher: "学校名称" };
const LANGUAGE: Repeat = { section: "语言水平", addText: "添加语言水平", deleteText: "删除这段信息", itemMatcher: "语言类型" };
/**
 * From here down each section is optional, and its item count may be zero.
 */
const INTERNSHIP: Repeat = { section: "工作/实习经历", addText: "添加工作/实习经历", deleteText: "删除这段经历", itemMatcher: "公司名称", optional: true };
const PROJECT: Repeat = { section: "项目经历", addText: "添加项目经历", deleteText: "删除这段经历", itemMatcher: "项目名称", optional: true };
const CAMPUS: Repeat = { section: "校园经历", addText: "添加校园经历", deleteText: "删除这段经历", itemMatcher: "校园经历名称", optional: true };
const HONOR: Repeat = { section: "荣誉", addText: "添加荣誉", deleteText: "删除这段信息", itemMatcher: "荣誉名称", optional: true };
const CERTIFICATE: Repeat = { section: "证书", addText: "添加证书", deleteText: "删除这段信息", itemMatcher: "证书名称", optional: true };
const PUBLICATION: Repeat = { section: "论文", addText: "添加论文", deleteText: "删除这段信息", itemMatcher: "论文名称", optional: true };

/**
 * Extra keys of an action. The action makers below spread them last, so a flag with the same name
 * as a standard key, such as value or option, would replace it.
 */
type Flags = Record<string, unknown>;
type Labels = string | readonly string[];
/**
 * Copying a label list gives each action its own array, so changing one action cannot alter the
 * labels of another.
 */
const labels = (fieldLabel: Labels) => (typeof fieldLabel === "string" ? fieldLabel : [...fieldLabel]);

/** A raw template value travels as given; an absent one leaves its field out. */
const raw = (key: string, value: unknown): Flags => (value === undefined || value === null ? {} : { [key]: value });
/** The candidate chooser may pick for a choice that matches no option exactly. */
const AGENT = { strategy: "agent" } as const;
// Every item of the resume's internship list is an internship, whatever its texts say.
const INTERNSHIP_WORK_TYPE = "实习";


/**
 * Turns a section's texts and a wanted item count into one action. The reset and the section's own
 * module both use it, so a changed button text in a Repeat constant reaches both places.
 */
function ensureCount({ section, addText, deleteText, itemMatcher, optional }: Repeat, count: number): PlanAction {
  return { type: "ensureRepeatSectionCount", section, count, addText, deleteText, itemMatcher, ...(optional ? { optional } : {}) };
}

const fillField = (fieldLabel: string, value: unknown, flags: Flags): PlanAction => ({
  type: "fillField", section: "基础信息", fieldLabel, value: textForm(value), ...flags,
});

/**
 * The select makers put their text under option, where the fill makers use value. An action moved
 * from one kind to the other needs that key to change with it.
 */
const selectField = (fieldLabel: string, option: unknown, flags: Flags): PlanAction => ({
  type: "selectField", section: "基础信息", fieldLabel, option: textForm(option), ...flags,
});

/**
 * Address of one item: a section title plus a position counted from zero. Each repeat action
 * spreads it in, so these keys end up at the top level of the action.
 */
interface Row { section: string; itemIndex: number }
/**
 * Takes only the section title from the Repeat, so its button texts and matcher stay out of the
 * field actions.
 */
const rowOf = (repeat: Repeat, itemIndex: number): Row => ({ section: repeat.section, itemIndex });

/**
 * Alternative labels are passed as a list, for controls that may be titled in more than one way.
 * The value goes through textForm, unlike the text area maker's, which is used as it comes.
 */
const fillRepeat = (row: Row, fieldLabel: Labels, value: unknown, flags: Flags = {}): PlanAction => ({
  type: "fillRepeatField", ...row, fieldLabel: labels(fieldLabel), value: textForm(value), ...flags,
});

/** Text areas keep the value's lines. */
const fillRepeatTextarea = (row: Row, fieldLabel: Labels, value: string, flags: Flags = {}): PlanAction => ({
  type: "fillRepeatTextarea", ...row, fieldLabel: labels(fieldLabel), value, ...flags,
});

const selectRepeat = (row: Row, fieldLabel: Labels, option: unknown, flags: Flags): PlanAction => ({
  type: "selectRepeatField", ...row, fieldLabel: labels(fieldLabel), option: textForm(option), ...flags,
});

/**
 * Reads both edges from the item's 起止日期, so it suits only entries that use that key: education,
 * internship, project and campus. Each edge is cut to month precision.
 */
function pickRange(row: Row, fieldLabel: Labels, item: Rec): PlanAction {
  return {
    type: "pickRepeatRange", ...row, fieldLabel: labels(fieldLabel),
    start: dateToMonth(rangeEdge(item, "起止日期", "startDate")), end: dateToMonth(rangeEdge(item, "起止日期", "endDate")), optional: true,
  };
}

/**
 * Works to the day, where pickRange works to the month. It serves the single dates of awards and
 * certificates.
 */
const pickDate = (row: Row, fieldLabel: Labels, value: unknown): PlanAction => ({
  type: "pickRepeatDate", ...row, fieldLabel: labels(fieldLabel), value: dateToDay(value), optional: true,
});

/**
 * The order matters: clear first, then bring each section to its count, then check. The counts
 * come from the caller, so they must be worked out from the same filtered lists that the later
 * modules fill.
 */
function resetModule(counts: ReadonlyArray<readonly [Repeat, number]>): ModulePlan {
  // A reset writes no template value, so its source paths and its closing list of texts are both
  // empty. With eight sections passed in, it holds ten actions.
  return modulePlan("reset", "应用前清空美团简历表单", [], [
    { type: "resetForm", label: "清空现有表单" },
    ...counts.map(([repeat, count]) => ensureCount(repeat, count)),
    { type: "verifyClearState", label: "检测清空状态" },
  ], []);
}

/**
 * Fills the one section that has no items, so its actions carry no item index. Absent raw values
 * drop the sourceValue key instead of sending an empty one.
 */
function personalModule(data: Rec): ModulePlan {
  const basic = data.basic;
  // The normalized city serves as option, query, source value and checked text alike, so what is
  // searched for is also what is verified.
  const city = normalizeCurrentCity(field(basic, "当前居住城市"));
  // When normalizing changes the wording, the template's own wording is offered as a fallback.
  // When the two are equal the filter drops it, so the same option is not tried twice.
  const idType = normalizeIdType(field(basic, "证件类型"));
  // The identity number is among the texts of the verify step but not in the module's closing
  // list. Phone number, gender and document type are in neither, so a new field needs a decision
  // for both lists.
  return modulePlan("personal", "基础信息", [
    "basic.姓名", "basic.性别", "basic.手机号", "basic.邮箱", "basic.证件类型", "basic.身份证号", "basic.当前居住城市",
  ], [
    fillField("姓名", field(basic, "姓名"), { placeholder: "请输入你的真实姓名" }),
    selectField("性别", normalizeGender(field(basic, "性别")), { directFirst: true, allowFreeText: true, sourcePath: "basic.性别", ...raw("sourceValue", field(basic, "性别")) }),
    fillField("手机号码", field(basic, "手机号"), { placeholder: "请输入手机号码" }),
    fillField("邮箱", field(basic, "邮箱"), { placeholder: "建议填写QQ邮箱" }),
    // The document-type select and the number input share the label; a select action reaches the select.
    selectField("证件号码", idType, {
      directFirst: true, allowFreeText: true, fallbackOptions: choiceList([field(basic, "证件类型")]).filter((text) => text !== idType),
      sourcePath: "basic.证件类型", ...raw("sourceValue", field(basic, "证件类型")),
    }),
    fillField("证件号码", field(basic, "身份证号"), { placeholder: "请输入证件号码", preferRightmost: true }),
    // Where the student lives is no school's, home's or wished-for city.
    unlessHeld(selectField("当前居住城市", city, { query: city, directFirst: true, ...AGENT, allowFreeText: true, sourcePath: "basic.当前居住城市", sourceValue: city }), city, "basic.当前居住城市"),
    verifyText([field(basic, "姓名"), field(basic, "邮箱"), field(basic, "身份证号"), city], CHECK),
  ], [field(basic, "姓名"), field(basic, "邮箱"), city]);
}

/**
 * Shared by the college and major selects, whose options depend on an earlier choice. The school
 * select comes first and goes without.
 */
const retries = { optionLoadRetries: 3, optionRetryMs: 200 } as const;

/**
 * Offers the descriptive wording before the plain yes or no. For example 否 gives 非全日制 and then 否,
 * while 是 gives 全日制 and then 是.
 */
function fullTimeFallbacks(option: string): string[] {
  if (option === "否") return ["非全日制", "否"];
  // An option that is neither 是 nor 否, such as one from an unclear source value, gets no fallback,
  // so no answer is made up for it.
  return option === "是" ? ["全日制", "是"] : [];
}

/**
 * Builds nine actions for one education entry. School, college and major must stay in that order,
 * because each later list depends on what was chosen before.
 */
function educationActions(item: Rec, index: number): PlanAction[] {
  const row = rowOf(EDUCATION, index);
  const degree = normalizeDegree(item["学历"]);
  // The whole entry is passed, not just 排名, so the rank may rest on other keys too, while
  // sourceValue still reports 排名 alone.
  const rank = normalizeRank(item);
  const fullTime = normalizeFullTime(item["是否全日制"]);
  // Flags for the three searched selects. The raw text is both query and source value, and an
  // absent one drops both keys. Caller flags come after the defaults but before sourcePath, so
  // they can change allowFreeText, for instance, but not the reported path.
  const searched = (key: string, path: string, flags: Flags) => ({
    ...raw("query", item[key]), directFirst: true, ...AGENT, allowFreeText: false, ...flags, sourcePath: path, ...raw("sourceValue", item[key]),
  });
  return [
    // College and major lists load from the school chosen, so the school and college are clicked and given time.
    selectRepeat(row, "学校名称", item["学校名称"], searched("学校名称", "education[].学校名称", { forceCandidateClick: true, afterSelectMs: 800 })),
    selectRepeat(row, "学院名称", item["学院名称"], searched("学院名称", "education[].学院名称", { forceCandidateClick: true, afterSelectMs: 800, ...retries })),
    selectRepeat(row, "专业名称", item["专业"], searched("专业", "education[].专业", retries)),
    selectRepeat(row, "学历", degree, { query: degree, directFirst: true, ...AGENT, allowFreeText: true, sourcePath: "education[].学历", ...raw("sourceValue", item["学历"]) }),
    pickRange(row, "在校时间", item),
    selectRepeat(row, "成绩排名", rank, { query: rank, directFirst: true, ...AGENT, allowFreeText: true, sourcePath: "education[].排名", ...raw("sourceValue", item["排名"]) }),
    selectRepeat(row, "是否全日制", fullTime, {
      query: fullTime, directFirst: true, fallbackOptions: fullTimeFallbacks(fullTime), sourcePath: "education[].是否全日制", ...raw("sourceValue", item["是否全日制"]),
    }),
    fillRepeat(row, "导师", item["导师"]),
    // A major's description or courses are no research direction.
    fillRepeat(row, "研究方向", item["研究方向"], { optional: true, placeholder: "请输入研究方向" }),
  ];
}

function educationModule(items: Rec[]): ModulePlan {
  // Without any education the section still keeps one blank item, and no field action follows. Two
  // entries give a count of 2 and eighteen field actions. The builder applies the same minimum for
  // the reset, so change both together.
  return checkedModule("education", "教育经历", [
    "education[].学校名称", "education[].学院名称", "education[].专业", "education[].学历", "education[].起止日期", "education[].排名", "education[].是否全日制",
    "education[].导师", "education[].研究方向",
  ], [ensureCount(EDUCATION, Math.max(1, items.length)), ...items.flatMap(educationActions)],
  items.flatMap((item) => [item["学校名称"], item["学院名称"], item["专业"]]), { label: CHECK });
}

/**
 * Works on entries already resolved from the template, so each one brings its own source paths and
 * source values and these need not be worked out here.
 */
function languageActions(entry: LanguageEntry, index: number): PlanAction[] {
  const row = rowOf(LANGUAGE, index);
  // Query is the resolved option, while sourceValue keeps what the resume said, so a plan shows
  // both the choice and its origin. Free text is refused for all three language selects.
  const flags = (option: string, sourcePath: string, sourceValue: unknown) => ({
    query: option, directFirst: true, ...AGENT, allowFreeText: false, sourcePath, ...raw("sourceValue", sourceValue),
  });
  // The exam select and its score go in or stay out together, so an entry yields either two or
  // four actions.
  return [
    selectRepeat(row, "语言类型", entry.language, flags(entry.language, entry.languageSourcePath, entry.languageSourceValue)),
    // An exam or a score states no level of speaking: only the resume's own mastery does.
    unlessHeld(selectRepeat(row, "语言水平", entry.proficiency, flags(entry.proficiency, entry.proficiencySourcePath, entry.proficiencySourceValue)), entry.proficiency, entry.proficiencySourcePath),
    ...(entry.exam === "" ? [] : [
      selectRepeat(row, "语言考试", entry.exam, flags(entry.exam, "english[].水平", entry.examSourceValue)),
      // Only the exam row's own score field takes the score.
      fillRepeat(row, "考试分数", entry.score, { optional: true, placeholder: "请输入", sourcePath: "english[].成绩" }),
    ]),
  ];
}

function languageModule(entries: LanguageEntry[]): ModulePlan {
  // Same minimum of one item as education, and it too must match the count used for the reset.
  return checkedModule("language", "语言水平", [
    "english[].水平", "english[].成绩", "language[].语言类型", "language[].掌握程度",
  ], [ensureCount(LANGUAGE, Math.max(1, entries.length)), ...entries.flatMap(languageActions)],
  entries.flatMap((entry) => [entry.language, entry.proficiency, entry.exam, entry.score]), { label: CHECK });
}

/**
 * Describes a repeat section as data, so that one function can plan all six optional sections.
 * Adding a field means adding its action and its source path, and its text to expected if it
 * should be checked.
 */
interface RepeatModule {
  id: string;
  repeat: Repeat;
  sourcePaths: string[];
  /**
   * Receives a ready row rather than an index, so a module's fields always address the section
   * named in its own repeat.
   */
  actions: (item: Rec, row: Row) => PlanAction[];
  /**
   * Texts of one item for the module's text check. Dates are left out of each module's list, since
   * they are reformatted before being entered.
   */
  expected: (item: Rec) => unknown[];
}

/**
 * Unlike education and language there is no minimum here: an empty list asks for zero items and
 * gives no field actions.
 */
function repeatModulePlan({ id, repeat, sourcePaths, actions, expected }: RepeatModule, items: Rec[]): ModulePlan {
  // The count must come before the fields, because these address items by index and an item has to
  // exist before it can be filled.
  return checkedModule(id, repeat.section, sourcePaths, [
    ensureCount(repeat, items.length),
    ...items.flatMap((item, index) => actions(item, rowOf(repeat, index))),
  ], items.flatMap(expected), { label: CHECK });
}

const INTERNSHIP_MODULE: RepeatModule = {
  id: "internship",
  repeat: INTERNSHIP,
  sourcePaths: [
    "internship[].公司名称", "internship[].职位名称", "internship[].所在部门", "internship[].起止日期",
    "internship[].实习内容", "internship[].实习成果",
  ],
  actions: (item, row) => {
    // Used only as the checkbox's source value. Whether the box is ticked depends on the whole
    // range, and pickRange reads the end date again for itself.
    const endDate = rangeEdge(item, "起止日期", "endDate");
    // Content and results share a single text area, so both are labelled and merged into one text.
    // The work type is a constant and therefore has neither a sourcePath nor a sourceValue.
    return [
      selectRepeat(row, ["公司名称", "单位名称", "实习单位"], item["公司名称"], {
        optional: true, ...raw("query", item["公司名称"]), directFirst: true, ...AGENT, allowFreeText: true, sourcePath: "internship[].公司名称",
        ...raw("sourceValue", item["公司名称"]),
      }),
      fillRepeat(row, ["部门名称", "所在部门", "部门"], item["所在部门"], { optional: true, placeholder: "请输入部门名称", sourcePath: "internship[].所在部门" }),
      fillRepeat(row, ["职位名称", "岗位名称", "担任职务"], item["职位名称"], { optional: true }),
      selectRepeat(row, "工作类型", INTERNSHIP_WORK_TYPE, { query: INTERNSHIP_WORK_TYPE, directFirst: true, allowFreeText: false }),
      // Set before the range: a ticked box takes the end picker away.
      {
        type: "syncRepeatCheckbox", ...row, fieldLabel: "至今", checked: isOpenEndedRange(item["起止日期"]), optional: true,
        sourcePath: "internship[].起止日期.endDate", ...raw("sourceValue", endDate),
      },
      pickRange(row, ["在职时间", "起止时间", "实习时间", "工作时间"], item),
      fillRepeatTextarea(row, ["工作内容", "实习内容", "职责描述", "经历描述", "描述"], mergeLongTexts([
        labeledText("实习内容", item["实习内容"]), labeledText("实习成果", item["实习成果"]),
      ]), { optional: true }),
    ];
  },
  // The merged description stays out, since the page then holds a joined text that differs from
  // either source field.
  expected: (item) => [item["公司名称"], item["所在部门"], item["职位名称"]],
};

const PROJECT_MODULE: RepeatModule = {
  id: "project",
  repeat: PROJECT,
  sourcePaths: ["project[].项目名称", "project[].担任角色", "project[].起止日期", "project[].项目链接", "project[].项目描述", "project[].项目职责", "project[].项目成果"],
  // Description, duties and results go into one text area in this order, each with its label,
  // because they share that single field.
  actions: (item, row) => [
    fillRepeat(row, "项目名称", item["项目名称"], { optional: true }),
    fillRepeat(row, ["担任角色", "项目角色", "角色"], item["担任角色"], { optional: true }),
    pickRange(row, ["项目时间", "起止时间"], item),
    fillRepeat(row, "项目链接", item["项目链接"], { optional: true, placeholder: "请输入项目链接", sourcePath: "project[].项目链接" }),
    fillRepeatTextarea(row, ["项目描述", "项目内容", "职责描述", "描述"], mergeLongTexts([
      labeledText("项目描述", item["项目描述"]), labeledText("项目职责", item["项目职责"]), labeledText("项目成果", item["项目成果"]),
    ]), { optional: true }),
  ],
  // Same rule as for internships: short fields are checked as given, the merged text is not.
  expected: (item) => [item["项目名称"], item["担任角色"], item["项目链接"]],
};

const CAMPUS_MODULE: RepeatModule = {
  id: "campus",
  repeat: { ...CAMPUS, itemMatcher: "经历名称" },
  sourcePaths: ["campus[].活动名称", "campus[].担任职务", "campus[].起止日期", "campus[].活动内容"],
  // The activity text is the only source of its text area, so it is merged as a list of one and
  // needs no label.
  actions: (item, row) => [
    fillRepeat(row, ["校园经历名称", "活动名称", "经历名称"], item["活动名称"], { optional: true }),
    fillRepeat(row, ["角色", "担任职务"], item["担任职务"], { optional: true }),
    pickRange(row, ["校园经历时间", "起止时间", "活动时间"], item),
    fillRepeatTextarea(row, ["校园经历描述", "活动内容", "经历描述", "描述"], mergeLongTexts([item["活动内容"]]), { optional: true }),
  ],
  expected: (item) => [item["活动名称"], item["担任职务"]],
};

const HONOR_MODULE: RepeatModule = {
  id: "honor",
  repeat: HONOR,
  sourcePaths: ["awards[].奖项名称", "awards[].获奖时间", "awards[].奖项级别", "awards[].奖项描述"],
  // Awards are written here as honours, which is why the source paths start with awards while the
  // section is 荣誉.
  actions: (item, row) => {
    // Level is worked out from the whole award and then used as option, query and source value. So
    // sourceValue here is the normalized level, not the template's own text.
    const level = normalizeAwardLevel(item);
    return [
      fillRepeat(row, ["荣誉名称", "奖项名称", "名称"], item["奖项名称"], { optional: true }),
      pickDate(row, ["获奖时间", "获得时间"], item["获奖时间"]),
      selectRepeat(row, ["荣誉级别", "奖项级别", "级别"], level, { optional: true, query: level, directFirst: true, ...AGENT, sourcePath: "awards[].奖项级别", sourceValue: level }),
      fillRepeatTextarea(row, ["荣誉描述", "奖项描述", "描述"], mergeLongTexts([item["奖项描述"]]), { optional: true, sourcePath: "awards[].奖项描述" }),
    ];
  },
  // The only optional section whose check includes a long text: the description comes from one
  // field and is passed here as the template gives it.
  expected: (item) => [item["奖项名称"], item["奖项描述"]],
};

const CERTIFICATE_MODULE: RepeatModule = {
  id: "certificate",
  repeat: CERTIFICATE,
  sourcePaths: ["certificate[].证书名称", "certificate[].获得时间", "certificate[].证书描述"],
  // Both text fields and the date are marked optional, so the certificate's actions differ from
  // the paper's, whose title and two selects are not.
  actions: (item, row) => [
    fillRepeat(row, "证书名称", item["证书名称"], { optional: true }),
    pickDate(row, ["获得时间", "获取时间"], item["获得时间"]),
    fillRepeatTextarea(row, ["证书描述", "描述"], mergeLongTexts([item["证书描述"]]), { optional: true }),
  ],
  expected: (item) => [item["证书名称"]],
};

const PUBLICATION_MODULE: RepeatModule = {
  id: "publication",
  repeat: PUBLICATION,
  sourcePaths: ["publication[].论文名称", "publication[].发表渠道", "publication[].作者顺序", "publication[].影响因子", "publication[].论文链接"],
  // Channel and author order are normalized first, because each result is needed twice, as the
  // option and as the query.
  actions: (item, row) => {
    const channel = normalizePublicationChannel(item["发表渠道"]);
    const order = normalizePublicationAuthorOrder(item["作者顺序"]);
    // Builds the flags of both selects. Caller flags follow the defaults, which lets author order
    // add the template's wording as a fallback, while sourceValue keeps the unnormalized value.
    const choice = (option: string, flags: Flags, path: string, key: string) => ({
      query: option, directFirst: true, ...AGENT, allowFreeText: false, ...flags, sourcePath: path, ...raw("sourceValue", item[key]),
    });
    return [
      fillRepeat(row, "论文名称", item["论文名称"], { placeholder: "请输入论文名称", sourcePath: "publication[].论文名称" }),
      selectRepeat(row, "发表渠道", channel, choice(channel, {}, "publication[].发表渠道", "发表渠道")),
      selectRepeat(row, "作者顺序", order, choice(order, { fallbackOptions: choiceList([item["作者顺序"]]) }, "publication[].作者顺序", "作者顺序")),
      fillRepeat(row, "影响因子", item["影响因子"], { optional: true, placeholder: "请输入影响因子", sourcePath: "publication[].影响因子" }),
      fillRepeat(row, "论文链接", item["论文链接"], { optional: true, sourcePath: "publication[].论文链接" }),
    ];
  },
  // Normalizes again because only the raw item arrives here. It must use the same two functions as
  // the actions, or the check would look for a text other than the option chosen.
  expected: (item) => [item["论文名称"], normalizePublicationChannel(item["发表渠道"]), normalizePublicationAuthorOrder(item["作者顺序"]), item["影响因子"], item["论文链接"]],
};

/**
 * Clicks first and looks for errors afterwards, since the second step checks the outcome of the
 * save. It has no source paths because it writes no template data.
 */
function saveModule(): ModulePlan {
  return modulePlan("save", "保存美团简历", [], [{ type: "saveResume", label: "点击保存" }, { type: "verifyNoErrors", label: "保存后错误检查" }], []);
}

/** An empty list asks for nothing in particular and keeps every module, as "all" does. */
const selection = (modules: unknown): unknown => (Array.isArray(modules) && modules.length === 0 ? undefined : modules);

/**
 * Builds the plan as plain data and performs no page action itself. Options may be null, and only
 * the boolean true turns saving on: the text "true" or the number 1 leaves it off.
 */
export function buildMeituanFrontendFillPlan(template?: unknown, options: Record<string, unknown> | null = {}): FillPlan {
  const { name, data } = templateParts(template);
  // Saving is asked for, never assumed.
  const save = options?.save === true;
  // Items are filtered once, before anything is counted, so the reset, the section counts and the
  // item indexes all rest on the same list.
  const education = nonEmptyItems(data.education);
  const languages = resolveLanguageItems(data);
  // Order carries meaning twice: it is the order of the modules in the plan, and the code below
  // picks lists by position, with awards at index 3. Inserting or moving a pair means updating
  // those indexes.
  const repeats: ReadonlyArray<readonly [RepeatModule, Rec[]]> = [
    [INTERNSHIP_MODULE, nonEmptyItems(data.internship)], [PROJECT_MODULE, nonEmptyItems(data.project)], [CAMPUS_MODULE, nonEmptyItems(data.campus)],
    [HONOR_MODULE, nonEmptyItems(data.awards)], [CERTIFICATE_MODULE, nonEmptyItems(data.certificate)], [PUBLICATION_MODULE, nonEmptyItems(data.publication)],
  ];
  // Must agree with the count each module asks for itself, including the minimum of one for
  // education and language. With no languages and two projects, the reset asks for 1 and 2.
  const counts: Array<readonly [Repeat, number]> = [
    [EDUCATION, Math.max(1, education.length)], [LANGUAGE, Math.max(1, languages.length)],
    [INTERNSHIP, repeats[0][1].length], [PROJECT, repeats[1][1].length], [CAMPUS, repeats[2][1].length],
    [HONOR, repeats[3][1].length], [CERTIFICATE, repeats[4][1].length], [PUBLICATION, repeats[5][1].length],
  ];
  // Reset comes first so that it cannot wipe filled values, and save comes last so that it covers
  // all of them.
  const built = [
    resetModule(counts), personalModule(data), educationModule(education), languageModule(languages),
    ...repeats.map(([module, items]) => repeatModulePlan(module, items)), ...(save ? [saveModule()] : []),
  ];
  // The whole plan is built before the choice is made, so leaving a module out does not change the
  // counts or actions of the others.
  const modules = selectModules(built, selection(options?.modules));
  // Coverage is measured on the selected modules, not on all those built. The awards note depends
  // on the data alone, so it appears even when the honour module was not selected.
  return {
    version: MEITUAN_FRONTEND_FILL_PLAN_VERSION,
    sourceTemplateName: name,
    targetSite: TARGET_SITE,
    execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: save },
    modules,
    blockers: [...MEITUAN_BLOCKERS, ...(repeats[3][1].length > 0 ? [AWARDS_TO_HONOR] : [])].map((blocker) => ({ ...blocker })),
    coverage: inspectMeituanFillPlanCoverage(modules, data),
  };
}

/**
 * Can also be called on its own with a list of modules. The default covers only undefined, so the
 * ?? below is what lets null data count as an empty template.
 */
export function inspectMeituanFillPlanCoverage(modules: readonly ModulePlan[], data: unknown = {}): PlanCoverage {
  return inspectPlanCoverage(modules, data ?? {}, (value) => collectTemplatePaths(value));
}

/**
 * Passes the plan on unchanged, so the summary's form is set by the shared helper and nothing
 * particular to this site is added.
 */
export function summarizeMeituanFrontendFillPlan(plan: FillPlan) {
  return summarizePlan(plan);
}
