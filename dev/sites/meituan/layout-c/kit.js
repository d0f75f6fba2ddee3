// The third layout's own build of the site's mtd kit, from the site's description: form items,
// inputs, a PlugSelect whose options come only from `onFetchData` and whose shown choice is its own
// (set by a click on its option, dropped when the value is emptied), a read-only DatePicker with a
// year (or month) panel, check boxes, and a Modal in a portal under body.
import React, { useEffect, useRef, useState } from "react";
import ReactDOM from "react-dom";

/**
 * A truthy `error` does two things: it marks the item with the error class and draws the text
 * under the control. The caller passes the text itself, not a flag.
 */
export function FormItem({ label, required, error, children }) {
  return (
    <div className={`mtd-form-item${error ? " mtd-form-item-has-error" : ""}`}>
      <div className="mtd-form-item-label">{required ? "*" : ""}{label}</div>
      <div className="mtd-form-item-wrapper">{children}</div>
      {error ? <div className="mtd-form-item-error-explain">{error}</div> : null}
    </div>
  );
}

/** `focusGuard`: read-only until it has focus, the site's guard against autofill. */
export function Input({ value, onChange, onBlur, placeholder, disabled, focusGuard, multiline }) {
  // Matters only with `focusGuard`: focus makes the field editable on the next render, and blur
  // makes it read-only again.
  const [focused, setFocused] = useState(false);
  const Tag = multiline ? "textarea" : "input";
  // `value ?? ""` keeps the field controlled when the record has no such key yet; with undefined
  // React would treat it as uncontrolled and warn once a value came. `onChange` gets the text
  // first and the event second.
  return (
    <Tag className={multiline ? "mtd-textarea" : "mtd-input"} value={value ?? ""} placeholder={placeholder} disabled={disabled}
      readOnly={focusGuard ? !focused : undefined} onFocus={() => setFocused(true)}
      onChange={(event) => onChange(event.target.value, event)} onBlur={(event) => { setFocused(false); onBlur?.(event); }} />
  );
}

/**
 * The remaining props go on the label, not on the inner input, so a `data-` mark sits on the outer
 * element. The event is passed on as a second argument because the page's consent handler inspects
 * it.
 */
export function Checkbox({ checked, onChange, disabled, children, ...rest }) {
  return (
    <label className={`mtd-checkbox${checked ? " mtd-checkbox-checked" : ""}`} {...rest}>
      <input type="checkbox" checked={!!checked} disabled={disabled} onChange={(event) => onChange(event.target.checked, event)} />
      <span>{children}</span>
    </label>
  );
}

/**
 * `type` picks only the look; the native type is fixed to "button", so a press inside a form does
 * not submit it. `rest` is spread last, so a `className` passed in would replace the built one.
 */
export function Button({ type = "default", loading, children, ...rest }) {
  return <button type="button" className={`mtd-btn mtd-btn-${type}${loading ? " mtd-btn-loading" : ""}`} {...rest}>{loading ? "…" : null}{children}</button>;
}

/**
 * Closes an open panel when the mouse goes down outside all of `refs`. The panel is drawn under
 * body, so it is not inside its anchor in the DOM; callers must pass both refs, or a press on an
 * option would count as outside and take the panel away before its click.
 */
function usePanel(open, close, refs) {
  useEffect(() => {
    if (!open) return undefined;
    const away = (event) => { if (!refs.some((ref) => ref.current?.contains(event.target))) close(); };
    // Listening in the capture phase sees the press even if a handler further down stops it.
    // Removal needs the same function and the same `true`, or the listener would stay.
    document.addEventListener("mousedown", away, true);
    return () => document.removeEventListener("mousedown", away, true);
  }, [open]);
}

/**
 * Places the panel 4px under its anchor, measured while rendering. The viewport box plus the
 * scroll offset gives a document position: an anchor bottom of 200 with the page scrolled by 300
 * puts the top at 504. It is measured again only when the panel renders again.
 */
function Floating({ anchor, inner, children, className }) {
  const box = anchor.current?.getBoundingClientRect();
  const style = box ? { position: "absolute", left: box.left + window.scrollX, top: box.bottom + window.scrollY + 4, minWidth: box.width, zIndex: 1050 } : {};
  return ReactDOM.createPortal(<div ref={inner} className={className} style={style}>{children}</div>, document.body);
}

const nameOf = (option) => String(option?.name ?? option?.label ?? "");
/**
 * Takes a bare array or `{ data: { list: [...] } }`. Any other answer, null included, becomes an
 * empty list, so the popup shows 暂无数据 instead of failing on `map`.
 */
const listOf = (answer) => (Array.isArray(answer) ? answer : Array.isArray(answer?.data?.list) ? answer.data.list : []);

/**
 * `value` decides which option is marked as selected, while the text on the trigger comes from
 * `shown`. `label` is read only at mount, so changing the value from outside from one choice to
 * another leaves the old text until the control is mounted anew; the page does that through its
 * item keys.
 */
export function PlugSelect({ value, label, onChange, onFetchData, keyField = "id", placeholder = "请选择", showSearch = false, disabled = false }) {
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(label ?? "");
  const [query, setQuery] = useState("");
  // null means an answer is awaited and an empty array means nothing was found; the popup draws a
  // different message for each.
  const [options, setOptions] = useState(null);
  const [hover, setHover] = useState(false);
  const anchor = useRef(null), inner = useRef(null), asked = useRef(0);
  // The shown choice is the control's own: only an emptied value takes it away.
  useEffect(() => { if (value === null || value === undefined) setShown(""); }, [value]);
  usePanel(open, () => setOpen(false), [anchor, inner]);
  // Numbers each request and drops late answers. If typing "a" is call 4 and "ab" is call 5, an
  // answer to 4 that arrives last fails `call === asked.current` and cannot overwrite the newer
  // list. The counter is a ref, so raising it takes effect at once and causes no render.
  const fetch = (text) => {
    const call = ++asked.current;
    // Clears the old options first, so a choice from the previous query cannot be clicked while
    // the new one loads.
    setOptions(null);
    Promise.resolve(onFetchData(text, 1)).then((answer) => { if (call === asked.current) setOptions(listOf(answer)); });
  };
  // Every opening asks again with an empty text, so a list that depends on another field, such as
  // colleges on the school, follows the record as it is now.
  const toggle = () => {
    if (disabled) return;
    if (!open) fetch("");
    setOpen(!open);
  };
  // The text is taken from the clicked option at once, without waiting for the new value to come
  // back through props. `keyField` must name a key that each option has and that is unique in the
  // list, since it is also the React key and the test for the selected mark.
  const pick = (option) => {
    setShown(nameOf(option));
    setOpen(false);
    setQuery("");
    onChange(option[keyField], option);
  };
  // The clear mark is drawn only under the pointer and only when there is a choice. It stands
  // beside the trigger, not in it, so clearing does not also toggle the popup, and it reports null
  // for both value and option.
  return (
    <div ref={anchor} className={`mtd-select${open ? " mtd-select-open" : ""}${disabled ? " mtd-select-disabled" : ""}`}
      onMouseEnter={() => setHover(true)} onMouseLeave={() => setHover(false)}>
      <div className="mtd-select-trigger" onClick={toggle}>
        {showSearch && open ? <input className="mtd-select-search" autoFocus value={query} placeholder={shown || placeholder}
          onChange={(event) => { setQuery(event.target.value); fetch(event.target.value); }} />
          : <span className={shown ? "mtd-select-value" : "mtd-select-placeholder"}>{shown || placeholder}</span>}
      </div>
      {hover && shown && !disabled ? <span className="mtd-select-clear" onClick={() => { setShown(""); onChange(null, null); }}>×</span> : null}
      {open ? (
        <Floating anchor={anchor} inner={inner} className="mtd-select-popup">
          {options === null ? <div className="mtd-select-loading">加载中...</div>
            : options.length === 0 ? <div className="mtd-select-empty">暂无数据</div>
            : <ul>{options.map((option) => (
              <li key={option[keyField]} className={`mtd-select-option${option[keyField] === value ? " mtd-select-option-selected" : ""}`}
                onClick={() => pick(option)}>{nameOf(option)}</li>))}</ul>}
        </Floating>
      ) : null}
    </div>
  );
}

const pad = (n) => String(n).padStart(2, "0");
/**
 * Numbers are millisecond timestamps, read in local time. Day texts get `T00:00:00` because a bare
 * "2024-03-01" is parsed as UTC and, west of Greenwich, would fall on 29 February and show as
 * 2024-02. The timestamp 0 counts as a date, not as empty.
 */
export const monthText = (value) => {
  if (value === null || value === undefined || value === "") return "";
  const date = typeof value === "number" ? new Date(value) : new Date(`${value}T00:00:00`);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
};
const dayText = (value) => (value === null || value === undefined || value === "" ? "" : `${monthText(value)}-${pad((typeof value === "number" ? new Date(value) : new Date(`${value}T00:00:00`)).getDate())}`);

/** `mode` "month" or "date"; `valueFormat` "timestamp" (local midnight) or "YYYY-MM-DD". An empty picker opens on 2023. */
export function DatePicker({ value, onChange, mode = "date", valueFormat = "timestamp", placeholder = "请选择日期", disabled = false }) {
  const [open, setOpen] = useState(false);
  // Worked out on every render, but `view` takes it only at mount and when the field is clicked.
  // Paging through the panel and closing it is therefore forgotten, and the next opening starts
  // from the chosen value again.
  const start = value ? new Date(typeof value === "number" ? value : `${value}T00:00:00`) : new Date(2023, 0, 1);
  const [view, setView] = useState({ year: start.getFullYear(), month: start.getMonth() });
  const anchor = useRef(null), inner = useRef(null);
  usePanel(open, () => setOpen(false), [anchor, inner]);
  const text = mode === "month" ? monthText(value) : dayText(value);
  // `month` is zero-based here and one-based in the text: `choose(2024, 2, 9)` gives "2024-03-09",
  // or local midnight of that day as a timestamp. The month panel passes no day, so it yields the
  // first of the month.
  const choose = (year, month, day = 1) => {
    setOpen(false);
    onChange(valueFormat === "timestamp" ? new Date(year, month, day).getTime() : `${year}-${pad(month + 1)}-${pad(day)}`);
  };
  // The Date constructor carries over the year: from January 2023, a step of -1 builds `new
  // Date(2023, -1, 1)`, which is December 2022. Using day 1 keeps short months from spilling into
  // the next.
  const step = (months) => setView(({ year, month }) => { const at = new Date(year, month + months, 1); return { year: at.getFullYear(), month: at.getMonth() }; });
  const days = () => {
    const first = new Date(view.year, view.month, 1).getDay();
    // Day 0 of the following month is the last day of this one: a view of 2024 with month 1 asks
    // for `new Date(2024, 2, 0)`, 29 February, so the count is 29.
    const count = new Date(view.year, view.month + 1, 0).getDate();
    return Array.from({ length: count }, (_, i) => i + 1).map((day) => ({ day, at: first + day - 1 }));
  };
  // The input is read-only and has no change handler, so a date can reach `onChange` only through
  // a cell of the panel or 今天.
  return (
    <div ref={anchor} className={`mtd-date-picker${disabled ? " mtd-date-picker-disabled" : ""}`}>
      <input className="mtd-input" readOnly value={text} placeholder={placeholder} disabled={disabled}
        onClick={() => { if (disabled) return; setView({ year: start.getFullYear(), month: start.getMonth() }); setOpen(!open); }} />
      {open ? (
        <Floating anchor={anchor} inner={inner} className="mtd-date-panel">
          <div className="mtd-date-panel-header">
            <button type="button" title={mode === "month" ? "上一年" : "上个月"} onClick={() => step(mode === "month" ? -12 : -1)}>‹</button>
            <span className="mtd-date-panel-title">{mode === "month" ? `${view.year}年` : `${view.year}年 ${view.month + 1}月`}</span>
            <button type="button" title={mode === "month" ? "下一年" : "下个月"} onClick={() => step(mode === "month" ? 12 : 1)}>›</button>
          </div>
          <div className="mtd-date-panel-cells">
            {mode === "month"
              ? Array.from({ length: 12 }, (_, m) => <span key={m} className="mtd-date-panel-cell" onClick={() => choose(view.year, m)}>{`${m + 1}月`}</span>)
              : days().map(({ day }) => <span key={day} className="mtd-date-panel-cell" onClick={() => choose(view.year, view.month, day)}>{day}</span>)}
          </div>
          {mode === "date" ? <div className="mtd-date-panel-footer"><span onClick={() => { const t = new Date(); choose(t.getFullYear(), t.getMonth(), t.getDate()); }}>今天</span></div> : null}
        </Floating>
      ) : null}
    </div>
  );
}

/** A dialog in a portal; `data-fixture-*` marks on `dialogProps`/`okProps` are the page's. */
export function Modal({ open, title, children, onOk, onCancel, confirmLoading, dialogProps = {}, okProps = {} }) {
  // A closed dialog draws nothing, so its content is unmounted and starts fresh at the next
  // opening. `dialogProps` and `okProps` are spread last and would win over the role, class or
  // `onOk` given here.
  if (!open) return null;
  return ReactDOM.createPortal(
    <div className="mtd-modal-mask">
      <div className="mtd-modal" role="dialog" {...dialogProps}>
        {title ? <div className="mtd-modal-title">{title}</div> : null}
        <div className="mtd-modal-body">{children}</div>
        <div className="mtd-modal-footer">
          <Button onClick={onCancel}>取消</Button>
          <Button type="primary" loading={confirmLoading} onClick={onOk} {...okProps}>确定</Button>
        </div>
      </div>
    </div>, document.body);
}

/**
 * Keyed by `toast.id`, so two toasts with the same text still need different ids.
 */
export function Toasts({ list }) {
  return ReactDOM.createPortal(<div className="mtd-message">{list.map((toast) => <div key={toast.id} className={`mtd-message-${toast.type}`}>{toast.text}</div>)}</div>, document.body);
}
