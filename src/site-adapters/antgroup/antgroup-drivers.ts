// One driver per Ant Group action type; each ends in an outcome the readback earned. A control
// that is missing or will not show the value is the user's to fill, never a skip that passes.
import { compareReadback } from "../../../packages/page-runtime/readback-compare.ts";
import { blockedControl, failed, fromReadback, needsUser, passed, RUNNER_FAILURE_CODES, type ActionOutcome } from "../shared/action-outcome.ts";
import type { RunnerAction } from "../shared/page-runner-contract.ts";
import type { ActionDriver } from "../shared/runner-loop.ts";
import { compactText, elementText, isVisible, normalize, TIMING } from "./antgroup-basics.ts";
import type { AntLayers } from "./antgroup-layers.ts";
import type { AntActionType, AntPageState } from "./antgroup-report.ts";

type Rec = Record<string, unknown>;

/**
 * The return type asks for a driver per action type, so a new type without one fails to compile.
 * Expected obstacles come back as outcomes; a missing save button throws instead.
 */
export function createAntDrivers(layers: AntLayers, env: {
  sleep(ms: number): Promise<void>; waitUntil(test: () => unknown, ms?: number): Promise<boolean>;
  waitForExpectedState(texts: readonly unknown[], ms: number): Promise<AntPageState>;
  /** The month the run's plan asks of a row's period end, or "" when it asks none. */
  plannedMonth?(section: unknown, itemIndex: number, slot: 0 | 1): string;
}): { readonly [K in AntActionType]: ActionDriver } {
  const { finders, values, choice, sections, clear, pageState, dialogs } = layers;
  const { sleep, waitUntil } = env;
  const text = (value: unknown) => normalize(value);

  // Checks run from the outside in: the selection this field depends on, then whether there is a
  // value at all, then whether the control can be written. The outcome rests on the readback of
  // the filled control.
  async function fillById(action: RunnerAction): Promise<ActionOutcome> {
    const id = text(action.id);
    // A string is passed on unnormalized, so the line breaks of a long text survive; only the
    // emptiness test below works on the normalized form.
    const value = typeof action.value === "string" ? action.value : text(action.value);
    const label = text(action.label) || id;
    if (action.requiresSelectedId) {
      const required = finders.byId(text(action.requiresSelectedId));
      const option = text(action.requiresSelectedOption);
      const shown = finders.readControlDisplay(required);
      // Without a required option, any shown selection will do. With one, the shown text must also
      // match it, because a field that hangs on another choice would otherwise be filled under the
      // wrong one.
      if (!required || !shown || (option && !compareReadback("select", option, shown).match)) {
        return needsUser("MANUAL_REQUIRED_FIELD", `Required selection missing: #${text(action.requiresSelectedId)}`, { id, reason: "required-selection" });
      }
    }
    const control = finders.byId(id);
    if (!normalize(value)) {
      // Nothing to write: the cleared control must still read empty; a value the resume lacks is reported.
      if (!control) return action.optional ? passed({ id, reason: "empty-value" }) : needsUser("MANUAL_REQUIRED_FIELD", `${label}: value-missing`, { id, reason: "value-missing" });
      const verdict = compareReadback(control.tagName === "TEXTAREA" ? "textarea" : "text", "", values.currentTextControl(control)?.value ?? "");
      if (!verdict.match) return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: not empty`, { id, readback: verdict.reason });
      return action.optional ? passed({ id, reason: "empty-value" }) : needsUser("MANUAL_REQUIRED_FIELD", `${label}: value-missing`, { id, reason: "value-missing" });
    }
    // Focusing can replace the element, so the text control is looked up again afterwards before
    // it is judged.
    if (control) await values.focusToEdit(control);
    const blocked = blockedControl(control && (values.currentTextControl(control) ?? control), label, { id });
    // The non-null assertion below depends on this: a missing control is passed in as null and has
    // to be answered here.
    if (blocked) return blocked;
    const entry = await values.fillControlValue(control!, value);
    return fromReadback(entry.verdict, "MANUAL_REQUIRED_FIELD", `${label} did not accept value`, { id, attempts: entry.attempts, actualValue: entry.actualValue });
  }

  // An empty wish is a check, not an action: the select must read empty already. For a single
  // select that is not optional, the missing value is then still reported to the user.
  async function selectById(action: RunnerAction): Promise<ActionOutcome> {
    const id = text(action.id);
    const label = text(action.label) || id;
    // Either the plan or the page can make the select multiple, so a list is honoured even where
    // the action does not say so.
    const multiple = action.multiple === true || choice.isMultiple(id);
    const wanted = multiple ? (Array.isArray(action.options) ? action.options : [action.option]).map(text).filter(Boolean) : [text(action.option)].filter(Boolean);
    const control = finders.byId(id);
    if (!control) return needsUser("MANUAL_REQUIRED_FIELD", `Control not found: #${id}`, { id, reason: "control-not-found" });
    if (wanted.length === 0) {
      const verdict = compareReadback("select", "", finders.readControlDisplay(control));
      if (!verdict.match) return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: not empty`, { id, readback: verdict.reason });
      return action.optional || multiple ? passed({ id, reason: "empty-option" }) : needsUser("MANUAL_REQUIRED_FIELD", `${label}: value-missing`, { id, reason: "value-missing" });
    }
    const outcome = await choice.choose(id, wanted, { label, query: text(action.query) || undefined });
    // Gives the page time to render fields that depend on this choice. An absent afterMs becomes
    // NaN, which is not above 0, so there is no wait.
    if (Number(action.afterMs) > 0) await sleep(Number(action.afterMs));
    return outcome.outcome === "passed" ? passed({ id, readback: "match", selectedCount: wanted.length }) : { ...outcome, id };
  }

  // The month must read back from an input looked up anew after the pick, because the one held
  // before may have been replaced. A kit failure is returned unchanged.
  async function pickRepeatMonth(action: RunnerAction): Promise<ActionOutcome> {
    const entry = sections.repeatConfig(action.section, action.itemMatcher);
    const index = Number(action.itemIndex);
    // Anything other than 1 means the period's start.
    const slot = Number(action.inputIndex) === 1 ? 1 : 0;
    const input = sections.monthInput(entry, index, slot);
    const value = text(action.value);
    if (!value) {
      const verdict = compareReadback("month", "", input.value);
      return verdict.match ? passed({ reason: "empty-month" }) : needsUser("CLEAR_CONTROL_RESET_FAILED", "Month not empty", { readback: verdict.reason });
    }
    // A range picker's two ends are two actions of the plan: the start (with the plan's end, an old
    // end cleared where the plan has none), then the end beside the start already shown.
    const range = input.closest(".ant-picker-range");
    if (range) {
      // A range that keeps no end alone (antd's default `allowEmpty`) takes the plan's other end with this one.
      const planned = (other: 0 | 1) => text(env.plannedMonth?.(action.section, index, other)) || null;
      const shownStart = slot === 1 ? normalize(sections.monthInput(entry, index, 0).value) : "";
      // With a plan from 2020-09 to 2024-06, the start action sends both months. The end action
      // then sends the start already shown with 2024-06, and falls back to the planned start if
      // none is shown. Null stands for an end the plan leaves out.
      const ends: readonly [string | null, string | null] = slot === 0 ? [value, planned(1)] : [shownStart || planned(0), value];
      const outcome = await layers.kit.pickRange(range, ends, { kind: "month", label: text(action.label) || "month" });
      if (outcome.outcome !== "passed") return outcome;
      const verdict = compareReadback("month", value, sections.monthInput(entry, index, slot).value);
      return fromReadback(verdict, "CANDIDATE_SELECTION_READBACK_FAILED", "Month picker did not keep the value", { method: "kit" });
    }
    // Typed, the quick way in; the kit takes the panel where the site keeps the input read-only.
    const outcome = await layers.kit.pickDate(input, value, { kind: "month", label: text(action.label) || "month", entry: "type" });
    if (outcome.outcome !== "passed") return outcome;
    const verdict = compareReadback("month", value, sections.monthInput(entry, index, slot).value);
    return fromReadback(verdict, "CANDIDATE_SELECTION_READBACK_FAILED", "Month picker did not keep the value", { method: "kit" });
  }

  // Either sign is enough, so the editor counts as closed once both the name field and the cancel
  // button are gone.
  const editing = () => !!finders.byId("basic_name") || !!finders.findGlobalButton("取消编辑");

  // The click itself proves nothing; success needs the editor closed and no errors collected.
  // Overlays are dismissed first so that they do not cover the button.
  async function saveResume(): Promise<ActionOutcome> {
    await layers.dismissOverlays();
    const button = finders.findGlobalButton("保存简历");
    if (!button) throw new Error("Save button not found: 保存简历");
    await layers.click(button, { label: "保存简历", settleMs: TIMING.clickMs, intent: { purpose: "save" } });
    // Waits 2200, 2500, 2800 and 3100 ms, at most 10.6 seconds besides the dialogs. A confirmation
    // may be what holds the save back, so one is answered after each wait that runs out; a dialog
    // that will not close throws.
    for (let pass = 0; pass < 4; pass += 1) {
      if (await waitUntil(() => !editing(), TIMING.saveMs + 300 * pass)) break;
      await dialogs.confirmAnyDialogIfNeeded();
    }
    const state = pageState.collectPageState();
    const still = editing();
    const detail = { errorCount: state.errors.length, editing: still };
    if (!still && state.errors.length === 0) return passed(detail);
    return needsUser("SAVE_OUTCOME_UNVERIFIED", "The editor stayed open after 保存简历.", detail);
  }

  // Matching is by substring, so "2020" is satisfied by "2020-09". An empty list passes with
  // nothing checked.
  async function verifyText(action: RunnerAction): Promise<ActionOutcome> {
    const texts = (Array.isArray(action.texts) ? action.texts : []).map(text).filter(Boolean);
    const state = await env.waitForExpectedState(texts, 1400);
    // Values typed into inputs are not part of the page's text, so the controls are searched as
    // well.
    const shown = (wanted: string) => normalize(state.text).includes(wanted) || state.controls.some((control) => normalize(control.value).includes(wanted));
    const missing = texts.filter((wanted) => !shown(wanted));
    return missing.length ? failed(RUNNER_FAILURE_CODES.verificationFailed, "Expected texts are missing.", { missingCount: missing.length }) : passed({ checked: texts.length });
  }

  async function verifyNoErrors(): Promise<ActionOutcome> {
    const errors = pageState.collectErrors();
    return errors.length ? failed(RUNNER_FAILURE_CODES.verificationFailed, "The page shows validation errors.", { errorCount: errors.length }) : passed({ errorCount: 0 });
  }

  // For work that reports trouble by throwing: if the promise resolves, the step has passed.
  const withDetail = async (work: Promise<Rec>) => passed(await work);

  return Object.freeze({
    ensureEditMode: () => withDetail(sections.ensureEditMode()),
    resetSection: (action: RunnerAction) => clear.resetSection(action as Rec),
    resetRepeatSection: (action: RunnerAction) => clear.resetRepeatSection(action as Rec),
    verifyClearState: async (action: RunnerAction) => clear.verifyClearState(action as Rec),
    ensureRepeatSectionCount: async (action: RunnerAction) => {
      // The entry is lookup configuration and is kept out of the reported detail.
      const { entry: _entry, ...detail } = await sections.ensureRepeatSectionCount(action as Rec);
      // More rows than the target also pass here; surplus rows are the reset's concern. Two rows
      // for a target of three go to the user.
      return detail.count >= detail.target ? passed(detail) : needsUser("MANUAL_REQUIRED_FIELD", "Repeat rows missing.", detail);
    },
    fillById, selectById, pickRepeatMonth,
    saveResume: () => saveResume(),
    verifyText, verifyNoErrors: () => verifyNoErrors(),
  });
}

/**
 * True both in the open form and on the page that merely offers 编辑简历, so it does not tell whether
 * editing has begun. The compact text still matches if antd puts a blank into the button's label.
 */
export const isEditorShown = (doc: Document) => !!doc.getElementById("basic_name") ||
  [...doc.querySelectorAll("button")].some((el) => isVisible(el) && compactText(elementText(el)) === "编辑简历");
