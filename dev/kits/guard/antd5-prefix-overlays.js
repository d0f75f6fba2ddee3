// antd 5 under a site's own class prefix (ConfigProvider prefixCls "campus"): its portals are
// "campus-select-dropdown", "campus-popover campus-popconfirm", none of them an "ant-" class.
import React, { useState } from "react";
import { createRoot } from "react-dom/client";
import { Button, ConfigProvider, Input, Popconfirm, Select } from "antd";

const h = React.createElement;
/**
 * No locale is passed to ConfigProvider here, so antd would label the popconfirm's buttons in its
 * default English without these two texts.
 */
const ASK = { okText: "确定", cancelText: "取消" };
const YES_NO = ["是", "否"].map((answer) => ({ label: answer, value: answer }));

/**
 * A click on 删除 only opens the popconfirm; the row goes when onConfirm runs. The row's text is
 * both its React key and what the filter compares, so the texts must stay distinct: a repeated one
 * would be removed together with its twin.
 */
function Rows() {
  const [rows, setRows] = useState(["腾讯 实习", "字节 实习"]);
  return h("div", { id: "rows" }, rows.map((row) => h("div", { className: "row", key: row, style: { margin: 8 } }, h("span", null, row),
    h(Popconfirm, { ...ASK, title: "确定删除这条经历吗？", onConfirm: () => setRows((all) => all.filter((r) => r !== row)) },
      h(Button, { className: "remove", type: "link" }, "删除")))));
}

function App() {
  return h(ConfigProvider, { prefixCls: "campus" },
    h("form", { id: "resume-form", style: { padding: 24, width: 600 }, onSubmit: (e) => e.preventDefault() },
      h(Input, { id: "name", defaultValue: "张三", style: { width: 300 } }),
      h(Select, { id: "willing", placeholder: "是否服从调剂", options: YES_NO, style: { width: 300 } }),
      h(Rows)));
}

createRoot(document.getElementById("root")).render(h(App));
