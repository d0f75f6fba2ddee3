// The page's own state: the resume being edited (basic record, each section's items), the consent
// box, the field hints, and what the last save sent (`window.MeituanSiteStore.snapshot()`).
// The site's rules live here: hints on blur, required fields and the consent on save, the college
// and major emptied when the school or college changes.
import { REPEAT_SECTIONS, SECTIONS, fieldKeys, sectionByKey } from "../sections.js";
import { blankItem, seededResume } from "../resume-data.js";

export const SAVE_MS = 600;
const PHONE = /^1\d{10}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const blank = (value) => value === undefined || value === null || value === "";
/** A select keeps {value, label}; it is empty without a value. */
const isEmpty = (value) => blank(value) || (typeof value === "object" && blank(value.value));
const pathOf = (sectionKey, uid, key) => (uid === null ? `${sectionKey}.${key}` : `${sectionKey}.${uid}.${key}`);

/** What a field of a record lacks, or an empty text. */
export function fieldHint(field, record) {
  if (field.kind === "range") {
    if (field.required && (isEmpty(record[field.start]) || (isEmpty(record[field.end]) && !record[field.untilNow]))) return `请选择${field.label}`;
    return "";
  }
  // The number's row also needs its area code, the document's its type.
  if (field.kind === "phone" && isEmpty(record[field.areaKey])) return "请选择手机区号";
  if (field.kind === "identification" && isEmpty(record[field.typeKey])) return "请选择证件类型";
  const value = record[field.key];
  if (isEmpty(value)) return field.required ? `${field.kind === "text" || field.kind === "phone" || field.kind === "identification" ? "请输入" : "请选择"}${field.label}` : "";
  if (field.kind === "phone" && !PHONE.test(String(value))) return "请输入正确的手机号码";
  if (field.key === "email" && !EMAIL.test(String(value))) return "请输入正确的邮箱地址";
  return "";
}

export function createPageStore({ seeded, resume = seededResume(seeded) }) {
  let nextUid = 1;
  const item = (values) => ({ uid: nextUid++, values });
  let state = {
    basic: resume.basic,
    sections: Object.fromEntries(REPEAT_SECTIONS.map((section) => [section.key, (resume.sections[section.key] ?? []).map(item)])),
    // Bumped by every add and delete: the section's items are then rendered anew.
    generation: Object.fromEntries(REPEAT_SECTIONS.map((section) => [section.key, 0])),
    portfolio: resume.portfolio ?? {},
    consent: false,
    errors: {},
    saving: false,
    consentAsked: false,
  };
  const saves = [];
  const drafts = [];
  const listeners = new Set();
  const set = (change) => {
    state = { ...state, ...change };
    for (const listener of listeners) listener(state);
  };
  const setError = (path, hint) => {
    if ((state.errors[path] ?? "") === hint) return;
    const errors = { ...state.errors };
    if (hint) errors[path] = hint;
    else delete errors[path];
    set({ errors });
  };
  const recordOf = (sectionKey, uid) => (sectionKey === "basic" ? state.basic : sectionKey === "portfolio" ? state.portfolio
    : state.sections[sectionKey].find((entry) => entry.uid === uid)?.values);

  function update(sectionKey, uid, key, value) {
    const dependent = {};
    // A new school or college empties what was chosen under the old one.
    if (sectionKey === "education" && key === "school") Object.assign(dependent, { college: null, major: null });
    if (sectionKey === "education" && key === "college") Object.assign(dependent, { major: null });
    if (sectionKey === "language" && key === "language") Object.assign(dependent, { exam: null, score: "" });
    if (sectionKey === "language" && key === "exam" && isEmpty(value)) Object.assign(dependent, { score: "" });
    if (sectionKey === "internship" && key === "untilNow" && value) Object.assign(dependent, { periodEnd: null });
    const change = { [key]: value, ...dependent };
    if (sectionKey === "basic") set({ basic: { ...state.basic, ...change } });
    else if (sectionKey === "portfolio") set({ portfolio: { ...state.portfolio, ...change } });
    else set({ sections: { ...state.sections, [sectionKey]: state.sections[sectionKey].map((entry) => (entry.uid === uid ? { uid, values: { ...entry.values, ...change } } : entry)) } });
    // A hint goes once the field holds a good value.
    const field = sectionByKey(sectionKey).fields.find((entry) => fieldKeys(entry).includes(key));
    const path = field && pathOf(sectionKey, uid, field.key);
    if (path && state.errors[path] && !fieldHint(field, recordOf(sectionKey, uid))) setError(path, "");
  }

  function blur(sectionKey, uid, field) {
    const record = recordOf(sectionKey, uid);
    if (record) setError(pathOf(sectionKey, uid, field.key), fieldHint(field, record));
  }

  const bumped = (sectionKey) => ({ ...state.generation, [sectionKey]: state.generation[sectionKey] + 1 });

  function add(sectionKey) {
    set({ sections: { ...state.sections, [sectionKey]: [...state.sections[sectionKey], item(blankItem(sectionKey))] }, generation: bumped(sectionKey) });
  }

  function remove(sectionKey, uid) {
    const errors = Object.fromEntries(Object.entries(state.errors).filter(([path]) => !path.startsWith(`${sectionKey}.${uid}.`)));
    set({ sections: { ...state.sections, [sectionKey]: state.sections[sectionKey].filter((entry) => entry.uid !== uid) }, errors, generation: bumped(sectionKey) });
  }

  /** Every required field's hint; empty when the resume may be saved. */
  function validateAll() {
    const errors = {};
    for (const section of SECTIONS) {
      const records = section.key === "basic" ? [[null, state.basic]] : section.single ? [] : state.sections[section.key].map((entry) => [entry.uid, entry.values]);
      for (const [uid, record] of records) {
        for (const field of section.fields) {
          if (field.shownWhen && isEmpty(record[field.shownWhen])) continue;
          const hint = fieldHint(field, record);
          if (hint) errors[pathOf(section.key, uid, field.key)] = hint;
        }
      }
    }
    set({ errors });
    return errors;
  }

  function save() {
    saves.push({ at: Date.now(), basic: state.basic, sections: state.sections, portfolio: state.portfolio });
  }

  function saveDraft() {
    drafts.push({ at: Date.now(), basic: state.basic, sections: state.sections });
  }

  return Object.freeze({
    get state() {
      return state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    update, blur, add, remove, validateAll, save, saveDraft,
    setConsent: (consent) => set({ consent }),
    setSaving: (saving) => set({ saving }),
    setConsentAsked: (consentAsked) => set({ consentAsked }),
    hint: (sectionKey, uid, key) => state.errors[pathOf(sectionKey, uid, key)] ?? "",
    snapshot: () => JSON.parse(JSON.stringify({ basic: state.basic, sections: state.sections, portfolio: state.portfolio, consent: state.consent, errors: state.errors, saves, drafts })),
  });
}
