// The 有/没有 gate radio and the edit-control retries of the OPPO panels (month, day and range
// pickers and labelled radios go through the Element Plus kit). A disabled control is never forced.
import {
  isVisible, normalize, setRadioCheckedValue, uniqueElements, type OppoTiming,
} from "./oppo-basics.ts";
import type { OppoFinders } from "./oppo-finders.ts";
import type { OppoPrimitives } from "./oppo-primitives.ts";
import type { VueModelSync } from "./oppo-vue-model.ts";

type Rec = Record<string, unknown>;

/**
 * timing is a function, not a value, so its settings are read at the moment of use.
 */
export interface OppoPickerDeps {
  win: Window & typeof globalThis;
  timing(): OppoTiming;
  sleep(ms: number): Promise<void>;
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
  primitives: OppoPrimitives;
  finders: OppoFinders;
  vue: VueModelSync;
  /** The panel's edit form shows, with a heading of the item label when one is given. */
  isEditingReady(root: Element, expectedItemLabel?: string): boolean;
}

/**
 * Serves both as a closest() target, climbing from a radio input to its clickable wrapper, and as
 * a query for wrappers found by their text.
 */
const RADIO_WRAPPERS = "label, .el-radio, .el-radio-button, .van-radio, [role='radio']";
/**
 * The floor for gate waits: with a click settle of 100 ms the wait is 360 ms, with 500 ms it is
 * 500 ms.
 */
const GATE_WAIT_MS = 360;

export function createOppoPickers(deps: OppoPickerDeps) {
  const { win, sleep, waitUntil, primitives, finders, vue } = deps;
  const t = () => deps.timing();
  const { clickElementReliably, describeElement } = primitives;

  // --- gate radios -------------------------------------------------------------------------

  const gateValue = (option: string) => (option === "有" ? "Y" : option === "没有" ? "N" : option);

  // Enabled radios only. A match on the value wins over a match on the label: for 有 it first looks
  // for a radio with value "Y", and only if there is none for one whose wrapper reads exactly 有.
  // An option other than 有 or 没有 is compared with the value as it stands. Null means no enabled
  // radio fits.
  function findGateRadioInput(root: Element, option: string): HTMLInputElement | null {
    const radios = Array.from(root.querySelectorAll("input[type='radio']")).filter((r) => !(r as HTMLInputElement).disabled) as HTMLInputElement[];
    return radios.find((r) => normalize(r.value) === gateValue(option))
      ?? radios.find((r) => normalize(r.closest("label, .el-radio, .van-radio")?.textContent) === option) ?? null;
  }

  // Lists click candidates in order of preference: the radio's wrapper, the input itself, wrappers
  // with the exact text, then an element with that text. The native input is kept even when it
  // isn't visible, while everything else must be. The filter calls matches() on each entry, so it
  // relies on uniqueElements to drop the missing ones.
  function findGateOptionControls(root: Element, option: string): Element[] {
    const radio = findGateRadioInput(root, option);
    const byText = Array.from(root.querySelectorAll(RADIO_WRAPPERS)).filter((el) => isVisible(el) && normalize(el.textContent) === option);
    return uniqueElements([radio?.closest(RADIO_WRAPPERS), radio, ...byText, finders.findTextElement(root, option, { exact: true })])
      .filter((el) => el.matches("input[type='radio']") || isVisible(el));
  }

  // Selects the radio without a click: it unchecks its peers, checks it, syncs the Vue models,
  // then announces the change by events. It doesn't test for a disabled radio, so callers must
  // pass an enabled one.
  async function setRadioChecked(radio: HTMLInputElement): Promise<{ value: string; synced: number }> {
    const group = radio.closest(".el-radio-group, [role='radiogroup'], .el-form-item") ?? radio.parentElement;
    // Peers are recognised by a shared name within the group, so a radio without a name leaves the
    // others untouched.
    if (radio.name && group) {
      for (const other of Array.from(group.querySelectorAll("input[type='radio']")) as HTMLInputElement[]) {
        if (other !== radio && other.name === radio.name) setRadioCheckedValue(other, false);
      }
    }
    setRadioCheckedValue(radio, true);
    // Awaited before the events go out, so listeners that read the model find the sync already
    // finished.
    const synced = await vue.syncVueModel(radio, radio.value, { includeAncestors: true, includeEventHandlers: true, includeComponentMethods: true });
    // Setting a radio's state from script fires no events by itself, so input and change are
    // dispatched by hand.
    radio.dispatchEvent(new win.Event("input", { bubbles: true }));
    radio.dispatchEvent(new win.Event("change", { bubbles: true }));
    const radioGroup = radio.closest(".el-radio-group, [role='radiogroup']");
    if (radioGroup) {
      radioGroup.dispatchEvent(new win.Event("input", { bubbles: true }));
      radioGroup.dispatchEvent(new win.Event("change", { bubbles: true }));
    }
    return { value: radio.value, synced };
  }

  // Resolves true once the edit form is ready, or false when the time runs out; it is the success
  // test after each gate step.
  const gateOpen = (root: Element, label: string) => waitUntil(() => deps.isEditingReady(root, label), Math.max(t().clickSettleMs, GATE_WAIT_MS));

  // The fallback after ordinary clicks. It goes from a direct model write to clicking each part of
  // the radio and then pressing Space on it, and stops as soon as the form opens. If nothing works
  // it still returns its records and doesn't throw, so the caller has to check readiness itself.
  async function forceGateRadioSelection(root: Element, radio: HTMLInputElement, option: string, expectedItemLabel: string): Promise<Rec[]> {
    const records: Rec[] = [];
    const detail = await setRadioChecked(radio);
    records.push({ ...describeElement(radio), fallback: "force-radio-model-sync", detail });
    if (await gateOpen(root, expectedItemLabel)) return records;
    const wrapper = radio.closest(".el-radio");
    // Outside an .el-radio the wrapper is null and its two inner parts are simply missing from the
    // candidates.
    const targets = uniqueElements([radio.closest(RADIO_WRAPPERS), wrapper?.querySelector(".el-radio__input"), wrapper?.querySelector(".el-radio__label"), finders.findTextElement(root, option, { exact: true }), radio]).slice(0, 5);
    for (const target of targets) {
      await clickElementReliably(target, { label: `单选兜底：${option}`, settledWhen: () => deps.isEditingReady(root, expectedItemLabel) });
      records.push({ ...describeElement(target), fallback: "radio-container-click" });
      if (await gateOpen(root, expectedItemLabel)) return records;
      primitives.focusElement(target);
      // Scripted key events don't trigger the browser's own Space activation, so this step works
      // only where the page handles the keys itself.
      for (const type of ["keydown", "keyup"]) target.dispatchEvent(new win.KeyboardEvent(type, { key: " ", code: "Space", bubbles: true, cancelable: true }));
      records.push({ ...describeElement(target), fallback: "radio-keyboard-space" });
      if (await gateOpen(root, expectedItemLabel)) return records;
    }
    return records;
  }

  // Throws only when no control for the option is found. Otherwise it returns a record of each
  // attempt, and these records alone don't say that the form opened.
  async function clickGateOption(root: Element, option: string, expectedItemLabel = ""): Promise<Rec[]> {
    const controls = findGateOptionControls(root, option);
    if (!controls.length) throw new Error(`Gate option not found: ${option}`);
    const records: Rec[] = [];
    // The click has done its part when the form opens or the radio is ticked: choosing 有 may render
    // the panel's edit form anew, and the radio that was clicked with it.
    const took = () => waitUntil(() => {
      // Looked up again on each poll, because a radio held from before the click may have been
      // replaced by a new render.
      const radio = findGateRadioInput(root, option);
      return deps.isEditingReady(root, expectedItemLabel) || (radio !== null && radio.checked);
    }, Math.max(t().clickSettleMs, GATE_WAIT_MS));
    // A ticked radio satisfies the click's verify, but only an open form ends the loop. If 有 is
    // ticked and the form stays closed, the next control is tried, up to four.
    for (const control of controls.slice(0, 4)) {
      await clickElementReliably(control, { label: `打开门控：${option}`, verify: took });
      records.push({ ...describeElement(control) });
      if (await gateOpen(root, expectedItemLabel)) return records;
    }
    // Found afresh, as the clicks above may have rendered the group anew.
    const radio = findGateRadioInput(root, option);
    if (radio && !radio.disabled) records.push(...(await forceGateRadioSelection(root, radio, option, expectedItemLabel)));
    return records;
  }

  // Clicks up to eight edit controls in turn until the form is ready. With no edit controls it
  // returns an empty list; otherwise the ready flag of the last record tells whether it worked.
  async function tryEditControls(root: Element, expectedItemLabel = ""): Promise<Rec[]> {
    const records: Rec[] = [];
    for (const element of finders.findEditElements(root).slice(0, 8)) {
      await clickElementReliably(element, { label: "编辑按钮重试", settledWhen: () => deps.isEditingReady(root, expectedItemLabel) });
      // The form gets up to 1600 ms more after the click has settled, so eight failures cost at
      // least 12.8 seconds of waiting, besides the retry pauses.
      const ready = await waitUntil(() => deps.isEditingReady(root, expectedItemLabel), 1600);
      records.push({ element: describeElement(element), control: describeElement(element), ready });
      if (ready) break;
      await sleep(t().actionRetryMs);
    }
    return records;
  }

  return Object.freeze({
    clickGateOption, forceGateRadioSelection, findGateOptionControls, findGateRadioInput, setRadioChecked, tryEditControls,
  });
}

export type OppoPickers = ReturnType<typeof createOppoPickers>;
