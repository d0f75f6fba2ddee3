// Phoenix select. The trigger is an input (`phoenix-select__input`) inside the `phoenix-select`
// wrapper; typing into it filters the list when the select is searchable. The option list opens
// in the page body, shows "加载中..." until the dictionary arrives (250-700 ms), and is virtualised:
// only the rows in view exist, each a `phoenix-selectList__listItem` whose option record and
// selection callback live on its component (`option`, `index`, `multi`, `onChange`), not in the
// markup. The clear icon exists while a value is set but shows only under the pointer. After a
// choice the trigger is rendered anew.
import React, { useEffect, useLayoutEffect, useRef, useState } from "react";
import { Layer, useAnchor, useDismiss, useLateFlag } from "./overlay.js";

const ROW = 32;
const VISIBLE_ROWS = 8;

function lateDelay(options) {
  let hash = 0;
  for (const text of options) for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) % 9973;
  return 250 + (hash % 451);
}

export function PhoenixListItem({ option, index, multi, selected, onChange }) {
  return (
    <div className={`phoenix-selectList__listItem${selected ? " phoenix-selectList__listItem--selected" : ""}`} role="option" aria-selected={selected}
      style={{ top: index * ROW }} onClick={(e) => onChange({ option, index, e })}>{option.label}</div>
  );
}

export function SelectList({ options, value, onChange }) {
  const listRef = useRef(null);
  const [scrollTop, setScrollTop] = useState(0);
  const height = Math.min(options.length, VISIBLE_ROWS) * ROW;
  // Like the live list, it opens scrolled to the current choice.
  useLayoutEffect(() => {
    const at = options.findIndex((option) => option.label === value);
    if (at > VISIBLE_ROWS - 1 && listRef.current) {
      listRef.current.scrollTop = (at - 2) * ROW;
      setScrollTop(listRef.current.scrollTop);
    }
  }, []);
  const first = Math.max(0, Math.floor(scrollTop / ROW) - 2);
  const last = Math.min(options.length, Math.ceil((scrollTop + height) / ROW) + 2);
  return (
    <div ref={listRef} className="phoenix-selectList" style={{ height }} onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}>
      <div className="phoenix-selectList__holder" style={{ height: options.length * ROW }}>
        {options.slice(first, last).map((option, k) => (
          <PhoenixListItem key={option.value} option={option} index={first + k} multi={false} selected={option.label === value} onChange={onChange} />
        ))}
      </div>
    </div>
  );
}

export function Select({ value, onChange, onBlur, options, searchable = true, valueInText = false, placeholder = "请选择", lateMs, searchMs = 200 }) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState("");
  const [shownQuery, setShownQuery] = useState("");
  const [hover, setHover] = useState(false);
  const [version, setVersion] = useState(0);
  const rootRef = useRef(null);
  const layerRef = useRef(null);
  const inputRef = useRef(null);
  const place = useAnchor(open, rootRef);
  const ready = useLateFlag(open, lateMs ?? lateDelay(options));
  const close = () => {
    setOpen(false);
    setQuery("");
    setShownQuery("");
  };
  useDismiss(open, close, [rootRef, layerRef]);
  useEffect(() => {
    const timer = setTimeout(() => setShownQuery(query), searchMs);
    return () => clearTimeout(timer);
  }, [query]);

  const commit = ({ option }) => {
    onChange(option.value);
    close();
    setVersion((was) => was + 1);
  };
  const shown = options.map((label) => ({ label, value: label })).filter((option) => !shownQuery || option.label.includes(shownQuery.trim()));
  const text = value ?? "";
  const inputValue = open && searchable ? query : valueInText ? "" : text;
  return (
    <div ref={rootRef} className={`phoenix-select phoenix-select--single${open ? " phoenix-select--open" : ""}`}
      onMouseEnter={() => setHover(true)} onMouseLeave={() => setHover(false)}>
      <div className="phoenix-select__selector" key={version} onMouseDown={() => {
        if (!open) setOpen(true);
        else if (!searchable) close();
      }}>
        <input ref={inputRef} className="phoenix-select__input" readOnly={!searchable} autoComplete="off" value={inputValue}
          placeholder={open && text ? text : valueInText && text ? "" : placeholder}
          onChange={(event) => {
            if (!searchable) return;
            setQuery(event.target.value);
            if (!open) setOpen(true);
          }}
          onBlur={onBlur} />
        {valueInText && text && !(open && query) ? <span className="phoenix-select__selection-item">{text}</span> : null}
        <i className="phoenix-select__arrow" />
        {text ? (
          <i className="phoenix-select__clear" aria-label="清除" style={{ display: hover ? "block" : "none" }}
            onMouseDown={(event) => { event.stopPropagation(); event.preventDefault(); }}
            onClick={(event) => { event.stopPropagation(); onChange(""); close(); }} />
        ) : null}
      </div>
      {open ? (
        <Layer ref={layerRef} place={place} className="phoenix-select-dropdown" style={{ width: place?.width }}>
          {!ready ? <div className="phoenix-select-dropdown__loading">加载中...</div>
            : shown.length === 0 ? <div className="phoenix-select-empty">暂无数据</div>
            : <SelectList options={shown} value={text} onChange={commit} />}
        </Layer>
      ) : null}
    </div>
  );
}
