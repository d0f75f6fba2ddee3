// Dialogs, overlays and the wait for the resume form. A confirmation is pressed only inside a visible
// dialog, on a button whose words confirm ("确定", "确认", "删除", "是"; antd spaces two-character
// labels as "确 定"); while a fill guard is armed the guard vets the dialog and presses it, so a
// dialog the runner's own step did not bring up is never confirmed.
//
//   const dialogs = createEngineDialogs({ win, mode, ctripReadyHost, clicks, sleep, waitUntil, guard });
//   guard?.markAction(["删除"]); await clicks.clickElementReliably(remove, { label: "删除" });
//   await dialogs.confirmAnyDialogIfNeeded({ expects: ["删除"] });
import type { FillGuard } from "../../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import { createOverlayDismisser } from "../runner-functions/dismiss-overlays.ts";
import { buttonText, FORM_READY_MS, insidePanel, isVisible, normalize, overlayOpen, TIMING, visibleTexts, type SiteMode } from "./engine-basics.ts";
import type { EngineClicks } from "./options.ts";

const DIALOG_SELECTOR = '.ant-modal, .ant-popover, [role="dialog"]';
const CONFIRM_WORDS = ["确定", "确认", "删除"];
const CONFIRM_WAIT_MS = 1200;

/** The normalised texts of the visible dialogs and popovers outside the panel. */
export const visibleDialogTexts = (doc: Document): string[] => visibleTexts(doc, DIALOG_SELECTOR);

/** A button text that confirms: it names confirming or deleting (and not cancelling), or is a bare "是". */
export function isConfirmText(value: unknown): boolean {
  const shown = buttonText(value).replace(/\s+/g, "");
  if (!shown || shown.includes("取消")) return false;
  return shown === "是" || CONFIRM_WORDS.some((word) => shown.includes(word));
}

/** Whether the page's host is the ready host or one of its subdomains; an unknown ready host does not hold the wait. */
export function hostIsReady(host: unknown, readyHost: unknown): boolean {
  const page = normalize(host).toLowerCase(), ready = normalize(readyHost).toLowerCase();
  if (!ready) return true;
  return page === ready || page.endsWith(`.${ready}`);
}

export interface EngineDialogDeps {
  win: PageWindow;
  mode: SiteMode;
  /** The Ctrip manifest's ready host, for the form-ready wait in Ctrip mode. */
  ctripReadyHost?: string;
  clicks: Pick<EngineClicks, "clickElementReliably">;
  sleep(ms: number): Promise<void>;
  waitUntil(predicate: () => unknown, timeoutMs?: number): Promise<boolean>;
  /** The page's fill guard, when there is one; while it is armed it vets and presses confirmations. */
  guard?(): FillGuard | null;
}

export function createEngineDialogs(deps: EngineDialogDeps) {
  const { win, clicks, waitUntil } = deps;
  const doc = win.document;
  // The dismissal's pause is for the open panels to close: it ends as soon as none is open or moving.
  const dismiss = createOverlayDismisser({
    win,
    sleep: async (ms) => {
      await deps.waitUntil(() => !overlayOpen(win.document), ms);
    },
  });
  const KeyboardEventCtor = win.KeyboardEvent;

  const dialogTexts = () => visibleDialogTexts(doc);
  const openDialogs = () => Array.from(doc.querySelectorAll(DIALOG_SELECTOR)).filter((el) => !insidePanel(el) && isVisible(el));

  function confirmControl(except?: ReadonlySet<Element>): { dialog: Element; button: Element } | null {
    for (const dialog of openDialogs()) {
      if (except?.has(dialog)) continue;
      for (const button of Array.from(dialog.querySelectorAll("button, a"))) {
        const rendered = (button as HTMLElement).innerText;
        if (isVisible(button) && isConfirmText(typeof rendered === "string" && rendered.trim() ? rendered : button.textContent)) return { dialog, button };
      }
    }
    return null;
  }

  /**
   * Presses the confirming button of the first visible dialog that has one, once, and waits up to
   * 1200 ms for the dialogs to change; true when it pressed. `expects` are the words the dialog
   * must say, for the guard's vetting.
   */
  async function confirmAnyDialogIfNeeded(options: { expects?: readonly string[]; except?: ReadonlySet<Element> } = {}): Promise<boolean> {
    const before = dialogTexts().join("|");
    // `except`: dialogs already open before the step, such as an earlier row's bubble still closing.
    const found = confirmControl(options.except);
    if (!found) return false;
    const guard = deps.guard?.() ?? null;
    if (guard && guard.armed()) {
      const outcome = await guard.confirmDialog({ dialog: found.dialog, ...(options.expects?.length ? { expects: options.expects } : {}) });
      if (!outcome.confirmed) return false;
    } else {
      await clicks.clickElementReliably(found.button, { label: "确认弹窗", settleMs: 0, intent: { purpose: "confirm-dialog" } });
    }
    await waitUntil(() => dialogTexts().join("|") !== before, CONFIRM_WAIT_MS);
    return true;
  }

  /** The runner operation: the dialogs before, whether one was confirmed, the dialogs after. */
  async function confirmDialog(): Promise<{ before: string[]; confirmed: boolean; after: string[] }> {
    const before = dialogTexts();
    const confirmed = await confirmAnyDialogIfNeeded();
    return { before, confirmed, after: dialogTexts() };
  }

  /**
   * Closes what the last step left open: Escape to the focused control, which then loses focus (an
   * antd select closes on its blur), then the shared dismissal. No press on the page body: it could
   * land on a control.
   */
  async function dismissOverlays(): Promise<void> {
    const focused = doc.activeElement as HTMLElement | null;
    if (focused && focused !== doc.body && !insidePanel(focused)) {
      focused.dispatchEvent(new KeyboardEventCtor("keydown", { key: "Escape", code: "Escape", keyCode: 27, bubbles: true, cancelable: true, composed: true }));
      focused.blur?.();
    }
    await dismiss();
  }

  function formReady(): boolean {
    if (deps.mode === "mihoyo") return doc.getElementById("resumeInfo_name") !== null && doc.getElementById("educations_0_college") !== null;
    if (!hostIsReady(win.location.host, deps.ctripReadyHost)) return false;
    const shown = doc.body?.innerText ?? "";
    return shown.includes("基本信息") && shown.includes("教育背景");
  }

  /** Waits up to 12 s for the resume form; ends quietly either way. */
  async function waitForResumeFormReady(timeoutMs: number = FORM_READY_MS): Promise<void> {
    await waitUntil(formReady, timeoutMs);
  }

  return Object.freeze({ visibleDialogTexts: dialogTexts, openDialogElements: openDialogs, confirmAnyDialogIfNeeded, confirmDialog, dismissOverlays, waitForResumeFormReady });
}

export type EngineDialogs = ReturnType<typeof createEngineDialogs>;
