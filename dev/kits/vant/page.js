// Vant 4 conformance page, as mobile resume pages use it: fields, boxes, tabs, and the popup pickers
// a mobile page opens where a desktop one has a select; a delete confirmed through showConfirmDialog.
import { createApp, h, reactive, ref } from "vue";
import * as Vant from "vant";

const { Tabs, Tab, Field, CellGroup, Checkbox, CheckboxGroup, RadioGroup, Radio, Switch, Popup, Picker, DatePicker, Area, Button, showConfirmDialog, showToast } = Vant;

const DEGREES = ["大专", "本科", "硕士", "博士"].map((text) => ({ text, value: text }));
/**
 * The three lists are joined by the digits of their codes: a city shares its province's first two,
 * a county its city's first four. So 330106 falls under 330100 and 330000, giving 浙江省, 杭州市, 西湖区. A
 * county whose prefix matches no city here could not be reached in the picker.
 */
const AREA = {
  province_list: { 110000: "北京市", 330000: "浙江省" },
  city_list: { 110100: "北京市", 330100: "杭州市", 330200: "宁波市" },
  county_list: { 110101: "东城区", 110102: "西城区", 330106: "西湖区", 330108: "滨江区", 330203: "海曙区" },
};
const later = (ms, fn) => setTimeout(fn, ms);

// A readonly field that opens a bottom popup, as mobile pages offer a choice.
function popupField(state, key, name, label, body) {
  // The popup shows while state.open equals this field's key, so opening one field closes another
  // and at most one popup is up. Vant reports its own closing, such as a tap on the overlay, as
  // false through onUpdate:show, and that resets open to "". Because of the teleport the popup is
  // not inside the data-kit-case element; its kit-popup- class is what ties it to the case.
  return h("div", { "data-kit-case": name }, [
    h(Field, { modelValue: state[key], label, readonly: true, isLink: true, placeholder: "请选择", onClick: () => { state.open = key; } }),
    h(Popup, { show: state.open === key, "onUpdate:show": (v) => { if (!v) state.open = ""; }, position: "bottom", teleport: "body", class: `kit-popup-${name}` }, () => body()),
  ]);
}

const App = {
  setup() {
    // Field values and page state share this object: open holds the key of the popup on show, or
    // "" for none, and tab the active tab's index. A new field must not take either name, or
    // typing into it would switch tabs or popups.
    const m = reactive({ name: "", intro: "", locked: "只读内容", off: "停用内容", agree: false, langs: ["英语"], gender: "", fresh: false, tab: 0, open: "", degree: "", birth: "", grad: "", area: "" });
    const rows = ref([{ id: 1, title: "经历一" }, { id: 2, title: "经历二" }]);
    // Confirm handlers store their value and then call this; cancel calls it alone, so a cancelled
    // picker leaves the earlier answer in place.
    const close = () => { m.open = ""; };
    // The dialog appears 300 ms after the tap, and the row is removed only once its promise
    // resolves. Filtering by id at that moment, on the current list, keeps a second pending
    // deletion from bringing back a row already gone. Cancelling rejects the promise, and the
    // empty handler keeps that from being reported as unhandled.
    const askDelete = (row) => later(300, () => {
      showConfirmDialog({ title: "提示", message: `确定删除${row.title}吗？` }).then(() => {
        rows.value = rows.value.filter((r) => r.id !== row.id);
        showToast("已删除");
      }, () => {});
    });
    // Builds the prop and listener pair that v-model stands for. The value is read when bind is
    // called, so it must be called inside the render function: a pair made once in setup would
    // keep showing the first value.
    const bind = (key) => ({ modelValue: m[key], "onUpdate:modelValue": (v) => { m[key] = v; } });
    const item = (name, node) => h("div", { "data-kit-case": name }, [node]);

    // Setup runs once and returns this function, which Vue runs again whenever something it read
    // from m or rows changes.
    return () => h("div", { id: "kit-form", style: "max-width: 420px" }, [
      item("tabs", h(Tabs, { active: m.tab, "onUpdate:active": (v) => { m.tab = v; } }, () => ["基本信息", "教育经历", "实习经历"].map((title) =>
        h(Tab, { title, key: title }, () => h("p", { class: "kit-tab-body" }, `${title}内容`))))),
      h(CellGroup, { inset: true }, () => [
        item("field", h(Field, { ...bind("name"), label: "姓名", placeholder: "请输入姓名", clearable: true })),
        item("field-textarea", h(Field, { ...bind("intro"), label: "自我评价", type: "textarea", rows: 3, autosize: true })),
        item("field-readonly", h(Field, { ...bind("locked"), label: "只读", readonly: true })),
        item("field-disabled", h(Field, { ...bind("off"), label: "停用", disabled: true })),
      ]),
      item("checkbox", h(Checkbox, bind("agree"), () => "服从调配")),
      item("checkbox-group", h(CheckboxGroup, bind("langs"), () => ["英语", "日语", "法语"].map((v) => h(Checkbox, { name: v, key: v }, () => v)))),
      item("radio-group", h(RadioGroup, { ...bind("gender"), direction: "horizontal" }, () => ["男", "女"].map((v) => h(Radio, { name: v, key: v }, () => v)))),
      item("switch", h(Switch, bind("fresh"))),
      popupField(m, "degree", "picker", "学历", () => h(Picker, { title: "学历", columns: DEGREES, onConfirm: ({ selectedOptions }) => { m.degree = selectedOptions[0].text; close(); }, onCancel: close })),
      popupField(m, "birth", "date-picker", "出生日期", () => h(DatePicker, { title: "出生日期", minDate: new Date(1990, 0, 1), maxDate: new Date(2010, 11, 31), modelValue: ["2000", "01", "01"],
        // The picker's values are zero-padded strings, so confirming the starting position stores
        // "2000-01-01". That position is a literal and does not follow m.birth.
        onConfirm: ({ selectedValues }) => { m.birth = selectedValues.join("-"); close(); }, onCancel: close })),
      popupField(m, "grad", "month-picker", "毕业时间", () => h(DatePicker, { title: "毕业时间", columnsType: ["year", "month"], minDate: new Date(2015, 0, 1), maxDate: new Date(2030, 11, 1),
        // With only the year and month columns the join gives two parts, such as "2024-06", and no
        // day.
        onConfirm: ({ selectedValues }) => { m.grad = selectedValues.join("-"); close(); }, onCancel: close })),
      popupField(m, "area", "area", "所在地区", () => h(Area, { title: "所在地区", areaList: AREA,
        // One option comes back per column, and their names rather than their codes are stored:
        // "浙江省/杭州市/西湖区".
        onConfirm: ({ selectedOptions }) => { m.area = selectedOptions.map((o) => o.text).join("/"); close(); }, onCancel: close })),
      // A form as a fill leaves it, for the required-field reader (see required-cases.ts).
      h("div", { id: "kit-required-form" }, [
        h(CellGroup, { title: "基本信息" }, () => [
          h(Field, { modelValue: "", label: "证件号码", required: true }),
          h(Field, { modelValue: "", label: "证件类型", required: true, readonly: true, isLink: true, placeholder: "请选择" }),
          h(Field, { modelValue: "本科", label: "学历", required: true, readonly: true, isLink: true }),
          h(Field, { label: "性别", required: true }, { input: () => h(RadioGroup, { modelValue: "男", direction: "horizontal" }, () => ["男", "女"].map((v) => h(Radio, { name: v, key: v }, () => v))) }),
          // A rule that failed shows its message; the field is drawn in error only under Form's show-error.
          h(Field, { modelValue: "lin@", label: "邮箱", required: true, errorMessage: "邮箱格式不正确" }),
          h(Field, { label: "接受调剂", required: true }, { input: () => h(Switch, { modelValue: false }) }),
          h(Field, { modelValue: "", label: "备注" }),
          // A choice the page keeps whatever is tapped: an earlier person's answer that stays.
          h(Field, { label: "婚否", "data-kit-case": "kept-radio" }, { input: () => h(RadioGroup, { modelValue: "已婚", direction: "horizontal" }, () => ["已婚", "未婚"].map((v) => h(Radio, { name: v, key: v }, () => v))) }),
        ]),
        h(CellGroup, { title: "教育经历" }, () => [["北京大学", 0], ["", 1]].map(([school, key]) => h("div", { class: "kit-edu-item", key }, [
          h(Field, { modelValue: school, label: "学校", required: true }),
          h(Field, { modelValue: "", label: "专业" }),
        ]))),
      ]),
      h("h4", "经历"),
      ...rows.value.map((row) => h("div", { class: "kit-row", "data-row": row.title, key: row.id }, [
        h("span", row.title),
        h(Button, { size: "small", type: "danger", onClick: () => askDelete(row) }, () => "删除"),
      ])),
    ]);
  },
};

createApp(App).mount("#root");
