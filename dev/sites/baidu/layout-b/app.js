// The Baidu campus resume page, second layout (`?layout=b`): written from the site's description and
// antd's documented components, not from the runner. Sections come in the page's editing order
// with a side anchor, the academic section opens with no rows, month ranges are antd RangePickers.
import React, { useState } from "react";
import { createRoot } from "react-dom/client";
import dayjs from "dayjs";
import "dayjs/locale/zh-cn";
import zhCN from "antd/es/locale/zh_CN";
import { Anchor, App, Button, Checkbox, Col, ConfigProvider, DatePicker, Form, Input, Radio, Row, Select, Space, Upload } from "antd";
import { PlusOutlined, UploadOutlined } from "@ant-design/icons";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { BrickPicker } from "./brick-picker.js";
import { AwardEntry, EducationEntry, ProjectEntry, PublicationEntry, WorkEntry } from "./entries.js";
import * as dict from "./dictionaries.js";
import { emptyAward, emptyEducation, emptyProject, emptyPublication, emptyResume, emptyWork, seededResume } from "./seed.js";
import { PAGE_CSS } from "./page-css.js";

// Set before the first render, because antd's date panels take month names from dayjs's global
// locale; the ConfigProvider locale further down covers antd's own wording.
dayjs.locale("zh-cn");
/**
 * One counter object for the whole page: the guard below and the consent checkbox both record into
 * it.
 */
const counts = installFixtureInstrumentation(window);

// A DOM click is counted by the instrumentation; a handler called through React's props, with no
// native event behind it, is counted here.
const forbidden = (kind, then) => (event) => {
  // The optional chaining covers a handler called with no argument: event is undefined, the
  // instanceof test is false, and the call is counted. A real click carries a native Event and is
  // skipped here, so it is not counted twice.
  if (!(event?.nativeEvent instanceof Event)) counts.record(kind);
  then?.();
};

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. A number starting with 12 fails, and so does
 * one typed with +86, since that prefix is drawn beside the input and is not part of its value.
 */
const MOBILE = /^1[3-9]\d{9}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Pairs of block key and anchor title. Each key must equal the id given to a Block, because the
 * side anchor links to #block-key and Block renders that same id; keep the order in step with the
 * blocks in ResumePage.
 */
const SECTIONS = [
  ["basic", "基础信息"], ["education", "教育经历"], ["projects", "项目经验"], ["work", "工作经历"],
  ["awards", "获奖信息"], ["publications", "学术成果"], ["application", "应聘信息"], ["portfolio", "作品集"],
];
/**
 * Keyed by the list's name in the page state. A repeat list without an entry here would have no
 * cap, since comparing a length with undefined is false.
 */
const LIMITS = { education: 5, projects: 5, work: 5, awards: 10, publications: 10 };

/**
 * The antd Form supplies only the vertical layout: its items carry no name, so values live in the
 * page state and not in a form store. Rendering it as a div leaves no native form element, so
 * Enter in an input has nothing to submit.
 */
function Block({ id, title, extra, children }) {
  return (
    <section className="block" id={`block-${id}`}>
      <div className="block-head"><h2 className="block-title">{title}</h2>{extra && <div className="block-extra">{extra}</div>}</div>
      <Form layout="vertical" component="div">{children}</Form>
    </section>
  );
}

/**
 * Drives one repeatable section from state[list]: it renders an Entry per item, appends what
 * make() returns and replaces or removes items by their key. Keys must be distinct within a list,
 * or an edit or a delete would hit every item sharing one. The forbidden prop is renamed so that
 * it does not shadow the module's function of that name.
 */
function Repeat({ list, title, addText, Entry, make, state, setState, forbidden: guard }) {
  // These come from the App context, so Repeat must be rendered under antd's App; that is also how
  // the dialog and messages pick up the page's locale and theme.
  const { modal, message } = App.useApp();
  const items = state[list];
  // Swaps in a whole new array for this list and leaves the rest of the state as it is at that
  // moment.
  const put = (next) => setState((was) => ({ ...was, [list]: next }));
  const add = () => {
    // With a limit of 5, the fifth item is added while the length is 4; at 5 the click only shows
    // the warning and nothing is appended.
    if (items.length >= LIMITS[list]) return void message.warning(`${title}最多添加${LIMITS[list]}条`);
    put([...items, make()]);
  };
  // Takes the item's key and not its index, since positions can shift between the click and the
  // moment the item is removed.
  const remove = (key) =>
    modal.confirm({
      title: `确定删除该条${title}吗？`,
      content: "删除后不可恢复。",
      okText: "确定",
      cancelText: "取消",
      // The page waits for its service before the item goes; the dialog shows a spinner meanwhile.
      onOk: () => new Promise((resolve) => setTimeout(() => {
        // Filters the list as it stands when the timer fires, so changes made during the 400 ms
        // are kept. The promise resolves after this, so the dialog closes once the removal has
        // been requested.
        setState((was) => ({ ...was, [list]: was[list].filter((item) => item.key !== key) }));
        resolve();
      }, 400)),
    });
  return (
    <>
      {items.map((item, index) => (
        <Entry key={item.key} item={item} index={index} forbidden={guard} onDelete={() => remove(item.key)}
          update={(next) => setState((was) => ({ ...was, [list]: was[list].map((old) => (old.key === item.key ? next : old)) }))} />
      ))}
      <Button className="block-add" type="dashed" block icon={<PlusOutlined />} onClick={add}>{addText}</Button>
    </>
  );
}

/**
 * Values belong to the page and change through set, which takes a partial object; only the error
 * texts are local. Checks run on blur, so a seeded value is not judged until its input loses
 * focus, and an error stays while the user types. Mobile and e-mail are checked only when filled
 * in, and no error here holds back the save button.
 */
function BasicBlock({ basic, set }) {
  const [errors, setErrors] = useState({});
  // A passing check stores undefined, which drops both the red status and the help text of that
  // Form.Item.
  const check = (field, ok, text) => setErrors((was) => ({ ...was, [field]: ok ? undefined : text }));
  // Makes a text input controlled: spread into the Input, it ties the value and its changes to
  // basic[key]. Pickers, radios and dates report a plain value or their own event, so they are
  // wired one by one.
  const field = (key) => ({ value: basic[key], onChange: (event) => set({ [key]: event.target.value }) });
  return (
    <Block id="basic" title="基础信息">
      <Row gutter={24}>
        <Col span={12}><Form.Item label="姓名" required validateStatus={errors.name && "error"} help={errors.name}>
          <Input name="name" placeholder="请输入" {...field("name")} onBlur={(event) => check("name", event.target.value.trim() !== "", "请输入姓名")} />
        </Form.Item></Col>
        <Col span={12}><Form.Item label="移动电话" required validateStatus={errors.mobile && "error"} help={errors.mobile}>
          <Input name="mobile" addonBefore="+86" placeholder="请输入" {...field("mobile")} onBlur={(event) => check("mobile", !event.target.value || MOBILE.test(event.target.value.trim()), "请输入正确的手机号码")} />
        </Form.Item></Col>
        <Col span={12}><Form.Item label="电子邮箱" required validateStatus={errors.email && "error"} help={errors.email}>
          <Input name="email" placeholder="请输入" {...field("email")} onBlur={(event) => check("email", !event.target.value || EMAIL.test(event.target.value.trim()), "请输入正确的邮箱地址")} />
        </Form.Item></Col>
        <Col span={12}><Form.Item label="性别" required>
          <Radio.Group value={basic.gender} onChange={(event) => set({ gender: event.target.value })} options={["男", "女", "保密"]} />
        </Form.Item></Col>
        <Col span={12}><Form.Item label="国籍/地区" required>
          <BrickPicker value={basic.nationality} onChange={(nationality) => set({ nationality })} options={dict.NATIONALITIES} dictionary="nationality" clearable={false} filterable />
        </Form.Item></Col>
        <Col span={12}><Form.Item label="政治面貌">
          <Select allowClear placeholder="请选择" value={basic.political} onChange={(political) => set({ political })} options={dict.POLITICAL_STATUS.map((value) => ({ value, label: value }))} />
        </Form.Item></Col>
        <Col span={12}><Form.Item label="预计毕业时间" required>
          <DatePicker picker="month" format="YYYY-MM" placeholder="请选择月份" style={{ width: "100%" }}
            value={basic.graduation ? dayjs(basic.graduation) : null} onChange={(month) => set({ graduation: month ? month.format("YYYY-MM") : "" })} />
        </Form.Item></Col>
        <Col span={12}><Form.Item label="目标工作城市" required>
          <BrickPicker value={basic.targetCity} onChange={(targetCity) => set({ targetCity })} options={dict.CITIES} dictionary="city" delayMs={700} filterable />
        </Form.Item></Col>
        <Col span={12}><Form.Item label="可面试方式">
          <BrickPicker value={basic.interviewMode} onChange={(interviewMode) => set({ interviewMode })} options={dict.INTERVIEW_MODES} dictionary="interview-mode" />
        </Form.Item></Col>
      </Row>
    </Block>
  );
}

/**
 * Holds no state of its own; each change goes up as a one-field patch. The input is named cardNum
 * while its value is stored as idNumber, so the two names have to be tracked separately.
 */
function ApplicationBlock({ application, set }) {
  return (
    <Block id="application" title="应聘信息">
      <Row gutter={24}>
        {/* The document type and its number share one label, as on the live page. */}
        <Col span={16}><Form.Item label="证件号码" required>
          <Space.Compact style={{ width: "100%" }}>
            <BrickPicker value={application.idType} onChange={(idType) => set({ idType })} options={dict.ID_TYPES} dictionary="id-type" clearable={false} width={200} />
            <Input name="cardNum" placeholder="请输入证件号码" value={application.idNumber} onChange={(event) => set({ idNumber: event.target.value })} />
          </Space.Compact>
        </Form.Item></Col>
        <Col span={8}><Form.Item label="可线下面试城市" required>
          <BrickPicker value={application.interviewCity} onChange={(interviewCity) => set({ interviewCity })} options={dict.INTERVIEW_CITIES} dictionary="interview-city" />
        </Form.Item></Col>
      </Row>
    </Block>
  );
}

/**
 * In the upload control, returning false from beforeUpload keeps antd from sending the chosen
 * file, and with the list hidden the choice leaves nothing on the page or in the state.
 */
function PortfolioBlock({ portfolio, set }) {
  return (
    <Block id="portfolio" title="作品集">
      <Row gutter={24}>
        <Col span={24}><Form.Item label="作品描述">
          <Input.TextArea name="portfolioDesc" autoSize={{ minRows: 2, maxRows: 6 }} placeholder="请输入" value={portfolio.description} onChange={(event) => set({ description: event.target.value })} />
        </Form.Item></Col>
        <Col span={12}><Form.Item label="作品链接">
          <Input name="portfolioAddress" placeholder="请输入" value={portfolio.address} onChange={(event) => set({ address: event.target.value })} />
        </Form.Item></Col>
        <Col span={12}><Form.Item label="作品附件">
          <Upload beforeUpload={() => false} showUploadList={false}>
            <Button data-fixture-forbidden="upload" icon={<UploadOutlined />} onClick={forbidden("upload")}>上传作品集附件</Button>
          </Upload>
        </Form.Item></Col>
      </Row>
    </Block>
  );
}

/**
 * Owns the entire resume as one state object; the blocks below receive slices of it and setters.
 * The initial value is read on the first mount only, so passing a different one later would not
 * reset the page.
 */
function ResumePage({ initial, editing }) {
  const [state, setState] = useState(initial);
  const { message } = App.useApp();
  // Returns a patch setter for one object section: part("basic")({ gender: "女" }) changes gender
  // and keeps the other basic fields. The merge is shallow and makes a plain object, so it does
  // not suit the array lists, which go through Repeat.
  const part = (key) => (patch) => setState((was) => ({ ...was, [key]: { ...was[key], ...patch } }));
  // Each flag is a boolean at the top level of the state. Ticking one neither hides nor empties
  // the list below it.
  const flag = (key) => <Checkbox checked={state[key]} onChange={(event) => setState((was) => ({ ...was, [key]: event.target.checked }))}>{FLAG_TEXT[key]}</Checkbox>;
  // The props that the five Repeat sections have in common.
  const repeat = { state, setState, forbidden };
  return (
    <div className="talent-resume">
      <header className="talent-top">
        <span className="talent-logo">Baidu 百度</span><span className="talent-brand">校园招聘</span>
        <nav className="talent-nav"><a href="/jobs/center">首页</a><a href="/jobs/center">校园职位</a><a className="active" href={location.pathname + location.search}>我的简历</a><a href="/jobs/center">个人中心</a></nav>
      </header>
      <div className="talent-body">
        <main className="talent-main">
          <div className="resume-title-bar">
            <h1>{editing ? "编辑简历" : "创建简历"}</h1>
            <Upload beforeUpload={() => false} showUploadList={false} accept=".pdf,.doc,.docx">
              <Button data-fixture-forbidden="upload" icon={<UploadOutlined />} onClick={forbidden("upload")}>上传附件简历</Button>
            </Upload>
          </div>
          <BasicBlock basic={state.basic} set={part("basic")} />
          <Block id="education" title="教育经历">
            <Repeat list="education" title="教育经历" addText="添加教育经历" Entry={EducationEntry} make={emptyEducation} {...repeat} />
          </Block>
          <Block id="projects" title="项目经验">
            <Repeat list="projects" title="项目经验" addText="添加项目经验" Entry={ProjectEntry} make={emptyProject} {...repeat} />
          </Block>
          <Block id="work" title="工作经历" extra={flag("noWork")}>
            <Repeat list="work" title="工作经历" addText="添加工作经历" Entry={WorkEntry} make={emptyWork} {...repeat} />
          </Block>
          <Block id="awards" title="获奖信息" extra={flag("noAward")}>
            <Repeat list="awards" title="获奖信息" addText="添加获奖信息" Entry={AwardEntry} make={emptyAward} {...repeat} />
          </Block>
          <Block id="publications" title="学术成果" extra={flag("noPublication")}>
            {state.publications.length === 0 && <p className="block-empty">暂未添加学术成果</p>}
            <Repeat list="publications" title="学术成果" addText="添加学术成果" Entry={PublicationEntry} make={emptyPublication} {...repeat} />
          </Block>
          <ApplicationBlock application={state.application} set={part("application")} />
          <PortfolioBlock portfolio={state.portfolio} set={part("portfolio")} />
        </main>
        <aside className="talent-side">
          <Anchor offsetTop={16} items={SECTIONS.map(([key, title]) => ({ key, href: `#block-${key}`, title }))} />
        </aside>
      </div>
      <footer className="talent-footer">
        {/* antd hands data attributes to the inner input; the mark sits on the wrapper the user clicks. */}
        <span data-fixture-forbidden="consent" className="talent-consent">
          <Checkbox checked={state.consent}
            onChange={(event) => { if (!(event?.nativeEvent instanceof Event) && event.target.checked) counts.record("consent"); setState((was) => ({ ...was, consent: event.target.checked })); }}>
            我已阅读并同意《百度校园招聘个人信息保护声明》
          </Checkbox>
        </span>
        <Space>
          <Button data-fixture-forbidden="save" onClick={forbidden("save", () => message.success("保存成功"))}>保存</Button>
          <Button data-fixture-forbidden="submit" type="primary" onClick={forbidden("submit", () => message.info("简历已提交"))}>确定</Button>
        </Space>
      </footer>
    </div>
  );
}

/**
 * Read while ResumePage renders, so it may stand below the component but must be initialised
 * before the render call at the end.
 */
const FLAG_TEXT = { noWork: "无工作经历", noAward: "无获奖信息", noPublication: "无学术成果" };

const params = new URLSearchParams(location.search);
/**
 * Only the exact query value seed=0 starts with an empty resume; a missing parameter or any other
 * value gives the seeded one.
 */
const initial = params.get("seed") === "0" ? emptyResume() : seededResume();
/**
 * The page styles go into the head before React mounts, so the first paint already has them.
 */
const style = document.createElement("style");
style.textContent = PAGE_CSS;
document.head.append(style);
// The nesting order matters: App needs ConfigProvider above it to inherit locale and theme, and
// ResumePage needs App above it for useApp. Turning off autoInsertSpace keeps two-character button
// labels as written; antd would otherwise show 保存 as 保 存. The path only selects the heading, edit
// or create.
createRoot(document.getElementById("root")).render(
  <ConfigProvider locale={zhCN} button={{ autoInsertSpace: false }} theme={{ token: { colorPrimary: "#3385ff", borderRadius: 4 } }}>
    <App><ResumePage initial={initial} editing={location.pathname.startsWith("/jobs/resume/edit")} /></App>
  </ConfigProvider>,
);
