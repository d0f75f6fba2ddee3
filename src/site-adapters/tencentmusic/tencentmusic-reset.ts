// The reset steps of the Tencent Music runner: untick the truthfulness pledge, empty the fields the
// plan fills, bring the extra education rows and the work rows to the plan's counts, and check that
// empty state. Rows are added and deleted only through the page's own buttons, at the end of their
// section, a delete only through the control inside the row's own scope and its confirm.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import { failed, needsUser, passed, type ActionOutcome } from "../shared/action-outcome.ts";
import type { RunnerAction, RunnerPlan } from "../shared/page-runner-contract.ts";
import type { TencentMusicKit } from "./tencentmusic-kit.ts";
import type { TencentMusicPage } from "./tencentmusic-page.ts";
import { ADD_TEXTS, EDUCATION_DELETE_TEXT, normalize, placeholderKey, type RepeatKey, WORK_DELETE_TEXT } from "./tencentmusic-text.ts";

export interface TencentMusicResetDeps {
  page: TencentMusicPage;
  kit: TencentMusicKit;
  guard(): FillGuard | null;
  activePlan(): RunnerPlan | null;
  /** A fill follows the reset (not a clear alone), so a choice its plan replaces may wait for it. */
  fillFollows(): boolean;
}

const isRepeatKey = (key: string): key is RepeatKey => key === "previousEducation" || key === "works";
// An attachment's own 删除 sits beside the work rows and removes a file, never a row.
const ATTACHMENT = ".el-upload, .el-upload-list";

export function createTencentMusicReset(deps: TencentMusicResetDeps) {
  const { page, kit } = deps;
  const { doc } = page;

  /** The plan's row counts, as its count actions give them. */
  function plannedCounts(plan: RunnerPlan | null): Partial<Record<RepeatKey, number>> {
    const counts: Partial<Record<RepeatKey, number>> = {};
    for (const action of plan?.modules?.find((m) => m?.id === "reset")?.actions ?? []) {
      const key = normalize(action?.key);
      if (action?.type === "ensureRepeatSectionCount" && isRepeatKey(key)) counts[key] = Math.max(0, Number(action.count) || 0);
    }
    return counts;
  }

  /** The row forms of a key, the first education form aside (it is the section's own, never deleted). */
  const rowsOf = (key: RepeatKey) => (key === "works" ? page.workForms() : page.educationForms().slice(1));

  /** Forms the count actions will delete: their fields are not worth emptying first. */
  function surplusForms(plan: RunnerPlan | null): Set<Element> {
    const surplus = new Set<Element>();
    for (const [key, count] of Object.entries(plannedCounts(plan)) as Array<[RepeatKey, number]>) rowsOf(key).slice(count).forEach((form) => surplus.add(form));
    return surplus;
  }

  function readShown(control: HTMLInputElement | HTMLTextAreaElement): string {
    const kind = page.kindOf(control);
    if (kind === "select") return kit.readSelect(control).join("|");
    if (kind === "cascader") return kit.readCascader(control).join("/");
    if (kind === "date") return kit.readDate(control).join("|");
    return normalize(control.value);
  }

  async function clearControl(control: HTMLInputElement | HTMLTextAreaElement, label: string): Promise<ActionOutcome> {
    const kind = page.kindOf(control);
    if (kind === "select") return kit.clearSelect(control, { label });
    if (kind === "cascader") return kit.clearCascader(control, { label });
    if (kind === "date") return kit.clearDate(control, { label });
    return kit.clearText(control, { label });
  }

  const clearable = (control: HTMLInputElement | HTMLTextAreaElement) =>
    !control.disabled && !["file", "radio", "checkbox"].includes(control.type) && control.closest(".is-disabled") === null;

  async function forceAgreementUnchecked(): Promise<ActionOutcome> {
    const guard = deps.guard();
    let changed = 0;
    for (const box of page.agreementBoxes().filter((el) => el.checked)) {
      if (!guard) return failed("FILL_GUARD_UNAVAILABLE", "The pledge is unticked only through the armed fill guard.");
      const answer = await guard.untickConsent(box);
      if (answer.unticked) changed += 1;
    }
    const checked = page.agreementChecked();
    return checked ? failed("AGREEMENT_LEFT_CHECKED", "The truthfulness pledge is still ticked.", { changed, checked }) : passed({ changed, checked });
  }

  /** Empties every field the plan fills (each through its own component), rows about to be deleted aside. */
  async function resetForm(): Promise<ActionOutcome> {
    const plan = deps.activePlan();
    const surplus = surplusForms(plan);
    let cleared = 0;
    const stuck: string[] = [];
    for (const control of page.managedControls(plan)) {
      const form = control.closest("form.el-form");
      if ((form && surplus.has(form)) || !clearable(control) || readShown(control) === "") continue;
      const name = placeholderKey(control.getAttribute("placeholder"));
      const outcome = await clearControl(control, name);
      if (outcome.outcome === "passed") cleared += 1;
      else stuck.push(name);
    }
    return passed({ cleared, stuck: stuck.slice(0, 30) });
  }

  function educationDelete(row: Element): Element | null {
    const icon = Array.from(rowScope(row).querySelectorAll(".icon-delete")).find((el) => normalize(el.parentElement?.textContent).includes(EDUCATION_DELETE_TEXT));
    return icon ? (icon.closest("button, a, [role='button']") ?? icon.parentElement ?? icon) : null;
  }

  function workDelete(row: Element): Element | null {
    return page.buttonsNamed(rowScope(row), WORK_DELETE_TEXT).find((el) => el.closest(ATTACHMENT) === null) ?? null;
  }

  /** The row's own box: the widest ancestor (up to five levels) that still holds this form alone. */
  function rowScope(row: Element): Element {
    let scope = row;
    for (let level = 0; level < 5; level += 1) {
      const parent = scope.parentElement;
      if (!parent || parent === doc.body || parent.querySelectorAll("form.el-form").length > 1) break;
      scope = parent;
    }
    return scope;
  }

  async function ensureRepeatSectionCount(action: RunnerAction): Promise<ActionOutcome> {
    const key = normalize(action.key);
    const target = Math.max(0, Number(action.count) || 0);
    if (!isRepeatKey(key)) return passed({ key, target, count: 0, reason: "unknown-key" });
    const count = () => page.repeatCounts()[key];
    const label = normalize(action.label) || key;
    while (count() < target) {
      const button = page.buttonsNamed(doc, ADD_TEXTS[key])[0];
      if (!button) return failed("REPEAT_ADD_MISSING", `Add button not found for ${key}.`, { key, target, count: count() });
      const added = await kit.addRow(button, { count, label });
      if (added.outcome !== "passed") return { ...added, error: `Repeat item did not add for ${key}.`, key, target, count: count() };
    }
    while (count() > target) {
      const rows = rowsOf(key);
      const row = rows[rows.length - 1];
      const control = key === "works" ? workDelete(row) : educationDelete(row);
      if (!control) return needsUser("MANUAL_REQUIRED_FIELD", `Delete button not found for ${key}.`, { key, target, count: count() });
      const before = count();
      const gone = await kit.deleteRow(control, { rowGone: () => count() < before, expects: ["删除"], label });
      if (gone.outcome !== "passed") return { ...gone, error: `Repeat item did not delete for ${key}.`, key, target, count: count() };
    }
    return passed({ key, target, count: count() });
  }

  /** The value the plan gives the field this control is: its row's action, else the page-wide one. */
  function plannedValue(control: HTMLInputElement | HTMLTextAreaElement): string {
    const form = control.closest("form.el-form");
    const key = placeholderKey(control.getAttribute("placeholder"));
    const educationRow = form ? page.educationForms().indexOf(form) : -1;
    const workRow = form ? page.workForms().indexOf(form) : -1;
    const actions = (deps.activePlan()?.modules ?? []).flatMap((m) => m?.actions ?? []).filter((a) => a && placeholderKey(a.placeholder) === key);
    const mine = actions.find((a) => {
      const type = String(a.type);
      if (/Education/.test(type)) return Number(a.itemIndex) === educationRow;
      if (/Work/.test(type)) return Number(a.itemIndex) === workRow;
      return educationRow < 0 && workRow < 0;
    });
    return normalize(mine?.value ?? mine?.option);
  }

  /**
   * A select, cascader or picker the library draws without a clear icon keeps another person's
   * choice until the fill chooses the plan's; only one the plan gives no value is a residual then.
   */
  const replacedByFill = (control: HTMLInputElement | HTMLTextAreaElement) =>
    deps.fillFollows() && page.kindOf(control) !== "text" && page.kindOf(control) !== "textarea" && plannedValue(control) !== "";

  function verifyClearState(action: RunnerAction): ActionOutcome {
    const expected = (action.expectedRepeatCounts && typeof action.expectedRepeatCounts === "object" ? action.expectedRepeatCounts : {}) as Record<string, unknown>;
    const counts = page.repeatCounts();
    const countIssues = Object.entries(expected).filter(([key, want]) => isRepeatKey(key) && counts[key] !== Number(want)).map(([key]) => key);
    const nameOf = (control: Element) => placeholderKey(control.getAttribute("placeholder")) || (control as HTMLInputElement).type || control.tagName.toLowerCase();
    const left = page.managedControls(deps.activePlan()).filter((control) => clearable(control) && readShown(control) !== "");
    const residuals = left.filter((control) => !replacedByFill(control)).map(nameOf).slice(0, 30);
    const deferred = left.filter(replacedByFill).map(nameOf).slice(0, 30);
    const detail = { countIssues, residualControlCount: residuals.length, residuals, deferred, errorCount: page.errorLabels().length, repeatCounts: counts };
    if (countIssues.length === 0 && residuals.length === 0) return passed({ ok: true, ...detail });
    return needsUser("CLEAR_STATE_RESIDUALS", `The form is not empty: ${[...countIssues.map((k) => `${k} count`), ...residuals].join(", ")}`, { ok: false, ...detail });
  }

  return Object.freeze({ forceAgreementUnchecked, resetForm, ensureRepeatSectionCount, verifyClearState, plannedCounts });
}
