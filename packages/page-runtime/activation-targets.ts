// Our own overlay's element ids, the page flag that lets our activations through the guard's
// capture listener, and the selectors of what a click may land on. The reliable click, the fill
// guard and the fill scope all read them; they live apart so that none of the three imports another
// for a constant.
export const PAGE_LOCK_ID = "tavnel-company-page-lock";
export const PANEL_ID = "tavnel-company-panel";
export const BYPASS_PROPERTY = "__tavnelCompanyAutomationInteractionUntil";

const CLASS_ENTRIES = [
  "next-menu-item", "next-select", "next-date-picker", "next-input", "next-checkbox", "next-radio",
  "el-checkbox", "el-checkbox__input", "el-checkbox__label", "el-radio", "el-radio__input", "el-radio__label",
  "el-radio-button", "el-button", "el-select", "el-cascader", "el-date-editor", "el-input",
  "van-checkbox", "van-radio", "ant-checkbox-wrapper", "ant-radio-wrapper", "semi-checkbox", "semi-radio",
  "arco-checkbox", "arco-radio",
  "phoenix-checkbox", "phoenix-checkbox__input", "phoenix-checkbox__label", "phoenix-radio", "phoenix-radio__input",
  "phoenix-radio__label", "phoenix-select", "phoenix-select__input", "phoenix-datepicker", "phoenix-calendar-picker",
];
export const ACTIONABLE_SELECTOR = [
  "button", "a", "label",
  ...["button", "option", "menuitem", "radio", "checkbox", "combobox"].map((role) => `[role="${role}"]`),
  ...CLASS_ENTRIES.map((name) => `.${name}`),
].join(",");
export const CHECKABLE_WRAPPER_SELECTOR = [
  "label",
  ...["el-checkbox", "el-radio", "el-radio-button", "van-checkbox", "van-radio", "ant-checkbox-wrapper", "ant-radio-wrapper",
    "next-checkbox", "next-radio", "semi-checkbox", "semi-radio", "arco-checkbox", "arco-radio", "phoenix-checkbox",
    "phoenix-radio"].map((name) => `.${name}`),
  '[role="checkbox"]', '[role="radio"]',
].join(",");
