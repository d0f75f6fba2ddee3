// The second layout's own controls over antd 4: selects whose dictionary answers late, inputs that
// stay read-only until focused (the site's guard against browser autofill), month pickers and a
// delete whose confirmation opens only after the entry's check has come back.
import React, { useEffect, useRef, useState } from "react";
import { Button, DatePicker, Input, Popconfirm, Select } from "antd4";
import moment from "moment";
import { LATE_MS } from "../second-applicant.js";

const MONTH = "YYYY-MM";
const DELETE_CHECK_MS = 450;

export const toMonth = (text) => (text ? moment(text, MONTH) : null);
export const fromMonth = (value) => (value && value.isValid && value.isValid() ? value.format(MONTH) : "");

/** A select of one dictionary; its options arrive LATE_MS after this select is first opened. */
export function DictionarySelect({ dictionary, options, ...rest }) {
  const late = LATE_MS[dictionary] ?? 0;
  const [loaded, setLoaded] = useState(late === 0);
  const asked = useRef(false);
  const timer = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onDropdownVisibleChange = (open) => {
    if (!open || asked.current || loaded) return;
    asked.current = true;
    timer.current = setTimeout(() => setLoaded(true), late);
  };
  return (
    <Select
      {...rest}
      placeholder="请选择"
      options={loaded ? options.map((text) => ({ label: text, value: text })) : []}
      onDropdownVisibleChange={onDropdownVisibleChange}
    />
  );
}

/** An input that takes typing only once it has the focus, and gives it up again on blur. */
export function GuardedInput({ multiline, ...rest }) {
  const [focused, setFocused] = useState(false);
  const Control = multiline ? Input.TextArea : Input;
  return (
    <Control
      {...rest}
      readOnly={!focused}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    />
  );
}

export function MonthPicker(props) {
  return <DatePicker {...props} picker="month" format={MONTH} placeholder="请选择月份" style={{ width: "100%" }} />;
}

export function MonthRange({ placeholders, ...rest }) {
  return <DatePicker.RangePicker {...rest} picker="month" format={MONTH} placeholder={placeholders} style={{ width: "100%" }} />;
}

/** 删除 asks the site whether the entry may go; the confirmation opens when that answer is back. */
export function EntryDelete({ onConfirm }) {
  const [open, setOpen] = useState(false);
  const timer = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);
  const ask = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setOpen(true), DELETE_CHECK_MS);
  };
  return (
    <Popconfirm
      title="确定删除这条记录吗？"
      open={open}
      onOpenChange={(next) => { if (!next) setOpen(false); }}
      onConfirm={() => { setOpen(false); onConfirm(); }}
      onCancel={() => setOpen(false)}
    >
      <Button type="link" danger className="xb-entry__delete" onClick={ask}>删除</Button>
    </Popconfirm>
  );
}
