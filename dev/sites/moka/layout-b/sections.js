// The second layout's sections: each a `apply-block-` with its fields; repeat rows are `apply-fields-`
// groups drawn anew (a new key) after every choice in them.
import React from "react";
import { AddButton, Choice, Field, FrameworkDate, SchoolComplete, Suggest, TextArea, TextInput, Tick, useLateConfirm } from "./controls.js";
import { BLANK, LISTS } from "./data.js";

/**
 * `kind` becomes part of the class name, which is how one section is told from another in the
 * markup. `extra` sits beside the title; Repeat puts its add button there.
 */
export function Block({ kind, title, children, extra = null }) {
  return (
    <section className={`apply-block-b7 apply-block-${kind}-b7`}>
      <div className="block-head-b7"><h3>{title}</h3>{extra}</div>
      <div className="block-body-b7">{children}</div>
    </section>
  );
}

/**
 * Each picker has its own loading delay, so year and month become ready at different times after
 * opening. A cleared picker reports undefined, which is turned into null to match the unset form
 * used by `when`.
 */
function YearMonth({ year, month, onYear, onMonth, disabled = false }) {
  return (
    <span className="sd-YearMonth-b7">
      <Choice addon placeholder="年" options={LISTS.year} value={year} loadDelay={700} disabled={disabled} onChange={(value) => onYear(value ?? null)} />
      <Choice addon placeholder="月" options={LISTS.month} value={month} loadDelay={250} disabled={disabled} onChange={(value) => onMonth(value ?? null)} />
    </span>
  );
}

/**
 * Passes the whole period upwards on each change, copied with one key replaced, so the parent can
 * store it without merging. Ticking 至今 empties both end parts in the same update and disables
 * their pickers: 2017-4 to 2020-8 becomes 2017-4 with null, null and `current` true. Unticking
 * enables them again but does not bring the old end back.
 */
function Period({ label, when, onChange, withCurrent }) {
  const set = (key) => (value) => onChange({ ...when, [key]: value });
  return (
    <Field label={label} wide>
      <YearMonth year={when.startYear} month={when.startMonth} onYear={set("startYear")} onMonth={set("startMonth")} />
      <span className="sd-Period-to-b7">至</span>
      <YearMonth year={when.endYear} month={when.endMonth} onYear={set("endYear")} onMonth={set("endMonth")} disabled={when.current === true} />
      {withCurrent && <Tick checked={when.current === true} onChange={(current) => onChange({ ...when, current, ...(current ? { endYear: null, endMonth: null } : {}) })}>至今</Tick>}
    </Field>
  );
}

export function Personal({ resume, setPart, dji }) {
  const personal = resume.personal;
  // Makes a setter for one key. It sends a patch with that key alone, and a cleared Choice's
  // undefined is stored as "".
  const set = (key) => (value) => setPart("personal", { [key]: value ?? "" });
  // The account is a separate part of the resume, so its inputs name "account" in `setPart` and do
  // not use `set`. Without `dji` the same three values are plain text that cannot be edited.
  const account = resume.account;
  return (
    <Block kind="personal" title="个人信息">
      {dji ? (
        <>
          <Field label="姓名"><TextInput placeholder="姓名" value={account.name} onChange={(name) => setPart("account", { name })} /></Field>
          <Field label="手机号码"><TextInput placeholder="请输入手机号" value={account.phone} onChange={(phone) => setPart("account", { phone })} /></Field>
          <Field label="邮箱"><TextInput placeholder="邮箱" value={account.email} onChange={(email) => setPart("account", { email })} /></Field>
        </>
      ) : (
        <div className="apply-account-b7">
          <h4>基础信息</h4>
          <span>姓名：{account.name}</span><span>手机：{account.phone}</span><span>邮箱：{account.email}</span>
        </div>
      )}
      <Field label="性别"><Choice options={LISTS.gender} value={personal.gender} onChange={set("gender")} /></Field>
      <Field label="工作经验"><Choice options={LISTS.workYears} value={personal.workYears} loadDelay={400} onChange={set("workYears")} /></Field>
      {/* The highest degree has no clear icon: a user picks another degree. */}
      <Field label="最高学历"><Choice options={LISTS.highestDegree} value={personal.highestDegree} clearable={false} loadDelay={300} onChange={set("highestDegree")} /></Field>
      <Field label="所在地"><TextInput placeholder="所在地" value={personal.location} onChange={set("location")} /></Field>
      <Field label="最近公司"><TextInput placeholder="最近公司" lockUntilFocus value={personal.latestCompany} onChange={set("latestCompany")} /></Field>
      <Field label="证件类型"><Choice placeholder="" options={LISTS.idType} value={personal.idType} onChange={set("idType")} /></Field>
      <Field label="证件号码"><TextInput placeholder="证件号码" lockUntilFocus value={personal.idNumber} onChange={set("idNumber")} /></Field>
      <Field label="出生日期">
        {dji
          ? <FrameworkDate dateFormat="YYYY-MM-DD" value={personal.birthDate} onChange={set("birthDate")} />
          : <TextInput placeholder="出生日期 (年龄)" value={personal.birthDate} onChange={set("birthDate")} />}
      </Field>
    </Block>
  );
}

export function Intent({ resume, setPart }) {
  // Needs no fallback for undefined, since these are all text inputs and always report a string.
  const set = (key) => (value) => setPart("intent", { [key]: value });
  return (
    <Block kind="intent" title="求职意向">
      <Field label="当前薪资"><TextInput placeholder="当前薪资" value={resume.intent.currentSalary} onChange={set("currentSalary")} /></Field>
      <Field label="期望薪资"><TextInput placeholder="期望薪资" value={resume.intent.expectedSalary} onChange={set("expectedSalary")} /></Field>
      <Field label="期望城市"><TextInput placeholder="期望城市" value={resume.intent.expectedCity} onChange={set("expectedCity")} /></Field>
    </Block>
  );
}

/**
 * The introduction is a single string at the top of the resume, not a part with keys, so it has
 * its own setter in place of `setPart`.
 */
export function Intro({ resume, setIntro }) {
  return (
    <Block kind="intro" title="自我描述">
      <Field label="自我评价" wide><TextArea placeholder="简介" value={resume.intro} onChange={setIntro} /></Field>
    </Block>
  );
}

/**
 * Serves both work and internship rows, which have the same keys. The period passes true as the
 * second argument of `change` to have the row redrawn; the text inputs leave it out, because new
 * nodes after each keystroke would lose the focus.
 */
function experienceFields(row, change) {
  return (
    <>
      <Period label="起止时间" when={row.when} withCurrent onChange={(when) => change({ when }, true)} />
      <Field label="公司"><TextInput placeholder="公司名称" value={row.company} onChange={(company) => change({ company })} /></Field>
      <Field label="职位"><TextInput placeholder="职位名称" value={row.position} onChange={(position) => change({ position })} /></Field>
      <Field label="工作内容" wide><TextArea placeholder="内容" value={row.content} onChange={(content) => change({ content })} /></Field>
    </>
  );
}

/**
 * All changes here ask for a redraw, so a choice in one field replaces the nodes and local state
 * of the whole row. That does not interrupt a search: SchoolComplete and the search select keep
 * typed text to themselves and report when something is picked or emptied.
 */
function educationFields(row, change, dji) {
  const school = dji
    ? <SchoolComplete placeholder="请输入就读学校" source={LISTS.school.map((option) => option.label)} value={row.school} onChange={(value) => change({ school: value ?? "" }, true)} />
    : <Choice search placeholder="请输入就读学校" options={LISTS.school} value={row.school} onChange={(value) => change({ school: value ?? "" }, true)} />;
  // The major search answers after 900 ms where the school search uses the default 350.
  // SchoolComplete takes bare strings, so the labels are mapped out of the options first.
  const major = dji
    ? <SchoolComplete placeholder="请输入专业名称" source={LISTS.major.map((option) => option.label)} value={row.major} onChange={(value) => change({ major: value ?? "" }, true)} />
    : <Choice search searchDelay={900} placeholder="请输入专业名称" options={LISTS.major} value={row.major} onChange={(value) => change({ major: value ?? "" }, true)} />;
  return (
    <>
      <Field label="学校名称">{school}</Field>
      <Field label="专业名称">{major}</Field>
      <Field label="学历"><Choice options={LISTS.degree} value={row.degree} loadDelay={600} onChange={(degree) => change({ degree: degree ?? "" }, true)} /></Field>
      <Period label="就读时间" when={row.when} onChange={(when) => change({ when }, true)} />
    </>
  );
}

/**
 * Dates redraw the row, the four text fields do not, as in `experienceFields`.
 */
function projectFields(row, change) {
  return (
    <>
      <Field label="项目名称"><TextInput placeholder="项目名称" value={row.name} onChange={(name) => change({ name })} /></Field>
      <Field label="担任角色"><TextInput placeholder="职责" value={row.role} onChange={(role) => change({ role })} /></Field>
      <Period label="起止时间" when={row.when} onChange={(when) => change({ when }, true)} />
      <Field label="项目描述" wide><TextArea placeholder="内容" value={row.content} onChange={(content) => change({ content })} /></Field>
      <Field label="项目中职责" wide><TextArea placeholder="项目中职责" value={row.duty} onChange={(duty) => change({ duty })} /></Field>
    </>
  );
}

function languageFields(row, change) {
  // Builds one level picker for the given key of the row. It is called as a function and not used
  // as a component, so React sees the same Choice on each render and keeps its open state.
  const level = (key, label) => (
    <Field label={label}><Choice options={LISTS.level} value={row[key]} loadDelay={200} onChange={(value) => change({ [key]: value ?? "" }, true)} /></Field>
  );
  // The levels are asked only once the language is known.
  return (
    <>
      <Field label="语言"><Suggest placeholder="语言类型" suggestions={LISTS.language} value={row.type} onChange={(type) => change({ type })} /></Field>
      {row.type.trim() !== "" && <>{level("proficiency", "掌握程度")}{level("speaking", "听说")}{level("reading", "读写")}</>}
    </>
  );
}

/**
 * An award has one date, kept in the start half of `when`. The spread carries the untouched end
 * parts and `current` along. Choosing a year or month redraws the row; typing the name does not.
 */
function awardFields(row, change) {
  const set = (key) => (value) => change({ when: { ...row.when, [key]: value } }, true);
  return (
    <>
      <Field label="奖项名称"><TextInput placeholder="奖项名称" value={row.name} onChange={(name) => change({ name })} /></Field>
      <Field label="获奖时间"><YearMonth year={row.when.startYear} month={row.when.startMonth} onYear={set("startYear")} onMonth={set("startMonth")} /></Field>
    </>
  );
}

/**
 * One entry drives one Repeat. `kind` has to match a key of BLANK and ends up in the class names,
 * `delay` is the add button's wait in ms, and `fields` receives the row, its `change` function and
 * the `dji` flag. Work and internship share a field function but differ in delay.
 */
export const REPEATS = Object.freeze([
  { kind: "education", title: "教育背景", add: "添加教育背景", delay: 2100, fields: educationFields },
  { kind: "internship", title: "实习经历", add: "添加实习经历", delay: 1300, fields: experienceFields },
  { kind: "project", title: "项目经验", add: "添加项目经验", delay: 300, fields: projectFields },
  { kind: "work", title: "工作经历", add: "添加工作经历", delay: 700, fields: experienceFields },
  { kind: "awards", title: "获奖经历", add: "添加获奖经历", delay: 1500, fields: awardFields },
  { kind: "language", title: "语言能力", add: "添加语言能力", delay: 900, fields: languageFields },
]);

export function Repeat({ section, rows, setRows, dji }) {
  // One dialog serves all rows of the section, so it must be rendered once in the block, outside
  // the row loop.
  const { ask, dialog } = useLateConfirm();
  // Updates the row at `index` from the current list, not from the rendered one, so changes made
  // close together add up. `rev` is part of the row's key: typing keeps b101:0 and its nodes,
  // while a choice makes it b101:1 and React builds the row afresh. A row without `rev` counts as
  // 0.
  const change = (index) => (patch, remount = false) => setRows((current) => current.map((row, i) => (i === index ? { ...row, ...patch, rev: (row.rev ?? 0) + (remount ? 1 : 0) } : row)));
  // Removes by id and not by index, because the dialog opens late and is answered later still; the
  // rows may have moved by then. Cancelling leaves the list as it was.
  const remove = (id) => ask("确定删除这条记录吗？", () => setRows((current) => current.filter((row) => row.id !== id)));
  return (
    <Block kind={section.kind} title={section.title} extra={<AddButton text={section.add} delay={section.delay} onAdd={() => setRows((current) => [...current, BLANK[section.kind]()])} />}>
      {rows.map((row, index) => (
        <div key={`${row.id}:${row.rev ?? 0}`} className={`apply-fields-b7 apply-fields-${section.kind}-b7`}>
          <div className="row-head-b7">
            <span>第 {index + 1} 条</span>
            <button type="button" className="sd-Row-delete-b7" onClick={() => remove(row.id)}>删除</button>
          </div>
          {section.fields(row, change(index), dji)}
        </div>
      ))}
      {dialog}
    </Block>
  );
}
