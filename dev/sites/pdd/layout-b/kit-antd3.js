// The antd 3 controls the page is made of (React 16, moment dates), behind the small interface the
// page's sections use, so that another antd major can stand in for it.
import React from "react";
import ReactDOM from "react-dom";
import { Button, Cascader, Checkbox, ConfigProvider, DatePicker, Form, Input, Modal, Radio, Select, Spin, Upload, message } from "antd3";
import zhCN from "antd3/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { ADDRESS_TREE, DICTIONARIES, DICTIONARY_MS } from "../dictionaries.js";
import { commonControls } from "./kit-common.js";
import { useLateOptions } from "./late-options.js";

// moment's language is set for the module as a whole and gives the month panel its Chinese names.
moment.locale("zh-cn");
/**
 * Months are held as text in this form, and the same pattern reads and writes them.
 */
const MONTH = "YYYY-MM";
const popupInBody = () => document.body;
/**
 * Item, the text inputs, the radios and the dialog come from shared wrappers that are handed the
 * antd 3 components.
 */
const { Item, TextInput, TextArea, Radios, confirm } = commonControls({ Form, Input, Radio, Modal });

/** A dictionary select: its options are fetched the first time it opens. */
export function dictSelectFrom(dictionaries, answerMs) {
  // Each call makes a new component type. Call it once at module level: made during a render,
  // React would remount the select every time and lose the options it had loaded.
  return function DictSelect({ id, dict, value, onChange, placeholder, search, allowClear = true, style }) {
    const [options, open] = useLateOptions(dictionaries[dict], answerMs[dict] ?? 300);
    return (
      <Select id={id} value={value || undefined} placeholder={placeholder} allowClear={allowClear} showSearch={search === true} style={style ?? { width: "100%" }}
        notFoundContent={options ? "暂无数据" : <Spin size="small" />} onDropdownVisibleChange={open} getPopupContainer={popupInBody}
        onChange={(next) => onChange(next ?? "")}>
        {(options ?? []).map((option) => <Select.Option key={option} value={option}>{option}</Select.Option>)}
      </Select>
    );
  };
}

/**
 * The default pair of shared lists and delays; another pair can be given to dictSelectFrom without
 * touching the control.
 */
const DictSelect = dictSelectFrom(DICTIONARIES, DICTIONARY_MS);

/**
 * An empty text shows as an empty picker, and clearing returns "" rather than null.
 */
function MonthInput({ id, value, onChange, placeholder }) {
  return (
    <DatePicker.MonthPicker id={id} value={value ? moment(value, MONTH) : null} format={MONTH} placeholder={placeholder ?? "请选择月份"} style={{ width: "100%" }}
      getCalendarContainer={popupInBody} onChange={(next) => onChange(next ? next.format(MONTH) : "")} />
  );
}

/**
 * Only a complete path down to the district is reported, as an array of names.
 */
function Address({ value, onChange, placeholder }) {
  return <Cascader options={ADDRESS_TREE} value={value} placeholder={placeholder} changeOnSelect={false} getPopupContainer={popupInBody}
    onChange={(next) => onChange(next ?? [])} style={{ width: "100%" }} />;
}

function mount(node) {
  ReactDOM.render(<ConfigProvider locale={zhCN}>{node}</ConfigProvider>, document.getElementById("root"));
}

/**
 * The sections reach controls through these keys, so renaming one breaks its callers.
 */
export const ANTD3_KIT = Object.freeze({
  name: "antd3", Item, DictSelect, MonthInput, Address, TextInput, TextArea, Radios, Button, Checkbox, Upload, Form, confirm, message, mount,
});
