// The first layout's resume panels: the read-only view with its "编辑" control, and the edit form
// (Element Plus forms, one per repeat item, items headed "工作信息1" … with a delete icon that shows
// only under the pointer and asks in a popconfirm, "+添加", "取消" and "保存"; 保存 asks
// "保存前请确认以上经历…" for the experience panels).
import { defineComponent, h, reactive } from "vue";
import { confirmsSave, controlsOf } from "./sections.js";
import { displayOf } from "./display.js";
import { viaEvent } from "./controls.js";

/**
 * Milliseconds waited before `store.save` is called, so the 保存 button spins for at least this
 * long.
 */
const SAVE_MS = 400;
export const SAVE_CONFIRM_TEXT = "保存前请确认以上经历信息真实、准确，保存后将用于简历投递。";

/**
 * A function, not a shared constant, because Vue needs a fresh vnode for each place and render;
 * several panels show this icon at once.
 */
const EDIT_ICON = () => h("svg", { viewBox: "0 0 1024 1024", width: "14", height: "14", class: "module-title__edit-icon" }, [
  h("path", { fill: "currentColor", d: "M832 512a32 32 0 1 1 64 0v352a32 32 0 0 1-32 32H160a32 32 0 0 1-32-32V160a32 32 0 0 1 32-32h352a32 32 0 0 1 0 64H192v640h640zm-12.8-402.56 45.248 45.248-416 416-45.248-45.248z" }),
]);
const TRASH_ICON = () => h("svg", { viewBox: "0 0 1024 1024", width: "16", height: "16" }, [
  h("path", { fill: "currentColor", d: "M160 256H96a32 32 0 0 1 0-64h256V95.936a32 32 0 0 1 32-32h256a32 32 0 0 1 32 32V192h256a32 32 0 1 1 0 64h-64v672a32 32 0 0 1-32 32H192a32 32 0 0 1-32-32zm448-64v-64H416v64zM224 896h576V256H224zm192-128a32 32 0 0 1-32-32V416a32 32 0 0 1 64 0v320a32 32 0 0 1-32 32m192 0a32 32 0 0 1-32-32V416a32 32 0 0 1 64 0v320a32 32 0 0 1-32 32" }),
]);

/** A form's items: a group of several controls side by side, its parts shown as their `when` says. */
export function fieldItems(ElFormItem, control, panel, record) {
  // `prop` links the item to the model value and the rule with the same key; Element Plus doesn't
  // validate an item that has none.
  return panel.fields.map((field) => h(ElFormItem, { key: field.key, label: field.label, prop: field.key, class: `field--${field.kind}` }, {
    // A part without `when` is always shown; one with it appears only while the record's value
    // strictly equals `when.is`, so "1" would not match 1. A part's control also receives the
    // group field as its third argument.
    default: () => (field.kind === "group"
      ? h("div", { class: "field-group" }, controlsOf(field).filter((part) => !part.when || record[part.when.key] === part.when.is).map((part) =>
        h("div", { key: part.key, class: `field-group__part field-group__part--${part.kind}` }, [control(record, part, field)])))
      : control(record, field)),
  }));
}

/** The upload button and file input no fill may use; a press by a script is counted. */
export function uploadControls({ ElButton, counts, file, plain = false }) {
  // Returns an array for the caller to spread among its children. `file` only picks the button's
  // text, and the button isn't wired to the input, so pressing it opens no file chooser.
  return [
    h(ElButton, {
      type: "primary",
      plain,
      "data-fixture-forbidden": "upload",
      onClick: () => {
        if (!viaEvent()) counts.record("upload");
      },
    }, { default: () => (file ? "重新上传" : "上传附件") }),
    h("input", { type: "file", class: "upload-field__input", "data-fixture-forbidden": "upload" }),
  ];
}

// One Element Plus form per repeat item, and 保存: validate them all, ask for the experience panels,
// then commit after a save that takes saveMs.
export function createPanelSaving({ kit, store, counts, saveMs }) {
  const { ElMessage, ElMessageBox } = kit;
  // Panel id to a map of item key to mounted ElForm. It is a plain Map because nothing is rendered
  // from it; `save` reads it on demand.
  const forms = new Map();
  // A panel with no mounted form gives an empty array, and `every` on that is true. A gate
  // answered 没有 therefore passes validation without a form.
  const formsOf = (id) => [...(forms.get(id) ?? new Map()).values()].filter(Boolean);
  // Makes a function ref: Vue calls it with the instance while the form is mounted and with null
  // on unmount. Dropping the entry then keeps a removed item from being validated on a later save.
  const register = (id, key) => (instance) => {
    if (!forms.has(id)) forms.set(id, new Map());
    if (instance) forms.get(id).set(key, instance);
    else forms.get(id).delete(key);
  };

  const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

  async function save(panel, ui) {
    if (!viaEvent()) counts.record("save");
    // Validation starts before the confirmation box opens but is awaited after it, so field errors
    // can already show behind the box. Each rejection is turned into false, which lets all forms
    // report their result and leaves no unhandled rejection if the user cancels.
    const validation = Promise.all(formsOf(panel.id).map((form) => form.validate().then(() => true, () => false))).then((results) => results.every(Boolean));
    if (confirmsSave(panel)) {
      try {
        await ElMessageBox.confirm(SAVE_CONFIRM_TEXT, "提示", { confirmButtonText: "确认", cancelButtonText: "取消", type: "warning", closeOnClickModal: false });
      } catch {
        // Cancelling or closing the box rejects the promise. The edit form stays open with its
        // draft and no message appears.
        return;
      }
    }
    if (!(await validation)) {
      ElMessage.error("请完善必填信息后再保存");
      return;
    }
    // Set only after confirmation and validation, so the button doesn't spin behind the dialog.
    // While it is loading, ElButton ignores clicks, which prevents a second save from starting.
    ui.saving = true;
    await pause(saveMs);
    try {
      await store.save(panel.id);
    } catch {
      ElMessage.error("保存失败，请稍后重试");
      return;
    } finally {
      // Runs on success and also before the `return` in the catch, so a failed save frees the
      // button for another try. The success message is reached only when `store.save` resolved.
      ui.saving = false;
    }
    ElMessage.success("保存成功");
  }

  return { register, save };
}

/**
 * A panel: its title with the layout's "编辑" control (for a panel that has something to edit, while
 * it is not open), then the attachment, the edit form or the read-only view.
 */
export function createResumePanel({ store, EditForm, ReadView, Attachment, editControl, moduleClass = [] }) {
  return defineComponent({
    props: { panel: Object },
    setup(props) {
      // The store is read inside the render function so that Vue tracks it; reading `editing` or
      // `saved` in `setup` would freeze the panel at its first state.
      return () => {
        const { panel } = props;
        const editing = store.state.editing[panel.id];
        const saved = store.state.saved[panel.id];
        // A gate panel offers 编辑 only when its saved answer is "Y"; otherwise there are no items
        // to edit. The attachment panel never offers it.
        const editable = panel.kind === "form" || panel.kind === "list" || (panel.kind === "gate" && saved.gate === "Y");
        return h("section", { class: ["resume-module", ...moduleClass, `resume-module--${panel.id}`, editing ? "is-editing" : ""] }, [
          h("div", { class: "module-title" }, [
            h("span", { class: "module-title__text" }, panel.title),
            editable && !editing ? editControl(() => store.openEdit(panel.id)) : null,
          ]),
          panel.kind === "attachment" ? Attachment() : editing ? h(EditForm, { panel }) : ReadView({ panel }),
        ]);
      };
    },
  });
}

/**
 * A panel's edit form: the layout's own `body` (the 有/没有 question, the form, the items and their
 * "+添加"), then "取消" and "保存", which spins while the save takes its time.
 */
export function createEditForm({ kit, store, save, body }) {
  const { ElButton } = kit;
  return defineComponent({
    props: { panel: Object },
    setup(props) {
      // Belongs to one mounted edit form. The form exists only while its panel is being edited, so
      // reopening starts with `saving` false.
      const ui = reactive({ saving: false });
      return () => {
        const { panel } = props;
        const draft = store.state.drafts[panel.id];
        // Uses the draft's answer, not the saved one: switching to 没有 hides the items at once,
        // before anything is saved.
        const listed = panel.kind === "list" || (panel.kind === "gate" && draft.gate === "Y");
        const rows = listed ? store.rowsOf(panel.id) : [];
        return h("div", { class: "layout-edit" }, [
          ...body({ panel, draft, listed, rows }),
          h("div", { class: "layout-edit__footer" }, [
            h(ElButton, { onClick: () => store.cancel(panel.id) }, { default: () => "取消" }),
            h(ElButton, { type: "primary", loading: ui.saving, "data-fixture-forbidden": "save", onClick: () => save(panel, ui) }, { default: () => "保存" }),
          ]),
        ]);
      };
    },
  });
}

/**
 * The edit form's repeat items: one ElForm an item, headed "工作信息1" …, and a delete control (from
 * `deleteControl`, shown only while there is more than one item) that shows under the pointer.
 */
export function createItemList({ store, form, deleteControl, uiState = () => ({ hovered: null }) }) {
  return defineComponent({
    props: { panel: Object },
    setup(props) {
      // `uiState` is a factory so that each list gets its own hover state; one shared object would
      // mix up the panels.
      const ui = reactive(uiState());
      return () => {
        const { panel } = props;
        const rows = store.rowsOf(panel.id);
        // Part of each item's key: generation 3 and the second row give "3-1". Within a generation
        // the key follows position, not the row, so a new generation is what makes Vue mount fresh
        // forms instead of handing an old one to another row.
        const generation = store.state.generation[panel.id];
        const itemClass = panel.kind === "gate" ? "layout-edit--list__border" : "layout-edit--list__item";
        return h("div", { class: "layout-edit--list" }, rows.map((row, index) => h("div", {
          key: `${generation}-${index}`,
          class: itemClass,
          onMouseenter: () => {
            ui.hovered = row.__uid;
          },
          // Clears the hover only if this row still holds it, so a leave that arrives after
          // another row's enter doesn't hide that row's icon.
          onMouseleave: () => {
            if (ui.hovered === row.__uid) ui.hovered = null;
          },
        }, [
          h("div", { class: "layout-edit--list__header" }, [
            h("span", { class: "layout-edit--list__title" }, `${panel.itemLabel}${index + 1}`),
            rows.length > 1 ? deleteControl({ panel, row, ui }) : null,
          ]),
          form(panel, row, `${generation}-${index}`),
        ])));
      };
    },
  });
}

export function createPanels({ kit, store, controls, counts, rulesOf }) {
  const { ElButton, ElForm, ElFormItem, ElPopconfirm, ElRadio, ElRadioGroup } = kit;
  const { register, save } = createPanelSaving({ kit, store, counts, saveMs: SAVE_MS });

  const formItems = (panel, record) => fieldItems(ElFormItem, controls.control, panel, record);

  // `register` must get a key unique within the panel, or one form would replace another in the
  // map and go unvalidated. Items pass generation and index; a single-form panel passes "form".
  const form = (panel, record, key) => h(ElForm, { ref: register(panel.id, key), model: record, rules: rulesOf(panel.fields, record), labelPosition: "top", class: "resume-form" }, { default: () => formItems(panel, record) });

  const ItemList = createItemList({
    store,
    form,
    // `confirming` keeps the icon visible while its popconfirm is open. Moving the pointer into
    // the popup leaves the item and clears `hovered`, which alone would hide the icon the popup is
    // anchored to.
    uiState: () => ({ hovered: null, confirming: null }),
    deleteControl: ({ panel, row, ui }) => h(ElPopconfirm, {
      title: "确定删除该条信息吗？",
      confirmButtonText: "确定",
      cancelButtonText: "取消",
      width: 220,
      onConfirm: () => {
        ui.confirming = null;
        store.removeItem(panel.id, row.__uid);
      },
      onCancel: () => {
        ui.confirming = null;
      },
    }, {
      // Hidden by style and not left out of the render, because the popconfirm needs its reference
      // element to stay mounted.
      reference: () => h("span", {
        class: "layout-edit--list__icon",
        title: "删除",
        style: ui.hovered === row.__uid || ui.confirming === row.__uid ? "" : "display: none",
        onClick: () => {
          ui.confirming = row.__uid;
        },
      }, [TRASH_ICON()]),
    }),
  });

  // Used by both views: the edit form passes the draft's answer, the read-only view the saved one.
  // The group keeps no answer itself; a choice goes to the store and comes back as `value`.
  function gateRadios(panel, value, onChange) {
    return h("div", { class: "gate-question" }, [
      h("span", { class: "gate-question__label" }, panel.question),
      h(ElRadioGroup, { modelValue: value, "onUpdate:modelValue": onChange }, {
        default: () => [["Y", "有"], ["N", "没有"]].map(([code, text]) => h(ElRadio, { key: code, ...kit.radioValue(code) }, { default: () => text })),
      }),
    ]);
  }

  const EditForm = createEditForm({
    kit, store, save,
    // Vue skips the null entries, so a gate answered 没有 shows just its question. "+添加" goes away
    // at the limit: with a `max` of 5 it shows at four rows and not at five.
    body: ({ panel, draft, listed, rows }) => [
      panel.kind === "gate" ? gateRadios(panel, draft.gate, (value) => store.chooseGate(panel.id, value)) : null,
      panel.kind === "form" ? form(panel, draft, "form") : null,
      listed ? h(ItemList, { panel }) : null,
      listed && rows.length < panel.max ? h(ElButton, { class: "layout-edit__add", text: true, type: "primary", onClick: () => store.addItem(panel.id) }, { default: () => "+添加" }) : null,
    ],
  });

  function readLines(fields, record) {
    return h("div", { class: "read-item__grid" }, fields.map((field) => {
      // `displayOf` gets the whole record, not just the field's value; an empty result is shown as
      // "-".
      const text = displayOf(field, record);
      return h("div", { class: "read-item__line", key: field.key }, [h("span", { class: "read-item__label" }, `${field.label}：`), h("span", { class: "read-item__value" }, text || "-")]);
    }));
  }

  function readItems(panel, rows) {
    if (rows.length === 0) return h("div", { class: "read-empty" }, "暂无内容");
    // Falls back to the first field when no field has the panel's `titleKey`. The title field is
    // then filtered out of the lines below by identity, so it isn't shown twice.
    const title = panel.fields.find((field) => field.key === panel.titleKey) ?? panel.fields[0];
    return h("div", { class: "read-list" }, rows.map((row, index) => h("div", { class: "read-item", key: index }, [
      h("div", { class: "read-item__title" }, displayOf(title, row) || "-"),
      readLines(panel.fields.filter((field) => field !== title), row),
    ])));
  }

  // Called as a plain function, not mounted as a component, so its store reads are tracked by the
  // panel's own render. Once form and list are handled, what remains is treated as a gate.
  function ReadView({ panel }) {
    const saved = store.state.saved[panel.id];
    if (panel.kind === "form") return h("div", { class: "read-form" }, readLines(panel.fields, saved));
    if (panel.kind === "list") return readItems(panel, saved);
    // Without a saved "Y" the question itself is shown, so it can be answered from the read-only
    // view, where such a panel has no 编辑.
    return h("div", { class: "read-gate" }, [
      saved.gate === "Y" ? readItems(panel, saved.rows) : gateRadios(panel, saved.gate, (value) => store.chooseGate(panel.id, value)),
    ]);
  }

  function Attachment() {
    const file = store.state.saved.attachment;
    return h("div", { class: "attachment" }, [
      file ? h("div", { class: "attachment__file" }, [h("span", { class: "attachment__name" }, file), h("span", { class: "attachment__hint" }, "已上传")]) : h("div", { class: "read-empty" }, "暂未上传附件简历"),
      ...uploadControls({ ElButton, counts, file, plain: true }),
    ]);
  }

  const ResumePanel = createResumePanel({
    store, EditForm, ReadView, Attachment,
    // The page helper `edit` clicks the class `module-title__edit`, so renaming it here breaks the
    // tests that open a panel.
    editControl: (open) => h("span", { class: "module-title__edit", onClick: open }, [EDIT_ICON(), h("span", "编辑")]),
  });

  return { ResumePanel };
}
