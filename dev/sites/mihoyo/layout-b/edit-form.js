// This layout's edit form: the site's sections and fields (sections.js) in another order, labels
// left of their controls, the period of an internship or project as one item holding two month
// pickers, the single-input lists in the basic block as compact rows, and a sticky footer.
import React from "react";
import { Button, Col, Form, Row } from "antd4";
import { basicFieldOf } from "./basic-field.js";
import { Item } from "./fields.js";
import { PlusIcon } from "../../shared/antd-icons.js";
import { MinusCircleIcon } from "./list-rows.js";
import { BASIC_FIELDS, BASIC_TITLE, INTRO_ID, INTRO_TITLE, LIST_SECTIONS, SINGLE_INPUT_LISTS, rowControlId } from "../sections.js";
import { rangeHint } from "./validation.js";
import { Day, ImPair, LongSelect, LongText, Month, MonthSpan, Phone, SchoolSearch, StudyFormB, Text } from "./controls.js";
import { ListRendererB } from "./list-renderer.js";

/**
 * Each name has to be a key of BASIC_FIELDS, since BasicField reads `field.kind` without a check.
 * `phoneCode` is not listed because the phone field draws it as the select in front of its own
 * input.
 */
export const BASIC_ORDER_B = ["name", "gender", "birthDay", "phone", "email", "country", "birthPlace", "nowAddress"];
/**
 * Each key is looked up both in SINGLE_INPUT_LISTS and in the form, where it must hold an array,
 * even an empty one.
 */
export const SINGLE_ORDER_B = ["selfWebList", "workUrlList", "imList"];

/** Sections by key in this layout's order, each with its fields in this layout's order. */
export const SECTION_ORDER_B = [
  ["educations", ["schoolName", "schoolAddress", "college", "major", "degree", "studyForm", "range"]],
  ["practices", ["companyName", "jobTitle", "range", "industry", "companyAddress", "summary"]],
  ["works", ["companyName", "jobTitle", "range", "industry", "companyAddress", "summary"]],
  ["projects", ["projectName", "projectDuty", "range", "description", "responsibility"]],
  ["languages", ["languageType", "languageRank", "score"]],
  ["awards", ["name", "getDate"]],
  ["games", ["gameName", "gameHours", "gameRank"]],
].map(([key, names]) => {
  // An unknown key gives undefined here, and reading its `fields` on the next line then throws
  // while the module loads.
  const section = LIST_SECTIONS.find((entry) => entry.key === key);
  // The spread copies the section, so LIST_SECTIONS keeps its own field order. A field left out of
  // the names is not drawn, though its value stays in the row. A misspelt name leaves an undefined
  // entry that fails only once a row of that section is drawn.
  return { ...section, fields: names.map((name) => section.fields.find((field) => field.name === name)) };
});

/** The element id of a section in this layout: the site's root id where it has one. */
export const sectionAnchorId = (section) => section.rootId ?? `mhyb-${section.key}`;

export function Block({ id, title, tip, children }) {
  return (
    <section className="rfe-resume-form-pc-block" id={id}>
      <div className="rfe-resume-form-pc-block-header">
        <span className="rfe-resume-form-pc-block-title">{title}</span>
        {tip ? <span className="rfe-resume-form-pc-block-tip">{tip}</span> : null}
      </div>
      {children}
    </section>
  );
}

/**
 * Built once at module level: calling basicFieldOf during a render would give React a new
 * component type each time, remounting the inputs and losing focus while typing.
 */
const BasicField = basicFieldOf({ Select: LongSelect, Day, Phone, Text });

/** One form item per list; each row a no-wrap grid row, IM rows a compact type-and-account pair. */
function SingleInputList({ listKey, form, edit }) {
  const list = SINGLE_INPUT_LISTS[listKey];
  // The row keys below carry the row count, so going from 2 rows to 3 turns a key `u-2` into `u-3`
  // and remounts all the rows, while plain typing leaves them mounted.
  const rows = form[listKey];
  // Takes the row and property first and the value later: `setRow(1, "value")` is a handler that,
  // given "x", calls `edit.setRow(listKey, 1, "value", "x")`.
  const setRow = (index, name) => (next) => edit.setRow(listKey, index, name, next);
  return (
    <Item label={list.title} className="rfe-resume-form-pc-dynamic-list">
      {rows.map((row, index) => (
        <Row wrap={false} gutter={8} align="middle" key={`${row.uid}-${rows.length}`} className="mhyb-single-row">
          <Col flex="auto">
            {list.typed
              ? <ImPair id={list.id} type={row.type} value={row.value} onType={setRow(index, "type")} onChange={setRow(index, "value")} placeholder={list.placeholder} />
              : <Text id={list.id} value={row.value} onChange={setRow(index, "value")} placeholder={list.placeholder} />}
          </Col>
          {rows.length > list.minRows ? <Col flex="none"><MinusCircleIcon onClick={() => edit.remove(listKey, index)} /></Col> : null}
        </Row>
      ))}
      <Button type="link" icon={<PlusIcon />} onClick={() => edit.add(listKey)} className="mhyb-single-add">{list.addText}</Button>
    </Item>
  );
}

/**
 * Both forms of a period store `start` and `end` on the row as "YYYY-MM" text, or "" when cleared.
 */
function Period({ section, field, item, index, edit }) {
  // Worked out from the row on each render instead of being kept in `errors`, so the hint follows
  // every edit without waiting for a blur.
  const hint = rangeHint(item);
  if (field.kind === "range") {
    // The range picker reports both ends together, so they go into the row in one update.
    return (
      <Item label={field.label} required={field.required} error={hint}>
        <MonthSpan id={rowControlId(section, index, "range")} start={item.start} end={item.end} placeholder={field.placeholder}
          onChange={(start, end) => edit.setRowValues(section.key, index, { start, end })} />
      </Item>
    );
  }
  // Each picker sends only its own end; setRowValues merges it into the row, so the other end is
  // kept. The placeholder must be a pair here, one text for each picker.
  return (
    <Item label={field.label} required={field.required} error={hint}>
      <div className="mhyb-period">
        <Month id={rowControlId(section, index, "startDate")} value={item.start} placeholder={field.placeholder[0]}
          onChange={(start) => edit.setRowValues(section.key, index, { start })} />
        <span className="mhyb-period__to">至</span>
        <Month id={rowControlId(section, index, "endDate")} value={item.end} placeholder={field.placeholder[1]}
          onChange={(end) => edit.setRowValues(section.key, index, { end })} />
      </div>
    </Item>
  );
}

function RowField({ section, field, item, index, edit }) {
  // Periods leave early because their values are not under `item[field.name]`, and Period makes
  // its own control ids.
  if (field.kind === "range" || field.kind === "months") return <Period section={section} field={field} item={item} index={index} edit={edit} />;
  const id = rowControlId(section, index, field.name);
  // What the row controls share; the setter names the row by its index, so `index` must be the
  // row's position in `form[section.key]`.
  const common = { id, value: item[field.name], onChange: (next) => edit.setRow(section.key, index, field.name, next), placeholder: field.placeholder };
  let control;
  // A kind not named in this chain falls through to the plain text input.
  if (field.kind === "select") control = <LongSelect dict={field.dict} {...common} />;
  else if (field.kind === "school") control = <SchoolSearch {...common} />;
  else if (field.kind === "radio") control = <StudyFormB id={id} value={common.value} onChange={common.onChange} />;
  else if (field.kind === "month") control = <Month {...common} />;
  else if (field.kind === "textarea") control = <LongText {...common} />;
  else control = <Text {...common} />;
  // No `error` is passed, so among row fields only periods can show a hint.
  return <Item label={field.label} required={field.required} htmlFor={id}>{control}</Item>;
}

/**
 * Looked up by section key; a section without an entry gets undefined, and Block then draws no
 * tip.
 */
const SECTION_TIPS = { educations: "请从最高学历开始填写", practices: "按时间倒序填写", games: "选填，可展示你最熟悉的游戏" };

function RepeatSection({ section, form, edit }) {
  // Wide fields take all 24 grid columns and the others 12, so two narrow neighbours share a line,
  // while a narrow field just before a wide one leaves half its line empty.
  const wide = (field) => field.kind === "textarea" || field.kind === "range" || field.kind === "months";
  // `renderRow` returns only the columns, as ListRendererB puts the grid row around them. It also
  // delays `onRemove` by DELETE_B_MS after the confirmation, so the row stays visible until then.
  return (
    <Block id={sectionAnchorId(section)} title={section.title} tip={SECTION_TIPS[section.key]}>
      <ListRendererB title={section.title} addText={section.addText} items={form[section.key]} onAdd={() => edit.add(section.key)}
        onRemove={(index) => edit.remove(section.key, index)}
        renderRow={(item, index) => section.fields.map((field) => (
          <Col key={field.name} span={wide(field) ? 24 : 12}>
            <RowField section={section} field={field} item={item} index={index} edit={edit} />
          </Col>
        ))} />
    </Block>
  );
}

/**
 * Keeps no state of its own: values come from `form` and changes go out through `edit`. `errors`
 * reaches only the basic fields.
 */
export function EditFormB({ form, edit, errors }) {
  // The antd form serves for layout only: Item passes no `name`, so antd does not bind the values
  // and the controls stay controlled by the page's state.
  return (
    <Form layout="horizontal" labelCol={{ flex: "112px" }} labelWrap colon={false} className="rfe-resume-form-pc-form mhyb-form" requiredMark>
      <Block id="mhyb-basic" title={BASIC_TITLE} tip="带 * 为必填项">
        <Row gutter={[24, 0]}>
          {BASIC_ORDER_B.map((name) => <Col span={12} key={name}><BasicField name={name} form={form} edit={edit} errors={errors} /></Col>)}
        </Row>
        {SINGLE_ORDER_B.map((key) => <SingleInputList key={key} listKey={key} form={form} edit={edit} />)}
      </Block>
      {SECTION_ORDER_B.map((section) => <RepeatSection key={section.key} section={section} form={form} edit={edit} />)}
      <Block id="mhyb-intro" title={INTRO_TITLE}>
        <Item label="自我描述" htmlFor={INTRO_ID}>
          <LongText id={INTRO_ID} value={form.personalDesc} onChange={(value) => edit.setTop("personalDesc", value)} placeholder="介绍一下你自己，可分段填写"
            maxLength={2000} />
        </Item>
      </Block>
    </Form>
  );
}
