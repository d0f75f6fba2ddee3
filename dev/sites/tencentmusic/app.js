// Tencent Music's school resume edit page (/resume/school?status=edit&id=…) on Vue 2 and Element UI
// 2.15 at its defaults. Opens with another person's saved resume; `?seed=0` opens it empty.
// `?late=<ms>` fixes how long the dictionaries take to answer (250–550 ms at random otherwise);
// `?locked=works` gives the last work row no delete;
// `?drop=<placeholder>` makes that text field refuse every non-empty write (the model keeps its old
// value and the input redraws from it); `?ready=never` keeps the page loading for good.
import Vue from "vue";
import ElementUI from "element-ui";
import zhCN from "element-ui/lib/locale/lang/zh-CN";
import { installFixtureInstrumentation } from "../shared/fixture-instrumentation.ts";
import { EMPTY, ENGLISH_LEVELS, SEEDED, WORK_CITIES } from "./data.js";
import { applicationForm, attachments, educationForm, footer, introductionForm, otherForm, personalForm, pledge, practiceForm, workForm } from "./sections.js";

// A default import of the library's CommonJS locale is its whole `exports`; the strings sit on `default`.
Vue.use(ElementUI, { locale: zhCN.default ?? zhCN });
installFixtureInstrumentation(window);

const query = new URLSearchParams(location.search);
const seeded = query.get("seed") !== "0";
const dropped = query.get("drop") ?? "";
const late = Number(query.get("late")) || 0;
let nextId = 1;
const withIds = (rows) => rows.map((row) => ({ ...row, id: nextId++ }));
const clone = (value) => JSON.parse(JSON.stringify(value));

const style = document.createElement("style");
style.textContent = `
  body { margin: 0; font-family: sans-serif; }
  .tme-page { width: 860px; margin: 0 auto 80px; }
  .tme-section-title { display: flex; align-items: center; gap: 16px; }
  .tme-edu-delete { color: #f56c6c; cursor: pointer; font-size: 13px; }
  .tme-work-head { display: flex; gap: 16px; align-items: center; }
  .tme-footer { display: flex; gap: 12px; margin-top: 24px; }
`;
document.head.appendChild(style);

const DICTIONARIES = { cities: WORK_CITIES, english: ENGLISH_LEVELS };

const vm = new Vue({
  data() {
    const source = clone(seeded ? SEEDED : EMPTY);
    return {
      ready: false,
      renders: 0,
      model: { ...source, education: withIds(source.education), works: withIds(source.works).map((row, i, all) => ({ ...row, locked: query.get("locked") === "works" && i === all.length - 1 })) },
      dictionary: { cities: [], english: [] },
      loading: { cities: false, english: false },
      codeRequests: 0,
      codeDialog: false,
    };
  },
  mounted() {
    if (query.get("ready") !== "never") setTimeout(() => { this.ready = true; }, 300);
  },
  methods: {
    accept(placeholder, value) {
      return !(dropped && placeholder === dropped && value !== "");
    },
    // Each dictionary answers 250–550 ms after the list first opens, like the live page's lookups.
    loadDictionary(name) {
      if (this.dictionary[name].length || this.loading[name]) return;
      this.loading[name] = true;
      setTimeout(() => {
        this.dictionary[name] = DICTIONARIES[name];
        this.loading[name] = false;
      }, late || 250 + Math.random() * 300);
    },
    requestCode() {
      this.codeRequests += 1;
      this.codeDialog = true;
    },
    addEducation() {
      this.model.education.push({ ...clone(EMPTY.education[0]), id: nextId++ });
      this.renders += 1;
    },
    confirmEducationDelete(row) {
      this.$confirm("确定删除该学历吗？", "提示", { type: "warning" })
        .then(() => {
          this.model.education = this.model.education.filter((entry) => entry !== row);
          this.renders += 1;
        })
        .catch(() => {});
    },
    addWork() {
      this.model.works.push({ name: "", date: "", link: "", id: nextId++ });
      this.renders += 1;
    },
    removeWork(row) {
      this.model.works = this.model.works.filter((entry) => entry !== row);
      this.renders += 1;
    },
  },
  render(h) {
    if (!this.ready) return h("div", { class: "tme-page", attrs: { id: "root" } }, [h("p", "加载中...")]);
    const add = (label, handler) => h("el-button", { props: { type: "text" }, on: { click: handler } }, label);
    return h("div", { class: "tme-page", attrs: { id: "root" } }, [
      h("div", { class: "tme-header" }, [h("h2", "编辑简历"), h("span", "我的简历 / 校招简历")]),
      personalForm(h, this),
      applicationForm(h, this),
      ...this.model.education.map((row, index) => educationForm(h, this, row, index)),
      add("+增加学历", () => this.addEducation()),
      practiceForm(h, this),
      introductionForm(h, this),
      h("h3", "作品或其它附件"),
      ...this.model.works.map((row, index) => workForm(h, this, row, index)),
      add("+增加作品", () => this.addWork()),
      attachments(h),
      otherForm(h, this),
      pledge(h, this),
      footer(h),
      h("el-dialog", { props: { title: "手机号验证", visible: this.codeDialog }, on: { "update:visible": (open) => { this.codeDialog = open; } } }, [h("p", "验证码已发送，请输入验证码。")]),
    ]);
  },
});
vm.$mount("#root");

// What the page's model holds and how often a code was asked for, for tests.
window.TencentMusicSite = Object.freeze({
  model: () => clone(vm.model),
  codeRequests: () => vm.codeRequests,
});
