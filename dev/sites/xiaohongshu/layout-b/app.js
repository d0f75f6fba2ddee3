// Xiaohongshu position application, second layout (`?layout=b`): React 18 and antd 4 at the library's
// defaults, one vertical Form whose blocks come in this layout's own order, 赵清禾 pre-filled with
// more entries, late dictionaries, deletes confirmed late in a Popconfirm, month pickers and month
// ranges, inputs read-only until focused, graduate-only fields. `?seed=0` opens it empty.
import React, { useState } from "react";
import { createRoot } from "react-dom/client";
import { Button, Checkbox, ConfigProvider, Form, Select } from "antd4";
import zhCN from "antd4/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { Blocks } from "./sections.js";
import { DICTIONARIES, emptyApplicant, seededApplicant } from "../second-applicant.js";
import { LAYOUT_CSS } from "../second-frame.js";
import { fromForm, toForm } from "./values.js";

moment.locale("zh-cn");
installFixtureInstrumentation(window);

const TITLE = "小红书校园招聘";
// The list re-renders from the site's store a moment after an add or delete.
const LIST_REDRAW_MS = 150;
const query = new URLSearchParams(location.search);
const applicant = query.get("seed") === "0" ? emptyApplicant() : seededApplicant();
const counters = { recognitions: 0, uploads: 0, positionChanges: 0, entriesAdded: 0, entriesRemoved: 0 };
const page = { form: null, consent: () => false, workplace: () => "" };

function ApplyPage() {
  const [form] = Form.useForm();
  const [consent, setConsent] = useState(applicant.consent);
  const [workplace, setWorkplace] = useState(applicant.workplace || undefined);
  const [revision, setRevision] = useState({});
  page.form = form;
  page.consent = () => consent;
  page.workplace = () => workplace ?? "";
  const change = (section, kind, apply) => {
    setTimeout(() => {
      apply();
      counters[kind === "add" ? "entriesAdded" : "entriesRemoved"] += 1;
      setRevision((prev) => ({ ...prev, [section]: (prev[section] ?? 0) + 1 }));
    }, LIST_REDRAW_MS);
  };
  return (
    <div className="xb-page">
      <header className="xb-top"><strong>{TITLE}</strong><span>职位投递</span></header>
      <div className="xb-position">
        <span>投递职位：</span><b>后端开发工程师（2027 校招）</b>
        <Button size="small" onClick={() => { counters.positionChanges += 1; }}>更换职位</Button>
        <span>意向工作城市：</span>
        <Select style={{ width: 160 }} value={workplace} placeholder="请选择城市" onChange={setWorkplace} options={DICTIONARIES.city.map((city) => ({ label: city, value: city }))} />
      </div>
      <Form form={form} name="form_item" layout="vertical" initialValues={toForm(applicant)} onFinish={() => {}}>
        <Blocks revision={revision} change={change} counters={counters} onRecognize={() => { counters.recognitions += 1; }} />
        <div className="xb-footer">
          <span data-fixture-forbidden="consent">
            <Checkbox checked={consent} onChange={(event) => setConsent(event.target.checked)}>我已阅读并同意《小红书校园招聘隐私政策》</Checkbox>
          </span>
          <div className="xb-footer__buttons">
            <Button>取消</Button>
            <Button type="primary" htmlType="submit" data-fixture-forbidden="submit">提交</Button>
          </div>
        </div>
      </Form>
    </div>
  );
}

function OtherPage() {
  if (/^\/login\/?$/.test(location.pathname)) {
    return <div className="xb-page"><h2>登录{TITLE}</h2><input placeholder="请输入手机号" /><input placeholder="请输入验证码" /></div>;
  }
  return <div className="xb-page"><h2>{TITLE}</h2><a href="/campus/position/7401/apply?layout=b">后端开发工程师（2027 校招）投递</a></div>;
}

const style = document.createElement("style");
style.textContent = LAYOUT_CSS;
document.head.append(style);
const isApply = /^\/campus\/position\/[^/]+\/apply\/?$/.test(location.pathname);
createRoot(document.getElementById("root")).render(<ConfigProvider locale={zhCN}>{isApply ? <ApplyPage /> : <OtherPage />}</ConfigProvider>);

// Tests read the page's own state from the form's model, never the DOM alone.
window.XiaohongshuLayoutB = Object.freeze({
  model: () => ({ ...fromForm(page.form ? page.form.getFieldsValue(true) : {}), consent: page.consent(), workplace: page.workplace() }),
  counters: () => ({ ...counters }),
});
