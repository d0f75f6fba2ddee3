// The kit's remote select: its options come from the page's `onFetchData(query, page)`, which may
// answer late (a request of the site's); the choice goes out as `onChange(value, option)`, the value
// being the option's `keyField`. The field shows the `label` the page keeps for its value.
import React, { useEffect, useRef, useState } from "react";
import { Floating, useDismiss, useHover } from "./overlay.js";

const SEARCH_DEBOUNCE_MS = 200;

/** An answer of the loader as a flat list: a list, or a record holding one under data/list/options. */
export function answerOptions(answer) {
  if (Array.isArray(answer)) return answer;
  if (answer && typeof answer === "object") {
    // The first key that yields a non-empty list wins, and the search recurses. For `{ code: 0,
    // data: { list: [a, b] } }` it enters `data`, finds nothing under its `data`, then returns
    // `[a, b]` from its `list`. An empty list counts as not found, so the later keys are still
    // tried.
    for (const key of ["data", "list", "options"]) {
      const inner = answerOptions(answer[key]);
      if (inner.length) return inner;
    }
  }
  return [];
}

/**
 * Options with neither `name` nor `label` give an empty string, which `fetch` uses to filter them
 * out of the list.
 */
export const optionLabel = (option) => String(option?.name ?? option?.label ?? "");

export function PlugSelect({ value, label, onChange, onFetchData, keyField, placeholder = "请选择", showSearch = false, disabled = false,
  clearable = true, searchHint, className = "" }) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState("");
  const [answer, setAnswer] = useState({ loading: false, options: [] });
  const [hover, hoverProps] = useHover();
  const root = useRef(null);
  const panel = useRef(null);
  const input = useRef(null);
  // Number of the newest request. An answer is used only if its own number still matches, so slow
  // answers cannot overwrite newer ones.
  const request = useRef(0);
  const timer = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);

  const fetch = (text) => {
    const id = ++request.current;
    // The old options stay in the list while the new ones load, which avoids an empty flash
    // between searches.
    setAnswer((was) => ({ loading: true, options: was.options }));
    // `Promise.resolve` lets the loader return a plain list or a promise; a rejection ends the
    // loading state with no options.
    Promise.resolve(onFetchData ? onFetchData(text, 1) : []).then((result) => {
      // If requests 2 and 3 are both pending and 3 answers first, the later answer to 2 fails this
      // check and is ignored.
      if (id === request.current) setAnswer({ loading: false, options: answerOptions(result).filter((option) => optionLabel(option)) });
    }, () => id === request.current && setAnswer({ loading: false, options: [] }));
  };
  const close = () => {
    clearTimeout(timer.current);
    // Raising the number makes any pending answer stale, so nothing arrives in a closed list.
    // Clearing the timer above likewise stops a search that was typed but not yet sent.
    request.current += 1;
    setOpen(false);
    setQuery("");
  };
  useDismiss(open, close, [root, panel]);

  const openList = () => {
    if (disabled || open) return;
    setOpen(true);
    fetch("");
    if (showSearch) setTimeout(() => input.current?.focus(), 0);
  };
  const type = (text) => {
    setQuery(text);
    if (!open) setOpen(true);
    clearTimeout(timer.current);
    // Each keystroke restarts the wait, so only the text left standing for 200 ms is sent,
    // trimmed; the field itself keeps the spaces.
    timer.current = setTimeout(() => fetch(text.trim()), SEARCH_DEBOUNCE_MS);
  };
  const choose = (option) => {
    if (option.disabled) return;
    // An option lacking `keyField` falls back to its `id`. The whole option goes along so the
    // caller can keep its label.
    onChange(option[keyField] ?? option.id, option);
    close();
  };
  // The press keeps the focus where it is; the click clears (and opens nothing beneath).
  const keep = (event) => {
    event.preventDefault();
    event.stopPropagation();
  };
  const clear = (event) => {
    // Without this the click would bubble to the selection box and run `openList`.
    event.stopPropagation();
    onChange(undefined, undefined);
  };

  // Only undefined, null and the empty string count as unset, so a value of 0 is shown and can be
  // cleared.
  const hasValue = value !== undefined && value !== null && value !== "";
  const shown = hasValue ? label || String(value) : "";
  // Loading takes precedence, then the search hint while nothing is typed, then the no-data text.
  const empty = answer.loading ? "加载中..." : showSearch && !query && searchHint ? searchHint : "暂无数据";
  return (
    <div ref={root} className={`mtd-select ${open ? "mtd-select-open" : ""} ${disabled ? "mtd-select-disabled" : ""} ${className}`} {...hoverProps}>
      <div className="mtd-select-selection" onClick={openList}>
        <input ref={input} className="mtd-select-search-input" readOnly={!showSearch} disabled={disabled} autoComplete="off"
          value={open ? query : ""} onChange={(event) => type(event.target.value)} />
        {open && query ? null : shown ? <span className="mtd-select-selection-item" title={shown}>{shown}</span>
          : <span className="mtd-select-placeholder">{placeholder}</span>}
        {clearable && hasValue && hover && !disabled
          ? <i className="mtdicon mtdicon-close-circle mtd-select-clear" role="button" aria-label="清除" onMouseDown={keep} onClick={clear} />
          : <i className="mtdicon mtdicon-down mtd-select-arrow" />}
      </div>
      {open ? (
        <Floating anchor={root.current} panelRef={panel} className="mtd-select-popup">
          <ul className="mtd-select-dropdown-menu" role="listbox">
            {answer.options.length === 0 ? <li className="mtd-select-empty">{empty}</li> : answer.options.map((option) => {
              // Must use the same fallback as `choose`, or the chosen option would not be marked.
              // The comparison is between strings, so 86 and "86" match.
              const key = option[keyField] ?? option.id;
              return (
                <li key={String(key)} role="option" aria-selected={String(key) === String(value)}
                  className={`mtd-select-option ${String(key) === String(value) ? "mtd-select-option-selected" : ""} ${option.disabled ? "mtd-select-option-disabled" : ""}`}
                  onMouseDown={(event) => event.preventDefault()} onClick={() => choose(option)}>{optionLabel(option)}</li>
              );
            })}
            {answer.loading && answer.options.length ? <li className="mtd-select-loading">加载中...</li> : null}
          </ul>
        </Floating>
      ) : null}
    </div>
  );
}
PlugSelect.displayName = "PlugSelect";
// Defaults are props of their own, so the component's props record names its key field.
PlugSelect.defaultProps = { keyField: "id" };
