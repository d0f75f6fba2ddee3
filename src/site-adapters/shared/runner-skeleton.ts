// The page-runner skeleton every company runner follows: modules in plan order behind the apply
// gate, every action recorded whatever happened to the one before, expected texts waited for with
// a ceiling, and one status for the run. A runner brings its own drivers, timing, text normaliser
// and page-state reader; this module keeps no state and touches the page only through them.
//
//   const skeleton = createRunnerSkeleton({ timing, normalize, collectPageState, compactState, gate, runAction, sleep, now });
//   const results = await skeleton.runModules(plan, selectedIds, progress);
//   const status = aggregateStatus(results, diagnostics);

export type Rec = Record<string, unknown>;
export type RunStatus = "passed" | "partial" | "failed";

export interface PageStateLike {
  text?: string;
  controls?: ReadonlyArray<{ value?: unknown }>;
  [key: string]: unknown;
}

export interface RunnerModule {
  id: string;
  title?: string;
  actions?: Rec[];
  expectedTexts?: string[];
}

export interface ActionSummary extends Rec {
  type: string;
  label: string;
  section: string;
  name: string;
  value: string;
}

export interface ActionResult extends ActionSummary {
  index: number;
  ok: boolean;
  durationMs: number;
}

export interface ModuleResult<S = PageStateLike> {
  id: string;
  title: string;
  before: S;
  actions: ActionResult[];
  after: S;
  missingExpectedTexts: string[];
  passed: boolean;
  durationMs: number;
  error?: string;
}

export interface Diagnostics {
  ok: boolean;
  blockingIssues: string[];
  [key: string]: unknown;
}

export interface ProgressLike {
  startModule(module: unknown, index: number): void;
  finishModule(module: unknown, index: number, passed: boolean): void;
}

export interface RunnerSkeletonDeps<S extends PageStateLike> {
  /** `expectedMs`/`expectedAfterFailureMs`: how long a module waits for its expected texts (1200/500 by default). */
  timing: { pollMs: number; expectedMs?: number; expectedAfterFailureMs?: number };
  normalize(value: unknown): string;
  collectPageState(): S;
  compactState(state: S): unknown;
  /** The apply gate: returns while the run may go on, waits while paused, throws the stop error. */
  gate(): Promise<void>;
  runAction(action: Rec): Promise<Rec>;
  /** The head of every action result; `actionSummary` when the runner has no form of its own. */
  summarizeAction?(action: Rec): Rec;
  sleep(ms: number): Promise<void>;
  now(): number;
}

const SUMMARY_VALUE_LIMIT = 80;

/** No modules fail the run; blocking diagnostics cap it at partial; otherwise by the modules' passes. */
export function aggregateStatus(results: ReadonlyArray<{ passed: boolean }>, diagnostics?: Pick<Diagnostics, "blockingIssues"> | null): RunStatus {
  if (results.length === 0) return "failed";
  const passedCount = results.filter((result) => result.passed).length;
  if (diagnostics && diagnostics.blockingIssues.length > 0) return passedCount > 0 ? "partial" : "failed";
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

export { isStopError } from "./stop-signal.ts";

/** The result of a module that threw before or outside its actions. */
export function failedModule<S>(module: RunnerModule, error: unknown, state: S): ModuleResult<S> {
  return {
    id: module.id,
    title: module.title ?? "",
    before: state,
    actions: [],
    after: state,
    missingExpectedTexts: [...(module.expectedTexts ?? [])],
    passed: false,
    error: errorMessage(error),
    durationMs: 0,
  };
}

export function actionSummary(action: Rec, normalize: (value: unknown) => string): ActionSummary {
  const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
  const first = [action.value, action.option, action.start].map(normalize).find(Boolean) ?? "";
  const summary: ActionSummary = {
    type: text(action.type),
    label: text(action.label),
    section: text(action.section),
    name: text(action.name),
    value: first.length > SUMMARY_VALUE_LIMIT ? `${first.slice(0, SUMMARY_VALUE_LIMIT - 3)}...` : first,
  };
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

export function createRunnerSkeleton<S extends PageStateLike>(deps: RunnerSkeletonDeps<S>) {
  const { timing, normalize, sleep, now } = deps;

  /** Polls at the runner's interval until the condition holds or the time is up; never throws. */
  async function waitUntil(condition: () => unknown, timeoutMs = 1200): Promise<boolean> {
    const end = now() + timeoutMs;
    for (;;) {
      try {
        if (await condition()) return true;
      } catch {
        // a condition that throws is not yet true
      }
      if (now() >= end) return false;
      await sleep(timing.pollMs);
    }
  }

  /** The first state that shows every expected text, else the last one read when time is up. */
  async function waitForExpectedState(texts: readonly unknown[], timeoutMs: number): Promise<S> {
    const end = now() + timeoutMs;
    let state = deps.collectPageState();
    while (!texts.every((text) => stateContains(state, text, normalize)) && now() < end) {
      await sleep(timing.pollMs);
      state = deps.collectPageState();
    }
    return state;
  }

  async function runOneAction(action: Rec, index: number): Promise<ActionResult> {
    const started = now();
    const summary = (deps.summarizeAction ? deps.summarizeAction(action) : actionSummary(action, normalize)) as ActionSummary;
    try {
      await deps.gate();
      const detail = await deps.runAction(action);
      return { ...summary, ...detail, index, durationMs: Math.round(now() - started), ok: detail.ok !== false } as ActionResult;
    } catch (error) {
      let snapshot: unknown = null;
      try {
        snapshot = deps.compactState(deps.collectPageState());
      } catch {
        snapshot = null;
      }
      return { ...summary, index, ok: false, code: errorCode(error), error: errorMessage(error), snapshot, durationMs: Math.round(now() - started) };
    }
  }

  async function runModule(module: RunnerModule): Promise<ModuleResult<S>> {
    const started = now();
    const before = deps.collectPageState();
    const actions: ActionResult[] = [];
    for (const [index, action] of (module.actions ?? []).entries()) actions.push(await runOneAction(action, index));
    const failed = actions.some((result) => !result.ok);
    const expected = module.expectedTexts ?? [];
    const after = await waitForExpectedState(expected, failed ? (timing.expectedAfterFailureMs ?? 500) : (timing.expectedMs ?? 1200));
    const missingExpectedTexts = expected.filter((text) => !stateContains(after, text, normalize));
    return {
      id: module.id, title: module.title ?? "", before, actions, after, missingExpectedTexts,
      passed: !failed && missingExpectedTexts.length === 0, durationMs: Math.round(now() - started),
    };
  }

  /** Each selected module in plan order; a module whose gate or run throws becomes a failed module. */
  async function runModules(plan: { modules?: RunnerModule[] }, selected: ReadonlySet<string>, progress?: ProgressLike | null): Promise<ModuleResult<S>[]> {
    const results: ModuleResult<S>[] = [];
    for (const [index, module] of (plan.modules ?? []).entries()) {
      if (!selected.has(module.id)) continue;
      progress?.startModule(module, index);
      try {
        await deps.gate();
        const result = await runModule(module);
        results.push(result);
        progress?.finishModule(module, index, result.passed);
      } catch (error) {
        let state: S;
        try {
          state = deps.collectPageState();
        } catch {
          state = {} as S;
        }
        results.push(failedModule(module, error, state));
        progress?.finishModule(module, index, false);
      }
    }
    return results;
  }

  return Object.freeze({ waitUntil, waitForExpectedState, runModule, runModules });
}
