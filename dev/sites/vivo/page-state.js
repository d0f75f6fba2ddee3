// What both layouts' pages do alike with their state: follow the address, count a forbidden handler
// reached without a DOM event, and the edit operations the form's controls call.
import { useEffect, useState } from "react";
import { routeOf } from "./routes.js";
import { blankItem } from "./resume-data.js";
import { validateOne } from "./validation.js";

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
export function formEdit({ form, setForm, setErrors, setSaveState, counts }) {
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
