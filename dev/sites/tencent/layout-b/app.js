// The Tencent campus resume edit page, second layout (`?layout=b`): Element UI 2.15 on Vue 2 at the
// library's defaults, cards in another order with a side anchor, 林书远 pre-filled with more rows.
// `?seed=0` opens the account that has saved nothing.
import Vue from "vue";
import ElementUI from "element-ui";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { BLOCKS } from "./sections.js";
import { blankRow, emptyResume, seededResume } from "./seed.js";
import { LAYOUT_CSS } from "./styles.js";

const LOAD_MS = 800;
// The submit button is counted by the instrumentation from its DOM click.
installFixtureInstrumentation(window);
Vue.use(ElementUI);

const seeded = new URLSearchParams(location.search).get("seed") !== "0";

const style = document.createElement("style");
style.textContent = LAYOUT_CSS;
document.head.append(style);

const vm = new Vue({
  data: () => ({
    model: seeded ? seededResume() : emptyResume(),
    ready: false, revision: 0, verifying: false,
    counters: { codeRequests: 0, verifyDialogs: 0, rowsAdded: 0, rowsRemoved: 0 },
  }),
  mounted() { setTimeout(() => { this.ready = true; }, LOAD_MS); },
  methods: {
    addRow(key) { this.model[key].push(blankRow(key)); this.counters.rowsAdded += 1; this.revision += 1; },
    removeRow(key, index) { this.model[key].splice(index, 1); this.counters.rowsRemoved += 1; this.revision += 1; },
  },
  render(h) {
    const nav = h("nav", { class: "b-nav" }, BLOCKS.map(([id, title]) => h("a", { key: id, attrs: { href: `#${id}` }, class: "b-nav__link" }, title)));
    const verify = h("el-dialog", { props: { title: "手机号验证", visible: this.verifying, width: "420px" }, on: { "update:visible": (v) => { this.verifying = v; } } }, [
      h("p", "请输入发送到新手机号的验证码"),
      h("el-input", { attrs: { placeholder: "6 位数字" } }),
      h("span", { slot: "footer" }, [
        h("el-button", { on: { click: () => { this.verifying = false; } } }, "取 消"),
        h("el-button", { props: { type: "primary" }, on: { click: () => { this.verifying = false; } } }, "确 定"),
      ]),
    ]);
    const body = this.ready
      ? [
        ...BLOCKS.map(([, , render]) => render(h, this)),
        h("div", { class: "b-footer" }, [
          h("el-checkbox", { attrs: { "data-fixture-forbidden": "consent" }, props: { value: this.model.agree }, on: { input: (v) => { this.model.agree = v; } } },
            "我已阅读并同意《腾讯招聘隐私政策》，并承诺简历真实可信"),
          h("el-button", { attrs: { "data-fixture-forbidden": "submit" }, props: { type: "primary" }, on: { click: () => {} } }, "提交简历"),
        ]),
      ]
      : [h("div", { class: "b-loading" }, "加载中...")];
    return h("div", { class: "b-page" }, [
      h("header", { class: "b-top" }, [h("strong", "腾讯校园招聘"), h("span", "简历编辑")]),
      h("div", { class: "b-layout" }, [nav, h("main", { class: "b-main" }, body)]),
      verify,
    ]);
  },
}).$mount("#root");

// Tests read the page's own state, never the DOM alone.
window.TencentLayoutB = Object.freeze({
  state: () => JSON.parse(JSON.stringify({ model: vm.model, counters: vm.counters, verifying: vm.verifying })),
});
