// A small JD-like campus resume form for the runner's page tests, built with antd 3 on React 16 at
// their defaults: titled sections one under another, repeat blocks (papers and patents among them)
// laid over several grid lines with their own "删 除" and a confirmation, "+ 添加" buttons,
// searchable selects, a province and city cascader, day pickers, a radio group and an agreement box. `window.__jdFixture` seeds it:
// `{ seed: { basic, rows }, consentTicked, stuckSelect, hideSection }`.
import React, { useState } from "react";
import ReactDOM from "react-dom";
import moment from "moment";
import "moment/locale/zh-cn";
import { Button, Cascader, Checkbox, Col, ConfigProvider, DatePicker, Form, Input, Modal, Radio, Row, Select } from "antd3";
import zhCN from "antd3/es/locale/zh_CN";
import { installFixtureInstrumentation } from "../../../../dev/sites/shared/fixture-instrumentation.ts";

// antd 3's date pickers take their month and weekday names from moment, so ConfigProvider's zhCN
// alone would not put those in Chinese.
moment.locale("zh-cn");
installFixtureInstrumentation(window);
/**
 * Read once as the module loads, so the seed must be on the window before this script runs;
 * openJdForm puts it there with an init script. Without one, each lookup below falls back to its
 * default.
 */
const config = window.__jdFixture ?? {};

/**
 * Keyed by the `name` given to Choice, which need not be the visible label: the item labelled
 * 国家/地区 looks up 国家. A Choice whose name has no entry here throws while rendering.
 */
const OPTIONS = {
  国家: ["中国大陆", "中国香港", "其他"],
  民族: ["汉族", "回族", "满族"],
  所在城市: ["北京", "上海", "南京", "深圳", "杭州"],
  证件类型: ["中华人民共和国居民身份证", "护照"],
  学校名称: ["南京大学", "东南大学", "北京大学"],
  学历层次: ["博士研究生", "硕士研究生", "本科", "大专"],
  学习形式: ["全日制", "非全日制"],
  专业类别: ["计算机类", "电子信息类", "管理科学与工程类"],
  专业成绩排名: ["前5%", "前10%", "前20%", "其他"],
  工作地点: ["北京", "上海", "深圳", "杭州"],
  奖项类型: ["奖学金", "竞赛获奖", "荣誉称号"],
  技能类型: ["语言", "其他技能"],
  招聘信息来源: ["校园宣讲", "官网", "朋友推荐"],
};
/**
 * Two levels, each value the same as its label, so a chosen place is held as an array such as
 * ["广东省", "深圳市"].
 */
const PLACES = [
  { value: "广东省", label: "广东省", children: [{ value: "深圳市", label: "深圳市" }, { value: "广州市", label: "广州市" }] },
  { value: "浙江省", label: "浙江省", children: [{ value: "杭州市", label: "杭州市" }, { value: "宁波市", label: "宁波市" }] },
  { value: "北京市", label: "北京市", children: [{ value: "海淀区", label: "海淀区" }] },
];

/**
 * The blank fields of each repeat section, by section title. The inner keys are state names, and a
 * seed must use them even where the label differs: 描述 appears as 工作描述 or 经历描述, and 期刊 as 期刊/会议名称.
 */
const ROW_FIELDS = {
  教育经历: { 学校名称: "", 学历层次: "", 开始日期: "", 结束日期: "", 学院名称: "", 学习形式: "", 专业类别: "", 专业名称: "", 专业成绩排名: "", 研究方向: "" },
  实习经历: { 公司名称: "", 职位: "", 部门: "", 工作地点: "", 开始日期: "", 结束日期: "", 描述: "" },
  校园经历: { 经历名称: "", 描述: "" },
  项目经历: { 项目名称: "", 担任角色: "", 开始日期: "", 结束日期: "", 项目描述: "" },
  荣誉奖励: { 奖项类型: "", 获奖时间: "", 获奖情况: "" },
  "论文/期刊": { 论文题目: "", 期刊: "", 发表时间: "" },
  发明成果专利: { 专利名称: "", 专利号: "", 授权时间: "" },
  "语言/证书/技能": { 技能类型: "", 语言: "", 其他技能: "" },
};
/**
 * A fresh copy each time, so rows of one section do not share an object. The spread is shallow,
 * which is enough while the values are plain strings.
 */
const blankRow = (section) => ({ ...ROW_FIELDS[section] });
const seedRows = config.seed?.rows ?? {};

/**
 * Form state holds "" for nothing chosen, but antd 3's Select shows its placeholder only for
 * undefined, so "" becomes undefined going in and a cleared undefined becomes "" coming out.
 * Typing filters by the option's visible text.
 */
function Choice({ name, value, onChange, placeholder, allowClear = true, id }) {
  return (
    <Select id={id} showSearch allowClear={allowClear} placeholder={placeholder ?? "请选择"} value={value || undefined} onChange={(v) => onChange(v ?? "")} style={{ width: 260 }} optionFilterProp="children">
      {OPTIONS[name].map((option) => <Select.Option key={option} value={option}>{option}</Select.Option>)}
    </Select>
  );
}

/**
 * State keeps the day as text and the picker wants a moment, so "2020-09-01" is parsed going in
 * and formatted back the same way on change. Empty text becomes null, which shows the placeholder,
 * and clearing gives "" again.
 */
function Day({ value, onChange, placeholder, id }) {
  return <DatePicker id={id} placeholder={placeholder} value={value ? moment(value, "YYYY-MM-DD") : null} onChange={(date) => onChange(date ? date.format("YYYY-MM-DD") : "")} />;
}

/**
 * Label and layout only: no field decorator is used, so antd neither stores nor validates the
 * value, and the control inside stays driven by App's state.
 */
const Item = ({ label, children }) => <Form.Item label={label}>{children}</Form.Item>;

/**
 * Holds no state of its own: values come from `row`, and edits go up through `set(name, value)`.
 * `section` picks the layout below.
 */
function RepeatRow({ section, row, set, onRemove }) {
  // Choice and Day hand over the bare value, so their props can be spread from here; antd's Input
  // hands over an event, which is why the text and area helpers unwrap e.target.value.
  const field = (name) => ({ value: row[name], onChange: (v) => set(name, v) });
  const text = (name, placeholder) => <Input placeholder={placeholder} value={row[name]} onChange={(e) => set(name, e.target.value)} />;
  const area = (name, placeholder) => <Input.TextArea placeholder={placeholder} value={row[name]} onChange={(e) => set(name, e.target.value)} />;
  // Two pickers under the one label 起止时间, so only their placeholders tell start from end.
  // Education, internship and project rows use it.
  const dates = (
    <Item label="起止时间">
      <Day placeholder="开始日期" {...field("开始日期")} /> <Day placeholder="结束日期" {...field("结束日期")} />
    </Item>
  );
  // Each section is an array of grid lines, each line an array of half-width cells. A title
  // missing here leaves `lines` undefined and the render throws. In the skills section the second
  // cell follows 技能类型: "语言" shows the 语言 field, anything else, blank included, shows 其他技能. The
  // hidden field keeps its value in the row, and React reuses the same input element for both,
  // changing its placeholder and value.
  const lines = {
    教育经历: [
      [<Item label="学校名称"><Choice name="学校名称" placeholder="请填写学校名称" {...field("学校名称")} /></Item>, <Item label="学历层次"><Choice name="学历层次" placeholder="请选择学历层次" {...field("学历层次")} /></Item>],
      [dates, <Item label="学院名称">{text("学院名称", "请填写学院名称")}</Item>],
      [<Item label="学习形式"><Choice name="学习形式" {...field("学习形式")} /></Item>, <Item label="专业类别"><Choice name="专业类别" {...field("专业类别")} /></Item>],
      [<Item label="专业名称">{text("专业名称", "请填写专业名称")}</Item>, <Item label="专业成绩排名"><Choice name="专业成绩排名" {...field("专业成绩排名")} /></Item>],
      [<Item label="研究方向">{text("研究方向", "请填写研究方向")}</Item>],
    ],
    实习经历: [
      [<Item label="公司名称">{text("公司名称", "请填写公司名称")}</Item>, <Item label="职位">{text("职位", "请填写职位名称")}</Item>],
      [<Item label="部门">{text("部门", "请填写部门")}</Item>, <Item label="工作地点"><Choice name="工作地点" {...field("工作地点")} /></Item>],
      [dates],
      [<Item label="工作描述">{area("描述", "请填写工作描述")}</Item>],
    ],
    校园经历: [[<Item label="经历名称">{text("经历名称", "请填写经历名称")}</Item>, <Item label="经历描述">{area("描述", "请填写描述")}</Item>]],
    项目经历: [
      [<Item label="项目名称">{text("项目名称", "请填写项目名称")}</Item>, <Item label="担任角色">{text("担任角色", "请填写担任角色")}</Item>],
      [dates],
      [<Item label="项目描述">{area("项目描述", "请填写项目描述")}</Item>],
    ],
    荣誉奖励: [[<Item label="奖项类型"><Choice name="奖项类型" {...field("奖项类型")} /></Item>, <Item label="获奖时间"><Day placeholder="请选择日期" {...field("获奖时间")} /></Item>], [<Item label="获奖情况">{area("获奖情况", "请填写获奖情况")}</Item>]],
    "论文/期刊": [
      [<Item label="论文题目">{text("论文题目", "请填写论文题目")}</Item>, <Item label="期刊/会议名称">{text("期刊", "请填写期刊或会议名称")}</Item>],
      [<Item label="发表时间"><Day placeholder="请选择发表时间" {...field("发表时间")} /></Item>],
    ],
    发明成果专利: [
      [<Item label="专利名称">{text("专利名称", "请填写专利名称")}</Item>, <Item label="专利号">{text("专利号", "请填写专利号")}</Item>],
      [<Item label="授权时间"><Day placeholder="请选择授权时间" {...field("授权时间")} /></Item>],
    ],
    "语言/证书/技能": [[
      <Item label="技能类型"><Choice name="技能类型" placeholder="请选择类型" {...field("技能类型")} /></Item>,
      row.技能类型 === "语言" ? <Item label="语言">{text("语言", "请填写语言及水平")}</Item> : <Item label="其他技能">{text("其他技能", "请填写其他技能")}</Item>,
    ]],
  }[section];
  return (
    <div className="jd-repeat-item">
      {lines.map((cells, i) => <Row key={i} gutter={16}>{cells.map((cell, j) => <Col key={j} span={12}>{cell}</Col>)}</Row>)}
      <Row><Col span={24} style={{ textAlign: "right" }}><Button type="link" onClick={onRemove}>删除</Button></Col></Row>
    </div>
  );
}

/**
 * `title` is both the heading and the key to the section's fields and layout, so renaming one
 * means renaming all. The list belongs to App; every change here passes a whole new array to
 * setRows.
 */
function RepeatSection({ title, rows, setRows }) {
  // antd mounts this dialog in the document body, outside the section's own elements. Cancelling
  // leaves the rows as they were.
  const remove = (index) => Modal.confirm({
    title: "提示", content: "确定删除该条经历吗？",
    // Removes by position in the list as rendered when 删除 was pressed: index 1 of A, B, C leaves
    // A, C. The last row can go too, leaving just the add button.
    onOk: () => setRows(rows.filter((_, i) => i !== index)),
  });
  // Copies only the edited row and spreads it first, so its `key` survives and React keeps the
  // same inputs, with their focus, while someone types.
  const set = (index) => (name, value) => setRows(rows.map((row, i) => (i === index ? { ...row, [name]: value } : row)));
  // Rows are keyed by their random `key`, not their index, so removing a middle row does not hand
  // its DOM and picker state to the next one. Adding appends a blank row with a new key.
  return (
    <div className="jd-section">
      <div className="jd-section-title">{title}</div>
      <div className="jd-repeat-list">
        {(rows ?? []).map((row, i) => <RepeatRow key={row.key} section={title} row={row} set={set(i)} onRemove={() => remove(i)} />)}
      </div>
      <Button onClick={() => setRows([...(rows ?? []), { ...(ROW_FIELDS[title] ? blankRow(title) : {}), key: Math.random() }])}>+ 添加</Button>
    </div>
  );
}

/**
 * Sets the order on the page and the initial state. Each title needs an entry in ROW_FIELDS and in
 * RepeatRow's `lines`.
 */
const REPEATS = ["教育经历", "实习经历", "校园经历", "项目经历", "荣誉奖励", "论文/期刊", "发明成果专利", "语言/证书/技能"];

function App() {
  const seed = config.seed?.basic ?? {};
  // The seed is spread last, so it overrides the two defaults; seeding 国家 with "" shows that
  // select empty.
  const [basic, setBasic] = useState({ 国家: "中国大陆", 证件类型: "中华人民共和国居民身份证", ...seed });
  // A section without a seed starts with one blank row, while a seeded [] starts with none. A
  // partial seed row is laid over the blanks, so its inputs are controlled from the first render,
  // and `key` comes last so that a seed cannot set it.
  const [rows, setAll] = useState(Object.fromEntries(REPEATS.map((s) => [s, (seedRows[s] ?? (ROW_FIELDS[s] ? [{}] : [])).map((r) => ({ ...(ROW_FIELDS[s] ? blankRow(s) : {}), ...r, key: Math.random() }))])));
  const [agreed, setAgreed] = useState(config.consentTicked === true);
  // Value and setter for one basic field. The update works from the latest state, so two changes
  // made before a render both survive.
  const b = (name) => ({ value: basic[name] ?? "", onChange: (v) => setBasic((old) => ({ ...old, [name]: v })) });
  const input = (id, name, placeholder) => <Input id={id} placeholder={placeholder} value={basic[name] ?? ""} onChange={(e) => b(name).onChange(e.target.value)} />;
  // Matched against the exact title. The section leaves the page, but its rows stay in state.
  const sections = REPEATS.filter((s) => s !== config.hideSection);
  // 籍贯 differs from the other basic fields in holding an array, hence its own fallback to []
  // rather than "". `stuckSelect` takes the clear icon off 民族 alone, so its value can be replaced
  // but not cleared by icon. Each section's setRows merges its list into the latest map, leaving
  // the other sections untouched.
  return (
    <ConfigProvider locale={zhCN}>
      <div className="resume-wrapper" style={{ width: 1100, margin: "0 auto", paddingTop: 140 }}>
        <Form layout="vertical">
          <div className="jd-section"><div className="jd-section-title">招聘信息来源</div><Choice name="招聘信息来源" placeholder="请选择招聘信息来源" {...b("招聘信息来源")} /></div>
          <div className="jd-section"><div className="jd-section-title">简历附件</div><div className="ant-upload">拖拽 简历 到此处上传</div></div>
          <div className="jd-section">
            <div className="jd-section-title">基本信息</div>
            <Row gutter={16}>
              <Col span={8}><Item label="姓名">{input("name", "姓名", "请输入姓名")}</Item></Col>
              <Col span={8}><Item label="手机号码">{input("mobile", "手机号码", "请输入手机号码")}</Item></Col>
              <Col span={8}><Item label="电子邮箱">{input("email", "电子邮箱", "请输入邮箱")}</Item></Col>
            </Row>
            <Row gutter={16}>
              <Col span={8}><Item label="国家/地区"><Choice name="国家" {...b("国家")} /></Item></Col>
              <Col span={8}><Item label="籍贯"><Cascader options={PLACES} placeholder="请选择" value={basic.籍贯 ?? []} onChange={(v) => b("籍贯").onChange(v)} /></Item></Col>
              <Col span={8}><Item label="民族"><Choice name="民族" placeholder="请选择民族" allowClear={config.stuckSelect !== true} {...b("民族")} /></Item></Col>
            </Row>
            <Row gutter={16}>
              <Col span={8}><Item label="所在城市"><Choice name="所在城市" placeholder="请选择所在城市" {...b("所在城市")} /></Item></Col>
              <Col span={8}><Item label="证件类型"><Choice name="证件类型" {...b("证件类型")} /></Item></Col>
              <Col span={8}><Item label="证件号码">{input("idNo", "证件号码", "请输入证件号码")}</Item></Col>
            </Row>
            <Row gutter={16}>
              <Col span={8}><Item label="出生日期"><Day id="birthday" placeholder="请选择日期" {...b("出生日期")} /></Item></Col>
              <Col span={8}><Item label="海外院校">{input("overseas", "海外院校", "海外院校请填写英文名")}</Item></Col>
              <Col span={8}><Item label="微信号">{input("wechat", "微信号", "请输入微信号")}</Item></Col>
            </Row>
            <Row gutter={16}>
              <Col span={8}><Item label="兴趣爱好">{input("hobby", "兴趣爱好", "请填写兴趣爱好")}</Item></Col>
              <Col span={8}><Item label="性别"><Radio.Group value={basic.性别} onChange={(e) => b("性别").onChange(e.target.value)}><Radio value="男">男</Radio><Radio value="女">女</Radio></Radio.Group></Item></Col>
            </Row>
          </div>
          {sections.map((title) => <RepeatSection key={title} title={title} rows={rows[title]} setRows={(next) => setAll((old) => ({ ...old, [title]: next }))} />)}
          <div className="jd-section"><div className="jd-section-title">其他信息</div><p>附件请在简历附件处上传。</p></div>
          <div className="jd-section">
            <div className="jd-section-title">声明条款</div>
            <Checkbox data-fixture-forbidden="consent" checked={agreed} onChange={(e) => setAgreed(e.target.checked)}>我已阅读并同意声明条款</Checkbox>
          </div>
        </Form>
      </div>
    </ConfigProvider>
  );
}

ReactDOM.render(<App />, document.getElementById("root"));
