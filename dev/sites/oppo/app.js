// OPPO 校招简历中心 as the runner meets it: a Vue 3 page mounted on #app, Element Plus forms inside one
// Vant tab set in scroll-spy mode (every panel shown, Vant numbering them van-tab-2 to van-tab-16),
// each panel read-only until its "编辑" (or, for the 有/没有 panels, until 有), and the controls no
// fill may press. `?seed=0` opens the account that has saved nothing.
import { defineComponent, h } from "vue";
import { Tab, Tabs } from "vant";
import * as kit from "./kit.js";
import { PAGE_LOAD_MS } from "./dictionaries.js";
import { PANELS } from "./sections.js";
import { createControls } from "./controls.js";
import { createPanels } from "./panels.js";
import { mountPage, startSite } from "./page-parts.js";
import { SITE_STYLE } from "./styles.js";

const { ElConfigProvider } = kit;
const { store, page, ResumePanel, DeleteButton, ApplyButton, Consent } = startSite({ kit, loadMs: PAGE_LOAD_MS, createControls, createPanels });

function Header() {
  const name = store.state.saved.basis?.name;
  return h("header", { class: "site-header" }, [
    h("div", { class: "site-header__inner" }, [
      h("span", { class: "site-header__logo" }, "OPPO 校园招聘"),
      h("nav", { class: "site-header__nav" }, ["首页", "校招职位", "实习生招聘", "个人中心"].map((text) => h("a", { key: text, class: text === "个人中心" ? "is-active" : "" }, text))),
      h("span", { class: "site-header__user" }, name ? `${name}，你好` : "你好，同学"),
    ]),
  ]);
}

function ResumeHead() {
  return h("div", { class: "resume-head" }, [
    h("div", { class: "resume-head__title" }, [h("h1", "我的简历"), h("span", { class: "resume-head__hint" }, "请完整填写简历，各模块单独保存")]),
    h("div", { class: "resume-head__actions" }, [
      DeleteButton(),
      ApplyButton(),
    ]),
  ]);
}

const Page = defineComponent({
  setup() {
    return () => h(ElConfigProvider, { locale: kit.locale }, {
      default: () => h("div", { class: "resume-center" }, [
        Header(),
        h("main", { class: "resume-main" }, [
          ResumeHead(),
          page.ready
            ? h(Tabs, { scrollspy: true, sticky: true, offsetTop: 0, shrink: true, class: "resume-tabs" }, {
              default: () => PANELS.map((panel) => h(Tab, { key: panel.id, title: panel.title, name: panel.id }, { default: () => h(ResumePanel, { panel }) })),
            })
            : h("div", { class: "resume-loading" }, "加载中..."),
          page.ready ? Consent() : null,
        ]),
      ]),
    });
  },
});

mountPage(Page, SITE_STYLE);
