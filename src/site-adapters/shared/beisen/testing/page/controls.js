// Hand-built phoenix- controls of a Beisen resume page, small: a select whose list loads late and
// whose clear icon shows only on hover, a choice dialog with "搜索" and "已选 1/1", month and day
// calendars with step buttons, radios, and a confirm modal with spaced button texts.
import React, { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";

const h = React.createElement;

// An open panel closes on Escape, as the platform's do.
function usePanel() {
  // The panel is portalled to the body, so open and the anchor element are what tie it to its
  // control.
  const [open, setOpen] = useState(false);
  const anchor = useRef(null);
  // The key listener exists while the panel is open; the cleanup removes it on closing or
  // unmounting, so closed panels do not react to Escape.
  useEffect(() => {
    if (!open) return undefined;
    const close = (event) => { if (event.key === "Escape") setOpen(false); };
    document.addEventListener("keydown", close);
    return () => document.removeEventListener("keydown", close);
  }, [open]);
  // Turns the anchor's viewport box into page coordinates, since the panel is positioned
  // absolutely from the body: a bottom edge at 100 with the page scrolled by 300 gives a top of
  // 402. Without a mounted anchor no position is set.
  const place = () => {
    const box = anchor.current?.getBoundingClientRect();
    return box ? { position: "absolute", top: box.bottom + window.scrollY + 2, left: box.left + window.scrollX, background: "#fff", border: "1px solid #ccc", zIndex: 10, minWidth: 200 } : {};
  };
  return { open, setOpen, anchor, place };
}

/**
 * The input is read-only, so typing changes nothing: a value is set by clicking an option and
 * blanked by the clear icon. Clicking the input again closes the list.
 */
export function PhoenixSelect({ value, options, onChange, loadingMs = 500 }) {
  const panel = usePanel();
  const [hover, setHover] = useState(false);
  const [loading, setLoading] = useState(true);
  // Each opening goes back to loading and starts a new wait; closing early cancels the timer. A
  // list seen loaded once is therefore not ready at once the next time.
  useEffect(() => {
    if (!panel.open) return undefined;
    setLoading(true);
    const timer = setTimeout(() => setLoading(false), loadingMs);
    return () => clearTimeout(timer);
  }, [panel.open]);
  // The loading line has the same class as a real option, so finding an item is no proof that the
  // list has loaded. The clear icon is in the DOM only while the pointer is over a filled control,
  // and it works without opening the list.
  return h("div", { className: "phoenix-select", ref: panel.anchor, onMouseEnter: () => setHover(true), onMouseLeave: () => setHover(false) },
    h("input", { className: "phoenix-select__input", readOnly: true, value, placeholder: "请选择", onClick: () => panel.setOpen(!panel.open) }),
    hover && value ? h("span", { className: "phoenix-select__clear", onClick: () => onChange("") }, "×") : null,
    panel.open ? createPortal(h("div", { className: "phoenix-select-dropdown", style: panel.place() },
      h("ul", null, loading ? h("li", { className: "phoenix-select-dropdown-menu-item" }, "加载中...")
        : options.map((option) => h("li", { key: option, className: "phoenix-select-dropdown-menu-item", onClick: () => { onChange(option); panel.setOpen(false); } }, option)))), document.body) : null);
}

/**
 * picked is a draft and value the committed choice: clicking an option changes the draft, and
 * onChange waits for "确 定".
 */
export function PhoenixModalChoice({ value, options, onChange, title }) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState("");
  const [picked, setPicked] = useState("");
  const [hover, setHover] = useState(false);
  // Matches any part of an option: 杭州 keeps 杭州市, and 深圳, which the page's city list lacks, leaves
  // "暂无数据".
  const shown = options.filter((option) => option.includes(query));
  // Opening copies the value into the draft and empties the search, so nothing remains from a
  // cancelled dialog. Confirming with nothing picked passes on the blank draft.
  return h("div", { className: "phoenix-select", onMouseEnter: () => setHover(true), onMouseLeave: () => setHover(false) },
    h("input", { className: "phoenix-select__input", readOnly: true, value, placeholder: "请选择", onClick: () => { setPicked(value); setQuery(""); setOpen(true); } }),
    hover && value ? h("span", { className: "phoenix-select__clear", onClick: () => onChange("") }, "×") : null,
    open ? createPortal(h("div", { className: "phoenix-modal", style: { position: "fixed", top: 80, left: 300, width: 420, background: "#fff", border: "1px solid #999", zIndex: 20, padding: 12 } },
      h("div", null, title),
      h("input", { placeholder: "搜索", value: query, onChange: (event) => setQuery(event.target.value) }),
      h("div", { className: "choice-list" }, shown.length ? shown.map((option) => h("div", { key: option, className: "choice-item", onClick: () => setPicked(option) },
        h("span", { className: `icon-container${picked === option ? " checked" : ""}` }, picked === option ? "●" : "○"), h("span", null, option))) : h("div", null, "暂无数据")),
      h("div", null, `已选 ${picked ? 1 : 0}/1`),
      h("button", { type: "button", onClick: () => { onChange(picked); setOpen(false); } }, "确 定"),
      h("button", { type: "button", onClick: () => setOpen(false) }, "取 消")), document.body) : null);
}

/**
 * Two digits for months and days: 9 gives 09, 12 stays 12.
 */
const pad = (n) => String(n).padStart(2, "0");

/**
 * The year being browsed is local state; stepping it changes no value until a month is clicked.
 */
export function PhoenixMonthPicker({ value, onChange }) {
  const panel = usePanel();
  const [year, setYear] = useState(2026);
  const [hover, setHover] = useState(false);
  // React events from the portalled panel bubble to this handler although the panel is outside its
  // DOM. The contains check ignores them; without it, picking a month would close the panel and
  // reopen it, and a year step would be undone. The clear icon is inside the DOM, so it stops its
  // click itself. Opening starts at the value's year, 2023 for 2023-09, or at 2026 when blank.
  return h("div", { className: "phoenix-calendar-picker", ref: panel.anchor, onMouseEnter: () => setHover(true), onMouseLeave: () => setHover(false), onClick: (event) => { if (!event.currentTarget.contains(event.target)) return; setYear(value ? Number(value.slice(0, 4)) : 2026); panel.setOpen(true); } },
    h("input", { className: "phoenix-calendar-picker-input", readOnly: true, value, placeholder: "请选择" }),
    hover && value ? h("span", { className: "phoenix-calendar-picker-clear", onClick: (event) => { event.stopPropagation(); onChange(""); } }, "×") : null,
    panel.open ? createPortal(h("div", { className: "phoenix-calendar-picker-container", style: panel.place() },
      h("div", { className: "phoenix-calendar phoenix-calendar-month-panel" },
        h("a", { className: "phoenix-calendar-month-panel-prev-year-btn", onClick: () => setYear(year - 1) }, "«"),
        h("span", { className: "phoenix-calendar-month-panel-year-select-content" }, `${year}年`),
        h("a", { className: "phoenix-calendar-month-panel-next-year-btn", onClick: () => setYear(year + 1) }, "»"),
        h("table", null, h("tbody", null, [0, 1, 2, 3].map((row) => h("tr", { key: row }, [1, 2, 3].map((col) => {
          // Rows count from 0 and columns from 1: row 2, column 3 is month 9, and row 3 ends at
          // 12. Clicked under 2023, month 9 is written as 2023-09.
          const month = row * 3 + col;
          return h("td", { key: month, className: "phoenix-calendar-month-panel-cell", onClick: () => { onChange(`${year}-${pad(month)}`); panel.setOpen(false); } }, h("a", null, `${month}月`));
        }))))))), document.body) : null);
}

export function PhoenixDayPicker({ value, onChange }) {
  const panel = usePanel();
  // Month is 1-based. The view starts at January 2026 whatever the value is, and later openings
  // resume where it was left, so a caller has to read the header before counting steps.
  const [ym, setYm] = useState({ year: 2026, month: 1 });
  // Counts in months from year 0, so a step can cross a year: January 2026 is 24312, one back is
  // 24311, which gives year 2025 and remainder 11, so December.
  const step = (months) => setYm(({ year, month }) => { const total = year * 12 + month - 1 + months; return { year: Math.floor(total / 12), month: (total % 12) + 1 }; });
  const [hover, setHover] = useState(false);
  // Day 0 of the following month is the last day of this one: with the 1-based month, year 2024
  // and month 2 give 29.
  const days = new Date(ym.year, ym.month, 0).getDate();
  const pick = (day) => { onChange(`${ym.year}-${pad(ym.month)}-${pad(day)}`); panel.setOpen(false); };
  // The first cell belongs to the previous month and has no click handler, yet shares the cell
  // class and reads 30. A search for day 30 by text meets it first, so last-month cells have to be
  // skipped.
  const dayCells = [
    h("td", { key: "last", className: "phoenix-calendar-cell phoenix-calendar-last-month-cell" }, h("div", null, "30")),
    ...Array.from({ length: days }, (_, i) => h("td", { key: i, className: "phoenix-calendar-cell", onClick: () => pick(i + 1) }, h("div", null, String(i + 1)))),
  ];
  // Has the same containment check, so picking a day does not reopen the panel. Unlike the month
  // picker, opening leaves the browsed month alone.
  return h("div", { className: "phoenix-calendar-picker", ref: panel.anchor, onMouseEnter: () => setHover(true), onMouseLeave: () => setHover(false), onClick: (event) => { if (event.currentTarget.contains(event.target)) panel.setOpen(true); } },
    h("input", { className: "phoenix-calendar-picker-input", readOnly: true, value, placeholder: "请选择" }),
    hover && value ? h("span", { className: "phoenix-calendar-picker-clear", onClick: (event) => { event.stopPropagation(); onChange(""); } }, "×") : null,
    panel.open ? createPortal(h("div", { className: "phoenix-calendar-picker-container", style: panel.place() },
      h("div", { className: "phoenix-calendar" },
        h("div", { className: "phoenix-calendar-header" },
          h("a", { className: "phoenix-calendar-prev-year-btn", onClick: () => step(-12) }, "«"),
          h("a", { className: "phoenix-calendar-prev-month-btn", onClick: () => step(-1) }, "‹"),
          h("span", { className: "phoenix-calendar-ym-select" }, `${ym.year}年 ${ym.month}月`),
          h("a", { className: "phoenix-calendar-next-month-btn", onClick: () => step(1) }, "›"),
          h("a", { className: "phoenix-calendar-next-year-btn", onClick: () => step(12) }, "»")),
        h("table", null, h("tbody", null, h("tr", null, dayCells))))), document.body) : null);
}

/**
 * The label wraps its input, so a click on the text selects too. Clicking the chosen option again
 * fires no change, so the control offers no way back to blank.
 */
export function PhoenixRadio({ options, value, onChange }) {
  return h("div", { className: "phoenix-radio-group" }, options.map((option) => h("label", { key: option, className: `phoenix-radio-wrapper${value === option ? " phoenix-radio-wrapper-checked" : ""}` },
    h("input", { type: "radio", checked: value === option, onChange: () => onChange(option) }), h("span", null, option))));
}

/**
 * Holds no state and does not close itself: it reports the pressed label, and the caller must stop
 * rendering it. Labels serve as keys, so they must differ. The top offset lets two modals stand
 * apart, at 200 and 560 on the page.
 */
export function ConfirmModal({ text, buttons, onPress, top = 200 }) {
  return createPortal(h("div", { className: "phoenix-modal", style: { position: "fixed", top, left: 400, width: 360, background: "#fff", border: "1px solid #999", zIndex: 30, padding: 12 } },
    h("div", null, text), ...buttons.map((label) => h("button", { key: label, type: "button", onClick: () => onPress(label) }, label))), document.body);
}
