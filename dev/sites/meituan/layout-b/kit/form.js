// The kit's form parts: forms, labelled items with their error line, inputs, text areas, buttons
// and check boxes (classes `mtd-`).
import React from "react";

export function Form({ className = "", children, ...rest }) {
  // The page saves through its own button; Enter in a field must not post the form.
  return <form className={`mtd-form mtd-form-vertical ${className}`} onSubmit={(event) => event.preventDefault()} {...rest}>{children}</form>;
}

export function FormItem({ label, required, error, className = "", children, wide }) {
  return (
    <div className={`mtd-form-item ${error ? "mtd-form-item-has-error" : ""} ${wide ? "mtd-form-item-wide" : ""} ${className}`}>
      <div className="mtd-form-item-label">
        <label>{required ? <span className="mtd-form-item-required">*</span> : null}{label}</label>
      </div>
      <div className="mtd-form-item-control">
        <div className="mtd-form-item-wrapper">{children}</div>
        {error ? <div className="mtd-form-item-error-explain">{error}</div> : null}
      </div>
    </div>
  );
}

/**
 * A text input. `acceptChange` lets a field turn away a change that did not come from typing (the
 * site's guard against scripted autofill): such a change leaves the field as it was.
 */
export function Input({ value, onChange, onBlur, placeholder, disabled, acceptChange, maxLength, className = "" }) {
  const change = (event) => {
    if (acceptChange && !acceptChange(event)) return;
    onChange(event.target.value);
  };
  return (
    <div className={`mtd-input-wrapper ${disabled ? "mtd-input-disabled" : ""} ${className}`}>
      <input className="mtd-input" type="text" value={value ?? ""} placeholder={placeholder} disabled={disabled} maxLength={maxLength}
        autoComplete="off" onChange={change} onBlur={onBlur} />
    </div>
  );
}

export function Textarea({ value, onChange, onBlur, placeholder, maxLength = 1000 }) {
  const text = value ?? "";
  return (
    <div className="mtd-textarea-wrapper">
      <textarea className="mtd-textarea" rows={4} value={text} placeholder={placeholder} maxLength={maxLength}
        onChange={(event) => onChange(event.target.value)} onBlur={onBlur} />
      <span className="mtd-textarea-count">{text.length}/{maxLength}</span>
    </div>
  );
}

export function Button({ type = "default", children, onClick, loading, className = "", ...rest }) {
  return (
    <button type="button" className={`mtd-btn mtd-btn-${type} ${loading ? "mtd-btn-loading" : ""} ${className}`} disabled={loading} onClick={onClick} {...rest}>
      {loading ? <i className="mtdicon mtdicon-loading" /> : null}<span>{children}</span>
    </button>
  );
}

export function Checkbox({ checked, onChange, disabled, children, ...rest }) {
  return (
    <label className={`mtd-checkbox-wrapper ${checked ? "mtd-checkbox-wrapper-checked" : ""} ${disabled ? "mtd-checkbox-wrapper-disabled" : ""}`} {...rest}>
      <span className={`mtd-checkbox ${checked ? "mtd-checkbox-checked" : ""}`}>
        <input type="checkbox" className="mtd-checkbox-input" checked={checked} disabled={disabled} onChange={(event) => onChange(event.target.checked, event)} />
        <span className="mtd-checkbox-inner" />
      </span>
      <span className="mtd-checkbox-label">{children}</span>
    </label>
  );
}
