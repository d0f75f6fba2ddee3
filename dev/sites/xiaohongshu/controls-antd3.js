// The same controls on antd 3 (React 16, moment dates): a select is a `div.ant-select` without an
// input, a month picker's id sits on its outer `span.ant-calendar-picker`, and a list on its way
// shows "加载中" as a disabled option.
import React from "react";
import ReactDOM from "react-dom";
import { Button, Checkbox, ConfigProvider, DatePicker, Form, Input, Popconfirm, Radio, Select, Upload } from "antd3";
import zhCN from "antd3/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { useLateList } from "./late-list.js";

moment.locale("zh-cn");
const MONTH = "YYYY-MM";
const inBody = () => document.body;

function OptionSelect({ id, list, lateMs, value, onChange, placeholder, allowClear }) {
  const [options, onOpen] = useLateList(list, lateMs);
  return (
    <Select id={id} value={value || undefined} placeholder={placeholder ?? "请选择"} allowClear={allowClear} getPopupContainer={inBody}
      notFoundContent={options ? "暂无数据" : "加载中"} onDropdownVisibleChange={onOpen} onChange={(next) => onChange(next ?? "")} style={{ width: "100%" }}>
      {(options ?? []).map((option) => <Select.Option key={option} value={option}>{option}</Select.Option>)}
    </Select>
  );
}

function MonthInput({ id, value, onChange, placeholder }) {
  return (
    <DatePicker.MonthPicker id={id} value={value ? moment(value, MONTH) : null} format={MONTH} placeholder={placeholder ?? "请选择月份"}
      getCalendarContainer={inBody} onChange={(next) => onChange(next ? next.format(MONTH) : "")} />
  );
}

const AddButton = ({ children, onClick }) => <Button type="dashed" block icon="plus" onClick={onClick}>{children}</Button>;

function mount(node) {
  ReactDOM.render(<ConfigProvider locale={zhCN}>{node}</ConfigProvider>, document.getElementById("root"));
}

export const ANTD3_CONTROLS = Object.freeze({
  name: "antd3", Form, Item: Form.Item, Input, TextArea: Input.TextArea, OptionSelect, MonthInput, Button, AddButton, Popconfirm, Radio, Checkbox, Upload, mount,
});
