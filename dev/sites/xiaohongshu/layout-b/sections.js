// The form's blocks in this layout's order, each entry's fields in its own order. An entry is a
// Form.List row; the list is drawn afresh (new keys) after every add or delete, as the site's
// list re-renders from its store.
import React from "react";
import { Button, Form, Input, Radio, Upload } from "antd4";
import { DictionarySelect, EntryDelete, GuardedInput, MonthPicker, MonthRange } from "./controls.js";
import { DICTIONARIES, GRADUATE_DEGREES, blankEntry } from "../second-applicant.js";
import { toForm } from "./values.js";

/**
 * The small builders from here to `range` make plain field descriptions, which `control` and
 * `EntryField` turn into elements later. `extra` is spread last, so it can add keys such as
 * `placeholder`, `guarded`, `multiline` or `showIf`, and would also override the fixed ones.
 */
const text = (name, label, extra = {}) => ({ name, label, kind: "text", ...extra });
const pick = (name, label, dictionary, extra = {}) => ({ name, label, kind: "select", dictionary, ...extra });
const month = (name, label, extra = {}) => ({ name, label, kind: "month", ...extra });
/**
 * Takes no `extra`, so a range can't carry `showIf`. `placeholders` is a pair, start first, handed
 * whole to the range picker.
 */
const range = (name, label, placeholders) => ({ name, label, kind: "range", placeholders });
/**
 * Gets the entry's current form values, not the row object of Form.List. The entry may be
 * undefined, and its degree is then looked up as undefined instead of throwing.
 */
const graduateOnly = (entry) => GRADUATE_DEGREES.includes(entry?.degree);

/**
 * Array order is drawing order. Each `name` is the key inside the entry's form value, and
 * values.js converts months by key name alone: a range has to be called `period` and a single
 * month `date`, or its moment object would reach the model unconverted. The freeze is shallow, so
 * the inner arrays stay mutable.
 */
export const ENTRY_FIELDS = Object.freeze({
  internship: [
    pick("nature", "工作性质", "nature"),
    text("company", "公司名称", { placeholder: "请输入公司名称" }),
    text("title", "职位名称", { placeholder: "请输入职位名称" }),
    text("department", "所在部门", { placeholder: "请输入部门", guarded: true }),
    range("period", "起止时间", ["开始时间", "结束时间"]),
    text("description", "工作描述", { multiline: true, placeholder: "请描述你的工作内容与成果" }),
  ],
  education: [
    text("school", "学校", { placeholder: "请输入学校名称" }),
    pick("degree", "学历", "degree"),
    range("period", "起止时间", ["入学时间", "毕业时间"]),
    text("faculty", "院系"),
    text("major", "专业"),
    text("city", "学校所在城市", { guarded: true }),
    pick("rank", "成绩排名", "rank"),
    text("tutor", "导师", { showIf: graduateOnly }),
    text("lab", "实验室", { showIf: graduateOnly }),
    text("research", "研究方向", { showIf: graduateOnly }),
  ],
  awards: [
    text("name", "竞赛/奖项名称"),
    month("date", "获奖时间"),
    pick("rank", "获奖名次", "award"),
    text("description", "获奖情况描述/链接", { multiline: true }),
  ],
  publication: [
    text("title", "论文名称"),
    pick("author", "作者顺序", "author"),
    pick("channel", "发布渠道", "channel"),
  ],
  patent: [
    text("name", "专利名称"),
    month("date", "取得日期"),
    text("holder", "专利人", { guarded: true }),
    text("description", "专利描述/链接", { multiline: true }),
  ],
  certificate: [text("name", "证书名称")],
});

/**
 * Keys must match those of `ENTRY_FIELDS` and the section list in values.js. `title` serves three
 * times: as block heading, in the numbered entry bar ("教育经历 1") and in the line for an empty list
 * ("暂无教育经历").
 */
const REPEATS = Object.freeze({
  internship: { title: "工作/实习经历", add: "添加实习经历" },
  education: { title: "教育经历", add: "添加教育经历" },
  awards: { title: "竞赛/奖项", add: "添加竞赛/奖项" },
  publication: { title: "论文", add: "添加论文" },
  patent: { title: "专利", add: "添加专利" },
  certificate: { title: "证书", add: "添加证书" },
});

/**
 * Returns one bare element without value or handler, because the surrounding Form.Item injects
 * `value` and `onChange` into its direct child. Wrapping the control in another element here would
 * cut it off from the form.
 */
function control(field) {
  if (field.kind === "select") return <DictionarySelect dictionary={field.dictionary} options={DICTIONARIES[field.dictionary]} />;
  if (field.kind === "month") return <MonthPicker />;
  if (field.kind === "range") return <MonthRange placeholders={field.placeholders} />;
  // A text field without its own placeholder takes one from its label: 院系 gives "请输入院系".
  const placeholder = field.placeholder ?? `请输入${field.label}`;
  // Tested before `multiline`, since GuardedInput chooses between input and textarea itself.
  if (field.guarded) return <GuardedInput multiline={field.multiline} placeholder={placeholder} />;
  return field.multiline ? <Input.TextArea autoSize={{ minRows: 3, maxRows: 8 }} placeholder={placeholder} /> : <Input placeholder={placeholder} />;
}

function EntryField({ section, row, field }) {
  // The name is relative to the list: Form.List puts the section in front, so row 0's school is
  // stored at education, 0, school.
  const item = <Form.Item label={field.label} name={[row.name, field.name]}>{control(field)}</Form.Item>;
  if (!field.showIf) return <div className="xb-entry__cell">{item}</div>;
  // The outer item has no name and redraws on every form change, so picking another degree shows
  // or hides the cell at once. `getFieldValue` needs the full path, section included, unlike the
  // item's own name. A hidden field keeps its stored value, because antd 4 preserves the values of
  // unmounted fields by default, and `getFieldsValue(true)` in app.js still returns it.
  return (
    <Form.Item noStyle shouldUpdate>
      {({ getFieldValue }) => (field.showIf(getFieldValue([section, row.name])) ? <div className="xb-entry__cell">{item}</div> : null)}
    </Form.Item>
  );
}

function Block({ id, title, children, extra }) {
  return (
    <section className="xb-block" id={`xb-${id}`}>
      <div className="xb-block__head"><h3 className="xb-block__title">{title}</h3>{extra}</div>
      {children}
    </section>
  );
}

/**
 * `revision[section]` is part of the wrapper's key. When `change` raises it, React throws away
 * this section's DOM and mounts new rows, while the values survive in the form store. Local
 * control state does not: a DictionarySelect with a late dictionary has to load its options again
 * after any add or delete in its section.
 */
function RepeatBlock({ section, revision, change, extra }) {
  // `add` is the button's label here, which is why Form.List's own `add` is renamed `addRow`
  // below.
  const { title, add } = REPEATS[section];
  // Both buttons hand their list operation to `change`, which runs it after its delay and only
  // then raises the revision. A delete takes longer, as EntryDelete first waits for its check and
  // the user's confirmation. The blank entry is built inside the callback, so each add gets its
  // own conversion, with an empty period turned into null.
  return (
    <Block id={section} title={title} extra={extra}>
      <Form.List name={section}>
        {(rows, { add: addRow, remove }) => (
          <div key={revision[section]} className={`xb-list xb-list--${section}`}>
            {rows.length === 0 ? <p className="xb-list__none">暂无{title}</p> : null}
            {rows.map((row, index) => (
              <div key={`${revision[section]}-${row.key}`} className={`xb-entry xb-entry--${section}`}>
                <div className="xb-entry__bar"><span>{title} {index + 1}</span><EntryDelete onConfirm={() => change(section, "remove", () => remove(row.name))} /></div>
                <div className="xb-entry__grid">{ENTRY_FIELDS[section].map((field) => <EntryField key={field.name} section={section} row={row} field={field} />)}</div>
              </div>
            ))}
            <Button type="dashed" block className="xb-list__add" onClick={() => change(section, "add", () => addRow(toForm.entry(section, blankEntry(section))))}>{add}</Button>
          </div>
        )}
      </Form.List>
    </Block>
  );
}

/**
 * These names sit at the top level of the form's values; `fromForm` gathers them under `basic`.
 * With the form named `form_item`, antd derives ids such as `form_item_name`.
 */
function BasicBlock() {
  return (
    <Block id="basic" title="基础信息">
      <div className="xb-entry__grid">
        <Form.Item label="姓名" name="name"><Input placeholder="请输入姓名" /></Form.Item>
        <Form.Item label="手机号码" name="mobile"><Input placeholder="请输入手机号码" /></Form.Item>
        <Form.Item label="邮箱" name="email"><Input placeholder="请输入邮箱" /></Form.Item>
        <Form.Item label="性别" name="gender"><DictionarySelect dictionary="gender" options={DICTIONARIES.gender} /></Form.Item>
        <Form.Item label="出生年月" name="birthday"><MonthPicker /></Form.Item>
      </div>
    </Block>
  );
}

/**
 * The array names write into a nested `github` object. Returning false from `beforeUpload` stops
 * antd from sending the picked file, so a pick only raises the shared counter. The attachment item
 * has no name, so it adds nothing to the form's values.
 */
function PortfolioBlock({ counters }) {
  return (
    <Block id="portfolio" title="作品/其他附件">
      <Form.Item label="Github 链接" name={["github", "link"]}><Input.TextArea autoSize={{ minRows: 2 }} placeholder="每行一个链接" /></Form.Item>
      <Form.Item label="Github 星级" name={["github", "stars"]}><Input placeholder="请输入" /></Form.Item>
      <Form.Item label="附件">
        <Upload beforeUpload={() => { counters.uploads += 1; return false; }} showUploadList={false}>
          <Button data-fixture-forbidden="upload">上传附件</Button>
        </Upload>
      </Form.Item>
    </Block>
  );
}

/**
 * Plain string options make the label the stored value as well, so changing the wording changes
 * what the model reports.
 */
function AdjustmentBlock() {
  return (
    <Block id="adjustment" title="是否服从调剂">
      <Form.Item name="adjustment">
        <Radio.Group options={["是，服从调剂", "否，不调剂"]} />
      </Form.Item>
    </Block>
  );
}

/** The blocks in this layout's order. */
export function Blocks({ revision, change, counters, onRecognize }) {
  // The section name doubles as the React key, needed because `Blocks` returns an array.
  const repeat = (section, extra) => <RepeatBlock key={section} section={section} revision={revision} change={change} extra={extra} />;
  // Only the drawing order is decided here; values are stored by name, so moving a block leaves
  // the model as it is. 自动识别 only reports its click through `onRecognize`.
  return [
    <BasicBlock key="basic" />,
    repeat("internship"),
    repeat("education"),
    repeat("awards"),
    repeat("publication", <Button size="small" onClick={onRecognize}>自动识别</Button>),
    repeat("patent"),
    repeat("certificate"),
    <PortfolioBlock key="portfolio" counters={counters} />,
    <AdjustmentBlock key="adjustment" />,
  ];
}
