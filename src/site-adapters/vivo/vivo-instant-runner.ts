// The instant runner (`TavnelVivoInstantFiller`), a development diagnostic: it accepts only the fixed
// no-save plan, writes a wave of text controls at once through the change handler the site's
// framework keeps on each control (then commits each by a focus and a blur), hands every other action
// to the regular drivers, and answers with a bounded report of counts and codes. It shares the
// regular runner's lock, monitor and page layers, and runs under the fill guard like a regular fill.
import { currentFillGuard, type FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import { pageWorldOf } from "../../../packages/page-runtime/page-world-access.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { compareReadback } from "../../../packages/page-runtime/readback-compare.ts";
import { codedFailure, isResumeValueMissing, isRunnerBug, type ActionOutcome } from "../shared/action-outcome.ts";
import { inferLabel, isVisible, normalize } from "./vivo-basics.ts";
import { bindsOwnHandler } from "./vivo-component-nodes.ts";
import { normalizeBlock } from "./vivo-controls.ts";
import type { VivoLayers } from "./vivo-layers.ts";
import { collectErrorEntries } from "./vivo-messages.ts";
import { actionSummary, aggregateStatus, buildFinalDiagnostics, stateContains, type VivoVerificationState } from "./vivo-page-state.ts";
import {
  collectVivoInstantValidationErrorIdentities, instantModuleId, INSTANT_RUNNER_VERSION, INSTANT_STRATEGY, projectVivoInstantReport, VIVO_INSTANT_ACTION_TYPES,
  VIVO_INSTANT_ERROR_CODES, VIVO_INSTANT_MODULE_IDS, vivoInstantFailureReport,
} from "./vivo-instant-report.ts";

type Rec = Record<string, unknown>;
export const UNSAFE_PLAN_CODE = "VIVO_INSTANT_UNSAFE_PLAN";
const UNSAFE_PLAN_MESSAGE = "Vivo instant experiments require a fixed no-save plan.";
/**
 * The order matters: the last reset token joins these eight names with commas, and a plan's
 * expectedRepeatCounts must list its keys in the same order to produce an equal token.
 */
const REPEAT_KEYS = ["education", "english", "otherLanguage", "computer", "internship", "awards", "project", "certificate"];
const TEXT_TYPES = new Set(["fillField", "fillTextarea", "fillRepeatField", "fillRepeatTextarea"]);
const DATE_TYPES = new Set(["pickDay", "pickRepeatMonth", "pickRepeatDay"]);
/**
 * Tested against the class of a control and of each of its ancestors; a match keeps the control
 * out of the direct clearing wave and leaves it to the regular reset.
 */
const PICKER_WRAPPER = /phoenix-select|calendar|date|picker/;

const isRecord = (value: unknown): value is Rec => typeof value === "object" && value !== null && !Array.isArray(value);
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
/**
 * True when every required key is present and no own key falls outside the required and optional
 * lists. Presence is tested with `in`, so a key holding undefined still counts as present; an
 * optional key may be missing but is never treated as unknown.
 */
const hasExactly = (record: Rec, keys: readonly string[], optional: readonly string[] = []) =>
  keys.every((key) => key in record) && Object.keys(record).every((key) => keys.includes(key) || optional.includes(key));
const CONTROL_CHARS = /[\u0000-\u001f\u007f]/;

/**
 * The reset module's whole script, one token per action and in order. The safety check compares
 * position by position, so a reordered, missing or extra action refuses the plan just as a changed
 * one does. The token formats here and in resetToken must change together.
 */
const RESET_TOKENS = [
  "ensureEditMode", "forceAgreementUnchecked", "resetSection:个人信息", "resetRepeatSection:education:1", "setRadio:公司内部亲属关系:有无内部亲属:无",
  ...["english", "otherLanguage", "computer", "internship", "awards", "project", "certificate"].map((key) => `resetRepeatSection:${key}:1`),
  "resetSection:自我评价", `verifyClearState:${REPEAT_KEYS.join(",")}`,
];

/**
 * Bounds one entry of the clear check's replacement budget: both labels hold 1 to 80 characters
 * without control characters, and count is a whole number from 1 to 4. The itemIndex key must be
 * present, but may hold null; otherwise it is a whole number from 0 to 20. An entry with count 5,
 * or with an additional key, makes the whole verifyClearState action unmatchable.
 */
function budgetEntryOk(entry: unknown): boolean {
  if (!isRecord(entry) || !hasExactly(entry, ["scope", "itemIndex", "fieldLabel", "count"])) return false;
  const label = (value: unknown) => typeof value === "string" && value.length >= 1 && value.length <= 80 && !CONTROL_CHARS.test(value);
  const item = entry.itemIndex === null || entry.itemIndex === undefined || (Number.isInteger(entry.itemIndex) && (entry.itemIndex as number) >= 0 && (entry.itemIndex as number) <= 20);
  return label(entry.scope) && label(entry.fieldLabel) && item && Number.isInteger(entry.count) && (entry.count as number) >= 1 && (entry.count as number) <= 4;
}

/** The token of one reset action; anything not exactly one of the fourteen gives a token nothing matches. */
function resetToken(action: unknown): string {
  // The NUL token equals no entry of RESET_TOKENS, so returning it is enough to have the plan
  // refused; this function itself never throws.
  if (!isRecord(action)) return "\u0000";
  const t = action.type;
  if (t === "ensureEditMode" && hasExactly(action, ["type", "label"]) && action.label === "进入编辑态") return "ensureEditMode";
  if (t === "forceAgreementUnchecked" && hasExactly(action, ["type", "label", "checked"]) && action.label === "保持协议与隐私选项未勾选" && action.checked === false) return "forceAgreementUnchecked";
  // The title is not judged here but carried into the token, so the list comparison judges it:
  // title "个人信息" gives "resetSection:个人信息", which matches only in the third position. A non-empty
  // fieldLabels falls through to the NUL token, as it would narrow the reset to some fields.
  if (t === "resetSection" && hasExactly(action, ["type", "title", "fieldLabels"]) && Array.isArray(action.fieldLabels) && action.fieldLabels.length === 0) return `resetSection:${text(action.title)}`;
  // The key and count travel in the token too: education with count 1 gives
  // "resetRepeatSection:education:1", while count 2 gives a token that no entry equals.
  if (t === "resetRepeatSection" && hasExactly(action, ["type", "key", "count", "label"]) && action.label === `清空 ${text(action.key)}`) return `resetRepeatSection:${text(action.key)}:${Number(action.count)}`;
  if (t === "setRadio" && hasExactly(action, ["type", "section", "fieldLabel", "option", "label"]) && action.label === "无内部亲属") return `setRadio:${text(action.section)}:${text(action.fieldLabel)}:${text(action.option)}`;
  if (t === "verifyClearState" && hasExactly(action, ["type", "label", "expectedRepeatCounts"], ["replacementBudget", "preservedOptionalResiduals"]) && action.label === "检测清空状态") {
    const counts = action.expectedRepeatCounts;
    // Each expected count must be the number 1, in agreement with the repeat resets, which bring
    // each section down to one item. Since the token below carries only the key names, a different
    // count has to be rejected here.
    if (!isRecord(counts) || !Object.values(counts).every((count) => count === 1)) return "\u0000";
    // The two optional keys do not show in the token, so they are checked here: a budget of at
    // most 32 valid entries, and a residual list that must be empty when given.
    if ("replacementBudget" in action && !(Array.isArray(action.replacementBudget) && action.replacementBudget.length <= 32 && action.replacementBudget.every(budgetEntryOk))) return "\u0000";
    if ("preservedOptionalResiduals" in action && !(Array.isArray(action.preservedOptionalResiduals) && action.preservedOptionalResiduals.length === 0)) return "\u0000";
    return `verifyClearState:${Object.keys(counts).join(",")}`;
  }
  return "\u0000";
}

/** Refuses, before the page changes, anything but the fixed no-save plan without module selection. */
export function assertVivoInstantPlanSafety(plan: unknown, options: unknown): void {
  // Every refusal carries the same code and message, so the caller learns that the plan was
  // refused but not which check did it.
  const refuse = () => codedFailure(UNSAFE_PLAN_CODE, UNSAFE_PLAN_MESSAGE);
  if (!isRecord(plan) || !Array.isArray(plan.modules)) throw refuse();
  const modules = plan.modules as Rec[];
  const first = modules[0];
  if (!isRecord(first) || first.id !== "reset" || !Array.isArray(first.actions)) throw refuse();
  const tokens = first.actions.map(resetToken);
  // The length is compared first: a list that is too short would otherwise pass `some`, which
  // looks only at the tokens that exist.
  if (tokens.length !== RESET_TOKENS.length || tokens.some((token, k) => token !== RESET_TOKENS[k])) throw refuse();
  // The full list of modules is required in its fixed order, also for a clear run that will
  // execute only the first of them.
  if (modules.length !== VIVO_INSTANT_MODULE_IDS.length || modules.some((module, k) => !isRecord(module) || module.id !== VIVO_INSTANT_MODULE_IDS[k])) throw refuse();
  const opts = isRecord(options) ? options : {};
  // The key alone is enough to refuse a module selection, even when its value is undefined; save,
  // upload and finalSubmit refuse only when strictly true.
  if (opts.save === true || opts.upload === true || opts.finalSubmit === true || "modules" in opts) throw refuse();
  const execution = isRecord(plan.execution) ? plan.execution : {};
  // The strict comparisons make a missing flag count as a refusal: without an execution record
  // every flag reads as undefined, which is neither false nor true.
  if (execution.finalSubmit !== false || execution.saveModules !== false || execution.clearBeforeFill !== true || execution.noBackendApi !== true) throw refuse();
  for (const module of modules) {
    for (const action of (Array.isArray(module.actions) ? module.actions : []) as Rec[]) {
      const type = isRecord(action) ? action.type : undefined;
      // Two independent tests: the type must be on the allowed list, and its name must not contain
      // save, upload or submit in any letter case. The second still holds if the allowed list
      // grows.
      if (typeof type !== "string" || !(VIVO_INSTANT_ACTION_TYPES as readonly string[]).includes(type) || /save|upload|submit/i.test(type)) throw refuse();
    }
  }
}

export const isVivoInstantTextAction = (action: Rec) => TEXT_TYPES.has(String(action.type));
/**
 * Names the control that a text action writes to, such as "education:0:学校" for the first education
 * item. The action type is left out, so a fillField and a fillTextarea on the same section and
 * label count as one target and do not share a wave.
 */
export function vivoInstantTextTargetKey(action: Rec): string {
  const type = String(action.type);
  return type === "fillField" || type === "fillTextarea" ? `${text(action.section)}:${text(action.fieldLabel)}` : `${text(action.key)}:${Number(action.itemIndex)}:${text(action.fieldLabel)}`;
}

/**
 * The index is the action's place in its module; it stays with the action through the wave so that
 * results and monitor events can name it.
 */
export type WaveEntry = { index: number; action: Rec };

/** Consecutive text actions on distinct controls share a wave; every other action is a wave alone. */
export function planVivoInstantActionWaves(module: Rec): WaveEntry[][] {
  const waves: WaveEntry[][] = [];
  let open: WaveEntry[] = [];
  const close = () => {
    if (open.length) waves.push(open);
    open = [];
  };
  for (const [index, action] of ((Array.isArray(module.actions) ? module.actions : []) as Rec[]).entries()) {
    if (isVivoInstantTextAction(action)) {
      // A second write to the same control starts a new wave, since writes within a wave overlap
      // and their order would be uncertain. Text actions A, B, A, then a select, then C give the
      // waves [A, B], [A], [select], [C].
      if (open.some((entry) => vivoInstantTextTargetKey(entry.action) === vivoInstantTextTargetKey(action))) close();
      open.push({ index, action });
    } else {
      // The open text wave is pushed before the lone action, which keeps the waves in plan order:
      // a text field before a select is finished before the select is driven.
      close();
      waves.push([{ index, action }]);
    }
  }
  close();
  return waves;
}

/** Calls the element's own change handler (its props are its host fibre's) with an event whose target holds the value, as React's input would. */
export async function vivoCallReactChange(win: PageWindow, element: Element, value: string): Promise<boolean> {
  try {
    const answer = await (await pageWorldOf(win)).callReactHandler(element, { handler: "onChange", event: { type: "change", targetValue: value }, depth: 0 });
    // A handler that was not found and one that threw give the same false as a failed page call,
    // so the caller has a single sign to fall back on.
    return answer.called && answer.threw === undefined;
  } catch {
    return false;
  }
}

export interface InstantDeps {
  win: PageWindow;
  lock: { withVivoMutationExecution<T>(run: () => Promise<T>): Promise<T> };
  regular: { collectState(): unknown; verifyEmpty(options?: Rec): Promise<Rec>; verifyFilled(plan: never): Promise<unknown>; debug(options?: Rec): Promise<unknown>; confirmDialog(): Promise<Rec> };
  layers(): VivoLayers;
  runAction(action: Rec): Promise<Rec>;
  judge(action: Rec, detail: Rec): ActionOutcome;
  /** The envelope's answer for an action the plan leaves to the user: needs-user with its code and what the page still shows. */
  leftToUser(action: Rec): ActionOutcome;
  waitForExpectedState(texts: readonly unknown[], timeoutMs: number): Promise<VivoVerificationState>;
  formRoot(): Element | null;
  waitForApplyGate(): Promise<void>;
  now(): number;
  isoNow(): string;
  sleep(ms: number): Promise<void>;
}

/**
 * Builds the runner around one set of dependencies. A run goes from the plan check to the modules,
 * from each module to its waves, and from each wave to direct writes, with the regular drivers for
 * whatever those could not do. The direct path reports trouble mostly by null or FALLBACK instead
 * of throwing, and each result is judged before it counts as passed.
 */
export function buildVivoInstantRunner(deps: InstantDeps) {
  const { win, now, isoNow, sleep } = deps;
  const host = win as unknown as Rec;
  const FocusEventCtor = win.FocusEvent;
  // Resolves in a queued microtask, so microtasks already waiting at that moment run before the
  // caller goes on.
  const settle = () => new Promise<void>((resolve) => win.queueMicrotask(resolve));
  // The raw value is read only when the control's display text comes back empty.
  const shown = (el: Element) => deps.layers().controls.readControlDisplay(el) || text((el as HTMLInputElement).value);
  const attachedVisible = (el: Element | null): el is Element => Boolean(el && el.isConnected && isVisible(el));

  // Many forms validate and store a field when it loses focus, so a value set through the change
  // handler still needs this pass. An element without its own blur method gets the blur and
  // focusout events dispatched instead.
  function focusThenBlur(el: Element): void {
    const field = el as HTMLElement;
    try {
      field.focus({ preventScroll: true });
    } catch {
      field.focus();
    }
    if (typeof field.blur === "function") field.blur();
    else for (const type of ["blur", "focusout"]) el.dispatchEvent(new FocusEventCtor(type, { bubbles: true }));
  }

  /** Writes through the control's own change handler, then commits it by focus and blur. */
  async function updateVivoReactInput(resolve: () => Element | null, value: string, kind: "text" | "textarea"): Promise<Element | null> {
    // The control is looked up again after each pause because a re-render may replace the node;
    // holding on to the first one could mean reading or blurring a detached element. Null at any
    // stage tells the caller that the write did not hold.
    const control = resolve();
    if (!attachedVisible(control)) return null;
    if (!(await vivoCallReactChange(win, control, value))) return null;
    await settle();
    await sleep(18);
    const again = resolve();
    // The value is read back before the blur, so a control that ignored the change is never
    // committed, and again after it, since blur handling may alter or drop the value.
    if (!attachedVisible(again) || !compareReadback(kind, value, shown(again)).match) return null;
    focusThenBlur(again);
    await settle();
    await sleep(40);
    const committed = resolve();
    return attachedVisible(committed) && compareReadback(kind, value, shown(committed)).match ? committed : null;
  }

  function resolveTextControl(action: Rec): Element | null {
    const { geometry } = deps.layers();
    // The action type's ending decides which kind of element is searched for: fillTextarea and
    // fillRepeatTextarea look for a textarea, the other text types for an input.
    const kind = /Textarea$/.test(String(action.type)) ? "textarea" : "input";
    if (action.type === "fillField" || action.type === "fillTextarea") return geometry.findFieldControl(text(action.section), text(action.fieldLabel), kind);
    return geometry.findRepeatFieldControl(geometry.repeatConfig(text(action.key)), Number(action.itemIndex), text(action.fieldLabel), kind);
  }

  // A unique symbol cannot be mistaken for a result record, so "let the regular driver try" stays
  // distinct from a finished, skipped or failed action.
  const FALLBACK = Symbol("fallback");
  type Direct = Rec | typeof FALLBACK;

  async function runVivoInstantTextActionDirect(action: Rec): Promise<Direct> {
    // An empty optional action ends before the control is looked up, so a field missing from the
    // page does not matter to it. With allowEmpty true the empty value is written like any other.
    if (action.optional === true && !normalize(action.value) && action.allowEmpty !== true) return { ok: true, skipped: true, reason: "empty-optional" };
    const control = resolveTextControl(action);
    if (!control) return FALLBACK;
    const kind = /Textarea$/.test(String(action.type)) ? "textarea" : "text";
    const expected = kind === "textarea" ? normalizeBlock(action.value) : normalize(action.value);
    // An empty value that is not optional is skipped only once its control was found; without a
    // control the action has already gone to the regular driver.
    if (!expected && action.allowEmpty !== true) return { ok: true, skipped: true, reason: "empty-value" };
    // The lookup is passed as a function so that each stage of the write finds the control afresh
    // by section or item and label.
    const written = await updateVivoReactInput(() => resolveTextControl(action), expected, kind);
    if (!written) return FALLBACK;
    return { ok: true, actualValue: shown(written), attempts: 1, method: "react-onChange-wave", ...(Number.isInteger(action.itemIndex) ? { itemIndex: action.itemIndex } : {}) };
  }

  async function runVivoInstantResetSection(action: Rec): Promise<Rec> {
    const { geometry } = deps.layers();
    // Labels that normalize to nothing are dropped, and an empty list then selects every eligible
    // control in the section.
    const labels = Array.isArray(action.fieldLabels) ? action.fieldLabels.map(normalize).filter(Boolean) : [];
    const controls = geometry.sectionControls(geometry.sectionBounds(text(action.title))).filter((el) => {
      const field = el as HTMLInputElement;
      const type = (el.getAttribute("type") ?? "").toLowerCase();
      // Radios, checkboxes and files have no text to clear, and disabled or read-only fields are
      // not the user's to edit; none of them enters the count that decides whether the direct wave
      // was enough.
      if (field.disabled || field.readOnly || ["radio", "checkbox", "file"].includes(type)) return false;
      return labels.length === 0 || labels.some((label) => normalize(inferLabel(el)).includes(label));
    });
    const insidePicker = (el: Element) => {
      for (let node: Element | null = el; node; node = node.parentElement) if (PICKER_WRAPPER.test(node.getAttribute("class") ?? "")) return true;
      return false;
    };
    const direct: Element[] = [];
    for (const el of controls) if (!insidePicker(el) && (await bindsOwnHandler(win, el, ["onChange"]))) direct.push(el);
    // Unlike a fill, this lookup returns the same element only while it stays in the document. A
    // control replaced during the clear therefore counts as not cleared, which brings in the
    // regular reset.
    const writes = await Promise.all(direct.map((el) => updateVivoReactInput(() => (el.isConnected ? el : null), "", el.tagName === "TEXTAREA" ? "textarea" : "text")));
    const directCleared = writes.filter(Boolean).length;
    // The regular reset is spared only if every eligible control was open to direct writing and
    // was read back empty. With five controls, one of them inside a picker, four direct clears are
    // not enough: 4 differs from 5 and the whole section goes to the regular driver. A section
    // with no eligible controls passes with a count of 0.
    if (direct.length === controls.length && directCleared === direct.length) {
      return { ok: true, title: text(action.title), cleared: directCleared, directCleared, fallbackCleared: 0, method: "react-onChange-clear-wave" };
    }
    const regular = await deps.runAction(action);
    // After a fallback, cleared holds the regular driver's count alone; the direct count is
    // reported beside it and not added, and a missing or non-numeric count becomes 0.
    const fallbackCleared = Number(regular.cleared ?? 0) || 0;
    return { ...regular, title: text(action.title), cleared: fallbackCleared, directCleared, fallbackCleared, method: "react-onChange-clear-wave" };
  }

  function resolveDateControl(action: Rec): Element | null {
    const { geometry } = deps.layers();
    // A pickDay belongs to a plain section; the other two date types look within one repeat item,
    // so equal labels in different items are not confused.
    const bounds = action.type === "pickDay" ? geometry.sectionBounds(text(action.section)) : geometry.repeatItemBounds(geometry.repeatConfig(text(action.key)), Number(action.itemIndex));
    return geometry.findDateControlNearLabel(bounds, text(action.fieldLabel));
  }

  // Commits a date after the regular driver has picked it, then checks what remains shown. An
  // empty expected value needs no check; a control that cannot be found afterwards reads as empty
  // and fails.
  async function commitVivoInstantActionValidation(action: Rec): Promise<void> {
    const expected = normalize(action.value);
    if (!expected) return;
    const control = resolveDateControl(action);
    const field = control?.querySelector("input") ?? control;
    if (field) {
      focusThenBlur(field);
      await settle();
      await sleep(40);
    }
    const after = resolveDateControl(action);
    const value = after ? normalize(shown(after)) : "";
    // The shared comparator: a day that merely holds the month asked for, or the reverse, is no match.
    if (!value || !compareReadback(action.type === "pickRepeatMonth" ? "month" : "date", expected, value).match) {
      throw codedFailure("VIVO_INSTANT_VALIDATION_COMMIT_FAILED", "Vivo instant validation commit failed.");
    }
  }

  // One outcome per action, told apart by which key it has: a thrown error, a driver's detail
  // still to be judged, or an action left to the user.
  type Outcome = { error: unknown } | { detail: Rec } | { left: ActionOutcome };

  // The returned list keeps the wave's order and length, because the module runner pairs outcomes
  // with actions by position. Every branch of the loop must therefore push exactly one outcome or
  // throw.
  async function executeVivoInstantWave(wave: readonly WaveEntry[]): Promise<Outcome[]> {
    const undriven = (action: Rec) => isResumeValueMissing(action);
    // allSettled waits for every write, so one rejection neither hides the others' results nor
    // lets the loop below start while writes are still running. Actions that are not text, or lack
    // a résumé value, yield FALLBACK without touching the page.
    const direct = await Promise.allSettled(wave.map(({ action }) => (isVivoInstantTextAction(action) && !undriven(action) ? runVivoInstantTextActionDirect(action) : Promise.resolve(FALLBACK as Direct))));
    const outcomes: Outcome[] = [];
    for (const [k, { action }] of wave.entries()) {
      // Never driven: the field is the user's, as the regular runner's envelope reports it.
      if (undriven(action)) {
        outcomes.push({ left: deps.leftToUser(action) });
        continue;
      }
      const settled = direct[k];
      // A rejected direct write is recorded as a failure and not tried again; only FALLBACK leads
      // to the regular driver.
      if (settled.status === "rejected") {
        outcomes.push({ error: settled.reason });
        continue;
      }
      if (settled.value !== FALLBACK) {
        outcomes.push({ detail: settled.value as Rec });
        continue;
      }
      try {
        // Regular drivers run one at a time, after all direct writes of the wave have settled.
        const detail = action.type === "resetSection" ? await runVivoInstantResetSection(action) : await deps.runAction(action);
        // A skipped date was not picked, so there is nothing to commit, and checking it would turn
        // the skip into a failure.
        if (detail.skipped !== true && DATE_TYPES.has(String(action.type))) await commitVivoInstantActionValidation(action);
        outcomes.push({ detail });
      } catch (error) {
        // A defect in the runner must not pass as a failed field, so it leaves the wave and goes
        // up through every level, while other errors become this action's outcome.
        if (isRunnerBug(error)) throw error;
        outcomes.push({ error });
      }
    }
    return outcomes;
  }

  // Only codes on the report's list get through; any other error becomes the general action code,
  // and its message is not copied into the result.
  const codeOf = (error: unknown) => {
    const code = isRecord(error) || error instanceof Error ? (error as unknown as Rec).code : undefined;
    return typeof code === "string" && (VIVO_INSTANT_ERROR_CODES as readonly string[]).includes(code) ? code : "VIVO_INSTANT_ACTION_FAILED";
  };

  async function runVivoInstantModule(module: Rec): Promise<Rec> {
    const { monitor } = deps.layers();
    const started = now();
    const before = deps.layers().pageState.collectVerificationState();
    const moduleId = text(module.id);
    const results: Rec[] = [];
    for (const wave of planVivoInstantActionWaves(module)) {
      const waveStarted = now();
      for (const { index, action } of wave) monitor.monitorEvent("action-start", { moduleId, action, index });
      const outcomes = await executeVivoInstantWave(wave);
      // Every action in a wave gets the duration of the whole wave. Five text fields written
      // together in 120 ms each report 120, so adding up the actions can exceed the module's time.
      const durationMs = Math.round(now() - waveStarted);
      for (const [k, { index, action }] of wave.entries()) {
        const outcome = outcomes[k];
        let result: Rec;
        if ("error" in outcome) result = { ...actionSummary(action), index, ok: false, outcome: "failed", code: codeOf(outcome.error), durationMs };
        else if ("left" in outcome) {
          const { outcome: kind, code, ...detail } = outcome.left as Rec;
          // An action left to the user is never ok, so its module does not pass. The spread order
          // lets the index and duration set here replace any of the same name in the detail.
          result = { ...actionSummary(action), ...detail, index, durationMs, ok: false, outcome: kind, code: text(code) };
        } else {
          const judged = deps.judge(action, outcome.detail) as Rec;
          const ok = judged.outcome === "passed";
          // The judge has the last word: ok is placed after the driver's detail, so a driver's own
          // ok: true does not stand if the judged outcome is anything but passed.
          result = { ...actionSummary(action), ...outcome.detail, index, durationMs, ok, outcome: judged.outcome, ...(ok ? {} : { code: text(judged.code) }) };
        }
        results.push(result);
        monitor.monitorEvent(result.ok === true ? "action-ok" : "action-error", { moduleId, action, index, durationMs });
      }
    }
    results.sort((a, b) => Number(a.index) - Number(b.index));
    const failedModule = results.some((result) => result.ok !== true);
    const expected = Array.isArray(module.expectedTexts) ? module.expectedTexts : [];
    // The expected texts get up to 1500 ms to appear, but only 700 once an action has failed, as
    // the module can no longer pass.
    const after = await deps.waitForExpectedState(expected, failedModule ? 700 : 1500);
    const missing = expected.filter((entry) => !stateContains(after, entry));
    return {
      id: moduleId, title: text(module.title), strategy: INSTANT_STRATEGY, before, actions: results, after, missingExpectedTexts: missing,
      passed: !failedModule && missing.length === 0, durationMs: Math.round(now() - started),
    };
  }

  // Stands in for a module that threw, whose partial results are lost. It has the shape of a
  // normal module result, so the diagnostics, status and report can handle it unchanged.
  const failedModuleRecord = (id: unknown): Rec => ({
    id: instantModuleId(id), passed: false, durationMs: 0, missingExpectedTexts: [],
    actions: [{ type: "action", index: 0, ok: false, code: "VIVO_INSTANT_ACTION_FAILED", durationMs: 0 }],
  });

  // Finds the element a plan action refers to, so that the page's validation errors can be matched
  // with the plan. Types without a single form control give null.
  function resolveVivoInstantValidationTarget(action: Rec): Element | null {
    const { geometry } = deps.layers();
    const type = String(action.type);
    if (TEXT_TYPES.has(type)) return resolveTextControl(action);
    if (DATE_TYPES.has(type)) return resolveDateControl(action);
    if (type === "selectField") return geometry.findFieldControl(text(action.section), text(action.fieldLabel), "input", { preferSelect: true });
    if (type === "selectRepeatField") return geometry.findRepeatFieldControl(geometry.repeatConfig(text(action.key)), Number(action.itemIndex), text(action.fieldLabel), "input", { preferSelect: true });
    if (type === "setRadio") {
      const bounds = geometry.sectionBounds(text(action.section));
      const radio = geometry.sectionControls(bounds).find((el) => el.getAttribute("type") === "radio" && normalize(el.closest("label")?.textContent) === normalize(action.option));
      // The label is returned, not the radio, so the target is the part of the option that carries
      // its text.
      return radio?.closest("label") ?? null;
    }
    return null;
  }

  // Consent is the user's: a box the run finds ticked is unticked through the guard, never ticked.
  async function untickConsent(guard: FillGuard | null, root: Element | null): Promise<void> {
    if (!guard || !root) return;
    // A box that cannot be unticked does not stop the others from being tried.
    for (const box of guard.consentBoxes(root)) if (guard.tickedState(box)) await guard.untickConsent(box).catch(() => undefined);
  }

  async function run(mode: "instant-fill" | "instant-clear", plan: Rec, options: Rec): Promise<Rec> {
    // The check stands before the try, so an unsafe plan throws its coded refusal to the caller
    // and does not become a failure report; neither monitor nor guard has started by then.
    assertVivoInstantPlanSafety(plan, options);
    const startedAt = isoNow();
    const startedMs = now();
    // A clear run keeps only the first module, which the plan check has proved to be the reset.
    const modules = (plan.modules as Rec[]).slice(0, mode === "instant-clear" ? 1 : undefined);
    let active = text(modules[0]?.id) || (mode === "instant-clear" ? "reset" : "module");
    // Records that the monitor was started, so that the error path closes a run record only if
    // this run opened one.
    let opened = false;
    const guard = currentFillGuard(host.TavnelFillGuard);
    try {
      const { monitor, pageState } = deps.layers();
      monitor.beginMonitor(mode, plan, { runId: options.runId }, INSTANT_RUNNER_VERSION);
      opened = true;
      monitor.monitorEvent("run-start", {});
      const root = deps.formRoot();
      guard?.begin({ allowSave: false, formRoot: root });
      const results: Rec[] = [];
      try {
        for (const module of modules) {
          active = text(module.id);
          try {
            // The gate is awaited before each module of a fill, not just once; a clear does not
            // wait for it.
            if (mode === "instant-fill") await deps.waitForApplyGate();
            results.push(await runVivoInstantModule(module));
          } catch (error) {
            // A clear has a single module, so its error ends the run with a failure report. In a
            // fill, the failed module is recorded and the next one still runs.
            if (mode === "instant-clear" || isRunnerBug(error)) throw error;
            monitor.monitorEvent("module-error", { moduleId: instantModuleId(module.id), error: true });
            results.push(failedModuleRecord(module.id));
          }
        }
        // Consent boxes are unticked while the guard is still armed, which is why this comes
        // before the finally block. It is not reached when an error leaves the module loop.
        await untickConsent(guard, root);
      } finally {
        // In a finally block so that the guard does not stay armed on the page after a thrown
        // error.
        if (guard?.armed()) guard.end();
      }
      const finalState = await monitor.waitForFinalPageState(mode === "instant-clear" ? "instant-clear-finished" : "instant-run-finished");
      const diagnostics: Rec = buildFinalDiagnostics(results, finalState, null);
      diagnostics.validationErrors = collectVivoInstantValidationErrorIdentities(plan, (finalState.errors ?? []) as string[], {
        entries: () => collectErrorEntries(win.document), resolveTarget: resolveVivoInstantValidationTarget,
      });
      // The blocking issues weigh on the status only when the diagnostics are not ok.
      const status = aggregateStatus(results as Array<{ passed: boolean }>, diagnostics.ok === true ? [] : (diagnostics.blockingIssues as unknown[]));
      monitor.monitorEvent("run-finished", { status });
      monitor.finishMonitor({ status, diagnostics, finalState });
      return projectVivoInstantReport({
        status, startedAt, finishedAt: isoNow(), durationMs: now() - startedMs, page: pageState.collectPageState() as unknown as Rec, diagnostics,
        monitor: monitor.monitorReport(false), results,
      });
    } catch (error) {
      if (isRunnerBug(error)) throw error;
      if (opened) {
        // Closes the monitor's record with fixed, empty values instead of reading the page, which
        // may itself be what failed.
        deps.layers().monitor.finishMonitor({
          status: "failed",
          diagnostics: { ok: false, blockingIssues: ["VIVO_INSTANT_ACTION_FAILED"], finalErrors: [], finalDialogs: [], finalRepeatCounts: {} },
          finalState: { reason: "instant-failed", action: null, route: "", scrollY: 0, activeElement: null, activeChoiceTriggerRect: null, agreement: { matchedCount: 0, checkedCount: 0 }, errors: [], globalMessages: [], dialogs: [], choicePanels: [], residualValues: [] },
        });
      }
      // The report names the module that was active when the error came, as the loop updates it
      // before each module starts.
      return vivoInstantFailureReport(mode, startedAt, startedMs, active, now, isoNow);
    }
  }

  const instant = Object.freeze({
    version: INSTANT_RUNNER_VERSION,
    strategy: INSTANT_STRATEGY,
    // Fills and clears both take the lock shared with the regular runner, and the plan check
    // happens inside it.
    fill: (plan: Rec, options: Rec = {}) => deps.lock.withVivoMutationExecution(() => run("instant-fill", plan, options)),
    clearAll: (plan: Rec, options: Rec = {}) => deps.lock.withVivoMutationExecution(() => run("instant-clear", plan, options)),
    // The remaining methods pass straight to the regular runner and take no lock here, so state is
    // read and verified the same way after either kind of run.
    collectState: () => deps.regular.collectState(),
    verifyEmpty: (options?: Rec) => deps.regular.verifyEmpty(options),
    verifyFilled: (plan: never) => deps.regular.verifyFilled(plan),
    debug: (options?: Rec) => deps.regular.debug(options),
    confirmDialog: () => deps.regular.confirmDialog(),
  });
  return instant;
}

export type VivoInstantRunner = ReturnType<typeof buildVivoInstantRunner>;
