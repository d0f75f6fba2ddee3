// One JD plan action to its driver, and the driver's detail to one of the closed outcomes. A detail
// passes only when the driver's readback agreed; a skip for a value the resume lacks passes only
// when the control reads back empty; any other skip (a control, option or add button not found)
// is the user's. Thrown errors carry JD's failure codes, from their message.
import { codedFailure, failed, isDiagnosticCode, isRunnerBug, needsUser, passed, type ActionOutcome } from "../shared/action-outcome.ts";
import { isStopError } from "../shared/stop-signal.ts";
import { errorMessage, isEmptyDisplay, isKeptValue, labelMatches, normalize } from "./jd-basics.ts";
import { inferLabel, readControlDisplay, type ControlKind } from "./jd-controls.ts";
import { text, type JdKit, type Rec } from "./jd-kit.ts";

export const JD_ACTION_TYPES = Object.freeze([
  "resetForm", "verifyClearState", "ensureRepeatSectionCount", "fillById", "fillField", "fillTextarea", "selectField", "cascaderField", "radio", "setCheckbox",
  "pickDate", "pickRepeatDate", "pickRepeatRange", "fillRepeatField", "fillRepeatTextarea", "selectRepeatField", "verifyText", "saveForm", "noop",
] as const);
export type JdActionType = (typeof JD_ACTION_TYPES)[number];
export type JdDriverTable = { readonly [K in JdActionType]: (action: Rec) => Promise<Rec> | Rec };

const typeCode = (type: unknown) => (normalize(type) || "action").replace(/[^A-Za-z0-9]+/g, "_").toUpperCase();

const MESSAGE_CODES: ReadonlyArray<readonly [readonly string[], string]> = [
  [["Date picker did not open"], "JD_DATE_PICKER_DID_NOT_OPEN"],
  [["Date year trigger"], "JD_DATE_YEAR_TRIGGER_NOT_FOUND"],
  [["Date year option"], "JD_DATE_YEAR_OPTION_NOT_FOUND"],
  [["Date month trigger"], "JD_DATE_MONTH_TRIGGER_NOT_FOUND"],
  [["Date month option"], "JD_DATE_MONTH_OPTION_NOT_FOUND"],
  [["Date day option"], "JD_DATE_DAY_OPTION_NOT_FOUND"],
  [["Control not found", "Field not found", "Repeat field not found", "Repeat textarea not found"], "JD_FIELD_NOT_FOUND"],
  [["Option not found", "Repeat select not found"], "JD_OPTION_NOT_FOUND"],
  [["Radio not found"], "JD_RADIO_NOT_FOUND"],
];

export function actionFailureCode(type: unknown, message: string): string {
  const lower = message.toLowerCase();
  const hit = MESSAGE_CODES.find(([parts]) => parts.some((part) => lower.includes(part.toLowerCase())));
  return hit ? hit[1] : `JD_${typeCode(type)}_FAILED`;
}

const EMPTY_SKIPS = new Set(["empty-optional", "empty-value", "empty-date", "empty-option"]);
const REPEAT_TYPES = new Set(["fillRepeatField", "fillRepeatTextarea", "selectRepeatField", "pickRepeatDate"]);
const KIND_OF: Readonly<Record<string, ControlKind>> = {
  fillField: "input", fillTextarea: "textarea", selectField: "select", cascaderField: "cascader", pickDate: "date",
  fillRepeatField: "input", fillRepeatTextarea: "textarea", selectRepeatField: "select", pickRepeatDate: "date",
};

export function createJdDispatch(kit: JdKit, table: () => JdDriverTable) {
  const { doc, structure } = kit;

  /** What the controls an action addresses show now; null when the page has none of them. */
  function shownValues(action: Rec): string[] | null {
    const type = text(action.type), section = text(action.section), label = text(action.fieldLabel), index = Number(action.itemIndex ?? 0);
    try {
      if (type === "fillById") {
        const el = doc.getElementById(text(action.id));
        return el ? [readControlDisplay(el)] : null;
      }
      if (type === "pickRepeatRange") {
        const { start, end } = structure.repeatDateControls(section, index);
        return start || end ? [start, end].filter(Boolean).map((el) => readControlDisplay(el)) : null;
      }
      if (type === "radio") {
        // The question's own group only: another group's answer is not this field's.
        const asked = text(action.label) || label;
        const groups = Array.from(doc.querySelectorAll(".ant-radio-group")).filter((group) => asked !== "" && labelMatches(inferLabel(group), asked));
        if (groups.length === 0) return null;
        return [groups.flatMap((group) => Array.from(group.querySelectorAll(".ant-radio-wrapper-checked"))).map((el) => normalize(el.textContent)).join("")];
      }
      const kinds: ControlKind[] = type === "fillTextarea" || type === "fillRepeatTextarea" ? ["textarea", "input"] : type === "selectRepeatField" ? ["select", "cascader"] : [KIND_OF[type] ?? "input"];
      for (const kind of kinds) {
        const el = REPEAT_TYPES.has(type) ? structure.findRepeatFieldControl(section, index, label, kind) : structure.findFieldControl(section, label, kind);
        if (el) return [readControlDisplay(el)];
      }
      return null;
    } catch {
      return null;
    }
  }

  function judgeSkip(action: Rec, detail: Rec): ActionOutcome {
    const reason = text(detail.reason);
    if (reason === "noop") return passed(detail);
    if (!EMPTY_SKIPS.has(reason)) {
      return needsUser(/option/.test(reason) ? "CANDIDATE_OPTION_NOT_FOUND" : "MANUAL_REQUIRED_FIELD", `${text(action.fieldLabel) || text(action.label) || text(action.type)}: ${reason}`, detail);
    }
    const shown = shownValues(action);
    const what = text(action.fieldLabel) || text(action.label) || text(action.id) || text(action.type);
    if (shown === null) return needsUser("MANUAL_REQUIRED_FIELD", `${what}: control not found`, { ...detail, readback: "not-found" });
    // An earlier person's value where the plan wants nothing is the user's to remove.
    // The site's own region and document defaults are not an earlier person's data.
    if (shown.some((value) => !isEmptyDisplay(value) && !isKeptValue(value))) return needsUser("MANUAL_REQUIRED_FIELD", `${what}: old value remains`, { ...detail, readback: "not-empty" });
    // The resume has no value for a field the site requires: the user fills it.
    if (action.optional !== true && (text(action.type) !== "pickRepeatRange")) return needsUser("MANUAL_REQUIRED_FIELD", `${what}: no value in the resume`, { ...detail, readback: "empty" });
    return passed({ ...detail, readback: "empty" });
  }

  function judge(action: Rec, detail: Rec): ActionOutcome {
    if (detail.ok === false && detail.skipped !== true) {
      const code = text(detail.code) || `JD_${typeCode(action.type)}_VERIFICATION_FAILED`;
      const message = text(detail.error) || text(detail.warning) || `${text(action.type)} not verified`;
      return isDiagnosticCode(code) ? needsUser(code, message, detail) : failed(code, message, detail);
    }
    if (detail.skipped === true) return judgeSkip(action, detail);
    return passed(detail);
  }

  /** Runs the action's driver and judges its detail; a thrown error keeps its code or gets JD's. */
  async function drive(action: Rec): Promise<ActionOutcome> {
    const type = text(action.type);
    const driver = (table() as Record<string, (a: Rec) => Promise<Rec> | Rec>)[type];
    if (!driver) throw codedFailure(`JD_${typeCode(type)}_FAILED`, `Unsupported action: ${type}`);
    let detail: Rec;
    try {
      detail = await driver(action);
    } catch (error) {
      if (isRunnerBug(error) || isStopError(error)) throw error;
      const message = errorMessage(error);
      const own = error && typeof error === "object" ? text((error as Rec).code) : "";
      throw codedFailure(own || actionFailureCode(type, message), message);
    }
    return judge(action, detail);
  }

  return Object.freeze({ drive, judge, shownValues });
}
