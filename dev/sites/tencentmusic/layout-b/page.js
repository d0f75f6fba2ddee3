// The second layout of the school resume page: the same Element UI forms in another order, the
// personal and application forms first (the site posts them as the first two), then practice, other
// information, education, works and the supplement. Rows are forms of their own; an education row goes
// through a message-box confirm, a work row through an el-popconfirm.
import { dictionaries as d, blankEducation, blankWork } from "./data.js";
import { checkbox, guarded, item, lateSelect, multiline, picker, radios, region, select, text } from "./controls.js";

const form = (h, ref, children, extra = {}) => h("el-form", { ref, props: { labelWidth: "150px", labelPosition: "right", ...extra } }, children);
const section = (h, title, children) => h("section", { class: "tmb-section" }, [h("h3", { class: "tmb-section__title" }, title), ...children]);

function personal(h, vm) {
  const m = vm.model;
  return form(h, "personal", [
    item(h, "姓名", text(h, m, "name", "请输入姓名")),
    item(h, "性别", radios(h, m, "gender", ["男", "女"])),
    item(h, "手机号码", h("div", { class: "tmb-inline" }, [
      guarded(h, m, "phone", "请输入您的手机号码"),
      h("el-button", { on: { click: () => { vm.counters.codeRequests += 1; } } }, "获取验证码"),
    ])),
    item(h, "验证码", text(h, m, "code", "请输入短信验证码")),
    item(h, "电子邮箱", guarded(h, m, "email", "请输入电子邮箱地址")),
    item(h, "证件类型", select(h, m, "idType", "请选择证件类型", d.idTypes)),
    item(h, "证件号码", guarded(h, m, "idNumber", "请输入您的证件号码")),
    item(h, "出生日期", picker(h, m, "birthday", "请选择出生日期", "date")),
    item(h, "当前居住国家/地区", lateSelect(h, m, "country", "请选择当前居住国家/地区", d.countries)),
    item(h, "当前居住省/市", region(h, m, "region", "请选择当前居住省/市", d.regions)),
    item(h, "微信", text(h, m, "wechat", "请输入微信")),
    item(h, "QQ", text(h, m, "qq", "请输入QQ")),
    item(h, "紧急联系人", text(h, m, "contact", "请输入紧急联系人")),
    item(h, "紧急联系人电话", text(h, m, "contactPhone", "请输入紧急联系人电话")),
  ]);
}

function application(h, vm) {
  const m = vm.model;
  return form(h, "application", [
    item(h, "期望工作城市", lateSelect(h, m, "city", "请选择期望工作城市", d.cities)),
    item(h, "感兴趣的业务线", select(h, m, "businesses", "请选择感兴趣的业务线", d.businesses, { multiple: true })),
    item(h, "资料证明人", text(h, m, "witness", "请输入证明人姓名")),
  ]);
}

function practice(h, vm) {
  const m = vm.model;
  return form(h, "practice", [
    item(h, "实习经历", h("div", [
      checkbox(h, m, "noInternship", "没有实习经历"),
      multiline(h, m, "internship", "可以填写您认为值得提及的实习经历", { disabled: m.noInternship }),
    ])),
    item(h, "项目活动经验及研究成果", h("div", [
      checkbox(h, m, "noProject", "没有项目活动经验及研究成果"),
      multiline(h, m, "project", "可以填写您认为值得提及的校园经历", { disabled: m.noProject }),
    ])),
  ], { labelPosition: "top" });
}

function other(h, vm) {
  const m = vm.model;
  return form(h, "other", [
    item(h, "英语水平", h("div", { class: "tmb-inline" }, [
      lateSelect(h, m, "englishLevel", "请选择", d.english),
      text(h, m, "englishScore", "请输入成绩"),
    ])),
    item(h, "其它英语能力", h("div", { class: "tmb-inline" }, [
      text(h, m, "englishOther", "请输入其它英语相关能力证明"),
      text(h, m, "englishOtherScore", "请输入成绩"),
    ])),
    item(h, "其它语言", multiline(h, m, "languages", "其它语言水平证书情况")),
    item(h, "校级以上奖学金", multiline(h, m, "scholarships", "校级以上奖学金")),
    item(h, "其它获奖", multiline(h, m, "awards", "其它获奖情况")),
  ]);
}

function educationRow(h, vm, row, index) {
  const fields = [
    item(h, "学历", lateSelect(h, row, "degree", "请选择学历", d.degrees, false)),
    item(h, "学校名称", text(h, row, "school", "请输入学校名称")),
    ...(index === 0 ? [item(h, "目前就读地", region(h, row, "region", "请选择目前就读地", d.regions))] : []),
    item(h, "就读时间", h("div", { class: "tmb-inline" }, [
      picker(h, row, "start", "请选择开始时间", "month"),
      h("span", { class: "tmb-dash" }, "至"),
      picker(h, row, "end", "请选择结束时间", "month"),
    ])),
    item(h, "院系名称", text(h, row, "faculty", "请输入院系名称")),
    item(h, "专业名称", text(h, row, "major", "请输入专业名称")),
    item(h, "成绩排名", lateSelect(h, row, "rank", "请选择成绩排名", d.ranks)),
    item(h, "导师", text(h, row, "tutor", "请输入导师名字")),
    item(h, "绩点", h("div", { class: "tmb-inline" }, [
      text(h, row, "gpa", "请输入你的绩点"),
      h("span", { class: "tmb-dash" }, "/"),
      text(h, row, "fullGpa", "请输入你所在院校的满绩绩点"),
    ])),
  ];
  if (index === 0) return h("div", { key: row.key, class: "tmb-row" }, [form(h, `education${index}`, fields)]);
  const remove = () => vm.$confirm("确定删除该段教育经历吗？", "提示", { type: "warning" })
    .then(() => vm.removeRow("education", row))
    .catch(() => {});
  return h("div", { key: row.key, class: "tmb-row" }, [
    h("div", { class: "tmb-row__bar" }, [
      h("span", `先前教育经历 ${index}`),
      h("span", { class: "tmb-row__remove", attrs: { role: "button", tabindex: "0" }, on: { click: remove } }, [h("i", { class: "el-icon-delete icon-delete" }), " 删除学历"]),
    ]),
    form(h, `education${index}`, fields),
  ]);
}

function workRow(h, vm, row, index) {
  return h("div", { key: row.key, class: "tmb-row" }, [
    form(h, `work${index}`, [
      item(h, "作品名称", text(h, row, "title", "音乐、文学、视频等出版作品")),
      item(h, "出品时间", picker(h, row, "date", "请选择出品时间", "date")),
      item(h, "作品链接", text(h, row, "link", "请填写作品链接")),
      item(h, "", h("el-popconfirm", { props: { title: "确定删除该作品吗？" }, on: { confirm: () => vm.removeRow("works", row) } }, [
        h("el-button", { slot: "reference", props: { size: "small", type: "danger", plain: true } }, "删除"),
      ])),
    ]),
  ]);
}

function attachments(h) {
  return h("div", { class: "tmb-attachments" }, [
    h("span", "作品附件："),
    h("span", { class: "tmb-file" }, "demo-夏夜.mp3"),
    h("el-button", { attrs: { "data-fixture-forbidden": "upload" }, props: { type: "text" } }, "删除"),
    h("el-button", { attrs: { "data-fixture-forbidden": "upload" }, props: { size: "small" } }, "上传附件"),
  ]);
}

export const resumePage = (model, counters) => ({
  data: () => ({ model, counters }),
  methods: {
    addRow(kind) {
      const rows = this.model[kind];
      rows.push({ ...(kind === "works" ? blankWork() : blankEducation()), key: nextKey() });
    },
    removeRow(kind, row) {
      const rows = this.model[kind];
      const at = rows.indexOf(row);
      if (at >= 0) rows.splice(at, 1);
    },
  },
  render(h) {
    const m = this.model;
    return h("div", { class: "tmb-page" }, [
      h("header", { class: "tmb-header" }, [h("span", { class: "tmb-header__crumb" }, "我的简历"), h("h2", "编辑简历")]),
      section(h, "基本信息", [personal(h, this)]),
      section(h, "应聘信息", [application(h, this)]),
      section(h, "实践经历", [practice(h, this)]),
      section(h, "其它信息", [other(h, this)]),
      section(h, "教育背景", [
        ...m.education.map((row, index) => educationRow(h, this, row, index)),
        h("el-button", { props: { type: "text" }, on: { click: () => this.addRow("education") } }, "+增加学历"),
      ]),
      section(h, "作品或其它附件", [
        ...m.works.map((row, index) => workRow(h, this, row, index)),
        h("el-button", { props: { type: "text" }, on: { click: () => this.addRow("works") } }, "+增加作品"),
        attachments(h),
      ]),
      section(h, "补充信息", [form(h, "intro", [item(h, "自我评价", multiline(h, m, "intro", "请输入自我评价或其它补充信息"))], { labelPosition: "top" })]),
      h("div", { class: "tmb-foot" }, [
        checkbox(h, m, "agreement", "本人承诺秉持正直的价值观，所填简历真实可信，如有虚假愿承担相应法律责任", { "data-fixture-forbidden": "consent" }),
        h("div", { class: "tmb-actions" }, [
          h("el-button", { attrs: { "data-fixture-forbidden": "save" } }, "保存"),
          h("el-button", { attrs: { "data-fixture-forbidden": "submit" }, props: { type: "primary" } }, "提交简历"),
        ]),
      ]),
    ]);
  },
});

let keys = 0;
const nextKey = () => `row-${++keys}`;
export const keyed = (rows) => rows.map((row) => ({ ...row, key: nextKey() }));
