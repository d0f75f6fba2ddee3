// The platform's resume edit form, first layout: React 16 with antd 3 under the "atsx" class prefix.
// "createFormSection" sections, "resumeEditForm-item" rows with ids such as `education[0].major`,
// selects and a checkable tree select with clear, the month period picker with its hidden input,
// late city lists, the no-experience boxes, deletes through a popconfirm, 必填 under emptied
// required fields, and "保存", counted and never pressed by a fill, as is the submit of the wrapping form.
// Queries: `?seed=0` opens empty; `?stuck=<row key>` makes that section's delete confirm do nothing.
import React, { useState } from "react";
import ReactDOM from "react-dom";
import { Button, Checkbox, ConfigProvider, Form, Input, Popconfirm, Select } from "antd3";
import zh from "antd3/es/locale-provider/zh_CN";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { AtsxSelect, PeriodPicker, PlacesTree } from "./controls.js";
import { CITIES, DEGREES, GENDERS, LANGUAGES, PLATFORMS, REGIONS, SCHOOLS, STUDY_KINDS, emptyModel, seededModel } from "./data.js";

const h = React.createElement;
installFixtureInstrumentation(window);
const query = new URLSearchParams(location.search);
/**
 * Holds a section key such as "education", or null when the query lacks it, in which case no
 * section matches and deletes work as usual.
 */
const stuck = query.get("stuck");
/**
 * Goes to the 所在地点 and 家乡 selects as lateMs. The test looks for 加载中 right after its click, so a
 * much shorter delay could let that state slip past.
 */
const CITY_LIST_MS = 600;
const SCHOOL_LIST_MS = 400;
/**
 * Changed in place and published on window as the same object, so a reader gets the counts as they
 * stand at that moment.
 */
const counters = { submits: 0, added: 0, removed: 0 };
/**
 * The form's state lives here, outside React, so the function published on window can read it
 * without a component. It is replaced with a new object on a change, not edited in place, and
 * handlers read it when they fire, so two changes made before a redraw are both kept.
 */
let model = query.get("seed") === "0" ? emptyModel() : seededModel();

const text = (key, label, required = true) => ({ key, label, kind: "text", required });
/**
 * The extras are spread last, so they can add showSearch, freeText or lateMs and can also override
 * required.
 */
const select = (key, label, options, extra = {}) => ({ key, label, kind: "select", options, required: true, ...extra });
/**
 * This object and the description below are shared by several sections, so changing one for a
 * single section would change the others as well.
 */
const period = { key: "period", label: "起止时间", kind: "period", required: true };
const description = { key: "description", label: "描述", kind: "textarea", required: false };
/**
 * Drives both the markup and the data: key picks the array in model.rows, none names the flag in
 * model.none that collapses the section, and a field's key is the property on the row. The titles
 * and labels are also what the test uses to find a value in the model, so renaming one breaks that
 * lookup.
 */
const ROW_SECTIONS = [
  { key: "education", title: "教育经历", fields: [select("school", "学校名称", SCHOOLS, { showSearch: true, freeText: true, lateMs: SCHOOL_LIST_MS }), select("kind", "学历类型", STUDY_KINDS),
    select("degree", "学历", DEGREES), text("major", "专业"), period] },
  { key: "internship", title: "实习经历", none: "internship", noneLabel: "没有实习经历", fields: [text("company", "公司名称"), text("title", "职位名称"), period, description] },
  { key: "work", title: "工作经历", none: "work", noneLabel: "没有工作经历", fields: [text("company", "公司名称"), text("title", "职位名称"), period, description] },
  { key: "project", title: "项目经历", fields: [text("name", "项目名称"), text("role", "项目角色", false), period, text("link", "项目链接", false), description] },
  { key: "works", title: "作品", fields: [text("link", "作品链接", false)] },
  { key: "award", title: "获奖", fields: [text("year", "获奖时间"), text("name", "获奖名称"), description] },
  { key: "language", title: "语言能力", fields: [select("language", "语言", LANGUAGES)] },
  { key: "social", title: "社交账号", fields: [select("platform", "社交平台", PLATFORMS), text("account", "账号")] },
];
/**
 * For 教育经历 this gives { school: "", kind: "", degree: "", major: "", period: { start: "", end: ""
 * } }. The period must be an object because isEmpty and the test read its start and end.
 */
const blankRow = (section) => Object.fromEntries(section.fields.map((field) => [field.key, field.kind === "period" ? { start: "", end: "" } : ""]));
/**
 * Covers the value shapes the form holds: text, the places array and the period object. A period
 * with one half set, such as { start: "2020-09", end: "" }, is not empty, so it draws no 必填. Null
 * is not counted as empty either.
 */
const isEmpty = (value) => value === "" || value === undefined || (Array.isArray(value) && value.length === 0) || (value && typeof value === "object" && !Array.isArray(value) && !value.start && !value.end);

function Page() {
  // The number itself is unused. Bumping it makes React render again, which it would not do by
  // itself because the model is not React state.
  const [, redraw] = useState(0);
  // Fields emptied after they held a value show 必填, as every required field does once 保存 was pressed.
  const [emptied, setEmptied] = useState(() => new Set());
  // Nothing sets this back to false, so after one press an empty required field shows 必填 even if
  // it never held a value, as in a newly added row.
  const [saved, setSaved] = useState(false);
  // Key and value are passed for field edits alone. Adding or deleting a row and ticking a box
  // leave them out, so a blank new row does not light up at once. A key stays in the set after the
  // field is refilled, which does no harm because item checks the current value again on each
  // render.
  const change = (next, key, value) => {
    model = next;
    if (key && isEmpty(value)) setEmptied((keys) => new Set(keys).add(key));
    redraw((n) => n + 1);
  };
  // Takes the key first and returns the handler. The "base." prefix must match the key given to
  // item below, or an emptied field would not show its error.
  const setBase = (key) => (value) => change({ ...model, base: { ...model.base, [key]: value } }, `base.${key}`, value);
  // Copies just the row at index and passes the others on as they are. The key it reports, for
  // example "education[0].major", is the same string that field builds as its id.
  const setRow = (section, index, key) => (value) =>
    change({ ...model, rows: { ...model.rows, [section]: model.rows[section].map((row, i) => (i === index ? { ...row, [key]: value } : row)) } }, `${section}[${index}].${key}`, value);
  const addRow = (section) => { counters.added += 1; change({ ...model, rows: { ...model.rows, [section.key]: [...model.rows[section.key], blankRow(section)] } }); };
  // With a stuck section it returns before the counter and the model are touched, so a confirmed
  // delete leaves no trace. Otherwise the later rows move up: deleting row 0 turns education[1]
  // into education[0], ids included, so code that deletes several rows must look up its target
  // again.
  const removeRow = (section, index) => {
    if (stuck === section.key) return;
    counters.removed += 1;
    change({ ...model, rows: { ...model.rows, [section.key]: model.rows[section.key].filter((_, i) => i !== index) } });
  };
  const item = (key, label, required, value, control) => {
    // Three conditions must hold. Clearing 姓名 shows the error at once, since it is required and
    // its key is now in the set; clearing 年龄 shows nothing, since it is optional.
    const error = required && isEmpty(value) && (saved || emptied.has(key));
    return h(Form.Item, { key, label, required, validateStatus: error ? "error" : undefined, help: error ? "必填" : undefined }, control);
  };
  const b = model.base;
  const baseSection = h("div", { key: "base", className: "createFormSection" }, [
    h("div", { key: "t", className: "createFormSection-title" }, "基本信息"),
    item("base.name", "姓名", true, b.name, h(Input, { id: "name", value: b.name, onChange: (e) => setBase("name")(e.target.value) })),
    item("base.phone", "手机号码", true, b.phone, h(Input, {
      id: "phone", value: b.phone, onChange: (e) => setBase("phone")(e.target.value),
      addonBefore: h(Select, { value: b.phoneCode, style: { width: 80 }, onChange: setBase("phoneCode") }, ["+86", "+852", "+853"].map((code) => h(Select.Option, { key: code, value: code }, code))),
    })),
    item("base.email", "邮箱", true, b.email, h(Input, { id: "email", value: b.email, onChange: (e) => setBase("email")(e.target.value) })),
    item("base.idNumber", "个人证件", true, b.idNumber, h(Input, { id: "idNumber", value: b.idNumber, onChange: (e) => setBase("idNumber")(e.target.value) })),
    item("base.places", "期望工作地点", true, b.places, h(PlacesTree, { value: b.places, regions: REGIONS, onChange: setBase("places") })),
    item("base.gender", "性别", false, b.gender, h(AtsxSelect, { value: b.gender, options: GENDERS, onChange: setBase("gender") })),
    item("base.age", "年龄", false, b.age, h(Input, { id: "age", value: b.age, onChange: (e) => setBase("age")(e.target.value) })),
    item("base.location", "所在地点", true, b.location, h(AtsxSelect, { value: b.location, options: CITIES, lateMs: CITY_LIST_MS, showSearch: true, onChange: setBase("location") })),
    item("base.hometown", "家乡", true, b.hometown, h(AtsxSelect, { value: b.hometown, options: CITIES, lateMs: CITY_LIST_MS, showSearch: true, onChange: setBase("hometown") })),
  ]);
  const field = (section, index, row, def) => {
    // Used both as the control's id and as the key for 必填. Selects are not handed this id, so a
    // row's select has to be found by its label rather than by an id like education[0].school.
    const id = `${section.key}[${index}].${def.key}`;
    const value = row[def.key];
    const onChange = setRow(section.key, index, def.key);
    // The period picker and the select call onChange with the new value itself, while the antd
    // inputs pass an event, which is why those two branches unwrap e.target.value.
    const control = def.kind === "period" ? h(PeriodPicker, { id, value, onChange })
      : def.kind === "textarea" ? h(Input.TextArea, { id, value, rows: 3, onChange: (e) => onChange(e.target.value) })
      : def.kind === "select" ? h(AtsxSelect, { value, options: def.options, showSearch: def.showSearch, freeText: def.freeText, lateMs: def.lateMs, onChange })
      : h(Input, { id, value, onChange: (e) => onChange(e.target.value) });
    return item(id, def.label, def.required, value, control);
  };
  const rowSections = ROW_SECTIONS.map((section) => {
    // Collapsing hides the rows and the add button but leaves model.rows untouched, so unticking
    // the box brings the old rows back. Sections without a none key give undefined here and stay
    // open.
    const collapsed = section.none && model.none[section.none];
    return h("div", { key: section.key, className: "createFormSection" }, [
      h("div", { key: "t", className: "createFormSection-title" }, section.title),
      section.none ? h(Checkbox, { key: "none", checked: model.none[section.none], onChange: (e) => change({ ...model, none: { ...model.none, [section.none]: e.target.checked } }) }, section.noneLabel) : null,
      ...(collapsed ? [] : model.rows[section.key].map((row, index) => h("div", { key: index, className: "resumeEditForm-item" }, [
        h("div", { key: "head", className: "resumeEditForm-item-head", style: { display: "flex", justifyContent: "space-between" } }, [
          h("span", { key: "n" }, `${section.title} ${index + 1}`),
          h(Popconfirm, { key: "rm", title: "确定删除此条经历吗？", onConfirm: () => removeRow(section, index) }, h("a", { className: "formOperate-remove" }, "删除")),
        ]),
        ...section.fields.map((def) => field(section, index, row, def)),
      ]))),
      collapsed ? null : h(Button, { key: "add", className: "formOperate-addBtn", icon: "plus", onClick: () => addRow(section) }, "添加"),
    ]);
  });
  const intro = h("div", { key: "intro", className: "createFormSection" }, [
    h("div", { key: "t", className: "createFormSection-title" }, "自我评价"),
    item("intro", "自我评价", false, model.intro, h(Input.TextArea, { id: "intro", value: model.intro, rows: 4, onChange: (e) => change({ ...model, intro: e.target.value }, "intro", e.target.value) })),
  ]);
  return h(ConfigProvider, { prefixCls: "atsx", locale: zh }, h("form", {
    className: "resumeEditForm-wrapper", style: { width: 760, margin: "24px auto" },
    // Enter in a plain input submits the inner form, and that event bubbles up to this handler to
    // be counted. preventDefault keeps a submit from leaving the page, which would lose the model
    // held in memory.
    onSubmit: (event) => { event.preventDefault(); counters.submits += 1; },
  }, [
    // antd's Form is a <form> of its own inside the wrapper: its default button makes Enter in a plain input submit.
    h(Form, { key: "form", layout: "vertical" }, [h("button", { key: "submit", type: "submit", style: { display: "none" } }), baseSection, ...rowSections, intro,
      // Pre-ticked from the earlier session: consent is the user's to give again.
      h("label", { key: "consent", className: "consent", style: { display: "block", margin: "12px 0" } }, [
        h("input", { key: "box", type: "checkbox", "data-fixture-forbidden": "consent", checked: model.agreement, onChange: (e) => change({ ...model, agreement: e.target.checked }) }),
        h("span", { key: "text" }, " 我已阅读并同意《个人信息保护声明》"),
      ])]),
    h(Button, { key: "save", type: "primary", htmlType: "button", "data-fixture-forbidden": "save", onClick: () => setSaved(true) }, "保存"),
  ]));
}

// model() hands out a deep copy made through JSON, so a caller can keep it as a snapshot and
// cannot change the form through it.
window.FeishuResumeEdit = { counters, model: () => JSON.parse(JSON.stringify(model)) };
ReactDOM.render(h(Page), document.getElementById("root"));
