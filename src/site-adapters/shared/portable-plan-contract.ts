// The portable plan contract: every plan that reaches a company page clears first, checks the empty
// state, never ticks a consent box, never applies, submits or uploads, and saves only when allowed.
// Self-contained on purpose: review runs load this file from a captured snapshot with no neighbours.
import type { CompanyLike, FillPlan, PlanContractSummary, PortableMode } from "./plan-types.ts";

/**
 * The summary type spells out this same literal, so a new version has to be changed in both places
 * or the returned object no longer type-checks.
 */
export const PORTABLE_PLAN_CONTRACT_VERSION = "velmorant-portable-plan-v1";
export const PORTABLE_EXECUTION_MODE = "portable-clear-fill-no-save";
export const PORTABLE_SAVE_VERIFY_MODE = "portable-clear-fill-save-verify";

/**
 * Entries must be lower case, because types are trimmed and lower-cased before the lookup. The
 * match is on the whole type: `confirmApplication` is caught, `confirmApplicationDraftView` is
 * not.
 */
const FINAL_APPLICATION_TYPES = new Set(["finalsubmit", "submitapplication", "applyposition", "confirmapplication"]);
/**
 * Also matched whole, so `saveSection` neither needs permission to save nor counts as a save.
 */
const SAVE_TYPES = new Set(["saveresume", "savemodule"]);
// The one list of words that no plan action type and no plan text may hold (the safety pass, the
// contract check and the page runners read these). Lower-case type parts; Chinese display words.
export const FORBIDDEN_PLAN_TYPE_PARTS = Object.freeze(["submit", "upload", "deliver", "commit", "applyposition", "finalsubmit"] as const);
export const FORBIDDEN_PLAN_TEXTS = Object.freeze(["提交", "投递", "上传", "确认申请", "申请职位"] as const);
const EMPTY_STATE_PARTS = ["verifyclearstate", "verifyempty"];
/**
 * Matched anywhere in lower-cased text, not as whole words: `term` is what catches `Terms of use`.
 * A short new entry therefore also hits every longer word that contains it.
 */
export const CONSENT_WORDS = [
  "同意", "协议", "条款", "声明", "承诺", "隐私", "授权",
  "consent", "agreement", "term", "privacy", "authorize", "authorise", "authorization", "authorisation", "declaration",
];
// A final application must not pass under an English label either.
export const ENGLISH_FINAL_APPLICATION = /\b(?:submit|submission|apply|send (?:the |my |an? )?application|deliver)\b/i;
/**
 * These types skip the English label test only, so that a note reading `Do not submit` can stay in
 * a plan.
 */
const INERT_TYPES = new Set(["note", "noop"]);

/**
 * The `code` lets a caller tell the kinds of refusal apart without parsing the message.
 */
function contractError(code: string, message: string): Error & { code: string } {
  const error = new Error(message) as Error & { code: string };
  error.code = code;
  return error;
}

/**
 * Arrays are excluded because `typeof` calls them objects too; without that, `[]` would get past
 * the first check on the plan.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === "string" && value.trim() !== "";
}

/**
 * Callers go on with the trimmed result, so ids that differ only in outer blanks count as
 * duplicates. The path goes into the message to point at the faulty spot.
 */
function requireText(value: unknown, path: string): string {
  if (!nonEmptyText(value)) throw contractError("PORTABLE_PLAN_INVALID", `${path} must be a non-empty string`);
  return value.trim();
}

export function isFinalApplicationType(type: string): boolean {
  return FINAL_APPLICATION_TYPES.has(type.trim().toLowerCase());
}

export function isSaveType(type: string): boolean {
  return SAVE_TYPES.has(type.trim().toLowerCase());
}

/**
 * Looks for a part of the type, so a longer name around `verifyClearState` or `verifyEmpty` counts
 * as well.
 */
export function isEmptyStateCheckType(type: string): boolean {
  const lower = type.toLowerCase();
  return EMPTY_STATE_PARTS.some((part) => lower.includes(part));
}

/**
 * Looser than the final-application test: a forbidden part anywhere is enough, so
 * `clickDeliverButton` fails on `deliver`.
 */
function isForbiddenWriteType(type: string): boolean {
  const lower = type.toLowerCase();
  return FORBIDDEN_PLAN_TYPE_PARTS.some((part) => lower.includes(part));
}

/** Clear-first test: the first module is the form's clear module. */
export function isClearModule(module: Record<string, unknown>): boolean {
  // An id that is not a string counts as empty instead of throwing, which leaves the title to
  // decide.
  const id = typeof module.id === "string" ? module.id.toLowerCase() : "";
  const title = typeof module.title === "string" ? module.title : "";
  return id.includes("reset") || id.includes("clear") || title.includes("清空") || title.includes("重置");
}

/**
 * Only the boolean `true` is a tick, on the action or one level down in its payload. The flag
 * matters for array payloads: by default any non-null object is looked into, with the flag set an
 * array is passed over.
 */
export function ticksBox(action: Record<string, unknown>, payloadMustBeRecord = false): boolean {
  if (action.checked === true || action.value === true) return true;
  const payload = action.payload;
  if (payloadMustBeRecord ? !isRecord(payload) : typeof payload !== "object" || payload === null) return false;
  const inner = payload as Record<string, unknown>;
  return inner.checked === true || inner.value === true;
}

export function actionDisplayText(action: Record<string, unknown>, keys: readonly string[]): string {
  // A loop, not map/filter/join: the safety pass calls this for every record of every plan.
  let text = "";
  // A flag, not a test for empty text, because an empty first value still takes its place: an
  // empty label with the title `Save` gives ` Save`, just as a join would.
  let first = true;
  for (const key of keys) {
    const value = action[key];
    // Skipped so that a missing key does not put the word `undefined` or `null` into the text that
    // is searched.
    if (value === undefined || value === null) continue;
    text = first ? String(value) : `${text} ${String(value)}`;
    first = false;
  }
  return text;
}

export function holdsConsentWord(text: string): boolean {
  const lower = text.toLowerCase();
  return CONSENT_WORDS.some((word) => lower.includes(word));
}

/** Whether an action ticks a box whose label asks for consent. Unticking always passes. */
export function isPositiveConsentAction(action: Record<string, unknown>, type: string): boolean {
  // Separators are dropped so that spellings such as `set-check_box` still read as `setcheckbox`.
  const strippedType = type.toLowerCase().replace(/[^a-z0-9\u4e00-\u9fff]/g, "");
  const kindSource = action.inputType ?? action.controlType;
  const kind = typeof kindSource === "string" ? kindSource.toLowerCase().replace(/[^a-z0-9]/g, "") : "";
  // Either sign is enough. A plain `click` with the input type `CheckBox` is treated as a checkbox
  // through its kind alone.
  const writesCheckbox = strippedType.includes("checkbox") || kind === "checkbox";
  if (!writesCheckbox || !ticksBox(action)) return false;
  return holdsConsentWord(actionDisplayText(action, ["label", "title", "text", "name", "field", "fieldLabel"]));
}

/**
 * The pattern takes whole words in any case: `APPLY NOW` is refused, `Applied physics` passes.
 * Values are joined with a space first, so a label `Send` followed by the text `application` is
 * caught as one phrase.
 */
function labelsFinalApplication(action: Record<string, unknown>, type: string): boolean {
  if (INERT_TYPES.has(type.toLowerCase())) return false;
  return ENGLISH_FINAL_APPLICATION.test(actionDisplayText(action, ["label", "title", "text", "name"]));
}

/**
 * Throws at the first breach and returns a summary only for a plan that keeps every rule. Modules
 * and their actions are walked in order first; rules about the plan as a whole follow. A plan with
 * several faults therefore reports a bad action before a missing clear step.
 */
export function assertPortablePlanContract(company: CompanyLike | null | undefined, plan: unknown): PlanContractSummary {
  const owner = isRecord(company) ? company : {};
  if (!isRecord(plan)) throw contractError("PORTABLE_PLAN_INVALID", "plan must be an object");
  const planVersion = requireText(plan.version, "plan.version");
  const sourceTemplateName = requireText(plan.sourceTemplateName, "plan.sourceTemplateName");
  if (!Array.isArray(plan.modules)) throw contractError("PORTABLE_PLAN_INVALID", "plan.modules must be an array");
  if (plan.modules.length === 0) throw contractError("PORTABLE_PLAN_INVALID", "plan.modules must not be empty");
  // A missing or malformed execution block is read as empty: saving is off, and the plan is
  // refused at the end for lacking `finalSubmit: false`.
  const execution = isRecord(plan.execution) ? plan.execution : {};
  const saveAllowed = execution.saveModules === true;
  const seen = new Set<string>();
  const normalizedActionIds: string[] = [];
  let saveActionCount = 0;
  let actionCount = 0;
  let verifyEmpty = false;

  plan.modules.forEach((module: unknown, i: number) => {
    const modulePath = `plan.modules[${i}]`;
    if (!isRecord(module)) throw contractError("PORTABLE_PLAN_INVALID", `${modulePath} must be an object`);
    const moduleId = requireText(module.id, `${modulePath}.id`);
    requireText(module.title, `${modulePath}.title`);
    if (seen.has(moduleId)) throw contractError("PORTABLE_PLAN_INVALID", `duplicate module id: ${moduleId}`);
    seen.add(moduleId);
    if (!Array.isArray(module.actions)) throw contractError("PORTABLE_PLAN_INVALID", `${modulePath}.actions must be an array`);
    module.actions.forEach((action: unknown, j: number) => {
      const actionPath = `${modulePath}.actions[${j}]`;
      if (!isRecord(action)) throw contractError("PORTABLE_PLAN_INVALID", `${actionPath} must be an object`);
      const type = requireText(action.type, `${actionPath}.type`);
      // Comes before the other action tests, so a ticked consent box whose label also says `apply`
      // is reported as a consent action.
      if (isPositiveConsentAction(action, type)) throw contractError("PORTABLE_PLAN_INVALID", `automatic consent action is forbidden: ${type}`);
      if (isFinalApplicationType(type) || labelsFinalApplication(action, type)) {
        throw contractError("PORTABLE_PLAN_INVALID", `final application action is forbidden: ${type}`);
      }
      // A save type is judged by the plan's permission alone; only the remaining types are
      // searched for forbidden parts.
      if (isSaveType(type)) {
        if (!saveAllowed) throw contractError("PORTABLE_NO_SAVE_REQUIRED", `portable no-save mode forbids write action: ${type}`);
        saveActionCount += 1;
      } else if (isForbiddenWriteType(type)) {
        throw contractError("PORTABLE_PLAN_INVALID", `portable mode forbids application/upload action: ${type}`);
      }
      // Found in any module, this satisfies the rule; its position is not compared with that of
      // the fill actions.
      if (isEmptyStateCheckType(type)) verifyEmpty = true;
      normalizedActionIds.push(`${moduleId}:${j}:${type}`);
      actionCount += 1;
    });
  });

  const mode: PortableMode = saveAllowed ? PORTABLE_SAVE_VERIFY_MODE : PORTABLE_EXECUTION_MODE;
  // Has to stay below the walk, which has proven that each module is a record. Together with the
  // earlier test for an empty list, that makes the cast of the first entry valid.
  if (!isClearModule(plan.modules[0] as Record<string, unknown>)) throw contractError("CLEAR_FIRST_REQUIRED", `${mode} plan must start with clear/reset`);
  if (!verifyEmpty) throw contractError("VERIFY_EMPTY_REQUIRED", `${mode} plan must verify empty state before fill`);
  if (saveAllowed && saveActionCount < 1) throw contractError("PORTABLE_SAVE_REQUIRED", "save-verify mode requires saveResume or saveModule");
  // Compared with `false` itself, so an absent flag is refused too: the plan must say outright
  // that it does not submit.
  if (execution.finalSubmit !== false) throw contractError("PORTABLE_PLAN_INVALID", "plan.execution.finalSubmit must be false");

  // The adapter name goes before the company id, and a blank one falls through to the id. The
  // chosen text is passed on untrimmed.
  const adapterId = nonEmptyText(owner.adapter) ? owner.adapter : nonEmptyText(owner.id) ? owner.id : "";
  return {
    contractVersion: PORTABLE_PLAN_CONTRACT_VERSION,
    adapterId,
    mode,
    planVersion,
    sourceTemplateName,
    moduleCount: plan.modules.length,
    actionCount,
    clearMode: "plan",
    verifyEmpty: true,
    saveAllowed,
    saveActionCount,
    finalSubmit: false,
    normalizedActionIds,
  };
}

/**
 * A type-only export is erased when the code runs, so it adds no import to a file that must load
 * by itself.
 */
export type { FillPlan };
