// The panel's host under the root element and the shadow root it is drawn in. The page reaches
// only the host: its inline styles (`all: initial`, then its place, all `!important`) win over any
// rule of the page's, and what a page script changes on it, or where it moves or hides it, is put
// back at the next mutation and on a short beat while a run goes. A page can still fight back
// faster than this; the click check judges every click whatever the host looks like by then.
import { LOCK_ID, PANEL_ID } from "./company-panel-state.ts";
import { PANEL_STYLE } from "./company-panel-style.ts";

/** Where the host sits, in viewport pixels; `right` unless the user dragged it to a `left`. */
export interface HostPlace {
  top: number;
  right?: number;
  left?: number;
}

export interface PanelShadow {
  host: HTMLElement;
  root: ShadowRoot;
  /** The panel's own box inside the root; the view renders into it. */
  panel: HTMLElement;
  place(place: HostPlace): void;
  /** Puts the host's attributes, style and place back; true when something had changed. */
  reassert(): boolean;
  /** While a run goes, the host is also put back on a beat, for what no mutation shows. */
  setRunning(running: boolean): void;
  dispose(): void;
}

const KEPT_ATTRIBUTES = new Set(["id", "style", "aria-label", "data-runtime"]);
const VISUAL_CURSOR_ATTRIBUTE = "data-tavnel-visual-cursor";
const RUN_BEAT_MS = 200;
// A page that undoes every repair at once would keep us in a loop: past this many repairs in a
// second, the next look waits for the second's end.
const REPAIRS_PER_SECOND = 40;
const REPAIR_WINDOW_MS = 1000;

const declarations = (place: HostPlace) => [
  "all: initial", "position: fixed", "display: block", "z-index: 2147483647", "opacity: 1", "visibility: visible",
  `top: ${Math.round(place.top)}px`,
  place.left === undefined ? `right: ${Math.round(place.right ?? 0)}px` : `left: ${Math.round(place.left)}px`,
  place.left === undefined ? "left: auto" : "right: auto",
].map((declaration) => `${declaration} !important;`).join(" ");

// Ours, and allowed after the host: the page lock and the visual cursor, which both let the
// pointer through.
const isOurs = (element: Element) => element.id === LOCK_ID || element.hasAttribute(VISUAL_CURSOR_ATTRIBUTE);

export function createPanelShadow(win: Window, options: { mode: ShadowRootMode; label: string }): PanelShadow {
  const doc = win.document;
  const View = (win as unknown as { MutationObserver: typeof MutationObserver }).MutationObserver;
  const setBeat = win.setInterval.bind(win);
  const clearBeat = win.clearInterval.bind(win);
  const now = win.performance.now.bind(win.performance);
  const later = win.setTimeout.bind(win);
  const host = doc.createElement("div");
  host.id = PANEL_ID;
  host.setAttribute("data-runtime", "desktop");
  host.setAttribute("aria-label", options.label);
  const root = host.attachShadow({ mode: options.mode });
  const panel = doc.createElement("section");
  adoptStyle(win, root);
  root.append(panel);
  // Written through the style object, never as the attribute: a site whose content security
  // policy refuses inline styles refuses `style` attributes, not the object model. What is kept
  // to compare against is the browser's own serialization of what was written.
  let wanted = "";
  let written = "";
  // Every render places the panel again: the same place is not written twice.
  const write = (text: string) => {
    if (text === written && host.style.cssText === wanted) return;
    written = text;
    host.style.cssText = text;
    wanted = host.style.cssText;
  };
  write(declarations({ top: 18, right: 18 }));
  let disposed = false;
  let beat: number | null = null;
  let windowStart = 0;
  let repairs = 0;
  let retry = false;

  function laterSiblingNotOurs(): boolean {
    for (let next = host.nextElementSibling; next; next = next.nextElementSibling) if (!isOurs(next)) return true;
    return false;
  }

  function reassert(): boolean {
    if (disposed) return false;
    let changed = false;
    if (host.style.cssText !== wanted) {
      host.style.cssText = wanted;
      changed = true;
    }
    for (const name of host.getAttributeNames()) {
      if (KEPT_ATTRIBUTES.has(name)) continue;
      host.removeAttribute(name);
      changed = true;
    }
    if (host.id !== PANEL_ID) {
      host.id = PANEL_ID;
      changed = true;
    }
    const top = doc.documentElement;
    // Last under the root element: at the same z-index, a later sibling paints over an earlier one.
    if (top && (host.parentNode !== top || laterSiblingNotOurs())) {
      top.append(host);
      changed = true;
    }
    return changed;
  }

  function onMutation(): void {
    const at = now();
    if (at - windowStart > REPAIR_WINDOW_MS) {
      windowStart = at;
      repairs = 0;
    }
    if (repairs < REPAIRS_PER_SECOND) {
      if (reassert()) repairs += 1;
      return;
    }
    if (retry || disposed) return;
    retry = true;
    later(() => {
      retry = false;
      onMutation();
    }, REPAIR_WINDOW_MS - (at - windowStart) + 1);
  }

  const observer = new View(onMutation);
  const watchDocument = () => {
    observer.observe(host, { attributes: true });
    if (doc.documentElement) observer.observe(doc.documentElement, { childList: true });
    // A stylesheet the page adds cannot be read for what it targets: any addition is a reason to look.
    if (doc.head) observer.observe(doc.head, { childList: true });
  };
  watchDocument();

  function place(next: HostPlace): void {
    write(declarations(next));
  }

  function setRunning(running: boolean): void {
    if (running && beat === null && !disposed) beat = setBeat(() => void reassert(), RUN_BEAT_MS) as unknown as number;
    if (!running && beat !== null) {
      clearBeat(beat);
      beat = null;
    }
  }

  function dispose(): void {
    setRunning(false);
    disposed = true;
    observer.disconnect();
  }

  return Object.freeze({ host, root, panel, place, reassert, setRunning, dispose });
}

// An adopted sheet is not an inline `<style>`: a site whose content security policy refuses inline
// styles still styles the panel.
function adoptStyle(win: Window, root: ShadowRoot): void {
  const Sheet = (win as unknown as { CSSStyleSheet?: typeof CSSStyleSheet }).CSSStyleSheet;
  try {
    if (Sheet && "adoptedStyleSheets" in root) {
      const sheet = new Sheet();
      sheet.replaceSync(PANEL_STYLE);
      root.adoptedStyleSheets = [sheet];
      return;
    }
  } catch {
    // An older engine without constructed sheets takes the style element below.
  }
  const style = win.document.createElement("style");
  style.textContent = PANEL_STYLE;
  root.append(style);
}
