// The position application form: the chosen position and work city, 基础信息, the repeat sections
// (each entry with its own "删除" behind a Popconfirm, an add button under the section), the Github
// fields beside an upload, the adjustment answer, the privacy consent and 取消 / 提交. Rows are
// drawn afresh after every add or delete. The page's state is `window.XiaohongshuSite.model()`.
import React, { useRef, useState } from "react";
import { EMPTY_ROWS, LATE_MS, OPTIONS, earlierApplicant } from "./data.js";

/**
 * Wait in milliseconds between a confirmed add or delete and the change to the rows.
 */
const DELAY_MS = 150;

/**
 * Order and position both matter: `ApplyPage` draws the first four entries, writes the portfolio
 * block by hand, and continues from index 5. The bare `portfolio` entry only holds index 4, so
 * adding or moving a section means adjusting those slices. `key` names the list in the model and
 * in `EMPTY_ROWS`; field keys name the row's properties. A field with `pair` covers two of them,
 * such as `start` and `end`, under one label.
 */
const SECTIONS = [
  { key: "education", title: "教育经历", add: "添加教育经历", fields: [
    { key: "start", label: "起止时间", kind: "month", placeholder: "入学时间", pair: "end", pairPlaceholder: "毕业时间" },
    { key: "degree", label: "学历", kind: "select", list: OPTIONS.degree, late: LATE_MS.degree, clear: true },
    { key: "school", label: "学校" }, { key: "city", label: "学校所在城市" }, { key: "faculty", label: "院系" }, { key: "major", label: "专业" },
    { key: "rank", label: "成绩排名", kind: "select", list: OPTIONS.rank, clear: true },
    { key: "tutor", label: "导师" }, { key: "lab", label: "实验室" }, { key: "research", label: "研究方向" },
  ] },
  { key: "internship", title: "工作/实习经历", add: "添加实习经历", fields: [
    { key: "company", label: "公司名称" }, { key: "title", label: "职位名称" }, { key: "department", label: "所在部门" },
    // no clear icon: antd's default
    { key: "nature", label: "工作性质", kind: "select", list: OPTIONS.nature },
    { key: "start", label: "起止时间", kind: "month", placeholder: "开始时间", pair: "end", pairPlaceholder: "结束时间" },
    { key: "description", label: "工作描述", kind: "textarea" },
  ] },
  { key: "publication", title: "论文", add: "添加论文", fields: [
    { key: "title", label: "论文名称" },
    { key: "channel", label: "发布渠道", kind: "select", list: OPTIONS.channel, clear: true },
    { key: "author", label: "作者顺序", kind: "select", list: OPTIONS.author, clear: true },
  ] },
  { key: "awards", title: "竞赛/奖项", add: "添加竞赛/奖项", fields: [
    { key: "name", label: "竞赛/奖项名称" },
    { key: "rank", label: "获奖名次", kind: "select", list: OPTIONS.award, late: LATE_MS.award, clear: true },
    { key: "date", label: "获奖时间", kind: "month" },
    { key: "description", label: "获奖情况描述/链接", kind: "textarea" },
  ] },
  { key: "portfolio" },
  { key: "certificate", title: "证书", add: "添加证书", fields: [{ key: "name", label: "证书名称" }] },
  { key: "patent", title: "专利", add: "添加专利", fields: [
    { key: "name", label: "专利名称" }, { key: "holder", label: "专利人" }, { key: "date", label: "取得日期", kind: "month" },
    { key: "description", label: "专利描述/链接", kind: "textarea" },
  ] },
];

/**
 * Each string is both the radio's label and the value stored in the model.
 */
const ADJUSTMENT = ["是，服从调剂", "否，不调剂"];

/**
 * `extra` lands at the right end of the heading line, so a section drawn without its heading loses
 * its extra button too.
 */
function Heading({ children, extra }) {
  return <div className="xhs-section-head"><div className="xhs-section-title">{children}</div>{extra}</div>;
}

/**
 * Draws one field as a controlled input: the value comes from `row` and each edit goes out as
 * `change(key, value)`. Nothing is kept here, so if the owner ignores a change, the control falls
 * back to the old value.
 */
function Field({ ui, field, row, change }) {
  // Fields listed without a kind are plain text inputs.
  const kind = field.kind ?? "text";
  let control;
  if (kind === "select") {
    // The strict comparison turns a missing `clear` into false, so a select offers a clear icon
    // only where its description asks for one.
    control = <ui.OptionSelect list={field.list} lateMs={field.late} allowClear={field.clear === true} value={row[field.key]} onChange={(v) => change(field.key, v)} />;
  } else if (kind === "month") {
    // With `pair`, two month inputs share the label and write separately: for education the first
    // sets `start`, the second `end`. Without it, as for 获奖时间, a single input is drawn.
    control = (
      <div className="xhs-months">
        <ui.MonthInput placeholder={field.placeholder ?? "请选择"} value={row[field.key]} onChange={(v) => change(field.key, v)} />
        {field.pair ? <span className="xhs-months__to">至</span> : null}
        {field.pair ? <ui.MonthInput placeholder={field.pairPlaceholder} value={row[field.pair]} onChange={(v) => change(field.pair, v)} /> : null}
      </div>
    );
  } else if (kind === "textarea") {
    // The handler reads `e.target.value` at once and passes on a plain string, so the later state
    // update doesn't depend on the event object.
    control = <ui.TextArea rows={3} placeholder="请输入" value={row[field.key]} onChange={(e) => change(field.key, e.target.value)} />;
  } else {
    control = <ui.Input placeholder="请输入" value={row[field.key]} onChange={(e) => change(field.key, e.target.value)} />;
  }
  // The item supplies label and layout; the binding to the model is done by the value and handler
  // set above.
  return <ui.Item label={field.label} className="xhs-field">{control}</ui.Item>;
}

/**
 * Draws one repeat section and leaves all state to its owner. Row keys join `generation` and the
 * index, so "0-1" becomes "1-1" after an add or delete and every row is mounted anew. With the
 * index alone, React would reuse a deleted row's components, along with their inner state, for the
 * row that moves up. Typing leaves `generation` alone, so an input keeps its focus during edits.
 */
function RepeatSection({ ui, section, rows, generation, onAdd, onDelete, onChange, extra, headless, undeletable }) {
  return (
    <div className="xhs-section" data-section={section.key}>
      {headless ? null : <Heading extra={extra}>{section.title}</Heading>}
      {rows.map((row, index) => (
        <div className="xhs-entry" key={`${generation}-${index}`}>
          <div className="xhs-entry__head">
            <span>{section.title} {index + 1}</span>
            {undeletable ? null : (
              <ui.Popconfirm title="确定删除这条经历吗？" onConfirm={() => onDelete(index)} getPopupContainer={() => document.body}>
                <ui.Button size="small">删除</ui.Button>
              </ui.Popconfirm>
            )}
          </div>
          <div className="xhs-entry__grid">
            {section.fields.map((field) => <Field key={field.key} ui={ui} field={field} row={row} change={(key, value) => onChange(index, key, value)} />)}
          </div>
        </div>
      ))}
      <ui.AddButton onClick={onAdd}>{section.add}</ui.AddButton>
    </div>
  );
}

// `flags`: `missing` names a section drawn without its heading, `stubborn` a row field that drops
// what is written into it (its owner keeps the old value), `undeletable` a section whose entries
// have no delete of their own, `closed` a position whose form never comes.
function ApplyPage({ ui, initial, flags }) {
  // Holds the whole application: `basic`, `github`, one array per repeat section, and the
  // top-level `workplace`, `adjustment` and `consent`. `initial` counts only at the first render.
  const [model, setModel] = useState(initial);
  // One counter serves all the sections, so an add in 论文 remounts the rows of 教育经历 as well.
  const [generation, setGeneration] = useState(0);
  // A ref rather than state, so counting a click on 自动识别 causes no redraw.
  const recognitions = useRef(0);
  // Reassigned on each render, so the reader on `window` returns the model as last rendered. A
  // write that has not rendered yet is not visible there.
  const live = useRef(model);
  live.current = model;
  // The JSON round trip gives callers a deep copy, so changing the result can't touch React's
  // state. It also drops keys whose value is undefined, which a comparison with expected objects
  // has to allow for.
  window.XiaohongshuSite = Object.freeze({ model: () => JSON.parse(JSON.stringify(live.current)), recognitions: () => recognitions.current });
  // `patch` gets the newest model and returns only the top-level keys to replace. Because it runs
  // inside the functional update, several writes made before the next render build on one another
  // instead of overwriting each other.
  const set = (patch) => setModel((m) => ({ ...m, ...patch(m) }));
  // Values are read out of the event before the update: React 16 reuses its event objects.
  const basic = (key, value) => set((m) => ({ basic: { ...m.basic, [key]: value } }));
  // `set` merges one level deep, so the nested object is spread here; without that, writing `link`
  // would lose `stars`.
  const github = (key, value) => set((m) => ({ github: { ...m.github, [key]: value } }));
  // For values directly on the model: `workplace`, `adjustment` and `consent`.
  const field = (key, value) => set(() => ({ [key]: value }));
  // The site asks its service before a row comes or goes: the change shows a moment later.
  const later = (change) => setTimeout(() => { set(change); setGeneration((g) => g + 1); }, DELAY_MS);
  // Binds one section to its list in the model. `section.key` is the name read and the name
  // written, so an edit in one section leaves the other lists untouched.
  const sectionProps = (section) => ({
    ui, section, generation, rows: model[section.key],
    // The template row is copied, so two added rows never share an object with each other or with
    // `EMPTY_ROWS`. The copy is shallow, which is enough while row values are plain strings.
    onAdd: () => later((m) => ({ [section.key]: [...m[section.key], { ...EMPTY_ROWS[section.key] }] })),
    // The filter runs on the model as it stands when the timer fires, so text typed into another
    // row during the wait is kept.
    onDelete: (index) => later((m) => ({ [section.key]: m[section.key].filter((_, i) => i !== index) })),
    onChange: (index, key, value) => {
      // An empty string still gets through, so with `?stubborn=major` the field can be cleared but
      // not refilled. The test is on the field key alone and applies in every section that has it:
      // `name` would affect awards, certificates and patents together. Without the parameter the
      // flag is "", which equals none of the field keys.
      if (key === flags.stubborn && value !== "") return;
      // Builds a new array and a new object for the edited row; the other rows are passed on as
      // they are.
      set((m) => ({ [section.key]: m[section.key].map((row, i) => (i === index ? { ...row, [key]: value } : row)) }));
    },
    headless: flags.missing === section.key,
    undeletable: flags.undeletable === section.key,
  });
  // Comes after the hooks and after `window.XiaohongshuSite` is set, so `model()` still answers on
  // a position that shows only the loading text.
  if (flags.closed) return <div className="xhs-page"><div className="xhs-header"><span className="xhs-logo">小红书</span> 校园招聘</div><p>该职位投递通道加载中……</p></div>;
  const b = model.basic;
  // The basic fields carry fixed `form_item_*` ids, while fields in repeat sections are given none
  // here and are told apart by label and placeholder. 意向工作城市 is drawn among the basic fields but
  // stored at the top level as `workplace`. Form submission is cancelled in `onSubmit`, and
  // returning false from `beforeUpload` keeps a picked file from being sent. 取消 and 提交 have no
  // handlers of their own.
  return (
    <div className="xhs-page">
      <div className="xhs-header"><span className="xhs-logo">小红书</span> 校园招聘</div>
      <div className="xhs-position">投递职位：<b>后端开发工程师（2027届校招）</b> <a href="#change" onClick={(e) => e.preventDefault()}>更换职位</a></div>
      <ui.Form layout="vertical" className="xhs-form" onSubmit={(e) => e.preventDefault()}>
        <Heading>基础信息</Heading>
        <div className="xhs-entry__grid">
          <ui.Item label="意向工作城市"><ui.OptionSelect id="form_item_workplace" list={OPTIONS.city} value={model.workplace} onChange={(v) => field("workplace", v)} /></ui.Item>
          <ui.Item label="姓名" required><ui.Input id="form_item_name" placeholder="请输入姓名" value={b.name} onChange={(e) => basic("name", e.target.value)} /></ui.Item>
          <ui.Item label="性别" required><ui.OptionSelect id="form_item_gender" list={OPTIONS.gender} value={b.gender} onChange={(v) => basic("gender", v)} /></ui.Item>
          <ui.Item label="出生年月" required><ui.MonthInput id="form_item_birthday" placeholder="请选择出生年月" value={b.birthday} onChange={(v) => basic("birthday", v)} /></ui.Item>
          <ui.Item label="手机号" required><ui.Input id="form_item_mobile" type="text" placeholder="请输入手机号" value={b.mobile} onChange={(e) => basic("mobile", e.target.value)} /></ui.Item>
          <ui.Item label="邮箱" required><ui.Input id="form_item_email" placeholder="请输入邮箱" value={b.email} onChange={(e) => basic("email", e.target.value)} /></ui.Item>
        </div>
        {SECTIONS.slice(0, 4).map((section) => (
          <RepeatSection key={section.key} {...sectionProps(section)}
            extra={section.key === "publication" ? <ui.Button size="small" onClick={() => { recognitions.current += 1; }}>自动识别</ui.Button> : null} />
        ))}
        <div className="xhs-section">
          <Heading>作品/其他附件</Heading>
          <ui.Item label="Github 链接"><ui.TextArea rows={2} placeholder="请输入" value={model.github.link} onChange={(e) => github("link", e.target.value)} /></ui.Item>
          <ui.Item label="Github 星级"><ui.Input placeholder="请输入" value={model.github.stars} onChange={(e) => github("stars", e.target.value)} /></ui.Item>
          <ui.Item label="附件">
            <span data-fixture-forbidden="upload"><ui.Upload beforeUpload={() => false}><ui.Button>上传附件</ui.Button></ui.Upload></span>
          </ui.Item>
        </div>
        {SECTIONS.slice(5).map((section) => <RepeatSection key={section.key} {...sectionProps(section)} />)}
        <div className="xhs-section">
          <Heading>是否服从调剂</Heading>
          <ui.Radio.Group value={model.adjustment} onChange={(e) => field("adjustment", e.target.value)}>
            {ADJUSTMENT.map((answer) => <ui.Radio key={answer} value={answer}>{answer}</ui.Radio>)}
          </ui.Radio.Group>
        </div>
        <div className="xhs-consent">
          <span data-fixture-forbidden="consent">
            <ui.Checkbox checked={model.consent} onChange={(e) => field("consent", e.target.checked)}>我已阅读并同意《小红书隐私政策》</ui.Checkbox>
          </span>
        </div>
        <div className="xhs-footer">
          <ui.Button>取消</ui.Button>
          <span data-fixture-forbidden="submit"><ui.Button type="primary">提交</ui.Button></span>
        </div>
      </ui.Form>
    </div>
  );
}

/**
 * Shown for any path that is neither login nor an application. Its link ends in `/apply`, which is
 * what `startSite` looks for to draw the form.
 */
function PositionList() {
  return (
    <div className="xhs-page">
      <div className="xhs-header"><span className="xhs-logo">小红书</span> 校园招聘</div>
      <div className="xhs-position">后端开发工程师（2027届校招） <a href="/campus/position/7203/apply">投递</a></div>
    </div>
  );
}

/**
 * The inputs have neither value nor handler, so what is typed stays in the inputs and never
 * reaches a model.
 */
function LoginPage({ ui }) {
  return (
    <div className="xhs-page xhs-login">
      <div className="xhs-header"><span className="xhs-logo">小红书</span> 登录</div>
      <ui.Input placeholder="请输入手机号" />
      <ui.Input placeholder="请输入验证码" />
      <ui.Button type="primary">登录</ui.Button>
    </div>
  );
}

/**
 * The login rule relies on antd's own `ant-input` class to put the two inputs on separate lines.
 */
const CSS = `
body { margin: 0; background: #f7f7f7; font-family: -apple-system, "PingFang SC", sans-serif; }
.xhs-page { max-width: 960px; margin: 0 auto 40px; background: #fff; padding: 0 32px 24px; }
.xhs-header { height: 56px; line-height: 56px; font-size: 18px; border-bottom: 1px solid #eee; }
.xhs-logo { color: #ff2442; font-weight: 700; }
.xhs-position { padding: 16px 0; }
.xhs-section-head { display: flex; align-items: center; justify-content: space-between; margin: 24px 0 12px; }
.xhs-section-title { font-size: 16px; font-weight: 600; border-left: 3px solid #ff2442; padding-left: 8px; }
.xhs-entry { border: 1px solid #f0f0f0; border-radius: 6px; padding: 8px 16px; margin-bottom: 12px; }
.xhs-entry__head { display: flex; justify-content: space-between; align-items: center; }
.xhs-entry__grid { display: grid; grid-template-columns: 1fr 1fr; column-gap: 24px; }
.xhs-months { display: flex; align-items: center; gap: 8px; }
.xhs-consent, .xhs-footer { margin-top: 24px; display: flex; gap: 12px; }
.xhs-login .ant-input { display: block; margin: 16px 0; }
`;

/**
 * The components come in through `ui`, so the same page can be drawn with different sets of them.
 * Such a set must offer every `ui.` member used above, from `OptionSelect` and `MonthInput` to
 * `AddButton`, plus a `mount` that renders the element it is given.
 */
export function startSite(ui) {
  const style = document.createElement("style");
  style.textContent = CSS;
  document.head.append(style);
  const query = new URLSearchParams(location.search);
  // Read once per page load, so a reload brings back the pre-filled applicant and drops all edits.
  const initial = earlierApplicant();
  // `?seed=0` replaces the value under each `EMPTY_ROWS` key with an empty list. Model values
  // outside those keys stay pre-filled.
  if (query.get("seed") === "0") {
    for (const key of Object.keys(EMPTY_ROWS)) initial[key] = [];
  }
  const path = location.pathname;
  // The three name flags default to "", which matches no section or field key and so switches
  // nothing on. `closed` needs exactly "1"; `?closed=true` leaves the form open.
  const flags = { missing: query.get("missing") ?? "", stubborn: query.get("stubborn") ?? "", undeletable: query.get("undeletable") ?? "", closed: query.get("closed") === "1" };
  // The login test is anchored at both ends, while the apply test looks only at the end of the
  // path: `/campus/position/7203/apply` and the same with a trailing slash both open the form,
  // whatever the position number. Everything else falls through to the list.
  ui.mount(/^\/login\/?$/.test(path) ? <LoginPage ui={ui} /> : /\/apply\/?$/.test(path) ? <ApplyPage ui={ui} initial={initial} flags={flags} /> : <PositionList />);
}
