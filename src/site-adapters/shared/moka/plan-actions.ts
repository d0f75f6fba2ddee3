// The parts every Moka plan is made of: the sections, the module source paths, the action makers
// with their rule for what the resume cannot answer, the resume's rows by kind and the coverage walk.
import { keepWithReset, userUnlessAnswered } from "../plan-conversions.ts";
import { leftToUser, RESUME_VALUE_FORM_UNFIT } from "../plan-left-to-user.ts";
import { collectTemplatePaths } from "../plan-template-paths.ts";
import { itemsWithPlainValue, recordOf, templateParts, type Rec } from "../plan-text.ts";
import type { ModulePlan } from "../plan-types.ts";
import type {
  DateAction, FillAction, MokaAction, MokaFillPlan, MokaModuleId, MokaModulePlan, MokaPlanCoverage, MokaRepeatKind, MokaSection, MonthRangeAction, PlanBlocker,
  RepeatFillAction, RepeatSelectAction, RowState, SelectAction,
} from "./plan-types.ts";
import { day, lines, month, text } from "./plan-values.ts";

export const MOKA_BLOCKERS: readonly PlanBlocker[] = Object.freeze([
  { id: "save", reason: "默认 no-save；计划中不生成保存动作。" },
  { id: "attachments", reason: "页面未展示附件模块，不上传任何文件。" },
  { id: "candidate", reason: "学校、专业、学历和枚举字段只允许从当前可见候选 direct-first 选择。" },
  { id: "finalSubmit", reason: "不选择职位、不投递、不执行最终确认。" },
]);


export const PERSONAL: MokaSection = "个人信息";
export const SECTION_OF: Readonly<Record<MokaRepeatKind, MokaSection>> = Object.freeze({
  work: "工作经历",
  internship: "实习经历",
  education: "教育背景",
  project: "项目经验",
  language: "语言能力",
  awards: "获奖经历",
});

// The paths each module reports and counts; the awards read the editor's awards rows but count as
// reward[], and the internship results as internship[].工作成果.
export const SOURCE_PATHS: Readonly<Record<MokaModuleId, readonly string[]>> = Object.freeze({
  reset: [],
  personal: ["basic.性别", "basic.工作经验", "basic.所在地", "basic.最近公司", "basic.身份证号", "basic.生日", "basic.最高学历"],
  intent: ["job.当前薪资", "job.期望薪资", "job.期望城市"],
  work: ["work[].起止日期", "work[].公司名称", "work[].职位名称", "work[].工作内容", "work[].工作成果"],
  education: ["education[].起止日期", "education[].学校名称", "education[].专业", "education[].学历"],
  internship: ["internship[].起止日期", "internship[].公司名称", "internship[].职位名称", "internship[].实习内容", "internship[].工作成果"],
  project: ["project[].起止日期", "project[].项目名称", "project[].担任角色", "project[].项目描述", "project[].项目职责"],
  language: ["language[].语言", "language[].掌握程度", "language[].听说", "language[].读写"],
  intro: ["intro.自我介绍"],
  awards: ["reward[].获奖时间", "reward[].奖项名称"],
});

export type MokaRows = Readonly<Record<MokaRepeatKind, readonly Rec[]>>;
export type Field = { sourcePath: string; optional: boolean; diagnosticFieldId: string };
// A required field the resume leaves empty is the user's: the runner names it, writes nothing.
export const answered = <T extends MokaAction>(action: T, written?: unknown): T => userUnlessAnswered(action, written) as T;
export const field = (sourcePath: string, diagnosticFieldId: string, optional = false): Field => ({ sourcePath, optional, diagnosticFieldId });

export const fill = (placeholder: string, value: unknown, at: Field, section: MokaSection = PERSONAL, multiLine = false): FillAction =>
  answered({ type: "fill", section, placeholder, value: multiLine ? lines(value) : text(value), ...at });
export const repeatFill = (section: MokaSection, itemIndex: number, placeholder: string, value: unknown, at: Field, multiLine = false): RepeatFillAction =>
  answered({ type: "repeatFill", section, itemIndex, placeholder, value: multiLine ? lines(value) : text(value), ...at });
export const select = (label: string, option: string, at: Field): SelectAction => answered({ type: "select", section: PERSONAL, label, option, ...at, directFirst: true });
export function repeatSelect(section: MokaSection, itemIndex: number, placeholder: string, option: string, at: Field, flags: Partial<RepeatSelectAction> = {}): RepeatSelectAction {
  return answered({ type: "repeatSelect", section, itemIndex, placeholder, option, ...at, occurrence: 0, directFirst: true, ...flags });
}
export const date = (label: string, written: unknown, at: Field): DateAction => answered({ type: "date", section: PERSONAL, label, value: day(written), ...at }, written);

export const rangeOf = (row: Rec) => row["起止日期"];

/** Start and end months of a row's range; a range written as one text gives its first month as the start. */
export function months(range: unknown): { start: string; end: string } {
  const record = recordOf(range);
  if (range !== null && typeof range === "object") return { start: month(record.startDate), end: month(record.endDate) };
  return { start: month(range), end: "" };
}

/**
 * A row's month field. A start the resume writes in a form with no month (2025) is too coarse, and a
 * required one it leaves empty is the user's; the runner chooses nothing in either.
 */
export function monthRange(section: MokaSection, itemIndex: number, range: unknown, diagnosticFieldId: string, { single = false, optional = false } = {}): MonthRangeAction {
  const { start, end } = months(range);
  const action: MonthRangeAction = { type: "monthRange", section, itemIndex, start, end: single ? "" : end, single, optional, diagnosticFieldId };
  if (start !== "") return action;
  const written = range !== null && typeof range === "object" ? recordOf(range).startDate : range;
  if (text(written) !== "") return leftToUser(action, undefined, RESUME_VALUE_FORM_UNFIT) as MonthRangeAction;
  return optional ? action : (leftToUser(action) as MonthRangeAction);
}

/**
 * A row section's final readback, its expected rows taken from the section's own writes (months and
 * the texts of the fields named by placeholder): every row written is read again once all are done.
 */
export function rowsReadback(kind: MokaRepeatKind, actions: readonly MokaAction[], rowCount: number, fields: Readonly<Record<string, string>>): MokaAction {
  const section = SECTION_OF[kind];
  const keyOf = new Map(Object.entries(fields).map(([key, placeholder]) => [placeholder, key]));
  const rows: RowState[] = Array.from({ length: rowCount }, () => ({ start: "", end: "" }));
  for (const action of actions as readonly Rec[]) {
    const row = rows[Number(action.itemIndex)];
    if (!row) continue;
    if (action.type === "monthRange") Object.assign(row, { start: text(action.start), end: text(action.end) });
    const key = keyOf.get(text(action.placeholder));
    if (action.type === "repeatFill" && key) row[key] = text(action.value);
  }
  return { type: "verifyExperienceState", section, expectedRowCount: rowCount, rows, fields: { ...fields }, diagnosticFieldId: `${kind}.reconciliation`, label: `核对${section}终态` };
}

export function modulePlan(id: MokaModuleId, title: string, actions: MokaAction[], sourcePaths: readonly string[] = SOURCE_PATHS[id]): MokaModulePlan {
  return { id, title, sourcePaths: [...sourcePaths], expectedTexts: [], actions };
}

/** A language row as the page's four controls take it; an english row names its language by its section. */
export type LanguageRow = { language: string; languagePath: string; proficiency: string; speaking: string; reading: string; levelPath: string };

export function languageRow(row: Rec, fromEnglish: boolean, level: (value: unknown) => string): LanguageRow {
  if (fromEnglish) return { language: "英语", languagePath: "english[].水平", proficiency: text(row["水平"]), speaking: "", reading: "", levelPath: "english[].水平" };
  const known = level(row["掌握程度"]);
  return { language: text(row["语言类型"]), languagePath: "language[].语言类型", proficiency: known, speaking: known, reading: known, levelPath: "language[].掌握程度" };
}

/**
 * Modules, actions and distinct source paths of the kept modules, with the template's filled leaves
 * and those a module path maps: equal to it, or under the part before "[]" of a repeat path.
 */
export function templateCoverage(modules: readonly ModulePlan[], data: Rec): MokaPlanCoverage {
  const paths = [...new Set(modules.flatMap((module) => module.sourcePaths ?? []))];
  const prefixes = paths.filter((path) => path.includes("[]")).map((path) => path.slice(0, path.indexOf("[]")));
  const leaves = collectTemplatePaths(data);
  return {
    modules: modules.length,
    actions: modules.reduce((sum, module) => sum + module.actions.length, 0),
    sourcePaths: paths.length,
    templateFields: leaves.length,
    executableTemplateFields: leaves.filter((leaf) => paths.includes(leaf) || prefixes.some((prefix) => leaf.startsWith(prefix))).length,
  };
}

/** The plan's coverage recounted over the given modules, the template counts kept. */
export function recountCoverage(coverage: MokaPlanCoverage, modules: readonly MokaModulePlan[]): MokaPlanCoverage {
  return {
    ...coverage,
    modules: modules.length,
    actions: modules.reduce((sum, module) => sum + module.actions.length, 0),
    sourcePaths: new Set(modules.flatMap((module) => module.sourcePaths)).size,
  };
}

/** The resume's rows of each repeat kind; an english section stands in only where the resume has no language list at all. */
export function rowsOf(data: Rec): { rows: MokaRows; languagesFromEnglish: boolean } {
  const fromEnglish = data.language === undefined;
  const languages = itemsWithPlainValue(fromEnglish ? data.english : data.language);
  const rows: MokaRows = {
    work: itemsWithPlainValue(data.work),
    internship: itemsWithPlainValue(data.internship),
    education: itemsWithPlainValue(data.education),
    project: itemsWithPlainValue(data.project),
    language: languages,
    awards: itemsWithPlainValue(data.awards),
  };
  return { rows, languagesFromEnglish: fromEnglish };
}

export interface MokaPlanParts {
  version: string;
  targetSite: string;
  /** All ten modules in page order, the reset first. */
  modules: (data: Rec, rows: MokaRows, languagesFromEnglish: boolean) => MokaModulePlan[];
}

/** A Moka plan record of the modules the selection keeps, the reset always among them. */
export function assembleMokaPlan({ version, targetSite, modules }: MokaPlanParts, template: unknown, options: { modules?: unknown } = {}): MokaFillPlan {
  const { name, data } = templateParts(template);
  const { rows, languagesFromEnglish } = rowsOf(data);
  // Every module is built before the selection: an unmapped value stops the whole plan.
  const kept = keepWithReset(modules(data, rows, languagesFromEnglish), options?.modules) as MokaModulePlan[];
  return {
    version,
    sourceTemplateName: name,
    targetSite,
    execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: false },
    modules: kept,
    blockers: MOKA_BLOCKERS.map((blocker) => ({ ...blocker })),
    coverage: templateCoverage(kept, data),
  };
}
