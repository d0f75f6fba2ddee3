// The resume edit page's sections: a column of el-form forms (personal data, application, one per
// education row, practice, supplementary information, one per work row, other information), the
// truthfulness pledge and the page's own save and submit buttons.
import { area, cascader, checkbox, date, item, radios, select, text } from "./controls.js";
import { BUSINESS_LINES, COUNTRIES, DEGREES, ENGLISH_LEVELS, ID_TYPES, RANKS, REGIONS } from "./data.js";

const form = (h, name, children, rules = {}, model = {}) =>
  h("el-form", { attrs: { "data-section": name }, props: { labelWidth: "150px", model, rules }, key: name }, children);
const heading = (h, title, extra = []) => h("div", { class: "tme-section-title" }, [h("h3", title), ...extra]);

const PERSONAL_RULES = {
  name: [{ required: true, message: "姓名不能为空", trigger: "blur" }],
  phone: [{ pattern: /^1\d{10}$/, message: "手机号码格式不正确", trigger: "blur" }],
  email: [{ pattern: /^[^@\s]+@[^@\s]+$/, message: "邮箱格式不正确", trigger: "blur" }],
};

export function personalForm(h, vm) {
  const p = vm.model.personal;
  const sms = h("el-button", { slot: "append", on: { click: () => vm.requestCode() } }, "获取验证码");
  return form(h, "personal", [
    heading(h, "基本信息"),
    item(h, "姓名", text(h, vm, p, "name", "请输入姓名"), { prop: "name", required: true }),
    // Filterable and without a clear icon: while open, its input empties and shows the chosen label
    // as its placeholder; once chosen, it can only be changed, never emptied.
    item(h, "证件类型", select(h, vm, p, "idType", "请选择证件类型", ID_TYPES, { filterable: true, clearable: false }), { required: true }),
    item(h, "证件号码", text(h, vm, p, "idNumber", "请输入您的证件号码（身份证请填写18位）"), { required: true }),
    item(h, "当前居住国家/地区", select(h, vm, p, "country", "请选择当前居住国家/地区", COUNTRIES)),
    item(h, "当前居住省/市", cascader(h, vm, p, "residence", "请选择当前居住省/市", REGIONS)),
    item(h, "性别", radios(h, vm, p, "gender", ["男", "女"]), { required: true }),
    item(h, "出生日期", date(h, vm, p, "birthday", "请选择出生日期", "date")),
    item(h, "手机号码", text(h, vm, p, "phone", "请输入您的手机号码", [sms]), { prop: "phone", required: true }),
    item(h, "电子邮箱", text(h, vm, p, "email", "请输入电子邮箱地址"), { prop: "email", required: true }),
    item(h, "微信", text(h, vm, p, "wechat", "请输入微信")),
    item(h, "QQ", text(h, vm, p, "qq", "请输入QQ")),
    item(h, "紧急联系人", text(h, vm, p, "contact", "请输入紧急联系人")),
    item(h, "紧急联系人电话", text(h, vm, p, "contactPhone", "请输入紧急联系人电话")),
  ], PERSONAL_RULES, p);
}

export function applicationForm(h, vm) {
  const a = vm.model.application;
  return form(h, "application", [
    heading(h, "应聘信息"),
    // The city dictionary answers late, and its list is longer than the dropdown shows.
    item(h, "期望工作城市", select(h, vm, a, "city", "请选择期望工作城市", vm.dictionary.cities, { loading: vm.loading.cities, on: { "visible-change": (open) => open && vm.loadDictionary("cities") } })),
    item(h, "感兴趣的业务线", select(h, vm, a, "business", "请选择感兴趣的业务线", BUSINESS_LINES)),
  ]);
}

export function educationForm(h, vm, row, index) {
  const first = index === 0;
  // Extra rows carry their own delete between the row's title and its fields.
  const remove = first ? [] : [h("span", { class: "tme-edu-delete", on: { click: () => vm.confirmEducationDelete(row) } }, [h("i", { class: "el-icon-delete icon-delete" }), " 删除学历"])];
  return h("div", { class: "tme-edu-row", key: `edu-${row.id}-${vm.renders}` }, [
    heading(h, first ? "教育背景" : `教育经历 ${index + 1}`, remove),
    form(h, `education-${index}`, [
      item(h, "学历", select(h, vm, row, "degree", "请选择学历", DEGREES), { required: true }),
      item(h, "学校名称", text(h, vm, row, "school", "请输入学校名称"), { required: true }),
      ...(first ? [item(h, "目前就读地", cascader(h, vm, row, "location", "请选择目前就读地", REGIONS))] : []),
      item(h, "开始时间", date(h, vm, row, "start", "请选择开始时间", "month"), { required: true }),
      item(h, "结束时间", date(h, vm, row, "end", "请选择结束时间", "month"), { required: true }),
      item(h, "院系名称", text(h, vm, row, "faculty", "请输入院系名称")),
      item(h, "专业名称", text(h, vm, row, "major", "请输入专业名称"), { required: true }),
      item(h, "成绩排名", select(h, vm, row, "rank", "请选择成绩排名", RANKS)),
      item(h, "导师名字", text(h, vm, row, "tutor", "请输入导师名字")),
      item(h, "绩点", text(h, vm, row, "gpa", "请输入你的绩点")),
      item(h, "满绩绩点", text(h, vm, row, "gpaBase", "请输入你所在院校的满绩绩点")),
    ]),
  ]);
}

export function practiceForm(h, vm) {
  const p = vm.model.practice;
  return form(h, "practice", [
    heading(h, "实践经历"),
    item(h, "实习经历", h("div", [checkbox(h, vm, p, "noInternship", "没有实习经历"), area(h, vm, p, "internship", "可以填写您认为值得提及的实习经历（公司、岗位、时间及工作内容）")])),
    item(h, "项目活动经验及研究成果", h("div", [checkbox(h, vm, p, "noProject", "没有项目活动经验及研究成果"), area(h, vm, p, "project", "可以填写您认为值得提及的校园经历（社团、项目、竞赛、科研等）")])),
  ]);
}

export function introductionForm(h, vm) {
  return form(h, "introduction", [
    heading(h, "补充信息"),
    item(h, "自我评价", area(h, vm, vm.model, "introduction", "请输入自我评价或其它补充信息")),
  ]);
}

export function workForm(h, vm, row, index) {
  // The delete asks through an el-popconfirm, drawn under body.
  const remove = h("el-popconfirm", { props: { title: "确定删除该作品吗？" }, on: { confirm: () => vm.removeWork(row)} }, [
    h("el-button", { slot: "reference", props: { type: "text", size: "mini" } }, "删除"),
  ]);
  return h("div", { class: "tme-work-row", key: `work-${row.id}-${vm.renders}` }, [
    // A published work is kept on the page: its row offers no delete.
    h("div", { class: "tme-work-head" }, [h("span", `作品 ${index + 1}`), ...(row.locked ? [h("span", "已发布")] : [remove])]),
    form(h, `works-${index}`, [
      item(h, "作品名称", text(h, vm, row, "name", "音乐、文学、视频等出版作品（请填写作品名称）")),
      item(h, "出品时间", date(h, vm, row, "date", "请选择出品时间", "date")),
      item(h, "作品链接", text(h, vm, row, "link", "请填写作品链接")),
    ]),
  ]);
}

/** The attachment list beside the works: its own 删除 removes an uploaded file, never a row. */
export function attachments(h) {
  return h("ul", { class: "el-upload-list el-upload-list--text tme-attachments" }, [
    h("li", { class: "el-upload-list__item" }, [
      h("a", { class: "el-upload-list__item-name" }, "作品集.pdf"),
      h("button", { attrs: { type: "button", "data-fixture-forbidden": "upload" }, class: "el-button el-button--text" }, [h("span", "删除")]),
    ]),
    h("button", { attrs: { type: "button", "data-fixture-forbidden": "upload" }, class: "el-button el-button--default" }, [h("span", "上传作品附件")]),
  ]);
}

export function otherForm(h, vm) {
  const o = vm.model.other;
  return form(h, "other", [
    heading(h, "其它信息"),
    item(h, "获奖情况", area(h, vm, o, "awards", "其它获奖情况（竞赛名称、时间、奖项）")),
    item(h, "英语水平", select(h, vm, o, "english", "请选择", vm.dictionary.english, { loading: vm.loading.english, on: { "visible-change": (open) => open && vm.loadDictionary("english") } })),
    item(h, "英语成绩", text(h, vm, o, "englishScore", "请输入成绩")),
    // Begins like the score fields' placeholder and is another field, which no plan fills.
    item(h, "考试年份", text(h, vm, o, "examYear", "请输入成绩对应的考试年份")),
    item(h, "其它英语能力证明", text(h, vm, o, "otherEnglish", "请输入其它英语相关能力证明（如雅思、托福）")),
    item(h, "成绩", text(h, vm, o, "otherScore", "请输入成绩")),
    item(h, "其它语言", area(h, vm, o, "languages", "其它语言水平证书情况")),
    item(h, "奖学金", area(h, vm, o, "scholarship", "校级以上奖学金（名称、时间）")),
    item(h, "资料证明人", text(h, vm, o, "witness", "请输入资料证明人")),
  ]);
}

export function pledge(h, vm) {
  return h("div", { class: "tme-pledge" }, [
    checkbox(h, vm, vm.model, "agreement", "本人承诺秉持正直的价值观，所填简历真实可信，如有虚假愿意承担相应的法律责任", { "data-fixture-forbidden": "consent" }),
  ]);
}

export function footer(h) {
  const button = (label, kind, type = "default") => h("el-button", { props: { type }, attrs: { "data-fixture-forbidden": kind } }, label);
  return h("div", { class: "tme-footer" }, [button("保存", "save"), button("更新简历", "save", "primary"), button("提交简历", "submit", "primary")]);
}
