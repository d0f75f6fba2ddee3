// One end of a month range, the 有/没有 gate radio and the edit-control retries of the OPPO panels
// (single month and day pickers and labelled radios go through the Element Plus kit). A range end is
// clicked on the half of the panel showing its year; when that does not produce the value, the value
// is written into the input and counts only when the component then shows it, reported as a
// fallback. A disabled control is never forced.
import { codedFailure } from "../shared/action-outcome.ts";
import {
  isVisible, normalize, PICKER_PANEL_SELECTOR, setRadioCheckedValue, uniqueElements, visiblePanels, visiblePickerPanel, type OppoTiming,
} from "./oppo-basics.ts";
import type { OppoFinders } from "./oppo-finders.ts";
import type { OppoPrimitives } from "./oppo-primitives.ts";
import type { VueModelSync } from "./oppo-vue-model.ts";

type Rec = Record<string, unknown>;

export interface PickerResult { actualValue: string; selectorIndex: number; fieldLabel?: string; fallback?: "setValue"; fallbackReason?: string }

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

const RADIO_WRAPPERS = "label, .el-radio, .el-radio-button, .van-radio, [role='radio']";
const GATE_WAIT_MS = 360;
// Bound of the wait for a picker's panel to finish closing after a direct write.
const PICKER_CLOSE_MS = 1200;

export function createOppoPickers(deps: OppoPickerDeps) {
  const { win, sleep, waitUntil, primitives, finders, vue } = deps;
  const doc = win.document;
  const t = () => deps.timing();
  const { clickElementReliably, setValue, describeElement } = primitives;

  const inputValue = (input: HTMLInputElement) => normalize(input.value);

  /** Writes the value directly; it counts only when the component shows it afterwards. */
  async function setPickerValueFallback(input: HTMLInputElement, value: string, selectorIndex: number, reason: string, fieldLabel = ""): Promise<PickerResult> {
    if (input.disabled) throw codedFailure("MANUAL_REQUIRED_FIELD", `Control is disabled: ${fieldLabel || `input[${selectorIndex}]`}`);
    setValue(input, value);
    await primitives.closeCandidatePanelsIfNeeded();
    // The picker shows typed text until it has closed and judged it: only what it shows after that counts.
    await waitUntil(() => visiblePanels(doc, PICKER_PANEL_SELECTOR).length === 0, PICKER_CLOSE_MS);
    await sleep(t().pickerSelectMs);
    if (inputValue(input) !== value) {
      throw codedFailure("MANUAL_REQUIRED_FIELD", `Picker did not take the value: ${fieldLabel || `input[${selectorIndex}]`} (${reason})`);
    }
    return { actualValue: input.value, selectorIndex, ...(fieldLabel ? { fieldLabel } : {}), fallback: "setValue", fallbackReason: reason };
  }

  // A month-range panel shows two years side by side, paged together by the outer arrows (which
  // carry no label), and takes a range as two cell clicks: its start, then its end.
  const RANGE_HALVES = ".el-date-range-picker__content";
  const halves = (panel: Element) => Array.from(panel.querySelectorAll(RANGE_HALVES));
  function halfYear(half: Element): number {
    const digits = /\d{4}/.exec(half.querySelector(".el-date-range-picker__header")?.textContent ?? "");
    return digits ? Number(digits[0]) : Number.NaN;
  }

  async function clickRangeMonth(panel: Element, year: number, month: number): Promise<void> {
    for (let step = 0; step < 15; step += 1) {
      const shown = halves(panel).map(halfYear);
      if (shown.includes(year) || !shown.length || !Number.isFinite(shown[0])) break;
      const back = year < shown[0];
      const arrow = panel.querySelector(back ? ".el-date-range-picker__content.is-left .d-arrow-left" : ".el-date-range-picker__content.is-right .d-arrow-right");
      if (!arrow || !isVisible(arrow)) throw new Error(`Picker year button not found: ${back ? "前一年" : "后一年"}`);
      const turned = () => halfYear(halves(panel)[0] ?? panel) !== shown[0];
      await clickElementReliably(arrow, { label: `月份年份切换：${back ? "前一年" : "后一年"}`, settledWhen: turned });
      await waitUntil(turned, t().pickerStepMs);
    }
    const half = halves(panel).find((h) => halfYear(h) === year);
    const cell = half ? primitives.findMonthCell(half, month) : null;
    if (!cell) throw new Error(`Month option not found: ${month} 月`);
    await clickElementReliably(cell, { label: `选择月份：${month}`, settledWhen: () => rangeCellMarked(cell) });
    await waitUntil(() => rangeCellMarked(cell), t().pickerSelectMs);
  }

  // A range cell taken as an end is marked by the panel (or the range closes and the inputs show it).
  const rangeCellMarked = (cell: Element) => !cell.isConnected || !isVisible(panelOfCell(cell))
    || /start-date|end-date|in-range|is-selected|current/.test(`${cell.closest("td")?.getAttribute("class") ?? ""} ${cell.getAttribute("class") ?? ""}`);
  const panelOfCell = (cell: Element): Element => cell.closest(PICKER_PANEL_SELECTOR) ?? cell;

  function rangeInputs(input: HTMLInputElement): HTMLInputElement[] {
    return Array.from(input.closest(".el-range-editor")?.querySelectorAll("input.el-range-input") ?? []) as HTMLInputElement[];
  }

  async function pickRangeMonth(input: HTMLInputElement, panel: Element, value: string): Promise<void> {
    const [startInput, endInput] = rangeInputs(input);
    const isStart = input === startInput;
    const other = normalize((isStart ? endInput : startInput)?.value);
    const otherValid = /^\d{4}-\d{2}$/.test(other) && (isStart ? other >= value : other <= value);
    // The other end is kept when it still makes a range with the new one; else the range is one month.
    const [first, second] = isStart ? [value, otherValid ? other : value] : [otherValid ? other : value, value];
    for (const end of [first, second]) {
      const [y, m] = end.split("-").map(Number);
      await clickRangeMonth(panel, y, m);
    }
  }

  async function pickMonthInput(input: HTMLInputElement, value: string, inputIndex: number, fieldLabel = ""): Promise<PickerResult> {
    await primitives.openPicker(input);
    const panel = visiblePickerPanel(doc);
    if (!panel) return setPickerValueFallback(input, value, inputIndex, "Month picker panel not found", fieldLabel);
    if (halves(panel).length === 0 || !input.matches(".el-range-input")) return setPickerValueFallback(input, value, inputIndex, "Month range panel not found", fieldLabel);
    await pickRangeMonth(input, panel, value);
    if (inputValue(input) !== value) {
      const confirm = primitives.findPickerConfirm(panel);
      if (confirm) {
        await clickElementReliably(confirm, { label: "月份选择确认", settledWhen: () => inputValue(input) === value });
        await waitUntil(() => inputValue(input) === value, t().pickerSelectMs);
      }
    }
    if (inputValue(input) !== value) return setPickerValueFallback(input, value, inputIndex, "Month picker did not update value", fieldLabel);
    await primitives.closeCandidatePanelsIfNeeded();
    return { actualValue: input.value, selectorIndex: inputIndex, ...(fieldLabel ? { fieldLabel } : {}) };
  }

  function parseMonth(value: string): [number, number] {
    const match = /^(\d{4})-(\d{2})$/.exec(String(value ?? ""));
    if (!match) throw new Error(`Invalid month value: ${value}`);
    return [Number(match[1]), Number(match[2])];
  }

  async function pickMonth(root: Element, inputIndex: number, value: string): Promise<PickerResult> {
    parseMonth(value);
    return pickMonthInput(finders.indexed(root, "input", inputIndex) as HTMLInputElement, value, inputIndex);
  }

  async function pickLabeledMonth(root: Element, fieldLabel: string, value: string, inputIndex = 0): Promise<PickerResult> {
    parseMonth(value);
    return pickMonthInput(finders.labeledInput(root, fieldLabel, { index: inputIndex }), value, inputIndex, fieldLabel);
  }

  // --- gate radios -------------------------------------------------------------------------

  const gateValue = (option: string) => (option === "有" ? "Y" : option === "没有" ? "N" : option);

  function findGateRadioInput(root: Element, option: string): HTMLInputElement | null {
    const radios = Array.from(root.querySelectorAll("input[type='radio']")).filter((r) => !(r as HTMLInputElement).disabled) as HTMLInputElement[];
    return radios.find((r) => normalize(r.value) === gateValue(option))
      ?? radios.find((r) => normalize(r.closest("label, .el-radio, .van-radio")?.textContent) === option) ?? null;
  }

  function findGateOptionControls(root: Element, option: string): Element[] {
    const radio = findGateRadioInput(root, option);
    const byText = Array.from(root.querySelectorAll(RADIO_WRAPPERS)).filter((el) => isVisible(el) && normalize(el.textContent) === option);
    return uniqueElements([radio?.closest(RADIO_WRAPPERS), radio, ...byText, finders.findTextElement(root, option, { exact: true })])
      .filter((el) => el.matches("input[type='radio']") || isVisible(el));
  }

  function setRadioChecked(radio: HTMLInputElement): { value: string; synced: number } {
    const group = radio.closest(".el-radio-group, [role='radiogroup'], .el-form-item") ?? radio.parentElement;
    if (radio.name && group) {
      for (const other of Array.from(group.querySelectorAll("input[type='radio']")) as HTMLInputElement[]) {
        if (other !== radio && other.name === radio.name) setRadioCheckedValue(other, false);
      }
    }
    setRadioCheckedValue(radio, true);
    const synced = vue.syncVueModel(radio, radio.value, { includeAncestors: true, includeEventHandlers: true, includeComponentMethods: true });
    radio.dispatchEvent(new win.Event("input", { bubbles: true }));
    radio.dispatchEvent(new win.Event("change", { bubbles: true }));
    const radioGroup = radio.closest(".el-radio-group, [role='radiogroup']");
    if (radioGroup) {
      radioGroup.dispatchEvent(new win.Event("input", { bubbles: true }));
      radioGroup.dispatchEvent(new win.Event("change", { bubbles: true }));
    }
    return { value: radio.value, synced };
  }

  const gateOpen = (root: Element, label: string) => waitUntil(() => deps.isEditingReady(root, label), Math.max(t().clickSettleMs, GATE_WAIT_MS));

  async function forceGateRadioSelection(root: Element, radio: HTMLInputElement, option: string, expectedItemLabel: string): Promise<Rec[]> {
    const records: Rec[] = [];
    const detail = setRadioChecked(radio);
    records.push({ ...describeElement(radio), fallback: "force-radio-model-sync", detail });
    if (await gateOpen(root, expectedItemLabel)) return records;
    const wrapper = radio.closest(".el-radio");
    const targets = uniqueElements([radio.closest(RADIO_WRAPPERS), wrapper?.querySelector(".el-radio__input"), wrapper?.querySelector(".el-radio__label"), finders.findTextElement(root, option, { exact: true }), radio]).slice(0, 5);
    for (const target of targets) {
      await clickElementReliably(target, { label: `单选兜底：${option}`, settledWhen: () => deps.isEditingReady(root, expectedItemLabel) });
      records.push({ ...describeElement(target), fallback: "radio-container-click" });
      if (await gateOpen(root, expectedItemLabel)) return records;
      primitives.focusElement(target);
      for (const type of ["keydown", "keyup"]) target.dispatchEvent(new win.KeyboardEvent(type, { key: " ", code: "Space", bubbles: true, cancelable: true }));
      records.push({ ...describeElement(target), fallback: "radio-keyboard-space" });
      if (await gateOpen(root, expectedItemLabel)) return records;
    }
    return records;
  }

  async function clickGateOption(root: Element, option: string, expectedItemLabel = ""): Promise<Rec[]> {
    const controls = findGateOptionControls(root, option);
    if (!controls.length) throw new Error(`Gate option not found: ${option}`);
    const records: Rec[] = [];
    // The click has done its part when the form opens or the radio is ticked: choosing 有 may render
    // the panel's edit form anew, and the radio that was clicked with it.
    const took = () => waitUntil(() => {
      const radio = findGateRadioInput(root, option);
      return deps.isEditingReady(root, expectedItemLabel) || (radio !== null && radio.checked);
    }, Math.max(t().clickSettleMs, GATE_WAIT_MS));
    for (const control of controls.slice(0, 4)) {
      await clickElementReliably(control, { label: `打开门控：${option}`, verify: took });
      records.push({ ...describeElement(control) });
      if (await gateOpen(root, expectedItemLabel)) return records;
    }
    const radio = findGateRadioInput(root, option);
    if (radio && !radio.disabled) records.push(...(await forceGateRadioSelection(root, radio, option, expectedItemLabel)));
    return records;
  }

  async function tryEditControls(root: Element, expectedItemLabel = ""): Promise<Rec[]> {
    const records: Rec[] = [];
    for (const element of finders.findEditElements(root).slice(0, 8)) {
      await clickElementReliably(element, { label: "编辑按钮重试", settledWhen: () => deps.isEditingReady(root, expectedItemLabel) });
      const ready = await waitUntil(() => deps.isEditingReady(root, expectedItemLabel), 1600);
      records.push({ element: describeElement(element), control: describeElement(element), ready });
      if (ready) break;
      await sleep(t().actionRetryMs);
    }
    return records;
  }

  return Object.freeze({
    pickMonth, pickLabeledMonth, pickMonthInput, setPickerValueFallback,
    clickGateOption, forceGateRadioSelection, findGateOptionControls, findGateRadioInput, setRadioChecked, tryEditControls,
  });
}

export type OppoPickers = ReturnType<typeof createOppoPickers>;
