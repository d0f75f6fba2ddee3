// Where each leaf of a parsed record came from: for a merged parse, which parser's value was kept
// and whether the two disagreed; for a single parser's record, only filled or empty.
import type { FieldProvenance, FieldSource, ParseProvenance, ParseRuntime, ProvenanceSummary } from "../schema/parse-runtime.ts";
import type { ResumeRecord } from "../schema/resume-schema.ts";
import { canonicalText, normalizeResume } from "../schema/resume-schema.ts";
import { flattenResumeFields } from "../rule/provenance.ts";

/** A record as a parser returns it, carrying its runtime record. */
export type ParsedResume<R extends object = ParseRuntime> = ResumeRecord & { readonly _runtime: R };

/** The runtime record of a parse result; a missing one reads as an empty record. */
export function runtimeOf(record: unknown): ParseRuntime {
  const runtime = typeof record === "object" && record !== null ? (record as { _runtime?: unknown })._runtime : undefined;
  return typeof runtime === "object" && runtime !== null && !Array.isArray(runtime) ? (runtime as ParseRuntime) : {};
}

/**
 * A new record with the same sections and `runtime` as its `_runtime`. The runtime record is not
 * enumerable, so copies, JSON and the shape check leave it behind; the given record keeps its own.
 */
export function attachRuntime<R extends object>(record: ResumeRecord, runtime: R): ParsedResume<R> {
  return Object.defineProperty({ ...record }, "_runtime", {
    value: runtime, enumerable: false, writable: false, configurable: false,
  }) as ParsedResume<R>;
}

function flattenNormalized(record: unknown): Map<string, string> {
  return flattenResumeFields(normalizeResume(record));
}

export function summarizeProvenance(fields: Readonly<Record<string, FieldProvenance>>): ProvenanceSummary {
  const summary: ProvenanceSummary = { total: 0, conflicts: 0 };
  for (const field of Object.values(fields)) {
    summary.total += 1;
    summary[field.source] = (summary[field.source] ?? 0) + 1;
    if (field.conflict) summary.conflicts += 1;
  }
  return summary;
}

/** Source and conflict of one path from its rule, model and merged texts (normalised). */
export function classifyPath(rule: string, model: string, merged: string): Pick<FieldProvenance, "source" | "conflict"> {
  if (merged === "") return { source: "empty", conflict: false };
  const [r, m, x] = [canonicalText(rule), canonicalText(model), canonicalText(merged)];
  const hasRule = rule !== "";
  const hasModel = model !== "";
  if (hasRule && hasModel) {
    if (r === m) return x === r ? { source: "both", conflict: false } : { source: "merged", conflict: true };
    if (x === r) return { source: "conflict-rule", conflict: true };
    if (x === m) return { source: "conflict-llm", conflict: true };
    return { source: "merged", conflict: true };
  }
  if (hasRule && x === r) return { source: "rule", conflict: false };
  if (hasModel && x === m) return { source: "llm", conflict: false };
  return { source: "merged", conflict: hasRule || hasModel };
}

function ownField(fields: Readonly<Record<string, FieldProvenance>> | undefined, path: string): FieldProvenance | undefined {
  return fields !== undefined && Object.prototype.hasOwnProperty.call(fields, path) ? fields[path] : undefined;
}

function nonEmptyRuleIds(field: FieldProvenance | undefined): string[] {
  const ids = Array.isArray(field?.ruleIds) ? field.ruleIds : [];
  return ids.filter((id): id is string => typeof id === "string" && id !== "");
}

/**
 * Provenance of a merged record over the union of the three records' paths: the rule record's,
 * then the model's own, then the merged record's own. Rule ids come from the rule record's
 * runtime record, and only where the rules gave the path a value.
 */
export function buildHybridProvenance(ruleRecord: unknown, modelRecord: unknown, mergedRecord: unknown): ParseProvenance {
  const ruleFields = runtimeOf(ruleRecord).provenance?.fields;
  const rule = flattenNormalized(ruleRecord);
  const model = flattenNormalized(modelRecord);
  const merged = flattenNormalized(mergedRecord);
  const paths = new Set([...rule.keys(), ...model.keys(), ...merged.keys()]);
  const fields: Record<string, FieldProvenance> = {};
  for (const path of paths) {
    const ruleText = rule.get(path) ?? "";
    const field: FieldProvenance = classifyPath(ruleText, model.get(path) ?? "", merged.get(path) ?? "");
    const ruleIds = ruleText === "" ? [] : nonEmptyRuleIds(ownField(ruleFields, path));
    if (ruleIds.length > 0) {
      field.ruleId = ruleIds[0];
      field.ruleIds = ruleIds;
    }
    fields[path] = field;
  }
  return { mode: "hybrid", summary: summarizeProvenance(fields), fields };
}

/**
 * Provenance of one parser's record: every filled path is credited to `source`, nothing is a
 * conflict, and what the record's own provenance says of a path (its rule ids) is kept.
 */
export function buildSingleParserProvenance(record: unknown, source: Exclude<FieldSource, "empty">): ParseProvenance {
  const own = runtimeOf(record).provenance?.fields;
  const fields: Record<string, FieldProvenance> = {};
  for (const [path, text] of flattenNormalized(record)) {
    const field: FieldProvenance = { ...ownField(own, path), source: text === "" ? "empty" : source, conflict: false };
    if (Array.isArray(field.ruleIds)) field.ruleIds = [...field.ruleIds];
    fields[path] = field;
  }
  return { mode: source, summary: summarizeProvenance(fields), fields };
}
