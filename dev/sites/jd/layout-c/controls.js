// The third layout's antd 3 controls over the page's plain state (dates as "YYYY-MM-DD"):
// dictionaries that load late on first open, the remote school search, the lazy native-place
// cascader, and inputs the page keeps read-only until focused (its guard against autofill).
import React, { useRef, useState } from "react";
import { Cascader, DatePicker, Input, Select, Spin } from "antd3";
import moment from "moment";
import { NATIVE_PLACES, OPTIONS, SCHOOLS } from "../resume-data.js";

export const DICTIONARY_MS = 550;
export const SCHOOL_MS = 450;
export const CITY_MS = 450;
const DAY = "YYYY-MM-DD";
const body = () => document.body;
const listed = (values) => values.map((text) => <Select.Option key={text} value={text}>{text}</Select.Option>);

/** A dictionary select: a spinner until its list arrives after the first open; the stored value shows meanwhile. */
export function LateSelect({ dict, value, onChange, allowClear = false, id }) {
  const [list, setList] = useState(null);
  const asked = useRef(false);
  const opened = (open) => {
    if (!open || asked.current) return;
    asked.current = true;
    setTimeout(() => setList(OPTIONS[dict]), DICTIONARY_MS);
  };
  return (
    <Select id={id} value={value || undefined} onChange={(next) => onChange(next ?? "")} allowClear={allowClear} placeholder="请选择"
      onDropdownVisibleChange={opened} getPopupContainer={body} notFoundContent={list === null ? <Spin size="small" /> : "暂无数据"}>
      {listed(list ?? [])}
    </Select>
  );
}

/** 学校名称: nothing listed until typed; the service answers `SCHOOL_MS` later with the names holding the text. */
export function SchoolSearch({ value, onChange }) {
  const [found, setFound] = useState([]);
  const [busy, setBusy] = useState(false);
  const ticket = useRef(0);
  const search = (text) => {
    const mine = ++ticket.current;
    setBusy(true);
    setTimeout(() => {
      if (mine !== ticket.current) return;
      setBusy(false);
      setFound(text.trim() ? SCHOOLS.filter((name) => name.includes(text.trim())) : []);
    }, SCHOOL_MS);
  };
  return (
    <Select value={value || undefined} onChange={(next) => onChange(next ?? "")} showSearch filterOption={false} defaultActiveFirstOption={false}
      placeholder="请填写学校名称" onSearch={search} getPopupContainer={body} notFoundContent={busy ? <Spin size="small" /> : "暂无数据"}>
      {listed(found)}
    </Select>
  );
}

const province = (name, loaded) => ({
  value: name, label: name, isLeaf: false,
  ...(loaded ? { children: NATIVE_PLACES.get(name).map((city) => ({ value: city, label: city, isLeaf: true })) } : {}),
});

/** 籍贯: provinces first, each province's cities loaded `CITY_MS` after it is first opened. */
export function PlaceCascader({ value, onChange }) {
  const [tree, setTree] = useState(() => [...NATIVE_PLACES.keys()].map((name) => province(name, name === value?.[0])));
  const load = (path) => {
    const target = path[path.length - 1];
    target.loading = true;
    setTree([...tree]);
    setTimeout(() => {
      target.loading = false;
      target.children = province(target.value, true).children;
      setTree((now) => [...now]);
    }, CITY_MS);
  };
  return <Cascader options={tree} value={value ?? []} onChange={(next) => onChange(next ?? [])} loadData={load} placeholder="请选择" changeOnSelect={false} getPopupContainer={body} />;
}

export function DayPicker({ value, onChange, placeholder = "请选择日期", id }) {
  return <DatePicker id={id} value={value ? moment(value, DAY) : null} onChange={(date) => onChange(date ? date.format(DAY) : "")} format={DAY} placeholder={placeholder} getCalendarContainer={body} />;
}

export function Period({ start, end, onStart, onEnd }) {
  return (
    <span className="jdc-period">
      <DayPicker value={start} onChange={onStart} placeholder="开始日期" /> <span className="jdc-period__to">至</span> <DayPicker value={end} onChange={onEnd} placeholder="结束日期" />
    </span>
  );
}

/** An input the page leaves read-only until it has the focus. */
export function GuardedInput(props) {
  const [focused, setFocused] = useState(false);
  return <Input {...props} readOnly={!focused} onFocus={() => setFocused(true)} onBlur={(event) => { setFocused(false); props.onBlur?.(event); }} />;
}
