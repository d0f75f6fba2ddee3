// What the plans of the Beisen-hosted resume pages share: the template read, the module selection,
// the coverage and summary, the text conversions and the action constructors of the Beisen runner's
// vocabulary. Each plan clears the page first, fills it without saving and invents no value: a
// field the resume cannot answer is skipped when blank or named for the user.
import { coherentEducation, phoneCountryCode } from "../plan-conversions.ts";
import { dayOrAsWritten, leftToUser, RESUME_VALUE_FORM_UNFIT } from "../plan-left-to-user.ts";
import { collectTemplatePaths as collectLeafPaths } from "../plan-template-paths.ts";
import { compactLines, dateToMonth as writtenMonth, inspectPlanCoverage, itemsWithAnyValue, looseTemplateParts, summarizePlan, textForm, type Rec } from "../plan-text.ts";
import type {
  BeisenAction, BeisenActionType, BeisenCoverage, BeisenExecution, BeisenFillPlan, BeisenModule, BeisenRepeatKey, PlanBlocker, RowExpectation, RowKind,
} from "./plan-types.ts";

export type { BeisenFillPlan, BeisenModule, BeisenAction, PlanBlocker, RowExpectation } from "./plan-types.ts";

/** The template's name and its resume data: `data` when it holds a record, else the template itself. */
export function templateOf(template: unknown): { name: string; data: Rec } {
  return looseTemplateParts(template);
}

export const text = (value: unknown): string => textForm(value);

/** The filled fields of a resume, each once however many items hold it, in the order first met. */
export function collectTemplatePaths(data: unknown): string[] {
  return [...new Set(collectLeafPaths(data))];
}

/** How much of the template the modules write: a field counts only when a module lists its path. */
export const inspectFillPlanCoverage = (modules: readonly BeisenModule[], data: unknown = {}): BeisenCoverage =>
  inspectPlanCoverage(modules, data, collectTemplatePaths) as BeisenCoverage;

export type BeisenPlanSummary = Omit<ReturnType<typeof summarizePlan>, "blockers"> & { blockers: PlanBlocker[] };

export const summarizePortableFrontendFillPlan = (plan: BeisenFillPlan): BeisenPlanSummary => summarizePlan(plan) as BeisenPlanSummary;

/** The ids a `modules` option names, each trimmed; null when it selects every module. */
export function selectedIds(selection: unknown): string[] | null {
  const listed = typeof selection === "string" ? selection.split(",") : Array.isArray(selection) ? selection : null;
  if (listed === null) return null;
  const ids = listed.map(text).filter(Boolean);
  return ids.length === 0 || (ids.length === 1 && ids[0] === "all") ? null : ids;
}

export function includesModule(selection: unknown, id: string): boolean {
  const ids = selectedIds(selection);
  return ids === null || ids.includes(id);
}

/** The selected modules in plan order; the reset always stays. */
export function selectModules<T extends { id: string }>(modules: readonly T[], selection: unknown): T[] {
  const ids = selectedIds(selection);
  return modules.filter((module) => module.id === "reset" || ids === null || ids.includes(module.id));
}

/** Items of a repeat section holding at least one value, a date range with one date included. */
export const nonEmptyItems = (data: Rec, id: string): Rec[] => itemsWithAnyValue(data[id]);

export const rangeEnd = (item: Rec | undefined, edge: "startDate" | "endDate"): unknown => {
  const range = item?.["起止日期"];
  return typeof range === "object" && range !== null ? (range as Rec)[edge] : undefined;
};

/** 2021-9, 2021/9/1 and 2021年9月 give 2021-09, so the month picker takes them; 至今 stays. */
export const dateToMonth = (value: unknown): string => writtenMonth(value);

/** 2021年9月1日 and 2021/9/1 give 2021-09-01; a text without a whole day stays as written. */
export const dateToDay = (value: unknown): string => dayOrAsWritten(text(value));

export function labeledText(label: string, value: unknown): string {
  const body = compactLines(value);
  return body === "" ? "" : `${label}：${body}`;
}

export const joinText = (parts: readonly unknown[]): string => parts.map(compactLines).filter(Boolean).join("\n");

/** Texts the page must show: trimmed, blanks dropped. */
export const texts = (values: readonly unknown[]): string[] => values.map(text).filter(Boolean);

/** The entry of the highest degree (the later end first among equals); -1 without entries. */
export function highestEducationIndex(items: readonly Rec[]): number {
  const highest = coherentEducation(items)[0];
  return highest === undefined ? -1 : items.indexOf(highest);
}

/** An education entry's 是否全日制 in the pages' words; unanswered, it stays the user's. */
export function studyMode(fullTime: unknown): string {
  const answer = text(fullTime);
  if (answer === "是") return "全日制";
  if (answer === "否") return "非全日制";
  return "";
}

/** The area select of a phone number is chosen only for a number that is itself a mainland mobile. */
export const isMainlandMobile = (phone: unknown): boolean => phoneCountryCode(phone) === "+86";

/** 北京, 上海, 天津 and 重庆 as the pages list them, with 市. */
export function withMunicipalitySuffix(city: string): string {
  return ["北京", "上海", "天津", "重庆"].includes(city) ? `${city}市` : city;
}

const PROVINCE = /^(广西壮族自治区|宁夏回族自治区|新疆维吾尔自治区|内蒙古自治区|西藏自治区|[^省]*?省)/;

/**
 * The city of a place as the pages list cities: 北京 and 北京市海淀区 give 北京市, 广东省深圳市南山区
 * gives 深圳市, 湘西土家族苗族自治州吉首市 its 自治州. A province alone or a place without a city
 * ending gives the empty text: the city is never guessed.
 */
export function cityOf(value: unknown): string {
  const place = text(value).replace(/[\s/／,，>＞]/g, "");
  const municipality = /^(北京|上海|天津|重庆)(市|$)/.exec(place);
  if (municipality) return `${municipality[1]}市`;
  const rest = place.replace(PROVINCE, "");
  return /^.*?(自治州|地区|盟|市)/.exec(rest)?.[0] ?? "";
}

/**
 * A city as the pages' option lists write it, 市 included: 杭州 is 杭州市, 深圳市南山区 is 深圳市; a
 * province, or a district without its city, stays as written.
 */
export function pageCity(value: unknown): string {
  const place = text(value);
  const city = cityOf(place);
  if (city !== "") return city;
  if (place === "" || /(省|自治区|特别行政区|区|县|旗)$/.test(place)) return place;
  return `${place}市`;
}

// --- actions -------------------------------------------------------------------------------

type Extras = Readonly<Record<string, unknown>>;
const WRITES = new Set<BeisenActionType>([
  "fillField", "fillTextarea", "fillRepeatField", "fillRepeatTextarea", "selectField", "selectRepeatField", "setRadio", "setRepeatRadio", "pickDay", "pickRepeatMonth", "pickRepeatDay",
]);

/**
 * An action as the runner reads it. A write whose value is blank is optional: the runner skips it,
 * so a resume without a birthday or a date fails neither the field nor its module.
 */
export function action(type: BeisenActionType, fields: Extras, label: string, extras: Extras = {}): BeisenAction {
  const built = { type, ...fields, label, ...extras } as BeisenAction;
  const value = text(built.value ?? built.option);
  if (WRITES.has(type) && value === "" && built.optional !== true) built.optional = true;
  // A year or a month alone is too coarse for a day picker: the user picks the day.
  if (DAY_PICKERS.has(type) && value !== "" && !WHOLE_DAY.test(value)) return leftToUser(built, undefined, RESUME_VALUE_FORM_UNFIT) as BeisenAction;
  return built;
}

const DAY_PICKERS = new Set<BeisenActionType>(["pickDay", "pickRepeatDay"]);
const WHOLE_DAY = /^\d{4}-\d{2}-\d{2}$/;
const written = (type: BeisenActionType, value: string) => (type.startsWith("select") || type.endsWith("Radio") ? { option: value } : { value });

/** A write of a section's field. */
export function sectionWrite(type: BeisenActionType, section: string, fieldLabel: string, value: string, extras: Extras = {}): BeisenAction {
  return action(type, { section, fieldLabel, ...written(type, value) }, fieldLabel, extras);
}

/** A write of a field of one repeat item. */
export function itemWrite(type: BeisenActionType, key: BeisenRepeatKey, itemIndex: number, fieldLabel: string, value: string, extras: Extras = {}): BeisenAction {
  return action(type, { key, itemIndex, fieldLabel, ...written(type, value) }, fieldLabel, extras);
}

export const ensureEditMode = (label: string): BeisenAction => action("ensureEditMode", {}, label);
export const resetSection = (title: string, label: string): BeisenAction => action("resetSection", { title }, label);
export const resetRepeat = (key: BeisenRepeatKey, label: string): BeisenAction => action("resetRepeatSection", { key, count: 1 }, label);
export const verifyClearState = (keys: readonly BeisenRepeatKey[], label: string): BeisenAction =>
  action("verifyClearState", { expectedRepeatCounts: Object.fromEntries(keys.map((key) => [key, 1])) }, label);
export const repeatCount = (key: BeisenRepeatKey, count: number, label = `同步${key}数量`): BeisenAction =>
  action("ensureRepeatSectionCount", { key, count: Math.max(1, count) }, label);
export const verifyRows = (key: BeisenRepeatKey, rows: RowExpectation[][], label = `${key} 行级回读`): BeisenAction => action("verifyRepeatRows", { key, rows }, label);
export const verifyText = (values: readonly unknown[], label = "字段回读", extras: Extras = {}): BeisenAction =>
  ({ type: "verifyText", ...extras, texts: texts(values), label }) as BeisenAction;

/** A row expectation; a day too coarse for its picker is left to the user, so nothing is expected of it. */
export const row = (label: string, value: string, kind: RowKind = "text"): RowExpectation => ({ label, value: kind === "day" && !WHOLE_DAY.test(value) ? "" : value, kind });

/** A field the page requires and the resume cannot answer: recorded for the user, the page untouched. */
export function manualRequired(fieldLabel: string, candidateCount: number, reason: string, label: string): BeisenAction {
  return action("recordManualRequiredField", { fieldLabel, option: "", candidateCount, blocksSave: true, reason }, label);
}

// --- modules and plans ------------------------------------------------------------------------

export function modulePlan(id: string, title: string, sourcePaths: string[], actions: BeisenAction[], expectedTexts: readonly unknown[] = []): BeisenModule {
  return { id, title, sourcePaths: [...new Set(sourcePaths)], actions, expectedTexts: texts(expectedTexts) };
}

/** A module of one repeat section, its item count declared for the filled-state check. */
export function repeatModule(id: string, title: string, key: BeisenRepeatKey, count: number, sourcePaths: string[], actions: BeisenAction[], expectedTexts: readonly unknown[]): BeisenModule {
  return { ...modulePlan(id, title, sourcePaths, actions, expectedTexts), readback: { expectedRepeatCounts: { [key]: Math.max(1, count) } } };
}

export const NO_SAVE_EXECUTION: BeisenExecution = Object.freeze({
  mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: false,
}) as BeisenExecution;

export interface PlanParts {
  version: string;
  sourceTemplateName: string;
  targetSite: string;
  execution?: BeisenExecution;
  modules: BeisenModule[];
  blockers: readonly PlanBlocker[];
  data: Rec;
}

export function assemblePlan({ version, sourceTemplateName, targetSite, execution = NO_SAVE_EXECUTION, modules, blockers, data }: PlanParts): BeisenFillPlan {
  return {
    version,
    sourceTemplateName,
    targetSite,
    execution: { ...execution },
    modules,
    blockers: blockers.map((blocker) => ({ ...blocker })),
    coverage: inspectFillPlanCoverage(modules, data),
  };
}
