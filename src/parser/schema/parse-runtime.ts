// Runtime records that developer parsers attach to a record as `_runtime`.
// They describe how a record was produced and are never part of its data.

export type FieldSource = "empty" | "rule" | "llm" | "both" | "conflict-rule" | "conflict-llm" | "merged";

export interface FieldProvenance {
  source: FieldSource;
  conflict: boolean;
  ruleId?: string;
  ruleIds?: string[];
}

/** Counts of a merged or single-parser provenance: one key per source met, in first-met order. */
export interface ProvenanceSummary {
  total: number;
  conflicts: number;
  [source: string]: number;
}

/** Counts of the rule parser's own provenance. */
export interface RuleProvenanceSummary {
  total: number;
  rule: number;
  empty: number;
  ruleIds: Record<string, number>;
}

export interface ParseProvenance {
  /** "hybrid" for a merged parse, else the source the provenance was built for. */
  mode: string;
  summary: ProvenanceSummary | RuleProvenanceSummary;
  /** Flattened leaf path to its provenance, in path order. */
  fields: Record<string, FieldProvenance>;
}

export type HybridFallbackReason = "missing-llm-api-key" | "llm-request-failed";

export interface RuleParseRuntime {
  parser: "rule";
  provenance: ParseProvenance;
}

export interface HybridParseRuntime {
  parser: "hybrid";
  /** The model parser's own runtime record, or an empty record. */
  llm: Readonly<Record<string, unknown>>;
  provenance: ParseProvenance;
}

export interface HybridFallbackParseRuntime {
  parser: "hybrid-fallback";
  fallbackReason: HybridFallbackReason;
  provenance: ParseProvenance;
}

/**
 * Any parser's runtime record as readers see it: every member optional, so a
 * missing runtime record reads as `{}`. Parser-specific members (the model
 * parser's `model`, `usage`, …) ride along untyped.
 */
export interface ParseRuntime {
  parser?: string;
  provenance?: ParseProvenance;
  fallbackReason?: string;
  llm?: Readonly<Record<string, unknown>>;
  [member: string]: unknown;
}

export function isRuleProvenanceSummary(
  summary: ParseProvenance["summary"],
): summary is RuleProvenanceSummary {
  return typeof (summary as { ruleIds?: unknown }).ruleIds === "object" && (summary as { ruleIds?: unknown }).ruleIds !== null;
}
