// A field the resume holds no value for, and that no rule can fill without making a claim for the
// student (a nationality, a city, a yes or no). The action keeps its type, so the runner finds the
// field, but writes nothing: the runner reports it needs-user with the code below, and the panel
// lists it under 需要您手动填写 as 简历中没有此项.
import type { PlanAction } from "./plan-types.ts";
import { textForm } from "./plan-text.ts";

export const RESUME_VALUE_MISSING = "RESUME_VALUE_MISSING";

// What an action would write or choose: an action left to the user carries none of it.
const WRITTEN = ["query", "checked", "fallbackOptions", "allowedActuals", "retryQueries", "dependentOn", "optional", "requiredOnValue"];

/** The action as one the user fills: value and option emptied, every candidate dropped, the flag set. */
export function leftToUser(action: PlanAction, sourcePath?: string): PlanAction {
  const kept: PlanAction = { ...action };
  for (const key of WRITTEN) delete kept[key];
  if ("value" in kept) kept.value = "";
  if ("option" in kept) kept.option = "";
  if (sourcePath) kept.sourcePath = sourcePath;
  kept.leftToUser = RESUME_VALUE_MISSING;
  return kept;
}

export const isLeftToUser = (action: PlanAction): boolean => action.leftToUser === RESUME_VALUE_MISSING;

/** The action as it is when the resume holds its value, else the user's to fill. */
export const unlessHeld = (action: PlanAction, held: unknown, sourcePath?: string): PlanAction =>
  textForm(held) === "" ? leftToUser(action, sourcePath) : action;
