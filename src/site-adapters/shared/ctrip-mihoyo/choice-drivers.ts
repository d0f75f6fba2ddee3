// Choosing in the sites' Ant Design selects and cascaders through the antd kit, with the sites' own
// rules around it: the plan's source value and fallbacks, the candidate chooser for an agent
// action, the city names a cascader may spell without 市; and finding a named radio or checkbox.
// An option counts as chosen only when the kit read the control back showing it.
//
//   const choices = createChoiceOperations({ kit, dismissOverlays, readControlDisplay, candidateChooser });
//   const result = await choices.selectOption(trigger, "本科", action);
import type { ActionOutcome } from "../action-outcome.ts";
import { DRIVER_CODES, driverFailure, failingSkip, isOptional, passingSkip, text, type DriverResult, type Rec } from "./driver-results.ts";
import { driverResultOf, type EngineKit } from "./engine-kit.ts";
import { compactText, elementText, insidePanel, normalize, optionMatches } from "./engine-basics.ts";

export interface CandidateChooserLike {
  choose(request: unknown): unknown;
}

export interface ChoiceDeps {
  dismissOverlays(): Promise<void>;
  readControlDisplay(element: Element | null | undefined): string;
  /** The page's `TavnelPortableCandidate`, read when needed. */
  candidateChooser(): CandidateChooserLike | null | undefined;
  /** The site named in a candidate request. */
  targetSite?: string;
  /** The page script's antd kit, which chooses in selects and cascaders. */
  kit: Pick<EngineKit, "chooseSelect" | "chooseCascader">;
}

export const DEFAULT_TARGET_SITE = "携程校招简历编辑页";

/** A wanted option together with the plan's other exact-match targets, compacted. */
function exactTargets(expected: string, action: Rec): string[] {
  return [expected, action.sourceValue, action.query].map(compactText).filter(Boolean);
}

/** The parts of a cascader path: "广东省/深圳市", "广东省 > 深圳市", or one name. */
export function cascaderPath(option: unknown): string[] {
  return normalize(option).split(/\s*[/／>＞]\s*/).map((part) => part.trim()).filter(Boolean);
}

const withoutCitySuffix = (name: string) => name.replace(/市$/, "");

/**
 * The paths a site's cascader option may name, in order: one name (上海市) the same name one level
 * down, under itself or under the name without its city suffix (上海 / 上海市), then the name alone
 * as a leaf; a path as written, then under its first part without the city suffix. Never an entry
 * the option does not name.
 */
export function cascaderPaths(path: readonly string[]): string[][] {
  if (path.length === 0) return [];
  const [head, ...rest] = path;
  const bare = withoutCitySuffix(head);
  const paths = path.length === 1 ? [[head, head], [bare, head], [head]] : [[...path], [bare, ...rest]];
  return paths.filter((entry, index) => entry[0] !== "" && paths.findIndex((other) => other.join("/") === entry.join("/")) === index);
}

export function createChoiceOperations(deps: ChoiceDeps) {
  const { dismissOverlays, readControlDisplay } = deps;

  /** The site's candidate chooser's pick among the texts the list offered, or null. */
  function fromCandidateChooser(listed: readonly string[], expected: string, action: Rec): string | null {
    const chooser = deps.candidateChooser();
    if (!chooser || typeof chooser.choose !== "function" || listed.length === 0) return null;
    const decision = chooser.choose({
      targetSite: deps.targetSite ?? DEFAULT_TARGET_SITE,
      fieldLabel: text(action.fieldLabel),
      sourcePath: text(action.sourcePath),
      sourceValue: text(action.sourceValue) || expected,
      option: expected,
      query: text(action.query) || expected,
      candidates: listed.map((entry) => ({ text: entry, disabled: false })),
      context: action.context && typeof action.context === "object" ? action.context : {},
    }) as Rec | null;
    if (!decision || decision.status !== "selected") return null;
    const index = decision.selectedIndex;
    if (Number.isInteger(index) && listed[index as number]) return listed[index as number];
    return listed.find((entry) => optionMatches(entry, decision.selectedText)) ?? null;
  }

  /** The select shows exactly the wanted option (or the plan's source value or query). */
  function showsExactly(trigger: Element, expected: string, action: Rec): boolean {
    const shown = compactText(readControlDisplay(trigger));
    return shown !== "" && exactTargets(expected, action).includes(shown);
  }

  const notListed = (outcome: ActionOutcome) => outcome.outcome === "needs-user" && outcome.code === DRIVER_CODES.optionMissing;
  const listedOf = (outcome: ActionOutcome): string[] => (Array.isArray(outcome.listed) ? outcome.listed.map(text) : []);

  /**
   * Chooses through the kit: the option the page lists for the wanted text (the plan's query typed
   * where the select searches), else for the plan's source value and fallbacks; for an agent
   * action, else the site's candidate chooser's pick among what the list offered. Passes only when
   * the select then shows it.
   */
  async function selectOption(trigger: Element, option: unknown, action: Rec = {}): Promise<DriverResult> {
    const expected = normalize(option);
    if (!expected) {
      return isOptional(action) ? passingSkip("empty-option") : failingSkip("empty-option", DRIVER_CODES.leftForUser, "No option given for a required select.");
    }
    const fieldName = text(action.fieldLabel) || text(action.label) || expected;
    if (showsExactly(trigger, expected, action)) {
      return { selectedText: expected, actualValue: readControlDisplay(trigger), already: true, verified: true, ok: true };
    }
    const query = normalize(action.query) || undefined;
    const choose = (wanted: string) => deps.kit.chooseSelect(trigger, wanted, { label: fieldName, query });
    await dismissOverlays();
    let outcome = await choose(expected);
    const listed = listedOf(outcome);
    const others = [action.sourceValue, ...(Array.isArray(action.fallbackOptions) ? action.fallbackOptions : [])].map(normalize);
    for (const other of others.filter((entry, index) => entry && entry !== expected && others.indexOf(entry) === index)) {
      if (!notListed(outcome)) break;
      outcome = await choose(other);
    }
    const picked = notListed(outcome) && action.strategy === "agent" ? fromCandidateChooser(listed, expected, action) : null;
    if (picked) outcome = await choose(picked);
    const actualValue = readControlDisplay(trigger);
    if (notListed(outcome)) {
      if (isOptional(action)) return failingSkip(`option-not-found:${expected}`, DRIVER_CODES.optionMissing, `Option not found: ${expected}`, { options: listed.slice(0, 30) });
      throw driverFailure(DRIVER_CODES.optionMissing, `Option not found: ${expected}; visible=${listed.slice(0, 20).join(",")}`);
    }
    const shown = Array.isArray(outcome.shown) ? outcome.shown.map(text) : [];
    const result = driverResultOf(outcome, { selectedText: shown[0] ?? picked ?? expected, actualValue, verified: outcome.outcome === "passed" });
    if (result.ok) return { ...result, warning: "" };
    return { ...result, warning: `Selection not verified: expected=${expected}; actual=${actualValue}` };
  }

  /**
   * Chooses a cascader path through the kit, trying the paths the site's option may name in turn
   * (`cascaderPaths`); each level is taken only where the kit's option rule names its entry.
   */
  async function chooseCascader(trigger: Element, option: unknown, action: Rec = {}): Promise<DriverResult> {
    const expected = normalize(option);
    const fieldName = text(action.fieldLabel) || expected;
    await dismissOverlays();
    let first: ActionOutcome | null = null;
    for (const path of cascaderPaths(cascaderPath(expected))) {
      const outcome = await deps.kit.chooseCascader(trigger, path, { label: `级联 ${fieldName}` });
      if (outcome.outcome === "passed") {
        return driverResultOf(outcome, { selectedText: path[path.length - 1], actualValue: readControlDisplay(trigger), verified: true, warning: "" });
      }
      first ??= outcome;
      if (!notListed(outcome)) break;
    }
    const actualValue = readControlDisplay(trigger);
    if (!first || notListed(first)) {
      const why = `Cascader option not found: ${expected}`;
      if (isOptional(action)) return failingSkip(`cascader-option-not-found:${expected}`, DRIVER_CODES.optionMissing, why, { actualValue });
      return { actualValue, verified: false, ok: false, code: DRIVER_CODES.optionMissing, error: why, warning: why };
    }
    return { ...driverResultOf(first, { actualValue, verified: false }), warning: `Cascader selection not verified: expected=${expected}; actual=${actualValue}` };
  }

  return Object.freeze({ selectOption, chooseCascader });
}

export type ChoiceOperations = ReturnType<typeof createChoiceOperations>;

// ---- radios and checkboxes -------------------------------------------------------------------------

const radioInputOf = (element: Element): HTMLInputElement | null =>
  (element.matches('input[type="radio"]') ? element : element.querySelector('input[type="radio"]')) as HTMLInputElement | null;

const checkboxInputOf = (element: Element): HTMLInputElement | null =>
  (element.matches('input[type="checkbox"]') ? element : element.querySelector('input[type="checkbox"]')) as HTMLInputElement | null;

/**
 * Of labelled choices, the one whose text is the wanted text; else the first that contains it.
 * Exact first, so 全日制 never falls to 非全日制 that precedes it.
 */
export function pickByText<T>(choices: readonly T[], wanted: string, textOf: (choice: T) => string): T | null {
  const target = compactText(wanted);
  if (!target) return null;
  const texts = choices.map((choice) => compactText(textOf(choice)));
  const exact = texts.findIndex((shown) => shown === target);
  if (exact >= 0) return choices[exact];
  const containing = texts.findIndex((shown) => shown.includes(target));
  return containing >= 0 ? choices[containing] : null;
}

export function checkboxChoices(root: ParentNode): Element[] {
  const wrappers = Array.from(root.querySelectorAll(".ant-checkbox-wrapper, label")).filter((label) => checkboxInputOf(label) && !insidePanel(label));
  const bare = Array.from(root.querySelectorAll('input[type="checkbox"]')).filter((input) => !wrappers.some((w) => w.contains(input)) && !insidePanel(input));
  return [...wrappers, ...bare];
}

export { checkboxInputOf, elementText as choiceText, radioInputOf };
