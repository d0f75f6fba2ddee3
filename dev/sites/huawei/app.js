// Huawei's campus resume edit page on hand-built AUI controls and Vue 2, pre-filled with another
// applicant's resume holding more rows than a new one needs.
import Vue from "vue";
import { installFixtureInstrumentation } from "../shared/fixture-instrumentation.ts";
import { blankRow, resumePage } from "./page.js";

installFixtureInstrumentation(window);

/**
 * Values are spread last and win over the blank row; a field not named keeps what blankRow gave
 * it.
 */
const row = (key, values) => ({ ...blankRow(key), ...values });
function seeded() {
  return {
    basic: { 姓名: "赵明", 性别: "男", "证件签发国家/地区": "中国", 民族: "汉族", 证件类型: "身份证", 证件号码: "320102199901011234", 电子邮箱: "zhao@old.example", 联系电话区号: "+86", 联系电话: "13700001111", 籍贯: "北京", 自我评价: "旧的自我评价" },
    application: { 是否接受工作地变更: "是", 可接受工作地: "深圳", 第一意向工作地: "深圳", 第二意向工作地: "东莞" },
    education: [
      row("education", { 入学时间: "2015-09-01", 毕业院校: "北京大学", 学历: "本科", 就读院系: "信息学院", 导师姓名: "李老师" }),
      row("education", { 入学时间: "2019-09-01", 毕业院校: "清华大学", 学历: "硕士", 研究方向: "图形学" }),
      // imported by the school's system: no delete control
      { ...row("education", { 入学时间: "2012-09-01", 毕业院校: "南京理工大学", 学历: "博士", 学制: "4年", 就读院系: "旧院系", "毕业院校所在国家/地区": "中国" }), locked: true },
    ],
    internship: [row("internship", { 单位名称: "旧公司一", 担任职位: "实习生" }), row("internship", { 单位名称: "旧公司二" })],
    project: [row("project", { 项目名称: "旧项目一" }), row("project", { 项目名称: "旧项目二" })],
    language: [row("language", { 语言名称: "日语", 熟练程度: "一般" })],
    publication: [],
    patent: [row("patent", { 专利编号: "CN000001" })],
    competition: [row("competition", { 竞赛名称: "旧竞赛一" }), row("competition", { 竞赛名称: "旧竞赛二" })],
    scholarship: [row("scholarship", { 奖学金名称: "旧奖学金一" }), row("scholarship", { 奖学金名称: "旧奖学金二" })],
    huaweiWork: { 是否拥有华为相关工作经历: "否" }, huaweiFamily: { 是否有亲属正在或曾在华为任职: "" },
    agree: true,
  };
}
/**
 * Education alone starts with a row, a blank one; the other lists start empty, so their rows have
 * to be added first.
 */
const empty = () => ({ basic: {}, application: {}, education: [blankRow("education")], internship: [], project: [], language: [], publication: [], patent: [], competition: [], scholarship: [], huaweiWork: {}, huaweiFamily: {}, agree: false });

/**
 * Only seed=0 opens the empty form; a missing or different value gives the seeded one. Vue 2 does
 * not track keys added by plain assignment, so a field absent from basic here needs Vue.set to
 * redraw.
 */
const model = Vue.observable(new URLSearchParams(location.search).get("seed") === "0" ? empty() : seeded());
const counters = Vue.observable({ codeRequests: 0, attachmentDeletes: 0 });

// What the page's model holds, for tests.
window.HuaweiSiteStore = Object.freeze({
  // The JSON round trip returns a plain copy without Vue's getters, so a test can compare it and
  // cannot change the form through it.
  snapshot: () => JSON.parse(JSON.stringify(model)),
  // The copy holds the counts at the time of the call; call again after an action to see them
  // move.
  counters: () => ({ ...counters }),
});

// The page gets the same two objects the store above reads, so an edit shows in the next snapshot.
// Mounting replaces the root element rather than filling it.
new Vue({ render: (h) => h(resumePage(model, counters)) }).$mount("#root");
