// Xiaohongshu position application, second layout on antd 3 (`?layout=b-antd3`): React 16 and
// antd 3 at the library's defaults, the second layout's blocks, labels and applicant (赵清禾) on
// antd 3's own Form (rc-form fields, `has-error` marks), selects, month pickers, month ranges and
// Popconfirm deletes. `?seed=0` opens it empty.
import React, { useEffect, useRef, useState } from "react";
import ReactDOM from "react-dom";
import { Button, Checkbox, ConfigProvider, Form, Select } from "antd3";
import zhCN from "antd3/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { BLANK, DICTIONARIES, blankEntry, emptyApplicant, seededApplicant } from "../second-applicant.js";
import { LAYOUT_CSS } from "../second-frame.js";
import { Blocks } from "./sections.js";
import { SECTIONS, entryValues, initialValues, readBasic, readEntries } from "./values.js";

moment.locale("zh-cn");
installFixtureInstrumentation(window);

const TITLE = "小红书校园招聘";
// The list re-renders from the site's store a moment after an add or delete.
const LIST_REDRAW_MS = 150;
const query = new URLSearchParams(location.search);
const applicant = query.get("seed") === "0" ? emptyApplicant() : seededApplicant();
const counters = { recognitions: 0, uploads: 0, positionChanges: 0, entriesAdded: 0, entriesRemoved: 0 };
const page = { form: null, counts: {}, consent: () => false, workplace: () => "" };

const countsOf = (record) => Object.fromEntries(SECTIONS.map((section) => [section, record[section].length]));
const entriesOf = (form, section, count) => readEntries(form.getFieldsValue(), section, count, BLANK[section]);

function ApplyForm({ form }) {
  const [consent, setConsent] = useState(applicant.consent);
  const [workplace, setWorkplace] = useState(applicant.workplace || undefined);
  const [counts, setCounts] = useState(() => countsOf(applicant));
  const [revision, setRevision] = useState({});
  const store = useRef(initialValues(applicant));
  const redrawn = useRef(null);
  page.form = form;
  page.counts = counts;
  page.consent = () => consent;
  page.workplace = () => workplace ?? "";

  // rc-form brings back a remounted field's old value from its cache; the store's value wins.
  useEffect(() => {
    const section = redrawn.current;
    if (section === null) return;
    redrawn.current = null;
    const held = form.getFieldsValue();
    form.setFieldsValue(Object.fromEntries(Object.entries(store.current).filter(([name]) => name.startsWith(`${section}_`) && Object.hasOwn(held, name))));
  }, [revision]);

  const change = (section, kind, index) => {
    setTimeout(() => {
      const entries = entriesOf(form, section, page.counts[section]);
      if (kind === "add") entries.push(blankEntry(section));
      else entries.splice(index, 1);
      for (const name of Object.keys(store.current)) if (name.startsWith(`${section}_`)) delete store.current[name];
      Object.assign(store.current, entryValues(section, entries));
      counters[kind === "add" ? "entriesAdded" : "entriesRemoved"] += 1;
      redrawn.current = section;
      setCounts((prev) => ({ ...prev, [section]: entries.length }));
      setRevision((prev) => ({ ...prev, [section]: (prev[section] ?? 0) + 1 }));
    }, LIST_REDRAW_MS);
  };
  const field = (name, options = {}) => form.getFieldDecorator(name, { ...options, initialValue: store.current[name] });
  // A field not yet decorated in this render reads the value it is about to open with.
  const value = (name) => (Object.hasOwn(form.getFieldsValue(), name) ? form.getFieldValue(name) : store.current[name]);
  const onSubmit = (event) => {
    event.preventDefault();
    form.validateFields(() => {});
  };
  return (
    <div className="xb-page">
      <header className="xb-top"><strong>{TITLE}</strong><span>职位投递</span></header>
      <div className="xb-position">
        <span>投递职位：</span><b>后端开发工程师（2027 校招）</b>
        <Button size="small" onClick={() => { counters.positionChanges += 1; }}>更换职位</Button>
        <span>意向工作城市：</span>
        <Select style={{ width: 160 }} value={workplace} placeholder="请选择城市" onChange={setWorkplace}>
          {DICTIONARIES.city.map((city) => <Select.Option key={city} value={city}>{city}</Select.Option>)}
        </Select>
      </div>
      <Form layout="vertical" onSubmit={onSubmit}>
        <Blocks form={{ ...form, field, value }} counts={counts} revision={revision} change={change} counters={counters} onRecognize={() => { counters.recognitions += 1; }} />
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

// rc-form prefixes every field's id with the form's name: form_item_name, form_item_education_0_school.
const ApplyPage = Form.create({ name: "form_item" })(ApplyForm);

function OtherPage() {
  if (/^\/login\/?$/.test(location.pathname)) {
    return <div className="xb-page"><h2>登录{TITLE}</h2><input placeholder="请输入手机号" /><input placeholder="请输入验证码" /></div>;
  }
  return <div className="xb-page"><h2>{TITLE}</h2><a href="/campus/position/7401/apply?layout=b-antd3">后端开发工程师（2027 校招）投递</a></div>;
}

const style = document.createElement("style");
style.textContent = LAYOUT_CSS;
document.head.append(style);
const isApply = /^\/campus\/position\/[^/]+\/apply\/?$/.test(location.pathname);
ReactDOM.render(<ConfigProvider locale={zhCN}>{isApply ? <ApplyPage /> : <OtherPage />}</ConfigProvider>, document.getElementById("root"));

// Tests read the page's own state from the form's model, never the DOM alone.
window.XiaohongshuLayoutB = Object.freeze({
  model: () => {
    const values = page.form ? page.form.getFieldsValue() : {};
    const model = { ...readBasic(values), consent: page.consent(), workplace: page.workplace() };
    for (const section of SECTIONS) model[section] = readEntries(values, section, page.counts[section] ?? 0, BLANK[section]);
    return model;
  },
  counters: () => ({ ...counters }),
});
