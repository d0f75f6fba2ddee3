// The page's own checks, shown under a field when it loses focus (and again on save).
const RULES = Object.freeze({
  name: [(value) => (value.trim() ? "" : "请输入姓名")],
  mobile: [(value) => (value ? "" : "请输入手机号码"), (value) => (/^1\d{10}$/.test(value.replace(/\s+/g, "")) ? "" : "请输入正确的手机号码")],
  email: [(value) => (value ? "" : "请输入电子邮箱"), (value) => (/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value) ? "" : "请输入正确的邮箱地址")],
  idNo: [(value) => (value ? "" : "请输入证件号码"), (value, form) =>
    (form.basic.idType !== "中华人民共和国居民身份证" || /^\d{17}[\dXx]$/.test(value) ? "" : "请输入正确的身份证号码")],
});

/** The first message a field's rules give for its current value, or the empty text. */
export function checkField(key, form) {
  const value = String(form.basic[key] ?? "");
  for (const rule of RULES[key] ?? []) {
    const message = rule(value, form);
    if (message) return message;
  }
  return "";
}

/** The errors after one field's blur: its own message set, or removed once it passes. */
export function validateOne(errors, form, key) {
  const message = checkField(key, form);
  const next = { ...errors };
  if (message) next[key] = message;
  else delete next[key];
  return next;
}

export function validateForm(form) {
  const errors = {};
  for (const key of Object.keys(RULES)) {
    const message = checkField(key, form);
    if (message) errors[key] = message;
  }
  if (!form.education.some((row) => row.school)) errors.education = "请至少填写一段教育经历";
  return errors;
}

export const validatedFields = Object.freeze(Object.keys(RULES));
