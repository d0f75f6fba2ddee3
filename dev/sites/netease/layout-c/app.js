// NetEase's campus resume page, third layout (`?layout=c`), on antd 3 and React 16.
import React from "react";
import ReactDOM from "react-dom";
import { ConfigProvider } from "antd3";
import zhCN from "antd3/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { saveMode } from "./save.js";
import { LayoutPage } from "./page.js";
import { rowsOf } from "./rows.js";
import { layoutResume } from "./seed.js";

// Set before the render, so the date pickers' month and weekday names come out in Chinese from the
// first paint.
moment.locale("zh-cn");
// Runs before the forms are rendered, so it is in place by the time anything can be clicked.
installFixtureInstrumentation(window);
const style = document.createElement("style");
style.textContent = `
  .nc-page { max-width: 1080px; margin: 0 auto; padding: 24px; }
  .nc-band { background: #fff; margin-bottom: 16px; padding: 16px 24px; border: 1px solid #eee; }
  .nc-section__head, .nc-row__head { display: flex; justify-content: space-between; margin: 8px 0; }
  .nc-section__title { font-weight: 600; }
  .nc-row { border-top: 1px dashed #ddd; padding-top: 8px; }
  .nc-row__remove { color: #f5222d; cursor: pointer; font-size: 16px; }
  .nc-pair .ant-calendar-picker { width: 45%; }
  .nc-foot { display: flex; gap: 16px; align-items: center; padding: 16px 24px; }
`;
document.head.append(style);

const query = new URLSearchParams(location.search);
/**
 * Filled by the forms themselves while they render: `basic` for the personal form, then one entry
 * per form of rows under its form id. The snapshot and the save both read it.
 */
const registry = new Map();
/**
 * Only the exact text `0` opens the empty resume; without a `seed` parameter `get` returns null
 * and the person is used.
 */
const resume = layoutResume(query.get("seed") !== "0");

// What the page's forms hold, for tests: the basic values and each section's rows in page order.
window.NeteaseSiteStore = Object.freeze({
  snapshot() {
    const basic = registry.get("basic")?.form.getFieldsValue() ?? {};
    // Merges the sections of all forms into one object, so a section key must be unique across
    // forms; a repeated key would overwrite the earlier rows.
    const rows = Object.assign({}, ...[...registry.entries()].filter(([id]) => id !== "basic").map(([, entry]) => rowsOf(entry)));
    return { basic, rows };
  },
});

ReactDOM.render(<ConfigProvider locale={zhCN}><LayoutPage resume={resume} registry={registry} mode={saveMode(query)} /></ConfigProvider>, document.getElementById("root"));
