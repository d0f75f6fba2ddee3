// The platform's hand-built `phoenix-` controls in React, as the Beisen resume page draws them. The
// model changes only on the component's own events: an option's click, a calendar cell's click, a
// choice dialog's 确 定, a radio's change, an input's input event. A select shows "加载中..." for
// 300–900 ms the first time it opens after mounting; its clear icon exists only while hovered.
import React, { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useOutsideDismiss } from "../shared/outside-dismiss.js";

/**
 * Pads to two digits so that the text the calendars send out has the shape parseDate reads back:
 * pad(3) gives "03", while "2024-3" would not match its pattern.
 */
const pad = (n) => String(n).padStart(2, "0");
const THIS_YEAR = new Date().getFullYear();

/**
 * The box shows `value` as the parent holds it, with null or undefined drawn as "" so that React
 * keeps the element controlled. `cut` shortens the text before it is reported: with a cut of 4,
 * typing "13600" calls onChange with "1360", which is then what gets redrawn. An undefined or zero
 * cut reports the whole text.
 */
export function TextInput({ value, onChange, disabled, multiline, cut }) {
  const Tag = multiline ? "textarea" : "input";
  return (
    <Tag className={multiline ? "phoenix-textarea" : "phoenix-input"} placeholder="请输入" disabled={disabled} value={value ?? ""}
      onChange={(event) => onChange(cut ? event.target.value.slice(0, cut) : event.target.value)} />
  );
}

/** The floating layer under body, placed below its anchor. */
function useLayer(open, close) {
  // The caller puts `anchor` on the control and `layer` on the panel it portals under body. Both
  // go to the dismiss hook because the panel is not inside the control's DOM subtree, so the
  // anchor alone could not account for a press within the panel.
  const anchor = useRef(null);
  const layer = useRef(null);
  useOutsideDismiss(open, close, [anchor, layer]);
  // The anchor is measured while rendering, so its ref has to be filled already; `open` starts
  // false and turns true from an event, after mounting. Callers test `place` as well as `open`
  // because it is null without a measurement.
  const box = open && anchor.current ? anchor.current.getBoundingClientRect() : null;
  // getBoundingClientRect answers in viewport coordinates, but an absolute layer under body
  // scrolls with the document, so the scroll offsets are added. A control whose bottom is at 200
  // with the page scrolled by 500 gets a top of 704, which includes the gap of 4. The width is a
  // minimum, so long options can widen the layer.
  const place = box ? { position: "absolute", top: box.bottom + window.scrollY + 4, left: box.left + window.scrollX, minWidth: box.width } : null;
  return { anchor, layer, place };
}

/**
 * Only the first `start` of a mounted component turns `loading` on; later calls return at once,
 * and a remount begins again. Callers run it each time they open and leave it to the hook to
 * decide.
 */
function useFirstLoad() {
  // Kept in a ref because it must change immediately and needs no redraw; a second call before the
  // next render already sees it.
  const loaded = useRef(false);
  const [loading, setLoading] = useState(false);
  const start = () => {
    if (loaded.current) return;
    loaded.current = true;
    setLoading(true);
    // The random part rounds to 0 through 600, so the wait is 300 to 900 ms; a draw of 0.5 gives
    // 600 ms.
    setTimeout(() => setLoading(false), 300 + Math.round(Math.random() * 600));
  };
  return [loading, start];
}

/**
 * The icon sits inside a control that opens on click, so its own click stops there; otherwise
 * clearing would also open the list, dialog or calendar. Preventing the mousedown default keeps
 * the focus where it was.
 */
function ClearIcon({ hovered, shown, onClear, className }) {
  if (!hovered || !shown) return null;
  return (
    <span className={className} onMouseDown={(event) => { event.preventDefault(); event.stopPropagation(); }}
      onClick={(event) => { event.stopPropagation(); onClear(); }}>
      <i className="phoenix-icon phoenix-icon-close-circle" />
    </span>
  );
}

/**
 * The select: single, `search` (the input takes a query and lists the options holding it) or `multi`
 * (checkbox entries, tags as its selection; stays open while choosing).
 */
// `?selectShown=field`: a single select's own display stays blank after a choice, which the field
// shows beside it instead, as some skins of the platform draw it.
const SHOWN_IN_FIELD = new URLSearchParams(location.search).get("selectShown") === "field";

/**
 * Options are plain strings that serve as React key, label and stored value at once, so a list
 * must not hold duplicates. The parent owns the value: a string for a single select, an array for
 * `multi`. Only the open, hover, query and loading states live here.
 */
export function Select({ value, options, onChange, disabled, search, multi }) {
  const [open, setOpen] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [query, setQuery] = useState("");
  const [loading, startLoading] = useFirstLoad();
  // The query goes with the list, so the next opening starts from all options and the search input
  // is blank again.
  const close = () => { setOpen(false); setQuery(""); };
  const { anchor, layer, place } = useLayer(open, close);
  // Brings the value to a shape the rest can rely on: `multi` turns anything but an array into [],
  // so `includes`, `map` and `length` work, and a single select turns null or undefined into "".
  const chosen = multi ? (Array.isArray(value) ? value : []) : value ?? "";
  const hasValue = multi ? chosen.length > 0 : chosen !== "";
  // A case-sensitive substring match anywhere in the option: among the cities, "州" keeps 杭州市, 苏州市,
  // 广州市 and 湘西土家族苗族自治州.
  const listed = search && query ? options.filter((option) => option.includes(query)) : options;
  // React events from the dropdown bubble here through the portal, although its DOM sits under
  // body. That is why an option's click stops its propagation: reaching this handler while open
  // would close a `multi` list after each choice.
  const onClick = (event) => {
    if (disabled) return;
    // A click into the query input of an open search select only places the caret; without this
    // line it would fall through to the close below.
    if (open && event.target.tagName === "INPUT" && search) return;
    if (open) return close();
    // Both state changes land in one render, so the first opening shows the loading line straight
    // away and not a flash of the options.
    startLoading();
    setOpen(true);
  };
  const pick = (option) => {
    if (!multi) {
      onChange(option);
      return close();
    }
    // Toggles by building a new array, leaving the parent's array untouched, and keeps the order
    // of choosing: Java, then Go, then Java again ends as ["Go"].
    onChange(chosen.includes(option) ? chosen.filter((item) => item !== option) : [...chosen, option]);
  };
  // Held in a variable because the return below may set an echo beside it. While an open search
  // select has a query, the chosen text is blanked so that it does not show together with the
  // typed text.
  const select = (
    <div className={`phoenix-select${multi ? " phoenix-select--multi" : ""}${disabled ? " phoenix-select--disabled" : ""}${open ? " phoenix-select--open" : ""}`} ref={anchor}
      onClick={onClick} onMouseEnter={() => setHovered(true)} onMouseLeave={() => setHovered(false)}>
      {multi
        ? <div className="phoenix-select__selection">{chosen.map((item) => <span key={item} className="phoenix-select__tag">{item}</span>)}</div>
        : <span className="phoenix-select__selected-value">{open && search && query || SHOWN_IN_FIELD ? "" : chosen}</span>}
      <input className="phoenix-select__input" readOnly={!search} disabled={disabled} placeholder={hasValue ? "" : "请选择"} value={search ? query : ""}
        onChange={(event) => {
          if (!search) return;
          setQuery(event.target.value);
          // Typing can begin while the list is closed, for instance after tabbing into the input,
          // so the first keystroke opens it with the query already applied.
          if (!open) { startLoading(); setOpen(true); }
        }} />
      <ClearIcon hovered={hovered && !disabled} shown={hasValue} className="phoenix-select__clear" onClear={() => onChange(multi ? [] : "")} />
      {open && place ? createPortal(
        <div className="phoenix-select-dropdown" ref={layer} style={place}>
          {loading ? <div className="phoenix-select-dropdown__loading">加载中...</div> : listed.length === 0 ? <div className="phoenix-select-dropdown__empty">暂无数据</div> : (
            <ul className="phoenix-select-dropdown-menu">
              {listed.map((option) => {
                const selected = multi ? chosen.includes(option) : option === chosen;
                // The mousedown default is prevented so that pressing an option does not take the
                // focus from the input.
                return (
                  <li key={option} role="option" aria-selected={selected} className={`phoenix-select-dropdown-menu-item${selected ? " phoenix-select-dropdown-menu-item-selected" : ""}`}
                    onMouseDown={(event) => event.preventDefault()} onClick={(event) => { event.stopPropagation(); pick(option); }}>
                    {multi ? <span className={`phoenix-checkbox${selected ? " phoenix-checkbox-checked" : ""}`}><span className="phoenix-checkbox-inner" /></span> : null}
                    <span className="phoenix-select-dropdown-menu-item__text">{option}</span>
                  </li>
                );
              })}
            </ul>
          )}
        </div>,
        document.body,
      ) : null}
    </div>
  );
  // The echo is a sibling of the select's element, so clicking it does not open the list. A
  // `multi` select ignores the switch and keeps showing its tags.
  return SHOWN_IN_FIELD && !multi ? <>{select}<span className="phoenix-select__field-echo">{chosen}</span></> : select;
}

/** One entry of the choice dialog; the platform's list item takes `data` and `onChangeCheck`. */
function ChoiceItem({ data, checked, onChangeCheck }) {
  // Passes on the state before the click, not the new one, and leaves the toggling to the caller.
  return (
    <div className={`phoenix-choice-item${checked ? " phoenix-choice-item--checked" : ""}`} onClick={() => onChangeCheck(data, checked)}>
      <span className="icon-container"><i className={`phoenix-icon ${checked ? "phoenix-icon-check-circle" : "phoenix-icon-circle"}`} /></span>
      <span className="phoenix-choice-item__label">{data.label}</span>
    </div>
  );
}

/** A select whose options open in a modal with a 搜索 field, one of one chosen ("已选 1/1"), then 确 定. */
export function ModalSelect({ title, value, options, onChange, disabled }) {
  const [open, setOpen] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [query, setQuery] = useState("");
  // The dialog's draft, separate from `value`. Clicking an entry changes only this, and clicking
  // the picked one empties it; 确 定 reports it, so confirming with nothing picked sends "". 取 消
  // just closes, and the next opening reloads the draft from `value`.
  const [picked, setPicked] = useState("");
  // Filtering affects only what is listed: a picked option that the query hides stays picked and
  // counted.
  const shownOptions = query ? options.filter((option) => option.includes(query)) : options;
  const close = () => { setOpen(false); setQuery(""); };
  // Clicks on the mask outside the dialog bubble here through the portal. The `!open` test keeps
  // them from resetting the draft, and as nothing else handles them, the dialog closes only
  // through its footer buttons.
  return (
    <div className={`phoenix-select phoenix-select--modal${disabled ? " phoenix-select--disabled" : ""}`} onMouseEnter={() => setHovered(true)} onMouseLeave={() => setHovered(false)}
      onClick={() => { if (!disabled && !open) { setPicked(value ?? ""); setOpen(true); } }}>
      <span className="phoenix-select__selected-value">{value ?? ""}</span>
      <input className="phoenix-select__input" readOnly disabled={disabled} placeholder={value ? "" : "请选择"} value="" />
      <ClearIcon hovered={hovered && !disabled} shown={Boolean(value)} className="phoenix-select__clear" onClear={() => onChange("")} />
      {open ? createPortal(
        <div className="phoenix-modal-mask">
          <div className="phoenix-modal phoenix-modal--choice" role="dialog" onClick={(event) => event.stopPropagation()}>
            <div className="phoenix-modal-header">{title}</div>
            <div className="phoenix-modal-body">
              <input className="phoenix-input phoenix-choice-search" placeholder="搜索" value={query} onChange={(event) => setQuery(event.target.value)} />
              <div className="phoenix-choice-list">
                {shownOptions.length === 0 ? <div className="phoenix-choice-empty">暂无数据</div> : shownOptions.map((option) => (
                  <ChoiceItem key={option} data={{ label: option }} checked={option === picked} onChangeCheck={(data, wasChecked) => setPicked(wasChecked ? "" : data.label)} />
                ))}
              </div>
            </div>
            <div className="phoenix-modal-footer">
              <span className="phoenix-choice-count">已选 {picked ? 1 : 0}/1</span>
              <button type="button" className="phoenix-btn" onClick={close}>取 消</button>
              <button type="button" className="phoenix-btn phoenix-btn-primary" onClick={() => { onChange(picked); close(); }}>确 定</button>
            </div>
          </div>
        </div>,
        document.body,
      ) : null}
    </div>
  );
}

/**
 * Accepts both picker formats and returns null for anything else, null and "" included. "2017-09"
 * gives year 2017, month 9 and day 1. Only the shape is tested, not whether the month or day
 * exists.
 */
function parseDate(value) {
  const match = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/.exec(value ?? "");
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3] ?? 1) } : null;
}

const StepButton = ({ kind, onStep }) => (
  <a role="button" className={`phoenix-calendar-${kind}-btn`} onMouseDown={(event) => event.preventDefault()} onClick={(event) => { event.stopPropagation(); onStep(); }} />
);

/**
 * Uses just the year of `view`; stepping keeps the month and reports nothing. The value goes out
 * when a month is clicked.
 */
function MonthPanel({ view, setView, onPick }) {
  return (
    <>
      <div className="phoenix-calendar-header">
        <StepButton kind="prev-year" onStep={() => setView({ ...view, year: view.year - 1 })} />
        <span className="phoenix-calendar-month-panel-year-select-content">{view.year}年</span>
        <StepButton kind="next-year" onStep={() => setView({ ...view, year: view.year + 1 })} />
      </div>
      <table className="phoenix-calendar-month-panel-table"><tbody>
        {[0, 1, 2, 3].map((row) => (
          <tr key={row}>{[1, 2, 3].map((col) => {
            // Months count from 1 across rows of three: row 2, column 3 is 2 * 3 + 3 = 9, sent as
            // "2024-09" when the year shown is 2024.
            const month = row * 3 + col;
            return <td key={month} className="phoenix-calendar-month-panel-cell" onClick={() => onPick(`${view.year}-${pad(month)}`)}><a className="phoenix-calendar-month-panel-month">{month}月</a></td>;
          })}</tr>
        ))}
      </tbody></table>
    </>
  );
}

function DayPanel({ view, setView, onPick }) {
  const step = (months) => {
    // Counts months from year 0 so that steps carry over the year's end. From January 2024, one
    // step back gives 2024 * 12 + 1 - 1 - 1 = 24287, which splits into year 2023 and remainder 11,
    // so month 12.
    const index = view.year * 12 + view.month - 1 + months;
    setView({ year: Math.floor(index / 12), month: (index % 12) + 1 });
  };
  const first = new Date(view.year, view.month - 1, 1);
  // `view.month` counts from 1 and Date months from 0, so this names day 0 of the following month,
  // which is the last day of the shown one: February 2024 gives 29.
  const days = new Date(view.year, view.month, 0).getDate();
  // The weekday of the 1st, with Sunday as 0, equals the number of cells before it in a week that
  // starts on Sunday.
  const lead = first.getDay();
  // Six full weeks fit any month, since at most 6 leading cells and 31 days make 37.
  const cells = Array.from({ length: 42 }, (_, i) => {
    // Date rolls days outside the month into its neighbours. March 2024 starts on a Friday, so
    // `lead` is 5 and cell 0 asks for day -4, which is 25 February; cells 5 to 35 are in the
    // month.
    const date = new Date(view.year, view.month - 1, i - lead + 1);
    const inMonth = i >= lead && i < lead + days;
    // Built from local date parts, because toISOString converts to UTC and could name the day
    // before or after.
    return { key: i, day: date.getDate(), inMonth, before: i < lead, text: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` };
  });
  return (
    <>
      <div className="phoenix-calendar-header">
        <StepButton kind="prev-year" onStep={() => step(-12)} />
        <StepButton kind="prev-month" onStep={() => step(-1)} />
        <span className="phoenix-calendar-ym-select">{view.year}年 {view.month}月</span>
        <StepButton kind="next-month" onStep={() => step(1)} />
        <StepButton kind="next-year" onStep={() => step(12)} />
      </div>
      <table className="phoenix-calendar-table"><tbody>
        {[0, 1, 2, 3, 4, 5].map((row) => (
          <tr key={row}>{cells.slice(row * 7, row * 7 + 7).map((cell) => (
            <td key={cell.key} className={`phoenix-calendar-cell${cell.inMonth ? "" : cell.before ? " phoenix-calendar-last-month-cell" : " phoenix-calendar-next-month-cell"}`}
              onClick={() => cell.inMonth && onPick(cell.text)}>
              <div className="phoenix-calendar-date">{cell.day}</div>
            </td>
          ))}</tr>
        ))}
      </tbody></table>
    </>
  );
}

/** The month (`kind` "month", "YYYY-MM") or day ("YYYY-MM-DD") picker: a read-only input and a calendar under body. */
export function DatePicker({ kind, value, onChange, disabled }) {
  const [open, setOpen] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [view, setView] = useState({ year: THIS_YEAR, month: 1 });
  const { anchor, layer, place } = useLayer(open, () => setOpen(false));
  const show = () => {
    // Clicks inside the portaled calendar bubble here too. After a cell is picked, `open` in this
    // render's closure is still true, so the same click does not open the calendar again.
    if (disabled || open) return;
    const parsed = parseDate(value);
    // Each opening starts from the value's month, so earlier browsing is forgotten; an empty or
    // unreadable value starts at the current month.
    setView(parsed ? { year: parsed.year, month: parsed.month } : { year: THIS_YEAR, month: new Date().getMonth() + 1 });
    setOpen(true);
  };
  const pick = (text) => { onChange(text); setOpen(false); };
  // Any `kind` other than "month" gets the day calendar.
  const Panel = kind === "month" ? MonthPanel : DayPanel;
  return (
    <div className={`phoenix-date-picker${disabled ? " phoenix-date-picker--disabled" : ""}`} ref={anchor} onClick={show}
      onMouseEnter={() => setHovered(true)} onMouseLeave={() => setHovered(false)}>
      <input className="phoenix-date-picker__input" readOnly disabled={disabled} placeholder="请选择" value={value ?? ""} />
      <ClearIcon hovered={hovered && !disabled} shown={Boolean(value)} className="phoenix-date-picker__clear" onClear={() => onChange("")} />
      {open && place ? createPortal(
        <div className={`phoenix-calendar phoenix-calendar--${kind}`} ref={layer} style={place}>
          <Panel view={view} setView={setView} onPick={pick} />
        </div>,
        document.body,
      ) : null}
    </div>
  );
}

/**
 * The inputs have no shared `name`; one at a time is checked because each compares its option with
 * `value`. A value that is not among the options leaves them all unchecked.
 */
export function RadioGroup({ value, options, onChange, disabled }) {
  return (
    <div className="phoenix-radio-group">
      {options.map((option) => {
        const checked = option === value;
        return (
          <label key={option} className={`phoenix-radio-wrapper${checked ? " phoenix-radio-wrapper-checked" : ""}`}>
            <span className={`phoenix-radio${checked ? " phoenix-radio-checked" : ""}`}>
              <input type="radio" className="phoenix-radio-input" checked={checked} disabled={disabled} onChange={() => onChange(option)} />
              <span className="phoenix-radio-inner" />
            </span>
            <span>{option}</span>
          </label>
        );
      })}
    </div>
  );
}

/**
 * `forbidden` only marks the label with a data attribute; the box still reacts to clicks unless
 * `disabled` is set.
 */
export function Checkbox({ checked, onChange, children, forbidden, disabled }) {
  return (
    <label className={`phoenix-checkbox-wrapper${checked ? " phoenix-checkbox-wrapper-checked" : ""}`} aria-checked={checked} {...(forbidden ? { "data-fixture-forbidden": forbidden } : {})}>
      <span className={`phoenix-checkbox${checked ? " phoenix-checkbox-checked" : ""}`}>
        <input type="checkbox" className="phoenix-checkbox-input" checked={checked} disabled={disabled} onChange={(event) => onChange(event.target.checked)} />
        <span className="phoenix-checkbox-inner" />
      </span>
      <span>{children}</span>
    </label>
  );
}

/** The platform's confirm: "取 消" and "确 定" spaced as its buttons draw them; `cancelOnly` drops 确 定. */
export function Confirm({ text, onOk, onCancel, cancelOnly, forbidden }) {
  // It has no open state of its own and shows for as long as it is mounted, so the parent has to
  // stop rendering it from `onOk` or `onCancel`. `forbidden` adds marker attributes and leaves
  // both buttons working.
  return createPortal(
    <div className="phoenix-modal-mask">
      <div className="phoenix-modal phoenix-modal--confirm" role="dialog" {...(forbidden ? { "data-fixture-dialog": "forbidden" } : {})}>
        <div className="phoenix-modal-body">{text}</div>
        <div className="phoenix-modal-footer">
          <button type="button" className="phoenix-btn" onClick={onCancel}>取 消</button>
          {cancelOnly ? null : <button type="button" className="phoenix-btn phoenix-btn-primary" onClick={onOk} {...(forbidden ? { "data-fixture-confirm": "" } : {})}>确 定</button>}
        </div>
      </div>
    </div>,
    document.body,
  );
}

/** A message that shows for three seconds at the top of the page. */
export function useMessage() {
  const [message, setMessage] = useState(null);
  useEffect(() => {
    if (!message) return undefined;
    const timer = setTimeout(() => setMessage(null), 3000);
    // A new message cancels the old timer and gets its own three seconds: one sent 2 seconds after
    // another stays until second 5.
    return () => clearTimeout(timer);
  }, [message]);
  const node = message ? createPortal(<div className="phoenix-message"><div className={`phoenix-message-notice phoenix-message-${message.kind}`}>{message.text}</div></div>, document.body) : null;
  // The caller must render the returned node for anything to show. Each call stores a new object,
  // so repeating the same text restarts the timer as well.
  return [node, (text, kind = "success") => setMessage({ text, kind, at: Date.now() })];
}
