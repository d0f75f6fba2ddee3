// Choosing an option in Alibaba's Fusion Next selects. The plain way types the query and clicks the
// option that fits; the candidate way probes the list with a series of queries, asks the candidate
// chooser which option fits the resume value and reads the control back. Whatever way a value got
// in, it counts only when the control then shows it; otherwise the field needs the user's hand.
//
// Fixed pauses of the site's own menus are replaced by polling bounded by the same times: the
// options arrive from the site's dictionary a moment after the overlay opens, and the poll takes
// them as soon as they are there.
import { compareReadback } from "../../../packages/page-runtime/readback-compare.ts";
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { elementText, isVisible } from "../shared/runner-functions/page-messages.ts";
import { chooseOption } from "../kits/shared/choose-option.ts";
import { createCandidateChoice, summarizeAgentDecision, uniqueTexts, type CandidateRequest, type DecisionSummary } from "../shared/runner-functions/candidate-choice.ts";
import type { FusionKit } from "../kits/fusion/index.ts";
import { canonicalText, normalize, optionMatches, type AlibabaPage } from "./alibaba-page.ts";

type Rec = Record<string, unknown>;

export const CHOICE_LIMITS = Object.freeze({
  maxAttempts: 8,
  attemptCandidates: 24,
  resultOptions: 10,
  missOptions: 30,
  messageOptions: 20,
  shownWithinMs: 1600,
  dependentPauseMs: 1800,
  // The site's dictionaries fill a list some 400–600 ms after it opens, showing only "加载中…" (no
  // loading state) meanwhile: an empty list is its answer only after this long.
  emptyListMs: 1500,
});
const TARGET_SITE = "阿里校招简历页";
const NO_DATA = ["无选项", "暂无", "没有数据", "无数据"];

export interface ChoiceOptions extends Rec {
  query?: string;
  optional?: boolean;
  allowTextFallback?: boolean;
  noDismiss?: boolean;
  strategy?: string;
  agent?: boolean;
  sourcePath?: string;
  sourceValue?: string;
  fieldLabel?: string;
  section?: string;
  itemIndex?: number;
  context?: Rec;
  retryQueries?: string[];
  dependentOn?: Rec;
  directFirst?: boolean;
}

/** One option the list offered to a probe (its text as the page writes it, normalised). */
export interface OptionEntry {
  text: string;
  disabled: boolean;
}

interface Probe {
  query: string;
  /** Whether the query was typed (a select without a search box lists all it offers). */
  queried: boolean;
  candidates: OptionEntry[];
}

interface Attempt {
  query: string;
  candidates: string[];
  decision: DecisionSummary | Rec;
  dependent?: Rec;
  chooseError?: string;
  verifyError?: string;
}

export interface OptionChoiceDeps {
  win: PageWindow;
  page: AlibabaPage;
  kit: FusionKit;
  /** The kit with one choice's value table. */
  kitFor(valueTable: (value: string) => readonly string[]): FusionKit;
  guard(): FillGuard;
  timing: { clickMs: number; polledClickMs: number; inputMs: number; dropdownMs: number };
  click(target: Element, label: string, extra?: Rec): Promise<unknown>;
  dismissOverlays(): Promise<void>;
  setValue(element: HTMLElement, value: string, options?: { focus?: boolean; blur?: boolean }): void;
  readValue(element: unknown): string;
  candidate(): { choose(request: unknown): unknown } | null;
  fieldControl(root: ParentNode, fieldLabel: string, tag: "input" | "textarea", options: Rec): HTMLInputElement;
  sleep(ms: number): Promise<void>;
  waitUntil(condition: () => unknown, ms?: number): Promise<boolean>;
}

const textList = (value: unknown) => (Array.isArray(value) ? value : []);

export function createAlibabaOptionChoice(deps: OptionChoiceDeps) {
  const { win, page, timing, click, sleep, waitUntil } = deps;
  const doc = win.document;
  const local = createCandidateChoice({ normalize, canonical: canonicalText });

  const selectOf = (element: Element) => element.closest(".next-select");
  const disabled = (element: Element) => (element as HTMLInputElement).disabled === true || selectOf(element)?.classList.contains("next-disabled") === true;
  // A Fusion select's box takes typing only when the select has a search box; AutoComplete always does.
  function writable(element: Element): element is HTMLInputElement {
    if (!(element instanceof win.HTMLInputElement || element instanceof win.HTMLTextAreaElement)) return false;
    const input = element as HTMLInputElement;
    if (input.disabled || input.readOnly) return false;
    const select = selectOf(input);
    return !select || select.classList.contains("next-has-search") || select.classList.contains("next-select-auto-complete");
  }

  /** What the control shows: a Fusion select's chosen label (its box holds only the search text), else its value or text. */
  function shownTexts(element: Element): string[] {
    const select = selectOf(element);
    if (select) return [page.selectDisplay(select)];
    const wrapper = element.closest(".next-input");
    return [element, wrapper].filter((el): el is Element => el !== null).map((el) => {
      const value = el instanceof win.HTMLInputElement || el instanceof win.HTMLTextAreaElement ? deps.readValue(el) : "";
      return normalize(value || elementText(el) || el.getAttribute("title"));
    });
  }

  // The shared comparator decides: a control showing a longer or shorter text than the choice
  // (北京 for 北京大学) shows another choice.
  function selectedValueMatches(element: Element, selectedText: string, option: string): boolean {
    return shownTexts(element).some((shown) => shown !== "" && [selectedText, option].some((wanted) => wanted !== "" && compareReadback("select", wanted, shown).match));
  }

  const actualValue = (element: Element) => shownTexts(element).find(Boolean) ?? "";
  const showsWithin = (element: Element, selectedText: string, option: string) =>
    waitUntil(() => selectedValueMatches(element, selectedText, option), CHOICE_LIMITS.shownWithinMs);

  /** A value the control does not show is the user's to fix: the guard counts it and the action fails. */
  function notShown(element: Element, expected: string, detail: Rec): Rec {
    deps.guard().readback(selectOf(element) ?? element, "select", expected);
    return { ...detail, actualValue: actualValue(element), ok: false, needsUser: true, error: `Selection verification failed: ${expected}` };
  }

  const listOpen = () => doc.querySelector(".next-overlay-wrapper.opened") !== null;

  async function dismissIfOpen(): Promise<void> {
    await deps.dismissOverlays();
    if (listOpen()) await waitUntil(() => !listOpen(), 800);
  }

  /** Writes the text itself; it stands only when the control then shows it. */
  async function writeText(element: HTMLInputElement, text: string, detail: Rec, option: string): Promise<Rec> {
    deps.setValue(element, text, { blur: true });
    await sleep(timing.inputMs);
    if (await showsWithin(element, text, option)) return { ...detail, selectedText: text, actualValue: actualValue(element) };
    return notShown(element, text, { ...detail, selectedText: text });
  }

  /** The plain way: the kit chooses by the one choice rule and reads the select back. */
  async function selectOptionByDom(element: HTMLInputElement, option: string, options: ChoiceOptions): Promise<Rec> {
    if (!option) return emptyOption(options);
    if (options.noDismiss !== true) await dismissIfOpen();
    const query = normalize(options.query);
    const select = selectOf(element) ?? element;
    const outcome = await deps.kit.chooseSelect(select, option, { label: options.fieldLabel || option, emptyMs: CHOICE_LIMITS.emptyListMs, ...(query && writable(element) ? { query } : {}) });
    if (outcome.outcome === "passed") return { selectedText: normalize(outcome.shown), actualValue: actualValue(element) };
    // A readback that failed is the user's; a list without the option (or one that did not open) may take the text itself.
    if (outcome.readback !== undefined) return notShown(element, option, { selectedText: option, code: outcome.code, kitError: outcome.error });
    if (options.allowTextFallback === true && writable(element)) return writeText(element, option, { fallback: "setValue" }, option);
    if (options.optional === true) return { skipped: true, reason: `option-not-found:${option}` };
    throw new Error(`Option not found: ${option}; ${outcome.error ?? outcome.code ?? ""}`);
  }

  function emptyOption(options: ChoiceOptions): Rec {
    if (options.optional === true) return { skipped: true, reason: "empty-option" };
    throw new Error("Empty option");
  }

  /** The kit's reading of the list for one query: a locked select, or one that opens nothing, offers none. */
  async function probeChoiceOptions(element: HTMLInputElement, query: string, options: ChoiceOptions & { dismiss?: boolean; option?: string }): Promise<Probe> {
    if (options.dismiss !== false) await dismissIfOpen();
    const listed = await deps.kit.listSelectOptions(selectOf(element) ?? element, { label: `探测选项：${options.fieldLabel || options.option || query}`, query, emptyMs: CHOICE_LIMITS.emptyListMs });
    const seen = new Set<string>();
    const candidates = (listed.ok ? listed.options : []).map((entry) => ({ text: normalize(entry.text), disabled: entry.disabled || NO_DATA.some((word) => entry.text.includes(word)) }))
      .filter((entry) => entry.text !== "" && !seen.has(entry.text) && Boolean(seen.add(entry.text)));
    return { query, queried: listed.ok && listed.queried, candidates };
  }

  function candidateRequest(option: string, query: string, candidates: OptionEntry[], options: ChoiceOptions): CandidateRequest {
    const context: Rec = { section: normalize(options.section) };
    if (Number.isInteger(options.itemIndex)) context.itemIndex = options.itemIndex;
    return {
      targetSite: TARGET_SITE,
      fieldLabel: normalize(options.fieldLabel),
      sourcePath: normalize(options.sourcePath),
      sourceValue: normalize(options.sourceValue) || option,
      option,
      query,
      allowDirectFill: options.allowTextFallback === true,
      candidates: candidates.filter((entry) => !entry.disabled).map((entry) => ({ text: entry.text, disabled: entry.disabled })),
      context: { ...context, ...(options.context && typeof options.context === "object" ? options.context : {}) },
    };
  }

  /** The page's shared chooser when it offers one, else the runner's local rule. */
  function chooseCandidateForField(option: string, query: string, candidates: OptionEntry[], options: ChoiceOptions): Rec {
    const request = candidateRequest(option, query, candidates, options);
    const shared = deps.candidate();
    if (shared && typeof shared.choose === "function") return (shared.choose(request) ?? {}) as Rec;
    return local.selectCandidateByLocalRule(request) as unknown as Rec;
  }

  function shouldReselectDependent(candidates: OptionEntry[], options: ChoiceOptions): boolean {
    if (!options.dependentOn) return false;
    return candidates.length === 0 || candidates.every((entry) => entry.disabled || NO_DATA.some((word) => entry.text.includes(word)));
  }

  async function reselectDependentOption(current: Element, options: ChoiceOptions): Promise<Rec> {
    const dependent = (options.dependentOn ?? {}) as Rec;
    const fieldLabel = normalize(dependent.fieldLabel);
    const option = normalize(dependent.option);
    if (!fieldLabel || !option) return { skipped: true, reason: "missing-dependent" };
    const scope = current.closest(".tiled-item-form") ?? page.sectionRoot(normalize(options.section) || "教育情况");
    const control = deps.fieldControl(scope, fieldLabel, "input", {
      id: dependent.id, nameSuffix: dependent.nameSuffix, fieldIndex: dependent.fieldIndex, inputIndex: dependent.inputIndex,
    });
    const result = await selectOptionByDom(control, option, { query: normalize(dependent.query) || option, optional: true, allowTextFallback: false, fieldLabel });
    const afterMs = Number(dependent.afterMs);
    await waitForDependents(control, Number.isFinite(afterMs) && dependent.afterMs !== null && dependent.afterMs !== "" ? afterMs : CHOICE_LIMITS.dependentPauseMs);
    return result;
  }

  // Fields that hang on a choice (a major on its category) are locked or loading until the page has
  // taken it; their own options are polled for when they open.
  const LOADING = ".next-loading-tip, .next-icon-loading, .next-select.next-disabled";
  const dependentsSettled = (scope: Element) => !Array.from(scope.querySelectorAll(LOADING)).some((el) => isVisible(el));

  /** Waits, at most the plan's pause, until the choice's repeat item (else its card) has nothing locked or loading. */
  async function waitForDependents(element: Element, ms: number): Promise<void> {
    const scope = element.closest(".tiled-item-form") ?? element.closest('[class*="FormCard--formCard--"]');
    await sleep(timing.polledClickMs);
    if (scope && ms > 0) await waitUntil(() => dependentsSettled(scope), ms);
  }

  /** What the plan calls the value: a major category's own, else the plan's option and its query. */
  const plannedTargets = (option: string, options: ChoiceOptions) =>
    normalize(options.fieldLabel).includes("专业类别")
      ? uniqueTexts([(options.context as Rec | undefined)?.majorCategory, option], normalize)
      : uniqueTexts([option, options.query], normalize);

  /** What a choice wants by the kit's rule: the resume's own text, the plan's targets as its value table. */
  function wantedTexts(option: string, options: ChoiceOptions) {
    const own = normalize(options.sourceValue);
    const planned = plannedTargets(option, options);
    const wanted = own || planned[0] || option;
    const table = planned.filter((text) => text !== wanted);
    return { own, wanted, table, texts: { normalize: canonicalText, valueTable: (value: string) => (normalize(value) === wanted ? table : []) } };
  }

  /** Chooses a text the list offered to `probe`, through the kit: the same query typed, its one choice rule, its readback. */
  const chooseListed = (element: HTMLInputElement, text: string, probe: Probe, options: ChoiceOptions) =>
    deps.kit.chooseSelect(selectOf(element) ?? element, text, { label: options.fieldLabel || text, emptyMs: CHOICE_LIMITS.emptyListMs, ...(probe.queried ? { query: probe.query } : {}) });

  /** The option the list offered for the resume's own text (else the plan's), chosen before any chooser. */
  async function chooseExact(element: HTMLInputElement, option: string, probe: Probe, options: ChoiceOptions, attempts: Attempt[]) {
    const { own, wanted, texts } = wantedTexts(option, options);
    const found = chooseOption(probe.candidates, wanted, texts);
    if (!found.found) return null;
    const text = found.option.text;
    const source = `${found.via === "value-table" || !own ? "plan" : "resume"}${found.via === "exact" || found.via === "value-table" ? "" : "-alias"}`;
    const outcome = await chooseListed(element, text, probe, options);
    const shown = outcome.outcome === "passed";
    attempts.push({
      query: probe.query, candidates: probe.candidates.slice(0, CHOICE_LIMITS.attemptCandidates).map((entry) => entry.text),
      decision: { status: shown ? "selected" : "verify-failed", method: "direct-exact", source, selectedText: text, confidence: 1, reason: shown ? "模板字段与站点候选精确匹配。" : outcome.error ?? "" },
    });
    if (!shown) return null;
    return {
      selectedText: text, actualValue: actualValue(element) || text, strategy: "direct-exact", matchedBy: source,
      agent: { status: "selected", method: "direct-exact", confidence: 1, attempts }, options: probe.candidates.slice(0, CHOICE_LIMITS.resultOptions).map((entry) => entry.text),
    };
  }

  /**
   * The kit's one choice rule on the page's own list, before any chooser: the resume's own text, then
   * the plan's option as its value table. Null when the list does not name it (the chooser's turn).
   */
  async function chooseDirect(element: HTMLInputElement, option: string, options: ChoiceOptions): Promise<Rec | null> {
    const { own, wanted, texts } = wantedTexts(option, options);
    const kit = deps.kitFor(texts.valueTable);
    // A query filters the list: where the resume's own words differ from it, the kit looks at the
    // whole list first (and types those words itself when the list lacks them).
    const query = normalize(options.query);
    const typed = query && writable(element) && (!own || own === query);
    const outcome = await kit.chooseSelect(selectOf(element) ?? element, wanted, { label: options.fieldLabel || option, emptyMs: CHOICE_LIMITS.emptyListMs, ...(typed ? { query } : {}) });
    if (outcome.outcome === "passed") {
      const selectedText = normalize(outcome.shown);
      const matchedBy = selectedText === own ? "resume" : "plan";
      return {
        selectedText, actualValue: actualValue(element) || selectedText, strategy: "direct-exact", matchedBy,
        agent: { status: "selected", method: "direct-exact", confidence: 1, attempts: [] },
      };
    }
    // A choice the select did not read back is the user's; a list without it goes to the chooser.
    if (outcome.readback !== undefined) return notShown(element, wanted, { strategy: "direct-exact", code: outcome.code, kitError: outcome.error });
    return null;
  }

  async function selectOptionWithAgent(element: HTMLInputElement, option: string, options: ChoiceOptions): Promise<Rec> {
    if (!option) return emptyOption(options);
    if (selectedValueMatches(element, option, option)) {
      return { selectedText: option, actualValue: actualValue(element), alreadySelected: true, strategy: "agent", agent: { status: "already-selected", method: "readback", confidence: 1, attempts: [] } };
    }
    if (options.noDismiss !== true) await dismissIfOpen();
    const direct = await chooseDirect(element, option, options);
    if (direct) return direct;
    // A typed query filters the list: when the resume's own words differ from the plan's, the whole
    // list is looked at first, so that an option the page offers in those words is found.
    const own = normalize(options.sourceValue);
    const ownFirst = own !== "" && own !== option && own !== normalize(options.query);
    const queries = uniqueTexts([options.query, option, ...textList(options.retryQueries)], normalize);
    if (ownFirst) queries.unshift("");
    else queries.push("");
    const attempts: Attempt[] = [];
    let last: DecisionSummary | null = null;
    let lastCandidates: string[] = [];
    let dependentDone = false;
    for (let turn = 0; turn < queries.length && attempts.length < CHOICE_LIMITS.maxAttempts; turn += 1) {
      const query = queries[turn];
      const probe = await probeChoiceOptions(element, query, { ...options, option, dismiss: turn > 0 || options.noDismiss !== true });
      const candidates = probe.candidates;
      lastCandidates = candidates.map((entry) => entry.text);
      const texts = lastCandidates.slice(0, CHOICE_LIMITS.attemptCandidates);
      if (!dependentDone && shouldReselectDependent(candidates, options)) {
        dependentDone = true;
        const dependent = await reselectDependentOption(element, options);
        attempts.push({ query, candidates: texts, decision: { status: "retry", reason: "dependent-reselected" }, dependent });
        const head = normalize(options.query) || option;
        if (!queries.slice(turn + 1).includes(head)) queries.splice(turn + 1, 0, head);
        continue;
      }
      // Every choice tries what the page offers for the resume's own text before any chooser.
      const exact = await chooseExact(element, option, probe, options, attempts);
      if (exact) return exact;
      const decision = chooseCandidateForField(option, query, candidates, options);
      last = summarizeAgentDecision(decision);
      const attempt: Attempt = { query, candidates: texts, decision: last };
      attempts.push(attempt);
      for (const retry of uniqueTexts(last.retryQueries, normalize)) if (!queries.includes(retry)) queries.push(retry);
      if (last.status === "selected" && last.selectedIndex !== null) {
        const enabled = candidates.filter((entry) => !entry.disabled);
        const wanted = last.selectedText;
        // The index counts among the enabled candidates the chooser was given.
        const atIndex = enabled[last.selectedIndex];
        const pick = (atIndex && (!wanted || atIndex.text === wanted) ? atIndex : null) ?? enabled.find((entry) => entry.text === wanted) ?? enabled.find((entry) => optionMatches(entry.text, wanted));
        if (!pick) {
          attempt.chooseError = `selected-option-not-visible:${wanted || last.selectedIndex}`;
          continue;
        }
        const outcome = await chooseListed(element, pick.text, probe, options);
        if (outcome.outcome !== "passed") {
          if (outcome.code === "CANDIDATE_OPTION_NOT_FOUND") attempt.chooseError = `selected-option-not-visible:${pick.text}`;
          else attempt.verifyError = `actual=${actualValue(element)}; ${outcome.error ?? ""}`;
          continue;
        }
        return {
          selectedText: wanted || pick.text, actualValue: actualValue(element), strategy: "agent",
          agent: { status: last.status, method: last.method, confidence: last.confidence, attempts }, options: lastCandidates.slice(0, CHOICE_LIMITS.resultOptions),
        };
      }
      if (last.status === "direct-fill" && options.allowTextFallback === true && writable(element)) {
        const text = normalize((decision as Rec).directValue) || option;
        return writeText(element, text, { fallback: "agent-direct-fill", strategy: "agent", agent: { status: last.status, method: last.method, confidence: last.confidence, attempts } }, option);
      }
    }
    if (options.allowTextFallback === true && writable(element)) {
      return writeText(element, option, {
        fallback: "setValue-after-agent", strategy: "agent",
        agent: { status: last?.status || "fallback", reason: last?.reason || "agent did not select a visible option", attempts },
      }, option);
    }
    if (options.optional === true) {
      return { skipped: true, reason: `agent-option-not-found:${option}`, strategy: "agent", agent: { status: last?.status || "no-selection", reason: last?.reason ?? "", attempts }, options: lastCandidates.slice(0, CHOICE_LIMITS.missOptions) };
    }
    throw new Error(`Agent option not found: ${option}; visible=${lastCandidates.slice(0, CHOICE_LIMITS.messageOptions).join(",")}; reason=${last?.reason ?? ""}`);
  }

  /** The candidate way for "agent" choices, else the plain way; the control is the select's own box. */
  async function selectOption(element: HTMLInputElement, option: unknown, options: ChoiceOptions): Promise<Rec> {
    const wanted = normalize(option);
    const result = options.strategy === "agent" || options.agent === true ? await selectOptionWithAgent(element, wanted, options) : await selectOptionByDom(element, wanted, options);
    // Leave no menu open for the next control to mistake for its own.
    if (listOpen()) await deps.dismissOverlays();
    return result;
  }

  return Object.freeze({
    selectOption, selectOptionByDom, selectOptionWithAgent, waitForDependents, probeChoiceOptions, chooseCandidateForField, reselectDependentOption,
    shouldReselectDependent, selectedValueMatches,
  });
}
