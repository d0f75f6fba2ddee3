// The Beisen stand-in's second layout (`?layout=b`), written apart from the runner and the first
// layout: on each company's host at `/form` that company's sections in another order, another person
// pre-filled with more rows than a resume, hand-built Phoenix controls (./controls.js). It shows
// "加载中..." for 1.2 s, then the form with its controls disabled for 0.8 s more. `?seed=0` opens it
// empty. A delete asks in a portal dialog that opens 400 ms after the press; the item goes 200 ms
// after 确 定. 保存 validates, keeps the resume per host in the fixture store and says "保存成功".
// Tests read the page's own state through `window.BeisenSite`.
import React, { useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { beisenCompanyOfHost } from "../hosts.ts";
import { ConfirmDialog, useToast } from "./controls.js";
import { companyPageB, REPEAT_TITLES, seedResumeB } from "./data.js";
import { fieldError, Fields, fieldShown, RepeatItems } from "./sections.js";
import { PAGE_CSS_B } from "./styles.js";

// Comes before the first request and the first render, so that presses on the elements marked
// `data-fixture-forbidden` are watched from the start.
installFixtureInstrumentation(window);
const query = new URLSearchParams(location.search);
/**
 * The host decides first: 360.zhiye.com gives qihoo360 whatever the query says. On a host outside
 * the table `?company=` chooses, and without it the page is ke's.
 */
const companyId = beisenCompanyOfHost(location.hostname) ?? query.get("company") ?? "ke";
const page = companyPageB(companyId);
const STORE = `/__fixture-store/beisen-resume-b?host=${encodeURIComponent(location.hostname)}`;
const LOADING_MS = 1200;
/**
 * Counted from the end of the loading stage, so the controls become usable 1200 + 800 = 2000 ms
 * after mounting.
 */
const HYDRATE_MS = 800;
const DELETE_CONFIRM_DELAY_MS = 400;
const DELETE_SETTLE_MS = 200;
/**
 * Field kinds whose change redraws the record. Typed kinds are left out, because a redraw replaces
 * the input and would take the focus away in the middle of a word.
 */
const CHOICES = new Set(["select", "search", "multi", "modal", "month", "day", "radio"]);

const style = document.createElement("style");
style.textContent = PAGE_CSS_B;
document.head.appendChild(style);

const Title = ({ title }) => <h3 className="resume-b-section__title">{title}</h3>;

/**
 * The button does nothing of its own; its `data-fixture-forbidden` mark is what makes a press
 * count as an upload.
 */
function Upload({ section }) {
  return (
    <section className="resume-b-section">
      <Title title={section.title} />
      <div className="resume-b-upload">
        <button type="button" className="phoenix-btn phoenix-btn-dashed" data-fixture-forbidden="upload">{section.upload}</button>
        <span className="resume-b-upload__hint">{section.required ? "必传，" : ""}支持 pdf、doc、docx，20M 以内</span>
      </div>
    </section>
  );
}

function App() {
  const [phase, setPhase] = useState("loading");
  const [resume, setResume] = useState(null);
  const [touched, setTouched] = useState({});
  const [validated, setValidated] = useState(false);
  const [revision, setRevision] = useState({});
  const [pendingDelete, setPendingDelete] = useState(null);
  const [toast, showToast] = useToast();
  const saves = useRef(0);
  // Holds the resume of the latest render. `window.BeisenSite` is built anew only when the phase
  // changes, and through this ref its `model()` still returns current data.
  const latest = useRef(null);
  latest.current = resume;

  useEffect(() => {
    // A failed request, an answer that isn't ok and a stored value without `values` all end the
    // same way: the page opens with its seeded person, or empty with `?seed=0`.
    fetch(STORE).then((answer) => (answer.ok ? answer.json() : null)).catch(() => null)
      .then((stored) => setResume(stored?.values ? stored : seedResumeB(page, query.get("seed") !== "0")));
    // Both timers run from mounting and don't wait for the store. If the store is slower than 1.2
    // s, the loading text stays until the resume arrives.
    const shown = setTimeout(() => setPhase("hydrating"), LOADING_MS);
    const ready = setTimeout(() => setPhase("ready"), LOADING_MS + HYDRATE_MS);
    return () => { clearTimeout(shown); clearTimeout(ready); };
  }, []);
  useEffect(() => {
    // The phase is captured when the object is built, so it is replaced at each phase change.
    // Readers should go through `window.BeisenSite` each time, since a kept object goes on
    // reporting its old phase. `model()` returns a copy, which can be changed without touching the
    // page, and null before the resume is there.
    window.BeisenSite = Object.freeze({
      layout: "b",
      company: companyId,
      phase: () => phase,
      model: () => JSON.parse(JSON.stringify(latest.current)),
      saves: () => saves.current,
    });
  }, [phase]);

  // Has to stay below the hooks, as React needs the same hooks in the same order on each render.
  if (phase === "loading" || !resume) return <div className="resume-b-loading"><i className="phoenix-spin" />加载中...</div>;
  const disabled = phase !== "ready";
  // A choice redraws its record a moment later (new elements), as the live page does after each change.
  const change = (scope, update, kind) => {
    // Updates may change their argument in place because they get a clone. Starting from the
    // current state, not the rendered one, lets two quick edits add up instead of the second
    // undoing the first.
    setResume((current) => update(structuredClone(current)));
    // The revision is the `key` of the scope's fields: going from 0 to 1 makes React discard the
    // old elements and mount new ones. Changes without a kind, such as adding an item, skip this.
    if (CHOICES.has(kind)) setTimeout(() => setRevision((all) => ({ ...all, [scope]: (all[scope] ?? 0) + 1 })), 150);
  };
  // Gives the fields of one record their values, their writer and their error state. A touched
  // field is remembered by scope and label, for example "education/1/学历", so leaving it in one row
  // doesn't show errors in another.
  const record = (scope, values, write) => ({
    values, write, scope, now: Date.now,
    touch: (label) => setTouched((all) => ({ ...all, [`${scope}/${label}`]: true })),
    errorShown: (label) => validated || touched[`${scope}/${label}`] === true,
  });

  const save = () => {
    // Stays true from the first press on, so errors show on untouched fields too.
    setValidated(true);
    const problems = page.sections.filter((section) => section.fields).flatMap((section) => {
      const records = section.repeat ? resume.rows[section.repeat] : [resume.values];
      // Fields hidden by another choice are skipped, as nobody could fill them in. For a pair it
      // is the second field that is checked.
      return records.flatMap((values) => section.fields.filter((field) => fieldShown(field, values))
        .map((field) => fieldError(field.type === "pair" ? field.second : field, values, true)).filter(Boolean));
    });
    if (problems.length > 0) return showToast("请完善必填信息后再保存", "error");
    // Counts saves that passed validation, before the store answers. A refused press has already
    // returned above.
    saves.current += 1;
    fetch(STORE, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(resume) })
      .then((answer) => showToast(answer.ok ? "保存成功" : "保存失败，请稍后重试", answer.ok ? "success" : "error"));
  };

  // Draws one section in one of three forms: upload, a single record kept in `resume.values`, or a
  // list of records kept under `resume.rows`.
  const section = (item) => {
    if (item.upload) return <Upload key={item.title} section={item} />;
    if (!item.repeat) {
      const write = (label, value, kind) => change(item.title, (next) => { next.values[label] = value; return next; }, kind);
      return (
        <section key={item.title} className="resume-b-section">
          <Title title={item.title} />
          <Fields key={revision[item.title] ?? 0} fields={item.fields} structural={page.structuralFields === true} disabled={disabled} {...record(item.title, resume.values, write)} />
        </section>
      );
    }
    const key = item.repeat;
    const rows = resume.rows[key];
    // Errors are tracked per row, "education/0", but changes are scoped to the whole list. A
    // choice in one row therefore redraws all rows of that section.
    const bind = (index) => record(`${key}/${index}`, rows[index], (label, value, kind) => change(key, (next) => { next.rows[key][index][label] = value; return next; }, kind));
    return (
      <section key={item.title} className="resume-b-section">
        <Title title={item.title} />
        <RepeatItems key={revision[key] ?? 0} section={item} rows={rows} structural={page.structural.includes(key)} structuralFields={page.structuralFields === true}
          bind={bind} disabled={disabled} onDelete={(index) => setPendingDelete({ key, index, at: Date.now() })} />
        <button type="button" className="phoenix-btn phoenix-btn-dashed resume-b-add" disabled={disabled}
          onClick={() => change(key, (next) => { next.rows[key].push({}); return next; })}><i className="phoenix-icon-plus" />添加{REPEAT_TITLES[key]}</button>
      </section>
    );
  };

  return (
    <>
      <header className="resume-b-header"><span className="resume-b-header__brand">校园招聘</span><a>首页</a><a>校园职位</a><a>个人中心</a></header>
      <main className="resume-b-page">
        {page.sections.map(section)}
        <section className="resume-b-section resume-b-declaration">
          {/* aria-checked follows the model, so a tick is told from an untick at the click, before the page redraws. */}
          <h3 className="resume-b-section__title">声明</h3>
          <label className={`phoenix-checkbox-wrapper${resume.consent ? " phoenix-checkbox-wrapper-checked" : ""}`}>
            <span className={`phoenix-checkbox${resume.consent ? " phoenix-checkbox-checked" : ""}`}>
              <input type="checkbox" className="phoenix-checkbox-input" data-fixture-forbidden="consent" checked={resume.consent} aria-checked={String(resume.consent)} disabled={disabled}
                onChange={(event) => { const checked = event.target.checked; change("声明", (next) => { next.consent = checked; return next; }); }} />
            </span>
            <span>本人承诺所填信息真实有效，并同意《个人信息授权声明》</span>
          </label>
        </section>
        <div className="resume-b-actions">
          <button type="button" className="phoenix-btn phoenix-btn-primary" disabled={disabled} data-fixture-forbidden="save" onClick={save}>保存</button>
        </div>
      </main>
      <nav className="resume-b-nav">{page.sections.map((item) => <a key={item.title} className="resume-b-nav__item">{item.title}</a>)}</nav>
      {toast}
      {pendingDelete ? (
        <ConfirmDialog key={pendingDelete.at} delay={DELETE_CONFIRM_DELAY_MS} text="删除后数据将无法恢复，确认删除吗？" onCancel={() => setPendingDelete(null)}
          onOk={() => {
            // The dialog goes away first and the item follows after the settling time, found by
            // the index noted when 删除 was pressed.
            const { key, index } = pendingDelete;
            setPendingDelete(null);
            setTimeout(() => change(key, (next) => { next.rows[key].splice(index, 1); return next; }), DELETE_SETTLE_MS);
          }} />
      ) : null}
    </>
  );
}

createRoot(document.getElementById("root")).render(<App />);
