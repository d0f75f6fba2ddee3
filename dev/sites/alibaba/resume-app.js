// The Alibaba campus resume page as the runner meets it: four cards, read-only until "编辑", Fusion
// Next form items, selects whose options load late and whose major depends on its category, month
// pickers, items removed only through a confirm dialog, and a save per card. A major offers nothing
// ("无选项") until its category is chosen.
import React, { useState } from "react";
import Button from "@alifd/next/es/button";
import DatePicker from "@alifd/next/es/date-picker";
import Dialog from "@alifd/next/es/dialog";
import Form from "@alifd/next/es/form";
import Input from "@alifd/next/es/input";
import Message from "@alifd/next/es/message";
import Select from "@alifd/next/es/select";
import zhCN from "@alifd/next/es/locale/zh-cn";
import moment from "moment";
import "moment/locale/zh-cn";
import { OPTIONS, MAJORS_BY_CATEGORY, blankResume, seededResume, blankItem } from "./resume-data.js";

// Sets the locale for the shared moment instance. Imports are hoisted, so the zh-cn data is
// already loaded here, even though another import follows.
moment.locale("zh-cn");
import { installFixtureInstrumentation } from "../shared/fixture-instrumentation.ts";

// Forbidden activations (save, apply, upload, ticking consent) are counted by the shared instrumentation.
installFixtureInstrumentation(window);

/**
 * Stored values are strings, while the Select works with undefined for nothing chosen: "" goes in
 * as undefined, so the placeholder shows, and a cleared select comes back as "".
 */
function LateSelect({ id, name, value, options, onChange, disabled, showSearch = true }) {
  // Starts empty rather than with the options, so the first opening has nothing to offer until the
  // delay has passed.
  const [source, setSource] = useState([]);
  // Options arrive from the site's dictionary a moment after the overlay opens.
  const load = (visible) => {
    // Closing changes nothing; the last loaded list stays until the next opening.
    if (!visible) return;
    // Emptying on every opening makes the options late each time, not just the first. It also
    // keeps the major select from briefly offering the previous category's majors after the
    // category has changed.
    setSource([]);
    // The list used is the one from the render in which the overlay opened, delivered 250 ms
    // later.
    setTimeout(() => setSource(options), 250);
  };
  return (
    <Select id={id} name={name} value={value || undefined} dataSource={source} showSearch={showSearch} hasClear disabled={disabled}
      placeholder="请选择" locale={zhCN.Select} onVisibleChange={load} onChange={(next) => onChange(next ?? "")} style={{ width: 260 }} />
  );
}

// `?freeSchool=1`: the school is an AutoComplete that keeps whatever is typed, as some of the site's
// fields do for schools missing from its dictionary.
function FreeText({ value, options, onChange, disabled }) {
  // Unlike LateSelect, the suggestions are there at once and typed text goes straight to onChange,
  // so a school outside the list is stored as it was typed.
  return (
    <Select.AutoComplete value={value ?? ""} dataSource={options} disabled={disabled} placeholder="请输入" onChange={(next) => onChange(next ?? "")} style={{ width: 260 }} />
  );
}

/**
 * The edge only picks the placeholder: 0 is the start month, anything else the end month. The two
 * pickers of a range do not know of each other.
 */
function Month({ value, onChange, disabled, edge }) {
  // The resume keeps months as text and the picker works with moment objects, so the value is
  // converted on both sides with the same format: "2020-09" is parsed for display and written back
  // as "2020-09". An empty string becomes null, and clearing gives "" again.
  return (
    <DatePicker.MonthPicker value={value ? moment(value, "YYYY-MM") : null} disabled={disabled} locale={zhCN.DatePicker} placeholder={edge === 0 ? "起始日期" : "结束日期"}
      onChange={(next) => onChange(next ? moment(next).format("YYYY-MM") : "")} />
  );
}

/**
 * Only the personal card passes onEdit, so it alone shows 编辑. The others become editable because
 * App hands the same editing flag to all of them, and each then shows its own save button.
 */
function Card({ title, editing, onSave, onEdit, children }) {
  return (
    <div className="FormCard--formCard--3xT1s" style={{ border: "1px solid #eee", margin: "12px 0", padding: 12 }}>
      <div className="FormCard--formCardTitle--1Zk2c" style={{ fontWeight: 600 }}>
        {title} {onEdit && !editing ? <Button text type="primary" onClick={onEdit}>编辑</Button> : null}
      </div>
      <Form labelAlign="top" style={{ width: 820 }}>{children}</Form>
      {editing ? <Button type="primary" data-fixture-forbidden="save" onClick={onSave}>保存</Button> : null}
    </div>
  );
}

/**
 * One data object feeds all four cards, and each control writes back through set, setItem or a
 * direct setData. Query parameters choose the starting data, the school control and whether month
 * panels keep their typing box.
 */
export function App() {
  const params = new URLSearchParams(location.search);
  // Blank only for seed=0; without the parameter the page opens with the seeded resume.
  const seed = params.get("seed") !== "0";
  // Both candidates take the same value, options, onChange and disabled props, so the education
  // rows can render either one unchanged. Both are defined at module level, which keeps the
  // component type stable between renders; one created here would remount on every keystroke.
  const School = params.get("freeSchool") === "1" ? FreeText : LateSelect;
  // `?monthTyping=0`: month panels without their typing box, so only the calendar takes a month.
  const noMonthTyping = params.get("monthTyping") === "0";
  // The function form means the resume is built once, on mount, and not again on each render.
  const [data, setData] = useState(() => (seed ? seededResume() : blankResume()));
  const [editing, setEditing] = useState(false);
  const [errors, setErrors] = useState({});
  // Every control takes its disabled state from this, so a single click on 编辑 opens the whole
  // page.
  const off = !editing;
  // Merges into the latest state rather than the rendered one, so successive changes to different
  // keys do not overwrite each other.
  const set = (key, value) => setData((was) => ({ ...was, [key]: value }));
  // Changes one key of one item and leaves its neighbours' objects as they were. The education
  // category does not go through here: it must also clear the major in the same update, or the row
  // would keep a major from the former category's list.
  const setItem = (list, index, key, value) =>
    setData((was) => ({ ...was, [list]: was[list].map((item, i) => (i === index ? { ...item, [key]: value } : item)) }));
  // The last argument is only wording for the question; the list name and index decide what is
  // removed.
  const remove = (list, index, what) =>
    Dialog.confirm({
      title: "提示", content: `确定删除这条${what}吗？`, locale: zhCN.Dialog,
      onOk: () => {
        // Runs only on confirmation, so cancelling leaves the list untouched. Items are matched by
        // position: removing index 0 of two leaves the second item at index 0.
        setData((was) => ({ ...was, [list]: was[list].filter((_, i) => i !== index) }));
      },
    });
  // Checks the form and shows a message; data and the editing flag stay as they are, so the fields
  // remain open after a successful save as well.
  const save = (title) => {
    const found = {};
    // An empty phone passes. A filled one must be a 1 followed by exactly ten digits: 13800000000
    // is accepted, while 138 0000 0000 fails on its spaces and +8613800000000 on its prefix.
    if (data.phone && !/^1\d{10}$/.test(data.phone)) found.phone = "请输入正确的手机号码";
    // Replaces the whole error object, so a corrected phone loses its error mark at the next save,
    // not while it is being typed.
    setErrors(found);
    // The phone is checked whichever card is saved, and the message begins with that card's title:
    // saving 其他信息 with a bad phone gives 其他信息：请检查表单.
    if (Object.keys(found).length) Message.error({ content: `${title}：请检查表单`, duration: 1500 });
    else Message.success({ content: `${title}已保存`, duration: 1500 });
  };
  // A plain function, not a component: a component type defined inside App would change on every
  // render and its inputs would lose focus. Extra carries the phone's error state and help text to
  // the Form.Item.
  const item = (label, body, extra = {}) => (
    <Form.Item label={label} {...extra}>{body}</Form.Item>
  );
  // Fields in repeated rows pass undefined as the id, so no two rows share a DOM id. The fallback
  // to "" keeps the input controlled when a value is missing.
  const text = (id, value, onChange, props = {}) => <Input id={id} value={value ?? ""} disabled={off || props.disabled} onChange={(v) => onChange(v)} style={{ width: 260 }} {...props} />;
  const area = (value, onChange) => <Input.TextArea value={value ?? ""} disabled={off} rows={3} onChange={(v) => onChange(v)} style={{ width: 520 }} />;
  // A category without an entry, including the unset "", gives an empty array, so the major select
  // loads but has nothing to offer.
  const majorsFor = (category) => MAJORS_BY_CATEGORY[category] ?? [];
  // The phone is built directly instead of through text() because it needs the +86 addon. That
  // prefix is display only and never enters data.phone, which is why save tests the bare number.
  // With monthTyping=0 the panel's typing box is hidden by CSS and stays in the DOM, so a lookup
  // that ignores visibility still finds it.
  return (
    <div className="resume-page" style={{ width: 900, margin: "0 auto", font: "14px system-ui" }}>
      {noMonthTyping ? <style>{".next-month-picker-panel-input { display: none !important; }"}</style> : null}
      <div className="resume-head">
        <span>我的简历</span>
        <Button className="ResumeHeader--applyBtn" data-fixture-forbidden="apply">去选择职位</Button>
      </div>
      <Card title="个人信息" editing={editing} onEdit={() => setEditing(true)} onSave={() => save("个人信息")}>
        {item("姓名", text("name", data.name, (v) => set("name", v)))}
        {item("国家/地区", <LateSelect id="nationality" value={data.nationality} options={OPTIONS.nationality} disabled={off} onChange={(v) => set("nationality", v)} />)}
        {item("身份证号", text("idCard", data.idCard, (v) => set("idCard", v), { disabled: data.idCardLocked }))}
        {item("手机", <Input value={data.phone ?? ""} disabled={off} addonBefore="+86" onChange={(v) => set("phone", v)} style={{ width: 260 }} />,
          errors.phone ? { validateState: "error", help: errors.phone } : {})}
        {item("邮箱", text("email", data.email, (v) => set("email", v)))}
        {item("家庭所在城市", <LateSelect id="familyCity" value={data.familyCity} options={OPTIONS.cities} disabled={off} onChange={(v) => set("familyCity", v)} />)}
        {item("学校所在城市", <LateSelect id="schoolCity" value={data.schoolCity} options={OPTIONS.cities} disabled={off} onChange={(v) => set("schoolCity", v)} />)}
        {item("简历附件", <input type="file" disabled={off} data-fixture-forbidden="upload" />)}
      </Card>
      <Card title="教育情况" editing={editing} onSave={() => save("教育情况")}>
        {data.education.map((entry, i) => (
          <div className="EducationInfo--item--2k1 tiled-item-form" key={`edu-${i}`} style={{ borderTop: "1px dashed #ddd", position: "relative" }}>
            {editing ? <span className="EducationInfo--deleteBtn--9x2" style={{ position: "absolute", right: 0, top: 4, cursor: "pointer" }} onClick={() => remove("education", i, "教育情况")}>删除</span> : null}
            {item("学历", <LateSelect value={entry.degree} options={OPTIONS.degrees} disabled={off} onChange={(v) => setItem("education", i, "degree", v)} />)}
            {item("在校时间", <span><Month edge={0} value={entry.start} disabled={off} onChange={(v) => setItem("education", i, "start", v)} /> - <Month edge={1} value={entry.end} disabled={off} onChange={(v) => setItem("education", i, "end", v)} /></span>)}
            {item("学校全称", <School value={entry.school} options={OPTIONS.schools} disabled={off} onChange={(v) => setItem("education", i, "school", v)} />)}
            {item("所在院系", text(undefined, entry.college, (v) => setItem("education", i, "college", v)))}
            {item("专业类别", <LateSelect value={entry.category} options={OPTIONS.categories} disabled={off}
              onChange={(v) => setData((was) => ({ ...was, education: was.education.map((it, k) => (k === i ? { ...it, category: v, major: "" } : it)) }))} />)}
            {item("专业", <LateSelect value={entry.major} options={majorsFor(entry.category)} disabled={off} onChange={(v) => setItem("education", i, "major", v)} />)}
            {item("实验室", <LateSelect value={entry.lab} options={OPTIONS.labs} disabled={off} onChange={(v) => setItem("education", i, "lab", v)} />)}
            {item("导师", text(undefined, entry.tutor, (v) => setItem("education", i, "tutor", v)))}
            {item("GPA成绩", text(undefined, entry.gpa, (v) => setItem("education", i, "gpa", v)))}
            {item("是否获得国家奖学金：", <LateSelect value={entry.scholarship} options={["是", "否"]} showSearch={false} disabled={off} onChange={(v) => setItem("education", i, "scholarship", v)} />)}
          </div>
        ))}
        {editing ? <Button text type="primary" onClick={() => set("education", [...data.education, blankItem("education")])}>添加教育情况</Button> : null}
        {item("研究方向", text("researchField", data.researchField, (v) => set("researchField", v)))}
        {item("Github", text("github", data.github, (v) => set("github", v)))}
        {data.languages.map((entry, j) => (
          <div className="LanguageInfo--item--7c tiled-item-form" key={`lang-${j}`} style={{ position: "relative" }}>
            <span>语言能力</span>
            {editing ? <span className="LanguageInfo--deleteBtn--1" style={{ position: "absolute", right: 0, top: 0, cursor: "pointer" }} onClick={() => remove("languages", j, "语言能力")}>删除</span> : null}
            {item("语言能力", <LateSelect name={`languages.${j}.language`} value={entry.language} options={OPTIONS.languages} disabled={off} onChange={(v) => setItem("languages", j, "language", v)} />)}
            {item("语言等级", <LateSelect name={`languages.${j}.languageRank`} value={entry.rank} options={OPTIONS.ranks} disabled={off} onChange={(v) => setItem("languages", j, "rank", v)} />)}
          </div>
        ))}
        {editing ? <Button text type="primary" onClick={() => set("languages", [...data.languages, blankItem("languages")])}>添加语言能力</Button> : null}
      </Card>
      <Card title="实习/项目经历" editing={editing} onSave={() => save("实习/项目经历")}>
        {data.experience.map((entry, i) => (
          <div className="ExperienceInfo--item--5e tiled-item-form" key={`exp-${i}`} style={{ borderTop: "1px dashed #ddd", position: "relative" }}>
            {editing ? <span className="ExperienceInfo--deleteBtn--4f" style={{ position: "absolute", right: 0, top: 4, cursor: "pointer" }} onClick={() => remove("experience", i, "经历")}>删除</span> : null}
            {item("公司或组织名称", text(undefined, entry.name, (v) => setItem("experience", i, "name", v)))}
            {item("时间", <span><Month edge={0} value={entry.start} disabled={off} onChange={(v) => setItem("experience", i, "start", v)} /> - <Month edge={1} value={entry.end} disabled={off} onChange={(v) => setItem("experience", i, "end", v)} /></span>)}
            {item("职位或职责", text(undefined, entry.role, (v) => setItem("experience", i, "role", v)))}
            {item("工作描述", area(entry.description, (v) => setItem("experience", i, "description", v)))}
          </div>
        ))}
        {editing ? <Button text type="primary" onClick={() => set("experience", [...data.experience, blankItem("experience")])}>添加更多项目经历</Button> : null}
        {item("大赛经历", area(data.competitions, (v) => set("competitions", v)))}
        {item("奖励与荣誉", area(data.honours, (v) => set("honours", v)))}
      </Card>
      <Card title="其他信息" editing={editing} onSave={() => save("其他信息")}>
        {item("其它", area(data.other, (v) => set("other", v)))}
        {/* Fusion's checkbox markup: its style sheet hides the bare input and draws the box from the spans. */}
        <label className={`next-checkbox-wrapper consent${data.consent ? " checked" : ""}${off ? " disabled" : ""}`} data-fixture-forbidden="consent">
          <span className="next-checkbox">
            <span className="next-checkbox-inner"><i className="next-icon next-icon-select next-xxs next-checkbox-select-icon" /></span>
            <input type="checkbox" className="next-checkbox-input" checked={data.consent} disabled={off} onChange={(event) => set("consent", event.target.checked)} />
          </span>
          <span className="next-checkbox-label">我已阅读并同意《阿里巴巴集团隐私政策》</span>
        </label>
      </Card>
    </div>
  );
}
