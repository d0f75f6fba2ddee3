// The Meituan page runners on the shared envelope: the instant runner (`TavnelCompanyFiller`), which
// writes component models first and never saves, and the DOM runner (`TavnelMeituanLegacyFiller`),
// which drives every control as a user would and alone may run a save module.
//
//   const { instant, legacy } = createMeituanRunners(window);
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { compareReadback, type ReadbackKind, type ReadbackVerdict } from "../../../packages/page-runtime/readback-compare.ts";
import { codedFailure, failed, isDiagnosticCode, needsUser, passed, RUNNER_FAILURE_CODES, type ActionOutcome } from "../shared/action-outcome.ts";
import { defineRunner, type RunnerEnvironment } from "../shared/define-runner.ts";
import type { FillOptions, ModuleResult, RunnerAction, RunnerModule, RunnerPlan, TavnelCompanyFiller } from "../shared/page-runner-contract.ts";
import type { ModuleActionSteps, ProgressLike } from "../shared/runner-loop.ts";
import { labelText, MONTH_FOR_DAY_PICKER, normalize, TIMING } from "./meituan-basics.ts";
import { createMeituanInstantRoutines, INSTANT_PERFORMANCE_KEY, type InstantPerformance } from "./meituan-instant.ts";
import { createMeituanLayers, type MeituanLayers } from "./meituan-layers.ts";
import { createMeituanLegacyRoutines } from "./meituan-legacy.ts";
import { createReactModel } from "./meituan-react.ts";
import { createMeituanSave } from "./meituan-save.ts";
import { runInstantModuleWaves } from "./meituan-waves.ts";
import type { MeituanPageState as StateRecord } from "./meituan-state.ts";

type Rec = Record<string, unknown>;
type MeituanPageState = StateRecord & Rec;

export const LEGACY_RUNNER_VERSION = "meituan-frontend-runner-v1";
export const INSTANT_RUNNER_VERSION = "meituan-instant-react-runner-v3";
export const INSTANT_STRATEGY = "instant-react-model";
export const INSTANT_SAVE_FORBIDDEN = "INSTANT_SAVE_FORBIDDEN";

const ACTION_READBACK = Object.freeze({ capture: "action-readback" });

const resetModule = (title: string, resetLabel: string): RunnerModule => Object.freeze({
  id: "reset", title, expectedTexts: [],
  actions: [{ type: "resetForm", label: resetLabel }, { type: "verifyClearState", label: "检测清空状态" }],
}) as RunnerModule;
export const INSTANT_RESET = resetModule("瞬时清空美团简历表单", "批量清空 React 表单模型");
export const LEGACY_RESET = resetModule("清空美团简历表单", "清空现有表单");

const isRecord = (value: unknown): value is Rec => typeof value === "object" && value !== null && !Array.isArray(value);
const modulesOf = (plan: unknown): RunnerModule[] => (isRecord(plan) && Array.isArray(plan.modules) ? plan.modules.filter(isRecord) as unknown as RunnerModule[] : []);

/** The instant runner never saves: a plan that would is refused before the page is touched. */
export function assertInstantPlanSafety(plan: unknown): void {
  const execution = isRecord(plan) && isRecord(plan.execution) ? plan.execution : {};
  if (execution.finalSubmit === true || execution.saveModules === true) throw codedFailure(INSTANT_SAVE_FORBIDDEN, "Instant Meituan strategy is no-save only.");
  const forbidden = modulesOf(plan).some((module) => (module.actions ?? []).some((action) => /save|submit|upload/i.test(String((action as Rec)?.type ?? ""))));
  if (forbidden) throw codedFailure(INSTANT_SAVE_FORBIDDEN, "Instant Meituan strategy contains a forbidden persistence action.");
}

// Skips that mean the resume has no value, or the page no control for it: the user's to fill.
const MANUAL_SKIPS = new Set(["empty-optional", "empty-option", "empty-date", "empty-value", "empty-range", "not-found", "repeat-item-not-found", "range-inputs-not-found", "add-not-found"]);

const monthOrDay = (value: unknown): ReadbackKind => (/^\d{4}-\d{2}$/.test(normalize(value)) ? "month" : "date");
const CHOICE_TYPES = new Set(["selectField", "selectRepeatField"]);

/**
 * What a field routine read back, judged by the shared comparator against what the plan asked (for a
 * choice, the option taken); null for actions that write no field.
 */
function fieldReadback(action: RunnerAction, record: Rec): ReadbackVerdict | null {
  const a = action as Rec;
  const judge = (pairs: Array<[ReadbackKind, unknown, unknown]>) => {
    const verdicts = pairs.map(([kind, want, shown]) => compareReadback(kind, want, shown));
    return verdicts.find((v) => !v.match) ?? verdicts[0] ?? null;
  };
  switch (action.type) {
    case "fillField": case "fillRepeatField": return judge([["text", a.value, record.actualValue]]);
    case "fillRepeatTextarea": return judge([["textarea", a.value, record.actualValue]]);
    case "selectField": case "selectRepeatField": return judge([["select", record.selectedText ?? a.option, record.actualValue]]);
    case "pickRepeatDate": return judge([[monthOrDay(a.value), a.value, record.actualValue]]);
    case "pickRepeatRange": {
      const details = Array.isArray(record.details) ? record.details as Rec[] : [];
      const asked = [a.start, a.end].filter((value) => normalize(value) !== "");
      return judge(asked.map((value, k) => [monthOrDay(value), value, details[k]?.actualValue]));
    }
    case "syncRepeatCheckbox": return judge([["checkbox", a.checked === true, record.checked]]);
    default: return null;
  }
}

/** A routine's detail record as one of the closed outcomes: a pass is what read back. */
export function outcomeOfDetail(action: RunnerAction, detail: unknown): ActionOutcome {
  const record = isRecord(detail) ? detail : {};
  const label = labelText(action.fieldLabel) || normalize(action.label) || normalize(action.type);
  if (record.skipped === true) {
    const reason = String(record.reason ?? "");
    if (reason === "add-not-found" && Number(record.target ?? 0) <= Number(record.count ?? 0)) return passed(record);
    // The plan's rule for a date coarser than its control (wholeDayOrLeft), met only on the page here:
    // the picker is a day grid and the resume holds a month.
    if (reason === MONTH_FOR_DAY_PICKER) return needsUser("RESUME_VALUE_FORM_UNFIT", `${label}: the control takes a day; the resume holds the month only`, record);
    if (MANUAL_SKIPS.has(reason)) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: ${reason}`, record);
    if (reason.startsWith("option-not-found")) return needsUser("CANDIDATE_OPTION_NOT_FOUND", `${label}: option not found`, record);
    return needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: ${reason}`, record);
  }
  if (record.ok === false) {
    const code = String(record.code ?? "");
    const message = `${label}: ${String(record.warning ?? record.signal ?? "not verified")}`;
    if (isDiagnosticCode(code)) return needsUser(code, message, record);
    return failed(code || RUNNER_FAILURE_CODES.verificationFailed, message, record);
  }
  const verdict = fieldReadback(action, record);
  if (verdict && !verdict.match) {
    const code = CHOICE_TYPES.has(String(action.type)) ? "CANDIDATE_SELECTION_READBACK_FAILED" : "MANUAL_REQUIRED_FIELD";
    return needsUser(code, `${label}: readback ${verdict.reason}`, { ...record, readback: verdict.reason });
  }
  return passed(verdict ? { ...record, readback: verdict.reason } : record);
}

export const INSTANT_ACTION_UNSUPPORTED = "INSTANT_ACTION_UNSUPPORTED";
type Driver = (action: RunnerAction) => Promise<ActionOutcome>;

/**
 * The instant dispatch answers every action type: one it has no route for fails as that action's
 * outcome, so the rest of its module still runs, instead of refusing the whole plan up front.
 */
function instantDispatch(drivers: Record<string, Driver>): Record<string, Driver> {
  // "then" stays absent so that the table is never taken for a promise.
  const own = (type: PropertyKey) => type === "then" || Object.prototype.hasOwnProperty.call(drivers, type);
  const unsupported = (type: string): Driver => async () => { throw codedFailure(INSTANT_ACTION_UNSUPPORTED, `Instant action is unsupported: ${type}`); };
  return new Proxy(drivers, {
    get: (target, type) => (typeof type !== "string" || own(type) ? Reflect.get(target, type) : unsupported(type)),
    has: (target, type) => (type === "then" ? Reflect.has(target, type) : typeof type === "string" || own(type)),
    getOwnPropertyDescriptor: (target, type) => (typeof type !== "string" || own(type)
      ? Reflect.getOwnPropertyDescriptor(target, type)
      : { value: unsupported(type), writable: false, enumerable: false, configurable: true }),
  });
}

export function createMeituanRunners(win: PageWindow) {
  const host = win as unknown as Rec;
  const doc = win.document;
  let shared: { layers: MeituanLayers; legacy: ReturnType<typeof createMeituanLegacyRoutines>; instant: ReturnType<typeof createMeituanInstantRoutines>; save: ReturnType<typeof createMeituanSave> } | null = null;
  const parts = () => shared!;

  // The app's own root: every section form lives in it and is re-rendered inside it.
  const formRoot = (): Element | null => {
    let node: Element | null = doc.querySelector(".base_info_form");
    while (node && node.parentElement && node.parentElement !== doc.body) node = node.parentElement;
    return node && node !== doc.body ? node : null;
  };
  const consent = {
    label: "隐私政策",
    find: () => [...doc.querySelectorAll("input[type='checkbox']")].find((box) => /隐私|个人信息保护|同意/.test(box.closest("label, .mtd-checkbox-wrapper")?.textContent ?? "")) ?? null,
  };
  const monitorObserver: ProgressLike = {
    startModule: (module) => { parts().layers.state.monitorEvent("module-start", { moduleId: (module as RunnerModule).id, status: "running" }); },
    startAction: (module, action, index) => { parts().layers.state.monitorEvent("action-start", { moduleId: (module as RunnerModule).id, index, actionType: (action as Rec).type, status: "running" }); },
    finishAction: (module, action, index, ok, result) => {
      parts().layers.state.monitorEvent(ok ? "action-ok" : "action-error", { moduleId: (module as RunnerModule).id, index, actionType: (action as Rec).type, status: ok ? "passed" : "failed", durationMs: result?.durationMs });
    },
    finishModule: (module, _index, ok, result) => {
      parts().layers.state.monitorEvent(ok ? "module-ok" : "module-error", { moduleId: (module as RunnerModule).id, status: ok ? "passed" : "failed", durationMs: result?.durationMs });
    },
  };

  // The page code is shared by both runners; its pauses count in the waits of the runner that runs.
  type Env = RunnerEnvironment<MeituanPageState>;
  const envs: Partial<Record<"instant" | "legacy", Env>> = {};
  let running: "instant" | "legacy" = "legacy";
  const runningEnv = (): Env => envs[running] ?? envs.legacy!;
  const runAs = <R>(kind: "instant" | "legacy", work: () => R): R => { running = kind; return work(); };

  function build(kind: "instant" | "legacy"): TavnelCompanyFiller<MeituanPageState> {
    return defineRunner<MeituanPageState, string>(win, (env) => {
      envs[kind] = env;
      if (!shared) {
        const sleep = (ms: number) => runningEnv().sleep(ms);
        const now = () => runningEnv().now();
        const layers = createMeituanLayers({
          win, primitives: () => runningEnv().primitives(), sleep, now, dateNow: () => env.builtins.Date.now(),
          waitUntil: (test, timeoutMs = 1200, pollMs = TIMING.pollMs) => pollWait(runningEnv(), test, timeoutMs, pollMs),
          guard: () => (runningEnv().guard().armed() ? runningEnv().guard() : null),
          publishMonitorRecord: (record) => { host.__tavnelMeituanMonitor = record; },
        });
        const waitUntil = (test: () => unknown, timeoutMs?: number, pollMs?: number) => pollWait(runningEnv(), test, timeoutMs ?? 1200, pollMs ?? TIMING.pollMs);
        const legacy = createMeituanLegacyRoutines(win, layers, { sleep, waitUntil });
        const model = createReactModel(win, { sleep, waitUntil, readDisplay: (el) => layers.structure.readControlDisplay(el), readRaw: (el) => layers.dates.readRawControlValue(el) });
        const instant = createMeituanInstantRoutines(win, layers, legacy, model, { waitUntil, now });
        const save = createMeituanSave(layers, { sleep, now, location: () => win.location.href });
        shared = { layers, legacy, instant, save };
      }
      const { layers, legacy, instant, save } = shared;
      const wrap = (routine: (action: Rec) => unknown) => async (action: RunnerAction) => outcomeOfDetail(action, await routine(action as Rec));
      const afterSelect = (routine: (action: Rec) => unknown) => async (action: Rec) => {
        const detail = await routine(action);
        const pause = Number(action.afterSelectMs);
        if (Number.isFinite(pause) && pause > 0) await env.sleep(Math.min(1500, pause));
        return detail;
      };
      const verifyText = (limitMs: number) => async (action: RunnerAction) => {
        const texts = Array.isArray(action.texts) ? action.texts : [];
        const page = await env.waitForExpectedState(texts, limitMs);
        const missing = texts.filter((t) => !layers.state.stateContains(page, t));
        return missing.length ? failed(RUNNER_FAILURE_CODES.verificationFailed, "Expected texts are missing.", { missing }) : passed({ missing });
      };
      const verifyNoErrors = async () => {
        const page = layers.state.collectPageState();
        const detail = { errors: page.errors, globalMessages: page.globalMessages };
        return page.errors.length ? failed(RUNNER_FAILURE_CODES.verificationFailed, "The page shows validation messages.", detail) : passed(detail);
      };
      const routes = kind === "instant" ? instant : legacy;
      // The instant runner settles a whole wave instead of pausing after each choice.
      const settled = kind === "instant" ? (routine: (action: Rec) => unknown) => routine : afterSelect;
      // The check box has no model route: the instant report names the DOM route it took.
      const onDom = (routine: (action: Rec) => unknown) => (kind === "legacy" ? routine : async (action: Rec) => {
        const detail = await routine(action);
        return isRecord(detail) && detail.skipped !== true && detail.route === undefined ? { ...detail, route: "dom" } : detail;
      });
      const drivers: Record<string, (action: RunnerAction) => Promise<ActionOutcome>> = {
        resetForm: wrap(routes.resetForm),
        verifyClearState: wrap(routes.verifyClearState),
        ensureRepeatSectionCount: wrap(kind === "instant" ? instant.ensureRepeatSectionCount : legacy.ensureRepeatSectionCount),
        fillField: wrap(routes.fillField),
        selectField: wrap(settled(routes.selectField)),
        fillRepeatField: wrap(routes.fillRepeatField),
        fillRepeatTextarea: wrap(routes.fillRepeatTextarea),
        selectRepeatField: wrap(settled(routes.selectRepeatField)),
        syncRepeatCheckbox: wrap(onDom(legacy.syncRepeatCheckbox)),
        pickRepeatRange: wrap(routes.pickRepeatRange),
        pickRepeatDate: wrap(routes.pickRepeatDate),
        verifyText: verifyText(kind === "instant" ? 420 : 1500),
        verifyNoErrors,
        ...(kind === "legacy" ? { saveResume: wrap(() => save.saveResume(doc)) } : {}),
      };
      const dispatch = kind === "instant" ? instantDispatch(drivers) : drivers;
      return {
        version: kind === "instant" ? INSTANT_RUNNER_VERSION : LEGACY_RUNNER_VERSION,
        timing: { pollMs: TIMING.pollMs, expectedMs: 1500, expectedAfterFailureMs: 700 },
        normalize,
        readPageState: () => layers.state.collectPageState() as MeituanPageState,
        compactState: (state) => layers.state.compactState(state),
        stateContains: (state, text) => layers.state.stateContains(state, text),
        drivers: dispatch,
        formRoot,
        consent,
        primitiveNeeds: ["compareTopLeft", "readValue"],
        // No fill on top of someone else's data: a clear that is not proved ends the run.
        haltAfterFailedReset: true,
        haltsModule: (action) => action.type === "verifyClearState" || action.type === "resetForm",
        waitForFormReady: () => layers.state.waitForResumeFormReady(),
        // The instant `fill` applies the no-save gate itself, before anything; `clearAll` applies none.
        ...(kind === "instant" ? {
          // Each action reads itself back: a module keeps a page state only when something failed.
          moduleState: (_module: RunnerModule, moment: "before" | "after", failed: boolean) =>
            (moment === "after" && failed ? layers.state.collectInstantCheckpoint() : ACTION_READBACK) as MeituanPageState,
          failureSnapshot: () => layers.state.compactState(layers.state.collectInstantCheckpoint()),
          settleModule: (_module: RunnerModule, result: ModuleResult<MeituanPageState>) => ({ ...result, strategy: INSTANT_STRATEGY }),
          runModuleActions: (module: RunnerModule, steps: ModuleActionSteps) => runInstantModuleWaves(module, steps, {
            direct: (action) => instant.direct(action as Rec),
            dom: (action) => dispatch[action.type](action),
            judge: outcomeOfDetail,
            sleep: env.sleep,
            now: env.now,
            settle: (entries, limitMs) => instant.settleRows(entries.map((entry) => entry.action as Rec), limitMs),
          }),
        } : {}),
        builtInReset: kind === "instant" ? INSTANT_RESET : LEGACY_RESET,
        observer: monitorObserver,
        finishRun: ({ plan, results, state }) => {
          const diagnostics = layers.state.buildDiagnostics(results, state, plan as { execution?: { saveModules?: unknown } });
          // Routes actually taken by the actions that passed.
          const routeCounts = { model: 0, dom: 0 };
          for (const result of results) for (const action of result.actions ?? []) {
            if (action.ok && (action.route === "model" || action.route === "dom")) routeCounts[action.route as "model" | "dom"] += 1;
          }
          return { fields: { ...(kind === "instant" ? { strategy: INSTANT_STRATEGY, routes: routeCounts } : {}), diagnostics }, blockingIssues: diagnostics.blockingIssues };
        },
        confirmDialog: async () => {
          const before = layers.state.visibleDialogTexts();
          const active = env.guard().armed() ? env.guard() : null;
          const confirmed = active ? (await active.confirmDialog({})).confirmed : false;
          return { before, confirmed, after: layers.state.visibleDialogTexts() };
        },
        debug: async (options: Rec) => debug(options),
      };
    });
  }

  async function pollWait(env: { now(): number; pollSleep(ms: number): Promise<void> }, test: () => unknown, timeoutMs: number, pollMs: number): Promise<boolean> {
    const end = env.now() + timeoutMs;
    for (;;) {
      try {
        if (await test()) return true;
      } catch {
        // a condition that throws is not yet true
      }
      const left = end - env.now();
      if (left <= 0) return false;
      await env.pollSleep(Math.min(pollMs, left));
    }
  }

  const legacyInner = build("legacy");
  const instantInner = build("instant");

  async function verifyEmpty() {
    await parts().layers.state.waitForResumeFormReady();
    return parts().legacy.verifyClearState();
  }

  async function verifyFilled(plan: RunnerPlan) {
    const { layers } = parts();
    await layers.state.waitForResumeFormReady();
    const modules = modulesOf(plan);
    const expectedRepeatCounts: Record<string, number> = {};
    const results: Rec[] = [];
    for (const module of modules) {
      if (module.id === "reset" || module.id === "save") continue;
      const readback = isRecord((module as unknown as Rec).readback) ? (module as unknown as Rec).readback as Rec : {};
      if (isRecord(readback.expectedRepeatCounts)) Object.assign(expectedRepeatCounts, readback.expectedRepeatCounts);
      const texts = (module.actions ?? []).filter((a) => (a as Rec).type === "verifyText").flatMap((a) => (Array.isArray((a as Rec).texts) ? (a as Rec).texts as unknown[] : []));
      if (!(module.actions ?? []).some((a) => (a as Rec).type === "verifyText")) continue;
      const page = layers.state.collectPageState();
      const ready = await pollTexts(texts);
      const missing = texts.filter((t) => !layers.state.stateContains(ready ?? page, t));
      results.push({ id: module.id, title: module.title ?? "", missingExpectedTexts: missing, passed: missing.length === 0 });
    }
    const page = layers.state.collectPageState();
    const actual: Record<string, number> = {};
    for (const { title, count } of page.repeatCounts) actual[title] = count;
    const repeatIssues = Object.entries(expectedRepeatCounts).filter(([key, n]) => Number(n) !== (actual[key] ?? 0)).map(([key, n]) => ({ key, expected: Number(n), actual: actual[key] ?? 0 }));
    const ok = modules.length > 0 && results.length > 0 && results.every((r) => r.passed) && repeatIssues.length === 0 && page.errors.length === 0;
    return {
      status: ok ? "passed" : "failed", ok, results,
      expectationSummary: {
        planVersion: String((plan as Rec)?.version ?? ""), moduleCount: modules.length, verifiedModuleCount: results.length,
        expectedRepeatCounts, actualRepeatCounts: actual, repeatIssues,
      },
      errors: page.errors, state: layers.state.compactState(page),
    };
  }

  async function pollTexts(texts: readonly unknown[]): Promise<MeituanPageState | null> {
    const { layers } = parts();
    const setTimeoutFn = win.setTimeout.bind(win);
    const end = win.performance.now() + 1500;
    let page = layers.state.collectPageState() as MeituanPageState;
    while (!texts.every((t) => layers.state.stateContains(page, t)) && win.performance.now() < end) {
      await new Promise<void>((resolve) => setTimeoutFn(resolve, TIMING.pollMs));
      page = layers.state.collectPageState() as MeituanPageState;
    }
    return page;
  }

  async function debug(options: Rec = {}) {
    const command = String(options.command ?? "sections");
    const { layers, legacy } = parts();
    if (command === "monitor") return layers.state.monitorReport();
    await layers.state.waitForResumeFormReady();
    if (command === "verifyEmpty") return legacy.verifyClearState();
    if (command === "sections") return layers.state.collectPageState().repeatCounts;
    return layers.state.collectPageState();
  }

  /** Begins the page's monitor record for a fill and tells it the run's start and end. */
  async function monitored(options: FillOptions, run: () => Promise<Rec>): Promise<Rec> {
    const { state } = parts().layers;
    const started = win.performance.now();
    state.beginMonitor({ runId: options.runId });
    state.monitorEvent("run-start", { status: "running" });
    await state.waitForResumeFormReady();
    state.monitorEvent("form-ready", { status: "ready" });
    const report = await run();
    const record = state.currentMonitor();
    if (record) record.status = String(report.status ?? "");
    state.monitorEvent("run-finished", { status: String(report.status ?? ""), durationMs: win.performance.now() - started });
    return report;
  }

  const instant = Object.freeze({
    version: INSTANT_RUNNER_VERSION,
    strategy: INSTANT_STRATEGY,
    async fill(plan: RunnerPlan, options: FillOptions = {}) {
      // Refused before anything happens: no record, no event, no wait.
      assertInstantPlanSafety(plan);
      const performance: InstantPerformance = { version: INSTANT_RUNNER_VERSION, selectDirectPassed: 0, selectFallbacks: [] };
      host[INSTANT_PERFORMANCE_KEY] = performance;
      return runAs("instant", () => monitored(options, async () => ({ ...(await instantInner.fill(plan, options)), strategy: INSTANT_STRATEGY }) as Rec));
    },
    clearAll: (plan?: RunnerPlan) => runAs("instant", () => instantInner.clearAll(plan) as Promise<ModuleResult<MeituanPageState>>),
    collectState: () => instantInner.collectState(),
    verifyEmpty,
    verifyFilled,
    debug,
    confirmDialog: () => legacyInner.confirmDialog(),
    stop: () => { legacyInner.stop(); return instantInner.stop(); },
  });
  const legacy = Object.freeze({
    version: LEGACY_RUNNER_VERSION,
    fill: (plan: RunnerPlan, options: FillOptions = {}) => runAs("legacy", () => monitored(options, async () => (await legacyInner.fill(plan, options)) as unknown as Rec)),
    clearAll: (plan?: RunnerPlan) => runAs("legacy", () => legacyInner.clearAll(plan)),
    collectState: () => legacyInner.collectState(),
    verifyEmpty,
    verifyFilled,
    debug,
    confirmDialog: () => legacyInner.confirmDialog(),
    stop: () => legacyInner.stop(),
  });
  return { instant, legacy };
}
