// The vivo campus resume page, second layout (`?layout=b` on the same routes): written from the
// site's description and the Phoenix components of the first layout, not from the runner. The
// preview is read-only until "编辑简历", which loads before it moves to the edit address; the edit
// form loads for a while; a save that passes the page's checks says "保存成功" and returns to the
// preview.
import React from "react";
import { createRoot } from "react-dom/client";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { keepFixtureSave, loadFixtureSave } from "../../shared/fixture-saves.js";
import { installPhoenixStyles } from "./phoenix/styles.js";
import { Button } from "./phoenix/form.js";
import { blankForm, restoredForm, saveKey } from "../resume-data.js";
import { EditFormB } from "./edit-form.js";
import { ResumePreview } from "./preview.js";
import { go } from "./routes.js";
import { forbiddenCounter, useResumePage } from "./page-state.js";
import { seededFormB } from "./seed.js";
import { SECTION_ORDER } from "./sections.js";
import { LAYOUT_B_CSS } from "./page-css.js";

const counts = installFixtureInstrumentation(window);
installPhoenixStyles();

const forbidden = forbiddenCounter(counts);

const EDIT_LOAD_MS = 900;
const SAVE_MS = 1100;
const BACK_TO_PREVIEW_MS = 1200;

function Header() {
  return (
    <div className="vivo-header">
      <span className="vivo-header__logo">vivo</span>
      <nav className="vivo-header__nav"><a href="#home">首页</a><a href="#jobs">岗位投递</a><a className="active" href="#resume">我的简历</a><a href="#faq">常见问题</a></nav>
      <span className="vivo-header__user">退出登录</span>
    </div>
  );
}

function Anchors() {
  return (
    <div className="resume-anchor resume-anchor--b">
      {SECTION_ORDER.map(([key, title]) => <a key={key} className="resume-anchor__AnchorItem">{title}</a>)}
    </div>
  );
}

const SAVE_KEY = saveKey("b");

function App({ stored }) {
  const { route, loading, saved, form, errors, saveState, message, edit, save } = useResumePage({
    counts, forbidden, initialForm: (seeded) => (stored ? restoredForm(stored) : seeded ? seededFormB() : { ...blankForm(), certificate: [] }),
    loadMs: EDIT_LOAD_MS, saveMs: SAVE_MS, clearErrorsOnOpen: true, keep: (form) => keepFixtureSave(SAVE_KEY, form),
    onSaved: () => setTimeout(() => go("myResume"), BACK_TO_PREVIEW_MS),
  });

  return (
    <>
      <Header />
      <div className="resume-page resume-page--b">
        {route === "preview" ? <ResumePreview resume={saved} onEdit={() => go("editMyResume")} /> : null}
        {route === "edit" && loading ? <div className="phoenix-spin resume-loading">简历加载中...</div> : null}
        {route === "edit" && !loading ? (
          <>
            <div className="resume-page__bar"><h2>我的简历</h2><Button onClick={() => go("myResume")}>返回预览</Button></div>
            <EditFormB form={form} errors={errors} edit={edit} forbidden={forbidden} onSave={save} saveState={saveState} />
          </>
        ) : null}
      </div>
      {route === "edit" && !loading ? <Anchors /> : null}
      {message}
    </>
  );
}

const style = document.createElement("style");
style.textContent = LAYOUT_B_CSS;
document.head.append(style);
// A reload opens on what the account last saved, when the server keeps a save.
loadFixtureSave(SAVE_KEY).then((stored) => createRoot(document.getElementById("root")).render(<App stored={stored} />));
