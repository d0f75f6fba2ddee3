// The edit form of the second layout: the same Phoenix controls and labels as the live page, in
// another section order and another field order inside the sections. Dictionaries are longer than
// any value table and answer 450-900 ms after a list opens; the birth date takes no typing (only
// its calendar, which opens on today's month, far from any student's birthday); month names read
// 一月 … 十二月; descriptions are multi-line text areas.
import React from "react";
import { Button, Field, Section, TextArea, TextInput } from "./phoenix/form.js";
import { Checkbox, RadioGroup } from "./phoenix/radio.js";
import { Select } from "./phoenix/select.js";
import { DatePicker } from "./phoenix/calendar.js";
import { LateAreaCascader } from "./late-areas.js";
import { RepeatList } from "./repeat-list.js";
import { REPEATS, SECTION_ORDER } from "./sections.js";
import * as dict from "./dictionaries.js";

/**
 * Spread before the field's own props, so a prop of the same name coming from the field would win.
 * Used where a year and month are enough: education, work, project and English certificate dates.
 */
const month = { mode: "month", monthNames: "chinese" };
/**
 * Sets no mode, so the picker keeps its default one. The birth date, award dates and certificate
 * dates use it.
 */
const day = { monthNames: "chinese" };

/**
 * basic and err are built by EditFormB around the current form, so this section reads and writes
 * the same state as the rest. The gender radios take their value from the form and only onChange
 * from basic("gender"), which leaves out the validation on blur that the other basic fields pass
 * on. lateMs is set per list, for example 900 for 政治面貌 and 600 for 民族, so the waits differ within
 * one section.
 */
function PersonalSection({ form, basic, err }) {
  return (
    <Section id="module-basic" title="个人信息">
      <div className="fields-row">
        <Field label="姓名" required error={err("name")}><TextInput name="name" {...basic("name")} /></Field>
        <Field label="证件类型" required><Select options={["居民身份证", "护照", "港澳居民来往内地通行证", "台湾居民来往大陆通行证", "外国人永久居留身份证"]} searchable={false} lateMs={450} {...basic("idType")} /></Field>
        <Field label="证件号码" required error={err("idNumber")}><TextInput name="idNumber" {...basic("idNumber")} /></Field>
        <Field label="出生日期" required error={err("birthday")}><DatePicker {...day} {...basic("birthday")} /></Field>
        <Field label="手机号码" required error={err("mobile")}><TextInput name="mobile" {...basic("mobile")} /></Field>
        <Field label="邮箱" required error={err("email")}><TextInput name="email" {...basic("email")} /></Field>
        <Field label="微信号"><TextInput name="wechat" {...basic("wechat")} /></Field>
        <Field label="性别" required error={err("gender")}>
          <RadioGroup name="gender" options={["男", "女"]} value={form.basic.gender} onChange={basic("gender").onChange} />
        </Field>
        <Field label="政治面貌" required error={err("politics")}><Select options={dict.POLITICAL_STATUS} lateMs={900} {...basic("politics")} /></Field>
        <Field label="民族"><Select options={dict.ETHNICITIES} valueInText lateMs={600} {...basic("nation")} /></Field>
        <Field label="籍贯"><LateAreaCascader areas={dict.AREAS} searchMs={700} {...basic("nativePlace")} /></Field>
        <Field label="身高(厘米)"><TextInput name="height" {...basic("height")} /></Field>
        <Field label="体重(公斤)"><TextInput name="weight" {...basic("weight")} /></Field>
        <Field label="招聘信息来源"><Select options={dict.RECRUIT_SOURCES} searchable={false} lateMs={500} {...basic("source")} /></Field>
      </div>
    </Section>
  );
}

// Per repeat section: its rows' fields, the anchor label first in each row.
const ROWS = {
  // Each entry is called as (field, i, err) for one row. field(i, "school") ties the control to
  // form.education[i].school, and for i = 0 the message comes from errors["education.0.school"].
  // The same i ends the control name, giving school0, so rows do not share names.
  education: (field, i, err) => (
    <>
      <Field label="学校名称" required error={err(`education.${i}.school`)}><TextInput name={`school${i}`} {...field(i, "school")} /></Field>
      <Field label="学院名称"><TextInput name={`college${i}`} {...field(i, "college")} /></Field>
      <Field label="专业名称" required error={err(`education.${i}.major`)}><TextInput name={`major${i}`} {...field(i, "major")} /></Field>
      <Field label="学历" required error={err(`education.${i}.degree`)}><Select options={dict.DEGREES} lateMs={650} {...field(i, "degree")} /></Field>
      <Field label="开始时间" required error={err(`education.${i}.start`)}><DatePicker {...month} {...field(i, "start")} /></Field>
      <Field label="毕业时间" required error={err(`education.${i}.end`)}><DatePicker {...month} {...field(i, "end")} /></Field>
      <Field label="培养方式" required><Select options={dict.STUDY_MODES} lateMs={450} {...field(i, "studyMode")} /></Field>
      <Field label="成绩排名"><Select options={dict.RANKINGS} searchable={false} lateMs={750} {...field(i, "rank")} /></Field>
      <Field label="导师姓名"><TextInput name={`tutor${i}`} {...field(i, "tutor")} /></Field>
      <Field label="实验室"><TextInput name={`lab${i}`} {...field(i, "lab")} /></Field>
    </>
  ),
  // Only the start month can show an error here; the other fields pass none. The row's control
  // names match those of the first layout (company0, workDesc0), although the fields stand in
  // another order.
  internship: (field, i, err) => (
    <>
      <Field label="公司名称"><TextInput name={`company${i}`} {...field(i, "company")} /></Field>
      <Field label="职位名称"><TextInput name={`position${i}`} {...field(i, "position")} /></Field>
      <Field label="所在部门"><TextInput name={`department${i}`} {...field(i, "department")} /></Field>
      <Field label="工作性质"><Select options={dict.WORK_KINDS} searchable={false} lateMs={550} {...field(i, "kind")} /></Field>
      <Field label="开始时间" error={err(`internship.${i}.start`)}><DatePicker {...month} {...field(i, "start")} /></Field>
      <Field label="结束时间"><DatePicker {...month} {...field(i, "end")} /></Field>
      <Field label="工作描述" wide><TextArea name={`workDesc${i}`} max={2000} {...field(i, "description")} /></Field>
    </>
  ),
  // 项目描述 writes to description and 项目职责 to duty. Both are long texts of the same shape and stand
  // next to each other in the opposite order to the first layout, so the key and the label have to
  // move together.
  project: (field, i, err) => (
    <>
      <Field label="项目名称" wide><TextInput name={`projectName${i}`} {...field(i, "name")} /></Field>
      <Field label="开始时间" error={err(`project.${i}.start`)}><DatePicker {...month} {...field(i, "start")} /></Field>
      <Field label="结束时间"><DatePicker {...month} {...field(i, "end")} /></Field>
      <Field label="项目描述" wide><TextArea name={`projectDesc${i}`} max={2000} {...field(i, "description")} /></Field>
      <Field label="项目职责" wide><TextArea name={`projectDuty${i}`} max={2000} {...field(i, "duty")} /></Field>
      <Field label="项目角色"><TextInput name={`projectRole${i}`} {...field(i, "role")} /></Field>
      <Field label="项目链接"><TextInput name={`projectLink${i}`} {...field(i, "link")} /></Field>
    </>
  ),
  // Takes no err, since none of its fields shows a message; the third argument is still passed and
  // simply ignored. A check added for awards would need the parameter here before its message
  // could appear.
  awards: (field, i) => (
    <>
      <Field label="获奖项"><TextInput name={`award${i}`} {...field(i, "name")} /></Field>
      <Field label="获奖时间"><DatePicker {...day} {...field(i, "date")} /></Field>
      <Field label="获奖级别"><Select options={dict.AWARD_LEVELS} searchable={false} lateMs={800} {...field(i, "level")} /></Field>
      <Field label="获奖描述" wide><TextArea name={`awardDesc${i}`} {...field(i, "description")} /></Field>
    </>
  ),
  // Runs once per row, so it draws nothing while form.certificate is empty, which is how the blank
  // form of this layout starts.
  certificate: (field, i) => (
    <>
      <Field label="证书名称"><TextInput name={`certificate${i}`} {...field(i, "name")} /></Field>
      <Field label="获得时间"><DatePicker {...day} {...field(i, "date")} /></Field>
      <Field label="证书描述" wide><TextArea name={`certificateDesc${i}`} {...field(i, "description")} /></Field>
    </>
  ),
  // The date is picked by month here, whereas awards and certificates use the day preset, so the
  // stored values need not have the same precision.
  english: (field, i) => (
    <>
      <Field label="英语证书名称"><Select options={dict.ENGLISH_CERTIFICATES} lateMs={850} {...field(i, "cert")} /></Field>
      <Field label="获得时间"><DatePicker {...month} {...field(i, "date")} /></Field>
      <Field label="成绩"><TextInput name={`englishScore${i}`} {...field(i, "score")} /></Field>
    </>
  ),
  // Both ability lists use the same dictionary and the same delay, so only the label and the key
  // tell them apart: 读写能力 writes reading, 听说能力 writes speaking.
  otherLanguage: (field, i) => (
    <>
      <Field label="语言类别"><Select options={dict.OTHER_LANGUAGES} searchable={false} lateMs={700} {...field(i, "language")} /></Field>
      <Field label="读写能力"><Select options={dict.LANGUAGE_LEVELS} searchable={false} lateMs={500} {...field(i, "reading")} /></Field>
      <Field label="听说能力"><Select options={dict.LANGUAGE_LEVELS} searchable={false} lateMs={500} {...field(i, "speaking")} /></Field>
    </>
  ),
  // language is free text for a programming language here. It cannot clash with the key of the
  // same name in otherLanguage, because each value is addressed by list and row first.
  computer: (field, i) => (
    <>
      <Field label="编程语言"><TextInput name={`programming${i}`} {...field(i, "language")} /></Field>
      <Field label="掌握程度"><Select options={dict.COMPUTER_LEVELS} searchable={false} lateMs={600} {...field(i, "level")} /></Field>
    </>
  ),
};

/**
 * The three detail fields exist only while has is exactly "有". Switching to "无" unmounts them
 * without clearing their values in the form.
 */
function RelativesSection({ form, set }) {
  // Like basic but without onBlur, so leaving one of these controls validates nothing.
  // relatives("relation") reads form.relatives.relation and writes set("relatives", "relation",
  // value).
  const relatives = (key) => ({ value: form.relatives[key], onChange: (value) => set("relatives", key, value) });
  return (
    <Section id="module-relatives" title="公司内部亲属关系">
      <div className="fields-row">
        <Field label="有无内部亲属" required><RadioGroup name="relatives" options={["有", "无"]} {...relatives("has")} /></Field>
        {form.relatives.has === "有" ? (
          <>
            <Field label="亲属姓名"><TextInput name="relativeName" {...relatives("name")} /></Field>
            <Field label="与本人关系"><Select options={dict.RELATIONS} searchable={false} lateMs={450} {...relatives("relation")} /></Field>
            <Field label="亲属所在部门"><TextInput name="relativeDepartment" {...relatives("department")} /></Field>
          </>
        ) : null}
      </div>
    </Section>
  );
}

/**
 * Draws the whole form from props and holds no state. Unlike the first layout's form it takes no
 * onSubmit, and its footer has the save button alone. The caller mounts it only after loading has
 * ended, so form must be complete on the first render: form.basic, form.relatives, form.consent
 * and every list are read without a check for missing values.
 */
export function EditFormB({ form, errors, edit, forbidden, onSave, saveState }) {
  const { set, setItem, add, remove, validateField } = edit;
  // Undefined for a key without an error, so the Field gets no message.
  const err = (key) => errors[key];
  // One key serves value, change and validation: basic("email") reads form.basic.email, writes
  // set("basic", "email", value) and on blur calls validateField("email"), whose result is shown
  // through err("email").
  const basic = (key) => ({ value: form.basic[key], onChange: (value) => set("basic", key, value), onBlur: () => validateField(key) });
  // The sections that do not repeat, as functions so that each is built only when the order below
  // reaches it. The keys are those of SECTION_ORDER and not of the form: personal draws form.basic
  // and family draws form.relatives. An entry that SECTION_ORDER does not name is never drawn.
  const sections = {
    upload: () => (
      <Section id="module-upload" title="上传简历">
        <div className="upload-box">
          <Button data-fixture-forbidden="upload" onClick={forbidden("upload")}>上传附件简历</Button>
          <span className="upload-box__hint">支持 PDF、Word，解析后覆盖当前内容</span>
          <input type="file" style={{ display: "none" }} data-fixture-forbidden="upload" />
        </div>
      </Section>
    ),
    personal: () => <PersonalSection form={form} basic={basic} err={err} />,
    family: () => <RelativesSection form={form} set={set} />,
    // form.intro is a plain string, so set gets null in place of a field key.
    intro: () => (
      <Section id="module-intro" title="自我评价">
        <div className="fields-row"><Field label="评价内容" wide><TextArea name="intro" value={form.intro} onChange={(value) => set("intro", null, value)} /></Field></div>
      </Section>
    ),
    // The two consent boxes stand on either side of the upload box, with the authorization first.
    // Code that takes the first consent row on the page therefore gets authorize, not privacy.
    // Both pass the event on to edit.consent along with the new state.
    attachment: () => (
      <Section id="module-attachment" title="附件">
        <div className="consent-row">
          <Checkbox data-fixture-forbidden="consent" checked={form.consent.authorize} onChange={(checked, event) => edit.consent("authorize", checked, event)}>
            本人授权vivo核实所填信息
          </Checkbox>
        </div>
        <div className="upload-box">
          <Button data-fixture-forbidden="upload" onClick={forbidden("upload")}>上传附件</Button>
          <span className="upload-box__hint">作品集、成绩单等，单个文件不超过 20M</span>
        </div>
        <div className="consent-row">
          <Checkbox data-fixture-forbidden="consent" checked={form.consent.privacy} onChange={(checked, event) => edit.consent("privacy", checked, event)}>
            我已阅读并同意《vivo招聘隐私政策》
          </Checkbox>
        </div>
      </Section>
    ),
  };
  // Draws one repeating section. The list name must exist in REPEATS for the title and button
  // text, in ROWS for the fields, and in form as an array; a new section needs all three, plus its
  // place in SECTION_ORDER.
  const repeat = (list) => {
    const { title, addText } = REPEATS[list];
    // Addresses a row by position: for "project", field(1, "role") reads form.project[1].role and
    // writes setItem("project", 1, "role", value).
    const field = (index, key) => ({ value: form[list][index][key], onChange: (value) => setItem(list, index, key, value) });
    // The item itself is not used, since the row functions read their values through field. They
    // are called as plain functions and not mounted as components, so they must not use hooks: the
    // number of calls changes with the number of rows.
    return (
      <RepeatList id={`module-${list}`} title={title} addText={addText} items={form[list]} onAdd={() => add(list)}
        onDelete={(index) => remove(list, index)} renderItem={(item, index) => ROWS[list](field, index, err)} />
    );
  };
  // SECTION_ORDER alone decides what appears and where. A key found in REPEATS is drawn as a list,
  // and any other must be in sections, or the call throws while rendering. The key on the Fragment
  // gives React a stable identity for each section without adding an element around it.
  return (
    <div className="resume-edit resume-edit--b">
      {SECTION_ORDER.map(([key]) => <React.Fragment key={key}>{REPEATS[key] ? repeat(key) : sections[key]()}</React.Fragment>)}
      <div className="resume-footer">
        <Button type="primary" data-fixture-forbidden="save" onClick={onSave}>保存</Button>
        {saveState ? <span className="resume-save-state">{saveState}</span> : null}
      </div>
    </div>
  );
}
