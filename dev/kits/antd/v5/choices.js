// antd 5 on React 19: the text and choice cases; `?prefix=campus` renders them under a
// ConfigProvider with that class prefix (antd 5 generates its CSS for it).
import * as antd from "antd";
import React from "react";
import { createRoot } from "react-dom/client";
import { query } from "../shared/cases-data.js";
import { ChoicePage } from "../shared/choice-page.js";

const prefix = query.get("prefix") ?? "ant";
document.documentElement.dataset.antdMajor = "5";
document.documentElement.dataset.antdPrefix = prefix;
createRoot(document.getElementById("root")).render(
  <antd.ConfigProvider prefixCls={prefix}>
    <ChoicePage antd={antd} major={5} />
  </antd.ConfigProvider>,
);
