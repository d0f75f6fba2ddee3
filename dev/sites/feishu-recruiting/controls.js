// The platform's hand-built controls as React components: Formily form items, UD selects (single,
// multiple, searchable, virtual lists in a portal under body that load for 500 ms on first open,
// free text committed on Enter, a clear icon), the period picker (two month fields), and the
// popconfirm a delete opens, whose buttons read "取 消" and "确 定".
import React, { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";

/**
 * Counts up once per mounted select, so each dropdown gets its own element id; the first is
 * ud-select-list-1.
 */
let nextId = 0;
/**
 * Row height in px. It must match the real height of an option, since the first row to draw and
 * the offset of each row are worked out from it.
 */
const ROW_HEIGHT = 32;
const LIST_HEIGHT = 256;

/**
 * `error` is both the switch and the message: a non-empty text adds the error class and the help
 * line, an empty or missing one draws neither.
 */
export function FormItem({ label, required, error, children }) {
  return (
    <div className={`formily-item formily-item-layout-vertical${error ? " formily-item-error" : ""}`}>
      <div className="formily-item-label">
        <label>{required ? <span className="formily-item-asterisk">*</span> : null}{label}</label>：
      </div>
      <div className="formily-item-control"><div className="formily-item-control-content">{children}</div></div>
      {error ? <div className="formily-item-error-help">{error}</div> : null}
    </div>
  );
}

/**
 * Hands the caller the text rather than the event, and keeps no copy: unless the caller stores it
 * and passes it back as `value`, React puts the old text back.
 */
export function TextInput({ value, onChange, placeholder, onBlur }) {
  return <input className="ud__input" value={value} placeholder={placeholder} onChange={(event) => onChange(event.target.value)} onBlur={onBlur} />;
}

export function TextArea({ value, onChange }) {
  return <textarea className="ud__textarea" value={value} rows={3} onChange={(event) => onChange(event.target.value)} />;
}

/**
 * A UD select. `value` is a text (single) or a list (multiple). Only the rows in view are drawn.
 * `freeText` commits the search text on Enter (the key's default is kept from the form).
 */
export function UdSelect({ value, onChange, options, multiple, freeText, placeholder = "请选择" }) {
  // The initialiser form makes the id at mount and not again on later renders, so `aria-controls`,
  // the portal's element and the lookup in `away` agree.
  const [id] = useState(() => `ud-select-list-${(nextId += 1)}`);
  const [open, setOpen] = useState(false);
  // Starts true and is not set back, so the wait belongs to the first opening that lasts long
  // enough; later openings draw the list at once.
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState("");
  const [scrollTop, setScrollTop] = useState(0);
  const box = useRef(null);
  // Puts both modes in one list shape: "上海" becomes ["上海"] and an empty single value becomes [].
  // With `multiple` the value must already be an array.
  const values = multiple ? value : value ? [value] : [];

  // Closing before the 500 ms are up clears the timer while `loading` stays true, so the next
  // opening waits the full time again.
  useEffect(() => {
    if (!open || !loading) return undefined;
    const timer = setTimeout(() => setLoading(false), 500);
    return () => clearTimeout(timer);
  }, [open, loading]);
  useEffect(() => {
    if (!open) return undefined;
    const away = (event) => {
      // The dropdown hangs under body, so `box` does not contain it. Without the lookup by id, a
      // press on an option would count as outside and close the list before its click arrived.
      if (box.current?.contains(event.target) || document.getElementById(id)?.contains(event.target)) return;
      setOpen(false);
      setSearch("");
    };
    document.addEventListener("mousedown", away);
    return () => document.removeEventListener("mousedown", away);
  }, [open, id]);

  // A case-sensitive substring match on the trimmed search. Empty text matches all options, so
  // clearing the search brings the full list back.
  const shown = options.filter((option) => option.includes(search.trim()));
  // The index of the topmost row in view: at a scrollTop of 100, floor(100 / 32) gives row 3,
  // which starts at 96 px.
  const first = Math.floor(scrollTop / ROW_HEIGHT);
  // Eight rows fill the 256 px, and one more covers a partly scrolled view: from row 3 it draws
  // rows 3 to 11, down to 384 px, where eight would end at 352 px with the view reaching 356.
  const drawn = shown.slice(first, first + Math.ceil(LIST_HEIGHT / ROW_HEIGHT) + 1);
  // With `multiple` a click toggles the option and leaves the list open for the next pick; a
  // single select replaces its value and closes. Both drop the search text, so the chosen value
  // shows again.
  const choose = (option) => {
    if (multiple) onChange(values.includes(option) ? values.filter((v) => v !== option) : [...values, option]);
    else {
      onChange(option);
      setOpen(false);
    }
    setSearch("");
  };
  // Measured again on each render to place the dropdown under the box. It is undefined on the
  // first render, before the ref is set, hence the `rect` test beside `open`.
  const rect = box.current?.getBoundingClientRect();

  return (
    <div ref={box} className={`ud__select${multiple ? " ud__select--multiple" : ""}${open ? " ud__select--open" : ""}`}>
      <div className="ud__select__selector" aria-controls={id} onClick={() => setOpen(true)}>
        {multiple
          ? values.map((v) => (
              <span key={v} className="ud__select__tag">
                <span className="ud__select__tag-text">{v}</span>
                <span className="ud__select__tag-close" onClick={(event) => { event.stopPropagation(); onChange(values.filter((x) => x !== v)); }}>×</span>
              </span>
            ))
          : values.length > 0 && search === "" ? <span className="ud__select__value">{values[0]}</span> : null}
        {values.length === 0 && search === "" ? <span className="ud__select__placeholder">{placeholder}</span> : null}
        <input
          className="ud__select__search"
          value={search}
          onChange={(event) => { setSearch(event.target.value); setOpen(true); }}
          onKeyDown={(event) => {
            if (event.key !== "Enter") return;
            // Runs for every Enter, even with no `freeText` or an empty search, so the key cannot
            // submit a form around the select.
            event.preventDefault();
            if (freeText && search.trim() !== "") {
              // A multiple select appends the trimmed text to its list and a single one is
              // replaced by it; the text need not be among the options.
              onChange(multiple ? [...values, search.trim()] : search.trim());
              setSearch("");
              setOpen(false);
            }
          }}
        />
        {!multiple && values.length > 0 ? <span className="ud__select__clear" onClick={(event) => { event.stopPropagation(); onChange(""); }}>×</span> : null}
      </div>
      {open && rect
        ? createPortal(
            <div id={id} className="ud__select__dropdown" style={{ position: "absolute", top: rect.bottom + window.scrollY, left: rect.left, width: Math.max(rect.width, 200), background: "#fff", border: "1px solid #ccc", zIndex: 1000 }}>
              {loading ? <div className="ud__select__loading">加载中</div> : (
                <div className="ud__select__list" style={{ maxHeight: LIST_HEIGHT, overflow: "auto", position: "relative" }} onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}>
                  <div style={{ height: shown.length * ROW_HEIGHT, position: "relative" }}>
                    {drawn.map((option, index) => (
                      <div key={option} className={`ud__select__option${values.includes(option) ? " ud__select__option--selected" : ""}`}
                        style={{ position: "absolute", top: (first + index) * ROW_HEIGHT, height: ROW_HEIGHT, left: 0, right: 0 }}
                        onMouseDown={(event) => event.preventDefault()} onClick={() => choose(option)}>{option}</div>
                    ))}
                  </div>
                </div>
              )}
            </div>,
            document.body,
          )
        : null}
    </div>
  );
}

/** Two month fields; each holds what was typed once it reads YYYY-MM or 至今. */
export function PeriodPicker({ value, onChange }) {
  const [start, end] = value;
  // Copies the pair before changing one side, so the caller's array stays as it was. Each
  // keystroke is passed on as typed: part of a month such as "2023-0" reaches `onChange` too.
  const field = (text, index, placeholder) => (
    <input className="ud__period-picker__input" placeholder={placeholder} value={text}
      onChange={(event) => { const next = [...value]; next[index] = event.target.value; onChange(next); }} />
  );
  return <span className="ud__period-picker">{field(start, 0, "开始时间")} - {field(end, 1, "结束时间")}</span>;
}

/** The delete's popconfirm in a portal under body; `stuck` makes its confirm do nothing. */
export function DeleteConfirm({ onConfirm, stuck }) {
  // Both buttons set this back to false before anything else, so the dialog closes even when
  // `stuck` keeps `onConfirm` from running.
  const [open, setOpen] = useState(false);
  return (
    <>
      <span role="button" className="apply-form-array-card-delete" onClick={() => setOpen(true)}>删除</span>
      {open ? createPortal(
        <div className="ud__popover ud__popconfirm" role="dialog" style={{ position: "fixed", top: 80, right: 40, background: "#fff", border: "1px solid #999", padding: 8, zIndex: 1100 }}>
          <div>确定删除这条经历吗？</div>
          <button type="button" onClick={() => setOpen(false)}>取 消</button>
          <button type="button" onClick={() => { setOpen(false); if (!stuck) onConfirm(); }}>确 定</button>
        </div>,
        document.body,
      ) : null}
    </>
  );
}
