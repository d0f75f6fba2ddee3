// vivo's confirmations: modal dialogs after saving, the bubble beside a repeat item's delete button,
// message boxes and the calendar's footer button. A real dialog is told from dropdowns, tooltips
// and our own panel by its words and its floating; its confirm control is clicked until it closes.
// A caller that opened the dialog passes what was open before its click (`markDialogStep`), and only
// what appeared since is confirmed: a "确定" the step did not bring up is never pressed.
//
//   const dialogs = createVivoDialogs({ win, clickElementReliably, sleep, waitUntil });
//   const step = dialogs.markDialogStep(); await click(deleteButton);
//   await dialogs.confirmAnyDialogIfNeeded(deleteButton, { since: step, verify: countDropped, maxAttempts: 2 });
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { codedFailure } from "../shared/action-outcome.ts";
import {
  actionableElement, compactNodeText, compactText, elementText, innermostElements, insidePanel, isVisible, normalize, PAGE_LOCK_ID, TIMING, uniqueElements, VIVO_CODES,
} from "./vivo-basics.ts";

type Rec = Record<string, unknown>;

export interface DialogDeps {
  win: PageWindow;
  /** The shared reliable click (hit test, framework handlers, keyboard, verification). */
  clickElementReliably(element: unknown, options?: Rec): Promise<unknown>;
  sleep(ms: number): Promise<void>;
  /** Polls until the test passes or the time is up, then tests once more. */
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
}

/** What was open before a step's own click: dialogs and confirm controls then showing are not the step's. */
export interface DialogStep { readonly panels: ReadonlySet<Element>; readonly controls: ReadonlySet<Element> }

export interface ConfirmOptions {
  verify?: () => unknown;
  maxAttempts?: number;
  since?: DialogStep;
}

const DIALOG_CANDIDATES = [
  '[role="dialog"]', '[role="tooltip"]', '[role="alert"]',
  ".phoenix-modal", ".phoenix-popover", ".phoenix-confirm", ".phoenix-message", ".phoenix-notification", ".modal", ".dialog",
  ...["popover", "Popover", "tooltip", "Tooltip", "popper", "Popper", "modal", "Modal", "confirm", "Confirm", "message", "Message", "notification", "Notification"].map((p) => `[class*="${p}"]`),
].join(",");
const BUBBLE_CANDIDATES = [
  '[role="dialog"]', '[role="tooltip"]', '[role="alert"]', ".phoenix-popover", ".phoenix-message", ".phoenix-notification",
  ...["popover", "Popover", "message", "Message", "notification", "Notification", "tooltip", "Tooltip"].map((p) => `[class*="${p}"]`),
].join(",");
const CLICKABLE = 'button, a, [role="button"], span, div';
const CONFIRM_WORDING = ["确认", "确定", "删除本项", "删除这段", "是否删除", "要删除", "移除"];
const DIALOG_WORDS = ["删除", "移除", "确认", "确定", "取消", "是否", "要"];
const DELETE_BUBBLE_WORDS = ["是否要删除", "删除该组信息"];

export function createVivoDialogs(deps: DialogDeps) {
  const { win, sleep, waitUntil } = deps;
  const doc = win.document;
  const rect = (el: Element) => el.getBoundingClientRect();
  const panelText = (panel: Element) => {
    const whole = panel.textContent ?? "";
    return whole.length > 1500 ? "" : normalize(compactNodeText(panel, 500));
  };
  const controlText = (el: Element) => compactText(elementText(el));
  const hasConfirmWording = (compact: string) => CONFIRM_WORDING.some((word) => compact.includes(word));
  const floats = (el: Element) => {
    const style = win.getComputedStyle(el);
    const z = Number(style.zIndex);
    return ["absolute", "fixed", "sticky"].includes(style.position) || (Number.isFinite(z) && z > 1);
  };

  /**
   * The reliable click, its settle time a bound rather than a pause: a `verify` is polled for up to
   * the settle time before the click falls back to the next activation, and `settledWhen` (what the
   * click is for: a list open, a cell gone) ends the settle of a click without verification.
   */
  async function clickElementReliably(element: unknown, options: Rec = {}): Promise<unknown> {
    const { settledWhen, ...rest } = options;
    const settleMs = typeof rest.settleMs === "number" ? rest.settleMs : TIMING.clickMs;
    const verify = typeof rest.verify === "function" ? (rest.verify as () => unknown) : null;
    if (verify) return deps.clickElementReliably(element, { ...rest, settleMs: 0, verify: () => waitUntil(verify, settleMs) });
    if (typeof settledWhen !== "function") return deps.clickElementReliably(element, { ...rest, settleMs });
    const result = await deps.clickElementReliably(element, { ...rest, settleMs: 0 });
    await waitUntil(settledWhen as () => unknown, settleMs);
    return result;
  }

  function isRealDialogPanel(panel: Element): boolean {
    const shown = panelText(panel);
    const r = rect(panel);
    if (!shown || r.width < 40 || r.height < 24) return false;
    if (["删除", "确定", "取消"].includes(shown)) return false;
    if (shown.includes("Tavnel") || shown.includes("上传简历个人信息教育经历")) return false;
    if (!DIALOG_WORDS.some((word) => shown.includes(word))) return false;
    const compact = compactText(shown);
    if (compact.includes("是否要删除")) return true;
    return floats(panel) || hasConfirmWording(compact);
  }

  function dialogPanelScore(panel: Element): number {
    const z = Number(win.getComputedStyle(panel).zIndex);
    const zTerm = Number.isFinite(z) ? -z : 0;
    return zTerm + Math.abs(rect(panel).top - win.innerHeight / 2) / 10 + Math.min(300, normalize(compactNodeText(panel, 400)).length);
  }

  function visibleDialogPanels(): Element[] {
    const panels = uniqueElements(Array.from(doc.querySelectorAll(DIALOG_CANDIDATES))).filter((el) => isVisible(el) && isRealDialogPanel(el));
    return panels.map((el) => ({ el, score: dialogPanelScore(el) })).sort((a, b) => a.score - b.score).map((entry) => entry.el);
  }

  function visibleDialogTexts(): string[] {
    return visibleDialogPanels().map((panel) => normalize(compactNodeText(panel, 360)).slice(0, 240)).filter(Boolean).slice(0, 8);
  }

  function confirmButtonScore(control: Element, panel?: Element | null): number {
    const shown = controlText(control);
    let score = shown === "确定" || shown === "确认" ? 20 : shown === "是" ? 8 : shown === "删除" ? 5 : 0;
    if (/primary|danger|confirm|phoenix-btn-primary|theme-primary/i.test(control.getAttribute("class") ?? "")) score += 6;
    if (panel && rect(control).top < rect(panel).top) score -= 10;
    return score;
  }

  function isDialogConfirmControl(control: Element, panel: Element): boolean {
    const shown = controlText(control);
    if (shown === "确定" || shown === "确认" || shown === "是") return true;
    return shown === "删除" && hasConfirmWording(compactText(compactNodeText(panel, 500)));
  }

  const clickables = (root: ParentNode) =>
    uniqueElements(Array.from(root.querySelectorAll(CLICKABLE)).map((el) => actionableElement(el))).filter((el) => isVisible(el) && !insidePanel(el));
  // A footer that holds a single button reads as that button; the click must reach the button itself.
  const innermost = innermostElements;
  const byScore = (panel?: Element | null) => (a: Element, b: Element) => confirmButtonScore(b, panel) - confirmButtonScore(a, panel);
  const isBareConfirm = (el: Element) => ["是", "确定", "确认"].includes(controlText(el));
  const notBefore = (since?: DialogStep) => (el: Element) => !since || !since.controls.has(el);

  function findConfirmControlNearPanel(panel: Element, since?: DialogStep): Element | null {
    const p = rect(panel);
    const area = { top: p.top - 16, bottom: p.bottom + 24, left: p.left - 16, right: p.right + 16 };
    const found = clickables(doc).filter((el) => {
      const r = rect(el);
      return isBareConfirm(el) && notBefore(since)(el) && r.left >= area.left && r.right <= area.right && r.top >= area.top && r.bottom <= area.bottom;
    });
    return innermost(found).sort(byScore(panel))[0] ?? null;
  }

  function findDialogConfirmButton(since?: DialogStep): Element | null {
    const panels = visibleDialogPanels().filter((panel) => !since || !since.panels.has(panel)).reverse();
    for (const panel of panels) {
      const own = innermost(clickables(panel).filter((el) => isDialogConfirmControl(el, panel) && notBefore(since)(el))).sort(byScore(panel));
      if (own[0]) return own[0];
      const near = findConfirmControlNearPanel(panel, since);
      if (near) return near;
    }
    return null;
  }

  const centreDistance = (el: Element, anchor: Element) => {
    const a = rect(anchor), r = rect(el);
    return Math.abs(r.top + r.height / 2 - (a.top + a.height / 2)) + Math.abs(r.left + r.width / 2 - (a.left + a.width / 2)) / 3;
  };

  function findLooseConfirmNearAnchor(anchor: Element | null, since?: DialogStep): Element | null {
    if (!anchor || !anchor.isConnected) return null;
    const a = rect(anchor);
    const found = clickables(doc).filter((el) => isBareConfirm(el) && notBefore(since)(el) && Math.abs(rect(el).top - a.top) <= 180 && Math.abs(rect(el).left - a.left) <= 260);
    return innermost(found).sort((x, y) => confirmButtonScore(y) - confirmButtonScore(x) || centreDistance(x, anchor) - centreDistance(y, anchor))[0] ?? null;
  }

  function findDeleteConfirmPanelNearAnchor(anchor: Element | null, since?: DialogStep): Element | null {
    const bubbles = uniqueElements(Array.from(doc.querySelectorAll(BUBBLE_CANDIDATES))).filter((el) => isVisible(el) && !insidePanel(el)
      && (!since || !since.panels.has(el)) && DELETE_BUBBLE_WORDS.some((word) => compactText(compactNodeText(el, 500)).includes(word)));
    if (!anchor || !anchor.isConnected) return bubbles[0] ?? null;
    const near = bubbles.filter((el) => Math.abs(rect(el).top - rect(anchor).top) <= 260);
    return near.sort((x, y) => centreDistance(x, anchor) - centreDistance(y, anchor))[0] ?? null;
  }

  /** What shows before a step's own click: nothing of it may be confirmed on the step's behalf. */
  function markDialogStep(): DialogStep {
    const panels = new Set([...visibleDialogPanels(), ...Array.from(doc.querySelectorAll(BUBBLE_CANDIDATES)).filter((el) => isVisible(el))]);
    const controls = new Set(clickables(doc).filter(isBareConfirm));
    return Object.freeze({ panels, controls });
  }

  /**
   * Clicks the element topmost at a page point. Our page lock is looked through; a point our control
   * panel covers is refused, so a point click never lands on the panel nor on what it hides. The
   * click is synthetic and passes the page lock as it is, so the lock is not opened for it.
   */
  async function activateAtPagePoint(point: { x: number; y: number }, label = "页面元素激活"): Promise<void> {
    const x = Math.min(Math.max(1, point.x), win.innerWidth - 2);
    const y = Math.min(Math.max(1, point.y), win.innerHeight - 2);
    const stack = doc.elementsFromPoint(x, y).filter((el) => el.closest(`#${PAGE_LOCK_ID}`) === null);
    const target = stack[0];
    if (!target) throw new Error(`${label}目标不存在。`);
    if (insidePanel(target)) throw codedFailure(VIVO_CODES.pointCovered, `${label}目标被控制面板遮挡。`);
    await clickElementReliably(target, { label, settleMs: 180, actionable: false, scroll: false });
    await sleep(180);
  }

  async function clickConfirmAreaInPanel(panel: Element, since?: DialogStep): Promise<void> {
    const control = findConfirmControlNearPanel(panel, since);
    if (control) {
      await clickElementReliably(control, { label: "确认删除气泡", settleMs: 140, intent: { purpose: "confirm-dialog" } });
      return;
    }
    const r = rect(panel);
    await activateAtPagePoint({
      x: Math.round(r.right - Math.max(18, Math.min(42, r.width * 0.16))),
      y: Math.round(r.bottom - Math.max(14, Math.min(28, r.height * 0.25))),
    }, "确认删除气泡");
  }

  const confirmFor = (anchor: Element | null, since?: DialogStep) => findDialogConfirmButton(since) ?? findLooseConfirmNearAnchor(anchor, since);

  async function waitForDialogConfirmButton(timeoutMs = 900, anchor: Element | null = null, since?: DialogStep): Promise<Element | null> {
    let found: Element | null = null;
    await waitUntil(() => (found = confirmFor(anchor, since)) !== null, timeoutMs);
    return found;
  }

  async function confirmAnyDialogIfNeeded(anchor: Element | null, options: ConfirmOptions = {}): Promise<boolean> {
    const { since } = options;
    const confirmed = async () => typeof options.verify === "function" && Boolean(await options.verify());
    const closed = async () => (await confirmed()) || (!findDialogConfirmButton(since) && !findLooseConfirmNearAnchor(anchor, since) && !findDeleteConfirmPanelNearAnchor(anchor, since));
    const attempts = Math.min(3, Math.max(1, Math.trunc(Number(options.maxAttempts)) || 3));
    let control = await waitForDialogConfirmButton(900, anchor, since);
    if (!control) {
      if (await confirmed()) return true;
      const bubble = findDeleteConfirmPanelNearAnchor(anchor, since);
      if (!bubble) return false;
      await clickConfirmAreaInPanel(bubble, since);
      return waitUntil(closed, 1800);
    }
    for (let k = 0; k < attempts; k += 1) {
      await clickElementReliably(control, {
        label: "确认弹窗", settleMs: 120, frameworkHandlers: ["onConfirm"], keyboard: true, intent: { purpose: "confirm-dialog" },
        verify: () => waitUntil(closed, 900 + 250 * k),
      });
      if (await waitUntil(closed, 1500 + 450 * k)) return true;
      control = confirmFor(anchor, since);
      if (!control) return true;
    }
    throw new Error(`Confirm dialog did not close: ${visibleDialogTexts().join(" | ")}`);
  }

  /** The calendar's own "确定"; its "本月" (today's month) is never pressed, nor a "确定" that follows one. */
  async function confirmPickerIfNeeded(): Promise<boolean> {
    const calendars = Array.from(doc.querySelectorAll(".phoenix-calendar"));
    const buttons = uniqueElements(calendars.flatMap((calendar) => Array.from(calendar.querySelectorAll('button, a, [role="button"]')))
      .filter((el) => isVisible(el)).map((el) => actionableElement(el)));
    const first = buttons.find((el) => ["确定", "本月"].includes(normalize(elementText(el)).replace(/\s+/g, "")));
    if (!first || compactText(elementText(first)) === "本月") return false;
    await clickElementReliably(first, { label: "日期面板确认", settleMs: 180, intent: { purpose: "choose-option" } });
    await sleep(TIMING.dropdownMs);
    return true;
  }

  return Object.freeze({
    confirmAnyDialogIfNeeded, waitForDialogConfirmButton, findDialogConfirmButton, visibleDialogPanels, visibleDialogTexts, isRealDialogPanel,
    dialogPanelScore, isDialogConfirmControl, findConfirmControlNearPanel, findLooseConfirmNearAnchor, findDeleteConfirmPanelNearAnchor,
    clickConfirmAreaInPanel, activateAtPagePoint, confirmButtonScore, confirmPickerIfNeeded, clickElementReliably, actionableElement, markDialogStep,
  });
}

export type VivoDialogs = ReturnType<typeof createVivoDialogs>;
