// This layout's controls, each an Element UI 2.15 component at the library's defaults: selects
// without clear icons whose lists arrive late, inputs read-only until focused, month ranges, a
// remote search and text areas that grow with their text.
import { lateList } from "./dictionaries.js";

/**
 * Passes no prop name to el-form-item, so required only draws the mark beside the label; nothing
 * is validated through it.
 */
export const formItem = (h, label, control, required = false) =>
  h("el-form-item", { props: { label, required } }, [control]);

/**
 * Controlled input: the value comes from the record, and each input event writes straight back
 * into it. The key must already be on the record, because Vue 2 does not track a property added
 * later by assignment. Extra is spread last, so it can add props or replace the value.
 */
export const textInput = (h, record, key, placeholder, extra = {}) =>
  h("el-input", { props: { value: record[key], ...extra }, attrs: { placeholder }, on: { input: (value) => { record[key] = value; } } });

/**
 * Starts three rows high and grows to twelve, after which the text scrolls. Line breaks are kept
 * in the stored string.
 */
export const textArea = (h, record, key, placeholder) =>
  h("el-input", {
    props: { value: record[key], type: "textarea", autosize: { minRows: 3, maxRows: 12 }, maxlength: 2000, showWordLimit: true },
    attrs: { placeholder },
    on: { input: (value) => { record[key] = value; } },
  });

// The live page keeps some inputs read-only until they take focus, against the browser's autofill.
export const LockedInput = {
  name: "LockedInput",
  props: { record: Object, field: String, placeholder: String },
  // Held per instance, so focusing one locked input leaves the others read-only.
  data: () => ({ focused: false }),
  render(h) {
    return h("el-input", {
      props: { value: this.record[this.field], readonly: !this.focused },
      attrs: { placeholder: this.placeholder },
      on: {
        // Writes to the shared record, so the text outlives this component when its row is
        // rebuilt.
        input: (value) => { this.record[this.field] = value; },
        // A read-only input still takes focus, and that event lifts the lock on the next render.
        // Text can be typed only after that render.
        focus: () => { this.focused = true; },
        blur: () => { this.focused = false; },
      },
    });
  },
};

/**
 * Mounts a component where textInput returns a bare el-input, because the focus flag needs an
 * instance to live in between renders.
 */
export const lockedInput = (h, record, field, placeholder) => h(LockedInput, { props: { record, field, placeholder } });

// A select whose options are asked for each time it opens; until they come it holds only its choice.
export const LateSelect = {
  name: "LateSelect",
  props: { record: Object, field: String, placeholder: String, list: Array, minMs: Number, maxMs: Number, multiple: Boolean, limit: Number, filterable: Boolean },
  // An empty options list means nothing has been fetched yet or a new request is under way; render
  // then falls back to the current choice.
  data: () => ({ options: [], loading: false }),
  methods: {
    // Element reports both opening and closing here, and only opening asks for the list. The old
    // options are dropped first, so each opening waits again even if the list came before.
    open(visible) {
      if (!visible) return;
      this.loading = true;
      this.options = [];
      // Without its own bounds a select waits 300 to 700 ms; a random draw of 0.5 gives 300 + 0.5
      // × 400 = 500 ms. The degree select passes 400 and 900 instead.
      lateList(this.list, this.minMs ?? 300, this.maxMs ?? 700).then((options) => {
        this.options = options;
        this.loading = false;
      });
    },
  },
  render(h) {
    const value = this.record[this.field];
    // Concat brings a single value and a multiple choice to one shape: "本科" becomes ["本科"], and
    // ["深圳", "香港"] stays a flat list. Null gives an empty list, and the filter drops "", so a
    // blank field does not produce a blank option.
    const held = this.loading || this.options.length === 0 ? [].concat(value ?? []).filter((item) => item !== "") : this.options;
    // A multipleLimit of 0 means no limit to Element, so it is the fallback when no limit is
    // given. Each option's text is also its key, so a list must not repeat an entry.
    return h("el-select", {
      props: { value, multiple: this.multiple, multipleLimit: this.limit ?? 0, filterable: this.filterable, loading: this.loading },
      attrs: { placeholder: this.placeholder },
      on: { input: (next) => { this.record[this.field] = next; }, "visible-change": this.open },
    }, held.map((option) => h("el-option", { key: option, props: { label: option, value: option } })));
  },
};

/**
 * Extra carries the optional props: the wait bounds, multiple, limit and filterable.
 */
export const lateSelect = (h, record, field, placeholder, list, extra = {}) =>
  h(LateSelect, { props: { record, field, placeholder, list, ...extra } });

/**
 * All options are present from the first render, with no wait. Label and value are the same text,
 * so the record stores exactly what the user sees.
 */
export const plainSelect = (h, record, field, placeholder, list) =>
  h("el-select", { props: { value: record[field] }, attrs: { placeholder }, on: { input: (next) => { record[field] = next; } } },
    list.map((option) => h("el-option", { key: option, props: { label: option, value: option } })));

// A remote search: nothing is listed before a term is typed; answers come after Element's own
// debounce and the server's delay.
export const RemoteSelect = {
  name: "RemoteSelect",
  props: { record: Object, field: String, placeholder: String, list: Array, delayMs: Number },
  // Asked numbers the searches, so that a late answer can tell whether it is still the latest.
  data: () => ({ options: [], loading: false, asked: 0 }),
  methods: {
    // The number goes up before the empty check, so clearing the box also cancels a pending
    // answer. If search 3 is waiting and the term is emptied, asked becomes 4 and the timer of
    // search 3 finds 3 !== 4 and stops.
    search(term) {
      const ask = ++this.asked;
      const query = String(term ?? "").trim();
      if (!query) { this.options = []; this.loading = false; return; }
      this.loading = true;
      setTimeout(() => {
        // A stale answer leaves loading alone too, since that flag now belongs to the newer
        // search.
        if (ask !== this.asked) return;
        // Matches any part of the name: "京" finds both 北京 and 南京.
        this.options = this.list.filter((option) => option.includes(query));
        this.loading = false;
      }, this.delayMs ?? 450);
    },
  },
  render(h) {
    const value = this.record[this.field];
    // With no results, whether before a search or after one that matched nothing, the saved choice
    // is the only option. An empty field lists nothing.
    const options = this.options.length ? this.options : (value ? [value] : []);
    return h("el-select", {
      props: { value, filterable: true, remote: true, remoteMethod: this.search, loading: this.loading, reserveKeyword: false },
      attrs: { placeholder: this.placeholder },
      on: { input: (next) => { this.record[this.field] = next; } },
    }, options.map((option) => h("el-option", { key: option, props: { label: option, value: option } })));
  },
};

/**
 * Passes no delay, so answers take the component's default of 450 ms.
 */
export const remoteSelect = (h, record, field, placeholder, list) => h(RemoteSelect, { props: { record, field, placeholder, list } });

/**
 * The value is the whole path of labels from the top level down, such as ["中国大陆", "广东省", "深圳市"],
 * or one entry for a top-level leaf such as ["中国香港"].
 */
export const region = (h, record, field, placeholder, options, filterable = false) =>
  h("el-cascader", { props: { value: record[field], options, filterable, placeholder }, on: { input: (next) => { record[field] = next; } } });

const DATE_PLACEHOLDER = "选择日期";

/**
 * Stores text such as "2022-09", not a Date. Clearing the picker yields null, turned into "" to
 * match a blank row.
 */
export const month = (h, record, field) =>
  h("el-date-picker", { props: { value: record[field], type: "month", valueFormat: "yyyy-MM", placeholder: DATE_PLACEHOLDER }, on: { input: (next) => { record[field] = next ?? ""; } } });

/**
 * Holds start and end in one array, such as ["2024-06", "2024-09"]. A cleared range becomes [],
 * the same shape a blank row has.
 */
export const monthRange = (h, record, field) =>
  h("el-date-picker", {
    props: { value: record[field], type: "monthrange", valueFormat: "yyyy-MM", rangeSeparator: "至", startPlaceholder: DATE_PLACEHOLDER, endPlaceholder: DATE_PLACEHOLDER },
    on: { input: (next) => { record[field] = next ?? []; } },
  });

/**
 * Like month, but to the day: "2021-10-12".
 */
export const day = (h, record, field, placeholder) =>
  h("el-date-picker", { props: { value: record[field], type: "date", valueFormat: "yyyy-MM-dd", placeholder }, on: { input: (next) => { record[field] = next ?? ""; } } });
