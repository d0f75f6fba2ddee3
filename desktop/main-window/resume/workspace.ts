// The page's resume workspace: one ResumeState in memory, the list of resumes, the locked-template
// guard, unsaved-change tracking with the save indicator, save and discard, and persistence.
import { cloneResumeData, createBlankResumeData } from "../../../packages/contracts/resume/data.ts";
import {
  MAX_CUSTOM_RESUMES, MAX_RESUME_NAME_LENGTH, cloneResumeState, createBlankResumeState, customResumeCount, fixedTemplateId,
  isFixedResumeStateEntry, isValidResumeState, nextCustomResumeName, projectResumeStateForTemplateAccess, resumeStatesMatch,
  type FixedResumeTemplate, type ResumeState,
} from "../../../packages/contracts/resume/state.ts";
import { escapeAttribute, escapeHtml } from "../escaping.ts";
import { isMissingResumeStateIpcHandler } from "../page-routines.ts";
import { failureMessage, type MainBridge } from "../bridge.ts";
import type { ResumeEditor } from "./editor.ts";

export const RESUME_STATE_STORAGE_KEY = "velmorant-resume-state";
export type SaveState = "clean" | "dirty" | "blocked" | "saving" | "saved" | "error";

const SAVE_LABELS: Record<SaveState, string> = {
  clean: "", dirty: "尚有修改未保存", blocked: "请先保存或放弃修改", saving: "正在保存", saved: "已保存", error: "保存失败",
};

export interface WorkspaceDeps {
  doc: Document;
  win: Window;
  bridge: MainBridge | null;
  editor: ResumeEditor;
  fixedTemplates: readonly FixedResumeTemplate[];
  toast(message: string): void;
  storage(): Storage | null;
  hasTemplateAccess(): boolean;
  currentView(): string;
  renderBreadcrumb(): void;
  closeControls(): void;
  now?: () => number;
  random?: () => number;
  log?: Pick<Console, "info" | "warn">;
}

export function createResumeWorkspace(deps: WorkspaceDeps) {
  const { doc, win, bridge, editor } = deps;
  const now = deps.now ?? Date.now;
  const random = deps.random ?? Math.random;
  const log = deps.log ?? console;
  const q = <T extends HTMLElement = HTMLElement>(selector: string) => doc.querySelector<T>(selector);

  const el = {
    menu: doc.getElementById("resume-templates"),
    nameDisplay: q("[data-resume-name-display]"),
    currentName: q("[data-resume-current-name]"),
    nameEdit: q<HTMLButtonElement>("[data-resume-name-edit]"),
    deleteCurrent: q<HTMLButtonElement>("[data-delete-current]"),
    nameEditor: q("[data-resume-name-editor]"),
    nameInput: q<HTMLInputElement>("[data-resume-name-input]"),
    nameMeta: q("[data-resume-name-meta]"),
    indicator: q("[data-resume-save-status]"),
    saveLabel: q("[data-resume-save-label]"),
    cancel: q<HTMLButtonElement>("[data-resume-cancel]"),
    save: q<HTMLButtonElement>("[data-resume-save]"),
    dialog: q("[data-resume-create-modal]"),
  };

  let state: ResumeState = createBlankResumeState();
  let baseline: ResumeState | null = null;
  let saveState: SaveState = "clean";
  let dirtyRevision = 0;
  let restoreRevision = 0;
  let waiting: (() => void) | null = null;
  let feedbackTimer: number | null = null;
  let attentionTimer: number | null = null;

  const count = () => state.resumeNames.length;
  const isLocked = (index = state.activeResume) => state.resumeLocked[index] === true;
  const nameEditorOpen = () => Boolean(el.nameEditor && !el.nameEditor.hidden);
  const bridgeHas = (name: string) => typeof bridge?.[name] === "function";
  const callBridge = (name: string, ...args: unknown[]) => (bridge![name] as (...a: unknown[]) => Promise<unknown>)(...args);

  function newResumeId(): string {
    let suffix = "";
    for (let index = 0; index < 5; index += 1) suffix += Math.floor(random() * 36).toString(36);
    return `resume-${now()}-${suffix}`;
  }

  // ---------------------------------------------------------------- capture and comparison
  function saveActiveResumeData(): void {
    const index = state.activeResume;
    if (index >= 0 && index < count() && !isLocked(index)) state.resumeForms[index] = editor.readCurrentResumeData();
  }

  function captureResumeState(options: { includeNameDraft?: boolean } = {}): ResumeState {
    saveActiveResumeData();
    const names = [...state.resumeNames];
    if (options.includeNameDraft !== false && nameEditorOpen() && el.nameInput) {
      names[state.activeResume] = el.nameInput.value.slice(0, MAX_RESUME_NAME_LENGTH);
    }
    return cloneResumeState({ ...state, resumeNames: names });
  }

  const hasUnsavedResumeChanges = () => baseline !== null && !resumeStatesMatch(captureResumeState(), baseline);

  // ---------------------------------------------------------------- save indicator
  function stopFeedbackTimer(): void {
    if (feedbackTimer !== null) win.clearTimeout(feedbackTimer);
    feedbackTimer = null;
  }

  function setResumeSaveState(next: SaveState, options: { label?: string } = {}): void {
    saveState = next;
    if (!el.indicator) return;
    stopFeedbackTimer();
    const indicator = el.indicator;
    indicator.dataset.state = next;
    indicator.setAttribute("aria-hidden", String(next === "clean"));
    indicator.setAttribute("aria-busy", String(next === "saving"));
    if (el.saveLabel) el.saveLabel.textContent = options.label ?? SAVE_LABELS[next];
    const busy = next === "saving" || next === "saved";
    for (const button of [el.save, el.cancel]) {
      if (!button) continue;
      button.disabled = busy;
      button.hidden = busy;
    }
    if (el.save) el.save.textContent = next === "error" ? "重试" : "保存修改";
  }

  function takeWaiting(): (() => void) | null {
    const action = waiting;
    waiting = null;
    return action;
  }

  function refreshResumeDirtyState(): void {
    dirtyRevision += 1;
    if (hasUnsavedResumeChanges()) {
      setResumeSaveState(waiting ? "blocked" : "dirty");
      return;
    }
    setResumeSaveState("clean");
    takeWaiting()?.();
  }

  function scheduleResumeStatePersist(): void {
    saveActiveResumeData();
    refreshResumeDirtyState();
  }

  function triggerResumeSaveAttention(): void {
    const indicator = el.indicator;
    if (!indicator) return;
    if (attentionTimer !== null) win.clearTimeout(attentionTimer);
    indicator.classList.remove("needs-attention");
    void indicator.offsetWidth;
    indicator.classList.add("needs-attention");
    el.save?.focus({ preventScroll: true });
    win.setTimeout(() => el.save?.focus({ preventScroll: true }), 220);
    attentionTimer = win.setTimeout(() => {
      indicator.classList.remove("needs-attention");
      attentionTimer = null;
    }, 900);
  }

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
    const projection = projectForAccess(candidate);
    let answer: unknown = null;
    let cloudFailure: string | null = null;
    let storedByHost = false;
    if (bridgeHas("saveResumeState")) {
      try {
        answer = await callBridge("saveResumeState", projection, { syncCloud: options.syncCloud === true });
        storedByHost = true;
      } catch (error) {
        const text = failureMessage(error);
        if (isMissingResumeStateIpcHandler(error)) log.info("Resume state is kept in page storage only: no main-process handler.");
        else if (text.includes("RESUME_CLOUD_SYNC_FAILED")) {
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
    } catch (error) {
      if (!storedByHost) throw error;
      log.warn(`Resume state saved by the main process; its page copy failed: ${failureMessage(error)}`);
    }
    return { state: stored, cloudFailure };
  }

  async function persistResumeState(candidate: ResumeState, options: { syncCloud?: boolean } = {}): Promise<ResumeState> {
    return (await persist(candidate, options)).state;
  }

  async function persistResumeStateSilently(): Promise<void> {
    const capture = captureResumeState({ includeNameDraft: false });
    try {
      const stored = await persistResumeState(capture, { syncCloud: false });
      baseline = cloneResumeState(isValidResumeState(stored) ? stored : capture);
    } catch (error) {
      log.warn(`Failed to store the resume switch: ${failureMessage(error)}`);
    }
  }

  function readLocalResumeState(): unknown {
    try {
      const text = deps.storage()?.getItem(RESUME_STATE_STORAGE_KEY);
      return text ? JSON.parse(text) : null;
    } catch {
      return null;
    }
  }

  function applyResumeStateSnapshot(snapshot: ResumeState): void {
    const copy = cloneResumeState(snapshot);
    const total = copy.resumeNames.length;
    const index = Number(copy.activeResume);
    state = {
      resumeIds: copy.resumeIds,
      resumeNames: copy.resumeNames,
      resumeForms: copy.resumeForms,
      resumeLocked: copy.resumeLocked,
      activeResume: Math.min(Math.max(Number.isFinite(index) ? Math.trunc(index) : 0, 0), Math.max(total - 1, 0)),
    };
    renderResumeList();
    editor.loadResumeData(state.resumeForms[state.activeResume]);
  }

  async function restoreResumeStateFromHost(): Promise<void> {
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
      const candidate = isValidResumeState(hostState) ? hostState : local;
      if (revision !== restoreRevision) return;
      if (!isValidResumeState(candidate)) {
        baseline = captureResumeState({ includeNameDraft: false });
        return;
      }
      const projection = projectForAccess(candidate as ResumeState);
      if (revision !== restoreRevision) return;
      applyResumeStateSnapshot(projection);
      baseline = captureResumeState({ includeNameDraft: false });
      setResumeSaveState("clean");
      if (hostAvailable && !isValidResumeState(hostState) && bridgeHas("saveResumeState")) {
        Promise.resolve(callBridge("saveResumeState", baseline, { syncCloud: false })).catch((error) =>
          log.warn(`Failed to carry the page's resume state into the main process: ${failureMessage(error)}`),
        );
      }
    } catch (error) {
      log.warn(`Failed to restore the resume state: ${failureMessage(error)}`);
      if (revision === restoreRevision) baseline = captureResumeState({ includeNameDraft: false });
    }
  }

  async function saveResumeChanges(): Promise<void> {
    if (saveState === "saving" || saveState === "saved") return;
    if (!validateResumeNameDraft()) {
      setResumeSaveState("dirty");
      return;
    }
    const capture = captureResumeState({ includeNameDraft: false });
    if (baseline && resumeStatesMatch(capture, baseline)) {
      cancelResumeNameEdit();
      setResumeSaveState("clean");
      takeWaiting()?.();
      return;
    }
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
    if (result.cloudFailure) deps.toast(result.cloudFailure);
    if (dirtyRevision !== revision || !resumeStatesMatch(captureResumeState(), baseline)) {
      setResumeSaveState("dirty");
      return;
    }
    renderResumeList();
    setResumeSaveState("saved");
    const action = takeWaiting();
    feedbackTimer = win.setTimeout(() => {
      feedbackTimer = null;
      setResumeSaveState("clean");
      action?.();
    }, action ? 360 : 1150);
  }

  function cancelResumeChanges(): void {
    if (saveState === "saving" || saveState === "saved") return;
    stopFeedbackTimer();
    if (baseline) applyResumeStateSnapshot(baseline);
    else cancelResumeNameEdit();
    dirtyRevision += 1;
    setResumeSaveState("clean");
    takeWaiting()?.();
  }

  // ---------------------------------------------------------------- the list
  function renderResumeList(): void {
    if (el.menu) {
      const items = state.resumeNames.map((name, index) => {
        const active = index === state.activeResume;
        return `<button type="button" class="resume-menu-item${active ? " active" : ""}" data-resume-index="${index}" title="${escapeAttribute(name)}"${active ? ' aria-current="page"' : ""}><span>${escapeHtml(name)}</span>${isLocked(index) ? '<small class="resume-menu-lock">模板</small>' : ""}</button>`;
      }).join("");
      el.menu.innerHTML = `<div class="resume-menu-head"><span>简历模板</span><button type="button" class="resume-add-btn">新建</button></div>${items}`;
    }
    cancelResumeNameEdit();
    const name = state.resumeNames[state.activeResume];
    if (el.currentName) el.currentName.textContent = name ?? "未选择简历";
    if (el.nameMeta) el.nameMeta.textContent = `${isLocked() ? "固定模板" : "自定义简历"} · 最多 20 个字符`;
    if (el.deleteCurrent) {
      const only = count() <= 1;
      el.deleteCurrent.disabled = isLocked() || only;
      const label = isLocked() ? "固定模板不可删除" : only ? "至少保留一份简历" : "删除当前简历";
      el.deleteCurrent.title = label;
      el.deleteCurrent.setAttribute("aria-label", label);
    }
    if (deps.currentView() === "resume") deps.renderBreadcrumb();
  }

  function keepAndActivate(index: number): void {
    state.activeResume = index;
    renderResumeList();
    editor.loadResumeData(state.resumeForms[index]);
  }

  function selectResume(index: unknown): void {
    const target = Number(index);
    if (!Number.isInteger(target) || target < 0 || target >= count() || target === state.activeResume) return;
    if (hasUnsavedResumeChanges()) {
      requestResumeAction(() => selectResume(target));
      return;
    }
    cancelResumeNameEdit();
    saveActiveResumeData();
    keepAndActivate(target);
    baseline = captureResumeState({ includeNameDraft: false });
    void persistResumeStateSilently();
    win.scrollTo({ top: 0, behavior: "instant" as ScrollBehavior });
    deps.toast(`已切换到 ${state.resumeNames[target]}`);
  }

  function startResumeNameEdit(): void {
    if (!el.nameDisplay || !el.nameEditor || !el.nameInput) return;
    el.nameInput.value = state.resumeNames[state.activeResume] ?? "";
    el.nameDisplay.hidden = true;
    el.nameEditor.hidden = false;
    win.requestAnimationFrame(() => {
      el.nameInput?.focus();
      el.nameInput?.select();
    });
  }

  function cancelResumeNameEdit(options: { restoreFocus?: boolean } = {}): void {
    if (!el.nameDisplay || !el.nameEditor) return;
    const wasOpen = !el.nameEditor.hidden;
    el.nameEditor.hidden = true;
    el.nameDisplay.hidden = false;
    if (el.nameInput) el.nameInput.value = state.resumeNames[state.activeResume] ?? "";
    if (wasOpen && options.restoreFocus) el.nameEdit?.focus();
  }

  function validateResumeNameDraft(): boolean {
    if (!el.nameEditor || el.nameEditor.hidden || !el.nameInput) return true;
    const input = el.nameInput;
    const name = input.value.trim().slice(0, MAX_RESUME_NAME_LENGTH);
    if (!name) {
      deps.toast("模板名称不能为空");
      input.focus();
      return false;
    }
    if (state.resumeNames.some((other, index) => index !== state.activeResume && other.trim() === name)) {
      deps.toast("模板名称不能重复");
      input.focus();
      input.select();
      return false;
    }
    state.resumeNames[state.activeResume] = name;
    return true;
  }

  function dialogElements() {
    const dialog = el.dialog;
    return {
      dialog,
      name: dialog?.querySelector<HTMLInputElement>(".dialog-name") ?? null,
      modes: dialog ? [...dialog.querySelectorAll<HTMLInputElement>('input[name="createMode"]')] : [],
    };
  }

  function hideNewResumeDialog(): void {
    if (el.dialog) el.dialog.hidden = true;
  }

  function openNewResumeDialog(): void {
    cancelResumeNameEdit();
    if (customResumeCount(state) >= MAX_CUSTOM_RESUMES) {
      deps.toast("最多三份自定义简历");
      return;
    }
    const { dialog, name, modes } = dialogElements();
    if (!dialog) return;
    if (name) name.value = nextCustomResumeName(state);
    for (const mode of modes) mode.checked = mode.value === "copy";
    dialog.hidden = false;
    name?.focus();
  }

  function confirmNewResume(): void {
    if (customResumeCount(state) >= MAX_CUSTOM_RESUMES) {
      deps.toast("最多三份自定义简历");
      hideNewResumeDialog();
      return;
    }
    const { name: input, modes } = dialogElements();
    const name = ((input?.value ?? "").trim() || nextCustomResumeName(state)).slice(0, MAX_RESUME_NAME_LENGTH);
    const mode = modes.find((entry) => entry.checked)?.value === "blank" ? "blank" : "copy";
    saveActiveResumeData();
    const form = mode === "blank" ? createBlankResumeData() : cloneResumeData(state.resumeForms[state.activeResume]);
    state.resumeIds.push(newResumeId());
    state.resumeNames.push(name);
    state.resumeForms.push(form);
    state.resumeLocked.push(false);
    keepAndActivate(count() - 1);
    scheduleResumeStatePersist();
    hideNewResumeDialog();
    deps.toast(mode === "blank" ? `已创建空白简历 ${name}` : `已复制为 ${name}`);
  }

  function deleteResume(index: unknown): void {
    const target = Number(index);
    if (!Number.isInteger(target) || target < 0 || target >= count()) return;
    if (isLocked(target)) return void deps.toast("固定模板不可删除");
    if (count() <= 1) return void deps.toast("至少需要保留一份简历");
    saveActiveResumeData();
    for (const list of [state.resumeIds, state.resumeNames, state.resumeForms, state.resumeLocked] as unknown[][]) list.splice(target, 1);
    let active = state.activeResume;
    if (target < active) active -= 1;
    keepAndActivate(Math.min(Math.max(active, 0), count() - 1));
    scheduleResumeStatePersist();
    deps.toast("已删除简历");
  }

  function ensureEditableActiveResume(label = "编辑简历"): boolean {
    if (!isLocked()) return true;
    if (customResumeCount(state) >= MAX_CUSTOM_RESUMES) {
      editor.loadResumeData(state.resumeForms[state.activeResume]);
      deps.toast("最多三份自定义简历，请先删除一份再编辑");
      return false;
    }
    const name = `${state.resumeNames[state.activeResume] || "简历模板"} 副本`.slice(0, MAX_RESUME_NAME_LENGTH);
    state.resumeIds.push(newResumeId());
    state.resumeNames.push(name);
    state.resumeForms.push(editor.readCurrentResumeData());
    state.resumeLocked.push(false);
    state.activeResume = count() - 1;
    renderResumeList();
    deps.toast(`${label}已创建 ${name}`);
    return true;
  }

  function resetResumeWorkspace(useDemoTemplates: boolean): void {
    state = useDemoTemplates
      ? {
          resumeIds: deps.fixedTemplates.map((_, index) => fixedTemplateId(index + 1)),
          resumeNames: deps.fixedTemplates.map((entry) => entry.name),
          resumeForms: deps.fixedTemplates.map((entry) => cloneResumeData(entry.data)),
          resumeLocked: deps.fixedTemplates.map(() => true),
          activeResume: 0,
        }
      : createBlankResumeState();
    keepAndActivate(0);
    baseline = captureResumeState({ includeNameDraft: false });
    waiting = null;
    setResumeSaveState("clean");
    void restoreResumeStateFromHost();
  }

  /** Page start-up: list, active form, baseline; the restore is started by the page's own sequence. */
  function start(): void {
    renderResumeList();
    editor.loadResumeData(state.resumeForms[state.activeResume]);
    baseline = captureResumeState({ includeNameDraft: false });
    setResumeSaveState("clean");
  }

  return Object.freeze({
    start,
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
    renderResumeList,
    selectResume,
    startResumeNameEdit,
    cancelResumeNameEdit,
    validateResumeNameDraft,
    openNewResumeDialog,
    confirmNewResume,
    hideNewResumeDialog,
    deleteResume,
    ensureEditableActiveResume,
    resetResumeWorkspace,
    isFixedEntry: (index: number) => isFixedResumeStateEntry(state, index),
    activeResumeName: () => state.resumeNames[state.activeResume] ?? "",
  });
}

export type ResumeWorkspace = ReturnType<typeof createResumeWorkspace>;
