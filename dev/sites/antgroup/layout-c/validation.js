// The page's checks as antd form rules: formats are checked when a field loses focus, required
// fields only when the resume is saved (validateFields), as the live page does.
const FORMATS = {
  mobile: [/^1\d{10}$/, "请输入正确的手机号"],
  email: [/^[^@\s]+@[^@\s]+\.[^@\s]+$/, "请输入正确的邮箱地址"],
  number: [/^\d+(\.\d+)?$/, "请输入数字"],
  url: [/^https?:\/\/\S+$/, "请输入以 http:// 或 https:// 开头的链接"],
};

const REQUIRED_TEXT = { text: "请输入", textarea: "请输入", select: "请选择", multiple: "请选择", school: "请选择", period: "请选择" };

export function fieldRules(field) {
  const rules = [];
  if (field.kind === "period" && field.required) {
    rules.push({
      validateTrigger: "onSubmit",
      validator: (_, value) => {
        if (!value?.[0] || !value?.[1]) return Promise.reject(new Error(`${REQUIRED_TEXT.period}${field.label}`));
        return value[0] > value[1] ? Promise.reject(new Error("开始时间不能晚于结束时间")) : Promise.resolve();
      },
    });
  } else if (field.required) {
    rules.push({ required: true, validateTrigger: "onSubmit", message: `${REQUIRED_TEXT[field.kind]}${field.label}` });
  }
  const format = FORMATS[field.check];
  if (format) {
    rules.push({ validateTrigger: "onBlur", validator: (_, value) => (!value || format[0].test(String(value).trim()) ? Promise.resolve() : Promise.reject(new Error(format[1]))) });
  }
  return rules;
}
