// The main window's notices about local files that could not be read and were kept aside. They
// stay until the user dismisses them, over the sign-in gate and the application alike.
import { bridgeHas, callBridge, type MainBridge } from "./bridge.ts";

/**
 * The part of a pushed or listed value that passed asNotice: both fields are strings and message
 * is not empty.
 */
interface Notice {
  id: string;
  message: string;
}

/**
 * Returns null for anything without a string id and a non-empty string message, so one malformed
 * entry is skipped without stopping the rest of a list. Other fields are dropped.
 */
function asNotice(value: unknown): Notice | null {
  const record = value && typeof value === "object" ? (value as Record<string, unknown>) : null;
  if (typeof record?.id !== "string" || typeof record.message !== "string" || record.message === "") return null;
  return { id: record.id, message: record.message };
}

export function createLocalFileNoticeList(deps: { doc: Document; bridge: MainBridge | null; log?: Pick<Console, "warn"> }) {
  const { doc, bridge } = deps;
  const log = deps.log ?? console;
  // Ids are added when drawn and stay after a dismissal, so a notice that arrives again under the
  // same id is not drawn twice.
  const shown = new Set<string>();

  function region(): HTMLElement {
    const existing = doc.querySelector<HTMLElement>("[data-local-file-notices]");
    if (existing) return existing;
    const created = doc.createElement("section");
    created.className = "local-file-notices";
    created.dataset.localFileNotices = "";
    created.setAttribute("aria-label", "本机文件提示");
    doc.body.appendChild(created);
    return created;
  }

  // The element goes first, so the notice closes even when the bridge lacks the method or the call
  // fails; a failure is only logged.
  function dismiss(notice: Notice, element: HTMLElement): void {
    element.remove();
    if (!bridgeHas(bridge, "dismissLocalFileNotice")) return;
    callBridge(bridge, "dismissLocalFileNotice", notice.id).catch((error) => log.warn(`Failed to dismiss a local file notice: ${String((error as Error)?.message ?? error)}`));
  }

  function show(value: unknown): void {
    const notice = asNotice(value);
    if (!notice || shown.has(notice.id)) return;
    shown.add(notice.id);
    const element = doc.createElement("div");
    element.className = "local-file-notice";
    element.setAttribute("role", "alert");
    element.dataset.localFileNotice = notice.id;
    const text = doc.createElement("p");
    // Set as text, so markup inside a message is shown literally.
    text.textContent = notice.message;
    const button = doc.createElement("button");
    button.type = "button";
    button.textContent = "知道了";
    button.addEventListener("click", () => dismiss(notice, element));
    element.append(text, button);
    region().appendChild(element);
  }

  // Subscribes before it asks for the list, so a notice pushed while the list is awaited is not
  // missed. One that comes both ways is drawn once, because show checks its id.
  async function initialize(): Promise<void> {
    if (bridgeHas(bridge, "onLocalFileNotice")) (bridge!.onLocalFileNotice as (cb: (payload: unknown) => void) => unknown)(show);
    if (!bridgeHas(bridge, "listLocalFileNotices")) return;
    try {
      const listed = await callBridge<unknown>(bridge, "listLocalFileNotices");
      if (Array.isArray(listed)) listed.forEach(show);
    } catch (error) {
      log.warn(`Failed to list local file notices: ${String((error as Error)?.message ?? error)}`);
    }
  }

  return Object.freeze({ initialize, show });
}
