// The page's checks: a required field left empty is flagged once a save was tried; a phone number or
// an e-mail address that does not look like one is flagged as soon as it is written.
const empty = (value) => value === undefined || value === null || value === "" || (Array.isArray(value) && value.length === 0);

export function fieldErrors(field, values, validated) {
  const part = field.type === "pair" ? field.second : field;
  const value = values[part.label];
  if (empty(value)) return validated && field.required ? `请${["input", "textarea", "pair"].includes(field.type) ? "填写" : "选择"}${field.label}` : "";
  if (part.phone && !/^1\d{10}$/.test(String(value))) return "请输入正确的手机号";
  if (part.email && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(String(value))) return "请输入正确的邮箱";
  return "";
}
