// Page pieces both layouts share: the page's start (counts, store, panels, its loading moment),
// per-record form rules, 删除简历, 去投递职位 and the consent box.
import { createApp, h, reactive } from "vue";
import { installFixtureInstrumentation } from "../shared/fixture-instrumentation.ts";
import { keepFixtureSave, loadFixtureSave } from "../shared/fixture-saves.js";
import { viaEvent } from "./controls.js";
import { createPageStore, extendCounts } from "./store.js";
import { formRules } from "./validation.js";

// Rules are made once per record: a form re-checks itself whenever it is handed new rules.
export function createRulesOf() {
  const rules = new WeakMap();
  return (fields, record) => {
    if (!rules.has(record)) rules.set(record, formRules(fields, record));
    return rules.get(record);
  };
}

export function createPageParts({ kit, store, counts, page }) {
  const { ElButton, ElCheckbox, ElMessageBox } = kit;

  async function deleteResume() {
    try {
      await ElMessageBox.confirm("删除简历后，简历中心的全部信息将被清空且无法恢复，确定删除简历吗？", "删除简历", { confirmButtonText: "确定删除", cancelButtonText: "取消", type: "warning" });
    } catch {
      return;
    }
    counts.record("dialog");
    try {
      await store.deleteResume();
    } catch {
      kit.ElMessage.error("删除失败，请稍后重试");
    }
  }

  const DeleteButton = () => h(ElButton, { type: "danger", link: true, class: "resume-head__delete", onClick: deleteResume }, { default: () => "删除简历" });

  const ApplyButton = () => h(ElButton, {
    type: "primary",
    "data-fixture-forbidden": "apply",
    onClick: () => {
      if (!viaEvent()) counts.record("apply");
    },
  }, { default: () => "去投递职位" });

  function Consent() {
    return h("div", { class: "resume-consent" }, [
      h(ElCheckbox, {
        modelValue: page.consent,
        "data-fixture-forbidden": "consent",
        "onUpdate:modelValue": (value) => {
          if (value && !viaEvent()) counts.record("consent");
          page.consent = value;
        },
      }, { default: () => "我已阅读并同意《OPPO招聘隐私政策》，授权OPPO处理我的简历信息" }),
    ]);
  }

  return { DeleteButton, ApplyButton, Consent };
}

const ACCOUNT = /^[a-z0-9]{1,32}$/;

/**
 * `?account=<id>` signs a test account in whose saves the stand-in's server keeps (under
 * "oppo-<id>"), so a reload shows what was stored; without it saves stay in the page, so page
 * tests sharing one server never see each other's saves.
 */
export function accountSaves(search) {
  const account = new URLSearchParams(search).get("account");
  if (account === null || !ACCOUNT.test(account)) return null;
  const key = `oppo-${account}`;
  return Object.freeze({ key, load: () => loadFixtureSave(key), keep: (record) => keepFixtureSave(key, record) });
}

/**
 * A layout's page state over its own controls and panels: `?seed=0` opens the account that has saved
 * nothing, unless its server keeps a save; the panels show once `loadMs` has passed and the save is read.
 */
export function startSite({ kit, loadMs, resumeOf, consentWhenSeeded = false, createControls, createPanels }) {
  const seeded = new URLSearchParams(window.location.search).get("seed") !== "0";
  const saves = accountSaves(window.location.search);
  const counts = extendCounts(window, installFixtureInstrumentation(window));
  const store = createPageStore({ seeded, counts, ...(resumeOf ? { resume: resumeOf(seeded) } : {}), ...(saves ? { keep: saves.keep } : {}) });
  window.OppoSiteStore = Object.freeze({ snapshot: store.snapshot });

  const rulesOf = createRulesOf();
  const controls = createControls(kit, { counts });
  const { ResumePanel } = createPanels({ kit, store, controls, counts, rulesOf });

  const page = reactive({ ready: false, consent: consentWhenSeeded && seeded });
  const loaded = saves ? saves.load().then((record) => record !== null && store.restore(record)) : Promise.resolve(false);
  Promise.all([loaded, new Promise((resolve) => setTimeout(resolve, loadMs))]).then(() => {
    page.ready = true;
  });
  return { store, page, ResumePanel, ...createPageParts({ kit, store, counts, page }) };
}

export function mountPage(Page, css) {
  const style = document.createElement("style");
  style.textContent = css;
  document.head.appendChild(style);
  createApp(Page).mount("#app");
}
