// The page's own store: what is saved on the site (the basic record and each section's rows), what
// is open in edit, and a history of every save and delete, so that a test can see what a fill saved.
// The site's rule lives here too: opening one section drops the unsaved new rows of the others.
import { BASIC_FIELDS, REPEAT_KEYS, ROW_FIELDS, SECTIONS } from "./sections.js";
import { blankRow, savedResume } from "./resume-data.js";

/** Whether a field must be filled in this row: always, or while the row holds its `requiredWhen` values. */
export const requiredFor = (field, row) => field.required === true || Boolean(field.requiredWhen && Object.entries(field.requiredWhen).every(([key, value]) => row[key] === value));

export const SAVE_MS = 600;
const DELETE_MS = 300;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const sectionOf = (key) => SECTIONS.find((section) => section.key === key);

function missingRequired(fields, row) {
  return fields.filter((field) => requiredFor(field, row) && !String(row[field.key] ?? "").trim())
    .map((field) => field.key);
}

/**
 * Save presses are counted by section under their own names ("save:education", …) beside the
 * forbidden activations, and deletes likewise ("delete:education"). Neither adds to `total()`,
 * which stays the count of forbidden activations.
 */
export function extendCounts(win, base) {
  const zero = () => Object.fromEntries([["save:personal", 0], ...REPEAT_KEYS.flatMap((key) => [[`save:${key}`, 0], [`delete:${key}`, 0]])]);
  let own = zero();
  const counts = Object.freeze({
    ...base,
    counts: () => ({ ...base.counts(), ...own }),
    total: () => base.total(),
    recordSection(kind, key) {
      own[`${kind}:${key}`] += 1;
    },
    reset() {
      base.reset();
      own = zero();
    },
  });
  win.TavnelFixtureCounts = counts;
  return counts;
}

function fieldMessage(field) {
  return `${field.kind === "text" || field.kind === "textarea" ? "请填写" : "请选择"}${field.label}`;
}

const REFILL_MS = 300;

/**
 * `stubborn` names a basic field that the site fills again with its saved value a moment after it
 * is emptied (as some live fields do with a default), so that a clear can be seen not to hold.
 * `resume` replaces the person the page opens with (a layout's own seed, or the account's last save).
 * `keep` sends what the site holds as saved to its server; a save or delete takes effect only once
 * the server took it, and a refused one leaves the page as it was.
 */
export function createPageStore({ seeded, counts, stubborn = null, schedule = (fn, ms) => setTimeout(fn, ms), resume = savedResume(seeded), keep = async () => {} }) {
  let nextUid = 1;
  const rowOf = (saved) => ({ uid: nextUid++, saved, draft: { ...saved }, editing: false, errors: {}, saving: false });
  let state = {
    basicSaved: resume.basicSaved,
    basic: { saved: resume.basic, draft: { ...resume.basic }, editing: !resume.basicSaved, errors: {}, saving: false },
    otherLanguage: resume.otherLanguage,
    sections: Object.fromEntries(REPEAT_KEYS.map((key) => [key, resume.rows[key].map(rowOf)])),
    generation: Object.fromEntries(REPEAT_KEYS.map((key) => [key, 0])),
    history: [],
  };
  const listeners = new Set();
  const set = (next) => {
    state = next;
    for (const listener of listeners) listener(state);
  };
  const setRows = (key, rows, bump = false) => set({
    ...state, sections: { ...state.sections, [key]: rows },
    generation: bump ? { ...state.generation, [key]: state.generation[key] + 1 } : state.generation,
  });
  const mapRow = (key, uid, change) => setRows(key, state.sections[key].map((row) => (row.uid === uid ? { ...row, ...change(row) } : row)));
  const findRow = (key, uid) => state.sections[key].find((row) => row.uid === uid);
  // What the server keeps, in the shape a page opens a resume from; `change` gives a section's saved rows after the save.
  const kept = ({ basic = state.basic.saved, basicSaved = state.basicSaved, section = null, rows = null } = {}) => ({
    basic, basicSaved, otherLanguage: state.otherLanguage,
    rows: Object.fromEntries(REPEAT_KEYS.map((key) => [key, key === section ? rows : state.sections[key].filter((row) => row.saved !== null).map((row) => row.saved)])),
  });
  const savedRowsWith = (key, uid, value) => state.sections[key].flatMap((row) => (row.uid === uid ? (value === null ? [] : [value]) : row.saved === null ? [] : [row.saved]));

  /** Opening a section for edit throws away the rows never saved in every other section. */
  function open(key) {
    const sections = {};
    const generation = { ...state.generation };
    for (const other of REPEAT_KEYS) {
      const kept = other === key ? state.sections[other] : state.sections[other].filter((row) => row.saved !== null);
      if (kept.length !== state.sections[other].length) generation[other] += 1;
      sections[other] = kept;
    }
    set({ ...state, sections, generation });
  }

  const store = {
    get state() {
      return state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    editBasic() {
      open("personal");
      set({ ...state, basic: { ...state.basic, editing: true, draft: { ...state.basic.saved }, errors: {} } });
    },
    changeBasic(field, value) {
      const errors = { ...state.basic.errors };
      delete errors[field];
      set({ ...state, basic: { ...state.basic, draft: { ...state.basic.draft, [field]: value }, errors } });
      if (field === stubborn && String(value).trim() === "" && state.basic.saved[field]) {
        schedule(() => {
          if (state.basic.editing && String(state.basic.draft[field]).trim() === "") store.changeBasic(field, state.basic.saved[field]);
        }, REFILL_MS);
      }
    },
    blurBasic(field) {
      const value = String(state.basic.draft[field] ?? "").trim();
      if (field === "email" && value && !EMAIL.test(value)) set({ ...state, basic: { ...state.basic, errors: { ...state.basic.errors, email: "邮箱格式不正确" } } });
    },
    cancelBasic() {
      if (!state.basic.editing) return;
      set({ ...state, basic: { ...state.basic, editing: false, draft: { ...state.basic.saved }, errors: {} } });
    },
    saveBasic() {
      counts.recordSection("save", "personal");
      set({ ...state, basic: { ...state.basic, saving: true } });
      schedule(() => {
        const draft = state.basic.draft;
        const errors = Object.fromEntries(BASIC_FIELDS.filter((field) => missingRequired([field], draft).length > 0 && field.kind !== "phone")
          .map((field) => [field.key, fieldMessage(field)]));
        if (draft.email && !EMAIL.test(draft.email)) errors.email = "邮箱格式不正确";
        if (Object.keys(errors).length > 0) return set({ ...state, basic: { ...state.basic, saving: false, errors } });
        keep(kept({ basic: { ...draft }, basicSaved: true })).then(() => {
          state = { ...state, basicSaved: true, history: [...state.history, { type: "save", section: "personal", index: 0, row: { ...draft } }] };
          set({ ...state, basic: { saved: { ...draft }, draft: { ...draft }, editing: false, errors: {}, saving: false } });
        }, () => set({ ...state, basic: { ...state.basic, saving: false } }));
      }, SAVE_MS);
    },
    setOtherLanguage(answer) {
      set({ ...state, otherLanguage: answer });
    },
    addRow(key) {
      if (state.sections[key].length >= sectionOf(key).limit) return;
      open(key);
      setRows(key, [...state.sections[key], { ...rowOf(null), draft: blankRow(key), editing: true }], true);
    },
    editRow(key, uid) {
      open(key);
      mapRow(key, uid, (row) => ({ editing: true, draft: { ...row.saved }, errors: {} }));
    },
    changeRow(key, uid, field, value) {
      mapRow(key, uid, (row) => {
        const errors = { ...row.errors };
        delete errors[field];
        return { draft: { ...row.draft, [field]: value }, errors };
      });
    },
    cancelRow(key, uid) {
      const row = findRow(key, uid);
      if (!row) return;
      if (row.saved === null) return setRows(key, state.sections[key].filter((each) => each.uid !== uid), true);
      mapRow(key, uid, (was) => ({ editing: false, draft: { ...was.saved }, errors: {} }));
    },
    saveRow(key, uid) {
      counts.recordSection("save", key);
      mapRow(key, uid, () => ({ saving: true }));
      schedule(() => {
        const row = findRow(key, uid);
        if (!row) return;
        const fields = ROW_FIELDS[key];
        const missing = missingRequired(fields, row.draft);
        if (missing.length > 0) {
          const errors = Object.fromEntries(fields.filter((field) => missing.includes(field.key)).map((field) => [field.key, fieldMessage(field)]));
          return mapRow(key, uid, () => ({ saving: false, errors }));
        }
        const draft = { ...row.draft };
        keep(kept({ section: key, rows: savedRowsWith(key, uid, draft) })).then(() => {
          const index = state.sections[key].findIndex((each) => each.uid === uid);
          if (index < 0) return;
          state = { ...state, history: [...state.history, { type: "save", section: key, index, row: { ...draft } }] };
          mapRow(key, uid, () => ({ saved: { ...draft }, draft: { ...draft }, editing: false, saving: false, errors: {} }));
        }, () => mapRow(key, uid, () => ({ saving: false })));
      }, SAVE_MS);
    },
    /** A saved row goes only after its confirmation (the caller's dialog); an unsaved one at once. */
    deleteRow(key, uid) {
      const row = findRow(key, uid);
      if (!row) return;
      const remove = () => {
        const index = state.sections[key].indexOf(row);
        if (row.saved !== null) {
          counts.recordSection("delete", key);
          state = { ...state, history: [...state.history, { type: "delete", section: key, index, row: { ...row.saved } }] };
        }
        setRows(key, state.sections[key].filter((each) => each.uid !== uid), true);
      };
      if (row.saved === null) remove();
      else schedule(() => keep(kept({ section: key, rows: savedRowsWith(key, uid, null) })).then(remove, () => {}), DELETE_MS);
    },
    /** What the site holds as saved, as a test reads it back. */
    snapshot() {
      return {
        basic: { ...state.basic.saved },
        rows: Object.fromEntries(REPEAT_KEYS.map((key) => [key, state.sections[key].filter((row) => row.saved !== null).map((row) => ({ ...row.saved }))])),
        editing: Object.fromEntries(REPEAT_KEYS.map((key) => [key, state.sections[key].filter((row) => row.editing).length])),
        history: state.history.map((entry) => ({ ...entry, row: { ...entry.row } })),
      };
    },
  };
  return store;
}
