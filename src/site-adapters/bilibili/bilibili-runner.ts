// The Bilibili page runner behind `TavnelCompanyFiller`: the shared envelope (fill guard, apply gate
// and stop, consent untick, status, report) with the site's own dispatch: its field drivers, its
// reset and card sizing, and the read-backs of rows and text fields. It fills only the campus resume
// page of the company's host, and only with a plan that cannot save, submit or tick a consent box.
//
//   window.TavnelCompanyFiller = createBilibiliRunner(window, { readyHost: "jobs.bilibili.com" });
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { codedFailure, passed, type ActionOutcome } from "../shared/action-outcome.ts";
import { armedGuardOf, defineRunner } from "../shared/define-runner.ts";
import type { FillOptions, RunnerAction, RunnerModule, RunnerPlan } from "../shared/page-runner-contract.ts";
import { assertPortableNoSavePlan } from "../shared/portable-plan-safety.ts";
import { withoutShownValue } from "../shared/verification-click-guard.ts";
import { createModuleLoop } from "../shared/module-loop.ts";
import { createBilibiliDrivers } from "./bilibili-drivers.ts";
import { createBilibiliKit } from "./bilibili-kit.ts";
import { createBilibiliPage, type BilibiliPageState } from "./bilibili-page.ts";
import { createBilibiliReset } from "./bilibili-reset.ts";
import { APPLY_MODE, isConsentText, normalize, RESUME_PATH, RUNNER_VERSION, safeLabel, TIMING } from "./bilibili-text.ts";

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => typeof value === "object" && value !== null && !Array.isArray(value);
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

export interface BilibiliRunnerOptions {
  /** The company's host: a fill touches no page elsewhere. */
  readyHost: string;
}

const FORBIDDEN = ["save", "upload", "submit", "deliver", "applyposition", "finalsubmit", "commit"];

const DRIVER_TYPES = [
  "resetForm", "forceAgreementUnchecked", "resetRepeatSection", "ensureRepeatSectionCount", "verifyClearState", "verifyRepeatRows", "verifyPlan",
  "fillField", "fillTextarea", "fillRepeatField", "fillRepeatTextarea", "selectField", "selectRepeatField", "pickDay", "pickRepeatDay",
] as const;
type DriverType = (typeof DRIVER_TYPES)[number];

const BUILT_IN_RESET: RunnerModule = Object.freeze({
  id: "reset",
  title: "清空 Bilibili 简历表单",
  actions: [
    { type: "resetForm", label: "清空 Bilibili 可控字段" },
    { type: "forceAgreementUnchecked", label: "保持协议与隐私选项未勾选", checked: false },
    { type: "verifyClearState", label: "清空状态检测", expectedRepeatCounts: {} },
  ],
}) as RunnerModule;

/** A plan that only fills: a reset first, no save or submit anywhere, no consent ticked. */
export function assertBilibiliPlan(plan: RunnerPlan): void {
  const modules = Array.isArray(plan?.modules) ? plan.modules : null;
  if (!modules || modules.length === 0) throw codedFailure("UNSAFE_PLAN", "Bilibili plan must contain modules.");
  if (!isRecord(modules[0]) || modules[0].id !== "reset") throw codedFailure("UNSAFE_PLAN", "Bilibili plan must start with a reset module.");
  const execution = isRecord(plan.execution) ? plan.execution : {};
  if (execution.finalSubmit !== false || execution.saveModules === true) throw codedFailure("UNSAFE_PLAN", "Bilibili plan must be no-save and no-submit.");
  for (const module of modules) {
    for (const action of isRecord(module) && Array.isArray(module.actions) ? module.actions : []) {
      if (!isRecord(action)) continue;
      const type = text(action.type);
      if (FORBIDDEN.some((word) => type.toLowerCase().includes(word))) throw codedFailure("UNSAFE_PLAN", `Forbidden Bilibili action: ${type}`);
      const words = [action.label, action.fieldLabel].filter((value) => value !== undefined && value !== null).map(text).join(" ");
      if (action.checked === true && isConsentText(words)) throw codedFailure("UNSAFE_PLAN", "Automatic Bilibili consent is forbidden.");
    }
  }
  try {
    assertPortableNoSavePlan(plan);
  } catch (error) {
    throw codedFailure("UNSAFE_PLAN", (error as Error).message);
  }
}

export function createBilibiliRunner(win: PageWindow, options: BilibiliRunnerOptions) {
  const page = createBilibiliPage(win);
  let lastPlan: RunnerPlan | null = null;
  let reset: ReturnType<typeof createBilibiliReset> | null = null;

  /** The campus resume page of the company's host, exactly: a trailing slash or another path is not it. */
  function assertPageIdentity(): void {
    const { hostname, pathname } = win.location;
    if (hostname !== options.readyHost || pathname !== RESUME_PATH) {
      throw codedFailure("PAGE_IDENTITY_MISMATCH", `Bilibili runner is restricted to ${options.readyHost}${RESUME_PATH}.`);
    }
  }

  const collectState = (): BilibiliPageState => {
    const state = page.collectState();
    return { ...state, identity: { ...state.identity, ready: state.identity.host === options.readyHost && state.identity.path === RESUME_PATH } };
  };

  const inner = defineRunner<BilibiliPageState, DriverType>(win, (env) => {
    const kit = createBilibiliKit({ win, now: env.now, sleep: env.sleep, pollSleep: env.pollSleep, guard: () => armedGuardOf(env) });
    const drivers = createBilibiliDrivers(page, kit);
    reset = createBilibiliReset({ page, kit, guard: () => armedGuardOf(env) });
    const steps = reset;

    // An optional action the resume leaves blank touches nothing, whatever its type.
    const unlessBlank = (driver: (action: RunnerAction) => Promise<ActionOutcome>) => async (action: RunnerAction) => {
      const held = action.value !== undefined && action.value !== null ? action.value : action.option;
      if (action.optional === true && text(held).trim() === "") return passed({ skipped: true, reason: "empty-optional" });
      return driver(action);
    };

    const table: Record<DriverType, (action: RunnerAction) => Promise<ActionOutcome>> = {
      resetForm: () => steps.resetForm(),
      forceAgreementUnchecked: () => steps.forceAgreementUnchecked(),
      resetRepeatSection: (a) => steps.resetRepeatSection(a),
      ensureRepeatSectionCount: (a) => steps.ensureRepeatSectionCount(a),
      verifyClearState: async (a) => steps.verifyClearState(a),
      verifyRepeatRows: async (a) => steps.verifyRepeatRows(a),
      verifyPlan: async () => passed({ verified: true }),
      fillField: unlessBlank(drivers.fillField),
      fillTextarea: unlessBlank(drivers.fillTextarea),
      fillRepeatField: unlessBlank(drivers.fillRepeatField),
      fillRepeatTextarea: unlessBlank(drivers.fillRepeatTextarea),
      selectField: unlessBlank(drivers.selectField),
      selectRepeatField: unlessBlank(drivers.selectRepeatField),
      pickDay: unlessBlank(drivers.pickDay),
      pickRepeatDay: unlessBlank(drivers.pickRepeatDay),
    };

    const dispatch = (action: RunnerAction): Promise<ActionOutcome> => {
      const type = text(action.type);
      if (!Object.prototype.hasOwnProperty.call(table, type)) throw codedFailure("ACTION_UNSUPPORTED", `Unsupported Bilibili action: ${type}`);
      return table[type as DriverType](action).then(withoutShownValue);
    };
    const moduleLoop = createModuleLoop({ now: env.now, dispatch });

    return {
      version: RUNNER_VERSION,
      timing: { pollMs: TIMING.poll, expectedMs: 0, expectedAfterFailureMs: 0 },
      normalize,
      readPageState: collectState,
      compactState: (state) => ({ identity: state.identity, controlCount: state.controlCount, errors: state.errors }),
      drivers: table,
      // An action is named by its field and row, never by the value it writes or the option it picks.
      summarizeAction: (action) => ({
        type: text(action.type),
        label: safeLabel(action.fieldLabel || action.label || action.key || action.type),
        fieldLabel: safeLabel(action.fieldLabel),
        key: safeLabel(action.key),
        ...(Number.isInteger(action.itemIndex) ? { itemIndex: action.itemIndex } : {}),
      }),
      formRoot: () => page.formRoot(),
      // The gate is waited for before every action, where a pause holds and a stop fails what is left.
      gateEachModule: true,
      runModuleActions: (module, steps) => {
        drivers.runModule(module);
        return moduleLoop(module, steps);
      },
      applyMode: () => APPLY_MODE,
      async waitForFormReady() {
        if (!(await env.waitUntil(() => page.formRoot(), TIMING.formReadyMs))) throw codedFailure("EDIT_FORM_NOT_READY", "Bilibili resume form is not ready.");
      },
      assertPlan: assertBilibiliPlan,
      builtInReset: BUILT_IN_RESET,
      consent: { label: "协议与隐私", find: () => page.consentBoxes().find((box) => box.checked) ?? page.consentBoxes()[0] ?? null },
      // A module's expected texts are looked for in what the form shows now: its text (select choices)
      // and its controls' values. The page state itself carries none of them into the report.
      stateContains: (_state, wanted) => page.formShows(normalize(wanted)),
      finishRun: ({ state }) => ({ blockingIssues: state.errors.map((error) => `validation error: ${error.label}`) }),
      collectState,
      confirmDialog: async () => ({ confirmed: false, reason: "no-save-runner-never-confirms-dialogs" }),
    };
  });

  // The reset runs first in every fill: a fill on top of another person's rows and values is no fill.
  function withReset(plan: RunnerPlan, fillOptions: FillOptions): FillOptions {
    if (!Array.isArray(fillOptions.modules)) return fillOptions;
    return fillOptions.modules.includes("reset") ? fillOptions : { ...fillOptions, modules: ["reset", ...fillOptions.modules] };
  }

  const readback = () => {
    if (!reset) throw codedFailure("RUNNER_NOT_READY", "Bilibili runner is not ready.");
    return reset;
  };

  const filler = Object.freeze({
    version: RUNNER_VERSION,
    async fill(plan: RunnerPlan, fillOptions: FillOptions = {}) {
      assertPageIdentity();
      assertBilibiliPlan(plan);
      lastPlan = plan;
      return inner.fill(plan, withReset(plan, fillOptions ?? {}));
    },
    async clearAll(plan?: RunnerPlan) {
      assertPageIdentity();
      const given = isRecord(plan) && Array.isArray(plan.modules) && plan.modules.some((m) => isRecord(m) && m.id === "reset") ? plan : undefined;
      lastPlan = given ?? { version: "bilibili-clear-v1", sourceTemplateName: "clear", execution: { finalSubmit: false, saveModules: false }, modules: [BUILT_IN_RESET] };
      return inner.clearAll(given);
    },
    collectState,
    async verifyEmpty() {
      assertPageIdentity();
      const outcome = readback().verifyClearState();
      if (outcome.outcome !== "passed") throw codedFailure(outcome.code, text(outcome.error));
      const { outcome: _kind, ...detail } = outcome;
      return { ...detail, ok: true };
    },
    async verifyFilled(plan?: RunnerPlan) {
      assertPageIdentity();
      return readback().verifyFilled(plan ?? lastPlan ?? {});
    },
    confirmDialog: () => inner.confirmDialog(),
    stop: () => inner.stop(),
  });
  return filler;
}
