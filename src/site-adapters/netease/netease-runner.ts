// The NetEase page runner behind `TavnelCompanyFiller`: the shared envelope (fill guard, apply gate
// and stop, module loop, consent untick, status) with the site's drivers, its reset, its readback
// and the two checks save-verify runs call, `verifyEmpty` and `verifyFilled`.
//
//   window.TavnelCompanyFiller = createNeteaseRunner(window, (deps) => createNeteaseLayers(deps));
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { failed, needsUser, passed, type ActionOutcome } from "../shared/action-outcome.ts";
import { defineRunner, type RunnerEnvironment } from "../shared/define-runner.ts";
import type { FillOptions, ModuleResult, RunnerAction, RunnerModule, RunnerPlan } from "../shared/page-runner-contract.ts";
import { actionRecord, actionSummary, outcomeOfError } from "../shared/runner-loop.ts";
import { requiredFieldReadersOf } from "../kits/shared/required-fields.ts";
import { shownByReaders } from "../kits/shared/required-left.ts";
import { MONTH_ON_DAY_PICKER } from "./netease-drivers.ts";
import { createNeteaseLayers } from "./netease-layers.ts";
import type { DriverDetail, NeteaseLowerLayers } from "./netease-lower.ts";
import { createNeteaseReset } from "./netease-reset.ts";
import { createNeteaseSave, type NeteasePageState } from "./netease-save.ts";
import { CLEAR_DATE_BASELINE, normalize, normalizeValidationError, REPEAT_KEYS, RUNNER_VERSION, TIMING } from "./netease-text.ts";

type Rec = Record<string, unknown>;

export interface NeteaseLayerDeps {
  win: PageWindow;
  env: RunnerEnvironment<NeteasePageState>;
  /** The token of the run in progress, which the host's trusted pointer asks for on every move. */
  pointerToken(): string | undefined;
}

/** The reset `clearAll` runs when the plan brings none: no row counts and no baselines. */
export const BUILT_IN_RESET: RunnerModule = Object.freeze({
  id: "reset", title: "清空网易简历表单", expectedTexts: [],
  actions: [{ type: "resetForm", label: "清空网易可控字段" }, { type: "verifyClearState", label: "检测清空状态" }],
}) as RunnerModule;

/**
 * The names serve the type level: `DriverType` is drawn from them and the `table` record is keyed
 * by it, so a name added here without a handler there fails the type check, as does a handler
 * under a name not listed here.
 */
const DRIVER_TYPES = [
  "resetForm", "ensureRepeatCount", "setRequiredSelectBaseline", "setRequiredDateBaseline", "verifyClearState", "fillById", "fillIndexedById",
  "selectAnt", "cascaderById", "pickDate", "radio", "selectEducation", "setEducationFullTime", "verifyEducationRow", "pickEducationDate",
  "fillEducation", "selectRepeat", "pickRepeatDate", "fillRepeat", "verifyRepeatRow", "verifyText", "saveResume", "verifyNoErrors",
] as const;
type DriverType = (typeof DRIVER_TYPES)[number];

/**
 * Takes the text before the first colon as the code when it is wholly capitals, digits and
 * underscores. "DATE_NOT_SET: row 2" gives DATE_NOT_SET; "Date input not found: 2" has small
 * letters and spaces, so it gives NETEASE_ACTION_FAILED.
 */
const codeOf = (error: unknown) => {
  const head = normalize(error).split(":")[0];
  return /^[A-Z][A-Z0-9_]+$/.test(head) ? head : "NETEASE_ACTION_FAILED";
};

/**
 * A boolean `checked` counts as a value even when false, since leaving a box unticked is an
 * answer. Otherwise the first of `value`, `option` and `start` that is not null or undefined
 * decides, so an empty string in `value` ends the search although `option` is set.
 */
const hasValue = (action: RunnerAction) => typeof action.checked === "boolean" || normalize(action.value ?? action.option ?? action.start) !== "";

/**
 * A value the resume lacks. The control must read empty and the action be optional to pass; a
 * required field, or one still showing the reset's baseline or an older value, is the user's.
 */
function emptyValueOutcome(action: RunnerAction, detail: DriverDetail): ActionOutcome {
  const label = normalize(action.label) || normalize(action.type);
  const shown = normalize(detail.shownValue);
  const baseline = normalize(action.baseline);
  const rest = { ...detail, skipped: true };
  // Must come before the plain `shown` test, or a baseline the reset wrote itself would be
  // reported as an old value. With baseline "A", a control showing "A" is a missing value, while
  // one showing "B" is a leftover. Both go to the user even when the action is optional.
  if (shown && baseline && shown === baseline) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: value-missing`, { ...rest, reason: "value-missing", readback: "baseline" });
  if (shown) return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: old-value-remains`, { ...rest, reason: "old-value-remains", readback: "not-empty" });
  if (action.optional === true) return passed({ ...rest, reason: "empty-value", readback: "empty" });
  return needsUser("MANUAL_REQUIRED_FIELD", `${label}: value-missing`, { ...rest, reason: "value-missing", readback: "empty" });
}

/** A lower layer's detail as an outcome: `ok` false fails with its coded error; a readback mismatch needs the user. */
export function detailOutcome(detail: DriverDetail | undefined | null, action: RunnerAction = {} as RunnerAction): ActionOutcome {
  // A driver that returns nothing has finished without throwing, which counts as passed.
  if (!detail || typeof detail !== "object") return passed();
  // A detail that already carries an outcome word goes through untouched, so a driver can settle
  // its own result and skip the mapping below.
  if (detail.outcome === "passed" || detail.outcome === "failed" || detail.outcome === "needs-user") return detail as unknown as ActionOutcome;
  // Tested before `skipped`, so a detail carrying both keeps its blocking reason.
  // MONTH_ON_DAY_PICKER gets its own code because there the resume has a value and the form cannot
  // take it; the other reasons are reported as a field left to fill by hand.
  if (typeof detail.blocked === "string") {
    const code = detail.blocked === MONTH_ON_DAY_PICKER ? "RESUME_VALUE_FORM_UNFIT" : "MANUAL_REQUIRED_FIELD";
    return needsUser(code, `${normalize(action.label) || normalize(action.type)}: ${detail.blocked}`, { ...detail, reason: detail.blocked });
  }
  if (detail.skipped === true) {
    // Reasons beginning with "empty-" mean the resume had nothing to write, so what the control
    // still shows decides. Other skip reasons fall through to the not-found handling.
    if (/^empty-/.test(normalize(detail.reason))) return emptyValueOutcome(action, detail);
    // a control the page lacks is the user's to fill, unless the resume has nothing for an optional one
    if (action.optional === true && !hasValue(action)) return passed({ ...detail, readback: "not-found" });
    return needsUser("MANUAL_REQUIRED_FIELD", normalize(detail.reason) || "control not found", detail);
  }
  // Only a literal `ok: false` fails here; a detail without `ok` reaches the pass below. The
  // detail's own code wins, and the head of the error text is used only when there is none.
  if (detail.ok === false) return failed(typeof detail.code === "string" && detail.code ? detail.code : codeOf(detail.error), normalize(detail.error) || "NETEASE_ACTION_FAILED", detail);
  return passed(detail);
}

/** The lower layers over the envelope's clock, guard and gate, with the reset's repeat roots and counts. */
export function neteaseLayersFor(deps: NeteaseLayerDeps, reset: () => ReturnType<typeof createNeteaseReset> | null): NeteaseLowerLayers {
  const { win, env } = deps;
  return createNeteaseLayers({
    win, sleep: env.sleep, pollSleep: env.pollSleep, now: env.now,
    // An unarmed guard is handed down as null, so the lower layers need to tell apart just two
    // cases: a guard in force, or none. It is asked afresh on each call because arming can change
    // between calls.
    guard: () => (env.guard().armed() ? env.guard() : null),
    gate: () => env.primitives().waitForApplyGate(),
    pointerToken: deps.pointerToken,
    // Asked for lazily because the two depend on each other: the reset is built from these layers,
    // so none exists yet while they are being made. Until then the root and the counts both read
    // as null.
    repeatRoot: (section) => reset()?.repeatSpec(section).root() ?? null,
    repeatCounts: () => reset()?.repeatState() ?? null,
  });
}

/**
 * `makeLayers` is the seam for putting other lower layers under the same runner. It receives the
 * reset as a function for the same reason `neteaseLayersFor` does, and must not call it while
 * building.
 */
export function createNeteaseRunner(win: PageWindow, makeLayers: (deps: NeteaseLayerDeps, reset: () => ReturnType<typeof createNeteaseReset> | null) => NeteaseLowerLayers = neteaseLayersFor) {
  const doc = win.document;
  // Filled by the callback given to `defineRunner`, and read by the checks and debug commands
  // outside it. `partsOf` asserts that this has happened and does not test it, so call it only
  // once that callback has run.
  let parts: { layers: NeteaseLowerLayers; reset: ReturnType<typeof createNeteaseReset>; save: ReturnType<typeof createNeteaseSave>; env: RunnerEnvironment<NeteasePageState> } | null = null;
  const partsOf = () => parts!;
  // One variable shared by the layers and `withToken`. The layers hold a function reading it, not
  // a copy, so they see the token of whichever call is in progress.
  let pointerToken: string | undefined;

  const inner = defineRunner<NeteasePageState, DriverType>(win, (env) => {
    const layers = makeLayers({ win, env, pointerToken: () => pointerToken }, () => parts?.reset ?? null);
    const reset = createNeteaseReset({ doc, layers, sleep: env.sleep, waitUntil: env.waitUntil });
    const save = createNeteaseSave({ win: win as unknown as Window, layers, reset, sleep: env.sleep, waitUntil: env.waitUntil, guard: () => (env.guard().armed() ? env.guard() : null) });
    // From here on the layers' callbacks can reach the reset. Assigning this later, or not at all,
    // would leave their repeat roots and counts at null.
    parts = { layers, reset, save, env };
    const { locate, drivers } = layers;
    // Climbs from the basic form, or the education form if that is absent, to the ancestor
    // standing directly under body. For body > div > section > form it returns the div, so sibling
    // forms inside the same div are covered too. With neither form on the page the result is null.
    const formRootOf = (): Element | null => {
      let node: Element | null = doc.querySelector("#resume_basic_form") ?? doc.querySelector("#resume_education_form");
      while (node && node.parentElement && node.parentElement !== doc.body) node = node.parentElement;
      return node && node !== doc.body ? node : null;
    };

    /** No control for the action: only an optional one the resume has no value for is no fault. */
    function missing(action: RunnerAction, reason: string): ActionOutcome {
      if (!hasValue(action) && action.optional === true) return passed({ skipped: true, reason: "empty-value", readback: "not-found" });
      return needsUser("MANUAL_REQUIRED_FIELD", reason, { skipped: true, optional: action.optional === true });
    }
    // A missing or non-integer `itemIndex` means the first control. An index past the end gives
    // null, which `fillInto` turns into a `missing` outcome and not an exception.
    const nth = (list: Element[], action: RunnerAction) => list[Number.isInteger(action.itemIndex) ? (action.itemIndex as number) : 0] ?? null;
    const fillInto = async (control: Element | null, action: RunnerAction, reason: string) =>
      (control ? detailOutcome(await drivers.fillControl(control, action.value, action), action) : missing(action, reason));
    const selectById = async (action: RunnerAction) => detailOutcome(await drivers.selectAnt(action), action);

    // The lower layers report loose details and the envelope wants outcomes; each handler does
    // that translation. Writing drivers go through `detailOutcome`, where a false `ok` is a
    // failure, and row and text checks through `readbackOutcome`, where it is the user's to
    // settle.
    const table: Record<DriverType, (action: RunnerAction) => Promise<ActionOutcome>> = {
      resetForm: async () => passed({ ...(await reset.resetForm()) }),
      // The action is not passed on to `detailOutcome`, so a skipped detail cannot pass as
      // optional here: it becomes the user's to handle.
      ensureRepeatCount: async (a) => detailOutcome(await reset.ensureRepeatCount(normalize(a.section), a.count)),
      setRequiredSelectBaseline: selectById,
      setRequiredDateBaseline: async (a) => detailOutcome(await reset.setRequiredDateBaseline(a), a),
      // Leftovers are reported as needing the user, not as a failure, and the whole state goes
      // along so that the report can show what remained.
      verifyClearState: async () => {
        const state = reset.verifyClearState();
        return state.ok ? passed({ ...state }) : needsUser("CLEAR_STATE_RESIDUALS", "CLEAR_STATE_RESIDUALS", { ...state });
      },
      fillById: async (a) => detailOutcome(await drivers.fillById(a), a),
      fillIndexedById: (a) => fillInto(nth(locate.indexedControls(normalize(a.idPrefix)), a), a, `Indexed input not found: ${normalize(a.idPrefix)}[row=${a.itemIndex}]`),
      selectAnt: selectById,
      cascaderById: async (a) => detailOutcome(await drivers.cascaderById(a), a),
      pickDate: async (a) => detailOutcome(await drivers.pickDate(a), a),
      radio: async (a) => detailOutcome(await drivers.chooseRadio(a), a),
      selectEducation: async (a) => detailOutcome(await drivers.selectEducation(a), a),
      setEducationFullTime: async (a) => detailOutcome(await drivers.setEducationFullTime(a), a),
      verifyEducationRow: async (a) => readbackOutcome(await save.verifyEducationRow(a)),
      pickEducationDate: async (a) => detailOutcome(await drivers.pickEducationDate(a), a),
      fillEducation: async (a) => detailOutcome(await drivers.fillEducation(a), a),
      selectRepeat: async (a) => detailOutcome(await drivers.selectRepeat(a), a),
      pickRepeatDate: async (a) => detailOutcome(await drivers.pickRepeatDate(a), a),
      fillRepeat: async (a) => detailOutcome(await drivers.fillRepeat(a), a),
      verifyRepeatRow: async (a) => readbackOutcome(await save.verifyRepeatRow(a)),
      verifyText: async (a) => readbackOutcome(await save.verifyText(a)),
      // Only the two returned refusals are mapped here. Validation messages are a definite no and
      // fail; a saved message with values missing afterwards leaves the result open, so the user
      // must look. An ambiguous button, a dialog or a silent page throws inside `saveResume` and
      // does not reach this mapping.
      saveResume: async () => {
        const detail = await save.saveResume();
        if (detail.ok) return passed(detail);
        return detail.signal === "validation-errors" ? failed("SAVE_REFUSED_BY_FORM", "NETEASE_SAVE_REFUSED_BY_FORM", detail)
          : needsUser("SAVE_OUTCOME_UNVERIFIED", "NETEASE_SAVE_OUTCOME_UNVERIFIED", detail);
      },
      verifyNoErrors: async () => {
        const detail = save.verifyNoErrors();
        return detail.ok ? passed(detail) : failed("PAGE_VERIFICATION_FAILED", "PAGE_VALIDATION_ERRORS", detail);
      },
    };

    return {
      version: RUNNER_VERSION,
      timing: { pollMs: TIMING.poll, expectedMs: 0, expectedAfterFailureMs: 0 },
      normalize,
      readPageState: () => save.collectStateSafely(),
      // Keeps the address, the counts, ten errors and five messages. The field values in `text`,
      // `controls` and `displays` are left out.
      compactState: (state) => ({ url: state.url, repeat: state.repeat, errors: state.errors.slice(0, 10), messages: state.messages.slice(0, 5) }),
      drivers: table,
      // Adds the same two keys as `runChecks`, so action records look alike whether they come from
      // a fill or from a readback. Change both together.
      summarizeAction: (action) => {
        const summary: Rec = { ...actionSummary(action, normalize), field: normalize(action.field), sourcePath: normalize(action.sourcePath) };
        return summary;
      },
      // every module starts at the gate; a reset that did not prove the form empty ends the run
      gateEachModule: true,
      haltAfterFailedReset: true,
      formRoot: formRootOf,
      // A control the plan names by id is read at that id: its form label may differ from the action's
      // (证件类型 sits under 证件信息 beside the number), so the kits' readers would not find it by title.
      shownValue: (action) => {
        const byId = typeof action.id === "string" && action.id ? doc.getElementById(action.id) : null;
        const select = locate.selectWrapperOf(byId);
        // Once the id leads to a select, its answer is final: nothing chosen returns null and does
        // not fall back to the lookup by title, which could pick up a neighbouring field. The
        // input case below works the same way.
        if (select) return locate.selectedText(select) || null;
        if (byId?.matches("input, textarea")) return normalize((byId as HTMLInputElement).value) || null;
        const root = formRootOf();
        return root ? shownByReaders(requiredFieldReadersOf(win), root, action) : null;
      },
      waitForFormReady: () => locate.waitForPageReady(),
      builtInReset: BUILT_IN_RESET,
      consent: { label: "隐私政策", find: () => [...doc.querySelectorAll("input[type='checkbox']")].find((box) => /隐私|同意|协议/.test(normalize(box.closest("label")?.textContent))) ?? null },
      stateContains: (state, text) => save.stateContains(state, text),
      finishRun: async ({ results }) => {
        // Settling works on the form, so it is left out when the education form is gone, for
        // instance after a save that led elsewhere. It comes before the state is read so that the
        // errors reported are those remaining afterwards.
        if (doc.getElementById("resume_education_form")) await drivers.settleSelectedValidationErrors();
        const state = save.collectStateSafely();
        // Builds one line per failed action, such as "教育经历: 学校: READBACK_MISMATCH". Module id,
        // action type and outcome code stand in where title, label or error text is empty.
        const failedActions = results.flatMap((m) => m.actions.filter((a) => !a.ok).map((a) => `${m.title || m.id}: ${a.label || a.type}: ${normalize(a.error) || a.code || ""}`));
        // `blockingIssues` takes the errors as the page state lists them, markers included; the
        // shortened list is only in the diagnostics, under `finalErrors`.
        return { fields: { diagnostics: { failedActions, ...diagnostics(state) } }, blockingIssues: state.errors };
      },
      debug: (options) => debug(options),
      confirmDialog: async () => { throw new Error("The NetEase runner has no dialog confirmation."); },
    };
  });

  // A value that does not read back is handed to the user and not failed. The detail goes along,
  // so the missing values stay in the record.
  function readbackOutcome(detail: DriverDetail): ActionOutcome {
    return detail.ok ? passed(detail) : needsUser("CANDIDATE_SELECTION_READBACK_FAILED", normalize(detail.error) || "READBACK_MISMATCH", detail);
  }

  function diagnostics(state: NeteasePageState): Rec {
    // A field in error shows its message and its marker; the marker alone would read as a second,
    // unnamed fault and hide that the site refused only empty required fields.
    const explained = new Set(Array.isArray(state.explainedMarkers) ? state.explainedMarkers : []);
    // Filters before normalizing, because the explained markers are stored as raw lines and would
    // no longer match afterwards. From "请输入学校" and "校验样式：学校", with the second explained,
    // `finalErrors` keeps only the first, while `errors` keeps both.
    return { errors: state.errors, finalErrors: state.errors.filter((error) => !explained.has(error)).map(normalizeValidationError), repeat: state.repeat };
  }

  // "clear" and "set-date" write to the form. A command that matches nothing, the empty one
  // included, returns the collected page state.
  async function debug(options: Rec = {}): Promise<unknown> {
    const { layers, reset, save } = partsOf();
    const command = normalize(options.command);
    if (command === "verify-clear") return reset.verifyClearState();
    if (command === "repeat") return reset.repeatState();
    if (command === "clear") return reset.resetForm();
    if (command === "set-date") {
      const index = Number.isInteger(options.index) ? (options.index as number) : 0;
      // The index counts visible date inputs only, from 0 in document order, so hiding a section
      // shifts the numbers after it.
      const input = [...doc.querySelectorAll(".ant-calendar-picker input")].filter((el) => layers.locate.isVisible(el))[index];
      if (!input) throw new Error(`Date input not found: ${index}`);
      // A blank value writes the clear baseline; it does not empty the input.
      return layers.drivers.setDateValue(input, normalize(options.value) || CLEAR_DATE_BASELINE, { label: "debug-date" });
    }
    const d = layers.debug;
    const bodies: Record<string, () => unknown> = {
      controls: () => d.debugControls(), "form-structure": () => d.debugFormStructure(), "validation-state": () => d.debugValidationState(),
      "date-dom": () => d.debugDateDom(), "date-panel": () => d.debugDatePanel(options), "repeat-dom": () => d.debugRepeatDom(),
      options: () => d.debugOptions(options), buttons: () => d.debugButtons(),
    };
    return bodies[command] ? bodies[command]() : save.collectState();
  }

  /** A module run outside `fill`: each action recorded whatever the one before did. */
  async function runChecks(module: RunnerModule): Promise<ModuleResult<NeteasePageState>> {
    const { save, env } = partsOf();
    const started = env.now();
    const before = save.collectState();
    const actions = [];
    for (const [index, action] of (module.actions ?? []).entries()) {
      const at = env.now();
      let outcome: ActionOutcome;
      try {
        // Any type other than `verifyText` is treated as a repeat row, so the caller must pass
        // just these two types, as the filter in `verifyFilled` does.
        outcome = readbackOutcome(action.type === "verifyText" ? await save.verifyText(action) : await save.verifyRepeatRow(action));
      } catch (error) {
        // A thrown check becomes the outcome of that one action, so the checks after it still run
        // and are recorded.
        outcome = outcomeOfError(error);
      }
      actions.push(actionRecord({ ...actionSummary(action, normalize), field: normalize(action.field), sourcePath: normalize(action.sourcePath) }, outcome, index, Math.round(env.now() - at)));
    }
    const after = save.collectState();
    // `passed` would be true for an empty action list; `verifyFilled` avoids that by calling this
    // only when a module has checks.
    return { id: module.id, title: module.title ?? module.id, before, actions, after, missingExpectedTexts: [], passed: actions.every((a) => a.ok), durationMs: Math.round(env.now() - started) };
  }

  async function verifyEmpty() {
    await partsOf().layers.locate.waitForPageReady();
    return partsOf().reset.verifyClearState();
  }

  async function verifyFilled(plan: RunnerPlan = {}) {
    const { layers, save } = partsOf();
    await layers.locate.waitForPageReady();
    const modules = Array.isArray(plan.modules) ? plan.modules : [];
    const expected: Record<string, number> = {};
    const results: ModuleResult<NeteasePageState>[] = [];
    for (const module of modules) {
      // These two modules change the page and hold nothing to read back, so their counts are
      // ignored as well.
      if (!module || module.id === "reset" || module.id === "save") continue;
      const counts = ((module as unknown as Rec).readback as Rec | undefined)?.expectedRepeatCounts;
      // Counts from all modules merge into one object and a later module wins: { work: 1 }
      // followed by { work: 2 } expects 2. This stands before the check filter, so a module
      // without checks still adds its counts.
      if (counts && typeof counts === "object") Object.assign(expected, counts);
      const checks = (module.actions ?? []).filter((a) => a.type === "verifyText" || a.type === "verifyRepeatRow");
      if (checks.length) results.push(await runChecks({ ...module, actions: checks }));
    }
    await layers.drivers.settleSelectedValidationErrors();
    const state = save.collectState();
    const actual = state.repeat as Record<string, number>;
    // A key absent from the page state counts as 0. Expecting { work: 2 } where the page has 1
    // gives { key: "work", expected: 2, actual: 1 }. `Number` lets a plan give the count as the
    // string "2".
    const repeatIssues = Object.entries(expected).filter(([key, count]) => Number(count) !== (actual[key] ?? 0)).map(([key, count]) => ({ key, expected: Number(count), actual: actual[key] ?? 0 }));
    // Requiring at least one result keeps a plan without any checks from passing simply because
    // nothing was compared.
    const ok = results.length > 0 && results.every((r) => r.passed) && repeatIssues.length === 0 && state.errors.length === 0;
    return {
      version: normalize(plan.version) || "velmorant-filled-readback-plan-v1", runnerVersion: RUNNER_VERSION,
      status: ok ? "passed" : "failed", ok, results,
      expectationSummary: { planVersion: normalize(plan.version), moduleCount: modules.length, verifiedModuleCount: results.length, expectedRepeatCounts: expected, actualRepeatCounts: actual, repeatIssues },
      errors: state.errors, state,
    };
  }

  /** The run's pointer token is kept for that run only: a later run without one moves nothing. */
  async function withToken<T>(options: FillOptions | undefined, run: () => Promise<T>): Promise<T> {
    // An empty string is treated like no token at all.
    pointerToken = typeof options?.pointerToken === "string" && options.pointerToken ? options.pointerToken : undefined;
    try {
      // The `await` matters: returning the bare promise would run `finally` at once and wipe the
      // token while the run still needs it.
      return await run();
    } finally {
      pointerToken = undefined;
    }
  }

  return Object.freeze({
    version: RUNNER_VERSION,
    fill: (plan: RunnerPlan, options: FillOptions = {}) => withToken(options, () => inner.fill(plan, options)),
    // The options serve only for the token here; the envelope's `clearAll` receives the plan
    // alone.
    clearAll: (plan?: RunnerPlan, options?: FillOptions) => withToken(options, () => inner.clearAll(plan)),
    collectState: () => partsOf().save.collectState(),
    verifyEmpty,
    verifyFilled,
    // a debug clear moves the pointer like a run's reset, with the token it is given
    debug: (options: Rec = {}) => withToken(options, () => debug(options)),
    // Not wrapped in `withToken`, which would clear the token under the run being stopped.
    stop: () => inner.stop(),
    repeatKeys: REPEAT_KEYS,
  });
}

