// The site's controls on antd 4 at its defaults: selects whose lists come on first opening or from
// a search the server answers late, month ranges and day pickers on moment, portals under body.
import React from "react";
import { DatePicker, Input, Select, Spin } from "antd4";
import moment from "moment";
import { useLateOptions, useRemoteSearch } from "../shared/late-options.js";
import { LIST_MS, SEARCH_MS } from "./dictionaries.js";

const MONTH = "YYYY-MM";
const DAY = "YYYY-MM-DD";
const wide = { width: "100%" };

/** A list fetched when the select first opens; until then it holds only the current choice. */
export function ListSelect({ list, late = true, search = false, value, onChange, id, placeholder = "请选择" }) {
  const { options, loading, onOpen } = useLateOptions(list, late ? LIST_MS : 0);
  const shown = options.length ? options : value ? [{ value, label: value }] : [];
  return (
    <Select id={id} value={value || undefined} onChange={(next) => onChange?.(next ?? "")} placeholder={placeholder} showSearch={search} style={wide}
      onDropdownVisibleChange={onOpen} notFoundContent={loading ? <Spin size="small" /> : undefined} options={shown} />
  );
}

/** A search the server answers a moment after each keystroke, nothing listed before the first. */
export function SearchSelect({ list, value, onChange, id, placeholder }) {
  const { options, loading, onSearch } = useRemoteSearch(list, SEARCH_MS);
  const shown = options.length ? options : value ? [{ value, label: value }] : [];
  return (
    <Select id={id} value={value || undefined} onChange={(next) => onChange?.(next ?? "")} placeholder={placeholder} showSearch filterOption={false} style={wide}
      onSearch={onSearch} notFoundContent={loading ? <Spin size="small" /> : null} options={shown} />
  );
}

export function MonthRange({ value, onChange, id }) {
  const ends = Array.isArray(value) ? value.map((text) => (text ? moment(text, MONTH) : null)) : null;
  return (
    <DatePicker.RangePicker id={id} picker="month" format={MONTH} value={ends} style={wide} placeholder={["开始时间", "结束时间"]}
      onChange={(next) => onChange?.(next ? next.map((m) => (m ? m.format(MONTH) : "")) : ["", ""])} />
  );
}

export function DayPicker({ value, onChange, id, placeholder = "请选择日期" }) {
  return <DatePicker id={id} format={DAY} value={value ? moment(value, DAY) : null} style={wide} placeholder={placeholder} onChange={(next) => onChange?.(next ? next.format(DAY) : "")} />;
}

export const TextInput = (props) => <Input {...props} />;
export const TextArea = (props) => <Input.TextArea rows={3} {...props} />;
