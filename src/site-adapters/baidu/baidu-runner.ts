// The Baidu page runner behind `TavnelCompanyFiller`: the shared envelope with Baidu's reset and its
// replacement budget, the clear-state check, the consent box forced off and a readback reconciliation.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { requirePortableDomPrimitives } from "../../../packages/page-runtime/qualified-dom-primitives.ts";
import { compareReadback } from "../../../packages/page-runtime/readback-compare.ts";
import { describeValue } from "../../../packages/page-runtime/text-redaction.ts";
import { failed, isDiagnosticCode, isRunnerBug, needsUser, passed, RUNNER_FAILURE_CODES, RunnerBug, type ActionDiagnosticCode, type ActionOutcome } from "../shared/action-outcome.ts";
import { defineRunner, type RunnerEnvironment } from "../shared/define-runner.ts";
import type { ModuleResult, RunnerAction, RunnerModule, RunnerPlan, TavnelCompanyFiller } from "../shared/page-runner-contract.ts";
import { createClickRoutines } from "../shared/runner-functions/click.ts";
import { confirmAnyDialogIfNeeded, elementText, isVisible } from "../shared/runner-functions/page-messages.ts";
import { createBaiduDrivers, TIMING } from "./baidu-drivers.ts";
import { createBaiduDebug } from "./baidu-debug.ts";
import { createBaiduKit } from "./baidu-kit.ts";
import { brickDisplay, compactText, createBaiduPage, defaultItemPrefix, labelMatches, normalize } from "./baidu-page.ts";
import { createBaiduSelects } from "./baidu-selects.ts";

type Rec = Record<string, unknown>;
export const RUNNER_VERSION = "baidu-frontend-runner-v21";
const CONSENT_LABEL = "我已阅读并同意";
/**
 * A brick select under one of these labels keeps its value through the reset even when the plan
 * does not write it: resetForm counts it as deferred, and inspectClearState lists it as
 * replaceable whatever the budget says.
 */
const GATED_CLEAR_SELECT_LABELS = new Set(["作者排序"]);
/**
 * Placeholders and preset choices that inspectClearState does not take for a left-over value. The
 * whole value must equal an entry, so a select showing 中国 is ignored while one showing 中国香港 is a
 * residual.
 */
const NEUTRAL_VALUES = new Set(["中国", "请选择", "身份证", "请输入", "请选择开始时间", "请选择结束时间", "男", "女", "保密"]);
type PageState = ReturnType<ReturnType<typeof createBaiduPage>["collectPageState"]>;
export type BaiduActionType =
  | "resetForm" | "verifyClearState" | "ensureRepeatSectionCount" | "setCheckbox" | "fillByName" | "fillByLabel" | "radio"
  | "selectBrick" | "selectAntSearch" | "pickRange" | "verifyText" | "verifyNoErrors" | "saveResume";

/**
 * A driver's record as an outcome: `ok: true` is given only after the driver's own readback, and
 * `ok: false` needs the user under its code (or the fallback); a record saying neither is a bug.
 */
function judged(detail: Rec, fallback: ActionDiagnosticCode): ActionOutcome {
  // A record that already carries an outcome passes through unchanged, so its own verdict stands
  // even if it has an ok field too.
  if (detail.outcome !== undefined) return detail as ActionOutcome;
  if (detail.ok === true) return passed(detail);
  if (detail.ok !== false) throw new RunnerBug("A Baidu driver gave a record without a verdict.");
  // A missing, empty or non-string code gives way to the fallback. With ok false, an empty code
  // and the fallback MANUAL_REQUIRED_FIELD, the error text also ends as MANUAL_REQUIRED_FIELD
  // unless the driver gave an error or a reason.
  const code = typeof detail.code === "string" && detail.code ? detail.code : fallback;
  const error = String(detail.error || detail.reason || code);
  // Only a code that isDiagnosticCode accepts becomes a needs-user outcome; another code a driver
  // made up is reported as a plain failure under that same code.
  return isDiagnosticCode(code) ? needsUser(code, error, detail) : failed(code, error, detail);
}

export function createBaiduRunner(win: PageWindow): TavnelCompanyFiller<PageState> {
  const host = win as unknown as Rec;
  // Installing without the page's primitives would only fail later, at the first fill.
  requirePortableDomPrimitives(host.TavnelPortableDomPrimitives, []);
  const page = createBaiduPage(win);
  const debugViews = createBaiduDebug(win, page);
  // The setter is taken from the prototype because React defines its own value property on the
  // elements it controls. Writing through the prototype leaves React's record of the old value in
  // place, so the change event that follows is seen as a real change.
  const selectSetter = Object.getOwnPropertyDescriptor(win.HTMLSelectElement.prototype, "value")!.set!;
  // Counts, by normalized label, the brick selects the plan will overwrite. prepareRun swaps it in
  // for a run; while it is empty, resetForm clears each filled brick select whose label is not
  // gated.
  let budget = new Map<string, number>();
  // The search selects the plan itself writes, by section, item and place in the item.
  let searchReplacements: Rec[] = [];

  return defineRunner<PageState, BaiduActionType>(win, (env: RunnerEnvironment<PageState>) => {
  const { sleep, now } = env;
  const polled = env.waitUntil;
  const EventCtor = env.builtins.Event;
  // The reliable clicker and the guard are passed as functions, so they are looked up at the time
  // of a click and not fixed when the runner is built.
  const clicks = createClickRoutines({ win, timing: TIMING, reliableClick: () => host.TavnelReliableClick as never, guard: () => env.guard() });
  const kit = createBaiduKit(win, env, () => host.TavnelReliableClick as never, TIMING);

  const compactState = (state: PageState) => ({
    location: state.location, text: state.text.slice(0, 1000), errors: state.errors, repeatCounts: state.repeatCounts,
    controls: state.controls.slice(0, 40).map(({ label, name, type }) => ({ label, name, type })), dialogs: state.dialogs,
  });

  // Built afresh on each call, so the guard and the candidate helper are the current ones. The
  // drivers and selects of one call share the same dependencies, which is why callers take both
  // from a single call when they need both.
  function tools() {
    const guard = env.guard();
    const candidate = (host.TavnelPortableCandidate ?? null) as never;
    const deps = { win, page, guard, clicker: { click: clicks.clickElementReliably }, candidate, kit, sleep, waitUntil: polled };
    const drivers = createBaiduDrivers(deps);
    return { guard, drivers, selects: createBaiduSelects(deps, drivers) };
  }

  async function waitForResumeFormReady(): Promise<void> {
    // Both the address and the text must agree: a path such as /jobs/resume/edit is not enough
    // until the two section titles and the save word have been rendered. After 12 seconds the wait
    // gives up and the function throws.
    const ready = await polled(() => {
      const text = normalize(win.document.body?.innerText);
      return /\/jobs\/resume\/(?:.*\/)?(create|edit)/.test(win.location.pathname) && ["基础信息", "教育经历", "保存"].every((word) => text.includes(word));
    }, 12000);
    if (!ready) throw new Error("Baidu resume create/edit form is not ready.");
  }

  /** Empties the form; passes only when no control outside the plan's replacement budget still holds a value. */
  async function resetForm(): Promise<ActionOutcome> {
    const { drivers, selects } = tools();
    await drivers.dismissOverlays();
    const consentBox = findCheckbox(CONSENT_LABEL);
    if (consentBox) await drivers.setCheckbox(CONSENT_LABEL, false, { consent: true });
    let cleared = 0, deferredSearches = 0, deferredSelects = 0;
    // Worked out before anything is emptied, and held as elements, so the loop can tell a search
    // select the plan rewrites from one with the same label that it does not.
    const replaced = replaceableSearches(selects.searchInputs);
    const antdTexts: { control: Element; label: string }[] = [];
    for (const control of page.editableControls()) {
      const input = control as HTMLInputElement;
      // Radios and checkboxes keep their state through the reset, apart from the consent box
      // handled above; inspectClearState leaves both kinds out too, so they cannot block the run.
      // Controls that already read as empty are not touched.
      if (["file", "radio", "checkbox"].includes(input.type) || !page.readControlDisplay(control)) continue;
      if (input.matches("input[role='combobox'].ant-select-selection-search-input")) {
        if (replaced.has(control)) deferredSearches += 1;
        else {
          await kit.clearSelect(input, { label: normalize(page.inferControlLabel(input)) || "search select" });
          cleared += 1;
        }
        continue;
      }
      // Inputs inside a picker are left to clearPickers, because the component and not the input
      // owns the date.
      if (control.closest(".ant-picker")) continue;
      if (control.matches(".ant-input")) {
        antdTexts.push({ control, label: normalize(page.inferControlLabel(control)) || "text" });
        continue;
      }
      if (control.tagName === "SELECT") {
        // A native select takes no typed text: it is emptied by its own value, and one that offers
        // no empty choice simply keeps what it shows.
        selectSetter.call(control, "");
        control.dispatchEvent(new EventCtor("input", { bubbles: true }));
        control.dispatchEvent(new EventCtor("change", { bubbles: true }));
      } else drivers.setValue(control, "", { focus: false });
      // The total counts attempts for everything but antd texts, which count only when the kit
      // reports them passed. Whether the form is really empty is decided by inspectClearState
      // further down.
      cleared += 1;
    }
    // antd's inputs are emptied together and read back after one settle; what one keeps is a residual below.
    const textOutcomes = await kit.clearTexts(antdTexts);
    const textsCleared = textOutcomes.filter((outcome) => outcome.outcome === "passed").length;
    cleared += textsCleared;
    for (const select of page.brickSelects()) {
      const text = brickDisplay(select);
      if (!text || text === "请选择" || text === "中国") continue;
      const label = normalize(page.inferControlLabel(select));
      // A budgeted label defers every brick select that carries it, however many there are. The
      // number is applied later, in inspectClearState, where each planned write can excuse just
      // one select.
      if (budget.has(label) || GATED_CLEAR_SELECT_LABELS.has(label)) deferredSelects += 1;
      else {
        await selects.clearBrickSelect(select);
        cleared += 1;
      }
    }
    await clearPickers();
    await drivers.dismissOverlays();
    // The box is looked up again since the page may have rendered a new one while its fields were
    // being emptied.
    const consent = findCheckbox(CONSENT_LABEL);
    const detail = { cleared, textsKept: antdTexts.length - textsCleared, deferredSelects, deferredSearches, consentChecked: consent ? consent.checked : false };
    let inspection = inspectClearState();
    if ((inspection.residualCount as number) > 0) {
      // The predicate stores each new reading in inspection, so after the wait the code below
      // judges the latest state, whether the residuals went away or the 800 ms ran out.
      await polled(() => (inspection = inspectClearState()).residualCount === 0, 800);
    }
    const residuals = inspection.residualCount as number;
    // Only left-over values decide here. Page errors do not fail the reset itself;
    // verifyClearState, the next step of the built-in reset, weighs them.
    if (residuals === 0) return passed(detail);
    return needsUser("CLEAR_CONTROL_RESET_FAILED", `Reset left ${residuals} controls holding a value`, {
      ...detail, residualControlCount: residuals, residualInputs: inspection.residualInputs,
    });
  }

  // antd month pickers keep their value in the component: the kit empties them by their clear icon.
  async function clearPickers() {
    for (const picker of Array.from(win.document.querySelectorAll(".ant-picker"))) {
      // A range picker is skipped only when all its texts are empty, so one with a start month and
      // no end month is still cleared.
      if (kit.readDate(picker).every((text) => text === "")) continue;
      await kit.clearDate(picker, { label: normalize(page.inferControlLabel(picker)) || "月份" });
    }
  }

  function findCheckbox(label: string): HTMLInputElement | null {
    // The first checkbox in document order whose inferred label matches wins, and null means none
    // was found. The reset, the consent entry and the reconciliation share this lookup, so they
    // agree on which box is meant.
    return (Array.from(win.document.querySelectorAll("input[type='checkbox']")) as HTMLInputElement[]).find((el) => labelMatches(page.inferControlLabel(el), label)) ?? null;
  }

  /**
   * The search selects the plan writes: only these may keep an earlier choice through the reset. Any
   * other select (one the plan leaves alone) must be emptied, or the earlier person's choice stays.
   */
  function replaceableSearches(searchInputs: (root: ParentNode) => HTMLInputElement[]): Set<Element> {
    const found = new Set<Element>();
    for (const action of searchReplacements) {
      try {
        // searchIndex counts the search selects inside one repeat item, from 0: itemIndex picks
        // the item and searchIndex 1 its second search select. An index beyond those shown finds
        // nothing and excuses nothing.
        const input = searchInputs(page.repeatRootForAction(action))[Number(action.searchIndex ?? 0)];
        if (input) found.add(input);
      } catch {
        // an item the page does not show yet holds no earlier choice
      }
    }
    return found;
  }

  // Sorts the filled controls into blocking ones, which must be empty, and replaceable ones, which
  // the plan will overwrite or which are gated. At most 30 filled controls are looked at, so
  // residualCount cannot exceed 30. Nothing on the page is changed, so it can be polled.
  function inspectClearState(): Rec {
    const state = page.collectPageState();
    const replacedSearches = replaceableSearches(tools().selects.searchInputs);
    const observed = page.stateControls()
      .filter(({ entry: c }) => c.value && !NEUTRAL_VALUES.has(c.value) && c.type !== "radio" && c.type !== "checkbox").slice(0, 30);
    // A copy, since the loop below uses the counts up. Spending the shared budget itself would
    // make the second poll call the same selects blocking.
    const remaining = new Map(budget);
    const blocking: PageState["controls"] = [], replaceable: PageState["controls"] = [];
    for (const { element, entry: control } of observed) {
      const label = normalize(control.label);
      if (replacedSearches.has(element)) { replaceable.push(control); continue; }
      // With a budget of 1 for 学历 and two filled selects under that label, the first uses the
      // count up and is replaceable, and the second finds 0 left and is blocking. A gated label
      // passes even at 0.
      if (control.type === "brick-select" && label && ((remaining.get(label) ?? 0) > 0 || GATED_CLEAR_SELECT_LABELS.has(label))) {
        if ((remaining.get(label) ?? 0) > 0) remaining.set(label, (remaining.get(label) ?? 0) - 1);
        replaceable.push(control);
        continue;
      }
      blocking.push(control);
    }
    // An emptied form is expected to complain about required fields, so such messages are accepted
    // unless they also speak of a wrong value. 请输入姓名 is accepted; 请输入正确格式的手机号 contains 格式 and
    // stays blocking.
    const accepted = state.errors.filter((text) => /请输入|请选择|不能为空|required/i.test(text) && !/错误|invalid|格式|无效|不正确|失败/i.test(text));
    const blockingErrors = state.errors.filter((text) => !accepted.includes(text));
    // Residual values are the other person's data: the report keeps their kind and length only.
    const redacted = (list: PageState["controls"]) => list.map((c) => ({ ...c, value: describeValue(c.value) }));
    return {
      ok: blockingErrors.length === 0 && blocking.length === 0,
      residualCount: blocking.length, residualInputs: redacted(blocking),
      replaceableResidualCount: replaceable.length, replaceableResidualInputs: redacted(replaceable),
      residualPolicy: blocking.length ? "blocking-residual-select-or-input" : replaceable.length ? "non-clearable-selects-covered-by-current-plan" : "clean",
      repeatCounts: state.repeatCounts, errors: state.errors, acceptedErrors: accepted, blockingErrors,
      warnings: accepted.length ? [`reset-end accepted required-field errors: ${accepted.length}`] : [],
    };
  }

  async function verifyClearState(): Promise<ActionOutcome> {
    const started = now();
    let inspection = inspectClearState();
    // Page messages can lag behind the emptied fields, so a state that is not yet acceptable gets
    // up to 1600 ms to settle. One that is acceptable at the first look returns without sleeping.
    while (inspection.ok !== true && now() - started < 1600) {
      await sleep(TIMING.pollMs);
      inspection = inspectClearState();
    }
    if (inspection.ok === true) return passed(inspection);
    const residuals = inspection.residualCount as number;
    const metrics = { blockingResidualCount: residuals, residualControlCount: residuals, blockingIssueCount: (inspection.blockingErrors as unknown[]).length };
    // Left-over values take precedence: when both residuals and blocking errors exist, the outcome
    // carries the residual code, and the errors are still counted in blockingIssueCount.
    return residuals > 0
      ? needsUser("CLEAR_STATE_RESIDUALS", `Clear state holds ${residuals} earlier values`, { ...inspection, ...metrics })
      : needsUser("CLEAR_STATE_VERIFICATION_FAILED", "Clear state shows blocking page errors", { ...inspection, ...metrics });
  }

  /** Adds or deletes the section's last items (the delete's confirm answered by the kit through the guard). */
  async function ensureRepeatSectionCount(action: Rec): Promise<ActionOutcome> {
    const section = String(action.section ?? "");
    const prefix = typeof action.itemPrefix === "string" ? action.itemPrefix : defaultItemPrefix(section);
    // The target never falls below 1, so a count of 0 or a missing count means one item and the
    // section's last item is never deleted.
    const target = Math.max(1, Number.isInteger(action.count) ? (action.count as number) : 1);
    const count = () => page.repeatItems(section, prefix).length;
    // The page is counted again on each pass and not tracked in a variable. A kit outcome other
    // than passed is returned at once, so a refused add ends the loop instead of repeating.
    while (count() < target) {
      const add = await page.findAddButton(String(action.addText ?? ""));
      if (!add) throw needsUserError(`Add button not found: ${String(action.addText ?? "")}`);
      const added = await kit.addRow(add, { count, label: `${section} 添加` });
      if (added.outcome !== "passed") return added;
    }
    while (count() > target) {
      // rowGone compares against this earlier count, so it has to be read before the delete. Going
      // from 3 items to 1 removes the third and then the second, which leaves the first item in
      // place.
      const before = count();
      const remove = await page.findLastItemDelete(section, prefix);
      if (!remove) throw needsUserError(`Repeat item delete button not found: ${section} #${before}`);
      const removed = await kit.deleteRow(remove, { rowGone: () => count() < before, count, expects: ["删除"], label: `${section} 删除` });
      if (removed.outcome !== "passed") return removed;
    }
    const shown = count();
    return shown === target ? passed({ section, target, count: shown }) : needsUser("MANUAL_REQUIRED_FIELD", `${section} shows ${shown} of ${target} items`, { section, target, count: shown });
  }

  // The page would not let the items reach the plan's count: the user adds or removes them by hand.
  const needsUserError = (message: string) => Object.assign(new Error(message), { code: "MANUAL_REQUIRED_FIELD" });

  async function verifyText(action: Rec): Promise<ActionOutcome> {
    const wanted = Array.isArray(action.texts) ? action.texts : [];
    const state = await env.waitForExpectedState(wanted, 1200);
    // The state is the one returned after waiting up to 1200 ms for the texts, so slow rendering
    // alone need not fail the check. An empty list of texts passes.
    const missing = wanted.filter((text) => !stateHas(state, text));
    return missing.length === 0 ? passed({ missing }) : failed(RUNNER_FAILURE_CODES.verificationFailed, "Expected texts are missing", { missing });
  }

  function verifyNoErrors(): ActionOutcome {
    const state = page.collectPageState();
    const detail = { errors: state.errors, globalMessages: state.globalMessages };
    // No message is excused here, unlike in inspectClearState: after the fill, a required-field
    // message means something is still missing.
    return state.errors.length === 0 ? passed(detail) : needsUser("MANUAL_REQUIRED_FIELD", "The page shows validation errors", { ...detail, blockingIssueCount: state.errors.length });
  }

  // The guard lets the save through only in a run whose plan saves; a dialog the save opens is
  // confirmed only when it speaks of saving.
  async function saveResume(): Promise<ActionOutcome> {
    const { guard, drivers } = tools();
    const save = (Array.from(win.document.querySelectorAll("button")) as HTMLElement[])
      .find((el) => isVisible(el) && normalize(elementText(el)) === "保存");
    // The button's whole normalized text must be 保存, so a visible button with a longer caption
    // that merely contains the word is not pressed.
    if (!save) return needsUser("SAVE_OUTCOME_UNVERIFIED", "Save button not found: 保存", { reason: "control-not-found" });
    guard.markAction(["保存"]);
    await drivers.click(save, "保存", { intent: { purpose: "save" } });
    // The pause gives the page time to open a dialog or show its errors; reading the state at once
    // could miss both.
    await sleep(TIMING.saveMs);
    await confirmAnyDialogIfNeeded(guard, ["保存"]);
    const state = page.collectPageState();
    const detail = { errors: state.errors, globalMessages: state.globalMessages };
    // Success here means the page shows no errors after the click. Global messages are only
    // carried along in the detail and do not change the verdict.
    return state.errors.length === 0 ? passed(detail) : needsUser("SAVE_OUTCOME_UNVERIFIED", "The page shows errors after saving", detail);
  }

  const stateHas = (state: PageState, text: unknown) => {
    const wanted = normalize(text);
    // An empty text counts as present. Otherwise it may be part of the page text or of a control's
    // value, because what is typed in an input does not appear in the text of the page.
    return !wanted || state.text.includes(wanted) || state.controls.some((c) => normalize(c.value).includes(wanted));
  };

  // The mapped type makes the table complete: adding a name to BaiduActionType without a driver
  // here does not compile. The same holds for the table of checks in reconcileAction.
  const drivers: { readonly [K in BaiduActionType]: (action: RunnerAction) => Promise<ActionOutcome> } = {
    resetForm: () => resetForm(),
    verifyClearState: () => verifyClearState(),
    ensureRepeatSectionCount: (action) => ensureRepeatSectionCount(action),
    // Only a literal true ticks the box; a missing or different checked value unticks it, and the
    // reconciliation reads the action the same way.
    setCheckbox: async (action) => judged(await tools().drivers.setCheckbox(String(action.label ?? ""), action.checked === true, action), "MANUAL_REQUIRED_FIELD"),
    fillByName: async (action) => judged(await tools().drivers.fillByName(action), "MANUAL_REQUIRED_FIELD"),
    fillByLabel: async (action) => judged(await tools().drivers.fillByLabel(action), "MANUAL_REQUIRED_FIELD"),
    radio: async (action) => judged(await tools().drivers.chooseRadio(String(action.label ?? ""), action), "MANUAL_REQUIRED_FIELD"),
    selectBrick: async (action) => judged(await tools().selects.selectBrick(action), "CANDIDATE_SELECTION_READBACK_FAILED"),
    selectAntSearch: async (action) => judged(await tools().selects.selectAntSearch(action), "CANDIDATE_SELECTION_READBACK_FAILED"),
    pickRange: async (action) => judged(await tools().drivers.pickRange(action), "MANUAL_REQUIRED_FIELD"),
    verifyText: (action) => verifyText(action),
    verifyNoErrors: async () => verifyNoErrors(),
    saveResume: () => saveResume(),
  };

  // What the page shows for an action after the whole run, by the shared comparator.
  type Verdict = { ok: boolean; reason: string };
  const NOT_RECONCILED = "not-reconciled" as const;
  function reconcileAction(action: RunnerAction, chosen: string): Verdict {
    const { guard, selects } = tools();
    const root = page.repeatRootForAction(action);
    const value = normalize(action.value ?? action.option);
    // When the driver reported a choice, only that text is wanted. Without one, the plan's value
    // and each allowed actual will do: value 北京 with the allowed actual 北京市 accepts a match with
    // either.
    const allowed = Array.isArray(action.allowedActuals) ? action.allowedActuals.map(String) : [];
    // A choice must still show the option its driver chose among the plan's candidates; compact text
    // drops the blanks and colons a select adds.
    const showsChoice = (shown: string) => (chosen ? [chosen] : [value, ...allowed]).some((wanted) => compareReadback("select", compactText(wanted), compactText(shown)).match);
    const shows = (el: Element | null): Verdict => {
      if (!el) return { ok: false, reason: "control-not-found" };
      // A text area stays a textarea whatever its value looks like. Elsewhere 2020-09 is compared
      // as a month, while 2020-09-01 does not fit the pattern and is compared as text.
      const kind = el.tagName === "TEXTAREA" ? "textarea" : /^\d{4}-\d{2}$/.test(value) ? "month" : "text";
      // What the driver wrote: a text area's lines tidied as it tidies them.
      const wanted = kind === "textarea" ? tools().drivers.textToWrite(el as HTMLElement, String(action.value ?? "")) : value;
      // The reason is filled in even when the readback matches; reconcilePlan uses it only for a
      // failed verdict, or to recognise an action that is not reconciled.
      return { ok: compareReadback(kind, wanted, page.displayValueForState(el as HTMLElement)).match, reason: "value-mismatch" };
    };
    const checks: { readonly [K in BaiduActionType]: (() => Verdict) | typeof NOT_RECONCILED } = {
      fillByName: () => shows(page.findByName(String(action.name ?? ""), root)),
      fillByLabel: () => shows(page.findEditableByLabel(String(action.label ?? ""), root, Number.isInteger(action.occurrence) ? (action.occurrence as number) : 0)),
      selectAntSearch: () => {
        const input = selects.searchInputs(root)[Number(action.searchIndex ?? 0)];
        return input ? { ok: showsChoice(normalize(page.readControlDisplay(input))), reason: "selected-value-mismatch" } : { ok: false, reason: "control-not-found" };
      },
      selectBrick: () => {
        const select = page.findBrickSelect(String(action.label ?? ""), root);
        return select ? { ok: showsChoice(brickDisplay(select)), reason: "selected-value-mismatch" } : { ok: false, reason: "control-not-found" };
      },
      setCheckbox: () => {
        const box = findCheckbox(String(action.label ?? ""));
        return box ? { ok: compareReadback("checkbox", action.checked === true, guard.tickedState(box)).match, reason: "checked-mismatch" } : { ok: false, reason: "control-not-found" };
      },
      radio: () => {
        const radio = (Array.from(win.document.querySelectorAll("input[type='radio']")) as HTMLInputElement[]).find((el) => labelMatches(page.inferControlLabel(el), action.label));
        return radio ? { ok: compareReadback("checkbox", true, radio.checked).match, reason: "not-selected" } : { ok: false, reason: "control-not-found" };
      },
      pickRange: () => {
        const [first, second] = tools().drivers.rangeInputs(root);
        // A missing input is fine only if the plan wants nothing there: a picker with a single
        // input passes with an empty end, and fails when the plan names an end month.
        const edge = (input: HTMLInputElement | undefined, want: unknown) => (input ? compareReadback("month", normalize(want), normalize(input.value)).match : !normalize(want));
        return { ok: edge(first, action.start) && edge(second, action.end), reason: "range-mismatch" };
      },
      ensureRepeatSectionCount: () => {
        const section = String(action.section ?? "");
        const count = page.repeatItems(section, typeof action.itemPrefix === "string" ? action.itemPrefix : undefined).length;
        // The same floor of 1 as in ensureRepeatSectionCount, so a planned count of 0 is met by
        // the one item left.
        return { ok: count === Math.max(1, Number(action.count ?? 1)), reason: "repeat-count-mismatch" };
      },
      // Checks and steps of the run itself: what they proved held at their time, not after the fill.
      resetForm: NOT_RECONCILED, verifyClearState: NOT_RECONCILED, verifyText: NOT_RECONCILED, verifyNoErrors: NOT_RECONCILED, saveResume: NOT_RECONCILED,
    };
    // The table is read through a looser type because action.type comes from the plan as a string.
    // A type with no entry is raised as a runner bug and not counted as a mismatch.
    const check = (checks as Record<string, (() => Verdict) | typeof NOT_RECONCILED | undefined>)[action.type];
    if (check === undefined) throw new RunnerBug(`No reconciliation for action type: ${action.type}`);
    return check === NOT_RECONCILED ? { ok: true, reason: NOT_RECONCILED } : check();
  }

  function reconcilePlan(plan: RunnerPlan, selected: ReadonlySet<string>, results: readonly ModuleResult<PageState>[]) {
    const mismatches: Rec[] = [];
    let checkCount = 0, mismatchCount = 0;
    for (const module of plan.modules ?? []) {
      if (!selected.has(module.id) || module.id === "reset" || module.id === "save") continue;
      const records = results.find((result) => result.id === module.id)?.actions ?? [];
      for (const [index, action] of (module.actions ?? []).entries()) {
        // Records are matched by the index they carry, not by their place in the list, so an
        // action without a record does not shift the ones after it.
        const record = records.find((entry) => entry.index === index);
        const chosen = record?.ok === true ? normalize(record.selectedText) : "";
        const first = [action.value, action.option, action.start, action.end].map(normalize).find(Boolean) ?? "";
        // An optional action with no value, option, start or end had nothing to write, so it is
        // left out of the counts. A required action is still checked when all four are empty.
        if (action.optional === true && !first) continue;
        let verdict: Verdict;
        try {
          verdict = reconcileAction(action, chosen);
        } catch (error) {
          // A runner bug must surface. Other errors, such as a repeat item that can no longer be
          // found, become a mismatch so that the remaining actions are still checked.
          if (isRunnerBug(error)) throw error;
          verdict = { ok: false, reason: "readback-error" };
        }
        if (verdict.reason === NOT_RECONCILED) continue;
        checkCount += 1;
        if (!verdict.ok) {
          mismatchCount += 1;
          // The list stops at 30 entries but the count goes on: 40 mismatches give mismatchCount
          // 40 and 30 details, and ok depends on the count.
          if (mismatches.length < 30) mismatches.push({ moduleId: module.id, index, type: action.type, label: action.label ?? action.name ?? "", reason: verdict.reason || "readback-mismatch" });
        }
      }
    }
    return { ok: mismatchCount === 0, checkCount, mismatchCount, mismatches };
  }

  function buildDiagnostics(results: ModuleResult<PageState>[], state: PageState, reconciliation: ReturnType<typeof reconcilePlan>) {
    const issues = [
      ...results.filter((r) => !r.passed).map((r) => `模块未通过：${r.title || r.id}`),
      ...state.errors.map((text) => `页面校验：${text}`),
      ...reconciliation.mismatches.map((m) => `填后对账：${String(m.moduleId)}/${String(m.type)}/${String(m.label || m.index)}/${String(m.reason)}`),
    ];
    // ok looks at all the issues before the cut to 30. Failed modules come first, then page
    // errors, then mismatches, so the mismatches are the first to be cut.
    return { ok: issues.length === 0, blockingIssues: issues.slice(0, 30), finalErrors: state.errors, finalDialogs: state.dialogs };
  }

  // Two education items that each choose 学历 give that label a count of 2. An action with an empty
  // option adds nothing, since it would not replace the old choice, and neither do modules that
  // were not selected.
  function planBudget(plan: RunnerPlan, selected: ReadonlySet<string>) {
    const labels = new Map<string, number>();
    const searches: Rec[] = [];
    for (const module of plan.modules ?? []) {
      if (!selected.has(module.id) || module.id === "reset") continue;
      for (const action of module.actions ?? []) {
        if (action.type === "selectBrick" && normalize(action.option) && normalize(action.label)) labels.set(normalize(action.label), (labels.get(normalize(action.label)) ?? 0) + 1);
        // Only the address of the search select is kept. It is turned into an element at each
        // check, since the reset may run before the item exists on the page.
        if (action.type === "selectAntSearch" && normalize(action.option)) searches.push({ section: action.section, itemIndex: action.itemIndex, itemPrefix: action.itemPrefix, searchIndex: action.searchIndex });
      }
    }
    return { labels, searches };
  }

  const BUILT_IN_RESET: RunnerModule = {
    id: "reset", title: "清空百度简历表单", expectedTexts: [],
    actions: [{ type: "resetForm", label: "清空现有字段" }, { type: "verifyClearState", label: "reset-end 清空状态检测" }],
  };

  async function debug(options: Rec = {}) {
    await waitForResumeFormReady();
    switch (options.command) {
      case "sections": return debugViews.debugSections();
      case "options": {
        const { selects } = tools();
        return options.kind === "ant" ? selects.debugSearchOptions(options) : selects.options.debugBrickOptions(options);
      }
      case "counts": return page.debugRepeatCounts();
      case "repeatDetails": return debugViews.debugRepeatDetails(options);
      default: return page.collectPageState();
    }
  }

  // The resume form: the smallest element holding the page's own 保存 button together with the
  // 基础信息 and 教育经历 sections, so its consent box and footer belong to it. A page may also mark it.
  function findResumeRoot(): Element | null {
    const marked = win.document.querySelector(".resume-page");
    if (marked) return marked;
    const save = (Array.from(win.document.querySelectorAll("button")) as HTMLElement[]).find((el) => isVisible(el) && normalize(elementText(el)) === "保存");
    // The climb starts at the save button's parent and stops at the first ancestor with both
    // titles, which is why the result is the smallest one. The html element is never returned.
    for (let node = save?.parentElement ?? null; node && node !== win.document.documentElement; node = node.parentElement) {
      const text = normalize((node as HTMLElement).innerText);
      if (text.includes("基础信息") && text.includes("教育经历")) return node;
    }
    return null;
  }

  return {
    version: RUNNER_VERSION,
    timing: TIMING,
    normalize,
    readPageState: () => page.collectPageState(),
    compactState,
    drivers,
    formRoot: findResumeRoot,
    waitForFormReady: waitForResumeFormReady,
    applyMode: (plan) => (plan.execution?.saveModules === true ? "百度前端真实控件 · 保存" : "百度前端真实控件 · no-save"),
    builtInReset: BUILT_IN_RESET,
    consent: { label: CONSENT_LABEL, find: () => findCheckbox(CONSENT_LABEL) },
    // The counts have to be in place before the reset runs, or it would clear selects the plan is
    // about to overwrite. The returned function puts the previous values back, so one run's plan
    // does not excuse left-over values in another.
    prepareRun(plan, selected) {
      const saved = { budget, searchReplacements };
      const planned = planBudget(plan, selected);
      budget = planned.labels;
      searchReplacements = planned.searches;
      return () => {
        budget = saved.budget;
        searchReplacements = saved.searchReplacements;
      };
    },
    finishRun({ plan, selected, results, state }) {
      // Reconciliation comes first because the diagnostics list its mismatches. It reads the page
      // as it is now, while the page errors come from the state handed in.
      const reconciliation = reconcilePlan(plan, selected, results);
      const diagnostics = buildDiagnostics(results, state, reconciliation);
      return { fields: { diagnostics, blockers: Array.isArray(plan.blockers) ? plan.blockers : [], reconciliation }, blockingIssues: diagnostics.blockingIssues };
    },
    debug,
    async confirmDialog() {
      // The texts are read before confirming, because a confirmed dialog may be gone afterwards;
      // the two lists together show what the confirmation changed.
      const before = page.visibleDialogTexts();
      const confirmed = await confirmAnyDialogIfNeeded(env.guard(), ["删除"]);
      return { before, confirmed, after: page.visibleDialogTexts() };
    },
  };
  });
}
