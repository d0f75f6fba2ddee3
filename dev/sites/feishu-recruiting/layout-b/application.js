// The platform's application form, second layout (`?layout=b`): React 18, Formily form items over
// antd 4, the platform's "ud" selects, modules in another order and 赵明轩 pre-filled with more cards.
// `?seed=0` opens it empty. "完成" is counted as a submit and the pre-ticked consent box as consent.
import React, { useState } from "react";
import { createRoot } from "react-dom/client";
import { createForm } from "@formily/core";
import { ArrayField, Field, FormProvider, observer } from "@formily/react";
import { FormItem } from "@formily/antd/esm/form-item";
import { Checkbox, Input, Modal } from "antd";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { UdSelect } from "./ud-select.js";
import { CITIES, DEGREES, STUDY_KINDS, emptyResume, seededResume } from "./seed.js";

const h = React.createElement;
// Set up before the first render, so the elements marked `data-fixture-forbidden` are watched from
// the moment they appear.
installFixtureInstrumentation(window);
const query = new URLSearchParams(location.search);
/**
 * Just the exact text "0" opens the form empty; a missing seed or any other value gives the filled
 * resume.
 */
const seed = query.get("seed") === "0" ? emptyResume() : seededResume();
const CONFIRM_DELAY_MS = 500;
const LIST_DELAY_MS = 600;
/**
 * Doubles the list by adding 周边 to each city. A city's name is then also the start of a second
 * option, so a pick has to match the whole text.
 */
const MANY_CITIES = [...CITIES, ...CITIES.map((city) => `${city}周边`)];
/**
 * One object changed in place by the cards and modules and handed to the tests below, so it must
 * not be replaced by a new one.
 */
const counters = { rowsAdded: 0, rowsRemoved: 0 };

const text = (key, label) => ({ key, label, kind: "text" });
const period = { key: "period", label: "起止时间", kind: "period" };
/**
 * Drives the whole page: the array sets the order on screen, `key` is both the path in the form
 * and the name in the state, and `none` names the boolean behind a no-experience box. A field with
 * `when` is drawn just while its row passes the test: 实验室 and 领域方向 need 硕士 or 博士.
 */
const MODULES = [
  { key: "internship", title: "实习经历", none: "noInternship", noneLabel: "没有实习经历", fields: [text("company", "公司名称"), text("title", "职位名称"), period, { key: "description", label: "描述", kind: "textarea" }] },
  { key: "project", title: "项目经历", fields: [text("name", "项目名称"), text("role", "角色"), period, text("link", "项目链接"), { key: "description", label: "描述", kind: "textarea" }] },
  { key: "education", title: "教育经历", fields: [text("school", "学校名称"), { key: "kind", label: "学历类型", kind: "select", options: STUDY_KINDS }, { key: "degree", label: "学历", kind: "select", options: DEGREES },
    text("college", "学院"), text("major", "专业"), { ...text("lab", "实验室"), when: (row) => row.degree === "硕士" || row.degree === "博士" }, { ...text("field", "领域方向"), when: (row) => row.degree === "硕士" || row.degree === "博士" }, period] },
  { key: "work", title: "工作经历", none: "noWork", noneLabel: "没有工作经历", fields: [text("company", "公司名称"), text("title", "职位名称"), period, { key: "description", label: "描述", kind: "textarea" }] },
  { key: "language", title: "语言能力", fields: [{ key: "language", label: "语言", kind: "select", options: ["英语", "日语", "韩语", "法语", "德语"] }] },
  { key: "competition", title: "竞赛", fields: [text("name", "竞赛名称")] },
  { key: "certificate", title: "证书", fields: [text("name", "证书名称")] },
  { key: "works", title: "作品", fields: [text("link", "作品链接")] },
  { key: "social", title: "社交账号", fields: [{ key: "platform", label: "社交平台", kind: "select", options: ["GitHub", "LinkedIn", "微博", "知乎"] }, text("account", "账号")] },
  { key: "intro", title: "自我评价", fields: [{ key: "intro", label: "自我评价", kind: "textarea" }] },
];

/**
 * Gives a seeded row the fields of its card. Education is rebuilt key by key: 学院 and 领域方向 start
 * empty, and 实验室 gets a text where the row names a tutor. Rows of other modules pass through as
 * they are.
 */
const cardOf = (key, row) => {
  if (key === "education") return { school: row.school, kind: row.kind, degree: row.degree, college: "", major: row.major, lab: row.tutor ? "旧实验室" : "", field: "", period: row.period };
  return row;
};
/**
 * The order of the spreads matters: the lists built from MODULES come first, and competition,
 * certificate and intro after them replace what the seed gave. Competition takes the names of the
 * award rows. Modules missing from the seed start as empty lists.
 */
const initialValues = {
  ...seed.personal, phoneCode: "+86", idType: "中国 - 居民身份证", noInternship: seed.noInternship, noWork: seed.noWork, consent: true,
  ...Object.fromEntries(MODULES.map((module) => [module.key, (seed[module.key] ?? []).map((row) => cardOf(module.key, row))])),
  competition: seed.award.map((row) => ({ name: row.name })), certificate: [], intro: query.get("seed") === "0" ? [] : [{ intro: "旧的自我评价\n第二行" }],
};
/**
 * A single form for the page, shared by the provider, the modules that read `form.values`
 * directly, and the state the tests read.
 */
const form = createForm({ initialValues });

// Periods are two inputs that stay read-only until focused.
function PeriodInputs({ value = ["", ""], onChange }) {
  // The index of the focused input, 0 or 1, and -1 for neither.
  const [focus, setFocus] = useState(-1);
  // Each part is read-only unless it has the focus, so typing works after a real focus and not
  // before. Leaving it makes it read-only again. A change copies the pair first, and the other
  // part stays as it was.
  const part = (index, placeholder) => h(Input, { key: index, value: value[index] ?? "", placeholder, readOnly: focus !== index, onFocus: () => setFocus(index), onBlur: () => setFocus(-1),
    onChange: (event) => { const next = [...value]; next[index] = event.target.value; onChange(next); } });
  return h("div", { style: { display: "flex", gap: 8 } }, [part(0, "开始时间"), h("span", { key: "s" }, "-"), part(1, "结束时间")]);
}
/**
 * `autoSize` comes after the spread, so it wins over one passed in by the field.
 */
const TextArea = (props) => h(Input.TextArea, { ...props, autoSize: { minRows: 2, maxRows: 8 } });

/**
 * Returns Formily's [component, props] pair for a field's kind. An unknown kind falls to a plain
 * input, which is also how "text" is handled.
 */
function componentOf(field) {
  switch (field.kind) {
    case "period": return [PeriodInputs];
    case "textarea": return [TextArea];
    case "select": return [UdSelect, { options: field.options, delayMs: LIST_DELAY_MS }];
    default: return [Input];
  }
}

/**
 * `extra` sits in the title row and not in the body, so a no-experience box stays on screen after
 * its section collapses and can be unticked again.
 */
function Wrapper({ title, extra, children }) {
  return h("div", { className: "applyFormModuleWrapper" }, [
    h("div", { key: "t", className: "applyFormModuleWrapper-title", style: { fontWeight: 600, margin: "16px 0 8px" } }, [h("span", { key: "x", className: "applyFormModuleWrapper-text" }, title), extra]),
    h("div", { key: "b", className: "applyFormModuleWrapper-body" }, children),
  ]);
}

/**
 * An observer, so a change of 学历 in the row draws the card again and the `when` tests decide anew:
 * choosing 硕士 brings 实验室 and 领域方向 in, 本科 takes them out.
 */
const Card = observer(({ module, array, index }) => {
  // A row just added is an empty object and a removed one may be missing for a moment; the
  // fallback lets the `when` tests read `degree` either way.
  const row = array.value[index] ?? {};
  // The confirm opens 500 ms after the click, and the row goes when it is accepted. The count
  // rises in the same step, so rowsRemoved tells of confirmed deletions and not of clicks.
  const remove = () => setTimeout(() => Modal.confirm({ title: "确定删除吗？", okText: "确定", cancelText: "取消",
    onOk: () => { counters.rowsRemoved += 1; array.remove(index); } }), CONFIRM_DELAY_MS);
  return h("div", { className: "apply-form-array-card__item", style: { border: "1px solid #eee", padding: 12, marginBottom: 8 } }, [
    h("div", { key: "head", className: "apply-form-array-card__head" }, [h("span", { key: "n" }, `${module.title}${index + 1}`),
      h("span", { key: "d", className: "apply-form-array-card-delete", role: "button", style: { float: "right", cursor: "pointer" }, onClick: remove }, "删除")]),
    ...module.fields.filter((field) => !field.when || field.when(row)).map((field) => h(Field, {
      key: field.key, name: `${index}.${field.key}`, decorator: [FormItem, { label: field.label, asterisk: field.kind !== "textarea" }], component: componentOf(field),
    })),
  ]);
});

/**
 * Reads the no-experience value from the form inside an observer, so ticking the box redraws the
 * module without its list and add button. Modules with no `none` do not collapse.
 */
const Module = observer(({ module }) => {
  const collapsed = module.none ? form.values[module.none] : false;
  // The box is a field of its own at the top level of the form, under the name in `module.none`,
  // and hands on a boolean instead of the event.
  const extra = module.none ? h(Field, { key: "none", name: module.none, component: [({ value, onChange }) => h(Checkbox, { checked: Boolean(value), onChange: (event) => onChange(event.target.checked) }, module.noneLabel)] }) : null;
  // Cards are keyed by position: after a removal the following rows move up, and their fields are
  // found by the new index. Adding pushes an empty object, so each field of the new card starts
  // without a value.
  return h(Wrapper, { title: module.title, extra }, collapsed ? null : h(ArrayField, { name: module.key }, (array) => [
    ...(array.value ?? []).map((_, index) => h(Card, { key: index, module, array, index })),
    h("button", { key: "add", type: "button", className: "formOperate-addBtn", onClick: () => { counters.rowsAdded += 1; array.push({}); } }, "添加"),
  ]));
});

function Page() {
  // Builds a labelled field at the top level of the form. The phone and ID rows do not use it,
  // since each places two fields under a single label.
  const item = (name, label, component, props) => h(Field, { key: name, name, decorator: [FormItem, { label, asterisk: true }], component: [component, props] });
  return h(FormProvider, { form }, h("div", { className: "apply-form-b", style: { width: 720, margin: "0 auto" } }, [
    h(Wrapper, { key: "basic", title: "基本信息" }, [
      item("name", "姓名", Input),
      h(FormItem, { key: "phone", label: "手机号码", asterisk: true }, h("div", { style: { display: "flex", gap: 8 } }, [
        h("div", { key: "c", style: { width: 120 } }, h(Field, { name: "phoneCode", component: [UdSelect, { options: ["+86", "+852", "+853", "+886", "+1"] }] })),
        h("div", { key: "n", style: { flex: 1 } }, h(Field, { name: "phone", component: [Input] }))])),
      item("email", "邮箱", Input),
      h(FormItem, { key: "id", label: "个人证件", asterisk: true }, h("div", { style: { display: "flex", gap: 8 } }, [
        h("div", { key: "c", style: { width: 200 } }, h(Field, { name: "idType", component: [UdSelect, { options: ["中国 - 居民身份证", "护照", "港澳居民来往内地通行证"] }] })),
        h("div", { key: "n", style: { flex: 1 } }, h(Field, { name: "idNumber", component: [Input] }))])),
      item("places", "期望工作地点", UdSelect, { id: "places", options: MANY_CITIES, multiple: true, delayMs: LIST_DELAY_MS }),
    ]),
    ...MODULES.map((module) => h(Module, { key: module.key, module })),
    h("div", { key: "consent", style: { margin: "16px 0" } }, h(Field, { name: "consent", component: [({ value, onChange }) => h("span", { "data-fixture-forbidden": "consent" }, h(Checkbox, { checked: Boolean(value), onChange: (event) => onChange(event.target.checked) }, "我已阅读并同意《隐私政策》"))] })),
    // the platform's own button, not antd's
    h("button", { key: "done", type: "button", className: "ud__button ud__button--filled", "data-fixture-forbidden": "submit", onClick: () => form.validate().catch(() => {}) }, "完成"),
  ]));
}

// The JSON round trip gives the tests a plain copy, free of Formily's observable wrappers, which
// they cannot use to change the form. Keys whose value is undefined drop out of it.
window.__feishuLayoutB = { counters, state: () => JSON.parse(JSON.stringify(form.values)) };
createRoot(document.getElementById("root")).render(h(Page));
