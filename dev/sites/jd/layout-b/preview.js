// The resume as the site shows it read-only (`#/resume?type=preview`): label and value text only,
// no control to type into, and "编辑简历" leading to the form.
import React from "react";
import { Button, Descriptions, Empty } from "antd3";

/**
 * Drops empty parts before joining, so a lone degree has no trailing space, and two empty parts
 * give "", which Pairs shows as a dash.
 */
const join = (...parts) => parts.filter(Boolean).join(" ");
/**
 * With only a start of 2018-09-01 it gives "2018-09-01 至 至今", with only an end of 2020-06-30 "— 至
 * 2020-06-30", and with neither an empty string.
 */
const period = (row) => (row.start || row.end ? `${row.start || "—"} 至 ${row.end || "至今"}` : "");

/**
 * Each entry turns one row into label and value pairs. Labels must be unique within a section, as
 * Pairs uses them for React keys.
 */
const ITEMS = Object.freeze({
  basic: (basic) => [["姓名", basic.name], ["性别", basic.gender], ["出生日期", basic.birthday], ["证件类型", basic.idType], ["证件号码", basic.idNo],
    ["手机号码", basic.mobile], ["电子邮箱", basic.email], ["微信号", basic.wechat], ["国家/地区", basic.country],
    ["籍贯", (basic.nativePlace ?? []).join(" / ")], ["民族", basic.nation], ["所在城市", basic.city], ["兴趣爱好", basic.hobby]],
  education: (row) => [["学校名称", row.school], ["学院名称", row.college], ["专业", join(row.majorCategory, row.major)],
    ["学历层次", join(row.degree, row.studyMode)], ["起止时间", period(row)], ["专业成绩排名", row.rank], ["研究方向", row.research]],
  internship: (row) => [["公司名称", row.company], ["职位名称", row.position], ["所在部门", row.department], ["工作地点", row.city],
    ["起止时间", period(row)], ["工作描述", row.description]],
  campus: (row) => [["经历名称", row.name], ["担任职务", row.duty], ["起止时间", period(row)], ["经历描述", row.description]],
  project: (row) => [["项目名称", row.name], ["担任角色", row.role], ["起止时间", period(row)], ["项目描述", row.description]],
  awards: (row) => [["获奖时间", row.date], ["奖项类型", row.type], ["获奖情况", row.description]],
  papers: (row) => [["论文题目", row.title], ["期刊/会议名称", row.journal], ["发表时间", row.date]],
  patents: (row) => [["专利名称", row.name], ["专利号", row.number], ["授权时间", row.date]],
  // Takes the first filled of the three keys a skill type may use for its name.
  skills: (row) => [["技能类型", row.type], ["名称", row.language || row.name || row.other], ["掌握程度", row.level], ["成绩/描述", row.score || row.description]],
  source: (source) => [["了解渠道", source]],
  attachment: (file) => [["简历附件", file?.name]],
});

/**
 * Matched by label text, so a label renamed in ITEMS must be renamed here too or it falls back to
 * half a line.
 */
const LONG = new Set(["研究方向", "工作描述", "经历描述", "项目描述", "获奖情况", "成绩/描述"]);

function Pairs({ pairs }) {
  return (
    <Descriptions column={2} size="small" className="jd-preview__row">
      {pairs.map(([label, value]) => (
        <Descriptions.Item key={label} label={label} span={LONG.has(label) ? 2 : 1}><span className="jd-preview__value">{value || "—"}</span></Descriptions.Item>
      ))}
    </Descriptions>
  );
}

/**
 * `order` sets the sequence and the titles; sections without an ITEMS entry are skipped.
 */
export function ResumePreview({ resume, order, onEdit }) {
  return (
    <div className="jd-preview">
      <div className="jd-preview__bar">
        <span className="jd-preview__heading">简历预览</span>
        <Button type="primary" onClick={onEdit}>编辑简历</Button>
      </div>
      {order.filter(({ key }) => ITEMS[key]).map(({ key, title }) => {
        const value = resume[key];
        // A single value becomes a list of one, so a null attachment still yields a row with a
        // dash, and only an empty list shows the placeholder.
        const rows = Array.isArray(value) ? value : [value];
        return (
          <div className="jd-preview__module" key={key}>
            <h3 className="jd-preview__title">{title}</h3>
            {rows.length === 0 ? <Empty image={Empty.PRESENTED_IMAGE_SIMPLE} description="暂未填写" /> : null}
            {rows.map((row, index) => <Pairs key={row?.key ?? index} pairs={ITEMS[key](row)} />)}
          </div>
        );
      })}
    </div>
  );
}
