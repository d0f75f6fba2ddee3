// The Kuaishou resume edit page, second layout (`?layout=b`), written from the site's description and
// antd 4's documented components at their defaults: another person with more rows, its own section
// order, late and long lists, a late school search, deletes confirmed in a Popconfirm that opens
// late, dates through month ranges, and an agreement box that opens ticked.
import React, { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { Button, Checkbox, ConfigProvider, Form, Input } from "antd4";
import zhCN from "antd4/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { BaseSection, LISTS, ListSection } from "./sections.js";
import { EMPTY, SEED } from "./seed.js";

moment.locale("zh-cn");
installFixtureInstrumentation(window);

const EDIT_ROUTE = "#/campus/edit-resume";
const query = new URLSearchParams(location.search);
const CSS = `
  body { background: #f5f6f7; margin: 0; }
  .ks-page { max-width: 1080px; margin: 24px auto 96px; }
  .ks-title { font-size: 22px; font-weight: 600; margin-bottom: 16px; }
  .ks-card { background: #fff; padding: 20px 24px; margin-bottom: 16px; border-radius: 8px; }
  .ks-row { border: 1px solid #eee; padding: 12px 16px; margin-bottom: 12px; }
  .ks-row-head { display: flex; justify-content: space-between; margin-bottom: 8px; color: #666; }
  .ks-footer { position: fixed; bottom: 0; left: 0; right: 0; background: #fff; padding: 12px; display: flex; gap: 16px; justify-content: center; box-shadow: 0 -2px 8px #0001; }
`;

// The site's own read of its form: only what a submit would send (the laboratory and tutor of a
// row whose degree is not postgraduate are not shown, so not sent).
function projectModel(values) {
  const lists = Object.fromEntries(LISTS.map(({ list }) => [list, (values[list] ?? []).map((row) => ({ ...row }))]));
  for (const row of lists.educations) {
    if (!["硕士研究生", "博士研究生"].includes(row.educationBackgroundCode)) { delete row.laboratory; delete row.tutorName; }
  }
  return { candidateBase: { ...values.candidateBase }, ...lists, agreement: values.agreement === true };
}

function EditResume() {
  const [form] = Form.useForm();
  useEffect(() => {
    window.KuaishouSite = Object.freeze({ layout: "b", model: () => projectModel(form.getFieldsValue(true)) });
  }, [form]);
  const initial = query.get("seed") === "0" ? EMPTY : SEED;
  return (
    <div className="ks-page">
      <div className="ks-title">编辑简历</div>
      <Form form={form} layout="vertical" initialValues={structuredClone(initial)}>
        <BaseSection />
        {LISTS.map((section) => <ListSection key={section.list} {...section} />)}
        <div className="ks-footer">
          <span data-fixture-forbidden="consent">
            <Form.Item name="agreement" valuePropName="checked" noStyle><Checkbox>我已阅读并同意《个人信息授权书》及《隐私政策》</Checkbox></Form.Item>
          </span>
          <Button data-fixture-forbidden="upload">上传附件简历</Button>
          <Button type="primary" data-fixture-forbidden="save">保存</Button>
        </div>
      </Form>
    </div>
  );
}

function SignIn() {
  return (
    <div className="ks-page ks-card">
      <h2>登录快手校招</h2>
      <Input id="phone" placeholder="请输入手机号" />
      <Input id="code" placeholder="请输入验证码" style={{ marginTop: 12 }} />
      {query.get("captcha") === "1" && <Input id="captcha" placeholder="请输入图形验证码" style={{ marginTop: 12 }} />}
    </div>
  );
}

function Site() {
  const [hash, setHash] = useState(location.hash);
  useEffect(() => {
    const follow = () => setHash(location.hash);
    addEventListener("hashchange", follow);
    return () => removeEventListener("hashchange", follow);
  }, []);
  const editing = hash === EDIT_ROUTE;
  useEffect(() => { document.title = editing ? "快手校招-编辑简历" : "快手校招 - 登录"; }, [editing]);
  return <ConfigProvider locale={zhCN}>{editing ? <EditResume /> : <SignIn />}</ConfigProvider>;
}

const style = document.createElement("style");
style.textContent = CSS;
document.head.append(style);
createRoot(document.getElementById("root")).render(<Site />);
