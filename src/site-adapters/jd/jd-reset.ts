// Emptying JD's form before a fill: repeat sections cut back, text fields, dates, selects and
// cascaders cleared through their own clear controls, agreement boxes unticked; then the count sync
// of each repeat section and the clear check, which fails on any value left (of every kind) and on
// a section whose rows are not what the reset and the syncs left it with.
import {
  errorMessage, insidePanel, isAntCalendarControl, isCascader, isCheckable, isDisabled, isEmptyDisplay, isFileInput, isKeptValue, isTextInput,
  JD_CODES, MAX_ADD_ROUNDS, MAX_REMOVE_ROUNDS, normalize, REPEAT_SECTIONS, TIMING,
} from "./jd-basics.ts";
import type { ActionOutcome } from "../shared/action-outcome.ts";
import { controlType, formControls, inferLabel, kindMatches, readControlDisplay } from "./jd-controls.ts";
import { isOptional, text, type JdKit, type Rec } from "./jd-kit.ts";

export interface RepeatCount { section: string; count: number | null; error?: string }
export interface Residual { label: string; type: string; value: string }
type Expectation = { exact: number } | { atMost: number };

const RESIDUAL_LIMIT = 30;

export function createJdReset(kit: JdKit, deps: { formRoot(): Element | null }) {
  const { doc, structure, waitUntil } = kit;
  const expectations = new Map<string, Expectation>();

  function countOf(section: string): number {
    return structure.repeatItems(section).length;
  }

  /** One entry per repeat section; a section the page does not place is reported, not thrown. */
  function repeatSectionCounts(): RepeatCount[] {
    return REPEAT_SECTIONS.map((section) => {
      try {
        return { section, count: countOf(section) };
      } catch (error) {
        return { section, count: null, error: errorMessage(error) };
      }
    });
  }

  /**
   * The kit's delete of one row (its popconfirm or Modal.confirm answered through the guard): none
   * without a remove control, "kept" when the site kept the row.
   */
  async function deleteRow(row: Element | null, label: string, gone: () => boolean): Promise<"none" | "kept" | "removed"> {
    const button = structure.findRemoveButton(row);
    if (!button) return "none";
    const outcome = await kit.antd.deleteRow(button, { rowGone: gone, expects: ["删除"], label });
    return outcome.outcome === "passed" ? "removed" : "kept";
  }

  function removeLast(section: string, label: string): Promise<"none" | "kept" | "removed"> {
    const before = countOf(section);
    return deleteRow(structure.repeatItems(section).at(-1) ?? null, label, () => countOf(section) < before);
  }

  async function reduceSectionToZeroOrOne(title: string): Promise<Rec> {
    try {
      const before = countOf(title);
      let removed = 0;
      for (let round = 0; round < MAX_REMOVE_ROUNDS && countOf(title) > 1; round += 1) {
        const step = await removeLast(title, `${title} 删除重复项`);
        if (step === "none") break;
        removed += 1;
        // A site that keeps the row ("请至少保留一条") is not asked again and again.
        if (step === "kept") break;
      }
      return { title, before, removed, after: countOf(title) };
    } catch (error) {
      return { title, error: errorMessage(error) };
    }
  }

  function editable(el: Element): boolean {
    return !insidePanel(el) && !isFileInput(el) && !isDisabled(el);
  }

  /** Ticked boxes of the form: agreement boxes through the guard's untick, the others by their own click. */
  async function untickBoxes(root: Element): Promise<number> {
    const guard = kit.guard();
    const consent = guard ? guard.consentBoxes(root) : [];
    let unticked = 0;
    for (const box of consent) {
      if (!guard!.tickedState(box)) continue;
      try {
        const outcome = await guard!.untickConsent(box);
        if (outcome.unticked) unticked += 1;
      } catch {
        // Left ticked: the clear check and the run's consent safety both report it.
      }
    }
    const others = Array.from(root.querySelectorAll('input[type="checkbox"]')).filter((box) => editable(box) && (box as HTMLInputElement).checked && !consent.some((c) => c.contains(box) || c === box));
    for (const box of others) {
      const wrapper = box.closest(".ant-checkbox-wrapper") ?? box;
      try {
        await kit.clickElementReliably(wrapper, { label: "取消勾选", verify: () => !(box as HTMLInputElement).checked });
        unticked += 1;
      } catch {
        // reported by the clear check
      }
    }
    return unticked;
  }

  async function resetForm(): Promise<Rec> {
    await kit.dismissOverlays();
    expectations.clear();
    const removed: Rec[] = [];
    for (const section of REPEAT_SECTIONS) {
      removed.push(await reduceSectionToZeroOrOne(section));
      expectations.set(section, { atMost: 1 });
    }
    let cleared = 0;
    for (const el of formControls(doc)) {
      if (!editable(el) || isCheckable(el) || isAntCalendarControl(el) || !(isTextInput(el) || el.tagName === "TEXTAREA")) continue;
      const before = readControlDisplay(el);
      if (!before) continue;
      kit.setValue(el as HTMLElement, "", { blur: true });
      if (readControlDisplay(el) !== before) cleared += 1;
    }
    // The kit clears each through its own clear icon; a control without one keeps its value, which
    // the stuck-row renewal or the clear check answers.
    const tally = (outcome: ActionOutcome) => (outcome.outcome === "passed" ? 1 : 0);
    let pickers = 0;
    for (const picker of Array.from(doc.querySelectorAll(".ant-calendar-picker"))) {
      const input = picker.querySelector("input");
      if (!input || !editable(input) || !normalize(input.value)) continue;
      pickers += tally(await kit.antd.clearDate(picker, { label: "清空日期" }));
    }
    let selects = 0;
    for (const trigger of formControls(doc, "select")) {
      const shown = readControlDisplay(trigger);
      if (!editable(trigger) || isEmptyDisplay(shown) || isKeptValue(shown)) continue;
      selects += tally(await kit.antd.clearSelect(trigger, { label: `清空选择 ${inferLabel(trigger)}` }));
    }
    for (const picker of formControls(doc, "cascader").filter((el) => el.classList.contains("ant-cascader-picker"))) {
      if (!readControlDisplay(picker)) continue;
      selects += tally(await kit.antd.clearCascader(picker, { label: "清空级联" }));
    }
    let renewed = 0;
    for (const section of REPEAT_SECTIONS) if (await renewStuckRow(section)) renewed += 1;
    const root = deps.formRoot();
    const unticked = root ? await untickBoxes(root) : 0;
    await kit.dismissOverlays();
    return { cleared, pickers, selects, renewed, unticked, removed };
  }

  /**
   * A section's last row that still holds what no clear control empties (a select without a clear
   * icon) is replaced as a user would: a fresh row added, then the old one deleted.
   */
  async function renewStuckRow(section: string): Promise<boolean> {
    try {
      const [row, ...more] = structure.repeatItems(section);
      if (!row || more.length > 0 || residualValues(row).length === 0) return false;
      const add = kit.sections.findAddButton(section);
      const remove = structure.findRemoveButton(row);
      if (!add || !remove) return false;
      await kit.clickElementReliably(add, { label: `${section} 添加`, intent: { purpose: "add-row" }, settledWhen: () => countOf(section) === 2 });
      if (!(await waitUntil(() => countOf(section) === 2, 1800))) return false;
      const oldRow = structure.repeatItems(section)[0];
      if (!oldRow || residualValues(oldRow).length === 0) return false;
      return (await deleteRow(oldRow, `${section} 删除重复项`, () => countOf(section) === 1)) === "removed";
    } catch {
      return false;
    }
  }

  async function clearControls(root: Element): Promise<number> {
    let count = 0;
    for (const el of formControls(root)) {
      if (!editable(el) || isCheckable(el) || isAntCalendarControl(el) || !(isTextInput(el) || el.tagName === "TEXTAREA") || isEmptyDisplay(readControlDisplay(el))) continue;
      kit.setValue(el as HTMLElement, "", { blur: true });
      count += 1;
    }
    return count;
  }

  /** A target of 0 is met by a single empty row the site will not let go. */
  function countMeets(section: string, target: number, count: number): boolean {
    if (count === target) return true;
    return target === 0 && count === 1 && structure.findRemoveButton(structure.repeatItems(section)[0] ?? null) === null;
  }

  async function ensureRepeatSectionCount(action: Rec): Promise<Rec> {
    const section = text(action.section);
    const target = Math.max(0, Number(action.count) || 0);
    expectations.set(section, { exact: target });
    let count = countOf(section);
    let removed = 0;
    while (count > target && removed < MAX_REMOVE_ROUNDS) {
      const step = await removeLast(section, `${section} 删除多余项`);
      if (step === "none") break;
      removed += 1;
      if (step === "kept") break;
      count = countOf(section);
    }
    // Bounded: a site whose rows come and go after each add must not keep the runner clicking.
    for (let round = 0; count < target && round < MAX_ADD_ROUNDS; round += 1) {
      await kit.dismissOverlays();
      const before = count;
      const button = kit.sections.findAddButton(section);
      if (!button) {
        if (isOptional(action)) return { skipped: true, reason: "add-not-found", section, count, target };
        throw new Error(`Add control not found: ${section}`);
      }
      await kit.clickElementReliably(button, { label: `${section} 添加`, intent: { purpose: "add-row" }, settledWhen: () => countOf(section) > before });
      let rose = await waitUntil(() => countOf(section) > before, 1800);
      if (!rose) {
        kit.clickElement(button);
        rose = await waitUntil(() => countOf(section) > before, 1800);
      }
      count = countOf(section);
      if (!rose && count <= before) {
        if (isOptional(action)) return { skipped: true, reason: `repeat-add-not-verified:${section}`, section, before, target, count };
        throw new Error(`Repeat item did not add: ${section}; before=${before}; target=${target}`);
      }
      // The new row's fields drawn and the add control out of its loading state, at most the old pause.
      await waitUntil(() => {
        const last = structure.repeatItems(section).at(-1);
        const add = kit.sections.findAddButton(section);
        return last !== undefined && formControls(last).length > 0 && !(add && /loading/.test(add.getAttribute("class") ?? ""));
      }, TIMING.addMs);
    }
    for (const item of structure.repeatItems(section)) await clearControls(item);
    count = countOf(section);
    const ok = countMeets(section, target, count);
    return { section, target, count, removed, ok, ...(ok ? {} : { code: JD_CODES.repeatCountMismatch, error: `Repeat count mismatch: ${section}; expected=${target}; actual=${count}` }) };
  }

  /** Every value the form still shows, of every kind, outside the site's own region and document defaults. */
  function residualValues(root: Element = deps.formRoot() ?? doc.body): Residual[] {
    const out: Residual[] = [];
    for (const el of formControls(root)) {
      if (insidePanel(el) || isFileInput(el) || isDisabled(el)) continue;
      const label = inferLabel(el);
      if (isCheckable(el)) {
        if ((el as HTMLInputElement).type === "checkbox" && (el as HTMLInputElement).checked) out.push({ label: label || normalize(el.closest("label")?.textContent), type: "checkbox", value: "checked" });
        continue;
      }
      const isValue = isTextInput(el) || el.tagName === "TEXTAREA" || kindMatches(el, "select") || isCascader(el);
      if (!isValue) continue;
      const value = readControlDisplay(el);
      if (isEmptyDisplay(value) || isKeptValue(value)) continue;
      out.push({ label, type: controlType(el), value });
    }
    return out;
  }

  function repeatIssues(counts: readonly RepeatCount[]): string[] {
    const issues: string[] = [];
    for (const { section, count, error } of counts) {
      const wanted = expectations.get(section);
      if (count === null) {
        if (wanted) issues.push(`${section}: ${error ?? "not placed"}`);
        continue;
      }
      if (!wanted) continue;
      if ("exact" in wanted ? !countMeets(section, wanted.exact, count) : count > wanted.atMost) {
        issues.push(`${section}: expected=${"exact" in wanted ? wanted.exact : `<=${wanted.atMost}`}; actual=${count}`);
      }
    }
    return issues;
  }

  function verifyClearState(): Rec {
    const residuals = residualValues();
    const repeatCounts = repeatSectionCounts();
    const issues = repeatIssues(repeatCounts);
    const ok = residuals.length === 0 && issues.length === 0;
    const errors = [
      ...(residuals.length ? [`Reset left ${residuals.length} unexpected values.`] : []),
      ...(issues.length ? [`Repeat rows left: ${issues.join("; ")}`] : []),
    ];
    return {
      repeatCounts, residualInputs: residuals.slice(0, RESIDUAL_LIMIT), residualCount: residuals.length, repeatIssues: issues,
      residualPolicy: ok ? "clean" : "unexpected-residual", ok, ...(ok ? {} : { code: "CLEAR_STATE_RESIDUALS", error: errors.join(" ") }),
    };
  }

  return Object.freeze({ resetForm, reduceSectionToZeroOrOne, ensureRepeatSectionCount, clearControls, verifyClearState, repeatSectionCounts, residualValues });
}

export type JdReset = ReturnType<typeof createJdReset>;
