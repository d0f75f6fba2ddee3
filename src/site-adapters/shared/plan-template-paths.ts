// The template-path walks by which the plans count a template's fields for coverage.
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

/** Every key path of the template, filled or empty, each once; a key holding an empty list or record yields none. */
export function collectTemplateKeyPaths(value: unknown, prefix = "", out: string[] = []): string[] {
  if (Array.isArray(value)) {
    for (const entry of value) if (isRecord(entry)) collectTemplateKeyPaths(entry, `${prefix}[]`, out);
  } else if (isRecord(value)) {
    for (const [key, member] of Object.entries(value)) {
      const path = prefix ? `${prefix}.${key}` : key;
      if (typeof member === "object" && member !== null) collectTemplateKeyPaths(member, path, out);
      else if (!out.includes(path)) out.push(path);
    }
  }
  return out;
}
