// Clicking, and the options of an open dropdown, cascader menu or calendar. antd 4 and 5 render,
// inside an open select dropdown, a zero-sized accessibility list whose role=option items carry the
// option values ahead of the visible options; a click there never commits, so only the component's
// own option nodes and visible options are collected. The choice among them goes through the
// shared candidate chooser after an exact match on the plan's texts.
//
//   const clicks = createEngineClicks({ win, sleep, reliableClick: () => win.TavnelReliableClick, guard });
//   const options = createEngineOptions({ win, clicks, sleep });
//   const entry = options.chooseLocalCandidate(options.collectVisibleOptionEntries(), "本科", action);
//   if (entry) await options.clickOptionEntry(entry.element, "学历 选项");
import type { FillGuard } from "../../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import { createCandidateChoice } from "../runner-functions/candidate-choice.ts";
import { createClickRoutines, type ClickOptions, type ReliableClickLike } from "../runner-functions/click.ts";
import { compactText, elementClassName, insidePanel, isVisible, normalize, TIMING } from "./engine-basics.ts";

export interface OptionEntry {
  index: number;
  text: string;
  disabled: boolean;
  element: Element;
}

/** The plan action fields a choice reads. */
export interface ChoiceAction {
  sourceValue?: unknown;
  query?: unknown;
}

export interface EngineClickDeps {
  win: PageWindow;
  sleep(ms: number): Promise<void>;
  /** A poll step's sleep, metered as polling; the sleep above when absent. */
  pollSleep?(ms: number): Promise<void>;
  /** The page's `TavnelReliableClick`, read at each click. */
  reliableClick(): ReliableClickLike | null | undefined;
  /** The fill guard, when the page has one. */
  guard?(): FillGuard | null;
}

export function createEngineClicks(deps: EngineClickDeps) {
  const { win, sleep } = deps;
  const doc = win.document;
  // A verified click ends once its verification holds; its settle is metered with the run's waits.
  const routines = createClickRoutines({ win, timing: TIMING, reliableClick: deps.reliableClick, guard: deps.guard, pollMs: TIMING.pollMs, sleep, pollSleep: deps.pollSleep });

  function resetClippedContainer(element: Element): void {
    const container = element.closest(".authentication");
    if (!container) return;
    const overflow = win.getComputedStyle(container).overflowY;
    if ((overflow === "hidden" || overflow === "clip") && container.scrollTop) container.scrollTop = 0;
  }

  /**
   * Scrolls the element into the band from 150 px below the viewport's top to the larger of 270 px
   * and the viewport's height less 120 px; an element already inside it stays where it is.
   */
  function scrollIntoView(element: Element): void {
    try {
      resetClippedContainer(element);
      const rect = element.getBoundingClientRect();
      const scroller = doc.scrollingElement;
      if (!scroller || !Number.isFinite(rect.top) || !Number.isFinite(rect.bottom)) return;
      const viewport = win.innerHeight;
      const bandTop = 150, bandBottom = Math.max(270, viewport - 120);
      if (rect.top >= bandTop && rect.bottom <= bandBottom) return;
      const height = Math.min(rect.height, viewport);
      const targetTop = Math.max(150, Math.round((viewport - height) / 2));
      scroller.scrollTop = Math.max(0, scroller.scrollTop + rect.top - targetTop);
    } catch {
      // Scrolling is a courtesy: the click still goes to where the element is.
    }
  }

  /** The page's reliable click, after the engine's own scroll; its verification failure reaches the caller. */
  async function clickElementReliably(element: Element, options: ClickOptions = {}): Promise<unknown> {
    scrollIntoView(element);
    return routines.clickElementReliably(element, { ...options, scroll: false });
  }

  return Object.freeze({ scrollIntoView, clickElementReliably, clickElement: routines.clickElement });
}

export type EngineClicks = ReturnType<typeof createEngineClicks>;

const PANEL_SELECTOR = '.ant-select-dropdown:not(.ant-select-dropdown-hidden), .ant-cascader-menus, .ant-calendar-picker-container, [role="listbox"]';
// The components' own option nodes; they stand for their options whether or not they are painted.
const COMPONENT_OPTIONS = [
  ".ant-select-item-option", ".ant-select-item", ".ant-select-dropdown-menu-item", ".ant-cascader-menu-item",
  ".ant-calendar-date", ".ant-calendar-month-panel-cell", ".ant-calendar-year-panel-cell",
].join(", ");
// Generic options count only when painted: the accessibility list's role=option items are not.
const GENERIC_OPTIONS = '[role="option"], li';

// A list in its closing motion is the last control's: its options are never this one's.
function panelShown(panel: Element): boolean {
  const dropdown = panel.closest(".ant-select-dropdown") ?? panel;
  return !/hidden|-leave/i.test(elementClassName(dropdown)) && dropdown.getAttribute("aria-hidden") !== "true" && !insidePanel(panel);
}

function optionText(element: Element): string {
  const rendered = (element as HTMLElement).innerText;
  return normalize(typeof rendered === "string" && rendered.trim() ? rendered : element.textContent) || normalize(element.getAttribute("title"));
}

const optionDisabled = (element: Element) => elementClassName(element).includes("disabled") || element.getAttribute("aria-disabled") === "true";

/** The options of every open dropdown, cascader menu, calendar or list box, in panel and document order. */
export function collectVisibleOptionEntries(doc: Document): OptionEntry[] {
  const panels = Array.from(doc.querySelectorAll(PANEL_SELECTOR)).filter(panelShown);
  const elements: Element[] = [];
  for (const panel of panels) {
    for (const element of Array.from(panel.querySelectorAll(`${COMPONENT_OPTIONS}, ${GENERIC_OPTIONS}`))) {
      if (elements.includes(element)) continue;
      if (!element.matches(COMPONENT_OPTIONS) && !isVisible(element)) continue;
      elements.push(element);
    }
  }
  return elements
    .map((element, index) => ({ index, text: optionText(element), disabled: optionDisabled(element), element }))
    .filter((entry) => entry.text !== "");
}

const choice = createCandidateChoice({ normalize, canonical: compactText });

/**
 * The entry to click for the expected text: the first enabled entry equal (compacted) to the
 * expected text, the action's source value or its query; else the shared chooser's pick among the
 * enabled entries, scored against the expected text; else none.
 */
export function chooseLocalCandidate(entries: readonly OptionEntry[], expected: unknown, action: ChoiceAction = {}): OptionEntry | null {
  const wanted = compactText(expected);
  if (!wanted) return null;
  const targets = [wanted, compactText(action.sourceValue), compactText(action.query)].filter(Boolean);
  const enabled = entries.filter((entry) => !entry.disabled);
  const direct = enabled.find((entry) => targets.includes(compactText(entry.text)));
  if (direct) return direct;
  const decision = choice.selectCandidateByLocalRule({ option: normalize(expected), candidates: enabled.map((entry) => ({ text: entry.text })) });
  return decision.status === "selected" && decision.selectedIndex !== null ? enabled[decision.selectedIndex] ?? null : null;
}

export interface EngineOptionDeps {
  win: PageWindow;
  clicks: Pick<EngineClicks, "clickElementReliably" | "clickElement">;
  sleep(ms: number): Promise<void>;
}

export function createEngineOptions(deps: EngineOptionDeps) {
  const { win, clicks } = deps;

  /**
   * Clicks an option: a painted one by the reliable click; one the component keeps unpainted (a
   * virtual list's row out of view) by presses and its own click. Nothing is waited for here: the
   * caller waits until the control shows the option.
   */
  async function clickOptionEntry(element: Element, label: string): Promise<unknown> {
    if (isVisible(element)) return clicks.clickElementReliably(element, { label, settleMs: 0 });
    clicks.clickElement(element);
    return { method: "synthetic-hidden-option" };
  }

  return Object.freeze({
    collectVisibleOptionEntries: () => collectVisibleOptionEntries(win.document),
    chooseLocalCandidate,
    clickOptionEntry,
  });
}

export type EngineOptions = ReturnType<typeof createEngineOptions>;
