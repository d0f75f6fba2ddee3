// The Huawei page runner behind `TavnelCompanyFiller`: the shared envelope (fill guard, apply gate
// before every module, consent untick, status, report) around the site's reset, its field driver
// and a guard that swallows every click on the phone-verification button while a fill runs. The
// global offers no clear-all: Huawei's reset runs only as the first module of a fill.
//
//   window.TavnelCompanyFiller = createHuaweiRunner(window);
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { codedFailure, type ActionOutcome } from "../shared/action-outcome.ts";
import { armedGuardOf, defineRunner } from "../shared/define-runner.ts";
import type { FillOptions, RunnerAction, RunnerPlan } from "../shared/page-runner-contract.ts";
import { assertPortableNoSavePlan } from "../shared/portable-plan-safety.ts";
import { installVerificationClickGuard, withoutShownValue } from "../shared/verification-click-guard.ts";
import type { ReliableClickLike } from "../shared/runner-functions/click.ts";
import { runnerKitContext } from "../kits/shared/runner-kit-context.ts";
import adapter from "./adapter.ts";
import { createAuiDriver } from "./huawei-aui.ts";
import { createHuaweiFields } from "./huawei-fields.ts";
import { createHuaweiLocate } from "./huawei-locate.ts";
import { createHuaweiReset, type HuaweiPageState } from "./huawei-reset.ts";
import { countryOptionAliases } from "./huawei-value-tables.ts";
import { APPLY_MODE, normalize, PHONE_VERIFICATION_TEXTS, RUNNER_VERSION, safeLabel, TIMING } from "./huawei-text.ts";

const DRIVER_TYPES = ["forceAgreementUnchecked", "ensureRepeatSectionCount", "resetManagedFields", "verifyClearState", "fillField", "fillRepeatField"] as const;
type DriverType = (typeof DRIVER_TYPES)[number];

/** The plan is no-save, no-submit, carries no forbidden step and starts with a verified reset. */
export function assertSafePlan(plan: RunnerPlan | null | undefined): void {
  const execution = (plan?.execution ?? {}) as Record<string, unknown>;
  if (!plan || execution.finalSubmit !== false || execution.saveModules === true) throw codedFailure("UNSAFE_PLAN", "Huawei plan must be no-save and no-submit.");
  const modules = Array.isArray(plan.modules) ? plan.modules : [];
  try {
    assertPortableNoSavePlan(plan);
  } catch (error) {
    throw codedFailure("UNSAFE_ACTION", `Huawei plan contains a forbidden action. ${(error as Error).message}`);
  }
  const first = modules[0];
  if (normalize(first?.id) !== "reset" || !(first?.actions ?? []).some((a) => a?.type === "verifyClearState")) {
    throw codedFailure("CLEAR_FIRST_REQUIRED", "Huawei plan must start with a verified reset.");
  }
}

export function createHuaweiRunner(win: PageWindow) {
  const doc = win.document;
  const locate = createHuaweiLocate(win);
  const host = win as unknown as Record<string, unknown>;
  const readyPath = new URL(adapter.record.url).pathname;
  let activePlan: RunnerPlan | null = null;
  let blocked = 0;
  let resetOf: ReturnType<typeof createHuaweiReset> | null = null;

  function assertPageIdentity(): void {
    if (doc.location.hostname !== adapter.record.readyHost || !doc.location.pathname.includes(readyPath)) {
      throw codedFailure("PAGE_MISMATCH", "Huawei resume page identity mismatch.");
    }
    if (!locate.singleForm("basic") || locate.sectionForms("education").length === 0 && !locate.addControl("education")) {
      throw codedFailure("FORM_NOT_READY", "Huawei resume form is not ready.");
    }
  }

  /** Stops every click on the phone-verification button, whoever makes it; returns its removal. */
  const installPhoneVerificationGuard = () => installVerificationClickGuard(win, {
    texts: PHONE_VERIFICATION_TEXTS, buttons: "a, button, [role='button'], span", textOf: (element) => locate.textOf(element), onBlocked: () => { blocked += 1; },
  });

  const inner = defineRunner<HuaweiPageState, DriverType>(win, (env) => {
    const ctx = runnerKitContext({ win, now: env.now, sleep: env.sleep, pollSleep: env.pollSleep, guard: () => armedGuardOf(env) }, {
      click: { reliable: () => host.TavnelReliableClick as ReliableClickLike | undefined, clickMs: TIMING.click },
      timing: { pollMs: TIMING.poll, optionsMs: TIMING.searchMs, overlayMs: TIMING.dropdownMs, settleMs: TIMING.readbackMs },
      // The page may list a country by another of its names (中国大陆 for 中国), in any form.
      texts: { normalize, aliases: (value) => countryOptionAliases(value).filter((alias) => alias !== value) },
    });
    const aui = createAuiDriver({ win, ctx, locate });
    const fields = createHuaweiFields({ ctx, locate, aui });
    const reset = createHuaweiReset({ ctx, locate, aui, fields, activePlan: () => activePlan, blocked: () => blocked });
    resetOf = reset;
    const handlers: Record<DriverType, (action: RunnerAction) => Promise<ActionOutcome>> = {
      forceAgreementUnchecked: () => reset.forceAgreementUnchecked(),
      ensureRepeatSectionCount: (a) => reset.ensureRepeatSectionCount(a),
      resetManagedFields: () => reset.resetManagedFields(),
      verifyClearState: async (a) => reset.verifyClearState(a),
      fillField: (a) => fields.fillField(a),
      fillRepeatField: (a) => fields.fillField(a),
    };
    const drivers = Object.fromEntries(DRIVER_TYPES.map((type) => [type, (a: RunnerAction) => handlers[type](a).then(withoutShownValue)])) as typeof handlers;

    // The guard's scope: the element holding every resume form (and the privacy box beside them).
    const formRoot = (): Element | null => {
      const all = locate.forms();
      let node: Element | null = all[0] ?? null;
      while (node && !all.every((form) => node!.contains(form))) node = node.parentElement;
      return node;
    };

    return {
      version: RUNNER_VERSION,
      timing: { pollMs: TIMING.poll, expectedMs: 0, expectedAfterFailureMs: 0 },
      normalize,
      readPageState: () => reset.collectState(),
      compactState: (state) => ({ path: state.path, counts: state.counts, blankSurplusCounts: state.blankSurplusCounts }),
      drivers,
      // Reports carry what was done, never the values written.
      summarizeAction: (action) => ({ type: normalize(action.type), label: safeLabel(action), ...(Number.isInteger(action.itemIndex) ? { itemIndex: action.itemIndex } : {}) }),
      formRoot,
      gateEachModule: true,
      applyMode: () => APPLY_MODE,
      waitForFormReady: async () => {
        assertPageIdentity();
      },
      assertPlan: (plan) => assertSafePlan(plan),
      missingResetError: () => codedFailure("CLEAR_FIRST_REQUIRED", "Huawei plan must start with a verified reset."),
      consent: { label: "华为招聘隐私声明", find: () => locate.consentBoxes()[0] ?? null },
      prepareRun: () => {
        blocked = 0;
        reset.startRun();
        return installPhoneVerificationGuard();
      },
      finishRun: () => {
        const state = reset.collectState();
        return { fields: { phoneVerificationBlocked: blocked }, blockingIssues: state.agreementsChecked ? ["agreement ticked"] : [] };
      },
      // A disabled field the page derives (the birth date) holds no earlier answer of the user's.
      shownValue: (action) => {
        const root = locate.fieldRoot(action);
        const control = root && normalize(action.control) !== "radio" ? locate.dataControl(action, root) : null;
        return root && !control?.disabled ? fields.shown(action, root) : null;
      },
      requiredFields: null,
      collectState: () => reset.collectState(),
      confirmDialog: async () => ({ confirmed: false, reason: "huawei-no-save-runner-never-confirms" }),
    };
  });

  return Object.freeze({
    version: RUNNER_VERSION,
    fill(plan: RunnerPlan, options: FillOptions = {}) {
      // A refused page or plan throws before anything is touched.
      assertPageIdentity();
      assertSafePlan(plan);
      activePlan = plan;
      return inner.fill(plan, options);
    },
    stop: () => inner.stop(),
    collectState: () => {
      assertPageIdentity();
      return resetOf!.collectState();
    },
    inspect: () => {
      assertPageIdentity();
      return resetOf!.collectState();
    },
  });
}
