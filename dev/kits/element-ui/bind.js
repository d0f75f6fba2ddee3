// v-model for render functions: the case's slot of the page model.
export function bind(vm, key, props = {}, on = {}) {
  return { props: { value: vm.model[key], ...props }, on: { input: (value) => { vm.model[key] = value; }, ...on } };
}

export const options = (h, labels) => labels.map((label) => h("el-option", { key: label, props: { label, value: label } }));

export const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
