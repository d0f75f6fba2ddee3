// Plan builder of Bilibili's campus resume page: an antd 3 form whose fields are found by their
// labels, with four repeat cards of the site's own making (education, work, project, language)
// sized before they are filled and read back row by row after. Internships fill the work card.
import { leftToUser, RESUME_VALUE_FORM_UNFIT, RESUME_VALUE_MISSING } from "../shared/plan-left-to-user.ts";
import { collectTemplateKeyPaths } from "../shared/plan-template-paths.ts";
import { inspectPlanCoverage, itemsWithAnyValue, recordOf, summarizePlan, templateParts, type Rec } from "../shared/plan-text.ts";
import type { FillPlan, ModulePlan, PlanAction } from "../shared/plan-types.ts";
import { writtenMonth } from "../shared/plan-conversions.ts";

/**
 * Copied into the `version` of each plan and from there into its summary, so changing it changes
 * what both report.
 */
export const BILIBILI_FRONTEND_FILL_PLAN_VERSION = "bilibili-frontend-fill-plan-v1";
export const PORTABLE_FRONTEND_READY = true;

/**
 * Steps the plan declares it will not take, or that wait on evidence. Each plan gets its own
 * shallow copies, so editing a plan's blocker leaves these entries as they are.
 */
const BLOCKERS = [
  { id: "resumeUpload", reason: "不上传简历照片、附件或其它文件。" },
  { id: "resumeAnalysisOverwrite", reason: "不触发简历解析并覆盖页面表单。" },
  { id: "backendSave", reason: "不调用 Bilibili 简历保存接口，也不点击保存。" },
  { id: "finalDelivery", reason: "不点击职位申请、投递或最终提交。" },
  { id: "liveEvidence", reason: "下拉、日期和重复模块执行能力必须先通过已登录实页证据验证。" },
];

/**
 * The order here is the order of the reset's card actions, and the keys match those of
 * REPEAT_CONFIG. They name cards of the page, not resume sections: `work` is filled from
 * `internship`.
 */
export const REPEAT_KEYS = ["education", "work", "project", "language"] as const;
export type RepeatKey = (typeof REPEAT_KEYS)[number];

/** A resume value as trimmed text; absent and null give the empty text, a record or list too. */
function text(value: unknown): string {
  // Without the object check a record would turn into "[object Object]" and be planned as a
  // field's text. Numbers and booleans do pass, so 0 gives "0".
  if (value === undefined || value === null || typeof value === "object") return "";
  return String(value).trim();
}

/** 2024-09-01 and 2024-09 give 2024-09; 2024/09/01 or 2024-9-1 give nothing (the picker's form is strict). */
/** The month of a date as the editor may hold it (2024-09, 2024/09/01, 2024年9月); none gives the empty text. */
export function toMonth(value: unknown): string {
  // The converted text must end in a month from 01 to 12. 2024/09/01 gives 2024-09, while 2024-13,
  // 2024 and 至今 give the empty text, which rangeDay takes as no usable month.
  const month = writtenMonth(value);
  return /-(0[1-9]|1[0-2])$/.test(month) ? month : "";
}

/** 浙江省杭州市 gives 浙江省, 北京市海淀区 gives 北京市; a text naming no province stays as written. */
export function toProvince(value: unknown): string {
  const written = text(value);
  // The lazy match ends at the first province word, so 广西壮族自治区南宁市 gives 广西壮族自治区 and a later 省 in
  // the text is not drawn in.
  const province = /^.*?(?:省|自治区|特别行政区)/.exec(written);
  if (province) return province[0];
  // The four municipalities contain none of those words and are matched by prefix, 市 included. 杭州
  // matches neither way and is returned as written.
  return ["北京市", "天津市", "上海市", "重庆市"].find((city) => written.startsWith(city)) ?? written;
}

/**
 * Maps the resume's 是 and 否 to 全日制 and 非全日制, and accepts those two words as they are. Another
 * answer, such as 在职, passes through, and an empty one stays empty.
 */
export function toStudyMode(value: unknown): string {
  const written = text(value);
  if (written === "是" || written === "全日制") return "全日制";
  if (written === "否" || written === "非全日制") return "非全日制";
  return written;
}

/** "label：value" lines for the pairs with a value; nothing when none has one. */
export function joinLabeledFacts(pairs: ReadonlyArray<readonly [string, unknown]>): string {
  // Values are trimmed before the filter, so a blank one leaves neither a bare label nor an empty
  // line: 工作内容 with 写代码 and a blank 工作成果 give the single line "工作内容：写代码".
  return pairs.map(([label, value]) => [label, text(value)] as const).filter(([, value]) => value !== "").map(([label, value]) => `${label}：${value}`).join("\n");
}

/** The first key's value unless that key is absent or null. */

const distinct = (values: readonly string[]): string[] => [...new Set(values.filter((value) => value !== ""))];

/**
 * Without given source paths they are collected from the actions, and actions lacking one, such as
 * the verifying steps, add nothing. Paths and expected texts lose blanks and duplicates, so two
 * rows with 硕士 expect that text once: the list says what should appear, not how often.
 */
function moduleOf(id: string, title: string, actions: PlanAction[], expected: readonly string[], sourcePaths?: readonly string[]): ModulePlan {
  const paths = sourcePaths ?? actions.flatMap((action) => (typeof action.sourcePath === "string" ? [action.sourcePath] : []));
  return { id, title, sourcePaths: distinct([...paths]), actions, expectedTexts: distinct(expected.map((value) => value.trim())) };
}

type Flags = Record<string, unknown>;

/** A field action; `optional` follows the value unless the flags set it. */
function field(type: string, address: Flags, valueKey: "value" | "option", value: string, sourcePath: string, flags: Flags = {}): PlanAction {
  // Only selects get a query and a sourceValue. Both start as the value passed in, so a caller
  // that converts the resume's text has to set sourceValue again afterwards.
  const extra = valueKey === "option" ? { query: value, optional: value === "", sourcePath, sourceValue: value } : { optional: value === "", sourcePath };
  // Later spreads win: flags come last so that a caller can force `optional: true` on a field that
  // has a value.
  return { type, ...address, [valueKey]: value, ...extra, ...flags };
}

/**
 * A date of a range: the month the picker takes. One the resume writes in a form the picker cannot
 * take, or a start left empty beside a given end, is the user's to enter: the runner reports it and
 * never writes a stand-in date of its own.
 */
function rangeDay(address: Flags, item: Rec, key: string, edge: "startDate" | "endDate", inputIndex: number): PlanAction {
  const range = recordOf(item["起止日期"]);
  const written = text(range[edge]);
  // The other edge tells a gap from a range that was never given: an empty start beside 2024-06 is
  // a gap, two empty edges are not.
  const other = text(range[edge === "startDate" ? "endDate" : "startDate"]);
  const action = field("pickRepeatDay", address, "value", toMonth(written), `${key}[].起止日期.${edge}`, { inputIndex });
  if (action.value !== "") return action;
  // The resume holds text here but no month came out of it, as with "2023 秋".
  if (written !== "") return leftToUser(action, undefined, RESUME_VALUE_FORM_UNFIT);
  // This applies to either edge, so an end left empty beside a given start goes to the user as
  // well. With both empty, the plain action is returned with an empty value and `optional` true.
  return other !== "" ? leftToUser(action, undefined, RESUME_VALUE_MISSING) : action;
}

/**
 * One field of a row as listed in verifyRepeatRows. controlIndex is set where a field is also
 * addressed by its place in the row.
 */
interface Expectation { fieldLabel: string; value: string; controlType: "text" | "select"; controlIndex?: number }

/**
 * What a card supplies to repeatModule. `row` and `expect` describe the same item separately, so a
 * changed label or conversion in one has to be carried over to the other.
 */
interface RepeatShape {
  key: RepeatKey;
  id: string;
  title: string;
  items: Rec[];
  row(item: Rec, address: Flags): PlanAction[];
  expect(item: Rec): Expectation[];
  sourcePaths?: readonly string[];
}

function repeatModule({ key, id, title, items, row, expect, sourcePaths }: RepeatShape): ModulePlan {
  // An empty list still gives 1, because the card keeps one scaffold row. `rows` below stays empty
  // in that case, so count and rows.length differ only there.
  const count = Math.max(1, items.length);
  // The card must have its rows before they are addressed by itemIndex, and verification has to
  // come after the last row is filled.
  const actions: PlanAction[] = [
    { type: "ensureRepeatSectionCount", key, section: key, count },
    ...items.flatMap((item, itemIndex) => row(item, { key, itemIndex })),
    { type: "verifyRepeatRows", key, rows: items.map(expect) },
  ];
  // Expected texts come from `expect`, not from the row's actions, so dates and long descriptions
  // do not enter them.
  const expected = items.flatMap((item) => expect(item).map((entry) => entry.value));
  const module = moduleOf(id, title, actions, expected, sourcePaths);
  module.readback = { expectedRepeatCounts: { [key]: count } };
  return module;
}

function personalModule(basic: Rec): ModulePlan {
  const at = { section: "个人信息" };
  // The school's city wins when it is not blank. With both blank the home city's path is still the
  // one recorded, on an optional action.
  const city = text(basic["学校所在城市"]) !== "" ? "学校所在城市" : "家庭所在城市";
  const nativePlace = field("selectField", { ...at, fieldLabel: "籍贯" }, "option", toProvince(basic["籍贯"]), "basic.籍贯");
  // Keeps the full native place, such as 浙江省杭州市, beside the option 浙江省 that is to be chosen.
  nativePlace.sourceValue = text(basic["籍贯"]);
  const actions = [
    field("fillField", { ...at, fieldLabel: "姓名" }, "value", text(basic["姓名"]), "basic.姓名"),
    field("selectField", { ...at, fieldLabel: "性别" }, "option", text(basic["性别"]), "basic.性别"),
    field("fillField", { ...at, fieldLabel: "手机号码" }, "value", text(basic["手机号"]), "basic.手机号"),
    field("fillField", { ...at, fieldLabel: "邮箱地址" }, "value", text(basic["邮箱"]), "basic.邮箱"),
    field("pickDay", { ...at, fieldLabel: "出生日期" }, "value", text(basic["生日"]), "basic.生日"),
    nativePlace,
    field("fillField", { ...at, fieldLabel: "所在城市" }, "value", text(basic[city]), `basic.${city}`),
  ];
  // Taken from the finished actions, so the texts are the converted ones. Selects have no `value`,
  // hence the fallback to `option`.
  return moduleOf("personal", "个人信息", actions, actions.map((action) => text(action.value ?? action.option)));
}

const educationModule = (items: Rec[]): ModulePlan => repeatModule({
  key: "education", id: "education", title: "教育经历", items,
  // The end date is planned before the start here, as in the other cards with dates, and the
  // plan's tests fix that order.
  row: (item, at) => {
    // Optional is forced here, so the action is optional even when the resume answers the
    // question.
    const mode = field("selectRepeatField", { ...at, fieldLabel: "是否全日制" }, "option", toStudyMode(item["是否全日制"]), "education[].是否全日制", { optional: true });
    mode.sourceValue = text(item["是否全日制"]);
    return [
      field("fillRepeatField", { ...at, fieldLabel: "学校名称" }, "value", text(item["学校名称"]), "education[].学校名称"),
      rangeDay({ ...at, fieldLabel: "起止时间" }, item, "education", "endDate", 1),
      rangeDay({ ...at, fieldLabel: "起止时间" }, item, "education", "startDate", 0),
      field("selectRepeatField", { ...at, fieldLabel: "学历" }, "option", text(item["学历"]), "education[].学历"),
      mode,
      field("fillRepeatField", { ...at, fieldLabel: "专业" }, "value", text(item["专业"]), "education[].专业"),
      field("fillRepeatField", { ...at, fieldLabel: "实验室" }, "value", text(item["实验室"]), "education[].实验室", { optional: true }),
      field("fillRepeatField", { ...at, fieldLabel: "导师" }, "value", text(item["导师"]), "education[].导师", { optional: true }),
      field("fillRepeatField", { ...at, fieldLabel: "研究方向" }, "value", text(item["研究方向"]), "education[].研究方向", { optional: true }),
    ];
  },
  // Values are read with the same conversion as in `row`. The forced-optional fields and the dates
  // are left out, so the readback rows say nothing about them.
  expect: (item) => [
    { fieldLabel: "学校名称", value: text(item["学校名称"]), controlType: "text" },
    { fieldLabel: "学历", value: text(item["学历"]), controlType: "select" },
    { fieldLabel: "专业", value: text(item["专业"]), controlType: "text" },
  ],
});

/**
 * Items come from the resume's internships while the key stays `work`, the name of the page's
 * card. The source paths are spelled out because the description joins two keys, and its "a + b"
 * path is no single template path. The dates are not in this list, so coverage reports them as
 * mapped but not executable.
 */
const workModule = (items: Rec[]): ModulePlan => repeatModule({
  key: "work", id: "work", title: "工作经历", items,
  sourcePaths: ["internship[].公司名称", "internship[].职位名称", "internship[].实习内容", "internship[].实习成果"],
  row: (item, at) => [
    field("fillRepeatField", { ...at, fieldLabel: "公司名称" }, "value", text(item["公司名称"]), "internship[].公司名称"),
    field("fillRepeatField", { ...at, fieldLabel: "职位名称" }, "value", text(item["职位名称"]), "internship[].职位名称"),
    rangeDay({ ...at, fieldLabel: "起止时间" }, item, "internship", "endDate", 1),
    rangeDay({ ...at, fieldLabel: "起止时间" }, item, "internship", "startDate", 0),
    field("fillRepeatTextarea", { ...at, fieldLabel: "工作描述" }, "value",
      joinLabeledFacts([["工作内容", item["实习内容"]], ["工作成果", item["实习成果"]]]), "internship[].实习内容 + internship[].实习成果"),
  ],
  expect: (item) => [
    { fieldLabel: "公司名称", value: text(item["公司名称"]), controlType: "text" },
    { fieldLabel: "职位名称", value: text(item["职位名称"]), controlType: "text" },
  ],
});

/**
 * The description is put together from three keys, so their paths are listed one by one here
 * instead of being taken from the actions. Role and name turn optional when blank, while the link
 * is optional even with a value.
 */
const projectModule = (items: Rec[]): ModulePlan => repeatModule({
  key: "project", id: "project", title: "项目经历", items,
  sourcePaths: ["project[].项目名称", "project[].担任角色", "project[].项目链接", "project[].项目描述", "project[].项目职责", "project[].项目成果"],
  row: (item, at) => [
    field("fillRepeatField", { ...at, fieldLabel: "项目名称" }, "value", text(item["项目名称"]), "project[].项目名称"),
    field("fillRepeatField", { ...at, fieldLabel: "项目角色" }, "value", text(item["担任角色"]), "project[].担任角色"),
    rangeDay({ ...at, fieldLabel: "起止时间" }, item, "project", "endDate", 1),
    rangeDay({ ...at, fieldLabel: "起止时间" }, item, "project", "startDate", 0),
    field("fillRepeatField", { ...at, fieldLabel: "项目链接" }, "value", text(item["项目链接"]), "project[].项目链接", { optional: true }),
    field("fillRepeatTextarea", { ...at, fieldLabel: "项目描述" }, "value", joinLabeledFacts([
      ["项目描述", item["项目描述"]],
      ["项目职责", item["项目职责"]],
      ["项目成果", item["项目成果"]],
    ]), "project[].项目描述 + project[].项目职责 + project[].项目成果"),
  ],
  expect: (item) => [
    { fieldLabel: "项目名称", value: text(item["项目名称"]), controlType: "text" },
    { fieldLabel: "项目角色", value: text(item["担任角色"]), controlType: "text" },
  ],
});

/**
 * The two selects are told apart by place: 0 is the language type and 1 the level. `row` and
 * `expect` must agree on these numbers, or the readback would name a different control than the
 * one filled.
 */
const languageModule = (items: Rec[]): ModulePlan => repeatModule({
  key: "language", id: "language", title: "语言能力", items,
  sourcePaths: ["language[].语言类型", "language[].掌握程度"],
  row: (item, at) => [
    field("selectRepeatField", { ...at, fieldLabel: "语言类型" }, "option", text(item["语言类型"]), "language[].语言类型", { controlIndex: 0 }),
    field("selectRepeatField", { ...at, fieldLabel: "掌握程度" }, "option", text(item["掌握程度"]), "language[].掌握程度", { controlIndex: 1 }),
  ],
  expect: (item) => [
    { fieldLabel: "语言类型", value: text(item["语言类型"]), controlType: "select", controlIndex: 0 },
    { fieldLabel: "掌握程度", value: text(item["掌握程度"]), controlType: "select", controlIndex: 1 },
  ],
});

/**
 * The link is read from the resume's `basic` record. A blank one still yields an action, marked
 * optional, so the module has one action for each resume.
 */
function portfolioModule(basic: Rec): ModulePlan {
  const value = text(basic["Github"]);
  return moduleOf("portfolio", "作品展示", [field("fillField", { section: "作品展示", fieldLabel: "GitHub URL/ID" }, "value", value, "basic.Github")], [value]);
}

/**
 * The verifying step names its field without a value; the text itself is carried by the fill
 * action and by the module's expected texts.
 */
function introModule(intro: Rec): ModulePlan {
  const value = text(intro["自我介绍"]);
  return moduleOf("intro", "自我描述", [
    field("fillTextarea", { section: "自我描述", fieldLabel: "自我描述" }, "value", value, "intro.自我介绍"),
    { type: "verifyPlan", fields: [{ fieldLabel: "自我描述", controlType: "textarea" }] },
  ], [value]);
}

/** The selects the fill will set, for the reset's check: personal ones keyed by their module. */
function replacementBudget(modules: readonly ModulePlan[]) {
  // The pattern covers both selectField and selectRepeatField, and blank options are skipped
  // because nothing will be chosen for them. Number.isInteger keeps itemIndex 0, which a
  // truthiness test would turn into null.
  return modules.flatMap((module) => module.actions
    .filter((action) => /select/i.test(String(action.type)) && text(action.option) !== "")
    .map((action) => ({ key: typeof action.key === "string" ? action.key : module.id, fieldLabel: action.fieldLabel, itemIndex: Number.isInteger(action.itemIndex) ? action.itemIndex : null })));
}

/**
 * Needs the finished data modules, since the budget is computed from their select actions. Each
 * card is cut back to one row, and verifyClearState comes last so that it looks at the form after
 * the other reset steps, expecting the same count of 1 for each card.
 */
function resetModule(data: readonly ModulePlan[]): ModulePlan {
  const counts = Object.fromEntries(REPEAT_KEYS.map((key) => [key, 1]));
  return moduleOf("reset", "应用前清空 Bilibili 简历表单", [
    { type: "resetForm", label: "清空 Bilibili 可控字段" },
    { type: "forceAgreementUnchecked", label: "保持协议与隐私选项未勾选", checked: false },
    ...REPEAT_KEYS.map((key) => ({ type: "resetRepeatSection", key, section: key, count: 1 })),
    { type: "verifyClearState", label: "reset-end 清空状态检测", expectedRepeatCounts: counts, replacementBudget: replacementBudget(data) },
  ], []);
}

export function buildPortableFrontendFillPlan(template?: unknown, _options?: unknown): FillPlan {
  const { name, data } = templateParts(template);
  const basic = recordOf(data.basic);
  // Items without a value are dropped before the modules see them, so row counts and item indexes
  // refer to the remaining items. In a list of three with an empty second item, the third becomes
  // row 1.
  const dataModules = [
    personalModule(basic),
    educationModule(itemsWithAnyValue(data.education)),
    workModule(itemsWithAnyValue(data.internship)),
    projectModule(itemsWithAnyValue(data.project)),
    languageModule(itemsWithAnyValue(data.language)),
    portfolioModule(basic),
    introModule(recordOf(data.intro)),
  ];
  // The reset is built after the data modules but placed before them, so that clearing precedes
  // filling.
  const modules = [resetModule(dataModules), ...dataModules];
  return {
    version: BILIBILI_FRONTEND_FILL_PLAN_VERSION,
    sourceTemplateName: name,
    targetSite: "Bilibili 校招简历页",
    execution: { mode: "frontend-dom", noBackendApi: true, clearBeforeFill: true, saveModules: false, finalSubmit: false },
    modules,
    blockers: BLOCKERS.map((blocker) => ({ ...blocker })),
    coverage: inspectPlanCoverage(modules, data, (value) => collectTemplateKeyPaths(value)),
  };
}

export const summarizePortableFrontendFillPlan = (plan: FillPlan) => summarizePlan(plan);
