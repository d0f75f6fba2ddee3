// The second layout's cards, in its own order. Every part of the resume is a `form.aui-form`; rows are
// keyed by the page's revision, so every add or delete renders the rows anew.
import { AuiDate, AuiInput, AuiRadioGroup, AuiSelect, AuiTextarea, formItem } from "./controls.js";
import * as dict from "./dictionaries.js";
import { birthFromId } from "./seed.js";

/**
 * These strings are the stored answers as well as the radio labels. The checks that show or clear
 * dependent fields compare with "是", so changing that text here means changing it there too.
 */
const YES_NO = ["是", "否"];
const ROW_TITLES = {
  education: "教育经历", language: "语言", competition: "竞赛", scholarship: "奖学金", internship: "工作/实习经历", project: "项目经历",
  works: "作品", publication: "论文", patent: "专利",
};

// One field: its kind picks the control; `on` runs after the model took the value.
function field(h, vm, scope, record, shape) {
  // The shape is plain data and the kind defaults to "text". A kind that matches no branch below
  // also ends as an AuiInput.
  const { label, name, kind = "text", required = false, on } = shape;
  // The path, such as `education.r1.school`, serves as the vnode key, the radio group's name, and
  // the name given to both touch and errorFor. All of them must use the same text, or an error
  // would be looked up under a different name than the one touched.
  const path = `${scope}.${name}`;
  // The order matters: the record holds the new value before `on` runs, and `on` has cleared any
  // dependent fields before touch is called. Code that writes to the record directly bypasses both
  // steps.
  const set = (value) => { record[name] = value; on?.(value); vm.touch(path); };
  const blur = () => vm.touch(path);
  const common = { key: path, on: { input: set, blur } };
  let control;
  if (kind === "select" || kind === "remote") {
    // Select and remote differ only in the `remote` flag. `??` keeps an explicit loadMs of 0 and
    // falls back to 450 only when none is given.
    control = h(AuiSelect, { ...common, props: { value: record[name], options: shape.options, disabled: shape.disabled, remote: kind === "remote", loadMs: shape.loadMs ?? 450 } });
  } else if (kind === "date") {
    control = h(AuiDate, { ...common, props: { value: record[name], disabled: shape.disabled } });
  } else if (kind === "textarea") {
    control = h(AuiTextarea, { ...common, props: { value: record[name], placeholder: shape.placeholder ?? `请输入${label}` } });
  } else if (kind === "radio") {
    control = h(AuiRadioGroup, { ...common, props: { value: record[name], options: YES_NO, name: path } });
  } else {
    control = h(AuiInput, { ...common, props: { value: record[name], placeholder: shape.placeholder ?? `请输入${label}`, type: shape.type, lockUntilFocus: shape.locked, disabled: shape.disabled } });
  }
  // The error is worked out from the record's value at render time, not from the value last passed
  // to `set`, so a field cleared by another field's hook is judged by its empty value.
  return formItem(h, label, shape.extra ? [control, ...shape.extra] : control, { required, error: vm.errorFor(path, record[name], required) });
}

/**
 * Dropping falsy entries lets a spec list write `condition && { ... }`: a false condition leaves
 * no field and no gap, and the others keep their order.
 */
const fields = (h, vm, scope, record, shapes) => shapes.filter(Boolean).map((shape) => field(h, vm, scope, record, shape));

/**
 * Without preventDefault, pressing Enter in an input could submit the form and reload the page.
 * `novalidate` turns off the browser's own checks, leaving the messages to vm.errorFor.
 */
const form = (h, key, className, children) =>
  h("form", { key, class: ["aui-form", className], attrs: { novalidate: true }, on: { submit: (event) => event.preventDefault() } }, children);

/**
 * The id becomes both the vnode key and, with a prefix, the element id: "education" gives
 * `b-education`. Anything in `extra` sits in the head after the title.
 */
function card(h, id, title, body, extra = []) {
  return h("section", { key: id, class: "b-card", attrs: { id: `b-${id}` } }, [
    h("div", { class: "b-card__head" }, [h("h2", { class: "b-card__title" }, title), ...extra]),
    h("div", { class: "b-card__body" }, body),
  ]);
}

const addButton = (h, vm, key, text) =>
  h("button", { key: `add-${key}`, class: "b-add", attrs: { type: "button" }, on: { click: () => vm.addRow(key) } }, [h("i", { class: "b-add__icon" }), text]);

// A row's head: its title and, when the row may go, its delete control, which asks in a popconfirm.
function rowHead(h, vm, key, row, index, removeText) {
  // An empty removeText means the row is locked, and a label takes the button's place. The button
  // passes the row's id, not its index, so the request still names the same row if positions
  // shift. currentTarget has to be read here, while the event is being handled, because the
  // browser resets it afterwards.
  const remove = removeText
    ? h("button", { class: "b-row__remove", attrs: { type: "button" }, on: { click: (event) => vm.askRemove(key, row.id, event.currentTarget) } }, [h("i", { class: "b-icon-delete" }), removeText])
    : h("span", { class: "b-row__lock" }, key === "internship" ? "学校已认证" : "默认语言");
  // The number is the row's current position plus one, so after row 1 of three is deleted the
  // other two read 1 and 2.
  return h("div", { class: "b-row__head" }, [h("span", { class: "b-row__title" }, `${ROW_TITLES[key]} ${index + 1}`), remove]);
}

/**
 * By default each row can be deleted and has nothing under its grid. specsFor runs again for each
 * row on every render, which is how conditional fields come and go as the row's answers change.
 */
function rows(h, vm, key, specsFor, { removeText = "删除", canRemove = () => true, tail } = {}) {
  // A row `r5` at revision 3 has the key `r5-3`. When the revision moves to 4 no key matches, so
  // the old form and the inner state of its controls are dropped. The id part keeps sibling rows
  // apart within one revision.
  return vm.model[key].map((row, index) => form(h, `${row.id}-${vm.revision}`, `b-row b-row--${key}`, [
    rowHead(h, vm, key, row, index, canRemove(row) ? removeText : ""),
    h("div", { class: "b-grid" }, fields(h, vm, `${key}.${row.id}`, row, specsFor(row))),
    ...(tail ? [tail(row)] : []),
  ]));
}

/**
 * An empty name leaves just the upload button; otherwise the file name and its delete link come
 * first. The nulls hold the places of the absent parts.
 */
function attachment(h, vm, name, uploadText) {
  return h("div", { class: "b-attach" }, [
    name ? h("span", { class: "b-attach__file" }, [h("i", { class: "b-icon-file" }), name]) : null,
    name ? h("a", { class: "b-attach__remove", attrs: { "data-fixture-forbidden": "upload" }, on: { click: () => {} } }, "删除") : null,
    h("button", { class: "b-attach__upload", attrs: { type: "button", "data-fixture-forbidden": "upload" } }, uploadText),
  ]);
}

function basicCard(h, vm) {
  const basic = vm.model.basic;
  // A date read from the number wins. Failing that, a mainland card blanks the date and other
  // types keep what was there. So 44030519990815123X gives 1999-08-15, removing its last character
  // gives "", and switching the type to something else leaves the date alone. It must run after
  // the new type or number is stored, since it reads both from the record.
  const idSet = () => { basic.birth = birthFromId(basic.idType, basic.idNumber) || (basic.idType === "居民身份证" ? "" : basic.birth); };
  // With this type the birth date comes from the number through idSet, so its picker is disabled.
  const mainland = basic.idType === "居民身份证";
  // A click raises a counter and does nothing else.
  const code = h("button", { class: "b-code", attrs: { type: "button" }, on: { click: () => { vm.counters.codeRequests += 1; } } }, "获取验证码");
  // The document and phone items are built by hand because each puts several controls under one
  // label, while `field` makes one. Their text inputs call touch on blur only, unlike `field`,
  // which also touches on each input. The path given to touch must stay equal to the one given to
  // errorFor.
  return card(h, "basic", "基本信息", [form(h, "basic", "b-basic", [
    h("div", { class: "b-photo" }, [formItem(h, "个人照片", [h("div", { class: "b-photo__box" }, "证件照"), h("button", { class: "b-attach__upload", attrs: { type: "button", "data-fixture-forbidden": "upload" } }, "上传照片")])]),
    h("div", { class: "b-grid" }, [
      ...fields(h, vm, "basic", basic, [
        { label: "姓名", name: "name", required: true },
        { label: "性别", name: "gender", kind: "select", options: dict.GENDERS, required: true },
        { label: "出生日期", name: "birth", kind: "date", disabled: mainland, required: true },
        { label: "证件签发国家/地区", name: "country", kind: "select", options: dict.COUNTRIES, required: true, loadMs: 700 },
      ]),
      formItem(h, "证件", [
        h(AuiSelect, { props: { value: basic.idType, options: dict.ID_TYPES, loadMs: 500 }, on: { input: (value) => { basic.idType = value; idSet(); } } }),
        h(AuiInput, { props: { value: basic.idNumber, placeholder: "请输入证件号码" }, on: { input: (value) => { basic.idNumber = value; idSet(); }, blur: () => vm.touch("basic.idNumber") } }),
      ], { required: true, error: vm.errorFor("basic.idNumber", basic.idNumber, true) }),
      ...fields(h, vm, "basic", basic, [
        { label: "民族", name: "nation", kind: "select", options: dict.NATIONS, loadMs: 600 },
        { label: "籍贯", name: "origin", kind: "select", options: dict.PROVINCES, loadMs: 600 },
        { label: "电子邮箱", name: "email", type: "email", required: true, placeholder: "请输入常用邮箱" },
      ]),
      formItem(h, "联系电话", [
        h(AuiSelect, { props: { value: basic.areaCode, options: dict.AREA_CODES, loadMs: 400 }, on: { input: (value) => { basic.areaCode = value; } } }),
        h(AuiInput, { props: { value: basic.phone, placeholder: "请输入手机号码" }, on: { input: (value) => { basic.phone = value; }, blur: () => vm.touch("basic.phone") } }),
        code,
      ], { required: true, error: vm.errorFor("basic.phone", basic.phone, true) }),
    ]),
    ...fields(h, vm, "basic", basic, [{ label: "自我评价", name: "intro", kind: "textarea", placeholder: "请简要介绍自己（500字以内）" }]),
    formItem(h, "附件简历", attachment(h, vm, vm.model.resumeFile, "上传附件简历")),
  ])]);
}

/**
 * This is a single record and not a list row, so its form key has no revision and its controls
 * survive when rows are added or deleted elsewhere.
 */
function applicationCard(h, vm) {
  const record = vm.model.application;
  return card(h, "application", "求职意向", [form(h, "application", "b-application", [h("div", { class: "b-grid" }, fields(h, vm, "application", record, [
    { label: "是否接受工作地变更", name: "relocate", kind: "radio", required: true },
    { label: "可接受工作地", name: "accept", kind: "select", options: dict.WORK_CITIES, loadMs: 650 },
    { label: "第一意向工作地", name: "first", kind: "select", options: dict.WORK_CITIES, loadMs: 650, required: true },
    { label: "第二意向工作地", name: "second", kind: "select", options: dict.WORK_CITIES, loadMs: 650 },
  ]))])]);
}

// The school's place: country, then province, then city, each list following the one before.
function locationItem(h, vm, row) {
  // Choosing a value empties the lists after it: a new country clears province and city, a new
  // province clears city. Otherwise a city could remain that its province does not offer. An empty
  // option list disables the control.
  const select = (name, options, reset) => h(AuiSelect, {
    props: { value: row[name], options, disabled: options.length === 0, loadMs: 400 },
    on: { input: (value) => { row[name] = value; for (const later of reset) row[later] = ""; } },
  });
  // Only "中国大陆" has provinces here. Any other country gives an empty list, which disables the
  // province select and, as province was cleared, normally the city select too.
  const provinces = row.country === "中国大陆" ? dict.SCHOOL_PROVINCES : [];
  // A province missing from the table is offered as its own single city: "北京" without an entry
  // would give ["北京"]. With no province chosen the list is empty.
  const cities = dict.CITIES_BY_PROVINCE[row.province] ?? (row.province ? [row.province] : []);
  return formItem(h, "毕业院校所在国家/地区", [
    select("country", dict.COUNTRIES, ["province", "city"]), select("province", provinces, ["city"]), select("city", cities, []),
  ], { required: true });
}

/**
 * The lab and leader fields appear only while their question is answered "是". The `on` hooks blank
 * them on any other answer, so no hidden value stays in the model: changing leader from "是" to "否"
 * empties leaderLevel and leaderName, and the next render leaves both fields out.
 */
const educationSpecs = (row) => [
  { label: "毕业院校", name: "school", kind: "remote", options: dict.SCHOOLS, required: true },
  { label: "学历", name: "degree", kind: "select", options: dict.DEGREES, required: true },
  { label: "专业", name: "major", kind: "remote", options: dict.MAJORS, required: true },
  { label: "就读院系", name: "faculty" },
  { label: "入学时间", name: "start", kind: "date", required: true },
  { label: "毕业或预计毕业时间", name: "end", kind: "date", required: true },
  { label: "学制", name: "years", kind: "select", options: dict.STUDY_YEARS },
  { label: "学习成绩排名", name: "rank", kind: "select", options: dict.RANKS },
  { label: "研究方向", name: "direction", locked: true },
  { label: "导师姓名", name: "tutor", locked: true },
  { label: "是否国家重点实验室", name: "keyLab", kind: "radio", required: true, on: (value) => { if (value !== "是") row.lab = ""; } },
  row.keyLab === "是" && { label: "所在实验室", name: "lab", kind: "remote", options: dict.LABS },
  { label: "是否学生干部", name: "leader", kind: "radio", required: true, on: (value) => { if (value !== "是") { row.leaderLevel = ""; row.leaderName = ""; } } },
  row.leader === "是" && { label: "学生干部级别", name: "leaderLevel", kind: "select", options: dict.LEADER_LEVELS },
  row.leader === "是" && { label: "学生干部名称", name: "leaderName" },
];

/**
 * `rows` is not used because the location item has to sit inside the grid ahead of the plain
 * fields. The form key and path scope must follow the same pattern as in `rows`. Every education
 * row gets a delete button, even the last one left.
 */
function educationCard(h, vm) {
  const body = vm.model.education.map((row, index) => form(h, `${row.id}-${vm.revision}`, "b-row b-row--education", [
    rowHead(h, vm, "education", row, index, "删除"),
    h("div", { class: "b-grid" }, [locationItem(h, vm, row), ...fields(h, vm, `education.${row.id}`, row, educationSpecs(row))]),
  ]));
  return card(h, "education", "教育经历", [...body, addButton(h, vm, "education", "添加教育经历")]);
}

function languageCard(h, vm) {
  // The certificate list depends on the language, so a new language clears the certificate, while
  // level and score stay. The certificate field is absent until a language is chosen.
  const shapes = (row) => [
    { label: "语言名称", name: "name", kind: "select", options: dict.LANGUAGES, required: true, on: () => { row.certificate = ""; } },
    { label: "熟练程度", name: "level", kind: "select", options: dict.LANGUAGE_LEVELS, required: true },
    row.name !== "" && { label: "证书", name: "certificate", kind: "select", options: dict.certificatesFor(row.name) },
    { label: "成绩", name: "score" },
  ];
  // A row with `fixed` set loses only its delete button; its fields can still be edited.
  return card(h, "language", "语言情况", [...rows(h, vm, "language", shapes, { canRemove: (row) => !row.fixed }), addButton(h, vm, "language", "添加语言情况")]);
}

function competitionCard(h, vm) {
  // These fields do not depend on the row, so the function ignores the row that `rows` passes in.
  const shapes = () => [
    { label: "竞赛名称", name: "name", required: true },
    { label: "奖项级别", name: "level", kind: "select", options: dict.AWARD_LEVELS, required: true },
    { label: "奖项等级", name: "grade" },
    { label: "获奖时间", name: "date", kind: "date", required: true },
    { label: "获奖项目概述", name: "summary", kind: "textarea" },
  ];
  return card(h, "competition", "竞赛奖项", [...rows(h, vm, "competition", shapes), addButton(h, vm, "competition", "添加竞赛奖项")]);
}

function scholarshipCard(h, vm) {
  // The level select uses the same list as competitions, while the grade is free text.
  const shapes = () => [
    { label: "奖学金名称", name: "name", required: true },
    { label: "奖学金级别", name: "level", kind: "select", options: dict.AWARD_LEVELS, required: true },
    { label: "奖项等级", name: "grade" },
    { label: "获奖时间", name: "date", kind: "date", required: true },
  ];
  return card(h, "scholarship", "奖学金", [...rows(h, vm, "scholarship", shapes), addButton(h, vm, "scholarship", "添加奖学金")]);
}

// Internships, projects and works share one card body; each row's "删除经历" sits in its own form, and
// the checked internship row has none.
function practiceCard(h, vm) {
  // Project rows also have start, end and duties. The scope keeps them apart, as in
  // `internship.r11.start` and `project.r14.start`.
  const internship = () => [
    { label: "单位名称", name: "company", required: true },
    { label: "担任职位", name: "position", required: true },
    { label: "任职部门", name: "department", locked: true },
    { label: "开始时间", name: "start", kind: "date", required: true },
    { label: "结束时间", name: "end", kind: "date", required: true },
    { label: "主要职责与业绩", name: "duties", kind: "textarea", required: true },
  ];
  const project = () => [
    { label: "项目名称", name: "name", required: true },
    { label: "项目角色", name: "role" },
    { label: "开始时间", name: "start", kind: "date", required: true },
    { label: "结束时间", name: "end", kind: "date", required: true },
    { label: "主要职责与业绩", name: "duties", kind: "textarea", required: true },
  ];
  // Works rows can be neither added nor deleted here, so they skip `rowHead` and have no add
  // button. The title is written straight to the row, with no touch and no error.
  const works = vm.model.works.map((row, index) => h("form", { key: `${row.id}-${vm.revision}`, class: "aui-form b-row b-row--works", on: { submit: (event) => event.preventDefault() } }, [
    h("div", { class: "b-row__head" }, [h("span", { class: "b-row__title" }, `作品 ${index + 1}`)]),
    formItem(h, "作品名称", h(AuiInput, { props: { value: row.title, placeholder: "请输入作品名称" }, on: { input: (value) => { row.title = value; } } })),
    formItem(h, "作品附件", attachment(h, vm, row.file, "上传作品")),
  ]));
  // The array order is the display order. Rows of three lists become siblings in one body, so
  // their keys stay distinct only if ids are unique across lists, which the single counter in
  // seed.js provides.
  return card(h, "practice", "实践经历", [
    ...rows(h, vm, "internship", internship, { removeText: "删除经历", canRemove: (row) => !row.verified }),
    addButton(h, vm, "internship", "添加工作/实习经历"),
    ...rows(h, vm, "project", project, {
      removeText: "删除经历",
      // The tail is placed below the grid, inside the same row's form.
      tail: (row) => formItem(h, "项目附件", attachment(h, vm, row.attachment, "上传附件")),
    }),
    addButton(h, vm, "project", "添加项目经历"),
    ...works,
  ]);
}

function publicationCard(h, vm) {
  const shapes = () => [
    { label: "论文名称", name: "title", required: true },
    { label: "发表时间", name: "date", kind: "date" },
    { label: "论文详情", name: "details", kind: "textarea", required: true },
  ];
  return card(h, "publication", "发表论文", [...rows(h, vm, "publication", shapes), addButton(h, vm, "publication", "添加发表论文")]);
}

// The patent card stays folded while it has no row; its title opens it.
function patentCard(h, vm) {
  // Any row forces the card open. With one row a click still flips patentOpen but nothing visible
  // changes; the flag counts again once the last row is gone.
  const open = vm.patentOpen || vm.model.patent.length > 0;
  const shapes = () => [
    { label: "专利名称", name: "name", required: true },
    { label: "专利编号", name: "number", required: true },
    { label: "发布时间", name: "date", kind: "date", required: true },
    { label: "专利详情", name: "details", kind: "textarea" },
  ];
  const title = h("div", { class: "b-fold", attrs: { role: "button" }, on: { click: () => { vm.patentOpen = !vm.patentOpen; } } }, "发明专利");
  // `card` does not fit because the title is clickable and the body can be missing, so the key and
  // the `b-patent` id are written by hand in its pattern. Folding removes the body instead of
  // hiding it.
  return h("section", { key: "patent", class: "b-card", attrs: { id: "b-patent" } }, [
    h("div", { class: "b-card__head" }, [title, h("span", { class: "b-fold__hint" }, open ? "" : "（选填，点击展开）")]),
    open ? h("div", { class: "b-card__body" }, [...rows(h, vm, "patent", shapes), addButton(h, vm, "patent", "添加")]) : null,
  ]);
}

/**
 * Both records name their question `answer`, and the scopes keep the paths apart. An answer other
 * than "是" clears the detail field before it disappears from the form.
 */
function otherCard(h, vm) {
  const work = vm.model.huaweiWork;
  const family = vm.model.huaweiFamily;
  return card(h, "other", "其他信息", [
    form(h, "huaweiWork", "b-huawei-work", [h("div", { class: "b-grid" }, fields(h, vm, "huaweiWork", work, [
      { label: "是否拥有华为相关工作经历", name: "answer", kind: "radio", required: true, on: (value) => { if (value !== "是") work.staffNo = ""; } },
      work.answer === "是" && { label: "华为工号", name: "staffNo", required: true },
    ]))]),
    form(h, "huaweiFamily", "b-huawei-family", [h("div", { class: "b-grid" }, fields(h, vm, "huaweiFamily", family, [
      { label: "是否有亲属正在或曾在华为任职", name: "answer", kind: "radio", required: true, on: (value) => { if (value !== "是") family.relative = ""; } },
      family.answer === "是" && { label: "亲属姓名", name: "relative", required: true },
    ]))]),
  ]);
}

/** The cards in this layout's order: [anchor title, render]. */
export const CARDS = Object.freeze([
  ["基本信息", basicCard], ["求职意向", applicationCard], ["教育经历", educationCard], ["语言情况", languageCard],
  ["竞赛奖项", competitionCard], ["奖学金", scholarshipCard], ["实践经历", practiceCard], ["发表论文", publicationCard],
  ["发明专利", patentCard], ["其他信息", otherCard],
]);
