// Controls of the resume edit form, second layout: antd 3 under the "atsx" prefix for selects and
// tree selects, and the platform's own month period picker written here.
import React, { useEffect, useRef, useState } from "react";
import ReactDOM from "react-dom";
import { Input, Select, TreeSelect } from "antd3";

const h = React.createElement;

// Options fetched on first opening: until then antd 3 shows its notFoundContent.
export function LateSelect({ id, value, options, delayMs, onChange }) {
  const [loaded, setLoaded] = useState(false);
  const timer = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onDropdownVisibleChange = (open) => {
    if (open && !loaded && !timer.current) timer.current = setTimeout(() => setLoaded(true), delayMs);
  };
  return h(Select, { id, value: value || undefined, placeholder: "请选择", notFoundContent: "加载中", onDropdownVisibleChange,
    onChange: (next) => onChange(next ?? ""), style: { width: "100%" } },
  (loaded ? options : []).map((option) => h(Select.Option, { key: option, value: option }, option)));
}

// No allowClear: the live page's plain selects have no clear icon.
export function PlainSelect({ id, value, options, onChange }) {
  return h(Select, { id, value: value || undefined, placeholder: "请选择", onChange: (next) => onChange(next ?? ""), style: { width: "100%" } },
    options.map((option) => h(Select.Option, { key: option, value: option }, option)));
}

// A search select that also takes free text: Enter inside the surrounding <form> commits the typed
// text (and would submit the form if the page did not stop it; the submit is counted).
export function FreeTextSelect({ id, value, options, onChange }) {
  const [search, setSearch] = useState("");
  const shown = search && !options.includes(search) ? [search, ...options] : options;
  return h(Select, { id, value: value || undefined, showSearch: true, placeholder: "请输入", style: { width: "100%" },
    onSearch: setSearch, onChange: (next) => { setSearch(""); onChange(next ?? ""); },
    filterOption: (input, option) => String(option.props.children).includes(input) },
  shown.map((option) => h(Select.Option, { key: option, value: option }, option)));
}

// Expected places: a checkable tree select with clear (its icon is transparent until hover).
export function CityTree({ id, value, cities, onChange }) {
  const treeData = [{ title: "中国大陆", value: "china", key: "china", selectable: false, children: cities.map((city) => ({ title: city, value: city, key: city })) }];
  // rc-tree-select leaves its kind off the root; the live tree selects carry it.
  return h(TreeSelect, { id, className: "atsx-select-tree-select", value, treeData, treeCheckable: true, allowClear: true, showCheckedStrategy: TreeSelect.SHOW_CHILD,
    treeDefaultExpandAll: true, placeholder: "请选择", style: { width: "100%" }, onChange: (next) => onChange(next ?? []) });
}

// Read-only until focused, a guard the live page keeps against autofill.
export function GuardedInput({ id, value, onChange }) {
  const [focused, setFocused] = useState(false);
  return h(Input, { id, value, readOnly: !focused, onFocus: () => setFocused(true), onBlur: () => setFocused(false), onChange: (event) => onChange(event.target.value) });
}

export function TextInput({ id, value, onChange }) {
  return h(Input, { id, value, onChange: (event) => onChange(event.target.value) });
}

export function LongText({ id, value, onChange }) {
  return h(Input.TextArea, { id, value, autoSize: { minRows: 2, maxRows: 8 }, onChange: (event) => onChange(event.target.value) });
}

const YEARS = Array.from({ length: 50 }, (_, i) => String(2035 - i));
const MONTHS = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, "0"));
// The panel opens a moment after the click, as the live picker's does.
const PANEL_DELAY_MS = 180;

// The period picker: a hidden input carrying the value, two month labels (start, end), and a panel in
// a portal with a year list and a month list; a month is set by a year click then a month click.
export function PeriodPicker({ id, value, onChange }) {
  const [part, setPart] = useState(-1);
  const [year, setYear] = useState("");
  const [box, setBox] = useState(null);
  const root = useRef(null);
  const timer = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);
  const open = (index) => {
    clearTimeout(timer.current);
    setPart(-1);
    timer.current = setTimeout(() => { setBox(root.current.getBoundingClientRect()); setYear((value[index] || "").slice(0, 4)); setPart(index); }, PANEL_DELAY_MS);
  };
  const pick = (month) => {
    if (!year) return;
    const next = [...value];
    next[part] = `${year}-${month}`;
    setPart(-1);
    onChange(next);
  };
  const label = (index, empty) => h("span", { key: index, className: `atsx-date-picker-period-month-label${value[index] ? "" : " atsx-date-picker-period-month-label-empty"}`,
    style: { cursor: "pointer", padding: "0 8px", color: value[index] ? "#333" : "#bbb" }, onClick: () => open(index) }, value[index] || empty);
  const list = (items, chosen, onPick) => h("ul", { className: "atsx-date-picker-period-month-panel-list", style: { listStyle: "none", margin: 0, padding: 0, height: 200, overflowY: "auto", width: 80 } },
    items.map((item) => h("li", { key: item, className: `atsx-date-picker-period-month-panel-list-item${item === chosen ? " atsx-date-picker-period-month-panel-list-item-selected" : ""}`,
      style: { padding: "4px 8px", cursor: "pointer", background: item === chosen ? "#e6f7ff" : undefined }, onClick: () => onPick(item) }, item)));
  const panel = part < 0 || !box ? null : ReactDOM.createPortal(h("div", {
    className: "atsx-date-picker-period-month-panel",
    style: { position: "absolute", left: box.left + window.scrollX, top: box.bottom + window.scrollY + 4, zIndex: 1050, display: "flex", background: "#fff", boxShadow: "0 2px 8px rgba(0,0,0,.15)" },
  }, [h("div", { key: "y" }, list(YEARS, year, setYear)), h("div", { key: "m" }, list(MONTHS, (value[part] || "").slice(5), pick))]), document.body);
  return h("div", { ref: root, className: "atsx-date-picker atsx-date-picker-period", style: { border: "1px solid #d9d9d9", borderRadius: 4, padding: "4px 0", position: "relative" } }, [
    h("input", { key: "v", id, className: "atsx-date-picker-period-hidden-input", readOnly: true, value: value.filter(Boolean).join(" ~ "), style: { position: "absolute", opacity: 0, width: 1, height: 1, pointerEvents: "none" } }),
    label(0, "开始时间"), h("span", { key: "sep" }, "~"), label(1, "结束时间"), panel,
  ]);
}
