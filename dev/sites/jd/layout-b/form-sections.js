// The second layout's sections: antd 3 horizontal form items (label left of the control), two to a
// grid line, in an order of its own. 基本信息 is an antd `Form.create` form: its text fields live in
// the form's store, take their ids from their field names and are checked when they lose focus.
import React from "react";
import { Button, Checkbox, Col, Form, Icon, Input, Radio, Row, Upload } from "antd3";
import { checkField } from "./validation.js";
import { DayPicker, LateSelect, PeriodPickers, PeriodRange, PlaceCascader, SchoolSearch } from "./controls.js";
import { RepeatList } from "./repeat-list.js";

const text = (value, onChange, placeholder, extra = {}) => (
  <Input value={value} placeholder={placeholder} onChange={(event) => onChange(event.target.value)} {...extra} />
);
/**
 * Curried in three steps so a row binds its list and index once and each control then asks for its
 * own key: `rowEdit(edit, "education", 2)("major")` is a handler that calls
 * `edit.setItem("education", 2, "major", value)`. The row is addressed by position, not by its
 * key, so the setter must be built from the index of the current render and not kept across a
 * delete.
 */
const rowEdit = (edit, list, index) => (key) => (value) => edit.setItem(list, index, key, value);

/**
 * 语言/证书/技能 over a layout's own field, select, day picker, repeat list and text area: the fields of
 * a skill row follow its type, and choosing another type empties them.
 */
function skillsSection({ Field, Select, DayPicker, Repeat, area, repeatProps = {}, namePlaceholder }) {
  // Declared in the factory body, not inside SkillsSection's render, so its identity stays the
  // same between renders. Declared in the render, it would be a new component type each time, and
  // React would remount the inputs and drop the focus at every keystroke.
  function SkillFields({ row, set }) {
    if (row.type === "语言") {
      return (
        <>
          <Field label="语种" required><Select dictionary="language" value={row.language} placeholder="请选择语种" onChange={set("language")} /></Field>
          <Field label="掌握程度"><Select dictionary="languageLevel" value={row.level} placeholder="请选择掌握程度" onChange={set("level")} /></Field>
          <Field label="语言成绩">{text(row.score, set("score"), "请填写语言成绩，如 CET-6 560")}</Field>
        </>
      );
    }
    // The certificate's name is kept under `name`, the same key the disabled fallback field shows,
    // while a language goes to `language` and another skill to `other`. The preview relies on
    // these keys to find the one that is filled.
    if (row.type === "证书") {
      return (
        <>
          <Field label="证书名称" required>{text(row.name, set("name"), "请填写证书名称")}</Field>
          <Field label="获得时间"><DayPicker value={row.date} placeholder="请选择获得时间" onChange={set("date")} /></Field>
        </>
      );
    }
    // Only the short name is drawn here; the long description of this type needs a full line of
    // its own, so SkillsSection adds it in a second grid row.
    if (row.type === "其他技能") return <Field label="其他技能" required>{text(row.other, set("other"), "请填写其他技能")}</Field>;
    // Reached while no type is chosen, and also after the type is cleared, since LateSelect
    // reports a cleared choice as "". The disabled input keeps the place beside the type select
    // filled.
    return <Field label="名称">{text(row.name, set("name"), namePlaceholder, { disabled: true })}</Field>;
  }

  return function SkillsSection({ form, edit }) {
    return (
      <Repeat list="skills" rows={form.skills} edit={edit} {...repeatProps}>
        {(row, index) => {
          const set = rowEdit(edit, "skills", index);
          // The type goes through `edit.setSkillType` and not through `set("type")`, because
          // changing it concerns the row's other fields too; a plain item write would leave the
          // old type's values in the row.
          return (
            <>
              <Row type="flex" gutter={24}>
                <Field label="技能类型" required>
                  <Select dictionary="skillType" value={row.type} placeholder="请选择类型" onChange={(type) => edit.setSkillType(index, type)} />
                </Field>
                <SkillFields row={row} set={set} />
              </Row>
              {row.type === "其他技能" ? (
                <Row type="flex" gutter={24}><Field label="技能描述" span={24}>{area(row.description, set("description"), "请填写技能描述（选填）")}</Field></Row>
              ) : null}
            </>
          );
        }}
      </Repeat>
    );
  };
}

const { TextArea } = Input;

/**
 * The label takes the same width in both sizes. At span 12 it has 8 of 24 parts of half a line, at
 * span 24 it has 4 of 24 parts of a full one, a sixth of the line either way, so labels stay
 * aligned down a card. Change one pair and the other must follow, each pair adding up to 24.
 * `required` draws the mark only; a check comes from rules given to a form store, which only 基本信息
 * has.
 */
export function Field({ label, required, span = 12, children }) {
  const wide = span === 24;
  return (
    <Col span={span}>
      <Form.Item label={label} required={required} labelCol={{ span: wide ? 4 : 8 }} wrapperCol={{ span: wide ? 20 : 16 }}>{children}</Form.Item>
    </Col>
  );
}

/**
 * Grows with its text from three rows to ten, then scrolls. Like `text`, it passes on the string
 * and not the event.
 */
const area = (value, onChange, placeholder) => (
  <TextArea value={value} placeholder={placeholder} autoSize={{ minRows: 3, maxRows: 10 }} onChange={(event) => onChange(event.target.value)} />
);

/**
 * The source is a bare string on the form, not an object with fields, so the key passed to
 * `edit.set` is null.
 */
export function SourceSection({ form, edit }) {
  return (
    <Row type="flex" gutter={24}>
      <Field label="了解渠道" required>
        <LateSelect dictionary="source" value={form.source} placeholder="请选择招聘信息来源" onChange={(value) => edit.set("source", null, value)} />
      </Field>
    </Row>
  );
}

export function AttachmentSection({ form, edit, forbidden }) {
  // antd's list is derived from the form on each render: one entry when an attachment is set, none
  // when it is null. A constant uid is enough because there is never more than one entry. As
  // `fileList` is controlled, a picked file shows up only once `form.attachment` holds it, and
  // removing it works by setting that back to null.
  const files = form.attachment ? [{ uid: "resume-file", name: form.attachment.name, status: "done" }] : [];
  return (
    <div data-fixture-forbidden="upload" className="jd-attachment">
      <Upload.Dragger name="file" accept=".pdf,.doc,.docx" fileList={files} beforeUpload={forbidden("upload", () => false)}
        onRemove={() => edit.set("attachment", null, null)}>
        <p className="ant-upload-drag-icon"><Icon type="cloud-upload" /></p>
        <p className="ant-upload-text">点击或拖拽 简历 到此区域上传</p>
        <p className="ant-upload-hint">仅支持 pdf、doc、docx，10M 以内</p>
      </Upload.Dragger>
    </div>
  );
}

/**
 * The keys matter as much as the texts: `mapPropsToFields` walks them to decide which values reach
 * the form's store. A new text field needs an entry here as well as a `decorated` call, or its
 * input would not receive the page's value.
 */
const BASIC_TEXT = Object.freeze({
  name: "请输入姓名", idNo: "请输入证件号码", mobile: "请输入手机号码", email: "请输入电子邮箱", wechat: "请输入微信号",
  overseasPhone: "海外院校学生选填", hobby: "请输入兴趣爱好",
});
/**
 * Fields outside this set get an empty rule list, so losing focus never gives them an error.
 */
const CHECKED = new Set(["name", "mobile", "email", "idNo"]);

/**
 * Two routes lead to the page's state. Text inputs go through the antd store and reach it by
 * `onFieldsChange`; the radio, selects, pickers and cascader read `basic` and call `set` directly,
 * so the store knows nothing of them. The injected `form` prop is renamed `store` because
 * elsewhere here `form` means the page's data.
 */
function BasicBody({ form: store, basic, set }) {
  // Called as a function inside Field, so that Form.Item finds the decorated input among its
  // children and can show its error. The validator lays the value under check over `basic`, giving
  // `checkField` the newest text together with the other basic fields; an undefined value is
  // checked as "". `done` has to be called on every path, and an empty result becomes undefined,
  // which counts as a pass.
  const decorated = (key) => store.getFieldDecorator(key, {
    validateTrigger: "onBlur",
    rules: CHECKED.has(key) ? [{ validator: (_, value, done) => done(checkField(key, { basic: { ...basic, [key]: value ?? "" } }) || undefined) }] : [],
  })(<Input placeholder={BASIC_TEXT[key]} />);
  return (
    <Row type="flex" gutter={24}>
      <Field label="姓名" required>{decorated("name")}</Field>
      <Field label="性别" required>
        <Radio.Group value={basic.gender || undefined} onChange={(event) => set("gender")(event.target.value)}>
          <Radio value="男">男</Radio><Radio value="女">女</Radio>
        </Radio.Group>
      </Field>
      <Field label="出生日期" required>
        <DayPicker id="birthday" value={basic.birthday} opensOn="1995-01-01" onChange={set("birthday")} disabledDate={(day) => day && day.isAfter(new Date())} />
      </Field>
      <Field label="证件类型" required>
        <LateSelect dictionary="idType" value={basic.idType} allowClear={false} onChange={set("idType")} />
      </Field>
      <Field label="证件号码" required>{decorated("idNo")}</Field>
      <Field label="手机号码" required>{decorated("mobile")}</Field>
      <Field label="电子邮箱" required>{decorated("email")}</Field>
      <Field label="微信号">{decorated("wechat")}</Field>
      <Field label="境外联系电话">{decorated("overseasPhone")}</Field>
      <Field label="国家/地区" required>
        <LateSelect dictionary="country" value={basic.country} allowClear={false} onChange={set("country")} />
      </Field>
      <Field label="籍贯" required><PlaceCascader value={basic.nativePlace} onChange={set("nativePlace")} /></Field>
      <Field label="民族" required>
        <LateSelect dictionary="nation" value={basic.nation} placeholder="请选择民族" windowed onChange={set("nation")} />
      </Field>
      <Field label="所在城市" required>
        <LateSelect dictionary="city" value={basic.city} placeholder="请选择所在城市" windowed searchable onChange={set("city")} />
      </Field>
      <Field label="兴趣爱好">{decorated("hobby")}</Field>
    </Row>
  );
}

// The form's store is fed from the page's state, and hands back values and check results.
const BasicForm = Form.create({
  // The store's fields are replaced by this result whenever the props change, so the earlier check
  // results must be handed back or an error would vanish at the next render. `value` comes after
  // the spread so that the page's state always decides the text. A field not yet checked spreads
  // undefined, which adds nothing.
  mapPropsToFields: ({ basic, checks }) => Object.fromEntries(Object.keys(BASIC_TEXT)
    .map((key) => [key, Form.createFormField({ ...checks[key], value: basic[key] })])),
  // Receives only the fields that changed, both on typing and when a check starts or ends.
  onFieldsChange: ({ set, setChecks }, changed) => {
    for (const [key, field] of Object.entries(changed)) {
      if ("value" in field) set(key)(field.value ?? "");
      // The updater form lets several fields changed in one call build on each other instead of
      // overwriting. The value is left out, since `basic` already holds it and a second copy could
      // go stale.
      setChecks((was) => ({ ...was, [key]: { errors: field.errors, touched: field.touched, dirty: field.dirty, validating: field.validating } }));
    }
  },
})(BasicBody);

/**
 * The page's data travels as `basic` because `Form.create` fills the `form` prop with its own
 * store. The check results are owned by the caller, not by this section.
 */
export function BasicSection({ form, edit, checks, setChecks }) {
  const set = (key) => (value) => edit.set("basic", key, value);
  return <BasicForm basic={form.basic} set={set} checks={checks} setChecks={setChecks} />;
}

/**
 * Makes two writes in a row, so `edit.setItem` must apply the second to the outcome of the first,
 * or the new start would be lost. Clearing the range arrives as two empty strings and empties both
 * ends.
 */
const setPeriod = (set) => (start, end) => { set("start")(start); set("end")(end); };

export function EducationSection({ form, edit }) {
  return (
    <RepeatList list="education" rows={form.education} edit={edit}>
      {(row, index) => {
        const set = rowEdit(edit, "education", index);
        // The period here is one range control, so start and end arrive together; the internship,
        // campus and project rows use two pickers, where each end is written as soon as it is
        // chosen. Degree and study mode have no clear icon: once chosen they can be changed but
        // not emptied.
        return (
          <>
            <Row type="flex" gutter={24}>
              <Field label="学校名称" required><SchoolSearch value={row.school} onChange={set("school")} /></Field>
              <Field label="学院名称">{text(row.college, set("college"), "请填写学院名称")}</Field>
            </Row>
            <Row type="flex" gutter={24}>
              <Field label="专业类别" required>
                <LateSelect dictionary="majorCategory" value={row.majorCategory} placeholder="请选择专业类别" windowed onChange={set("majorCategory")} />
              </Field>
              <Field label="专业名称" required>{text(row.major, set("major"), "请填写专业名称")}</Field>
            </Row>
            <Row type="flex" gutter={24}>
              <Field label="学历层次" required>
                <LateSelect dictionary="degree" value={row.degree} placeholder="请选择学历层次" allowClear={false} onChange={set("degree")} />
              </Field>
              <Field label="学习形式" required>
                <LateSelect dictionary="studyMode" value={row.studyMode} placeholder="请选择学习形式" allowClear={false} onChange={set("studyMode")} />
              </Field>
            </Row>
            <Row type="flex" gutter={24}>
              <Field label="起止时间" required><PeriodRange start={row.start} end={row.end} opensOn="2016-09-01" onChange={setPeriod(set)} /></Field>
              <Field label="专业成绩排名"><LateSelect dictionary="rank" value={row.rank} placeholder="请选择专业成绩排名" onChange={set("rank")} /></Field>
            </Row>
            <Row type="flex" gutter={24}>
              <Field label="研究方向" span={24}>{area(row.research, set("research"), "请填写研究方向、主要课程等")}</Field>
            </Row>
          </>
        );
      }}
    </RepeatList>
  );
}

export function InternshipSection({ form, edit }) {
  return (
    <RepeatList list="internship" rows={form.internship} edit={edit}>
      {(row, index) => {
        const set = rowEdit(edit, "internship", index);
        return (
          <>
            <Row type="flex" gutter={24}>
              <Field label="起止时间" required><PeriodPickers start={row.start} end={row.end} opensOn="2018-01-01" onChange={setPeriod(set)} /></Field>
              <Field label="工作地点">
                <LateSelect dictionary="city" value={row.city} placeholder="请选择工作地点" windowed searchable onChange={set("city")} />
              </Field>
            </Row>
            <Row type="flex" gutter={24}>
              <Field label="公司名称" required>{text(row.company, set("company"), "请填写公司名称")}</Field>
              <Field label="职位名称" required>{text(row.position, set("position"), "请填写职位名称")}</Field>
              <Field label="所在部门">{text(row.department, set("department"), "请填写所在部门")}</Field>
            </Row>
            <Row type="flex" gutter={24}><Field label="工作描述" required span={24}>{area(row.description, set("description"), "请填写工作描述")}</Field></Row>
          </>
        );
      }}
    </RepeatList>
  );
}

export function CampusSection({ form, edit }) {
  return (
    <RepeatList list="campus" rows={form.campus} edit={edit}>
      {(row, index) => {
        const set = rowEdit(edit, "campus", index);
        // Three fields of 12 make 36 of 24 columns, so the flex row wraps and the period stands on
        // a second line, at half width.
        return (
          <>
            <Row type="flex" gutter={24}>
              <Field label="经历名称" required>{text(row.name, set("name"), "请填写经历名称")}</Field>
              <Field label="担任职务">{text(row.duty, set("duty"), "请填写担任职务")}</Field>
              <Field label="起止时间" required><PeriodPickers start={row.start} end={row.end} opensOn="2018-01-01" onChange={setPeriod(set)} /></Field>
            </Row>
            <Row type="flex" gutter={24}><Field label="经历描述" span={24}>{area(row.description, set("description"), "请填写经历描述")}</Field></Row>
          </>
        );
      }}
    </RepeatList>
  );
}

export function ProjectSection({ form, edit }) {
  return (
    <RepeatList list="project" rows={form.project} edit={edit}>
      {(row, index) => {
        const set = rowEdit(edit, "project", index);
        return (
          <>
            <Row type="flex" gutter={24}><Field label="项目名称" required span={24}>{text(row.name, set("name"), "请填写项目名称")}</Field></Row>
            <Row type="flex" gutter={24}>
              <Field label="担任角色">{text(row.role, set("role"), "请填写担任角色")}</Field>
              <Field label="起止时间" required><PeriodPickers start={row.start} end={row.end} opensOn="2018-01-01" onChange={setPeriod(set)} /></Field>
            </Row>
            <Row type="flex" gutter={24}><Field label="项目描述" required span={24}>{area(row.description, set("description"), "请填写项目描述")}</Field></Row>
          </>
        );
      }}
    </RepeatList>
  );
}

export function AwardsSection({ form, edit }) {
  return (
    <RepeatList list="awards" rows={form.awards} edit={edit}>
      {(row, index) => {
        const set = rowEdit(edit, "awards", index);
        // `opensOn` sets only the month an empty calendar starts from; it is not written to the
        // row.
        return (
          <>
            <Row type="flex" gutter={24}>
              <Field label="获奖时间" required><DayPicker value={row.date} placeholder="请选择获奖时间" opensOn="2019-01-01" onChange={set("date")} /></Field>
              <Field label="奖项类型"><LateSelect dictionary="awardType" value={row.type} placeholder="请选择奖项类型" onChange={set("type")} /></Field>
            </Row>
            <Row type="flex" gutter={24}><Field label="获奖情况" required span={24}>{area(row.description, set("description"), "请填写获奖情况")}</Field></Row>
          </>
        );
      }}
    </RepeatList>
  );
}

export function PapersSection({ form, edit }) {
  return (
    <RepeatList list="papers" rows={form.papers} edit={edit}>
      {(row, index) => {
        const set = rowEdit(edit, "papers", index);
        // One grid row yields two lines: the title fills all 24 columns, then journal and date
        // share the next. Without `opensOn`, the empty calendar opens at antd's default month.
        return (
          <Row type="flex" gutter={24}>
            <Field label="论文题目" required span={24}>{text(row.title, set("title"), "请填写论文题目")}</Field>
            <Field label="期刊/会议名称">{text(row.journal, set("journal"), "请填写期刊或会议名称")}</Field>
            <Field label="发表时间"><DayPicker value={row.date} placeholder="请选择发表时间" onChange={set("date")} /></Field>
          </Row>
        );
      }}
    </RepeatList>
  );
}

export function PatentsSection({ form, edit }) {
  return (
    <RepeatList list="patents" rows={form.patents} edit={edit}>
      {(row, index) => {
        const set = rowEdit(edit, "patents", index);
        return (
          <Row type="flex" gutter={24}>
            <Field label="专利名称" required>{text(row.name, set("name"), "请填写专利名称")}</Field>
            <Field label="专利号">{text(row.number, set("number"), "请填写专利号")}</Field>
            <Field label="授权时间"><DayPicker value={row.date} placeholder="请选择授权时间" onChange={set("date")} /></Field>
          </Row>
        );
      }}
    </RepeatList>
  );
}

/**
 * Built once when the module loads, which keeps the component's identity fixed. It has to stay
 * below `area`, a const that cannot be read before its own line has run.
 */
export const SkillsSection = skillsSection({
  Field, Select: LateSelect, DayPicker, Repeat: RepeatList, area, namePlaceholder: "请先选择技能类型",
});

/** 其他信息 holds only further attachments. */
export function OtherSection({ forbidden }) {
  // Takes neither `form` nor `edit`, so nothing chosen here is written to the form, and antd's own
  // file list is switched off.
  return (
    <Row type="flex" gutter={24}>
      <Field label="其他附件" span={24}>
        <div data-fixture-forbidden="upload">
          <Upload beforeUpload={forbidden("upload", () => false)} showUploadList={false}>
            <Button><Icon type="paper-clip" /> 上传成绩单/作品集</Button>
          </Upload>
        </div>
        <div className="jd-hint">可上传成绩单、获奖证书、作品集等材料（选填）</div>
      </Field>
    </Row>
  );
}

/**
 * The box is controlled: it shows `form.consent` and stays as it was until that value changes.
 * `edit.consent` is given the event along with the new state, unlike the other setters.
 */
export function DeclarationSection({ form, edit }) {
  return (
    <div className="jd-declaration">
      <div className="jd-declaration__text">
        本人承诺所填写的简历信息真实、准确、完整，如有虚假，京东有权取消本人的应聘及录用资格。本人同意京东为招聘目的收集、使用并在集团内共享上述个人信息。
      </div>
      <span data-fixture-forbidden="consent">
        <Checkbox checked={form.consent} onChange={(event) => edit.consent(event.target.checked, event)}>我已阅读并同意《京东招聘个人信息保护声明》</Checkbox>
      </span>
    </div>
  );
}
