// The second layout's `sd-` components, written by hand as the platform draws them: selects that
// toggle on mouse-down and list their entries in a portal under body (each entry an item holding a
// label span), clear icons at opacity 0 until hover, a phone input that stays read-only until
// focused, a check box inside its label.
import React, { useEffect, useState } from "react";
import { createPortal } from "react-dom";

const SUFFIX = "Zq81";
const css = (name) => `sd-${name}-${SUFFIX}`;

export const CONTROL_CSS = `
  .${css("Input-container")}, .${css("Select-container")} { display: flex; align-items: center; position: relative; border: 1px solid #d9d9d9; border-radius: 4px; padding: 4px 8px; min-height: 24px; background: #fff; }
  .${css("Input-container")} input, .${css("Input-container")} textarea, .${css("Select-container")} input { border: 0; outline: 0; flex: 1; font: inherit; }
  .${css("Select-container")} { cursor: pointer; min-width: 120px; }
  .${css("Select-clear")} { opacity: 0; position: absolute; right: 6px; cursor: pointer; color: #999; transition: opacity .2s; }
  .${css("Select-container")}:hover .${css("Select-clear")} { opacity: 1; }
  .${css("Select-dropdown")} { position: absolute; z-index: 1000; background: #fff; border: 1px solid #eee; box-shadow: 0 4px 12px #0002; max-height: 240px; overflow: auto; min-width: 160px; }
  .${css("Select-common-item")} { padding: 6px 12px; cursor: pointer; }
  .${css("Select-common-item")}:hover { background: #f0f5ff; }
  .${css("Select-loading")} { padding: 8px 12px; color: #999; }
`;

export function TextInput({ placeholder, value, onChange, multiline = false, lockedUntilFocus = false }) {
  const [focused, setFocused] = useState(false);
  const Tag = multiline ? "textarea" : "input";
  return (
    <label className={css("Input-container")}>
      <Tag className={css("Input-input")} placeholder={placeholder} value={value} rows={multiline ? 4 : undefined}
        readOnly={lockedUntilFocus && !focused} onFocus={() => setFocused(true)} onBlur={() => setFocused(false)}
        onChange={(event) => onChange(event.target.value)} />
    </label>
  );
}

/**
 * `options` hold { value, label }; `onChange(value, option)` takes only a value the options hold (or
 * none, to clear). The list is fetched on the first opening and shows 加载中 until it comes.
 */
export function Select({ placeholder, options, value, onChange, listMs, clearable = true }) {
  const [open, setOpen] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [anchor, setAnchor] = useState(null);
  const chosen = options.find((option) => option.value === value) ?? null;
  useEffect(() => {
    if (!open) return undefined;
    const close = (event) => { if (!anchor?.contains(event.target) && !event.target.closest?.(`.${css("Select-dropdown")}`)) setOpen(false); };
    document.addEventListener("mousedown", close, true);
    return () => document.removeEventListener("mousedown", close, true);
  }, [open, anchor]);
  const toggle = (event) => {
    setAnchor(event.currentTarget);
    if (!open && !loaded) setTimeout(() => setLoaded(true), listMs);
    setOpen(!open);
  };
  const choose = (option) => { onChange(option.value, option); setOpen(false); };
  const box = anchor?.getBoundingClientRect();
  return (
    <label className={css("Select-container")} onMouseDown={toggle}>
      {/* re-mounted on every change, as the platform's select does */}
      <input key={String(value)} className={css("Select-input")} readOnly placeholder={placeholder} value={chosen?.label ?? ""} />
      {clearable && chosen && (
        <span className={css("Select-clear")} onMouseDown={(event) => { event.stopPropagation(); onChange(undefined, undefined); }}>×</span>
      )}
      {open && createPortal(
        // React carries a portal's events up to the label, whose mouse-down would close the list
        <div className={css("Select-dropdown")} onMouseDown={(event) => event.stopPropagation()} style={{ left: (box?.left ?? 0) + scrollX, top: (box?.bottom ?? 0) + scrollY + 2 }}>
          {loaded
            ? options.map((option) => (
              <div key={option.value} className={css("Select-common-item")} onClick={() => choose(option)}>
                <span className={css("Select-common-item-label")}>{option.label}</span>
              </div>
            ))
            : <div className={css("Select-loading")}>加载中</div>}
        </div>,
        document.body,
      )}
    </label>
  );
}

export function Checkbox({ checked, onChange, children, ...rest }) {
  return (
    <label className={css("Checkbox-container")} {...rest}>
      <input type="checkbox" checked={checked} onChange={(event) => onChange(event.target.checked)} />
      <span>{children}</span>
    </label>
  );
}
