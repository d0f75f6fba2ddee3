// Picking a date on DatePicker2's open calendar, for a picker whose boxes take no typing
// (`inputReadOnly`): the calendar is stepped, a year or a month at a time through its header's
// arrow buttons, until the wanted cell shows, and that cell is clicked. The header names the first
// calendar's year ("2018年") and, on a day calendar, its month ("9月"); a RangePicker shows a second
// calendar beside it, whose cells count as shown. A cell the library disables is never clicked.
import { needsUser, type ActionOutcome } from "../../shared/action-outcome.ts";
import { kitWait, type KitContext } from "../shared/kit-context.ts";
import type { FusionDom } from "./fusion-dom.ts";
import type { FusionFlavour } from "./fusion-flavour.ts";

export const cellDisabled = (cell: Element) => cell.getAttribute("aria-disabled") === "true" || /cell-disabled/.test(cell.className);

// A resume's dates lie a few decades from the calendar's first month at most: one step a year.
const MAX_STEPS = 60;

export function createFusionCalendarSteps(ctx: KitContext, flavour: FusionFlavour, dom: FusionDom) {
  const headerText = (overlay: Element) => dom.text(overlay.querySelector(flavour.sel("calendar2-header-text-field")));

  /** The shown cell whose title is the text, one of the calendar's own month before an edge cell. */
  function shownCell(overlay: Element, text: string): Element | null {
    const cells = Array.from(overlay.querySelectorAll(`td[title="${text}"]`)).filter((cell) => dom.visible(cell));
    return cells.find((cell) => cell.classList.contains(flavour.cls("calendar2-cell-current"))) ?? cells[0] ?? null;
  }

  /** The first calendar's year and month (the month is null on a month calendar). */
  function shownMonth(overlay: Element): { year: number; month: number | null } | null {
    const text = headerText(overlay);
    const year = /(\d{4})\s*年/.exec(text);
    const month = /(?:^|\D)(\d{1,2})\s*月/.exec(text.replace(/\d{4}\s*年/, " "));
    return year ? { year: Number(year[1]), month: month ? Number(month[1]) : null } : null;
  }

  /** The header's arrow button: by years (double arrow) or months, back or forward. */
  function arrow(overlay: Element, forward: boolean, byYear: boolean): Element | null {
    const icon = `arrow-${byYear ? "double-" : ""}${forward ? "right" : "left"}`;
    return Array.from(overlay.querySelectorAll(`${flavour.sel("calendar2-header")} button`))
      .find((button) => button.querySelector(flavour.sel(`icon-${icon}`)) && dom.visible(button)) ?? null;
  }

  /** Steps the open calendar to the text's month and clicks its cell; null once clicked, else why not. */
  async function pickCell(overlay: Element, text: string, label: string): Promise<ActionOutcome | null> {
    const year = Number(text.slice(0, 4));
    const month = text.length >= 7 ? Number(text.slice(5, 7)) : null;
    for (let step = 0; step <= MAX_STEPS; step += 1) {
      const cell = shownCell(overlay, text);
      if (cell) {
        if (cellDisabled(cell)) return needsUser("CANDIDATE_OPTION_NOT_FOUND", `${label}: "${text}" is disabled on the calendar`, { reason: "date-disabled", wanted: text });
        await ctx.click(cell, { label: `${label} ${text}`, intent: { purpose: "choose-option" } });
        return null;
      }
      const shown = shownMonth(overlay);
      if (!shown) break;
      const months = shown.month === null || month === null ? (year - shown.year) * 12 : (year - shown.year) * 12 + (month - shown.month);
      const byYear = shown.month === null || Math.abs(months) >= 12;
      const button = months === 0 ? null : arrow(overlay, months > 0, byYear);
      if (!button) break;
      const before = headerText(overlay);
      // No verified click: a retry would step the calendar twice.
      await ctx.click(button, { label: `${label} calendar step`, intent: { purpose: "open" } });
      await kitWait(ctx, () => headerText(overlay) !== before, ctx.timing.settleMs);
    }
    return needsUser("CANDIDATE_OPTION_NOT_FOUND", `${label}: "${text}" is not on the calendar`, { reason: "date-not-on-calendar", wanted: text });
  }

  return Object.freeze({ pickCell });
}
