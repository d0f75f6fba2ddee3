// The third PDD layout at /campus/personal-center/resume-detail?layout=c: antd 3 on React 16.
import React, { useEffect, useState } from "react";
import ReactDOM from "react-dom";
import { ConfigProvider } from "antd3";
import zhCN from "antd3/es/locale/zh_CN";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { LayoutPage } from "./page.js";

installFixtureInstrumentation(window);
const seeded = new URLSearchParams(location.search).get("seed") !== "0";

function Root() {
  const [loading, setLoading] = useState(true);
  useEffect(() => { setTimeout(() => setLoading(false), 500); }, []);
  return <ConfigProvider locale={zhCN}>{loading ? <div className="resume-detail_loading__c3">简历加载中...</div> : <LayoutPage seeded={seeded} />}</ConfigProvider>;
}

document.title = "PDD校园招聘";
ReactDOM.render(<Root />, document.getElementById("root"));
