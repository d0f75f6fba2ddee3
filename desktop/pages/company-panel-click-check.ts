// Whether a trusted click on one of the panel's controls was one the user could see, the way
// browsers guard their own permission prompts: the control was under the pointer, the page drew
// nothing over it and did not fade, clip, shrink or move it, and it had stood still for a moment.
// Runs in the panel's isolated world; every DOM read goes through builtins captured at install, so
// a site that replaces prototype methods in its own world changes nothing here.

/** Why a click was not taken; the panel shows one message for all of them. */
export type ClickRefusal =
  | "not-pointer" | "covered" | "hidden" | "transparent" | "transformed" | "filtered" | "clipped"
  | "outside-viewport" | "too-small" | "occluded" | "not-settled" | "moved";

export const CLICK_REFUSED_MESSAGE = "面板被网页遮挡或移动，本次点击未执行；请确认面板完整可见后再点击。";

// Chromium's visibility tracking already wants full opacity; this own bar is the second layer for
// what its 100 ms reports can miss. The panel fades itself to 0.96 while dragged; below 0.9 what a
// page draws beneath starts to read through the panel.
export const MIN_OPACITY = 0.9;
/** How long the control must have been visible in the same place, as a person needs to see it. */
export const STILL_MS = 500;
const MIN_SIDE_PX = 10;
const SLACK_PX = 1;
/** Chromium's lower bound for `trackVisibility`. */
const OBSERVER_DELAY_MS = 100;
const FRESH_ENTRY_TIMEOUT_MS = 400;

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The builtins of the isolated world, taken once before any site script can matter. */
export interface ClickCheckBuiltins {
  /** The element at the point, looked for inside the panel's shadow root when the document's hit is its host. */
  elementFromPoint(x: number, y: number): Element | null;
  rectOf(element: Element): Box;
  styleOf(element: Element): CSSStyleDeclaration;
  /** The parent element, or the host of the shadow root the element sits at the top of. */
  parentOf(element: Element): Element | null;
  contains(outer: Element, inner: Element): boolean;
  viewport(): { width: number; height: number };
  clientBox(element: Element): Box;
  now(): number;
}

/**
 * `panelRoot` is the shadow root the panel draws in, looked up at each check (the panel is drawn
 * anew at a re-injection): the document's hit test stops at the root's host.
 */
export function captureClickCheckBuiltins(win: Window & typeof globalThis, panelRoot: () => ShadowRoot | null = () => null): ClickCheckBuiltins {
  const doc = win.document;
  const fromPoint = win.Document.prototype.elementFromPoint;
  const fromPointInRoot = win.ShadowRoot.prototype.elementFromPoint;
  const hostOf = Object.getOwnPropertyDescriptor(win.ShadowRoot.prototype, "host")!.get!;
  const rect = win.Element.prototype.getBoundingClientRect;
  const parent = Object.getOwnPropertyDescriptor(win.Node.prototype, "parentElement")!.get!;
  const parentNode = Object.getOwnPropertyDescriptor(win.Node.prototype, "parentNode")!.get!;
  const contains = win.Node.prototype.contains;
  const clientProp = (name: string) => Object.getOwnPropertyDescriptor(win.Element.prototype, name)!.get!;
  const [clientLeft, clientTop, clientWidth, clientHeight] = ["clientLeft", "clientTop", "clientWidth", "clientHeight"].map(clientProp);
  const computed = win.getComputedStyle.bind(win);
  const perf = win.performance;
  const now = perf.now.bind(perf);
  const box = (r: DOMRect): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  return Object.freeze({
    elementFromPoint: (x: number, y: number) => {
      const hit = fromPoint.call(doc, x, y);
      const root = panelRoot();
      return root && hit === hostOf.call(root) ? fromPointInRoot.call(root, x, y) : hit;
    },
    rectOf: (element: Element) => box(rect.call(element)),
    styleOf: (element: Element) => computed(element),
    parentOf: (element: Element) => {
      const up = parent.call(element) as Element | null;
      if (up) return up;
      const node = parentNode.call(element);
      const root = panelRoot();
      return root && node === root ? (hostOf.call(root) as Element) : null;
    },
    contains: (outer: Element, inner: Element) => contains.call(outer, inner),
    viewport: () => ({ width: clientWidth.call(doc.documentElement) as number, height: clientHeight.call(doc.documentElement) as number }),
    clientBox: (element: Element) => {
      const r = rect.call(element);
      const left = r.left + (clientLeft.call(element) as number);
      const top = r.top + (clientTop.call(element) as number);
      return { left, top, right: left + (clientWidth.call(element) as number), bottom: top + (clientHeight.call(element) as number) };
    },
    now,
  });
}

const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - SLACK_PX && inner.top >= outer.top - SLACK_PX && inner.right <= outer.right + SLACK_PX && inner.bottom <= outer.bottom + SLACK_PX;

const IDENTITY = /^matrix\(1, 0, 0, 1, 0, 0\)$|^matrix3d\(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1\)$/;
const transformed = (style: CSSStyleDeclaration) =>
  (style.transform !== "none" && !IDENTITY.test(style.transform)) || [style.scale, style.rotate, style.translate].some((value) => value && value !== "none");
const filtered = (style: CSSStyleDeclaration) => style.filter !== "none" || (style.mixBlendMode && style.mixBlendMode !== "normal");
const clipped = (style: CSSStyleDeclaration) =>
  style.clipPath !== "none" || (style.clip && style.clip !== "auto") || [style.maskImage, style.webkitMaskImage].some((value) => value && value !== "none");
const cutsOverflow = (style: CSSStyleDeclaration) => style.overflowX !== "visible" || style.overflowY !== "visible";

/**
 * What the page did to the control, judged at the moment of the click: the element at the click
 * point, and the control and everything above it up to the root element, none faded, hidden,
 * transformed, filtered or clipped, the control whole inside every box that cuts its overflow and
 * inside the viewport. Null when nothing is wrong.
 */
export function judgeControlAt(control: Element, point: { x: number; y: number }, b: ClickCheckBuiltins): ClickRefusal | null {
  const hit = b.elementFromPoint(point.x, point.y);
  if (!hit || !b.contains(control, hit)) return "covered";
  const rect = b.rectOf(control);
  if (rect.right - rect.left < MIN_SIDE_PX || rect.bottom - rect.top < MIN_SIDE_PX) return "too-small";
  const view = b.viewport();
  if (!inside(rect, { left: 0, top: 0, right: view.width, bottom: view.height })) return "outside-viewport";
  if (b.styleOf(control).visibility !== "visible") return "hidden";
  let opacity = 1;
  for (let element: Element | null = control; element; element = b.parentOf(element)) {
    const style = b.styleOf(element);
    opacity *= Number(style.opacity);
    if (!(opacity >= MIN_OPACITY)) return "transparent";
    if (transformed(style)) return "transformed";
    if (filtered(style)) return "filtered";
    if (clipped(style)) return "clipped";
    if (element !== control && cutsOverflow(style) && !inside(rect, b.clientBox(element))) return "clipped";
  }
  return null;
}

interface Track {
  element: Element;
  rect: Box | null;
  stillSince: number;
  /** The current element has had an entry of its own. */
  seen: boolean;
  visibleSince: number | null;
}

const sameBox = (a: Box, b: Box) => Math.abs(a.left - b.left) < 0.5 && Math.abs(a.top - b.top) < 0.5 && Math.abs(a.right - b.right) < 0.5 && Math.abs(a.bottom - b.bottom) < 0.5;

type Observer = new (callback: IntersectionObserverCallback, options: IntersectionObserverInit & { trackVisibility?: boolean; delay?: number }) => IntersectionObserver;
type VisibleEntry = IntersectionObserverEntry & { isVisible?: boolean };

export interface ControlTracker {
  /** Starts following a control, under the key that names it across the panel's re-renders. */
  follow(key: string, element: Element): void;
  /** Records where the followed controls are now (at the user's pointer events). */
  sample(): void;
  /** Why the control has not stood visible and still long enough, or null. */
  history(key: string, element: Element): ClickRefusal | null;
  /**
   * A fresh visibility reading of the control from the browser itself, taken now; `current` names
   * the control again when the panel redraws it while the reading is under way.
   */
  visibleNow(element: Element, current?: () => Element | null): Promise<boolean>;
}

/**
 * Follows each control with Chromium's visibility tracking (it sees opacity, transforms, filters
 * and anything painted above, `pointer-events: none` overlays too) and records its box, so a
 * control that only just showed or moved under the pointer is told apart from one that stood still.
 * A re-render that puts an identical control in the same place keeps the control's history.
 */
export function createControlTracker(Observer: Observer, b: ClickCheckBuiltins): ControlTracker {
  const tracks = new Map<string, Track>();
  const keyOf = new WeakMap<Element, string>();

  const place = (track: Track, rect: Box) => {
    if (track.rect && sameBox(track.rect, rect)) return;
    track.rect = rect;
    track.stillSince = b.now();
  };

  const observer = new Observer((entries) => {
    for (const entry of entries as VisibleEntry[]) {
      const key = keyOf.get(entry.target);
      const track = key === undefined ? undefined : tracks.get(key);
      if (!track || track.element !== entry.target) continue;
      const visible = entry.isVisible === true && entry.isIntersecting;
      const first = !track.seen;
      track.seen = true;
      const before = track.rect;
      place(track, b.rectOf(entry.target));
      const kept = first && before !== null && track.rect === before && track.visibleSince !== null;
      if (!visible) track.visibleSince = null;
      else if (track.visibleSince === null || (first && !kept)) track.visibleSince = b.now();
    }
  }, { threshold: [0, 1], trackVisibility: true, delay: OBSERVER_DELAY_MS });

  function follow(key: string, element: Element): void {
    const track = tracks.get(key);
    if (track?.element === element) return;
    if (track) {
      observer.unobserve(track.element);
      track.element = element;
      track.seen = false;
    } else {
      tracks.set(key, { element, rect: null, stillSince: b.now(), seen: false, visibleSince: null });
    }
    keyOf.set(element, key);
    observer.observe(element);
  }

  function sample(): void {
    for (const track of tracks.values()) if (track.seen) place(track, b.rectOf(track.element));
  }

  function history(key: string, element: Element): ClickRefusal | null {
    const track = tracks.get(key);
    if (!track || track.element !== element || !track.seen) return "not-settled";
    if (track.visibleSince === null) return "occluded";
    const now = b.now();
    place(track, b.rectOf(element));
    if (now - track.visibleSince < STILL_MS) return "not-settled";
    return now - track.stillSince < STILL_MS ? "moved" : null;
  }

  function visibleNow(element: Element, current: () => Element | null = () => null): Promise<boolean> {
    return new Promise((resolve) => {
      let settled = false;
      let target = element;
      const once = new Observer((entries) => {
        const entry = entries[entries.length - 1] as VisibleEntry | undefined;
        // The panel answers the same click by redrawing its buttons: a reading of the button it
        // just dropped says nothing, so the one drawn in its place is read instead.
        const next = target.isConnected ? null : current();
        if (next && next !== target && next.isConnected) {
          once.unobserve(target);
          target = next;
          once.observe(target);
          return;
        }
        finish(entry?.isVisible === true && entry.isIntersecting);
      }, { threshold: [1], trackVisibility: true, delay: OBSERVER_DELAY_MS });
      const timer = setTimeout(() => finish(false), FRESH_ENTRY_TIMEOUT_MS);
      function finish(visible: boolean): void {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        once.disconnect();
        resolve(visible);
      }
      once.observe(element);
    });
  }

  return Object.freeze({ follow, sample, history, visibleNow });
}
