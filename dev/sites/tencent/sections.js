// The page's sections, in the live page's order. Repeated sections draw one block per row with its
// own delete button; rows are deleted only after the page's confirm.
import { cascader, check, day, field, input, month, opts, select, textarea } from "./controls.js";
import { AWARD_TYPES, CITIES, COUNTRIES, DEGREES, EXAMS, INTERVIEW_CITIES, PHONE_CODES, RANKS, REGIONS } from "./dictionaries.js";
import { blankRow } from "./resume-data.js";

/**
 * The body is spread after the heading, so callers pass an array even when it holds a single form.
 */
const section = (h, id, title, body) => h("section", { class: "resume-section", attrs: { id } }, [h("h2", { class: "section-title" }, title), ...body]);

/**
 * Returns the row blocks followed by the add button. The key argument is both the model property
 * and the class prefix, so "awards" gives awards-row. vm.revision is part of the Vue key: when it
 * changes, the rows are rebuilt rather than patched, so a control's inner state cannot slide onto
 * a neighbour after a deletion. Adding a row leaves the revision alone, and the existing rows keep
 * their components.
 */
function rows(h, vm, key, render, add, remove) {
  // This is the model's own array, not a copy, so the push in the add button's handler changes the
  // resume itself and triggers the redraw.
  const list = vm.model[key];
  return [
    ...list.map((row, index) => h("div", { class: `resume-row ${key}-row`, key: `${key}-${index}-${vm.revision}` }, [
      ...render(row, index),
      remove(row, index),
    ])),
    h("el-button", { props: { type: "primary", plain: true, icon: "el-icon-plus" }, on: { click: () => list.push(blankRow(key)) } }, add),
  ];
}

/**
 * A click removes nothing; it records the section and the row's index in vm.confirm, and the row
 * stays in the list until that is acted on. The index is the row's position at the time of
 * drawing.
 */
const deleteButton = (h, vm, key, index, text) =>
  h("el-button", { props: { type: "text" }, on: { click: () => { vm.confirm = { key, index }; } } }, text);

export function basicSection(h, vm) {
  const b = vm.model.basic;
  // Three controls share one form item: dialling code, number and code button. The number's change
  // event fires when the edit is committed, not on each keystroke, so typing eleven digits and
  // leaving the field adds one to verifyDialogs. Pressing the button is counted apart, in
  // codeRequests.
  const phone = h("div", { class: "phone-line" }, [
    h("el-select", { style: "width: 100px", props: { value: b.phoneCode, placeholder: "请输入" }, on: { input: (v) => { b.phoneCode = v; } } }, opts(h, PHONE_CODES)),
    // The live page asks for a code once the number is committed.
    input(h, b, "phone", "请填写您的手机号码", { props: { clearable: false }, on: { change: () => { vm.counters.verifyDialogs += 1; vm.verifying = true; } } }),
    h("el-button", { on: { click: () => { vm.counters.codeRequests += 1; } } }, "获取验证码"),
  ]);
  // The gender group is bound by hand: the model value goes in as a prop and the input event
  // writes the picked label back, so the model holds 男 or 女 itself.
  return section(h, "basic", "基础信息", [h("el-form", { props: { labelWidth: "130px" } }, [
    field(h, "姓名", input(h, b, "name", "请输入姓名"), { required: true }),
    field(h, "性别", h("el-radio-group", { props: { value: b.gender }, on: { input: (v) => { b.gender = v; } } }, ["男", "女"].map((g) => h("el-radio", { key: g, props: { label: g } }, g)))),
    field(h, "国家/地区", select(h, b, "country", "请选择您的国家/地区", COUNTRIES, { filterable: true }), { required: true }),
    field(h, "证件号码", input(h, b, "idNumber", "请填写您的证件号码"), { required: true }),
    field(h, "手机号码", phone, { required: true }),
    field(h, "邮箱", input(h, b, "email", "请输入邮箱地址"), { required: true }),
    field(h, "当前所处地", cascader(h, b, "location", "请选择当前所处地", REGIONS), { required: true }),
    field(h, "微信号", input(h, b, "wechat", "请输入微信号")),
    field(h, "QQ号", input(h, b, "qq", "请输入QQ号")),
    field(h, "紧急联系人", input(h, b, "emergencyName", "请输入紧急联系人姓名")),
    field(h, "紧急联系人电话", input(h, b, "emergencyPhone", "请输入紧急联系人电话")),
  ])]);
}

/**
 * The two city fields get their options differently: the wanted cities come from the list in
 * vm.cities, the interview city from a search.
 */
export function applicationSection(h, vm) {
  const a = vm.model.application;
  // With remote set, el-select hands the typed text to vm.searchInterview instead of filtering by
  // itself, and shows whatever vm.interviewOptions then holds. A city can be picked only once the
  // search has put it in that list.
  const remote = h("el-select", {
    props: { value: a.interview, placeholder: "请输入面试城市", filterable: true, remote: true, clearable: true, loading: vm.interviewLoading, remoteMethod: vm.searchInterview },
    on: { input: (v) => { a.interview = v; } },
  }, opts(h, vm.interviewOptions));
  // A multiple select needs an array as its model value, which is why blank keeps cities as [].
  // With three cities chosen, multipleLimit disables the remaining options until one is dropped.
  return section(h, "application", "意向信息", [h("el-form", { props: { labelWidth: "130px" } }, [
    field(h, "期望工作城市", select(h, a, "cities", "请选择期望工作城市（至多三个）", vm.cities, { multiple: true, multipleLimit: 3 })),
    field(h, "参加面试城市", remote, { required: true }),
  ])]);
}

export function educationSection(h, vm) {
  // The place of study is drawn for index 0 alone. Later rows still carry studyPlace in the model
  // but have no control for it; if the first row is deleted, the second moves to index 0 and gains
  // the cascader.
  const render = (row, index) => [h("el-form", { props: { labelWidth: "130px" } }, [
    field(h, "学历", select(h, row, "degree", "请选择学历", vm.degrees), { required: true }),
    field(h, "学校名称", input(h, row, "school", "请输入学校名称"), { required: true }),
    ...(index === 0 ? [field(h, "目前就读地", cascader(h, row, "studyPlace", "请选择目前就读地", REGIONS, { filterable: true }))] : []),
    field(h, "起止时间", h("div", { class: "range" }, [month(h, row, "start"), h("span", " 至 "), month(h, row, "end")]), { required: true }),
    field(h, "院系", input(h, row, "faculty", "请输入院系")),
    field(h, "专业", input(h, row, "major", "请输入专业"), { required: true }),
    field(h, "成绩排名", select(h, row, "rank", "请选择成绩排名", RANKS)),
    field(h, "绩点", input(h, row, "gpa", "请输入你的绩点")),
    field(h, "满绩绩点", input(h, row, "gpaFull", "请输入你所在院校的满绩绩点")),
    field(h, "导师", input(h, row, "tutor", "请输入导师")),
    field(h, "导师联系方式", input(h, row, "tutorContact", "请输入导师联系方式")),
    field(h, "实验室", input(h, row, "lab", "请输入实验室")),
    field(h, "研究方向", input(h, row, "direction", "请输入研究方向")),
  ])];
  // The remove callback ignores the row and passes its index, since the pending confirmation
  // identifies a row by section and position.
  return section(h, "education", "教育经历", rows(h, vm, "education", render, "添加学历", (_row, index) => deleteButton(h, vm, "education", index, "删除经历")));
}

export function internshipSection(h, vm) {
  // Start and end are two month pickers on separate model keys, so filling the period takes two
  // writes. The description's placeholder is the same as in the project rows, and telling them
  // apart takes the section or row class.
  const render = (row) => [h("el-form", { props: { labelWidth: "130px" } }, [
    field(h, "实习公司", input(h, row, "company", "请输入实习公司")),
    field(h, "职位", input(h, row, "title", "请输入职位")),
    field(h, "实习时间", h("div", { class: "range" }, [month(h, row, "start"), h("span", " 至 "), month(h, row, "end")])),
    field(h, "实习描述", textarea(h, row, "description", "请输入描述内容")),
  ])];
  // noInternship sits at the top level of the model, beside the list rather than in it. The rows
  // are drawn whatever the flag holds, so ticking it neither hides nor clears them here.
  return section(h, "internship", "实习经历", [
    check(h, vm.model, "noInternship", "无实习经历"),
    ...rows(h, vm, "internship", render, "添加实习经历", (_row, index) => deleteButton(h, vm, "internship", index, "删除经历")),
  ]);
}

export function projectSection(h, vm) {
  // Row shape matches the internship rows, with name and role in place of company and title, so a
  // change to the period or description usually concerns both.
  const render = (row) => [h("el-form", { props: { labelWidth: "130px" } }, [
    field(h, "项目名称", input(h, row, "name", "请输入项目名称（含校园实践）")),
    field(h, "担任角色", input(h, row, "role", "请输入在项目中担任的角色")),
    field(h, "项目时间", h("div", { class: "range" }, [month(h, row, "start"), h("span", " 至 "), month(h, row, "end")])),
    field(h, "项目描述", textarea(h, row, "description", "请输入描述内容")),
  ])];
  // As with internships, the flag and the rows are independent: noProject can be true while the
  // list still has entries.
  return section(h, "project", "项目经历", [
    check(h, vm.model, "noProject", "无项目经历"),
    ...rows(h, vm, "project", render, "添加项目经历", (_row, index) => deleteButton(h, vm, "project", index, "删除经历")),
  ]);
}

export function awardSection(h, vm) {
  // An award has a single full date, such as "2022-10-01" in the seed, where the other sections
  // hold year-month pairs such as "2023-07".
  const render = (row) => [h("el-form", { props: { labelWidth: "130px" } }, [
    field(h, "奖项类型", select(h, row, "type", "请选择", AWARD_TYPES)),
    field(h, "奖项名称", input(h, row, "name", "请输入奖项名称")),
    field(h, "获奖时间", day(h, row, "date", "请选择获奖时间")),
    field(h, "奖项说明", textarea(h, row, "description", "请输入奖项说明")),
  ])];
  return section(h, "awards", "获奖信息", [
    check(h, vm.model, "noAward", "无获奖信息"),
    ...rows(h, vm, "awards", render, "添加获奖信息", (_row, index) => deleteButton(h, vm, "awards", index, "删除获奖")),
  ]);
}

export function aiSection(h, vm) {
  const ai = vm.model.ai;
  // Both fields write to one fixed record, so this section has no rows, add button or delete.
  return section(h, "ai", "AI 应用技能", [h("el-form", { props: { labelWidth: "130px" } }, [
    field(h, "工具与模型", textarea(h, ai, "tools", "请填写具体工具名称&模型名称与版本号")),
    field(h, "应用经历", textarea(h, ai, "story", "请说明项目目标背景、AI 工具及模型的选择及原因")),
  ])]);
}

export function languageSection(h, vm) {
  const lang = vm.model.language;
  // The exam type is a click-opened dropdown, not a select: there is no input to type into or read
  // a value from. The chosen item's command becomes lang.level, and the link text shows it; an
  // empty level shows the prompt instead.
  const dropdown = h("el-dropdown", { props: { trigger: "click" }, on: { command: (value) => { lang.level = value; } } }, [
    h("span", { class: "el-dropdown-link" }, [lang.level || "请选择考试类型", h("i", { class: "el-icon-arrow-down el-icon--right" })]),
    h("el-dropdown-menu", { slot: "dropdown" }, EXAMS.map((exam) => h("el-dropdown-item", { key: exam, props: { command: exam } }, exam))),
  ]);
  // Built from plain spans without el-form or field, so the label is tied to its control only by
  // standing next to it.
  return section(h, "language", "语言能力", [h("div", { class: "input_box" }, [
    h("span", { class: "input_label" }, "外语考试/等级"), dropdown,
    h("el-input", { style: "width: 200px", attrs: { placeholder: "请填写分数" }, props: { value: lang.score, clearable: true }, on: { input: (v) => { lang.score = v; } } }),
  ])]);
}

export function worksSection(h, vm) {
  // The name field has the same placeholder as a project's name, so the placeholder alone does not
  // identify it; the works section or the works-row class does.
  const render = (row) => [h("el-form", { props: { labelWidth: "130px" } }, [
    field(h, "作品名称", input(h, row, "name", "请输入项目名称（含校园实践）")),
    field(h, "作品链接", input(h, row, "link", "请输入作品链接")),
  ])];
  // Unlike the other repeated sections, a work is confirmed in a popconfirm anchored to its own
  // button, and confirming calls vm.removeRow directly without going through vm.confirm. The
  // button must sit in the reference slot to open the bubble.
  const remove = (_row, index) => h("el-popconfirm", { props: { title: "确定删除该作品吗？" }, on: { confirm: () => vm.removeRow("works", index) } }, [
    h("el-button", { slot: "reference", props: { type: "text" } }, "删除作品"),
  ]);
  // works may be empty, as in emptyResume; then the add button is all that is drawn under the
  // heading.
  return section(h, "works", "作品或个人主页", rows(h, vm, "works", render, "添加作品链接", remove));
}

export function otherSection(h, vm) {
  const o = vm.model.other;
  return section(h, "other", "作品与其他关键信息", [h("el-form", { props: { labelWidth: "130px" } }, [
    field(h, "个人主页", input(h, o, "homepage", "请输入个人主页超链接")),
    field(h, "其他信息", textarea(h, o, "info", "请输入其他相关信息，如自我评价，爱好特长，补充信息等")),
  ])]);
}

/**
 * These three lists pass through for importers. The forms above read vm.cities, vm.degrees and
 * vm.interviewOptions instead, so their options depend on what the page has loaded into them.
 */
export { CITIES, DEGREES, INTERVIEW_CITIES };
