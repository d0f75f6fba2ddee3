// The main process masks free texts with the same rules as the page scripts and reports.
import { maskPersonalData } from "../../packages/page-runtime/text-redaction.ts";

export function redactText(text: string): string {
  return maskPersonalData(text);
}

/** Redacts and cuts a text to at most `maxLength` UTF-16 code units. */
export function boundedText(value: unknown, maxLength: number): string {
  if (typeof value !== "string") return "";
  const redacted = redactText(value);
  return redacted.length > maxLength ? redacted.slice(0, maxLength) : redacted;
}
