// The second layout's cards, in its own order: the site's `.bili-*` card markup by hand, every
// field an antd 3 Form.Item with its label. Rows carry the page's revision in their keys, so each
// add or delete mounts every row anew, as the live page does.
import React from "react";
import { Button, Col, Popconfirm, Row } from "antd3";
import { DEGREES, GENDERS, LANGUAGES, LEVELS, PROVINCES, STUDY_MODES } from "../data.js";
import { DayPicker, GuardedInput, Item, LateSelect, LongText, MonthPair, MonthRange, PlainSelect, TextInput } from "./controls.js";

const h = React.createElement;
/**
 * The keys are read as page.late.nativePlace, page.late.degree and page.late.language, each the
 * wait in milliseconds after a list's first opening. app.js spreads this object into its own, so
 * freezing it doesn't block the query override.
 */
export const LATE_MS = Object.freeze({ nativePlace: 900, degree: 600, language: 500 });
/**
 * Two places depend on this set: education shows the lab, tutor and research fields for these
 * degrees, and setRow in app.js empties them when the degree becomes any other. Sharing one set
 * keeps hidden fields from holding old text.
 */
const GRADUATE = new Set(["硕士研究生", "博士研究生"]);

/**
 * The title serves as heading, React key and part of the element id, for example `resume教育经历`, so
 * two cards must not share a title.
 */
function card(title, body) {
  return h("div", { key: title, className: "bili-resume-card", id: `resume${title}` }, [
    h("div", { key: "header", className: "bili-form-card-header" }, title),
    h("div", { key: "body", className: "bili-b-card-body" }, body),
  ]);
}

/**
 * The name is the one field here with an error mark. It shows once the field has been edited or
 * left and its trimmed text is empty, so a page opened blank starts without errors, and a name of
 * spaces counts as missing.
 */
function personal(page) {
  const p = page.model.personal;
  // Takes the field first and returns the handler for its value, so set("city") can be passed
  // straight as onChange.
  const set = (field) => (value) => page.setPersonal(field, value);
  return card("个人信息", [
    h(Item, { key: "name", label: "姓名", required: true, missing: page.touched.has("name") && !p.name.trim(), help: "请输入姓名" },
      h(TextInput, { value: p.name, placeholder: "请输入姓名", onChange: (v) => { page.touch("name"); set("name")(v); }, onBlur: () => page.touch("name") })),
    h(Item, { key: "gender", label: "性别" }, h(PlainSelect, { value: p.gender, options: GENDERS, placeholder: "请选择性别", onChange: set("gender") })),
    h(Item, { key: "phone", label: "手机号码" }, h(GuardedInput, { value: p.phone, placeholder: "请输入手机号码", onChange: set("phone") })),
    h(Item, { key: "email", label: "邮箱地址" }, h(GuardedInput, { value: p.email, placeholder: "请输入邮箱地址", onChange: set("email") })),
    h(Item, { key: "birthday", label: "出生日期" }, h(DayPicker, { value: p.birthday, placeholder: "请选择出生日期", onChange: set("birthday") })),
    h(Item, { key: "native", label: "籍贯" }, h(LateSelect, { value: p.nativePlace, options: PROVINCES, delayMs: page.late.nativePlace, placeholder: "请选择籍贯", onChange: set("nativePlace") })),
    h(Item, { key: "city", label: "所在城市" }, h(TextInput, { value: p.city, placeholder: "请输入所在城市", onChange: set("city") })),
  ]);
}

/**
 * Builds a card from the model's list under `key`, giving renderRow a setter already bound to that
 * section and index. Row keys include the revision: after one add, `work-0-1` becomes `work-1-1`,
 * so React mounts the row again and its controls lose local state, such as a LateSelect's loaded
 * list, which must then be opened and waited for again. The delete button needs more than one row,
 * so the last row can't be removed from the page.
 */
function repeatCard(page, key, title, renderRow) {
  const rows = page.model[key];
  return card(title, [
    ...rows.map((row, index) => h("div", { key: `${key}-${page.revision}-${index}`, className: "bili-form-multiple" }, [
      ...renderRow(row, (field, value) => page.setRow(key, index, field, value), index),
      rows.length > 1 && h("div", { key: "delete", className: "bili-b-row-actions" },
        h(Popconfirm, {
          title: "确定删除这条记录吗？", visible: page.confirming === `${key}:${index}`,
          // The index is the one from this render, and removeRow clears the confirmation itself.
          // Cancelling changes no row and only closes the prompt.
          onConfirm: () => page.removeRow(key, index), onCancel: () => page.askDelete(null),
          // Only closing is passed on. The Popconfirm also reports an opening when its button is
          // clicked, but that is left to askDelete, whose delay decides when `visible` turns true.
          onVisibleChange: (visible) => { if (!visible) page.askDelete(null); },
        }, h(Button, { type: "link", className: "bili-form-delete", onClick: () => page.askDelete(`${key}:${index}`) }, "删除"))),
    ])),
    h(Button, { key: "add", type: "dashed", icon: "plus", className: "bili-form-add", onClick: () => page.addRow(key) }, "添加"),
  ]);
}

/**
 * Touched names carry the row index, such as "school0", so each row's school is marked on its own.
 * There is no blur handler here: the error appears after text was typed and cleared, not after
 * merely passing through the field. Changing 博士研究生 to 本科 removes the three extra fields and setRow
 * empties them, while changing it to 硕士研究生 keeps both fields and text.
 */
function education(page) {
  return repeatCard(page, "education", "教育经历", (row, set, index) => [
    h(Item, { key: "school", label: "学校名称", required: true, missing: page.touched.has(`school${index}`) && !row.school.trim(), help: "请输入学校名称" },
      h(TextInput, { value: row.school, placeholder: "请输入学校名称", onChange: (v) => { page.touch(`school${index}`); set("school", v); } })),
    h(Item, { key: "time", label: "起止时间" }, h(MonthPair, { start: row.start, end: row.end, onStart: (v) => set("start", v), onEnd: (v) => set("end", v) })),
    h(Item, { key: "degree", label: "学历" }, h(LateSelect, { value: row.degree, options: DEGREES, delayMs: page.late.degree, placeholder: "请选择学历", onChange: (v) => set("degree", v) })),
    h(Item, { key: "mode", label: "是否全日制" }, h(PlainSelect, { value: row.mode, options: STUDY_MODES, placeholder: "请选择", onChange: (v) => set("mode", v) })),
    h(Item, { key: "major", label: "专业" }, h(TextInput, { value: row.major, placeholder: "请输入专业", onChange: (v) => set("major", v) })),
    // a graduate's lab, tutor and research appear once the degree says so
    ...(GRADUATE.has(row.degree) ? [
      h(Item, { key: "lab", label: "实验室" }, h(TextInput, { value: row.lab, placeholder: "请输入实验室", onChange: (v) => set("lab", v) })),
      h(Item, { key: "tutor", label: "导师" }, h(TextInput, { value: row.tutor, placeholder: "请输入导师姓名", onChange: (v) => set("tutor", v) })),
      h(Item, { key: "research", label: "研究方向" }, h(TextInput, { value: row.research, placeholder: "请输入研究方向", onChange: (v) => set("research", v) })),
    ] : []),
  ]);
}

/**
 * The range picker reports both ends together, so its handler calls the setter twice in a row.
 * This relies on setRow reading the latest model; built on the rendered row, the second call would
 * undo the first.
 */
function work(page) {
  return repeatCard(page, "work", "实习/工作经历", (row, set) => [
    h(Item, { key: "company", label: "公司名称" }, h(TextInput, { value: row.company, placeholder: "请输入公司名称", onChange: (v) => set("company", v) })),
    h(Item, { key: "title", label: "职位名称" }, h(TextInput, { value: row.title, placeholder: "请输入职位名称", onChange: (v) => set("title", v) })),
    h(Item, { key: "time", label: "起止时间" }, h(MonthRange, { start: row.start, end: row.end, onRange: (s, e) => { set("start", s); set("end", e); } })),
    h(Item, { key: "description", label: "工作描述" }, h(LongText, { value: row.description, placeholder: "请描述工作内容与成果", onChange: (v) => set("description", v) })),
  ]);
}

/**
 * Here the period uses two separate month pickers, so each end is stored on its own and a row can
 * hold a start without an end.
 */
function project(page) {
  return repeatCard(page, "project", "项目经历", (row, set) => [
    h(Item, { key: "name", label: "项目名称" }, h(TextInput, { value: row.name, placeholder: "请输入项目名称", onChange: (v) => set("name", v) })),
    h(Item, { key: "role", label: "项目角色" }, h(TextInput, { value: row.role, placeholder: "请输入项目角色", onChange: (v) => set("role", v) })),
    h(Item, { key: "time", label: "起止时间" }, h(MonthPair, { start: row.start, end: row.end, onStart: (v) => set("start", v), onEnd: (v) => set("end", v) })),
    h(Item, { key: "link", label: "项目链接" }, h(TextInput, { value: row.link, placeholder: "请输入项目链接", onChange: (v) => set("link", v) })),
    h(Item, { key: "description", label: "项目描述" }, h(LongText, { value: row.description, placeholder: "请描述项目", onChange: (v) => set("description", v) })),
  ]);
}

/**
 * Both fields share one line, each taking 12 of the grid's 24 columns. The language list arrives
 * late while the level list is there from the start.
 */
function language(page) {
  return repeatCard(page, "language", "语言能力", (row, set) => [
    h(Row, { key: "line", gutter: 16 }, [
      h(Col, { key: "language", span: 12 }, h(Item, { label: "语言类型" },
        h(LateSelect, { value: row.language, options: LANGUAGES, delayMs: page.late.language, placeholder: "请选择语言", onChange: (v) => set("language", v) }))),
      h(Col, { key: "level", span: 12 }, h(Item, { label: "掌握程度" },
        h(PlainSelect, { value: row.level, options: LEVELS, placeholder: "请选择掌握程度", onChange: (v) => set("level", v) }))),
    ]),
  ]);
}

/**
 * The text sits at the top level of the model, not in a row, so page.setIntro receives the value
 * directly with no field or index.
 */
function intro(page) {
  return card("自我描述", [h(Item, { key: "intro", label: "自我描述" }, h(LongText, { value: page.model.intro, placeholder: "请简单介绍自己", onChange: page.setIntro }))]);
}

/**
 * Stores whatever is typed, address or ID, as plain text without checking its form.
 */
function portfolio(page) {
  return card("作品展示", [h(Item, { key: "github", label: "GitHub URL/ID" }, h(TextInput, { value: page.model.github, placeholder: "请输入 GitHub 地址或 ID", onChange: page.setGithub }))]);
}

// This layout's order: the internships before the studies, the languages before the projects.
export const CARDS = Object.freeze([personal, work, education, language, project, intro, portfolio]);
/**
 * Passed on for setRow in app.js, which clears the graduate fields by the same rule that shows
 * them.
 */
export { GRADUATE };
