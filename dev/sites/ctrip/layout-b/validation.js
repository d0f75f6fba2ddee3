// The page's own checks, as antd Form rules: required fields and formats, shown when a field loses focus.
const PHONE = /^1\d{10}$/;
const ID_CARD = /^\d{17}[\dXx]$/;

const CHECKS = {
  phone: () => ({ validator: (_, value) => (!value || PHONE.test(value) ? Promise.resolve() : Promise.reject(new Error("请输入正确的手机号"))) }),
  email: () => ({ type: "email", message: "请输入正确的邮箱地址" }),
  // A mainland id card has 18 characters; other documents are not checked.
  idNumber: (form) => ({
    validator: (_, value) => (!value || form.getFieldValue("idType") !== "身份证" || ID_CARD.test(value)
      ? Promise.resolve() : Promise.reject(new Error("请输入正确的身份证号码"))),
  }),
};

export function fieldRules(field, form) {
  const rules = [];
  if (field.required) rules.push({ required: true, message: field.required });
  if (field.check) rules.push(CHECKS[field.check](form));
  return rules;
}

export const VALIDATE_TRIGGER = ["onBlur"];
