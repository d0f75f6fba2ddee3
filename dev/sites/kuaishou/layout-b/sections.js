// The base data and the nine lists of the second layout, in its own order. Each list is an antd
// Form.List whose rows re-mount after every add and delete, as the live page redraws its cards.
import React, { useState } from "react";
import { Button, Col, Form, Input, Radio, Row, Select } from "antd4";
import * as dict from "./dictionaries.js";
import { DayPicker, FocusInput, LateSelect, LongText, MonthPicker, MonthRange, RemoteSelect, RowDelete, dayProps, monthProps, monthRangeProps } from "./controls.js";

const SCHOOL_HINT = "请输入学校名称筛选选择";
/**
 * projectModel in app.js names the same two degrees. One added only here would show the two fields
 * while the model still deleted what was typed into them.
 */
const POSTGRADUATE = ["硕士研究生", "博士研究生"];
/**
 * Describes a field as plain data; extra is spread onto its Form.Item, which is how date fields
 * get the getValueProps and normalize that turn stored text into moments and back.
 */
const item = (label, name, control, extra = {}) => ({ label, name, control, extra });
const text = (label, name) => item(label, name, <Input placeholder={`请输入${label}`} />);
const area = (label, name) => item(label, name, <LongText placeholder={`请输入${label}`} />);
/**
 * The name is fixed to "date", so a list can hold one period at most. It is stored as two texts
 * such as ["2016-09", "2020-06"], or as [] once cleared.
 */
const period = () => item("起止时间", "date", <MonthRange />, monthRangeProps);
const late = (label, name, list, search = false) => item(label, name, <LateSelect list={list} search={search} />);

/**
 * antd's grid has 24 columns, so the default span of 12 puts two fields on a line.
 */
function Field({ label, name, control, extra, span = 12 }) {
  return <Col span={span}><Form.Item label={label} name={name} {...extra}>{control}</Form.Item></Col>;
}

export function BaseSection() {
  // Nests a field under candidateBase: "phone" becomes ["candidateBase", "phone"], which gives the
  // input the id candidateBase_phone. The React key below still uses the short name, so names must
  // be unique within the list.
  const base = (entry) => ({ ...entry, name: ["candidateBase", entry.name] });
  const fields = [
    text("姓名", "name"), text("手机号", "phone"), text("邮箱", "email"),
    late("国家/地区", "stateCode", dict.COUNTRY_LIST, true), late("证件类型", "identityTypeCode", dict.IDENTITY_TYPES),
    item("证件号码", "identityNumber", <FocusInput placeholder="请输入证件号码" />), item("出生日期", "birthdate", <DayPicker />, dayProps),
    text("紧急联系人", "emergencyContactName"), item("紧急联系人电话", "emergencyContactPhone", <FocusInput placeholder="请输入紧急联系人电话" />),
    text("现居住地址", "presentAddress"), item("最高学历", "educationBackgroundCode", <Select placeholder="请选择" options={dict.DEGREES.map((value) => ({ label: value, value }))} />),
    item("最高学历学校", "schoolCode", <RemoteSelect list={dict.SCHOOL_LIST} placeholder={SCHOOL_HINT} />),
    item("最高学历专业", "educationProfessionCode", <RemoteSelect list={dict.MAJOR_LIST} placeholder="请输入专业名称搜索" />),
    item("毕业时间", "graduateDate", <DayPicker />, dayProps),
    // The page's own month picker for a field no resume holds: its calendar opens beside the others'.
    item("可到岗时间", "availableMonth", <MonthPicker />, monthProps),
  ];
  return (
    <section className="ks-card">
      <h2>基本信息</h2>
      <Row gutter={24}>
        <Col span={12}>
          <Form.Item label="性别" name={["candidateBase", "gender"]}>
            <Radio.Group><Radio value="男">男</Radio><Radio value="女">女</Radio></Radio.Group>
          </Form.Item>
        </Col>
        {fields.map((entry) => <Field key={entry.name} {...base(entry)} />)}
      </Row>
    </section>
  );
}

// Laboratory and tutor exist only for a postgraduate row: they appear once its degree is chosen.
function PostgraduateFields({ row }) {
  // shouldUpdate re-runs the function on every form change; without it, choosing a degree would
  // not bring the fields up. getFieldValue needs the full path from the form's root, while the
  // names of the two fields are relative to the enclosing Form.List and start at row. Changing row
  // 0 from 本科 to 硕士研究生 shows both; an unset degree shows neither. Values of hidden fields stay in
  // the store, which is why projectModel removes them.
  return (
    <Form.Item noStyle shouldUpdate>
      {({ getFieldValue }) => POSTGRADUATE.includes(getFieldValue(["educations", row, "educationBackgroundCode"])) && (
        <>
          <Field {...text("实验室", "laboratory")} name={[row, "laboratory"]} />
          <Field {...text("导师姓名", "tutorName")} name={[row, "tutorName"]} />
        </>
      )}
    </Form.Item>
  );
}

/**
 * The order here is the order on the page. Each list name is also the key in the form store, the
 * prefix of the input ids and a key of the model, so it must match the seed's keys, and
 * projectModel needs educations to be present. The control elements are made once and shared by
 * the rows; Form.Item clones them, so each row keeps its own state.
 */
export const LISTS = [
  { list: "educations", title: "教育经历", fields: [
    item("学校", "school", <RemoteSelect list={dict.SCHOOL_LIST} placeholder={SCHOOL_HINT} />), late("学历", "educationBackgroundCode", dict.DEGREES),
    period(), text("学院", "faculty"), item("专业", "professionCode", <RemoteSelect list={dict.MAJOR_LIST} placeholder="请输入专业名称搜索" />),
    late("成绩排名", "scoreCode", dict.RANKS),
  ], After: PostgraduateFields },
  { list: "projects", title: "项目经历", fields: [text("项目名称", "projectName"), text("职务", "projectDuty"), period(), area("项目职责", "projectResponsibility"), area("项目描述", "projectDescription")] },
  { list: "interShips", title: "实习经历", fields: [text("公司名称", "companyName"), text("职位名称", "positionName"), period(), area("职责描述", "responsibilityDescription"), area("工作业绩", "workAchievement")] },
  { list: "languages", title: "语言能力", fields: [late("语种", "languageCode", dict.LANGUAGE_LIST, true), late("听说能力", "listenSpeakAbilityCode", dict.ABILITIES), late("读写能力", "readWriteAbilityCode", dict.ABILITIES)] },
  { list: "competitions", title: "竞赛获奖", fields: [text("竞赛名称", "competitionName"), text("竞赛获奖等级", "competitionLevel"), item("竞赛获奖时间", "competitionDate", <DayPicker />, dayProps)] },
  { list: "awards", title: "其他荣誉", fields: [text("荣誉名称", "awardsName")] },
  { list: "papers", title: "论文", id: "papers", fields: [text("论文名称", "paperName"), text("发布渠道", "publishChannel"), late("作者顺序", "authorCode", dict.AUTHOR_ORDERS), item("论文链接", "paperLink", <FocusInput placeholder="请输入论文链接" />)] },
  { list: "certs", title: "技能证书", id: "certs", fields: [text("技能证书", "certificate")] },
  { list: "works", title: "作品信息", id: "works", fields: [text("作品名称", "worksName"), text("作品链接", "worksLink")] },
];

export function ListSection({ list, title, id, fields, After }) {
  // A new key after each change re-mounts every row, inputs and pickers included.
  const [version, setVersion] = useState(0);
  // Runs after add or remove in the same handler. The values outlast the re-mount because the form
  // store holds them.
  const bump = () => setVersion((was) => was + 1);
  // name is the row's position from 0, so the first heading reads 教育经历 1, and after a delete the
  // later rows move down by one. Long texts are told by component identity and take the full 24
  // columns; wrapping LongText in another component would shrink them to half width. add({})
  // starts the new row as an empty object instead of undefined.
  return (
    <section className="ks-card">
      <h2 id={id}>{title}</h2>
      <Form.List name={list}>
        {(rows, { add, remove }) => (
          <div key={version}>
            {rows.map(({ key, name }) => (
              <div className="ks-row" key={key}>
                <div className="ks-row-head">{title} {name + 1}<RowDelete onConfirm={() => { remove(name); bump(); }} /></div>
                <Row gutter={24}>
                  {fields.map((entry) => <Field key={entry.name} {...entry} name={[name, entry.name]} span={entry.control.type === LongText ? 24 : 12} />)}
                  {After && <After row={name} />}
                </Row>
              </div>
            ))}
            <Button type="dashed" block onClick={() => { add({}); bump(); }}>+ 添加{title}</Button>
          </div>
        )}
      </Form.List>
    </section>
  );
}
