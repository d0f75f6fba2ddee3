// Mounts the resume workspace into the main window page and routes its controls.
import type { MainWindowContext } from "../context.ts";
import { createFixedResumeTemplates } from "../../../packages/contracts/resume/fixed-templates.ts";
import { createControlSequence } from "./markup.ts";
import { createResumeEditor } from "./editor.ts";
import { createResumeControls } from "./controls.ts";
import { createResumeWorkspace } from "./workspace.ts";
import { createParsePreview, PARSE_PREVIEW_MARKUP } from "./parse-preview.ts";
import { createParseDialog, PARSE_BLOCK_MARKUP, type ParseDialog } from "./parse-dialog.ts";
import { RESUME_WORKSPACE_CSS } from "./styles.ts";
import { createChoiceDialog } from "./choice-dialog.ts";
import { createBlankResumeData } from "../../../packages/contracts/resume/data.ts";

/**
 * The data attributes are hooks: createResumeWorkspace looks up the save status, label and two
 * buttons by them, and handleWorkspaceMark names the edit, delete, cancel and save ones. Renaming
 * one here disconnects its control without an error.
 */
const HEAD_MARKUP = `<div class="resume-name-panel"><div class="resume-name-display" data-resume-name-display><strong data-resume-current-name>我的简历</strong>`
  + `<button type="button" class="resume-icon-button" data-resume-name-edit aria-label="编辑模板名称" title="编辑模板名称">编辑模板名称</button>`
  + `<button type="button" class="resume-icon-button" data-delete-current aria-label="删除当前简历" title="删除当前简历">删除</button></div>`
  + `<div class="resume-name-editor" data-resume-name-editor hidden><input type="text" data-resume-name-input maxlength="20" aria-label="模板名称"></div>`
  + `<span class="resume-name-meta" data-resume-name-meta></span></div>`
  + `<div class="resume-save-status" data-resume-save-status data-state="clean" aria-hidden="true" role="status"><span class="resume-save-mark" aria-hidden="true"></span>`
  + `<span data-resume-save-label></span><button type="button" class="secondary-button" data-resume-cancel>放弃修改</button>`
  + `<button type="button" class="primary-button" data-resume-save>保存修改</button></div>`;

const CREATE_DIALOG_MARKUP = `<div class="resume-create-dialog" role="dialog" aria-modal="true" aria-labelledby="resumeCreateTitle">`
  + `<button type="button" class="modal-close dialog-close" aria-label="关闭">×</button><h2 id="resumeCreateTitle">新建简历</h2>`
  + `<label>简历名称<input type="text" class="dialog-name" maxlength="20" placeholder="请输入简历名称"></label>`
  + `<fieldset class="resume-create-modes"><label><input type="radio" name="createMode" value="copy" checked>复制当前简历</label><label><input type="radio" name="createMode" value="blank">空模板</label></fieldset>`
  + `<div class="resume-create-actions"><button type="button" class="secondary-button dialog-cancel">取消</button><button type="button" class="primary-button dialog-ok">确定</button></div></div>`;

/**
 * Returns null before touching the document when either existing block is missing. Otherwise it
 * wraps both blocks in the new layout and hands back the empty nav, which the editor receives for
 * rendering.
 */
function placeMarkup(doc: Document): HTMLElement | null {
  const parse = doc.getElementById("parse");
  const sectionsBlock = doc.getElementById("sections");
  if (!parse || !sectionsBlock) return null;
  const style = doc.createElement("style");
  style.dataset.resumeWorkspace = "";
  style.textContent = RESUME_WORKSPACE_CSS;
  doc.head.append(style);
  const layout = doc.createElement("div");
  layout.className = "resume-layout";
  layout.dataset.appSection = "resume";
  // Layout and head both start hidden and carry the same section name; nothing in this function
  // shows them again.
  layout.hidden = true;
  const main = doc.createElement("div");
  main.className = "resume-main";
  const head = doc.createElement("section");
  head.className = "resume-head";
  head.dataset.appSection = "resume";
  head.hidden = true;
  head.innerHTML = HEAD_MARKUP;
  const nav = doc.createElement("nav");
  nav.id = "sectionNav";
  nav.className = "resume-nav";
  nav.setAttribute("aria-label", "简历导航");
  // The layout has to take its place while parse still stands at its original spot. Once parse had
  // moved into main, this call would put the layout inside main, and appending main to the layout
  // would then throw.
  parse.before(layout);
  main.append(head, parse, sectionsBlock);
  layout.append(main, nav);
  parse.innerHTML = PARSE_BLOCK_MARKUP;
  // The modal and the preview backdrop are optional: a page without them still gets the workspace,
  // just without those dialogs' markup.
  const modal = doc.querySelector<HTMLElement>("[data-resume-create-modal]");
  if (modal) modal.innerHTML = CREATE_DIALOG_MARKUP;
  const backdrop = doc.querySelector<HTMLElement>(".parse-preview-backdrop");
  if (backdrop) backdrop.innerHTML = PARSE_PREVIEW_MARKUP;
  return nav;
}

/**
 * Builds the parts in dependency order and ties them together with arrow functions, since several
 * need each other. Those arrows name constants declared further down, so a part may call them only
 * after mounting has passed that declaration; an earlier call throws a ReferenceError.
 */
export function mountResumeWorkspace(ctx: MainWindowContext) {
  const { doc, win } = ctx;
  // Must come before the parts are created: the workspace looks up its save indicator once, at
  // construction, and would keep null for elements added later.
  const nav = placeMarkup(doc);
  const sequence = createControlSequence();
  const fixedTemplates = createFixedResumeTemplates();
  const guard = (label: string) => workspace.ensureEditableActiveResume(label);
  const persist = () => workspace.scheduleResumeStatePersist();
  const controls = createResumeControls({
    doc,
    win,
    hooks: { guard, persist, syncForTarget: (element) => editor.syncExperiencePresentationForTarget(element) },
  });
  const closeControls = () => {
    controls.closeDatePicker();
    controls.closeSelectControls();
  };
  const editor = createResumeEditor({ doc, win, sequence, hooks: { guard, persist, closeControls } });
  const choices = createChoiceDialog(doc);
  // A nullable variable instead of the later constant parse: a resume change reported before the
  // parse dialog exists is then skipped by the optional call, where reading parse itself would
  // throw.
  let parseCard: ParseDialog | null = null;
  editor.render(nav);
  const workspace = createResumeWorkspace({
    doc,
    win,
    bridge: ctx.bridge,
    editor,
    fixedTemplates,
    toast: (message) => ctx.toast(message),
    storage: ctx.storage,
    // The strict comparison makes missing access data count as no access. Both getters read the
    // context at each call, so a sign-in or sign-out takes effect without remounting.
    hasTemplateAccess: () => ctx.state.currentEmailAuth.state === "authenticated" && ctx.state.currentEmailAuth.access?.hasDemoTemplates === true,
    accountEmail: () => (ctx.state.currentEmailAuth.state === "authenticated" ? ctx.state.currentEmailAuth.primaryEmail : null),
    currentView: ctx.currentView,
    renderBreadcrumb: () => ctx.c.shell?.renderAppBreadcrumb(),
    closeControls,
    ask: choices.ask,
    onActiveResumeChange: () => parseCard?.resetParseCard(),
  });
  const preview = createParsePreview({
    doc,
    win,
    sequence,
    guard,
    persist,
    syncProgressive: () => editor.syncResumeProgressiveUi(editor.readCurrentResumeData()),
    toast: (message) => ctx.toast(message),
    // The preview and the parse dialog refer to each other. The dialog receives the finished
    // preview, while the preview reaches the dialog through these arrows, which look up parse when
    // called.
    setUploadStatus: (state, message) => parse.setUploadStatus(state, message),
    updateUploadProgress: (update) => parse.updateUploadProgress(update),
    ask: choices.ask,
    resumeHasContent: () => editor.holdsValues(),
    newResumeBlocked: () => workspace.newResumeBlocked(),
    createBlankResume: () => workspace.addBlankResume(),
    clearActiveResume: () => editor.loadResumeData(createBlankResumeData()),
  });
  const parse = createParseDialog({ doc, win, bridge: ctx.bridge, runtime: ctx.runtime, preview, toast: (message) => ctx.toast(message) });
  parseCard = parse;
  parse.installUploadListeners();

  function closePreviewAndMaybeCancel(): void {
    // Read once before cancelling, so that the close call gets the state from before the cancel. A
    // run without an adopted id is not cancelled here, yet it still passes preserveRun as true.
    const running = parse.isParsing();
    if (running && parse.adoptedRunId()) parse.cancelRunningParse();
    preview.closeParsePreview({ preserveRun: running });
  }

  // Compares the whole mark text, so a caller must pass a selector list exactly as written here,
  // comma and space included. For example, "[data-delete]" alone matches no case and does nothing.
  function handleWorkspaceMark(mark: string, element: HTMLElement): void {
    switch (mark) {
      case ".select-trigger": return controls.toggleSelectControl(element);
      case ".select-option": return void controls.selectResumeOption(element);
      case ".date-control input": return controls.openDatePicker(element as HTMLInputElement);
      case "[data-add], [data-enable-section]": return editor.addItem(element);
      case ".multi-text-add": return editor.addCity(element);
      case ".multi-text-delete": return editor.deleteCity(element);
      case ".delete-circle": return editor.deleteItem(element);
      case ".scroll-navigation-item": return editor.navigate(element);
      // Goes through requestResumeAction, so the dialog opens at once when nothing is unsaved and
      // otherwise waits until the changes are saved, discarded or undone.
      case ".resume-add-btn": return workspace.requestResumeAction(() => workspace.openNewResumeDialog());
      case ".dialog-close, .dialog-cancel": return workspace.hideNewResumeDialog();
      case ".dialog-ok": return workspace.confirmNewResume();
      case ".resume-list-item": return workspace.selectResume(element.dataset.index);
      case "[data-resume-name-edit]": return workspace.startResumeNameEdit();
      case "[data-resume-cancel]": return workspace.cancelResumeChanges();
      case "[data-resume-save]": return void workspace.saveResumeChanges();
      case "[data-delete], [data-delete-current]": {
        // The index is fixed at the click, before the action may have to wait. The head button
        // takes the active resume; a list button with data-delete="2" gives 2.
        const index = element.hasAttribute("data-delete-current") ? workspace.current().activeResume : Number(element.dataset.delete);
        return workspace.requestResumeAction(() => void workspace.requestDeleteResume(index));
      }
      case ".parse-preview-close, .parse-preview-cancel": return closePreviewAndMaybeCancel();
      case ".upload-progress-cancel": return parse.cancelRunningParse();
      case ".parse-preview-apply": return void preview.applySelectedParsePreview();
      case "[data-sensitive-content-toggle]": return void parse.toggleSensitiveContent();
      default:
    }
  }

  const container = editor.container;
  const isNameInput = (target: EventTarget | null) => target instanceof HTMLElement && target.matches("[data-resume-name-input]");

  // The listeners sit on the document, so edits outside the editor's container are dropped first.
  // When the guard refuses, the edit is neither copied into the state nor followed by a
  // presentation update.
  function handleEdit(event: Event): void {
    const target = event.target as HTMLElement | null;
    if (!target || !container?.contains(target)) return;
    if (!guard("编辑简历")) return;
    persist();
    editor.syncExperiencePresentationForTarget(target);
  }

  doc.addEventListener("input", (event) => {
    // A name draft is not form data, so it skips the guard and handleEdit. Refreshing is enough,
    // because the comparison behind it includes the draft.
    if (isNameInput(event.target)) return workspace.refreshResumeDirtyState();
    handleEdit(event);
  });
  doc.addEventListener("change", (event) => {
    const target = event.target as HTMLElement | null;
    // The preview's checkboxes only select what to apply, so they return before handleEdit and
    // never mark the resume as changed.
    if (target?.matches(".parse-preview-select-all")) return preview.setAllFieldChecks((target as HTMLInputElement).checked);
    if (target?.matches(".parse-preview-field-check")) {
      preview.syncParsePreviewSelectAll();
      return preview.updateParsePreviewCount();
    }
    handleEdit(event);
  });
  doc.addEventListener("keydown", (event) => {
    const target = event.target as HTMLElement | null;
    if (isNameInput(target) && (event.key === "Enter" || event.key === "Escape")) {
      event.preventDefault();
      // Enter saves the whole resume, not just its name. Escape must end the name edit before the
      // refresh, or the comparison could still see the abandoned draft. If nothing else differs,
      // that refresh also runs a waiting action.
      if (event.key === "Enter") void workspace.saveResumeChanges();
      else {
        workspace.cancelResumeNameEdit({ restoreFocus: true });
        workspace.refreshResumeDirtyState();
      }
      return;
    }
    // Lower-casing accepts the "S" that Caps Lock or Shift produces. The shortcut is taken over
    // only in the resume view; elsewhere the key keeps its default behaviour.
    if ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === "s" && ctx.currentView() === "resume") {
      event.preventDefault();
      void workspace.saveResumeChanges();
      return;
    }
    // An open trigger gets the key first. If it reports the key as handled, an Escape does not
    // also close the date picker.
    if (target?.matches(".select-trigger") && controls.handleSelectTriggerKeydown(target, event)) return;
    if (event.key === "Escape" && controls.isDatePickerOpen()) {
      event.preventDefault();
      controls.closeDatePicker({ restoreFocus: true });
    }
  });
  win.addEventListener("resize", () => {
    controls.closeDatePicker();
    editor.scheduleResumeNavigationUpdate();
  });
  // Scroll events of inner elements do not bubble, so only a capturing listener sees them and can
  // close the picker there. The navigation listener below does without capture and follows just
  // the page's own scrolling.
  win.addEventListener("scroll", () => controls.closeDatePicker(), { capture: true });
  win.addEventListener("scroll", () => editor.scheduleResumeNavigationUpdate(), { passive: true });

  // The sidebar entry's own rule shows the view; the switch follows it.
  doc.getElementById("resume-templates")?.addEventListener("click", (event) => {
    const entry = (event.target as Element | null)?.closest<HTMLElement>("[data-resume-index]");
    if (entry) queueMicrotask(() => workspace.selectResume(entry.dataset.resumeIndex));
  });
  const modal = doc.querySelector<HTMLElement>("[data-resume-create-modal]");
  modal?.addEventListener("click", (event) => {
    // Clicks inside the dialog bubble up here with a deeper target, so only a click on the bare
    // surround closes it. The preview backdrop below works the same way.
    if (event.target === modal) workspace.hideNewResumeDialog();
  });
  const backdrop = doc.querySelector<HTMLElement>(".parse-preview-backdrop");
  backdrop?.addEventListener("click", (event) => {
    if (event.target === backdrop) closePreviewAndMaybeCancel();
  });

  // Fills the existing ctx.resume object instead of replacing it, so code that already holds a
  // reference to it sees these methods.
  Object.assign(ctx.resume, {
    requestResumeAction: (action: () => void) => workspace.requestResumeAction(action),
    hasUnsavedResumeChanges: () => workspace.hasUnsavedResumeChanges(),
    // The cast switches off type checking, so the caller must pass a valid SaveState name. The
    // given label replaces the standard text for that state.
    setResumeSaveState: (state: string, label: string) => workspace.setResumeSaveState(state as never, { label }),
    triggerResumeSaveAttention: () => workspace.triggerResumeSaveAttention(),
    resetResumeWorkspace: (withTemplates: boolean) => workspace.resetResumeWorkspace(withTemplates),
    restoreSavedResumeState: () => void workspace.restoreResumeStateFromHost(),
    // Closes open select lists as well as the date picker, but the options reach only the picker.
    closeDatePicker: (options?: { restoreFocus?: boolean }) => {
      controls.closeDatePicker(options);
      controls.closeSelectControls();
    },
    // Looks at the entries now in the state, whereas fixedTemplates below lists the names of the
    // whole built-in set, whether or not the state contains them.
    hasFixedTemplates: () => workspace.current().resumeIds.some((_, index) => workspace.isFixedEntry(index)),
    activeResumeName: () => workspace.activeResumeName(),
    fixedTemplates: () => fixedTemplates.map((entry) => ({ name: entry.name })),
  });

  // Runs last, when the parts and callbacks exist. It loads the first form and sets the baseline;
  // until then no change can count as unsaved. The navigation update follows so that it works on
  // the loaded form.
  workspace.start();
  editor.scheduleResumeNavigationUpdate();
  return Object.freeze({ handleWorkspaceMark, workspace, editor, controls, preview, parse });
}
