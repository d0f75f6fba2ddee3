// How the local debug server shapes its answers: probe and diagnostic results pass fixed public
// checks, evidence mutations pass the response projection, and failures carry fixed texts and
// codes from known lists instead of the failure's own message.
import * as projection from "./company-debug-response.ts";
import { redactText } from "../support/redact.ts";
import { PROBE_CONTROL_ERROR_CODES } from "./probe-control-policy.ts";
import { CONFIRM_DIALOG_REFUSALS } from "./page-probes.ts";
import { isAntgroupComponentClearFailureTuple } from "./antgroup-component-clear-probe.ts";
import {
  isAntgroupClearDiagnosticsCode,
  isDidiFieldProbeCode,
  PDD_RECOVERY_ERROR_CODES,
  projectPddRecoveryAuth,
  projectVivoRadioStructureFailure,
  sanitizeDidiFieldProbePrivate,
} from "./site-diagnostics-public.ts";
import { sanitizeVivoInstantNoSaveDiagnostic, VIVO_INSTANT_NO_SAVE_ERROR_CODES } from "./vivo-instant-nosave-rules.ts";

type Rec = Record<string, unknown>;
export interface DebugAnswer {
  status: number;
  body: Rec;
}

/**
 * The server's own list, kept apart from the projection's so that checkedProjection can compare
 * the two. Both have to change together.
 */
export const EVIDENCE_MUTATION_ACTIONS: ReadonlySet<string> = new Set([
  "applyTemplate", "probeTemplatePrefix", "reviewTemplatePrefix", "reviewTemplateSequence", "saveVerifyTemplate", "diagnoseSaveVerifyRecovery",
]);

export const NATIVE_DEBUG_ERROR_CODES: ReadonlySet<string> = new Set([
  "NATIVE_DEBUG_CDP_METHOD_FORBIDDEN", "NATIVE_DEBUG_CDP_METHOD_INVALID", "NATIVE_DEBUG_COMMAND_TIMEOUT", "NATIVE_DEBUG_CONFIRMATION_REQUIRED",
  "NATIVE_DEBUG_DISABLED", "NATIVE_DEBUG_EXPRESSION_REQUIRED", "NATIVE_DEBUG_FAILED", "NATIVE_DEBUG_REQUEST_INVALID",
  "NATIVE_DEBUG_RESULT_TOO_LARGE", "NATIVE_DEBUG_RESULT_UNSERIALIZABLE", "NATIVE_DEBUG_SESSION_BUSY", "NATIVE_DEBUG_SESSION_EXPIRED",
  "NATIVE_DEBUG_SESSION_NOT_FOUND", "NATIVE_DEBUG_SESSION_UNAUTHORIZED", "NATIVE_DEBUG_TARGET_ALREADY_ATTACHED", "NATIVE_DEBUG_TARGET_UNAVAILABLE",
]);

/**
 * Members are unknown because a projection can be passed in by the caller; checkedProjection tests
 * them before use.
 */
export interface ResponseProjection {
  projectCompanyDebugResponse?: unknown;
  projectCompanyDebugFailure?: unknown;
  EVIDENCE_MUTATION_ACTIONS?: unknown;
}

const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
/**
 * Works for anything that can be thrown, including null and plain strings. A code that is not a
 * string counts as none.
 */
const codeOf = (error: unknown): string => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" ? code : "";
};
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export function genericErrorAnswer(error: unknown): DebugAnswer {
  const code = codeOf(error);
  let status = 500;
  // The tests run in order and the first match wins: a code such as "INVALID_ITEM_NOT_FOUND" gives
  // 404 by its ending, not 400 by its start. An error without a code stays at 500.
  if (code === "SITE_TARGET_REGISTERED" || code === "SITE_TARGET_URL_CONFLICT") status = 409;
  else if (code === "SITE_TARGET_NOT_FOUND" || code === "UNKNOWN_COMPANY" || code.endsWith("_NOT_FOUND")) status = 404;
  else if (code.startsWith("INVALID_") || code.startsWith("DEBUG_REQUEST_") || code === "SENSITIVE_URL" || code === "SITE_TARGET_ACTION_FORBIDDEN") status = 400;
  return { status, body: { ok: false, error: messageOf(error) } };
}

/**
 * Codes without an entry are answered with 400.
 */
const NATIVE_STATUS: Record<string, number> = {
  NATIVE_DEBUG_DISABLED: 403, NATIVE_DEBUG_SESSION_NOT_FOUND: 404, NATIVE_DEBUG_SESSION_BUSY: 409, NATIVE_DEBUG_SESSION_UNAUTHORIZED: 401,
};
const NATIVE_TEXT: Record<string, string> = {
  NATIVE_DEBUG_DISABLED: "Native debug is disabled for this App instance.",
  NATIVE_DEBUG_SESSION_NOT_FOUND: "Native debug session was not found.",
  NATIVE_DEBUG_SESSION_BUSY: "A native debug session is already active for this company.",
  NATIVE_DEBUG_SESSION_UNAUTHORIZED: "Native debug session authentication failed.",
};

export function nativeErrorAnswer(error: unknown): DebugAnswer {
  const raw = codeOf(error) || "NATIVE_DEBUG_FAILED";
  const ant = isAntgroupClearDiagnosticsCode(raw);
  // An unlisted code is replaced by the general one instead of being passed on. Codes of the Ant
  // clear diagnostics keep their own name but, having no entry in the tables above, get status 400
  // and a shared text.
  const code = NATIVE_DEBUG_ERROR_CODES.has(raw) || ant ? raw : "NATIVE_DEBUG_FAILED";
  const text = NATIVE_TEXT[code] ?? (ant ? "Ant clear diagnostics request was rejected." : "Native debug request was rejected.");
  return { status: NATIVE_STATUS[code] ?? 400, body: { ok: false, code, error: text } };
}

/**
 * Used when the projection fails its check and when it throws. The run may already have changed
 * something by then, so the text points to the stored evidence before a retry, and the raw result
 * is not sent in its place.
 */
function unavailableAnswer(action: string): DebugAnswer {
  return {
    status: 500,
    body: {
      ok: false,
      code: "VELMORANT_MUTATION_RESPONSE_UNAVAILABLE",
      action: EVIDENCE_MUTATION_ACTIONS.has(action) ? action : "unknown",
      error: "Company mutation response projection is unavailable. Inspect the private canonical evidence before retrying.",
    },
  };
}

/** The projection is usable only when it offers both operations and exactly the server's six actions. */
function checkedProjection(source: ResponseProjection) {
  const actions = source.EVIDENCE_MUTATION_ACTIONS;
  const list = actions instanceof Set ? [...actions] : Array.isArray(actions) ? actions : null;
  if (typeof source.projectCompanyDebugResponse !== "function" || typeof source.projectCompanyDebugFailure !== "function" || !list) return null;
  // For a set, equal size plus membership of each entry proves that both hold the same actions; a
  // missing or an additional action gives null.
  if (list.length !== EVIDENCE_MUTATION_ACTIONS.size || !list.every((action) => EVIDENCE_MUTATION_ACTIONS.has(action))) return null;
  return source as { projectCompanyDebugResponse: (action: string, value: unknown) => unknown; projectCompanyDebugFailure: (action: string) => Rec };
}

export function sanitizeVivoRadioStructurePublic(value: unknown): Rec | null {
  // Must stay in alphabetical order, because it is compared with the value's sorted keys as one
  // joined string. A key added out of order would make the check refuse each value, and a missing
  // or extra key in the value refuses it too.
  const keys = ["absenceStage", "candidateCount", "code", "fieldLabelCount", "groupCandidateCount", "groupCheckedCount", "sectionTitleCount", "targetChecked", "targetKind", "targetState"];
  if (!isRecord(value) || Object.keys(value).sort().join() !== keys.join()) return null;
  const v = value as Rec & Record<string, any>;
  // Requires a real integer from 0 to max, so "1", 1.5 and NaN all fail.
  const within = (key: string, max: number) => Number.isInteger(v[key]) && v[key] >= 0 && v[key] <= max;
  if (!["VIVO_RADIO_STRUCTURE_CAPTURED", "VIVO_RADIO_STRUCTURE_TARGET_ABSENT"].includes(v.code)) return null;
  if (!["present", "TARGET_ABSENT"].includes(v.targetState)) return null;
  if (!["none", "section-title", "field-label", "group-wrapper", "target-option"].includes(v.absenceStage)) return null;
  if (!["none", "phoenix", "native", "aria", "unknown"].includes(v.targetKind) || typeof v.targetChecked !== "boolean") return null;
  if (!within("sectionTitleCount", 4) || !within("fieldLabelCount", 2) || !within("candidateCount", 1) || !within("groupCandidateCount", 8) || !within("groupCheckedCount", 1)) return null;
  const absent = v.targetState === "TARGET_ABSENT";
  // Code and state must tell the same story: a captured code with TARGET_ABSENT is refused.
  if (v.code !== (absent ? "VIVO_RADIO_STRUCTURE_TARGET_ABSENT" : "VIVO_RADIO_STRUCTURE_CAPTURED")) return null;
  if (!absent) {
    // A present target needs one field label, one candidate and at least one option in its group.
    // If the target is checked, exactly one option in the group must be checked; if it is not,
    // groupCheckedCount may be 0 or 1.
    const ok = v.absenceStage === "none" && v.sectionTitleCount >= 1 && v.fieldLabelCount === 1 && v.candidateCount === 1
      && v.groupCandidateCount >= 1 && v.targetKind !== "none" && (!v.targetChecked || v.groupCheckedCount === 1);
    return ok ? { ...value } : null;
  }
  // Each stage names the first thing not found, so the earlier ones must be there and the later
  // ones must not. For "field-label", one section title with 0 or 2 labels fits, while one label
  // does not, because the search would have gone on to the group. "none" has no entry and so fails
  // the === true test below.
  const stageOk: Record<string, boolean> = {
    "section-title": v.sectionTitleCount === 0 && v.fieldLabelCount === 0 && v.groupCandidateCount === 0,
    "field-label": v.sectionTitleCount >= 1 && v.fieldLabelCount !== 1 && v.groupCandidateCount === 0,
    "group-wrapper": v.sectionTitleCount >= 1 && v.fieldLabelCount === 1 && v.groupCandidateCount === 0,
    "target-option": v.sectionTitleCount >= 1 && v.fieldLabelCount === 1 && v.groupCandidateCount >= 1,
  };
  const ok = stageOk[v.absenceStage] === true && v.candidateCount === 0 && v.groupCheckedCount <= v.groupCandidateCount && v.targetChecked === false && v.targetKind === "none";
  return ok ? { ...value } : null;
}

export function sanitizeVivoInstantNoSavePublic(value: unknown): Rec | null {
  // Alphabetical for the same reason as in the radio check: the sorted keys must match exactly.
  const keys = ["actionCount", "clearVerified", "code", "durationMs", "moduleCount", "status", "strategy", "templateId"];
  if (!isRecord(value) || Object.keys(value).sort().join() !== keys.join()) return null;
  // Accepts nothing but a full pass with the fixed strategy, template and 12 modules. The bounds
  // are inclusive: 11 actions in 240,000 ms pass, and 10 actions or 240,001 ms give null, which
  // the success builder turns into a RESULT_INVALID failure.
  const ok = value.code === "VIVO_INSTANT_NO_SAVE_PASSED" && value.status === "passed" && value.strategy === "instant-react-wave"
    && value.templateId === "fixed-template-1" && value.clearVerified === true && value.moduleCount === 12
    && Number.isInteger(value.actionCount) && (value.actionCount as number) >= 11 && (value.actionCount as number) <= 200
    && Number.isInteger(value.durationMs) && (value.durationMs as number) >= 0 && (value.durationMs as number) <= 240_000;
  return ok ? { ...value } : null;
}

export function sanitizePddRecoveryDiagnosticPublic(value: unknown): { state: string; ruleIds: string[] } | null {
  return isRecord(value) ? projectPddRecoveryAuth(value) : null;
}

export function sendablePddRecoveryDiagnosticFailure(error: unknown): DebugAnswer {
  const raw = codeOf(error);
  // An unlisted code becomes PDD_RECOVERY_FAILED, and the error's public record is then ignored as
  // well. The body keeps its shape in that case, with state "unknown" and no rule ids.
  const code = PDD_RECOVERY_ERROR_CODES.has(raw) ? raw : "PDD_RECOVERY_FAILED";
  const publicRecord = code === "PDD_RECOVERY_FAILED" ? null : sanitizePddRecoveryDiagnosticPublic((error as { public?: unknown } | null)?.public);
  return {
    status: code === "PDD_RECOVERY_AUTH_TERMINAL" ? 409 : 400,
    body: { ok: false, code, recoveryDiagnostic: publicRecord ?? { state: "unknown", ruleIds: [] }, error: "PDD recovery diagnostic was rejected." },
  };
}

export function buildProbeControlFailureResponse(error: unknown, options: unknown): DebugAnswer {
  const raw = codeOf(error);
  const code = PROBE_CONTROL_ERROR_CODES.has(raw) || isDidiFieldProbeCode(raw) ? raw : "PROBE_CONTROL_FAILED";
  const body: Rec = { ok: false, code };
  // The three flags are added when the options have a probeId key at all; its value is not read.
  // They are all false, so a rejected probe cannot look like a partial success.
  if (isRecord(options) && Object.hasOwn(options, "probeId")) Object.assign(body, { optionFound: false, selectedMatch: false, pickerOpened: false });
  body.error = "Control probe was rejected by the fixed safety policy.";
  return { status: 400, body };
}

function antgroupFailure(error: unknown): DebugAnswer {
  const context = ((error as { componentClearFailure?: unknown } | null)?.componentClearFailure ?? {}) as Rec;
  // Only a pair the probe itself forms travels; the dispatcher's bare company refusal has no stage record.
  const tuple = { code: codeOf(error), failedStage: context.failedStage, underlyingCode: context.underlyingCode };
  // The three values are kept or replaced together, so a known code is not combined with an
  // unknown stage. An error without a code, such as the one the success builder passes in, ends up
  // with the fixed values.
  const safe = isAntgroupComponentClearFailureTuple(tuple)
    ? tuple
    : { code: "ANTGROUP_COMPONENT_CLEAR_INVALID_REQUEST", failedStage: "clear-structure", underlyingCode: "ANTGROUP_COMPONENT_CLEAR_INVALID_REQUEST" };
  return { status: 400, body: { ok: false, ...safe, error: "Ant component clear probe was rejected." } };
}

/**
 * Sent when an outcome code comes without a readable diagnostic. The freeze does not reach the
 * inner array, which is why vivoInstantFailure puts a new one into each copy.
 */
const INVALID_VIVO_DIAGNOSTIC = Object.freeze({
  failureKind: "report-shape-invalid", runnerStatus: "unknown", moduleCount: 0, passedModuleCount: 0, actionCount: 0, failedActionCount: 0,
  missingExpectedCount: 0, clearVerified: false, failedModuleId: null, diagnosticCause: "report-shape-invalid", blockingIssueCount: 0,
  finalErrorCount: 0, finalDialogCount: 0, mappedValidationErrorCount: 0, unmappedValidationErrorCount: 0, validationErrorIdentities: [],
  monitorFailureCount: 0, monitorSoftFailureCount: 0, firstFailure: null,
});

/** The refusal's code from the closed list and its diagnostic admitted once more; an outcome code without one is an unreadable result. */
function vivoInstantFailure(error: unknown): DebugAnswer {
  // The code may also arrive as a thrown string instead of a code property.
  const raw = codeOf(error) || (typeof error === "string" ? error : "");
  let code = VIVO_INSTANT_NO_SAVE_ERROR_CODES.includes(raw) ? raw : "VIVO_INSTANT_NO_SAVE_EXECUTION_FAILED";
  // These two codes report on a run that gave a result, so they alone carry a diagnostic; for the
  // others the public record is not looked at.
  const outcome = code === "VIVO_INSTANT_NO_SAVE_INCOMPLETE" || code === "VIVO_INSTANT_NO_SAVE_RESULT_INVALID";
  let diagnostic: Rec | null = outcome ? (sanitizeVivoInstantNoSaveDiagnostic((error as { public?: unknown } | null)?.public) as Rec | null) : null;
  // An INCOMPLETE failure without an acceptable diagnostic changes its code here, since the counts
  // that would support it are missing.
  if (outcome && !diagnostic) {
    code = "VIVO_INSTANT_NO_SAVE_RESULT_INVALID";
    diagnostic = { ...INVALID_VIVO_DIAGNOSTIC, validationErrorIdentities: [] };
  }
  const status = code === "NATIVE_DEBUG_DISABLED" ? 403 : code === "VIVO_INSTANT_NO_SAVE_LEASE_REQUIRED" ? 409 : 400;
  return { status, body: diagnostic ? { ok: false, code, diagnostic } : { ok: false, code } };
}

function vivoRadioFailure(error: unknown): DebugAnswer {
  const projected = projectVivoRadioStructureFailure(error);
  const status = projected.code === "NATIVE_DEBUG_DISABLED" ? 403 : projected.code === "VIVO_RADIO_STRUCTURE_LEASE_REQUIRED" ? 409 : 400;
  const body: Rec = { ok: false, code: projected.code, failedStage: projected.failedStage };
  // An empty or absent list leaves the key out of the body.
  if (projected.driftKeys?.length) body.driftKeys = projected.driftKeys;
  return { status, body };
}

/**
 * A page inspection leaves the server with control values only when asked for, and redacted then;
 * the visible body text of a filled form holds resume values too, so it is always redacted.
 */
export function projectPageInspection(page: unknown, options: unknown): unknown {
  if (!isRecord(page)) return page;
  const withValues = isRecord(options) && options.includeValues === true;
  const controls = Array.isArray(page.controls)
    ? page.controls.map((control) => {
        if (!isRecord(control)) return control;
        // Taking value out of the rest removes it by default. With includeValues it returns
        // redacted if it is a string; values of other types stay out even then.
        const { value, ...rest } = control;
        return withValues && typeof value === "string" ? { ...rest, value: redactText(value) } : rest;
      })
    : page.controls;
  // The replaced fields must follow the spread, otherwise the page's raw text and controls would
  // overwrite them.
  return { ...page, bodyText: typeof page.bodyText === "string" ? redactText(page.bodyText) : page.bodyText, controls };
}

/**
 * The source is checked at each use and not here, so an unsuitable projection still lets the other
 * actions be answered.
 */
export function createCompanyDebugAnswers(source: ResponseProjection = projection) {
  function buildCompanyDebugSuccessResponse(action: string, result: unknown, options?: unknown): DebugAnswer {
    // The branches below read from this record, so a result that is not an object leads to their
    // failure answers instead of a thrown error.
    const record = isRecord(result) ? result : {};
    if (action === "inspectPage" && isRecord(result)) return { status: 200, body: { ok: true, result: { ...result, page: projectPageInspection(result.page, options) } } };
    if (action === "pddRecoveryDiagnostic") {
      const diagnostic = sanitizePddRecoveryDiagnosticPublic(record.recoveryDiagnostic);
      // A result that cannot be projected is answered as a failure although the action itself
      // returned. The plain error has no code, so the answer is PDD_RECOVERY_FAILED with status
      // 400.
      return diagnostic ? { status: 200, body: { ok: true, result: { action, recoveryDiagnostic: diagnostic } } } : sendablePddRecoveryDiagnosticFailure(new Error("invalid"));
    }
    if (action === "antgroupComponentClearProbe") {
      const probe = isRecord(record.probe) ? record.probe : {};
      const keys = ["code", "success", "structureReady", "componentCleared", "settledTwice"];
      // keys stays in its own order and a copy is sorted, because slice(1) below relies on "code"
      // being first. All four flags must be exactly true, and an extra key is enough to fail the
      // probe.
      const passed = Object.keys(probe).sort().join() === [...keys].sort().join() && probe.code === "ANTGROUP_COMPONENT_CLEAR_PROBE_PASSED"
        && keys.slice(1).every((key) => probe[key] === true);
      return passed ? { status: 200, body: { ok: true, result: Object.fromEntries(keys.map((key) => [key, probe[key]])) } } : antgroupFailure(new Error("invalid"));
    }
    if (action === "vivoRadioStructure") {
      const value = sanitizeVivoRadioStructurePublic((record.radioStructure as Rec | undefined)?.public);
      return value ? { status: 200, body: { ok: true, result: value } } : vivoRadioFailure({ code: "VIVO_RADIO_STRUCTURE_PROBE_FAILED" });
    }
    if (action === "vivoInstantTemplate1NoSave") {
      const value = sanitizeVivoInstantNoSavePublic(record.instantNoSave);
      return value ? { status: 200, body: { ok: true, result: value } } : vivoInstantFailure({ code: "VIVO_INSTANT_NO_SAVE_RESULT_INVALID" });
    }
    // Other control probes, without this flag, fall through to the plain success answer at the
    // end.
    if (action === "probeControl" && isRecord(record.probe) && record.probe.serverOwnedFieldProbe === true) {
      const probe = sanitizeDidiFieldProbePrivate(record.probe);
      // A probe with no selected surface counts as invalid even if its record is well formed.
      // Passing probeId makes the answer include the three false flags.
      if (!probe || probe.selectedSurfaceKind === "none") return buildProbeControlFailureResponse({ code: "DIDI_FIELD_PROBE_INVALID_PLAN" }, { probeId: true });
      return { status: 200, body: { ok: true, result: { code: "DIDI_FIELD_PROBE_PASSED", optionFound: probe.optionFound, selectedMatch: probe.selectedMatch, pickerOpened: probe.pickerOpened } } };
    }
    // From here on the action is either answered with its result as it came or, for the evidence
    // mutations, through the projection.
    if (!EVIDENCE_MUTATION_ACTIONS.has(action)) return { status: 200, body: { ok: true, result } };
    const checked = checkedProjection(source);
    if (!checked) return unavailableAnswer(action);
    try {
      return { status: 200, body: { ok: true, result: checked.projectCompanyDebugResponse(action, result) } };
    } catch {
      return unavailableAnswer(action);
    }
  }

  // The probe actions come first, each with its own closed list of codes. What reaches the end is
  // answered by genericErrorAnswer, including a confirmDialog failure whose code is not a known
  // refusal.
  function buildCompanyDebugFailureResponse(action: string, error: unknown, options?: unknown): DebugAnswer {
    if (action === "vivoRadioStructure") return vivoRadioFailure(error);
    if (action === "vivoInstantTemplate1NoSave") return vivoInstantFailure(error);
    if (action === "pddRecoveryDiagnostic") return sendablePddRecoveryDiagnosticFailure(error);
    if (action === "antgroupComponentClearProbe") return antgroupFailure(error);
    if (action === "probeControl") return buildProbeControlFailureResponse(error, options);
    // hasOwn keeps inherited names such as "toString" from counting as a refusal code.
    if (action === "confirmDialog" && Object.hasOwn(CONFIRM_DIALOG_REFUSALS, codeOf(error))) {
      return { status: 409, body: { ok: false, code: codeOf(error), error: CONFIRM_DIALOG_REFUSALS[codeOf(error)] } };
    }
    if (EVIDENCE_MUTATION_ACTIONS.has(action)) {
      const checked = checkedProjection(source);
      if (!checked) return unavailableAnswer(action);
      try {
        // The error is not handed to the projection, so the body depends on the action alone.
        return { status: 500, body: checked.projectCompanyDebugFailure(action) };
      } catch {
        return unavailableAnswer(action);
      }
    }
    // The error is ignored here as well: code and text are the same for each failure of this
    // action.
    if (action === "saveConsentPreflight") {
      return { status: 500, body: { ok: false, code: "SAVE_CONSENT_PREFLIGHT_UNAVAILABLE", error: "Save consent preflight is unavailable. No save mutation was attempted." } };
    }
    return genericErrorAnswer(error);
  }

  return Object.freeze({ buildCompanyDebugSuccessResponse, buildCompanyDebugFailureResponse });
}
