// Page runner of the demo resume form: checks the page and the plan, then runs the plan's modules
// through the form's own controls with a readback after every value and a full readback at the end.
import { createFillGuard, currentFillGuard, type FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { redactRecord } from "../../../packages/page-runtime/text-redaction.ts";
import { blockedControl, failed, needsUser, passed, type ActionOutcome } from "../shared/action-outcome.ts";
import { defineRunner } from "../shared/define-runner.ts";
import type { RunnerAction, RunnerPlan, TavnelCompanyFiller } from "../shared/page-runner-contract.ts";
import { FORBIDDEN_PLAN_TEXTS, FORBIDDEN_PLAN_TYPE_PARTS } from "../shared/portable-plan-contract.ts";
import type { ModuleResult } from "../shared/runner-loop.ts";
import { coded, createDemoForm, safeKey } from "./demo-form-actions.ts";

export const RUNNER_VERSION = "velmorant-demo-frontend-console-runner-v1";
const APPLY_MODE = "Tavnel 教程演示站真实控件 · clear-first · no-save";
// The tutorial never saves, and no action of its plan may even name an application.
const FORBIDDEN = [...FORBIDDEN_PLAN_TYPE_PARTS, ...FORBIDDEN_PLAN_TEXTS, "save", "保存", "申请"];
/**
 * Only reported, as hasSeedMarker in the page state; no check in this runner decides on it.
 */
const SEED_MARKER = "待清理演示数据";
/**
 * The same four values assertSafePlan demands of a plan, so a change here has to be made there
 * too. finishRun reports a copy of them with every result.
 */
const EXECUTION = Object.freeze({ noBackendApi: true, saveModules: false, upload: false, finalSubmit: false });

type Rec = Record<string, unknown>;
/**
 * createDemoState returns the reader rather than the state, hence ReturnType twice.
 */
type DemoState = ReturnType<ReturnType<typeof createDemoState>>;

// The company window installs the guard before the runner; the tutorial's isolated world does not,
// so the runner brings its own there and installs it for reliable click to find.
function fillGuardOf(win: PageWindow): FillGuard {
  const page = win as unknown as Rec;
  // A guard that currentFillGuard accepts is kept, so a runner injected again shares it with the
  // earlier one instead of replacing it.
  const installed = currentFillGuard(page.TavnelFillGuard);
  if (installed) return installed;
  const guard = createFillGuard(win);
  page.TavnelFillGuard = guard;
  return guard;
}

const isRecord = (value: unknown): value is Rec => typeof value === "object" && value !== null && !Array.isArray(value);
/**
 * Only null and undefined become empty; 0 becomes "0" and false becomes "false", so such values
 * still count as text to fill.
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
// Control values leave the page only as kinds and lengths.
const withReadback = (detail: Rec) => ({ readback: redactRecord(JSON.parse(JSON.stringify(detail))) });

/**
 * The returned reader queries the document anew on each call, so its counts follow rows that were
 * added or removed since the last one.
 */
function createDemoState(win: PageWindow, form: ReturnType<typeof createDemoForm>) {
  const doc = win.document;
  // Three separate flags, of which assertPage needs all. The path must match exactly, with or
  // without one closing slash: "/tutorial/resume/edit" gives false.
  function pageIdentity() {
    const path = win.location.pathname;
    return {
      marker: doc.querySelector('[data-tavnel-tutorial-site="v1"]') !== null,
      form: doc.querySelector('[data-tutorial-form="resume"]') !== null,
      path: path === "/tutorial/resume" || path === "/tutorial/resume/",
    };
  }
  return function collectState() {
    const repeatCounts: Record<string, number> = {};
    for (const { key } of form.sections()) repeatCounts[key] = form.rows(key).length;
    return {
      identity: pageIdentity(),
      repeatCounts,
      directFieldCount: form.directControls().length,
      repeatFieldCount: doc.querySelectorAll("[data-tutorial-repeat-field]").length,
      hasSeedMarker: (doc.body?.innerText ?? "").includes(SEED_MARKER),
    };
  };
}

function assertSafePlan(plan: unknown): void {
  if (!isRecord(plan) || !Array.isArray(plan.modules) || plan.modules.length === 0) throw coded("VELMORANT_DEMO_PLAN_INVALID", "Tavnel demo plan is invalid.");
  // A plan without an execution record is judged as {}, and since undefined is neither true nor
  // false, the strict comparisons refuse it. Each of the four flags has to be stated.
  const execution = isRecord(plan.execution) ? plan.execution : {};
  if (execution.noBackendApi !== true || execution.saveModules !== false || execution.finalSubmit !== false || execution.upload !== false) {
    throw coded("VELMORANT_DEMO_PLAN_UNSAFE", "Tavnel demo plan must be no-save, no-upload and no-submit.");
  }
  for (const module of plan.modules) {
    for (const action of isRecord(module) && Array.isArray(module.actions) ? module.actions : []) {
      const type = text(isRecord(action) ? action.type : "");
      // Matching is by substring on the lowercased type: "saveDraft" becomes "savedraft" and is
      // refused for "save". A forbidden word with a capital letter could therefore never match.
      // Only the type is searched, so a resume value containing 保存 is no ground for refusal.
      const lower = type.toLowerCase();
      if (FORBIDDEN.some((word) => lower.includes(word))) throw coded("VELMORANT_DEMO_ACTION_FORBIDDEN", `Forbidden Tavnel demo action: ${type}`);
    }
  }
}

export function createDemoFormRunner(win: PageWindow): TavnelCompanyFiller<DemoState> {
  const doc = win.document;
  // The guard has to exist before the form, which takes it; writeAndReadBack reports to the same
  // one.
  const guard = fillGuardOf(win);
  const form = createDemoForm(win, guard);
  const collectState = createDemoState(win, form);

  // Throws instead of returning an outcome. assertPlan calls it before looking at the plan, so a
  // wrong page is reported ahead of a bad plan.
  function assertPage(): void {
    const identity = collectState().identity;
    if (!identity.marker || !identity.form || !identity.path) {
      throw coded("VELMORANT_DEMO_PAGE_MISMATCH", "Tavnel tutorial demo page identity does not match.");
    }
  }

  // Counts what a reset left behind. A remaining row is residue even with blank controls, so the
  // fields inside rows are not counted here; verifyClearState looks at those.
  function clearResidue() {
    const rows = form.sections().reduce((sum, { key }) => sum + form.rows(key).length, 0);
    const fields = form.directControls().filter((c) => form.readValue(c) !== "").length;
    return { rows, fields };
  }

  // Passes only when the form reads back empty afterwards: no rows, no direct field holding a value.
  async function resetForm(): Promise<ActionOutcome> {
    let removedRows = 0;
    let clearedFields = 0;
    for (const { key } of form.sections()) {
      // The count is read from the page again on each turn, so the loop relies on removeLastRow
      // either lowering it or throwing.
      while (form.rows(key).length > 0) {
        await form.removeLastRow(key);
        removedRows += 1;
      }
    }
    for (const control of form.directControls()) {
      // Empty controls are left untouched, so clearedFields tells how many held something before.
      if (form.readValue(control) === "") continue;
      form.setValue(control, "");
      // The result of the wait is not used: clearResidue below reads the whole form once more and
      // decides, so one stubborn field does not keep the others from being cleared.
      await form.waitFor(() => form.readValue(control) === "", 800);
      clearedFields += 1;
    }
    const residue = clearResidue();
    const detail = withReadback({ ok: residue.rows + residue.fields === 0, removedRows, clearedFields });
    if (residue.rows + residue.fields === 0) return passed(detail);
    // The two counts stand beside the redacted readback as plain numbers: rows as
    // repeatIssueCount, direct fields as residualControlCount.
    return needsUser("CLEAR_CONTROL_RESET_FAILED", "Tutorial form did not read back empty after its reset.", { ...detail, residualControlCount: residue.fields, repeatIssueCount: residue.rows });
  }

  // Reads without writing, so it can confirm a reset independently of what resetForm reported. Row
  // counts, direct fields and fields inside rows must all agree with an empty form.
  function verifyClearState(action: RunnerAction): ActionOutcome {
    const expectedRepeatCounts = isRecord(action.expectedRepeatCounts) ? action.expectedRepeatCounts : {};
    const actualRepeatCounts: Record<string, number> = {};
    for (const { key } of form.sections()) actualRepeatCounts[key] = form.rows(key).length;
    // Only sections the plan names are compared; the others appear in actualRepeatCounts alone.
    // With { education: 0 } expected and one row left, the issue is expected 0, actual 1. An
    // expected value that is no number counts as 0.
    const countIssues = Object.entries(expectedRepeatCounts)
      .map(([key, expected]) => ({ key: safeKey(key), expected: Number(expected) || 0, actual: form.rows(key).length }))
      .filter((issue) => issue.expected !== issue.actual);
    // Collects the names of the fields, not their values.
    const residualFields = form.directControls().filter((c) => form.readValue(c) !== "").map((c) => c.getAttribute("data-tutorial-field") ?? "");
    // Catches text left in a row even where the number of rows is the expected one.
    const residualRepeatFieldCount = Array.from(doc.querySelectorAll("[data-tutorial-repeat-field]")).filter((c) => form.readValue(c) !== "").length;
    const ok = countIssues.length === 0 && residualFields.length === 0 && residualRepeatFieldCount === 0;
    const detail = withReadback({ ok, expectedRepeatCounts, actualRepeatCounts, countIssues, residualFields, residualRepeatFieldCount });
    if (ok) return passed(detail);
    return needsUser("CLEAR_STATE_RESIDUALS", "Tutorial form still holds earlier data.", {
      ...detail, repeatIssueCount: countIssues.length, residualControlCount: residualFields.length + residualRepeatFieldCount,
    });
  }

  // One comparison decides; a value that does not read back goes to the guard's report as needing
  // the user's hand.
  async function writeAndReadBack(control: Element | null, value: string, where: string, detail: Rec): Promise<ActionOutcome> {
    // Must come first: the control! below relies on blockedControl having returned an outcome for
    // a missing control.
    const blocked = blockedControl(control, `Tutorial field ${where}`);
    if (blocked) return blocked;
    form.setValue(control!, value);
    // The wait gives the page time to take the value over; what decides is what the form shows,
    // not that setValue returned.
    if (await form.waitFor(() => form.shows(control, value), 1000)) return passed(withReadback({ ok: true, ...detail, value: form.readValue(control) }));
    guard.readback(control, form.kindOf(control!), value);
    return failed("VELMORANT_DEMO_READBACK_FAILED", `Tutorial field readback failed: ${where}`);
  }

  // Turns a comparison into an outcome and keeps the whole comparison as readback, passed or not.
  // finishRun later reads ok out of the review's readback, so that key has to survive the
  // redaction.
  const verified = (result: Rec & { ok: boolean }, what: string): ActionOutcome =>
    result.ok ? passed(withReadback(result)) : needsUser("MANUAL_REQUIRED_FIELD", `Tutorial form does not show ${what}.`, withReadback(result));

  // The keys under drivers are the action types a plan uses, so renaming one means changing the
  // plan builder as well.
  return defineRunner<DemoState, string>(win, () => ({
    version: RUNNER_VERSION,
    timing: { pollMs: 20, expectedMs: 0, expectedAfterFailureMs: 0 },
    // Line breaks count as white space here: "a \n b" becomes "a b".
    normalize: (value) => text(value).replace(/\s+/g, " ").trim(),
    readPageState: collectState,
    // The state holds only flags and counts, no field values, so it needs no shortening.
    compactState: (state) => state,
    // An empty label falls through to the field and then the key. The value is left out of the
    // summary.
    summarizeAction: (action) => ({ type: text(action.type), label: text(action.label || action.field || action.key) }),
    formRoot: () => doc.querySelector('[data-tutorial-form="resume"]'),
    fillGuard: () => guard,
    gateEachModule: false,
    haltAfterFailedReset: true,
    applyMode: () => APPLY_MODE,
    assertPlan(plan) {
      assertPage();
      assertSafePlan(plan);
    },
    missingResetError: () => coded("VELMORANT_DEMO_RESET_UNAVAILABLE", "Tavnel demo reset module is unavailable."),
    drivers: {
      resetTutorialForm: () => resetForm(),
      verifyClearState: async (action) => verifyClearState(action),
      async fillField(action) {
        const field = safeKey(action.field);
        return writeAndReadBack(form.directControl(field), text(action.value), field, { field });
      },
      verifyFields: async (action) => verified(form.verifyFields(action.expected), "every field"),
      async ensureRepeatSectionCount(action) {
        const key = safeKey(action.key);
        // A missing, negative or non-numeric count becomes 0, which empties the section.
        const target = Math.max(0, Number(action.count) || 0);
        // At most one of the two loops has work for a whole-number target. Rows go from the end,
        // so with three rows and a target of 1 the row at index 0 stays where it is.
        while (form.rows(key).length < target) await form.addRow(key);
        while (form.rows(key).length > target) await form.removeLastRow(key);
        const actual = form.rows(key).length;
        return verified({ ok: actual === target, key, target, actual }, `${target} rows of ${key}`);
      },
      async fillRepeatField(action) {
        const key = safeKey(action.key);
        const field = safeKey(action.field);
        const itemIndex = action.itemIndex;
        // Unlike count above, the index is not converted: "0" as a string is refused, because a
        // wrong guess would write into another row.
        if (typeof itemIndex !== "number" || !Number.isInteger(itemIndex) || itemIndex < 0) {
          throw coded("VELMORANT_DEMO_ROW_INDEX_INVALID", `Invalid repeat row index for ${key}.`);
        }
        const where = `${key}/${itemIndex}/${field}`;
        // The row must already exist, so ensureRepeatSectionCount has to run before this. The
        // index counts from 0 in the rows as they stand now.
        return writeAndReadBack(form.rowControl(form.rows(key)[itemIndex], field), text(action.value), where, { key, itemIndex, field });
      },
      verifyRepeatRows: async (action) => verified(form.verifyRepeatRows(action.key, action.count, action.expectedRows), "every row"),
      async verifyTutorialForm(action) {
        // The expected number of rows in a section is the length of its list, so [] demands a
        // section without rows. With no repeats at all, every() is true and the fields alone
        // decide.
        const expected = isRecord(action.expected) ? action.expected : {};
        const fields = form.verifyFields(expected.fields);
        const repeats = Object.entries(isRecord(expected.repeats) ? expected.repeats : {}).map(([key, rows]) =>
          form.verifyRepeatRows(key, Array.isArray(rows) ? rows.length : 0, rows),
        );
        return verified({ ok: fields.ok && repeats.every((r) => r.ok), fields: fields.results, repeats, pageIdentity: collectState().identity }, "the whole resume");
      },
    },
    finishRun({ plan, results, stopped }) {
      const modules = Array.isArray((plan as RunnerPlan).modules) ? (plan as RunnerPlan).modules! : [];
      // The final readback is found by the module id "review" and taken from that module's last
      // action. Renaming the module, or adding an action after verifyTutorialForm, would change
      // what is judged here.
      const review = results.find((result: ModuleResult<DemoState>) => result.id === "review");
      const last = review?.actions[review.actions.length - 1];
      const readback = last?.readback ?? null;
      const finalReadback = isRecord(readback) ? readback : { ok: false, reason: "final-readback-not-run" };
      const readbackOk = finalReadback.ok === true;
      // ok asks for more than status: one result per plan module, and each of them passed. If an
      // early module failed but the review read back well, status is "passed" while ok is false
      // and the blocking issue is reported.
      const reconciliation = {
        ok: !stopped && readbackOk && results.length === modules.length && results.every((r) => r.passed),
        status: stopped ? "stopped" : readbackOk ? "passed" : "failed",
        readback: finalReadback,
      };
      return { fields: { execution: { ...EXECUTION }, reconciliation }, blockingIssues: reconciliation.ok ? [] : ["final-readback"] };
    },
    async confirmDialog() {
      return { confirmed: false, reason: "velmorant-demo-has-no-confirmation-dialog" };
    },
  }));
}
