// The platform's ATSX month period picker: a hidden input holding the period, two month labels
// (start, end) and a panel opened from a label, drawn late in a portal, with a year list and a
// two-digit month list. A month is set as a user sets it (the label, the year, the month) and read
// back from both the label and the hidden input, which is what the form saves.
import { compareReadback } from "../../../../packages/page-runtime/readback-compare.ts";
import { failed, fromReadback, needsUser, passed, type ActionOutcome } from "../action-outcome.ts";
import { chooseOption } from "../../kits/shared/choose-option.ts";
import { kitWait, type KitContext } from "../../kits/shared/kit-context.ts";
import type { FeishuPage } from "./runner-page.ts";
import { normalize } from "./runner-text.ts";

const PICKER = ".atsx-date-picker";
const LABEL = ".atsx-date-picker-period-month-label";
const HIDDEN = ".atsx-date-picker-period-hidden-input";
const PANEL = ".atsx-date-picker-period-month-panel";
const LIST = ".atsx-date-picker-period-month-panel-list";
const LIST_ITEM = ".atsx-date-picker-period-month-panel-list-item";
const MONTH = /^(\d{4})-(\d{2})$/;
// The panel opens a moment after the press; the label redraws once the model has the month.
const PANEL_MS = 2200;
const LABEL_MS = 2400;

export function createAtsxPeriod(ctx: KitContext, page: FeishuPage) {
  const labels = (picker: Element) => Array.from(picker.querySelectorAll(LABEL));
  const hiddenMonths = (picker: Element): string[] => Array.from((picker.querySelector<HTMLInputElement>(HIDDEN)?.value ?? "").match(/\d{4}-\d{2}/g) ?? []);
  const isPeriod = (picker: Element) => labels(picker).length === 2;

  /** The period picker of the field in the scope, found through its form item. */
  function pickerIn(scope: Element, fieldLabel: string): Element | null {
    for (const item of page.itemsByLabel(scope, fieldLabel)) {
      const picker = Array.from(item.querySelectorAll(PICKER)).find((element) => isPeriod(element) && page.shown(element));
      if (picker) return picker;
    }
    return null;
  }

  /** The open panel nearest below the picker: another picker's panel may still be fading out. */
  function panelOf(picker: Element): Element | null {
    const box = picker.getBoundingClientRect();
    const distance = (panel: Element) => {
      const rect = panel.getBoundingClientRect();
      return Math.abs(rect.left - box.left) + Math.abs(rect.top - box.bottom);
    };
    return page.visible(PANEL).sort((a, b) => distance(a) - distance(b))[0] ?? null;
  }

  // What a press leads to (a late panel, a redrawn label) is waited for after it, not inside the click.
  async function press(element: Element, label: string): Promise<void> {
    element.scrollIntoView({ block: "nearest" });
    await ctx.click(element, { label, actionable: false, keyboard: false });
  }

  async function setSide(picker: Element, side: number, value: string, label: string): Promise<ActionOutcome | null> {
    const [, year, month] = MONTH.exec(value)!;
    const sideLabel = () => labels(picker)[side];
    if (normalize(sideLabel()?.textContent) === value && hiddenMonths(picker).includes(value)) return null;
    await press(sideLabel()!, `${label} 日期 ${value}`);
    if (!(await kitWait(ctx, () => panelOf(picker), PANEL_MS))) return failed("ATSX_MONTH_PANEL_NOT_OPENED", `${label}: the month panel did not open`);
    const lists = Array.from(panelOf(picker)!.querySelectorAll(LIST));
    if (lists.length < 2) return failed("ATSX_MONTH_PANEL_NOT_OPENED", `${label}: the panel shows ${lists.length} list(s), not a year and a month list`);
    const items = (list: Element) => Array.from(list.querySelectorAll(LIST_ITEM)).map((element) => ({ element, text: normalize(element.textContent) }));
    const yearChoice = chooseOption(items(lists[0]), year, ctx.texts, `${label} 年份`);
    if (!yearChoice.found) return yearChoice.outcome;
    await press(yearChoice.option.element, `${label} 年份 ${year}`);
    await ctx.sleep(ctx.timing.pollMs);
    // The month list is drawn again for the chosen year: found after the year press.
    const monthList = Array.from(panelOf(picker)?.querySelectorAll(LIST) ?? [])[1];
    const monthChoice = monthList ? chooseOption(items(monthList), month, ctx.texts, `${label} 月份`) : null;
    if (!monthChoice) return failed("ATSX_MONTH_PANEL_NOT_OPENED", `${label}: the panel closed before the month`);
    if (!monthChoice.found) return monthChoice.outcome;
    await press(monthChoice.option.element, `${label} 月份 ${month}`);
    await kitWait(ctx, () => normalize(sideLabel()?.textContent) === value && hiddenMonths(picker).includes(value), LABEL_MS);
    // The panel closes on the month: one still open would take the next picker's presses.
    await kitWait(ctx, () => panelOf(picker) === null, PANEL_MS);
    return null;
  }

  /** Sets the given ends of the period and reads both back from the labels and the hidden input. */
  async function pickPeriod(picker: Element, ends: readonly [string, string], label: string): Promise<ActionOutcome> {
    const wanted = ends.map(normalize);
    const unfit = wanted.find((end) => end !== "" && !MONTH.test(end));
    if (unfit !== undefined) return needsUser("RESUME_VALUE_FORM_UNFIT", `${label}: the picker takes months written YYYY-MM, not "${unfit}"`);
    for (const [side, value] of wanted.entries()) {
      if (value === "") continue;
      const stop = await setSide(picker, side, value, label);
      if (stop) return stop;
    }
    const shown = labels(picker).map((element) => normalize(element.textContent));
    const saved = hiddenMonths(picker);
    for (const [side, value] of wanted.entries()) {
      if (value === "") continue;
      const verdict = compareReadback("month", value, shown[side] ?? "");
      if (!verdict.match) return fromReadback(verdict, "CANDIDATE_SELECTION_READBACK_FAILED", `${label}: the ${side === 0 ? "start" : "end"} shows "${shown[side] ?? ""}"`);
      if (!saved.includes(value)) return failed("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: the form's value lacks ${side === 0 ? "the start" : "the end"} month`, { saved: saved.length });
    }
    return passed({ readback: "match", shown });
  }

  return Object.freeze({ pickerIn, pickPeriod, isHiddenInput: (control: Element) => control.matches(HIDDEN) });
}

export type AtsxPeriod = ReturnType<typeof createAtsxPeriod>;
