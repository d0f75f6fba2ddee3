// Confirmation dialogs of the Ant Group page (a row's popconfirm, a modal) and the open date panel's
// "确定". The confirm button is taken only from a dialog that is open now; "取消" is never pressed.
import { compactText, elementText, isVisible } from "./antgroup-basics.ts";

const DIALOGS = ".ant-popover, .ant-modal, .ant-message, [role='dialog'], [role='tooltip']";
const CONFIRM_TEXTS = ["确定", "确认", "是"];

type Click = (element: unknown, options?: Record<string, unknown>) => Promise<unknown>;

export function createAntDialogs(deps: { doc: Document; click: Click; sleep(ms: number): Promise<void>; waitUntil(test: () => unknown, ms?: number): Promise<boolean>; clickMs: number; inputMs: number }) {
  const { doc, click, sleep, waitUntil } = deps;
  const openDialogs = () => [...doc.querySelectorAll(DIALOGS)].filter((el) => isVisible(el) && !/-hidden\b/.test(el.className));

  function visibleDialogTexts(): string[] {
    return openDialogs().map(elementText).filter(Boolean).slice(0, 8);
  }

  function confirmButtonScore(element: Element): number {
    return (element.tagName === "BUTTON" ? 10 : 0) + (element.className.includes("primary") ? 5 : 0);
  }

  function findDialogConfirmButton(): HTMLElement | null {
    const dialogs = openDialogs();
    for (const dialog of dialogs.reverse()) {
      const buttons = [...dialog.querySelectorAll("button, [role='button'], a")].filter((el) => isVisible(el) && CONFIRM_TEXTS.includes(compactText(elementText(el))));
      buttons.sort((a, b) => confirmButtonScore(b) - confirmButtonScore(a));
      if (buttons[0]) return buttons[0] as HTMLElement;
    }
    return null;
  }

  /** False when nothing asked; true once the dialog closed; throws when it stays open. */
  async function confirmAnyDialogIfNeeded(): Promise<boolean> {
    for (let attempt = 0; attempt < 4; attempt += 1) {
      const button = findDialogConfirmButton();
      if (!button) return attempt > 0;
      await click(button, { label: "确认弹窗", settleMs: deps.clickMs, intent: { purpose: "confirm-dialog" }, verify: () => !button.isConnected || !isVisible(button) });
      if (await waitUntil(() => !findDialogConfirmButton(), 1200)) return true;
      await sleep(deps.inputMs);
    }
    throw Object.assign(new Error(`Confirm dialog did not close`), { code: "ANTGROUP_DIALOG_CONFIRM_FAILED" });
  }

  return Object.freeze({ visibleDialogTexts, findDialogConfirmButton, confirmAnyDialogIfNeeded });
}

export type AntDialogs = ReturnType<typeof createAntDialogs>;
