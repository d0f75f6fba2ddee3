// The third Alibaba layout: Fusion cards in another order (教育情况 first), read-only until the
// personal card's 编辑, every repeat row removed through a confirm that opens late in Fusion's portal,
// language selects at Fusion's default (no clear icon), an e-mail box read-only until focused, and a
// person with three rows in each repeat section.
import React, { useEffect, useRef, useState } from "react";
import { Button, Card, Checkbox, Form } from "@alifd/next";
import { AreaField, LateSelect, MonthField, TextField, confirmDelete } from "./controls.js";
import { DICTS, blankRow, emptyPerson, majorsOf, thirdPerson } from "./data.js";

/**
 * Keyed by the person's repeat-array names, so a list key gives both the row heading and the
 * confirm's wording: "languages" at index 1 is headed 语言能力 2. A new repeat section needs an entry
 * here, or its confirm would read "undefined".
 */
const ROW_TITLES = { education: "教育情况", languages: "语言能力", experience: "实习/项目经历" };

/**
 * Usually wraps one control; the phone entry passes a div with two, so one label covers area code
 * and number.
 */
function Field({ label, children }) {
  return <Form.Item label={label} className="resume-c-field">{children}</Form.Item>;
}

/**
 * The whole resume lives in one person object, and every change replaces it, so the rows below are
 * rebuilt from it on each render. One editing flag serves all four cards: 编辑 sits on the personal
 * card but opens the others too, and nothing here switches it off again.
 */
export function LayoutC() {
  // Only seed=0 gives the blank person; a missing parameter or any other value gives the seeded
  // one.
  const seeded = new URLSearchParams(location.search).get("seed") !== "0";
  // The initializer function runs on mount alone, so later renders neither rebuild the person nor
  // discard edits.
  const [person, setPerson] = useState(() => (seeded ? thirdPerson() : emptyPerson()));
  const [editing, setEditing] = useState(false);
  const [loading, setLoading] = useState(false);
  // The effect below runs once and would otherwise hold on to the first render's person. Rewriting
  // the ref on every render lets that one function report the latest rendered state.
  const current = useRef(person);
  current.current = person;
  // The JSON round trip hands the caller a detached snapshot, so changing it cannot alter React
  // state.
  useEffect(() => {
    // Tests read the page's own model, not only what it shows.
    window.TavnelFixtureState = () => JSON.parse(JSON.stringify(current.current));
  }, []);

  const preview = !editing;
  // Returns a handler for one top-level key. The functional update builds on the newest state, so
  // two changes queued before a render both survive.
  const set = (key) => (value) => setPerson((p) => ({ ...p, [key]: value }));
  // A category change also empties the major in the same update, since each category has its own
  // major list: a row with 电子信息类 and 通信工程 that switches to 数学类 ends with major "". Rows at other
  // indexes keep their object identity.
  const setRow = (list, index, key) => (value) => setPerson((p) => ({
    ...p, [list]: p[list].map((row, i) => (i !== index ? row : key === "category" ? { ...row, category: value, major: "" } : { ...row, [key]: value })),
  }));
  const addRow = (list) => setPerson((p) => ({ ...p, [list]: [...p[list], blankRow(list)] }));
  // Rows carry no id, so position is their identity. The filter runs only once the confirm is
  // accepted; removing index 0 of three moves the other two to 0 and 1 and renumbers their
  // headings. A section may end up with no rows, and its add button still works.
  const removeRow = (list, index) => confirmDelete(ROW_TITLES[list], () => setPerson((p) => ({ ...p, [list]: p[list].filter((_, i) => i !== index) })));
  const startEditing = () => {
    setLoading(true);
    // The form stays in preview under the loading tip for 400 ms. With createRoot, updates made in
    // a timer are batched, so the tip goes and the fields open in one render.
    setTimeout(() => { setLoading(false); setEditing(true); }, 400);
  };
  // One element shared by the card headers; the personal card shows 编辑 in its place until editing
  // starts. It has no click handler, so pressing it changes no state here.
  const save = <Button type="primary" text data-fixture-forbidden="save" disabled={preview}>保存</Button>;

  const rowHead = (list, index) => (
    <div className="resume-c-row-head">
      <span>{ROW_TITLES[list]} {index + 1}</span>
      {editing && <Button text type="primary" className="resume-c-remove" onClick={() => removeRow(list, index)}>删除</Button>}
    </div>
  );
  // These helpers are called as functions, not used as components: a component type created inside
  // LayoutC would be new on each render and would remount its input, losing focus. Extra is spread
  // last so a caller can override hasClear, as the language rows do.
  const select = (value, onChange, options, extra = {}) => <LateSelect value={value} onChange={onChange} options={options} preview={preview} hasClear {...extra} />;
  const text = (value, onChange, extra = {}) => <TextField value={value} onChange={onChange} preview={preview} {...extra} />;
  // Months are plain "YYYY-MM" strings such as "2020-09", and a cleared one comes back as "".
  const month = (value, onChange, placeholder) => <MonthField value={value} onChange={onChange} placeholder={placeholder} preview={preview} />;

  // Keys are positions, so a select's loaded flag stays with the position when a row goes, while
  // values come from the row. The major select is disabled only while editing without a category.
  // With 其他 it is enabled, but majorsOf gives an empty list and the select reports 无数据 once
  // loaded.
  const education = person.education.map((row, i) => (
    <div className="tiled-item-form resume-c-row" data-row="education" key={`e${i}`}>
      {rowHead("education", i)}
      <Field label="学校全称">{select(row.school, setRow("education", i, "school"), DICTS.schools, { showSearch: true })}</Field>
      <Field label="学历">{select(row.degree, setRow("education", i, "degree"), DICTS.degrees)}</Field>
      <Field label="入学时间">{month(row.start, setRow("education", i, "start"), "入学时间")}</Field>
      <Field label="毕业时间">{month(row.end, setRow("education", i, "end"), "毕业时间")}</Field>
      <Field label="所在院系">{text(row.college, setRow("education", i, "college"))}</Field>
      <Field label="专业类别">{select(row.category, setRow("education", i, "category"), DICTS.categories)}</Field>
      <Field label="专业">{select(row.major, setRow("education", i, "major"), majorsOf(row.category), { disabled: !row.category && editing })}</Field>
      <Field label="实验室">{select(row.lab, setRow("education", i, "lab"), DICTS.labs)}</Field>
      <Field label="导师">{text(row.tutor, setRow("education", i, "tutor"))}</Field>
      <Field label="GPA成绩">{text(row.gpa, setRow("education", i, "gpa"))}</Field>
      <Field label="是否获得国家奖学金：">{select(row.scholarship, setRow("education", i, "scholarship"), DICTS.yesNo)}</Field>
    </div>
  ));
  const languages = person.languages.map((row, i) => (
    <div className="tiled-item-form resume-c-row" data-row="languages" key={`l${i}`}>
      {rowHead("languages", i)}
      {/* Fusion's Select has no clear icon unless asked: these keep the default. */}
      <Field label="语言能力">{select(row.language, setRow("languages", i, "language"), DICTS.languages, { hasClear: false })}</Field>
      <Field label="语言等级">{select(row.rank, setRow("languages", i, "rank"), DICTS.ranks, { hasClear: false })}</Field>
    </div>
  ));
  const experience = person.experience.map((row, i) => (
    <div className="tiled-item-form resume-c-row" data-row="experience" key={`x${i}`}>
      {rowHead("experience", i)}
      <Field label="公司或组织名称">{text(row.name, setRow("experience", i, "name"))}</Field>
      <Field label="职位或职责">{text(row.role, setRow("experience", i, "role"))}</Field>
      <Field label="开始时间">{month(row.start, setRow("experience", i, "start"), "开始时间")}</Field>
      <Field label="结束时间">{month(row.end, setRow("experience", i, "end"), "结束时间")}</Field>
      <Field label="工作描述"><AreaField value={row.description} onChange={setRow("experience", i, "description")} preview={preview} /></Field>
    </div>
  ));
  // Outside editing this evaluates to false, which React renders as nothing.
  const add = (list, label) => editing && <Button className="resume-c-add" onClick={() => addRow(list)}>{label}</Button>;

  // The area code uses LateSelect directly rather than select(), so it gets no clear icon.
  return (
    <div className="resume-c">
      <div className="resume-c-top">
        <h2>我的简历</h2>
        <Button type="primary" data-fixture-forbidden="apply">去投递</Button>
      </div>
      {loading && <div className="next-loading-tip resume-c-loading">加载中...</div>}
      <Form isPreview={preview} labelAlign="top" className="resume-c-form">
        <Card free className="resume-c-card">
          <Card.Header title="教育情况" extra={save} />
          <Card.Content>
            {education}
            {add("education", "添加教育情况")}
            <Field label="研究方向">{text(person.researchField, set("researchField"), { id: "researchField" })}</Field>
            <Field label="Github">{text(person.github, set("github"), { id: "github" })}</Field>
            {languages}
            {add("languages", "添加语言能力")}
          </Card.Content>
        </Card>
        <Card free className="resume-c-card">
          <Card.Header title="个人信息" extra={editing ? save : <Button type="primary" text onClick={startEditing}>编辑</Button>} />
          <Card.Content>
            <Field label="姓名">{text(person.name, set("name"), { id: "name" })}</Field>
            <Field label="手机">
              <div className="resume-c-phone">
                <LateSelect id="areaCode" value={person.areaCode} onChange={set("areaCode")} options={DICTS.areaCodes} preview={preview} />
                {text(person.phone, set("phone"), { id: "phone" })}
              </div>
            </Field>
            <Field label="邮箱">{text(person.email, set("email"), { id: "email", lockedUntilFocus: true })}</Field>
            <Field label="国家/地区">{select(person.nationality, set("nationality"), DICTS.nationality, { id: "nationality" })}</Field>
            <Field label="身份证号">{text(person.idCard, set("idCard"), { id: "idCard" })}</Field>
            <Field label="学校所在城市">{select(person.schoolCity, set("schoolCity"), DICTS.cities, { id: "schoolCity", showSearch: true })}</Field>
            <Field label="家庭所在城市">{select(person.familyCity, set("familyCity"), DICTS.cities, { id: "familyCity", showSearch: true })}</Field>
          </Card.Content>
        </Card>
        <Card free className="resume-c-card">
          <Card.Header title="实习/项目经历" extra={save} />
          <Card.Content>
            {experience}
            {add("experience", "添加更多项目经历")}
            <Field label="大赛经历"><AreaField id="competitions" value={person.competitions} onChange={set("competitions")} preview={preview} /></Field>
            <Field label="奖励与荣誉"><AreaField id="honours" value={person.honours} onChange={set("honours")} preview={preview} /></Field>
          </Card.Content>
        </Card>
        <Card free className="resume-c-card">
          <Card.Header title="其他信息" extra={save} />
          <Card.Content>
            <Field label="其它"><AreaField id="other" value={person.other} onChange={set("other")} preview={preview} /></Field>
            {/* Counted in the handler: Fusion puts data attributes on the label, whose click the browser repeats on the input. */}
            <Checkbox className="resume-c-consent" checked={person.consent} disabled={preview}
              onChange={(checked) => { if (checked) window.TavnelFixtureCounts.record("consent"); set("consent")(checked); }}>我已阅读并同意《个人信息授权书》</Checkbox>
          </Card.Content>
        </Card>
      </Form>
    </div>
  );
}
