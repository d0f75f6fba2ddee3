// The Xiaohongshu page runner behind `TavnelCompanyFiller`: the shared envelope (fill guard, apply
// gate and stop, consent untick, status and report) with the site's drivers and reset on the
// position application form. It refuses another page and a plan that would save, submit or upload
// before anything is touched; a selection naming no module of the plan is a skipped run.
//
//   window.TavnelCompanyFiller = createXiaohongshuRunner(window, { readyHost: "job.xiaohongshu.com" });
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { codedFailure, type ActionOutcome } from "../shared/action-outcome.ts";
import { armedGuardOf, defineRunner } from "../shared/define-runner.ts";
import { createModuleLoop } from "../shared/module-loop.ts";
import type { FillOptions, ModuleResult, RunnerAction, RunnerModule, RunnerPlan } from "../shared/page-runner-contract.ts";
import { assertPortableNoSavePlan } from "../shared/portable-plan-safety.ts";
import { selectedModuleIds } from "../shared/runner-loop.ts";
import { withoutShownValue } from "../shared/verification-click-guard.ts";
import { createXiaohongshuDrivers } from "./xiaohongshu-drivers.ts";
import { createXiaohongshuKit } from "./xiaohongshu-kit.ts";
import { createXiaohongshuPage, type XiaohongshuPageState } from "./xiaohongshu-page.ts";
import { createXiaohongshuReset } from "./xiaohongshu-reset.ts";
import { APPLY_MODE, APPLY_ROUTE, cut, normalize, RUNNER_VERSION, TIMING } from "./xiaohongshu-text.ts";

type Rec = Record<string, unknown>;

export interface XiaohongshuRunnerOptions {
  /** The company's host: a fill touches no page elsewhere. */
  readyHost: string;
}

const DRIVER_TYPES = [
  "ensureRepeatCount", "clearSupportedFields", "verifyClearState", "fillById", "selectById", "pickDateById", "fillByLabel",
  "fillRepeatField", "selectRepeatField", "pickRepeatDate", "setRadio",
] as const;
type DriverType = (typeof DRIVER_TYPES)[number];

const BUILT_IN_RESET: RunnerModule = Object.freeze({
  id: "reset", title: "应用前清空小红书简历表单", actions: [
    { type: "clearSupportedFields", label: "清空小红书可控字段" },
    { type: "verifyClearState", expectedRepeatCounts: {}, label: "reset-end 清空状态检测" },
  ],
});

export function createXiaohongshuRunner(win: PageWindow, options: XiaohongshuRunnerOptions) {
  const page = createXiaohongshuPage(win, options.readyHost);
  // Taken at install, as the envelope takes its own: the page may replace its globals later.
  const DateCtor = win.Date;
  const clock = win.performance.now.bind(win.performance);
  let run: { plan: RunnerPlan | null; selected: ReadonlySet<string> } = { plan: null, selected: new Set() };

  /** The position application page on the company's host, else nothing is touched. */
  function assertPage(): void {
    const { hostname, pathname } = win.location;
    if (hostname !== options.readyHost || !APPLY_ROUTE.test(pathname)) {
      throw codedFailure("PAGE_MISMATCH", `This page is not a Xiaohongshu position application page: ${hostname}${pathname}`);
    }
  }

  function assertPlan(plan: RunnerPlan): void {
    assertPage();
    try {
      assertPortableNoSavePlan(plan);
    } catch (error) {
      throw codedFailure("PLAN_BLOCKED_WRITE", (error as Error).message);
    }
  }

  const inner = defineRunner<XiaohongshuPageState, DriverType>(win, (env) => {
    const kits = createXiaohongshuKit({ win, now: env.now, sleep: env.sleep, pollSleep: env.pollSleep, guard: () => armedGuardOf(env) });
    const drivers = createXiaohongshuDrivers(page, kits, () => run.plan);
    const selectTarget = (action: RunnerAction): Element | null => {
      if (action.type === "selectById") return page.byId(normalize(action.id), "search") ?? page.byId(normalize(action.id));
      const labels = Array.isArray(action.fieldLabels) ? action.fieldLabels : [];
      return page.findControls(normalize(action.section), labels, "select")?.[Number(action.itemIndex) || 0] ?? null;
    };
    const reset = createXiaohongshuReset({ page, kits, run: () => run, selectTarget });

    const table: Record<DriverType, (action: RunnerAction) => Promise<ActionOutcome>> = {
      ensureRepeatCount: (a) => reset.ensureRepeatCount(a),
      clearSupportedFields: () => reset.clearSupportedFields(),
      verifyClearState: async (a) => reset.verifyClearState(a),
      ...drivers,
    };
    const dispatch = (action: RunnerAction): Promise<ActionOutcome> => {
      const type = String(action.type);
      if (!Object.prototype.hasOwnProperty.call(table, type)) throw codedFailure("UNSUPPORTED_ACTION", `Unsupported action: ${cut(type, 40)}`);
      return table[type as DriverType](action).then(withoutShownValue);
    };

    return {
      version: RUNNER_VERSION,
      timing: { pollMs: TIMING.poll, expectedMs: 0, expectedAfterFailureMs: 0 },
      normalize,
      readPageState: () => page.collectState(),
      compactState: (state) => state,
      drivers: table,
      // An action is named by its field, never by the value it writes or the option it picks.
      summarizeAction: (action) => ({
        type: normalize(action.type),
        label: cut(action.label || action.type, 80),
        ...(action.section ? { section: cut(action.section, 40) } : {}),
        ...(Number.isInteger(action.itemIndex) ? { itemIndex: action.itemIndex } : {}),
      }),
      formRoot: () => page.form(),
      // The gate is waited for before every action, where a pause holds and a stop fails what is left.
      gateEachModule: false,
      runModuleActions: createModuleLoop({ now: env.now, dispatch }),
      settleModule: (_module, result) => ({ ...result, code: result.passed ? "XIAOHONGSHU_MODULE_PASSED" : "XIAOHONGSHU_MODULE_FAILED" }),
      applyMode: () => APPLY_MODE,
      async waitForFormReady() {
        assertPage();
        if (!(await env.waitUntil(() => page.formReady(), TIMING.formReadyMs))) throw codedFailure("FORM_NOT_READY", "Xiaohongshu resume form is not ready");
      },
      assertPlan,
      builtInReset: BUILT_IN_RESET,
      finishRun: ({ results }) => ({
        fields: { diagnostics: results.filter((r) => !r.passed).map((r) => ({ moduleId: r.id, code: "XIAOHONGSHU_MODULE_FAILED" })) },
      }),
      collectState: () => page.collectState(),
      debug: async (opts) => {
        const command = normalize(opts.command) || "state";
        if (command === "sections") return page.sectionsDebug();
        if (command === "field") return page.fieldsDebug(normalize(opts.section));
        return page.collectState();
      },
      confirmDialog: async () => ({ confirmed: false, reason: "no-save-runner-never-confirms-dialogs" }),
    };
  });

  /** A report for a selection that names no module of the plan: nothing ran, nothing was touched. */
  function skippedReport(plan: RunnerPlan, startedAt: string, started: number): Rec {
    return {
      version: normalize(plan.version), runnerVersion: RUNNER_VERSION, sourceTemplateName: normalize(plan.sourceTemplateName), status: "skipped",
      applyMode: APPLY_MODE, startedAt, finishedAt: new DateCtor().toISOString(), durationMs: Math.round(clock() - started),
      page: page.collectState(), diagnostics: [], results: [] as ModuleResult[],
    };
  }

  return Object.freeze({
    version: RUNNER_VERSION,
    async fill(plan: RunnerPlan, fillOptions: FillOptions = {}) {
      const ids = (Array.isArray(plan?.modules) ? plan.modules : []).map((module) => String(module?.id));
      const selected = selectedModuleIds({ modules: ids.map((id) => ({ id })) }, fillOptions.modules);
      if (!ids.some((id) => selected.has(id))) {
        const startedAt = new DateCtor().toISOString();
        const started = clock();
        assertPlan(plan);
        return skippedReport(plan, startedAt, started);
      }
      run = { plan, selected };
      try {
        return await inner.fill(plan, fillOptions);
      } finally {
        run = { plan: null, selected: new Set() };
      }
    },
    clearAll: (plan?: RunnerPlan) => inner.clearAll(plan),
    collectState: () => page.collectState(),
    debug: (opts: Rec = {}) => inner.debug!(opts),
    confirmDialog: () => inner.confirmDialog(),
    stop: () => inner.stop(),
  });
}
