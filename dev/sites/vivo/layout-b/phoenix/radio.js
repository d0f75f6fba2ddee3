// Phoenix radio group and checkbox: a hidden native input inside a styled wrapper; the checked
// state also shows as the circle's `--checked` class.
import React from "react";

/**
 * Each option serves as React key, input value, label and callback argument at once, so options
 * must be unique within a group. `name` ties the native inputs together, and groups sharing one
 * name in the same form would act as a single group.
 */
export function RadioGroup({ name, options, value, onChange }) {
  return (
    <div className="phoenix-radio-group" role="radiogroup">
      {options.map((option) => {
        // Strict comparison: a `value` of 1 does not match the option "1", and a value outside the
        // list leaves every circle unchecked.
        const checked = value === option;
        return (
          <label key={option} className={`phoenix-radio-wrapper${checked ? " phoenix-radio-wrapper--checked" : ""}`}>
            <span className="phoenix-radio">
              <input className="phoenix-radio__input" type="radio" name={name} value={option} checked={checked} onChange={() => onChange(option)} />
              <span className={`phoenix-radio__circle-wrapper${checked ? " phoenix-radio__circle-wrapper--checked" : ""}`} />
            </span>
            <span className="phoenix-radio__label">{option}</span>
          </label>
        );
      })}
    </div>
  );
}

/**
 * The parent owns the state: a click only reports the wanted value through `onChange(checked,
 * event)`, and the box changes once the parent passes the new `checked` back. The remaining props
 * go on the label, not the input, and are spread after `className`, so a `className` among them
 * replaces the wrapper's own.
 */
export function Checkbox({ checked, onChange, children, ...rest }) {
  return (
    <label className="phoenix-checkbox-wrapper" {...rest}>
      <span className={`phoenix-checkbox${checked ? " phoenix-checkbox--checked" : ""}`}>
        <input className="phoenix-checkbox__input" type="checkbox" checked={checked} onChange={(event) => onChange(event.target.checked, event)} />
      </span>
      <span>{children}</span>
    </label>
  );
}
