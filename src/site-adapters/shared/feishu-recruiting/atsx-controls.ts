// The resume edit form's ATSX controls (antd 3 under the "atsx" prefix) as the runner drives them:
// inputs and text areas through the kit (a field kept read-only until it has the focus is pressed
// first), selects and tree selects told apart by their root and chosen or cleared through the kit,
// and the clear check's tolerance for what a later action of the plan writes again.
import type { AntdKit } from "../../kits/antd/index.ts";
import type { ActionOutcome } from "../action-outcome.ts";
import type { RunnerAction, RunnerPlan } from "../page-runner-contract.ts";
import type { FeishuPage } from "./runner-page.ts";
import { labelMatchScore, normalize, SECTION_TITLES } from "./runner-text.ts";

const TEXT = "input.atsx-input, textarea.atsx-input";
const WRITES = new Set(["fillField", "fillRepeatField", "fillRepeatTextarea", "selectField", "selectRepeatField", "selectMultiField", "pickRepeatRange"]);

/** antd 3's TreeSelect root is rc-tree-select's span of role combobox (a Select's root is a plain div); later majors and the live page name it. */
export const isAtsxTreeSelect = (root: Element) =>
  root.matches(".atsx-select-tree-select, .atsx-tree-select") || (root.matches("span.atsx-select") && root.getAttribute("role") === "combobox");

/** A select the user could empty: one with antd's clear icon, or a multiple one whose choices each have a remove icon. */
const clearable = (root: Element) =>
  root.classList.contains("atsx-select-allow-clear") || root.classList.contains("ud__select--multiple") || root.querySelector(".ud__select__clear, .ud__select__selection__clear") !== null;

/** One month or a period of months ("2021-09 ~ 2025-06", "2021-09,"), whatever the picker puts between them. */
const monthsOnly = (text: string) => /\d{4}-\d{2}/.test(text) && text.replace(/\d{4}-\d{2}/g, "").replace(/[\s~至,|/-]/g, "") === "";

const writesValue = (action: RunnerAction) =>
  [action.value, action.option, action.start, action.end].some((value) => normalize(value) !== "") || (Array.isArray(action.options) && action.options.length > 0);

export function createAtsxControls(page: FeishuPage, atsx: AntdKit, plan: () => RunnerPlan | null) {
  const ownsText = (control: Element) => control.matches(TEXT);

  function fillText(control: Element, value: string, label: string): Promise<ActionOutcome> {
    const multiline = control.tagName === "TEXTAREA";
    return atsx.fillText(control, multiline ? value.trim() : normalize(value), { label, multiline });
  }

  function chooseSelect(root: Element, wanted: readonly string[], label: string, query?: string): Promise<ActionOutcome> {
    const one = wanted.length === 1 ? wanted[0] : wanted;
    return isAtsxTreeSelect(root) ? atsx.chooseTreeSelect(root, one, { label }) : atsx.chooseSelect(root, one, { label, query });
  }

  /** The control's place in the form: its section, its row (null in a plain section) and its label. */
  function placeOf(control: Element): { section: string; itemIndex: number | null; label: string } | null {
    for (const section of SECTION_TITLES) {
      const root = page.sectionRoot(section);
      if (!root?.contains(control)) continue;
      const index = page.rowItems(section).findIndex((item) => item.contains(control));
      return { section, itemIndex: index < 0 ? null : index, label: page.inferControlLabel(control) };
    }
    return null;
  }

  /** The plan writes the control again later, or removes its row: what it holds now does not stay. */
  function rewritten(control: Element): boolean {
    const place = placeOf(control);
    const modules = plan()?.modules ?? [];
    if (!place) return false;
    return modules.some((module) => (module.actions ?? []).some((action: RunnerAction) => {
      if (String(action.section) !== place.section) return false;
      if (action.type === "ensureRepeatSectionCount") return place.itemIndex !== null && action.preserveExisting !== true && place.itemIndex >= Math.max(0, Number(action.count) || 0);
      if (!WRITES.has(String(action.type)) || !writesValue(action)) return false;
      const row = Number.isInteger(action.itemIndex) ? Number(action.itemIndex) : null;
      // The same field only: 学历 does not write 学历类型.
      return row === place.itemIndex && labelMatchScore(place.label, action.fieldLabel) <= 4;
    }));
  }

  /**
   * What the clear may leave: a month, a digits-only value or a select without a clear control, and
   * only where the plan writes that control again (or removes its row); anything else is a residual.
   */
  function tolerated(control: Element, shown: string): boolean {
    const select = page.selectRootOf(control);
    const kind = monthsOnly(shown) || /^\d+$/.test(shown) || (select !== null && !clearable(select));
    return kind && rewritten(control);
  }

  return Object.freeze({ ownsText, fillText, chooseSelect, clearable, tolerated, rewritten });
}

export type AtsxControls = ReturnType<typeof createAtsxControls>;
