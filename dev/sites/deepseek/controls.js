// The platform's own `sd-` components, written by hand (npm has no build of them): a text input and a
// select whose list opens on mouse-down in a portal under body, loads late, shows every entry as an
// item with an inner label span, and re-mounts its input whenever its value changes. A select's
// `onChange(value, option)` takes only a value its options hold; anything else is refused.
import React, { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";

const valueOf = (option) => (option !== null && typeof option === "object" ? option.value : option);

export function SdInput({ placeholder, value, onChange }) {
  return (
    <label className="sd-Input-container-k3Jd8">
      <input className="sd-Input-input-k3Jd8" placeholder={placeholder} value={value} onChange={(event) => onChange(event.target.value)} />
    </label>
  );
}

export function SdSelect({ placeholder, options, value, onChange, labelOf = (option) => option.label, loadMs = 120, never = false, staleClear = false }) {
  const [open, setOpen] = useState(false);
  // A clear icon that empties only what the input shows, the model keeping its value (`staleClear`).
  const [blank, setBlank] = useState(false);
  useEffect(() => setBlank(false), [value]);
  const [loaded, setLoaded] = useState(false);
  const [hover, setHover] = useState(false);
  const box = useRef(null);
  const menu = useRef(null);
  const chosen = options.find((option) => valueOf(option) === value);

  useEffect(() => {
    if (!open) return undefined;
    setLoaded(false);
    const timer = never ? null : setTimeout(() => setLoaded(true), loadMs);
    const outside = (event) => {
      if (box.current?.contains(event.target) || menu.current?.contains(event.target)) return;
      setOpen(false);
    };
    document.addEventListener("mousedown", outside, true);
    return () => {
      if (timer) clearTimeout(timer);
      document.removeEventListener("mousedown", outside, true);
    };
  }, [open, loadMs, never]);

  const choose = (option) => {
    onChange(valueOf(option), option);
    setOpen(false);
  };
  const place = box.current?.getBoundingClientRect();
  return (
    <label className="sd-Select-container-P7x2q" ref={box} onMouseDown={(event) => {
      // The list is a portal: React bubbles its mouse-down through here, though the list is not inside the label.
      if (box.current?.contains(event.target)) setOpen((was) => !was);
    }} onMouseEnter={() => setHover(true)} onMouseLeave={() => setHover(false)}>
      <input key={String(value)} className="sd-Select-input-P7x2q" readOnly placeholder={placeholder} value={chosen && !blank ? labelOf(chosen) : ""} />
      {chosen ? (
        <span className="sd-Select-clear-P7x2q" style={{ opacity: hover ? 1 : 0, marginLeft: 4, cursor: "pointer" }} onMouseDown={(event) => {
          event.stopPropagation();
          if (staleClear) setBlank(true);
          else onChange(undefined, undefined);
        }}>×</span>
      ) : null}
      {open
        ? createPortal(
            <div className="sd-Select-dropdown-P7x2q" role="listbox" ref={menu} style={{ position: "absolute", left: place?.left ?? 0, top: (place?.bottom ?? 0) + window.scrollY, background: "#fff", border: "1px solid #ddd", zIndex: 10, minWidth: 160, maxHeight: 260, overflow: "auto" }}>
              {loaded
                ? options.map((option) => (
                    <div key={String(valueOf(option))} className="sd-Select-common-item-P7x2q" onClick={() => choose(option)} style={{ padding: "4px 8px" }}>
                      <span className="sd-Select-common-item-label-P7x2q">{labelOf(option)}</span>
                    </div>
                  ))
                : <div className="sd-Select-loading-P7x2q">加载中</div>}
            </div>,
            document.body,
          )
        : null}
    </label>
  );
}

/** The select's rule for what its model may take: a value of one of its options, or nothing (cleared). */
export function acceptsValue(options, value) {
  return value === undefined || value === null || options.some((option) => valueOf(option) === value);
}
