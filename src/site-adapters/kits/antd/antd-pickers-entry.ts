// The steps every antd picker driver is made of: finding the picker and its inputs, opening its
// panel, stepping the panel to a date, typing a date, and leaving the control so that the inputs
// show what the library's model holds.
import { blockedControl, failed, needsUser, type ActionOutcome } from "../../shared/action-outcome.ts";
import type { KitContext } from "../shared/kit-context.ts";
import { kitSteadyRead, kitWait } from "../shared/kit-context.ts";
import { createSteadyWait } from "./antd-dom.ts";
import type { AntdFlavour } from "./antd-flavour.ts";
import type { PickerKind } from "./antd-pickers-format.ts";
import { createPickerEvents } from "./antd-pickers-events.ts";
import { nextPanelStep, panelSignature, panelViewOf, type PanelWanted } from "./antd-pickers-panel.ts";
import type { AntdPopups } from "./antd-popup.ts";

// A panel years away is a few decade steps and a year, a month and a day click: 24 is ample.
const MAX_PANEL_STEPS = 24;

const REDRAW_ATTEMPTS = 3;
const REDRAW_FRAMES = 8;
const REDRAW_MS = 200;

export function createPickerEntry(ctx: KitContext, flavour: AntdFlavour, popups: AntdPopups) {
  const view = panelViewOf(flavour);
  const events = createPickerEvents(ctx);
  const steady = createSteadyWait(ctx);
  const InputCtor = ctx.win.HTMLInputElement;
  const root = flavour.major === 3 ? "calendar-picker" : "picker";
  const popupKind = flavour.major === 3 ? "calendar-picker-container" : "picker-dropdown";
  const shown = () => popups.showing(popupKind);
  const waitShown = () => popups.waitShowing(popupKind);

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
  const readDate = (picker: Element): string[] => inputsOf(picker).map((input) => input.value.trim());
  const clearIcon = (picker: Element) => picker.querySelector(flavour.sel(`${root}-clear`));

  async function openPanel(picker: Element, label: string): Promise<Element | null> {
    if (shown()) return waitShown();
    // antd 3's input is read-only and opens the popup on click; antd 4/5 open on the input's mousedown.
    await ctx.click(inputsOf(picker)[0], { label: `${label} open`, verify: () => shown() !== null, intent: { purpose: "open" } }).catch(() => undefined);
    return waitShown();
  }

  /**
   * Asked with the panel open: rc-picker 2 leaves a range's inputs read-only until one has focus,
   * so inputs all read-only once the start has it are `inputReadOnly`, taking no typing.
   */
  const typingRefused = (picker: Element) => flavour.major !== 3 && inputsOf(picker).every((input) => input.readOnly);

  /**
   * Moves an open antd 4/5 range to its end input: a cell picked then goes into the end. antd 3's
   * end is chosen on the right calendar of the one popup, and its trigger inputs take no press.
   */
  async function moveToEnd(picker: Element, label: string): Promise<void> {
    if (flavour.major === 3) return;
    const input = inputsOf(picker)[1];
    const active = () => input.closest(flavour.sel("picker-input"))?.classList.contains(flavour.cls("picker-input-active")) === true;
    if (!active()) await ctx.click(input, { label: `${label} end input`, verify: active, intent: { purpose: "open" } }).catch(() => undefined);
  }

  /**
   * The next step towards `wanted`. `end`: antd 3's range end, which the left calendar cannot reach
   * (it disables its days past the right one's month): a day not shown is stepped to on the right calendar.
   */
  function stepOf(popup: Element, kind: PickerKind, wanted: PanelWanted, end: boolean) {
    const step = nextPanelStep(view, popup, kind, wanted);
    if (!end || (step.step === "click" && step.final)) return { step, scope: popup };
    const right = popup.querySelector(flavour.sel("calendar-range-right"));
    return right ? { step: nextPanelStep(view, right, kind, wanted), scope: right } : { step, scope: popup };
  }

  // Clicks the panel towards the wanted date until the final cell is clicked.
  async function stepPanel(picker: Element, kind: PickerKind, wanted: PanelWanted & { text: string }, label: string, end = false): Promise<ActionOutcome | null> {
    let reopened = false;
    for (let i = 0; i < MAX_PANEL_STEPS; i += 1) {
      // antd 3 draws a new popup once a range's start is chosen, and one still closing from an
      // earlier choice can pass for open: look it up at each step, and open it again once.
      let popup = await waitShown();
      if (!popup && !reopened) {
        reopened = true;
        popup = await openPanel(picker, label);
      }
      if (!popup) return failed("ANTD_PICKER_PANEL_NOT_OPENED", `${label}: the picker panel closed before ${wanted.text} was reached`);
      const { step, scope } = stepOf(popup, kind, wanted, end && flavour.major === 3);
      if (step.step === "disabled") return needsUser("CANDIDATE_OPTION_NOT_FOUND", `${label}: ${wanted.text} is disabled on the picker`, { wanted: wanted.text, reason: "disabled" });
      if (step.step === "stuck") return failed("ANTD_PICKER_NAVIGATION_FAILED", `${label}: could not reach ${wanted.text} (${step.reason})`);
      const before = panelSignature(view, scope);
      // A final cell the way there already chose (antd 3's month-mode range takes the month the
      // panel stood on as the year is picked) changes nothing when pressed: its mark is the answer.
      const chosen = () => step.final && step.cell !== undefined && /-selected/.test(step.cell.el.className);
      const moved = () => !shown() || panelSignature(view, scope) !== before || chosen();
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

  /**
   * Whether the library parsed the text just typed for `iso` (the date in its cells' own titles):
   * rc-picker marks that day's cell chosen, rc-calendar marks its input invalid when it did not.
   */
  function typedTaken(input: HTMLInputElement, iso: string): boolean {
    if (flavour.major === 3) return !input.classList.contains(flavour.cls("calendar-input-invalid"));
    const popup = shown();
    return !popup || popup.querySelector(`td${flavour.sel("picker-cell-selected")}[title="${iso}"]`) !== null;
  }

  /**
   * Types `text` and presses Enter. With `iso`, text the library did not parse is not submitted
   * (Enter would commit the old value, or leave the panel waiting): the answer is
   * ANTD_PICKER_TYPING_REFUSED, with the panel still open for a pick.
   */
  async function typeInto(input: HTMLInputElement, text: string, label: string, iso?: string): Promise<ActionOutcome | null> {
    // A range's end input stays read-only until the user moves to it; antd 5 types into the input
    // that has focus, and a range that took its start alone has left focus on the start.
    if (input.readOnly || (flavour.major === 5 && !focused(input))) {
      await ctx.click(input, { label: `${label} input`, verify: () => !input.readOnly && (flavour.major !== 5 || focused(input)), intent: { purpose: "open" } }).catch(() => undefined);
    }
    if (input.readOnly) return blockedControl(input, label);
    events.type(input, text);
    await ctx.pollSleep(ctx.timing.pollMs);
    if (iso !== undefined && !typedTaken(input, iso)) return failed("ANTD_PICKER_TYPING_REFUSED", `${label}: the picker did not take "${text}" typed`);
    try {
      events.key(input, "Enter");
    } catch (error) {
      return failed((error as { code?: string }).code ?? "ANTD_PICKER_ENTER_REFUSED", `${label}: Enter after the typed date was refused`);
    }
    return null;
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

  // Frame by frame until the condition holds, bounded: the picker redraws on frames, and a poll step
  // would add its whole length to every pick.
  async function untilFrame(condition: () => boolean, timeoutMs: number): Promise<boolean> {
    const until = ctx.now() + timeoutMs;
    while (!condition()) {
      if (ctx.now() >= until) return false;
      await events.frames(1);
    }
    return true;
  }

  /** What the inputs show once two looks two frames apart agree (the library has redrawn them from its model). */
  async function steadyDate(picker: Element): Promise<string[]> {
    const until = ctx.now() + ctx.timing.settleMs;
    let last = readDate(picker).join("\u0000");
    for (;;) {
      await events.frames(2);
      const next = readDate(picker).join("\u0000");
      if (next === last || ctx.now() >= until) return readDate(picker);
      last = next;
    }
  }

  /**
   * Closes what is still open, leaves the inputs, and waits for the inputs to show the model's
   * value. `atOnce`: the panel is known to stay open (a range waiting for its other end), so it is
   * closed without waiting for it to close itself.
   */
  // antd 3 hears Escape on its calendar element (it ignores keys from inputs); antd 4/5 on the
  // focused input only, which for a range that took its start is the end's.
  const escapeTarget = (picker: Element, popup: Element) =>
    flavour.major === 3 ? popup.querySelector(flavour.sel("calendar")) : inputsOf(picker).find(focused) ?? inputsOf(picker)[0];

  async function settle(picker: Element, atOnce = false): Promise<string[]> {
    const popup = shown();
    const closed = () => ["closed", "closing"].includes(popups.state(popup));
    if (popup && atOnce) await events.frames(2);
    // antd 3's calendar plays its closing motion after the pick: the poll-paced settle gives it the
    // time that a calendar opened next needs to come up whole.
    const paced = flavour.major === 3;
    if (popup && (atOnce || !(await (paced ? popups.waitClosed(popup) : untilFrame(closed, ctx.timing.overlayMs))))) {
      const target = escapeTarget(picker, popup);
      if (target) events.key(target, "Escape");
      await popups.waitClosed(popup);
    }
    for (const input of inputsOf(picker)) events.leave(input);
    // antd 5 closes a frame after the blur and only then puts back text its model never took.
    const left = () => !picker.classList.contains(flavour.cls(`${root}-focused`));
    if (!paced) {
      await untilFrame(left, ctx.timing.settleMs);
      return steadyDate(picker);
    }
    await kitWait(ctx, left, ctx.timing.settleMs);
    await events.frames(2);
    return kitSteadyRead(ctx, () => readDate(picker));
  }

  /**
   * What antd 5 shows once it has redrawn from its model. After a clear its input stays empty even
   * when the page's value kept its date (a controlled picker whose page refuses the empty value and
   * so never renders again): rc-picker puts its model back in the input only when focus leaves it,
   * and the clear press alone never focused it. A focus and a leave make it redraw; a page that
   * took the empty value shows empty still. Other majors redraw on the clear itself.
   */
  async function redrawnDate(picker: Element): Promise<string[] | null> {
    const first = inputsOf(picker)[0];
    if (flavour.major !== 5 || !first) return readDate(picker);
    const inFocus = () => picker.classList.contains(flavour.cls(`${root}-focused`));
    // A leave in the same render as the focus is no change of focus to rc-picker, and an input read
    // before the leave took is still the empty one of the clear: only a seen focus and leave count.
    // On a slow page the frames come late, so the round is tried again before it is given up.
    // The focus is seen on a render after one that showed it unfocused: a class left from an earlier
    // focus would let the focus and the leave fall into one render.
    for (let attempt = 0; attempt < REDRAW_ATTEMPTS; attempt += 1) {
      const wait = ctx.timing.settleMs * (attempt + 1);
      if (inFocus()) {
        events.leave(first);
        if (!(await untilFrame(() => !inFocus(), wait))) continue;
      }
      events.focus(first);
      const focused = await untilFrame(inFocus, wait);
      events.leave(first);
      const left = await untilFrame(() => !inFocus(), wait);
      if (!focused || !left) continue;
      // rc-picker puts its model back a frame after the render that dropped the focus, and a slow
      // page renders it later still: an input still empty is trusted only after frames and time both.
      const since = ctx.now();
      let frames = 0;
      while (readDate(picker).every((text) => text === "") && (frames < REDRAW_FRAMES || ctx.now() - since < REDRAW_MS)) {
        await events.frames(1);
        frames += 1;
      }
      return steadyDate(picker);
    }
    return null;
  }

  /** Closes a panel nothing was entered on (Escape, then the inputs left); its closing motion counts as closed. */
  async function dismiss(picker: Element): Promise<void> {
    const popup = shown();
    if (!popup) return;
    const target = escapeTarget(picker, popup);
    if (target) events.key(target, "Escape");
    for (const input of inputsOf(picker)) events.leave(input);
    await popups.waitClosed(popup);
  }

  /** The panel mode the open popup shows. */
  const panelMode = (popup: Element) => view.mode(popup);

  return Object.freeze({
    pickerOf, inputsOf, blocked, readDate, clearIcon, openPanel, typingRefused, moveToEnd, dismiss, stepPanel, typingInputs, typeInto, keepRangeStart, settle, redrawnDate, panelMode, events,
    shown, waitClosed: () => kitWait(ctx, () => !shown(), ctx.timing.overlayMs),
  });
}

export type PickerEntry = ReturnType<typeof createPickerEntry>;
