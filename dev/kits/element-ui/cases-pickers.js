// Date picker, checkbox, radio and switch cases.
import { bind } from "./bind.js";

/**
 * Makes date and choice cases from two small factories, `picker` and `group`. Each takes a
 * control's settings and returns a render function of `h`, the page instance and the key, which
 * becomes the fourth entry of a case. Values reach the page model through `bind`, and a picker's
 * `extra` is spread last, so it can override the common props.
 */
const picker = (type, format, extra = {}) => (h, vm, k) =>
  h("el-date-picker", bind(vm, k, { type, valueFormat: format, placeholder: "选择日期", startPlaceholder: "开始", endPlaceholder: "结束", rangeSeparator: "至", ...extra }));

// No date before 2000 can be chosen.
const from2000 = { disabledDate: (date) => date.getTime() < new Date(2000, 0, 1).getTime() };

/**
 * `valueFormat` makes the model hold strings, so the seeded "2020-05-01" must match it. The
 * formatted case changes only the display and still stores yyyy-MM-dd.
 */
export const dateCases = [
  ["birthday", "出生日期", null, picker("date", "yyyy-MM-dd")],
  ["graduation", "毕业时间", null, picker("month", "yyyy-MM")],
  ["year", "入学年份", null, picker("year", "yyyy")],
  ["period", "在校时间", null, picker("daterange", "yyyy-MM-dd")],
  ["months", "实习时间", null, picker("monthrange", "yyyy-MM")],
  // Not editable: only the panel sets these.
  ["birthdayPanel", "生日（面板）", null, picker("date", "yyyy-MM-dd", { editable: false })],
  ["graduationPanel", "毕业（面板）", null, picker("month", "yyyy-MM", { editable: false })],
  ["yearPanel", "入学（面板）", null, picker("year", "yyyy", { editable: false })],
  ["periodPanel", "在校（面板）", null, picker("daterange", "yyyy-MM-dd", { editable: false })],
  ["monthsPanel", "实习（面板）", null, picker("monthrange", "yyyy-MM", { editable: false })],
  // Shown in its own format: a typed "2001-09-15" does not parse.
  ["formatted", "到校日期", null, picker("date", "yyyy-MM-dd", { format: "yyyy 年 MM 月 dd 日" })],
  ["kept", "入职日期", "2020-05-01", picker("date", "yyyy-MM-dd")],
  ["limited", "到岗日期", null, picker("date", "yyyy-MM-dd", { pickerOptions: from2000 })],
  ["disabled", "登记日期", "2021-01-01", picker("date", "yyyy-MM-dd", { disabled: true })],
];

/**
 * The tag's prefix picks the wrapper: `el-checkbox-button` gets `el-checkbox-group`, `el-radio`
 * gets `el-radio-group`. The label is also the stored value.
 */
const group = (tag, labels, props = {}) => (h, vm, k) =>
  h(tag.startsWith("el-checkbox") ? "el-checkbox-group" : "el-radio-group", bind(vm, k, props), labels.map((label) => h(tag, { key: label, props: { label } }, label)));

/**
 * Checkbox groups need an array to start from and radio groups a string; the lone checkboxes and
 * the switch hold booleans.
 */
export const checkCases = [
  ["adjust", "服从调剂", false, (h, vm, k) => h("el-checkbox", bind(vm, k), "接受调剂")],
  ["languages", "掌握语言", ["法语"], group("el-checkbox", ["英语", "日语", "法语"])],
  ["certificates", "证书", ["CET-4"], group("el-checkbox-button", ["CET-4", "CET-6", "TEM-8"])],
  ["gender", "性别", "", group("el-radio-button", ["男", "女"])],
  ["plain", "是否党员", "", group("el-radio", ["是", "否"])],
  ["relocate", "接受外派", false, (h, vm, k) => h("el-switch", bind(vm, k))],
  ["locked", "应届生", true, (h, vm, k) => h("el-checkbox", bind(vm, k, { disabled: true }), "应届")],
];
