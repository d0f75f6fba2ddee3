// The second layout's controls: antd 4 at its defaults, with the layout's late lists, a slower
// school search, and month pickers that take no typing and open years away from today when empty.
import React from "react";
import { DatePicker, Input, Select, Spin } from "antd4";
import moment from "moment";
import { useLateOptions, useRemoteSearch } from "../dictionaries.js";
import { LATE_MS, SCHOOL_SEARCH_MS, SCHOOLS_B } from "./dictionaries.js";

const loading = <Spin size="small" tip="加载中" />;
/** Where an empty month picker opens: far from any study period, so the year has to be stepped to. */
export const EMPTY_PICKER_MONTH = "2009-01";
const far = () => moment(EMPTY_PICKER_MONTH, "YYYY-MM");
const asMonth = (text) => (text ? moment(text, "YYYY-MM") : null);
const monthText = (date) => (date ? date.format("YYYY-MM") : "");

/** Selects left at antd's default of no clear icon: their value can only be replaced, never emptied by a click. */
export const WITHOUT_CLEAR = new Set(["nationality", "language", "languageRank", "isRecommended", "hasNationalScholarship"]);

function DictSelect({ field, multiple, ...props }) {
  const late = useLateOptions(field.options, LATE_MS[field.late] ?? 0);
  return (
    <Select {...props} mode={multiple ? "multiple" : undefined} maxTagCount={multiple ? "responsive" : undefined} allowClear={!WITHOUT_CLEAR.has(field.name)} placeholder={field.placeholder}
      options={late.options} showSearch={field.search ? true : undefined} optionFilterProp="label" onDropdownVisibleChange={late.onOpen}
      notFoundContent={late.loading ? loading : undefined} style={{ width: "100%" }} />
  );
}

function SchoolSelect({ field, ...props }) {
  const search = useRemoteSearch(SCHOOLS_B, SCHOOL_SEARCH_MS);
  const options = props.value && !search.options.some((option) => option.value === props.value)
    ? [...search.options, { value: props.value, label: props.value }] : search.options;
  return (
    <Select {...props} showSearch allowClear filterOption={false} placeholder={field.placeholder} options={options} onSearch={search.onSearch}
      notFoundContent={search.loading ? loading : "请输入学校名称搜索"} style={{ width: "100%" }} />
  );
}

/** Two month pickers, as in the first layout, but read-only inputs: only the panel sets a month. */
function MonthPair({ value, onChange, field, id: _id, onBlur }) {
  const [start, end] = value ?? ["", ""];
  const set = (slot) => (date) => onChange?.(slot === 0 ? [monthText(date), end] : [start, monthText(date)]);
  const picker = (slot, text) => (
    <DatePicker picker="month" inputReadOnly value={asMonth(text)} defaultPickerValue={far()} placeholder={field.placeholder[slot]}
      onChange={set(slot)} onBlur={onBlur} style={{ flex: 1 }} />
  );
  return (
    <div className="ant-period" style={{ display: "flex", alignItems: "center", gap: 8 }}>
      {picker(0, start)}<span className="ant-period-split">—</span>{picker(1, end)}
    </div>
  );
}

/** antd's month range picker: two inputs in one control, one clear icon, two month panels. */
function MonthRange({ value, onChange, field, id: _id, onBlur }) {
  const [start, end] = value ?? ["", ""];
  return (
    <div className="ant-period">
      <DatePicker.RangePicker picker="month" inputReadOnly allowEmpty={[true, true]} value={[asMonth(start), asMonth(end)]}
        defaultPickerValue={[far(), far().add(1, "year")]} placeholder={field.placeholder} onBlur={onBlur} style={{ width: "100%" }}
        onChange={(dates) => onChange?.([monthText(dates?.[0]), monthText(dates?.[1])])} />
    </div>
  );
}

export function FieldControl({ field, disabled, range, ...props }) {
  switch (field.kind) {
    case "select": return <DictSelect field={field} disabled={disabled} {...props} />;
    case "multiple": return <DictSelect field={field} multiple disabled={disabled} {...props} />;
    case "school": return <SchoolSelect field={field} {...props} />;
    case "period": return range ? <MonthRange field={field} {...props} /> : <MonthPair field={field} {...props} />;
    case "textarea": return <Input.TextArea {...props} placeholder={field.placeholder} autoSize={{ minRows: 4, maxRows: 10 }} showCount maxLength={1500} />;
    default: return <Input {...props} placeholder={field.placeholder} disabled={disabled} />;
  }
}
