// The second layout's controls on antd 3 at its defaults: selects without an input or a clear icon
// whose dictionary answers late (antd 3 shows `notFoundContent` as a disabled option meanwhile),
// month pickers and a month range on antd 3's read-only calendar inputs, inputs read-only until
// focused, and a delete whose Popconfirm opens only after the entry's check has come back.
// Each is a forwardRef: rc-form registers a field through the ref its decorator hands the control.
import React, { forwardRef, useEffect, useRef, useState } from "react";
import { Button, DatePicker, Input, Popconfirm, Select } from "antd3";
import { LATE_MS } from "../second-applicant.js";

const MONTH = "YYYY-MM";
const DELETE_CHECK_MS = 450;

/** A select of one dictionary; its options arrive LATE_MS after this select is first opened. */
export const DictionarySelect = forwardRef(function DictionarySelect({ dictionary, options, ...rest }, ref) {
  const late = LATE_MS[dictionary] ?? 0;
  const [loaded, setLoaded] = useState(late === 0);
  const timer = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onDropdownVisibleChange = (open) => {
    if (open && !loaded && !timer.current) timer.current = setTimeout(() => setLoaded(true), late);
  };
  return (
    <Select {...rest} ref={ref} placeholder="请选择" notFoundContent="加载中" onDropdownVisibleChange={onDropdownVisibleChange} style={{ width: "100%" }}>
      {(loaded ? options : []).map((text) => <Select.Option key={text} value={text}>{text}</Select.Option>)}
    </Select>
  );
});

/** An input that takes typing only once it has the focus, and gives it up again on blur. */
export const GuardedInput = forwardRef(function GuardedInput({ multiline, ...rest }, ref) {
  const [focused, setFocused] = useState(false);
  const Control = multiline ? Input.TextArea : Input;
  return <Control {...rest} ref={ref} readOnly={!focused} onFocus={() => setFocused(true)} onBlur={() => setFocused(false)} />;
});

export const MonthPicker = forwardRef(function MonthPicker(props, ref) {
  return <DatePicker.MonthPicker {...props} ref={ref} format={MONTH} placeholder="请选择月份" style={{ width: "100%" }} />;
});

// antd 3's month range: RangePicker in mode ["month", "month"], whose month clicks arrive through
// onPanelChange, not onChange, so the picker hands each panel change on as the field's value.
export const MonthRange = forwardRef(function MonthRange({ placeholders, value, onChange, ...rest }, ref) {
  const [mode, setMode] = useState(["month", "month"]);
  const onPanelChange = (next, nextMode) => {
    setMode(nextMode.map((side) => (side === "date" ? "month" : side)));
    onChange?.(next);
  };
  return (
    <DatePicker.RangePicker
      {...rest}
      ref={ref}
      value={value ?? []}
      mode={mode}
      format={MONTH}
      placeholder={placeholders}
      onChange={(next) => onChange?.(next)}
      onPanelChange={onPanelChange}
      style={{ width: "100%" }}
    />
  );
});

/** 删除 asks the site whether the entry may go; the confirmation opens when that answer is back. */
export function EntryDelete({ onConfirm }) {
  const [visible, setVisible] = useState(false);
  const timer = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);
  const ask = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setVisible(true), DELETE_CHECK_MS);
  };
  return (
    <Popconfirm
      title="确定删除这条记录吗？"
      visible={visible}
      onVisibleChange={(next) => { if (!next) setVisible(false); }}
      onConfirm={() => { setVisible(false); onConfirm(); }}
      onCancel={() => setVisible(false)}
    >
      <Button type="link" className="xb-entry__delete" onClick={ask}>删除</Button>
    </Popconfirm>
  );
}
