// The Moka resume page's hand-built `sd-` controls, in React as the site draws them: a select that
// opens on mouse-down with its menu in a portal under body, every item holding an inner label span,
// clear icons at opacity 0 until hover, searchable selects that list nothing before a query, late
// lists that show 加载中, and a confirm whose buttons read "取 消" and "确 定".
import React, { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useOutsideDismiss } from "../shared/outside-dismiss.js";

const K = "m7k";
const sameValue = (a, b) => a !== undefined && a !== null && a !== "" && String(a) === String(b);

/** A text input or text area. `disabled` ones are the account's own (name, phone, mail). */
export function Input({ value, onChange, placeholder, disabled, multiline }) {
  const Tag = multiline ? "textarea" : "input";
  return (
    <label className={`sd-Input-container-${K}`}>
      <Tag className={`sd-Input-input-${K}`} placeholder={placeholder} disabled={disabled} value={value ?? ""} onChange={(event) => onChange(event.target.value)} />
    </label>
  );
}

/**
 * The select. `options` are `{ value, label }`; the shown text is the label of the value held.
 * `search`: the input takes a query and the menu lists only labels containing it (nothing before one).
 * `loadMs`: the first opening shows 加载中 that long. `shownClearOnly`: its clear icon empties what is
 * shown and leaves the value held (a stale value). `addon`: a year or month part of a date.
 */
export function Select({ options, value, onChange, placeholder = "请选择", search = false, loadMs = 0, shownClearOnly = false, addon = false, disabled = false }) {
  const [open, setOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  const [query, setQuery] = useState(null);
  const [shownCleared, setShownCleared] = useState(false);
  const loaded = useRef(loadMs === 0);
  const anchor = useRef(null);
  const menu = useRef(null);
  useEffect(() => setShownCleared(false), [value]);
  const close = () => { setOpen(false); setQuery(null); };
  useOutsideDismiss(open, close, [anchor, menu]);
  const selected = options.find((option) => sameValue(option.value, value));
  const shown = shownCleared || !selected ? "" : selected.label;
  const openMenu = () => {
    if (!loaded.current) {
      setLoading(true);
      setTimeout(() => { loaded.current = true; setLoading(false); }, loadMs);
    }
    setOpen(true);
  };
  // Opens and closes on mouse-down, as the site's own select does.
  const onMouseDown = (event) => {
    // The menu is a portal: React bubbles its mouse-down through the select, though the menu is not inside it.
    if (disabled || !anchor.current?.contains(event.target)) return;
    if (open && search && event.target.tagName === "INPUT") return;
    if (open) close();
    else openMenu();
  };
  const listed = search ? (query ? options.filter((option) => option.label.includes(query)) : []) : options;
  const box = open && anchor.current ? anchor.current.getBoundingClientRect() : null;
  return (
    <label className={`sd-Select-container-${K}`} ref={anchor} onMouseDown={onMouseDown}>
      <input
        className={`sd-Select-input-${K}${addon ? ` has-addon-${K}` : ""}`}
        placeholder={placeholder}
        readOnly={!search}
        disabled={disabled}
        value={query ?? shown}
        onChange={(event) => { setQuery(event.target.value); if (!open) openMenu(); }}
      />
      {shown && !disabled ? (
        <span className={`sd-Select-clear-${K}`} onMouseDown={(event) => {
          event.stopPropagation();
          event.preventDefault();
          if (shownClearOnly) setShownCleared(true);
          else onChange(undefined, null);
        }}>×</span>
      ) : null}
      {open && box ? createPortal(
        <div className={`sd-Menu-container-${K}`} ref={menu} style={{ position: "absolute", top: box.bottom + window.scrollY + 2, left: box.left + window.scrollX, minWidth: box.width }}>
          {loading ? <div className={`sd-Menu-loading-${K}`}>加载中</div> : listed.map((option) => (
            <div key={String(option.value)} role="option" aria-selected={sameValue(option.value, value)} className={`sd-Select-common-item-${K}`}
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => { onChange(option.value, option); close(); }}>
              <span className={`sd-Select-common-item-label-${K}`}>{option.label}</span>
            </div>
          ))}
        </div>,
        document.body,
      ) : null}
    </label>
  );
}

/** DJI's school and major: free text with suggestions; choosing one writes its text. */
export function Autocomplete({ value, onChange, onSelect, options, placeholder }) {
  const [open, setOpen] = useState(false);
  const anchor = useRef(null);
  const menu = useRef(null);
  useOutsideDismiss(open, () => setOpen(false), [anchor, menu]);
  const listed = value ? options.filter((option) => option.includes(value)).slice(0, 8) : [];
  const box = open && anchor.current ? anchor.current.getBoundingClientRect() : null;
  return (
    <span className={`sd-AutoComplete-wrapper-${K}`} ref={anchor}>
      <input className={`sd-Input-input-${K}`} placeholder={placeholder} value={value ?? ""} onChange={(event) => { onChange(event.target.value); setOpen(true); }} />
      {open && box && listed.length ? createPortal(
        <div className={`sd-Menu-container-${K}`} ref={menu} style={{ position: "absolute", top: box.bottom + window.scrollY + 2, left: box.left + window.scrollX }}>
          {listed.map((option) => (
            <div key={option} className={`sd-Menu-content-item-${K}`} onMouseDown={(event) => event.preventDefault()} onClick={() => { onSelect(option); setOpen(false); }}>{option}</div>
          ))}
        </div>,
        document.body,
      ) : null}
    </span>
  );
}

/**
 * A day as text. `framework`: read-only, written only through its component's `onChange` (DJI's
 * date component, whose props carry the `dateFormat` it parses with).
 */
export function DateInput({ value, onChange, placeholder, framework = false, dateFormat = "YYYY-MM-DD" }) {
  return (
    <span className={`sd-DatePicker-wrapper-${K}`} data-format={dateFormat}>
      <input className={`sd-Input-input-${K}`} placeholder={placeholder} readOnly={framework} value={value ?? ""}
        onChange={(event) => { if (!framework) onChange(event.target.value); }} />
    </span>
  );
}

export function Checkbox({ checked, onChange, children, forbidden }) {
  return (
    <label className={`sd-Checkbox-wrapper-${K}`}>
      <input type="checkbox" checked={checked} onChange={(event) => onChange(event.target.checked)} {...(forbidden ? { "data-fixture-forbidden": forbidden } : {})} />
      <span>{children}</span>
    </label>
  );
}

/** The site's confirm, opened a moment after the request (it animates in). */
export function Confirm({ text, onOk, onCancel }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 150);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return createPortal(
    <div className={`sd-Modal-wrap-${K}`} role="dialog" aria-modal="true">
      <div className={`sd-Modal-content-${K}`}>
        <p>{text}</p>
        <button type="button" className={`sd-Button-${K}`} onClick={onCancel}>取 消</button>
        <button type="button" className={`sd-Button-primary-${K}`} onClick={onOk}>确 定</button>
      </div>
    </div>,
    document.body,
  );
}

export const CLASS_KEY = K;
