// The Moka stand-in's entry: one candidate resume page for every Moka-hosted company, routed by the
// hash (`#/candidateHome/resume`; any other hash is the job list). `?signin=0` shows the sign-in
// modal instead of the resume (on Didi's host, Didi's own password sign-in); `?seed=0` opens the resume empty;
// `?stuck=<personal field>` makes that field refuse to be emptied; `?nolist=gender` leaves the
// gender list empty. On DJI's host it draws DJI's page.
// Tests read the page's own state through `window.MokaSite.model()`.
import React, { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { installFixtureInstrumentation } from "../shared/fixture-instrumentation.ts";
import { CLASS_KEY as K } from "./controls.js";
import { seedResume } from "./data.js";
import { ResumePage } from "./resume-page.js";
import { MOKA_DIDI_HOST, MOKA_DJI_HOST } from "./hosts.ts";

installFixtureInstrumentation(window);
const query = new URLSearchParams(location.search);
const RESUME_ROUTE = "#/candidateHome/resume";
const dji = location.hostname === MOKA_DJI_HOST;
const didi = location.hostname === MOKA_DIDI_HOST;

const style = document.createElement("style");
// Remove controls and clear icons wait for the pointer, as on the site.
style.textContent = `
  .row-remove-${K} { visibility: hidden; margin-left: 8px; cursor: pointer; }
  .row-${K}:hover .row-remove-${K} { visibility: visible; }
  .sd-Select-clear-${K} { opacity: 0; margin-left: 4px; cursor: pointer; }
  .sd-Select-container-${K}:hover .sd-Select-clear-${K} { opacity: 1; }
  .sd-Select-container-${K}, .sd-Input-container-${K} { display: inline-block; margin: 2px 6px 2px 0; }
  .sd-Menu-container-${K} { background: #fff; border: 1px solid #ccc; z-index: 10; max-height: 260px; overflow: auto; }
  .sd-Select-common-item-${K}, .sd-Menu-content-item-${K} { padding: 4px 8px; cursor: pointer; }
  .sd-Modal-wrap-${K} { position: fixed; inset: 0; background: rgba(0,0,0,.3); display: flex; align-items: center; justify-content: center; }
  .sd-Modal-content-${K} { background: #fff; padding: 16px; }
  .apply-fields-${K} { border-top: 1px dashed #ddd; padding: 4px 0; }
`;
document.head.appendChild(style);

function SignIn() {
  return (
    <div className={`sd-Modal-content-${K}`}>
      <div>手机号登录</div><div>邮箱登录</div>
      <input placeholder="请输入手机号" />
      <input placeholder="请输入验证码" />
      <button type="button">登录</button>
    </div>
  );
}

// Didi's campus site signs in on its own form, by phone and password.
function DidiSignIn() {
  return (
    <div className={`didi-login-${K}`}>
      <h3>登录</h3>
      <div>手机号登录</div>
      <input placeholder="请输入手机号" />
      <input type="password" placeholder="请输入密码" />
      <button type="button">登录</button>
    </div>
  );
}

function App() {
  const [hash, setHash] = useState(location.hash);
  const [resume, setResume] = useState(() => (query.get("seed") === "0" ? null : seedResume(dji)));
  useEffect(() => {
    const onHash = () => setHash(location.hash);
    addEventListener("hashchange", onHash);
    return () => removeEventListener("hashchange", onHash);
  }, []);
  useEffect(() => {
    window.MokaSite = Object.freeze({ model: () => JSON.parse(JSON.stringify(resume)) });
  }, [resume]);
  if (query.get("signin") === "0") return didi ? <DidiSignIn /> : <SignIn />;
  if (hash !== RESUME_ROUTE) return <div className={`job-list-${K}`}><h2>校园招聘</h2><p>基础信息 职位列表</p></div>;
  return (
    <div>
      <div className={`candidate-tabs-${K}`}>{dji ? "我的简历" : "基础信息"}</div>
      {resume ? <ResumePage resume={resume} setResume={setResume} dji={dji} stuck={query.get("stuck")} nolist={query.get("nolist")} /> : <p>暂无简历</p>}
    </div>
  );
}

createRoot(document.getElementById("root")).render(<App />);
