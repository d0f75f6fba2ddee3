// Element UI 2 conformance pages: one labelled form item per documented mode of each control, built
// with the library at its defaults (poppers appended to body, outside the form). The page's path
// chooses the family: /text, /select, /cascader, /dates, /checks, /rows, /overlays, /required.
import Vue from "vue";
import ElementUI from "element-ui";
import zhCN from "element-ui/lib/locale/lang/zh-CN";
import { textCases, selectCases, cascaderCases } from "./cases-fields.js";
import { dateCases, checkCases } from "./cases-pickers.js";
import { rowsPage, overlaysPage } from "./cases-rows.js";

// The repository is an ES module package, so a default import of the library's CommonJS locale is
// its whole `exports` (Node's rule); the strings sit on its `default`.
const locale = zhCN.default ?? zhCN;
Vue.use(ElementUI, { locale });

// `?late=<ms>` sets how long the late loaders and confirms wait (300–800 ms by default).
const late = Number(new URLSearchParams(location.search).get("late")) || 0;

// Each case: [name, label, initial value, render(h, vm, key), rules?]
function formPage(cases) {
  return {
    data() {
      return { model: Object.fromEntries(cases.map(([name, , initial]) => [name, initial])) };
    },
    render(h) {
      const rules = Object.fromEntries(cases.filter((c) => c[4]).map(([name, , , , rule]) => [name, rule]));
      const items = cases.map(([name, label, , render]) =>
        h("el-form-item", { key: name, attrs: { "data-kit-case": name }, props: { label, prop: name } }, [render(h, this, name)]));
      return h("div", [
        h("el-form", { attrs: { id: "form" }, ref: "form", props: { model: this.model, rules, labelWidth: "140px" } }, items),
        h("pre", { attrs: { id: "model" } }, JSON.stringify(this.model)),
      ]);
    },
  };
}

// A form as a fill leaves it, for the required-field reader (see required-cases.ts).
const requiredPage = () => ({
  render(h) {
    const item = (label, control, props = {}) => h("el-form-item", { props: { label, ...props } }, [control]);
    const input = (value) => h("el-input", { props: { value } });
    return h("el-form", { attrs: { id: "kit-required-form", "data-kit-case": "required" }, props: { labelWidth: "100px" } }, [
      h("h3", "基本信息"),
      item("证件号码", input(""), { required: true }),
      item("证件类型", h("el-select", { props: { value: "", placeholder: "请选择" } }, [h("el-option", { props: { label: "身份证", value: "身份证" } })]), { required: true }),
      item("学历", h("el-select", { props: { value: "本科" } }, ["大专", "本科"].map((v) => h("el-option", { key: v, props: { label: v, value: v } }))), { required: true }),
      item("性别", h("el-radio-group", { props: { value: "男" } }, ["男", "女"].map((v) => h("el-radio", { key: v, props: { label: v } }, v))), { required: true }),
      item("邮箱", input("lin@"), { required: true, error: "邮箱格式不正确" }),
      item("接受调剂", h("el-switch", { props: { value: false } }), { required: true }),
      item("备注", input("")),
      // Choices the page keeps whatever is clicked: an earlier person's answer that stays.
      h("el-form-item", { attrs: { "data-kit-case": "kept-radio" }, props: { label: "婚否" } }, [h("el-radio-group", { props: { value: "已婚" } }, ["已婚", "未婚"].map((v) => h("el-radio", { key: v, props: { label: v } }, v)))]),
      h("el-form-item", { attrs: { "data-kit-case": "kept-select" }, props: { label: "最高学历" } }, [h("el-select", { props: { value: "本科" } }, ["本科", "硕士"].map((v) => h("el-option", { key: v, props: { label: v, value: v } })))]),
      h("h3", "教育经历"),
      h("div", ["北京大学", ""].map((school, key) => h("div", { class: "kit-edu-item", key }, [item("学校", input(school), { required: true }), item("专业", input(""))]))),
    ]);
  },
});

const pages = {
  "/required": () => requiredPage(),
  "/text": () => formPage(textCases),
  "/select": () => formPage(selectCases(late)),
  "/cascader": () => formPage(cascaderCases(late)),
  "/dates": () => formPage(dateCases),
  "/checks": () => formPage(checkCases),
  "/rows": () => rowsPage(late),
  "/overlays": () => overlaysPage(),
};

const page = pages[location.pathname];
new Vue({ render: (h) => h(page ? page() : { render: (hh) => hh("p", "no such page") }) }).$mount("#root");
