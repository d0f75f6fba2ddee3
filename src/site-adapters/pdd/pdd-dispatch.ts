// One PDD plan action to its handler, and the handler's record to one of the closed outcomes.
// Handlers answer with records (`ok`, `skipped`, `reason`, readbacks); an action passes only when
// its handler read the value back. A skip for a value the resume lacks passes only for an optional
// field that the page shows empty; a required one is the user's to fill, and anything the page
// lacked (a control, an option, a section) is theirs too, never a pass.
//
//   const dispatch = createPddDispatch({ handlers, missingTexts, skipFieldReadback });
//   const outcome = judgePddDetail(action, await dispatch.runAction(action), shownValue);
import { failed, isDiagnosticCode, needsUser, passed, RUNNER_FAILURE_CODES, type ActionDiagnosticCode, type ActionOutcome } from "../shared/action-outcome.ts";
import { compareReadback } from "../../../packages/page-runtime/readback-compare.ts";
import { normalize } from "./pdd-basics.ts";

type Rec = Record<string, unknown>;
export type PddHandler = (action: Rec) => Promise<Rec>;

/** The types whose handlers the edit-mode, save and field layers provide. */
export const PDD_HANDLER_TYPES = Object.freeze([
  "ensureBasicEdit", "resetForm", "verifyClearState", "ensureRepeatSectionCount",
  "fillById", "fillTextareaBySection", "radioByLabel", "selectByLabel", "selectAddressByLabel", "selectById", "selectRepeatField",
  "pickMonthByLabel", "pickRepeatMonth", "setOtherLanguageEnabled",
  "verifyRequiredSectionFields", "verifyRepeatRows", "saveModule",
] as const);
export type PddHandlerType = (typeof PDD_HANDLER_TYPES)[number];

/** Every action type the runner knows: the handlers' and the two it answers itself. */
export const PDD_ACTION_TYPES = Object.freeze([...PDD_HANDLER_TYPES, "skipField", "verifyText"] as const);
export type PddActionType = (typeof PDD_ACTION_TYPES)[number];

/** The field actions: one resume value into one control. */
const FIELD_TYPES: ReadonlySet<string> = new Set([
  "fillById", "fillTextareaBySection", "radioByLabel", "selectByLabel", "selectAddressByLabel", "selectById", "selectRepeatField",
  "pickMonthByLabel", "pickRepeatMonth", "setOtherLanguageEnabled",
]);

export const PDD_SECTION_DROPPED = "MANUAL_REQUIRED_FIELD";
const VERIFY_TEXT_MS = 3000;
const SECTION_READBACK_MS = 600;

export interface PddDispatchDeps {
  /** The handler of a type, or undefined while the runner has none for it. */
  handler(type: PddHandlerType): PddHandler | undefined;
  /** Waits up to the time for the texts to show (in one section when given) and answers those still missing. */
  missingTexts(texts: readonly string[], timeoutMs: number, sectionId?: string): Promise<string[]>;
  /** What the page shows of a field the plan leaves to the site: whether its controls take no input, and their values. */
  skipFieldReadback(action: Rec): { found: boolean; editable: boolean; shown: readonly string[] };
}

export function createPddDispatch(deps: PddDispatchDeps) {
  async function verifyText(action: Rec): Promise<Rec> {
    const texts = (Array.isArray(action.texts) ? action.texts : []).map(normalize).filter(Boolean);
    const sectionId = normalize(action.sectionId) || undefined;
    // A section read again at the end is no longer loading: what it lacks now, it lacks.
    const missing = texts.length ? await deps.missingTexts(texts, sectionId ? SECTION_READBACK_MS : VERIFY_TEXT_MS, sectionId) : [];
    return { ok: missing.length === 0, missing, checked: texts.length, ...(sectionId ? { sectionId, code: PDD_SECTION_DROPPED } : {}) };
  }

  // The plan leaves the field to the site (the signed-in phone): that holds only while the page keeps it
  // uneditable, and passes only when what it shows is the resume's own value.
  function skipField(action: Rec): Rec {
    const reason = normalize(action.reason);
    const sourcePath = normalize(action.sourcePath);
    const seen = deps.skipFieldReadback(action);
    if (!seen.found || seen.editable) {
      return { ok: false, skipped: true, reason, readback: seen.found ? "editable" : "not-found", code: "MANUAL_REQUIRED_FIELD", sourcePath };
    }
    const expected = normalize(action.value);
    // The field may hold an area code beside the number: one of its controls must show the value whole.
    if (expected && seen.shown.some((shown) => compareReadback("text", expected, shown).match)) {
      return { skipped: true, reason, readback: "not-editable", sourcePath };
    }
    const label = normalize(action.label) || "该字段";
    // The values stay out of the message: the shown one is the account's, not the resume's.
    const error = expected
      ? `${label}：页面显示的是登录账号的手机号且不可修改，与简历中的不一致，请核对登录账号。`
      : `${label}：简历中没有手机号，页面显示的是登录账号的手机号，请核对。`;
    return { ok: false, skipped: true, reason, readback: "not-editable", code: "MANUAL_REQUIRED_FIELD", sourcePath, error, mismatch: expected ? "differs" : "resume-value-missing" };
  }

  /** The handler's record, or its error thrown; a type the runner lacks is refused by name. */
  async function runAction(action: Rec): Promise<Rec> {
    const type = normalize(action.type);
    if (type === "verifyText") return verifyText(action);
    if (type === "skipField") return skipField(action);
    const handler = (PDD_HANDLER_TYPES as readonly string[]).includes(type) ? deps.handler(type as PddHandlerType) : undefined;
    if (!handler) throw new Error(`Unsupported action: ${type}`);
    return handler(action);
  }

  return Object.freeze({ runAction, verifyText });
}

export type PddDispatch = ReturnType<typeof createPddDispatch>;

// The code a refusal carries when its record names none, by the kind of step.
const FALLBACK_CODES: Readonly<Record<string, string>> = Object.freeze({
  ensureBasicEdit: "CLEAR_EDIT_ENTRY_FAILED",
  resetForm: "CLEAR_CONTROL_RESET_FAILED",
  verifyClearState: "CLEAR_STATE_VERIFICATION_FAILED",
  ensureRepeatSectionCount: "MANUAL_REQUIRED_FIELD",
  verifyRequiredSectionFields: "MANUAL_REQUIRED_FIELD",
  saveModule: "SAVE_OUTCOME_UNVERIFIED",
  verifyRepeatRows: "SAVE_OUTCOME_UNVERIFIED",
  verifyText: RUNNER_FAILURE_CODES.verificationFailed,
});

function refusalCode(type: string, detail: Rec): string {
  if (typeof detail.code === "string" && detail.code) return detail.code;
  if (FALLBACK_CODES[type]) return FALLBACK_CODES[type];
  const reason = normalize(detail.reason);
  if (/candidate-not-found/.test(reason)) return "CANDIDATE_OPTION_NOT_FOUND";
  if (/^select/.test(type)) return "CANDIDATE_SELECTION_READBACK_FAILED";
  return "MANUAL_REQUIRED_FIELD";
}

function errorText(action: Rec, detail: Rec, fallback: string): string {
  const own = normalize(detail.error);
  const where = normalize(action.label) || normalize(action.id) || normalize(action.sectionId) || normalize(action.type);
  return (own || `${where}: ${fallback}`).slice(0, 300);
}

const isValueMissing = (reason: string) => /^empty-/.test(reason);

/**
 * A handler's record as a closed outcome. `shownValue` answers what the action's control shows
 * now ("" when empty), or null when it cannot be found.
 */
export function judgePddDetail(action: Rec, detail: Rec, shownValue: (action: Rec) => string | null): ActionOutcome {
  const type = normalize(action.type);
  const { ok: _ok, code: _code, ...rest } = detail;
  if (detail.ok === false) {
    const code = refusalCode(type, detail);
    const error = errorText(action, detail, normalize(detail.reason) || "not verified");
    return isDiagnosticCode(code) ? needsUser(code, error, rest) : failed(code, error, rest);
  }
  if (detail.skipped === true && FIELD_TYPES.has(type)) return judgeFieldSkip(action, rest, shownValue);
  // Saved rows this run may not delete stay; the reset may leave them, but a section that should
  // hold fewer rows than the page keeps is not filled as the resume says.
  if (type === "ensureRepeatSectionCount" && action.replaceExisting !== true && Number(detail.keptSavedRows) > 0 && Number(detail.after) > Number(detail.target)) {
    const kept = Array.isArray(detail.keptRows) ? detail.keptRows.map(normalize).filter(Boolean) : [];
    const named = kept.length ? `saved rows this run may not delete stay: ${kept.join("、")}` : "saved-rows-kept";
    return needsUser("MANUAL_REQUIRED_FIELD", errorText(action, detail, named), rest);
  }
  if (detail.skipped === true && detail.ok !== true && type !== "skipField") {
    return needsUser("MANUAL_REQUIRED_FIELD", errorText(action, detail, normalize(detail.reason) || "skipped"), rest);
  }
  return passed(rest);
}

function judgeFieldSkip(action: Rec, detail: Rec, shownValue: (action: Rec) => string | null): ActionOutcome {
  const reason = normalize(detail.reason);
  if (!isValueMissing(reason)) {
    const code: ActionDiagnosticCode = /option|candidate/.test(reason) ? "CANDIDATE_OPTION_NOT_FOUND" : "MANUAL_REQUIRED_FIELD";
    return needsUser(code, errorText(action, detail, reason), detail);
  }
  const shown = shownValue(action);
  if (shown === null) return needsUser("MANUAL_REQUIRED_FIELD", errorText(action, detail, "control-not-found"), { ...detail, readback: "not-found" });
  // An earlier person's value where the resume has none is the user's to remove, never a pass.
  if (shown !== "") return needsUser("CLEAR_CONTROL_RESET_FAILED", errorText(action, detail, "old-value-remains"), { ...detail, readback: "not-empty" });
  if (action.optional === true) return passed({ ...detail, readback: "empty" });
  return needsUser("MANUAL_REQUIRED_FIELD", errorText(action, detail, "value-missing"), { ...detail, reason: "value-missing", readback: "empty" });
}
