// el-date-picker: a value is typed as the picker's format and taken on change; a picker that cannot be
// typed into (`editable: false`) is reached through its panels: the year panel first, so a date years
// away is one decade step per ten years rather than a click per month.
import { parseCalendarValue } from "../../../../packages/page-runtime/readback-compare.ts";
import { blockedControl, failed, needsUser, type ActionOutcome } from "../../shared/action-outcome.ts";
import { kitWait, type KitContext } from "../shared/kit-context.ts";
import type { ElementPlusDom } from "./element-plus-dom.ts";
import type { ElementPlusFlavour } from "./element-plus-flavour.ts";

export type DateKind = "date" | "month" | "year";
/**
 * `month` counts from 1, so code that builds a Date or indexes a cell subtracts one. `day` is null
 * when the value names no day.
 */
interface Calendar { year: number; month: number; day: number | null }

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Bounds the paging loops when a wanted year never appears: 30 decade steps cover about 300 years,
 * and the month range panel, which moves one year per click, gets twice as many steps.
 */
const MAX_DECADE_STEPS = 30;

/**
 * A bare year such as "2021年" becomes year 2021 with month 1 as a filler that `formatted` drops
 * for this kind. Other values go to the calendar parser, so a fuller date given to a year picker
 * still counts by its year.
 */
function parseWanted(value: string, kind: DateKind): Calendar | null {
  if (kind === "year" && /^\s*\d{4}\s*年?\s*$/.test(value)) return { year: Number(value.trim().slice(0, 4)), month: 1, day: null };
  return parseCalendarValue(value);
}

function formatted(date: Calendar, kind: DateKind): string {
  if (kind === "year") return String(date.year);
  if (kind === "month") return `${date.year}-${pad(date.month)}`;
  // The fallback to day 1 is not reached from the pickers: `wantedDates` refuses a date without a
  // day when the kind is "date".
  return `${date.year}-${pad(date.month)}-${pad(date.day ?? 1)}`;
}

export function createElementPlusPickers(ctx: KitContext, flavour: ElementPlusFlavour, dom: ElementPlusDom) {
  const s = flavour.sel;
  const panelSel = s("picker-panel");
  const editorOf = (control: Element) => (control.matches(s("date-editor")) ? control : control.querySelector(s("date-editor"))) as HTMLElement | null;
  const inputsOf = (editor: Element) => Array.from(editor.querySelectorAll<HTMLInputElement>("input"));

  // Gives one entry per input: a single value, or start and end for a range. An empty array means
  // no editor was found, which differs from [""] for an empty field.
  function readDate(control: Element): string[] {
    const editor = editorOf(control);
    return editor ? inputsOf(editor).map((input) => input.value.trim()) : [];
  }

  // Null means the picker may be driven. Callers rely on it for their `editor!` and first input,
  // so this check has to come before both.
  function refuse(editor: HTMLElement | null, label: string): ActionOutcome | null {
    const input = editor ? inputsOf(editor)[0] : null;
    if (!editor || !input) return blockedControl(null, label);
    return input.disabled || editor.classList.contains("is-disabled") ? blockedControl(input, label) : null;
  }

  // Returns the dates in the order given, or the first refusal; callers tell the two apart with
  // Array.isArray. Nothing on the page is touched here, so a bad second end stops a range before
  // its first end is typed.
  function wantedDates(values: readonly string[], kind: DateKind, label: string): Calendar[] | ActionOutcome {
    const dates: Calendar[] = [];
    for (const value of values) {
      const date = parseWanted(value, kind);
      // Date.UTC rolls an impossible day over: 2023-02-30 becomes 2 March, whose day 2 is not 30.
      // Using UTC on both sides keeps the local time zone out of the comparison.
      if (date && date.day !== null && new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDate() !== date.day) {
        return needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: "${value}" is no day of the calendar`, { wanted: value });
      }
      if (!date) return needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: "${value}" is no ${kind}`, { wanted: value });
      if (kind === "date" && date.day === null) return needsUser("RESUME_VALUE_FORM_UNFIT", `${label}: a month-only date is left to the user on a day picker ("${value}")`, { wanted: value, reason: "month-on-day-picker" });
      dates.push(date);
    }
    return dates;
  }

  async function typeInto(input: HTMLInputElement, text: string): Promise<void> {
    dom.setValue(input, text);
    dom.pressKey(input, "Enter");
  }

  // The popper is closed before the inputs are left, and a range has both of its inputs left, not
  // just the one typed into last.
  async function settle(editor: HTMLElement, input: HTMLInputElement | undefined): Promise<void> {
    await dom.closePopper(dom.shownPopper(editor, panelSel), input ?? null);
    for (const field of inputsOf(editor)) dom.leave(field);
  }

  // Chooses between typing and clicking through panels, then judges both ways by the same
  // readback, so neither a typed value nor a finished series of clicks counts as success by
  // itself.
  async function pickDate(picker: Element, value: string, options: { kind?: DateKind; label?: string } = {}): Promise<ActionOutcome> {
    const kind = options.kind ?? "date";
    const label = options.label ?? "date";
    const editor = editorOf(picker);
    const refused = refuse(editor, label);
    if (refused) return refused;
    const dates = wantedDates([value], kind, label);
    if (!Array.isArray(dates)) return dates;
    const input = inputsOf(editor!)[0];
    if (input.readOnly) {
      const picked = await pickOnPanels(editor!, dates[0], kind, label);
      // A result here is a refusal from the panels; null means the clicks are done and the
      // readback below decides. The popper is closed in either case.
      if (picked) {
        await settle(editor!, input);
        return picked;
      }
    } else {
      await typeInto(input, formatted(dates[0], kind));
    }
    await settle(editor!, input);
    // A year has no comparison kind of its own and is compared as plain text, such as "2021".
    return dom.settledOutcome(kind === "date" ? "date" : kind === "month" ? "month" : "text", formatted(dates[0], kind), () => readDate(editor!)[0] ?? "", label);
  }

  /** Both ends, or one end alone (`null` or "" for the end not given). */
  async function pickRange(picker: Element, range: readonly [string | null, string | null], options: { kind?: "date" | "month"; label?: string } = {}): Promise<ActionOutcome> {
    const kind = options.kind ?? "date";
    const label = options.label ?? "date range";
    const editor = editorOf(picker);
    const refused = refuse(editor, label);
    if (refused) return refused;
    // Blank strings count as an end not given, the same as null.
    const ends = range.map((value) => (value && value.trim() ? value : null));
    // With neither end given, the request means an empty range, so it goes to the clear path.
    if (ends[0] === null && ends[1] === null) return clearDate(editor!, { label });
    // Missing ends are dropped before parsing, so with one end given `dates[0]` is that end,
    // whether it is the start or the finish.
    const dates = wantedDates(ends.filter((value): value is string => value !== null), kind, label);
    if (!Array.isArray(dates)) return dates;
    const inputs = inputsOf(editor!);
    if (inputs.length < 2) return failed("ELEMENT_PLUS_RANGE_INPUTS_MISSING", `${label}: the range picker has no start and end inputs`);
    if (inputs[0].readOnly) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: control-read-only`, { reason: "control-read-only" });
    if (ends[0] === null || ends[1] === null) return pickOneEnd(editor!, ends[0] === null ? 1 : 0, dates[0], kind, label);
    // The start is typed in full before the end, one after the other; `dates` has two entries here
    // because a lone end has already returned.
    for (const [index, date] of dates.entries()) await typeInto(inputs[index], formatted(date, kind));
    await settle(editor!, inputs[1]);
    // Both ends are compared as one text, such as "2020-09 ~ 2024-06", so a range with only one
    // end right does not pass.
    const wanted = dates.map((date) => formatted(date, kind)).join(" ~ ");
    const typed = await dom.settledOutcome("text", wanted, () => readDate(editor!).join(" ~ "), label);
    // 2.4's month range takes a typed start only once an end is known: an empty one is picked instead.
    if (typed.outcome === "passed" || kind !== "month") return typed;
    // Null from the panel means that both cells were clicked, not that the range was taken; the
    // inputs are read again after the popper is closed.
    const picked = await pickMonthRange(editor!, dates, label);
    await settle(editor!, inputs[1]);
    return picked ?? dom.settledOutcome("text", wanted, () => readDate(editor!).join(" ~ "), label);
  }

  /**
   * One end alone. Element Plus commits a range only with both ends (its `isValidRange`), so a typed
   * end shows until the picker judges it and is then dropped: the answer is the user's, and an old
   * range (the other end's old value with it) is cleared first so nothing of it stays.
   */
  async function pickOneEnd(editor: HTMLElement, index: 0 | 1, date: Calendar, kind: "date" | "month", label: string): Promise<ActionOutcome> {
    const end = index === 0 ? "start" : "end";
    const other = index === 0 ? "end" : "start";
    const value = formatted(date, kind);
    // Taken before anything is cleared, since it is reported later as `clearedOld`.
    const held = readDate(editor).some(Boolean);
    if (held) {
      const cleared = await clearDate(editor, { label });
      // If the old range cannot be cleared, stop before typing: a new end beside an old one would
      // form a range nobody asked for.
      if (cleared.outcome !== "passed") return cleared;
    }
    const input = inputsOf(editor)[index];
    await typeInto(input, value);
    await settle(editor, input);
    // The missing side must read as empty: a lone start 2020-09-01 is expected as "2020-09-01 ~ ",
    // which is what joining the two inputs gives.
    const wanted = index === 0 ? `${value} ~ ` : ` ~ ${value}`;
    const kept = await dom.settledOutcome("text", wanted, () => readDate(editor).join(" ~ "), label);
    if (kept.outcome === "passed") return kept;
    // A rejected end may still be showing. It is removed before the user is asked, so the field
    // does not look half answered.
    if (readDate(editor).some(Boolean)) {
      const cleared = await clearDate(editor, { label });
      if (cleared.outcome !== "passed") return cleared;
    }
    return needsUser("MANUAL_REQUIRED_FIELD", `${label}: the range picker keeps no ${end} without its ${other} (${end} ${value}); the ${other} is the user's to give`, {
      reason: `range-${end}-alone`, end, wanted: value, clearedOld: held, shown: readDate(editor),
    });
  }

  /** A month range panel shows a year on each side; each end is clicked on the side showing its year. */
  async function pickMonthRange(editor: HTMLElement, dates: readonly Calendar[], label: string): Promise<ActionOutcome | null> {
    const popper = await dom.openPopper(editor, inputsOf(editor)[0], panelSel, `${label} open`);
    if (!popper) return failed("ELEMENT_PLUS_OVERLAY_NOT_OPENED", `${label}: the range panel did not open`);
    // Read afresh on each call, because the headers change as the panel moves. A header without
    // four digits gives NaN, which ends the paging below.
    const sides = () => Array.from(popper.querySelectorAll<HTMLElement>(s("date-range-picker__content"))).map((side) => ({ side, year: Number(/(\d{4})/.exec(side.querySelector(s("date-range-picker__header"))?.textContent ?? "")?.[1]) }));
    for (const date of dates) {
      // One click moves one year. With 2025 and 2026 shown and 2020 wanted, the left arrow is
      // pressed until one side reads 2020; a year already on either side needs no click.
      for (let step = 0; step < MAX_DECADE_STEPS * 2 && !sides().some((side) => side.year === date.year); step += 1) {
        const shown = sides().map((side) => side.year);
        const arrow = popper.querySelector<HTMLElement>(date.year < Math.min(...shown) ? ".d-arrow-left" : ".d-arrow-right");
        if (!arrow || shown.some((year) => !Number.isFinite(year))) break;
        // A failed click is swallowed on purpose: the loop reads the sides again, and a year that
        // never arrives ends as "not-offered" below.
        await ctx.click(arrow, { label: `${label} year`, intent: { purpose: "open" }, verify: () => sides().map((side) => side.year).join() !== shown.join() }).catch(() => undefined);
      }
      const side = sides().find((entry) => entry.year === date.year)?.side;
      // Months are found by position, so June is cell 5 and the language of the month names does
      // not matter.
      const cell = side ? Array.from(side.querySelectorAll<HTMLElement>(`${s("month-table")} td`))[date.month - 1] : undefined;
      if (!cell || cell.classList.contains("disabled")) return needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: ${formatted(date, "month")} is not offered by the picker`, { reason: "not-offered" });
      const before = popper.innerHTML;
      // The first pick changes the panel's markup, while the last one may close it instead, so
      // either counts as the click having worked.
      await ctx.click(cell, { label: `${label} month`, intent: { purpose: "choose-option" }, verify: () => popper.innerHTML !== before || !dom.visible(popper) }).catch(() => undefined);
    }
    return null;
  }

  async function clearDate(picker: Element, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "date";
    const editor = editorOf(picker);
    const refused = refuse(editor, label);
    if (refused) return refused;
    const empty = () => readDate(editor!).every((value) => value === "");
    // An already empty field skips the hover and click and goes straight to the readback.
    if (!empty()) {
      dom.hover(editor!);
      let icon: HTMLElement | null = null;
      // The clear icon is looked for only after the hover, for up to eight polls, and one marked
      // hidden does not count. If none turns up, nothing is clicked and the readback reports the
      // failed clear.
      await kitWait(ctx, () => (icon = Array.from(editor!.querySelectorAll<HTMLElement>(`${s("input__clear", "range__close-icon")}, .clear-icon`)).find((el) => dom.visible(el) && !el.className.includes("--hidden")) ?? null), ctx.timing.pollMs * 8);
      if (icon) await ctx.click(icon, { label: `${label} clear`, intent: { purpose: "fill" }, actionable: false, verify: empty }).catch(() => undefined);
      dom.hover(editor!, false);
      await settle(editor!, inputsOf(editor!)[0]);
    }
    // Joining the inputs makes text left in either end of a range fail the check.
    return dom.settledOutcome("text", "", () => readDate(editor!).join(""), label, "CLEAR_CONTROL_RESET_FAILED");
  }

  /** Year panel, then month, then day; the answer is what the picker's input shows afterwards. */
  async function pickOnPanels(editor: HTMLElement, date: Calendar, kind: DateKind, label: string): Promise<ActionOutcome | null> {
    const popper = await dom.openPopper(editor, inputsOf(editor)[0], panelSel, `${label} open`);
    if (!popper) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: control-read-only`, { reason: "control-read-only" });
    // `index` counts every cell of the table, hidden ones too, so the month lookup by position
    // does not shift when some cells are not visible.
    const cell = (table: string, match: (td: HTMLElement, index: number) => boolean) =>
      Array.from(popper.querySelectorAll<HTMLElement>(`${s(table)} td`)).find((td, index) => dom.visible(td) && match(td, index)) ?? null;
    const text = (td: Element) => (td.textContent ?? "").trim();
    const yearCell = () => cell("year-table", (td) => text(td) === String(date.year));
    // A year picker is expected to open on its year table; the others get there through the header
    // label that holds a four-digit year.
    if (kind !== "year" && !popper.querySelector(s("year-table"))) {
      const header = Array.from(popper.querySelectorAll<HTMLElement>(s("date-picker__header-label"))).find((el) => /\d{4}/.test(text(el)));
      if (header) await ctx.click(header, { label: `${label} year panel`, intent: { purpose: "open" }, verify: () => popper.querySelector(s("year-table")) !== null }).catch(() => undefined);
    }
    // Blank cells become 0 and other text NaN, and the filter drops both, so the minimum used to
    // choose a direction comes from real years.
    const shownYears = () => Array.from(popper.querySelectorAll(`${s("year-table")} td`)).filter((td) => dom.visible(td)).map((td) => Number(text(td))).filter((year) => year > 0);
    await kitWait(ctx, () => shownYears().length > 0, ctx.timing.overlayMs);
    // With 2020 to 2029 shown and 1998 wanted, the left arrow is pressed three times. The loop
    // also ends when no years or no arrow can be found, and the search below then reports the date
    // as not offered.
    for (let step = 0; step < MAX_DECADE_STEPS && !yearCell(); step += 1) {
      const years = shownYears();
      if (years.length === 0) break;
      const arrow = popper.querySelector<HTMLElement>(date.year < Math.min(...years) ? ".d-arrow-left" : ".d-arrow-right");
      if (!arrow) break;
      const before = years.join();
      await ctx.click(arrow, { label: `${label} decade`, intent: { purpose: "open" }, verify: () => Array.from(popper.querySelectorAll(`${s("year-table")} td`)).map(text).join() !== before }).catch(() => undefined);
    }
    // The steps are functions, not elements, because the month and day tables may be drawn only
    // after the previous cell is clicked.
    const steps: Array<() => HTMLElement | null> = [yearCell];
    if (kind !== "year") steps.push(() => cell("month-table", (_td, index) => index === date.month - 1));
    // A day grid also shows days of the neighbouring months, so 30 can appear twice; only an
    // `available` cell of the month itself may match.
    if (kind === "date") steps.push(() => cell("date-table", (td) => td.classList.contains("available") && !/prev-month|next-month/.test(td.className) && text(td) === String(date.day)));
    for (const find of steps) {
      let target: HTMLElement | null = null;
      await kitWait(ctx, () => (target = find()), ctx.timing.overlayMs);
      // A day cell without `available` also ends here, after the wait; the disabled check below
      // serves cells that were found, such as years and months.
      if (!target) return needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: ${formatted(date, kind)} is not offered by the picker`, { reason: "not-offered" });
      if ((target as HTMLElement).classList.contains("disabled")) return needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: ${formatted(date, kind)} is disabled in the picker`, { reason: "disabled-date" });
      const shown = popper.innerHTML;
      await ctx.click(target, { label: `${label} cell`, intent: { purpose: "choose-option" }, verify: () => popper.innerHTML !== shown || !dom.visible(popper) }).catch(() => undefined);
    }
    return null;
  }

  return Object.freeze({ readDate, pickDate, pickRange, clearDate });
}
