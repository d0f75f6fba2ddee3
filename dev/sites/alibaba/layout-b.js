// The second layout of the Alibaba resume page (`?layout=b`). One Fusion form that opens in preview
// mode (every field a `next-form-preview` element, no inputs) until a card's "编辑"; cards in another
// order, the education period as one month range picker, selects without a clear icon, dictionaries
// longer than any mapping table, options that arrive late, a school searched remotely, a major that
// offers only a disabled hint until its category is chosen, and a delete dialog whose first "确定"
// only asks again.
import React, { useEffect, useRef, useState } from "react";
import Button from "@alifd/next/es/button";
import Checkbox from "@alifd/next/es/checkbox";
import DatePicker from "@alifd/next/es/date-picker";
import Dialog from "@alifd/next/es/dialog";
import Form from "@alifd/next/es/form";
import Icon from "@alifd/next/es/icon";
import Input from "@alifd/next/es/input";
import Loading from "@alifd/next/es/loading";
import Message from "@alifd/next/es/message";
import Select from "@alifd/next/es/select";
import Upload from "@alifd/next/es/upload";
import zhCN from "@alifd/next/es/locale/zh-cn";
import moment from "moment";
import "moment/locale/zh-cn";
import { OPTIONS_B, SCHOOLS, CATEGORIES, majorsOf, blankResumeB, seededResumeB, blankItemB } from "./layout-b-data.js";

// The moment locale is a setting of the library as a whole, so setting it once at load covers the
// moment values that `month` builds below.
moment.locale("zh-cn");

/**
 * Value of the single hint row that `MajorSelect` offers while no category is chosen. The major's
 * change handler compares against it and stores an empty string instead, so this marker can't end
 * up in the résumé data as a major.
 */
const PICK_CATEGORY_FIRST = "__category_first__";
/**
 * The data keeps months as "YYYY-MM" text while the pickers work with moment objects. "2021-09"
 * becomes 1 September 2021, and an empty text becomes null so that the picker shows no date rather
 * than an invalid one.
 */
const month = (text) => (text ? moment(text, "YYYY-MM") : null);
/**
 * The way back from picker to data: a moment in September 2021 gives "2021-09", and the null of a
 * cleared picker gives "". Together with `month` it keeps moment objects out of the stored data.
 */
const monthText = (value) => (value ? moment(value).format("YYYY-MM") : "");

// The site's dictionaries answer a moment after a select opens.
function DictSelect({ options, delay = 450, onChange, value, hasClear = true, showSearch = true, ...rest }) {
  // Starts empty even when a value is already set, so the first opening shows the loading text
  // until the timer fills the list.
  const [source, setSource] = useState([]);
  // The timer id sits in a ref because it must outlive renders without causing one.
  const timer = useRef(0);
  // Cancels a pending load on unmount, for example when a row is deleted while its options are
  // still on their way.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Fusion calls this on closing as well as on opening. Closing returns early and leaves a running
  // timer alone, so options can still arrive in a closed list. Each opening empties the list and
  // starts the wait again, even if the options were loaded before.
  const load = (visible) => {
    if (!visible) return;
    setSource([]);
    clearTimeout(timer.current);
    // The callback holds the `options` of the render in which the select was opened. If the prop
    // changes later, as it does for a major when its category changes, the new options show up at
    // the next opening and not in a list already loaded.
    timer.current = window.setTimeout(() => setSource(options), delay);
  };
  // The data uses "" for "nothing chosen". It is turned into undefined for the Select so that the
  // placeholder shows, and the null or undefined of a cleared Select is turned back into "".
  // `rest` is spread first, so the props written after it win over anything a caller passes under
  // the same name.
  return (
    <Select {...rest} value={value || undefined} dataSource={source} showSearch={showSearch} hasClear={hasClear} placeholder="请选择"
      notFoundContent="加载中…" locale={zhCN.Select} onVisibleChange={load} onChange={(next) => onChange(next ?? "")} style={{ width: "100%" }} />
  );
}

// Schools come from a search service: nothing is offered until the box opens or a query is typed.
function SchoolSearch({ value, onChange, ...rest }) {
  const [source, setSource] = useState([]);
  const timer = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);
  // Waits for a pause in typing: each call cancels the previous timer, so just the last query
  // within 380 ms is answered. A missing query counts as "", which every name includes, so it
  // offers the first 12 schools in the order of `SCHOOLS`. The match is a plain, case-sensitive
  // substring test on the trimmed text.
  const search = (query) => {
    clearTimeout(timer.current);
    const wanted = (query ?? "").trim();
    timer.current = window.setTimeout(() => setSource(SCHOOLS.filter((name) => name.includes(wanted)).slice(0, 12)), 380);
  };
  // `filterLocal={false}` stops the Select from filtering the list a second time, so what `search`
  // puts in `source` is what the user sees. Opening the box runs an empty search, which replaces
  // results left from an earlier query once the delay has passed.
  return (
    <Select {...rest} value={value || undefined} dataSource={source} showSearch filterLocal={false} hasClear placeholder="请输入学校名称搜索"
      notFoundContent="未找到该学校" locale={zhCN.Select} onSearch={search} onVisibleChange={(visible) => visible && search("")}
      onChange={(next) => onChange(next ?? "")} style={{ width: "100%" }} />
  );
}

// Without a category the major offers one disabled hint; with one, its majors after a delay.
function MajorSelect({ category, ...rest }) {
  // The hint is an ordinary option marked disabled, so it goes through the same late loading as
  // real options, after 150 ms instead of 600 ms. Callers must pass `category` as "" or undefined
  // when none is chosen, since the test is plain truthiness.
  const options = category ? majorsOf(category) : [{ value: PICK_CATEGORY_FIRST, label: "请先选择专业类别", disabled: true }];
  return <DictSelect {...rest} options={options} delay={category ? 600 : 150} />;
}

// Fusion's delete confirmation; the first "确定" asks once more inside the same dialog.
function confirmRemoval(what, onRemove) {
  // The count lives in the closure of this one call, so each new dialog starts at zero and again
  // needs two presses. It isn't React state because `onOk` runs outside the component that shows
  // it.
  let presses = 0;
  // Links `onOk` to the mounted `Body`: changing `presses` alone redraws nothing, so `onOk` calls
  // these functions to make the body read the new count.
  const listeners = new Set();
  function Body() {
    // The number itself is never read. Raising it gives React a changed state, which makes `Body`
    // render again and look at `presses`.
    const [, redraw] = useState(0);
    // Registers once on mount and unregisters on unmount, so a closed dialog is no longer asked to
    // redraw.
    useEffect(() => {
      const listener = () => redraw((n) => n + 1);
      listeners.add(listener);
      return () => listeners.delete(listener);
    }, []);
    return (
      <div className="RemoveConfirm--body--6tXq">
        <p>删除后不可恢复，确定删除这条{what}吗？</p>
        {presses > 0 ? <p className="RemoveConfirm--again--2Rb" style={{ color: "#d23c26" }}>请再次点击“确定”以删除。</p> : null}
      </div>
    );
  }
  Dialog.confirm({
    title: `删除${what}`, content: <Body />, locale: zhCN.Dialog,
    // Decides by the press count whether the dialog may close. The first press returns a promise
    // that resolves to false after 300 ms, which keeps the dialog open, and the second removes the
    // item and lets it close. The count goes up at once, but the hint is drawn when the timer
    // fires.
    onOk: () => {
      presses += 1;
      if (presses === 1) {
        return new Promise((resolve) => window.setTimeout(() => {
          // Redraws the body before the promise resolves, so the request for another press is in
          // place when the button is released for use again.
          listeners.forEach((listener) => listener());
          resolve(false);
        }, 300));
      }
      // Reached from the second press on. Returning undefined rather than false lets Fusion close
      // the dialog.
      onRemove();
      return undefined;
    },
  });
}

/**
 * The children are rendered in both modes; `preview` just swaps the edit button in the title for
 * the save button at the bottom. The children must therefore handle preview themselves, mostly
 * through the form's `isPreview`. `className` is what tells the cards apart in the DOM, since the
 * other classes are shared.
 */
function Card({ title, className, preview, onEdit, onSave, children }) {
  return (
    <section className={`FormCard--formCard--9Lq2x ${className}`} style={{ background: "#fff", border: "1px solid #e6e8eb", borderRadius: 4, margin: "16px 0", padding: "12px 20px" }}>
      <div className="FormCard--formCardTitle--7Hc0d" style={{ display: "flex", justifyContent: "space-between", alignItems: "center", fontSize: 16, fontWeight: 600, marginBottom: 12 }}>
        <span>{title}</span>
        {preview ? <Button text type="primary" className="FormCard--editBtn--4mW" onClick={onEdit}><Icon type="edit" size="xs" />编辑</Button> : null}
      </div>
      {children}
      {preview ? null : (
        <div className="FormCard--actions--1Vd" style={{ textAlign: "right" }}>
          <Button type="primary" size="small" data-fixture-forbidden="save" onClick={onSave}>保存</Button>
        </div>
      )}
    </section>
  );
}

/**
 * Shared by the cards' field grids and also spread into the language rows, so a change here moves
 * both.
 */
const twoColumns = { display: "grid", gridTemplateColumns: "1fr 1fr", columnGap: 24 };

/**
 * The child is the item's delete button, or null in preview, in which case just the heading text
 * remains.
 */
function ItemHead({ text, children }) {
  return (
    <div className="ResumeDetail--itemHead--8Pz" style={{ display: "flex", justifyContent: "space-between", color: "#666", margin: "8px 0" }}>
      <span>{text}</span>
      {children}
    </div>
  );
}

/**
 * One `data` object holds the fields of all cards, and one `mode` covers the whole form, so
 * editing from any card opens every card. Changes go through `set`, `setItem`, `add` and `remove`,
 * which build new objects instead of altering the old ones; the snapshot for cancelling depends on
 * that.
 */
export function LayoutB() {
  const params = new URLSearchParams(location.search);
  // Passed as a function so that the data is built on the first render and not again on later
  // ones. Only the exact value `seed=0` gives the blank résumé; a missing parameter or any other
  // value gives the seeded one.
  const [data, setData] = useState(() => (params.get("seed") === "0" ? blankResumeB() : seededResumeB()));
  // preview → loading (the page fetches the editable form) → edit
  const [mode, setMode] = useState("preview");
  // Maps a field's key to its message. `save` fills in `phone` and `email`, and a field without an
  // entry is drawn as valid.
  const [errors, setErrors] = useState({});
  // The data as it stood when editing began, kept by reference. It is null until the first edit,
  // which `cancel` checks for.
  const before = useRef(null);
  // True while loading too, so the read-only form stays under the spinner for the 600 ms and
  // inputs appear only when the mode reaches "edit".
  const preview = mode !== "edit";
  // Works from the previous state rather than the `data` of this render, so two changes in the
  // same tick don't overwrite each other.
  const set = (key, value) => setData((was) => ({ ...was, [key]: value }));
  // Merges `patch` into the entry at `index` and keeps the other entries as the same objects. For
  // example, `setItem("education", 1, { gpa: "3.6/4.0" })` changes one field of the second
  // education item. An index past the end changes nothing.
  const setItem = (list, index, patch) =>
    setData((was) => ({ ...was, [list]: was[list].map((entry, i) => (i === index ? { ...entry, ...patch } : entry)) }));
  // The list's name also picks the kind of blank item, so it must be a name that both `data` and
  // `blankItemB` know.
  const add = (list) => setData((was) => ({ ...was, [list]: [...was[list], blankItemB(list)] }));
  // Nothing changes until the dialog has had its second press. The item is found by the index it
  // had when its button was clicked, so index 1 of three leaves the first and third, and the third
  // moves up to index 1.
  const remove = (list, index, what) =>
    confirmRemoval(what, () => setData((was) => ({ ...was, [list]: was[list].filter((_, i) => i !== index) })));
  // The guard ignores further clicks while the form is loading. Without it, a second click would
  // start another timer and take the snapshot again.
  const edit = () => {
    if (mode !== "preview") return;
    // Must hold the data from before any change, so it is taken before the form becomes editable.
    before.current = data;
    setMode("loading");
    window.setTimeout(() => setMode("edit"), 600);
  };
  // Puts back the whole snapshot, which undoes field changes, added items and removed items across
  // all cards. Errors are cleared too, as they describe values that are gone.
  const cancel = () => {
    if (before.current) setData(before.current);
    setErrors({});
    setMode("preview");
  };
  // Runs the same two checks whichever card was saved; `title` only goes into the message. Empty
  // values pass, as the checks cover format and not presence. A phone needs 8 to 11 digits and
  // nothing else, so "1234567" fails and "13800000000" passes. The form stays in edit mode and
  // `data` is left as it is.
  const save = (title) => {
    const found = {};
    if (data.phone && !/^\d{8,11}$/.test(data.phone)) found.phone = "手机号码格式不正确";
    if (data.email && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(data.email)) found.email = "邮箱格式不正确";
    // Replaces the whole map, so a corrected field loses its red mark at the next save rather than
    // while typing.
    setErrors(found);
    if (Object.keys(found).length) Message.error({ content: `${title}：请完善标红的字段`, duration: 1500 });
    else Message.success({ content: `${title}已保存`, duration: 1500 });
  };
  // Meant to be spread into a `Form.Item`; the empty object leaves the item's normal look
  // untouched.
  const state = (key) => (errors[key] ? { validateState: "error", help: errors[key] } : {});
  const card = { preview, onEdit: edit };
  // `value ?? ""` keeps the input controlled when a field is missing. The handler passes on the
  // value alone, without Fusion's further arguments, and `props` comes last so that a caller can
  // override the defaults.
  const text = (id, value, onChange, props = {}) => <Input id={id} value={value ?? ""} onChange={(v) => onChange(v)} placeholder="请输入" style={{ width: "100%" }} {...props} />;
  const area = (id, value, onChange) => (
    <Input.TextArea id={id} value={value ?? ""} rows={4} maxLength={1000} showLimitHint onChange={(v) => onChange(v)} placeholder="请输入" style={{ width: "100%" }} />
  );
  // In preview the area code is plain text in front of the number; in edit mode it is a select
  // with its own field in `data`. The code is thus not part of `data.phone`, and the digit check
  // in `save` never sees it.
  const phoneAddon = preview
    ? { addonTextBefore: data.areaCode }
    : { addonBefore: <Select id="areaCode" value={data.areaCode} dataSource={OPTIONS_B.areaCodes} hasClear={false} onChange={(v) => set("areaCode", v)} style={{ width: 84 }} /> };

  // The form's `isPreview` turns the fields to text, but buttons for adding, deleting and
  // submitting are left out by hand, and the month pickers get the flag directly. Picking a
  // category also empties the major, because the old one belongs to the old category. Clearing the
  // range picker sets both months to "". `autoUpload={false}` keeps chosen files in the page, and
  // `onSubmit` prevents the browser's own submit, which would reload the page and lose the state.
  return (
    <div className="ResumeDetail--page--k2Pq8" style={{ width: 960, margin: "0 auto", font: "14px system-ui", background: "#f5f6f7", padding: "8px 16px" }}>
      <div className="ResumeDetail--header--0aZ1" style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <h2 style={{ margin: "8px 0" }}>我的简历</h2>
        <span>
          <span className="ResumeDetail--mode--5Tj" style={{ marginRight: 12, color: "#999" }}>{preview ? "预览中" : "编辑中"}</span>
          <Button type="secondary" className="ResumeDetail--applyBtn--3Ww" data-fixture-forbidden="apply">去投递</Button>
        </span>
      </div>
      <Loading visible={mode === "loading"} tip="加载中..." style={{ display: "block" }}>
        <Form className="ResumeDetail--form--c7Wn2" isPreview={preview} labelAlign="left" labelTextAlign="right" labelCol={{ fixedSpan: 7 }} wrapperCol={{ span: 17 }}
          onSubmit={(event) => event?.preventDefault?.()}>
          <Card title="个人信息" className="BasicInfo--card--2Hs" {...card} onSave={() => save("个人信息")}>
            <div style={twoColumns}>
              <Form.Item label="姓名" required>{text("name", data.name, (v) => set("name", v))}</Form.Item>
              <Form.Item label="手机" required {...state("phone")}>
                <Input id="phone" value={data.phone} onChange={(v) => set("phone", v)} placeholder="请输入手机号" style={{ width: "100%" }} {...phoneAddon} />
              </Form.Item>
              <Form.Item label="邮箱" required {...state("email")}>{text("email", data.email, (v) => set("email", v))}</Form.Item>
              <Form.Item label="身份证号">{text("idCard", data.idCard, (v) => set("idCard", v))}</Form.Item>
              <Form.Item label="国家/地区">
                <DictSelect id="nationality" value={data.nationality} options={OPTIONS_B.nationality} hasClear={false} delay={700} onChange={(v) => set("nationality", v)} />
              </Form.Item>
              <Form.Item label="学校所在城市">
                <DictSelect id="schoolCity" value={data.schoolCity} options={OPTIONS_B.cities} onChange={(v) => set("schoolCity", v)} />
              </Form.Item>
              <Form.Item label="家庭所在城市">
                <DictSelect id="familyCity" value={data.familyCity} options={OPTIONS_B.cities} onChange={(v) => set("familyCity", v)} />
              </Form.Item>
              <Form.Item label="简历附件">
                <Upload listType="text" autoUpload={false} accept=".pdf,.doc,.docx" value={data.attachment} onChange={(files) => set("attachment", files)}>
                  <Button data-fixture-forbidden="upload"><Icon type="upload" size="xs" />上传附件</Button>
                </Upload>
              </Form.Item>
            </div>
          </Card>

          <Card title="实习/项目经历" className="ExperienceInfo--card--7Np" {...card} onSave={() => save("实习/项目经历")}>
            <Form.Item label="大赛经历">{area("competitions", data.competitions, (v) => set("competitions", v))}</Form.Item>
            <Form.Item label="奖励与荣誉">{area("honours", data.honours, (v) => set("honours", v))}</Form.Item>
            {data.experience.map((entry, i) => (
              <div className="ExperienceInfo--item--0Ke tiled-item-form" key={`exp-${i}`} style={{ borderTop: "1px dashed #ddd" }}>
                <ItemHead text={`经历 ${i + 1}`}>
                  {preview ? null : <Button text className="ExperienceInfo--deleteBtn--8Jc" onClick={() => remove("experience", i, "经历")}><Icon type="ashbin" size="xs" />删除</Button>}
                </ItemHead>
                <Form.Item label="公司或组织名称" required>{text(`experience.${i}.name`, entry.name, (v) => setItem("experience", i, { name: v }))}</Form.Item>
                <Form.Item label="职位或职责">{text(`experience.${i}.role`, entry.role, (v) => setItem("experience", i, { role: v }))}</Form.Item>
                <Form.Item label="时间">
                  <span style={{ display: "flex", gap: 8, alignItems: "center" }}>
                    <DatePicker.MonthPicker value={month(entry.start)} format="YYYY-MM" placeholder="起始日期" locale={zhCN.DatePicker} isPreview={preview}
                      onChange={(v) => setItem("experience", i, { start: monthText(v) })} />
                    <span>至</span>
                    <DatePicker.MonthPicker value={month(entry.end)} format="YYYY-MM" placeholder="结束日期" locale={zhCN.DatePicker} isPreview={preview}
                      onChange={(v) => setItem("experience", i, { end: monthText(v) })} />
                  </span>
                </Form.Item>
                <Form.Item label="工作描述">{area(`experience.${i}.description`, entry.description, (v) => setItem("experience", i, { description: v }))}</Form.Item>
              </div>
            ))}
            {preview ? null : <Button text type="primary" className="ExperienceInfo--addBtn--3Qe" onClick={() => add("experience")}><Icon type="add" size="xs" />添加更多项目经历</Button>}
          </Card>

          <Card title="教育情况" className="EducationInfo--card--5Rw" {...card} onSave={() => save("教育情况")}>
            <div style={twoColumns}>
              <Form.Item label="Github">{text("github", data.github, (v) => set("github", v))}</Form.Item>
              <Form.Item label="研究方向">{text("researchField", data.researchField, (v) => set("researchField", v))}</Form.Item>
            </div>
            {data.languages.map((entry, j) => (
              <div className="LanguageInfo--item--4Ya tiled-item-form" key={`lang-${j}`} style={{ position: "relative", ...twoColumns, paddingRight: 28 }}>
                <Form.Item label="语言能力">
                  <DictSelect name={`languageList.${j}.language`} value={entry.language} options={OPTIONS_B.languages} onChange={(v) => setItem("languages", j, { language: v })} />
                </Form.Item>
                <Form.Item label="语言等级">
                  <DictSelect name={`languageList.${j}.languageRank`} value={entry.rank} options={OPTIONS_B.ranks} hasClear={false} showSearch={false}
                    onChange={(v) => setItem("languages", j, { rank: v })} />
                </Form.Item>
                {preview ? null : (
                  <span role="button" tabIndex={0} aria-label="删除" title="删除" className="LanguageInfo--removeIcon--3Jd" onClick={() => remove("languages", j, "语言能力")}
                    style={{ position: "absolute", right: 4, top: 6, cursor: "pointer", fontSize: 16, color: "#999" }}>×</span>
                )}
              </div>
            ))}
            {preview ? null : <Button text type="primary" className="LanguageInfo--addBtn--9Vn" onClick={() => add("languages")}><Icon type="add" size="xs" />添加语言能力</Button>}
            {data.education.map((entry, i) => (
              <div className="EducationInfo--item--1Fh tiled-item-form" key={`edu-${i}`} style={{ borderTop: "1px dashed #ddd" }}>
                <ItemHead text={`教育经历 ${i + 1}`}>
                  {preview ? null : <Button text className="EducationInfo--deleteBtn--6Gm" onClick={() => remove("education", i, "教育情况")}><Icon type="ashbin" size="xs" />删除</Button>}
                </ItemHead>
                <div style={twoColumns}>
                  <Form.Item label="学校全称" required>
                    <SchoolSearch id={`education.${i}.school`} value={entry.school} onChange={(v) => setItem("education", i, { school: v })} />
                  </Form.Item>
                  <Form.Item label="学历" required>
                    <DictSelect value={entry.degree} options={OPTIONS_B.degrees} hasClear={false} showSearch={false} onChange={(v) => setItem("education", i, { degree: v })} />
                  </Form.Item>
                  <Form.Item label="在校时间" required>
                    <DatePicker.RangePicker type="month" format="YYYY-MM" locale={zhCN.DatePicker} value={[month(entry.start), month(entry.end)]} style={{ width: "100%" }}
                      onChange={(range) => setItem("education", i, { start: monthText(range?.[0]), end: monthText(range?.[1]) })} />
                  </Form.Item>
                  <Form.Item label="所在院系">{text(`education.${i}.college`, entry.college, (v) => setItem("education", i, { college: v }))}</Form.Item>
                  <Form.Item label="专业类别">
                    <DictSelect value={entry.category} options={CATEGORIES} onChange={(v) => setItem("education", i, { category: v, major: "" })} />
                  </Form.Item>
                  <Form.Item label="专业">
                    <MajorSelect category={entry.category} value={entry.major} onChange={(v) => setItem("education", i, { major: v === PICK_CATEGORY_FIRST ? "" : v })} />
                  </Form.Item>
                  <Form.Item label="GPA成绩" extra="如 3.6/4.0">{text(`education.${i}.gpa`, entry.gpa, (v) => setItem("education", i, { gpa: v }))}</Form.Item>
                  <Form.Item label="实验室">
                    <DictSelect value={entry.lab} options={OPTIONS_B.labs} onChange={(v) => setItem("education", i, { lab: v })} />
                  </Form.Item>
                  <Form.Item label="导师">{text(`education.${i}.tutor`, entry.tutor, (v) => setItem("education", i, { tutor: v }))}</Form.Item>
                  <Form.Item label="是否获得国家奖学金：">
                    <DictSelect value={entry.scholarship} options={OPTIONS_B.yesNo} hasClear={false} showSearch={false} delay={200} onChange={(v) => setItem("education", i, { scholarship: v })} />
                  </Form.Item>
                </div>
              </div>
            ))}
            {preview ? null : <Button text type="primary" className="EducationInfo--addBtn--2Lp" onClick={() => add("education")}><Icon type="add" size="xs" />添加教育情况</Button>}
          </Card>

          <Card title="其他信息" className="OtherInfo--card--6Cz" {...card} onSave={() => save("其他信息")}>
            <Form.Item label="其它">{area("other", data.other, (v) => set("other", v))}</Form.Item>
            <Form.Item label=" ">
              <span className="OtherInfo--consent--1Ab" data-fixture-forbidden="consent">
                <Checkbox isPreview={preview} checked={data.consent} onChange={(checked) => set("consent", checked)}>我已阅读并同意《阿里巴巴集团隐私政策》</Checkbox>
              </span>
            </Form.Item>
          </Card>

          {preview ? null : (
            <div className="ResumeDetail--footer--2Md" style={{ textAlign: "center", padding: 16 }}>
              <Button htmlType="submit" type="primary" data-fixture-forbidden="submit">提交简历</Button>
              <Button style={{ marginLeft: 12 }} onClick={cancel}>取消</Button>
            </div>
          )}
        </Form>
      </Loading>
    </div>
  );
}
