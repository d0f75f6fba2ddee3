// The Tencent page runner behind `TavnelCompanyFiller`: the shared envelope (fill guard, apply gate,
// consent untick, status, report) around the module loop of module-loop.ts, with the site's reset,
// drivers, reconciliation and a guard that swallows every click on the phone-verification buttons
// while a fill runs.
//
//   window.TavnelCompanyFiller = createTencentRunner(window);
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { codedFailure, type ActionOutcome } from "../shared/action-outcome.ts";
import { armedGuardOf, defineRunner } from "../shared/define-runner.ts";
import type { FillOptions, RunnerAction, RunnerPlan } from "../shared/page-runner-contract.ts";
import { assertPortableNoSavePlan } from "../shared/portable-plan-safety.ts";
import { installVerificationClickGuard, withoutShownValue } from "../shared/verification-click-guard.ts";
import adapter from "./adapter.ts";
import { createModuleLoop } from "./module-loop.ts";
import { createTencentControls } from "./tencent-controls.ts";
import { createTencentDrivers } from "./tencent-drivers.ts";
import { createTencentKit } from "./tencent-kit.ts";
import { createTencentLocate } from "./tencent-locate.ts";
import { createTencentReset, type TencentPageState } from "./tencent-reset.ts";
import { APPLY_MODE, normalize, PHONE_VERIFICATION_TEXTS, RUNNER_VERSION, safeLabel, TIMING } from "./tencent-text.ts";

type Rec = Record<string, unknown>;

/**
 * These 17 names yield `DriverType`, and `table` is a Record over it, so a name added here without
 * a driver fails type checking. The first four are served by the reset object, the other 13 come
 * from the spread of `createTencentDrivers`.
 */
const DRIVER_TYPES = [
  "forceAgreementUnchecked", "ensureRepeatSectionCount", "resetForm", "verifyClearState", "fillByPlaceholder", "fillTextareaByPlaceholder",
  "fillPhoneNumber", "selectByPlaceholder", "selectSearchableLocation", "selectPhoneCountryCode", "selectAwardType", "fillLanguageExam",
  "fillWorkField", "selectManyByPlaceholder", "pickDateByPlaceholder", "setRadio", "setCheckbox",
] as const;
type DriverType = (typeof DRIVER_TYPES)[number];

// What no Tencent plan may carry: the page has only the final submission, and attachments are never touched.
export function createTencentRunner(win: PageWindow) {
  const doc = win.document;
  const locate = createTencentLocate(win);
  const page = new URL(adapter.record.url);
  // Reset and drivers are built once but serve many runs, so they read the plan through a getter
  // at the time of use. `fill` and `clearAll` must therefore set this before they hand control to
  // `inner`.
  let activePlan: RunnerPlan | null = null;
  // Raised by the click guard and zeroed in `prepareRun`, so the figure that reset reads covers
  // the current run alone.
  let blockedCount = 0;
  // Module ids that `finishRun` reconciles against. `selectedIds` sets them at the start of each
  // `fill`; `clearAll` leaves them as they were.
  let selected: string[] = [];
  // Carries the reset object out of the `defineRunner` callback, so that the `collectState` of the
  // returned object can reach it. It is null until that callback has run.
  let resetOf: ReturnType<typeof createTencentReset> | null = null;

  /** Stops every click on a phone-verification button, whoever makes it; returns its removal. */
  const installPhoneVerificationGuard = () => installVerificationClickGuard(win, {
    texts: PHONE_VERIFICATION_TEXTS, buttons: "a, button, [role='button'], .el-button", textOf: (element) => locate.textOf(element), onBlocked: () => { blockedCount += 1; },
  });

  // The order of construction follows the dependencies: controls need the kit, reset needs both,
  // and the drivers take the same kit and controls. The fill guard is passed as a function, so
  // each use asks for the guard armed at that moment.
  const inner = defineRunner<TencentPageState, DriverType>(win, (env) => {
    const kit = createTencentKit({ win, now: env.now, sleep: env.sleep, pollSleep: env.pollSleep, guard: () => armedGuardOf(env) });
    const controls = createTencentControls({ win, kit, locate });
    const reset = createTencentReset({ kit, locate, controls, guard: () => armedGuardOf(env), activePlan: () => activePlan, blockedCount: () => blockedCount });
    resetOf = reset;
    const drivers = createTencentDrivers({ kit, locate, controls, plan: () => activePlan });
    const table: Record<DriverType, (action: RunnerAction) => Promise<ActionOutcome>> = {
      forceAgreementUnchecked: () => reset.forceAgreementUnchecked(),
      ensureRepeatSectionCount: (a) => reset.ensureRepeatCount(a),
      resetForm: () => reset.resetForm(),
      verifyClearState: async (a) => reset.verifyClearState(a),
      ...drivers,
    };
    const dispatch = (action: RunnerAction): Promise<ActionOutcome> => {
      const type = normalize(action.type);
      // `Object.hasOwn` keeps inherited names out: a plan type such as "toString" would otherwise
      // find a function on the prototype and be called as a driver.
      const driver = Object.hasOwn(table, type) ? table[type as DriverType] : null;
      // An unknown type becomes a rejected promise, not a synchronous throw, so a caller meets it
      // the same way as a driver that fails asynchronously. Outcomes pass through
      // `withoutShownValue` before the module loop sees them.
      return driver ? driver(action).then(withoutShownValue) : Promise.reject(new Error(`Unsupported Tencent action: ${type}`));
    };

    // The form: the outermost element under body that holds the name field.
    const formRoot = (): Element | null => {
      // With body > div > form > input the climb ends at the div. Without a name field the result
      // is null, and body itself is never returned.
      let node: Element | null = locate.byPlaceholder("请输入姓名")[0] ?? null;
      while (node && node.parentElement && node.parentElement !== doc.body) node = node.parentElement;
      return node && node !== doc.body ? node : null;
    };

    return {
      version: RUNNER_VERSION,
      timing: { pollMs: TIMING.poll, expectedMs: 0, expectedAfterFailureMs: 0 },
      normalize,
      readPageState: () => reset.collectState(),
      compactState: (state) => ({ location: state.location, repeatCounts: state.repeatCounts, errorCount: state.errorCount }),
      drivers: table,
      // Reports carry what was done, never the values written.
      summarizeAction: (action) => ({ type: normalize(action.type), label: safeLabel(action), ...(Number.isInteger(action.itemIndex) ? { itemIndex: action.itemIndex } : {}) }),
      formRoot,
      gateEachModule: false,
      applyMode: () => APPLY_MODE,
      // The address is compared before any waiting, so a wrong page fails at once with its own
      // code, while a right page that is still loading gets up to 10 seconds to show its edit
      // controls.
      waitForFormReady: async () => {
        // A page of another host or path is left untouched.
        if (doc.location.hostname !== adapter.record.readyHost || doc.location.pathname !== page.pathname) {
          throw codedFailure("TENCENT_PAGE_MISMATCH", `Not the Tencent resume edit page: ${doc.location.hostname}${doc.location.pathname}`);
        }
        if (!(await env.waitUntil(() => locate.editReady(), TIMING.editPageMs))) throw new Error("Tencent resume edit controls are not ready.");
      },
      // Wraps the shared check's error in a code that callers can tell apart from other failures,
      // and keeps its message as the detail.
      assertPlan: (plan) => {
        try {
          assertPortableNoSavePlan(plan);
        } catch (error) {
          throw codedFailure("TENCENT_PLAN_REFUSED", `The plan holds a save, submit or upload step; nothing was touched. ${(error as Error).message}`);
        }
      },
      missingResetError: () => new Error("Tencent reset module is unavailable."),
      consent: { label: "腾讯招聘隐私政策", find: () => locate.agreementBoxes()[0] ?? null },
      // Returns the function that removes the click guard. Whoever runs the fill must call it at
      // the end, or the verification buttons stay dead for the user.
      prepareRun: () => {
        blockedCount = 0;
        return installPhoneVerificationGuard();
      },
      // Turns the reconciliation into blocking issues as well as a report field: a `repeatIssues`
      // entry "award" reads "repeat count award", and a ticked agreement adds one more.
      finishRun: ({ plan }) => {
        const reconciliation = reset.reconcile(plan, selected);
        return { fields: { reconciliation }, blockingIssues: [...reconciliation.repeatIssues.map((key) => `repeat count ${key}`), ...(reconciliation.agreementChecked ? ["agreement ticked"] : [])] };
      },
      runModuleActions: createModuleLoop({ now: env.now, dispatch }),
      collectState: () => reset.collectState(),
      debug: async (options) => (normalize(options.command) === "counts" ? locate.repeatCounts() : reset.collectState()),
      confirmDialog: async () => ({ confirmed: false, reason: "tencent-no-save-runner-never-confirms-submit" }),
    };
  });

  /** The requested modules, and the reset whatever the request. */
  function selectedIds(plan: RunnerPlan, modules: unknown): string[] | undefined {
    // Without a list, `selected` holds every module id of the plan and undefined tells `fill` to
    // leave the options alone. With a list, "reset" is appended if absent: ["education"] gives
    // ["education", "reset"], and an empty list gives ["reset"].
    if (!Array.isArray(modules)) {
      selected = (plan.modules ?? []).map((module) => normalize(module?.id));
      return undefined;
    }
    selected = [...modules.map(normalize), ...(modules.map(normalize).includes("reset") ? [] : ["reset"])];
    return selected;
  }

  return Object.freeze({
    version: RUNNER_VERSION,
    fill(plan: RunnerPlan, options: FillOptions = {}) {
      // Set before `selectedIds` and `inner.fill`, because the drivers look the plan up while they
      // run.
      activePlan = plan;
      const modules = selectedIds(plan, options.modules);
      return inner.fill(plan, { ...options, ...(modules ? { modules } : {}) });
    },
    // A plan given here also stays active for later calls. Without one the last active plan is
    // reused, and before any fill an empty object stands in.
    clearAll(plan?: RunnerPlan) {
      if (plan) activePlan = plan;
      return inner.clearAll(plan ?? activePlan ?? {});
    },
    collectState: () => resetOf!.collectState(),
    debug: (options: Rec = {}) => inner.debug!(options),
    confirmDialog: () => inner.confirmDialog(),
    stop: () => inner.stop(),
  });
}
