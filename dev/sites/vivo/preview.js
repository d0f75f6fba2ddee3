// The resume preview (`fromPage=myResume`): what was saved, read-only, with the "编辑简历" entry.
import React from "react";
import { Button, Section } from "./phoenix/form.js";

/**
 * Pairs of shown label and key in form.basic, in display order; the key also serves as the React
 * key, so it must stay unique.
 */
const BASIC = [["姓名", "name"], ["性别", "gender"], ["手机号码", "mobile"], ["邮箱", "email"], ["出生日期", "birthday"], ["籍贯", "nativePlace"],
  ["政治面貌", "politics"], ["证件号码", "idNumber"]];

/**
 * Any falsy value shows as "-", so an unfilled field still keeps its row.
 */
const Row = ({ label, value }) => (
  <div className="preview-row"><span className="preview-row__label">{label}</span><span className="preview-row__value">{value || "-"}</span></div>
);

export function Preview({ form, onEdit }) {
  // Drops items with nothing filled in besides their id. The id has to be left out of the test, or
  // a blank item such as { id: 3, school: "" } would count as filled and print a row of bare
  // separators. One filled field is enough to keep an item.
  const items = (list, describe) => form[list].filter((item) => Object.entries(item).some(([key, value]) => key !== "id" && value))
    .map((item) => <div className="preview-item" key={item.id}>{describe(item)}</div>);
  return (
    <div className="resume-preview">
      <div className="resume-page__bar">
        <h2>我的简历</h2>
        <Button type="primary" className="resume-edit-entry" onClick={onEdit}>编辑简历</Button>
      </div>
      <Section id="preview-basic" title="个人信息">{BASIC.map(([label, key]) => <Row key={key} label={label} value={form.basic[key]} />)}</Section>
      <Section id="preview-education" title="教育经历">
        {items("education", (item) => `${item.start} ~ ${item.end} ${item.school} ${item.major} ${item.degree}`)}
      </Section>
      <Section id="preview-internship" title="工作经历">
        {items("internship", (item) => `${item.start} ~ ${item.end} ${item.company} ${item.position}`)}
      </Section>
      <Section id="preview-project" title="项目经历">{items("project", (item) => `${item.start} ~ ${item.end} ${item.name}`)}</Section>
      <Section id="preview-intro" title="自我评价"><div>{form.intro || "-"}</div></Section>
    </div>
  );
}
