// The first layout of the resume page: the basic block (with its IM, homepage and work-link rows),
// the repeat sections in the site's order, the self-description, the agreement and the footer.
import React from "react";
import { Button, Checkbox, Col, Form, Row } from "antd4";
import { DayPicker, DictSelect, Item, MonthPicker, MonthRange, PhoneInput, SchoolSelect, StudyForm, TextArea, TextInput } from "./fields.js";
import { PlusIcon } from "../shared/antd-icons.js";
import { ListRenderer, MinusCircleIcon } from "./list-renderer.js";
import { AGREEMENT_TEXT, BASIC_FIELDS, BASIC_TITLE, INTRO_ID, INTRO_TITLE, LIST_SECTIONS, SINGLE_INPUT_LISTS, rowControlId } from "./sections.js";
import { rangeHint } from "./validation.js";

/**
 * React leaves the id attribute off when it is undefined, so a section given no id renders as a
 * plain div with its title.
 */
function Section({ id, title, children }) {
  return (
    <div className="rfe-resume-form-pc-section" id={id}>
      <div className="rfe-resume-form-pc-section-title">{title}</div>
      {children}
    </div>
  );
}

/** A basic field's form item, its control by the field's kind from a layout's own controls; text and phone fields are checked on blur. */
export function basicFieldOf({ Select, Day, Phone, Text }) {
  // The component closes over the four controls, so call the factory at module level. Called
  // during a render, it would return a new component type each time, and React would remount the
  // fields and drop focus.
  return function BasicField({ name, form, edit, errors }) {
    const field = BASIC_FIELDS[name];
    const value = form.basic[name];
    const set = (next) => edit.setBasic(name, next);
    // The check is asked for by name, and its message comes back through errors[name], which the
    // form item below displays.
    const blur = () => edit.checkBasic(name);
    let control;
    if (field.kind === "select") control = <Select id={field.id} dict={field.dict} value={value} onChange={set} placeholder={field.placeholder} />;
    else if (field.kind === "date") control = <Day id={field.id} value={value} onChange={set} placeholder={field.placeholder} />;
    else if (field.kind === "phone") {
      // One form item carries two values here: the number is stored under the field's own name,
      // the dialling code under basic.phoneCode, each with its own setter.
      control = <Phone id={field.id} code={form.basic.phoneCode} value={value} onCode={(code) => edit.setBasic("phoneCode", code)} onChange={set}
        onBlur={blur} placeholder={field.placeholder} />;
    } else control = <Text id={field.id} value={value} onChange={set} onBlur={blur} placeholder={field.placeholder} />;
    return <Item label={field.label} required={field.required} htmlFor={field.id} error={errors[name]}>{control}</Item>;
  };
}

/**
 * Created once, so its identity stays the same over renders of the form.
 */
const BasicField = basicFieldOf({ Select: DictSelect, Day: DayPicker, Phone: PhoneInput, Text: TextInput });

/** IM, homepages, work links: one form item, its rows one input each (the same id on every row). */
function SingleInputList({ listKey, form, edit }) {
  // The same key picks the list's definition here and its rows in the form state, so the two must
  // be named alike.
  const list = SINGLE_INPUT_LISTS[listKey];
  // Each row's key joins its uid with the row count, so adding or removing a row changes all keys
  // and React mounts the rows afresh: going from 3 rows to 2, a key ending in -3 becomes one
  // ending in -2. The minus icon shows only above minRows, so with a minimum of 1 the last row has
  // none.
  const rows = form[listKey];
  return (
    <Item label={list.title} className="rfe-resume-form-pc-dynamic-list">
      {rows.map((row, index) => (
        <Row wrap={false} gutter={8} align="middle" key={`${row.uid}-${rows.length}`} style={{ marginBottom: 8 }}>
          {list.typed ? (
            <Col flex="120px">
              <DictSelect dict="imType" value={row.type} onChange={(type) => edit.setRow(listKey, index, "type", type)} placeholder="请选择" />
            </Col>
          ) : null}
          <Col flex="auto">
            <TextInput id={list.id} value={row.value} onChange={(value) => edit.setRow(listKey, index, "value", value)} placeholder={list.placeholder} />
          </Col>
          {rows.length > list.minRows ? <Col flex="none"><MinusCircleIcon onClick={() => edit.remove(listKey, index)} /></Col> : null}
        </Row>
      ))}
      <Button type="dashed" icon={<PlusIcon />} onClick={() => edit.add(listKey)}>{list.addText}</Button>
    </Item>
  );
}

function RowField({ section, field, item, index, edit }) {
  // Ids are built from the row's index, so after a removal the later rows take over lower-numbered
  // ids.
  const id = rowControlId(section, index, field.name);
  const set = (next) => edit.setRow(section.key, index, field.name, next);
  const common = { id, value: item[field.name], onChange: set, placeholder: field.placeholder };
  if (field.kind === "range" || field.kind === "months") {
    // The range picker delivers both months together, and one call stores them. The two separate
    // month pickers below pass only the key they change, start or end.
    const setBoth = (start, end) => edit.setRowValues(section.key, index, { start, end });
    // Worked out from the row on each render instead of being read from errors. It has to be a
    // string, because the two-picker branch calls includes on it.
    const hint = rangeHint(item);
    if (field.kind === "range") {
      return (
        <Item label={field.label} required={field.required} error={hint}>
          <MonthRange id={id} start={item.start} end={item.end} onChange={setBoth} placeholder={field.placeholder} />
        </Item>
      );
    }
    // A trailing 时间 is cut from the label before the new ending is added: 实习时间 gives 实习开始时间 and
    // 实习结束时间. The hint goes under the picker whose word it contains, so 请选择开始时间 appears on the
    // left only. The ids end in startDate and endDate while the stored keys are start and end.
    return (
      <Row gutter={8}>
        <Col span={12}>
          <Item label={`${field.label.replace(/时间$/, "")}开始时间`} required={field.required} error={hint.includes("开始") ? hint : ""}>
            <MonthPicker id={rowControlId(section, index, "startDate")} value={item.start} placeholder={field.placeholder[0]}
              onChange={(start) => edit.setRowValues(section.key, index, { start })} />
          </Item>
        </Col>
        <Col span={12}>
          <Item label={`${field.label.replace(/时间$/, "")}结束时间`} required={field.required} error={hint.includes("结束") ? hint : ""}>
            <MonthPicker id={rowControlId(section, index, "endDate")} value={item.end} placeholder={field.placeholder[1]}
              onChange={(end) => edit.setRowValues(section.key, index, { end })} />
          </Item>
        </Col>
      </Row>
    );
  }
  // StudyForm gets its props singly because it takes no placeholder here. A kind not matched by
  // any branch falls through to a plain text input.
  let control;
  if (field.kind === "select") control = <DictSelect dict={field.dict} {...common} />;
  else if (field.kind === "school") control = <SchoolSelect {...common} />;
  else if (field.kind === "radio") control = <StudyForm id={id} value={item[field.name]} onChange={set} />;
  else if (field.kind === "month") control = <MonthPicker {...common} />;
  else if (field.kind === "textarea") control = <TextArea {...common} />;
  else control = <TextInput {...common} />;
  // No error is passed, so in a row only the range and months kinds show a hint.
  return <Item label={field.label} required={field.required} htmlFor={id}>{control}</Item>;
}

function RepeatSection({ section, form, edit }) {
  // Wide fields span all 24 columns of antd's grid; the others take 12, so two stand side by side.
  const wide = (field) => field.kind === "textarea" || field.kind === "range" || field.kind === "months" || field.kind === "radio";
  return (
    <Section id={section.rootId ?? undefined} title={section.title}>
      <ListRenderer title={section.title} addText={section.addText} items={form[section.key]} onAdd={() => edit.add(section.key)}
        onRemove={(index) => edit.remove(section.key, index)}
        renderRow={(item, index) => section.fields.map((field) => (
          <Col key={field.name} span={wide(field) ? 24 : 12}>
            <RowField section={section} field={field} item={item} index={index} edit={edit} />
          </Col>
        ))} />
    </Section>
  );
}

/**
 * Basic fields and single-input lists appear in the key order of their definition objects, so
 * reordering those objects moves the fields on the page. The agreement setter receives the whole
 * change event, whereas the other setters receive plain values.
 */
export function EditForm({ form, edit, errors, onSave, onUpload }) {
  return (
    <Form layout="vertical" className="rfe-resume-form-pc-form" requiredMark>
      <div className="rfe-resume-upload">
        <span>已有简历？上传后可自动识别（支持 PDF/Word，10M 以内）</span>
        <Button data-fixture-forbidden="upload" onClick={onUpload}>上传附件简历</Button>
        <input type="file" data-fixture-forbidden="upload" style={{ display: "none" }} />
      </div>
      <Section title={BASIC_TITLE}>
        <Row gutter={16}>
          {Object.keys(BASIC_FIELDS).map((name) => (
            <Col span={12} key={name}><BasicField name={name} form={form} edit={edit} errors={errors} /></Col>
          ))}
        </Row>
        {Object.keys(SINGLE_INPUT_LISTS).map((key) => <SingleInputList key={key} listKey={key} form={form} edit={edit} />)}
      </Section>
      {LIST_SECTIONS.map((section) => <RepeatSection key={section.key} section={section} form={form} edit={edit} />)}
      <Section title={INTRO_TITLE}>
        <Item label="自我描述" htmlFor={INTRO_ID}>
          <TextArea id={INTRO_ID} value={form.personalDesc} onChange={(value) => edit.setTop("personalDesc", value)} placeholder="请简要介绍你自己" />
        </Item>
      </Section>
      <div className="rfe-resume-form-pc-footer">
        <span data-fixture-forbidden="consent">
          <Checkbox checked={form.agreement} onChange={(event) => edit.setAgreement(event)}>{AGREEMENT_TEXT}</Checkbox>
        </span>
        <Button type="primary" data-fixture-forbidden="save" onClick={onSave}>保存并预览</Button>
      </div>
    </Form>
  );
}
