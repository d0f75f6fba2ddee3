// NetEase's campus resume page on antd 3 and React 16.
import React from "react";
import ReactDOM from "react-dom";
import { ConfigProvider } from "antd3";
import zhCN from "antd3/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { installFixtureInstrumentation } from "../shared/fixture-instrumentation.ts";
import { ResumePage } from "./page.js";
import { rowValues } from "./rows.js";
import { EMPTY_RESUME, SEEDED_RESUME } from "./resume-data.js";
import { saveMode } from "./save.js";
import { installSiteStyles } from "./styles.js";

moment.locale("zh-cn");
installFixtureInstrumentation(window);
installSiteStyles();

const query = new URLSearchParams(location.search);
const registry = new Map();
const resume = query.get("seed") === "0" ? EMPTY_RESUME : SEEDED_RESUME;

// What the page's forms hold, for tests.
window.NeteaseSiteStore = Object.freeze({
  snapshot() {
    const entries = [...registry.entries()];
    const basic = registry.get("basic")?.form.getFieldsValue() ?? {};
    const rows = Object.assign({}, ...entries.filter(([id]) => id !== "basic").map(([, entry]) => rowValues(entry)));
    return { basic, rows };
  },
});

ReactDOM.render(<ConfigProvider locale={zhCN}><ResumePage resume={resume} registry={registry} mode={saveMode(query)} /></ConfigProvider>, document.getElementById("root"));
