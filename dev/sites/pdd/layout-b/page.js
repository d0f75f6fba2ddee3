// The second layout's resume-detail page: a top bar with an anchor list of the cards, the basic
// record in preview as a table, saved rows as label/value lists, its own order of cards and fields,
// and hints under required text fields as soon as they are left empty. Saving, cancelling, deleting
// and the rule that opening a card drops another's unsaved rows are the site's store's.
import React, { useState } from "react";
import { RocketRow } from "./rocket.js";
import { AddRow, CSS, ConsentFooter, Control, LanguageQuestion, PhoneField, RowHead, maskPhone, stay, useLoading, useStore } from "./page-parts.js";
import { LAYOUT_BASIC_FIELDS, LAYOUT_ROW_FIELDS, LAYOUT_SECTIONS } from "./arrangement.js";

/**
 * Holds back the cards and the consent footer only; the header and the anchor list are drawn at
 * once.
 */
const LOAD_MS = 700;
/**
 * A requiredWhen condition takes the place of the plain flag, and every key in it must match the
 * row exactly. With { a: "x", b: "y" }, a row holding a "x" and b "z" is not required. Without a
 * condition only a literal true counts, so a field that leaves required out is optional.
 */
const isRequired = (field, row) => (field.requiredWhen ? Object.keys(field.requiredWhen).every((key) => row[key] === field.requiredWhen[key]) : field.required === true);
/**
 * Limits the blur hints to typed fields; a select, month or radio left empty shows only the errors
 * the store sets.
 */
const isText = (field) => field.kind === "text" || field.kind === "textarea";
// The site names a row's controls `<prefix><row>_<suffix>`; the self-assessment row has no prefix and its control no id.
const controlIdIn = (section, index, field) => (section.prefix && field.suffix ? `${section.prefix}${index}_${field.suffix}` : undefined);

/** Hints shown on blur for required text fields left empty; the store's own errors come first. */
function useBlurHints() {
  // Maps a field's key to whether it was blank when focus last left it. A field that was never
  // left has no entry and so gets no hint.
  const [left, setLeft] = useState({});
  // Updates from the previous map, so marks of other fields survive. Null, undefined and spaces
  // alone all count as blank.
  const leave = (field, value) => setLeft((was) => ({ ...was, [field.key]: !String(value ?? "").trim() }));
  // Tests the current value again besides the mark. Leave a required field blank and the hint
  // appears; type one letter and it goes, although the mark stays true until the next blur; delete
  // the letter and it is back at once. Since required is passed in on each render, a field that
  // stops being required loses its hint too.
  const hint = (field, value, required) => (required && isText(field) && left[field.key] && !String(value ?? "").trim() ? `${field.label}不能为空` : undefined);
  return { leave, hint };
}

/**
 * The frame shared by all cards. The id is the same domId the anchor list builds its links from,
 * and extra sits beside the title, where the basic card puts its edit control.
 */
function Card({ section, children, extra }) {
  return (
    <section id={section.domId} className="resume-section resume-card">
      <div className="resume-section__head"><div className={CSS.title}>{section.title}</div>{extra}</div>
      <div className="resume-section__body">{children}</div>
    </section>
  );
}

/**
 * Turns a saved basic value into table text. An address such as ["陕西省", "西安市", "碑林区"] reads "陕西省 /
 * 西安市 / 碑林区", and an empty list gives "", which the table replaces with 未填写. The phone line always
 * contains the space after the area code, so it never falls back to that text.
 */
function shownBasic(field, saved) {
  if (field.kind === "address") return saved.address.join(" / ");
  if (field.kind === "phone") return `${saved.areaCode} ${maskPhone(saved.phone)}`;
  return saved[field.key];
}

/**
 * Switches between a table of saved values and a form over the draft, as basic.editing says. Typed
 * changes go to the store and come back through the subscription, so the form keeps no values of
 * its own, only the blur marks.
 */
function BasicCard({ kit, store, section }) {
  const { basic } = useStore(store);
  // Must stay above the preview's early return: React needs the same hooks in the same order on
  // every render.
  const hints = useBlurHints();
  if (!basic.editing) {
    // Short fields go three to a table row, each as a label and a value cell; seven of them would
    // take Math.ceil(7 / 3) = 3 rows, the last with one pair. Long texts follow in rows of their
    // own, where one label plus a value spanning 5 columns fills the same 6 cells.
    const pairs = LAYOUT_BASIC_FIELDS.filter((field) => field.kind !== "textarea");
    const wide = LAYOUT_BASIC_FIELDS.filter((field) => field.kind === "textarea");
    return (
      <Card section={section} extra={<span className={CSS.edit} onClick={() => store.editBasic()}>编辑</span>}>
        <table className="basic-table"><tbody>
          {Array.from({ length: Math.ceil(pairs.length / 3) }, (_, line) => (
            <tr key={line}>{pairs.slice(line * 3, line * 3 + 3).flatMap((field) => [
              <th key={`${field.key}-label`}>{field.label}</th>, <td key={field.key}>{shownBasic(field, basic.saved) || "未填写"}</td>])}</tr>
          ))}
          {wide.map((field) => <tr key={field.key}><th>{field.label}</th><td colSpan={5} className="basic-table__multiline">{basic.saved[field.key] || "未填写"}</td></tr>)}
        </tbody></table>
      </Card>
    );
  }
  // Read only past the preview branch, so the form below can count on being in edit mode.
  const draft = basic.draft;
  return (
    <Card section={section}>
      <kit.Form layout="vertical" className="basic-form basic-form--three" onSubmit={stay}>
        {LAYOUT_BASIC_FIELDS.map((field) => (
          <kit.Item key={field.key} label={field.label} required={field.required} error={basic.errors[field.key] || hints.hint(field, draft[field.key], field.required)}
            className={field.kind === "textarea" ? "basic-form__wide" : undefined}>
            {field.kind === "phone" ? <PhoneField kit={kit} draft={draft} /> : (
              <Control kit={kit} field={field} id={field.id} value={draft[field.key]} onChange={(value) => store.changeBasic(field.key, value)}
                onBlur={() => {
                  // Reads the draft from the store at the moment of the blur, not from the
                  // render's copy, and does so before blurBasic, so the mark reflects the value as
                  // it was left.
                  hints.leave(field, store.state.basic.draft[field.key]);
                  store.blurBasic(field.key);
                }} />
            )}
          </kit.Item>
        ))}
      </kit.Form>
      <div className="resume-actions">
        <kit.Button onClick={() => store.cancelBasic()}>取消</kit.Button>
        <kit.Button type="primary" loading={basic.saving} onClick={() => store.saveBasic()}>保存</kit.Button>
      </div>
    </Card>
  );
}

/**
 * A row that was never saved is dropped at once, since nothing stored would be lost; a saved one
 * goes through the kit's dialog first. The callback names the row by uid rather than by position,
 * so it still hits the right one if the list changes while the dialog is open.
 */
function confirmDelete(kit, store, section, row) {
  if (row.saved === null) return store.deleteRow(section.key, row.uid);
  kit.confirm({ title: "删除确认", content: `确定删除这条${section.rowWord}吗？删除后不可恢复。`, onOk: () => store.deleteRow(section.key, row.uid) });
}

/**
 * Edits one row's draft through the store, addressing it by section key and uid; index only goes
 * into the control ids. On blur the row is looked up again by uid, and the optional chaining
 * covers a row that has left the list by then: its value is undefined and counts as blank.
 */
function RowEditor({ kit, store, section, row, index }) {
  const hints = useBlurHints();
  // Both containers take label, required, error and children, so the loop below need not know
  // which one it has. The section's key decides, so the type stays the same across renders and the
  // controls keep their focus.
  const Container = section.key === "social" ? RocketRow : kit.Item;
  return (
    <kit.Form layout="vertical" className={`resume-row__form resume-row__form--${section.key}`} onSubmit={stay}>
      {LAYOUT_ROW_FIELDS[section.key].map((field) => {
        // Worked out from the draft on every render, so changing the answer a requiredWhen depends
        // on moves the required mark and the hint immediately.
        const required = isRequired(field, row.draft);
        return (
          <Container key={field.key} label={field.label} required={required} error={row.errors[field.key] || hints.hint(field, row.draft[field.key], required)}>
            <Control kit={kit} field={field} id={controlIdIn(section, index, field)} value={row.draft[field.key]}
              onChange={(value) => store.changeRow(section.key, row.uid, field.key, value)}
              onBlur={() => hints.leave(field, store.state.sections[section.key].find((each) => each.uid === row.uid)?.draft[field.key])} />
          </Container>
        );
      })}
      <div className="resume-actions">
        <kit.Button type="danger" ghost onClick={() => confirmDelete(kit, store, section, row)}>删除</kit.Button>
        <span className="resume-actions__gap" />
        <kit.Button onClick={() => store.cancelRow(section.key, row.uid)}>取消</kit.Button>
        <kit.Button type="primary" loading={row.saving} onClick={() => store.saveRow(section.key, row.uid)}>保存</kit.Button>
      </div>
    </kit.Form>
  );
}

/**
 * Needs a saved record, so it is drawn only for rows that are not being edited. Long texts appear
 * without their label.
 */
function RowPreview({ section, saved }) {
  // Fields that are null, empty or only spaces are left out altogether, unlike the basic table,
  // which prints 未填写 for them.
  const shown = LAYOUT_ROW_FIELDS[section.key].filter((field) => String(saved[field.key] ?? "").trim());
  return (
    <dl className="row-preview">
      {shown.map((field) => (
        <div key={field.key} className={`row-preview__item ${field.kind === "textarea" ? "row-preview__item--wide" : ""}`}>
          {field.kind === "textarea" ? null : <dt>{field.label}</dt>}<dd>{saved[field.key]}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * Draws a section of repeatable rows, each as an editor or a preview according to its own editing
 * flag. The add control gets the full row count, unsaved rows included, so those count towards the
 * limit.
 */
function RepeatCard({ kit, store, section }) {
  const state = useStore(store);
  const rows = state.sections[section.key];
  // Part of each row's React key. When the number changes, all rows of the section are remounted,
  // which discards state held inside them, such as blur marks or a half-typed school query; uid
  // alone would keep it.
  const generation = state.generation[section.key];
  // Other sections always count as asked. The language section shows its rows, empty note and add
  // control only while the answer is 是; this decides what is drawn and removes nothing from the
  // store.
  const asked = section.key !== "language" || state.otherLanguage === "是";
  return (
    <Card section={section}>
      <LanguageQuestion store={store} section={section} answer={state.otherLanguage} />
      {asked && rows.length === 0 ? <div className="resume-card__empty">暂未添加{section.rowWord}</div> : null}
      {asked && rows.map((row, index) => (
        <div className={`${CSS.row} resume-row ${row.editing ? "resume-row--editing" : ""}`} key={`${row.uid}-${generation}`}>
          <RowHead section={section} row={row} index={index} store={store} onDelete={() => confirmDelete(kit, store, section, row)} />
          {row.editing ? <RowEditor kit={kit} store={store} section={section} row={row} index={index} /> : <RowPreview section={section} saved={row.saved} />}
        </div>
      ))}
      {asked ? <AddRow store={store} section={section} count={rows.length} /> : null}
    </Card>
  );
}

/**
 * Returning false from beforeUpload makes antd skip the upload, and with the list switched off a
 * chosen file leaves no trace on the page.
 */
function AttachmentCard({ kit, section }) {
  return (
    <Card section={section}>
      <kit.Upload beforeUpload={() => false} showUploadList={false} accept=".pdf,.doc,.docx">
        <kit.Button icon="upload" data-fixture-forbidden="upload">上传附件简历</kit.Button>
      </kit.Upload>
      <span className="resume-section__hint">仅支持 PDF、Word，大小不超过 10M</span>
    </Card>
  );
}

/**
 * The page does not subscribe to the store itself: the basic and repeat cards do, so an edit
 * redraws them without the whole page. The header takes the saved phone whenever the page renders.
 * Anchor links cancel their default action, so clicking one leaves the hash alone.
 */
export function LayoutPage({ kit, store, counts }) {
  const loading = useLoading(LOAD_MS);
  return (
    <div className="pdd-layout pdd-layout--b">
      <header className="pdd-header">
        <span className="pdd-header__logo">拼多多 校园招聘</span>
        <nav className="pdd-header__nav"><a href="#/home">首页</a><a href="#/jobs">校招职位</a><a href="#/about">了解我们</a><a className="is-active" href="#/resume">我的简历</a></nav>
        <span className="pdd-header__user">{maskPhone(store.state.basic.saved.phone)} <a href="#/logout">退出</a></span>
      </header>
      <div className="pdd-main">
        <main className="pdd-resume">
          <h2 className="pdd-resume__heading">我的简历 <small>信息保存后将用于所有职位的投递</small></h2>
          {loading ? <div className="pdd-loading">简历加载中...</div> : LAYOUT_SECTIONS.map((section) => {
            // Personal and attachment have cards of their own. Any other key is taken for a
            // repeatable section, so it needs rows and a generation in the store and an entry in
            // LAYOUT_ROW_FIELDS.
            if (section.key === "personal") return <BasicCard key={section.key} kit={kit} store={store} section={section} />;
            if (section.key === "attachment") return <AttachmentCard key={section.key} kit={kit} section={section} />;
            return <RepeatCard key={section.key} kit={kit} store={store} section={section} />;
          })}
          {loading ? null : <ConsentFooter kit={kit} counts={counts} />}
        </main>
        <aside className="pdd-anchor">
          {LAYOUT_SECTIONS.map((section) => <a key={section.key} href={`#${section.domId}`} onClick={stay}>{section.title}</a>)}
        </aside>
      </div>
    </div>
  );
}
