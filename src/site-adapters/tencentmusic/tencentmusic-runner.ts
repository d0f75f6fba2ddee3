// The Tencent Music page runner behind `TavnelCompanyFiller`: the shared envelope (fill guard, apply
// gate and stop, consent untick, status) and the Tencent runner's module loop with the site's own
// dispatch: its drivers and reset, the guard against phone-verification clicks and the
// reconciliation against the reset's row counts.
//
//   window.TavnelCompanyFiller = createTencentMusicRunner(window, { readyHost: "join.tencentmusic.com" });
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { codedFailure, type ActionOutcome } from "../shared/action-outcome.ts";
import { armedGuardOf, defineRunner } from "../shared/define-runner.ts";
import type { FillOptions, RunnerAction, RunnerPlan } from "../shared/page-runner-contract.ts";
import { assertPortableNoSavePlan } from "../shared/portable-plan-safety.ts";
import { createModuleLoop } from "../shared/module-loop.ts";
import { createTencentMusicDrivers } from "./tencentmusic-drivers.ts";
import { createTencentMusicKit } from "./tencentmusic-kit.ts";
import { createTencentMusicPage, type TencentMusicPageState } from "./tencentmusic-page.ts";
import { createTencentMusicReset } from "./tencentmusic-reset.ts";
import { APPLY_MODE, cut, normalize, PHONE_VERIFICATION_TEXTS, RESUME_PATH, RUNNER_VERSION, TIMING } from "./tencentmusic-text.ts";

type Rec = Record<string, unknown>;

export interface TencentMusicRunnerOptions {
  /** The company's host: a fill touches no page elsewhere. */
  readyHost: string;
}

const DRIVER_TYPES = [
  "forceAgreementUnchecked", "resetForm", "ensureRepeatSectionCount", "verifyClearState",
  "fillByPlaceholder", "fillTextareaByPlaceholder", "selectByPlaceholder", "pickDateByPlaceholder", "setRadio", "setCheckbox",
  "fillEducationField", "selectEducationField", "pickEducationDate", "fillWorkField", "pickWorkDate",
] as const;
type DriverType = (typeof DRIVER_TYPES)[number];

// A report says what was done, not what the fields hold: the kit's read-back text stays out of it.
function withoutShownValue(outcome: ActionOutcome): ActionOutcome {
  const { shown: _shown, ...rest } = outcome as ActionOutcome & { shown?: unknown };
  return rest as ActionOutcome;
}

export function createTencentMusicRunner(win: PageWindow, options: TencentMusicRunnerOptions) {
  const page = createTencentMusicPage(win);
  const doc = win.document;
  let activePlan: RunnerPlan | null = null;
  let filling = false;
  let phoneVerificationBlockedCount = 0;

  /** Stops every click on the site's phone-verification buttons while a fill runs, whoever clicks. */
  function installPhoneVerificationGuard(): () => void {
    const stop = (event: Event) => {
      const target = event.target instanceof win.Element ? event.target.closest("a, button, [role='button'], .el-button") : null;
      if (!target || !PHONE_VERIFICATION_TEXTS.includes(normalize((target as HTMLElement).innerText || target.textContent))) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      phoneVerificationBlockedCount += 1;
    };
    win.addEventListener("click", stop, true);
    return () => win.removeEventListener("click", stop, true);
  }

  /** The page and the plan a fill may touch: the company's resume page, a plan that only fills. */
  function assertPlan(plan: RunnerPlan): void {
    const { hostname, pathname } = win.location;
    if (hostname !== options.readyHost || !pathname.includes(RESUME_PATH)) {
      throw codedFailure("SITE_PAGE_MISMATCH", `This page is not the Tencent Music school resume page: ${hostname}${pathname}`);
    }
    try {
      assertPortableNoSavePlan(plan);
    } catch (error) {
      throw codedFailure("PLAN_BLOCKED_WRITE", (error as Error).message);
    }
  }

  const inner = defineRunner<TencentMusicPageState, DriverType>(win, (env) => {
    const kit = createTencentMusicKit({ win, now: env.now, sleep: env.sleep, pollSleep: env.pollSleep, guard: () => armedGuardOf(env) });
    const drivers = createTencentMusicDrivers(page, kit);
    const reset = createTencentMusicReset({ page, kit, guard: () => armedGuardOf(env), activePlan: () => activePlan, fillFollows: () => filling });

    const table: Record<DriverType, (action: RunnerAction) => Promise<ActionOutcome>> = {
      forceAgreementUnchecked: () => reset.forceAgreementUnchecked(),
      resetForm: () => reset.resetForm(),
      ensureRepeatSectionCount: (a) => reset.ensureRepeatSectionCount(a),
      verifyClearState: async (a) => reset.verifyClearState(a),
      ...drivers,
    };

    const dispatch = (action: RunnerAction): Promise<ActionOutcome> => {
      const type = String(action.type);
      if (!Object.prototype.hasOwnProperty.call(table, type)) throw codedFailure("UNSUPPORTED_ACTION", `Unsupported Tencent Music action: ${type}`);
      return table[type as DriverType](action).then(withoutShownValue);
    };

    /** The reset's expected row counts against the page's, the validation errors and the pledge. */
    function reconcile(plan: RunnerPlan, selected: ReadonlySet<string>): Rec {
      const check = plan.modules?.find((m) => m?.id === "reset")?.actions?.find((a) => a?.type === "verifyClearState");
      const expected = (check?.expectedRepeatCounts && typeof check.expectedRepeatCounts === "object" ? check.expectedRepeatCounts : {}) as Record<string, unknown>;
      const counts = page.repeatCounts() as Record<string, number>;
      const repeatIssues = Object.keys(expected).filter((key) => counts[key] !== Number(expected[key]));
      const errorLabels = page.errorLabels();
      const agreementChecked = page.agreementChecked();
      const ok = repeatIssues.length === 0 && errorLabels.length === 0 && !agreementChecked;
      return { ok, repeatIssues, errorCount: errorLabels.length, errorLabels, agreementChecked, selectedModules: [...selected] };
    }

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
        label: cut(action.label || action.placeholder || action.key || action.type, 80),
        ...(Number.isInteger(action.itemIndex) ? { itemIndex: action.itemIndex } : {}),
        ...(Number.isInteger(action.occurrence) ? { occurrence: action.occurrence } : {}),
      }),
      formRoot: () => page.formRoot(),
      // The gate is waited for before every action, where a pause holds and a stop fails what is left.
      gateEachModule: false,
      runModuleActions: createModuleLoop({ now: env.now, dispatch }),
      applyMode: () => APPLY_MODE,
      async waitForFormReady() {
        if (!(await env.waitUntil(() => page.editReady(), TIMING.formReadyMs))) throw codedFailure("EDIT_FORM_NOT_READY", "Tencent Music resume edit form is not ready.");
      },
      assertPlan,
      missingResetError: () => codedFailure("RESET_MODULE_MISSING", "Tencent Music reset module is unavailable."),
      consent: { label: "真实性承诺", find: () => page.agreementBoxes().find((box) => box.checked) ?? page.agreementBoxes()[0] ?? null },
      prepareRun: () => {
        phoneVerificationBlockedCount = 0;
        return installPhoneVerificationGuard();
      },
      finishRun: ({ plan, selected }) => {
        const reconciliation = reconcile(plan, selected);
        const issues = [
          ...(reconciliation.repeatIssues as string[]).map((key) => `${key} count changed after the reset`),
          ...(reconciliation.errorLabels as string[]).map((label) => `validation error: ${label}`),
          ...(reconciliation.agreementChecked ? ["truthfulness pledge ticked"] : []),
        ];
        return { fields: { reconciliation, phoneVerificationBlockedCount }, blockingIssues: issues };
      },
      collectState: () => page.collectState(),
      debug: async (opts) => (normalize(opts.command) === "counts" ? page.repeatCounts() : page.collectState()),
      confirmDialog: async () => ({ confirmed: false, reason: "no-save-runner-never-confirms-dialogs" }),
    };
  });

  // The reset runs first in every fill: a fill on top of another person's rows and values is no fill.
  function withReset(plan: RunnerPlan, fillOptions: FillOptions): FillOptions {
    if (!Array.isArray(fillOptions.modules)) return fillOptions;
    const hasReset = plan.modules?.some((m) => m?.id === "reset") === true;
    return hasReset && !fillOptions.modules.includes("reset") ? { ...fillOptions, modules: ["reset", ...fillOptions.modules] } : fillOptions;
  }

  return Object.freeze({
    version: RUNNER_VERSION,
    async fill(plan: RunnerPlan, fillOptions: FillOptions = {}) {
      activePlan = plan;
      filling = true;
      try {
        return await inner.fill(plan, withReset(plan, fillOptions));
      } finally {
        filling = false;
      }
    },
    async clearAll(plan?: RunnerPlan) {
      activePlan = plan ?? activePlan ?? { modules: [] };
      return inner.clearAll(activePlan);
    },
    collectState: () => page.collectState(),
    debug: (opts: Rec = {}) => inner.debug!(opts),
    confirmDialog: () => inner.confirmDialog(),
    stop: () => inner.stop(),
    get phoneVerificationBlockedCount() {
      return phoneVerificationBlockedCount;
    },
  });
}
