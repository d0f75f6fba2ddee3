// antd date pickers (antd 3 DatePicker/MonthPicker/RangePicker, antd 4/5 DatePicker with `picker`
// and RangePicker): a date picked on the panel or typed into the input, a clear through the clear
// icon that shows on hover, and an end date beside a "至今" box. Every answer is read back from the
// inputs after the panel has closed and the input was left, so text the library never took (it
// drops it on blur) or an old value it kept is caught.
//
//   const pickers = createAntdPickers(ctx, antdFlavour(4));
//   await pickers.pickDate(formItem.querySelector(".ant-picker"), "2021-09", { kind: "month" });
import { blockedControl, failed, needsUser, passed, type ActionOutcome } from "../../shared/action-outcome.ts";
import { compareReadback, parseCalendarValue, type ReadbackKind } from "../../../../packages/page-runtime/readback-compare.ts";
import type { KitContext } from "../shared/kit-context.ts";
import { kitSteadyRead, kitWait } from "../shared/kit-context.ts";
import { createSteadyWait } from "./antd-dom.ts";
import type { AntdFlavour } from "./antd-flavour.ts";
import { createPickerEvents } from "./antd-pickers-events.ts";
import { createAntdPickerPopup } from "./antd-pickers-popup.ts";
import { nextPanelStep, panelSignature, panelViewOf, type PanelWanted } from "./antd-pickers-panel.ts";
import { createAntdRows } from "./antd-rows.ts";

export type PickerKind = "date" | "month" | "year";
export interface PickOptions {
  kind?: PickerKind;
  /** "pick": open the panel and click the cells (the default); "type": write the text and press Enter. */
  entry?: "pick" | "type";
  label?: string;
}

// A panel years away is a few decade steps and a year, a month and a day click: 24 is ample.
const MAX_PANEL_STEPS = 24;
const PRESENT_WORDS = ["至今", "至今日", "今", "现在", "目前", "present", "now"];

interface Wanted extends PanelWanted { text: string }
const isWanted = (value: Wanted | ActionOutcome): value is Wanted => !("outcome" in value);

const pad = (n: number) => String(n).padStart(2, "0");

export function createAntdPickers(ctx: KitContext, flavour: AntdFlavour) {
  const popups = createAntdPickerPopup(ctx, flavour);
  const view = panelViewOf(flavour);
  const events = createPickerEvents(ctx);
  const steady = createSteadyWait(ctx);
  const rows = createAntdRows(ctx, flavour);
  const InputCtor = ctx.win.HTMLInputElement;
  const root = flavour.major === 3 ? "calendar-picker" : "picker";

  /** The picker's outer element, whether the adapter handed its wrapper, its input or its form item. */
  function pickerOf(control: Element | null | undefined): Element | null {
    if (!control) return null;
    return control.closest(flavour.sel(root)) ?? control.querySelector(flavour.sel(root));
  }
  const inputsOf = (picker: Element) => Array.from(picker.querySelectorAll("input")).filter((el): el is HTMLInputElement => el instanceof InputCtor);
  const isDisabled = (picker: Element) => picker.classList.contains(flavour.cls(`${root}-disabled`)) || inputsOf(picker).some((input) => input.disabled);

  // antd 3's input is always read-only (typing goes into its popup), so only a disabled picker is refused here.
  function blocked(picker: Element | null, label: string) {
    if (!picker) return blockedControl(null, label);
    return isDisabled(picker) ? needsUser("MANUAL_REQUIRED_FIELD", `${label}: control-disabled`, { reason: "control-disabled" }) : null;
  }

  /** What the picker's inputs show (two for a range). */
  const readDate = (control: Element): string[] => {
    const picker = pickerOf(control);
    return picker ? inputsOf(picker).map((input) => input.value.trim()) : [];
  };

  function wantedOf(value: string, kind: PickerKind, label: string): Wanted | ActionOutcome {
    const text = ctx.texts.normalize(value);
    const yearOnly = /^(\d{4})\s*年?$/.exec(text);
    const parsed = yearOnly ? { year: Number(yearOnly[1]), month: null, day: null } : parseCalendarValue(text);
    if (!parsed) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: "${value}" is no date a picker can take`, { wanted: value });
    if (kind === "date" && parsed.day === null) {
      return needsUser("MANUAL_REQUIRED_FIELD", `${label}: a month-only date is left to the user on a day picker ("${value}")`, { wanted: value, reason: "month-only" });
    }
    if (kind !== "year" && parsed.month === null) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: a year alone is left to the user on a ${kind} picker ("${value}")`, { wanted: value });
    const month = parsed.month ?? 1, day = kind === "date" ? parsed.day : null;
    const text2 = kind === "year" ? String(parsed.year) : kind === "month" ? `${parsed.year}-${pad(month)}` : `${parsed.year}-${pad(month)}-${pad(day!)}`;
    return { year: parsed.year, month, day, text: text2 };
  }

  const readbackKind = (kind: PickerKind): ReadbackKind => (kind === "year" ? "text" : kind);
  function verdict(input: Element, kind: PickerKind, expected: string) {
    const guard = ctx.guard();
    return guard ? guard.readback(input, readbackKind(kind), expected) : compareReadback(readbackKind(kind), expected, (input as HTMLInputElement).value);
  }

  async function openPanel(picker: Element, input: HTMLInputElement, label: string): Promise<Element | null> {
    if (popups.shown()) return popups.waitShown();
    // antd 3's input is read-only and opens the popup on click; antd 4/5 open on the input's mousedown.
    await ctx.click(input, { label: `${label} open`, verify: () => popups.shown(), intent: { purpose: "open" } }).catch(() => undefined);
    return popups.waitShown();
  }

  // Clicks the panel towards the wanted date until the final cell is clicked.
  async function stepPanel(picker: Element, kind: PickerKind, wanted: Wanted, label: string): Promise<ActionOutcome | null> {
    let reopened = false;
    for (let i = 0; i < MAX_PANEL_STEPS; i += 1) {
      // antd 3 draws a new popup once a range's start is chosen, and one still closing from an
      // earlier choice can pass for open: look it up at each step, and open it again once.
      let popup = await popups.waitShown();
      if (!popup && !reopened) {
        reopened = true;
        popup = await openPanel(picker, inputsOf(picker)[0], label);
      }
      if (!popup) return failed("ANTD_PICKER_PANEL_NOT_OPENED", `${label}: the picker panel closed before ${wanted.text} was reached`);
      const step = nextPanelStep(view, popup, kind, wanted);
      if (step.step === "disabled") return needsUser("CANDIDATE_OPTION_NOT_FOUND", `${label}: ${wanted.text} is disabled on the picker`, { wanted: wanted.text, reason: "disabled" });
      if (step.step === "stuck") return failed("ANTD_PICKER_NAVIGATION_FAILED", `${label}: could not reach ${wanted.text} (${step.reason})`);
      const before = panelSignature(view, popup);
      const moved = () => !popups.shown() || panelSignature(view, popup) !== before;
      try {
        // A panel still moving in takes the press where it stands still.
        await steady(step.el);
        await ctx.click(step.el, { label: `${label} ${step.final ? "cell" : "panel step"}`, verify: moved, intent: { purpose: step.final ? "choose-option" : "open" } });
      } catch {
        return failed("ANTD_PICKER_NAVIGATION_FAILED", `${label}: the panel did not move towards ${wanted.text}`);
      }
      if (step.final) return null;
    }
    return failed("ANTD_PICKER_NAVIGATION_FAILED", `${label}: ${wanted.text} not reached in ${MAX_PANEL_STEPS} steps`);
  }

  // antd 3 takes typed text in the popup's own inputs (the trigger's is read-only); antd 4/5 in the trigger's.
  function typingInputs(picker: Element, popup: Element | null): HTMLInputElement[] {
    if (flavour.major !== 3) return inputsOf(picker);
    return popup ? Array.from(popup.querySelectorAll(flavour.sel("calendar-input"))).filter((el): el is HTMLInputElement => el instanceof InputCtor) : [];
  }

  const focused = (input: HTMLInputElement) => ctx.win.document.activeElement === input;

  async function typeInto(input: HTMLInputElement, text: string, label: string): Promise<ActionOutcome | null> {
    // A range's end input stays read-only until the user moves to it; antd 5 types into the input
    // that has focus, and a range that took its start alone has left focus on the start.
    if (input.readOnly || (flavour.major === 5 && !focused(input))) {
      await ctx.click(input, { label: `${label} input`, verify: () => !input.readOnly && (flavour.major !== 5 || focused(input)), intent: { purpose: "open" } }).catch(() => undefined);
    }
    if (input.readOnly) return blockedControl(input, label);
    events.type(input, text);
    await ctx.pollSleep(ctx.timing.pollMs);
    try {
      events.key(input, "Enter");
    } catch (error) {
      return failed((error as { code?: string }).code ?? "ANTD_PICKER_ENTER_REFUSED", `${label}: Enter after the typed date was refused`);
    }
    return null;
  }

  // Closes what is still open, leaves the inputs, and waits for the inputs to show the model's value.
  async function settle(picker: Element): Promise<string[]> {
    const popup = popups.shown();
    if (popup && !(await popups.waitClosed(popup))) {
      // antd 3 hears Escape on its calendar element (it ignores keys from inputs), antd 4/5 on the picker's input.
      const target = flavour.major === 3 ? popup.querySelector(flavour.sel("calendar")) : inputsOf(picker)[0];
      if (target) events.key(target, "Escape");
      await popups.waitClosed(popup);
    }
    for (const input of inputsOf(picker)) events.leave(input);
    // antd 5 closes a frame after the blur and only then puts back text its model never took.
    await kitWait(ctx, () => !picker.classList.contains(flavour.cls(`${root}-focused`)), ctx.timing.settleMs);
    await events.frames(2);
    return kitSteadyRead(ctx, () => readDate(picker));
  }

  function judge(picker: Element, kind: PickerKind, expected: readonly string[], shown: readonly string[], label: string): ActionOutcome {
    const inputs = inputsOf(picker);
    const verdicts = expected.map((text, i) => verdict(inputs[i], kind, text));
    if (verdicts.every((v) => v.match)) return passed({ readback: "match", shown: [...shown] });
    return needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: the picker shows "${shown.join(" ~ ")}", not "${expected.join(" ~ ")}"`, { shown: [...shown], wanted: [...expected], readback: verdicts.map((v) => v.reason) });
  }

  /**
   * rc-picker 4 (antd 5) keeps a typed edge only in its own state until both edges it has visited
   * are filled; a page that redraws the picker from its own value as focus leaves a field (a form
   * checking itself on blur) drops the start when Enter moves on to the end. Then the start is
   * typed again once both edges have been visited, so that Enter submits it alone (the end may stay
   * empty or holds a date) before the end is typed.
   */
  async function keepRangeStart(picker: Element, text: string, label: string): Promise<ActionOutcome | null> {
    const [start, end] = inputsOf(picker);
    await events.frames(2);
    if (start.value === text) return null;
    for (const input of [end, start]) {
      await ctx.click(input, { label: `${label} input`, verify: () => focused(input), intent: { purpose: "open" } }).catch(() => undefined);
    }
    return typeInto(start, text, label);
  }

  async function enter(picker: Element, kind: PickerKind, wanted: readonly Wanted[], entry: "pick" | "type", label: string): Promise<ActionOutcome> {
    const before = readDate(picker);
    const popup = await openPanel(picker, inputsOf(picker)[0], label);
    if (!popup) return failed("ANTD_PICKER_PANEL_NOT_OPENED", `${label}: the picker panel did not open`);
    // A picker that opens on its days holds a day: a month or a year alone would have one made up.
    if (kind !== "date" && view.mode(popup) === "date") {
      await settle(picker);
      return needsUser("MANUAL_REQUIRED_FIELD", `${label}: a day picker takes a day, not "${wanted.map((one) => one.text).join(" ~ ")}"`, { wanted: wanted.map((one) => one.text), reason: "day-picker" });
    }
    for (const [i, one] of wanted.entries()) {
      // antd 3's month picker has no input of its own in the popup: it is picked even when typing is asked.
      // The open press focused a lone picker's input: one antd still keeps read-only (`inputReadOnly`) refuses typing.
      const input = entry === "type" ? typingInputs(picker, popup)[i] : undefined;
      const typing = input && wanted.length === 1 && flavour.major !== 3 && input.readOnly ? undefined : input;
      const rangeStart = typing !== undefined && i === 0 && wanted.length === 2 && flavour.major === 5;
      const problem = typing
        ? (await typeInto(typing, one.text, label)) ?? (rangeStart ? await keepRangeStart(picker, one.text, label) : null)
        : await stepPanel(picker, kind, one, label);
      if (problem) {
        await restore(picker, kind, before, label);
        return problem;
      }
    }
    return judge(picker, kind, wanted.map((w) => w.text), await settle(picker), label);
  }

  // antd 5 takes the year or month clicked on the way as its value when the panel closes without a
  // day: a refused pick puts back what the picker held, so no made-up date stays behind.
  async function restore(picker: Element, kind: PickerKind, before: readonly string[], label: string): Promise<void> {
    const now = await settle(picker);
    if (now.join("\u0000") === before.join("\u0000")) return;
    if (before.every((text) => text === "")) {
      await clearDate(picker, { label: `${label} restore` });
      return;
    }
    const old = before.map((text) => wantedOf(text, kind, label));
    if (old.every(isWanted)) await enter(picker, kind, old, "pick", `${label} restore`);
  }

  async function pickDate(control: Element, value: string, options: PickOptions = {}): Promise<ActionOutcome> {
    const label = options.label ?? "date";
    const kind = options.kind ?? "date";
    const picker = pickerOf(control);
    const stop = blocked(picker, label);
    if (stop) return stop;
    const wanted = wantedOf(value, kind, label);
    if (!isWanted(wanted)) return wanted;
    return enter(picker!, kind, [wanted], options.entry ?? "pick", label);
  }

  async function pickRange(control: Element, [start, end]: readonly [string, string], options: PickOptions = {}): Promise<ActionOutcome> {
    const label = options.label ?? "date range";
    const kind = options.kind ?? "date";
    const picker = pickerOf(control);
    const stop = blocked(picker, label);
    if (stop) return stop;
    if (inputsOf(picker!).length !== 2) return failed("ANTD_PICKER_NOT_A_RANGE", `${label}: the control is no range picker`);
    const wanted = [wantedOf(start, kind, `${label} start`), wantedOf(end, kind, `${label} end`)];
    const [first, second] = wanted;
    if (!isWanted(first)) return first;
    if (!isWanted(second)) return second;
    // Typed by default: clicking through two linked panels is left to `entry: "pick"`, which holds on antd 4 only.
    return enter(picker!, kind, [first, second], options.entry ?? "type", label);
  }

  async function clearDate(control: Element, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "date";
    const picker = pickerOf(control);
    const stop = blocked(picker, label);
    if (stop) return stop;
    const empty = () => readDate(picker!).every((text) => text === "");
    if (!empty()) {
      events.hover(picker!);
      const icon = picker!.querySelector(flavour.sel(`${root}-clear`));
      if (!icon) return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: the picker offers no clear icon`, { reason: "no-clear-icon" });
      await ctx.click(icon, { label: `${label} clear`, verify: empty, intent: { purpose: "fill" } }).catch(() => undefined);
      // antd 4/5 open the panel on the press that reaches the clear icon, and it waits there for a
      // pick that never comes: the control is left at once rather than the panel waited out.
      if (popups.shown()) for (const input of inputsOf(picker!)) events.leave(input);
    }
    const shown = await settle(picker!);
    const inputs = inputsOf(picker!);
    const ok = inputs.every((input) => (ctx.guard()?.readback(input, "text", "") ?? compareReadback("text", "", input.value)).match);
    return ok ? passed({ readback: "match", shown }) : needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: the picker still shows "${shown.join(" ~ ")}"`, { shown });
  }

  /**
   * An end date beside a "至今" box: "至今" (or another word for the present) ticks the box and
   * leaves the end date empty; a date unticks the box first, then picks.
   */
  async function pickEndDate(control: Element, value: string, options: PickOptions & { presentBox: Element | null }): Promise<ActionOutcome> {
    const label = options.label ?? "end date";
    const present = PRESENT_WORDS.includes(ctx.texts.normalize(value).toLowerCase());
    const box = await rows.setChecked(options.presentBox as Element, present, { label: `${label} 至今` });
    if (box.outcome !== "passed") return box;
    if (!present) return pickDate(control, value, options);
    const picker = pickerOf(control);
    const empty = () => picker !== null && readDate(picker).every((text) => text === "");
    await kitWait(ctx, empty, ctx.timing.settleMs);
    const shown = picker ? readDate(picker) : [];
    if (!empty()) {
      return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: "至今" is ticked but the end date still shows "${shown.join("")}"`, { shown });
    }
    return passed({ readback: "match", shown: ["至今"], present: true });
  }

  return Object.freeze({ pickDate, pickRange, clearDate, pickEndDate, readDate, waitPanelClosed: () => kitWait(ctx, () => !popups.shown(), ctx.timing.overlayMs) });
}

export type AntdPickers = ReturnType<typeof createAntdPickers>;
