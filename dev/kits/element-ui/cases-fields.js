// Text, select and cascader cases.
import { bind, options, pause } from "./bind.js";

/**
 * Describes form cases as arrays of key, label, start value, render function and, where needed,
 * validation rules. A render function gets `h`, the page instance and the key; it reads
 * `vm.model[k]` and writes back on `input`, mostly through `bind`. Handlers written out by hand
 * mark the cases where the page changes or refuses a value. Text cases are a plain array, while
 * the select and cascader cases come from functions, because their simulated answers take a delay
 * from the caller.
 */
export const textCases = [
  ["name", "姓名", "", (h, vm, k) => h("el-input", bind(vm, k, { clearable: true, placeholder: "请输入姓名" }))],
  ["bio", "自我评价", "", (h, vm, k) => h("el-input", bind(vm, k, { type: "textarea", rows: 3 }))],
  ["email", "邮箱", "", (h, vm, k) => h("el-input", bind(vm, k)), [
    { required: true, message: "请输入邮箱", trigger: "blur" },
    { type: "email", message: "请输入正确的邮箱地址", trigger: "blur" },
  ]],
  // The page drops digits as they are typed: a value with digits does not read back whole.
  ["letters", "英文名", "", (h, vm, k) => h("el-input", { props: { value: vm.model[k] }, on: { input: (v) => { vm.model[k] = v.replace(/\d/g, ""); } } })],
  ["old", "曾用名", "旧名字", (h, vm, k) => h("el-input", bind(vm, k))],
  ["disabled", "学号", "2020001", (h, vm, k) => h("el-input", bind(vm, k, { disabled: true }))],
  ["readonly", "证件号", "110101", (h, vm, k) => h("el-input", bind(vm, k, { readonly: true }))],
  // Read-only until it has the focus, against the browser's autofill.
  ["focusEditable", "昵称", "旧昵称", (h, vm, k) => h({
    data: () => ({ locked: true }),
    // In Vue 2 the create function belongs to the instance being rendered, so this inner component
    // uses its own `hh`, while `vm` and `k` come from the enclosing case.
    render(hh) {
      // Focus clears `locked` and the re-render drops `readonly`; blur sets it again. Text can
      // therefore be typed only after focus has been handled and the input rendered anew.
      return hh("el-input", { props: { value: vm.model[k], readonly: this.locked }, on: { input: (v) => { vm.model[k] = v; }, focus: () => { this.locked = false; }, blur: () => { this.locked = true; } } });
    },
  })],
];

const DEGREES = ["大专", "本科", "硕士", "博士"];
const CITIES = ["北京", "上海", "广州", "深圳", "杭州"];
const SCHOOLS = ["北京大学", "北京师范大学", "清华大学", "复旦大学", "浙江大学"];

/**
 * `late` in milliseconds replaces both built-in delays. Because of `||`, 0 counts as not given and
 * yields 500 for the search and 600 for the late list.
 */
export function selectCases(late) {
  // Keeps its options and loading flag to itself and passes only the value through `value` and
  // `input`, so `bind` works on it as on a plain `el-select`. It is made once per call, outside
  // the render functions, so the list survives a page re-render.
  const remote = {
    data: () => ({ list: [], loading: false }),
    props: ["value"],
    render(h) {
      return h("el-select", {
        props: { value: this.value, filterable: true, remote: true, loading: this.loading, placeholder: "请输入学校",
          remoteMethod: async (query) => {
            // Raised before the wait, so the loading state covers all of it. The arrow function
            // keeps `this` on the component after the await.
            this.loading = true;
            await pause(late || 500);
            // "北京" finds 北京大学 and 北京师范大学, while an empty query clears the list.
            this.list = query ? SCHOOLS.filter((s) => s.includes(query)) : [];
            this.loading = false;
          } },
        on: { input: (v) => this.$emit("input", v) },
      }, options(h, this.list));
    },
  };
  const lateList = {
    data: () => ({ list: [], loading: false }),
    props: ["value"],
    render(h) {
      return h("el-select", {
        props: { value: this.value, loading: this.loading },
        on: { input: (v) => this.$emit("input", v), "visible-change": async (open) => {
          // Closing passes false and is ignored. A filled list means the cities have come, so they
          // are fetched on opening only while it is empty.
          if (!open || this.list.length) return;
          this.loading = true;
          await pause(late || 600);
          this.list = CITIES;
          this.loading = false;
        } },
      }, options(h, this.list));
    },
  };
  // Start values follow the control: an array for the two multiple selects, a string for the
  // others.
  return [
    ["single", "学历", "", (h, vm, k) => h("el-select", bind(vm, k, { placeholder: "请选择" }), options(h, DEGREES))],
    ["clearable", "最高学历", "硕士", (h, vm, k) => h("el-select", bind(vm, k, { clearable: true }), options(h, DEGREES))],
    ["filterable", "意向城市", "", (h, vm, k) => h("el-select", bind(vm, k, { filterable: true }), options(h, CITIES))],
    ["inPlace", "在读年级", "", (h, vm, k) => h("el-select", bind(vm, k, { popperAppendToBody: false }), options(h, ["大一", "大二", "大三", "大四"]))],
    ["multiple", "语言", ["英语", "日语"], (h, vm, k) => h("el-select", bind(vm, k, { multiple: true }), options(h, ["英语", "日语", "法语", "德语"]))],
    ["multipleFilterable", "技能", [], (h, vm, k) => h("el-select", bind(vm, k, { multiple: true, filterable: true }), options(h, ["Java", "Python", "Go", "TypeScript"]))],
    ["remote", "学校", "", (h, vm, k) => h(remote, bind(vm, k))],
    ["create", "爱好", "", (h, vm, k) => h("el-select", bind(vm, k, { filterable: true, allowCreate: true, defaultFirstOption: true }), options(h, ["篮球", "足球"]))],
    ["late", "工作城市", "", (h, vm, k) => h(lateList, bind(vm, k))],
    ["absent", "学位", "", (h, vm, k) => h("el-select", bind(vm, k), options(h, ["学士", "硕士"]))],
    ["noclear", "第一学历", "大专", (h, vm, k) => h("el-select", bind(vm, k), options(h, DEGREES))],
    // The page turns "博士" down and keeps the old choice.
    ["refusing", "学历要求", "本科", (h, vm, k) => h("el-select", { props: { value: vm.model[k] }, on: { input: (v) => { if (v !== "博士") vm.model[k] = v; } } }, options(h, DEGREES))],
    ["disabled", "政治面貌", "群众", (h, vm, k) => h("el-select", bind(vm, k, { disabled: true }), options(h, ["群众", "团员"]))],
  ];
}

/**
 * Values are codes and the model holds their path, so the kept case `["zj", "hz", "xh"]` shows 浙江
 * / 杭州 / 西湖区.
 */
export const REGIONS = [
  { value: "gd", label: "广东", children: [
    { value: "sz", label: "深圳", children: [{ value: "ns", label: "南山区" }, { value: "ft", label: "福田区" }] },
    { value: "gz", label: "广州", children: [{ value: "th", label: "天河区" }] },
  ] },
  { value: "zj", label: "浙江", children: [{ value: "hz", label: "杭州", children: [{ value: "xh", label: "西湖区" }] }] },
];

// Lazy levels: provinces, then cities, then districts; each answer comes late.
const LAZY = { "": ["广东", "浙江"], 广东: ["深圳", "广州"], 浙江: ["杭州"], 深圳: ["南山区", "福田区"], 广州: ["天河区"], 杭州: ["西湖区"] };

// Searched by "南京", the asked 江苏 / 南京 shows after a 上海 road that merely contains it and before
// the two districts it begins (every level can be chosen: checkStrictly lists the inner ones too).
const NANJING = [
  { value: "sh", label: "上海", children: [{ value: "njl", label: "南京路" }] },
  { value: "js", label: "江苏", children: [{ value: "nj", label: "南京", children: [{ value: "gl", label: "鼓楼区" }, { value: "xw", label: "玄武区" }] }] },
];

/**
 * `late` replaces the 400 ms wait for each level; 0 falls back to 400.
 */
export function cascaderCases(late) {
  const lazyProps = {
    lazy: true,
    // Label and value are the same here, so a lazy path reads `["广东", "深圳", "南山区"]`, unlike the
    // codes in `REGIONS`. Opening 广东 (level 1) gives cities that can open further; opening 深圳
    // (level 2) gives districts marked as leaves. A label without an entry resolves to an empty
    // list.
    lazyLoad(node, resolve) {
      // The root node has no label of its own, so level 0 maps to the entry that holds the
      // provinces.
      const key = node.level === 0 ? "" : node.label;
      setTimeout(() => resolve((LAZY[key] ?? []).map((label) => ({ value: label, label, leaf: node.level >= 2 }))), late || 400);
    },
  };
  return [
    ["region", "籍贯", [], (h, vm, k) => h("el-cascader", bind(vm, k, { options: REGIONS, clearable: true }))],
    ["lazy", "现居地", [], (h, vm, k) => h("el-cascader", bind(vm, k, { props: lazyProps }))],
    ["filterable", "生源地", [], (h, vm, k) => h("el-cascader", bind(vm, k, { options: REGIONS, filterable: true, clearable: true }))],
    ["filterable-prefix", "工作地点", [], (h, vm, k) => h("el-cascader", bind(vm, k, { options: NANJING, filterable: true, props: { checkStrictly: true } }))],
    // Filtering searches only the levels a lazy tree has loaded.
    ["filterable-lazy", "期望城市", [], (h, vm, k) => h("el-cascader", bind(vm, k, { filterable: true, props: lazyProps }))],
    ["kept", "户籍", ["zj", "hz", "xh"], (h, vm, k) => h("el-cascader", bind(vm, k, { options: REGIONS, clearable: true }))],
    ["disabled", "出生地", ["gd", "gz", "th"], (h, vm, k) => h("el-cascader", bind(vm, k, { options: REGIONS, disabled: true }))],
  ];
}
