// The user's switch on the parse card: whether resume content may be sent to the account service
// for parsing. The main process holds the choice; the page shows what it last said.
import { failureMessage, type MainBridge } from "../bridge.ts";

export const SENSITIVE_CONTENT_SWITCH_TITLE = "允许将简历内容发送至账户服务解析";

export const SENSITIVE_CONTENT_SWITCH_MARKUP = `<div class="parse-consent" data-sensitive-content hidden><div class="parse-consent-text">`
  + `<strong id="parseConsentTitle">${SENSITIVE_CONTENT_SWITCH_TITLE}</strong>`
  + `<span class="parse-consent-hint">开启后，简历文字与页面图像会发送至账户服务解析，云端允许时填写记录也完整同步；关闭即停止。</span></div>`
  + `<button type="button" class="parse-consent-switch" role="switch" aria-checked="false" aria-labelledby="parseConsentTitle" data-sensitive-content-toggle disabled>`
  + `<span class="parse-consent-knob" aria-hidden="true"></span><span class="parse-consent-state">已关闭</span></button></div>`;

export function createSensitiveContentSwitch(deps: {
  doc: Document;
  bridge: MainBridge | null;
  setUploadStatus(state?: string, message?: string): void;
  isParsing(): boolean;
}) {
  const { doc, bridge } = deps;
  const has = (name: string) => typeof bridge?.[name] === "function";
  const row = () => doc.querySelector<HTMLElement>("[data-sensitive-content]");
  // null while unknown: the main process has not answered, or the bridge has no such switch.
  let enabled: boolean | null = null;
  let saving = false;

  function render(): void {
    const container = row();
    const toggle = doc.querySelector<HTMLButtonElement>("[data-sensitive-content-toggle]");
    if (!container || !toggle) return;
    container.hidden = enabled === null;
    container.dataset.state = enabled ? "on" : "off";
    toggle.setAttribute("aria-checked", enabled ? "true" : "false");
    toggle.disabled = enabled === null || saving;
    const state = doc.querySelector(".parse-consent-state");
    if (state) state.textContent = enabled ? "已开启" : "已关闭";
  }

  const readEnabled = (answer: unknown): boolean | null => {
    const value = (answer as { enabled?: unknown } | null)?.enabled;
    return typeof value === "boolean" ? value : null;
  };

  async function load(): Promise<void> {
    if (has("getSensitiveContentPreference")) {
      try {
        enabled = readEnabled(await (bridge!.getSensitiveContentPreference as () => Promise<unknown>)());
      } catch (error) {
        enabled = null;
        console.warn(`Failed to read the resume content switch: ${failureMessage(error)}`);
      }
    }
    render();
  }

  async function toggle(): Promise<void> {
    if (enabled === null || saving || !has("setSensitiveContentPreference")) return;
    saving = true;
    render();
    try {
      const answer = await (bridge!.setSensitiveContentPreference as (value: boolean) => Promise<unknown>)(!enabled);
      enabled = readEnabled(answer) ?? enabled;
      row()?.classList.remove("needs-attention");
      if (!deps.isParsing()) {
        if (enabled) deps.setUploadStatus("success", "已允许发送简历内容，点击上方上传区即可解析。");
        else deps.setUploadStatus("", "已停止发送简历内容。");
      }
    } catch (error) {
      deps.setUploadStatus("error", `开关未能保存：${failureMessage(error) || "请稍后重试。"}`);
      // What the main process holds now is what counts: ask again rather than guess.
      saving = false;
      await load();
    } finally {
      saving = false;
      render();
    }
  }

  /** Points the user at the switch after a parse was refused because it is off. */
  function drawAttention(): void {
    const container = row();
    if (!container) return;
    container.classList.remove("needs-attention");
    void container.offsetWidth;
    container.classList.add("needs-attention");
  }

  return Object.freeze({ load, toggle, drawAttention, enabled: () => enabled });
}
