// Reading an open antd calendar popup and stepping it to a wanted year, month or day the way a user
// does: up to the year panel, decade by decade there (a date years away is ten clicks at most, not
// dozens of month steps), then down through the month to the day. antd 3 (rc-calendar) and antd 4/5
// (rc-picker) differ only in their markup, which the two views below read.
import type { AntdFlavour } from "./antd-flavour.ts";

export type PanelMode = "decade" | "year" | "month" | "date";

export interface PanelCell {
  el: Element;
  year: number;
  month: number | null;
  day: number | null;
  disabled: boolean;
}

export interface PanelView {
  mode(popup: Element): PanelMode;
  /** The cells of the current mode that belong to the period shown (not a neighbouring month's or decade's). */
  cells(popup: Element): PanelCell[];
  /** The control that goes up to the year panel, or to the month panel from the days. */
  upButton(popup: Element, to: "year" | "month"): Element | null;
  /** The year panel's previous/next decade buttons. */
  decadeButton(popup: Element, direction: -1 | 1): Element | null;
}

const visible = (el: Element | null): el is Element => {
  if (!el || el.getClientRects().length === 0) return false;
  const style = (el.ownerDocument.defaultView ?? window).getComputedStyle(el);
  return style.visibility !== "hidden" && style.display !== "none";
};
const firstVisible = (els: Iterable<Element>) => Array.from(els).find(visible) ?? null;
const lastVisible = (els: Iterable<Element>) => Array.from(els).reverse().find(visible) ?? null;

function titleParts(title: string): { year: number; month: number | null; day: number | null } | null {
  const match = /^(\d{4})(?:\D+(\d{1,2}))?(?:\D+(\d{1,2}))?\D*$/.exec(title.trim());
  if (!match) return null;
  return { year: Number(match[1]), month: match[2] ? Number(match[2]) : null, day: match[3] ? Number(match[3]) : null };
}

// rc-picker: every cell's title is the date in a fixed format ("2024", "2024-10", "2024-10-15").
function rcPickerView(flavour: AntdFlavour): PanelView {
  const { sel, cls } = flavour;
  const modes: PanelMode[] = ["decade", "year", "month", "date"];
  const mode = (popup: Element) => modes.find((m) => popup.querySelector(sel(`picker-${m}-panel`))) ?? "date";
  return {
    mode,
    cells(popup) {
      const m = mode(popup);
      const tds = popup.querySelectorAll(`${sel(`picker-${m}-panel`)} td${sel("picker-cell-in-view")}`);
      return Array.from(tds).flatMap((el) => {
        const parts = titleParts(el.getAttribute("title") ?? "");
        return parts ? [{ el, ...parts, disabled: el.classList.contains(cls("picker-cell-disabled")) }] : [];
      });
    },
    upButton: (popup, to) => firstVisible(popup.querySelectorAll(sel(to === "year" ? "picker-year-btn" : "picker-month-btn"))),
    decadeButton: (popup, direction) =>
      direction < 0 ? firstVisible(popup.querySelectorAll(sel("picker-header-super-prev-btn"))) : lastVisible(popup.querySelectorAll(sel("picker-header-super-next-btn"))),
  };
}

// rc-calendar: day cells are titled "2024年10月15日", year cells "2024", but month cells carry only
// the month's name ("十月"), so a month cell is known by its place in the twelve-cell table and its
// year by the panel's header.
function rcCalendarView(flavour: AntdFlavour): PanelView {
  const { sel, cls } = flavour;
  const mode = (popup: Element): PanelMode =>
    popup.querySelector(sel("calendar-decade-panel")) ? "decade"
      : popup.querySelector(sel("calendar-year-panel")) ? "year"
        : popup.querySelector(sel("calendar-month-panel")) ? "month" : "date";
  const headerYear = (panel: Element) => Number(/\d{4}/.exec(panel.querySelector(sel("calendar-month-panel-year-select-content"))?.textContent ?? "")?.[0] ?? NaN);
  return {
    mode,
    cells(popup) {
      const m = mode(popup);
      if (m === "year") {
        const outside = [cls("calendar-year-panel-last-decade-cell"), cls("calendar-year-panel-next-decade-cell")];
        return Array.from(popup.querySelectorAll(`td${sel("calendar-year-panel-cell")}`))
          .filter((el) => !outside.some((c) => el.classList.contains(c)))
          .map((el) => ({ el, year: Number(el.getAttribute("title")), month: null, day: null, disabled: el.classList.contains(cls("calendar-year-panel-cell-disabled")) }));
      }
      if (m === "month") {
        return Array.from(popup.querySelectorAll(sel("calendar-month-panel"))).flatMap((panel) => {
          const year = headerYear(panel);
          return Array.from(panel.querySelectorAll(`td${sel("calendar-month-panel-cell")}`)).map((el, index) => ({
            el, year, month: index + 1, day: null, disabled: el.classList.contains(cls("calendar-month-panel-cell-disabled")),
          }));
        });
      }
      if (m === "decade") return [];
      const outside = [cls("calendar-last-month-cell"), cls("calendar-next-month-btn-day")];
      return Array.from(popup.querySelectorAll(`td${sel("calendar-cell")}`)).flatMap((el) => {
        if (outside.some((c) => el.classList.contains(c))) return [];
        const parts = titleParts(el.getAttribute("title") ?? "");
        return parts ? [{ el, ...parts, disabled: el.classList.contains(cls("calendar-disabled-cell")) }] : [];
      });
    },
    upButton(popup, to) {
      const names = mode(popup) === "month" ? ["calendar-month-panel-year-select"] : [to === "year" ? "calendar-year-select" : "calendar-month-select"];
      return firstVisible(popup.querySelectorAll(names.map(sel).join(",")));
    },
    decadeButton: (popup, direction) =>
      direction < 0 ? firstVisible(popup.querySelectorAll(sel("calendar-year-panel-prev-decade-btn"))) : lastVisible(popup.querySelectorAll(sel("calendar-year-panel-next-decade-btn"))),
  };
}

export const panelViewOf = (flavour: AntdFlavour): PanelView => (flavour.major === 3 ? rcCalendarView(flavour) : rcPickerView(flavour));

export interface PanelWanted { year: number; month: number; day: number | null }

export type PanelStep =
  | { step: "click"; el: Element; final: boolean; cell?: PanelCell }
  | { step: "disabled"; cell: PanelCell }
  | { step: "stuck"; reason: string };

/** The next click towards `wanted` on a picker of `kind`, from what the popup shows now. */
export function nextPanelStep(view: PanelView, popup: Element, kind: "date" | "month" | "year", wanted: PanelWanted): PanelStep {
  const mode = view.mode(popup);
  const cells = view.cells(popup);
  const cellStep = (cell: PanelCell, final: boolean): PanelStep => (cell.disabled ? { step: "disabled", cell } : { step: "click", el: cell.el.firstElementChild ?? cell.el, final, cell });
  const button = (el: Element | null, reason: string): PanelStep => (el ? { step: "click", el, final: false } : { step: "stuck", reason });
  if (mode === "year") {
    const cell = cells.find((c) => c.year === wanted.year);
    if (cell) return cellStep(cell, kind === "year");
    const years = cells.map((c) => c.year);
    if (years.length === 0) return { step: "stuck", reason: "the year panel shows no years" };
    return button(view.decadeButton(popup, wanted.year < Math.min(...years) ? -1 : 1), "no decade button");
  }
  if (mode === "month") {
    const cell = cells.find((c) => c.year === wanted.year && c.month === wanted.month);
    if (cell) return cellStep(cell, kind === "month");
    return button(view.upButton(popup, "year"), "no year button on the month panel");
  }
  if (mode === "date") {
    const cell = cells.find((c) => c.year === wanted.year && c.month === wanted.month && c.day === wanted.day);
    if (cell) return cellStep(cell, true);
    const sameYear = cells.some((c) => c.year === wanted.year);
    return button(view.upButton(popup, sameYear ? "month" : "year"), "no year or month button on the date panel");
  }
  return { step: "stuck", reason: "the decade panel is open" };
}

/**
 * What the popup shows, to tell that a click moved it on. antd 3's month-mode range stays on its
 * month panels after a month is chosen, the same cells selected in number: only the popup's own
 * date inputs tell the choice.
 */
export function panelSignature(view: PanelView, popup: Element): string {
  const cells = view.cells(popup);
  const first = cells[0];
  const typed = Array.from(popup.querySelectorAll("input"), (input) => input.value).join("~");
  return `${view.mode(popup)}|${cells.length}|${first ? `${first.year}-${first.month}-${first.day}` : ""}|${popup.querySelectorAll('[class*="-selected"]').length}|${typed}`;
}
