// This layout's controls: the same controlled antd 4 components as the site's, over the longer
// dictionaries, with calendars that open far from any likely date, text areas that grow with their
// text, and the IM and phone pairs drawn as compact groups.
import React from "react";
import { DatePicker, Input, Radio, Select, Space, Spin } from "antd4";
import moment from "moment";
import { useLateOptions, useRemoteSearch } from "../dictionaries.js";
import { useTextChange } from "./fields.js";
import { DICTIONARIES_B, SCHOOLS_B, SCHOOL_SEARCH_B_MS, STUDY_FORMS_B } from "./dictionaries.js";

const loadingContent = <Spin size="small" tip="加载中" />;

export function LongSelect({ id, dict, value, onChange, placeholder, style, allowClear = true }) {
  const [list, delay] = DICTIONARIES_B[dict];
  const late = useLateOptions(list, delay);
  return (
    <Select id={id} value={value || undefined} placeholder={placeholder} allowClear={allowClear} options={late.options}
      style={style ?? { width: "100%" }} onDropdownVisibleChange={late.onOpen} notFoundContent={late.loading ? loadingContent : undefined}
      onChange={(next) => onChange(next ?? "")} />
  );
}

export function SchoolSearch({ id, value, onChange, placeholder }) {
  const search = useRemoteSearch(SCHOOLS_B, SCHOOL_SEARCH_B_MS);
  return (
    <Select id={id} value={value || undefined} placeholder={placeholder} showSearch allowClear filterOption={false} options={search.options}
      onSearch={search.onSearch} notFoundContent={search.loading ? loadingContent : "输入关键字搜索学校"} style={{ width: "100%" }}
      onChange={(next) => onChange(next ?? "")} />
  );
}

export function Text({ id, value, onChange, onBlur, placeholder }) {
  const change = useTextChange(id, value, onChange);
  return <Input id={id} value={value} placeholder={placeholder} onChange={change} onBlur={onBlur} />;
}

/** Multi-line text: grows with its lines and counts its characters (antd wraps it for the count). */
export function LongText({ id, value, onChange, placeholder, maxLength = 1000 }) {
  const change = useTextChange(id, value, onChange);
  return <Input.TextArea id={id} value={value} placeholder={placeholder} onChange={change} autoSize={{ minRows: 3, maxRows: 10 }}
    showCount maxLength={maxLength} />;
}

export function Phone({ id, code, value, onCode, onChange, onBlur, placeholder }) {
  const before = <LongSelect dict="countryCode" value={code} onChange={onCode} placeholder="区号" allowClear={false} style={{ width: 150 }} />;
  return <Input id={id} addonBefore={before} value={value} placeholder={placeholder} onChange={(event) => onChange(event.target.value)} onBlur={onBlur} />;
}

/** An IM row's type and account side by side in one compact group. */
export function ImPair({ id, type, value, onType, onChange, placeholder }) {
  const change = useTextChange(id, value, onChange);
  return (
    <Space.Compact block>
      <LongSelect dict="imType" value={type} onChange={onType} placeholder="类型" style={{ width: 110 }} />
      <Input id={id} value={value} placeholder={placeholder} onChange={change} />
    </Space.Compact>
  );
}

const asMoment = (text, format) => (text ? moment(text, format) : null);

// Empty calendars open years away from any date a student would enter, so a date is reached only by
// typing it or by walking the panels.
const FAR_DAY = moment("1990-01-15", "YYYY-MM-DD");
const FAR_MONTH = moment("2011-01", "YYYY-MM");

export function Day({ id, value, onChange, placeholder }) {
  return <DatePicker id={id} value={asMoment(value, "YYYY-MM-DD")} placeholder={placeholder} style={{ width: "100%" }} defaultPickerValue={FAR_DAY}
    onChange={(date) => onChange(date ? date.format("YYYY-MM-DD") : "")} />;
}

export function Month({ id, value, onChange, placeholder, far = FAR_MONTH }) {
  return <DatePicker id={id} picker="month" value={asMoment(value, "YYYY-MM")} placeholder={placeholder} style={{ width: "100%" }}
    defaultPickerValue={far} onChange={(date) => onChange(date ? date.format("YYYY-MM") : "")} />;
}

export function MonthSpan({ id, start, end, onChange, placeholder }) {
  return (
    <DatePicker.RangePicker id={id} picker="month" allowEmpty={[true, true]} value={[asMoment(start, "YYYY-MM"), asMoment(end, "YYYY-MM")]}
      placeholder={placeholder} style={{ width: "100%" }} defaultPickerValue={[FAR_MONTH, FAR_MONTH.clone().add(1, "year")]}
      onChange={(dates) => onChange(dates?.[0] ? dates[0].format("YYYY-MM") : "", dates?.[1] ? dates[1].format("YYYY-MM") : "")} />
  );
}

export function StudyFormB({ id, value, onChange }) {
  return (
    <Radio.Group id={id} value={value || undefined} onChange={(event) => onChange(event.target.value)}>
      {STUDY_FORMS_B.map((form) => <Radio key={form} value={form}>{form}</Radio>)}
    </Radio.Group>
  );
}
