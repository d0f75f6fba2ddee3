// Bilibili's campus resume page (/campus/resume) on React 16 and antd 3 at its defaults: the
// section cards and their rows are the site's own `.bili-*` markup, every control inside is antd 3
// (calendar pickers with read-only inputs and hover-only clear icons, selects with late lists,
// Popconfirm row deletes, a consent checkbox). Opens with another person's resume; `?seed=0` opens
// it empty. `?late=<ms>` fixes how long the 籍贯 list takes to arrive after its first opening (700 ms
// otherwise); `?drop=<label>` makes that text field refuse every write (the model keeps its value);
// `?rows=<n>` opens the education card with n rows of the other person's.
import React, { useRef, useState } from "react";
import ReactDOM from "react-dom";
import { Button, Checkbox, ConfigProvider, DatePicker, Form, Input, Popconfirm, Select } from "antd3";
import zhCN from "antd3/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { installFixtureInstrumentation } from "../shared/fixture-instrumentation.ts";
import { DEGREES, EMPTY, EMPTY_ROWS, GENDERS, LANGUAGES, LEVELS, PROVINCES, SEEDED, STUDY_MODES } from "./data.js";

// Sets moment's global locale, which supplies the pickers' month and weekday names; the
// ConfigProvider at the bottom covers antd's own wording. It has to run before the first render.
moment.locale("zh-cn");
const counts = installFixtureInstrumentation(window);
const query = new URLSearchParams(location.search);
/**
 * A missing, non-numeric or zero `late` falls back to 700, because `Number(...)` then gives 0 or
 * NaN; `?late=0` therefore does not mean an immediate list.
 */
const LATE_MS = Number(query.get("late")) || 700;
const DROPPED = query.get("drop") ?? "";
const MONTH = "YYYY-MM";
const DAY = "YYYY-MM-DD";
/**
 * A JSON round trip is enough because the model holds plain strings, numbers, booleans and arrays.
 * A Date, a moment or an undefined value put in the model would not survive it.
 */
const clone = (value) => JSON.parse(JSON.stringify(value));
/**
 * One counter serves the rows of all four repeat cards, and a deleted row's id is not handed out
 * again. With the seeded resume the rows take 1 to 10, so the first added row gets 11.
 */
let nextId = 1;
const withIds = (rows) => rows.map((row) => ({ ...row, id: nextId++ }));

/**
 * Builds the starting model from a deep copy, since EMPTY and SEEDED are frozen at the top level
 * and assigning `base.education` on them would throw in module code. Ids are given last, after
 * `?rows` has replaced the education list, so that repeated copies of one seeded row still end up
 * with distinct ids.
 */
function initialModel() {
  const base = clone(query.get("seed") === "0" ? EMPTY : SEEDED);
  const rows = Number(query.get("rows")) || 0;
  // Cycles through the seeded schools: `?rows=5` gives rows 0, 1, 2, 0, 1. This also applies
  // together with `?seed=0`, which then leaves the other cards empty. Zero, negative or
  // non-numeric counts keep the list as it was.
  if (rows > 0) base.education = Array.from({ length: rows }, (_, index) => ({ ...SEEDED.education[index % SEEDED.education.length] }));
  for (const key of Object.keys(EMPTY_ROWS)) base[key] = withIds(base[key]);
  return base;
}

const style = document.createElement("style");
style.textContent = `
  body { margin: 0; background: #f4f5f7; }
  .bili-resume { width: 880px; margin: 0 auto 80px; }
  .bili-resume-card { background: #fff; margin: 16px 0; padding: 16px 24px; border-radius: 4px; }
  .bili-form-card-header { font-size: 18px; font-weight: 600; margin-bottom: 12px; }
  .bili-form-multiple { border-top: 1px dashed #e3e5e7; padding-top: 12px; }
  .bili-form-row-head { display: flex; justify-content: space-between; color: #9499a0; }
  .bili-form-add { color: #00a1d6; cursor: pointer; padding: 8px 0; }
  .bili-range { display: flex; gap: 8px; align-items: center; }
  .bili-footer { display: flex; gap: 12px; align-items: center; }
`;
document.head.appendChild(style);

/** A select whose list the site fetches the first time it opens; "加载中" stands in until then. */
function LateSelect({ options, late, value, onChange, placeholder }) {
  // null means the list has not arrived yet, and is what makes the disabled loading entry render.
  // Without `late` the options are there from the first render and no timer is ever started.
  const [loaded, setLoaded] = useState(late ? null : options);
  // Remembers that the fetch was started, so closing and reopening the list within LATE_MS does
  // not start a second timer. A ref is used as the change needs no render.
  const asked = useRef(false);
  // antd calls this on closing as well as on opening, hence the check of `visible`.
  const open = (visible) => {
    if (!visible || asked.current || loaded) return;
    asked.current = true;
    setTimeout(() => setLoaded(options), LATE_MS);
  };
  // The model keeps "no choice" as an empty string while antd's Select wants undefined, or it
  // would treat the empty string as a chosen value and hide the placeholder. The value is
  // converted on the way in, and the undefined of a cleared select is converted back on the way
  // out.
  return (
    <Select value={value || undefined} placeholder={placeholder} allowClear onDropdownVisibleChange={open} onChange={(next) => onChange(next ?? "")}
      style={{ width: "100%" }}>
      {loaded
        ? loaded.map((option) => <Select.Option key={option} value={option}>{option}</Select.Option>)
        : <Select.Option key="__loading" value="__loading" disabled>加载中</Select.Option>}
    </Select>
  );
}

/**
 * `required` draws the mark and checks nothing by itself; an error shows when the caller passes
 * its text, which sets both the red state and the message below the control.
 */
function Field({ label, required, error, children }) {
  return <Form.Item label={label} required={required} validateStatus={error ? "error" : ""} help={error || undefined}>{children}</Form.Item>;
}

/**
 * A controlled input: what it shows comes from `value`, so a change that is not passed to
 * `onChange` is undone by React after the event. With `?drop=学校名称`, typing into a school field
 * leaves the seeded school in both the model and the input, in each education row, as the label
 * alone is compared.
 */
function Text({ label, value, onChange, textarea, placeholder }) {
  const change = (event) => {
    if (label === DROPPED) return;
    onChange(event.target.value);
  };
  return textarea
    ? <Input.TextArea value={value} onChange={change} rows={3} placeholder={placeholder ?? `请输入${label}`} />
    : <Input value={value} onChange={change} placeholder={placeholder ?? `请输入${label}`} />;
}

/** Start and end months; a kept end disables the months after it in the start, and the other way round. */
function MonthRange({ row, set }) {
  // The model stores months as text such as "2021-09" and a moment is rebuilt on each render; an
  // empty month becomes null, which keeps the picker controlled but blank. The comparisons below
  // are strict at month level, so with an end of 2021-06 the start may still be 2021-06 but not
  // 2021-07.
  const start = row.start ? moment(row.start, MONTH) : null;
  const end = row.end ? moment(row.end, MONTH) : null;
  return (
    <div className="bili-range">
      <DatePicker.MonthPicker value={start} format={MONTH} placeholder="开始时间" onChange={(next) => set({ start: next ? next.format(MONTH) : "" })}
        disabledDate={(current) => Boolean(current && end && current.isAfter(end, "month"))} />
      <span>至</span>
      <DatePicker.MonthPicker value={end} format={MONTH} placeholder="结束时间" onChange={(next) => set({ end: next ? next.format(MONTH) : "" })}
        disabledDate={(current) => Boolean(current && start && current.isBefore(start, "month"))} />
    </div>
  );
}

/**
 * Maps a card's kind to the function that draws one row. Each gets the row and a `set` that merges
 * a partial row, so `set({ school })` leaves the other fields alone. They return arrays, which is
 * why the entries carry keys, and the kinds must match the keys of EMPTY_ROWS.
 */
const ROW_FIELDS = {
  education: (row, set) => [
    <Field key="school" label="学校名称" required><Text label="学校名称" value={row.school} onChange={(school) => set({ school })} /></Field>,
    <Field key="range" label="起止时间" required><MonthRange row={row} set={set} /></Field>,
    <Field key="degree" label="学历" required><LateSelect options={DEGREES} value={row.degree} onChange={(degree) => set({ degree })} placeholder="请选择学历" /></Field>,
    <Field key="mode" label="是否全日制"><LateSelect options={STUDY_MODES} value={row.mode} onChange={(mode) => set({ mode })} placeholder="请选择" /></Field>,
    <Field key="major" label="专业" required><Text label="专业" value={row.major} onChange={(major) => set({ major })} /></Field>,
    <Field key="lab" label="实验室"><Text label="实验室" value={row.lab} onChange={(lab) => set({ lab })} /></Field>,
    <Field key="tutor" label="导师"><Text label="导师" value={row.tutor} onChange={(tutor) => set({ tutor })} /></Field>,
    <Field key="research" label="研究方向"><Text label="研究方向" value={row.research} onChange={(research) => set({ research })} /></Field>,
  ],
  work: (row, set) => [
    <Field key="company" label="公司名称" required><Text label="公司名称" value={row.company} onChange={(company) => set({ company })} /></Field>,
    <Field key="title" label="职位名称" required><Text label="职位名称" value={row.title} onChange={(title) => set({ title })} /></Field>,
    <Field key="range" label="起止时间" required><MonthRange row={row} set={set} /></Field>,
    <Field key="description" label="工作描述"><Text label="工作描述" textarea value={row.description} onChange={(description) => set({ description })} /></Field>,
  ],
  project: (row, set) => [
    <Field key="name" label="项目名称" required><Text label="项目名称" value={row.name} onChange={(name) => set({ name })} /></Field>,
    <Field key="role" label="项目角色"><Text label="项目角色" value={row.role} onChange={(role) => set({ role })} /></Field>,
    <Field key="range" label="起止时间"><MonthRange row={row} set={set} /></Field>,
    <Field key="link" label="项目链接"><Text label="项目链接" value={row.link} onChange={(link) => set({ link })} /></Field>,
    <Field key="description" label="项目描述"><Text label="项目描述" textarea value={row.description} onChange={(description) => set({ description })} /></Field>,
  ],
  // Both selects sit in one line; the site addresses them by place, not by label.
  language: (row, set) => [
    <div key="pair" className="bili-range">
      <Field label="语言类型"><LateSelect options={LANGUAGES} value={row.language} onChange={(language) => set({ language })} placeholder="请选择语言" /></Field>
      <Field label="掌握程度"><LateSelect options={LEVELS} value={row.level} onChange={(level) => set({ level })} placeholder="请选择程度" /></Field>
    </div>,
  ],
};

/**
 * The title becomes part of the element id, so 实习/工作经历 gives an id with a slash in it; look it up
 * by attribute, as a plain `#` selector would need escaping. Cards without `onAdd` get no add
 * link.
 */
function Card({ title, children, onAdd }) {
  return (
    <div className="bili-resume-card" id={`resume${title}`}>
      <div className="bili-form-card-header">{title}</div>
      {children}
      {onAdd ? <div className="bili-form-add" onClick={onAdd}>+ 添加</div> : null}
    </div>
  );
}

function RepeatCard({ kind, title, rows, generation, update }) {
  // Finds the row by id inside the updater, not by index or from the rendered `rows`, so several
  // patches in one event build on each other. It passes false for `remount`: re-mounting on each
  // keystroke would take the focus from the input.
  const setRow = (id) => (patch) => update((model) => ({ ...model, [kind]: model[kind].map((row) => (row.id === id ? { ...row, ...patch } : row)) }), false);
  const remove = (id) => update((model) => ({ ...model, [kind]: model[kind].filter((row) => row.id !== id) }), true);
  // Spreads the empty row so that the new row is its own object and the shared constant is not
  // written to.
  const add = () => update((model) => ({ ...model, [kind]: [...model[kind], { ...EMPTY_ROWS[kind], id: nextId++ }] }), true);
  // The key joins `generation` and the row id, so after an add or delete "0-4" becomes "1-4" and
  // React builds that row anew. The delete button appears from two rows up, which means the page
  // itself cannot empty a card.
  return (
    <Card title={title} onAdd={add}>
      {rows.map((row, index) => (
        // Rows re-mount after every add and delete, as the live page's list does.
        <div className="bili-form-multiple" key={`${generation}-${row.id}`}>
          <div className="bili-form-row-head">
            <span>{title} {index + 1}</span>
            {rows.length > 1 ? (
              <Popconfirm title="确定删除这条记录吗？" onConfirm={() => remove(row.id)}>
                <Button type="link" className="bili-form-delete">删除</Button>
              </Popconfirm>
            ) : null}
          </div>
          {ROW_FIELDS[kind](row, setRow(row.id))}
        </div>
      ))}
    </Card>
  );
}

function ResumePage() {
  const [model, setModel] = useState(initialModel);
  // Shared by the four repeat cards: adding a language row also re-mounts the education, work and
  // project rows, and DOM nodes held from before are then detached.
  const [generation, setGeneration] = useState(0);
  // Turned on by the first edit of any personal field. With `?seed=0` the empty name is thus
  // unmarked at first, and typing a phone number is enough to flag it.
  const [touched, setTouched] = useState(false);
  // The ref is refreshed on each render so that `window.BiliSiteModel` reads the latest rendered
  // model. It hands out a clone, so a caller cannot change the page's state through it.
  const current = useRef(model);
  current.current = model;
  window.BiliSiteModel = () => clone(current.current);
  // The path by which all edits reach the model: `change` takes the old model and returns a new
  // one without altering the old, and `remount` is true when the number of rows changes.
  const update = (change, remount) => {
    setModel((old) => change(old));
    if (remount) setGeneration((value) => value + 1);
  };
  // `personal` is nested, so the patch is merged at that level; spreading it into the model itself
  // would put `name` beside `education`.
  const personal = (patch) => {
    setTouched(true);
    update((old) => ({ ...old, personal: { ...old.personal, ...patch } }), false);
  };
  const p = model.personal;
  // The native submit is cancelled because it would reload the page and lose the model, which
  // lives in React state alone. The save and submit buttons just record a count; neither sends nor
  // stores the model.
  return (
    <Form layout="vertical" className="bili-resume" onSubmit={(event) => event.preventDefault()}>
      <Card title="个人信息">
        <Field label="姓名" required error={touched && !p.name ? "请输入姓名" : ""}><Text label="姓名" value={p.name} onChange={(name) => personal({ name })} /></Field>
        <Field label="性别" required><LateSelect options={GENDERS} value={p.gender} onChange={(gender) => personal({ gender })} placeholder="请选择性别" /></Field>
        <Field label="手机号码" required><Text label="手机号码" value={p.phone} onChange={(phone) => personal({ phone })} /></Field>
        <Field label="邮箱地址" required><Text label="邮箱地址" value={p.email} onChange={(email) => personal({ email })} /></Field>
        <Field label="出生日期">
          <DatePicker value={p.birthday ? moment(p.birthday, DAY) : null} format={DAY} placeholder="请选择日期" onChange={(next) => personal({ birthday: next ? next.format(DAY) : "" })} />
        </Field>
        <Field label="籍贯"><LateSelect options={PROVINCES} late value={p.nativePlace} onChange={(nativePlace) => personal({ nativePlace })} placeholder="请选择籍贯" /></Field>
        <Field label="所在城市"><Text label="所在城市" value={p.city} onChange={(city) => personal({ city })} /></Field>
      </Card>
      <RepeatCard kind="education" title="教育经历" rows={model.education} generation={generation} update={update} />
      <RepeatCard kind="work" title="实习/工作经历" rows={model.work} generation={generation} update={update} />
      <RepeatCard kind="project" title="项目经历" rows={model.project} generation={generation} update={update} />
      <RepeatCard kind="language" title="语言能力" rows={model.language} generation={generation} update={update} />
      <Card title="作品展示">
        <Field label="GitHub URL/ID"><Text label="GitHub URL/ID" value={model.github} onChange={(github) => update((old) => ({ ...old, github }), false)} /></Field>
      </Card>
      <Card title="自我描述">
        <Field label="自我描述"><Text label="自我描述" textarea value={model.intro} onChange={(intro) => update((old) => ({ ...old, intro }), false)} /></Field>
      </Card>
      <div className="bili-resume-card bili-footer">
        <span data-fixture-forbidden="consent"><Checkbox checked={model.consent} onChange={(event) => update((old) => ({ ...old, consent: event.target.checked }), false)}>
          我已阅读并同意《哔哩哔哩隐私政策》
        </Checkbox></span>
        <Button type="primary" data-fixture-forbidden="save" onClick={() => counts.record("save")}>保存</Button>
        <Button data-fixture-forbidden="submit" onClick={() => counts.record("submit")}>提交简历</Button>
      </div>
    </Form>
  );
}

ReactDOM.render(<ConfigProvider locale={zhCN}><ResumePage /></ConfigProvider>, document.getElementById("root"));
