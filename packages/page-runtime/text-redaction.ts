// One set of redaction rules for every free text that leaves a page or a report: the page scripts
// and the main process import this same pure module.
const WHITE_SPACE = /\s+/g;
const EMAIL = /[A-Za-z0-9_.+-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,}/gi;
// Users write mobile numbers grouped (138 1234 5678, 138-1234-5678) and with the country code.
const PHONE = /(?:\+86[\s-]?|(?<!\d))1[3-9]\d(?:[\s-]?\d{4}){2}(?!\d)/g;
// Identity numbers end in a digit or the check letter X.
const IDENTITY = /(?<!\d)\d{15,18}[\dXx]?(?!\d)/g;
const TOKEN = /\b[A-Za-z0-9_-]{32,}\b/g;
// Signed web tokens: their header segment alone is often shorter than a long token.
const JWT = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}(?:\.[A-Za-z0-9_-]*)?/g;
const ERROR_CODE = /^[A-Z][A-Z0-9_]{2,79}$/;

function textOf(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : String(value);
}

export function collapseWhiteSpace(value: unknown): string {
  return textOf(value).replace(WHITE_SPACE, " ");
}

export function maskPersonalData(text: string): string {
  return text.replace(JWT, "[token]").replace(EMAIL, "[email]").replace(PHONE, "[phone]").replace(IDENTITY, "[id]").replace(TOKEN, "[token]");
}

/** Report texts: white space collapsed, personal data masked, trimmed, then cut to `maxLength`. */
export function redactReportText(value: unknown, maxLength: number): string {
  return maskPersonalData(collapseWhiteSpace(value)).trim().slice(0, Math.max(0, maxLength));
}

/** Page texts: falsy values read empty, and a bare error code passes unchanged. */
export function redactPageText(value: unknown, maxLength: number): string {
  if (!value) return "";
  const text = collapseWhiteSpace(value).trim();
  if (ERROR_CODE.test(text)) return text.slice(0, Math.max(0, maxLength));
  return maskPersonalData(text).slice(0, Math.max(0, maxLength));
}
