// The form's controls on antd 4 (React 18, moment dates): selects without a clear icon unless
// `allowClear`, virtual option lists, `ant-picker` month panels.
import React from "react";
import { createRoot } from "react-dom/client";
import { Button, Checkbox, ConfigProvider, DatePicker, Form, Input, Popconfirm, Radio, Select, Upload } from "antd4";
import zhCN from "antd4/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { PlusIcon } from "../shared/antd-icons.js";
import { useLateList } from "./late-list.js";

// Sets the language for moment as a whole, which the pickers use for month names; antd's own texts
// get theirs from `ConfigProvider` in `mount`.
moment.locale("zh-cn");
const MONTH = "YYYY-MM";
const inBody = () => document.body;

/**
 * The form keeps "" for no choice, but antd shows the placeholder only for undefined, so the value
 * is converted on the way in and back again when a clear yields undefined.
 */
function OptionSelect({ id, list, lateMs, value, onChange, placeholder, allowClear }) {
  const [options, onOpen] = useLateList(list, lateMs);
  // While the list is on its way antd 4 shows only its empty row.
  return (
    <Select id={id} value={value || undefined} placeholder={placeholder ?? "请选择"} allowClear={allowClear} getPopupContainer={inBody}
      onDropdownVisibleChange={onOpen} onChange={(next) => onChange(next ?? "")} style={{ width: "100%" }}
      options={(options ?? []).map((option) => ({ value: option, label: option }))} />
  );
}

/**
 * The form holds months as text: "2024-07" becomes a moment for the picker and is formatted back
 * on change. An empty value becomes null, and a cleared picker returns "".
 */
function MonthInput({ id, value, onChange, placeholder }) {
  return (
    <DatePicker picker="month" id={id} value={value ? moment(value, MONTH) : null} format={MONTH} placeholder={placeholder ?? "请选择月份"}
      getPopupContainer={inBody} onChange={(next) => onChange(next ? next.format(MONTH) : "")} />
  );
}

const AddButton = ({ children, onClick }) => <Button type="dashed" block icon={<PlusIcon />} onClick={onClick}>{children}</Button>;

/**
 * Each call creates a new root on the same element, so call it once per page.
 */
function mount(node) {
  createRoot(document.getElementById("root")).render(<ConfigProvider locale={zhCN}>{node}</ConfigProvider>);
}

export const ANTD4_CONTROLS = Object.freeze({
  name: "antd4", Form, Item: Form.Item, Input, TextArea: Input.TextArea, OptionSelect, MonthInput, Button, AddButton, Popconfirm, Radio, Checkbox, Upload, mount,
});
