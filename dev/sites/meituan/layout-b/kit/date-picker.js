// The kit's date picker: a read-only input that opens a calendar panel (a year of month cells, or a
// month of day cells). `valueFormat` "timestamp" (the default) keeps the value as milliseconds of
// local midnight; a pattern such as "YYYY-MM-DD" keeps it as text. `onChange` gets the new value,
// or nothing when cleared.
import React, { useRef, useState } from "react";
import { Floating, useDismiss, useHover } from "./overlay.js";

const pad = (n) => String(n).padStart(2, "0");

/** A value of either format as {year, month, day}, or null. */
export function dateParts(value, valueFormat = "timestamp") {
  // Number(null) is 0, so without this check a missing timestamp would be shown as a date around
  // the start of 1970.
  if (value === undefined || value === null || value === "") return null;
  if (valueFormat === "timestamp") {
    // Number() also accepts a timestamp kept as digits in a string. Anything that does not parse
    // makes an invalid date and returns null, as an empty value does.
    const date = new Date(Number(value));
    return Number.isNaN(date.getTime()) ? null : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  }
  // Any single non-digit separates the parts, and the day may be missing: "2022-08" gives day 1,
  // and "2022/8/5" reads as 5 August. Only the start is anchored, so a time after the date is
  // ignored.
  const match = /^(\d{4})\D(\d{1,2})(?:\D(\d{1,2}))?/.exec(String(value));
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3] ?? 1) } : null;
}

/**
 * Tokens absent from the pattern simply drop their part: 5 August 2022 with "YYYY-MM" becomes
 * "2022-08". Each token is replaced once, so a pattern should hold it only once.
 */
export function formatDate(parts, pattern) {
  return pattern.replace("YYYY", String(parts.year)).replace("MM", pad(parts.month)).replace("DD", pad(parts.day));
}

/**
 * The way back from dateParts: parts written here in a format are read again as the same date when
 * the same `valueFormat` is passed. `parts.month` runs from 1 to 12, hence the minus one for Date.
 */
export function dateValue(parts, valueFormat = "timestamp") {
  return valueFormat === "timestamp" ? new Date(parts.year, parts.month - 1, parts.day).getTime() : formatDate(parts, valueFormat);
}

const MONTH_CELLS = Array.from({ length: 12 }, (_, index) => index + 1);

/**
 * Only the year of `view` changes here, and the spread keeps its month. A cell is marked when both
 * year and month match, so stepping to another year removes the mark without touching the
 * selection.
 */
function MonthPanel({ view, setView, selected, choose }) {
  return (
    <div className="mtd-picker-panel mtd-month-panel">
      <div className="mtd-picker-header">
        <button type="button" className="mtd-picker-header-btn mtd-picker-prev-year" title="上一年" onClick={() => setView({ ...view, year: view.year - 1 })}>«</button>
        <span className="mtd-picker-header-label">{view.year}年</span>
        <button type="button" className="mtd-picker-header-btn mtd-picker-next-year" title="下一年" onClick={() => setView({ ...view, year: view.year + 1 })}>»</button>
      </div>
      <table className="mtd-month-panel-table"><tbody>
        {[0, 1, 2, 3].map((row) => (
          <tr key={row}>{MONTH_CELLS.slice(row * 3, row * 3 + 3).map((month) => (
            <td key={month} className={`mtd-month-panel-cell ${selected && selected.year === view.year && selected.month === month ? "mtd-month-panel-cell-selected" : ""}`}
              onClick={() => choose({ year: view.year, month, day: 1 })}>
              <div className="mtd-month-panel-cell-inner">{month}月</div>
            </td>
          ))}</tr>
        ))}
      </tbody></table>
    </div>
  );
}

/** Six weeks from the Monday on or before the 1st, with the neighbouring months' days around the month's own. */
function dayGrid(year, month) {
  const first = new Date(year, month - 1, 1);
  // Moves back to the Monday that starts the first week. May 2022 began on a Sunday: getDay() is
  // 0, the shift is 6, and the grid starts on 25 April. August 2022 began on a Monday, so its grid
  // starts on the 1st itself.
  const start = new Date(year, month - 1, 1 - ((first.getDay() + 6) % 7));
  return Array.from({ length: 42 }, (_, index) => {
    // Counts on by calendar day, not by adding 24 hours, so a change to or from summer time can
    // neither repeat nor skip a date.
    const date = new Date(start.getFullYear(), start.getMonth(), start.getDate() + index);
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  });
}

function DatePanel({ view, setView, selected, choose }) {
  const step = (months) => {
    // Month overflow is left to Date, and day 1 keeps a short month from being jumped over:
    // December 2022 plus 1 gives January 2023.
    const date = new Date(view.year, view.month - 1 + months, 1);
    setView({ year: date.getFullYear(), month: date.getMonth() + 1 });
  };
  const cells = dayGrid(view.year, view.month);
  const today = new Date();
  return (
    <div className="mtd-picker-panel mtd-date-panel">
      <div className="mtd-picker-header">
        <button type="button" className="mtd-picker-header-btn mtd-picker-prev-year" title="上一年" onClick={() => step(-12)}>«</button>
        <button type="button" className="mtd-picker-header-btn mtd-picker-prev-month" title="上个月" onClick={() => step(-1)}>‹</button>
        <span className="mtd-picker-header-label">{view.year}年 {view.month}月</span>
        <button type="button" className="mtd-picker-header-btn mtd-picker-next-month" title="下个月" onClick={() => step(1)}>›</button>
        <button type="button" className="mtd-picker-header-btn mtd-picker-next-year" title="下一年" onClick={() => step(12)}>»</button>
      </div>
      <table className="mtd-date-panel-table">
        <thead><tr>{["一", "二", "三", "四", "五", "六", "日"].map((day) => <th key={day}>{day}</th>)}</tr></thead>
        <tbody>
          {[0, 1, 2, 3, 4, 5].map((row) => (
            <tr key={row}>{cells.slice(row * 7, row * 7 + 7).map((cell) => {
              // Compares year and month as one number so that the turn of the year sorts properly.
              // With December 2022 in view, 1 January 2023 gives 24277 against 24276 and is marked
              // as the next month.
              const outside = cell.month !== view.month ? (cell.year * 12 + cell.month < view.year * 12 + view.month ? "mtd-date-panel-cell-prev-month" : "mtd-date-panel-cell-next-month") : "";
              // All three parts are compared, so a selected 1 September is also highlighted among
              // the trailing days of August's grid.
              const isSelected = selected && selected.year === cell.year && selected.month === cell.month && selected.day === cell.day;
              return (
                <td key={`${cell.month}-${cell.day}`} className={`mtd-date-panel-cell ${outside} ${isSelected ? "mtd-date-panel-cell-selected" : ""}`} onClick={() => choose(cell)}>
                  <div className="mtd-date-panel-cell-inner">{cell.day}</div>
                </td>
              );
            })}</tr>
          ))}
        </tbody>
      </table>
      <div className="mtd-picker-footer">
        <a className="mtd-picker-today-btn" onClick={() => choose({ year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() })}>今天</a>
      </div>
    </div>
  );
}

/**
 * The parent holds the value: choosing or clearing only calls `onChange`, and the input, which is
 * read-only, shows the new date once the parent passes it back as `value`. State here covers just
 * the open panel, the month in view and the hover.
 */
export function DatePicker({ value, onChange, mode = "date", valueFormat = "timestamp", placeholder = "请选择日期", disabled = false, shownText, clearable = true }) {
  const [open, setOpen] = useState(false);
  const [view, setView] = useState(null);
  const [hover, hoverProps] = useHover();
  const root = useRef(null);
  const panel = useRef(null);
  useDismiss(open, () => setOpen(false), [root, panel]);
  const selected = dateParts(value, valueFormat);
  const text = shownText ?? (selected ? formatDate(selected, mode === "month" ? "YYYY-MM" : "YYYY-MM-DD") : "");
  const openPanel = () => {
    // A click while the panel is open must not run on, or the view would jump back to its starting
    // month.
    if (disabled || open) return;
    const now = new Date();
    // The view is set afresh at each opening, to the selected month or else the current one, so
    // stepping done before the panel closed has no effect later.
    setView(selected ? { year: selected.year, month: selected.month } : { year: now.getFullYear(), month: now.getMonth() + 1 });
    setOpen(true);
  };
  const choose = (parts) => {
    // In month mode the day is forced to 1, so one month gives the same stored value whatever
    // parts come in.
    onChange(dateValue(mode === "month" ? { ...parts, day: 1 } : parts, valueFormat));
    setOpen(false);
  };
  // The press keeps the focus where it is; the click clears (and opens nothing beneath).
  const keep = (event) => {
    event.preventDefault();
    event.stopPropagation();
  };
  const clear = (event) => {
    event.stopPropagation();
    // dateParts reads undefined as no date, so once the parent passes it back the text and the
    // clear icon go. `open` is left alone: a panel that is showing stays.
    onChange(undefined);
  };
  return (
    <div ref={root} className={`mtd-picker mtd-date-picker ${open ? "mtd-picker-open" : ""} ${disabled ? "mtd-picker-disabled" : ""}`} {...hoverProps}>
      <div className="mtd-input-wrapper" onClick={openPanel}>
        <input className="mtd-input" readOnly disabled={disabled} placeholder={placeholder} value={text} />
        {clearable && selected && hover && !disabled
          ? <i className="mtdicon mtdicon-close-circle mtd-picker-clear" role="button" aria-label="清除" onMouseDown={keep} onClick={clear} />
          : <i className="mtdicon mtdicon-calendar-o mtd-picker-icon" />}
      </div>
      {open && view ? (
        <Floating anchor={root.current} panelRef={panel} className="mtd-picker-popup" minWidth={280}>
          {mode === "month"
            ? <MonthPanel view={view} setView={setView} selected={selected} choose={choose} />
            : <DatePanel view={view} setView={setView} selected={selected} choose={choose} />}
        </Floating>
      ) : null}
    </div>
  );
}
DatePicker.displayName = "DatePicker";
