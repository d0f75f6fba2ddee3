// The first layout's sections: antd 3 form items on a 24-column grid, two fields to a line. A
// repeat row is one block whose fields run over several grid lines, its 删除 under them.
import React from "react";
import { Button, Checkbox, Col, Form, Icon, Input, Radio, Row, Upload } from "antd3";
import { DayPicker, DictionarySelect, NativePlaceCascader, PeriodPickers, SchoolSelect } from "./controls.js";
import { RepeatSection } from "./repeat-section.js";

const { TextArea } = Input;

/**
 * `span` counts 24ths of the line, so the default of 12 puts two fields side by side and 24 takes
 * a full line. A non-empty `error` turns the item red and becomes its help text; an empty one is
 * passed as undefined so no help is drawn.
 */
export function Field({ label, required, error, span = 12, children }) {
  return (
    <Col span={span}>
      <Form.Item label={label} required={required} validateStatus={error ? "error" : ""} help={error || undefined}>{children}</Form.Item>
    </Col>
  );
}

/**
 * A plain function that returns an element, not a component, so it is called and not used as a
 * tag. `onChange` receives the string instead of the event, and `extra` is spread last so it can
 * override the props before it.
 */
export const text = (value, onChange, placeholder, extra = {}) => (
  <Input value={value} placeholder={placeholder} onChange={(event) => onChange(event.target.value)} {...extra} />
);
/**
 * Starts three lines high, grows with its text up to eight, and scrolls beyond that.
 */
const area = (value, onChange, placeholder) => (
  <TextArea value={value} placeholder={placeholder} autoSize={{ minRows: 3, maxRows: 8 }} onChange={(event) => onChange(event.target.value)} />
);

/**
 * `form.source` is a string rather than a group of fields, hence the null key, which makes
 * `edit.set` replace it whole.
 */
export function SourceSection({ form, edit }) {
  return (
    <Row type="flex" gutter={24}>
      <Field label="您是通过什么渠道了解到京东校招的" required span={12}>
        <DictionarySelect dictionary="source" value={form.source} placeholder="请选择招聘信息来源" onChange={(value) => edit.set("source", null, value)} />
      </Field>
    </Row>
  );
}

/**
 * `beforeUpload` returns false, which stops antd from sending the file. It is called with a file
 * and not a React event, so `forbidden` records an upload for each one. The list is drawn from
 * `form.attachment` alone, so a picked file does not appear, and removing the listed one sets the
 * attachment to null.
 */
export function AttachmentSection({ form, edit, forbidden }) {
  // antd identifies list entries by `uid`; a fixed one is enough because there is at most one
  // file.
  const files = form.attachment ? [{ uid: "resume-file", name: form.attachment.name, status: "done" }] : [];
  return (
    <div data-fixture-forbidden="upload">
      <Upload.Dragger name="file" accept=".pdf,.doc,.docx" fileList={files} beforeUpload={forbidden("upload", () => false)}
        onRemove={() => edit.set("attachment", null, null)}>
        <p className="ant-upload-drag-icon"><Icon type="inbox" /></p>
        <p className="ant-upload-text">点击或拖拽 简历 到此区域上传</p>
        <p className="ant-upload-hint">支持 pdf、doc、docx 格式，大小不超过 10M</p>
      </Upload.Dragger>
    </div>
  );
}

/**
 * Name, mobile, email and ID number are the fields here that validate on blur and show an error.
 * The others carry at most a required mark.
 */
export function BasicSection({ form, edit, errors }) {
  const basic = form.basic;
  // Curried so that `set("city")` can be handed straight to a control that calls back with the new
  // value.
  const set = (key) => (value) => edit.set("basic", key, value);
  // The same key serves as the input's id, the property in `basic` and the argument to
  // `validateField`. The errors shown beside these inputs are read under that key too, so a
  // renamed field has to change in all of these places.
  const checked = (key, placeholder) => (
    <Input id={key} value={basic[key]} placeholder={placeholder} onChange={(event) => set(key)(event.target.value)} onBlur={() => edit.validateField(key)} />
  );
  return (
    <Row type="flex" gutter={24}>
      <Field label="姓名" required error={errors.name}>{checked("name", "请输入姓名")}</Field>
      <Field label="性别" required>
        <Radio.Group value={basic.gender || undefined} onChange={(event) => set("gender")(event.target.value)}>
          <Radio value="男">男</Radio><Radio value="女">女</Radio>
        </Radio.Group>
      </Field>
      <Field label="手机号码" required error={errors.mobile}>{checked("mobile", "请输入手机号码")}</Field>
      <Field label="电子邮箱" required error={errors.email}>{checked("email", "请输入电子邮箱")}</Field>
      <Field label="国家/地区" required>
        <DictionarySelect dictionary="country" value={basic.country} allowClear={false} onChange={set("country")} />
      </Field>
      <Field label="民族" required><DictionarySelect dictionary="nation" value={basic.nation} placeholder="请选择民族" onChange={set("nation")} /></Field>
      <Field label="所在城市" required><DictionarySelect dictionary="city" value={basic.city} placeholder="请选择所在城市" onChange={set("city")} /></Field>
      <Field label="籍贯" required><NativePlaceCascader value={basic.nativePlace} onChange={set("nativePlace")} /></Field>
      <Field label="证件类型" required>
        <DictionarySelect dictionary="idType" value={basic.idType} allowClear={false} onChange={set("idType")} />
      </Field>
      <Field label="证件号码" required error={errors.idNo}>{checked("idNo", "请输入证件号码")}</Field>
      <Field label="出生日期" required><DayPicker id="birthday" value={basic.birthday} onChange={set("birthday")} /></Field>
      <Field label="微信号">{text(basic.wechat, set("wechat"), "请输入微信号")}</Field>
      <Field label="境外联系电话">{text(basic.overseasPhone, set("overseasPhone"), "海外院校学生选填")}</Field>
      <Field label="兴趣爱好">{text(basic.hobby, set("hobby"), "请输入兴趣爱好")}</Field>
    </Row>
  );
}

/**
 * Takes its arguments in three steps: `rowEdit(edit, "education", 0)("major")("软件工程")` ends as
 * `edit.setItem("education", 0, "major", "软件工程")`. The index is fixed when the row is drawn, so
 * the setter must be rebuilt on each render; one kept after an earlier row is removed would write
 * to the wrong row.
 */
export const rowEdit = (edit, list, index) => (key) => (value) => edit.setItem(list, index, key, value);
/**
 * The pickers report both dates whichever one changed, so both are written. With a start of
 * 2020-09-01, choosing 2024-06-30 as the end writes the same start again and then the new end. The
 * second write keeps the first because `setItem` builds on the previous state.
 */
const period = (row, set) => (
  <PeriodPickers start={row.start} end={row.end} onChange={(start, end) => { set("start")(start); set("end")(end); }} />
);

/**
 * The child of RepeatSection is a function that draws one row's fields from the row and its index.
 * This list passes no `empty` text, unlike the other repeat sections.
 */
export function EducationSection({ form, edit }) {
  return (
    <RepeatSection list="education" rows={form.education} edit={edit}>
      {(row, index) => {
        const set = rowEdit(edit, "education", index);
        // Two grid rows in a fragment: half-width fields in the first, and the full-width text
        // area on a line of its own in the second.
        return (
          <>
            <Row type="flex" gutter={24}>
              <Field label="学校名称" required><SchoolSelect value={row.school} onChange={set("school")} /></Field>
              <Field label="学历层次" required>
                <DictionarySelect dictionary="degree" value={row.degree} placeholder="请选择学历层次" allowClear={false} onChange={set("degree")} />
              </Field>
              <Field label="起止时间" required>{period(row, set)}</Field>
              <Field label="学院名称">{text(row.college, set("college"), "请填写学院名称")}</Field>
              <Field label="学习形式" required>
                <DictionarySelect dictionary="studyMode" value={row.studyMode} placeholder="请选择学习形式" allowClear={false} onChange={set("studyMode")} />
              </Field>
              <Field label="专业类别" required>
                <DictionarySelect dictionary="majorCategory" value={row.majorCategory} placeholder="请选择专业类别" onChange={set("majorCategory")} />
              </Field>
              <Field label="专业名称" required>{text(row.major, set("major"), "请填写专业名称")}</Field>
              <Field label="专业成绩排名"><DictionarySelect dictionary="rank" value={row.rank} placeholder="请选择专业成绩排名" onChange={set("rank")} /></Field>
            </Row>
            <Row type="flex" gutter={24}>
              <Field label="研究方向" span={24}>{area(row.research, set("research"), "请填写研究方向、主要课程等")}</Field>
            </Row>
          </>
        );
      }}
    </RepeatSection>
  );
}

/**
 * The work place uses the same `city` dictionary as the basic section, but each select keeps its
 * options in its own state, so every new row loads the list again when first opened.
 */
export function InternshipSection({ form, edit }) {
  return (
    <RepeatSection list="internship" rows={form.internship} edit={edit} empty="暂无实习经历">
      {(row, index) => {
        const set = rowEdit(edit, "internship", index);
        return (
          <>
            <Row type="flex" gutter={24}>
              <Field label="公司名称" required>{text(row.company, set("company"), "请填写公司名称")}</Field>
              <Field label="职位名称" required>{text(row.position, set("position"), "请填写职位名称")}</Field>
              <Field label="所在部门">{text(row.department, set("department"), "请填写所在部门")}</Field>
              <Field label="工作地点">
                <DictionarySelect dictionary="city" value={row.city} placeholder="请选择工作地点" onChange={set("city")} />
              </Field>
              <Field label="起止时间" required>{period(row, set)}</Field>
            </Row>
            <Row type="flex" gutter={24}><Field label="工作描述" required span={24}>{area(row.description, set("description"), "请填写工作描述")}</Field></Row>
          </>
        );
      }}
    </RepeatSection>
  );
}

/**
 * Receives no `errors`, so `required` here only draws the mark; no message appears under a field
 * after a failed save.
 */
export function CampusSection({ form, edit }) {
  return (
    <RepeatSection list="campus" rows={form.campus} edit={edit} empty="暂无校园经历">
      {(row, index) => {
        const set = rowEdit(edit, "campus", index);
        return (
          <>
            <Row type="flex" gutter={24}>
              <Field label="经历名称" required>{text(row.name, set("name"), "请填写经历名称")}</Field>
              <Field label="担任职务">{text(row.duty, set("duty"), "请填写担任职务")}</Field>
              <Field label="起止时间" required>{period(row, set)}</Field>
            </Row>
            <Row type="flex" gutter={24}><Field label="经历描述" span={24}>{area(row.description, set("description"), "请填写经历描述")}</Field></Row>
          </>
        );
      }}
    </RepeatSection>
  );
}

/**
 * Close to the campus section, but the part played is stored as `role` and not `duty`, and the
 * description is marked required. The property names must match those of the blank item for this
 * list.
 */
export function ProjectSection({ form, edit }) {
  return (
    <RepeatSection list="project" rows={form.project} edit={edit} empty="暂无项目经历">
      {(row, index) => {
        const set = rowEdit(edit, "project", index);
        return (
          <>
            <Row type="flex" gutter={24}>
              <Field label="项目名称" required>{text(row.name, set("name"), "请填写项目名称")}</Field>
              <Field label="担任角色">{text(row.role, set("role"), "请填写担任角色")}</Field>
              <Field label="起止时间" required>{period(row, set)}</Field>
            </Row>
            <Row type="flex" gutter={24}><Field label="项目描述" required span={24}>{area(row.description, set("description"), "请填写项目描述")}</Field></Row>
          </>
        );
      }}
    </RepeatSection>
  );
}

/**
 * An award has one date instead of a period, kept as YYYY-MM-DD text and as an empty string once
 * cleared. Its `type` is an ordinary property: changing it leaves the rest of the row alone,
 * unlike the type of a skill row.
 */
export function AwardsSection({ form, edit }) {
  return (
    <RepeatSection list="awards" rows={form.awards} edit={edit} empty="暂无荣誉奖励">
      {(row, index) => {
        const set = rowEdit(edit, "awards", index);
        return (
          <>
            <Row type="flex" gutter={24}>
              <Field label="奖项类型"><DictionarySelect dictionary="awardType" value={row.type} placeholder="请选择奖项类型" onChange={set("type")} /></Field>
              <Field label="获奖时间" required><DayPicker value={row.date} placeholder="请选择获奖时间" onChange={set("date")} /></Field>
            </Row>
            <Row type="flex" gutter={24}><Field label="获奖情况" required span={24}>{area(row.description, set("description"), "请填写获奖情况")}</Field></Row>
          </>
        );
      }}
    </RepeatSection>
  );
}

/**
 * All three fields are half width, so a single grid row is returned and no fragment is needed; the
 * third field wraps to a second line.
 */
export function PapersSection({ form, edit }) {
  return (
    <RepeatSection list="papers" rows={form.papers} edit={edit} empty="暂无论文/期刊">
      {(row, index) => {
        const set = rowEdit(edit, "papers", index);
        return (
          <Row type="flex" gutter={24}>
            <Field label="论文题目" required>{text(row.title, set("title"), "请填写论文题目")}</Field>
            <Field label="期刊/会议名称">{text(row.journal, set("journal"), "请填写期刊或会议名称")}</Field>
            <Field label="发表时间"><DayPicker value={row.date} placeholder="请选择发表时间" onChange={set("date")} /></Field>
          </Row>
        );
      }}
    </RepeatSection>
  );
}

/**
 * The patent number is free text, so letters, dots and leading zeros are kept as typed.
 */
export function PatentsSection({ form, edit }) {
  return (
    <RepeatSection list="patents" rows={form.patents} edit={edit} empty="暂无发明成果专利">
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
    </RepeatSection>
  );
}

/**
 * 语言/证书/技能 over a layout's own field, select, day picker, repeat list and text area: the fields of
 * a skill row follow its type, and choosing another type empties them.
 */
export function skillsSection({ Field, Select, DayPicker, Repeat, area, repeatProps = {}, namePlaceholder }) {
  // Defined once per `skillsSection` call, outside the component returned below. Declared inside
  // that component it would be a new type on each render, and React would remount the inputs and
  // lose the focus after every keystroke.
  function SkillFields({ row, set }) {
    // The type is compared with the option's display text, so these strings must stay identical to
    // the entries of the `skillType` dictionary.
    if (row.type === "语言") {
      return (
        <>
          <Field label="语种" required><Select dictionary="language" value={row.language} placeholder="请选择语种" onChange={set("language")} /></Field>
          <Field label="掌握程度"><Select dictionary="languageLevel" value={row.level} placeholder="请选择掌握程度" onChange={set("level")} /></Field>
          <Field label="语言成绩">{text(row.score, set("score"), "请填写语言成绩，如 CET-6 560")}</Field>
        </>
      );
    }
    // `name` is also the property shown by the fallback field at the end. The two do not leak into
    // each other, because a change of type blanks the row.
    if (row.type === "证书") {
      return (
        <>
          <Field label="证书名称" required>{text(row.name, set("name"), "请填写证书名称")}</Field>
          <Field label="获得时间"><DayPicker value={row.date} placeholder="请选择获得时间" onChange={set("date")} /></Field>
        </>
      );
    }
    // Only the half-width field is returned here. The description belonging to this type needs a
    // grid row of its own, so SkillsSection draws it after the row that holds these fields.
    if (row.type === "其他技能") return <Field label="其他技能" required>{text(row.other, set("other"), "请填写其他技能")}</Field>;
    // Reached when no type is chosen yet, when it was cleared to an empty string, or when it
    // matches none of the above. The disabled input holds the place until a type decides the real
    // fields.
    return <Field label="名称">{text(row.name, set("name"), namePlaceholder, { disabled: true })}</Field>;
  }

  // The result is a component, so `skillsSection` must be called once at module level. Calling it
  // during a render would give React a new type each time and remount the whole list.
  return function SkillsSection({ form, edit }) {
    return (
      <Repeat list="skills" rows={form.skills} edit={edit} {...repeatProps}>
        {(row, index) => {
          // Serves all fields of the row except the type itself. That one goes through
          // `edit.setSkillType`, since a plain `set("type")` would leave the values of the former
          // type in the row.
          const set = rowEdit(edit, "skills", index);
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

/**
 * Runs while the module loads, so `area`, a const, has to be defined above this line; the function
 * declarations could stand anywhere. `empty` reaches the repeat list through `repeatProps`.
 */
export const SkillsSection = skillsSection({
  Field, Select: DictionarySelect, DayPicker, Repeat: RepeatSection, area, repeatProps: { empty: "暂无语言/证书/技能" }, namePlaceholder: "请填写名称",
});

/** 其他信息 holds only further attachments; nothing of the resume's text goes here. */
export function OtherSection({ forbidden }) {
  // Nothing is written to the form. `beforeUpload` records the attempt and returns false so that
  // antd sends nothing, and with the upload list switched off a picked file leaves no trace on the
  // page.
  return (
    <Row type="flex" gutter={24}>
      <Field label="其他附件" span={24}>
        <div data-fixture-forbidden="upload">
          <Upload beforeUpload={forbidden("upload", () => false)} showUploadList={false}>
            <Button><Icon type="upload" /> 上传成绩单/作品集</Button>
          </Upload>
        </div>
        <div className="resume-other__hint">可上传成绩单、获奖证书、作品集等材料（选填）</div>
      </Field>
    </Row>
  );
}

/**
 * The event is passed along with the new value because `edit.consent` inspects its native event to
 * tell a tick made in the page from a handler called directly. The box is controlled by
 * `form.consent`, so it changes only once that state does.
 */
export function DeclarationSection({ form, edit }) {
  return (
    <div className="resume-declaration">
      <div className="resume-declaration__text">
        本人承诺所填写的简历信息真实、准确、完整，如有虚假，京东有权取消本人的应聘及录用资格。本人同意京东为招聘目的收集、使用并在集团内共享上述个人信息。
      </div>
      <span data-fixture-forbidden="consent">
        <Checkbox checked={form.consent} onChange={(event) => edit.consent(event.target.checked, event)}>我已阅读并同意《京东招聘个人信息保护声明》</Checkbox>
      </span>
    </div>
  );
}
