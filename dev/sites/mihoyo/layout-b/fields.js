// The site's controls: antd 4 components whose value lives in the page's state and changes only
// through their onChange (controlled), each in an antd form item with the site's element id.
import React, { useEffect, useRef } from "react";
import { DatePicker, Form, Input, Radio, Select, Spin } from "antd4";
import moment from "moment";
import { FAULTS, STICKY_MS } from "./faults.js";
import { COUNTRIES, COUNTRY_CODES, DEGREES, DICTIONARY_DELAYS, GENDERS, IM_TYPES, LANGUAGES, MASTERIES, SCHOOLS, SCHOOL_SEARCH_MS,
  STUDY_FORMS, useLateOptions, useRemoteSearch } from "../dictionaries.js";

const DICTIONARIES = {
  gender: [GENDERS, DICTIONARY_DELAYS.gender], country: [COUNTRIES, DICTIONARY_DELAYS.country], degree: [DEGREES, DICTIONARY_DELAYS.degree],
  language: [LANGUAGES, DICTIONARY_DELAYS.language], mastery: [MASTERIES, DICTIONARY_DELAYS.mastery], imType: [IM_TYPES, DICTIONARY_DELAYS.imType],
  countryCode: [COUNTRY_CODES, DICTIONARY_DELAYS.countryCode], studyForm: [STUDY_FORMS, 0],
};

const loadingContent = <Spin size="small" tip="加载中" />;

/** A form item with the site's hint under it when `error` is set. */
export function Item({ label, required, error, htmlFor, children, className }) {
  return (
    <Form.Item label={label} required={required} htmlFor={htmlFor} className={className}
      validateStatus={error ? "error" : undefined} help={error || undefined}>
      {children}
    </Form.Item>
  );
}

/** A text control's change handler, with the faults the address asked for on its id. */
export function useTextChange(id, value, onChange) {
  const first = useRef(value);
  const sticky = Boolean(id) && FAULTS.sticky.has(id) && Boolean(first.current);
  useEffect(() => {
    if (!sticky || value) return undefined;
    const timer = setTimeout(() => onChange(first.current), STICKY_MS);
    return () => clearTimeout(timer);
  }, [sticky, value]);
  return (event) => {
    if (!(id && FAULTS.refuse.has(id))) onChange(event.target.value);
  };
}

export function TextInput({ id, value, onChange, onBlur, placeholder }) {
  const change = useTextChange(id, value, onChange);
  return <Input id={id} value={value} placeholder={placeholder} onChange={change} onBlur={onBlur} />;
}

export function TextArea({ id, value, onChange, onBlur, placeholder }) {
  const change = useTextChange(id, value, onChange);
  return <Input.TextArea id={id} value={value} rows={3} placeholder={placeholder} onChange={change} onBlur={onBlur} />;
}

/** A select over a late dictionary; values equal their labels, as the site's dictionaries do. */
export function DictSelect({ id, dict, value, onChange, placeholder, style }) {
  const [list, delay] = DICTIONARIES[dict];
  const late = useLateOptions(list, delay);
  return (
    <Select id={id} value={value || undefined} placeholder={placeholder} allowClear options={late.options} style={style ?? { width: "100%" }}
      onDropdownVisibleChange={late.onOpen} notFoundContent={late.loading ? loadingContent : undefined}
      onChange={(next) => onChange(next ?? "")} />
  );
}

/** The school: a remote search that answers a moment after typing. */
export function SchoolSelect({ id, value, onChange, placeholder }) {
  const search = useRemoteSearch(SCHOOLS, SCHOOL_SEARCH_MS);
  return (
    <Select id={id} value={value || undefined} placeholder={placeholder} showSearch allowClear filterOption={false} options={search.options}
      onSearch={search.onSearch} notFoundContent={search.loading ? loadingContent : "请输入学校名称搜索"} style={{ width: "100%" }}
      onChange={(next) => onChange(next ?? "")} />
  );
}

export function PhoneInput({ id, code, value, onCode, onChange, onBlur, placeholder }) {
  const before = <DictSelect dict="countryCode" value={code} onChange={onCode} placeholder="区号" style={{ width: 130 }} />;
  return <Input id={id} addonBefore={before} value={value} placeholder={placeholder} onChange={(event) => onChange(event.target.value)} onBlur={onBlur} />;
}

const asMoment = (text, format) => (text ? moment(text, format) : null);

export function DayPicker({ id, value, onChange, placeholder }) {
  return <DatePicker id={id} value={asMoment(value, "YYYY-MM-DD")} placeholder={placeholder} style={{ width: "100%" }}
    onChange={(date) => onChange(date ? date.format("YYYY-MM-DD") : "")} />;
}

export function MonthPicker({ id, value, onChange, placeholder }) {
  return <DatePicker id={id} picker="month" value={asMoment(value, "YYYY-MM")} placeholder={placeholder} style={{ width: "100%" }}
    onChange={(date) => onChange(date ? date.format("YYYY-MM") : "")} />;
}

/** One month range picker: two inputs in one `ant-picker-range`, one dropdown for both ends. */
export function MonthRange({ id, start, end, onChange, placeholder }) {
  return (
    <DatePicker.RangePicker id={id} picker="month" allowEmpty={[true, true]} value={[asMoment(start, "YYYY-MM"), asMoment(end, "YYYY-MM")]}
      placeholder={placeholder} style={{ width: "100%" }}
      onChange={(dates) => onChange(dates?.[0] ? dates[0].format("YYYY-MM") : "", dates?.[1] ? dates[1].format("YYYY-MM") : "")} />
  );
}

export function StudyForm({ id, value, onChange }) {
  return (
    <Radio.Group id={id} value={value || undefined} onChange={(event) => onChange(event.target.value)}>
      {STUDY_FORMS.map((form) => <Radio key={form} value={form}>{form}</Radio>)}
    </Radio.Group>
  );
}
