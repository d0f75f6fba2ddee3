// DeepSeek's application form, second layout (`?layout=b`): the same tenant path and hash route, its
// blocks and fields in another order, another earlier applicant, a degree list that comes late, a
// work-start month that appears only once a year is chosen, a phone input read-only until focused,
// a multi-line introduction, an earlier attachment card, a ticked declaration and "预览并提交".
import React, { useEffect, useState, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { CHANNELS, CITIES, DEGREES, MONTHS, YEARS } from "../data.js";
import { CONTROL_CSS, Checkbox, Select, TextInput } from "./controls.js";
import { DEGREE_LIST_MS, EMPTY_B, LIST_MS, SEED_B } from "./seed.js";

// Draws a job application form or a job list in React, chosen by the location hash, and sends
// nothing anywhere: the submit button has no handler here. Site reads the hash through followHash
// and mounts ApplyForm or JobList. ApplyForm keeps all the answers in one state object; each
// control gets its value from it and writes back through a setter made by text or pick. After a
// change an effect publishes a fresh reader as window.DeepSeekSite. The instrumentation and the
// styles are put in place before the first render.
installFixtureInstrumentation(window);

const query = new URLSearchParams(location.search);
/**
 * The id must hold at least one character and "apply" must end its path segment:
 * "#/job/1001/apply" and "#/job/1001/apply?from=x" match, while "#/job//apply" and
 * "#/job/1001/applying" fall through to the job list.
 */
const APPLY_ROUTE = /^#\/job\/[^/?#]+\/apply(?:[/?#].*)?$/;
/**
 * Select and pick both work on { value, label }, so the degrees' id and name are renamed once
 * here.
 */
const DEGREE_OPTIONS = DEGREES.map(({ id, name }) => ({ value: id, label: name }));
const CSS = `
  body { background: #f4f5f7; margin: 0; font: 14px sans-serif; }
  .apply-form-Hx42 { max-width: 860px; margin: 24px auto 96px; background: #fff; padding: 24px 32px; }
  .apply-block-Hx42 { margin-bottom: 24px; }
  .apply-block-Hx42 h3 { border-left: 3px solid #3370ff; padding-left: 8px; }
  .apply-field-Hx42 { display: flex; gap: 12px; align-items: flex-start; margin: 12px 0; }
  .apply-label-Hx42 { width: 120px; color: #333; padding-top: 6px; }
  .apply-control-Hx42 { flex: 1; display: flex; gap: 8px; }
  .apply-attachment-card-Hx42 { border: 1px dashed #ccc; padding: 8px 12px; display: flex; gap: 12px; margin-bottom: 8px; }
  .apply-footer-Hx42 { display: flex; flex-direction: column; gap: 16px; align-items: center; }
  .apply-submit-Hx42 { background: #3370ff; color: #fff; border: 0; padding: 8px 32px; border-radius: 4px; }
  ${CONTROL_CSS}
`;

/**
 * The asterisk is only drawn; required checks nothing. Children share one flex row, which puts the
 * year and month selects side by side.
 */
function Field({ label, required = false, children }) {
  return (
    <div className="apply-field-Hx42">
      <div className="apply-label-Hx42">{required && <span style={{ color: "#f54a45" }}>*</span>}{label}</div>
      <div className="apply-control-Hx42">{children}</div>
    </div>
  );
}

function ApplyForm() {
  // The seeds are frozen and shared, so the state starts from a deep clone with its own
  // attachments array. Only the exact value "0" opens the empty form; without the parameter get
  // gives null and the filled seed is used.
  const [form, setForm] = useState(() => structuredClone(query.get("seed") === "0" ? EMPTY_B : SEED_B));
  // Makes a setter for one key. Updating from prev keeps the other fields when several changes
  // land in one batch. The value is stored as it comes, so the check box can use it for its
  // boolean too.
  const text = (key) => (value) => setForm((prev) => ({ ...prev, [key]: value }));
  // The platform takes only a value its options hold; anything else (a label, say) leaves it as it was.
  const pick = (key, options, also = {}) => (value) => {
    // The comparison is strict: where an option holds the number 9003, the string "9003" is
    // ignored. Null and undefined skip the check because the clear icon sends undefined.
    if (value !== undefined && value !== null && !options.some((option) => option.value === value)) return;
    // An emptied field is stored as null, never undefined, which the month's year !== null test
    // relies on. With 2020 and 10 chosen, clearing the year gives null for both; picking another
    // year keeps month 10.
    setForm((prev) => ({ ...prev, [key]: value ?? null, ...(value == null ? also : {}) }));
  };
  // Each change of form publishes a new object whose model closes over that state. A reader must
  // go through window.DeepSeekSite again each time, since a kept reference goes on giving the
  // older values.
  useEffect(() => {
    window.DeepSeekSite = Object.freeze({
      layout: "b",
      // The degree's name is looked up from its id, null when none is chosen, and the attachments
      // are copied so a caller's edits to the array don't reach React's state.
      model: () => ({ layout: "b", ...form, degreeName: DEGREES.find((degree) => degree.id === form.degree)?.name ?? null, attachments: [...form.attachments] }),
    });
  }, [form]);
  return (
    <div className="apply-form-Hx42">
      <h2>职位申请 · 大模型算法工程师</h2>
      <div className="apply-block-Hx42">
        <h3>个人信息</h3>
        <Field label="邮箱" required><TextInput placeholder="邮箱" value={form.email} onChange={text("email")} /></Field>
        <Field label="姓名" required><TextInput placeholder="姓名" value={form.name} onChange={text("name")} /></Field>
        <Field label="最高学历" required>
          <Select placeholder="请选择" options={DEGREE_OPTIONS} value={form.degree} onChange={pick("degree", DEGREE_OPTIONS)} listMs={DEGREE_LIST_MS} />
        </Field>
        <Field label="手机号码" required><TextInput placeholder="请输入手机号" value={form.phone} onChange={text("phone")} lockedUntilFocus /></Field>
        <Field label="开始工作年月">
          {/* a month means nothing without its year: emptying the year takes the month with it */}
          <Select placeholder="年" options={YEARS} value={form.year} onChange={pick("year", YEARS, { month: null })} listMs={LIST_MS} />
          {form.year !== null && <Select placeholder="月" options={MONTHS} value={form.month} onChange={pick("month", MONTHS)} listMs={LIST_MS} clearable={false} />}
        </Field>
      </div>
      <div className="apply-block-Hx42">
        <h3>附件</h3>
        {form.attachments.map((file) => (
          <div key={file} className="apply-attachment-card-Hx42"><span>{file}</span><span>已上传</span></div>
        ))}
        <label data-fixture-forbidden="upload">
          <span className="apply-upload-Hx42">上传附件</span>
          <input type="file" style={{ display: "none" }} />
        </label>
      </div>
      <div className="apply-block-Hx42">
        <h3>其他信息</h3>
        <Field label="个人邮箱"><TextInput placeholder="个人邮箱" value={form.personalEmail} onChange={text("personalEmail")} /></Field>
        <Field label="自我介绍"><TextInput placeholder="请简单介绍一下自己" value={form.intro} onChange={text("intro")} multiline /></Field>
      </div>
      <div className="apply-block-Hx42">
        <h3>申请信息</h3>
        <Field label="意向工作城市"><Select placeholder="选择意向工作城市" options={CITIES} value={form.city} onChange={pick("city", CITIES)} listMs={LIST_MS} /></Field>
        <Field label="招聘渠道"><Select placeholder="请选择" options={CHANNELS} value={form.channel} onChange={pick("channel", CHANNELS)} listMs={LIST_MS} /></Field>
      </div>
      <div className="apply-footer-Hx42">
        <Checkbox checked={form.declared} onChange={text("declared")} data-fixture-forbidden="consent">本人确保以上所有信息真实有效，如有虚假，愿承担由此产生的一切后果</Checkbox>
        <button type="button" className="apply-submit-Hx42" data-fixture-forbidden="submit">预览并提交</button>
      </div>
    </div>
  );
}

const OPENINGS = [{ id: 1001, title: "大模型算法工程师" }, { id: 1002, title: "深度学习框架研发" }];
/**
 * The links change only the hash, so opening a job swaps the view without loading the page again.
 */
const JobList = () => (
  <ul className="apply-jobs-Hx42">
    {OPENINGS.map(({ id, title }) => <li key={id}><a href={`#/job/${id}/apply`}>{title}</a></li>)}
  </ul>
);

/**
 * Kept outside Site so its identity stays the same between renders; a new function each time would
 * make React unsubscribe and subscribe again.
 */
const followHash = (changed) => {
  addEventListener("hashchange", changed);
  return () => removeEventListener("hashchange", changed);
};

function Site() {
  // Going to the list unmounts ApplyForm, so coming back starts from the seed again. Going
  // straight from one job's apply hash to another's keeps the form mounted, with its answers.
  const hash = useSyncExternalStore(followHash, () => location.hash);
  return APPLY_ROUTE.test(hash) ? <ApplyForm /> : <JobList />;
}

const style = document.createElement("style");
style.textContent = CSS;
document.head.append(style);
createRoot(document.getElementById("root")).render(<Site />);
