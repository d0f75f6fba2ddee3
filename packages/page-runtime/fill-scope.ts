// Where a fill may clear and untick: inside the form being filled, never in our own panel or page
// lock, and for a radio only within its own group. Clears that walked the whole document used to
// reset the control panel and the neighbouring questions. Overlays the runner's own actions opened
// from the form (a portal under body) count as inside while they stay open.
import { codedError } from "../contracts/src/coded-error.ts";
import { createAntdPrefixes, type AntdPrefixes } from "./library-prefix.ts";
import type { PageWindow } from "./page-window.ts";
import { PAGE_LOCK_ID, PANEL_ID } from "./activation-targets.ts";

const RADIO_GROUPS = '[role="radiogroup"], .el-radio-group, .next-radio-group, .van-radio-group, .arco-radio-group, .semi-radio-group, .phoenix-radio-group';
const ANTD_RADIO_GROUP = ["radio-group"] as const;
const RADIO_SELECTOR = 'input[type="radio" i], [role="radio"]';

export interface FillScope {
  /** The form root, or null when the runner gave none (then only our own elements are outside). */
  root(): Element | null;
  /** Inside the form root, or inside an open overlay the runner's own action opened from it. */
  contains(element: unknown): boolean;
  /** Our own panel, page lock and other `tavnel-` elements, also inside their shadow roots. */
  isOwn(element: unknown): boolean;
  /** Throws FILL_GUARD_OUT_OF_SCOPE for an element the fill may not clear or untick. */
  assertWithin(element: unknown, operation: string): Element;
  /** The radios of the element's own group, within the scope. */
  radioGroup(element: Element): Element[];
  /** Controls matching `selector` under `section`, the section itself required to be in scope. */
  controlsIn(section: Element, selector: string): Element[];
}

/** The overlays outside the root that the fill has opened (see overlay-scope.ts). */
export interface ScopeOverlays { contains(element: Element): boolean }

export function createFillScope(
  win: PageWindow, rootOf: () => Element | null, overlays: ScopeOverlays | null = null, prefixes: AntdPrefixes = createAntdPrefixes(),
): FillScope {
  const ElementCtor = win.Element;
  const ShadowRootCtor = win.ShadowRoot;
  const isElement = (value: unknown): value is Element => value instanceof ElementCtor;

  // Our panel may sit in a shadow root; walk out through hosts so its insides count as ours too.
  function ownedByTavnel(el: Element): boolean {
    let node: Element | null = el;
    while (node) {
      const own = node.closest(`#${PANEL_ID}, #${PAGE_LOCK_ID}, [id^="tavnel-"], [data-tavnel-owned]`);
      if (own) return true;
      const rootNode = node.getRootNode();
      node = rootNode instanceof ShadowRootCtor ? rootNode.host : null;
    }
    return false;
  }

  function contains(element: unknown): boolean {
    if (!isElement(element) || !element.isConnected || ownedByTavnel(element)) return false;
    const root = rootOf();
    return root === null || root === element || root.contains(element) || (overlays?.contains(element) ?? false);
  }

  function assertWithin(element: unknown, operation: string): Element {
    if (!contains(element)) throw codedError("FILL_GUARD_OUT_OF_SCOPE", `Refused ${operation} outside the form being filled.`);
    return element as Element;
  }

  function radioGroup(element: Element): Element[] {
    assertWithin(element, "radio group lookup");
    const radio = element.matches(RADIO_SELECTOR) ? element : element.querySelector(RADIO_SELECTOR);
    if (!radio) return [];
    const container = radio.closest(`${RADIO_GROUPS}, ${prefixes.selector(ANTD_RADIO_GROUP)}`);
    const name = radio.getAttribute("name");
    let members: Element[];
    if (container) members = Array.from(container.querySelectorAll(RADIO_SELECTOR));
    else if (name) {
      const owner = (radio as HTMLInputElement).form ?? rootOf() ?? radio.ownerDocument;
      members = Array.from(owner.querySelectorAll(RADIO_SELECTOR)).filter((el) => el.getAttribute("name") === name);
    } else members = [radio];
    return members.filter(contains);
  }

  function controlsIn(section: Element, selector: string): Element[] {
    assertWithin(section, "section lookup");
    return Array.from(section.querySelectorAll(selector)).filter(contains);
  }

  const isOwn = (element: unknown) => isElement(element) && ownedByTavnel(element);

  return Object.freeze({ root: rootOf, contains, isOwn, assertWithin, radioGroup, controlsIn });
}
