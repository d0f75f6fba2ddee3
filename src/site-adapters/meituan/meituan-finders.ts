// Finding a Meituan field by its section and label (placeholder first where the plan gives one),
// and the check boxes and radios of an item by their own labels, brought to a state and read back.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import type { ClickOptions } from "../shared/runner-functions/click.ts";
import { TIMING, compactText, labelCandidates, labelMatchScore, labelMatches, normalize, optionMatches, stripFieldLabel } from "./meituan-basics.ts";
import { describeElement } from "./meituan-state.ts";
import type { ControlKind, ControlOptions, MeituanStructure } from "./meituan-structure.ts";

export type CheckKind = "checkbox" | "radio";

/**
 * waitUntil answers false when time runs out instead of the caller having to catch an error, and
 * setCheckableState relies on that to move on to its next click target.
 */
export interface FinderDeps {
  win: PageWindow;
  structure: MeituanStructure;
  clickElementReliably(element: unknown, options?: ClickOptions): Promise<unknown>;
  waitUntil(test: () => unknown, timeoutMs?: number, pollMs?: number): Promise<boolean>;
}

const ACTIONABLE = "button, a, label, [role='button'], [role='option'], td, li, [tabindex]";
/**
 * closest starts at the element itself, so a button is returned unchanged, a span inside a label
 * gives the label, and an element with no such ancestor gives itself.
 */
export const actionableElement = (el: Element): Element => el.closest(ACTIONABLE) ?? el;

export function createMeituanFinders(deps: FinderDeps) {
  const { win, structure: s, waitUntil } = deps;
  const doc = win.document;
  // The constructors come from the given window because instanceof fails for elements that belong
  // to another window's realm.
  const InputCtor = win.HTMLInputElement;
  const TextAreaCtor = win.HTMLTextAreaElement;
  const KeyboardEventCtor = win.KeyboardEvent;
  // Callers put null candidates in and use the result without null checks, so uniqueElements must
  // drop empty entries as well as repeats.
  const unique = <T>(list: readonly (T | null | undefined)[]) => s.uniqueElements(list);
  const sorted = (list: Element[]) => [...list].sort(s.byTopLeft);
  // The comparison is strict, so of two controls with the same left edge the earlier one stays. An
  // empty list gives null.
  const rightmost = (list: Element[]) => list.reduce<Element | null>((best, el) => (!best || el.getBoundingClientRect().left > best.getBoundingClientRect().left ? el : best), null);

  function byPlaceholder(root: ParentNode, kind: ControlKind, options: ControlOptions): Element[] {
    const want = compactText(options.placeholder);
    return s.formControls(root, kind, options).filter((el) => compactText(el.getAttribute("placeholder")) === want);
  }

  // The steps run from the most specific to the loosest, and the first one that finds something
  // ends the search: special rows, then the placeholder, then row labels. A placeholder hit is
  // returned without its label being compared. Results are ordered by position on the page, which
  // is what gives an index into the list its meaning.
  function controlsByLabel(root: ParentNode | null | undefined, fieldLabel: unknown, kind: ControlKind = "input", options: ControlOptions = {}): Element[] {
    const scope = root ?? doc;
    const special = s.specialControls(scope, fieldLabel, kind, options);
    if (special.length) return sorted(unique(special));
    if (normalize(options.placeholder)) {
      const here = byPlaceholder(scope, kind, options);
      if (here.length) return sorted(unique(here));
      if (scope !== doc) {
        const anywhere = byPlaceholder(doc, kind, options);
        if (anywhere.length) return sorted(unique(anywhere));
      }
    }
    // One field may go by several names. A row qualifies if its label matches one of them, and its
    // score is the lowest it gets against the whole set.
    const labels = labelCandidates(fieldLabel);
    const scored = s.formItems(scope)
      .map((item) => ({ item, label: s.formItemLabel(item) }))
      .filter(({ label }) => labels.some((l) => labelMatches(label, l)))
      .map(({ item, label }) => ({ item, score: Math.min(...labels.map((l) => labelMatchScore(label, l))) }));
    if (!scored.length) return [];
    // A lower score is a closer match, and only rows sharing the lowest are kept. With scores 0, 2
    // and 0, the controls of the first and third rows are returned and the looser match is
    // dropped.
    const best = Math.min(...scored.map((e) => e.score));
    return sorted(unique(scored.filter((e) => e.score === best).flatMap((e) => s.formControls(e.item, kind, options))));
  }

  function findControlInRoot(root: ParentNode | null | undefined, fieldLabel: unknown, kind: ControlKind = "input", options: ControlOptions = {}, index = 0): Element | null {
    const list = controlsByLabel(root, fieldLabel, kind, options);
    // preferRightmost overrides the index; otherwise an index past the end gives null.
    if (options.preferRightmost) return rightmost(list);
    return list[index] ?? null;
  }

  // The basic section's shortcuts: a placeholder, then the phone row by its own class. A row
  // without its class is not taken by its place among the inputs.
  function directControl(section: string, fieldLabel: unknown, kind: ControlKind = "input", options: ControlOptions = {}): Element | null {
    // For other sections null means "no shortcut", and findFieldControl carries on with its
    // ordinary search.
    if (normalize(section) !== "基础信息") return null;
    const want = compactText(options.placeholder);
    if (want) {
      const found = [...doc.querySelectorAll("input, textarea")].filter((el) => {
        if (s.insidePanel(el) || compactText(el.getAttribute("placeholder")) !== want) return false;
        // Only the textarea kind narrows the element type here; with the other kinds a textarea
        // with the right placeholder is accepted too.
        if (kind === "textarea" && !(el instanceof TextAreaCtor)) return false;
        const input = el as HTMLInputElement;
        // The hidden and file checks apply to real inputs only, while disabled is checked on
        // textareas as well, despite the cast.
        return !(el instanceof InputCtor && (input.type === "hidden" || input.type === "file")) && !input.disabled;
      });
      if (found.length) return sorted(found)[0];
    }
    if (labelCandidates(fieldLabel).some((l) => compactText(l).includes("手机号码"))) return s.specialControls(doc, fieldLabel, kind, options)[0] ?? null;
    return null;
  }

  function findFieldControl(section: string, fieldLabel: unknown, kind: ControlKind = "input", options: ControlOptions = {}): Element | null {
    const direct = directControl(section, fieldLabel, kind, options);
    if (direct) return direct;
    const forms = s.formsInSection(section);
    // A section without forms falls back to the whole document. With several forms, the first form
    // that has a match wins, even if a later one holds a closer label, because scores are compared
    // only within one root.
    const roots: ParentNode[] = forms.length ? forms : [doc];
    for (const root of roots) {
      const found = findControlInRoot(root, fieldLabel, kind, options, 0);
      if (found) return found;
    }
    return null;
  }

  function findRepeatFieldControl(section: string, itemIndex: number, fieldLabel: unknown, kind: ControlKind = "input", options: ControlOptions = {}): Element | null {
    const item = s.repeatItems(section)[itemIndex];
    // This check must come before controlsByLabel, which reads a null root as the whole document:
    // without it, a missing row would yield some other row's control. The index counts from zero.
    if (!item) return null;
    const list = controlsByLabel(item, fieldLabel, kind, options);
    return options.preferRightmost ? rightmost(list) : (list[0] ?? null);
  }

  function fieldAreaTextMatches(control: Element, expected: unknown, selected: unknown = ""): boolean {
    const texts = [normalize(expected), normalize(selected)].filter(Boolean);
    // With nothing to compare, the answer is false, so blank expectations never count as a match.
    if (!texts.length) return false;
    // The labelled row is preferred; the class search covers a control whose row has no label that
    // can be found.
    const item = s.nearestLabeledFormItem(control) ?? control.closest(".mtd-form-item, [class*='form-item']");
    const label = s.formItemLabel(item ?? control);
    const trigger = s.selectTrigger(control);
    const scopes = unique([item, trigger, trigger.parentElement]);
    return scopes.some((scope) => {
      // The row's own label is taken off first, so that the comparison is made against the shown
      // value and not against label and value run together.
      const shown = stripFieldLabel(s.renderedText(scope), label);
      return texts.some((t) => optionMatches(shown, t));
    });
  }

  const boxSelector = (kind: CheckKind) => (kind === "radio" ? "input[type='radio'], [role='radio']" : "input[type='checkbox'], [role='checkbox']");
  function nearestCheckableWrapper(el: Element, kind?: CheckKind): Element | null {
    // The search starts at the parent, so an enclosing label or wrapper wins over the element
    // itself. The element is returned only when no ancestor fits and it has the role, or the class
    // that belongs to the given kind.
    const up = el.parentElement?.closest("label, .mtd-checkbox, .mtd-radio, [role='checkbox'], [role='radio']");
    if (up) return up;
    const role = el.getAttribute("role");
    if (role === "checkbox" || role === "radio") return el;
    if (kind === "checkbox" && el.classList.contains("mtd-checkbox")) return el;
    if (kind === "radio" && el.classList.contains("mtd-radio")) return el;
    return null;
  }
  // Without a kind the class checks are skipped, so a lone element that has only the class ends up
  // here as its own wrapper through the fallback.
  const checkableWrapper = (box: Element) => nearestCheckableWrapper(box) ?? box;
  // Turns whatever part of a check box was hit into the element that holds its state. For an inner
  // mark inside a label, the wrapper is the label and its input is returned; an element with
  // neither a box nor a role gives null and is dropped by the caller.
  function normalizeCheckableElement(el: Element, kind: CheckKind): Element | null {
    const selector = boxSelector(kind);
    if (el.matches(selector)) return el;
    const wrapper = nearestCheckableWrapper(el, kind);
    const inside = wrapper?.querySelector(selector) ?? el.querySelector(selector);
    if (inside) return inside;
    const role = el.getAttribute("role");
    return role === "checkbox" || role === "radio" ? el : null;
  }
  function checkableControls(root: ParentNode | null | undefined, kind: CheckKind = "checkbox"): Element[] {
    const selector = kind === "radio"
      ? "input[type='radio'], [role='radio'], .mtd-radio, label[class*='radio'], [class*='radio']"
      : "input[type='checkbox'], [role='checkbox'], .mtd-checkbox, label[class*='checkbox'], [class*='checkbox']";
    // The selector is wide on purpose of coverage: a label, its mark and its input can all match
    // for one box. Normalizing brings them to the same element, and unique then leaves one entry.
    const boxes = [...(root ?? doc).querySelectorAll(selector)].filter((el) => !s.insidePanel(el)).map((el) => normalizeCheckableElement(el, kind));
    // Elements that only have a role carry no disabled property, so aria-disabled has to be
    // checked as well.
    return unique(boxes).filter((box) => !(box as HTMLInputElement).disabled && box.getAttribute("aria-disabled") !== "true");
  }
  function checkableLabel(box: Element): string {
    const item = s.nearestLabeledFormItem(box);
    // Candidates go from the box's own label outwards, and the first one with text wins, so the
    // wider row text is used only when the box has none nearer.
    const candidates = unique([box.closest("label"), checkableWrapper(box), item, box.parentElement]);
    for (const candidate of candidates) {
      const text = s.renderedText(candidate) || normalize(candidate.getAttribute("aria-label"));
      if (!text) continue;
      if (!item) return text;
      // If taking off the row label leaves nothing, the full text is kept, so a box whose only
      // text is that label can still be found by it.
      return stripFieldLabel(text, s.formItemLabel(item)) || text;
    }
    return s.inferControlLabel(box);
  }
  function findCheckableControl(root: ParentNode | null | undefined, fieldLabel: unknown, kind: CheckKind = "checkbox"): Element | null {
    const labels = labelCandidates(fieldLabel);
    const found = checkableControls(root, kind)
      .map((box) => ({ box, label: checkableLabel(box) }))
      .filter(({ label }) => labels.some((l) => labelMatches(label, l)))
      .map(({ box, label }) => ({ box, score: Math.min(...labels.map((l) => labelMatchScore(label, l))) }));
    // Equal scores give 0, which passes the decision on to page position: the topmost, leftmost
    // box wins.
    found.sort((a, b) => a.score - b.score || s.byTopLeft(a.box, b.box));
    return found[0]?.box ?? null;
  }

  // The word must stand between separators or at an end: "mtd-checkbox-checked" matches, while
  // "mtd-checkbox" and "unchecked" do not.
  const CHECKED_WORD = /(^|[-_\s])(checked|selected)($|[-_\s])/i;
  function readCheckableState(box: Element | null | undefined): boolean {
    if (!box) return false;
    const input = box instanceof InputCtor ? box : box.querySelector("input[type='checkbox'], input[type='radio']");
    // A native input is the final word on its state; classes and aria-checked are consulted only
    // when there is none. A missing box reads as unchecked.
    if (input instanceof InputCtor && (input.type === "checkbox" || input.type === "radio")) return input.checked;
    return unique([box, checkableWrapper(box), box.parentElement]).some((el) => el.getAttribute("aria-checked") === "true" || CHECKED_WORD.test(el.getAttribute("class") ?? ""));
  }

  function checkableClickTargets(box: Element): Element[] {
    const wrapper = checkableWrapper(box);
    const list = unique([
      wrapper,
      wrapper.querySelector(".mtd-checkbox-inner, .mtd-radio-inner, [class*='checkbox-inner'], [class*='radio-inner']"),
      wrapper.querySelector(".mtd-checkbox-label, .mtd-radio-label, [class*='checkbox-label'], [class*='radio-label']"),
      box, box.parentElement,
    ]);
    // Hidden candidates are dropped except the box itself, as native inputs are often hidden
    // behind a drawn mark. Keeping it also means the list is never empty.
    return list.filter((el) => el === box || s.isVisible(el)).map(actionableElement);
  }

  async function setCheckableState(box: Element, desired: boolean, label?: string) {
    const name = label || "复选框";
    const beforeChecked = readCheckableState(box);
    // A click toggles, so a box already in the wanted state must be left alone or it would be
    // flipped away from it.
    if (beforeChecked === desired) return { checked: beforeChecked, beforeChecked, desired, alreadySynced: true, element: describeElement(checkableWrapper(box)) };
    const synced = () => readCheckableState(box) === desired;
    const targets = checkableClickTargets(box);
    for (const target of targets) {
      await deps.clickElementReliably(target, { label: `${name} ${desired ? "勾选" : "取消勾选"}`, settleMs: TIMING.clickMs, keyboard: true });
      // Success is what the box reads, not that the click returned. The next target is tried only
      // after the wait runs out, since a second click on a box that is merely slow to update could
      // undo the first.
      if (await waitUntil(synced, TIMING.optionWaitMs, TIMING.pollMs)) return { checked: desired, beforeChecked, desired, method: "reliable-click", element: describeElement(target) };
    }
    const first = (targets[0] ?? box) as HTMLElement;
    // The retry without options covers a focus that throws when given preventScroll.
    try { first.focus({ preventScroll: true }); } catch { first.focus?.(); }
    // Browsers do not toggle a box for key events sent by script, so this last route works only
    // where the page's own key handlers respond to the space key.
    for (const type of ["keydown", "keyup"]) first.dispatchEvent(new KeyboardEventCtor(type, { key: " ", code: "Space", bubbles: true, cancelable: true, composed: true }));
    if (await waitUntil(synced, TIMING.optionWaitMs, TIMING.pollMs)) return { checked: desired, beforeChecked, desired, method: "keyboard-space", element: describeElement(first) };
    // Failure is thrown rather than returned, so each returned result means the state was read
    // back as wanted. The box is read once more to put its present state in the message.
    throw new Error(`${label || "Checkbox"} did not sync: expected=${desired}; actual=${readCheckableState(box)}`);
  }

  return Object.freeze({
    controlsByLabel, findControlInRoot, directControl, findFieldControl, findRepeatFieldControl, fieldAreaTextMatches,
    findCheckableControl, checkableControls, normalizeCheckableElement, checkableLabel, checkableWrapper, nearestCheckableWrapper,
    readCheckableState, setCheckableState, checkableClickTargets,
  });
}

export type MeituanFinders = ReturnType<typeof createMeituanFinders>;
