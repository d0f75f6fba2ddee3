// el-date-picker of type date, month, year, daterange and monthrange. A value is typed first (the
// picker parses it on change); the input shows typed text until the picker redraws from its model,
// so the readback waits for the panel to close and the field to lose focus. A value the model did
// not take is then picked in the panel; a date the page disables goes to the user.
import { parseCalendarValue, type ReadbackVerdict } from "../../../../packages/page-runtime/readback-compare.ts";
import { failed, fromReadback, needsUser, passed, type ActionOutcome } from "../../shared/action-outcome.ts";
import { kitSteadyRead, kitWait, type KitContext } from "../shared/kit-context.ts";
import type { ElementUiDom } from "./element-ui-dom.ts";
import { createElementUiDatePanel, type CalendarDate } from "./element-ui-date-panel.ts";

export type DateKind = "date" | "month" | "year";
export interface DateOptions {
  kind?: DateKind;
  label?: string;
}

const PICKER_TYPES = ["daterange", "monthrange", "date", "month", "year"] as const;
type PickerType = (typeof PICKER_TYPES)[number];

const pad = (n: number) => String(n).padStart(2, "0");

function calendarOf(value: string, kind: DateKind): CalendarDate | null {
  const year = /^\s*(\d{4})\s*年?\s*$/.exec(value);
  if (year) return { year: Number(year[1]), month: 1, day: null };
  const parsed = parseCalendarValue(value);
  return parsed && kind === "year" ? { ...parsed, month: 1, day: null } : parsed;
}

function typedText(date: CalendarDate, kind: DateKind): string {
  if (kind === "year") return String(date.year);
  return kind === "month" ? `${date.year}-${pad(date.month)}` : `${date.year}-${pad(date.month)}-${pad(date.day ?? 1)}`;
}

export function createElementUiPickers(ctx: KitContext, dom: ElementUiDom) {
  const { sel } = dom.flavour;
  const PANEL = sel("picker-panel");
  const panels = createElementUiDatePanel(ctx, dom);

  const editorOf = (control: Element) => dom.within(control, "date-editor");
  const typeOf = (editor: Element): PickerType | null => PICKER_TYPES.find((type) => editor.classList.contains(dom.flavour.cls(`date-editor--${type}`))) ?? null;
  const fieldsOf = (editor: Element) => Array.from(editor.querySelectorAll<HTMLInputElement>("input"));

  /** What the picker's inputs show: one text, or the two ends of a range. */
  function readDate(control: Element): string[] {
    const editor = editorOf(control);
    return editor ? fieldsOf(editor).map((field) => field.value.trim()) : [];
  }

  const blocked = (editor: Element | null, label: string) =>
    dom.unavailable(editor, label, (el) => el.classList.contains("is-disabled") || fieldsOf(el).some((field) => field.disabled));

  function compare(kind: DateKind, expected: readonly string[], shown: readonly string[]): ReadbackVerdict {
    const one = (want: string, got: string | undefined) =>
      kind === "year" ? dom.verdict("text", want, (got ?? "").replace(/\s*年$/, "")) : dom.verdict(kind, want, got ?? "");
    const verdicts = expected.map((want, i) => one(want, shown[i]));
    return verdicts.find((verdict) => !verdict.match) ?? (verdicts.length === shown.length ? verdicts[0] : one("", "unexpected"));
  }

  /** Closes the panel as a user leaving the field does (Escape, then blur) and waits for the redraw. */
  async function settle(editor: Element, panel: Element | null): Promise<string[]> {
    if (dom.open(panel)) dom.key(fieldsOf(editor)[0], "Escape");
    await dom.closed(panel);
    for (const field of fieldsOf(editor)) dom.leave(field);
    return kitSteadyRead(ctx, () => readDate(editor));
  }

  // The picker mounts its panel on the first focus and parses a typed value into it: a value typed
  // before the panel is there is lost, so the field is focused and the panel awaited first.
  async function typeIn(editor: Element, texts: readonly string[]): Promise<string[] | null> {
    const fields = fieldsOf(editor);
    const watch = dom.overlayWatch(PANEL);
    fields[0].focus({ preventScroll: true });
    if (!(await kitWait(ctx, () => dom.visible(watch()), ctx.timing.overlayMs))) return null;
    const panel = watch();
    for (const [i, text] of texts.entries()) dom.write(fields[i], text);
    return settle(editor, panel);
  }

  async function openPanel(editor: Element, label: string): Promise<Element | null> {
    const watch = dom.overlayWatch(PANEL);
    const field = fieldsOf(editor)[0];
    const opened = await dom.press(field, `${label} open`, () => dom.visible(watch()), { purpose: "open" });
    const panel = opened ? watch() : null;
    if (panel) await panels.ready(panel);
    return panel;
  }

  async function pick(control: Element, values: readonly string[], options: DateOptions, ranged: boolean): Promise<ActionOutcome> {
    const label = options.label ?? "date";
    const editor = editorOf(control);
    const refusal = blocked(editor, label);
    if (refusal || !editor) return refusal!;
    const type = typeOf(editor);
    const kind: DateKind = type === "daterange" ? "date" : type === "monthrange" ? "month" : (type ?? options.kind ?? "date");
    if (ranged !== (type === "daterange" || type === "monthrange")) return failed("ELEMENT_UI_PICKER_TYPE", `${label}: a ${type ?? "unknown"} picker does not take ${ranged ? "a range" : "one date"}`);
    const dates = values.map((value) => calendarOf(value, kind));
    const missing = values.find((_value, i) => !dates[i]);
    if (missing !== undefined) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: "${missing}" is no date the picker can take`, { reason: "unparsed" });
    if (kind === "date" && dates.some((date) => date!.day === null)) {
      return needsUser("RESUME_VALUE_FORM_UNFIT", `${label}: a month-only date is left to the user on a day picker`, { reason: "month-on-day-picker" });
    }
    const expected = dates.map((date) => typedText(date!, kind));
    const kept = compare(kind, expected, readDate(editor));
    if (kept.match) return passed({ readback: kept.reason, shown: readDate(editor), via: "kept" });
    let via = "typed";
    let shown = fieldsOf(editor).some((field) => field.readOnly) ? null : await typeIn(editor, expected);
    if (!shown || !compare(kind, expected, shown).match) {
      via = "panel";
      const panel = await openPanel(editor, label);
      if (!panel) return failed("ELEMENT_UI_OVERLAY_NOT_OPENED", `${label}: the picker's panel did not open for "${values.join(" 至 ")}"`);
      // The last cell takes when the inputs redraw; the panel's closing motion lasts a while after.
      const before = JSON.stringify(readDate(editor));
      const closed = () => !dom.open(panel) || JSON.stringify(readDate(editor)) !== before;
      const step = ranged
        ? await panels.pickRange(panel, [dates[0]!, dates[1]!], kind as "date" | "month", label, closed)
        : await panels.pickSingle(panel, dates[0]!, kind, label, closed);
      shown = await settle(editor, panel);
      if (step) return { ...step, shown };
    }
    return fromReadback(compare(kind, expected, shown), "MANUAL_REQUIRED_FIELD", `${label}: "${values.join(" 至 ")}" did not read back`, { shown, via });
  }

  const pickDate = (picker: Element, value: string, options: DateOptions = {}) => pick(picker, [value], options, false);
  const pickRange = (picker: Element, range: readonly [string, string], options: DateOptions = {}) => pick(picker, range, options, true);

  async function clearDate(control: Element, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "date";
    const editor = editorOf(control);
    const refusal = blocked(editor, label);
    if (refusal || !editor) return refusal!;
    const empty = () => readDate(editor).every((text) => text === "");
    if (empty()) return passed({ readback: "match", shown: readDate(editor) });
    const icon = () => editor.querySelector(sel("icon-circle-close"));
    const cleared = await dom.pressHoverIcon(editor, icon, label, empty);
    const shown = await settle(editor, dom.shown(PANEL)[0] ?? null);
    if (cleared === null) return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: the picker offers no clear icon`, { shown });
    return fromReadback(compare("date", shown.map(() => ""), shown), "CLEAR_CONTROL_RESET_FAILED", `${label}: the old date would not clear`, { shown });
  }

  return Object.freeze({ pickDate, pickRange, clearDate, readDate });
}
