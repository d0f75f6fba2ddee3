// OPPO 校招简历中心, second layout: the same fifteen Vant panels in scroll-spy mode (Vant numbers them
// van-tab-2 to van-tab-16), built on Element Plus 2.4 with a card tab bar, a side profile, another
// person pre-filled and this layout's own panels. `?seed=0` opens the account that has saved nothing.
import { defineComponent, h } from "vue";
import { Tab, Tabs } from "vant";
import * as kit from "./kit.js";
import { mountPage, startSite } from "../page-parts.js";
import { createLayoutControls } from "./controls.js";
import { createLayoutPanels } from "./panels.js";
import { LAYOUT_PANELS } from "./arrangement.js";
import { resumeOf } from "./seed.js";
import { LAYOUT_STYLE } from "./styles.js";

const { ElConfigProvider } = kit;
const PAGE_LOAD_MS = 1100;
/**
 * Header, Aside and Page all read the store and page returned here, so this call has to run before
 * mountPage renders them.
 */
const { store, page, ResumePanel, DeleteButton, ApplyButton, Consent } = startSite({
  kit, loadMs: PAGE_LOAD_MS, resumeOf, consentWhenSeeded: true, createControls: createLayoutControls, createPanels: createLayoutPanels,
});

function Header() {
  // The basis entry may be absent. The name is then undefined, and the greeting falls back to 同学,
  // as it does for an empty name.
  const name = store.state.saved.basis?.name;
  return h("header", { class: "b-header" }, [
    h("div", { class: "b-header__inner" }, [
      h("span", { class: "b-header__logo" }, ["OPPO", h("small", "校园招聘")]),
      h("nav", { class: "b-header__nav" }, ["首页", "职位列表", "校园活动", "常见问题", "简历中心"].map((text) => h("a", { key: text, class: text === "简历中心" ? "is-active" : "" }, text))),
      h("span", { class: "b-header__user" }, name ? `欢迎，${name}` : "欢迎，同学"),
    ]),
  ]);
}

function Aside() {
  const basis = store.state.saved.basis ?? {};
  // What counts as filled depends on the panel's kind. A form counts on its name alone, a list
  // needs at least one row, and a gate counts once answered: "N" with no rows is filled, "" is
  // not.
  const filled = LAYOUT_PANELS.filter((panel) => {
    const saved = store.state.saved[panel.id];
    if (panel.kind === "attachment") return Boolean(saved);
    if (panel.kind === "form") return Boolean(saved?.name);
    // There is no guard on saved here, so the store must hold an array for a list panel and an
    // object with a gate for the rest, even in an account that has saved nothing.
    return panel.kind === "list" ? saved.length > 0 : saved.gate !== "";
  }).length;
  return h("aside", { class: "b-aside" }, [
    h("div", { class: "b-aside__avatar" }, (basis.name ?? "").slice(0, 1) || "?"),
    h("div", { class: "b-aside__name" }, basis.name || "未填写姓名"),
    h("div", { class: "b-aside__progress" }, `已完善 ${filled}/${LAYOUT_PANELS.length} 个模块`),
    h("div", { class: "b-aside__actions" }, [
      ApplyButton(),
      DeleteButton(),
    ]),
  ]);
}

const Page = defineComponent({
  setup() {
    // Header and Aside are called as plain functions, not mounted as components, so the state they
    // read belongs to Page's own render and a change there renders the whole page again.
    return () => h(ElConfigProvider, { locale: kit.locale }, {
      default: () => h("div", { class: "resume-center resume-center--b" }, [
        Header(),
        h("div", { class: "b-main" }, [
          Aside(),
          h("main", { class: "b-content" }, [
            h("div", { class: "b-content__head" }, [h("h1", "我的简历"), h("span", "各模块单独编辑、单独保存；带 * 为必填项")]),
            page.ready
              ? h(Tabs, { scrollspy: true, type: "card", class: "resume-tabs-b" }, {
                // Scroll-spy mode renders the content of all tabs at once, so each ResumePanel is
                // mounted from the start rather than on its tab's first click.
                default: () => LAYOUT_PANELS.map((panel) => h(Tab, { key: panel.id, title: panel.title, name: panel.id }, { default: () => h(ResumePanel, { panel }) })),
              })
              : h("div", { class: "resume-loading" }, "简历加载中..."),
            page.ready ? Consent() : null,
          ]),
        ]),
      ]),
    });
  },
});

mountPage(Page, LAYOUT_STYLE);
