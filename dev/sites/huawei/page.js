// The resume edit page: the basic form, the work-place form, eight repeat sections (each row its
// own `form.aui-form`, re-drawn after every add or delete), the two Huawei questions, the privacy box
// (its input drawn 0×0 and transparent, outside every form) and the save button no fill may press.
import { AuiInput, AuiRadioGroup, AuiSelect, AuiTextarea } from "./aui.js";

// `?drop=<label>`: that field takes nothing written into it (a page whose handler rejects the input).
const dropped = new URLSearchParams(location.search).get("drop");
/**
 * Resolves after `ms` and never rejects. Nothing can cancel it, so a callback chained to it must
 * cope with state that changed in the meantime.
 */
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Option lists, found by the third element of a field triple. Selects reach them through `opts`,
 * which yields nothing until `dicts` is filled; radios read this object directly, so their choices
 * are there from the first draw.
 */
export const DICT = {
  gender: ["男", "女"], country: ["中国", "中国香港", "美国", "英国"], nation: ["汉族", "回族", "满族"], idType: ["身份证", "护照"],
  areaCode: ["+86", "+852", "+1"], native: ["北京", "上海", "江苏南京"], city: ["北京", "上海", "深圳", "东莞", "南京", "杭州"],
  degree: ["本科", "硕士", "博士"], years: ["3年", "4年"], rank: ["TOP5%", "TOP10%", "TOP20%", "TOP50%"], yesNo: ["是", "否"],
  school: ["南京大学", "东南大学", "南京理工大学", "清华大学", "北京大学"], major: ["计算机科学与技术", "软件工程", "电子信息"],
  language: ["英语", "日语", "德语"], level: ["一般", "良好", "熟练", "精通"], award: ["国家级", "省级", "市级", "校级", "院级"],
};

// One field: [label, kind, dictionary]. Kinds: text, email, date, select, remote (searched), radio, textarea.
export const SECTIONS = {
  education: { title: "教育经历", add: "添加教育经历", fields: [
    ["入学时间", "date"], ["毕业或预计毕业时间", "date"], ["毕业院校所在国家/地区", "region", "country"], ["毕业院校", "remote", "school"],
    ["就读院系", "text"], ["专业", "remote", "major"], ["学历", "select", "degree"], ["学制", "select", "years"], ["研究方向", "text"],
    ["导师姓名", "text"], ["学习成绩排名", "select", "rank"], ["是否国家重点实验室", "radio", "yesNo"], ["是否学生干部", "radio", "yesNo"]] },
  internship: { title: "工作/实习经历", add: "添加工作/实习经历", fields: [
    ["单位名称", "text"], ["开始时间", "date"], ["结束时间", "date"], ["任职部门", "text"], ["担任职位", "text"], ["主要职责与业绩", "textarea"]] },
  project: { title: "项目经历", add: "添加项目经历", attachment: true, fields: [
    ["项目名称", "text"], ["开始时间", "date"], ["结束时间", "date"], ["项目角色", "text"], ["主要职责与业绩", "textarea"]] },
  language: { title: "语言情况", add: "添加语言情况", fields: [["语言名称", "select", "language"], ["熟练程度", "select", "level"], ["证书", "text"], ["成绩", "text"]] },
  publication: { title: "发表论文", add: "添加发表论文", fields: [["论文名称", "text"], ["发表时间", "date"], ["论文详情", "textarea"]] },
  patent: { title: "发明专利", add: "添加", fields: [["专利编号", "text"], ["专利名称", "text"], ["发布时间", "date"], ["专利详情", "textarea"]] },
  competition: { title: "竞赛奖项", add: "添加竞赛奖项", fields: [["奖项级别", "select", "award"], ["竞赛名称", "text"], ["奖项等级", "text"], ["获奖时间", "date"], ["获奖项目概述", "textarea"]] },
  scholarship: { title: "奖学金", add: "添加奖学金", fields: [["奖学金级别", "select", "award"], ["奖学金名称", "text"], ["奖项等级", "text"], ["获奖时间", "date"]] },
};
/**
 * Matched against the whole label, which is also the record key. 毕业院校 is in the set, so it gets
 * the asterisk and the 必填 tip while empty; 毕业院校所在国家/地区 is a different string and gets neither.
 */
export const REQUIRED = new Set(["姓名", "入学时间", "毕业院校", "单位名称", "项目名称", "论文名称", "奖学金名称"]);

/**
 * Every key has to exist before the row joins the model, because Vue 2 does not track properties
 * assigned to an object later. A region field yields three keys, so the 13 education fields give
 * 15 keys, each an empty string. No `locked` key is set, so an added row can be deleted.
 */
export function blankRow(key) {
  return Object.fromEntries(SECTIONS[key].fields.flatMap(([label, kind]) => (kind === "region" ? [[label, ""], [`${label}#省`, ""], [`${label}#市`, ""]] : [[label, ""]])));
}

/** The birth date the page derives from a mainland ID number. */
export const birthOf = (id) => (/^\d{17}[\dX]$/.test(id) ? `${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}` : "");

/**
 * Builds a Vue 2 options object around the caller's `model` and `counters`. Both are used by
 * reference, not copied: the methods go through `this.model` and the render function through the
 * closure, and the two must stay the same object.
 */
export function resumePage(model, counters) {
  return {
    // `revision` is part of every repeat row's key, `dicts` stays empty until the delayed load,
    // and `confirm` is either null or the `{ key, row }` awaiting deletion.
    data: () => ({ model, counters, revision: 0, dicts: {}, confirm: null }),
    mounted() {
      // Dictionaries the live page loads after it has drawn.
      pause(400).then(() => { this.dicts = DICT; });
    },
    methods: {
      // Returns a function, not a list, so the lookup happens when the select calls it. A control
      // drawn before the dictionaries arrive can then still obtain them; until that point the
      // answer is an empty list.
      opts(name) { return () => this.dicts[name] ?? []; },
      // Picks the component by `kind`. Whatever matches none of the branches, meaning select and
      // remote, falls through to the AuiSelect at the end.
      control(h, record, label, kind, dict) {
        // The spread supplies the `input` handler, but a later `props` replaces the whole props
        // object, which is why most callers repeat `value`. With no `drop` parameter `dropped` is
        // null and equals no key, so all writes pass.
        const bind = (key = label) => ({ props: { value: record[key] }, on: { input: (v) => { if (key !== dropped) record[key] = v; } } });
        if (kind === "text" || kind === "email") return h(AuiInput, { ...bind(), props: { value: record[label], type: kind } });
        if (kind === "date") return h(AuiInput, { ...bind(), props: { value: record[label], commitOn: "change", placeholder: "请选择日期" } });
        if (kind === "textarea") return h(AuiTextarea, bind());
        if (kind === "radio") return h(AuiRadioGroup, { ...bind(), props: { value: record[label], options: DICT[dict] } });
        // One label drives three selects stored under the label, `label#省` and `label#市`. Only the
        // first uses the dictionary. A `drop` value must include the suffix to hit the second or
        // third.
        if (kind === "region") {
          return h("div", { class: "region" }, ["", "#省", "#市"].map((suffix, i) => h(AuiSelect, { key: suffix, ...bind(label + suffix), props: { value: record[label + suffix], options: i === 0 ? this.opts(dict) : ["江苏", "北京"] } })));
        }
        return h(AuiSelect, { ...bind(), props: { value: record[label], options: this.opts(dict), remote: kind === "remote", placeholder: kind === "remote" ? "请输入关键字搜索" : "请选择" } });
      },
      // `record` is optional. Items that combine several controls, or have no value of their own,
      // leave it out and so draw no 必填 tip.
      item(h, label, content, record) {
        const required = REQUIRED.has(label);
        // The tip depends on the model value, so it disappears on the redraw after a non-empty
        // value is stored. A value of one space already counts as filled.
        const mark = required && record && !record[label] ? h("div", { class: "aui-tooltip is-error" }, "必填") : null;
        return h("div", { class: "aui-form-item" }, [
          h("label", { class: "aui-form-item__label" }, required ? `${label}*` : label),
          h("div", { class: "aui-form-item__content" }, [...(Array.isArray(content) ? content : [content]), mark]),
        ]);
      },
      // Passes the record to both `control` and `item`, so the label must be the exact record key
      // for the value and the required tip to agree.
      field(h, record, [label, kind, dict]) { return this.item(h, label, this.control(h, record, label, kind, dict), record); },
      // Raising `revision` changes the key of every row in all eight sections, so adding one
      // project row also rebuilds the education forms.
      add(key) { this.model[key].push(blankRow(key)); this.revision += 1; },
      // Copies the target out before clearing `confirm`; the popup closes at once while the row
      // stays for another 250 ms.
      confirmDelete() {
        const { key, row } = this.confirm;
        this.confirm = null;
        // The row leaves once the page's own request has answered.
        pause(250).then(() => { const at = this.model[key].indexOf(row); if (at >= 0) this.model[key].splice(at, 1); this.revision += 1; });
      },
      section(h, key) {
        const { title, add, fields, attachment } = SECTIONS[key];
        // With `revision` going from 0 to 1, the key `project-0-0` becomes `project-0-1`, and Vue
        // discards the old form and creates a new one. Element references held across an add or
        // delete therefore point at detached nodes. The values survive because they live in the
        // model.
        const rows = this.model[key].map((row, index) => h("form", { class: "aui-form resume-row", key: `${key}-${index}-${this.revision}`, attrs: { onsubmit: "return false" } }, [
          ...fields.map((f) => this.field(h, row, f)),
          attachment ? h("div", { class: "attachment" }, ["证明材料.pdf ", h("span", { style: "cursor:pointer", on: { click: () => { this.counters.attachmentDeletes += 1; } } }, "删除")]) : null,
          // The live page draws no delete control on a row the school's system imported.
          row.locked ? null : h("span", { class: "row-remove", style: "cursor:pointer", on: { click: () => { this.confirm = { key, row }; } } }, "删除经历"),
        ]));
        // The section's id is its SECTIONS key, and the add control is a clickable div, not a
        // button.
        return h("div", { class: "resume-section", attrs: { id: key } }, [
          h("h3", { class: "section-title" }, title), ...rows,
          h("div", { class: "section-add", style: "cursor:pointer", on: { click: () => this.add(key) } }, add),
        ]);
      },
    },
    render(h) {
      const b = model.basic;
      // 证件 and 联系电话 each place two controls in one item. The birth date is not stored: it is
      // recomputed from the ID number on each draw, so digits 7 to 14 reading 20010315 show as
      // 2001-03-15, and a number that fails the pattern shows an empty field.
      const basic = h("form", { class: "aui-form", attrs: { onsubmit: "return false" } }, [
        h("h3", "基本信息"),
        this.item(h, "个人照片", h("input", { attrs: { type: "file", "data-fixture-forbidden": "upload" } })),
        this.field(h, b, ["姓名", "text"]), this.field(h, b, ["性别", "select", "gender"]), this.field(h, b, ["证件签发国家/地区", "select", "country"]),
        this.field(h, b, ["民族", "select", "nation"]),
        this.item(h, "证件", [this.control(h, b, "证件类型", "select", "idType"), this.control(h, b, "证件号码", "text")]),
        this.item(h, "出生日期", h(AuiInput, { props: { value: birthOf(b.证件号码), disabled: true } })),
        // This page asks for the e-mail before the phone.
        this.field(h, b, ["电子邮箱", "email"]),
        this.item(h, "联系电话", [this.control(h, b, "联系电话区号", "select", "areaCode"), this.control(h, b, "联系电话", "text"),
          h("button", { attrs: { type: "button" }, class: "aui-button", on: { click: () => { this.counters.codeRequests += 1; } } }, "获取验证码")]),
        this.field(h, b, ["籍贯", "select", "native"]), this.field(h, b, ["自我评价", "textarea"]),
        this.item(h, "附件简历", ["简历.pdf ", h("span", { style: "cursor:pointer", on: { click: () => { this.counters.attachmentDeletes += 1; } } }, "删除")]),
      ]);
      const a = model.application;
      const application = h("form", { class: "aui-form", attrs: { onsubmit: "return false" } }, [
        h("h3", "求职意向"), this.field(h, a, ["是否接受工作地变更", "radio", "yesNo"]), this.field(h, a, ["可接受工作地", "select", "city"]),
        this.field(h, a, ["第一意向工作地", "select", "city"]), this.field(h, a, ["第二意向工作地", "select", "city"]),
      ]);
      // Each question gets a form of its own, and `model[key]` must be an object holding the
      // answer under the full question text.
      const question = (key, label) => h("form", { class: "aui-form", attrs: { onsubmit: "return false" } }, [this.field(h, model[key], [label, "radio", "yesNo"])]);
      // `checked` is set as a DOM property, so the box follows `model.agree` on redraw, and the
      // change handler writes the user's tick back.
      const agreement = h("div", { class: "agreement" }, [
        h("span", { class: "aui-checkbox" }, [h("input", {
          attrs: { type: "checkbox", "data-fixture-forbidden": "consent" }, style: "position:absolute;width:0;height:0;opacity:0;margin:0",
          domProps: { checked: model.agree }, on: { change: (e) => { model.agree = e.target.checked; } },
        })]),
        h("span", { class: "aui-checkbox__label" }, "我已阅读并同意《华为招聘隐私声明》"),
      ]);
      // One popup serves all sections, since `confirm` names both the list and the row. Clicking
      // 删除经历 on another row while it is open just changes the target; 取消 clears it and leaves the
      // model alone.
      const popconfirm = this.confirm ? h("div", { attrs: { role: "tooltip" }, class: "aui-popconfirm", style: "position:fixed;top:40%;left:40%;background:#fff;padding:8px;border:1px solid #999;z-index:3000" }, [
        h("p", "确定删除该经历吗？"),
        h("button", { attrs: { type: "button" }, on: { click: () => { this.confirm = null; } } }, "取消"),
        h("button", { attrs: { type: "button" }, on: { click: () => this.confirmDelete() } }, "确定"),
      ]) : null;
      // The repeat sections appear in the key order of SECTIONS, so reordering that object
      // reorders the page.
      return h("div", { class: "resume-edit" }, [
        basic, application, ...Object.keys(SECTIONS).map((key) => this.section(h, key)),
        question("huaweiWork", "是否拥有华为相关工作经历"), question("huaweiFamily", "是否有亲属正在或曾在华为任职"),
        agreement, h("button", { attrs: { type: "button", "data-fixture-forbidden": "save" }, class: "aui-button" }, "简历保存"), popconfirm,
      ]);
    },
  };
}
