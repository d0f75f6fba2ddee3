// A field the resume holds no value for, or holds in a form its control cannot take (a month for
// a day picker), and that no rule can fill without making a claim for the student (a nationality,
// a city, a yes or no). The action keeps its type, so the runner finds the field, but writes
// nothing: its code tells the runner envelope not to drive it but to report it needs-user with
// that code and what the page still shows; the panel lists it under 需要您手动填写.
import { textForm } from "./plan-text.ts";
import type { PlanAction } from "./plan-types.ts";

export const RESUME_VALUE_MISSING = "RESUME_VALUE_MISSING";
/** A value too coarse for its control (a year or a month for a day picker). */
export const RESUME_VALUE_FORM_UNFIT = "RESUME_VALUE_FORM_UNFIT";
export type LeftToUserCode = typeof RESUME_VALUE_MISSING | typeof RESUME_VALUE_FORM_UNFIT;

// What an action would choose by, and what would let it pass or stop its module unwritten.
const DROPPED = ["query", "checked", "fallbackOptions", "allowedActuals", "retryQueries", "dependentOn", "requiredOnValue", "optional", "haltModuleOnFailure"];
// What it would write: kept as keys, emptied.
const EMPTIED = ["value", "option"];

/** The action as one the user fills: value and option emptied, every candidate dropped, the code set. */
export function leftToUser(action: PlanAction, sourcePath?: string, code: LeftToUserCode = RESUME_VALUE_MISSING): PlanAction {
  const kept: PlanAction = { ...action };
  for (const key of DROPPED) delete kept[key];
  for (const key of EMPTIED) if (key in kept) kept[key] = "";
  if (sourcePath) kept.sourcePath = sourcePath;
  kept.code = code;
  return kept;
}

export const isLeftToUser = (action: PlanAction): boolean => action.code === RESUME_VALUE_MISSING || action.code === RESUME_VALUE_FORM_UNFIT;

/** The action as it is when the resume holds its value, else the user's to fill. */
export const unlessHeld = (action: PlanAction, held: unknown, sourcePath?: string): PlanAction =>
  textForm(held) === "" ? leftToUser(action, sourcePath) : action;

const WHOLE_DAY = /^\d{4}-\d{2}-\d{2}$/;
const WRITTEN_DAY = /(\d{4})\s*[-/.年]\s*(\d{1,2})\s*[-/.月]\s*(\d{1,2})/;

/** A written whole date as yyyy-mm-dd for a day picker; a year or a month alone stays as written, for `wholeDayOrLeft`. */
export function dayOrAsWritten(written: string): string {
  const match = WRITTEN_DAY.exec(written);
  return match ? `${match[1]}-${match[2]!.padStart(2, "0")}-${match[3]!.padStart(2, "0")}` : written;
}

/**
 * A day picker's action as the user's when its value is not a whole day (yyyy-mm-dd): named as
 * missing when the resume holds no date, as too coarse when it holds a year or a month only.
 */
export function wholeDayOrLeft(action: PlanAction): PlanAction {
  const value = textForm(action.value);
  if (WHOLE_DAY.test(value)) return action;
  return leftToUser(action, undefined, value === "" ? RESUME_VALUE_MISSING : RESUME_VALUE_FORM_UNFIT);
}
