// Which planned fields of a review run failed, and with which business code. A diagnostic holds an
// action index, a type, a code and field ids from closed sets, never page text or values, and is
// accepted only when it matches, position for position, the plan identity taken before the run.
type Rec = Record<string, unknown>;
/**
 * Arrays also have typeof "object", so they are ruled out by name; otherwise a list could stand in
 * for a module or an action.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

const MAX_MODULES = 40;
/**
 * Limits the reported actions read per module, and is also the upper bound for the indexes
 * compared when looking for duplicates. Plans are not cut by it.
 */
const MAX_ACTIONS = 200;
const MAX_DIAGNOSTICS = 40;

/**
 * Spread into the lists below, so a code added here becomes acceptable at once for Ctrip selects
 * and for Didi selects, dates and month ranges.
 */
export const CANDIDATE_CODES = Object.freeze(["CANDIDATE_OPTION_NOT_FOUND", "CANDIDATE_SELECTION_READBACK_FAILED"]);
/**
 * The final code list is filtered by this set. A code allowed for an action type but absent here
 * would appear in diagnostics and still be dropped from the summary.
 */
export const DIDI_BUSINESS_CODES = Object.freeze(["FIELD_NOT_FOUND", "FIELD_READBACK_FAILED", "SELECT_NOT_FOUND", "DATE_NOT_FOUND", ...CANDIDATE_CODES]);
export const BUSINESS_CODES = DIDI_BUSINESS_CODES;

/**
 * Serves both fills and verifies, so `basicInfo_idType`, which is only in the select list, cannot
 * be part of a verify.
 */
export const TEXT_FIELD_IDS = Object.freeze(["basicInfo_name", "basicInfo_idNumber", "basicInfo_email", "basicInfo_evaluation"]);
export const SELECT_FIELD_IDS = Object.freeze(["basicInfo_idType"]);
// The Ctrip plan names its self-description module `intro`.
export const REVIEW_MODULE_IDS = Object.freeze(["basic", "intro"]);

/**
 * `repeated` decides how the action list is matched: as any number of whole cycles, or exactly
 * once.
 */
type Pattern = { repeated: boolean; actions: readonly { type: string; fieldId: string }[] };
const fixed = (...actions: [string, string][]): Pattern => ({ repeated: false, actions: actions.map(([type, fieldId]) => ({ type, fieldId })) });
const repeated = (...actions: [string, string][]): Pattern => ({ repeated: true, actions: actions.map(([type, fieldId]) => ({ type, fieldId })) });

/**
 * The order inside a pattern is part of the contract, because plans are compared by position. For
 * `project`, with five actions, index 7 is held against 7 % 5 = 2, which is `project.role`.
 */
export const DIDI_MODULE_PATTERNS: Readonly<Record<string, Pattern>> = Object.freeze({
  personal: fixed(["select", "personal.gender"], ["select", "personal.workYears"], ["select", "personal.highestDegree"], ["fill", "personal.location"],
    ["fill", "personal.latestCompany"], ["fill", "personal.idNumber"], ["date", "personal.birthDate"]),
  intent: fixed(["fill", "intent.currentSalary"], ["fill", "intent.expectedSalary"], ["fill", "intent.expectedCity"]),
  work: repeated(["monthRange", "work.date"], ["repeatFill", "work.company"], ["repeatFill", "work.position"], ["repeatFill", "work.content"]),
  education: repeated(["monthRange", "education.date"], ["repeatSelect", "education.school"], ["repeatSelect", "education.major"], ["repeatSelect", "education.degree"]),
  internship: repeated(["monthRange", "internship.date"], ["repeatFill", "internship.company"], ["repeatFill", "internship.position"], ["repeatFill", "internship.content"]),
  project: repeated(["monthRange", "project.date"], ["repeatFill", "project.name"], ["repeatFill", "project.role"], ["repeatFill", "project.content"], ["repeatFill", "project.duty"]),
  language: repeated(["repeatFill", "language.type"], ["repeatSelect", "language.proficiency"], ["repeatSelect", "language.listening"], ["repeatSelect", "language.reading"]),
  intro: fixed(["fill", "intro.description"]),
  awards: repeated(["monthRange", "awards.date"], ["repeatFill", "awards.name"]),
});

/**
 * Ties each action type to the codes it may report, so a fill carrying `SELECT_NOT_FOUND` is
 * dropped even though the code is a known one. Every type used in the patterns needs an entry, or
 * its failures are never accepted.
 */
const DIDI_ALLOWED_CODES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  fill: ["FIELD_NOT_FOUND", "FIELD_READBACK_FAILED"],
  repeatFill: ["FIELD_NOT_FOUND", "FIELD_READBACK_FAILED"],
  select: ["SELECT_NOT_FOUND", ...CANDIDATE_CODES],
  repeatSelect: ["SELECT_NOT_FOUND", ...CANDIDATE_CODES],
  date: ["DATE_NOT_FOUND", ...CANDIDATE_CODES],
  monthRange: ["DATE_NOT_FOUND", ...CANDIDATE_CODES],
});

/**
 * `index` is the action's position in its module's plan. `fieldIds` is set for `verifyIds` and
 * `fieldId` for the other types, never both.
 */
export interface ReviewPlanActionIdentity {
  index: number;
  type: string;
  fieldId?: string;
  fieldIds?: string[];
}

/**
 * `moduleId` is filled in by the Didi collector alone, since a Ctrip identity covers a single
 * module. `failedFieldIds` replaces `fieldId` on `verifyIds` entries.
 */
export interface ReviewBusinessAction {
  moduleId?: string;
  index: number;
  type: string;
  errorCode: string;
  fieldId?: string;
  failedFieldIds?: string[];
}

/**
 * An unreadable plan becomes an empty list instead of an error. The Ctrip builder then returns
 * null for want of a target, while the Didi builder returns an identity without modules.
 */
function modulesOf(plan: unknown): Rec[] {
  return isRecord(plan) && Array.isArray(plan.modules) ? plan.modules.filter(isRecord) : [];
}

/**
 * Entries whose id is missing, empty or not a string are left out of the comparison, so two of
 * them do not count as duplicates.
 */
function hasDuplicateModuleIds(modules: Rec[]): boolean {
  const ids = modules.map((module) => module.id).filter((id): id is string => typeof id === "string" && id !== "");
  return new Set(ids).size !== ids.length;
}

/**
 * Accepts a non-empty list without repeats whose ids all come from `allowed`. Plans are checked
 * against the full text list, results against the planned ids, which makes the failed ids a subset
 * of what was planned.
 */
const uniqueWithin = (ids: unknown, allowed: readonly string[]): ids is string[] =>
  Array.isArray(ids) && ids.length > 0 && new Set(ids).size === ids.length && ids.every((id) => typeof id === "string" && allowed.includes(id));

/**
 * Works all or nothing: an unsupported action returns null instead of being skipped, because each
 * identity entry must keep the index its result will report. Exactly one review module may be
 * present, so there is never a choice between two.
 */
export function buildReviewBusinessPlanIdentity(plan: unknown): { moduleId: string; actions: ReviewPlanActionIdentity[] } | null {
  const modules = modulesOf(plan);
  if (hasDuplicateModuleIds(modules)) return null;
  const targets = modules.filter((module) => typeof module.id === "string" && REVIEW_MODULE_IDS.includes(module.id));
  if (targets.length !== 1) return null;
  const target = targets[0];
  const planned = Array.isArray(target.actions) ? target.actions : [];
  if (planned.length === 0) return null;
  const actions: ReviewPlanActionIdentity[] = [];
  for (const [index, action] of planned.entries()) {
    if (!isRecord(action)) return null;
    // Each branch pairs a type with its own id list, so a fill on `basicInfo_idType` falls through
    // to the null. Only index, type and ids are copied, which leaves any planned values behind.
    if (action.type === "fillById" && typeof action.id === "string" && TEXT_FIELD_IDS.includes(action.id)) actions.push({ index, type: "fillById", fieldId: action.id });
    else if (action.type === "selectById" && typeof action.id === "string" && SELECT_FIELD_IDS.includes(action.id)) actions.push({ index, type: "selectById", fieldId: action.id });
    else if (action.type === "verifyIds" && uniqueWithin(action.ids, TEXT_FIELD_IDS)) actions.push({ index, type: "verifyIds", fieldIds: [...action.ids] });
    else return null;
  }
  return { moduleId: String(target.id), actions };
}

/**
 * The identity arrives as `unknown`, so it is checked again in full before use. Every `index` must
 * equal its array position, because the collector finds the planned action by indexing with the
 * reported number.
 */
function ctripIdentityValid(identity: unknown): identity is { moduleId: string; actions: Rec[] } {
  if (!isRecord(identity) || typeof identity.moduleId !== "string" || !REVIEW_MODULE_IDS.includes(identity.moduleId)) return false;
  if (!Array.isArray(identity.actions) || identity.actions.length === 0) return false;
  return identity.actions.every((entry, position) => {
    if (!isRecord(entry) || entry.index !== position) return false;
    if (entry.type === "fillById") return typeof entry.fieldId === "string" && TEXT_FIELD_IDS.includes(entry.fieldId) && !Object.hasOwn(entry, "fieldIds");
    if (entry.type === "selectById") return typeof entry.fieldId === "string" && SELECT_FIELD_IDS.includes(entry.fieldId) && !Object.hasOwn(entry, "fieldIds");
    if (entry.type === "verifyIds") return !Object.hasOwn(entry, "fieldId") && uniqueWithin(entry.fieldIds, TEXT_FIELD_IDS);
    return false;
  });
}

/**
 * Finds the report in one of three places, in this order: the source itself, `source.report`,
 * `source.result.report`. If none fits, the result is an empty list.
 */
function reportResults(source: unknown): Rec[] {
  let report: unknown = null;
  if (isRecord(source)) {
    if (Array.isArray(source.results)) report = source;
    else if (isRecord(source.report)) report = source.report;
    else if (isRecord(source.result) && isRecord(source.result.report)) report = source.result.report;
  }
  const results = isRecord(report) && Array.isArray(report.results) ? report.results : [];
  // The cut comes before the filter, so entries that are not records still use up places.
  return results.slice(0, MAX_MODULES).filter(isRecord);
}

/**
 * Dropping non-records shifts the positions of those after them, which is why results are matched
 * by their own `index` and not by where they stand.
 */
const actionsOf = (module: Rec): Rec[] => (Array.isArray(module.actions) ? module.actions.slice(0, MAX_ACTIONS).filter(isRecord) : []);

/**
 * Two results for one planned action would leave it open which one counts, so callers drop the
 * whole report. Indexes are compared within a module, so index 0 may occur in several modules.
 */
function hasDuplicateResultIdentity(results: Rec[]): boolean {
  if (hasDuplicateModuleIds(results)) return true;
  return results.some((module) => {
    const indexes = actionsOf(module).map((action) => action.index).filter((index) => Number.isInteger(index) && (index as number) >= 0 && (index as number) < MAX_ACTIONS);
    return new Set(indexes).size !== indexes.length;
  });
}

/**
 * Neither the run status nor the module's `passed` is consulted here, unlike in the Didi
 * collector; a matching action with `ok` false is enough.
 */
export function collectReviewBusinessDiagnostics(source: unknown, identity: unknown): ReviewBusinessAction[] {
  const results = reportResults(source);
  if (!ctripIdentityValid(identity) || hasDuplicateResultIdentity(results)) return [];
  const out: ReviewBusinessAction[] = [];
  for (const module of results) {
    if (module.id !== identity.moduleId) continue;
    for (const result of actionsOf(module)) {
      // A negative index or one past the plan finds nothing, and the result is skipped.
      const planned = Number.isInteger(result.index) ? identity.actions[result.index as number] : undefined;
      if (!planned || result.ok !== false || result.index !== planned.index || result.type !== planned.type) continue;
      const code = result.code;
      if (planned.type === "verifyIds") {
        const plannedIds = planned.fieldIds as string[];
        // With `basicInfo_name` and `basicInfo_idNumber` planned, a failure naming the second
        // passes, while one naming `basicInfo_email` is dropped entirely, not trimmed.
        if (code === "FIELD_READBACK_FAILED" && !Object.hasOwn(result, "fieldId") && uniqueWithin(result.failedFieldIds, plannedIds)) {
          out.push({ index: planned.index as number, type: "verifyIds", errorCode: code, failedFieldIds: [...result.failedFieldIds] });
        }
        continue;
      }
      // A fill counts only when its readback failed; a select counts only for the candidate codes.
      const codes = planned.type === "fillById" ? ["FIELD_READBACK_FAILED"] : CANDIDATE_CODES;
      if (typeof code === "string" && codes.includes(code) && result.fieldId === planned.fieldId && !Object.hasOwn(result, "failedFieldIds")) {
        out.push({ index: planned.index as number, type: String(planned.type), errorCode: code, fieldId: String(planned.fieldId) });
      }
    }
  }
  return out.slice(0, MAX_DIAGNOSTICS);
}

/**
 * For a four-action repeated pattern, 8 gives remainder 0 and passes, 6 gives 2 and fails, and 0
 * passes as no items.
 */
const validCount = (pattern: Pattern, count: number) => (pattern.repeated ? count % pattern.actions.length === 0 : count === pattern.actions.length);

// The identity names its diagnostics family, not a company: the shell reads which family a company
// uses from its descriptor.
const FIELD_PATTERNS = "field-patterns";

/**
 * Covers every module but `reset`, and a single unknown module or misplaced action makes the whole
 * plan null.
 */
export function buildDidiReviewBusinessPlanIdentity(plan: unknown): { family: typeof FIELD_PATTERNS; modules: { moduleId: string; actions: ReviewPlanActionIdentity[] }[] } | null {
  const modules = modulesOf(plan);
  if (hasDuplicateModuleIds(modules)) return null;
  const out: { moduleId: string; actions: ReviewPlanActionIdentity[] }[] = [];
  for (const module of modules) {
    if (module.id === "reset") continue;
    const id = typeof module.id === "string" ? module.id : "";
    // The own-property test keeps an inherited name such as `constructor` from being taken for a
    // pattern.
    const pattern = Object.hasOwn(DIDI_MODULE_PATTERNS, id) ? DIDI_MODULE_PATTERNS[id] : undefined;
    const planned = Array.isArray(module.actions) ? module.actions : [];
    if (!pattern || !validCount(pattern, planned.length)) return null;
    const actions: ReviewPlanActionIdentity[] = [];
    for (const [index, action] of planned.entries()) {
      // The index wraps round the pattern: in `work`, index 5 is the second item's `work.company`,
      // since 5 % 4 = 1.
      const entry = pattern.actions[index % pattern.actions.length];
      if (!isRecord(action) || action.type !== entry.type || action.diagnosticFieldId !== entry.fieldId) return null;
      actions.push({ index, type: entry.type, fieldId: entry.fieldId });
    }
    out.push({ moduleId: id, actions });
  }
  return { family: FIELD_PATTERNS, modules: out };
}

/**
 * Repeats the builder's checks on an identity that arrives as `unknown`. The `family` test turns
 * away a Ctrip identity, which carries no such key, and `seen` refuses a module listed twice.
 */
function didiIdentityValid(identity: unknown): identity is { modules: { moduleId: string; actions: Rec[] }[] } {
  if (!isRecord(identity) || identity.family !== FIELD_PATTERNS || !Array.isArray(identity.modules)) return false;
  const seen = new Set<string>();
  return identity.modules.every((module) => {
    if (!isRecord(module) || typeof module.moduleId !== "string" || seen.has(module.moduleId)) return false;
    seen.add(module.moduleId);
    const pattern = Object.hasOwn(DIDI_MODULE_PATTERNS, module.moduleId) ? DIDI_MODULE_PATTERNS[module.moduleId] : undefined;
    if (!pattern || !Array.isArray(module.actions) || !validCount(pattern, module.actions.length)) return false;
    return module.actions.every((entry, position) => {
      const expected = pattern.actions[position % pattern.actions.length];
      return isRecord(entry) && entry.index === position && entry.type === expected.type && entry.fieldId === expected.fieldId && !Object.hasOwn(entry, "fieldIds");
    });
  });
}

/**
 * Gives diagnostics only for a run that ended `blocked` or `failed`; any other status returns an
 * empty list before a module is looked at.
 */
export function collectDidiReviewBusinessDiagnostics(source: unknown, identity: unknown, status: unknown): ReviewBusinessAction[] {
  const results = reportResults(source);
  if (!didiIdentityValid(identity) || (status !== "blocked" && status !== "failed") || hasDuplicateResultIdentity(results)) return [];
  const out: ReviewBusinessAction[] = [];
  for (const module of results) {
    const planned = identity.modules.find((entry) => entry.moduleId === module.id);
    // The comparison is strict, so a module whose `passed` is absent is treated as not failed.
    if (!planned || module.passed !== false) continue;
    for (const result of actionsOf(module)) {
      const action = Number.isInteger(result.index) ? planned.actions[result.index as number] : undefined;
      if (!action || result.ok !== false || result.index !== action.index || result.type !== action.type || result.fieldId !== action.fieldId) continue;
      if (Object.hasOwn(result, "failedFieldIds")) continue;
      const allowed = Object.hasOwn(DIDI_ALLOWED_CODES, String(action.type)) ? DIDI_ALLOWED_CODES[String(action.type)] : [];
      if (typeof result.code !== "string" || !allowed.includes(result.code)) continue;
      out.push({ moduleId: planned.moduleId, index: action.index as number, type: String(action.type), errorCode: result.code, fieldId: String(action.fieldId) });
    }
  }
  return out.slice(0, MAX_DIAGNOSTICS);
}

/**
 * Takes `unknown` and filters again, so the output holds known codes only, each once, in order of
 * first appearance. The cap applies before filtering, so unknown entries count towards the 40.
 */
export function collectReviewBusinessDiagnosticCodes(diagnostics: unknown): string[] {
  if (!Array.isArray(diagnostics)) return [];
  const codes: string[] = [];
  for (const entry of diagnostics.slice(0, MAX_DIAGNOSTICS)) {
    const code = isRecord(entry) ? entry.errorCode : undefined;
    if (typeof code === "string" && BUSINESS_CODES.includes(code) && !codes.includes(code)) codes.push(code);
  }
  return codes;
}
