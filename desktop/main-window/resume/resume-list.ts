// The list of resumes and the operations on it: switching, inline rename, the new-resume dialog,
// deleting, the locked-template guard that turns the first edit of a sample into a custom copy,
// and the reset of the whole workspace when the account or its rights change.
import { cloneResumeData, createBlankResumeData } from "../../../packages/contracts/resume/data.ts";
import {
  MAX_CUSTOM_RESUMES, MAX_RESUME_NAME_LENGTH, createBlankResumeState, customResumeCount, fixedTemplateId, nextCustomResumeName,
  type FixedResumeTemplate, type ResumeState,
} from "../../../packages/contracts/resume/state.ts";
import { escapeAttribute, escapeHtml } from "../escaping.ts";
import type { ResumeEditor } from "./editor.ts";
import type { SaveState } from "./save-state.ts";
import type { AskChoice } from "./choice-dialog.ts";

/**
 * Shared by the note in the menu, the title of the disabled button, the toasts and the answer of
 * newResumeBlocked, so the reason reads the same wherever it appears.
 */
const LIMIT_REACHED = `已有 ${MAX_CUSTOM_RESUMES} 份自定义简历，删除一份后才能新建`;

/** What the list needs of the resume state that owns it. */
export interface ResumeListCore {
  doc: Document;
  win: Window;
  editor: ResumeEditor;
  fixedTemplates: readonly FixedResumeTemplate[];
  toast(message: string): void;
  currentView(): string;
  renderBreadcrumb(): void;
  now(): number;
  random(): number;
  /**
   * Asked for anew at each use and not kept in a variable, because replaceState can put another
   * object in its place. The list changes the arrays of the returned state directly.
   */
  state(): ResumeState;
  replaceState(state: ResumeState): void;
  setBaselineFromCapture(): void;
  dropWaiting(): void;
  saveActiveResumeData(): void;
  hasUnsavedResumeChanges(): boolean;
  /**
   * Takes an action that has to wait while there are unsaved changes; selectResume hands itself
   * over here.
   */
  requestResumeAction(action: () => void): void;
  scheduleResumeStatePersist(): void;
  persistResumeStateSilently(): Promise<void>;
  setResumeSaveState(state: SaveState): void;
  restoreResumeStateFromHost(): Promise<void>;
  ask: AskChoice;
  /** The active resume became another one: what the page showed for the old one goes. */
  onActiveResumeChange(): void;
}

// The limit is stated where resumes are added; at the limit the add control says why it is off.
function resumeMenuHeadMarkup(custom: number): string {
  // Compares with at least and not with equality, so a state that already holds more custom
  // resumes than the limit is also treated as full.
  const full = custom >= MAX_CUSTOM_RESUMES;
  const note = full ? LIMIT_REACHED : `自定义简历 ${custom}/${MAX_CUSTOM_RESUMES}，最多 ${MAX_CUSTOM_RESUMES} 份`;
  // The button points to the paragraph below through aria-describedby, so the two ids must stay
  // equal.
  return `<div class="resume-menu-head"><span>简历模板</span><button type="button" class="resume-add-btn"${full ? " disabled" : ""} title="${escapeAttribute(full ? LIMIT_REACHED : "新建简历")}" aria-describedby="resume-limit-note">新建</button></div>`
    + `<p class="resume-menu-limit${full ? " is-full" : ""}" id="resume-limit-note" data-resume-limit>${escapeHtml(note)}</p>`;
}

/**
 * Looks up its elements once, so the markup must be in the document before this is called and must
 * not be replaced later. Missing elements are tolerated. The resumes themselves live in core; the
 * list keeps no copy of them.
 */
export function createResumeList(core: ResumeListCore) {
  const { doc, win, editor } = core;
  const deps = core;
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
    dialog: q("[data-resume-create-modal]"),
  };
  const count = () => core.state().resumeNames.length;
  // The default index is worked out at each call, so it follows the active resume. A missing flag
  // counts as not locked.
  const isLocked = (index = core.state().activeResume) => core.state().resumeLocked[index] === true;

  // Joins the time with five base-36 digits, so two ids made in the same millisecond will rarely
  // clash. The random source must stay below 1: 0.5 gives 18 and so the digit i, whereas 1 would
  // give 36, which is written with two digits.
  function newResumeId(): string {
    let suffix = "";
    for (let index = 0; index < 5; index += 1) suffix += Math.floor(core.random() * 36).toString(36);
    return `resume-${core.now()}-${suffix}`;
  }

  /** The inline editor's text while it is open: it counts as the active name for the unsaved-changes test. */
  function nameDraft(): string | null {
    if (!el.nameEditor || el.nameEditor.hidden || !el.nameInput) return null;
    return el.nameInput.value.slice(0, MAX_RESUME_NAME_LENGTH);
  }

  // Rebuilds the menu from the state, so element references to old entries go stale and listeners
  // have to sit on the container. It also closes the inline name editor and drops its draft, so a
  // name must be validated into the state before this runs.
  function renderResumeList(): void {
    if (el.menu) {
      const items = core.state().resumeNames.map((name, index) => {
        const active = index === core.state().activeResume;
        return `<button type="button" class="resume-menu-item${active ? " active" : ""}" data-resume-index="${index}" title="${escapeAttribute(name)}"${active ? ' aria-current="page"' : ""}><span>${escapeHtml(name)}</span>${isLocked(index) ? '<small class="resume-menu-lock">模板</small>' : ""}</button>`;
      }).join("");
      el.menu.innerHTML = resumeMenuHeadMarkup(customResumeCount(core.state())) + items;
    }
    cancelResumeNameEdit();
    const name = core.state().resumeNames[core.state().activeResume];
    if (el.currentName) el.currentName.textContent = name ?? "未选择简历";
    if (el.nameMeta) el.nameMeta.textContent = `${isLocked() ? "固定模板" : "自定义简历"} · 最多 20 个字符`;
    if (el.deleteCurrent) {
      const only = count() <= 1;
      el.deleteCurrent.disabled = isLocked() || only;
      // The locked case is tested first, so a single fixed template is described as not deletable
      // and not as the last resume.
      const label = isLocked() ? "固定模板不可删除" : only ? "至少保留一份简历" : "删除当前简历";
      el.deleteCurrent.title = label;
      el.deleteCurrent.setAttribute("aria-label", label);
    }
    if (deps.currentView() === "resume") deps.renderBreadcrumb();
  }

  // Does not store the form of the resume being left. A caller with edits on the page must run
  // saveActiveResumeData first, because loading the new form replaces what the fields show.
  function keepAndActivate(index: number): void {
    core.state().activeResume = index;
    core.onActiveResumeChange();
    renderResumeList();
    editor.loadResumeData(core.state().resumeForms[index]);
  }

  // Accepts raw input such as a data attribute: "1" becomes 1, while "x", fractions, indexes
  // outside the list and the resume already active are ignored.
  function selectResume(index: unknown): void {
    const target = Number(index);
    if (!Number.isInteger(target) || target < 0 || target >= count() || target === core.state().activeResume) return;
    if (core.hasUnsavedResumeChanges()) {
      // The waiting action is this same method, so the index is checked again when it runs, in
      // case the list has become shorter meanwhile.
      core.requestResumeAction(() => selectResume(target));
      return;
    }
    cancelResumeNameEdit();
    // Has to come before the active index changes, while the fields on the page still belong to
    // the old resume.
    core.saveActiveResumeData();
    keepAndActivate(target);
    // Taken after the new form is loaded; an earlier baseline would describe the old resume and
    // make the new one look edited.
    core.setBaselineFromCapture();
    void core.persistResumeStateSilently();
    win.scrollTo({ top: 0, behavior: "instant" as ScrollBehavior });
    deps.toast(`已切换到 ${core.state().resumeNames[target]}`);
  }

  function startResumeNameEdit(): void {
    if (!el.nameDisplay || !el.nameEditor || !el.nameInput) return;
    el.nameInput.value = core.state().resumeNames[core.state().activeResume] ?? "";
    el.nameDisplay.hidden = true;
    el.nameEditor.hidden = false;
    // Focus waits for the next frame, after the editor has been made visible, as a hidden input
    // cannot take focus.
    win.requestAnimationFrame(() => {
      el.nameInput?.focus();
      el.nameInput?.select();
    });
  }

  // Puts the stored name back into the input. Focus moves just when asked for and when the editor
  // was open, so a redraw that calls this does not take focus from elsewhere.
  function cancelResumeNameEdit(options: { restoreFocus?: boolean } = {}): void {
    if (!el.nameDisplay || !el.nameEditor) return;
    const wasOpen = !el.nameEditor.hidden;
    el.nameEditor.hidden = true;
    el.nameDisplay.hidden = false;
    if (el.nameInput) el.nameInput.value = core.state().resumeNames[core.state().activeResume] ?? "";
    if (wasOpen && options.restoreFocus) el.nameEdit?.focus();
  }

  // A closed editor counts as valid. On success the trimmed name goes into the state, but saving
  // it and closing the editor are left to the caller; on failure the editor stays open with the
  // draft.
  function validateResumeNameDraft(): boolean {
    if (!el.nameEditor || el.nameEditor.hidden || !el.nameInput) return true;
    const input = el.nameInput;
    const name = input.value.trim().slice(0, MAX_RESUME_NAME_LENGTH);
    if (!name) {
      deps.toast("模板名称不能为空");
      input.focus();
      return false;
    }
    // Skips the active resume itself, so confirming an unchanged name is accepted.
    if (core.state().resumeNames.some((other, index) => index !== core.state().activeResume && other.trim() === name)) {
      deps.toast("模板名称不能重复");
      input.focus();
      input.select();
      return false;
    }
    core.state().resumeNames[core.state().activeResume] = name;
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
    if (customResumeCount(core.state()) >= MAX_CUSTOM_RESUMES) {
      deps.toast(LIMIT_REACHED);
      return;
    }
    const { dialog, name, modes } = dialogElements();
    if (!dialog) return;
    if (name) name.value = nextCustomResumeName(core.state());
    // Resets the choice at each opening, so a blank selected last time does not carry over.
    for (const mode of modes) mode.checked = mode.value === "copy";
    dialog.hidden = false;
    name?.focus();
  }

  // Appends to the four parallel arrays together, since one index must mean the same resume in
  // them all, and then activates the last entry. Callers store the active form first.
  function addResume(name: string, form: ReturnType<typeof createBlankResumeData>): void {
    core.state().resumeIds.push(newResumeId());
    core.state().resumeNames.push(name);
    core.state().resumeForms.push(form);
    core.state().resumeLocked.push(false);
    keepAndActivate(count() - 1);
    core.scheduleResumeStatePersist();
  }

  /** Why no custom resume can be added now, or null. */
  const newResumeBlocked = () => (customResumeCount(core.state()) >= MAX_CUSTOM_RESUMES ? LIMIT_REACHED : null);

  /** A blank custom resume under a name no other resume has; answers the name. */
  function addBlankResume(): string {
    const taken = new Set(core.state().resumeNames.map((name) => name.trim()));
    // Starts one above the number of custom resumes and moves past names in use: with two custom
    // resumes and 新建简历3 taken, the result is 新建简历4.
    let number = customResumeCount(core.state()) + 1;
    while (taken.has(`新建简历${number}`)) number += 1;
    const name = `新建简历${number}`;
    core.saveActiveResumeData();
    addResume(name, createBlankResumeData());
    return name;
  }

  function confirmNewResume(): void {
    // Checked again here because the list may have filled up while the dialog was open.
    if (customResumeCount(core.state()) >= MAX_CUSTOM_RESUMES) {
      deps.toast(LIMIT_REACHED);
      hideNewResumeDialog();
      return;
    }
    const { name: input, modes } = dialogElements();
    const name = ((input?.value ?? "").trim() || nextCustomResumeName(core.state())).slice(0, MAX_RESUME_NAME_LENGTH);
    const mode = modes.find((entry) => entry.checked)?.value === "blank" ? "blank" : "copy";
    // Stores the fields on the page first, so that a copy includes edits made since the last save.
    core.saveActiveResumeData();
    addResume(name, mode === "blank" ? createBlankResumeData() : cloneResumeData(core.state().resumeForms[core.state().activeResume]));
    hideNewResumeDialog();
    deps.toast(mode === "blank" ? `已创建空白简历 ${name}` : `已复制为 ${name}`);
  }

  /** Asks in the page first; only 删除 removes the resume. */
  async function requestDeleteResume(index: unknown): Promise<void> {
    const target = Number(index);
    // Cases that cannot end in a deletion skip the question; deleteResume then shows the reason or
    // ignores the index.
    if (!Number.isInteger(target) || target < 0 || target >= count() || isLocked(target) || count() <= 1) return deleteResume(target);
    const name = core.state().resumeNames[target] ?? "";
    const answer = await core.ask({
      title: "删除简历",
      message: `确定删除“${name}”吗？其中填写的内容会一并删除；保存修改后无法恢复。`,
      choices: [{ value: "delete", label: "删除", tone: "danger" }],
    });
    // The state may have changed while the question was open. If the index now holds a different
    // name, nothing is deleted.
    if (answer !== "delete" || core.state().resumeNames[target] !== name) return;
    deleteResume(target);
  }

  function deleteResume(index: unknown): void {
    const target = Number(index);
    if (!Number.isInteger(target) || target < 0 || target >= count()) return;
    if (isLocked(target)) return void deps.toast("固定模板不可删除");
    if (count() <= 1) return void deps.toast("至少需要保留一份简历");
    core.saveActiveResumeData();
    // Removes the same position from the four arrays, which keeps them aligned.
    for (const list of [core.state().resumeIds, core.state().resumeNames, core.state().resumeForms, core.state().resumeLocked] as unknown[][]) list.splice(target, 1);
    let active = core.state().activeResume;
    // Removing an earlier entry shifts the active one down: active 2 of three with index 0 deleted
    // becomes 1. Deleting the active last entry leaves 2, which is cut to the new last index, 1.
    if (target < active) active -= 1;
    keepAndActivate(Math.min(Math.max(active, 0), count() - 1));
    core.scheduleResumeStatePersist();
    deps.toast("已删除简历");
  }

  // Answers whether the edit may stand. A custom resume passes at once, while a locked one is
  // first turned into a copy.
  function ensureEditableActiveResume(label = "编辑简历"): boolean {
    if (!isLocked()) return true;
    if (customResumeCount(core.state()) >= MAX_CUSTOM_RESUMES) {
      // Loads the stored form again, which puts back the value the user has just changed.
      editor.loadResumeData(core.state().resumeForms[core.state().activeResume]);
      deps.toast("最多三份自定义简历，请先删除一份再编辑");
      return false;
    }
    const name = `${core.state().resumeNames[core.state().activeResume] || "简历模板"} 副本`.slice(0, MAX_RESUME_NAME_LENGTH);
    core.state().resumeIds.push(newResumeId());
    core.state().resumeNames.push(name);
    // Reads the fields as they are now, so the edit that triggered the copy goes into it and the
    // template's stored form stays as it was.
    core.state().resumeForms.push(editor.readCurrentResumeData());
    core.state().resumeLocked.push(false);
    // Sets the index without keepAndActivate, because the page already shows the copy's data and a
    // reload would rebuild the form in the middle of typing.
    core.state().activeResume = count() - 1;
    renderResumeList();
    deps.toast(`${label}已创建 ${name}`);
    return true;
  }

  // Discards the current resumes without storing them. The templates are cloned so that work on
  // the state does not reach the shared samples.
  function resetResumeWorkspace(useDemoTemplates: boolean): void {
    core.replaceState(useDemoTemplates
      ? {
          resumeIds: deps.fixedTemplates.map((_, index) => fixedTemplateId(index + 1)),
          resumeNames: deps.fixedTemplates.map((entry) => entry.name),
          resumeForms: deps.fixedTemplates.map((entry) => cloneResumeData(entry.data)),
          resumeLocked: deps.fixedTemplates.map(() => true),
          activeResume: 0,
        }
      : createBlankResumeState());
    keepAndActivate(0);
    // Follows the loading of the first form, so the reset workspace counts as unchanged. Waiting
    // actions go too, as their indexes refer to the old list.
    core.setBaselineFromCapture();
    core.dropWaiting();
    core.setResumeSaveState("clean");
    // Runs last and is not awaited: the page shows the reset list at once, and a stored state may
    // replace it later.
    void core.restoreResumeStateFromHost();
  }

  return Object.freeze({
    nameDraft,
    renderResumeList,
    selectResume,
    startResumeNameEdit,
    cancelResumeNameEdit,
    validateResumeNameDraft,
    openNewResumeDialog,
    confirmNewResume,
    hideNewResumeDialog,
    deleteResume,
    requestDeleteResume,
    newResumeBlocked,
    addBlankResume,
    ensureEditableActiveResume,
    resetResumeWorkspace,
    keepAndActivate,
  });
}

export type ResumeList = ReturnType<typeof createResumeList>;
