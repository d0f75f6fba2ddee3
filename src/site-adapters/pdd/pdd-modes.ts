// The PDD edit modes: opening the basic form and each row of a repeat section, clearing what is
// open, proving it empty, and bringing a section to the rows the resume needs. A saved row goes
// only where this run may save its section and the plan asks to confirm the site's delete dialog;
// anywhere else saved rows stay, their open edits are cancelled, and the rows kept are reported.
//
//   const modes = createPddModes({ win, actions, choice, sections, rows, sleep, waitUntil, canSaveSection });
//   await modes.ensureRepeatSectionCount({ sectionId: "education", count: 1, addText: "添加教育经历", replaceExisting: true });
import type { ActivationIntent } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { codedFailure, type ActionOutcome } from "../shared/action-outcome.ts";
import { DIALOG_SELECTOR, type PddActions } from "./pdd-actions.ts";
import {
  describeControl, isEmptySelectText, isSelectLikeControl, isTavnelPanelElement, isTextInput, isVisible, normalize, TIMING, visibleMatches, type ControlDescription,
} from "./pdd-basics.ts";
import type { PddChoice } from "./pdd-choice.ts";
import type { PddKit } from "./pdd-kit.ts";
import { REPEAT_SECTION_IDS, shownValue, widgetOf, type PddRows } from "./pdd-rows.ts";
import type { PddValidation } from "./pdd-validation.ts";
import type { PddSections } from "./pdd-sections.ts";

type Rec = Record<string, unknown>;

export interface PddModesDeps {
  win: PageWindow;
  actions: Pick<PddActions, "dismissOverlays" | "clickElementReliably" | "setValue" | "markDialogAction" | "confirmAnyDialogIfNeeded" | "cancelAnyDialogIfNeeded" | "visibleDialogTexts">;
  choice: Pick<PddChoice, "clearSelectLikeControl">;
  kit: Pick<PddKit, "kit">;
  sections: Pick<PddSections, "sectionRoot" | "visibleFormControls">;
  rows: PddRows;
  validation: PddValidation;
  /** The one synthetic press at an element, through the fill guard (`createClickRoutines().clickElement`). */
  clickElement(element: Element, intent?: ActivationIntent): void;
  sleep(ms: number): Promise<void>;
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
  /** This run's contract saves the section (read at each use); only then may a saved row be deleted. */
  canSaveSection?(sectionId: string): boolean;
  /** The other-language question, for the debug preparation of the language section. */
  setOtherLanguageEnabled?(enabled: boolean): Promise<unknown>;
  /** The run's expected row counts; the frame empties it when a reset module starts. */
  expectedRepeatCounts?: Map<string, number>;
}

export const RESET_NOTE = "PDD no-save 分模块清空：进入当前模块编辑态后立即清空，避免切换模块时丢失尚未保存的新编辑块。";
const EDIT_TEXT = "编辑";
const LOOP_LIMIT = 12;
const EDIT_WAIT_MS = 2500;
const REMOVE_WAIT_MS = 3600;
const ADD_WAIT_MS = 4200;
const DIALOG_WAIT_MS = 900;
// A press is followed by a wait for what it is for (the form shown, the control empty, the row
// gone or added), bounded by the former settle and timeout together.
const CLEAR_WAIT_MS = TIMING.clickMs + 600;
const HOVER_MS = 40;
const NEW_ROW_MS = 220;
const CONTROL_LIMIT = 160;
const RESIDUAL_LIMIT = 60;
const LOCKED_IDS = ["areaCode", "phone"];
// The site's own search select shows its clear icon under the pointer.
const CLEAR_ICONS = ".rocket-select-clear";
const DEBUG_ROWS: Readonly<Record<string, { addText: string; prefix: string }>> = {
  education: { addText: "添加教育经历", prefix: "resumeEducationInfoList_" },
  language: { addText: "添加语言能力", prefix: "languageInfoList_" },
};

const str = (value: unknown) => normalize(value);
const fail = (message: string, code?: string) => (code ? codedFailure(code, message) : new Error(message));
const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

export const isDefaultLockedControl = (element: Element): boolean => LOCKED_IDS.includes(element.id);

export interface ClearedControl extends ControlDescription { shown: string }

/** A value left after clearing that is no value at all: a disabled or locked control, the area code. */
export function isIgnorableResidual(control: ClearedControl): boolean {
  return control.disabled || LOCKED_IDS.includes(control.id) || control.shown === "+86";
}

/**
 * Only a select that still shows its placeholder is left for the fill to write over. A select,
 * cascader or month that shows a value was not cleared.
 */
export function isOverwriteableResidual(control: ClearedControl): boolean {
  return control.shown === "" || isEmptySelectText(control.shown) || control.shown === control.placeholder;
}

export function createPddModes(deps: PddModesDeps) {
  const { win, actions, choice, sections, rows, sleep, waitUntil } = deps;
  const doc = win.document;
  const expected = deps.expectedRepeatCounts ?? new Map<string, number>();
  const canSave = (sectionId: string) => deps.canSaveSection?.(sectionId) === true;
  // Rows this runner opened from their preview by "编辑": saved rows, whatever run opened them.
  const openedSavedRows = new WeakSet<Element>();

  function requireRoot(sectionId: string): Element {
    const root = sections.sectionRoot(sectionId);
    if (!root) throw new Error(`Section not found: ${sectionId}`);
    return root;
  }

  const gone = (element: Element) => !element.isConnected || !isVisible(element);

  async function ensureBasicEdit(): Promise<Rec> {
    const root = requireRoot("personal");
    const name = () => doc.getElementById("name");
    const nameEditable = () => { const el = name(); return !!el && root.contains(el) && sections.visibleFormControls(root).includes(el); };
    if (nameEditable()) return { alreadyEditing: true };
    const control = rows.findClickableByText(root, EDIT_TEXT);
    if (!control) throw fail("Basic edit control not found.", "CLEAR_EDIT_ENTRY_FAILED");
    await actions.clickElementReliably(control, { label: "基本信息 编辑", settleMs: TIMING.pressMs, intent: { purpose: "open" } });
    if (!(await waitUntil(() => { const el = name(); return !!el && isVisible(el); }, TIMING.clickMs + EDIT_WAIT_MS))) throw fail("Timed out waiting for basic edit form", "CLEAR_EDIT_ENTRY_FAILED");
    return { entered: true };
  }

  /** Opens every row of a repeat section, one "编辑" at a time. */
  async function ensureSectionEdit(sectionId: string): Promise<Rec> {
    const root = requireRoot(sectionId);
    const historicalControlCount = rows.repeatRawControls(sectionId, root).length;
    const before = rows.repeatEditItemCount(sectionId, root);
    const openBefore = new Set(rows.editRowIndexes(sectionId, root));
    let entered = 0;
    for (let attempt = 0; attempt < LOOP_LIMIT; attempt += 1) {
      const control = rows.findClickableByText(requireRoot(sectionId), EDIT_TEXT);
      if (!control) break;
      const open = rows.repeatEditItemCount(sectionId);
      await actions.clickElementReliably(control, { label: `${sectionId} 编辑`, settleMs: TIMING.pressMs, intent: { purpose: "open" } });
      const moved = await waitUntil(() => rows.repeatEditItemCount(sectionId) > open || gone(control), TIMING.clickMs + EDIT_WAIT_MS);
      if (!moved) break;
      entered += 1;
    }
    const after = rows.repeatEditItemCount(sectionId);
    for (const index of rows.editRowIndexes(sectionId)) {
      const row = openBefore.has(index) ? null : rows.repeatItemRoot(sectionId, undefined, index);
      if (row) openedSavedRows.add(row);
    }
    // Rows shown in preview are saved rows too: a section that has them and opens none did not enter edit.
    if (after === 0 && (historicalControlCount > 0 || rows.repeatCount(sectionId) > 0)) {
      throw fail(`Historical section did not enter edit mode: ${sectionId}`, "CLEAR_EDIT_ENTRY_FAILED");
    }
    if (after === 0) return { skipped: true, reason: "edit-control-not-found", sectionId };
    return { alreadyEditing: before > 0 && entered === 0, entered, before, after, historicalControlCount };
  }

  /** One entry per widget, in page order, outside our panel; disabled, locked and checkable controls left out. */
  function clearableControls(scope: Element): Element[] {
    const seen = new Set<Element>();
    const found: Element[] = [];
    for (const control of sections.visibleFormControls(scope)) {
      if (isTavnelPanelElement(control)) continue;
      const widget = widgetOf(control);
      if (seen.has(widget)) continue;
      seen.add(widget);
      const input = control as HTMLInputElement;
      if (input.disabled || control.getAttribute("aria-disabled") === "true" || widget.matches(".ant-select-disabled, .ant-picker-disabled")) continue;
      if (control.matches("input") && ["file", "radio", "checkbox"].includes((control.getAttribute("type") ?? "").toLowerCase())) continue;
      if (isDefaultLockedControl(control) || control.querySelector("#phone, #areaCode")) continue;
      found.push(control);
    }
    return found;
  }

  /**
   * The site's own select empties only through its own clear icon. It may show it only under a
   * real pointer (CSS `:hover`, which no script can set): such an icon is pressed where it is, since
   * its handler listens on the icon itself, and the widget must then show nothing.
   */
  async function clearThroughIcon(widget: Element): Promise<boolean> {
    for (const type of ["mouseover", "mouseenter"]) widget.dispatchEvent(new win.MouseEvent(type, { bubbles: type === "mouseover", view: win }));
    // An icon drawn on hover is there once the page took the event; only a missing one gets a moment.
    if (!widget.querySelector(CLEAR_ICONS)) await sleep(HOVER_MS);
    const icon = widget.querySelector(CLEAR_ICONS);
    if (!icon) return false;
    if (isVisible(icon)) await actions.clickElementReliably(icon, { label: "clear control", settleMs: TIMING.pressMs, actionable: false });
    else deps.clickElement(icon, { purpose: "fill" });
    return waitUntil(() => shownValue(widget.isConnected ? widget : icon) === "", CLEAR_WAIT_MS);
  }

  /** The antd kit's clear for the widget, or null for a control the site draws itself. */
  function clearThroughKit(widget: Element, control: Element): Promise<ActionOutcome> | null {
    const kit = deps.kit.kit();
    if (widget.matches(".ant-calendar-picker, .ant-picker:not(.ant-select)")) return kit.clearDate(widget, { label: "clear month" });
    if (widget.matches(".ant-cascader-picker, .ant-select.ant-cascader")) return kit.clearCascader(widget, { label: "clear address" });
    if (widget.matches(".ant-select")) return kit.clearSelect(widget, { label: "clear select" });
    if (widget === control && isTextInput(control) && control.matches(".ant-input")) return kit.clearText(control, { label: "clear text" });
    return null;
  }

  async function clearControl(control: Element): Promise<boolean> {
    const widget = widgetOf(control);
    if (shownValue(control) === "" && !(isTextInput(control) && (control as HTMLInputElement).value)) return false;
    const viaKit = clearThroughKit(widget, control);
    if (viaKit) return (await viaKit).outcome === "passed";
    if (widget !== control || isSelectLikeControl(control)) {
      if ((await choice.clearSelectLikeControl(widget)).cleared === true) return true;
      return clearThroughIcon(widget);
    }
    if (isTextInput(control)) {
      actions.setValue(control, "");
      return true;
    }
    return false;
  }

  async function resetForm(action: Rec): Promise<Rec> {
    const sectionId = str(action.sectionId);
    const sectionEdits: Rec = {};
    if (sectionId === "personal") await ensureBasicEdit();
    else if (sectionId) {
      try {
        sectionEdits[sectionId] = await ensureSectionEdit(sectionId);
      } catch (error) {
        if (!action.bestEffort) throw error;
        sectionEdits[sectionId] = { skipped: true, reason: errorMessage(error) };
      }
    } else {
      await ensureBasicEdit();
      for (const id of REPEAT_SECTION_IDS) sectionEdits[id] = await ensureSectionEdit(id);
    }
    await actions.dismissOverlays();
    const scope = sectionId ? requireRoot(sectionId) : doc.body;
    let cleared = 0;
    for (const control of clearableControls(scope)) {
      if (!control.isConnected) continue;
      if (await clearControl(control)) cleared += 1;
    }
    await actions.dismissOverlays();
    return { cleared, sectionId: sectionId || "all", sectionEdits, note: RESET_NOTE };
  }

  function repeatCounts(): Record<string, number> {
    return Object.fromEntries(REPEAT_SECTION_IDS.map((id) => [id, rows.repeatCount(id)]));
  }

  function verifyClearState(action: Rec = {}): Rec {
    const sectionId = str(action.sectionId);
    const counts = repeatCounts();
    const blockingCountMismatches = [...expected.entries()]
      .filter(([id]) => !sectionId || id === sectionId)
      .map(([id, count]) => ({ sectionId: id, expected: count, actual: counts[id] ?? rows.repeatCount(id) }))
      .filter((entry) => entry.expected !== entry.actual);
    const scope = sectionId ? requireRoot(sectionId) : doc.body;
    const seen = new Set<Element>();
    const described: ClearedControl[] = [];
    for (const control of sections.visibleFormControls(scope)) {
      const widget = widgetOf(control);
      if (isTavnelPanelElement(control) || seen.has(widget)) continue;
      seen.add(widget);
      described.push({ ...describeControl(control), shown: shownValue(control) });
      if (described.length >= CONTROL_LIMIT) break;
    }
    const residuals = described
      .filter((control) => !/file|radio|checkbox/.test(control.type) && control.shown !== "" && !isIgnorableResidual(control))
      .slice(0, RESIDUAL_LIMIT);
    const hardResiduals = residuals.filter((control) => !isOverwriteableResidual(control));
    const ok = blockingCountMismatches.length === 0 && hardResiduals.length === 0;
    return {
      ok, sectionId: sectionId || "all", repeatCounts: counts, blockingCountMismatches, residualCount: hardResiduals.length, hardResiduals, residuals,
      errors: deps.validation.validationMessages(scope), ...(ok ? {} : { code: "CLEAR_STATE_RESIDUALS" }),
    };
  }

  /** Cancels open row edits from the lowest up: a new row leaves, a saved row returns to preview. */
  async function cancelRepeatEdits(action: Rec): Promise<Rec> {
    const sectionId = str(action.sectionId);
    let cancelled = 0;
    for (let attempt = 0; attempt < LOOP_LIMIT; attempt += 1) {
      const control = rows.findLastClickableByText(requireRoot(sectionId), "取消");
      if (!control) break;
      const open = rows.repeatEditItemCount(sectionId);
      await actions.clickElementReliably(control, { label: `${sectionId} cancel edit`, settleMs: TIMING.pressMs, intent: { purpose: "remove-row" } });
      if (!(await waitUntil(() => rows.repeatEditItemCount(sectionId) < open || gone(control), TIMING.clickMs + EDIT_WAIT_MS))) break;
      cancelled += 1;
    }
    return { cancelled };
  }

  const mayDeleteSaved = (action: Rec, sectionId: string) => action.confirmDelete === true && canSave(sectionId);
  const openDialogs = () => visibleMatches(doc, DIALOG_SELECTOR);
  const dialogOpen = () => openDialogs().length > 0;

  /**
   * Removes the last row: "clicked" when a removal went out, "none" when the row has no removal
   * control, "kept" when it is a saved row this run may not delete (nothing confirmed).
   */
  async function removeLastRepeatItem(action: Rec): Promise<"clicked" | "none" | "kept"> {
    const sectionId = str(action.sectionId);
    const root = requireRoot(sectionId);
    const index = Math.max(0, rows.repeatCount(sectionId, action.prefix) - 1);
    const row = rows.repeatItemRoot(sectionId, action.prefix, index);
    const deletable = mayDeleteSaved(action, sectionId);
    // A row in preview, or one opened from it, is a saved row: without the right to delete it, it
    // is not even pressed.
    if (row && !deletable && (!rows.rowInEdit(sectionId, index) || openedSavedRows.has(row))) return "kept";
    const scope = row ?? root;
    const control = ["删除", "移除", "取消"].map((text) => rows.findLastClickableByText(scope, text)).find(Boolean) ?? null;
    if (!control) return "none";
    const count = rows.repeatCount(sectionId, action.prefix);
    // An earlier row's confirmation may still be closing: only a dialog this press opened is answered.
    await waitUntil(() => !dialogOpen(), DIALOG_WAIT_MS * 2);
    if (deletable) return deleteThroughKit(control, sectionId, () => rows.repeatCount(sectionId, action.prefix) < count);
    const earlier = new Set(openDialogs());
    const opened = () => openDialogs().some((dialog) => !earlier.has(dialog));
    actions.markDialogAction(["删除"]);
    await actions.clickElementReliably(control, { label: `${sectionId} remove extra row`, settleMs: TIMING.pressMs, intent: { purpose: "remove-row" } });
    await waitUntil(() => opened() || rows.repeatCount(sectionId, action.prefix) < count, TIMING.clickMs + DIALOG_WAIT_MS);
    if (!opened()) {
      // A "取消" gives a saved row back to its preview: it stays, since this run may not delete it.
      const backInPreview = !deletable && !rows.rowInEdit(sectionId, index) && rows.repeatCount(sectionId, action.prefix) >= count;
      return backInPreview ? "kept" : "clicked";
    }
    await actions.cancelAnyDialogIfNeeded();
    await waitUntil(() => !dialogOpen(), DIALOG_WAIT_MS);
    return "kept";
  }

  /**
   * A row this run may delete goes through the kit: its Modal.confirm (late, or loading while the
   * site answers) is answered only by the armed guard. A row still there afterwards is left to the
   * count check of the caller; a confirm that could not be answered stops the sync.
   */
  async function deleteThroughKit(control: Element, sectionId: string, rowGone: () => boolean): Promise<"clicked"> {
    const outcome = await deps.kit.kit().rows.deleteRow(control, { rowGone, expects: ["删除"], label: `${sectionId} remove extra row` });
    if (outcome.outcome === "passed" || outcome.code === "ANTD_ROW_NOT_REMOVED") return "clicked";
    const code = outcome.code === "ANTD_CONFIRM_UNGUARDED" ? "SAVE_CONFIRMATION_REQUIRED" : outcome.code;
    throw fail(`Historical repeat removal confirmation was not available: ${sectionId} (${String(outcome.error)})`, code);
  }

  const canAcceptPartialRepeatCount = (action: Rec, count: number) =>
    action.allowPartialAdd === true && count >= Math.max(0, Number(action.minimumCount) || 0);

  interface SyncState { sectionId: string; target: number; before: number; count: number; added: number; removed: number; reusedHistorical: boolean; keptSavedRows: number }

  const tally = (state: SyncState) => ({ before: state.before, after: state.count, target: state.target, added: state.added, removed: state.removed });
  // The kept rows beyond the target, each by its heading ("语言能力2"), for the user to delete.
  const surplusRows = (state: SyncState) => {
    const heading = rows.repeatOf(state.sectionId)?.heading ?? state.sectionId;
    return Array.from({ length: Math.max(0, state.keptSavedRows - state.target) }, (_, at) => `${heading}${state.target + at + 1}`);
  };
  const keptOf = (state: SyncState) => (state.keptSavedRows > 0 ? { keptSavedRows: state.keptSavedRows, keptRows: surplusRows(state), reason: "saved-rows-kept" } : {});

  /** Removes the last row until the floor; saved rows the run may not delete stay. */
  async function removeExtraRows(action: Rec, state: SyncState, countRows: () => number): Promise<void> {
    const floor = action.replaceExisting ? 0 : state.target;
    while (state.count > floor) {
      await actions.dismissOverlays();
      const outcome = await removeLastRepeatItem(action);
      if (outcome === "none") return;
      if (outcome === "kept") {
        // Saved rows come first on the page: from the last saved one up, every row stays.
        state.keptSavedRows = state.count;
        return;
      }
      state.removed += 1;
      const previous = state.count;
      await waitUntil(() => countRows() < previous, REMOVE_WAIT_MS);
      state.count = countRows();
      if (state.count >= previous) {
        if (action.allowReuseOnRemoveFailure === true && state.count <= state.target) {
          state.reusedHistorical = true;
          return;
        }
        throw fail(`Repeat item did not remove: ${state.sectionId}; before=${previous}; after=${state.count}`);
      }
      if (state.removed > LOOP_LIMIT) throw fail(`Repeat remove loop exceeded: ${state.sectionId}`);
    }
  }

  /** Adds rows up to the goal; a result when the sync ends early (the site's limit, no add control). */
  async function addMissingRows(action: Rec, state: SyncState, goal: number, countRows: () => number): Promise<Rec | null> {
    const addText = str(action.addText);
    const partial = () => {
      expected.set(state.sectionId, state.count);
      return { ok: true, ...tally(state), partial: true, reason: "site-add-limit", ...(state.keptSavedRows ? { keptSavedRows: state.keptSavedRows, keptRows: surplusRows(state) } : {}) };
    };
    while (state.count < goal) {
      await actions.dismissOverlays();
      const add = rows.findAddButton(requireRoot(state.sectionId), addText);
      if (!add) {
        if (canAcceptPartialRepeatCount(action, state.count)) return partial();
        if (action.optional) return { ok: false, ...tally(state), reason: "add-button-not-found", ...keptOf(state) };
        throw fail(`Add button not found: ${addText}`);
      }
      const previous = state.count;
      await actions.clickElementReliably(add, { label: addText, settleMs: TIMING.pressMs, intent: { purpose: "add-row" } });
      state.added += 1;
      if (!(await waitUntil(() => countRows() > previous, TIMING.addMs + ADD_WAIT_MS))) {
        state.count = countRows();
        if (canAcceptPartialRepeatCount(action, state.count)) {
          state.added -= 1;
          return partial();
        }
        throw fail(`Repeat item did not add: ${state.sectionId}; before=${previous}; target=${state.target}; addText=${addText}`);
      }
      // The new row is ready once it shows a control to fill.
      await waitUntil(() => newRowShown(state.sectionId, action.prefix, previous), NEW_ROW_MS);
      state.count = countRows();
      if (state.added > LOOP_LIMIT) throw fail(`Repeat add loop exceeded: ${state.sectionId}`);
    }
    return null;
  }

  function newRowShown(sectionId: string, prefix: unknown, index: number): boolean {
    const row = rows.repeatItemRoot(sectionId, prefix, index);
    return !!row && sections.visibleFormControls(row).length > 0;
  }

  async function ensureRepeatSectionCount(action: Rec): Promise<Rec> {
    const sectionId = str(action.sectionId);
    requireRoot(sectionId);
    const countRows = () => rows.repeatCount(sectionId, action.prefix);
    const before = countRows();
    const state: SyncState = { sectionId, target: Math.max(0, Number(action.count) || 0), before, count: before, added: 0, removed: 0, reusedHistorical: false, keptSavedRows: 0 };

    if (action.replaceExisting && state.count > 0) {
      await cancelRepeatEdits(action);
      state.count = countRows();
    }
    if (action.ensureEdit === true && state.target > 0 && state.count === state.target && rows.repeatEditItemCount(sectionId) === 0) {
      try {
        await ensureSectionEdit(sectionId);
      } catch (error) {
        if (!action.optional) throw error;
      }
      state.count = countRows();
    }
    await removeExtraRows(action, state, countRows);
    // Kept saved rows are the rows this section now has: the run expects them, not fewer.
    const goal = Math.max(state.target, state.keptSavedRows);
    const early = await addMissingRows(action, state, goal, countRows);
    if (early) return early;

    expected.set(sectionId, goal);
    if (state.count !== goal) {
      if (action.optional) return { ok: false, ...tally(state), reason: "repeat-count-mismatch", ...keptOf(state) };
      throw fail(`Repeat count mismatch: ${sectionId} expected ${goal}, actual ${state.count}`);
    }
    return { ok: true, ...tally(state), reusedHistorical: state.reusedHistorical, ...keptOf(state) };
  }

  /** Makes a section ready for the options probe: open, and with a first row where it has none. */
  async function ensureDebugSectionReady(sectionId: string): Promise<Rec> {
    if (sectionId === "personal") return ensureBasicEdit();
    const edit = await ensureSectionEdit(sectionId);
    const firstRow = DEBUG_ROWS[sectionId];
    if (!firstRow || rows.repeatCount(sectionId, firstRow.prefix) > 0) return edit;
    if (sectionId === "language" && deps.setOtherLanguageEnabled) await deps.setOtherLanguageEnabled(true);
    return ensureRepeatSectionCount({ sectionId, count: 1, addText: firstRow.addText, prefix: firstRow.prefix, optional: true });
  }

  const expectations = Object.freeze({
    get: (): Record<string, number> => Object.fromEntries(expected),
    clear: () => expected.clear(),
  });

  return Object.freeze({
    ensureBasicEdit, ensureSectionEdit, resetForm, verifyClearState, ensureRepeatSectionCount, cancelRepeatEdits, removeLastRepeatItem,
    ensureDebugSectionReady, repeatCounts, canAcceptPartialRepeatCount, expectations,
    repeatCount: rows.repeatCount, repeatEditItemCount: rows.repeatEditItemCount, repeatItemRoot: rows.repeatItemRoot,
    findClickableByText: rows.findClickableByText, findLastClickableByText: rows.findLastClickableByText, findAddButton: rows.findAddButton,
  });
}

export type PddModes = ReturnType<typeof createPddModes>;
