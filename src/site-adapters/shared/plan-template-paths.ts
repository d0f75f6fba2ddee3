// The template-path walk by which the vivo and JD plans count a template's fields for coverage.
import { isRecord, textForm } from "./plan-text.ts";

/** Paths of the template's non-empty leaves, once per item; a date range gives its two ends. */
export function collectTemplatePaths(value: unknown, prefix = "", out: string[] = []): string[] {
  if (Array.isArray(value)) {
    for (const element of value) collectTemplatePaths(element, `${prefix}[]`, out);
  } else if (isRecord(value)) {
    for (const [key, member] of Object.entries(value)) collectTemplatePaths(member, prefix ? `${prefix}.${key}` : key, out);
  } else if (prefix !== "" && textForm(value) !== "") {
    out.push(prefix);
  }
  return out;
}
