// Option choice in the Ant Group selects: the panel used is only the one the control just opened,
// virtual lists are scrolled until the wanted option renders, the option node itself is clicked,
// and a choice counts only when the control's own display shows it. Clearing goes through the
// select's own clear icon, else its tags' close icons, and is read back empty.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { compareReadback } from "../../../packages/page-runtime/readback-compare.ts";
import { createCandidateChoice, summarizeAgentDecision, uniqueTexts, type CandidateRequest } from "../shared/runner-functions/candidate-choice.ts";
import { canonical, isVisible, normalize, optionMatches, TIMING } from "./antgroup-basics.ts";
import type { AntFinders, OptionEntry } from "./antgroup-finders.ts";

type Rec = Record<string, unknown>;
type Click = (element: unknown, options?: Record<string, unknown>) => Promise<unknown>;

export interface ChoiceOptions {
  query?: string; optional?: boolean; strategy?: string; sourcePath?: string; sourceValue?: string; fieldLabel?: string;
  retryQueries?: readonly unknown[]; directFirst?: boolean;
}

export interface ChoiceDetail extends Rec { selected: boolean; chosenText: string; actualValue: string; method: string; attempts: Rec[]; options?: string[] }

const MAX_ATTEMPTS = 8;

export function createAntChoice(deps: {
  win: PageWindow; finders: AntFinders; click: Click; clickElement(element: unknown): void; setValue(el: HTMLElement, value: string, options?: { blur?: boolean }): void;
  dismissOverlays(): Promise<void>; sleep(ms: number): Promise<void>; waitUntil(test: () => unknown, ms?: number): Promise<boolean>;
  candidateChooser(): { choose(request: unknown): unknown } | undefined;
}) {
  const { finders, click, sleep, waitUntil, dismissOverlays } = deps;
  const MouseEventCtor = deps.win.MouseEvent;
  const EventCtor = deps.win.Event;
  const local = createCandidateChoice({ normalize, canonical });

  const control = (id: string) => finders.byId(id);
  const display = (id: string) => finders.readControlDisplay(control(id));
  const shows = (id: string, option: string) => {
    const shown = display(id);
    return shown !== "" && optionMatches(shown, option);
  };
  const entries = (id: string) => finders.collectOptionEntries(finders.choicePanelsOf(id));
  const contains = (list: readonly OptionEntry[], text: string) => !!finders.findVisibleOption(list, text);
  const rendered = (id: string) => entries(id).map((entry) => entry.text).join("\n");

  async function open(id: string, label: string): Promise<void> {
    const selector = control(id)?.closest(".ant-select")?.querySelector(".ant-select-selector");
    if (!selector) throw new Error("Select not found");
    if (finders.choicePanelsOf(id).length === 0) {
      await click(selector, { label: `打开选项：${label}`, settleMs: TIMING.clickMs, verify: () => finders.choicePanelsOf(id).length > 0 });
    }
    await waitUntil(() => finders.choicePanelsOf(id).length > 0, TIMING.dropdownMs);
  }

  async function typeQuery(id: string, query: string): Promise<void> {
    const input = control(id) as HTMLInputElement | null;
    if (!input || input.readOnly || input.disabled || !query) return;
    deps.setValue(input, query, { blur: false });
    await waitUntil(() => entries(id).some((entry) => !entry.disabled), 4200);
  }

  /** Scrolls each list of the control's panel until the text renders; the list stays where it was found. */
  async function scanVirtualChoiceOptions(id: string, text: string): Promise<OptionEntry[]> {
    let latest = entries(id);
    if (!text || contains(latest, text)) return latest;
    for (const panel of finders.choicePanelsOf(id)) {
      const containers = [panel, ...panel.querySelectorAll("*")].filter((el) => el.clientHeight > 0 && el.scrollHeight - el.clientHeight > 4);
      for (const box of containers) {
        const start = box.scrollTop;
        const seen = new Set<number>();
        for (let position = 0, steps = 0; steps < 200; steps += 1) {
          const largest = Math.max(0, box.scrollHeight - box.clientHeight);
          const target = Math.min(position, largest);
          if (!seen.has(target)) {
            seen.add(target);
            const shown = rendered(id);
            box.scrollTop = target;
            box.dispatchEvent(new EventCtor("scroll", { bubbles: true }));
            // The pause is for the list to render the rows it scrolled to: other rows than before, or the wanted one.
            await waitUntil(() => contains(entries(id), text) || rendered(id) !== shown, TIMING.inputMs);
            latest = entries(id);
            if (contains(latest, text)) return latest;
          }
          if (target >= largest) break;
          position = Math.min(largest, target + Math.max(80, Math.floor(box.clientHeight * 0.8)));
        }
        box.scrollTop = start;
        box.dispatchEvent(new EventCtor("scroll", { bubbles: true }));
        await sleep(40);
        latest = entries(id);
      }
    }
    return latest;
  }

  async function clickOption(id: string, entry: OptionEntry, option: string): Promise<boolean> {
    const node = entry.element;
    if (!node.isConnected) return false;
    try {
      await click(node, { label: "候选项", settleMs: TIMING.clickMs, verify: () => shows(id, entry.text) || shows(id, option) });
    } catch {
      return false;
    }
    // A single select's list closes on the choice; a multiple one stays open for the next.
    const multiple = !!control(id)?.closest(".ant-select-multiple");
    await waitUntil(() => multiple || finders.choicePanelsOf(id).every((panel) => /-leave\b/.test(panel.className)), TIMING.clickMs);
    return waitUntil(() => shows(id, entry.text) || shows(id, option), 1800);
  }

  function decide(option: string, query: string, list: readonly OptionEntry[], options: ChoiceOptions): Rec {
    const request: CandidateRequest = {
      targetSite: "antgroup", fieldLabel: options.fieldLabel ?? "", sourcePath: options.sourcePath ?? "", sourceValue: options.sourceValue ?? option,
      option, query, allowDirectFill: false, candidates: list.map((entry) => ({ text: entry.text, disabled: entry.disabled })),
    };
    const chooser = deps.candidateChooser();
    const decision = chooser && typeof chooser.choose === "function" ? chooser.choose(request) : null;
    return (decision && typeof decision === "object" ? decision : local.selectCandidateByLocalRule(request)) as Rec;
  }

  /** Opens the select, probes each query and clicks the option chosen; `selected` only with the display showing it. */
  async function selectOption(id: string, option: string, options: ChoiceOptions = {}): Promise<ChoiceDetail> {
    const wanted = normalize(option);
    if (shows(id, wanted)) return { selected: true, chosenText: display(id), actualValue: display(id), method: "already-selected", attempts: [] };
    const queries = uniqueTexts([options.query, wanted, ...(options.retryQueries ?? [])], normalize);
    queries.push("");
    const attempts: Rec[] = [];
    let last: OptionEntry[] = [];
    const label = options.fieldLabel || wanted;
    for (let q = 0; q < queries.length && attempts.length < MAX_ATTEMPTS; q += 1) {
      const query = queries[q];
      if (q > 0) await dismissOverlays();
      await open(id, label);
      await typeQuery(id, query);
      // Late lists show a spinner first.
      await waitUntil(() => entries(id).some((entry) => !entry.disabled), 2500);
      last = await scanVirtualChoiceOptions(id, query || wanted);
      if (options.directFirst) {
        const targets = uniqueTexts([options.sourceValue, wanted, options.query], normalize).map(canonical).filter(Boolean);
        const exact = last.find((entry) => !entry.disabled && targets.includes(canonical(entry.text)));
        if (exact) {
          const stuck = await clickOption(id, exact, wanted);
          attempts.push({ query, method: "direct-match", ok: stuck });
          if (stuck) return { selected: true, chosenText: exact.text, actualValue: display(id), method: "direct-match", attempts };
          await open(id, label);
        }
      }
      if (!last.length) last = await scanVirtualChoiceOptions(id, wanted);
      const decision = decide(wanted, query, last, options);
      const summary = summarizeAgentDecision(decision);
      attempts.push({ query, decision: summary });
      for (const retry of summary.retryQueries) if (normalize(retry) && !queries.includes(normalize(retry))) queries.push(normalize(retry));
      if (summary.status !== "selected") continue;
      const fresh = await scanVirtualChoiceOptions(id, summary.selectedText);
      const entry = fresh.find((item) => !item.disabled && item.text === summary.selectedText)
        ?? fresh.find((item) => !item.disabled && optionMatches(item.text, summary.selectedText));
      if (!entry) continue;
      if (await clickOption(id, entry, wanted)) return { selected: true, chosenText: entry.text, actualValue: display(id), method: "agent-selected", attempts };
    }
    await dismissOverlays();
    return { selected: false, chosenText: "", actualValue: display(id), method: "option-not-found", attempts, options: last.slice(0, 30).map((entry) => entry.text) };
  }

  async function selectMultipleOptions(id: string, wanted: readonly string[], options: ChoiceOptions = {}): Promise<ChoiceDetail & { missing: string[] }> {
    const targets = uniqueTexts(wanted, normalize);
    const attempts: Rec[] = [];
    for (const option of targets) {
      const tags = () => [...(control(id)?.closest(".ant-select")?.querySelectorAll(".ant-select-selection-item-content") ?? [])].map((el) => normalize(el.textContent));
      if (tags().some((tag) => optionMatches(tag, option))) continue;
      const detail = await selectOption(id, option, { ...options, query: option, sourceValue: option });
      attempts.push({ option, method: detail.method });
      await dismissOverlays();
    }
    const shown = [...(control(id)?.closest(".ant-select")?.querySelectorAll(".ant-select-selection-item-content") ?? [])].map((el) => normalize(el.textContent));
    const missing = targets.filter((option) => !shown.some((tag) => compareReadback("select", option, tag).match || canonical(tag) === canonical(option)));
    return { selected: missing.length === 0, chosenText: targets.join(" "), actualValue: shown.join(" "), method: "multi-select", attempts, missing };
  }

  /** Hover shows antd's clear icon; its own mouse-down clears the value. */
  function hover(element: Element): void {
    for (const type of ["mouseover", "mouseenter", "mousemove"]) element.dispatchEvent(new MouseEventCtor(type, { bubbles: type !== "mouseenter", cancelable: true, view: deps.win }));
  }

  /** Empties a select through its clear icon, else its tags' close icons; true only when it reads back empty. */
  async function clearSelect(id: string): Promise<boolean> {
    const empty = () => display(id) === "";
    if (empty()) return true;
    const select = control(id)?.closest(".ant-select");
    if (!select) return false;
    hover(select);
    const clear = select.querySelector(".ant-select-clear");
    if (clear) {
      deps.clickElement(clear);
      if (await waitUntil(empty, 400)) return true;
    }
    for (let round = 0; round < 60 && !empty(); round += 1) {
      const close = [...(control(id)?.closest(".ant-select")?.querySelectorAll(".ant-select-selection-item-remove") ?? [])].find((el) => isVisible(el));
      if (!close) break;
      deps.clickElement(close);
      await sleep(40);
    }
    if (!empty() && !select.querySelector(".ant-select-clear") && !select.classList.contains("ant-select-multiple")) clearThroughHandler(select);
    await dismissOverlays();
    return waitUntil(empty, 400);
  }

  /**
   * A single select left without a clear icon can only be replaced by clicks; its own change
   * handler (the select component's props above the element) takes an empty value.
   */
  function clearThroughHandler(select: Element): boolean {
    const key = Object.keys(select).find((name) => name.startsWith("__reactFiber$"));
    let node = key ? ((select as unknown as Rec)[key] as Rec | null) : null;
    for (let depth = 0; node && depth < 12; depth += 1, node = node.return as Rec | null) {
      const props = node.memoizedProps as Rec | null;
      if (props && typeof props === "object" && typeof props.onChange === "function" && "value" in props && ("options" in props || "showSearch" in props || "allowClear" in props)) {
        (props.onChange as (value: unknown, option: unknown) => void)(undefined, undefined);
        return true;
      }
    }
    return false;
  }

  const isMultiple = (id: string) => !!control(id)?.closest(".ant-select")?.classList.contains("ant-select-multiple");

  return Object.freeze({ isMultiple, selectOption, selectMultipleOptions, scanVirtualChoiceOptions, clearSelect, shows, display });
}

export type AntChoice = ReturnType<typeof createAntChoice>;
