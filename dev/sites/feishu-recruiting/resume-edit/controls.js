// The resume edit form's controls: antd 3 selects (with clear) and the checkable tree select under the
// "atsx" prefix, and the platform's month period picker built by hand.
import React, { useEffect, useRef, useState } from "react";
import ReactDOM from "react-dom";
import { Select, TreeSelect } from "antd3";

const h = React.createElement;

/** A select with clear; its options arrive `lateMs` after the first opening (加载中 until then). */
export function AtsxSelect({ value, options, lateMs = 0, onChange, showSearch = false, freeText = false }) {
  const [loaded, setLoaded] = useState(lateMs === 0);
  const [typed, setTyped] = useState("");
  const timer = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onDropdownVisibleChange = (open) => {
    if (open && !loaded && !timer.current) timer.current = setTimeout(() => setLoaded(true), lateMs);
  };
  // The school list takes a name it lacks: the typed text is offered as its own option.
  const listed = loaded ? options : [];
  const shown = freeText && typed && !listed.includes(typed) ? [...listed, typed] : listed;
  return h(Select, {
    value: value || undefined, placeholder: "请选择", allowClear: true, showSearch, notFoundContent: loaded ? "无匹配结果" : "加载中", style: { width: "100%" },
    onDropdownVisibleChange, onSearch: freeText ? setTyped : undefined,
    onChange: (next) => { setTyped(""); onChange(next ?? ""); },
  }, shown.map((option) => h(Select.Option, { key: option, value: option }, option)));
}

/** 期望工作地点: regions with their cities, collapsed, each city with its box; clear on hover. */
export function PlacesTree({ value, regions, onChange }) {
  const treeData = regions.map((region) => ({
    title: region.title, value: `region:${region.title}`, key: region.title, selectable: false, disableCheckbox: true,
    children: region.cities.map((city) => ({ title: city, value: city, key: city })),
  }));
  return h(TreeSelect, {
    className: "atsx-select-tree-select", value, treeData, treeCheckable: true, allowClear: true, showCheckedStrategy: TreeSelect.SHOW_CHILD,
    placeholder: "请选择期望工作地点", style: { width: "100%" }, dropdownStyle: { maxHeight: 280, overflow: "auto" }, onChange: (next) => onChange(next ?? []),
  });
}

const YEARS = Array.from({ length: 41 }, (_, i) => String(2030 - i));
const MONTHS = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, "0"));
// The panel is drawn a little after the press, as the platform's picker draws it.
const OPEN_MS = 120;

/**
 * The month period picker: a hidden input with the period ("YYYY-MM,YYYY-MM", what the form saves),
 * a start and an end label, and a panel in a portal with a year list and a month list. A month is
 * taken by a year press and then a month press; a press outside closes the panel unchanged.
 */
export function PeriodPicker({ id, value, onChange }) {
  const [open, setOpen] = useState(null);
  const [year, setYear] = useState("");
  const root = useRef(null);
  const panel = useRef(null);
  const timer = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);
  useEffect(() => {
    if (!open) return undefined;
    const outside = (event) => {
      if (!panel.current?.contains(event.target) && !root.current?.contains(event.target)) setOpen(null);
    };
    document.addEventListener("mousedown", outside);
    return () => document.removeEventListener("mousedown", outside);
  }, [open]);
  const ends = [value.start, value.end];
  const press = (side) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const box = root.current.getBoundingClientRect();
      setYear((ends[side] || "").slice(0, 4) || "");
      setOpen({ side, left: box.left + window.scrollX, top: box.bottom + window.scrollY + 2 });
    }, OPEN_MS);
  };
  const take = (month) => {
    if (!year || !open) return;
    const next = `${year}-${month}`;
    onChange(open.side === 0 ? { ...value, start: next } : { ...value, end: next });
    setOpen(null);
  };
  const list = (items, chosen, pick) => h("ul", { className: "atsx-date-picker-period-month-panel-list", style: { listStyle: "none", margin: 0, padding: 4, maxHeight: 196, overflowY: "auto", minWidth: 72 } },
    items.map((item) => h("li", {
      key: item, className: `atsx-date-picker-period-month-panel-list-item${item === chosen ? " atsx-date-picker-period-month-panel-list-item-active" : ""}`,
      style: { padding: "3px 10px", cursor: "pointer", background: item === chosen ? "#e6f7ff" : undefined }, onClick: () => pick(item),
    }, item)));
  const portal = open && ReactDOM.createPortal(h("div", {
    ref: panel, className: "atsx-date-picker-period-month-panel",
    style: { position: "absolute", left: open.left, top: open.top, zIndex: 1060, display: "flex", gap: 4, background: "#fff", boxShadow: "0 3px 6px rgba(0,0,0,.16)" },
  }, [h("div", { key: "years" }, list(YEARS, year, setYear)), h("div", { key: "months" }, list(MONTHS, (ends[open.side] || "").slice(5), take))]), document.body);
  const label = (side, placeholder) => h("span", {
    key: `l${side}`, className: `atsx-date-picker-period-month-label${ends[side] ? "" : " atsx-date-picker-period-month-label-placeholder"}`,
    style: { display: "inline-block", minWidth: 80, padding: "0 10px", cursor: "pointer", color: ends[side] ? "rgba(0,0,0,.85)" : "#bfbfbf" }, onClick: () => press(side),
  }, ends[side] || placeholder);
  return h("span", { ref: root, className: "atsx-date-picker atsx-date-picker-period", style: { display: "inline-flex", alignItems: "center", border: "1px solid #d9d9d9", borderRadius: 4, height: 32 } }, [
    h("input", { key: "hidden", id, type: "text", className: "atsx-date-picker-period-hidden-input", readOnly: true, tabIndex: -1, value: [value.start, value.end].filter(Boolean).length ? `${value.start},${value.end}` : "",
      style: { width: 0, height: 0, padding: 0, border: 0, opacity: 0, position: "absolute" } }),
    label(0, "开始时间"), h("span", { key: "to", style: { color: "#bfbfbf" } }, "至"), label(1, "结束时间"), portal,
  ]);
}
