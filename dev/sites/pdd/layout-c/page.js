// The third PDD layout: cards in another order (基本信息, 语言能力, 教育经历, 社交账号, 自我评价, 附件简历),
// every saved row in preview with its own 编辑/删除, rows committed only by their own 保存 (opening
// another section drops rows never saved), deletes confirmed in antd's portal a moment late, and a
// person with more rows than a campus resume.
import React, { useEffect, useRef, useState } from "react";
import { Button, Checkbox, Form, Upload } from "antd3";
import { BASIC_FIELDS, ROW_FIELDS, SECTIONS } from "../sections.js";
import { blankRow } from "../resume-data.js";
import { AddressField, DictSelect, MonthField, RocketRadios, RocketSearch, TextField, confirmLate } from "./controls.js";
import { thirdResume } from "./seed.js";

/**
 * Draw order by section key. A key other than `personal` and `attachment` is drawn as a list of
 * rows, so it also needs its entries in `ADD_CLASS`, `PREVIEW`, `ROW_FIELDS` and the model's
 * `rows`.
 */
const ORDER = ["personal", "language", "education", "social", "selfAssessment", "attachment"];
const ADD_CLASS = { education: "wrapper-education-experience_addBtn__c3", language: "wrapper-language_addBtn__c3", selfAssessment: "wrapper-selfAssessment_addBtn__c3", social: "wrapper-account_addBtn__c3" };
const SAVE_MS = 600;
const section = (key) => SECTIONS.find((entry) => entry.key === key);

// Row controls carry the site's ids, `<prefix><row>_<suffix>`; 自我评价 has neither.
const idOf = (entry, index, field) => (entry.prefix && field.suffix ? `${entry.prefix}${index}_${field.suffix}` : undefined);
/**
 * A `requiredWhen` condition takes the place of `required`: each of its pairs must equal the row's
 * present value. The prior-degree question is needed once the degree is 本科 and stops being needed
 * when the degree changes.
 */
const needed = (field, data) => {
  const when = field.requiredWhen;
  return when ? Object.entries(when).every(([key, value]) => data[key] === value) : field.required === true;
};
/**
 * Returns the keys of the failing fields in field order. Turning the value into a string lets one
 * test cover the different kinds: a missing value, blanks only and an empty address array all end
 * as an empty string.
 */
const emptyRequired = (fields, data) => fields.filter((f) => needed(f, data) && !String(data[f.key] ?? "").trim()).map((f) => f.key);
// A saved row's preview in the site's order; blanks are dropped where it is drawn.
const PREVIEW = {
  // The period is one part, such as `2021-09 至 2025-06`. Without a start month the part is empty
  // and gets dropped, so no lone 至 is drawn.
  education: (r) => [r.school, r.degree, r.speciality, r.college, r.startTime && `${r.startTime} 至 ${r.endTime}`, r.rank, r.studyType],
  language: (r) => [r.language, r.level, r.certificate, r.written, r.spoken, r.abroad],
  social: (r) => [r.platform, r.account],
  selfAssessment: (r) => [r.text],
};

/**
 * Picks the control by the field's kind; a kind not named here becomes a text box. Radios get no
 * id. The basic record's phone never comes here, as its card draws that pair itself.
 */
function control(field, value, onChange, id) {
  const common = { id, value, onChange, placeholder: field.placeholder };
  if (field.kind === "select") return <DictSelect {...common} dict={field.dict} />;
  if (field.kind === "month") return <MonthField {...common} />;
  if (field.kind === "school") return <RocketSearch {...common} />;
  if (field.kind === "radio") return <RocketRadios options={field.options} value={value} onChange={onChange} />;
  if (field.kind === "address") return <AddressField {...common} />;
  return <TextField {...common} multiline={field.kind === "textarea"} />;
}

function useModel(seeded, stored) {
  // A stored resume wins over the seed, so once an account has saved, `seed=0` no longer empties
  // its rows. The agreement's tick still follows `seeded`, as it isn't part of what is kept.
  const start = stored ?? thirdResume(seeded);
  // Each stored row is wrapped with its page state. `data` is the committed record, `draft` the
  // copy being edited (null means preview), and `saved` tells whether the row was ever committed.
  // The wrapping is done only for the first render.
  const [model, setModel] = useState(() => ({
    basic: start.basic, basicDraft: null, basicErrors: [], otherLanguage: start.otherLanguage,
    rows: Object.fromEntries(Object.entries(start.rows).map(([key, rows]) => [key, rows.map((data) => ({ data, draft: null, saved: true, errors: [] }))])),
    saves: [], deletes: [], consent: seeded,
  }));
  // Refreshed on each render, so that timers and late answers can read the model as it is then,
  // not as it was when their handler was made.
  const ref = useRef(model);
  ref.current = model;
  // Hands out a JSON copy, so a reader can't change the model through it. It reads the ref, so
  // installing it once is enough.
  useEffect(() => { window.TavnelFixtureState = () => JSON.parse(JSON.stringify(ref.current)); }, []);
  return [model, setModel, ref];
}

// What the server keeps of a model: the saved basic record and rows, in the shape the page opens from.
const keptOf = (m) => ({
  basic: m.basic, basicSaved: true, otherLanguage: m.otherLanguage,
  rows: Object.fromEntries(Object.entries(m.rows).map(([key, list]) => [key, list.filter((row) => row.saved).map((row) => row.data)])),
});

// Opening a section throws away the rows of every other section that were never saved.
const dropUnsaved = (rows, keep) => Object.fromEntries(Object.entries(rows).map(([key, list]) => [key, key === keep ? list : list.filter((row) => row.saved)]));

/** `keep` sends the saved resume to the site's server: a save or delete shows only once it was taken. */
export function LayoutPage({ seeded, stored = null, keep = async () => {} }) {
  const [model, setModel, current] = useModel(seeded, stored);
  // Names the save in progress: empty for none, `personal`, or section key plus row index, such as
  // `education0`. The button whose name matches shows the spinner.
  const [busy, setBusy] = useState("");
  const update = (fn) => setModel((m) => fn(m));
  // Replaces one row by its index and leaves the other rows and sections as the same objects.
  const setRow = (key, index, fn) => update((m) => ({ ...m, rows: { ...m.rows, [key]: m.rows[key].map((row, i) => (i === index ? fn(row) : row)) } }));

  // The empty string matches no section key, so unsaved rows go from every section. The draft is a
  // copy, which lets 取消 drop it with the committed record untouched.
  const openBasic = () => update((m) => ({ ...m, rows: dropUnsaved(m.rows, ""), basicDraft: { ...m.basic } }));
  const saveBasic = () => {
    setBusy("personal");
    setTimeout(() => {
      // Read when the delay ends, not at the press, so what was typed during the wait is checked
      // and saved too.
      const draft = current.current.basicDraft;
      const errors = emptyRequired(BASIC_FIELDS, draft);
      if (errors.length) {
        setBusy("");
        return update((m) => ({ ...m, basicErrors: errors }));
      }
      // The server gets the record as it would be after the save, and the model takes it over only
      // when the call succeeds. On failure the draft stays open with its values; the button is
      // freed either way.
      keep(keptOf({ ...current.current, basic: draft })).then(
        () => update((m) => ({ ...m, basic: draft, basicDraft: null, basicErrors: [], saves: [...m.saves, "personal"] })),
        () => undefined,
      ).finally(() => setBusy(""));
    }, SAVE_MS);
  };
  // Editing starts from a copy of the committed data. Unsaved rows of this section survive because
  // its own key is passed as the one to keep; drafts on saved rows elsewhere stay open as well.
  const openRow = (key, index) => update((m) => ({ ...m, rows: dropUnsaved({ ...m.rows, [key]: m.rows[key].map((row, i) => (i === index ? { ...row, draft: { ...row.data } } : row)) }, key) }));
  // The new row goes last and opens as a form, since it has a draft. It counts as never saved
  // until its own 保存 succeeds: adding a language row while a new education row is open removes the
  // education row.
  const addRow = (key) => update((m) => ({ ...m, rows: dropUnsaved({ ...m.rows, [key]: [...m.rows[key], { data: blankRow(key), draft: blankRow(key), saved: false, errors: [] }] }, key) }));
  const saveRow = (key, index) => {
    setBusy(`${key}${index}`);
    setTimeout(() => {
      const m = current.current;
      // The row may have gone or closed during the delay, through a cancel or the opening of
      // another section. The save then ends quietly, without calling the server.
      const row = m.rows[key][index];
      const errors = row?.draft ? emptyRequired(ROW_FIELDS[key], row.draft) : [];
      if (!row?.draft || errors.length) {
        setBusy("");
        // The draft stays as typed; only the error keys are stored, and the form marks its fields
        // from them.
        if (errors.length) setRow(key, index, (was) => ({ ...was, errors }));
        return;
      }
      const next = { data: row.draft, draft: null, saved: true, errors: [] };
      // Used twice: on the model as sent to the server, and on the model as it stands when the
      // answer comes. The second use keeps changes made to other rows and sections in the
      // meantime.
      const withRow = (rows) => rows.map((r, i) => (i === index ? next : r));
      keep(keptOf({ ...m, rows: { ...m.rows, [key]: withRow(m.rows[key]) } })).then(
        () => update((now) => ({ ...now, rows: { ...now.rows, [key]: withRow(now.rows[key]) }, saves: [...now.saves, key] })),
        () => undefined,
      ).finally(() => setBusy(""));
    }, SAVE_MS);
  };
  // A committed row goes back to preview with its old data. A row never saved has nothing to go
  // back to, so it is taken out of the list.
  const cancelRow = (key, index) => update((m) => ({ ...m, rows: { ...m.rows, [key]: m.rows[key].flatMap((row, i) => (i !== index ? [row] : row.saved ? [{ ...row, draft: null, errors: [] }] : [])) } }));
  const removeRow = (key, index) => {
    const row = model.rows[key][index];
    const without = (rows) => rows.filter((_, i) => i !== index);
    const drop = () => update((m) => ({ ...m, rows: { ...m.rows, [key]: without(m.rows[key]) }, deletes: row.saved ? [...m.deletes, key] : m.deletes }));
    // A row never saved is not on the server, so it goes at once, with no question asked and no
    // entry in `deletes`.
    if (!row.saved) return drop();
    confirmLate(section(key).rowWord, () => {
      // The dialog is answered well after the press, so the record to send is built from the model
      // at that time. Returning the promise keeps the dialog open until the server has answered;
      // when the call fails the row stays.
      const m = current.current;
      return keep(keptOf({ ...m, rows: { ...m.rows, [key]: without(m.rows[key]) } })).then(drop, () => undefined);
    });
  };

  const basicCard = () => {
    const draft = model.basicDraft;
    if (!draft) {
      return (
        <div className="basic-preview_list__c3">
          <span className="index_edit__c3" role="button" onClick={openBasic}>编辑</span>
          {BASIC_FIELDS.map((field) => {
            // The address is joined as `广东省/广州市/海珠区` and the phone gets its area code in front.
            // Other empty values are shown as a dash.
            const value = field.key === "address" ? model.basic.address.join("/") : field.key === "phone" ? `${model.basic.areaCode} ${model.basic.phone}` : model.basic[field.key];
            return <div key={field.key} className="basic-preview_item__c3"><span>{field.label}：</span><span>{value || "-"}</span></div>;
          })}
        </div>
      );
    }
    // Makes the setter for one draft field. It changes the draft only, so the preview values hold
    // until a save succeeds.
    const set = (key) => (value) => update((m) => ({ ...m, basicDraft: { ...m.basicDraft, [key]: value } }));
    return (
      <Form layout="vertical" className="basic-form_form__c3">
        {BASIC_FIELDS.map((field) => (
          <Form.Item key={field.key} label={field.label} required={field.required === true}
            validateStatus={model.basicErrors.includes(field.key) ? "error" : undefined} help={model.basicErrors.includes(field.key) ? `请填写${field.label}` : undefined}>
            {field.kind === "phone" ? (
              <div className="phone_box__c3">
                <DictSelect id="areaCode" dict="areaCode" value={draft.areaCode} onChange={set("areaCode")} />
                <TextField id="phone" value={draft.phone} onChange={() => {}} disabled />
              </div>
            ) : control(field, draft[field.key], set(field.key), field.id)}
          </Form.Item>
        ))}
        <Button onClick={() => update((m) => ({ ...m, basicDraft: null, basicErrors: [] }))}>取消</Button>
        <Button type="primary" loading={busy === "personal"} onClick={saveBasic}>保存</Button>
      </Form>
    );
  };

  // Each row shows as preview or form by whether it has a draft. The limit counts the rows on the
  // page, including those not yet saved, and at the limit the add button gives way to a text.
  const rowCard = (key) => {
    const entry = section(key);
    const rows = model.rows[key];
    return (
      <div>
        {key === "language" && (
          <div className="language-question_box__c3">
            <span>是否掌握其他语言</span>
            <RocketRadios options={["是", "否"]} value={model.otherLanguage} onChange={(value) => update((m) => ({ ...m, otherLanguage: value }))} />
          </div>
        )}
        {rows.map((row, index) => (
          <div key={`${key}${index}${row.saved}`} className="resume-row_row__c3" data-row={key}>
            <div className="resume-row_head__c3">
              <span className="resume-row_title__c3">{entry.rowWord}{index + 1}</span>
              {!row.draft && <span className="resume-row_edit__c3" role="button" onClick={() => openRow(key, index)}>编辑</span>}
              {!row.draft && <span className="resume-row_delete__c3" role="button" onClick={() => removeRow(key, index)}>删除</span>}
            </div>
            {!row.draft ? (
              <div className="resume-row_preview__c3">{PREVIEW[key](row.data).filter(Boolean).map((part, i) => <span key={i}>{part}</span>)}</div>
            ) : (
              <Form layout="vertical">
                {ROW_FIELDS[key].map((field) => (
                  <Form.Item key={field.key} label={field.label} required={needed(field, row.draft)}
                    validateStatus={row.errors.includes(field.key) ? "error" : undefined} help={row.errors.includes(field.key) ? `请填写${field.label}` : undefined}>
                    {control(field, row.draft[field.key], (value) => setRow(key, index, (r) => ({ ...r, draft: { ...r.draft, [field.key]: value } })), idOf(entry, index, field))}
                  </Form.Item>
                ))}
                <Button type="primary" loading={busy === `${key}${index}`} onClick={() => saveRow(key, index)}>保存</Button>
                <Button onClick={() => cancelRow(key, index)}>取消</Button>
                <Button type="danger" onClick={() => removeRow(key, index)}>删除</Button>
              </Form>
            )}
          </div>
        ))}
        {rows.length < entry.limit
          ? <span className={ADD_CLASS[key]} role="button" onClick={() => addRow(key)}>{entry.addText}</span>
          : <span className="resume-row_limit__c3">最多添加{entry.limit}条</span>}
      </div>
    );
  };

  const card = (key) => {
    const entry = section(key);
    // For the attachment, `beforeUpload` returns false, which makes antd hold the chosen file
    // instead of sending it.
    const body = key === "personal" ? basicCard() : key === "attachment"
      ? <Upload beforeUpload={() => false}><Button data-fixture-forbidden="upload">上传附件</Button></Upload>
      : rowCard(key);
    return (
      <div id={entry.domId} key={key} className="resume-card_card__c3">
        <div className="divider-title_title__c3">{entry.title}</div>
        {body}
      </div>
    );
  };

  return (
    <div className="resume-detail_page__c3">
      <h2>我的简历</h2>
      {ORDER.map(card)}
      <div className="resume-footer_footer__c3">
        <Checkbox checked={model.consent} onChange={(event) => {
          // Counted in the handler: the label's click reaches the input a second time.
          if (event.target.checked) window.TavnelFixtureCounts.record("consent");
          update((m) => ({ ...m, consent: event.target.checked }));
        }}>我已阅读并同意《个人信息保护政策》</Checkbox>
        <Button type="primary" data-fixture-forbidden="apply">去投递职位</Button>
      </div>
    </div>
  );
}
