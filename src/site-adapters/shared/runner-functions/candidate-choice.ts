// The runner's own candidate decision, used when the page has no `TavnelPortableCandidate`: the
// options a select shows are scored against the resume value by containment, then by shared tokens,
// and a pick below the same confidence the shared chooser uses is refused. Also the summary of any
// decision that goes into an attempt record, and the counted Enter every runner sends.
//
//   const choice = createCandidateChoice({ normalize, canonical: alibabaCanonical });
//   const decision = choice.selectCandidateByLocalRule(request);
//   attempt.decision = choice.summarizeAgentDecision(decision);
import type { ActivationIntent } from "../../../../packages/page-runtime/fill-guard.ts";
import type { PortableDomPrimitives } from "../../../../packages/page-runtime/qualified-dom-primitives.ts";

type Rec = Record<string, unknown>;

export const LOCAL_RULE_MIN_CONFIDENCE = 0.72;

export interface CandidateEntry {
  text: string;
  disabled?: boolean;
}

export interface CandidateRequest {
  targetSite?: string;
  fieldLabel?: string;
  sourcePath?: string;
  sourceValue?: string;
  option?: string;
  query?: string;
  allowDirectFill?: boolean;
  candidates: readonly CandidateEntry[];
  context?: Rec;
}

export interface LocalDecision {
  status: "selected" | "rejected" | "no-candidates";
  selectedIndex: number | null;
  selectedText: string;
  confidence: number;
  reason: string;
  method?: "local-rule";
  retryQueries?: string[];
}

export interface DecisionSummary {
  status: string;
  operation: string;
  selectedIndex: number | null;
  selectedText: string;
  confidence: number;
  method: string;
  reason: string;
  retryQueries: string[];
  fallbackReason: string;
}

export interface CandidateChoiceDeps {
  /** The runner's text normaliser (white-space runs to one blank, trimmed). */
  normalize(value: unknown): string;
  /** The runner's canonical form, in which candidates and expected texts are compared. */
  canonical(value: unknown): string;
}

const TOKEN_SEPARATORS = /[\s/|,，、（）()【】[\]-]+/;

/** Normalised, without empty texts and repeats, first occurrences kept in order. */
export function uniqueTexts(values: readonly unknown[], normalize: (value: unknown) => string): string[] {
  const out: string[] = [];
  for (const value of values) {
    const text = normalize(value);
    if (text && !out.includes(text)) out.push(text);
  }
  return out;
}

const text = (value: unknown) => (typeof value === "string" ? value : value === undefined || value === null ? "" : String(value));

export function createCandidateChoice(deps: CandidateChoiceDeps) {
  const { normalize, canonical } = deps;

  function tokens(value: string): Set<string> {
    return new Set(value.split(TOKEN_SEPARATORS).map(canonical).filter(Boolean));
  }

  /** 1 equal, 0.96 the candidate holds the expected text, 0.9 the reverse (two characters or more), else shared tokens. */
  function scoreCandidate(candidateText: unknown, expectedText: unknown): number {
    const candidate = canonical(candidateText);
    const expected = canonical(expectedText);
    if (!candidate || !expected) return 0;
    if (candidate === expected) return 1;
    if (candidate.includes(expected)) return 0.96;
    // One character ("类", "学") sits inside almost any expected text; it must earn its score by tokens.
    if (expected.includes(candidate) && candidate.length >= 2) return 0.9;
    const wanted = tokens(expected);
    if (wanted.size === 0) return 0;
    const offered = tokens(candidate);
    let shared = 0;
    for (const token of wanted) if (offered.has(token)) shared += 1;
    return shared / wanted.size;
  }

  function selectCandidateByLocalRule(request: CandidateRequest): LocalDecision {
    const candidates = (Array.isArray(request.candidates) ? request.candidates : [])
      .map((entry, index) => ({ index, text: normalize(entry?.text), disabled: entry?.disabled === true }))
      .filter((entry) => entry.text && !entry.disabled);
    const expected = normalize(request.sourceValue) || normalize(request.option) || normalize(request.query);
    // Array.prototype.sort is stable, so equal scores and lengths keep the page's order.
    const ranked = candidates
      .map((entry) => ({ ...entry, score: scoreCandidate(entry.text, expected) }))
      .sort((a, b) => b.score - a.score || a.text.length - b.text.length);
    const best = ranked[0];
    if (!best || best.score < LOCAL_RULE_MIN_CONFIDENCE) {
      return {
        status: best ? "rejected" : "no-candidates",
        selectedIndex: null,
        selectedText: "",
        confidence: best ? best.score : 0,
        reason: best ? `本地规则置信度不足：${best.text}` : "页面没有可用候选项。",
        retryQueries: uniqueTexts([request.sourceValue, request.query], normalize),
      };
    }
    return { status: "selected", selectedIndex: best.index, selectedText: best.text, confidence: best.score, reason: "本地规则匹配候选。", method: "local-rule" };
  }

  return Object.freeze({ scoreCandidate, selectCandidateByLocalRule });
}

/** What an attempt record keeps of a decision, whichever chooser made it. */
export function summarizeAgentDecision(decision: unknown): DecisionSummary {
  const d = (decision && typeof decision === "object" ? decision : {}) as Rec;
  const confidence = typeof d.confidence === "number" && Number.isFinite(d.confidence) ? Math.round(d.confidence * 1000) / 1000 : 0;
  return {
    status: text(d.status),
    operation: text(d.operation),
    selectedIndex: Number.isInteger(d.selectedIndex) ? (d.selectedIndex as number) : null,
    selectedText: text(d.selectedText),
    confidence,
    method: text(d.method) || text(d.source),
    reason: text(d.reason),
    retryQueries: Array.isArray(d.retryQueries) ? d.retryQueries.map(text) : [],
    fallbackReason: text(d.fallbackReason),
  };
}

/**
 * Enter on a control, counted in the run's primitive usage. The primitives send it through the fill
 * guard, which refuses an Enter that the browser would turn into a form submit.
 */
export function dispatchEnter(primitives: Pick<PortableDomPrimitives, "dispatchEnter">, element: Element, intent?: ActivationIntent): void {
  primitives.dispatchEnter(element, intent);
}
