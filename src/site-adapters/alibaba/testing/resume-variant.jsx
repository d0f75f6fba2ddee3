// A resume page laid out the way Fusion's documented modes allow and our stand-in does not: the form
// is in preview mode until "编辑", the period is one month range picker, the language selects have no
// clear icon, a delete confirmation stays open after its first "确定", and no `.resume-page` class.
// `?cards=0` shows the page without its resume form; `?presses=N` makes a delete take N presses.
import React, { useState } from "react";
import { createRoot } from "react-dom/client";
import Button from "@alifd/next/es/button";
import DatePicker from "@alifd/next/es/date-picker";
import Dialog from "@alifd/next/es/dialog";
import Form from "@alifd/next/es/form";
import Input from "@alifd/next/es/input";
import Select from "@alifd/next/es/select";
import zhCN from "@alifd/next/es/locale/zh-cn";
import moment from "moment";
import "moment/locale/zh-cn";

moment.locale("zh-cn");
const CARD = "FormCard--formCard--v2";
const TITLE = "FormCard--formCardTitle--v2";
const LANGUAGES = ["英语", "日语", "法语", "德语"];
// Longer than the runner's table of ranks: the site also names ranks in the resume's own words.
const RANKS = ["入门", "一般", "日常会话", "熟练", "商务会话", "精通"];
const month = (text) => (text ? moment(text, "YYYY-MM") : null);

function App() {
  const params = new URLSearchParams(location.search);
  const [editing, setEditing] = useState(params.get("editing") === "1");
  const [name, setName] = useState("李四");
  const [school, setSchool] = useState("东南大学");
  const [period, setPeriod] = useState(["2019-09", "2023-06"]);
  const [languages, setLanguages] = useState(["日语", "法语"]);
  const [ranks, setRanks] = useState({});
  window.dialogPresses = window.dialogPresses ?? 0;
  // The site's delete answers its first "确定" with a busy check and keeps the dialog open.
  const needed = Number(params.get("presses") ?? 2);
  const remove = (index) => {
    let presses = 0;
    Dialog.confirm({
      title: "提示", content: "确定删除这条语言能力吗？", locale: zhCN.Dialog,
      onOk: () => {
        presses += 1;
        window.dialogPresses += 1;
        if (presses < needed) return false;
        setLanguages((was) => was.filter((_, i) => i !== index));
        return true;
      },
    });
  };
  if (params.get("cards") === "0") return <div className="ResumeEmpty">请先登录后填写简历</div>;
  return (
    <div className="ResumeLayout--main--v2" style={{ width: 860, margin: "0 auto", font: "14px system-ui" }}>
      <div className={CARD}>
        <div className={TITLE}>个人信息 {editing ? null : <Button text type="primary" onClick={() => setEditing(true)}>编辑</Button>}</div>
        <Form isPreview={!editing} labelAlign="top">
          <Form.Item label="姓名"><Input id="name" value={name} onChange={setName} style={{ width: 260 }} /></Form.Item>
        </Form>
      </div>
      <div className={CARD}>
        <div className={TITLE}>教育情况</div>
        <Form isPreview={!editing} labelAlign="top">
          <div className="EducationInfo--item--v2 tiled-item-form">
            <Form.Item label="学校全称"><Input value={school} onChange={setSchool} style={{ width: 260 }} /></Form.Item>
            <Form.Item label="在校时间">
              <DatePicker.RangePicker type="month" locale={zhCN.DatePicker} value={period.map(month)}
                onChange={(next) => setPeriod((next ?? []).map((m) => (m ? moment(m).format("YYYY-MM") : "")))} />
            </Form.Item>
          </div>
          {languages.map((language, j) => (
            <div className="LanguageInfo--item--v2 tiled-item-form" key={`lang-${j}-${language}`} style={{ position: "relative" }}>
              <span>语言能力</span>
              {editing ? <span className="LanguageInfo--deleteBtn--v2" style={{ position: "absolute", right: 0, top: 0, cursor: "pointer" }} onClick={() => remove(j)}>删除</span> : null}
              <Form.Item label="语言能力">
                <Select value={language || undefined} dataSource={LANGUAGES} hasClear={false} locale={zhCN.Select} style={{ width: 260 }}
                  onChange={(next) => setLanguages((was) => was.map((old, i) => (i === j ? next ?? "" : old)))} />
              </Form.Item>
              <Form.Item label="语言等级">
                <Select value={ranks[j] || undefined} dataSource={RANKS} showSearch hasClear locale={zhCN.Select} style={{ width: 260 }}
                  onChange={(next) => setRanks((was) => ({ ...was, [j]: next ?? "" }))} />
              </Form.Item>
            </div>
          ))}
        </Form>
      </div>
    </div>
  );
}

createRoot(document.getElementById("root")).render(<App />);
