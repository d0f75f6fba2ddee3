// Free texts that leave a module lose e-mail addresses, mobile numbers, identity numbers and long tokens.
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;
const IDENTITY = /(?<![0-9A-Za-z])[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx](?![0-9A-Za-z])/g;
const PHONE = /(?<!\d)(?:\+?86[- ]?)?1[3-9]\d(?:[- ]?\d{4}){2}(?!\d)/g;
const JWT = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}(?:\.[A-Za-z0-9_-]*)?/g;
const TOKEN = /(?<![A-Za-z0-9_-])[A-Za-z0-9_-]{32,}(?:\.[A-Za-z0-9_-]+)*(?![A-Za-z0-9_-])/g;

export function redactText(text: string): string {
  return text
    .replace(JWT, "[token]")
    .replace(EMAIL, "[email]")
    .replace(IDENTITY, "[id]")
    .replace(PHONE, "[phone]")
    .replace(TOKEN, "[token]");
}

/** Redacts and cuts a text to at most `maxLength` UTF-16 code units. */
export function boundedText(value: unknown, maxLength: number): string {
  if (typeof value !== "string") return "";
  const redacted = redactText(value);
  return redacted.length > maxLength ? redacted.slice(0, maxLength) : redacted;
}
