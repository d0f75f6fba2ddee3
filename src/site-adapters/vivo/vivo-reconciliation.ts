// The whole vivo fill read back: every fill module's verification actions (`verifyText`,
// `verifyRepeatRows`), each repeat section's item count against the plan's, no validation hint on
// the page and no consent box ticked. After a fill, the verifications the fill already ran are taken
// from its records; a verification passes only as its outcome did.
//
//   const report = await reconcileFilledPlan(deps, plan, fillResults);   // ReadbackReport
import type { ActionOutcome } from "../shared/action-outcome.ts";
import { isRunnerBug } from "../shared/action-outcome.ts";
import { actionSummary, safeActionError, safeActionFailureCode, safeCollectedPageState, type VivoPageState, type VivoPageSummary } from "./vivo-page-state.ts";

type Rec = Record<string, unknown>;

/**
 * One entry per module that has at least one verification action. `actionCount` counts those
 * verifications, not all the actions of the module.
 */
export interface ReadbackModuleResult { id: string; actionCount: number; actions: Rec[]; passed: boolean }

/**
 * `status` and `ok` carry the same verdict. `moduleCount` includes modules that were passed over,
 * such as reset and save, so it can be higher than `verifiedModuleCount` in a passing report.
 */
export interface ReadbackReport {
  status: "passed" | "failed";
  ok: boolean;
  results: ReadbackModuleResult[];
  expectationSummary: {
    planVersion: string;
    moduleCount: number;
    verifiedModuleCount: number;
    expectedRepeatCounts: Record<string, number>;
    actualRepeatCounts: Record<string, number>;
    repeatIssues: Array<{ key: string; expected: number; actual: number }>;
  };
  errors: string[];
  /**
   * Reported only: these messages do not enter into the verdict.
   */
  globalMessages: string[];
  agreement: { matchedCount: number; checkedCount: number };
  page: VivoPageSummary;
}

export interface ReconcileDeps {
  runAction(action: Rec): Promise<Rec>;
  /** A driver's record as a closed outcome (the dispatch's judge). */
  judge(action: Rec, detail: Rec): ActionOutcome;
  collectPageState(): VivoPageState;
}

/**
 * Other action types are never run here, so the readback does not repeat a fill step.
 */
const VERIFICATIONS = new Set(["verifyText", "verifyRepeatRows"]);
const isRecord = (value: unknown): value is Rec => typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Gives one entry with a boolean `ok`, from the fill's record if there is one and otherwise by
 * running the action now. A reused record leaves the page untouched.
 */
async function verificationResult(deps: ReconcileDeps, action: Rec, reused: Rec | undefined): Promise<Rec> {
  const summary = actionSummary(action);
  if (reused) {
    // Only a literal `true` passes. A record without `ok` becomes a failure, with
    // `VIVO_ACTION_FAILED` as its code if it has none of its own.
    const ok = reused.ok === true;
    return { ...summary, ok, reused: true, ...(ok ? {} : { code: String(reused.code || "VIVO_ACTION_FAILED"), error: String(reused.error || safeActionError(action)) }) };
  }
  try {
    // `ok` is derived from the judged outcome and written last, so a field named `ok` in the
    // driver's detail cannot decide the result.
    const { outcome, ...detail } = deps.judge(action, await deps.runAction(action)) as Rec;
    return { ...summary, ...detail, outcome, ok: outcome === "passed" };
  } catch (error) {
    // A bug in the runner stops the whole reconciliation. Any other error becomes a failed entry,
    // and the verifications after it still run.
    if (isRunnerBug(error)) throw error;
    return { ...summary, ok: false, code: safeActionFailureCode(error), error: safeActionError(action) };
  }
}

export async function reconcileFilledPlan(deps: ReconcileDeps, plan: Rec, completed?: readonly Rec[] | null): Promise<ReadbackReport> {
  const modules = Array.isArray(plan.modules) ? plan.modules.filter(isRecord) : [];
  // An empty array counts as reuse too: no module then has a record, all are skipped and the
  // report fails. Null or undefined verifies every module on the page.
  const reuse = Array.isArray(completed);
  const byId = new Map<string, Rec>();
  // If two results share an id, the later one wins.
  if (reuse) for (const result of completed!) if (isRecord(result) && typeof result.id === "string") byId.set(result.id, result);
  const expected: Record<string, number> = {};
  const results: ReadbackModuleResult[] = [];
  for (const module of modules) {
    const id = String(module.id ?? "");
    if (id === "reset" || id === "save") continue;
    const done = byId.get(id);
    // The skip comes before the repeat counts are gathered, so a module the fill has no result for
    // adds no expected count either.
    if (reuse && !done) continue;
    const readback = isRecord(module.readback) && isRecord(module.readback.expectedRepeatCounts) ? module.readback.expectedRepeatCounts : {};
    // A later module overwrites the same key. A count that is not a number becomes NaN, which
    // equals nothing and so is always reported as an issue.
    for (const [key, count] of Object.entries(readback)) expected[key] = Number(count);
    // The index is taken before filtering, because the fill's records are matched by position in
    // the full action list: in fill, fill, `verifyText` the verification keeps index 2.
    const actions = (Array.isArray(module.actions) ? module.actions : []).map((action, index) => ({ action, index })).filter(({ action }) => isRecord(action) && VERIFICATIONS.has(String(action.type)));
    if (actions.length === 0) continue;
    const records = Array.isArray(done?.actions) ? (done!.actions as Rec[]) : [];
    const checked: Rec[] = [];
    for (const { action, index } of actions) {
      // Index and type must both agree. Without such a record the verification runs live, even
      // when the fill's results were handed in.
      const prior = records.find((record) => record.index === index && record.type === action.type);
      checked.push(await verificationResult(deps, action as Rec, prior));
    }
    results.push({ id, actionCount: checked.length, actions: checked, passed: checked.length > 0 && checked.every((entry) => entry.ok === true) });
  }
  // Read once, after the verifications, so the counts and errors describe the page as they left
  // it.
  const state = deps.collectPageState();
  // A section the page state does not list counts as 0: expecting 2 gives an issue, expecting 0
  // gives none. Sections the plan does not name are not compared.
  const repeatIssues = Object.entries(expected)
    .map(([key, count]) => ({ key, expected: count, actual: Number(state.repeatCounts[key] ?? 0) }))
    .filter((issue) => issue.expected !== issue.actual);
  // The length checks are needed because `every` is true for an empty list: a plan that verified
  // nothing must not pass.
  const ok = modules.length > 0 && results.length > 0 && results.every((result) => result.passed) && repeatIssues.length === 0
    && state.errors.length === 0 && state.agreement.checkedCount === 0;
  // Only the reported list is cut to 40 errors; the verdict above used all of them.
  return {
    status: ok ? "passed" : "failed",
    ok,
    results,
    expectationSummary: {
      planVersion: String(plan.version ?? ""), moduleCount: modules.length, verifiedModuleCount: results.length,
      expectedRepeatCounts: expected, actualRepeatCounts: state.repeatCounts, repeatIssues,
    },
    errors: state.errors.slice(0, 40),
    globalMessages: state.globalMessages,
    agreement: state.agreement,
    page: safeCollectedPageState(state),
  };
}
