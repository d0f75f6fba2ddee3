// Enters vivo's edit mode by the page's own "编辑简历" button and proves that the main frame went to
// the exact edit address. The click goes through the page runtime's reliable click on the button
// itself, with no Enter-key fallback: the entry is the run's one page interaction.
import { vivoFailure, VIVO_RADIO_STRUCTURE_EDIT_URL } from "./vivo-radio-structure-binding.ts";

type NavigationStart = (details: { url: string; isMainFrame: boolean }) => void;
type FailedLoad = (errorText: string, url: string, isMainFrame?: boolean) => void;

/**
 * Listeners are removed by identity, so on and off must receive the same function object.
 */
export interface VivoEditPage {
  getURL(): string;
  on(event: "did-start-navigation", listener: NavigationStart): void;
  on(event: "did-finish-load", listener: () => void): void;
  on(event: "did-fail-load", listener: FailedLoad): void;
  on(event: "did-navigate-in-page", listener: (url: string) => void): void;
  off(event: "did-navigate-in-page", listener: (url: string) => void): void;
  off(event: "did-start-navigation", listener: NavigationStart): void;
  off(event: "did-finish-load", listener: () => void): void;
  off(event: "did-fail-load", listener: FailedLoad): void;
}

/**
 * Gives the script text that runs in the page and answers with a code. Whitespace is removed from
 * a button's text before the comparison, so "编辑 简历" also matches. Two visible matches are refused
 * without a click, and a missing click helper gives the same code as a missing button. Backslashes
 * are doubled because the template literal consumes one of them.
 */
export function buildVivoEditEntryExpression(): string {
  return `(async () => {
  const visible = (el) => {
    if (!el.isConnected) return false;
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return box.width > 0 && box.height > 0 && style.display !== "none" && style.visibility !== "hidden";
  };
  const entries = [...document.querySelectorAll("button, [role=button]")].filter((el) => visible(el) && (el.textContent || "").replace(/\\s+/g, "") === "编辑简历");
  if (entries.length === 0) return { code: "ENTRY_MISSING" };
  if (entries.length > 1) return { code: "ENTRY_AMBIGUOUS" };
  const clicker = window.TavnelReliableClick;
  if (!clicker || typeof clicker.click !== "function") return { code: "ENTRY_MISSING" };
  await clicker.click(entries[0], { actionable: false, keyboard: false, settleMs: 0, label: "编辑简历" });
  return { code: "ENTRY_ACTIVATED" };
})()`;
}

/**
 * Turns an optional limit into milliseconds between 10 and 30000: 5 gives 10, 60000 gives 30000
 * and "200" gives 200.
 */
function entryLimit(value: unknown): number {
  const ms = typeof value === "number" ? value : Number(value);
  // Null and 0 are named here because both count as the finite number 0, which the clamp would
  // raise to 10 ms in place of the default.
  if (value === undefined || value === null || value === 0 || !Number.isFinite(ms)) return 12_000;
  return Math.min(30_000, Math.max(10, ms));
}

export function enterVivoEditMode(page: VivoEditPage, executeRenderer: (script: string) => Promise<unknown>, timeoutMs?: unknown): Promise<{ started: true; finished: true; exactEdit: true }> {
  // An unusable page or executor gives a rejected promise, not a synchronous throw, so callers
  // have one failure path.
  if (!page || typeof page.on !== "function" || typeof page.off !== "function" || typeof page.getURL !== "function" || typeof executeRenderer !== "function") {
    return Promise.reject(vivoFailure("VIVO_RADIO_STRUCTURE_EDIT_NAVIGATION_FAILED"));
  }
  return new Promise((resolve, reject) => {
    // Set once the main frame is seen heading for the exact edit address; it decides both success
    // and the code given at the limit.
    let started = false;
    let settled = false;
    // The single way out. The first call wins, and later events, a late script answer or the timer
    // change nothing.
    const finish = (error: Error | null) => {
      if (settled) return;
      settled = true;
      // The timer and two of the handlers are constants declared further down. That works because
      // nothing can call finish before they are initialised.
      clearTimeout(timer);
      page.off("did-start-navigation", onStart);
      page.off("did-finish-load", verify);
      page.off("did-fail-load", onFail);
      page.off("did-navigate-in-page", onInPage);
      if (error) reject(error);
      else resolve({ started: true, finished: true, exactEdit: true });
    };
    function verify() {
      // The address alone proves nothing, since the page may have stood there before the click; a
      // navigation must also have been seen.
      if (started && page.getURL() === VIVO_RADIO_STRUCTURE_EDIT_URL) finish(null);
    }
    const onStart: NavigationStart = (details) => {
      // Subframes and other addresses are ignored, so an embedded frame cannot count as the start.
      if (details?.isMainFrame && details.url === VIVO_RADIO_STRUCTURE_EDIT_URL) started = true;
    };
    // vivo switches to its edit form in place (history.pushState): that navigation has no load to wait for.
    const onInPage = (url: string) => {
      if (url !== VIVO_RADIO_STRUCTURE_EDIT_URL) return;
      // An in-place switch is its own start and finish, so the flag is set here before verify
      // reads it.
      started = true;
      verify();
    };
    const onFail: FailedLoad = (_errorText, url, isMainFrame) => {
      // An omitted isMainFrame counts as the main frame; only an explicit false is ignored.
      if (isMainFrame !== false && url === VIVO_RADIO_STRUCTURE_EDIT_URL) finish(vivoFailure("VIVO_RADIO_STRUCTURE_EDIT_NAVIGATION_FAILED"));
    };
    const timer = setTimeout(() => finish(vivoFailure(started ? "VIVO_RADIO_STRUCTURE_EDIT_NAVIGATION_FAILED" : "VIVO_RADIO_STRUCTURE_EDIT_NAVIGATION_UNVERIFIED")), entryLimit(timeoutMs));
    // Listeners are registered before the script runs, so a navigation that begins during the
    // click is not missed.
    page.on("did-start-navigation", onStart);
    page.on("did-finish-load", verify);
    page.on("did-fail-load", onFail);
    page.on("did-navigate-in-page", onInPage);
    executeRenderer(buildVivoEditEntryExpression()).then(
      (result) => {
        // ENTRY_ACTIVATED says only that the click was made. It does not settle the promise unless
        // verify finds the navigation proved; otherwise an event or the timer decides.
        const code = (result as { code?: unknown } | null)?.code;
        if (code === "ENTRY_MISSING") finish(vivoFailure("VIVO_RADIO_STRUCTURE_EDIT_ENTRY_MISSING"));
        else if (code === "ENTRY_AMBIGUOUS") finish(vivoFailure("VIVO_RADIO_STRUCTURE_EDIT_ENTRY_AMBIGUOUS"));
        else if (code !== "ENTRY_ACTIVATED") finish(vivoFailure("VIVO_RADIO_STRUCTURE_EDIT_ENTRY_INVALID"));
        else verify();
      },
      // The page may unload under the script once the navigation it started is under way.
      () => {
        // After a start the rejection is ignored, and the load events or the timer give the
        // result.
        if (!started) finish(vivoFailure("VIVO_RADIO_STRUCTURE_EDIT_NAVIGATION_FAILED"));
      },
    );
  });
}
