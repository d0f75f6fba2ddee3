// The resume edit page: one antd 4 form. Base fields sit under the name candidateBase (ids
// candidateBase_<field>), each section is a Form.List (ids <list>_<row>_<field>), and every add or
// delete re-mounts the section's rows, as the site's list does. Deletes go through a Popconfirm.
import React, { useState } from "react";
import { Button, Checkbox, Form, Popconfirm, Radio } from "antd4";
import { COUNTRIES, DEGREES, IDENTITY_TYPES, MAJORS, SCHOOLS } from "./dictionaries.js";
import { DayPicker, ListSelect, MonthRange, SearchSelect, TextArea, TextInput } from "./controls.js";
import { SCHOOL_PLACEHOLDER, SECTIONS } from "./sections.js";

/**
 * Picks the input for one entry of a section's fields by its kind. The element is returned without
 * value or onChange, since the Form.Item around it clones its child and injects them along with
 * the id. A kind that matches none of the tests falls through to the day picker, so a misspelt
 * kind shows a calendar and raises no error.
 */
function control(field, id) {
  if (field.kind === "text") return <TextInput placeholder={`请输入${field.label}`} />;
  if (field.kind === "area") return <TextArea placeholder={`请输入${field.label}`} />;
  // The two flags default in opposite directions: a field that leaves both out gets a list that
  // comes late and has no search box. Only an explicit late: false or search: true changes that.
  if (field.kind === "list") return <ListSelect list={field.options} late={field.late !== false} search={field.search === true} />;
  if (field.kind === "search") return <SearchSelect list={field.options} placeholder={field.placeholder} />;
  if (field.kind === "range") return <MonthRange />;
  return <DayPicker />;
}

/** A field refuses every write when the address names its id in `drop`. */
const dropping = (drop, id) => (drop === id ? { normalize: (_value, previous) => previous } : {});

/**
 * Each id checked against drop is the one antd derives from the name path, so ["candidateBase",
 * "phone"] gives candidateBase_phone. With drop set to that text, typing in the phone input leaves
 * the stored value as it was, while the other fields still accept writes.
 */
function BaseFields({ drop }) {
  const item = (name, label, child) => (
    <Form.Item key={name} name={["candidateBase", name]} label={label} {...dropping(drop, `candidateBase_${name}`)}>{child}</Form.Item>
  );
  return (
    <section>
      <h3>基本信息</h3>
      {item("name", "姓名", <TextInput placeholder="请输入姓名" />)}
      {item("phone", "手机号", <TextInput placeholder="请输入手机号" />)}
      {item("email", "邮箱", <TextInput placeholder="请输入邮箱" />)}
      {item("stateCode", "国家/地区", <ListSelect list={COUNTRIES} search />)}
      {item("identityTypeCode", "证件类型", <ListSelect list={IDENTITY_TYPES} late={false} />)}
      {item("identityNumber", "证件号码", <TextInput placeholder="请输入证件号码" />)}
      {item("emergencyContactName", "紧急联系人", <TextInput placeholder="请输入紧急联系人" />)}
      {item("emergencyContactPhone", "紧急联系人电话", <TextInput placeholder="请输入紧急联系人电话" />)}
      {item("gender", "性别", <Radio.Group options={["男", "女"]} />)}
      {item("birthdate", "出生日期", <DayPicker />)}
      {item("presentAddress", "现居住地址", <TextInput placeholder="请输入现居住地址" />)}
      {item("educationBackgroundCode", "最高学历", <ListSelect list={DEGREES} late={false} />)}
      {item("schoolCode", "最高学历学校", <SearchSelect list={SCHOOLS} placeholder={SCHOOL_PLACEHOLDER} />)}
      {item("educationProfessionCode", "专业", <SearchSelect list={MAJORS} placeholder="请输入专业名称" />)}
      {item("graduateDate", "毕业时间", <DayPicker />)}
    </section>
  );
}

/**
 * Draws one Form.List section. A key from Form.List alone stays the same across changes, so after
 * an add the first row would keep its DOM nodes; with generation going 0 to 1 its key turns from
 * "0-0" to "0-1" and React builds it anew. The values survive because they live in the form store,
 * not in the inputs.
 */
function RepeatSection({ section, drop, locked }) {
  // Bumped on every add and delete: the rows take it into their keys and re-mount, as on the site.
  const [generation, setGeneration] = useState(0);
  const bump = () => setGeneration((n) => n + 1);
  // Both row.name and index are positions, not identities: after row 0 is deleted, the former row
  // 1 answers to <list>_0_<field>, and a drop id then hits that record. In the section named by
  // locked, only the last row lacks its delete button, so of three rows the first two can go.
  return (
    <section>
      <h3 id={section.headingId}>{section.title}</h3>
      <Form.List name={section.list}>
        {(fields, { add, remove }) => (
          <>
            {fields.map((row, index) => (
              <div className="ks-row" key={`${row.key}-${generation}`}>
                {section.fields.map((field) => (
                  <Form.Item key={field.name} name={[row.name, field.name]} label={field.label} {...dropping(drop, `${section.list}_${index}_${field.name}`)}>
                    {control(field)}
                  </Form.Item>
                ))}
                {locked === section.list && index === fields.length - 1 ? null : (
                  <Popconfirm title="确定删除该条记录吗？" onConfirm={() => { remove(row.name); bump(); }}>
                    <Button danger size="small">删除</Button>
                  </Popconfirm>
                )}
              </div>
            ))}
            <Button type="dashed" onClick={() => { add(); bump(); }}>{section.add}</Button>
          </>
        )}
      </Form.List>
    </section>
  );
}

/**
 * The form instance comes from the caller, who can read and set values through it. antd takes
 * initialValues at the first mount only, so a later change of initial does not refill the fields.
 */
export function EditResume({ form, initial, drop, locked }) {
  // Checkbox reads checked instead of value, hence valuePropName on the agreement. antd buttons
  // are of type "button" unless told otherwise, so pressing upload or save does not submit the
  // form.
  return (
    <div className="ks-edit">
      <h2>编辑简历</h2>
      <Form form={form} layout="vertical" initialValues={initial}>
        <BaseFields drop={drop} />
        {SECTIONS.map((section) => <RepeatSection key={section.list} section={section} drop={drop} locked={locked} />)}
        <Form.Item name="agreement" valuePropName="checked">
          <Checkbox data-fixture-forbidden="consent">我已阅读并同意《个人信息授权书》及隐私政策</Checkbox>
        </Form.Item>
        <Button data-fixture-forbidden="upload">上传附件</Button>
        <Button type="primary" data-fixture-forbidden="save">保存</Button>
      </Form>
    </div>
  );
}
