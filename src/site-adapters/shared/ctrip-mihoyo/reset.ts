// The engine's reset: empty every managed control of the form, bring each repeat section to the
// rows the resume needs, and prove the form empty. The clear check judges every kind a reset
// touches (text, selects, cascaders, dates, ticked boxes) and the row counts the plan expects, and
// names the radio groups that keep a choice no later action of the fill makes again; a section
// the plan preserves (Mihoyo's game experience, which no resume holds) is left alone.
//
//   const reset = createReset({ ctx, timing: TIMING, lower, guard });
//   await reset.resetForm(action);
//   const check = reset.verifyClearState(action);   // { ok, residualInputs, error, ... }
import type { FillGuard } from "../../../../packages/page-runtime/fill-guard.ts";
import { codedFailure, type ActionOutcome } from "../action-outcome.ts";
import {
  activeRepeatSections, EMPTY_TEXTS, insidePanel, isDateInput, isDisabled, isFileInput, isTextArea, isTextInput, normalize, type EngineContext, unlocksOnFocus,
  waitUntilSteady,
} from "./engine-basics.ts";
import { createKeptRadios, keptRadioName, type PlannedRadio } from "./kept-radios.ts";
import { controlType, type RepeatSectionCount } from "./page-state.ts";

type Rec = Record<string, unknown>;

/** What the reset uses of the engine's lower layers. */
export interface ResetLowerLayer {
  formControls(root: ParentNode, kind?: string): Element[];
  readControlDisplay(element: Element | null | undefined): string;
  readAntSelectedLabel(element: Element): string;
  inferLabel(element: Element): string;
  dismissOverlays(): Promise<void>;
  confirmAnyDialogIfNeeded(options?: { expects?: readonly string[]; except?: ReadonlySet<Element> }): Promise<boolean>;
  /** Texts of the confirmations and dialogs now showing. */
  visibleDialogTexts(): string[];
  /** The confirmations and dialogs now showing. */
  openDialogElements(): Element[];
  clickElementReliably(element: Element, options?: Rec): Promise<unknown>;
  repeatItems(section: string): Element[];
  sectionElement(title: string): Element | null;
  findAddButton(section: string): Element | null;
  findRemoveButton(root: Element): Element | null;
  mihoyoIndexedRemoveButton(section: string, itemIndex: number): Element | null;
  /** The kit's batch clear of date pickers: each through its clear icon, then one settled readback. */
  clearDates(entries: readonly { control: Element; label?: string }[]): Promise<ActionOutcome[]>;
  /** The kit's row delete: the press, the confirmation through the armed guard, the row gone. */
  deleteRow(control: Element, options: { rowGone(): boolean; expects: readonly string[]; label: string }): Promise<ActionOutcome>;
  /** The kit's batch clear of text fields: each emptied and left, then one settled readback. */
  clearTexts(entries: readonly { control: Element; label?: string }[]): Promise<ActionOutcome[]>;
  /** The kit's batch clear of selects: each clear icon (or each choice's remove icon), then one settled readback. */
  clearSelects(entries: readonly { control: Element; label?: string }[]): Promise<ActionOutcome[]>;
}

export interface ResetDeps {
  ctx: EngineContext;
  timing: { clickMs: number; addMs: number };
  lower: ResetLowerLayer;
  /** The armed fill guard of the run, when there is one: boxes are unticked through it. */
  guard(): FillGuard | null;
  /**
   * The rows each section is synced to right after the reset, in the running fill's plan; none for
   * a reset alone. The reset keeps those rows (emptied) rather than removing rows the sync adds again.
   */
  plannedRows?(): Readonly<Record<string, number>> | null;
  /** The field titles the running fill's plan writes after its reset; none for a reset alone. */
  plannedLabels?(): ReadonlySet<string> | null;
  /** Where the running fill's plan chooses radios after its reset; none for a reset alone. */
  plannedRadios?(): readonly PlannedRadio[] | null;
}

export interface SectionReduction { title: string; before: number; removed: number; after: number }
export interface ResidualEntry { label: string; type: string; value: string }

export const IDENTITY_VALUES = Object.freeze(["证件", "中国大陆", "居民身份证"]);
export const RESIDUAL_LIST_LIMIT = 30;
// A residual reading counts once it holds over this many polls, within the limit below.
const RESIDUAL_QUIET_POLLS = 4;
const RESIDUAL_SETTLE_MS = 1500;
const REMOVAL_CAP = 12;
const ROW_GONE_MS = 2200;
const ROW_ADDED_MS = 3200;
const SELECT_CLEAR = ".ant-select-selection__clear, .ant-select-clear, .ant-cascader-picker-clear, [aria-label='close']";
const REMOVE_WORDS = Object.freeze(["删除", "移除"]);
const RESIDUAL_SKIP_TYPES = new Set(["button", "submit", "hidden", "radio", "checkbox"]);

// Choices a blank form already holds (the phone's country code): the site's own, not a person's.
const SITE_DEFAULT_CHOICES = Object.freeze(["+86", "+86中国"]);
const isIdentityValue = (value: string) => IDENTITY_VALUES.some((word) => value.includes(word));
const isEmptyDisplay = (value: string) => value === "" || (EMPTY_TEXTS as readonly string[]).includes(value);

export function createReset(deps: ResetDeps) {
  const { ctx, timing, lower } = deps;
  const { sleep, waitUntil } = ctx;
  const doc = () => ctx.win.document;
  const keptRadios = createKeptRadios({ mode: ctx.mode, lower });

  const rowCount = (section: string): number => {
    try {
      return lower.repeatItems(section).length;
    } catch {
      return 0;
    }
  };

  // The section's rows and their controls as one reading; a row re-rendering after an add or delete changes it.
  const rowsReading = (section: string): string => {
    try {
      const rows = lower.repeatItems(section);
      return `${rows.length}:${rows.map((row) => row.querySelectorAll("input, textarea, button").length).join(",")}`;
    } catch {
      return "";
    }
  };

  /** Waits, as long as an add's settle once took at most, until the rows stop re-rendering. */
  const rowsSettled = (section: string) => waitUntilSteady(waitUntil, () => rowsReading(section), timing.addMs);

  /** The elements of the sections a plan preserves; controls inside them are never touched or judged. */
  function preservedRoots(sections: readonly string[]): Element[] {
    const roots: Element[] = [];
    for (const title of sections) {
      try {
        const root = lower.sectionElement(title);
        if (root) roots.push(root);
        else roots.push(...lower.repeatItems(title));
      } catch {
        // A preserved section that is not on the page has nothing to protect.
      }
    }
    return roots;
  }

  /** The rows a section may keep through the reset: the running plan's count for it, else one. */
  function rowsToKeep(): (title: string) => number {
    const counts = deps.plannedRows?.() ?? null;
    return (title) => {
      const wanted = counts && Object.prototype.hasOwnProperty.call(counts, title) ? Number(counts[title]) : Number.NaN;
      return Number.isFinite(wanted) ? Math.floor(wanted) : 1;
    };
  }

  const preservedList = (action: Rec | undefined): string[] =>
    Array.isArray(action?.preserveSections) ? (action!.preserveSections as unknown[]).map(normalize).filter(Boolean) : [];

  /**
   * A row's remove control pressed through the kit, which answers the confirmation it opens (also a
   * late one) only through the armed guard; done when the control has gone with its row.
   */
  async function removeRow(remove: Element, label: string): Promise<unknown> {
    const outcome = await lower.deleteRow(remove, { rowGone: () => !remove.isConnected, expects: REMOVE_WORDS, label });
    if (outcome.outcome === "failed") throw codedFailure(outcome.code, outcome.error as string);
    return outcome;
  }

  function lastRowRemove(section: string, rows: Element[], anywhereInSection: boolean): Element | null {
    const last = rows[rows.length - 1];
    const indexed = lower.mihoyoIndexedRemoveButton(section, rows.length - 1);
    if (indexed) return indexed;
    const own = last ? lower.findRemoveButton(last) : null;
    if (own || !anywhereInSection) return own;
    const root = lower.sectionElement(section);
    return root ? lower.findRemoveButton(root) : null;
  }

  const reduceSectionToZeroOrOne = (title: string): Promise<SectionReduction> => reduceSectionTo(title, 1);

  /** Removes the last row while the section has more than `keep` rows (at least one is kept). */
  async function reduceSectionTo(title: string, keep: number): Promise<SectionReduction> {
    const before = rowCount(title);
    const most = Math.max(1, keep);
    let removed = 0;
    for (let attempt = 0; attempt < REMOVAL_CAP; attempt += 1) {
      const rows = lower.repeatItems(title);
      if (rows.length <= most) break;
      const remove = lastRowRemove(title, rows, true);
      if (!remove) break;
      await removeRow(remove, `${title} 删除重复项`);
      await waitUntil(() => rowCount(title) < rows.length, ROW_GONE_MS);
      removed += 1;
    }
    return { title, before, removed, after: rowCount(title) };
  }

  /**
   * Removes the last row while the section has more than `target`, as the count sync does; answers
   * how many removals it made. Stops when no remove control is found.
   */
  async function trimRows(section: string, target: number): Promise<number> {
    let count = rowCount(section);
    let removed = 0;
    while (count > target && removed < REMOVAL_CAP) {
      const rows = lower.repeatItems(section);
      const remove = lastRowRemove(section, rows, false);
      if (!remove) break;
      const before = rows.length;
      await removeRow(remove, `${section} 删除多余项`);
      await waitUntil(() => rowCount(section) < before, ROW_GONE_MS);
      await rowsSettled(section);
      count = rowCount(section);
      removed += 1;
    }
    return removed;
  }

  /**
   * Mihoyo: the rows the running fill's plan will not keep go before the form is emptied, so no
   * time is spent emptying rows that are about to be deleted. Outside a fill nothing is removed.
   */
  async function trimToPlannedRows(preserved: readonly string[]): Promise<SectionReduction[]> {
    const counts = deps.plannedRows?.() ?? null;
    if (!counts) return [];
    const out: SectionReduction[] = [];
    for (const title of activeRepeatSections(ctx.mode)) {
      if (preserved.includes(title) || !Object.prototype.hasOwnProperty.call(counts, title)) continue;
      const before = rowCount(title);
      if (before <= counts[title]!) continue;
      const removed = await trimRows(title, counts[title]!);
      out.push({ title, before, removed, after: rowCount(title) });
    }
    return out;
  }

  /** Controls a text pass may write: text inputs and text areas that are enabled and outside the panel. */
  function writableTextControls(root: ParentNode, skip: readonly Element[]): Element[] {
    return lower.formControls(root, "all").filter((element) => {
      if (insidePanel(element) || isFileInput(element) || isDisabled(element)) return false;
      if (skip.some((held) => held.contains(element))) return false;
      if ((element as HTMLInputElement).readOnly === true) return false;
      return isTextInput(element) || isTextArea(element);
    });
  }

  /**
   * Text boxes the page keeps read-only until focused are emptied one at a time, each while it has
   * the focus; answers how many were emptied. One that stays read-only is the clear check's to report.
   */
  async function emptyTextsLockedUntilFocus(root: ParentNode, skip: readonly Element[]): Promise<number> {
    const locked = lower.formControls(root, "all").filter((element) => (element as HTMLInputElement).readOnly === true
      && (isTextInput(element) || isTextArea(element)) && !insidePanel(element) && !isDisabled(element) && !isDateInput(element)
      && !skip.some((held) => held.contains(element)) && !isEmptyDisplay(normalize(lower.readControlDisplay(element))));
    let emptied = 0;
    for (const element of locked) {
      if (!(await unlocksOnFocus(element, waitUntil))) continue;
      await emptyTexts([element]);
      if (isEmptyDisplay(normalize(lower.readControlDisplay(element)))) emptied += 1;
    }
    return emptied;
  }

  // Named by the field's id: the label lookup lays out the page, once per control.
  const clearLabel = (element: Element, kind: string) => `${(element as HTMLInputElement).id || kind} 清空`;

  /**
   * Empties the text controls through the kit, one batch and one settled readback. The kit's DOM
   * events reach the props both sites keep their inputs' values in; a field that keeps a value
   * shows in the clear check.
   */
  async function emptyTexts(elements: readonly Element[]): Promise<void> {
    if (elements.length) await lower.clearTexts(elements.map((control) => ({ control, label: clearLabel(control, "text") })));
  }

  /**
   * Empties every picker that holds a date through the kit, one batch and one settled readback for
   * all of them; answers how many read back empty. A picker that keeps its date shows in the clear check.
   */
  async function clearAntPickers(root: ParentNode, skip: readonly Element[] = [], failed?: Set<Element>): Promise<number> {
    const entries = Array.from(root.querySelectorAll(".ant-picker, .ant-calendar-picker"))
      .filter((picker) => !insidePanel(picker) && !skip.some((held) => held.contains(picker)) && !failed?.has(picker))
      .filter((picker) => Array.from(picker.querySelectorAll("input")).some((input) => normalize(input.value) !== ""))
      // Named by the input's id: the label lookup lays out the page, once per picker.
      .map((control) => ({ control, label: `${control.querySelector("input")?.id || "date"} 清空` }));
    if (!entries.length) return 0;
    const outcomes = await lower.clearDates(entries);
    outcomes.forEach((outcome, index) => {
      if (outcome.outcome !== "passed") failed?.add(entries[index].control);
    });
    return outcomes.filter((outcome) => outcome.outcome === "passed").length;
  }

  /**
   * Empties the selects that show a value (identity values aside) through the kit, one batch and
   * one settled readback; answers how many it emptied. A select the page re-mounted on another's
   * clear (Ctrip's English level follows its exam type) is no longer the one listed: the clear
   * check reads the page's new one. A select that keeps its value, or has no clear icon, shows in
   * the clear check.
   */
  async function clearSelects(skip: readonly Element[]): Promise<number> {
    const entries = lower.formControls(doc(), "select")
      .filter((trigger) => !skip.some((held) => held.contains(trigger)))
      .filter((trigger) => {
        const shown = normalize(lower.readControlDisplay(trigger));
        return !isEmptyDisplay(shown) && !isIdentityValue(shown);
      })
      .map((control) => ({ control, label: clearLabel(control, "select") }));
    if (!entries.length) return 0;
    const outcomes = await lower.clearSelects(entries);
    return outcomes.filter((outcome) => outcome.outcome === "passed").length;
  }

  async function untickBoxes(skip: readonly Element[]): Promise<number> {
    let unticked = 0;
    const guard = deps.guard();
    for (const box of Array.from(doc().querySelectorAll<HTMLInputElement>("input[type='checkbox']"))) {
      if (!box.checked || insidePanel(box) || skip.some((held) => held.contains(box))) continue;
      try {
        if (guard?.armed()) await guard.untickConsent(box);
        else box.click();
      } catch {
        // A box that stays ticked shows in the clear check.
      }
      if (!box.checked) unticked += 1;
    }
    return unticked;
  }

  async function resetForm(action?: Rec): Promise<Rec> {
    const skip = preservedRoots(preservedList(action));
    await lower.dismissOverlays();
    const unticked = await untickBoxes(skip);
    const removed: SectionReduction[] = [];
    // A fill's plan names the rows it keeps: those are emptied below rather than removed and added again.
    const keep = rowsToKeep();
    if (ctx.mode === "ctrip") for (const title of activeRepeatSections(ctx.mode)) removed.push(await reduceSectionTo(title, keep(title)));
    // Mihoyo's reductions stay none: its surplus rows are the sync's, only brought before the emptying.
    const trimmed = ctx.mode === "mihoyo" ? await trimToPlannedRows(preservedList(action)) : [];
    const formReading = () => `form:${lower.formControls(doc(), "all").map((element) => lower.readControlDisplay(element)).join("\u0001")}`;
    // A removed row's values move up into the rows kept a render later, on a slow machine after the delete.
    if (removed.some((reduction) => reduction.removed > 0) || trimmed.length) await waitUntilSteady(waitUntil, formReading, timing.clickMs);
    // Both sites' pickers keep their date when only the text box is emptied: clear through the picker.
    const failedPickers = new Set<Element>();
    let pickers = await clearAntPickers(doc(), skip, failedPickers);
    const texts = writableTextControls(doc(), skip);
    const before = texts.map((element) => lower.readControlDisplay(element));
    await emptyTexts(texts);
    const unlocked = await emptyTextsLockedUntilFocus(doc(), skip);
    const cleared = texts.filter((element, index) => lower.readControlDisplay(element) !== before[index]).length + unlocked;
    const selects = await clearSelects(skip);
    // A page may put a value back a moment after it was emptied: the check reads the form once it is still.
    await waitUntilSteady(waitUntil, formReading, timing.clickMs);
    // A date that showed only after the first pass (a row's values redrawn late) gets its own clear.
    const late = await clearAntPickers(doc(), skip, failedPickers);
    if (late) {
      pickers += late;
      await waitUntilSteady(waitUntil, formReading, timing.clickMs);
    }
    await lower.dismissOverlays();
    return { cleared, removed, ...(trimmed.length ? { trimmed } : {}), pickers, selects, unticked };
  }

  async function clearControls(root: Element): Promise<number> {
    await clearAntPickers(root);
    const texts = writableTextControls(root, []).filter((element) => !isEmptyDisplay(normalize(lower.readControlDisplay(element))));
    await emptyTexts(texts);
    return texts.length;
  }

  async function ensureRepeatSectionCount(action: Rec): Promise<Rec> {
    const section = normalize(action.section);
    const target = Math.max(0, Number.isFinite(Number(action.count)) ? Math.floor(Number(action.count)) : 0);
    const optional = action.optional === true;
    const removed = await trimRows(section, target);
    let count = rowCount(section);
    while (count < target) {
      await lower.dismissOverlays();
      const before = count;
      const add = lower.findAddButton(section);
      if (!add) {
        if (optional) return { skipped: true, reason: "add-not-found", section, count, target, ok: true };
        throw new Error(`Add control not found: ${section}`);
      }
      // No settle: the wait below is for the new row.
      await lower.clickElementReliably(add, { label: `${section} 添加`, settleMs: 0, intent: { purpose: "add-row" } });
      const rose = await waitUntil(() => rowCount(section) > before, ROW_ADDED_MS);
      count = rowCount(section);
      if (!rose && count <= before) {
        if (optional) return { skipped: true, reason: `repeat-add-not-verified:${section}`, section, before, target, count, ok: true };
        throw new Error(`Repeat item did not add: ${section}; before=${before}; target=${target}`);
      }
      await rowsSettled(section);
    }
    for (const row of lower.repeatItems(section)) await clearControls(row);
    count = rowCount(section);
    const ok = count === target;
    return { section, target, count, removed, ok, error: ok ? "" : `Repeat count mismatch: ${section}; expected=${target}; actual=${count}` };
  }

  function residualEntry(element: Element, type: string, value: string): ResidualEntry {
    return { label: lower.inferLabel(element), type, value };
  }

  /** Every value the form still shows, by kind; preserved sections and identity values aside. */
  function residualValues(skip: readonly Element[], kept: ResidualEntry[] = []): ResidualEntry[] {
    const held = (element: Element) => insidePanel(element) || skip.some((root) => root.contains(element));
    const out: ResidualEntry[] = [];
    const seen = new Set<Element>();
    for (const element of lower.formControls(doc(), "all")) {
      if (held(element) || isFileInput(element) || isDisabled(element)) continue;
      const tag = element.tagName.toLowerCase();
      const type = controlType(element).toLowerCase();
      if (tag === "button" || RESIDUAL_SKIP_TYPES.has(type) || element.closest(".ant-select, .ant-cascader-picker, .ant-picker, .ant-calendar-picker")) continue;
      const value = normalize((element as HTMLInputElement).value);
      if (value && !isIdentityValue(value)) out.push(residualEntry(element, type, value));
      seen.add(element);
    }
    // Selects and cascaders hold their value in the wrapper's shown label, not in a value property.
    for (const wrapper of Array.from(doc().querySelectorAll(".ant-select, .ant-cascader-picker"))) {
      if (held(wrapper) || wrapper.parentElement?.closest(".ant-select, .ant-cascader-picker") || isDisabled(wrapper)) continue;
      if (wrapper.closest(".ant-select-dropdown, .ant-picker-dropdown")) continue;
      const shown = normalize(lower.readControlDisplay(wrapper));
      if (isEmptyDisplay(shown) || isIdentityValue(shown)) continue;
      // What readControlDisplay answers for an empty select is its own placeholder text.
      const placeholder = normalize(wrapper.querySelector(".ant-select-selection-placeholder, .ant-select-selection__placeholder")?.textContent);
      if (placeholder && shown === placeholder) continue;
      const input = wrapper.querySelector("input");
      if (input && shown === normalize(input.value) && shown === "") continue;
      const type = wrapper.classList.contains("ant-cascader-picker") ? "cascader" : "select";
      // A select the site gives no clear control (a phone code's "+86") can only be replaced, by the
      // fill's own action for it, whose readback then judges it.
      if (!wrapper.querySelector(SELECT_CLEAR)) kept.push(residualEntry(wrapper, type, shown));
      else out.push(residualEntry(wrapper, type, shown));
    }
    // A date picker's own inputs show the date it keeps, also when only its text box was emptied.
    for (const input of Array.from(doc().querySelectorAll<HTMLInputElement>(".ant-picker input, .ant-calendar-picker input"))) {
      if (held(input) || seen.has(input)) continue;
      const value = normalize(input.value);
      if (value) out.push(residualEntry(input, "date", value));
    }
    for (const box of Array.from(doc().querySelectorAll<HTMLInputElement>("input[type='checkbox']"))) {
      if (held(box) || !box.checked) continue;
      out.push(residualEntry(box, "checkbox", "checked"));
    }
    return out;
  }

  function repeatMismatches(expected: unknown, counts: readonly RepeatSectionCount[]): string[] {
    if (!expected || typeof expected !== "object" || Array.isArray(expected)) return [];
    const out: string[] = [];
    for (const [section, wanted] of Object.entries(expected as Rec)) {
      const entry = counts.find((count) => count.section === section);
      const target = Number(wanted);
      if (!entry || !Number.isFinite(target) || entry.count === target) continue;
      out.push(`Repeat count mismatch: ${section}; expected=${target}; actual=${entry.count}`);
    }
    return out;
  }

  /**
   * Waits, while the form still shows values, until it shows none or the same ones over several
   * polls: a page slowed by load commits an emptied control late, and one early reading would name it.
   */
  async function residualsSettled(skip: readonly Element[]): Promise<void> {
    const reading = () => JSON.stringify(residualValues(skip));
    let last = reading();
    let same = 0;
    if (last === "[]") return;
    await waitUntil(() => {
      const now = reading();
      same = now === last ? same + 1 : 0;
      last = now;
      return now === "[]" || same >= RESIDUAL_QUIET_POLLS;
    }, RESIDUAL_SETTLE_MS);
  }

  async function verifyClearState(action?: Rec, counts: () => RepeatSectionCount[] = () => activeRepeatSections(ctx.mode).map((section) => ({ section, count: rowCount(section) }))): Promise<Rec> {
    const skip = preservedRoots(preservedList(action));
    await residualsSettled(skip);
    const kept: ResidualEntry[] = [];
    const residual = residualValues(skip, kept);
    const repeatCounts = counts();
    const mismatches = repeatMismatches(action?.expectedRepeatCounts, repeatCounts);
    // A select without a clear icon keeps the earlier person's choice unless a later action of the
    // fill replaces it; one no action names stays on the page, so it is the user's to change.
    const planned = deps.plannedLabels?.() ?? null;
    // A choice's own title may be longer than its item's ("手机号国际区号" for 手机号's code select).
    const replaced = (label: string) => [...(planned ?? [])].some((title) => title.startsWith(label));
    const unreplaced = planned ? kept.filter((entry) => !replaced(normalize(entry.label)) && !SITE_DEFAULT_CHOICES.includes(entry.value)) : [];
    // A radio group cannot be emptied: one no later action chooses in keeps the earlier person's choice.
    const radios = deps.plannedRadios?.() ?? null;
    const keptChoices = radios ? keptRadios.unaddressed(doc(), skip, radios) : [];
    const ok = residual.length === 0 && mismatches.length === 0 && unreplaced.length === 0 && keptChoices.length === 0;
    const errors = [
      ...(residual.length ? [`Reset left ${residual.length} unexpected values.`] : []),
      ...(unreplaced.length ? [`${unreplaced.length} selects without a clear icon keep an earlier choice no action replaces: ${unreplaced.map((entry) => entry.label).join(", ")}.`] : []),
      ...(keptChoices.length ? [`单选项仍是之前的选择，简历中没有此项，请手动确认：${keptChoices.map(keptRadioName).join("、")}。`] : []),
      ...mismatches,
    ];
    return {
      repeatCounts,
      residualInputs: residual.slice(0, RESIDUAL_LIST_LIMIT),
      residualPolicy: residual.length ? "unexpected-residual" : "clean",
      repeatMismatches: mismatches,
      unclearableSelects: kept.slice(0, RESIDUAL_LIST_LIMIT),
      ...(unreplaced.length ? { unreplacedSelects: unreplaced.map((entry) => entry.label) } : {}),
      ...(keptChoices.length ? { keptRadios: keptChoices } : {}),
      ok,
      error: errors.join(" "),
    };
  }

  return Object.freeze({
    resetForm, reduceSectionToZeroOrOne, ensureRepeatSectionCount, clearControls, clearAntPickers, verifyClearState, removeRow,
  });
}

export type EngineReset = ReturnType<typeof createReset>;
