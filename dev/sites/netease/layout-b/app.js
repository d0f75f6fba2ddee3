// NetEase's campus resume page, second layout (`?layout=b`), on antd 3 and React 16.
import React from "react";
import ReactDOM from "react-dom";
import { ConfigProvider } from "antd3";
import zhCN from "antd3/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { fieldNames } from "../sections.js";
import { saveMode } from "./save.js";
import { LayoutPage } from "./page.js";
import { layoutResume } from "./seed.js";
import { installLayoutStyles } from "./styles.js";

/**
 * antd holds a row form's values by field name and then row key, so the degree of row 2 sits at
 * values.degree[2]. This turns them back into one object per row, in page order, with "" for a
 * field that has no value or no control on the page.
 */
function rowValues(entry) {
  const values = entry.form.getFieldsValue();
  return Object.fromEntries(entry.formDef.sections.map((section) => [
    section.key,
    entry.rows()[section.key].map((row) => Object.fromEntries(fieldNames(section).map((name) => [name, values[name]?.[row.key] ?? ""]))),
  ]));
}

moment.locale("zh-cn");
installFixtureInstrumentation(window);
installLayoutStyles();

const query = new URLSearchParams(location.search);
/**
 * Shared by the whole page: each form puts itself in while rendering, and snapshot reads it later.
 */
const registry = new Map();
const resume = layoutResume(query.get("seed") !== "0");

// What the page's forms hold, for tests: the basic values and each section's rows in page order.
window.NeteaseSiteStore = Object.freeze({
  snapshot() {
    const basic = registry.get("basic")?.form.getFieldsValue() ?? {};
    // The forms' sections merge into one flat object, so a section key has to be unique across
    // forms.
    const rows = Object.assign({}, ...[...registry.entries()].filter(([id]) => id !== "basic").map(([, entry]) => rowValues(entry)));
    return { basic, rows };
  },
});

ReactDOM.render(<ConfigProvider locale={zhCN}><LayoutPage resume={resume} registry={registry} mode={saveMode(query)} /></ConfigProvider>, document.getElementById("root"));
