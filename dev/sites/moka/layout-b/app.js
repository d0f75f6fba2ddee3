// The Moka candidate resume page, second layout (`?layout=b`), written from the site's description:
// hand-built `sd-` controls in React 18, another person pre-filled with more rows in another section
// order, late and long lists, searches that list nothing before a query, id-valued selects, deletes
// confirmed late in a portal, add buttons that load, rows drawn anew after each choice, a ticked
// agreement and a 保存 button. On DJI's host it draws DJI's page (no form root, no 基础信息).
import React, { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { MOKA_DJI_HOST } from "../hosts.ts";
import { Tick } from "./controls.js";
import { emptyResume, seededResume } from "./data.js";
import { Intent, Intro, Personal, REPEATS, Repeat } from "./sections.js";

// Runs before the first render, so the instrumentation is in place before any control can be
// pressed.
installFixtureInstrumentation(window);

/**
 * Matched with `includes`, so the leading `#` or anything after the route makes no difference,
 * while `#/candidateHome/jobs` does not match.
 */
const RESUME_ROUTE = "/candidateHome/resume";
/**
 * Read once at load. A hash change does not reload the page, so `seed` and `signin` hold until the
 * next full load.
 */
const query = new URLSearchParams(location.search);
const dji = location.hostname === MOKA_DJI_HOST;

/**
 * Two rules shape how controls are reached. A row's delete is `display: none` until its row is
 * hovered, so it has no box to click before that. A select's clear icon only has opacity 0, so it
 * keeps its box and can take a click while unseen.
 */
const CSS = `
  body { margin: 0; background: #f4f5f7; font: 14px sans-serif; }
  .page-b7 { max-width: 980px; margin: 20px auto 90px; }
  .apply-block-b7 { background: #fff; margin-bottom: 14px; padding: 16px 22px; border-radius: 6px; }
  .block-head-b7 { display: flex; justify-content: space-between; align-items: center; }
  .block-body-b7, .apply-fields-b7 { display: flex; flex-wrap: wrap; gap: 10px 18px; }
  .apply-fields-b7 { border-top: 1px dashed #ddd; padding: 10px 0; width: 100%; }
  .row-head-b7 { width: 100%; display: flex; justify-content: space-between; color: #888; }
  .apply-account-b7 { width: 100%; display: flex; gap: 18px; align-items: baseline; }
  .apply-field-b7 { display: flex; flex-direction: column; width: 280px; }
  .field-wide-b7 { width: 100%; }
  .field-label-b7 { color: #666; margin-bottom: 4px; }
  .sd-Select-container-b7 { display: inline-block; position: relative; margin-right: 6px; }
  .sd-Select-input-b7 { width: 150px; cursor: pointer; }
  .sd-Select-input-b7.has-addon { width: 80px; }
  .sd-Select-clear-b7 { position: absolute; right: 20px; top: 5px; width: 10px; height: 10px; background: #bbb; border-radius: 5px; opacity: 0; }
  .sd-Select-container-b7:hover .sd-Select-clear-b7 { opacity: 1; }
  .sd-Select-arrow-b7 { position: absolute; right: 6px; top: 8px; border: 4px solid transparent; border-top-color: #999; }
  .sd-Dropdown-menu-b7 { background: #fff; box-shadow: 0 3px 10px #0003; border-radius: 4px; }
  .sd-Dropdown-status-b7 { padding: 6px 10px; color: #999; }
  .sd-Menu-content-item-b7 { padding: 0 10px; line-height: 30px; cursor: pointer; box-sizing: border-box; }
  .sd-Menu-content-item-b7:hover { background: #eef4ff; }
  .sd-Row-delete-b7 { display: none; }
  .apply-fields-b7:hover .sd-Row-delete-b7 { display: inline-block; }
  .sd-Textarea-input-b7 { width: 100%; box-sizing: border-box; }
  .sd-Modal-mask-b7 { position: fixed; inset: 0; background: #0004; display: flex; align-items: center; justify-content: center; z-index: 50; }
  .sd-Modal-b7 { background: #fff; padding: 20px; border-radius: 6px; min-width: 280px; }
  .sd-Modal-footer-b7 { display: flex; gap: 10px; justify-content: flex-end; margin-top: 16px; }
  .footer-b7 { position: fixed; left: 0; right: 0; bottom: 0; background: #fff; padding: 12px; display: flex; gap: 20px; justify-content: center; }
`;

/**
 * Holds the whole resume in one state object and hands each section its part with a setter.
 * Leaving the resume route unmounts it, so coming back starts again from the seed and loses any
 * edits.
 */
function ResumePage() {
  const [resume, setResume] = useState(() => (query.get("seed") === "0" ? emptyResume() : seededResume()));
  const current = useRef(resume);
  // Refreshed on each render, because the effect below runs once and its `model` would otherwise
  // go on returning the first resume.
  current.current = resume;
  useEffect(() => {
    // Returns a copy, so a test cannot alter React's state through it. `structuredClone` keeps
    // keys whose value is undefined, which a JSON copy would drop.
    window.MokaSiteB = Object.freeze({ layout: "b", dji, model: () => structuredClone(current.current) });
  }, []);
  // Merges the patch into one part: `setPart("personal", { gender: "gd-002" })` leaves the
  // location as it was. It works from the latest state, so two calls in one event both take
  // effect.
  const setPart = (part, patch) => setResume((state) => ({ ...state, [part]: { ...state[part], ...patch } }));
  // `update` gets the current rows of one kind and must return a new array. As it runs on the
  // latest state, an add or delete that finishes late does not undo changes made while it waited.
  const rowsSetter = (kind) => (update) => setResume((state) => ({ ...state, [kind]: update(state[kind]) }));
  const body = (
    <>
      <Personal resume={resume} setPart={setPart} dji={dji} />
      {REPEATS.map((section) => <Repeat key={section.kind} section={section} rows={resume[section.kind]} setRows={rowsSetter(section.kind)} dji={dji} />)}
      <Intent resume={resume} setPart={setPart} />
      <Intro resume={resume} setIntro={(intro) => setResume((state) => ({ ...state, intro }))} />
      <div className="footer-b7">
        <span data-fixture-forbidden="consent">
          <Tick checked={resume.agreement} onChange={(agreement) => setResume((state) => ({ ...state, agreement }))}>我已阅读并同意《隐私政策》与《个人信息授权协议》</Tick>
        </span>
        <button type="button" className="sd-Button-b7 sd-Button-primary-b7" data-fixture-forbidden="save">保存</button>
      </div>
    </>
  );
  // DJI's page has no form root: its blocks sit straight in the page.
  return dji ? <div className="page-b7 dji-resume-b7">{body}</div> : <div className="page-b7"><div className="apply-form-b7">{body}</div></div>;
}

/**
 * Draws no `apply-block-b7` and does not install `window.MokaSiteB`, so code that waits for either
 * must not open this page.
 */
function SignIn() {
  return (
    <div className="sd-Modal-mask-b7">
      <div className="sd-Modal-b7 signin-b7">
        <h3>登录</h3>
        <input placeholder="手机号" />
        <input placeholder="验证码" />
      </div>
    </div>
  );
}

/**
 * Kept outside the component so its identity is stable; `useSyncExternalStore` subscribes again
 * whenever it is given a different function.
 */
const followHash = (notify) => {
  addEventListener("hashchange", notify);
  return () => removeEventListener("hashchange", notify);
};

/**
 * Chooses the page from the hash and the query, and draws again when the hash changes.
 */
function Site() {
  const hash = useSyncExternalStore(followHash, () => location.hash);
  const onResume = hash.includes(RESUME_ROUTE);
  // The title follows the route alone: with `signin=0` on the resume route it still reads 我的简历.
  useEffect(() => { document.title = onResume ? "校园招聘 - 我的简历" : "校园招聘"; }, [onResume]);
  // Comes after the hooks, so they run in the same order on each render, and before the route
  // check, so sign-in wins on any hash.
  if (query.get("signin") === "0") return <SignIn />;
  return onResume ? <ResumePage /> : <div className="page-b7"><h2>校园招聘</h2><p>职位列表</p></div>;
}

const style = document.createElement("style");
style.textContent = CSS;
// Added before the render, so the hover-only controls are hidden from the first draw.
document.head.append(style);
createRoot(document.getElementById("root")).render(<Site />);
