// How the site shows a saved value in its read-only view: a dictionary code as its label, a period
// as "开始 至 结束", a form item of several controls as its parts side by side.
import { labelOf, schoolOf } from "./dictionaries.js";
import { controlsOf } from "./sections.js";
import { isShown } from "./validation.js";

// Places read country / province / city.
const PLACES = new Set(["nativePlace", "location"]);

/** A read-only view over a layout's own dictionaries and the word between a period's ends. */
export function createDisplay({ labelOf, periodJoin }) {
  function shown(control, record) {
    const value = record[control.key];
    switch (control.kind) {
      case "dict":
      case "radio":
      case "late":
        return labelOf(control.dict, value, record[control.dependsOn] ?? "");
      case "monthRange":
        return record.startTime || record.endTime ? `${record.startTime || "-"} ${periodJoin} ${record.endTime || "至今"}` : "";
      case "school":
        return schoolOf(value)?.label ?? "";
      default:
        return String(value ?? "");
    }
  }

  /** The text a field shows in the read-only view; empty when nothing is saved. */
  return function displayOf(field, record) {
    const parts = controlsOf(field).filter((control) => isShown(control, record)).map((control) => shown(control, record)).filter(Boolean);
    return parts.join(PLACES.has(field.key) ? " / " : " ");
  };
}

export const displayOf = createDisplay({ labelOf, periodJoin: "至" });
