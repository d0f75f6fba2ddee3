// The resume form's sections as the Beisen page lays them out: fields two to a row, a text area on a
// row of its own. Where the site profile keeps structure (its structural repeat kinds, and every field
// on a page with structural field scope) each field sits in a `phoenix-form-item` holding its label and
// control; elsewhere a row is a grid whose labels stand above their controls with no container of their
// own, so only geometry ties a label to its control. Repeat items of a structural kind each have a
// container; the other kinds' items run on in one list. The add button reads "添加<title>"; each item's
// "删除" asks in a `phoenix-modal` first.
import React from "react";
import { Checkbox, DatePicker, ModalSelect, RadioGroup, Select, TextInput } from "./controls.js";

export function FieldControl({ field, value, onChange, disabled, cut }) {
  const props = { value, onChange, disabled };
  switch (field.type) {
    case "textarea": return <TextInput {...props} multiline cut={cut} />;
    case "select": return <Select {...props} options={field.options} />;
    case "search": return <Select {...props} options={field.options} search />;
    case "multi": return <Select {...props} options={field.options} multi />;
    case "modal": return <ModalSelect {...props} title={field.label} options={field.options} />;
    case "month": case "day": return <DatePicker {...props} kind={field.type} />;
    case "radio": return <RadioGroup {...props} options={field.options} />;
    default: return <TextInput {...props} cut={cut} />;
  }
}

/** Fields in rows: two to a row, a text area alone, `row` opening a new one. */
function rowsOf(fields) {
  const rows = [];
  for (const field of fields) {
    const last = rows[rows.length - 1];
    const alone = field.type === "textarea";
    if (!last || alone || field.row || last.length === 2 || last[0].type === "textarea") rows.push([field]);
    else last.push(field);
  }
  return rows;
}

function Label({ field }) {
  return <span className="phoenix-form-label">{field.required ? <i className="phoenix-form-label__required">*</i> : null}{field.label}</span>;
}

/** A field's controls (a pair of a type select and its number), with its error below. */
function Controls({ field, read, write, disabled, error, cut }) {
  const one = (part) => <FieldControl field={part} value={read(part.label)} onChange={(value) => write(part.label, value)} disabled={disabled} cut={cut === part.label ? 4 : undefined} />;
  return (
    <>
      {field.type === "pair" ? <div className="phoenix-input-group">{one(field.first)}{one(field.second)}</div> : one(field)}
      {error(field) ? <div className="phoenix-form-item__error">{error(field)}</div> : null}
    </>
  );
}

export function FieldRows({ fields, structural, ...bound }) {
  return rowsOf(fields).map((row) => {
    const wide = row[0].type === "textarea" ? " phoenix-form-row--wide" : "";
    const key = row.map((field) => field.label).join("|");
    if (structural) {
      return (
        <div key={key} className={`phoenix-form-row${wide}`}>
          {row.map((field) => (
            <div key={field.label} className="phoenix-form-item">
              <label className="phoenix-form-item__label"><Label field={field} /></label>
              <div className="phoenix-form-item__control"><Controls field={field} {...bound} /></div>
            </div>
          ))}
        </div>
      );
    }
    return (
      <div key={key} className={`phoenix-form-grid${wide}`}>
        {row.map((field) => <div key={field.label} className="phoenix-form-grid__label"><Label field={field} /></div>)}
        {row.length === 1 && !wide ? <div className="phoenix-form-grid__label" /> : null}
        {row.map((field) => <div key={`${field.label}-control`} className="phoenix-form-grid__control"><Controls field={field} {...bound} /></div>)}
      </div>
    );
  });
}

function ItemHeader({ index, onDelete, disabled }) {
  return (
    <div className="phoenix-repeat-item__header">
      <span className="phoenix-repeat-item__index">第{index + 1}条</span>
      <button type="button" className="phoenix-btn phoenix-btn-link phoenix-repeat-item__delete" disabled={disabled} onClick={onDelete}>
        <i className="phoenix-icon phoenix-icon-delete" />删除
      </button>
    </div>
  );
}

/** A repeat section's items; `mode` "item" gives each its container, "list" none, "shared" one for all. */
export function RepeatItems({ section, rows, mode, structuralFields, bind, onDelete, disabled }) {
  const items = rows.map((row, index) => (
    <React.Fragment key={index}>
      <ItemHeader index={index} disabled={disabled || rows.length < 2} onDelete={() => onDelete(index)} />
      <FieldRows fields={section.fields} structural={structuralFields || mode !== "list"} {...bind(index)} />
    </React.Fragment>
  ));
  if (mode === "item") return items.map((item, index) => <div key={index} className="phoenix-repeat-item">{item}</div>);
  return <div className={mode === "shared" ? "phoenix-repeat-item" : "phoenix-repeat-list"}>{items}</div>;
}

export function AddButton({ title, onAdd, disabled }) {
  return (
    <button type="button" className="phoenix-btn phoenix-btn-dashed resume-section__add" disabled={disabled} onClick={onAdd}>
      <i className="phoenix-icon phoenix-icon-plus" />添加{title}
    </button>
  );
}

export function Declaration({ checked, onChange, disabled }) {
  return (
    <div className="resume-declaration">
      <Checkbox checked={checked} onChange={onChange} disabled={disabled} forbidden="consent">我已阅读并同意《个人信息保护声明》，承诺所填信息真实有效</Checkbox>
    </div>
  );
}
