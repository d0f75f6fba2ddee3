// The Kuaishou reset: bring every repeat section to the resume's rows through the page's own add
// and the row's own delete (a Popconfirm the kit answers), empty the managed controls through
// their components, untick the agreement boxes, and check that empty state; and the row-count
// check each repeat module ends with.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import { failed, needsUser, passed, type ActionOutcome } from "../shared/action-outcome.ts";
import { isLeftToUser } from "../shared/plan-left-to-user.ts";
import type { RunnerAction, RunnerPlan } from "../shared/page-runner-contract.ts";
import type { KuaishouKit } from "./kuaishou-kit.ts";
import type { KuaishouLocate } from "./kuaishou-locate.ts";
import { requireRepeatKey } from "./kuaishou-locate.ts";
import type { KuaishouPage } from "./kuaishou-page.ts";
import { cut, DELETE_TEXT, normalize, REPEAT_CONFIG, type RepeatKey } from "./kuaishou-text.ts";

export interface KuaishouResetDeps {
  page: KuaishouPage;
  kit: KuaishouKit;
  locate: KuaishouLocate;
  guard(): FillGuard | null;
  activePlan(): RunnerPlan | null;
  /** A fill follows the reset, so a choice its plan replaces may wait for it. */
  fillFollows(): boolean;
}

type Kind = "text" | "select" | "date";
interface Managed { control: Element; kind: Kind; name: string; planned: string }

const MAX_ROW_STEPS = 24;
const ROW_CONTROL = /^(?:educations|interShips|projects|papers|languages|certs|competitions|awards|works)_\d+_/;
const FIELDS = "input:not([type='hidden']):not([type='file']):not([type='radio']):not([type='checkbox']), textarea";

const planActions = (plan: RunnerPlan | null): RunnerAction[] => (plan?.modules ?? []).flatMap((module) => module?.actions ?? []).filter(Boolean);
const plannedValue = (action: RunnerAction | undefined) => (action && !isLeftToUser(action) ? normalize(action.option ?? action.value) : "");

export function createKuaishouReset(deps: KuaishouResetDeps) {
  const { page, kit, locate } = deps;

  function kindOf(control: Element): { root: Element; kind: Kind } {
    const select = control.closest(".ant-select");
    if (select) return { root: select, kind: "select" };
    const picker = control.closest(".ant-picker");
    if (picker) return { root: picker, kind: "date" };
    return { root: control, kind: "text" };
  }

  function shown(entry: Managed): string {
    if (entry.kind === "select") return kit.readSelect(entry.control).join("、");
    if (entry.kind === "date") return kit.readDate(entry.control).filter(Boolean).join("~");
    return (entry.control as HTMLInputElement).value ?? "";
  }

  /** The value each control id gets from the plan: base fields by their ids, row fields by theirs. */
  function plannedById(plan: RunnerPlan | null): Map<string, string> {
    const values = new Map<string, string>();
    for (const action of planActions(plan)) {
      const type = String(action.type);
      let id: string | null = null;
      if (type === "fillById" || type === "selectById" || type === "pickDayById") id = String(action.id ?? "");
      else if (type === "fillRepeatField" || type === "selectRepeatField") id = safe(() => locate.rowControlId(action));
      else if (type === "pickRepeatDay") id = safe(() => `${REPEAT_CONFIG[requireRepeatKey(action.key)].prefix}${Number(action.itemIndex) || 0}_date`);
      if (id) values.set(id, [values.get(id), plannedValue(action)].filter(Boolean).join("~"));
    }
    return values;
  }

  /** Every control the plan fills, and every control of the repeat rows, each once. */
  function managedControls(plan: RunnerPlan | null): Managed[] {
    const planned = plannedById(plan);
    const seen = new Set<Element>();
    const out: Managed[] = [];
    const add = (control: Element | null, name: string, value: string) => {
      if (!control) return;
      const { root, kind } = kindOf(control);
      if (seen.has(root)) return;
      seen.add(root);
      out.push({ control: root, kind, name: cut(name), planned: value });
    };
    for (const action of planActions(plan)) {
      if (["fillById", "selectById", "pickDayById"].includes(String(action.type))) add(page.byId(action.id), String(action.id), planned.get(String(action.id)) ?? "");
      if (action.type === "selectByLabel") add(safe(() => locate.resolveLabelControl(action.fieldLabel)), String(action.fieldLabel), plannedValue(action));
    }
    const form = page.formRoot();
    for (const field of form ? Array.from(form.querySelectorAll(FIELDS)) : []) {
      const id = field.id || field.closest(".ant-picker")?.querySelector("input[id]")?.id || "";
      if (ROW_CONTROL.test(id)) add(field, id, planned.get(id) ?? "");
    }
    return out;
  }

  async function resetManagedFields(): Promise<ActionOutcome> {
    const entries = managedControls(deps.activePlan()).filter((entry) => shown(entry) !== "");
    const batch = (kind: Kind) => entries.filter((entry) => entry.kind === kind).map((entry) => ({ control: entry.control, label: entry.name }));
    const outcomes = [...(await kit.clearTexts(batch("text"))), ...(await kit.clearSelects(batch("select"))), ...(await kit.clearDates(batch("date")))];
    const cleared = outcomes.filter((outcome) => outcome.outcome === "passed").length;
    // What stays is judged by the empty-state check: a choice the fill replaces may wait for it.
    return passed({ cleared, kept: outcomes.length - cleared });
  }

  const consentBoxes = (guard: FillGuard): Element[] => {
    const form = page.formRoot();
    return form ? guard.consentBoxes(form) : [];
  };

  async function forceAgreementUnchecked(): Promise<ActionOutcome> {
    const guard = deps.guard();
    if (!guard) return failed("FILL_GUARD_UNAVAILABLE", "Agreement boxes are unticked only through the armed fill guard.");
    const boxes = consentBoxes(guard);
    for (const box of boxes.filter((one) => guard.tickedState(one))) await guard.untickConsent(box);
    const ticked = boxes.filter((one) => guard.tickedState(one)).length;
    return ticked === 0 ? passed({ unchecked: boxes.length }) : failed("AGREEMENT_LEFT_CHECKED", "An agreement box is still ticked.", { unchecked: boxes.length, ticked });
  }

  /** A row the count keeps whose select shows a choice: antd draws its selects without a clear icon. */
  function keptRowsHoldChoices(key: RepeatKey, target: number): boolean {
    return page.rowNumbers(key).slice(0, target).some((row) => {
      const scope = page.rowScope(key, row);
      return scope !== null && Array.from(scope.querySelectorAll(".ant-select")).some((select) => kit.readSelect(select).length > 0);
    });
  }

  /**
   * Rows go and come one at a time at the end of the section, each through its own control. A
   * rebuild first deletes every row when a kept one holds a choice no clear can empty, so the rows
   * the fill writes into start empty; other kept rows are emptied by the managed-field clear.
   */
  async function ensureRepeatSectionCount(action: RunnerAction): Promise<ActionOutcome> {
    const key = requireRepeatKey(action.key);
    const target = Math.max(0, Number(action.count) || 0);
    if (action.rebuild === true && keptRowsHoldChoices(key, target)) {
      const emptied = await sizeSection(key, 0);
      if (emptied.outcome !== "passed") return emptied;
    }
    return sizeSection(key, target);
  }

  async function sizeSection(key: RepeatKey, target: number): Promise<ActionOutcome> {
    const { title } = REPEAT_CONFIG[key];
    const count = () => page.repeatCount(key);
    for (let step = 0; step < MAX_ROW_STEPS && count() !== target; step += 1) {
      const before = count();
      if (before > target) {
        const last = page.rowNumbers(key).at(-1)!;
        const control = page.deleteControl(key, last, DELETE_TEXT);
        if (!control) return needsUser("MANUAL_REQUIRED_FIELD", `${title} missing delete control.`, { key, target, count: before });
        const gone = await kit.deleteRow(control, { rowGone: () => count() < before, count, expects: [DELETE_TEXT], label: `delete ${title} row` });
        if (gone.outcome !== "passed") return { ...gone, error: `${title} repeat count did not change after one delete action.`, key, target, count: count() };
      } else {
        const control = page.addControl(key);
        if (!control) return needsUser("MANUAL_REQUIRED_FIELD", `${title} missing add control.`, { key, target, count: before });
        const added = await kit.addRow(control, { count, label: `add ${title} row` });
        if (added.outcome !== "passed") return { ...added, error: `${title} repeat count did not change after one add action.`, key, target, count: count() };
      }
    }
    const now = count();
    return now === target ? passed({ key, count: now }) : failed("REPEAT_COUNT_FAILED", `${title} repeat count mismatch.`, { key, target, count: now });
  }

  /**
   * The page as the reset must leave it: each section at the plan's rows, every managed control
   * empty. A select or picker the library draws without a clear icon may keep another person's
   * choice until the fill replaces it with the plan's; any other value left is a residual.
   */
  function verifyClearState(action: RunnerAction): ActionOutcome {
    const expected = (action.expectedRepeatCounts && typeof action.expectedRepeatCounts === "object" ? action.expectedRepeatCounts : {}) as Record<string, unknown>;
    const countIssues = Object.entries(expected).filter(([key, want]) => page.repeatCount(requireRepeatKey(key)) !== Number(want)).map(([key]) => cut(key));
    const left = managedControls(deps.activePlan()).filter((entry) => shown(entry) !== "");
    const replaced = (entry: Managed) => deps.fillFollows() && entry.kind !== "text" && entry.planned !== "";
    const residuals = left.filter((entry) => !replaced(entry)).map((entry) => entry.name).slice(0, 30);
    const deferred = left.filter(replaced).map((entry) => entry.name).slice(0, 30);
    const repeatCounts = page.collectState().repeatCounts;
    const detail = { countIssues, residualControlCount: residuals.length, residuals, deferred, repeatCounts };
    if (countIssues.length === 0 && residuals.length === 0) return passed({ verified: true, ...detail });
    const what = [...countIssues.map((key) => `${key} count`), ...residuals].join(", ");
    return needsUser(residuals.length ? "CLEAR_STATE_RESIDUALS" : "CLEAR_STATE_VERIFICATION_FAILED", `The form is not empty: ${what}`, { verified: false, ...detail });
  }

  function verifyRepeatRows(action: RunnerAction): ActionOutcome {
    const key = requireRepeatKey(action.key);
    const want = Math.max(0, Number(action.count) || 0);
    const count = page.repeatCount(key);
    return count === want ? passed({ key, count, verified: true }) : failed("READBACK_MISMATCH", `${key} repeat readback mismatch.`, { key, count, target: want });
  }

  return Object.freeze({ resetManagedFields, forceAgreementUnchecked, ensureRepeatSectionCount, verifyClearState, verifyRepeatRows });
}

function safe<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

