// Reads a fill of the resume edit form back against the page's own state: every write the report
// counts as passed must be what the page's model now holds, and every action that did not pass must
// end in a closed outcome with its code. Report actions are paired with the plan's by module and order.
import { expect } from "vitest";

type Action = Record<string, any>;

const WRITES = new Set(["fillField", "fillRepeatField", "fillRepeatTextarea", "selectField", "selectRepeatField", "selectMultiField", "pickRepeatRange"]);
const sorted = (values: unknown) => (Array.isArray(values) ? [...values].map(String).sort() : values);

/** What the action asks the page to hold, or undefined when it writes nothing. */
export function plannedValue(action: Action): unknown {
  if (action.type === "pickRepeatRange") return action.start || action.end ? [action.start ?? "", action.end ?? ""] : undefined;
  if (action.type === "selectMultiField") return Array.isArray(action.options) && action.options.length ? sorted(action.options) : undefined;
  const value = action.type.startsWith("select") ? action.option : action.value;
  if (value === undefined || String(value).trim() === "") return undefined;
  return action.type === "fillRepeatTextarea" ? String(value).trim() : String(value).replace(/\s+/g, " ").trim();
}

/**
 * Checks the report against the page and gives the actions that did not pass as
 * "module:type:fieldLabel:code", in plan order (the page's own required-field check among them).
 */
export function checkFillAgainstPage(plan: { modules: { id: string; actions: Action[] }[] }, report: any, read: (action: Action) => unknown): string[] {
  const notPassed: string[] = [];
  for (const result of report.results) {
    const planned = plan.modules.find((module) => module.id === result.id)?.actions ?? [];
    for (const [index, outcome] of result.actions.entries()) {
      const action = planned[index] ?? outcome;
      const where = `${result.id} ${action.section ?? ""} ${action.itemIndex ?? ""} ${action.fieldLabel ?? ""}`;
      if (!outcome.ok) {
        expect(["needs-user", "failed"], where).toContain(outcome.outcome);
        expect(outcome.code, where).toMatch(/^[A-Z_]+$/);
        notPassed.push(`${result.id}:${outcome.type}:${outcome.fieldLabel ?? ""}:${outcome.code}`);
        continue;
      }
      const wanted = WRITES.has(action.type) ? plannedValue(action) : undefined;
      if (wanted !== undefined) expect(action.type === "selectMultiField" ? sorted(read(action)) : read(action), where).toEqual(wanted);
    }
  }
  return notPassed;
}
