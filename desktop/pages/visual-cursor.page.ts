// The visual cursor: a drawn pointer that shows where the application is acting on a site.
// Installed first into every company page; while it is off nothing of it runs: no listeners,
// no overlay, no animation.
import { PANEL_ID } from "../../packages/page-runtime/page-world-names.ts";

interface CursorConfig {
  enabled: boolean;
  revision: number;
  source: string;
}

interface CursorSnapshot {
  enabled: boolean;
  revision: number;
  listenersAttached: boolean;
  controllerMounted: boolean;
  running: boolean;
}

interface TavnelVisualCursorApi {
  readonly version: string;
  configure(config: unknown): CursorSnapshot;
  getSnapshot(): CursorSnapshot;
  beginRun(): CursorSnapshot;
  endRun(): CursorSnapshot;
  moveTo(x: unknown, y: unknown): boolean;
  pointAt(target: unknown): boolean;
}

declare global {
  interface Window {
    TavnelVisualCursor?: TavnelVisualCursorApi;
  }
}

const VERSION = "tavnel-visual-cursor-v1";
const HOST_ATTRIBUTE = "data-tavnel-visual-cursor";
const SVG_NS = "http://www.w3.org/2000/svg";

function install(): void {
  const existing = window.TavnelVisualCursor;
  if (existing && existing.version === VERSION) return;

  // Captured once: a site that replaces these globals later cannot change how the cursor works.
  const doc = document;
  const createElement = doc.createElement.bind(doc);
  const createElementNS = doc.createElementNS.bind(doc);
  const addListener = EventTarget.prototype.addEventListener;
  const removeListener = EventTarget.prototype.removeEventListener;
  const attachShadow = Element.prototype.attachShadow;
  const getRect = Element.prototype.getBoundingClientRect;
  const isElement = (value: unknown): value is Element => value instanceof Element;
  const freeze = Object.freeze;
  const isSafeInteger = Number.isSafeInteger;

  let enabled = false;
  let revision = 0;
  let running = false;
  let host: HTMLElement | null = null;
  let pointer: HTMLElement | null = null;
  let listenersAttached = false;

  function snapshot(): CursorSnapshot {
    return freeze({ enabled, revision, listenersAttached, controllerMounted: host !== null && host.isConnected, running });
  }

  function mount(): void {
    if (host && host.isConnected) return;
    host = createElement("div");
    host.setAttribute(HOST_ATTRIBUTE, "");
    host.style.cssText = "all:initial;position:fixed;left:0;top:0;width:0;height:0;z-index:2147483647;pointer-events:none;";
    // Closed shadow root: the site's styles and scripts cannot restyle or remove our pointer by selector.
    const root = attachShadow.call(host, { mode: "closed" });
    const style = createElement("style");
    style.textContent = `
      .pointer { position: fixed; left: 0; top: 0; width: 18px; height: 18px; pointer-events: none;
        transform: translate(-40px, -40px); transition: transform 160ms ease-out; will-change: transform; }
      .pointer svg { display: block; filter: drop-shadow(0 1px 1px rgba(0,0,0,.35)); }
      .pointer.running::after { content: ""; position: absolute; left: -9px; top: -9px; width: 18px; height: 18px;
        border: 2px solid rgba(37, 99, 235, .65); border-radius: 50%; }`;
    pointer = createElement("div");
    pointer.className = running ? "pointer running" : "pointer";
    // Built node by node: sites that enforce Trusted Types refuse innerHTML.
    const svg = createElementNS(SVG_NS, "svg");
    for (const [name, value] of [["width", "18"], ["height", "18"], ["viewBox", "0 0 18 18"], ["aria-hidden", "true"]]) svg.setAttribute(name, value);
    const path = createElementNS(SVG_NS, "path");
    for (const [name, value] of [["d", "M1 1 L1 15 L5 11 L8 17 L10.5 16 L7.5 10 L13 10 Z"], ["fill", "#111"], ["stroke", "#fff"], ["stroke-width", "1.2"]]) path.setAttribute(name, value);
    svg.appendChild(path);
    pointer.appendChild(svg);
    root.append(style, pointer);
    (doc.documentElement ?? doc).appendChild(host);
  }

  function unmount(): void {
    host?.remove();
    host = null;
    pointer = null;
  }

  function place(x: number, y: number): void {
    if (!enabled) return;
    mount();
    if (!pointer) return;
    pointer.style.transition = "";
    pointer.style.transform = `translate(${Math.round(x)}px, ${Math.round(y)}px)`;
  }

  // Our panel refuses a press with anything drawn over its button, so the pointer steps aside
  // for presses and focus on the panel (the panel sits directly under the root element).
  function onOurPanel(target: EventTarget | null): boolean {
    const panel = isElement(target) ? target.closest(`#${PANEL_ID}`) : null;
    return panel !== null && panel.parentElement === doc.documentElement;
  }

  function stepAside(): void {
    if (!pointer) return;
    // At once: a slide out would cross the button being pressed.
    pointer.style.transition = "none";
    pointer.style.transform = "translate(-40px, -40px)";
  }

  // Passive, capturing listeners only follow what happens; they never change the site's events.
  const onPointer = (event: Event) => {
    const pointerEvent = event as MouseEvent;
    if (onOurPanel(event.target)) stepAside();
    else if (typeof pointerEvent.clientX === "number") place(pointerEvent.clientX, pointerEvent.clientY);
  };
  const onFocus = (event: Event) => {
    if (onOurPanel(event.target)) stepAside();
    else if (isElement(event.target)) pointAtElement(event.target);
  };
  const listenerOptions: AddEventListenerOptions = { capture: true, passive: true };

  function attachListeners(): void {
    if (listenersAttached) return;
    addListener.call(doc, "pointerdown", onPointer, listenerOptions);
    addListener.call(doc, "click", onPointer, listenerOptions);
    addListener.call(doc, "focusin", onFocus, listenerOptions);
    listenersAttached = true;
  }

  function detachListeners(): void {
    if (!listenersAttached) return;
    removeListener.call(doc, "pointerdown", onPointer, listenerOptions);
    removeListener.call(doc, "click", onPointer, listenerOptions);
    removeListener.call(doc, "focusin", onFocus, listenerOptions);
    listenersAttached = false;
  }

  function pointAtElement(element: Element): boolean {
    if (!enabled || !element.isConnected) return false;
    const rect = getRect.call(element);
    if (rect.width === 0 && rect.height === 0) return false;
    place(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return true;
  }

  function readConfig(value: unknown): CursorConfig | null {
    if (typeof value !== "object" || value === null) return null;
    const record = value as Record<string, unknown>;
    if (typeof record.enabled !== "boolean" || !isSafeInteger(record.revision) || (record.revision as number) < 0) return null;
    return { enabled: record.enabled, revision: record.revision as number, source: typeof record.source === "string" ? record.source : "" };
  }

  const api: TavnelVisualCursorApi = {
    version: VERSION,
    configure(value) {
      const config = readConfig(value);
      // Broadcasts may arrive out of order; an older revision never overrides a newer one.
      if (!config || config.revision < revision) return snapshot();
      revision = config.revision;
      enabled = config.enabled;
      if (enabled) {
        attachListeners();
        mount();
      } else {
        detachListeners();
        unmount();
        running = false;
      }
      return snapshot();
    },
    getSnapshot: snapshot,
    beginRun() {
      if (enabled) {
        running = true;
        mount();
        pointer?.classList.add("running");
      }
      return snapshot();
    },
    endRun() {
      running = false;
      pointer?.classList.remove("running");
      return snapshot();
    },
    moveTo(x, y) {
      if (!enabled || typeof x !== "number" || typeof y !== "number" || !Number.isFinite(x) || !Number.isFinite(y)) return false;
      place(x, y);
      return true;
    },
    pointAt(target) {
      return isElement(target) ? pointAtElement(target) : false;
    },
  };

  try {
    Object.defineProperty(window, "TavnelVisualCursor", { value: freeze(api), configurable: false, enumerable: false, writable: false });
  } catch {
    // The site holds the name with a property we cannot replace: the cursor stays absent and the
    // main process counts this page as not supporting it.
  }
}

install();

export {};
