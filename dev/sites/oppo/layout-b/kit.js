// Element Plus 2.4.4, the generation whose select shows its choice in its own <input> and whose radio
// takes its value as `label`.
export {
  ElButton, ElCheckbox, ElConfigProvider, ElDatePicker, ElForm, ElFormItem, ElInput, ElMessage, ElMessageBox, ElOption, ElPopconfirm,
  ElRadio, ElRadioGroup, ElSelect, ElTag,
} from "element-plus24";
export { default as locale } from "element-plus24/es/locale/lang/zh-cn.mjs";

export const radioValue = (value) => ({ label: value });
