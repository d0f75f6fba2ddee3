// This layout's resume panels: a read-only view of label and value cells with a "编辑" text button in
// the title bar, and the edit form with labels beside their controls, "+添加" in a bar above the
// items, items headed "工作信息1" … whose delete icon shows only under the pointer and asks in a
// message box that stays open, its button loading, for a moment after 确定.
import { h } from "vue";
import { createEditForm, createItemList, createPanelSaving, createResumePanel, fieldItems, uploadControls } from "../panels.js";
import { displayOf } from "./display.js";

const SAVE_MS = 900;
// A read-only card is titled by its school, whatever field the form starts with.
const READ_TITLE = { education: "school" };
export const DELETE_CLOSE_MS = 900;
export const DELETE_TEXT = "确定删除该条信息吗？删除后需重新保存才会生效。";

/**
 * Both icons are functions because Vue needs a fresh vnode for each place it mounts one, and a
 * list shows one delete icon per row.
 */
const DELETE_ICON = () => h("svg", { viewBox: "0 0 1024 1024", width: "15", height: "15" }, [
  h("path", { fill: "currentColor", d: "M352 192V95.936a32 32 0 0 1 32-32h256a32 32 0 0 1 32 32V192h256a32 32 0 1 1 0 64H96a32 32 0 0 1 0-64zm64 0h192v-64H416zM192 960a32 32 0 0 1-32-32V256h704v672a32 32 0 0 1-32 32zm224-192a32 32 0 0 0 32-32V416a32 32 0 0 0-64 0v320a32 32 0 0 0 32 32m192 0a32 32 0 0 0 32-32V416a32 32 0 0 0-64 0v320a32 32 0 0 0 32 32" }),
]);
const PEN_ICON = () => h("svg", { viewBox: "0 0 1024 1024", width: "13", height: "13", class: "module-title__edit-icon" }, [
  h("path", { fill: "currentColor", d: "m199.04 672.64 193.984 112 224-387.968-193.92-112-224 388.032zm-23.872 60.16 32.896 148.288 144.896-45.696zM455.04 229.248l193.92 112 56.704-98.112-193.984-112-56.64 98.112zM104.32 708.8l384-665.024 304.768 175.936L409.152 884.8h.064l-248.448 78.336zm384 254.272v-64h448v64h-448z" }),
]);

export function createLayoutPanels({ kit, store, controls, counts, rulesOf }) {
  const { ElButton, ElForm, ElFormItem, ElMessageBox, ElRadio, ElRadioGroup } = kit;
  // The forms register through the same call that supplies save, so the two must stay paired: a
  // form registered elsewhere would be unknown to this save.
  const { register, save } = createPanelSaving({ kit, store, counts, saveMs: SAVE_MS });

  // Waits for the message box to settle and removes the row only after a confirmed close. The row
  // is named by its __uid rather than its index, so the right one goes even if positions shift
  // while the box is open.
  async function askDelete(panel, row) {
    try {
      await ElMessageBox.confirm(DELETE_TEXT, "删除确认", {
        confirmButtonText: "确定",
        cancelButtonText: "取消",
        type: "warning",
        // Element Plus calls this for each way of closing, and the box stays open until done()
        // runs. Cancel and close pass straight through; confirm shows a loading button for
        // DELETE_CLOSE_MS first, so the awaited promise, and with it the removal, also comes 900
        // ms after the click.
        beforeClose: (action, box, done) => {
          if (action !== "confirm") return done();
          box.confirmButtonLoading = true;
          box.confirmButtonText = "删除中";
          setTimeout(() => {
            box.confirmButtonLoading = false;
            done();
          }, DELETE_CLOSE_MS);
        },
      });
    } catch {
      // Cancelling or closing the box rejects the promise. Catching it here leaves the row in
      // place and avoids an unhandled rejection.
      return;
    }
    store.removeItem(panel.id, row.__uid);
  }

  // Controls are bound to the panel because the same field kind differs between panels: a
  // monthRange is one range picker in education and two month pickers elsewhere.
  const formItems = (panel, record) => fieldItems(ElFormItem, controls.controlIn(panel), panel, record);

  // The key tells apart several forms of one panel; a form panel uses the fixed key "form". The
  // model and the rules must come from the same record, and the rules are worked out again on each
  // render, so they can follow its values.
  const form = (panel, record, key) => h(ElForm, {
    ref: register(panel.id, key), model: record, rules: rulesOf(panel.fields, record), labelPosition: "right", labelWidth: "150px", class: "resume-form-b",
  }, { default: () => formItems(panel, record) });

  const ItemList = createItemList({
    store,
    form,
    // The icon is hidden by style and stays in the DOM, so each row has its delete element even
    // when the pointer is elsewhere. Only the row whose __uid equals ui.hovered shows it.
    deleteControl: ({ panel, row, ui }) => h("span", {
      class: "layout-edit--list__icon",
      title: "删除",
      style: ui.hovered === row.__uid ? "" : "display: none",
      onClick: () => askDelete(panel, row),
    }, [DELETE_ICON()]),
  });

  // Shared by the edit form and the read view. An unanswered gate holds "", which matches neither
  // code, so no radio is selected.
  function gateRadios(panel, value, onChange) {
    return h("div", { class: "gate-question" }, [
      h("span", { class: "gate-question__label" }, panel.question),
      h(ElRadioGroup, { modelValue: value, "onUpdate:modelValue": onChange }, {
        // The code goes in through kit.radioValue, because this Element Plus generation takes a
        // radio's value as label. The slot supplies the visible text, without which the radio
        // would show Y or N.
        default: () => [["Y", "有"], ["N", "没有"]].map(([code, text]) => h(ElRadio, { key: code, border: true, ...kit.radioValue(code) }, { default: () => text })),
      }),
    ]);
  }

  const EditForm = createEditForm({
    kit, store, save,
    // A gate panel can show both its question and its rows, while a form panel shows just its
    // form. The add button disappears at the limit: with a max of 3 and 3 rows, the bar shows the
    // count alone.
    body: ({ panel, draft, listed, rows }) => [
      panel.kind === "gate" ? gateRadios(panel, draft.gate, (value) => store.chooseGate(panel.id, value)) : null,
      listed ? h("div", { class: "layout-edit__toolbar" }, [
        h("span", { class: "layout-edit__count" }, `共 ${rows.length} 条，最多 ${panel.max} 条`),
        rows.length < panel.max ? h(ElButton, { class: "layout-edit__add", type: "primary", plain: true, size: "small", onClick: () => store.addItem(panel.id) }, { default: () => "+添加" }) : null,
      ]) : null,
      panel.kind === "form" ? form(panel, draft, "form") : null,
      listed ? h(ItemList, { panel }) : null,
    ],
  });

  const cells = (fields, record) => h("div", { class: "read-desc" }, fields.map((field) => h("div", { class: ["read-desc__cell", `read-desc__cell--${field.kind}`], key: field.key }, [
    h("div", { class: "read-desc__label" }, field.label),
    h("div", { class: "read-desc__value" }, displayOf(field, record) || "未填写"),
  ])));

  // Each card is titled by one field, and that field is left out of the cells below so it isn't
  // shown twice. Education starts with degree in this layout, but READ_TITLE picks school, so
  // degree stays among the cells.
  function readItems(panel, rows) {
    if (rows.length === 0) return h("div", { class: "read-empty" }, [h("span", `暂无${panel.title}`), h("span", { class: "read-empty__hint" }, "点击右上角编辑添加")]);
    const titleKey = READ_TITLE[panel.id] ?? panel.titleKey;
    // A panel whose title key matches none of its fields falls back to its first field.
    const title = panel.fields.find((field) => field.key === titleKey) ?? panel.fields[0];
    return h("div", { class: "read-cards" }, rows.map((row, index) => h("div", { class: "read-card", key: index }, [
      h("div", { class: "read-card__title" }, displayOf(title, row) || "未填写"),
      cells(panel.fields.filter((field) => field !== title), row),
    ])));
  }

  // Picks the view by kind. A gate shows its rows only when answered "Y"; with "N" or no answer it
  // shows the question itself, so the choice can be made here without opening the edit form.
  function ReadView({ panel }) {
    const saved = store.state.saved[panel.id];
    if (panel.kind === "form") return cells(panel.fields, saved);
    if (panel.kind === "list") return readItems(panel, saved);
    return h("div", { class: "read-gate" }, [saved.gate === "Y" ? readItems(panel, saved.rows) : gateRadios(panel, saved.gate, (value) => store.chooseGate(panel.id, value))]);
  }

  // The saved attachment is shown directly as the file's name, and null or undefined gives the
  // placeholder text. The same value goes to uploadControls, so the name and the buttons agree.
  function Attachment() {
    const file = store.state.saved.attachment;
    return h("div", { class: "attachment-b" }, [
      h("div", { class: "attachment-b__drop" }, [
        h("div", { class: "attachment-b__name" }, file ?? "暂未上传附件简历"),
        h("div", { class: "attachment-b__hint" }, "支持 pdf、doc、docx，不超过 20M"),
      ]),
      ...uploadControls({ ElButton, counts, file }),
    ]);
  }

  const ResumePanel = createResumePanel({
    store, EditForm, ReadView, Attachment, moduleClass: ["resume-module-b"],
    // The open callback comes from the shared panel, and this layout supplies only the button that
    // calls it.
    editControl: (open) => h(ElButton, { class: "module-title__edit", type: "primary", link: true, onClick: open }, { default: () => [PEN_ICON(), h("span", "编辑")] }),
  });

  return { ResumePanel };
}
