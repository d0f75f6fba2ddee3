// JD's page runner behind `TavnelCompanyFiller`: the shared envelope (fill guard, apply gate and
// stop, module loop, consent untick, status, report) with JD's drivers, page state and diagnostics,
// under one mutation lock per page for every fill, clear and page-changing debug command.
//
//   window.TavnelCompanyFiller = createJdRunner(window, { readyHost: "campus.jd.com" });
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { requirePortableDomPrimitives } from "../../../packages/page-runtime/qualified-dom-primitives.ts";
import { codedFailure } from "../shared/action-outcome.ts";
import { defineRunner, type RunnerEnvironment } from "../shared/define-runner.ts";
import type { FillOptions, RunnerModule, RunnerPlan, TavnelCompanyFiller } from "../shared/page-runner-contract.ts";
import { FORM_READY_MS, JD_CODES, normalize, RUNNER_VERSION, SECTION_TITLES, TIMING } from "./jd-basics.ts";
import { createJdDebug, MUTATING_DEBUG_COMMANDS } from "./jd-debug.ts";
import { JD_ACTION_TYPES, type JdActionType } from "./jd-dispatch.ts";
import type { Rec } from "./jd-kit.ts";
import { createJdLayers, type JdLayers } from "./jd-layers.ts";
import { buildDiagnostics, type JdPageState } from "./jd-page-state.ts";

export { RUNNER_VERSION };
export const RUN_BUSY_MESSAGE = "A JD form mutation is already running.";

/**
 * The order matters: the check reads what the reset has left. The freeze is shallow, so the
 * actions array and its entries can still be changed and should be treated as read-only.
 */
export const BUILT_IN_RESET: RunnerModule = Object.freeze({
  id: "reset", title: "清空京东表单", expectedTexts: [],
  actions: [{ type: "resetForm", label: "清空京东表单" }, { type: "verifyClearState", label: "检测清空状态" }],
}) as RunnerModule;

/**
 * Symbol.for looks the key up in the global registry, so a runner script evaluated again in the
 * same page finds the same lock. A plain Symbol would give each evaluation a lock of its own.
 */
const LOCK_KEY = Symbol.for("tavnel.jd.mutationLock");

/** One flag per page, shared by every runner evaluated into it: a second mutation is refused. */
export function pageMutationLock(win: PageWindow) {
  const host = win as unknown as Record<symbol, { active: boolean } | undefined>;
  // The first runner creates the state object and later ones reuse it, so their closures all look
  // at the same flag.
  const state = host[LOCK_KEY] ?? (host[LOCK_KEY] = { active: false });
  return Object.freeze({
    active: () => state.active,
    async run<T>(work: () => Promise<T>): Promise<T> {
      // The test and the set below have no await between them, so two calls in the same tick
      // cannot both get through. A second call is refused at once, not queued.
      if (state.active) throw codedFailure(JD_CODES.runBusy, RUN_BUSY_MESSAGE);
      state.active = true;
      try {
        return await work();
      } finally {
        // Released on failure too; otherwise one rejected run would leave the page busy until it
        // is reloaded.
        state.active = false;
      }
    },
  });
}

/**
 * Reduces an action to its naming fields for the report. The label is the first candidate that is
 * not blank: with label " " and fieldLabel "姓名" the result is 姓名. itemIndex is tested as an
 * integer, not for truth, so row 0 is kept.
 */
function actionHead(action: Rec): Rec {
  const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
  const label = [action.label, action.fieldLabel, action.id, action.section, action.option].map(text).find((entry) => entry.trim() !== "") ?? "";
  return { type: text(action.type), label, section: text(action.section), ...(Number.isInteger(action.itemIndex) ? { itemIndex: action.itemIndex } : {}) };
}

export interface JdRunnerOptions {
  /** The JD campus site's host, from its company manifest. */
  readyHost: string;
}

export function createJdRunner(win: PageWindow, options: JdRunnerOptions): TavnelCompanyFiller<JdPageState> {
  const host = win as unknown as Rec;
  // Without the page's primitives no runner is installed.
  requirePortableDomPrimitives(host.TavnelPortableDomPrimitives);
  const lock = pageMutationLock(win);
  const doc = win.document;
  // Both stay null until defineRunner calls the setup function below, which must happen before it
  // returns, because the debug commands read ready().kit straight afterwards.
  let layers: JdLayers | null = null;
  let envRef: RunnerEnvironment<JdPageState> | null = null;

  // Finds the nearest common ancestor of the section titles. With fewer than two titles there is
  // nothing to enclose, and an ancestor as wide as body or html would not delimit the form, so
  // both cases give null.
  function formRoot(): Element | null {
    const candidates = SECTION_TITLES.map((title) => layers?.sections.sectionDomRange(title).marker ?? null).filter(Boolean) as Element[];
    if (candidates.length < 2) return null;
    let root: Element | null = candidates[0];
    while (root && !candidates.every((el) => root!.contains(el))) root = root.parentElement;
    return root && root !== doc.body && root !== doc.documentElement ? root : null;
  }

  async function waitForResumeFormReady(): Promise<void> {
    const env = envRef!;
    // Both the host and a known section title are required, since the page may be on the right
    // host before the form is drawn. The result of waitUntil is dropped here, so callers get no
    // sign of an unready form unless waitUntil itself throws.
    await env.waitUntil(() => win.location.host.includes(options.readyHost) && /基本信息|教育经历/.test(doc.body?.innerText ?? ""), FORM_READY_MS);
  }

  const runner = defineRunner<JdPageState, JdActionType>(win, (env) => {
    envRef = env;
    // The primitives and the guard are passed as functions, so the layers ask for them at the time
    // of use and do not hold on to an early value.
    const built = createJdLayers({ win, primitives: () => env.primitives(), sleep: env.sleep, now: env.now, pollSleep: env.pollSleep, waitUntil: env.waitUntil, guard: () => env.guard(), formRoot });
    layers = built;
    const drive = (action: Rec) => built.dispatch.drive(action);
    // Each action type maps to the same driver, and dispatch picks the work from the action
    // itself. A new type therefore has to be added to JD_ACTION_TYPES to be reachable here.
    const drivers = Object.fromEntries(JD_ACTION_TYPES.map((type) => [type, drive])) as { readonly [K in JdActionType]: typeof drive };
    return {
      version: RUNNER_VERSION,
      timing: { pollMs: TIMING.pollMs, expectedMs: 1300, expectedAfterFailureMs: 700 },
      normalize,
      readPageState: () => built.pageState.collectPageState(),
      compactState: (state) => built.pageState.compactState(state),
      drivers,
      summarizeAction: (action) => actionHead(action),
      formRoot,
      waitForFormReady: waitForResumeFormReady,
      builtInReset: BUILT_IN_RESET,
      stateContains: (_state, text) => built.pageState.pageShows(text),
      finishRun: ({ results, state }) => ({ fields: { diagnostics: buildDiagnostics(results, state) } }),
      confirmDialog: async () => {
        // The dialog texts are read before and after confirming, so the answer shows which dialogs
        // went away.
        const before = built.dialogs.texts();
        const confirmed = await built.dialogs.confirmAnyDialogIfNeeded();
        return { before, confirmed, after: built.dialogs.texts() };
      },
    };
  });
  const ready = (): JdLayers => layers!;

  const debugCommands = createJdDebug({
    kit: ready().kit,
    repeatCount: (section) => ready().structure.repeatItems(section).length,
    ensureRepeatSectionCount: (action) => ready().reset.ensureRepeatSectionCount(action),
    resetForm: () => ready().reset.resetForm(),
    collectPageState: () => ready().pageState.collectPageState(),
  });

  async function debug(request: Rec = {}): Promise<unknown> {
    await waitForResumeFormReady();
    const command = normalize(request.command) || "sections";
    // Reading commands skip the lock and so still answer while a fill is running.
    if (!MUTATING_DEBUG_COMMANDS.includes(command)) return debugCommands.run(request);
    // A site's own script shares this page: only the development caller drives single steps, and
    // they change the form as a fill would, behind the apply gate, under the lock and the guard.
    if (request.development !== true) throw codedFailure(JD_CODES.debugDevelopmentOnly, `Debug command ${command} runs only for the development caller.`);
    // The lock is taken before the apply gate is awaited, so a fill requested during that wait is
    // refused.
    return lock.run(async () => {
      const env = envRef!;
      await env.primitives().waitForApplyGate();
      const guard = env.guard();
      guard.begin({ allowSave: false, formRoot: formRoot() });
      try {
        return await debugCommands.run(request);
      } finally {
        // The guard is ended only if it is still armed, whether the command succeeded or threw.
        if (guard.armed()) guard.end();
      }
    });
  }

  return Object.freeze({
    version: runner.version,
    // Only the methods that change the form's fields take the lock here. stop has to stay outside
    // it, because it is meant to be called while a fill holds it.
    fill: (plan: RunnerPlan, fillOptions?: FillOptions) => lock.run(() => runner.fill(plan, fillOptions)),
    clearAll: (plan?: RunnerPlan) => lock.run(() => runner.clearAll(plan)),
    collectState: () => runner.collectState(),
    confirmDialog: () => runner.confirmDialog(),
    stop: () => runner.stop(),
    debug,
  });
}
