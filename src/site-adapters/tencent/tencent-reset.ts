// The Tencent reset: the agreement boxes unticked, the five repeat sections brought to the fill's
// row counts (rows deleted from the end, each inside its own row and section, through the page's
// confirm), every control the plan manages emptied, and the empty state checked. Also the page
// state and the reconciliation after a fill.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import { failed, needsUser, passed, type ActionOutcome } from "../shared/action-outcome.ts";
import type { RunnerAction, RunnerPlan } from "../shared/page-runner-contract.ts";
import type { TencentControls } from "./tencent-controls.ts";
import type { TencentKit } from "./tencent-kit.ts";
import type { TencentLocate } from "./tencent-locate.ts";
import { normalize, REPEAT, REPEAT_KEYS, SCORE_PLACEHOLDER } from "./tencent-text.ts";

/**
 * Works on the live page through three helpers: locate finds elements, controls reads and empties
 * them, and kit presses the row buttons. Searches are repeated on each call and no element is kept
 * between calls, so rows added or deleted by one step are seen by the next. Clearing takes its
 * list of controls from the active plan, and verifyClearState walks that same list, so it judges
 * the controls resetForm was asked to empty. countIssues compares row counts both for that check
 * and for reconcile. Outcomes come back as values carrying codes, not as thrown errors.
 */
type Rec = Record<string, unknown>;

/**
 * The three attempted flags are typed as the literal false, so code assigning true to one does not
 * compile.
 */
export interface TencentPageState {
  location: string;
  editReady: boolean;
  repeatCounts: Record<string, number>;
  errorCount: number;
  agreementChecked: boolean;
  phoneVerificationBlockedCount: number;
  saveAttempted: false;
  uploadAttempted: false;
  finalSubmitAttempted: false;
  [key: string]: unknown;
}

/**
 * guard, activePlan and blockedCount are functions because their answers can change after the
 * reset is created; each is read at the moment of use.
 */
export interface TencentResetDeps {
  kit: TencentKit;
  locate: TencentLocate;
  controls: TencentControls;
  guard(): FillGuard | null;
  activePlan(): RunnerPlan | null;
  blockedCount(): number;
}

/**
 * Flattens the plan in module order. A null plan, or modules or actions that are not arrays, count
 * as no actions.
 */
const actionsOf = (plan: RunnerPlan | null): RunnerAction[] =>
  (Array.isArray(plan?.modules) ? plan!.modules : []).flatMap((module) => (Array.isArray(module?.actions) ? module.actions : []));

export function createTencentReset(deps: TencentResetDeps) {
  const { kit, locate, controls } = deps;

  /** The controls the plan manages, in page order, then those found by row or label; each once. */
  function managedControls(plan: RunnerPlan | null = deps.activePlan()): Element[] {
    const actions = actionsOf(plan);
    // Matching by placeholder takes in that field in each row on the page, not just the row an
    // action's itemIndex names. Blank placeholders are dropped, so they match nothing.
    const placeholders = new Set(actions.map((action) => normalize(action.placeholder)).filter(Boolean));
    const found: Element[] = Array.from(locate.doc.querySelectorAll("input[placeholder], textarea[placeholder]"))
      .filter((el) => locate.outsidePanel(el) && placeholders.has(normalize(el.getAttribute("placeholder"))));
    const add = (el: Element | null) => {
      if (el && !found.includes(el)) found.push(el);
    };
    // These lookups reach controls that the action's own placeholder may not identify. The label
    // lookup does not depend on the action type, so one action can contribute two controls.
    for (const action of actions) {
      if (action.type === "selectAwardType") add(locate.awardTypeControl(action.itemIndex));
      if (action.type === "fillLanguageExam") add(locate.byPlaceholder(SCORE_PLACEHOLDER)[0] ?? null);
      if (action.type === "fillWorkField") add(locate.workControl(action.itemIndex, action.field));
      if (normalize(action.fieldLabel)) add(locate.findControlNearText(action.fieldLabel));
    }
    return found;
  }

  // Messages name a control by this label, so the value it holds is not what gets reported.
  const labelOf = (control: Element) => normalize(control.getAttribute("placeholder")) || locate.inferLabel(control).slice(0, 40);

  async function forceAgreementUnchecked(): Promise<ActionOutcome> {
    const boxes = locate.agreementBoxes();
    const guard = deps.guard();
    let code = "";
    for (const box of boxes.filter((b) => b.checked)) {
      // A missing guard matters only when a box is ticked; with none ticked the loop is skipped
      // and the step can pass.
      if (!guard) return failed("VELMORANT_FILL_GUARD_UNAVAILABLE", "An agreement box is ticked, and nothing is unticked without the fill guard.");
      const outcome = await guard.untickConsent(box);
      // Keeps the first failure code; later boxes are still tried.
      code ||= outcome.unticked || outcome.alreadyClear ? "" : outcome.code;
    }
    await kit.ctx.sleep(100);
    // The boxes are read again after the short wait, and this reading decides the result: a box
    // that is clear now passes whatever its untick outcome said.
    const ticked = boxes.filter((b) => b.checked).length;
    if (ticked === 0) return passed({ found: boxes.length, checked: false });
    return failed(code || "TENCENT_AGREEMENT_LEFT_TICKED", "An agreement box is still ticked.", { found: boxes.length, checked: true });
  }

  async function resetForm(): Promise<ActionOutcome> {
    await controls.closeOverlays();
    // A failure here is held until the controls have been emptied, then returned ahead of any
    // stuck controls.
    const agreement = await forceAgreementUnchecked();
    const stuck: string[] = [];
    let cleared = 0;
    for (const control of managedControls()) {
      // Skipped and already empty controls count neither as cleared nor as stuck.
      if (controls.skipped(control) || controls.readControl(control) === "") continue;
      const outcome = await controls.clearControl(control, labelOf(control));
      if (outcome.outcome === "passed") cleared += 1;
      else stuck.push(labelOf(control));
    }
    await controls.closeOverlays();
    if (agreement.outcome !== "passed") return agreement;
    // The list of names stops at eight, while residualControlCount gives the full number.
    if (stuck.length) return needsUser("CLEAR_CONTROL_RESET_FAILED", `Controls kept an earlier value: ${stuck.slice(0, 8).join("、")}`, { cleared, residualControlCount: stuck.length, residuals: stuck.slice(0, 8) });
    return passed({ cleared });
  }

  // Sections missing from expected are not checked. With { education: 2, works: 0 } expected and 3
  // and 0 rows present, the result is one issue: education, expected 2, actual 3. An unknown key
  // reports actual as null.
  const countIssues = (expected: Rec) => {
    const counts = locate.repeatCounts();
    return Object.entries(expected).filter(([key, count]) => counts[key] !== Number(count)).map(([key, count]) => ({ key, expected: Number(count), actual: counts[key] ?? null }));
  };

  function verifyClearState(action: RunnerAction): ActionOutcome {
    // Without expected counts only leftover values can fail the check.
    const expected = (action.expectedRepeatCounts && typeof action.expectedRepeatCounts === "object" ? action.expectedRepeatCounts : {}) as Rec;
    const issues = countIssues(expected);
    const residuals = managedControls().filter((control) => !controls.skipped(control) && controls.readControl(control) !== "").map(labelOf);
    const detail = { repeatIssueCount: issues.length, residualControlCount: residuals.length, blockingIssues: issues, residualValues: residuals.slice(0, 8).map((label) => ({ label })) };
    if (issues.length === 0 && residuals.length === 0) return passed(detail);
    // Row issues read as actual/expected, so three rows where one is wanted show as "education
    // 3/1".
    return needsUser("CLEAR_STATE_RESIDUALS", `Not empty: ${[...issues.map((i) => `${i.key} ${i.actual}/${i.expected}`), ...residuals.slice(0, 8)].join("、")}`, detail);
  }

  async function ensureRepeatCount(action: RunnerAction): Promise<ActionOutcome> {
    const key = normalize(action.key);
    const section = REPEAT[key];
    if (!section) return failed("TENCENT_UNKNOWN_REPEAT_SECTION", `Unknown repeat section: ${key}`);
    // Works may drop to no rows; the other sections keep at least one. A count of 0 for education
    // therefore becomes 1, and a count that is not a number falls back to the minimum.
    const minimum = key === "works" ? 0 : 1;
    const asked = Number(action.count);
    const target = Math.max(minimum, Number.isFinite(asked) ? asked : minimum);
    // Counts the page afresh on each call, so both loops end on what the page shows and not on the
    // number of clicks.
    const count = () => locate.repeatAnchors(key).length;
    let added = 0;
    let deleted = 0;
    while (count() < target) {
      const button = locate.findButton(section.add);
      if (!button) return needsUser("MANUAL_REQUIRED_FIELD", `Add button not found for ${key}.`, { reason: "control-not-found" });
      const outcome = await kit.addRow(button, { count, label: `${key} add` });
      // Keeps the code and details of the failed outcome and replaces just its error text.
      if (outcome.outcome !== "passed") return { ...outcome, error: `Repeat item did not add for ${key}.` };
      added += 1;
    }
    while (count() > target) {
      // Anchors are fetched again each round because the previous deletion changed the rows. Going
      // from 3 rows to 1 takes the third, then the second.
      const anchors = locate.repeatAnchors(key);
      const last = anchors[anchors.length - 1];
      const button = locate.deleteButtonOf(key, last);
      if (!button) return needsUser("MANUAL_REQUIRED_FIELD", `Delete button not found for ${key}.`, { reason: "control-not-found", rows: count(), target });
      // Noted before the click, so that rowGone has a fixed number to compare the live count with.
      const noted = count();
      const outcome = await kit.deleteRow(button, { rowGone: () => count() < noted, expects: ["删除"], label: `${key} delete` });
      if (outcome.outcome !== "passed") return { ...outcome, error: `Repeat item did not delete for ${key}.` };
      deleted += 1;
    }
    return passed({ key, target, rows: count(), added, deleted });
  }

  function collectState(): TencentPageState {
    const loc = locate.doc.location;
    // Origin and path only; the query and hash stay out of the state.
    return {
      location: `${loc.origin}${loc.pathname}`,
      editReady: locate.editReady(),
      repeatCounts: locate.repeatCounts(),
      errorCount: locate.visibleErrorLabels().length,
      agreementChecked: locate.agreementBoxes().some((box) => box.checked),
      phoneVerificationBlockedCount: deps.blockedCount(),
      saveAttempted: false, uploadAttempted: false, finalSubmitAttempted: false,
    };
  }

  /** The page against the reset's expected counts, after the last module. */
  function reconcile(plan: RunnerPlan, selected: readonly string[]) {
    const reset = (plan.modules ?? []).find((module) => module?.id === "reset");
    const check = (reset?.actions ?? []).find((action) => action?.type === "verifyClearState");
    // A plan without that check gives an empty object, and then no row count can be an issue. The
    // ok flag rests on row counts and the agreement; error labels are reported without affecting
    // it.
    const expected = (check?.expectedRepeatCounts && typeof check.expectedRepeatCounts === "object" ? check.expectedRepeatCounts : {}) as Rec;
    const repeatIssues = countIssues(expected).map((issue) => issue.key);
    const errorLabels = locate.visibleErrorLabels();
    const agreementChecked = locate.agreementBoxes().some((box) => box.checked);
    return {
      ok: repeatIssues.length === 0 && !agreementChecked,
      repeatIssues, errorCount: errorLabels.length, errorLabels, agreementChecked,
      phoneVerificationBlockedCount: deps.blockedCount(),
      selectedModules: [...selected],
    };
  }

  return Object.freeze({ managedControls, forceAgreementUnchecked, resetForm, verifyClearState, ensureRepeatCount, collectState, reconcile, repeatKeys: REPEAT_KEYS });
}

export type TencentReset = ReturnType<typeof createTencentReset>;
