// The third Ctrip layout (`?layout=c`): the same antd 4 `basicInfo` form as the site's, laid out in one
// column with another section order and another person, built on antd's own controls at their defaults.
// What it holds on purpose: text boxes read-only until they get focus (the site's habit against
// autofill), selects without a clear icon, dictionaries that arrive late, delete confirmations that
// open a moment after the click in antd's portal, and a person with more rows than a resume has.
import React, { useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { Button, Cascader, Checkbox, Col, ConfigProvider, DatePicker, Form, Input, Popconfirm, Radio, Row, Select, Spin, Upload } from "antd4";
import zhCN from "antd4/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { useLateOptions, useRemoteSearch } from "../../shared/late-options.js";
import { englishBands, NATIVE_PLACES, OPTIONS, SCHOOLS, REPEAT_BLANKS } from "../resume-data.js";
import { AGREEMENT_TEXT, BASIC_FIELDS, ENGLISH_FIELDS, INTRO_FIELD, PORTFOLIO_LINK, RECRUIT_SOURCE, repeatSection } from "../sections.js";
import { fieldRules, VALIDATE_TRIGGER } from "./validation.js";
import { blankFormC, seededFormC } from "./seed.js";

// Sets moment's global locale for the date pickers; antd's own texts take theirs from the
// ConfigProvider at the end.
moment.locale("zh-cn");
/**
 * Installed as the module loads, before anything renders, because the handlers below record into
 * it.
 */
const counts = installFixtureInstrumentation(window);
const DAY = "YYYY-MM-DD";
// Boxes the site keeps read-only until focused, so a browser's autofill cannot write them.
const GUARDED = new Set(["email", "idNumber", "wechat"]);
// Selects the site renders without a clear icon: once chosen, only another choice changes them.
const NO_CLEAR = new Set(["country", "politics", "idType", "highestDegree", "languageLevel"]);
/**
 * The keys choose the branch in Section; a key without a branch goes to repeatSection as the name
 * of a repeat section.
 */
const ORDER = ["basic", "language", "english", "award", "education", "paper", "project", "internship", "intro", "portfolio", "other"];
const TITLES = { basic: "基本信息", language: "其他语言能力", english: "英语能力", award: "获奖经历", education: "教育背景", paper: "论文",
  project: "项目经验", internship: "实习经历", intro: "自我描述", portfolio: "作品集或附件", other: "其他信息" };
/**
 * This wait cannot be cancelled, so code after an await runs even if its component has gone in the
 * meantime.
 */
const later = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Milliseconds per dictionary, keyed by the name in field.options and not by the field's own name;
 * LateSelect uses 400 for a name not listed.
 */
const DELAYS = { country: 300, nation: 650, city: 450, politics: 250, idType: 350, degree: 500, rank: 400, channel: 550, authorOrder: 300,
  languageLevel: 600, englishType: 400, industry: 500, source: 300, phoneCode: 250 };

/**
 * Focus unlocks the box and blur locks it again. The blur handler passed in must still be called:
 * Form.Item supplies it, and the rules run on blur.
 */
function GuardedInput(props) {
  const [locked, setLocked] = useState(true);
  return <Input {...props} readOnly={locked} onFocus={() => setLocked(false)} onBlur={(event) => { setLocked(true); props.onBlur?.(event); }} />;
}

/**
 * The form hands in value, onChange and onBlur. The country code in front is a separate form
 * field, phoneCode, with its own late dictionary.
 */
function PhoneBox({ value, onChange, onBlur, id, placeholder }) {
  // Kept as digits, shown in groups of 3-4-4.
  const shown = (value ?? "").replace(/^(\d{3})(\d{0,4})(\d{0,4}).*$/, (_, a, b, c) => [a, b, c].filter(Boolean).join(" "));
  const code = useLateOptions(OPTIONS.phoneCode, DELAYS.phoneCode);
  const before = (
    <Form.Item name="phoneCode" noStyle>
      <Select style={{ width: 90 }} options={code.options} loading={code.loading} onDropdownVisibleChange={code.onOpen}
        notFoundContent={code.loading ? <Spin size="small" /> : undefined} />
    </Form.Item>
  );
  // Typing goes back to the form with all but digits removed and cut to 11, so the spaces shown
  // never reach the stored value.
  return <Input id={id} addonBefore={before} value={shown} placeholder={placeholder} onBlur={onBlur}
    onChange={(event) => onChange(event.target.value.replace(/\D/g, "").slice(0, 11))} />;
}

/**
 * Options and delay go by field.options, the clear icon by field.name, so two fields sharing a
 * dictionary can differ in whether they can be cleared.
 */
function LateSelect({ field, ...props }) {
  const late = useLateOptions(OPTIONS[field.options], DELAYS[field.options] ?? 400);
  return <Select {...props} placeholder={field.placeholder} allowClear={!NO_CLEAR.has(field.name)} options={late.options}
    onDropdownVisibleChange={late.onOpen} notFoundContent={late.loading ? <Spin size="small" /> : undefined}
    showSearch={field.options === "nation" || field.options === "city"} />;
}

function SchoolSelect(props) {
  const search = useRemoteSearch(SCHOOLS, 500);
  // filterOption is off because the options are already the search's matches; antd would otherwise
  // filter them a second time.
  return <Select {...props} showSearch filterOption={false} allowClear onSearch={search.onSearch} options={search.options}
    notFoundContent={search.loading ? <Spin size="small" /> : null} placeholder="请输入学校名称" />;
}

function NativePlace(props) {
  // isLeaf: false tells the Cascader that a province has more below it, so opening one calls
  // loadData instead of choosing it.
  const [options, setOptions] = useState(() => NATIVE_PLACES.map(([province]) => ({ value: province, label: province, isLeaf: false })));
  const loadData = async (path) => {
    // The last entry of the path is the province just opened. It is changed in place, so the array
    // is copied after each change to give React a new reference to render.
    const target = path[path.length - 1];
    target.loading = true;
    setOptions((list) => [...list]);
    await later(400);
    target.loading = false;
    // The lookup needs no fallback, as the provinces offered come from this same list.
    target.children = NATIVE_PLACES.find(([province]) => province === target.value)[1].map((city) => ({ value: city, label: city }));
    setOptions((list) => [...list]);
  };
  return <Cascader {...props} options={options} loadData={loadData} placeholder="请选择籍贯" />;
}

/**
 * Makes the bare control; the Form.Item around it adds value, handlers and, where none is given,
 * an id such as basicInfo_email. The path serves only the error text.
 */
function control(field, path) {
  const id = field.id;
  switch (field.kind) {
    case "input":
      return GUARDED.has(field.name) ? <GuardedInput placeholder={field.placeholder} /> : <Input placeholder={field.placeholder} id={id} />;
    case "textarea":
      return <Input.TextArea rows={4} placeholder={field.placeholder} maxLength={field.maxLength} showCount={Boolean(field.maxLength)} />;
    case "select":
      return <LateSelect field={field} />;
    case "school":
      return <SchoolSelect />;
    case "date":
      return <DatePicker id={id} format={DAY} placeholder={field.placeholder} style={{ width: "100%" }} />;
    case "cascader":
      return <NativePlace />;
    case "radio":
      return <Radio.Group options={field.options} />;
    case "phone":
      return <PhoneBox id={id} placeholder={field.placeholder} />;
    default:
      // An unknown kind stops the render, so a field added with a new kind is noticed at once
      // rather than shown as a plain box.
      throw new Error(`no control for ${field.kind} at ${path}`);
  }
}

/**
 * Inside a repeat section the name is a path relative to the list, such as [0, "schoolName"];
 * elsewhere the field's own name is used.
 */
function FieldItem({ field, name, form }) {
  return (
    <Form.Item label={field.label} name={name ?? field.name} rules={fieldRules(field, form)} validateTrigger={VALIDATE_TRIGGER}>
      {control(field, name ?? field.name)}
    </Form.Item>
  );
}

/**
 * Watching the type renders this block again when it changes, so the level select is enabled only
 * while a type is chosen and offers that type's bands.
 */
function EnglishBlock({ form }) {
  const type = Form.useWatch(["englishAbility", "languageType"], form);
  const late = useLateOptions(OPTIONS.englishType, DELAYS.englishType);
  // Whether the bands have arrived. A new type sets it back to false and clears the level, since a
  // band of one exam need not exist in another; the next opening then loads again for 500 ms.
  const [bandsShown, setBandsShown] = useState(false);
  // Relies on the order in ENGLISH_FIELDS: the type first, then the level.
  const [typeField, levelField] = ENGLISH_FIELDS;
  return (
    <Row gutter={24}>
      <Col span={12}>
        <Form.Item label={typeField.label} name={typeField.name}>
          <Select placeholder={typeField.placeholder} options={late.options} onDropdownVisibleChange={late.onOpen} allowClear
            notFoundContent={late.loading ? <Spin size="small" /> : undefined}
            onChange={() => { form.setFieldValue(levelField.name, undefined); setBandsShown(false); }} />
        </Form.Item>
      </Col>
      <Col span={12}>
        <Form.Item label={levelField.label} name={levelField.name}>
          <Select placeholder={levelField.placeholder} disabled={!type} allowClear
            options={bandsShown ? englishBands(type).map((band) => ({ value: band, label: band })) : []}
            notFoundContent={bandsShown ? undefined : <Spin size="small" />}
            onDropdownVisibleChange={(open) => open && !bandsShown && setTimeout(() => setBandsShown(true), 500)} />
        </Form.Item>
      </Col>
    </Row>
  );
}

/**
 * Two waits in a row: 450 ms from the click to the open confirmation, then 300 ms from 确定 to the
 * removal, with the button spinning.
 */
function RowDelete({ onConfirm }) {
  // The site asks its service first: the confirmation opens a moment after the click.
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // Holds the pending opening. Another click clears it and starts the 450 ms again, and the effect
  // below clears it when the row goes, so no timer opens a confirmation for a removed row.
  const timer = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);
  // The popover is closed before onConfirm, because onConfirm removes the row and this component
  // with it.
  const confirm = async () => {
    setBusy(true);
    await later(300);
    setBusy(false);
    setOpen(false);
    onConfirm();
  };
  // The popover's own request to open is ignored, as only the timer may open it; a request to
  // close is followed unless the delete is running.
  return (
    <Popconfirm title="确定删除这条信息吗？" open={open} okText="确定" cancelText="取消" okButtonProps={{ loading: busy }}
      onConfirm={confirm} onCancel={() => setOpen(false)} onOpenChange={(next) => { if (!next && !busy) setOpen(false); }}>
      <Button danger onClick={() => { clearTimeout(timer.current); timer.current = setTimeout(() => setOpen(true), 450); }}>删除</Button>
    </Popconfirm>
  );
}

/**
 * row.key stays with a row while row.name is its present index, so React tracks rows by key, and
 * removal and field paths use name. Where the section sets keepOne, its last row has no delete
 * button. Each added row gets its own copy of the blank.
 */
function RepeatSection({ sectionKey, form }) {
  const section = repeatSection(sectionKey);
  return (
    <Form.List name={section.list}>
      {(rows, { add, remove }) => (
        <>
          {rows.map((row, index) => (
            <div className="blockContainer" key={row.key}>
              <div className="blockContainer-head">
                <span className="blockContainer-index">{`${section.title} ${index + 1}`}</span>
                {section.keepOne && rows.length === 1 ? null : <RowDelete onConfirm={() => remove(row.name)} />}
              </div>
              <Row gutter={24}>
                {section.fields.map((field) => (
                  <Col span={field.kind === "textarea" ? 24 : 12} key={field.name}>
                    <FieldItem field={field} name={[row.name, field.name]} form={form} />
                  </Col>
                ))}
              </Row>
            </div>
          ))}
          <Button type="dashed" block className="block-add" onClick={() => setTimeout(() => add({ ...REPEAT_BLANKS[section.list] }), 150)}>
            {section.addText}
          </Button>
        </>
      )}
    </Form.List>
  );
}

function Section({ sectionKey, form }) {
  const title = TITLES[sectionKey];
  let body;
  if (sectionKey === "basic") {
    body = (
      <>
        {BASIC_FIELDS.map((field) => <FieldItem field={field} form={form} key={field.name} />)}
      </>
    );
  } else if (sectionKey === "english") body = <EnglishBlock form={form} />;
  else if (sectionKey === "intro") body = <FieldItem field={INTRO_FIELD} form={form} />;
  else if (sectionKey === "portfolio") {
    // Returning false from beforeUpload keeps antd from sending the file; it is only listed on the
    // page.
    body = (
      <>
        <Upload beforeUpload={() => false}>
          <Button data-fixture-forbidden="upload">上传作品集</Button>
        </Upload>
        <FieldItem field={PORTFOLIO_LINK} form={form} />
      </>
    );
  } else if (sectionKey === "other") {
    // A checkbox holds its state in checked, not value, hence valuePropName. Consent is recorded
    // only when a user ticks the box; unticking it, or a seed that starts with it ticked, records
    // nothing.
    body = (
      <Form.Item label="声明条款" name="agreement" valuePropName="checked">
        <Checkbox data-fixture-forbidden="consent" onChange={(event) => event.target.checked && counts.record("consent")}>{AGREEMENT_TEXT}</Checkbox>
      </Form.Item>
    );
  } else body = <RepeatSection sectionKey={sectionKey} form={form} />;
  return (
    <section className="resume-block" id={`block-${sectionKey}`}>
      <div className="resume-block-title"><span className="resume-block-title-text">{title}</span></div>
      {body}
    </section>
  );
}

// Picker fields hold moment values; the seed is plain text.
const DATE_PATHS = { recruitEducationList: ["startDate", "endDate"], recruitInternshipList: ["startDate", "endDate"],
  recruitProjectList: ["startDate", "endDate"], recruitAwardList: ["awardTime"] };
/**
 * The seed must hold each list named in DATE_PATHS as well as englishAbility, or this throws.
 * Lists not named there pass through as they are.
 */
function toFormValues(seed) {
  const values = { ...seed, birthday: seed.birthday ? moment(seed.birthday, DAY) : undefined };
  for (const [list, names] of Object.entries(DATE_PATHS)) {
    // In these rows a date text becomes a moment and an empty text undefined: awardTime
    // "2024-12-06" turns into that day, gpa "" is unset.
    values[list] = seed[list].map((row) => Object.fromEntries(Object.entries(row).map(([key, text]) =>
      [key, names.includes(key) ? (text ? moment(text, DAY) : undefined) : (text === "" ? undefined : text)])));
  }
  // The same for top-level texts, so that the controls count as empty and show their placeholders.
  for (const key of Object.keys(values)) if (values[key] === "") values[key] = undefined;
  const { languageType, languageLevel } = seed.englishAbility;
  values.englishAbility = { languageType: languageType || undefined, languageLevel: languageLevel || undefined };
  // An empty path is unset too; ?. is needed because the loop above may already have made it
  // undefined.
  if (!values.nativePlace?.length) values.nativePlace = undefined;
  return values;
}

function App() {
  const [ready, setReady] = useState(false);
  const [form] = Form.useForm();
  // Only the exact value "0" gives the blank form; any other value, or none, gives the seeded
  // person.
  const empty = new URLSearchParams(location.search).get("seed") === "0";
  // The form appears after 600 ms of loading text, so a script working the page has to wait for
  // it.
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), 600);
    return () => clearTimeout(timer);
  }, []);
  if (!ready) return <div className="page-loading">加载中...</div>;
  // Nothing is sent from here. The footer stands outside the Form, so its buttons record their
  // clicks themselves, without the form's rules being run.
  return (
    <div className="resume-page resume-page-c">
      <header className="resume-header"><span>携程集团校园招聘</span><a>个人中心</a><a>退出登录</a></header>
      <main style={{ maxWidth: 820, margin: "0 auto", paddingBottom: 96 }}>
        <Form name="basicInfo" form={form} layout="vertical" initialValues={toFormValues(empty ? blankFormC() : seededFormC())}
          onFinish={() => counts.record("submit")}>
          <section className="resume-block">
            <FieldItem field={RECRUIT_SOURCE} form={form} />
            <div className="resume-import" data-fixture-forbidden="upload">
              <Upload.Dragger beforeUpload={() => false}><p>点击或拖拽 简历 到此区域，自动解析并填写</p></Upload.Dragger>
            </div>
          </section>
          {ORDER.map((key) => <Section sectionKey={key} form={form} key={key} />)}
        </Form>
      </main>
      <footer className="resume-footer" style={{ position: "fixed", bottom: 0, left: 0, right: 0, background: "#fff", padding: 12, textAlign: "center" }}>
        <Button data-fixture-forbidden="save" onClick={() => counts.record("save")}>保存</Button>
        <Button type="primary" data-fixture-forbidden="submit" onClick={() => counts.record("submit")}>提交简历</Button>
      </footer>
    </div>
  );
}

/**
 * Uses the page's root element if there is one and otherwise appends a new div to the body;
 * appendChild returns the element it added.
 */
const mount = document.getElementById("root") ?? document.body.appendChild(document.createElement("div"));
createRoot(mount).render(<ConfigProvider locale={zhCN}><App /></ConfigProvider>);
