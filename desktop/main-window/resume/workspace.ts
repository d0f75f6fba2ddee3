// The page's resume state: one ResumeState in memory, unsaved-change tracking with the save
// indicator, save and discard, persistence in the main process and page storage, and the restore.
import {
  cloneResumeState, createBlankResumeState, isFixedResumeStateEntry, isValidResumeState, nextCustomResumeName,
  projectResumeStateForTemplateAccess, resumeStatesMatch, type FixedResumeTemplate, type ResumeState,
} from "../../../packages/contracts/resume/state.ts";
import { isMissingResumeStateIpcHandler } from "../page-routines.ts";
import { failureMessage, type MainBridge } from "../bridge.ts";
import type { ResumeEditor } from "./editor.ts";
import { createResumeList } from "./resume-list.ts";
import type { SaveState } from "./save-state.ts";
import type { AskChoice } from "./choice-dialog.ts";

export const RESUME_STATE_STORAGE_KEY = "velmorant-resume-state";
/** Whose workspace the page copy holds: the account's lower-cased e-mail address. */
export const RESUME_STATE_OWNER_KEY = "velmorant-resume-state-owner";

/**
 * Typed over SaveState, so adding a state without a label fails type checking. The clean state
 * needs no text because the indicator is then hidden from assistive technology.
 */
const SAVE_LABELS: Record<SaveState, string> = {
  clean: "", dirty: "尚有修改未保存", blocked: "请先保存或放弃修改", saving: "正在保存", saved: "已保存", error: "保存失败",
};

/**
 * Account, access, storage and view come in as functions because they can change while the page
 * lives; the workspace asks again at each use instead of keeping an answer. A null bridge or
 * storage is allowed for.
 */
export interface WorkspaceDeps {
  doc: Document;
  win: Window;
  bridge: MainBridge | null;
  editor: ResumeEditor;
  fixedTemplates: readonly FixedResumeTemplate[];
  toast(message: string): void;
  storage(): Storage | null;
  hasTemplateAccess(): boolean;
  /** The signed-in account's e-mail address, or null while nobody is signed in. */
  accountEmail(): string | null;
  currentView(): string;
  renderBreadcrumb(): void;
  closeControls(): void;
  ask: AskChoice;
  /** Another resume is shown, or the shown one was put back: the parse card forgets the last file. */
  onActiveResumeChange(): void;
  now?: () => number;
  random?: () => number;
  log?: Pick<Console, "info" | "warn">;
}

/**
 * Keeps the state in this closure and compares it with a baseline, the last state loaded or
 * stored. Edits reach the state through scheduleResumeStatePersist, saving or discarding brings
 * the two together again, and an action that would lose edits waits in between.
 */
export function createResumeWorkspace(deps: WorkspaceDeps) {
  const { doc, win, bridge, editor } = deps;
  const now = deps.now ?? Date.now;
  const random = deps.random ?? Math.random;
  const log = deps.log ?? console;
  const q = <T extends HTMLElement = HTMLElement>(selector: string) => doc.querySelector<T>(selector);

  // Looked up once, so the head markup must already be in the document. Missing elements are
  // tolerated: the save logic keeps working without an indicator.
  const el = {
    indicator: q("[data-resume-save-status]"),
    saveLabel: q("[data-resume-save-label]"),
    cancel: q<HTMLButtonElement>("[data-resume-cancel]"),
    save: q<HTMLButtonElement>("[data-resume-save]"),
  };


  let state: ResumeState = createBlankResumeState();
  // Null means there is nothing to compare with yet, and hasUnsavedResumeChanges then answers
  // false.
  let baseline: ResumeState | null = null;
  let saveState: SaveState = "clean";
  // Goes up with every refresh and discard, so a save can tell after its await that something
  // happened meanwhile.
  let dirtyRevision = 0;
  let restoreRevision = 0;
  // Holds one action only: a later request replaces the earlier one.
  let waiting: (() => void) | null = null;
  let feedbackTimer: number | null = null;
  let attentionTimer: number | null = null;

  const count = () => state.resumeNames.length;
  // A missing lock entry counts as unlocked, since only an exact true locks.
  const isLocked = (index = state.activeResume) => state.resumeLocked[index] === true;
  const bridgeHas = (name: string) => typeof bridge?.[name] === "function";
  // Asserts that the bridge and the method exist, so call it only after bridgeHas has confirmed
  // the same name.
  const callBridge = (name: string, ...args: unknown[]) => (bridge![name] as (...a: unknown[]) => Promise<unknown>)(...args);
  // Trimmed and lower-cased, so the same address in other capitals or with stray spaces is still
  // the same owner.
  const owner = () => deps.accountEmail()?.trim().toLowerCase() || "";
  // The main process refuses a save that names another account than the one signed in now.
  const saveOptions = (syncCloud: boolean) => (owner() ? { syncCloud, account: owner() } : { syncCloud });

  // ---------------------------------------------------------------- capture and comparison
  function saveActiveResumeData(): void {
    const index = state.activeResume;
    // Locked entries are skipped, so whatever the form shows is not written over their stored
    // data. The range check covers an empty list.
    if (index >= 0 && index < count() && !isLocked(index)) state.resumeForms[index] = editor.readCurrentResumeData();
  }

  // Writes the open form into the state first, then returns an independent copy. A name draft goes
  // only into that copy: with names A and B, the second active and a draft C, the result has A and
  // C while the state keeps A and B.
  function captureResumeState(options: { includeNameDraft?: boolean } = {}): ResumeState {
    saveActiveResumeData();
    const names = [...state.resumeNames];
    const draft = options.includeNameDraft !== false ? list.nameDraft() : null;
    if (draft !== null) names[state.activeResume] = draft;
    return cloneResumeState({ ...state, resumeNames: names });
  }

  const hasUnsavedResumeChanges = () => baseline !== null && !resumeStatesMatch(captureResumeState(), baseline);

  // ---------------------------------------------------------------- save indicator
  function stopFeedbackTimer(): void {
    if (feedbackTimer !== null) win.clearTimeout(feedbackTimer);
    feedbackTimer = null;
  }

  // The state is recorded before the element check because saving and waiting depend on it even
  // without an indicator. Stopping the timer keeps an earlier "saved" display from resetting a
  // newer state to clean.
  function setResumeSaveState(next: SaveState, options: { label?: string } = {}): void {
    saveState = next;
    if (!el.indicator) return;
    stopFeedbackTimer();
    const indicator = el.indicator;
    indicator.dataset.state = next;
    indicator.setAttribute("aria-hidden", String(next === "clean"));
    indicator.setAttribute("aria-busy", String(next === "saving"));
    if (el.saveLabel) el.saveLabel.textContent = options.label ?? SAVE_LABELS[next];
    // Both buttons disappear during the save and while its success is shown, the same two states
    // in which saving and discarding return early.
    const busy = next === "saving" || next === "saved";
    for (const button of [el.save, el.cancel]) {
      if (!button) continue;
      button.disabled = busy;
      button.hidden = busy;
    }
    if (el.save) el.save.textContent = next === "error" ? "重试" : "保存修改";
  }

  // Empties the slot before the caller runs the action, so it runs once and may itself queue
  // another action.
  function takeWaiting(): (() => void) | null {
    const action = waiting;
    waiting = null;
    return action;
  }

  // Undoing an edit by hand counts as resolving it: when the state matches the baseline again, the
  // indicator turns clean and a waiting action runs at once.
  function refreshResumeDirtyState(): void {
    dirtyRevision += 1;
    if (hasUnsavedResumeChanges()) {
      setResumeSaveState(waiting ? "blocked" : "dirty");
      return;
    }
    setResumeSaveState("clean");
    takeWaiting()?.();
  }

  // Starts no timer and stores nothing: it copies the form into memory and updates the indicator.
  // Storing happens in persist.
  function scheduleResumeStatePersist(): void {
    saveActiveResumeData();
    refreshResumeDirtyState();
  }

  function triggerResumeSaveAttention(): void {
    const indicator = el.indicator;
    if (!indicator) return;
    if (attentionTimer !== null) win.clearTimeout(attentionTimer);
    indicator.classList.remove("needs-attention");
    // Reading the width forces a layout between removing and adding the class. Without it the
    // browser could merge both changes and not restart the animation.
    void indicator.offsetWidth;
    indicator.classList.add("needs-attention");
    el.save?.focus({ preventScroll: true });
    win.setTimeout(() => el.save?.focus({ preventScroll: true }), 220);
    attentionTimer = win.setTimeout(() => {
      indicator.classList.remove("needs-attention");
      attentionTimer = null;
    }, 900);
  }

  // Runs the action at once when nothing is at stake. During a save it waits quietly for the
  // outcome; with unsaved edits it also marks the indicator blocked and draws attention to it.
  function requestResumeAction(action: unknown): void {
    if (typeof action !== "function") return;
    const saving = saveState === "saving";
    if (saving || hasUnsavedResumeChanges()) {
      waiting = action as () => void;
      if (!saving) {
        setResumeSaveState("blocked");
        triggerResumeSaveAttention();
      }
      return;
    }
    (action as () => void)();
  }

  // ---------------------------------------------------------------- persistence
  function projectForAccess(candidate: ResumeState): ResumeState {
    return projectResumeStateForTemplateAccess(candidate, deps.hasTemplateAccess(), {
      fixedTemplates: deps.fixedTemplates,
      emptyName: nextCustomResumeName(state),
    });
  }

  /** Stores a state; `cloudFailure` holds the message when only the cloud copy failed. */
  async function persist(candidate: ResumeState, options: { syncCloud?: boolean } = {}): Promise<{ state: ResumeState; cloudFailure: string | null }> {
    // The main process receives the projected state, and its answer is projected again below, so
    // what gets mirrored and returned fits the access held at that moment.
    const projection = projectForAccess(candidate);
    let answer: unknown = null;
    let cloudFailure: string | null = null;
    let storedByHost = false;
    if (bridgeHas("saveResumeState")) {
      try {
        answer = await callBridge("saveResumeState", projection, saveOptions(options.syncCloud === true));
        storedByHost = true;
      } catch (error) {
        // Three outcomes: a missing handler leaves page storage as the only store, a cloud failure
        // still counts as stored by the host, and anything else is rethrown before page storage is
        // touched.
        const text = failureMessage(error);
        if (isMissingResumeStateIpcHandler(error)) log.info("Resume state is kept in page storage only: no main-process handler.");
        else if (text.includes("RESUME_CLOUD_SYNC_FAILED")) {
          // Cuts the code in full-width brackets out of the message: "X（RESUME_CLOUD_SYNC_FAILED
          // 1）" becomes "X".
          cloudFailure = text.replace(/（RESUME_CLOUD_SYNC_FAILED[^）]*）/, "");
          storedByHost = true;
        } else throw error;
      }
    }
    const stored = projectForAccess(isValidResumeState(answer) ? (answer as ResumeState) : projection);
    // Page storage mirrors the main process's file; once that file holds the state, a full or
    // unavailable page storage must not turn a save that is on disk into a failure.
    try {
      const storage = deps.storage();
      if (!storage) throw new Error("Page storage is unavailable");
      storage.setItem(RESUME_STATE_STORAGE_KEY, JSON.stringify(stored));
      storage.setItem(RESUME_STATE_OWNER_KEY, owner());
    } catch (error) {
      // Without a copy in the main process the page copy is the only one, so its failure has to
      // reach the caller.
      if (!storedByHost) throw error;
      log.warn(`Resume state saved by the main process; its page copy failed: ${failureMessage(error)}`);
    }
    return { state: stored, cloudFailure };
  }

  async function persistResumeState(candidate: ResumeState, options: { syncCloud?: boolean } = {}): Promise<ResumeState> {
    return (await persist(candidate, options)).state;
  }

  // Stores without cloud sync and leaves the indicator alone. On failure the old baseline stays,
  // so the difference still counts as unsaved.
  async function persistResumeStateSilently(): Promise<void> {
    const capture = captureResumeState({ includeNameDraft: false });
    try {
      const stored = await persistResumeState(capture, { syncCloud: false });
      baseline = cloneResumeState(isValidResumeState(stored) ? stored : capture);
    } catch (error) {
      log.warn(`Failed to store the resume switch: ${failureMessage(error)}`);
    }
  }

  // Only the signed-in account's own copy. A copy from before copies had owners goes to the first
  // account that reads it, which then owns it.
  function readLocalResumeState(): unknown {
    try {
      const storage = deps.storage();
      const text = storage?.getItem(RESUME_STATE_STORAGE_KEY);
      if (!storage || !text) return null;
      // A missing owner entry reads as null. Then a signed-in account claims the copy, while a
      // signed-out page reads it without claiming it. A different owner gets null. Unreadable JSON
      // or a throwing storage also counts as no copy.
      const stored = storage.getItem(RESUME_STATE_OWNER_KEY);
      if (stored === null && owner()) storage.setItem(RESUME_STATE_OWNER_KEY, owner());
      else if (stored !== null && stored !== owner()) return null;
      return JSON.parse(text);
    } catch {
      return null;
    }
  }

  // Works on a clone, because a discard passes the baseline itself and later edits must not change
  // it. Nothing may capture between replacing the state and loading the form, or the previous form
  // would be written into the new active entry.
  function applyResumeStateSnapshot(snapshot: ResumeState): void {
    const copy = cloneResumeState(snapshot);
    const total = copy.resumeNames.length;
    // The index is truncated and clamped: with three resumes, 7 becomes 2, -1 becomes 0 and 1.8
    // becomes 1. A value that is not a number, or an empty list, gives 0.
    const index = Number(copy.activeResume);
    state = {
      resumeIds: copy.resumeIds,
      resumeNames: copy.resumeNames,
      resumeForms: copy.resumeForms,
      resumeLocked: copy.resumeLocked,
      activeResume: Math.min(Math.max(Number.isFinite(index) ? Math.trunc(index) : 0, 0), Math.max(total - 1, 0)),
    };
    list.renderResumeList();
    editor.loadResumeData(state.resumeForms[state.activeResume]);
    deps.onActiveResumeChange();
  }

  async function restoreResumeStateFromHost(): Promise<void> {
    // Each restore takes a new number, and one that finds a newer number after its await stops, so
    // a slow early answer cannot overwrite a later restore.
    restoreRevision += 1;
    const revision = restoreRevision;
    try {
      let hostState: unknown = null;
      let hostAvailable = false;
      if (bridgeHas("loadResumeState")) {
        try {
          hostState = await callBridge("loadResumeState");
          hostAvailable = true;
        } catch (error) {
          if (!isMissingResumeStateIpcHandler(error)) throw error;
          log.info("Resume state restores from page storage only: no main-process handler.");
        }
      }
      const local = readLocalResumeState();
      // A valid state from the main process wins over the page copy. If neither is valid, the
      // current state stays and becomes the baseline.
      const candidate = isValidResumeState(hostState) ? hostState : local;
      if (revision !== restoreRevision) return;
      if (!isValidResumeState(candidate)) {
        baseline = captureResumeState({ includeNameDraft: false });
        return;
      }
      const projection = projectForAccess(candidate as ResumeState);
      if (revision !== restoreRevision) return;
      applyResumeStateSnapshot(projection);
      // Read back through the editor rather than taken from the projection, so a value the form
      // returns in a slightly different shape does not show up as an unsaved change.
      baseline = captureResumeState({ includeNameDraft: false });
      setResumeSaveState("clean");
      // The main process answered but had no valid state, so it is given the restored page copy.
      // This is not awaited; a failure is only logged.
      if (hostAvailable && !isValidResumeState(hostState) && bridgeHas("saveResumeState")) {
        Promise.resolve(callBridge("saveResumeState", baseline, saveOptions(false))).catch((error) =>
          log.warn(`Failed to carry the page's resume state into the main process: ${failureMessage(error)}`),
        );
      }
    } catch (error) {
      log.warn(`Failed to restore the resume state: ${failureMessage(error)}`);
      if (revision === restoreRevision) baseline = captureResumeState({ includeNameDraft: false });
    }
  }

  // Checks the name, stores a capture and makes the stored result the new baseline. A waiting
  // action runs only after success or when there was nothing to save; after an error it stays
  // queued for the retry.
  async function saveResumeChanges(): Promise<void> {
    if (saveState === "saving" || saveState === "saved") return;
    if (!list.validateResumeNameDraft()) {
      setResumeSaveState("dirty");
      return;
    }
    const capture = captureResumeState({ includeNameDraft: false });
    if (baseline && resumeStatesMatch(capture, baseline)) {
      list.cancelResumeNameEdit();
      setResumeSaveState("clean");
      takeWaiting()?.();
      return;
    }
    // Remembered before the await: if it is 4 here and an edit makes it 5 during the save, the
    // indicator ends on dirty instead of saved. The baseline still moves to what was stored.
    const revision = dirtyRevision;
    setResumeSaveState("saving");
    let result: { state: ResumeState; cloudFailure: string | null };
    try {
      result = await persist(capture, { syncCloud: true });
    } catch (error) {
      log.warn(`Failed to save the resume state: ${failureMessage(error)}`);
      setResumeSaveState("error");
      return;
    }
    baseline = cloneResumeState(isValidResumeState(result.state) ? result.state : capture);
    // A cloud failure is only announced; the main process holds the state, so the save goes on as
    // a success.
    if (result.cloudFailure) deps.toast(result.cloudFailure);
    if (dirtyRevision !== revision || !resumeStatesMatch(captureResumeState(), baseline)) {
      setResumeSaveState("dirty");
      return;
    }
    list.renderResumeList();
    setResumeSaveState("saved");
    const action = takeWaiting();
    // The success message stays for 1150 ms, or 360 ms when an action is waiting, which then runs
    // after the indicator has turned clean.
    feedbackTimer = win.setTimeout(() => {
      feedbackTimer = null;
      setResumeSaveState("clean");
      action?.();
    }, action ? 360 : 1150);
  }

  function cancelResumeChanges(): void {
    if (saveState === "saving" || saveState === "saved") return;
    stopFeedbackTimer();
    // Restores the last stored state. Without a baseline there is nothing to return to, so only
    // the name edit ends. Discarding settles the changes, so a waiting action runs afterwards.
    if (baseline) applyResumeStateSnapshot(baseline);
    else list.cancelResumeNameEdit();
    dirtyRevision += 1;
    setResumeSaveState("clean");
    takeWaiting()?.();
  }

  // Created after the functions above, which use it only when called. It gets accessors for the
  // state, because the variable is reassigned and a passed object would go stale.
  const list = createResumeList({
    doc,
    win,
    editor,
    fixedTemplates: deps.fixedTemplates,
    toast: deps.toast,
    currentView: deps.currentView,
    renderBreadcrumb: deps.renderBreadcrumb,
    now,
    random,
    state: () => state,
    replaceState: (next) => void (state = next),
    setBaselineFromCapture: () => void (baseline = captureResumeState({ includeNameDraft: false })),
    dropWaiting: () => void (waiting = null),
    saveActiveResumeData,
    hasUnsavedResumeChanges,
    requestResumeAction,
    scheduleResumeStatePersist,
    persistResumeStateSilently,
    setResumeSaveState,
    restoreResumeStateFromHost,
    ask: deps.ask,
    onActiveResumeChange: deps.onActiveResumeChange,
  });

  /** Page start-up: list, active form, baseline; the restore is started by the page's own sequence. */
  function start(): void {
    // The form must be loaded before the baseline is captured, since the capture reads the active
    // entry back from the form.
    list.renderResumeList();
    editor.loadResumeData(state.resumeForms[state.activeResume]);
    baseline = captureResumeState({ includeNameDraft: false });
    setResumeSaveState("clean");
  }

  return Object.freeze({
    start,
    // Hands out the live object, not a copy, so changing it changes the workspace.
    // captureResumeState gives an independent copy, and a reference kept across a restore or
    // discard is outdated.
    current: () => state,
    saveState: () => saveState,
    captureResumeState,
    hasUnsavedResumeChanges,
    scheduleResumeStatePersist,
    refreshResumeDirtyState,
    setResumeSaveState,
    triggerResumeSaveAttention,
    requestResumeAction,
    saveResumeChanges,
    cancelResumeChanges,
    applyResumeStateSnapshot,
    persistResumeState,
    persistResumeStateSilently,
    restoreResumeStateFromHost,
    readLocalResumeState,
    renderResumeList: list.renderResumeList,
    selectResume: list.selectResume,
    startResumeNameEdit: list.startResumeNameEdit,
    cancelResumeNameEdit: list.cancelResumeNameEdit,
    validateResumeNameDraft: list.validateResumeNameDraft,
    openNewResumeDialog: list.openNewResumeDialog,
    confirmNewResume: list.confirmNewResume,
    hideNewResumeDialog: list.hideNewResumeDialog,
    deleteResume: list.deleteResume,
    requestDeleteResume: list.requestDeleteResume,
    newResumeBlocked: list.newResumeBlocked,
    addBlankResume: list.addBlankResume,
    ensureEditableActiveResume: list.ensureEditableActiveResume,
    resetResumeWorkspace: list.resetResumeWorkspace,
    isFixedEntry: (index: number) => isFixedResumeStateEntry(state, index),
    activeResumeName: () => state.resumeNames[state.activeResume] ?? "",
  });
}

export type ResumeWorkspace = ReturnType<typeof createResumeWorkspace>;
