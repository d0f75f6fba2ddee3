// The PDD page runner behind `TavnelCompanyFiller`: the shared envelope (fill guard, apply gate and
// stop, module loop, consent untick, status) with the PDD layers, its dispatch of the plan's action
// types, the page state its reports carry, the read-back after a saved run and the debug commands.
//
//   window.TavnelCompanyFiller = createPddRunner(window);
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { codedFailure, isRunnerBug, needsUser, type ActionOutcome } from "../shared/action-outcome.ts";
import { armedGuardOf, defineRunner, type RunnerEnvironment } from "../shared/define-runner.ts";
import type { FillOptions, ModuleResult, RunnerAction, RunnerModule, RunnerPlan, RunnerReport, TavnelCompanyFiller } from "../shared/page-runner-contract.ts";
import { elementText } from "../shared/runner-functions/page-messages.ts";
import { isStopError } from "../shared/stop-signal.ts";
import { isEmptySelectText, isTextInput, normalize, readControlDisplay, TIMING, visibleMatches } from "./pdd-basics.ts";
import { createPddDebug } from "./pdd-debug.ts";
import { createPddDispatch, judgePddDetail, PDD_ACTION_TYPES, type PddActionType, type PddHandler, type PddHandlerType } from "./pdd-dispatch.ts";
import { createPddLayers, type PddLayers } from "./pdd-layers.ts";
import { createPddRowCommit } from "./pdd-row-commit.ts";
import { planSaveSections } from "./pdd-save.ts";
import { createPddPageState, sectionShows, stateShows, visibleFormControls, type PddPageState } from "./pdd-page-state.ts";

type Rec = Record<string, unknown>;

export const RUNNER_VERSION = "pdd-frontend-runner-v7";
export const RESUME_PAGE_TIMEOUT_CODE = "PDD_RESUME_PAGE_TIMEOUT";
const RESUME_PAGE_MS = 8000;
/**
 * Stands for "no section may be saved". `savingSections` starts here and returns here when a run's
 * cleanup is called, so the layers' `canSaveSection` answers false outside a run.
 */
const NO_SAVE: ReadonlySet<string> = Object.freeze(new Set<string>());

/** The reset `clearAll` runs when the plan brings none. */
export const BUILT_IN_RESET: RunnerModule = Object.freeze({
  id: "reset", title: "清空 PDD 简历页可控表单", expectedTexts: [],
  actions: [
    { type: "ensureBasicEdit", label: "进入基本信息编辑态" },
    { type: "resetForm", label: "清空可控输入和可清空下拉" },
    { type: "verifyClearState", label: "reset-end 清空状态检测" },
  ],
}) as RunnerModule;

/**
 * Arrays and null are turned away as well as primitives, so a caller can read named properties
 * straight after this check.
 */
const isRecord = (value: unknown): value is Rec => typeof value === "object" && value !== null && !Array.isArray(value);
const text = (value: unknown) => normalize(value);

/** A thrown error of a handler as an outcome: what the page lacked is the user's; the rest stays an error. */
function thrownOutcome(error: unknown): ActionOutcome | null {
  // Null tells `drive` to rethrow the error untouched. A bug in the runner is not something the
  // user can mend, and a stop must travel on as a stop instead of being recorded as one field's
  // failure.
  if (isRunnerBug(error) || isStopError(error)) return null;
  // An error that already carries a non-empty `code` keeps it: turning it into an outcome here
  // would replace that code with one guessed from the message.
  if (isRecord(error) && typeof error.code === "string" && error.code) return null;
  const message = error instanceof Error ? error.message : String(error);
  const detail = { error: message.slice(0, 300), reason: "thrown" };
  if (/^Candidate not found/.test(message)) return needsUser("CANDIDATE_OPTION_NOT_FOUND", detail.error, detail);
  // The pattern is anchored and case-sensitive, so the wording of the layers' messages is part of
  // the contract. "Month input not found: X" becomes a manual field, while "No month input found"
  // falls through and stays an error. Rewording a thrown message means changing this list too.
  if (/^(Control|Radio field|Radio option|Field|Select control|Repeat field|Repeat select|Address field|Address control|Month input|Repeat month input|Textarea) not found/.test(message)) {
    return needsUser("MANUAL_REQUIRED_FIELD", detail.error, detail);
  }
  return null;
}

/**
 * Wraps the runner that `defineRunner` returns. The callback builds the layers and the adapter's
 * hooks, and the functions after it adjust `fill` and add `verifyFilled` and `debug`. Both halves
 * share the variables declared first, so two runners on one window would hold separate counts and
 * save permissions.
 */
export function createPddRunner(win: PageWindow): TavnelCompanyFiller<PddPageState> & { verifyFilled(plan: RunnerPlan): Promise<Rec>; debug(options?: Rec): Promise<unknown> } {
  const doc = win.document;
  // Written by the repeat-count sync, read by the clear check; a reset module starts it afresh.
  const expectedRepeatCounts = new Map<string, number>();
  // A clear, a read-back or a debug command saves nothing: only a fill's plan opens this.
  let savingSections: ReadonlySet<string> = NO_SAVE;
  // The running module's actions: its row checks leave out the fields the plan gives to the user.
  let moduleActions: readonly RunnerAction[] = [];
  // Set at the end of the wiring inside the `defineRunner` callback and read through `ready()`,
  // because `verifyFilled`, `debug` and the page wait live outside that callback and cannot see
  // its locals.
  let built: { env: RunnerEnvironment<PddPageState>; layers: PddLayers; pageState: ReturnType<typeof createPddPageState>; debug: ReturnType<typeof createPddDebug> } | null = null;
  const ready = () => {
    if (!built) throw new Error("The PDD runner's layers are not ready.");
    return built;
  };

  // Three signs must agree: a resume heading, no loading text, and the `basic` card in the DOM.
  // The heading can be there before the cards are, so text alone would let a fill start too early.
  const resumePageShown = () => {
    const shown = doc.body ? elementText(doc.body) : "";
    return (shown.includes("我的简历") || shown.includes("基本信息")) && !shown.includes("简历加载中") && !!doc.getElementById("basic");
  };

  // Polls for up to 8000 ms, then throws with a code of its own, so callers can tell a page that
  // did not load from a form that did not fill.
  async function waitForResumePageReady(): Promise<void> {
    if (await ready().env.waitUntil(resumePageShown, RESUME_PAGE_MS)) return;
    throw codedFailure(RESUME_PAGE_TIMEOUT_CODE, "Timed out waiting for PDD resume page");
  }

  const inner = defineRunner<PddPageState, PddActionType>(win, (env) => {
    // A function rather than a value: the layers ask for the guard at the moment they need it, and
    // so see the one armed for the current run.
    const armedGuard = () => armedGuardOf(env);

    const layers = createPddLayers({
      win, now: env.now, sleep: env.sleep, pollSleep: env.pollSleep, waitUntil: env.waitUntil, guard: armedGuard, expectedRepeatCounts,
      // Only the sections whose save the running plan holds, and only while it runs.
      canSaveSection: (sectionId) => savingSections.has(sectionId),
    });
    const { fields, sections, modes, save } = layers;
    const commits = createPddRowCommit({ rows: layers.rows });
    // An empty `prefix` is passed on as undefined, so `repeatCount` sees it as not given rather
    // than as a prefix of no characters.
    const pageState = createPddPageState({
      win, repeatCount: (sectionId, prefix) => modes.repeatCount(sectionId, prefix || undefined), visibleDialogTexts: () => layers.actions.visibleDialogTexts(),
      validationMessages: (scope) => layers.validation.validationMessages(scope),
    });

    const fieldHandlers: Partial<Record<PddHandlerType, PddHandler>> = {
      fillById: (a) => fields.fillById(a), fillTextareaBySection: (a) => fields.fillTextareaBySection(a), radioByLabel: (a) => fields.radioByLabel(a),
      selectByLabel: (a) => fields.selectByLabel(a), selectAddressByLabel: (a) => fields.selectAddressByLabel(a), selectById: (a) => fields.selectById(a),
      selectRepeatField: (a) => fields.selectRepeatField(a), pickMonthByLabel: (a) => fields.pickMonthByLabel(a), pickRepeatMonth: (a) => fields.pickRepeatMonth(a),
      setOtherLanguageEnabled: (a) => fields.setOtherLanguageEnabled(a.enabled),
      ensureBasicEdit: () => modes.ensureBasicEdit(), resetForm: (a) => modes.resetForm(a), verifyClearState: async (a) => modes.verifyClearState(a),
      ensureRepeatSectionCount: (a) => modes.ensureRepeatSectionCount(a),
      // `leftToUser` comes after the spread, so it overrides a field of that name in the action.
      // It is worked out at call time from `moduleActions`, which `startModule` has set for the
      // module now running.
      verifyRequiredSectionFields: async (a) => save.verifyRequiredSectionFields({ ...a, leftToUser: commits.leftToUserFields(moduleActions) }), verifyRepeatRows: (a) => save.verifyRepeatRows(a), saveModule: (a) => save.saveModule(a),
    };
    const handler = (type: PddHandlerType): PddHandler | undefined => fieldHandlers[type];

    // Waits until the texts show or the time is up, then looks once more and returns what is still
    // absent. An empty list means success; a timeout is reported through the list and not thrown.
    async function missingTexts(texts: readonly string[], timeoutMs: number, sectionId?: string): Promise<string[]> {
      // Looked up again on each poll, since a section may be re-rendered while waiting and a root
      // kept from before would be detached. While there is no root, the whole list counts as
      // missing.
      const root = () => (sectionId ? sections.sectionRoot(sectionId) : doc.body);
      const missing = () => { const scope = root(); return scope ? texts.filter((entry) => !sectionShows(scope, entry)) : [...texts]; };
      await env.waitUntil(() => missing().length === 0, timeoutMs);
      return missing();
    }

    function fieldContainer(action: Rec): Element | null {
      const type = text(action.type);
      // Just these two types name their own section; the others are looked up in `personal`, where
      // the first container with the label is taken. In a repeat section the label occurs once per
      // row, so `itemIndex` chooses, with 0 when it is absent.
      const sectionId = ["selectRepeatField", "pickRepeatMonth"].includes(type) ? text(action.sectionId) : "personal";
      const root = sections.sectionRoot(sectionId);
      if (!root) return null;
      const containers = sections.findFieldContainers(root, text(action.label));
      if (sectionId === "personal") return containers[0] ?? null;
      return sections.repeatFieldAtIndex(containers, Number(action.itemIndex ?? 0), { allowSoleVisibleRowFallback: action.allowSoleVisibleRowFallback === true });
    }

    // What the action's control shows now, "" for empty, null when the page has no such control.
    function shownValue(action: Rec): string | null {
      // The two empty answers differ for `judgePddDetail`: "" says the control is there and blank,
      // null says there was nothing to read. Merging them would hide a missing control behind an
      // empty one.
      const type = text(action.type);
      const shown = (control: Element | null | undefined): string | null => {
        if (!control) return null;
        const value = isTextInput(control) ? normalize((control as HTMLInputElement).value) : readControlDisplay(control);
        // A select's placeholder text counts as empty, so a prompt is not mistaken for a chosen
        // value.
        return isEmptySelectText(value) ? "" : value;
      };
      if (type === "fillById" || type === "selectById") return shown(doc.getElementById(text(action.id)));
      if (type === "fillTextareaBySection") {
        const root = sections.sectionRoot(text(action.sectionId));
        if (!root) return null;
        // A section that is present but shows no textarea reads as "", unlike a missing section,
        // which gives null.
        const area = visibleMatches(root, "textarea")[0];
        return area ? shown(area) : "";
      }
      if (type === "setOtherLanguageEnabled") return null;
      const container = fieldContainer(action);
      if (!container) return null;
      if (type === "radioByLabel") {
        // The answer is the text of the checked radio's label, since the input itself holds no
        // visible words. With nothing checked the group reads as "".
        const checked = Array.from(container.querySelectorAll("input[type='radio']")).find((radio) => (radio as HTMLInputElement).checked);
        return checked ? normalize(elementText(checked.closest("label") ?? checked)) : "";
      }
      if (type === "pickMonthByLabel" || type === "pickRepeatMonth") return shown(visibleMatches(container, "input")[0]);
      // A select-like control is tried first, because a select may contain an input whose value is
      // not what the user sees. A plain visible input is the fallback.
      return shown(sections.findSelectLike(container) ?? visibleMatches(container, "input")[0]);
    }

    // Reports on a field the run leaves alone. A missing section, a missing label and a field
    // without text inputs come back alike as not found. One input that is neither disabled nor
    // read-only is enough for `editable`.
    function skipFieldReadback(action: Rec): { found: boolean; editable: boolean; shown: string[] } {
      const root = sections.sectionRoot("personal");
      const container = root ? sections.findFieldContainer(root, text(action.label)) : null;
      const inputs = container ? visibleFormControls(container).filter((el) => isTextInput(el)) as HTMLInputElement[] : [];
      if (!inputs.length) return { found: false, editable: false, shown: [] };
      return { found: true, editable: inputs.some((input) => !input.disabled && !input.readOnly), shown: inputs.map((input) => normalize(input.value)) };
    }

    const dispatch = createPddDispatch({ handler, missingTexts, skipFieldReadback });
    // The one driver behind the whole list of action types. The dispatch does the work, then
    // `judgePddDetail` weighs its detail and can call `shownValue` to compare with the page.
    // Errors about absent page parts become outcomes; the others leave as thrown.
    async function drive(action: RunnerAction): Promise<ActionOutcome> {
      const record = action as Rec;
      try {
        return judgePddDetail(record, await dispatch.runAction(record), shownValue);
      } catch (error) {
        const outcome = thrownOutcome(error);
        if (outcome) return outcome;
        throw error;
      }
    }
    // Built from `PDD_ACTION_TYPES`, so a type added there gets a driver without a change here;
    // telling the types apart is left to `dispatch.runAction`.
    const drivers = Object.fromEntries(PDD_ACTION_TYPES.map((type) => [type, drive])) as { readonly [K in PddActionType]: typeof drive };
    const debug = createPddDebug({ win, layers, pageState, ensureDebugSectionReady: (sectionId) => modes.ensureDebugSectionReady(sectionId) });
    built = { env, layers, pageState, debug };

    return {
      version: RUNNER_VERSION,
      // Expected texts are polled for; after a failed step the page is settled and a short look suffices.
      timing: { pollMs: TIMING.pollMs, expectedMs: 1500, expectedAfterFailureMs: 300 },
      normalize,
      readPageState: () => pageState.collectPageState(),
      compactState: (state) => pageState.compactState(state),
      stateContains: (state, wanted) => stateShows(state, wanted),
      drivers,
      // The label falls back to the control id and then to the section id, so an unlabelled step
      // can still be recognised in a report. `itemIndex` is tested as an integer and not for
      // truth, which keeps row 0.
      summarizeAction: (action) => ({
        type: text(action.type), label: text(action.label) || text(action.id) || text(action.sectionId), sourcePath: text(action.sourcePath),
        ...(Number.isInteger(action.itemIndex) ? { itemIndex: action.itemIndex } : {}),
      }),
      haltsModule: (action) => action.haltModuleOnFailure === true,
      // A value read back in a row still open is not yet the page's.
      settleModule: (module, result) => commits.settle(module, result),
      // Opens saving for the sections the plan's own save steps name and returns the function that
      // closes it again. If that cleanup were skipped, a later clear or read-back would inherit
      // the permission.
      prepareRun: (plan) => {
        savingSections = planSaveSections(plan as Parameters<typeof planSaveSections>[0]);
        return () => { savingSections = NO_SAVE; };
      },
      waitForFormReady: waitForResumePageReady,
      // The resume's cards and what they share: the page lock and panel live outside it.
      formRoot: () => {
        // Finds the lowest common ancestor of the cards that exist. It starts at the first card's
        // parent and climbs until the element contains them all. No cards, or an ancestor that is
        // `body` or `html`, gives null, because a root that wide would also take in what lies
        // outside the form.
        const roots = ["basic", "education", "language", "selfAssessment", "account"].map((id) => doc.getElementById(id)).filter((el): el is HTMLElement => !!el);
        let root: Element | null = roots[0]?.parentElement ?? null;
        while (root && !roots.every((el) => root!.contains(el))) root = root.parentElement;
        return root && root !== doc.body && root !== doc.documentElement ? root : null;
      },
      consent: {
        label: "个人信息保护政策",
        // Takes the first checkbox whose label mentions consent, policy, agreement, privacy or
        // statement. A box outside a label is tested by its own text.
        find: () => Array.from(doc.querySelectorAll("input[type='checkbox']")).find((box) => /同意|政策|协议|隐私|声明/.test(elementText(box.closest("label") ?? box))) ?? null,
      },
      builtInReset: BUILT_IN_RESET,
      observer: {
        startModule: (module) => {
          // Replaced as a module starts, so a row check sees the fields left to the user in its
          // own module and not those of the one before.
          moduleActions = isRecord(module) && Array.isArray(module.actions) ? module.actions as RunnerAction[] : [];
          // Counts remembered from an earlier run would make the clear check expect rows that this
          // reset is about to remove.
          if (isRecord(module) && module.id === "reset") expectedRepeatCounts.clear();
        },
        finishModule: () => undefined,
      },
      finishRun: ({ results, state }) => ({ fields: { diagnostics: diagnosticsOf(results, state) } }),
      collectState: () => pageState.collectPageState(),
      debug: (options) => debug.debug(options),
      // Dialog texts are read on both sides of the confirmation, so the caller can see which
      // dialog was there and whether it went away.
      confirmDialog: async () => {
        const before = layers.actions.visibleDialogTexts();
        const confirmed = await layers.actions.confirmAnyDialogIfNeeded();
        return { before, confirmed, after: layers.actions.visibleDialogTexts() };
      },
    };
  });

  async function fill(plan: RunnerPlan, options: FillOptions = {}): Promise<RunnerReport<PddPageState>> {
    // An empty result list with a `code` keeps its status, since the code says why the run ended
    // before its first module.
    const report = await inner.fill(plan, options);
    // No module selected: nothing ran, which is neither a pass nor a failure of the form.
    if (report.results.length === 0 && !report.code) return { ...report, status: "skipped" as RunnerReport["status"] };
    return report;
  }

  async function clearAll(plan?: RunnerPlan): Promise<ModuleResult<PddPageState>> {
    return inner.clearAll(plan ?? undefined);
  }

  /** Reads a saved run back after the page was reloaded: its text checks and saved rows, and the row counts. */
  async function verifyFilled(plan: RunnerPlan): Promise<Rec> {
    // A reloaded page may still be loading. Counting rows before it is ready would report saved
    // rows as lost.
    await waitForResumePageReady();
    const expected: Record<string, number> = {};
    const modules: RunnerModule[] = [];
    // A missing plan, or one whose `modules` is not an array, is read as having no modules, which
    // ends in a failed verdict rather than a thrown error.
    for (const module of (Array.isArray(plan?.modules) ? plan.modules : []).filter(isRecord) as RunnerModule[]) {
      if (module.id === "reset" || module.id === "save") continue;
      const readback = (module as unknown as Rec).readback;
      const counts = isRecord(readback) ? readback.expectedRepeatCounts : undefined;
      // If two modules give a count for the same section, the later one wins. A count that is not
      // numeric becomes NaN, which equals nothing, so it shows up as an issue.
      if (isRecord(counts)) for (const [section, count] of Object.entries(counts)) expected[section] = Number(count);
      // Keeping just these two check types is what makes it possible to use the fill path for
      // reading: the rebuilt modules hold no step that fills, resets or saves.
      const actions = (module.actions ?? []).filter((action) => action.type === "verifyText" || action.type === "verifyRepeatRows");
      if (actions.length) modules.push({ id: module.id, title: module.title ?? "", actions, expectedTexts: [] });
    }
    const page = ready().pageState.collectPageState();
    // With nothing to check the result is "failed", because `verifyResult` wants at least one
    // module result. Matching row counts alone do not prove that the values were kept.
    if (modules.length === 0) return verifyResult([], expected, page);
    // Goes to `inner.fill`, since the results alone are used here and the "skipped" status of the
    // outer `fill` has no part in it. The plan's other fields, such as `execution`, are not copied
    // over.
    const report = await inner.fill({ version: plan.version, sourceTemplateName: plan.sourceTemplateName, modules });
    return verifyResult(report.results, expected, ready().pageState.collectPageState());
  }

  function verifyResult(results: ModuleResult<PddPageState>[], expected: Record<string, number>, page: PddPageState): Rec {
    // A section the page does not report, or reports as negative, counts as 0 rows. Expecting
    // education 2 with 1 on the page gives `{ expected: 2, actual: 1 }`; expecting 0 for an absent
    // section gives no issue. More rows than expected is an issue too.
    const repeatIssues = Object.entries(expected)
      .map(([sectionId, count]) => ({ sectionId, expected: count, actual: Math.max(0, page.repeatCounts[sectionId] ?? 0) }))
      .filter((issue) => issue.expected !== issue.actual);
    // Four conditions together: something was checked, each module passed, the row counts match,
    // and the page shows no error. A message left on the page fails the read-back even when the
    // texts are right.
    const ok = results.length > 0 && results.every((result) => result.passed) && repeatIssues.length === 0 && page.errors.length === 0;
    return {
      status: ok ? "passed" : "failed", ok, results,
      expectationSummary: { expectedRepeatCounts: expected, actualRepeatCounts: page.repeatCounts, repeatIssues },
      errors: page.errors, page,
    };
  }

  async function debug(options: Rec = {}): Promise<unknown> {
    await waitForResumePageReady();
    return ready().debug.debug(options);
  }

  return Object.freeze({
    version: RUNNER_VERSION,
    fill,
    clearAll,
    collectState: () => inner.collectState(),
    confirmDialog: () => inner.confirmDialog(),
    stop: () => inner.stop(),
    verifyFilled,
    debug,
  });
}

/**
 * Condenses a run for the report. Failed actions are summed over the modules, passed ones
 * included: two modules with 1 and 2 failed actions give 3, whatever `failedModules` lists.
 */
function diagnosticsOf(results: readonly ModuleResult<PddPageState>[], state: PddPageState): Rec {
  return {
    failedModules: results.filter((result) => !result.passed).map((result) => result.id),
    failedActionCount: results.reduce((sum, result) => sum + result.actions.filter((action) => !action.ok).length, 0),
    errors: state.errors,
    repeatCounts: state.repeatCounts,
  };
}

