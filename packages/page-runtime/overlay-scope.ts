// Overlays the runner's own actions opened. Component libraries render dropdowns, popconfirms,
// modals, drawers and picker panels in portals under `body`, outside the form being filled; one the
// runner opened from a control in scope belongs to the fill while it stays open, together with the
// overlays opened from inside it. One the site opened on its own, one already open before the action
// and one that opened past the action's window stay out.
//
// An overlay is tied to an action when, within the action's window plus the library's motion time,
// it appeared (it was not open at the action) and: the control or its descendants name it or an
// element in it by an ARIA link; or it sits in the control's own popup container; or its box lies next
// to the control's; or it is the only overlay that appeared since the action, a library's own overlay
// root, and the control is one that opens overlays (a bare `markAction` names no control and ties
// that one). A site's banner, or its modal opening while the runner types, stays out.
import { createAntdPrefixes, type AntdPrefixes } from "./library-prefix.ts";
import type { PageWindow } from "./page-window.ts";

// Enter and leave motions of antd (rc-motion, rc-animate), Element, Vant and Fusion last 0.1–0.3 s; a
// dialog mounted at the very end of a window is still entering for about that long.
export const OVERLAY_MOTION_MS = 500;
/** How far from the control an overlay anchored to it may lie, in CSS pixels. */
export const OVERLAY_NEAR_PX = 48;

// The outermost known element of each library's portal; antd's under each class prefix the guard
// has learnt (library-prefix.ts). Portals under a prefix not learnt are recognised by structure
// instead: a positioned element under a child of `body`.
export const ANTD_OVERLAY_SHAPES = [
  "popover", "popconfirm", "select-dropdown", "picker-dropdown", "cascader-dropdown", "cascader-menus",
  "dropdown", "tooltip", "modal-root", "modal-wrap", "modal", "drawer", "calendar-picker-container",
] as const;
const OTHER_OVERLAYS = [
  ".next-overlay-wrapper", ".next-balloon", ".next-dialog", ".next-drawer",
  ".el-popper", ".el-overlay", ".el-message-box__wrapper", ".el-message-box", ".el-drawer__wrapper", ".el-drawer", ".el-dialog__wrapper",
  ".el-popover", ".el-select-dropdown", ".el-picker-panel", ".el-cascader__dropdown", ".el-autocomplete-suggestion", ".v-modal",
  ".van-popup", ".van-dialog", ".van-overlay",
  '[role="dialog"]', '[role="alertdialog"]', '[role="tooltip"]',
].join(", ");
export const OVERLAY_SELECTOR = `${ANTD_OVERLAY_SHAPES.map((shape) => `.ant-${shape}`).join(", ")}, ${OTHER_OVERLAYS}`;

const ARIA_LINKS = ["aria-controls", "aria-owns", "aria-describedby", "aria-activedescendant"];
const LEAVING_CLASS = /-leave(-active|-to|-from|-start|-prepare)?$/;
// rc-motion and rc-animate: -enter/-appear(-active|-prepare|-start); Vue transitions: -enter-from/-active/-to.
const ENTERING_CLASS = /-(enter|appear)(-active|-to|-from|-start|-prepare)?$/;
// Fusion's Animate: the in half of a named pair (zoomIn, expandInDown, fadeInDownSmall).
const FUSION_ENTERING_CLASS = /^[a-z]+In(?:[A-Z]\w*)?$/;
// Controls that open an overlay of their own: ARIA popups, buttons, and the triggers of the
// libraries' selects, pickers, cascaders and dropdowns under any prefix (a click may land on an inner part).
const OPENER_SELECTOR = '[aria-haspopup], [aria-expanded], [aria-controls], button, [role="button"], [role="combobox"], summary';
const LIBRARY_TRIGGER_CLASS = /^[a-z][a-z0-9]*(?:-[a-z0-9]+)*-(?:btn|button|select|select-selector|picker|calendar-picker|cascader|cascader-picker|date-editor|date-picker2?|dropdown-link|dropdown-trigger|tree-select|field|cell)$/;
const OPENER_LEVELS = 4;
const MODAL_SELECTOR = '[role="dialog"], [role="alertdialog"], [aria-modal="true"], dialog';
const LOOK_LIMIT = 40;
const MAX_ACTIONS = 16;
const SWEEP_DELAY_MS = 16;
const POPUP_CONTAINER_LEVELS = 3;

interface Box { left: number; top: number; right: number; bottom: number }
interface OverlayAction { at: number; until: number; anchor: Element | null; box: Box | null; before: Set<Element>; appeared: Set<Element> }

export interface OverlayScopeOptions {
  now(): number;
  /** Whether a control may start an action whose overlays join the scope (the form, or an overlay already in it). */
  inScope(element: Element): boolean;
  isOwn(element: Element): boolean;
  /** The antd class prefixes the guard has learnt; only "ant" without. */
  prefixes?: AntdPrefixes;
}

export interface OverlayScope {
  /**
   * Records an action of the runner's; its overlays are claimed while `windowMs` (plus the motion time)
   * lasts. A control out of scope starts nothing; no control at all (a bare `markAction`) ties only
   * the one overlay that appears.
   */
  noteAction(anchor: Element | null, windowMs: number): void;
  /** The element lies in an open overlay one of the runner's actions opened. */
  contains(element: Element): boolean;
  /** The overlay portal an element sits in, or null. */
  overlayOf(element: Element): Element | null;
  /** The element, or the motion around it, is still entering. */
  entering(element: Element): boolean;
  start(): void;
  stop(): void;
}

export function createOverlayScope(win: PageWindow, options: OverlayScopeOptions): OverlayScope {
  const doc = win.document;
  const setTimeoutFn = win.setTimeout.bind(win);
  const MutationObserverCtor = win.MutationObserver;
  const { now } = options;
  const prefixes = options.prefixes ?? createAntdPrefixes();
  const overlaySelector = () => `${prefixes.selector(ANTD_OVERLAY_SHAPES)}, ${OTHER_OVERLAYS}`;

  let actions: OverlayAction[] = [];
  const claimed = new Set<Element>();
  let sweepScheduled = false;
  let running = false;

  const classesOf = (el: Element) => Array.from(el.classList);
  const positioned = (el: Element) => {
    const position = win.getComputedStyle(el).position;
    return position === "absolute" || position === "fixed";
  };

  function overlayOf(element: Element): Element | null {
    const body = doc.body;
    let known: Element | null = null;
    let top: Element | null = null;
    let isPositioned = false;
    const selector = overlaySelector();
    let node: Element | null = element;
    for (; node && node !== body && node !== doc.documentElement; node = node.parentElement) {
      if (node.matches(selector)) known = node;
      if (!known && !isPositioned && positioned(node)) isPositioned = true;
      top = node;
    }
    if (node !== body || !top) return null;
    return known ?? (isPositioned ? top : null);
  }

  // The root and its first levels: a library puts its motion classes on the panel inside its wrapper.
  function looks(root: Element): Element[] {
    return [root, ...Array.from(root.querySelectorAll("*")).slice(0, LOOK_LIMIT)];
  }

  function visible(el: Element): boolean {
    if (!el.isConnected || el.getClientRects().length === 0) return false;
    const style = win.getComputedStyle(el);
    return style.visibility !== "hidden" && style.display !== "none";
  }

  function boxOf(el: Element): Box | null {
    for (const part of looks(el)) {
      const rect = part.getBoundingClientRect();
      if (rect.width > 0 && rect.height > 0 && visible(part)) return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
    }
    return null;
  }

  function leaving(root: Element): boolean {
    // Fusion keeps its wrapper mounted and takes `opened` away as it closes; it adds `opened` only a
    // tick after the panel shows, while the panel carries its enter animation (zoomIn, fadeInDownSmall).
    if (root.className && typeof root.className === "string" && /(^|\s)[\w-]+-overlay-wrapper(\s|$)/.test(root.className) && !root.classList.contains("opened")) {
      return !looks(root).slice(0, 4).some((el) => classesOf(el).some((name) => FUSION_ENTERING_CLASS.test(name)));
    }
    return looks(root).slice(0, 4).some((el) => classesOf(el).some((name) => LEAVING_CLASS.test(name)));
  }

  // A library's own overlay may measure zero high for the frame it is laid out in, but it still shows
  // a part of itself (a modal's root keeps no box of its own: it is closed once its mask and wrap are
  // hidden); a portal known only by structure must show something to count as open.
  const showsPart = (root: Element) => boxOf(root) !== null || Array.from(root.children).some(visible);
  const isOpen = (root: Element) => visible(root) && !leaving(root) && (root.matches(overlaySelector()) ? showsPart(root) : boxOf(root) !== null);

  function entering(element: Element): boolean {
    const chain: Element[] = [];
    for (let node: Element | null = element; node && node !== doc.body; node = node.parentElement) chain.push(node);
    return [...chain, ...looks(element)].some((el) => classesOf(el).some((name) => ENTERING_CLASS.test(name)));
  }

  function openOverlays(): Element[] {
    const roots = new Set<Element>();
    const add = (el: Element) => {
      const root = overlayOf(el);
      if (root && !options.isOwn(root) && isOpen(root)) roots.add(root);
    };
    const selector = overlaySelector();
    for (const el of Array.from(doc.querySelectorAll(selector))) add(el);
    // A portal under another prefix: a positioned element in the first levels of a child of body.
    for (const child of Array.from(doc.body?.children ?? [])) {
      if (/^(SCRIPT|STYLE|LINK|TEMPLATE|NOSCRIPT)$/.test(child.tagName) || child.matches(selector) || child.querySelector(selector)) continue;
      const near = [child, ...Array.from(child.children), ...Array.from(child.children).flatMap((c) => Array.from(c.children))].slice(0, LOOK_LIMIT);
      const found = near.find(positioned);
      if (found) add(found);
    }
    return [...roots];
  }

  function near(a: Box, b: Box): boolean {
    const dx = Math.max(0, a.left - b.right, b.left - a.right);
    const dy = Math.max(0, a.top - b.bottom, b.top - a.bottom);
    return dx <= OVERLAY_NEAR_PX && dy <= OVERLAY_NEAR_PX;
  }

  function ariaLinked(anchor: Element, overlay: Element): boolean {
    for (const el of [anchor, ...Array.from(anchor.querySelectorAll("*")).slice(0, LOOK_LIMIT)]) {
      for (const name of ARIA_LINKS) {
        for (const id of (el.getAttribute(name) ?? "").split(/\s+/).filter(Boolean).slice(0, 4)) {
          const target = doc.getElementById(id);
          if (target && (target === overlay || overlay.contains(target))) return true;
        }
      }
    }
    return false;
  }

  function inPopupContainer(anchor: Element, overlay: Element): boolean {
    let container = anchor.parentElement;
    for (let level = 0; container && level < POPUP_CONTAINER_LEVELS; level += 1, container = container.parentElement) {
      if (container === doc.body || container === doc.documentElement) return false;
      if (container.contains(overlay)) return true;
    }
    return false;
  }

  function opensOverlays(anchor: Element): boolean {
    let node: Element | null = anchor;
    for (let level = 0; node && node !== doc.body && level < OPENER_LEVELS; level += 1, node = node.parentElement) {
      if (node.matches(OPENER_SELECTOR) || classesOf(node).some((name) => LIBRARY_TRIGGER_CLASS.test(name))) return true;
    }
    return false;
  }

  function tied(action: OverlayAction, overlay: Element): boolean {
    const alone = action.appeared.size === 1 && overlay.matches(overlaySelector());
    if (alone && (!action.anchor || opensOverlays(action.anchor))) return true;
    if (!action.anchor) return false;
    if (ariaLinked(action.anchor, overlay) || inPopupContainer(action.anchor, overlay)) return true;
    // A modal is anchored to no control: its mask covers them all, its box may sit over any of them.
    if (overlay.matches(MODAL_SELECTOR) || overlay.querySelector(MODAL_SELECTOR) !== null) return false;
    const box = boxOf(overlay);
    const anchorBox = action.anchor.isConnected ? boxOf(action.anchor) : null;
    return box !== null && [action.box, anchorBox].some((b) => b !== null && near(b, box));
  }

  function sweep(): void {
    const at = now();
    for (const overlay of [...claimed]) if (!isOpen(overlay)) claimed.delete(overlay);
    actions = actions.filter((action) => action.until >= at);
    if (actions.length === 0) return;
    const open = openOverlays();
    for (const action of actions) {
      for (const overlay of open) if (!action.before.has(overlay)) action.appeared.add(overlay);
      for (const overlay of action.appeared) if (!claimed.has(overlay) && open.includes(overlay) && tied(action, overlay)) claimed.add(overlay);
    }
  }

  function scheduleSweep(): void {
    // One look per burst of mutations; a page re-rendering on every frame is looked at once a frame.
    if (sweepScheduled || !running || (actions.length === 0 && claimed.size === 0)) return;
    sweepScheduled = true;
    setTimeoutFn(() => {
      sweepScheduled = false;
      if (running) sweep();
    }, SWEEP_DELAY_MS);
  }

  const observer = typeof MutationObserverCtor === "function" ? new MutationObserverCtor(scheduleSweep) : null;

  function noteAction(anchor: Element | null, windowMs: number): void {
    if (!running || (anchor && !(anchor.isConnected && options.inScope(anchor)))) return;
    const at = now();
    actions.push({ at, until: at + windowMs + OVERLAY_MOTION_MS, anchor, box: anchor ? boxOf(anchor) : null, before: new Set(openOverlays()), appeared: new Set() });
    if (actions.length > MAX_ACTIONS) actions = actions.slice(-MAX_ACTIONS);
  }

  function contains(element: Element): boolean {
    if (!running || !element.isConnected) return false;
    sweep();
    const root = overlayOf(element);
    if (!root) return false;
    for (const overlay of claimed) if (overlay === root || overlay.contains(root)) return true;
    return false;
  }

  return Object.freeze({
    noteAction,
    contains,
    overlayOf,
    entering,
    start() {
      actions = [];
      claimed.clear();
      running = true;
      observer?.observe(doc.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ["class", "style", "hidden", "open"] });
    },
    stop() {
      running = false;
      actions = [];
      claimed.clear();
      observer?.disconnect();
    },
  });
}
