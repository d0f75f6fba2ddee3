// Emptying JD's form before a fill: repeat sections cut back, text fields, dates, selects and
// cascaders cleared through their own clear controls, agreement boxes unticked; then the count sync
// of each repeat section and the clear check, which fails on any value left (of every kind) and on
// a section whose rows are not what the reset and the syncs left it with.
import {
  errorMessage, insidePanel, isAntCalendarControl, isCascader, isCheckable, isDisabled, isEmptyDisplay, isFileInput, isKeptValue, isTextInput,
  JD_CODES, normalize, REPEAT_SECTIONS, SELECT_DEFAULTS,
} from "./jd-basics.ts";
import type { ActionOutcome } from "../shared/action-outcome.ts";
import { controlType, formControls, inferLabel, kindMatches, readControlDisplay } from "./jd-controls.ts";
import { isOptional, text, type JdKit, type Rec } from "./jd-kit.ts";

export interface RepeatCount { section: string; count: number | null; error?: string }
export interface Residual { label: string; type: string; value: string }
type Expectation = { exact: number } | { atMost: number };

const RESIDUAL_LIMIT = 30;

export function createJdReset(kit: JdKit, deps: { formRoot(): Element | null }) {
  const { doc, structure } = kit;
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

  /** What the kit's row drivers need of a section: its count, its add control and each row's delete. */
  function rowsOf(section: string) {
    return {
      count: () => countOf(section),
      addControl: () => kit.sections.findAddButton(section),
      deleteControlOf: (index: number) => structure.findRemoveButton(structure.repeatItems(section)[index] ?? null),
      expects: ["删除"],
      label: section,
    };
  }

  /**
   * The kit's count sync of one section (deletes from the end, its popconfirm or Modal.confirm
   * answered through the guard; adds each verified by the count). A site that keeps a row ("请至少
   * 保留一条") ends the sync there.
   */
  function syncRows(section: string, target: number): Promise<ActionOutcome> {
    return kit.antd.syncRowCount(kit.sections.sectionElement(section), target, rowsOf(section));
  }

  async function reduceSectionToZeroOrOne(title: string): Promise<Rec> {
    try {
      const before = countOf(title);
      if (before > 1) await syncRows(title, 1);
      const after = countOf(title);
      return { title, before, removed: before - after, after };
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
      if (!input || !input.isConnected || !editable(input) || !normalize(input.value)) continue;
      pickers += tally(await kit.antd.clearDate(picker, { label: "清空日期" }));
    }
    let selects = 0;
    for (const trigger of formControls(doc, "select")) {
      const shown = readControlDisplay(trigger);
      // A clear can take dependent controls with it (a skill row's language and level follow its type).
      if (!trigger.isConnected || !editable(trigger) || isEmptyDisplay(shown) || isKeptValue(shown)) continue;
      const label = inferLabel(trigger);
      const outcome = await kit.antd.clearSelect(trigger, { label: `清空选择 ${label}` });
      // An earlier person's country or ID type has no clear icon: it goes back to what the blank form shows.
      const fallback = outcome.outcome === "passed" || !Object.hasOwn(SELECT_DEFAULTS, label) ? outcome : await kit.antd.chooseSelect(trigger, SELECT_DEFAULTS[label], { label });
      selects += tally(fallback);
    }
    for (const picker of formControls(doc, "cascader").filter((el) => el.classList.contains("ant-cascader-picker"))) {
      if (!picker.isConnected || !readControlDisplay(picker)) continue;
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
      const rows = rowsOf(section);
      if (!rows.addControl() || !rows.deleteControlOf(0)) return false;
      if ((await kit.antd.addRow(rows.addControl(), { count: rows.count, label: `${section} 添加` })).outcome !== "passed") return false;
      const oldRow = structure.repeatItems(section)[0];
      if (!oldRow || residualValues(oldRow).length === 0) return false;
      const outcome = await kit.antd.deleteRow(structure.findRemoveButton(oldRow), { rowGone: () => !oldRow.isConnected || countOf(section) === 1, count: rows.count, expects: rows.expects, label: `${section} 删除重复项` });
      return outcome.outcome === "passed";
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
    const before = countOf(section);
    if (before < target && !kit.sections.findAddButton(section)) {
      if (isOptional(action)) return { skipped: true, reason: "add-not-found", section, count: before, target };
      throw new Error(`Add control not found: ${section}`);
    }
    await kit.dismissOverlays();
    const rows = await syncRows(section, target);
    for (const item of structure.repeatItems(section)) await clearControls(item);
    const count = countOf(section);
    const ok = countMeets(section, target, count);
    const why = rows.outcome === "passed" ? "" : `; ${rows.code}: ${rows.error}`;
    return {
      section, target, count, removed: Math.max(0, before - count), ok,
      ...(ok ? {} : { code: JD_CODES.repeatCountMismatch, error: `Repeat count mismatch: ${section}; expected=${target}; actual=${count}${why}` }),
    };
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
