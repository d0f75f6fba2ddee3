// The Huawei field driver: one fill action found by its own label in its form (or its row's form),
// written to the kind of control the field holds, and read back. A value the resume lacks is
// written nowhere: an optional field left empty passes, a required one is the user's, and one
// still showing an earlier answer is named.
import { failed, needsUser, passed, type ActionOutcome } from "../shared/action-outcome.ts";
import type { RunnerAction } from "../shared/page-runner-contract.ts";
import { kitWait, type KitContext } from "../kits/shared/kit-context.ts";
import type { AuiDriver } from "./huawei-aui.ts";
import type { HuaweiLocate } from "./huawei-locate.ts";
import { normalize, safeLabel, TIMING } from "./huawei-text.ts";

export function createHuaweiFields(deps: { ctx: KitContext; locate: HuaweiLocate; aui: AuiDriver }) {
  const { ctx, locate, aui } = deps;

  /** What the field shows now: a select's choice, a radio's checked option, a text's value. */
  function shown(action: RunnerAction, root: Element): string {
    if (normalize(action.control) === "radio") {
      const group = aui.radioGroupOf(root);
      return group ? aui.checkedRadio(group) : "";
    }
    const control = locate.dataControl(action, root);
    if (!control) return "";
    const select = aui.selectOf(control);
    return select ? aui.readSelect(select) : normalize(control.value);
  }

  function nothingToWrite(action: RunnerAction, root: Element | null): ActionOutcome {
    const label = safeLabel(action);
    if (root && shown(action, root) !== "") return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: the page still shows an earlier answer`, { reason: "old-value-remains" });
    if (action.optional === true) return passed({ skipped: true, reason: "empty-optional", readback: "empty" });
    return needsUser("RESUME_VALUE_MISSING", `${label}: the resume has no value for this field`, { reason: "value-missing" });
  }

  async function fillField(action: RunnerAction): Promise<ActionOutcome> {
    const label = safeLabel(action);
    const kind = normalize(action.control);
    const value = kind === "textarea" ? String(action.value ?? "").trim() : normalize(action.value);
    const form = locate.formOf(action);
    if (!form) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: the form is not on the page`, { reason: "control-not-found" });
    const root = locate.fieldRoot(action);
    const control = root && kind !== "radio" ? locate.dataControl(action, root) : null;
    if (control?.disabled) {
      // A field the page derives (the birth date from the ID number) takes its value by itself.
      if (action.derivedWhenDisabled === true) {
        const expected = value;
        const ok = await kitWait(ctx, () => (expected ? normalize(control.value) === expected : normalize(control.value) !== ""), TIMING.derivedMs);
        return ok ? passed({ derived: true, readback: "match" }) : needsUser("MANUAL_REQUIRED_FIELD", `${label}: the derived value did not appear`, { reason: "derived-missing" });
      }
      if (action.skipIfDisabled === true) return passed({ skipped: true, reason: "control-disabled" });
      return needsUser("MANUAL_REQUIRED_FIELD", `${label}: control-disabled`, { reason: "control-disabled" });
    }
    if (!value) return nothingToWrite(action, root);
    if (!root) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: field not found`, { reason: "control-not-found" });
    if (kind === "radio") {
      const group = aui.radioGroupOf(root);
      return group ? aui.chooseRadio(group, value, label) : needsUser("MANUAL_REQUIRED_FIELD", `${label}: radio group not found`, { reason: "control-not-found" });
    }
    if (!control) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: control not found`, { reason: "control-not-found" });
    const select = aui.selectOf(control);
    if (select) {
      const accepted = Array.isArray(action.acceptedOptions) ? action.acceptedOptions.map(normalize) : [];
      return aui.chooseSelect(select, value, label, accepted);
    }
    if (kind === "select" || kind === "chooseOrType") return failed("HUAWEI_SELECT_EXPECTED", `${label}: the field holds no select`);
    return aui.writeText(control, value, label, kind === "textarea" ? "textarea" : kind === "date" ? "date" : "text");
  }

  return Object.freeze({ fillField, shown });
}

export type HuaweiFields = ReturnType<typeof createHuaweiFields>;
