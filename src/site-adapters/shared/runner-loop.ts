// The module and action loop of every page runner: modules in plan order behind the apply gate,
// every action recorded whatever happened to the one before, expected texts waited for with a
// ceiling, and one status for the run. An action's record comes from its driver's outcome alone:
// nothing passes without the driver saying so after a readback. `defineRunner` wires this loop.
import { redactPageText } from "../../../packages/page-runtime/text-redaction.ts";
import { actionReason, assertOutcome, isDiagnosticCode, isRunnerBug, REASON_MESSAGE_LIMIT, RUNNER_FAILURE_CODES, RunnerBug, runnerCodeOf, withoutQuotedValues, type ActionOutcome } from "./action-outcome.ts";
import type { ActionResult, ModuleResult, RunnerAction, RunnerModule, RunStatus } from "./page-runner-contract.ts";
import { APPLY_STOPPED_CODE, isStopError } from "./stop-signal.ts";
import { pollUntil } from "./runner-functions/poll-until.ts";

export type { ActionResult, ModuleResult, RunnerModule } from "./page-runner-contract.ts";
type Rec = Record<string, unknown>;

export interface PageStateLike {
  text?: string;
  controls?: ReadonlyArray<{ value?: unknown }>;
  [key: string]: unknown;
}

export interface ProgressLike {
  startModule(module: unknown, index: number): void;
  startAction?(module: unknown, action: unknown, index: number): void;
  /** `result` is the action's record as the report will hold it. */
  finishAction?(module: unknown, action: unknown, index: number, passed: boolean, result?: ActionResult): void;
  /** `result` is the module's record; a module that threw has no actions and carries its `error`. */
  finishModule(module: unknown, index: number, passed: boolean, result?: ModuleResult): void;
}

export type ActionDriver = (action: RunnerAction) => Promise<ActionOutcome>;

/** What the loop lends a runner that runs a module's actions itself: its gate, its stop and its one judge. */
export interface ModuleActionSteps {
  gate(): Promise<void>;
  stopRequested(): boolean;
  haltsModule(action: RunnerAction): boolean;
  /** Tells progress the action has begun. */
  start(action: RunnerAction, index: number): void;
  /** The outcome of an action the envelope answers without driving it (a field left to the user), else null. */
  undriven(action: RunnerAction): ActionOutcome | null;
  /**
   * The action's record from what its route answered (an outcome of the closed set) or threw, through
   * the same outcome check as the loop's own actions; progress hears of it.
   */
  record(action: RunnerAction, index: number, answer: { outcome: unknown } | { error: unknown }, durationMs: number): ActionResult;
}

/**
 * A module's actions as a runner ran them; `stopped` when the user's stop ended them early. A runner
 * whose own actions checked the module's texts gives what they missed, and the loop does not wait again.
 */
export interface ModuleActionsRun { actions: ActionResult[]; stopped?: boolean; missingExpectedTexts?: readonly string[] }

export interface RunnerSkeletonDeps<S extends PageStateLike> {
  /** `expectedMs`/`expectedAfterFailureMs`: how long a module waits for its expected texts (1200/500 by default). */
  timing: { pollMs: number; expectedMs?: number; expectedAfterFailureMs?: number };
  normalize(value: unknown): string;
  collectPageState(): S;
  compactState(state: S): unknown;
  /** The apply gate: returns while the run may go on, waits while paused, throws the stop error. */
  gate(): Promise<void>;
  /** The driver of an action type; an action whose type has none is a bug. */
  driverFor(type: string): ActionDriver | undefined;
  /** The outcome of an action that is never driven (a field left to the user); null for one that is. */
  undriven?(action: RunnerAction): ActionOutcome | null;
  /** The head of every action result; `actionSummary` when the runner has no form of its own. */
  summarizeAction?(action: RunnerAction): Rec;
  /** Gate each module as well as each action (a stopped run then fails its later modules at once). */
  gateEachModule: boolean;
  /** True once the user asked the runner to stop: no further action starts. */
  stopRequested(): boolean;
  /** Whether this action, having not passed, ends its module: the actions after it are not run. */
  haltsModule?(action: RunnerAction): boolean;
  sleep(ms: number): Promise<void>;
  now(): number;
  /** Whether the page shows an expected text; the state's text and controls when absent. */
  stateContains?(state: S, text: unknown): boolean;
  /** What a failed action's record keeps of the page; the compact full page state when absent. */
  failureSnapshot?(): unknown;
  /** The state a module's record keeps around its actions; the full page state when absent. */
  moduleState?(module: RunnerModule, moment: "before" | "after", failed: boolean): S;
  /** Runs a module's actions the runner's own way (in waves, say); the loop runs them in order when absent. */
  runModuleActions?(module: RunnerModule, steps: ModuleActionSteps): Promise<ModuleActionsRun>;
  /** A runner's last word on a module that ran: its own pass rule and fields, before progress hears of it. */
  settleModule?(module: RunnerModule, result: ModuleResult<S>): ModuleResult<S> | Promise<ModuleResult<S>>;
}

const ERROR_TEXT_LIMIT = 300;
// What a control showed, was asked to hold or kept: never in an action's record. The panel's
// `pageValue` (what the page still shows beside a field the resume lacks) stays for the user; the
// written report keeps none of them.
const VALUE_DETAIL_KEYS = ["shown", "wanted", "kept"] as const;
const VALUE_KEYS = ["value", "option", "start", "end", "query"] as const;
const VALUE_LIST_KEYS = ["values", "options", "texts"] as const;
// The plan's names of the field an action fills: a message may quote them, and a value that is part of one says nothing new.
const NAME_KEYS = ["label", "fieldLabel", "title", "section", "name", "key", "id", "field", "placeholder"] as const;
// A one-letter value would cut words of the message apart; such a value says little on its own.
const MASKED_VALUE_MIN = 2;

/** No modules fail the run; blocking diagnostics cap it at partial; otherwise by the modules' passes. */
export function aggregateStatus(results: ReadonlyArray<{ passed: boolean }>, blockingIssues: readonly unknown[] = []): RunStatus {
  if (results.length === 0) return "failed";
  const passedCount = results.filter((result) => result.passed).length;
  if (blockingIssues.length > 0) return passedCount > 0 ? "partial" : "failed";
  if (passedCount === results.length) return "passed";
  return passedCount > 0 ? "partial" : "failed";
}

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === "object" && typeof (error as Rec).message === "string") return (error as Rec).message as string;
  return String(error);
}

export function errorCode(error: unknown): string {
  const code = error && typeof error === "object" ? (error as Rec).code : undefined;
  return typeof code === "string" ? code : "";
}

/**
 * A thrown expected failure as an outcome: a stop, a diagnostic code, another code, or none. An
 * error naming the runner's own code behind a diagnostic one (`runnerCode`) keeps it, so the report
 * still says what the runner itself found.
 */
export function outcomeOfError(error: unknown): ActionOutcome {
  if (isRunnerBug(error)) throw error;
  const message = redactPageText(errorMessage(error), ERROR_TEXT_LIMIT);
  if (isStopError(error)) return { outcome: "failed", code: APPLY_STOPPED_CODE, error: message };
  const code = errorCode(error);
  const own = runnerCodeOf(error && typeof error === "object" ? (error as Rec).runnerCode : undefined);
  const behind = own ? { runnerCode: own } : {};
  if (isDiagnosticCode(code)) return { ...behind, outcome: "needs-user", code, error: message };
  return { ...behind, outcome: "failed", code: code || RUNNER_FAILURE_CODES.actionFailed, error: message };
}

/** The result of a module that threw before or outside its actions. */
export function failedModule<S>(module: RunnerModule, error: unknown, state: S): ModuleResult<S> {
  const code = errorCode(error) || (isStopError(error) ? APPLY_STOPPED_CODE : RUNNER_FAILURE_CODES.actionFailed);
  return {
    id: module.id,
    title: module.title ?? "",
    before: state,
    actions: [],
    after: state,
    missingExpectedTexts: [...(module.expectedTexts ?? [])],
    passed: false,
    error: redactPageText(withoutValues(errorMessage(error), module.actions ?? []), ERROR_TEXT_LIMIT),
    code,
    durationMs: 0,
  };
}

/**
 * An action named by its field, never by the value it writes or the option it picks. (`normalize` is
 * no longer read: the summary keeps the plan's own names as they are.)
 */
export function actionSummary(action: RunnerAction, _normalize?: (value: unknown) => string): Rec {
  const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
  const summary: Rec = { type: text(action.type), label: text(action.label), section: text(action.section), name: text(action.name) };
  if (Number.isInteger(action.itemIndex)) summary.itemIndex = action.itemIndex;
  return summary;
}

/** Empty texts always count as shown; others in the page text or in some control's value. */
export function stateContains(state: PageStateLike, text: unknown, normalize: (value: unknown) => string): boolean {
  const wanted = normalize(text);
  if (!wanted) return true;
  if (normalize(state.text).includes(wanted)) return true;
  return (state.controls ?? []).some((control) => normalize(control.value).includes(wanted));
}

/** The ids to run: the option's list when given, else every module of the plan. */
export function selectedModuleIds(plan: { modules?: ReadonlyArray<{ id: string }> }, modules: unknown): Set<string> {
  if (Array.isArray(modules)) return new Set(modules.map(String));
  return new Set((plan.modules ?? []).map((module) => module.id));
}

const textsIn = (values: readonly unknown[]) =>
  values.filter((value) => typeof value === "string" || typeof value === "number").map((value) => String(value).trim()).filter(Boolean);
const textsOf = (given: Rec, keys: readonly string[]) => textsIn(keys.map((key) => given[key]));

/**
 * A message without the values of the plan's actions: quoted texts other than the actions' own field
 * names, and what the actions write or look for, as a driver may name it unquoted.
 */
export function withoutValues(text: string, actions: readonly unknown[]): string {
  const records = actions.map((action) => (action !== null && typeof action === "object" ? (action as Rec) : {}));
  const names = records.flatMap((given) => textsOf(given, NAME_KEYS));
  const values = records.flatMap((given) => [
    ...textsOf(given, VALUE_KEYS),
    ...VALUE_LIST_KEYS.flatMap((key) => (Array.isArray(given[key]) ? textsIn(given[key] as unknown[]) : [])),
  ]).filter((value) => value.length >= MASKED_VALUE_MIN && !names.some((name) => name.includes(value)));
  const unquoted = withoutQuotedValues(text, names);
  return [...values].sort((a, b) => b.length - a.length).reduce((message, value) => message.split(value).join("…"), unquoted);
}

/**
 * The action result the report reads: summary, the driver's detail, then the verdict fields. What a
 * control showed or was asked to hold is dropped, and the message keeps no value (`withoutValues`).
 */
export function actionRecord(summary: Rec, outcome: ActionOutcome, index: number, durationMs: number, action: RunnerAction | null = null): ActionResult {
  const { outcome: kind, ...detail } = outcome as Rec & { outcome: ActionOutcome["outcome"] };
  for (const key of VALUE_DETAIL_KEYS) delete detail[key];
  if (typeof detail.error === "string") detail.error = redactPageText(withoutValues(detail.error, action ? [action] : []), REASON_MESSAGE_LIMIT);
  const record = { type: "", label: "", ...summary, ...detail, index, durationMs, outcome: kind, ok: kind === "passed" } as ActionResult;
  if (outcome.outcome === "passed") {
    delete record.code;
    return record;
  }
  return { ...record, ...actionReason(detail) };
}

export function createRunnerSkeleton<S extends PageStateLike>(deps: RunnerSkeletonDeps<S>) {
  const { normalize, sleep, now } = deps;
  const shows = (state: S, text: unknown) => (deps.stateContains ? deps.stateContains(state, text) : stateContains(state, text, normalize));

  /** Polls at the runner's interval until the condition holds or the time is up; never throws. */
  async function waitUntil(condition: () => unknown, timeoutMs = 1200): Promise<boolean> {
    return pollUntil({ now, sleep, stepMs: () => deps.timing.pollMs }, condition, timeoutMs);
  }

  /** The first state that shows every expected text, else the last one read when time is up. */
  async function waitForExpectedState(texts: readonly unknown[], timeoutMs: number): Promise<S> {
    const end = now() + timeoutMs;
    let state = deps.collectPageState();
    while (!texts.every((text) => shows(state, text)) && now() < end) {
      await sleep(deps.timing.pollMs);
      state = deps.collectPageState();
    }
    return state;
  }

  function safeSnapshot(): unknown {
    try {
      return deps.failureSnapshot ? deps.failureSnapshot() : deps.compactState(deps.collectPageState());
    } catch {
      return null;
    }
  }

  const typeOf = (action: RunnerAction) => (typeof action.type === "string" ? action.type : "");
  const summaryOf = (action: RunnerAction) => (deps.summarizeAction ? deps.summarizeAction(action) : actionSummary(action));

  /** The one judge of every action: an answer outside the closed set is a bug, a throw its failure. */
  function judged(action: RunnerAction, answer: { outcome: unknown } | { error: unknown }): ActionOutcome {
    if ("error" in answer) return { ...outcomeOfError(answer.error), snapshot: safeSnapshot() };
    return assertOutcome(answer.outcome, typeOf(action));
  }

  async function runOneAction(action: RunnerAction, index: number): Promise<ActionResult> {
    const started = now();
    const type = typeOf(action);
    const driver = deps.driverFor(type);
    if (!driver) throw new RunnerBug(`No driver for action type: ${type || "[none]"}`);
    const summary = summaryOf(action);
    let answer: { outcome: unknown } | { error: unknown };
    try {
      await deps.gate();
      answer = { outcome: await driver(action) };
    } catch (error) {
      answer = { error };
    }
    return actionRecord(summary, judged(action, answer), index, Math.round(now() - started), action);
  }

  async function runActionsInOrder(module: RunnerModule, progress?: ProgressLike | null): Promise<ModuleActionsRun> {
    const actions: ActionResult[] = [];
    for (const [index, action] of (module.actions ?? []).entries()) {
      if (deps.stopRequested()) return { actions, stopped: true };
      progress?.startAction?.(module, action, index);
      const result = await runOneAction(action, index);
      progress?.finishAction?.(module, action, index, result.ok, result);
      actions.push(result);
      if (!result.ok && deps.haltsModule?.(action)) break;
    }
    return { actions };
  }

  function stepsFor(module: RunnerModule, progress?: ProgressLike | null): ModuleActionSteps {
    return Object.freeze({
      gate: () => deps.gate(),
      stopRequested: () => deps.stopRequested(),
      haltsModule: (action: RunnerAction) => deps.haltsModule?.(action) === true,
      start: (action: RunnerAction, index: number) => progress?.startAction?.(module, action, index),
      undriven: (action: RunnerAction) => deps.undriven?.(action) ?? null,
      record(action: RunnerAction, index: number, answer: { outcome: unknown } | { error: unknown }, durationMs: number) {
        const result = actionRecord(summaryOf(action), judged(action, answer), index, Math.round(durationMs), action);
        progress?.finishAction?.(module, action, index, result.ok, result);
        return result;
      },
    });
  }

  async function runModule(module: RunnerModule, progress?: ProgressLike | null): Promise<ModuleResult<S>> {
    const started = now();
    const before = deps.moduleState ? deps.moduleState(module, "before", false) : deps.collectPageState();
    const run = deps.runModuleActions ? await deps.runModuleActions(module, stepsFor(module, progress)) : await runActionsInOrder(module, progress);
    const actions = [...run.actions].sort((a, b) => a.index - b.index);
    const stopped = run.stopped === true;
    const failed = stopped || actions.some((result) => !result.ok);
    const expected = module.expectedTexts ?? [];
    const checked = run.missingExpectedTexts;
    const stateAfter = () => (deps.moduleState ? deps.moduleState(module, "after", failed) : deps.collectPageState());
    const after = checked ? stateAfter() : await waitForExpectedState(expected, failed ? (deps.timing.expectedAfterFailureMs ?? 500) : (deps.timing.expectedMs ?? 1200));
    const missingExpectedTexts = checked ? [...checked] : expected.filter((text) => !shows(after, text));
    const result: ModuleResult<S> = {
      id: module.id, title: module.title ?? "", before, actions, after, missingExpectedTexts,
      passed: !failed && missingExpectedTexts.length === 0, ...(stopped ? { stopped: true } : {}), durationMs: Math.round(now() - started),
    };
    return deps.settleModule ? deps.settleModule(module, result) : result;
  }

  /**
   * Each selected module in plan order; a module whose gate or run throws becomes a failed module.
   * `halt` ends the loop after a module (a failed reset leaves no clean form to fill).
   */
  async function runModules(modules: readonly RunnerModule[], selected: ReadonlySet<string>, progress?: ProgressLike | null, halt?: (module: RunnerModule, result: ModuleResult<S>) => boolean): Promise<ModuleResult<S>[]> {
    const results: ModuleResult<S>[] = [];
    for (const [index, module] of modules.entries()) {
      if (!selected.has(module.id)) continue;
      if (deps.stopRequested()) break;
      progress?.startModule(module, index);
      let result: ModuleResult<S>;
      try {
        if (deps.gateEachModule) await deps.gate();
        result = await runModule(module, progress);
      } catch (error) {
        if (isRunnerBug(error)) throw error;
        let state: S;
        try {
          state = deps.collectPageState();
        } catch {
          state = {} as S;
        }
        result = failedModule(module, error, state);
      }
      results.push(result);
      progress?.finishModule(module, index, result.passed, result as ModuleResult);
      if (halt?.(module, result)) break;
    }
    return results;
  }

  return Object.freeze({ waitUntil, waitForExpectedState, runModule, runModules });
}
