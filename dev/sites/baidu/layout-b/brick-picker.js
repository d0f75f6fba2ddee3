// The site's own select ("brick"), as its markup shows it: a `brick-select` box with a
// `brick-select-selection` face, and a menu floated into the body in a `brick-popper-wrap`. Its
// dictionary loads from the service on first open (the menu says 加载中… meanwhile) and is kept;
// a clearable box shows its clear icon only while hovered and also clears on Backspace/Delete.
import React, { useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useOutsideDismiss } from "../../shared/outside-dismiss.js";

/**
 * Names of dictionaries that have finished loading, shared by all pickers until the page reloads.
 * It holds names, not options; a picker consults it when it mounts and when its dictionary prop
 * changes.
 */
const loadedDictionaries = new Set();

/**
 * A controlled single select over plain strings, where an empty string means nothing chosen. The
 * dictionary name only tracks loading; the options themselves come from the prop.
 */
export function BrickPicker({ value, onChange, options, dictionary, delayMs = 450, clearable = true, filterable = false, placeholder = "请选择", width }) {
  const boxRef = useRef(null);
  const menuRef = useRef(null);
  const [open, setOpen] = useState(false);
  const [hover, setHover] = useState(false);
  const [loading, setLoading] = useState(false);
  const [filter, setFilter] = useState("");
  const [place, setPlace] = useState(null);
  const [loaded, setLoaded] = useState(() => loadedDictionaries.has(dictionary));

  // Needed when a mounted picker is pointed at another dictionary, as the award name picker is
  // when its type changes: the new name may still have to load.
  useEffect(() => setLoaded(loadedDictionaries.has(dictionary)), [dictionary]);

  // Starts the wait on opening. Closing the menu before delayMs is up cancels the timer, so the
  // next opening waits the full time again.
  useEffect(() => {
    if (!open || loaded) return undefined;
    setLoading(true);
    const timer = setTimeout(() => {
      loadedDictionaries.add(dictionary);
      setLoaded(true);
      setLoading(false);
    }, delayMs);
    return () => {
      clearTimeout(timer);
      setLoading(false);
    };
  }, [open, loaded, dictionary, delayMs]);

  // The menu is not rendered until place is set; measuring in a layout effect gets it in before
  // the browser paints. Scroll offsets turn viewport coordinates into document ones: a box bottom
  // at 300 with the page scrolled by 200 puts the menu at 504.
  useLayoutEffect(() => {
    if (!open || !boxRef.current) return;
    const rect = boxRef.current.getBoundingClientRect();
    setPlace({ top: rect.bottom + window.scrollY + 4, left: rect.left + window.scrollX, width: rect.width });
  }, [open]);

  // Both refs are passed because the menu lives in the body, outside the box's DOM subtree.
  useOutsideDismiss(open, () => setOpen(false), [boxRef, menuRef]);

  const choose = (option) => {
    onChange(option);
    setOpen(false);
    setFilter("");
  };
  // The icon sits inside the face, whose click toggles the menu; without stopping the event,
  // clearing would also open or close it.
  const clear = (event) => {
    event.stopPropagation();
    onChange("");
  };
  const onKeyDown = (event) => {
    // Keys typed into the menu's filter reach here through the portal; only the box itself clears.
    if (event.target !== boxRef.current) return;
    if (clearable && value && (event.key === "Backspace" || event.key === "Delete")) onChange("");
  };

  // A case-sensitive substring match. A filter of spaces alone trims to an empty string, which
  // every option contains.
  const shown = loaded ? options.filter((option) => !filter || option.includes(filter.trim())) : [];
  const menu = open && place
    ? createPortal(
        <div ref={menuRef} className="brick-popper-wrap" style={{ position: "absolute", top: place.top, left: place.left, width: Math.max(place.width, 180), zIndex: 1060 }}>
          {filterable && <input className="brick-menu-filter" placeholder="输入关键字筛选" value={filter} onChange={(event) => setFilter(event.target.value)} />}
          {loading || !loaded ? (
            <div className="brick-menu-loading">加载中…</div>
          ) : shown.length === 0 ? (
            <div className="brick-menu-empty">暂无数据</div>
          ) : (
            <ul className="brick-menu" role="listbox">
              {shown.map((option) => (
                <li key={option} role="option" aria-selected={option === value} className={`brick-menu-item${option === value ? " brick-menu-item-selected" : ""}`} onClick={() => choose(option)}>
                  {option}
                </li>
              ))}
            </ul>
          )}
        </div>,
        document.body,
      )
    : null;

  // The menu is a sibling of the face, so clicks bubbling through the portal reach this box but
  // not the toggle.
  return (
    <div ref={boxRef} className={`brick-select${open ? " brick-select-open" : ""}`} tabIndex={0} style={width ? { width } : undefined}
      onKeyDown={onKeyDown} onMouseEnter={() => setHover(true)} onMouseLeave={() => setHover(false)}>
      <div className="brick-select-selection" role="combobox" aria-expanded={open} onClick={() => setOpen((was) => !was)}>
        {value ? <span className="brick-select-value">{value}</span> : <span className="brick-select-placeholder">{placeholder}</span>}
        {clearable && value && hover ? <i className="brick-icon brick-select-clear" title="清除" onClick={clear} /> : <i className="brick-icon brick-select-arrow" />}
      </div>
      {menu}
    </div>
  );
}
