// The vivo page runner behind `TavnelCompanyFiller`: the shared envelope (fill guard, apply gate and
// stop, module loop, consent untick, status) with vivo's drivers, its run monitor, the whole-plan
// readback and the final diagnostics, and one mutation lock shared with the instant runner. A run
// whose final readback fails does not pass.
//
//   const { regular, instant } = createVivoRunners(window);
//   window.TavnelCompanyFiller = regular;
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { requirePortableDomPrimitives } from "../../../packages/page-runtime/qualified-dom-primitives.ts";
import { codedFailure } from "../shared/action-outcome.ts";
import { resumeValueMissingOutcome } from "../kits/shared/required-left.ts";
import { defineRunner, type RunnerEnvironment } from "../shared/define-runner.ts";
import type { FillOptions, ModuleResult, RunnerModule, RunnerPlan, RunnerReport } from "../shared/page-runner-contract.ts";
import { REPEAT_CONFIG, TIMING } from "./vivo-basics.ts";
import { createVivoDebug } from "./vivo-debug.ts";
import { createVivoDispatch, judgeActionDetail, VIVO_ACTION_TYPES, type VivoActionType } from "./vivo-dispatch.ts";
import { createVivoDriverTable } from "./vivo-driver-table.ts";
import { buildVivoInstantRunner, type VivoInstantRunner } from "./vivo-instant-runner.ts";
import { createVivoLayers, type VivoLayers } from "./vivo-layers.ts";
import { RUNNER_VERSION, type MonitorSnapshot } from "./vivo-monitor.ts";
import { buildFinalDiagnostics, safeCollectedPageState, type VivoFinalDiagnostics, type VivoVerificationState } from "./vivo-page-state.ts";
import { reconcileFilledPlan, type ReadbackReport } from "./vivo-reconciliation.ts";
import { createVivoRunObserver } from "./vivo-run-observer.ts";

type Rec = Record<string, unknown>;
export { RUNNER_VERSION };
export const RUN_BUSY_CODE = "VIVO_INSTANT_RUN_BUSY";
export const RUN_BUSY_MESSAGE = "A Vivo form mutation is already running.";
export const MONITOR_PROPERTY = "__tavnelVivoMonitor";

/**
 * Read once at load from REPEAT_CONFIG, so a repeat group added there enters the default
 * cleared-state check without a change here.
 */
const REPEAT_KEYS = Object.keys(REPEAT_CONFIG);
/**
 * One entry per repeat group is what a cleared form should show. The built-in reset and
 * verifyEmpty spread this map into a fresh object, because the frozen original is shared.
 */
const ALL_AT_ONE = Object.freeze(Object.fromEntries(REPEAT_KEYS.map((key) => [key, 1])));

/** The reset a clear runs when the plan brings none. */
export const BUILT_IN_RESET: RunnerModule = Object.freeze({
  id: "reset", title: "清空 vivo 简历表单", expectedTexts: [],
  actions: [
    { type: "ensureEditMode", label: "进入编辑态" },
    { type: "forceAgreementUnchecked", label: "保持协议与隐私选项未勾选", checked: false },
    { type: "resetSection", title: "个人信息", fieldLabels: [] },
    { type: "resetRepeatSection", key: "education", count: 1, label: "清空 education" },
    { type: "setRadio", section: "公司内部亲属关系", fieldLabel: "有无内部亲属", option: "无", label: "无内部亲属" },
    ...["english", "otherLanguage", "computer", "internship", "awards", "project", "certificate"].map((key) => ({ type: "resetRepeatSection", key, count: 1, label: `清空 ${key}` })),
    { type: "resetSection", title: "自我评价", fieldLabels: [] },
    { type: "verifyClearState", label: "检测清空状态", expectedRepeatCounts: { ...ALL_AT_ONE }, replacementBudget: [] },
  ],
}) as RunnerModule;

/** One flag for every mutating run of both vivo runners; a refused call changes nothing. */
export function createMutationLock() {
  // Held in the closure, so the flag belongs to one lock object; runners exclude each other only
  // when they are handed the same one.
  let active = false;
  return Object.freeze({
    active: () => active,
    // A second call is refused, not queued: its promise rejects with RUN_BUSY_CODE and its run
    // function is not invoked. The lock is not re-entrant either, so code already running under it
    // must call the inner functions directly instead of the locked methods.
    async withVivoMutationExecution<T>(run: () => Promise<T>): Promise<T> {
      if (active) throw codedFailure(RUN_BUSY_CODE, RUN_BUSY_MESSAGE);
      // No await stands between the check above and this assignment, so two calls made in the same
      // tick cannot both get through.
      active = true;
      try {
        return await run();
      } finally {
        // Released on rejection as well; otherwise one failed run would leave later fills and
        // clears busy until the page reloads.
        active = false;
      }
    },
  });
}
export type MutationLock = ReturnType<typeof createMutationLock>;

/**
 * Fill and clearAll reject with the busy code while another mutating run holds the lock. The
 * remaining members do not take the lock.
 */
export interface VivoRegularRunner {
  readonly version: string;
  fill(plan: RunnerPlan, options?: FillOptions): Promise<Rec>;
  clearAll(plan?: RunnerPlan): Promise<Rec>;
  collectState(): unknown;
  verifyEmpty(options?: Rec): Promise<Rec>;
  verifyFilled(plan: RunnerPlan): Promise<ReadbackReport>;
  debug(options?: Rec): Promise<unknown>;
  confirmDialog(): Promise<Rec>;
  stop(): { stopped: true };
}

/**
 * Arrays and null count as non-records, so callers fall back to their defaults for them.
 */
const isRecord = (value: unknown): value is Rec => typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Element.contains includes the element itself, so when a already holds b the answer is a. Two
 * elements in separate trees give null.
 */
function commonAncestor(a: Element, b: Element): Element | null {
  for (let node: Element | null = a; node; node = node.parentElement) if (node.contains(b)) return node;
  return null;
}

/**
 * Setup order matters: the primitives check comes first, then the lock, then defineRunner, whose
 * callback fills the variables declared below. The regular and instant runners are built last and
 * reach those variables through functions that read them at call time.
 */
export function createVivoRunners(win: PageWindow): { regular: VivoRegularRunner; instant: VivoInstantRunner } {
  const host = win as unknown as Rec;
  // Without the page's primitives neither runner is installed: a caller then finds no vivo runner.
  requirePortableDomPrimitives(host.TavnelPortableDomPrimitives, ["readValue", "compareTopLeft", "recordUsage"]);
  const lock = createMutationLock();
  // Set inside the defineRunner callback and read through ready(), which throws if that callback
  // has not run yet.
  let layers: VivoLayers | null = null;
  // Kept after the run ends, unlike runningPlan, so that debug can still look at the last plan.
  let lastFillPlan: RunnerPlan | null = null;
  // The plan of the run in progress: the one source of the save permission.
  let runningPlan: RunnerPlan | null = null;
  type Finish = { diagnostics: VivoFinalDiagnostics; finalState: MonitorSnapshot; reconciliation: ReadbackReport };
  // Carries the outcome from finishRun, which the envelope calls, back to fill, which builds the
  // report. It stays null when a run ends without reaching finishRun.
  let lastFinish: Finish | null = null;

  // Assigned while the envelope defines the runner below.
  let debugRoutes: ReturnType<typeof createVivoDebug> | null = null;
  // These placeholders give the later closures something to capture. The callback replaces them
  // with the real functions, so users must go through the variable and not copy its value early.
  let runAction: (action: Rec) => Promise<Rec> = async () => ({});
  let reconcile: (plan: RunnerPlan, results: readonly Rec[] | null) => Promise<ReadbackReport> = async () => { throw new Error("vivo runner not ready"); };
  let failedRecord: (result: object) => Rec | null = () => null;
  let envRef: RunnerEnvironment<VivoVerificationState> | null = null;
  // Assigned in the formRoot property of the runner definition, so the envelope and the instant
  // runner find the form by one and the same rule.
  let formRootOf: () => Element | null = () => null;
  const shared = defineRunner<VivoVerificationState, VivoActionType>(win, (env: RunnerEnvironment<VivoVerificationState>) => {
    envRef = env;
    const isoNow = () => new env.builtins.Date().toISOString();
    // Clock, guard and primitives are passed as functions, so the layers ask the environment for
    // them on use instead of holding what existed at setup.
    const built = createVivoLayers({
      win, primitives: () => env.primitives(), sleep: env.sleep, waitUntil: env.waitUntil, now: env.now, isoNow,
      dateNow: () => env.builtins.Date.now(), guard: () => env.guard(),
      // The latest monitor record sits on the window under MONITOR_PROPERTY, where other page
      // scripts can read it while a run is still going.
      publishMonitorRecord: (record) => { host[MONITOR_PROPERTY] = record; },
    });
    layers = built;
    const { geometry, controls, pageState, monitor } = built;
    const driverTable = createVivoDriverTable({ layers: built, waitForApplyGate: () => env.primitives().waitForApplyGate() });
    const dispatch = createVivoDispatch({
      drivers: () => driverTable,
      waitForExpectedState: (texts, timeoutMs) => env.waitForExpectedState(texts, timeoutMs),
      collectPageState: () => pageState.collectPageState(),
      saveResume: (options) => controls.saveResume(options) as unknown as Promise<Rec>,
      // Saving needs a running fill whose plan has execution.saveModules set to exactly true; a
      // truthy value such as 1 or "true" is refused. Outside fill, runningPlan is null and the
      // answer is false, which covers clearAll too.
      savePermitted: () => isRecord(runningPlan?.execution) && runningPlan!.execution.saveModules === true,
    });
    const shownValueFor = (action: Rec): string | null => shownValueOfAction(built, action);
    const { observer, drive, failedModuleRecord } = createVivoRunObserver({ monitor, pageState, runAction: dispatch.runAction, shownValueFor });
    // Each action type gets the same observed function. The choice by type is left to the dispatch
    // behind it, so a new type needs an entry in VIVO_ACTION_TYPES and no extra wiring here.
    const drivers = Object.fromEntries(VIVO_ACTION_TYPES.map((type) => [type, drive])) as { readonly [K in VivoActionType]: typeof drive };
    const judge = (action: Rec, detail: Rec) => judgeActionDetail(action, detail, shownValueFor);
    // The readback calls the dispatch directly and not through drive, so its actions bypass the
    // run observer's wrapper.
    const reconcileDeps = { runAction: dispatch.runAction, judge, collectPageState: () => pageState.collectPageState() };
    debugRoutes = createVivoDebug({
      win, layers: built, runAction: dispatch.runAction, lastFillPlan: () => lastFillPlan,
      verifyPlan: async (plan: unknown) => {
        // The readback looks for form controls, and the preview replaces the edit form, so edit
        // mode has to come first. The null stands for results: no run belongs to this check.
        await dispatch.runAction({ type: "ensureEditMode", label: "进入编辑态" });
        return reconcileFilledPlan(reconcileDeps, plan as Rec, null);
      },
    });
    runAction = dispatch.runAction;
    reconcile = (plan, results) => reconcileFilledPlan(reconcileDeps, plan as Rec, results);
    failedRecord = failedModuleRecord;

    return {
      version: RUNNER_VERSION,
      timing: { pollMs: TIMING.pollMs, expectedMs: 1500, expectedAfterFailureMs: 600 },
      // Runs of whitespace, line breaks included, shrink to one space before texts are compared: "
      // a \n b " becomes "a b". Null and undefined become an empty string, while 0 becomes "0".
      normalize: (value) => (value === undefined || value === null ? "" : String(value)).replace(/\s+/g, " ").trim(),
      readPageState: () => pageState.collectVerificationState(),
      compactState: (state) => safeCollectedPageState(state),
      collectState: () => pageState.collectPageState(),
      drivers,
      summarizeAction: (action) => actionHead(action),
      observer,
      // What the page shows where the plan leaves a field to the user, read as the readback reads it.
      shownValue: (action) => shownValueFor(action as Rec),
      // The resume and its form: the smallest element holding the first two section titles. The
      // preview and the edit form replace each other in it, so on the preview its parent holds both.
      formRoot: (formRootOf = () => {
        // Both titles are needed. With either one absent there is no common ancestor and the form
        // root is null.
        const personal = geometry.findSectionTitle("个人信息");
        const education = geometry.findSectionTitle("教育经历");
        const root = personal && education ? commonAncestor(personal, education) : null;
        if (!root) return null;
        const holder = geometry.isEditMode() ? root : root.parentElement;
        // A holder that is the body or the html element would take in the whole page, so it is
        // turned down and the result is null.
        return holder && holder !== win.document.body && holder !== win.document.documentElement ? holder : null;
      }),
      builtInReset: BUILT_IN_RESET,
      async finishRun({ plan, results }) {
        // Three steps in a fixed order: the readback compares the plan with the page, the monitor
        // then waits for the final page state, and the diagnostics are built from both.
        const reconciliation = await reconcileFilledPlan(reconcileDeps, plan as Rec, results as unknown as Rec[]);
        // Fields that failed the readback and repeat groups with issues are added up. Two failed
        // results and one repeat issue give 3.
        const missingCount = reconciliation.results.filter((result) => !result.passed).length + reconciliation.expectationSummary.repeatIssues.length;
        monitor.monitorEvent("reconciliation-finished", { status: reconciliation.status, result: { ok: reconciliation.ok, missingCount } });
        const finalState = await monitor.waitForFinalPageState("run-finished");
        const diagnostics = buildFinalDiagnostics(results, finalState, reconciliation);
        // Stored before returning, because fill reads it as soon as the envelope's promise
        // resolves.
        lastFinish = { diagnostics, finalState, reconciliation };
        // Blocking issues are how the readback reaches the envelope's verdict; the list is empty
        // when the diagnostics are ok.
        return { fields: { diagnostics, reconciliation }, blockingIssues: diagnostics.ok ? [] : diagnostics.blockingIssues };
      },
      debug: (options) => debugRoutes!.debug(options),
      async confirmDialog() {
        // Read before the confirm click, since confirming can close the dialog and take its text
        // with it.
        const before = built.dialogs.visibleDialogTexts();
        const confirmed = await built.dialogs.confirmAnyDialogIfNeeded(null);
        return { before, confirmed, after: built.dialogs.visibleDialogTexts() };
      },
    };
  });
  const ready = (): VivoLayers => {
    if (!layers) throw new Error("vivo runner layers are not ready");
    return layers;
  };

  // Turns an envelope module result into the record that callers receive, with page states cut
  // down by safeCollectedPageState. Both fill and clearAll use it, so a change of shape shows in
  // both reports.
  function projectModule(result: ModuleResult<VivoVerificationState>): Rec {
    // An error with no action records means the module broke before it could report anything. Its
    // before state is then given as null and its after state is read from the page now. A module
    // with at least one action record keeps its own states.
    const threw = result.actions.length === 0 && result.error !== undefined;
    // Missing texts are reported by number alone: three of them give missingExpectedCount 3 beside
    // an empty missingExpectedTexts.
    const record: Rec = {
      id: result.id, title: result.title,
      before: threw ? null : safeCollectedPageState(result.before),
      after: safeCollectedPageState(threw ? ready().pageState.collectVerificationState() : result.after),
      actions: result.actions,
      missingExpectedCount: result.missingExpectedTexts.length,
      missingExpectedTexts: [],
      passed: result.passed,
      durationMs: result.durationMs,
    };
    if (result.stopped) record.stopped = true;
    if (threw) {
      // A fixed text built from the module id takes the place of the thrown message, for example
      // "module:reset:failed". The code, when there is one, tells the causes apart.
      record.error = `module:${result.id}:failed`;
      if (result.code) record.code = result.code;
      record.monitor = failedRecord(result);
    }
    if (result.guard) record.guard = result.guard;
    return record;
  }

  // Expects the caller to hold the mutation lock, since regular.fill wraps it. The monitor must
  // begin before the envelope starts, so that events raised during the modules belong to this run.
  async function fill(plan: RunnerPlan, options: FillOptions = {}): Promise<Rec> {
    const { monitor, pageState } = ready();
    lastFillPlan = plan;
    // Without this reset, a run that stops before finishRun would report the diagnostics of the
    // fill before it.
    lastFinish = null;
    monitor.beginMonitor("fill", plan as Rec, options as Rec);
    monitor.monitorEvent("run-start", {});
    runningPlan = plan;
    let report: RunnerReport<VivoVerificationState>;
    try {
      report = await shared.fill(plan, options);
    } finally {
      // Cleared on a throw as well, so the permission to save ends with the run that brought it.
      runningPlan = null;
    }
    // The cast is needed because TypeScript still narrows the variable to null from the assignment
    // above and does not see that finishRun sets it during the await.
    const finish = lastFinish as Finish | null;
    monitor.monitorEvent("run-finished", { status: report.status });
    monitor.finishMonitor({ status: report.status, diagnostics: finish?.diagnostics, finalState: finish?.finalState });
    return {
      version: report.version, runnerVersion: report.runnerVersion, sourceTemplateName: report.sourceTemplateName, status: report.status,
      ...(report.code ? { code: report.code, error: report.error } : {}),
      startedAt: report.startedAt, finishedAt: report.finishedAt, durationMs: report.durationMs,
      page: safeCollectedPageState(pageState.collectPageState()),
      diagnostics: finish?.diagnostics ?? null,
      reconciliation: finish?.reconciliation ?? null,
      monitor: monitor.monitorReport(false),
      results: report.results.map(projectModule),
      consentSafety: report.consentSafety, waits: report.waits, guard: report.guard,
    };
  }

  // Leaves runningPlan untouched, so actions of a clear have no save permission. An absent plan
  // becomes an empty one, which lets the envelope use the built-in reset.
  async function clearAll(plan?: RunnerPlan): Promise<Rec> {
    const { monitor } = ready();
    monitor.beginMonitor("clearAll", (plan ?? {}) as Rec, {});
    monitor.monitorEvent("run-start", {});
    const result = await shared.clearAll(plan ?? {});
    const status = result.passed ? "passed" : "failed";
    const finalState = await monitor.waitForFinalPageState("clearAll-finished");
    monitor.finishMonitor({ status, finalState });
    monitor.monitorEvent("run-finished", { status });
    return { ...projectModule(result), monitor: monitor.monitorReport(false) };
  }

  const regular: VivoRegularRunner = Object.freeze({
    version: RUNNER_VERSION,
    fill: (plan: RunnerPlan, options?: FillOptions) => lock.withVivoMutationExecution(() => fill(plan, options)),
    clearAll: (plan?: RunnerPlan) => lock.withVivoMutationExecution(() => clearAll(plan)),
    collectState: () => ready().pageState.collectPageState(),
    async verifyEmpty(options: Rec = {}) {
      await runAction({ type: "ensureEditMode", label: "进入编辑态" });
      // An array, null or absent value falls back to one entry for each repeat group.
      const expected = isRecord(options.expectedRepeatCounts) ? options.expectedRepeatCounts : { ...ALL_AT_ONE };
      return runAction({ type: "verifyClearState", label: "检测清空状态", expectedRepeatCounts: expected, replacementBudget: [] });
    },
    async verifyFilled(plan: RunnerPlan) {
      await runAction({ type: "ensureEditMode", label: "进入编辑态" });
      // Goes through the variable because the real readback is assigned during setup. With null
      // results it judges the page alone.
      return reconcile(plan, null);
    },
    debug: (options: Rec = {}) => debugRoutes!.debug(options),
    confirmDialog: () => shared.confirmDialog() as Promise<Rec>,
    // Takes no lock, so it can reach a fill that is still holding it.
    stop: () => shared.stop(),
  });

  // The same narrowing as with lastFinish: without the cast the compiler takes this for null and
  // the code after the check for unreachable.
  const env = envRef as RunnerEnvironment<VivoVerificationState> | null;
  if (!env) throw new Error("vivo runner environment is not ready");
  // Receives the same lock object as the regular runner, which is what makes the two exclude each
  // other.
  const instant = buildVivoInstantRunner({
    win, lock, regular, layers: ready, runAction: (action) => runAction(action),
    judge: (action, detail) => judgeActionDetail(action, detail, (a) => shownValueOfAction(ready(), a)),
    // The envelope's own rule for a field the plan leaves to the user, with the same reading of the page.
    leftToUser: (action) => resumeValueMissingOutcome(action, shownValueOfAction(ready(), action)),
    waitForExpectedState: (texts, timeoutMs) => env.waitForExpectedState(texts, timeoutMs),
    formRoot: () => formRootOf(), waitForApplyGate: () => env.primitives().waitForApplyGate(),
    now: env.now, isoNow: () => new env.builtins.Date().toISOString(), sleep: env.sleep,
  });
  return { regular, instant };
}

/** The head of every vivo action record: where the action acts, never what it writes. */
function actionHead(action: Rec): Rec {
  // Absent parts become empty strings, so each record has the same keys. An itemIndex of 0 is
  // kept; a non-integer such as "2" becomes null.
  const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
  return {
    type: text(action.type), label: text(action.label), title: text(action.title), section: text(action.section), key: text(action.key),
    itemIndex: Number.isInteger(action.itemIndex) ? action.itemIndex : null, fieldLabel: text(action.fieldLabel), strategy: text(action.strategy), sourcePath: text(action.sourcePath),
  };
}

/** What the control an action addresses shows now, or null when the page has no such control. */
export function shownValueOfAction(layers: VivoLayers, action: Rec): string | null {
  const { geometry, controls } = layers;
  const type = String(action.type ?? "");
  const fieldLabel = String(action.fieldLabel ?? "");
  try {
    // Types with "Repeat" in their name are looked up inside one repeat item, counted from 0;
    // others search a whole section. The match is case-sensitive.
    const repeat = /Repeat/.test(type);
    const bounds = repeat ? geometry.repeatItemBounds(geometry.repeatConfig(String(action.key ?? "")), Number(action.itemIndex ?? 0)) : geometry.sectionBounds(String(action.section ?? ""));
    let control: Element | null;
    // The type's name picks the lookup: a "pick" prefix means a date control, a "Textarea" ending
    // a text area, and the rest an input. For example, setRadio with fieldLabel "有无内部亲属" searches
    // its section as a plain input. The second input lookup drops the select option, so a field
    // without a select match can still be found.
    if (/^pick/.test(type)) control = geometry.findDateControlNearLabel(bounds, fieldLabel);
    else if (/Textarea$/.test(type)) control = geometry.findControlNearLabel(bounds, fieldLabel, "textarea");
    else control = geometry.findControlNearLabel(bounds, fieldLabel, "input", { preferSelect: /^select/.test(type) }) ?? geometry.findControlNearLabel(bounds, fieldLabel, "input");
    // An empty string and null differ: the first is a control that shows nothing, the second is no
    // control at all.
    return control ? controls.readControlDisplay(control) : null;
  } catch {
    // The lookup throws when, for instance, a section heading is gone. That counts as "no such
    // control", so asking for a shown value does not break a run.
    return null;
  }
}
