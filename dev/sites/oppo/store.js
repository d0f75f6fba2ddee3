// The page's store: what the site keeps for the signed-in user (each panel's saved record or items),
// which panels are open in edit with their drafts, and the history of every save, delete and
// resume deletion, so a test can see what a fill saved. `window.OppoSiteStore.snapshot()` reads it.
import { reactive } from "vue";
import { PANELS, blankRecord, panelOf } from "./sections.js";
import { savedResume } from "./resume-data.js";

const clone = (value) => JSON.parse(JSON.stringify(value));

/**
 * Saves are counted per panel ("save:emergency", …) beside the forbidden activations; they do not add
 * to `total()`, which stays the count of forbidden activations.
 */
export function extendCounts(win, base) {
  const zero = () => Object.fromEntries(PANELS.filter((panel) => panel.kind !== "attachment").map((panel) => [`save:${panel.id}`, 0]));
  let own = zero();
  const counts = Object.freeze({
    ...base,
    counts: () => ({ ...base.counts(), ...own }),
    total: () => base.total(),
    recordSave(panelId) {
      own[`save:${panelId}`] += 1;
    },
    reset() {
      base.reset();
      own = zero();
    },
  });
  win.TavnelFixtureCounts = counts;
  return counts;
}

/** `keep` sends the whole saved resume to the account's server; without one the save stays in the page. */
export function createPageStore({ seeded, counts, resume = savedResume(seeded), keep = async () => {} }) {
  let nextUid = 1;
  const withUid = (record) => ({ ...clone(record), __uid: nextUid++ });
  const state = reactive({
    saved: clone(resume),
    editing: Object.fromEntries(PANELS.map((panel) => [panel.id, false])),
    drafts: {},
    // Bumped on every add and delete: the layout keys its items by it, so the whole list renders anew.
    generation: Object.fromEntries(PANELS.map((panel) => [panel.id, 0])),
    history: [],
    savedPanels: Object.fromEntries(PANELS.map((panel) => [panel.id, 0])),
  });

  const rowsOf = (id) => {
    const draft = state.drafts[id];
    return panelOf(id).kind === "gate" ? draft.rows : draft;
  };

  function openEdit(id) {
    if (state.editing[id]) return;
    const panel = panelOf(id);
    const saved = state.saved[id];
    if (panel.kind === "form") state.drafts[id] = clone(saved);
    else if (panel.kind === "list") {
      const rows = saved.map(withUid);
      // An empty panel opens on one blank item.
      state.drafts[id] = rows.length > 0 ? rows : [withUid(blankRecord(panel.fields))];
    } else if (panel.kind === "gate") {
      const rows = saved.rows.map(withUid);
      state.drafts[id] = { gate: saved.gate, rows: saved.gate === "Y" && rows.length === 0 ? [withUid(blankRecord(panel.fields))] : rows };
    }
    state.editing[id] = true;
  }

  /** 有 opens the list with one blank item when it has none; 没有 hides the items (kept until saved). */
  function chooseGate(id, value) {
    openEdit(id);
    const draft = state.drafts[id];
    draft.gate = value;
    if (value === "Y" && draft.rows.length === 0) draft.rows.push(withUid(blankRecord(panelOf(id).fields)));
  }

  function addItem(id) {
    const panel = panelOf(id);
    const rows = rowsOf(id);
    if (rows.length >= panel.max) return false;
    rows.push(withUid(blankRecord(panel.fields)));
    state.generation[id] += 1;
    return true;
  }

  function removeItem(id, uid) {
    const rows = rowsOf(id);
    const at = rows.findIndex((row) => row.__uid === uid);
    if (at < 0) return;
    const [removed] = rows.splice(at, 1);
    state.generation[id] += 1;
    state.history.push({ type: "delete-item", panel: id, index: at, item: strip(removed) });
  }

  function cancel(id) {
    state.editing[id] = false;
    delete state.drafts[id];
  }

  const strip = (row) => {
    const { __uid: _uid, ...rest } = row;
    return clone(rest);
  };

  /** What the panel's open draft saves as, without saving it. */
  function draftRecord(id) {
    const panel = panelOf(id);
    const draft = state.drafts[id];
    if (panel.kind === "form") return clone(draft);
    if (panel.kind === "list") return draft.map(strip);
    return { gate: draft.gate, rows: draft.gate === "Y" ? draft.rows.map(strip) : [] };
  }

  /** The whole saved resume as it stands once the panel's draft is saved: what the server keeps. */
  const savedWith = (id) => ({ ...clone(state.saved), [id]: draftRecord(id) });

  function commit(id) {
    state.saved[id] = draftRecord(id);
    state.history.push({ type: "save", panel: id, value: clone(state.saved[id]) });
    state.savedPanels[id] += 1;
    counts.recordSave(id);
    cancel(id);
  }

  /** The panel's save as the site makes it: the server keeps it first, the page shows it saved after. */
  async function save(id) {
    await keep(savedWith(id));
    commit(id);
  }

  /** The site's "删除简历": every panel back to nothing saved, open edits dropped. */
  async function deleteResume() {
    const empty = savedResume(false);
    await keep(empty);
    for (const panel of PANELS) cancel(panel.id);
    state.saved = empty;
    state.history.push({ type: "delete-resume" });
  }

  /** The account's record as its server kept it; one that lacks a panel is not this page's and is ignored. */
  function restore(record) {
    const whole = record && typeof record === "object" && PANELS.every((panel) => Object.hasOwn(record, panel.id));
    if (whole) state.saved = clone(record);
    return Boolean(whole);
  }

  const snapshot = () => ({
    saved: clone(state.saved),
    editing: PANELS.filter((panel) => state.editing[panel.id]).map((panel) => panel.id),
    drafts: Object.fromEntries(Object.entries(clone(state.drafts)).map(([id, draft]) => [id, Array.isArray(draft) ? draft.map(strip) : draft.rows ? { ...draft, rows: draft.rows.map(strip) } : draft])),
    savedPanels: clone(state.savedPanels),
    history: clone(state.history),
  });

  return { state, openEdit, chooseGate, addItem, removeItem, cancel, commit, save, deleteResume, restore, snapshot, rowsOf };
}
