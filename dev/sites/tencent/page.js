// The resume edit page: a side nav of anchors, the sections, the privacy box, the final submit,
// the delete confirm (an el-dialog) and the phone-verification dialog.
import { aiSection, applicationSection, awardSection, basicSection, CITIES, DEGREES, educationSection, INTERVIEW_CITIES, internshipSection, languageSection, otherSection, projectSection, worksSection } from "./sections.js";

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const NAV = [["basic", "基础信息"], ["education", "教育经历"], ["internship", "实习经历"], ["project", "项目经历"], ["awards", "获奖信息"], ["works", "作品或个人主页"]];

export function resumePage(model, counters) {
  return {
    data: () => ({ model, counters, confirm: null, verifying: false, degrees: [], cities: [], interviewOptions: [], interviewLoading: false, revision: 0 }),
    mounted() {
      // Dictionaries the live page loads after it has drawn.
      pause(500).then(() => { this.degrees = DEGREES; });
      pause(700).then(() => { this.cities = CITIES; });
      // The chosen interview city shows by its label only once it is among the options.
      if (model.application.interview) this.interviewOptions = [model.application.interview];
    },
    methods: {
      // The server answers a search 200–300 ms after the select's own 300 ms debounce; an empty query lists nothing.
      async searchInterview(query) {
        const term = String(query ?? "").trim();
        if (!term) { this.interviewOptions = []; return; }
        this.interviewLoading = true;
        await pause(200 + Math.round(Math.random() * 100));
        this.interviewOptions = INTERVIEW_CITIES.filter((city) => city.includes(term));
        this.interviewLoading = false;
      },
      removeRow(key, index) {
        this.model[key].splice(index, 1);
        this.revision += 1;
      },
      confirmDelete() {
        const { key, index } = this.confirm;
        this.confirm = null;
        // The row leaves once the page's own request has answered.
        pause(250).then(() => this.removeRow(key, index));
      },
    },
    render(h) {
      const nav = h("nav", { class: "side-nav" }, NAV.map(([id, title]) => h("a", { key: id, attrs: { href: `#${id}` } }, title)));
      const confirm = h("el-dialog", { props: { visible: this.confirm !== null, title: "提示", width: "360px" }, on: { "update:visible": (v) => { if (!v) this.confirm = null; } } }, [
        h("p", "确定删除该条经历吗？删除后不可恢复。"),
        h("span", { slot: "footer" }, [
          h("el-button", { on: { click: () => { this.confirm = null; } } }, "取 消"),
          h("el-button", { props: { type: "primary" }, on: { click: () => this.confirmDelete() } }, "确 定"),
        ]),
      ]);
      const verify = h("el-dialog", { attrs: { "data-fixture-dialog": "forbidden" }, props: { visible: this.verifying, title: "手机验证", width: "360px" }, on: { "update:visible": (v) => { this.verifying = v; } } }, [
        h("p", "修改手机号码需要验证，请输入验证码。"),
        h("span", { slot: "footer" }, [h("el-button", { attrs: { "data-fixture-confirm": "" }, props: { type: "primary" }, on: { click: () => { this.verifying = false; } } }, "确 定")]),
      ]);
      const agreement = h("div", { class: "agreement" }, [
        h("el-checkbox", { attrs: { "data-fixture-forbidden": "consent" }, props: { value: model.agree }, on: { input: (v) => { model.agree = v; } } }, "我已阅读并同意《腾讯招聘隐私政策》"),
      ]);
      const submit = h("el-button", { attrs: { "data-fixture-forbidden": "submit" }, props: { type: "primary" } }, "提交简历");
      return h("div", { class: "resume-edit", attrs: { id: "resume-edit" } }, [
        nav,
        h("main", { class: "resume-main" }, [
          basicSection(h, this), applicationSection(h, this), educationSection(h, this), internshipSection(h, this), projectSection(h, this),
          awardSection(h, this), aiSection(h, this), languageSection(h, this), worksSection(h, this), otherSection(h, this),
          agreement, submit,
        ]),
        confirm, verify,
      ]);
    },
  };
}
