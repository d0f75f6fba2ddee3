// The saved resume as the page shows it before "编辑简历": read-only text, no form controls.
import React from "react";
import { Button, Card, Descriptions, Empty } from "antd4";
import { AWARDS, EDUCATIONS, EXPERIENCES, HOMEPAGES, LANGUAGE_ROWS, OTHER, PAPERS, PERSONAL, PROJECTS } from "./sections.js";

/**
 * Blank ends are dropped before joining, so ["2024-09", "2027-06"] reads "2024-09 至 2027-06",
 * ["2024-09", ""] reads "2024-09" without a dangling separator, and ["", ""] joins to "" and falls
 * through to "-".
 */
const shown = (value) => (Array.isArray(value) ? value.filter(Boolean).join(" 至 ") : value) || "-";
/**
 * An empty array is truthy, so it is joined first: [] becomes "" and then "-", while ["Java",
 * "Go"] becomes "Java、Go".
 */
const showList = (value) => (Array.isArray(value) ? value.join("、") : value) || "-";

/**
 * Periods and multiple selects both hold arrays, so the field's kind, not the value's type, picks
 * the separator. A record that is undefined still renders, with "-" in each field.
 */
function Fields({ fields, values }) {
  return (
    <Descriptions column={3} size="small">
      {fields.map((field) => (
        <Descriptions.Item key={field.name} label={field.label} span={field.kind === "textarea" ? 3 : 1}>
          <span style={{ whiteSpace: "pre-wrap" }}>{field.kind === "multiple" ? showList(values?.[field.name]) : shown(values?.[field.name])}</span>
        </Descriptions.Item>
      ))}
    </Descriptions>
  );
}

/**
 * `rows` must be an array, since its length is read without a guard; a blank resume therefore
 * carries [] for its empty lists.
 */
function Rows({ list, rows }) {
  // The section title is part of the message because a card can hold two lists: under 教育经历, an
  // empty language list says 暂未填写语言能力.
  if (!rows.length) return <Empty image={Empty.PRESENTED_IMAGE_SIMPLE} description={`暂未填写${list.title}`} />;
  return rows.map((row, index) => (
    <div className="campus-resume-preview-row" key={index}>
      <div className="campus-resume-list-item-title">{`${list.itemTitle} ${index + 1}`}</div>
      <Fields fields={list.fields} values={row} />
    </div>
  ));
}

/**
 * Fields appear in the order sections.js declares them, whatever order a layout picks for its
 * form. Languages share the education card and homepages the 其他 card, so neither has a card title
 * of its own here.
 */
export function Preview({ resume, onEdit }) {
  return (
    <div className="campus-resume-preview">
      <div className="campus-resume-preview-bar">
        <span>简历完善后即可投递心仪岗位</span>
        <Button type="primary" onClick={onEdit}>编辑简历</Button>
      </div>
      <Card title={PERSONAL.title} className="campus-resume-card"><Fields fields={PERSONAL.fields} values={resume.personal} /></Card>
      <Card title={EDUCATIONS.title} className="campus-resume-card">
        <Rows list={EDUCATIONS} rows={resume.educations} />
        <Rows list={LANGUAGE_ROWS} rows={resume.languages} />
      </Card>
      <Card title={EXPERIENCES.title} className="campus-resume-card"><Rows list={EXPERIENCES} rows={resume.experiences} /></Card>
      <Card title={PROJECTS.title} className="campus-resume-card"><Rows list={PROJECTS} rows={resume.projects} /></Card>
      <Card title={PAPERS.title} className="campus-resume-card"><Rows list={PAPERS} rows={resume.paperPublications} /></Card>
      <Card title={AWARDS.title} className="campus-resume-card"><Fields fields={AWARDS.fields} values={resume.awards} /></Card>
      <Card title={OTHER.title} className="campus-resume-card">
        <Rows list={HOMEPAGES} rows={resume.personalHomepages} />
        <Fields fields={OTHER.fields} values={resume.other} />
      </Card>
    </div>
  );
}
