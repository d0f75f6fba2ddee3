// A form of repeat rows in this layout: rows numbered in a card header, fields in the layout's order,
// the site's popover removal waiting for its service (the popover stays open, its 确 定 loading)
// before the row goes, and the instant removals of the practice and skills rows.
import React, { useRef, useState } from "react";
import { Col, Form, Icon, Popconfirm, Row } from "antd3";
import * as kit from "./kit.js";

const { MonthInput, Tick } = kit;

// Row keys count up per form and are never reused, as the site's list keys are.
const keyCounters = new Map();
/**
 * The count is per form, not per section: two sections with two rows each get keys 0, 1 and 2, 3.
 * Field names are built from the key, so sections of one form can share a field name without their
 * values colliding.
 */
const nextKey = (formId) => {
  const key = keyCounters.get(formId) ?? 0;
  keyCounters.set(formId, key + 1);
  return key;
};
/**
 * A missing or empty saved list falls back to section.min blank rows, so a section with a minimum
 * of 0 starts with none. Each call uses up keys.
 */
const rowsOf = (formId, section, resume) => {
  const saved = resume.rows[section.key];
  const list = saved && saved.length ? saved : Array.from({ length: section.min }, () => ({}));
  return list.map((values) => ({ key: nextKey(formId), values }));
};

/** The control a field's kind asks for, drawn from a layout's own kit. */
function fieldControl(kit, field) {
  // Month pairs and checkboxes are handled in Field before this is reached. Any kind without a
  // case gets a text input.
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

function rowField({ form, field, rowKey, initial }) {
  const { getFieldDecorator, getFieldValue } = form;
  // A conditional field looks at another field of the same row. Until that one is decorated its
  // value is undefined, so it has to come earlier in the row for the condition to hold on the
  // first render.
  const shown = !field.when || getFieldValue(`${field.when.field}[${rowKey}]`) === field.when.equals;
  const rules = field.required ? [{ required: true, message: field.required }] : [];
  // Typed fields are checked on blur as well; a picker's blur carries its input's stale text, not its value.
  const validateTrigger = field.kind === "input" || field.kind === "textarea" ? ["onChange", "onBlur"] : "onChange";
  // The name "degree[2]" makes antd nest the value as degree, then 2, which is the shape app.js
  // reads. extra is spread last so that it can replace the initial value.
  const decorate = (name, node, extra = {}) =>
    getFieldDecorator(`${name}[${rowKey}]`, { initialValue: initial[name], rules, validateTrigger, ...extra })(node);
  return { shown, decorate };
}

function useFormRows({ form, formDef, resume, registry }) {
  // The initial state is a function so that it runs once; calling rowsOf on every render would use
  // up row keys each time.
  const [rows, setRows] = useState(() => Object.fromEntries(formDef.sections.map((section) => [section.key, rowsOf(formDef.id, section, resume)])));
  // Set again on each render, because the rows function returns the list of the render that made
  // it.
  registry.set(formDef.id, { form, formDef, rows: () => rows });
  const add = (key) => setRows((current) => ({ ...current, [key]: [...current[key], { key: nextKey(formDef.id), values: {} }] }));
  // Rows go by key, not position, so the rows left keep their keys and, with them, their field
  // names and values.
  const remove = (key, rowKey) => setRows((current) => ({ ...current, [key]: current[key].filter((row) => row.key !== rowKey) }));
  return { rows, add, remove };
}

function formsOver(Body) {
  const created = new Map();
  return (formDef) => {
    // Form.create makes a new component on each call, so it is kept by form id; without that,
    // every page render would remount the form. For a named form, antd puts the name in front of
    // its control ids.
    if (!created.has(formDef.id)) created.set(formDef.id, (formDef.named ? Form.create({ name: formDef.id }) : Form.create())(Body));
    return created.get(formDef.id);
  };
}

export const DELETE_MS = 900;

function Field({ form, field, rowKey, initial }) {
  const { shown, decorate } = rowField({ form, field, rowKey, initial });
  // A hidden field has no control in the form, so its rules can't fail and the snapshot reads it
  // as "".
  if (!shown) return null;
  const span = field.wide ? 24 : field.kind === "monthPair" ? 12 : 12;
  if (field.kind === "checkbox") {
    // The initial value is forced to true or false, so a blank row starts as false rather than
    // undefined. Tick reads value, hence the valuePropName.
    return <Col span={span}><Form.Item label={field.itemLabel}>{decorate(field.name, <Tick label={field.label} />, { valuePropName: "value", initialValue: initial[field.name] === true })}</Form.Item></Col>;
  }
  if (field.kind === "monthPair") {
    // A pair is one item on the page but two fields in the form, such as startDate[0] and
    // endDate[0], each with its own value.
    const [start, end] = field.name;
    return (
      <Col span={span}>
        <Form.Item label={field.label} className="netease-b-pair">
          <span className="netease-b-pair__part">{decorate(start, <MonthInput placeholder="开始时间" />)}</span>
          <span className="netease-b-pair__to">—</span>
          <span className="netease-b-pair__part">{decorate(end, <MonthInput placeholder="结束时间" />)}</span>
        </Form.Item>
      </Col>
    );
  }
  return <Col span={span}><Form.Item label={field.label} required={Boolean(field.required)}>{decorate(field.name, fieldControl(kit, field))}</Form.Item></Col>;
}

function PopoverRemove({ section, onRemove }) {
  const [visible, setVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref, because the delayed check in change must see the value of that moment, not the one from
  // the render that made it.
  const pending = useRef(false);
  const confirm = () => {
    pending.current = true;
    setBusy(true);
    setTimeout(() => {
      pending.current = false;
      setBusy(false);
      setVisible(false);
      // Last, because removing the row unmounts this component, and state set after that would
      // draw a React warning.
      onRemove();
    }, DELETE_MS);
  };
  // Controlled: antd asks to close before it calls onConfirm, so a close is looked at once that
  // has run, and ignored while the service is answering.
  const change = (next) => {
    // While a removal is pending, a request to open leaves the popover as it is.
    if (next) return setVisible(!pending.current || visible);
    // On 确定 this timer is queued first, then confirm sets pending, so the timer finds it true and
    // the popover stays for the 900 ms. On a click outside, pending is false and it closes.
    setTimeout(() => { if (!pending.current) setVisible(false); }, 0);
  };
  return (
    <Popconfirm title={`确定删除这条${section.title}吗？`} okText="确定" cancelText="取消" visible={visible}
      onVisibleChange={change} onConfirm={confirm} onCancel={() => setVisible(false)}
      okButtonProps={{ loading: busy }} getPopupContainer={() => document.body}>
      <Icon type="minus-circle" className="netease-b-row__remove" title="删除" />
    </Popconfirm>
  );
}

function RemoveControl({ section, onRemove }) {
  if (section.removal === "instant") return <Icon type="minus-circle" className="netease-b-row__remove" title="删除" onClick={onRemove} />;
  return <PopoverRemove section={section} onRemove={onRemove} />;
}

/**
 * The number shown is the row's position, while React and the form go by its key: removing the
 * middle one of keys 0, 1, 2 leaves rows numbered 1 and 2 with keys 0 and 2.
 */
function SectionRows({ form, section, rows, onAdd, onRemove }) {
  return (
    <div className="netease-b-section" data-section={section.key}>
      <div className="netease-b-section__head">
        <span className="netease-b-section__title">{section.title}</span>
        <span className="netease-b-section__count">{rows.length ? `共 ${rows.length} 条` : "暂未填写"}</span>
        <a className="netease-b-section__add" onClick={onAdd}><Icon type="plus-circle" /> {section.addText}</a>
      </div>
      {rows.map((row, index) => (
        <div className="netease-b-row" key={row.key} data-row-key={row.key}>
          <div className="netease-b-row__head">
            <span className="netease-b-row__index">{index + 1}</span>
            <RemoveControl section={section} onRemove={() => onRemove(row.key)} />
          </div>
          <Row gutter={20}>{section.fields.map((field) => <Field key={String(field.name)} form={form} field={field} rowKey={row.key} initial={row.values} />)}</Row>
        </div>
      ))}
    </div>
  );
}

function RowsFormBody({ form, formDef, resume, registry, extra }) {
  const { rows, add, remove } = useFormRows({ form, formDef, resume, registry });
  return (
    <Form id={formDef.id} layout="vertical" className="netease-b-form" onSubmit={(event) => event.preventDefault()}>
      {formDef.sections.map((section) => (
        <SectionRows key={section.key} form={form} section={section} rows={rows[section.key]} onAdd={() => add(section.key)} onRemove={(rowKey) => remove(section.key, rowKey)} />
      ))}
      {extra}
    </Form>
  );
}

/**
 * Made once for the module, so the components it keeps last across page renders.
 */
export const rowsForm = formsOver(RowsFormBody);
