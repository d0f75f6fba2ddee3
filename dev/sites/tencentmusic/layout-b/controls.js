// The second layout's Element UI controls, each bound to one slot of the page's model as v-model
// would bind it. Library defaults throughout: poppers under body, clear icons only under the pointer.
import Vue from "vue";

const bind = (record, key, empty = "") => ({
  props: { value: record[key] },
  on: { input: (value) => { record[key] = value ?? empty; } },
});

export const item = (h, label, control, extra = {}) => h("el-form-item", { props: { label, ...extra } }, [control]);

export function text(h, record, key, placeholder, extra = {}) {
  const { props, on } = bind(record, key);
  return h("el-input", { attrs: { placeholder }, props: { ...props, clearable: true, ...extra }, on });
}

// The site keeps some fields read-only until they have the focus (it stops the browser's autofill):
// the field opens on focus and closes again when it loses it.
const GuardedInput = Vue.extend({
  props: { record: Object, field: String, placeholder: String },
  data: () => ({ locked: true }),
  render(h) {
    return h("el-input", {
      attrs: { placeholder: this.placeholder },
      props: { value: this.record[this.field], readonly: this.locked, clearable: true },
      on: {
        input: (value) => { this.record[this.field] = value; },
        focus: () => { this.locked = false; },
        blur: () => { this.locked = true; },
      },
    });
  },
});

export const guarded = (h, record, key, placeholder) => h(GuardedInput, { props: { record, field: key, placeholder } });

export function multiline(h, record, key, placeholder, extra = {}) {
  const { props, on } = bind(record, key);
  return h("el-input", { attrs: { placeholder }, props: { ...props, type: "textarea", autosize: { minRows: 3, maxRows: 8 }, ...extra }, on });
}

const options = (h, labels) => labels.map((label) => h("el-option", { key: label, props: { label, value: label } }));

export function select(h, record, key, placeholder, labels, extra = {}) {
  const { props, on } = bind(record, key, extra.multiple ? [] : "");
  return h("el-select", { props: { ...props, placeholder, ...extra }, on }, options(h, labels));
}

// A dictionary the site fetches on the first opening: a spinner, then the list 250–550 ms later.
let answers = 0;
const answerDelay = () => 250 + ((answers++ * 173) % 301);

const LateSelect = Vue.extend({
  props: { record: Object, field: String, placeholder: String, labels: Array, clearable: Boolean },
  data: () => ({ loaded: [], loading: false, asked: false }),
  methods: {
    opened(open) {
      if (!open || this.asked) return;
      this.asked = true;
      this.loading = true;
      setTimeout(() => { this.loaded = this.labels; this.loading = false; }, answerDelay());
    },
  },
  render(h) {
    return h("el-select", {
      props: { value: this.record[this.field], placeholder: this.placeholder, clearable: this.clearable, loading: this.loading, loadingText: "加载中" },
      on: { input: (value) => { this.record[this.field] = value ?? ""; }, "visible-change": this.opened },
    }, options(h, this.loaded));
  },
});

export const lateSelect = (h, record, key, placeholder, labels, clearable = true) =>
  h(LateSelect, { props: { record, field: key, placeholder, labels, clearable } });

export function region(h, record, key, placeholder, tree) {
  const { props, on } = bind(record, key, []);
  return h("el-cascader", { props: { ...props, options: tree, placeholder, clearable: true }, on });
}

export function picker(h, record, key, placeholder, type) {
  const format = type === "month" ? "yyyy-MM" : "yyyy-MM-dd";
  return h("el-date-picker", {
    props: { value: record[key] || null, type, valueFormat: format, format, placeholder },
    on: { input: (value) => { record[key] = value || ""; } },
  });
}

export function radios(h, record, key, labels) {
  const { props, on } = bind(record, key);
  return h("el-radio-group", { props, on }, labels.map((label) => h("el-radio", { key: label, props: { label } }, label)));
}

export function checkbox(h, record, key, label, attrs = {}) {
  const { props, on } = bind(record, key, false);
  return h("el-checkbox", { attrs, props, on }, label);
}
