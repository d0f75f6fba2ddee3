// Text forms, repeat items and template coverage shared by the plan builders of the campus sites.
import type { ModulePlan, PlanCoverage } from "./plan-types.ts";

export type Rec = Record<string, unknown>;

export function isRecord(value: unknown): value is Rec {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value as one line: white-space runs made one blank, trimmed. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "object") return "";
  return String(value).replace(/\s+/g, " ").trim();
}

/** Each line in text form, line breaks kept, empty lines inside kept, none at either end. */
export function multiLineForm(value: unknown): string {
  if (value === undefined || value === null || typeof value === "object") return "";
  return String(value)
    .split(/\r?\n/)
    .map(textForm)
    .join("\n")
    .replace(/^\n+|\n+$/g, "");
}

/** 2023年9月, 2023-09-01 and 2023/09/01 give 2023-09; anything else stays as written (至今). */
export function dateToMonth(value: unknown): string {
  const text = textForm(value);
  const match = /(\d{4})\s*[-/.年]\s*(\d{1,2})/.exec(text);
  return match ? `${match[1]}-${match[2].padStart(2, "0")}` : text;
}

export function section(data: Rec, id: string): unknown {
  return data[id];
}

export function field(record: unknown, key: string): unknown {
  return isRecord(record) ? record[key] : undefined;
}

/** Items holding at least one non-empty member; a nested record (a date range) always counts. */
export function nonEmptyItems(value: unknown): Rec[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is Rec => isRecord(item) && Object.values(item).some((member) => (isRecord(member) ? true : textForm(member) !== "")),
  );
}

/** Records holding a non-empty plain value; a date range alone does not make an item. */
export function itemsWithPlainValue(value: unknown): Rec[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is Rec => isRecord(item) && Object.values(item).some((member) => textForm(member) !== ""));
}

/** Records holding a non-empty value; a date range counts only when one of its own values is set. */
export function itemsWithAnyValue(value: unknown): Rec[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is Rec =>
      isRecord(item) &&
      Object.values(item).some((member) => (isRecord(member) ? Object.values(member).some((inner) => textForm(inner) !== "") : textForm(member) !== "")),
  );
}

/** The first key's value unless it is absent or null; an empty string there wins over the alias. */
export function ownOrAlias(item: Rec, key: string, alias: string): unknown {
  return item[key] === undefined || item[key] === null ? item[alias] : item[key];
}

export const recordOf = (value: unknown): Rec => (isRecord(value) ? value : {});

export function rangeEdge(item: Rec | undefined, key: string, edge: "startDate" | "endDate"): unknown {
  const range = item?.[key];
  return isRecord(range) ? range[edge] : undefined;
}

/** Template data given bare or wrapped as `{ name, data }`; a missing template is an empty one. */
export function templateParts(template: unknown): { name: string; data: Rec } {
  if (!isRecord(template)) return { name: "", data: {} };
  const name = textForm(template.name);
  if (isRecord(template.data)) return { name, data: template.data };
  if ("data" in template) return { name, data: {} };
  return { name, data: template };
}

/** As `templateParts`, but a `data` that is not a record leaves the whole template read as the data. */
export function looseTemplateParts(template: unknown): { name: string; data: Rec } {
  if (!isRecord(template)) return { name: "", data: {} };
  return { name: textForm(template.name), data: isRecord(template.data) ? template.data : template };
}

/** Paths of the filled values, depth first; a repeat field counts once per item holding it. */
export function collectValuePaths(value: unknown, path = "", out: string[] = []): string[] {
  if (value === undefined || value === null || value === "") return out;
  if (Array.isArray(value)) {
    for (const element of value) collectValuePaths(element, `${path}[]`, out);
  } else if (isRecord(value)) {
    for (const [key, member] of Object.entries(value)) collectValuePaths(member, path ? `${path}.${key}` : key, out);
  } else if (path !== "") {
    out.push(path);
  }
  return out;
}

const isDateRange = (value: unknown) => isRecord(value) && ("startDate" in value || "endDate" in value);

/** Paths of every key the template holds, filled or not; a date range is one field. */
export function collectTemplatePaths(value: unknown, path = "", out: string[] = []): string[] {
  if (Array.isArray(value)) {
    for (const element of value) collectTemplatePaths(element, `${path}[]`, out);
  } else if (isRecord(value)) {
    for (const [key, member] of Object.entries(value)) {
      const memberPath = path ? `${path}.${key}` : key;
      if ((Array.isArray(member) || isRecord(member)) && !isDateRange(member)) collectTemplatePaths(member, memberPath, out);
      else out.push(memberPath);
    }
  }
  return out;
}

/** The key-labelled lines of an award's name, time, level, grade and description. */
export function formatAward(award: unknown): string {
  if (!isRecord(award)) return "";
  return ["奖项名称", "获奖时间", "奖项级别", "奖项等级", "奖项描述"]
    .map((key) => labeledMultiline(key, award[key]))
    .filter(Boolean)
    .join("\n");
}

/** Lines in text form with the empty ones dropped. */
export function compactLines(value: unknown): string {
  if (value === undefined || value === null || typeof value === "object") return "";
  return String(value).split(/\r?\n/).map(textForm).filter(Boolean).join("\n");
}

/** One "label：text" part per value whose form is non-empty, one part a line. */
export function labeledLines(pairs: ReadonlyArray<readonly [string, unknown]>, form: (value: unknown) => string): string {
  return pairs
    .map(([label, value]) => [label, form(value)] as const)
    .filter(([, text]) => text !== "")
    .map(([label, text]) => `${label}：${text}`)
    .join("\n");
}

export function labeledMultiline(label: string, value: unknown): string {
  const text = compactLines(value);
  return text ? `${label}：${text}` : "";
}

export function inspectPlanCoverage(
  modules: readonly ModulePlan[],
  data: unknown,
  pathsOf: (data: unknown) => string[] = (value) => collectValuePaths(value),
): PlanCoverage {
  const declared = new Set<string>();
  let actions = 0;
  for (const module of modules) {
    actions += Array.isArray(module.actions) ? module.actions.length : 0;
    for (const path of module.sourcePaths ?? []) declared.add(path);
  }
  const paths = pathsOf(data);
  const missing = paths.filter((path) => !declared.has(path));
  return {
    modules: modules.length,
    actions,
    sourcePaths: declared.size,
    templateFields: paths.length,
    executableTemplateFields: paths.length - missing.length,
    mappedButNotExecutable: missing,
  };
}

/** The `modules` option: "all"/absent keeps all; a comma text or a list names ids; other values keep all. */
export function selectModules<T extends { id: string }>(modules: T[], selection: unknown): T[] {
  let ids: string[] | null = null;
  if (typeof selection === "string") {
    if (selection === "" || selection === "all") return modules;
    ids = selection.split(",").map((id) => id.trim()).filter(Boolean);
  } else if (Array.isArray(selection)) {
    ids = selection.map((id) => (id === undefined || id === null ? "" : String(id))).filter(Boolean);
  }
  if (ids === null) return modules;
  const wanted = new Set(ids);
  return modules.filter((module) => wanted.has(module.id));
}

/** A choice's list: text forms, empties and repeats dropped, the first kept. */
export function choiceList(texts: readonly unknown[]): string[] {
  return [...new Set(texts.map(textForm).filter(Boolean))];
}

export function summarizePlan(plan: {
  version: string;
  sourceTemplateName: string;
  modules: readonly ModulePlan[];
  coverage?: PlanCoverage;
  blockers?: unknown[];
}) {
  return {
    version: plan.version,
    sourceTemplateName: plan.sourceTemplateName,
    moduleCount: plan.modules.length,
    actionCount: plan.coverage?.actions ?? 0,
    executableTemplateFields: plan.coverage?.executableTemplateFields ?? 0,
    templateFields: plan.coverage?.templateFields ?? 0,
    modules: plan.modules.map((module) => ({
      id: module.id,
      title: module.title,
      actionCount: Array.isArray(module.actions) ? module.actions.length : 0,
      sourcePaths: module.sourcePaths ?? [],
    })),
    blockers: plan.blockers ?? [],
  };
}
