// The third layout's controls, antd 4 at its defaults: selects without clear icons whose lists
// come from the service a moment after the first opening, a school search, multiple selects in
// responsive tag mode whose tags go only through their own close icons, an e-mail box read-only
// until it has focus (the live page's guard against autofill), and month periods.
import React, { useEffect, useRef, useState } from "react";
import { DatePicker, Input, Select, Spin } from "antd4";
import moment from "moment";
import { LATE_MS, SCHOOL_SEARCH_MS, SCHOOLS } from "./dictionaries.js";

const MONTH = "YYYY-MM";
const asMoment = (text) => (text ? moment(text, MONTH) : null);
const asText = (value) => (value ? value.format(MONTH) : "");

function useServiceList(list, delayMs) {
  const [options, setOptions] = useState(null);
  const timer = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onOpen = (open) => {
    if (!open || options !== null || timer.current) return;
    timer.current = setTimeout(() => setOptions(list.map((text) => ({ value: text, label: text }))), delayMs);
  };
  return { options: options ?? [], loading: options === null, onOpen };
}

const spinner = <Spin size="small" />;

function ServiceSelect({ field, value, onChange, onBlur, disabled, id }) {
  const { options, loading, onOpen } = useServiceList(field.options, LATE_MS[field.name] ?? 500);
  // The saved value shows as its own text before the list has come.
  const shown = loading && value ? [{ value, label: value }] : options;
  return (
    <Select id={id} value={value} onChange={onChange} onBlur={onBlur} disabled={disabled} placeholder={field.placeholder}
      showSearch={field.search === true} options={shown} onDropdownVisibleChange={onOpen} notFoundContent={loading ? spinner : undefined} />
  );
}

/** Tags leave only through their close icons: Backspace and a click on a chosen option keep them. */
function TagSelect({ field, value = [], onChange, onBlur, id }) {
  const { options, loading, onOpen } = useServiceList(field.options, LATE_MS[field.name] ?? 500);
  const pressed = useRef(null);
  const shown = loading ? value.map((text) => ({ value: text, label: text })) : options;
  const change = (next) => {
    const removed = value.filter((entry) => !next.includes(entry));
    const byIcon = pressed.current?.closest?.(".ant-select-selection-item-remove") != null;
    if (removed.length > 0 && !byIcon) {
      onChange([...value, ...next.filter((entry) => !value.includes(entry))]);
      return;
    }
    onChange(next);
  };
  return (
    <span className="resume-c-tags" onMouseDownCapture={(event) => { pressed.current = event.target; }}
      onKeyDownCapture={(event) => { if (event.key === "Backspace") event.stopPropagation(); }}>
      <Select id={id} mode="multiple" maxTagCount="responsive" value={value} onChange={change} onBlur={onBlur} placeholder={field.placeholder}
        options={shown} onDropdownVisibleChange={onOpen} notFoundContent={loading ? spinner : undefined} style={{ width: "100%" }} />
    </span>
  );
}

function SchoolSearch({ field, value, onChange, onBlur, id }) {
  const [options, setOptions] = useState([]);
  const [loading, setLoading] = useState(false);
  const timer = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onSearch = (text) => {
    clearTimeout(timer.current);
    const query = text.trim();
    setLoading(query !== "");
    if (!query) return setOptions([]);
    timer.current = setTimeout(() => {
      setOptions(SCHOOLS.filter((entry) => entry.includes(query)).map((entry) => ({ value: entry, label: entry })));
      setLoading(false);
    }, SCHOOL_SEARCH_MS);
  };
  const shown = options.length === 0 && value ? [{ value, label: value }] : options;
  return (
    <Select id={id} value={value} onChange={onChange} onBlur={onBlur} placeholder={field.placeholder} showSearch filterOption={false}
      onSearch={onSearch} options={shown} notFoundContent={loading ? spinner : null} />
  );
}

/** Read-only until it has focus, so that a browser's autofill cannot write into it. */
function GuardedInput({ value, onChange, onBlur, id, placeholder }) {
  const [focused, setFocused] = useState(false);
  return (
    <Input id={id} value={value} onChange={onChange} placeholder={placeholder} readOnly={!focused} onFocus={() => setFocused(true)}
      onBlur={(event) => { setFocused(false); onBlur?.(event); }} />
  );
}

/** Two month pickers in one form item; their inputs carry no id. */
function MonthPair({ value = ["", ""], onChange, placeholder }) {
  const set = (index) => (month) => {
    const next = [...value];
    next[index] = asText(month);
    onChange(next);
  };
  return (
    <div className="ant-period resume-c-period">
      <DatePicker picker="month" value={asMoment(value[0])} onChange={set(0)} placeholder={placeholder[0]} />
      <span className="resume-c-to">至</span>
      <DatePicker picker="month" value={asMoment(value[1])} onChange={set(1)} placeholder={placeholder[1]} />
    </div>
  );
}

function MonthRange({ value = ["", ""], onChange, placeholder }) {
  return (
    <div className="ant-period resume-c-period">
      <DatePicker.RangePicker picker="month" value={[asMoment(value[0]), asMoment(value[1])]} placeholder={placeholder}
        onChange={(months) => onChange([asText(months?.[0]), asText(months?.[1])])} />
    </div>
  );
}

/** `id`, `value`, `onChange` and `onBlur` come from the form item. */
export function FieldControl({ field, range, disabled, ...props }) {
  switch (field.kind) {
    case "select": return <ServiceSelect field={field} disabled={disabled} {...props} />;
    case "multiple": return <TagSelect field={field} {...props} />;
    case "school": return <SchoolSearch field={field} {...props} />;
    case "period": return range ? <MonthRange placeholder={field.placeholder} {...props} /> : <MonthPair placeholder={field.placeholder} {...props} />;
    case "textarea": return <Input.TextArea autoSize={{ minRows: 2 }} showCount maxLength={1000} placeholder={field.placeholder} {...props} />;
    default:
      if (field.check === "email") return <GuardedInput placeholder={field.placeholder} {...props} />;
      return <Input placeholder={field.placeholder} disabled={disabled} {...props} />;
  }
}
