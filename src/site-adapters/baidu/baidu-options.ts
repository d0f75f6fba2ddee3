// Dropdown panels and their options as a user sees them once a select is opened: only panels near
// the trigger and of its kind count, so a page-sized container, a month picker or another select's
// menu that was left open is never read as this select's options.
import { elementText, insideControlPanel, isVisible } from "../shared/runner-functions/page-messages.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import type { BaiduPage } from "./baidu-page.ts";
import { normalize } from "./baidu-page.ts";

type Rec = Record<string, unknown>;
export interface Candidate { text: string; element: HTMLElement; disabled: boolean }

const KNOWN_PANELS = [
  "[role='listbox']", ".ant-select-dropdown:not(.ant-select-dropdown-hidden)", ".brick-popper-wrap", ".brick-menu",
  "[class*='brick'][class*='dropdown']", "[class*='brick'][class*='popper']", "[class*='brick'][class*='popup']",
  "[class*='select'][class*='dropdown']", "[class*='Select'][class*='dropdown']",
].join(", ");
const OPTION_LIKE = "[role='option'], .ant-select-item-option, .ant-select-item, [class*='option'], [class*='Option'], [class*='menu-item'], [class*='MenuItem'], li";
const MAX_CANDIDATES = 120;

export interface OptionDeps {
  win: PageWindow;
  page: BaiduPage;
  click(target: Element, label: string, extra?: Rec): Promise<unknown>;
  dismissOverlays(options?: { strong?: boolean }): Promise<void>;
  waitUntil(condition: () => unknown, ms?: number): Promise<boolean>;
  timing: { dropdownMs: number; lateOptionsMs: number };
}

const className = (el: Element) => el.getAttribute("class") ?? "";
const textOf = (el: Element) => normalize(elementText(el)) || normalize(el.getAttribute("title"));

export function createBaiduOptions(deps: OptionDeps) {
  const { win, page, waitUntil, timing } = deps;
  const doc = win.document;
  const shown = (el: Element) => isVisible(el) && !insideControlPanel(el);
  const styleOf = (el: Element) => win.getComputedStyle(el);
  const floats = (el: Element) => {
    const style = styleOf(el);
    return style.position === "fixed" || style.position === "absolute" || Number.parseInt(style.zIndex, 10) > 0;
  };

  // antd keeps a closing dropdown on screen for its leave motion; it takes no more clicks.
  const leaving = (el: Element) => /(^|\s)[\w-]+-leave(\s|$)/.test(className(el));

  function isKnownKindTrigger(trigger: Element): boolean {
    return trigger.closest(".brick-select") !== null || trigger.matches(".brick-select-selection");
  }

  function floatingCandidatePanels(): Element[] {
    const view = { w: win.innerWidth, h: win.innerHeight };
    const found = Array.from(doc.body?.querySelectorAll("div, ul, ol, li, section") ?? []).filter((el) => {
      if (!shown(el)) return false;
      const text = normalize(elementText(el));
      if (!text || text === "~") return false;
      const box = el.getBoundingClientRect();
      if (box.width <= 40 || box.height <= 20 || (box.width > view.w * 0.95 && box.height > view.h * 0.55)) return false;
      return floats(el) || /dropdown|popup|popover|option|menu/i.test(className(el));
    });
    // A floating wrapper that says more than one inside it stands for both; the inner one is dropped.
    return found.filter((el) => !found.some((outer) => {
      if (outer === el || !outer.contains(el)) return false;
      const own = normalize(elementText(el)), outerText = normalize(elementText(outer));
      return outerText !== own && outerText.includes(own);
    }));
  }

  function panelNearTrigger(panel: Element, trigger: Element): boolean {
    const p = panel.getBoundingClientRect(), t = trigger.getBoundingClientRect();
    const across = p.right >= t.left - 120 && p.left <= t.right + 120;
    return across && ((p.top >= t.bottom - 700 && p.top <= t.bottom + 700) || Math.abs(p.bottom - t.top) <= 260);
  }

  function panelMatchesTriggerKind(panel: Element, trigger: Element | null): boolean {
    if (!trigger) return true;
    const cls = className(panel);
    if (/picker|calendar|date|month|year/i.test(cls)) return false;
    if (trigger.closest(".brick-select") || trigger.classList.contains("brick-select-selection")) {
      return /brick-popper-wrap|brick-menu/.test(cls) || panel.querySelector(".brick-menu") !== null;
    }
    return true;
  }

  function activeDropdownPanels(trigger: Element | null): Element[] {
    const view = { w: win.innerWidth, h: win.innerHeight };
    const pool = Array.from(doc.querySelectorAll(KNOWN_PANELS));
    if (!trigger || !isKnownKindTrigger(trigger)) pool.push(...floatingCandidatePanels());
    const panels = [...new Set(pool)].filter((el) => {
      if (!shown(el)) return false;
      const box = el.getBoundingClientRect();
      if (box.width > view.w * 0.8 || box.height > view.h * 0.75) return false;
      return el.querySelector(OPTION_LIKE) !== null || floats(el) || /dropdown|popup|popover|menu/i.test(className(el));
    });
    return trigger ? panels.filter((el) => panelNearTrigger(el, trigger) && panelMatchesTriggerKind(el, trigger)) : panels;
  }

  const textRuleHolds = (el: Element) => { const text = textOf(el); return text !== "" && text !== "~" && text.length <= 80; };
  // antd shows "暂无数据" in an item-classed box while a search has no answer yet; it is no option,
  // and taking it would end the wait before the dictionary answers.
  const emptyState = (el: Element) => el.closest(".ant-select-item-empty, .ant-empty, [class*='select-empty']") !== null;
  const optionTest = (el: Element) => textRuleHolds(el) && !emptyState(el) &&
    (el.getAttribute("role") === "option" || el.tagName === "LI" || /option|item/i.test(className(el)));
  function leafTest(el: Element): boolean {
    if (!textRuleHolds(el)) return false;
    const box = el.getBoundingClientRect();
    if (box.width <= 8 || box.height <= 8 || box.width > win.innerWidth * 0.6) return false;
    const own = textOf(el);
    return !Array.from(el.children).some((child) => { const text = normalize(elementText(child)); return text !== "" && own.includes(text); });
  }

  const isDisabled = (el: HTMLElement) =>
    (el as HTMLButtonElement).disabled === true || el.getAttribute("aria-disabled") === "true" || /disabled/i.test(className(el));

  function collectVisibleOptions(trigger: Element | null, leftOut: ReadonlySet<Element> = new Set()): Candidate[] {
    const panels = activeDropdownPanels(trigger).filter((panel) => !leftOut.has(panel) && normalize(elementText(panel)) !== "");
    const elements = new Set<HTMLElement>();
    for (const panel of panels) {
      const options = (Array.from(panel.querySelectorAll(OPTION_LIKE)) as HTMLElement[]).filter(optionTest);
      const picked = options.length > 0 ? options : (Array.from(panel.querySelectorAll("div, span")) as HTMLElement[]).filter(leafTest);
      for (const el of picked) elements.add(el);
    }
    const seen = new Set<string>();
    const found: Candidate[] = [];
    for (const el of elements) {
      if (!shown(el) || !optionTest(el)) continue;
      const text = textOf(el);
      if (seen.has(text)) continue;
      seen.add(text);
      found.push({ text, element: el, disabled: isDisabled(el) });
      if (found.length >= MAX_CANDIDATES) break;
    }
    return found;
  }

  const LOADING_TEXT = /^(加载中|正在加载|loading)/i;
  function loadingPanel(trigger: Element, leftOut: ReadonlySet<Element>): boolean {
    return activeDropdownPanels(trigger).some((panel) => !leftOut.has(panel) &&
      (LOADING_TEXT.test(normalize(elementText(panel))) || panel.querySelector(".ant-spin, [aria-busy='true'], [class*='loading']") !== null));
  }

  /**
   * Opens the trigger and lists the options its own panel shows. The waits poll for the options
   * instead of sitting out the opening time, so a quick menu costs only what it takes.
   */
  async function probeOptions(trigger: HTMLElement, query: string, action: Rec): Promise<Candidate[]> {
    // Only a panel still open needs the strong dismissal; a menu that is fading out after the last
    // choice is let go first, since on a settled page the dismissal is pure delay.
    const anyOpen = () => Array.from(doc.querySelectorAll(KNOWN_PANELS)).some((panel) => shown(panel) && !leaving(panel));
    if (anyOpen() && !(await waitUntil(() => !anyOpen(), 400))) await deps.dismissOverlays({ strong: true });
    let candidates: Candidate[] = [];
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const leftOut: ReadonlySet<Element> = new Set(activeDropdownPanels(trigger));
      await deps.click(trigger, `打开候选 ${normalize(action.label) || query}`, { intent: { purpose: "open" }, polled: true });
      await waitUntil(() => collectVisibleOptions(trigger, leftOut).length > 0, timing.dropdownMs + 180 * attempt);
      // A menu that says it is still loading its dictionary is waited for, not closed: closing it
      // would only start the loading again at the next opening.
      if (collectVisibleOptions(trigger, leftOut).length === 0 && loadingPanel(trigger, leftOut)) {
        await waitUntil(() => collectVisibleOptions(trigger, leftOut).length > 0 || !loadingPanel(trigger, leftOut), timing.lateOptionsMs);
      }
      candidates = collectVisibleOptions(trigger, leftOut);
      if (candidates.length > 0) return candidates;
      await deps.dismissOverlays({ strong: true });
    }
    return candidates;
  }

  const rect = (el: Element) => {
    const box = el.getBoundingClientRect();
    return { top: Math.round(box.top), left: Math.round(box.left), width: Math.round(box.width), height: Math.round(box.height) };
  };

  /** The site's own brick select, opened and its panel's options listed, for a debugging run. */
  async function debugBrickOptions(options: Rec): Promise<Rec> {
    const section = normalize(options.section);
    const root = section ? page.repeatRootForAction({ section, itemIndex: options.itemIndex, itemPrefix: options.itemPrefix }) : doc;
    const label = String(options.label ?? "");
    const trigger = page.findBrickSelect(label, root);
    if (!trigger) return { found: false };
    const candidates = await probeOptions(trigger, normalize(options.query), { label });
    return {
      found: true,
      display: page.readControlDisplay(trigger),
      options: candidates.slice(0, 80).map((candidate) => candidate.text),
      panels: activeDropdownPanels(trigger).slice(0, 30).map((panel) => ({
        className: className(panel).slice(0, 160), role: panel.getAttribute("role") ?? "", text: normalize(elementText(panel)).slice(0, 800),
        rect: rect(panel), position: styleOf(panel).position, zIndex: styleOf(panel).zIndex,
      })),
    };
  }

  return Object.freeze({ activeDropdownPanels, collectVisibleOptions, probeOptions, debugBrickOptions, panelNearTrigger, panelMatchesTriggerKind });
}
