// The confirmation dialogs of the OPPO site: the save confirmation after a save, a stray save
// confirmation cancelled before the next action, the question after a panel's cancel, whichever
// dialog is open for the debug confirm, and the click-until-closed procedure they share. The page's
// fill guard vets each dialog against the runner's own marked action. A removal's delete confirm is
// answered by the Element Plus kit's row delete.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import { collectErrors, collectGlobalMessages, isFailedGlobalMessage, isVisible, normalize, openPanels, uniqueElements, visiblePanels, type OppoTiming } from "./oppo-basics.ts";
import type { OppoPrimitives } from "./oppo-primitives.ts";

type Rec = Record<string, unknown>;

export const GENERIC_DIALOGS = ".el-popover, .el-popper, .el-message-box, .van-dialog";
export const DANGER_DIALOGS = ".el-popover, .el-popper, .el-message-box, .el-dialog, .el-popconfirm, .van-dialog, .van-popup, .van-popover, [role='dialog']";
const DELETE_DIALOGS = ".el-popover, .el-popper, .el-message-box, .el-popconfirm, .van-dialog, .van-popup, .van-popover, [role='dialog']";
const SAVE_DIALOGS = ".el-message-box, .el-dialog, .van-dialog, .el-popper";
const CONTROLS = "button, [role='button'], .el-button, span";
const GUARD_DIALOGS = "[role='dialog'], [role='alertdialog'], dialog[open], .el-message-box, .el-dialog, .el-popconfirm, .van-dialog";

export interface ConfirmAttempt { attempt: number; text: string; activation: "portable-browser" | "fill-guard" }
export interface ConfirmResult { ok: true; text: string; attempts: ConfirmAttempt[] }

export interface OppoDialogDeps {
  win: Window & typeof globalThis;
  timing(): OppoTiming;
  sleep(ms: number): Promise<void>;
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
  guard(): FillGuard | null;
  primitives: OppoPrimitives;
  hasSaveButton(root: Element): boolean;
}

export interface ClickConfirmOptions {
  findConfirm?: () => Element | null;
  isOpen?: () => boolean;
  waitMs?: number;
  attempts?: number;
  label?: string;
  /** Words the dialog must speak of, for the fill guard's vetting. */
  expects?: readonly string[];
  /** The guard presses the control found here rather than a confirming button of its own choice. */
  pressFound?: boolean;
}

export function createOppoDialogs(deps: OppoDialogDeps) {
  const { win, sleep, waitUntil, primitives } = deps;
  const doc = win.document;
  const t = () => deps.timing();
  const { actionableElement } = primitives;

  // Nested matches (a popper and the popover inside it) stand for one dialog: the outermost.
  function dialogsOf(selector: string): Element[] {
    const all = openPanels(doc, selector);
    return all.filter((el) => !all.some((other) => other !== el && other.contains(el)));
  }

  const dialogWithText = (selector: string, pattern: RegExp) => dialogsOf(selector).some((d) => pattern.test(normalize(d.textContent)));
  const hasSaveConfirm = () => dialogWithText(SAVE_DIALOGS, /保存前请确认以上经历/);
  const hasDeleteConfirm = () => dialogWithText(DELETE_DIALOGS, /删除|移除/);

  function controlsOf(dialog: Element): Element[] {
    return uniqueElements(Array.from(dialog.querySelectorAll(CONTROLS)).filter(isVisible).map(actionableElement));
  }

  // The latest dialog first.
  const latestFirst = (dialogs: Element[]) => dialogs.reverse();

  function findConfirmControl(): Element | null {
    for (const dialog of latestFirst(dialogsOf(GENERIC_DIALOGS))) {
      if (!/删除|移除|确认|确定/.test(normalize(dialog.textContent))) continue;
      const controls = controlsOf(dialog);
      const exact = controls.filter((el) => ["确定", "确认", "是"].includes(normalize(el.textContent)))
        .sort((a, b) => normalize(a.textContent).length - normalize(b.textContent).length);
      const found = exact[0] ?? controls.find((el) => (el.getAttribute("class") ?? "").includes("el-button--primary"));
      if (found) return found;
    }
    return null;
  }

  function confirmControlScore(el: Element): number {
    const text = normalize(el.textContent);
    let score = text === "确认" || text === "确定" ? 5 : text === "删除" ? 3 : 0;
    if (/(^|\s)el-button--primary(\s|$)/.test(el.getAttribute("class") ?? "")) score += 2;
    return score;
  }

  function findDangerConfirmControl(): Element | null {
    for (const dialog of latestFirst(dialogsOf(DANGER_DIALOGS))) {
      if (!/删除|移除|确认|确定|简历/.test(normalize(dialog.textContent))) continue;
      const controls = controlsOf(dialog);
      const exact = controls.map((el, i) => ({ el, i })).filter(({ el }) => ["确认", "确定", "删除", "是"].includes(normalize(el.textContent)))
        .sort((a, b) => confirmControlScore(b.el) - confirmControlScore(a.el) || normalize(a.el.textContent).length - normalize(b.el.textContent).length || a.i - b.i);
      const found = exact[0]?.el ?? controls.find((el) => /(^|\s)el-button--primary(\s|$)/.test(el.getAttribute("class") ?? "") || /danger/i.test(el.getAttribute("class") ?? ""));
      if (found) return found;
    }
    return null;
  }

  const hasDangerConfirm = () => findDangerConfirmControl() !== null;

  function visibleConfirmTexts(): string[] {
    return dialogsOf(DANGER_DIALOGS).map((d) => normalize(d.textContent).slice(0, 240)).filter(Boolean).slice(0, 6);
  }

  async function pollFor(find: () => Element | null, timeoutMs: number): Promise<Element | null> {
    let found: Element | null = null;
    await waitUntil(() => (found = find()) !== null, timeoutMs);
    return found;
  }

  /** As pollFor, but the wait ends without a control once `over` holds and none shows. */
  async function pollForUnless(find: () => Element | null, over: () => boolean, timeoutMs: number): Promise<Element | null> {
    let found: Element | null = null;
    await waitUntil(() => (found = find()) !== null || over(), timeoutMs);
    return found ?? find();
  }

  const waitForConfirmControl = (timeoutMs = 1200) => pollFor(findConfirmControl, timeoutMs);
  const waitForSaveCancelControl = (timeoutMs = 1200) => pollFor(primitives.findSaveCancelControl, timeoutMs);
  const waitForDangerConfirmControl = (timeoutMs = 2200) => pollFor(findDangerConfirmControl, timeoutMs);

  async function waitForSaveConfirmControl(timeoutMs = 1600, root?: Element | null): Promise<Element | null> {
    let found: Element | null = null;
    // The save has answered otherwise (the form closed, a message) once no confirmation can follow.
    const answeredOtherwise = () => !!root && (!deps.hasSaveButton(root) || collectErrors(root).length > 0 || collectGlobalMessages(doc).some(isFailedGlobalMessage));
    let over = false;
    await waitUntil(() => (found = primitives.findSaveConfirmControl()) !== null || (over = answeredOtherwise()), timeoutMs);
    return over ? null : found;
  }

  // The dialog the guard knows the control by: its outermost dialog-like ancestor.
  function guardDialogOf(control: Element): Element | null {
    let found: Element | null = null;
    for (let node: Element | null = control; node; node = node.parentElement) if (node.matches(GUARD_DIALOGS)) found = node;
    return found;
  }

  async function clickConfirmUntilGone(initial: Element | null | undefined, options: ClickConfirmOptions = {}): Promise<ConfirmResult> {
    const findConfirm = options.findConfirm ?? findConfirmControl;
    const isOpen = options.isOpen ?? hasDeleteConfirm;
    const limit = Math.max(1, Number(options.attempts) || 3);
    const waitMs = Math.max(500, Number(options.waitMs) || 1800);
    const label = options.label ?? "确认弹窗";
    const attempts: ConfirmAttempt[] = [];
    let control: Element | null = initial ?? findConfirm();
    for (let attempt = 1; attempt <= limit; attempt += 1) {
      if (!control || !isVisible(control)) control = findConfirm();
      if (!control) break;
      const text = normalize(control.textContent) || normalize(control.getAttribute("aria-label"));
      const guard = deps.guard();
      if (guard) {
        // The guard presses the latest dialog's confirm, and only when that dialog followed our own marked action.
        attempts.push({ attempt, text, activation: "fill-guard" });
        const dialog = guardDialogOf(control);
        const outcome = await guard.confirmDialog({ ...(options.expects?.length ? { expects: options.expects } : {}), ...(dialog ? { dialog } : {}), ...(options.pressFound ? { control } : {}) });
        if (!outcome.confirmed) throw new Error(`${label}未被放行: ${outcome.code} ${outcome.reason}`);
      } else {
        attempts.push({ attempt, text, activation: "portable-browser" });
        await primitives.clickElementReliably(control, { label, verify: () => waitUntil(() => !isOpen(), waitMs), intent: { purpose: "confirm-dialog" } });
      }
      if (await waitUntil(() => !isOpen(), waitMs)) return { ok: true, text, attempts };
      await sleep(t().clickSettleMs + 80 * attempt);
      control = findConfirm();
    }
    throw new Error(`${label}点击后未关闭: ${JSON.stringify({ attempts, dialogs: visibleConfirmTexts() })}`);
  }

  /**
   * Only the site's save confirmation is answered, by its control reading exactly "确认": a stray one
   * was cancelled before the save click, so the one open now is this save's. Another dialog's
   * "确定" (a delete popover left open) is never pressed for a save.
   */
  async function confirmSaveIfNeeded(root: Element): Promise<void> {
    const control = await waitForSaveConfirmControl(t().saveConfirmWaitMs, root);
    if (!control) return;
    await clickConfirmUntilGone(control, { findConfirm: primitives.findSaveConfirmControl, isOpen: hasSaveConfirm, waitMs: 5200, attempts: 3, label: "保存确认", expects: ["保存", "确认"], pressFound: true });
    // The answered box fades out still visible: the save goes on once it is gone.
    await waitUntil(() => !visiblePanels(doc, SAVE_DIALOGS).some((d) => /保存前请确认以上经历/.test(normalize(d.textContent))), t().candidateAfterSelectMs);
  }

  async function dismissSaveConfirmIfNeeded(): Promise<boolean> {
    if (!hasSaveConfirm()) return false;
    const cancel = await waitForSaveCancelControl(t().saveCancelWaitMs);
    if (!cancel) return false;
    await primitives.clickElementReliably(cancel, { label: "关闭保存确认", settledWhen: () => !hasSaveConfirm() });
    await waitUntil(() => !hasSaveConfirm(), 1800);
    return true;
  }

  /** After a panel's cancel: confirms the question whether to drop the edit, when one shows. */
  /** With `closed`, a panel that closed on its own asked nothing: the wait for a question ends there. */
  async function confirmCancelIfNeeded(closed?: () => boolean): Promise<void> {
    const control = closed ? await pollForUnless(findConfirmControl, closed, 800) : await waitForConfirmControl(800);
    if (!control) return;
    const guard = deps.guard();
    if (guard) {
      const dialog = guardDialogOf(control);
      const outcome = await guard.confirmDialog(dialog ? { dialog } : {});
      if (!outcome.confirmed) throw new Error(`取消确认未被放行: ${outcome.code} ${outcome.reason}`);
    } else {
      await primitives.clickElementReliably(control, { label: "取消确认", intent: { purpose: "confirm-dialog" }, settledWhen: () => !isVisible(control) });
    }
    await waitUntil(() => !isVisible(control), 1800);
    if (closed) await waitUntil(() => closed() && findConfirmControl() === null, t().clickSettleMs);
    else await sleep(t().clickSettleMs);
  }

  async function confirmDialog(options: { waitMs?: number; attempts?: number } = {}): Promise<Rec> {
    const kinds = [
      { kind: "save", isOpen: hasSaveConfirm, find: primitives.findSaveConfirmControl },
      { kind: "danger", isOpen: hasDeleteConfirm, find: findDangerConfirmControl },
      { kind: "generic", isOpen: () => findConfirmControl() !== null, find: findConfirmControl },
    ] as const;
    for (const entry of kinds) {
      const control = entry.find();
      if (!control) continue;
      const result = await clickConfirmUntilGone(control, {
        findConfirm: entry.find, isOpen: entry.isOpen, waitMs: Number(options.waitMs) || 5200, attempts: Number(options.attempts) || 4, label: `${entry.kind}确认`,
      });
      return { ok: true, kind: entry.kind, result, dialogs: visibleConfirmTexts() };
    }
    return { ok: false, reason: "no-confirm-dialog", dialogs: visibleConfirmTexts() };
  }

  return Object.freeze({
    hasSaveConfirm, hasDeleteConfirm, hasDangerConfirm, visibleConfirmTexts, findConfirmControl, findDangerConfirmControl, confirmControlScore,
    waitForConfirmControl, waitForSaveCancelControl, waitForDangerConfirmControl, waitForSaveConfirmControl, clickConfirmUntilGone,
    confirmSaveIfNeeded, dismissSaveConfirmIfNeeded, confirmCancelIfNeeded, confirmDialog,
  });
}

export type OppoDialogs = ReturnType<typeof createOppoDialogs>;
