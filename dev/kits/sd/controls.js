// The `sd-` select and input as the platform's pages draw them, written from what the library does:
// the list opens and closes on mouse-down on the select, sits in a portal under body, may show 加载中
// first, draws every entry as an item holding a label span, and closes on a mouse-down outside the
// select and the list. `onChange(value, option)` gets an option's own value.
import React, { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";

const K = "c0f";
const ROW = 30;

const valueOf = (option) => (option !== null && typeof option === "object" ? option.value : option);
const labelOf = (option) => (option !== null && typeof option === "object" ? option.label : String(option));

function useOutside(open, close, refs) {
  useEffect(() => {
    if (!open) return undefined;
    const outside = (event) => {
      if (!refs.some((ref) => ref.current?.contains(event.target))) close();
    };
    document.addEventListener("mousedown", outside, true);
    return () => document.removeEventListener("mousedown", outside, true);
  }, [open]);
}

/** Only the rows near the scroll are rendered, as the library's long lists do. */
function VirtualRows({ options, render }) {
  const [top, setTop] = useState(0);
  const first = Math.max(0, Math.floor(top / ROW) - 2);
  const shown = options.slice(first, first + 10);
  return (
    <div className={`sd-Menu-virtual-${K}`} style={{ height: 6 * ROW, overflowY: "auto" }} onScroll={(event) => setTop(event.currentTarget.scrollTop)}>
      <div style={{ height: options.length * ROW, position: "relative" }}>
        {shown.map((option, at) => <div key={String(valueOf(option))} style={{ position: "absolute", top: (first + at) * ROW, left: 0, right: 0 }}>{render(option)}</div>)}
      </div>
    </div>
  );
}

/**
 * `unit`: the entries show the number with it ("10月"). `loadMs`: the list shows 加载中 that long on
 * each opening. `search`: nothing is listed before a query. `virtual`: only the rows near the
 * scroll exist. `staleShown`: the text shown until the value changes (a value held but not shown).
 * `shownClearOnly`: the clear icon empties what is shown and leaves the value held.
 */
export function Select({ options, value, onChange, placeholder = "请选择", unit = "", loadMs = 0, search = false, virtual = false, staleShown = null, shownClearOnly = false }) {
  const [open, setOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  const [query, setQuery] = useState(null);
  const [hover, setHover] = useState(false);
  const [stale, setStale] = useState(staleShown);
  const [blank, setBlank] = useState(false);
  const anchor = useRef(null);
  const menu = useRef(null);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) { first.current = false; return; }
    setStale(null);
    setBlank(false);
  }, [value]);
  const close = () => { setOpen(false); setQuery(null); };
  useOutside(open, close, [anchor, menu]);
  useEffect(() => {
    if (!open || loadMs === 0) return undefined;
    setLoading(true);
    const timer = setTimeout(() => setLoading(false), loadMs);
    return () => clearTimeout(timer);
  }, [open]);
  const chosen = options.find((option) => value !== undefined && value !== null && valueOf(option) === value);
  const text = (option) => `${labelOf(option)}${unit}`;
  const shown = blank || !chosen ? "" : stale ?? text(chosen);
  const listed = search ? (query ? options.filter((option) => text(option).includes(query)) : []) : options;
  const item = (option) => (
    <div key={String(valueOf(option))} role="option" className={`sd-Select-common-item-${K}`} style={{ height: ROW, lineHeight: `${ROW}px`, padding: "0 8px" }}
      onMouseDown={(event) => event.preventDefault()} onClick={() => { onChange(valueOf(option), option); close(); }}>
      <span className={`sd-Select-common-item-label-${K}`}>{text(option)}</span>
    </div>
  );
  const box = open && anchor.current ? anchor.current.getBoundingClientRect() : null;
  return (
    <label className={`sd-Select-container-${K}`} ref={anchor} style={{ display: "inline-block" }} onMouseEnter={() => setHover(true)} onMouseLeave={() => setHover(false)}
      onMouseDown={(event) => {
        // A mouse-down in the portal bubbles here through React's tree: only one on the select itself toggles it.
        if (!anchor.current?.contains(event.target)) return;
        if (open && search && event.target.tagName === "INPUT") return;
        if (open) close();
        else setOpen(true);
      }}>
      <input className={`sd-Select-input-${K}`} placeholder={placeholder} readOnly={!search} value={query ?? shown}
        onChange={(event) => { setQuery(event.target.value); setOpen(true); }} />
      {shown !== "" || (chosen && !blank) ? (
        <span className={`sd-Select-clear-${K}`} style={{ opacity: hover ? 1 : 0, marginLeft: 4 }} onMouseDown={(event) => {
          event.stopPropagation();
          event.preventDefault();
          if (shownClearOnly) setBlank(true);
          else onChange(undefined, undefined);
        }}>×</span>
      ) : null}
      {box ? createPortal(
        <div className={`sd-Menu-container-${K}`} ref={menu} style={{ position: "absolute", top: box.bottom + window.scrollY + 2, left: box.left + window.scrollX, minWidth: 160, background: "#fff", border: "1px solid #ccc" }}>
          {loading ? <div className={`sd-Menu-loading-${K}`}>加载中</div> : virtual ? <VirtualRows options={listed} render={item} /> : listed.map(item)}
        </div>,
        document.body,
      ) : null}
    </label>
  );
}

/** A text input; `lockedUntilFocus`: read-only until it has the focus, so that browsers do not autofill it. */
export function Input({ value, onChange, placeholder, lockedUntilFocus = false }) {
  const [locked, setLocked] = useState(lockedUntilFocus);
  return (
    <label className={`sd-Input-container-${K}`}>
      <input className={`sd-Input-input-${K}`} placeholder={placeholder} readOnly={locked} value={value} onFocus={() => setLocked(false)} onChange={(event) => onChange(event.target.value)} />
    </label>
  );
}
