// Personal selects a site adds to its personal module: the gender, and the nationality. The resume
// editor keeps no nationality of its own, so that select reads only the keys a site names and, when
// none holds a value, is the user's to choose: a nationality is never assumed for the student.
import { leftToUser } from "../plan-left-to-user.ts";
import type { PlanAction } from "../plan-types.ts";
import type { Rec } from "../plan-text.ts";
import type { FeishuSection, SelectFieldAction } from "./plan-types.ts";
import { feishuText } from "./plan-values.ts";

export interface PersonalSelectOptions {
  section?: FeishuSection;
  fieldLabel?: string;
  optional?: boolean;
}

export interface NationalitySelectOptions extends PersonalSelectOptions {
  /** Basic-section keys tried in order; the first holding a value gives the option. */
  sourceKeys?: readonly string[];
  /** Where the action says the value belongs when no key holds one. */
  sourcePath?: string;
}

function personalSelect(label: string, option: string, sourcePath: string, options: PersonalSelectOptions): SelectFieldAction {
  return {
    type: "selectField",
    section: options.section ?? "基本信息",
    fieldLabel: options.fieldLabel ?? label,
    option,
    query: option,
    strategy: "agent",
    optional: options.optional ?? option === "",
    verifyCandidateSelected: true,
    sourcePath,
    sourceValue: option,
  };
}

export function buildFeishuGenderAction(basic: Rec = {}, options: PersonalSelectOptions = {}): SelectFieldAction {
  return personalSelect("性别", feishuText(basic["性别"]), "basic.性别", options);
}

export function buildFeishuNationalityAction(basic: Rec = {}, options: NationalitySelectOptions = {}): SelectFieldAction {
  const key = (options.sourceKeys ?? []).find((candidate) => feishuText(basic[candidate]) !== "");
  if (key !== undefined) return personalSelect("国籍（地区）", feishuText(basic[key]), `basic.${key}`, options);
  const action = personalSelect("国籍（地区）", "", options.sourcePath ?? "basic.国籍", options);
  // A required select without an answer is found and left to the user, never filled with a default.
  return options.optional === false ? (leftToUser(action as unknown as PlanAction) as unknown as SelectFieldAction) : action;
}
