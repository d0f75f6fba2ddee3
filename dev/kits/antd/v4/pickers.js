// antd 4 date pickers at their defaults, one labelled case per mode, plus the row lists on /rows.
import React from "react";
import { createRoot } from "react-dom/client";
import { Checkbox, ConfigProvider, DatePicker, Drawer, Form, Modal } from "antd4";
import zhCN from "antd4/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { createPickerApp } from "../shared/picker-cases.js";
import { RowsPage } from "./rows.js";

moment.locale("zh-cn");

const App = createPickerApp({ Checkbox, DatePicker, Drawer, Form, Modal }, moment, "visible", RowsPage);

createRoot(document.getElementById("root")).render(<ConfigProvider locale={zhCN}><App /></ConfigProvider>);
