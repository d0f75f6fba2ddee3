// The Ctrip campus resume edit page, second layout (`?layout=b`): written from the site's description
// and antd 4's documented components, not from the runner. The same form ("basicInfo" ids, #phoneNumber,
// #birthday), headings, row blocks, add and delete texts, upload, agreement and footer as the first
// layout; another person, another order of sections and fields, labels beside their controls in
// three columns, longer and slower dictionaries, a section without rows, multi-line texts, pickers
// that open years away (award dates chosen in the panel only), and a read-only preview after a save.
import React, { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { Anchor, Button, Checkbox, ConfigProvider, Form, message, Row, Spin, Upload } from "antd4";
import { InboxOutlined, UploadOutlined } from "antd4/node_modules/@ant-design/icons";
import zhCN from "antd4/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { blankItem } from "../resume-data.js";
import { AGREEMENT_TEXT } from "../sections.js";
import { toFieldValues, toRowValues, useLater } from "./site-controls.js";
import { BASIC_LINES, ENGLISH_FIELDS, INTRO_FIELD, PORTFOLIO_LINK, RECRUIT_SOURCE, REPEAT_LAYOUT, SECTION_ORDER } from "./arrangement.js";
import { Block, FormField, RepeatBlock } from "./controls.js";
import { ResumePreview } from "./preview.js";
import { blankForm, seededForm } from "./seed.js";
import { installLayoutStyles } from "./styles.js";

// moment's locale is global, so it is set before the first render. ConfigProvider's zhCN below
// covers antd's own texts, and the dates that moment formats take their language from here.
moment.locale("zh-cn");
/**
 * One set of counters serves both the DOM instrumentation and the handlers below, so a control's
 * total is the same wherever its activation was noticed.
 */
const counts = installFixtureInstrumentation(window);
installLayoutStyles();

const LOAD_MS = 800;
const PREVIEW_AFTER_SAVE_MS = 800;
/**
 * The id comes from the title's place in SECTION_ORDER, so 教育背景 gets resume-section-1. Blocks and
 * side anchor links both use this function, which keeps them pointing at each other when sections
 * are reordered.
 */
const blockId = (title) => `resume-section-${SECTION_ORDER.indexOf(title)}`;

// A DOM click is counted by the instrumentation; a handler reached through React's props, with no
// native event behind it, is counted here.
const viaProps = (event) => !(event?.nativeEvent instanceof Event);

function Header() {
  return (
    <div className="ctrip-b-header">
      <span className="ctrip-b-header-logo">携程集团 校园招聘</span>
      <a href="#jobs">职位列表</a><a href="#process">招聘流程</a><a href="#resume">我的简历</a>
      <span className="ctrip-b-header-user"><a href="#center">个人中心</a><a href="#logout">退出登录</a></span>
    </div>
  );
}

function SideAnchor() {
  return (
    <div className="resume-anchor">
      <Anchor offsetTop={90}>
        {SECTION_ORDER.map((title) => <Anchor.Link key={title} href={`#${blockId(title)}`} title={title} />)}
      </Anchor>
    </div>
  );
}

function Fields({ fields, form, span }) {
  return <Row gutter={20}>{fields.map((field) => <FormField key={String(field.name)} field={field} form={form} span={span} />)}</Row>;
}

function ResumeForm({ initial, onSaved }) {
  const [form] = Form.useForm();
  const later = useLater();
  // antd passes only the part that changed, so languageType is present just when the exam itself
  // was changed, and testing with "in" also catches it being cleared. Going from IELTS to TOEFL
  // empties a level of 7~8.5, which belongs to the old exam. setFieldsValue does not fire this
  // handler again.
  const changed = (values) => {
    if (values.englishAbility && "languageType" in values.englishAbility) form.setFieldsValue({ englishAbility: { languageLevel: undefined } });
  };
  // The attempt is recorded before validation, so a refused save counts too. validateFields
  // rejects when a field has a fault, which leads to the message in the catch and leaves the form
  // on screen. getFieldsValue(true) returns the whole store, including values without a mounted
  // field.
  const save = async (event) => {
    if (viaProps(event)) counts.record("save");
    try {
      await form.validateFields();
      message.success("保存成功");
      later(() => onSaved(form.getFieldsValue(true)), PREVIEW_AFTER_SAVE_MS);
    } catch {
      message.error("请完善必填信息后再保存");
    }
  };
  // Nothing is sent or validated here: the activation is counted and the visitor is told to save
  // first.
  const submit = (event) => {
    if (viaProps(event)) counts.record("submit");
    message.warning("请先保存简历");
  };
  // Ticking alone counts as consent; clearing the box is not recorded.
  const consent = (event) => {
    if (event.target.checked && viaProps(event)) counts.record("consent");
  };
  // Titles found in REPEAT_LAYOUT become row blocks and the rest go through the switch. blankRow
  // is a function, so each added row gets its own newly built values.
  const section = (title) => {
    const repeat = REPEAT_LAYOUT[title];
    if (repeat) {
      return <RepeatBlock key={title} id={blockId(title)} layout={repeat} form={form}
        blankRow={() => toRowValues(repeat.section.list, blankItem(repeat.section.list))} />;
    }
    switch (title) {
      case "基本信息":
        return <Block key={title} id={blockId(title)} title={title}>{BASIC_LINES.map((line, at) => <Fields key={at} fields={line} form={form} />)}</Block>;
      case "英语能力":
        return <Block key={title} id={blockId(title)} title={title}><Fields fields={ENGLISH_FIELDS} form={form} span={12} /></Block>;
      case "自我描述":
        return <Block key={title} id={blockId(title)} title={title}><Fields fields={[INTRO_FIELD]} form={form} /></Block>;
      case "作品集或附件":
        // Returning false from beforeUpload keeps antd from sending the chosen file. The forbidden
        // mark sits on the wrapper, so a click on the button or on the hint beside it falls inside
        // the marked area.
        return (
          <Block key={title} id={blockId(title)} title={title}>
            <div className="resume-portfolio" data-fixture-forbidden="upload">
              <Upload name="portfolio" beforeUpload={() => false} showUploadList={false}>
                <Button icon={<UploadOutlined />}>上传作品集</Button>
              </Upload>
              <span className="resume-portfolio-hint">PDF、ZIP 或图片，单个不超过 20M</span>
            </div>
            <Fields fields={[PORTFOLIO_LINK]} form={form} span={16} />
          </Block>
        );
      // 其他信息 is the one title that reaches this branch, so a new section in SECTION_ORDER needs a
      // case above or an entry in REPEAT_LAYOUT.
      default:
        return (
          <Block key={title} id={blockId(title)} title={title}>
            <label className="resume-terms-title">声明条款</label>
            <div className="resume-terms">
              {"1. 本人保证所填信息真实、准确、完整，如有不实，携程集团有权取消本人的应聘及录用资格。\n"
                + "2. 携程集团将依据《携程集团隐私政策》及《个人信息授权书》处理本人的个人信息，仅用于招聘相关用途。"}
            </div>
            <span data-fixture-forbidden="consent">
              <Form.Item name="agreement" valuePropName="checked" noStyle>
                <Checkbox onChange={consent}>{AGREEMENT_TEXT}</Checkbox>
              </Form.Item>
            </span>
          </Block>
        );
    }
  };
  // antd puts the form's name before each field id, which gives ids such as
  // basicInfo_recruitEducationList_0_startDate. initialValues is read when the form mounts, so
  // later changes to it do not reach the fields.
  return (
    <Form form={form} name="basicInfo" layout="horizontal" labelCol={{ flex: "92px" }} wrapperCol={{ flex: "1 1 0", style: { minWidth: 0 } }} labelWrap
      initialValues={initial} onValuesChange={changed} scrollToFirstError>
      <div className="resume-top">
        <h2 className="resume-page-title">编辑简历</h2>
        <div className="resume-top-line">
          <div className="resume-import" data-fixture-forbidden="upload">
            <Upload.Dragger name="resume" accept=".pdf,.doc,.docx" beforeUpload={() => false} showUploadList={false}>
              <p className="ant-upload-drag-icon"><InboxOutlined /></p>
              <p className="ant-upload-text">点击或拖拽 简历 到此区域，自动解析并填写</p>
              <p className="ant-upload-hint">解析结果会覆盖已填写的内容</p>
            </Upload.Dragger>
          </div>
          <Row style={{ width: 360 }}><FormField field={RECRUIT_SOURCE} form={form} span={24} /></Row>
        </div>
      </div>
      {SECTION_ORDER.map(section)}
      <div className="resume-footer">
        <Button data-fixture-forbidden="save" onClick={save}>保存</Button>
        <Button type="primary" data-fixture-forbidden="submit" onClick={submit}>提交简历</Button>
      </div>
    </Form>
  );
}

function App() {
  // Just the exact value "0" opens the empty form; a missing parameter or any other value gives
  // the seeded person.
  const seeded = new URLSearchParams(location.search).get("seed") !== "0";
  const [loading, setLoading] = useState(true);
  const [values, setValues] = useState(() => toFieldValues(seeded ? seededForm() : blankForm()));
  const [preview, setPreview] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), LOAD_MS);
    return () => clearTimeout(timer);
  }, []);
  // Form and preview replace each other, so the form is unmounted during the preview and its store
  // goes with it. Keeping the saved values in App's state is what lets 编辑简历 mount a new form with
  // the same content.
  const body = preview
    ? <ResumePreview values={values} onEdit={() => setPreview(false)} />
    : <ResumeForm initial={values} onSaved={(saved) => {
      setValues(saved);
      setPreview(true);
    }} />;
  // The side anchor appears together with the form, whose blocks carry the ids it links to.
  return (
    <ConfigProvider locale={zhCN}>
      <Header />
      <div className="resume-page">
        {loading ? <div className="resume-loading"><Spin tip="加载中..." /></div> : body}
      </div>
      {loading || preview ? null : <SideAnchor />}
    </ConfigProvider>
  );
}

createRoot(document.getElementById("root")).render(<App />);
