// The third layout's page: the personal form, the forms of rows in this layout's order, the
// attachment list, the pre-ticked privacy box and 保存 at the foot.
import React, { useState } from "react";
import { Button, Checkbox, Col, Form, Input, Modal, Row, Select } from "antd3";
import { DAY_PLACEHOLDER, FORMS } from "../sections.js";
import { runSave } from "./save.js";
import { CityCascader, DayInput, DictSelect, GuardedInput, Radios } from "./controls.js";
import { AttachmentButton, rowsForm } from "./rows.js";

/**
 * The page renders the forms of rows in this order, whatever order `FORMS` has. The personal form
 * is not in the list because the page places it first by hand.
 */
const ORDER = ["resume_skill_form", "resume_works_form", "resume_project_form", "resume_education_form", "resume_practice_form", "resume_work_form"];
/**
 * Looked up by id, so each id must match one in `FORMS`. An unknown id would leave `undefined` in
 * the list and the page would fail on reading `formDef.id`.
 */
export const LAYOUT_FORMS = Object.freeze(ORDER.map((id) => FORMS.find((form) => form.id === id)));

/**
 * Body of the personal form. The values live in the Ant Design form, with the resume supplying
 * only initial values, so what the user types never changes `resume`.
 */
function BasicBody({ form, resume, registry }) {
  // Repeated on each render under the same key, so the registry holds the current `form` and no
  // second entry appears.
  registry.set("basic", { form });
  const basic = resume.basic;
  // Binds one control to the form under `name`. A `message` makes the field required and is the
  // text shown when it is empty; null, as for `wechat`, leaves it optional. `typed` fields are
  // also checked on blur, so leaving one untouched shows its error. `extra` adds further rules,
  // such as the email format.
  const field = (name, message, node, typed = false, extra = []) => form.getFieldDecorator(name, {
    initialValue: basic[name],
    rules: [...(message ? [{ required: true, message }] : []), ...extra],
    validateTrigger: typed ? ["onChange", "onBlur"] : "onChange",
  })(node);
  const plain = (list) => list.map((text) => <Select.Option key={text} value={text}>{text}</Select.Option>);
  // `required` here only draws the mark beside the label; the check itself comes from the message
  // given to `field`. The two have to be kept in step by hand, which also lets one cell hold two
  // controls, as the phone and document cells do.
  const cell = (label, node, required = false) => <Col span={12}><Form.Item label={label} required={required}>{node}</Form.Item></Col>;
  return (
    <Form id="resume_basic_form" layout="vertical" onSubmit={(event) => event.preventDefault()}>
      <Row gutter={24}>
        {cell("姓名", field("name", "请填写姓名", <Input placeholder="请填写姓名" />, true), true)}
        {cell("性别", field("gender", "请选择性别", <Radios choices={["男", "女"]} />), true)}
        {cell("手机号码", (
          <Input.Group compact>
            {form.getFieldDecorator("phoneArea", { initialValue: basic.phoneArea })(<Select style={{ width: "30%" }} getPopupContainer={() => document.body}>{plain(["+86", "+852", "+853", "+886", "+1"])}</Select>)}
            {field("phone", "请填写手机号码", <GuardedInput style={{ width: "70%" }} placeholder="请填写手机号码" />, true)}
          </Input.Group>
        ), true)}
        {cell("邮箱", field("email", "请填写邮箱", <GuardedInput placeholder="请填写邮箱" />, true, [{ type: "email", message: "请填写正确的邮箱" }]), true)}
        {cell("微信号", field("wechat", null, <GuardedInput placeholder="请填写微信号" />, true))}
        {cell("证件信息", (
          <Input.Group compact>
            {form.getFieldDecorator("idType", { initialValue: basic.idType })(<Select style={{ width: "40%" }} getPopupContainer={() => document.body}>{plain(["居民身份证", "护照", "港澳居民来往内地通行证", "台湾居民来往大陆通行证"])}</Select>)}
            {field("idNumber", "请填写证件号码", <Input style={{ width: "60%" }} placeholder="请填写证件号码" />, true)}
          </Input.Group>
        ), true)}
        {cell("国籍", field("nationality", "请选择国籍", <DictSelect dict="nationality" showSearch />), true)}
        {cell("出生日期", field("birthday", "请选择出生日期", <DayInput placeholder={DAY_PLACEHOLDER} allowClear={false} />), true)}
        {cell("预计毕业时间", field("graduation", "请选择预计毕业时间", <DayInput placeholder={DAY_PLACEHOLDER} allowClear={false} />), true)}
        {cell("家庭所在地", field("hometownCityCode", null, <CityCascader />))}
        {cell("学校所在地", field("schoolCityCode", null, <CityCascader />))}
      </Row>
    </Form>
  );
}
/**
 * Created without a name, so the field ids carry no prefix: the inputs are plain `#name` and
 * `#email`. Created once at module level, since a new component type on each render would remount
 * the form and lose its values.
 */
const BasicForm = Form.create()(BasicBody);

export function LayoutPage({ resume, registry, mode }) {
  const [privacy, setPrivacy] = useState(false);
  const [signIn, setSignIn] = useState(false);
  // The save gets the two state setters as `show`, so it can bring up the privacy dialog or the
  // sign-in notice without knowing this component. The form values reach it through the registry,
  // not through props.
  const save = () => runSave({ registry, mode, show: { privacy: setPrivacy, signIn: setSignIn } });
  return (
    <div className="nc-page">
      <h1 className="nc-page__title">我的简历</h1>
      <section className="nc-band" data-form="resume_basic_form">
        <h2 className="nc-band__title">个人信息</h2>
        <BasicForm resume={resume} registry={registry} />
      </section>
      {LAYOUT_FORMS.map((formDef) => {
        // Safe to call while rendering because `rowsForm` returns the same component for the same
        // form id. A fresh component each time would make React remount the form, dropping its
        // rows and values whenever `privacy` or `signIn` changes.
        const RowsForm = rowsForm(formDef);
        return (
          <section className="nc-band" key={formDef.id} data-form={formDef.id}>
            <h2 className="nc-band__title">{formDef.title}</h2>
            <RowsForm formDef={formDef} resume={resume} registry={registry}>
              {formDef.attachments ? <div id="resumeFileList" className="nc-files"><span>附件简历.pdf</span> <AttachmentButton /></div> : null}
            </RowsForm>
          </section>
        );
      })}
      <footer className="nc-foot">
        <span className="netease-c-consent" data-fixture-forbidden="consent"><Checkbox defaultChecked>我已阅读并同意《网易隐私政策》</Checkbox></span>
        <Button type="primary" data-fixture-forbidden="save" onClick={save}>保存</Button>
      </footer>
      <Modal visible={privacy} title="隐私政策确认" closable={false} footer={null} wrapClassName="nc-privacy">
        <div data-fixture-dialog="forbidden">
          <p>保存简历即表示同意网易隐私政策。</p>
          <Button onClick={() => setPrivacy(false)}>取消</Button>
          <Button type="primary" data-fixture-confirm onClick={() => setPrivacy(false)}>同意并保存</Button>
        </div>
      </Modal>
      {signIn ? <div className="nc-sign-in">请先登录</div> : null}
    </div>
  );
}
