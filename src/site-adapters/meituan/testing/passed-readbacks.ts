// For runner tests: each passed field action of a report held to what it read back, through the
// shared readback comparator, against what the plan asked.
import { compareReadback, type ReadbackKind } from "../../../../packages/page-runtime/readback-compare.ts";

type Rec = Record<string, any>;

const monthOrDay = (value: unknown): ReadbackKind => (/^\d{4}-\d{2}$/.test(String(value)) ? "month" : "date");

/** Each passed field action with what it asked and what it read back, as pairs for the comparator. */
function readbacks(type: string, asked: Rec, result: Rec): Array<[ReadbackKind, unknown, unknown]> | null {
  switch (type) {
    case "fillField": case "fillRepeatField": return [["text", asked.value, result.actualValue]];
    case "fillRepeatTextarea": return [["textarea", asked.value, result.actualValue]];
    case "selectField": case "selectRepeatField": return [["select", asked.option, result.actualValue]];
    case "pickRepeatDate": return [[monthOrDay(asked.value), asked.value, result.actualValue]];
    case "pickRepeatRange": return [asked.start, asked.end].filter(Boolean).map((value, k) => [monthOrDay(value), value, result.details?.[k]?.actualValue]);
    case "syncRepeatCheckbox": return [["checkbox", asked.checked === true, result.checked]];
    default: return null;
  }
}

/** Passed actions whose own readback does not show what the plan asked: none may exist. */
export function passedUnread(asked: Rec, report: Rec): string[] {
  return report.results.flatMap((m: Rec) => {
    const actions = asked.modules.find((p: Rec) => p.id === m.id)?.actions ?? [];
    return (m.actions ?? []).filter((a: Rec) => a.ok).flatMap((a: Rec) => {
      const pairs = readbacks(a.type, actions[a.index] ?? {}, a);
      const off = (pairs ?? []).filter(([kind, want, shown]) => !compareReadback(kind, want, shown).match);
      return off.length ? [`${m.id}#${a.index}:${a.type}:${JSON.stringify(off)}`] : [];
    });
  });
}
