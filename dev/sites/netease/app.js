// NetEase's campus resume page on antd 3 and React 16.
import React from "react";
import ReactDOM from "react-dom";
import { ConfigProvider } from "antd3";
import zhCN from "antd3/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { installFixtureInstrumentation } from "../shared/fixture-instrumentation.ts";
import { loadFixtureSave } from "../shared/fixture-saves.js";
import { ResumePage } from "./page.js";
import { resumeSnapshot } from "./rows.js";
import { EMPTY_RESUME, SEEDED_RESUME } from "./resume-data.js";
import { saveMode } from "./save.js";
import { installSiteStyles } from "./styles.js";

moment.locale("zh-cn");
installFixtureInstrumentation(window);
installSiteStyles();

const query = new URLSearchParams(location.search);
const registry = new Map();
const opened = query.get("seed") === "0" ? EMPTY_RESUME : SEEDED_RESUME;

// What the page's forms hold, for tests.
window.NeteaseSiteStore = Object.freeze({ snapshot: () => resumeSnapshot(registry) });

// The account's last save, when the server keeps one, is what the page opens with.
loadFixtureSave("netease").then((saved) => {
  const resume = saved ?? opened;
  ReactDOM.render(<ConfigProvider locale={zhCN}><ResumePage resume={resume} registry={registry} mode={saveMode(query)} /></ConfigProvider>, document.getElementById("root"));
});
