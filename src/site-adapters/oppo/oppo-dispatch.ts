// One OPPO plan action carried out on its panel: edit entry, counts and reset, text writes, selects,
// candidate choice, radios, pickers and the panel save. Each answers a detail record with what the
// page shows afterwards, or throws; `judgeOppoAction` turns the record into an outcome.
import type { OppoCounts } from "./oppo-counts.ts";
import type { ActionOutcome } from "../shared/action-outcome.ts";
import type { OppoLowerLayers, Rec } from "./oppo-lower.ts";
import { collectErrors, collectGlobalMessages, compactOptionText, isFailedGlobalMessage, editableControlCount, errorMessage, isReliableOptionText, moduleStateContainsText, normalize, uniqueStrings, type OppoTiming } from "./oppo-basics.ts";
import type { OppoPage } from "./oppo-page.ts";
import { MONTH_ON_DAY_PICKER } from "./oppo-judge.ts";
import { kitRefusal } from "./oppo-kits.ts";
import type { OppoReset } from "./oppo-reset.ts";

/**
 * Limit in milliseconds that verifyText hands to the wait for its expected texts.
 */
const VERIFY_TEXT_MS = 1800;
/**
 * Longest wait for a confirmed save to show a result. The wait ends sooner if the save button
 * goes, a field error appears or a failure message shows. The verdict is read from the page
 * afterwards, so a timeout with the button still there counts as not saved.
 */
const SAVE_OUTCOME_MS = 5200;
const TARGET_SITE = "OPPO 校招简历中心";

export const OPPO_ACTION_TYPES = Object.freeze([
  "note", "ensureInputCount", "syncInputCount", "ensureItemCount", "syncItemCount", "resetItemCount", "clearFormControls", "resetModule",
  "verifyClearState", "verifyText", "openEdit", "enterGateEdit", "fillInput", "setInputValue", "fillTextarea", "fillLabeledInput",
  "selectInputOption", "selectLabeledOption", "chooseLabeledCandidate", "clickRadio", "clickLabeledRadio", "pickMonth", "pickDate",
  "pickLabeledMonth", "pickLabeledDate", "saveModule",
] as const);
export type OppoActionType = (typeof OPPO_ACTION_TYPES)[number];

/**
 * Types that act on the whole panel. runAction sends these to runPanelType without looking up a
 * repeat item, and sends the rest, apart from saveModule, to runScopedType. A type added here also
 * needs its own case in runPanelType, because the default there enters the gated edit form.
 */
const PANEL_TYPES = new Set(["note", "ensureInputCount", "syncInputCount", "ensureItemCount", "syncItemCount", "resetItemCount", "clearFormControls", "resetModule", "verifyClearState", "verifyText", "openEdit", "enterGateEdit"]);

/**
 * The members written as functions are asked again at each use, so their result may change between
 * actions. The page and counts objects are taken once, when the dispatcher is created.
 */
export interface DispatchDeps {
  doc: Document;
  lower(): OppoLowerLayers;
  page: OppoPage;
  counts: OppoCounts;
  reset(): OppoReset;
  timing(): OppoTiming;
  sleep(ms: number): Promise<void>;
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
  /** Whether the run in progress may save this panel: its plan allows saving and the module asks for it. */
  savePermitted(): boolean;
  candidateChooser(): { choose(request: unknown): unknown } | undefined;
}

/**
 * Number("") and Number(null) are both 0, so those two are tested apart to give the fallback
 * instead. Numeric strings are accepted: "2" gives 2, while undefined or "abc" gives the fallback.
 */
const num = (value: unknown, fallback = 0) => (Number.isFinite(Number(value)) && value !== "" && value !== null ? Number(value) : fallback);
/**
 * Stricter than num: only a real whole number passes, so "2" and 1.5 both give the fallback.
 */
const wholeOr = (value: unknown, fallback: number) => (Number.isInteger(value) ? (value as number) : fallback);
const inputValue = (control: Element | null | undefined) => ((control as HTMLInputElement | null)?.value ?? "");
/**
 * True for a year and month with no day, such as "2024-06" or "2024年6月". The pattern is anchored
 * at both ends, so "2024-06-01" does not match.
 */
const isMonthOnly = (value: unknown) => /^\d{4}\s*[-./年]\s*\d{1,2}\s*月?$/.test(normalize(value));

export function createOppoDispatch(deps: DispatchDeps) {
  const { page, counts, sleep, waitUntil } = deps;
  const low = () => deps.lower();
  const timing = () => deps.timing();

  async function openEdit(root: Element): Promise<Rec> {
    // A visible save button is taken as the sign that the panel is already in edit mode, so no
    // edit control is clicked a second time.
    if (low().hasSaveButton(root)) return { alreadyEditing: true, editing: true };
    const attempts = await low().tryEditControls(root);
    const opened = attempts.find((attempt) => attempt.opened === true || attempt.ready === true);
    // Having no control to try and having tried controls in vain are reported as different errors.
    // The second one lists what was tried.
    if (attempts.length === 0) throw new Error("Edit button not found");
    // The form may be ready although no attempt reported it, so the panel itself is asked before
    // this counts as a failure.
    if (!opened && !low().isEditingReady(root)) throw new Error(`Edit form did not open: ${JSON.stringify(attempts.map((attempt) => attempt.target ?? attempt))}`);
    return { clickedText: normalize(opened?.text ?? opened?.clickedText), editing: low().hasSaveButton(root), editableControls: editableControlCount(root), attempts };
  }

  // Tries the routes to an open form in order: the form already open, the edit button, the gate
  // radio through the kit, then the adapter's own gate clicks. A later route runs only if the
  // earlier one did not leave the form ready. With an item label, the label is part of every
  // readiness test.
  async function enterGateEdit(root: Element, option: string, expectedItemLabel = ""): Promise<Rec> {
    const label = normalize(expectedItemLabel);
    // A function and not a value, so that the control and item counts are read when the result is
    // built, after the form has opened.
    const detail = () => ({ editableControls: editableControlCount(root), expectedItemLabel: label, ...(label ? { itemCount: low().countItemLabels(root, label) } : {}) });
    if (low().hasSaveButton(root)) {
      // The save button can be there before the fields are, so the form gets up to a second to
      // become ready. Running out of time throws here and does not go on to the gate, since the
      // panel is already in edit mode.
      if (!(await waitUntil(() => low().isEditingReady(root, label), 1000))) throw new Error(`Edit form is not ready${label ? `: ${label}` : ""}`);
      return { alreadyEditing: true, ...detail() };
    }
    const edit = page.findEditElement(root);
    if (edit) {
      await low().clickElementReliably(edit, { label: "进入编辑", settledWhen: () => low().isEditingReady(root, label) });
      // An edit button that did not bring up a ready form is no error yet: control falls through
      // to the gate radio below.
      if (await waitUntil(() => low().isEditingReady(root, label), 1600)) return { clickedText: normalize(edit.textContent), editing: true, ...detail() };
    }
    const viaKit = await gateThroughKit(root, option);
    if (viaKit && await waitUntil(() => low().isEditingReady(root, label), 1000)) return { clickedText: option, editing: true, ...detail(), gate: "kit" };
    // The kit's radio did not open the form: the adapter's clicks, then its Vue model write of the radio.
    const gateAttempts = await low().clickGateOption(root, option, label);
    // Last route, so a form that is still not ready ends the action with an error.
    if (!(await waitUntil(() => low().isEditingReady(root, label), 2200))) throw new Error(`Gate option did not open edit form: ${option}${label ? ` / ${label}` : ""}`);
    return { clickedText: option, editing: low().hasSaveButton(root), ...detail(), gateAttempts };
  }

  const kit = () => low().elementPlus();

  /** The 有/没有 radio group of a gated panel, chosen through the kit; false when the panel has none or the kit did not tick it. */
  async function gateThroughKit(root: Element, option: string): Promise<boolean> {
    // Takes the first group holding a radio whose whole normalized text equals the option. A
    // partial match would not do, since 有 is contained in 没有.
    const group = Array.from(root.querySelectorAll(".el-radio-group")).find((el) => Array.from(el.querySelectorAll(".el-radio, .el-radio-button")).some((radio) => normalize(radio.textContent) === option));
    if (!group) return false;
    const outcome = await kit().chooseRadio(group, option, { label: `门控：${option}` });
    // Choosing 有 may draw the edit form anew, taking the group away before its readback.
    return outcome.outcome === "passed" || !group.isConnected;
  }

  /** Chooses `option` in a plain select through the kit; an input already showing exactly that option is left alone. */
  async function selectOption(input: HTMLInputElement, option: string, where: Rec): Promise<Rec> {
    // Read afresh on each call, so the same helper serves the check before the choice and the
    // readback after it.
    const shown = () => normalize(low().readShownValue(input));
    // Tested before the disabled check, so a locked select that already shows the wanted option
    // counts as selected and not as blocked.
    if (shown() === normalize(option)) return { actualValue: shown(), selectedText: shown(), ...where, alreadySelected: true };
    if (input.disabled) return { actualValue: shown(), ...where, blocked: "control-disabled" };
    // The kit is given the select's outer element; an input outside such a wrapper is passed as it
    // is.
    const select = input.closest(".el-select, .el-select-v2") ?? input;
    const outcome = await kit().chooseSelect(select, option, { label: String(where.fieldLabel ?? option) });
    if (outcome.outcome !== "passed") throw kitRefusal(outcome);
    return { actualValue: shown(), selectedText: shown(), ...where, readback: outcome.readback };
  }

  type Listed = { text: string; disabled: boolean };

  // Finds the first enabled option that equals one of the targets, either as written or in compact
  // form. List order decides, not target order: with targets A, B and a list B, A the answer is B.
  function exactListed(options: readonly Listed[], targets: readonly string[]): Listed | null {
    const wanted = uniqueStrings(targets);
    return options.find((option) => !option.disabled && wanted.some((target) => option.text === target || compactOptionText(option.text) === compactOptionText(target))) ?? null;
  }

  /** The site's chooser (rules, then the model) asked among what the list offered; it names one listed text or none. */
  function chooseCandidateWithPortableRuntime(options: readonly Listed[], action: Rec, query: string) {
    // The chooser sees only these options, and its selectedIndex counts within this filtered list.
    // Indexing the unfiltered options with it would pick the wrong entry as soon as one had been
    // dropped.
    const usable = options.filter((option) => !option.disabled && isReliableOptionText(option.text));
    const chooser = deps.candidateChooser();
    const texts = usable.map((option) => option.text);
    // Builds the log entry for one query. The candidate texts stop at 20 while candidateCount
    // keeps the full number, and confidence is rounded to three decimals, so 0.87654 becomes
    // 0.877.
    const attemptOf = (decision: Rec) => ({
      query, candidateCount: usable.length, candidates: texts.slice(0, 20), status: String(decision.status ?? ""), selectedText: normalize(decision.selectedText),
      confidence: Number.isFinite(Number(decision.confidence)) ? Math.round(Number(decision.confidence) * 1000) / 1000 : 0,
      method: String(decision.method ?? decision.source ?? ""), reason: String(decision.reason ?? decision.fallbackReason ?? ""),
    });
    try {
      // The answer is used without awaiting it, so the chooser must return its decision directly.
      // If there is no chooser, the decision becomes "unavailable" and nothing is selected.
      const answer = typeof chooser?.choose === "function" ? chooser.choose({
        targetSite: TARGET_SITE, fieldLabel: normalize(action.fieldLabel), sourcePath: normalize(action.sourcePath),
        sourceValue: normalize(action.sourceValue) || normalize(action.option) || normalize(action.text), option: normalize(action.option) || normalize(action.text),
        query, allowDirectFill: false, candidates: usable.map((option) => ({ text: option.text, disabled: false })),
        context: { ...((action.context ?? {}) as Rec), directAttempt: "sourceValue-exact-first" },
      }) as Rec | undefined : undefined;
      const decision: Rec = answer ?? { status: "unavailable", reason: "portable-candidate-runtime-unavailable" };
      let selected: Listed | null = null;
      if (decision.status === "selected") {
        const index = Number(decision.selectedIndex);
        // The index is tried first. If it is no whole number or points outside the list, such as 7
        // among 5 options, the selected text is looked up instead. If that is not listed either,
        // nothing is selected, so a text the list never offered cannot get through.
        selected = (Number.isInteger(index) ? usable[index] : undefined) ?? usable.find((option) => normalize(option.text) === normalize(decision.selectedText)) ?? null;
      }
      return { selected, decision, attempt: attemptOf(decision), retryQueries: Array.isArray(decision.retryQueries) ? decision.retryQueries.map(normalize) : [] };
    } catch (error) {
      // A chooser that throws is turned into a "failed" decision, which lets the caller go on to
      // its next query instead of ending the action.
      const decision = { status: "failed", reason: errorMessage(error) };
      return { selected: null, decision, attempt: attemptOf(decision), retryQueries: [] as string[] };
    }
  }

  function decisionSummary(decision: Rec | null): Rec | null {
    // The decision is null when the chooser was never asked, as in rule mode or when the first
    // list already held an exact text.
    if (!decision) return null;
    return {
      status: String(decision.status ?? ""), selectedText: String(decision.selectedText ?? ""),
      confidence: Number.isFinite(Number(decision.confidence)) ? Math.round(Number(decision.confidence) * 1000) / 1000 : 0,
      method: String(decision.method ?? decision.source ?? ""), reason: String(decision.reason ?? ""), fallbackReason: String(decision.fallbackReason ?? ""),
    };
  }

  /**
   * A search or dictionary select through the kit: by rule, each of the plan's texts is asked of the
   * list in turn (the kit's one option rule); in agent mode the list is read for each query, an exact
   * listed text taken, else the site's chooser asked among the listed texts, and the kit chooses it.
   */
  async function chooseLabeledCandidate(root: Element, action: Rec): Promise<Rec> {
    const itemIndex = wholeOr(action.itemIndex, 0);
    // The whole panel is passed with the item index, so finding the right repeat item is left to
    // candidateInput.
    const input = low().candidateInput(root, { ...action, itemIndex, inputIndex: num(action.inputIndex) });
    const select = input.closest(".el-select, .el-select-v2");
    const fieldLabel = normalize(action.fieldLabel);
    if (!select) return { fieldLabel, actualValue: normalize(low().readShownValue(input)), blocked: "control-not-a-select" };
    const label = normalize(action.label) || fieldLabel;
    const agentMode = action.strategy === "direct-then-agent" || action.strategy === "agent";
    const retries = Array.isArray(action.retryQueries) ? action.retryQueries : [];
    // Order matters in rule mode: these texts are tried from first to last, and the first one the
    // kit can choose wins.
    const targets = uniqueStrings([action.text, action.option, action.query, ...retries]);
    const attempts: Rec[] = [];
    let lastDecision: Rec | null = null;
    let chosen: { text: string; query: string; strategy: string } | null = null;
    let refusal: ActionOutcome | null = null;
    if (agentMode) {
      const queries = uniqueStrings([action.query, action.text, action.option, ...retries]);
      // The empty query goes in front, so the list is first read without a search text.
      if (action.openAllFirst === true) queries.unshift("");
      // Only these texts may be taken without asking the chooser. The query and the retries are
      // left out because they are search words and not necessarily the wanted answer.
      const direct = uniqueStrings([action.sourceValue, action.option, action.text]);
      for (let i = 0; i < queries.length && !chosen; i += 1) {
        const query = queries[i];
        const listed = await kit().listSelectOptions(select, { label, query });
        if (!listed.ok) throw kitRefusal(listed.outcome);
        const exact = exactListed(listed.options, direct);
        if (exact) { chosen = { text: exact.text, query, strategy: "direct-exact" }; break; }
        // An empty query that lists nothing usable says nothing about the field, so the chooser is
        // not asked. The attempt is logged and the next query runs.
        if (!query && !listed.options.some((option) => !option.disabled && isReliableOptionText(option.text))) {
          attempts.push({ query, status: "retry", reason: "empty-query-did-not-return-reliable-candidates", candidateCount: listed.options.length, candidates: listed.options.slice(0, 5).map((o) => o.text) });
          continue;
        }
        const asked = chooseCandidateWithPortableRuntime(listed.options, action, query);
        attempts.push(asked.attempt);
        lastDecision = asked.decision;
        if (asked.selected) chosen = { text: asked.selected.text, query, strategy: "agent" };
        // The loop reads queries.length on each pass, so queries added here are still run. Those
        // already in the list are skipped, so a chooser that repeats its suggestion does not cause
        // the same search twice.
        for (const retry of asked.retryQueries) if (retry && !queries.includes(retry)) queries.push(retry);
      }
    }
    // In agent mode only the text found above is tried. If none was found the list is empty, the
    // loop is skipped and the not-found error below is thrown, with no fallback to the rule texts.
    const wanted = chosen ? [chosen.text] : agentMode ? [] : targets;
    for (const text of wanted) {
      // Searches with the query that listed the chosen text. When that was the empty query, the
      // action's own query is used, and failing that the text itself.
      const query = chosen?.query || normalize(action.query) || text;
      const outcome = await kit().chooseSelect(select, text, { label, query });
      if (outcome.outcome === "passed") {
        chosen = { text: chosen?.text ?? text, query, strategy: chosen?.strategy ?? "rule" };
        refusal = null;
        break;
      }
      refusal = outcome;
      chosen = null;
      // Only "option not found" allows the next text to be tried. Another refusal concerns the
      // control and not the text, so it stops the loop and is thrown below under its own code.
      if (outcome.code !== "CANDIDATE_OPTION_NOT_FOUND") break;
    }
    if (!chosen) {
      if (refusal && refusal.code !== "CANDIDATE_OPTION_NOT_FOUND") throw kitRefusal(refusal);
      const reasons = attempts.map((attempt) => String(attempt.reason || attempt.status)).join(" | ");
      // Joins the texts tried and, in agent mode, the reason of each logged attempt, so the
      // message shows why each query led nowhere. The code is the same one the kit gives for a
      // missing option.
      throw Object.assign(new Error(`Candidate not found: ${targets.join(" / ") || fieldLabel}${attempts.length ? `; agent=${reasons}` : ""}`), { code: "CANDIDATE_OPTION_NOT_FOUND", settled: true });
    }
    return {
      fieldLabel, selectedText: chosen.text, query: chosen.query, actualValue: normalize(low().readShownValue(input)),
      itemLabel: normalize(action.itemLabel), itemIndex, strategy: chosen.strategy, agent: decisionSummary(lastDecision), ...(attempts.length ? { attempts } : {}),
    };
  }

  async function saveModule(root: Element, action: Rec): Promise<Rec> {
    // A product run leaves saving to the user: nothing is clicked.
    if (!deps.savePermitted()) return { type: "saveModule", ok: false, refused: true, code: "SAVE_CONFIRMATION_REQUIRED" };
    // A confirmation left open from before must go first, or the check after the click would take
    // it for this save's own.
    await low().dismissSaveConfirmIfNeeded();
    await page.clickExactSave(root);
    // Gives the page time to draw its field errors and confirmation before both are read.
    await sleep(timing().savePrecheckMs);
    const allowed = (Array.isArray(action.allowedErrors) ? action.allowedErrors : []).map(normalize);
    const errors = collectErrors(root);
    // An allowed error must equal the page's text in full. With "A" allowed and "A", "B" shown,
    // only "B" blocks.
    const blocking = errors.filter((error) => !allowed.includes(error));
    const saveConfirmOpen = low().hasSaveConfirm();
    // Here the save can still be called off: the open confirmation is closed and the errors are
    // returned. With blocking errors but no confirmation there is nothing to close, so control
    // goes on and the wait below ends at once on those errors.
    if (blocking.length > 0 && saveConfirmOpen) {
      await low().dismissSaveConfirmIfNeeded();
      await sleep(timing().saveErrorDismissMs);
      return { type: "saveModule", ok: false, errors, allowedErrors: allowed, globalMessages: collectGlobalMessages(deps.doc), snapshot: low().compactModuleState(low().collectModuleState(root)) };
    }
    await low().confirmSaveIfNeeded(root);
    const failedMessage = () => collectGlobalMessages(deps.doc).some(isFailedGlobalMessage);
    // Waits for any of three signs and does not tell them apart. The page is read again after the
    // settle time, so an error drawn shortly after the button went is still seen.
    await waitUntil(() => !low().hasSaveButton(root) || collectErrors(root).length > 0 || failedMessage(), SAVE_OUTCOME_MS);
    await sleep(timing().saveFinalSettleMs);
    const after = collectErrors(root);
    // All three signs must agree. The allowed errors matter only before the confirmation: an error
    // still shown here makes the result not ok, allowed or not.
    const ok = after.length === 0 && !failedMessage() && !low().hasSaveButton(root);
    return { type: "saveModule", ok, errors: after, globalMessages: collectGlobalMessages(deps.doc), ...(ok ? {} : { snapshot: low().compactModuleState(low().collectModuleState(root)) }) };
  }

  async function verifyText(root: Element, action: Rec): Promise<Rec> {
    const texts = (Array.isArray(action.texts) ? action.texts : []).map(normalize).filter(Boolean);
    const state = await low().waitForExpectedState(root, texts, VERIFY_TEXT_MS);
    // Checked again on the returned state, to name the texts that are missing. With no texts to
    // look for, the result is ok.
    const missing = texts.filter((text) => !moduleStateContainsText(state, text));
    return { type: "verifyText", ok: missing.length === 0, missing, ...(missing.length ? { snapshot: low().compactModuleState(state) } : {}) };
  }

  /**
   * Text through the kit; where the field did not keep what the kit wrote, the value is pushed into
   * the component's Vue model as before (the one place this runner still reaches into Vue for text).
   */
  async function fillControl(control: HTMLInputElement | HTMLTextAreaElement, action: Rec, where: Rec): Promise<Rec> {
    // A control that cannot be typed into is reported with its present value instead of throwing,
    // and neither the kit nor the Vue write touches it.
    if (control.disabled) return { ...where, actualValue: inputValue(control), blocked: "control-disabled" };
    if (control.readOnly) return { ...where, actualValue: inputValue(control), blocked: "control-read-only" };
    const wanted = String(action.value ?? "");
    const kind = control.tagName === "TEXTAREA" ? "textarea" : "text";
    const outcome = await kit().fillText(control, wanted, { label: normalize(action.label) || normalize(action.fieldLabel) });
    if (outcome.outcome === "passed") return { ...where, actualValue: inputValue(control), control: kind };
    await low().setValue(control, wanted);
    // The wait's result is not tested: the returned actualValue shows whether the text stayed, and
    // kitCode tells why the kit's own write did not pass.
    await waitUntil(() => inputValue(control) === wanted, timing().actionSettleMs);
    return { ...where, actualValue: inputValue(control), control: kind, fallback: "vue-model", kitCode: outcome.code };
  }

  /** A month or day picker through the kit; a range picker's end with the range's other end (the plan's `range`, else what it shows). */
  async function pickThroughKit(input: HTMLInputElement, type: string, value: string, action: Rec): Promise<Rec> {
    const editor = input.closest(".el-date-editor");
    const kind = type === "pickMonth" || type === "pickLabeledMonth" ? "month" : "date";
    if (!editor) return { actualValue: inputValue(input), blocked: "control-not-found" };
    // One input of a range cannot be committed alone, so it takes the route that sets both ends.
    if (input.matches(".el-range-input")) return pickRangeEnd(editor, input, kind, value, action);
    const outcome = await kit().pickDate(editor, value, { kind, label: value });
    if (outcome.outcome !== "passed") throw kitRefusal(outcome);
    return { actualValue: inputValue(input), readback: outcome.readback };
  }

  /**
   * The plan gives a range one end per action; the picker commits both ends at once. So the first end's
   * action sets the whole range, and the other's finds it shown. One end alone is the kit's answer.
   */
  async function pickRangeEnd(editor: Element, input: HTMLInputElement, kind: "date" | "month", value: string, action: Rec): Promise<Rec> {
    const inputs = Array.from(editor.querySelectorAll<HTMLInputElement>("input.el-range-input"));
    const index = Math.max(0, inputs.indexOf(input));
    // Without a range in the plan, the other end is what its input shows now. With inputs showing
    // "2021-09" and nothing, and "2024-06" for the second, the ends become "2021-09" and
    // "2024-06".
    const given = Array.isArray(action.range) ? action.range.map(normalize) : inputs.map((el, at) => (at === index ? value : normalize(el.value)));
    const ends: [string, string] = [given[0] ?? "", given[1] ?? ""];
    // The action's own value wins over the plan's range at its position.
    ends[index] = value;
    // This is how the second action of a pair ends: the first one set both inputs, so both already
    // match and the picker is not opened again.
    if (inputs.every((el, at) => normalize(el.value) === ends[at])) return { actualValue: inputValue(input), alreadyShown: true };
    const outcome = await kit().pickRange(editor, ends, { kind, label: normalize(action.label) || normalize(action.fieldLabel) });
    if (outcome.outcome !== "passed") throw kitRefusal(outcome);
    return { actualValue: inputValue(input), readback: outcome.readback };
  }

  function checkedRadioText(scope: Element, fieldLabel: string): string {
    const item = low().findFormItem(scope, fieldLabel);
    const checked = item?.querySelector(".el-radio.is-checked, .el-radio-button.is-active, [role='radio'][aria-checked='true']");
    return normalize(checked?.textContent);
  }

  async function runPanelType(root: Element, type: string, action: Rec): Promise<Rec> {
    switch (type) {
      case "note": return { type, ok: true, message: String(action.message ?? "") };
      case "ensureInputCount": return counts.ensureInputCount(root, action.count);
      case "syncInputCount": return counts.syncInputCount(root, action.count);
      case "ensureItemCount": return counts.ensureItemCount(root, String(action.itemLabel ?? ""), action.count);
      case "syncItemCount": return counts.syncItemCount(root, String(action.itemLabel ?? ""), action.count);
      case "resetItemCount": return counts.resetItemCount(root, String(action.itemLabel ?? ""), action.count);
      case "clearFormControls": return counts.clearFormControls(root, Array.isArray(action.fieldLabels) ? action.fieldLabels : []);
      case "resetModule": return deps.reset().resetModule(root, action);
      case "verifyClearState": return deps.reset().verifyClearState(action);
      case "verifyText": return verifyText(root, action);
      case "openEdit": return openEdit(root);
      // Reached by enterGateEdit, the one panel type without a case of its own.
      default: return enterGateEdit(root, normalize(action.option), normalize(action.expectedItemLabel));
    }
  }

  // Most types look for their control inside the scope, which is the repeat item when the action
  // names one. The candidate types and clickRadio work from the whole panel instead.
  async function runScopedType(root: Element, scope: Element, type: string, action: Rec): Promise<Rec> {
    const index = num(action.index);
    const inputIndex = num(action.inputIndex);
    const fieldLabel = normalize(action.fieldLabel);
    switch (type) {
      case "fillInput":
      case "setInputValue":
        return fillControl(low().indexed(scope, "input", index) as HTMLInputElement, action, { selectorIndex: index });
      case "fillTextarea":
        return fillControl(low().indexed(scope, "textarea", index) as unknown as HTMLTextAreaElement, action, { selectorIndex: index });
      case "fillLabeledInput": {
        // An explicit true or false decides. Left out, editable inputs are preferred only if no
        // inputIndex was given, so a plain label gives true, while a label with inputIndex 1 gives
        // false and the index is left to decide.
        const preferEditable = action.preferEditable === true || (action.preferEditable === undefined && action.inputIndex === undefined);
        const input = low().labeledInput(scope, fieldLabel, { index: inputIndex, preferEditable, includeDisabled: action.includeDisabled === true });
        return fillControl(input, action, { fieldLabel });
      }
      case "selectInputOption":
      case "selectLabeledOption": {
        const labeled = type === "selectLabeledOption";
        // Disabled inputs are included so that a locked field is found and reported as blocked,
        // instead of failing as a missing one.
        const input = labeled ? low().labeledInput(scope, fieldLabel, { index: inputIndex, preferEditable: false, includeDisabled: true }) : low().indexed(scope, "input", index) as HTMLInputElement;
        const where = labeled ? { fieldLabel } : { selectorIndex: index };
        // An empty option is no request to clear the field: the present value is reported and the
        // select is left alone.
        if (!normalize(action.option)) return { ...where, emptyOption: true, actualValue: normalize(low().readShownValue(input)) };
        return selectOption(input, normalize(action.option), where);
      }
      case "chooseLabeledCandidate": {
        // The source value and the retry queries do not count here: without an option, text or
        // query the field is only read.
        if (!normalize(action.option) && !normalize(action.text) && !normalize(action.query)) {
          const input = low().candidateInput(root, { ...action, itemIndex: wholeOr(action.itemIndex, 0), inputIndex });
          return { fieldLabel, emptyOption: true, actualValue: normalize(low().readShownValue(input)), disabled: input.disabled };
        }
        const input = low().candidateInput(root, { ...action, itemIndex: wholeOr(action.itemIndex, 0), inputIndex });
        // chooseLabeledCandidate does not test for a disabled input itself, so this check has to
        // come before it.
        if (input.disabled) return { fieldLabel, blocked: "control-disabled", actualValue: normalize(low().readShownValue(input)) };
        return chooseLabeledCandidate(root, action);
      }
      case "clickRadio":
        await page.clickExactText(root, normalize(action.value));
        // This is the requested text and not a readback, unlike the labeled radio below, which
        // reads the ticked radio again.
        return { selectedText: normalize(action.value) };
      case "clickLabeledRadio": {
        if (!normalize(action.value)) return { fieldLabel, emptyOption: true, actualValue: checkedRadioText(scope, fieldLabel) };
        const item = low().findFormItem(scope, fieldLabel);
        if (!item) throw new Error(`Form item not found: ${fieldLabel}`);
        const outcome = await kit().chooseRadio(item, normalize(action.value), { label: fieldLabel });
        if (outcome.outcome !== "passed") throw kitRefusal(outcome);
        return { fieldLabel, selectedText: normalize(action.value), actualValue: checkedRadioText(scope, fieldLabel), control: "radio" };
      }
      case "pickMonth":
      case "pickDate": {
        const input = low().indexed(scope, "input", index);
        if (!normalize(action.value)) return { selectorIndex: index, emptyValue: true, actualValue: inputValue(input) };
        // A day picker needs a day, and "2024-06" has none. The action is reported as blocked, so
        // no day is made up.
        if (type === "pickDate" && isMonthOnly(action.value)) return { selectorIndex: index, blocked: MONTH_ON_DAY_PICKER, actualValue: inputValue(input) };
        return { selectorIndex: index, ...(await pickThroughKit(input as HTMLInputElement, type, normalize(action.value), action)) };
      }
      case "pickLabeledMonth":
      case "pickLabeledDate": {
        const input = low().labeledInput(scope, fieldLabel, { index: inputIndex, includeDisabled: true });
        if (!normalize(action.value)) return { fieldLabel, emptyValue: true, actualValue: inputValue(input) };
        if (input.disabled) return { fieldLabel, blocked: "control-disabled", actualValue: inputValue(input) };
        if (type === "pickLabeledDate" && isMonthOnly(action.value)) return { fieldLabel, blocked: MONTH_ON_DAY_PICKER, actualValue: inputValue(input) };
        return { fieldLabel, ...(await pickThroughKit(input, type, normalize(action.value), action)) };
      }
      default:
        throw new Error(`Unsupported action type: ${type}`);
    }
  }

  /** The action on its panel (its own `selector` when it names one), after a stray save confirmation is closed. */
  async function runAction(modulePanel: Element, action: Rec): Promise<Rec> {
    const root = action.selector ? page.mustPanel(action.selector) : modulePanel;
    const type = String(action.type ?? "");
    // Branches off before the dismissal below, because a save that is not permitted must leave the
    // page untouched. saveModule does its own dismissal once it may go on.
    if (type === "saveModule") return saveModule(root, action);
    await low().dismissSaveConfirmIfNeeded();
    // Spread first in the results, so a field of the same name in an action's own record replaces
    // it.
    const head = { type, label: String(action.label ?? ""), ...(action.index !== undefined ? { selectorIndex: action.index } : {}) };
    if (PANEL_TYPES.has(type)) return { ...head, ...(await runPanelType(root, type, action)) };
    const scope = action.itemLabel ? low().actionScopeRoot(root, action) : root;
    if (!scope) {
      // The plan counts items from 0 and the message from 1, so itemIndex 1 is reported as item 2.
      const n = wholeOr(action.itemIndex, 0) + 1;
      const reason = `Repeat item not found: ${normalize(action.itemLabel)}${n}`;
      // An optional item that is not on the page is recorded as skipped, and the plan's other
      // actions are not stopped by an error.
      if (action.optionalItem === true) return { ...head, skipped: true, reason, itemLabel: normalize(action.itemLabel), itemIndex: wholeOr(action.itemIndex, 0) };
      throw new Error(reason);
    }
    return { ...head, ...(await runScopedType(root, scope, type, action)) };
  }

  // The functions besides runAction can be called directly, but they then run without its panel
  // lookup, its closing of a stray confirmation and its type and label fields.
  return Object.freeze({ runAction, openEdit, enterGateEdit, chooseLabeledCandidate, chooseCandidateWithPortableRuntime, decisionSummary });
}
export type OppoDispatch = ReturnType<typeof createOppoDispatch>;
