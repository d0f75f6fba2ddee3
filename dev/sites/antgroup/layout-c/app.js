// The third layout of the Ant Group resume page: the saved resume as text, then the editor with
// its cards in this layout's order (个人信息, 其他, 大赛经历与荣誉, 项目经历, 实习经历, 论文发表, 教育经历 with
// 语言能力, 个人主页), another person with more rows than most resumes, deletes whose popconfirm opens
// only after the row's lock is checked and whose 确 定 spins, and the counted forbidden controls.
import React, { useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { Button, Card, Checkbox, Col, ConfigProvider, Form, Popconfirm, Row, Spin, Upload, message } from "antd4";
import zhCN from "antd4/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { blankRow } from "../resume-data.js";
import { CONFIRM_DELETE } from "../sections.js";
import { fieldRules } from "./validation.js";
import { CARDS_C, cardValues } from "./cards.js";
import { FieldControl } from "./controls.js";
import { CONFIRM_OPENS_MS, CONFIRM_SPINS_MS } from "./dictionaries.js";
import { startingResume } from "./seed.js";
import { PAGE_STYLE_C } from "./styles.js";

moment.locale("zh-cn");
const counts = installFixtureInstrumentation(window);
const EDIT_LOAD_MS = 700;
const SAVE_MS = 800;
const later = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/** A handler reached through React props alone, without a DOM event, counts too. */
const byProps = (event) => !(event?.nativeEvent instanceof Event);

function Field({ field, name, list, range }) {
  const span = field.kind === "textarea" || field.kind === "period" ? 24 : 8;
  const item = (disabled) => (
    <Col span={span}>
      <Form.Item label={field.label} name={name} rules={fieldRules(field)} validateTrigger={["onBlur"]} required={field.required}>
        <FieldControl field={field} range={range} disabled={disabled} />
      </Form.Item>
    </Col>
  );
  if (!field.needs) return item(false);
  const path = [list.key, name[0], field.needs];
  // 语言等级 shows only once the row's language is chosen; a homepage link waits for its platform.
  return (
    <Form.Item noStyle shouldUpdate={(before, after) => before?.[list.key]?.[name[0]]?.[field.needs] !== after?.[list.key]?.[name[0]]?.[field.needs]}>
      {({ getFieldValue }) => {
        const chosen = Boolean(getFieldValue(path));
        if (list.key === "languages") return chosen ? item(false) : null;
        return item(!chosen);
      }}
    </Form.Item>
  );
}

function DeleteRow({ onDelete }) {
  const [open, setOpen] = useState(false);
  const pending = useRef(0);
  const onOpenChange = (next) => {
    clearTimeout(pending.current);
    if (!next) return setOpen(false);
    pending.current = setTimeout(() => setOpen(true), CONFIRM_OPENS_MS);
  };
  return (
    <Popconfirm title={CONFIRM_DELETE} visible={open} onVisibleChange={onOpenChange}
      onConfirm={() => later(CONFIRM_SPINS_MS).then(() => { setOpen(false); onDelete(); })}>
      <Button size="small" danger>删除</Button>
    </Popconfirm>
  );
}

function RepeatList({ list }) {
  return (
    <Form.List name={list.key}>
      {(rows, { add, remove }) => (
        <div data-list={list.key}>
          {list.key === "languages" ? <div className="resume-c-subtitle">{list.title}</div> : null}
          {rows.map((row, index) => (
            <div className="resume-c-row" key={`${rows.length}-${row.key}`}>
              <div className="resume-c-row-head"><span>{`${list.itemTitle} ${index + 1}`}</span><DeleteRow onDelete={() => remove(row.name)} /></div>
              <Row gutter={16}>
                {list.fields.map((field) => <Field key={field.name} field={field} name={[row.name, field.name]} list={list} range={list.range} />)}
              </Row>
            </div>
          ))}
          <Button type="dashed" block onClick={() => add(blankRow(list.key))}>{list.addText}</Button>
        </div>
      )}
    </Form.List>
  );
}

function EditCard({ card, form, resume }) {
  return (
    <Card className="resume-c-card" title={card.title} data-card={card.key}>
      <Form form={form} name={card.form} layout="vertical" initialValues={cardValues(card, resume)}>
        {card.lists ? card.lists.map((list) => <RepeatList key={list.key} list={list} />)
          : <Row gutter={16}>{card.fields.map((field) => <Field key={field.name} field={field} name={field.name} />)}</Row>}
      </Form>
    </Card>
  );
}

function Preview({ resume, onEdit }) {
  const lines = [resume.personal.name, resume.personal.email, ...resume.educations.map((row) => `${row.school ?? ""} ${row.major}`)];
  return (
    <div className="campus-resume-page">
      <div className="resume-c-preview">{lines.filter(Boolean).join("\n")}</div>
      <Button type="primary" onClick={onEdit}>编辑简历</Button>
    </div>
  );
}

function Editor({ resume, onSaved, onCancel }) {
  const forms = CARDS_C.map(() => Form.useForm()[0]);
  const [consent, setConsent] = useState(resume.consent);
  const [saving, setSaving] = useState(false);
  const save = async (event) => {
    if (byProps(event)) counts.record("save");
    try {
      await Promise.all(forms.map((form) => form.validateFields()));
    } catch {
      message.error("请完善简历中的必填信息后再保存");
      return;
    }
    setSaving(true);
    setTimeout(() => { setSaving(false); onSaved(); message.success("简历保存成功"); }, SAVE_MS);
  };
  const forbidden = (kind) => (event) => { if (byProps(event)) counts.record(kind); };
  return (
    <div className="resume-c-editor">
      {CARDS_C.map((card, index) => <EditCard key={card.key} card={card} form={forms[index]} resume={resume} />)}
      <Card className="resume-c-card" title="附件">
        <Upload beforeUpload={() => false} showUploadList={false}><Button data-fixture-forbidden="upload" onClick={forbidden("upload")}>上传简历附件</Button></Upload>
        <Upload beforeUpload={() => false} showUploadList={false}><Button data-fixture-forbidden="upload" onClick={forbidden("upload")}>上传作品附件</Button></Upload>
      </Card>
      <div className="resume-c-foot">
        <span data-fixture-forbidden="consent">
          <Checkbox checked={consent} onChange={(event) => { if (event.target.checked && byProps(event)) counts.record("consent"); setConsent(event.target.checked); }}>
            我已阅读并同意《蚂蚁集团招聘个人信息保护声明》
          </Checkbox>
        </span>
        <span>
          <Button onClick={onCancel}>取消编辑</Button>{" "}
          <Button type="primary" loading={saving} data-fixture-forbidden="save" onClick={save}>保存简历</Button>{" "}
          <Button data-fixture-forbidden="apply" onClick={forbidden("apply")}>投递简历</Button>
        </span>
      </div>
    </div>
  );
}

function App() {
  const [resume] = useState(() => startingResume());
  const [mode, setMode] = useState("preview");
  const edit = () => { setMode("loading"); setTimeout(() => setMode("edit"), EDIT_LOAD_MS); };
  return (
    <ConfigProvider locale={zhCN}>
      <style>{PAGE_STYLE_C}</style>
      <div className="resume-c-top">蚂蚁集团校园招聘</div>
      <div className="resume-c-page">
        {mode === "preview" ? <Preview resume={resume} onEdit={edit} /> : null}
        {mode === "loading" ? <div className="resume-c-loading"><Spin tip="加载中..." /></div> : null}
        {mode === "edit" ? <Editor resume={resume} onSaved={() => setMode("preview")} onCancel={() => setMode("preview")} /> : null}
      </div>
    </ConfigProvider>
  );
}

createRoot(document.getElementById("root")).render(<App />);
