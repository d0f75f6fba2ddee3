// Whether what a module wrote into a repeat section's row is kept. The PDD page keeps a row's values
// only once that row's own 保存 took them (an open row is thrown away when another section opens),
// so a value read back in an open row is not yet the page's: when the module ends with the row still
// open, its field actions are the user's, with the page's own words where it refused the 保存, or
// saying the row waits for a 保存 this run does not press.
//
//   const commits = createPddRowCommit({ rows });
//   const fields = commits.leftToUserFields(module.actions);   // for the row's required check
//   const settled = commits.settle(module, result);            // at the module's end
import { isResumeValueMissing } from "../shared/action-outcome.ts";
import type { ActionResult, ModuleResult, RunnerAction, RunnerModule } from "../shared/page-runner-contract.ts";
import { normalize } from "./pdd-basics.ts";
import { REPEAT_SECTION_IDS, type PddRows } from "./pdd-rows.ts";
import type { LeftToUserField } from "./pdd-save.ts";

type Rec = Record<string, unknown>;
interface RowRef { sectionId: string; index: number }

// The actions that write one resume value into one row's control.
const ROW_FIELD_TYPES: ReadonlySet<string> = new Set(["fillById", "selectById", "selectRepeatField", "pickRepeatMonth", "fillTextareaBySection"]);
const ROW_SECTIONED = new Set(["selectRepeatField", "pickRepeatMonth", "fillTextareaBySection"]);

export function createPddRowCommit(deps: { rows: Pick<PddRows, "prefixOf" | "rowIndexOfId" | "repeatItemRoot" | "rowInEdit"> }) {
  const { rows } = deps;

  /** The repeat row an action addresses: by its section and index, or by the row index in its control id. */
  function rowOf(action: Rec): RowRef | null {
    const type = normalize(action.type);
    if (!ROW_FIELD_TYPES.has(type)) return null;
    if (ROW_SECTIONED.has(type)) {
      const sectionId = normalize(action.sectionId);
      return REPEAT_SECTION_IDS.includes(sectionId) ? { sectionId, index: Number.isInteger(action.itemIndex) ? Number(action.itemIndex) : 0 } : null;
    }
    const id = normalize(action.id);
    for (const sectionId of REPEAT_SECTION_IDS) {
      const prefix = rows.prefixOf(sectionId);
      const index = prefix && id ? rows.rowIndexOfId(id, prefix) : null;
      if (index !== null) return { sectionId, index };
    }
    return null;
  }

  /** The row fields the module's plan leaves to the user: named by their own actions, once. */
  function leftToUserFields(actions: readonly RunnerAction[]): LeftToUserField[] {
    return actions.filter((action) => isResumeValueMissing(action)).flatMap((action): LeftToUserField[] => {
      const row = rowOf(action as Rec);
      if (!row) return [];
      const id = normalize((action as Rec).id);
      return [id ? { sectionId: row.sectionId, id } : { sectionId: row.sectionId, label: normalize(action.label), itemIndex: row.index }];
    });
  }

  const committed = (row: RowRef) => rows.repeatItemRoot(row.sectionId, undefined, row.index) !== null && !rows.rowInEdit(row.sectionId, row.index);
  const key = (row: RowRef) => `${row.sectionId}:${row.index}`;

  /** What a row's 保存 in this module answered when it did not take the row (the page's own message where it gave one), by row. */
  function refusals(module: RunnerModule, results: readonly ActionResult[]): Map<string, string> {
    const found = new Map<string, string>();
    for (const result of results) {
      const action = (module.actions ?? [])[result.index] as Rec | undefined;
      if (result.ok || !action || action.type !== "saveModule" || !Number.isInteger(result.rowIndex)) continue;
      const errors = Array.isArray(result.errors) ? result.errors.map(normalize).filter(Boolean) : [];
      const said = errors.length ? errors.join("；") : normalize(result.error);
      if (said) found.set(key({ sectionId: normalize(action.sectionId), index: Number(result.rowIndex) }), said);
    }
    return found;
  }

  /** The module's result with each passed field action of a row left open turned over to the user. */
  function settle<S>(module: RunnerModule, result: ModuleResult<S>): ModuleResult<S> {
    const refused = refusals(module, result.actions);
    let changed = false;
    const actions = result.actions.map((entry): ActionResult => {
      const action = (module.actions ?? [])[entry.index] as Rec | undefined;
      // A field passed because the resume has nothing for it and the control is empty wrote nothing to keep.
      const row = entry.ok && entry.skipped !== true && action ? rowOf(action) : null;
      if (!row || committed(row)) return entry;
      changed = true;
      const said = refused.get(key(row));
      const where = entry.label || normalize(action?.label) || normalize(action?.id);
      const error = said
        ? `${where}: written into ${row.sectionId} row ${row.index + 1}, whose 保存 did not take it: ${said}`
        : `${where}: written into ${row.sectionId} row ${row.index + 1}, which waits for its 保存: the page keeps the row's earlier value until it is saved`;
      return {
        ...entry, outcome: "needs-user", ok: false, code: said ? "SAVE_OUTCOME_UNVERIFIED" : "SAVE_CONFIRMATION_REQUIRED", error,
        reason: said ? "row-save-refused" : "row-waits-for-save", rowIndex: row.index,
      };
    });
    return changed ? { ...result, actions, passed: false } : result;
  }

  return Object.freeze({ rowOf, leftToUserFields, settle });
}

export type PddRowCommit = ReturnType<typeof createPddRowCommit>;
