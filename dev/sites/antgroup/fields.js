// The site's controls: antd 4 components at their defaults, each handed its value, onChange and
// id by the antd form item around it. A month period is one form value shown as two month pickers
// that get no id of their own, as on the live page.
import React from "react";
import { DatePicker, Input, Select, Spin } from "antd4";
import moment from "moment";
import { LATE_LISTS, SCHOOL_SEARCH_MS, SCHOOLS, useLateOptions, useRemoteSearch } from "./dictionaries.js";

const loading = <Spin size="small" tip="加载中" />;
const asOptions = (list) => list.map((text) => ({ value: text, label: text }));

/**
 * Multiple selects use antd's responsive tag mode (tags that do not fit fold into "+ n"), which
 * puts the search input inside rc-overflow's items: the form's onChange then sits 23 fiber levels
 * above that input, against 13 for a single select.
 */
export function DictSelect({ field, multiple, ...props }) {
  const late = useLateOptions(field.options, field.late ? LATE_LISTS[field.late] : 0);
  return (
    <Select {...props} mode={multiple ? "multiple" : undefined} maxTagCount={multiple ? "responsive" : undefined} allowClear placeholder={field.placeholder} options={late.options}
      showSearch={field.search ? true : undefined} optionFilterProp="label" onDropdownVisibleChange={late.onOpen}
      notFoundContent={late.loading ? loading : undefined} style={{ width: "100%" }} />
  );
}

export function SchoolSelect({ field, ...props }) {
  const search = useRemoteSearch(SCHOOLS, SCHOOL_SEARCH_MS);
  // A chosen school stays listed so that the closed select can show it.
  const options = props.value && !search.options.some((option) => option.value === props.value)
    ? [...search.options, ...asOptions([props.value])] : search.options;
  return (
    <Select {...props} showSearch allowClear filterOption={false} placeholder={field.placeholder} options={options} onSearch={search.onSearch}
      notFoundContent={search.loading ? loading : "请输入学校名称搜索"} style={{ width: "100%" }} />
  );
}

const asMonth = (text) => (text ? moment(text, "YYYY-MM") : null);

/** `value` is [start, end] as "YYYY-MM" texts; the form item's id is not passed on. */
export function MonthPeriod({ value, onChange, field, id: _id, ...props }) {
  const [start, end] = value ?? ["", ""];
  const set = (slot) => (date) => {
    const next = [start, end];
    next[slot] = date ? date.format("YYYY-MM") : "";
    onChange?.(next);
  };
  return (
    <div className="ant-period" style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <DatePicker picker="month" value={asMonth(start)} placeholder={field.placeholder[0]} onChange={set(0)} onBlur={props.onBlur} style={{ flex: 1 }} />
      <span className="ant-period-split">至</span>
      <DatePicker picker="month" value={asMonth(end)} placeholder={field.placeholder[1]} onChange={set(1)} onBlur={props.onBlur} style={{ flex: 1 }} />
    </div>
  );
}

/** The control for a field description of sections.js; the form item passes value, onChange and id. */
export function FieldControl({ field, disabled, ...props }) {
  switch (field.kind) {
    case "select": return <DictSelect field={field} disabled={disabled} {...props} />;
    case "multiple": return <DictSelect field={field} multiple disabled={disabled} {...props} />;
    case "school": return <SchoolSelect field={field} {...props} />;
    case "period": return <MonthPeriod field={field} {...props} />;
    case "textarea": return <Input.TextArea {...props} placeholder={field.placeholder} autoSize={{ minRows: 3, maxRows: 8 }} showCount maxLength={2000} />;
    default: return <Input {...props} placeholder={field.placeholder} disabled={disabled} />;
  }
}
