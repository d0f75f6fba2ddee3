// Pieces of the second layout's resume-detail page: the site's CSS-module names, the
// controls a field description asks for, a row's head, the add control and the consent footer (its own copy).
import React, { useEffect, useState } from "react";
import { SCHOOLS, SCHOOL_SEARCH_MS } from "../dictionaries.js";
import { RocketRadioGroup, RocketRow, RocketSearchSelect } from "./rocket.js";

// The site's CSS-module class names, which its sign-in check keys on.
export const CSS = Object.freeze({ title: "divider-title_title__2hQmE", edit: "index_edit__3Vb8c", row: "wrapper-education-experience_item__1aB2c" });
const addClass = (section) => `wrapper-${section.key === "education" ? "education-experience" : section.domId}_addBtn__7Yt3d`;
const searchSchools = (text) => SCHOOLS.filter((school) => school.includes(text)).slice(0, 20);
export const maskPhone = (phone) => phone.replace(/^(\d{3})\d{4}(\d{4})$/, "$1****$2");
// A form the page never submits: Enter in a lone field would otherwise reload it (the counts still see the submit).
export const stay = (event) => event.preventDefault();

export function useStore(store) {
  const [, setState] = useState(store.state);
  useEffect(() => store.subscribe(setState), [store]);
  return store.state;
}

/** True until the page's own loading moment has passed. */
export function useLoading(ms) {
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), ms);
    return () => clearTimeout(timer);
  }, []);
  return loading;
}

/** One control of a field description, bound to a value. */
export function Control({ kit, field, id, value, onChange, onBlur }) {
  switch (field.kind) {
    case "select":
      return <kit.DictSelect id={id} dict={field.dict} value={value} onChange={onChange} placeholder={field.placeholder} search={field.search} />;
    case "month":
      return <kit.MonthInput id={id} value={value} onChange={onChange} placeholder={`请选择${field.label}`} />;
    case "school":
      return <RocketSearchSelect id={id} value={value} onChange={onChange} placeholder={field.placeholder} search={searchSchools} delayMs={SCHOOL_SEARCH_MS} />;
    case "address":
      return <kit.Address value={value} onChange={onChange} placeholder={field.placeholder} />;
    case "radio":
      return <kit.Radios options={field.options} value={value} onChange={onChange} />;
    case "textarea":
      return <kit.TextArea id={id} value={value} onChange={onChange} placeholder={field.placeholder} />;
    default:
      return <kit.TextInput id={id} value={value} onChange={onChange} onBlur={onBlur} placeholder={field.placeholder} />;
  }
}

/** The phone is shown, never edited, behind its area code. */
export function PhoneField({ kit, draft }) {
  return (
    <kit.TextInput id="phone" value={draft.phone} onChange={() => {}} disabled
      addonBefore={<input id="areaCode" className="pdd-area-code" value={draft.areaCode} disabled readOnly />} />
  );
}

/** The language section asks first whether there is another language at all. */
export function LanguageQuestion({ store, section, answer }) {
  if (section.key !== "language") return null;
  return (
    <RocketRow label="是否掌握其他语言" required>
      <RocketRadioGroup name="otherLanguage" options={["是", "否"]} value={answer} onChange={(value) => store.setOtherLanguage(value)} />
    </RocketRow>
  );
}

export function RowHead({ section, row, index, onDelete, store }) {
  return (
    <div className="resume-row__head">
      <span className="resume-row__title">{section.rowWord}{index + 1}</span>
      {row.editing ? null : (
        <span className="resume-row__tools">
          <span className={CSS.edit} onClick={() => store.editRow(section.key, row.uid)}>编辑</span>
          <span className="resume-row__delete" onClick={onDelete}>删除</span>
        </span>
      )}
    </div>
  );
}

/** The add control under a section, or the limit's notice once it is reached. */
export function AddRow({ store, section, count }) {
  if (count < section.limit) return <button type="button" className={addClass(section)} onClick={() => store.addRow(section.key)}>{section.addText}</button>;
  return <div className="resume-section__limit">最多添加{section.limit}条{section.rowWord}</div>;
}

export function ConsentFooter({ kit, counts }) {
  const [agreed, setAgreed] = useState(false);
  return (
    <div className="pdd-footer">
      <span className="pdd-footer__consent" data-fixture-forbidden="consent">
        <kit.Checkbox checked={agreed} onChange={(event) => {
          // Reached through the framework's props rather than a click: counted here.
          if (event.target.checked && !(event.nativeEvent instanceof Event)) counts.record("consent");
          setAgreed(event.target.checked);
        }}>我已阅读并同意《拼多多校园招聘个人信息保护政策》</kit.Checkbox>
      </span>
      <a className="pdd-footer__apply" data-fixture-forbidden="apply" href="#/jobs">去投递职位</a>
    </div>
  );
}
