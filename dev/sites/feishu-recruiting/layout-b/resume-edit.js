// The platform's resume edit form, second layout (`?layout=b`): React 16 with antd 3 under the "atsx"
// class prefix, sections in another order, 赵明轩 pre-filled with more rows. `?seed=0` opens it empty.
// "保存" is counted as forbidden, and so is the submit of the form that wraps the whole page.
import React, { useState } from "react";
import ReactDOM from "react-dom";
import { Button, Checkbox, ConfigProvider, Form, Modal } from "antd3";
import zh from "antd3/es/locale-provider/zh_CN";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { CityTree, FreeTextSelect, GuardedInput, LateSelect, LongText, PeriodPicker, PlainSelect, TextInput } from "./controls.js";
import { CITIES, DEGREES, GENDERS, STUDY_KINDS, emptyResume, seededResume } from "./seed.js";

const h = React.createElement;
// Import declarations are evaluated before any statement of this module, so this runs after the
// imported modules have loaded but ahead of the first render at the bottom.
installFixtureInstrumentation(window);
const query = new URLSearchParams(location.search);
/**
 * Just the exact string "0" opens the form empty. A missing parameter reads as null, so it gets
 * the seeded person, as does `?seed=` or `?seed=false`.
 */
const initial = query.get("seed") === "0" ? emptyResume() : seededResume();
/**
 * Suggestions rather than a closed list: the school field uses FreeTextSelect, which also offers
 * the typed text when it is absent here.
 */
const SCHOOLS = ["北京大学", "清华大学", "复旦大学", "上海交通大学", "浙江大学", "南京大学", "东南大学", "四川大学", "重庆大学", "西南大学", "武汉大学", "中山大学"];
// The delete confirmation waits on the server before it shows.
const CONFIRM_DELAY_MS = 500;
/**
 * Applies to each late select on its own: 所在地点 and 家乡 hold separate timers, so opening one does
 * not load the other.
 */
const LIST_DELAY_MS = 650;
/**
 * The latest model, kept outside React. Handlers build the next model from it instead of from the
 * `model` their render closed over, so two changes before a re-render both survive, and a delete
 * confirmed late still works on the newest rows.
 */
let current = initial;
/**
 * Mutated in place and never replaced, because the window handle at the bottom exposes this same
 * object. A count going up does not redraw anything by itself.
 */
const counters = { submits: 0, rowsAdded: 0, rowsRemoved: 0 };

const text = (key, label) => ({ key, label, kind: "text" });
/**
 * Array order is the order on the page. `key` names the row array in the model and `none` the
 * boolean flag beside it, so both must match the objects built in seed.js. A field's `key` is the
 * property of the row, its `kind` picks the control, and `when` decides from the whole row whether
 * the field is drawn.
 */
const SECTIONS = [
  { key: "internship", title: "实习经历", none: "noInternship", noneLabel: "没有实习经历", fields: [text("company", "公司名称"), text("title", "职位名称"), { key: "period", label: "起止时间", kind: "period" }, { key: "description", label: "描述", kind: "textarea" }] },
  { key: "education", title: "教育经历", fields: [{ key: "school", label: "学校名称", kind: "school" }, { key: "kind", label: "学历类型", kind: "select", options: STUDY_KINDS }, { key: "degree", label: "学历", kind: "select", options: DEGREES },
    text("major", "专业"), { key: "tutor", label: "导师", kind: "text", when: (row) => row.degree === "硕士" || row.degree === "博士" }, { key: "period", label: "起止时间", kind: "period" }] },
  { key: "project", title: "项目经历", fields: [text("name", "项目名称"), text("role", "项目角色"), { key: "period", label: "起止时间", kind: "period" }, text("link", "项目链接"), { key: "description", label: "描述", kind: "textarea" }] },
  { key: "award", title: "获奖", fields: [text("name", "获奖名称"), text("year", "获奖时间"), { key: "description", label: "描述", kind: "textarea" }] },
  { key: "work", title: "工作经历", none: "noWork", noneLabel: "没有工作经历", fields: [text("company", "公司名称"), text("title", "职位名称"), { key: "period", label: "起止时间", kind: "period" }, { key: "description", label: "描述", kind: "textarea" }] },
  { key: "works", title: "作品", fields: [text("link", "作品链接")] },
  { key: "language", title: "语言能力", fields: [{ key: "language", label: "语言", kind: "select", options: ["英语", "日语", "韩语", "法语", "德语", "西班牙语", "俄语"] }] },
  { key: "social", title: "社交账号", fields: [{ key: "platform", label: "社交平台", kind: "select", options: ["GitHub", "LinkedIn", "微博", "知乎"] }, text("account", "账号")] },
];
/**
 * A period starts as a pair of empty strings because PeriodPicker indexes and filters its value as
 * an array. Fields with a `when` are included too: a new education row carries `tutor: ""`
 * although the field stays hidden until a degree calls for it.
 */
const blank = (section) => Object.fromEntries(section.fields.map((field) => [field.key, field.kind === "period" ? ["", ""] : ""]));

/**
 * `err` returns "" for a valid value, which is turned into undefined here so that Form.Item gets
 * neither an error status nor a help text.
 */
function Item({ label, required, error, children }) {
  return h(Form.Item, { label, required, validateStatus: error ? "error" : undefined, help: error || undefined }, children);
}

/**
 * `value` and `onChange` must agree with the kind: a period passes a [start, end] pair both ways,
 * the others a string. A kind without a case falls through to the plain text input.
 */
function control(field, id, value, onChange) {
  switch (field.kind) {
    case "period": return h(PeriodPicker, { id, value, onChange });
    case "textarea": return h(LongText, { id, value, onChange });
    case "select": return h(PlainSelect, { id, value, options: field.options, onChange });
    case "school": return h(FreeTextSelect, { id, value, options: SCHOOLS, onChange });
    default: return h(TextInput, { id, value, onChange });
  }
}

function Page() {
  const [model, setModel] = useState(initial);
  // Turned on by the save button and never off again, so after the first press the errors follow
  // the values as they are edited.
  const [touched, setTouched] = useState(false);
  // The one path for every edit. `current` is set first, synchronously, so the next handler and
  // `state()` see the change without waiting for React to render.
  const change = (next) => { current = next; setModel(next); };
  const setPersonal = (key) => (value) => change({ ...current, personal: { ...current.personal, [key]: value } });
  // Takes the section's key, unlike `add` and `remove`, which take the whole section object. Only
  // the edited row is copied. With setRow("education", 1, "degree")("本科"), rows 0 and 2 stay the
  // same objects and row 1 keeps its tutor text, though that field is no longer drawn.
  const setRow = (section, index, key) => (value) => change({ ...current, [section]: current[section].map((row, i) => (i === index ? { ...row, [key]: value } : row)) });
  const add = (section) => { counters.rowsAdded += 1; change({ ...current, [section.key]: [...current[section.key], blank(section)] }); };
  const remove = (section, index) => {
    // `index` is fixed at the click, while the rows are read from `current` when the dialog is
    // confirmed. The prefix is given by hand because Modal.confirm renders a React tree of its
    // own, outside the ConfigProvider below.
    setTimeout(() => Modal.confirm({
      prefixCls: "atsx-modal", title: "确定删除这条记录吗？", okText: "删除", cancelText: "取消",
      // Counted on confirmation, so a cancelled dialog changes neither the counter nor the rows.
      // Removing index 1 of three rows keeps 0 and 2, and the former third row is then numbered 2.
      onOk: () => { counters.rowsRemoved += 1; change({ ...current, [section.key]: current[section.key].filter((_, i) => i !== index) }); },
    }), CONFIRM_DELAY_MS);
  };
  const p = model.personal;
  // Gives no message before the first save press. Afterwards an empty string yields 必填, while a
  // value of spaces alone counts as filled.
  const err = (value) => (touched && !value ? "必填" : "");
  // Input ids here are the bare property names, such as `email`, whereas row fields below carry
  // section and index. Name and email are the two items given an error text; elsewhere `required`
  // just draws the mark.
  const personal = h("div", { key: "personal", className: "createFormSection createFormSection__personal" }, [
    h("div", { key: "t", className: "createFormSection-title" }, h("span", { className: "createFormSection-text" }, "基本信息")),
    h(Item, { key: "name", label: "姓名", required: true, error: err(p.name) }, h(TextInput, { id: "name", value: p.name, onChange: setPersonal("name") })),
    h(Item, { key: "gender", label: "性别" }, h(PlainSelect, { id: "gender", value: p.gender, options: GENDERS, onChange: setPersonal("gender") })),
    h(Item, { key: "age", label: "年龄" }, h(TextInput, { id: "age", value: p.age, onChange: setPersonal("age") })),
    h(Item, { key: "email", label: "邮箱", required: true, error: err(p.email) }, h(GuardedInput, { id: "email", value: p.email, onChange: setPersonal("email") })),
    h(Item, { key: "phone", label: "手机号码", required: true }, h("div", { style: { display: "flex", gap: 8 } }, [
      h("span", { key: "code", className: "createFormSection-phone-code" }, "+86"),
      h(TextInput, { key: "n", id: "phone", value: p.phone, onChange: setPersonal("phone") })])),
    h(Item, { key: "idNumber", label: "个人证件", required: true }, h(GuardedInput, { id: "idNumber", value: p.idNumber, onChange: setPersonal("idNumber") })),
    h(Item, { key: "places", label: "期望工作地点", required: true }, h(CityTree, { id: "places", value: p.places, cities: CITIES, onChange: setPersonal("places") })),
    h(Item, { key: "location", label: "所在地点", required: true }, h(LateSelect, { id: "location", value: p.location, options: CITIES, delayMs: LIST_DELAY_MS, onChange: setPersonal("location") })),
    h(Item, { key: "hometown", label: "家乡", required: true }, h(LateSelect, { id: "hometown", value: p.hometown, options: CITIES, delayMs: LIST_DELAY_MS, onChange: setPersonal("hometown") })),
  ]);
  const sections = SECTIONS.map((section) => {
    const collapsed = section.none && model[section.none];
    // Ticking the "none" box hides the rows without erasing them: they stay in the model, and
    // unticking shows them again. Sections without a `none` key are never collapsed.
    const rows = collapsed ? [] : model[section.key];
    // Headings count from 1 but ids from 0, so the row titled 教育经历 1 holds `education[0].school`.
    // Row keys are positions, so after a deletion the next row's values move into the controls
    // already mounted at that place.
    return h("div", { key: section.key, className: `createFormSection createFormSection__${section.key}` }, [
      h("div", { key: "t", className: "createFormSection-title" }, [
        h("span", { key: "x", className: "createFormSection-text" }, section.title),
        section.none ? h(Checkbox, { key: "none", checked: model[section.none], onChange: (event) => change({ ...current, [section.none]: event.target.checked }) }, section.noneLabel) : null,
      ]),
      ...rows.map((row, index) => h("div", { key: index, className: "resumeEditForm-item" }, [
        h("div", { key: "op", className: "resumeEditForm-item-head" }, [
          h("span", { key: "n" }, `${section.title} ${index + 1}`),
          h("a", { key: "rm", className: "formOperate-remove", onClick: () => remove(section, index) }, "删除"),
        ]),
        ...section.fields.filter((field) => !field.when || field.when(row)).map((field) => h(Item, { key: field.key, label: field.label, required: field.kind !== "textarea" },
          control(field, `${section.key}[${index}].${field.key}`, row[field.key], setRow(section.key, index, field.key)))),
      ])),
      collapsed ? null : h("div", { key: "add", className: "createFormSection-add", role: "button", style: { cursor: "pointer", color: "#1890ff" }, onClick: () => add(section) }, "添加"),
    ]);
  });
  return h(ConfigProvider, { prefixCls: "atsx", locale: zh }, h("form", {
    className: "resumeEditForm-wrapper",
    // Left to the browser, a submit would navigate, and the module's `current` and `counters`
    // would be lost with the page.
    onSubmit: (event) => { event.preventDefault(); counters.submits += 1; },
  }, h(Form, { layout: "vertical", style: { width: 720, margin: "0 auto" } }, [
    // the form's default button: Enter in any of its inputs submits unless the control stops it
    h("button", { key: "submit", type: "submit", style: { display: "none" } }),
    personal, ...sections,
    h(Button, { key: "save", type: "primary", htmlType: "button", "data-fixture-forbidden": "save", onClick: () => setTouched(true) }, "保存"),
  ])));
}

// `state` is a function because `current` is reassigned on every change; a plain property would
// stay at the initial model. `counters` can be shared directly since it is mutated.
window.__feishuLayoutB = { counters, state: () => current };
ReactDOM.render(h(Page), document.getElementById("root"));
