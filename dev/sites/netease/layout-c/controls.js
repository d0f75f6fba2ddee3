// The third layout's antd 3 controls over the form store's plain values (strings for dates, a
// [province, city] pair for places): dictionaries fetched on first open, remote school and company
// lookups, and inputs the page keeps read-only until they are focused (its guard against autofill).
import React, { useRef, useState } from "react";
import { Cascader, DatePicker, Input, Radio, Select, Spin } from "antd3";
import moment from "moment";
import { CITY_TREE, COMPANIES, DICTIONARIES, SCHOOLS, remoteSearch } from "../dictionaries.js";

/** This layout's dictionaries answer later than the site's usual 250 ms. */
export const LATE_MS = 650;
const popup = () => document.body;
const options = (list) => list.map((text) => <Select.Option key={text} value={text}>{text}</Select.Option>);

/** A dictionary select: its options arrive `LATE_MS` after the first open; the saved value shows meanwhile. */
export const DictSelect = React.forwardRef(function DictSelect({ dict, value, onChange, id, allowClear = false, showSearch = false }, ref) {
  const [list, setList] = useState(null);
  const asked = useRef(false);
  const open = (visible) => {
    if (!visible || asked.current) return;
    asked.current = true;
    setTimeout(() => setList(DICTIONARIES[dict]), LATE_MS);
  };
  return (
    <Select ref={ref} id={id} value={value} onChange={onChange} allowClear={allowClear} showSearch={showSearch} placeholder="请选择"
      loading={list === null} notFoundContent={list === null ? <Spin size="small" /> : "暂无数据"} onDropdownVisibleChange={open} getPopupContainer={popup}>
      {options(list ?? [])}
    </Select>
  );
});

/** A remote lookup: nothing is listed until something is typed; the company lookup offers the typed name. */
export const LookupSelect = React.forwardRef(function LookupSelect({ kind, value, onChange, id }, ref) {
  const [found, setFound] = useState([]);
  const [busy, setBusy] = useState(false);
  const asked = useRef(0);
  const search = (text) => {
    const ticket = ++asked.current;
    setBusy(true);
    remoteSearch(kind === "company" ? COMPANIES : SCHOOLS, text, { echo: kind === "company" }).then((names) => {
      if (ticket !== asked.current) return;
      setBusy(false);
      setFound(names);
    });
  };
  return (
    <Select ref={ref} id={id} value={value} onChange={onChange} showSearch filterOption={false} defaultActiveFirstOption={false}
      placeholder={kind === "company" ? "请输入公司名称" : "请输入学校名称"} onSearch={search} getPopupContainer={popup}
      notFoundContent={busy ? <Spin size="small" /> : "暂无数据"}>
      {options(found)}
    </Select>
  );
});

export const CityCascader = React.forwardRef(function CityCascader(props, ref) {
  return <Cascader ref={ref} {...props} options={CITY_TREE} showSearch placeholder="请选择" getPopupContainer={popup} />;
});

const dated = (Picker, format) => React.forwardRef(function DateField({ value, onChange, id, placeholder, allowClear = true }, ref) {
  return (
    <Picker ref={ref} id={id} placeholder={placeholder} allowClear={allowClear} format={format} getCalendarContainer={popup}
      value={value ? moment(value, format) : null} onChange={(date) => onChange(date ? date.format(format) : undefined)} />
  );
});
export const DayInput = dated(DatePicker, "YYYY-MM-DD");
export const MonthInput = dated(DatePicker.MonthPicker, "YYYY-MM");

export const Radios = React.forwardRef(function Radios({ value, onChange, choices }, ref) {
  return <Radio.Group ref={ref} value={value} onChange={onChange}>{choices.map((text) => <Radio key={text} value={text}>{text}</Radio>)}</Radio.Group>;
});

/** An input the page leaves read-only until it has the focus, as some sites do against autofill. */
export const GuardedInput = React.forwardRef(function GuardedInput(props, ref) {
  const [focused, setFocused] = useState(false);
  return (
    <Input ref={ref} {...props} readOnly={!focused}
      onFocus={(event) => { setFocused(true); props.onFocus?.(event); }}
      onBlur={(event) => { setFocused(false); props.onBlur?.(event); }} />
  );
});
