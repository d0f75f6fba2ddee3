// Saving a PDD section the way a user does, one row at a time: the required fields of the row just
// filled checked first, then that row's own "保存" pressed (never another row's, never when this run
// may not save the section), and the save counted only when the row has left edit without a
// validation message. The saved rows are then read back from their own preview, row by row.
//
//   const save = createPddSave({ win, actions, sections, rows, sleep, waitUntil, canSaveSection });
//   await save.verifyRequiredSectionFields({ sectionId: "education" });
//   await save.saveModule({ sectionId: "education" });
//   await save.verifyRepeatRows({ sectionId: "education", rows: [[{ label: "学校名称", value: "…" }]], minimumCount: 1 });
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import type { FillPlan } from "../shared/plan-types.ts";
import { elementText } from "../shared/runner-functions/page-messages.ts";
import type { PddActions } from "./pdd-actions.ts";
import { normalize, TIMING, visibleMatches } from "./pdd-basics.ts";
import { compact, shownValue, type PddRows } from "./pdd-rows.ts";
import type { PddValidation } from "./pdd-validation.ts";
import type { PddSections } from "./pdd-sections.ts";

type Rec = Record<string, unknown>;

export interface PddSaveDeps {
  win: PageWindow;
  actions: Pick<PddActions, "dismissOverlays" | "clickElementReliably" | "markDialogAction" | "confirmAnyDialogIfNeeded" | "visibleDialogTexts">;
  sections: Pick<PddSections, "sectionRoot" | "visibleFormControls">;
  rows: PddRows;
  validation: PddValidation;
  sleep(ms: number): Promise<void>;
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
  /** This run's contract saves the section (read at each use); without it no save is ever pressed. */
  canSaveSection?(sectionId: string): boolean;
}

const SAVE_TEXT = "保存";
const SAVE_WAIT_MS = 6500;
const READBACK_WAIT_MS = 5000;
const SAVE_ATTEMPTS = 2;
const FORM_ITEMS = ".ant-form-item, .rocket-row";
const REQUIRED_LABELS = "label.ant-form-item-required, label[class*='required']";
const UNNAMED = "未命名必填项";

const str = (value: unknown) => normalize(value);

/** A field of the plan's that the user is to give: by its control's id, or by its label in a row. */
export interface LeftToUserField { sectionId?: string; id?: string; label?: string; itemIndex?: number }

/**
 * The sections a plan may save: only a plan whose execution allows saving, and only where it holds
 * that section's save action.
 */
export function planSaveSections(plan: Pick<FillPlan, "execution" | "modules"> | null | undefined): ReadonlySet<string> {
  const execution = (plan?.execution ?? {}) as Rec;
  if (execution.saveModules !== true) return new Set();
  const found = (plan?.modules ?? []).flatMap((module) => (module.actions ?? []) as Rec[])
    .filter((action) => action && action.type === "saveModule").map((action) => str(action.sectionId)).filter(Boolean);
  return new Set(found);
}

export function createPddSave(deps: PddSaveDeps) {
  const { actions, sections, rows, waitUntil } = deps;

  function requireRoot(sectionId: string): Element {
    const root = sections.sectionRoot(sectionId);
    if (!root) throw new Error(`Section not found: ${sectionId}`);
    return root;
  }

  const collectErrors = (scope: Element): string[] => deps.validation.validationMessages(scope);

  /** The row just filled: the last row in edit, with its index; a section without rows is its own scope. */
  function rowJustFilled(sectionId: string): { index: number | null; scope: Element | null } {
    const root = requireRoot(sectionId);
    if (!rows.repeatOf(sectionId)) return { index: null, scope: root };
    const open = rows.editRowIndexes(sectionId, root);
    if (open.length === 0) return { index: null, scope: null };
    const index = open[open.length - 1];
    return { index, scope: rows.repeatItemRoot(sectionId, undefined, index) };
  }

  const saveControlIn = (scope: Element | null) => (scope ? rows.findLastClickableByText(scope, SAVE_TEXT) : null);

  /** The row has left edit and is still on the page in preview; the basic section has no "保存" left. */
  function rowSaved(sectionId: string, index: number | null): boolean {
    if (index === null) return saveControlIn(requireRoot(sectionId)) === null;
    const row = rows.repeatItemRoot(sectionId, undefined, index);
    return row !== null && !rows.rowInEdit(sectionId, index) && saveControlIn(row) === null;
  }

  async function saveModule(action: Rec): Promise<Rec> {
    const sectionId = str(action.sectionId);
    const root = requireRoot(sectionId);
    if (deps.canSaveSection?.(sectionId) !== true) {
      return { ok: false, sectionId, attempts: 0, saveClosed: false, errorCount: 0, errors: [], reason: "save-not-permitted", code: "SAVE_CONFIRMATION_REQUIRED" };
    }
    await actions.dismissOverlays();
    const target = rowJustFilled(sectionId);
    let control = saveControlIn(target.scope);
    if (!control) throw new Error(`Save control not found: ${sectionId}`);
    let attempts = 0;
    let confirmed = false;
    let closed = false;
    const rowScope = () => (target.index === null ? root : rows.repeatItemRoot(sectionId, undefined, target.index) ?? root);
    while (control && attempts < SAVE_ATTEMPTS) {
      attempts += 1;
      actions.markDialogAction([SAVE_TEXT]);
      // The press settles in the polled wait below, for the row to leave edit or the page to say why not.
      await actions.clickElementReliably(control, { label: `${sectionId} 保存`, settleMs: TIMING.pressMs, intent: { purpose: "save" } });
      if (actions.visibleDialogTexts().length > 0 && (await actions.confirmAnyDialogIfNeeded({ expects: [SAVE_TEXT] }))) confirmed = true;
      closed = await waitUntil(() => rowSaved(sectionId, target.index) || collectErrors(rowScope()).length > 0, SAVE_WAIT_MS)
        && rowSaved(sectionId, target.index);
      // The form is not pressed again while the site reports an error.
      if (closed || collectErrors(requireRoot(sectionId)).length > 0) break;
      control = saveControlIn(rowScope());
    }
    // A slow site may still be taking the save when the loop ends: give it the same time once more.
    if (!closed && collectErrors(requireRoot(sectionId)).length === 0) {
      closed = await waitUntil(() => rowSaved(sectionId, target.index) || collectErrors(rowScope()).length > 0, SAVE_WAIT_MS)
        && rowSaved(sectionId, target.index);
    }
    const errors = collectErrors(requireRoot(sectionId));
    const saveClosed = rowSaved(sectionId, target.index);
    const ok = closed && saveClosed && errors.length === 0;
    // A refusal is reported in the page's own words: they say what the user must give the row.
    const refused = errors.length ? { reason: "validation-message", error: `${sectionId} 保存: the page refused the row: ${errors.join("；")}` } : { reason: "save-not-closed" };
    return {
      ok, sectionId, ...(target.index === null ? {} : { rowIndex: target.index }), confirmed, attempts, saveClosed, errorCount: errors.length, errors,
      ...(ok ? {} : { code: "SAVE_OUTCOME_UNVERIFIED", ...refused }),
    };
  }

  function itemFilled(item: Element): boolean {
    const controls = sections.visibleFormControls(item);
    return controls.some((control) => {
      if (control.matches("input[type='radio'], input[type='checkbox']")) return (control as HTMLInputElement).checked;
      return shownValue(control) !== "";
    }) || Array.from(item.querySelectorAll("input[type='radio'], input[type='checkbox']")).some((box) => (box as HTMLInputElement).checked);
  }

  function requiredName(item: Element): string {
    const label = item.querySelector(REQUIRED_LABELS);
    const raw = label ? (label.getAttribute("title") || elementText(label)) : "";
    return normalize(raw).replace(/^\*/, "").replace(/[：:]$/, "").trim() || UNNAMED;
  }

  /** The plan left this item of the row to the user: one of its actions names the item's control or its label in this row. */
  function leftToUserItem(item: Element, fields: readonly LeftToUserField[], sectionId: string, rowIndex: number | null): boolean {
    const name = requiredName(item);
    return fields.some((field) => {
      if (field.sectionId && field.sectionId !== sectionId) return false;
      if (field.id) return item.id === field.id || Array.from(item.querySelectorAll("[id]")).some((el) => el.id === field.id);
      return !!field.label && field.label === name && (field.itemIndex === undefined || rowIndex === null || field.itemIndex === rowIndex);
    });
  }

  /**
   * The empty required fields of the row just filled (of the whole section when it has no rows).
   * A field the plan leaves to the user (`leftToUser`) is already named by its own action: it is
   * listed apart and does not stop the row's 保存, which the page may still refuse.
   */
  function verifyRequiredSectionFields(action: Rec): Rec {
    const sectionId = str(action.sectionId);
    requireRoot(sectionId);
    const target = rowJustFilled(sectionId);
    const scope = target.scope ?? requireRoot(sectionId);
    const items = visibleMatches(scope, FORM_ITEMS).filter((item) => {
      const label = item.querySelector(REQUIRED_LABELS);
      // The item's own label, not one of an item nested inside it.
      return label !== null && label.closest(FORM_ITEMS) === item;
    });
    const fields = Array.isArray(action.leftToUser) ? (action.leftToUser as LeftToUserField[]) : [];
    const empty = items.filter((item) => !itemFilled(item));
    const leftToUser = empty.filter((item) => leftToUserItem(item, fields, sectionId, target.index)).map(requiredName);
    const missing = empty.filter((item) => !leftToUserItem(item, fields, sectionId, target.index)).map(requiredName);
    return {
      ok: missing.length === 0, sectionId, ...(target.index === null ? {} : { rowIndex: target.index }), missing, ...(leftToUser.length ? { leftToUser } : {}),
      ...(missing.length ? { code: "MANUAL_REQUIRED_FIELD" } : {}),
    };
  }

  interface Inspection { actualCount: number; missing: string[]; missingRows: number[]; saveClosed: boolean }

  /** Each expected row read in its own preview: its values in its own text, and not in edit. */
  function inspectRows(sectionId: string, expectedRows: string[][]): Inspection {
    const actualCount = rows.repeatCount(sectionId);
    const missing: string[] = [];
    const missingRows: number[] = [];
    let saveClosed = true;
    expectedRows.forEach((values, index) => {
      const row = rows.repeatItemRoot(sectionId, undefined, index);
      if (row && (rows.rowInEdit(sectionId, index) || saveControlIn(row))) saveClosed = false;
      const text = row ? compact(elementText(row)) : "";
      const absent = values.filter((value) => !text.includes(compact(value)));
      if (absent.length) {
        missing.push(...absent);
        missingRows.push(index);
      }
    });
    return { actualCount, missing, missingRows, saveClosed };
  }

  async function verifyRepeatRows(action: Rec): Promise<Rec> {
    const sectionId = str(action.sectionId);
    requireRoot(sectionId);
    const given = Array.isArray(action.rows) ? action.rows : [];
    const expectedRows = given.map((row) => (Array.isArray(row) ? row : []).map((cell) => str((cell as Rec)?.value)).filter(Boolean));
    const expectedMinimumCount = Math.max(expectedRows.length, Number(action.minimumCount) || 0);
    const holds = (inspection: Inspection) => inspection.actualCount >= expectedMinimumCount && inspection.missing.length === 0 && inspection.saveClosed;
    await waitUntil(() => holds(inspectRows(sectionId, expectedRows)), READBACK_WAIT_MS);
    const final = inspectRows(sectionId, expectedRows);
    const ok = holds(final);
    return { ok, sectionId, expectedMinimumCount, ...final, ...(ok ? {} : { code: "SAVE_OUTCOME_UNVERIFIED" }) };
  }

  return Object.freeze({ saveModule, verifyRequiredSectionFields, verifyRepeatRows, collectErrors });
}

export type PddSave = ReturnType<typeof createPddSave>;
