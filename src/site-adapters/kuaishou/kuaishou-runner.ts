// The Kuaishou page runner behind `TavnelCompanyFiller`: the shared envelope (fill guard, apply gate
// before every module and action, stop, consent untick, status and report) and the shared module
// loop, with the site's page reading, reset and drivers on antd 4. It offers no clear of its own:
// the reset runs as the first module of each fill.
//
//   window.TavnelCompanyFiller = createKuaishouRunner(window, { readyHost: "campus.kuaishou.cn" });
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { codedFailure, type ActionOutcome } from "../shared/action-outcome.ts";
import { armedGuardOf, defineRunner } from "../shared/define-runner.ts";
import { createModuleLoop } from "../shared/module-loop.ts";
import type { FillOptions, RunnerAction, RunnerPlan } from "../shared/page-runner-contract.ts";
import { assertPortableNoSavePlan } from "../shared/portable-plan-safety.ts";
import { createKuaishouDrivers } from "./kuaishou-drivers.ts";
import { createKuaishouKit } from "./kuaishou-kit.ts";
import { createKuaishouLocate } from "./kuaishou-locate.ts";
import { createKuaishouPage, type KuaishouPageState } from "./kuaishou-page.ts";
import { createKuaishouReset } from "./kuaishou-reset.ts";
import { APPLY_MODE, cut, normalize, RUNNER_VERSION, TIMING } from "./kuaishou-text.ts";

export interface KuaishouRunnerOptions {
  /** The company's host: a fill touches no page elsewhere. */
  readyHost: string;
}

const DRIVER_TYPES = [
  "ensureRepeatSectionCount", "resetRepeatSection", "resetManagedFields", "forceAgreementUnchecked", "verifyClearState", "verifyRepeatRows",
  "fillById", "fillRepeatField", "radioByText", "selectById", "selectByLabel", "selectRepeatField", "pickDayById", "pickRepeatDay",
] as const;
type DriverType = (typeof DRIVER_TYPES)[number];

const SAFETY = Object.freeze({ save: false, upload: false, finalSubmit: false });

export function createKuaishouRunner(win: PageWindow, options: KuaishouRunnerOptions) {
  const page = createKuaishouPage(win, options.readyHost);
  const locate = createKuaishouLocate(page);
  let activePlan: RunnerPlan | null = null;
  let filling = false;

  function assertPageIdentity(): void {
    if (!page.identityMatches()) throw codedFailure("PAGE_IDENTITY_MISMATCH", "Kuaishou runner is restricted to the campus resume edit page.");
  }

  /** The page and the plan a fill may touch: the resume edit page, a plan that starts with its reset and only fills. */
  function assertPlan(plan: RunnerPlan): void {
    assertPageIdentity();
    const modules = Array.isArray(plan?.modules) ? plan.modules : [];
    if (modules.length === 0) throw codedFailure("UNSAFE_PLAN", "Kuaishou plan must contain modules.");
    if (modules[0]?.id !== "reset") throw codedFailure("UNSAFE_PLAN", "Kuaishou plan must start with a reset module.");
    const execution = (plan.execution ?? {}) as Record<string, unknown>;
    if (execution.finalSubmit !== false || execution.saveModules === true || execution.upload === true) {
      throw codedFailure("UNSAFE_PLAN", "Kuaishou plan must be no-save, no-upload and no-submit.");
    }
    try {
      assertPortableNoSavePlan(plan);
    } catch (error) {
      throw codedFailure("UNSAFE_PLAN", cut((error as Error).message, 180));
    }
  }

  const inner = defineRunner<KuaishouPageState, DriverType>(win, (env) => {
    const guard = () => armedGuardOf(env);
    const kit = createKuaishouKit({ win, now: env.now, sleep: env.sleep, pollSleep: env.pollSleep, guard });
    const reset = createKuaishouReset({ page, kit, locate, guard, activePlan: () => activePlan, fillFollows: () => filling });
    const drivers = createKuaishouDrivers({ kit, locate, activePlan: () => activePlan });
    const table: Record<DriverType, (action: RunnerAction) => Promise<ActionOutcome>> = {
      ensureRepeatSectionCount: (a) => reset.ensureRepeatSectionCount(a),
      resetRepeatSection: (a) => reset.ensureRepeatSectionCount(a),
      resetManagedFields: () => reset.resetManagedFields(),
      forceAgreementUnchecked: () => reset.forceAgreementUnchecked(),
      verifyClearState: async (a) => reset.verifyClearState(a),
      verifyRepeatRows: async (a) => reset.verifyRepeatRows(a),
      ...drivers,
    };
    const dispatch = (action: RunnerAction): Promise<ActionOutcome> => {
      const type = String(action.type);
      if (!Object.prototype.hasOwnProperty.call(table, type)) throw codedFailure("UNSUPPORTED_ACTION", `Unsupported Kuaishou action: ${cut(type)}`);
      return table[type as DriverType](action);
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
        label: cut(action.label || action.id || action.fieldLabel || action.key || action.type, 80),
        ...(action.key ? { key: cut(action.key) } : {}),
        ...(Number.isInteger(action.itemIndex) ? { itemIndex: action.itemIndex } : {}),
        ...(Number.isInteger(action.inputIndex) ? { inputIndex: action.inputIndex } : {}),
      }),
      formRoot: () => page.formRoot(),
      // The gate is waited for before every module and action: a pause holds, a stop or a sign-in loss fails what is left.
      gateEachModule: true,
      runModuleActions: createModuleLoop({ now: env.now, dispatch }),
      applyMode: () => APPLY_MODE,
      async waitForFormReady() {
        assertPageIdentity();
        if (!(await env.waitUntil(() => page.formRoot() !== null, TIMING.formReadyMs))) throw codedFailure("EDIT_FORM_NOT_READY", "Kuaishou resume edit form is not ready.");
      },
      assertPlan,
      missingResetError: () => codedFailure("UNSAFE_PLAN", "Kuaishou plan must start with a reset module."),
      finishRun: () => ({ fields: { safety: SAFETY } }),
      collectState: () => page.collectState(),
      confirmDialog: async () => ({ confirmed: false, reason: "no-save-runner-never-confirms-dialogs" }),
    };
  });

  // The reset runs first in every fill: a fill on top of another person's rows and values is no fill.
  function withReset(plan: RunnerPlan, fillOptions: FillOptions): FillOptions {
    if (!Array.isArray(fillOptions.modules) || fillOptions.modules.includes("reset")) return fillOptions;
    return { ...fillOptions, modules: ["reset", ...fillOptions.modules] };
  }

  return Object.freeze({
    version: RUNNER_VERSION,
    async fill(plan: RunnerPlan, fillOptions: FillOptions = {}) {
      assertPlan(plan);
      activePlan = plan;
      filling = true;
      try {
        const report = await inner.fill(plan, withReset(plan, fillOptions));
        // A fill whose reset did not pass wrote on top of another person's page: it failed, whatever came after.
        const resetFailed = report.results[0]?.id === "reset" && report.results[0].passed === false;
        return resetFailed && report.status === "partial" ? { ...report, status: "failed" as const } : report;
      } finally {
        filling = false;
      }
    },
    collectState: () => page.collectState(),
    inspect: () => {
      assertPageIdentity();
      return page.collectState();
    },
    confirmDialog: () => inner.confirmDialog(),
    stop: () => inner.stop(),
  });
}
