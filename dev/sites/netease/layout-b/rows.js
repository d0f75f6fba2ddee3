// A form of repeat rows in this layout: rows numbered in a card header, fields in the layout's order,
// the site's popover removal waiting for its service (the popover stays open, its 确 定 loading)
// before the row goes, and the instant removals of the practice and skills rows.
import React, { useRef, useState } from "react";
import { Col, Form, Icon, Popconfirm, Row } from "antd3";
import { fieldControl, formsOver, rowField, useFormRows } from "../rows.js";
import * as kit from "./kit.js";

const { MonthInput, Tick } = kit;

export const DELETE_MS = 900;

function Field({ form, field, rowKey, initial }) {
  const { shown, decorate } = rowField({ form, field, rowKey, initial });
  if (!shown) return null;
  const span = field.wide ? 24 : field.kind === "monthPair" ? 12 : 12;
  if (field.kind === "checkbox") {
    return <Col span={span}><Form.Item label={field.itemLabel}>{decorate(field.name, <Tick label={field.label} />, { valuePropName: "value", initialValue: initial[field.name] === true })}</Form.Item></Col>;
  }
  if (field.kind === "monthPair") {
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
  const pending = useRef(false);
  const confirm = () => {
    pending.current = true;
    setBusy(true);
    setTimeout(() => {
      pending.current = false;
      setBusy(false);
      setVisible(false);
      onRemove();
    }, DELETE_MS);
  };
  // Controlled: antd asks to close before it calls onConfirm, so a close is looked at once that
  // has run, and ignored while the service is answering.
  const change = (next) => {
    if (next) return setVisible(!pending.current || visible);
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

export const rowsForm = formsOver(RowsFormBody);
