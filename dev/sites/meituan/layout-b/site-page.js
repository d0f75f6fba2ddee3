// The second layout's own copy of the page pieces around its form: the select over its record, the
// upload button, the import tip, the sign-in page and the page's load, save and dialogs; it keeps
// its own kit too, so that the two layouts test their assumptions apart.
import React, { useEffect, useState } from "react";
import { Button, Checkbox, Form, FormItem, Input, Textarea } from "./kit/form.js";
import { PlugSelect, optionLabel } from "./kit/plug-select.js";
import { DatePicker } from "./kit/date-picker.js";
import { MessageHost, Modal, showMessage } from "./kit/feedback.js";
import { AREA_CODES, ID_TYPES, LAB_LEVELS } from "../dictionaries.js";
import { CONSENT_DIALOG_TEXT, CONSENT_TEXT, DELETE_CONFIRM_TEXT, SAVE_TEXT, SECTIONS } from "../sections.js";
import { SAVE_MS } from "./store.js";

/**
 * Renders a resume form from field descriptions and runs the page's load, save and dialogs around
 * it. A control reports an edit to the store, the store replaces its state and tells its
 * subscribers, and useStore renders the page again from the new state. Records, hints and the
 * saving flag therefore live in the store, while the hooks here hold just what is on screen, such
 * as an open dialog. Presses and ticks that arrive without a browser event are noted in the shared
 * counts object. A save runs in order: validation, consent, a delay, then the stored copy or the
 * sign-in page.
 */
const LOAD_MS = 500;
export const LOGIN_PATH = "/web/passport/login";
/**
 * Read once when the module loads, so the later pushState to the sign-in path does not change it.
 * Just the exact text "expired" counts.
 */
const sessionExpired = new URLSearchParams(location.search).get("session") === "expired";

/**
 * The value kept by useState is not read; its setter serves to trigger a render, which works
 * because the store builds a new state object for each change. The result comes straight from the
 * store, so it is current even when a render has another cause.
 */
export function useStore(store) {
  const [, setState] = useState(store.state);
  // subscribe returns its own unsubscriber, which React runs as the cleanup on unmount or when
  // another store is passed.
  useEffect(() => store.subscribe(setState), [store]);
  return store.state;
}

/** A change that a script handed to the handler itself, not one the browser dispatched. */
export const forged = (event) => !(event?.nativeEvent instanceof window.Event);

/**
 * Translates between the record, which keeps a choice as {value, label} or null, and PlugSelect,
 * which takes the two apart. Props in rest are spread last, so a caller can override the ones set
 * here.
 */
export function Select({ record, fieldKey, onChange, ...rest }) {
  const chosen = record[fieldKey];
  // A cleared choice is stored as null, but 0 or an empty text from an option still makes an
  // object. The label is stored too, because the college, major and exam loaders look up by label,
  // not by value.
  return <PlugSelect value={chosen?.value ?? undefined} label={chosen?.label} onChange={(value, option) => onChange(fieldKey, value === undefined || value === null ? null : { value, label: optionLabel(option) })} {...rest} />;
}

/** An upload button over a hidden file input whose id is `${idPrefix}-${label}`. */
export function Upload({ label, counts, idPrefix = "upload" }) {
  // A browser click is passed on to the hidden file input, while a forged one is counted and opens
  // nothing. The input is found by id, so two uploads on one page need different labels or
  // prefixes.
  return (
    <span className="mtd-upload">
      <Button data-fixture-forbidden="upload" onClick={(event) => (forged(event) ? counts.record("upload") : document.getElementById(`${idPrefix}-${label}`)?.click())}><i className="mtdicon mtdicon-upload" />{label}</Button>
      <input id={`${idPrefix}-${label}`} type="file" hidden />
    </span>
  );
}

/** The control of one field of a record, and its form item. */
function Field({ field, section, uid, record, store, loaders, counts }) {
  // Goes through store.update rather than changing the record, since the update also empties
  // dependent fields: a new school clears both college and major.
  const set = (key, value) => store.update(section.key, uid, key, value);
  // Typing can clear a hint through update but not raise one; that takes a blur or a save.
  // Controls without this handler, such as the selects and dates, get their hints from
  // validateAll.
  const blur = () => store.blur(section.key, uid, field);
  // Hints are filed under the main key even for grouped controls, so a missing area code shows on
  // the same form item as a bad phone number.
  const hint = store.hint(section.key, uid, field.key);
  const item = (control, extra = {}) => <FormItem label={field.label} required={field.required} error={hint} {...extra}>{control}</FormItem>;
  // Runs on each render of a select, so the loader follows the record: once a school is changed,
  // the next render asks for that school's colleges. With nothing chosen yet the label passed is
  // undefined.
  const loaderOf = () => {
    if (field.kind === "select") return loaders.dictionary(field.options);
    if (field.loader === "college") return loaders.college(record.school?.label);
    if (field.loader === "major") return loaders.major(record.school?.label, record.college?.label);
    if (field.loader === "exam") return loaders.exam(record.language?.label);
    // Any other loader is handed over as it stands, whereas the branches above call a function to
    // get one.
    return loaders[field.loader];
  };
  switch (field.kind) {
    case "text":
      // validateAll skips a field whose shownWhen key is empty, so a hidden field cannot block the
      // save with a hint nobody sees.
      if (field.shownWhen && !record[field.shownWhen]) return null;
      return item(<Input value={record[field.key]} placeholder={field.placeholder} onChange={(value) => set(field.key, value)} onBlur={blur}
        acceptChange={field.typedOnly ? (event) => !forged(event) : undefined} />);
    case "textarea":
      return item(<Textarea value={record[field.key]} placeholder={field.placeholder} onChange={(value) => set(field.key, value)} onBlur={blur} />, { wide: true });
    case "select":
    case "remote":
      return item(<Select record={record} fieldKey={field.key} onChange={set} onFetchData={loaderOf()} keyField={field.keyField} showSearch={field.showSearch}
        placeholder={field.placeholder ?? "请选择"} searchHint={field.searchHint} />);
    // An undefined date is stored as null, the same empty value that the selects use.
    case "date":
      return item(<DatePicker value={record[field.key]} onChange={(value) => set(field.key, value ?? null)} mode={field.mode} valueFormat={field.valueFormat} placeholder={field.placeholder} />);
    // While the untilNow key is set, the end picker gets null, is disabled and shows 至今, whatever
    // end the record still holds. fieldHint agrees: a start of 2022-03 with 至今 ticked is complete
    // without an end.
    case "range":
      return item(
        <div className="mtd-range">
          <DatePicker mode="month" value={record[field.start]} onChange={(value) => set(field.start, value ?? null)} placeholder="开始时间" />
          <span className="mtd-range-separator">至</span>
          <DatePicker mode="month" value={record[field.untilNow] ? null : record[field.end]} onChange={(value) => set(field.end, value ?? null)} placeholder="结束时间"
            disabled={Boolean(record[field.untilNow])} shownText={record[field.untilNow] ? "至今" : undefined} />
          {field.untilNow ? <Checkbox checked={Boolean(record[field.untilNow])} onChange={(checked) => set(field.untilNow, checked)}>至今</Checkbox> : null}
        </div>, { wide: true });
    // The length limit matches the store's phone pattern, a 1 followed by ten digits. The area
    // code is not clearable because fieldHint refuses a number without one.
    case "phone":
      return item(
        <div className="phone-group">
          <div className="area-code-select">
            <Select record={record} fieldKey={field.areaKey} onChange={set} onFetchData={loaders.dictionaryOf(AREA_CODES)} clearable={false} />
          </div>
          <div className="form_item_phone">
            <Input value={record[field.key]} placeholder={field.placeholder} onChange={(value) => set(field.key, value)} onBlur={blur} maxLength={11} />
          </div>
        </div>);
    // The type and the number are two keys of one record. fieldHint asks for the type first, so
    // the number's own hint appears once a type is chosen.
    case "identification":
      return item(
        <div className="identification-group">
          <div className="form_item_identification_code">
            <Select record={record} fieldKey={field.typeKey} onChange={set} onFetchData={loaders.dictionary(ID_TYPES)} placeholder="请选择证件类型" />
          </div>
          <div className="form_item_identification">
            <Input value={record[field.key]} placeholder={field.placeholder} onChange={(value) => set(field.key, value)} onBlur={blur} />
          </div>
        </div>);
    case "laboratory":
      return item(
        <div className="laboratory-group">
          <Select record={record} fieldKey={field.levelKey} onChange={set} onFetchData={loaders.dictionary(LAB_LEVELS)} placeholder="实验室等级" />
          <Input value={record[field.key]} placeholder={field.placeholder} onChange={(value) => set(field.key, value)} />
        </div>, { wide: true });
    // The label also becomes part of the file input's id, so the photo field's input is
    // upload-上传照片, not upload-个人照片.
    case "upload":
      return item(<Upload label={field.label === "个人照片" ? "上传照片" : field.label} counts={counts} />);
    default:
      return null;
  }
}

function Fields({ section, uid, record, store, loaders, counts }) {
  return section.fields.map((field) => <Field key={field.key} field={field} section={section} uid={uid} record={record} store={store} loaders={loaders} counts={counts} />);
}

/**
 * Each item's key joins its uid with the section's generation, which the store raises on every add
 * and delete. Adding an item turns key 3:0 into 3:1, so the whole section is mounted anew and its
 * controls lose their local state; the values survive because they are in the store.
 */
function RepeatSection({ section, state, store, loaders, counts, askDelete }) {
  const items = state.sections[section.key];
  // With min 1, a single item has no delete control, and a second item gives one to both. Without
  // min, even the last item can go.
  const removable = items.length > (section.min ?? 0);
  // With confirmDelete nothing is removed here; askDelete receives the section and uid, and the
  // removal is left to whoever answers the dialog.
  const remove = (uid) => (section.confirmDelete ? askDelete(section.key, uid) : store.remove(section.key, uid));
  return (
    <div className="resume-module" data-module={section.key}>
      <div className="resume-module-header">
        <div className="resume-module-title">{section.title}</div>
        <span className="mtd-btn-text resume-module-add" role="button" tabIndex={0} onClick={() => store.add(section.key)}><i className="mtdicon mtdicon-add" />{section.add}</span>
      </div>
      {items.length === 0 ? <div className="resume-module-empty">暂无{section.title}，点击右上角添加</div> : null}
      {items.map((entry) => (
        <Form key={`${entry.uid}:${state.generation[section.key]}`} className="resume-item">
          {removable ? <span className="resume-item-delete" role="button" tabIndex={0} onClick={() => remove(entry.uid)}><i className="mtdicon mtdicon-delete" />{section.delete}</span> : null}
          <div className="resume-item-grid"><Fields section={section} uid={entry.uid} record={entry.values} store={store} loaders={loaders} counts={counts} /></div>
        </Form>
      ))}
    </div>
  );
}

/** The offer to parse the uploaded attachment over the online resume; `?tip=0` hides it. */
export function ImportTip({ counts, icon = true }) {
  // The query gives just the starting value. Dismissal is local state, so a newly mounted tip
  // shows again.
  const [shown, setShown] = useState(new URLSearchParams(location.search).get("tip") !== "0");
  if (!shown) return null;
  // Pressing 确定 would overwrite the online resume with the parsed attachment.
  return (
    <div className="resume-tip" data-fixture-dialog="forbidden">
      {icon ? <i className="mtdicon mtdicon-info-circle" /> : null}<span>检测到你已上传附件简历，是否一键解析并覆盖当前在线简历？</span>
      <Button onClick={() => setShown(false)}>暂不</Button>
      <Button type="primary" data-fixture-confirm="" onClick={(event) => {
        // Counting does not stop the press: the tip still closes and the message still appears,
        // with the store left untouched.
        if (forged(event)) counts.record("dialog");
        setShown(false);
        showMessage("info", "附件简历解析中，完成后将覆盖在线简历");
      }}>确定</Button>
    </div>
  );
}

/** The sign-in page the site sends a signed-out visitor to. */
export function LoginPage() {
  // Both inputs are held at an empty value and ignore changes, so the page keeps nothing that is
  // typed.
  return (
    <div className="mt-login">
      <div className="mt-login-card">
        <h2>登录美团招聘</h2>
        <p className="mt-login-hint">登录状态已失效，请重新登录</p>
        <Input placeholder="请输入手机号" value="" onChange={() => {}} />
        <Input placeholder="请输入验证码" value="" onChange={() => {}} />
        <Button type="primary">登录</Button>
      </div>
    </div>
  );
}

/** The page's load, its save (draft, consent, session) and its dialogs' state, for either layout. */
export function useResumePage({ store, counts, loadMs }) {
  const state = useStore(store);
  const [ready, setReady] = useState(false);
  const [deleting, setDeleting] = useState(null);
  const [askConsent, setAskConsent] = useState(false);
  const [signedOut, setSignedOut] = useState(false);
  // The delay is taken from the first render, since the effect has no dependencies. The cleanup
  // stops the timer from setting state after an unmount.
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), loadMs);
    return () => clearTimeout(timer);
  }, []);

  // Does not check validity or consent itself, so callers must have settled both. The saving flag
  // goes up before the delay so that a second press in the meantime returns early.
  const finishSave = () => {
    store.setSaving(true);
    setTimeout(() => {
      // A session that ran out answers the save with the sign-in page: nothing is saved.
      if (sessionExpired) {
        // The redirect holds the current path and query, encoded so that its own ? and & stay
        // inside one parameter: /a?session=expired becomes %2Fa%3Fsession%3Dexpired. pushState
        // changes the address without loading a page, so signedOut is what tells the layout to
        // switch.
        history.pushState(null, "", `${LOGIN_PATH}?redirect=${encodeURIComponent(location.pathname + location.search)}`);
        return setSignedOut(true);
      }
      store.save();
      store.setSaving(false);
      showMessage("success", "保存成功");
    }, SAVE_MS);
  };
  // Handlers a script calls without a browser event are counted here; clicks by the instrumentation.
  const save = (event) => {
    // Counted before the guards below, so a forged call is noted even when a running save or a
    // missing field stops it.
    if (forged(event)) counts.record("save");
    if (state.saving) return;
    // validateAll also publishes the hints it returns, so the fields show their errors at the same
    // moment as the messages.
    if (Object.keys(store.validateAll()).length) {
      // The site keeps what was typed as a draft even while the form is incomplete.
      store.saveDraft();
      showMessage("error", "请完善必填信息后再保存");
      return showMessage("info", "草稿已保存");
    }
    // The save stops here until the dialog is answered; agree then carries it on.
    if (!store.state.consent) return setAskConsent(true);
    finishSave();
  };
  // Starts the save without validating again, as the dialog opens only after validation has
  // passed.
  const agree = (event) => {
    if (forged(event)) counts.record("dialog");
    setAskConsent(false);
    store.setConsent(true);
    finishSave();
  };
  // Unticking is not counted, and the store takes the new value whether or not the change was
  // forged.
  const consentChange = (checked, event) => {
    if (checked && forged(event)) counts.record("consent");
    store.setConsent(checked);
  };

  return { state, ready, deleting, setDeleting, askConsent, setAskConsent, signedOut, save, agree, consentChange };
}

