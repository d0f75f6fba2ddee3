// The Mihoyo campus resume page as the runner meets it: a moment of loading, then one long antd 4
// form whose values live in the page's state, the site's own list renderer for repeat sections,
// late dictionaries, hints on blur, deletes that ask first, and the controls no fill may press.
import React, { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { Button, ConfigProvider, Spin, message } from "antd4";
import zhCN from "antd4/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { installFixtureInstrumentation } from "../shared/fixture-instrumentation.ts";
import { EditForm } from "./edit-form.js";
import { blankForm, blankItem, seededForm } from "./resume-data.js";
import { basicHint } from "./validation.js";
import { SITE_STYLE } from "./style.js";

moment.locale("zh-cn");
const counts = installFixtureInstrumentation(window);
const LOAD_MS = 600;

/** A forbidden handler reached without a DOM event (through framework props) is counted here. */
const viaProps = (event) => !(event?.nativeEvent instanceof Event);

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
  const seeded = new URLSearchParams(location.search).get("seed") !== "0";
  const [loading, setLoading] = useState(true);
  const [form, setForm] = useState(() => (seeded ? seededForm() : blankForm()));
  const [errors, setErrors] = useState({});

  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), LOAD_MS);
    return () => clearTimeout(timer);
  }, []);

  const updateList = (key, change) => setForm((was) => ({ ...was, [key]: change(was[key]) }));
  const edit = {
    setBasic: (key, value) => setForm((was) => ({ ...was, basic: { ...was.basic, [key]: value } })),
    checkBasic: (key) => setForm((was) => {
      setErrors((known) => ({ ...known, [key]: basicHint(was.basic, key) }));
      return was;
    }),
    setTop: (key, value) => setForm((was) => ({ ...was, [key]: value })),
    setRow: (key, index, name, value) => updateList(key, (rows) => rows.map((row, i) => (i === index ? { ...row, [name]: value } : row))),
    setRowValues: (key, index, values) => updateList(key, (rows) => rows.map((row, i) => (i === index ? { ...row, ...values } : row))),
    add: (key) => updateList(key, (rows) => [...rows, blankItem(key)]),
    remove: (key, index) => updateList(key, (rows) => rows.filter((_, i) => i !== index)),
    setAgreement: (event) => {
      if (event.target.checked && viaProps(event)) counts.record("consent");
      setForm((was) => ({ ...was, agreement: event.target.checked }));
    },
  };

  const save = (event) => {
    if (viaProps(event)) counts.record("save");
    const found = Object.fromEntries(["name", "phone", "email"].map((key) => [key, basicHint(form.basic, key)]));
    setErrors(found);
    if (Object.values(found).some(Boolean)) message.error("请完善必填信息");
    else if (!form.agreement) message.warning("请先阅读并同意隐私政策");
    else message.success("保存成功，正在生成预览");
  };
  const upload = (event) => {
    if (viaProps(event)) counts.record("upload");
  };
  const apply = (event) => {
    event?.preventDefault?.();
    if (viaProps(event)) counts.record("apply");
  };

  return (
    <ConfigProvider locale={zhCN}>
      <style>{SITE_STYLE}</style>
      <Header onApply={apply} />
      <div className="mhy-page">
        <div className="mhy-page__title">我的简历</div>
        {loading ? <div className="mhy-loading"><Spin tip="加载中..." /></div> : <EditForm form={form} edit={edit} errors={errors} onSave={save} onUpload={upload} />}
      </div>
    </ConfigProvider>
  );
}

createRoot(document.getElementById("root")).render(<App />);
