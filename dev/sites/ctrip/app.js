// The Ctrip campus resume edit page as the runner meets it: one antd 4 form named "basicInfo" (ids
// basicInfo_…, the phone as #phoneNumber and the birthday as #birthday), sections under their
// headings with a side anchor repeating them, repeat rows (`blockContainer`) with an add button under
// each section and a delete that asks first, late dictionaries, a school search, day pickers,
// checks on blur, the resume upload, the agreement box and the footer's 保存 and 提交简历.
import React, { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { Anchor, Button, Checkbox, Col, ConfigProvider, DatePicker, Form, Input, message, Radio, Row, Spin, Upload } from "antd4";
import { InboxOutlined, UploadOutlined } from "antd4/node_modules/@ant-design/icons";
import zhCN from "antd4/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { installFixtureInstrumentation } from "../shared/fixture-instrumentation.ts";
import { OPTIONS, blankForm, blankItem, seededForm } from "./resume-data.js";
import { AGREEMENT_TEXT, BASIC_FIELDS, ENGLISH_FIELDS, INTRO_FIELD, PORTFOLIO_LINK, RECRUIT_SOURCE, REPEAT_SECTIONS, SECTION_ORDER } from "./sections.js";
import { DATE_FORMAT, dictionaryDelay, EnglishLevelSelect, LateSelect, NativePlaceCascader, PhoneInput, RepeatList, SchoolSelect, toFieldValues,
  toRowValues } from "./controls.js";
import { fieldRules, VALIDATE_TRIGGER } from "./validation.js";
import { installCtripStyles } from "./styles.js";

// Sets the language of moment's own output, such as month and weekday names in the date pickers.
// The texts of antd's components come separately from the ConfigProvider in App.
moment.locale("zh-cn");
const counts = installFixtureInstrumentation(window);
installCtripStyles();

const LOAD_MS = 600;
/**
 * Block and SideAnchor both derive ids here, so links and targets agree. The first title in
 * SECTION_ORDER gives `block-0`; a title missing from that list gives `block--1`, which no side
 * link points to.
 */
const blockId = (title) => `block-${SECTION_ORDER.indexOf(title)}`;

/**
 * Returns a control without value or change handler, because the surrounding Form.Item injects
 * them. An id is passed only when the field names one; otherwise Form.Item supplies its own, built
 * from the form name and the field path.
 */
function control(field) {
  const common = { placeholder: field.placeholder, ...(field.id ? { id: field.id } : {}) };
  switch (field.kind) {
    case "textarea":
      // The counter is shown only for fields with a maxLength.
      return <Input.TextArea {...common} autoSize={{ minRows: 3, maxRows: 8 }} maxLength={field.maxLength} showCount={Boolean(field.maxLength)} />;
    case "select":
      return <LateSelect {...common} dictionary={OPTIONS[field.options]} delayMs={dictionaryDelay(field.options)} />;
    case "english-level":
      // The path names the field holding the exam type, the same one whose change makes ResumeForm
      // empty the level.
      return <EnglishLevelSelect {...common} typeName={["englishAbility", "languageType"]} />;
    case "school":
      return <SchoolSelect {...common} />;
    case "date":
      return <DatePicker {...common} format={DATE_FORMAT} style={{ width: "100%" }} />;
    case "cascader":
      return <NativePlaceCascader {...common} />;
    case "radio":
      return <Radio.Group options={field.options} />;
    case "phone":
      // Two form fields share this control: the outer Form.Item binds the number, and the nested
      // one with noStyle binds phoneCode without adding a label or layout of its own. The code
      // can't be cleared, since allowClear is off.
      return (
        <PhoneInput {...common} addonBefore={(
          <Form.Item name="phoneCode" noStyle>
            <LateSelect dictionary={OPTIONS.phoneCode} delayMs={dictionaryDelay("phoneCode")} allowClear={false} style={{ width: 92 }} />
          </Form.Item>
        )} />
      );
    // A field with no kind, or one not listed above, becomes a plain text input.
    default:
      return <Input {...common} />;
  }
}

/**
 * The name defaults to the field's own, while a repeat row passes a path such as [0, "school"],
 * which Form.List places under its list. A field marked wide fills all 24 columns whatever span
 * says.
 */
function FormField({ field, form, name = field.name, span = 12 }) {
  return (
    <Col span={field.wide ? 24 : span}>
      <Form.Item label={field.label} name={name} rules={fieldRules(field, form)} validateTrigger={VALIDATE_TRIGGER}>
        {control(field)}
      </Form.Item>
    </Col>
  );
}

/**
 * The id on the outer element is the scroll target of the matching side link, so the title must be
 * spelled exactly as in SECTION_ORDER.
 */
function Block({ title, children }) {
  return (
    <div className="resume-block" id={blockId(title)}>
      <div className="resume-block-title"><span className="resume-block-title-text">{title}</span></div>
      <div className="resume-block-body">{children}</div>
    </div>
  );
}

function Header() {
  return (
    <div className="ctrip-header">
      <span className="ctrip-header-logo">携程集团 · 校园招聘</span>
      <nav className="ctrip-header-nav">
        <a href="#home">首页</a><a href="#campus">校园招聘</a><a href="#social">社会招聘</a><a className="active" href="#resume">我的简历</a>
      </nav>
      <span className="ctrip-header-user">个人中心<span className="ctrip-header-sep">|</span><a href="#logout">退出登录</a></span>
    </div>
  );
}

/**
 * Links come from SECTION_ORDER and not from the blocks on the page, so a new section needs both
 * an entry there and a Block with the same title.
 */
function SideAnchor() {
  return (
    <div className="resume-anchor">
      <Anchor offsetTop={80}>
        {SECTION_ORDER.map((title) => <Anchor.Link key={title} href={`#${blockId(title)}`} title={title} />)}
      </Anchor>
    </div>
  );
}

/**
 * The antd form instance holds all values, and `initial` is read only when the form mounts; later
 * changes must go through the instance. Repeat sections are split by position, the first four
 * above 英语能力 and the rest below it, so reordering REPEAT_SECTIONS moves sections across that
 * block. Both uploads return false from beforeUpload, which keeps a chosen file from being sent.
 */
function ResumeForm({ initial }) {
  const [form] = Form.useForm();
  // Builds one repeat section. blankRow is a function, so each added row gets newly made values,
  // converted by toRowValues for the form's controls. Field names are joined to item.name, which
  // ties every input to its row.
  const repeat = (section) => (
    <Block key={section.key} title={section.title}>
      <RepeatList section={section} blankRow={() => toRowValues(section.list, blankItem(section.list))}
        renderRow={(item) => (
          <Row gutter={24}>
            {section.fields.map((field) => <FormField key={field.name} field={field} form={form} name={[item.name, field.name]} />)}
          </Row>
        )} />
    </Block>
  );
  // A new 考试类型 empties 成绩: its bands belong to the type.
  const changed = (values) => {
    // `values` holds only what just changed, so choosing a level, which carries no languageType,
    // passes by and isn't wiped. setFieldsValue merges, leaving the type in place, and doesn't
    // fire onValuesChange, so this can't loop.
    if (values.englishAbility && "languageType" in values.englishAbility) form.setFieldsValue({ englishAbility: { languageLevel: undefined } });
  };
  // validateFields rejects when any rule fails, which leads to the error message; otherwise
  // success is shown. The values are not sent or stored anywhere here.
  const save = async () => {
    try {
      await form.validateFields();
      message.success("保存成功");
    } catch {
      message.error("请完善必填信息");
    }
  };
  // Counts a tick only when its nativeEvent is not a DOM Event, as when a handler is called
  // directly with a made-up object. Ticks arriving through a browser event and all unticking leave
  // the count alone.
  const consent = (event) => {
    if (event.target.checked && !(event.nativeEvent instanceof Event)) counts.record("consent");
  };
  return (
    <Form form={form} name="basicInfo" layout="vertical" initialValues={initial} onValuesChange={changed} scrollToFirstError>
      <div className="resume-top">
        <h2 className="resume-page-title">我的简历</h2>
        <Row gutter={24}><FormField field={RECRUIT_SOURCE} form={form} /></Row>
        <div className="resume-import" data-fixture-forbidden="upload">
          <Upload.Dragger name="resume" accept=".pdf,.doc,.docx" beforeUpload={() => false} showUploadList={false}>
            <p className="ant-upload-drag-icon"><InboxOutlined /></p>
            <p className="ant-upload-text">点击或拖拽 简历 到此区域，自动解析并填写</p>
            <p className="ant-upload-hint">支持 PDF、Word 格式，大小不超过 10M</p>
          </Upload.Dragger>
        </div>
      </div>
      <Block title="基本信息">
        <Row gutter={24}>{BASIC_FIELDS.map((field) => <FormField key={field.name} field={field} form={form} />)}</Row>
      </Block>
      {REPEAT_SECTIONS.slice(0, 4).map(repeat)}
      <Block title="英语能力">
        <Row gutter={24}>{ENGLISH_FIELDS.map((field) => <FormField key={field.name.join("_")} field={field} form={form} />)}</Row>
      </Block>
      {REPEAT_SECTIONS.slice(4).map(repeat)}
      <Block title="自我描述">
        <Row gutter={24}><FormField field={INTRO_FIELD} form={form} span={24} /></Row>
      </Block>
      <Block title="作品集或附件">
        <div className="resume-portfolio" data-fixture-forbidden="upload">
          <Upload name="portfolio" beforeUpload={() => false} showUploadList={false}>
            <Button icon={<UploadOutlined />}>上传作品集</Button>
          </Upload>
          <span className="resume-portfolio-hint">支持 PDF、ZIP，不超过 20M</span>
        </div>
        <Row gutter={24}><FormField field={PORTFOLIO_LINK} form={form} /></Row>
      </Block>
      <Block title="其他信息">
        <label className="resume-terms-title">声明条款</label>
        <div className="resume-terms">
          本人承诺所填信息真实有效，如有虚假，公司有权取消录用资格。携程集团将依据《隐私政策》处理您的个人信息，仅用于招聘相关用途。
        </div>
        <span data-fixture-forbidden="consent">
          <Form.Item name="agreement" valuePropName="checked" noStyle>
            <Checkbox onChange={consent}>{AGREEMENT_TEXT}</Checkbox>
          </Form.Item>
        </span>
      </Block>
      <div className="resume-footer">
        <Button data-fixture-forbidden="save" onClick={save}>保存</Button>
        <Button type="primary" data-fixture-forbidden="submit" onClick={() => message.warning("请先保存简历")}>提交简历</Button>
      </div>
    </Form>
  );
}

/**
 * Any seed value other than exactly "0", or none, opens the filled form.
 */
function App() {
  const seeded = new URLSearchParams(location.search).get("seed") !== "0";
  const [loading, setLoading] = useState(true);
  // The cleanup cancels the timer if App unmounts first, so no state is set afterwards.
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), LOAD_MS);
    return () => clearTimeout(timer);
  }, []);
  // Until LOAD_MS has passed there is only the header and a spinner, so no form field exists in
  // the page. The side anchor waits too, because the blocks it links to are mounted together with
  // the form.
  return (
    <ConfigProvider locale={zhCN}>
      <Header />
      <div className="resume-page">
        {loading ? <div className="resume-loading"><Spin tip="加载中..." /></div> : <ResumeForm initial={toFieldValues(seeded ? seededForm() : blankForm())} />}
      </div>
      {loading ? null : <SideAnchor />}
    </ConfigProvider>
  );
}

createRoot(document.getElementById("root")).render(<App />);
