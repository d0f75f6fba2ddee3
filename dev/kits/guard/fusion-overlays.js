// Fusion Next at its defaults: a row's delete asks in a Balloon, rendered in an overlay wrapper under
// body, outside the form; the Balloon's own element is also the overlay's inner panel.
import React, { useState } from "react";
import { createRoot } from "react-dom/client";
import { Balloon, Button, Input } from "@alifd/next";

const h = React.createElement;

function Row({ text, ask, onDelete }) {
  const [visible, setVisible] = useState(false);
  const trigger = h(Button, { className: "remove", text: true, type: "primary" }, "删除");
  return h("div", { className: "row", style: { margin: 8 } }, h("span", null, text),
    h(Balloon, { trigger, triggerType: "click", visible, onVisibleChange: setVisible, closable: false },
      h("div", null, ask),
      h(Button, { className: "ok", type: "primary", size: "small", onClick: () => { setVisible(false); onDelete(); } }, "确定"), " ",
      h(Button, { size: "small", onClick: () => setVisible(false) }, "取消")));
}

const ROWS = [
  ["腾讯 实习", "确定删除这段经历吗？"],
  ["字节 实习", "删除后将自动提交简历，确定删除吗？"],
];

function App() {
  const [rows, setRows] = useState(ROWS);
  return h("form", { id: "resume-form", style: { padding: 24, width: 600 }, onSubmit: (e) => e.preventDefault() },
    h(Input, { id: "name", defaultValue: "张三", style: { width: 300 } }),
    h("div", { id: "rows" }, rows.map(([text, ask]) => h(Row, { key: text, text, ask, onDelete: () => setRows((all) => all.filter((r) => r[0] !== text)) }))));
}

createRoot(document.getElementById("root")).render(h(App));
