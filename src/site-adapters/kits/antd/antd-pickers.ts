// antd date pickers (antd 3 DatePicker/MonthPicker/RangePicker, antd 4/5 DatePicker with `picker`
// and RangePicker): a date typed in the picker's display format or picked on the panel, one end of
// a range alone, a clear through the clear icon that shows on hover, and an end date beside a
// "至今" box. Every answer is read back from the inputs after the panel has closed and the input
// was left, so text the library never took (it drops it on blur) or an old value it kept is caught;
// dates are compared as dates, so "2024/09" shown for a wanted "2024-09" passes.
//
//   const pickers = createAntdPickers(ctx, antdFlavour(4));
//   await pickers.pickDate(formItem.querySelector(".ant-picker"), "2021-09", { kind: "month", entry: "type", format: "YYYY/MM" });
//   await pickers.pickRange(rangeItem, ["2021-09", null], { kind: "month" });
import { failed, needsUser, passed, type ActionOutcome } from "../../shared/action-outcome.ts";
import { compareReadback, type ReadbackKind } from "../../../../packages/page-runtime/readback-compare.ts";
import type { KitContext } from "../shared/kit-context.ts";
import { kitSteadyRead, kitWait } from "../shared/kit-context.ts";
import { describeValue } from "../../../../packages/page-runtime/text-redaction.ts";
import type { AntdFlavour } from "./antd-flavour.ts";
import { createPickerEntry } from "./antd-pickers-entry.ts";
import { DEFAULT_FORMATS, formatDate, formatOfShown, wantedDate, type PickerKind, type WantedDate } from "./antd-pickers-format.ts";
import { createAntdPopups, type AntdPopups } from "./antd-popup.ts";
import { createAntdRows } from "./antd-rows.ts";

export type { PickerKind } from "./antd-pickers-format.ts";
export interface PickOptions {
  kind?: PickerKind;
  /**
   * "pick": open the panel and click the cells (the default for one date); "type": write the text
   * and press Enter (the default for a range), falling back to the panel for one date the library
   * did not take typed.
   */
  entry?: "pick" | "type";
  /** The picker's display format in moment/dayjs tokens ("YYYY/MM", "YYYY年MM月DD日"); read from the control when absent. */
  format?: string;
  label?: string;
}
/** A range's wanted ends; null leaves that end empty. */
export type RangeValue = readonly [string | null, string | null];

const PRESENT_WORDS = ["至今", "至今日", "今", "现在", "目前", "present", "now"];

interface Wanted extends WantedDate { typed: string }
const isWanted = (value: Wanted | ActionOutcome): value is Wanted => !("outcome" in value);

export function createAntdPickers(ctx: KitContext, flavour: AntdFlavour, popups: AntdPopups = createAntdPopups(ctx, flavour)) {
  const entry = createPickerEntry(ctx, flavour, popups);
  const { pickerOf, inputsOf, blocked, readDate, settle } = entry;
  const rows = createAntdRows(ctx, flavour);

  function formatFor(picker: Element, kind: PickerKind, options: PickOptions): string {
    if (options.format) return options.format;
    for (const input of inputsOf(picker)) {
      const format = formatOfShown(input.value, kind) ?? formatOfShown(input.placeholder, kind);
      if (format) return format;
    }
    return DEFAULT_FORMATS[kind];
  }

  function wantedOf(value: string, kind: PickerKind, format: string, label: string): Wanted | ActionOutcome {
    const wanted = wantedDate(ctx.texts.normalize(value), kind);
    if (!("problem" in wanted)) return { ...wanted, typed: formatDate(wanted, format) };
    if (wanted.problem === "unreadable") return needsUser("MANUAL_REQUIRED_FIELD", `${label}: "${value}" is no date a picker can take`, { wanted: value });
    if (wanted.problem === "month-only") {
      return needsUser("RESUME_VALUE_FORM_UNFIT", `${label}: a month-only date is left to the user on a day picker ("${value}")`, { wanted: value, reason: "month-only" });
    }
    return needsUser("RESUME_VALUE_FORM_UNFIT", `${label}: a year alone is left to the user on a ${kind} picker ("${value}")`, { wanted: value });
  }

  // Compared with the text in the picker's own format: a year shown as "1998年" is compared as text.
  const readbackKind = (kind: PickerKind): ReadbackKind => (kind === "year" ? "text" : kind);
  // `quiet`: a look that records no readback refusal with the guard (a typed attempt the panel may still mend).
  function verdict(input: Element, kind: PickerKind, wanted: Wanted, quiet = false) {
    const guard = ctx.guard();
    if (!guard) return compareReadback(readbackKind(kind), wanted.typed, (input as HTMLInputElement).value);
    return quiet ? guard.compare(input, readbackKind(kind), wanted.typed) : guard.readback(input, readbackKind(kind), wanted.typed);
  }

  function judge(picker: Element, kind: PickerKind, wanted: readonly Wanted[], shown: readonly string[], how: string, label: string, quiet = false): ActionOutcome {
    const inputs = inputsOf(picker);
    const verdicts = wanted.map((one, i) => verdict(inputs[i], kind, one, quiet));
    if (verdicts.every((v) => v.match)) return passed({ readback: "match", shown: [...shown], entry: how });
    const texts = wanted.map((one) => one.text);
    return needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: the picker shows "${shown.join(" ~ ")}", not "${texts.join(" ~ ")}"`, { shown: [...shown], wanted: texts, readback: verdicts.map((v) => v.reason) });
  }

  // `endFirst`: a range's end is picked before its start (antd 3's month mode, whose panels hold the
  // old months as the range: a start after the old end is refused until the end has moved).
  // `quiet`: an attempt that another follows, its readback recorded by the one after it.
  async function enter(
    picker: Element, kind: PickerKind, wanted: readonly Wanted[], how: "pick" | "type", label: string,
    { endFirst = false, quiet = false }: { endFirst?: boolean; quiet?: boolean } = {},
  ): Promise<ActionOutcome> {
    const before = readDate(picker);
    const popup = await entry.openPanel(picker, label);
    if (!popup) return failed("ANTD_PICKER_PANEL_NOT_OPENED", `${label}: the picker panel did not open`);
    // A picker that opens on its days holds a day: a month or a year alone would have one made up.
    if (kind !== "date" && entry.panelMode(popup) === "date") {
      // Nothing was entered: the panel, waiting for a day, is closed at once.
      await entry.dismiss(picker);
      return needsUser("RESUME_VALUE_FORM_UNFIT", `${label}: a day picker takes a day, not "${wanted.map((one) => one.text).join(" ~ ")}"`, { wanted: wanted.map((one) => one.text), reason: "day-picker" });
    }
    let typed = false;
    const single = wanted.length === 1;
    const noTyping = !single && entry.typingRefused(picker);
    // Picked end by end, an end already showing its wanted date is left as it is (a plan setting a
    // range's ends one action at a time gives the end beside the start it set).
    // Picked on the panel, the same holds: a second press on a kept start would end the range there.
    const kept = wanted.map((one, i) => (noTyping || (!single && how === "pick")) && compareReadback(readbackKind(kind), one.typed, before[i]).match);
    const order = endFirst && wanted.length === 2 ? [1, 0] : wanted.map((_, i) => i);
    for (const i of order) {
      const one = wanted[i];
      if (kept[i]) continue;
      if (i === 1 && (kept[0] || endFirst)) await entry.moveToEnd(picker, label);
      // antd 3's month picker has no input of its own in the popup, and a picker with
      // `inputReadOnly` takes no typing: those are picked even when typing is asked.
      const input = how === "type" && !noTyping ? entry.typingInputs(picker, popup)[i] : undefined;
      const typing = input && !(single && input.readOnly) ? input : undefined;
      const rangeStart = typing !== undefined && i === 0 && !single && flavour.major === 5;
      let problem = typing
        ? (await entry.typeInto(typing, one.typed, label, single ? one.text : undefined)) ?? (rangeStart ? await entry.keepRangeStart(picker, one.typed, label) : null)
        : await entry.stepPanel(picker, kind, one, label, i === 1);
      // Text the library did not parse (another format, a disabled date): the open panel takes the date.
      const refused = problem?.code === "ANTD_PICKER_TYPING_REFUSED";
      if (refused) problem = await entry.stepPanel(picker, kind, one, label, i === 1);
      typed ||= typing !== undefined && !refused;
      // antd 3 keeps the start of an earlier unfinished pick, mounted with its hidden popup: the
      // start's click then completes a range with it, which the page holds, and a held range takes
      // its ends typed.
      if (!problem && !typing && !endFirst && flavour.major === 3 && i === 0 && !single && !entry.shown() && readDate(picker).every((text) => text !== "")) {
        return enter(picker, kind, wanted, "type", label);
      }
      if (problem) {
        await restore(picker, kind, before, label);
        return problem;
      }
    }
    const shown = await settle(picker);
    // Typed text the library did not take (another format, a disabled date): the panel, for one date.
    if (typed && wanted.length === 1 && !verdict(inputsOf(picker)[0], kind, wanted[0], true).match) return enter(picker, kind, wanted, "pick", label);
    return judge(picker, kind, wanted, shown, typed ? "typed" : "picked", label, quiet);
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
    const format = formatFor(picker, kind, {});
    const old = before.map((text) => wantedOf(text, kind, format, label));
    if (old.every(isWanted)) await enter(picker, kind, old, "pick", `${label} restore`);
  }

  async function pickDate(control: Element, value: string, options: PickOptions = {}): Promise<ActionOutcome> {
    const label = options.label ?? "date";
    const kind = options.kind ?? "date";
    const picker = pickerOf(control);
    const stop = blocked(picker, label);
    if (stop) return stop;
    const format = formatFor(picker!, kind, options);
    const wanted = wantedOf(value, kind, format, label);
    if (!isWanted(wanted)) return wanted;
    // One input of a RangePicker (its end input, else its start): the range is entered whole, the
    // other end as it stands. A pick on the open panel would go to the start, and a start picked
    // alone is completed by antd 4/5 with itself as the end, an end the page never had.
    const inputs = inputsOf(picker!);
    if (inputs.length === 2) {
      const index = inputs[1] === control || inputs[1].contains(control) ? 1 : 0;
      const other = readDate(picker!)[1 - index];
      if (other === "") return pickOneEnd(picker!, kind, index, wanted, label);
      const kept = wantedOf(other, kind, format, `${label} ${index === 0 ? "end" : "start"}`);
      if (!isWanted(kept)) return kept;
      return enter(picker!, kind, index === 0 ? [wanted, kept] : [kept, wanted], options.entry ?? "pick", label);
    }
    return enter(picker!, kind, [wanted], options.entry ?? "pick", label);
  }

  /**
   * One end of a range whose ends a plan sets one action at a time, given both ends it plans (null:
   * that end stays empty): a range already showing both passes as it is, else it is entered whole,
   * so neither action leaves half a range for antd to complete.
   */
  async function pickRangeEnd(control: Element, ends: RangeValue, options: PickOptions = {}): Promise<ActionOutcome> {
    const picker = pickerOf(control);
    const kind = options.kind ?? "date";
    const label = options.label ?? "date range";
    if (!picker || inputsOf(picker).length !== 2 || blocked(picker, label)) return pickRange(control, ends, options);
    const shown = readDate(picker);
    const format = formatFor(picker, kind, options);
    const wanted = ends.map((end) => (end === null ? null : wantedOf(end, kind, format, label)));
    const held = wanted.every((end, i) => (end === null ? shown[i] === "" : isWanted(end) && compareReadback(readbackKind(kind), end.typed, shown[i] ?? "").match));
    if (held) return passed({ readback: "match", shown, entry: "kept" });
    const [start, end] = wanted;
    if (options.entry !== "pick" || !start || !end || !isWanted(start) || !isWanted(end)) return pickRange(control, ends, options);
    // antd 3 holds no start alone: both cells are picked in the one open panel. Where the start is
    // refused by the months the panels still stand on (an earlier person's range, cleared: the left
    // panel does not pass the right one), the end goes first, the start then lying before it.
    if (flavour.major === 3) {
      const whole = await enter(picker, kind, [start, end], "pick", label, { quiet: true });
      if (whole.outcome === "passed") return judge(picker, kind, [start, end], readDate(picker), "picked", label);
      if (whole.outcome === "failed") return whole;
      const again = await enter(picker, kind, [start, end], "pick", label, { endFirst: true });
      if (again.outcome !== "passed" && readDate(picker).some((text) => text !== "")) await clearDate(picker, { label: `${label} restore` });
      return again;
    }
    // On the panels the start goes first, antd completing it with itself as the end for now, then
    // the end beside the kept start: no pick of this action leaves that stand-in end behind.
    const first = compareReadback(readbackKind(kind), start.typed, shown[0] ?? "").match ? null : await enter(picker, kind, [start], "pick", `${label} start`);
    if (first && first.outcome !== "passed") return first;
    const whole = await enter(picker, kind, [start, end], "pick", label);
    if (whole.outcome !== "passed" && readDate(picker).some((text) => text !== "")) await clearDate(picker, { label: `${label} restore` });
    return whole;
  }

  async function pickRange(control: Element, [start, end]: RangeValue, options: PickOptions = {}): Promise<ActionOutcome> {
    const label = options.label ?? "date range";
    const kind = options.kind ?? "date";
    const picker = pickerOf(control);
    const stop = blocked(picker, label);
    if (stop) return stop;
    if (inputsOf(picker!).length !== 2) return failed("ANTD_PICKER_NOT_A_RANGE", `${label}: the control is no range picker`);
    if (start === null && end === null) return clearDate(picker!, { label });
    const format = formatFor(picker!, kind, options);
    if (start === null || end === null) {
      const index = start === null ? 1 : 0;
      const wanted = wantedOf((start ?? end)!, kind, format, `${label} ${index === 0 ? "start" : "end"}`);
      return isWanted(wanted) ? pickOneEnd(picker!, kind, index, wanted, label) : wanted;
    }
    const first = wantedOf(start, kind, format, `${label} start`);
    if (!isWanted(first)) return first;
    const second = wantedOf(end, kind, format, `${label} end`);
    if (!isWanted(second)) return second;
    // Typed by default: clicking through two linked panels is left to `entry: "pick"`, which holds on antd 4 only.
    // antd 3 keeps a typed start only in its own state, which a page holding the range's value puts
    // back to empty: an empty antd 3 range is picked, both cells in the one open panel, even when typing is asked.
    const emptyV3 = flavour.major === 3 && readDate(picker!).every((text) => text === "");
    return enter(picker!, kind, [first, second], emptyV3 ? "pick" : options.entry ?? "type", label);
  }

  /**
   * One end of a range given alone: the other is cleared only when it holds an old value, the
   * given end typed. antd 4/5 commit one end alone only where `allowEmpty` lets the other stay
   * empty; a range that drops it is left empty, nothing old in it, and needs the user.
   */
  async function pickOneEnd(picker: Element, kind: PickerKind, index: 0 | 1, wanted: Wanted, label: string): Promise<ActionOutcome> {
    const [endName, otherName] = index === 0 ? ["start", "end"] : ["end", "start"];
    const keeps = (shown: readonly string[], quiet = false) => shown[1 - index] === "" && verdict(inputsOf(picker)[index], kind, wanted, quiet).match;
    const before = readDate(picker);
    if (before[1 - index] === "" && compareReadback(readbackKind(kind), wanted.typed, before[index]).match) {
      return judgeOneEnd(picker, keeps, before, "kept", wanted, endName, otherName, label);
    }
    if (before[1 - index] !== "") {
      const cleared = await clearDate(picker, { label: `${label} ${otherName}` });
      if (cleared.outcome !== "passed") return cleared;
    }
    const popup = await entry.openPanel(picker, label);
    if (!popup) return failed("ANTD_PICKER_PANEL_NOT_OPENED", `${label}: the picker panel did not open`);
    // Read-only inputs: the end is picked on the panel, moved to its input first so the cell goes there.
    const picking = entry.typingRefused(picker);
    if (picking && index === 1) await entry.moveToEnd(picker, label);
    const typing = picking ? undefined : entry.typingInputs(picker, popup)[index];
    const problem = typing ? await entry.typeInto(typing, wanted.typed, label) : await entry.stepPanel(picker, kind, wanted, label);
    // The panel stays open for the other end: it is closed rather than waited out.
    const shown = await settle(picker, true);
    if (problem && !keeps(shown, true)) {
      if (shown.some((text) => text !== "")) await clearDate(picker, { label: `${label} restore` });
      return problem;
    }
    return judgeOneEnd(picker, keeps, shown, typing ? "typed" : "picked", wanted, endName, otherName, label);
  }

  async function judgeOneEnd(
    picker: Element, keeps: (shown: readonly string[]) => boolean, shown: readonly string[], how: string,
    wanted: Wanted, endName: string, otherName: string, label: string,
  ): Promise<ActionOutcome> {
    if (keeps(shown)) {
      // antd drops a half range on its render after the panel closed and focus left: a start read
      // before that render is no start the range keeps, so a written end is read once more when settled.
      const settled = how === "kept" ? shown : await kitSteadyRead(ctx, () => readDate(picker), ctx.timing.settleMs);
      if (keeps(settled)) return passed({ readback: "match", shown: [...settled], entry: how });
      shown = settled;
    }
    // Half a range, or the old one back: nothing of it stays in the box.
    if (shown.some((text) => text !== "")) await clearDate(picker, { label: `${label} restore` });
    return needsUser("MANUAL_REQUIRED_FIELD", `${label}: the range picker does not keep its ${endName} (${wanted.text}) without its ${otherName}`, {
      wanted: wanted.text, end: endName, reason: `range-${endName}-alone-not-kept`, shown: readDate(picker),
    });
  }

  async function clearDate(control: Element, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "date";
    const picker = pickerOf(control);
    const stop = blocked(picker, label);
    if (stop) return stop;
    const empty = () => readDate(picker!).every((text) => text === "");
    const pressed = !empty();
    if (pressed) {
      entry.events.hover(picker!);
      const icon = entry.clearIcon(picker!);
      if (!icon) return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: the picker offers no clear icon`, { reason: "no-clear-icon" });
      await ctx.click(icon, { label: `${label} clear`, verify: empty, intent: { purpose: "fill" } }).catch(() => undefined);
      // antd 4/5 open the panel on the press that reaches the clear icon, and it waits there for a
      // pick that never comes: the control is left at once rather than the panel waited out.
      if (entry.shown()) for (const input of inputsOf(picker!)) entry.events.leave(input);
    }
    const settled = await settle(picker!);
    const shown = pressed && settled.every((text) => text === "") ? await entry.redrawnDate(picker!) : settled;
    if (shown === null) return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: the picker's redraw after the clear could not be seen`, { reason: "redraw-unconfirmed" });
    const inputs = inputsOf(picker!);
    const ok = inputs.every((input) => (ctx.guard()?.readback(input, "text", "") ?? compareReadback("text", "", input.value)).match);
    return ok ? passed({ readback: "match", shown }) : needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: the picker still shows "${shown.join(" ~ ")}"`, { shown });
  }

  /**
   * Empties the pickers through their clear icons (each pressed in turn, a panel the press opened
   * left at once), then reads them all back once they have settled: one settle for the lot. A picker
   * whose model puts its old value back needs the user; the answer keeps that value's shape only.
   */
  async function clearDates(entries: readonly { control: Element; label?: string }[]): Promise<ActionOutcome[]> {
    const pickers = entries.map(({ control }) => pickerOf(control));
    const labels = entries.map((one) => one.label ?? "date");
    const stops: (ActionOutcome | null)[] = pickers.map((picker, i) => blocked(picker, labels[i]));
    const empty = (picker: Element) => readDate(picker).every((text) => text === "");
    const pressed: Element[] = [];
    for (const [i, picker] of pickers.entries()) {
      if (stops[i] || !picker || empty(picker)) continue;
      entry.events.hover(picker);
      const icon = entry.clearIcon(picker);
      if (!icon) {
        stops[i] = needsUser("CLEAR_CONTROL_RESET_FAILED", `${labels[i]}: the picker offers no clear icon`, { reason: "no-clear-icon" });
        continue;
      }
      // No settle per press: antd empties the picker on its next render, and the batch waits once for all.
      await ctx.click(icon, { label: `${labels[i]} clear`, settleMs: 0, intent: { purpose: "fill" } }).catch(() => undefined);
      // antd 4/5 open the panel on the press that reaches the clear icon: it is left, not waited out.
      for (const input of inputsOf(picker)) entry.events.leave(input);
      pressed.push(picker);
    }
    // antd 5 shows a controlled picker empty until focus has left, then its page's date again.
    const focused = (picker: Element) => picker.classList.contains(flavour.cls(flavour.major === 3 ? "calendar-picker-focused" : "picker-focused"));
    const settledAll = () => !pressed.some(focused) && pressed.every(empty);
    if (pressed.length && !(await kitWait(ctx, settledAll, ctx.timing.pollMs * 2))) {
      // antd 4's RangePicker takes focus back on its start a moment after its clear: it is left again.
      for (const picker of pressed.filter(focused)) for (const input of inputsOf(picker)) entry.events.leave(input);
      await kitWait(ctx, settledAll, ctx.timing.settleMs);
    }
    const shown: (string[] | null)[] = pressed.length ? await kitSteadyRead(ctx, () => pressed.map((picker) => readDate(picker))) : [];
    for (const [at, picker] of pressed.entries()) if (shown[at]!.every((text) => text === "")) shown[at] = await entry.redrawnDate(picker);
    return pickers.map((picker, i) => {
      if (stops[i] || !picker) return stops[i]!;
      const at = pressed.indexOf(picker);
      const texts = at < 0 ? readDate(picker) : shown[at];
      if (texts === null) return needsUser("CLEAR_CONTROL_RESET_FAILED", `${labels[i]}: the picker's redraw after the clear could not be seen`, { reason: "redraw-unconfirmed" });
      const inputs = inputsOf(picker);
      if (inputs.every((input) => (ctx.guard()?.readback(input, "text", "") ?? compareReadback("text", "", input.value)).match)) return passed({ readback: "match", shown: texts });
      // What stays is the earlier person's date: the answer keeps its shape only.
      return needsUser("CLEAR_CONTROL_RESET_FAILED", `${labels[i]}: the picker still shows a date after the clear`, { kept: texts.map((text) => describeValue(text)) });
    });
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

  const readPicker = (control: Element): string[] => {
    const picker = pickerOf(control);
    return picker ? readDate(picker) : [];
  };

  return Object.freeze({ pickDate, pickRange, pickRangeEnd, clearDate, clearDates, pickEndDate, readDate: readPicker, waitPanelClosed: entry.waitClosed });
}

export type AntdPickers = ReturnType<typeof createAntdPickers>;
