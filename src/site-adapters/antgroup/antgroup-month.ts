// One end of a repeat row's month range picker (the plan sets its two ends as two actions; the kit
// takes a range only whole): the picker's own panel is stepped to the year and the month cell
// clicked; when it does not take, the month is typed with Enter. A month counts only when the
// input, found again, shows it.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { compareReadback } from "../../../packages/page-runtime/readback-compare.ts";
import { elementText, isVisible, normalize, TIMING, type RepeatEntry } from "./antgroup-basics.ts";
import type { AntDialogs } from "./antgroup-dialogs.ts";
import type { AntSections } from "./antgroup-sections.ts";

type Click = (element: unknown, options?: Record<string, unknown> & { verify?: () => unknown; settledWhen?: () => unknown }) => Promise<unknown>;

export interface MonthDetail { matched: boolean; actualValue: string; method: string; attempts: number | string[] }

export function createAntMonth(deps: {
  win: PageWindow; sections: AntSections; dialogs: AntDialogs; click: Click;
  setValue(el: HTMLElement, value: string, options?: { blur?: boolean }): void; dispatchEnter(el: Element): void;
  dismissOverlays(): Promise<void>; waitUntil(test: () => unknown, ms?: number): Promise<boolean>;
}) {
  const { win, sections, click, waitUntil } = deps;
  const doc = win.document;
  const FocusEventCtor = win.FocusEvent;

  /** The open panel of this input's picker: the visible dropdown placed right at the input. */
  function activeMonthPickerPanel(input: Element): Element | null {
    const box = input.getBoundingClientRect();
    // A panel on its way out belongs to the picker before.
    const panels = [...doc.querySelectorAll(".ant-picker-dropdown")].filter((panel) => isVisible(panel) && !panel.className.includes("-hidden")
      && !/-leave\b/.test(panel.className) && panel.querySelector(".ant-picker-cell"));
    return panels.filter((panel) => {
      const p = panel.getBoundingClientRect();
      const overlaps = p.left < box.right + 40 && p.right > box.left - 40;
      const adjacent = Math.abs(p.top - box.bottom) < 60 || Math.abs(p.bottom - box.top) < 60;
      return overlaps && adjacent;
    }).pop() ?? null;
  }

  function monthPickerYear(panel: Element): number | null {
    for (const el of panel.querySelectorAll(".ant-picker-header-view, .ant-picker-year-btn")) {
      const match = /\d{4}/.exec(elementText(el));
      if (match) return Number(match[0]);
    }
    return null;
  }

  function monthPickerCell(panel: Element, year: number, month: number): Element | null {
    const cells = [...panel.querySelectorAll(".ant-picker-cell")].filter((cell) => isVisible(cell) && !cell.className.includes("ant-picker-cell-disabled"));
    const title = `${year}-${String(month).padStart(2, "0")}`;
    return cells.find((cell) => (cell.getAttribute("title") ?? "").startsWith(title))
      ?? cells.find((cell) => cell.className.includes("ant-picker-cell-in-view") && normalize(cell.textContent) === `${month}月`) ?? null;
  }

  async function selectMonthFromOpenPicker(current: () => HTMLInputElement, value: string): Promise<boolean> {
    const match = /^(\d{4})-(\d{2})$/.exec(value);
    if (!match) return false;
    const [year, month] = [Number(match[1]), Number(match[2])];
    if (!(await waitUntil(() => activeMonthPickerPanel(current()), 1200))) return false;
    for (let step = 0; step < 30; step += 1) {
      const panel = activeMonthPickerPanel(current());
      const shown = panel ? monthPickerYear(panel) : null;
      if (!panel || shown === null) return false;
      if (shown === year) break;
      const back = year < shown;
      const button = [...panel.querySelectorAll(back ? ".ant-picker-header-super-prev-btn, .ant-picker-header-prev-btn" : ".ant-picker-header-super-next-btn, .ant-picker-header-next-btn")].find(isVisible);
      if (!button) return false;
      const moved = () => { const p = activeMonthPickerPanel(current()); return p && monthPickerYear(p) !== shown; };
      await click(button, { label: `${back ? "上一" : "下一"}年份`, settleMs: TIMING.clickMs, settledWhen: moved });
      if (!(await waitUntil(moved, 1200))) return false;
    }
    const panel = activeMonthPickerPanel(current());
    if (!panel || monthPickerYear(panel) !== year) return false;
    const cell = monthPickerCell(panel, year, month);
    if (!cell) return false;
    await click(cell, { label: `选择月份：${value}`, settleMs: TIMING.clickMs, settledWhen: () => committed(current, value) });
    return true;
  }

  const shows = (input: HTMLInputElement, value: string) => compareReadback("month", value, normalize(input.value)).match;
  // A hovered cell shows in the input too: a month is taken once its panel closes on it, or, for a
  // range's start (its panel stays open for the end), once the range has moved on to its end input.
  const movedOn = (input: HTMLInputElement) => {
    const active = input.closest(".ant-picker-range")?.querySelector(".ant-picker-input-active input");
    return !!active && active !== input;
  };
  const committed = (current: () => HTMLInputElement, value: string) => shows(current(), value) && (!activeMonthPickerPanel(current()) || movedOn(current()));

  /** Sets one month of a row; the input is found again after every step because the site re-mounts it. */
  async function pickMonth(entry: RepeatEntry, index: number, slot: number, value: string): Promise<MonthDetail> {
    const current = () => sections.monthInput(entry, index, slot);
    const noted: string[] = [];
    for (let attempt = 0; attempt < 4; attempt += 1) {
      // The panel opening ends the click's settle; the panel is awaited again before it is read.
      await click(current(), { label: `打开月份：${value}`, settleMs: TIMING.clickMs + 120, settledWhen: () => activeMonthPickerPanel(current()) });
      if (await selectMonthFromOpenPicker(current, value)) {
        await waitUntil(() => committed(current, value), Math.max(420, 3 * TIMING.inputMs));
        if (shows(current(), value)) {
          await deps.dismissOverlays();
          return { matched: true, actualValue: current().value, method: attempt ? "picker-cell-retry" : "picker-cell", attempts: attempt + 1 };
        }
      }
      deps.setValue(current(), value, { blur: false });
      deps.dispatchEnter(current());
      await deps.dialogs.confirmPickerIfNeeded();
      current().dispatchEvent(new FocusEventCtor("blur", { bubbles: true }));
      await waitUntil(() => shows(current(), value), TIMING.inputMs + 120 * attempt);
      noted.push(current().value);
      if (shows(current(), value)) {
        await deps.dismissOverlays();
        return { matched: true, actualValue: current().value, method: attempt ? "typed-picker-retry" : "typed-picker", attempts: attempt + 1 };
      }
    }
    await deps.dismissOverlays();
    return { matched: false, actualValue: current().value, method: "not-accepted", attempts: noted };
  }

  return Object.freeze({ pickMonth, activeMonthPickerPanel, monthPickerYear, monthPickerCell });
}

export type AntMonth = ReturnType<typeof createAntMonth>;
