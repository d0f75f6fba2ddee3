// The page's own checks, shown on blur: required basic fields, the phone by its country code, the
// e-mail format, and a period with only one end; a valid mainland phone is regrouped on blur.
const MAINLAND_PHONE = /^1\d{10}$/;
const OTHER_PHONE = /^\d{5,15}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

const REQUIRED = { name: "请输入姓名", phone: "请输入手机号", email: "请输入邮箱" };

/** The hint of one basic field, or the empty text. */
export function basicHint(basic, key) {
  const value = String(basic[key] ?? "").trim();
  if (!value) return REQUIRED[key] ?? "";
  if (key === "phone") {
    const mainland = !basic.phoneCode || basic.phoneCode.startsWith("+86");
    return (mainland ? MAINLAND_PHONE : OTHER_PHONE).test(value.replace(/\s+/g, "")) ? "" : "请输入正确的手机号";
  }
  if (key === "email") return EMAIL.test(value) ? "" : "请输入正确的邮箱地址";
  return "";
}

/** A mainland number grouped 3-4-4, or null for any other code or an invalid number. */
export function groupMainlandPhone(basic) {
  const digits = String(basic.phone ?? "").replace(/\s+/g, "");
  if ((basic.phoneCode && !basic.phoneCode.startsWith("+86")) || !MAINLAND_PHONE.test(digits)) return null;
  return `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}`;
}

/** A period needs both ends once one is chosen. */
export function rangeHint(item) {
  if (item.start && !item.end) return "请选择结束时间";
  if (!item.start && item.end) return "请选择开始时间";
  if (item.start && item.end && item.start > item.end) return "开始时间不能晚于结束时间";
  return "";
}
