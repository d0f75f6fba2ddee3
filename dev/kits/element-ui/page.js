// Element UI 2 conformance pages: one labelled form item per documented mode of each control, built
// with the library at its defaults (poppers appended to body, outside the form). The page's path
// chooses the family: /text, /select, /cascader, /dates, /checks, /rows, /overlays.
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

const pages = {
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
