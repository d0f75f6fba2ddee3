// The antd 3 controls the page is made of (React 16, moment dates), behind the small interface the
// page's sections use, so that another antd major can stand in for it.
import React from "react";
import ReactDOM from "react-dom";
import { Button, Cascader, Checkbox, ConfigProvider, DatePicker, Form, Input, Modal, Radio, Select, Spin, Upload, message } from "antd3";
import zhCN from "antd3/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { ADDRESS_TREE, DICTIONARIES, DICTIONARY_MS } from "./dictionaries.js";
import { useLateOptions } from "./late-options.js";

// Sets the language for the whole moment module; the month names in the picker come from moment,
// while antd's own texts come from the ConfigProvider in mount.
moment.locale("zh-cn");
/**
 * The one text form of a month: values are both read and written with it, so changing it also
 * changes what the form holds.
 */
const MONTH = "YYYY-MM";
/**
 * Popups hang from the body, outside the card that opened them, so they must be looked up in the
 * whole document.
 */
const popupInBody = () => document.body;

/**
 * One error text drives both the red state and the hint. An empty text becomes undefined, so that
 * no hint is drawn.
 */
function Item({ label, required, error, children, className }) {
  return <Form.Item label={label} required={required} validateStatus={error ? "error" : ""} help={error || undefined} className={className}>{children}</Form.Item>;
}

/** A dictionary select: its options are fetched the first time it opens. */
function DictSelect({ id, dict, value, onChange, placeholder, search, allowClear = true, style }) {
  // Until the options arrive they are falsy and the list shows a spinner. A dictionary without its
  // own delay, such as areaCode, falls back to 300 ms.
  const [options, open] = useLateOptions(DICTIONARIES[dict], DICTIONARY_MS[dict] ?? 300);
  return (
    <Select id={id} value={value || undefined} placeholder={placeholder} allowClear={allowClear} showSearch={search === true} style={style ?? { width: "100%" }}
      notFoundContent={options ? "暂无数据" : <Spin size="small" />} onDropdownVisibleChange={open} getPopupContainer={popupInBody}
      onChange={(next) => onChange(next ?? "")}>
      {(options ?? []).map((option) => <Select.Option key={option} value={option}>{option}</Select.Option>)}
    </Select>
  );
}

/**
 * Converts between the form's text and moment: "2019-09" goes in as a moment and comes back as
 * "2019-09", while an empty text becomes null and clearing the picker returns "".
 */
function MonthInput({ id, value, onChange, placeholder }) {
  return (
    <DatePicker.MonthPicker id={id} value={value ? moment(value, MONTH) : null} format={MONTH} placeholder={placeholder ?? "请选择月份"} style={{ width: "100%" }}
      getCalendarContainer={popupInBody} onChange={(next) => onChange(next ? next.format(MONTH) : "")} />
  );
}

/**
 * The value is the array of names along the path. With changeOnSelect off, a province alone is not
 * reported; clearing returns an empty array, not undefined.
 */
function Address({ value, onChange, placeholder }) {
  return <Cascader options={ADDRESS_TREE} value={value} placeholder={placeholder} changeOnSelect={false} getPopupContainer={popupInBody}
    onChange={(next) => onChange(next ?? [])} style={{ width: "100%" }} />;
}

/**
 * Callers get the plain text, not the event; leaving the input is passed on through onBlur.
 */
function TextInput({ id, value, onChange, onBlur, placeholder, disabled, addonBefore }) {
  return <Input id={id} value={value} placeholder={placeholder} disabled={disabled} addonBefore={addonBefore} onChange={(event) => onChange(event.target.value)} onBlur={onBlur} />;
}

/**
 * Grows from 3 to 8 rows and then scrolls. It takes no onBlur, so leaving it is not reported.
 */
function TextArea({ id, value, onChange, placeholder }) {
  return <Input.TextArea id={id} value={value} placeholder={placeholder} autoSize={{ minRows: 3, maxRows: 8 }} onChange={(event) => onChange(event.target.value)} />;
}

/**
 * An empty text becomes undefined, so no option is marked.
 */
function Radios({ options, value, onChange }) {
  return <Radio.Group value={value || undefined} onChange={(event) => onChange(event.target.value)}>{options.map((option) => <Radio key={option} value={option}>{option}</Radio>)}</Radio.Group>;
}

/**
 * If onOk returns a promise, antd keeps the dialog open until it resolves.
 */
function confirm({ title, content, onOk }) {
  Modal.confirm({ title, content, okText: "确定", cancelText: "取消", onOk });
}

/**
 * React 16's entry point; the page must already hold an element with the id root.
 */
function mount(node) {
  ReactDOM.render(<ConfigProvider locale={zhCN}>{node}</ConfigProvider>, document.getElementById("root"));
}

/**
 * The keys are the contract with the sections: ANTD4_KIT offers the same ones, so a control added
 * here is needed there too.
 */
export const ANTD3_KIT = Object.freeze({
  name: "antd3", Item, DictSelect, MonthInput, Address, TextInput, TextArea, Radios, Button, Checkbox, Upload, Form, confirm, message, mount,
});
