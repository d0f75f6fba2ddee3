// Element UI controls bound to a slot of the page's model, as the live page's v-model does.
export const opts = (h, labels) => labels.map((label) => h("el-option", { key: label, props: { label, value: label } }));

export function field(h, label, control, extra = {}) {
  return h("el-form-item", { props: { label, ...extra } }, [control]);
}

// `?drop=<placeholder>`: that field takes nothing written into it (a page whose handler rejects the input).
const dropped = new URLSearchParams(location.search).get("drop");

export function input(h, record, key, placeholder, more = {}) {
  const write = placeholder === dropped ? () => {} : (value) => { record[key] = value; };
  return h("el-input", {
    // el-input hands its placeholder to the native field as an attribute, not a prop.
    attrs: { placeholder },
    props: { value: record[key], clearable: true, ...more.props },
    on: { input: write, ...more.on },
  });
}

export function textarea(h, record, key, placeholder) {
  return h("el-input", { attrs: { placeholder }, props: { value: record[key], type: "textarea", rows: 3 }, on: { input: (value) => { record[key] = value; } } });
}

export function select(h, record, key, placeholder, labels, props = {}) {
  return h("el-select", {
    props: { value: record[key], placeholder, clearable: true, ...props },
    on: { input: (value) => { record[key] = value; } },
  }, opts(h, labels));
}

export function month(h, record, key) {
  return h("el-date-picker", {
    props: { value: record[key] || null, type: "month", valueFormat: "yyyy-MM", placeholder: "选择日期" },
    on: { input: (value) => { record[key] = value || ""; } },
  });
}

export function day(h, record, key, placeholder) {
  return h("el-date-picker", {
    props: { value: record[key] || null, type: "date", valueFormat: "yyyy-MM-dd", placeholder },
    on: { input: (value) => { record[key] = value || ""; } },
  });
}

export function cascader(h, record, key, placeholder, options, props = {}) {
  return h("el-cascader", {
    props: { value: record[key], options, placeholder, clearable: true, ...props },
    on: { input: (value) => { record[key] = value || []; } },
  });
}

export function check(h, record, key, text, attrs = {}) {
  return h("el-checkbox", { attrs, props: { value: record[key] }, on: { input: (value) => { record[key] = value; } } }, text);
}
