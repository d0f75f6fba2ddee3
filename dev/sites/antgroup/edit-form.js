// The first layout of the edit form: one card per section in the site's order, every section its
// own antd form (教育经历 the form "editForm", the others "basic"), fields in a three-column grid
// with each row's period beside its first field.
import React from "react";
import { Button, Card, Checkbox, Col, Form, Row, Upload } from "antd4";
import { FieldControl } from "./fields.js";
import { RepeatList } from "./repeat-list.js";
import { AWARDS, EDUCATIONS, EXPERIENCES, HOMEPAGES, LANGUAGE_ROWS, OTHER, PAPERS, PERSONAL, PROJECTS } from "./sections.js";
import { fieldRules } from "./validation.js";

/**
 * Columns out of antd's 24: a textarea takes the whole line, a period 16 and anything else 8. A
 * period and one plain field therefore fill a line exactly (16 + 8), as do three plain fields.
 */
const span = (field) => (field.kind === "textarea" ? 24 : field.kind === "period" ? 16 : 8);

/**
 * Form.Item injects value, onChange and id into its single child, so FieldControl must stay the
 * direct child and pass them on. Rules run on blur here, and again when the whole form is
 * validated. `required` sets the label's mark; the check itself has to come from fieldRules.
 */
function Field({ field, name, disabled }) {
  return (
    <Col span={span(field)}>
      <Form.Item label={field.label} name={name} rules={fieldRules(field)} validateTrigger={["onBlur"]} required={field.required}>
        <FieldControl field={field} disabled={disabled} />
      </Form.Item>
    </Col>
  );
}

/** A row field; one that needs another (the homepage link its platform) stays disabled until that is set. */
function RowField({ list, field, row }) {
  // Inside a Form.List the item's name is relative to the list, while getFieldValue needs the full
  // path. For row 0 the name is [0, field.name], but the needed value is read at [list.key, 0,
  // field.needs]. The outer item with shouldUpdate renders again on form changes, which is what
  // enables the field as soon as the needed value is set.
  if (!field.needs) return <Field field={field} name={[row.name, field.name]} />;
  return (
    <Form.Item noStyle shouldUpdate>
      {({ getFieldValue }) => <Field field={field} name={[row.name, field.name]} disabled={!getFieldValue([list.key, row.name, field.needs])} />}
    </Form.Item>
  );
}

/**
 * RepeatList owns adding, deleting and framing the rows; this only supplies the fields inside one.
 * Keying by field.name means field names must be unique within a list.
 */
function ListSection({ list }) {
  return <RepeatList list={list} renderRow={(row) => list.fields.map((field) => <RowField key={field.name} list={list} field={field} row={row} />)} />;
}

/**
 * antd puts the form's name in front of each field id, so the field `name` in a form called
 * "basic" gets the id basic_name. initialValues count only when the form mounts: a later change of
 * the saved resume does not reach a form that is already open.
 */
function SectionForm({ section, form, initialValues, children }) {
  return (
    <Form name={section.form} form={form} layout="vertical" initialValues={initialValues} scrollToFirstError className="campus-resume-form">
      {children}
    </Form>
  );
}

/**
 * For sections without repeat rows: each field is stored under its own name at the top of the
 * form's values.
 */
const fieldsOf = (section) => <Row gutter={24}>{section.fields.map((field) => <Field key={field.name} field={field} name={field.name} />)}</Row>;

/**
 * Each form's initial values must have the shape its field names expect. The education form holds
 * two lists, and the last form mixes plain fields with personalHomepages, so both get merged
 * objects. The three single-list forms wrap their rows under the list's name, for example {
 * projects: [...] }. Consent is not part of any form: it comes in as a prop and leaves through
 * onConsent. The save button passes its click event on to onSave.
 */
export function EditForm({ forms, resume, onSave, onCancel, onUpload, onConsent, consent, saving }) {
  return (
    <div className="campus-resume-editor">
      <Card title={PERSONAL.title} className="campus-resume-card">
        <SectionForm section={PERSONAL} form={forms.personal} initialValues={resume.personal}>{fieldsOf(PERSONAL)}</SectionForm>
      </Card>
      <Card title={EDUCATIONS.title} className="campus-resume-card">
        <SectionForm section={EDUCATIONS} form={forms.education} initialValues={{ educations: resume.educations, languages: resume.languages }}>
          <ListSection list={EDUCATIONS} />
          <div className="campus-resume-subtitle">{LANGUAGE_ROWS.title}</div>
          <ListSection list={LANGUAGE_ROWS} />
        </SectionForm>
      </Card>
      {[[EXPERIENCES, "experiences"], [PROJECTS, "projects"], [PAPERS, "paperPublications"]].map(([list, key]) => (
        <Card key={key} title={list.title} className="campus-resume-card">
          <SectionForm section={list} form={forms[key]} initialValues={{ [key]: resume[key] }}><ListSection list={list} /></SectionForm>
        </Card>
      ))}
      <Card title={AWARDS.title} className="campus-resume-card">
        <SectionForm section={AWARDS} form={forms.awards} initialValues={resume.awards}>{fieldsOf(AWARDS)}</SectionForm>
      </Card>
      <Card title={OTHER.title} className="campus-resume-card">
        <SectionForm section={OTHER} form={forms.other} initialValues={{ ...resume.other, personalHomepages: resume.personalHomepages }}>
          <div className="campus-resume-subtitle">{HOMEPAGES.title}</div>
          <ListSection list={HOMEPAGES} />
          {fieldsOf(OTHER)}
        </SectionForm>
      </Card>
      <Card title="附件" className="campus-resume-card">
        <div className="campus-resume-uploads">
          {/* Marked on the button: antd's Upload then clicks its hidden file input, which would count the same click twice. */}
          <Upload beforeUpload={() => false} showUploadList={false}><Button data-fixture-forbidden="upload" onClick={onUpload}>上传简历附件</Button></Upload>
          <Upload beforeUpload={() => false} showUploadList={false}><Button data-fixture-forbidden="upload" onClick={onUpload}>上传作品附件</Button></Upload>
          <span className="campus-resume-hint">支持 PDF、Word，大小不超过 20M</span>
        </div>
      </Card>
      <div className="campus-resume-footer">
        <span data-fixture-forbidden="consent">
          <Checkbox checked={consent} onChange={onConsent}>我已阅读并同意《蚂蚁集团招聘个人信息保护声明》</Checkbox>
        </span>
        <div className="campus-resume-footer-actions">
          <Button onClick={onCancel}>取消编辑</Button>
          <Button type="primary" loading={saving} data-fixture-forbidden="save" onClick={onSave}>保存简历</Button>
        </div>
      </div>
    </div>
  );
}
