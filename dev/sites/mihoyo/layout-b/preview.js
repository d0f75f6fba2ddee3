// The read-only preview tab: the same resume as label and value text only (antd Descriptions), no
// control on it, so nothing there can be filled.
import React from "react";
import { Descriptions, Empty } from "antd4";
import { BASIC_FIELDS, BASIC_TITLE, INTRO_TITLE, SINGLE_INPUT_LISTS } from "../sections.js";
import { BASIC_ORDER_B, SECTION_ORDER_B, SINGLE_ORDER_B } from "./edit-form.js";

/**
 * An empty value, including an empty list joined to nothing, shows the grey 未填写 instead of a bare
 * cell. Real text goes into a pre-wrap span, so line breaks in a summary stay visible.
 */
const shown = (text) => (text ? <span className="mhyb-preview-text">{text}</span> : <span className="mhyb-preview-none">未填写</span>);

/**
 * A period has no value under its own field name; it is put together from start and end. With
 * start 2024-09 and no end it reads "2024-09 至 ?", and with neither it is empty, so shown() prints
 * 未填写.
 */
function fieldText(field, item) {
  if (field.kind === "range" || field.kind === "months") return item.start || item.end ? `${item.start || "?"} 至 ${item.end || "?"}` : "";
  return item[field.name];
}

/**
 * Holds no state: what it prints follows the form it is given, in the orders shared with the edit
 * tab. The phone keeps just the dial digits of its code, so "+86中国" with "139 0571 2468" reads
 * "+86 139 0571 2468"; without a number the code is left out too. Single-input rows without a
 * value are dropped, and the rest are joined by line breaks, a typed one as "微信：wyc_0229".
 */
export function ResumePreview({ form }) {
  const basic = form.basic;
  return (
    <div className="mhyb-preview">
      <Descriptions title={BASIC_TITLE} column={2} bordered size="small">
        {BASIC_ORDER_B.map((name) => (
          <Descriptions.Item key={name} label={BASIC_FIELDS[name].label}>
            {shown(name === "phone" && basic.phone ? `${basic.phoneCode.match(/^\+\d+/)?.[0] ?? ""} ${basic.phone}` : basic[name])}
          </Descriptions.Item>
        ))}
        {SINGLE_ORDER_B.map((key) => (
          <Descriptions.Item key={key} label={SINGLE_INPUT_LISTS[key].title} span={2}>
            {shown(form[key].filter((row) => row.value).map((row) => (row.type ? `${row.type}：${row.value}` : row.value)).join("\n"))}
          </Descriptions.Item>
        ))}
      </Descriptions>
      {SECTION_ORDER_B.map((section) => (
        <div key={section.key} className="mhyb-preview-section">
          <div className="mhyb-preview-title">{section.title}</div>
          {form[section.key].length === 0 ? <Empty image={Empty.PRESENTED_IMAGE_SIMPLE} description="暂无" /> : null}
          {form[section.key].map((item, index) => (
            <Descriptions key={item.uid} title={`${section.title} ${index + 1}`} column={2} size="small" bordered>
              {section.fields.map((field) => (
                <Descriptions.Item key={field.name} label={field.label} span={field.kind === "textarea" ? 2 : 1}>{shown(fieldText(field, item))}</Descriptions.Item>
              ))}
            </Descriptions>
          ))}
        </div>
      ))}
      <div className="mhyb-preview-section">
        <div className="mhyb-preview-title">{INTRO_TITLE}</div>
        {shown(form.personalDesc)}
      </div>
    </div>
  );
}
