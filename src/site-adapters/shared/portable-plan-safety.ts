// The safety pass: removes from a built plan every module and action that could save, submit,
// apply, upload, deliver or tick a consent box (saving only when allowed), forces the execution
// flags safe, then walks the whole result and fails when anything blocked is left.
import { ENGLISH_FINAL_APPLICATION, FORBIDDEN_PLAN_TEXTS, FORBIDDEN_PLAN_TYPE_PARTS, PORTABLE_EXECUTION_MODE, PORTABLE_SAVE_VERIFY_MODE, actionDisplayText, holdsConsentWord, ticksBox } from "./portable-plan-contract.ts";
import type { FillPlan, PlanSafetySummary, RemovedPlanAction } from "./plan-types.ts";

const SAVE_TYPES = new Set(["saveresume", "savemodule"]);
// "delivery" holds "deliver": the shared list covers it.
const BLOCKED_TYPE_PARTS: readonly string[] = FORBIDDEN_PLAN_TYPE_PARTS;
const BLOCKED_TEXTS: readonly string[] = FORBIDDEN_PLAN_TEXTS;
const BLOCKED_TEXT_NEGATIONS = ["不保存", "不默认保存", "不会保存", "禁止保存", "不提交", "不投递", "不上传"];
const SAVE_TEXT_NEGATIONS = ["不保存", "不默认保存", "不会保存", "禁止保存"];
const ENGLISH_NEGATIONS = /\b(?:do not|don't|never|not) (?:submit|apply|deliver)\b/gi;
const SAVE_TEXT = "保存";

export interface SafetyOptions {
  allowSaveVerify?: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function normalizedToken(value: unknown): string {
  return String(value ?? "").toLowerCase().replace(/[^a-z0-9\u4e00-\u9fff]/g, "");
}

// Every negation holds one of these: a text without them has nothing to remove.
const NEGATION_MARKS = /[不禁]/;

function removeAll(text: string, words: readonly string[]): string {
  if (!NEGATION_MARKS.test(text)) return text;
  let result = text;
  for (const word of words) if (result.includes(word)) result = result.split(word).join("");
  return result;
}

function holdsSaveText(text: string): boolean {
  // Removing words keeps the order of what is left, so a text without 保 never holds 保存.
  return text.includes(SAVE_TEXT[0]!) && removeAll(text, SAVE_TEXT_NEGATIONS).includes(SAVE_TEXT);
}

function holdsBlockedText(text: string): boolean {
  const chinese = removeAll(text, BLOCKED_TEXT_NEGATIONS);
  if (BLOCKED_TEXTS.some((word) => chinese.includes(word))) return true;
  // A negation starts and ends on a word boundary and becomes a blank, so taking it out never makes
  // a match: a text that does not match as written needs no second look.
  return ENGLISH_FINAL_APPLICATION.test(text) && ENGLISH_FINAL_APPLICATION.test(text.replace(ENGLISH_NEGATIONS, " "));
}

function operationName(action: Record<string, unknown>): string {
  for (const key of ["type", "kind", "action"]) {
    const value = action[key];
    if (typeof value === "string" && value !== "") return value;
  }
  return "";
}

function isConsentTick(action: Record<string, unknown>, name: string): boolean {
  const kindSource = action.inputType ?? action.controlType;
  const kind = typeof kindSource === "string" ? normalizedToken(kindSource) : "";
  const writesCheckbox = normalizedToken(name).includes("checkbox") || kind === "checkbox";
  if (!writesCheckbox || !ticksBox(action)) return false;
  return holdsConsentWord(actionDisplayText(action, ["label", "title", "text", "name", "field", "fieldLabel"]));
}

/** True when the action must not reach a page. */
export function isBlockedPortableAction(action: unknown, options: SafetyOptions = {}): boolean {
  if (!isRecord(action)) return false;
  const allowSave = options.allowSaveVerify === true;
  const name = operationName(action);
  if (isConsentTick(action, name)) return true;
  const token = normalizedToken(name);
  if (SAVE_TYPES.has(token)) return !allowSave;
  if (token.includes("save")) return true;
  if (BLOCKED_TYPE_PARTS.some((part) => token.includes(part))) return true;
  if (token === "" || token === "noop" || token === "note") return false;
  const text = actionDisplayText(action, ["label", "title", "text", "name"]);
  return holdsSaveText(text) || holdsBlockedText(text);
}

function describeRecord(value: Record<string, unknown>): string {
  for (const key of ["type", "kind", "action", "label"]) {
    const field = value[key];
    if (field !== undefined && field !== null && field !== "") return String(field);
  }
  return "write";
}

/** The final walk: every blocked record anywhere, every `save: true` while saving is not allowed. */
function collectFindings(plan: unknown, allowSave: boolean): string[] {
  const findings: string[] = [];
  // The path to the record being visited, spelt out only for a finding: most walks find nothing.
  const steps: Array<string | number> = [];
  const here = () => `plan${steps.map((step) => (typeof step === "number" ? `[${step}]` : `.${step}`)).join("")}`;
  const visit = (value: unknown) => {
    if (Array.isArray(value)) {
      value.forEach((entry, index) => {
        steps.push(index);
        visit(entry);
        steps.pop();
      });
      return;
    }
    if (!isRecord(value)) return;
    if (isBlockedPortableAction(value, { allowSaveVerify: allowSave })) findings.push(`${here()}:${describeRecord(value)}`);
    for (const [key, field] of Object.entries(value)) {
      if (key === "save" && field === true && !allowSave) findings.push(`${here()}.save`);
      steps.push(key);
      visit(field);
      steps.pop();
    }
  };
  visit(plan);
  const execution = isRecord(plan) && isRecord(plan.execution) ? plan.execution : {};
  if (execution.saveModules === true && !allowSave) findings.push("plan.execution.saveModules");
  if (execution.finalSubmit === true) findings.push("plan.execution.finalSubmit");
  return findings;
}

export function assertPortablePlan(plan: unknown, options: SafetyOptions = {}): true {
  const findings = collectFindings(plan, options.allowSaveVerify === true);
  if (findings.length > 0) throw new Error(`Portable plan contains blocked write actions: ${findings.join(", ")}`);
  return true;
}

export function assertPortableNoSavePlan(plan: unknown): true {
  return assertPortablePlan(plan, { allowSaveVerify: false });
}

function removedEntry(module: Record<string, unknown>, moduleIndex: number, action: unknown, actionIndex: number): RemovedPlanAction {
  const record = isRecord(action) ? action : {};
  const name = operationName(record);
  const labelKey = ["label", "title", "text", "name"].find((key) => record[key] !== undefined && record[key] !== null);
  return {
    moduleId: module.id !== undefined && module.id !== null ? String(module.id) : moduleIndex,
    moduleTitle: module.title !== undefined && module.title !== null ? String(module.title) : "",
    actionType: name || "unknown",
    actionLabel: labelKey ? String(record[labelKey]) : actionIndex,
  };
}

export function normalizePortablePlan(plan: unknown, options: SafetyOptions = {}): { plan: FillPlan; safety: PlanSafetySummary } {
  const source = isRecord(plan) ? plan : {};
  const execution = isRecord(source.execution) ? source.execution : {};
  const saveAllowed = options.allowSaveVerify === true && execution.saveModules === true;
  const removedActions: RemovedPlanAction[] = [];
  const keptModules: unknown[] = [];
  const modules = Array.isArray(source.modules) ? source.modules : [];

  modules.forEach((rawModule: unknown, moduleIndex: number) => {
    const module = isRecord(rawModule) ? rawModule : {};
    const actions = Array.isArray(module.actions) ? module.actions : [];
    const idToken = normalizedToken(module.id);
    const title = typeof module.title === "string" ? module.title : "";
    const isSaveModule = idToken === "save" || holdsSaveText(title);
    const removeWhole =
      (isSaveModule && !saveAllowed) || BLOCKED_TYPE_PARTS.some((part) => idToken.includes(part)) || holdsBlockedText(title);
    if (removeWhole) {
      actions.forEach((action, actionIndex) => removedActions.push(removedEntry(module, moduleIndex, action, actionIndex)));
      return;
    }
    const kept: unknown[] = [];
    actions.forEach((action, actionIndex) => {
      if (isBlockedPortableAction(action, { allowSaveVerify: saveAllowed })) removedActions.push(removedEntry(module, moduleIndex, action, actionIndex));
      else kept.push(action);
    });
    // A module's own save mark survives only where saving is allowed: a section runner saves by it.
    keptModules.push({ ...module, save: saveAllowed && module.save === true, actions: kept });
  });

  // A JSON round trip drops what has no JSON form and shares nothing with the builder's objects.
  const repaired = JSON.parse(JSON.stringify({ ...source, modules: keptModules })) as FillPlan;
  repaired.execution = { ...JSON.parse(JSON.stringify(execution)), clearBeforeFill: true, saveModules: saveAllowed, finalSubmit: false };
  assertPortablePlan(repaired, { allowSaveVerify: saveAllowed });
  return {
    plan: repaired,
    safety: {
      mode: saveAllowed ? PORTABLE_SAVE_VERIFY_MODE : PORTABLE_EXECUTION_MODE,
      clearBeforeFill: true,
      saveAllowed,
      finalSubmitAllowed: false,
      removedActionCount: removedActions.length,
      removedActions,
    },
  };
}
