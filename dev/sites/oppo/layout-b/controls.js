// This layout's controls: the site's components made from Element Plus 2.4 (`createControls`), with
// every dictionary select answering late from the longer lists, pickers that open years away from
// today, and the education period as one month-range picker.
import { defineComponent, h, watch } from "vue";
import { createControls } from "../controls.js";
import { placeholderOf } from "../validation.js";
import { lateList } from "./dictionaries.js";

// Where an empty picker opens: far from today, so a fill has to page to its year.
const OPENS_ON = {
  birthDate: new Date(1990, 0, 1),
  getTime: new Date(2015, 0, 1),
  publishTime: new Date(2016, 0, 1),
  internship: new Date(2014, 0, 1),
  project: new Date(2012, 0, 1),
  studentLeader: new Date(2013, 0, 1),
  campus: new Date(2011, 0, 1),
  education: [new Date(2010, 0, 1), new Date(2011, 0, 1)],
};

export function createLayoutControls(kit, { counts }) {
  const site = createControls(kit, { counts });
  const { ElDatePicker } = kit;

  const LateDic = defineComponent({
    name: "LateDic",
    props: { record: { type: Object, required: true }, control: { type: Object, required: true }, placeholder: String },
    setup(props) {
      const { record, control } = props;
      const list = lateList(control.dict, () => record[control.dependsOn] ?? "", () => record[control.key]);
      if (control.dependsOn) {
        watch(() => record[control.dependsOn], (next, before) => {
          if (next === before) return;
          record[control.key] = "";
          list.reset();
        });
      }
      return () => h(site.DicSelect, {
        modelValue: record[control.key],
        options: list.options,
        loading: list.loading,
        filterable: control.filterable,
        disabled: control.disabled,
        placeholder: props.placeholder,
        "onUpdate:modelValue": (value) => {
          // A disabled select still opens on ArrowDown in Element Plus 2.4 and takes a choice; the site
          // keeps what it set itself (the school's country).
          if (!control.disabled) record[control.key] = value;
        },
        "onVisible-change": (open) => {
          if (open) list.open();
        },
      });
    },
  });

  // The site's start/end pair: two month pickers, or one month range whose panels commit both ends together.
  const DateRange = defineComponent({
    name: "DateRange",
    props: {
      start: { type: String, default: "" },
      end: { type: String, default: "" },
      type: { type: String, default: "month" },
      disabled: Boolean,
      opensOn: { type: [Date, Array], default: undefined },
    },
    emits: ["update:start", "update:end"],
    setup(props, { emit }) {
      const format = "YYYY-MM";
      const range = () => h(ElDatePicker, {
        class: "date-range__range",
        type: "monthrange",
        modelValue: props.start && props.end ? [props.start, props.end] : null,
        format,
        valueFormat: format,
        rangeSeparator: "至",
        startPlaceholder: "开始时间",
        endPlaceholder: "结束时间",
        defaultValue: props.opensOn,
        disabled: props.disabled,
        "onUpdate:modelValue": (value) => {
          emit("update:start", value?.[0] ?? "");
          emit("update:end", value?.[1] ?? "");
        },
      });
      const picker = (which, placeholder) => h(ElDatePicker, {
        class: `date-range__${which}`,
        type: "month",
        modelValue: props[which] || "",
        format,
        valueFormat: format,
        placeholder,
        defaultValue: which === "end" && props.start ? new Date(`${props.start}-01T00:00:00`) : props.opensOn,
        disabled: props.disabled,
        "onUpdate:modelValue": (value) => emit(`update:${which}`, value ?? ""),
      });
      return () => h("div", { class: ["date-range", `date-range--${props.type}`] }, props.type === "monthrange"
        ? [range()]
        : [picker("start", "开始时间"), h("span", { class: "date-range__separator" }, "至"), picker("end", "结束时间")]);
    },
  });

  const bind = (record, key) => ({
    modelValue: record[key] ?? "",
    "onUpdate:modelValue": (value) => {
      record[key] = value ?? "";
    },
  });

  /** The control of one field kind in one panel. */
  const controlIn = (panel) => (record, part, field = part) => {
    const placeholder = placeholderOf(part, field);
    switch (part.kind) {
      case "dict":
      case "late":
        return h(LateDic, { record, control: part, placeholder });
      case "date":
        return h(ElDatePicker, { ...bind(record, part.key), type: "date", format: "YYYY-MM-DD", valueFormat: "YYYY-MM-DD", placeholder: "请选择日期", defaultValue: OPENS_ON[part.key] });
      case "monthRange":
        return h(DateRange, {
          start: record.startTime ?? "",
          end: record.endTime ?? "",
          type: panel.id === "education" ? "monthrange" : "month",
          opensOn: OPENS_ON[panel.id],
          "onUpdate:start": (value) => {
            record.startTime = value;
          },
          "onUpdate:end": (value) => {
            record.endTime = value;
          },
        });
      case "textarea":
        return h(kit.ElInput, { ...bind(record, part.key), type: "textarea", placeholder, rows: 4, resize: "vertical", maxlength: part.maxlength, showWordLimit: Boolean(part.maxlength) });
      default:
        return site.control(record, part, field);
    }
  };

  return { ...site, LateDic, DateRange, controlIn };
}
