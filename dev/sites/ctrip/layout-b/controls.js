// This layout's controls around antd 4: the field for each kind (the site's late selects, phone and
// cascader from the first layout; a slower school search over a longer list), and the repeat
// blocks, whose add button sits in the section's title bar and whose delete, at the foot of each
// row, keeps its confirmation open with a spinning 确定 until the row has gone.
import React, { useRef, useState } from "react";
import { Button, Col, DatePicker, Form, Input, Radio, Row, Select, Spin } from "antd4";
import { PlusOutlined } from "antd4/node_modules/@ant-design/icons";
import moment from "moment";
import { englishBands } from "../resume-data.js";
import { LateSelect, NativePlaceCascader, PhoneInput, RowDelete, useLater } from "./site-controls.js";
import { fieldRules, VALIDATE_TRIGGER } from "./validation.js";
import { DICTIONARIES, dictionaryDelay, SCHOOL_INDEX, SCHOOL_SEARCH_MS } from "./dictionaries.js";
import { fieldExtra } from "./arrangement.js";

export const TIMING = Object.freeze({ addMs: 400, deleteMs: 900 });

/** 学校: nothing before typing; the server answers 800 ms later with up to 40 matches. */
function RemoteSchoolSelect(props) {
  const [options, setOptions] = useState([]);
  const [searching, setSearching] = useState(false);
  const pending = useRef(null);
  const later = useLater();
  const search = (typed) => {
    clearTimeout(pending.current);
    const text = typed.trim();
    setSearching(Boolean(text));
    if (!text) return setOptions([]);
    pending.current = later(() => {
      setOptions(SCHOOL_INDEX.filter((school) => school.includes(text)).slice(0, 40).map((school) => ({ value: school, label: school })));
      setSearching(false);
    }, SCHOOL_SEARCH_MS);
  };
  return (
    <Select showSearch allowClear filterOption={false} defaultActiveFirstOption={false} {...props} onSearch={search} options={options}
      notFoundContent={searching ? <Spin size="small" tip="搜索中" /> : "输入学校名称搜索"} />
  );
}

/** 成绩: the bands of the chosen 考试类型, late; disabled before a type is chosen. */
function EnglishBandSelect({ typeName, ...props }) {
  const form = Form.useFormInstance();
  const type = Form.useWatch(typeName, form);
  return (
    <LateSelect key={type ?? "none"} {...props} dictionary={englishBands(type)} delayMs={dictionaryDelay("englishLevel")} disabled={!type}
      placeholder={type ? props.placeholder : "请先选择考试类型"} />
  );
}

function control(field, list) {
  const extra = fieldExtra(list, field);
  const common = { placeholder: field.placeholder, ...(field.id ? { id: field.id } : {}) };
  switch (field.kind) {
    case "textarea":
      return <Input.TextArea {...common} autoSize={{ minRows: 4, maxRows: 10 }} maxLength={field.maxLength} showCount={Boolean(field.maxLength)} />;
    case "select":
      return <LateSelect {...common} {...extra} dictionary={DICTIONARIES[field.options]} delayMs={dictionaryDelay(field.options)} />;
    case "english-level":
      return <EnglishBandSelect {...common} typeName={["englishAbility", "languageType"]} />;
    case "school":
      return <RemoteSchoolSelect {...common} />;
    case "date":
      return (
        <DatePicker {...common} format={extra.format} inputReadOnly={extra.inputReadOnly} style={{ width: "100%" }}
          defaultPickerValue={moment(extra.pickerOpensOn, "YYYY-MM-DD")} />
      );
    case "cascader":
      return <NativePlaceCascader {...common} />;
    case "radio":
      return <Radio.Group options={field.options} optionType="button" buttonStyle="solid" />;
    case "phone":
      return (
        <PhoneInput {...common} addonBefore={(
          <Form.Item name="phoneCode" noStyle>
            <LateSelect dictionary={DICTIONARIES.phoneCode} delayMs={dictionaryDelay("phoneCode")} allowClear={false} style={{ width: 84 }} />
          </Form.Item>
        )} />
      );
    default:
      return <Input {...common} />;
  }
}

/** One field; `list` names the repeat list it belongs to, for this layout's per-field extras. */
export function FormField({ field, form, list, name = field.name, span = 8 }) {
  return (
    <Col span={field.kind === "textarea" ? 24 : span}>
      <Form.Item label={field.label} name={name} rules={fieldRules(field, form)} validateTrigger={VALIDATE_TRIGGER}>
        {control(field, list)}
      </Form.Item>
    </Col>
  );
}

export function Block({ title, id, extra, children }) {
  return (
    <div className="resume-block" id={id}>
      <div className="resume-block-title">
        <span className="resume-block-title-text">{title}</span>
        {extra ? <span className="resume-block-extra">{extra}</span> : null}
      </div>
      <div className="resume-block-body">{children}</div>
    </div>
  );
}

/**
 * A repeat section (Form.List) as one block. A section may have no row, showing only its add button;
 * 教育背景 keeps its last. Every add or delete renders all rows anew.
 */
export function RepeatBlock({ id, layout, form, blankRow }) {
  const { section, lines } = layout;
  const [revision, setRevision] = useState(0);
  const [adding, setAdding] = useState(false);
  const later = useLater();
  return (
    <Form.List name={section.list}>
      {(fields, { add, remove }) => (
        <Block id={id} title={section.title} extra={(
          <Button className="resume-add" type="link" icon={<PlusOutlined />} loading={adding}
            onClick={() => {
              setAdding(true);
              later(() => {
                add(blankRow());
                setRevision((was) => was + 1);
                setAdding(false);
              }, TIMING.addMs);
            }}>
            {section.addText}
          </Button>
        )}>
          {fields.map((item, index) => (
            <div className="blockContainer" key={`${item.key}-${revision}`}>
              <div className="blockContainer-index">{`${section.title} ${index + 1}`}</div>
              {lines.map((line, at) => (
                <Row gutter={20} key={at}>
                  {line.map((field) => <FormField key={field.name} field={field} form={form} list={section.list} name={[item.name, field.name]} />)}
                </Row>
              ))}
              <RowDelete className="blockContainer-foot" placement="bottomRight" section={section} count={fields.length} later={later} ms={TIMING.deleteMs}
                onDelete={() => {
                  remove(index);
                  setRevision((was) => was + 1);
                }} />
            </div>
          ))}
        </Block>
      )}
    </Form.List>
  );
}
