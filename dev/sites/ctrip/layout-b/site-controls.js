// The site's own behaviour around antd 4's controls: dictionaries that load a moment after a select
// first opens, the school search answered by the server, the phone number shown in groups, the
// 成绩 select that follows the 考试类型, and repeat lists whose rows all re-render after an add or a
// delete (a delete asks first and goes once the server answered).
import React, { useEffect, useRef, useState } from "react";
import { Button, Cascader, Form, Input, Popconfirm, Select, Spin } from "antd4";
import { PlusOutlined } from "antd4/node_modules/@ant-design/icons";
import moment from "moment";
import { englishBands, NATIVE_PLACES, SCHOOLS } from "../resume-data.js";
import { DATE_FIELDS } from "../sections.js";

export const DATE_FORMAT = "YYYY-MM-DD";
export const TIMING = Object.freeze({ schoolSearchMs: 500, citiesMs: 400, englishLevelMs: 500, addMs: 150, deleteMs: 300 });

// Fixed per dictionary, as the live page's dictionary requests take their own time.
const DICTIONARY_MS = { source: 350, country: 450, nation: 650, city: 500, politics: 300, idType: 400, phoneCode: 250, degree: 350, rank: 300,
  channel: 400, authorOrder: 300, languageLevel: 350, englishType: 450, industry: 400 };
export const dictionaryDelay = (name) => DICTIONARY_MS[name] ?? 400;

/** setTimeout whose pending timers are cleared when the component goes. */
export function useLater() {
  const timers = useRef([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  return (fn, ms) => {
    const timer = setTimeout(fn, ms);
    timers.current.push(timer);
    return timer;
  };
}

/** A select whose options arrive a moment after it first opens; a value set before shows as its own text. */
export function LateSelect({ dictionary, delayMs, ...props }) {
  const [state, setState] = useState("idle");
  const later = useLater();
  const opened = (visible) => {
    props.onDropdownVisibleChange?.(visible);
    if (!visible || state !== "idle") return;
    setState("loading");
    later(() => setState("ready"), delayMs);
  };
  return (
    <Select allowClear {...props} onDropdownVisibleChange={opened} loading={state === "loading"}
      notFoundContent={state === "ready" ? "暂无数据" : <Spin size="small" />}
      options={state === "ready" ? dictionary.map((text) => ({ value: text, label: text })) : []} />
  );
}

/** 学校: a remote search; nothing is offered before something is typed. */
export function SchoolSelect(props) {
  const [options, setOptions] = useState([]);
  const [searching, setSearching] = useState(false);
  const pending = useRef(null);
  const later = useLater();
  const search = (typed) => {
    clearTimeout(pending.current);
    const text = typed.trim();
    if (!text) {
      setSearching(false);
      setOptions([]);
      return;
    }
    setSearching(true);
    pending.current = later(() => {
      setOptions(SCHOOLS.filter((school) => school.includes(text)).slice(0, 20).map((school) => ({ value: school, label: school })));
      setSearching(false);
    }, TIMING.schoolSearchMs);
  };
  return (
    <Select showSearch allowClear filterOption={false} defaultActiveFirstOption={false} {...props} onSearch={search} options={options}
      notFoundContent={searching ? <Spin size="small" /> : "请输入学校名称搜索"} />
  );
}

/** The phone number is kept as digits and shown in groups of 3, 4 and 4 ("159 6720 3184"). */
export const formatPhone = (digits) => [digits.slice(0, 3), digits.slice(3, 7), digits.slice(7, 11)].filter(Boolean).join(" ");

export function PhoneInput({ value, onChange, ...props }) {
  return <Input {...props} value={formatPhone(value ?? "")} onChange={(event) => onChange?.(event.target.value.replace(/\D/g, "").slice(0, 11))} />;
}

/** 籍贯: the provinces at once, a province's cities a moment after it is opened. */
export function NativePlaceCascader(props) {
  const later = useLater();
  const [options, setOptions] = useState(() => NATIVE_PLACES.map(([province]) => ({ value: province, label: province, isLeaf: false })));
  const loadData = (path) => {
    const target = path[path.length - 1];
    target.loading = true;
    setOptions((was) => [...was]);
    later(() => {
      const cities = NATIVE_PLACES.find(([province]) => province === target.value)?.[1] ?? [];
      target.loading = false;
      target.children = cities.map((city) => ({ value: city, label: city }));
      setOptions((was) => [...was]);
    }, TIMING.citiesMs);
  };
  return <Cascader allowClear changeOnSelect={false} {...props} options={options} loadData={loadData} />;
}

/** 成绩 offers the bands of the chosen 考试类型, loaded a moment after opening; none before a type is chosen. */
export function EnglishLevelSelect({ typeName, ...props }) {
  const form = Form.useFormInstance();
  const type = Form.useWatch(typeName, form);
  return (
    <LateSelect key={type ?? "none"} {...props} dictionary={englishBands(type)} delayMs={TIMING.englishLevelMs} disabled={!type}
      placeholder={type ? props.placeholder : "请先选择考试类型"} />
  );
}

/**
 * A row's 删除 in its own box (none where the section keeps its last row), behind a confirmation that
 * stays open until the site's service answers `ms` later.
 */
export function RowDelete({ className, placement, section, count, later, ms, onDelete }) {
  if (section.keepOne && count <= 1) return null;
  return (
    <div className={className}>
      <Popconfirm title="确定删除这条信息吗？" placement={placement}
        onConfirm={() => new Promise((resolve) => later(() => {
          onDelete();
          resolve();
        }, ms))}>
        <Button danger size="small">删除</Button>
      </Popconfirm>
    </div>
  );
}

/**
 * One repeat section's rows (Form.List). Each row is a `blockContainer` with a delete control that
 * asks in a popover; the page keeps one row where the section asks for it. Every add or delete renders
 * all rows anew, as the live page's list does.
 */
export function RepeatList({ section, blankRow, renderRow }) {
  const [revision, setRevision] = useState(0);
  const later = useLater();
  return (
    <Form.List name={section.list}>
      {(fields, { add, remove }) => (
        <>
          {fields.map((item, index) => (
            <div className="blockContainer" key={`${item.key}-${revision}`} data-row={index}>
              <RowDelete className="blockContainer-ops" placement="topRight" section={section} count={fields.length} later={later} ms={TIMING.deleteMs}
                onDelete={() => {
                  remove(index);
                  setRevision((was) => was + 1);
                }} />
              {renderRow(item, index)}
            </div>
          ))}
          <Button className="resume-add" type="dashed" block icon={<PlusOutlined />}
            onClick={() => later(() => {
              add(blankRow());
              setRevision((was) => was + 1);
            }, TIMING.addMs)}>
            {section.addText}
          </Button>
        </>
      )}
    </Form.List>
  );
}

/** The form's values from the plain texts of resume-data.js: empty texts unset, dates as moments. */
export function toFieldValues(plain) {
  const unset = (value) => (value === "" || (Array.isArray(value) && value.length === 0) ? undefined : value);
  const row = (list, item) => Object.fromEntries(Object.entries(item).map(([key, value]) =>
    [key, DATE_FIELDS[list]?.includes(key) && value ? moment(value, DATE_FORMAT) : unset(value)]));
  const values = {};
  for (const [key, value] of Object.entries(plain)) {
    if (Array.isArray(value) && value.some((item) => item && typeof item === "object")) values[key] = value.map((item) => row(key, item));
    else if (DATE_FIELDS.basic.includes(key)) values[key] = value ? moment(value, DATE_FORMAT) : undefined;
    else if (value && typeof value === "object" && !Array.isArray(value)) values[key] = row(key, value);
    else values[key] = unset(value);
  }
  return values;
}

export function toRowValues(list, plainRow) {
  return toFieldValues({ [list]: [plainRow] })[list][0];
}
