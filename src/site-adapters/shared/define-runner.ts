// `defineRunner`: the one envelope of every company page runner. It captures the page's builtins
// and clock at install, arms the fill guard around every fill and clear, reports progress, runs the
// modules and actions, unticks the consent box through the guard, derives the run's status from the
// outcomes and writes the report. A runner brings only what is its site's: how to read the page, a
// driver per action type, its timings and the few hooks it needs.
//
//   const filler = defineRunner(window, (env) => ({
//     version: "x-runner-v1", timing: TIMING, normalize, readPageState, compactState, formRoot,
//     drivers: { fillByName: (action) => fillByName(action, env) },
//     confirmDialog: () => ...,
//   }));
import { requireFillGuard, type FillGuard, type GuardReport } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { requirePortableDomPrimitives, type PortableDomPrimitives } from "../../../packages/page-runtime/qualified-dom-primitives.ts";
import { FILL_GUARD_VERSION } from "../../../packages/page-runtime/fill-guard-codes.ts";
import { codedFailure, isResumeValueMissing, RUNNER_FAILURE_CODES, RunnerBug, type ActionOutcome } from "./action-outcome.ts";
import { requiredFieldReadersOf, type RequiredFieldLeft } from "../kits/shared/required-fields.ts";
import {
  actionsNotPassed, readRequiredLeft, REQUIRED_LEFT_MODULE, requiredLeftActions, resumeValueMissingOutcome, shownByReaders, type RequiredFieldSource,
} from "../kits/shared/required-left.ts";
import type { ConsentSafety, FillOptions, ModuleResult, RunnerAction, RunnerModule, RunnerPlan, RunnerReport, TavnelCompanyFiller } from "./page-runner-contract.ts";
import { createWaitMeter } from "./runner-functions/wait-meter.ts";
import { APPLY_STOPPED_CODE } from "./stop-signal.ts";
import { actionRecord, actionSummary, aggregateStatus, createRunnerSkeleton, failedModule, selectedModuleIds, stateContains, type ActionDriver, type ModuleActionSteps, type ModuleActionsRun, type PageStateLike, type ProgressLike } from "./runner-loop.ts";

type Rec = Record<string, unknown>;

/** What a runner may use of the page, taken once at install so a site's own globals cannot steer us. */
export interface CapturedBuiltins {
  setTimeout(handler: () => void, ms: number): unknown;
  now(): number;
  Date: DateConstructor;
  Event: typeof Event;
  MouseEvent: typeof MouseEvent;
  KeyboardEvent: typeof KeyboardEvent;
  FocusEvent: typeof FocusEvent;
  InputEvent: typeof InputEvent;
}

export function captureBuiltins(win: PageWindow): CapturedBuiltins {
  const setTimeoutFn = win.setTimeout.bind(win);
  const performance = win.performance;
  const performanceNow = performance.now.bind(performance);
  return Object.freeze({
    setTimeout: (handler: () => void, ms: number) => setTimeoutFn(handler, ms),
    now: performanceNow,
    Date: win.Date,
    Event: win.Event,
    MouseEvent: win.MouseEvent,
    KeyboardEvent: win.KeyboardEvent,
    FocusEvent: win.FocusEvent,
    InputEvent: win.InputEvent,
  });
}

/** The envelope's services a runner's drivers use. */
export interface RunnerEnvironment<S extends PageStateLike> {
  win: PageWindow;
  builtins: CapturedBuiltins;
  now(): number;
  /** A fixed pause, counted in the report's waits. */
  sleep(ms: number): Promise<void>;
  /** One poll step of a runner's own wait loop, counted as polling. */
  pollSleep(ms: number): Promise<void>;
  /** Polls until the condition holds or the time is up; never throws. */
  waitUntil(condition: () => unknown, timeoutMs?: number): Promise<boolean>;
  waitForExpectedState(texts: readonly unknown[], timeoutMs: number): Promise<S>;
  guard(): FillGuard;
  primitives(): PortableDomPrimitives;
}

/** The page's fill guard when it is armed; none (or one that cannot be read) is no guard. */
export function armedGuardOf(env: Pick<RunnerEnvironment<PageStateLike>, "guard">): FillGuard | null {
  try {
    const guard = env.guard();
    return guard.armed() ? guard : null;
  } catch {
    return null;
  }
}

export interface FinishedRun<S> {
  plan: RunnerPlan;
  selected: ReadonlySet<string>;
  results: ModuleResult<S>[];
  state: S;
  stopped: boolean;
}

export interface FinishedFields { fields?: Rec; blockingIssues?: readonly unknown[] }

export interface RunnerSpec<S extends PageStateLike, T extends string> {
  version: string;
  timing: { pollMs: number; expectedMs?: number; expectedAfterFailureMs?: number };
  normalize(value: unknown): string;
  readPageState(): S;
  /** The page state an action's failure record carries. */
  compactState(state: S): unknown;
  /** The driver of each action type the runner knows; a plan naming another type is refused. */
  drivers: { readonly [K in T]: ActionDriver };
  summarizeAction?(action: RunnerAction): Rec;
  /**
   * The runner's own form, found on the page: the guard keeps clears and unticks inside it. Without
   * it a run touches nothing and fails with `FORM_ROOT_NOT_FOUND`; the page body is never taken instead.
   */
  formRoot(): Element | null;
  /** The page's guard (the default: `TavnelFillGuard`, required). */
  fillGuard?(): FillGuard;
  /** Primitives beyond the apply gate that the runner's drivers call. */
  primitiveNeeds?: readonly string[];
  /** Gate each module too, not only each action (default true). */
  gateEachModule?: boolean;
  /** Whether an action that did not pass ends its module (the plan marks steps that later ones build on). */
  haltsModule?(action: RunnerAction): boolean;
  /** End the run when the reset module fails: no fill on top of someone else's data. */
  haltAfterFailedReset?: boolean;
  applyMode?(plan: RunnerPlan): string;
  /** Waits until the page shows the form; throws when it never does. */
  waitForFormReady?(): Promise<void>;
  /** Refuses a plan or a page before anything is touched. */
  assertPlan?(plan: RunnerPlan): void;
  /** The reset `clearAll` runs when the plan has none; without it a plan must bring one. */
  builtInReset?: RunnerModule;
  missingResetError?(): Error;
  /** The consent box the run leaves unticked, when the page has one. */
  consent?: { label: string; find(): Element | null };
  /** Run-wide preparation from the plan; returns what puts it back. */
  prepareRun?(plan: RunnerPlan, selected: ReadonlySet<string>): () => void;
  /** Reconciliation and diagnostics: fields for the report, and issues that cap the status. */
  finishRun?(run: FinishedRun<S>): FinishedFields | Promise<FinishedFields>;
  /** Follows every module and action as progress does (a runner's own run record), in fills and clears alike. */
  observer?: ProgressLike;
  /** What `collectState` and the report's `page` show (default: `readPageState`). */
  collectState?(): unknown;
  /** Whether the page shows an expected text (default: the page state's text and controls). */
  stateContains?(state: S, text: unknown): boolean;
  /** What a failed action's record keeps of the page (default: the compact full page state). */
  failureSnapshot?(): unknown;
  /** The state a module's record keeps before and after its actions (default: the full page state). */
  moduleState?(module: RunnerModule, moment: "before" | "after", failed: boolean): S;
  /** Runs a module's actions the runner's own way, judged by the loop's steps (default: one by one in plan order). */
  runModuleActions?(module: RunnerModule, steps: ModuleActionSteps): Promise<ModuleActionsRun>;
  /** The runner's own pass rule and fields for a module that ran (default: the loop's). */
  settleModule?(module: RunnerModule, result: ModuleResult<S>): ModuleResult<S> | Promise<ModuleResult<S>>;
  /**
   * The page's required fields left empty or invalid after the modules (read once in the form root,
   * each named for the user). By default the readers of the kits this runner built on the page; a
   * hand-built page gives its own, or null when its marks say nothing.
   */
  requiredFields?: ((root: Element) => readonly RequiredFieldLeft[]) | null;
  /** What the page shows in the field an action names (an old value beside a value the resume lacks); the kits' readers by default. */
  shownValue?(action: RunnerAction): string | null;
  debug?(options: Rec): Promise<unknown>;
  confirmDialog(): Promise<unknown>;
}

const isRecord = (value: unknown): value is Rec => typeof value === "object" && value !== null && !Array.isArray(value);
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

function planModules(plan: RunnerPlan): RunnerModule[] {
  return Array.isArray(plan.modules) ? plan.modules.filter(isRecord) as RunnerModule[] : [];
}

/** The panel's progress and a runner's own observer, both told of every step. */
function teeProgress<P extends ProgressLike & { finish(status: string): void }>(progress: P | null, observer: ProgressLike | undefined): (ProgressLike & { finish(status: string): void }) | null {
  if (!observer) return progress;
  const both = [progress, observer].filter(Boolean) as ProgressLike[];
  return {
    startModule: (module, index) => both.forEach((p) => p.startModule(module, index)),
    startAction: (module, action, index) => both.forEach((p) => p.startAction?.(module, action, index)),
    finishAction: (module, action, index, passed, result) => both.forEach((p) => p.finishAction?.(module, action, index, passed, result)),
    finishModule: (module, index, passed, result) => both.forEach((p) => p.finishModule(module, index, passed, result)),
    finish: (status) => progress?.finish(status),
  };
}

export function defineRunner<S extends PageStateLike, T extends string>(win: PageWindow, define: (env: RunnerEnvironment<S>) => RunnerSpec<S, T>): TavnelCompanyFiller<S> {
  const host = win as unknown as Rec;
  const builtins = captureBuiltins(win);
  const meter = createWaitMeter(builtins.setTimeout);
  const now = builtins.now;
  const isoNow = () => new builtins.Date().toISOString();
  let stopRequested = false;
  // Assigned right after `define` returns; the environment reads it only while a run is on.
  let spec: RunnerSpec<S, T> | null = null;
  const specOf = (): RunnerSpec<S, T> => {
    if (!spec) throw new RunnerBug("The runner's environment was used before the runner was defined.");
    return spec;
  };
  const guardOf = (): FillGuard => (specOf().fillGuard ? specOf().fillGuard!() : requireFillGuard(host.TavnelFillGuard));
  const primitivesOf = (): PortableDomPrimitives => requirePortableDomPrimitives(host.TavnelPortableDomPrimitives, specOf().primitiveNeeds ?? []);

  const skeleton = createRunnerSkeleton<S>({
    get timing() { return specOf().timing; },
    normalize: (value) => specOf().normalize(value),
    collectPageState: () => specOf().readPageState(),
    compactState: (state) => specOf().compactState(state),
    gate: () => primitivesOf().waitForApplyGate(),
    // A runner that runs its modules its own way (in waves) reaches its routes without a driver.
    undriven: (action) => (isResumeValueMissing(action) ? resumeValueMissing(action) : null),
    driverFor: (type) => {
      const driver = Object.prototype.hasOwnProperty.call(specOf().drivers, type) ? (specOf().drivers as Record<string, ActionDriver>)[type] : undefined;
      return (action: RunnerAction) => {
        if (isResumeValueMissing(action)) return Promise.resolve(resumeValueMissing(action));
        if (!driver) throw new RunnerBug(`No driver for action type: ${type || "[none]"}`);
        return driver(action);
      };
    },
    summarizeAction: (action) => (specOf().summarizeAction ? specOf().summarizeAction!(action) : actionSummary(action)),
    get gateEachModule() { return specOf().gateEachModule !== false; },
    stopRequested: () => stopRequested,
    haltsModule: (action) => specOf().haltsModule?.(action) === true,
    sleep: meter.pollSleep,
    now,
    stateContains: (state, text) => (specOf().stateContains ? specOf().stateContains!(state, text) : stateContains(state, text, specOf().normalize)),
    settleModule: (module, result) => (specOf().settleModule ? specOf().settleModule!(module, result) : result),
    get runModuleActions() { return specOf().runModuleActions; },
    get moduleState() { return specOf().moduleState; },
    get failureSnapshot() { return specOf().failureSnapshot; },
  });

  const env: RunnerEnvironment<S> = Object.freeze({
    win, builtins, now,
    sleep: meter.sleep,
    pollSleep: meter.pollSleep,
    waitUntil: (condition: () => unknown, timeoutMs?: number) => meter.asPolling(() => skeleton.waitUntil(condition, timeoutMs)),
    waitForExpectedState: (texts: readonly unknown[], timeoutMs: number) => skeleton.waitForExpectedState(texts, timeoutMs),
    guard: guardOf,
    primitives: primitivesOf,
  });
  spec = define(env);
  const runner = spec;

  /** Every action type of the modules to run has a driver (a field the resume lacks needs none): a plan for another runner is a bug. */
  function assertDrivers(modules: readonly RunnerModule[], selected: ReadonlySet<string>): void {
    for (const module of modules) {
      if (!selected.has(module.id)) continue;
      for (const action of module.actions ?? []) {
        if (isRecord(action) && isResumeValueMissing(action)) continue;
        const type = isRecord(action) ? text(action.type) : "";
        if (!Object.prototype.hasOwnProperty.call(runner.drivers, type)) throw new RunnerBug(`No driver for action type: ${type || "[none]"}`);
      }
    }
  }

  const kitReaders = () => requiredFieldReadersOf(win);

  // Nothing is written to a field the resume has no value for; what the page still shows there is named.
  function resumeValueMissing(action: RunnerAction): ActionOutcome {
    const root = runner.formRoot();
    const shown = runner.shownValue ? runner.shownValue(action) : root ? shownByReaders(kitReaders(), root, action) : null;
    return resumeValueMissingOutcome(action, shown);
  }

  /** The fields the page still asks for after the modules, as one more module, or none when none are left. */
  function requiredLeftModule(formRoot: Element, results: readonly ModuleResult<S>[], state: S): ModuleResult<S> | null {
    const source: RequiredFieldSource | null = runner.requiredFields === null ? null : runner.requiredFields ?? kitReaders();
    if (!source || (Array.isArray(source) && source.length === 0)) return null;
    const started = now();
    const left = requiredLeftActions(readRequiredLeft(source, formRoot), actionsNotPassed(results));
    if (left.length === 0) return null;
    const actions = left.map((entry, index) => actionRecord(entry.summary, entry.outcome, index, 0));
    return { ...REQUIRED_LEFT_MODULE, before: state, actions, after: state, missingExpectedTexts: [], passed: false, durationMs: Math.round(now() - started) };
  }

  const formRootMissing = () => codedFailure(RUNNER_FAILURE_CODES.formRootNotFound, "The page does not show the form this runner fills.");
  const untouchedGuard = (allowSave: boolean): GuardReport => ({ version: FILL_GUARD_VERSION, allowSave, refusalCount: 0, refusals: [], counts: {}, needsUserCount: 0 });

  async function withGuard<R>(allowSave: boolean, formRoot: Element, work: (guard: FillGuard) => Promise<R>): Promise<{ value: R; guard: GuardReport }> {
    const guard = guardOf();
    guard.begin({ allowSave, formRoot });
    try {
      const value = await work(guard);
      return { value, guard: guard.end() };
    } finally {
      if (guard.armed()) guard.end();
    }
  }

  // Consent is the user's to give: the runner's own box and any other box of the form whose words
  // give consent are unticked after the modules when found ticked, and never ticked.
  async function untickConsent(guard: FillGuard, formRoot: Element): Promise<ConsentSafety> {
    const declared = runner.consent?.find() ?? null;
    const boxes = [...new Set([...(declared ? [declared] : []), ...guard.consentBoxes(formRoot)])];
    const label = runner.consent?.label ?? "";
    let code = "";
    for (const box of boxes) {
      if (!guard.tickedState(box)) continue;
      try {
        const outcome = await guard.untickConsent(box);
        code ||= outcome.code;
      } catch (error) {
        code ||= (error as { code?: string })?.code || "VELMORANT_CONSENT_UNTICK_FAILED";
      }
    }
    const checked = boxes.some((box) => guard.tickedState(box));
    return { label, found: boxes.length > 0, checked, ok: !checked, ...(code && checked ? { code } : {}) };
  }

  function progressFor(plan: RunnerPlan, options: FillOptions): (ProgressLike & { finish(status: string): void }) | null {
    const api = host.TavnelRunnerProgress as { create?: (plan: unknown, options: unknown) => unknown } | undefined;
    return (typeof api?.create === "function" ? api.create(plan, options) : null) as (ProgressLike & { finish(status: string): void }) | null;
  }

  async function fill(plan: RunnerPlan, options: FillOptions = {}): Promise<RunnerReport<S>> {
    const startedAt = isoNow();
    const started = now();
    await runner.waitForFormReady?.();
    runner.assertPlan?.(plan);
    const modules = planModules(plan);
    const selected = selectedModuleIds({ modules }, options.modules);
    assertDrivers(modules, selected);
    primitivesOf();
    stopRequested = false;
    meter.reset();
    const execution = isRecord(plan.execution) ? plan.execution : {};
    const formRoot = runner.formRoot();
    if (!formRoot) {
      const failure = formRootMissing();
      return {
        version: text(plan.version), runnerVersion: runner.version, sourceTemplateName: text(plan.sourceTemplateName), status: "failed",
        code: failure.code, error: failure.message, startedAt, finishedAt: isoNow(), durationMs: Math.round(now() - started),
        page: runner.collectState ? runner.collectState() : runner.readPageState(), results: [], waits: meter.snapshot(), guard: untouchedGuard(execution.saveModules === true),
      };
    }
    const restore = runner.prepareRun?.(plan, selected);
    try {
      const { value, guard } = await withGuard(execution.saveModules === true, formRoot, async (activeGuard) => {
        const progress = teeProgress(progressFor(plan, options), runner.observer);
        const halt = runner.haltAfterFailedReset ? (module: RunnerModule, result: ModuleResult<S>) => module.id === "reset" && !result.passed : undefined;
        const results = await skeleton.runModules(modules, selected, progress, halt);
        const stopped = stopRequested;
        const consentSafety = await untickConsent(activeGuard, formRoot);
        const state = runner.readPageState();
        const finished = (await runner.finishRun?.({ plan, selected, results, state, stopped })) ?? {};
        // Only a fill that ran to its end names what the page still asks for: after a stop, a halt
        // (a reset that failed) or a clear alone, every field is the user's anyway.
        const ran = modules.filter((module) => selected.has(module.id));
        const halted = results.some((result) => result.stopped === true || result.code === APPLY_STOPPED_CODE);
        const filled = !stopped && !halted && results.length === ran.length && ran.some((module) => module.id !== "reset");
        const left = filled ? requiredLeftModule(formRoot, results, state) : null;
        if (left) results.push(left);
        // A run that leaves a consent box ticked has not passed, whatever its modules did.
        const blocking = [...(finished.blockingIssues ?? []), ...(consentSafety.ok ? [] : ["consent box left ticked"])];
        const status = stopped ? "stopped" : aggregateStatus(results, blocking);
        progress?.finish(status);
        return { results, consentSafety, state, finished, status };
      });
      const report: RunnerReport<S> = {
        version: text(plan.version), runnerVersion: runner.version, sourceTemplateName: text(plan.sourceTemplateName), status: value.status,
        ...(runner.applyMode ? { applyMode: runner.applyMode(plan) } : {}),
        startedAt, finishedAt: isoNow(), durationMs: Math.round(now() - started),
        page: runner.collectState ? runner.collectState() : value.state,
        ...(value.finished.fields ?? {}),
        ...(value.consentSafety ? { consentSafety: value.consentSafety } : {}),
        results: value.results, waits: meter.snapshot(), guard,
      };
      return report;
    } finally {
      restore?.();
    }
  }

  async function clearAll(plan?: RunnerPlan): Promise<ModuleResult<S>> {
    await runner.waitForFormReady?.();
    if (plan !== undefined && plan !== null && runner.assertPlan) runner.assertPlan(plan);
    const reset = planModules(plan ?? {}).find((module) => module.id === "reset") ?? runner.builtInReset;
    if (!reset) throw runner.missingResetError?.() ?? new RunnerBug("This runner has no reset of its own; the plan must bring one.");
    assertDrivers([reset], new Set([reset.id]));
    // A stop left over from an earlier fill must not turn this clear into a silent no-op.
    stopRequested = false;
    const formRoot = runner.formRoot();
    if (!formRoot) return { ...failedModule(reset, formRootMissing(), runner.readPageState()), guard: untouchedGuard(false) };
    const observer = runner.observer;
    const { value, guard } = await withGuard(false, formRoot, async () => {
      observer?.startModule(reset, 0);
      const result = await skeleton.runModule(reset, observer);
      observer?.finishModule(reset, 0, result.passed, result as ModuleResult);
      return result;
    });
    return { ...value, guard };
  }

  const filler: TavnelCompanyFiller<S> = {
    version: runner.version,
    fill,
    clearAll,
    collectState: () => (runner.collectState ? runner.collectState() : runner.readPageState()),
    confirmDialog: () => runner.confirmDialog(),
    stop() {
      stopRequested = true;
      return { stopped: true };
    },
    ...(runner.debug ? { debug: (options: Rec = {}) => runner.debug!(options) } : {}),
  };
  return Object.freeze(filler);
}
