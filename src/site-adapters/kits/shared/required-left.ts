// The run's to-do list from the page's own marks: after the plan's modules, every required field
// still empty and every field the page calls invalid becomes a needs-user action of one more
// module, unless the plan already reported that field as not passed.
import { needsUser, type NeedsUserOutcome } from "../../shared/action-outcome.ts";
import type { ActionResult } from "../../shared/page-runner-contract.ts";
import { fieldTitleText, type RequiredFieldLeft, type RequiredFieldMark, type RequiredFieldReader } from "./required-fields.ts";

export const REQUIRED_LEFT_MODULE = Object.freeze({ id: "required-fields", title: "页面要求填写的字段" });

/** What the page shows as the fields it still asks for: each kit's reader, or the runner's own. */
export type RequiredFieldSource = readonly RequiredFieldReader[] | ((root: Element) => readonly RequiredFieldLeft[]);

/** The marks of every reader, each field once (two readers of one library see the same items). */
export function readRequiredLeft(source: RequiredFieldSource, root: Element): RequiredFieldLeft[] {
  const marks: Array<RequiredFieldLeft | RequiredFieldMark> = typeof source === "function" ? [...source(root)] : source.flatMap((reader) => reader.left(root));
  const seen = new Set<unknown>();
  const out: RequiredFieldLeft[] = [];
  for (const mark of marks) {
    const key = "element" in mark ? mark.element : `${mark.section}\u0000${mark.item}\u0000${mark.title}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push({ section: mark.section, item: mark.item, title: mark.title, empty: mark.empty, message: mark.message });
  }
  return out;
}

type Rec = Record<string, unknown>;
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
const squash = (value: unknown) => fieldTitleText(value).replace(/\s+/g, "");

/**
 * Whether an action of the plan that did not pass is about that page field: the same title, in the
 * same repeated item when both say which. The plan's section names are its own, not the page's
 * headings, so they do not take part.
 */
function sameField(action: Rec, field: RequiredFieldLeft): boolean {
  const title = squash(field.title);
  if (!title) return false;
  const names = [action.fieldLabel, action.label, action.name, action.title].map(squash).filter(Boolean);
  if (!names.includes(title)) return false;
  const item = Number.isInteger(action.itemIndex) ? (action.itemIndex as number) : null;
  return item === null || field.item === null || item === field.item;
}

/** The needs-user outcome of one field the page still asks for; the page's message when it shows one. */
export function requiredLeftOutcome(field: RequiredFieldLeft): NeedsUserOutcome {
  const what = field.empty ? "is required by the page and still empty" : "shows the page's validation error";
  return needsUser("REQUIRED_FIELD_LEFT", `${field.title || "A field"} ${what}`, {
    reason: field.empty ? "required-empty" : "invalid", ...(field.message ? { pageMessage: field.message } : {}),
  });
}

/**
 * The fields left, as the summary and outcome of one action each, less those the plan's own actions
 * already reported as not passed.
 */
export function requiredLeftActions(fields: readonly RequiredFieldLeft[], notPassed: readonly Rec[]): Array<{ summary: Rec; outcome: NeedsUserOutcome }> {
  return fields.filter((field) => !notPassed.some((action) => sameField(action, field))).map((field) => ({
    summary: { type: "requiredField", label: field.title, section: field.section, name: "", value: "", ...(field.item !== null ? { itemIndex: field.item } : {}) },
    outcome: requiredLeftOutcome(field),
  }));
}

/** Every action of the results that did not pass. */
export function actionsNotPassed(results: ReadonlyArray<{ actions?: readonly ActionResult[] }>): Rec[] {
  return results.flatMap((result) => (result.actions ?? []).filter((action) => action.ok !== true) as unknown as Rec[]);
}

/** What the page shows in the field an action names, read by the first reader that finds it once. */
export function shownByReaders(readers: readonly RequiredFieldReader[], root: Element, action: Rec): string | null {
  const title = [action.fieldLabel, action.label, action.name].map(text).find((value) => value.trim() !== "") ?? "";
  if (!title) return null;
  const item = Number.isInteger(action.itemIndex) ? (action.itemIndex as number) : null;
  for (const reader of readers) {
    const shown = reader.shown(root, title, item);
    if (shown !== null) return shown;
  }
  return null;
}
