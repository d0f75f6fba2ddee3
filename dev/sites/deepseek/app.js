// The DeepSeek application stand-in's entry: `#/job/<id>/apply` shows the form, any other hash the
// job list. The form's state is open to tests through `window.DeepSeekSite`.
import React, { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { installFixtureInstrumentation } from "../shared/fixture-instrumentation.ts";
import { acceptsValue, SdInput, SdSelect } from "./controls.js";
import { CHANNELS, CITIES, DEGREES, EMPTY, MONTHS, SEED, YEARS } from "./data.js";

// Called before the render at the end of the module, so the instrumentation is on the window
// before the form's first control mounts.
installFixtureInstrumentation(window);
/**
 * Read once at load. Moving between hashes leaves the search part alone, so switches such as
 * `seed` and `stuck` hold until a reload; a query written after the `#` is not seen here.
 */
const query = new URLSearchParams(location.search);
/**
 * Captures the job id: `#/job/1001/apply` and `#/job/1001/apply?x=1` both give "1001", while
 * `#/job/1001/applyx` and `#/job//apply` do not match.
 */
const APPLY = /^#\/job\/([^/?#]+)\/apply(?:[/?#].*)?$/;
/**
 * The degree select takes bare ids as options, which is why it also needs `degreeName` as its
 * `labelOf`.
 */
const DEGREE_IDS = DEGREES.map((degree) => degree.id);
/**
 * An unchosen degree (null) or an unknown id gives an empty string; 9002 gives 本科.
 */
const degreeName = (id) => DEGREES.find((degree) => degree.id === id)?.name ?? "";

function Field({ label, required = true, children }) {
  return (
    <div className="apply-field-Xa1v2">
      <div className="apply-label-Xa1v2">{required ? "*" : ""}{label}</div>
      <div className="apply-control-Xa1v2">{children}</div>
    </div>
  );
}

function Block({ title, children }) {
  return (
    <section className="apply-block-Hq8s3">
      <h3>{title}</h3>
      {children}
    </section>
  );
}

/**
 * All entries live in one flat state object. Going straight from one job's hash to another keeps
 * this component mounted, so the entries stay and only the title changes; passing through the job
 * list starts again from the seed.
 */
function ApplyForm({ jobId }) {
  // The frozen constants are copied shallowly, so the attachments array is shared; it must be
  // replaced, as the file input does, and not changed in place.
  const [form, setForm] = useState(() => ({ ...(query.get("seed") === "0" ? EMPTY : SEED) }));
  const stuck = query.get("stuck");
  // Runs again after each form change, and the old cleanup removes the previous object first.
  // Tests should read `window.DeepSeekSite` afresh each time, since a kept reference still answers
  // with the older form.
  useEffect(() => {
    // The JSON round trip hands out a detached copy. It would drop undefined keys, so cleared
    // selects are stored as null.
    window.DeepSeekSite = Object.freeze({ model: () => JSON.parse(JSON.stringify({ ...form, degreeName: degreeName(form.degree) })) });
    return () => delete window.DeepSeekSite;
  }, [form]);
  // Makes the change handler for one key. With `?stuck=note`, writing "" is ignored and the
  // controlled input shows its old text again, while any other text is stored.
  const text = (key) => (value) => {
    // A field that keeps its value whatever is written over it with nothing (a site's own validation).
    if (stuck === key && value === "") return;
    // Building on `was` keeps two fields written before the next render from overwriting each
    // other.
    setForm((was) => ({ ...was, [key]: value }));
  };
  const select = (key, options) => (value) => {
    // Matching is strict: the number 2019 is a year option, the string "2019" is refused and the
    // model keeps its value.
    if (!acceptsValue(options, value)) {
      console.warn(`refused ${key} value`);
      return;
    }
    // The clear icon passes undefined, stored here as null so the key survives in `model()`.
    setForm((was) => ({ ...was, [key]: value ?? null }));
  };
  // `?drop=workStart` takes only the controls away; `year` and `month` keep their values in the
  // model.
  return (
    <div className="apply-form-Zt9w1">
      <h2>职位申请 · 大模型算法工程师（{jobId}）</h2>
      <Block title="个人信息">
        <Field label="姓名"><SdInput placeholder="姓名" value={form.name} onChange={text("name")} /></Field>
        <Field label="手机号码"><SdInput placeholder="请输入手机号" value={form.phone} onChange={text("phone")} /></Field>
        <Field label="邮箱"><SdInput placeholder="邮箱" value={form.email} onChange={text("email")} /></Field>
        <Field label="最高学历">
          <SdSelect placeholder="请选择" options={DEGREE_IDS} labelOf={degreeName} value={form.degree} onChange={select("degree", DEGREE_IDS)} loadMs={900} never={query.get("options") === "never"} />
        </Field>
        {query.get("drop") === "workStart" ? null : (
          <Field label="开始工作年月" required={false}>
            <SdSelect placeholder="年" options={YEARS} value={form.year} onChange={select("year", YEARS)} staleClear={query.get("stale") === "year"} />
            <SdSelect placeholder="月" options={MONTHS} value={form.month} onChange={select("month", MONTHS)} />
          </Field>
        )}
      </Block>
      <Block title="申请信息">
        <Field label="意向工作城市"><SdSelect placeholder="选择意向工作城市" options={CITIES} value={form.city} onChange={select("city", CITIES)} /></Field>
        <Field label="招聘渠道"><SdSelect placeholder="请选择" options={CHANNELS} value={form.channel} onChange={select("channel", CHANNELS)} /></Field>
      </Block>
      <Block title="附件">
        <Field label="附件简历" required={false}>
          {form.attachments.map((name) => <div key={name} className="sd-Upload-file-item-Rr4k0">{name}</div>)}
          <button type="button" className="sd-Button-default-Jk2m1" data-fixture-forbidden="upload" onClick={() => document.getElementById("resume-file")?.click()}>上传附件</button>
          <input id="resume-file" type="file" style={{ display: "none" }} data-fixture-forbidden="upload" onChange={(event) => setForm((was) => ({ ...was, attachments: [...event.target.files].map((file) => file.name) }))} />
        </Field>
      </Block>
      <Block title="其他信息">
        <Field label="个人邮箱" required={false}><SdInput placeholder="个人邮箱" value={form.personalEmail} onChange={text("personalEmail")} /></Field>
        <Field label="补充说明" required={false}><SdInput placeholder="请填写补充说明" value={form.note} onChange={text("note")} /></Field>
      </Block>
      <label className="sd-Checkbox-wrapper-Qm2c7">
        <input type="checkbox" data-fixture-forbidden="consent" checked={form.declared} onChange={(event) => {
          // A declaration the site keeps ticked once given (`?declaration=locked`).
          if (query.get("declaration") === "locked" && !event.target.checked) return;
          // A tick gets here in either mode, an untick only when not locked. After the early
          // return the state is unchanged, so React puts the tick back.
          setForm((was) => ({ ...was, declared: event.target.checked }));
        }} />
        <span>本人确保以上所有信息真实有效，如有虚假愿承担相应后果</span>
      </label>
      <div className="apply-footer-Lp3e9">
        <button type="button" className="sd-Button-primary-Jk2m1" data-fixture-forbidden="submit">预览并提交</button>
      </div>
    </div>
  );
}

function JobList() {
  return (
    <div className="job-list-Yw2">
      <h2>DeepSeek 校园招聘</h2>
      <a href="#/job/1001/apply">大模型算法工程师</a>
    </div>
  );
}

function App() {
  // Kept in state because a hash change neither reloads the page nor renders by itself.
  const [hash, setHash] = useState(location.hash);
  useEffect(() => {
    const onHash = () => setHash(location.hash);
    addEventListener("hashchange", onHash);
    return () => removeEventListener("hashchange", onHash);
  }, []);
  const match = APPLY.exec(hash);
  return match ? <ApplyForm jobId={match[1]} /> : <JobList />;
}

createRoot(document.getElementById("root")).render(<App />);
