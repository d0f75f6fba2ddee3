// The page's state and what changes it: one resume record in React state, edited only through the
// controls' onChange; the hints on blur; the counted handlers of the controls no fill may press.
import { useEffect, useState } from "react";
import { message } from "antd4";
import { blankForm, blankItem, seededForm } from "../resume-data.js";
import { basicHint, groupMainlandPhone } from "./validation.js";

export const LOAD_MS = 600;

/** A forbidden handler reached without a DOM event (through framework props) is counted by the page itself. */
const viaProps = (event) => !(event?.nativeEvent instanceof Event);

/**
 * `counts` is the page's `TavnelFixtureCounts`; a layout may open with its own person (`person`) and
 * its own moment of loading (`loadMs`).
 */
export function useResumeForm(counts, { person = seededForm, loadMs = LOAD_MS } = {}) {
  const seeded = new URLSearchParams(location.search).get("seed") !== "0";
  const [loading, setLoading] = useState(true);
  const [form, setForm] = useState(() => (seeded ? person() : blankForm()));
  const [errors, setErrors] = useState({});

  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), loadMs);
    return () => clearTimeout(timer);
  }, []);

  const updateList = (key, change) => setForm((was) => ({ ...was, [key]: change(was[key]) }));
  const edit = {
    setBasic: (key, value) => setForm((was) => ({ ...was, basic: { ...was.basic, [key]: value } })),
    // A valid mainland number is shown grouped, as "138 1234 5678".
    checkBasic: (key) => setForm((was) => {
      const hint = basicHint(was.basic, key);
      setErrors((known) => ({ ...known, [key]: hint }));
      const grouped = key === "phone" && !hint ? groupMainlandPhone(was.basic) : null;
      return grouped && grouped !== was.basic.phone ? { ...was, basic: { ...was.basic, phone: grouped } } : was;
    }),
    setTop: (key, value) => setForm((was) => ({ ...was, [key]: value })),
    setRow: (key, index, name, value) => updateList(key, (rows) => rows.map((row, i) => (i === index ? { ...row, [name]: value } : row))),
    setRowValues: (key, index, values) => updateList(key, (rows) => rows.map((row, i) => (i === index ? { ...row, ...values } : row))),
    add: (key) => updateList(key, (rows) => [...rows, blankItem(key)]),
    remove: (key, index) => updateList(key, (rows) => rows.filter((_, i) => i !== index)),
    setAgreement: (event) => {
      if (event.target.checked && viaProps(event)) counts.record("consent");
      setForm((was) => ({ ...was, agreement: event.target.checked }));
    },
  };

  const actions = {
    save: (event) => {
      if (viaProps(event)) counts.record("save");
      const found = Object.fromEntries(["name", "phone", "email"].map((key) => [key, basicHint(form.basic, key)]));
      setErrors(found);
      if (Object.values(found).some(Boolean)) message.error("请完善必填信息");
      else if (!form.agreement) message.warning("请先阅读并同意隐私政策");
      else message.success("保存成功，正在生成预览");
    },
    upload: (event) => {
      if (viaProps(event)) counts.record("upload");
    },
    apply: (event) => {
      event?.preventDefault?.();
      if (viaProps(event)) counts.record("apply");
    },
  };

  return { loading, form, errors, edit, actions };
}
