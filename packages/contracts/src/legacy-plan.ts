// The legacy plan contract: the older structural check every company plan also passes. In strict
// clear-first mode the first module must clear the form and check that it is empty.
export const LEGACY_PLAN_CONTRACT_VERSION = "velmorant-legacy-plan-contract-v1";

export interface LegacyPlanContractOptions {
  adapterId: string;
  /**
   * Missing or empty means "observed", which reports the clear findings without enforcing them;
   * "strict-clear-first" turns them into errors.
   */
  mode?: string;
  /**
   * Consulted only when the first module is not itself a clear module, and it does not satisfy
   * strict mode.
   */
  externalClear?: boolean;
}

export interface LegacyPlanContractEvidence {
  contractVersion: typeof LEGACY_PLAN_CONTRACT_VERSION;
  adapterId: string;
  mode: string;
  planVersion: string;
  sourceTemplateName: string;
  moduleCount: number;
  actionCount: number;
  clearMode: "plan" | "external" | "none";
  verifyEmpty: boolean;
  finalSubmit: false;
  normalizedActionIds: string[];
}

/**
 * The reduced form of the evidence: it omits the adapter id, plan version, template name and
 * action ids.
 */
export interface LegacyPlanContractSummary {
  contractVersion: typeof LEGACY_PLAN_CONTRACT_VERSION;
  mode: string;
  moduleCount: number;
  actionCount: number;
  clearMode: "plan" | "external" | "none";
  verifyEmpty: boolean;
  finalSubmit: false;
}

/**
 * Entries must be lower case, since an action type is lowered and then compared as a whole.
 */
const FINAL_APPLICATION_TYPES = new Set(["finalsubmit", "submitapplication", "applyposition", "confirmapplication"]);
/**
 * Matched as substrings of lowered text, so the entries must be lower case and a stem covers
 * longer forms: "term" also matches "Terms of use".
 */
const CONSENT_WORDS = [
  "同意", "协议", "条款", "声明", "承诺", "隐私", "授权",
  "consent", "agreement", "term", "privacy", "authorize", "authorise", "authorization", "authorisation", "declaration",
];

function legacyError(code: string, message: string): Error & { code: string } {
  const error = new Error(message) as Error & { code: string };
  error.code = code;
  return error;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Returns the trimmed text, so module ids are compared without outer spaces: " basic " and "basic"
 * count as duplicates.
 */
function requireText(value: unknown, path: string): string {
  if (typeof value !== "string" || value.trim() === "") throw legacyError("LEGACY_PLAN_INVALID", `${path} must be a non-empty string`);
  return value.trim();
}

/**
 * Three things must hold together: the action targets a checkbox, it sets it to ticked, and its
 * descriptive text contains a consent word. Unticking such a box, or ticking one with unrelated
 * text, is not reported.
 */
function isConsentTick(action: Record<string, unknown>, type: string): boolean {
  // Dropping separators lets spellings such as "set-check_box" be recognised, because it reduces
  // to "setcheckbox".
  const strippedType = type.toLowerCase().replace(/[^a-z0-9\u4e00-\u9fff]/g, "");
  const kindSource = action.inputType ?? action.controlType;
  const kind = typeof kindSource === "string" ? kindSource.toLowerCase().replace(/[^a-z0-9]/g, "") : "";
  if (!strippedType.includes("checkbox") && kind !== "checkbox") return false;
  const payload = isRecord(action.payload) ? action.payload : {};
  // Only a literal true counts as a tick, either on the action itself or inside its payload; the
  // string "true" does not.
  const ticks = action.checked === true || action.value === true || payload.checked === true || payload.value === true;
  if (!ticks) return false;
  const text = ["label", "title", "text", "name", "field", "fieldLabel"]
    .map((key) => action[key])
    .filter((value) => value !== undefined && value !== null)
    .map(String)
    .join(" ")
    .toLowerCase();
  return CONSENT_WORDS.some((word) => text.includes(word));
}

/**
 * The id is matched without regard to case, so "Form-Reset" qualifies; the title is matched on the
 * Chinese words only.
 */
function isClearModule(module: Record<string, unknown>): boolean {
  const id = String(module.id).toLowerCase();
  const title = String(module.title);
  return id.includes("reset") || id.includes("clear") || title.includes("清空") || title.includes("重置");
}

/**
 * Stops at the first violation and throws. Bad options raise a plain TypeError, while problems in
 * the plan carry a code: LEGACY_PLAN_INVALID for structure and forbidden actions, and two separate
 * codes for the strict clear rules. The plan itself is not modified.
 */
export function assertLegacyPlanContract(plan: unknown, options: LegacyPlanContractOptions): LegacyPlanContractEvidence {
  if (!isRecord(options)) throw new TypeError("Legacy plan contract options are required.");
  const mode = typeof options.mode === "string" && options.mode !== "" ? options.mode : "observed";
  if (!isRecord(plan)) throw legacyError("LEGACY_PLAN_INVALID", "plan must be an object");
  const planVersion = requireText(plan.version, "plan.version");
  const sourceTemplateName = requireText(plan.sourceTemplateName, "plan.sourceTemplateName");
  if (!isRecord(plan.execution)) throw legacyError("LEGACY_PLAN_INVALID", "plan.execution must be an object");
  // The flag must be present and exactly false; leaving it out fails as well.
  if (plan.execution.finalSubmit !== false) throw legacyError("LEGACY_PLAN_INVALID", "plan.execution.finalSubmit must be false");
  if (!Array.isArray(plan.modules)) throw legacyError("LEGACY_PLAN_INVALID", "plan.modules must be an array");
  if (plan.modules.length === 0) throw legacyError("LEGACY_PLAN_INVALID", "plan.modules must not be empty");
  const seen = new Set<string>();
  const normalizedActionIds: string[] = [];
  let verifyEmpty = false;
  plan.modules.forEach((module: unknown, i: number) => {
    const modulePath = `plan.modules[${i}]`;
    if (!isRecord(module)) throw legacyError("LEGACY_PLAN_INVALID", `${modulePath} must be an object`);
    const moduleId = requireText(module.id, `${modulePath}.id`);
    requireText(module.title, `${modulePath}.title`);
    if (seen.has(moduleId)) throw legacyError("LEGACY_PLAN_INVALID", `duplicate module id: ${moduleId}`);
    seen.add(moduleId);
    if (!Array.isArray(module.actions)) throw legacyError("LEGACY_PLAN_INVALID", `${modulePath}.actions must be an array`);
    module.actions.forEach((action: unknown, j: number) => {
      const actionPath = `${modulePath}.actions[${j}]`;
      if (!isRecord(action)) throw legacyError("LEGACY_PLAN_INVALID", `${actionPath} must be an object`);
      const type = requireText(action.type, `${actionPath}.type`);
      if (FINAL_APPLICATION_TYPES.has(type.toLowerCase())) throw legacyError("LEGACY_PLAN_INVALID", `final application action is forbidden: ${type}`);
      if (isConsentTick(action, type)) throw legacyError("LEGACY_PLAN_INVALID", `automatic consent action is forbidden: ${type}`);
      const lower = type.toLowerCase();
      // Only the first module can prove emptiness, since a check in a later module could run after
      // fields have been filled. A type such as "verifyEmptyState" matches through its
      // "verifyempty" part.
      if (i === 0 && (lower.includes("verifyclearstate") || lower.includes("verifyempty"))) verifyEmpty = true;
      // The index restarts in each module, so the first action of module "basic" with type "fill"
      // gives "basic:0:fill". Module ids are unique, which keeps equal actions in different
      // modules apart.
      normalizedActionIds.push(`${moduleId}:${j}:${type}`);
    });
  });
  // The cast holds because the loop has already checked that each module is an object and that the
  // list is not empty. A clear module in the plan takes precedence over externalClear.
  const clearMode = isClearModule(plan.modules[0] as Record<string, unknown>) ? "plan" : options.externalClear === true ? "external" : "none";
  if (mode === "strict-clear-first") {
    // The clear module is checked before the emptiness check, so a plan lacking both reports
    // CLEAR_FIRST_REQUIRED.
    if (clearMode !== "plan") throw legacyError("CLEAR_FIRST_REQUIRED", `${options.adapterId} plan must start with a clear/reset module`);
    if (!verifyEmpty) throw legacyError("VERIFY_EMPTY_REQUIRED", `${options.adapterId} clear module must verify the empty state`);
  }
  return {
    contractVersion: LEGACY_PLAN_CONTRACT_VERSION,
    adapterId: options.adapterId,
    mode,
    planVersion,
    sourceTemplateName,
    moduleCount: plan.modules.length,
    actionCount: normalizedActionIds.length,
    clearMode,
    verifyEmpty,
    finalSubmit: false,
    normalizedActionIds,
  };
}

/**
 * Copies the chosen fields one by one, so a field added to the evidence stays out of the summary
 * until it is listed here.
 */
export function projectLegacyPlanContractEvidence(evidence: LegacyPlanContractEvidence): LegacyPlanContractSummary {
  return {
    contractVersion: evidence.contractVersion,
    mode: evidence.mode,
    moduleCount: evidence.moduleCount,
    actionCount: evidence.actionCount,
    clearMode: evidence.clearMode,
    verifyEmpty: evidence.verifyEmpty,
    finalSubmit: false,
  };
}
