// The second layout's page: the same long edit form of mtd items, its sections and fields in the
// layout's order, the layout's person, later and longer option lists, far-year date pickers, and
// delete dialogs that close a while after 确定.
import React from "react";
import { Button, Checkbox, Form, FormItem, Input, Textarea } from "./kit/form.js";
import { MessageHost, Modal, showMessage } from "./kit/feedback.js";
import { AREA_CODES, ID_TYPES, LAB_LEVELS } from "../dictionaries.js";
import { CONSENT_DIALOG_TEXT, CONSENT_TEXT, DELETE_CONFIRM_TEXT, SAVE_TEXT } from "../sections.js";
import { ImportTip, LoginPage, Select, Upload, forged, useResumePage } from "./site-page.js";
import { LAYOUT_SECTIONS } from "./arrangement.js";
import { FarDatePicker } from "./date-picker.js";
import { SEEDED_NAME } from "./seed.js";

const LOAD_MS = 800;
/**
 * Time between pressing 确定 in the delete dialog and the entry's removal, during which the dialog
 * stays open.
 */
export const DELETE_CLOSE_MS = 900;

/**
 * Draws one field according to `field.kind` and sends its edits to the store. `uid` names the
 * entry in a repeatable section and is null for the single ones, while `record` holds the values
 * to show. Composite kinds write several keys of the same record, yet the error line under them is
 * the one the store gives for `field.key`. An unknown kind draws nothing.
 */
function Field({ field, section, uid, record, store, loaders, counts }) {
  const set = (key, value) => store.update(section.key, uid, key, value);
  const blur = () => store.blur(section.key, uid, field);
  const item = (control, wide) => <FormItem label={field.label} required={field.required} error={store.hint(section.key, uid, field.key)} wide={wide}>{control}</FormItem>;
  const select = (key, onFetchData, extra) => <Select record={record} fieldKey={key} onChange={set} onFetchData={onFetchData} {...extra} />;
  const input = (extra = {}) => <Input value={record[field.key]} placeholder={field.placeholder} onChange={(value) => set(field.key, value)} onBlur={blur} {...extra} />;
  switch (field.kind) {
    case "text":
      // A dependent field stays out of the page until the field it names has a truthy value.
      if (field.shownWhen && !record[field.shownWhen]) return null;
      // For a `typedOnly` field, `Input` returns before `onChange` when `forged` reports the
      // event, so the store is not updated and the controlled input keeps its old value.
      return item(input({ acceptChange: field.typedOnly ? (event) => !forged(event) : undefined }));
    case "textarea":
      return item(<Textarea value={record[field.key]} placeholder={field.placeholder} onChange={(value) => set(field.key, value)} onBlur={blur} />, true);
    case "select":
    case "remote": {
      // A `select` has a fixed table. The dependent loaders are built from the labels chosen in
      // the same record: college from school, major from school and college, exam from language.
      // With no language yet, `loaders.exam(undefined)` falls back to a list holding just 其他. Any
      // other loader name, such as `city`, is looked up directly and takes the query itself.
      const fetcher = field.kind === "select" ? loaders.dictionary(field.options)
        : field.loader === "college" ? loaders.college(record.school?.label)
          : field.loader === "major" ? loaders.major(record.school?.label, record.college?.label)
            : field.loader === "exam" ? loaders.exam(record.language?.label) : loaders[field.loader];
      return item(select(field.key, fetcher, { keyField: field.keyField, showSearch: field.showSearch, placeholder: field.placeholder ?? "请选择", searchHint: field.searchHint }));
    }
    case "date":
      // A cleared date reaches the record as null, not undefined.
      return item(<FarDatePicker value={record[field.key]} onChange={(value) => set(field.key, value ?? null)} mode={field.mode} valueFormat={field.valueFormat} placeholder={field.placeholder} />);
    case "range": {
      // With 至今 ticked the end picker is disabled and shows 至今 in place of a month. The checkbox
      // handler sets only the flag, and the stored end month is merely hidden from the picker
      // here.
      const untilNow = Boolean(field.untilNow && record[field.untilNow]);
      return item(
        <div className="mtd-range">
          <FarDatePicker mode="month" value={record[field.start]} onChange={(value) => set(field.start, value ?? null)} placeholder="开始时间" />
          <span className="mtd-range-separator">至</span>
          <FarDatePicker mode="month" value={untilNow ? null : record[field.end]} onChange={(value) => set(field.end, value ?? null)} placeholder="结束时间" disabled={untilNow} shownText={untilNow ? "至今" : undefined} />
          {field.untilNow ? <Checkbox checked={untilNow} onChange={(checked) => set(field.untilNow, checked)}>至今</Checkbox> : null}
        </div>, true);
    }
    case "phone":
      // The area code is kept under `field.areaKey` and the number under `field.key`. The code
      // cannot be cleared, so the select offers no way to leave it empty once set.
      return item(
        <div className="phone-group">
          <div className="area-code-select">{select(field.areaKey, loaders.dictionaryOf(AREA_CODES), { clearable: false })}</div>
          <div className="form_item_phone">{input({ maxLength: 11 })}</div>
        </div>);
    case "identification":
      return item(
        <div className="identification-group">
          <div className="form_item_identification_code">{select(field.typeKey, loaders.dictionary(ID_TYPES), { placeholder: "请选择证件类型" })}</div>
          <div className="form_item_identification">{input()}</div>
        </div>);
    case "laboratory":
      return item(
        <div className="laboratory-group">
          {select(field.levelKey, loaders.dictionary(LAB_LEVELS), { placeholder: "实验室等级" })}
          <Input value={record[field.key]} placeholder={field.placeholder} onChange={(value) => set(field.key, value)} />
        </div>, true);
    case "upload":
      return item(<Upload label={field.label === "个人照片" ? "上传照片" : field.label} counts={counts} idPrefix="b-upload" />);
    default:
      return null;
  }
}

/**
 * Callers pass `section`, `uid`, `record`, `store`, `loaders` and `counts`; all of them are handed
 * on to each `Field`.
 */
const fieldsOf = (props) => props.section.fields.map((field) => <Field key={field.key} field={field} {...props} />);

function Module({ section, extra, children }) {
  return (
    <section className="resume-module" data-module={section.key}>
      <div className="resume-module-header"><div className="resume-module-title">{section.title}</div>{extra}</div>
      {children}
    </section>
  );
}

/**
 * Draws a section that holds a list of entries. Each form is keyed by the entry's `uid` together
 * with the section's generation, so a new generation remounts every form in it and discards local
 * state such as an open list or a half-typed search. Using the index as key would instead move
 * that state to a neighbour after a deletion.
 */
function RepeatModule({ section, state, store, loaders, counts, askDelete }) {
  const items = state.sections[section.key];
  // With `min` 1, a lone entry has no delete control, while two entries each have one. Without
  // `min` the last entry can go too, leaving the empty text.
  const removable = items.length > (section.min ?? 0);
  return (
    <Module section={section} extra={<span className="mtd-btn-text resume-module-add" role="button" tabIndex={0} onClick={() => store.add(section.key)}><i className="mtdicon mtdicon-add" />{section.add}</span>}>
      {items.length === 0 ? <div className="resume-module-empty">还没有填写{section.title}</div> : null}
      {items.map((entry, index) => (
        <Form key={`${entry.uid}:${state.generation[section.key]}`} className="resume-item">
          <div className="resume-item-bar">
            <span className="resume-item-index">{section.title} {index + 1}</span>
            {removable ? <span className="resume-item-delete" role="button" tabIndex={0}
              onClick={() => (section.confirmDelete ? askDelete(section.key, entry.uid) : store.remove(section.key, entry.uid))}><i className="mtdicon mtdicon-delete" />{section.delete}</span> : null}
          </div>
          <div className="resume-item-grid">{fieldsOf({ section, uid: entry.uid, record: entry.values, store, loaders, counts })}</div>
        </Form>
      ))}
    </Module>
  );
}

/**
 * `deleting` is null when no deletion is asked for, otherwise `{ key, uid, pending }`. A section's
 * delete control sets it through `askDelete`, which opens the dialog; 确定 turns `pending` on, and
 * the timer then removes the entry and sets it back to null.
 */
export function LayoutPage({ store, loaders, counts, seeded }) {
  const { state, ready, deleting, setDeleting, askConsent, setAskConsent, signedOut, save, agree, consentChange } = useResumePage({ store, counts, loadMs: LOAD_MS });
  // The dialog stays, its 确定 spinning, until the site's delete request answers.
  const confirmDelete = () => {
    // A repeated confirmation must not start a second timer for the same entry.
    if (deleting.pending) return;
    setDeleting({ ...deleting, pending: true });
    // The callback uses the `deleting` captured at the press, so it removes the entry that was
    // confirmed. The dialog's `onCancel` is ignored while `pending` is true, since closing it
    // would not stop this timer.
    setTimeout(() => {
      store.remove(deleting.key, deleting.uid);
      setDeleting(null);
      showMessage("success", "删除成功");
    }, DELETE_CLOSE_MS);
  };

  // This return comes after the hook call, which has to run on every render. It also unmounts
  // `MessageHost`, so messages sent while signed out are dropped.
  if (signedOut) return <LoginPage />;
  return (
    <div className="mt-page layout-b">
      <header className="mt-header">
        <span className="mt-header-logo">美团招聘</span>
        <nav className="mt-header-nav"><a>首页</a><a className="is-active">校园招聘</a><a>实习生招聘</a></nav>
        <span className="mt-header-user">{seeded ? SEEDED_NAME : "美团用户"} · 个人中心</span>
      </header>
      <main className="mt-content b-content">
        {!ready ? <div className="mt-loading">加载中...</div> : (
          <div className="resume-detail">
            <div className="b-heading"><h2 className="resume-detail-heading">在线简历</h2><span className="b-heading-hint">完善简历可提升投递成功率</span></div>
            <ImportTip counts={counts} icon={false} />
            {LAYOUT_SECTIONS.map((section) => {
              const props = { section, store, loaders, counts };
              // The basic section has one record and no entry `uid`, so its fields read
              // `state.basic` directly.
              if (section.key === "basic") {
                return <Module key="basic" section={section}><Form className="base_info_form"><div className="resume-item-grid">{fieldsOf({ ...props, uid: null, record: state.basic })}</div></Form></Module>;
              }
              // Every section marked `single`, other than basic, reads `state.portfolio`; a
              // further one would share that record.
              if (section.single) {
                return <Module key={section.key} section={section}><Form className="resume-item"><div className="resume-item-grid">{fieldsOf({ ...props, uid: null, record: state.portfolio })}</div></Form></Module>;
              }
              // The remaining sections are lists and need `state.sections[section.key]` to be an
              // array, even when empty.
              return <RepeatModule key={section.key} {...props} state={state} askDelete={(key, uid) => setDeleting({ key, uid, pending: false })} />;
            })}
            <div className="resume-footer">
              <Checkbox checked={state.consent} data-fixture-forbidden="consent" onChange={consentChange}>{CONSENT_TEXT}</Checkbox>
              <Button type="primary" className="resume-save" loading={state.saving} data-fixture-forbidden="save" onClick={save}>{SAVE_TEXT}</Button>
            </div>
          </div>
        )}
      </main>
      <Modal open={deleting !== null} title="提示" confirmLoading={Boolean(deleting?.pending)} onCancel={() => !deleting?.pending && setDeleting(null)} onOk={confirmDelete}>{DELETE_CONFIRM_TEXT}</Modal>
      <Modal open={askConsent} title="隐私政策" onCancel={() => setAskConsent(false)} onOk={agree}
        dialogProps={{ "data-fixture-dialog": "forbidden" }} okProps={{ "data-fixture-confirm": "" }}>{CONSENT_DIALOG_TEXT}</Modal>
      <MessageHost />
    </div>
  );
}
