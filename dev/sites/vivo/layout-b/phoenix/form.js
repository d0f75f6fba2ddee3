// Form layout of the Phoenix library: a column per field (`fields-col`), its label above the
// control, and the validation hint under it.
import React from "react";

/**
 * Holds no validation of its own: `required` only draws the asterisk, and a non-empty `error` both
 * sets the error class and supplies the hint text. The caller decides when the error appears and
 * goes.
 */
export function Field({ label, required, error, wide, children }) {
  return (
    <div className={`fields-col${wide ? " fields-col--wide" : ""}`}>
      <div className={`phoenix-form-item${error ? " phoenix-form-item--has-error" : ""}`}>
        <label className="phoenix-form-item__label">{required ? <span className="phoenix-form-item__required">*</span> : null}{label}</label>
        <div className="phoenix-form-item__control">{children}</div>
        {error ? <div className="phoenix-form-item-explain">{error}</div> : null}
      </div>
    </div>
  );
}

/**
 * Hands the caller the plain string, not the event. A null or undefined value becomes "", which
 * keeps React treating the input as controlled.
 */
export function TextInput({ value, onChange, onBlur, placeholder = "请输入", name, maxLength }) {
  return (
    <span className="phoenix-input-wrapper">
      <input className="phoenix-input" type="text" name={name} value={value ?? ""} placeholder={placeholder} maxLength={maxLength}
        autoComplete="off" onChange={(event) => onChange(event.target.value)} onBlur={onBlur} />
    </span>
  );
}

/**
 * `max` feeds both the browser's limit and the counter. Both count UTF-16 units, so many emoji
 * take two.
 */
export function TextArea({ value, onChange, max = 500, name, placeholder = "请输入" }) {
  const text = value ?? "";
  return (
    <span className="phoenix-textarea-wrapper">
      <textarea className="phoenix-textarea" name={name} rows={4} value={text} placeholder={placeholder} maxLength={max}
        onChange={(event) => onChange(event.target.value)} />
      <span className="phoenix-textarea__count">{`${text.length}/${max}`}</span>
    </span>
  );
}

/**
 * `type` is the visual style here; the native type is fixed to "button", so a click does not
 * submit a surrounding form. Other props, such as onClick, pass through to the element.
 */
export function Button({ children, type = "default", className = "", ...rest }) {
  return <button type="button" className={`phoenix-btn phoenix-btn-${type} ${className}`.trim()} {...rest}>{children}</button>;
}

export function Section({ id, title, extra, children }) {
  return (
    <div className="resume-module" id={id}>
      <div className="resume-module__head">
        <h3 className="resume-module__title">{title}</h3>
        {extra}
      </div>
      <div className="resume-module__body">{children}</div>
    </div>
  );
}
