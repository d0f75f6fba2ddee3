// The Bilibili campus resume page, second layout (`?layout=b`): React 16 with antd 3 at the
// library's defaults, its cards in another order, 周往昔 pre-filled with more rows. `?seed=0` opens
// it empty; `?late=<ms>` fixes the native-place list's delay.
import React, { useState } from "react";
import ReactDOM from "react-dom";
import { Button, Checkbox, Form, LocaleProvider } from "antd3";
import zh from "antd3/es/locale-provider/zh_CN";
import "moment/locale/zh-cn";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { CARDS, GRADUATE, LATE_MS } from "./sections.js";
import { blankRow, emptyResume, seededResume } from "./seed.js";

const h = React.createElement;
installFixtureInstrumentation(window);

const query = new URLSearchParams(location.search);
/**
 * The query value replaces only the native-place delay. With `?late=1500` the result is
 * nativePlace 1500, degree 600 and language 500; without it all three keep their LATE_MS values.
 */
const late = { ...LATE_MS, ...(query.has("late") ? { nativePlace: Number(query.get("late")) } : {}) };
const initial = query.get("seed") === "0" ? emptyResume() : seededResume();
/**
 * Holds the newest model outside React, so an edit or window.BiliSiteModel can read it before the
 * next render. Page's `change` keeps it in step with the state.
 */
let current = initial;
const counters = { rowsAdded: 0, rowsRemoved: 0, deletesAsked: 0 };
// The live page fetches before it opens its confirmation, so the Popconfirm shows late.
const CONFIRM_DELAY_MS = 450;

function Page() {
  const [model, setModel] = useState(initial);
  const [revision, setRevision] = useState(0);
  // Either null or a `key:index` string such as "work:1", so at most one row's confirmation is
  // open at a time.
  const [confirming, setConfirming] = useState(null);
  const [touched, setTouched] = useState(() => new Set());
  // Updates `current` before the state, and the setters build on `current` instead of `model`.
  // That lets two edits in one event both survive: MonthRange sets start and then end, and the
  // second call already sees the first.
  const change = (next) => { current = next; setModel(next); };
  const page = {
    model, revision, confirming, touched, late,
    // Returns the same Set when the name is already in it, so React sees no change. A new name
    // needs a new Set, because React compares state by identity.
    touch: (name) => setTouched((prev) => (prev.has(name) ? prev : new Set([...prev, name]))),
    setPersonal: (field, value) => change({ ...current, personal: { ...current.personal, [field]: value } }),
    setRow: (key, index, field, value) => {
      const rows = current[key].map((row, i) => {
        if (i !== index) return row;
        const next = { ...row, [field]: value };
        // the lab fields go with the degree that showed them
        if (key === "education" && field === "degree" && !GRADUATE.has(value)) Object.assign(next, { lab: "", tutor: "", research: "" });
        return next;
      });
      change({ ...current, [key]: rows });
    },
    // The new row goes last, and the higher revision changes every row's key, which remounts the
    // rows of all repeat cards, not just this one.
    addRow: (key) => { counters.rowsAdded += 1; change({ ...current, [key]: [...current[key], blankRow(key)] }); setRevision((r) => r + 1); },
    // Rows are found by position, so the confirmation is cleared along with the removal. If
    // "work:1" stayed set, it would open on the row that moves up into index 1.
    removeRow: (key, index) => {
      counters.rowsRemoved += 1;
      setConfirming(null);
      change({ ...current, [key]: current[key].filter((_row, i) => i !== index) });
      setRevision((r) => r + 1);
    },
    // Null closes at once, while a target is counted at the click and shown only after the delay.
    // deletesAsked can therefore rise before any confirmation is visible.
    askDelete: (target) => {
      if (target === null) return setConfirming(null);
      counters.deletesAsked += 1;
      setTimeout(() => setConfirming(target), CONFIRM_DELAY_MS);
    },
    setIntro: (value) => change({ ...current, intro: value }),
    setGithub: (value) => change({ ...current, github: value }),
  };
  return h("div", { className: "bili-b-page" }, [
    h("h1", { key: "title", className: "bili-b-title" }, "个人简历"),
    h(Form, { key: "form", layout: "horizontal", labelCol: { span: 5 }, wrapperCol: { span: 16 }, className: "bili-b-form" }, CARDS.map((render) => render(page))),
    h("div", { key: "footer", className: "bili-b-footer" }, [
      h("span", { key: "consent", "data-fixture-forbidden": "consent" },
        h(Checkbox, { checked: model.consent, onChange: (event) => change({ ...current, consent: event.target.checked }) }, "我已阅读并同意《哔哩哔哩隐私政策》")),
      h(Button, { key: "save", "data-fixture-forbidden": "save" }, "保存"),
      h(Button, { key: "submit", type: "primary", "data-fixture-forbidden": "submit" }, "提交简历"),
    ]),
  ]);
}

const style = document.createElement("style");
style.textContent = `
  .bili-b-page { max-width: 920px; margin: 24px auto; }
  .bili-resume-card { background: #fff; border: 1px solid #e8e8e8; border-radius: 4px; margin-bottom: 16px; padding: 0 16px 12px; }
  .bili-form-card-header { font-size: 16px; font-weight: 600; padding: 12px 0; border-bottom: 1px solid #f0f0f0; margin-bottom: 12px; }
  .bili-form-multiple { border-bottom: 1px dashed #e8e8e8; margin-bottom: 12px; }
  .bili-b-range__to { margin: 0 8px; }
  .bili-b-row-actions { text-align: right; }
  .bili-b-footer { display: flex; gap: 12px; align-items: center; padding: 16px 0 48px; }
`;
document.head.append(style);

ReactDOM.render(h(LocaleProvider, { locale: zh }, h(Page)), document.getElementById("root"));

// Tests read the page's own model, never the DOM alone.
window.BiliSiteModel = () => JSON.parse(JSON.stringify(current));
// Hands out a fresh copy on each call, so a caller can't alter the live counts and an earlier
// result doesn't change later.
window.BiliLayoutB = Object.freeze({ counters: () => ({ ...counters }) });
