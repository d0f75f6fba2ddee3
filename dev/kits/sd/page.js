// The `sd-` conformance page: one case per mode a runner meets (`data-kit-case`), its model open
// to tests through `window.SdKitPage.model()`.
import React, { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { Input, Select } from "./controls.js";

const DEGREES = [{ value: "本科", label: "本科" }, { value: "硕士", label: "硕士" }, { value: "博士", label: "博士" }];
/**
 * Value and label differ here: choosing 硕士 puts "ed02" in the model, so a check against the
 * visible text would fail.
 */
const DEGREE_IDS = [{ value: "ed01", label: "本科" }, { value: "ed02", label: "硕士" }, { value: "ed03", label: "博士" }];
/**
 * Counts down from 2035 to 1950 (2035 - 85). The entries are plain numbers, so each is its own
 * value, and the "年" a user sees comes from the select's unit, not from the model.
 */
const YEARS = Array.from({ length: 86 }, (_, at) => 2035 - at);
const MONTHS = Array.from({ length: 12 }, (_, at) => at + 1);
const SCHOOLS = ["北京大学", "北京理工大学", "南京大学", "南京大学金陵学院"].map((name) => ({ value: name, label: name }));

/**
 * Null marks a select with no choice, while the text inputs start from "" because a controlled
 * input needs a string. The stale case holds 硕士 here although its select is told to show 本科 until
 * the value changes.
 */
const INITIAL = { plain: "本科", ids: null, late: null, stale: "硕士", year: 2019, virtual: 2030, month: 3, search: null, shownClear: "博士", name: "", phone: "" };

function Case({ name, label, children }) {
  return (
    <div className={`apply-field-${name}`} data-kit-case={name} style={{ margin: "10px 0" }}>
      <span>{label}</span> {children}
    </div>
  );
}

function App() {
  const [form, setForm] = useState(INITIAL);
  // Each change of form installs a new frozen object whose model() closes over that form. Read
  // window.SdKitPage afresh for every check, since a kept reference goes on returning the old
  // answers. The JSON round trip hands out a copy, so a caller that edits it cannot alter React's
  // state.
  useEffect(() => {
    window.SdKitPage = Object.freeze({ model: () => JSON.parse(JSON.stringify(form)) });
  }, [form]);
  // The page takes an option's own value only, as the platform's forms do.
  const pick = (key, options) => (value) => {
    // Clearing sends undefined, which skips this membership test. Anything else must be strictly
    // equal to an option's value: the label "硕士" is dropped for ids, and the string "2019" is
    // dropped for year, whose options are numbers. A dropped value leaves the form as it was, with
    // no error.
    if (value !== undefined && value !== null && !options.some((option) => (typeof option === "object" ? option.value : option) === value)) return;
    // Undefined becomes null because JSON.stringify leaves out undefined properties, and the key
    // would vanish from model() after a clear.
    setForm((was) => ({ ...was, [key]: value ?? null }));
  };
  const text = (key) => (value) => setForm((was) => ({ ...was, [key]: value }));
  return (
    <div id="kit-form" style={{ padding: 20 }}>
      <Case name="plain" label="学历"><Select options={DEGREES} value={form.plain} onChange={pick("plain", DEGREES)} /></Case>
      <Case name="ids" label="最高学历"><Select options={DEGREE_IDS} value={form.ids} onChange={pick("ids", DEGREE_IDS)} /></Case>
      <Case name="late" label="学位"><Select options={DEGREES} value={form.late} onChange={pick("late", DEGREES)} loadMs={2000} /></Case>
      <Case name="stale" label="学历层次"><Select options={DEGREES} value={form.stale} onChange={pick("stale", DEGREES)} staleShown="本科" /></Case>
      <Case name="year" label="入学年份"><Select placeholder="年" options={YEARS} unit="年" value={form.year} onChange={pick("year", YEARS)} /></Case>
      <Case name="virtual" label="毕业年份"><Select placeholder="年" options={YEARS} unit="年" virtual value={form.virtual} onChange={pick("virtual", YEARS)} /></Case>
      <Case name="month" label="入学月份"><Select placeholder="月" options={MONTHS} unit="月" value={form.month} onChange={pick("month", MONTHS)} /></Case>
      <Case name="search" label="学校"><Select placeholder="请输入就读学校" options={SCHOOLS} search value={form.search} onChange={pick("search", SCHOOLS)} /></Case>
      <Case name="shown-clear" label="学历要求"><Select options={DEGREES} value={form.shownClear} onChange={pick("shownClear", DEGREES)} shownClearOnly /></Case>
      <Case name="name" label="姓名"><Input placeholder="姓名" value={form.name} onChange={text("name")} /></Case>
      <Case name="phone" label="手机"><Input placeholder="请输入手机号" value={form.phone} onChange={text("phone")} lockedUntilFocus /></Case>
      <div style={{ height: 600 }} />
    </div>
  );
}

createRoot(document.getElementById("root")).render(<App />);
