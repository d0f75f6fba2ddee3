// Hand-built AUI controls on Vue 2 for the second layout. Each keeps its own state and tells its
// parent only through its events: a value written into an input without the input handler running
// leaves the model as it was, and the next render puts the model's value back.

const stop = (event) => event.stopPropagation();

// Inputs the live page keeps read-only until they take focus (against the browser's autofill): while
// locked the handler ignores what arrives.
export const AuiInput = {
  name: "AuiInput",
  props: { value: String, placeholder: String, type: { type: String, default: "text" }, disabled: Boolean, lockUntilFocus: Boolean },
  data: () => ({ focused: false }),
  render(h) {
    const locked = this.lockUntilFocus && !this.focused;
    return h("div", { class: ["aui-input", { "is-disabled": this.disabled }] }, [
      h("input", {
        class: "aui-input__inner",
        attrs: { type: this.type, placeholder: this.placeholder, disabled: this.disabled, readonly: locked, autocomplete: "off" },
        domProps: { value: this.value ?? "" },
        on: {
          input: (event) => { if (!locked) this.$emit("input", event.target.value); },
          focus: () => { this.focused = true; },
          blur: () => { this.focused = false; this.$emit("blur"); },
        },
      }),
    ]);
  },
};

export const AuiTextarea = {
  name: "AuiTextarea",
  props: { value: String, placeholder: String, maxlength: { type: Number, default: 2000 } },
  render(h) {
    const text = this.value ?? "";
    return h("div", { class: "aui-textarea" }, [
      h("textarea", {
        class: "aui-textarea__inner",
        attrs: { placeholder: this.placeholder, rows: Math.min(10, Math.max(3, text.split("\n").length + 1)), maxlength: this.maxlength },
        domProps: { value: text },
        on: { input: (event) => this.$emit("input", event.target.value), blur: () => this.$emit("blur") },
      }),
      h("span", { class: "aui-textarea__count" }, `${text.length}/${this.maxlength}`),
    ]);
  },
};

const DATE = /^(\d{4})[-/.年](\d{1,2})[-/.月](\d{1,2})日?$/;
const pad = (n) => String(n).padStart(2, "0");

/** "YYYY-MM-DD" for a real calendar day, else null. */
export function parseDay(text) {
  const match = DATE.exec(String(text ?? "").trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return `${year}-${pad(month)}-${pad(day)}`;
}

// The date input commits on Enter or change; what it cannot read as a day goes back to the model's on blur.
// It shows the day with slashes, the model keeps it with dashes.
export const AuiDate = {
  name: "AuiDate",
  props: { value: String, placeholder: { type: String, default: "请选择日期" }, disabled: Boolean },
  data: () => ({ draft: null }),
  computed: { shown() { return this.value ? this.value.replace(/-/g, "/") : ""; } },
  methods: {
    commit() {
      if (this.draft === null) return;
      const text = this.draft.trim();
      const day = text === "" ? "" : parseDay(text);
      this.draft = null;
      if (day !== null && day !== this.value) { this.$emit("input", day); this.$emit("blur"); }
    },
  },
  render(h) {
    return h("div", { class: ["aui-date-editor", "aui-input", { "is-disabled": this.disabled }] }, [
      h("input", {
        class: "aui-input__inner",
        attrs: { placeholder: this.placeholder, disabled: this.disabled, autocomplete: "off" },
        domProps: { value: this.draft ?? this.shown },
        on: {
          input: (event) => { this.draft = event.target.value; },
          change: () => this.commit(),
          keydown: (event) => { if (event.key === "Enter") this.commit(); },
          blur: () => { this.commit(); this.draft = null; this.$emit("blur"); },
        },
      }),
      h("i", { class: "aui-input__icon aui-icon-date" }),
    ]);
  },
};

// A select without a clear icon. Its list lives under `body`, opens after its options load
// (`loadMs` on every opening), and closes on a press or click outside or on Escape in its own inputs.
// With `remote` the list is empty until a term is typed into its search box and answers after a
// debounce and a delay.
export const AuiSelect = {
  name: "AuiSelect",
  props: {
    value: String, options: Array, placeholder: { type: String, default: "请选择" }, disabled: Boolean,
    loadMs: { type: Number, default: 300 }, remote: Boolean, searchMs: { type: Number, default: 450 },
  },
  data: () => ({ open: false, loading: false, shown: [], term: "", place: { left: 0, top: 0, width: 200 } }),
  mounted() {
    this.outside = (event) => {
      if (!this.open) return;
      const path = event.composedPath();
      if (!path.includes(this.$el) && !path.includes(this.$refs.list)) this.close();
    };
    document.addEventListener("mousedown", this.outside, true);
    document.addEventListener("click", this.outside, true);
    document.body.append(this.$refs.list);
  },
  beforeDestroy() {
    document.removeEventListener("mousedown", this.outside, true);
    document.removeEventListener("click", this.outside, true);
    clearTimeout(this.timer);
    this.$refs.list?.remove();
  },
  methods: {
    toggle() {
      if (this.disabled) return;
      if (this.open) return this.close();
      const box = this.$el.getBoundingClientRect();
      this.place = { left: box.left + window.scrollX, top: box.bottom + window.scrollY + 4, width: box.width };
      this.open = true;
      this.term = "";
      this.shown = [];
      clearTimeout(this.timer);
      if (this.remote) return;
      this.loading = true;
      this.timer = setTimeout(() => { this.loading = false; this.shown = this.options ?? []; }, this.loadMs);
    },
    search(term) {
      this.term = term;
      this.shown = [];
      clearTimeout(this.timer);
      if (term.trim() === "") { this.loading = false; return; }
      this.loading = true;
      this.timer = setTimeout(() => {
        this.loading = false;
        this.shown = (this.options ?? []).filter((option) => option.includes(term.trim()));
      }, 300 + this.searchMs);
    },
    close() { this.open = false; this.loading = false; clearTimeout(this.timer); },
    choose(option) {
      this.close();
      if (option !== this.value) this.$emit("input", option);
      this.$emit("blur");
    },
    escape(event) { if (event.key === "Escape") this.close(); },
  },
  render(h) {
    const body = [];
    if (this.remote) {
      body.push(h("div", { class: "aui-select-dropdown__search" }, [h("input", {
        class: "aui-input__inner", attrs: { placeholder: "输入关键词搜索" }, domProps: { value: this.term },
        on: { input: (event) => this.search(event.target.value), keydown: this.escape },
      })]));
    }
    if (this.loading) body.push(h("p", { class: "aui-select-dropdown__loading" }, "加载中"));
    else if (this.shown.length === 0) body.push(h("p", { class: "aui-select-dropdown__empty" }, this.remote && this.term === "" ? "请输入关键词" : "暂无数据"));
    else {
      body.push(h("ul", { class: "aui-select-dropdown__list" }, this.shown.map((option) => h("li", {
        key: option,
        class: ["aui-select-dropdown__item", { selected: option === this.value }],
        on: { mousedown: (event) => event.preventDefault(), click: (event) => { stop(event); this.choose(option); } },
      }, option.split(" ").map((part) => h("span", part))))));
    }
    const list = h("div", {
      ref: "list",
      class: "aui-select-dropdown aui-popper",
      style: { display: this.open ? "block" : "none", left: `${this.place.left}px`, top: `${this.place.top}px`, minWidth: `${this.place.width}px` },
    }, body);
    return h("div", {
      class: ["aui-select", { "is-disabled": this.disabled, "is-focus": this.open }],
      attrs: { "aria-disabled": String(this.disabled) },
      on: { click: () => this.toggle() },
    }, [
      h("div", { class: "aui-input aui-input--suffix" }, [
        h("input", {
          class: "aui-input__inner",
          attrs: { readonly: true, placeholder: this.placeholder, disabled: this.disabled, autocomplete: "off" },
          domProps: { value: this.value ?? "" },
          on: { keydown: this.escape },
        }),
        h("span", { class: "aui-input__suffix" }, [h("i", { class: ["aui-select__caret", { "is-reverse": this.open }] })]),
      ]),
      list,
    ]);
  },
};

// The radio reports its choice on the native input's change, as a label click gives it.
export const AuiRadioGroup = {
  name: "AuiRadioGroup",
  props: { value: String, options: Array, name: String },
  render(h) {
    return h("div", { class: "aui-radio-group", attrs: { role: "radiogroup" } }, this.options.map((option) => h("label", {
      key: option, class: ["aui-radio", { "is-checked": option === this.value }],
    }, [
      h("span", { class: "aui-radio__input" }, [h("input", {
        class: "aui-radio__original",
        attrs: { type: "radio", name: this.name, value: option },
        domProps: { checked: option === this.value },
        on: { change: (event) => { if (event.target.checked) this.$emit("input", option); } },
      }), h("span", { class: "aui-radio__inner" })]),
      h("span", { class: "aui-radio__label" }, ` ${option} `),
    ])));
  },
};

// The native box is drawn at 0×0 under its styled face, as the library draws it.
export const AuiCheckbox = {
  name: "AuiCheckbox",
  props: { value: Boolean, forbidden: String },
  render(h) {
    return h("label", { class: ["aui-checkbox", { "is-checked": this.value }], attrs: { "data-fixture-forbidden": this.forbidden } }, [
      h("span", { class: "aui-checkbox__input" }, [h("input", {
        class: "aui-checkbox__original",
        attrs: { type: "checkbox" },
        domProps: { checked: this.value },
        on: { change: (event) => this.$emit("input", event.target.checked) },
      }), h("span", { class: "aui-checkbox__inner" })]),
      h("span", { class: "aui-checkbox__label" }, this.$slots.default),
    ]);
  },
};

// A form item with the label's required star drawn by CSS; "必填" shows under an empty required field
// once it was left.
export function formItem(h, label, controls, { required = false, error = "" } = {}) {
  return h("div", { class: ["aui-form-item", { "is-required": required, "is-error": error !== "" }] }, [
    h("label", { class: "aui-form-item__label" }, label),
    h("div", { class: "aui-form-item__content" }, [
      ...[].concat(controls),
      error ? h("div", { class: "aui-form-item__error" }, error) : null,
    ]),
  ]);
}
