// This layout's sections. Each repeated row carries its own delete control; the page deletes a row
// only after the library's own confirmation: a message box that opens late, or a popconfirm.
import { day, formItem, lateSelect, lockedInput, month, monthRange, plainSelect, region, remoteSelect, textArea, textInput } from "./controls.js";
import { AWARD_TYPES, CITIES, COUNTRIES, DEGREES, INTERVIEW_CITIES, LANGUAGE_EXAMS, PHONE_CODES, RANKS, REGIONS } from "./dictionaries.js";
import { blankRow } from "./seed.js";

/**
 * The wait between a click on boxDelete's button and its message box; popDelete does not use it.
 */
const CONFIRM_DELAY_MS = 350;

/**
 * The id is the target of the side nav's link, so it must equal the id given for the same section
 * in BLOCKS. Extra nodes go into the header beside the title, which is where the "none" checkboxes
 * sit.
 */
const block = (h, id, title, body, extra = []) =>
  h("el-card", { class: "b-block", attrs: { id }, props: { shadow: "never" } }, [
    h("div", { slot: "header", class: "b-block__head" }, [h("h3", { class: "b-block__title" }, title), ...extra]),
    ...body,
  ]);

/**
 * Gets no model, so it only lays out its items and sets their size and label position.
 */
const form = (h, items) => h("el-form", { props: { labelPosition: "top", size: "small" }, class: "b-grid" }, items);

/**
 * Key names a boolean at the top level of the model. Ticking the box changes that flag alone; the
 * section's rows stay in the model and on the page.
 */
const noneBox = (h, vm, key, label) =>
  h("el-checkbox", { props: { value: vm.model[key] }, on: { input: (value) => { vm.model[key] = value; } } }, label);

/**
 * Used by awards, internships and projects. The button itself removes nothing: it starts the wait,
 * then the message box, and only a confirmed box reaches vm.removeRow.
 */
const boxDelete = (h, vm, key, index, text) =>
  h("el-button", {
    props: { type: "text", icon: "el-icon-delete" }, class: "b-row__delete",
    on: {
      click: () => setTimeout(() => {
        // $confirm is put on every Vue instance by Vue.use(ElementUI). Its promise rejects when
        // the user cancels or closes the box, so the empty catch keeps an ordinary "no" from
        // becoming an unhandled rejection.
        vm.$confirm("删除后该段经历将无法恢复，确定删除吗？", "删除确认", { type: "warning" }).then(() => vm.removeRow(key, index)).catch(() => {});
      }, CONFIRM_DELAY_MS),
    },
  }, text);

/**
 * Used by education and works. The button fills the reference slot, so a click opens the bubble
 * beside it, and the row goes at once on the confirm event. Cancelling needs no handler.
 */
const popDelete = (h, vm, key, index, text, title) =>
  h("el-popconfirm", { props: { title }, on: { confirm: () => vm.removeRow(key, index) } }, [
    h("el-button", { slot: "reference", props: { type: "text", icon: "el-icon-delete" }, class: "b-row__delete" }, text),
  ]);

/**
 * Draws one repeated section: a bar with the row's number and delete control, the row's form, and
 * an add button after the last row. Key must name an array in the model that blankRow also knows,
 * since addRow uses it for both. An empty array leaves just the add button.
 */
function rows(h, vm, key, heading, render, remove, addText) {
  const list = vm.model[key];
  // The revision in the key rebuilds every row after any add or remove: "awards-1-0" becomes
  // "awards-1-1". With the index alone, deleting the first row would hand its components, with
  // their focus flags and fetched options, to the row that moves up. As revision is shared, a
  // change in one section rebuilds the rows of the others too.
  return [
    ...list.map((row, index) => h("div", { class: `b-row b-row--${key}`, key: `${key}-${index}-${vm.revision}` }, [
      h("div", { class: "b-row__bar" }, [h("span", { class: "b-row__no" }, `${heading} ${index + 1}`), remove(row, index)]),
      render(row, index),
    ])),
    h("el-button", { class: "b-add", props: { type: "text", icon: "el-icon-circle-plus-outline" }, on: { click: () => vm.addRow(key) } }, addText),
  ];
}

/**
 * Edits one fixed record, so it has no rows, add button or delete control.
 */
export function basicBlock(h, vm) {
  const b = vm.model.basic;
  const phone = h("div", { class: "b-phone" }, [
    h("el-select", { class: "b-phone__code", props: { value: b.phoneCode }, attrs: { placeholder: "请选择" }, on: { input: (v) => { b.phoneCode = v; } } },
      PHONE_CODES.map((code) => h("el-option", { key: code, props: { label: code, value: code } }))),
    // The number is checked once committed: the page asks for a code sent to it.
    textInput(h, b, "phone", "请填写您的手机号码"),
    h("el-button", { props: { plain: true }, on: { click: () => { vm.counters.codeRequests += 1; } } }, "获取验证码"),
  ]);
  // The listener sits on a plain div and catches the native change event bubbling up from the
  // phone input, which browsers fire when an edit is committed, not on each key. Choosing a dial
  // code emits a component event, which does not travel through the DOM, so it opens no dialog.
  // Every commit adds one to verifyDialogs.
  const phoneItem = h("div", { on: { change: () => { vm.counters.verifyDialogs += 1; vm.verifying = true; } } }, [phone]);
  return block(h, "basic", "基础信息", [form(h, [
    formItem(h, "姓名", textInput(h, b, "name", "请输入姓名"), true),
    formItem(h, "手机号码", phoneItem, true),
    formItem(h, "邮箱", textInput(h, b, "email", "请输入邮箱地址"), true),
    formItem(h, "性别", h("el-radio-group", { props: { value: b.gender }, on: { input: (v) => { b.gender = v; } } }, ["男", "女"].map((g) => h("el-radio", { key: g, props: { label: g } }, g)))),
    formItem(h, "证件号码", textInput(h, b, "idNumber", "请填写您的证件号码"), true),
    formItem(h, "国家/地区", lateSelect(h, b, "country", "请选择您的国家/地区", COUNTRIES, { filterable: true }), true),
    formItem(h, "当前所处地", region(h, b, "location", "请选择当前所处地", REGIONS), true),
    formItem(h, "微信号", lockedInput(h, b, "wechat", "请输入微信号")),
    formItem(h, "QQ号", lockedInput(h, b, "qq", "请输入QQ号")),
    formItem(h, "紧急联系人", textInput(h, b, "emergencyName", "请输入紧急联系人姓名")),
    formItem(h, "紧急联系人电话", lockedInput(h, b, "emergencyPhone", "请输入紧急联系人电话")),
  ])]);
}

/**
 * Each row is its own record, and its index decides part of what is shown.
 */
export function educationBlock(h, vm) {
  // The place of study shows in the first row only. It follows position, not the record: delete
  // the first row and the second moves to index 0, then shows the field with its own studyPlace.
  // The degree list answers more slowly than LateSelect's default.
  const render = (row, index) => form(h, [
    formItem(h, "学校名称", textInput(h, row, "school", "请输入学校名称"), true),
    formItem(h, "学历", lateSelect(h, row, "degree", "请选择学历", DEGREES, { minMs: 400, maxMs: 900 }), true),
    formItem(h, "开始时间", month(h, row, "start"), true),
    formItem(h, "结束时间", month(h, row, "end"), true),
    formItem(h, "专业", textInput(h, row, "major", "请输入专业"), true),
    formItem(h, "院系", textInput(h, row, "faculty", "请输入院系")),
    ...(index === 0 ? [formItem(h, "目前就读地", region(h, row, "studyPlace", "请选择目前就读地", REGIONS, true))] : []),
    formItem(h, "绩点", textInput(h, row, "gpa", "请输入你的绩点")),
    formItem(h, "满绩绩点", textInput(h, row, "gpaFull", "请输入你所在院校的满绩绩点")),
    formItem(h, "成绩排名", plainSelect(h, row, "rank", "请选择成绩排名", RANKS)),
    formItem(h, "研究方向", textInput(h, row, "direction", "请输入研究方向")),
    formItem(h, "实验室", textInput(h, row, "lab", "请输入实验室")),
    formItem(h, "导师", textInput(h, row, "tutor", "请输入导师")),
    formItem(h, "导师联系方式", lockedInput(h, row, "tutorContact", "请输入导师联系方式")),
  ]);
  // Rows calls the delete builder with the row's current index, so after a removal the redrawn
  // controls point at the new positions.
  return block(h, "education", "教育经历", rows(h, vm, "education", "学历", render,
    (_row, index) => popDelete(h, vm, "education", index, "删除经历", "确定删除这段教育经历吗？"), "添加学历"));
}

/**
 * A new row has an empty type, so it starts with the type select alone. Choosing a type brings in
 * the other three fields, and changing it later leaves what they hold.
 */
export function awardBlock(h, vm) {
  // Name, date and note show only once the row's type is chosen.
  const render = (row) => form(h, [
    formItem(h, "奖项类型", plainSelect(h, row, "type", "请选择", AWARD_TYPES)),
    ...(row.type ? [
      formItem(h, "奖项名称", textInput(h, row, "name", "请输入奖项名称")),
      formItem(h, "获奖时间", day(h, row, "date", "请选择获奖时间")),
      formItem(h, "奖项说明", textArea(h, row, "description", "请输入奖项说明")),
    ] : []),
  ]);
  return block(h, "awards", "获奖信息", rows(h, vm, "awards", "获奖", render, (_row, index) => boxDelete(h, vm, "awards", index, "删除获奖"), "添加获奖信息"),
    [noneBox(h, vm, "noAward", "无获奖信息")]);
}

/**
 * Takes the wording first, then h, then the row, so internships and projects share one form.
 * Company and title keys vary, while both kinds of record must have period and description. The
 * start and end months are one range control here, unlike the two separate months of education.
 */
const periodRow = (companyKey, companyLabel, companyHint, titleKey, titleLabel, titleHint, periodLabel) => (h) => (row) => form(h, [
  formItem(h, companyLabel, textInput(h, row, companyKey, companyHint)),
  formItem(h, titleLabel, textInput(h, row, titleKey, titleHint)),
  formItem(h, periodLabel, monthRange(h, row, "period")),
  formItem(h, "描述", textArea(h, row, "description", "请输入描述内容")),
]);

/**
 * The two keys must match the field names in the seed's internship rows, from which blank rows
 * take their shape.
 */
const internshipRow = periodRow("company", "实习公司", "请输入实习公司", "title", "职位", "请输入职位", "实习时间");
/**
 * The same form over name and role, the keys of a project row.
 */
const projectRow = periodRow("name", "项目名称", "请输入项目名称（含校园实践）", "role", "担任角色", "请输入在项目中担任的角色", "项目时间");

/**
 * Binding h here yields the row renderer that rows expects; the index it also passes is ignored.
 */
export function internshipBlock(h, vm) {
  return block(h, "internship", "实习经历", rows(h, vm, "internship", "实习", internshipRow(h), (_row, index) => boxDelete(h, vm, "internship", index, "删除经历"), "添加实习经历"),
    [noneBox(h, vm, "noInternship", "无实习经历")]);
}

/**
 * The checkbox in the header and the rows below it are independent: either can change without the
 * other.
 */
export function projectBlock(h, vm) {
  return block(h, "project", "项目经历", rows(h, vm, "project", "项目", projectRow(h), (_row, index) => boxDelete(h, vm, "project", index, "删除经历"), "添加项目经历"),
    [noneBox(h, vm, "noProject", "无项目经历")]);
}

/**
 * One record, not a list: a single exam and its score. The score is free text, such as "7.5", and
 * is not tied to the exam chosen.
 */
export function languageBlock(h, vm) {
  const lang = vm.model.language;
  return block(h, "language", "语言能力", [form(h, [
    formItem(h, "外语考试/等级", plainSelect(h, lang, "exam", "请选择考试类型", LANGUAGE_EXAMS)),
    formItem(h, "分数", textInput(h, lang, "score", "请填写分数")),
  ])]);
}

/**
 * An empty account starts with no works at all, so its first row exists only after the add button
 * is clicked.
 */
export function worksBlock(h, vm) {
  const render = (row) => form(h, [
    formItem(h, "作品名称", textInput(h, row, "name", "请输入项目名称（含校园实践）")),
    formItem(h, "作品链接", textInput(h, row, "link", "请输入作品链接")),
  ]);
  return block(h, "works", "作品或个人主页", rows(h, vm, "works", "作品", render,
    (_row, index) => popDelete(h, vm, "works", index, "删除作品", "确定删除该作品吗？"), "添加作品链接"));
}

/**
 * Both fields are text areas over a single record, so several tools can be listed on separate
 * lines in one string.
 */
export function aiBlock(h, vm) {
  const ai = vm.model.ai;
  return block(h, "ai", "AI 应用技能", [form(h, [
    formItem(h, "工具与模型", textArea(h, ai, "tools", "请填写具体工具名称&模型名称与版本号")),
    formItem(h, "应用经历", textArea(h, ai, "story", "请说明项目目标背景、AI 工具及模型的选择及原因")),
  ])]);
}

/**
 * The two cities work differently: interview is one string, found by typing, while cities is an
 * array picked from a list that loads on opening. With three cities chosen, as in the seeded
 * account, Element disables the rest until one is taken out.
 */
export function applicationBlock(h, vm) {
  const a = vm.model.application;
  return block(h, "application", "意向信息", [form(h, [
    formItem(h, "参加面试城市", remoteSelect(h, a, "interview", "请输入面试城市", INTERVIEW_CITIES), true),
    formItem(h, "期望工作城市", lateSelect(h, a, "cities", "请选择期望工作城市（至多三个）", CITIES, { multiple: true, limit: 3 })),
  ])]);
}

/**
 * A single record with one long text and one link. This homepage is separate from the links in the
 * works rows.
 */
export function otherBlock(h, vm) {
  const o = vm.model.other;
  return block(h, "other", "作品与其他关键信息", [form(h, [
    formItem(h, "其他信息", textArea(h, o, "info", "请输入其他相关信息，如自我评价，爱好特长，补充信息等")),
    formItem(h, "个人主页", textInput(h, o, "homepage", "请输入个人主页超链接")),
  ])]);
}

// The page's order: works after projects (their names share a placeholder), descriptions of
// internships before those of projects.
export const BLOCKS = [
  ["basic", "基础信息", basicBlock], ["education", "教育经历", educationBlock], ["awards", "获奖信息", awardBlock],
  ["internship", "实习经历", internshipBlock], ["language", "语言能力", languageBlock], ["project", "项目经历", projectBlock],
  ["works", "作品或个人主页", worksBlock], ["ai", "AI 应用技能", aiBlock], ["application", "意向信息", applicationBlock],
  ["other", "作品与其他关键信息", otherBlock],
];

export { blankRow };
