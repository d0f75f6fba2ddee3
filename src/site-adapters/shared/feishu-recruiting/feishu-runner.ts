// The Feishu recruiting page runner behind `TavnelCompanyFiller`, one for the fourteen companies on
// the hosted platform: the shared envelope (fill guard, apply gate before every module and action,
// stop, consent untick, status and report) and the shared module loop, with the platform's page
// reading and drivers on its two layouts (application form and resume edit form).
//
//   window.TavnelCompanyFiller = createFeishuRunner(window);
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import { codedFailure, type ActionOutcome } from "../action-outcome.ts";
import { antdFlavour, createAntdKit } from "../../kits/antd/index.ts";
import { runnerKitContext } from "../../kits/shared/runner-kit-context.ts";
import { armedGuardOf, defineRunner } from "../define-runner.ts";
import { createModuleLoop } from "../module-loop.ts";
import type { FillOptions, RunnerAction, RunnerPlan } from "../page-runner-contract.ts";
import { assertPortablePlan } from "../portable-plan-safety.ts";
import type { ReliableClickLike } from "../runner-functions/click.ts";
import { createFeishuDrivers } from "./runner-drivers.ts";
import { createFeishuPage, type FeishuPageState } from "./runner-page.ts";
import { cut, normalize, RUNNER_VERSION, SECTION_TITLES, TIMING } from "./runner-text.ts";
import { createUdSelect } from "./ud-select.ts";

/**
 * The tuple is the source of DriverType, so a new action type is added here first; the dispatch
 * table then fails to compile until it has a matching entry.
 */
const DRIVER_TYPES = [
  "resetForm", "setInternshipEnabled", "setWorkEnabled", "verifyClearState", "ensureRepeatSectionCount", "fillField", "selectField", "selectMultiField",
  "fillRepeatField", "fillRepeatTextarea", "selectRepeatField", "pickRepeatRange", "verifyText", "saveResume", "verifyNoErrors",
] as const;
type DriverType = (typeof DRIVER_TYPES)[number];

/**
 * Stands in when clearAll gets a plan without a module whose id is "reset". The reset is listed
 * ahead of the check because the check judges the page the reset leaves behind.
 */
const FALLBACK_RESET = Object.freeze({
  id: "reset", title: "清空字节跳动简历表单", expectedTexts: [],
  actions: [{ type: "resetForm", label: "清空现有表单" }, { type: "verifyClearState", label: "检测清空状态" }],
});

/** A plan with a save step runs only when the options allow both the save and its check. */
const saveAllowed = (options: FillOptions) => options.save === true && options.allowSaveVerify === true;

/**
 * Wraps the shared runner in a thin outer object. The outer fill sets the per-fill state held in
 * this closure (confirmed controls, save permission, chosen modules, context), and the inner
 * runner's callbacks read it while the fill runs. That state belongs to one runner instance, so
 * two overlapping fills would share it.
 */
export function createFeishuRunner(win: PageWindow) {
  let confirmed = new WeakMap<Element, string>();
  // The page gets a lookup function rather than the map, because fill replaces the map and a
  // reference captured here would go stale.
  const page = createFeishuPage(win, (control) => confirmed.get(control));
  const context = { targetSite: "飞书招聘简历页", companyId: "", platformVariant: "unknown" };
  let allowSave = false;
  // The plan of the fill in progress, its selected modules only: the clear check asks what it writes again.
  let planned: RunnerPlan | null = null;

  // Refuses a plan before it runs. A missing or non-array modules value counts as empty and is
  // refused too, and every refusal carries the code UNSAFE_PLAN. Whether a save step is accepted
  // depends on allowSave, which fill must therefore set before calling the inner runner.
  function assertPlan(plan: RunnerPlan): void {
    const modules = Array.isArray(plan?.modules) ? plan.modules : [];
    if (modules.length === 0) throw codedFailure("UNSAFE_PLAN", "Feishu recruiting plan must contain modules.");
    try {
      assertPortablePlan(plan, { allowSaveVerify: allowSave });
    } catch (error) {
      throw codedFailure("UNSAFE_PLAN", cut((error as Error).message, 180));
    }
  }

  const inner = defineRunner<FeishuPageState, DriverType>(win, (env) => {
    const host = win as unknown as Record<string, unknown>;
    // The click helper and the guard are passed as functions, so each is looked up on use and not
    // fixed at the moment the context is built.
    const ctx = runnerKitContext({ win, now: env.now, sleep: env.sleep, pollSleep: env.pollSleep, guard: () => armedGuardOf(env) }, {
      click: { reliable: () => host.TavnelReliableClick as ReliableClickLike | undefined, clickMs: TIMING.clickMs },
      timing: { pollMs: TIMING.pollMs, overlayMs: TIMING.dropdownMs * 2, optionsMs: TIMING.optionsMs, settleMs: 600 },
      texts: { normalize },
    });
    const drivers = createFeishuDrivers({ ctx, page, ud: createUdSelect(ctx, page.shown), atsx: createAntdKit(ctx, antdFlavour(3, "atsx")), antd: createAntdKit(ctx, antdFlavour(4)), confirmed, plan: () => planned });
    const table: Record<DriverType, (action: RunnerAction) => Promise<ActionOutcome>> = {
      resetForm: () => drivers.resetForm(),
      setInternshipEnabled: drivers.setInternshipEnabled,
      setWorkEnabled: drivers.setWorkEnabled,
      verifyClearState: () => drivers.verifyClearState(),
      ensureRepeatSectionCount: drivers.ensureRepeatSectionCount,
      fillField: drivers.fillField,
      selectField: drivers.selectField,
      selectMultiField: drivers.selectMultiField,
      fillRepeatField: drivers.fillRepeatField,
      fillRepeatTextarea: drivers.fillRepeatTextarea,
      selectRepeatField: drivers.selectRepeatField,
      pickRepeatRange: drivers.pickRepeatRange,
      verifyText: drivers.verifyText,
      saveResume: () => drivers.saveResume(),
      verifyNoErrors: () => drivers.verifyNoErrors(),
    };
    // Tests the form before looking at the clock, so a form that is already there costs no wait,
    // and the timeout applies only after a failed test.
    async function waitForFormReady(): Promise<void> {
      const started = env.now();
      while (!page.formReady()) {
        if (env.now() - started >= TIMING.formReadyMs) throw codedFailure("RESUME_FORM_NOT_READY", "Resume form is not ready.");
        await env.pollSleep(TIMING.formReadyPollMs);
      }
      // Detected only once the form is ready; until then the context reports "unknown".
      context.platformVariant = page.detectPlatformVariant();
    }
    const dispatch = (action: RunnerAction): Promise<ActionOutcome> => {
      const type = String(action.type);
      // An own-property test keeps inherited names out: a plain lookup of "toString" would find a
      // function on the prototype and call it as a driver.
      if (!Object.prototype.hasOwnProperty.call(table, type)) throw codedFailure("UNSUPPORTED_ACTION", `Unsupported Feishu recruiting action: ${cut(type)}`);
      return table[type as DriverType](action);
    };
    return {
      version: RUNNER_VERSION,
      timing: { pollMs: TIMING.pollMs, expectedMs: 1200, expectedAfterFailureMs: 0 },
      normalize,
      readPageState: () => page.reportPageState(),
      // Caps the control list only: a state with 45 controls keeps the first 30, and its other
      // fields stay whole.
      compactState: (state) => ({ ...state, controls: state.controls.slice(0, 30) }),
      drivers: table,
      // An action is named by its section and field, never by the value it writes.
      summarizeAction: (action) => ({
        type: normalize(action.type),
        label: cut(action.label || action.fieldLabel || action.type, 80),
        section: cut(action.section ?? ""),
        fieldLabel: cut(action.fieldLabel ?? ""),
        ...(Number.isInteger(action.itemIndex) ? { itemIndex: action.itemIndex } : {}),
      }),
      formRoot: () => page.formRoot(),
      gateEachModule: true,
      runModuleActions: createModuleLoop({ now: env.now, dispatch }),
      // Ignores the state it is handed and asks the page directly.
      stateContains: (_state, text) => drivers.pageShows(text),
      waitForFormReady,
      // The development tools' look at the page: what the runner finds, never what it would write.
      async debug(options) {
        await waitForFormReady();
        const command = normalize(options.command) || "sections";
        if (command === "sections") {
          return SECTION_TITLES.map((title) => {
            // A missing section reports zero items and no add button without being searched.
            const found = page.sectionRoot(title) !== null;
            return { title, found, items: found ? page.repeatItems(title).length : 0, addButton: found && page.findSectionAddButton(title) !== null };
          });
        }
        if (command === "context") return { ...context };
        if (command === "errors") return page.collectErrors();
        if (command === "dialogs") return page.visibleDialogTexts();
        // Any command not matched above ends here, with the full page state.
        return page.collectPageState();
      },
      assertPlan,
      missingResetError: () => codedFailure("UNSAFE_PLAN", "Feishu recruiting plan has no reset module."),
      collectState: () => page.reportPageState(),
      // Touches no dialog: it reads the visible texts twice and reports confirmed as false.
      confirmDialog: async () => ({ before: page.visibleDialogTexts(), confirmed: false, after: page.visibleDialogTexts(), reason: "dialogs-are-left-to-the-user" }),
    };
  });

  return Object.freeze({
    version: RUNNER_VERSION,
    async fill(plan: RunnerPlan, options: FillOptions = {}) {
      confirmed = new WeakMap();
      allowSave = saveAllowed(options);
      context.targetSite = normalize((plan as Record<string, unknown>)?.targetSite) || "飞书招聘简历页";
      // Only a null or undefined option falls back to the plan's id; an empty string in the
      // options stays empty.
      context.companyId = normalize(options.companyId ?? (plan as Record<string, unknown>)?.companyId);
      const chosen = Array.isArray(options.modules) ? options.modules : null;
      // Mirrors the module choice for the clear check. With options.modules of ["reset"] only that
      // module stays, without an array all stay, and an empty array keeps none. The inner runner
      // still receives the full plan.
      planned = { ...plan, modules: (Array.isArray(plan?.modules) ? plan.modules : []).filter((module) => !chosen || chosen.includes(String(module?.id))) };
      try {
        // The await matters: without it the finally block would withdraw the save permission and
        // the plan while the fill was still running.
        return await inner.fill(plan, options);
      } finally {
        allowSave = false;
        planned = null;
      }
    },
    clearAll(plan?: RunnerPlan) {
      const modules = Array.isArray(plan?.modules) ? plan!.modules : [];
      const reset = modules.find((module) => module?.id === "reset") ?? FALLBACK_RESET;
      // Keeps the plan's other fields but passes the reset module alone, so nothing is written
      // back after the clearing.
      return inner.clearAll({ ...(plan ?? {}), modules: [reset] } as unknown as RunnerPlan);
    },
    collectState: () => page.collectPageState(),
    debug: (options: Record<string, unknown> = {}) => inner.debug!(options),
    // Returns a copy, so a caller cannot change the context the runner keeps.
    runtimeContext: () => ({ ...context }),
    confirmDialog: () => inner.confirmDialog(),
    stop: () => inner.stop(),
  });
}
