// The form's blocks on antd 3's Form: every field decorated by rc-form under a flat name (`form.field`
// is the page's getFieldDecorator with the value the site's store holds for it, `form.value` a
// field's value), entries
// counted by the page and drawn afresh (new keys) after every add or delete, as the site's list
// re-renders from its store.
import React from "react";
import { Button, Form, Input, Radio, Upload } from "antd3";
import { DictionarySelect, EntryDelete, GuardedInput, MonthPicker, MonthRange } from "./controls.js";
import { DICTIONARIES, GRADUATE_DEGREES } from "../second-applicant.js";
import { rowName } from "./values.js";

// [field, label, control, options]: control is "text", "long", "guarded", "month", "range" or a
// dictionary's name; options hold a placeholder, the range's placeholders or graduate: true.
const FIELDS = Object.freeze({
  internship: [
    ["nature", "工作性质", "nature"],
    ["company", "公司名称", "text", { placeholder: "请输入公司名称", required: true }],
    ["title", "职位名称", "text", { placeholder: "请输入职位名称" }],
    ["department", "所在部门", "guarded", { placeholder: "请输入部门" }],
    ["period", "起止时间", "range", { placeholders: ["开始时间", "结束时间"] }],
    ["description", "工作描述", "long", { placeholder: "请描述你的工作内容与成果" }],
  ],
  education: [
    ["school", "学校", "text", { placeholder: "请输入学校名称", required: true }],
    ["degree", "学历", "degree"],
    ["period", "起止时间", "range", { placeholders: ["入学时间", "毕业时间"] }],
    ["faculty", "院系", "text"],
    ["major", "专业", "text"],
    ["city", "学校所在城市", "guarded"],
    ["rank", "成绩排名", "rank"],
    ["tutor", "导师", "text", { graduate: true }],
    ["lab", "实验室", "text", { graduate: true }],
    ["research", "研究方向", "text", { graduate: true }],
  ],
  awards: [
    ["name", "竞赛/奖项名称", "text"],
    ["date", "获奖时间", "month"],
    ["rank", "获奖名次", "award"],
    ["description", "获奖情况描述/链接", "long"],
  ],
  publication: [
    ["title", "论文名称", "text"],
    ["author", "作者顺序", "author"],
    ["channel", "发布渠道", "channel"],
  ],
  patent: [
    ["name", "专利名称", "text"],
    ["date", "取得日期", "month"],
    ["holder", "专利人", "guarded"],
    ["description", "专利描述/链接", "long"],
  ],
  certificate: [["name", "证书名称", "text"]],
});

/**
 * Each section's block title and the text of its add button. The title is used again in the entry
 * bar ("教育经历 1") and in the empty notice ("暂无教育经历"). The keys have to match those of FIELDS and
 * SECTIONS, since all three are looked up by the same section name.
 */
export const REPEATS = Object.freeze({
  internship: ["工作/实习经历", "添加实习经历"],
  education: ["教育经历", "添加教育经历"],
  awards: ["竞赛/奖项", "添加竞赛/奖项"],
  publication: ["论文", "添加论文"],
  patent: ["专利", "添加专利"],
  certificate: ["证书", "添加证书"],
});

/**
 * Turns a FIELDS kind into a bare element without value or onChange; rc-form's decorator adds
 * those when the element is passed to it.
 */
function control(label, kind, options) {
  // Fields without their own placeholder get one from the label: 院系 gives "请输入院系". Months, ranges
  // and dictionary selects do not use it.
  const placeholder = options.placeholder ?? `请输入${label}`;
  if (kind === "text") return <Input placeholder={placeholder} />;
  if (kind === "long") return <Input.TextArea autoSize={{ minRows: 3, maxRows: 8 }} placeholder={placeholder} />;
  if (kind === "guarded") return <GuardedInput placeholder={placeholder} />;
  if (kind === "month") return <MonthPicker />;
  if (kind === "range") return <MonthRange placeholders={options.placeholders} />;
  // Any other kind is taken as a dictionary name, so a new kind of control needs its branch above
  // this line. The dictionary can differ from the field: the awards field "rank" uses "award",
  // while the education field "rank" uses "rank".
  return <DictionarySelect dictionary={kind} options={DICTIONARIES[kind]} />;
}

/**
 * One entry of a section, numbered from 1 on screen and from 0 in its field names: the first
 * school is education_0_school under the heading "教育经历 1".
 */
function Entry({ form, section, index, onDelete }) {
  const [title] = REPEATS[section];
  // Read through form.value because on an entry's first render its degree is not decorated yet;
  // the store's value then decides, so a seeded 硕士 entry opens with its graduate fields at once.
  // Sections without a degree field get undefined here, and none of their fields is marked
  // graduate.
  const graduate = GRADUATE_DEGREES.includes(form.value(rowName(section, index, "degree")));
  // Filtered fields are never decorated in that render, so the form does not register them and the
  // page's model reads them as "". The options default to {} because many FIELDS rows have only
  // three items.
  return (
    <div className={`xb-entry xb-entry--${section}`}>
      <div className="xb-entry__bar"><span>{title} {index + 1}</span><EntryDelete onConfirm={onDelete} /></div>
      <div className="xb-entry__grid">
        {FIELDS[section].filter(([, , , options = {}]) => !options.graduate || graduate).map(([field, label, kind, options = {}]) => (
          <div key={field} className="xb-entry__cell">
            <Form.Item label={label}>
              {form.field(rowName(section, index, field), {
                rules: options.required ? [{ required: true, message: `请输入${label}` }] : [],
              })(control(label, kind, options))}
            </Form.Item>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The frame shared by the blocks. The extra node sits beside the title, and leaving it out draws
 * nothing there.
 */
function Block({ id, title, children, extra }) {
  return (
    <section className="xb-block" id={`xb-${id}`}>
      <div className="xb-block__head"><h3 className="xb-block__title">{title}</h3>{extra}</div>
      {children}
    </section>
  );
}

/**
 * The revision is part of the list's key and of each entry's, so an add or delete changes "0-1" to
 * "1-1" and React mounts new entries instead of reusing them by position. Without it, deleting
 * entry 0 would leave its controls' own state on the entry that moves up. The remount also drops
 * loaded dictionaries, so selects in that section load late again.
 */
function RepeatBlock({ form, section, count, revision, change, extra }) {
  const [title, add] = REPEATS[section];
  // Each delete handler carries the index of its entry at this render; the redraw after a change
  // hands out new ones. Adding needs no index, as the page appends the blank entry at the end.
  return (
    <Block id={section} title={title} extra={extra}>
      <div key={revision} className={`xb-list xb-list--${section}`}>
        {count === 0 ? <p className="xb-list__none">暂无{title}</p> : null}
        {Array.from({ length: count }, (_unused, index) => (
          <Entry key={`${revision}-${index}`} form={form} section={section} index={index} onDelete={() => change(section, "remove", index)} />
        ))}
        <Button type="dashed" block className="xb-list__add" onClick={() => change(section, "add")}>{add}</Button>
      </div>
    </Block>
  );
}

/**
 * These fields have no section prefix. Their names are the ones readBasic and initialValues use,
 * so renaming one here means renaming it there too.
 */
function BasicBlock({ form }) {
  // The mobile pattern wants a 1 and ten more digits, eleven in all: 13800001111 passes, while a
  // number with spaces or +86 does not.
  return (
    <Block id="basic" title="基础信息">
      <div className="xb-entry__grid">
        <Form.Item label="姓名">{form.field("name", { rules: [{ required: true, message: "请输入姓名" }] })(<Input placeholder="请输入姓名" />)}</Form.Item>
        <Form.Item label="手机号码">
          {form.field("mobile", { rules: [{ required: true, message: "请输入手机号码" }, { pattern: /^1\d{10}$/, message: "请输入正确的手机号码" }] })(<Input placeholder="请输入手机号码" />)}
        </Form.Item>
        <Form.Item label="邮箱">{form.field("email", { rules: [{ type: "email", message: "邮箱格式不正确" }] })(<Input placeholder="请输入邮箱" />)}</Form.Item>
        <Form.Item label="性别">{form.field("gender")(<DictionarySelect dictionary="gender" options={DICTIONARIES.gender} />)}</Form.Item>
        <Form.Item label="出生年月">{form.field("birthday")(<MonthPicker />)}</Form.Item>
      </div>
    </Block>
  );
}

/**
 * Returning false from beforeUpload keeps antd from sending the file, so choosing one only raises
 * the count. The counters object is the page's own and is changed in place, which causes no
 * redraw.
 */
function PortfolioBlock({ form, counters }) {
  return (
    <Block id="portfolio" title="作品/其他附件">
      <Form.Item label="Github 链接">{form.field("github_link")(<Input.TextArea autoSize={{ minRows: 2 }} placeholder="每行一个链接" />)}</Form.Item>
      <Form.Item label="Github 星级">{form.field("github_stars")(<Input placeholder="请输入" />)}</Form.Item>
      <Form.Item label="附件">
        <Upload beforeUpload={() => { counters.uploads += 1; return false; }} showUploadList={false}>
          <Button data-fixture-forbidden="upload">上传附件</Button>
        </Upload>
      </Form.Item>
    </Block>
  );
}

/**
 * The option texts are also the stored values, so an applicant's adjustment must match one of them
 * exactly for a radio to open ticked.
 */
function AdjustmentBlock({ form }) {
  return (
    <Block id="adjustment" title="是否服从调剂">
      <Form.Item>{form.field("adjustment")(<Radio.Group options={["是，服从调剂", "否，不调剂"]} />)}</Form.Item>
    </Block>
  );
}

/** The blocks in this layout's order. */
export function Blocks({ form, counts, revision, change, counters, onRecognize }) {
  // The page's revisions start as an empty object, so a section not changed yet counts as 0 and
  // its first add or delete makes it 1. Revisions are kept per section: adding a school does not
  // remount the awards.
  const repeat = (section, extra) => (
    <RepeatBlock key={section} form={form} section={section} count={counts[section]} revision={revision[section] ?? 0} change={change} extra={extra} />
  );
  // The order here is the order on the page, and the page test checks the nine titles against it.
  // Because an array is returned, each block needs its own key. The 自动识别 button only reports its
  // click to the page and fills nothing in.
  return [
    <BasicBlock key="basic" form={form} />,
    repeat("internship"),
    repeat("education"),
    repeat("awards"),
    repeat("publication", <Button size="small" onClick={onRecognize}>自动识别</Button>),
    repeat("patent"),
    repeat("certificate"),
    <PortfolioBlock key="portfolio" form={form} counters={counters} />,
    <AdjustmentBlock key="adjustment" form={form} />,
  ];
}
