// The second layout's controls: antd 3 at its defaults (no allowClear, read-only calendar inputs),
// lists that arrive late after their first opening, and inputs that stay read-only until focused.
import React, { useEffect, useRef, useState } from "react";
import { DatePicker, Form, Input, Select } from "antd3";
import moment from "moment";

const h = React.createElement;
const MONTH = "YYYY-MM";

const toMoment = (text, format) => (text ? moment(text, format) : null);

// A dictionary fetched on first opening: until it arrives antd 3 shows `notFoundContent` as a
// disabled option, so the list is never empty while it loads.
export function LateSelect({ value, options, delayMs, placeholder, onChange }) {
  const [loaded, setLoaded] = useState(false);
  const timer = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onDropdownVisibleChange = (open) => {
    if (open && !loaded && !timer.current) timer.current = setTimeout(() => setLoaded(true), delayMs);
  };
  return h(Select, {
    value: value || undefined, placeholder, notFoundContent: "加载中", onDropdownVisibleChange,
    onChange: (next) => onChange(next ?? ""), style: { width: "100%" },
  }, (loaded ? options : []).map((option) => h(Select.Option, { key: option, value: option }, option)));
}

export function PlainSelect({ value, options, placeholder, onChange }) {
  return h(Select, { value: value || undefined, placeholder, onChange: (next) => onChange(next ?? ""), style: { width: "100%" } },
    options.map((option) => h(Select.Option, { key: option, value: option }, option)));
}

// Read-only until focused, a guard some sites keep against autofill.
export function GuardedInput({ value, placeholder, onChange }) {
  const [focused, setFocused] = useState(false);
  return h(Input, {
    value, placeholder, readOnly: !focused, onFocus: () => setFocused(true), onBlur: () => setFocused(false),
    onChange: (event) => onChange(event.target.value),
  });
}

export function TextInput({ value, placeholder, onChange, onBlur }) {
  return h(Input, { value, placeholder, onBlur, onChange: (event) => onChange(event.target.value) });
}

export function LongText({ value, placeholder, onChange }) {
  return h(Input.TextArea, { value, placeholder, autosize: { minRows: 2, maxRows: 6 }, onChange: (event) => onChange(event.target.value) });
}

export function DayPicker({ value, placeholder, onChange }) {
  return h(DatePicker, { value: toMoment(value, "YYYY-MM-DD"), placeholder, onChange: (_m, text) => onChange(text || "") });
}

// Two month pickers, each ruling out the months the other end forbids.
export function MonthPair({ start, end, onStart, onEnd }) {
  const startM = toMoment(start, MONTH);
  const endM = toMoment(end, MONTH);
  return h("span", { className: "bili-b-range" }, [
    h(DatePicker.MonthPicker, {
      key: "start", value: startM, placeholder: "开始月份", onChange: (_m, text) => onStart(text || ""),
      disabledDate: (current) => Boolean(endM && current && current.isAfter(endM, "month")),
    }),
    h("span", { key: "to", className: "bili-b-range__to" }, "至"),
    h(DatePicker.MonthPicker, {
      key: "end", value: endM, placeholder: "结束月份", onChange: (_m, text) => onEnd(text || ""),
      disabledDate: (current) => Boolean(startM && current && current.isBefore(startM, "month")),
    }),
  ]);
}

// antd 3's range picker at its default day panels, shown as months: two read-only inputs in one
// picker, the range chosen by a start and an end day across its two calendars.
export function MonthRange({ start, end, onRange }) {
  return h(DatePicker.RangePicker, {
    value: [toMoment(start, MONTH), toMoment(end, MONTH)], format: MONTH, placeholder: ["开始月份", "结束月份"],
    onChange: (range) => onRange(range?.[0] ? range[0].format(MONTH) : "", range?.[1] ? range[1].format(MONTH) : ""),
  });
}

// A form item whose error mark antd 3 draws from validateStatus: `has-error` on the control.
export function Item({ label, required, missing, help, children, className }) {
  return h(Form.Item, {
    label, required, className, validateStatus: missing ? "error" : "", help: missing ? help : undefined,
  }, children);
}
