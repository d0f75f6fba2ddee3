// What a Moka driver answers and how it becomes an outcome of the closed set. A driver gives a
// record (`ok`, its fields, a `code` on failure) or raises a business error carrying the action's
// field id; `toOutcome` passes only an `ok` record (every driver reads back before it says ok), names
// a field it skipped for the user, and keeps the code and field id of everything else.
import { failed, isDiagnosticCode, needsUser, passed, type ActionOutcome } from "../action-outcome.ts";
import { resumeValueMissingOutcome } from "../../kits/shared/required-left.ts";
import { isBusinessCode, text } from "./moka-text.ts";

type Rec = Record<string, unknown>;
export type MokaResult = Rec & { ok: boolean };

export const FAILED_ACTION = "BUSINESS_ACTION_FAILED";

export const skipped = (reason: string): MokaResult => ({ ok: true, skipped: true, reason });

const fieldIdOf = (action: Rec) => text(action.diagnosticFieldId);

/** A returned failure; the code and field id travel together only for the business codes. */
export function businessFailure(code: string, action: Rec, extra: Rec = {}): MokaResult {
  const fieldId = fieldIdOf(action);
  return { ok: false, ...(isBusinessCode(code) && fieldId ? { code, fieldId } : {}), runnerCode: code, ...extra };
}

export type BusinessError = Error & { code: string; fieldId: string; runnerCode: string };

export function businessError(code: string, action: Rec, detail = ""): BusinessError {
  const known = isBusinessCode(code);
  const message = known ? (detail ? `${code}: ${detail}` : code) : FAILED_ACTION;
  return Object.assign(new Error(message), { code: known ? code : "", fieldId: fieldIdOf(action), runnerCode: code });
}

export const isBusinessError = (error: unknown): error is BusinessError =>
  error instanceof Error && typeof (error as BusinessError).runnerCode === "string" && typeof (error as BusinessError).fieldId === "string";

const fieldName = (action: Rec) => text(action.fieldLabel) || text(action.label) || text(action.placeholder) || text(action.section);

export function toOutcome(result: MokaResult, action: Rec): ActionOutcome {
  const { ok, code, runnerCode, ...fields } = result;
  const fieldId = fieldIdOf(action);
  // A skip is never a pass: nothing was written, and the field is named for the user.
  if (ok === true && result.skipped === true) {
    const reason = text(result.reason);
    const id = fieldId ? { fieldId } : {};
    if (reason === "empty-optional") {
      const missing = resumeValueMissingOutcome({ ...action, fieldLabel: fieldName(action) }, null);
      return { ...missing, ...fields, ...id, reason };
    }
    return needsUser("MANUAL_REQUIRED_FIELD", `${fieldName(action)}：页面未能自动填写此项（${reason}），请手动填写`, { ...fields, ...id, reason });
  }
  if (ok === true) return passed(fields);
  const given = text(code) || text(runnerCode) || FAILED_ACTION;
  const detail = { ...fields, runnerCode: text(runnerCode) || given, ...(fieldId ? { fieldId } : {}) };
  return isDiagnosticCode(given) ? needsUser(given, text(fields.error) || given, detail) : failed(given, text(fields.error) || given, detail);
}

export function errorOutcome(error: BusinessError): ActionOutcome {
  const code = error.code || error.runnerCode || FAILED_ACTION;
  const detail = { runnerCode: error.runnerCode, ...(error.fieldId ? { fieldId: error.fieldId } : {}) };
  return isDiagnosticCode(code) ? needsUser(code, error.message, detail) : failed(code, error.message, detail);
}
