// The second layout of the resume page: a section list on the left, the personal form in its own
// field order, the other forms in this layout's order, one 保存 with the privacy box above it.
import React, { useState } from "react";
import { Button, Checkbox, Col, Form, Icon, Input, Modal, Row, Select, Upload } from "antd3";
import { DAY_PLACEHOLDER } from "../sections.js";
import { runSave } from "./save.js";
import { LAYOUT_FORMS } from "./arrangement.js";
import { CityCascader, DayInput, DictSelect, Radios, TextInput } from "./kit.js";
import { rowsForm } from "./rows.js";

/** The personal form's field decorator over the saved values, registered for the save. */
function basicFields({ form, resume, registry }) {
  // Set on each render so that the entry holds the form object of the latest one. The key "basic"
  // sets it apart from the row forms, which register under their form id and also carry rows.
  registry.set("basic", { form });
  const { getFieldDecorator } = form;
  const basic = resume.basic;
  // Typed fields are checked on blur as well; a picker's blur carries its input's stale text, not its value.
  const field = (name, rules, node, typed = false) =>
    getFieldDecorator(name, { initialValue: basic[name], rules, validateTrigger: typed ? ["onChange", "onBlur"] : "onChange" })(node);
  // Returns a fresh list, so a field can spread it and add its own checks after it, as the phone
  // and email fields do.
  const required = (message) => [{ required: true, message }];
  return { getFieldDecorator, basic, field, required };
}

/** 保存's state: the privacy box and the sign-in page it may bring up, and the button's spinner. */
function useSave({ registry, mode }) {
  const [privacy, setPrivacy] = useState(false);
  const [signIn, setSignIn] = useState(false);
  const [saving, setSaving] = useState(false);
  // runSave decides what comes up: it is handed the setters for the privacy box and the sign-in
  // page and can show either one. This function itself only runs the button's spinner around the
  // call.
  const save = async () => {
    setSaving(true);
    try {
      await runSave({ registry, mode, show: { privacy: setPrivacy, signIn: setSignIn } });
    } finally {
      // In finally, so the button stops loading even when runSave throws; otherwise it would spin
      // for good. The error still goes on to the caller.
      setSaving(false);
    }
  };
  return { privacy, setPrivacy, signIn, saving, save };
}

/**
 * Draws each form under its title band. The attachment block is passed on only to a form whose
 * definition sets attachments, and that form places it after its last section.
 */
function FormBands({ forms, rowsForm, resume, registry, attachments }) {
  return forms.map((formDef) => {
    // This runs on every render, so rowsForm has to give the same component for the same form each
    // time. A new one would make React remount the form and lose what was typed.
    const RowsForm = rowsForm(formDef);
    return (
      <div key={formDef.id}>
        <div className="netease-band">{formDef.title}</div>
        <RowsForm formDef={formDef} resume={resume} registry={registry} extra={formDef.attachments ? attachments : null} />
      </div>
    );
  });
}

/**
 * The close button in the corner is off. Both footer buttons and antd's own cancel call the same
 * close, which hides the box and does nothing else: the confirm button starts no save and leaves
 * the checkbox on the page as it was.
 */
function PrivacyModal({ visible, close }) {
  return (
    <Modal visible={visible} title="隐私政策确认" closable={false} onCancel={close}
      footer={<div data-fixture-dialog="forbidden">
        <Button onClick={close}>取消</Button>
        <Button type="primary" data-fixture-confirm onClick={close}>同意并保存</Button>
      </div>}>
      <p>保存简历前，请阅读并同意《网易招聘隐私政策》与《个人信息处理协议》，我们将据此处理您的简历信息。</p>
    </Modal>
  );
}

const PHONE_AREAS = ["+86", "+852", "+853", "+886", "+1", "+44", "+65", "+81", "+82"];
const ID_TYPES = ["居民身份证", "护照", "港澳居民来往内地通行证", "台湾居民来往大陆通行证", "外国人永久居留身份证"];

/**
 * Each input goes through field, which ties it to the saved value and its rules. The area code and
 * the ID type are decorated directly, as they carry no rules. The phone pattern takes 5 to 15
 * digits and nothing else, so "18612345670" passes while a number typed with "+86" or spaces
 * fails; the area code belongs in its own select. Submitting is cancelled so that Enter in an
 * input doesn't reload the page.
 */
function BasicFormBody({ form, resume, registry }) {
  const { getFieldDecorator, basic, field, required } = basicFields({ form, resume, registry });
  // antd's grid has 24 columns, so the default span of 12 puts two fields on a line.
  const cell = (node, span = 12) => <Col span={span}>{node}</Col>;
  return (
    <Form id="resume_basic_form" layout="vertical" className="netease-b-form" onSubmit={(event) => event.preventDefault()}>
      <Row gutter={20}>
        {cell(<Form.Item label="姓名" required>{field("name", required("请填写姓名"), <TextInput placeholder="请填写姓名" />, true)}</Form.Item>)}
        {cell(<Form.Item label="性别" required>{field("gender", required("请选择性别"), <Radios options={["男", "女"]} />)}</Form.Item>)}
        {cell(<Form.Item label="出生日期" required>{field("birthday", required("请选择出生日期"), <DayInput placeholder={DAY_PLACEHOLDER} allowClear={false} />)}</Form.Item>)}
        {cell(
          <Form.Item label="手机号码" required>
            <Input.Group compact>
              {getFieldDecorator("phoneArea", { initialValue: basic.phoneArea })(<Select style={{ width: "28%" }} getPopupContainer={() => document.body}>{PHONE_AREAS.map((code) => <Select.Option key={code} value={code}>{code}</Select.Option>)}</Select>)}
              {field("phone", [...required("请填写手机号码"), { pattern: /^\d{5,15}$/, message: "请填写正确的手机号码" }], <TextInput style={{ width: "72%" }} placeholder="请填写手机号码" />, true)}
            </Input.Group>
          </Form.Item>,
        )}
        {cell(<Form.Item label="邮箱" required>{field("email", [...required("请填写邮箱"), { type: "email", message: "请填写正确的邮箱" }], <TextInput placeholder="请填写邮箱" />, true)}</Form.Item>)}
        {cell(<Form.Item label="国籍" required>{field("nationality", required("请选择国籍"), <DictSelect dict="nationality" search allowClear={false} />)}</Form.Item>)}
        {cell(
          <Form.Item label="证件信息" required>
            <Input.Group compact>
              {getFieldDecorator("idType", { initialValue: basic.idType })(<Select style={{ width: "42%" }} getPopupContainer={() => document.body}>{ID_TYPES.map((kind) => <Select.Option key={kind} value={kind}>{kind}</Select.Option>)}</Select>)}
              {field("idNumber", required("请填写证件号码"), <TextInput style={{ width: "58%" }} placeholder="请填写证件号码" />, true)}
            </Input.Group>
          </Form.Item>,
        )}
        {cell(<Form.Item label="微信号">{field("wechat", [], <TextInput placeholder="请填写微信号" />, true)}</Form.Item>)}
        {cell(<Form.Item label="家庭所在地">{field("hometownCityCode", [], <CityCascader />)}</Form.Item>)}
        {cell(<Form.Item label="学校所在地">{field("schoolCityCode", [], <CityCascader />)}</Form.Item>)}
        {cell(<Form.Item label="预计毕业时间" required>{field("graduation", required("请选择预计毕业时间"), <DayInput placeholder={DAY_PLACEHOLDER} allowClear={false} />)}</Form.Item>)}
      </Row>
    </Form>
  );
}

/**
 * Form.create supplies the form prop. It is called once at module level, because wrapping inside a
 * render would make a new component each time and reset the fields.
 */
const BasicForm = Form.create()(BasicFormBody);

/**
 * Returning false from beforeUpload makes antd keep the picked file in its list without sending it
 * anywhere.
 */
function Attachments() {
  return (
    <div id="resumeFileList" className="netease-b-attachments">
      <div className="netease-b-section__head"><span className="netease-b-section__title">附件简历</span></div>
      <Upload beforeUpload={() => false} data-fixture-forbidden="upload">
        <Button data-fixture-forbidden="upload"><Icon type="upload" /> 上传附件</Button>
      </Upload>
      <p className="netease-b-hint">支持 PDF、Word，不超过 10M</p>
    </div>
  );
}

function SignIn() {
  return <div className="netease-b-signin"><h2>登录网易校园招聘</h2><p>登录状态已失效，请重新登录后继续编辑简历。</p><Button type="primary">登录</Button></div>;
}

/**
 * The privacy box and the sign-in page are both driven by useSave's state, which lives here and so
 * outlasts the forms. The checkbox beside the save button is not tied to any state.
 */
export function LayoutPage({ resume, registry, mode }) {
  const { privacy, setPrivacy, signIn, saving, save } = useSave({ registry, mode });
  // Comes after the hook, since hooks must run in the same order on each render. Showing the
  // sign-in page unmounts the forms, and with them their typed values; their registry entries
  // stay.
  if (signIn) return <SignIn />;
  // The personal form is not among LAYOUT_FORMS, so its entry is added by hand for the section
  // list. Its id has to match the one on the form in BasicFormBody, or the link has nothing to
  // jump to.
  const bands = [{ id: "resume_basic_form", title: "个人信息" }, ...LAYOUT_FORMS];
  return (
    <div className="netease-b-page">
      <div className="netease-b-top">
        <span className="netease-b-top__logo">网易校园招聘</span>
        <span className="netease-b-top__user">{resume.basic.name ? `${resume.basic.name} · 退出` : "个人中心 · 退出"}</span>
      </div>
      <div className="netease-b-main">
        <div className="netease-b-anchor">
          <div className="netease-b-anchor__title">简历目录</div>
          {bands.map((band) => <a key={band.id} href={`#${band.id}`}>{band.title}</a>)}
        </div>
        <div className="netease-b-card">
          <h1>我的简历</h1>
          <div className="netease-band">个人信息</div>
          <BasicForm resume={resume} registry={registry} />
          <FormBands forms={LAYOUT_FORMS} rowsForm={rowsForm} resume={resume} registry={registry} attachments={<Attachments />} />
          <div className="netease-b-actions">
            <div className="netease-b-consent" data-fixture-forbidden="consent">
              <Checkbox>我已阅读并同意《网易招聘隐私政策》</Checkbox>
            </div>
            <Button type="primary" size="large" loading={saving} onClick={save} data-fixture-forbidden="save">保存</Button>
          </div>
        </div>
      </div>
      <PrivacyModal visible={privacy} close={() => setPrivacy(false)} />
    </div>
  );
}
