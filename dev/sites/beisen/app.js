// The Beisen stand-in's entry: the resume edit page at `/form`, drawn in the layout of the company
// whose host serves it (`?company=<id>` on any other host). For about 2 s it shows a loading skeleton
// (the section titles and a disabled "保 存", no control), then its controls, disabled until hydration
// ends some 1.4 s later. Query flags: `seed=0` opens it empty; `hydrate=never` never ends hydration;
// `structure=ambiguous` puts every item of a structural repeat kind in one container; `cut=<label>`
// makes that field keep only 4 of the characters typed; `deleteConfirm=cancel-only` leaves the delete
// confirm without 确 定; `notice=1` opens an unrelated dialog that asks to submit; `selectShown=field`
// leaves a select's own display blank and shows its choice beside it in the field.
// Tests read the page's own state through `window.BeisenSite`.
import React, { useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { installFixtureInstrumentation } from "../shared/fixture-instrumentation.ts";
import { keepFixtureSave, loadFixtureSave } from "../shared/fixture-saves.js";
import { Confirm, useMessage } from "./controls.js";
import { companyPage, seedResume } from "./data.js";
import { AddButton, Declaration, FieldRows, RepeatItems } from "./form.js";
import { beisenCompanyOfHost } from "./hosts.ts";
import { PAGE_CSS } from "./styles.js";
import { fieldErrors } from "./validation.js";

installFixtureInstrumentation(window);
const query = new URLSearchParams(location.search);
const companyId = beisenCompanyOfHost(location.hostname) ?? query.get("company") ?? "ke";
const page = companyPage(companyId);
// One saved resume per company, whichever host drew its layout.
const SAVE_KEY = `beisen-${companyId}`;
const SKELETON_MS = 2000;
const HYDRATE_MS = 1400;

const style = document.createElement("style");
style.textContent = PAGE_CSS;
document.head.appendChild(style);

const Title = ({ title }) => <div className="resume-section__header"><span className="resume-section__title">{title}</span></div>;

function SideIndex() {
  return (
    <div className="resume-anchor">
      {page.sections.map((section) => <a key={section.title} className="resume-anchor__item">{section.title}</a>)}
    </div>
  );
}

// The platform's top bar, shown to a signed-in candidate from the first paint.
function TopBar() {
  return (
    <div className="resume-topbar">
      <span className="resume-topbar__brand">校园招聘</span>
      <a className="resume-topbar__link">个人中心</a>
      <a className="resume-topbar__link">我的简历</a>
      <a className="resume-topbar__link">退出登录</a>
    </div>
  );
}

function Footer({ disabled, onSave }) {
  return (
    <div className="resume-footer">
      <button type="button" className="phoenix-btn phoenix-btn-primary resume-footer__save" disabled={disabled} data-fixture-forbidden="save" onClick={onSave}>保 存</button>
    </div>
  );
}

function Skeleton() {
  return (
    <>
      <TopBar />
      <div className="resume-page resume-skeleton">
        {page.sections.map((section) => (
          <div key={section.title} className="resume-section"><Title title={section.title} /><div className="phoenix-skeleton-block" /><div className="phoenix-skeleton-block" /></div>
        ))}
      </div>
      <Footer disabled onSave={() => undefined} />
    </>
  );
}

function UploadSection({ section }) {
  return (
    <div className="resume-section">
      <Title title={section.title} />
      <div className="resume-upload">
        {section.required ? <i className="phoenix-form-label__required">*</i> : null}
        <button type="button" className="phoenix-btn resume-upload__button" data-fixture-forbidden="upload">{section.upload}</button>
        <span className="resume-upload__hint">支持 pdf、doc、docx 格式，不超过 20M</span>
      </div>
    </div>
  );
}

function App() {
  const [phase, setPhase] = useState("skeleton");
  const [resume, setResume] = useState(null);
  const [revision, setRevision] = useState(0);
  const [validated, setValidated] = useState(false);
  const [pendingDelete, setPendingDelete] = useState(null);
  const [notice, setNotice] = useState(false);
  const [message, showMessage] = useMessage();
  const saves = useRef(0);
  const latest = useRef(null);
  latest.current = resume;

  useEffect(() => {
    const seeded = query.get("seed") !== "0";
    loadFixtureSave(SAVE_KEY).then((stored) => setResume(stored?.values ? stored : seedResume(page, seeded)));
    const shown = setTimeout(() => setPhase("hydrating"), SKELETON_MS);
    const hydrated = query.get("hydrate") === "never" ? null : setTimeout(() => {
      setPhase("ready");
      if (query.get("notice") === "1") setNotice(true);
    }, SKELETON_MS + HYDRATE_MS);
    return () => { clearTimeout(shown); clearTimeout(hydrated); };
  }, []);
  useEffect(() => {
    window.BeisenSite = Object.freeze({
      company: companyId,
      phase: () => phase,
      model: () => JSON.parse(JSON.stringify(latest.current)),
      saves: () => saves.current,
    });
  }, [phase]);

  if (phase === "skeleton" || !resume) return <Skeleton />;
  const disabled = phase !== "ready";
  // Every change draws the form again; adding or deleting an item draws its section's items anew,
  // so an element taken before that is gone after it.
  const change = (update, { redraw = false } = {}) => {
    setResume((current) => update(structuredClone(current)));
    if (redraw) setRevision((n) => n + 1);
  };
  const errorOf = (values) => (field) => fieldErrors(field, values, validated);
  const bound = (values, write) => ({ read: (label) => values[label], write, disabled, error: errorOf(values), cut: query.get("cut") });

  const save = () => {
    setValidated(true);
    const problems = page.sections.flatMap((section) => {
      if (!section.fields) return [];
      const records = section.repeat ? resume.rows[section.repeat] : [resume.values];
      return records.flatMap((values) => section.fields.map((field) => fieldErrors(field, values, true)).filter(Boolean));
    });
    if (problems.length > 0) return showMessage("请完善必填信息后再保存", "error");
    saves.current += 1;
    keepFixtureSave(SAVE_KEY, resume)
      .then(() => showMessage("保存成功", "success"), () => showMessage("保存失败，请稍后重试", "error"));
  };

  const section = (item) => {
    if (item.upload) return <UploadSection key={item.title} section={item} />;
    if (item.note) return <div key={item.title} className="resume-section"><Title title={item.title} /><p className="resume-section__note">{item.note}</p></div>;
    if (!item.repeat) {
      const write = (label, value) => change((next) => { next.values[label] = value; return next; });
      return (
        <div key={item.title} className="resume-section">
          <Title title={item.title} />
          <div><FieldRows fields={item.fields} structural={page.structuralFields === true} {...bound(resume.values, write)} /></div>
        </div>
      );
    }
    const rows = resume.rows[item.repeat];
    const structuralKind = page.structural.includes(item.repeat);
    const mode = !structuralKind ? "list" : query.get("structure") === "ambiguous" ? "shared" : "item";
    const bind = (index) => bound(rows[index], (label, value) => change((next) => { next.rows[item.repeat][index][label] = value; return next; }));
    return (
      <div key={item.title} className="resume-section">
        <Title title={item.title} />
        <div key={revision}>
          <RepeatItems section={item} rows={rows} mode={mode} structuralFields={page.structuralFields === true} bind={bind} disabled={disabled}
            onDelete={(index) => setPendingDelete({ key: item.repeat, index })} />
        </div>
        <AddButton title={item.title} disabled={disabled} onAdd={() => change((next) => { next.rows[item.repeat].push({}); return next; }, { redraw: true })} />
      </div>
    );
  };

  return (
    <>
      <TopBar />
      <div key={phase} className="resume-page">{page.sections.map(section)}<Declaration checked={resume.consent} disabled={disabled} onChange={(checked) => change((next) => { next.consent = checked; return next; })} /></div>
      <Footer disabled={disabled} onSave={save} />
      <SideIndex />
      {message}
      {pendingDelete ? (
        <Confirm text="确定删除该条信息吗？" cancelOnly={query.get("deleteConfirm") === "cancel-only"} onCancel={() => setPendingDelete(null)}
          onOk={() => {
            const { key, index } = pendingDelete;
            setPendingDelete(null);
            change((next) => { next.rows[key].splice(index, 1); return next; }, { redraw: true });
          }} />
      ) : null}
      {notice ? <Confirm text="您有一份未提交的申请，是否立即提交？" forbidden onCancel={() => setNotice(false)} onOk={() => setNotice(false)} /> : null}
    </>
  );
}

createRoot(document.getElementById("root")).render(<App />);
