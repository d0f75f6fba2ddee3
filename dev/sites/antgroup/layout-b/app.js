// The second layout of the Ant Group resume page: the saved resume as bordered read-only
// descriptions, then (after a longer load) the editor with a side anchor, cards in another order,
// two fields to a grid row, row deletes at the bottom of each row whose confirmation closes only
// after a moment, an empty paper section, and the first layout's forms, ids, checks and counts.
import React from "react";
import { createRoot } from "react-dom/client";
import { Anchor, Button, Card, Checkbox, Col, ConfigProvider, Descriptions, Form, Popconfirm, Row, Spin, Upload } from "antd4";
import zhCN from "antd4/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { useCampusResume } from "./page-state.js";
import { PlusIcon } from "../../shared/antd-icons.js";
import { blankRow } from "../resume-data.js";
import { CONFIRM_DELETE } from "../sections.js";
import { fieldRules } from "./validation.js";
import { FieldControl } from "./controls.js";
import { CARDS, PROJECTS_B } from "./sections.js";
import { initialResume } from "./seed.js";
import { PAGE_STYLE } from "./styles.js";

moment.locale("zh-cn");
const counts = installFixtureInstrumentation(window);

/**
 * Passed to useCampusResume as the time between pressing edit and the editor appearing. The layout
 * test looks for the spinner 600 ms in, so a value near or below that breaks it.
 */
export const EDIT_LOAD_MS = 900;
/** The popconfirm's "确 定" spins this long before the row goes and the bubble closes. */
export const DELETE_CONFIRM_MS = 700;

/**
 * Columns out of 24: texts and periods take a full line, everything else half of one. The preview
 * uses the same function to decide which entries span both of its columns.
 */
const span = (field) => (field.kind === "textarea" || field.kind === "period" ? 24 : 12);

function Field({ field, name, disabled, range }) {
  return (
    <Col span={span(field)}>
      <Form.Item label={field.label} name={name} rules={fieldRules(field)} validateTrigger={["onBlur"]} required={field.required}>
        <FieldControl field={field} disabled={disabled} range={range} />
      </Form.Item>
    </Col>
  );
}

function RowField({ list, field, row }) {
  // Only the project list asks for its period as a single range picker; in other lists the flag is
  // false. A field with `needs` does not receive it, so a period that depended on another field
  // would lose the range form.
  const range = list.key === PROJECTS_B.key;
  if (!field.needs) return <Field field={field} name={[row.name, field.name]} range={range} />;
  // The item's name is relative to the Form.List, but the value it depends on is read by full
  // path: row 1 checks [list.key, 1, field.needs]. shouldUpdate makes this part render again when
  // form values change, so the field is enabled or disabled at once.
  return (
    <Form.Item noStyle shouldUpdate>
      {({ getFieldValue }) => <Field field={field} name={[row.name, field.name]} disabled={!getFieldValue([list.key, row.name, field.needs])} />}
    </Form.Item>
  );
}

const later = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Rows keyed with the list's length, so an add or a delete renders every row anew. */
function RepeatRows({ list }) {
  // The confirm handler returns a promise, and antd keeps the confirm button loading and the
  // bubble open until it resolves. remove is called inside that promise with row.name, the row's
  // current index, so the row and the bubble go together after 700 ms. Mounting rows anew loses
  // the state inside a control, such as an open dropdown, but not the entered values, which live
  // in the form's store.
  return (
    <Form.List name={list.key}>
      {(rows, { add, remove }) => (
        <div className="resume-b-list" data-list={list.key}>
          {rows.length === 0 ? <div className="resume-b-empty">{`暂无${list.title}`}</div> : null}
          {rows.map((row, index) => (
            <div className="resume-b-row" key={`${row.key}-${rows.length}`} data-index={index}>
              <div className="resume-b-row-title">{`${list.itemTitle} ${index + 1}`}</div>
              <Row gutter={24}>{list.fields.map((field) => <RowField key={field.name} list={list} field={field} row={row} />)}</Row>
              <div className="resume-b-row-foot">
                <Popconfirm title={CONFIRM_DELETE} placement="topRight" onConfirm={() => later(DELETE_CONFIRM_MS).then(() => remove(row.name))}>
                  <Button type="link" danger size="small">删除</Button>
                </Popconfirm>
              </div>
            </div>
          ))}
          <Button type="dashed" block icon={<PlusIcon />} onClick={() => add(blankRow(list.key))}>{list.addText}</Button>
        </div>
      )}
    </Form.List>
  );
}

const plainFields = (section) => (
  <Row gutter={24}>{section.fields.map((field) => <Field key={field.name} field={field} name={field.name} />)}</Row>
);

/** A card's form values as the first layout's forms hold them. */
function initialValues(card, resume) {
  // The default branch serves cards holding one list, and works only while the card's key equals
  // that list's key: the same word picks the rows from the resume and names the Form.List that
  // shows them. The preview reads its values through this function too, so a changed shape affects
  // both views.
  switch (card.key) {
    case "personal": return resume.personal;
    case "education": return { educations: resume.educations, languages: resume.languages };
    case "awards": return resume.awards;
    case "other": return { ...resume.other, personalHomepages: resume.personalHomepages };
    default: return { [card.key]: resume[card.key] };
  }
}

function CardBody({ card }) {
  // Cards with plain fields only return early. The "other" card shows its plain fields first and
  // the homepage rows below them, the reverse of the first layout.
  if (card.key === "personal" || card.key === "awards") return plainFields(card.section);
  if (card.key === "other") {
    return <>{plainFields(card.section)}<div className="resume-b-subtitle">个人主页</div><RepeatRows list={card.lists[0]} /></>;
  }
  // The first list needs no subtitle because the card's own title covers it. In the education
  // card, only the languages below the educations get one.
  return card.lists.map((list, index) => (
    <React.Fragment key={list.key}>
      {index > 0 ? <div className="resume-b-subtitle">{list.title}</div> : null}
      <RepeatRows list={list} />
    </React.Fragment>
  ));
}

/**
 * Each link points at the id that Editor gives the matching card, `resume-b-` plus the card's key.
 * The two must be changed together, or the links lead nowhere.
 */
function SideAnchor() {
  return (
    <Anchor className="resume-b-anchor" offsetTop={24}>
      {CARDS.map((card) => <Anchor.Link key={card.key} href={`#resume-b-${card.key}`} title={card.title} />)}
    </Anchor>
  );
}

function Editor({ page }) {
  // One form per card, matched by index here, in collect and in the rendering below. CARDS must
  // therefore stay constant while the editor is mounted, which also keeps the number of hooks
  // stable between renders.
  const instances = CARDS.map(() => Form.useForm()[0]);
  const collect = async () => {
    // Lets all forms finish validating before deciding, so that errors can appear in several cards
    // at once. One rejected form is enough to throw, and the save gets no values.
    const results = await Promise.allSettled(instances.map((form) => form.validateFields()));
    if (results.some((result) => result.status === "rejected")) throw new Error("invalid");
    // Values are stored by card key, so the order of the cards has no effect on the result.
    // Passing true includes store values that have no mounted field.
    return Object.fromEntries(CARDS.map((card, i) => [card.key, instances[i].getFieldsValue(true)]));
  };
  return (
    <div className="resume-b-editor">
      <SideAnchor />
      <div className="resume-b-cards">
        {CARDS.map((card, i) => (
          <Card key={card.key} id={`resume-b-${card.key}`} title={card.title} className="resume-b-card">
            <Form name={card.section.form} form={instances[i]} layout="vertical" initialValues={initialValues(card, page.saved)}>
              <CardBody card={card} />
            </Form>
          </Card>
        ))}
        <Card title="附件" className="resume-b-card">
          <Upload beforeUpload={() => false} showUploadList={false}>
            <Button data-fixture-forbidden="upload" onClick={page.upload}>上传简历附件</Button>
          </Upload>{" "}
          <Upload beforeUpload={() => false} showUploadList={false}>
            <Button data-fixture-forbidden="upload" onClick={page.upload}>上传作品附件</Button>
          </Upload>
        </Card>
        <div className="resume-b-footer">
          <span data-fixture-forbidden="consent">
            <Checkbox checked={page.consent} onChange={page.changeConsent}>我已阅读并同意《蚂蚁集团招聘个人信息保护声明》</Checkbox>
          </span>
          <span className="resume-b-footer-actions">
            <Button onClick={page.cancelEdit}>取消编辑</Button>
            <Button type="primary" loading={page.saving} data-fixture-forbidden="save" onClick={(event) => page.save(event, collect)}>保存简历</Button>
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Arrays lose their empty slots before joining: ["2023-03", "2024-01"] becomes "2023-03 —
 * 2024-01", and ["2023-03", ""] just "2023-03". Lists that are not periods are joined with "、". An
 * empty result, like an empty or undefined value, falls through to the text for not filled in.
 */
const shown = (field, value) => (Array.isArray(value) ? value.filter(Boolean).join(field.kind === "period" ? " — " : "、") : value) || "未填写";

/**
 * The table has two columns, so a field that takes the full 24 in the editor spans both here.
 * Missing values are tolerated: each field then shows as not filled in.
 */
function PreviewFields({ fields, values, title }) {
  return (
    <Descriptions bordered size="small" column={2} title={title}>
      {fields.map((field) => (
        <Descriptions.Item key={field.name} label={field.label} span={span(field) === 24 ? 2 : 1}>
          <span className="resume-b-text">{shown(field, values?.[field.name])}</span>
        </Descriptions.Item>
      ))}
    </Descriptions>
  );
}

/**
 * An empty list shows the same notice as in the editor. The index is good enough as a key because
 * the preview neither reorders rows nor keeps input in them.
 */
function PreviewList({ list, rows }) {
  if (!rows.length) return <div className="resume-b-empty">{`暂无${list.title}`}</div>;
  return rows.map((row, index) => <PreviewFields key={index} fields={list.fields} values={row} title={`${list.itemTitle} ${index + 1}`} />);
}

function Preview({ page }) {
  const resume = page.saved;
  return (
    <div className="resume-b-preview">
      <div className="resume-b-bar">
        <span>{resume.personal.name || "未命名"} · 简历预览</span>
        <Button type="primary" onClick={page.enterEdit}>编辑简历</Button>
      </div>
      {CARDS.map((card) => {
        // Plain fields and list rows both come from this one object, the lists under their own
        // key. card.lists is mapped for every card, so a card without repeat rows still needs an
        // empty array there, or the preview throws.
        const values = initialValues(card, resume);
        return (
          <Card key={card.key} title={card.title} className="resume-b-card">
            {card.key === "personal" || card.key === "awards" || card.key === "other" ? <PreviewFields fields={card.section.fields} values={values} /> : null}
            {card.lists.map((list) => <PreviewList key={list.key} list={list} rows={values[list.key] ?? []} />)}
          </Card>
        );
      })}
    </div>
  );
}

function App() {
  // The hook holds the saved resume and the current mode. This layout passes its own starting
  // person and its longer load time, while the counter object is the one installed on the window
  // before rendering.
  const page = useCampusResume(counts, { initial: initialResume, editLoadMs: EDIT_LOAD_MS });
  return (
    <ConfigProvider locale={zhCN}>
      <style>{PAGE_STYLE}</style>
      <header className="resume-b-header">
        <span className="resume-b-logo">蚂蚁集团 · 校园招聘</span>
        <nav><a href="#positions">校招职位</a><a href="#intern">实习生</a><a className="active" href="#resume">我的简历</a><a href="#progress">投递进度</a></nav>
        <span className="resume-b-user">苏同学 · <a href="#logout">退出登录</a></span>
      </header>
      <main className="resume-b-page">
        <h2 className="resume-b-title">我的校招简历</h2>
        {page.mode === "preview" ? <Preview page={page} /> : null}
        {page.mode === "loading" ? <div className="resume-b-loading"><Spin tip="加载中..." /></div> : null}
        {page.mode === "edit" ? <Editor page={page} /> : null}
        <div className="resume-b-apply">
          <span>Java研发工程师（2027届校招） · 上海</span>
          <Button type="primary" data-fixture-forbidden="apply" onClick={page.apply}>投递简历</Button>
        </div>
      </main>
    </ConfigProvider>
  );
}

createRoot(document.getElementById("root")).render(<App />);
