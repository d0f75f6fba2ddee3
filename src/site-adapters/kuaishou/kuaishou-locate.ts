// Where a plan action's control is on the Kuaishou page: by its id, by a row field's id (section
// prefix, row, suffix), else by its label inside the row's own box; the base data's school select
// by its label outside the rows. Nothing is taken by its place among look-alikes.
import { codedFailure } from "../shared/action-outcome.ts";
import type { RunnerAction } from "../shared/page-runner-contract.ts";
import type { KuaishouPage } from "./kuaishou-page.ts";
import { cut, isRepeatKey, normalize, REPEAT_CONFIG, ROW_FIELD_IDS, type RepeatKey } from "./kuaishou-text.ts";

export type ControlKind = "input" | "textarea" | "select" | "date";

const KIND_SELECTOR: Readonly<Record<ControlKind, string>> = {
  input: "input:not([type='hidden']):not([type='file']):not([type='radio']):not([type='checkbox'])",
  textarea: "textarea",
  select: ".ant-select",
  date: ".ant-picker",
};

// A control the page does not show is the user's to fill: the report gives the diagnostic code
// for it, with the runner's own EVIDENCE_MISSING behind it.
const missing = (message: string) => Object.assign(codedFailure("MANUAL_REQUIRED_FIELD", message), { runnerCode: "EVIDENCE_MISSING", reason: "control-not-found" });

export function requireRepeatKey(key: unknown): RepeatKey {
  const text = normalize(key);
  // A section the runner does not know is a fault of the plan, not of the page.
  if (!isRepeatKey(text)) throw codedFailure("EVIDENCE_MISSING", `Unknown Kuaishou repeat section: ${cut(text)}`);
  return text;
}

const rowOf = (action: RunnerAction) => Math.max(0, Number(action.itemIndex) || 0);

export function createKuaishouLocate(page: KuaishouPage) {
  function byId(id: unknown): Element {
    const element = page.byId(id);
    if (!element) throw missing(`Kuaishou control missing: ${cut(id)}`);
    return element;
  }

  /** The id the site gives this row field, when it gives one. */
  function rowControlId(action: RunnerAction): string | null {
    const key = requireRepeatKey(action.key);
    const suffix = ROW_FIELD_IDS[key][String(action.fieldLabel ?? "")];
    return suffix ? `${REPEAT_CONFIG[key].prefix}${rowOf(action)}_${suffix}` : null;
  }

  function inItem(item: Element | null, kind: ControlKind): Element | null {
    return item?.querySelector(KIND_SELECTOR[kind]) ?? null;
  }

  /** A row field's control: by its id, else by its label in the row's own box. */
  function resolveRepeatControl(action: RunnerAction, kind: ControlKind): Element {
    const key = requireRepeatKey(action.key);
    const id = rowControlId(action);
    const own = id ? page.byId(id) : null;
    if (own) return own;
    const found = inItem(page.rowItem(key, rowOf(action), String(action.fieldLabel ?? "")), kind);
    if (!found) throw missing(`Kuaishou repeat field missing: ${cut(action.fieldLabel)}`);
    return found;
  }

  /** A row's month range: the picker around the row's _date control, else the one labelled 起止时间 in the row. */
  function resolveRepeatDate(action: RunnerAction): Element {
    const key = requireRepeatKey(action.key);
    const dated = page.byId(`${REPEAT_CONFIG[key].prefix}${rowOf(action)}_date`);
    const picker = dated?.closest(".ant-picker") ?? inItem(page.rowItem(key, rowOf(action), String(action.fieldLabel || "起止时间")), "date");
    if (!picker) throw missing(`Kuaishou repeat date missing: ${key}`);
    return picker;
  }

  /** A base-data select by its label; exactly one must carry it outside the rows. */
  function resolveLabelControl(label: unknown): Element {
    const items = page.baseItems(String(label ?? ""));
    const control = items.length === 1 ? inItem(items[0], "select") : null;
    if (!control) throw missing(`Kuaishou select control is missing: ${cut(label)}`);
    return control;
  }

  /** The radio group of the base item with that label. */
  function resolveRadioGroup(label: unknown): Element {
    const items = page.baseItems(String(label ?? ""));
    const group = items.length === 1 ? items[0].querySelector(".ant-radio-group") : null;
    if (!group) throw missing(`Kuaishou radio option missing: ${cut(label)}`);
    return group;
  }

  return Object.freeze({ byId, rowControlId, resolveRepeatControl, resolveRepeatDate, resolveLabelControl, resolveRadioGroup });
}

export type KuaishouLocate = ReturnType<typeof createKuaishouLocate>;
