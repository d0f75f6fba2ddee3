// The third Mihoyo layout (`?layout=c`): the site's sections, ids and dictionaries in another order,
// another person with more rows than a resume, every value in React state (controlled controls, so a
// value written past antd's handlers is undone at the next render), selects without a clear icon,
// language rows whose level fields show only once the row's language is chosen, and delete
// confirmations that open a moment after the click.
import React, { useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { Button, Card, Checkbox, ConfigProvider, DatePicker, Form, Input, Popconfirm, Radio, Select, Spin } from "antd4";
import { MinusCircleOutlined } from "antd4/node_modules/@ant-design/icons";
import zhCN from "antd4/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { useLateOptions, useRemoteSearch } from "../../shared/late-options.js";
import { COUNTRIES, COUNTRY_CODES, DEGREES, GENDERS, IM_TYPES, LANGUAGES, MASTERIES, SCHOOLS, STUDY_FORMS } from "../dictionaries.js";
import { blankItem } from "../resume-data.js";
import { AGREEMENT_TEXT, BASIC_FIELDS, BASIC_TITLE, INTRO_ID, INTRO_TITLE, LIST_SECTIONS, rowControlId, SINGLE_INPUT_LISTS } from "../sections.js";
import { basicHint, groupMainlandPhone, rangeHint } from "./validation.js";
import { blankFormC, seededFormC } from "./seed.js";

// Sets the locale for moment as a whole, which antd's date pickers also read; the zh-cn import
// above has to load it first.
moment.locale("zh-cn");
/**
 * Installed before the first render, because the forbidden controls in App record their clicks on
 * it.
 */
const counts = installFixtureInstrumentation(window);
/**
 * Looked up by the dict name of a field definition. imType is absent on purpose of the lookup:
 * LateSelect falls back to IM_TYPES for a name not found here.
 */
const DICTS = { gender: GENDERS, country: COUNTRIES, degree: DEGREES, language: LANGUAGES, mastery: MASTERIES, studyForm: STUDY_FORMS };
const DELAYS = { gender: 250, country: 550, degree: 400, language: 500, mastery: 450, imType: 300, countryCode: 350 };
/**
 * The page order. basic and intro have their own blocks; any other key must exist in
 * LIST_SECTIONS, or section(key) finds nothing and reading its title throws.
 */
const ORDER = ["basic", "languages", "awards", "projects", "practices", "works", "educations", "games", "intro"];
const MONTH = "YYYY-MM";
const later = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The form keeps dates as text while antd's pickers want moment objects. Empty text becomes null,
 * the picker's empty value, because parsing it would give an invalid date. toText goes back the
 * same way: "2024-09" is parsed and formatted to "2024-09" again, and a cleared picker gives the
 * empty text.
 */
const toMoment = (text, format) => (text ? moment(text, format) : null);
const toText = (value, format) => (value ? value.format(format) : "");
const section = (key) => LIST_SECTIONS.find((entry) => entry.key === key);

/**
 * A select whose options come some time after it is opened. State holds plain text, so an empty
 * value is passed as undefined, which lets antd show the placeholder, and a cleared one comes back
 * as the empty text. The value and onChange set here stand after the spread props and so win over
 * them.
 */
function LateSelect({ dict, value, onChange, allowClear = false, ...props }) {
  const late = useLateOptions(DICTS[dict] ?? IM_TYPES, DELAYS[dict] ?? 300);
  return <Select {...props} value={value || undefined} onChange={(next) => onChange(next ?? "")} allowClear={allowClear} options={late.options}
    onDropdownVisibleChange={late.onOpen} notFoundContent={late.loading ? <Spin size="small" /> : undefined} />;
}

/**
 * The options are already the answer to the typed search, so antd's own filter is switched off;
 * left on, it would sift them a second time by its own rule. While nothing is loading, the null
 * content replaces antd's "no data" box.
 */
function SchoolSelect({ value, onChange, ...props }) {
  const search = useRemoteSearch(SCHOOLS, 400);
  return <Select {...props} value={value || undefined} onChange={(next) => onChange(next ?? "")} showSearch filterOption={false} allowClear
    onSearch={search.onSearch} options={search.options} notFoundContent={search.loading ? <Spin size="small" /> : null} />;
}

/**
 * Form.Item gets no name, so antd does not take over the value and the control inside stays bound
 * to React state. An empty hint turns into undefined, which leaves the item without error colour
 * or help line.
 */
function Hint({ label, hint, children, required }) {
  return (
    <Form.Item label={label} required={required} validateStatus={hint ? "error" : undefined} help={hint || undefined}>
      {children}
    </Form.Item>
  );
}

/**
 * Which fields have been left is kept here, apart from the form's values. Just the text inputs and
 * the phone input report a blur, so selects and the birth date show no hint even when empty.
 */
function BasicBlock({ basic, setBasic, lists, setList }) {
  const [touched, setTouched] = useState({});
  const blur = (key) => () => {
    setTouched((seen) => ({ ...seen, [key]: true }));
    if (key === "phone") {
      // Leaving the phone rewrites "13905712468" as "139 0571 2468". A null means another country
      // code or an invalid number, and the typed text then stays. Leaving the field again changes
      // nothing, because spaces are stripped before grouping.
      const grouped = groupMainlandPhone(basic);
      if (grouped) setBasic("phone", grouped);
    }
  };
  // Worked out afresh at each render, so once a field has been left its hint follows the typing,
  // and the phone's hint also follows a change of country code.
  const hint = (key) => (touched[key] ? basicHint(basic, key) : "");
  // Called here and not inside item, which runs in a map callback: hooks need a fixed order at the
  // top of the component.
  const codes = useLateOptions(COUNTRY_CODES, DELAYS.countryCode);
  // Picks the control by the field's kind. The last branch is the phone, where one form item edits
  // two values, phoneCode in the select before the input and phone in the input itself.
  const item = (key) => {
    const field = BASIC_FIELDS[key];
    const common = { id: field.id, placeholder: field.placeholder };
    let body;
    if (field.kind === "text") body = <Input {...common} value={basic[key]} onChange={(event) => setBasic(key, event.target.value)} onBlur={blur(key)} />;
    else if (field.kind === "select") body = <LateSelect {...common} dict={field.dict} value={basic[key]} onChange={(next) => setBasic(key, next)} />;
    else if (field.kind === "date") {
      body = <DatePicker {...common} style={{ width: "100%" }} value={toMoment(basic[key], "YYYY-MM-DD")}
        onChange={(next) => setBasic(key, toText(next, "YYYY-MM-DD"))} />;
    } else {
      const before = <Select style={{ width: 130 }} value={basic.phoneCode} options={codes.options} onDropdownVisibleChange={codes.onOpen}
        notFoundContent={codes.loading ? <Spin size="small" /> : undefined} onChange={(next) => setBasic("phoneCode", next)} />;
      body = <Input {...common} addonBefore={before} value={basic.phone} onChange={(event) => setBasic("phone", event.target.value)} onBlur={blur(key)} />;
    }
    return <Hint key={key} label={field.label} required={field.required} hint={hint(key)}>{body}</Hint>;
  };
  return (
    <>
      {["name", "gender", "country", "phone", "email", "birthDay", "nowAddress", "birthPlace"].map(item)}
      {["workUrlList", "imList", "selfWebList"].map((key) => <SingleList key={key} listKey={key} rows={lists[key]} setRows={(rows) => setList(key, rows)} />)}
    </>
  );
}

/**
 * Rows of one input each, kept under the same form as the basic fields. Every change hands setRows
 * a whole new array. The remove icon appears just while there are more rows than minRows, so
 * removing cannot go below that number. The rows share the id of their list, unlike those of
 * RowField, which carry an index.
 */
function SingleList({ listKey, rows, setRows }) {
  const list = SINGLE_INPUT_LISTS[listKey];
  const edit = (index, patch) => setRows(rows.map((row, at) => (at === index ? { ...row, ...patch } : row)));
  return (
    <Form.Item label={list.title}>
      {rows.map((row, index) => (
        <div className="ant-row ant-row-no-wrap" key={row.uid} style={{ gap: 8, marginBottom: 8, alignItems: "center" }}>
          {list.typed ? <LateSelect dict="imType" style={{ width: 100 }} placeholder="类型" value={row.type} onChange={(type) => edit(index, { type })} /> : null}
          <Input id={list.id} placeholder={list.placeholder} value={row.value} onChange={(event) => edit(index, { value: event.target.value })} />
          {rows.length > list.minRows ? <MinusCircleOutlined onClick={() => setRows(rows.filter((_, at) => at !== index))} /> : null}
        </div>
      ))}
      <Button type="link" onClick={() => setRows([...rows, blankItem(listKey)])}>{list.addText}</Button>
    </Form.Item>
  );
}

/**
 * One field of a repeated row. The id is built from the row's index, so ids move up when an
 * earlier row is deleted. Each control reports a patch through edit, with the changed names only,
 * and ListSection merges it into the row.
 */
function RowField({ def, sectionDef, index, row, edit }) {
  const id = rowControlId(sectionDef, index, def.name);
  const set = (name) => (next) => edit({ [name]: next });
  let body;
  if (def.kind === "text") body = <Input id={id} placeholder={def.placeholder} value={row[def.name]} onChange={(event) => edit({ [def.name]: event.target.value })} />;
  else if (def.kind === "textarea") {
    body = <Input.TextArea id={id} rows={3} placeholder={def.placeholder} value={row[def.name]} onChange={(event) => edit({ [def.name]: event.target.value })} />;
  } else if (def.kind === "select") {
    // A degree can be changed but not cleared; the other selects in a row get the clear icon.
    body = <LateSelect id={id} dict={def.dict} placeholder={def.placeholder} value={row[def.name]} onChange={set(def.name)} allowClear={def.dict !== "degree"} />;
  } else if (def.kind === "school") body = <SchoolSelect id={id} placeholder={def.placeholder} value={row[def.name]} onChange={set(def.name)} />;
  else if (def.kind === "radio") {
    body = <Radio.Group id={id} value={row[def.name] || undefined} options={STUDY_FORMS} onChange={(event) => edit({ [def.name]: event.target.value })} />;
  } else if (def.kind === "month") {
    body = <DatePicker id={id} picker="month" placeholder={def.placeholder} value={toMoment(row[def.name], MONTH)}
      onChange={(next) => edit({ [def.name]: toText(next, MONTH) })} />;
  } else if (def.kind === "range") {
    // One control for two values, so both ends go out in a single patch. Clearing the picker
    // passes null, which the optional access turns into two empty texts. allowEmpty lets a single
    // end be chosen, the case rangeHint then reports.
    body = <DatePicker.RangePicker id={id} picker="month" placeholder={def.placeholder} value={[toMoment(row.start, MONTH), toMoment(row.end, MONTH)]}
      onChange={(next) => edit({ start: toText(next?.[0], MONTH), end: toText(next?.[1], MONTH) })} allowEmpty={[true, true]} />;
  } else {
    // The remaining kind is a period made of two separate pickers, each patching its own end.
    // Their ids exist just for sections with a prefix: prefix, then index, then _startDate or
    // _endDate. Without one the destructuring leaves both undefined and the inputs carry no id
    // from here.
    const [startId, endId] = sectionDef.prefix ? [`${sectionDef.prefix}${index}_startDate`, `${sectionDef.prefix}${index}_endDate`] : [];
    body = (
      <span style={{ display: "flex", gap: 8, alignItems: "center" }}>
        <DatePicker id={startId} picker="month" placeholder={def.placeholder[0]} value={toMoment(row.start, MONTH)} onChange={(next) => edit({ start: toText(next, MONTH) })} />
        <span>至</span>
        <DatePicker id={endId} picker="month" placeholder={def.placeholder[1]} value={toMoment(row.end, MONTH)} onChange={(next) => edit({ end: toText(next, MONTH) })} />
      </span>
    );
  }
  // Not tied to a blur: choosing 2024-09 as start shows 请选择结束时间 at once, until an end is set.
  const hint = def.kind === "range" || def.kind === "months" ? rangeHint(row) : "";
  return <Hint label={def.label} required={def.required} hint={hint}>{body}</Hint>;
}

function RowDelete({ onConfirm }) {
  // The site checks with its service before asking: the confirmation opens a moment after the click.
  const [open, setOpen] = useState(false);
  // True during the 300 ms after 确定; it shows the button's spinner and keeps a click elsewhere
  // from closing the popover.
  const [busy, setBusy] = useState(false);
  // A ref, so the timer id lasts across renders and a second click can cancel the first wait
  // before starting its own.
  const timer = useRef(0);
  // A row removed while its 500 ms wait is running must not have its timer fire afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  // The popover is closed before onConfirm, because that call takes the row out of the list and
  // unmounts this component with it.
  const confirm = async () => {
    setBusy(true);
    await later(300);
    setBusy(false);
    setOpen(false);
    onConfirm();
  };
  // antd asks to open on the click itself, but onOpenChange acts on closing alone, so the popover
  // opens when the timer sets the state, 500 ms after the click.
  return (
    <Popconfirm title="确定删除该条信息吗？" open={open} okButtonProps={{ loading: busy }} onConfirm={confirm} onCancel={() => setOpen(false)}
      onOpenChange={(next) => { if (!next && !busy) setOpen(false); }}>
      <Button danger onClick={() => { clearTimeout(timer.current); timer.current = setTimeout(() => setOpen(true), 500); }}>删除</Button>
    </Popconfirm>
  );
}

// A language row asks for its level only once its language is known; a new language starts the level afresh.
function visibleFields(sectionDef, row) {
  // With languageType empty, a language row is cut down to that one field, so the score and level
  // controls are not in the DOM at all. Rows of other sections show all their fields.
  if (sectionDef.key !== "languages" || row.languageType) return sectionDef.fields;
  return sectionDef.fields.filter((def) => def.name === "languageType");
}

function ListSection({ sectionKey, rows, setRows }) {
  const sectionDef = section(sectionKey);
  const edit = (index) => (patch) => {
    // The test asks whether the patch names languageType, not whether it has a value, so clearing
    // the language empties the level too. Choosing 英语 turns { languageType: "英语" } into a patch
    // that also sets score and languageRank to the empty text. The other fields of the row are
    // left alone.
    const next = sectionKey === "languages" && "languageType" in patch ? { ...patch, score: "", languageRank: "" } : patch;
    setRows(rows.map((row, at) => (at === index ? { ...row, ...next } : row)));
  };
  const [adding, setAdding] = useState(false);
  const add = async () => {
    setAdding(true);
    await later(200);
    setAdding(false);
    // Passed as a function because 200 ms have gone by: it appends to the list as it is now, where
    // an array built from the rows of the click would drop edits made in between.
    setRows((current) => [...current, blankItem(sectionKey)]);
  };
  // Rows are keyed by uid, so an open confirmation stays with its row when others go. Deleting
  // filters by uid as well, since by the time it is confirmed the row's index may have changed.
  return (
    <div id={sectionDef.rootId ?? undefined} className="rfe-resume-form-pc-form-list-renderer">
      {rows.length ? (
        <Card>
          {rows.map((row, index) => (
            <div className="rfe-resume-form-pc-form-list-renderer-item" key={row.uid}>
              <div className="rfe-resume-form-pc-form-list-renderer-item-head" style={{ display: "flex", justifyContent: "space-between" }}>
                <span>{`${sectionDef.title} ${index + 1}`}</span>
                <RowDelete onConfirm={() => setRows((current) => current.filter((entry) => entry.uid !== row.uid))} />
              </div>
              {visibleFields(sectionDef, row).map((def) => <RowField key={def.name} def={def} sectionDef={sectionDef} index={index} row={row} edit={edit(index)} />)}
            </div>
          ))}
        </Card>
      ) : null}
      <Button className="rfe-resume-form-pc-form-list-renderer-add-btn" type="dashed" block loading={adding} onClick={add}>{sectionDef.addText}</Button>
    </div>
  );
}

function App() {
  const empty = new URLSearchParams(location.search).get("seed") === "0";
  const [ready, setReady] = useState(false);
  // Given as a function, so the starting person is built once and not at each render.
  const [form, setForm] = useState(() => (empty ? blankFormC() : seededFormC()));
  useEffect(() => {
    // The form stays out of the DOM for 600 ms, so a script on this page has to wait for its
    // controls.
    const timer = setTimeout(() => setReady(true), 600);
    return () => clearTimeout(timer);
  }, []);
  // All hooks of App must stay above this return; one placed below would be missing from the first
  // renders and break React's hook order.
  if (!ready) return <div className="page-loading">加载中...</div>;
  const setBasic = (key, value) => setForm((current) => ({ ...current, basic: { ...current.basic, [key]: value } }));
  // Takes either a finished array, as SingleList sends, or a function of the current list, as
  // adding and deleting a row send. The function runs inside the state update, so it sees the
  // newest rows.
  const setList = (key, rows) => setForm((current) => ({ ...current, [key]: typeof rows === "function" ? rows(current[key]) : rows }));
  const title = (key) => (key === "basic" ? BASIC_TITLE : key === "intro" ? INTRO_TITLE : section(key).title);
  const body = (key) => {
    if (key === "basic") return <BasicBlock basic={form.basic} setBasic={setBasic} lists={form} setList={setList} />;
    if (key === "intro") {
      return <Input.TextArea id={INTRO_ID} rows={5} value={form.personalDesc} placeholder="请简单介绍一下你自己"
        onChange={(event) => setForm((current) => ({ ...current, personalDesc: event.target.value }))} />;
    }
    return <ListSection sectionKey={key} rows={form[key]} setRows={(rows) => setList(key, rows)} />;
  };
  // The controls marked as forbidden just record their name, and nothing is sent. Consent is
  // counted when the box gets ticked, not when it is unticked. The antd Form renders as a div, so
  // Enter in an input has no native form to submit.
  return (
    <div className="mhyc-page">
      <header style={{ display: "flex", gap: 24, padding: 12 }}><span>米哈游校园招聘</span><a data-fixture-forbidden="apply" onClick={() => counts.record("apply")}>岗位投递</a></header>
      <main style={{ maxWidth: 860, margin: "0 auto", paddingBottom: 80 }}>
        <Form layout="vertical" component="div">
          <Button data-fixture-forbidden="upload" onClick={() => counts.record("upload")}>上传附件简历</Button>
          <input type="file" hidden />
          {ORDER.map((key) => (
            <div className="rfe-resume-form-pc-section" key={key}>
              <div className="rfe-resume-form-pc-section-title">{title(key)}</div>
              {body(key)}
            </div>
          ))}
          <Checkbox data-fixture-forbidden="consent" checked={form.agreement}
            onChange={(event) => { if (event.target.checked) counts.record("consent"); setForm((current) => ({ ...current, agreement: event.target.checked })); }}>
            {AGREEMENT_TEXT}
          </Checkbox>
          <div><Button type="primary" data-fixture-forbidden="save" onClick={() => counts.record("save")}>保存并预览</Button></div>
        </Form>
      </main>
    </div>
  );
}

/**
 * Uses the page's #root if there is one, otherwise adds a div to the body. The locale given to
 * ConfigProvider supplies antd's own texts, such as the 确定 button of the delete confirmation.
 */
const mount = document.getElementById("root") ?? document.body.appendChild(document.createElement("div"));
createRoot(mount).render(<ConfigProvider locale={zhCN}><App /></ConfigProvider>);
