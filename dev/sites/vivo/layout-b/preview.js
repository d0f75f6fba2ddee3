// The read-only preview (`fromPage=myResume`) of the second layout: the same section titles in the
// layout's order, every value as plain text, no input, text area or select anywhere. "编辑简历" shows
// a loading state first and only then moves to the edit address.
import React, { useState } from "react";
import { SECTION_ORDER } from "./sections.js";

const DASH = "-";
/**
 * Only missing or blank values become the dash: 0 shows as "0" and false as "false". Trimming is
 * used for the test alone, so a filled value keeps its surrounding spaces.
 */
const shown = (value) => (value === undefined || value === null || String(value).trim() === "" ? DASH : String(value));
/**
 * One missing end is dashed on its own: a start of "2020-09" without an end gives "2020-09 至 -".
 * With both missing the result is a single dash, which `shown` later passes through unchanged.
 */
const period = (item) => (item.start || item.end ? `${item.start || DASH} 至 ${item.end || DASH}` : DASH);

/**
 * The label is the React key, so labels must be unique within one list of pairs. Values go through
 * `shown` here, which lets callers pass raw fields.
 */
function Pairs({ pairs }) {
  return (
    <dl className="preview-pairs">
      {pairs.map(([label, value]) => (
        <div className="preview-pair" key={label}>
          <dt className="preview-pair__label">{label}</dt>
          <dd className="preview-pair__value">{shown(value)}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * Maps a repeated section's key to a function that turns one item into label and value pairs, in
 * display order. The keys must match both the section keys in SECTION_ORDER and the array names on
 * `resume`.
 */
const ROWS = {
  education: (item) => [["学校名称", item.school], ["学院名称", item.college], ["专业名称", item.major], ["学历", item.degree], ["培养方式", item.studyMode], ["在校时间", period(item)], ["成绩排名", item.rank]],
  english: (item) => [["英语证书名称", item.cert], ["成绩", item.score], ["获得时间", item.date]],
  otherLanguage: (item) => [["语言类别", item.language], ["听说能力", item.speaking], ["读写能力", item.reading]],
  computer: (item) => [["编程语言", item.language], ["掌握程度", item.level]],
  internship: (item) => [["公司名称", item.company], ["职位名称", item.position], ["工作性质", item.kind], ["起止时间", period(item)], ["工作描述", item.description]],
  awards: (item) => [["获奖项", item.name], ["获奖级别", item.level], ["获奖时间", item.date]],
  project: (item) => [["项目名称", item.name], ["起止时间", period(item)], ["项目职责", item.duty], ["项目描述", item.description]],
  certificate: (item) => [["证书名称", item.name], ["获得时间", item.date]],
};

/**
 * Sections with their own shape return early; whatever is left is treated as a repeated section. A
 * new key in SECTION_ORDER therefore needs either a branch here or both an array on `resume` and
 * an entry in ROWS.
 */
function PreviewBody({ resume, sectionKey }) {
  const basic = resume.basic;
  if (sectionKey === "upload") return <p className="preview-note">已上传附件简历：无</p>;
  if (sectionKey === "personal") {
    return <Pairs pairs={[["姓名", basic.name], ["性别", basic.gender], ["出生日期", basic.birthday], ["手机号码", basic.mobile], ["邮箱", basic.email], ["籍贯", basic.nativePlace], ["政治面貌", basic.politics]]} />;
  }
  if (sectionKey === "family") return <Pairs pairs={[["有无内部亲属", resume.relatives.has]]} />;
  if (sectionKey === "intro") return <p className="preview-text">{shown(resume.intro)}</p>;
  if (sectionKey === "attachment") return <p className="preview-note">暂无附件</p>;
  const items = resume[sectionKey];
  // This relies on the section being an array, even when empty; an undefined one would throw on
  // `length`.
  if (items.length === 0) return <p className="preview-note">暂未填写</p>;
  return items.map((item) => <div className="preview-item" key={item.key}><Pairs pairs={ROWS[sectionKey](item)} /></div>);
}

/**
 * Walks SECTION_ORDER, so the order and titles of the preview come from that table alone.
 */
export function ResumePreview({ resume, onEdit }) {
  const [opening, setOpening] = useState(false);
  const edit = () => {
    // Ignores further clicks once opening has begun, so `onEdit` is scheduled once.
    if (opening) return;
    setOpening(true);
    // Nothing here sets `opening` back to false: the button stays disabled with its loading text
    // until `onEdit` leads the parent to replace this view.
    setTimeout(onEdit, 650);
  };
  return (
    <div className="resume-preview">
      <div className="resume-toolbar">
        <h1 className="resume-toolbar__title">我的简历</h1>
        <button type="button" className="phoenix-btn phoenix-btn-primary resume-edit-entry" onClick={edit} disabled={opening}>
          {opening ? "加载中..." : "编辑简历"}
        </button>
      </div>
      {SECTION_ORDER.map(([key, title]) => (
        <section className="preview-section" key={key}>
          <h3 className="preview-section__title">{title}</h3>
          <PreviewBody resume={resume} sectionKey={key} />
        </section>
      ))}
    </div>
  );
}
