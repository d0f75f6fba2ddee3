// From a written run report: how many actions were planned and observed, how each ended, a sample
// of the telling ones, and the observed actions counted by operation family.

type Rec = Record<string, unknown>;
/**
 * Arrays are turned away here although `typeof` calls them objects, so a list where a record
 * belongs reads as malformed. With `recordOf` and `listOf`, any wrong shape becomes an empty
 * record or list, which lets the code below walk a damaged report without throwing.
 */
const isRecord = (value: unknown): value is Rec => typeof value === "object" && value !== null && !Array.isArray(value);
const recordOf = (value: unknown): Rec => (isRecord(value) ? value : {});
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

// The number conversion of written reports: decimal texts read as numbers, null and false as 0.
function toNumber(value: unknown): number {
  // NaN and Infinity pass through unchanged; `indexOf` and `countOf` are what turn them into a
  // fallback.
  if (typeof value === "number") return value;
  if (typeof value === "string") {
    const text = value.trim();
    if (text === "") return 0;
    // The pattern is narrower than `Number` itself: "1e3" gives 1000, while "0x10" and "Infinity"
    // give NaN.
    return /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/.test(text) ? Number(text) : NaN;
  }
  // Null and undefined part ways here: a null counts as 0, but an absent field ends as NaN and so
  // takes the caller's fallback.
  if (value === null || value === false) return 0;
  return value === true ? 1 : NaN;
}

export const OPERATION_COVERAGE_VERSION = "velmorant-operation-coverage-v1";
export const OPERATION_FAMILY_NAMES = Object.freeze([
  "edit", "clear", "text", "choice", "date", "repeat", "verify-empty", "verify-filled", "verify-state", "save", "upload",
] as const);
const MAX_ITEMS = 24;
const MAX_COUNT = 100_000;
const MILESTONE_TYPES = new Set(["ensureEditMode", "verifyClearState", "saveResume", "verifyNoErrors", "verifyRepeatRows", "verifyText"]);
const TERMINAL_EVENT_STATUS: Record<string, CandidateStatus> = {
  "action-ok": "passed", "action-failed": "failed", "action-error": "failed", "action-soft-failed": "failed",
};
/**
 * A lower number is a stronger reason. The same ranks decide which reason a candidate keeps and
 * which candidates survive the cut to the sample size.
 */
const REASON_PRIORITY = { failure: 0, expected: 1, navigation: 1, context: 2, milestone: 3, "phase-boundary": 4 } as const;

type CandidateStatus = "passed" | "failed" | "expected" | "navigation" | "started" | "unknown";
type OperationFamily = (typeof OPERATION_FAMILY_NAMES)[number];
type SampleReason = keyof typeof REASON_PRIORITY;

export interface ActionCandidate {
  order: number; sequence: number; phase: string; phaseStatus: string; moduleId: string; index: number; type: string;
  status: CandidateStatus; classification: string; durationMs: number; sampleReason: string;
}
export type ActionEvidenceItem = Omit<ActionCandidate, "order" | "phaseStatus">;
/**
 * The four outcome counts need not add up to `observedCount`: candidates left as "started" or
 * "unknown" are observed but have no count of their own.
 */
export interface ActionEvidence {
  plannedCount: number; observedCount: number; observedPassedCount: number; observedFailedCount: number;
  expectedFallbackCount: number; navigationCount: number; sampledCount: number; items: ActionEvidenceItem[];
}
export interface OperationFamilyCounts { observedCount: number; passedCount: number; failedCount: number; expectedFallbackCount: number; navigationCount: number }
export interface OperationCoverage { version: typeof OPERATION_COVERAGE_VERSION; families: Record<OperationFamily, OperationFamilyCounts>; unclassifiedCount: number }

function ident(value: unknown, fallback: string): string {
  return typeof value === "string" && /^[A-Za-z0-9_.:-]{1,100}$/.test(value) ? value : fallback;
}

/**
 * Accepts "3" as 3; a fraction, a negative number or an absent value gives the fallback, which is
 * the list position for recorded actions and -1 for events.
 */
function indexOf(value: unknown, fallback: number): number {
  const n = toNumber(value);
  return Number.isInteger(n) && n >= 0 && n <= Number.MAX_SAFE_INTEGER ? n : fallback;
}

/**
 * Unlike `indexOf` this keeps fractions, so a duration of 12.5 stays 12.5.
 */
function countOf(value: unknown, fallback = 0): number {
  const n = toNumber(value);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

export function classificationFor(status: CandidateStatus, type: string): string {
  switch (status) {
    case "passed": return "postcondition-observed";
    case "expected": return "expected-capability-fallback";
    case "navigation": return "navigation-state-change";
    case "started": return "terminal-state-unobserved";
    case "failed": return /^verify/i.test(type) ? "postcondition-failed" : "action-failed";
    default: return "status-unavailable";
  }
}

interface Phase { name: unknown; status: unknown; result: Rec; navigationMonitor?: unknown }

/**
 * Recorded phases are used whenever there is at least one. Otherwise each entry of the top-level
 * `results` becomes a phase of its own holding that single module, so the collector has one shape
 * to walk.
 */
function normalizedPhases(report: Rec): Phase[] {
  const phases = listOf(report.phases);
  if (phases.length > 0) return phases.map((p) => recordOf(p) as unknown as Phase);
  return listOf(report.results).map((raw, i) => {
    const module = recordOf(raw);
    // Only a literal `true` passes. Any defined `stopped`, even null or false, makes the phase
    // "stopped" rather than "failed".
    return {
      name: ident(module.id, `module-${i + 1}`),
      status: module.passed === true ? "passed" : module.stopped !== undefined ? "stopped" : "failed",
      result: { results: [module] },
    };
  });
}

/**
 * Gives actions a type when the report names none. The id "profile:02:fillText" is stored under
 * module "profile" and index 2, because `Number` drops the leading zero and the key then equals
 * the one built from an action's index. A repeated module and index keeps the last type.
 */
function planActionTypes(report: Rec): Map<string, string> {
  const types = new Map<string, string>();
  for (const id of listOf(recordOf(report.planContract).normalizedActionIds)) {
    const match = typeof id === "string" ? /^([A-Za-z0-9_.-]+):(\d+):([A-Za-z0-9_.-]+)$/.exec(id) : null;
    if (match) types.set(`${match[1]}\u0000${Number(match[2])}`, match[3]);
  }
  return types;
}

/**
 * Merges two sources per phase: action records in the module results, and monitor events for
 * actions that have no such record. Both the evidence and the coverage count from this list, so a
 * change here moves both.
 */
export function collectActionCandidates(value: unknown): ActionCandidate[] {
  const report = isRecord(value) ? value : {};
  const phases = normalizedPhases(report);
  const planTypes = planActionTypes(report);
  // Looked up over all phases before the main loop, so the capability phase may stand before or
  // after the phase whose failures it excuses.
  const expectedSave = phases.some(
    (p) => ident(p.name, "") === "empty-persistence-capability" && ident(p.status, "unknown") === "unsupported-safe-fallback",
  );
  const candidates: Array<Omit<ActionCandidate, "classification" | "sampleReason">> = [];
  phases.forEach((phase, p) => {
    const name = ident(phase.name, `phase-${p + 1}`);
    const phaseStatus = ident(phase.status, "unknown");
    // Turns a failure into "expected" only for the two save-related types in the one named phase.
    // Any other failure there, and the same types in other phases, stay failed.
    const fallback = (status: CandidateStatus, type: string): CandidateStatus =>
      expectedSave && status === "failed" && name === "clear-and-save-empty" && (type === "saveResume" || type === "verifyNoErrors") ? "expected" : status;
    const result = recordOf(phase.result);
    // Renewed for each phase, so a record suppresses only events of its own phase; the same module
    // and index may appear again in another one.
    const explicit = new Set<string>();
    listOf(result.results).forEach((rawModule, m) => {
      const module = recordOf(rawModule);
      const moduleId = ident(module.id, `module-${m + 1}`);
      listOf(module.actions).forEach((rawAction, a) => {
        const action = recordOf(rawAction);
        const index = indexOf(action.index, a);
        const key = `${moduleId}\u0000${index}`;
        explicit.add(key);
        const type = ident(action.type, planTypes.get(key) ?? "action");
        const statusText = typeof action.status === "string" ? action.status : "";
        // Positive signs are tested first: an action with `ok: true` passes even if its status
        // text says "error". With no sign either way it stays "unknown" instead of being taken for
        // a failure.
        const status: CandidateStatus =
          action.ok === true || action.passed === true || statusText === "passed"
            ? "passed"
            : action.ok === false || action.passed === false || /fail|error/i.test(statusText)
              ? "failed"
              : "unknown";
        // Phase 1, module 2, action 3 gives 102003. The number follows the nesting as long as a
        // phase has at most 100 modules and a module at most 1000 actions.
        const order = p * 100_000 + m * 1000 + a;
        candidates.push({ order, sequence: order, phase: name, phaseStatus, moduleId, index, type, status: fallback(status, type), durationMs: countOf(action.durationMs) });
      });
    });
    // The order of joining matters, since a later terminal event replaces an earlier one for the
    // same action: the result's monitor has the last word over the navigation monitor.
    const events = [...listOf(recordOf(phase.navigationMonitor).events), ...listOf(recordOf(result.monitor).events)];
    const groups = new Map<string, { event: Rec; position: number; start: boolean }>();
    events.forEach((raw, position) => {
      const event = recordOf(raw);
      const eventType = String(event.type ?? "");
      const start = eventType === "action-start";
      if (!start && !TERMINAL_EVENT_STATUS[eventType]) return;
      const moduleId = ident(event.moduleId, "");
      const index = indexOf(event.index, -1);
      if (!moduleId || index < 0) return;
      const key = `${moduleId}\u0000${index}`;
      if (explicit.has(key)) return;
      const held = groups.get(key);
      // A terminal event always takes the place, a start only when nothing or another start is
      // held. Thus start, ok, start remains ok, while ok followed by failed ends as failed.
      if (!start || !held || held.start) groups.set(key, { event, position, start });
    });
    for (const [key, { event, position, start }] of groups) {
      const [moduleId, index] = key.split("\u0000");
      const type = planTypes.get(key) ?? "action";
      let status: CandidateStatus = start ? "started" : TERMINAL_EVENT_STATUS[String(event.type)];
      status = fallback(status, type);
      // A start without an end, in a phase that navigation interrupted, is put down to the
      // navigation. It must follow the terminal lookup, because an action with a known ending
      // keeps it.
      if (status === "started" && phaseStatus === "navigation-interrupted") status = "navigation";
      // `seq` shares the number range of the recorded actions, so seq 7 in phase 0 sorts level
      // with module 0, action 7; the sort below settles such ties by order of collection.
      const order = p * 100_000 + countOf(event.seq, position);
      candidates.push({ order, sequence: order, phase: name, phaseStatus, moduleId, index: Number(index), type, status, durationMs: countOf(event.durationMs) });
    }
  });
  return candidates
    .map((c, i) => ({ c, i }))
    .sort((x, y) => x.c.order - y.c.order || x.i - y.i)
    .map(({ c }) => ({ ...c, classification: classificationFor(c.status, c.type), sampleReason: "" }));
}

/**
 * `||` makes a zero fall through as well as a missing count: the plan's number, then the
 * monitor's, then what was observed.
 */
function plannedCount(report: Rec, observed: number): number {
  return countOf(recordOf(report.planContract).actionCount) || countOf(recordOf(report.monitor).actionCount) || observed;
}

export function buildActionEvidence(report: unknown, options: unknown = {}): ActionEvidence {
  const candidates = collectActionCandidates(report);
  // 5.9 asks for 5 items; 0.5 floors to 0 and, like a missing value, means the full 24. Larger
  // requests are capped at 24.
  const asked = Math.floor(countOf(recordOf(options).maxItems));
  const maxItems = asked > 0 ? Math.min(MAX_ITEMS, asked) : MAX_ITEMS;
  const marks: Array<SampleReason | null> = candidates.map(() => null);
  // Out-of-range positions are ignored, so a failure at either end can mark both neighbours
  // unchecked. A weaker or equal reason never displaces the held one: a failure beside another
  // failure stays "failure", not "context".
  const mark = (i: number, reason: SampleReason) => {
    if (i < 0 || i >= candidates.length) return;
    const held = marks[i];
    if (held === null || REASON_PRIORITY[reason] < REASON_PRIORITY[held]) marks[i] = reason;
  };
  candidates.forEach((c, i) => {
    if (c.status === "failed") {
      mark(i, "failure");
      mark(i - 1, "context");
      mark(i + 1, "context");
    } else if (c.status === "expected" || c.status === "navigation") mark(i, c.status);
    if (MILESTONE_TYPES.has(c.type)) mark(i, "milestone");
    const boundary = i === 0 || i === candidates.length - 1 || candidates[i - 1]?.phase !== c.phase || candidates[i + 1]?.phase !== c.phase;
    if (boundary) mark(i, "phase-boundary");
  });
  // Sorted twice: by strength to decide what is cut, then back into run order. With two places and
  // marks of boundary at 0, context at 4 and 6 and failure at 5, entries 5 and 4 are kept and come
  // out as 4, 5.
  const chosen = marks
    .map((reason, i) => ({ reason, i }))
    .filter((entry): entry is { reason: SampleReason; i: number } => entry.reason !== null)
    .sort((a, b) => REASON_PRIORITY[a.reason] - REASON_PRIORITY[b.reason] || a.i - b.i)
    .slice(0, maxItems)
    .sort((a, b) => a.i - b.i);
  const items = chosen.map(({ reason, i }) => {
    const { order: _order, phaseStatus: _status, ...item } = candidates[i];
    return { ...item, sampleReason: reason };
  });
  // Counts run over all candidates, not the sample, so a small `maxItems` leaves the totals
  // unchanged.
  const by = (status: CandidateStatus) => candidates.filter((c) => c.status === status).length;
  return {
    plannedCount: plannedCount(recordOf(report), candidates.length),
    observedCount: candidates.length,
    observedPassedCount: by("passed"),
    observedFailedCount: by("failed"),
    expectedFallbackCount: by("expected"),
    navigationCount: by("navigation"),
    sampledCount: items.length,
    items,
  };
}

/**
 * Families are not exclusive: "verifyRepeatRows" is both "repeat" and "verify-filled". "fillDate"
 * is only "date", since "text" takes just the fills that no upload, choice or date word claims. An
 * empty result means unclassified.
 */
export function operationFamilies(type: unknown): OperationFamily[] {
  const t = ident(type, "action").toLowerCase();
  const families: OperationFamily[] = [];
  const has = (...words: string[]) => words.some((w) => t.includes(w));
  const starts = (...words: string[]) => words.some((w) => t.startsWith(w));
  const isUpload = has("upload", "attachment", "file");
  const isChoice = has("select", "option", "radio", "checkbox", "choice", "candidate");
  const isDate = has("date", "day", "month", "range");
  if (has("edit")) families.push("edit");
  if (starts("reset", "clear", "delete", "remove")) families.push("clear");
  if (starts("fill") && !isUpload && !isChoice && !isDate) families.push("text");
  if (isChoice) families.push("choice");
  if (isDate) families.push("date");
  if (has("repeat", "itemcount", "rowcount")) families.push("repeat");
  // The order of this chain gives a verification exactly one kind; "verify-state" is what remains
  // after the two specific ones, so it has to come last.
  if (starts("verifyclear", "verifyempty")) families.push("verify-empty");
  else if (starts("verifytext", "verifyrepeat", "verifyfilled", "verifyexpected")) families.push("verify-filled");
  else if (starts("verify")) families.push("verify-state");
  if (starts("save", "persist")) families.push("save");
  if (isUpload) families.push("upload");
  return families;
}

export function buildOperationCoverage(report: unknown): OperationCoverage {
  // A function rather than a constant, because `bump` changes the counts in place and a shared
  // object would add every family together.
  const zero = (): OperationFamilyCounts => ({ observedCount: 0, passedCount: 0, failedCount: 0, expectedFallbackCount: 0, navigationCount: 0 });
  const families = Object.fromEntries(OPERATION_FAMILY_NAMES.map((name) => [name, zero()])) as Record<OperationFamily, OperationFamilyCounts>;
  let unclassifiedCount = 0;
  const bump = (counts: OperationFamilyCounts, key: keyof OperationFamilyCounts) => {
    counts[key] = Math.min(MAX_COUNT, counts[key] + 1);
  };
  for (const candidate of collectActionCandidates(report)) {
    const found = operationFamilies(candidate.type);
    if (found.length === 0) unclassifiedCount = Math.min(MAX_COUNT, unclassifiedCount + 1);
    // An action in two families is counted in both, so the family totals can exceed the number of
    // observed actions.
    for (const family of found) {
      const counts = families[family];
      bump(counts, "observedCount");
      if (candidate.status === "passed") bump(counts, "passedCount");
      else if (candidate.status === "failed") bump(counts, "failedCount");
      else if (candidate.status === "expected") bump(counts, "expectedFallbackCount");
      else if (candidate.status === "navigation") bump(counts, "navigationCount");
    }
  }
  return { version: OPERATION_COVERAGE_VERSION, families, unclassifiedCount };
}
