// The site's controls on antd 3, with the behaviour of the live page: dictionaries that arrive a
// moment after a select first opens, the school as a remote search, the native place as a
// cascader whose cities load on demand, day pickers that hold moment dates.
import React, { useEffect, useRef, useState } from "react";
import { Cascader, DatePicker, Select, Spin } from "antd3";
import moment from "moment";
import { NATIVE_PLACES, OPTIONS, SCHOOLS } from "./resume-data.js";

const { Option } = Select;
const DATE_FORMAT = "YYYY-MM-DD";

/** How long each dictionary takes to answer, fixed per dictionary as the live site's services are. */
const DICTIONARY_MS = Object.freeze({ nation: 520, city: 380, majorCategory: 600, awardType: 300, language: 260 });
const DEFAULT_DICTIONARY_MS = 320;
const SCHOOL_SEARCH_MS = 450;
const CITY_LEVEL_MS = 450;

const popupInBody = () => document.body;

/** A select whose options are fetched when it first opens; until then it shows its value as written. */
export function DictionarySelect({ id, dictionary, value, onChange, placeholder = "请选择", allowClear = true, style }) {
  const [options, setOptions] = useState(null);
  const [loading, setLoading] = useState(false);
  const timer = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);
  const open = (visible) => {
    if (!visible || options || loading) return;
    setLoading(true);
    timer.current = setTimeout(() => {
      setOptions(OPTIONS[dictionary]);
      setLoading(false);
    }, DICTIONARY_MS[dictionary] ?? DEFAULT_DICTIONARY_MS);
  };
  return (
    <Select id={id} value={value || undefined} placeholder={placeholder} allowClear={allowClear} style={style ?? { width: "100%" }}
      notFoundContent={loading ? <Spin size="small" /> : "暂无数据"} onDropdownVisibleChange={open} getPopupContainer={popupInBody}
      onChange={(next) => onChange(next ?? "")}>
      {(options ?? []).map((option) => <Option key={option} value={option}>{option}</Option>)}
    </Select>
  );
}

/** The school: typed into the select's search box, answered by the site's school service a moment later. */
export function SchoolSelect({ value, onChange, placeholder = "请填写学校名称" }) {
  const [options, setOptions] = useState([]);
  const [searching, setSearching] = useState(false);
  const timer = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);
  const search = (text) => {
    clearTimeout(timer.current);
    setSearching(true);
    timer.current = setTimeout(() => {
      const query = String(text ?? "").trim();
      setOptions(query ? SCHOOLS.filter((school) => school.includes(query)).slice(0, 20) : SCHOOLS.slice(0, 12));
      setSearching(false);
    }, SCHOOL_SEARCH_MS);
  };
  return (
    <Select showSearch allowClear value={value || undefined} placeholder={placeholder} filterOption={false} defaultActiveFirstOption={false}
      notFoundContent={searching ? <Spin size="small" /> : "未找到该学校，请检查输入"} onSearch={search} getPopupContainer={popupInBody}
      onDropdownVisibleChange={(visible) => visible && search("")} onChange={(next) => onChange(next ?? "")} style={{ width: "100%" }}>
      {options.map((school) => <Option key={school} value={school}>{school}</Option>)}
    </Select>
  );
}

function placeTree(places, loadedProvince) {
  return [...places].map(([province, cities]) => ({
    value: province, label: province, isLeaf: false,
    ...(province === loadedProvince ? { children: cities.map((city) => ({ value: city, label: city })) } : {}),
  }));
}

/** A province/city cascader's options: a province's cities are asked for when it is first opened, answered `ms` later. */
export function useLazyPlaces(places, value, ms) {
  const [options, setOptions] = useState(() => placeTree(places, value?.[0]));
  const loadData = (selected) => {
    const target = selected[selected.length - 1];
    target.loading = true;
    setOptions((was) => [...was]);
    setTimeout(() => {
      target.loading = false;
      target.children = places.get(target.value).map((city) => ({ value: city, label: city }));
      setOptions((was) => [...was]);
    }, ms);
  };
  return [options, loadData];
}

/** 籍贯: province, then city. */
export function NativePlaceCascader({ value, onChange }) {
  const [options, loadData] = useLazyPlaces(NATIVE_PLACES, value, CITY_LEVEL_MS);
  return (
    <Cascader options={options} loadData={loadData} value={value ?? []} onChange={(next) => onChange(next ?? [])} getPopupContainer={popupInBody}
      style={{ width: "100%" }} />
  );
}

export function DayPicker({ id, value, onChange, placeholder = "请选择日期", disabledDate }) {
  return (
    <DatePicker id={id} value={value ? moment(value, DATE_FORMAT) : null} format={DATE_FORMAT} placeholder={placeholder} disabledDate={disabledDate}
      getCalendarContainer={popupInBody} onChange={(_, text) => onChange(text ?? "")} style={{ width: "100%" }} />
  );
}

/** 起止时间 as two day pickers; the end may not come before the start. */
export function PeriodPickers({ start, end, onChange }) {
  const beforeStart = (day) => Boolean(start && day && day.isBefore(moment(start, DATE_FORMAT), "day"));
  return (
    <div className="resume-period">
      <DayPicker value={start} placeholder="开始日期" onChange={(next) => onChange(next, end)} />
      <span className="resume-period__to">至</span>
      <DayPicker value={end} placeholder="结束日期" disabledDate={beforeStart} onChange={(next) => onChange(start, next)} />
    </div>
  );
}
