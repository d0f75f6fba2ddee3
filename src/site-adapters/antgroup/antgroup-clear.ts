// Clearing the Ant Group form and proving it empty: fixed sections by their control ids, repeat rows
// trimmed through their own delete and then emptied, texts, selects and months through the antd
// kit's clears, each control read back. The check hands the staged reset's hook one record per residual.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { needsUser, passed, type ActionOutcome } from "../shared/action-outcome.ts";
import { isUsableControl, isVisible, normalize, REPEAT_CONFIG, RESET_SECTION_CONTROL_IDS, STAGE_RESIDUAL_HOOK_NAME, type RepeatEntry } from "./antgroup-basics.ts";
import type { AntChoice } from "./antgroup-choice.ts";
import type { AntFinders } from "./antgroup-finders.ts";
import type { AntKit } from "./antgroup-kit.ts";
import type { AntSections } from "./antgroup-sections.ts";
import type { AntValues } from "./antgroup-values.ts";

type Rec = Record<string, unknown>;
/**
 * What the hook learns about a control that is still filled: where it is, not what it holds. The
 * ordinal counts the month residuals found, so it is not a row index.
 */
export type ResidualRecord = { source: "fixed-control"; domId: string } | { source: "education-month"; ordinal: number };

/**
 * The resets and the check work apart: the resets empty controls and count failures, while
 * collectClearState reads the page afresh and relies on none of their results.
 */
export function createAntClear(deps: {
  win: PageWindow; finders: AntFinders; sections: AntSections; choice: AntChoice; kit: AntKit; values: Pick<AntValues, "focusToEdit">;
}) {
  const { win, finders, sections, choice, kit, values } = deps;
  const doc = win.document;
  // Symbol.for uses the registry shared across scripts, so code loaded separately reaches the same
  // key by name.
  const HOOK_KEY = Symbol.for(STAGE_RESIDUAL_HOOK_NAME);

  /** One control's way back to empty, found again by what identifies it. */
  type Target = { find(): HTMLInputElement | HTMLTextAreaElement | null };

  // Selects and date pickers go to their own clears, everything else is treated as text. "empty"
  // and "skipped" count neither as cleared nor as failed; a control that cannot be found is a
  // failure, since nothing proves it empty.
  async function clearTarget(target: Target, handled: Set<Element>): Promise<"cleared" | "empty" | "failed" | "skipped"> {
    const control = target.find();
    if (!control) return "failed";
    const select = control.closest(".ant-select");
    if (select) {
      // Several targets can lie in the same select box; the first one settles it and the rest must
      // not clear it again.
      if (handled.has(select)) return "skipped";
      handled.add(select);
      if (finders.readControlDisplay(control) === "") return "empty";
      return (await choice.clearSelect(control.id)) ? "cleared" : "failed";
    }
    if (control.closest(".ant-picker")) {
      return (await kit.clearDate(control, { label: "month" })).outcome === "passed" ? "cleared" : "failed";
    }
    await values.focusToEdit(control);
    // The kit's own answer is dropped here, because the verdict comes from reading the field
    // again.
    await kit.clearText(control, { label: "text" });
    // The site re-mounts the field: the one found again must read empty.
    const after = target.find();
    return after && normalize(after.value) === "" ? "cleared" : "failed";
  }

  // Targets run one after another, since emptying one field can change or re-mount the next. The
  // set of handled selects lasts for this call.
  async function clearTargets(targets: readonly Target[]): Promise<{ cleared: number; failed: number }> {
    const handled = new Set<Element>();
    let cleared = 0, failed = 0;
    for (const target of targets) {
      const outcome = await clearTarget(target, handled);
      if (outcome === "cleared") cleared += 1;
      if (outcome === "failed") failed += 1;
    }
    return { cleared, failed };
  }

  // The lookup runs anew on each find, so a replaced element is picked up. A control that is
  // disabled or otherwise unusable yields null, which clearTarget counts as failed.
  const byIdTarget = (id: string): Target => ({ find: () => { const el = finders.unique(id); return isUsableControl(el) ? el : null; } });

  // The underscore after the index keeps rows apart: "basic_projects_1_" does not match a control
  // of row 10, whose id starts "basic_projects_10_".
  function rowTargets(entry: RepeatEntry, index: number): Target[] {
    const head = `${entry.prefix}${index}_`;
    const ids = sections.rowControls(entry, index).filter((el) => isUsableControl(el) && el.id.startsWith(head)).map((el) => el.id);
    // Slot 0 is the period's start and slot 1 its end. The row is looked up again at clearing
    // time; a row that cannot be resolved gives null, and the filter below then drops the slot
    // instead of counting a failure.
    const months = [0, 1].map((slot): Target => ({ find: () => { try { return sections.monthInputSlotCandidates(sections.repeatItem(entry, index), slot)[0] ?? null; } catch { return null; } } }));
    // Later fields of a row can hang on earlier ones (a level shown only once its language is
    // chosen, a link enabled by its platform): the row is emptied from its last field back.
    return [...ids.map(byIdTarget), ...months.filter((target) => target.find())].reverse();
  }

  // One failed control is enough to hand the section to the user, even when others were cleared;
  // both counts travel with the outcome.
  const clearedOutcome = (result: { cleared: number; failed: number }, detail: Rec): ActionOutcome =>
    (result.failed ? needsUser("CLEAR_CONTROL_RESET_FAILED", "Some controls kept their values.", { ...detail, cleared: result.cleared, failedCount: result.failed })
      : passed({ ...detail, cleared: result.cleared }));

  // Ids starting with rc_select_ are generated by the select component for inputs without an id of
  // their own, so they cannot identify a field across renders.
  const sectionControlIds = (root: Element) =>
    [...root.querySelectorAll("input[id], textarea[id]")].filter((el) => isUsableControl(el) && !el.id.startsWith("rc_select_")).map((el) => el.id);
  // Row controls are left to resetRepeatSection, so a fixed section's root that also encloses
  // repeat rows does not empty them here.
  const isRepeatRowId = (id: string) => Object.values(REPEAT_CONFIG).some((entry) => id.startsWith(entry.prefix));

  // Titles with a fixed id list are cleared by that list plus whatever else their root holds.
  // Other titles are found by heading, and can be narrowed to the form items named in fieldLabels.
  async function resetSection(action: Rec): Promise<ActionOutcome> {
    const title = normalize(action.title);
    const fixed = RESET_SECTION_CONTROL_IDS[title];
    if (fixed) {
      // Checked before anything is cleared, so a half-rendered section stops the reset with its
      // values untouched.
      if (fixed.some((id) => !finders.byId(id))) throw new Error("Ant fixed reset section is incomplete.");
      // The section's other controls are emptied too: a control outside the fixed list must not keep another person's data.
      const root = finders.sectionRootByKnownControl(title);
      const rest = root ? sectionControlIds(root).filter((id) => !fixed.includes(id) && !isRepeatRowId(id)) : [];
      return clearedOutcome(await clearTargets([...fixed, ...rest].map(byIdTarget)), { title });
    }
    const root = finders.sectionRoot(title);
    // The body as root means the title was not found; going on would empty controls all over the
    // page.
    if (root === doc.body) throw new Error(`Section not found: ${title}`);
    const labels = Array.isArray(action.fieldLabels) ? action.fieldLabels.map(normalize).filter(Boolean) : [];
    const scopes = labels.length ? labels.map((label) => finders.findFormItem(root, label)).filter((el): el is Element => !!el) : [root];
    const ids = scopes.flatMap(sectionControlIds);
    // Form items found for different labels may overlap, so repeated ids are dropped first.
    return clearedOutcome(await clearTargets([...new Set(ids)].map(byIdTarget)), { title });
  }

  // Surplus rows go first, so no time is spent emptying rows about to be deleted. The indexes are
  // read after that trim, because it changes which rows exist.
  async function resetRepeatSection(action: Rec): Promise<ActionOutcome> {
    const trimmed = await sections.removeSurplusRows(action);
    let cleared = 0, failed = 0;
    for (const index of sections.repeatIndexes(trimmed.entry)) {
      const result = await clearTargets(rowTargets(trimmed.entry, index));
      cleared += result.cleared;
      failed += result.failed;
    }
    const { entry: _entry, ...detail } = trimmed;
    return clearedOutcome({ cleared, failed }, detail);
  }

  // Reads without changing anything. Row counts must match exactly, in both directions: two rows
  // where one is wanted gives an issue ending in ":2/1".
  function collectClearState(action: Rec) {
    const expected = action.repeatCounts && typeof action.repeatCounts === "object" ? (action.repeatCounts as Rec) : {};
    const counts = finders.repeatCounts();
    const blockingIssues = Object.entries(expected).filter(([key, want]) => counts[key] !== Number(want)).map(([key, want]) => `${key}:${counts[key] ?? 0}/${want}`);
    const residuals: ResidualRecord[] = [];
    const listed = Array.isArray(action.residualControls) ? [...new Set(action.residualControls.map(normalize).filter(Boolean))] : [];
    for (const id of listed) {
      const el = finders.byId(id);
      // For a select, visibility is judged on its whole box, since the inner search input says
      // little about what the user sees. Missing, disabled and invisible controls are not
      // residuals.
      if (!el || (el as HTMLInputElement).disabled || !isVisible(el.closest(".ant-select") ?? el)) continue;
      if (finders.readControlDisplay(el) !== "") residuals.push({ source: "fixed-control", domId: id });
    }
    const education = sections.repeatConfig("教育经历");
    const seen = new Set<Element>();
    let ordinal = 0;
    for (let index = 0; index < sections.repeatCount(education); index += 1) {
      let root: Element;
      try { root = sections.repeatItem(education, index); } catch { continue; }
      for (const slot of [0, 1]) {
        // An input offered for both slots is counted under the first one. Several filled inputs in
        // a slot still make one record.
        const inputs = sections.monthInputSlotCandidates(root, slot).filter((input) => !seen.has(input));
        inputs.forEach((input) => seen.add(input));
        if (inputs.some((input) => isVisible(input) && normalize(input.value) !== "")) residuals.push({ source: "education-month", ordinal: ordinal++ });
      }
    }
    return { blockingIssues, residuals };
  }

  // The hook is called before the verdict and also with an empty list, so it hears of a clean form
  // too. It gets copies, so changing them does not affect the counts. Wrong row counts are
  // reported ahead of residual values.
  function verifyClearState(action: Rec): ActionOutcome {
    const { blockingIssues, residuals } = collectClearState(action);
    // Looked up on each check, so a hook installed after this layer was created is still found.
    const hook = (win as unknown as Record<symbol, unknown>)[HOOK_KEY] as { capture?: (records: ResidualRecord[]) => void } | undefined;
    if (hook && typeof hook.capture === "function") hook.capture(residuals.map((record) => ({ ...record })));
    const counts = { residualValueCount: residuals.length, blockingIssueCount: blockingIssues.length, repeatIssueCount: blockingIssues.length };
    if (blockingIssues.length) return needsUser("CLEAR_STATE_VERIFICATION_FAILED", "Repeat sections differ from the clean form.", counts);
    if (residuals.length) return needsUser("CLEAR_STATE_RESIDUALS", "Controls still hold values.", counts);
    return passed(counts);
  }

  return Object.freeze({ resetSection, resetRepeatSection, collectClearState, verifyClearState, clearTargets });
}
