// What every Beisen fragment shares: texts in their compact form, masking, visibility, and finding
// sections, labels, controls, options, buttons and dialogs by their texts and where they lie. The
// page carries no stable ids: what a search found is kept only until the page's DOM next changes.
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import type { BeisenCtx, BeisenRepeatKind, ChoiceMark, ChoiceRedraws, BeisenDomScope, BeisenOptionEntry, BeisenResidual, BeisenScope, BeisenSiteProfile } from "./beisen-types.ts";

export const PANEL_ID = "tavnel-company-panel";
const COMPACT_DROP = /[\s:*＊：()（）\-_/，,。.]/g;
const FORM_FIELDS = new Set(["INPUT", "TEXTAREA", "SELECT", "OPTION"]);
const PLACEHOLDERS = new Set(["请选择", "选择", "请输入", "+86"]);

export function normalize(value: unknown): string {
  return (value === undefined || value === null ? "" : String(value)).replace(/\s+/g, " ").trim();
}

/** Labels, titles and options are compared in this form: "确 定" is "确定", "*学校名称" is "学校名称". */
export function compact(value: unknown): string {
  return normalize(value).normalize("NFKC").replace(COMPACT_DROP, "").toLowerCase();
}

export function ownText(element: Element | null | undefined): string {
  if (!element) return "";
  const parts: string[] = [];
  for (const node of Array.from(element.childNodes)) if (node.nodeType === 3) parts.push(node.textContent ?? "");
  return normalize(parts.join(" "));
}

export function renderedText(element: Element | null | undefined, limit = 180): string {
  if (!element) return "";
  const text = (element as HTMLElement).innerText ?? element.textContent ?? "";
  return normalize(text || element.textContent || "").slice(0, limit);
}

/** A field's content as a report may show it. */
export function summarizeValue(value: unknown): string {
  const text = normalize(value);
  return text ? `[set:${text.length}]` : "";
}

export function errorMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === "string" ? error : error && typeof (error as { message?: unknown }).message === "string" ? String((error as { message: string }).message) : "";
  return (message || "Unknown error").slice(0, 800);
}

export function uniqueElements<T>(list: readonly (T | null | undefined)[]): T[] {
  return [...new Set(list.filter((item): item is T => item !== null && item !== undefined))];
}

/** Tests the condition every `intervalMs` until it holds or the time is up; a test that throws does not hold. */
export async function waitUntil(ctx: BeisenCtx, condition: () => unknown, timeoutMs: number, intervalMs = 80): Promise<boolean> {
  const end = ctx.now() + timeoutMs;
  for (;;) {
    try {
      if (condition()) return true;
    } catch {
      // The page re-rendered under the test: look again.
    }
    if (ctx.now() >= end) return false;
    await ctx.kit.pollSleep(intervalMs);
  }
}

/**
 * Values found on the page, kept until its DOM changes. Locating a section scans the whole page for
 * its title and for the titles after it, and every field's search locates its section: any mutation
 * (a redraw, a row added or removed, a class or text changed) or a resize drops them all. What is kept
 * is elements and counts, never boxes, so a scroll leaves it sound. `changedAt` is when the page
 * (outside our panel) last changed other than by a typed value, for a wait until it has been still;
 * `watchDrop` tells when the page had taken every one of some elements out of the document.
 */
export function createPageMemo(win: PageWindow): { memo<T>(key: string, compute: () => T): T; changedAt(): number; watchDrop(elements: readonly Element[]): () => number | null } {
  const values = new Map<string, unknown>();
  const now = win.performance.now.bind(win.performance);
  let changed = now();
  const watched: { elements: readonly Element[]; droppedAt: number | null }[] = [];
  const gone = (elements: readonly Element[]) => elements.length > 0 && elements.every((element) => !element.isConnected);
  const note = (records: readonly MutationRecord[]) => {
    if (!records.length) return;
    values.clear();
    // A typed value mirrored into its attribute is no change here: the page redraws a record after a
    // choice (a class, a text, elements), and a field is typed into with no pause long enough to matter.
    const counts = (record: MutationRecord) => record.attributeName !== "value"
      && !insidePanel(record.target.nodeType === 1 ? record.target as Element : record.target.parentElement);
    if (records.some(counts)) changed = now();
    for (const entry of watched) if (entry.droppedAt === null && gone(entry.elements)) entry.droppedAt = now();
  };
  const observer = new win.MutationObserver(note);
  observer.observe(win.document, { subtree: true, childList: true, attributes: true, characterData: true });
  win.addEventListener("resize", () => values.clear());
  return Object.freeze({
    memo<T>(key: string, compute: () => T): T {
      // Records not yet delivered are changes all the same: a search right after a write must not see the page before it.
      note(observer.takeRecords());
      if (values.has(key)) return values.get(key) as T;
      const value = compute();
      values.set(key, value);
      return value;
    },
    changedAt() {
      note(observer.takeRecords());
      return changed;
    },
    watchDrop(elements: readonly Element[]) {
      const entry = { elements: [...elements], droppedAt: gone(elements) ? now() : null };
      watched.push(entry);
      // Only the last few choices are ever asked about.
      if (watched.length > WATCHED_KEPT) watched.splice(0, watched.length - WATCHED_KEPT);
      return () => {
        note(observer.takeRecords());
        return entry.droppedAt;
      };
    },
  });
}
const WATCHED_KEPT = 8;

/**
 * Whether the page redraws a record a moment after a choice in it, with new elements, dropping a list
 * or a hover begun before: learnt from the page. The record's other controls all taken away before
 * our next press say it does (a choice may draw its own control anew, and hide a field that hangs on
 * it, but leaves the rest); choices whose records outlasted a while say it does not. A drop after our
 * next choice, add or delete may be that press's doing (a section's items drawn anew).
 */
export function createChoiceRedraws(now: () => number, watchDrop: (elements: readonly Element[]) => () => number | null): ChoiceRedraws {
  const marks: (ChoiceMark & { end: number | null; told: boolean })[] = [];
  let seen = false;
  let outlasted = 0;
  const close = () => {
    const last = marks.at(-1);
    if (last && last.end === null) last.end = now();
  };
  // Each choice tells once, when its record was drawn anew or its while is over.
  const learn = () => {
    const time = now();
    for (const mark of marks) {
      if (mark.told || !mark.watched) continue;
      const end = Math.min(mark.end ?? time, mark.at + REDRAW_WITHIN_MS);
      const dropped = mark.droppedAt();
      if (dropped !== null && dropped <= end) seen = true;
      else if (mark.end === null && time < mark.at + REDRAW_WITHIN_MS) continue;
      else if (end - mark.at >= OUTLASTED_MS) outlasted += 1;
      mark.told = true;
    }
  };
  return Object.freeze({
    note(section: string, others: readonly Element[]) {
      close();
      learn();
      marks.push({ section, at: now(), watched: others.length > 0, droppedAt: watchDrop(others), end: null, told: false });
      if (marks.length > WATCHED_KEPT) marks.splice(0, marks.length - WATCHED_KEPT);
    },
    structural: close,
    last: (section: string): ChoiceMark | null => marks.findLast((mark) => mark.section === section) ?? null,
    redraws(): boolean | null {
      learn();
      if (seen) return true;
      return outlasted >= CHOICES_WITHOUT_REDRAW ? false : null;
    },
  });
}
const REDRAW_WITHIN_MS = 1000;
const OUTLASTED_MS = 300;
const CHOICES_WITHOUT_REDRAW = 3;

export function insidePanel(element: Element | null | undefined): boolean {
  return Boolean(element?.closest(`#${PANEL_ID}`));
}

export function isVisible(ctx: BeisenCtx, element: Element | null | undefined): element is Element {
  if (!element || !element.isConnected) return false;
  const style = ctx.win.getComputedStyle(element);
  if (style.display === "none" || style.visibility === "hidden") return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

export const isDomScope = (scope: BeisenScope): scope is BeisenDomScope => Boolean(scope.root);

export function inBounds(element: Element | null | undefined, scope: BeisenScope | null | undefined): boolean {
  if (!element || !scope) return false;
  if (isDomScope(scope)) return scope.root === element || scope.root.contains(element);
  const box = element.getBoundingClientRect();
  const x = box.left + Math.max(box.width, 1) / 2;
  const y = box.top + Math.max(box.height, 1) / 2;
  return x >= scope.left && x <= scope.right && y >= scope.top && y <= scope.bottom;
}

export function siteProfile(ctx: BeisenCtx, host = ctx.win.location.hostname): BeisenSiteProfile | null {
  return Object.prototype.hasOwnProperty.call(ctx.profiles, host) ? ctx.profiles[host] : null;
}

/** The page's elements outside our panel, in document order. */
export function pageElements(ctx: BeisenCtx, selector = "*", root: Element | null = ctx.doc.body): Element[] {
  if (!root) return [];
  const found = root.matches(selector) ? [root] : [];
  return [...found, ...Array.from(root.querySelectorAll(selector))].filter((element) => !insidePanel(element));
}

const textOf = (element: Element, limit = 80) => ownText(element) || renderedText(element, limit);
export const topLeft = (ctx: BeisenCtx) => (a: Element, b: Element) => ctx.compareTopLeft(a, b);
export const docOrder = (a: Element, b: Element) => (a === b ? 0 : a.compareDocumentPosition(b) & 4 ? -1 : 1);
export const boxOf = (element: Element) => element.getBoundingClientRect();

export function findExactTextElements(text: string, root: Element | null): Element[] {
  const wanted = compact(text);
  if (!wanted || !root) return [];
  const candidates = [root, ...Array.from(root.querySelectorAll("*"))].filter((element) =>
    !insidePanel(element) && !element.hasAttribute("hidden") && element.getAttribute("aria-hidden") !== "true" && !FORM_FIELDS.has(element.tagName));
  const matches = candidates.filter((element) => {
    const own = compact(ownText(element));
    if (own) return own === wanted;
    return compact(renderedText(element, 120)) === wanted;
  });
  return matches.filter((element) => !matches.some((other) => other !== element && element.contains(other)));
}

// The page repeats its section titles in a navigation on the right; controls inside an element say it is no title.
export function titleScore(ctx: BeisenCtx, element: Element): number {
  const controls = element.querySelectorAll('input, textarea, button, a, [role="button"]').length;
  const box = boxOf(element);
  const className = String(element.className || "").toLowerCase();
  return controls * 1000 + (box.left > Math.max(900, ctx.win.innerWidth - 340) ? 4000 : 0) + (/anchor|nav|menu/.test(className) ? 1200 : 0)
    + element.children.length * 20 + renderedText(element, 100).length;
}

const bestTitle = (ctx: BeisenCtx, candidates: Element[]) =>
  candidates.sort((a, b) => titleScore(ctx, a) - titleScore(ctx, b) || ctx.compareTopLeft(a, b))[0] ?? null;

/** Every section title of the defaults in one scan of the page, compact title to its element. */
function sectionTitleIndex(ctx: BeisenCtx): ReadonlyMap<string, Element | null> {
  return ctx.memo("section-titles", () => {
    const wanted = new Map(ctx.sectionTitles.map((title) => [compact(title), [] as Element[]]));
    for (const element of pageElements(ctx)) {
      const found = wanted.get(compact(textOf(element)));
      if (found && isVisible(ctx, element)) found.push(element);
    }
    return new Map([...wanted].map(([title, candidates]) => [title, bestTitle(ctx, candidates)]));
  });
}

export function findSectionTitle(ctx: BeisenCtx, title: string): Element | null {
  const wanted = compact(title);
  if (!wanted) return null;
  const index = sectionTitleIndex(ctx);
  if (index.has(wanted)) return index.get(wanted) ?? null;
  return bestTitle(ctx, pageElements(ctx).filter((element) => compact(textOf(element)) === wanted && isVisible(ctx, element)));
}

export function sectionBounds(ctx: BeisenCtx, title: string): BeisenScope {
  const profile = siteProfile(ctx);
  if (profile?.structuralSectionScope) {
    const kind = Object.values(ctx.repeats).find((repeat) => repeat.title === title);
    if (kind && usesStructuralRepeatScopes(ctx, kind.key)) return { root: structuralRepeatSectionRoot(ctx, kind.key), title, mode: "dom" };
  }
  const element = findSectionTitle(ctx, title);
  if (!element) throw new Error(`区块标题不存在：${title}`);
  const top = boxOf(element).top;
  const next = ctx.sectionTitles.filter((other) => other !== title).map((other) => findSectionTitle(ctx, other))
    .filter((other): other is Element => other !== null && boxOf(other).top > top + 18)
    .sort((a, b) => boxOf(a).top - boxOf(b).top)[0];
  const bottom = next ? boxOf(next).top - 8 : ctx.doc.documentElement.scrollHeight;
  return { top: top - 15, bottom, left: 0, right: ctx.win.innerWidth, title };
}

/** One element per row: of labels whose tops lie within 12 px, the first kept. */
export function uniqueByPosition(elements: readonly Element[]): Element[] {
  const kept: Element[] = [];
  for (const element of elements) if (!kept.some((other) => Math.abs(boxOf(other).top - boxOf(element).top) <= 12)) kept.push(element);
  return kept;
}

/**
 * The label elements of a scope, one per row. In a band an exact label wins wherever it stands: a
 * longer label that merely begins or ends with the text ("是否为最高学历" for "学历") is taken only
 * when the band shows no exact one. `exactOnly` counts anchors ("名称" is not "发表期刊名称").
 */
export function findLabelElements(ctx: BeisenCtx, label: string, scope: BeisenScope, exactOnly = false): Element[] {
  if (isDomScope(scope)) return findExactTextElements(label, scope.root);
  const wanted = compact(label);
  if (!wanted) return [];
  const candidates = pageElements(ctx).filter((element) =>
    !/^(INPUT|TEXTAREA|SELECT|BUTTON|A)$/.test(element.tagName) && !element.querySelector("input, textarea, select") && isVisible(ctx, element) && inBounds(element, scope));
  const exact: Element[] = [];
  const partial: Element[] = [];
  for (const element of candidates) {
    const text = compact(textOf(element));
    if (text === wanted) exact.push(element);
    else if (!exactOnly && text && (text.startsWith(wanted) || text.endsWith(wanted))) partial.push(element);
  }
  const innermost = (list: Element[]) => list.filter((element) => !list.some((other) => other !== element && element.contains(other)));
  const chosen = innermost(exact.length ? exact : partial).sort(topLeft(ctx));
  return uniqueByPosition(chosen);
}

const CONTROL_SELECTOR = 'input, textarea, select, [contenteditable="true"]';

export function sectionControls(ctx: BeisenCtx, scope: BeisenScope): Element[] {
  const root = isDomScope(scope) ? scope.root : ctx.doc.body;
  const controls = pageElements(ctx, CONTROL_SELECTOR, root).filter((control) =>
    (control.getAttribute("contenteditable") !== "true" || isVisible(ctx, control)) && inBounds(control, scope) && (isDomScope(scope) || isVisible(ctx, control)));
  return isDomScope(scope) ? controls : controls.sort(topLeft(ctx));
}

export function textInBounds(ctx: BeisenCtx, scope: BeisenScope): string {
  const root = isDomScope(scope) ? scope.root : ctx.doc.body;
  return normalize(pageElements(ctx, "*", root).filter((element) => element.children.length === 0 && isVisible(ctx, element) && inBounds(element, scope))
    .map((element) => ownText(element)).join(" "));
}

export function pageContains(ctx: BeisenCtx, text: unknown, scope?: BeisenScope): boolean {
  const wanted = normalize(text);
  if (!wanted) return true;
  const source = scope ? textInBounds(ctx, scope) : renderedText(ctx.doc.body, 1_000_000);
  if (source.includes(wanted)) return true;
  const controls = scope ? sectionControls(ctx, scope) : pageElements(ctx, "input, textarea, select");
  return controls.some((control) => normalize(readControlValue(control)).includes(wanted));
}

export interface ControlSearch { preferSelect?: boolean; preferRightmost?: boolean }

function candidateControls(ctx: BeisenCtx, controls: readonly Element[], kind: string, options: ControlSearch): Element[] {
  return controls.filter((control) => {
    const tag = control.tagName;
    if (kind === "textarea" ? tag !== "TEXTAREA" : tag !== "INPUT") return false;
    const type = (control.getAttribute("type") || "").toLowerCase();
    if ((control as HTMLInputElement).disabled || type === "hidden" || type === "file") return false;
    return !options.preferSelect || isSelectInput(control) || /calendar|date|picker/i.test(String(control.className || ""));
  });
}

export function controlDistance(label: DOMRect, control: DOMRect): number {
  return (Math.abs(control.top - label.top) <= 48 ? 0 : 180)
    + (control.top >= label.top - 12 && control.top <= label.bottom + 90 ? 0 : 900)
    + (control.left >= label.left - 20 ? 0 : 300)
    + Math.abs(control.top - label.top) + Math.abs(control.left - label.left) / 8;
}

/** The innermost container of the label, up to the boundary, that holds some of the controls. */
export function findFieldContainerInDomScope(root: Element, label: Element, controls: readonly Element[]): { root: Element; controls: Element[] } | null {
  for (let node: Element | null = label; node; node = node.parentElement) {
    const inside = controls.filter((control) => node!.contains(control));
    if (inside.length) return { root: node, controls: inside };
    if (node === root) break;
  }
  return null;
}

export function findControlNearLabel(ctx: BeisenCtx, scope: BeisenScope, label: string, kind = "input", options: ControlSearch = {}): Element | null {
  const labels = findLabelElements(ctx, label, scope);
  const candidates = candidateControls(ctx, sectionControls(ctx, scope), kind, options);
  const structural = siteProfile(ctx)?.structuralFieldScope === true;
  for (const labelElement of labels) {
    const found = structural ? controlInField(ctx, ctx.doc.body, labelElement, candidates, options) : controlUnderLabel(ctx, labelElement, candidates, options);
    if (found) return found;
  }
  return null;
}

/** Of the controls, the one under or after the label, past no other field's label; none near is null. */
function controlUnderLabel(ctx: BeisenCtx, labelElement: Element, candidates: readonly Element[], options: ControlSearch): Element | null {
  const labelBox = boxOf(labelElement);
  // On a two-column form the other column's input shares the row: the rightmost control of the
  // label's own field is wanted, never one that another label stands before.
  const pool = options.preferRightmost ? candidates.filter((control) => !labelBetween(ctx, labelElement, control)) : candidates;
  const ranked = pool.map((control) => ({ control, box: boxOf(control) }))
    .map((entry) => ({ ...entry, row: Math.abs(entry.box.top - labelBox.top), score: controlDistance(labelBox, entry.box) }))
    .filter((entry) => entry.score < 1600);
  ranked.sort(options.preferRightmost
    ? (a, b) => a.row - b.row || b.box.left - a.box.left || a.score - b.score
    : (a, b) => a.score - b.score || ctx.compareTopLeft(a.control, b.control));
  return ranked[0]?.control ?? null;
}

/**
 * The control of the label's field inside the innermost container holding the label and controls.
 * A container that holds several controls may hold other fields too (a row of labels above a row of
 * controls): there the control under the label's own place is taken, never the row's first.
 */
function controlInField(ctx: BeisenCtx, boundary: Element, labelElement: Element, candidates: readonly Element[], options: ControlSearch): Element | null {
  const field = findFieldContainerInDomScope(boundary, labelElement, candidates);
  if (!field) return null;
  const ordered = field.controls.sort(docOrder);
  if (ordered.length > 1) return controlUnderLabel(ctx, labelElement, ordered, options);
  return ordered[0] ?? null;
}

const CONTROL_WRAPPERS = '.phoenix-select, [class*="picker"], [class*="calendar"], [class*="select"]';
const LABEL_WORDS = /[\u4e00-\u9fa5a-z]{2,}/;
const LABEL_INSET = 24;

/** Whether another field's label stands between a label and a control. */
function labelBetween(ctx: BeisenCtx, label: Element, control: Element): boolean {
  const from = boxOf(label);
  const to = boxOf(control);
  return pageElements(ctx).some((element) => {
    if (element === label || element.contains(label) || label.contains(element) || element.querySelector("input, textarea, select") || element.closest(CONTROL_WRAPPERS)) return false;
    const text = compact(ownText(element));
    if (!LABEL_WORDS.test(text)) return false;
    const box = boxOf(element);
    // Labels stand before their controls on the row or above them in a grid: another label right of
    // this one, not right of the control, from this label's row down to the control's, owns the control.
    // A required mark before a label above its control sets the label's text a few pixels right of it.
    return box.left > from.left + 1 && box.left <= to.left + LABEL_INSET && box.top >= from.top - 12 && box.top < to.bottom && isVisible(ctx, element);
  });
}

export function findControlInDomScope(root: Element, label: string, kind = "input", options: ControlSearch = {}, ctx?: BeisenCtx): Element | null {
  const labels = findExactTextElements(label, root).sort(docOrder);
  const controls = Array.from(root.querySelectorAll(kind === "textarea" ? "textarea" : "input"));
  const candidates = ctx ? candidateControls(ctx, controls, kind, options) : controls;
  for (const labelElement of labels) {
    if (ctx) {
      const found = controlInField(ctx, root, labelElement, candidates, options);
      if (found) return found;
      continue;
    }
    const field = findFieldContainerInDomScope(root, labelElement, candidates);
    if (!field) continue;
    const ordered = field.controls.sort(docOrder);
    return options.preferRightmost ? ordered[ordered.length - 1] : ordered[0];
  }
  return null;
}

export function findFieldControl(ctx: BeisenCtx, section: string, label: string, kind = "input", options: ControlSearch = {}): Element | null {
  return findControlNearLabel(ctx, sectionBounds(ctx, section), label, kind, options);
}

export function firstControlInSection(ctx: BeisenCtx, section: string, kind: string): Element | null {
  return candidateControls(ctx, sectionControls(ctx, sectionBounds(ctx, section)), kind, {}).sort(topLeft(ctx))[0] ?? null;
}

export function domDistance(a: Element, b: Element, boundary: Element): number {
  const chain: Element[] = [];
  for (let node: Element | null = a; node; node = node.parentElement) {
    chain.push(node);
    if (node === boundary) break;
  }
  for (let node: Element | null = b, steps = 0; node; node = node.parentElement, steps += 1) {
    const index = chain.indexOf(node);
    if (index >= 0) return index + steps;
    if (node === boundary) break;
  }
  return Number.POSITIVE_INFINITY;
}

/** The element that shows a radio option of a field; the option text must be the whole label ("是" is not "是否…"). */
export function findOptionLabel(ctx: BeisenCtx, scope: BeisenScope, fieldLabel: string, option: string): Element | null {
  const fields = findLabelElements(ctx, fieldLabel, scope);
  const options = findLabelElements(ctx, option, scope, true);
  if (isDomScope(scope)) {
    const pairs = fields.flatMap((field) => options.map((element) => ({ element, distance: domDistance(field, element, scope.root) })));
    pairs.sort((a, b) => a.distance - b.distance || docOrder(a.element, b.element));
    return pairs.find((pair) => Number.isFinite(pair.distance))?.element ?? null;
  }
  const near = fields.length ? options.filter((element) => fields.some((field) => Math.abs(boxOf(element).top - boxOf(field).top) < 80)) : options;
  return near.sort(topLeft(ctx))[0] ?? null;
}

export function nearestCheckable(ctx: BeisenCtx, element: Element, scope: BeisenScope): Element | null {
  const inputs = (isDomScope(scope) ? Array.from(scope.root.querySelectorAll('input[type="radio"], input[type="checkbox"]')) : pageElements(ctx, 'input[type="radio"], input[type="checkbox"]').filter((input) => inBounds(input, scope)));
  if (isDomScope(scope)) return inputs.map((input) => ({ input, d: domDistance(element, input, scope.root) })).sort((a, b) => a.d - b.d || docOrder(a.input, b.input))[0]?.input ?? null;
  const at = boxOf(element);
  return inputs.map((input) => ({ input, d: Math.abs(boxOf(input).top - at.top) + Math.abs(boxOf(input).left - at.left) })).sort((a, b) => a.d - b.d)[0]?.input ?? null;
}

const PANEL_SELECTOR = '.phoenix-select-dropdown, .phoenix-select-dropdown-menu, .phoenix-dropdown, .phoenix-popover, .phoenix-calendar, .phoenix-picker, .common-unmodeled-layer, .common-unmodeled-layer__layerContent, [class*="selectList"], [class*="SelectList"], [class*="unmodeled-layer"], [class*="layerContent"], [class*="dropdown"], [class*="Dropdown"], [class*="popup"], [class*="Popup"], [class*="popover"], [class*="calendar"], [class*="picker"], [role="listbox"], [role="menu"], [role="dialog"]';
const OPTION_LIKE = '.phoenix-select-dropdown-menu-item, .phoenix-select__option, .phoenix-select-option, .phoenix-option, .phoenix-menu-item, [class*="selectItem"], [class*="SelectItem"], li, td, button, [role="option"], [role="menuitem"], [role="gridcell"]';
const ENTRY_SELECTOR = '.phoenix-selectList__listItem, .phoenix-select-dropdown-menu-item, .phoenix-select__option, .phoenix-select-option, .phoenix-option, .phoenix-menu-item, [role="option"], [role="menuitem"], li, td, button';

export function visibleChoicePanels(ctx: BeisenCtx): Element[] {
  return pageElements(ctx, PANEL_SELECTOR).filter((panel) => isVisible(ctx, panel) && panel.querySelector(OPTION_LIKE));
}

export function isDisabledEntry(element: Element): boolean {
  return (element as HTMLButtonElement).disabled === true || element.getAttribute("aria-disabled") === "true" || /disabled/i.test(String(element.className || ""));
}

export function visibleOptionEntries(ctx: BeisenCtx): BeisenOptionEntry[] {
  const found = uniqueElements(visibleChoicePanels(ctx).flatMap((panel) => Array.from(panel.querySelectorAll(ENTRY_SELECTOR))))
    .filter((element) => isVisible(ctx, element) && !insidePanel(element));
  const entries: BeisenOptionEntry[] = [];
  const seen = new Set<string>();
  for (const element of found) {
    const target = actionableElement(element) ?? element;
    const text = ownText(element) || renderedText(element, 120);
    if (!text || text.length > 120 || seen.has(text)) continue;
    seen.add(text);
    entries.push({ element: target, text, disabled: isDisabledEntry(target) || isDisabledEntry(element) });
  }
  return entries.sort((a, b) => ctx.compareTopLeft(a.element, b.element));
}

export function findVisibleOptionByDate(ctx: BeisenCtx, value: string): Element | null {
  const match = /^(\d{4})-(\d{2})(?:-(\d{2}))?/.exec(normalize(value));
  if (!match) return null;
  const entries = visibleOptionEntries(ctx);
  const exact = entries.find((entry) => compact(entry.text) === compact(value));
  if (exact) return exact.element;
  const target = match[3] ? String(Number(match[3])) : `${Number(match[2])}月`;
  return entries.find((entry) => compact(entry.text) === target)?.element ?? null;
}

export function findModalSearchControl(ctx: BeisenCtx): Element | null {
  const fields = pageElements(ctx, "input").filter((input) => isVisible(ctx, input) && (input.getAttribute("placeholder") || "").includes("搜索")).sort(topLeft(ctx));
  return fields.find((input) => normalize(input.getAttribute("placeholder")) === "搜索") ?? fields[0] ?? null;
}

// The dialog's own words are no choices, spaced or not ("确 定"), nor is its empty-list line.
const MODAL_CHROME = new Set(["取消", "确定", "确认", "清空已选", "暂无数据"]);

export function visibleModalChoiceEntries(ctx: BeisenCtx, search: Element | null): BeisenOptionEntry[] {
  if (!search) return [];
  const field = boxOf(search);
  const entries: BeisenOptionEntry[] = [];
  const seen = new Set<string>();
  for (const element of pageElements(ctx)) {
    if (!isVisible(ctx, element)) continue;
    const box = boxOf(element);
    if (box.top < field.bottom - 4 || box.top > field.bottom + 520 || box.left < field.left - 30 || box.left > field.right + 30) continue;
    const text = ownText(element);
    const key = compact(text);
    if (!text || text.length > 120 || MODAL_CHROME.has(key) || /^已选\d+\/\d+$/.test(key) || seen.has(text)) continue;
    seen.add(text);
    entries.push({ element, text, disabled: isDisabledEntry(element) });
  }
  return entries.sort((a, b) => ctx.compareTopLeft(a.element, b.element));
}

export function readControlValue(control: Element | null | undefined): string {
  if (!control) return "";
  const value = (control as HTMLInputElement).value;
  return String(value !== undefined && value !== null && value !== "" ? value : control.tagName === "INPUT" ? "" : control.textContent ?? "").trim();
}

export function isSelectInput(control: Element): boolean {
  return /phoenix-select|calendar|date|picker/i.test(String(control.className || "")) || Boolean(control.closest('.phoenix-select, [class*="calendar"], [class*="date-picker"]'));
}

// A component's root carries the block class ("phoenix-select", "phoenix-calendar-picker"); its
// parts carry the block's name with an element or part after it ("phoenix-select__input",
// "phoenix-calendar-picker-input"), and the clear icon is the root's child, beside the input.
const ROOT_WORD = /select|picker|calendar/i;
const PART_CLASS = /__|-(input|selection|selector|clear|icon|arrow|value|placeholder|content|tag|inner)$/i;
const FIELD_CONTROLS = 'input:not([type="hidden"]), textarea, select';
const isComponentRoot = (element: Element) => String(element.getAttribute("class") || "").split(/\s+/).some((token) => ROOT_WORD.test(token) && !PART_CLASS.test(token));

/** The select's or picker's root: the outermost block-classed ancestor that holds no other field's control. */
export function closestSelectWrapper(control: Element | null | undefined): Element | null {
  if (!control) return null;
  let root: Element | null = isComponentRoot(control) && control.tagName !== "INPUT" ? control : null;
  for (let node = control.parentElement; node && node.tagName !== "BODY"; node = node.parentElement) {
    if (Array.from(node.querySelectorAll(FIELD_CONTROLS)).some((other) => other !== control && !control.contains(other))) break;
    if (isComponentRoot(node)) root = node;
  }
  return root ?? control.parentElement;
}

/**
 * A control the reset empties. Read-only inputs are included: every select without search, every
 * date picker and every dialog field is read-only, and each holds a value a reset must clear.
 */
export function isResettableControl(control: Element): boolean {
  const type = (control.getAttribute("type") || "").toLowerCase();
  return !["file", "hidden", "radio", "checkbox", "button", "submit"].includes(type) && !(control as HTMLInputElement).disabled;
}

/**
 * Gives the control focus as a user's typing would: some inputs stay read-only, and drop writes,
 * until they have it. One that locked itself again while it kept focus is left and entered again,
 * since a focus call on the active element fires no focus event.
 */
export function focusForWrite(ctx: BeisenCtx, control: Element): void {
  const element = control as HTMLElement;
  if (ctx.doc.activeElement === element && (element as HTMLInputElement).readOnly) element.blur?.();
  element.focus?.();
}

export function setControlValue(ctx: BeisenCtx, control: Element, value: unknown): void {
  const text = value === undefined || value === null ? "" : String(value);
  focusForWrite(ctx, control);
  const proto = control.tagName === "TEXTAREA" ? ctx.win.HTMLTextAreaElement.prototype : ctx.win.HTMLInputElement.prototype;
  const setter = Object.getOwnPropertyDescriptor(proto, "value")?.set;
  if (setter) setter.call(control, text);
  else (control as HTMLInputElement).value = text;
  control.dispatchEvent(new ctx.win.InputEvent("input", { bubbles: true, composed: true, inputType: text ? "insertText" : "deleteContentBackward", data: text || null }));
  control.dispatchEvent(new ctx.win.Event("change", { bubbles: true }));
  control.dispatchEvent(new ctx.win.FocusEvent("blur", { bubbles: false }));
  control.dispatchEvent(new ctx.win.FocusEvent("focusout", { bubbles: true }));
}

export function selectReadback(control: Element): string {
  const wrapper = closestSelectWrapper(control);
  const shown = wrapper?.querySelector('.phoenix-select__selected-value, .phoenix-select__selection, .phoenix-selectList__singleLabel, [class*="selectedValue"], [class*="selection"]');
  if (shown) return renderedText(shown, 160);
  return normalize(readControlValue(control)) || renderedText(wrapper, 160);
}

export function pickerReadback(control: Element): string {
  return normalize(readControlValue(control)) || selectReadback(control);
}

export const isPlaceholderValue = (value: unknown) => PLACEHOLDERS.has(normalize(value));

export function hasSelectedClass(element: Element | null | undefined): boolean {
  return Boolean(element) && (/checked|selected|active/i.test(String(element!.className || "")) || element!.getAttribute("aria-checked") === "true");
}

export function radioSelected(element: Element | null | undefined): boolean {
  return Boolean(element) && (hasSelectedClass(element) || Array.from(element!.querySelectorAll("*")).some(hasSelectedClass));
}

export function isRequiredPhoneControl(ctx: BeisenCtx, control: Element): boolean {
  try {
    return ["手机号", "手机号码"].some((label) => findFieldControl(ctx, "个人信息", label, "input", { preferRightmost: true }) === control);
  } catch {
    return false;
  }
}

export function collectResiduals(ctx: BeisenCtx, scope: BeisenScope): BeisenResidual[] {
  const residuals: BeisenResidual[] = [];
  for (const control of sectionControls(ctx, scope)) {
    const type = (control.getAttribute("type") || "").toLowerCase();
    const box = boxOf(control);
    const where = { className: String(control.className || "").slice(0, 80), top: Math.round(box.top), left: Math.round(box.left) };
    if (type === "checkbox") {
      if ((control as HTMLInputElement).checked) residuals.push({ ...where, value: "[checked]" });
      continue;
    }
    if (!isResettableControl(control)) continue;
    const raw = isSelectInput(control) ? selectReadback(control) : readControlValue(control);
    if (!normalize(raw) || isPlaceholderValue(raw)) continue;
    residuals.push({ ...where, value: summarizeValue(raw), sticky: isRequiredPhoneControl(ctx, control) });
  }
  return residuals;
}

const texts = (ctx: BeisenCtx, selector: string, limit: number, keep: (text: string) => boolean, max: number) =>
  [...new Set(pageElements(ctx, selector).filter((element) => isVisible(ctx, element)).map((element) => renderedText(element, limit)).filter((text) => text && keep(text)))].slice(0, max);

export function visibleErrors(ctx: BeisenCtx): string[] {
  return texts(ctx, '.form-item__error, .form-item-error, .phoenix-form-item__error, .phoenix-form-item-error, [class*="errorMessage"], [class*="error-message"], [class*="form-error"], [class*="validate-message"], [role="alert"]', 240, () => true, 30);
}

export function visibleSuccessMessages(ctx: BeisenCtx): string[] {
  return texts(ctx, '.phoenix-message, .phoenix-toast, [class*="message"], [class*="toast"], [role="status"]', 180, (text) => /成功|已保存|完成/.test(text), 12);
}

const DIALOG_SELECTOR = '[role="dialog"], .phoenix-modal, .phoenix-dialog, .phoenix-popconfirm, .phoenix-popover, [class*="modal"], [class*="dialog"], [class*="popconfirm"]';

// "phoenix-select phoenix-select--modal" is a select whose choices open in a modal: a modifier names
// how the field behaves, and the field itself is no dialog.
const NAMES_FIELD_MODIFIER_RE = /--(?:modal|dialog|popconfirm)$/;
const isDialogElement = (element: Element) =>
  element.getAttribute("role") === "dialog" || [...element.classList].some((name) => /modal|dialog|popconfirm|popover/.test(name) && !NAMES_FIELD_MODIFIER_RE.test(name));

export function visibleDialogs(ctx: BeisenCtx): Element[] {
  const dialogs = pageElements(ctx, DIALOG_SELECTOR).filter((dialog) => isDialogElement(dialog) && isVisible(ctx, dialog));
  return dialogs.filter((dialog) => !dialogs.some((other) => other !== dialog && other.contains(dialog)));
}

export function visibleDialogTexts(ctx: BeisenCtx): string[] {
  return visibleDialogs(ctx).map((dialog) => renderedText(dialog, 360)).filter(Boolean).slice(0, 8);
}

export function actionableElement(element: Element | null | undefined): Element | null {
  if (!element) return null;
  return element.closest('button, [role="button"], a, label, li, td') ?? element;
}

export function buttonScore(element: Element, scope?: BeisenScope): number {
  const base = element.tagName === "BUTTON" ? 0 : element.getAttribute("role") === "button" ? 20 : 100;
  const box = boxOf(element);
  const wide = scope && isDomScope(scope) ? 0 : (box.width > 260 ? 300 : 0) + (box.height > 100 ? 300 : 0);
  return base + element.children.length * 8 + wide;
}

export function findGlobalButton(ctx: BeisenCtx, text: string, scope?: BeisenScope): Element | null {
  const wanted = compact(text);
  const found = pageElements(ctx, 'button, [role="button"], a, span, div')
    .filter((element) => isVisible(ctx, element) && (!scope || inBounds(element, scope)) && compact(textOf(element)) === wanted)
    .map((element) => actionableElement(element)!)
    .filter((element, index, all) => all.indexOf(element) === index);
  const structural = scope !== undefined && isDomScope(scope);
  found.sort((a, b) => buttonScore(a, scope) - buttonScore(b, scope) || (structural ? docOrder(a, b) : ctx.compareTopLeft(a, b)));
  return found[0] ?? null;
}

export function isDisabledButton(element: Element): boolean {
  return (element as HTMLButtonElement).disabled === true || element.getAttribute("aria-disabled") === "true" || /disabled/i.test(String(element.className || ""));
}

export function dispatchKeyboard(ctx: BeisenCtx, element: Element, key: string): void {
  for (const type of ["keydown", "keypress", "keyup"]) element.dispatchEvent(new ctx.win.KeyboardEvent(type, { key, code: key, bubbles: true }));
}

export function closeActiveOverlay(ctx: BeisenCtx): void {
  for (const target of [ctx.doc.activeElement, ctx.doc, ctx.win]) target?.dispatchEvent(new ctx.win.KeyboardEvent("keydown", { key: "Escape", code: "Escape", bubbles: true }));
}


export function requireRepeatConfig(ctx: BeisenCtx, key: unknown): BeisenRepeatKind {
  const kind = Object.prototype.hasOwnProperty.call(ctx.repeats, String(key)) ? ctx.repeats[String(key)] : undefined;
  if (!kind) throw new Error(`未知重复模块：${normalize(key)}`);
  return kind;
}

export function structuralRepeatLabels(ctx: BeisenCtx, key: string): string[] {
  const entry = siteProfile(ctx)?.repeats?.[key];
  return (entry?.structuralLabels ?? []).map(normalize).filter(Boolean);
}
export function usesStructuralRepeatScopes(ctx: BeisenCtx, key: string) {
  return structuralRepeatLabels(ctx, key).length > 0;
}
export const repeatAnchorLabel = (ctx: BeisenCtx, kind: BeisenRepeatKind) => normalize(siteProfile(ctx)?.repeats?.[kind.key]?.anchorLabel || kind.anchorLabel);

const depth = (element: Element) => { let n = 0; for (let node = element.parentElement; node; node = node.parentElement) n += 1; return n; };

export function structuralRepeatSectionRoot(ctx: BeisenCtx, key: string): Element {
  return ctx.memo(`structural-section:${key}`, () => findStructuralRepeatSectionRoot(ctx, key));
}

function findStructuralRepeatSectionRoot(ctx: BeisenCtx, key: string): Element {
  const kind = requireRepeatConfig(ctx, key);
  const anchor = repeatAnchorLabel(ctx, kind);
  const matches: Element[] = [];
  for (const title of findExactTextElements(kind.title, ctx.doc.body)) {
    for (let node = title.parentElement; node; node = node.parentElement) {
      if (findExactTextElements(anchor, node).length && findExactTextElements(kind.addText, node).length) {
        matches.push(node);
        break;
      }
      if (node === ctx.doc.body) break;
    }
  }
  matches.sort((a, b) => depth(b) - depth(a) || a.querySelectorAll("*").length - b.querySelectorAll("*").length);
  if (!matches[0]) throw new Error(`${kind.title} DOM 区块不存在；北森结构化定位不会回退到像素定位。`);
  return matches[0];
}
