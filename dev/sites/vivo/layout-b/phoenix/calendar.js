// Phoenix date and month pickers. The wrapper (`phoenix-calendar-picker`) holds the input, and the
// library listens on that input: it opens the calendar, and when the picker is typeable it takes a
// typed date on Enter or blur. The calendar opens on the chosen month (else today's) and is moved
// with the year and month buttons, the year panel (a decade at a time, with the neighbouring
// decades' years at its ends) and the month panel, whose cells read "1月" to "12月" by default.
import React, { useRef, useState } from "react";
import { Layer, useAnchor, useDismiss } from "./overlay.js";

/**
 * Month and day need two digits because dates are compared as strings and parseDate accepts no
 * shorter form: 3 becomes "03".
 */
const pad = (n) => String(n).padStart(2, "0");
const CHINESE_MONTHS = ["一月", "二月", "三月", "四月", "五月", "六月", "七月", "八月", "九月", "十月", "十一月", "十二月"];
/**
 * Monday comes first, and the offset in DateTable relies on that order.
 */
const WEEK = ["一", "二", "三", "四", "五", "六", "日"];

/**
 * Accepts only the exact form of the mode, "2024-05" for months or "2024-05-01" for days, and
 * returns null for everything else, including an empty string. The returned month counts from 1.
 */
export function parseDate(text, mode) {
  const match = mode === "month" ? /^(\d{4})-(\d{2})$/.exec(text) : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  // The month pattern has no third group, so the day falls back to 1 and passes the range check
  // below.
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 1)];
  // Date months count from 0, so the 1-based `month` names the following month, and day 0 steps
  // back to the last day of the wanted one. For 2024 and 2 that is 29, so "2024-02-30" gives null.
  if (month < 1 || month > 12 || day < 1 || day > new Date(year, month, 0).getDate()) return null;
  return { year, month, day };
}

/**
 * Both year and month buttons go through `move`, which counts in months; a year is 12 of them.
 */
function Header({ year, month, move, setView }) {
  return (
    <div className="phoenix-calendar-header">
      <a className="phoenix-calendar-prev-year-btn" role="button" title="上一年" onClick={() => move(-12)} />
      <a className="phoenix-calendar-prev-month-btn" role="button" title="上个月" onClick={() => move(-1)} />
      <span className="phoenix-calendar-my-select">
        <a className="phoenix-calendar-year-select" role="button" onClick={() => setView("year")}>{`${year}年`}</a>
        <a className="phoenix-calendar-month-select" role="button" onClick={() => setView("month")}>{`${month}月`}</a>
      </span>
      <a className="phoenix-calendar-next-month-btn" role="button" title="下个月" onClick={() => move(1)} />
      <a className="phoenix-calendar-next-year-btn" role="button" title="下一年" onClick={() => move(12)} />
    </div>
  );
}

/**
 * Draws six full weeks whatever the month's length, so the table keeps its height while paging.
 */
function DateTable({ year, month, selected, pick }) {
  const first = new Date(year, month - 1, 1);
  // Turns getDay, where Sunday is 0, into the number of cells before the 1st in a Monday-first
  // week. 1 May 2024 is a Wednesday: (3 + 6) % 7 = 2.
  const offset = (first.getDay() + 6) % 7;
  // Date rolls days outside the month into its neighbours. With offset 2 the first cell is day -1
  // of May, which is 29 April.
  const cells = Array.from({ length: 42 }, (_, i) => new Date(year, month - 1, 1 - offset + i));
  const today = new Date();
  return (
    <table className="phoenix-calendar-table">
      <thead><tr>{WEEK.map((day) => <th key={day} className="phoenix-calendar-column-header">{day}</th>)}</tr></thead>
      <tbody>
        {[0, 1, 2, 3, 4, 5].map((week) => (
          <tr key={week}>
            {cells.slice(week * 7, week * 7 + 7).map((date) => {
              // Built from the local date parts, since toISOString converts to UTC and could name
              // another day. The text has the same form as the value, so it marks the selected
              // cell and is also what a click selects.
              const text = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
              // Cells of the neighbouring months differ only in class; clicking one selects its
              // own date, not a day of the shown month.
              const other = date.getMonth() !== month - 1 ? (date < first ? " phoenix-calendar-last-month-cell" : " phoenix-calendar-next-month-btn-day") : "";
              const isToday = date.toDateString() === today.toDateString() ? " phoenix-calendar-today" : "";
              return (
                <td key={text} title={text} className={`phoenix-calendar-cell${other}${isToday}${text === selected ? " phoenix-calendar-selected-day" : ""}`}
                  onClick={() => pick(text)}><div className="phoenix-calendar-date">{date.getDate()}</div></td>
              );
            })}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Serves both modes. The panel only reports the month number; `pickMonth` in Calendar decides
 * whether that ends the selection or leads on to the days.
 */
function MonthPanel({ year, selected, monthNames, move, setView, pickMonth }) {
  return (
    <div className="phoenix-calendar-month-panel">
      <div className="phoenix-calendar-month-panel-header">
        <a className="phoenix-calendar-month-panel-prev-year-btn" role="button" title="上一年" onClick={() => move(-12)} />
        <a className="phoenix-calendar-month-panel-year-select" role="button" title="选择年份" onClick={() => setView("year")}>
          <span className="phoenix-calendar-month-panel-year-select-content">{year}</span>
        </a>
        <a className="phoenix-calendar-month-panel-next-year-btn" role="button" title="下一年" onClick={() => move(12)} />
      </div>
      <table className="phoenix-calendar-month-panel-table">
        <tbody>
          {[0, 1, 2, 3].map((row) => (
            <tr key={row}>
              {[0, 1, 2].map((col) => {
                // Months run from 1 across the rows: row 2, col 1 is 2 * 3 + 1 + 1 = 8.
                const month = row * 3 + col + 1;
                // Matches a month picker's value; a day picker's value also carries the day, so it
                // marks no cell here.
                const isSelected = selected === `${year}-${pad(month)}`;
                return (
                  <td key={month} className={`phoenix-calendar-month-panel-cell${isSelected ? " phoenix-calendar-month-panel-selected-cell" : ""}`}
                    onClick={() => pickMonth(month)}>
                    <a className="phoenix-calendar-month-panel-month">{monthNames === "chinese" ? CHINESE_MONTHS[month - 1] : `${month}月`}</a>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * The decade is the panel's own state, so paging through decades leaves the shown year alone until
 * a year is picked.
 */
function YearPanel({ year, pickYear }) {
  const [decade, setDecade] = useState(Math.floor(year / 10) * 10);
  // Twelve years fill the 4 by 3 table: for 2024 the decade is 2020 and the cells run from 2019 to
  // 2030, with one year of each neighbouring decade at the ends.
  const years = Array.from({ length: 12 }, (_, i) => decade - 1 + i);
  return (
    <div className="phoenix-calendar-year-panel">
      <div className="phoenix-calendar-year-panel-header">
        <a className="phoenix-calendar-year-panel-prev-decade-btn" role="button" title="上一年代" onClick={() => setDecade(decade - 10)} />
        <a className="phoenix-calendar-year-panel-decade-select">
          <span className="phoenix-calendar-year-panel-decade-select-content">{`${decade}-${decade + 9}`}</span>
        </a>
        <a className="phoenix-calendar-year-panel-next-decade-btn" role="button" title="下一年代" onClick={() => setDecade(decade + 10)} />
      </div>
      <table className="phoenix-calendar-year-panel-table">
        <tbody>
          {[0, 1, 2, 3].map((row) => (
            <tr key={row}>
              {years.slice(row * 3, row * 3 + 3).map((y, k) => {
                const edge = row * 3 + k === 0 ? " phoenix-calendar-year-panel-last-decade-cell" : row * 3 + k === 11 ? " phoenix-calendar-year-panel-next-decade-cell" : "";
                // The first and last cells turn the decade instead of picking their year. Edge
                // cells occur only in the first and last row, so the row alone gives the
                // direction.
                const onClick = edge ? () => setDecade(decade + (row === 0 ? -10 : 10)) : () => pickYear(y);
                return (
                  <td key={y} className={`phoenix-calendar-year-panel-cell${edge}${y === year && !edge ? " phoenix-calendar-year-panel-selected-cell" : ""}`} onClick={onClick}>
                    <a className="phoenix-calendar-year-panel-year">{y}</a>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** The calendar itself: the date view (day pickers) or the month panel (month pickers). */
export function Calendar({ mode, value, onSelect, onConfirm, monthNames, showOk }) {
  const start = parseDate(value ?? "", mode);
  const now = new Date();
  // Read from the value only when the calendar mounts. DatePicker unmounts it on closing, so each
  // opening starts at the current value, or at today's month if that does not parse.
  const [shown, setShown] = useState({ year: start?.year ?? now.getFullYear(), month: start?.month ?? now.getMonth() + 1 });
  const home = mode === "month" ? "month" : "date";
  const [view, setViewState] = useState(home);
  const [back, setBack] = useState(home);
  // Remembers the view being left, so that the year panel can return to it.
  const setView = (next) => {
    setBack(view);
    setViewState(next);
  };
  // Counts months as one running number so that year borders need no special case. January 2024
  // moved by -1: 2024 * 12 + 0 - 1 = 24287, which gives year 2023 and remainder 11, so month 12.
  const move = (months) => setShown((was) => {
    const index = was.year * 12 + was.month - 1 + months;
    return { year: Math.floor(index / 12), month: (index % 12) + 1 };
  });
  // In a month picker this is the final choice. In a day picker it only changes the shown month
  // and goes to the date view; nothing is selected yet.
  const pickMonth = (month) => {
    if (mode === "month") onSelect(`${shown.year}-${pad(month)}`);
    else {
      setShown((was) => ({ ...was, month }));
      setViewState("date");
    }
  };
  // Returns to where the year panel was opened from: the date view via the header, or the month
  // panel via its year link. The fallback to `home` rules out landing on the year panel again.
  const pickYear = (year) => {
    setShown((was) => ({ ...was, year }));
    setViewState(back === "year" ? home : back);
  };
  // 本月 and 今天 select at once, whatever month is being shown.
  const footer = mode === "month"
    ? <a className="phoenix-calendar-this-month-btn" role="button" onClick={() => onSelect(`${now.getFullYear()}-${pad(now.getMonth() + 1)}`)}>本月</a>
    : (
      <>
        <a className="phoenix-calendar-today-btn" role="button" onClick={() => onSelect(`${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`)}>今天</a>
        {showOk ? <a className="phoenix-calendar-ok-btn" role="button" onClick={onConfirm}>确定</a> : null}
      </>
    );
  return (
    <div className={`phoenix-calendar${mode === "month" ? " phoenix-calendar--month" : ""}`}>
      {view === "date" ? (
        <>
          <Header year={shown.year} month={shown.month} move={move} setView={setView} />
          <DateTable year={shown.year} month={shown.month} selected={value} pick={onSelect} />
        </>
      ) : null}
      {view === "month" ? <MonthPanel year={shown.year} selected={value} monthNames={monthNames} move={move} setView={setView} pickMonth={pickMonth} /> : null}
      {view === "year" ? <YearPanel year={shown.year} pickYear={pickYear} /> : null}
      <div className="phoenix-calendar-footer">{footer}</div>
    </div>
  );
}

export function DatePicker({ value, onChange, onBlur, mode = "day", typeable = false, monthNames, placeholder }) {
  const [open, setOpen] = useState(false);
  // Text being typed; null means nothing has been typed, which differs from "", an input the user
  // has emptied.
  const [draft, setDraft] = useState(null);
  const [hover, setHover] = useState(false);
  const rootRef = useRef(null);
  const layerRef = useRef(null);
  const place = useAnchor(open, rootRef);
  // Dropping the draft makes the input show the value again, so text that was never committed does
  // not survive closing.
  const close = () => {
    setOpen(false);
    setDraft(null);
  };
  useDismiss(open, close, [rootRef, layerRef]);
  const text = value ?? "";
  const select = (next) => {
    onChange(next);
    close();
  };
  // Without a draft this does nothing, so a plain blur never calls onChange, nor does the blur
  // after an Enter that already committed. Blank text clears the value, a valid date is stored
  // trimmed, and anything else is discarded, which brings the old value back.
  const commitDraft = () => {
    if (draft === null) return;
    if (draft.trim() === "") select("");
    else if (parseDate(draft.trim(), mode)) select(draft.trim());
    else setDraft(null);
  };
  return (
    <div ref={rootRef} className={`phoenix-calendar-picker${mode === "month" ? " phoenix-calendar-picker--month" : ""}`}
      onMouseEnter={() => setHover(true)} onMouseLeave={() => setHover(false)}>
      <input className="phoenix-calendar-picker-input" readOnly={!typeable} autoComplete="off" value={draft ?? text}
        placeholder={placeholder ?? (mode === "month" ? "请选择月份" : "请选择日期")}
        onMouseDown={() => setOpen(true)}
        onChange={(event) => {
          if (!typeable) return;
          setDraft(event.target.value);
          // The calendar may have been closed by a selection or Escape while the input kept its
          // focus; typing opens it again.
          setOpen(true);
        }}
        onKeyDown={(event) => {
          if (event.key === "Enter") commitDraft();
        }}
        onBlur={(event) => {
          // Runs before the caller's onBlur so that a typed date has already been passed to
          // onChange by then.
          commitDraft();
          onBlur?.(event);
        }} />
      <i className="phoenix-calendar-picker-icon" style={{ display: text && hover ? "none" : "block" }} />
      {text ? (
        <i className="phoenix-calendar-picker-clear" aria-label="清除" style={{ display: hover ? "block" : "none" }}
          onMouseDown={(event) => event.preventDefault()} onClick={(event) => { event.stopPropagation(); onChange(""); close(); }} />
      ) : null}
      {open ? (
        <Layer ref={layerRef} place={place} className="phoenix-calendar-picker-container">
          <Calendar mode={mode} value={draft !== null && parseDate(draft, mode) ? draft : text} onSelect={select} monthNames={monthNames}
            showOk={typeable} onConfirm={() => (draft !== null ? commitDraft() : close())} />
        </Layer>
      ) : null}
    </div>
  );
}
