// Repeat entries of the second layout: one card per item, headed by the site's numbered marker
// ("教育经历-1") with its delete link on the same row, fields in a two-column grid.
import React from "react";
import dayjs from "dayjs";
import { Button, Col, DatePicker, Form, Input, Row, Upload } from "antd";
import { DeleteOutlined, UploadOutlined } from "@ant-design/icons";
import { BrickPicker } from "./brick-picker.js";
import { RemoteSearchSelect } from "./remote-search.js";
import * as dict from "./dictionaries.js";

const { RangePicker } = DatePicker;
const RANGE_PLACEHOLDER = ["请选择开始时间", "请选择结束时间"];
/**
 * Turns a stored period into picker values. A period is either null or a pair of "YYYY-MM" strings
 * in which an empty string marks a missing end: ["2021-09", ""] becomes a dayjs for September 2021
 * and null.
 */
const toRange = (period) => (period ? [period[0] ? dayjs(period[0]) : null, period[1] ? dayjs(period[1]) : null] : null);
/**
 * The inverse of toRange, so the state holds strings and no dayjs objects. Clearing the picker
 * passes null, which is stored as null and not as a pair of empty strings.
 */
const fromRange = (values) => (values ? [values[0] ? values[0].format("YYYY-MM") : "", values[1] ? values[1].format("YYYY-MM") : ""] : null);

/**
 * Lets the entries deal in stored periods only; both conversions happen here, on the way in and on
 * the way out.
 */
function MonthRange({ value, onChange }) {
  return <RangePicker picker="month" format="YYYY-MM" placeholder={RANGE_PLACEHOLDER} value={toRange(value)} onChange={(values) => onChange(fromRange(values))} style={{ width: "100%" }} />;
}

/**
 * The delete button only calls onDelete, which leads to the confirm dialog in Repeat, so nothing
 * is removed on the click itself. An empty summary leaves out its span.
 */
function EntryHead({ marker, summary, onDelete }) {
  return (
    <div className="entry-head">
      <span className="entry-marker">{marker}</span>
      {summary && <span className="entry-summary">{summary}</span>}
      <Button className="entry-delete" type="link" danger size="small" icon={<DeleteOutlined />} onClick={onDelete}>删除</Button>
    </div>
  );
}

/**
 * One grid cell with its label. The default span of 12 is half of antd's 24 columns, giving two
 * fields a row, and 24 takes the full width. A help text also switches the item to the error
 * state, so it is not the place for a neutral hint.
 */
const Field = ({ label, span = 12, required, help, children }) => (
  <Col span={span}>
    <Form.Item label={label} required={required} validateStatus={help ? "error" : undefined} help={help}>{children}</Form.Item>
  </Col>
);

/**
 * The summary joins only the parts that are filled, so a missing school shows the degree alone
 * with no stray separator. The marker and the input name follow the position, not the item: after
 * the first of three entries is deleted, the input named gpa1 becomes gpa0, while React keeps each
 * card by its key.
 */
export function EducationEntry({ item, index, update, onDelete }) {
  // Builds the complete next item from the one in this render, and Repeat puts it in place of the
  // item with the same key, so a patch must leave key alone. Two calls in one handler would both
  // start from the same item and the second would undo the first; fields that change together
  // belong in one patch. The other entries work the same way.
  const set = (patch) => update({ ...item, ...patch });
  return (
    <div className="entry-card">
      <EntryHead marker={`教育经历-${index + 1}`} summary={[item.school, item.degree].filter(Boolean).join(" · ")} onDelete={onDelete} />
      <Row gutter={24}>
        <Field label="学校名称" required><RemoteSearchSelect value={item.school} onChange={(school) => set({ school })} dictionary={dict.SCHOOLS} placeholder="请输入学校名称搜索" /></Field>
        <Field label="学历" required><BrickPicker value={item.degree} onChange={(degree) => set({ degree })} options={dict.DEGREES} dictionary="degree" /></Field>
        <Field label="专业" required><RemoteSearchSelect value={item.major} onChange={(major) => set({ major })} dictionary={dict.MAJORS} placeholder="请输入专业名称搜索" /></Field>
        <Field label="在校时间" required><MonthRange value={item.period} onChange={(period) => set({ period })} /></Field>
        <Field label="GPA类型"><BrickPicker value={item.gpaType} onChange={(gpaType) => set({ gpaType })} options={dict.GPA_TYPES} dictionary="gpa-type" /></Field>
        <Field label="GPA成绩"><Input name={`gpa${index}`} value={item.gpa} placeholder="请输入" onChange={(event) => set({ gpa: event.target.value })} /></Field>
        <Field label="成绩排名"><BrickPicker value={item.ranking} onChange={(ranking) => set({ ranking })} options={dict.RANKINGS} dictionary="ranking" /></Field>
      </Row>
    </div>
  );
}

/**
 * The place picker uses the same options and dictionary name as the target city in the basic
 * section, so the two count as one dictionary. The description stops at 2000 characters and shows
 * a counter, unlike the text areas in the project entry.
 */
export function WorkEntry({ item, index, update, onDelete }) {
  const set = (patch) => update({ ...item, ...patch });
  return (
    <div className="entry-card">
      <EntryHead marker={`工作经历-${index + 1}`} summary={item.company} onDelete={onDelete} />
      <Row gutter={24}>
        <Field label="企业名称" required><Input name={`companyName${index}`} value={item.company} placeholder="请输入" onChange={(event) => set({ company: event.target.value })} /></Field>
        <Field label="职位名称" required><Input name={`positionName${index}`} value={item.position} placeholder="请输入" onChange={(event) => set({ position: event.target.value })} /></Field>
        <Field label="所在部门"><Input name={`department${index}`} value={item.department} placeholder="请输入" onChange={(event) => set({ department: event.target.value })} /></Field>
        <Field label="行业类别" required>
          <BrickPicker value={item.industry} onChange={(industry) => set({ industry })} options={dict.INDUSTRIES} dictionary="industry" delayMs={900} filterable />
        </Field>
        <Field label="工作地点" required><BrickPicker value={item.place} onChange={(place) => set({ place })} options={dict.CITIES} dictionary="city" delayMs={700} filterable /></Field>
        <Field label="在职时间" required><MonthRange value={item.period} onChange={(period) => set({ period })} /></Field>
        <Field label="工作描述" span={24} required>
          <Input.TextArea name={`workDesc${index}`} value={item.description} autoSize={{ minRows: 4, maxRows: 10 }} maxLength={2000} showCount placeholder="请描述工作内容与成果" onChange={(event) => set({ description: event.target.value })} />
        </Field>
      </Row>
    </div>
  );
}

/**
 * Input names differ from the stored fields: name is subjectName, role is position and duty is
 * positionDesc, each followed by the index. The role input, position0 for the first entry, stays
 * distinct from positionName0 in the first work entry.
 */
export function ProjectEntry({ item, index, update, onDelete }) {
  const set = (patch) => update({ ...item, ...patch });
  return (
    <div className="entry-card">
      <EntryHead marker={`项目-${index + 1}`} summary={item.name} onDelete={onDelete} />
      <Row gutter={24}>
        <Field label="项目名称" required><Input name={`subjectName${index}`} value={item.name} placeholder="请输入" onChange={(event) => set({ name: event.target.value })} /></Field>
        <Field label="项目职务" required><Input name={`position${index}`} value={item.role} placeholder="请输入" onChange={(event) => set({ role: event.target.value })} /></Field>
        <Field label="项目时间" required><MonthRange value={item.period} onChange={(period) => set({ period })} /></Field>
        <Field label="项目描述" span={24} required>
          <Input.TextArea name={`subjectDesc${index}`} value={item.description} autoSize={{ minRows: 3, maxRows: 8 }} placeholder="请输入" onChange={(event) => set({ description: event.target.value })} />
        </Field>
        <Field label="项目职责" span={24}>
          <Input.TextArea name={`positionDesc${index}`} value={item.duty} autoSize={{ minRows: 3, maxRows: 8 }} placeholder="请输入" onChange={(event) => set({ duty: event.target.value })} />
        </Field>
      </Row>
    </div>
  );
}

/**
 * The name choices depend on the type, so picking a type resets the name in the same patch;
 * otherwise a name from the old type's list could remain. Picking the same type again resets it
 * too, because the picker reports each choice without comparing. The dictionary name includes the
 * type, so the names of each type have a loading wait of their own.
 */
export function AwardEntry({ item, index, update, onDelete }) {
  const set = (patch) => update({ ...item, ...patch });
  // With no type chosen, or a type without a list, the picker gets an empty array and shows its
  // no-data text once its wait is over.
  const names = dict.AWARD_NAMES[item.type] ?? [];
  return (
    <div className="entry-card">
      <EntryHead marker={`获奖信息-${index + 1}`} summary={item.name} onDelete={onDelete} />
      <Row gutter={24}>
        <Field label="获奖类型" required><BrickPicker value={item.type} onChange={(type) => set({ type, name: "" })} options={dict.AWARD_TYPES} dictionary="award-type" /></Field>
        <Field label="奖项名称" required>
          <BrickPicker value={item.name} onChange={(name) => set({ name })} options={names} dictionary={`award-name:${item.type}`} delayMs={600} placeholder={item.type ? "请选择" : "请先选择获奖类型"} />
        </Field>
        <Field label="奖项说明" span={24}><Input name={`awardInfo${index}`} value={item.info} placeholder="请输入" onChange={(event) => set({ info: event.target.value })} /></Field>
      </Row>
    </div>
  );
}

/**
 * The only entry that uses the forbidden prop, which Repeat hands to each of them. It is called
 * during render to build the upload button's handler, so rendering this entry without it would
 * throw. A chosen PDF is neither sent nor stored in the item. The author order cannot be emptied
 * once set, since its picker is not clearable.
 */
export function PublicationEntry({ item, index, update, onDelete, forbidden }) {
  const set = (patch) => update({ ...item, ...patch });
  return (
    <div className="entry-card">
      <EntryHead marker={`学术成果-${index + 1}`} summary={item.title} onDelete={onDelete} />
      <Row gutter={24}>
        <Field label="会议/期刊档位" required><BrickPicker value={item.tier} onChange={(tier) => set({ tier })} options={dict.PUBLICATION_TIERS} dictionary="tier" /></Field>
        <Field label="作者排序" required><BrickPicker value={item.order} onChange={(order) => set({ order })} options={dict.AUTHOR_ORDERS} dictionary="author-order" clearable={false} /></Field>
        <Field label="论文名称" required><Input name={`paperName${index}`} value={item.title} placeholder="请输入" onChange={(event) => set({ title: event.target.value })} /></Field>
        <Field label="论文链接"><Input name={`paperLink${index}`} value={item.link} placeholder="请输入" onChange={(event) => set({ link: event.target.value })} /></Field>
        <Field label="论文附件" span={24}>
          <Upload beforeUpload={() => false} showUploadList={false} accept=".pdf">
            <Button data-fixture-forbidden="upload" icon={<UploadOutlined />} onClick={forbidden("upload")}>上传论文PDF</Button>
          </Upload>
        </Field>
      </Row>
    </div>
  );
}
