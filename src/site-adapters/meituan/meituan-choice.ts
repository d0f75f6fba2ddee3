// Choosing an option on the site's selects and cascaders as a user does: open the field, type the
// query where it searches, take the option of the panel that belongs to the field, click it and read
// the field back; and clearing a select through its clear icon.
import { codedFailure } from "../shared/action-outcome.ts";
import { EMPTY_SELECT_TEXTS, TIMING, compactText, isEmptyDisplay, labelText, normalize, optionMatches } from "./meituan-basics.ts";
import type { DateDeps } from "./meituan-dates.ts";
import { actionableElement } from "./meituan-finders.ts";

/**
 * index is the element's place among those scanned, before unusable and repeated texts were
 * dropped, so it can differ from the place in the candidate array. selectOption works with array
 * positions, not with this number.
 */
export interface Candidate { index: number; text: string; disabled: boolean; element: Element }
/** A list the select's own loader answered for a query, while what it was loaded from holds. */
export interface KnownList { query: string; labels: readonly string[]; unchanged(): boolean }
/**
 * instant drops most fixed pauses, shortens some waits and allows a single click attempt. loaded
 * lets selectOption give up without opening the list when a fresh answer already lacks the option.
 */
export interface ChoiceExecution { instant?: boolean; loaded?: KnownList }
type Rec = Record<string, unknown>;

/** The date driver's page services, and the shared candidate chooser. */
export interface ChoiceDeps extends DateDeps {
  candidateChooser(): { choose(request: unknown): unknown } | null | undefined;
}

const UNUSABLE = new Set([...EMPTY_SELECT_TEXTS, "请输入", "请选择", "暂无", "暂无数据", "无数据", "没有数据"]);
// The row a remote list shows while its request runs is no option.
const LOADING_ROW = /^(加载中|loading)[.。…]*$/i;
/**
 * The whole normalized text is compared, so 暂无数据 is refused while a longer option that merely
 * contains those characters stays usable.
 */
export const isUsableChoiceText = (text: string): boolean => normalize(text) !== "" && !UNUSABLE.has(normalize(text)) && !LOADING_ROW.test(normalize(text));
const PANEL_SELECTOR = ".mtd-select-popup, .mtd-cascader-menu, .mtd-dropdown, [role='listbox'], [class*='select'][class*='popup'], [class*='select'][class*='dropdown'], [class*='cascader'], [class*='dropdown'], [class*='popover']";
/**
 * The broad tail matches wrappers as well as rows and their inner spans; optionElements and the
 * removal of repeated texts cut that down.
 */
const OPTION_SELECTOR = ".mtd-select-option, .mtd-cascader-menu-item, [role='option'], li, [class*='option'], [class*='item'], button, span, div";
const CLICK_TARGET = ".mtd-select-option, .mtd-cascader-menu-item, [role='option'], li, button, [role='button'], [tabindex]";
const CLEARER = "button, i, svg, span, [role='button'], [class*='clear'], [class*='close']";

/**
 * The whole list is searched for equality before containment is tried, so a longer neighbour
 * cannot win by coming first: for 本科 in [本科生, 本科] the second entry is returned. Containment counts
 * in both directions, and whitespace is ignored.
 */
export function findCandidate(candidates: readonly Candidate[], text: unknown): Candidate | null {
  const want = compactText(text);
  return candidates.find((c) => compactText(c.text) === want) ?? candidates.find((c) => optionMatches(c.text, text)) ?? null;
}

export function createMeituanChoice(deps: ChoiceDeps) {
  const { win, structure: s, finders: f, sleep, waitUntil } = deps;
  const doc = win.document;
  // The constructors come from the page's window, because instanceof fails for an element that
  // belongs to another window's realm.
  const InputCtor = win.HTMLInputElement;
  const TextAreaCtor = win.HTMLTextAreaElement;
  const MouseEventCtor = win.MouseEvent;
  const KeyboardEventCtor = win.KeyboardEvent;
  const EventCtor = win.Event;
  const poll = TIMING.pollMs;

  const isSelectLikeControl = (el: Element) => el.closest(".mtd-select, .mtd-cascader") !== null;
  const textOfOption = (el: Element) => s.renderedText(el) || normalize(el.getAttribute("title"));

  // Ownership is judged by position alone, with no need for the panel to sit inside the select.
  // For a trigger spanning 300 to 500 px, a panel starting at 600 is too far right (the limit is
  // 590). Vertically, its top must lie within 640 px of the trigger's bottom, or its bottom within
  // 220 px of the trigger's top, which covers lists that open upwards.
  function panelBelongsToTrigger(panel: Element, trigger: Element): boolean {
    const p = panel.getBoundingClientRect();
    const t = trigger.getBoundingClientRect();
    const across = p.right >= t.left - 90 && p.left <= t.right + 90;
    const near = Math.abs(p.top - t.bottom) <= 640 || Math.abs(p.bottom - t.top) <= 220;
    return across && near;
  }
  function choicePanels(trigger?: Element | null): Element[] {
    const panels = s.uniqueElements([...doc.querySelectorAll(PANEL_SELECTOR)]).filter((panel) => {
      if (s.insidePanel(panel) || !s.isVisible(panel)) return false;
      const text = s.renderedText(panel);
      if (!text || text.includes("Tavnel")) return false;
      const box = panel.getBoundingClientRect();
      // Both limits must be exceeded to reject a panel. In a 1000 by 800 window, 970 by 610 is
      // dropped as a page-sized container, while 970 by 500 stays.
      return !(box.width > win.innerWidth * 0.96 && box.height > win.innerHeight * 0.75);
    });
    return trigger ? panels.filter((panel) => panelBelongsToTrigger(panel, trigger)) : panels;
  }
  function optionElements(panel: Element): Element[] {
    const found = [...panel.querySelectorAll(OPTION_SELECTOR)].filter((el) => {
      if (s.insidePanel(el) || !s.isVisible(el) || !textOfOption(el)) return false;
      const children = [...el.children].filter((c) => s.isVisible(c) && textOfOption(c));
      // An element with two or more visible text children is a container unless they all repeat
      // its own text. A list holding 男 and 女 is dropped, while a row with one span is kept along
      // with the span.
      return children.length <= 1 || children.every((c) => textOfOption(c) === textOfOption(el));
    });
    // A panel with no recognisable rows is offered as a single option itself, so its whole text
    // becomes the candidate.
    return found.length ? found : [panel];
  }
  function collectVisibleOptions(trigger?: Element | null): Candidate[] {
    const elements = s.uniqueElements(choicePanels(trigger).flatMap(optionElements)).filter((el) => !s.insidePanel(el) && s.isVisible(el));
    const seen = new Set<string>();
    const out: Candidate[] = [];
    elements.forEach((element, index) => {
      const text = textOfOption(element);
      // A row and its inner span carry the same text. querySelectorAll yields the row first, so
      // the row is the element kept and later clicked.
      if (!isUsableChoiceText(text) || seen.has(text)) return;
      seen.add(text);
      const cls = element.getAttribute("class") ?? "";
      out.push({ index, text, disabled: Boolean((element as HTMLButtonElement).disabled) || element.getAttribute("aria-disabled") === "true" || /disabled/.test(cls), element });
    });
    return out;
  }

  // The loading row never appears among the candidates, since isUsableChoiceText filters it out,
  // so the wait has to look for it separately in the panels.
  const listLoading = (trigger: Element | null) =>
    choicePanels(trigger).some((panel) => [...panel.querySelectorAll("li, [class*='loading'], [class*='empty']")].some((el) => LOADING_ROW.test(normalize(el.textContent))));

  // With a query typed, only a matching option ends the wait: a remote search keeps showing the list
  // it had before the query until its debounced request answers, and that list is no answer. A
  // loading row that goes again is the answer, with or without the option; after typing, only one
  // still shown once the kit's debounce has passed, which is the query's own request.
  async function waitForChoiceOptions(trigger: Element | null, expected: string, timeoutMs: number, execution: ChoiceExecution = {}): Promise<void> {
    // With a 70 ms poll and 250 ms to settle, the fifth look is the first to count as debounced:
    // four looks have passed, and 4 × 70 = 280. A loading row seen earlier leaves asked false, so
    // its disappearance does not end the wait.
    let looks = 0;
    let asked = false;
    await waitUntil(() => {
      const list = collectVisibleOptions(trigger);
      if (expected ? list.some((c) => optionMatches(c.text, expected)) : list.length > 0) return true;
      // Each look follows a poll pause, so the looks so far give a lower bound on the time since typing.
      const debounced = !expected || looks * poll >= TIMING.searchSettleMs;
      looks += 1;
      if (listLoading(trigger)) asked ||= debounced;
      else if (asked) return true;
      return false;
    }, timeoutMs, poll);
    if (!execution.instant) await sleep(80);
  }

  // elementFromPoint takes viewport coordinates, so the element is scrolled into view before its
  // box is measured. The result is null when the point hits the element itself or something
  // outside it, such as a cover, and the caller then presses the trigger.
  function shownAtMiddle(el: Element): Element | null {
    el.scrollIntoView({ block: "nearest" });
    const box = el.getBoundingClientRect();
    const hit = doc.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit && hit !== el && el.contains(hit) ? hit : null;
  }

  async function probeChoiceOptions(control: Element, query: unknown, execution: ChoiceExecution = {}): Promise<Candidate[]> {
    const instant = Boolean(execution.instant);
    const text = normalize(query);
    // Overlays are closed first because the check below accepts any visible panel near the
    // trigger: a neighbour's open list would pass as this field's own.
    await deps.dismissOverlays({ instant });
    const trigger = s.selectTrigger(control);
    // The open list is the click's check: a press the kit did not hear is tried the other ways.
    const opened = () => [...doc.querySelectorAll(PANEL_SELECTOR)].some((panel) => !s.insidePanel(panel) && s.isVisible(panel) && panelBelongsToTrigger(panel, trigger));
    // The kit listens on the selection box inside the select, not on the select's own element; a
    // select of other markup gets the press where a user's lands, on what shows at its middle.
    const opener = trigger.querySelector(".mtd-select-selection, .mtd-cascader-picker, .mtd-input-wrapper") ?? shownAtMiddle(trigger) ?? trigger;
    await deps.clickElementReliably(opener, { label: `打开选项 ${text}`, settleMs: instant ? 0 : TIMING.clickMs, verify: opened });
    if (!instant) await sleep(Math.min(TIMING.inputMs, 80));
    // Opening a select may move the focus to a search box elsewhere in the page, so the focused
    // input is preferred over the control and over an input inside the trigger.
    const focused = doc.activeElement;
    const search = focused instanceof InputCtor || focused instanceof TextAreaCtor ? focused
      : control instanceof InputCtor || control instanceof TextAreaCtor ? control
        : trigger.querySelector("input, textarea");
    // A read-only or disabled input takes no query. The wait then ends at the first usable option
    // instead of at one matching the text.
    const typable = search && !(search as HTMLInputElement).readOnly && !(search as HTMLInputElement).disabled;
    if (text && typable) {
      // The focus is kept after typing, since a blur could close the list whose answer is awaited.
      s.setValue(search as Element, text, { blur: false });
      await waitForChoiceOptions(trigger, text, Math.max(TIMING.searchWaitMs, TIMING.optionWaitMs), execution);
    } else {
      await waitForChoiceOptions(trigger, "", instant ? 700 : TIMING.optionWaitMs, execution);
    }
    const mine = collectVisibleOptions(trigger);
    // When no panel lies near enough to the trigger, options from every visible panel are
    // accepted, so a list placed unusually far away can still be read.
    return mine.length ? mine : collectVisibleOptions(null);
  }

  // cleared is true only when a click on a clear icon emptied the field. The input route reports
  // false even if it worked, so a caller that needs the final state must read after.
  async function clearSelectLikeControl(control: Element) {
    if (!isSelectLikeControl(control)) return { cleared: false, before: "", after: "" };
    const before = s.readControlDisplay(control);
    if (isEmptyDisplay(before)) return { cleared: false, before, after: before, alreadyBlank: true as const };
    const trigger = s.selectTrigger(control);
    const scope = s.nearestLabeledFormItem(control) ?? trigger;
    // The clear icon may show only under the pointer, and the search below keeps visible elements
    // only, so the hover events and the short pause must come first.
    for (const type of ["mouseenter", "mouseover"]) trigger.dispatchEvent(new MouseEventCtor(type, { bubbles: true }));
    await sleep(40);
    const words = (el: Element) => `${el.textContent ?? ""} ${el.getAttribute("aria-label") ?? ""} ${el.getAttribute("title") ?? ""} ${el.getAttribute("class") ?? ""}`.toLowerCase();
    // The match runs over text, label, title and class together, so an icon without text is found
    // by its class name. The search covers the whole form item, and several hits may map to one
    // actionable element, hence the second removal of duplicates.
    const clearers = s.uniqueElements([...scope.querySelectorAll(CLEARER)]
      .filter((el) => el !== scope && /清除|清空|clear|close|remove|mtdicon-close|mtdicon-error|select-clear/.test(words(el)) && s.isVisible(el))
      .map(actionableElement));
    for (const clearer of clearers) {
      // An earlier click can make the page redraw and detach the remaining icons; those are
      // skipped.
      if (!clearer.isConnected) continue;
      await deps.clickElementReliably(clearer, { label: "清空候选字段", settleMs: TIMING.clickMs });
      if (await waitUntil(() => isEmptyDisplay(s.readControlDisplay(control)), TIMING.optionWaitMs, poll)) {
        return { cleared: true, before, after: s.readControlDisplay(control), method: "clear-icon" as const };
      }
    }
    // Reached when no icon emptied the field. Setting the value is followed by key and change
    // events, so that listeners to either kind get a chance to notice.
    if ((control instanceof InputCtor || control instanceof TextAreaCtor) && !control.readOnly) {
      s.setValue(control, "", { blur: false });
      for (const [type, key] of [["keydown", "Backspace"], ["keyup", "Backspace"], ["keydown", "Escape"]]) {
        control.dispatchEvent(new KeyboardEventCtor(type, { key, bubbles: true, cancelable: true, composed: true }));
      }
      control.dispatchEvent(new EventCtor("change", { bubbles: true }));
      await sleep(TIMING.inputMs);
    }
    await deps.dismissOverlays();
    return { cleared: false, before, after: s.readControlDisplay(control), method: "input-clear" as const };
  }

  // The candidate may be an inner span, so the click goes to the nearest enclosing option row or
  // button when there is one.
  const optionClickTarget = (el: Element): Element => el.closest(CLICK_TARGET) ?? actionableElement(el);

  function askChooser(label: string, option: string, action: Rec, candidates: Candidate[]): { index: number | null; text: string } | null {
    const chooser = deps.candidateChooser();
    if (!chooser || typeof chooser.choose !== "function") return null;
    // The chooser gets texts and disabled flags but no elements. Its answer is not awaited, so a
    // promise would have no selected status and count as no choice.
    const decision = chooser.choose({
      targetSite: "美团校招简历页", fieldLabel: label, sourcePath: (action.sourcePath as string) ?? "", sourceValue: (action.sourceValue as string) ?? option,
      option, query: (action.query as string) || option, candidates: candidates.map((c) => ({ text: c.text, disabled: c.disabled })),
    }) as Rec | null;
    if (!decision || decision.status !== "selected") return null;
    // An index that is not an integer becomes null, and selectOption then finds the option by the
    // returned text.
    return { index: Number.isInteger(decision.selectedIndex) ? (decision.selectedIndex as number) : null, text: normalize(decision.selectedText) };
  }

  /**
   * Whether the list the loader just answered settles the choice without opening the page's list:
   * the page would type the same query into the same loader with the same inputs, and nothing in
   * that list, no fallback and no free text could be chosen.
   */
  function knownToLack(control: Element, query: string, option: string, action: Rec, known: KnownList | undefined): boolean {
    // The answer is usable only for exactly this query and while its inputs are unchanged. Free
    // text rules the shortcut out, because an option missing from the list could still be entered.
    if (!known || known.query !== query || action.allowFreeText || !known.unchanged()) return false;
    const search = s.selectTrigger(control).querySelector("input, textarea") as HTMLInputElement | null;
    if (!search || search.readOnly || search.disabled) return false;
    // The control fills the element slot because only the texts are read here and nothing of this
    // list is clicked.
    const listed = known.labels.map((text, index) => ({ index, text, disabled: false, element: control }));
    if (findCandidate(listed, option)) return false;
    // The chooser decides on the texts alone: one it would take sends the route to the page's list.
    if ((action.strategy === "agent" || action.agent) && listed.length && askChooser(labelText(action.fieldLabel), option, action, listed)) return false;
    const fallbacks = Array.isArray(action.fallbackOptions) ? action.fallbackOptions.map(normalize).filter(Boolean) : [];
    // An empty answer ends here as true: nothing can match in it, so the option counts as lacking.
    return !fallbacks.some((fallback) => findCandidate(listed, fallback));
  }

  // Sources are tried in a fixed order: direct match, chooser, fallbacks, free text. A missing or
  // unverified option throws a coded failure for a required action; an optional one returns
  // skipped, after an attempt to clear the field except in the free-text case.
  async function selectOption(control: Element, optionValue: unknown, action: Rec = {}, execution: ChoiceExecution = {}) {
    const instant = Boolean(execution.instant);
    const option = normalize(optionValue);
    const label = labelText(action.fieldLabel) || "candidate field";
    if (!option) return { skipped: true as const, reason: "empty-option" };
    const optional = Boolean(action.optional);
    // forceCandidateClick skips this shortcut, so the option is clicked even when the field
    // already shows it.
    if (!action.forceCandidateClick) {
      const shown = s.readControlDisplay(control);
      if (!isEmptyDisplay(shown) && optionMatches(shown, option)) return { selectedText: option, actualValue: shown, alreadySelected: true as const };
    }
    // The query is what gets typed, the option is what must be found; they differ when the action
    // brings its own search term.
    const query = normalize(action.query) || option;
    if (knownToLack(control, query, option, action, execution.loaded)) {
      const known = execution.loaded!.labels;
      if (optional) {
        const clearResult = await clearSelectLikeControl(control);
        return { skipped: true as const, reason: `option-not-found:${option}`, actualBefore: clearResult.before, actualAfter: clearResult.after, clearResult, options: known.slice(0, 24) };
      }
      throw codedFailure("CANDIDATE_OPTION_NOT_FOUND", `${label} candidate option was not found.`);
    }
    let candidates = await probeChoiceOptions(control, query, execution);
    const texts = (n: number) => candidates.slice(0, n).map((c) => c.text);
    let decision: { index: number | null; text: string; method: string } | null = null;
    const direct = findCandidate(candidates, option);
    if (direct) decision = { index: candidates.indexOf(direct), text: direct.text, method: "direct-exact" };
    if (!decision && (action.strategy === "agent" || action.agent)) {
      const chosen = askChooser(labelText(action.fieldLabel), option, action, candidates);
      if (chosen) decision = { ...chosen, method: "agent" };
    }
    if (!decision && Array.isArray(action.fallbackOptions)) {
      // Fallbacks are tried in the action's order, so an earlier one wins even if a later one
      // stands higher in the page's list.
      for (const fallback of action.fallbackOptions.map(normalize).filter(Boolean)) {
        const hit = findCandidate(candidates, fallback);
        if (hit) { decision = { index: candidates.indexOf(hit), text: hit.text, method: "fallback-option" }; break; }
      }
    }
    if (!decision && action.allowFreeText) {
      await s.fillControlValue(control, option, labelText(action.fieldLabel) || "候选字段");
      await deps.dismissOverlays();
      const actualValue = s.readControlDisplay(control);
      // Free text picks no candidate, so the text in the field's area is the only proof that the
      // entry took.
      if (f.fieldAreaTextMatches(control, option)) return { selectedText: option, actualValue, method: "free-text" as const, options: texts(12) };
      if (optional) return { skipped: true as const, reason: "free-text-unverified", actualValue };
      throw codedFailure("CANDIDATE_SELECTION_READBACK_FAILED", `${label} free-text selection could not be verified.`);
    }
    if (!decision) {
      if (optional) {
        const clearResult = await clearSelectLikeControl(control);
        return { skipped: true as const, reason: `option-not-found:${option}`, actualBefore: clearResult.before, actualAfter: clearResult.after, clearResult, options: texts(24) };
      }
      throw codedFailure("CANDIDATE_OPTION_NOT_FOUND", `${label} candidate option was not found.`);
    }
    const chosen = decision;
    // An index outside the list yields undefined, and the search by text takes over. Text alone
    // also serves when the chooser gave no index.
    let candidate = (chosen.index !== null ? candidates[chosen.index] : undefined) ?? candidates.find((c) => optionMatches(c.text, chosen.text)) ?? null;
    if (!candidate?.element) throw codedFailure("CANDIDATE_OPTION_NOT_FOUND", `${label} candidate option was not actionable.`);
    // Probing again reopens the list and collects new elements, as the old ones may be detached.
    // Text is matched before the index, because typing the chosen text can reorder or shorten the
    // list.
    const reprobe = async () => {
      candidates = await probeChoiceOptions(control, chosen.text || query, execution);
      return findCandidate(candidates, chosen.text || option) ?? (chosen.index !== null ? candidates[chosen.index] : undefined) ?? null;
    };
    const attempts = instant ? 1 : 2;
    const readBack = () => {
      const shown = s.readControlDisplay(control);
      const current = candidate as Candidate;
      // The clicked text is accepted besides the requested one, because a fallback or the chooser
      // may have picked a different wording. candidate is read on each call, so a retry is checked
      // against its replacement.
      return (!isEmptyDisplay(shown) && (optionMatches(shown, option) || optionMatches(shown, current.text))) || f.fieldAreaTextMatches(control, option, current.text);
    };
    let held = false;
    for (let attempt = 0; attempt < attempts; attempt += 1) {
      try {
        await deps.clickElementReliably(optionClickTarget(candidate.element), { label: `候选 ${candidate.text}`, settleMs: instant ? 0 : TIMING.clickMs });
      } catch (error) {
        // Failures that carry a code go straight to the caller; only uncoded ones earn a second
        // probe and click.
        if ((error as { code?: unknown })?.code) throw error;
        if (attempt === attempts - 1) throw codedFailure("CANDIDATE_SELECTION_READBACK_FAILED", `${label} candidate click could not be completed.`);
        const again = await reprobe();
        if (!again) throw codedFailure("CANDIDATE_OPTION_NOT_FOUND", `${label} candidate option disappeared before retry.`);
        candidate = again;
        continue;
      }
      if (!instant) await sleep(TIMING.inputMs + attempt * 120);
      // The retry is more patient: the pause grows from 90 to 210 ms and the wait from 900 to 1400
      // ms. Instant mode waits 420 ms once.
      held = await waitUntil(readBack, instant ? 420 : TIMING.optionWaitMs + attempt * 500, poll);
      if (held) break;
      // If the new probe finds nothing, the earlier candidate is kept for the second click.
      if (!instant && attempt === 0) candidate = (await reprobe()) ?? candidate;
    }
    await deps.dismissOverlays({ instant });
    const actualValue = s.readControlDisplay(control);
    // The field's area is checked once more after the overlays close, so a value that appeared
    // late still counts.
    const holds = held || f.fieldAreaTextMatches(control, option, candidate.text);
    const afterMs = Number(action.afterSelectMs);
    // A missing afterSelectMs becomes NaN, which is not above zero, so no pause follows.
    if (!instant && afterMs > 0) await sleep(afterMs);
    if (!holds) {
      if (optional) {
        // An optional choice that cannot be confirmed is cleared, so that an uncertain value is
        // not knowingly left behind; after shows whether that worked.
        const clearResult = await clearSelectLikeControl(control);
        return { skipped: true as const, reason: `selected-but-readback-unverified:${option}`, selectedText: candidate.text, actualValue, actualAfter: clearResult.after, clearResult, options: texts(12) };
      }
      throw codedFailure("CANDIDATE_SELECTION_READBACK_FAILED", `${label} candidate selection could not be verified.`);
    }
    return { selectedText: candidate.text, actualValue, options: texts(12) };
  }

  return Object.freeze({
    isSelectLikeControl, selectOption, probeChoiceOptions, waitForChoiceOptions, collectVisibleOptions, choicePanels, optionElements,
    panelBelongsToTrigger, findCandidate, optionClickTarget, clearSelectLikeControl,
  });
}

export type MeituanChoice = ReturnType<typeof createMeituanChoice>;
