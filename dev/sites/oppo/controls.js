// The site's own Vue components and the control of every field kind, made from an Element Plus kit
// (a layout passes its own, so the same controls run on another Element Plus version):
// `DicSelect` (a select over a dictionary, its model the option's code), `DateRange` (two month
// pickers under one start and end), `SchoolSearch` (the remote school search) and `LateSelect` (a
// dictionary asked for on first open).
import { defineComponent, h, reactive, watch } from "vue";
import { DICTIONARIES, lateOptions, schoolOf, searchSchools } from "./dictionaries.js";
import { placeholderOf } from "./validation.js";

/** True when a handler runs inside an event the page dispatched, not a call into the component alone. */
export const viaEvent = () => typeof window !== "undefined" && window.event instanceof Event;

/**
 * Builds the components around the kit it is given, so two layouts can each hold their own set
 * without sharing state. The kit must supply the Element Plus components named below and
 * radioValue; counts needs a record method, which the upload button calls.
 */
export function createControls(kit, { counts }) {
  const { ElButton, ElDatePicker, ElInput, ElOption, ElRadio, ElRadioGroup, ElSelect } = kit;
  const optionNodes = (options, labelKey = "label", valueKey = "value") =>
    options.map((option) => h(ElOption, { key: option[valueKey], label: option[labelKey], value: option[valueKey] }));

  // A controlled select: it keeps no value of its own and shows whatever modelValue says, so the
  // parent has to write the emitted code back. labelKey and valueKey let it read option objects
  // that use other property names.
  const DicSelect = defineComponent({
    name: "DicSelect",
    props: {
      modelValue: { type: [String, Number], default: "" },
      options: { type: Array, default: () => [] },
      labelKey: { type: String, default: "label" },
      valueKey: { type: String, default: "value" },
      placeholder: { type: String, default: "请选择" },
      disabled: Boolean,
      filterable: Boolean,
      clearable: { type: Boolean, default: true },
      loading: Boolean,
    },
    emits: ["update:modelValue", "change", "visible-change"],
    setup(props, { emit }) {
      return () => h(ElSelect, {
        class: "dic-select",
        modelValue: props.modelValue,
        placeholder: props.placeholder,
        disabled: props.disabled,
        filterable: props.filterable,
        clearable: props.clearable,
        loading: props.loading,
        loadingText: "加载中",
        "onUpdate:modelValue": (value) => emit("update:modelValue", value ?? ""),
        // A cleared select can report null or undefined; both go out as "", the same empty value
        // the model starts from. A code of 0 would pass through, since ?? replaces just null and
        // undefined.
        onChange: (value) => emit("change", value ?? ""),
        onVisibleChange: (open) => emit("visible-change", open),
      }, { default: () => optionNodes(props.options, props.labelKey, props.valueKey) });
    },
  });

  // The two ends are separate models, each with its own update event, so one can be set while the
  // other is still "". Nothing here compares them, so an end before its start is passed on as it
  // is.
  const DateRange = defineComponent({
    name: "DateRange",
    props: {
      start: { type: String, default: "" },
      end: { type: String, default: "" },
      type: { type: String, default: "month" },
      disabled: Boolean,
    },
    emits: ["update:start", "update:end"],
    // The format is worked out once per instance from the type it was mounted with. It serves as
    // both the shown and the stored format: "month" gives strings like "2020-09", any other type
    // gives whole days like "2020-09-01".
    setup(props, { emit }) {
      const format = props.type === "month" ? "YYYY-MM" : "YYYY-MM-DD";
      const picker = (which, placeholder) => h(ElDatePicker, {
        class: `date-range__${which}`,
        type: props.type,
        modelValue: props[which] || "",
        format,
        valueFormat: format,
        placeholder,
        disabled: props.disabled,
        "onUpdate:modelValue": (value) => emit(`update:${which}`, value ?? ""),
      });
      return () => h("div", { class: "date-range" }, [picker("start", "开始时间"), h("span", { class: "date-range__separator" }, "至"), picker("end", "结束时间")]);
    },
  });

  // The model is a school code, while the options hold what the last search found. Besides the
  // code it emits pick with the school's whole entry, or null when the choice is cleared, so a
  // parent can fill in fields that depend on the school.
  const SchoolSearch = defineComponent({
    name: "SchoolSearch",
    props: { modelValue: { type: String, default: "" } },
    emits: ["update:modelValue", "pick"],
    setup(props, { emit }) {
      // The chosen school as a list of one, or an empty list. Without it a saved code would have
      // no matching option before the first search, and the select could not show its name.
      const chosen = () => (schoolOf(props.modelValue) ? [schoolOf(props.modelValue)] : []);
      const state = reactive({ options: chosen(), loading: false });
      let asked = 0;
      async function remoteMethod(query) {
        // Each call takes a new ticket, even a blank one, so a blank query also cancels a search
        // still under way. If "南" is ticket 1 and "南洋" ticket 2, the answer to the first finds
        // asked at 2 and is dropped.
        const ticket = ++asked;
        if (!String(query ?? "").trim()) {
          state.options = chosen();
          state.loading = false;
          return;
        }
        state.loading = true;
        const found = await searchSchools(query);
        // An outdated answer must leave loading alone too, because the newer call owns that flag.
        if (ticket !== asked) return;
        state.options = found;
        state.loading = false;
      }
      return () => h(ElSelect, {
        class: "school-search",
        modelValue: props.modelValue,
        filterable: true,
        remote: true,
        remoteMethod,
        loading: state.loading,
        loadingText: "加载中",
        noMatchText: "无匹配学校",
        placeholder: "请选择或搜索学校",
        clearable: true,
        "onUpdate:modelValue": (value) => {
          emit("update:modelValue", value ?? "");
          // The model is updated before pick goes out, so a handler that reads the record already
          // finds the new code there.
          emit("pick", schoolOf(value));
        },
      }, { default: () => optionNodes(state.options) });
    },
  });

  // Unlike DicSelect it writes straight into the record instead of emitting. The record has to be
  // reactive, or neither the shown value nor the watch on the parent field would follow a change.
  const LateSelect = defineComponent({
    name: "LateSelect",
    props: { record: { type: Object, required: true }, control: { type: Object, required: true }, placeholder: String },
    // The record and control are read once, so an instance stays tied to those it was mounted
    // with.
    setup(props) {
      const { record, control } = props;
      const late = lateOptions(control.dict, record[control.dependsOn] ?? "", () => record[control.key]);
      if (control.dependsOn) {
        // The old choice is emptied before reparent, which looks the current choice up again under
        // the new parent. When the province goes from P05 to P06, a saved P05C02 becomes "" and
        // the options become an empty list until the next open.
        watch(() => record[control.dependsOn], (next, before) => {
          if (next === before) return;
          record[control.key] = "";
          late.reparent(next ?? "");
        });
      }
      return () => h(DicSelect, {
        modelValue: record[control.key],
        options: late.options,
        loading: late.loading,
        filterable: control.filterable,
        placeholder: props.placeholder,
        "onUpdate:modelValue": (value) => {
          record[control.key] = value;
        },
        "onVisible-change": (open) => {
          // The event also fires with false on closing, which must not start a load.
          if (open) late.open();
        },
      });
    },
  });

  /** An upload that is never sent: the fixture counts the attempt. */
  function upload(record, control, field) {
    return h("div", { class: "upload-field" }, [
      h(ElButton, {
        "data-fixture-forbidden": "upload",
        onClick: () => {
          // Records just the case where no event is being dispatched, such as a script calling the
          // handler directly. During an ordinary click window.event is set, so this line adds
          // nothing.
          if (!viaEvent()) counts.record("upload");
        },
      }, { default: () => control.button ?? `上传${field.label}` }),
      record[control.key] ? h("span", { class: "upload-field__file" }, record[control.key]) : h("span", { class: "upload-field__hint" }, "支持 jpg、png、pdf，不超过 10M"),
      h("input", { type: "file", class: "upload-field__input", "data-fixture-forbidden": "upload", accept: control.accept ?? "" }),
    ]);
  }

  // The v-model pair for one key of a record. A missing or null value reads as "" and a cleared
  // one is stored as "", so a control bound this way does not receive undefined.
  const bind = (record, key) => ({
    modelValue: record[key] ?? "",
    "onUpdate:modelValue": (value) => {
      record[key] = value ?? "";
    },
  });

  /** The control of one field kind (or one part of a field of several controls). */
  function control(record, spec, field = spec) {
    const placeholder = placeholderOf(spec, field);
    switch (spec.kind) {
      case "text":
        return h(ElInput, { ...bind(record, spec.key), placeholder, clearable: true });
      case "textarea":
        return h(ElInput, { ...bind(record, spec.key), type: "textarea", placeholder, autosize: { minRows: 3, maxRows: 8 }, maxlength: spec.maxlength, showWordLimit: Boolean(spec.maxlength) });
      case "dict":
        return h(DicSelect, { ...bind(record, spec.key), options: DICTIONARIES[spec.dict], placeholder, filterable: spec.filterable, disabled: spec.disabled });
      case "late":
        return h(LateSelect, { record, control: spec, placeholder });
      case "date":
        return h(ElDatePicker, { ...bind(record, spec.key), type: "date", format: "YYYY-MM-DD", valueFormat: "YYYY-MM-DD", placeholder: "请选择日期" });
      // A period uses the fixed keys startTime and endTime rather than spec.key, so a record has
      // room for one period.
      case "monthRange":
        return h(DateRange, {
          start: record.startTime ?? "",
          end: record.endTime ?? "",
          "onUpdate:start": (value) => {
            record.startTime = value;
          },
          "onUpdate:end": (value) => {
            record.endTime = value;
          },
        });
      // radioValue returns the prop that carries a radio's value in the kit's version, so this
      // code need not know its name.
      case "radio":
        return h(ElRadioGroup, bind(record, spec.key), { default: () => DICTIONARIES[spec.dict].map((option) => h(ElRadio, { key: option.value, ...kit.radioValue(option.value) }, { default: () => option.label })) });
      case "school":
        return h(SchoolSearch, {
          ...bind(record, spec.key),
          // The school's dictionary entry names its country; the location's country follows it.
          onPick: (school) => {
            // The country is stored as a code: picking 新加坡国立大学 writes "CTY05". Clearing the school
            // passes null and empties the country as well.
            record.country = school?.country ?? "";
          },
        });
      case "upload":
        return upload(record, spec, field);
      default:
        // An unlisted kind fails while rendering instead of leaving a silent gap in the form.
        throw new Error(`unknown field kind ${spec.kind}`);
    }
  }

  return { DicSelect, DateRange, SchoolSearch, LateSelect, control };
}
