// Hand-built AUI controls. Each one's model changes only on the event a user's input makes: a text
// input on `input`, a date on `change`, a select on a press of one of its options, a radio on its
// input's `change`. Dropdowns are portals under body and close on a pointer press outside them or
// Escape in their own input; the clear icon shows only while the pointer is over the select.

const openSelects = new Set();
document.addEventListener("mousedown", (event) => {
  for (const vm of openSelects) if (!vm.$el.contains(event.target) && !vm.$refs.drop?.contains(event.target)) vm.close();
}, true);

// As the library's own input does, the native value is set back to the model after each event, so
// a value the page rejects does not stay drawn.
function commit(event) {
  this.$emit("input", event.target.value);
  this.$nextTick(() => { if (event.target.value !== (this.value ?? "")) event.target.value = this.value ?? ""; });
}

export const AuiInput = {
  props: { value: String, type: { type: String, default: "text" }, disabled: Boolean, placeholder: String, commitOn: { type: String, default: "input" } },
  methods: { commit },
  render(h) {
    return h("div", { class: ["aui-input", this.disabled ? "is-disabled" : ""] }, [h("input", {
      class: "aui-input__inner",
      attrs: { type: this.type, placeholder: this.placeholder, disabled: this.disabled, autocomplete: "off" },
      domProps: { value: this.value ?? "" },
      on: { [this.commitOn]: (event) => this.commit(event) },
    })]);
  },
};

export const AuiTextarea = {
  props: { value: String, placeholder: String },
  methods: { commit },
  render(h) {
    return h("div", { class: "aui-textarea" }, [h("textarea", {
      class: "aui-textarea__inner", attrs: { placeholder: this.placeholder, rows: 3 },
      domProps: { value: this.value ?? "" }, on: { input: (event) => this.commit(event) },
    })]);
  },
};

// `options` may be a function: the live page's dictionaries arrive after the page has drawn.
// `remote`: nothing is listed before a term is typed, and the answer comes 300 ms after it.
export const AuiSelect = {
  props: { value: String, options: [Array, Function], placeholder: { type: String, default: "请选择" }, remote: Boolean },
  data: () => ({ open: false, hover: false, query: "", found: [] }),
  computed: {
    list() { return typeof this.options === "function" ? this.options() : this.options ?? []; },
    shown() { return this.remote ? this.found : this.list; },
  },
  mounted() { document.body.appendChild(this.$refs.drop); },
  beforeDestroy() { openSelects.delete(this); this.$refs.drop?.remove(); },
  methods: {
    toggle() { if (this.open) this.close(); else { this.open = true; openSelects.add(this); } },
    close() { this.open = false; this.query = ""; this.found = []; openSelects.delete(this); },
    pick(option) { this.$emit("input", option); this.close(); },
    search(term) {
      this.query = term;
      clearTimeout(this.timer);
      this.timer = setTimeout(() => { this.found = term.trim() ? this.list.filter((o) => o.includes(term.trim())) : []; }, 300);
    },
    place() {
      const box = this.$el.getBoundingClientRect();
      return `position:absolute;z-index:2000;left:${box.left + scrollX}px;top:${box.bottom + scrollY}px;min-width:${box.width}px;background:#fff;border:1px solid #ccc;`;
    },
  },
  render(h) {
    const input = h("input", {
      class: "aui-input__inner",
      attrs: { placeholder: this.placeholder, readonly: !this.remote, autocomplete: "off" },
      domProps: { value: this.open && this.remote ? this.query : this.value ?? "" },
      on: {
        click: () => this.toggle(),
        input: (event) => { if (this.remote) this.search(event.target.value); },
        keydown: (event) => { if (event.key === "Escape") this.close(); },
      },
    });
    // Always drawn and only shown under the pointer: the dropdown lives under body, so nothing may be
    // inserted before it in this element.
    const clear = h("span", { class: "aui-select__clear", style: this.hover && this.value ? "cursor:pointer" : "display:none", on: { click: (e) => { e.stopPropagation(); if (this.value) this.$emit("input", ""); } } }, "×");
    const drop = h("div", { ref: "drop", class: "aui-select-dropdown", style: this.open ? this.place() : "display:none" }, [
      h("ul", this.shown.map((option) => h("li", {
        key: option, class: ["aui-select-dropdown__item", option === this.value ? "selected" : ""], style: "cursor:pointer;padding:2px 8px",
        on: { click: () => this.pick(option) },
      }, option))),
    ]);
    return h("div", {
      class: "aui-select", on: { mouseenter: () => { this.hover = true; }, mouseleave: () => { this.hover = false; } },
    }, [h("div", { class: "aui-input" }, [input]), clear, drop]);
  },
};

let radioGroups = 0;
export const AuiRadioGroup = {
  props: { value: String, options: Array },
  created() { this.name = `aui-radio-${radioGroups += 1}`; },
  methods: {
    // The inputs show the model, not the last press: a choice the page rejects unchecks itself.
    sync(option) {
      this.$emit("input", option);
      this.$nextTick(() => this.$el.querySelectorAll("input").forEach((input) => { input.checked = input.value === this.value; }));
    },
  },
  render(h) {
    return h("div", { class: "aui-radio-group" }, this.options.map((option) => h("label", { key: option, class: ["aui-radio", option === this.value ? "is-checked" : ""] }, [
      h("input", { class: "aui-radio__original", attrs: { type: "radio", name: this.name, value: option }, domProps: { checked: option === this.value }, on: { change: () => this.sync(option) } }),
      h("span", { class: "aui-radio__label" }, option),
    ])));
  },
};
