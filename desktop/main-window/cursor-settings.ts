// The visual-cursor section of the settings view, for accounts that hold the right.
import { bridgeHas, callBridge } from "./bridge.ts";
import type { EmailAuthStatus, MainWindowContext } from "./context.ts";

export interface CursorSettingsRecord {
  schemaVersion: string;
  canConfigure: true;
  /**
   * toggleSoftwareCursor inverts this field, while the state text and the button label follow
   * enabled.
   */
  preferredEnabled: boolean;
  enabled: boolean;
  revision: number;
  application: { requestedWindows: number; appliedWindows: number; pendingWindows: number } | null;
}

/**
 * Returns null unless the schema version, the right, both flags and an integer revision all check
 * out. The result is a fresh object, so unknown fields of the input are dropped.
 */
export function acceptCursorSettings(value: unknown): CursorSettingsRecord | null {
  const record = value as Record<string, unknown> | null;
  if (!record || typeof record !== "object") return null;
  if (record.schemaVersion !== "tavnel-software-cursor-settings-v1" || record.canConfigure !== true) return null;
  if (typeof record.preferredEnabled !== "boolean" || typeof record.enabled !== "boolean") return null;
  if (!Number.isSafeInteger(record.revision)) return null;
  const application = record.application as Record<string, unknown> | undefined;
  // A missing or non-numeric count becomes 0, and a numeric string such as "2" becomes 2, so the
  // window counts cannot cause a record to be rejected.
  const count = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);
  return {
    schemaVersion: record.schemaVersion,
    canConfigure: true,
    preferredEnabled: record.preferredEnabled,
    enabled: record.enabled,
    revision: record.revision as number,
    application: application && typeof application === "object"
      ? { requestedWindows: count(application.requestedWindows), appliedWindows: count(application.appliedWindows), pendingWindows: count(application.pendingWindows) }
      : null,
  };
}

export function createCursorSettings(ctx: MainWindowContext) {
  const { doc, bridge, state } = ctx;
  // The last accepted record; null means nothing has been read, the read failed or the right is
  // missing, and it keeps the toggle disabled.
  let held: CursorSettingsRecord | null = null;
  let busy = false;
  // Numbers the requests of loading and toggling together. An answer counts only while its number
  // is still the latest.
  let requestSerial = 0;

  function canConfigureSoftwareCursor(status: EmailAuthStatus = state.currentEmailAuth): boolean {
    return ctx.runtime === "desktop" && status.state === "authenticated" && status.access.canConfigureVisualCursor === true
      && bridgeHas(bridge, "getSoftwareCursorSettings") && bridgeHas(bridge, "setSoftwareCursorEnabled");
  }

  function renderSoftwareCursorSettings(settings: unknown = held, options: { pendingMessage?: string } = {}): void {
    const accepted = acceptCursorSettings(settings);
    // Equal revisions are accepted, so new window counts can arrive for an unchanged setting; with
    // 5 held, revision 4 is ignored. A value that fails the check leaves the held record in place,
    // and the call merely redraws.
    if (accepted && (!held || accepted.revision >= held.revision)) held = accepted;
    const stateText = doc.querySelector<HTMLElement>("[data-software-cursor-state]");
    if (stateText) {
      // A progress or failure message outranks everything, then windows still waiting, then on or
      // off. Without a held record the text reads as off.
      stateText.textContent = options.pendingMessage
        || ((held?.application?.pendingWindows ?? 0) > 0 ? "部分窗口待同步" : held?.enabled ? "已启用" : "已关闭");
    }
    const toggle = doc.querySelector<HTMLButtonElement>("[data-software-cursor-toggle]");
    if (toggle) {
      toggle.disabled = busy || !canConfigureSoftwareCursor() || !held;
      toggle.setAttribute("aria-checked", String(held?.enabled === true));
      toggle.textContent = held?.enabled ? "关闭" : "启用";
    }
  }

  function syncSoftwareCursorSettingsAccess(status: EmailAuthStatus = state.currentEmailAuth): void {
    const allowed = canConfigureSoftwareCursor(status);
    const section = doc.querySelector<HTMLElement>("[data-software-cursor-settings]");
    if (section) section.hidden = !allowed;
    if (!allowed) {
      // Raising the number makes any request under way fail its check when it answers. The held
      // record has to be cleared here, because rendering null does not clear it.
      requestSerial += 1;
      held = null;
      busy = false;
      renderSoftwareCursorSettings(null);
      return;
    }
    void loadSoftwareCursorSettings();
  }

  async function loadSoftwareCursorSettings(): Promise<void> {
    if (!canConfigureSoftwareCursor()) return;
    const request = ++requestSerial;
    // The right is checked again as well as the number, since the account can change while the
    // bridge call is awaited.
    const current = () => request === requestSerial && canConfigureSoftwareCursor();
    busy = true;
    renderSoftwareCursorSettings(held, { pendingMessage: "正在读取" });
    let failed = false;
    try {
      const answer = await callBridge(bridge, "getSoftwareCursorSettings");
      if (current()) renderSoftwareCursorSettings(answer);
    } catch {
      if (current()) {
        failed = true;
        // Forgetting the record leaves the toggle disabled after a failed read, so nobody switches
        // from an unknown state.
        held = null;
        ctx.toast("软件光标设置读取失败");
      }
    } finally {
      // Only the latest request may end the busy state; an overtaken one would otherwise re-enable
      // the button while its successor is still running. The redraw is needed because the one
      // after the answer ran with busy still set.
      if (request === requestSerial) {
        busy = false;
        renderSoftwareCursorSettings(held, failed ? { pendingMessage: "读取失败" } : {});
      }
    }
  }

  async function toggleSoftwareCursor(): Promise<void> {
    // The toggle needs a held record to know which value to invert, and busy keeps a second click
    // from sending another change.
    if (!canConfigureSoftwareCursor() || busy || !held) return;
    const next = !held.preferredEnabled;
    const request = ++requestSerial;
    const current = () => request === requestSerial && canConfigureSoftwareCursor();
    busy = true;
    renderSoftwareCursorSettings(held, { pendingMessage: next ? "正在启用" : "正在关闭" });
    try {
      const answer = await callBridge(bridge, "setSoftwareCursorEnabled", next);
      if (current()) {
        renderSoftwareCursorSettings(answer);
        // The counts for the toast come from this answer itself, not from the held record, which
        // may stay unchanged if the answer is rejected. Missing or non-numeric counts become 0.
        const application = (answer as { application?: Record<string, unknown> } | null)?.application ?? {};
        const pending = Number(application.pendingWindows) || 0;
        const applied = Number(application.appliedWindows) || 0;
        const summary = next ? "软件光标已启用" : "软件光标已关闭";
        // Waiting windows take precedence in the message: with 2 pending and 1 applied, only the 2
        // are mentioned.
        ctx.toast(pending > 0 ? `${summary}，${pending} 个窗口将在页面就绪后同步` : applied > 0 ? `${summary}，已应用到 ${applied} 个窗口` : summary);
      }
    } catch {
      // Unlike a failed read, a failed save keeps the held record, so the redraw below returns to
      // the previous state and the user can try again.
      if (current()) ctx.toast("软件光标设置保存失败，请稍后重试");
    } finally {
      if (request === requestSerial) {
        busy = false;
        renderSoftwareCursorSettings(held);
      }
    }
  }

  return Object.freeze({
    canConfigureSoftwareCursor,
    syncSoftwareCursorSettingsAccess,
    loadSoftwareCursorSettings,
    toggleSoftwareCursor,
    renderSoftwareCursorSettings,
  });
}

declare module "./context.ts" {
  interface Components {
    cursor: ReturnType<typeof createCursorSettings>;
  }
}
