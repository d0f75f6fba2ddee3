// The same controls on antd 4 (React 18): form items without the old `.ant-row.ant-form-item`
// class pair, virtual option lists, the `ant-picker` month panel.
import React from "react";
import { createRoot } from "react-dom/client";
import { Button, Cascader, Checkbox, ConfigProvider, DatePicker, Form, Input, Modal, Radio, Select, Spin, Upload, message } from "antd4";
import zhCN from "antd4/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { ADDRESS_TREE, DICTIONARIES, DICTIONARY_MS } from "./dictionaries.js";
import { commonControls } from "./kit-common.js";
import { useLateOptions } from "./late-options.js";

// Month names in the panel follow moment's language, which is set for the whole module.
moment.locale("zh-cn");
/**
 * Form values hold months as this text, for example "2019-09", and are parsed and printed with the
 * same pattern.
 */
const MONTH = "YYYY-MM";
const popupInBody = () => document.body;
/**
 * The shared wrappers receive this major's components, so they draw antd 4 controls without
 * importing antd themselves.
 */
const { Item, TextInput, TextArea, Radios, confirm } = commonControls({ Form, Input, Radio, Modal });

/**
 * Options go in as data rather than as child elements. antd 4 draws long lists virtually, so an
 * option far down, such as a late entry of nation, may not be in the page until the list is
 * scrolled.
 */
function DictSelect({ id, dict, value, onChange, placeholder, search, allowClear = true, style }) {
  const [options, open] = useLateOptions(DICTIONARIES[dict], DICTIONARY_MS[dict] ?? 300);
  return (
    <Select id={id} value={value || undefined} placeholder={placeholder} allowClear={allowClear} showSearch={search === true} style={style ?? { width: "100%" }}
      notFoundContent={options ? "暂无数据" : <Spin size="small" />} onDropdownVisibleChange={open} getPopupContainer={popupInBody}
      onChange={(next) => onChange(next ?? "")} options={(options ?? []).map((option) => ({ value: option, label: option }))} />
  );
}

/**
 * The month picker is the general DatePicker with picker="month", and its popup prop is
 * getPopupContainer, not antd 3's getCalendarContainer. Clearing returns "".
 */
function MonthInput({ id, value, onChange, placeholder }) {
  return (
    <DatePicker picker="month" id={id} value={value ? moment(value, MONTH) : null} format={MONTH} placeholder={placeholder ?? "请选择月份"} style={{ width: "100%" }}
      getPopupContainer={popupInBody} onChange={(next) => onChange(next ? next.format(MONTH) : "")} />
  );
}

/**
 * Reports the whole path of names, or an empty array when cleared.
 */
function Address({ value, onChange, placeholder }) {
  return <Cascader options={ADDRESS_TREE} value={value} placeholder={placeholder} getPopupContainer={popupInBody}
    onChange={(next) => onChange(next ?? [])} style={{ width: "100%" }} />;
}

/**
 * React 18 creates a root per call, so call this once for the page.
 */
function mount(node) {
  createRoot(document.getElementById("root")).render(<ConfigProvider locale={zhCN}>{node}</ConfigProvider>);
}

/**
 * Same keys as ANTD3_KIT, which lets startSite take either kit.
 */
export const ANTD4_KIT = Object.freeze({
  name: "antd4", Item, DictSelect, MonthInput, Address, TextInput, TextArea, Radios, Button, Checkbox, Upload, Form, confirm, message, mount,
});
