// Choosing in the sites' Ant Design controls: a select's option (local rule, then the shared
// candidate chooser, then the plan's fallbacks), a cascader's path level by level, a radio of a
// named group and a named checkbox. An option counts as chosen only when the control then shows it;
// a cascader leaf, a radio or a checkbox is taken only when its own text names it.
//
//   const choices = createChoiceOperations({ win, sleep, waitUntil, collectVisibleOptionEntries, chooseLocalCandidate, ... });
//   const result = await choices.selectOption(trigger, "本科", action);
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import type { ActionOutcome } from "../action-outcome.ts";
import type { ClickOptions } from "../runner-functions/click.ts";
import {
  DRIVER_CODES, driverFailure, failingSkip, isOptional, passingSkip, readbackMatches, text, type DriverResult, type Rec,
} from "./driver-results.ts";
import { driverResultOf, type EngineKit } from "./engine-kit.ts";
import type { OptionEntry } from "./options.ts";
import {
  compactText, elementText, insidePanel, normalize, optionMatches, overlayMoving, overlayOpen, TIMING, waitUntilSteady,
} from "./engine-basics.ts";

export interface CandidateChooserLike {
  choose(request: unknown): unknown;
}

export interface ChoiceDeps {
  win: PageWindow;
  sleep(ms: number): Promise<void>;
  waitUntil(predicate: () => unknown, timeoutMs?: number): Promise<boolean>;
  collectVisibleOptionEntries(): OptionEntry[];
  chooseLocalCandidate(entries: readonly OptionEntry[], expected: string, action?: Rec): OptionEntry | null;
  clickOptionEntry(element: Element, label: string): Promise<unknown>;
  clickElementReliably(element: Element, options?: ClickOptions): Promise<unknown>;
  dismissOverlays(): Promise<void>;
  setValue(element: Element, value: unknown, options?: { blur?: boolean }): void;
  readControlDisplay(element: Element | null | undefined): string;
  readAntSelectedLabel(element: Element | null | undefined): string;
  /** The page's `TavnelPortableCandidate`, read when needed. */
  candidateChooser(): CandidateChooserLike | null | undefined;
  /** The site named in a candidate request. */
  targetSite?: string;
  /** The page script's antd kit, which chooses in selects. */
  kit: Pick<EngineKit, "chooseSelect">;
}

export const DEFAULT_TARGET_SITE = "携程校招简历编辑页";

const firstTexts = (entries: readonly OptionEntry[], count: number) => entries.slice(0, count).map((entry) => entry.text);

/** A wanted option together with the plan's other exact-match targets, compacted. */
function exactTargets(expected: string, action: Rec): string[] {
  return [expected, action.sourceValue, action.query].map(compactText).filter(Boolean);
}

/** The parts of a cascader path: "广东省/深圳市", "广东省 > 深圳市", or one name. */
export function cascaderPath(option: unknown): string[] {
  return normalize(option).split(/\s*[/／>＞]\s*/).map((part) => part.trim()).filter(Boolean);
}

export function createChoiceOperations(deps: ChoiceDeps) {
  const { win, sleep, waitUntil, dismissOverlays, readControlDisplay } = deps;
  const doc = win.document;
  const entries = () => deps.collectVisibleOptionEntries().filter((entry) => !insidePanel(entry.element));
  const click = (element: Element, label: string, settleMs: number = TIMING.clickMs, extra: ClickOptions = {}) =>
    deps.clickElementReliably(element, { label, settleMs, ...extra });

  /**
   * The dropdown left by the last control is closed or closing, so its options are not taken for
   * this one's (a closing list's options are never collected).
   */
  const previousClosed = () => waitUntil(() => !overlayOpen(doc), TIMING.dropdownMs);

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

  /** The entries of each open cascader menu, in menu order. */
  function cascaderMenus(): OptionEntry[][] {
    const menus: Element[] = [];
    const byMenu = new Map<Element, OptionEntry[]>();
    for (const entry of entries()) {
      const menu = entry.element.closest(".ant-cascader-menu") ?? entry.element.parentElement;
      if (!menu) continue;
      if (!byMenu.has(menu)) {
        byMenu.set(menu, []);
        menus.push(menu);
      }
      byMenu.get(menu)!.push(entry);
    }
    return menus.map((menu) => byMenu.get(menu)!);
  }

  const withoutCitySuffix = (name: string) => name.replace(/市$/, "");

  // A branch entry's children may load after it is chosen (the site asks its area lookup): wait for
  // the next menu rather than judge an empty one.
  async function nextLevelLoaded(entry: OptionEntry, level: number): Promise<void> {
    if (!/expand/.test(entry.element.getAttribute("class") ?? "")) return;
    await waitUntil(() => (cascaderMenus()[level]?.length ?? 0) > 0 && !doc.querySelector(".ant-cascader-menu-item-loading-icon"), 1800);
  }

  /**
   * Chooses a cascader path level by level. Each level's entry must be named by the path: a one-part
   * option ("上海市") may go one level deeper only to an entry that the same name fits, never to
   * whatever the next menu lists first.
   */
  async function chooseCascader(trigger: Element, option: unknown, action: Rec = {}): Promise<DriverResult> {
    const expected = normalize(option);
    const path = cascaderPath(expected);
    const fieldName = text(action.fieldLabel) || expected;
    await dismissOverlays();
    await previousClosed();
    await click(trigger, `打开级联 ${fieldName}`, TIMING.pollMs, { intent: { purpose: "open" } });
    await waitUntilSteady(waitUntil, () => (overlayMoving(doc) ? "" : (cascaderMenus()[0] ?? []).map((entry) => entry.text).join("\u0001")), TIMING.dropdownMs + TIMING.clickMs);
    const firstMenu = cascaderMenus()[0] ?? [];
    const firstName = path[0] ?? "";
    const first = firstName ? deps.chooseLocalCandidate(firstMenu, firstName, path.length === 1 ? action : {})
      ?? deps.chooseLocalCandidate(firstMenu, withoutCitySuffix(firstName), {}) : null;
    if (!first) {
      await dismissOverlays();
      if (isOptional(action)) {
        return failingSkip(`cascader-option-not-found:${expected}`, DRIVER_CODES.optionMissing, `Cascader option not found: ${expected}`, { options: firstTexts(firstMenu, 30) });
      }
      throw driverFailure(DRIVER_CODES.optionMissing, `Cascader option not found: ${expected}`);
    }
    const clicked: string[] = [first.text];
    await click(first.element, `选择级联 ${first.text}`, TIMING.clickMs, { intent: { purpose: "choose-option" } });
    await nextLevelLoaded(first, 1);
    let unnamed = "";
    // Deeper levels: the path's next part, or for a one-part option the same name one level down.
    for (let level = 1; level < Math.max(path.length, 2) && !unnamed; level += 1) {
      const menu = cascaderMenus()[level];
      if (!menu || menu.length === 0) {
        if (level < path.length) unnamed = path[level];
        break;
      }
      const name = path[level] ?? path[0];
      const next = deps.chooseLocalCandidate(menu, name, {}) ?? (level >= path.length ? deps.chooseLocalCandidate(menu, withoutCitySuffix(name), {}) : null);
      if (!next) {
        unnamed = name;
        break;
      }
      clicked.push(next.text);
      await click(next.element, `选择级联子项 ${next.text}`, TIMING.clickMs, { intent: { purpose: "choose-option" } });
      await nextLevelLoaded(next, level + 1);
    }
    const shows = () => readbackMatches("cascader", clicked.join("/"), readControlDisplay(trigger));
    const verified = !unnamed && (await waitUntil(shows, 1400));
    await dismissOverlays();
    const actualValue = readControlDisplay(trigger);
    const result: DriverResult = { selectedText: clicked[clicked.length - 1], actualValue, verified, ok: verified };
    if (verified) return { ...result, error: "", warning: "" };
    const why = unnamed ? `Cascader level not named by the option: ${unnamed}` : `Cascader selection not verified: expected=${expected}; actual=${actualValue}`;
    return { ...result, code: unnamed ? DRIVER_CODES.optionMissing : DRIVER_CODES.selectionUnverified, error: why, warning: why };
  }

  return Object.freeze({ selectOption, chooseCascader, cascaderMenus });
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
