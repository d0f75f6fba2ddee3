// A small React page for page-script tests: a controlled input that ignores plain value writes, and a
// button whose click only React's own handler acts on.
import { createElement as h, useState } from "react";
import { createRoot } from "react-dom/client";

function App() {
  const [name, setName] = useState("");
  const [clicks, setClicks] = useState(0);
  return h(
    "form",
    { "data-tutorial-form": "resume", onSubmit: (e) => e.preventDefault() },
    h("input", { "data-tutorial-field": "basic.fullName", value: name, onChange: (e) => setName(e.target.value) }),
    h("output", { id: "name-state" }, name),
    h("button", { type: "button", id: "react-button", onClick: () => setClicks((n) => n + 1) }, "确认"),
    h("output", { id: "click-state" }, String(clicks)),
  );
}

createRoot(document.getElementById("root")).render(h(App));
