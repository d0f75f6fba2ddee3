// The Moka candidate resume page: the `apply-form-` root, one `apply-block-` per section, an
// `apply-fields-` group per repeat row and an `apply-field-` per field. Rows are added late (the add
// button reads 加载中… meanwhile), removed through a control shown only on hover and a confirm, and an
// education row is drawn anew (new nodes) whenever one of its values changes. `dji` draws DJI's page:
// no 基础信息, editable name and phone, autocomplete school and major, a framework date and no form root.
import React, { useState } from "react";
import { Autocomplete, Checkbox, CLASS_KEY as K, Confirm, DateInput, Input, Select } from "./controls.js";
import { EMPTY_ROWS, MAJOR_SUGGESTIONS, OPTIONS, SCHOOL_SUGGESTIONS } from "./data.js";

/**
 * Waits in ms for successive adds in one block, used in turn: the first add takes 80, the second
 * 900, the third 2200, and the fourth starts again at 80.
 */
const ADD_DELAYS = [80, 900, 2200];

/**
 * The caption and the control sit in sibling divs, so a control is found from its caption through
 * their shared parent. The caption is not a label element and does not pass clicks on.
 */
function Field({ label, children }) {
  return (
    <div className={`apply-field-${K}`}>
      <div className={`field-label-${K}`}>{label}</div>
      <div className={`wrapper-${K}`}>{children}</div>
    </div>
  );
}

/**
 * The add button is drawn only when `onAdd` is given, so blocks with fixed fields have none. While
 * `adding` is true it is disabled and its text changes.
 */
function Block({ title, children, onAdd, adding }) {
  return (
    <div className={`apply-block-${K}`}>
      <h3 className={`block-title-${K}`}>{title}</h3>
      {children}
      {onAdd ? <button type="button" className={`sd-Button-${K}`} disabled={adding} onClick={onAdd}>{adding ? "加载中…" : `添加${title}`}</button> : null}
    </div>
  );
}

/**
 * Four selects and an optional checkbox edit one date object. Each change passes up a full copy
 * with one key replaced. Ticking 至今 sets `current` alone: the end year and month keep their values
 * and their selects stay usable.
 */
function Months({ label, date, set, current }) {
  // Called as a plain function, so its Select belongs to this component directly. Used as a
  // component defined in here, it would be a new type on each render and lose its state. A cleared
  // select stores null.
  const part = (key, placeholder, options) => (
    <Select addon placeholder={placeholder} options={options} value={date[key]} onChange={(value) => set({ ...date, [key]: value ?? null })} />
  );
  return (
    <Field label={label}>
      {part("startYear", "年", OPTIONS.year)}{part("startMonth", "月", OPTIONS.month)}
      <span>-</span>
      {part("endYear", "年", OPTIONS.year)}{part("endMonth", "月", OPTIONS.month)}
      {current ? <Checkbox checked={date.current} onChange={(checked) => set({ ...date, current: checked })}>至今</Checkbox> : null}
    </Field>
  );
}

/**
 * The question's state lives in the row, so each row asks for itself.
 */
function RemoveRow({ onRemove }) {
  const [asking, setAsking] = useState(false);
  return (
    <>
      <span role="button" className={`sd-Icon-delete-${K} row-remove-${K}`} onClick={() => setAsking(true)}>
        删除<i className={`sd-Icon-trash-inner-${K}`} />
      </span>
      {asking ? <Confirm text="确定删除这条记录吗？" onOk={() => { setAsking(false); onRemove(); }} onCancel={() => setAsking(false)} /> : null}
    </>
  );
}

/**
 * Field renderers by kind, all with the signature (row, set). `set` takes a patch holding just the
 * changed keys, which `setRow` merges into the row.
 */
const ROW_FIELDS = {
  work: (row, set) => (
    <>
      <Months label="起止时间" date={row.date} set={(date) => set({ date })} current />
      <Field label="公司名称"><Input placeholder="公司名称" value={row.company} onChange={(company) => set({ company })} /></Field>
      <Field label="职位名称"><Input placeholder="职位名称" value={row.position} onChange={(position) => set({ position })} /></Field>
      <Field label="工作内容"><Input multiline placeholder="内容" value={row.content} onChange={(content) => set({ content })} /></Field>
    </>
  ),
  // 项目描述 and 项目职责 are two separate multiline texts, stored under `content` and `duty`.
  project: (row, set) => (
    <>
      <Months label="起止时间" date={row.date} set={(date) => set({ date })} current />
      <Field label="项目名称"><Input placeholder="项目名称" value={row.name} onChange={(name) => set({ name })} /></Field>
      <Field label="担任角色"><Input placeholder="职责" value={row.role} onChange={(role) => set({ role })} /></Field>
      <Field label="项目描述"><Input multiline placeholder="内容" value={row.content} onChange={(content) => set({ content })} /></Field>
      <Field label="项目职责"><Input multiline placeholder="项目中职责" value={row.duty} onChange={(duty) => set({ duty })} /></Field>
    </>
  ),
  // The three level selects share one option list and are drawn whether or not a language has been
  // entered. A cleared select is stored as "", not undefined.
  language: (row, set) => (
    <>
      <Field label="语言类型"><Input placeholder="语言类型" value={row.type} onChange={(type) => set({ type })} /></Field>
      <Field label="掌握程度"><Select options={OPTIONS.level} value={row.proficiency} onChange={(proficiency) => set({ proficiency: proficiency ?? "" })} /></Field>
      <Field label="听说"><Select options={OPTIONS.level} value={row.listening} onChange={(listening) => set({ listening: listening ?? "" })} /></Field>
      <Field label="读写"><Select options={OPTIONS.level} value={row.reading} onChange={(reading) => set({ reading: reading ?? "" })} /></Field>
    </>
  ),
  // An award uses only the start half of its date. The nested spread is needed because `set`
  // merges at the row's top level: a patch with just `startYear` inside `date` would drop the
  // other parts.
  awards: (row, set) => (
    <>
      <Field label="获奖时间">
        <Select addon placeholder="年" options={OPTIONS.year} value={row.date.startYear} onChange={(value) => set({ date: { ...row.date, startYear: value ?? null } })} />
        <Select addon placeholder="月" options={OPTIONS.month} value={row.date.startMonth} onChange={(value) => set({ date: { ...row.date, startMonth: value ?? null } })} />
      </Field>
      <Field label="奖项名称"><Input placeholder="奖项名称" value={row.name} onChange={(name) => set({ name })} /></Field>
    </>
  ),
};
// The same function serves both kinds, so an edit to the work fields changes internship rows too.
ROW_FIELDS.internship = ROW_FIELDS.work;

/**
 * Takes the page flag first and returns a renderer with the same signature as those in ROW_FIELDS,
 * so RepeatBlock can treat all kinds alike. On the `dji` page both of Autocomplete's callbacks
 * write the same key, so text that was only typed is stored as well as a picked suggestion. The
 * selects turn a cleared value into "".
 */
function educationFields(dji) {
  return (row, set) => (
    <>
      <Months label="就读时间" date={row.date} set={(date) => set({ date })} />
      <Field label="学校名称">
        {dji
          ? <Autocomplete placeholder="请输入就读学校" options={SCHOOL_SUGGESTIONS} value={row.school} onChange={(school) => set({ school })} onSelect={(school) => set({ school })} />
          : <Select search placeholder="请输入就读学校" options={OPTIONS.school} value={row.school} onChange={(school) => set({ school: school ?? "" })} />}
      </Field>
      <Field label="专业名称">
        {dji
          ? <Autocomplete placeholder="请输入专业名称" options={MAJOR_SUGGESTIONS} value={row.major} onChange={(major) => set({ major })} onSelect={(major) => set({ major })} />
          : <Select search loadMs={1200} placeholder="请输入专业名称" options={OPTIONS.major} value={row.major} onChange={(major) => set({ major: major ?? "" })} />}
      </Field>
      <Field label="学历"><Select options={OPTIONS.degree} value={row.degree} onChange={(degree) => set({ degree: degree ?? "" })} /></Field>
    </>
  );
}

/**
 * Gives a block its heading from its kind; Block builds the add button's text from the same title,
 * so 工作经历 gives 添加工作经历.
 */
const TITLES = { work: "工作经历", internship: "实习经历", education: "教育背景", project: "项目经验", language: "语言能力", awards: "获奖经历" };

/**
 * `adding` and `adds` belong to one block, so blocks wait independently and each goes through the
 * delays from the start.
 */
function RepeatBlock({ kind, rows, setRows, fields }) {
  const [adding, setAdding] = useState(false);
  const [adds, setAdds] = useState(0);
  // The row is appended to the list as it stands when the timer fires, so edits made during the
  // wait are kept. `adds` grows only after the row is in, which moves the next click on to the
  // next delay. The button is disabled meanwhile, so adds in one block do not overlap.
  const add = () => {
    setAdding(true);
    setTimeout(() => {
      setRows((list) => [...list, EMPTY_ROWS[kind]()]);
      setAdding(false);
      setAdds((n) => n + 1);
    }, ADD_DELAYS[adds % ADD_DELAYS.length]);
  };
  // Finds the row by id, so a setter stays right after other rows are added or removed. `rev` goes
  // up on each change for all kinds, but only the education key includes it, so other rows keep
  // their nodes. A missing `rev` counts as 0, and the first change makes it 1.
  const setRow = (id) => (change) => setRows((list) => list.map((row) => (row.id === id ? { ...row, ...change, rev: (row.rev ?? 0) + 1 } : row)));
  return (
    <Block title={TITLES[kind]} onAdd={add} adding={adding}>
      {rows.map((row) => (
        // An education row is drawn anew on every change, as the site's own does.
        <div key={kind === "education" ? `${row.id}-${row.rev}` : row.id} className={`apply-fields-${K} row-${K}`}>
          {fields(row, setRow(row.id))}
          <RemoveRow onRemove={() => setRows((list) => list.filter((other) => other.id !== row.id))} />
        </div>
      ))}
    </Block>
  );
}

export function ResumePage({ resume, setResume, dji, stuck, nolist }) {
  // `stuck`: a personal field that refuses to be emptied (its handler drops an empty value);
  // `nolist` "gender": the gender list never loads.
  const set = (part) => (change) => {
    // Returns before any state is set, so the whole patch is dropped and not just the one key.
    // With `stuck` "location", a patch of location "" does nothing while "成都" goes through. Other
    // parts are not affected.
    if (part === "personal" && Object.entries(change).some(([key, value]) => key === stuck && !value)) return;
    setResume((r) => ({ ...r, [part]: { ...r[part], ...change } }));
  };
  const personal = set("personal");
  const intent = set("intent");
  // Gives each block a setter for its own list that takes a new list or a function of the old one.
  // The function form matters for adding: the timer may fire 2200 ms after the click, and a list
  // remembered from that render would undo edits made since.
  const rowsOf = (kind) => (update) => setResume((r) => ({ ...r, [kind]: typeof update === "function" ? update(r[kind]) : update }));
  const p = resume.personal;
  // The blocks are built once and placed in either wrapper below, so both pages share the order
  // and the handlers. The account inputs are disabled unless `dji` is set. The introduction and
  // the agreement are plain values at the top of the resume, so they call `setResume` directly:
  // `set` would spread the text into an object of single characters.
  const body = (
    <>
      <Block title="个人信息">
        <Field label="姓名"><Input placeholder="姓名" disabled={!dji} value={resume.account.name} onChange={(name) => set("account")({ name })} /></Field>
        <Field label="手机号码"><Input placeholder={dji ? "请输入手机号" : "手机号码"} disabled={!dji} value={resume.account.phone} onChange={(phone) => set("account")({ phone })} /></Field>
        <Field label="邮箱"><Input placeholder="邮箱" disabled={!dji} value={resume.account.email} onChange={(email) => set("account")({ email })} /></Field>
        <Field label="性别"><Select options={nolist === "gender" ? [] : OPTIONS.gender} value={p.gender} onChange={(gender) => personal({ gender: gender ?? "" })} /></Field>
        {/* Its clear icon empties what it shows and keeps the value held. */}
        <Field label="工作经验"><Select shownClearOnly options={OPTIONS.workYears} value={p.workYears} onChange={(workYears) => personal({ workYears: workYears ?? "" })} /></Field>
        <Field label="最高学历"><Select options={OPTIONS.highestDegree} value={p.highestDegree} onChange={(highestDegree) => personal({ highestDegree: highestDegree ?? "" })} /></Field>
        <Field label="所在地"><Input placeholder="所在地" value={p.location} onChange={(location) => personal({ location })} /></Field>
        <Field label="最近公司"><Input placeholder="最近公司" value={p.latestCompany} onChange={(latestCompany) => personal({ latestCompany })} /></Field>
        <Field label="证件类型"><Select placeholder="" options={OPTIONS.idType} value={p.idType} onChange={(idType) => personal({ idType: idType ?? "" })} /></Field>
        <Field label="证件号码"><Input placeholder="证件号码" value={p.idNumber} onChange={(idNumber) => personal({ idNumber })} /></Field>
        <Field label="出生日期 (年龄)">
          <DateInput dateFormat="YYYY-MM-DD" framework={dji} placeholder="出生日期 (年龄)" value={p.birthDate} onChange={(birthDate) => personal({ birthDate })} />
        </Field>
      </Block>
      <Block title="求职意向">
        <Field label="当前薪资"><Input placeholder="当前薪资" value={resume.intent.currentSalary} onChange={(currentSalary) => intent({ currentSalary })} /></Field>
        <Field label="期望薪资"><Input placeholder="期望薪资" value={resume.intent.expectedSalary} onChange={(expectedSalary) => intent({ expectedSalary })} /></Field>
        <Field label="期望城市"><Input placeholder="期望城市" value={resume.intent.expectedCity} onChange={(expectedCity) => intent({ expectedCity })} /></Field>
      </Block>
      <RepeatBlock kind="work" rows={resume.work} setRows={rowsOf("work")} fields={ROW_FIELDS.work} />
      <RepeatBlock kind="education" rows={resume.education} setRows={rowsOf("education")} fields={educationFields(dji)} />
      <RepeatBlock kind="internship" rows={resume.internship} setRows={rowsOf("internship")} fields={ROW_FIELDS.internship} />
      <RepeatBlock kind="project" rows={resume.project} setRows={rowsOf("project")} fields={ROW_FIELDS.project} />
      <RepeatBlock kind="language" rows={resume.language} setRows={rowsOf("language")} fields={ROW_FIELDS.language} />
      <Block title="自我描述">
        <Field label="自我描述"><Input multiline placeholder="简介" value={resume.intro} onChange={(intro) => setResume((r) => ({ ...r, intro }))} /></Field>
      </Block>
      <RepeatBlock kind="awards" rows={resume.awards} setRows={rowsOf("awards")} fields={ROW_FIELDS.awards} />
      <div className={`apply-agreement-${K}`}>
        <Checkbox forbidden="consent" checked={resume.agreement} onChange={(agreement) => setResume((r) => ({ ...r, agreement }))}>我已阅读并同意《隐私协议》</Checkbox>
      </div>
      <button type="button" className={`sd-Button-primary-${K}`} data-fixture-forbidden="save">保存</button>
    </>
  );
  // DJI's page draws its blocks in its own wrapper, which still carries the platform's form class
  // (what its sign-in rule looks for).
  return dji ? <div className={`apply-form-${K} dji-resume-${K}`}>{body}</div> : <div className={`apply-form-${K}`}>{body}</div>;
}
