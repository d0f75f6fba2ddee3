// What the Huawei, Tencent and Tencent Music plans share: text conversions (dates as their pickers
// take them, city lists, narratives, the phone's country code), the rule that names an action the
// resume cannot answer to the user instead of planning an empty write, and the module record,
// selection and coverage of a clear-first plan.
import { leftToUser, RESUME_VALUE_FORM_UNFIT, RESUME_VALUE_MISSING } from "./plan-left-to-user.ts";
import { itemsWithAnyValue, recordOf, selectModules, textForm, type Rec } from "./plan-text.ts";
import type { FillPlan, ModulePlan, PlanAction, PlanCoverage } from "./plan-types.ts";

/**
 * Paragraphs kept, at most one empty line between them; written-out \n sequences (a paste from a
 * JSON export) count as line breaks.
 */
export function paragraphText(value: unknown): string {
  if (value === undefined || value === null || typeof value === "object") return "";
  return String(value)
    .replace(/\\r\\n|\\n|\\r/g, "\n")
    .split(/\r?\n/)
    .map((line) => line.trim())
    .join("\n")
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}

const DAY = /(\d{4})\s*[-/.年]\s*(\d{1,2})\s*[-/.月]\s*(\d{1,2})/;
const MONTH = /(\d{4})\s*[-/.年]\s*(\d{1,2})/;

/** 2020年9月1日 gives 2020-09-01; a year and a month alone give the empty text. */
export function writtenDay(value: unknown): string {
  const match = DAY.exec(textForm(value));
  return match ? `${match[1]}-${match[2]!.padStart(2, "0")}-${match[3]!.padStart(2, "0")}` : "";
}

/** 2021-09-01 and 2021年9月 give 2021-09; a text without a month gives the empty text. */
export function writtenMonth(value: unknown): string {
  const match = MONTH.exec(textForm(value));
  return match ? `${match[1]}-${match[2]!.padStart(2, "0")}` : "";
}

/** A list of cities as the resume editor writes it: 北京、上海 or 北京,上海 or 北京/上海. */
export function cityList(value: unknown): string[] {
  return textForm(value)
    .split(/[、,，/]/)
    .map((city) => city.trim())
    .filter(Boolean);
}

export const firstCity = (value: unknown): string => cityList(value)[0] ?? "";

export const withoutShi = (city: string): string => city.replace(/市$/, "");

/** The parts as paragraphs, empty ones dropped, one empty line between them. */
export function joinNarrative(parts: readonly unknown[]): string {
  return parts.map(paragraphText).filter(Boolean).join("\n\n");
}

const RANKED_DEGREES = ["博", "硕", "本", "专"];

function degreeRank(value: unknown): number {
  const text = textForm(value);
  const index = RANKED_DEGREES.findIndex((word) => text.includes(word));
  return index < 0 ? 0 : RANKED_DEGREES.length - index;
}

/** The highest degree first, then the latest end: a page's first education row is the current study. */
export function coherentEducation(items: readonly Rec[]): Rec[] {
  const end = (item: Rec) => textForm(recordOf(item["起止日期"]).endDate);
  return [...items].sort((a, b) => degreeRank(b["学历"]) - degreeRank(a["学历"]) || (end(a) === end(b) ? 0 : end(a) < end(b) ? 1 : -1));
}

/** The repeat entries a placeholder-addressed plan fills: education in page order, the rest as kept. */
export interface CampusEntries {
  education: Rec[];
  internship: Rec[];
  project: Rec[];
  works: Rec[];
  awards: Rec[];
  english: Rec[];
  language: Rec[];
}

export function campusEntries(data: Rec): CampusEntries {
  return {
    education: coherentEducation(itemsWithAnyValue(data.education)),
    internship: itemsWithAnyValue(data.internship),
    project: itemsWithAnyValue(data.project),
    works: itemsWithAnyValue(data.works),
    awards: itemsWithAnyValue(data.awards),
    english: itemsWithAnyValue(data.english),
    language: itemsWithAnyValue(data.language),
  };
}

/** The share of a rank written 前10%, 前 10 % or Top 10%; none for 3/120 or a plain word. */
export function rankShare(value: unknown): string | undefined {
  return /(?:前|top)\s*(\d+)\s*%/i.exec(textForm(value))?.[1];
}

/** 前10% and Top 10% as 前10%; any other rank text as written. */
export function shareRank(value: unknown): string {
  const share = rankShare(value);
  return share === undefined ? textForm(value) : `前${share}%`;
}

/** A GPA as score and full mark: 3.8/4.0, 3.8 of 4 and 3.7 满分 4 give both; 3.6 gives the score alone. */
export function parseGpa(value: unknown): { score: string; full: string } {
  const text = textForm(value);
  const pair = /(\d+(?:\.\d+)?)\s*(?:\/|of|满分)\s*(\d+(?:\.\d+)?)/i.exec(text);
  if (pair) return { score: pair[1]!, full: pair[2]! };
  return { score: /\d+(?:\.\d+)?/.exec(text)?.[0] ?? "", full: "" };
}

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

/**
 * "+852" from a number written with its code; "+86" only for a mainland mobile number. Any other
 * number says nothing of its country, and the code is the user's to pick.
 */
export function phoneCountryCode(phone: unknown): string {
  const text = textForm(phone);
  // Without a separator +85261234567 could be +852 or +8526: only the code set apart is read.
  const written = /^\+(\d{1,4})(?:\s|-|\))/.exec(text);
  if (written) return `+${written[1]}`;
  return MAINLAND_MOBILE.test(text.replace(/[\s-]/g, "").replace(/^\+86/, "")) ? "+86" : "";
}

/** A value or an option the action would write, with every list of choices it carries. */
function writes(action: PlanAction): unknown[] {
  return ["value", "option", "options", "candidates"].filter((key) => key in action).map((key) => action[key]);
}

const isEmptyWrite = (held: unknown) => (Array.isArray(held) ? held.length === 0 : textForm(held) === "");

/**
 * An action the resume cannot answer is the user's: kept, so the reset still clears its control,
 * but with nothing to write. `written` is what the resume holds before conversion: a date there
 * that gives no value is too coarse for the picker, and is named even where the field is optional.
 */
export function userUnlessAnswered(action: PlanAction, written?: unknown): PlanAction {
  if (action.code !== undefined) return action;
  const held = writes(action);
  if (held.length === 0 || !held.every(isEmptyWrite)) return action;
  if (textForm(written) !== "") return leftToUser(action, undefined, RESUME_VALUE_FORM_UNFIT);
  return action.optional === true ? action : leftToUser(action, undefined, RESUME_VALUE_MISSING);
}

const TEXT_WRITES = new Set(["fillByPlaceholder", "fillTextareaByPlaceholder", "fillEducationField"]);

/**
 * An optional text field the resume leaves empty is written empty, not skipped: a value the
 * previous applicant left there (a WeChat id, a QQ number) must not stay under this resume.
 */
export function emptiedWhenAbsent(action: PlanAction): PlanAction {
  if (!TEXT_WRITES.has(String(action.type)) || action.optional !== true || textForm(action.value) !== "") return action;
  return { ...action, clearWhenEmpty: true };
}

/** Distinct non-empty source paths of the actions, in order of first use. */
const pathsOf = (actions: readonly PlanAction[]): string[] => [...new Set(actions.map((action) => textForm(action.sourcePath)).filter(Boolean))];

export function moduleOf(id: string, title: string, actions: PlanAction[], sourcePaths = pathsOf(actions)): ModulePlan {
  return { id, title, sourcePaths, actions, expectedTexts: [] };
}

/** The selected modules, the reset kept whatever the selection names. */
export function keepWithReset(modules: ModulePlan[], selection: unknown): ModulePlan[] {
  const listed = Array.isArray(selection) ? selection.map(textForm) : selection;
  const kept = new Set(selectModules(modules, listed));
  return modules.filter((module) => module.id === "reset" || kept.has(module));
}

/** Modules, actions and distinct source paths of the kept modules; an empty value's path counts. */
export function planCoverage(modules: readonly ModulePlan[]): PlanCoverage {
  const paths = new Set(modules.flatMap((module) => module.sourcePaths ?? []));
  const actions = modules.reduce((sum, module) => sum + module.actions.length, 0);
  return { modules: modules.length, actions, sourcePaths: paths.size, executableTemplateFields: paths.size };
}

export interface ClearFirstPlanParts {
  version: string;
  sourceTemplateName: string;
  targetSite: string;
  modules: ModulePlan[];
  blockers: ReadonlyArray<{ id: string; reason: string }>;
  selection: unknown;
}

/** The plan of a page filled through its controls: never saved, never submitted, cleared first. */
export function clearFirstPlan({ version, sourceTemplateName, targetSite, modules, blockers, selection }: ClearFirstPlanParts): FillPlan {
  const kept = keepWithReset(modules, selection);
  return {
    version,
    sourceTemplateName,
    targetSite,
    execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: false },
    modules: kept,
    blockers: blockers.map((blocker) => ({ ...blocker })),
    coverage: planCoverage(kept),
  };
}
