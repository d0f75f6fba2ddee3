// The fill guard's codes and categories, pure, for the page guard and the report normaliser alike.
export const FILL_GUARD_VERSION = "velmorant-fill-guard-v1";
/**
 * Reports carry these strings, so changing a value breaks whoever compares against it; the keys
 * are for code.
 */
export const GUARD_CODES = Object.freeze({
  submit: "FILL_GUARD_SUBMIT_REFUSED",
  apply: "FILL_GUARD_APPLY_REFUSED",
  upload: "FILL_GUARD_UPLOAD_REFUSED",
  consent: "FILL_GUARD_CONSENT_REFUSED",
  save: "FILL_GUARD_SAVE_REFUSED",
  confirm: "FILL_GUARD_CONFIRM_REFUSED",
  enter: "FILL_GUARD_ENTER_REFUSED",
  formSubmit: "FILL_GUARD_FORM_SUBMIT_BLOCKED",
  dialogForbidden: "FILL_GUARD_DIALOG_FORBIDDEN",
  dialogUnexpected: "FILL_GUARD_DIALOG_UNEXPECTED",
  dialogMissing: "FILL_GUARD_DIALOG_NOT_OPEN",
  outOfScope: "FILL_GUARD_OUT_OF_SCOPE",
  readback: "FILL_GUARD_READBACK_MISMATCH",
  untick: "FILL_GUARD_CONSENT_UNTICK_UNVERIFIED",
  unavailable: "FILL_GUARD_UNAVAILABLE",
} as const);
/**
 * Derived from the table, so a new code joins the list by itself.
 */
export const FILL_GUARD_CODE_LIST: readonly string[] = Object.freeze(Object.values(GUARD_CODES));
/**
 * Not every category is a key of `GUARD_CODES`: `form-submit`, `dialog` and `scope` are not, so a
 * category cannot be used to look up its code directly.
 */
export const REFUSAL_CATEGORIES = Object.freeze([
  "submit", "apply", "upload", "consent", "save", "confirm", "enter", "form-submit", "dialog", "scope", "readback",
] as const);
export const REFUSAL_ROUTES = Object.freeze(["guard", "page-event"] as const);
export const REFUSAL_ACTIVATIONS = Object.freeze(["click", "enter", "space", "submit", "framework", "dialog", "clear", "readback"] as const);
