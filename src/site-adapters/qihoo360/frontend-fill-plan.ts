// 360校招's plan: clear the personal data and five repeat sections, then fill them from the resume,
// each section from one table of the page's labels. Every select takes only the option that reads
// exactly as the value, and a failed reset stops the run: nothing is filled over old values.
import { leftToUser } from "../shared/plan-left-to-user.ts";
import { statedGender } from "../shared/plan-values.ts";
import { recordOf, type Rec } from "../shared/plan-text.ts";
import {
  assemblePlan, cityOf, dateToDay, dateToMonth, ensureEditMode, highestEducationIndex, itemWrite, joinText, labeledText, modulePlan, NO_SAVE_EXECUTION, nonEmptyItems, pageCity,
  repeatCount, repeatModule, resetRepeat, resetSection, row, sectionWrite, selectModules, summarizePortableFrontendFillPlan, templateOf, text, verifyClearState, verifyRows,
  type BeisenAction, type BeisenFillPlan, type BeisenModule, type PlanBlocker, type RowExpectation,
} from "../shared/beisen/plan-utils.ts";
import type { BeisenActionType, BeisenRepeatKey, RowKind } from "../shared/beisen/plan-types.ts";

export const QIHOO360_FRONTEND_FILL_PLAN_VERSION = "qihoo360-frontend-fill-plan-v7";
export const PORTABLE_FRONTEND_READY = true;
export { summarizePortableFrontendFillPlan };

const PERSONAL = "个人信息";
/**
 * The order of these keys sets both the order in which sections are cleared and the order in which
 * their modules are filled, so moving a line changes the run.
 */
const TITLES = { education: "教育经历", internship: "实习经历", project: "项目经历", language: "语言能力", awards: "获奖情况" } as const;
/**
 * The intersection admits only titled sections that are also known repeat keys, which lets one key
 * serve the titles, the tables and the shared helpers.
 */
type Key = keyof typeof TITLES & BeisenRepeatKey;
/**
 * Object.keys returns string keys like these in the order they were written. The cast is needed
 * because its declared type is only string[].
 */
const KEYS = Object.keys(TITLES) as Key[];

/**
 * The list is passed on whole at each build, whatever the resume holds.
 */
const BLOCKERS: readonly PlanBlocker[] = [
  { id: "fileUpload", message: "简历附件与附件由用户手动上传。" },
  { id: "earlyInternship", message: "是否可提前实习仅使用显式来源；缺失时由用户确认。" },
  { id: "work", message: "页面只有实习经历；工作经历不会改写成实习。" },
  { id: "saveDefaultOff", message: "保持编辑态，不保存或投递。" },
];

/**
 * Holds only wordings that differ from the page's. Any other degree passes through unchanged, so
 * 本科 stays 本科 while 学士 becomes 本科.
 */
const DEGREES: Readonly<Record<string, string>> = { 学士: "本科", 大学本科: "本科", 硕士: "硕士研究生", 博士: "博士研究生", 专科: "大专" };
/** The degree as 360's list writes it: 硕士 is 硕士研究生, 专科 is 大专. */
export const degree360 = (value: unknown): string => DEGREES[text(value)] ?? text(value);

/**
 * Several resume levels share one option: 商务会话, 日常会话 and 良好 all become 熟练. A level not listed,
 * such as 母语, is kept as written and must then match an option exactly.
 */
const LEVELS: Readonly<Record<string, string>> = { 无障碍沟通: "精通", 商务会话: "熟练", 日常会话: "熟练", 良好: "熟练", 一般: "入门", 基础: "入门" };
export const normalize360LanguageLevel = (value: unknown): string => LEVELS[text(value)] ?? text(value);

/** A hometown as its city: 北京市海淀区 gives 北京市, 广东省深圳市 gives 深圳市; a province alone gives none. */
export const normalize360Hometown = (value: unknown): string => cityOf(value);

/** One personal write, when the resume holds its value; selects and radios take only their exact option. */
function personal(type: BeisenActionType, fieldLabel: string, value: string, extras: Readonly<Record<string, unknown>> = {}): BeisenAction[] {
  // An empty array lets callers spread the result without a check of their own, and keeps a
  // missing value from becoming a write of empty text.
  if (value === "") return [];
  // The query repeats the value so that the text searched for and the option accepted are the
  // same. Extras are spread after these settings and would win if a caller passed the same key.
  const exact = type === "selectField" || type === "setRadio" ? { query: value, directFirst: true, exactCandidateOnly: true } : {};
  return [sectionWrite(type, PERSONAL, fieldLabel, value, { ...exact, ...extras })];
}

/**
 * Gathers the personal fields from three places in the resume: the basic record, the highest
 * education entry and the intro. Each write is spread into one flat list, whose order is the order
 * of the steps.
 */
function personalModule(data: Rec): BeisenModule {
  const basic = recordOf(data.basic);
  const education = nonEmptyItems(data, "education");
  // The index refers to the filtered list, so it must not be used on the raw education data. With
  // no entry to pick, the empty record gives empty school and degree texts, and both writes drop
  // out.
  const highest = education[highestEducationIndex(education)] ?? {};
  const idType = text(basic["证件类型"]);
  const idNumber = text(basic["身份证号"]);
  // The type select shares the number's label; a number without its type leaves the type to the user.
  const idTypeSelect = idNumber === "" ? [] : idType === "" ? [leftToUser(sectionWrite("selectField", PERSONAL, "证件号码", ""), "basic.证件类型") as BeisenAction] : personal("selectField", "证件号码", idType);
  // The first list declares the resume fields that the steps below draw on; when a step starts to
  // read another field, add its path here too.
  return modulePlan("personal", PERSONAL, [
    "basic.姓名", "basic.性别", "basic.手机号", "basic.邮箱", "basic.证件类型", "basic.身份证号", "basic.籍贯", "basic.当前居住城市", "intro.自我介绍", "education[].学校名称", "education[].学历",
  ], [
    ...personal("fillField", "姓名", text(basic["姓名"])),
    ...personal("setRadio", "性别", statedGender(basic["性别"])),
    ...personal("fillField", "手机号码", text(basic["手机号"]), { preferRightmost: true }),
    ...personal("fillField", "邮箱", text(basic["邮箱"])),
    ...idTypeSelect,
    ...personal("fillField", "证件号码", idNumber, { preferRightmost: true }),
    ...personal("selectField", "籍贯", normalize360Hometown(basic["籍贯"]), { modalChoice: true }),
    ...personal("selectField", "现居住地", pageCity(basic["当前居住城市"]), { modalChoice: true }),
    // The highest degree's entry gives both the school and the degree.
    ...personal("fillField", "毕业学校", text(highest["学校名称"])),
    ...personal("selectField", "最高学历", degree360(highest["学历"])),
    ...personal("fillTextarea", "自我评价", text(recordOf(data.intro)["自我介绍"])),
  ]);
}

/**
 * Describes one field of a repeated row. A missing kind means text. A column marked left is handed
 * to the user for each item and stays out of the readback, so its value function is not called.
 */
type Column = { label: string; kind?: RowKind; value: (item: Rec) => string; left?: boolean };
/**
 * Returns a reader for one resume key, so that a table can name its source field without writing
 * out a function.
 */
const at = (key: string) => (item: Rec) => text(item[key]);
/**
 * Reads one end of the item's date range as a padded month: 2021-9 becomes 2021-09 and 2024年6月
 * becomes 2024-06.
 */
const edge = (end: "startDate" | "endDate") => (item: Rec) => dateToMonth(recordOf(item["起止日期"])[end]);
/**
 * Shared by education, internship and project; a change to a label here reaches all three.
 */
const MONTHS: Column[] = [{ label: "开始时间", kind: "month", value: edge("startDate") }, { label: "结束时间", kind: "month", value: edge("endDate") }];

/**
 * Column order is the order of the writes within a row and of the cells in its readback. The paths
 * are relative to one item and get their section prefix later. They are kept by hand beside the
 * columns, so a new source field needs an entry in both.
 */
const TABLES: Readonly<Record<Key, { columns: Column[]; paths: string[] }>> = {
  education: {
    columns: [
      { label: "学校名称", value: at("学校名称") }, { label: "专业名称", value: at("专业") }, { label: "学历", kind: "select", value: (item) => degree360(item["学历"]) }, ...MONTHS,
    ],
    paths: ["学校名称", "专业", "学历", "起止日期.startDate", "起止日期.endDate"],
  },
  internship: {
    columns: [
      ...MONTHS, { label: "单位名称", value: at("公司名称") }, { label: "职位名称", value: at("职位名称") },
      // The page's places are cities with 市; a district is cut to its city.
      { label: "实习地点", kind: "select", value: (item) => pageCity(item["工作地点"]) },
      { label: "实习内容", kind: "textarea", value: (item) => joinText([labeledText("实习内容", item["实习内容"]), labeledText("实习成果", item["实习成果"])]) },
    ],
    paths: ["起止日期.startDate", "起止日期.endDate", "公司名称", "职位名称", "工作地点", "实习内容", "实习成果"],
  },
  project: {
    columns: [
      ...MONTHS, { label: "项目名称", value: at("项目名称") }, { label: "职务", value: at("担任角色") },
      { label: "项目描述", kind: "textarea", value: (item) => joinText([labeledText("项目描述", item["项目描述"]), labeledText("项目成果", item["项目成果"])]) },
      { label: "项目中职责", kind: "textarea", value: (item) => joinText([item["项目职责"]]) },
    ],
    paths: ["起止日期.startDate", "起止日期.endDate", "项目名称", "担任角色", "项目描述", "项目成果", "项目职责"],
  },
  language: {
    columns: [
      { label: "语言类型", kind: "select", value: at("语言类型") },
      { label: "掌握程度", kind: "select", value: (item) => normalize360LanguageLevel(item["掌握程度"]) },
      // The resume keeps one level per language; listening and reading are the user's to grade.
      { label: "听说", kind: "select", value: () => "", left: true },
      { label: "读写", kind: "select", value: () => "", left: true },
    ],
    paths: ["语言类型", "掌握程度"],
  },
  awards: {
    columns: [{ label: "获奖项", value: at("奖项名称") }, { label: "获奖时间", kind: "day", value: (item) => dateToDay(item["获奖时间"]) }],
    paths: ["奖项名称", "获奖时间"],
  },
};

/**
 * The Record type requires an action for each row kind, so adding a kind without mapping it here
 * is a type error.
 */
const TYPE_OF: Readonly<Record<RowKind, BeisenActionType>> = {
  text: "fillRepeatField", textarea: "fillRepeatTextarea", select: "selectRepeatField", month: "pickRepeatMonth", day: "pickRepeatDay",
};

/**
 * Turns one section's items into a fixed sequence: set the row count, write the fields row by row,
 * then compare the rows. The writes address rows by index, so the count step has to come first.
 */
function repeatedModule(key: Key, items: readonly Rec[]): BeisenModule {
  const title = TITLES[key];
  const { columns, paths } = TABLES[key];
  // This step is added even when there are no items; the section then asks for a count of 0 and
  // ends with a readback of no rows.
  const actions: BeisenAction[] = [repeatCount(key, items.length, `同步${title}数量`)];
  // The callback does two jobs: it appends the item's writes to actions and returns the row
  // expected afterwards. One index therefore links an item, its writes and its expected row.
  const rows = items.map((item, index): RowExpectation[] => {
    for (const column of columns) {
      const kind = column.kind ?? "text";
      const value = column.value(item);
      const type = TYPE_OF[kind];
      // Tested before the empty-value case because these columns return an empty string by design;
      // in the other order they would vanish instead of being passed to the user.
      if (column.left) actions.push(leftToUser(itemWrite(type, key, index, column.label, "")) as BeisenAction);
      else if (value !== "") {
        // Only selects get matching rules. 实习地点 also needs the modal flag, which is tied to the
        // label, so renaming that column means changing this test as well.
        const extras = kind === "select" ? { query: value, directFirst: true, exactCandidateOnly: true, ...(column.label === "实习地点" ? { modalChoice: true } : {}) } : {};
        actions.push(itemWrite(type, key, index, column.label, value, extras));
      }
    }
    // Fields without a value were not written above but still pass through here with an empty
    // value. Each value function runs a second time, so it must give the same text for the same
    // item.
    return columns.filter((column) => !column.left).map((column) => row(column.label, column.value(item), column.kind ?? "text"));
  });
  actions.push(verifyRows(key, rows, `${title}逐行回读`));
  // Joins the section key to each path, so 语言类型 in the language table becomes language[].语言类型.
  return repeatModule(key, title, key, items.length, paths.map((path) => `${key}[].${path}`), actions, []);
}

/**
 * Reads the template, builds the reset and all fill modules, and only then applies the caller's
 * selection. The selection thus decides what is kept and does not affect how a module is built.
 */
export function buildPortableFrontendFillPlan(template: unknown, options: { modules?: unknown } = {}): BeisenFillPlan {
  const { name, data } = templateOf(template);
  const reset = modulePlan("reset", "应用前清空360校招简历", [], [
    ensureEditMode("确认360简历编辑态"),
    resetSection(PERSONAL, "清空个人信息"),
    ...KEYS.map((key) => resetRepeat(key, `清空${TITLES[key]}`)),
    verifyClearState(KEYS, "reset-end 清空状态检测"),
  ]);
  // Reset stands first so that clearing precedes every write. Each section gets a module even when
  // the resume has no items for it.
  const modules = [reset, personalModule(data), ...KEYS.map((key) => repeatedModule(key, nonEmptyItems(data, key)))];
  // In the execution settings the halt flag follows the spread of the shared no-save defaults, so
  // it holds whatever those defaults say.
  return assemblePlan({
    version: QIHOO360_FRONTEND_FILL_PLAN_VERSION,
    sourceTemplateName: name,
    targetSite: "360校招简历编辑页",
    execution: { ...NO_SAVE_EXECUTION, haltOnResetFailure: true },
    modules: selectModules(modules, options.modules),
    blockers: BLOCKERS,
    data,
  });
}
