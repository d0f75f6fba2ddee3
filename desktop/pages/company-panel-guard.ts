// Keeps the user's own input away from the site while a run goes (the page lock and the capture-
// phase guard), and lets the user drag the panel out of the way of the site's controls.
import { LOCK_BYPASS_PROPERTY, PANEL_INTERACTION_GUARD_PROPERTY } from "../../packages/page-runtime/page-world-names.ts";
import { LOCK_ID, RUNTIME_KEY, isRecord } from "./company-panel-state.ts";

const GUARD_KEY = PANEL_INTERACTION_GUARD_PROPERTY;
const BYPASS_KEY = LOCK_BYPASS_PROPERTY;
const GUARDED_EVENTS = [
  "click", "dblclick", "mousedown", "mouseup", "pointerdown", "pointerup", "touchstart", "touchend",
  "keydown", "keypress", "keyup", "input", "change", "wheel", "contextmenu", "drop", "dragstart",
];
const MARGIN = 8;
/** Sent by the panel's isolated world to the panel element when it refuses a click; its detail is the reason. */
export const CLICK_REFUSED_EVENT = "tavnel:panel-click-refused";

type PageWindow = Window & Record<string, unknown>;

/** Once per page world; it reads the runtime record at each event, so it serves whichever panel is installed. */
export function installInteractionGuard(win: PageWindow): void {
  if (win[GUARD_KEY]) return;
  win[GUARD_KEY] = true;
  const now = Date.now.bind(Date);
  const guard = (event: Event) => {
    if (!event.isTrusted) return;
    const runtime = win[RUNTIME_KEY];
    if (!isRecord(runtime) || !isRecord(runtime.state) || !runtime.state.runningTemplateId) return;
    if (now() < Number(win[BYPASS_KEY] ?? 0)) return;
    // Our panel sits directly under the root element; a page's element of the same id earlier in
    // the document must not take its place and turn the user's stop into a blocked click.
    const panelId = String(runtime.panelId ?? "");
    const panel = [...win.document.documentElement.children].find((child) => child.id === panelId) ?? null;
    const target = event.target as Node | null;
    if (panel && target && panel.contains(target)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  for (const type of GUARDED_EVENTS) win.addEventListener(type, guard, { capture: true, passive: false });
}

/**
 * The panel's side of a refused click. Any script can send this event, so it only ever shows a
 * message; the refusal itself was made in the isolated world. Returns the disposal.
 */
export function listenForClickRefusals(panel: HTMLElement, onRefused: (reason: string) => void): () => void {
  const listener = (event: Event) => {
    const detail = (event as CustomEvent).detail;
    onRefused(typeof detail === "string" ? detail.slice(0, 40) : "");
  };
  panel.addEventListener(CLICK_REFUSED_EVENT, listener);
  return () => panel.removeEventListener(CLICK_REFUSED_EVENT, listener);
}

export function syncPageLock(doc: Document, wanted: boolean): void {
  const root = doc.documentElement;
  const lock = doc.getElementById(LOCK_ID);
  if (wanted && !lock) {
    const element = doc.createElement("div");
    element.id = LOCK_ID;
    element.setAttribute("aria-hidden", "true");
    root.append(element);
  } else if (!wanted && lock) {
    lock.remove();
  }
  root.classList.toggle("velmorant-page-is-locked", wanted);
}

export interface Position {
  left: number;
  top: number;
}

export function clampPanelPosition(position: Position, box: { width: number; height: number }, viewport: { width: number; height: number }): Position {
  const axis = (value: number, size: number, room: number) => {
    const start = typeof value === "number" && Number.isFinite(value) && value !== 0 ? value : MARGIN;
    return Math.min(Math.max(MARGIN, room - size - MARGIN), Math.max(MARGIN, start));
  };
  return { left: axis(position.left, box.width, viewport.width), top: axis(position.top, box.height, viewport.height) };
}

export interface DragHost {
  panel: HTMLElement;
  getPosition(): Position | null;
  setPosition(position: Position): void;
  onMoved(position: Position): void;
}

const INTERACTIVE = "button, a, input, select, textarea, [contenteditable=''], [contenteditable='true']";

/** Returns the disposal of its listeners. */
export function installPanelDrag(win: Window, host: DragHost): () => void {
  let drag: { pointerId: number; x: number; y: number; start: Position } | null = null;
  const viewport = () => ({ width: win.innerWidth, height: win.innerHeight });
  const place = (position: Position) => {
    const rect = host.panel.getBoundingClientRect();
    host.setPosition(clampPanelPosition(position, rect, viewport()));
  };
  const onDown = (event: PointerEvent) => {
    const target = event.target as Element | null;
    if (!target?.closest("[data-tavnel-drag-handle]") || target.closest(INTERACTIVE)) return;
    if (!event.isPrimary || (event.pointerType === "mouse" && event.button !== 0)) return;
    const rect = host.panel.getBoundingClientRect();
    place({ left: rect.left, top: rect.top });
    drag = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, start: host.getPosition() ?? { left: rect.left, top: rect.top } };
    host.panel.classList.add("is-dragging");
    try {
      host.panel.setPointerCapture(event.pointerId);
    } catch {
      // A synthetic pointer cannot be captured; the drag still follows it.
    }
    event.preventDefault();
  };
  const onMove = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    place({ left: drag.start.left + event.clientX - drag.x, top: drag.start.top + event.clientY - drag.y });
  };
  const onEnd = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    drag = null;
    host.panel.classList.remove("is-dragging");
    try {
      host.panel.releasePointerCapture(event.pointerId);
    } catch {
      // Already released.
    }
    const position = host.getPosition();
    if (position) host.onMoved(position);
  };
  const onResize = () => {
    const position = host.getPosition();
    if (position) place(position);
  };
  host.panel.addEventListener("pointerdown", onDown);
  host.panel.addEventListener("pointermove", onMove);
  host.panel.addEventListener("pointerup", onEnd);
  host.panel.addEventListener("pointercancel", onEnd);
  host.panel.addEventListener("lostpointercapture", onEnd);
  win.addEventListener("resize", onResize);
  return () => {
    drag = null;
    win.removeEventListener("resize", onResize);
  };
}

const SITE_CONTROL = "a[href], button, input, select, textarea, summary, [role='button'], [role='link'], [role='menuitem'], [role='tab'], [contenteditable='true']";
const HEADER_BAND_PX = 120;

/**
 * Sites keep their sign-in, account and navigation controls in the top-right corner where the
 * panel sits by default: the default top moves below any such control under the panel's band.
 */
export function defaultPanelTop(doc: Document, panel: HTMLElement, baseTop: number): number {
  const rect = panel.getBoundingClientRect();
  let bottom = 0;
  const previous = panel.style.visibility;
  panel.style.visibility = "hidden";
  try {
    for (let x = rect.left + 6; x < rect.right; x += 24) {
      for (let y = 4; y < HEADER_BAND_PX; y += 12) {
        for (const element of doc.elementsFromPoint(x, y)) {
          if (element.id === LOCK_ID || panel.contains(element)) continue;
          const control = element.closest(SITE_CONTROL);
          if (!control) continue;
          const box = control.getBoundingClientRect();
          if (box.top < HEADER_BAND_PX && box.width > 0 && box.height > 0) bottom = Math.max(bottom, box.bottom);
          break;
        }
      }
    }
  } finally {
    panel.style.visibility = previous;
  }
  return bottom > 0 ? Math.max(baseTop, Math.ceil(bottom) + MARGIN) : baseTop;
}
