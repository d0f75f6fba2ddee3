// The Moka page runner behind `TavnelCompanyFiller`, shared by every Moka-hosted company: the
// shared envelope (fill guard, progress, consent untick, stop and report) around the Moka drivers.
// Off the resume page every operation raises MOKA_RESUME_PAGE_IDENTITY_MISMATCH before anything is
// touched; a plan that is not a clear-first, no-save, no-submit plan is refused.
//
//   window.TavnelCompanyFiller = createMokaRunner(window, { djiHost: MOKA_DJI_HOST });
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import { codedFailure, type ActionOutcome } from "../action-outcome.ts";
import { armedGuardOf, defineRunner } from "../define-runner.ts";
import { createModuleLoop } from "../module-loop.ts";
import type { FillOptions, RunnerAction, RunnerModule, RunnerPlan } from "../page-runner-contract.ts";
import { assertPortableNoSavePlan } from "../portable-plan-safety.ts";
import type { ReliableClickLike } from "../runner-functions/click.ts";
import { runnerKitContext } from "../../kits/shared/runner-kit-context.ts";
import { createSdKit } from "../../kits/sd/index.ts";
import { createMokaChoice } from "./moka-choice.ts";
import { createMokaDebug } from "./moka-debug.ts";
import { createMokaDrivers } from "./moka-drivers.ts";
import { createMokaModel, MOKA_MODEL_KEYS } from "./moka-model.ts";
import { createMokaPage, MOKA_PAGE_BRAND, type MokaPageBrand } from "./moka-page.ts";
import { createMokaReset } from "./moka-reset.ts";
import { errorOutcome, isBusinessError, toOutcome, type MokaResult } from "./moka-results.ts";
import { createMokaRows } from "./moka-rows.ts";
import { compact, cut, MOKA_TEXTS, text, TIMING } from "./moka-text.ts";

type Rec = Record<string, unknown>;
/**
 * The open record part lets finishRun read a code that only the state of a lost page carries.
 */
type PageState = ReturnType<ReturnType<typeof createMokaPage>["collectState"]> & Rec;

export interface MokaRunnerOptions {
  /** DJI's resume host: its page is told apart by it; empty where no DJI page is served. */
  djiHost: string;
  /** A company runner over the same page: its version, page error codes and built-in reset's title. */
  brand?: MokaPageBrand & { resetTitle: string };
}

/**
 * This list is the single source of the action names: the ActionType union and the dispatch table
 * both come from it, and a name added here does not compile until routes has a driver for it.
 */
const ACTION_TYPES = [
  "ensureRepeatCount", "clearEditableFields", "verifyClearState", "fill", "repeatFill", "select", "repeatSelect", "date", "monthRange",
  "verifyPersonalState", "verifyExperienceState", "verifyEducationState", "verifyLanguageState",
] as const;
type ActionType = (typeof ACTION_TYPES)[number];

const SAFETY = Object.freeze({ noBackendApi: true, finalSubmit: false, saveAttempted: false });
/**
 * The clear must come before its check, which reports whatever the clear left behind. The freeze
 * covers the module object but not the actions array inside it.
 */
const builtInReset = (title: string): RunnerModule => Object.freeze({
  id: "reset", title,
  actions: [{ type: "clearEditableFields", label: "清空所有可控字段" }, { type: "verifyClearState", label: "reset-end 清空状态检测" }],
});

export function createMokaRunner(win: PageWindow, options: MokaRunnerOptions) {
  // The reset's title is split off because only the built-in reset uses it; the rest is the page's
  // own brand.
  const { resetTitle, ...brand } = options.brand ?? { ...MOKA_PAGE_BRAND, resetTitle: "清空 Moka 简历" };
  const page = createMokaPage(win, options.djiHost, brand);
  const host = win as unknown as Rec;

  /**
   * The page state inside a run: a page that left the resume during the fill is said so, and the
   * module results stay beside it (the page was changed, and the report must say how).
   */
  function runState(): PageState {
    try {
      return page.collectState() as PageState;
    } catch (error) {
      // An error without a code of its own is reported under the brand's identity mismatch, so a
      // state that is not ready always names a reason.
      return { runnerVersion: brand.version, ready: false, code: text((error as { code?: unknown }).code) || brand.identityMismatch } as unknown as PageState;
    }
  }

  function assertPlan(plan: RunnerPlan): void {
    // The page is checked before the plan, so a bad plan on the wrong page is reported as the
    // wrong page.
    page.assertResumePage();
    // A missing or malformed plan becomes an empty list and an empty execution, which the checks
    // below refuse instead of failing on a property read.
    const modules = Array.isArray(plan?.modules) ? plan.modules : [];
    const execution = (plan?.execution ?? {}) as Rec;
    // The flags are not treated alike: finalSubmit must be exactly false, so an execution of {} is
    // refused, while saveModules and upload are refused only when they are true.
    if (execution.finalSubmit !== false || execution.saveModules === true || execution.upload === true) {
      throw codedFailure("UNSAFE_PLAN", "Moka plan must be no-save, no-upload and no-submit.");
    }
    if (modules[0]?.id !== "reset") throw codedFailure("UNSAFE_PLAN", "Moka plan must start with its reset module.");
    try {
      assertPortableNoSavePlan(plan);
    } catch (error) {
      // Whatever the shared check objects to is raised again under UNSAFE_PLAN, so callers have
      // one code to look for, with the shortened original message beside it.
      throw codedFailure("UNSAFE_PLAN", cut((error as Error).message, 180));
    }
  }

  // The parts are built from the bottom up, since each takes the earlier ones: the kit, the model
  // on top of it, the choice of options, then the drivers, rows and reset that the routes point
  // to.
  const inner = defineRunner<PageState, ActionType>(win, (env) => {
    // The guard is fetched at each call and not captured here, because this setup is done before a
    // fill has armed one.
    const guard = () => armedGuardOf(env);
    // The click helper is likewise read from the window when it is needed, so it may be installed
    // after the runner is created.
    const kit = runnerKitContext(env, {
      click: { reliable: () => host.TavnelReliableClick as ReliableClickLike | undefined, clickMs: TIMING.clickMs },
      timing: { pollMs: TIMING.pollMs, overlayMs: TIMING.openMs, optionsMs: TIMING.lateListMs, settleMs: TIMING.modelMs },
      texts: MOKA_TEXTS,
    });
    const waits = { waitUntil: env.waitUntil, sleep: env.sleep };
    const sd = createSdKit(kit, { keys: MOKA_MODEL_KEYS, selectionMs: TIMING.selectionMs, dismissMs: TIMING.dismissMs, switchMs: TIMING.switchMs });
    const model = createMokaModel(sd.model, win, waits);
    const choice = createMokaChoice({ page, model, sd });
    const drivers = createMokaDrivers({ page, model, choice, ...waits });
    const rows = createMokaRows({ win, page, choice, kit, guard, ...waits });
    const reset = createMokaReset({ win, page, model, choice, kit, ...waits });
    const routes: Record<ActionType, (action: Rec) => Promise<MokaResult>> = {
      ensureRepeatCount: rows.ensureRepeatCount,
      clearEditableFields: reset.clearEditableFields,
      verifyClearState: reset.verifyClearState,
      fill: drivers.fillPlaceholder,
      repeatFill: drivers.fillRepeat,
      select: drivers.selectLabeled,
      repeatSelect: drivers.selectRepeat,
      date: drivers.selectDate,
      monthRange: drivers.selectMonthRange,
      verifyPersonalState: rows.verifyPersonalState,
      verifyExperienceState: rows.verifyExperienceState,
      verifyEducationState: rows.verifyEducationState,
      verifyLanguageState: rows.verifyLanguageState,
    };
    const run = async (type: ActionType, action: RunnerAction): Promise<ActionOutcome> => {
      try {
        // The await has to stay inside the try: returning the bare promise would let a driver's
        // rejection slip past the catch below.
        return toOutcome(await routes[type](action), action);
      } catch (error) {
        // A business error becomes the outcome of this one action, so the module loop gets a
        // result and can go on. Any other error is thrown on unchanged.
        if (isBusinessError(error)) return errorOutcome(error);
        throw error;
      }
    };
    const table = Object.fromEntries(ACTION_TYPES.map((type) => [type, (action: RunnerAction) => run(type, action)])) as Record<ActionType, (action: RunnerAction) => Promise<ActionOutcome>>;
    const dispatch = (action: RunnerAction): Promise<ActionOutcome> => {
      const type = text(action.type);
      // Only the table's own keys count, so a type such as "constructor" is refused instead of
      // being found on the object's prototype.
      if (!Object.prototype.hasOwnProperty.call(table, type)) throw codedFailure("UNSUPPORTED_ACTION", `UNSUPPORTED_ACTION:${cut(type, 80)}`);
      return table[type as ActionType](action);
    };
    return {
      version: brand.version,
      timing: { pollMs: TIMING.pollMs, expectedMs: 0, expectedAfterFailureMs: 0 },
      normalize: compact,
      readPageState: runState,
      compactState: (state) => ({ sections: state.sections, repeatCounts: state.repeatCounts }),
      drivers: table,
      // An action is named by its field, never by the value it writes or the option it picks.
      summarizeAction: (action) => ({
        type: text(action.type),
        label: cut(action.label || action.fieldLabel || action.placeholder || action.section || "", 80),
        ...(Number.isInteger(action.itemIndex) ? { itemIndex: action.itemIndex } : {}),
      }),
      // A page that has left the resume gives no root here rather than an exception.
      formRoot: () => {
        try {
          return page.resumeRoot();
        } catch {
          return null;
        }
      },
      runModuleActions: createModuleLoop({ now: env.now, dispatch }),
      assertPlan,
      // Nothing is waited for: the page is either the resume page now or the promise rejects with
      // the identity error.
      waitForFormReady: async () => page.assertResumePage(),
      builtInReset: builtInReset(resetTitle),
      consent: { label: "隐私协议", find: () => page.agreementBox() },
      finishRun: async ({ state }) => {
        // DJI's page leaves the education lists open after a fill.
        if (page.isDjiHost()) await choice.dismissOverlays();
        // A lost page puts its code into the report's fields and into the blocking issues. The
        // blocking issue is what keeps the run from ending as passed when every action before the
        // loss was ok.
        const lost = state.ready !== true;
        return { fields: { safety: SAFETY, ...(lost ? { code: text(state.code), error: text(state.code) } : {}) }, blockingIssues: lost ? [text(state.code)] : [] };
      },
      collectState: runState,
      debug: createMokaDebug({ page, model, choice, kit, reset, ...waits }),
      confirmDialog: async () => ({ confirmed: false, reason: "no-save-runner-never-confirms-dialogs" }),
    };
  });

  return Object.freeze({
    version: brand.version,
    // The page check comes before the envelope is entered, so off the resume page not even the
    // envelope's own preparations run. It throws at once instead of returning a rejected promise.
    fill(plan: RunnerPlan, fillOptions: FillOptions = {}) {
      page.assertResumePage();
      return inner.fill(plan, fillOptions);
    },
    clearAll(plan?: RunnerPlan) {
      page.assertResumePage();
      return inner.clearAll(plan);
    },
    // Called from outside, this raises the identity error on a wrong page, whereas the envelope
    // uses runState, which turns the same error into a state that is not ready.
    collectState: () => page.collectState(),
    debug: (request: Rec = {}) => inner.debug!(request),
    confirmDialog: () => inner.confirmDialog(),
    stop: () => inner.stop(),
  });
}
