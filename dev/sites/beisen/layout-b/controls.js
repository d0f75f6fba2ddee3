// The second layout's Phoenix controls, built by hand (npm has no Phoenix library): inputs, text
// areas, selects (single, search, multi; a clear icon drawn only under the pointer, or none), the
// modal choice dialog, month and day calendars with their step buttons, radios, the confirm dialog
// and the message. Layers go to the page body, as the live page's do.
import React, { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";

/**
 * Joins class names and drops false or empty ones, so conditions can be written in place: `cx("a",
 * false, "b")` gives "a b".
 */
const cx = (...names) => names.filter(Boolean).join(" ");
/**
 * Places a layer 4 px under its trigger. The rectangle is relative to the window and the layer
 * sits in the page body, so the scroll offset is added: a bottom edge at 120 with 300 scrolled
 * gives a top of 424.
 */
const below = (element) => {
  const box = element.getBoundingClientRect();
  return { position: "absolute", top: box.bottom + window.scrollY + 4, left: box.left + window.scrollX, minWidth: box.width };
};
/** Dictionaries answer late: each list its own delay, fixed by its name, 500–1200 ms. */
const loadDelay = (name) => 500 + ([...name].reduce((sum, char) => sum + char.charCodeAt(0), 0) % 8) * 100;

/** Closes a layer on a press that lands in neither it nor its trigger. */
function useOutside(open, refs, close) {
  // The listener below is attached once per opening, while `close` is a new function on each
  // render. The ref lets the old listener call the newest one.
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return undefined;
    // Trigger and layer are checked separately because the layer is in the page body, outside the
    // trigger's element. A ref that is still null is passed over.
    const inside = (path) => refs.some(({ current }) => current !== null && path.includes(current));
    const onPress = (event) => { if (!inside(event.composedPath())) latest.current(); };
    // Listening on the window in the capture phase sees the press before any element can stop it.
    window.addEventListener("mousedown", onPress, true);
    return () => window.removeEventListener("mousedown", onPress, true);
  }, [open]);
}

/** A text box; `locked` ones are read-only, and ignore writes, until they have had focus. */
export function TextInput({ value, onChange, onBlur, disabled, locked, placeholder = "请输入" }) {
  const [unlocked, setUnlocked] = useState(!locked);
  // Focus unlocks at once (a write right after focus counts); the attribute follows on the redraw.
  const focused = useRef(!locked);
  // Sets both the ref, which counts at once, and the state, which drives the attribute. Its
  // argument is true to unlock and false to lock.
  const lock = (open) => { focused.current = open; setUnlocked(open); };
  return (
    <input className={cx("phoenix-input", disabled && "phoenix-input--disabled")} value={value ?? ""} placeholder={placeholder} disabled={disabled}
      readOnly={!unlocked} onFocus={() => lock(true)} onBlur={() => { if (locked) lock(false); onBlur?.(); }}
      onChange={(event) => { if (focused.current) onChange(event.target.value); }} />
  );
}

/**
 * Counts characters as JavaScript's string length does and shows them against `max`. A missing
 * value is shown as empty text with 0.
 */
export function TextArea({ value, onChange, onBlur, disabled, max = 500 }) {
  return (
    <div className="phoenix-textarea-wrapper">
      <textarea className="phoenix-textarea" value={value ?? ""} placeholder="请输入" disabled={disabled} rows={4} maxLength={max}
        onChange={(event) => onChange(event.target.value)} onBlur={onBlur} />
      <span className="phoenix-textarea__count">{(value ?? "").length}/{max}</span>
    </div>
  );
}

/**
 * Mounted on each opening of its select, so the loading delay is served every time and not only at
 * the first.
 */
function SelectList({ anchor, name, options, chosen, multi, onPick, listRef, query = "" }) {
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), loadDelay(name));
    return () => clearTimeout(timer);
  }, []);
  // Keeps options that contain the query anywhere, with the order unchanged. An empty query shows
  // the full list.
  const shown = query ? options.filter((option) => option.includes(query)) : options;
  return createPortal(
    <div ref={listRef} className="phoenix-select-dropdown" style={below(anchor)}>
      {loading ? <div className="phoenix-select-dropdown__loading">加载中...</div>
        : shown.length === 0 ? <div className="phoenix-select-dropdown__empty">暂无数据</div> : (
          <ul className="phoenix-select-dropdown-menu" role="listbox">
            {shown.map((option) => {
              // `chosen` is an array for a multi select and a string otherwise. Preventing the
              // default on mouse down, below, keeps the focus in the select's box while an option
              // is clicked.
              const selected = multi ? chosen.includes(option) : chosen === option;
              return (
                <li key={option} role="option" aria-selected={selected} className={cx("phoenix-select-dropdown-menu-item", selected && "phoenix-select-dropdown-menu-item-selected")}
                  onMouseDown={(event) => event.preventDefault()} onClick={() => onPick(option)}>
                  {multi ? <span className={cx("phoenix-checkbox", selected && "phoenix-checkbox-checked")}><input type="checkbox" className="phoenix-checkbox-input" checked={selected} readOnly tabIndex={-1} /></span> : null}
                  <span className="phoenix-select-dropdown-menu-item__text">{option}</span>
                </li>
              );
            })}
          </ul>
        )}
    </div>,
    document.body,
  );
}

/**
 * A select. `clear`: "hover" draws the clear icon only while the pointer is over the select (and a
 * value is set), "none" has none and ignores Backspace. `search` filters what is typed, 200 ms later;
 * `multi` keeps a list and stays open.
 */
export function Select({ name, options, value, onChange, disabled, clear = "hover", search = false, multi = false }) {
  const [open, setOpen] = useState(false);
  const [hover, setHover] = useState(false);
  // null means nothing has been typed and the value is shown. An empty string means text was typed
  // and deleted again, in which case the value stays hidden.
  const [typed, setTyped] = useState(null);
  const [query, setQuery] = useState("");
  const wrapper = useRef(null);
  const list = useRef(null);
  // Also drops the typed text and the filter, so the value is visible again and the next opening
  // lists all options.
  const close = () => { setOpen(false); setTyped(null); setQuery(""); };
  useOutside(open, [wrapper, list], close);
  // Each key cancels the timer of the one before, so the filter runs 200 ms after the last key.
  // Nothing is left to do for null, because closing has already cleared the query.
  useEffect(() => {
    if (typed === null) return undefined;
    const timer = setTimeout(() => setQuery(typed), 200);
    return () => clearTimeout(timer);
  }, [typed]);
  // Brings missing values to one form, an empty list or an empty string, so the code below needn't
  // tell undefined from null.
  const chosen = multi ? (Array.isArray(value) ? value : []) : value ?? "";
  const empty = multi ? chosen.length === 0 : chosen === "";
  const pick = (option) => {
    // A single select closes on a choice and then reports it. A multi select stays open.
    if (!multi) { close(); return onChange(option); }
    // Picking toggles: with ["a"] chosen, "b" gives ["a", "b"], and "a" gives an empty list. New
    // picks go to the end.
    onChange(chosen.includes(option) ? chosen.filter((item) => item !== option) : [...chosen, option]);
  };
  // React passes clicks in the portal list up to this wrapper although the list is elsewhere in
  // the document. The `contains` check keeps such a click from opening the select again, and the
  // clear icon stops its own click for the same reason.
  return (
    <div ref={wrapper} className={cx("phoenix-select", multi && "phoenix-select--multi", search && "phoenix-select--search", open && "phoenix-select--open", disabled && "phoenix-select--disabled")}
      onMouseEnter={() => setHover(true)} onMouseLeave={() => setHover(false)}
      onClick={(event) => { if (!disabled && !open && !list.current?.contains(event.target)) setOpen(true); }}>
      <div className="phoenix-select__selection">
        {multi ? chosen.map((item) => <span key={item} className="phoenix-select__tag">{item}</span>) : null}
        {/* A search select shows its value beside an empty search box until something is typed. */}
        {!multi && typed === null ? (empty ? <span className="phoenix-select__placeholder">请选择</span> : <span className="phoenix-select__selected-value">{chosen}</span>) : null}
        {/* A new element after every choice, as the live page redraws its trigger. */}
        <input key={multi ? chosen.join("|") : chosen} className="phoenix-select__input" disabled={disabled} readOnly={!search}
          value={search ? (typed ?? "") : ""}
          onChange={(event) => { if (search) { setTyped(event.target.value); setOpen(true); } }}
          onKeyDown={(event) => { if (event.key === "Escape") close(); }} />
      </div>
      {clear === "hover" && hover && !empty && !disabled ? (
        <i className="phoenix-select__clear" role="button" aria-label="清除"
          onMouseDown={(event) => event.preventDefault()}
          onClick={(event) => { event.stopPropagation(); close(); onChange(multi ? [] : ""); }} />
      ) : null}
      <i className="phoenix-select__arrow" />
      {open ? <SelectList anchor={wrapper.current} name={name} options={options} chosen={chosen} multi={multi} onPick={pick} listRef={list} query={query} /> : null}
    </div>
  );
}

/** The modal choice: a search box answering 300 ms after typing, the list, "已选 n/1" and 确定. */
export function ModalChoice({ name, options, value, onChange, disabled }) {
  const [open, setOpen] = useState(false);
  // A draft: clicking an item changes only this, and the value is written by 确定 alone. 确定 with
  // nothing picked writes an empty string.
  const [picked, setPicked] = useState(null);
  const [typed, setTyped] = useState("");
  const [query, setQuery] = useState("");
  // Restarts at each key, so the list answers 300 ms after the last one.
  useEffect(() => {
    const timer = setTimeout(() => setQuery(typed), 300);
    return () => clearTimeout(timer);
  }, [typed]);
  // Starts each opening afresh from the stored value, so a draft left by 取消 is forgotten. The
  // query is cleared directly as well, or the old filter would show for another 300 ms.
  const start = () => {
    if (disabled) return;
    setPicked(value || null);
    setTyped("");
    setQuery("");
    setOpen(true);
  };
  const shown = query ? options.filter((option) => option.includes(query)) : options;
  // The dialog is a sibling of the trigger, not its child. Clicks in the dialog therefore don't
  // bubble through React to the trigger, which would run `start` and reset the draft.
  return (
    <>
      <div className={cx("phoenix-select", "phoenix-select--modal", disabled && "phoenix-select--disabled")} onClick={start}>
        <div className="phoenix-select__selection">
          {value ? <span className="phoenix-select__selected-value">{value}</span> : <span className="phoenix-select__placeholder">请选择</span>}
          <input className="phoenix-select__input" readOnly disabled={disabled} value="" />
        </div>
      </div>
      {open ? createPortal(
        <div className="phoenix-modal-root">
          <div className="phoenix-modal-mask" />
          <div className="phoenix-modal-wrap">
            <div className="phoenix-modal phoenix-modal--choice" role="dialog">
              <div className="phoenix-modal__header">请选择{name}</div>
              <div className="phoenix-modal__body common-unmodeled-layer__layerContent">
                <div className="choice-left">
                  <span className="phoenix-input-affix"><i className="phoenix-icon-search" /><input className="phoenix-input hasPrefix" placeholder="搜索" value={typed} onChange={(event) => setTyped(event.target.value)} /></span>
                  <div className="choice-list">
                    {shown.length === 0 ? <div className="choice-list__empty">暂无数据</div> : shown.map((option) => (
                      <div key={option} className={cx("selectItem", picked === option && "selectItem--checked")} onClick={() => setPicked(option)}>
                        <span className={cx("icon-container", picked === option && "icon-container--checked")} />
                        <span className="selectItem__text">{option}</span>
                      </div>
                    ))}
                  </div>
                </div>
                <div className="right-container">
                  <div className="right-container__head"><span>已选内容</span><span className="right-container__count">已选 {picked ? 1 : 0}/1</span></div>
                  {picked ? <div className="select-item-container"><span>{picked}</span><i className="phoenix-icon-close" onClick={() => setPicked(null)} /></div> : null}
                  <a className="right-container__clear" onClick={() => setPicked(null)}>清空已选</a>
                </div>
              </div>
              <div className="phoenix-modal__footer">
                <button type="button" className="phoenix-btn" onClick={() => setOpen(false)}>取消</button>
                <button type="button" className="phoenix-btn phoenix-btn-primary" onClick={() => { setOpen(false); onChange(picked ?? ""); }}>确定</button>
              </div>
            </div>
          </div>
        </div>,
        document.body,
      ) : null}
    </>
  );
}

const pad = (n) => String(n).padStart(2, "0");
/**
 * Reads "2017-09" as year 2017, month 9, day 1, and "2023-12-05" with its own day. Any other
 * shape, or no value, gives null. Months are 1 to 12 here, unlike those of `Date`.
 */
const parseDate = (value) => {
  const match = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/.exec(value ?? "");
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3] ?? 1) } : null;
};

/**
 * `initial` sets the year only when the panel mounts. Stepping then changes the shown year alone,
 * and the value is written when a month is clicked.
 */
function MonthPanel({ initial, chosen, onPick }) {
  const [year, setYear] = useState(initial.year);
  return (
    <div className="phoenix-calendar phoenix-calendar-month">
      <div className="phoenix-calendar-month-panel">
        <div className="phoenix-calendar-month-panel-header">
          <a className="phoenix-calendar-month-panel-prev-year-btn" role="button" title="上一年" onClick={() => setYear(year - 1)} />
          <a className="phoenix-calendar-month-panel-year-select"><span className="phoenix-calendar-month-panel-year-select-content">{year}</span><span className="phoenix-calendar-month-panel-year-select-arrow">年</span></a>
          <a className="phoenix-calendar-month-panel-next-year-btn" role="button" title="下一年" onClick={() => setYear(year + 1)} />
        </div>
        <table className="phoenix-calendar-month-panel-table" role="grid"><tbody>
          {[0, 1, 2, 3].map((row) => (
            <tr key={row} role="row">
              {[1, 2, 3].map((column) => {
                // Four rows of three give months 1 to 12: row 2, column 3 is 2 * 3 + 3 = 9.
                const month = row * 3 + column;
                // The year is compared too, so September isn't marked after stepping away from the
                // chosen year.
                const selected = chosen && chosen.year === year && chosen.month === month;
                return (
                  <td key={month} role="gridcell" title={`${year}年${month}月`} className={cx("phoenix-calendar-month-panel-cell", selected && "phoenix-calendar-month-panel-selected-cell")}
                    onClick={() => onPick(`${year}-${pad(month)}`)}>
                    <a className="phoenix-calendar-month-panel-month">{month}月</a>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody></table>
      </div>
    </div>
  );
}

function DayPanel({ initial, chosen, onPick }) {
  const [shown, setShown] = useState({ year: initial.year, month: initial.month });
  const step = (months) => setShown(({ year, month }) => {
    // Counts months from year 0 so that a step carries over the year. December 2023 is 2023 * 12 +
    // 11 = 24287; one more is 24288, which divides into year 2024 and remainder 0, hence January.
    const index = year * 12 + (month - 1) + months;
    return { year: Math.floor(index / 12), month: (index % 12) + 1 };
  });
  const first = new Date(shown.year, shown.month - 1, 1);
  // Goes back to the Sunday on or before the 1st. 1 December 2023 is a Friday, weekday 5, so the
  // day is 1 - 5 = -4, which `Date` turns into 26 November.
  const start = new Date(shown.year, shown.month - 1, 1 - first.getDay());
  // Six weeks hold any month: at most 6 days before the 1st plus 31 make 37. Days past the end of
  // a month roll over into the next by `Date`'s own arithmetic.
  const cells = Array.from({ length: 42 }, (_, n) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + n));
  return (
    <div className="phoenix-calendar phoenix-calendar-day">
      <div className="phoenix-calendar-header">
        <a className="phoenix-calendar-prev-year-btn" role="button" title="上一年" onClick={() => step(-12)} />
        <a className="phoenix-calendar-prev-month-btn" role="button" title="上个月" onClick={() => step(-1)} />
        <span className="phoenix-calendar-ym-select"><a className="phoenix-calendar-year-select">{shown.year}年</a><a className="phoenix-calendar-month-select">{shown.month}月</a></span>
        <a className="phoenix-calendar-next-month-btn" role="button" title="下个月" onClick={() => step(1)} />
        <a className="phoenix-calendar-next-year-btn" role="button" title="下一年" onClick={() => step(12)} />
      </div>
      <table className="phoenix-calendar-table" role="grid"><tbody>
        {[0, 1, 2, 3, 4, 5].map((week) => (
          <tr key={week} role="row">
            {cells.slice(week * 7, week * 7 + 7).map((date) => {
              const own = date.getMonth() === shown.month - 1;
              // Days before the 1st get the last month's class, and other days outside the shown
              // month get the next month's. The shown month's own days get neither.
              const outside = date < first ? "phoenix-calendar-last-month-cell" : !own ? "phoenix-calendar-next-month-btn-day" : "";
              // Built from the local date parts. `toISOString` would convert to UTC and could name
              // the day before or after. Clicking a neighbouring month's cell picks that cell's
              // real date.
              const text = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
              const selected = chosen && own && chosen.year === shown.year && chosen.month === shown.month && chosen.day === date.getDate();
              return (
                <td key={text} role="gridcell" title={text} className={cx("phoenix-calendar-cell", outside, selected && "phoenix-calendar-selected-day")} onClick={() => onPick(text)}>
                  <div className="phoenix-calendar-date">{date.getDate()}</div>
                </td>
              );
            })}
          </tr>
        ))}
      </tbody></table>
    </div>
  );
}

/**
 * A month or day calendar behind a read-only box that ignores writes; it opens on the chosen date's
 * panel, else on today's. The clear icon shows under the pointer only.
 */
export function DatePicker({ kind, value, onChange, disabled, now }) {
  const [open, setOpen] = useState(false);
  const [hover, setHover] = useState(false);
  const wrapper = useRef(null);
  const layer = useRef(null);
  // The layer's own ref is needed, or pressing a year or month button would count as outside and
  // close the calendar before the click arrives.
  useOutside(open, [wrapper, layer], () => setOpen(false));
  const chosen = parseDate(value);
  const today = new Date(now());
  // The month is made 1-based to match `parseDate`. The current time comes in through `now`, so
  // the caller decides what today is.
  const initial = chosen ?? { year: today.getFullYear(), month: today.getMonth() + 1 };
  const pick = (text) => { setOpen(false); onChange(text); };
  // Clicks in the calendar reach this handler through the portal and are ignored by the `contains`
  // check; without it, picking a date could open the layer again. The clear icon stops its click,
  // as it also sits inside this element.
  return (
    <span ref={wrapper} className={cx("phoenix-calendar-picker", disabled && "phoenix-calendar-picker-disabled")}
      onMouseEnter={() => setHover(true)} onMouseLeave={() => setHover(false)} onClick={(event) => { if (!disabled && !layer.current?.contains(event.target)) setOpen(true); }}>
      <input className="phoenix-calendar-picker-input phoenix-input" readOnly disabled={disabled} value={value ?? ""} placeholder={kind === "month" ? "请选择月份" : "请选择日期"} onChange={() => undefined} />
      {hover && value && !disabled ? <i className="phoenix-calendar-picker-clear" role="button" aria-label="清除" onClick={(event) => { event.stopPropagation(); setOpen(false); onChange(""); }} /> : <i className="phoenix-calendar-picker-icon" />}
      {open ? createPortal(
        <div ref={layer} className="phoenix-calendar-picker-container" style={below(wrapper.current)}>
          {kind === "month" ? <MonthPanel initial={initial} chosen={chosen} onPick={pick} /> : <DayPanel initial={initial} chosen={chosen} onPick={pick} />}
          <div className="phoenix-calendar-footer">
            <a className="phoenix-calendar-today-btn" onClick={() => pick(kind === "month" ? `${today.getFullYear()}-${pad(today.getMonth() + 1)}` : `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`)}>{kind === "month" ? "本月" : "今天"}</a>
          </div>
        </div>,
        document.body,
      ) : null}
    </span>
  );
}

/**
 * The browser groups radios by `name`, so records on one page need different names; otherwise
 * ticking one would untick another record's. The ticked option follows `value`, and a value that
 * isn't among the options leaves the group empty.
 */
export function Radios({ name, options, value, onChange, disabled }) {
  return (
    <div className="phoenix-radio-group" role="radiogroup">
      {options.map((option) => (
        <label key={option} className={cx("phoenix-radio-wrapper", value === option && "phoenix-radio-wrapper-checked", disabled && "phoenix-radio-wrapper-disabled")}>
          <span className={cx("phoenix-radio", value === option && "phoenix-radio-checked")}>
            <input type="radio" className="phoenix-radio-input" name={name} value={option} checked={value === option} disabled={disabled} onChange={() => onChange(option)} />
            <span className="phoenix-radio-inner" />
          </span>
          <span className="phoenix-radio-label">{option}</span>
        </label>
      ))}
    </div>
  );
}

/** A confirm dialog in its own portal; `delay` holds it back after the press that asked for it. */
export function ConfirmDialog({ text, delay = 0, onOk, onCancel, okText = "确 定", cancelText = "取 消" }) {
  // Without a delay the dialog is there in the first render. Otherwise nothing is drawn until the
  // timer fires.
  const [shown, setShown] = useState(delay === 0);
  // Runs once per mount, so a new request must mount a new dialog, for instance with a fresh
  // `key`, to be held back again. Unmounting earlier cancels the timer.
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), delay);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return createPortal(
    <div className="phoenix-modal-root">
      <div className="phoenix-modal-mask" />
      <div className="phoenix-modal-wrap">
        <div className="phoenix-modal phoenix-modal--confirm" role="dialog">
          <div className="phoenix-modal__header">提示</div>
          <div className="phoenix-modal__body">{text}</div>
          <div className="phoenix-modal__footer">
            <button type="button" className="phoenix-btn" onClick={onCancel}>{cancelText}</button>
            <button type="button" className="phoenix-btn phoenix-btn-primary" onClick={onOk}>{okText}</button>
          </div>
        </div>
      </div>
    </div>,
    document.body,
  );
}

/** A message at the top of the page for 3 s. */
export function useToast() {
  const [toast, setToast] = useState(null);
  // Depends on the toast object, so a new message cancels the old timer and gets its full 3 s,
  // even with the same text.
  useEffect(() => {
    if (!toast) return undefined;
    const timer = setTimeout(() => setToast(null), 3000);
    return () => clearTimeout(timer);
  }, [toast]);
  const node = toast ? createPortal(<div className={cx("phoenix-message", `phoenix-message--${toast.kind}`)} role="status">{toast.text}</div>, document.body) : null;
  // The caller has to render the returned node itself, or calling the function shows nothing.
  // `kind` becomes the class suffix, such as "error" or "success", and a second message replaces
  // the first.
  return [node, (text, kind) => setToast({ text, kind, at: Date.now() })];
}
