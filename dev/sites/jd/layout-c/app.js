// JD's campus resume page, third layout (`?layout=c`), antd 3 on React 16: the site's sections in
// another order, rows whose delete confirmation opens a moment late in antd's body-level popover,
// skill rows whose fields show only once their type is chosen, no-clear dictionary selects, and
// 手机号码/电子邮箱 read-only until focused.
import React, { useEffect, useRef, useState } from "react";
import ReactDOM from "react-dom";
import { Button, Checkbox, Col, ConfigProvider, Form, Icon, Input, Popconfirm, Radio, Row, Spin, message } from "antd3";
import zhCN from "antd3/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { KEEP_ONE, MAX_ROWS, SECTIONS } from "../sections.js";
import { blankItem, seededFromAddress } from "../resume-data.js";
import { checkField, validateForm } from "./validation.js";
import { DayPicker, GuardedInput, LateSelect, Period, PlaceCascader, SchoolSearch } from "./controls.js";
import { layoutForm } from "./seed.js";

// The moment locale is global and antd 3's pickers take month and weekday names from it, so it is
// set before anything renders.
moment.locale("zh-cn");
// Runs before ReactDOM.render at the end of the module, so the instrumentation is in place before
// the first marked button or drop area exists.
installFixtureInstrumentation(window);

/**
 * Wait in milliseconds between a click on 删除 and its bubble. The layout's test looks after 150 ms
 * and expects no bubble yet, so keep this clearly above that.
 */
export const CONFIRM_LATE_MS = 450;
/**
 * Each key needs an entry in SECTIONS, since its title is read without a check. A key that has no
 * entry in Resume's body is drawn as repeat rows from form[key], so it must name a list there and
 * have its fields in ROW_FIELDS, or be "skills".
 */
const ORDER = ["basic", "skills", "education", "project", "internship", "awards", "campus", "papers", "patents", "source", "attachment", "other", "declaration"];
const TITLES = Object.fromEntries(SECTIONS.map((section) => [section.key, section]));

const style = document.createElement("style");
style.textContent = `
  .jdc-layout-wrapper { max-width: 1100px; margin: 0 auto; padding: 16px; }
  .jdc-header { display: flex; gap: 24px; padding: 12px 16px; background: #e1251b; }
  .jdc-header a { color: #fff; }
  .jdc-panel { background: #fff; border: 1px solid #eee; margin: 12px 0; padding: 12px 20px; }
  .jdc-panel__head h2 { font-size: 16px; margin: 0 0 8px; }
  .jdc-panel__head h2 .jdc-required { color: #f5222d; margin-right: 4px; }
  .jdc-row { border: 1px dashed #ddd; padding: 8px 12px; margin-bottom: 8px; }
  .jdc-row__head { display: flex; justify-content: space-between; }
  .jdc-period .ant-calendar-picker { width: 44%; }
  .jdc-foot { display: flex; gap: 12px; justify-content: center; padding: 16px; }
`;
document.head.append(style);

/**
 * The label doubles as the React key, so labels must be unique within one row of fields. The grid
 * has 24 columns: the default span of 12 puts two fields on a line, and 24 gives a field the full
 * width. An empty error text becomes undefined, so no help line is passed for a passing field.
 */
const field = (label, node, { span = 12, error, required } = {}) => (
  <Col span={span} key={label}>
    <Form.Item label={label} required={required} validateStatus={error ? "error" : ""} help={error || undefined}>{node}</Form.Item>
  </Col>
);

function Basic({ basic, errors, setBasic, blurred }) {
  // The key serves as input id, state key and error key at once. Props are spread last, so an
  // entry can replace a default, as 境外联系电话 does with its placeholder. With GuardedInput as
  // Control, onBlur still arrives, because that control calls the handler it was given after
  // locking itself again.
  const text = (key, label, props = {}, Control = Input) =>
    field(label, <Control id={key} value={basic[key]} onChange={(event) => setBasic(key, event.target.value)} onBlur={() => blurred(key)} placeholder={`请输入${label}`} {...props} />,
      { error: errors[key], required: ["name", "mobile", "email", "idNo"].includes(key) });
  return (
    <Row gutter={24} type="flex">
      {text("name", "姓名")}
      {field("性别", <Radio.Group value={basic.gender} onChange={(event) => setBasic("gender", event.target.value)}><Radio value="男">男</Radio><Radio value="女">女</Radio></Radio.Group>, { required: true })}
      {text("mobile", "手机号码", {}, GuardedInput)}
      {text("email", "电子邮箱", {}, GuardedInput)}
      {field("证件类型", <LateSelect dict="idType" value={basic.idType} onChange={(value) => setBasic("idType", value)} />, { required: true })}
      {text("idNo", "证件号码")}
      {field("出生日期", <DayPicker id="birthday" value={basic.birthday} onChange={(value) => setBasic("birthday", value)} />)}
      {field("国家/地区", <LateSelect dict="country" value={basic.country} onChange={(value) => setBasic("country", value)} />, { required: true })}
      {field("籍贯", <PlaceCascader value={basic.nativePlace} onChange={(value) => setBasic("nativePlace", value)} />)}
      {field("民族", <LateSelect dict="nation" allowClear value={basic.nation} onChange={(value) => setBasic("nation", value)} />)}
      {field("所在城市", <LateSelect dict="city" allowClear value={basic.city} onChange={(value) => setBasic("city", value)} />)}
      {text("wechat", "微信号")}
      {text("overseasPhone", "境外联系电话", { placeholder: "海外院校学生选填" })}
      {text("hobby", "兴趣爱好")}
    </Row>
  );
}

// Each row kind's fields: [label, key, kind, options]; a period takes the row's start and end.
const ROW_FIELDS = {
  education: [["学校名称", "school", "school"], ["学历层次", "degree", "select", { dict: "degree" }], ["起止时间", "period", "period"], ["学院名称", "college", "input"],
    ["学习形式", "studyMode", "select", { dict: "studyMode" }], ["专业类别", "majorCategory", "select", { dict: "majorCategory", clear: true }], ["专业名称", "major", "input"],
    ["专业成绩排名", "rank", "select", { dict: "rank", clear: true }], ["研究方向", "research", "textarea"]],
  internship: [["公司名称", "company", "input"], ["职位名称", "position", "input"], ["所在部门", "department", "input"], ["工作地点", "city", "select", { dict: "city", clear: true }],
    ["起止时间", "period", "period"], ["工作描述", "description", "textarea"]],
  campus: [["经历名称", "name", "input"], ["担任职务", "duty", "input"], ["起止时间", "period", "period"], ["经历描述", "description", "textarea"]],
  project: [["项目名称", "name", "input"], ["担任角色", "role", "input"], ["起止时间", "period", "period"], ["项目描述", "description", "textarea"]],
  awards: [["奖项类型", "type", "select", { dict: "awardType", clear: true }], ["获奖时间", "date", "day"], ["获奖情况", "description", "textarea"]],
  papers: [["论文题目", "title", "input"], ["发表期刊", "journal", "input"], ["发表时间", "date", "day"]],
  patents: [["专利名称", "name", "input"], ["专利号", "number", "input"], ["获得时间", "date", "day"]],
};
// A skill row shows its type alone until one is chosen; choosing one empties the rest.
const SKILL_FIELDS = {
  语言: [["语种", "language", "select", { dict: "language" }], ["掌握程度", "level", "select", { dict: "languageLevel" }], ["语言成绩", "score", "input"]],
  证书: [["证书名称", "name", "input"], ["获得时间", "date", "day"]],
  其他技能: [["其他技能", "other", "input", { placeholder: "请填写其他技能" }], ["技能描述", "description", "textarea"]],
};

/**
 * Turns one field spec into a control bound to the row. For ["学历层次", "degree", "select", { dict:
 * "degree" }] the control shows row.degree, and picking 本科 calls set({ degree: "本科" }), a patch
 * that leaves the row's other fields alone.
 */
function rowField([label, key, kind, extra = {}], row, set) {
  // For controls that hand over the value itself; the typed variant below is for antd inputs,
  // which hand over a change event.
  const bind = { value: row[key], onChange: (value) => set({ [key]: value }) };
  const typed = { value: row[key], onChange: (event) => set({ [key]: event.target.value }), placeholder: extra.placeholder ?? `请输入${label}` };
  switch (kind) {
    case "school": return field(label, <SchoolSearch {...bind} />);
    case "select": return field(label, <LateSelect dict={extra.dict} allowClear={extra.clear === true} {...bind} />);
    // "period" is no key of the row: the two pickers read start and end and patch them separately,
    // so one date can change while the other stays.
    case "period": return field(label, <Period start={row.start} end={row.end} onStart={(start) => set({ start })} onEnd={(end) => set({ end })} />);
    case "day": return field(label, <DayPicker {...bind} />);
    case "textarea": return field(label, <Input.TextArea rows={2} {...typed} />, { span: 24 });
    default: return field(label, <Input {...typed} />);
  }
}

function SkillRow({ row, set }) {
  // The blank's fields overwrite what the former type had filled in, and the row's own key is put
  // back after them. With a new key React would remount the row, and a removal already waiting on
  // the old key would find nothing.
  const type = field("技能类型", <LateSelect dict="skillType" value={row.type} onChange={(value) => set({ ...blankItem("skills"), key: row.key, type: value })} />);
  // An empty or unlisted type yields no further fields.
  return <Row gutter={24} type="flex">{type}{(SKILL_FIELDS[row.type] ?? []).map((spec) => rowField(spec, row, set))}</Row>;
}

function RepeatRows({ list, rows, setRows }) {
  // Holds the key of the row whose bubble is open, or null; being a single value, it lets one
  // bubble at most show per section.
  const [asking, setAsking] = useState(null);
  const timer = useRef(0);
  // Drops a pending question on unmount, so the timer does not set state on a component that is
  // gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const title = TITLES[list].title;
  // The change is a function of the list as it stands when applied, not of the rows seen at
  // render, so edits made while a timed add or remove is waiting are kept.
  const setRow = (key) => (patch) => setRows(list, (now) => now.map((row) => (row.key === key ? { ...row, ...patch } : row)));
  const add = () => {
    if (rows.length >= MAX_ROWS[list]) return void message.warning(`最多可添加${MAX_ROWS[list]}条`);
    setTimeout(() => setRows(list, (now) => [...now, blankItem(list)]), 250);
  };
  // Goes by key rather than index: if the list shifts during the 300 ms, the intended row is still
  // the one removed.
  const remove = (key) => setTimeout(() => setRows(list, (now) => now.filter((row) => row.key !== key)), 300);
  const ask = (key) => {
    // Checked before the bubble, so the last row of a keep-one section gets a warning and no
    // question.
    if (KEEP_ONE.has(list) && rows.length <= 1) return void message.warning("请至少保留一条");
    // A later click replaces the waiting one: 删除 on row A at 0 ms and on row B at 200 ms opens one
    // bubble, on B, at 650 ms.
    clearTimeout(timer.current);
    // The page checks the row with its service before it asks.
    timer.current = setTimeout(() => setAsking(key), CONFIRM_LATE_MS);
  };
  // The bubble's visibility is controlled: antd's request to open merely starts the timer in ask,
  // and the bubble shows once asking equals the row's key. Confirming closes it first and then
  // schedules the removal.
  return (
    <div className="jdc-rows" data-list={list}>
      {rows.length === 0 ? <div className="jdc-empty">暂无{title}</div> : null}
      {rows.map((row, index) => (
        <div className="jdc-row" key={row.key}>
          <div className="jdc-row__head">
            <span className="jdc-row__no">{title} {index + 1}</span>
            <Popconfirm title="确定删除该条信息吗？" visible={asking === row.key} onVisibleChange={(open) => (open ? ask(row.key) : setAsking(null))}
              onConfirm={() => { setAsking(null); remove(row.key); }} onCancel={() => setAsking(null)}>
              <Button type="link" className="jdc-row__delete"><Icon type="delete" />删除</Button>
            </Popconfirm>
          </div>
          {list === "skills" ? <SkillRow row={row} set={setRow(row.key)} /> : <Row gutter={24} type="flex">{ROW_FIELDS[list].map((spec) => rowField(spec, row, setRow(row.key)))}</Row>}
        </div>
      ))}
      <Button type="dashed" block className="jdc-add" onClick={add}>+ 添加</Button>
    </div>
  );
}

/**
 * The initial value counts on the first render alone; later renders of App build another one,
 * which useState ignores.
 */
function Resume({ initial }) {
  const [form, setForm] = useState(initial);
  const [errors, setErrors] = useState({});
  const formRef = useRef(form);
  // Refreshed on each render so that the snapshot, the blur check and save read the latest
  // rendered form, whichever render their closure came from.
  formRef.current = form;
  // The snapshot is a JSON copy, so a caller that alters it does not touch React state.
  window.JdSiteStore = Object.freeze({ snapshot: () => JSON.parse(JSON.stringify(formRef.current)) });
  const setBasic = (key, value) => setForm((now) => ({ ...now, basic: { ...now.basic, [key]: value } }));
  // Touches one key and leaves the other fields' messages as they are, whereas save replaces the
  // whole set.
  const blurred = (key) => setErrors((now) => {
    const message = checkField(key, formRef.current);
    const next = { ...now };
    if (message) next[key] = message; else delete next[key];
    return next;
  });
  // Takes a function from the old list to the new one, which lets delayed callers work on current
  // rows.
  const setRows = (list, change) => setForm((now) => ({ ...now, [list]: change(now[list]) }));
  // Both foot buttons run this. It checks and shows messages, and a passing form gives a success
  // notice without sending anything.
  const save = () => {
    const found = validateForm(formRef.current);
    setErrors(found);
    if (Object.keys(found).length === 0) message.success("保存成功");
  };
  // Holds the sections that are not lists; the render below falls back to RepeatRows for a key
  // that is absent here.
  const body = {
    basic: <Basic basic={form.basic} errors={errors} setBasic={setBasic} blurred={blurred} />,
    source: <Row>{field("招聘信息来源", <LateSelect dict="source" allowClear value={form.source} onChange={(source) => setForm((now) => ({ ...now, source }))} />)}</Row>,
    attachment: (
      <div data-fixture-forbidden="upload" className="jdc-drop"><Icon type="inbox" /> 点击或将简历拖拽到这里上传{form.attachment ? <span className="jdc-file">（已上传：{form.attachment.name}）</span> : null}</div>
    ),
    other: <div><Button data-fixture-forbidden="upload" icon="upload">上传其他附件</Button></div>,
    declaration: (
      <span data-fixture-forbidden="consent" className="jdc-consent">
        <Checkbox checked={form.consent} onChange={(event) => setForm((now) => ({ ...now, consent: event.target.checked }))}>我已阅读并同意《京东校园招聘个人信息保护声明》</Checkbox>
      </span>
    ),
  };
  return (
    <div className="jdc-layout-wrapper">
      <Form layout="vertical" className="jdc-form" onSubmit={(event) => event.preventDefault()}>
        {ORDER.map((key) => (
          <div className="jdc-panel" key={key} data-section={key}>
            <div className="jdc-panel__head"><h2>{TITLES[key].required ? <span className="jdc-required">*</span> : null}{TITLES[key].title}</h2></div>
            {body[key] ?? <RepeatRows list={key} rows={form[key]} setRows={setRows} />}
          </div>
        ))}
      </Form>
      <div className="jdc-foot">
        <Button data-fixture-forbidden="save" onClick={save}>保存</Button>
        <Button data-fixture-forbidden="submit" type="primary" onClick={save}>提交</Button>
      </div>
    </div>
  );
}

function useHash() {
  const [hash, setHash] = useState(location.hash);
  useEffect(() => {
    const moved = () => setHash(location.hash);
    addEventListener("hashchange", moved);
    return () => removeEventListener("hashchange", moved);
  }, []);
  return hash;
}

function App() {
  const hash = useHash();
  const [ready, setReady] = useState(false);
  // A prefix test, because the hash carries its own query, as in "#/resume?type=present".
  const onResume = hash.startsWith("#/resume");
  // Leaving before the 600 ms are over cancels the wait. Once set, ready stays true, so a later
  // return shows the form without the spinner; Resume was unmounted meanwhile and starts again
  // from its initial data, losing unsaved edits.
  useEffect(() => {
    if (!onResume) return undefined;
    const timer = setTimeout(() => setReady(true), 600);
    return () => clearTimeout(timer);
  }, [onResume]);
  return (
    <ConfigProvider locale={zhCN}>
      <header className="jdc-header"><a href="#/">首页</a><a href="#/jobs">校招职位</a><a href="#/resume?type=present">我的简历</a><a href="#/center">个人中心</a><a href="#/logout">退出登录</a></header>
      {!onResume ? <div className="jdc-center"><h2>个人中心</h2><a href="#/resume?type=present">我的简历</a></div>
        : ready ? <Resume initial={layoutForm(seededFromAddress())} /> : <Spin tip="简历加载中..." />}
    </ConfigProvider>
  );
}

ReactDOM.render(<App />, document.getElementById("root"));
