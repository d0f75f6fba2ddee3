// The resume-detail page: every section in preview with its "编辑", rows opened one at a time with
// "保存", "取消" and "删除", the add control under each repeat section. Made of the controls of the
// kit it is given (antd 3 or 4) and the site's own Rocket kit.
import React from "react";
import { BASIC_FIELDS, ROW_FIELDS, SECTIONS } from "./sections.js";
import { requiredFor } from "./store.js";
import { RocketRow } from "./rocket.js";
import { AddRow, CSS, ConsentFooter, Control, LanguageQuestion, PhoneField, RowHead, maskPhone, stay, useLoading, useStore } from "./page-parts.js";

/**
 * Passed to useLoading in ResumePage. While it reports loading, the page holds "简历加载中..." and no
 * section, so #basic is missing from the DOM until then, and anything that drives the page has to
 * wait for it.
 */
const LOAD_MS = 500;

/**
 * Joins the prefix, the zero-based row index and the suffix: "resumeEducationInfoList_", 1 and
 * "school" give "resumeEducationInfoList_1_school". The index is the row's place in the list, so
 * the row titled 教育经历2 has ids with _1_. Without a prefix or a suffix, as for the self-assessment
 * text, the result is undefined and the control gets no id.
 */
const rowControlId = (section, index, suffix) => (section.prefix && suffix ? `${section.prefix}${index}_${suffix}` : undefined);

/** What a saved row shows in preview, field by field (empty ones left out). */
function previewParts(key, row) {
  // The array order is the order on screen. An empty startTime makes the && give "", which the
  // caller's filter(Boolean) drops; otherwise the two months become one part such as "2023-09 至
  // 2026-06". The laboratory and the prior-degree answer are saved with the row but left out here.
  if (key === "education") return [row.school, row.degree, row.speciality, row.college, row.startTime && `${row.startTime} 至 ${row.endTime}`, row.rank, row.studyType];
  if (key === "language") return [row.language, row.level, row.certificate, row.written, row.spoken, row.abroad];
  if (key === "social") return [row.platform, row.account];
  // The self-assessment, the one repeat section left, is a single text.
  return [row.text];
}

/**
 * The domId becomes the element id that selectors such as #basic and #account rely on, and it can
 * differ from the section's key. `extra` sits beside the title: the basic card puts its 编辑 there,
 * while repeat sections have theirs in each row's head.
 */
function SectionFrame({ section, children, extra }) {
  return (
    <section id={section.domId} className="resume-section">
      <div className="resume-section__head"><div className={CSS.title}>{section.title}</div>{extra}</div>
      <div className="resume-section__body">{children}</div>
    </section>
  );
}

/**
 * Draws one of two views by basic.editing: the preview reads basic.saved and the form reads
 * basic.draft, so typed values stay out of the preview until they are saved.
 */
function BasicSection({ kit, store, section }) {
  const { basic } = useStore(store);
  // The address is an array and is joined, as in 湖北省/武汉市/洪山区, and the phone is masked. An empty
  // address joins to "", so it falls through to "-" in the preview like any other empty field.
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
  // PhoneField gets the whole draft rather than one value, because the area code is kept beside
  // the phone under a key of its own that BASIC_FIELDS does not list.
  const draft = basic.draft;
  return (
    <SectionFrame section={section}>
      <kit.Form layout="vertical" className="basic-form" onSubmit={stay}>
        {BASIC_FIELDS.map((field) => (
          <kit.Item key={field.key} label={field.label} required={field.required} error={basic.errors[field.key]}
            className={field.kind === "textarea" ? "basic-form__wide" : undefined}>
            {field.kind === "phone" ? <PhoneField kit={kit} draft={draft} /> : (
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

/**
 * Shared by the row head and the editor's 删除. A row whose `saved` is null has not been saved yet,
 * so it goes at once; a saved row is deleted only from the dialog's onOk. The row is named by uid,
 * not index, so the dialog still means the same row if the list has changed while it was open.
 */
function confirmDelete(kit, store, section, row) {
  if (row.saved === null) return store.deleteRow(section.key, row.uid);
  kit.confirm({ title: "提示", content: `确定删除这条${section.rowWord}吗？删除后不可恢复。`, onOk: () => store.deleteRow(section.key, row.uid) });
}

/**
 * The index serves only the element ids here; every call into the store names the row by section
 * key and uid.
 */
function RowEditor({ kit, store, section, row, index }) {
  const fields = ROW_FIELDS[section.key];
  // Social rows sit in the Rocket kit's row, other sections in antd's form item. Both receive the
  // same label, error and required props, so a container added here has to accept those.
  const Container = section.key === "social" ? RocketRow : kit.Item;
  return (
    <kit.Form layout="vertical" className={`resume-row__form resume-row__form--${section.key}`} onSubmit={stay}>
      {fields.map((field) => (
        <Container key={field.key} label={field.label} error={row.errors[field.key]}
          required={requiredFor(field, row.draft)}>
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
  // The generation is part of each row's React key, so a new number unmounts and rebuilds all the
  // section's rows, even those whose uid stayed. Code that holds a row's DOM node across such a
  // change is left with a detached one.
  const generation = state.generation[section.key];
  // The language rows and their add control appear only after the other-language question is
  // answered 是. An unanswered "" hides them just like another answer, though the rows stay in the
  // state; the other sections skip this check.
  const asked = section.key !== "language" || state.otherLanguage === "是";
  return (
    <SectionFrame section={section}>
      <LanguageQuestion store={store} section={section} answer={state.otherLanguage} />
      {asked && rows.map((row, index) => (
        <div className={`${CSS.row} resume-row ${row.editing ? "resume-row--editing" : ""}`} key={`${row.uid}-${generation}`}>
          <RowHead section={section} row={row} index={index} store={store} onDelete={() => confirmDelete(kit, store, section, row)} />
          {row.editing ? <RowEditor kit={kit} store={store} section={section} row={row} index={index} />
            : <div className="resume-row__preview">{previewParts(section.key, row.saved).filter(Boolean).map((part, at) => <span key={at}>{part}</span>)}</div>}
        </div>
      ))}
      {asked ? <AddRow store={store} section={section} count={rows.length} /> : null}
    </SectionFrame>
  );
}

/**
 * Returning false from beforeUpload stops antd from sending the chosen file. The
 * data-fixture-forbidden mark names the activation "upload", the name under which a click on this
 * button is counted. The 10M in the hint is only text; nothing here measures the file.
 */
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

/**
 * The kit is handed down to each section, so the same page is drawn with antd 3 or antd 4 controls
 * without a branch here.
 */
export function ResumePage({ kit, store, counts }) {
  const loading = useLoading(LOAD_MS);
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
            // Any key other than the two above is drawn as a repeat section, so a new entry in
            // SECTIONS that lands here also needs its fields in ROW_FIELDS and its rows and
            // generation in the store's state.
            return <RepeatSection key={section.key} kit={kit} store={store} section={section} />;
          })}
          {loading ? null : <ConsentFooter kit={kit} counts={counts} />}
        </main>
      </div>
    </div>
  );
}
