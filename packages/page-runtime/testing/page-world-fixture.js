// A site for the page-world module's tests: React (a controlled input, a select-like
// component whose change handler takes a value and an option, a button only React's handler acts
// on) and Vue (a component with a v-model). Each shows its state in an output the test reads.
import { createElement as h, useState } from "react";
import { createRoot } from "react-dom/client";
import { createApp, defineComponent, h as vh, ref } from "vue";

function Choice({ value, options, onChange }) {
  const shown = options.find((option) => option.value === value);
  return h("div", { className: "choice", onClick: () => undefined }, shown ? shown.label : "请选择");
}

function App() {
  const [name, setName] = useState("");
  const [city, setCity] = useState("");
  const [clicks, setClicks] = useState(0);
  return h(
    "form",
    { onSubmit: (e) => e.preventDefault() },
    h("input", { id: "name", value: name, maxLength: 20, onChange: (e) => setName(e.target.value) }),
    h("output", { id: "name-state" }, name),
    h(Choice, { value: city, options: [{ value: "bj", label: "北京" }, { value: "sh", label: "上海" }], onChange: (value) => setCity(value) }),
    h("output", { id: "city-state" }, city),
    h("button", { type: "button", id: "count", onClick: () => setClicks((n) => n + 1) }, "确认"),
    h("output", { id: "click-state" }, String(clicks)),
  );
}

createRoot(document.getElementById("react-root")).render(h(App));

const School = defineComponent({
  props: { modelValue: { type: String, default: "" } },
  emits: ["update:modelValue"],
  setup(props, { expose }) {
    expose({ validate: () => Promise.resolve(true) });
    return () => vh("input", { id: "school", value: props.modelValue, readonly: true });
  },
});

createApp(defineComponent({
  setup() {
    const school = ref("");
    const major = ref("");
    return () => vh("div", [
      vh("input", { id: "major", value: major.value, onInput: (event) => { major.value = event.target.value; } }),
      vh("output", { id: "major-state" }, major.value),
      vh(School, { modelValue: school.value, "onUpdate:modelValue": (value) => { school.value = value; } }),
      vh("output", { id: "school-state" }, school.value),
    ]);
  },
})).mount("#vue-root");
