// Action and module makers the plan builders share. Values travel in the form the runner compares
// on readback, so every maker puts its value through the same text form.
import type { FillPlan, ModulePlan, PlanAction } from "./plan-types.ts";
import { summarizePlan, textForm } from "./plan-text.ts";

type Flags = Record<string, unknown>;

/** The values in text form, empty ones dropped. */
export const texts = (values: readonly unknown[]): string[] => values.map(textForm).filter(Boolean);

/** A repeat item's label: the field's label and the item's place counted from 1. */
export const numbered = (label: string, index: number): string => `${label} ${index + 1}`;

export const ensureCount = (section: string, count: number): PlanAction => ({
  type: "ensureRepeatSectionCount", section, count, label: `${section}同步为 ${count} 条`,
});

/** One count action per repeat section, in the order the counts are given. */
export const ensureCounts = (counts: Readonly<Record<string, number>>): PlanAction[] =>
  Object.entries(counts).map(([section, count]) => ensureCount(section, count));

export const fillById = (id: string, value: unknown, label: string, flags: Flags = {}): PlanAction => ({
  type: "fillById", id, value: textForm(value), label, ...flags,
});

export const selectById = (id: string, option: unknown, label: string, flags: Flags = {}): PlanAction => ({
  type: "selectById", id, option: textForm(option), label, ...flags,
});

/** The date goes as given: each site has its own picker form. */
export const pickDateById = (id: string, value: string, label: string, flags: Flags = {}): PlanAction => ({
  type: "pickDateById", id, value, label, ...flags,
});

/** A check that the page shows the texts; a site without a label for it gets none. */
export function verifyText(values: readonly unknown[], label?: string): PlanAction {
  return { type: "verifyText", texts: texts(values), ...(label === undefined ? {} : { label }) };
}

/** A module whose expected texts are the given values in text form; a null action is left out. */
export function modulePlan(
  id: string,
  title: string,
  sourcePaths: string[],
  actions: ReadonlyArray<PlanAction | null>,
  expected: readonly unknown[],
  repeatCounts?: Record<string, number>,
): ModulePlan {
  const module: ModulePlan = { id, title, sourcePaths, actions: actions.filter((action): action is PlanAction => action !== null), expectedTexts: texts(expected) };
  if (repeatCounts) module.readback = { expectedRepeatCounts: repeatCounts };
  return module;
}

export interface ModuleCheck {
  label?: string;
  repeatCounts?: Record<string, number>;
}

/** A module closed by a `verifyText` of the checked values, which are also its expected texts. */
export function checkedModule(
  id: string,
  title: string,
  sourcePaths: string[],
  actions: ReadonlyArray<PlanAction | null>,
  checked: readonly unknown[],
  { label, repeatCounts }: ModuleCheck = {},
): ModulePlan {
  return modulePlan(id, title, sourcePaths, [...actions, verifyText(checked, label)], checked, repeatCounts);
}

/** A non-empty list names the modules to keep, the reset always kept; anything else keeps all. */
export function keepListedModules<T extends { id: string }>(modules: T[], selection: unknown): T[] {
  if (!Array.isArray(selection) || selection.length === 0) return modules;
  const wanted = new Set(selection.map(textForm).filter(Boolean));
  return modules.filter((module) => module.id === "reset" || wanted.has(module.id));
}

/** The plan's counts, field counts included, with each module's action count but not its source paths. */
export function summarizeModuleActions(plan: FillPlan) {
  const { modules, ...counts } = summarizePlan(plan);
  return { ...counts, modules: modules.map(({ id, title, actionCount }) => ({ id, title, actionCount })) };
}
