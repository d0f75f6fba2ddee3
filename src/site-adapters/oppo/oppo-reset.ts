// The clear-first reset: each panel opened for editing, emptied or rebuilt to blank items, and
// proved empty; then every panel proved empty together. A panel is clear when it is present, in
// edit mode, holds its target number of items and no unpreserved control or selection shows a value.
import type { OppoLowerLayers, Rec } from "./oppo-lower.ts";
import type { OppoCounts } from "./oppo-counts.ts";
import { isPreservedControl, isPreservedFieldElement, type PreserveLists } from "./oppo-counts.ts";
import { collectErrors, isClearableControl, isVisible, normalize } from "./oppo-basics.ts";
import { isRunStop } from "./oppo-retries.ts";
import { clearStageError, clearStateMetrics } from "./oppo-state.ts";

/**
 * One code for each stage of a panel's reset, in the order the stages run. The verification code
 * is also what verifyClearState answers with when something is left over.
 */
export const CLEAR_CODES = Object.freeze({
  editEntry: "CLEAR_EDIT_ENTRY_FAILED",
  controlReset: "CLEAR_CONTROL_RESET_FAILED",
  verification: "CLEAR_STATE_VERIFICATION_FAILED",
} as const);

/**
 * A snapshot of one panel, read from the page without changing it. resetModule and
 * verifyClearState both judge by it.
 */
export interface ClearModuleState {
  moduleId: string;
  selector: string;
  present: boolean;
  editing: boolean;
  itemLabel: string;
  targetCount: number;
  /**
   * Null when the panel is missing or has no item label; a plain form has no items to count.
   */
  actualCount: number | null;
  residualControlCount: number;
  residualSelectionCount: number;
  /**
   * Reported for diagnosis only; it isn't added to blockingIssueCount.
   */
  errorCount: number;
  blockingIssueCount: number;
}

const SELECTION_SELECTOR = ".el-select__selected-item, .el-select__tags-text, .el-cascader__tags .el-tag";
/**
 * 请选择 matches as a prefix, so 请选择学历 is a placeholder. 暂无 and 无 must be the whole text, so a chosen
 * city such as 无锡 still counts as a leftover selection.
 */
const isPlaceholderText = (text: string) => text === "" || text.startsWith("请选择") || text === "暂无" || text === "无";
/**
 * Gives a whole number of at least zero: "3.7" becomes 3, while -2, null and text that is no
 * number become 0.
 */
const count = (value: unknown) => (Number.isFinite(Number(value)) ? Math.max(0, Math.trunc(Number(value))) : 0);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export interface ResetDeps {
  doc: Document;
  lower(): OppoLowerLayers;
  counts: OppoCounts;
  openEdit(root: Element): Promise<Rec>;
  enterGateEdit(root: Element, option: string, expectedItemLabel?: string): Promise<Rec>;
}

export function createOppoReset(deps: ResetDeps) {
  const { doc, counts } = deps;

  // querySelector throws on a malformed selector. Turning that into null makes such a panel read
  // as not present, so one bad target doesn't break the check of the others.
  function panelOf(selector: unknown): Element | null {
    try {
      return selector ? doc.querySelector(String(selector)) : null;
    } catch {
      return null;
    }
  }

  function collectClearModuleState(target: Rec = {}): ClearModuleState {
    const itemLabel = normalize(target.itemLabel);
    const base = { moduleId: normalize(target.moduleId), selector: String(target.selector ?? ""), itemLabel, targetCount: count(target.targetCount) };
    const root = panelOf(target.selector);
    // A missing panel counts as exactly one issue; its absent edit mode and item count aren't
    // added on top.
    if (!root) return { ...base, present: false, editing: false, actualCount: null, residualControlCount: 0, residualSelectionCount: 0, errorCount: 0, blockingIssueCount: 1 };
    const lists: PreserveLists = { preserveReadOnlyLabels: listOf(target.preserveReadOnlyLabels), preserveFieldLabels: listOf(target.preserveFieldLabels) };
    const residualControlCount = [...root.querySelectorAll("input, textarea")]
      .filter((control) => isClearableControl(control) && !isPreservedControl(control, lists) && normalize((control as HTMLInputElement).value) !== "").length;
    // Selects show their choice in separate elements rather than in the input's value, so these
    // are checked apart from the controls. Elements marked is-transparent are skipped even when
    // visible.
    const selections = [...new Set(root.querySelectorAll(SELECTION_SELECTOR))]
      .filter((el) => isVisible(el) && !el.classList.contains("is-transparent") && !isPreservedFieldElement(el, lists.preserveFieldLabels ?? []) && !isPlaceholderText(normalize(el.textContent)));
    const actualCount = itemLabel ? deps.lower().countItemLabels(root, itemLabel) : null;
    // Edit mode is inferred from the save button being there.
    const editing = deps.lower().hasSaveButton(root);
    // A wrong item count is one issue whatever the gap: four items against a target of one adds 1,
    // not 3.
    const repeatIssue = itemLabel && actualCount !== base.targetCount ? 1 : 0;
    // With a wrong item count, two filled controls, one selection and no save button,
    // blockingIssueCount is 1 + 2 + 1 + 1 = 5.
    return {
      ...base, present: true, editing, actualCount, residualControlCount, residualSelectionCount: selections.length, errorCount: collectErrors(root).length,
      blockingIssueCount: repeatIssue + residualControlCount + selections.length + (editing ? 0 : 1),
    };
  }

  // A run stop passes through unwrapped, so callers can still recognise it; any other failure is
  // wrapped under the stage's code.
  async function stage<T>(code: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (isRunStop(error)) throw error;
      throw clearStageError(code, error);
    }
  }

  // Opens the panel, empties it, then reads it back, and each step relies on the one before. An
  // item label selects the rebuild to a target count; without one the form's controls are cleared
  // in place.
  async function resetModule(root: Element, action: Rec): Promise<Rec> {
    const itemLabel = normalize(action.itemLabel);
    const target = count(action.targetCount);
    // Counted before the panel is opened, so the result tells what was there when the reset began.
    const beforeCount = itemLabel ? deps.lower().countItemLabels(root, itemLabel) : null;
    const gateOption = normalize(action.gateOption);
    const entry = await stage(CLEAR_CODES.editEntry, () => (gateOption ? deps.enterGateEdit(root, gateOption, itemLabel) : deps.openEdit(root)));
    const reset = await stage(CLEAR_CODES.controlReset, async () => {
      const done: Rec = itemLabel
        ? await counts.resetItemCount(root, itemLabel, target)
        : await counts.clearFormControls(root, [], { preserveReadOnlyLabels: listOf(action.preserveReadOnlyLabels), preserveFieldLabels: listOf(action.preserveFieldLabels) });
      // Done inside the stage, so a dropdown that can't be closed is reported as a control reset
      // failure, and before the state is read below.
      await deps.lower().closeCandidatePanelsIfNeeded();
      return done;
    });
    // The panel is found again through action.selector rather than through root, so the two must
    // refer to the same panel.
    const state = collectClearModuleState(action);
    if (state.blockingIssueCount > 0) throw clearStageError(CLEAR_CODES.verification, undefined, clearStateMetrics(state as unknown as Rec));
    // The two ways of clearing report differently: a rebuild says cleared true or not, which
    // becomes 1 or 0, while a plain form gives a number of controls.
    return {
      moduleId: normalize(action.moduleId), selector: String(action.selector ?? ""), beforeCount, targetCount: itemLabel ? target : null,
      actualCount: state.actualCount, clearedControlCount: itemLabel ? (reset.cleared === true ? 1 : 0) : count(reset.cleared),
      removedCount: count(reset.removed), addedCount: count(reset.added), residualControlCount: state.residualControlCount,
      residualSelectionCount: state.residualSelectionCount, editing: entry.editing === undefined ? true : entry.editing,
    };
  }

  /** Every panel of the reset proved empty together; answers a record, never throws. */
  function verifyClearState(action: Rec): Rec {
    // A null entry becomes an empty target and is then reported as a panel that isn't present.
    const states = listOf(action.modules).map((target) => collectClearModuleState((target ?? {}) as Rec));
    const repeatIssues = states.filter((state) => state.itemLabel && state.actualCount !== state.targetCount)
      .map((state) => ({ moduleId: state.moduleId, expectedCount: state.targetCount, actualCount: state.actualCount }));
    const residualControlCount = states.reduce((sum, state) => sum + state.residualControlCount, 0);
    const residualSelectionCount = states.reduce((sum, state) => sum + state.residualSelectionCount, 0);
    const blockingResidualCount = residualControlCount + residualSelectionCount;
    // Counted differently from the per-panel figure: a missing panel with an item label adds 2
    // here, one for its null count and one for its absence. With no modules all sums are 0 and ok
    // is true, so expectedModuleCount shows whether anything was checked.
    const blockingIssueCount = repeatIssues.length + blockingResidualCount + states.filter((state) => !state.present || !state.editing).length;
    const ok = blockingIssueCount === 0;
    return {
      type: String(action.type ?? "verifyClearState"), ok, code: ok ? "" : CLEAR_CODES.verification,
      expectedModuleCount: states.length, actualModuleCount: states.filter((state) => state.present).length,
      repeatIssueCount: repeatIssues.length, repeatIssues, residualControlCount, residualSelectionCount, blockingResidualCount, blockingIssueCount,
      residualValueCount: blockingResidualCount,
      modules: states.map(({ moduleId, selector, present, editing, itemLabel, targetCount, actualCount, residualControlCount: c, residualSelectionCount: s, errorCount }) =>
        ({ moduleId, selector, present, editing, itemLabel, targetCount, actualCount, residualControlCount: c, residualSelectionCount: s, errorCount })),
    };
  }

  return Object.freeze({ resetModule, verifyClearState, collectClearModuleState });
}
export type OppoReset = ReturnType<typeof createOppoReset>;
