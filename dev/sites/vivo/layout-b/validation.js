// The page's own checks: formats on blur, required fields and date order on save.
const PHONE = /^1\d{10}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Builds a new map without the key's old entry before checking, so a corrected value loses its
 * message and the map passed in stays unchanged. An empty value gets no format error: "" passes,
 * "1380013" in mobile does not.
 */
export function validateOne(errors, form, key) {
  const next = { ...errors };
  delete next[key];
  const value = form.basic[key] ?? "";
  if (key === "mobile" && value && !PHONE.test(value)) next.mobile = "请输入正确的手机号码";
  if (key === "email" && value && !EMAIL.test(value)) next.email = "邮箱格式不正确";
  return next;
}

const REQUIRED_BASIC = [["name", "请输入姓名"], ["gender", "请选择性别"], ["mobile", "请输入手机号码"], ["email", "请输入邮箱"],
  ["birthday", "请选择出生日期"], ["politics", "请选择政治面貌"], ["idNumber", "请输入证件号码"]];
const REQUIRED_EDUCATION = [["start", "请选择开始时间"], ["end", "请选择毕业时间"], ["degree", "请选择学历"], ["school", "请输入学校名称"], ["major", "请输入专业名称"]];

export function validateForm(form) {
  let errors = {};
  let firstSection = "";
  const fail = (key, text, section) => {
    errors[key] = text;
    // Keeps the section of the first failure, so the order of the checks below decides which
    // section is reported.
    firstSection ||= section;
  };
  for (const [key, text] of REQUIRED_BASIC) if (!form.basic[key]) fail(key, text, "module-basic");
  for (const key of ["mobile", "email"]) errors = validateOne(errors, form, key);
  if ((errors.mobile || errors.email) && !firstSection) firstSection = "module-basic";
  form.education.forEach((item, i) => {
    for (const [key, text] of REQUIRED_EDUCATION) if (!item[key]) fail(`education.${i}.${key}`, text, "module-education");
    // Zero-padded YYYY-MM strings compare in date order. Equal months fail here: 2024-09 to
    // 2024-09 is refused.
    if (item.start && item.end && item.start >= item.end) fail(`education.${i}.start`, "开始时间必须早于毕业时间", "module-education");
  });
  for (const list of ["internship", "project"]) {
    form[list].forEach((item, i) => {
      // Unlike education, a start equal to the end passes, so a job within one month is accepted.
      if (item.start && item.end && item.start > item.end) fail(`${list}.${i}.start`, "开始时间必须早于结束时间", `module-${list}`);
    });
  }
  if (!form.relatives.has) fail("relatives", "请选择有无内部亲属", "module-relatives");
  return { errors, firstSection };
}
