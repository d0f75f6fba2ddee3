// The Kuaishou campus stand-in's entry: the hash routes the edit page or the sign-in page, and the
// page's form state is open to tests through `window.KuaishouSite`.
import React, { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { ConfigProvider, Form } from "antd4";
import zhCN from "antd4/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { installFixtureInstrumentation } from "../shared/fixture-instrumentation.ts";
import { EditResume } from "./edit-resume.js";
import { EMPTY, SEED } from "./resume-data.js";
import { SECTIONS } from "./sections.js";

moment.locale("zh-cn");
installFixtureInstrumentation(window);
/**
 * Read once at load; later hash changes keep the same switches.
 */
const query = new URLSearchParams(location.search);
const EDIT_ROUTE = "#/campus/edit-resume";
/**
 * Copies through JSON, so the result shares nothing with its source, but moment values turn into
 * ISO strings and undefined fields drop out.
 */
const clone = (value) => JSON.parse(JSON.stringify(value));

function SignIn() {
  return (
    <div className="ks-login">
      <h2>登录快手校招</h2>
      <input id="phone" placeholder="请输入手机号" />
      <input id="code" placeholder="请输入验证码" />
      {query.get("captcha") === "1" ? <div id="captcha">请完成安全验证</div> : null}
      <button type="button">登录</button>
    </div>
  );
}

function App() {
  const [hash, setHash] = useState(location.hash);
  const [form] = Form.useForm();
  useEffect(() => {
    const onHash = () => setHash(location.hash);
    addEventListener("hashchange", onHash);
    return () => removeEventListener("hashchange", onHash);
  }, []);
  // An exact match: a query added after the route would show the sign-in page.
  const editing = hash === EDIT_ROUTE;
  useEffect(() => {
    document.title = editing ? "快手校招-编辑简历" : "快手校招 - 登录";
  }, [editing]);
  useEffect(() => {
    if (!editing) return undefined;
    // The global exists only on the edit route; the cleanup removes it on leaving.
    // `getFieldsValue(true)` returns the whole store, including values without a mounted field,
    // and a list not yet set counts as 0 rows.
    window.KuaishouSite = Object.freeze({
      model: () => clone(form.getFieldsValue(true)),
      rowCounts: () => Object.fromEntries(SECTIONS.map((s) => [s.list, (form.getFieldValue(s.list) ?? []).length])),
    });
    return () => delete window.KuaishouSite;
  }, [editing, form]);
  // Cloned so that editing cannot change the shared `SEED` or `EMPTY`. The early return below must
  // stay after the hooks, which React needs to run in the same order on each render.
  const initial = clone(query.get("seed") === "0" ? EMPTY : SEED);
  // A page whose form never comes (its service down): the heading alone.
  if (editing && query.get("ready") === "never") return <h2>编辑简历</h2>;
  return <ConfigProvider locale={zhCN}>{editing ? <EditResume form={form} initial={initial} drop={query.get("drop")} locked={query.get("locked")} /> : <SignIn />}</ConfigProvider>;
}

createRoot(document.getElementById("root")).render(<App />);
