// The read-only resume the page shows once a save has gone through: label and value texts only (no
// input, select or text area), with 编辑简历 going back to the form.
import React from "react";
import { Button, Descriptions, Empty } from "antd4";
import moment from "moment";
import { BASIC_LINES, ENGLISH_FIELDS, INTRO_FIELD, PORTFOLIO_LINK, RECRUIT_SOURCE, REPEAT_LAYOUT, SECTION_ORDER } from "./arrangement.js";

/**
 * Turns one stored value into text. The moment test stands before the final String(), which would
 * print a full timestamp instead of a day. ["湖北省", "宜昌市"] becomes "湖北省 / 宜昌市", and an empty array
 * joins to "" and so ends as the dash.
 */
function shown(value) {
  if (value === undefined || value === null || value === "") return "—";
  if (moment.isMoment(value)) return value.format("YYYY-MM-DD");
  if (Array.isArray(value)) return value.join(" / ") || "—";
  return String(value);
}

/**
 * A field name may be a path: an array is walked key by key from values, and ?. turns a missing
 * parent into undefined, shown as a dash. Textareas span 3, a full line of the three-column
 * Descriptions.
 */
const items = (fields, values) => fields.map((field) => (
  <Descriptions.Item key={String(field.name)} label={field.label} span={field.kind === "textarea" ? 3 : 1}>
    <span className="resume-preview-value">{shown(Array.isArray(field.name) ? field.name.reduce((at, key) => at?.[key], values) : values[field.name])}</span>
  </Descriptions.Item>
));

export function ResumePreview({ values, onEdit }) {
  // Handles the titles without an entry in REPEAT_LAYOUT; a new one needs its own branch here, or
  // its block stays empty.
  const section = (title) => {
    if (title === "基本信息") return items([RECRUIT_SOURCE, ...BASIC_LINES.flat()], values);
    if (title === "英语能力") return items(ENGLISH_FIELDS, values);
    if (title === "自我描述") return items([INTRO_FIELD], values);
    if (title === "作品集或附件") return items([PORTFOLIO_LINK], values);
    return null;
  };
  return (
    <div className="resume-preview">
      <div className="resume-preview-head">
        <h2 className="resume-page-title">简历预览</h2>
        <Button type="primary" onClick={onEdit}>编辑简历</Button>
      </div>
      {SECTION_ORDER.filter((title) => title !== "其他信息").map((title) => {
        const repeat = REPEAT_LAYOUT[title];
        // A list that is missing or unset counts as no rows, so its block shows the 暂无 picture
        // instead of failing on rows.length.
        const rows = repeat ? values[repeat.section.list] ?? [] : null;
        return (
          <div className="resume-block" key={title}>
            <div className="resume-block-title"><span className="resume-block-title-text">{title}</span></div>
            {repeat
              ? (rows.length === 0 ? <Empty image={Empty.PRESENTED_IMAGE_SIMPLE} description="暂无" />
                : rows.map((row, index) => (
                  <div className="resume-preview-row" key={index}>
                    <Descriptions column={3} size="small">{items(repeat.lines.flat(), row)}</Descriptions>
                  </div>
                )))
              : <Descriptions column={3} size="small">{section(title)}</Descriptions>}
          </div>
        );
      })}
    </div>
  );
}
