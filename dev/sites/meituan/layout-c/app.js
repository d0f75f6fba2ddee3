// The third layout of Meituan's resume-detail page (`?layout=c`): the site's store, sections and
// loaders under this layout's own kit, order and person; the page's consent starts ticked.
import React from "react";
import ReactDOM from "react-dom";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { createLoaders } from "../dictionaries.js";
import { createPageStore } from "./store.js";
import { ThirdPage } from "./page.js";
import { thirdResume } from "./seed.js";

/**
 * Installed before the store is built and before React renders, so the first render already runs
 * under it. The page gets the returned object and calls its `record` with "save", "dialog" or
 * "consent".
 */
const counts = installFixtureInstrumentation(window);
/**
 * Only the exact text `0` turns seeding off: `?seed=0` gives false, while `?seed=1` gives true,
 * and so does an absent `seed`, for which `get` returns null.
 */
const seeded = new URLSearchParams(location.search).get("seed") !== "0";
const store = createPageStore({ seeded, resume: thirdResume(seeded) });
// Done before the render, so the check box is ticked from its first drawing and the page's `save`
// goes past the consent dialog. With `?seed=0` the store keeps its own starting value.
if (seeded) store.setConsent(true);
// Gives scripts on the page a way to read the store but not to change it through this object. Each
// call asks the store again, so the answer is as of that call.
window.MeituanSiteStore = Object.freeze({ snapshot: () => store.snapshot() });
const style = document.createElement("style");
style.textContent = `
body { font: 14px sans-serif; background: #f7f7f7; } .resume-c-page { width: 900px; margin: 0 auto; background: #fff; padding: 24px; }
.resume-module { margin-bottom: 24px; } .resume-module-title { font-size: 18px; font-weight: 600; display: flex; gap: 16px; margin-bottom: 12px; }
.resume-c-add, .resume-c-delete { color: #f5a300; cursor: pointer; font-size: 13px; font-weight: normal; }
.mtd-form { display: grid; grid-template-columns: 1fr 1fr; gap: 0 24px; } .mtd-form-item { margin-bottom: 14px; }
.mtd-input, .mtd-textarea { width: 100%; box-sizing: border-box; height: 32px; } .mtd-textarea { height: 64px; }
.mtd-select { position: relative; border: 1px solid #ddd; min-height: 30px; } .mtd-select-trigger { padding: 6px 24px 6px 8px; cursor: pointer; }
.mtd-select-search { width: 100%; border: 0; } .mtd-select-clear { position: absolute; right: 6px; top: 6px; cursor: pointer; }
.mtd-select-popup, .mtd-date-panel { background: #fff; box-shadow: 0 2px 8px rgba(0,0,0,.2); } .mtd-select-popup ul { list-style: none; margin: 0; padding: 4px 0; }
.mtd-select-option { padding: 6px 12px; cursor: pointer; } .mtd-date-panel { width: 260px; padding: 8px; }
.mtd-date-panel-header { display: flex; justify-content: space-between; } .mtd-date-panel-cells { display: grid; grid-template-columns: repeat(4, 1fr); gap: 4px; }
.mtd-date-panel-cell { text-align: center; padding: 6px 0; cursor: pointer; } .mtd-range { display: flex; gap: 8px; align-items: center; }
.mtd-modal-mask { position: fixed; inset: 0; background: rgba(0,0,0,.4); display: flex; align-items: center; justify-content: center; z-index: 1000; }
.mtd-modal { background: #fff; padding: 20px; width: 360px; } .mtd-modal-footer { text-align: right; margin-top: 16px; }
`;
document.head.appendChild(style);
// `createLoaders` runs once here, so the whole page shares one loaders object for its lifetime,
// however often it renders again.
ReactDOM.render(<ThirdPage store={store} loaders={createLoaders()} counts={counts} />, document.getElementById("root"));
