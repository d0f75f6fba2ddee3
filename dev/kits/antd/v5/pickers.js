// antd 5 date pickers at their defaults, one labelled case per mode, plus the row lists on /rows.
import React from "react";
import { createRoot } from "react-dom/client";
import { Checkbox, ConfigProvider, DatePicker, Drawer, Form, Modal } from "antd";
import zhCN from "antd/es/locale/zh_CN";
import dayjs from "dayjs";
import "dayjs/locale/zh-cn";
import { createPickerApp } from "../shared/picker-cases.js";
import { RowsPage } from "./rows.js";

dayjs.locale("zh-cn");

const App = createPickerApp({ Checkbox, DatePicker, Drawer, Form, Modal }, dayjs, "open", RowsPage);

createRoot(document.getElementById("root")).render(<ConfigProvider locale={zhCN}><App /></ConfigProvider>);
