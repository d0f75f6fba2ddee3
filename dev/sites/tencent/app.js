// Tencent's campus resume edit page on Element UI 2.15 and Vue 2, at the library's defaults:
// poppers under body, clear icons only under the pointer, confirms in an el-dialog ("取 消 / 确 定")
// and works deleted through an el-popconfirm.
import Vue from "vue";
import ElementUI from "element-ui";
import zhCN from "element-ui/lib/locale/lang/zh-CN";
import { installFixtureInstrumentation } from "../shared/fixture-instrumentation.ts";
import { emptyResume, seededResume } from "./resume-data.js";
import { resumePage } from "./page.js";

// A default import of the library's CommonJS locale is its whole `exports`; the strings sit on `default`.
Vue.use(ElementUI, { locale: zhCN.default ?? zhCN });
installFixtureInstrumentation(window);

const query = new URLSearchParams(location.search);
const model = Vue.observable(query.get("seed") === "0" ? emptyResume() : seededResume());
const counters = { codeRequests: 0, verifyDialogs: 0 };

// What the page's model holds, for tests.
window.TencentSiteStore = Object.freeze({
  snapshot: () => JSON.parse(JSON.stringify(model)),
  counters: () => ({ ...counters }),
});

new Vue({ render: (h) => h(resumePage(model, counters)) }).$mount("#root");
