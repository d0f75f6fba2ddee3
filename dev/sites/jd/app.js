// JD's campus resume page as the runner meets it: a one-page app on campus.jd.com whose hash route
// `#/resume?type=present` is the resume form. Thirteen titled sections one under another, antd 3
// controls, repeat rows behind confirmations, checks on blur, a save and a submit that no fill may
// press, and an agreement box that no fill may tick.
import React, { useState } from "react";
import ReactDOM from "react-dom";
import { Anchor, Button, ConfigProvider, Form, Spin, message } from "antd3";
import zhCN from "antd3/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { installFixtureInstrumentation } from "../shared/fixture-instrumentation.ts";
import { SECTIONS } from "./sections.js";
import { blankForm, blankItem, seededForm, seededFromAddress } from "./resume-data.js";
import { validateForm, validateOne } from "./validation.js";
import * as Sections from "./form-sections.js";
import { installSiteStyles } from "./styles.js";
import { useHashRoute } from "./hash-route.js";

// antd 3 pickers take month and weekday names from moment's global locale, which the
// ConfigProvider locale does not set.
moment.locale("zh-cn");
/**
 * Runs before the first render, because `forbidden` and `consent` record into this object.
 */
const counts = installFixtureInstrumentation(window);
installSiteStyles();

const LOAD_MS = 600;
const SAVE_MS = 700;

/** A forbidden control's handler: counted here only when reached without a DOM event (framework props). */
const forbidden = (kind, then) => (event) => {
  // A React event from a real DOM event carries a native `Event` and is not counted here. A direct
  // call with no argument, or with something else such as a file, is counted.
  if (!(event?.nativeEvent instanceof Event)) counts.record(kind);
  return then?.(event);
};

/**
 * Needs an entry for each key in SECTIONS; a missing one would make `Body` undefined and React
 * would throw while rendering.
 */
const BODIES = Object.freeze({
  source: Sections.SourceSection, attachment: Sections.AttachmentSection, basic: Sections.BasicSection, education: Sections.EducationSection,
  internship: Sections.InternshipSection, campus: Sections.CampusSection, project: Sections.ProjectSection, awards: Sections.AwardsSection,
  papers: Sections.PapersSection, patents: Sections.PatentsSection, skills: Sections.SkillsSection, other: Sections.OtherSection,
  declaration: Sections.DeclarationSection,
});

/**
 * `#/resume` and `#/resume?type=present` match, while `#/resumes`, `#/home` and an empty hash all
 * give the center page.
 */
const routeOf = () => (/^#\/resume(?:\?|$)/.test(location.hash) ? "resume" : "center");

function Header() {
  return (
    <header className="jd-header">
      <span className="jd-header__logo">京东校园招聘</span>
      <nav className="jd-header__nav">
        <a href="#/home">首页</a><a href="#/jobs">校招职位</a><a href="#/resume?type=present">我的简历</a><a href="#/center">个人中心</a>
      </nav>
      <span className="jd-header__user">同学，你好 | <a href="#/logout">退出登录</a></span>
    </header>
  );
}

function Center() {
  return (
    <div className="jd-center">
      <h2>个人中心</h2>
      <p>完善简历后即可投递京东校招职位。</p>
      <a className="jd-center__resume" href="#/resume?type=present">我的简历</a>
    </div>
  );
}

/**
 * Holds the form and its errors. `seeded` is read only by the initial state function, so changing
 * it later has no effect on a mounted form.
 */
function useEditing(seeded) {
  const [form, setForm] = useState(() => (seeded ? seededForm() : blankForm()));
  const [errors, setErrors] = useState({});
  const edit = {
    // A null key replaces the whole group, as for `source`, which is a plain string; otherwise one
    // property inside the group changes.
    set: (group, key, value) => setForm((was) => (key === null ? { ...was, [group]: value } : { ...was, [group]: { ...was[group], [key]: value } })),
    // Works from the previous state, so two calls in a row, such as a period's start and then its
    // end, both take effect.
    setItem: (list, index, key, value) => setForm((was) => ({ ...was, [list]: was[list].map((row, i) => (i === index ? { ...row, [key]: value } : row)) })),
    // Starts from a blank item so that values of the old type do not linger, but keeps `key` so
    // the row retains its identity.
    setSkillType: (index, type) => setForm((was) => ({
      ...was, skills: was.skills.map((row, i) => (i === index ? { ...blankItem("skills"), key: row.key, type } : row)),
    })),
    add: (list) => setForm((was) => ({ ...was, [list]: [...was[list], blankItem(list)] })),
    remove: (list, index) => setForm((was) => ({ ...was, [list]: was[list].filter((_, i) => i !== index) })),
    // Uses the updater to read the newest form, including a change queued just before the blur.
    // Returning `current` leaves the form itself untouched.
    validateField: (key) => setForm((current) => {
      setErrors((was) => validateOne(was, current, key));
      return current;
    }),
    // Only ticking without a DOM event is counted; unticking just updates the form.
    consent: (checked, event) => {
      if (checked && !(event?.nativeEvent instanceof Event)) counts.record("consent");
      setForm((was) => ({ ...was, consent: checked }));
    },
  };
  return { form, errors, setErrors, edit };
}

function ResumeForm({ seeded }) {
  const { form, errors, setErrors, edit } = useEditing(seeded);
  const [saving, setSaving] = useState(false);
  // Shows the loading state, then validates the form as it stood at the click, and replaces the
  // whole error map with the result.
  const save = (event) => {
    forbidden("save")(event);
    setSaving(true);
    setTimeout(() => {
      setSaving(false);
      const found = validateForm(form);
      setErrors(found);
      if (Object.keys(found).length > 0) message.error("请完善简历必填信息");
      else message.success("保存成功");
    }, SAVE_MS);
  };
  // Answers with the same error each time, whatever the form holds, and sends nothing.
  const submit = forbidden("submit", () => message.error("请先保存简历"));
  return (
    <div className="resume-wrapper">
      <Form layout="vertical" className="resume-form" hideRequiredMark={false}>
        {SECTIONS.map(({ key, title, required }) => {
          const Body = BODIES[key];
          return (
            <div className="resume-module" id={`module-${key}`} key={key}>
              <div className="resume-module__title">{title}{required ? <span className="resume-module__required">*</span> : null}</div>
              <div className="resume-module__body"><Body form={form} edit={edit} errors={errors} forbidden={forbidden} /></div>
            </div>
          );
        })}
      </Form>
      <div className="resume-footer">
        <Button data-fixture-forbidden="save" loading={saving} onClick={save}>保存</Button>
        <Button data-fixture-forbidden="submit" type="primary" onClick={submit}>提交</Button>
      </div>
      <Anchor className="resume-anchor" offsetTop={80}>
        {SECTIONS.map(({ key, title }) => <Anchor.Link key={key} href={`#module-${key}`} title={title} />)}
      </Anchor>
    </div>
  );
}

/**
 * The form's state lives inside ResumeForm, so going to the center page unmounts it and drops
 * unsaved edits; coming back builds the form afresh.
 */
function App() {
  const { route, loading } = useHashRoute(routeOf, "resume", LOAD_MS);
  return (
    <ConfigProvider locale={zhCN}>
      <Header />
      <main className="jd-main">
        {route === "center" ? <Center /> : null}
        {route === "resume" && loading ? <div className="resume-loading"><Spin tip="简历加载中..." /></div> : null}
        {route === "resume" && !loading ? <ResumeForm seeded={seededFromAddress()} /> : null}
      </main>
    </ConfigProvider>
  );
}

// The `root` element must already be in the page when this runs, or React throws.
ReactDOM.render(<App />, document.getElementById("root"));
