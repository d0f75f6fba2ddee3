// The declarative repeat-section module of the Feishu recruiting plans: a field table turned into
// the count action, each item's field actions and the closing text check.
import { isRecord, type Rec } from "../plan-text.ts";
import type { EnsureRepeatSectionCountAction, FeishuAction, FeishuModuleId, FeishuModulePlan, FeishuSection } from "./plan-types.ts";
import { feishuText } from "./plan-values.ts";
import { texts, verifyText } from "./plan-actions.ts";

export { feishuMonth, mergeFeishuTexts } from "./plan-values.ts";

/** A fixed value, or a function of the item and its index giving one. */
type Of = ((item: Rec, index: number) => unknown) | string | number | boolean | null | undefined | readonly unknown[];

/**
 * The `type` picks which values are read: "range" uses `start` and `end`, while "select" uses
 * `value` and `query`. A missing or unknown type becomes a plain `fillRepeatField`, so a misspelt
 * type raises no error.
 */
export interface FeishuRepeatField {
  type?: "textarea" | "range" | "select" | string;
  label?: string;
  value?: Of;
  start?: Of;
  end?: Of;
  query?: Of;
  strategy?: "agent";
  directFirst?: boolean;
  allowFreeText?: boolean;
  optional?: boolean;
  sourcePath?: string;
  /**
   * Asked per item; a false answer yields no action for this field in that item, and the other
   * fields still run.
   */
  when?: (item: Rec, index: number) => boolean;
}

export interface FeishuRepeatSectionConfig {
  id?: FeishuModuleId;
  title?: string;
  section?: FeishuSection;
  items?: unknown;
  itemMatcher?: string;
  sourcePaths?: readonly string[];
  beforeActions?: readonly FeishuAction[] | ((items: Rec[]) => FeishuAction[]);
  /**
   * A floor for the row count: with 1 and no resume items, the page is asked for one row, and no
   * field action is made for it.
   */
  minimumCount?: number;
  preserveExisting?: boolean;
  fields?: readonly FeishuRepeatField[];
  /**
   * Evaluated once per item, so a fixed value is collected again for each item, and with no items
   * nothing is expected.
   */
  expected?: Of;
}

/** Records holding a value whose text is not empty; a date range alone does not make an item. */
export function nonEmptyItems(items: unknown): Rec[] {
  if (!Array.isArray(items)) return [];
  // A 0 or false counts as content, since its text is "0" or "false"; nested records and arrays
  // read as empty.
  return items.filter((item): item is Rec => isRecord(item) && Object.values(item).some((value) => feishuText(value) !== ""));
}

const valueOf = (of: Of, item: Rec, index: number): unknown => (typeof of === "function" ? of(item, index) : of);
const textOf = (of: Of, item: Rec, index: number): string => feishuText(valueOf(of, item, index));

function fieldActions(field: FeishuRepeatField, section: FeishuSection, item: Rec, itemIndex: number): FeishuAction[] {
  if (typeof field.when === "function" && !field.when(item, itemIndex)) return [];
  // Optional keys are added only when set, so an absent `optional` or `sourcePath` never appears
  // as an undefined property.
  const common = {
    section,
    itemIndex,
    fieldLabel: feishuText(field.label),
    ...(field.optional === true ? { optional: true } : {}),
    ...(feishuText(field.sourcePath) ? { sourcePath: feishuText(field.sourcePath) } : {}),
  };
  if (field.type === "range") return [{ type: "pickRepeatRange", ...common, start: textOf(field.start, item, itemIndex), end: textOf(field.end, item, itemIndex) }];
  const value = textOf(field.value, item, itemIndex);
  if (field.type === "select") {
    // An empty query falls back to the option text, so the select is searched by the very value it
    // should show.
    const query = textOf(field.query, item, itemIndex) || value;
    return [{
      type: "selectRepeatField",
      ...common,
      option: value,
      query,
      ...(field.strategy !== undefined ? { strategy: field.strategy } : {}),
      ...(field.directFirst !== undefined ? { directFirst: field.directFirst } : {}),
      ...(field.allowFreeText !== undefined ? { allowFreeText: field.allowFreeText } : {}),
      sourceValue: value,
    }];
  }
  return [{ type: field.type === "textarea" ? "fillRepeatTextarea" : "fillRepeatField", ...common, value }];
}

export function buildFeishuRepeatSectionModule(config: FeishuRepeatSectionConfig): FeishuModulePlan {
  // Filtering comes before indexing: of [A, {}, B], B gets index 1 and the count is 2, so
  // `itemIndex` stays within the rows asked for.
  const items = nonEmptyItems(config.items);
  const section = (feishuText(config.section) || feishuText(config.title)) as FeishuSection;
  // An array from `expected` is flattened one level and undefined adds nothing, so an item can opt
  // out of the text check.
  const expectedTexts = texts(items.flatMap((item, index) => {
    const expected = valueOf(config.expected, item, index);
    return expected === undefined ? [] : Array.isArray(expected) ? expected : [expected];
  }));
  const before = typeof config.beforeActions === "function" ? config.beforeActions(items) : Array.isArray(config.beforeActions) ? [...config.beforeActions] : [];
  const minimum = config.minimumCount ? Math.max(config.minimumCount, items.length) : items.length;
  const count: EnsureRepeatSectionCountAction = {
    type: "ensureRepeatSectionCount",
    section,
    count: minimum,
    itemMatcher: feishuText(config.itemMatcher),
    ...(config.preserveExisting === true ? { preserveExisting: true as const } : {}),
  };
  // Order matters: the count action must precede the field actions, which address rows by index,
  // and the text check comes last because it reads what they wrote.
  return {
    id: feishuText(config.id) as FeishuModuleId,
    title: feishuText(config.title) || section,
    sourcePaths: [...new Set((config.sourcePaths ?? []).map(feishuText).filter(Boolean))],
    expectedTexts,
    actions: [
      ...before,
      count,
      ...items.flatMap((item, index) => (config.fields ?? []).flatMap((field) => fieldActions(field, section, item, index))),
      verifyText(expectedTexts),
    ],
  };
}
