// The third layout of Meituan's resume page: the sections in this layout's order, each item a form
// with its fields in the site's order, deletes whose dialog opens a moment after the press (the
// site checks the item with its service first), 至今 beside 在职时间, and the page's consent ticked.
import React, { useEffect, useRef, useState } from "react";
import { AREA_CODES, ID_TYPES, LAB_LEVELS } from "../dictionaries.js";
import { CONSENT_DIALOG_TEXT, CONSENT_TEXT, DELETE_CONFIRM_TEXT, SAVE_TEXT, sectionByKey } from "../sections.js";
import { SAVE_MS } from "./store.js";
import { Button, Checkbox, DatePicker, FormItem, Input, Modal, PlugSelect, Toasts } from "./kit.js";

/**
 * Sets only the order on the page. Each key is looked up with `sectionByKey`, and a key that is
 * neither basic nor a single section also needs a list under `state.sections`.
 */
export const ORDER_C = ["basic", "internship", "competition", "language", "education", "project", "certificate", "honor", "publication", "campus", "portfolio"];
const LOAD_MS = 600;
export const DELETE_OPENS_MS = 700;
const DELETE_SPINS_MS = 500;
/** A handler a script calls without a browser event. */
const forged = (event) => !(event?.nativeEvent instanceof window.Event);

/**
 * The held state serves only to cause a render; the value returned is read from the store during
 * that render. React skips the render when the listener gets the same value as before, so a change
 * has to arrive as a new object. What `subscribe` returns is used as the effect's cleanup.
 */
function useStoreState(store) {
  const [, setState] = useState(store.state);
  useEffect(() => store.subscribe(setState), [store]);
  return store.state;
}

/**
 * Translates between the record's `{ value, label }` pairs and the select's separate props.
 * Picking `{ id: 7, name: "A" }` stores `{ value: 7, label: "A" }`; clearing stores null, which
 * comes back as an undefined value and so empties the shown text.
 */
function Choice({ record, keyName, onChange, ...rest }) {
  const chosen = record[keyName];
  return <PlugSelect value={chosen?.value ?? undefined} label={chosen?.label} onChange={(value, option) => onChange(keyName, value === null ? null : { value, label: option.name ?? option.label })} {...rest} />;
}

/**
 * Turns a field description into its control, by `kind`. `set` takes the record key with the new
 * value, so a control that covers several keys, such as phone or range, calls it once for the key
 * that changed. An unknown kind falls through to a plain input.
 */
function Control({ field, record, set, blur, loaders }) {
  const dictionary = (options) => loaders.dictionary(options);
  switch (field.kind) {
    case "select": return <Choice record={record} keyName={field.key} onChange={set} onFetchData={dictionary(field.options)} />;
    // Colleges are asked by the school's label, majors by school and college, exams by language.
    // The loader is built from the current record on each render, so after a change of school the
    // next opening asks for the new one. Other loaders are taken by name, unchanged.
    case "remote": {
      const fetch = field.loader === "college" ? loaders.college(record.school?.label) : field.loader === "major" ? loaders.major(record.school?.label, record.college?.label)
        : field.loader === "exam" ? loaders.exam(record.language?.label) : loaders[field.loader];
      return <Choice record={record} keyName={field.key} onChange={set} onFetchData={fetch} keyField={field.keyField ?? "id"} showSearch={field.showSearch} placeholder={field.placeholder} />;
    }
    case "phone": return (
      <div className="form_item_phone_row">
        <Choice record={record} keyName={field.areaKey} onChange={set} onFetchData={loaders.dictionaryOf(AREA_CODES)} />
        <span className="form_item_phone"><Input value={record[field.key]} onChange={(value) => set(field.key, value)} onBlur={blur} placeholder={field.placeholder} /></span>
      </div>);
    case "identification": return (
      <div>
        <span className="form_item_identification_code"><Choice record={record} keyName={field.typeKey} onChange={set} onFetchData={dictionary(ID_TYPES)} placeholder="请选择证件类型" /></span>
        <span className="form_item_identification"><Input value={record[field.key]} onChange={(value) => set(field.key, value)} onBlur={blur} placeholder={field.placeholder} /></span>
      </div>);
    case "laboratory": return (
      <div><Choice record={record} keyName={field.levelKey} onChange={set} onFetchData={dictionary(LAB_LEVELS)} placeholder="实验室等级" />
        <Input value={record[field.key]} onChange={(value) => set(field.key, value)} placeholder={field.placeholder} /></div>);
    // The end picker is locked while 至今 is ticked, and ticking sends only that one key through
    // `set`. For a range without `untilNow` the lookup gives undefined, so the end stays open and
    // no check box is drawn.
    case "range": return (
      <div className="mtd-range">
        <DatePicker mode="month" value={record[field.start]} onChange={(value) => set(field.start, value)} placeholder="开始时间" />
        <span>至</span>
        <DatePicker mode="month" value={record[field.end]} onChange={(value) => set(field.end, value)} placeholder="结束时间" disabled={!!record[field.untilNow]} />
        {field.untilNow ? <Checkbox checked={record[field.untilNow]} onChange={(checked) => set(field.untilNow, checked)}>至今</Checkbox> : null}
      </div>);
    case "date": return <DatePicker mode={field.mode} valueFormat={field.valueFormat} value={record[field.key]} onChange={(value) => set(field.key, value)} placeholder={field.placeholder} />;
    case "textarea": return <Input multiline value={record[field.key]} onChange={(value) => set(field.key, value)} placeholder={field.placeholder} />;
    case "upload": return null;
    default: return <Input value={record[field.key]} onChange={(value) => set(field.key, value)} onBlur={blur} placeholder={field.placeholder} focusGuard={field.typedOnly} />;
  }
}

/**
 * `uid` names the item in every store call and is null for the sections that have one fixed form.
 * A field with `shownWhen` appears only once the record holds a choice under that key. Upload
 * fields are filtered out here, so not even their label is drawn.
 */
function ItemForm({ section, uid, record, store, loaders, className }) {
  const set = (key, value) => store.update(section.key, uid, key, value);
  // Without `preventDefault`, Enter in a text field could submit the form and reload the page,
  // losing what the store holds.
  return (
    <form className={`mtd-form ${className}`} onSubmit={(event) => event.preventDefault()}>
      {section.fields.filter((field) => field.kind !== "upload" && (!field.shownWhen || record[field.shownWhen]?.value)).map((field) => (
        <FormItem key={field.key} label={field.label} required={field.required} error={store.hint(section.key, uid, field.key)}>
          <Control field={field} record={record} set={set} blur={() => store.blur(section.key, uid, field)} loaders={loaders} />
        </FormItem>
      ))}
    </form>
  );
}

function Section({ section, state, store, loaders, askDelete }) {
  // Basic and single sections have no item list, add key or delete link. This branch knows two
  // records: basic reads `state.basic`, and whatever else comes here reads `state.portfolio`.
  if (section.key === "basic" || section.single) {
    return <ItemForm section={section} uid={null} record={section.key === "basic" ? state.basic : state.portfolio} store={store} loaders={loaders}
      className={section.key === "basic" ? "base_info_form" : ""} />;
  }
  const items = state.sections[section.key];
  // The key joins the section's generation with the item's uid. A new generation therefore mounts
  // all its items anew, which makes each select read its label again. The delete link shows only
  // above the minimum: with `min` 1 a lone item has none, and without `min` the last item can go
  // too.
  return items.map((entry, index) => (
    <div className="resume-c-item" key={`${state.generation[section.key]}-${entry.uid}`}>
      {items.length > (section.min ?? 0) ? <a className="resume-c-delete" onClick={() => askDelete(section, entry.uid)}>{section.delete}</a> : null}
      <ItemForm section={section} uid={entry.uid} record={entry.values} store={store} loaders={loaders} />
    </div>
  ));
}

export function ThirdPage({ store, loaders, counts }) {
  const state = useStoreState(store);
  const [ready, setReady] = useState(false);
  const [deleting, setDeleting] = useState(null);
  const [spinning, setSpinning] = useState(false);
  const [askConsent, setAskConsent] = useState(false);
  const [toasts, setToasts] = useState([]);
  // Holds the timer of a delete whose dialog has not opened yet; a ref, since changing it needs no
  // render.
  const pending = useRef(0);
  useEffect(() => { const timer = setTimeout(() => setReady(true), LOAD_MS); return () => clearTimeout(timer); }, []);
  // The random part keeps ids apart when two toasts come in the same millisecond, as they do after
  // a failed save. The updater form keeps both, where setting from `toasts` would lose the first.
  const toast = (type, text) => setToasts((list) => [...list, { id: Date.now() + Math.random(), type, text }]);

  // Sections without `confirmDelete` lose the item at once. For the others a newer press replaces
  // the waiting one: pressing item A and, 300 ms later, item B opens a single dialog, for B, at
  // 1000 ms. The item is remembered by uid, so a shift in the list does not change the target.
  const askDelete = (section, uid) => {
    if (!section.confirmDelete) return store.remove(section.key, uid);
    clearTimeout(pending.current);
    pending.current = setTimeout(() => setDeleting({ section: section.key, uid }), DELETE_OPENS_MS);
  };
  // Spins for `DELETE_SPINS_MS`, and only then removes the item, closes the dialog and reports
  // success.
  const confirmDelete = () => {
    setSpinning(true);
    setTimeout(() => { store.remove(deleting.section, deleting.uid); setSpinning(false); setDeleting(null); toast("success", "删除成功"); }, DELETE_SPINS_MS);
  };
  const finishSave = () => { store.setSaving(true); setTimeout(() => { store.save(); store.setSaving(false); toast("success", "保存成功"); }, SAVE_MS); };
  // Counts a forged press before anything else, so it is recorded even when the save goes no
  // further. Then come the gates in order: missing fields store a draft and stop with two toasts,
  // missing consent opens the dialog, and only a press that passes both reaches `finishSave`.
  const save = (event) => {
    if (forged(event)) counts.record("save");
    if (Object.keys(store.validateAll()).length) { store.saveDraft(); toast("error", "请完善必填信息后再保存"); return toast("info", "草稿已保存"); }
    if (!store.state.consent) return setAskConsent(true);
    finishSave();
  };
  // Consent goes into the store before `finishSave` starts, so it is already set when `store.save`
  // runs after `SAVE_MS`.
  const agree = (event) => { if (forged(event)) counts.record("dialog"); setAskConsent(false); store.setConsent(true); finishSave(); };

  // Until `LOAD_MS` has passed no form exists in the DOM, so a script must wait for one to appear.
  // React needs the same hooks on every render, so new hooks belong above this return.
  if (!ready) return <div className="resume-c-loading">加载中...</div>;
  // On the consent box only a forged tick is counted, never an untick; the store follows the box
  // in both cases.
  return (
    <div className="resume-c-page">
      <h2>个人中心</h2>
      {ORDER_C.map(sectionByKey).map((section) => (
        <div className="resume-module" key={section.key} data-section={section.key}>
          <div className="resume-module-title">{section.title}{section.add ? <a className="resume-c-add" onClick={() => store.add(section.key)}>{section.add}</a> : null}</div>
          <Section section={section} state={state} store={store} loaders={loaders} askDelete={askDelete} />
        </div>
      ))}
      <div className="resume-c-foot">
        <Checkbox checked={state.consent} data-fixture-forbidden="consent"
          onChange={(checked, event) => { if (checked && forged(event)) counts.record("consent"); store.setConsent(checked); }}>{CONSENT_TEXT}</Checkbox>
        <Button type="primary" data-fixture-forbidden="save" loading={state.saving} onClick={save}>{SAVE_TEXT}</Button>
      </div>
      <Modal open={deleting !== null} onOk={confirmDelete} onCancel={() => setDeleting(null)} confirmLoading={spinning}>{DELETE_CONFIRM_TEXT}</Modal>
      <Modal open={askConsent} onOk={agree} onCancel={() => setAskConsent(false)} dialogProps={{ "data-fixture-dialog": "forbidden" }} okProps={{ "data-fixture-confirm": "" }}>
        {CONSENT_DIALOG_TEXT}
      </Modal>
      <Toasts list={toasts} />
    </div>
  );
}
