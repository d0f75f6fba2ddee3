// Choosing one option of an opened vivo select. The control is opened and searched, its list is
// waited for until it settles (options arrive late, and a text near the control that merely holds
// the wanted word must not win before the list is there), scrolled when the option is below the
// fold, and an option is picked by the kits' one option rule (the resume's text, then vivo's
// canonical form, then the plan's option as the value table; never a first, nearest or partial
// option), the page's candidate chooser after it where the plan says directFirst. The commit goes
// through the list item's own option handler when exactly one fits, else by a click, and counts
// only once the control reads the option back.
//
//   const choice = createVivoChoice({ win, panels, dialogs, controls, trigger, clearSelectedChoicePanelIfNeeded, setValue, dismissOverlays, readValue, sleep, waitUntil });
//   await choice.selectOptionWithAgent(select, "本科", { type: "selectRepeatField", fieldLabel: "学历", query: "本科", directFirst: true }, resolve);
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { compareReadback } from "../../../packages/page-runtime/readback-compare.ts";
import { codedFailure } from "../shared/action-outcome.ts";
import { chooseOption, type OptionChoice } from "../kits/shared/choose-option.ts";
import type { KitTexts } from "../kits/shared/kit-context.ts";
import type { RunnerAction } from "../shared/page-runner-contract.ts";
import { summarizeAgentDecision, uniqueTexts, type CandidateRequest, type DecisionSummary } from "../shared/runner-functions/candidate-choice.ts";
import { canonical, insidePanel, isVisible, normalize, optionElementText, TIMING } from "./vivo-basics.ts";
import { callComponentBinding } from "./vivo-component-nodes.ts";
import type { VivoControls } from "./vivo-controls.ts";
import type { VivoDialogs } from "./vivo-dialogs.ts";
import type { ActiveTrigger, VivoOptionEntry, VivoPanels } from "./vivo-panels.ts";

type Rec = Record<string, unknown>;

export interface ChoiceDeps {
  win: PageWindow;
  panels: Pick<VivoPanels, "collectVisibleOptionEntries" | "collectVisibleChoicePanels" | "visibleOptionElements" | "optionElementScore"
    | "waitForOptionEntries" | "confirmChoicePanelIfNeeded" | "markPanels" | "clickOptionElement" | "listOpen">;
  dialogs: Pick<VivoDialogs, "clickElementReliably">;
  controls: Pick<VivoControls, "readControlDisplay">;
  trigger: ActiveTrigger;
  /** Empties the selected pane of a panel that lists what is chosen (the area picker's 清空已选). */
  clearSelectedChoicePanelIfNeeded(): Promise<boolean>;
  setValue(element: HTMLElement, value: string, options?: { blur?: boolean }): void;
  dismissOverlays(): Promise<void>;
  readValue(element: Element): string;
  sleep(ms: number): Promise<void>;
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
  /** The page's `TavnelPortableCandidate`, read at each decision. */
  candidateChooser?(): { choose(request: unknown): unknown } | null | undefined;
  guard?(): FillGuard | null;
}

/** Finds the select again: the page renders a new trigger after a choice. */
export type TriggerResolver = () => Element | null | undefined;

export interface CommitResult { verified: boolean; method: "phoenix-react-option" | "dom-click" | "detached-option"; element: Element }
export interface AgentAttempt { query: string; candidates?: string[]; decision: DecisionSummary | { status: string; method: string; selectedText: string } }
export interface SelectionResult extends Rec {
  selectedText: string;
  actualValue: string;
  readback: "match";
}

export const OPTIONAL_CHOICE_MISSING = "CANDIDATE_OPTION_NOT_FOUND";
const LIST_ITEMS = ".phoenix-selectList__listItem, .phoenix-single-select-list__item";
const SELECTED_COUNT = /已选\s*1\/1/;
const SCROLL_PASSES = 60;
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/**
 * What the one option rule asks the list for: the resume's own text (the action's source value),
 * compared as written and in vivo's canonical form, and the plan's option (vivo's value table) only
 * where the list lacks that text.
 */
export function vivoOptionWanted(option: string, sourceValue: unknown): { wanted: string; texts: Pick<KitTexts, "normalize" | "valueTable"> } {
  const wanted = normalize(sourceValue) || normalize(option);
  const table = uniqueTexts([option], normalize).filter((entry) => entry !== wanted);
  return { wanted, texts: { normalize: canonical, valueTable: (value) => (normalize(value) === wanted ? table : []) } };
}

export function createVivoChoice(deps: ChoiceDeps) {
  const { win, panels, dialogs, controls, trigger, setValue, dismissOverlays, readValue, sleep, waitUntil } = deps;
  const doc = win.document;
  const InputCtor = win.HTMLInputElement;
  const TextAreaCtor = win.HTMLTextAreaElement;
  const EventCtor = win.Event;
  // Panels open before the opening click of the current probe: their 确定 is never ours to press.
  let openedSince: ReadonlySet<Element> | undefined;

  const writable = (el: Element | null | undefined): el is HTMLInputElement | HTMLTextAreaElement =>
    (el instanceof InputCtor || el instanceof TextAreaCtor) && !el.disabled && !el.readOnly;
  const shownValue = (control: Element) => normalize(controls.readControlDisplay(control)) || readValue(control);
  const enabled = (entries: readonly VivoOptionEntry[]) => entries.filter((entry) => !entry.disabled);
  const texts = (entries: readonly VivoOptionEntry[], limit: number) => entries.slice(0, limit).map((entry) => entry.text);

  function currentSelectTrigger(fallback: Element, resolve?: TriggerResolver): Element {
    try {
      const again = resolve?.();
      return again && again.isConnected ? again : fallback;
    } catch {
      return fallback;
    }
  }

  /** The trigger reads back the chosen text or the plan's option, as the shared comparator judges a select. */
  function triggerShows(control: Element, ...wanted: string[]): boolean {
    const shown = shownValue(control);
    return wanted.some((value) => normalize(value) !== "" && compareReadback("select", value, shown).match);
  }

  async function openTrigger(control: Element, label: string): Promise<void> {
    await dismissOverlays();
    trigger.remember(control);
    openedSince = panels.markPanels();
    // Bounded by the click's settle and the list's render time; the list's options are waited for after.
    await dialogs.clickElementReliably(control, { label, settleMs: TIMING.clickMs, intent: { purpose: "open" }, settledWhen: panels.listOpen });
    await waitUntil(panels.listOpen, TIMING.dropdownMs);
    trigger.remember(control);
  }

  function searchTargetFor(control: Element): Element {
    const focused = doc.activeElement;
    return focused instanceof InputCtor || focused instanceof TextAreaCtor ? focused : control;
  }

  async function clearSelectedChoiceForTarget(control: Element, expected: string): Promise<boolean> {
    if (!normalize(expected) || triggerShows(control, expected)) return false;
    const offered = panels.collectVisibleOptionEntries().some((entry) => SELECTED_COUNT.test(entry.text) || entry.text.includes("清空已选"));
    if (!offered || !(await deps.clearSelectedChoicePanelIfNeeded())) return false;
    await waitUntil(() => !panels.collectVisibleOptionEntries().some((entry) => SELECTED_COUNT.test(entry.text)), TIMING.inputMs);
    return true;
  }

  function collectScrollableChoiceContainers(): HTMLElement[] {
    const body = doc.body;
    const pool = new Set<Element>();
    for (const panel of panels.collectVisibleChoicePanels()) {
      pool.add(panel);
      for (const el of Array.from(panel.querySelectorAll("*"))) pool.add(el);
    }
    for (const option of panels.visibleOptionElements()) for (let el: Element | null = option; el && el !== body; el = el.parentElement) pool.add(el);
    const room = (el: HTMLElement) => el.scrollHeight - el.clientHeight;
    const scrollers = Array.from(pool).filter((el): el is HTMLElement => el instanceof win.HTMLElement && !insidePanel(el) && isVisible(el) && room(el) > 12);
    scrollers.sort((a, b) => room(b) - room(a) || panels.optionElementScore(a) - panels.optionElementScore(b));
    return scrollers.slice(0, 4);
  }

  function scrollChoicePanels(direction: "top" | "down"): boolean {
    let moved = false;
    for (const el of collectScrollableChoiceContainers()) {
      const before = el.scrollTop;
      const end = el.scrollHeight - el.clientHeight;
      el.scrollTop = direction === "top" ? 0 : Math.min(end, before + Math.max(80, Math.floor(0.75 * el.clientHeight)));
      el.dispatchEvent(new EventCtor("scroll", { bubbles: true }));
      if (Math.abs(el.scrollTop - before) > 2) moved = true;
    }
    return moved;
  }

  /**
   * Scrolls the lists from their top down until an entry with the expected text renders or the
   * lists end. A list opened at its top is scrolled as well: its lower options exist only once in view.
   */
  async function scanChoiceOptionsByScrolling(expected: string, candidates: readonly VivoOptionEntry[]): Promise<VivoOptionEntry[]> {
    let merged = [...candidates];
    const seen = new Set(merged.map((entry) => normalize(entry.text)));
    const hit = () => merged.find((entry) => normalize(entry.text) === normalize(expected) && entry.element.isConnected && !entry.disabled);
    const rows = () => panels.collectVisibleOptionEntries().map((entry) => normalize(entry.text));
    for (let pass = 0; pass < SCROLL_PASSES; pass += 1) {
      if (hit()) break;
      const before = new Set(rows());
      const moved = scrollChoicePanels(pass === 0 ? "top" : "down");
      if (pass > 0 && !moved) break;
      // The rows of the new position render after the scroll event (the old ones only move at once):
      // wait until a text shows that was not there before.
      await waitUntil(() => rows().some((row) => !before.has(row)), TIMING.clickMs + 35 * Math.min(pass, 4));
      const visible = panels.collectVisibleOptionEntries();
      // The rows now in view replace stale ones of the same text; new texts are added.
      merged = merged.map((entry) => visible.find((next) => normalize(next.text) === normalize(entry.text)) ?? entry);
      for (const entry of visible) {
        const key = normalize(entry.text);
        if (!seen.has(key)) {
          seen.add(key);
          merged.push(entry);
        }
      }
    }
    return merged;
  }

  async function typeQuery(target: Element, query: string, expected: string): Promise<VivoOptionEntry[]> {
    deps.setValue(target as HTMLElement, query, { blur: false });
    return (await panels.waitForOptionEntries(expected, 3200)).entries;
  }

  async function probeChoiceOptions(control: Element, query: string, action: RunnerAction): Promise<VivoOptionEntry[]> {
    const label = normalize(action.fieldLabel) || query;
    await openTrigger(control, `打开选项：${label}`);
    const expected = normalize(action.option) || normalize(action.sourceValue) || query;
    if (action.clearSelectedBeforeSelect === true && (await clearSelectedChoiceForTarget(control, expected))) await openTrigger(control, `重新打开选项：${label}`);
    const searching = query !== "" && writable(control);
    const target = searchTargetFor(control);
    let entries = searching ? await typeQuery(target, query, expected) : (await panels.waitForOptionEntries(expected, 2200)).entries;
    if (action.clearSelectedBeforeSelect === true && (await deps.clearSelectedChoicePanelIfNeeded()) && searching) entries = await typeQuery(target, query, expected);
    if (searching && enabled(entries).length === 0) {
      // A search that empties the list: read the whole list instead.
      setValue(target as HTMLElement, "", { blur: false });
      entries = (await panels.waitForOptionEntries(expected, TIMING.dropdownMs + 3200)).entries;
    }
    const candidates = panels.collectVisibleOptionEntries();
    // A partial match in view does not end the search: the exact option may lie below the fold.
    const exactShown = candidates.some((entry) => !entry.disabled && normalize(entry.text) === normalize(expected));
    return expected && !exactShown ? scanChoiceOptionsByScrolling(expected, candidates) : candidates;
  }

  /** Calls the row's option handler, as its click would, only when exactly one single-select option component above it holds its exact text. */
  async function commitPhoenixSingleSelectOption(element: Element, expected: string): Promise<boolean> {
    const item = element.closest(LIST_ITEMS);
    if (!item || !item.isConnected) return false;
    const wanted = normalize(expected);
    if (normalize(optionElementText(item)) !== wanted) return false;
    try {
      const answer = await callComponentBinding(win, item, {
        handler: "onChange", requireKeys: ["option"], label: { key: "option", text: wanted }, exceptTrue: ["multi"], pick: "only",
        argument: { props: ["option", "index"], event: "e" },
      }, deps.guard?.() ?? null);
      return answer?.called === true && answer.threw === undefined;
    } catch {
      return false;
    }
  }

  async function commitSelectCandidate(control: Element, candidate: VivoOptionEntry, option: string, resolve?: TriggerResolver): Promise<CommitResult> {
    const current = () => currentSelectTrigger(control, resolve);
    const shown = () => triggerShows(current(), candidate.text, option);
    if (await commitPhoenixSingleSelectOption(candidate.element, option)) {
      await sleep(0);
      // A panel with its own 确定 shows the choice only once confirmed: the wait ends at its bound.
      await waitUntil(shown, TIMING.inputMs);
      await panels.confirmChoicePanelIfNeeded(current(), openedSince);
      if (await waitUntil(shown, 1200)) return { verified: true, method: "phoenix-react-option", element: current() };
    }
    let element: Element | null = candidate.element;
    if (!element.isConnected) {
      const visible = panels.collectVisibleOptionEntries();
      element = (visible.find((entry) => entry.text === candidate.text) ?? visible.find((entry) => normalize(entry.text) === normalize(option)))?.element ?? null;
      if (!element) return { verified: false, method: "detached-option", element: current() };
    }
    await panels.clickOptionElement(element, shown);
    await panels.confirmChoicePanelIfNeeded(current(), openedSince);
    const verified = await waitUntil(shown, 1800);
    return { verified, method: "dom-click", element: current() };
  }

  /** The one option rule over the enabled entries: the resume's text, then the plan's option; no match leaves the field to the user. */
  function matchingCandidate(candidates: readonly VivoOptionEntry[], option: string, action: RunnerAction): OptionChoice<VivoOptionEntry> {
    const { wanted, texts: rule } = vivoOptionWanted(option, action.sourceValue);
    return chooseOption(enabled(candidates), wanted, rule, normalize(action.fieldLabel));
  }

  async function setChoiceFallbackValue(control: Element, value: string): Promise<string> {
    setValue(control as HTMLElement, value, { blur: true });
    await waitUntil(() => triggerShows(control, value), TIMING.inputMs);
    return shownValue(control);
  }

  function optionMissing(choice: OptionChoice<VivoOptionEntry>, option: string): Error {
    // The list names the option but no commit of it read back.
    if (choice.found) return codedFailure("CANDIDATE_SELECTION_READBACK_FAILED", `Option did not stick: ${option}`);
    // Left for the user: the page offers nothing that is the resume's value.
    return codedFailure(OPTIONAL_CHOICE_MISSING, String(choice.outcome.error));
  }

  async function selectOptionByDom(control: Element, option: string, action: RunnerAction, resolve?: TriggerResolver): Promise<SelectionResult> {
    const candidates = await probeChoiceOptions(control, normalize(action.query) || option, action);
    const choice = matchingCandidate(candidates, option, action);
    if (!choice.found) {
      if (action.allowTextFallback === true && writable(control)) {
        const shown = await setChoiceFallbackValue(control, option);
        if (!triggerShows(currentSelectTrigger(control, resolve), option)) throw new Error(`Text fallback did not stick: ${option}; actual=${shown}`);
        await dismissOverlays();
        return { selectedText: option, fallback: "setValue", actualValue: shownValue(currentSelectTrigger(control, resolve)), options: texts(candidates, 20), readback: "match" };
      }
      throw optionMissing(choice, option);
    }
    const candidate = choice.option;
    const commit = await commitSelectCandidate(control, candidate, option, resolve);
    if (!commit.verified) throw new Error(`Option click did not stick: ${option}; actual=${shownValue(commit.element)}`);
    await dismissOverlays();
    return { selectedText: candidate.text, actualValue: shownValue(commit.element), method: commit.method, options: texts(candidates, 10), readback: "match" };
  }

  /**
   * The page's candidate chooser (asked after the one option rule when the plan says directFirst, as
   * vivo's plan does); where it does not select, the rule's own answer stands: found, or the field left
   * to the user.
   */
  function chooseCandidateForField(input: { option: string; query: string; candidates: readonly VivoOptionEntry[]; action: RunnerAction }): Rec | null {
    const { option, query, candidates, action } = input;
    const request: CandidateRequest = {
      targetSite: "vivo 校招简历页",
      fieldLabel: text(action.fieldLabel),
      sourcePath: text(action.sourcePath),
      sourceValue: text(action.sourceValue) || option,
      option,
      query,
      allowDirectFill: action.allowTextFallback === true,
      candidates: enabled(candidates).map((entry) => ({ text: entry.text, disabled: false })),
      context: (action.context && typeof action.context === "object" ? action.context : {}) as Rec,
    };
    let runtime: Rec | null = null;
    try {
      const chooser = deps.candidateChooser?.();
      runtime = chooser && typeof chooser.choose === "function" ? (chooser.choose(request) as Rec | null) : null;
    } catch {
      runtime = null;
    }
    if (runtime && (runtime.status === "selected" || runtime.status === "direct-fill")) return runtime;
    const choice = matchingCandidate(candidates, option, action);
    const fallbackReason = text(runtime?.reason) || text(runtime?.status) || "portable-runtime-did-not-select";
    if (choice.found) {
      const selectedIndex = enabled(candidates).indexOf(choice.option);
      return { status: "selected", selectedIndex, selectedText: choice.option.text, confidence: 1, method: "option-rule", via: choice.via, reason: "选项规则匹配候选。", fallbackReason };
    }
    return { status: "rejected", selectedIndex: null, selectedText: "", confidence: 0, method: "option-rule", reason: String(choice.outcome.error), code: choice.outcome.code, fallbackReason };
  }

  /** The entry a decision names: the offered one at its index when it still shows the same text, else the visible one of exactly that text. */
  function decidedCandidate(decision: Rec, offered: readonly VivoOptionEntry[]): VivoOptionEntry | null {
    const chosen = normalize(decision.selectedText);
    const fromRequest = Number.isInteger(decision.selectedIndex) ? enabled(offered)[decision.selectedIndex as number] : undefined;
    if (fromRequest && fromRequest.element.isConnected && (!chosen || normalize(fromRequest.text) === chosen)) return fromRequest;
    return chosen ? enabled(panels.collectVisibleOptionEntries()).find((entry) => normalize(entry.text) === chosen) ?? null : null;
  }

  async function selectOptionWithAgent(control: Element, option: string, action: RunnerAction, resolve?: TriggerResolver): Promise<SelectionResult> {
    const retry = Array.isArray(action.retryQueries) ? action.retryQueries : [];
    const queries = [...uniqueTexts([action.query, option, ...retry], normalize), ""];
    const attempts: AgentAttempt[] = [];
    let last: Rec | null = null;
    let lastCandidates: VivoOptionEntry[] = [];
    const agentOf = (status: string, extra: Rec = {}) => ({ status, reason: text(last?.reason), attempts, ...extra });
    for (let q = 0; q < queries.length; q += 1) {
      const query = queries[q];
      const candidates = await probeChoiceOptions(currentSelectTrigger(control, resolve), query, { ...action, option });
      lastCandidates = candidates;
      if (action.directFirst === true) {
        const rule = matchingCandidate(candidates, option, action);
        const direct = rule.found ? rule.option : null;
        if (direct) {
          const commit = await commitSelectCandidate(currentSelectTrigger(control, resolve), direct, option, resolve);
          attempts.push({ query, decision: { status: commit.verified ? "selected" : "verify-failed", method: commit.method, selectedText: direct.text } });
          if (commit.verified) {
            await dismissOverlays();
            return { selectedText: direct.text, actualValue: shownValue(commit.element) || direct.text, strategy: commit.method, agent: { status: "selected", method: commit.method, confidence: 1, attempts }, readback: "match" };
          }
        }
      }
      const decision = chooseCandidateForField({ option, query, candidates, action });
      last = decision;
      attempts.push({ query, candidates: texts(candidates, 24), decision: summarizeAgentDecision(decision) });
      for (const extra of uniqueTexts(Array.isArray(decision?.retryQueries) ? decision!.retryQueries as unknown[] : [], normalize)) if (!queries.includes(extra)) queries.push(extra);
      if (decision?.status === "selected" && Number.isInteger(decision.selectedIndex)) {
        const candidate = decidedCandidate(decision, candidates);
        if (!candidate) continue;
        const commit = await commitSelectCandidate(currentSelectTrigger(control, resolve), candidate, option, resolve);
        if (!commit.verified) continue;
        await dismissOverlays();
        return {
          selectedText: text(decision.selectedText) || candidate.text, actualValue: shownValue(commit.element), readback: "match",
          strategy: commit.method === "phoenix-react-option" ? "phoenix-react-option" : "agent",
          agent: { status: text(decision.status), method: commit.method || text(decision.method) || text(decision.source), confidence: decision.confidence, attempts },
        };
      }
      if (decision?.status === "direct-fill" && action.allowTextFallback === true && writable(currentSelectTrigger(control, resolve))) {
        const value = text(decision.directValue) || option;
        const target = currentSelectTrigger(control, resolve);
        await setChoiceFallbackValue(target, value);
        if (!triggerShows(currentSelectTrigger(control, resolve), value, option)) continue;
        await dismissOverlays();
        return { selectedText: value, fallback: "agent-direct-fill", actualValue: shownValue(currentSelectTrigger(control, resolve)), strategy: "agent", agent: agentOf(text(decision.status), { confidence: decision.confidence }), readback: "match" };
      }
    }
    const target = currentSelectTrigger(control, resolve);
    if (action.allowTextFallback === true && writable(target)) {
      const shown = await setChoiceFallbackValue(target, option);
      if (!triggerShows(currentSelectTrigger(control, resolve), option)) throw new Error(`Text fallback did not stick: ${option}; actual=${shown}`);
      await dismissOverlays();
      return { selectedText: option, fallback: "setValue-after-agent", actualValue: shownValue(currentSelectTrigger(control, resolve)), strategy: "agent", agent: agentOf(text(last?.status) || "fallback"), readback: "match" };
    }
    await dismissOverlays();
    throw optionMissing(matchingCandidate(lastCandidates, option, action), option);
  }

  return Object.freeze({
    selectOptionByDom, selectOptionWithAgent, probeChoiceOptions, scanChoiceOptionsByScrolling, scrollChoicePanels, collectScrollableChoiceContainers,
    commitSelectCandidate, commitPhoenixSingleSelectOption, clearSelectedChoiceForTarget, chooseCandidateForField, currentSelectTrigger, triggerShows,
    setChoiceFallbackValue,
  });
}

export type VivoChoice = ReturnType<typeof createVivoChoice>;
