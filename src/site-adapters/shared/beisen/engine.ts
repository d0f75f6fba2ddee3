// The Beisen runner behind `TavnelCompanyFiller`, shared by every Beisen-hosted company and tuned by
// the site profile of the page's host: the shared envelope (fill guard, apply gate, consent untick,
// stop, module loop) around the Beisen action types, with the run monitor the shell mirrors.
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import { requirePortableDomPrimitives } from "../../../../packages/page-runtime/qualified-dom-primitives.ts";
import { runnerKitContext } from "../../kits/shared/runner-kit-context.ts";
import { failed, isDiagnosticCode, needsUser, passed, RUNNER_FAILURE_CODES, type ActionOutcome } from "../action-outcome.ts";
import { armedGuardOf, defineRunner } from "../define-runner.ts";
import type { ActionResult, FillOptions, ModuleResult, RunnerAction, RunnerModule, RunnerPlan } from "../page-runner-contract.ts";
import type { ReliableClickLike } from "../runner-functions/click.ts";
import { APPLY_STOPPED_CODE } from "../stop-signal.ts";
import type { BeisenCtx, BeisenTiming, Rec } from "./beisen-types.ts";
import {
  collectPageState, confirmAnyDialogIfNeeded, defaultRepeatCounts, ensureRepeatSectionCount, fillField, fillRepeatField, fillRepeatTextarea, fillTextarea, pickDay, pickRepeatDay,
  pickRepeatMonth, resetRepeatSection, resetSection, saveResume, selectField, selectRepeatField, setRadio, setRepeatRadio, verifyClearState, verifyRepeatRows,
  type BeisenPageState,
} from "./controls.ts";
import { createBeisenDebug, requiredFieldStates } from "./diagnostics.ts";
import {
  compact, createChoiceRedraws, createPageMemo, errorMessage, findGlobalButton, findSectionTitle, isDisabledButton, isVisible, normalize, pageContains, pageElements, siteProfile,
  visibleDialogTexts, visibleErrors,
} from "./utilities.ts";


export const RUNNER_VERSION = "beisen-frontend-runner-v2";
export const MONITOR_EVENT = "tavnel:runner-monitor";
/**
 * All values are milliseconds. The runner lays its own `timing` option over a copy, so tests or
 * callers can shorten single waits without touching this object. The 15 seconds are also spelled
 * out in the error text of `ensureEditMode`.
 */
export const TIMING: BeisenTiming = Object.freeze({
  click: 180, input: 100, dropdown: 520, repeat: 260, save: 2200, hydrationMs: 15_000, hydrationPollMs: 250, optionsMs: 2000, repeatCountMs: 2400,
});
/**
 * The run's record keeps the newest 240 events and a report shows the newest 80 of them. `seq`
 * goes on counting, so a first event with number 161 tells that 160 earlier ones are left out.
 */
const MONITOR_EVENTS_KEPT = 240;
const MONITOR_EVENTS_REPORTED = 80;

export interface BeisenRunnerOptions { timing?: Partial<BeisenTiming> }

/**
 * The edit page is ready once its titles show and its controls are enabled: the loading skeleton
 * shows the titles and a disabled "保 存" about two seconds before any control exists.
 */
async function ensureEditMode(ctx: BeisenCtx) {
  // A host without a profile or a different path fails at once, without waiting. The path must be
  // equal to the profile's, so a trailing slash already makes a difference.
  const profile = siteProfile(ctx);
  if (!profile || ctx.win.location.pathname !== profile.path) throw new Error("当前页面不是受支持的北森简历编辑页。");
  // A function rather than a value, since the page is still being built and each poll must look at
  // it afresh.
  const ready = () => {
    const save = findGlobalButton(ctx, "保存");
    return Boolean(findSectionTitle(ctx, "个人信息") && findSectionTitle(ctx, "教育经历") && save && !isDisabledButton(save)
      && pageElements(ctx, "input, textarea").some((control) => !(control as HTMLInputElement).disabled && isVisible(ctx, control)));
  };
  const end = ctx.now() + ctx.timing.hydrationMs;
  // The page is tested before the deadline, so a page that is ready returns without any pause, and
  // even a waiting time of 0 gives it one look. With the defaults, about 60 pauses of 250 ms fit
  // into the 15 seconds.
  for (;;) {
    if (ready()) return { editing: true };
    if (ctx.now() >= end) throw new Error("北森简历编辑页在 15 秒内未完成控件水合。");
    await ctx.sleep(ctx.timing.hydrationPollMs);
  }
}

/**
 * Touches nothing on the page. It turns a plan's note about a field into an outcome that the
 * diagnostics and the final status read later.
 */
function recordManualRequiredField(action: Rec): ActionOutcome {
  // The empty option is the signal: the plan found nothing to choose. An action that does carry an
  // option passes, with the same set of properties at their neutral values.
  const required = normalize(action.option) === "";
  if (!required) return passed({ manualRequired: false, manualFieldLabel: "", blocksSave: false, code: "", candidateCount: 0, reason: "" });
  // A missing or unreadable count becomes NaN here and is reported as 0 below, as is a negative
  // one.
  const count = Number(action.candidateCount);
  const reason = normalize(action.reason) || "必填字段没有可安全自动填写的来源，需要人工完成后才能保存。";
  // `manualRequired` and `manualFieldLabel` are what `runDiagnostics` looks for: they excuse the
  // error the page shows on this one field.
  return needsUser("MANUAL_REQUIRED_FIELD", reason, {
    manualRequired: true, manualFieldLabel: normalize(action.fieldLabel), blocksSave: action.blocksSave === true, candidateCount: Number.isFinite(count) && count > 0 ? count : 0, reason,
  });
}

/** A control operation's record as an outcome: `ok` false is a soft failure with its code. */
function outcomeOf(record: Rec): ActionOutcome {
  // Only a literal false counts as failure. Records without an `ok`, such as the `{ editing: true
  // }` of `ensureEditMode`, pass.
  if (record.ok !== false) return passed(record);
  const code = normalize(record.code) || "BEISEN_ACTION_NOT_VERIFIED";
  const error = normalize(record.error) || code;
  // The code decides the kind of failure: a diagnostic code goes to the user, any other one is a
  // plain failure. The whole record travels along in both cases.
  return isDiagnosticCode(code) ? needsUser(code, error, record) : failed(code, error, record);
}

/**
 * An operation may answer directly or with a promise; the driver awaits both alike.
 */
type Operation = (ctx: BeisenCtx, action: Rec) => unknown;
/**
 * The keys are the action types a plan may use. `ACTION_TYPES` and the drivers are derived from
 * them, so a new entry here needs no registration elsewhere in the runner.
 */
const OPERATIONS: Readonly<Record<string, Operation>> = Object.freeze({
  ensureEditMode: (ctx: BeisenCtx) => ensureEditMode(ctx),
  resetSection,
  resetRepeatSection,
  ensureRepeatSectionCount,
  verifyClearState,
  fillField,
  fillTextarea,
  fillRepeatField,
  fillRepeatTextarea,
  selectField,
  selectRepeatField,
  setRadio,
  setRepeatRadio,
  pickDay,
  pickRepeatMonth,
  pickRepeatDay,
  verifyRepeatRows,
  // Without a list of texts nothing can be missing, so the action passes. Otherwise `missing`
  // names the absent texts, while the error gives just their number.
  verifyText: (ctx: BeisenCtx, action: Rec) => {
    const missing = (Array.isArray(action.texts) ? action.texts : []).filter((text) => !pageContains(ctx, text));
    return { missing, ok: missing.length === 0, ...(missing.length ? { code: RUNNER_FAILURE_CODES.verificationFailed, error: `页面缺少 ${missing.length} 项预期内容。` } : {}) };
  },
  saveResume: (ctx: BeisenCtx) => saveResume(ctx),
  verifyNoErrors: (ctx: BeisenCtx) => {
    const errors = visibleErrors(ctx);
    return { errors, ok: errors.length === 0, ...(errors.length ? { code: RUNNER_FAILURE_CODES.verificationFailed, error: `页面有 ${errors.length} 条错误。` } : {}) };
  },
});
/**
 * The manual record stands apart from the operations because it builds its outcome itself and
 * needs no page context.
 */
const ACTION_TYPES = [...Object.keys(OPERATIONS), "recordManualRequiredField"] as const;

/**
 * The short form of an action for results and monitor events. It leaves out the value, so what is
 * typed into a field does not enter the record through it.
 */
function actionSummary(action: Rec) {
  return {
    type: normalize(action.type), label: normalize(action.label) || normalize(action.fieldLabel), key: normalize(action.key),
    itemIndex: Number.isInteger(action.itemIndex) ? (action.itemIndex as number) : null,
  };
}

/**
 * Takes the context as a function because the monitor is created before the context exists; it is
 * first asked for when a run begins.
 */
function createMonitor(win: PageWindow, ctx: () => BeisenCtx) {
  const CustomEventCtor = win.CustomEvent;
  // Binding is needed, since `dispatchEvent` and `performance.now` fail when called apart from
  // their object. Taking them once also keeps the monitor on the same functions for its lifetime.
  const dispatch = win.dispatchEvent.bind(win);
  const now = win.performance.now.bind(win.performance);
  const host = win as unknown as Rec;
  let current: Rec & { events: Rec[]; eventSeq: number; startedPerformanceMs: number } | null = null;

  // Starts a new record and drops the former one, so events reported afterwards belong to this run
  // and count from 1 again.
  function begin(mode: "fill" | "clearAll", plan: RunnerPlan, options: FillOptions & Rec) {
    const companyId = siteProfile(ctx())?.companyId || "unknown";
    // A run id from the caller is used unchanged unless it is blank. Otherwise one is made from
    // the company id, the time and a random part, so that two runs started in the same millisecond
    // still differ.
    const given = typeof options.runId === "string" && options.runId.trim() ? options.runId : "";
    const random = Math.random().toString(36).slice(2, 8);
    current = {
      companyId, runId: given || `${companyId}-${Date.now().toString(36)}-${random}`, mode, runnerVersion: RUNNER_VERSION,
      planVersion: normalize(plan?.version), sourceTemplateName: normalize(plan?.sourceTemplateName), startedAt: new Date().toISOString(),
      startedPerformanceMs: now(), status: "running", eventSeq: 0, events: [],
      options: { modules: Array.isArray(options.modules) ? [...options.modules] : [], save: Boolean(options.save) },
    };
    // The window holds the same object, not a copy, so a reader sees later events and the final
    // status in it.
    host.__tavnelBeisenMonitor = current;
  }

  // The window event carries no label, error or value: only what the shell's monitor contract keeps.
  function event(type: string, payload: Rec = {}) {
    // Before the first run there is no record, and events are dropped.
    if (!current) return;
    try {
      current.eventSeq += 1;
      // `atMs` counts from the start of the run on the performance clock, which a change of the
      // system time does not disturb.
      const entry = { seq: current.eventSeq, type, atMs: Math.round(now() - current.startedPerformanceMs), ...payload };
      current.events.push(entry);
      // Removes from the front, the oldest first: with 241 events, one goes.
      if (current.events.length > MONITOR_EVENTS_KEPT) current.events.splice(0, current.events.length - MONITOR_EVENTS_KEPT);
      current.lastEvent = entry;
      const action = payload.action as Rec | undefined;
      const envelope = {
        type: "runner:monitor", source: "portable-page-runner", companyId: current.companyId, runId: current.runId,
        detail: {
          runId: current.runId, mode: current.mode,
          event: {
            seq: entry.seq, type, atMs: entry.atMs, moduleId: normalize(payload.moduleId), index: Number.isInteger(payload.index) ? payload.index : null,
            durationMs: 0, status: type === "run-finished" ? normalize(payload.status) : "", action: action ? normalize(action.type) : null,
          },
        },
      };
      // The detail is a JSON text, so a listener has to parse it. The fuller entry, with labels
      // and error messages, stays in the record.
      dispatch(new CustomEventCtor(MONITOR_EVENT, { detail: JSON.stringify(envelope) }));
    } catch {
      // The monitor never affects the run.
    }
  }

  const finish = (status: string) => {
    if (!current) return;
    current.status = status;
    current.finishedAt = new Date().toISOString();
  };
  // A shallow copy: a later status change does not reach a report already given out, so `finish`
  // must come before `report`. Before any run it says only that the monitor is installed.
  const report = () => (current ? { ...current, events: current.events.slice(-MONITOR_EVENTS_REPORTED) } : { installed: true, runnerVersion: RUNNER_VERSION, events: [] });
  return Object.freeze({ begin, event, finish, report });
}

const moduleIdOf = (module: unknown) => normalize((module as Rec | null)?.id);
/**
 * Codes of actions that broke off rather than ended with a verdict. The observer below reports
 * these as "action-error" and other failures as "action-soft-failed".
 */
const THROWN = new Set<string>([RUNNER_FAILURE_CODES.actionFailed, APPLY_STOPPED_CODE]);

export function createBeisenRunner(win: PageWindow, options: BeisenRunnerOptions = {}) {
  const primitives = requirePortableDomPrimitives((win as unknown as Rec).TavnelPortableDomPrimitives, ["compareTopLeft"]) as unknown as { compareTopLeft(a: Element, b: Element): number };
  const host = win as unknown as Rec;
  const timing: BeisenTiming = Object.freeze({ ...TIMING, ...options.timing });
  const { memo, changedAt, watchDrop } = createPageMemo(win);
  const choices = createChoiceRedraws(win.performance.now.bind(win.performance), watchDrop);
  // Filled in while `defineRunner` sets up the runner below. The non-null assertion in `ctxOf`
  // relies on this, so the context must not be asked for earlier.
  let ctxRef: BeisenCtx | null = null;
  const ctxOf = () => ctxRef!;
  const monitor = createMonitor(win, ctxOf);
  // Set from the plan at each `fill` and read by the getter below. It belongs to the runner, not
  // to a single run.
  let haltOnResetFailure = false;

  const inner = defineRunner<BeisenPageState & Rec, (typeof ACTION_TYPES)[number]>(win, (env) => {
    // The reliable click is looked up on the window at each use, so it may be installed after the
    // runner.
    const kit = runnerKitContext(env, {
      click: { reliable: () => host.TavnelReliableClick as ReliableClickLike | undefined, clickMs: timing.click },
      press: "own",
      timing: { pollMs: 40, optionsMs: timing.optionsMs },
      texts: { normalize: compact },
    });
    const ctx: BeisenCtx = Object.freeze({
      win, doc: win.document, kit, timing, profiles: BEISEN_SITE_PROFILES, sectionTitles: SECTION_TITLES, repeats: REPEAT_CONFIG,
      compareTopLeft: (a: Element, b: Element) => primitives.compareTopLeft(a, b), guard: () => armedGuardOf(env), sleep: env.sleep, now: env.now, memo, changedAt, choices,
    });
    ctxRef = ctx;
    // Wraps one action type in the common steps: skip an empty optional action, treat the manual
    // record on its own, and turn the operation's record into an outcome.
    const drive = (type: string) => async (action: RunnerAction): Promise<ActionOutcome> => {
      // Optional means that a missing value is no failure: an action with `optional: true` and
      // neither value nor option passes as skipped, and the page is not touched.
      if (action.optional === true && !normalize(action.value) && !normalize(action.option)) return passed({ skipped: true, reason: "empty-optional-value" });
      if (type === "recordManualRequiredField") return recordManualRequiredField(action);
      return outcomeOf((await OPERATIONS[type](ctx, action)) as Rec);
    };
    const drivers = Object.fromEntries(ACTION_TYPES.map((type) => [type, drive(type)])) as Record<(typeof ACTION_TYPES)[number], (action: RunnerAction) => Promise<ActionOutcome>>;
    return {
      version: RUNNER_VERSION,
      timing: { pollMs: 80, expectedMs: 0, expectedAfterFailureMs: 0 },
      normalize: compact,
      readPageState: () => collectPageState(ctx) as BeisenPageState & Rec,
      compactState: (state) => ({ repeatCounts: state.repeatCounts, errors: state.errors }),
      // Asks the page itself rather than the state it is given, so a text that appeared after the
      // state was read is found.
      stateContains: (_state, text) => pageContains(ctx, text),
      drivers,
      summarizeAction: actionSummary,
      formRoot: () => formRoot(ctx),
      requiredFields: null,
      // A getter, because this object is built once while the setting changes with each plan. A
      // plain property would keep the initial false.
      get haltAfterFailedReset() { return haltOnResetFailure; },
      missingResetError: () => new Error("Reset module is required."),
      observer: {
        startModule: (module) => monitor.event("module-start", { moduleId: moduleIdOf(module), actionCount: ((module as RunnerModule).actions ?? []).length }),
        startAction: (module, action, index) => monitor.event("action-start", { moduleId: moduleIdOf(module), index, action: actionSummary(action as Rec) }),
        finishAction: (module, action, index, ok, result) => {
          // Success is settled first; for a failure, the code in the result tells a broken-off
          // action from one that ended unverified.
          const type = ok ? "action-ok" : THROWN.has(normalize(result?.code)) ? "action-error" : "action-soft-failed";
          monitor.event(type, { moduleId: moduleIdOf(module), index, action: actionSummary(action as Rec), error: ok ? "" : errorMessage(result?.error ?? "") });
        },
        finishModule: (module, _index, ok) => monitor.event("module-end", { moduleId: moduleIdOf(module), passed: ok }),
      },
      debug: createBeisenDebug(ctx, () => monitor.report()),
      confirmDialog: async () => {
        // Read before confirming, since the dialog and its text may be gone afterwards. Both lists
        // are returned, so a caller can see what was confirmed and what is still open.
        const before = visibleDialogTexts(ctx);
        const confirmed = await confirmAnyDialogIfNeeded(ctx);
        return { before, confirmed, after: visibleDialogTexts(ctx) };
      },
    };
  });

  // Runs the plan through the shared runner and then judges the result by Beisen's own rules: the
  // status returned is the one from `beisenStatus`, not the one in the inner report.
  async function fill(plan: RunnerPlan, fillOptions: FillOptions & Rec = {}) {
    const modules = Array.isArray(plan?.modules) ? plan.modules : [];
    // Checked before the monitor starts, so a plan in the wrong order leaves the former run's
    // record untouched.
    if (modules[0]?.id !== "reset") throw new Error("Clear-first plan must start with reset module.");
    // Reset is put in front of a caller's selection and the set removes a second mention:
    // ["education", "reset"] becomes ["reset", "education"]. Without a selection, all modules of
    // the plan are taken.
    const selected = Array.isArray(fillOptions.modules) ? [...new Set(["reset", ...fillOptions.modules.map(String)])] : modules.map((module) => module.id);
    haltOnResetFailure = (plan.execution as Rec | undefined)?.haltOnResetFailure === true;
    // Must precede the inner run, whose observer adds its events to the current record.
    monitor.begin("fill", plan, fillOptions);
    monitor.event("run-start", { moduleCount: modules.length, selectedModules: selected });
    // Starts as "failed", so a run that throws before it is judged is reported as such.
    let status = "failed";
    try {
      const report = await inner.fill(plan, { ...fillOptions, modules: selected });
      const results = report.results as ModuleResult[];
      // The required fields are read from the page at this point, after the modules have run, and
      // set against the page state in the report.
      const diagnostics = runDiagnostics(ctxOf(), results, report.page as BeisenPageState);
      status = beisenStatus(results, diagnostics, report.consentSafety?.ok !== false);
      // Event, then status, then report: in this order the returned monitor contains the
      // "run-finished" event and the final status.
      monitor.event("run-finished", { status });
      monitor.finish(status);
      const { results: _r, page, status: _s, ...rest } = report;
      return { ...rest, status, page, diagnostics, monitor: monitor.report(), results };
    } catch (error) {
      monitor.event("run-finished", { status });
      monitor.finish(status);
      // The monitor has noted the failure; the caller still gets the original error.
      throw error;
    }
  }

  async function clearAll(plan: RunnerPlan = {} as RunnerPlan) {
    // Here the reset module may stand anywhere in the plan, whereas `fill` insists on it being
    // first. The plan passed on contains this module alone.
    const reset = (Array.isArray(plan?.modules) ? plan.modules : []).find((module) => module?.id === "reset");
    if (!reset) throw new Error("Reset module is required.");
    monitor.begin("clearAll", plan, {});
    return inner.clearAll({ ...plan, modules: [reset] } as RunnerPlan);
  }

  // Checks a filled page against the plan by running just its verification actions, module by
  // module, and comparing the number of repeat items.
  async function verifyFilled(plan: RunnerPlan = {} as RunnerPlan) {
    const ctx = ctxOf();
    const expected: Record<string, number> = {};
    const results: ModuleResult[] = [];
    const checks = (Array.isArray(plan?.modules) ? plan.modules : []).filter((module) => module.id !== "reset" && module.id !== "save");
    for (const module of checks) {
      // Comes before the check for actions, so a module without verifications still adds its
      // expected counts. If two modules name the same kind, the later count holds.
      Object.assign(expected, ((module as unknown as Rec).readback as Rec | undefined)?.expectedRepeatCounts ?? {});
      const actions = (module.actions ?? []).filter((action) => action.type === "verifyText" || action.type === "verifyRepeatRows");
      if (!actions.length) continue;
      // The inner `clearAll` is used as a way to run a single module, which is why the module
      // borrows the id "reset". With its actions cut down to the two verifying types nothing is
      // cleared, and the next line restores its real id.
      const result = await inner.clearAll({ ...plan, modules: [{ ...module, id: "reset", actions }] } as RunnerPlan);
      results.push({ ...result, id: module.id });
    }
    const page = collectPageState(ctx);
    // A kind the page state does not list counts as 0. With 2 expected and 1 present the kind
    // becomes an issue; equal numbers are filtered out.
    const repeatIssues = Object.entries(expected).map(([key, count]) => ({ key, expected: Number(count), actual: page.repeatCounts[key] ?? 0 })).filter((issue) => issue.expected !== issue.actual);
    // At least one module must have been verified, so a plan without verification actions does not
    // pass by having nothing to fail.
    const ok = results.length > 0 && results.every((result) => result.passed) && repeatIssues.length === 0 && page.errors.length === 0;
    return { status: ok ? "passed" : "failed", ok, results, expectationSummary: { expectedRepeatCounts: expected, actualRepeatCounts: page.repeatCounts, repeatIssues }, errors: page.errors, page };
  }

  return Object.freeze({
    version: RUNNER_VERSION,
    fill,
    clearAll,
    collectState: () => collectPageState(ctxOf()),
    // When the caller gives no counts, the defaults for this page are the measure of empty.
    verifyEmpty: async (verifyOptions: Rec = {}) => verifyClearState(ctxOf(), { expectedRepeatCounts: verifyOptions.expectedRepeatCounts ?? defaultRepeatCounts(ctxOf()) }),
    verifyFilled,
    debug: (debugOptions: Rec = {}) => inner.debug!(debugOptions),
    confirmDialog: () => inner.confirmDialog(),
    stop: () => inner.stop(),
  });
}

/** The form the guard keeps clears inside: the innermost container of the titles and the save button, never the body. */
function formRoot(ctx: BeisenCtx): Element | null {
  const title = findSectionTitle(ctx, "个人信息");
  const save = findGlobalButton(ctx, "保存");
  // The climb starts at this title, so without it no container can be named.
  if (!title) return null;
  // Going upwards from the title, the first ancestor that also holds the education title and the
  // save button is the innermost one. Without a save button the two titles suffice.
  for (let node = title.parentElement; node && node !== ctx.doc.body; node = node.parentElement) {
    if (findSectionTitle(ctx, "教育经历") && node.contains(findSectionTitle(ctx, "教育经历")) && (!save || node.contains(save))) return node;
  }
  // Reached when nothing below the body holds them all together, or when the education title is
  // absent.
  return null;
}

/** A required field's error that the plan did not leave to the user, or one no field accounts for, blocks the run. */
function runDiagnostics(ctx: BeisenCtx, results: readonly ModuleResult[], page: BeisenPageState) {
  const manual = results.flatMap((result) => result.actions).filter((action) => (action as unknown as Rec).manualRequired === true);
  // An action without a `manualFieldLabel` is known by its own label. Blank names are removed, so
  // they cannot excuse a field.
  const manualLabels = new Set(manual.map((action) => normalize((action as unknown as Rec).manualFieldLabel || action.label)).filter(Boolean));
  const withError = requiredFieldStates(ctx).filter((state) => state.hasError);
  const unexpected = withError.filter((state) => !manualLabels.has(normalize(state.label))).length;
  // Page errors beyond the number of fields in error belong to no known field. With 3 page errors
  // and 2 fields in error, one of them manual, this is 1, `unexpected` is 1 and the blocking count
  // is 2. The floor of 0 covers fields outnumbering page errors.
  const unattributed = Math.max(0, (page?.errors?.length ?? 0) - withError.length);
  return { errors: page?.errors ?? [], repeatCounts: page?.repeatCounts ?? {}, manualRequiredCount: manual.length, blockingErrorCount: unexpected + unattributed };
}

/**
 * Codes that make a run partial instead of failed, provided nothing else went wrong.
 */
const LEFT_TO_USER = new Set(["MANUAL_REQUIRED_FIELD", "RESUME_VALUE_MISSING", "RESUME_VALUE_FORM_UNFIT"]);

// A field the plan leaves to the user (a manual record, a value the resume lacks or holds in a form
// the control cannot take) makes a run partial, never failed; anything else that did not pass fails it.
function beisenStatus(results: readonly ModuleResult[], diagnostics: { blockingErrorCount: number }, consentOk: boolean): string {
  const leftToUser = (action: ActionResult) => !action.ok && LEFT_TO_USER.has(normalize(action.code));
  // A run without results does not pass, since `every` alone would be true for an empty list. A
  // module error, a missing expected text or a stop also counts against the run, even if each
  // action passed.
  const allPassed = results.length > 0 && results.every((result) => !result.error && result.actions.every((action) => action.ok || leftToUser(action))
    && (result.missingExpectedTexts ?? []).length === 0 && result.stopped !== true);
  // Failure is decided before partial: one action with RESUME_VALUE_MISSING gives "partial", but
  // with a blocking error beside it the run is "failed".
  if (!allPassed || diagnostics.blockingErrorCount > 0 || !consentOk) return "failed";
  return results.some((result) => result.actions.some(leftToUser)) ? "partial" : "passed";
}

/** Installs the runner as `TavnelCompanyFiller`; without the page's DOM primitives nothing is installed. */
export function installBeisenRunner(win: PageWindow, options: BeisenRunnerOptions = {}): void {
  // Created before the window is changed, so if this throws, whatever stood under
  // `TavnelCompanyFiller` stays there.
  const runner = createBeisenRunner(win, options);
  (win as unknown as Rec).TavnelCompanyFiller = runner;
  win.console.info("Tavnel Beisen filler ready.");
}
