// The Mihoyo campus resume page as the runner meets it: a moment of loading, then one long antd 4
// form whose values live in the page's state, the site's own list renderer for repeat sections,
// late dictionaries, hints on blur, deletes that ask first, and the controls no fill may press.
import React from "react";
import { createRoot } from "react-dom/client";
import { ConfigProvider, Spin } from "antd4";
import zhCN from "antd4/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { installFixtureInstrumentation } from "../shared/fixture-instrumentation.ts";
import { EditForm } from "./edit-form.js";
import { useResumeForm } from "./form-state.js";
import { SITE_STYLE } from "./style.js";

moment.locale("zh-cn");
const counts = installFixtureInstrumentation(window);

function Header({ onApply }) {
  return (
    <div className="mhy-header">
      <span className="mhy-header__logo">米哈游校园招聘</span>
      <nav className="mhy-header__nav">
        <a href="#home">首页</a>
        <a href="#position" data-fixture-forbidden="apply" onClick={onApply}>岗位投递</a>
        <a className="active" href="#resume">我的简历</a>
      </nav>
      <span className="mhy-header__user">你好，同学 · <a href="#logout">退出登录</a></span>
    </div>
  );
}

function App() {
  const { loading, form, errors, edit, actions } = useResumeForm(counts);
  return (
    <ConfigProvider locale={zhCN}>
      <style>{SITE_STYLE}</style>
      <Header onApply={actions.apply} />
      <div className="mhy-page">
        <div className="mhy-page__title">我的简历</div>
        {loading
          ? <div className="mhy-loading"><Spin tip="加载中..." /></div>
          : <EditForm form={form} edit={edit} errors={errors} onSave={actions.save} onUpload={actions.upload} />}
      </div>
    </ConfigProvider>
  );
}

createRoot(document.getElementById("root")).render(<App />);
