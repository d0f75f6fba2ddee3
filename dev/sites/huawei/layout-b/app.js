// Huawei's campus resume edit page, second layout (`?layout=b`): hand-built AUI controls on Vue 2,
// cards in another order with a side anchor, 陈映川 pre-filled with more rows. `?seed=0` opens it empty.
import Vue from "vue";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { AuiCheckbox } from "./controls.js";
import { CARDS } from "./sections.js";
import { blankRow, emptyResume, seededResume } from "./seed.js";
import { LAYOUT_CSS } from "./styles.js";

const LOAD_MS = 600;
// The confirmation appears a while after the delete click, as the live popover animates in.
const CONFIRM_DELAY_MS = 350;

installFixtureInstrumentation(window);
/**
 * Only the exact value `0` gives the empty resume; with the parameter absent or set to anything
 * else the page is pre-filled.
 */
const seeded = new URLSearchParams(location.search).get("seed") !== "0";

const style = document.createElement("style");
style.textContent = LAYOUT_CSS;
document.head.append(style);

/**
 * Text of spaces alone counts as blank, but `false` and `0` do not, since they are compared as the
 * strings "false" and "0".
 */
const isBlank = (value) => value === undefined || value === null || String(value).trim() === "";

const vm = new Vue({
  data: () => ({
    model: seeded ? seededResume() : emptyResume(),
    ready: false, revision: 0, patentOpen: false, touched: {}, confirm: null,
    counters: { codeRequests: 0, rowsAdded: 0, rowsRemoved: 0, confirmsShown: 0 },
  }),
  mounted() {
    setTimeout(() => { this.ready = true; }, LOAD_MS);
    // A popconfirm closes on a press outside it.
    document.addEventListener("mousedown", (event) => {
      // The press comes before the click, so closing on a press inside the box would remove 确定
      // before its click could run; hence the `composedPath` check.
      if (this.confirm && !event.composedPath().includes(this.$refs.confirm)) this.confirm = null;
    }, true);
  },
  methods: {
    // Paths are added to `touched` as fields are left, and Vue 2 does not notice a plain
    // assignment of a new key. `$set` makes it reactive, so the error text can appear.
    touch(path) { if (!this.touched[path]) this.$set(this.touched, path, true); },
    errorFor(path, value, required) { return required && this.touched[path] && isBlank(value) ? "必填" : ""; },
    addRow(key) {
      this.model[key].push(blankRow(key));
      this.counters.rowsAdded += 1;
      this.revision += 1;
    },
    // A second request cancels the first, so one box shows, for the row asked last. The button is
    // measured when the timer fires, and the scroll offset turns that into page coordinates: a
    // bottom of 300 with `scrollY` 200 gives a top of 506.
    askRemove(key, id, button) {
      clearTimeout(this.confirmTimer);
      this.confirm = null;
      this.confirmTimer = setTimeout(() => {
        const box = button.getBoundingClientRect();
        this.confirm = { key, id, left: box.left + window.scrollX - 80, top: box.bottom + window.scrollY + 6 };
        this.counters.confirmsShown += 1;
      }, CONFIRM_DELAY_MS);
    },
    // Key and id are read before `confirm` is cleared. The row is looked up by id, so a shift in
    // positions cannot delete its neighbour, and an id no longer present leaves the counters
    // alone.
    removeConfirmed() {
      const { key, id } = this.confirm;
      this.confirm = null;
      const index = this.model[key].findIndex((row) => row.id === id);
      if (index < 0) return;
      this.model[key].splice(index, 1);
      this.counters.rowsRemoved += 1;
      this.revision += 1;
    },
  },
  render(h) {
    // The links repeat the card titles but lead nowhere: the click's default is stopped, so the
    // address stays and no section opens. A search by title text alone can therefore hit a link
    // instead of a section.
    const anchor = h("nav", { class: "b-anchor" }, CARDS.map(([title]) => h("a", { key: title, class: "b-anchor__link", attrs: { href: "#" }, on: { click: (event) => event.preventDefault() } }, title)));
    const footer = h("div", { class: "b-footer" }, [
      h(AuiCheckbox, { props: { value: this.model.agree, forbidden: "consent" }, on: { input: (value) => { this.model.agree = value; } } }, "我已阅读并同意《华为招聘隐私声明》，承诺所填信息真实有效"),
      h("button", { class: "b-button b-button--plain", attrs: { type: "button" } }, "预览简历"),
      h("button", { class: "b-button b-button--primary", attrs: { type: "button", "data-fixture-forbidden": "save" } }, "简历保存"),
    ]);
    const confirm = this.confirm ? h("div", {
      ref: "confirm", class: "aui-popover aui-popconfirm", attrs: { role: "tooltip" },
      style: { left: `${this.confirm.left}px`, top: `${this.confirm.top}px` },
    }, [
      h("p", { class: "aui-popconfirm__title" }, "确定删除这条经历吗？"),
      h("div", { class: "aui-popconfirm__buttons" }, [
        h("button", { class: "b-button b-button--small", attrs: { type: "button" }, on: { click: () => { this.confirm = null; } } }, "取消"),
        h("button", { class: "b-button b-button--small b-button--primary", attrs: { type: "button" }, on: { click: () => this.removeConfirmed() } }, "确定"),
      ]),
    ]) : null;
    // Each card's render function gets the Vue instance, and through it the model and methods such
    // as `addRow` and `askRemove`. Until `ready`, neither cards nor footer exist, though the
    // anchor links already do.
    const main = this.ready ? [...CARDS.map(([, render]) => render(h, this)), footer] : [h("div", { class: "b-loading" }, "加载中...")];
    return h("div", { class: "b-page" }, [
      h("header", { class: "b-top" }, [h("strong", "华为校园招聘"), h("span", "个人中心 · 我的简历")]),
      h("div", { class: "b-layout" }, [anchor, h("main", { class: "b-main" }, main)]),
      confirm,
    ]);
  },
}).$mount("#root");

// Tests read the page's own state, never the DOM alone.
window.HuaweiLayoutB = Object.freeze({
  // The JSON round trip hands out a plain copy, so a test that changes it cannot alter the page's
  // model.
  state: () => JSON.parse(JSON.stringify({ model: vm.model, counters: vm.counters })),
});
