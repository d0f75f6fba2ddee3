// The chain of Beisen plans that build on one another: ke's page is the base (personal data and
// education), unitree's adds work, projects and the attachment it requires, and hellobike's
// rewrites unitree's for its own labels. They live here because an adapter reaches no other
// adapter's code.
import { leftToUser } from "../plan-left-to-user.ts";
import { optionByWords, statedGender, type WordOptions } from "../plan-values.ts";
import type { Rec } from "../plan-text.ts";
import type { BeisenRepeatKey } from "./plan-types.ts";
import {
  assemblePlan, dateToDay, dateToMonth, ensureEditMode, isMainlandMobile, itemWrite, joinText, labeledText, manualRequired, modulePlan, nonEmptyItems, rangeEnd, repeatCount,
  repeatModule, resetRepeat, resetSection, row, sectionWrite, selectModules, templateOf, text, verifyClearState, verifyRows, verifyText,
  type BeisenAction, type BeisenFillPlan, type BeisenModule, type PlanBlocker,
} from "./plan-utils.ts";

// The range keys of a template period (kept out of literals that carry Chinese labels).
const START = "startDate";
/**
 * START and END only build the source paths. The calls to rangeEnd spell the same keys out, so a
 * changed key has to be changed in both places, or coverage and the values read will disagree.
 */
const END = "endDate";

export const KE_FRONTEND_FILL_PLAN_VERSION = "ke-frontend-fill-plan-v1";
export const UNITREE_FRONTEND_FILL_PLAN_VERSION = "unitree-frontend-fill-plan-v1";

/**
 * Serves as the module title, the section the personal writes name and the section the reset
 * clears, so these stay in step.
 */
const PERSONAL = "个人信息";
/**
 * Shared by both blocker lists, so a new wording shows up in ke's and unitree's plans alike.
 */
const SAVE_OFF: PlanBlocker = { id: "saveDefaultOff", message: "日常应用保持 no-save，不点击页面底部保存。" };
const NO_SUBMIT: PlanBlocker = { id: "finalSubmit", message: "不选择职位、不投递、不执行最终确认。" };

export const KE_BLOCKERS: readonly PlanBlocker[] = [{ id: "resumeUpload", message: "简历附件默认不上传或替换。" }, SAVE_OFF, NO_SUBMIT];
/**
 * This list replaces ke's in the finished plan instead of extending it, which is why the two
 * shared entries are repeated here.
 */
export const UNITREE_BLOCKERS: readonly PlanBlocker[] = [
  { id: "resumeAttachment", message: "简历附件为页面必填上传项，需用户手动选择文件；适配器不自动上传。" },
  { id: "photoUpload", message: "证件照和其它附件默认不上传或替换。" },
  SAVE_OFF,
  NO_SUBMIT,
];

/**
 * Each entry pairs the option to choose with the resume words that lead to it, so 学士 gives 本科. A
 * degree outside the table, such as 高中, passes through unchanged.
 */
const KE_DEGREES: WordOptions = [
  ["博士研究生", ["博士"]],
  ["硕士研究生", ["硕士", "研究生"]],
  ["本科", ["本科", "学士"]],
  ["大专", ["专科", "大专"]],
];
/** The degree as ke's and unitree's selects list it: 硕士 is 硕士研究生, 专科 is 大专. */
export const keDegree = (value: unknown): string => optionByWords(value, KE_DEGREES);

/**
 * Extra settings for a select step: the option doubles as the search text. The extras are spread
 * last, so a caller can override either default.
 */
const select = (option: string, extras: Readonly<Record<string, unknown>> = {}) => ({ query: option, directFirst: true, ...extras });

/**
 * Converts each value once and uses the same result for the write and the read-back, so the two
 * cannot differ. The ID type and area selects are pushed before the numbers they belong to. Blank
 * values still get their steps, which sectionWrite marks optional so that they are skipped.
 */
function personalModule(basic: Rec): BeisenModule {
  const name = text(basic["姓名"]);
  const gender = statedGender(basic["性别"]);
  const birthday = dateToDay(basic["生日"]);
  const idType = text(basic["证件类型"]);
  const idNumber = text(basic["身份证号"]);
  const email = text(basic["邮箱"]);
  const phone = text(basic["手机号"]);
  const actions: BeisenAction[] = [
    sectionWrite("fillField", PERSONAL, "姓名", name),
    sectionWrite("setRadio", PERSONAL, "性别", gender),
    sectionWrite("pickDay", PERSONAL, "出生日期", birthday),
  ];
  // The type select shares the number's label; a number without its type leaves the type to the user.
  if (idType !== "") actions.push(sectionWrite("selectField", PERSONAL, "证件号码", idType, select(idType)));
  else if (idNumber !== "") actions.push(leftToUser(sectionWrite("selectField", PERSONAL, "证件号码", ""), "basic.证件类型") as BeisenAction);
  // preferRightmost is set only on 证件号码 and 手机号, the two fields whose label can also belong to a
  // select in this module.
  actions.push(sectionWrite("fillField", PERSONAL, "证件号码", idNumber, { preferRightmost: true }), sectionWrite("fillField", PERSONAL, "邮箱", email));
  // Only a mainland mobile number says its own area.
  if (isMainlandMobile(phone)) actions.push(sectionWrite("selectField", PERSONAL, "手机号", "中国大陆", select("中国大陆")));
  // Pushed with or without the area select: +852 61234567 is still filled, only without an area
  // being chosen.
  actions.push(sectionWrite("fillField", PERSONAL, "手机号", phone, { preferRightmost: true }));
  // One list feeds both the text check and the module's expected texts. Blanks are no problem: an
  // empty resume ends up with no expected texts.
  const shown = [name, idNumber, email, phone, birthday, gender];
  actions.push(verifyText(shown));
  // The paths are listed whether or not the resume fills them, since coverage counts only filled
  // template fields. A field written above but missing here would be reported as not executable.
  return modulePlan("personal", PERSONAL, ["basic.姓名", "basic.性别", "basic.生日", "basic.证件类型", "basic.身份证号", "basic.邮箱", "basic.手机号"], actions, shown);
}

/**
 * The count step comes first because the writes address rows by index and those rows must exist.
 * The row check is pushed last, once the writes are queued.
 */
function educationModule(items: readonly Rec[]): BeisenModule {
  const actions: BeisenAction[] = [repeatCount("education", items.length, "同步教育经历数量")];
  // This map does two jobs: it pushes the writes for each item as a side effect and returns the
  // values those fields should read back as.
  const rows = items.map((item, index) => {
    const school = text(item["学校名称"]);
    const degree = keDegree(item["学历"]);
    // Normalises to year and month, so 2024年6月 becomes 2024-06. Text without a recognisable month,
    // such as 至今, stays as it is.
    const start = dateToMonth(rangeEnd(item, "startDate"));
    const end = dateToMonth(rangeEnd(item, "endDate"));
    const major = text(item["专业"]);
    actions.push(
      itemWrite("fillRepeatField", "education", index, "学校名称", school),
      itemWrite("selectRepeatField", "education", index, "学历", degree, select(degree)),
      itemWrite("pickRepeatMonth", "education", index, "开始时间", start),
      itemWrite("pickRepeatMonth", "education", index, "结束时间", end),
      itemWrite("fillRepeatField", "education", index, "专业名称", major),
    );
    return [row("学校名称", school), row("学历", degree, "select"), row("开始时间", start, "month"), row("结束时间", end, "month"), row("专业名称", major)];
  });
  actions.push(verifyRows("education", rows, "education 行级回读"));
  // The degree is expected in the page's wording, as that is the option chosen. The months are
  // left to the row check.
  const shown = items.flatMap((item) => [item["学校名称"], item["专业"], keDegree(item["学历"])]);
  return repeatModule("education", "教育经历", "education", items.length, [
    "education[].学校名称", "education[].学历", "education[].专业", `education[].起止日期.${START}`, `education[].起止日期.${END}`,
  ], actions, shown);
}

/**
 * Reads the template, builds the reset, personal and education modules, then narrows them to the
 * requested ones and adds coverage and blockers. Modules are built before selection, so an
 * unselected one costs work but leaves no trace in the plan.
 */
export function buildKeFillPlan(template: unknown, options: { modules?: unknown } = {}): BeisenFillPlan {
  const { name, data } = templateOf(template);
  // A missing, null or non-object basic becomes an empty record, so the personal values turn out
  // blank instead of the build throwing.
  const basic = (typeof data.basic === "object" && data.basic !== null ? data.basic : {}) as Rec;
  // The order matters beyond this plan: unitreeReset reuses the first three actions by position.
  // Inserting a step before the clear check would silently shift what it takes over.
  const reset = modulePlan("reset", "应用前清空贝壳校招简历", [], [
    ensureEditMode("确认贝壳简历编辑态"),
    resetSection(PERSONAL, "清空个人信息"),
    resetRepeat("education", "清空并保留一条教育经历"),
    verifyClearState(["education"], "reset-end 清空状态检测"),
  ]);
  // selectModules keeps the reset whatever is asked for: a choice of education yields reset and
  // education.
  const modules = selectModules([reset, personalModule(basic), educationModule(nonEmptyItems(data, "education"))], options.modules);
  return assemblePlan({ version: KE_FRONTEND_FILL_PLAN_VERSION, sourceTemplateName: name, targetSite: "贝壳校招简历编辑页", modules, blockers: KE_BLOCKERS, data });
}

/** One row of unitree's work section and the record it came from (a work or an internship item). */
export interface WorkItem {
  /**
   * The original record, kept beside the converted texts so that a caller can still reach keys
   * that have no column here, such as 工作地点.
   */
  source: Rec;
  company: string;
  position: string;
  start: string;
  end: string;
  /**
   * Both parts under their headings, for example 工作内容：写代码 and 工作成果：上线 on separate lines; empty
   * when the record has neither.
   */
  description: string;
}

/** Work records first, then internships, under work's labels; a record without any of the five texts is dropped. */
export function unitreeWorkItems(data: Rec): WorkItem[] {
  // body and results are the names of the keys to read, which differ between work and internship
  // records, while the headings stay the same for both.
  const made = (source: Rec, body: string, results: string): WorkItem => ({
    source,
    company: text(source["公司名称"]),
    position: text(source["职位名称"]),
    start: dateToMonth(rangeEnd(source, "startDate")),
    end: dateToMonth(rangeEnd(source, "endDate")),
    description: joinText([labeledText("工作内容", source[body]), labeledText("工作成果", source[results])]),
  });
  // The position in this list becomes the row index on the page, so the filter has to run before
  // any index is handed out. A record that holds only a place of work passes nonEmptyItems but is
  // dropped here, since none of its five texts is filled.
  return [
    ...nonEmptyItems(data, "work").map((item) => made(item, "工作内容", "工作成果")),
    ...nonEmptyItems(data, "internship").map((item) => made(item, "实习内容", "实习成果")),
  ].filter((item) => [item.company, item.position, item.start, item.end, item.description].some(Boolean));
}

/**
 * Takes the merged list, so one work record and one internship ask for two rows, numbered 0 and 1.
 * The duties text is written, but it takes no part in the row check or the expected texts.
 */
function workModule(items: readonly WorkItem[]): BeisenModule {
  const actions: BeisenAction[] = [repeatCount("work", items.length)];
  const rows = items.map((item, index) => {
    actions.push(
      itemWrite("fillRepeatField", "work", index, "公司名称", item.company),
      itemWrite("fillRepeatField", "work", index, "职位名称", item.position),
      itemWrite("pickRepeatMonth", "work", index, "开始时间", item.start),
      itemWrite("pickRepeatMonth", "work", index, "结束时间", item.end),
      itemWrite("fillRepeatTextarea", "work", index, "工作职责", item.description),
    );
    return [row("公司名称", item.company), row("职位名称", item.position), row("开始时间", item.start, "month"), row("结束时间", item.end, "month")];
  });
  actions.push(verifyRows("work", rows));
  // Builds six paths per record kind, such as work[].公司名称. Internships need their own set: they
  // land in the work section, but coverage looks them up under their template key.
  const paths = (id: string, body: string, results: string) =>
    ["公司名称", "职位名称", `起止日期.${START}`, `起止日期.${END}`, body, results].map((key) => `${id}[].${key}`);
  return repeatModule("work", "工作经历", "work", items.length, [...paths("work", "工作内容", "工作成果"), ...paths("internship", "实习内容", "实习成果")], actions,
    items.flatMap((item) => [item.company, item.position]));
}

/** A project's description, responsibilities and results, each under its heading, for the one description box. */
export const unitreeProjectText = (item: Rec): string =>
  joinText([labeledText("项目描述", item["项目描述"]), labeledText("项目职责", item["项目职责"]), labeledText("项目成果", item["项目成果"])]);

/**
 * Follows the same sequence as the work module: count, writes per row, then check. The template's
 * 担任角色 goes into the field labelled 职务, and three template texts share the single description box,
 * which the row check leaves out.
 */
function projectModule(items: readonly Rec[]): BeisenModule {
  const actions: BeisenAction[] = [repeatCount("project", items.length)];
  const rows = items.map((item, index) => {
    const name = text(item["项目名称"]);
    const role = text(item["担任角色"]);
    const start = dateToMonth(rangeEnd(item, "startDate"));
    const end = dateToMonth(rangeEnd(item, "endDate"));
    actions.push(
      itemWrite("fillRepeatField", "project", index, "项目名称", name),
      itemWrite("fillRepeatField", "project", index, "职务", role),
      itemWrite("pickRepeatMonth", "project", index, "开始时间", start),
      itemWrite("pickRepeatMonth", "project", index, "结束时间", end),
      itemWrite("fillRepeatTextarea", "project", index, "项目描述", unitreeProjectText(item)),
    );
    return [row("项目名称", name), row("职务", role), row("开始时间", start, "month"), row("结束时间", end, "month")];
  });
  actions.push(verifyRows("project", rows));
  // The page has no field for a project's link: it is not listed, so coverage names it unwritten.
  return repeatModule("project", "项目经历", "project", items.length, [
    "project[].项目名称", "project[].担任角色", `project[].起止日期.${START}`, `project[].起止日期.${END}`, "project[].项目描述", "project[].项目职责", "project[].项目成果",
  ], actions, items.flatMap((item) => [item["项目名称"], item["担任角色"]]));
}

/**
 * The sections the clear check covers after the reset, each expected to hold exactly one item.
 */
const UNITREE_REPEATS: readonly BeisenRepeatKey[] = ["education", "work", "project"];

/**
 * Takes over ke's first three reset steps as relabelled copies, so ke's own actions stay
 * untouched. Ke's fourth step, its clear check, is dropped because it knows only education; a
 * wider check is added after the work and project resets.
 */
function unitreeReset(keReset: BeisenModule): BeisenModule {
  const [edit, personal, education] = keReset.actions.slice(0, 3).map((step) => ({ ...step, label: step.label.replaceAll("贝壳", "宇树科技") }));
  return modulePlan("reset", "应用前清空宇树科技校招简历", [], [
    edit!, personal!, education!,
    resetRepeat("work", "清空并保留一条工作经历"),
    resetRepeat("project", "清空并保留一条项目经历"),
    verifyClearState(UNITREE_REPEATS, "reset-end 宇树科技清空状态检测"),
  ]);
}

/**
 * Builds ke's plan in full, reuses its personal and education modules unchanged and adds the
 * sections ke lacks. The caller's selection is applied only to the combined list: passing it to ke
 * as well would leave the lookups by id without a module when, say, only work is wanted.
 */
export function buildUnitreeFillPlan(template: unknown, options: { modules?: unknown } = {}): BeisenFillPlan {
  const ke = buildKeFillPlan(template, { modules: "all" });
  const { data } = templateOf(template);
  const byId = new Map(ke.modules.map((module) => [module.id, module]));
  const attachment = modulePlan("attachment", "简历附件", [], [
    manualRequired("简历附件", 0, "宇树科技要求手动上传简历附件；适配器不会代替用户选择或上传文件。", "登记简历附件人工检查点"),
  ]);
  // This is the order the plan keeps, even when the selection names modules in another order. The
  // reset must stay first, or it would clear what was just filled.
  const modules = selectModules([
    unitreeReset(byId.get("reset")!),
    byId.get("personal")!,
    byId.get("education")!,
    workModule(unitreeWorkItems(data)),
    projectModule(nonEmptyItems(data, "project")),
    attachment,
  ], options.modules);
  // The second spread wins, so version, target, modules, blockers and coverage are unitree's. Only
  // keys that assemblePlan does not return here would survive from ke's plan.
  return {
    ...ke,
    ...assemblePlan({ version: UNITREE_FRONTEND_FILL_PLAN_VERSION, sourceTemplateName: ke.sourceTemplateName, targetSite: "宇树科技校招简历编辑页", modules, blockers: UNITREE_BLOCKERS, data }),
  };
}
