// The run's to-do list from the page's own marks: after the plan's modules, every required field
// still empty and every field the page calls invalid becomes a needs-user action of one more
// module, unless the plan already reported that field as not passed. And the outcome of a plan's
// action for a field the resume lacks.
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

// A plan's label may carry the item's number ("毕业日期 1"), where the page writes the title once per item.
const NUMBERED = /^(.*\D)\s*(\d{1,2})$/;

function plannedNames(action: Rec): Array<{ name: string; item: number | null }> {
  const item = Number.isInteger(action.itemIndex) ? (action.itemIndex as number) : null;
  return [action.fieldLabel, action.label, action.name, action.title].map((value) => fieldTitleText(value)).filter(Boolean).flatMap((label) => {
    const numbered = NUMBERED.exec(label);
    const names = [{ name: squash(label), item }];
    if (numbered) names.push({ name: squash(numbered[1]), item: item ?? Number(numbered[2]) - 1 });
    return names;
  });
}

const sameSection = (a: unknown, b: unknown) => {
  const [planned, shown] = [squash(a), squash(b)];
  return planned !== "" && shown !== "" && (planned.includes(shown) || shown.includes(planned));
};

/**
 * Whether an action of the plan that did not pass is about that page field: the same title, in the
 * same repeated item when both say which; or a title the plan's label ends with ("实习开始日期" for
 * the page's "开始日期") in the same section. The plan's section names are its own, so an exact
 * title needs none.
 */
function sameField(action: Rec, field: RequiredFieldLeft): boolean {
  const title = squash(field.title);
  if (!title) return false;
  return plannedNames(action).some(({ name, item }) => {
    if (item !== null && field.item !== null && item !== field.item) return false;
    if (name === title) return true;
    return title.length >= 2 && name.endsWith(title) && sameSection(action.section || action.moduleTitle, field.section);
  });
}

/** The needs-user outcome of one field the page still asks for; the page's message when it shows one. */
export function requiredLeftOutcome(field: RequiredFieldLeft): NeedsUserOutcome {
  const what = field.empty ? "页面要求填写此项，请手动填写" : "页面显示此项校验未通过，请手动修改";
  return needsUser("REQUIRED_FIELD_LEFT", `${field.title || "此字段"}：${what}`, {
    reason: field.empty ? "required-empty" : "invalid", ...(field.message ? { pageMessage: field.message } : {}),
  });
}

/**
 * The fields left, as the summary and outcome of one action each, less those the plan's own actions
 * already reported as not passed.
 */
export function requiredLeftActions(fields: readonly RequiredFieldLeft[], notPassed: readonly Rec[]): Array<{ summary: Rec; outcome: NeedsUserOutcome }> {
  return fields.filter((field) => !notPassed.some((action) => sameField(action, field))).map((field) => ({
    summary: { type: "pageRequiredField", label: field.title, section: field.section, name: "", value: "", ...(field.item !== null ? { itemIndex: field.item } : {}) },
    outcome: requiredLeftOutcome(field),
  }));
}

/** Every action of the results that did not pass, with its module's title for a section it does not name. */
export function actionsNotPassed(results: ReadonlyArray<{ title?: string; actions?: readonly ActionResult[] }>): Rec[] {
  return results.flatMap((result) => (result.actions ?? []).filter((action) => action.ok !== true).map((action) => ({ ...(action as unknown as Rec), moduleTitle: result.title ?? "" })));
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

/**
 * The needs-user outcome of a plan's action for a field the resume holds no value for, naming what
 * the page still shows there so that an earlier value is not taken for the resume's.
 */
export function resumeValueMissingOutcome(action: Rec, shown: string | null): NeedsUserOutcome {
  const label = text(action.fieldLabel ?? action.label ?? action.name) || "此字段";
  const still = shown ? "；页面上仍显示旧值" : "";
  const page = shown ? { pageValue: shown } : {};
  // A date the resume holds only as a year or a month, for a control that takes a day.
  if (action.code === "RESUME_VALUE_FORM_UNFIT") {
    return needsUser("RESUME_VALUE_FORM_UNFIT", `${label}：简历中的日期只有年份或年月，页面要求更精确的日期，请手动填写${still}`, { reason: "resume-value-form-unfit", ...page });
  }
  return needsUser("RESUME_VALUE_MISSING", `${label}：简历中没有此项，请手动填写${still}`, { reason: "resume-value-missing", ...page });
}
