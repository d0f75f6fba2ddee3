// Baidu's own select ("brick"): a selection box that opens a floating menu whose options arrive a
// moment after opening, and a clear control that shows only while the pointer is over it.
import React, { useEffect, useRef, useState } from "react";

/**
 * Options are plain strings that serve as label, value and React key at once, so they must be
 * unique. An empty value means nothing is chosen: the box shows 请选择 and offers no clear control.
 */
export function BrickSelect({ value, options, onChange, lateMs = 250 }) {
  const [open, setOpen] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [hover, setHover] = useState(false);
  const ref = useRef(null);
  useEffect(() => {
    if (!open) return undefined;
    // The component stays mounted between openings, so loaded is still true from the last one.
    // Resetting it makes each opening wait lateMs again, 250 ms by default.
    setLoaded(false);
    const timer = setTimeout(() => setLoaded(true), lateMs);
    const close = (event) => {
      // The menu is rendered inside the same root as the box, so pressing an option is not an
      // outside press. Otherwise mousedown would close the menu before the option's click arrived.
      if (ref.current && !ref.current.contains(event.target)) setOpen(false);
    };
    const escape = (event) => {
      if (event.key === "Escape") setOpen(false);
    };
    document.addEventListener("mousedown", close);
    document.addEventListener("keydown", escape);
    // Runs on closing, unmounting or a changed lateMs, so a menu closed after 100 ms never gets
    // its pending load, and document listeners do not pile up.
    return () => {
      clearTimeout(timer);
      document.removeEventListener("mousedown", close);
      document.removeEventListener("keydown", escape);
    };
  }, [open, lateMs]);
  return (
    <div className="brick-select" ref={ref} style={{ position: "relative", display: "inline-block", width: 240 }}
      onMouseEnter={() => setHover(true)} onMouseLeave={() => setHover(false)}>
      <div className="brick-select-selection" style={{ cursor: "pointer", border: "1px solid #ccc", padding: "4px 8px", minHeight: 20 }}
        onClick={() => setOpen((was) => !was)}>
        {value || "请选择"}
      </div>
      {hover && value ? (
        <span className="brick-select-clear" style={{ cursor: "pointer", position: "absolute", right: 6, top: 5 }}
          onClick={(event) => { event.stopPropagation(); onChange(""); }}>×</span>
      ) : null}
      {open ? (
        <div className="brick-popper-wrap" style={{ position: "absolute", zIndex: 20, top: 32, left: 0, width: 240, background: "#fff", border: "1px solid #ddd" }}>
          <ul className="brick-menu" style={{ listStyle: "none", margin: 0, padding: 0, maxHeight: 260, overflow: "auto" }}>
            {loaded
              ? options.map((option) => (
                <li key={option} className="brick-menu-item" style={{ padding: "4px 8px", cursor: "pointer" }}
                  onClick={() => { onChange(option); setOpen(false); }}>{option}</li>
              ))
              : null}
          </ul>
        </div>
      ) : null}
    </div>
  );
}
