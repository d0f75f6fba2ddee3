// The site's own "Rocket" component kit (classes `rocket-`): form rows, radios and the remote search
// select the school fields use. The second layout's own copy, written as React components.
import React, { useEffect, useRef, useState } from "react";
import ReactDOM from "react-dom";
import { useOutsideDismiss } from "../../shared/outside-dismiss.js";

/**
 * Takes the same main props as the kit's Item, so the two can stand in for each other around a
 * control. An empty error adds neither the error class nor the message line.
 */
export function RocketRow({ label, required, error, children, className = "" }) {
  return (
    <div className={`rocket-row ${error ? "rocket-row-has-error" : ""} ${className}`}>
      <label className={`rocket-row-label ${required ? "rocket-row-label-required" : ""}`} title={label}>{label}</label>
      <div className="rocket-row-control">{children}</div>
      {error ? <div className="rocket-row-error">{error}</div> : null}
    </div>
  );
}

/**
 * Fully controlled: the checked radio follows value, and a click only reports the option. The
 * browser groups radios by name, so two groups on one page need different names, and options must
 * be distinct because they are also the keys.
 */
export function RocketRadioGroup({ name, options, value, onChange }) {
  return (
    <div className="rocket-radio-group" role="radiogroup">
      {options.map((option) => (
        <label key={option} className={`rocket-radio-wrapper ${value === option ? "rocket-radio-wrapper-checked" : ""}`}>
          <span className="rocket-radio"><input type="radio" className="rocket-radio-input" name={name} value={option} checked={value === option}
            onChange={() => onChange(option)} /><span className="rocket-radio-inner" /></span>
          <span className="rocket-radio-label">{option}</span>
        </label>
      ))}
    </div>
  );
}

/**
 * A remote search select: the text typed into its box goes to the site's service, whose answer
 * arrives `delayMs` later; until something is typed the list only asks for a query.
 */
export function RocketSearchSelect({ id, value, onChange, placeholder, search, delayMs }) {
  // The typed query lives apart from the chosen value: text that is never picked from the list is
  // thrown away on closing and value stays as it was.
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState("");
  // Moves from idle to searching to done, and the panel picks its content by this state. An empty
  // options list means no match only once the state is done.
  const [answer, setAnswer] = useState({ state: "idle", options: [] });
  const root = useRef(null);
  const panel = useRef(null);
  const input = useRef(null);
  // Kept in a ref so that a new timer causes no render; clearing the initial 0 does nothing.
  const timer = useRef(0);
  // Stops a pending answer from setting state after the select has been unmounted.
  useEffect(() => () => clearTimeout(timer.current), []);
  // The arrow function delays reading close, a const declared further down that cannot be read yet
  // at this point. The panel is listed next to the root because it is rendered into the body, so a
  // click on an option would otherwise count as outside.
  useOutsideDismiss(open, () => close(), [root, panel]);
  // Cancels the timer first, so a late answer cannot fill a list that has just been reset.
  const close = () => {
    clearTimeout(timer.current);
    setOpen(false);
    setQuery("");
    setAnswer({ state: "idle", options: [] });
  };
  const type = (text) => {
    setQuery(text);
    setOpen(true);
    // Each keystroke drops the search before it: typing 西 and then 西安 within delayMs runs one
    // search, for 西安. This comes before the blank check, so emptying the box cancels a pending
    // search as well.
    clearTimeout(timer.current);
    if (!text.trim()) return setAnswer({ state: "idle", options: [] });
    setAnswer((was) => ({ state: "searching", options: was.options }));
    // The search runs when the delay ends, on the trimmed text.
    timer.current = setTimeout(() => setAnswer({ state: "done", options: search(text.trim()) }), delayMs);
  };
  const choose = (option) => {
    onChange(option);
    close();
  };
  // Measured on each render while open, and null until the root has mounted. The rectangle is
  // relative to the viewport, so the scroll offset is added for a panel placed in the body: a
  // bottom edge at 300 with the page scrolled by 500 puts the panel at 300 + 500 + 4 = 804.
  const box = open && root.current ? root.current.getBoundingClientRect() : null;
  return (
    <div ref={root} className={`rocket-select rocket-select-show-search ${open ? "rocket-select-open" : ""}`}>
      <div className="rocket-select-selector" onClick={() => { setOpen(true); input.current?.focus(); }}>
        <span className="rocket-select-selection-search">
          <input ref={input} id={id} className="rocket-select-selection-search-input" role="combobox" aria-expanded={open} autoComplete="off"
            value={query} onChange={(event) => type(event.target.value)} onFocus={() => setOpen(true)} />
        </span>
        {query ? null : value ? <span className="rocket-select-selection-item" title={value}>{value}</span>
          : <span className="rocket-select-selection-placeholder">{placeholder}</span>}
      </div>
      {value ? <span className="rocket-select-clear" aria-label="close" onMouseDown={(event) => { event.stopPropagation(); onChange(""); }}>×</span> : null}
      {box ? ReactDOM.createPortal(
        <div ref={panel} className="rocket-select-dropdown" style={{ position: "absolute", left: box.left + window.scrollX, top: box.bottom + window.scrollY + 4, width: box.width }}>
          {answer.state === "idle" ? <div className="rocket-select-empty">请输入学校名称搜索</div>
            : answer.state === "searching" ? <div className="rocket-select-loading">搜索中...</div>
            : answer.options.length === 0 ? <div className="rocket-select-empty">暂无匹配学校</div>
            : answer.options.map((option) => (
              <div key={option} className={`rocket-select-item ${option === value ? "rocket-select-item-selected" : ""}`} title={option}
                onClick={() => choose(option)}>{option}</div>
            ))}
        </div>, document.body) : null}
    </div>
  );
}
