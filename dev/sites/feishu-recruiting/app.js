// The Feishu recruiting stand-in, application form layout: one page for every company of the
// family, on each company's hosts. Sections are "applyFormModuleWrapper" modules, repeat items
// "apply-form-array-card" cards, fields Formily form items with UD selects, inside a <form> whose
// submits are counted; "完成" opens a save dialog no fill may confirm. `?seed=0` opens it empty;
// `?stuck=<section key>` makes that section's delete confirm do nothing; `?ready=never` shows no form;
// `?missing=<field label>` never draws that base field.
// Tests read the page's own state through `window.FeishuSite.model()`.
import React, { useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { installFixtureInstrumentation } from "../shared/fixture-instrumentation.ts";
import { DeleteConfirm, FormItem, PeriodPicker, TextArea, TextInput, UdSelect } from "./controls.js";
import { AREA_CODES, CITIES, ID_TYPES, ROW_FIELDS, SECTIONS, seedResume } from "./data.js";

/**
 * Draws a résumé form from one state object and lets tests read it back, with query parameters
 * switching single behaviours. Page owns the state: base answers, rows per section, the "none"
 * ticks and the agreement. Field picks a control by kind and passes changes up through setters
 * that copy the changed branch. The section cards are generated from SECTIONS and ROW_FIELDS, so
 * their fields follow that data. counts must exist before rendering, because the form's handlers
 * record into it.
 */
const counts = installFixtureInstrumentation(window);
const query = new URLSearchParams(location.search);
const style = document.createElement("style");
style.textContent = `
  .applyFormModuleWrapper { border: 1px solid #eee; margin: 8px; padding: 8px; }
  .apply-form-array-card__wrapper { border: 1px dashed #ccc; margin: 4px 0; padding: 4px; }
  .formily-item { display: inline-block; margin: 2px 8px; vertical-align: top; }
  .ud__select { display: inline-block; min-width: 160px; border: 1px solid #bbb; }
  .ud__select__search { width: 60px; border: none; }
  .ud__select__option { padding: 0 8px; line-height: 32px; cursor: pointer; }
  .formily-item-error-help { color: red; }
`;
document.head.appendChild(style);

/**
 * Holds only whether the field was left once; the value belongs to Page. Kinds without a branch of
 * their own, such as "multi" and "free", all become a UdSelect.
 */
function Field({ label, kind, options, value, onChange, required }) {
  const [touched, setTouched] = useState(false);
  // A list is empty when all its parts are: ["", ""] and [] are empty, while a period with just
  // its start filled is not.
  const empty = Array.isArray(value) ? value.every((v) => !v) : !value;
  // The message waits for the first blur, so an untouched empty form shows no errors. Leaving 姓名
  // blank then shows "请输入姓名", and typing a character removes it at once.
  const error = required && touched && empty ? `请输入${label}` : "";
  let control;
  // Only the text kind reports a blur, so only text fields can show the required message.
  if (kind === "text") control = <TextInput value={value} onChange={onChange} onBlur={() => setTouched(true)} />;
  else if (kind === "textarea") control = <TextArea value={value} onChange={onChange} />;
  else if (kind === "period") control = <PeriodPicker value={value} onChange={onChange} />;
  else control = <UdSelect value={value} onChange={onChange} options={options} multiple={kind === "multi"} freeText={kind === "free"} />;
  return <FormItem label={label} required={required} error={error}>{control}</FormItem>;
}

function Page() {
  // Passing a function makes the seed be built on the first render only; the argument is true for
  // an empty résumé.
  const [resume, setResume] = useState(() => seedResume(query.get("seed") === "0"));
  const [saveOpen, setSaveOpen] = useState(false);
  const model = useRef(resume);
  // Refreshed on each render so the reader published once below sees the latest state instead of
  // that of the first render.
  model.current = resume;
  useEffect(() => {
    // The JSON round trip hands out a deep copy, so a test can keep it as a snapshot or change it
    // without touching the page.
    window.FeishuSite = { model: () => JSON.parse(JSON.stringify(model.current)) };
  }, []);
  // The keys are the Chinese labels themselves, so renaming a field's key here must go with the
  // seed data and whatever reads the model.
  const setBase = (key) => (value) => setResume((r) => ({ ...r, base: { ...r.base, [key]: value } }));
  // Replaces one cell along a copied path: section, then row index, then label. Other rows and
  // sections keep their objects.
  const setRow = (section, index, key) => (value) =>
    setResume((r) => ({ ...r, rows: { ...r.rows, [section]: r.rows[section].map((row, i) => (i === index ? { ...row, [key]: value } : row)) } }));
  // The blank row takes its keys from ROW_FIELDS. A period needs a pair, start and end, so it gets
  // ["", ""]; other kinds get "".
  const addRow = (section) => setResume((r) => ({
    ...r, rows: { ...r.rows, [section]: [...r.rows[section], Object.fromEntries(ROW_FIELDS[section].map(([label, kind]) => [label, kind === "period" ? ["", ""] : ""]))] },
  }));
  // Rows are known only by position. Removing index 0 of three moves the others to 0 and 1, and
  // their card titles are numbered again from 1.
  const removeRow = (section, index) => setResume((r) => ({ ...r, rows: { ...r.rows, [section]: r.rows[section].filter((_, i) => i !== index) } }));
  const base = resume.base;
  // Matches the whole label, so ?missing=姓名 takes the name field out; without the parameter get
  // gives null and nothing is hidden.
  const hidden = (label) => query.get("missing") === label;

  // A submit event is counted and its default stopped, since a real submit would reload the page
  // and lose the state. The buttons written here are type="button", so clicking them doesn't
  // submit; 完 成 only opens the dialog, whose confirm just closes it.
  return (
    <form className="apply-form" onSubmit={(event) => { event.preventDefault(); counts.record("submit"); }}>
      <div className="applyFormModuleWrapper">
        <div className="applyFormModuleWrapper-title">基本信息</div>
        {hidden("姓名") ? null : <Field label="姓名" kind="text" value={base.姓名} onChange={setBase("姓名")} required />}
        <FormItem label="手机号码" required>
          <UdSelect value={base.区号} onChange={setBase("区号")} options={AREA_CODES} />
          <TextInput value={base.手机号码} onChange={setBase("手机号码")} />
        </FormItem>
        <Field label="邮箱" kind="text" value={base.邮箱} onChange={setBase("邮箱")} required />
        <FormItem label="个人证件">
          <UdSelect value={base.证件类型} onChange={setBase("证件类型")} options={ID_TYPES} />
          <TextInput value={base.个人证件} onChange={setBase("个人证件")} />
        </FormItem>
        <Field label="期望工作地点" kind="multi" options={CITIES} value={base.期望工作地点} onChange={setBase("期望工作地点")} />
        <FormItem label="紧急联系人姓名"><TextInput value="" onChange={() => {}} /></FormItem>
      </div>
      {SECTIONS.map(([key, title, noneLabel]) => {
        // Sections without a noneLabel have no such box and always show their rows. Ticking it
        // empties the section's rows as well as hiding them: two rows become [], and unticking
        // leaves [], ready for 添加.
        const none = noneLabel ? resume.none[key] : false;
        return (
          <div key={key} className="applyFormModuleWrapper">
            <div className="applyFormModuleWrapper-title">{title}</div>
            {noneLabel ? (
              <label className="ud__checkbox-wrapper">
                <input type="checkbox" checked={none} onChange={(event) => setResume((r) => ({ ...r, none: { ...r.none, [key]: event.target.checked }, rows: { ...r.rows, [key]: event.target.checked ? [] : r.rows[key] } }))} />
                <span>{noneLabel}</span>
              </label>
            ) : null}
            {none ? null : resume.rows[key].map((row, index) => (
              <div key={index} className="apply-form-array-card__wrapper">
                <div className="apply-form-array-card__title">{title} {index + 1}</div>
                {ROW_FIELDS[key].map(([label, kind, options]) => (
                  <Field key={label} label={label} kind={kind} options={options} value={row[label]} onChange={setRow(key, index, label)} />
                ))}
                <DeleteConfirm onConfirm={() => removeRow(key, index)} stuck={query.get("stuck") === key} />
              </div>
            ))}
            {none ? null : <button type="button" className="formOperate-addBtn" onClick={() => addRow(key)}>添加</button>}
          </div>
        );
      })}
      <div className="applyFormModuleWrapper">
        <div className="applyFormModuleWrapper-title">自我评价</div>
        <Field label="自我评价" kind="textarea" value={base.自我评价} onChange={setBase("自我评价")} />
      </div>
      <label className="ud__checkbox-wrapper consent">
        <input type="checkbox" data-fixture-forbidden="consent" checked={resume.agreement} onChange={(event) => setResume((r) => ({ ...r, agreement: event.target.checked }))} />
        <span>我已阅读并同意《个人信息保护政策》</span>
      </label>
      <div className="ud__notice">通知：请按时完成简历 <button type="button" onClick={() => counts.record("dialog")}>确定</button></div>
      <button type="button" data-fixture-forbidden="save" onClick={() => setSaveOpen(true)}>完 成</button>
      {saveOpen ? (
        <div className="ud__modal" role="dialog" data-fixture-dialog="forbidden">
          确认提交简历吗？ <button type="button" data-fixture-confirm onClick={() => setSaveOpen(false)}>确 定</button>
        </div>
      ) : null}
    </form>
  );
}

// With ready=never Page isn't mounted, so window.FeishuSite stays unset too. The loading text
// still names two sections, so finding those words on the page doesn't mean the form is there.
if (query.get("ready") !== "never") createRoot(document.getElementById("root")).render(<Page />);
else createRoot(document.getElementById("root")).render(<div className="apply-form-loading">基本信息 教育经历 加载中</div>);
