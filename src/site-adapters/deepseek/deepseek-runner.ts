// The DeepSeek application runner behind `TavnelCompanyFiller`: the shared envelope (fill guard,
// consent untick, apply gate, stop, status and report) around the form's own clear, check, writes
// and final readback. It acts only on a DeepSeek application form of the Moka platform, refuses a
// plan that could save, upload or submit, and stops the run when the clear or its check fails.
//
//   window.TavnelCompanyFiller = createDeepSeekRunner(window);
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { codedFailure, failed, needsUser, type ActionOutcome } from "../shared/action-outcome.ts";
import { armedGuardOf, defineRunner } from "../shared/define-runner.ts";
import type { FillOptions, RunnerAction, RunnerModule, RunnerPlan } from "../shared/page-runner-contract.ts";
import { createClickRoutines, type ReliableClickLike } from "../shared/runner-functions/click.ts";
import { createNativeValueSetter } from "../shared/runner-functions/value-writer.ts";
import { isStopError } from "../shared/stop-signal.ts";
import { createDeepSeekActions } from "./deepseek-actions.ts";
import { createSelectModel } from "./deepseek-model.ts";
import { createDeepSeekPage, type Control, type DeepSeekPageState } from "./deepseek-page.ts";
import { ALLOWED_ACTIONS, compact, cut, FIELD_SELECTOR, MANAGED_PLACEHOLDERS, RUNNER_VERSION, SAFETY_GATES, TIMING, type DeepSeekActionType } from "./deepseek-text.ts";

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => typeof value === "object" && value !== null && !Array.isArray(value);

export interface DeepSeekRunnerOptions { readyHost?: string; tenantPath?: string }

const BUSINESS_CODES: readonly string[] = Object.freeze([
  "FIELD_NOT_FOUND", "FIELD_AMBIGUOUS", "FIELD_READBACK_FAILED", "SELECT_NOT_FOUND", "CANDIDATE_OPTION_NOT_FOUND", "CANDIDATE_OPTION_AMBIGUOUS",
  "CANDIDATE_SELECTION_READBACK_FAILED", "CLEAR_STATE_RESIDUALS", "APPLICATION_STATE_MISMATCH",
]);
const SAFETY = Object.freeze({ noBackendApi: true, saveAttempted: false, uploadAttempted: false, declarationChecked: false, finalSubmit: false });

export const BUILT_IN_RESET: RunnerModule = Object.freeze({
  id: "reset",
  title: "清空 DeepSeek 职位申请表",
  actions: [
    { type: "clearApplicationFields", diagnosticFieldId: "application.reset" },
    { type: "verifyClearState", diagnosticFieldId: "application.resetVerification" },
  ],
}) as RunnerModule;

const unsafe = () => codedFailure("UNSAFE_PLAN", "UNSAFE_PLAN");

/** Every action a record of the five types; a module without an action list brings none. */
function assertSafeActions(modules: readonly unknown[]): void {
  for (const module of modules) {
    const actions = isRecord(module) ? module.actions : undefined;
    if (actions === undefined) continue;
    if (!Array.isArray(actions)) throw unsafe();
    for (const action of actions) if (!isRecord(action) || !(ALLOWED_ACTIONS as readonly unknown[]).includes(action.type)) throw unsafe();
  }
}

/** A plan this runner may carry out: it starts with its clear and its check, and can neither save, upload nor submit. */
export function assertSafePlan(plan: unknown): void {
  if (!isRecord(plan) || !Array.isArray(plan.modules) || !isRecord(plan.modules[0]) || plan.modules[0].id !== "reset") throw unsafe();
  const execution = isRecord(plan.execution) ? plan.execution : {};
  if (execution.finalSubmit !== false || execution.saveModules !== false || execution.upload === true) throw unsafe();
  const resetActions = plan.modules[0].actions;
  if (!Array.isArray(resetActions) || resetActions.length < 2) throw unsafe();
  const first = resetActions[0], last = resetActions[resetActions.length - 1];
  if (!isRecord(first) || first.type !== "clearApplicationFields" || !isRecord(last) || last.type !== "verifyClearState") throw unsafe();
  assertSafeActions(plan.modules);
}

/** A text field of the form that the plan neither clears nor writes, named by its label alone. */
export const UNMANAGED_FIELD_ID = "application.unmanaged";
type DeepSeekPage = ReturnType<typeof createDeepSeekPage>;

/**
 * The form's text fields outside the managed ones that still hold text: an earlier applicant's words
 * the clear may not touch (the fill owns only its managed fields), so each is left to the user by name.
 */
function unmanagedLeftovers(page: DeepSeekPage): Array<{ fieldId: string; label: string }> {
  const out: Array<{ fieldId: string; label: string }> = [];
  for (const control of page.root().querySelectorAll("input, textarea")) {
    const kind = control.getAttribute("type") ?? "text";
    if (["hidden", "file", "checkbox", "radio"].includes(kind) || (control as HTMLInputElement).disabled || !page.visible(control)) continue;
    if (MANAGED_PLACEHOLDERS.includes(page.placeholderOf(control)) || page.isSelectControl(control) || compact(page.read(control)) === "") continue;
    const field = control.closest(FIELD_SELECTOR);
    const label = (field ? page.fieldText(field) : "") || page.placeholderOf(control) || "申请字段";
    out.push({ fieldId: UNMANAGED_FIELD_ID, label: label.slice(0, 40) });
  }
  return out;
}

/** The final readback, with the unmanaged fields that still hold text named beside its own mismatches. */
function withLeftovers(outcome: ActionOutcome, leftovers: ReadonlyArray<{ fieldId: string; label: string }>): ActionOutcome {
  if (leftovers.length === 0) return outcome;
  const given = outcome as ActionOutcome & { mismatches?: unknown };
  const mismatches = [...(Array.isArray(given.mismatches) ? given.mismatches : []), ...leftovers];
  const detail = { mismatchCount: mismatches.length, mismatches, residualCount: leftovers.length, residuals: leftovers };
  // The written report keeps the message, not the records: the fields are named there by label.
  const named = `${leftovers.length} field(s) the plan does not fill still hold text: ${leftovers.map((entry) => entry.label).join(", ")}.`;
  if (outcome.outcome !== "passed") return { ...outcome, ...detail, error: `${String((outcome as { error?: unknown }).error ?? "")} ${named}`.trim() };
  return needsUser("CLEAR_STATE_RESIDUALS", named, detail);
}

export function createDeepSeekRunner(win: PageWindow, options: DeepSeekRunnerOptions = {}) {
  const host = win as unknown as Rec;
  const page = createDeepSeekPage(win, options);
  const model = createSelectModel(win);
  const writeNative = createNativeValueSetter(win);
  const EventCtor = win.Event;

  // The platform's own setter, past any the framework put on the element; then the events a user's edit sends.
  function setValue(control: Control, value: string): void {
    writeNative(control, value);
    control.dispatchEvent(new EventCtor("input", { bubbles: true }));
    control.dispatchEvent(new EventCtor("change", { bubbles: true }));
    control.blur();
  }

  const inner = defineRunner<DeepSeekPageState, DeepSeekActionType>(win, (env) => {
    const guard = () => armedGuardOf(env);
    const clicks = createClickRoutines({
      win, timing: { clickMs: TIMING.clickMs }, reliableClick: () => host.TavnelReliableClick as ReliableClickLike | undefined, guard,
      pollMs: TIMING.pollMs, sleep: env.sleep, pollSleep: env.pollSleep,
    });
    const actions = createDeepSeekActions({
      page, model, setValue, guard,
      click: (element, clickOptions = {}) => clicks.clickElementReliably(element, { label: "DeepSeek application control", ...clickOptions }),
      waitUntil: (test, timeoutMs) => env.waitUntil(test, timeoutMs),
    });
    // The plan's codes reach the report as they are, with the field they name; anything else the action could not do.
    const drivers = Object.fromEntries(ALLOWED_ACTIONS.map((type) => [type, async (action: RunnerAction): Promise<ActionOutcome> => {
      try {
        const outcome = await actions.drivers[type](action);
        return type === "verifyApplicationState" ? withLeftovers(outcome, unmanagedLeftovers(page)) : outcome;
      } catch (error) {
        if (isStopError(error)) throw error;
        const raised = error as { code?: unknown; message?: unknown; fieldId?: unknown };
        const code = typeof raised.code === "string" && raised.code ? raised.code : "BUSINESS_ACTION_FAILED";
        const fieldId = String(raised.fieldId || action.diagnosticFieldId || "");
        return failed(BUSINESS_CODES.includes(code) ? code : "BUSINESS_ACTION_FAILED", cut(raised.message, 200) || code, { fieldId, ...(BUSINESS_CODES.includes(code) ? {} : { runnerCode: code }) });
      }
    }])) as Record<DeepSeekActionType, (action: RunnerAction) => Promise<ActionOutcome>>;

    return {
      version: RUNNER_VERSION,
      timing: { pollMs: TIMING.pollMs, expectedMs: 0, expectedAfterFailureMs: 0 },
      normalize: compact,
      readPageState: () => page.collectState(),
      compactState: (state) => state,
      drivers,
      // An action is named by its field, never by the value it writes or the option it picks.
      summarizeAction: (action) => ({ type: compact(action.type), label: cut(action.label || action.fieldLabel || action.placeholder || "", 80) }),
      formRoot: () => page.findRoot(),
      haltsModule: (action) => SAFETY_GATES.includes(String(action.type)),
      haltAfterFailedReset: true,
      async waitForFormReady() {
        page.assertApplicationPage();
      },
      assertPlan: assertSafePlan,
      builtInReset: BUILT_IN_RESET,
      consent: {
        label: "真实性声明",
        find: () => {
          try {
            return page.declarationCheckbox();
          } catch {
            return null;
          }
        },
      },
      // The form marks no required field the runner could read apart from its own: what is left is named by the final readback.
      requiredFields: null,
      shownValue: (action) => {
        try {
          const control = action.type === "selectField"
            ? page.selectionControl(String(action.fieldLabel ?? ""), String(action.placeholder ?? ""), Number(action.controlIndex ?? 0))
            : page.controlsByPlaceholder(action.placeholder)[0] ?? null;
          return control ? page.shownValue(control) || null : null;
        } catch {
          return null;
        }
      },
      finishRun: () => ({ fields: { safety: SAFETY } }),
      collectState: () => page.collectState(),
      async debug(debugOptions: Rec) {
        const command = compact(debugOptions?.command);
        if (command === "candidates") return { candidateCount: page.visibleCandidates().length };
        if (command === "fields") {
          return [...page.root().querySelectorAll("[class*='apply-field-']")].filter((field) => page.visible(field)).map((field) => ({
            label: page.fieldText(field).slice(0, 40),
            controlCount: field.querySelectorAll("input, textarea").length,
          }));
        }
        return page.collectState();
      },
      confirmDialog: async () => ({ confirmed: false, reason: "no-submit-runner-never-confirms-dialogs" }),
    };
  });

  return Object.freeze({
    version: RUNNER_VERSION,
    async fill(plan: RunnerPlan, fillOptions: FillOptions = {}) {
      const report = await inner.fill(plan, fillOptions);
      // A fill whose clear did not pass would write on top of another person's form: it failed.
      const resetFailed = report.results[0]?.id === "reset" && report.results[0].passed === false;
      return resetFailed && report.status === "partial" ? { ...report, status: "failed" as const } : report;
    },
    async clearAll(plan?: RunnerPlan) {
      page.assertApplicationPage();
      const modules = isRecord(plan) && Array.isArray(plan.modules) ? plan.modules : [];
      const reset = (modules.find((module) => isRecord(module) && module.id === "reset") as RunnerModule | undefined) ?? BUILT_IN_RESET;
      assertSafeActions([reset]);
      // The envelope checks the plan it is handed; the reset alone, under a no-save, no-submit execution, is that plan.
      return inner.clearAll({ modules: [reset], execution: { finalSubmit: false, saveModules: false } });
    },
    collectState: () => page.collectState(),
    debug: (debugOptions: Rec = {}) => inner.debug!(debugOptions),
    confirmDialog: () => inner.confirmDialog(),
    stop: () => inner.stop(),
  });
}

