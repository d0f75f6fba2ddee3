// Fusion's date pickers of both generations: DatePicker (its MonthPicker, YearPicker, RangePicker;
// moment) types into the input of its open panel, DatePicker2 (mode "month" / "year", RangePicker;
// dayjs) into its own box. The value is typed in the picker's format and committed with Enter (each
// generation parses and checks disabledDate then), a day is then picked in the calendar the panel
// has moved to, and the box is read back once the panel has closed. A value the library refused
// (a disabled date, a text it did not parse) is gone from the box after that and needs the user.
// DatePicker2's RangePicker takes its start, then its end, each with its own Enter; boxes that take
// no typing (`inputReadOnly`) have each end picked on the calendar instead.
import { compareReadback, parseCalendarValue } from "../../../../packages/page-runtime/readback-compare.ts";
import { blockedControl, needsUser, passed, type ActionOutcome } from "../../shared/action-outcome.ts";
import { kitSteadyRead, kitWait, type KitContext } from "../shared/kit-context.ts";
import { cellDisabled, createFusionCalendarSteps } from "./fusion-calendar-steps.ts";
import { createFusionDom, overlayNotOpened, readbackOutcome } from "./fusion-dom.ts";
import type { FusionFlavour } from "./fusion-flavour.ts";

export type PickerKind = "date" | "month" | "year";

export interface PickOptions {
  kind?: PickerKind;
  label?: string;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** The value in the picker's default format, or null when it is not a date of that kind. */
export function pickerText(value: string, kind: PickerKind): string | null {
  const year = /^\s*(\d{4})\s*年?\s*$/.exec(value);
  if (kind === "year") return year ? year[1] : (parseCalendarValue(value) ? String(parseCalendarValue(value)!.year) : null);
  const parsed = parseCalendarValue(value);
  if (!parsed) return null;
  if (kind === "month") return `${parsed.year}-${pad(parsed.month)}`;
  return parsed.day === null ? null : `${parsed.year}-${pad(parsed.month)}-${pad(parsed.day)}`;
}

export function createFusionPickers(ctx: KitContext, flavour: FusionFlavour) {
  const dom = createFusionDom(ctx, flavour);
  const steps = createFusionCalendarSteps(ctx, flavour, dom);
  const pickerSel = ["date-picker2", "date-picker", "month-picker", "year-picker", "range-picker", "week-picker"].map(flavour.sel).join(", ");
  const rootOf = (control: Element) => (control.matches(pickerSel) ? control : control.querySelector(pickerSel));
  const boxesOf = (root: Element) => Array.from(root.querySelectorAll<HTMLInputElement>("input"));
  const secondGeneration = (root: Element) => root.classList.contains(flavour.cls("date-picker2"));
  const calendar = `${flavour.sel("calendar")}, ${flavour.sel("calendar2")}`;

  function readDate(control: Element): string[] {
    const root = rootOf(control);
    return root ? boxesOf(root).map((box) => box.value) : [];
  }

  /** Where a value is typed: the open panel's own inputs (first generation) or the picker's boxes. */
  function typingBoxes(root: Element, overlay: Element): HTMLInputElement[] {
    if (secondGeneration(root)) return boxesOf(root);
    return Array.from(overlay.querySelectorAll<HTMLInputElement>(`[class*="picker-panel-input"] input`)).filter((box) => !box.disabled);
  }

  // DatePicker2 marks the end it types into (`-active` on that end's input); the first generation
  // marks the focused end's input wrapper.
  const activeEnd = (root: Element, box: Element) => {
    const wrapper = box.closest(flavour.sel("input"));
    return secondGeneration(root) ? wrapper?.classList.contains(flavour.cls("date-picker2-input-active")) : wrapper?.classList.contains(flavour.cls("focus"));
  };

  /**
   * The order a range's ends are typed in: the first generation refuses a start after the end it
   * holds (and an end before its start), so a start beyond the current end goes after the new end.
   */
  function typingOrder(root: Element, texts: readonly (string | null)[], shown: readonly string[]): number[] {
    const order = texts.map((text, i) => (text === null ? -1 : i)).filter((i) => i >= 0);
    const [start, end] = texts;
    // DatePicker2 takes the start first: Enter on it empties an end before it and moves on to the end
    // box with the panel kept open; an end typed first would close the panel and the start typed
    // next would open it again.
    if (!secondGeneration(root) && texts.length === 2 && start && end !== null && shown[1] && start > shown[1]) order.reverse();
    return order;
  }

  /**
   * Closes the panel as the library does: a first-generation picker's trigger toggles its popup shut
   * (Escape reaches only the overlay Fusion holds as current, which another mounted overlay may be);
   * DatePicker2 ignores its trigger and closes on Escape, but its RangePicker closes (and commits
   * both ends) only on a click outside: it drops the overlay's keyboard close.
   */
  async function closePanel(root: Element, overlay: Element, focus: Element | null, label: string): Promise<void> {
    if (!dom.isOpen(overlay)) return;
    const trigger = boxesOf(root)[0];
    if (!secondGeneration(root) && trigger) {
      // No verified click: its retries press the toggle again.
      await ctx.click(trigger, { label: `${label} close`, intent: { purpose: "open" } });
      if (await kitWait(ctx, () => !dom.isOpen(overlay), ctx.timing.overlayMs)) return;
    }
    if (secondGeneration(root) && boxesOf(root).length > 1) {
      dom.clickOutside();
      if (await kitWait(ctx, () => !dom.isOpen(overlay), ctx.timing.overlayMs)) return;
    }
    await dom.closeOverlay(overlay, focus);
  }

  /** Types each given text (null keeps that end) into its box and commits it with Enter; answers what the boxes show once settled. */
  async function commit(control: Element, texts: readonly (string | null)[], kind: PickerKind, label: string): Promise<{ outcome: ActionOutcome } | { shown: string[] }> {
    const root = rootOf(control);
    const boxes = root ? boxesOf(root) : [];
    const blocked = blockedControl(root && boxes[0] ? root : null, label) ?? (root && dom.disabledControl(root) ? needsUser("MANUAL_REQUIRED_FIELD", `${label}: control-disabled`, { reason: "control-disabled" }) : null);
    if (blocked || !root) return { outcome: blocked! };
    const order = typingOrder(root, texts, readDate(root));
    // `inputReadOnly` leaves only the calendar (the native setter would type past it); an empty
    // text there is a clear, which is the clear icon's, not the calendar's.
    const picking = secondGeneration(root) && order.some((i) => boxes[i]?.readOnly);
    if (picking && order.some((i) => !texts[i])) return { outcome: needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: the picker's boxes take no typing`, { reason: "control-read-only" }) };
    const overlay = await dom.openOverlay(boxes[0], calendar, label);
    if (!overlay) return { outcome: overlayNotOpened(label, "date panel") };
    const targets = typingBoxes(root, overlay);
    for (const [step, i] of order.entries()) {
      const text = texts[i]!;
      const box = targets[Math.min(i, targets.length - 1)];
      if (!box) break;
      // A range types into the end it holds active; its focus handler makes an end so, and marks
      // the box's wrapper once React has rendered that (a write before it lands in the other end).
      if (texts.length > 1) {
        dom.focus(box);
        await kitWait(ctx, () => activeEnd(root, box), ctx.timing.settleMs);
      }
      if (picking) {
        // A pick commits as Enter does: DatePicker2 moves on to the other end, or closes.
        const refused = await steps.pickCell(overlay, text, label);
        if (refused) {
          await closePanel(root, overlay, box, label);
          return { outcome: refused };
        }
      } else {
        dom.write(box, text);
        // DatePicker2's single month and year modes answer Enter by emptying what was typed; they
        // take the text when the box is left, as below. Its RangePicker commits a typed end only on
        // Enter: the click outside that closes it puts back the ends last committed.
        if (texts.length > 1 || !(secondGeneration(root) && kind !== "date")) dom.pressKey(box, "Enter");
      }
      // DatePicker2 moves to the other end once React has committed the Enter; focusing that box
      // before then marks it as chosen by the user, and the library closes instead of moving on.
      const next = order[step + 1];
      if (secondGeneration(root) && next !== undefined) await kitWait(ctx, () => !dom.isOpen(overlay) || activeEnd(root, targets[next]!), ctx.timing.settleMs);
      // The calendar moves to the typed day; picking it is what a user does and closes a day panel. A
      // range's cells pick start and end in turn, so its typed ends stand as they are.
      const cell = !picking && kind === "date" && text && texts.length === 1 && dom.isOpen(overlay) ? overlay.querySelector(`td[title="${text}"]`) : null;
      if (cell && dom.visible(cell) && !cellDisabled(cell)) await ctx.click(cell, { label: `${label} ${text}`, intent: { purpose: "choose-option" } });
    }
    await kitWait(ctx, () => !dom.isOpen(overlay), kind === "date" ? ctx.timing.pollMs * 4 : 0);
    await closePanel(root, overlay, targets[0] ?? boxes[0], label);
    for (const box of boxesOf(root)) dom.leave(box);
    return { shown: await kitSteadyRead(ctx, () => readDate(root)) };
  }

  const monthOnDayPicker = (value: string, kind: PickerKind, label: string) =>
    kind === "date" && pickerText(value, "month") !== null && pickerText(value, "date") === null
      ? needsUser("RESUME_VALUE_FORM_UNFIT", `${label}: "${value}": a month-only date is left to the user on a day picker`, { reason: "month-on-day-picker" })
      : null;

  function compared(kind: PickerKind, wanted: string, shown: string, label: string): ActionOutcome {
    return readbackOutcome(kind === "year" ? "text" : kind, wanted, shown, label);
  }

  async function pickDate(picker: Element, value: string, options: PickOptions = {}): Promise<ActionOutcome> {
    const kind = options.kind ?? "date";
    const label = options.label ?? "date";
    const refused = monthOnDayPicker(value, kind, label);
    if (refused) return refused;
    const text = pickerText(value, kind);
    if (text === null) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: "${value}" is no ${kind} the picker takes`, { reason: "not-a-date" });
    const done = await commit(picker, [text], kind, label);
    return "outcome" in done ? done.outcome : compared(kind, text, done.shown[0] ?? "", label);
  }

  /**
   * Sets both ends of a range, or one of them: an end given as null keeps what it shows, and is read
   * back as kept (picking one end may move the other).
   */
  async function pickRange(picker: Element, range: readonly [string | null, string | null], options: PickOptions = {}): Promise<ActionOutcome> {
    const kind = options.kind ?? "date";
    const label = options.label ?? "date range";
    const texts: Array<string | null> = [];
    for (const value of range) {
      if (value === null) {
        texts.push(null);
        continue;
      }
      const refused = monthOnDayPicker(value, kind, label);
      if (refused) return refused;
      const text = pickerText(value, kind);
      if (text === null) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: "${value}" is no ${kind} the picker takes`, { reason: "not-a-date" });
      texts.push(text);
    }
    const before = readDate(picker);
    const done = await commit(picker, texts, kind, label);
    if ("outcome" in done) return done.outcome;
    for (const [i, text] of texts.entries()) {
      const end = i === 0 ? "start" : "end";
      const outcome = text === null ? readbackOutcome("text", before[i] ?? "", done.shown[i] ?? "", `${label} ${end} (kept)`) : compared(kind, text, done.shown[i] ?? "", `${label} ${end}`);
      if (outcome.outcome !== "passed") return outcome;
    }
    return passed({ readback: "match", shown: done.shown.join(" - ") });
  }

  /** Empties the picker: an empty value typed and committed is the library's own clear. */
  async function clearDate(picker: Element, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "date";
    if (readDate(picker).every((value) => value === "")) return passed({ readback: "match", shown: "" });
    const done = await commit(picker, readDate(picker).map(() => ""), "month", label);
    if ("outcome" in done) return done.outcome;
    const left = done.shown.filter((value) => !compareReadback("text", "", value).match);
    return left.length ? needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: keeps "${left.join(" - ")}"`, { shown: done.shown }) : passed({ readback: "match", shown: "" });
  }

  return Object.freeze({ pickDate, pickRange, clearDate, readDate });
}
