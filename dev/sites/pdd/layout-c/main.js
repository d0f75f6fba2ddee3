// The third PDD layout at /campus/personal-center/resume-detail?layout=c: antd 3 on React 16.
import React, { useEffect, useState } from "react";
import ReactDOM from "react-dom";
import { ConfigProvider } from "antd3";
import zhCN from "antd3/es/locale/zh_CN";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { keepFixtureSave, loadFixtureSave } from "../../shared/fixture-saves.js";
import { LayoutPage } from "./page.js";

installFixtureInstrumentation(window);
/**
 * Only `seed=0` opens the unseeded resume; a missing or different value gives the seeded person.
 */
const seeded = new URLSearchParams(location.search).get("seed") !== "0";
const SAVE_KEY = "pdd-c";
const keep = (record) => keepFixtureSave(SAVE_KEY, record);

// The page loads the account's resume: its last save when the server keeps one.
function Root() {
  const [loaded, setLoaded] = useState(null);
  useEffect(() => {
    // The loading text stays for at least 500 ms, and longer when the saved resume takes longer to
    // arrive.
    const shown = new Promise((resolve) => setTimeout(resolve, 500));
    // The answer is wrapped in an object so that an account without a save (`stored` empty) can't
    // be mistaken for the `null` that means still loading.
    Promise.all([loadFixtureSave(SAVE_KEY), shown]).then(([stored]) => setLoaded({ stored }));
  }, []);
  return <ConfigProvider locale={zhCN}>{loaded === null ? <div className="resume-detail_loading__c3">简历加载中...</div> : <LayoutPage seeded={seeded} stored={loaded.stored} keep={keep} />}</ConfigProvider>;
}

document.title = "PDD校园招聘";
ReactDOM.render(<Root />, document.getElementById("root"));
