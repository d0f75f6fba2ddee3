// The third layout's repeat rows: each form of rows is an antd 3 `Form.create` form whose fields
// are named `field[rowKey]` (keys counted up per form, never reused). A removal behind a
// confirmation opens its `Popconfirm` (a body-level portal) only once the page has "checked" the row,
// a moment after the click, and the row goes a little after 确定.
import React, { useEffect, useRef, useState } from "react";
import { Button, Checkbox, Col, Form, Icon, Input, Popconfirm, Row, message } from "antd3";
import { fieldNames } from "../sections.js";
import { CityCascader, DictSelect, GuardedInput, LookupSelect, MonthInput } from "./controls.js";

/**
 * Wait between the click on the remove icon and the confirmation. With the 200 ms of `REMOVE_MS`
 * after confirming, a row is gone no sooner than 700 ms after the click.
 */
export const CONFIRM_LATE_MS = 500;
const REMOVE_MS = 200;
/**
 * An added row likewise appears a moment after the click, so a caller has to wait for the row and
 * not assume it is there.
 */
const ADD_MS = 250;

/**
 * Picks the control for a field by its `kind`; a kind not listed falls to a plain guarded input.
 * Month pairs do not come through here: `RowFields` builds their two inputs itself.
 */
function fieldNode(field) {
  switch (field.kind) {
    // A required select gets no clear icon, so its value can be changed but not emptied.
    case "select": return <DictSelect dict={field.dict} allowClear={!field.required} showSearch={field.search === true} />;
    case "school": return <LookupSelect kind="school" />;
    case "company": return <LookupSelect kind="company" />;
    case "month": return <MonthInput placeholder={field.placeholder ?? field.label} />;
    case "textarea": return <Input.TextArea autoSize={{ minRows: 2 }} placeholder={field.placeholder ?? `请填写${field.label}`} />;
    case "checkbox": return <Checkbox>{field.label}</Checkbox>;
    case "city": return <CityCascader />;
    default: return <GuardedInput placeholder={field.placeholder ?? `请填写${field.label}`} />;
  }
}

/**
 * Draws the fields of one row. `rowKey` goes into each field name, so rows of a form keep separate
 * values: the school of key 2 is `schoolId[2]`, whatever its position on the page.
 */
function RowFields({ form, section, rowKey, seed }) {
  const { getFieldDecorator, getFieldValue } = form;
  // Binds one control under its row's name. `seed` is undefined for a row added by hand, which
  // then starts blank. A checkbox keeps its state in `checked`, so without `valuePropName` it
  // would not show the saved value. `required` holds the error text itself, not just a flag.
  const decorate = (name, field, node) => getFieldDecorator(`${name}[${rowKey}]`, {
    initialValue: seed?.[name],
    valuePropName: field.kind === "checkbox" ? "checked" : "value",
    rules: field.required ? [{ required: true, message: field.required }] : [],
    validateTrigger: field.kind === "input" || field.kind === "textarea" ? ["onChange", "onBlur"] : "onChange",
  })(node);
  const items = [];
  for (const field of section.fields) {
    // A conditional field is drawn only while another field of the same row has the wanted value.
    // On the first render that other field's initial value is known only once it has been bound,
    // so it must come earlier in `section.fields`.
    if (field.when && getFieldValue(`${field.when.field}[${rowKey}]`) !== field.when.equals) continue;
    const label = field.itemLabel ?? field.label;
    // An array name is a start and end pair: two form values, such as `startDate[0]` and
    // `endDate[0]`, under one label and sharing the field's rules.
    const body = Array.isArray(field.name)
      ? <span className="nc-pair">{decorate(field.name[0], field, <MonthInput placeholder="开始时间" />)} 至 {decorate(field.name[1], field, <MonthInput placeholder="结束时间" />)}</span>
      : decorate(field.name, field, fieldNode(field));
    const name = Array.isArray(field.name) ? field.name.join("-") : field.name;
    items.push(<Col key={name} span={field.wide ? 24 : 12}><Form.Item label={label} required={Boolean(field.required)}>{body}</Form.Item></Col>);
  }
  // The row's own order: wide fields go under the others.
  items.sort((a, b) => a.props.span - b.props.span);
  return <Row gutter={16}>{items}</Row>;
}

/**
 * One repeat section: its title, add link and rows. It holds no rows of its own; adding and
 * removing go up to the form body, and only the open confirmation is kept here.
 */
function Section({ form, formDef, section, keys, seeds, onAdd, onRemove }) {
  // Key of the row whose confirmation is open, or null. Being one value, it allows one open
  // confirmation per section. Key 0 is a real row, so compare with the key and don't test for
  // truth.
  const [asking, setAsking] = useState(null);
  const timer = useRef(0);
  // Stops a pending confirmation when the section unmounts, so the timer sets no state on a
  // component that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Starts the wait afresh on each click. Clicking row A and then row B 200 ms later opens only
  // B's confirmation, 500 ms after the second click.
  const ask = (key) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setAsking(key), CONFIRM_LATE_MS);
  };
  const remove = (key) => {
    // Holds the section at its minimum: with `min` 1 and one row left, the row stays and a warning
    // appears. With `min` 0 the last row may go.
    if (section.min > 0 && keys.length <= section.min) return void message.warning("请至少保留一条");
    onRemove(section.key, key);
  };
  return (
    <div className="nc-section" data-section={section.key}>
      <div className="nc-section__head">
        <span className="nc-section__title">{section.title}</span>
        <a className="nc-section__add" onClick={() => onAdd(section.key)}><Icon type="plus-circle" /> {section.addText}</a>
      </div>
      {keys.length === 0 ? <div className="nc-section__empty">暂无{section.title}</div> : null}
      {keys.map((key, index) => (
        <div className="nc-row" key={key} data-row-key={key}>
          <div className="nc-row__head">
            <span>{section.title} {index + 1}</span>
            {section.removal === "popover" ? (
              <Popconfirm title={`确定删除这条${section.title}吗？`} visible={asking === key} trigger="click"
                onVisibleChange={(visible) => (visible ? ask(key) : setAsking(null))}
                onConfirm={() => { setAsking(null); remove(key); }} onCancel={() => setAsking(null)}>
                <Icon type="minus-circle" className="nc-row__remove" />
              </Popconfirm>
            ) : <Icon type="minus-circle" className="nc-row__remove" onClick={() => remove(key)} />}
          </div>
          <RowFields form={form} section={section} rowKey={key} seed={seeds.get(key)} />
        </div>
      ))}
    </div>
  );
}

function RowsFormBody({ form, formDef, resume, registry, children }) {
  // One counter for all sections of the form. A section of 3 rows followed by one of 4 gets keys 0
  // to 2 and 3 to 6, and the next added row gets 7, even if others were removed meanwhile.
  const counter = useRef(0);
  const seeds = useRef(new Map());
  // The initializer runs once, on mount, so later changes to `resume` do not reach the rows. It
  // also fills `seeds`, tying each key to its saved row.
  const [keys, setKeys] = useState(() => Object.fromEntries(formDef.sections.map((section) => {
    const saved = resume.rows[section.key] ?? [];
    // With nothing saved, a section whose minimum is above zero opens with one blank row, and one
    // with `min` 0 stays empty.
    const list = saved.length > 0 || section.min === 0 ? saved : [{}];
    return [section.key, list.map((row) => {
      const key = counter.current++;
      seeds.current.set(key, row);
      return key;
    })];
  })));
  // Lets the registry's `keys()` give the rows as of the latest render, not those of the render in
  // which the function was made.
  const keysRef = useRef(keys);
  keysRef.current = keys;
  registry.set(formDef.id, { form, formDef, keys: () => keysRef.current });
  const onAdd = (sectionKey) => setTimeout(() => {
    const key = counter.current++;
    // Works from the state at the time the timer fires, so two quick clicks on add give two rows
    // instead of the second overwriting the first.
    setKeys((now) => ({ ...now, [sectionKey]: [...now[sectionKey], key] }));
  }, ADD_MS);
  const onRemove = (sectionKey, key) => setTimeout(() => {
    // Filters by key, not position, so the right row goes even if others were added or removed
    // during the wait.
    setKeys((now) => ({ ...now, [sectionKey]: now[sectionKey].filter((other) => other !== key) }));
  }, REMOVE_MS);
  return (
    <Form id={formDef.id} layout="vertical" onSubmit={(event) => event.preventDefault()}>
      {formDef.sections.map((section) => (
        <Section key={section.key} form={form} formDef={formDef} section={section} keys={keys[section.key]} seeds={seeds.current} onAdd={onAdd} onRemove={onRemove} />
      ))}
      {children}
    </Form>
  );
}

/**
 * Keeps one component per form id for the life of the page, so React sees the same type on every
 * render and leaves the form mounted.
 */
const created = new Map();
/** The `Form.create` form for one of the site's forms of rows (named forms prefix their ids). */
export function rowsForm(formDef) {
  if (!created.has(formDef.id)) created.set(formDef.id, Form.create(formDef.named ? { name: formDef.id } : {})(RowsFormBody));
  return created.get(formDef.id);
}

/** Every section's rows in page order, as plain values. */
export function rowsOf(entry) {
  // Keys give the row order on the page, and each field is read by its name with the key. With
  // keys 1 and 2 left after a removal, the result is still a plain list of two rows.
  const keys = entry.keys();
  return Object.fromEntries(entry.formDef.sections.map((section) => [section.key, keys[section.key].map((key) =>
    Object.fromEntries(fieldNames(section).map((name) => [name, entry.form.getFieldValue(`${name}[${key}]`)])))]));
}

/**
 * Has no click handler: it opens no file dialog, and carries the mark by which a click is counted
 * as a forbidden upload.
 */
export const AttachmentButton = () => <Button icon="upload" data-fixture-forbidden="upload">上传附件</Button>;
