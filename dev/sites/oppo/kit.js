// The Element Plus this layout is built on (the current 2.14, at its defaults), with the one call
// whose spelling changed between versions: a radio's value (2.6 and later `value`, before that `label`).
export {
  ElButton, ElCheckbox, ElConfigProvider, ElDatePicker, ElForm, ElFormItem, ElInput, ElMessage, ElMessageBox, ElOption, ElPopconfirm,
  ElRadio, ElRadioGroup, ElSelect,
} from "element-plus";
export { default as locale } from "element-plus/es/locale/lang/zh-cn.mjs";

export const radioValue = (value) => ({ value });
