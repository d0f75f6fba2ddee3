// Choosing an option of a PDD select: an antd Select goes through the antd kit; the site's own
// Rocket search select is driven here the way a user does: open it, type the query, wait for the
// list that opened under this trigger (never another control's), find the option, click the option
// node itself and read back what the control shows. Also the clear of either, and the open lists'
// options the debug probe reports.
//
//   const choice = createPddChoice({ win, actions, sleep, waitUntil });
//   const result = await choice.selectOption(control, "硕士", action);
import { compareReadback } from "../../../packages/page-runtime/readback-compare.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { elementText } from "../shared/runner-functions/page-messages.ts";
import {
  formItemOf, isEmptySelectText, isLeaving, isSelectLikeControl, isTavnelPanelElement, isVisible, normalize, normalizeLoose, readControlDisplay, TIMING, visibleMatches,
} from "./pdd-basics.ts";
import type { PddActions } from "./pdd-actions.ts";
import { outcomeRecord, type PddKit } from "./pdd-kit.ts";

type Rec = Record<string, unknown>;
export type ChoiceKind = "select" | "cascader";

export interface Candidate { index: number; element: Element; text: string; disabled: boolean }

export interface PddChoiceDeps {
  win: PageWindow;
  actions: Pick<PddActions, "dismissOverlays" | "clickElementReliably" | "setValue">;
  kit: Pick<PddKit, "kit">;
  sleep(ms: number): Promise<void>;
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
  runnerVersion?: string;
}

const TRIGGERS = [".ant-select", ".ant-select-selection", ".rocket-select", ".rocket-select-selector", ".ant-cascader-picker", "[role='combobox']"];
const PANELS = ".ant-select-dropdown, .ant-calendar-picker-container, .ant-cascader-menus, .rocket-select-dropdown, [role='listbox']";
const CASCADER_PANEL = ".ant-cascader-menus, .ant-cascader-menu, [class*='cascader']";
const OPTIONS = [
  ".ant-select-item-option", ".ant-select-dropdown-menu-item", ".ant-cascader-menu-item", ".ant-calendar-month-panel-cell", "[role='option']", "[role='menuitem']",
  ".rocket-select-item", "li", "[class*='option']", "[class*='Option']", "[class*='item']", "[class*='Item']", "span", "div",
].join(", ");
// The option node a user clicks: antd 4's `.ant-select-item-option`, never the virtual list's wrapper.
const CLICK_TARGETS = ".ant-select-item-option, .ant-select-dropdown-menu-item, .ant-cascader-menu-item, .ant-calendar-month-panel-cell, .rocket-select-item, [role='option'], [role='menuitem'], li";
const CLEAR_ICONS = ".ant-select-selection__clear, .ant-select-clear, .rocket-select-clear, [aria-label='close'], [class*='clear']";
// A press's settle where the caller then waits for what it should show.
const OPEN_SETTLE_MS = 60;
const HOVER_MS = 40;
const LATE_OPTIONS_MS = 2500;

const textOfOption = (element: Element) => normalize(elementText(element)) || normalize(element.getAttribute("title"));

export function findCandidate<T extends { text: string }>(candidates: readonly T[], requested: string): T | null {
  const wanted = normalize(requested);
  if (!wanted) return null;
  const loose = normalizeLoose(wanted);
  return candidates.find((c) => c.text === wanted)
    ?? candidates.find((c) => normalizeLoose(c.text) === loose)
    ?? candidates.find((c) => c.text.includes(wanted) || wanted.includes(c.text))
    ?? null;
}

export function createPddChoice(deps: PddChoiceDeps) {
  const { win, actions, sleep, waitUntil } = deps;
  const doc = win.document;

  function selectTrigger(control: Element): Element {
    for (const selector of TRIGGERS) {
      const found = control.closest(selector);
      if (found) return found;
    }
    return control;
  }

  // antd 4 and the Rocket search open on a press of their selector box; their roots do not listen.
  const pressTarget = (trigger: Element) => (trigger.matches(".ant-select, .rocket-select") ? trigger.querySelector(".ant-select-selector, .ant-select-selection, .rocket-select-selector") ?? trigger : trigger);

  const isCascaderPanel = (panel: Element) => panel.matches(CASCADER_PANEL);
  const inCascader = (trigger: Element) => trigger.closest(".ant-cascader-picker, [class*='cascader']") !== null;

  /** The lists a control names as its own (`aria-controls`, `aria-owns`), where the page has them. */
  function ownedListIds(trigger: Element): string[] {
    const holders = [trigger, ...Array.from(trigger.querySelectorAll("[aria-controls], [aria-owns]"))];
    const ids = holders.flatMap((el) => `${el.getAttribute("aria-controls") ?? ""} ${el.getAttribute("aria-owns") ?? ""}`.split(/\s+/)).filter(Boolean);
    return ids.filter((id) => doc.getElementById(id) !== null);
  }

  /** Another control on the page names a list inside this panel as its own. */
  function ownerElsewhere(panel: Element, trigger: Element): boolean {
    const lists = [panel, ...Array.from(panel.querySelectorAll("[id]"))].filter((el) => el.id);
    return lists.some((list) => {
      const id = win.CSS.escape(list.id);
      const owner = doc.querySelector(`[aria-controls~="${id}"], [aria-owns~="${id}"]`);
      return owner !== null && !trigger.contains(owner) && !owner.contains(trigger);
    });
  }

  /**
   * A panel is the trigger's when the control names a list inside it; without such a link, when it
   * opens right beside the trigger. A neighbour's list is never taken for this control's.
   */
  function panelBelongsToTrigger(panel: Element, trigger: Element | null, options: { kind?: ChoiceKind } = {}): boolean {
    if (!trigger) return true;
    const owned = ownedListIds(trigger);
    if (owned.length) return owned.some((id) => { const list = doc.getElementById(id)!; return panel === list || panel.contains(list) || list.contains(panel); });
    if (ownerElsewhere(panel, trigger)) return false;
    const p = panel.getBoundingClientRect();
    const t = trigger.getBoundingClientRect();
    const near = Math.abs(p.top - t.bottom) <= 560 || Math.abs(p.bottom - t.top) <= 220;
    if (!near) return false;
    const overlaps = p.right >= t.left - 80 && p.left <= t.right + 80;
    const wideCascader = (options.kind === "cascader" || inCascader(trigger)) && p.width > win.innerWidth * 0.65 && p.left < win.innerWidth * 0.2;
    return overlaps || wideCascader;
  }

  /**
   * The open panels of the kind that belong to the trigger, nearest first. A panel of another control
   * is never used, nor one still drawn in its closing motion: the kit counts antd 3's leaving month
   * panel as closed, and beside the next field its cells would pass for that field's options.
   */
  function choicePanels(trigger: Element | null, options: { kind?: ChoiceKind } = {}): Element[] {
    const kind = options.kind ?? "select";
    const panels = visibleMatches(doc, PANELS)
      .filter((panel) => !isLeaving(panel))
      .filter((panel) => normalize(elementText(panel)) !== "")
      .filter((panel) => (kind === "cascader") === isCascaderPanel(panel))
      .filter((panel) => panelBelongsToTrigger(panel, trigger, options));
    const reference = trigger ? trigger.getBoundingClientRect().bottom : win.innerHeight / 2;
    return panels.sort((a, b) => Math.abs(a.getBoundingClientRect().top - reference) - Math.abs(b.getBoundingClientRect().top - reference));
  }

  function optionElements(panel: Element): Element[] {
    const found = Array.from(panel.querySelectorAll(OPTIONS)).filter((el) => {
      if (el === panel || isTavnelPanelElement(el) || !isVisible(el)) return false;
      const text = textOfOption(el);
      if (!text || isEmptySelectText(text)) return false;
      const children = Array.from(el.children).filter((child) => isVisible(child) && textOfOption(child));
      return children.length <= 1 || children.every((child) => textOfOption(child) === text);
    });
    return found.length ? found : [panel];
  }

  function candidateClickTarget(element: Element): Element {
    const target = element.closest(CLICK_TARGETS);
    return target && isVisible(target) ? target : element;
  }

  function collectVisibleCandidates(trigger: Element | null, options: { kind?: ChoiceKind } = {}): Candidate[] {
    const seen = new Set<Element>();
    const elements: Element[] = [];
    for (const panel of choicePanels(trigger, options)) {
      for (const el of optionElements(panel)) if (!seen.has(el)) seen.add(el), elements.push(el);
    }
    const records = elements.map((element, index) => ({
      index, element, text: textOfOption(element),
      disabled: element.getAttribute("aria-disabled") === "true" || /disabled/i.test(element.getAttribute("class") ?? ""),
    })).filter((c) => c.text && !c.disabled);
    const noWrappers = records.filter((c) => {
      if (c.text.length < 18) return true;
      const inside = records.filter((o) => o !== c && o.text && o.text.length < c.text.length && c.text.includes(o.text));
      return inside.length < 2;
    });
    const unique: Candidate[] = [];
    for (const c of noWrappers) if (!unique.some((u) => u.text === c.text)) unique.push(c);
    return unique.slice(0, 120);
  }

  async function waitForChoiceOptions(trigger: Element | null, expected: string, timeoutMs: number, options: { kind?: ChoiceKind } = {}): Promise<boolean> {
    const wanted = normalize(expected);
    let listed = false;
    const shown = await waitUntil(() => {
      const found = collectVisibleCandidates(trigger, options);
      listed = !!wanted && found.some((c) => c.text.includes(wanted));
      return wanted ? listed || found.length > 1 : found.length > 0;
    }, timeoutMs);
    // A list that does not show the wanted text yet may still be filling in.
    if (!listed) await sleep(40);
    return shown;
  }

  function localControlText(control: Element): string {
    const root = formItemOf(control) ?? control.closest(".ant-select, .rocket-select") ?? control;
    return normalize(elementText(root)) || normalize((control as HTMLInputElement).value ?? "");
  }

  /** What the control itself shows against the chosen option; the form item's label never counts. */
  function selectionMatches(control: Element, requested: string, chosen: string): boolean {
    const shown = [readControlDisplay(control)];
    if (!isSelectLikeControl(control)) shown.push(normalize((control as HTMLInputElement).value ?? ""));
    return shown.some((text) => !isEmptySelectText(text) && [chosen, requested].some((want) => normalize(want) && compareReadback("select", want, text).match));
  }

  function searchInput(trigger: Element, control: Element): HTMLInputElement | HTMLTextAreaElement | null {
    const isField = (el: Element | null): el is HTMLInputElement | HTMLTextAreaElement => !!el && /^(input|textarea)$/i.test(el.tagName);
    // Only a field of this control: the text box the previous action wrote may still hold the focus.
    const focused = doc.activeElement;
    const ours = (el: Element) => trigger.contains(el) || el === control || choicePanels(trigger).some((panel) => panel.contains(el));
    if (isField(focused) && !isTavnelPanelElement(focused) && ours(focused)) return focused;
    const inside = trigger.querySelector("input, textarea");
    if (isField(inside)) return inside;
    return isField(control) ? control : null;
  }

  async function askChooser(action: Rec, requested: string, candidates: Candidate[]): Promise<Candidate | null> {
    const chooser = (win as unknown as Rec).TavnelPortableCandidate as { choose?(request: unknown): unknown } | undefined;
    if (!chooser || typeof chooser.choose !== "function") return null;
    const decision = (await chooser.choose({
      fieldLabel: normalize(action.label), sourcePath: normalize(action.sourcePath), sourceValue: normalize(action.sourceValue) || requested,
      query: normalize(action.query) || requested, candidates: candidates.map((c) => ({ text: c.text, disabled: c.disabled })),
      targetSite: "PDD Global 校招简历页", context: { companyId: "pdd", runnerVersion: deps.runnerVersion ?? "" },
    })) as Rec | null;
    if (!decision) return null;
    if (Number.isInteger(decision.selectedIndex)) return candidates[decision.selectedIndex as number] ?? null;
    const named = normalize(decision.selectedText) || normalize(decision.text) || normalize(decision.value);
    return named ? findCandidate(candidates, named) : null;
  }

  /** The antd Select the control belongs to, or null for the site's own select. */
  const antdSelectOf = (control: Element) => control.closest(".ant-select:not(.ant-cascader)");

  async function selectThroughKit(select: Element, requested: string, action: Rec): Promise<Rec> {
    const label = normalize(action.label) || requested;
    const query = normalize(action.query);
    const outcome = await deps.kit.kit().chooseSelect(select, requested, { label, ...(query ? { query } : {}) });
    const visibleValue = readControlDisplay(select);
    if (outcome.outcome !== "passed" && outcome.code === "CANDIDATE_OPTION_NOT_FOUND") {
      if (action.optional !== true) throw new Error(`Candidate not found for ${label}: ${requested} (${String(outcome.error)})`);
      return outcomeRecord(outcome, { reason: "candidate-not-found", requested, visibleValue });
    }
    const shown = Array.isArray(outcome.shown) ? outcome.shown.map(normalize).join("、") : visibleValue;
    return outcomeRecord(outcome, { requested, selected: shown, visibleValue, readback: visibleValue });
  }

  async function selectOption(control: Element, option: unknown, action: Rec = {}): Promise<Rec> {
    const label = normalize(action.label);
    const requested = normalize(option);
    if (!requested) return { skipped: true, reason: "empty-option", label };
    const antd = antdSelectOf(control);
    if (antd) return selectThroughKit(antd, requested, action);
    const optional = action.optional === true;
    const query = normalize(action.query);
    await actions.dismissOverlays();
    let trigger = selectTrigger(control);
    // The list's own arrival is waited for below; the click needs only its moment to open it.
    await actions.clickElementReliably(pressTarget(trigger), { label: label || requested, settleMs: TIMING.pressMs });
    const input = searchInput(trigger, control);
    if (query && input && !input.readOnly && !input.disabled) {
      actions.setValue(input, query, { blur: false });
      await waitForChoiceOptions(trigger, query, Math.max(TIMING.dropdownMs, 1200));
    } else {
      // A late dictionary can take seconds on a slow page; the wait ends as soon as options show.
      await waitForChoiceOptions(trigger, "", LATE_OPTIONS_MS);
    }
    let candidates = collectVisibleCandidates(trigger);
    if (!candidates.length) {
      await actions.dismissOverlays();
      trigger = control.isConnected ? selectTrigger(control) : trigger;
      await actions.clickElementReliably(pressTarget(trigger), { label: `retry ${label}`, settleMs: TIMING.clickMs });
      await waitForChoiceOptions(trigger, query || requested, 1200);
      candidates = collectVisibleCandidates(trigger);
    }
    let match = action.directFirst === false ? null : findCandidate(candidates, requested);
    if (!match && (action.strategy === "agent" || action.agent === true) && candidates.length) match = await askChooser(action, requested, candidates);
    if (!match) {
      await actions.dismissOverlays();
      const texts = candidates.map((c) => c.text);
      if (optional) return { ok: false, reason: "candidate-not-found", requested, candidates: texts.slice(0, 30) };
      throw new Error(`Candidate not found for ${label}: ${requested}; visible=${texts.slice(0, 20).join(",")}`);
    }
    const chosen = match.text;
    await actions.clickElementReliably(candidateClickTarget(match.element), { label: chosen, settleMs: TIMING.pressMs });
    const stuck = await waitUntil(() => selectionMatches(control, requested, chosen), OPEN_SETTLE_MS + 2200);
    await actions.dismissOverlays();
    const visibleValue = readControlDisplay(control);
    const matched = stuck || selectionMatches(control, requested, chosen);
    if (!matched && optional) return { ok: false, reason: "selection-not-stuck", requested, selected: chosen, visibleValue, candidateCount: candidates.length };
    const localReadback = localControlText(control);
    return { ok: matched, requested, selected: chosen, visibleValue, localReadback, readback: visibleValue || localReadback, candidateCount: candidates.length };
  }

  async function clearSelectLikeControl(control: Element): Promise<Rec> {
    const before = readControlDisplay(control);
    if (isEmptySelectText(before)) return { cleared: false, reason: "empty-select" };
    const antd = antdSelectOf(control);
    if (antd) {
      const outcome = await deps.kit.kit().clearSelect(antd, { label: "clear select" });
      const after = readControlDisplay(antd);
      return outcome.outcome === "passed" ? { cleared: true, before, after } : { ...outcomeRecord(outcome), cleared: false, before, after };
    }
    const root = control.closest(".ant-select, .rocket-select") ?? control;
    // antd shows the clear icon only under the pointer: hover the select first.
    for (const type of ["mouseover", "mouseenter"]) root.dispatchEvent(new win.MouseEvent(type, { bubbles: type === "mouseover", view: win }));
    // An icon drawn on hover is there once the page took the event; only a missing one gets a moment.
    if (!root.querySelector(CLEAR_ICONS)) await sleep(HOVER_MS);
    const icon = root.querySelector(CLEAR_ICONS);
    if (!icon || !isVisible(icon)) return { cleared: false, reason: "no-clear-control", display: before };
    // The icon itself, not the select around it: a press on the select would open its list.
    await actions.clickElementReliably(icon, { label: "clear select", settleMs: TIMING.pressMs, actionable: false });
    // The select re-renders after the click: its display is reported once it reads empty.
    await waitUntil(() => isEmptySelectText(readControlDisplay(control.isConnected ? control : root)), OPEN_SETTLE_MS + 600);
    return { cleared: true, before, after: readControlDisplay(control.isConnected ? control : root) };
  }

  return Object.freeze({
    selectTrigger, pressTarget, choicePanels, optionElements, candidateClickTarget, panelBelongsToTrigger, collectVisibleCandidates, waitForChoiceOptions,
    findCandidate, selectionMatches, localControlText, selectOption, clearSelectLikeControl,
  });
}

export type PddChoice = ReturnType<typeof createPddChoice>;
