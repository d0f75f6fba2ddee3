// The second layout's sections: fields two to a row with the label above the control, either each
// field in a container of its own (a site whose profile scopes fields by structure) or labels and
// controls in separate rows; repeat items in containers only for the kinds the site keeps structural.
import React from "react";
import { DatePicker, ModalChoice, Radios, Select, TextArea, TextInput } from "./controls.js";

const WIDE = new Set(["textarea"]);

/** What the page says under a field, or "" when it is fine. */
export function fieldError(field, values, shown) {
  if (!shown) return "";
  const value = values[field.label];
  const blank = value === undefined || value === "" || (Array.isArray(value) && value.length === 0);
  if (field.required && blank) return ["select", "modal", "month", "day", "radio", "multi", "search"].includes(field.type) ? `请选择${field.label}` : `请输入${field.label}`;
  if (blank) return "";
  if (field.email && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(value)) return "邮箱格式不正确";
  if (field.phone && !/^\d{6,11}$/.test(value)) return "手机号格式不正确";
  return "";
}

export const fieldShown = (field, values) => !field.shownWhen || field.shownWhen.among.includes(values[field.shownWhen.label]);

function Control({ field, values, write, touch, disabled, now, scope }) {
  const value = values[field.label];
  const set = (next) => write(field.label, next, field.type);
  const common = { name: field.label, options: field.options, value, onChange: set, disabled };
  switch (field.type) {
    case "textarea": return <TextArea value={value} onChange={set} onBlur={() => touch(field.label)} disabled={disabled} />;
    case "select": return <Select {...common} clear={field.clear ?? "hover"} />;
    case "search": return <Select {...common} search />;
    case "multi": return <Select {...common} multi />;
    case "modal": return <ModalChoice {...common} />;
    case "month": case "day": return <DatePicker kind={field.type} value={value} onChange={set} disabled={disabled} now={now} />;
    // Each record's radios are a group of their own: one name per item, as the browser groups by name.
    case "radio": return <Radios {...common} name={`${scope}/${field.label}`} />;
    case "pair": return (
      <div className="phoenix-input-group">
        <div className="phoenix-input-group__addon"><Control field={field.first} values={values} write={write} touch={touch} disabled={disabled} now={now} scope={scope} /></div>
        <div className="phoenix-input-group__main"><Control field={field.second} values={values} write={write} touch={touch} disabled={disabled} now={now} scope={scope} /></div>
      </div>
    );
    default: return <TextInput value={value} onChange={set} onBlur={() => touch(field.label)} disabled={disabled} locked={field.lockedUntilFocus} />;
  }
}

const Label = ({ field, className }) => (
  <div className={className}>{field.required ? <span className="phoenix-form__star">*</span> : null}<label>{field.label}</label></div>
);

/** The fields of one record (the section's values or one repeat item). */
export function Fields({ fields, values, write, touch, errorShown, disabled, structural, now, scope }) {
  const visible = fields.filter((field) => fieldShown(field, values));
  const errorOf = (field) => (field.type === "pair" ? fieldError(field.second, values, errorShown(field.second.label)) : fieldError(field, values, errorShown(field.label)));
  const control = (field) => <Control field={field} values={values} write={write} touch={touch} disabled={disabled} now={now} scope={scope} />;
  if (structural) {
    return (
      <div className="phoenix-form phoenix-form--items">
        {visible.map((field) => (
          <div key={field.label} className={`phoenix-form-item${WIDE.has(field.type) ? " phoenix-form-item--wide" : ""}`}>
            <Label field={field} className="phoenix-form-item__label" />
            <div className="phoenix-form-item__control">{control(field)}</div>
            <div className="phoenix-form-item__error">{errorOf(field)}</div>
          </div>
        ))}
      </div>
    );
  }
  const rows = [];
  for (const field of visible) {
    const last = rows[rows.length - 1];
    if (!WIDE.has(field.type) && last && last.length === 1 && !WIDE.has(last[0].type)) last.push(field);
    else rows.push([field]);
  }
  return (
    <div className="phoenix-form phoenix-form--rows">
      {rows.map((row) => (
        <div key={row.map((field) => field.label).join("|")} className={`phoenix-form-row${WIDE.has(row[0].type) ? " phoenix-form-row--wide" : ""}`}>
          <div className="phoenix-form-row__labels">{row.map((field) => <Label key={field.label} field={field} className="phoenix-form-row__label" />)}</div>
          <div className="phoenix-form-row__controls">
            {row.map((field) => (
              <div key={field.label} className="phoenix-form-row__control">{control(field)}<div className="phoenix-form-row__error form-error">{errorOf(field)}</div></div>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

/** The header of one repeat item: its number and, while the section keeps more than one, 删除. */
const ItemHead = ({ index, count, disabled, onDelete }) => (
  <div className="resume-b-item__head">
    <span className="resume-b-item__number">第 {index + 1} 段</span>
    {count > 1 ? (
      <button type="button" className="phoenix-btn phoenix-btn-text resume-b-item__delete" disabled={disabled} onClick={() => onDelete(index)}>
        <i className="phoenix-icon-delete" /><span>删除</span>
      </button>
    ) : null}
  </div>
);

export function RepeatItems({ section, rows, structural, structuralFields, bind, disabled, onDelete }) {
  return (
    <div className="resume-b-items">
      {rows.map((row, index) => {
        const head = <ItemHead index={index} count={rows.length} disabled={disabled} onDelete={onDelete} />;
        const fields = <Fields fields={section.fields} structural={structuralFields} disabled={disabled} {...bind(index)} />;
        // Geometric kinds: the items' heads and rows follow one another in the section, no item container.
        return structural
          ? <div key={index} className="resume-b-item">{head}{fields}</div>
          : <React.Fragment key={index}>{head}{fields}</React.Fragment>;
      })}
    </div>
  );
}
