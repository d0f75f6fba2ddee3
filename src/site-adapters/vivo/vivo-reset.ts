// The clear-first reset of vivo's resume form: the edit form entered, consent boxes unticked, plain
// sections emptied, and every repeat section brought to its target count (surplus items deleted from
// the end, each delete confirmed only in the bubble or dialog it opened) with its kept items emptied.
// Every count change is bounded by a deadline and a mutation budget; a section whose heading is not
// on the page fails with VIVO_SECTION_NOT_FOUND instead of widening to the whole page.
//
//   const reset = createVivoReset({ win, geometry, dialogs, controls, dismissOverlays, readValue, compareTopLeft, sleep, waitUntil, now, guard });
//   await reset.ensureEditMode();
//   await reset.resetRepeatSection({ type: "resetRepeatSection", key: "education", count: 1 });
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { codedFailure, needsUser, passed, type ActionOutcome } from "../shared/action-outcome.ts";
import type { RunnerAction } from "../shared/page-runner-contract.ts";
import {
  assertRepeatResetActive, errorMessage, inferLabel, infiniteSectionBounds, insidePanel, isResidualValue, isVisible, normalize, REPEAT_RESET, repeatConfig,
  repeatResetFailure, TIMING, type RepeatConfig, type VivoBounds,
} from "./vivo-basics.ts";
import type { VivoControls } from "./vivo-controls.ts";
import type { DialogStep, VivoDialogs } from "./vivo-dialogs.ts";
import type { VivoGeometry } from "./vivo-geometry.ts";

type Rec = Record<string, unknown>;

export interface ResetDeps {
  win: PageWindow;
  geometry: VivoGeometry;
  dialogs: VivoDialogs;
  controls: VivoControls;
  dismissOverlays(): Promise<void>;
  /** A control's trimmed raw value (the page primitives' counted read). */
  readValue(element: Element): string;
  compareTopLeft(a: Element, b: Element): number;
  sleep(ms: number): Promise<void>;
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
  /** Milliseconds since the epoch: deadlines are compared with it. */
  now(): number;
  /** The fill guard, when the page has one: consent boxes are unticked through it. */
  guard?(): FillGuard | null;
}

export const CLEAR_CODES = Object.freeze({
  editEntry: "CLEAR_EDIT_ENTRY_FAILED",
  controlReset: "CLEAR_CONTROL_RESET_FAILED",
  consent: "EXPLICIT_CONSENT_REQUIRED",
  verification: "CLEAR_STATE_VERIFICATION_FAILED",
} as const);

export const RESET_STRATEGY = "retain-stable-prefix-clear-and-trim-tail";
const AGREEMENT_WORDS = ["同意", "协议", "隐私", "授权", "须知", "条款"];
const STICKY_CLASS = /phoenix-select__input|select|calendar|date|picker/i;
const STICKY_HOLDER = ".phoenix-select, [class*='phoenix-select'], [class*='calendar'], [class*='date'], [class*='picker']";
const SECRET_NAME = /token|cookie|secret|password|passwd|pwd|credential/;
const EDIT_ROUTE = "fromPage=editMyResume";
const SITE_MANAGED = { title: "个人信息", label: "招聘信息来源" } as const;
const DELETE_ATTEMPTS = 4;

/**
 * The runner's wait that also tests right after each change of the page: what the page does at a
 * moment of its own (its service removing a row after the confirm) is seen at once instead of up to
 * a poll late. The polling wait stays the bound, and the answer when it ends first.
 */
export function watchingChanges(win: PageWindow, waitUntil: ResetDeps["waitUntil"]) {
  return async (test: () => boolean, timeoutMs: number): Promise<boolean> => {
    const Observer = win.MutationObserver;
    if (typeof Observer !== "function") return waitUntil(test, timeoutMs);
    let seen = false;
    let wake = () => {};
    const early = new Promise<boolean>((resolve) => {
      wake = () => resolve(true);
    });
    const observer = new Observer(() => {
      try {
        if (!seen && test()) {
          seen = true;
          wake();
        }
      } catch {
        // a test that throws is not yet true
      }
    });
    observer.observe(win.document.documentElement, { subtree: true, childList: true, attributes: true });
    try {
      return await Promise.race([waitUntil(() => seen || test(), timeoutMs), early]);
    } finally {
      observer.disconnect();
    }
  };
}

const typeOf = (el: Element) => (el.getAttribute("type") ?? "").toLowerCase();
const untouchable = (el: Element) => ["radio", "checkbox", "file"].includes(typeOf(el));

/** A control whose value never leaves the page, not even as a residual. */
export function shouldRedactValue(element: Element): boolean {
  const type = typeOf(element);
  if (type === "password" || type === "hidden") return true;
  const name = (element.getAttribute("name") || element.getAttribute("id") || element.getAttribute("autocomplete") || "").toLowerCase();
  return SECRET_NAME.test(name);
}

/** A choice, date or read-only display: it may keep its last value through a clear. */
export function isStickyResidualControl(control: Element): boolean {
  if ((control as HTMLInputElement).readOnly === true || control.getAttribute("role") === "combobox") return true;
  if ((control.getAttribute("aria-haspopup") ?? "") !== "") return true;
  if (STICKY_CLASS.test(control.getAttribute("class") ?? "")) return true;
  return control.parentElement?.closest(STICKY_HOLDER) != null;
}

export function createVivoReset(deps: ResetDeps) {
  const { win, geometry, dialogs, controls, dismissOverlays, readValue, compareTopLeft, sleep, waitUntil, now } = deps;
  const doc = win.document;
  const guard = () => deps.guard?.() ?? null;
  const watchUntil = watchingChanges(win, waitUntil);
  const check = (deadline: number) => assertRepeatResetActive(deadline, now());
  const timeLeft = (deadline: number) => Math.max(0, deadline - now());
  const pauseWithin = (ms: number, deadline: number) => sleep(Math.min(ms, timeLeft(deadline)));
  const topLeft = <T extends Element>(list: T[]) => list.sort(compareTopLeft);
  const shown = (control: Element) => normalize(controls.readControlDisplay(control) || readValue(control));
  const count = (config: RepeatConfig) => geometry.repeatCount(config);
  const editing = () => {
    try {
      return geometry.isEditMode();
    } catch {
      return false;
    }
  };

  async function ensureEditMode(): Promise<{ editing: true; alreadyEditing?: true }> {
    if (editing()) return { editing: true, alreadyEditing: true };
    if (!win.location.href.includes(EDIT_ROUTE)) {
      const button = geometry.findGlobalButton("编辑简历") ?? geometry.findGlobalButton("编辑");
      if (!button) throw codedFailure(CLEAR_CODES.editEntry, "Edit button not found: 编辑简历");
      await dialogs.clickElementReliably(button, { label: "编辑简历", settleMs: TIMING.clickMs, intent: { purpose: "navigate" } });
    }
    if (!(await waitUntil(editing, TIMING.editReadyMs))) throw codedFailure(CLEAR_CODES.editEntry, "Resume edit form did not appear after clicking 编辑简历");
    await sleep(500);
    return { editing: true };
  }

  function describingText(box: Element): string {
    return normalize(box.closest("label")?.textContent) || normalize(box.parentElement?.textContent) || normalize(box.getAttribute("aria-label"));
  }

  function agreementCheckboxes(): HTMLInputElement[] {
    const boxes = Array.from(doc.querySelectorAll<HTMLInputElement>('input[type="checkbox" i]'))
      .filter((box) => !insidePanel(box) && AGREEMENT_WORDS.some((word) => describingText(box).includes(word)));
    return topLeft(boxes);
  }

  function agreementState(): { matchedCount: number; checkedCount: number } {
    const boxes = agreementCheckboxes();
    return { matchedCount: boxes.length, checkedCount: boxes.filter((box) => box.checked).length };
  }

  // The envelope's guard unticks through the box's own click (a framework keeps its state); writing
  // `checked` would show the box unticked while the component still holds it ticked.
  async function forceAgreementUnchecked(): Promise<{ matchedCount: number; changed: number; checkedCount: number; ok: boolean }> {
    const boxes = agreementCheckboxes();
    let changed = 0;
    for (const box of boxes) {
      if (!box.checked) continue;
      const active = guard();
      if (active) await active.untickConsent(box);
      else {
        await dialogs.clickElementReliably(box, { label: "取消勾选协议", settleMs: TIMING.clickMs, intent: { purpose: "untick-consent" }, verify: () => !box.checked })
          .catch(() => undefined);
      }
      await waitUntil(() => !box.checked, TIMING.inputMs);
      if (box.checked) throw codedFailure(CLEAR_CODES.consent, "Agreement control could not be unchecked.");
      changed += 1;
    }
    const checkedCount = boxes.filter((box) => box.checked).length;
    return { matchedCount: boxes.length, changed, checkedCount, ok: checkedCount === 0 };
  }

  // The site puts its own channel back into an emptied 招聘信息来源, so the value it shows after a reset
  // is the site's, not the previous person's; unless the reset could not empty it (a select without
  // a clear icon): then it still holds the previous person's choice.
  let siteManagedEmptied = true;

  function isSiteManagedControl(control: Element): boolean {
    try {
      if (!control.isConnected) return false;
      const managed = geometry.findFieldControl(SITE_MANAGED.title, SITE_MANAGED.label, "input", { preferSelect: true });
      return managed !== null && (managed === control || managed.contains(control) || control.contains(managed));
    } catch {
      return false;
    }
  }

  const isSiteManagedResidualControl = (control: Element) => siteManagedEmptied && isSiteManagedControl(control);

  /** What a clear left behind in a band: text residuals block the action, choices wait for the budget check. */
  function leftovers(bounds: VivoBounds, only?: (control: Element) => boolean): { textResidualCount: number; stickyResidualCount: number } {
    let textResidualCount = 0, stickyResidualCount = 0;
    for (const control of geometry.sectionControls(bounds)) {
      if (untouchable(control) || (only && !only(control)) || shouldRedactValue(control) || !isResidualValue(shown(control))) continue;
      if (isSiteManagedResidualControl(control)) continue;
      if (isStickyResidualControl(control)) stickyResidualCount += 1;
      else textResidualCount += 1;
    }
    return { textResidualCount, stickyResidualCount };
  }

  async function resetSection(action: RunnerAction): Promise<Rec> {
    const title = normalize(action.title);
    const bounds = geometry.sectionBounds(title);
    const wanted = (Array.isArray(action.fieldLabels) ? action.fieldLabels : []).map(normalize).filter(Boolean);
    const inScope = (control: Element) => wanted.length === 0 || wanted.includes(normalize(inferLabel(control)));
    const targets = topLeft(geometry.sectionControls(bounds).filter((control) => inScope(control) && !untouchable(control)));
    let cleared = 0;
    for (const control of targets) {
      const managed = isSiteManagedControl(control);
      const emptied = await controls.clearControl(control);
      if (managed) siteManagedEmptied = emptied;
      cleared += 1;
    }
    return { title, cleared, ...leftovers(geometry.sectionBounds(title), inScope) };
  }

  /**
   * Two readings of the count at least a poll apart agree with `expected`; an `earlier` reading
   * that agrees is the first of them, and the next is taken once it is a poll old.
   */
  async function waitForStableRepeatCount(config: RepeatConfig, expected: number, deadline: number, earlier?: { count: number; at: number }): Promise<boolean> {
    let agreeing = 0;
    if (earlier && earlier.count === expected) {
      const age = now() - earlier.at;
      if (age < TIMING.pollMs) await pauseWithin(TIMING.pollMs - age, deadline);
      agreeing = REPEAT_RESET.stableSamples - 1;
    }
    for (;;) {
      agreeing = count(config) === expected ? agreeing + 1 : 0;
      if (agreeing >= REPEAT_RESET.stableSamples) return true;
      if (now() >= deadline) return false;
      await pauseWithin(TIMING.pollMs, deadline);
    }
  }

  async function waitForRepeatStable(config: RepeatConfig, minimum: number, deadline: number = Infinity): Promise<boolean> {
    check(deadline);
    const reached = await waitUntil(() => count(config) >= minimum, Math.min(900, timeLeft(deadline)));
    if (!reached && now() >= deadline) throw repeatResetFailure();
    await pauseWithin(reached ? TIMING.addMs : 220, deadline);
    check(deadline);
    return reached;
  }

  async function addOne(config: RepeatConfig, deadline: number, label: string, waitMs: number, failure: string): Promise<void> {
    check(deadline);
    await dismissOverlays();
    check(deadline);
    const noted = count(config);
    const button = geometry.findAddButton(config);
    if (!button) throw new Error(`Add button not found: ${config.addText}`);
    await dialogs.clickElementReliably(button, { label, settleMs: TIMING.clickMs, intent: { purpose: "add-row" }, settledWhen: () => count(config) > noted });
    check(deadline);
    if (!(await waitUntil(() => count(config) > noted, Math.min(waitMs, timeLeft(deadline))))) {
      if (now() >= deadline) throw repeatResetFailure();
      throw new Error(failure);
    }
    await waitForRepeatStable(config, noted + 1, deadline);
  }

  async function addBlankRepeatItems(config: RepeatConfig, amount: number, deadline: number): Promise<number> {
    let added = 0;
    for (let k = 0; k < amount; k += 1) {
      await addOne(config, deadline, `${config.title} 添加空白项`, 4200, `Blank repeat item did not add: ${config.title}`);
      added += 1;
    }
    return added;
  }

  // With the fill guard on the page the confirmation is pressed by the guard, which vets the bubble
  // or dialog this delete opened (its words, its timing) before it presses its confirm button.
  async function confirmDelete(button: Element, step: DialogStep, dropped: () => boolean): Promise<void> {
    const active = guard();
    if (!active) {
      await dialogs.confirmAnyDialogIfNeeded(button, { since: step, verify: dropped, maxAttempts: 2 });
      return;
    }
    const opened = () => dialogs.findDeleteConfirmPanelNearAnchor(button, step) ?? dialogs.visibleDialogPanels().find((panel) => !step.panels.has(panel)) ?? null;
    for (let press = 0; press < 2; press += 1) {
      let panel: Element | null = null;
      if (!(await waitUntil(() => dropped() || (panel = opened()) !== null, 900)) || dropped() || !panel) return;
      const outcome = await active.confirmDialog({ expects: ["删除"], dialog: panel });
      if (!outcome.confirmed) throw codedFailure(outcome.code, `Delete confirmation refused: ${outcome.reason}`);
      const shown = panel as Element;
      if (await watchUntil(() => dropped() || !isVisible(shown), 1500)) return;
    }
  }

  /**
   * Deletes one item and confirms what its delete button brought up: dialogs and confirm controls
   * already showing before the click are never pressed on its behalf.
   */
  async function deleteRepeatItem(config: RepeatConfig, index: number, deadline: number): Promise<true> {
    const noted = count(config);
    const dropped = () => count(config) < noted;
    const notes: string[] = [];
    for (let a = 0; a < DELETE_ATTEMPTS; a += 1) {
      check(deadline);
      if (dropped()) return true;
      const button = geometry.findDeleteButton(config, index);
      if (!button) {
        notes.push(`delete-button-missing index=${index} count=${count(config)}`);
        await pauseWithin(160 + 120 * a, deadline);
        continue;
      }
      try {
        const step = dialogs.markDialogStep();
        guard()?.markAction(["删除"]);
        const confirmationShowing = () => dropped() || dialogs.findDialogConfirmButton(step) !== null
          || dialogs.findLooseConfirmNearAnchor(button, step) !== null || dialogs.findDeleteConfirmPanelNearAnchor(button, step) !== null;
        await dialogs.clickElementReliably(button, {
          label: `${config.title} 删除旧项 ${index + 1}`, settleMs: 180 + 90 * a, intent: { purpose: "remove-row" }, verify: confirmationShowing,
        });
        await waitUntil(confirmationShowing, Math.min(120 + 120 * a, timeLeft(deadline)));
        await confirmDelete(button, step, dropped);
        if (await watchUntil(dropped, Math.min(3200 + 800 * a, timeLeft(deadline)))) return true;
        notes.push(`count-not-lowered attempt=${a + 1} count=${count(config)}`);
      } catch (error) {
        if (dropped()) return true;
        notes.push(errorMessage(error));
      }
      await dismissOverlays();
    }
    throw new Error(`Repeat old item did not remove: ${config.title} ${index + 1}; attempts=${notes.join(" | ")}`);
  }

  async function reconcileRepeatCount(config: RepeatConfig, target: number, options: { originalCount: number; deadlineAt: number }) {
    const { originalCount, deadlineAt } = options;
    const budget = Math.min(REPEAT_RESET.maxMutations, Math.max(REPEAT_RESET.mutationSlack, Math.abs(originalCount - target) + REPEAT_RESET.mutationSlack));
    let mutations = 0, added = 0, removed = 0;
    while (now() < deadlineAt) {
      const current = count(config);
      // The count is proven stable by the section's final check: its reading a poll after this one
      // comes after the kept items are cleared, so the clearing fills the pause between the two.
      if (current === target) return { count: current, at: now(), mutations, added, removed };
      if (mutations >= budget) throw repeatResetFailure();
      if (current < target) added += await addBlankRepeatItems(config, 1, deadlineAt);
      else {
        await deleteRepeatItem(config, current - 1, deadlineAt);
        removed += 1;
      }
      mutations += 1;
    }
    throw repeatResetFailure();
  }

  const targetOf = (config: RepeatConfig, action: RunnerAction) =>
    Math.max(config.minScaffold, Number.isInteger(action.count) ? (action.count as number) : 0);

  async function resetRepeatSection(action: RunnerAction): Promise<Rec> {
    const config = repeatConfig(normalize(action.key));
    await dismissOverlays();
    const target = targetOf(config, action);
    const started = now();
    const deadline = started + REPEAT_RESET.deadlineMs;
    const originalCount = count(config);
    const reconciled = await reconcileRepeatCount(config, target, { originalCount, deadlineAt: deadline });
    const reconciledReading = { count: reconciled.count, at: reconciled.at };
    let cleared = 0, residualCount = 0, textResidualCount = 0, stickyResidualCount = 0;
    for (let index = 0; index < target; index += 1) {
      check(deadline);
      const item = await controls.clearRepeatItem(config, index, deadline);
      cleared += item.cleared;
      residualCount += item.residualCount;
      const left = leftovers(geometry.repeatItemBounds(config, index));
      textResidualCount += left.textResidualCount;
      stickyResidualCount += left.stickyResidualCount;
    }
    const final = count(config);
    if (final !== target || !(await waitForStableRepeatCount(config, target, deadline, reconciledReading))) throw repeatResetFailure();
    return {
      key: config.key, title: config.title, target, originalCount, added: reconciled.added, removed: reconciled.removed, cleared, count: final,
      reconcile: {
        count: Math.min(final, REPEAT_RESET.normalMaxItems + 1),
        attempts: Math.min(reconciled.added + reconciled.removed, REPEAT_RESET.maxMutations),
        durationMs: Math.min(Math.round(now() - started), REPEAT_RESET.deadlineMs),
      },
      residualCount, textResidualCount, stickyResidualCount, strategy: RESET_STRATEGY,
    };
  }

  /** Grows a section to the action's count for the fill modules; it never removes an item. */
  async function ensureRepeatSectionCount(action: RunnerAction): Promise<{ key: string; title: string; target: number; count: number }> {
    const config = repeatConfig(normalize(action.key));
    const target = targetOf(config, action);
    const deadline = now() + REPEAT_RESET.deadlineMs;
    let current = count(config);
    while (current < target) {
      await addOne(config, deadline, `${config.title} 添加重复项`, 3600, `Repeat item did not add: ${config.title}`);
      current = count(config);
    }
    return { key: config.key, title: config.title, target, count: current };
  }

  async function ensureRepeatItemAvailable(config: RepeatConfig, key: string, itemIndex: number): Promise<boolean> {
    const target = Math.max(config.minScaffold, itemIndex + 1);
    if (count(config) >= target) return false;
    await ensureRepeatSectionCount({ type: "ensureRepeatSectionCount", key, count: target });
    return true;
  }

  /** Text controls that still show a value, emptied once more; choices are left to the budget check. */
  async function reclearBlockingResidualControls(limit: unknown = 24): Promise<number> {
    const bound = Math.min(24, typeof limit === "number" && Number.isFinite(limit) ? Math.max(0, Math.trunc(limit)) : 0);
    const stale = topLeft(geometry.sectionControls(infiniteSectionBounds("页面")))
      .filter((control) => !untouchable(control) && !isSiteManagedResidualControl(control) && !shouldRedactValue(control)
        && isResidualValue(shown(control)) && !isStickyResidualControl(control))
      .slice(0, bound);
    for (const control of stale) await controls.clearControl(control);
    return stale.length;
  }

  // Each reset action passes on what the page reads back: the edit form up, no box ticked, the
  // section's text controls empty, the item count at its target. A choice that kept its value is
  // judged by the clear check, which knows what the plan will overwrite.
  const drivers = Object.freeze({
    async ensureEditMode(): Promise<ActionOutcome> {
      const detail = await ensureEditMode();
      return editing() ? passed(detail) : needsUser(CLEAR_CODES.editEntry, "The edit form is not shown.", detail);
    },
    async forceAgreementUnchecked(): Promise<ActionOutcome> {
      const detail = await forceAgreementUnchecked();
      return detail.ok ? passed(detail) : needsUser(CLEAR_CODES.consent, "A consent box is still ticked.", detail);
    },
    async resetSection(action: RunnerAction): Promise<ActionOutcome> {
      const detail = await resetSection(action);
      return detail.textResidualCount === 0 ? passed(detail) : needsUser(CLEAR_CODES.controlReset, "Controls of the section still show a value.", detail);
    },
    async resetRepeatSection(action: RunnerAction): Promise<ActionOutcome> {
      const detail = await resetRepeatSection(action);
      return detail.textResidualCount === 0 ? passed(detail) : needsUser(CLEAR_CODES.controlReset, "Kept items still show a value.", detail);
    },
    async ensureRepeatSectionCount(action: RunnerAction): Promise<ActionOutcome> {
      const detail = await ensureRepeatSectionCount(action);
      return detail.count >= detail.target ? passed(detail) : needsUser("MANUAL_REQUIRED_FIELD", "The section holds fewer items than planned.", detail);
    },
  });

  return Object.freeze({
    ensureEditMode, forceAgreementUnchecked, agreementCheckboxes, agreementState, resetSection, resetRepeatSection, reconcileRepeatCount,
    waitForStableRepeatCount, ensureRepeatSectionCount, ensureRepeatItemAvailable, addBlankRepeatItems, waitForRepeatStable, deleteRepeatItem,
    reclearBlockingResidualControls, isStickyResidualControl, isSiteManagedResidualControl, shouldRedactValue, drivers,
  });
}

export type VivoReset = ReturnType<typeof createVivoReset>;
