// The personal section: 国籍 and the two dates cannot be cleared once set, the phone and ID keep
// their type selects, and the two city pickers search as the user types.
import React from "react";
import { Col, Form, Input, Row, Select } from "antd3";
import { CityCascader, DayInput, DictSelect, Radios, TextInput } from "./controls.js";
import { DAY_PLACEHOLDER } from "./sections.js";

/** The personal form's field decorator over the saved values, registered for the save. */
export function basicFields({ form, resume, registry }) {
  // This runs on each render, so the registry holds the form from the latest one under "basic". In
  // a Map a repeated key replaces the entry, so re-rendering adds nothing. The snapshot reads
  // forms through the same registry, which makes the key part of a contract.
  registry.set("basic", { form });
  const { getFieldDecorator } = form;
  // These saved values only seed the fields. They go in as initialValue, so once the user edits a
  // field the form's own value wins, and a key absent here leaves its control empty.
  const basic = resume.basic;
  // Typed fields are checked on blur as well; a picker's blur carries its input's stale text, not its value.
  const field = (name, rules, node, typed = false) =>
    getFieldDecorator(name, { initialValue: basic[name], rules, validateTrigger: typed ? ["onChange", "onBlur"] : "onChange" })(node);
  // Gives an array, so it can be passed as the rules themselves or spread before others. The
  // e-mail field does the latter: "" fails only the required rule, while "abc" passes it and fails
  // the format rule.
  const required = (message) => [{ required: true, message }];
  // The raw decorator and the saved values go out beside the helpers because the phone area and ID
  // type selects are bound directly, without rules.
  return { getFieldDecorator, basic, field, required };
}

/**
 * The `required` prop on a Form.Item only draws the mark, while the rules given to `field` do the
 * checking, so change both together.
 */
function BasicFormBody({ form, resume, registry }) {
  const { getFieldDecorator, basic, field, required } = basicFields({ form, resume, registry });
  return (
    <Form id="resume_basic_form" layout="vertical" className="netease-form" onSubmit={(event) => event.preventDefault()}>
      <Row gutter={24}>
        <Col span={8}><Form.Item label="姓名" required>{field("name", required("请填写姓名"), <TextInput placeholder="请填写姓名" />, true)}</Form.Item></Col>
        <Col span={8}><Form.Item label="国籍" required>{field("nationality", required("请选择国籍"), <DictSelect dict="nationality" search allowClear={false} />)}</Form.Item></Col>
        <Col span={8}><Form.Item label="出生日期" required>{field("birthday", required("请选择出生日期"), <DayInput placeholder={DAY_PLACEHOLDER} allowClear={false} />)}</Form.Item></Col>
        <Col span={8}><Form.Item label="性别" required>{field("gender", required("请选择性别"), <Radios options={["男", "女"]} />)}</Form.Item></Col>
        <Col span={8}>
          <Form.Item label="手机号码" required>
            <Input.Group compact>
              {getFieldDecorator("phoneArea", { initialValue: basic.phoneArea })(<Select style={{ width: "30%" }} getPopupContainer={() => document.body}>{["+86", "+852", "+853", "+886", "+1"].map((code) => <Select.Option key={code} value={code}>{code}</Select.Option>)}</Select>)}
              {field("phone", required("请填写手机号码"), <TextInput style={{ width: "70%" }} placeholder="请填写手机号码" />, true)}
            </Input.Group>
          </Form.Item>
        </Col>
        <Col span={8}>
          <Form.Item label="证件信息" required>
            <Input.Group compact>
              {getFieldDecorator("idType", { initialValue: basic.idType })(<Select style={{ width: "40%" }} getPopupContainer={() => document.body}>{["居民身份证", "护照", "港澳居民来往内地通行证", "台湾居民来往大陆通行证"].map((kind) => <Select.Option key={kind} value={kind}>{kind}</Select.Option>)}</Select>)}
              {field("idNumber", required("请填写证件号码"), <TextInput style={{ width: "60%" }} placeholder="请填写证件号码" />, true)}
            </Input.Group>
          </Form.Item>
        </Col>
        <Col span={8}><Form.Item label="邮箱" required>{field("email", [...required("请填写邮箱"), { type: "email", message: "请填写正确的邮箱" }], <TextInput placeholder="请填写邮箱" />, true)}</Form.Item></Col>
        <Col span={8}><Form.Item label="微信号">{field("wechat", [], <TextInput placeholder="请填写微信号" />, true)}</Form.Item></Col>
        <Col span={8}><Form.Item label="学校所在地">{field("schoolCityCode", [], <CityCascader />)}</Form.Item></Col>
        <Col span={8}><Form.Item label="家庭所在地">{field("hometownCityCode", [], <CityCascader />)}</Form.Item></Col>
        <Col span={8}><Form.Item label="预计毕业时间" required>{field("graduation", required("请选择预计毕业时间"), <DayInput placeholder={DAY_PLACEHOLDER} allowClear={false} />)}</Form.Item></Col>
      </Row>
    </Form>
  );
}

/**
 * No `name` option is given, so antd uses the bare field names as element ids, such as `name` and
 * `email`. Setting one would prefix every id.
 */
export const BasicForm = Form.create()(BasicFormBody);
