// The third layout's edit form: the sections in this layout's order, every repeat row rendered anew
// on each add or delete, language rows whose further fields appear only once the row's type is
// chosen, phone and e-mail read-only until focused, deletes through the late bubble in the page body.
import React, { useEffect, useRef } from "react";
import { AreaPicker } from "./area-picker.js";
import { DatePicker } from "./calendar.js";
import { REPEATS_C, SECTION_ORDER_C, LISTS_C, blankItem } from "./data.js";
import { Button, Checkbox, DeleteLink, FormItem, Radio, Select, TextArea, TextInput, h } from "./phoenix.js";
import { SITE_SOURCE } from "../resume-data.js";

const L = LISTS_C;

/**
 * The id comes from the title's position, so 教育经历 at index 4 becomes module-4. The links in the
 * anchor bar count the same array and must keep the same pattern to reach it.
 */
function Section({ title, children }) {
  const anchor = `module-${SECTION_ORDER_C.indexOf(title)}`;
  return h("section", { className: "resume-module", id: anchor },
    h("h3", { className: "resume-module__title" }, title),
    h("div", { className: "resume-module__body" }, children));
}

/**
 * Spreads the fields as separate children, so React tells them apart by position and they need no
 * keys.
 */
const rowOf = (...cols) => h("div", { className: "fields-row" }, ...cols);

/**
 * Returns an array of rows, which the caller spreads into the section. The setter takes a field's
 * key and its new value.
 */
function basicFields(basic, set) {
  // One key names the input, picks the value out of basic and tells the setter what to change. The
  // locked option becomes lockedUntilFocus, which phone and e-mail use.
  const text = (key, label, extra = {}) => h(FormItem, { label, required: extra.required }, h(TextInput, { name: key, value: basic[key], onChange: (v) => set(key, v), lockedUntilFocus: extra.locked }));
  // Fields made here are marked required. The extra settings are spread last, so they go to the
  // Select and would override the options or value given before them.
  const choose = (key, label, options, extra = {}) => h(FormItem, { label, required: true }, h(Select, { value: basic[key], options, onChange: (v) => set(key, v), ...extra }));
  // The delays differ on purpose of the layout's late lists: 证件类型 waits 300 ms and 民族 650 ms, so a
  // fixed short wait may suit one and miss the other. The birthday is the one date in this form
  // that can be typed; the others change through their panel.
  return [
    rowOf(text("name", "姓名", { required: true }), h(FormItem, { label: "性别", required: true }, h(Radio, { name: "gender", options: ["男", "女"], value: basic.gender, onChange: (v) => set("gender", v) }))),
    rowOf(text("mobile", "手机号码", { required: true, locked: true }), text("email", "邮箱", { required: true, locked: true })),
    rowOf(text("wechat", "微信号"), h(FormItem, { label: "籍贯", required: true }, h(AreaPicker, { value: basic.nativePlace, onChange: (v) => set("nativePlace", v) }))),
    rowOf(h(FormItem, { label: "出生日期", required: true }, h(DatePicker, { value: basic.birthday, onChange: (v) => set("birthday", v), typeable: true })),
      choose("politics", "政治面貌", L.politics, { searchable: true, delay: 500 })),
    rowOf(choose("nation", "民族", L.nation, { searchable: true, delay: 650, valueBeside: true }), choose("idType", "证件类型", L.idType, { clearable: false, delay: 300 })),
    rowOf(text("idNumber", "证件号码", { required: true }), text("height", "身高(厘米)")),
    rowOf(text("weight", "体重(公斤)"), choose("source", "招聘信息来源", L.source, { clearable: false, delay: 450 })),
  ];
}

/**
 * Both boxes are month pickers and hold YYYY-MM. Nothing here compares the two, so an end before
 * the start can be entered. Education passes its own label for the end, 毕业时间.
 */
const periodRow = (row, set, endLabel = "结束时间") => rowOf(
  h(FormItem, { label: "开始时间", required: true }, h(DatePicker, { mode: "month", value: row.start, onChange: (v) => set("start", v) })),
  h(FormItem, { label: endLabel, required: true }, h(DatePicker, { mode: "month", value: row.end, onChange: (v) => set("end", v) })));

// Each list's fields, by the row and its setter.
const ROW_FIELDS = {
  // Score and date exist in the page only while a certificate is chosen. Emptying the choice hides
  // them but leaves their values in the row, since the setter changes one key at a time.
  english: (row, set) => [
    rowOf(h(FormItem, { label: "英语证书名称", required: true }, h(Select, { value: row.cert, options: L.englishCert, onChange: (v) => set("cert", v), searchable: true, delay: 600 }))),
    row.cert ? rowOf(h(FormItem, { label: "成绩" }, h(TextInput, { value: row.score, onChange: (v) => set("score", v) })),
      h(FormItem, { label: "获得时间" }, h(DatePicker, { mode: "month", value: row.date, onChange: (v) => set("date", v) }))) : null,
  ],
  // Works like the English row: both ability selects appear once a language is set. A new row
  // therefore shows one field, and anything filling it must look for the other two after the
  // choice.
  otherLanguage: (row, set) => [
    rowOf(h(FormItem, { label: "语言类别", required: true }, h(Select, { value: row.language, options: L.language, onChange: (v) => set("language", v), clearable: false, delay: 550 }))),
    row.language ? rowOf(h(FormItem, { label: "听说能力" }, h(Select, { value: row.speaking, options: L.ability, onChange: (v) => set("speaking", v), clearable: false, delay: 400 })),
      h(FormItem, { label: "读写能力" }, h(Select, { value: row.reading, options: L.ability, onChange: (v) => set("reading", v), clearable: false, delay: 400 }))) : null,
  ],
  // 学历 offers near neighbours such as 硕士 and 硕士（同等学力）, so an option has to be matched by its whole
  // text. Its list is also the slowest in this form, at 700 ms.
  education: (row, set) => [
    periodRow(row, set, "毕业时间"),
    rowOf(h(FormItem, { label: "学历", required: true }, h(Select, { value: row.degree, options: L.degree, onChange: (v) => set("degree", v), searchable: true, delay: 700 })),
      h(FormItem, { label: "培养方式", required: true }, h(Select, { value: row.studyMode, options: L.studyMode, onChange: (v) => set("studyMode", v), searchable: true, delay: 350 }))),
    rowOf(h(FormItem, { label: "学校名称", required: true }, h(TextInput, { value: row.school, onChange: (v) => set("school", v) })),
      h(FormItem, { label: "学院名称" }, h(TextInput, { value: row.college, onChange: (v) => set("college", v) }))),
    rowOf(h(FormItem, { label: "专业名称", required: true }, h(TextInput, { value: row.major, onChange: (v) => set("major", v) })),
      h(FormItem, { label: "成绩排名" }, h(Select, { value: row.rank, options: L.rank, onChange: (v) => set("rank", v), clearable: false, delay: 300 }))),
    rowOf(h(FormItem, { label: "实验室" }, h(TextInput, { value: row.lab, onChange: (v) => set("lab", v) })),
      h(FormItem, { label: "导师姓名" }, h(TextInput, { value: row.tutor, onChange: (v) => set("tutor", v) }))),
  ],
  // 项目职责 and 项目描述 are text areas, so their values may hold line breaks. The other texts are
  // single-line inputs.
  project: (row, set) => [
    periodRow(row, set),
    rowOf(h(FormItem, { label: "项目角色" }, h(TextInput, { value: row.role, onChange: (v) => set("role", v) })),
      h(FormItem, { label: "项目链接" }, h(TextInput, { value: row.link, onChange: (v) => set("link", v) }))),
    rowOf(h(FormItem, { label: "项目名称", required: true }, h(TextInput, { value: row.name, onChange: (v) => set("name", v) })),
      h(FormItem, { label: "项目职责" }, h(TextArea, { value: row.duty, onChange: (v) => set("duty", v) }))),
    rowOf(h(FormItem, { label: "项目描述" }, h(TextArea, { value: row.description, onChange: (v) => set("description", v) }))),
  ],
  // Belongs to the section titled 工作经历; internship is the list's name in the form. 工作性质 is what
  // tells 实习 from 兼职.
  internship: (row, set) => [
    rowOf(h(FormItem, { label: "公司名称", required: true }, h(TextInput, { value: row.company, onChange: (v) => set("company", v) })),
      h(FormItem, { label: "工作性质", required: true }, h(Select, { value: row.kind, options: L.workKind, onChange: (v) => set("kind", v), clearable: false, delay: 300 }))),
    periodRow(row, set),
    rowOf(h(FormItem, { label: "职位名称", required: true }, h(TextInput, { value: row.position, onChange: (v) => set("position", v) })),
      h(FormItem, { label: "所在部门" }, h(TextInput, { value: row.department, onChange: (v) => set("department", v) }))),
    rowOf(h(FormItem, { label: "工作描述" }, h(TextArea, { value: row.description, onChange: (v) => set("description", v) }))),
  ],
  // Here language is a programming language typed as free text, unlike the select of the same key
  // in otherLanguage. 掌握程度 shares the ability list with the spoken languages.
  computer: (row, set) => [
    rowOf(h(FormItem, { label: "编程语言", required: true }, h(TextInput, { value: row.language, onChange: (v) => set("language", v) })),
      h(FormItem, { label: "掌握程度", required: true }, h(Select, { value: row.level, options: L.ability, onChange: (v) => set("level", v), clearable: false, delay: 350 }))),
  ],
  // The date has no mode, so it falls back to the day picker and holds YYYY-MM-DD, where the
  // English certificate's date is only a month.
  certificate: (row, set) => [
    rowOf(h(FormItem, { label: "证书名称", required: true }, h(TextInput, { value: row.name, onChange: (v) => set("name", v) })),
      h(FormItem, { label: "获得时间", required: true }, h(DatePicker, { value: row.date, onChange: (v) => set("date", v) }))),
    rowOf(h(FormItem, { label: "证书描述" }, h(TextArea, { value: row.description, onChange: (v) => set("description", v) }))),
  ],
  // Also a day picker, as for certificates. The key level takes its options from awardLevel here,
  // not from the ability list used by computer rows.
  awards: (row, set) => [
    rowOf(h(FormItem, { label: "获奖项", required: true }, h(TextInput, { value: row.name, onChange: (v) => set("name", v) })),
      h(FormItem, { label: "获奖级别", required: true }, h(Select, { value: row.level, options: L.awardLevel, onChange: (v) => set("level", v), clearable: false, delay: 400 }))),
    rowOf(h(FormItem, { label: "获奖时间", required: true }, h(DatePicker, { value: row.date, onChange: (v) => set("date", v) }))),
    rowOf(h(FormItem, { label: "获奖描述" }, h(TextArea, { value: row.description, onChange: (v) => set("description", v) }))),
  ],
};

/**
 * Keeps no copy of the rows. They come from the form, and update receives the whole new array for
 * the list.
 */
function RepeatSection({ title, rows, update }) {
  const { list, add, remove } = REPEATS_C[title];
  // Each add or delete renders every row anew: the keys carry the list's generation.
  const generation = useRef(0);
  // Used for adds and deletes. Raising the generation changes the rows' keys, for instance from
  // 7-0 to 7-1, so React builds new elements and ones found earlier are detached. A ref is enough
  // because update causes the render, and it must be raised first so that this render sees the new
  // number.
  const change = (next) => { generation.current += 1; update(next); };
  // Typing into a field calls update directly, so the keys stay the same and the box keeps its
  // focus. The delete link is shown only with two or more rows, so the last one cannot be removed;
  // an empty list shows just the add button.
  return h(Section, { title },
    rows.map((row, index) => h("div", { className: "resume-item", key: `${row.id}-${generation.current}` },
      ...ROW_FIELDS[list](row, (key, value) => update(rows.map((r) => (r.id === row.id ? { ...r, [key]: value } : r)))),
      rows.length > 1 ? h("div", { className: "resume-item__footer" },
        h(DeleteLink, { text: remove ?? "删除", onConfirm: () => change(rows.filter((_, at) => at !== index)) })) : null)),
    h("div", { className: "resume-module__add" }, h(Button, { type: "dashed", onClick: () => change([...rows, blankItem(list)]) }, add)));
}

/**
 * The form's state belongs to the caller, so it outlives this component when the page moves back
 * to the preview.
 */
export function EditFormC({ form, setForm, onSave, counts }) {
  // Merges into the form as it is when the update runs, not as it was at render. The delayed
  // refill below depends on this: edits made during its 400 ms are kept.
  const setBasic = (key, value) => setForm((now) => ({ ...now, basic: { ...now.basic, [key]: value } }));
  // The site puts its own channel back into an emptied 招聘信息来源.
  useEffect(() => {
    if (form.basic.source) return undefined;
    // Runs 400 ms after the source is found empty, as it can be on a blank form. Choosing a source
    // within that time changes the dependency, and the cleanup cancels the timer, so the choice is
    // not overwritten.
    const timer = setTimeout(() => setBasic("source", SITE_SOURCE), 400);
    return () => clearTimeout(timer);
  }, [form.basic.source]);
  const setRelatives = (key, value) => setForm((now) => ({ ...now, relatives: { ...now.relatives, [key]: value } }));
  // Returns the change handler for one consent box, so both boxes share the same counting and
  // differ only in the key they set.
  const consent = (key) => (checked, event) => {
    // A click by a user or a browser driver arrives as a React event with a nativeEvent and is not
    // recorded here, which keeps it from being counted twice. A handler called directly, without
    // such an event, is recorded. Unticking is not.
    if (checked && !event?.nativeEvent) counts.record("consent");
    setForm((now) => ({ ...now, consent: { ...now.consent, [key]: checked } }));
  };
  // Holds the sections that do not repeat, under the same titles as in SECTION_ORDER_C. They are
  // functions, so the order below decides when each is built.
  const sections = {
    // The button and the file input both carry the upload mark, so either way of starting an
    // upload can be recognised.
    上传简历: () => h(Section, { title: "上传简历" }, h(Button, { forbidden: "upload" }, "上传简历"), h("input", { type: "file", className: "resume-upload__file", "data-fixture-forbidden": "upload" })),
    个人信息: () => h(Section, { title: "个人信息" }, ...basicFields(form.basic, setBasic)),
    // The relative's details are shown only for 有. Switching to 无 hides them but keeps the name,
    // relation and department in the form, so they return, and are saved, as they were.
    公司内部亲属关系: () => h(Section, { title: "公司内部亲属关系" },
      rowOf(h(FormItem, { label: "有无内部亲属", required: true }, h(Radio, { name: "hasRelative", options: ["有", "无"], value: form.relatives.has, onChange: (v) => setRelatives("has", v) }))),
      form.relatives.has === "有" ? [
        rowOf(h(FormItem, { label: "亲属姓名", required: true }, h(TextInput, { value: form.relatives.name, onChange: (v) => setRelatives("name", v) })),
          h(FormItem, { label: "与本人关系", required: true }, h(Select, { value: form.relatives.relation, options: L.relation, onChange: (v) => setRelatives("relation", v), clearable: false, delay: 300 }))),
        rowOf(h(FormItem, { label: "所在部门", required: true }, h(TextInput, { value: form.relatives.department, onChange: (v) => setRelatives("department", v) }))),
      ] : null),
    // The name intro is what the page's test uses to find this box, so renaming it breaks that
    // lookup.
    自我评价: () => h(Section, { title: "自我评价" }, rowOf(h(FormItem, { label: "评价内容" }, h(TextArea, { name: "intro", value: form.intro, onChange: (v) => setForm((now) => ({ ...now, intro: v })) })))),
    附件: () => h(Section, { title: "附件" }, h(Button, { forbidden: "upload" }, "上传附件")),
  };
  // The native submit is stopped because it would reload the page and lose unsaved edits. Titles
  // in REPEATS_C go to RepeatSection with their own list, the rest to the functions above. 保存
  // calls onSave whether or not the press is recorded here, while 保存并投递 only counts: it neither
  // saves nor sends anything. Both follow the consent boxes' rule of recording just the calls
  // without a native event.
  return h("div", { className: "resume-edit resume-edit--c" },
    h("form", { className: "resume-form", onSubmit: (event) => event.preventDefault() },
      SECTION_ORDER_C.map((title) => h(React.Fragment, { key: title },
        REPEATS_C[title]
          ? h(RepeatSection, { title, rows: form[REPEATS_C[title].list], update: (rows) => setForm((now) => ({ ...now, [REPEATS_C[title].list]: rows })) })
          : sections[title]())),
      h("div", { className: "resume-consent" },
        h(Checkbox, { checked: form.consent.privacy, onChange: consent("privacy"), forbidden: "consent" }, "我已阅读并同意《隐私政策》"),
        h(Checkbox, { checked: form.consent.authorize, onChange: consent("authorize"), forbidden: "consent" }, "我授权vivo使用我的简历信息"))),
    h("div", { className: "resume-anchor" }, SECTION_ORDER_C.map((title, at) => h("a", { key: title, className: "resume-anchor__AnchorItem", href: `#module-${at}` }, title))),
    h("div", { className: "resume-footer" },
      h(Button, { type: "primary", forbidden: "save", onClick: (event) => { if (!event?.nativeEvent) counts.record("save"); onSave(); } }, "保存"),
      h(Button, { forbidden: "submit", onClick: (event) => { if (!event?.nativeEvent) counts.record("submit"); } }, "保存并投递")));
}
