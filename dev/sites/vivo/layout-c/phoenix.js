// The third layout's own build of the site's Phoenix controls, from the site's description: form
// items, inputs, selects with a late virtual list in the page body, radios, checkboxes and the
// delete bubble. Calendars are rc-calendar with Phoenix classes (calendar.js), the area picker is
// area-picker.js.
import React, { useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";

export const h = React.createElement;

export function FormItem({ label, required, hint, children }) {
  return h("div", { className: "fields-col" },
    h("div", { className: "phoenix-form-item" },
      h("label", { className: "phoenix-form-item__label" }, required ? h("span", { className: "phoenix-form-item__required" }, "*") : null, label),
      h("div", { className: "phoenix-form-item__control" }, children),
      hint ? h("div", { className: "phoenix-form-item-explain" }, hint) : null));
}

/**
 * A text box on the page's model. `lockedUntilFocus` keeps it read-only until it has the focus, the
 * usual guard of these pages against a browser's autofill.
 */
export function TextInput({ value, onChange, name, placeholder, lockedUntilFocus }) {
  const [focused, setFocused] = useState(false);
  return h("span", { className: "phoenix-input-wrapper" }, h("input", {
    className: "phoenix-input", name, placeholder: placeholder ?? "请输入", value, autoComplete: "off",
    readOnly: lockedUntilFocus ? !focused : false,
    onFocus: () => setFocused(true), onBlur: () => setFocused(false),
    onChange: (event) => onChange(event.target.value),
  }));
}

export function TextArea({ value, onChange, name, maxLength = 500 }) {
  return h("div", { className: "phoenix-textarea" },
    h("textarea", { className: "phoenix-textarea__inner", name, value, maxLength, rows: 4, placeholder: "请输入", onChange: (event) => onChange(event.target.value) }),
    h("span", { className: "phoenix-textarea__count" }, `${value.length}/${maxLength}`));
}

export function Button({ children, onClick, type = "default", forbidden, className = "" }) {
  return h("button", {
    type: "button", className: `phoenix-btn phoenix-btn--${type} ${className}`.trim(), "data-fixture-forbidden": forbidden, onClick,
  }, children);
}

export function Radio({ options, value, onChange, name }) {
  return h("div", { className: "phoenix-radio-group" }, options.map((option) => {
    const checked = option === value;
    return h("label", { key: option, className: `phoenix-radio-wrapper${checked ? " phoenix-radio-wrapper--checked" : ""}` },
      h("span", { className: `phoenix-radio__circle-wrapper${checked ? " phoenix-radio__circle-wrapper--checked" : ""}` },
        h("input", { type: "radio", className: "phoenix-radio__input", name, value: option, checked, onChange: () => onChange(option) })),
      h("span", { className: "phoenix-radio__label" }, option));
  }));
}

export function Checkbox({ checked, onChange, children, forbidden }) {
  return h("label", { className: `phoenix-checkbox-wrapper${checked ? " phoenix-checkbox-wrapper--checked" : ""}`, "data-fixture-forbidden": forbidden },
    h("input", { type: "checkbox", className: "phoenix-checkbox__input", checked, onChange: (event) => onChange(event.target.checked, event) }),
    h("span", { className: "phoenix-checkbox__label" }, children));
}

/** Where a layer opens: fixed under its anchor, in the page body. */
export function useAnchorBox(anchorRef, open) {
  const [box, setBox] = useState(null);
  useLayoutEffect(() => {
    if (!open || !anchorRef.current) return undefined;
    const place = () => {
      const rect = anchorRef.current?.getBoundingClientRect();
      if (rect) setBox({ left: rect.left, top: rect.bottom + 4, width: rect.width });
    };
    place();
    window.addEventListener("scroll", place, true);
    return () => window.removeEventListener("scroll", place, true);
  }, [open]);
  return box;
}

/** Closes a layer on a press outside both its anchor and the layer itself. */
export function useOutsidePress(open, refs, close) {
  useEffect(() => {
    if (!open) return undefined;
    const onDown = (event) => {
      if (refs.some((ref) => ref.current?.contains(event.target))) return;
      close();
    };
    document.addEventListener("mousedown", onDown, true);
    return () => document.removeEventListener("mousedown", onDown, true);
  }, [open]);
}

const ROW_HEIGHT = 32;
const LIST_ROWS = 8;

/** One row of the virtual list: the site's own component, its choice reached through `onChange`. */
function ListItem({ option, index, multi, selected, onChange }) {
  return h("div", {
    className: `phoenix-selectList__listItem${selected ? " phoenix-selectList__listItem--selected" : ""}`,
    style: { position: "absolute", top: index * ROW_HEIGHT, height: ROW_HEIGHT, left: 0, right: 0 },
    title: option.label, "data-multi": String(multi),
    onClick: (e) => onChange({ option, index, e }),
  }, option.label);
}

/**
 * A Phoenix select. Its options arrive `delay` ms after it opens ("加载中..." meanwhile); the list is
 * virtual (only rows in view exist) and opens scrolled to the current choice. A searchable one
 * filters what is typed 200 ms later. `clearable` false is the site's no-clear select: no icon, and
 * Backspace does nothing; the value changes only by another choice.
 */
export function Select({ value, options, onChange, delay = 400, searchable = false, clearable = true, placeholder = "请选择", valueBeside = false }) {
  const [open, setOpen] = useState(false);
  const [ready, setReady] = useState(false);
  const [query, setQuery] = useState("");
  const [shown, setShown] = useState("");
  const [scrollTop, setScrollTop] = useState(0);
  const anchor = useRef(null);
  const layer = useRef(null);
  const list = useRef(null);
  const box = useAnchorBox(anchor, open);
  const close = () => { setOpen(false); setQuery(""); setShown(""); };
  useOutsidePress(open, [anchor, layer], close);

  useEffect(() => {
    if (!open) { setReady(false); return undefined; }
    const timer = setTimeout(() => setReady(true), delay);
    return () => clearTimeout(timer);
  }, [open]);
  useEffect(() => {
    const timer = setTimeout(() => setShown(query), 200);
    return () => clearTimeout(timer);
  }, [query]);

  const rows = options.map((label) => ({ label, value: label })).filter((option) => !shown || option.label.includes(shown));
  useLayoutEffect(() => {
    if (!ready || !list.current) return;
    const at = Math.max(0, rows.findIndex((option) => option.value === value));
    list.current.scrollTop = at * ROW_HEIGHT;
    // The browser clamps the offset to what the list can scroll; render from where it landed.
    setScrollTop(list.current.scrollTop);
  }, [ready]);

  const first = Math.floor(scrollTop / ROW_HEIGHT);
  const inView = rows.slice(first, first + LIST_ROWS + 1);
  const choose = ({ option }) => { onChange(option.value); close(); };
  const inputValue = open && searchable ? query : valueBeside ? "" : value;

  return h("div", { className: `phoenix-select${open ? " phoenix-select--open" : ""}${value ? " phoenix-select--has-value" : ""}`, ref: anchor },
    h("input", {
      key: `trigger-${value}`, className: "phoenix-select__input", readOnly: !searchable, value: inputValue,
      placeholder: value && (open || valueBeside) ? value : placeholder,
      onClick: () => setOpen(true), onFocus: () => setOpen(true),
      onChange: (event) => setQuery(event.target.value),
    }),
    valueBeside && value ? h("span", { className: "phoenix-select__value" }, value) : null,
    clearable && value ? h("span", { className: "phoenix-select__clear", onMouseDown: (event) => event.preventDefault(), onClick: (event) => { event.stopPropagation(); onChange(""); close(); } }, "×") : null,
    h("span", { className: "phoenix-select__arrow" }),
    open && box ? createPortal(h("div", {
      className: "phoenix-select-dropdown", ref: layer, style: { position: "fixed", left: box.left, top: box.top, width: box.width, zIndex: 1050 },
    }, !ready ? h("div", { className: "phoenix-select-dropdown__loading" }, "加载中...")
      : rows.length === 0 ? h("div", { className: "phoenix-select-dropdown__empty" }, "暂无数据")
        : h("div", {
          className: "phoenix-selectList", ref: list, style: { height: Math.min(rows.length, LIST_ROWS) * ROW_HEIGHT, overflowY: "auto", position: "relative" },
          onScroll: (event) => setScrollTop(event.currentTarget.scrollTop),
        }, h("div", { className: "phoenix-selectList__holder", style: { height: rows.length * ROW_HEIGHT, position: "relative" } },
          inView.map((option, offset) => h(ListItem, { key: option.value, option, index: first + offset, multi: false, selected: option.value === value, onChange: choose }))))),
    document.body) : null);
}

/**
 * The delete bubble, in the page body under its link. It opens `openDelay` ms after the press (the
 * site fetches whether the row may go first); 确定 removes the row `removeDelay` ms later.
 */
export function DeleteLink({ text = "删除", onConfirm, openDelay = 350, removeDelay = 180 }) {
  const [state, setState] = useState("closed");
  const anchor = useRef(null);
  const layer = useRef(null);
  const box = useAnchorBox(anchor, state === "open");
  useOutsidePress(state === "open", [anchor, layer], () => setState("closed"));
  const press = () => {
    if (state !== "closed") return;
    setState("waiting");
    setTimeout(() => setState((now) => (now === "waiting" ? "open" : now)), openDelay);
  };
  const confirm = () => { setState("closed"); setTimeout(onConfirm, removeDelay); };
  return h("span", { className: "resume-item__delete", ref: anchor },
    h("a", { className: "phoenix-link resume-item__delete-link", role: "button", onClick: press }, text),
    state === "open" && box ? createPortal(h("div", {
      className: "phoenix-popover phoenix-popconfirm", ref: layer, role: "dialog", style: { position: "fixed", left: box.left, top: box.top, zIndex: 1060 },
    }, h("div", { className: "phoenix-popover__content" },
      h("div", { className: "phoenix-popconfirm__message" }, "是否要删除该组信息？"),
      h("div", { className: "phoenix-popconfirm__buttons" },
        h(Button, { className: "phoenix-popconfirm__cancel", onClick: () => setState("closed") }, "取消"),
        h(Button, { type: "primary", className: "phoenix-popconfirm__ok", onClick: confirm }, "确定")))), document.body) : null);
}
