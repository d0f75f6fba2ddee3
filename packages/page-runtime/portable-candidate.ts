// Deterministic option choice: ranks the options a page shows against the resume value by a fixed
// ladder of text similarities, so the same page and value always give the same pick.
export const PORTABLE_CANDIDATE_VERSION = "velmorant-portable-candidate-v1";
/**
 * Compared with the unrounded score, and a score equal to it passes. Containment scores start at
 * 0.76, so a nonzero score can fail only through pair similarity, which needs about 0.837 before
 * its 0.86 scaling.
 */
export const MIN_CONFIDENCE = 0.72;
/**
 * Reached by equal normalized texts (1) and by texts equal once separators are dropped (0.995);
 * the next rung stops at 0.96.
 */
export const EXACT_SCORE = 0.99;
const SOURCE = "portable-browser-runtime";
const COMPACT_STRIP = /[\s\-_/\\,，.。:：;；]/g;
/**
 * Ends at the first closing bracket, so nested brackets leave a tail: "(a(b)c)" becomes " c)".
 */
const PARENTHESISED = /[(（][^)）]*[)）]/g;

/**
 * Read `status` first: a rejected or empty result also carries the method "portable-ranked".
 * `selectedIndex` is a position in the caller's own candidate list.
 */
export interface CandidateDecision {
  status: "selected" | "direct-fill" | "rejected" | "no-candidates";
  selectedIndex: number | null;
  selectedText: string;
  selected: unknown;
  text: string;
  value: string;
  confidence: number;
  method: "portable-exact" | "portable-ranked" | "portable-direct-fill";
  source: typeof SOURCE;
  reason: string;
  retryQueries: string[];
}

/**
 * Keeps case and punctuation because its result is also the text handed back for selection or
 * filling. Zero and false become "0" and "false", not empty.
 */
function clean(value: unknown): string {
  if (value === undefined || value === null) return "";
  return String(value).replace(/\s+/g, " ").trim();
}

/**
 * Width folding runs first so that full-width letters, digits and brackets reach the later steps
 * in one form. Removed parts leave a space so their neighbours do not join, which is why
 * whitespace is collapsed again at the end.
 */
export function normalize(value: unknown): string {
  return clean(value)
    .normalize("NFKC")
    .toLowerCase()
    .replace(PARENTHESISED, " ")
    .replace(/[·•]/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}

/**
 * May return an empty string, as for "--//", so `score` tests for that before comparing.
 */
function compact(normalized: string): string {
  return normalized.replace(COMPACT_STRIP, "");
}

/**
 * Counts overlapping two-unit slices with repeats, so "aaa" gives "aa" twice; a text shorter than
 * two units gives an empty map.
 */
function pairs(text: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (let i = 0; i < text.length - 1; i++) {
    const pair = text.slice(i, i + 2);
    counts.set(pair, (counts.get(pair) ?? 0) + 1);
  }
  return counts;
}

function dice(a: string, b: string): number {
  if (!a || !b) return 0;
  if (a === b) return 1;
  // Single characters have no pairs, and two of them would otherwise divide 0 by 0.
  if (a.length === 1 || b.length === 1) return 0;
  const left = pairs(a), right = pairs(b);
  let shared = 0;
  for (const [pair, count] of left) shared += Math.min(count, right.get(pair) ?? 0);
  return (2 * shared) / (a.length - 1 + b.length - 1);
}

/**
 * The rungs run from strictest to loosest and the first that holds decides, so their order is part
 * of the result. The arguments are not interchangeable, because an option containing the expected
 * text scores higher than the reverse.
 */
export function score(candidate: unknown, expected: unknown): number {
  const nc = normalize(candidate), ne = normalize(expected);
  if (!nc || !ne) return 0;
  if (nc === ne) return 1;
  const cc = compact(nc), ce = compact(ne);
  // Without the emptiness test, "-" and "/" would both shrink to nothing and count as a match.
  if (cc && cc === ce) return 0.995;
  if (nc.includes(ne)) return Math.max(0.82, Math.min(0.96, ne.length / nc.length + 0.35));
  if (ne.includes(nc)) return Math.max(0.76, Math.min(0.9, nc.length / ne.length + 0.28));
  // Catches containment hidden by separators: "2021-09-01" holds "2021/09" only once both are
  // compacted. Every string includes the empty one, hence the guard.
  if (ce && cc.includes(ce)) return 0.84;
  if (cc && ce.includes(cc)) return 0.78;
  return 0.86 * dice(cc, ce);
}

function candidateText(entry: unknown): string {
  if (typeof entry !== "object" || entry === null) return clean(entry);
  const record = entry as Record<string, unknown>;
  // The first key with non-blank text wins, so a blank `text` falls through to `label`.
  for (const key of ["text", "label", "value", "name"]) {
    const text = clean(record[key]);
    if (text) return text;
  }
  return "";
}

/**
 * Used for reporting only; the threshold and the ranking work on the raw score.
 */
function thousandths(value: number): number {
  return Math.floor(value * 1000 + 0.5) / 1000;
}

export function choose(request?: unknown): CandidateDecision {
  const req = (typeof request === "object" && request !== null ? request : {}) as Record<string, unknown>;
  const entries = Array.isArray(req.candidates) ? req.candidates : [];
  // The index is taken before filtering, so dropped entries still count and the caller can use it
  // on the original list.
  const usable = entries
    .map((entry, index) => ({ entry, index, text: candidateText(entry) }))
    .filter((c) => c.text && !(typeof c.entry === "object" && c.entry !== null && (c.entry as Record<string, unknown>).disabled === true));
  const expected: string[] = [];
  const fallbacks = Array.isArray(req.fallbackOptions) ? req.fallbackOptions : [];
  // Order matters: the first text kept is the one used for a direct fill, and the whole list goes
  // back as `retryQueries`.
  for (const value of [req.sourceValue, req.option, req.value, req.targetValue, req.directFallbackValue, req.query, ...fallbacks]) {
    const text = clean(value);
    if (text && !expected.includes(text)) expected.push(text);
  }
  // Each option keeps its best score over all expected texts, so a fallback match weighs as much
  // as a source value match. With no expected text every score is 0.
  const ranked = usable
    .map((c) => ({ ...c, score: expected.reduce((best, e) => Math.max(best, score(c.text, e)), 0) }))
    .sort((a, b) => b.score - a.score || a.text.length - b.text.length || a.index - b.index);
  const best = ranked[0];
  const base = { source: SOURCE, retryQueries: [...expected] } as { source: typeof SOURCE; retryQueries: string[] };
  if (best && best.score >= MIN_CONFIDENCE) {
    return {
      ...base,
      status: "selected",
      selectedIndex: best.index,
      selectedText: best.text,
      selected: best.entry,
      text: best.text,
      value: best.text,
      confidence: thousandths(best.score),
      method: best.score >= EXACT_SCORE ? "portable-exact" : "portable-ranked",
      reason: "deterministic-browser-candidate-match",
    };
  }
  // Depends on there being no usable option at all; a weak match is rejected even when direct fill
  // is allowed.
  if (!best && req.allowDirectFill === true && expected.length > 0) {
    return {
      ...base,
      status: "direct-fill",
      selectedIndex: null,
      selectedText: expected[0],
      selected: null,
      text: expected[0],
      value: expected[0],
      confidence: 1,
      method: "portable-direct-fill",
      reason: "no-page-candidates-and-direct-fill-allowed",
    };
  }
  const confidence = best ? thousandths(best.score) : 0;
  return {
    ...base,
    status: best ? "rejected" : "no-candidates",
    selectedIndex: null,
    selectedText: "",
    selected: null,
    text: "",
    value: "",
    confidence,
    method: "portable-ranked",
    reason: best ? `portable-confidence-below-threshold:${confidence}` : "page-has-no-usable-candidates",
  };
}

export const TavnelPortableCandidate = Object.freeze({ version: PORTABLE_CANDIDATE_VERSION, choose, normalize, score });
