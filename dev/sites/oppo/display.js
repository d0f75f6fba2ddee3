// How the site shows a saved value in its read-only view: a dictionary code as its label, a period
// as "开始 至 结束", a form item of several controls as its parts side by side.
import { labelOf, schoolOf } from "./dictionaries.js";
import { controlsOf } from "./sections.js";
import { isShown } from "./validation.js";

function shown(control, record) {
  const value = record[control.key];
  switch (control.kind) {
    case "dict":
    case "radio":
      return labelOf(control.dict, value);
    case "late":
      return labelOf(control.dict, value, record[control.dependsOn] ?? "");
    case "monthRange":
      return record.startTime || record.endTime ? `${record.startTime || "-"} 至 ${record.endTime || "至今"}` : "";
    case "school":
      return schoolOf(value)?.label ?? "";
    default:
      return String(value ?? "");
  }
}

// Places read country / province / city.
const PLACES = new Set(["nativePlace", "location"]);

/** The text a field shows in the read-only view; empty when nothing is saved. */
export function displayOf(field, record) {
  const parts = controlsOf(field).filter((control) => isShown(control, record)).map((control) => shown(control, record)).filter(Boolean);
  return parts.join(PLACES.has(field.key) ? " / " : " ");
}
