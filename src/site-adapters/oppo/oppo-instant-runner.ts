// The OPPO instant runner: the default runner's envelope, module loop, judge and layers, with
// values written straight into the site's Vue component models instead of typed and picked.
// Every write is read back from what the control shows; a write the control does not show falls
// back to the default drive (typing, the option list, the picker) and is reported as a fallback.
// The clear empties the selected modules through the same models and is proved empty before
// anything is filled. A plan that could save, upload, submit or delete is refused untouched.
//
//   window.TavnelOppoFiller = createOppoInstantRunner(window);
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import type { FillOptions, RunnerPlan } from "../shared/page-runner-contract.ts";
import { isClearableControl, normalize, readSelectDisplay } from "./oppo-basics.ts";
import { isPreservedControl, type PreserveLists } from "./oppo-counts.ts";
import { createInstantVue, type ModelWrite } from "./oppo-instant-vue.ts";
import type { Rec } from "./oppo-lower.ts";
import { CLEAR_CODES } from "./oppo-reset.ts";
import { createOppoRunner, type OppoRunnerWiring } from "./oppo-runner.ts";
import { clearStageError, clearStateMetrics } from "./oppo-state.ts";

export const INSTANT_RUNNER_VERSION = "oppo-instant-framework-runner-v2";
export const INSTANT_STRATEGY = "instant-framework-no-save";
export const FORBIDDEN_ACTION_TYPES = Object.freeze(["saveModule", "uploadFile", "uploadResume", "finalSubmit", "submitApplication", "deleteResume"]);

const TEXT_TYPES = new Set(["fillInput", "fillTextarea", "fillLabeledInput"]);
const SELECT_TYPES = new Set(["selectInputOption", "selectLabeledOption", "chooseLabeledCandidate"]);
const DATE_TYPES = new Set(["pickMonth", "pickDate", "pickLabeledMonth", "pickLabeledDate"]);
const MONTH = /^\d{4}-\d{2}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
// How long a late control or a late option list is waited for.
const CONTROL_READY_MS = 2200;
const isRecord = (value: unknown): value is Rec => typeof value === "object" && value !== null && !Array.isArray(value);
const whole = (value: unknown) => (typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : 0);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function unsafePlan(reason: string): Error & { code: string } {
  return Object.assign(new Error(`INSTANT_PLAN_UNSAFE:${reason}`), { code: "INSTANT_PLAN_UNSAFE" });
}

/** Refuses, before the page is touched, any plan that could save, upload, submit or delete. */
export function assertInstantPlanSafety(plan: unknown): void {
  if (!isRecord(plan)) throw unsafePlan("plan-missing");
  const execution = isRecord(plan.execution) ? plan.execution : null;
  if (!execution || execution.saveModules !== false || execution.finalSubmit !== false || execution.noBackendApi !== true) throw unsafePlan("execution-contract");
  for (const module of listOf(plan.modules)) {
    if (!isRecord(module)) continue;
    // A module may save only when its own `save` says so, and this runner saves none.
    if (module.save === true) throw unsafePlan(`module-save:${String(module.id ?? "")}`);
    for (const action of listOf(module.actions)) {
      const type = isRecord(action) ? String(action.type ?? "") : "";
      if (FORBIDDEN_ACTION_TYPES.includes(type)) throw unsafePlan(`forbidden-action:${type}`);
    }
  }
}

/**
 * The plan to run: with a module selection, the reset clears and proves empty only the selected
 * modules and runs first; without one, every module runs as planned.
 */
export function instantRunPlan(plan: RunnerPlan, options: FillOptions): { plan: RunnerPlan; options: FillOptions } {
  const asked = Array.isArray(options.modules) ? options.modules.map(String).filter((id) => id !== "reset") : [];
  if (!Array.isArray(options.modules) || options.modules.length === 0) return { plan, options };
  const selected = new Set(asked);
  const forSelected = (target: unknown) => isRecord(target) && selected.has(String(target.moduleId ?? ""));
  const modules = (plan.modules ?? []).map((module) => {
    if (module.id !== "reset") return module;
    const actions = (module.actions ?? [])
      .filter((action) => action.type !== "resetModule" || forSelected(action))
      .map((action) => (action.type === "verifyClearState" ? { ...action, modules: listOf(action.modules).filter(forSelected) } : action));
    return { ...module, actions };
  });
  const hasReset = modules.some((module) => module.id === "reset");
  return { plan: { ...plan, modules }, options: { ...options, modules: asked.length && hasReset ? ["reset", ...asked] : asked } };
}

function createInstantRoute(wiring: OppoRunnerWiring) {
  const { lower, dispatch, counts, reset, waitUntil, sleep } = wiring;
  const models = createInstantVue(wiring.layers.win);
  const shown = (control: Element) => normalize(readSelectDisplay(control));
  // One render: the framework applies the models' updates before the next frame.
  const settle = () => sleep(0);

  /** The control the default dispatch would drive for this action, or null when it is not there. */
  function findControl(root: Element, action: Rec): HTMLInputElement | HTMLTextAreaElement | null {
    const type = String(action.type ?? "");
    const scope = action.itemLabel ? lower.actionScopeRoot(root, action) : root;
    if (!scope) return null;
    const fieldLabel = normalize(action.fieldLabel);
    try {
      if (type === "chooseLabeledCandidate") return lower.candidateInput(root, { ...action, itemIndex: whole(action.itemIndex), inputIndex: whole(action.inputIndex), includeDisabled: true });
      if (type === "fillTextarea") return lower.indexed(scope, "textarea", whole(action.index)) as unknown as HTMLTextAreaElement;
      if (type === "fillLabeledInput") {
        const preferEditable = action.preferEditable === true || (action.preferEditable === undefined && action.inputIndex === undefined);
        return lower.labeledInput(scope, fieldLabel, { index: whole(action.inputIndex), preferEditable });
      }
      if (fieldLabel) return lower.labeledInput(scope, fieldLabel, { index: whole(action.inputIndex), preferEditable: false, includeDisabled: true });
      return lower.indexed(scope, "input", whole(action.index));
    } catch {
      return null;
    }
  }

  /** The default drive for a write the model did not show, marked as the fallback it is. */
  async function fallBack(root: Element, action: Rec, write: ModelWrite, reason: string): Promise<Rec> {
    const detail = await dispatch.runAction(root, action);
    return { ...detail, route: "default-drive", modelRoute: write.route, modelWritten: write.written, fallback: true, fallbackReason: reason };
  }

  async function write(root: Element, action: Rec): Promise<Rec | null> {
    const type = String(action.type ?? "");
    const wanted = normalize(SELECT_TYPES.has(type) ? action.option ?? action.text : action.value);
    // Nothing to write, a missing row or control, a disabled one: the default dispatch reports it as such.
    if (!wanted) return null;
    const control = findControl(root, action);
    if (!control || control.disabled) return null;
    const head = { type, label: String(action.label ?? ""), fieldLabel: normalize(action.fieldLabel), control: control.tagName.toLowerCase() };
    if (SELECT_TYPES.has(type)) {
      if (shown(control) === wanted) return { ...head, actualValue: shown(control), selectedText: wanted, route: "already-shown", alreadySelected: true };
      // A dictionary whose options arrive late is given the time a user would wait for them.
      let choice = await models.dictionaryChoice(control, wanted);
      if (choice?.refused === "dictionary-option-missing" && choice.awaitingOptions) {
        await waitUntil(async () => (await models.dictionaryChoice(control, wanted))?.awaitingOptions !== true, CONTROL_READY_MS);
        choice = await models.dictionaryChoice(control, wanted);
      }
      const attempt = choice ? await models.writeDictionarySelect(choice) : null;
      if (!attempt) return fallBack(root, action, { route: "none", written: false }, "no-dictionary-select");
      if (attempt.refused === "dictionary-option-ambiguous") {
        return { ...head, blocked: attempt.refused, actualValue: shown(control), route: attempt.route, written: false, matches: attempt.matches };
      }
      if (!attempt.written) return fallBack(root, action, attempt, attempt.refused ?? "model-not-written");
      await waitUntil(() => shown(control) === wanted, 600);
      return { ...head, actualValue: shown(control), selectedText: wanted, route: attempt.route, written: true, componentVerified: true };
    }
    // A date the picker's model format cannot hold is left to the picker, never stored as typed.
    if (DATE_TYPES.has(type) && !(type.endsWith("Month") ? MONTH : DAY).test(wanted)) return null;
    const raw = String(action.value);
    const attempt = DATE_TYPES.has(type) ? await models.writeDate(control, wanted) : TEXT_TYPES.has(type) ? await models.writeText(control, raw) : null;
    if (!attempt) return null;
    if (!attempt.written) return fallBack(root, action, attempt, "model-not-written");
    await settle();
    const matches = () => normalize(control.value) === wanted;
    if (!(await waitUntil(matches, 600))) return fallBack(root, action, attempt, "model-not-shown");
    return { ...head, actualValue: control.value, route: attempt.route, written: true, componentVerified: true };
  }

  /** One selected module emptied through its models, its rows brought to the clear target, then proved empty. */
  async function clearModule(root: Element, action: Rec): Promise<Rec> {
    const itemLabel = normalize(action.itemLabel);
    const gateOption = normalize(action.gateOption);
    const lists: PreserveLists = { preserveReadOnlyLabels: listOf(action.preserveReadOnlyLabels), preserveFieldLabels: listOf(action.preserveFieldLabels) };
    try {
      if (gateOption) await dispatch.enterGateEdit(root, gateOption, itemLabel);
      else await dispatch.openEdit(root);
    } catch (error) {
      throw clearStageError(CLEAR_CODES.editEntry, error);
    }
    const target = whole(Number(action.targetCount));
    if (itemLabel) await counts.syncItemCount(root, itemLabel, target);
    // Locked inputs and the fields the user keeps are left as they are.
    const controls = [...root.querySelectorAll("input, textarea")].filter((control) => isClearableControl(control) && !isPreservedControl(control, lists));
    const routes: Record<string, number> = {};
    for (const control of controls) {
      if (shown(control) === "") continue;
      const done = await models.clearModel(control);
      routes[done.route] = (routes[done.route] ?? 0) + 1;
    }
    await settle();
    const clear = () => reset.collectClearModuleState(action).blockingIssueCount === 0;
    await waitUntil(clear, 1200);
    const state = reset.collectClearModuleState(action);
    if (state.blockingIssueCount > 0) throw clearStageError(CLEAR_CODES.verification, undefined, clearStateMetrics(state as unknown as Rec));
    return {
      type: "resetModule", moduleId: normalize(action.moduleId), selector: String(action.selector ?? ""), route: "component-models", clearedByRoute: routes,
      targetCount: itemLabel ? target : null, actualCount: state.actualCount, residualControlCount: 0, residualSelectionCount: 0, editing: state.editing,
    };
  }

  return async (panel: Element, action: Rec): Promise<Rec | null> => {
    const type = String(action.type ?? "");
    if (type === "resetModule") {
      const root = action.selector ? wiring.page.mustPanel(action.selector) : panel;
      return clearModule(root, action);
    }
    if (TEXT_TYPES.has(type) || SELECT_TYPES.has(type) || DATE_TYPES.has(type)) return write(panel, action);
    return null;
  };
}

export function createOppoInstantRunner(win: PageWindow) {
  const inner = createOppoRunner(win, { version: INSTANT_RUNNER_VERSION, actionRoute: createInstantRoute });

  async function fill(plan: RunnerPlan, options: FillOptions = {}) {
    assertInstantPlanSafety(plan);
    const run = instantRunPlan(plan, options);
    const report = await inner.fill(run.plan, run.options);
    const routed = (actions: readonly Rec[]) => actions.filter((action) => typeof action.route === "string" && action.type !== "resetModule");
    const results = report.results.map((module) => {
      const writes = routed(module.actions as unknown as Rec[]);
      const modelWrites = writes.filter((action) => action.componentVerified === true && action.outcome === "passed").length;
      const fallbacks = writes.filter((action) => action.fallback === true).length;
      const componentStateVerified = module.passed && fallbacks === 0 && modelWrites === writes.filter((action) => action.outcome === "passed").length;
      return { ...module, strategy: INSTANT_STRATEGY, attemptedAssignmentCount: writes.length, componentVerifiedCount: modelWrites, fallbackCount: fallbacks, componentStateVerified, visualOnly: !componentStateVerified };
    });
    const cleared = report.results.filter((module) => module.id === "reset").flatMap((module) => module.actions as unknown as Rec[]).filter((action) => action.type === "resetModule");
    const clearedControlCount = cleared.reduce((sum, action) => sum + Object.values((action.clearedByRoute ?? {}) as Record<string, number>).reduce((a, b) => a + b, 0), 0);
    const componentStateVerified = report.status === "passed" && results.every((module) => module.componentStateVerified);
    return {
      ...report, results, strategy: INSTANT_STRATEGY, saveClicked: false, uploadClicked: false, finalSubmit: false, clearedControlCount,
      writeCount: results.reduce((sum, module) => sum + module.attemptedAssignmentCount, 0),
      modelWriteCount: results.reduce((sum, module) => sum + module.componentVerifiedCount, 0),
      fallbackCount: results.reduce((sum, module) => sum + module.fallbackCount, 0),
      componentStateVerified, visualOnly: !componentStateVerified,
    };
  }

  async function verifyFilled(plan: RunnerPlan = {}) {
    return { ...(await inner.verifyFilled(plan)), strategy: INSTANT_STRATEGY };
  }

  return Object.freeze({ version: INSTANT_RUNNER_VERSION, strategy: INSTANT_STRATEGY, fill, collectState: inner.collectState, verifyFilled, stop: inner.stop });
}
