// The second layout's controls, each an antd 4 component at its defaults: lists fetched on first
// opening, a search the service answers late, dates kept as text in the form, an input that stays
// read-only until focused and a delete whose confirmation opens late.
import React, { useRef, useState } from "react";
import { Button, DatePicker, Input, Popconfirm, Select, Spin } from "antd4";
import moment from "moment";
import { CONFIRM_MS, LIST_MS, SEARCH_MS } from "./dictionaries.js";

const asOptions = (texts) => texts.map((text) => ({ label: text, value: text }));

/** Until its first opening the select holds only the current choice; the full list comes LIST_MS later. */
export function LateSelect({ list, search = false, ...props }) {
  const [state, setState] = useState("idle");
  const shown = state === "loaded" ? list : props.value ? [props.value] : [];
  const onDropdownVisibleChange = (open) => {
    if (!open || state !== "idle") return;
    setState("loading");
    setTimeout(() => setState("loaded"), LIST_MS);
  };
  return (
    <Select placeholder="请选择" {...props} showSearch={search} options={asOptions(shown)} onDropdownVisibleChange={onDropdownVisibleChange}
      notFoundContent={state === "loading" ? <Spin size="small" /> : "暂无数据"} />
  );
}

/** A remote search: nothing listed before the first keystroke, each answer SEARCH_MS after the last one. */
export function RemoteSelect({ list, ...props }) {
  const [found, setFound] = useState(null);
  const [fetching, setFetching] = useState(false);
  const timer = useRef(0);
  const onSearch = (text) => {
    clearTimeout(timer.current);
    setFound([]);
    if (!text.trim()) return void setFetching(false);
    setFetching(true);
    timer.current = setTimeout(() => {
      setFound(list.filter((item) => item.includes(text.trim())));
      setFetching(false);
    }, SEARCH_MS);
  };
  const shown = found ?? (props.value ? [props.value] : []);
  return (
    <Select {...props} showSearch filterOption={false} onSearch={onSearch} options={asOptions(shown)}
      notFoundContent={fetching ? <Spin size="small" /> : "无匹配结果"} />
  );
}

/** Some identity fields refuse typing until focused, so that browsers do not autofill them. */
export function FocusInput(props) {
  const [open, setOpen] = useState(false);
  return <Input {...props} readOnly={!open} onFocus={() => setOpen(true)} onBlur={() => setOpen(false)} />;
}

// The form keeps dates as text; the pickers see moments.
const toMoment = (format) => (text) => (text ? moment(text, format) : null);
export const dayProps = {
  getValueProps: (text) => ({ value: toMoment("YYYY-MM-DD")(text) }),
  normalize: (value) => (value ? value.format("YYYY-MM-DD") : ""),
};
export const monthRangeProps = {
  getValueProps: (texts) => ({ value: Array.isArray(texts) ? texts.map(toMoment("YYYY-MM")) : null }),
  normalize: (values) => (Array.isArray(values) ? values.map((value) => (value ? value.format("YYYY-MM") : "")) : []),
};

export const monthProps = {
  getValueProps: (text) => ({ value: toMoment("YYYY-MM")(text) }),
  normalize: (value) => (value ? value.format("YYYY-MM") : ""),
};

export const MonthPicker = (props) => <DatePicker picker="month" placeholder="请选择月份" style={{ width: "100%" }} {...props} />;
export const DayPicker = (props) => <DatePicker placeholder="请选择日期" style={{ width: "100%" }} {...props} />;
export const MonthRange = (props) => <DatePicker.RangePicker picker="month" placeholder={["开始月份", "结束月份"]} style={{ width: "100%" }} {...props} />;
export const LongText = (props) => <Input.TextArea autoSize={{ minRows: 3, maxRows: 8 }} {...props} />;

/** The page asks its service first, so the Popconfirm opens CONFIRM_MS after the press. */
export function RowDelete({ onConfirm }) {
  const [open, setOpen] = useState(false);
  return (
    <Popconfirm title="确定删除这一条吗？" okText="确定" cancelText="取消" visible={open}
      onConfirm={() => { setOpen(false); onConfirm(); }} onCancel={() => setOpen(false)} onVisibleChange={(next) => !next && setOpen(false)}>
      <Button danger size="small" onClick={() => setTimeout(() => setOpen(true), CONFIRM_MS)}>删除</Button>
    </Popconfirm>
  );
}
