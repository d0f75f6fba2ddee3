// The third vivo layout: the preview (`fromPage=myResume`, `/resume`) with "编辑简历", and the edit
// form (`fromPage=editMyResume`), which loads for 700 ms. Both keep `layout=c` (and `seed=0`) in the
// address as the one-page app moves between them without a reload. A save is kept for the account
// on the server, and the page opens on the last one.
import React, { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { keepFixtureSave, loadFixtureSave } from "../../shared/fixture-saves.js";
import { restoredForm, saveKey } from "../resume-data.js";
import { EditFormC } from "./edit-form.js";
import { SECTION_ORDER_C, blankForm, seededFormC } from "./data.js";
import { Button, h } from "./phoenix.js";
import { LAYOUT_C_CSS } from "./styles.js";

const counts = installFixtureInstrumentation(window);
const seeded = new URLSearchParams(location.search).get("seed") !== "0";

function isEdit() {
  return location.pathname.startsWith("/form") && new URLSearchParams(location.search).get("fromPage") === "editMyResume";
}

function moveTo(fromPage) {
  const query = new URLSearchParams(location.search);
  query.set("fromPage", fromPage);
  history.pushState(null, "", `/form?${query}`);
  window.dispatchEvent(new PopStateEvent("popstate"));
}

function Preview({ form }) {
  return h("div", { className: "resume-preview" },
    h("div", { className: "resume-preview__head" }, h("span", null, form.basic.name || "未填写姓名"), h(Button, { type: "primary", className: "resume-edit-entry", onClick: () => moveTo("editMyResume") }, "编辑简历")),
    SECTION_ORDER_C.map((title) => h("div", { key: title, className: "preview-section" }, h("h4", { className: "preview-section__title" }, title))));
}

const SAVE_KEY = saveKey("c");

function App({ stored }) {
  const [edit, setEdit] = useState(isEdit());
  const [loading, setLoading] = useState(isEdit());
  const [form, setForm] = useState(() => (stored ? restoredForm(stored) : seeded ? seededFormC() : blankForm()));
  const [saving, setSaving] = useState("");
  useEffect(() => {
    const onMove = () => { const now = isEdit(); setEdit(now); setLoading(now); };
    window.addEventListener("popstate", onMove);
    return () => window.removeEventListener("popstate", onMove);
  }, []);
  useEffect(() => {
    if (!loading) return undefined;
    const timer = setTimeout(() => setLoading(false), 700);
    return () => clearTimeout(timer);
  }, [loading]);
  // "已保存" only once the server took the form the press saw.
  const save = () => {
    setSaving("保存中...");
    const sent = form;
    setTimeout(() => keepFixtureSave(SAVE_KEY, sent).then(() => setSaving("已保存"), () => setSaving("保存失败")), 900);
  };
  return h("div", { className: "vivo-page" },
    h("header", { className: "vivo-header" }, ["首页", "岗位投递", "工作地点"].map((name) => h("a", { key: name, className: "vivo-header__link" }, name))),
    !edit ? h(Preview, { form }) : loading ? h("div", { className: "resume-loading" }, "加载中...")
      : h(React.Fragment, null, h(EditFormC, { form, setForm, onSave: save, counts }), saving ? h("div", { className: "resume-save-state" }, saving) : null));
}

const style = document.createElement("style");
style.textContent = LAYOUT_C_CSS;
document.head.appendChild(style);
loadFixtureSave(SAVE_KEY).then((stored) => createRoot(document.getElementById("root")).render(h(App, { stored })));
