// The OPPO page runner behind `TavnelOppoFiller`: the shared envelope (fill guard, apply gate and
// stop, module loop, consent untick, status) over OPPO's resume panels. Each module runs on its own
// Vant tab panel; each action is retried as its type allows and judged by what the page shows
// afterwards. A failed reset ends the fill, a validation error fails its module, required fields
// the plan leaves empty are listed for the user, and nothing is saved unless the plan allows it.
//
//   window.TavnelOppoFiller = createOppoRunner(window);
import { redactPageText } from "../../../packages/page-runtime/text-redaction.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { failed, isDiagnosticCode, isRunnerBug, needsUser, RUNNER_FAILURE_CODES, type ActionOutcome } from "../shared/action-outcome.ts";
import { defineRunner, type RunnerEnvironment } from "../shared/define-runner.ts";
import { insideControlPanel } from "../shared/runner-functions/page-messages.ts";
import { APPLY_STOPPED_CODE, APPLY_STOPPED_MESSAGE } from "../shared/stop-signal.ts";
import type { ActionResult, FillOptions, ModuleResult, RunnerAction, RunnerModule, RunnerPlan, RunnerReport } from "../shared/page-runner-contract.ts";
import { errorMessage, moduleStateContainsText, normalize, RUNNER_VERSION } from "./oppo-basics.ts";
import { createOppoCounts } from "./oppo-counts.ts";
import { createOppoDispatch, OPPO_ACTION_TYPES, type OppoActionType } from "./oppo-dispatch.ts";
import { judgeOppoAction } from "./oppo-judge.ts";
import { createOppoLayers } from "./oppo-layers.ts";
import { lowerFromLayers, type OppoModuleState, type Rec } from "./oppo-lower.ts";
import { createOppoPage } from "./oppo-page.ts";
import { createOppoProbes } from "./oppo-probes.ts";
import { createOppoReset } from "./oppo-reset.ts";
import { createSiteRules } from "./oppo-site-rules.ts";
import { actionRetryLimit, FILLED_READBACK_VERSION, isRunStop, isStopCode } from "./oppo-retries.ts";
import { actionFailureDiagnostic, normalizeRunOptions } from "./oppo-state.ts";

export { RUNNER_VERSION };

/**
 * Holds one of two shapes, a single module's state or the whole page's record. Code below tells
 * them apart by whether `inputs` is an array.
 */
type PanelState = Rec;
/**
 * Arrays and null are refused, so a list where the plan should carry an object is treated as
 * absent.
 */
const isRecord = (value: unknown): value is Rec => typeof value === "object" && value !== null && !Array.isArray(value);
const ERROR_LIMIT = 300;

/**
 * One of these words anywhere in the text is enough; the pattern is not anchored.
 */
const CONSENT_WORDS = /同意|隐私|授权|声明|协议/;

/** The resume's consent box: a checkbox whose own label gives consent, outside our control panel. */
function findConsentBox(doc: Document): Element | null {
  // The text comes from the enclosing label, or from the box's direct parent when no label
  // encloses it. The first match in document order wins.
  return [...doc.querySelectorAll("input[type='checkbox']")]
    .find((box) => !insideControlPanel(box) && CONSENT_WORDS.test((box.closest("label") ?? box.parentElement)?.textContent ?? "")) ?? null;
}

/** The smallest element holding both, never the page body. */
function commonHolder(doc: Document, a: Element, b: Element | null): Element | null {
  // Climbs from `a` until the element contains `b`. With `b` null the loop never runs and `a`
  // itself is the answer, which matters to callers passing a query that may find nothing.
  let node: Element | null = a;
  while (node && b && !node.contains(b)) node = node.parentElement;
  // Null also results when the climb runs past the root without meeting `b`.
  return node && node !== doc.body && node !== doc.documentElement ? node : null;
}

/** The panels' holder (the tabs the resume modules live in), widened to the resume's consent box. */
function findFormRoot(doc: Document): Element | null {
  // Panel 3 is preferred; otherwise the first element in the document whose id starts with
  // `van-tab-` stands in for it.
  const first = doc.querySelector("#van-tab-3") ?? doc.querySelector("[id^='van-tab-']");
  if (!first) return null;
  // Tried in order: the enclosing `.van-tabs`, the element shared with panel 16, then the parent.
  // Without a panel 16 the second step yields the panel itself, so the parent is reached only when
  // the shared element would be the body or the root.
  const tabs = first.closest(".van-tabs") ?? commonHolder(doc, first, doc.querySelector("#van-tab-16")) ?? first.parentElement;
  if (!tabs) return null;
  const consent = findConsentBox(doc);
  // If widening would reach the body, the tabs alone stay the root and the consent box remains
  // outside it.
  return consent && !tabs.contains(consent) ? commonHolder(doc, tabs, consent) ?? tabs : tabs;
}

/**
 * Both settings are optional. Without them the runner reports RUNNER_VERSION and sends each action
 * to the default dispatch.
 */
export interface OppoRunnerOptions {
  /** The runner version its reports carry (the legacy script keeps its own). */
  version?: string;
  /**
   * Another way of carrying out some actions (the instant variant writes values into the site's
   * component models): answers the action's detail, or null to leave the action to the default dispatch.
   */
  actionRoute?: (wiring: OppoRunnerWiring) => (panel: Element, action: Rec) => Promise<Rec | null>;
}

/**
 * Builds the runner in two steps: `defineRunner` calls back with its environment, `wire` builds
 * the page layers from it, and the functions here reach those layers through `ready()`. The
 * variables below belong to the runner and not to a call, so they describe one run at a time.
 */
export function createOppoRunner(win: PageWindow, options: OppoRunnerOptions = {}) {
  const doc = win.document;
  const version = options.version ?? RUNNER_VERSION;
  let speedProfile = "fast";
  // Set while a module runs and null between modules. It decides which panel actions work on,
  // whether state is read from that panel or the whole page, and half of the save permission.
  let currentModule: Rec | null = null;
  // Only `fill` sets this. `verifyFilled` goes straight to `inner.fill`, so during a readback it
  // stays null and `savePermitted` answers false.
  let runningPlan: RunnerPlan | null = null;
  let readbackRun = false;
  // A placeholder, because the observer callbacks are written before `inner` exists; it is pointed
  // at `inner.stop` once `defineRunner` has returned.
  let stopEnvelope: () => void = () => {};
  let envRef: RunnerEnvironment<PanelState> | null = null;
  let wired: ReturnType<typeof wire> | null = null;

  // Order matters here: `layers` gives `lower` and the timing, `page` and `counts` build on those,
  // and `dispatch` needs them all. The layers take `lower` as a function and look it up when they
  // need it.
  function wire(env: RunnerEnvironment<PanelState>) {
    const gate = () => env.primitives().waitForApplyGate();
    // The layers see a guard only while it is armed; otherwise they get null.
    const layers = createOppoLayers({ win, sleep: env.sleep, pollSleep: env.pollSleep, passGate: gate, guard: () => (env.guard().armed() ? env.guard() : null) });
    const lower = lowerFromLayers(layers);
    const { timing, waitUntil } = layers;
    const page = createOppoPage({ doc, lower: () => lower, timing, sleep: env.sleep, waitUntil });
    const counts = createOppoCounts({ lower: () => lower, page, timing, sleep: env.sleep, waitUntil });
    // Dispatch and reset need each other. Dispatch therefore gets a function that reads this
    // variable later, and must not call it before `reset` is assigned below.
    let reset: ReturnType<typeof createOppoReset> | null = null;
    const dispatch = createOppoDispatch({
      doc, lower: () => lower, page, counts, reset: () => reset!, timing, sleep: env.sleep, waitUntil,
      // Both flags must be exactly true. A plan with `saveModules: true` and a module without
      // `save` gives false, as does a call made when no plan or module is running.
      savePermitted: () => runningPlan?.execution?.saveModules === true && currentModule?.save === true,
      candidateChooser: () => (win as unknown as Rec).TavnelPortableCandidate as { choose(request: unknown): unknown } | undefined,
    });
    reset = createOppoReset({ doc, lower: () => lower, counts, openEdit: dispatch.openEdit, enterGateEdit: dispatch.enterGateEdit });
    const probes = createOppoProbes({ lower: () => lower, page, dispatch, timing, sleep: env.sleep });
    const siteRules = createSiteRules({ win, waitUntil });
    const wiring = { gate, waitUntil, layers, lower, page, counts, dispatch, reset, timing, sleep: env.sleep };
    // The route factory runs once per wiring; the function it returns is then asked on each
    // attempt of each action.
    const route = options.actionRoute?.(wiring) ?? null;
    return { ...wiring, probes, siteRules, route };
  }
  // Guards against use before `defineRunner` has run its callback, and gives callers a non-null
  // type.
  const ready = () => {
    if (!wired) throw new Error("OPPO runner is not ready");
    return wired;
  };
  const activeTiming = () => ready().timing();

  const modulePanel = (): Element => ready().page.mustPanel(currentModule?.selector);
  const snapshotOf = (panel: Element | null): unknown => {
    // A snapshot only adds detail to a failure, so an error while reading the panel becomes null
    // and does not replace the action's own error.
    try {
      return panel ? ready().lower.compactModuleState(ready().lower.collectModuleState(panel)) : null;
    } catch {
      return null;
    }
  };

  /** The last failure of an action whose attempts are spent, with its clear-stage code and counts. */
  function failureOutcome(error: unknown, attempts: Rec[], snapshot: unknown): ActionOutcome {
    // The error's code is trimmed and upper-cased before it is classified. A diagnostic code
    // becomes a needs-user outcome, another code a plain failure, and an empty one falls back to
    // the general action-failed code. The attempt list is included only when there was more than
    // one, and the diagnostic fields are spread last, so they win over equal keys.
    const message = redactPageText(errorMessage(error), ERROR_LIMIT);
    const code = String((error as Rec | null)?.code ?? "").trim().toUpperCase();
    const detail: Rec = { error: message, stopped: false, snapshot, ...(attempts.length > 1 ? { attempts } : {}), ...actionFailureDiagnostic(error) };
    return isDiagnosticCode(code) ? needsUser(code, message, detail) : failed(code || RUNNER_FAILURE_CODES.actionFailed, message, detail);
  }

  /** One action with its retry budget; the envelope has passed the gate for the first attempt. */
  async function drive(action: RunnerAction): Promise<ActionOutcome> {
    const { dispatch, gate } = ready();
    // Looked up once, outside the try, so an error from the lookup leaves `drive` at once and is
    // not retried. All attempts then work on this same element.
    const panel = modulePanel();
    const limit = actionRetryLimit(action);
    const attempts: Rec[] = [];
    // The limit counts retries, not tries: with a limit of 2, attempts 0, 1 and 2 run, and the
    // failure of attempt 2 is returned.
    for (let attempt = 0; ; attempt += 1) {
      // Each retry passes the gate again. The call stands outside the try so that an error thrown
      // there ends the action and is not counted as a failed attempt.
      if (attempt > 0) await gate();
      try {
        // Null from the route, or no route at all, hands the action to the default dispatch. Both
        // results go through the same judge, and an error thrown by the judge is retried like one
        // from the action.
        const routed = ready().route ? await ready().route!(panel, action) : null;
        const outcome = judgeOppoAction(action, routed ?? await dispatch.runAction(panel, action));
        return attempt > 0 ? { ...outcome, retryCount: attempt } : outcome;
      } catch (error) {
        // A runner bug or a stop must reach the envelope; retrying it or turning it into an
        // ordinary failure would hide it.
        if (isRunnerBug(error) || isRunStop(error)) throw error;
        const snapshot = snapshotOf(panel);
        attempts.push({ attempt, error: redactPageText(errorMessage(error), ERROR_LIMIT), stopped: false, snapshot });
        // A loaded list without the option gives the same answer on a second look.
        if (attempt >= limit || (error as Rec | null)?.settled === true) return failureOutcome(error, attempts, snapshot);
        // Only a finite delay above zero replaces the profile's own. A missing value becomes NaN
        // and 0 fails the second test, so both use `actionRetryMs`; "500" is read as 500.
        const delay = Number(action.retryDelayMs);
        await envRef!.sleep(Number.isFinite(delay) && delay > 0 ? delay : activeTiming().actionRetryMs);
      }
    }
  }

  // Compares the number of repeated items the panel shows with what the plan expects. When asked,
  // it opens edit mode for the count and cancels it afterwards, so nothing is saved.
  async function readbackCounts(module: Rec, panel: Element): Promise<Rec> {
    const asked = isRecord(module.readback) ? module.readback : {};
    const expected: Record<string, number> = {};
    if (isRecord(asked.expectedRepeatCounts)) {
      for (const [key, value] of Object.entries(asked.expectedRepeatCounts)) {
        const label = normalize(key);
        const count = Number(value);
        // Counts must be whole and not negative: "2" is kept as 2, while -1, 1.5 and text are
        // dropped. Labels that normalize to the same key share one entry, and the later count
        // wins.
        if (label && Number.isInteger(count) && count >= 0) expected[label] = count;
      }
    }
    const inEdit = asked.inspectRepeatCountsInEdit === true && Object.keys(expected).length > 0;
    const repeatCounts: Record<string, number> = {};
    const repeatIssues: Rec[] = [];
    // Records that this function opened edit mode. A panel already showing its save button is
    // counted as it stands and is not cancelled at the end.
    let opened = false;
    try {
      if (inEdit && !ready().lower.hasSaveButton(panel)) {
        await ready().dispatch.openEdit(panel);
        opened = true;
      }
      for (const [label, count] of Object.entries(expected)) {
        const actual = ready().lower.countItemLabels(panel, label);
        repeatCounts[label] = actual;
        // Only differences are listed: an expected 2 with 1 on the page gives one issue with
        // `expected: 2, actual: 1`, which makes `settleModule` fail the module.
        if (actual !== count) repeatIssues.push({ itemLabel: label, expected: count, actual });
      }
    } finally {
      // In the finally block so that an error while counting does not leave the panel in edit
      // mode.
      if (opened) await cancelModule(panel, String(module.selector ?? ""));
    }
    return { expected, repeatCounts, repeatIssues, repeatCountMode: inEdit ? "temporary-edit-then-cancel" : "read-only" };
  }

  // Totals for one readback: `verifyFilled` clears them, `settleModule` adds to them module by
  // module, and the final summary copies them.
  const expectations = { moduleCount: 0, verifyActionCount: 0, expectedRepeatCounts: {} as Record<string, number> };

  // Takes the envelope's result for a module and checks it against the panel. It can turn a pass
  // into a failure but never a failure into a pass.
  async function settleModule(module: RunnerModule, result: ModuleResult<PanelState>): Promise<ModuleResult<PanelState>> {
    const plan = module as unknown as Rec;
    const safety = String(plan.safety ?? "default");
    // A stop code on a single action marks the whole module as stopped, even if the result does
    // not say so itself.
    const stopped = result.stopped === true || result.actions.some((action) => isStopCode(action.code));
    let passed = result.passed && !stopped;
    let panel: Element | null = null;
    try {
      // Without a panel the page checks below are skipped and the result stands on its actions
      // alone.
      panel = ready().page.mustPanel(plan.selector);
    } catch {
      panel = null;
    }
    // A new array, so the rows added below do not change the envelope's own list.
    const actions: ActionResult[] = result.actions.map((action) => (isStopCode(action.code) ? { ...action, stopped: true } : action));
    const extra: Rec = {};
    // The reset empties required fields, whose messages are expected; anywhere else a validation error fails the module.
    const acted = actions.length > 0;
    // Looks for empty required fields only while the panel is still in edit mode, after real
    // actions, and outside resets and readbacks.
    if (panel && !stopped && acted && safety !== "clear-first" && safety !== "readback" && ready().lower.hasSaveButton(panel)) {
      for (const label of await ready().siteRules.requiredLeftEmpty(panel, module.actions ?? [])) {
        // Each field left empty is added as if it were an action. After three actions, the first
        // such row gets index 3.
        actions.push({ index: actions.length, type: "requiredField", label, fieldLabel: label, outcome: "needs-user", ok: false, code: "MANUAL_REQUIRED_FIELD", error: `${label}: value-missing`, reason: "value-missing", durationMs: 0 });
        passed = false;
      }
    }
    // A module that asked nothing of its panel is not failed by what the reset left there.
    if (panel && acted && safety !== "clear-first") {
      // The recheck comes before the count of failing items. When it returns true, the panel is
      // read again so that `after` matches what is now shown.
      if (await ready().siteRules.recheckShownErrors(panel)) extra.after = ready().lower.collectModuleState(panel);
      if (ready().siteRules.failingItems(panel) > 0) passed = false;
    }
    if (readbackRun && panel && !stopped) {
      const counted = await readbackCounts(plan, panel);
      // Labels are merged over all modules; if two modules expect the same label, the summary
      // keeps the later count.
      Object.assign(expectations.expectedRepeatCounts, counted.expected);
      expectations.verifyActionCount += actions.filter((action) => action.type === "verifyText").length;
      if ((counted.repeatIssues as Rec[]).length > 0) passed = false;
      extra.repeatCounts = counted.repeatCounts;
      extra.repeatIssues = counted.repeatIssues;
      extra.repeatCountMode = counted.repeatCountMode;
    }
    // Spread order matters: the envelope's result comes first, the values worked out here replace
    // it, and `extra` comes last so that a fresh `after` wins. A stopped module reports no missing
    // texts.
    const settled = {
      ...result, actions, selector: String(plan.selector ?? ""), safety, save: plan.save === true, stopped,
      missingExpectedTexts: stopped ? [] : result.missingExpectedTexts, passed, ...extra,
    };
    return settled as ModuleResult<PanelState>;
  }

  const inner = defineRunner<PanelState, OppoActionType>(win, (env) => {
    envRef = env;
    wired = wire(env);
    // Every action type shares this driver; the choice by type is made further down, in the
    // dispatch.
    const driver = (action: RunnerAction) => drive(action);
    return {
      version,
      // A getter, so the envelope sees the timing in force when it asks. A fixed object would keep
      // the values from before `useRunOptions`.
      get timing() {
        const timing = activeTiming();
        return { pollMs: timing.pollMs, expectedMs: timing.moduleSettleMs, expectedAfterFailureMs: timing.failedModuleSettleMs };
      },
      normalize,
      // Inside a module this reads only its panel; between modules it reads the whole page.
      readPageState: () => (currentModule ? ready().lower.collectModuleState(modulePanel()) as unknown as Rec : ready().page.collectPageState()),
      compactState: (state) => (Array.isArray(state.inputs) ? ready().lower.compactModuleState(state as unknown as OppoModuleState) : state),
      // The page record is not searched: for it, only a text that normalizes to nothing counts as
      // contained.
      stateContains: (state, text) => (Array.isArray(state.inputs) ? moduleStateContainsText(state as unknown as OppoModuleState, text) : normalize(text) === ""),
      drivers: Object.fromEntries(OPPO_ACTION_TYPES.map((type) => [type, driver])) as { readonly [K in OppoActionType]: typeof driver },
      formRoot: () => findFormRoot(doc),
      consent: { label: "OPPO招聘隐私政策", find: () => findConsentBox(doc) },
      // No fill on top of another person's data: a reset whose check failed ends the run.
      haltAfterFailedReset: true,
      assertPlan(plan) {
        // The optional chaining lets a missing plan fail with this same message.
        if (!Array.isArray(plan?.modules)) throw new Error("Plan has no module list.");
      },
      observer: {
        startModule(module) {
          currentModule = module as Rec;
        },
        finishAction(_module, _action, _index, _passed, result) {
          // One action that ends with a stop code stops the whole run, not only its own module.
          if (isStopCode(result?.code)) stopEnvelope();
        },
        finishModule(module, _index, _passed, result) {
          if (isStopCode(result?.code) || result?.stopped) stopEnvelope();
          // A module that threw before its actions: its panel is named, its states are none.
          if (result && result.actions.length === 0 && result.error !== undefined) {
            const plan = module as Rec;
            Object.assign(result, { selector: String(plan.selector ?? ""), safety: String(plan.safety ?? "default"), save: plan.save === true, before: null, after: null, stopped: isStopCode(result.code) });
          }
          // Cleared so that later reads cover the page again and no save is permitted between
          // modules.
          currentModule = null;
        },
      },
      settleModule,
      finishRun: ({ plan, selected, results, stopped }) => {
        // After a stop every selected module left is listed as stopped, none of them touched.
        if (stopped) {
          // If A, B and C were selected and only A has a result, B and C are added in plan order.
          // They are pushed onto the `results` array that was passed in.
          const ran = new Set(results.map((result) => result.id));
          for (const module of (plan.modules ?? []).filter((entry) => selected.has(entry.id) && !ran.has(entry.id))) {
            const planned = module as unknown as Rec;
            results.push({
              id: module.id, title: module.title ?? "", selector: String(planned.selector ?? ""), safety: String(planned.safety ?? "default"), save: planned.save === true,
              before: null, after: null, actions: [], missingExpectedTexts: [...(module.expectedTexts ?? [])], error: APPLY_STOPPED_MESSAGE, code: APPLY_STOPPED_CODE,
              stopped: true, passed: false, durationMs: 0,
            } as unknown as ModuleResult<PanelState>);
          }
        }
        return { fields: { speedProfile } };
      },
      collectState: () => ready().page.collectPageState(),
      confirmDialog: () => ready().lower.confirmDialog(),
    };
  });
  stopEnvelope = () => { inner.stop(); };

  /** The run's timing becomes the active timing and stays in force after the fill. */
  function useRunOptions(options: Rec): void {
    // Must come before `inner.fill`, whose waits and reported speed profile depend on it.
    const resolved = normalizeRunOptions(options);
    ready().layers.setActiveTiming(resolved.timing);
    speedProfile = resolved.speedProfile;
  }

  // The plan is held for the length of the run so that `savePermitted` can consult it. The finally
  // block drops it even when the run throws, which withdraws the save permission too.
  async function fill(plan: RunnerPlan, options: FillOptions = {}): Promise<RunnerReport<PanelState>> {
    useRunOptions(options);
    runningPlan = plan;
    try {
      return await inner.fill(plan, options);
    } finally {
      runningPlan = null;
      currentModule = null;
    }
  }

  // Leaves edit mode without saving. The save button is the sign of edit mode, so a panel without
  // one is reported as already read-only and not clicked.
  async function cancelModule(panel: Element, selector: string): Promise<Rec> {
    const { page, waitUntil } = ready();
    if (!ready().lower.hasSaveButton(panel)) return { selector, cancelled: false, alreadyReadOnly: true };
    const closed = () => !ready().lower.hasSaveButton(panel);
    await page.clickExactText(panel, "取消", closed);
    await ready().lower.confirmCancelIfNeeded(closed);
    // The wait of up to 1800 ms does not throw on its result here; `editing` in the answer tells
    // the caller whether the panel is still open.
    await waitUntil(() => !ready().lower.hasSaveButton(panel), 1800);
    return { selector, cancelled: true, editing: ready().lower.hasSaveButton(panel) };
  }

  async function cancelModules(selectors: unknown[] = []): Promise<Rec[]> {
    const out: Rec[] = [];
    // Panels are cancelled one after another. An error on one ends the call, and those after it
    // are not tried.
    for (const selector of Array.isArray(selectors) ? selectors : []) out.push(await cancelModule(ready().page.mustPanel(selector), String(selector ?? "")));
    return out;
  }

  // Checks a filled resume by running a reduced copy of the plan through the same envelope. The
  // copy keeps only `verifyText` actions, turns saving off and marks each module as `readback`,
  // which makes `settleModule` skip the required-field check. The caller's plan is not changed.
  async function verifyFilled(plan: RunnerPlan): Promise<Rec> {
    const modules = Array.isArray(plan?.modules) ? plan.modules.filter(isRecord) as RunnerModule[] : [];
    expectations.moduleCount = modules.length;
    expectations.verifyActionCount = 0;
    expectations.expectedRepeatCounts = {};
    const readOnly: RunnerPlan = {
      version: String(plan?.version ?? FILLED_READBACK_VERSION), sourceTemplateName: String(plan?.sourceTemplateName ?? ""), execution: { saveModules: false },
      modules: modules.map((module) => ({ ...module, actions: (module.actions ?? []).filter((action) => action?.type === "verifyText"), save: false, safety: "readback" }) as RunnerModule),
    };
    readbackRun = true;
    let report: RunnerReport<PanelState>;
    try {
      // Inside the try, so `readbackRun` is reset even if the gate throws; left true, it would
      // make a later fill count items as a readback.
      await ready().gate();
      report = await inner.fill(readOnly, {});
    } finally {
      readbackRun = false;
      currentModule = null;
    }
    // `every` is true for an empty list, so the length test is needed for a run without results to
    // count as failed.
    const ok = report.results.length > 0 && report.results.every((result) => result.passed);
    return {
      version: String(plan?.version || FILLED_READBACK_VERSION), runnerVersion: version, ok, status: ok ? "passed" : "failed",
      expectationSummary: { ...expectations, expectedRepeatCounts: { ...expectations.expectedRepeatCounts } }, results: report.results,
    };
  }

  // Makes one attempt outside the envelope's loop: no retry, and an error goes to the caller
  // instead of becoming an outcome. The state is read after the action, so it shows the panel as
  // the save left it.
  async function saveModule(selector: unknown): Promise<Rec> {
    const { page, dispatch, lower } = ready();
    const panel = page.mustPanel(selector);
    const action = { type: "saveModule" };
    const outcome = judgeOppoAction(action, await dispatch.runAction(panel, action));
    const { outcome: kind, ...detail } = outcome as Rec;
    // `outcome` and `ok` are written last, so fields in the detail cannot replace them, whereas a
    // `label` in the detail does replace the empty one.
    return { result: { type: "saveModule", label: "", ...detail, outcome: kind, ok: kind === "passed" }, state: lower.collectModuleState(panel) };
  }

  // The methods are closures and do not use `this`, so they can be passed around on their own.
  // Freezing keeps page code from swapping one on this object.
  return Object.freeze({
    version,
    fill,
    // Without a panel the page's own record, as the control panel reads it.
    collectState: (selector?: unknown) => (selector ? ready().lower.collectModuleState(ready().page.mustPanel(selector)) : ready().page.collectPageState()),
    probeCandidates: (request: Rec = {}) => ready().probes.probeCandidates(request),
    chooseCandidate: (request: Rec = {}) => ready().probes.chooseCandidate(request),
    probePicker: (request: Rec = {}) => ready().probes.probePicker(request),
    confirmDialog: (options: Rec = {}) => ready().lower.confirmDialog(options),
    saveModule,
    verifyFilled,
    cancelModules,
    stop: () => inner.stop(),
  });
}
export type OppoRunner = ReturnType<typeof createOppoRunner>;

/** The runner's page layers and dispatch, as an action route sees them. */
export interface OppoRunnerWiring {
  gate(): Promise<void>;
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
  sleep(ms: number): Promise<void>;
  layers: ReturnType<typeof createOppoLayers>;
  lower: ReturnType<typeof lowerFromLayers>;
  page: ReturnType<typeof createOppoPage>;
  counts: ReturnType<typeof createOppoCounts>;
  dispatch: ReturnType<typeof createOppoDispatch>;
  reset: ReturnType<typeof createOppoReset>;
  timing: ReturnType<typeof createOppoLayers>["timing"];
}
