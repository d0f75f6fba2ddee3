// The platform's own "ud" select, written here: a selector showing the chosen item (or tags when
// multiple) and a search input, and a dropdown in a portal whose list is virtual (only the rows in
// view exist), that arrives late on first opening and filters on typing. Single selects have no clear
// icon; a multiple select's clear shows on hover only.
import React, { useEffect, useRef, useState } from "react";
import ReactDOM from "react-dom";

const h = React.createElement;
/**
 * Used both to draw rows and to turn a scroll offset into a row index, so the two stay in step
 * only while rows have exactly this height.
 */
const ROW_PX = 32;
const VIEW_ROWS = 8;

/**
 * Controlled: `value` is an array when `multiple`, otherwise a string with "" for nothing chosen.
 * Options are plain strings that serve as label, value and React key, so they must be unique.
 */
export function UdSelect({ id, value, options, multiple = false, delayMs = 0, placeholder = "请选择", onChange }) {
  const [open, setOpen] = useState(false);
  const [loaded, setLoaded] = useState(delayMs === 0);
  const [search, setSearch] = useState("");
  const [scroll, setScroll] = useState(0);
  const [hover, setHover] = useState(false);
  const root = useRef(null);
  // Zero means loading has not begun. The id is not reset after firing, so the list is loaded once
  // per mount.
  const timer = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);
  useEffect(() => {
    if (!open) return undefined;
    // The dropdown is a portal in the body, outside `root` in the DOM, so it needs its own test by
    // class; without it, pressing an option would close the list before the click picks it.
    const close = (event) => { if (!root.current?.contains(event.target) && !event.target.closest?.(".ud__select__dropdown")) { setOpen(false); setSearch(""); } };
    // The capture phase sees the press even if an element below stops its propagation. Removal
    // must pass the same `true`.
    document.addEventListener("mousedown", close, true);
    return () => document.removeEventListener("mousedown", close, true);
  }, [open]);
  const chosen = multiple ? value : value ? [value] : [];
  // Reached from focus, click and typing, often twice for one press, so repeating it must be
  // harmless; the timer check prevents a second load.
  const openList = () => {
    setOpen(true);
    if (!loaded && !timer.current) timer.current = setTimeout(() => setLoaded(true), delayMs);
  };
  const pick = (option) => {
    // Multiple toggles the option and leaves the list open: picking B from [A, B] gives [A].
    // Single replaces the value and closes.
    if (multiple) onChange(chosen.includes(option) ? chosen.filter((v) => v !== option) : [...chosen, option]);
    else { onChange(option); setOpen(false); }
    setSearch("");
  };
  const shown = loaded ? options.filter((option) => option.includes(search)) : [];
  // Capped so that a full window is drawn at the end and an old scroll offset cannot point past a
  // filtered list. With 40 options and a scroll of 320, first is 10 and rows 10 to 17 exist;
  // filtered down to 3, the cap is 0.
  const first = Math.min(Math.floor(scroll / ROW_PX), Math.max(0, shown.length - VIEW_ROWS));
  const box = open && root.current ? root.current.getBoundingClientRect() : null;
  const dropdown = box ? ReactDOM.createPortal(h("div", {
    className: "ud__select__dropdown", style: { position: "absolute", left: box.left + window.scrollX, top: box.bottom + window.scrollY + 2, width: box.width, zIndex: 1050, background: "#fff", boxShadow: "0 2px 8px rgba(0,0,0,.15)" },
  }, !loaded ? h("div", { className: "ud__select__list__loading", style: { padding: 8, color: "#999" } }, "加载中...")
    : shown.length === 0 ? h("div", { className: "ud__select__list__empty", style: { padding: 8, color: "#999" } }, "暂无数据")
      : h("div", { className: "ud__select__list", style: { height: Math.min(shown.length, VIEW_ROWS) * ROW_PX, overflowY: "auto" }, onScroll: (event) => setScroll(event.currentTarget.scrollTop) },
        h("div", { style: { height: shown.length * ROW_PX, position: "relative" } },
          shown.slice(first, first + VIEW_ROWS).map((option, i) => h("div", {
            key: option, role: "option", "aria-selected": chosen.includes(option),
            className: `ud__select__list__item${chosen.includes(option) ? " ud__select__list__item-selected" : ""}`,
            style: { position: "absolute", top: (first + i) * ROW_PX, height: ROW_PX, lineHeight: `${ROW_PX}px`, padding: "0 12px", left: 0, right: 0, cursor: "pointer", background: chosen.includes(option) ? "#e8f3ff" : undefined },
            // Cancelling the press keeps focus in the search input; the click still follows.
            onMouseDown: (event) => event.preventDefault(), onClick: () => pick(option),
          }, option))))), document.body) : null;
  const selector = h("div", {
    className: `ud__select__selector${multiple ? " ud__select__selector-multiple" : ""}`,
    style: { display: "flex", flexWrap: "wrap", gap: 4, minHeight: 32, alignItems: "center", border: "1px solid #d0d3d6", borderRadius: 6, padding: "0 8px", cursor: "pointer" },
    onClick: openList,
  }, [
    ...(multiple ? chosen.map((option) => h("span", { key: option, className: "ud__select__selector__tag", style: { background: "#f2f3f5", padding: "0 6px" } }, [
      h("span", { key: "t", className: "ud__select__selector__tag__text" }, option),
      h("span", { key: "x", className: "ud__select__selector__tag__remove", onClick: (event) => { event.stopPropagation(); onChange(chosen.filter((v) => v !== option)); } }, "×")]))
      : !search && value ? [h("span", { key: "v", className: "ud__select__selector__item" }, value)] : []),
    h("input", { key: "s", id, className: "ud__select__selector__search__input", role: "combobox", "aria-expanded": open, autoComplete: "off",
      value: search, placeholder: chosen.length ? "" : placeholder, style: { border: 0, outline: 0, flex: 1, minWidth: 40 },
      onFocus: openList, onChange: (event) => { setSearch(event.target.value); openList(); } }),
    multiple && chosen.length ? h("span", { key: "c", className: "ud__select__selection__clear", style: { opacity: hover ? 1 : 0, cursor: "pointer" },
      // Without stopping it, the click would bubble to the selector and open the list.
      onClick: (event) => { event.stopPropagation(); onChange([]); } }, "✕") : null,
  ]);
  // The dropdown sits beside the selector, not inside it. React events bubble through portals
  // along the component tree, so nested there, a picked option's click would run `openList` and
  // undo the close.
  return h("div", { ref: root, className: `ud__select${multiple ? " ud__select-multiple" : ""}${open ? " ud__select-open" : ""}`, onMouseEnter: () => setHover(true), onMouseLeave: () => setHover(false) }, [selector, dropdown]);
}
