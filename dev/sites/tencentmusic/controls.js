// The page's controls on Element UI 2, each bound to one slot of the page's model. Every control is
// known by its placeholder, as the live page's are; selects, cascaders and pickers are clearable, so
// their clear icons show only while the pointer is over them (the library's default).

/** v-model for a render function: `record[key]`, with the page's input filter in between. */
function bind(vm, record, key, props, attrs = {}) {
  const placeholder = props.placeholder ?? attrs.placeholder;
  return {
    props: { value: record[key], ...props },
    attrs,
    on: { input: (value) => vm.accept(placeholder, value) && vm.$set(record, key, value) },
  };
}

export const item = (h, label, control, extra = {}) => h("el-form-item", { props: { label, ...extra } }, [control]);

// el-input hands its placeholder to the native field as an attribute, not a prop.
export function text(h, vm, record, key, placeholder, children = []) {
  return h("el-input", bind(vm, record, key, {}, { placeholder }), children);
}

export function area(h, vm, record, key, placeholder) {
  return h("el-input", bind(vm, record, key, { type: "textarea", autosize: { minRows: 2, maxRows: 6 } }, { placeholder }));
}

export function select(h, vm, record, key, placeholder, labels, extra = {}) {
  const { on = {}, ...props } = extra;
  const data = bind(vm, record, key, { placeholder, clearable: true, ...props });
  data.on = { ...data.on, ...on };
  return h("el-select", data, labels.map((label) => h("el-option", { key: label, props: { label, value: label } })));
}

export function cascader(h, vm, record, key, placeholder, options) {
  return h("el-cascader", bind(vm, record, key, { placeholder, options, clearable: true }));
}

export function date(h, vm, record, key, placeholder, type) {
  const valueFormat = type === "month" ? "yyyy-MM" : "yyyy-MM-dd";
  return h("el-date-picker", bind(vm, record, key, { placeholder, type, valueFormat, clearable: true }));
}

export function radios(h, vm, record, key, labels) {
  return h("el-radio-group", bind(vm, record, key, {}), labels.map((label) => h("el-radio", { key: label, props: { label } }, label)));
}

export function checkbox(h, vm, record, key, label, attrs = {}) {
  return h("el-checkbox", bind(vm, record, key, {}, attrs), label);
}
