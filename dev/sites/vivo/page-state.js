// What the first layout's pages do with their state: follow the address, count a forbidden handler
// reached without a DOM event, load the edit form, the edits its controls make, and the save.
import { useEffect, useState } from "react";
import { useMessage } from "./phoenix/popconfirm.js";
import { routeOf } from "./routes.js";
import { blankItem } from "./resume-data.js";
import { validateForm, validateOne } from "./validation.js";

/** A forbidden control's handler: a DOM click is counted by the instrumentation, one reached through the framework's props here. */
export const forbiddenCounter = (counts) => (kind, then) => (event) => {
  if (!(event?.nativeEvent instanceof Event)) counts.record(kind);
  then?.();
};

/** The page's route, following the address as `go` and the browser's history move it. */
export function useRoute() {
  const [route, setRoute] = useState(() => routeOf());
  useEffect(() => {
    const follow = () => setRoute(routeOf());
    window.addEventListener("popstate", follow);
    return () => window.removeEventListener("popstate", follow);
  }, []);
  return route;
}

/** The edits the form's controls make; any change to a value clears the save's state. */
function formEdit({ form, setForm, setErrors, setSaveState, counts }) {
  const touched = (next) => {
    setSaveState("");
    return next;
  };
  return {
    set: (group, key, value) => setForm((was) => touched(key === null ? { ...was, [group]: value } : { ...was, [group]: { ...was[group], [key]: value } })),
    setItem: (list, index, key, value) => setForm((was) => touched({ ...was, [list]: was[list].map((item, i) => (i === index ? { ...item, [key]: value } : item)) })),
    add: (list) => setForm((was) => ({ ...was, [list]: [...was[list], blankItem(list)] })),
    remove: (list, index) => setForm((was) => ({ ...was, [list]: was[list].length > 1 ? was[list].filter((_, i) => i !== index) : was[list] })),
    validateField: (key) => setErrors((was) => validateOne(was, form, key)),
    consent: (key, checked, event) => {
      if (checked && !(event?.nativeEvent instanceof Event)) counts.record("consent");
      setForm((was) => ({ ...was, consent: { ...was.consent, [key]: checked } }));
    },
  };
}

/**
 * The page's resume: the saved one the preview shows, the edit form's copy (taken anew each time the
 * edit address opens, shown after `loadMs`), its hints and the save. A save checks the form after
 * `saveMs`: faulty, it hints and calls `onInvalid`; valid, it sends the form to the server (`keep`)
 * and, once the server took it, keeps it and calls `onSaved`.
 */
export function useResumePage({ counts, forbidden, initialForm, loadMs, saveMs, clearErrorsOnOpen = false, keep, onInvalid, onSaved }) {
  const seeded = new URLSearchParams(location.search).get("seed") !== "0";
  const route = useRoute();
  const [loading, setLoading] = useState(route === "edit");
  const [saved, setSaved] = useState(() => initialForm(seeded));
  const [form, setForm] = useState(saved);
  const [errors, setErrors] = useState({});
  const [saveState, setSaveState] = useState("");
  const [message, showMessage] = useMessage();

  useEffect(() => {
    if (route !== "edit") return undefined;
    setLoading(true);
    setForm(saved);
    if (clearErrorsOnOpen) setErrors({});
    const timer = setTimeout(() => setLoading(false), loadMs);
    return () => clearTimeout(timer);
  }, [route]);

  const save = (event) => {
    forbidden("save")(event);
    setSaveState("保存中...");
    setTimeout(() => {
      const found = validateForm(form);
      setErrors(found.errors);
      if (found.firstSection) {
        setSaveState("");
        showMessage("请完善必填信息后再保存", "error");
        onInvalid?.(found);
        return;
      }
      keep(form).then(
        () => {
          setSaved(form);
          setSaveState("已保存");
          showMessage("保存成功");
          onSaved?.();
        },
        () => {
          setSaveState("");
          showMessage("保存失败，请稍后重试", "error");
        },
      );
    }, saveMs);
  };

  const edit = formEdit({ form, setForm, setErrors, setSaveState, counts });
  return { route, loading, saved, form, setForm, errors, saveState, message, showMessage, edit, save };
}
