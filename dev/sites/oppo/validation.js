// The site's rules for Element Plus forms: required fields, and the phone and e-mail formats, checked
// when a text is left or a choice changes; the prior-degree question only when saving. Every control
// of a form item of several controls has its own rule under its own key.
import { controlsOf } from "./sections.js";

const EMAIL = /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/;
const MOBILE = /^1\d{10}$/;

const asks = (kind) => (["text", "textarea"].includes(kind) ? "请输入" : kind === "upload" ? "请上传" : "请选择");
export const requiredMessage = (control, field = control) => `${asks(control.kind)}${control.name ?? field.label}`;
export const placeholderOf = (control, field = control) => control.placeholder ?? `${asks(control.kind)}${control.name ?? field.label}`;

const holds = (record, condition) => !condition || record[condition.key] === condition.is;
/** A control shown only while another holds a value (the laboratory's name after 是). */
export const isShown = (control, record) => holds(record, control.when);

function isFilled(control, record) {
  if (control.kind === "monthRange") return control.keys.every((key) => String(record[key] ?? "") !== "");
  const value = record[control.key];
  return control.kind === "upload" ? Boolean(value) : String(value ?? "").trim() !== "";
}

function formatError(control, record) {
  const value = String(record[control.key] ?? "").trim();
  if (!value || !holds(record, control.onlyWith)) return "";
  if (control.format === "email" && !EMAIL.test(value)) return "请输入正确的邮箱地址";
  if (control.format === "mobile" && !MOBILE.test(value)) return "请输入正确的手机号码";
  return "";
}

const triggerOf = (control) => control.trigger ?? (["text", "textarea"].includes(control.kind) ? "blur" : "change");

/** The Element Plus rules of one control: one validator answering the site's own message. */
export function controlRules(control, field, record) {
  return [{
    trigger: triggerOf(control),
    validator: (_rule, _value, callback) => {
      if (control.required && isShown(control, record) && !isFilled(control, record)) return callback(new Error(requiredMessage(control, field)));
      const format = formatError(control, record);
      return format ? callback(new Error(format)) : callback();
    },
  }];
}

/** Rules of a record's form, by key. */
export function formRules(fields, record) {
  return Object.fromEntries(fields.flatMap((field) => controlsOf(field).map((control) => [control.key, controlRules(control, field, record)])));
}
