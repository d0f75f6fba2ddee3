// The second layout's hand-built `sd-` controls. Menus and confirmations live in portals under body;
// lists may answer late; a long menu draws only the window that is scrolled into view.
import React, { Component, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useOutsideDismiss } from "../../shared/outside-dismiss.js";

/**
 * Pixel height of one menu row. The scroll offset, the index of the first drawn row and each row's
 * absolute top are all computed from it, so a row whose real height differed would drift away from
 * its scroll position.
 */
const ITEM_HEIGHT = 30;
/**
 * Eight rows cap the list at 240 px before it scrolls. The drawn window is two rows longer than
 * this, one spare above and one below.
 */
const WINDOW_ITEMS = 8;
// Menus longer than this draw only their scrolled window.
const VIRTUAL_FROM = 24;

/**
 * Turns an element's viewport box into page coordinates by adding the page scroll, because the
 * menu is positioned absolutely under body. The menu starts 2 px below the element and is at least
 * 140 px wide. Before the ref is filled there is no element, and a fixed box at the page corner is
 * returned. The result is a snapshot taken during render, so a later layout shift shows only after
 * the owner renders again.
 */
function anchorBox(element) {
  const box = element?.getBoundingClientRect();
  return box ? { left: box.left + scrollX, top: box.bottom + scrollY + 2, width: Math.max(box.width, 140) } : { left: 0, top: 0, width: 160 };
}

/**
 * Draws either the status text or the list, never both. Rows are keyed by their value as a string,
 * so values must differ within one list. A row cancels mousedown, which keeps the focus in the
 * owner's input: without that, Suggest would blur and unmount the menu before the click arrived.
 */
function Menu({ anchor, menuRef, items, status, onPick, startAt = 0 }) {
  // Begins at the chosen row's offset, so the first drawn window already holds that row. With
  // startAt 21 this is 630 px, and rows 20 to 29 are drawn.
  const [scrollTop, setScrollTop] = useState(startAt * ITEM_HEIGHT);
  const listRef = useRef(null);
  const virtual = items.length > VIRTUAL_FROM;
  useEffect(() => { if (listRef.current) listRef.current.scrollTop = startAt * ITEM_HEIGHT; }, [virtual]);
  // Steps one row back from the topmost visible one, clamped at 0. A scroll of 315 px gives
  // floor(10.5) - 1 = 9, and the slice of ten covers rows 9 to 18. Row 18 is needed because a
  // half-scrolled list shows part of a ninth row. The spacer keeps the full height, so the
  // scrollbar fits the whole list although few rows exist.
  const first = virtual ? Math.max(0, Math.floor(scrollTop / ITEM_HEIGHT) - 1) : 0;
  const shown = virtual ? items.slice(first, first + WINDOW_ITEMS + 2) : items;
  return createPortal(
    <div ref={menuRef} className="sd-Dropdown-menu-b7" style={{ position: "absolute", ...anchor, zIndex: 30 }}>
      {status ? <div className="sd-Dropdown-status-b7">{status}</div> : (
        <div ref={listRef} className="sd-Dropdown-list-b7" style={{ maxHeight: WINDOW_ITEMS * ITEM_HEIGHT, overflowY: "auto" }} onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}>
          <div style={{ height: virtual ? items.length * ITEM_HEIGHT : "auto", position: "relative" }}>
            {shown.map((item, i) => (
              <div key={String(item.value)} className="sd-Menu-content-item-b7" role="option"
                style={virtual ? { position: "absolute", top: (first + i) * ITEM_HEIGHT, left: 0, right: 0, height: ITEM_HEIGHT } : { height: ITEM_HEIGHT }}
                onMouseDown={(event) => event.preventDefault()} onClick={() => onPick(item)}>
                <span className="sd-Menu-content-text-b7">{item.label}</span>
              </div>
            ))}
          </div>
        </div>
      )}
    </div>,
    document.body,
  );
}

/**
 * A select: `options` of value and label, `onChange(value, option)`. `loadDelay` ms of 加载中 after
 * each opening; `search` lists nothing until text is typed, then answers after `searchDelay` ms;
 * `clearable` false draws no clear icon; `addon` marks the year and month pickers.
 */
export function Choice({ value, options, onChange, placeholder = "请选择", clearable = true, loadDelay = 0, search = false, searchDelay = 350, addon = false, disabled = false }) {
  const [open, setOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  const [query, setQuery] = useState("");
  const [found, setFound] = useState([]);
  const boxRef = useRef(null);
  const menuRef = useRef(null);
  const inputRef = useRef(null);
  // Compares as strings, so the number 2014 and the text "2014" choose the same option. A null or
  // undefined value becomes a NUL character instead of the words "null" or "undefined", and so
  // matches no ordinary option.
  const chosen = options.find((option) => String(option.value) === String(value ?? "\u0000"));
  const shown = chosen ? chosen.label : "";
  // Also drops the typed query and its results, so the next opening starts from an empty search.
  // The chosen value is left alone.
  const close = () => { setOpen(false); setQuery(""); setFound([]); };
  // Both refs are passed because the menu is a portal under body: in the DOM it is not inside the
  // label, so a click on it would otherwise count as outside.
  useOutsideDismiss(open, close, [boxRef, menuRef]);

  // Restarts the full delay on each opening. Closing early cancels the timer and leaves `loading`
  // true, which does not show, since the menu is drawn only while open.
  useEffect(() => {
    if (!open || loadDelay <= 0) return undefined;
    setLoading(true);
    const timer = setTimeout(() => setLoading(false), loadDelay);
    return () => clearTimeout(timer);
  }, [open]);
  // Each keystroke cancels the timer before it, so only a pause of `searchDelay` ms filters the
  // options. Earlier results stay listed during that wait. The match is on any part of the label
  // after trimming, so a query of spaces alone lists every option.
  useEffect(() => {
    if (!search || !open || query === "") { setFound([]); return undefined; }
    const timer = setTimeout(() => setFound(options.filter((option) => option.label.includes(query.trim()))), searchDelay);
    return () => clearTimeout(timer);
  }, [query, open]);

  const toggle = (event) => {
    // A label forwards its click to the input inside; the select opens once.
    event.preventDefault();
    if (disabled) return;
    // React events bubble through a portal to the React parent, so a click on a menu row also
    // arrives here after `pick`. `open` is still true in this render's closure, so the click ends
    // in this branch and does not reopen the menu. A search select stays open, so that clicking
    // into its text does not lose the query.
    if (open) { if (!search) close(); return; }
    setOpen(true);
    // The cancelled default also stops the label from focusing its input, so a search select has
    // to take the focus itself before the user can type.
    if (search) inputRef.current?.focus();
  };
  const pick = (option) => { close(); onChange(option.value, option); };
  // Stopping propagation keeps the click from `toggle`, which would open the menu. Callers receive
  // undefined for both arguments and turn it into their own empty value, "" or null.
  const clear = (event) => { event.preventDefault(); event.stopPropagation(); close(); onChange(undefined, undefined); };

  let items = options;
  let status = loading ? "加载中" : "";
  // A search select lists `found` instead of all options. The loading text wins over the search
  // texts, and an empty `found` under a typed query reads as still searching, whether the timer is
  // pending or nothing matched.
  if (search) {
    items = found;
    if (!status) status = query === "" ? "请输入关键字搜索" : found.length === 0 ? "搜索中…" : "";
  }
  // findIndex gives -1 when nothing is chosen or the choice is not among the search results, and
  // the menu then starts at row 0. For the year list, which begins at 2035, the year 2014 gives
  // 21.
  const startAt = Math.max(0, items.findIndex((option) => option === chosen));
  return (
    <label ref={boxRef} className={`sd-Select-container-b7${open ? " is-open" : ""}`} onClick={toggle}>
      <span className="sd-Select-wrapper-b7 wrapper-b7 Select-b7">
        <input ref={inputRef} className={`sd-Select-input-b7${addon ? " has-addon" : ""}`} placeholder={placeholder} disabled={disabled}
          readOnly={!search} value={search && open ? query : shown} autoComplete="off"
          onChange={(event) => { if (search) { setQuery(event.target.value); if (!open) setOpen(true); } }} />
        {clearable && shown && !disabled && <i className="sd-Select-clear-b7" onClick={clear} />}
        <i className="sd-Select-arrow-b7" />
      </span>
      {open && <Menu anchor={anchorBox(boxRef.current)} menuRef={menuRef} items={items} status={status} onPick={pick} startAt={startAt} />}
    </label>
  );
}

/** A text input; `lockUntilFocus` keeps it read-only until it takes the focus. */
export function TextInput({ value, onChange, placeholder, lockUntilFocus = false }) {
  // Focus lifts the lock and blur puts the prop's value back, so an input without `lockUntilFocus`
  // stays writable throughout.
  const [locked, setLocked] = useState(lockUntilFocus);
  return (
    <span className="sd-Input-wrapper-b7 wrapper-b7">
      <input className="sd-Input-input-b7" placeholder={placeholder} value={value ?? ""} readOnly={locked} autoComplete="off"
        onFocus={() => setLocked(false)} onBlur={() => setLocked(lockUntilFocus)} onChange={(event) => onChange(event.target.value)} />
    </span>
  );
}

/**
 * Passes the text itself to `onChange`, not the event. A null value is shown as "" so that React
 * keeps treating the field as controlled.
 */
export function TextArea({ value, onChange, placeholder }) {
  return (
    <span className="sd-Textarea-wrapper-b7 wrapper-b7">
      <textarea className="sd-Textarea-input-b7" rows={3} placeholder={placeholder} value={value ?? ""} onChange={(event) => onChange(event.target.value)} />
    </span>
  );
}

/** A text input with suggestions under it while focused; any typed text stands as the value. */
export function Suggest({ value, onChange, placeholder, suggestions }) {
  const [focused, setFocused] = useState(false);
  const boxRef = useRef(null);
  const menuRef = useRef(null);
  // An empty value keeps all suggestions; otherwise those containing the typed text remain, so "德"
  // leaves just 德语. A picked suggestion contains itself, so it stays listed until the input loses
  // the focus.
  const items = suggestions.filter((text) => !value || text.includes(value)).map((text) => ({ value: text, label: text }));
  return (
    <span ref={boxRef} className="sd-Input-wrapper-b7 wrapper-b7">
      <input className="sd-Input-input-b7" placeholder={placeholder} value={value ?? ""} autoComplete="off"
        onFocus={() => setFocused(true)} onBlur={() => setFocused(false)} onChange={(event) => onChange(event.target.value)} />
      {focused && items.length > 0 && <Menu anchor={anchorBox(boxRef.current)} menuRef={menuRef} items={items} onPick={(item) => onChange(item.value)} />}
    </span>
  );
}

/**
 * The strict comparison turns null and undefined into false, which keeps the checkbox controlled.
 * `onChange` receives the new boolean.
 */
export function Tick({ checked, onChange, children, disabled = false }) {
  return (
    <label className={`sd-Checkbox-b7${checked ? " sd-Checkbox-checked-b7" : ""}`}>
      <input type="checkbox" checked={checked === true} disabled={disabled} onChange={(event) => onChange(event.target.checked)} />
      <span>{children}</span>
    </label>
  );
}

/**
 * The caption is a span, not a label element, so clicking it does not focus or open the control
 * beside it. Controls such as Choice bring their own label.
 */
export function Field({ label, children, wide = false }) {
  return (
    <div className={`apply-field-b7${wide ? " field-wide-b7" : ""}`}>
      <span className="field-label-b7">{label}</span>
      <div className="field-control-b7">{children}</div>
    </div>
  );
}

/** A confirmation that opens late in a portal; only its 确 定 runs `onConfirm`. */
export function useLateConfirm(delay = 450) {
  // Holds the text and callback of the open dialog, or null when there is none. The caller must
  // render the returned `dialog`, or `ask` has no visible effect. There is one slot, so a later
  // question replaces an earlier one.
  const [pending, setPending] = useState(null);
  const ask = (text, onConfirm) => { setTimeout(() => setPending({ text, onConfirm }), delay); };
  const dialog = pending && createPortal(
    <div className="sd-Modal-mask-b7">
      <div className="sd-Modal-b7" role="dialog">
        <div className="sd-Modal-body-b7">{pending.text}</div>
        <div className="sd-Modal-footer-b7">
          <button type="button" className="sd-Button-b7" onClick={() => setPending(null)}>取 消</button>
          <button type="button" className="sd-Button-b7 sd-Button-primary-b7" onClick={() => { const run = pending.onConfirm; setPending(null); run(); }}>确 定</button>
        </div>
      </div>
    </div>,
    document.body,
  );
  return { ask, dialog };
}

/** An add button that reads 加载中… and is disabled for `delay` ms before the row is added. */
export function AddButton({ text, delay, onAdd }) {
  const [busy, setBusy] = useState(false);
  // The busy flag is set before the timer starts and cleared just before `onAdd`, so clicks during
  // the wait add no second row.
  const add = () => {
    if (busy) return;
    setBusy(true);
    setTimeout(() => { setBusy(false); onAdd(); }, delay);
  };
  return <button type="button" className="sd-Button-b7 sd-Add-b7" disabled={busy} onClick={add}>{busy ? "加载中…" : `+ ${text}`}</button>;
}

/** DJI's school and major search: an instance with `select`, `schoolOptions` in its state, `onChange` in its props. */
export class SchoolComplete extends Component {
  constructor(props) {
    super(props);
    // `typing` is null while nobody types, and the input then shows `selectValue`. Any string in
    // it takes precedence.
    this.state = { schoolOptions: [], selectValue: props.value ?? "", typing: null };
    this.box = React.createRef();
    this.menu = React.createRef();
  }

  /**
   * A new value from the parent is copied in only while `typing` is null, so an outside update
   * does not overwrite a search in progress.
   */
  componentDidUpdate(previous) {
    if (previous.value !== this.props.value && this.state.typing === null) this.setState({ selectValue: this.props.value ?? "" });
  }

  select(value) {
    this.setState({ selectValue: value, typing: null, schoolOptions: [] });
    this.props.onChange(value);
  }

  type(text) {
    // Emptying the text drops the choice; any other text only searches until a suggestion is picked.
    if (text === "") { this.select(""); return; }
    // Typed text is kept in state and not reported through `onChange`. Old suggestions go at once
    // and new ones come 300 ms after the last keystroke. Blur resets `typing` to null, so text
    // that was never picked gives way to the last choice.
    this.setState({ typing: text, schoolOptions: [] });
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.setState({ schoolOptions: this.props.source.filter((name) => text !== "" && name.includes(text)) }), 300);
  }

  render() {
    const { typing, selectValue, schoolOptions } = this.state;
    return (
      <span ref={this.box} className="sd-AutoComplete-b7 wrapper-b7">
        <input className="sd-Input-input-b7" placeholder={this.props.placeholder} value={typing ?? selectValue} autoComplete="off"
          onChange={(event) => this.type(event.target.value)} onBlur={() => this.setState({ typing: null, schoolOptions: [] })} />
        {schoolOptions.length > 0 && (
          <Menu anchor={anchorBox(this.box.current)} menuRef={this.menu} items={schoolOptions.map((name) => ({ value: name, label: name }))} onPick={(item) => this.select(item.value)} />
        )}
      </span>
    );
  }
}

const pad = (n) => String(n).padStart(2, "0");
/**
 * Uses local getters to match the local midnight the dates are built with, so a day survives the
 * round trip in any time zone. Months count from 0: for 1990-03-14 getMonth gives 2, and the text
 * gets "03".
 */
const formatDay = (date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** DJI's birth date: read-only text that only its component's `setValue` (or its panel) writes. */
export class FrameworkDate extends Component {
  constructor(props) {
    super(props);
    // The time suffix makes the string parse as local midnight. A bare date would parse as UTC and
    // show the day before in zones west of it.
    this.state = { value: props.value ? new Date(`${props.value}T00:00:00`) : null, open: false };
  }

  /**
   * Comparing formatted days keeps this from looping: after `setValue` reports a day and the
   * parent passes it back, both sides are equal and no further state is set.
   */
  componentDidUpdate(previous) {
    // The form's value leads: a day set or emptied by the form is what the field shows.
    if (previous.value !== this.props.value && (this.props.value ?? "") !== (this.state.value ? formatDay(this.state.value) : "")) {
      this.setState({ value: this.props.value ? new Date(`${this.props.value}T00:00:00`) : null });
    }
  }

  setValue(date) {
    // Accepts a Date, anything the Date constructor can parse, or an empty value. Empty and
    // unparsable input both end as null in the state and "" in the report, so the parent never
    // receives an invalid date text.
    const day = date instanceof Date ? date : date ? new Date(date) : null;
    this.setState({ value: day && !Number.isNaN(day.getTime()) ? day : null });
    this.props.onChange(day && !Number.isNaN(day.getTime()) ? formatDay(day) : "");
  }

  render() {
    const { value, open } = this.state;
    return (
      <span className="sd-DatePicker-b7 wrapper-b7">
        <input className="sd-Input-input-b7" readOnly placeholder={this.props.placeholder} value={value ? formatDay(value) : ""} onClick={() => this.setState({ open: !open })} />
        {open && <input type="date" className="sd-DatePicker-panel-b7" onChange={(event) => { this.setValue(event.target.value ? new Date(`${event.target.value}T00:00:00`) : null); this.setState({ open: false }); }} />}
      </span>
    );
  }
}
