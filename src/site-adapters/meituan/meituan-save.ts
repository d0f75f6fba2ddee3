// The save action of the DOM runner: one click on 保存, then the page is watched until it says how
// the save ended. Nothing is confirmed or ticked here: consent and confirmation dialogs stay open.
import { codedFailure } from "../shared/action-outcome.ts";
import { normalize, PANEL_IDS, TIMING } from "./meituan-basics.ts";
import type { MeituanLayers } from "./meituan-layers.ts";

const SUCCESS_TEXTS = ["保存成功", "已保存", "更新成功", "操作成功"];
const CONFIRM_TEXTS = ["确定", "确认", "是"];

export function speaksOfConsent(text: string): boolean {
  return ["隐私", "个人信息保护", "协议", "条款"].some((t) => text.includes(t)) && ["同意", "阅读", "接受"].some((t) => text.includes(t));
}

export function classifySaveBlockingState(input: { dialogText?: unknown; errors?: readonly unknown[] }): { code: string; signal: string } | null {
  const dialog = normalize(input.dialogText);
  const errors = (input.errors ?? []).map(normalize);
  if (dialog && speaksOfConsent(dialog)) return { code: "EXPLICIT_CONSENT_REQUIRED", signal: "consent-required" };
  if (dialog) return { code: "SAVE_CONFIRMATION_REQUIRED", signal: "confirmation-required" };
  if (errors.some((e) => /姓名.*证件|证件.*姓名|身份信息.*(不匹配|不一致)/.test(e))) return { code: "SITE_IDENTITY_VALIDATION_BLOCKED", signal: "identity-validation-blocked" };
  return null;
}

// A success word beside a validation message is the site's draft note, not a save.
export function successMessage(messages: readonly string[]): string {
  return messages.find((m) => SUCCESS_TEXTS.some((t) => m.includes(t))) ?? "";
}

export function createMeituanSave(layers: MeituanLayers, deps: { sleep(ms: number): Promise<void>; now(): number; location(): string }) {
  const { structure: s, state } = layers;

  function pendingSaveConfirmation(root: Document): { text: string } | null {
    const button = [...root.querySelectorAll("button, [role='button'], a")]
      .filter((el) => !PANEL_IDS.some((id) => el.closest(`#${id}`)))
      .find((el) => s.isVisible(el) && CONFIRM_TEXTS.includes(normalize(el.textContent)));
    if (!button) return null;
    let dialog: Element | null = button;
    while (dialog && !(dialog.getAttribute("role") === "dialog" || /modal/i.test(dialog.getAttribute("class") ?? ""))) dialog = dialog.parentElement;
    if (!dialog || !s.isVisible(dialog)) return null;
    const consentText = state.visibleDialogTexts().find((t) => speaksOfConsent(normalize(t)));
    return { text: normalize(consentText ?? dialog.textContent).slice(0, 500) };
  }

  async function saveResume(root: Document) {
    const control = s.findClickableByText("保存");
    if (!control) throw new Error("Save button not found: 保存");
    const address = deps.location();
    const valuesBefore = state.collectPageState().controls.map((c) => c.value);
    await layers.clicks.clickElementReliably(control, { label: "保存", settleMs: TIMING.clickMs, intent: { purpose: "save" } });
    const deadline = deps.now() + Math.max(4200, 3 * TIMING.saveMs);
    while (deps.now() < deadline) {
      const page = state.collectPageState();
      const errors = page.errors;
      const success = successMessage(page.globalMessages);
      const navigated = deps.location() !== address;
      const exited = !s.findClickableByText("保存") && errors.length === 0;
      const common = { confirmed: false, errors, globalMessages: page.globalMessages };
      // An address change (a sign-in redirect, say) is not a save; neither is a success word next to a
      // validation message: the site must say saved with a clean form.
      if (navigated) return { ok: false, signal: "navigation", urlChanged: true, code: "SAVE_OUTCOME_UNVERIFIED", ...common };
      if ((success || exited) && errors.length === 0) {
        // The values the site says it saved must still be the ones on the form.
        const valuesAfter = page.controls.map((c) => c.value);
        if (success && valuesAfter.join("\u0000") !== valuesBefore.join("\u0000")) {
          return { ok: false, signal: "saved-values-changed", code: "SAVE_OUTCOME_UNVERIFIED", ...common };
        }
        return { ok: true, signal: success ? "success-message" : "edit-exited", successMessage: success, urlChanged: false, editExited: exited, ...common };
      }
      const pending = pendingSaveConfirmation(root);
      const block = classifySaveBlockingState({ dialogText: pending?.text ?? "", errors });
      if (block) return { ok: false, ...block, ...common };
      if (errors.length > 0) return { ok: false, signal: "validation-errors", ...common };
      await deps.sleep(TIMING.pollMs);
    }
    throw codedFailure("SAVE_OUTCOME_UNVERIFIED", "Save outcome was not verified by navigation, edit exit, or an explicit success message.");
  }

  return Object.freeze({ saveResume, pendingSaveConfirmation, classifySaveBlockingState });
}
