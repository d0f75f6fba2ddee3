// The antd 3 controls the site's forms are made of, at the library's defaults (clear icons that
// show on hover, the hidden accessibility option list, popups in the page body).
import React, { useRef, useState } from "react";
import { Cascader, Checkbox, DatePicker, Input, Radio, Select, Spin } from "antd3";
import moment from "moment";
import { CITY_TREE, COMPANIES, DICTIONARIES, DICTIONARY_MS, SCHOOLS, remoteSearch } from "./dictionaries.js";

const MONTH = "YYYY-MM";
const DAY = "YYYY-MM-DD";
const inBody = () => document.body;
const full = { width: "100%" };

// rc-form hands the field's id, value and onChange to these; they pass the id on like antd's own.
// Until its dictionary arrives a select shows its value as it was saved, and a spinner when opened.
/** The dictionary select over a layout's lists, each answered answerMsOf(dict) after the first open. */
export function dictSelectOver(dictionaries, answerMsOf) {
  return React.forwardRef(function DictSelect({ dict, search, allowClear = true, placeholder = "请选择", ...props }, ref) {
    const [options, setOptions] = useState(null);
    const asked = useRef(false);
    const open = (visible) => {
      if (!visible || asked.current) return;
      asked.current = true;
      setTimeout(() => setOptions(dictionaries[dict]), answerMsOf(dict));
    };
    return (
      <Select ref={ref} {...props} showSearch={search === true} allowClear={allowClear} placeholder={placeholder} style={full} getPopupContainer={inBody}
        notFoundContent={options ? "暂无数据" : <Spin size="small" />} onDropdownVisibleChange={open}>
        {(options ?? []).map((option) => <Select.Option key={option} value={option}>{option}</Select.Option>)}
      </Select>
    );
  });
}

export const DictSelect = dictSelectOver(DICTIONARIES, () => DICTIONARY_MS);

/** A select whose options come from the site's lookup over a layout's schools as the user types. */
export function remoteSelectOver(schools) {
  return React.forwardRef(function RemoteSelect({ source, value, placeholder = "请输入关键字搜索", ...props }, ref) {
    const [options, setOptions] = useState([]);
    const [fetching, setFetching] = useState(false);
    const latest = useRef(0);
    const list = source === "company" ? COMPANIES : schools;
    const onSearch = (query) => {
      const ticket = ++latest.current;
      setFetching(true);
      remoteSearch(list, query, { echo: source === "company" }).then((found) => {
        if (ticket !== latest.current) return;
        setOptions(found);
        setFetching(false);
      });
    };
    const shown = value && !options.includes(value) ? [value, ...options] : options;
    return (
      <Select ref={ref} {...props} value={value || undefined} showSearch allowClear placeholder={placeholder} filterOption={false} defaultActiveFirstOption={false}
        notFoundContent={fetching ? <Spin size="small" /> : "暂无数据"} onSearch={onSearch} style={full} getPopupContainer={inBody}>
        {shown.map((option) => <Select.Option key={option} value={option}>{option}</Select.Option>)}
      </Select>
    );
  });
}

export const RemoteSelect = remoteSelectOver(SCHOOLS);

function toMoment(value, format) {
  return value ? moment(value, format) : null;
}

export const MonthInput = React.forwardRef(function MonthInput({ value, onChange, placeholder = "请选择月份", ...props }, ref) {
  return <DatePicker.MonthPicker ref={ref} {...props} value={toMoment(value, MONTH)} format={MONTH} placeholder={placeholder} style={full}
    getCalendarContainer={inBody} onChange={(next) => onChange(next ? next.format(MONTH) : "")} />;
});

export const DayInput = React.forwardRef(function DayInput({ value, onChange, placeholder, allowClear = true, ...props }, ref) {
  return <DatePicker ref={ref} {...props} value={toMoment(value, DAY)} format={DAY} placeholder={placeholder} allowClear={allowClear} style={full}
    getCalendarContainer={inBody} onChange={(next) => onChange(next ? next.format(DAY) : "")} />;
});

export const CityCascader = React.forwardRef(function CityCascader({ value, onChange, ...props }, ref) {
  return <Cascader ref={ref} {...props} value={value ?? []} options={CITY_TREE} showSearch placeholder="请选择" style={full} getPopupContainer={inBody}
    onChange={(next) => onChange(next ?? [])} />;
});

export const TextInput = React.forwardRef(function TextInput({ value, onChange, ...props }, ref) {
  return <Input ref={ref} {...props} value={value ?? ""} onChange={(event) => onChange(event.target.value)} />;
});

export const TextArea = React.forwardRef(function TextArea({ value, onChange, ...props }, ref) {
  return <Input.TextArea ref={ref} {...props} value={value ?? ""} autoSize={{ minRows: 2, maxRows: 6 }} onChange={(event) => onChange(event.target.value)} />;
});

export const Tick = React.forwardRef(function Tick({ value, onChange, label, ...props }, ref) {
  return <Checkbox ref={ref} {...props} checked={value === true} onChange={(event) => onChange(event.target.checked)}>{label}</Checkbox>;
});

export const Radios = React.forwardRef(function Radios({ options, value, onChange, ...props }, ref) {
  return <Radio.Group ref={ref} {...props} value={value || undefined} onChange={(event) => onChange(event.target.value)}>
    {options.map((option) => <Radio key={option} value={option}>{option}</Radio>)}
  </Radio.Group>;
});

