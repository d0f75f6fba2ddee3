// The same controls on antd 4 (React 18): form items without the old `.ant-row.ant-form-item`
// class pair, virtual option lists, the `ant-picker` month panel.
import React from "react";
import { createRoot } from "react-dom/client";
import { Button, Cascader, Checkbox, ConfigProvider, DatePicker, Form, Input, Modal, Radio, Select, Spin, Upload, message } from "antd4";
import zhCN from "antd4/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { ADDRESS_TREE, DICTIONARIES, DICTIONARY_MS } from "./dictionaries.js";
import { useLateOptions } from "./late-options.js";

moment.locale("zh-cn");
const MONTH = "YYYY-MM";
const popupInBody = () => document.body;

function Item({ label, required, error, children, className }) {
  return <Form.Item label={label} required={required} validateStatus={error ? "error" : ""} help={error || undefined} className={className}>{children}</Form.Item>;
}

function DictSelect({ id, dict, value, onChange, placeholder, search, allowClear = true, style }) {
  const [options, open] = useLateOptions(DICTIONARIES[dict], DICTIONARY_MS[dict] ?? 300);
  return (
    <Select id={id} value={value || undefined} placeholder={placeholder} allowClear={allowClear} showSearch={search === true} style={style ?? { width: "100%" }}
      notFoundContent={options ? "暂无数据" : <Spin size="small" />} onDropdownVisibleChange={open} getPopupContainer={popupInBody}
      onChange={(next) => onChange(next ?? "")} options={(options ?? []).map((option) => ({ value: option, label: option }))} />
  );
}

function MonthInput({ id, value, onChange, placeholder }) {
  return (
    <DatePicker picker="month" id={id} value={value ? moment(value, MONTH) : null} format={MONTH} placeholder={placeholder ?? "请选择月份"} style={{ width: "100%" }}
      getPopupContainer={popupInBody} onChange={(next) => onChange(next ? next.format(MONTH) : "")} />
  );
}

function Address({ value, onChange, placeholder }) {
  return <Cascader options={ADDRESS_TREE} value={value} placeholder={placeholder} getPopupContainer={popupInBody}
    onChange={(next) => onChange(next ?? [])} style={{ width: "100%" }} />;
}

function TextInput({ id, value, onChange, onBlur, placeholder, disabled, addonBefore }) {
  return <Input id={id} value={value} placeholder={placeholder} disabled={disabled} addonBefore={addonBefore} onChange={(event) => onChange(event.target.value)} onBlur={onBlur} />;
}

function TextArea({ id, value, onChange, placeholder }) {
  return <Input.TextArea id={id} value={value} placeholder={placeholder} autoSize={{ minRows: 3, maxRows: 8 }} onChange={(event) => onChange(event.target.value)} />;
}

function Radios({ options, value, onChange }) {
  return <Radio.Group value={value || undefined} onChange={(event) => onChange(event.target.value)}>{options.map((option) => <Radio key={option} value={option}>{option}</Radio>)}</Radio.Group>;
}

function confirm({ title, content, onOk }) {
  Modal.confirm({ title, content, okText: "确定", cancelText: "取消", onOk });
}

function mount(node) {
  createRoot(document.getElementById("root")).render(<ConfigProvider locale={zhCN}>{node}</ConfigProvider>);
}

export const ANTD4_KIT = Object.freeze({
  name: "antd4", Item, DictSelect, MonthInput, Address, TextInput, TextArea, Radios, Button, Checkbox, Upload, Form, confirm, message, mount,
});
