// The Huawei clear-first reset: consent boxes unticked, each repeat section brought to the fill's
// row count (rows deleted from the end, each only through the delete control inside its own form; a
// row without one is blanked through its controls' own events, read back, left visible and named),
// the fields the plan fills emptied, and that empty state checked. Validation marks are the page's:
// none is removed.
import { failed, needsUser, passed, type ActionOutcome } from "../shared/action-outcome.ts";
import type { RunnerAction, RunnerPlan } from "../shared/page-runner-contract.ts";
import { kitWait, type KitContext } from "../kits/shared/kit-context.ts";
import { createConfirmedDelete } from "../kits/shared/settled-steps.ts";
import type { AuiDriver } from "./huawei-aui.ts";
import type { HuaweiFields } from "./huawei-fields.ts";
import type { HuaweiLocate } from "./huawei-locate.ts";
import { normalize, REPEAT_CONFIG, REPEAT_KEYS, TIMING } from "./huawei-text.ts";

const FILL_TYPES = new Set(["fillField", "fillRepeatField"]);
const MAX_ROW_STEPS = 32;
// Fields named in a reset's record: labels and row numbers only, never what they hold.
const MAX_NAMED = 40;

export interface HuaweiPageState {
  title: string;
  path: string;
  counts: Record<string, number>;
  blankSurplusCounts: Record<string, number>;
  errors: string[];
  visibleOverlays: number;
  agreementsChecked: number;
  phoneVerificationBlocked: number;
  [key: string]: unknown;
}

const fillActions = (plan: RunnerPlan | null): RunnerAction[] =>
  (Array.isArray(plan?.modules) ? plan!.modules : []).flatMap((m) => (Array.isArray(m?.actions) ? m.actions : [])).filter((a) => FILL_TYPES.has(normalize(a?.type)));

export function createHuaweiReset(deps: { ctx: KitContext; locate: HuaweiLocate; aui: AuiDriver; fields: HuaweiFields; activePlan(): RunnerPlan | null; blocked(): number }) {
  const { ctx, locate, aui, fields } = deps;
  // Rows that could not be deleted and were blanked, by section; they no longer count as its rows.
  // They are counted, not held: the page draws every row anew after any add or delete, and rows are
  // deleted from the end, so the blanked ones are always a section's last.
  let surplus: Record<string, number> = {};
  const unavailable = new Set<string>();

  const rows = (key: string) => {
    const all = locate.sectionForms(key);
    return all.slice(0, Math.max(0, all.length - (surplus[key] ?? 0)));
  };
  const deleteRow = createConfirmedDelete(ctx, () => {
    const open = locate.popconfirm();
    return open ? [{ dialog: open as HTMLElement, ok: null }] : [];
  }, locate.visible, "HUAWEI_DELETE");

  function startRun(): void {
    surplus = {};
    unavailable.clear();
  }

  async function forceAgreementUnchecked(): Promise<ActionOutcome> {
    const boxes = locate.consentBoxes();
    const guard = ctx.guard();
    for (const box of boxes.filter((b) => b.checked)) {
      if (!guard) return failed("VELMORANT_FILL_GUARD_UNAVAILABLE", "A consent box is ticked, and nothing is unticked without the fill guard.");
      await guard.untickConsent(box);
    }
    await kitWait(ctx, () => boxes.every((b) => !b.checked), TIMING.readbackMs);
    const ticked = boxes.filter((b) => b.checked).length;
    return ticked === 0 ? passed({ unchecked: boxes.length }) : failed("HUAWEI_AGREEMENT_LEFT_TICKED", "A consent box is still ticked.", { unchecked: boxes.length - ticked });
  }

  /** Empties every control of a row through its component's own events; radios cannot be emptied. */
  async function blankRow(form: Element, label: string): Promise<string[]> {
    const left: string[] = [];
    for (const item of Array.from(form.querySelectorAll(".aui-form-item"))) {
      const name = locate.labelOf(item);
      for (const control of locate.controlsOf(item)) {
        if (control.disabled || control.type === "radio" || control.type === "checkbox") continue;
        const select = aui.selectOf(control);
        const outcome = select ? await aui.clearSelect(select, `${label} ${name}`) : await aui.writeText(control, "", `${label} ${name}`, control.tagName === "TEXTAREA" ? "textarea" : "text");
        if (outcome.outcome !== "passed") left.push(name);
      }
      if (item.querySelector("input[type='radio']:checked")) left.push(name);
    }
    return [...new Set(left)];
  }

  /** A section that shows neither a row nor its add control until its title is pressed (the patents, folded). */
  async function openFoldedSection(key: string, target: number): Promise<void> {
    const title = REPEAT_CONFIG[key].sectionText;
    if (!title || target === 0 || rows(key).length > 0 || locate.addControl(key)) return;
    const control = locate.sectionTitle(title);
    if (!control) return;
    const shown = () => rows(key).length > 0 || locate.addControl(key) !== null;
    await ctx.click(control, { label: `${key} open`, intent: { purpose: "open" }, verify: shown }).catch(() => undefined);
    await kitWait(ctx, shown, TIMING.rowChangeMs);
  }

  async function ensureRepeatSectionCount(action: RunnerAction): Promise<ActionOutcome> {
    const key = normalize(action.key);
    if (!REPEAT_CONFIG[key]) return failed("UNKNOWN_REPEAT_SECTION", `Unknown Huawei repeat section: ${key}`);
    const target = Math.max(0, Number.isFinite(Number(action.count)) ? Number(action.count) : 0);
    const blanked: { row: number; left: string[] }[] = [];
    await openFoldedSection(key, target);
    for (let step = 0; step < MAX_ROW_STEPS && rows(key).length !== target; step += 1) {
      const now = rows(key).length;
      if (now < target) {
        const add = locate.addControl(key);
        if (!add) {
          if (action.bestEffortIfUnavailable === true) {
            unavailable.add(key);
            return passed({ skipped: true, code: "REPEAT_SECTION_UNAVAILABLE", key });
          }
          return needsUser("MANUAL_REQUIRED_FIELD", `Add control not found for ${key}.`, { reason: "control-not-found" });
        }
        await ctx.click(add, { label: `${key} add`, intent: { purpose: "add-row" }, verify: () => rows(key).length > now });
        if (!(await kitWait(ctx, () => rows(key).length > now, TIMING.rowChangeMs))) return needsUser("MANUAL_REQUIRED_FIELD", `A row did not add for ${key}.`, { reason: "row-not-added" });
        continue;
      }
      const form = rows(key)[now - 1];
      const remove = locate.rowRemoveControl(form);
      if (!remove) {
        // Blanked through its own controls, so the page's model empties too; it stays on the page.
        surplus[key] = (surplus[key] ?? 0) + 1;
        blanked.push({ row: now, left: await blankRow(form, `${key} #${now}`) });
        continue;
      }
      const outcome = await deleteRow(remove, { rowGone: () => rows(key).length < now, label: `${key} delete #${now}` });
      if (outcome.outcome !== "passed") return outcome;
    }
    const count = rows(key).length;
    if (count !== target) return needsUser("MANUAL_REQUIRED_FIELD", `${key}: ${count} rows, ${target} wanted.`, { key, count });
    if (blanked.length) {
      const named = blanked.map((b) => `#${b.row}${b.left.length ? `(${b.left.slice(0, 5).join("、")})` : ""}`).join(" ");
      return needsUser("MANUAL_REQUIRED_FIELD", `${key}: a row without a delete control was blanked and left on the page: ${named}`, { key, count, blankSurplus: blanked.length, reason: "row-not-deletable" });
    }
    return passed({ key, count, blankSurplus: 0 });
  }

  /** The controls the plan fills, emptied through their own events; radios are left for the fill. */
  async function resetManagedFields(): Promise<ActionOutcome> {
    let cleared = 0;
    let deferred = 0;
    const stuck: string[] = [];
    for (const action of fillActions(deps.activePlan())) {
      if (action.type === "fillRepeatField" && unavailable.has(normalize(action.key))) continue;
      const root = locate.fieldRoot(action);
      if (!root) continue;
      if (normalize(action.control) === "radio") { deferred += 1; continue; }
      const control = locate.dataControl(action, root);
      if (!control || control.disabled || control.type === "radio") continue;
      const select = aui.selectOf(control);
      if (select ? aui.readSelect(select) === "" : control.value === "") continue;
      const outcome = select ? await aui.clearSelect(select, String(action.fieldLabel ?? "")) : await aui.writeText(control, "", String(action.fieldLabel ?? ""), control.tagName === "TEXTAREA" ? "textarea" : "text");
      if (outcome.outcome === "passed") cleared += 1;
      else stuck.push(normalize(action.fieldLabel));
    }
    const unplanned = await clearUnplannedFields();
    cleared += unplanned.cleared;
    stuck.push(...unplanned.stuck);
    await aui.closeOverlays();
    if (stuck.length) return needsUser("CLEAR_CONTROL_RESET_FAILED", `Controls kept an earlier value: ${stuck.slice(0, MAX_NAMED).join("、")}${stuck.length > MAX_NAMED ? ` (and ${stuck.length - MAX_NAMED} more)` : ""}`, { cleared, residualControlCount: stuck.length, residualControls: stuck.slice(0, MAX_NAMED) });
    return passed({ cleared, deferredReplacements: deferred });
  }

  /**
   * The forms and rows the plan fills now hold this resume: what it does not fill there (a city after the
   * country, a field an earlier answer opened, a kept row's other fields) is the earlier applicant's,
   * emptied through its own events, or named when it cannot be (a select without a clear icon, a radio).
   */
  async function clearUnplannedFields(): Promise<{ cleared: number; stuck: string[] }> {
    const planned = fillActions(deps.activePlan());
    const targets: { name: string; form: Element; actions: RunnerAction[] }[] = [];
    for (const key of REPEAT_KEYS) {
      if (unavailable.has(key)) continue;
      rows(key).forEach((form, row) => {
        const actions = planned.filter((a) => a.type === "fillRepeatField" && normalize(a.key) === key && Number(a.itemIndex ?? 0) === row);
        // A row the plan does not fill (its module left out) is not this fill's to empty.
        if (actions.length) targets.push({ name: `${key} #${row + 1}`, form, actions });
      });
    }
    for (const key of new Set(planned.filter((a) => a.type === "fillField").map((a) => normalize(a.key)))) {
      const form = locate.singleForm(key);
      if (form) targets.push({ name: key, form, actions: planned.filter((a) => a.type === "fillField" && normalize(a.key) === key) });
    }
    let cleared = 0;
    const stuck: string[] = [];
    for (const { name: where, form, actions } of targets) {
      for (const item of Array.from(form.querySelectorAll(".aui-form-item")).filter((el) => !el.querySelector(".aui-form-item"))) {
        const label = locate.labelOf(item);
        const addressed = actions.filter((a) => [a.fieldLabel, a.targetLabel].some((name) => normalize(name) === label));
        const taken = new Set(addressed.map((a) => locate.dataControl(a, item)));
        const name = `${where}:${label}`;
        if (addressed.length === 0 && item.querySelector("input[type='radio']:checked")) stuck.push(name);
        for (const control of locate.controlsOf(item)) {
          if (taken.has(control) || control.disabled || control.type === "radio" || control.type === "checkbox") continue;
          const select = aui.selectOf(control);
          if (select ? aui.readSelect(select) === "" : normalize(control.value) === "") continue;
          const outcome = select ? await aui.clearSelect(select, name) : await aui.writeText(control, "", name, control.tagName === "TEXTAREA" ? "textarea" : "text");
          if (outcome.outcome === "passed") cleared += 1;
          else stuck.push(name);
        }
      }
    }
    return { cleared, stuck: [...new Set(stuck)] };
  }

  function verifyClearState(action: RunnerAction): ActionOutcome {
    const expected = (action.expectedRepeatCounts && typeof action.expectedRepeatCounts === "object" ? action.expectedRepeatCounts : {}) as Record<string, unknown>;
    const countIssues = Object.entries(expected).filter(([key, count]) => !unavailable.has(key) && rows(key).length !== Number(count)).map(([key, count]) => `${key} ${rows(key).length}/${Number(count)}`);
    const residuals = fillActions(deps.activePlan()).filter((a) => {
      if (normalize(a.control) === "radio" || (a.type === "fillRepeatField" && unavailable.has(normalize(a.key)))) return false;
      const root = locate.fieldRoot(a);
      const control = root ? locate.dataControl(a, root) : null;
      return root !== null && control !== null && !control.disabled && fields.shown(a, root) !== "";
    }).map(safeName);
    const detail = { verified: countIssues.length === 0 && residuals.length === 0, unavailableRepeatKeys: [...unavailable], countIssues, residualControlCount: residuals.length };
    if (detail.verified) return passed(detail);
    return needsUser("CLEAR_CONTROL_RESET_FAILED", `Not empty: ${[...countIssues, ...residuals.slice(0, 5)].join("、")}`, detail);
  }

  function collectState(): HuaweiPageState {
    const loc = locate.doc.location;
    return {
      title: normalize(locate.doc.title).slice(0, 120),
      path: loc.pathname,
      counts: Object.fromEntries(REPEAT_KEYS.map((key) => [key, rows(key).length])),
      blankSurplusCounts: Object.fromEntries(REPEAT_KEYS.map((key) => [key, Math.min(surplus[key] ?? 0, locate.sectionForms(key).length)])),
      errors: locate.validationTexts(),
      visibleOverlays: aui.openLists().length,
      agreementsChecked: locate.consentBoxes().filter((box) => box.checked).length,
      phoneVerificationBlocked: deps.blocked(),
    };
  }

  return Object.freeze({ startRun, forceAgreementUnchecked, ensureRepeatSectionCount, resetManagedFields, verifyClearState, collectState });
}

const safeName = (action: RunnerAction) => `${normalize(action.fieldLabel)}${action.type === "fillRepeatField" ? ` #${Number(action.itemIndex ?? 0) + 1}` : ""}`;

export type HuaweiReset = ReturnType<typeof createHuaweiReset>;
