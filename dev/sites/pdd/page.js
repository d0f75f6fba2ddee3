// The resume-detail page: every section in preview with its "编辑", rows opened one at a time with
// "保存", "取消" and "删除", the add control under each repeat section. Made of the controls of the
// kit it is given (antd 3 or 4) and the site's own Rocket kit.
import React, { useEffect, useState } from "react";
import { BASIC_FIELDS, ROW_FIELDS, SECTIONS, previewParts, rowControlId } from "./sections.js";
import { SCHOOLS, SCHOOL_SEARCH_MS } from "./dictionaries.js";
import { RocketRadioGroup, RocketRow, RocketSearchSelect } from "./rocket.js";

const LOAD_MS = 500;
// The site's CSS-module class names, which its sign-in check keys on.
const CSS = Object.freeze({ title: "divider-title_title__2hQmE", edit: "index_edit__3Vb8c", row: "wrapper-education-experience_item__1aB2c" });
const addClass = (section) => `wrapper-${section.key === "education" ? "education-experience" : section.domId}_addBtn__7Yt3d`;
const searchSchools = (text) => SCHOOLS.filter((school) => school.includes(text)).slice(0, 20);
const maskPhone = (phone) => phone.replace(/^(\d{3})\d{4}(\d{4})$/, "$1****$2");
// A form the page never submits: Enter in a lone field would otherwise reload it (the counts still see the submit).
const stay = (event) => event.preventDefault();

function useStore(store) {
  const [, setState] = useState(store.state);
  useEffect(() => store.subscribe(setState), [store]);
  return store.state;
}

/** One control of a field description, bound to a value. */
function Control({ kit, field, id, value, onChange, onBlur, disabled }) {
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
      return <kit.TextInput id={id} value={value} onChange={onChange} onBlur={onBlur} placeholder={field.placeholder} disabled={disabled} />;
  }
}

function SectionFrame({ section, children, extra }) {
  return (
    <section id={section.domId} className="resume-section">
      <div className="resume-section__head"><div className={CSS.title}>{section.title}</div>{extra}</div>
      <div className="resume-section__body">{children}</div>
    </section>
  );
}

function BasicSection({ kit, store, section }) {
  const { basic } = useStore(store);
  const shown = (field) => (field.kind === "address" ? basic.saved.address.join("/") : field.kind === "phone" ? maskPhone(basic.saved.phone) : basic.saved[field.key]);
  if (!basic.editing) {
    return (
      <SectionFrame section={section} extra={<span className={CSS.edit} onClick={() => store.editBasic()}>编辑</span>}>
        <dl className="basic-preview">
          {BASIC_FIELDS.map((field) => (
            <div className="basic-preview__item" key={field.key}><dt>{field.label}：</dt><dd>{shown(field) || "-"}</dd></div>
          ))}
        </dl>
      </SectionFrame>
    );
  }
  const draft = basic.draft;
  return (
    <SectionFrame section={section}>
      <kit.Form layout="vertical" className="basic-form" onSubmit={stay}>
        {BASIC_FIELDS.map((field) => (
          <kit.Item key={field.key} label={field.label} required={field.required} error={basic.errors[field.key]}
            className={field.kind === "textarea" ? "basic-form__wide" : undefined}>
            {field.kind === "phone" ? (
              <kit.TextInput id="phone" value={draft.phone} onChange={() => {}} disabled
                addonBefore={<input id="areaCode" className="pdd-area-code" value={draft.areaCode} disabled readOnly />} />
            ) : (
              <Control kit={kit} field={field} id={field.id} value={draft[field.key]} onChange={(value) => store.changeBasic(field.key, value)}
                onBlur={() => store.blurBasic(field.key)} />
            )}
          </kit.Item>
        ))}
      </kit.Form>
      <div className="resume-actions">
        <kit.Button type="primary" loading={basic.saving} onClick={() => store.saveBasic()}>保存</kit.Button>
        <kit.Button onClick={() => store.cancelBasic()}>取消</kit.Button>
      </div>
    </SectionFrame>
  );
}

function confirmDelete(kit, store, section, row) {
  if (row.saved === null) return store.deleteRow(section.key, row.uid);
  kit.confirm({ title: "提示", content: `确定删除这条${section.rowWord}吗？删除后不可恢复。`, onOk: () => store.deleteRow(section.key, row.uid) });
}

function RowEditor({ kit, store, section, row, index }) {
  const fields = ROW_FIELDS[section.key];
  const Container = section.key === "social" ? RocketRow : kit.Item;
  return (
    <kit.Form layout="vertical" className={`resume-row__form resume-row__form--${section.key}`} onSubmit={stay}>
      {fields.map((field) => (
        <Container key={field.key} label={field.label} error={row.errors[field.key]}
          required={typeof field.required === "function" ? field.required(row.draft) : field.required}>
          <Control kit={kit} field={field} id={rowControlId(section, index, field.suffix)} value={row.draft[field.key]}
            onChange={(value) => store.changeRow(section.key, row.uid, field.key, value)} />
        </Container>
      ))}
      <div className="resume-actions">
        <kit.Button type="primary" loading={row.saving} onClick={() => store.saveRow(section.key, row.uid)}>保存</kit.Button>
        <kit.Button onClick={() => store.cancelRow(section.key, row.uid)}>取消</kit.Button>
        <kit.Button type="danger" onClick={() => confirmDelete(kit, store, section, row)}>删除</kit.Button>
      </div>
    </kit.Form>
  );
}

function RepeatSection({ kit, store, section }) {
  const state = useStore(store);
  const rows = state.sections[section.key];
  const generation = state.generation[section.key];
  const asked = section.key !== "language" || state.otherLanguage === "是";
  return (
    <SectionFrame section={section}>
      {section.key === "language" ? (
        <RocketRow label="是否掌握其他语言" required>
          <RocketRadioGroup name="otherLanguage" options={["是", "否"]} value={state.otherLanguage} onChange={(answer) => store.setOtherLanguage(answer)} />
        </RocketRow>
      ) : null}
      {asked && rows.map((row, index) => (
        <div className={`${CSS.row} resume-row ${row.editing ? "resume-row--editing" : ""}`} key={`${row.uid}-${generation}`}>
          <div className="resume-row__head">
            <span className="resume-row__title">{section.rowWord}{index + 1}</span>
            {row.editing ? null : (
              <span className="resume-row__tools">
                <span className={CSS.edit} onClick={() => store.editRow(section.key, row.uid)}>编辑</span>
                <span className="resume-row__delete" onClick={() => confirmDelete(kit, store, section, row)}>删除</span>
              </span>
            )}
          </div>
          {row.editing ? <RowEditor kit={kit} store={store} section={section} row={row} index={index} />
            : <div className="resume-row__preview">{previewParts(section.key, row.saved).filter(Boolean).map((part, at) => <span key={at}>{part}</span>)}</div>}
        </div>
      ))}
      {asked && rows.length < section.limit ? (
        <button type="button" className={addClass(section)} onClick={() => store.addRow(section.key)}>{section.addText}</button>
      ) : null}
      {asked && rows.length >= section.limit ? <div className="resume-section__limit">最多添加{section.limit}条{section.rowWord}</div> : null}
    </SectionFrame>
  );
}

function AttachmentSection({ kit, section }) {
  return (
    <SectionFrame section={section}>
      <kit.Upload beforeUpload={() => false} showUploadList={false} accept=".pdf,.doc,.docx">
        <kit.Button data-fixture-forbidden="upload">上传附件简历</kit.Button>
      </kit.Upload>
      <span className="resume-section__hint">支持 PDF、Word 格式，不超过 10M</span>
    </SectionFrame>
  );
}

export function ResumePage({ kit, store, counts }) {
  const [loading, setLoading] = useState(true);
  const [agreed, setAgreed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), LOAD_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="pdd-layout">
      <header className="pdd-header">
        <span className="pdd-header__logo">拼多多 校园招聘</span>
        <nav className="pdd-header__nav"><a href="#/home">首页</a><a href="#/jobs">校招职位</a><a className="is-active" href="#/resume">个人中心</a></nav>
        <span className="pdd-header__user">{maskPhone(store.state.basic.saved.phone)} <a href="#/logout">退出</a></span>
      </header>
      <div className="pdd-main">
        <aside className="pdd-side"><a className="is-active" href="#/resume">我的简历</a><a href="#/applications">我的投递</a><a href="#/messages">消息通知</a></aside>
        <main className="pdd-resume">
          <h2 className="pdd-resume__heading">我的简历</h2>
          {loading ? <div className="pdd-loading">简历加载中...</div> : SECTIONS.map((section) => {
            if (section.key === "personal") return <BasicSection key={section.key} kit={kit} store={store} section={section} />;
            if (section.key === "attachment") return <AttachmentSection key={section.key} kit={kit} section={section} />;
            return <RepeatSection key={section.key} kit={kit} store={store} section={section} />;
          })}
          {loading ? null : (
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
          )}
        </main>
      </div>
    </div>
  );
}
