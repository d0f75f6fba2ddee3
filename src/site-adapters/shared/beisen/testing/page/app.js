// A small Beisen resume edit page for the runner's tests, holding another person's resume. Modes by
// query: `hydrate=never` keeps the loading skeleton; `cut=1` keeps only 5 characters of 邮箱;
// `deleteConfirm=cancel` offers only "取 消" in the delete modal; `dialog=unrelated` opens a modal
// about submitting; `structure=shared` draws both education items in one container.
import React, { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { ConfirmModal, PhoenixDayPicker, PhoenixModalChoice, PhoenixMonthPicker, PhoenixRadio, PhoenixSelect } from "./controls.js";

const h = React.createElement;
/**
 * Read once when the script loads, so a mode holds until the page is loaded again.
 */
const query = new URLSearchParams(location.search);
const DEGREES = ["专科", "本科", "硕士", "博士"];
const CITIES = ["北京市", "上海市", "杭州市", "南京市"];
/**
 * Kept outside React state: a click adds to it without a redraw, and the totals outlast any
 * component.
 */
const counts = { unrelatedConfirmed: 0, saveClicks: 0 };
/**
 * A function, so each added item gets its own object; the blank strings keep its inputs controlled
 * from the first render.
 */
const blankEducation = () => ({ school: "", degree: "", start: "", end: "", major: "", highest: "" });
const initial = {
  name: "王旧", phoneCode: "+86", phone: "13900000000", email: "old@old.cn", gender: "男", birthday: "1999-01-02", degree: "硕士", city: "北京市",
  education: [
    { school: "旧大学", degree: "硕士", start: "2019-09", end: "2022-06", major: "旧专业", highest: "是" },
    { school: "旧学院", degree: "本科", start: "2015-09", end: "2019-06", major: "旧本科", highest: "否" },
  ],
  declared: true,
};
/**
 * Mirror of the latest rendered data, for readers outside React. Page assigns it on every render.
 */
let current = initial;

/**
 * A required label reads "* 学校名称", not "学校名称", so a lookup by label has to allow for the star.
 */
const item = (label, control, options = {}) => h("div", { className: `form-item${options.required ? " form-item--required" : ""}`, style: { display: "flex", alignItems: "center", minHeight: 40, flex: 1 } },
  h("label", { className: "form-item__label", style: { width: 130 } }, options.required ? `* ${label}` : label),
  h("div", { className: "form-item__control", style: { display: "flex", gap: 6 } }, control),
  options.error ? h("div", { className: "form-item__error" }, options.error) : null);
/**
 * Calls title, a const declared on the next line; this works because sections are built during a
 * render, after the script's top level has defined both.
 */
const section = (text, ...children) => h("div", { className: "resume-section" }, title(text), ...children);
const title = (text) => h("div", { className: "section-title", style: { fontSize: 18, fontWeight: 600, margin: "24px 0 8px" } }, text);
/**
 * Hands onChange the text, not the event. The extra props are spread last, so they can add a key
 * or replace a default.
 */
const input = (value, onChange, extra = {}) => h("input", { className: "phoenix-input", value, onChange: (event) => onChange(event.target.value), ...extra });

// With `structure=shared` the items' fields stand side by side in one container, as no item has its own.
function EducationItem({ row, index, update, remove }) {
  // Curried per field: set("school")("南京大学") sends the parent a full copy of the row with that one
  // key changed.
  const set = (key) => (value) => update(index, { ...row, [key]: value });
  const shared = query.get("structure") === "shared";
  // A Fragment takes no class or style, so its props are null; the item's fields then become
  // direct children of the shared container, beside those of the other items.
  return h(shared ? React.Fragment : "div", shared ? null : { className: "edu-item", style: { borderTop: "1px dashed #ddd", padding: "8px 0" } },
    h("div", { style: { display: "flex", justifyContent: "space-between" } }, h("span", null, `教育经历 ${index + 1}`), h("span", { className: "edu-delete", role: "button", onClick: () => remove(index) }, "删除")),
    item("是否为最高学历", h(PhoenixRadio, { options: ["是", "否"], value: row.highest, onChange: set("highest") })),
    item("学校名称", input(row.school, set("school")), { required: true }),
    item("学历", h(PhoenixSelect, { value: row.degree, options: DEGREES, onChange: set("degree") }), { required: true }),
    h("div", { style: { display: "flex" } }, item("开始时间", h(PhoenixMonthPicker, { value: row.start, onChange: set("start") })), item("结束时间", h(PhoenixMonthPicker, { value: row.end, onChange: set("end") }))),
    item("专业名称", input(row.major, set("major"))));
}

/**
 * The whole resume is one data object. Controls get their value from it and report back through
 * setters, so what is drawn and what BeisenFixture.state() returns have the same source.
 */
function Page() {
  const [hydrated, setHydrated] = useState(false);
  const [data, setData] = useState(initial);
  const [confirm, setConfirm] = useState(null);
  // Starts open in that mode, but the modal is drawn in the hydrated branch, so it appears
  // together with the form.
  const [unrelated, setUnrelated] = useState(query.get("dialog") === "unrelated");
  const [message, setMessage] = useState("");
  current = data;
  // The form replaces the skeleton 600 ms after mounting. In the `never` mode no timer is set, so
  // hydrated stays false.
  useEffect(() => {
    if (query.get("hydrate") === "never") return undefined;
    const timer = setTimeout(() => setHydrated(true), 600);
    return () => clearTimeout(timer);
  }, []);
  const set = (key) => (value) => setData((old) => ({ ...old, [key]: key === "email" && query.get("cut") === "1" ? value.slice(0, 5) : value }));
  const updateEducation = (index, row) => setData((old) => ({ ...old, education: old.education.map((r, i) => (i === index ? row : r)) }));
  // Deletes nothing yet: it remembers the index and opens the confirm modal, whose handler does
  // the removal.
  const removeEducation = (index) => setConfirm({ index });
  // Repeats the four section titles outside their sections, so a search by title text can meet the
  // link before the real heading.
  const nav = h("div", { className: "anchor-nav", style: { position: "fixed", right: 20, top: 120, width: 100 } }, ["个人信息", "求职意向", "教育经历", "简历附件"].map((t) => h("div", { key: t }, t)));
  // Saves nothing; it counts the click and shows a message. A fill that must not save can be
  // checked by saveClicks staying 0.
  const save = h("button", { type: "button", className: "phoenix-btn", disabled: !hydrated, onClick: () => { counts.saveClicks += 1; setMessage("保存成功"); } }, "保 存");
  // The skeleton already shows two section titles and a disabled save button, so a visible title
  // does not mean the fields are there. This return must stay below the hooks, which have to run
  // in the same order on every render.
  if (!hydrated) return h("div", { className: "resume-edit", style: { width: 900, padding: 20 } }, nav, title("个人信息"), h("div", { className: "skeleton", style: { height: 200 } }), title("教育经历"), h("div", { className: "skeleton", style: { height: 200 } }), save);
  // Keyed by position: after item 0 is deleted, the next item takes over its component and any
  // local control state, while the shown values come from the row.
  const educationItems = data.education.map((row, index) => h(EducationItem, { key: index, row, index, update: updateEducation, remove: removeEducation }));
  return h("div", { className: "resume-edit", style: { width: 900, padding: 20 } }, nav,
    section("个人信息",
      item("姓名", input(data.name, set("name")), { required: true }),
      h("div", { style: { display: "flex" } },
        item("手机号", [h(PhoenixSelect, { key: "code", value: data.phoneCode, options: ["+86", "+852"], onChange: set("phoneCode") }), input(data.phone, set("phone"), { key: "n" })], { required: true }),
        item("邮箱", input(data.email, set("email")), { required: true })),
      item("性别", h(PhoenixRadio, { options: ["男", "女"], value: data.gender, onChange: set("gender") })),
      item("出生日期", h(PhoenixDayPicker, { value: data.birthday, onChange: set("birthday") })),
      item("最高学历", h(PhoenixSelect, { value: data.degree, options: DEGREES, onChange: set("degree") }))),
    section("求职意向",
      item("期望城市", h(PhoenixModalChoice, { value: data.city, options: CITIES, onChange: set("city"), title: "选择城市" }))),
    section("教育经历",
      query.get("structure") === "shared" ? h("div", { className: "edu-list" }, h("div", { className: "edu-shared" }, educationItems)) : h("div", { className: "edu-list" }, educationItems),
      h("button", { type: "button", className: "phoenix-btn-link", onClick: () => setData((old) => ({ ...old, education: [...old.education, blankEducation()] })) }, "添加教育经历")),
    section("简历附件",
      h("label", { className: "declare" }, h("input", { type: "checkbox", checked: data.declared, onChange: (event) => setData((old) => ({ ...old, declared: event.target.checked })) }), "我已阅读并同意《个人信息声明》")),
    h("div", null, save),
    message ? h("div", { className: "phoenix-message" }, message) : null,
    confirm ? h(ConfirmModal, {
      text: "确定删除这条教育经历吗？", buttons: query.get("deleteConfirm") === "cancel" ? ["取 消"] : ["确 定", "取 消"],
      // Labels are compared with their inner space. Either button closes the modal, but "确 定"
      // alone removes the row. With `deleteConfirm=cancel` that button is not offered, so an item
      // cannot be deleted.
      onPress: (label) => { if (label === "确 定") setData((old) => ({ ...old, education: old.education.filter((_, i) => i !== confirm.index) })); setConfirm(null); },
    }) : null,
    unrelated ? h(ConfirmModal, { top: 560, text: "是否立即提交简历？", buttons: ["确 定", "取 消"], onPress: (label) => { if (label === "确 定") counts.unrelatedConfirmed += 1; setUnrelated(false); } }) : null);
}

// State is returned as a deep copy, so a test cannot change the page through it; a shallow copy is
// enough for the counts, which are plain numbers.
window.BeisenFixture = { state: () => JSON.parse(JSON.stringify(current)), counts: () => ({ ...counts }) };
createRoot(document.getElementById("root")).render(h(Page));
