// Repeat items of a panel brought to a planned number, and a panel's controls emptied. Items are
// counted by their numbered headings; the site adds a new item below the others, so a rebuild adds
// a blank first and removes the old ones from the top, never going through zero items.
import type { ActionOutcome } from "../shared/action-outcome.ts";
import type { OppoLowerLayers } from "./oppo-lower.ts";
import { collectErrors, isClearableControl, normalize, shownSelections, usableInputs, type OppoTiming } from "./oppo-basics.ts";
import { fieldLabelOf, labelMatches, type OppoPage } from "./oppo-page.ts";
import { isRunStop } from "./oppo-retries.ts";

const MAX_ADDS = 12;
const MAX_REMOVALS = 20;
const ADD_WAIT_MS = 1600;
const REBUILD_WAIT_MS = 1800;

export interface PreserveLists { preserveReadOnlyLabels?: readonly unknown[]; preserveFieldLabels?: readonly unknown[] }

export function isPreservedReadOnlyControl(control: Element, labels: readonly unknown[] = []): boolean {
  return (control as HTMLInputElement).readOnly === true && labels.length > 0 && labelMatches(fieldLabelOf(control), labels);
}

export function isPreservedFieldElement(element: Element, labels: readonly unknown[] = []): boolean {
  return labels.length > 0 && labelMatches(fieldLabelOf(element), labels);
}

// A select, cascader or picker keeps its shown value in a read-only input; any other read-only input
// is locked by the site (a verified phone, an identity number) and is left as it is.
const WIDGET_SELECTOR = ".el-select, .el-cascader, .el-date-editor, .el-autocomplete, .el-select-v2";
export const isLockedPlainInput = (control: Element): boolean => (control as HTMLInputElement).readOnly === true && control.closest(WIDGET_SELECTOR) === null;

export function isPreservedControl(control: Element, lists: PreserveLists): boolean {
  return isLockedPlainInput(control) || isPreservedReadOnlyControl(control, lists.preserveReadOnlyLabels ?? []) || isPreservedFieldElement(control, lists.preserveFieldLabels ?? []);
}

export interface CountDeps {
  lower(): OppoLowerLayers;
  page: OppoPage;
  timing(): OppoTiming;
  sleep(ms: number): Promise<void>;
  waitUntil(test: () => unknown, timeoutMs?: number, stepMs?: number): Promise<boolean>;
}

// Validation answers an emptied field within a tick or two: its messages are read this far apart.
const MESSAGE_STEP_MS = 20;

// The Element Plus widgets the kit clears as a whole; any other input is cleared as text.
const KIT_CLEARED = ".el-select, .el-select-v2, .el-cascader, .el-date-editor";

const CHECKED_CHOICE = ".el-radio.is-checked, .el-checkbox.is-checked, .el-radio-button.is-active, input[type='radio']:checked, input[type='checkbox']:checked";

/** Nothing shown: no text, no choice, no ticked radio or box. */
function showsNothing(scope: Element): boolean {
  const typed = [...scope.querySelectorAll("input, textarea")].some((control) => isClearableControl(control) && !isLockedPlainInput(control) && normalize((control as HTMLInputElement).value) !== "");
  return !typed && shownSelections(scope).length === 0 && scope.querySelector(CHECKED_CHOICE) === null;
}

const targetOf = (value: unknown) => (Number.isFinite(Number(value)) ? Math.max(0, Math.trunc(Number(value))) : 0);

export function createOppoCounts(deps: CountDeps) {
  const { page, waitUntil } = deps;
  const items = (root: Element, itemLabel: string) => deps.lower().countItemLabels(root, itemLabel);
  const inputs = (root: Element) => usableInputs(root).length;

  async function grow(root: Element, count: () => number, target: number): Promise<{ count: number; added: number }> {
    let current = count();
    let added = 0;
    while (current < target && added < MAX_ADDS) {
      const before = current;
      await page.clickAddControl(root, () => count() > before);
      added += 1;
      await waitUntil(() => count() > before, ADD_WAIT_MS);
      const next = count();
      if (next <= before) break;
      current = next;
    }
    return { count: current, added };
  }

  async function ensureItemCount(root: Element, itemLabel: string, minCount: unknown) {
    const label = normalize(itemLabel);
    const target = targetOf(minCount);
    const { count, added } = await grow(root, () => items(root, label), target);
    if (count < target) throw new Error(`Item count ${count} is below required ${target}: ${label}`);
    return { count, requiredCount: target, itemLabel: label, added };
  }

  async function ensureInputCount(root: Element, minCount: unknown) {
    const target = targetOf(minCount);
    const { count, added } = await grow(root, () => inputs(root), target);
    if (count < target) throw new Error(`Input count ${count} is below required ${target}`);
    return { count, requiredCount: target, added };
  }

  /** Removes from the bottom while above the target; a removal that fails or changes nothing ends the pass. */
  async function removalPass(root: Element, count: () => number, target: number, budget: { removed: number }, itemLabel: string | undefined, tolerant: boolean): Promise<number> {
    let current = count();
    while (current > target && budget.removed < MAX_REMOVALS) {
      const before = current;
      try {
        await deps.lower().removeLastRepeatItem(root, itemLabel);
      } catch (error) {
        if (!tolerant || isRunStop(error)) throw error;
        break;
      }
      budget.removed += 1;
      await waitUntil(() => count() < before, REBUILD_WAIT_MS);
      const next = count();
      if (next >= before) break;
      current = next;
    }
    return current;
  }

  async function syncItemCount(root: Element, itemLabel: string, targetCount: unknown) {
    const label = normalize(itemLabel);
    const target = targetOf(targetCount);
    const budget = { removed: 0 };
    const count = () => items(root, label);
    await removalPass(root, count, target, budget, label, true);
    const { added } = await ensureItemCount(root, label, target);
    const final = await removalPass(root, count, target, budget, label, true);
    if (final !== target) throw new Error(`Item count ${final} does not match target ${target}: ${label}`);
    return { count: final, requiredCount: target, itemLabel: label, added, removed: budget.removed, exact: true, extraCount: 0 };
  }

  async function syncInputCount(root: Element, targetCount: unknown) {
    const target = targetOf(targetCount);
    const budget = { removed: 0 };
    const count = () => inputs(root);
    await removalPass(root, count, target, budget, undefined, false);
    const { added } = await ensureInputCount(root, target);
    const final = await removalPass(root, count, target, budget, undefined, false);
    if (final !== target) throw new Error(`Input count ${final} does not match target ${target}`);
    return { count: final, requiredCount: target, removed: budget.removed, added };
  }

  async function removeFirst(root: Element, label: string, budget: { removed: number }): Promise<boolean> {
    const before = items(root, label);
    await deps.lower().removeFirstRepeatItem(root, label);
    budget.removed += 1;
    await waitUntil(() => items(root, label) < before, REBUILD_WAIT_MS);
    return items(root, label) < before;
  }

  /** Every item shows nothing: the panel was just rebuilt to blank items, and needs no second rebuild. */
  function allItemsBlank(root: Element, label: string, count: number): boolean {
    try {
      return Array.from({ length: count }, (_, index) => deps.lower().repeatItemScope(root, label, index)).every((scope) => scope !== root && showsNothing(scope));
    } catch {
      return false;
    }
  }

  /**
   * Exactly `target` blank items: a fresh one added first, the old ones then removed from the top.
   * Items that already show nothing are kept, and only the count is brought to the target.
   */
  async function resetItemCount(root: Element, itemLabel: string, targetCount: unknown) {
    const label = normalize(itemLabel);
    const target = targetOf(targetCount);
    const budget = { removed: 0 };
    let count = items(root, label);
    if (target > 0 && count > 0 && allItemsBlank(root, label, count)) {
      await removalPass(root, () => items(root, label), target, budget, label, false);
      const { added } = await ensureItemCount(root, label, target);
      const final = items(root, label);
      if (final !== target) throw new Error(`Item count ${final} does not match target ${target}: ${label}`);
      const { fallbackCleared } = await clearFormControls(root, [], {});
      return { count: final, requiredCount: target, itemLabel: label, added, removed: budget.removed, exact: true, extraCount: 0, cleared: true, fallbackCleared: fallbackCleared > 0, keptBlank: true };
    }
    let oldRemaining = count;
    let seeded = count === 0;
    let cleared = false;
    let fallbackCleared = 0;
    while (target > 0 && !seeded && budget.removed < MAX_REMOVALS) {
      const before = count;
      try {
        await page.clickAddControl(root, () => items(root, label) > before);
        await waitUntil(() => items(root, label) > before, REBUILD_WAIT_MS);
      } catch {
        // No add control or a failed click: try again after making room; a stop shows at the next gate.
      }
      if (items(root, label) > before) {
        seeded = true;
        count = items(root, label);
        break;
      }
      if (oldRemaining <= 1) break;
      await removeFirst(root, label, budget);
      count = items(root, label);
      oldRemaining = Math.max(0, oldRemaining - 1);
    }
    if (seeded && oldRemaining > 0) {
      for (let i = 0; i < oldRemaining && budget.removed < MAX_REMOVALS; i += 1) {
        if (!(await removeFirst(root, label, budget))) break;
      }
    }
    const { added } = await ensureItemCount(root, label, target);
    count = items(root, label);
    if (count >= 1 && count <= target) {
      ({ fallbackCleared } = await clearFormControls(root, [], {}));
      cleared = true;
    }
    if (count !== target) throw new Error(`Item count ${count} does not match target ${target}: ${label}`);
    return { count, requiredCount: target, itemLabel: label, added, removed: budget.removed, exact: true, extraCount: 0, cleared, fallbackCleared: fallbackCleared > 0 };
  }

  /** The controls of the scopes to clear, grouped by the widget the kit clears as one: a select, cascader or picker, else the input. */
  function clearTargets(scopes: readonly Element[], lists: PreserveLists): Map<Element, Element[]> {
    const targets = new Map<Element, Element[]>();
    for (const scope of scopes) {
      for (const control of [...scope.querySelectorAll("input"), ...scope.querySelectorAll("textarea")]) {
        if (!isClearableControl(control) || isPreservedControl(control, lists)) continue;
        const target = control.closest(KIT_CLEARED) ?? control;
        const inputs = targets.get(target) ?? [];
        if (!inputs.includes(control)) inputs.push(control);
        targets.set(target, inputs);
      }
    }
    return targets;
  }

  /** The kit's clear for the widget, skipped where it already shows nothing; radios and checkboxes stay. */
  async function kitClear(target: Element, label: string): Promise<ActionOutcome | null> {
    const kit = deps.lower().elementPlus();
    if (target.matches(".el-select, .el-select-v2")) return kit.readSelect(target).length === 0 ? null : kit.clearSelect(target, { label });
    if (target.matches(".el-cascader")) return kit.readCascader(target).length === 0 ? null : kit.clearCascader(target, { label });
    if (target.matches(".el-date-editor")) return kit.readDate(target).every((value) => value === "") ? null : kit.clearDate(target, { label });
    return normalize(kit.readText(target)) === "" ? null : kit.clearText(target, { label });
  }

  /**
   * Empties each clearable control of the scopes through the Element Plus kit. Where the kit answers
   * that it could not clear (a select without a clear icon), the empty text is written into the
   * component's model instead.
   */
  async function clearFormControls(root: Element, fieldLabels: readonly unknown[] = [], lists: PreserveLists = {}) {
    const labels = (fieldLabels ?? []).map(normalize).filter(Boolean);
    const scopes = labels.length ? labels.map((label) => deps.lower().findFormItem(root, label)).filter((item): item is Element => item !== null) : [root];
    const targets = clearTargets(scopes, lists);
    const empty = (control: Element) => normalize((control as HTMLInputElement).value) === "";
    let fallbackCleared = 0;
    for (const [target, inputs] of targets) {
      const outcome = await kitClear(target, `清空：${fieldLabelOf(target) || "控件"}`);
      if (!outcome || outcome.outcome === "passed") continue;
      fallbackCleared += 1;
      for (const control of inputs) {
        await deps.lower().setValue(control, "");
        await waitUntil(() => empty(control), deps.timing().clearControlMs);
      }
    }
    // The site's validation answers the emptied fields after a tick: its messages are let show,
    // until two readings agree.
    if (targets.size > 0) {
      let last: string | null = null;
      await waitUntil(() => { const now = collectErrors(root).join("\n"); const same = now === last; last = now; return same; }, deps.timing().clearSettleMs, MESSAGE_STEP_MS);
    }
    return { cleared: [...targets.values()].reduce((sum, inputs) => sum + inputs.length, 0), fieldLabels: labels, fallbackCleared };
  }

  return Object.freeze({ ensureInputCount, syncInputCount, ensureItemCount, syncItemCount, resetItemCount, clearFormControls });
}
export type OppoCounts = ReturnType<typeof createOppoCounts>;
