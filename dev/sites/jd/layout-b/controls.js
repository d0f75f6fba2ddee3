// The second layout's controls on antd 3 at its defaults (popups in the body, hover-only clear
// icons): dictionaries that answer late, long ones through a windowed list that renders only the
// rows in view, the school as a remote search that answers only what is typed, the native place
// with late cities, and calendars that open on a month far from the one wanted.
import React, { useEffect, useRef, useState } from "react";
import { Cascader, DatePicker, Select, Spin } from "antd3";
import moment from "moment";
import { ANSWER_MS, CITY_LEVEL_MS, DICTIONARIES, PLACES, SCHOOL_LIST, SCHOOL_SEARCH_MS } from "./dictionaries.js";

function placeTree(places, loadedProvince) {
  return [...places].map(([province, cities]) => ({
    value: province, label: province, isLeaf: false,
    ...(province === loadedProvince ? { children: cities.map((city) => ({ value: city, label: city })) } : {}),
  }));
}

/** A province/city cascader's options: a province's cities are asked for when it is first opened, answered `ms` later. */
function useLazyPlaces(places, value, ms) {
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

const { Option } = Select;
const { RangePicker } = DatePicker;
const DATE_FORMAT = "YYYY-MM-DD";
const ROW_PX = 32;
const WINDOW_ROWS = 12;

function useLateDictionary(dictionary) {
  const [options, setOptions] = useState(null);
  const [loading, setLoading] = useState(false);
  const timer = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);
  const load = () => {
    if (options || loading) return;
    setLoading(true);
    timer.current = setTimeout(() => {
      setOptions(DICTIONARIES[dictionary]);
      setLoading(false);
    }, ANSWER_MS[dictionary] ?? 600);
  };
  return { options, loading, load };
}

/**
 * A dictionary select. `windowed` renders only the rows around the scroll position (the menu keeps
 * its full height), as the site does for its long lists; `searchable` filters on
 * what is typed into the select.
 */
export function LateSelect({ id, dictionary, value, onChange, placeholder = "请选择", allowClear = true, windowed = false, searchable = false }) {
  const { options, loading, load } = useLateDictionary(dictionary);
  const [query, setQuery] = useState("");
  const [first, setFirst] = useState(0);
  const listed = (options ?? []).filter((option) => !query || option.includes(query.trim()));
  const start = windowed ? Math.max(0, Math.min(first, listed.length - WINDOW_ROWS)) : 0;
  const shown = windowed ? listed.slice(start, start + WINDOW_ROWS) : listed;
  // The rows above and below the window are margins of the first and last row, so the menu scrolls its full length.
  const spacing = (index) => ({
    ...(index === 0 ? { marginTop: start * ROW_PX } : {}),
    ...(index === shown.length - 1 ? { marginBottom: (listed.length - start - shown.length) * ROW_PX } : {}),
  });
  const visibleChange = (open) => {
    if (!open) return setQuery("");
    load();
    // Opened on the current choice, as the menu scrolls its active row into view.
    const at = listed.indexOf(value);
    return setFirst(at > 2 ? at - 2 : 0);
  };
  return (
    <Select id={id} value={value || undefined} placeholder={placeholder} allowClear={allowClear} style={{ width: "100%" }}
      showSearch={searchable} filterOption={false} onSearch={searchable ? setQuery : undefined}
      notFoundContent={loading ? <Spin size="small" /> : "暂无数据"} onDropdownVisibleChange={visibleChange}
      onPopupScroll={windowed ? (event) => setFirst(Math.max(0, Math.floor(event.target.scrollTop / ROW_PX) - 2)) : undefined}
      onChange={(next) => onChange(next ?? "")}>
      {shown.map((option, index) => <Option key={option} value={option} title={option} style={windowed ? spacing(index) : undefined}>{option}</Option>)}
    </Select>
  );
}

/** The school: nothing is listed before something is typed; the school service answers late. */
export function SchoolSearch({ value, onChange }) {
  const [options, setOptions] = useState([]);
  const [searching, setSearching] = useState(false);
  const timer = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);
  const search = (text) => {
    clearTimeout(timer.current);
    const query = String(text ?? "").trim();
    setOptions([]);
    if (!query) return setSearching(false);
    setSearching(true);
    timer.current = setTimeout(() => {
      setOptions(SCHOOL_LIST.filter((school) => school.includes(query)).slice(0, 20));
      setSearching(false);
    }, SCHOOL_SEARCH_MS);
    return undefined;
  };
  return (
    <Select showSearch allowClear value={value || undefined} placeholder="请填写学校名称" filterOption={false} defaultActiveFirstOption={false}
      notFoundContent={searching ? <Spin size="small" /> : "请输入学校名称搜索"} onSearch={search} style={{ width: "100%" }}
      onChange={(next) => onChange(next ?? "")}>
      {options.map((school) => <Option key={school} value={school}>{school}</Option>)}
    </Select>
  );
}

/** 籍贯: provinces first; a province's cities come from the service when it is first opened. */
export function PlaceCascader({ value, onChange }) {
  const [options, loadData] = useLazyPlaces(PLACES, value, CITY_LEVEL_MS);
  return <Cascader options={options} loadData={loadData} value={value ?? []} onChange={(next) => onChange(next ?? [])} style={{ width: "100%" }} />;
}

const asMoment = (text) => (text ? moment(text, DATE_FORMAT) : null);

/** A day picker; empty, its calendar opens on `opensOn`, which may lie years away from the wanted day. */
export function DayPicker({ id, value, onChange, placeholder = "请选择日期", opensOn, disabledDate }) {
  return (
    <DatePicker id={id} value={asMoment(value)} format={DATE_FORMAT} placeholder={placeholder} disabledDate={disabledDate}
      defaultPickerValue={opensOn ? moment(opensOn, DATE_FORMAT) : undefined} onChange={(_, text) => onChange(text ?? "")} style={{ width: "100%" }} />
  );
}

/** 起止时间 as antd's range picker: one control, two inputs, committed only once both ends are chosen. */
export function PeriodRange({ start, end, onChange, opensOn }) {
  return (
    <RangePicker value={[asMoment(start), asMoment(end)]} format={DATE_FORMAT} placeholder={["开始日期", "结束日期"]} style={{ width: "100%" }}
      defaultPickerValue={opensOn ? [moment(opensOn, DATE_FORMAT), moment(opensOn, DATE_FORMAT).add(1, "month")] : undefined}
      onChange={(_, texts) => onChange(texts?.[0] ?? "", texts?.[1] ?? "")} />
  );
}

/** 起止时间 as two day pickers; the end's calendar opens on the start's month. */
export function PeriodPickers({ start, end, onChange, opensOn }) {
  const beforeStart = (day) => Boolean(start && day && day.isBefore(moment(start, DATE_FORMAT), "day"));
  return (
    <div className="jd-period">
      <DayPicker value={start} placeholder="开始日期" opensOn={opensOn} onChange={(next) => onChange(next, end)} />
      <span className="jd-period__to">至</span>
      <DayPicker value={end} placeholder="结束日期" opensOn={start || opensOn} disabledDate={beforeStart} onChange={(next) => onChange(start, next)} />
    </div>
  );
}
