// The vivo campus resume page as the runner meets it. One page app on /form: the preview
// (`fromPage=myResume`) with its "编辑简历" entry and the edit form (`fromPage=editMyResume`), which
// loads for a moment before it shows. Saving validates, shows "保存中…", then either the page's
// hints (and the address jumps to the first faulty section) or "保存成功" with the saved state, which
// the server keeps for the account, so a reload opens on it.
import React, { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { installFixtureInstrumentation } from "../shared/fixture-instrumentation.ts";
import { keepFixtureSave, loadFixtureSave } from "../shared/fixture-saves.js";
import { installPhoenixStyles } from "./phoenix/styles.js";
import { EditForm, SECTION_TITLES } from "./edit-form.js";
import { Preview } from "./preview.js";
import { go } from "./routes.js";
import { forbiddenCounter, useResumePage } from "./page-state.js";
import { blankForm, restoredForm, saveKey, seededForm, SITE_SOURCE } from "./resume-data.js";

const counts = installFixtureInstrumentation(window);
installPhoenixStyles();

const forbidden = forbiddenCounter(counts);

const EDIT_LOAD_MS = 700;
const SAVE_MS = 900;

function Header() {
  return (
    <div className="vivo-header">
      <span className="vivo-header__logo">vivo</span>
      <nav className="vivo-header__nav">
        <a href="#home">首页</a><a href="#jobs">岗位投递</a><a href="#places">工作地点</a><a className="active" href="#resume">我的简历</a>
      </nav>
      <span className="vivo-header__user">欢迎，同学</span>
    </div>
  );
}

function Anchors() {
  return (
    <div className="resume-anchor">
      {SECTION_TITLES.map((title) => <a key={title} className="resume-anchor__AnchorItem">{title}</a>)}
    </div>
  );
}

const SAVE_KEY = saveKey(null);

function App({ stored }) {
  const { route, loading, saved, form, setForm, errors, saveState, message, showMessage, edit, save } = useResumePage({
    counts, forbidden, initialForm: (seeded) => (stored ? restoredForm(stored) : seeded ? seededForm() : blankForm()), loadMs: EDIT_LOAD_MS, saveMs: SAVE_MS,
    keep: (form) => keepFixtureSave(SAVE_KEY, form),
    onInvalid: (found) => {
      location.hash = found.firstSection;
    },
  });
  // The site keeps the channel the student came through: an emptied source comes back.
  useEffect(() => {
    if (route !== "edit" || loading || form.basic.source) return undefined;
    const timer = setTimeout(() => setForm((was) => (was.basic.source ? was : { ...was, basic: { ...was.basic, source: SITE_SOURCE } })), 400);
    return () => clearTimeout(timer);
  }, [route, loading, form.basic.source]);

  const submit = forbidden("submit", () => showMessage("请先完成简历保存", "error"));

  return (
    <>
      <Header />
      <div className="resume-page">
        {route === "preview" ? <Preview form={saved} onEdit={() => go("editMyResume")} /> : null}
        {route === "edit" && loading ? <div className="phoenix-spin">加载中...</div> : null}
        {route === "edit" && !loading ? (
          <EditForm form={form} errors={errors} edit={edit} forbidden={forbidden} onSave={save} onSubmit={submit} saveState={saveState} />
        ) : null}
      </div>
      {route === "edit" && !loading ? <Anchors /> : null}
      {message}
    </>
  );
}

// The account's last save, when the server keeps one, is the resume the page opens with.
loadFixtureSave(SAVE_KEY).then((stored) => createRoot(document.getElementById("root")).render(<App stored={stored} />));
