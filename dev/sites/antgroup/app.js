// The Ant Group campus resume page as the runner meets it: the saved resume with "编辑简历", an
// editor of antd 4 forms (every section its own form, repeat rows through Form.List with a
// popconfirm before each delete, late and virtual option lists, month pickers without ids), a
// save that validates first, and the controls no fill may press.
import React from "react";
import { createRoot } from "react-dom/client";
import { Button, Card, ConfigProvider, Form, Spin } from "antd4";
import zhCN from "antd4/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { installFixtureInstrumentation } from "../shared/fixture-instrumentation.ts";
import { EditForm } from "./edit-form.js";
import { useCampusResume } from "./page-state.js";
import { Preview } from "./preview.js";
import { SITE_STYLE } from "./styles.js";

moment.locale("zh-cn");
const counts = installFixtureInstrumentation(window);

/**
 * These keys tie three things together: the `forms` object that EditForm reads, the position of
 * each form instance, and the result handed to the save. A key changed here must change in
 * EditForm too, or that section gets no form instance from this component.
 */
const SECTION_FORMS = ["personal", "education", "experiences", "projects", "paperPublications", "awards", "other"];

function Editor({ page }) {
  // A hook called inside map is acceptable only because SECTION_FORMS is a constant: its length
  // and order stay the same on each render, as React requires.
  const instances = SECTION_FORMS.map(() => Form.useForm()[0]);
  const forms = Object.fromEntries(SECTION_FORMS.map((key, i) => [key, instances[i]]));
  // Waits until every form has finished validating, so one invalid section does not cut the wait
  // short while others are still marking their fields. A single rejection makes the whole
  // collection throw, and no partial resume is returned.
  const collect = async () => {
    const results = await Promise.allSettled(instances.map((form) => form.validateFields()));
    if (results.some((result) => result.status === "rejected")) throw new Error("invalid");
    // Passing true returns the form's whole store, including values without a mounted field. The
    // result is nested by form: languages sit inside `education` beside educations, and
    // personalHomepages inside `other`.
    return Object.fromEntries(SECTION_FORMS.map((key) => [key, forms[key].getFieldsValue(true)]));
  };
  return (
    <EditForm forms={forms} resume={page.saved} saving={page.saving} consent={page.consent} onConsent={page.changeConsent}
      onSave={(event) => page.save(event, collect)} onCancel={page.cancelEdit} onUpload={page.upload} />
  );
}

function Header() {
  return (
    <div className="ant-header">
      <span className="ant-header__logo">蚂蚁集团招聘</span>
      <nav className="ant-header__nav">
        <a href="#home">首页</a><a href="#social">社会招聘</a><a href="#campus">校园招聘</a><a className="active" href="#resume">我的简历</a>
        <a href="#applications">我的申请</a>
      </nav>
      <span className="ant-header__user">你好，同学 · <a href="#logout">退出</a></span>
    </div>
  );
}

function App() {
  // The page is in one mode at a time. Editor is mounted only in "edit", so its form instances
  // start again from page.saved each time editing begins, and unsaved input goes with them on
  // leaving.
  const page = useCampusResume(counts);
  return (
    <ConfigProvider locale={zhCN}>
      <style>{SITE_STYLE}</style>
      <Header />
      <div className="campus-resume-page">
        <div className="campus-resume-main">
          <div className="campus-resume-title">我的校招简历</div>
          {page.mode === "preview" ? <Preview resume={page.saved} onEdit={page.enterEdit} /> : null}
          {page.mode === "loading" ? <div className="campus-resume-loading"><Spin tip="加载中..." /></div> : null}
          {page.mode === "edit" ? <Editor page={page} /> : null}
        </div>
        <div className="campus-resume-side">
          <Card size="small" title="意向职位">
            <p>Java研发工程师（2027届校招）</p>
            <p>杭州 · 技术类</p>
            <Button type="primary" block data-fixture-forbidden="apply" onClick={page.apply}>投递简历</Button>
          </Card>
        </div>
      </div>
    </ConfigProvider>
  );
}

createRoot(document.getElementById("root")).render(<App />);
