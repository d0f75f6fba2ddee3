// A form of repeat sections: rows added at the end, removed at once or behind the site's delete
// popover, each row's controls named by the row's key so ids stay with their row after a delete.
import React, { useState } from "react";
import { Col, Form, Icon, Popconfirm, Row } from "antd3";
import * as controls from "./controls.js";
import { fieldNames } from "./sections.js";

const { MonthInput, Tick } = controls;

// Row keys count up per form and are never reused, as the site's list keys are.
const keyCounters = new Map();
const nextKey = (formId) => {
  const key = keyCounters.get(formId) ?? 0;
  keyCounters.set(formId, key + 1);
  return key;
};
const rowsOf = (formId, section, resume) => {
  const saved = resume.rows[section.key];
  const list = saved && saved.length ? saved : Array.from({ length: section.min }, () => ({}));
  return list.map((values) => ({ key: nextKey(formId), values }));
};

/** The control a field's kind asks for, drawn from a layout's own kit. */
export function fieldControl(kit, field) {
  switch (field.kind) {
    case "select": return <kit.DictSelect dict={field.dict} search={field.search} />;
    case "school": return <kit.RemoteSelect source="school" />;
    case "company": return <kit.RemoteSelect source="company" />;
    case "month": return <kit.MonthInput placeholder={field.placeholder} />;
    case "textarea": return <kit.TextArea placeholder={field.placeholder ?? `请填写${field.label}`} />;
    case "city": return <kit.CityCascader />;
    default: return <kit.TextInput placeholder={field.placeholder ?? `请填写${field.label}`} />;
  }
}

/** Whether a row's field shows (its `when` met), and how to decorate its controls under the row's key. */
export function rowField({ form, field, rowKey, initial }) {
  const { getFieldDecorator, getFieldValue } = form;
  const shown = !field.when || getFieldValue(`${field.when.field}[${rowKey}]`) === field.when.equals;
  const rules = field.required ? [{ required: true, message: field.required }] : [];
  // Typed fields are checked on blur as well; a picker's blur carries its input's stale text, not its value.
  const validateTrigger = field.kind === "input" || field.kind === "textarea" ? ["onChange", "onBlur"] : "onChange";
  const decorate = (name, node, extra = {}) =>
    getFieldDecorator(`${name}[${rowKey}]`, { initialValue: initial[name], rules, validateTrigger, ...extra })(node);
  return { shown, decorate };
}

function Field({ form, field, rowKey, initial }) {
  const { shown, decorate } = rowField({ form, field, rowKey, initial });
  if (!shown) return null;
  const span = field.wide ? 24 : field.kind === "monthPair" ? 12 : 8;
  if (field.kind === "checkbox") {
    return <Col span={span}><Form.Item label={field.itemLabel}>{decorate(field.name, <Tick label={field.label} />, { valuePropName: "value", initialValue: initial[field.name] === true })}</Form.Item></Col>;
  }
  if (field.kind === "monthPair") {
    const [start, end] = field.name;
    return (
      <Col span={span}>
        <Form.Item label={field.label} className="netease-month-pair">
          <span className="netease-month-pair__part">{decorate(start, <MonthInput placeholder="开始时间" />)}</span>
          <span className="netease-month-pair__to">至</span>
          <span className="netease-month-pair__part">{decorate(end, <MonthInput placeholder="结束时间" />)}</span>
        </Form.Item>
      </Col>
    );
  }
  return <Col span={span}><Form.Item label={field.label} required={Boolean(field.required)}>{decorate(field.name, fieldControl(controls, field))}</Form.Item></Col>;
}

/** A row form's rows by section, kept in the registry for the save, with their add and remove. */
export function useFormRows({ form, formDef, resume, registry }) {
  const [rows, setRows] = useState(() => Object.fromEntries(formDef.sections.map((section) => [section.key, rowsOf(formDef.id, section, resume)])));
  registry.set(formDef.id, { form, formDef, rows: () => rows });
  const add = (key) => setRows((current) => ({ ...current, [key]: [...current[key], { key: nextKey(formDef.id), values: {} }] }));
  const remove = (key, rowKey) => setRows((current) => ({ ...current, [key]: current[key].filter((row) => row.key !== rowKey) }));
  return { rows, add, remove };
}

function RemoveControl({ section, onRemove }) {
  const icon = <Icon type="minus-circle" className="netease-row__remove" title="删除" />;
  if (section.removal === "instant") return React.cloneElement(icon, { onClick: onRemove });
  return <Popconfirm title={`确定删除这条${section.title}吗？`} okText="确定" cancelText="取消" onConfirm={onRemove} getPopupContainer={() => document.body}>{icon}</Popconfirm>;
}

function SectionRows({ form, section, rows, onAdd, onRemove }) {
  return (
    <div className="netease-section" data-section={section.key}>
      <div className="netease-section__head">
        <span className="netease-section__title">{section.title}</span>
        <a className="netease-section__add" onClick={onAdd}><Icon type="plus-circle" /> {section.addText}</a>
      </div>
      {rows.map((row, index) => (
        <div className="netease-row" key={row.key} data-row-key={row.key}>
          <div className="netease-row__head">
            <span>{section.title} {index + 1}</span>
            <RemoveControl section={section} onRemove={() => onRemove(row.key)} />
          </div>
          <Row gutter={24}>{section.fields.map((field) => <Field key={String(field.name)} form={form} field={field} rowKey={row.key} initial={row.values} />)}</Row>
        </div>
      ))}
    </div>
  );
}

/** One of the page's forms; registers its form object so the save can validate every form. */
function RowsFormBody({ form, formDef, resume, registry, extra }) {
  const { rows, add, remove } = useFormRows({ form, formDef, resume, registry });
  return (
    <Form id={formDef.id} layout="vertical" className="netease-form" onSubmit={(event) => event.preventDefault()}>
      {formDef.sections.map((section) => (
        <SectionRows key={section.key} form={form} section={section} rows={rows[section.key]} onAdd={() => add(section.key)} onRemove={(rowKey) => remove(section.key, rowKey)} />
      ))}
      {extra}
    </Form>
  );
}

/** A layout's form components over its form body, one a form: a named form prefixes its field ids with its name. */
export function formsOver(Body) {
  const created = new Map();
  return (formDef) => {
    if (!created.has(formDef.id)) created.set(formDef.id, (formDef.named ? Form.create({ name: formDef.id }) : Form.create())(Body));
    return created.get(formDef.id);
  };
}

export const rowsForm = formsOver(RowsFormBody);

/** A row form's values, row by row, in the order the page shows them. */
export function rowValues(entry) {
  const values = entry.form.getFieldsValue();
  return Object.fromEntries(entry.formDef.sections.map((section) => [
    section.key,
    entry.rows()[section.key].map((row) => Object.fromEntries(fieldNames(section).map((name) => [name, values[name]?.[row.key] ?? ""]))),
  ]));
}

/** The personal form and every row form's values, in the shape the page opens a resume from. */
export function resumeSnapshot(registry) {
  const entries = [...registry.entries()];
  const basic = registry.get("basic")?.form.getFieldsValue() ?? {};
  const rows = Object.assign({}, ...entries.filter(([id]) => id !== "basic").map(([, entry]) => rowValues(entry)));
  return { basic, rows };
}
