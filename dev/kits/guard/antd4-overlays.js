// antd 4 at its defaults: every popconfirm, dropdown and modal renders in a portal under body,
// outside the form; the fill guard's scope and dialog checks are proven against them.
import React, { useState } from "react";
import { createRoot } from "react-dom/client";
import { Button, ConfigProvider, Input, Modal, Popconfirm, Select } from "antd4";
import zhCN from "antd4/es/locale/zh_CN";

const h = React.createElement;
const CITIES = ["北京", "上海", "深圳"].map((city) => ({ label: city, value: city }));
const ASK = { okText: "确定", cancelText: "取消" };

function Rows() {
  const [rows, setRows] = useState(["腾讯 实习", "字节 实习"]);
  return h("div", { id: "rows" }, rows.map((row) => h("div", { className: "row", key: row, style: { margin: 8 } }, h("span", null, row),
    h(Popconfirm, { ...ASK, title: "确定删除这条经历吗？", onConfirm: () => setRows((all) => all.filter((r) => r !== row)) },
      h(Button, { className: "remove", type: "link" }, "删除")))));
}

// The attachment is removed after the site asks the server first: the confirmation opens late.
function Attachment() {
  const [files, setFiles] = useState(1);
  const ask = () => setTimeout(() => Modal.confirm({ ...ASK, title: "确定删除该附件吗？", onOk: () => setFiles(0) }), 300);
  return h("div", null, h("span", { id: "files" }, String(files)), h(Button, { id: "remove-file", onClick: ask }, "删除附件"));
}

// A site that opens its popconfirm on its own timer, long after the click.
function SlowRemove() {
  const [open, setOpen] = useState(false);
  return h(Popconfirm, { ...ASK, open, title: "确定删除该项目吗？", onConfirm: () => setOpen(false), onCancel: () => setOpen(false) },
    h(Button, { id: "slow-remove", onClick: () => setTimeout(() => setOpen(true), 900) }, "删除项目"));
}

const NESTED_ASKS = [
  ["ask-submit", "删除后将自动提交简历，确定删除吗？"],
  ["ask-agree", "删除即表示同意隐私条款，确定删除吗？"],
  ["ask-save", "确定保存修改吗？"],
];

function EditModal() {
  const [open, setOpen] = useState(false);
  return h(React.Fragment, null,
    h(Button, { id: "edit", onClick: () => setOpen(true) }, "编辑教育经历"),
    h(Modal, { open, title: "编辑教育经历", footer: null, onCancel: () => setOpen(false) },
      h(Input, { id: "modal-school", defaultValue: "清华大学" }),
      h(Select, { id: "modal-degree", defaultValue: "本科", style: { width: 200 }, options: [{ label: "本科", value: "本科" }, { label: "硕士", value: "硕士" }] }),
      NESTED_ASKS.map(([id, title]) => h(Popconfirm, { ...ASK, key: id, title }, h(Button, { id, type: "link" }, "删除")))));
}

function App() {
  return h(ConfigProvider, { locale: zhCN },
    h("form", { id: "resume-form", style: { padding: 24, width: 600 }, onSubmit: (e) => e.preventDefault() },
      h(Select, { id: "city", mode: "multiple", defaultValue: ["北京", "上海"], options: CITIES, style: { width: 300 } }),
      h(Input, { id: "name", defaultValue: "张三", style: { width: 300 } }),
      h(Rows), h(Attachment), h(SlowRemove), h(EditModal)));
}

// The site's own notice, opened by its timer and no action of the runner's.
window.__siteNotice = () => Modal.confirm({ ...ASK, title: "确定删除草稿吗？", content: h(Input, { id: "notice-input" }) });

createRoot(document.getElementById("root")).render(h(App));
