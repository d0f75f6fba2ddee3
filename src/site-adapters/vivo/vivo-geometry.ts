// Where things are on vivo's resume form. A section is the band between its title and the next
// title below; a repeat item the band around one occurrence of its anchor label; a field's control
// the input nearest below or beside its label; a button the element whose exact text is the button
// text inside a band. Lookups only read the page. A section whose title is not on the page has no
// band: asking for it fails with VIVO_SECTION_NOT_FOUND instead of searching the whole page.
//
//   const geometry = createVivoGeometry({ win, compareTopLeft: (a, b) => primitives.compareTopLeft(a, b) });
//   const school = geometry.findFieldControl("教育经历", "学校名称", "input");
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { codedFailure } from "../shared/action-outcome.ts";
import {
  actionableElement, compactElementText, compactNodeText, compactText, elementInBounds, inferLabel, infiniteSectionBounds, insidePanel, isVisible,
  isVisibleOrControl, labelText, normalize, repeatConfig, SECTION_TITLES, VIVO_CODES, type RepeatConfig, type VivoBounds,
} from "./vivo-basics.ts";

export interface GeometryDeps {
  win: PageWindow;
  /** Top-then-left order of two elements (the page primitives' counted comparison). */
  compareTopLeft(a: Element, b: Element): number;
}

export type ControlKind = "input" | "textarea";
export interface ControlOptions { preferSelect?: boolean }
type Snapshot = readonly Element[] | undefined;

const DEFAULT_TOP_PADDING = 80;
const SELECT_WRAPPER = ".phoenix-select";
const DATE_WRAPPER = ".phoenix-select, [class*='calendar'], [class*='date-picker'], [class*='datepicker']";
const PREFER_SELECT_CLASS = /select|calendar|datepicker|date/i;

/**
 * Results that hold while the page stands still, so that one decision (a page state of every
 * section, a repeat count polled while a row goes) does not scan the whole page again: dropped as
 * soon as the DOM changes (checked on every use, not only when the observer reports), focus moves or
 * the viewport resizes, and after `maxAgeMs` at most, for styles that change without the DOM (a
 * transition). Only which elements are titles or labels is kept; their rectangles are read afresh.
 */
export function createSettledMemo(win: PageWindow, maxAgeMs = 400) {
  const doc = win.document;
  const Observer = win.MutationObserver;
  const clock = win.performance.now.bind(win.performance);
  let store: Map<unknown, Map<string, unknown>> | null = null;
  let observer: MutationObserver | null = null;
  let taken = { at: 0, focus: null as Element | null, width: 0, height: 0 };
  const drop = () => {
    observer?.disconnect();
    observer = null;
    store = null;
  };
  const moved = () => clock() - taken.at > maxAgeMs || doc.activeElement !== taken.focus || win.innerWidth !== taken.width || win.innerHeight !== taken.height;
  return function remember<T>(owner: unknown, name: string, compute: () => T): T {
    if (store && (!observer || observer.takeRecords().length > 0 || moved())) drop();
    if (!store) {
      store = new Map();
      observer = new Observer(drop);
      observer.observe(doc.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
      taken = { at: clock(), focus: doc.activeElement, width: win.innerWidth, height: win.innerHeight };
    }
    let entries = store.get(owner);
    if (!entries) store.set(owner, (entries = new Map()));
    if (!entries.has(name)) entries.set(name, compute());
    return entries.get(name) as T;
  };
}

const WHOLE_PAGE = {};

export function createVivoGeometry(deps: GeometryDeps) {
  const { win, compareTopLeft } = deps;
  const doc = win.document;
  const remember = createSettledMemo(win);
  const topLeft = <T extends Element>(list: T[]): T[] => list.sort(compareTopLeft);
  const all = (elements: Snapshot): readonly Element[] => elements ?? remember(WHOLE_PAGE, "elements", () => Array.from(doc.body.querySelectorAll("*")));
  const rect = (el: Element) => el.getBoundingClientRect();
  const tagIs = (el: Element, ...tags: string[]) => tags.includes(el.tagName.toLowerCase());
  const isControl = (el: Element) => tagIs(el, "input", "textarea", "select");

  const anchorClass = (element: Element) => (element.getAttribute("class") ?? "").toLowerCase().includes("anchor");
  const rightHandMenu = (element: Element) => rect(element).left > Math.max(900, win.innerWidth - 340);
  const isNavigationTitle = (element: Element) => anchorClass(element) || rightHandMenu(element);

  function titleScore(element: Element): number {
    let score = 0;
    if (anchorClass(element)) score += 5000;
    if (rightHandMenu(element)) score += 4000;
    score += 1000 * element.querySelectorAll('input, textarea, button, a, [role="button"]').length;
    if (!tagIs(element, "h1", "h2", "h3", "h4")) score += 80;
    return score + Math.min(120, compactNodeText(element, 120).length);
  }

  const titleCandidates = (elements: Snapshot): Map<string, Element> => {
    const list = all(elements);
    return remember(list, "titles", () => scanTitleCandidates(list));
  };

  function scanTitleCandidates(elements: readonly Element[]): Map<string, Element> {
    const wanted = new Map(SECTION_TITLES.map((title) => [compactText(title), title as string]));
    const kept = new Map<string, { element: Element; score: number }>();
    for (const element of all(elements)) {
      if (insidePanel(element) || !isVisible(element)) continue;
      const title = wanted.get(compactElementText(element));
      if (!title) continue;
      const score = titleScore(element);
      // The anchor navigation and the right-hand menu repeat every title whether or not the form
      // shows its section; a band started there would hold the wrong fields.
      if (isNavigationTitle(element)) continue;
      const held = kept.get(title);
      if (!held || score < held.score || (score === held.score && compareTopLeft(element, held.element) < 0)) kept.set(title, { element, score });
    }
    return new Map([...kept].map(([title, entry]) => [title, entry.element]));
  }

  /** The bands of the section titles found on the page; a title that is not shown has no entry. */
  function collectSectionBoundsByTitle(elements?: Snapshot): Map<string, VivoBounds> {
    const kept = titleCandidates(elements);
    const tops = [...kept.values()].map((el) => rect(el).top);
    const out = new Map<string, VivoBounds>();
    for (const title of SECTION_TITLES) {
      const element = kept.get(title);
      if (!element) continue;
      const top = rect(element).top;
      const below = tops.filter((other) => other > top + 20);
      const next = below.length ? Math.min(...below) : Infinity;
      out.set(title, { top: top - 20, bottom: next - 12, left: -Infinity, right: Infinity, title });
    }
    return out;
  }

  function findSectionTitle(title: string, elements?: Snapshot): Element | null {
    const wanted = compactText(title);
    const found = all(elements).filter((el) => !insidePanel(el) && isVisible(el) && compactElementText(el) === wanted && !isNavigationTitle(el));
    found.sort((a, b) => titleScore(a) - titleScore(b) || compareTopLeft(a, b));
    return found[0] ?? null;
  }

  /** The band of a titled section; a title the page does not show fails with a code, never the whole page. */
  function sectionBounds(title: string, elements?: Snapshot): VivoBounds {
    const bounds = collectSectionBoundsByTitle(elements).get(title);
    if (!bounds) throw codedFailure(VIVO_CODES.sectionNotFound, `Section not found: ${title}`);
    return bounds;
  }

  /** Equal, a prefix, a suffix, or (two characters or more) contained; an empty text never matches. */
  function labelMatches(actual: string, expected: string): boolean {
    if (!actual || !expected) return false;
    return actual === expected || actual.startsWith(expected) || actual.endsWith(expected) || (expected.length >= 2 && actual.includes(expected));
  }

  function uniqueElementsByPosition<T extends Element>(elements: readonly T[]): T[] {
    const kept: T[] = [];
    for (const element of elements) {
      const top = rect(element).top;
      if (!kept.some((other) => Math.abs(rect(other).top - top) <= 14)) kept.push(element);
    }
    return kept;
  }

  /** The visible elements that can be a field's label, each with its label text. */
  function labelCandidates(elements?: Snapshot): ReadonlyArray<{ element: Element; text: string }> {
    const list = all(elements);
    return remember(list, "labels", () => {
      const found: Array<{ element: Element; text: string }> = [];
      for (const element of list) {
        if (element.children.length > 6 || tagIs(element, "input", "textarea", "select", "button", "a")) continue;
        if (insidePanel(element) || !isVisible(element)) continue;
        if (element.querySelector("input, textarea, select")) continue;
        const text = labelText(element);
        if (text) found.push({ element, text });
      }
      return found;
    });
  }

  function findLabelElements(label: string, bounds: VivoBounds, elements?: Snapshot): Element[] {
    const expected = compactText(label).replace(/^\*/, "");
    const matching = labelCandidates(elements).filter((entry) => labelMatches(entry.text, expected) && elementInBounds(entry.element, bounds));
    const matches = topLeft(matching.map((entry) => entry.element));
    const exact = matches.filter((el) => labelText(el) === expected);
    return uniqueElementsByPosition(exact.length ? exact : matches);
  }

  function sectionControls(bounds: VivoBounds, elements?: Snapshot): Element[] {
    return all(elements).filter((el) => {
      if (!tagIs(el, "input", "textarea") || insidePanel(el) || !isVisibleOrControl(el)) return false;
      const type = (el.getAttribute("type") ?? "").toLowerCase();
      return type !== "file" && type !== "hidden" && elementInBounds(el, bounds);
    });
  }

  const fieldType = (el: Element) => (el.getAttribute("type") ?? "").toLowerCase();
  const usableField = (el: Element) => !(el as HTMLInputElement).disabled && fieldType(el) !== "hidden" && fieldType(el) !== "file";

  // A closed select of the library may render only a hidden input beside its visible box; the box
  // then stands for the control, found where the input cannot be (it has no rectangle).
  function boxOnlySelects(bounds: VivoBounds, elements: Snapshot): Element[] {
    return all(elements).filter((el) => el.matches(SELECT_WRAPPER) && el.parentElement?.closest(SELECT_WRAPPER) == null && !insidePanel(el)
      && isVisible(el) && elementInBounds(el, bounds) && !Array.from(el.querySelectorAll("input")).some((input) => usableField(input) && isVisible(input))
      && !(el.getAttribute("aria-disabled") === "true" || /(^|\s)phoenix-select-disabled(\s|$)/.test(el.getAttribute("class") ?? "")));
  }

  function controlCandidates(bounds: VivoBounds, kind: ControlKind, options: ControlOptions, elements: Snapshot): Element[] {
    const tag = kind === "textarea" ? "textarea" : "input";
    const fields = all(elements).filter((el) => tagIs(el, tag) && !insidePanel(el) && isVisibleOrControl(el) && usableField(el) && elementInBounds(el, bounds));
    const candidates = kind === "textarea" ? fields : [...fields, ...boxOnlySelects(bounds, elements)];
    if (!options.preferSelect) return candidates;
    return candidates.filter((el) => PREFER_SELECT_CLASS.test(el.getAttribute("class") ?? "") || el.getAttribute("type") === "input");
  }

  function nearestControlToLabel(labelElement: Element, bounds: VivoBounds, kind: ControlKind = "input", options: ControlOptions = {}, elements?: Snapshot): Element | null {
    const l = rect(labelElement);
    let best: { element: Element; score: number } | null = null;
    for (const element of controlCandidates(bounds, kind, options, elements)) {
      const c = rect(element);
      const below = c.top >= l.top - 12 && c.top <= l.top + 92;
      const sameColumn = Math.abs(c.left - l.left) <= 130 || c.left >= l.left - 10;
      const sameRow = Math.abs(c.top - l.top) <= 42;
      const score = (below ? 0 : 1000) + (sameColumn ? 0 : 220) + (sameRow ? 0 : 60) + Math.abs(c.top - l.top) + Math.max(0, l.left - c.left) + Math.abs(c.left - l.left) / 10;
      if (score >= 1400) continue;
      if (!best || score < best.score || (score === best.score && compareTopLeft(element, best.element) < 0)) best = { element, score };
    }
    return best?.element ?? null;
  }

  function findControlNearLabel(bounds: VivoBounds, fieldLabel: string, kind: ControlKind = "input", options: ControlOptions = {}, elements?: Snapshot): Element | null {
    for (const label of findLabelElements(fieldLabel, bounds, elements)) {
      const control = nearestControlToLabel(label, bounds, kind, options, elements);
      if (control) return control;
    }
    const wanted = normalize(fieldLabel);
    const tag = kind === "textarea" ? "textarea" : "input";
    const byName = all(elements).filter((el) => tagIs(el, tag) && !insidePanel(el) && isVisibleOrControl(el) && elementInBounds(el, bounds)
      && fieldType(el) !== "hidden" && fieldType(el) !== "file" && wanted !== "" && normalize(inferLabel(el)).includes(wanted));
    return topLeft(byName)[0] ?? null;
  }

  function findDateControlNearLabel(bounds: VivoBounds, fieldLabel: string, elements?: Snapshot): Element | null {
    const wrappers = all(elements).filter((el) => el.matches(DATE_WRAPPER) && !insidePanel(el));
    for (const label of findLabelElements(fieldLabel, bounds, elements)) {
      const column = label.closest(".fields-col");
      const inColumn = column ? Array.from(column.querySelectorAll(DATE_WRAPPER)).find((el) => elementInBounds(el, bounds)) : undefined;
      if (inColumn) return inColumn;
      const l = rect(label);
      let best: { element: Element; score: number } | null = null;
      for (const element of wrappers) {
        if (!isVisible(element) || !elementInBounds(element, bounds)) continue;
        const w = rect(element);
        const below = w.top >= l.top - 4 && w.top <= l.top + 90;
        const sameColumn = Math.abs(w.left - l.left) <= 80;
        const score = (below ? 0 : 1000) + (sameColumn ? 0 : 500) + Math.abs(w.top - (l.bottom + 2)) + Math.abs(w.left - l.left);
        if (!best || score < best.score || (score === best.score && compareTopLeft(element, best.element) < 0)) best = { element, score };
      }
      if (best && best.score < 500) return best.element;
    }
    return null;
  }

  function buttonScore(element: Element, expectedCompact: string): number {
    const tag = tagIs(element, "button") ? 0 : element.getAttribute("role") === "button" ? 10 : tagIs(element, "a") ? 20 : 80;
    const r = rect(element);
    const width = r.width > 180 ? Math.min(700, Math.round((r.width - 180) / 2)) : 0;
    const height = r.height > 80 ? Math.min(300, Math.round((r.height - 80) / 2)) : 0;
    const bonus = /popover-clearpadding|delete|remove|clear/i.test(element.getAttribute("class") ?? "") ? -80 : 0;
    return tag + width + height + bonus + Math.min(400, expectedCompact.length) + 4 * element.children.length;
  }

  function findButtonInBounds(bounds: VivoBounds, buttonText: string, elements?: Snapshot): Element | null {
    const wanted = compactText(buttonText);
    const candidates: Element[] = [];
    for (const element of all(elements)) {
      if (!(tagIs(element, "button", "a", "span", "div") || element.getAttribute("role") === "button")) continue;
      if (insidePanel(element) || !isVisible(element) || !elementInBounds(element, bounds)) continue;
      const acting = actionableElement(element);
      if (!candidates.includes(acting)) candidates.push(acting);
    }
    const matches = candidates.filter((el) => compactElementText(el) === wanted);
    matches.sort((a, b) => buttonScore(a, wanted) - buttonScore(b, wanted) || compareTopLeft(a, b));
    return matches[0] ?? null;
  }

  function repeatAnchors(config: RepeatConfig, elements: readonly Element[]): { section: VivoBounds; anchors: Element[] } {
    const section = sectionBounds(config.title, elements);
    return { section, anchors: findLabelElements(config.anchorLabel, section, elements) };
  }

  function findRepeatDeleteButton(config: RepeatConfig, index: number, anchors?: readonly Element[], section?: VivoBounds, elements?: Snapshot): Element | null {
    const snapshot = elements ?? all(undefined);
    const found = anchors && section ? { section, anchors: [...anchors] } : repeatAnchors(config, snapshot);
    const anchor = found.anchors[index];
    if (!anchor) return null;
    const next = found.anchors[index + 1];
    const band: VivoBounds = {
      top: rect(anchor).top - 2,
      bottom: next ? rect(next).top - 20 : found.section.bottom,
      left: found.section.left,
      right: found.section.right,
      title: `${config.title} ${index + 1} delete`,
    };
    return findButtonInBounds(band, "删除", snapshot) ?? findButtonInBounds(band, "删除这段经历", snapshot);
  }

  function itemTop(config: RepeatConfig, index: number, section: VivoBounds, anchors: readonly Element[], elements?: Snapshot): number {
    // Never above the section's own band: the padding reaches past the heading into the section before.
    let top = Math.max(section.top, rect(anchors[index]).top - (config.topPadding ?? DEFAULT_TOP_PADDING));
    if (index > 0) {
      const previousDelete = findRepeatDeleteButton(config, index - 1, anchors, section, elements);
      if (previousDelete) top = Math.max(top, rect(previousDelete).bottom + 6);
    }
    return top;
  }

  function repeatItemBoundsFromAnchors(config: RepeatConfig, index: number, section: VivoBounds, anchors: readonly Element[], elements?: Snapshot): VivoBounds {
    const anchor = anchors[index];
    if (!anchor) throw new Error(`Repeat item not found: ${config.title} ${index + 1}`);
    const top = itemTop(config, index, section, anchors, elements);
    const next = anchors[index + 1];
    // An item ends where the next one begins: the anchor label may sit rows below the next item's first fields.
    const bottom = next ? Math.min(rect(next).top - 20, itemTop(config, index + 1, section, anchors, elements)) : section.bottom;
    return { top, bottom, left: section.left, right: section.right, title: `${config.title} ${index + 1}` };
  }

  function repeatItemBounds(config: RepeatConfig, index: number): VivoBounds {
    const snapshot = all(undefined);
    const { section, anchors } = repeatAnchors(config, snapshot);
    return repeatItemBoundsFromAnchors(config, index, section, anchors, snapshot);
  }

  function fieldLabelDistance(fieldLabel: string, option: Element, bounds: VivoBounds): number {
    const labels = findLabelElements(fieldLabel, bounds);
    if (labels.length === 0) return 0;
    const o = rect(option);
    return Math.min(...labels.map((label) => Math.abs(o.top - rect(label).top) + Math.max(0, o.left - rect(label).left)));
  }

  /** The resume form itself is shown: the two first section titles and its save, add or name control. */
  function editFormShown(): boolean {
    if (!findSectionTitle("个人信息") || !findSectionTitle("教育经历")) return false;
    const page = infiniteSectionBounds("页面");
    if (findButtonInBounds(page, "保存") || findButtonInBounds(page, "添加教育经历")) return true;
    return findControlNearLabel(sectionBounds("个人信息"), "姓名", "input") !== null;
  }

  function isEditMode(): boolean {
    return win.location.href.includes("fromPage=editMyResume") && editFormShown();
  }

  const findFieldControl = (title: string, fieldLabel: string, kind: ControlKind = "input", options: ControlOptions = {}) =>
    findControlNearLabel(sectionBounds(title), fieldLabel, kind, options);
  const findRepeatFieldControl = (config: RepeatConfig, index: number, fieldLabel: string, kind: ControlKind = "input", options: ControlOptions = {}) =>
    findControlNearLabel(repeatItemBounds(config, index), fieldLabel, kind, options);
  const findGlobalButton = (buttonText: string) => findButtonInBounds(infiniteSectionBounds(buttonText), buttonText);
  const findAddButton = (config: RepeatConfig) => findButtonInBounds(sectionBounds(config.title), config.addText);
  const findDeleteButton = (config: RepeatConfig, index: number) => findRepeatDeleteButton(config, index);

  function repeatCount(config: RepeatConfig): number {
    const snapshot = all(undefined);
    return repeatAnchors(config, snapshot).anchors.length;
  }

  return Object.freeze({
    collectSectionBoundsByTitle, findSectionTitle, sectionBounds, isEditMode, editFormShown, titleScore, findLabelElements, labelMatches,
    uniqueElementsByPosition, repeatItemBounds, repeatItemBoundsFromAnchors, sectionControls, findControlNearLabel, nearestControlToLabel,
    findDateControlNearLabel, findRepeatDeleteButton, findButtonInBounds, buttonScore, fieldLabelDistance,
    findFieldControl, findRepeatFieldControl, findGlobalButton, findAddButton, findDeleteButton, repeatCount, repeatConfig,
    /** One list of every element of the page body, for callers that make many lookups for one decision. */
    snapshot: () => all(undefined),
  });
}

export type VivoGeometry = ReturnType<typeof createVivoGeometry>;
