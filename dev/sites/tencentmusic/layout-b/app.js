// Tencent Music's school resume page, second layout: Element UI 2.15 on Vue 2 at the library's defaults.
import Vue from "vue";
import ElementUI from "element-ui";
import zhCN from "element-ui/lib/locale/lang/zh-CN";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { emptyResume, seededResume } from "./data.js";
import { keyed, resumePage } from "./page.js";

// A default import of the library's CommonJS locale is its whole `exports`; the strings sit on `default`.
Vue.use(ElementUI, { locale: zhCN.default ?? zhCN });
installFixtureInstrumentation(window);

const style = document.createElement("style");
style.textContent = `
  .tmb-page { max-width: 860px; margin: 0 auto 120px; font-size: 14px; }
  .tmb-header { padding: 16px 0; border-bottom: 1px solid #ebeef5; }
  .tmb-header__crumb { color: #909399; }
  .tmb-section { margin-top: 24px; }
  .tmb-section__title { border-left: 3px solid #31c27c; padding-left: 8px; }
  .tmb-inline { display: flex; gap: 8px; align-items: center; }
  .tmb-row { border: 1px dashed #dcdfe6; padding: 12px; margin: 8px 0; }
  .tmb-row__bar { display: flex; justify-content: space-between; margin-bottom: 8px; color: #606266; }
  .tmb-row__remove { color: #f56c6c; cursor: pointer; }
  .tmb-attachments { margin-top: 12px; display: flex; gap: 8px; align-items: center; }
  .tmb-foot { margin-top: 32px; }
  .tmb-actions { margin-top: 16px; }
`;
document.head.appendChild(style);

const query = new URLSearchParams(location.search);
const person = query.get("seed") === "0" ? emptyResume() : seededResume();
const model = Vue.observable({ ...person, education: keyed(person.education), works: keyed(person.works) });
const counters = { codeRequests: 0 };

const strip = (rows) => rows.map(({ key: _key, ...row }) => row);
// What the page's model holds, for tests.
window.TencentMusicSiteStore = Object.freeze({
  snapshot: () => JSON.parse(JSON.stringify({ ...model, education: strip(model.education), works: strip(model.works) })),
  counters: () => ({ ...counters }),
});

new Vue({ render: (h) => h(resumePage(model, counters)) }).$mount("#root");
