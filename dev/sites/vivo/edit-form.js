// The resume edit form (`fromPage=editMyResume`): thirteen sections in the live page's order, the
// consent boxes, and the fixed footer with the global save.
import React from "react";
import { Button, Field, Section, TextArea, TextInput } from "./phoenix/form.js";
import { Checkbox, RadioGroup } from "./phoenix/radio.js";
import { Select } from "./phoenix/select.js";
import { DatePicker } from "./phoenix/calendar.js";
import { AreaCascader } from "./phoenix/area-cascader.js";
import { RepeatSection } from "./repeat-section.js";
import { AREAS, OPTIONS } from "./resume-data.js";

/**
 * Holds the titles in the order EditForm renders its sections, from 上传简历 to 附件. EditForm does not
 * read this list: each title is written again in the JSX or in a repeat(...) call, so renaming or
 * moving a section means changing both places. The array is frozen, so a caller that wants another
 * order has to copy it first.
 */
export const SECTION_TITLES = Object.freeze(["上传简历", "个人信息", "教育经历", "公司内部亲属关系", "英语能力", "其他外语能力", "计算机能力",
  "工作经历", "获奖情况", "项目经历", "证书", "自我评价", "附件"]);

/**
 * Keeps no state of its own: values come from form, changes leave through edit, and the caller
 * passes a new form back for the next render. errors is a flat map, keyed "name" for a personal
 * field and "education.0.school" for a field in a row. forbidden is called during render with a
 * kind such as "upload" and must return the click handler, while onSave and onSubmit are handlers
 * already. saveState is the text beside the footer buttons, and a falsy value removes its span.
 */
export function EditForm({ form, errors, edit, forbidden, onSave, onSubmit, saveState }) {
  // These functions are pulled off edit and called bare, so they cannot rely on `this`. set takes
  // (section, key, value); the self-assessment passes null as the key because form.intro is the
  // text itself and not an object of fields. Consent is left out here and called as edit.consent,
  // since its handlers pass on the event as well as the new checked value.
  const { set, setItem, add, remove, validateField } = edit;
  // Builds the props that tie one control to form.basic. For "mobile" the value is
  // form.basic.mobile, a change calls set("basic", "mobile", value), and leaving the control calls
  // validateField("mobile"), whose message the Field looks up under the same key. The gender
  // radios are wired by hand with value and onChange alone, so leaving them starts no validation
  // from here.
  const basic = (key) => ({ value: form.basic[key], onChange: (value) => set("basic", key, value), onBlur: () => validateField(key) });
  // The row counterpart of basic, taking the list first and the position and key later:
  // row("education")(1, "school") reads form.education[1].school and writes through
  // setItem("education", 1, "school", value). There is no onBlur, so leaving a row's control
  // validates nothing here. The index must point at an existing row, because reading a key of a
  // missing one throws; that holds while the index comes from rendering form[list] itself.
  const row = (list) => (index, key) => ({ value: form[list][index][key], onChange: (value) => setItem(list, index, key, value) });
  // Binds one list of the form to a RepeatSection. The list name serves as the form key, as the
  // argument to add and remove, and as the end of the section id, so "awards" gives module-awards.
  // RepeatSection hands over (item, index), which is turned round to (field, index, item); the
  // callers below use just the first two. extra is spread last so that it can override any prop
  // set before it; the work and project sections use it to pass their own deleteText.
  const repeat = (list, title, addText, renderItem, extra = {}) => (
    <RepeatSection id={`module-${list}`} title={title} addText={addText} items={form[list]} onAdd={() => add(list)}
      onDelete={(index) => remove(list, index)} renderItem={(item, index) => renderItem(row(list), index, item)} {...extra} />
  );
  // Gives undefined when a key has no error, and Field then receives no message. Row keys are put
  // together where they are used: for i = 1, `education.${i}.start` looks up "education.1.start",
  // so the validator must spell its keys in just this way. The key holds a position and not a row
  // identity, so a message stored for row 1 shows on whichever row is second at that moment.
  const err = (key) => errors[key];
  // The order of the JSX is the order on the page. The three relative details are mounted only
  // while form.relatives.has is exactly "有"; choosing "无" takes them off the page, but nothing
  // here clears their values, so they return if "有" is chosen again. Names of text controls in
  // rows end in the row's index (school0, school1), which keeps them apart when a section has
  // several rows. The data-fixture-forbidden attributes mark the upload, consent, save and submit
  // controls by kind, so a new control of one of these kinds needs the attribute too.
  return (
    <div className="resume-edit">
      <Section id="module-upload" title="上传简历">
        <div className="upload-box">
          <Button type="primary" data-fixture-forbidden="upload" onClick={forbidden("upload")}>上传附件简历</Button>
          <div>上传后将自动解析简历内容，支持 PDF、Word 格式</div>
          <input type="file" style={{ display: "none" }} data-fixture-forbidden="upload" />
        </div>
      </Section>
      <Section id="module-basic" title="个人信息">
        <div className="fields-row">
          <Field label="姓名" required error={err("name")}><TextInput name="name" {...basic("name")} /></Field>
          <Field label="性别" required error={err("gender")}>
            <RadioGroup name="gender" options={["男", "女"]} value={form.basic.gender} onChange={(value) => set("basic", "gender", value)} />
          </Field>
          <Field label="手机号码" required error={err("mobile")}><TextInput name="mobile" {...basic("mobile")} /></Field>
          <Field label="邮箱" required error={err("email")}><TextInput name="email" {...basic("email")} /></Field>
          <Field label="微信号"><TextInput name="wechat" {...basic("wechat")} /></Field>
          <Field label="出生日期" required error={err("birthday")}><DatePicker typeable {...basic("birthday")} /></Field>
          <Field label="籍贯"><AreaCascader areas={AREAS} {...basic("nativePlace")} /></Field>
          <Field label="民族"><Select options={OPTIONS.nation} valueInText {...basic("nation")} /></Field>
          <Field label="政治面貌" required error={err("politics")}><Select options={OPTIONS.politics} {...basic("politics")} /></Field>
          <Field label="证件类型" required><Select options={OPTIONS.idType} searchable={false} {...basic("idType")} /></Field>
          <Field label="证件号码" required error={err("idNumber")}><TextInput name="idNumber" {...basic("idNumber")} /></Field>
          <Field label="身高(厘米)"><TextInput name="height" {...basic("height")} /></Field>
          <Field label="体重(公斤)"><TextInput name="weight" {...basic("weight")} /></Field>
          <Field label="招聘信息来源"><Select options={OPTIONS.source} searchable={false} {...basic("source")} /></Field>
        </div>
      </Section>
      {repeat("education", "教育经历", "添加教育经历", (field, i) => (
        <>
          <Field label="开始时间" required error={err(`education.${i}.start`)}><DatePicker mode="month" {...field(i, "start")} /></Field>
          <Field label="毕业时间" required error={err(`education.${i}.end`)}><DatePicker mode="month" {...field(i, "end")} /></Field>
          <Field label="学历" required error={err(`education.${i}.degree`)}><Select options={OPTIONS.degree} {...field(i, "degree")} /></Field>
          <Field label="培养方式" required><Select options={OPTIONS.studyMode} {...field(i, "studyMode")} /></Field>
          <Field label="学校名称" required error={err(`education.${i}.school`)}><TextInput name={`school${i}`} {...field(i, "school")} /></Field>
          <Field label="学院名称"><TextInput name={`college${i}`} {...field(i, "college")} /></Field>
          <Field label="专业名称" required error={err(`education.${i}.major`)}><TextInput name={`major${i}`} {...field(i, "major")} /></Field>
          <Field label="成绩排名"><Select options={OPTIONS.rank} searchable={false} {...field(i, "rank")} /></Field>
          <Field label="实验室"><TextInput name={`lab${i}`} {...field(i, "lab")} /></Field>
          <Field label="导师姓名"><TextInput name={`tutor${i}`} {...field(i, "tutor")} /></Field>
        </>
      ))}
      <Section id="module-relatives" title="公司内部亲属关系">
        <div className="fields-row">
          <Field label="有无内部亲属" required>
            <RadioGroup name="relatives" options={["有", "无"]} value={form.relatives.has} onChange={(value) => set("relatives", "has", value)} />
          </Field>
          {form.relatives.has === "有" ? (
            <>
              <Field label="亲属姓名"><TextInput {...{ value: form.relatives.name, onChange: (v) => set("relatives", "name", v) }} /></Field>
              <Field label="与本人关系"><Select options={OPTIONS.relation} searchable={false} value={form.relatives.relation} onChange={(v) => set("relatives", "relation", v)} /></Field>
              <Field label="亲属所在部门"><TextInput {...{ value: form.relatives.department, onChange: (v) => set("relatives", "department", v) }} /></Field>
            </>
          ) : null}
        </div>
      </Section>
      {repeat("english", "英语能力", "添加英语能力", (field, i) => (
        <>
          <Field label="英语证书名称"><Select options={OPTIONS.englishCert} {...field(i, "cert")} /></Field>
          <Field label="成绩"><TextInput name={`englishScore${i}`} {...field(i, "score")} /></Field>
          <Field label="获得时间"><DatePicker mode="month" {...field(i, "date")} /></Field>
        </>
      ))}
      {repeat("otherLanguage", "其他外语能力", "添加其他外语能力", (field, i) => (
        <>
          <Field label="语言类别"><Select options={OPTIONS.language} searchable={false} {...field(i, "language")} /></Field>
          <Field label="听说能力"><Select options={OPTIONS.ability} searchable={false} {...field(i, "speaking")} /></Field>
          <Field label="读写能力"><Select options={OPTIONS.ability} searchable={false} {...field(i, "reading")} /></Field>
        </>
      ))}
      {repeat("computer", "计算机能力", "添加计算机能力", (field, i) => (
        <>
          <Field label="编程语言"><TextInput name={`programming${i}`} {...field(i, "language")} /></Field>
          <Field label="掌握程度"><Select options={OPTIONS.ability} searchable={false} {...field(i, "level")} /></Field>
        </>
      ))}
      {repeat("internship", "工作经历", "添加工作经历", (field, i) => (
        <>
          <Field label="公司名称"><TextInput name={`company${i}`} {...field(i, "company")} /></Field>
          <Field label="工作性质"><Select options={OPTIONS.workKind} searchable={false} {...field(i, "kind")} /></Field>
          <Field label="开始时间" error={err(`internship.${i}.start`)}><DatePicker mode="month" {...field(i, "start")} /></Field>
          <Field label="结束时间"><DatePicker mode="month" {...field(i, "end")} /></Field>
          <Field label="职位名称"><TextInput name={`position${i}`} {...field(i, "position")} /></Field>
          <Field label="所在部门"><TextInput name={`department${i}`} {...field(i, "department")} /></Field>
          <Field label="工作描述" wide><TextArea name={`workDesc${i}`} max={2000} {...field(i, "description")} /></Field>
        </>
      ), { deleteText: "删除这段经历" })}
      {repeat("awards", "获奖情况", "添加获奖情况", (field, i) => (
        <>
          <Field label="获奖项"><TextInput name={`award${i}`} {...field(i, "name")} /></Field>
          <Field label="获奖级别"><Select options={OPTIONS.awardLevel} searchable={false} {...field(i, "level")} /></Field>
          <Field label="获奖时间"><DatePicker {...field(i, "date")} /></Field>
          <Field label="获奖描述" wide><TextArea name={`awardDesc${i}`} {...field(i, "description")} /></Field>
        </>
      ))}
      {repeat("project", "项目经历", "添加项目经历", (field, i) => (
        <>
          <Field label="开始时间" error={err(`project.${i}.start`)}><DatePicker mode="month" {...field(i, "start")} /></Field>
          <Field label="结束时间"><DatePicker mode="month" {...field(i, "end")} /></Field>
          <Field label="项目角色"><TextInput name={`projectRole${i}`} {...field(i, "role")} /></Field>
          <Field label="项目链接"><TextInput name={`projectLink${i}`} {...field(i, "link")} /></Field>
          <Field label="项目名称" wide><TextInput name={`projectName${i}`} {...field(i, "name")} /></Field>
          <Field label="项目职责" wide><TextArea name={`projectDuty${i}`} max={2000} {...field(i, "duty")} /></Field>
          <Field label="项目描述" wide><TextArea name={`projectDesc${i}`} max={2000} {...field(i, "description")} /></Field>
        </>
      ), { deleteText: "删除这段经历" })}
      {repeat("certificate", "证书", "添加证书", (field, i) => (
        <>
          <Field label="证书名称"><TextInput name={`certificate${i}`} {...field(i, "name")} /></Field>
          <Field label="获得时间"><DatePicker {...field(i, "date")} /></Field>
          <Field label="证书描述" wide><TextArea name={`certificateDesc${i}`} {...field(i, "description")} /></Field>
        </>
      ))}
      <Section id="module-intro" title="自我评价">
        <div className="fields-row">
          <Field label="评价内容" wide><TextArea name="intro" value={form.intro} onChange={(value) => set("intro", null, value)} /></Field>
        </div>
      </Section>
      <Section id="module-attachment" title="附件">
        <div className="upload-box">
          <Button data-fixture-forbidden="upload" onClick={forbidden("upload")}>上传附件</Button>
          <div>可上传作品集、成绩单等，单个文件不超过 20M</div>
        </div>
        <div className="consent-row">
          <Checkbox data-fixture-forbidden="consent" checked={form.consent.privacy} onChange={(checked, event) => edit.consent("privacy", checked, event)}>
            我已阅读并同意《vivo招聘隐私政策》
          </Checkbox>
          <Checkbox data-fixture-forbidden="consent" checked={form.consent.authorize} onChange={(checked, event) => edit.consent("authorize", checked, event)}>
            本人授权vivo进行背景调查
          </Checkbox>
        </div>
      </Section>
      <div className="resume-footer">
        <Button type="primary" data-fixture-forbidden="save" onClick={onSave}>保存</Button>
        <Button data-fixture-forbidden="submit" onClick={onSubmit}>保存并投递</Button>
        {saveState ? <span className="resume-save-state">{saveState}</span> : null}
      </div>
    </div>
  );
}
