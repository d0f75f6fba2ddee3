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

/** The first message of a control that is not complete, or the empty text. */
function messageOf(control, field, record) {
  const asked = control.required && isShown(control, record) && holds(record, control.requiredWith);
  if (asked && !isFilled(control, record)) return requiredMessage(control, field);
  return formatError(control, record);
}

/**
 * The Element Plus rules of one form item: one validator answering the site's own message. A form
 * item of several controls answers for the first of them that is not complete.
 */
export function fieldRules(field, record) {
  const parts = controlsOf(field);
  const triggers = [...new Set(parts.map(triggerOf))];
  return [{
    trigger: field.trigger ?? (triggers.length === 1 ? triggers[0] : triggers),
    validator: (_rule, _value, callback) => {
      const message = parts.map((control) => messageOf(control, field, record)).find(Boolean);
      return message ? callback(new Error(message)) : callback();
    },
  }];
}

/** Rules of a record's form, by form item. */
export const formRules = (fields, record) => Object.fromEntries(fields.map((field) => [field.key, fieldRules(field, record)]));
