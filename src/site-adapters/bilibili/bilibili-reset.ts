// The Bilibili runner's reset and read-backs: the form emptied (dates through their clear icons,
// texts, the choice of every select, ticked boxes), the consent boxes unticked through the guard,
// the four repeat cards sized through their own add and Popconfirm deletes, the empty state proven,
// and the repeat rows and text fields read back after the fill.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import { failed, needsUser, passed, type ActionOutcome } from "../shared/action-outcome.ts";
import type { RunnerAction, RunnerPlan } from "../shared/page-runner-contract.ts";
import type { BilibiliKit } from "./bilibili-kit.ts";
import type { BilibiliPage } from "./bilibili-page.ts";
import { normalize, PICKER_SELECTOR, SELECT_SELECTOR, safeLabel, TEXT_INPUT_SELECTOR, TIMING, valueTable } from "./bilibili-text.ts";

/**
 * Empties the resume form, sizes the repeat cards and reads values back through one shared set of
 * finders. The filters that pick what clearControls empties are the same ones verifyClearState
 * checks with, so both agree on what counts as held. Consent boxes are the exception:
 * clearControls passes them over and verifyClearState still counts them, so
 * forceAgreementUnchecked has to run before the empty check. The guard comes as a function and is
 * asked for when a box is about to be unticked, not when the reset is built.
 */
export interface BilibiliResetDeps {
  page: BilibiliPage;
  kit: BilibiliKit;
  guard(): FillGuard | null;
}

type Rec = Record<string, unknown>;
/**
 * Arrays are ruled out by hand because typeof gives "object" for them too.
 */
const isRecord = (value: unknown): value is Rec => typeof value === "object" && value !== null && !Array.isArray(value);

export function createBilibiliReset({ page, kit, guard }: BilibiliResetDeps) {
  /** The managed controls of a root: plain texts, pickers and selects, each once. */
  function controlsIn(root: ParentNode) {
    // Inputs inside a picker or select are left out: they belong to that widget, and would
    // otherwise be listed twice and cleared as plain text.
    const texts = (page.visible(`${TEXT_INPUT_SELECTOR}, textarea`, root) as Array<HTMLInputElement | HTMLTextAreaElement>)
      .filter((control) => !control.closest(PICKER_SELECTOR) && !control.closest(SELECT_SELECTOR));
    return { texts, pickers: page.pickersIn(root), selects: page.selectsIn(root) };
  }

  // A control outside any form item is labelled from itself.
  const labelIn = (element: Element) => safeLabel(page.itemLabel(element.closest(".ant-form-item") ?? element));
  const heldTexts = (root: ParentNode) => controlsIn(root).texts.filter((control) => control.value.trim() !== "");
  // A range picker counts as held when even one of its ends shows a date. Whitespace alone counts
  // as empty, as it does for texts and selects.
  const heldPickers = (root: ParentNode) => controlsIn(root).pickers.filter((picker) => kit.readDate(picker).some((shown) => shown.trim() !== ""));
  const heldSelects = (root: ParentNode) => controlsIn(root).selects.filter((select) => kit.readSelect(select).some((shown) => shown.trim() !== ""));
  // Consent boxes are included here; clearControls filters them out, the empty check does not.
  const tickedBoxes = (root: ParentNode) => (page.visible("input[type='checkbox'], input[type='radio']", root) as HTMLInputElement[]).filter((box) => box.checked);

  /** Empties every managed control of the root; a select's old choice goes too, whether or not the fill sets it. */
  async function clearControls(root: ParentNode): Promise<ActionOutcome> {
    const entries = (elements: Element[]) => elements.map((control) => ({ control, label: labelIn(control) }));
    // Each kind is looked up only after the one before it has been cleared, because the arguments
    // are evaluated after the previous await. Controls redrawn or emptied meanwhile are therefore
    // seen as they now stand.
    const dates = await kit.clearDates(entries(heldPickers(root)));
    const selects = await kit.clearSelects(entries(heldSelects(root)));
    const texts = await kit.clearTexts(entries(heldTexts(root)));
    const consent = new Set<Element>(page.consentBoxes());
    const boxes = [];
    // Boxes are unticked one at a time. Consent boxes are left to forceAgreementUnchecked, which
    // goes through the guard.
    for (const box of tickedBoxes(root).filter((element) => !consent.has(element))) boxes.push(await kit.setChecked(box, false, { label: labelIn(box) }));
    const all = [...dates, ...selects, ...texts, ...boxes];
    // One stubborn control does not end the clearing; all kinds are tried first and the failures
    // counted afterwards.
    const stuck = all.filter((outcome) => outcome.outcome !== "passed").length;
    // These are counts of attempts, failures included: three text outcomes and one box outcome
    // with one failure give clearedControls 4 and stuck 1.
    const detail = { clearedControls: texts.length + boxes.length, clearedCalendars: dates.length, clearedSelects: selects.length };
    return stuck === 0 ? passed(detail) : needsUser("CLEAR_CONTROL_RESET_FAILED", `${stuck} Bilibili controls kept their old values after the reset.`, { ...detail, stuck });
  }

  async function resetForm(): Promise<ActionOutcome> {
    const root = page.formRoot();
    return root ? clearControls(root) : failed("EVIDENCE_MISSING", "Bilibili resume form is missing.");
  }

  /** Consent is the user's to give: each ticked consent box is unticked through the armed guard, never ticked. */
  async function forceAgreementUnchecked(): Promise<ActionOutcome> {
    const boxes = page.consentBoxes();
    // A missing guard matters only when a box is ticked; with none ticked the loop does not run
    // and the action passes.
    const armed = guard();
    for (const box of boxes.filter((element) => element.checked)) {
      if (!armed) return failed("RESET_GATE_FAILED", "Consent boxes are unticked only through the armed fill guard.");
      // A rejected untick is swallowed because the boxes are read again below, and that reading
      // decides the result.
      await armed.untickConsent(box).catch(() => undefined);
    }
    // The boxes are looked up afresh, so a box redrawn as ticked still fails. The number reported
    // is that of the consent boxes found, ticked or not.
    return page.consentBoxes().some((box) => box.checked) ? failed("RESET_GATE_FAILED", "A consent checkbox remained checked.") : passed({ unchecked: boxes.length });
  }

  /** Rows deleted from the end (each through its Popconfirm) or added, one press at a time, to the target. */
  async function sizeCard(action: RunnerAction, code: string, emptyRows: boolean): Promise<ActionOutcome> {
    const config = page.requireConfig(action.key);
    if (!config.found) return config.outcome;
    const card = page.card(config.value);
    if (!card.found) return card.outcome;
    const { title } = config.value;
    // The card is not asked to go below its minScaffold. With a minScaffold of 1, a count of 3
    // gives 3, while a missing or non-numeric count becomes 0 and gives 1.
    const target = Math.max(config.value.minScaffold, Number(action.count) || 0);
    // Read from the page at each call, so the loops and the details follow what is really there.
    const count = () => page.rowCount(config.value);
    const originalCount = count();
    let removed = 0;
    let added = 0;
    // A function, so each outcome carries the counters as they stand when it is returned.
    const detail = () => ({ key: safeLabel(action.key), title, ...(emptyRows ? { originalCount } : {}), target, removed, added, count: count() });
    // The step limit keeps a card that will not shrink from looping forever. If it runs out first,
    // the final count comparison reports the mismatch.
    for (let step = 0; step < TIMING.rowSteps && count() > target; step += 1) {
      // The card and its rows are located again at each step, since the previous delete changed
      // them.
      const current = page.card(config.value);
      const rows = current.found ? page.rowsOf(current.value) : [];
      const control = rows.at(-1)?.querySelector(".bili-form-delete") ?? null;
      if (!control) return failed("EVIDENCE_MISSING", `Bilibili repeat delete control is missing: ${title}`, detail());
      // Taken before the press: the row is held to be gone once the live count falls below this
      // number.
      const before = count();
      const outcome = await kit.deleteRow(control, { rowGone: () => count() < before, count, label: `${title} 删除` });
      // The caller's code says which action failed, and kitCode keeps the kit's own reason beside
      // it.
      if (outcome.outcome !== "passed") return failed(code, `Bilibili repeat row was not removed: ${title}`, { ...detail(), kitCode: outcome.code });
      removed += 1;
    }
    // If the delete loop stopped at its limit the count is still above the target, so nothing is
    // added here.
    for (let step = 0; step < TIMING.rowSteps && count() < target; step += 1) {
      const located = page.card(config.value);
      const control = located.found ? located.value.querySelector(".bili-form-add") : null;
      if (!control) return failed("EVIDENCE_MISSING", `Bilibili repeat add control is missing: ${title}`, detail());
      const outcome = await kit.addRow(control, { count, label: `${title} 添加` });
      if (outcome.outcome !== "passed") return failed(code, `Bilibili repeat row was not added: ${title}`, { ...detail(), kitCode: outcome.code });
      added += 1;
    }
    // Clearing comes after sizing, so no work goes into rows about to be deleted.
    // ensureRepeatSectionCount skips this and leaves the values alone.
    if (emptyRows) {
      const located = page.card(config.value);
      if (located.found) {
        const cleared = await clearControls(located.value);
        // The clearing's outcome and code are kept, with the card's counts added.
        if (cleared.outcome !== "passed") return { ...cleared, ...detail() };
      }
    }
    return count() === target ? passed(detail()) : failed(code, `Bilibili repeat count mismatch: ${title}`, detail());
  }

  /** The repeat cards at their expected counts and no managed control of the form holding anything. */
  function verifyClearState(action?: RunnerAction): ActionOutcome {
    // Without expected counts no card is checked, and only the held values decide.
    const expected = isRecord(action?.expectedRepeatCounts) ? action!.expectedRepeatCounts as Rec : {};
    const repeatCounts: Record<string, number> = {};
    const issues: string[] = [];
    for (const [key, want] of Object.entries(expected)) {
      const config = page.requireConfig(key);
      if (!config.found) return config.outcome;
      const card = page.card(config.value);
      if (!card.found) return card.outcome;
      repeatCounts[key] = page.rowsOf(card.value).length;
      // An issue reads as found over wanted: three education rows where one is expected give
      // "education:3/1".
      if (repeatCounts[key] !== Number(want)) issues.push(`${key}:${repeatCounts[key]}/${Number(want)}`);
    }
    if (issues.length > 0) return failed("RESET_GATE_FAILED", `Bilibili repeated-section reset mismatch: ${issues.join(", ")}`, { repeatCounts, blockingIssues: issues });
    // With no form root the whole document is searched, so a missing form is not by itself taken
    // as empty.
    const root = page.formRoot() ?? page.doc;
    const residual = [...heldTexts(root), ...heldPickers(root), ...heldSelects(root), ...tickedBoxes(root)];
    if (residual.length > 0) {
      // Only labels are reported, without the values held: duplicates merged, at most eight.
      const residualValues = [...new Set(residual.map(labelIn))].slice(0, 8).map((label) => ({ label }));
      return needsUser("CLEAR_STATE_RESIDUALS", "Bilibili clear-state readback found residual controls.", { repeatCounts, residualCount: residual.length, residualControlCount: residual.length, residualValues });
    }
    return passed({ empty: true, residualCount: 0, repeatCounts });
  }

  /** What row `index` of the card shows for one expectation, or null when the field cannot be read. */
  function rowField(row: Element, expectation: Rec): string | null {
    if (expectation.controlType === "select") {
      // An integer controlIndex picks the select by its position in the row; otherwise the first
      // select of the labelled item is used.
      const select = Number.isInteger(expectation.controlIndex)
        ? page.selectsIn(row)[expectation.controlIndex as number]
        : (() => { const item = page.formItem(expectation.fieldLabel, row); return item.found ? page.selectsIn(item.value)[0] : undefined; })();
      // A select with nothing chosen reads as an empty string, while null is kept for a select
      // that was not found.
      return select ? kit.readSelect(select)[0] ?? "" : null;
    }
    const item = page.formItem(expectation.fieldLabel, row);
    if (!item.found) return null;
    const control = page.textControl(item.value, expectation.controlType === "textarea" ? "textarea" : "input", expectation.fieldLabel);
    return control.found ? control.value.value : null;
  }

  /** The resume's text, or for a select the page's own word the choice took for it (its value table). */
  function rowShows(shown: string, expectation: Rec): boolean {
    const wanted = normalize(expectation.value);
    if (normalize(shown) === wanted) return true;
    // Text fields must match the resume, but a select may show a word from its value table: 硕士 is
    // met by 硕士研究生.
    return expectation.controlType === "select" && valueTable(wanted).some((word) => normalize(word) === normalize(shown));
  }

  function verifyRepeatRows(action: RunnerAction): ActionOutcome {
    const config = page.requireConfig(action.key);
    if (!config.found) return config.outcome;
    const card = page.card(config.value);
    if (!card.found) return card.outcome;
    const rows = page.rowsOf(card.value);
    const expected = Array.isArray(action.rows) ? action.rows : [];
    const title = config.value.title;
    // With no expected rows the card must still hold its minScaffold. This check also guarantees
    // that a row exists for each expected index below.
    if (rows.length !== Math.max(expected.length, config.value.minScaffold)) return failed("READBACK_MISMATCH", `Bilibili repeat row count mismatch: ${title}`, { rowCount: rows.length });
    const issues: string[] = [];
    expected.forEach((fields, index) => {
      for (const expectation of Array.isArray(fields) ? fields.filter(isRecord) : []) {
        const shown = rowField(rows[index]!, expectation);
        // The index is zero-based, so "1:学历" is the second row. Neither the shown nor the wanted
        // value is put in the message.
        if (shown === null || !rowShows(shown, expectation)) issues.push(`${index}:${safeLabel(expectation.fieldLabel)}`);
      }
    });
    if (issues.length > 0) return failed("READBACK_MISMATCH", `Bilibili repeat readback mismatch: ${issues.join(", ")}`, { rowCount: rows.length });
    return passed({ key: safeLabel(action.key), rowCount: rows.length, verified: true });
  }

  /** The plan's text fields read back as they stand, exactly. */
  function verifyFilled(plan: RunnerPlan) {
    const checks: Rec[] = [];
    for (const module of Array.isArray(plan.modules) ? plan.modules : []) {
      if (!isRecord(module) || module.id === "reset") continue;
      for (const action of Array.isArray(module.actions) ? module.actions.filter(isRecord) : []) {
        // Repeat rows and selects are not compared here; verifyRepeatRows covers the rows.
        if (action.type !== "fillField" && action.type !== "fillTextarea") continue;
        const value = action.value === undefined || action.value === null ? "" : String(action.value);
        // The runner skips an optional blank when filling, so there is nothing of the plan's to
        // compare.
        if (action.optional === true && value.trim() === "") continue;
        const base = { moduleId: String(module.id), actionType: String(action.type), fieldLabel: safeLabel(action.fieldLabel) };
        const item = page.formItem(action.fieldLabel);
        // A missing item is passed on as the lookup result, so one branch below handles both a
        // missing item and a missing control.
        const control = item.found ? page.textControl(item.value, action.type === "fillTextarea" ? "textarea" : "input", action.fieldLabel) : item;
        // Compared without trimming or normalizing: a value that differs by one trailing space is
        // not ok.
        checks.push(control.found ? { ...base, ok: control.value.value === value } : { ...base, ok: false, code: control.outcome.code || "READBACK_FAILED" });
      }
    }
    const state = page.collectState();
    // An empty list of checks is not a pass, so a plan with no text fields, or a bare reset,
    // reports failed. Validation errors on the page fail it too.
    const ok = checks.length > 0 && checks.every((check) => check.ok === true) && state.errors.length === 0;
    return { status: ok ? "passed" : "failed", ok, checks, page: state };
  }

  return Object.freeze({
    resetForm,
    forceAgreementUnchecked,
    // Both sizing actions share sizeCard; they differ in the failure code and in whether the
    // remaining rows are emptied.
    resetRepeatSection: (action: RunnerAction) => sizeCard(action, "RESET_GATE_FAILED", true),
    ensureRepeatSectionCount: (action: RunnerAction) => sizeCard(action, "REPEAT_COUNT_FAILED", false),
    verifyClearState,
    verifyRepeatRows,
    verifyFilled,
  });
}
