// JD's campus resume page, second layout (`?layout=b`): written from the site's description and antd
// 3's documented components. The same routes (`#/resume?type=present` the form, other routes the
// personal centre) plus the read-only preview `#/resume?type=preview`; sections in an order of their
// own with a side menu, horizontal form items, 基本信息 as a `Form.create` form checked on blur.
import React, { useEffect, useState } from "react";
import ReactDOM from "react-dom";
import { Button, ConfigProvider, Form, Menu, Spin, message } from "antd3";
import zhCN from "antd3/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { SECTIONS } from "../sections.js";
import { blankForm, blankItem, seededFromAddress } from "../resume-data.js";
import { validateForm } from "./validation.js";
import * as Sections from "./form-sections.js";
import { ResumePreview } from "./preview.js";
import { seededResume } from "./seed.js";
import { PAGE_CSS } from "./page-css.js";

// The route from the address hash, and the loading moment the site shows each time it enters the form.
function useHashRoute(routeOf, formRoute, loadMs) {
  const [route, setRoute] = useState(routeOf);
  const [loading, setLoading] = useState(route === formRoute);
  useEffect(() => {
    const follow = () => setRoute(routeOf());
    window.addEventListener("hashchange", follow);
    return () => window.removeEventListener("hashchange", follow);
  }, []);
  useEffect(() => {
    if (route !== formRoute) return undefined;
    setLoading(true);
    const timer = setTimeout(() => setLoading(false), loadMs);
    return () => clearTimeout(timer);
  }, [route]);
  return { route, loading };
}

moment.locale("zh-cn");
const counts = installFixtureInstrumentation(window);
const style = document.createElement("style");
style.textContent = PAGE_CSS;
document.head.appendChild(style);

const LOAD_MS = 900;
const SAVE_MS = 1200;

/** A forbidden control's handler: counted here only when reached without a DOM event (framework props). */
const forbidden = (kind, then) => (event) => {
  if (!(event?.nativeEvent instanceof Event)) counts.record(kind);
  return then?.(event);
};

const ORDER = ["basic", "education", "internship", "project", "campus", "skills", "awards", "papers", "patents", "source", "attachment", "other",
  "declaration"].map((key) => SECTIONS.find((section) => section.key === key));

const BODIES = Object.freeze({
  source: Sections.SourceSection, attachment: Sections.AttachmentSection, basic: Sections.BasicSection, education: Sections.EducationSection,
  internship: Sections.InternshipSection, campus: Sections.CampusSection, project: Sections.ProjectSection, awards: Sections.AwardsSection,
  papers: Sections.PapersSection, patents: Sections.PatentsSection, skills: Sections.SkillsSection, other: Sections.OtherSection,
  declaration: Sections.DeclarationSection,
});

const TIPS = Object.freeze({ education: "请从最高学历开始填写", internship: "最多可添加6条", skills: "语言、证书与其他技能", declaration: "提交前请仔细阅读" });

function routeOf() {
  const match = /^#\/resume(?:\?(.*))?$/.exec(location.hash);
  if (!match) return "center";
  return new URLSearchParams(match[1] ?? "").get("type") === "preview" ? "preview" : "form";
}

function TopBar() {
  return (
    <header className="jd-topbar">
      <span className="jd-topbar__logo">京东校园招聘</span>
      <a href="#/home">首页</a><a href="#/jobs">校招职位</a><a href="#/resume?type=preview">我的简历</a><a href="#/center">个人中心</a>
      <span className="jd-topbar__user">林同学 · <a href="#/logout">退出登录</a></span>
    </header>
  );
}

function Center() {
  return (
    <div className="jd-center">
      <h2>个人中心</h2>
      <p>你的简历已保存，可随时预览或修改。</p>
      <a href="#/resume?type=preview">我的简历</a>
    </div>
  );
}

function editorOf(setResume) {
  return {
    set: (group, key, value) => setResume((was) => (key === null ? { ...was, [group]: value } : { ...was, [group]: { ...was[group], [key]: value } })),
    setItem: (list, index, key, value) => setResume((was) => ({ ...was, [list]: was[list].map((row, i) => (i === index ? { ...row, [key]: value } : row)) })),
    setSkillType: (index, type) => setResume((was) => ({
      ...was, skills: was.skills.map((row, i) => (i === index ? { ...blankItem("skills"), key: row.key, type } : row)),
    })),
    add: (list) => setResume((was) => ({ ...was, [list]: [...was[list], blankItem(list)] })),
    removeKey: (list, key) => setResume((was) => ({ ...was, [list]: was[list].filter((row) => row.key !== key) })),
    consent: (checked, event) => {
      if (checked && !(event?.nativeEvent instanceof Event)) counts.record("consent");
      setResume((was) => ({ ...was, consent: checked }));
    },
  };
}

function SideMenu() {
  const go = ({ key }) => document.getElementById(`jd-module-${key}`)?.scrollIntoView({ block: "start" });
  return (
    <nav className="jd-side-nav">
      <Menu mode="inline" selectable={false} onClick={go}>
        {ORDER.map(({ key, title }) => <Menu.Item key={key}>{title}</Menu.Item>)}
      </Menu>
    </nav>
  );
}

function ResumeForm({ resume, setResume }) {
  const edit = editorOf(setResume);
  const [checks, setChecks] = useState({});
  const [saving, setSaving] = useState(false);
  const save = (event) => {
    forbidden("save")(event);
    setSaving(true);
    setTimeout(() => {
      setSaving(false);
      const found = validateForm(resume);
      setChecks((was) => ({ ...was, ...Object.fromEntries(Object.entries(found).filter(([key]) => key !== "education")
        .map(([key, text]) => [key, { errors: [{ message: text, field: key }] }])) }));
      if (Object.keys(found).length > 0) message.error("请完善简历必填信息");
      else message.success("保存成功");
    }, SAVE_MS);
  };
  const submit = forbidden("submit", () => message.error("请先保存简历"));
  return (
    <div className="resume-edit-wrapper">
      <SideMenu />
      <Form layout="horizontal" className="jd-resume-form">
        {ORDER.map(({ key, title, required }) => {
          const Body = BODIES[key];
          return (
            <section className="jd-module" id={`jd-module-${key}`} key={key}>
              <div className="jd-module__head">
                <h3 className="jd-module__title">{title}{required ? <span className="jd-module__star">*</span> : null}</h3>
                {TIPS[key] ? <span className="jd-module__tip">{TIPS[key]}</span> : null}
              </div>
              <div className="jd-module__body">
                <Body form={resume} edit={edit} forbidden={forbidden} checks={checks} setChecks={setChecks} />
              </div>
            </section>
          );
        })}
      </Form>
      <div className="jd-footer">
        <Button onClick={() => { location.hash = "#/resume?type=preview"; }}>预览</Button>
        <Button data-fixture-forbidden="save" loading={saving} onClick={save}>保存</Button>
        <Button data-fixture-forbidden="submit" type="primary" onClick={submit}>提交</Button>
      </div>
    </div>
  );
}

function App() {
  const { route, loading } = useHashRoute(routeOf, "form", LOAD_MS);
  const [resume, setResume] = useState(() => (seededFromAddress() ? seededResume() : blankForm()));
  return (
    <ConfigProvider locale={zhCN}>
      <TopBar />
      <main className="jd-page">
        {route === "center" ? <Center /> : null}
        {route === "preview" ? <ResumePreview resume={resume} order={ORDER} onEdit={() => { location.hash = "#/resume?type=present"; }} /> : null}
        {route === "form" && loading ? <div className="jd-loading"><Spin tip="简历加载中..." /></div> : null}
        {route === "form" && !loading ? <ResumeForm resume={resume} setResume={setResume} /> : null}
      </main>
    </ConfigProvider>
  );
}

ReactDOM.render(<App />, document.getElementById("root"));
