// The control panel's actions, in the company page's isolated world: the site's scripts share the
// document with this world but none of its globals. A fill starts only from a trusted click (the
// user's own input, never a script's `click()` or `dispatchEvent`) on an apply button of the panel;
// what is sent is the template id and the name the panel showed beside it, which the main process
// checks against what it gave the panel.
import { COMPANY_BRIDGE_CHANNELS } from "../bridges/channels.ts";
import { PANEL_ID } from "./company-panel-state.ts";

interface PanelActionsConfig {
  companyId: string;
}

interface IsolatedIpc {
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
}

type IsolatedScope = typeof globalThis & { tavnelIsolatedIpc?: IsolatedIpc; TavnelPanelActionsInstall?: unknown };

const scope = globalThis as IsolatedScope;
let config: PanelActionsConfig | null = null;
let installed = false;

/** The apply request of a click, or null when the click is not the user's own on our panel. */
export function applyRequestOf(event: Event, doc: Document): { templateId: string; templateName: string; includeExperimental: boolean } | null {
  if (!event.isTrusted) return null;
  const target = event.target;
  if (!(target instanceof Element)) return null;
  // The panel re-renders its buttons as the page changes: when that happens between press and
  // release, the click lands on the panel itself, and the button now under the pointer is the one meant.
  const pointer = event instanceof MouseEvent && (event.clientX !== 0 || event.clientY !== 0) ? doc.elementFromPoint(event.clientX, event.clientY) : null;
  const button = target.closest("[data-tavnel-apply]") ?? pointer?.closest("[data-tavnel-apply]") ?? null;
  const panel = button?.closest(`#${PANEL_ID}`);
  // The panel sits directly under the root element; a look-alike placed in the page's body is not it.
  if (!button || !panel || panel.parentElement !== doc.documentElement) return null;
  if ((button as HTMLButtonElement).disabled) return null;
  const templateId = button.getAttribute("data-tavnel-apply") ?? "";
  const card = button.closest(".tavnel-template-card");
  const templateName = (card?.querySelector(".tavnel-template-name")?.textContent ?? "").trim();
  const experimental = panel.querySelector("[data-tavnel-experimental]");
  return templateId ? { templateId, templateName, includeExperimental: experimental?.getAttribute("aria-pressed") === "true" } : null;
}

function onClick(event: Event): void {
  const ipc = scope.tavnelIsolatedIpc;
  if (!config || !ipc) return;
  const request = applyRequestOf(event, document);
  if (!request) return;
  // The page's panel shows the run and its report; the answer here carries nothing more.
  ipc.invoke(COMPANY_BRIDGE_CHANNELS.applyTemplate, config.companyId, request).catch(() => undefined);
}

function install(next: unknown): boolean {
  const record = next !== null && typeof next === "object" ? (next as Record<string, unknown>) : {};
  config = { companyId: typeof record.companyId === "string" ? record.companyId : "" };
  if (installed) return true;
  installed = true;
  addEventListener("click", onClick, true);
  return true;
}

// Injected again at every in-page navigation: the world's first install keeps its one listener.
if (typeof scope.TavnelPanelActionsInstall !== "function") scope.TavnelPanelActionsInstall = install;
