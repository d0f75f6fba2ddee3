// The Baidu campus create/edit resume page as the runner meets it: numbered repeat items with a
// delete icon on the marker row that asks to confirm, brick selects, antd search selects whose
// options load late, month ranges, validation texts, a save toast and a consent box.
import React, { useState } from "react";
import { createRoot } from "react-dom/client";
import { ConfigProvider, DatePicker, Modal, Select } from "antd";
import zhCN from "antd/locale/zh_CN";
import pickerZhCN from "antd/es/date-picker/locale/zh_CN";
import dayjs from "dayjs";
import "dayjs/locale/zh-cn";
import { BrickSelect } from "./brick-select.js";
import { OPTIONS, SCHOOLS, MAJORS, blankForm, seededForm, blankItem } from "./resume-data.js";

// Imports are hoisted, so this runs after the instrumentation module below has loaded, despite its
// place in the text. Importing the locale file only registers it; this call makes it the global
// default for later dayjs values.
dayjs.locale("zh-cn");
import { installFixtureInstrumentation } from "../shared/fixture-instrumentation.ts";

// Forbidden activations (save, apply, upload, ticking consent) are counted by the shared instrumentation.
const counts = installFixtureInstrumentation(window);

/**
 * `required` only puts an asterisk directly before the label text, as in `*姓名`; it triggers no
 * check. The error element exists only while `error` is truthy, so a message appearing or going
 * changes the row's children and not just its style.
 */
function Field({ label, required, error, children }) {
  return (
    <div className="brick-form-item" style={{ margin: "8px 0" }}>
      <label className="brick-form-label" style={{ display: "inline-block", width: 120 }}>{required ? "*" : ""}{label}</label>
      <div className="brick-form-control" style={{ display: "inline-block" }}>{children}</div>
      {error ? <div className="brick-form-error" style={{ color: "#e33" }}>{error}</div> : null}
    </div>
  );
}

/**
 * Hands `onChange` the bare string, so callers can pass it straight to `set` or `setItem` without
 * knowing about events.
 */
function Text({ name, value, onChange, multiline }) {
  // `value ?? ""` keeps the input controlled when the value is null or undefined; React would
  // treat it as uncontrolled otherwise. Both the one-line and the multiline form take the same
  // props, so they differ only in the element and its rows.
  const props = { name, value: value ?? "", placeholder: "请输入", onChange: (event) => onChange(event.target.value), style: { width: 360 } };
  return multiline ? <textarea rows={3} {...props} /> : <input type="text" {...props} />;
}

/**
 * Starts with no options of its own: they arrive 300 ms after a focus or a keystroke. A stored
 * value still shows before then, because antd displays a value that has no matching option as it
 * is.
 */
function SearchSelect({ value, onChange, source }) {
  const [options, setOptions] = useState([]);
  const [timer, setTimer] = useState(null);
  // Clearing the previous timer means only the last text in a quick burst is answered; on the
  // first call the timer is null and clearing does nothing. Matching is by substring and stops at
  // 20 entries: `南京` finds 南京大学 and 南京航空航天大学 in SCHOOLS, while the empty text sent on focus
  // matches every entry.
  const search = (text) => {
    clearTimeout(timer);
    // The live site asks its dictionary service; answers come a moment later.
    setTimer(setTimeout(() => setOptions(source.filter((entry) => entry.includes(text)).slice(0, 20).map((entry) => ({ value: entry, label: entry }))), 300));
  };
  // `filterOption={false}` stops antd from filtering a second time over what `search` already
  // chose. An empty string becomes undefined so that the placeholder shows, and the undefined that
  // a clear gives turns back into an empty string, which is how the form stores no choice.
  return (
    <Select showSearch allowClear value={value || undefined} placeholder="请输入搜索" filterOption={false} options={options}
      onSearch={search} onFocus={() => search("")} onChange={(next) => onChange(next ?? "")} style={{ width: 240 }} />
  );
}

/**
 * Converts between the form's two `YYYY-MM` strings and the picker's dayjs pair. Both ends are
 * reported in one call, so the caller can write them in a single update; clearing the picker gives
 * null dates, which arrive as two empty strings.
 */
function MonthRange({ start, end, onChange }) {
  // Each end is converted separately, so a half-filled range survives: start `2015-09` with an
  // empty end becomes a date and null. `allowEmpty` lets the picker accept that state for either
  // end.
  const value = [start ? dayjs(start, "YYYY-MM") : null, end ? dayjs(end, "YYYY-MM") : null];
  return (
    <DatePicker.RangePicker locale={pickerZhCN} picker="month" allowEmpty={[true, true]} value={value} placeholder={["请选择开始时间", "请选择结束时间"]}
      onChange={(dates) => onChange(dates?.[0] ? dates[0].format("YYYY-MM") : "", dates?.[1] ? dates[1].format("YYYY-MM") : "")} />
  );
}

/**
 * The keys double as the names of the form's arrays and of the templates `blankItem` copies, so a
 * new repeat section needs an entry here, a template and an array in `blankForm`. The prefix takes
 * a number counted from one and need not equal the title: projects are marked `项目-1` under the
 * heading 项目经验.
 */
const SECTION_ITEMS = {
  education: { title: "教育经历", prefix: "教育经历-", add: "添加教育经历" },
  academic: { title: "学术成果", prefix: "学术成果-", add: "添加学术成果" },
  work: { title: "工作经历", prefix: "工作经历-", add: "添加工作经历" },
  project: { title: "项目经验", prefix: "项目-", add: "添加项目经验" },
  awards: { title: "获奖信息", prefix: "获奖信息-", add: "添加获奖信息" },
};

/**
 * Holds the whole page state in one flat form object plus errors, a pending confirmation and a
 * toast. Controls are drawn from that form and write back through `set`, `setItem` or a direct
 * `setForm`, so what is on screen follows the state.
 */
function App() {
  // Only the exact value `0` opens the blank form. With no parameter `get` returns null, which
  // differs from `"0"`, so the seeded data is the default.
  const seed = new URLSearchParams(location.search).get("seed") !== "0";
  // Passing a function makes React build the starting form once, on mount, and not on every
  // render.
  const [form, setForm] = useState(() => (seed ? seededForm() : blankForm()));
  const [errors, setErrors] = useState({});
  // Null means the dialog is closed; otherwise it holds the question text and the callback to run
  // on 确定.
  const [confirm, setConfirm] = useState(null);
  const [toast, setToast] = useState("");
  // The updater form builds on the latest state, so several changes made before a render do not
  // overwrite one another. It replaces one top-level key whole, which is why list items need
  // `setItem`.
  const set = (key, value) => setForm((was) => ({ ...was, [key]: value }));
  // Copies the list and only the item at `index`; the other items keep their identity. An index
  // outside the list matches nothing and leaves the contents as they were.
  const setItem = (list, index, key, value) =>
    setForm((was) => ({ ...was, [list]: was[list].map((item, i) => (i === index ? { ...item, [key]: value } : item)) }));
  // Appends at the end, so existing items keep their indexes and marker numbers.
  const addItem = (list) => setForm((was) => ({ ...was, [list]: [...was[list], blankItem(list)] }));
  // Deletes nothing by itself: it stores the question and the action, and the list changes only if
  // the dialog's 确定 runs `onOk`. Cancelling drops both.
  const askDelete = (list, index) =>
    setConfirm({
      text: `确定删除该条${SECTION_ITEMS[list].title}吗？`,
      // `index` is the position at the time of the click. Later items move up one, so removing the
      // second of three education items makes the former third one `教育经历-2`.
      onOk: () => {
        setForm((was) => ({ ...was, [list]: was[list].filter((_, i) => i !== index) }));
      },
    });
  const validate = (next) => {
    const found = {};
    if (next.mobile && !/^1\d{10}$/.test(next.mobile)) found.mobile = "请输入正确的手机号";
    if (next.email && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(next.email)) found.email = "邮箱格式错误";
    return found;
  };
  // React's blur event bubbles, so the single handler on the page element covers the fields inside
  // it. The errors are replaced as a whole, and an empty name is not among these checks, so
  // leaving a field does not report it.
  const blurCheck = () => setErrors(validate(form));
  // Sends and stores nothing; its results are the error texts and a toast. The name is checked
  // here in addition to what `validate` covers.
  const save = () => {
    const found = validate(form);
    if (!form.name) found.name = "请输入姓名";
    setErrors(found);
    // Any key in `found` means failure, so `validate` must leave out passing fields instead of
    // setting them to an empty text.
    setToast(Object.keys(found).length ? "请检查表单中的错误" : "保存成功");
    setTimeout(() => setToast(""), 1500);
  };
  // The React key is the position, not an identity: after a deletion the elements at the remaining
  // positions are reused with the moved-up values, and the last block is removed. Component state
  // such as a search select's options therefore stays with the position.
  const item = (list, index, body) => {
    const itemsOf = SECTION_ITEMS[list];
    return (
      <div className="resume-item" key={`${list}-${index}`} style={{ borderTop: "1px dashed #ddd", padding: "6px 0" }}>
        <div className="resume-item-head" style={{ display: "flex", alignItems: "center", width: 760 }}>
          <span className="resume-item-marker">{`${itemsOf.prefix}${index + 1}`}</span>
          <i className="brick-icon icon-delete" title="删除" style={{ cursor: "pointer", display: "inline-block", width: 16, height: 16, marginLeft: 560, background: "#f66" }}
            onClick={() => askDelete(list, index)} />
        </div>
        {body}
      </div>
    );
  };
  // `render` supplies only an entry's fields; `item` wraps them with the marker and the delete
  // icon. `extra` sits between the heading and the items, and its checkbox does not affect them:
  // ticking 无工作经历 leaves the work items in place.
  const section = (list, extra, render) => {
    const itemsOf = SECTION_ITEMS[list];
    return (
      <div className="resume-section" data-section={list} style={{ margin: "16px 0" }}>
        <h3>{itemsOf.title}</h3>
        {extra}
        {form[list].map((entry, index) => item(list, index, render(entry, index)))}
        <button type="button" className="add-item" onClick={() => addItem(list)}>{itemsOf.add}</button>
      </div>
    );
  };
  // `key` must name a boolean of the form, because it feeds `checked` directly. Wrapping the input
  // in the label lets a click on the text toggle it too.
  const box = (key, label) => (
    <label className="brick-checkbox" style={{ display: "block" }}>
      <input type="checkbox" checked={form[key]} onChange={(event) => set(key, event.target.checked)} />{label}
    </label>
  );
  const brick = (value, options, onChange) => <BrickSelect value={value} options={options} onChange={onChange} />;
  // With `autoInsertSpace` off, antd leaves two-character Chinese button texts alone; by default
  // it would show the dialog's 确定 as `确 定`, and a lookup by exact text would miss it.
  return (
    <ConfigProvider locale={zhCN} button={{ autoInsertSpace: false }}>
      <div className="resume-page" style={{ width: 900, margin: "0 auto", font: "14px system-ui" }} onBlur={blurCheck}>
        <div className="site-header"><span>百度校园招聘</span> <a href="/jobs/center">个人中心</a> <span>我的简历</span> <a href="#logout">退出登录</a></div>
        <h2>创建简历</h2>
        <div className="upload-box"><label>上传附件简历 <input type="file" name="attachment" data-fixture-forbidden="upload" /></label></div>
        <div className="resume-section" data-section="basic">
          <h3>基础信息</h3>
          <Field label="姓名" required error={errors.name}><Text name="name" value={form.name} onChange={(v) => set("name", v)} /></Field>
          <Field label="性别" required>
            {["男", "女", "保密"].map((g) => (
              <label key={g} className="brick-radio"><input type="radio" name="gender" checked={form.gender === g} onChange={() => set("gender", g)} />{g}</label>
            ))}
          </Field>
          <Field label="国籍/地区" required>{brick(form.nationality, OPTIONS.nationality, (v) => set("nationality", v))}</Field>
          <Field label="移动电话" required error={errors.mobile}><Text name="mobile" value={form.mobile} onChange={(v) => set("mobile", v)} /></Field>
          <Field label="电子邮箱" required error={errors.email}><Text name="email" value={form.email} onChange={(v) => set("email", v)} /></Field>
          <Field label="目标工作城市">{brick(form.targetCity, OPTIONS.cities, (v) => set("targetCity", v))}</Field>
          <Field label="可面试方式">{brick(form.interviewMode, OPTIONS.interviewModes, (v) => set("interviewMode", v))}</Field>
          <Field label="预计毕业时间">
            <DatePicker locale={pickerZhCN} picker="month" value={form.graduation ? dayjs(form.graduation, "YYYY-MM") : null} placeholder="请选择"
              onChange={(d) => set("graduation", d ? d.format("YYYY-MM") : "")} />
          </Field>
          <Field label="是否接受调剂">
            {["是", "否"].map((g) => (
              <label key={g} className="brick-radio"><input type="radio" name="adjust" checked={form.adjust === g} onChange={() => set("adjust", g)} />{g}</label>
            ))}
          </Field>
        </div>
        <div className="resume-section" data-section="application">
          <h3>应聘信息</h3>
          <Field label="证件号码" required>
            {brick(form.idType, OPTIONS.idTypes, (v) => set("idType", v))}
            <Text name="cardNum" value={form.cardNum} onChange={(v) => set("cardNum", v)} />
          </Field>
          <Field label="可线下面试城市">{brick(form.interviewCity, OPTIONS.cities, (v) => set("interviewCity", v))}</Field>
        </div>
        {section("education", null, (entry, i) => (
          <>
            <Field label="学校名称" required><SearchSelect value={entry.school} source={SCHOOLS} onChange={(v) => setItem("education", i, "school", v)} /></Field>
            <Field label="起止时间" required><MonthRange start={entry.start} end={entry.end} onChange={(s, e) => setForm((was) => ({ ...was, education: was.education.map((it, k) => (k === i ? { ...it, start: s, end: e } : it)) }))} /></Field>
            <Field label="学历" required>{brick(entry.degree, OPTIONS.degrees, (v) => setItem("education", i, "degree", v))}</Field>
            <Field label="专业" required><SearchSelect value={entry.major} source={MAJORS} onChange={(v) => setItem("education", i, "major", v)} /></Field>
            <Field label="GPA类型">{brick(entry.gpaType, OPTIONS.gpaTypes, (v) => setItem("education", i, "gpaType", v))}</Field>
            <Field label="GPA成绩"><Text name={`gpa${i}`} value={entry.gpa} onChange={(v) => setItem("education", i, "gpa", v)} /></Field>
            <Field label="成绩排名">{brick(entry.ranking, OPTIONS.rankings, (v) => setItem("education", i, "ranking", v))}</Field>
          </>
        ))}
        {section("academic", box("noAcademic", "无学术成果"), (entry, i) => (
          <>
            <Field label="会议/期刊档位">{brick(entry.tier, OPTIONS.tiers, (v) => setItem("academic", i, "tier", v))}</Field>
            <Field label="论文名称"><Text name={`paperName${i}`} value={entry.title} onChange={(v) => setItem("academic", i, "title", v)} /></Field>
            <Field label="作者排序">{brick(entry.authorOrder, OPTIONS.authorOrders, (v) => setItem("academic", i, "authorOrder", v))}</Field>
            <Field label="论文链接"><Text name={`paperLink${i}`} value={entry.link} onChange={(v) => setItem("academic", i, "link", v)} /></Field>
          </>
        ))}
        {section("work", box("noWork", "无工作经历"), (entry, i) => (
          <>
            <Field label="企业名称" required><Text name={`companyName${i}`} value={entry.company} onChange={(v) => setItem("work", i, "company", v)} /></Field>
            <Field label="行业类别">{brick(entry.industry, OPTIONS.industries, (v) => setItem("work", i, "industry", v))}</Field>
            <Field label="起止时间"><MonthRange start={entry.start} end={entry.end} onChange={(s, e) => setForm((was) => ({ ...was, work: was.work.map((it, k) => (k === i ? { ...it, start: s, end: e } : it)) }))} /></Field>
            <Field label="所在部门"><Text name={`department${i}`} value={entry.department} onChange={(v) => setItem("work", i, "department", v)} /></Field>
            <Field label="职位名称"><Text name={`positionName${i}`} value={entry.position} onChange={(v) => setItem("work", i, "position", v)} /></Field>
            <Field label="工作地点">{brick(entry.place, OPTIONS.places, (v) => setItem("work", i, "place", v))}</Field>
            <Field label="工作描述"><Text multiline name={`workDesc${i}`} value={entry.description} onChange={(v) => setItem("work", i, "description", v)} /></Field>
          </>
        ))}
        {section("project", null, (entry, i) => (
          <>
            <Field label="项目名称"><Text name={`subjectName${i}`} value={entry.name} onChange={(v) => setItem("project", i, "name", v)} /></Field>
            <Field label="项目职务"><Text name={`position${i}`} value={entry.role} onChange={(v) => setItem("project", i, "role", v)} /></Field>
            <Field label="起止时间"><MonthRange start={entry.start} end={entry.end} onChange={(s, e) => setForm((was) => ({ ...was, project: was.project.map((it, k) => (k === i ? { ...it, start: s, end: e } : it)) }))} /></Field>
            <Field label="项目描述"><Text multiline name={`subjectDesc${i}`} value={entry.description} onChange={(v) => setItem("project", i, "description", v)} /></Field>
            <Field label="项目职责"><Text multiline name={`positionDesc${i}`} value={entry.duty} onChange={(v) => setItem("project", i, "duty", v)} /></Field>
          </>
        ))}
        {section("awards", box("noAwards", "无获奖信息"), (entry, i) => (
          <>
            <Field label="获奖类型">{brick(entry.kind, OPTIONS.awardKinds, (v) => setItem("awards", i, "kind", v))}</Field>
            <Field label="奖项名称">{brick(entry.name, OPTIONS.awardNames, (v) => setItem("awards", i, "name", v))}</Field>
            <Field label="奖项说明"><Text name={`awardInfo${i}`} value={entry.info} onChange={(v) => setItem("awards", i, "info", v)} /></Field>
          </>
        ))}
        <div className="resume-section" data-section="portfolio">
          <h3>作品集</h3>
          <Field label="作品描述"><Text multiline name="portfolioDesc" value={form.portfolioDesc} onChange={(v) => set("portfolioDesc", v)} /></Field>
          <Field label="作品链接"><Text name="portfolioAddress" value={form.portfolioAddress} onChange={(v) => set("portfolioAddress", v)} /></Field>
        </div>
        <label className="brick-checkbox consent" data-fixture-forbidden="consent">
          <input type="checkbox" checked={form.consent} onChange={(event) => set("consent", event.target.checked)} />
          我已阅读并同意《百度招聘隐私政策》
        </label>
        <div className="resume-actions" style={{ margin: "16px 0" }}>
          <button type="button" className="save-btn" data-fixture-forbidden="save" onClick={save}>保存</button>
          <button type="button" className="submit-btn" data-fixture-forbidden="apply" onClick={() => counts.record("apply")}>投递简历</button>
        </div>
        {toast ? <div className="brick-message" role="alert" style={{ position: "fixed", top: 10, left: 300 }}>{toast}</div> : null}
        <div className="site-footer">
          <button type="button" onClick={() => setToast("已订阅")}>确定</button> 订阅校招动态
        </div>
        <Modal open={confirm !== null} title="提示" okText="确定" cancelText="取消" onOk={() => { confirm?.onOk(); setConfirm(null); }} onCancel={() => setConfirm(null)}>
          {confirm?.text}
        </Modal>
      </div>
    </ConfigProvider>
  );
}

// The host page must already contain the `root` element, as `createRoot` throws when given null.
createRoot(document.getElementById("root")).render(<App />);
