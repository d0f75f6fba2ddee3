// The layout's date picker: the kit's panels and classes, but an empty picker opens on a far year
// (the site's default view), so a date must be reached with 上一年/下一年 or 上个月/下个月.
import React, { useRef, useState } from "react";
import { dateParts, dateValue, formatDate } from "./kit/date-picker.js";
import { Floating, useDismiss, useHover } from "./kit/overlay.js";

/**
 * The starting year for a picker without a value; a picker with a value opens on that value's own
 * month.
 */
export const FAR_YEAR = 2008;

const MONTH_ROWS = [[1, 2, 3], [4, 5, 6], [7, 8, 9], [10, 11, 12]];
/**
 * Without `withDay` only year and month are compared, which is why month cells can pass an object
 * that has no day. A missing side gives a falsy result, so nothing is marked when no date is
 * selected.
 */
const same = (a, b, withDay) => a && b && a.year === b.year && a.month === b.month && (!withDay || a.day === b.day);

/**
 * `step` counts in months, so the year arrows pass 12 or -12. The month panel leaves out `months`
 * and thereby has no month arrows.
 */
function Header({ label, step, months }) {
  return (
    <div className="mtd-picker-header">
      <button type="button" className="mtd-picker-header-btn mtd-picker-prev-year" title="上一年" onClick={() => step(-12)}>«</button>
      {months ? <button type="button" className="mtd-picker-header-btn mtd-picker-prev-month" title="上个月" onClick={() => step(-1)}>‹</button> : null}
      <span className="mtd-picker-header-label">{label}</span>
      {months ? <button type="button" className="mtd-picker-header-btn mtd-picker-next-month" title="下个月" onClick={() => step(1)}>›</button> : null}
      <button type="button" className="mtd-picker-header-btn mtd-picker-next-year" title="下一年" onClick={() => step(12)}>»</button>
    </div>
  );
}

/**
 * Always 42 cells, starting on a Monday. getDay() counts from Sunday, and adding 6 modulo 7 turns
 * that into days since Monday. January 2008 began on a Tuesday: 2 becomes offset 1, so the first
 * cell is 31 December 2007 and the last 10 February. Date itself resolves day numbers below 1 or
 * past the month's end.
 */
function dayCells(year, month) {
  const first = new Date(year, month - 1, 1);
  const offset = (first.getDay() + 6) % 7;
  return Array.from({ length: 42 }, (_, index) => {
    const date = new Date(year, month - 1, 1 - offset + index);
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  });
}

export function FarDatePicker({ value, onChange, mode = "date", valueFormat = "timestamp", placeholder = "请选择日期", disabled = false, shownText }) {
  // One state does two jobs: null means closed, and a year with a month means open on that view.
  // Each way of closing therefore also forgets how far the user had stepped.
  const [view, setView] = useState(null);
  const [hover, hoverProps] = useHover();
  const root = useRef(null);
  const panel = useRef(null);
  useDismiss(view !== null, () => setView(null), [root, panel]);
  const selected = dateParts(value, valueFormat);
  // `shownText` replaces only the text in the input. The highlighted cell and the clear icon still
  // depend on the parsed value.
  const text = shownText ?? (selected ? formatDate(selected, mode === "month" ? "YYYY-MM" : "YYYY-MM-DD") : "");
  const step = (months) => {
    // Building the date on day 1 lets month numbers run over without skipping a month: January
    // 2008 with -1 gives December 2007.
    const date = new Date(view.year, view.month - 1 + months, 1);
    setView({ year: date.getFullYear(), month: date.getMonth() + 1 });
  };
  const choose = (parts) => {
    // A cell brings its own year and month, so a click on a greyed neighbouring day picks that
    // day's month, not the one in view. Month mode pins the day to 1.
    onChange(dateValue(mode === "month" ? { ...parts, day: 1 } : parts, valueFormat));
    setView(null);
  };
  const clear = (event) => {
    // The icon sits inside the wrapper whose click opens the panel, so without this line clearing
    // would open it too.
    event.stopPropagation();
    onChange(undefined);
  };
  // Does nothing while the panel is open, so another click on the input cannot throw the user back
  // from the month already reached.
  const open = () => !disabled && view === null && setView(selected ? { year: selected.year, month: selected.month } : { year: FAR_YEAR, month: 1 });
  const today = new Date();
  return (
    <div ref={root} className={`mtd-picker mtd-date-picker ${view ? "mtd-picker-open" : ""} ${disabled ? "mtd-picker-disabled" : ""}`} {...hoverProps}>
      <div className="mtd-input-wrapper" onClick={open}>
        <input className="mtd-input" readOnly disabled={disabled} placeholder={placeholder} value={text} />
        {selected && hover && !disabled
          ? <i className="mtdicon mtdicon-close-circle mtd-picker-clear" role="button" aria-label="清除" onMouseDown={(event) => { event.preventDefault(); event.stopPropagation(); }} onClick={clear} />
          : <i className="mtdicon mtdicon-calendar-o mtd-picker-icon" />}
      </div>
      {view ? (
        <Floating anchor={root.current} panelRef={panel} className="mtd-picker-popup" minWidth={280}>
          {mode === "month" ? (
            <div className="mtd-picker-panel mtd-month-panel">
              <Header label={`${view.year}年`} step={step} />
              <table className="mtd-month-panel-table"><tbody>{MONTH_ROWS.map((row) => (
                <tr key={row[0]}>{row.map((month) => (
                  <td key={month} className={`mtd-month-panel-cell ${same(selected, { year: view.year, month }) ? "mtd-month-panel-cell-selected" : ""}`}
                    onClick={() => choose({ year: view.year, month, day: 1 })}><div className="mtd-month-panel-cell-inner">{month}月</div></td>
                ))}</tr>
              ))}</tbody></table>
            </div>
          ) : (
            <div className="mtd-picker-panel mtd-date-panel">
              <Header label={`${view.year}年 ${view.month}月`} step={step} months />
              <table className="mtd-date-panel-table">
                <thead><tr>{["一", "二", "三", "四", "五", "六", "日"].map((name) => <th key={name}>{name}</th>)}</tr></thead>
                <tbody>{[0, 1, 2, 3, 4, 5].map((row) => (
                  <tr key={row}>{dayCells(view.year, view.month).slice(row * 7, row * 7 + 7).map((cell) => {
                    // Year and month are joined into one number because months alone fail at a
                    // year's turn. For January 2008, December 2007 gives 24096 against 24097 and
                    // is rightly "prev", although 12 is greater than 1.
                    const outside = cell.month === view.month ? "" : cell.year * 12 + cell.month < view.year * 12 + view.month ? "mtd-date-panel-cell-prev-month" : "mtd-date-panel-cell-next-month";
                    return (
                      <td key={`${cell.month}-${cell.day}`} className={`mtd-date-panel-cell ${outside} ${same(selected, cell, true) ? "mtd-date-panel-cell-selected" : ""}`}
                        onClick={() => choose(cell)}><div className="mtd-date-panel-cell-inner">{cell.day}</div></td>
                    );
                  })}</tr>
                ))}</tbody>
              </table>
              <div className="mtd-picker-footer">
                <a className="mtd-picker-today-btn" onClick={() => choose({ year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() })}>今天</a>
              </div>
            </div>
          )}
        </Floating>
      ) : null}
    </div>
  );
}
// The same display name as the kit's picker, so code that looks up components by name finds either
// one under "DatePicker".
FarDatePicker.displayName = "DatePicker";
